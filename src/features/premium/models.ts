// The premium area's records: the student's premium status, the live classes grouped by date, the
// time state of a class against the clock, and the two forms of the mobile number the premium
// requests send.
import { format, isValid, parseISO } from 'date-fns';
import { isRecord, memberOf } from '../../shared/json-read';

/**
 * A value's text form, as the server's own code prints values: a text as it is, a number by its
 * digits, an absent key or null as "null".
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value instanceof Map) return JSON.stringify(Object.fromEntries(value));
  return JSON.stringify(value);
}

// ---------------------------------------------------------------------------------------------
// The mobile number as the premium requests send it

/** The status request's form: every "+91" removed; no number at all is the empty text. */
export function mobileWithoutIndiaCode(mobile: string | null | undefined): string {
  return (mobile ?? '').split('+91').join('');
}

/** The content request's form: every "+" removed. */
export function mobileWithoutPlus(mobile: string): string {
  return mobile.split('+').join('');
}

// ---------------------------------------------------------------------------------------------
// The premium status

/** The status that unlocks the premium content. */
export const PREMIUM_UNLOCKED = 1;

export class PremiumStudentStatusModel {
  constructor(
    /** 1: premium content unlocked for this student; any other value: locked. */
    readonly status: number,
    /** A notice for the student; empty when there is none. */
    readonly message: string,
  ) {}

  get unlocked(): boolean {
    return this.status === PREMIUM_UNLOCKED;
  }

  /** "status" must be an integer and "message" a text; anything else throws. */
  static fromMap(map: unknown): PremiumStudentStatusModel {
    if (!isRecord(map)) throw new TypeError('the status record is not a map');
    const status = memberOf(map, 'status');
    const message = memberOf(map, 'message');
    if (typeof status !== 'number' || !Number.isInteger(status)) throw new TypeError('"status" is not an integer');
    if (typeof message !== 'string') throw new TypeError('"message" is not a text');
    return new PremiumStudentStatusModel(status, message);
  }
}

// ---------------------------------------------------------------------------------------------
// Live classes

/**
 * An instant from a date-and-time text such as "2023-04-05 18:30:00" (local time when the text
 * names no zone), in epoch milliseconds. A text that does not parse throws.
 */
export function parseClassInstant(value: unknown, key: string): number {
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  const date = parseISO(value.trim());
  if (!isValid(date)) throw new TypeError(`"${key}" is not a date and time: ${value}`);
  return date.getTime();
}

/** One live class. Every value is kept in its text form; the two instants are parsed. */
export class PremiumStudentLiveClassesListingModel1 {
  /** The title lower-cased, for the search; the keywords lower-cased, for the chips. */
  readonly searchTitle: string;
  readonly keywordSet: ReadonlySet<string>;

  constructor(
    readonly title: string,
    readonly meetLink: string,
    readonly teacherName: string,
    readonly board: string,
    readonly classLiveClass: string,
    readonly totalClassCount: string,
    /** The current session's number; blank when there is none ("null" when the key is absent). */
    readonly currentClassCount: string,
    readonly aboutClass: string,
    /** Epoch milliseconds. */
    readonly startDateTime: number,
    readonly endDateTime: number,
    readonly keyWords: readonly string[],
  ) {
    this.searchTitle = title.toLowerCase();
    this.keywordSet = new Set(keyWords.map((k) => k.toLowerCase()));
  }

