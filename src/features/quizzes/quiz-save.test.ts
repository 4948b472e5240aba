// After a failed save: whether the server stored the answers all the same, against the sandbox.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../sandbox/index';
import { QuizModelOne } from './models';
import { MOCK_TEST_KIND, QUIZ_KIND } from './providers';
import { confirmQuizSaved } from './quiz-environment';
import { mainApi } from '../../test-main-api';

// Vitest lifts this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a name imported at the top.
vi.mock('../../settings', async (original) => (await import('../../test-main-api')).settingsWithMainApi(original));

let sandbox: RunningSandbox;
// One sandbox serves the whole file. Its address is known only once it runs, so it is put into
// `mainApi` here, before the first test sends a request.
beforeAll(async () => {
  sandbox = await startSandbox();
  mainApi.url = sandbox.urls.main;
});
afterAll(() => sandbox.close());
// The tests share one student and one exam; a result left by an earlier test would break the first
// check below, which expects nothing stored.
beforeEach(() => sandbox.state.reset());

const STUDENT = 'student-rahim';
/**
 * Each call makes a new object, which matters because confirmQuizSaved remembers unclear sends by
 * object, not by id.
 */
const attempt = (id: string, uniqueId: string, questions: number) =>
  new QuizModelOne(Array(questions).fill('q'), Array(questions).fill('A'), Array(questions).fill(1), 20, id, uniqueId);

describe('a mock test whose save failed', () => {
  // "MT-GK-02" (four questions) is saved as "MCQ-7002".
  const test = attempt('MT-GK-02', 'MCQ-7002', 4);
  // Posts straight to the sandbox, so a test decides by itself what the server has stored.
  const save = (answers: string) =>
    fetch(`${sandbox.urls.main}/savemcqexam/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        exam_id: 'MCQ-7002',
        student_id: STUDENT,
        student_name: 'Rahim Uddin',
        student_answers: answers,
        right_answers: 'A#A#A#A',
        marks_per_question: '1#1#1#1',
      }),
    });

  it('counts as saved when the stored result holds the answers just sent, read under batch "R1001"', async () => {
    const submission = { answers: ['B', '0', 'C', 'A'], studentId: STUDENT };
    // Nothing is stored yet, so the same call that succeeds after the save must give undefined
    // here.
    expect(await confirmQuizSaved(MOCK_TEST_KIND, test, submission, {})).toBeUndefined();
    await save('B#0#C#A');
    expect(await confirmQuizSaved(MOCK_TEST_KIND, test, submission, {})).toMatchObject({
      answer_choice_list: ['B', '0', 'C', 'A'],
    });
    const asked = sandbox.state.journal.filter((e) => e.path === '/getresult/').map((e) => e.query);
    // The result is asked for by the quiz id, although it was saved under the unique id
    // "MCQ-7002".
    expect(asked.at(-1)).toEqual({ batch_id: 'R1001', exam_id: 'MT-GK-02', student_id: STUDENT });
  });

  it("does not take an earlier attempt's result for this one", async () => {
    await save('A#A#A#A');
    const submission = { answers: ['B', '0', 'C', 'A'], studentId: STUDENT };
    // The stored "A#A#A#A" differs from the "B#0#C#A" just sent, so a result that exists is still
    // not accepted.
    expect(await confirmQuizSaved(MOCK_TEST_KIND, test, submission, { status: 500 })).toBeUndefined();
  });
});

describe('a quiz whose save failed', () => {
  const submission = { answers: ['A'], studentId: STUDENT };

  it('a refusal of the first send is a failure', async () => {
    // This object was never sent before, so a 400 has no unclear send to confirm.
    expect(await confirmQuizSaved(QUIZ_KIND, attempt('QZ-1', 'QU-1', 1), submission, { status: 400 })).toBeUndefined();
  });

  it.each([
    ['a lost answer', undefined],
    ['a server failure', 500],
  ])('after %s, a refused resend counts as saved', async (_name, status) => {
    // Both calls must get this same object; a second one with equal ids would not be recognised.
    const quiz = attempt('QZ-2', `QU-${String(status)}`, 1);
    expect(await confirmQuizSaved(QUIZ_KIND, quiz, submission, { status })).toBeUndefined();
    expect(await confirmQuizSaved(QUIZ_KIND, quiz, submission, { status: 400 })).toEqual({ saved: true });
  });
});
