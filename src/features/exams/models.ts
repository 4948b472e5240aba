// The exam records: one timed exam, one question page, the exam's time window, and the readers of
// the exam list and the exam data answers.
import { parseISO } from 'date-fns';
import type { Answer } from '../../services/http';
import { parseJsonKeepingOrder, type OrderedJson } from '../../shared/ordered-json';

/** An instant to the microsecond, like a Firestore time stamp. */
export class ExamTimestamp {
  /** Microseconds since the epoch. */
  constructor(readonly micros: number) {}

  static fromDate(date: Date): ExamTimestamp {
    return new ExamTimestamp(date.getTime() * 1000);
  }

  static fromMillis(ms: number): ExamTimestamp {
    return new ExamTimestamp(Math.round(ms * 1000));
  }

  static now(): ExamTimestamp {
    return ExamTimestamp.fromMillis(Date.now());
  }

  /**
   * An ISO 8601 date and time; without a zone it is the phone's local time. Fractions of a
   * second are kept to the microsecond.
   */
  static parse(text: string): ExamTimestamp {
    const fraction = /[T ]\d{2}:?\d{2}(?::?\d{2})?[.,](\d+)/.exec(text);
    const withoutFraction = fraction ? text.replace(/([T ]\d{2}:?\d{2}(?::?\d{2})?)[.,]\d+/, '$1') : text;
    const date = parseISO(withoutFraction);
    const ms = date.getTime();
    if (!/^\d{4}-\d{2}-\d{2}[T ]/.test(text) || Number.isNaN(ms)) {
      throw new FormatException(`Invalid date format ${text}`);
    }
    const micros = fraction ? Number(fraction[1].slice(0, 6).padEnd(6, '0')) : 0;
    return new ExamTimestamp(ms * 1000 + micros);
  }

  toDate(): Date {
    return new Date(Math.floor(this.micros / 1000));
  }
}

export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

export interface StudentExamModelFields {
  examId: string;
  examDisplayEnd: string;
  examTitle: string;
  examDisplayStart: string;
  teacherUid: string;
  /** The duration in minutes. */
  examTime: number;
  totalMarks: number;
  examStartTime: ExamTimestamp;
  examEndTime: ExamTimestamp;
}

/** One timed exam; its three lists are filled once the exam's data are fetched. */
export class StudentExamModel {
  examId: string;
  examDisplayEnd: string;
  examTitle: string;
  examDisplayStart: string;
  teacherUid: string;
  examTime: number;
  totalMarks: number;
  examStartTime: ExamTimestamp;
  examEndTime: ExamTimestamp;
  /** The right answer letter of each question. */
  rightAnsList: string[] = [];
  /** The picture address of each question. */
  questionList: string[] = [];
  /** The marks of each question, as text. */
  marksList: string[] = [];

  constructor(f: StudentExamModelFields) {
    this.examId = f.examId;
    this.examDisplayEnd = f.examDisplayEnd;
    this.examTitle = f.examTitle;
    this.examDisplayStart = f.examDisplayStart;
    this.teacherUid = f.teacherUid;
    this.examTime = f.examTime;
    this.totalMarks = f.totalMarks;
    this.examStartTime = f.examStartTime;
    this.examEndTime = f.examEndTime;
  }

  /** One exam of the list answer, `id` being its key there. */
  static fromJson(id: string, json: OrderedJson): StudentExamModel {
    if (!(json instanceof Map)) throw new TypeError(`Exam ${id} is not an object`);
    return new StudentExamModel({
      examId: id,
      examDisplayEnd: text(json, 'exam_display_end'),
      examTitle: text(json, 'title'),
      examDisplayStart: text(json, 'exam_display_start'),
      teacherUid: text(json, 'teacher_id'),
      examTime: integer(json, 'exam_time'),
      totalMarks: integer(json, 'total_marks'),
      examStartTime: ExamTimestamp.parse(text(json, 'exam_start_time_stamp')),
      examEndTime: ExamTimestamp.parse(text(json, 'exam_end_time_stamp')),
    });
  }
}

function text(json: Map<string, OrderedJson>, key: string): string {
  const v = json.get(key);
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a String`);
  return v;
}

function integer(json: Map<string, OrderedJson>, key: string): number {
  const v = json.get(key);
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" is not an int`);
  return v;
}

/** The data of one question page. */
export class StudentExamModelQuestion {
  constructor(
    readonly questionUrl: string,
    readonly rightAnswer: string,
  ) {}
}

/** Where now lies in an exam's window. */
export const EXAM_RUNNING = 1;
export const EXAM_UPCOMING = 2;
export const EXAM_EXPIRED = 3;

export class ExamTimeChecker {
  /** 1 running (strictly between start and end), 2 upcoming, 3 expired, 0 at the start itself. */
  isExamOngoing(start: ExamTimestamp, end: ExamTimestamp, now: ExamTimestamp = ExamTimestamp.now()): number {
    const t = now.micros;
    if (t > start.micros && t < end.micros) return EXAM_RUNNING;
    if (start.micros > t) return EXAM_UPCOMING;
    if (start.micros < t) return EXAM_EXPIRED;
    return 0;
  }
}

/** True when the answer says it is JSON (a reader may then decode its text). */
function declaresJson(answer: Answer): boolean {
  return /[/+]json\b/i.test(answer.headers['content-type'] ?? '');
}

/**
 * The exams of a "/getExamList/" answer, in the order the answer lists them (integer-like ids
 * included). An answer without content is an empty list; any other shape throws.
 */
export function readExamList(answer: Answer): StudentExamModel[] {
  if (answer.text.trim() === '') return [];
  if (!declaresJson(answer)) throw new TypeError('The exam list answer is not JSON');
  const json = parseJsonKeepingOrder(answer.text);
  if (json === null) return [];
  if (!(json instanceof Map)) throw new TypeError('The exam list answer is not an object');
  const list = json.get('exam_list');
  if (!(list instanceof Map)) throw new TypeError('"exam_list" is not an object');
  return [...list.entries()].map(([id, exam]) => StudentExamModel.fromJson(id, exam));
}

/** A list whose every element is a text; anything else throws. */
export function readTextList(data: unknown, key: string): string[] {
  if (!isPlainMap(data)) throw new TypeError('The answer is not an object');
  const v = data[key];
  if (!Array.isArray(v) || !v.every((e) => typeof e === 'string')) {
    throw new TypeError(`"${key}" is not a List<String>`);
  }
  return [...(v as string[])];
}

export function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value of the exam data provider. */
export interface ExamDataValue {
  instructions: string[];
  /** "exam_given_status" as sent: 0 not yet given, 1 already given. */
  status: unknown;
}
