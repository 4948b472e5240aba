// The records of the batch screens and the readers that build them from Firestore and the
// main API server's answers.
import { format, isValid, parseISO } from 'date-fns';

/** The text form of a stored value, as the server's own code prints it (null is "null"). */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/**
 * The summary stores teacher names, statuses and teacher ids behind a prefix and a hyphen:
 * the text after the last "-" is kept; a text without "-" stays whole.
 */
export function _formatBatchStrings(element: unknown): string {
  const pieces = textForm(element).split('-');
  return pieces[pieces.length - 1];
}

/** One batch of the student's batch summary. */
export class StudentBatchDisplayModel {
  constructor(
    readonly batchName: string,
    readonly requestStatus: string,
    readonly teacherName: string,
    readonly batchId: string,
    readonly teacherUid: string,
  ) {}
}

const SUMMARY_ARRAYS = [
  'batch_list',
  'batch_name',
  'teacher_name',
  'request_status',
  'teacher_uid',
  'teacher_profile_picture',
  'request_id',
] as const;

/**
 * The batches of one snapshot of `users/<uid>/my_batches/batch_summary`, in the order of its
 * parallel arrays. No document, a missing array, an array that is not a list or one shorter
 * than `batch_list` gives an empty list.
 */
export function parseBatchSummary(
  snap: { exists: boolean; data: Record<string, unknown> | null | undefined } | null | undefined,
): StudentBatchDisplayModel[] {
  try {
    if (!snap?.exists || !snap.data) return [];
    const data = snap.data;
    const arrays = new Map<string, unknown[]>();
    for (const key of SUMMARY_ARRAYS) {
      const value = data[key];
      if (!Array.isArray(value)) return [];
      arrays.set(key, value);
    }
    const list = (key: (typeof SUMMARY_ARRAYS)[number]) => arrays.get(key) as unknown[];
    const count = list('batch_list').length;
    if (SUMMARY_ARRAYS.some((key) => list(key).length < count)) return [];
    const teacherNames = list('teacher_name').map(_formatBatchStrings);
    const statuses = list('request_status').map(_formatBatchStrings);
    const teacherUids = list('teacher_uid').map(_formatBatchStrings);
    const batches: StudentBatchDisplayModel[] = [];
    for (let i = 0; i < count; i++) {
      batches.push(
        new StudentBatchDisplayModel(
          textForm(list('batch_name')[i]),
          statuses[i],
          teacherNames[i],
          textForm(list('batch_list')[i]),
          teacherUids[i],
        ),
      );
    }
    return batches;
  } catch {
    return [];
  }
}

/** The batch list's label and colour of an enrolment status. */
export const ENROLLED_COLOR = '#2E7D32';
export const DECLINED_COLOR = '#C62828';
export const STATUS_GREY = '#757575';

export function _formatEnrollmentStatusString(code: string): string {
  switch (code) {
    case '1':
      return 'Enrolled';
    case '2':
      return 'Requested';
    case '3':
      return 'Declined';
    default:
      return 'Unknown';
  }
}

export function _formatEnrollmentStatusColor(code: string): string {
  switch (code) {
    case '1':
      return ENROLLED_COLOR;
    case '3':
      return DECLINED_COLOR;
    default:
      return STATUS_GREY;
  }
}

/** The shortest batch id the join dialog accepts. */
export const MIN_BATCH_ID_LENGTH = 22;

