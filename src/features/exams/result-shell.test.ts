// The result shell stands for a mock test whose stored result is shown.
import { describe, expect, it } from 'vitest';
import { ExamTimestamp } from './models';
import { mockTestResultShell } from './result-map';

describe('mockTestResultShell', () => {
  it('takes the id, the title and the full marks, and leaves the rest empty', () => {
    // A fixed instant is passed so that both times can be compared exactly; left out, the function
    // would take the current time.
    const now = ExamTimestamp.fromMillis(1_767_000_000_000);
    // The extra key x must neither fail the call nor reach the record, since only fullmarks is
    // read from the map.
    const shell = mockTestResultShell('MT-PHY-01', 'Physics MCQ Mock Test', { fullmarks: 30, x: 1 }, now);
    expect(shell).toMatchObject({
      examId: 'MT-PHY-01',
      examTitle: 'Physics MCQ Mock Test',
      teacherUid: 'R1002',
      examTime: 0,
      totalMarks: 30,
      examDisplayStart: '',
      examDisplayEnd: '',
      examStartTime: now,
      examEndTime: now,
      rightAnsList: [],
      questionList: [],
      marksList: [],
    });
  });

  // The fraction is a number but fails the integer test; the other rows are not numbers at all,
  // and the text '30' is not parsed.
  it.each([
    ['missing', {}],
    ['a fraction', { fullmarks: 2.5 }],
    ['a text', { fullmarks: '30' }],
    ['null', { fullmarks: null }],
  ])('fails when the full marks are %s', (_label, result) => {
    expect(() => mockTestResultShell('id', 'title', result)).toThrow();
  });
});
