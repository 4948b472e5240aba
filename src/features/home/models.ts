// The records of the mock-test menus and the reader that builds a menu from the main API
// server's answer.
import { readBatchItems } from '../batches';

/** A key the record must hold, with a value of the named kind (a missing key or null fails). */
function required<T>(record: Record<string, unknown>, key: string, kind: string, ok: (v: unknown) => v is T): T {
  if (!Object.prototype.hasOwnProperty.call(record, key)) throw new TypeError(`Missing key "${key}"`);
  const value = record[key];
  if (!ok(value)) throw new TypeError(`"${key}" is not ${kind}: ${JSON.stringify(value)}`);
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** One group of the top mock-test menu. */
export class StudentMiscellaneousMenuItemModel {
  constructor(
    readonly menuId: string,
    readonly title: string,
    readonly subTitle: string,
    readonly description: string,
  ) {}

  static fromJson(record: Record<string, unknown>, id: string): StudentMiscellaneousMenuItemModel {
    return new StudentMiscellaneousMenuItemModel(
      id,
      required(record, 'title', 'a text', isText),
      required(record, 'sub_title', 'a text', isText),
      required(record, 'description', 'a text', isText),
    );
  }
}

/** One exam of a group's menu; a fee of 0 is free. */
export class StudentMiscellaneousExamMenuItemModel {
  constructor(
    readonly title: string,
    readonly fee: number,
    readonly menuItemId: string,
  ) {}

  static fromJson(record: Record<string, unknown>, id: string): StudentMiscellaneousExamMenuItemModel {
    return new StudentMiscellaneousExamMenuItemModel(
      required(record, 'title', 'a text', isText),
      required(record, 'fee', 'an integer', isInteger),
      id,
    );
  }
}

/** The price line of an exam: "Price : " and the fee, or "Free" for 0. */
export function priceText(fee: number): string {
  return `Price : ${fee === 0 ? 'Free' : String(fee)}`;
}

/** A menu from an answer: the records under the ids of "ids", in that order. Any flaw fails it. */
export function readMenu<T>(answer: unknown, fromJson: (record: Record<string, unknown>, id: string) => T): T[] {
  return readBatchItems(answer, 'ids', false, fromJson);
}
