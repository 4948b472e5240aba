// Reading the quiz data answer and the quiz-corner document.
import { describe, expect, it } from 'vitest';
import { failureText } from '../../services/errors';
import { StudentActivityModel } from './models';
import { readQuizData } from './providers';
import { quizSaveRequest } from './quiz-environment';

/**
 * `over` is applied first and `drop` afterwards, so a dropped key is truly absent from the answer
 * instead of being present as undefined. The defaults form a valid answer, so each case below
 * breaks one thing only. The marks mix numbers and text on purpose, because the reader accepts any
 * list there.
 */
const answer = (over: Record<string, unknown> = {}, drop: string[] = []) => {
  const base: Record<string, unknown> = {
    right_ans: ['B', 'C', 'A'],
    links: ['http://img/1.png', 'http://img/2.png', 'http://img/3.png'],
    quiz_time: '15',
    total_question: '3',
    total_marks: '4',
    quiz_unique_id: 'QU-77',
    marks_per_question: [1, 2.5, '0.5'],
    ...over,
  };
  for (const k of drop) delete base[k];
  return base;
};

/**
 * Folds success and failure into one text so a table needs a single expected column: "15" gives
 * "minutes 15", while a throw gives the text of its error.
 */
const outcome = (data: unknown): string => {
  try {
    const q = readQuizData(data, 'QZ-1');
    return `minutes ${q.quizTime}`;
  } catch (e) {
    return failureText(e);
  }
};

describe('quiz data answer', () => {
  // `fromJson` never looks at "quiz_id", so the extra key changes nothing and the id comes from
  // the second argument.
  it('reads the lists and takes the quiz id from the selector, not from the answer', () => {
    const q = readQuizData(answer({ quiz_id: 'FROM-SERVER' }), 'QZ-1');
    expect(q).toMatchObject({
      links: ['http://img/1.png', 'http://img/2.png', 'http://img/3.png'],
      rightAns: ['B', 'C', 'A'],
      marksPerQuestion: [1, 2.5, '0.5'],
      quizTime: 15,
      quizId: 'QZ-1',
      quizUniqueId: 'QU-77',
    });
  });

  // Two checks run in sequence. The value must first be text, which rejects 15 and null; then the
  // whole string must match an optional sign and digits, which rejects "15.5", "1e3" and the empty
  // text. "090" passes and is read as decimal 90.
  it.each<[string, unknown, string]>([
    ['plain digits', '15', 'minutes 15'],
    ['blanks around', ' 15 ', 'minutes 15'],
    ['a plus sign', '+15', 'minutes 15'],
    ['a leading zero', '090', 'minutes 90'],
    ['zero', '0', 'minutes 0'],
    ['a fraction', '15.5', 'Exception: Data Mismatch!'],
    ['a trailing .0', '15.0', 'Exception: Data Mismatch!'],
    ['an exponent', '1e3', 'Exception: Data Mismatch!'],
    ['words', 'fifteen', 'Exception: Data Mismatch!'],
    ['empty text', '', 'Exception: Data Mismatch!'],
    ['a JSON number, not text', 15, 'Exception: Data Mismatch!'],
    ['null', null, 'Exception: Data Mismatch!'],
  ])('"quiz_time" as %s', (_label, quizTime, expected) => {
    expect(outcome(answer({ quiz_time: quizTime }))).toBe(expected);
  });

  // Only a map without keys means "not found". An empty list has no keys either, but it is
  // excluded explicitly and ends as a mismatch. "total_question" and "total_marks" must be present
  // as text even though their values are not kept in the model.
  it.each<[string, unknown, string]>([
    ['an empty map', {}, 'Data Not Found !'],
    ['a list', [], 'Exception: Data Mismatch!'],
    ['null (an empty body)', null, 'Exception: Data Mismatch!'],
    ['a text', 'Quiz not found', 'Exception: Data Mismatch!'],
    ['a map lacking "quiz_unique_id"', answer({}, ['quiz_unique_id']), 'Exception: Data Mismatch!'],
    ['a map lacking "total_marks"', answer({}, ['total_marks']), 'Exception: Data Mismatch!'],
    ['"total_question" as a number', answer({ total_question: 3 }), 'Exception: Data Mismatch!'],
    ['a link that is not text', answer({ links: ['http://img/1.png', 2, null] }), 'Exception: Data Mismatch!'],
    ['"right_ans" as one text', answer({ right_ans: 'B#C#A' }), 'Exception: Data Mismatch!'],
    ['"marks_per_question" as one text', answer({ marks_per_question: '1#2#1' }), 'Exception: Data Mismatch!'],
    ['"quiz_unique_id" as a number', answer({ quiz_unique_id: 77 }), 'Exception: Data Mismatch!'],
  ])('%s', (_label, data, expected) => {
    expect(outcome(data)).toBe(expected);
  });
});

