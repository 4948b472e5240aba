// The records of quizzes and mock tests: the quiz selector, the loaded quiz and one quiz page.
import type { DocumentSnapshot } from '../../platform';
import { field } from '../../services/firestore';
import { at, isMap, text, textList } from '../../shared/json-read';

/** A quiz selector: a poster of the quiz corner, or a mock test started from an item's link. */
export class StudentActivityModel {
  constructor(
    readonly activityId: string,
    readonly activityImage: string,
    readonly buttonName: string,
  ) {}

  /** The selector of an MCQ mock test: the item's link without blanks at either end. */
  static forMockTest(link: string): StudentActivityModel {
    return new StudentActivityModel(link.trim(), '', '');
  }

  /**
   * The six selectors of the quiz-corner document: the first two of each of "row1" to "row3".
   * Any other shape throws.
   */
  static listFromQuizCorner(snapshot: DocumentSnapshot): StudentActivityModel[] {
    if (!snapshot.exists || !snapshot.data) throw new TypeError('the quiz-corner document does not exist');
    const data = snapshot.data;
    const list: StudentActivityModel[] = [];
    for (const row of [1, 2, 3]) {
      const value = field(data, `row${row}`);
      if (!isMap(value)) throw new TypeError(`row${row} is not a map`);
      const ids = textList(field(value, 'ids'), 'ids');
      const images = textList(field(value, 'images'), 'images');
      const names = textList(field(value, 'button_name'), 'button_name');
      for (const i of [0, 1]) {
        list.push(new StudentActivityModel(at(ids, i, 'ids'), at(images, i, 'images'), at(names, i, 'button_name')));
      }
    }
    return list;
  }
}

/** The loaded quiz or mock test. */
export class QuizModelOne {
  constructor(
    readonly links: readonly string[],
    readonly rightAns: readonly string[],
    readonly marksPerQuestion: readonly unknown[],
    /** Minutes. */
    readonly quizTime: number,
    /** The selector's id (never the answer's). */
    readonly quizId: string,
    /** The server's id of this attempt or mock test, sent back with the answers. */
    readonly quizUniqueId: string,
  ) {}

  /** Reads the quiz data answer; any key missing or of the wrong type throws. */
  static fromJson(json: unknown, quizId: string): QuizModelOne {
    if (!isMap(json)) throw new TypeError('the quiz data answer is not a map');
    const rightAns = textList(field(json, 'right_ans'), 'right_ans');
    const links = textList(field(json, 'links'), 'links');
    const quizTime = parseWholeNumber(text(field(json, 'quiz_time'), 'quiz_time'));
    text(field(json, 'total_question'), 'total_question');
    text(field(json, 'total_marks'), 'total_marks');
    const quizUniqueId = text(field(json, 'quiz_unique_id'), 'quiz_unique_id');
    const marks = field(json, 'marks_per_question');
    if (!Array.isArray(marks)) throw new TypeError('marks_per_question is not a list');
    return new QuizModelOne(links, rightAns, [...(marks as unknown[])], quizTime, quizId, quizUniqueId);
  }
}

/** One quiz page: the question picture's address. */
export class QuizModelTwo {
  constructor(readonly link: string) {}
}

/**
 * A whole number written as text: optional blanks around it and an optional sign, then digits
 * ("15", " 15 ", "+15"); anything else ("15.5", "1e3", "", "abc") throws.
 */
export function parseWholeNumber(value: string): number {
  const m = /^\s*([+-]?\d+)\s*$/.exec(value);
  if (!m) throw new TypeError(`invalid whole number: ${JSON.stringify(value)}`);
  const n = Number(m[1]);
  if (!Number.isSafeInteger(n)) throw new TypeError(`whole number out of range: ${JSON.stringify(value)}`);
  return n;
}
