// The result map's rows, the result screen without a usable map, and the preview's colours.
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { Provider, createStore } from 'jotai';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from '../../app/navigator-host';
import { setPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory/memory-platform';
import { appNavigator } from '../../shared/navigator';
import { SnackbarHost, hideSnackBar } from '../../shared/snackbar';
import { AfterExamResultData } from './after-exam-result-data';
import { ExamTimestamp, StudentExamModel } from './models';
import { afterExamResultData } from './providers';
import { resultRows } from './result-map';
import { PREVIEW_COLORS, StudentExamAnswerPreview, answerStatus, optionFill } from './student-exam-answer-preview';

/**
 * The figures agree with each other: 5 + 2 + 1 marks make the full 8, and 5 of 8 is 62.5%.
 */
const FULL = {
  student_right_marks: 5,
  no_of_right_answers: 5,
  student_wrong_marks: 2,
  no_of_wrong_answers: 2,
  student_ua_marks: 1,
  no_of_ua_answers: 1,
  fullmarks: 8,
  'marks obtained': 5,
  'marks percentage': 62.5,
  answer_status_list: ['Right', 'Wrong', 'Not Answered'],
  answer_choice_list: ['A', 'B', '0'],
};

describe('result rows', () => {
  it('gives the nine figures in order, the percentage with "%" and a missing one as "null"', () => {
    // Destructuring takes one figure out and leaves FULL untouched for the other tests. The label
    // function wraps its key in brackets, which shows that labels differ from map keys:
    // student_ua_marks is labelled student_unanswered_marks, and "marks obtained" becomes
    // marks_obtained.
    const { student_wrong_marks: _dropped, ...partial } = FULL;
    expect(resultRows(partial, (k) => `[${k}]`)).toEqual([
      ['[student_right_marks]', '5'],
      ['[no_of_right_answers]', '5'],
      ['[student_wrong_marks]', 'null'],
      ['[no_of_wrong_answers]', '2'],
      ['[student_unanswered_marks]', '1'],
      ['[no_of_unanswered_answers]', '1'],
      ['[full_marks]', '8'],
      ['[marks_obtained]', '5'],
      ['[marks_percentage]', '62.5%'],
    ]);
  });
});

/**
 * Only the two lists matter to the preview tests; the other fields are fillers. The lists are
 * assigned afterwards because the constructor does not take them and starts them empty.
 */
function exam(questions: string[], right: string[]): StudentExamModel {
  const e = new StudentExamModel({
    examId: 'E1',
    examDisplayEnd: '',
    examTitle: 'Exam',
    examDisplayStart: '',
    teacherUid: 'R1002',
    examTime: 0,
    totalMarks: 8,
    examStartTime: ExamTimestamp.now(),
    examEndTime: ExamTimestamp.now(),
  });
  e.questionList = questions;
  e.rightAnsList = right;
  return e;
}

let store: ReturnType<typeof createStore>;
beforeAll(() => setPlatform(createMemoryPlatform()));
// The snackbar and the navigator are shared by the whole module, so they are cleared before each
// test. The fresh store puts the result map and the selected exam back to null.
beforeEach(() => {
  hideSnackBar();
  store = createStore();
  appNavigator.reset(<p>Home</p>, { name: 'wrapper' });
});

/** Pushes a page and waits until it is drawn (pages above the root load the theme first). */
async function show(page: React.ReactNode) {
  // The pages read the same store the tests write to, so a test must set its result map before
  // calling this.
  render(
    <Provider store={store}>
      <NavigatorHost />
      <SnackbarHost />
    </Provider>,
  );
  act(() => void appNavigator.push(page));
  // The push alone does not prove the page is there, so this waits until the sliding container has
  // content. After it, tests can query the page directly.
  await waitFor(() => expect(document.querySelector('.nav-slide')?.childElementCount).toBeGreaterThan(0));
}

describe('result screen', () => {
  it('numbers the answer statuses', async () => {
    store.set(afterExamResultData, FULL);
    await show(<AfterExamResultData />);
    act(() => screen.getByRole('button', { name: 'show_answer_status' }).click());
    const table = await screen.findByRole('table', { name: 'show_answer_status' });
    // A row's text is its cells joined without a space, so "question 1" and "Right" read as one
    // word. The heading row comes first.
    expect(
      within(table)
        .getAllByRole('row')
        .map((r) => r.textContent),
    ).toEqual(['TitleDetails', 'question 1Right', 'question 2Wrong', 'question 3Not Answered']);
    expect(screen.getByRole('row', { name: 'marks_percentage 62.5%' })).toBeInTheDocument();
  });

  // The second map still holds valid figures, yet its unusable status list leaves the figures
  // table empty as well.
  it.each([
    ['no result map', null],
    ['a status list that is not a list of texts', { ...FULL, answer_status_list: [1, 2] }],
  ])('with %s shows the heading and empty tables, and show_details still asks for an exam', async (_n, map) => {
    store.set(afterExamResultData, map);
    await show(<AfterExamResultData />);
    expect(screen.getByRole('heading', { name: 'result' })).toBeInTheDocument();
    // The one remaining row is the heading.
    expect(within(screen.getByRole('table', { name: 'result' })).getAllByRole('row')).toHaveLength(1);
    act(() => screen.getByRole('button', { name: 'show_answer_status' }).click());
    expect(within(await screen.findByRole('table', { name: 'show_answer_status' })).getAllByRole('row')).toHaveLength(
      1,
    );
    // No test here sets the selected exam, so it is null and the button answers with a message
    // instead of opening the preview.
    act(() => screen.getByRole('button', { name: 'show_details' }).click());
    expect(await screen.findByText('Unable To Retrieve Data...')).toBeInTheDocument();
  });
});

describe('answer preview', () => {
  // Letters are compared exactly, so "C" against "c" is wrong. Both "0" and an answer missing from
  // the list count as unattended.
  it.each([
    ['a right answer', 'C', 'C', PREVIEW_COLORS.right, 'Right'],
    ['a wrong answer', 'B', 'C', PREVIEW_COLORS.wrong, 'Wrong'],
    ['no answer', '0', 'C', PREVIEW_COLORS.unattended, 'Unattended'],
    ['a right answer stored in lower case', 'C', 'c', PREVIEW_COLORS.wrong, 'Wrong'],
    ['a question past the end of the answers', undefined, 'C', PREVIEW_COLORS.unattended, 'Unattended'],
  ])('%s: top bar and circles', (_n, answer, right, color, word) => {
    expect(answerStatus(answer, right)).toEqual({ color, word });
  });

  // Each list gives the fills of A, B, C and D. With B chosen and C right, B takes the
  // wrong-choice colour and C the right one. An answer of "0" matches no letter, so only the right
  // option is coloured.
  it.each([
    ['B', 'C', ['#FFFFFF', PREVIEW_COLORS.chosenWrong, PREVIEW_COLORS.right, '#FFFFFF']],
    ['C', 'C', ['#FFFFFF', '#FFFFFF', PREVIEW_COLORS.right, '#FFFFFF']],
    ['0', 'A', [PREVIEW_COLORS.right, '#FFFFFF', '#FFFFFF', '#FFFFFF']],
  ])('answer %s, right %s fills %j', (answer, right, fills) => {
    expect(['A', 'B', 'C', 'D'].map((l) => optionFill(l, answer, right))).toEqual(fills);
  });

  // In the first row the second question has no right answer to compare with; in the second the
  // lengths agree, but the answer is the number 1. Either way the message appears instead of a
  // page.
  it.each([
    ['fewer right answers than questions', exam(['q1', 'q2'], ['A']), ['A', 'B']],
    ['an answer that is not text', exam(['q1'], ['A']), [1]],
  ])('%s shows "unable_to_process_data !"', async (_n, model, answers) => {
    await show(<StudentExamAnswerPreview examModel={model} answerChoiceList={answers} />);
    expect(screen.getByText('unable_to_process_data !')).toBeInTheDocument();
  });

  // Moving past either end changes nothing: previous keeps 1 / 2, the first next gives 2 / 2 and
  // the second next stays there.
  it('previous on the first page and next on the last leave the page', async () => {
    await show(<StudentExamAnswerPreview examModel={exam(['q1', 'q2'], ['A', 'B'])} answerChoiceList={['A', 'C']} />);
    act(() => screen.getByRole('button', { name: 'previous' }).click());
    expect(screen.getByText('question : 1 / 2')).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: 'next' }).click());
    act(() => screen.getByRole('button', { name: 'next' }).click());
    expect(screen.getByText('question : 2 / 2')).toBeInTheDocument();
    // Question 2 was answered C while B is right, so the status belongs to the page now shown;
    // question 1 would read Right.
    expect(screen.getByTestId('preview-status')).toHaveTextContent('Wrong');
  });
});