  /**
   * Reads one class record. "key_word" must be a list; "startDateTime" and "endDateTime" must be
   * date-and-time texts. The server's "teacher_id", "subject", "chapter", "class_id" and
   * "max_student_capacity" are not kept.
   */
  static fromMap(map: unknown): PremiumStudentLiveClassesListingModel1 {
    if (!isRecord(map)) throw new TypeError('the class record is not a map');
    const text = (key: string) => textForm(memberOf(map, key));
    const keyWords = memberOf(map, 'key_word');
    if (!Array.isArray(keyWords)) throw new TypeError('"key_word" is not a list');
    return new PremiumStudentLiveClassesListingModel1(
      text('title'),
      text('meet_link'),
      text('teacher_name'),
      text('board'),
      text('class_live_class'),
      text('total_class_count'),
      text('current_class_count'),
      text('about_class'),
      parseClassInstant(memberOf(map, 'startDateTime'), 'startDateTime'),
      parseClassInstant(memberOf(map, 'endDateTime'), 'endDateTime'),
      keyWords.map(textForm),
    );
  }
}

/** The classes of one date, in the order of the group's "sub_id_list". */
export class PremiumStudentLiveClassesListingModel0 {
  constructor(
    /** The date's key as the server sends it; shown as the group's title. */
    readonly dateKey: string,
    readonly classes: readonly PremiumStudentLiveClassesListingModel1[],
  ) {}

  /**
   * The group `dateKey` of a "return_data" object: its "sub_id_list" names members of that same
   * object, each one class record. A missing member or a list of the wrong kind throws.
   */
  static fromMap(dateKey: string, returnData: unknown): PremiumStudentLiveClassesListingModel0 {
    if (!isRecord(returnData)) throw new TypeError('"return_data" is not a map');
    const group = memberOf(returnData, dateKey);
    if (!isRecord(group)) throw new TypeError(`no group for the date "${dateKey}"`);
    const ids = memberOf(group, 'sub_id_list');
    if (!Array.isArray(ids)) throw new TypeError(`"sub_id_list" of "${dateKey}" is not a list`);
    const classes = ids.map((id) => {
      const key = textForm(id);
      const record = memberOf(returnData, key);
      if (record === undefined) throw new TypeError(`no class record for the id "${key}"`);
      return PremiumStudentLiveClassesListingModel1.fromMap(record);
    });
    return new PremiumStudentLiveClassesListingModel0(dateKey, classes);
  }
}

/** Reads the whole answer's "return_data": one group per element of "date_id_list", in order. */
export function readLiveClassGroups(returnData: unknown): PremiumStudentLiveClassesListingModel0[] {
  if (!isRecord(returnData)) throw new TypeError('"return_data" is not a map');
  const dates = memberOf(returnData, 'date_id_list');
  if (!Array.isArray(dates)) throw new TypeError('"date_id_list" is not a list');
  return dates.map((d) => PremiumStudentLiveClassesListingModel0.fromMap(textForm(d), returnData));
}

/** Where the clock stands against a class. */
export const CLASS_UPCOMING = -1;
export const CLASS_LIVE = 0;
export const CLASS_OVER = 1;
export const CLASS_ODD = 2;
export type ClassTimeState = typeof CLASS_UPCOMING | typeof CLASS_LIVE | typeof CLASS_OVER | typeof CLASS_ODD;

/**
 * -1 before the start and the end, 0 after the start and before the end, 1 after both, 2 for
 * anything else (the clock on the start or the end itself, or an end before the start). Tested in
 * this order; before and after are strict.
 */
export function isClassAccessible(now: number, start: number, end: number): ClassTimeState {
  if (now < start && now < end) return CLASS_UPCOMING;
  if (now > start && now < end) return CLASS_LIVE;
  if (now > start && now > end) return CLASS_OVER;
  return CLASS_ODD;
}

/** The start time of a class row: hour of the day 01 to 24, minutes, AM or PM ("14:05 PM", "24:30 AM"). */
export function classStartTimeText(instant: number): string {
  return format(instant, 'kk:mm a');
}

/** The search and chip rule's view of a class. */
export const liveClassFilter = {
  keywordsOf: (c: PremiumStudentLiveClassesListingModel1) => c.keywordSet,
  matchesSearch: (c: PremiumStudentLiveClassesListingModel1, term: string) => c.searchTitle.includes(term),
};
