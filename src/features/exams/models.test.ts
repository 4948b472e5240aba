// The exam record's readers and the time window rule.
import { describe, expect, it } from 'vitest';
import type { Answer } from '../../services/http';
import { ExamTimeChecker, ExamTimestamp, readExamList, readTextList } from './models';

/**
 * The checker holds no state, so one instance serves all the rows.
 */
const checker = new ExamTimeChecker();
const at = (micros: number) => new ExamTimestamp(micros);
/**
 * Both values are microseconds, and END lies 3,600 seconds after START. They stay below 2^53, so
 * adding or taking away a single microsecond is exact.
 */
const START = 1_800_000_000_000_000;
const END = START + 3_600_000_000;

describe('ExamTimeChecker.isExamOngoing', () => {
  // The rows pin the order of the checks: running first, then upcoming, then expired. Both window
  // limits are exclusive, so a time equal to START fails all three and gives 0. When the end is
  // not after the start, nothing can be running: START + 1 is not below START - 10, so it falls
  // through to 3.
  it.each([
    ['one microsecond before the start', START - 1, START, END, 2],
    ['exactly at the start', START, START, END, 0],
    ['one microsecond after the start', START + 1, START, END, 1],
    ['one microsecond before the end', END - 1, START, END, 1],
    ['exactly at the end', END, START, END, 3],
    ['after the end', END + 1, START, END, 3],
    ['an end before the start, before the start', START - 1, START, START - 10, 2],
    ['an end before the start, after the start', START + 1, START, START - 10, 3],
    ['an end equal to the start, after it', START + 1, START, START, 3],
  ])('%s answers %i', (_name, now, start, end, answer) => {
    // The rows put now first, but the method takes it last. Passing it replaces the default of the
    // current time.
    expect(checker.isExamOngoing(at(start), at(end), at(now))).toBe(answer);
  });
});

describe('ExamTimestamp.parse', () => {
  // The fraction is cut off before the date is parsed and added back as microseconds, since a Date
  // holds only milliseconds.
  it('keeps microseconds and reads a text without a zone as local time', () => {
    const local = ExamTimestamp.parse('2026-12-21T10:30:00.123456');
    expect(local.micros % 1_000_000).toBe(123456);
    expect(local.toDate().getHours()).toBe(10);
    expect(ExamTimestamp.parse('2026-12-21 10:30:00').toDate().getMinutes()).toBe(30);
    expect(ExamTimestamp.parse('2026-12-21T10:30:00Z').micros).toBe(Date.UTC(2026, 11, 21, 10, 30) * 1000);
    // The fraction .5 is padded to 500000 microseconds, which is 500 ms, and 10:30 at +06:00 is
    // 04:30 UTC.
    expect(ExamTimestamp.parse('2026-12-21T10:30:00.5+06:00').micros).toBe(
      (Date.UTC(2026, 11, 21, 4, 30) + 500) * 1000,
    );
  });

  // The last text is a valid ISO date but has no time part, so the shape check refuses it. The one
  // with month 13 passes that check and fails as an invalid date.
  it.each(['', 'tomorrow', '2026-13-40T99:00:00', '2026-12-21'])('rejects %j', (text) => {
    expect(() => ExamTimestamp.parse(text)).toThrow();
  });
});

/**
 * An override of undefined makes JSON.stringify leave the key out, which is how a row below gets a
 * missing title.
 */
const exam = (over: Record<string, unknown> = {}) => ({
  title: 'Physics',
  teacher_id: 't1',
  exam_display_start: '21 Dec, 10:00',
  exam_display_end: '21 Dec, 12:00',
  exam_time: 90,
  total_marks: 50,
  exam_start_time_stamp: '2026-12-21T10:00:00',
  exam_end_time_stamp: '2026-12-21T12:00:00',
  ...over,
});

/**
 * The list reader looks only at the text and the content type, so data can stay undefined.
 */
const json = (text: string): Answer => ({
  status: 201,
  data: undefined,
  text,
  headers: { 'content-type': 'application/json' },
});

describe('readExamList', () => {
  it("keeps the answer's order even for integer-like ids", () => {
    // The text is put together by hand because a JavaScript object would already list 17 before
    // 205, hiding the order under test.
    const text = `{"exam_list":{"205":${JSON.stringify(exam({ title: 'B' }))},"17":${JSON.stringify(exam({ title: 'A' }))},"x":${JSON.stringify(exam({ title: 'C' }))}}}`;
    const list = readExamList(json(text));
    expect(list.map((e) => [e.examId, e.examTitle])).toEqual([
      ['205', 'B'],
      ['17', 'A'],
      ['x', 'C'],
    ]);
    const [first] = list;
    expect(first).toMatchObject({ teacherUid: 't1', examTime: 90, totalMarks: 50, rightAnsList: [], questionList: [] });
  });

  // Blank text returns before the content type is looked at, while "null" is parsed first and then
  // gives the empty list.
  it.each(['', '  ', 'null'])('an answer without content (%j) is an empty list', (text) => {
    expect(readExamList(json(text))).toEqual([]);
  });

  it('an empty exam list is an empty list', () => {
    expect(readExamList(json('{"exam_list":{}}'))).toEqual([]);
  });

  it.each([
    ['exam_time as a string', { exam_time: '90' }],
    ['a fractional exam_time', { exam_time: 2.5 }],
    ['a missing title', { title: undefined }],
    ['a time that does not parse', { exam_start_time_stamp: 'soon' }],
  ])('%s fails the whole list', (_name, over) => {
    // Exam 1 is valid, so the throw shows that one bad record yields no partial list.
    const text = `{"exam_list":{"1":${JSON.stringify(exam())},"2":${JSON.stringify(exam(over))}}}`;
    expect(() => readExamList(json(text))).toThrow();
  });

  it.each(['{}', '{"exam_list":[]}', '[1]', '"text"'])('the shape %s fails', (text) => {
    expect(() => readExamList(json(text))).toThrow();
  });

  // The body is one that reads as an empty list when declared as JSON, so the header alone causes
  // the throw.
  it('an answer that is not declared JSON fails', () => {
    expect(() => readExamList({ ...json('{"exam_list":{}}'), headers: { 'content-type': 'text/html' } })).toThrow();
  });
});

describe('readTextList', () => {
  it('takes only lists of texts', () => {
    expect(readTextList({ a: ['x', 'y'] }, 'a')).toEqual(['x', 'y']);
    expect(() => readTextList({ a: ['x', 2] }, 'a')).toThrow();
    expect(() => readTextList({ a: 'x' }, 'a')).toThrow();
    expect(() => readTextList({}, 'a')).toThrow();
    expect(() => readTextList(null, 'a')).toThrow();
  });
});
