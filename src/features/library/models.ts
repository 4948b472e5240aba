// The personal library's record: one item the student has taken for free or bought, and the
// reader of the library answer.
import { asMap, integer, isMap, text, textList } from '../../shared/json-read';

/** Product type codes and their labels; any other code (6 occurs) has an empty label. */
const CONTENT_TYPE_LABELS: ReadonlyMap<string, string> = new Map([
  ['1', 'Notes & Suggestions'],
  ['2', 'Mock Test [MCQ]'],
  ['3', 'Mock Test [Subjective]'],
  ['4', 'Live Classes/Courses'],
  ['5', 'Video Course'],
]);

/** The label of a product type code given as its decimal text. */
export function contentTypeString(code: string): string {
  return CONTENT_TYPE_LABELS.get(code) ?? '';
}

/** `removeStatus` of an item in the library. */
export const IN_LIBRARY = 0;
/** `removeStatus` of a removed item. */
export const REMOVED = 1;

function own(record: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

export class StudentCourseModel {
  constructor(
    /** The purchase id; the item's key in the library answer. */
    readonly courseId: string,
    readonly title: string,
    readonly educatorName: string,
    readonly educatorId: string,
    readonly description: string,
    readonly status: number,
    readonly productType: number,
    /** A document address; for an MCQ mock test the exam id; for a live class the meeting link. */
    readonly productLink: string,
    readonly formatType: number,
    /** 0 in the library, 1 removed; the only field that changes after construction. */
    public removeStatus: number,
  ) {}

  /**
   * Reads one record. Every key must be there with its type ("thumbnail", "educator_image_url",
   * "price", "keyword", "class", "board" and "other" are checked and dropped); only
   * "remove_status" may be absent or null, which reads as 0.
   */
  static fromJson(json: unknown, id: string): StudentCourseModel {
    const record = asMap(json, `The record of ${id}`);
    const get = (key: string) => own(record, key);
    text(get('thumbnail'), 'thumbnail');
    text(get('educator_image_url'), 'educator_image_url');
    integer(get('price'), 'price');
    textList(get('keyword'), 'keyword');
    text(get('class'), 'class');
    text(get('board'), 'board');
    text(get('other'), 'other');
    const removeStatus = get('remove_status');
    return new StudentCourseModel(
      id,
      text(get('title'), 'title'),
      text(get('educator_name'), 'educator_name'),
      text(get('educator_id'), 'educator_id'),
      text(get('description'), 'description'),
      integer(get('status'), 'status'),
      integer(get('product_type'), 'product_type'),
      text(get('product_link'), 'product_link'),
      integer(get('format_type'), 'format_type'),
      removeStatus === undefined || removeStatus === null ? IN_LIBRARY : integer(removeStatus, 'remove_status'),
    );
  }

  /** Items are equal by their purchase id. */
  equals(other: unknown): boolean {
    return other instanceof StudentCourseModel && other.courseId === this.courseId;
  }

  get hashCode(): string {
    return `StudentCourseModel:${this.courseId}`;
  }
}

/** The library in the order of "id_list"; throws when the answer has another shape. */
export function readStudentLibrary(data: unknown): StudentCourseModel[] {
  if (!isMap(data)) throw new TypeError('The library answer is not a map');
  const ids = textList(own(data, 'id_list'), 'id_list');
  return ids.map((id) => {
    if (!Object.prototype.hasOwnProperty.call(data, id)) throw new TypeError(`No record for ${id}`);
    return StudentCourseModel.fromJson(data[id], id);
  });
}

/** The distinct product types in the order of their first appearance, removed items included. */
export function productTypesInOrder(items: readonly StudentCourseModel[]): number[] {
  return [...new Set(items.map((i) => i.productType))];
}

/** The items of one page: "All" (type null), one product type, or the removed ones. */
export function pageItems(
  items: readonly StudentCourseModel[],
  page: { kind: 'all' } | { kind: 'type'; productType: number } | { kind: 'removed' },
): StudentCourseModel[] {
  switch (page.kind) {
    case 'all':
      return items.filter((i) => i.removeStatus === IN_LIBRARY);
    case 'type':
      return items.filter((i) => i.removeStatus === IN_LIBRARY && i.productType === page.productType);
    case 'removed':
      return items.filter((i) => i.removeStatus === REMOVED);
  }
}