describe('save bodies', () => {
  // The blanks around the id are deliberate: `readQuizData` hands it on unchanged, so a trim
  // anywhere on the way to the save body would show up below.
  const quiz = readQuizData(answer(), '  QZ-1 ');
  const student = { uid: 'student-rahim', name: 'Rahim Uddin' };

  // Comparing entries instead of the object also pins the order of the keys. The marks 1, 2.5 and
  // "0.5" join to "1#2.5#0.5", whether they were numbers or text.
  it('a quiz sends the selector id and the attempt id, the lists joined with "#"', () => {
    const r = quizSaveRequest('1', quiz, ['A', '0', 'C'], student);
    expect(r.url).toMatch(/\/savequiz\/$/);
    expect(Object.entries(r.body)).toEqual([
      ['quiz_id', '  QZ-1 '],
      ['quiz_unique_id', 'QU-77'],
      ['student_id', 'student-rahim'],
      ['student_answers', 'A#0#C'],
      ['right_answers', 'B#C#A'],
      ['marks_per_question', '1#2.5#0.5'],
    ]);
  });

  // Any code but "1" takes this branch, including the empty one. The selector's id is not sent
  // here; "exam_id" carries the unique id from the answer, and the student's name is added.
  it.each(['2', '3', '', 'quiz'])("kind %j saves a mock test under the answer's unique id", (kind) => {
    const r = quizSaveRequest(kind, quiz, ['0', '0', '0'], student);
    expect(r.url).toMatch(/\/savemcqexam\/$/);
    expect(Object.entries(r.body)).toEqual([
      ['exam_id', 'QU-77'],
      ['student_id', 'student-rahim'],
      ['student_name', 'Rahim Uddin'],
      ['student_answers', '0#0#0'],
      ['right_answers', 'B#C#A'],
      ['marks_per_question', '1#2.5#0.5'],
    ]);
  });
});

describe('quiz-corner document', () => {
  // Images and names are derived from the ids unless given, so the three lists match in length by
  // default and a case can spoil just one of them. `String(id)` keeps the derived texts valid even
  // when an id is a number.
  const row = (ids: unknown[], images?: unknown[], names?: unknown[]) => ({
    ids,
    images: images ?? ids.map((id) => `https://img/${String(id)}.svg`),
    button_name: names ?? ids.map((id) => `btn_${String(id)}`),
  });
  const doc = (data: Record<string, unknown> | undefined) => ({ exists: data !== undefined, data });
  const read = (data: Record<string, unknown> | undefined) => StudentActivityModel.listFromQuizCorner(doc(data));

  // Only indexes 0 and 1 are read, so "c", "h" and "i" drop out, and a longer row is no error.
  it('gives six selectors, the first two of each row in row order; later elements and other fields are ignored', () => {
    const list = read({
      row1: row(['a', 'b', 'c']),
      row2: row(['d', 'e']),
      row3: row(['f', 'g', 'h', 'i']),
      headline: 'ignored',
    });
    expect(list.map((s) => s.activityId)).toEqual(['a', 'b', 'd', 'e', 'f', 'g']);
    expect(list[0]).toEqual(new StudentActivityModel('a', 'https://img/a.svg', 'btn_a'));
  });

  // One bad row fails the whole read, even when the other two are good: callers get six selectors
  // or an exception, never a shorter list.
  it.each<[string, Record<string, unknown> | undefined]>([
    ['no document', undefined],
    ['only row1 and row2', { row1: row(['a', 'b']), row2: row(['c', 'd']) }],
    ['a row with one element', { row1: row(['a', 'b']), row2: row(['c']), row3: row(['e', 'f']) }],
    [
      'a row whose images are shorter',
      { row1: row(['a', 'b'], ['https://img/a.svg']), row2: row(['c', 'd']), row3: row(['e', 'f']) },
    ],
    [
      'a row lacking "button_name"',
      { row1: { ids: ['a', 'b'], images: ['x', 'y'] }, row2: row(['c', 'd']), row3: row(['e', 'f']) },
    ],
    ['an id that is a number', { row1: row([1, 'b']), row2: row(['c', 'd']), row3: row(['e', 'f']) }],
    ['a row that is a list', { row1: ['a', 'b'], row2: row(['c', 'd']), row3: row(['e', 'f']) }],
  ])('%s fails', (_label, data) => {
    expect(() => read(data)).toThrow();
  });

  // The trim happens when the selector is built and removes the line break as well as the blanks.
  // Image and button name have no source in a link, so they stay empty.
  it('a mock-test selector is the link without blanks at either end', () => {
    expect(StudentActivityModel.forMockTest('  MT-PHY-01 \n')).toEqual(new StudentActivityModel('MT-PHY-01', '', ''));
  });
});
