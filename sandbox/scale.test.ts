// The scale knobs of the bench: generated notes, messages, exams and questions, in order, and an
// exam of generated questions that can still be submitted and graded.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from './index';
import { BATCH_PHYSICS } from './seed/batches';

/**
 * One sandbox serves all the tests here: it starts before the first and closes after the last, so
 * only its state separates one test from the next.
 */
let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
// The tests leave knobs such as examsScale and questionsScale switched on when they end, so they
// count on this reset to begin from the seed data.
beforeEach(() => sandbox.state.reset());

/**
 * A null value survives JSON.stringify and reaches the sandbox, which is how a knob is turned off;
 * undefined would drop the property from the body.
 */
const setKnob = (key: string, value: unknown) =>
  fetch(`${sandbox.urls.sandbox}/control/data`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ key, value }),
  });
/**
 * Hands back the body as text, unparsed, because the exam test matches on the raw answer while the
 * others parse it.
 */
const get = async (path: string, query: Record<string, string>) =>
  (await fetch(`${sandbox.urls.main}${path}?${new URLSearchParams(query)}`)).text();

describe('scale knobs', () => {
  it('list that many notes and messages, ids in order; off again with null', async () => {
    await setKnob('notesScale', 1200);
    await setKnob('messagesScale', 3);
    const notes = JSON.parse(await get('/getbatchnotes/', { batch_id: BATCH_PHYSICS })) as Record<string, unknown>;
    expect((notes.noteid_list as string[]).length).toBe(1200);
    expect((notes.noteid_list as string[]).slice(0, 3)).toEqual(['1', '2', '3']);
    expect(notes['1200']).toMatchObject({ title: 'Generated note 1200' });
    const messages = JSON.parse(await get('/getbatchmessage/', { batch_id: BATCH_PHYSICS })) as Record<string, unknown>;
    expect(messages.message_id_list).toEqual(['1', '2', '3']);
    // The seed's order 2, 10, 1 is not numeric, so finding it again shows that the generated list
    // is gone.
    await setKnob('notesScale', null);
    const seed = JSON.parse(await get('/getbatchnotes/', { batch_id: BATCH_PHYSICS })) as Record<string, unknown>;
    expect(seed.noteid_list).toEqual(['2', '10', '1']);
  });

  it('list that many exams in order, with distinct ids', async () => {
    await setKnob('examsScale', 6);
    const raw = await get('/getExamList/', { batch_id: BATCH_PHYSICS });
    // Reads the ids in the order the server wrote them. The pattern needs "title" to be the first
    // field of each exam record.
    const ids = [...raw.matchAll(/"([^"]+)":\{"title"/g)].map((m) => m[1]);
    // Six exams come from four seeded papers: the fifth starts the cycle again, and the position
    // suffix keeps 205-5 distinct from 205-1.
    expect(ids).toEqual(['205-1', '108-2', '31-3', '17-4', '205-5', '108-6']);
  });

  it('give a paper that many questions, which can be submitted and graded', async () => {
    await setKnob('questionsScale', 300);
    const query = { teacher_uid: 't', exam_id: '205', student_id: 's-scale' };
    const paper = JSON.parse(await get('/getExamquestionList/', query)) as Record<string, string[]>;
    expect(paper.get_question_list).toHaveLength(300);
    // Picture numbers start at 1, so index 299 is picture 300.
    expect(paper.get_question_list[299]).toMatch(/\/exam-images\/205\/300\.svg$/);
    const picture = await fetch(paper.get_question_list[299]);
    expect(picture.status).toBe(200);
    // Only the first question gets its right answer; "0" stands for unanswered, which gives the 1
    // right and 299 unanswered expected below.
    const answers = paper.right_ans_list.map((a, i) => (i === 0 ? a : '0'));
    const saved = await fetch(`${sandbox.urls.main}/saveexam/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        exam_id: '205',
        student_id: 's-scale',
        batch_id: BATCH_PHYSICS,
        teacher_uid: 't',
        right_answers: paper.right_ans_list.join('#'),
        marks_per_question: paper.marks_list.join('#'),
        student_answers: answers.join('#'),
      }),
    });
    expect(saved.status).toBe(201);
    expect(await saved.json()).toMatchObject({ no_of_right_answers: 1, no_of_ua_answers: 299 });
  });
});