/** The join field's check: null when valid, else the translation key and its ending. */
export function validateBatchId(text: string): { key: string; suffix: string } | null {
  const id = text.trim();
  if (id.length === 0) return { key: 'cannot_be_empty', suffix: '!' };
  if (id.length < MIN_BATCH_ID_LENGTH) return { key: 'please_enter_valid_batch_id', suffix: ' !' };
  return null;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function requireString(object: Record<string, unknown>, key: string): string {
  const value = object[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** One note of a batch. */
export class StudentBatchNoteModel {
  constructor(
    readonly id: string,
    readonly displayDate: string,
    readonly link: string,
    readonly title: string,
  ) {}

  static fromJson(object: Record<string, unknown>, id: string): StudentBatchNoteModel {
    return new StudentBatchNoteModel(
      id,
      requireString(object, 'display_date'),
      requireString(object, 'link'),
      requireString(object, 'title'),
    );
  }
}

/** One suggestion of a batch. */
export class StudentBatchSuggestionModel {
  constructor(
    readonly id: string,
    readonly displayDate: string,
    readonly link: string,
    readonly title: string,
  ) {}

  static fromJson(object: Record<string, unknown>, id: string): StudentBatchSuggestionModel {
    return new StudentBatchSuggestionModel(
      id,
      requireString(object, 'display_date'),
      requireString(object, 'link'),
      requireString(object, 'title'),
    );
  }
}

/** One message of a batch; a missing value shows as "null". */
export class StudentBatchMessagesModel {
  constructor(
    readonly message: string,
    readonly displayDate: string,
  ) {}

  static fromJson(object: Record<string, unknown>, _id: string): StudentBatchMessagesModel {
    return new StudentBatchMessagesModel(textForm(object.message), textForm(object.display_date));
  }
}

/** Ids compared character by character by their character codes ("10" before "9"). */
export function compareIds(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Reads a list answer: the ids under `idListKey` (sorted when asked, else as received) and, for
 * each id, the record built from the answer's entry of that id. Throws on any mismatch.
 */
export function readBatchItems<T>(
  answer: unknown,
  idListKey: string,
  sortIds: boolean,
  fromJson: (object: Record<string, unknown>, id: string) => T,
): T[] {
  if (!isObject(answer)) throw new TypeError('The answer is not an object');
  const rawIds = answer[idListKey];
  if (!Array.isArray(rawIds)) throw new TypeError(`"${idListKey}" is not a list`);
  const ids = rawIds.map((id) => {
    if (typeof id !== 'string') throw new TypeError(`An id of "${idListKey}" is not a text`);
    return id;
  });
  if (sortIds) ids.sort(compareIds);
  return ids.map((id) => {
    const entry = Object.prototype.hasOwnProperty.call(answer, id) ? answer[id] : undefined;
    if (!isObject(entry)) throw new TypeError(`No entry for the id "${id}"`);
    return fromJson(entry, id);
  });
}

/** The details of one note or suggestion: title and description may be absent. */
export interface BatchItemDetails {
  title: string;
  description: string;
  date: string;
}

export function readBatchItemDetails(answer: unknown): BatchItemDetails | null {
  if (!isObject(answer)) return null;
  const text = (key: string) => (typeof answer[key] === 'string' ? (answer[key] as string) : '');
  return { title: text('title'), description: text('description'), date: text('date') };
}

/**
 * The upload date of the details sheet in the phone's local time: the date, the hour of the day
 * from 01 to 24 (`kk`), the minutes and the AM/PM marker. A date without a zone is local time.
 * A date that does not parse is shown as it came.
 */
export const DETAILS_DATE_PATTERN = 'yyyy-MM-dd kk:mm:a';

export function formatDetailsDate(text: string): string {
  const date = parseISO(text);
  return isValid(date) ? format(date, DETAILS_DATE_PATTERN) : text;
}

/** The picture types a fee proof may have (any letter case). */
export const ALLOWED_PROOF_EXTENSIONS = ['jpg', 'jpeg', 'png'] as const;

/** The most bytes the chosen proof files may have together: twenty million, not 20 MiB. */
export const MAX_PROOF_BYTES = 20000000;

/** True for a path part that stays one part: not empty, no separator or control character, not a dot name. */
function isPathPart(part: string): boolean {
  const control = [...part].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f);
  return part !== '' && part !== '.' && part !== '..' && !control && !/[/\\]/.test(part);
}

export type FeeProofPath = { path: string } | { refused: 'type' | 'ids' };

/**
 * Where a fee proof is stored: `students/<uid>/<batch id>/<payment id>.<extension>`, the
 * extension as the picker reported it (case kept). A picture type other than jpg, jpeg or png is
 * refused, and so is a part that is empty or would change the path's shape.
 */
export function feeProofPath(uid: string, batchId: string, paymentId: string, extension: string | null): FeeProofPath {
  const ext = extension ?? '';
  if (!(ALLOWED_PROOF_EXTENSIONS as readonly string[]).includes(ext.toLowerCase())) return { refused: 'type' };
  if (![uid, batchId, paymentId].every(isPathPart)) return { refused: 'ids' };
  return { path: `students/${uid}/${batchId}/${paymentId}.${ext}` };
}

/** The payment message's body, its keys in this order. */
export function paymentMessage(batchId: string, uid: string, description: string, link: string, paymentId: string) {
  return { batch_id: batchId, student_uid: uid, message: description.trim(), link, payment_id: paymentId };
}
