// The batch exam road against the sandbox over real HTTP: the list, the exam data, the timed exam,
// the submission, the result and the preview.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider, createStore, useAtomValue } from 'jotai';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../sandbox/index';
import type { Override } from '../../../sandbox/core/types';
import { NavigatorHost } from '../../app/navigator-host';
import { setPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory/memory-platform';
import { appNavigator } from '../../shared/navigator';
import { SnackbarHost, hideSnackBar } from '../../shared/snackbar';
import { currentUidProvider } from '../accounts';
import { StudentBatchDisplayModel, selectedStudentBatchRepositoryProvider } from '../batches';
import { ExamStateControl } from './exam-state-control';
import { ExamTimestamp, StudentExamModel } from './models';
import { selectedStudentExamModel } from './providers';
import { StudentBatchExams } from './student-batch-exams';
import { StudentGetExamData } from './student-get-exam-data';
import { mainApi } from '../../test-main-api';

// Vitest hoists this call above the static imports, so every module that reads the settings gets
// the replaced ones. The factory loads its helper with a dynamic import because the static
// bindings may not be ready when it runs.
vi.mock('../../settings', async (original) => (await import('../../test-main-api')).settingsWithMainApi(original));

/**
 * One sandbox serves the whole file, while the store is made anew for each test, so a batch or
 * exam selected in one test is not seen by the next.
 */
let sandbox: RunningSandbox;
let store: ReturnType<typeof createStore>;
const STUDENT = 'student-rahim';
const BATCH = new StudentBatchDisplayModel(
  'Physics Batch',
  '1',
  'Nadia Islam',
  'BATCH-PHYSICS-0000000001',
  'teacher-nadia',
);

// The order matters: the sandbox must be running before its URL can be handed to `mainApi`, and
// the signed-in user is set before the platform is installed, so the first page to mount already
// finds a student.
beforeAll(async () => {
  sandbox = await startSandbox();
  mainApi.url = sandbox.urls.main;
  const platform = createMemoryPlatform();
  platform.control.setUser({ uid: STUDENT });
  setPlatform(platform);
});
afterAll(() => sandbox.close());
// Tests read the journal from index 0 and some push overrides without a `times` limit, so each
// relies on this reset to begin with neither. The snackbar is cleared separately because it lives
// outside the store, and a message left over could satisfy the next test's text query.
beforeEach(() => {
  sandbox.state.reset();
  hideSnackBar();
  store = createStore();
  store.set(selectedStudentBatchRepositoryProvider, BATCH);
});

/**
 * Queues a canned answer for one path of the main server, and must be called before the request it
 * is meant for. With `times: 1` only the first request gets it, so a retry reaches the sandbox's
 * ordinary answer; without `times` it holds for the rest of the test.
 */
const override = (path: string, o: Omit<Override, 'server' | 'path'>) =>
  sandbox.state.overrides.push({ server: 'main', path, ...o });
/**
 * The requests received for one path, oldest first. The result is a filtered copy, so a request
 * made later shows up only in a new call.
 */
const journal = (path: string) => sandbox.state.journal.filter((e) => e.path === path);

/** Home watches the sign-in state, as the app's home does, so it is known when a page opens. */
function Home() {
  // The text becomes "Home student-rahim" once the uid is known, and `mountApp` waits for exactly
  // that.
  return <p>Home {useAtomValue(currentUidProvider)}</p>;
}

/**
 * Brings up the app with only home on the stack. The navigator is a module-level object that
 * outlives a test, so it is reset before rendering; the name `wrapper` is what
 * `pushAndRemoveUntil` and the stack checks look for. Waiting for the uid lets a page pushed next
 * read the student at once.
 */
async function mountApp() {
  appNavigator.reset(<Home />, { name: 'wrapper' });
  render(
    <Provider store={store}>
      <NavigatorHost />
      <SnackbarHost />
    </Provider>,
  );
  await screen.findByText(`Home ${STUDENT}`);
}

async function open(page: React.ReactNode) {
  await mountApp();
  // `void` drops what `push` returns, which keeps the callback synchronous for `act`; a returned
  // promise would turn this into an `act` that has to be awaited.
  act(() => void appNavigator.push(page));
}

/**
 * Waits for the list element, then reads its rows once as they stand. List items without a status
 * are left out, and the `queryAll` form lets an empty list give an empty array instead of
 * throwing.
 */
const rows = async () => {
  const list = await screen.findByRole('list', { name: 'exam_list' });
  return within(list)
    .queryAllByRole('listitem')
    .filter((li) => within(li).queryByTestId('exam-status'));
};
/**
 * Throws with the title when no row matches, so a failure names the exam rather than surfacing
 * later as an undefined element.
 */
const row = async (title: string) => {
  const found = (await rows()).find((r) => within(r).queryByText(title));
  if (!found) throw new Error(`No row ${title}`);
  return found;
};
/**
 * Gives the whole stack from the bottom up, not just its top: the entry's name, or its kind when
 * it has none. Home with one unnamed page above it reads as `['wrapper', 'page']`.
 */
const topPageText = () => appNavigator.stack.map((e) => e.name ?? e.kind);

describe('batch exam list', () => {
  it("shows the exams in the server's order with their windows", async () => {
    await open(<StudentBatchExams />);
    // `getByText` throws on more than one match, so the pattern must hit only the title within
    // each row.
    const titles = (await rows()).map((r) => within(r).getByText(/Test|Drill/).textContent);
    expect(titles).toEqual([
      'Physics Weekly Test 5',
      'One-minute Speed Drill',
      'Chemistry Chapter Test 3',
      'Mathematics Test 2',
    ]);
    // The statuses come in the same order as the titles above, so index 2 is the chemistry test
    // and index 3 the mathematics test. Index 1 is running like index 0, and its colour is not
    // checked again.
    const statuses = (await rows()).map((r) => within(r).getByTestId('exam-status'));
    expect(statuses.map((s) => s.textContent)).toEqual(['running', 'running', 'upcoming', 'expired']);
    expect(getComputedStyle(statuses[0]).color).toBe('rgb(67, 160, 71)');
    expect(getComputedStyle(statuses[2]).color).toBe('rgb(255, 160, 0)');
    expect(getComputedStyle(statuses[3]).color).toBe('rgb(229, 57, 53)');
    const physics = await row('Physics Weekly Test 5');
    expect(within(physics).getByText('duration - 10 minutes.')).toBeInTheDocument();
    expect(within(physics).getByText('total_marks - 8')).toBeInTheDocument();
    // The upcoming exam offers no menu. `queryByRole` is needed here because `getByRole` would
    // throw instead of returning null.
    expect(within(await row('Chemistry Chapter Test 3')).queryByRole('button', { name: /More options/ })).toBeNull();
    expect(journal('/getExamList/')[0].query).toEqual({ batch_id: BATCH.batchId });
  });

  it.each([
    ['Chemistry Chapter Test 3', 'Please Wait Till Exam Starts...'],
    ['Mathematics Test 2', 'Exam has been Expired !'],
  ])('a tap on %s shows %s', async (title, text) => {
    await open(<StudentBatchExams />);
    fireEvent.click(within(await row(title)).getByText(title));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Checked once the message is on screen, when the tap has been handled: an exam outside its
    // window must not cause its paper to be requested.
    expect(journal('/getExamquestionList/')).toHaveLength(0);
  });

  it('shows a stored result from the menu, and "not found" for none', async () => {
    await open(<StudentBatchExams />);
    // `fireEvent.click` sends a click alone, without the pointer events of a real press, so the
    // pointer down that opens the menu is sent directly.
    fireEvent.pointerDown(within(await row('Physics Weekly Test 5')).getByRole('button', { name: /More options/ }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'show_result' }));
    // The empty object stands for the match options; the wait options come third and allow 30
    // seconds in place of Testing Library's default of one.
    expect(await screen.findByText('exam_result_not_found !', {}, { timeout: 30_000 })).toBeInTheDocument();
    expect(screen.getByRole('list', { name: 'exam_list' })).toBeInTheDocument();
    expect(journal('/getresult/')[0].query).toEqual({ batch_id: BATCH.batchId, exam_id: '205', student_id: STUDENT });

    fireEvent.pointerDown(within(await row('Mathematics Test 2')).getByRole('button', { name: /More options/ }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'show_result' }));
    const table = await screen.findByRole('table', { name: 'result' }, { timeout: 30_000 });
    expect(within(table).getByRole('row', { name: 'marks_percentage 33.33%' })).toBeInTheDocument();
    expect(within(table).getByRole('row', { name: 'no_of_unanswered_answers 1' })).toBeInTheDocument();
    // The selection follows the row whose menu was used last: exam 17, no longer 205 from the
    // first half of the test.
    expect(store.get(selectedStudentExamModel)?.examId).toBe('17');
  });

  it('keeps the list when the result dialog failed and was closed', async () => {
    // There is no `times` here, so the failure lasts for the whole test.
    override('/getresult/', { status: 500, body: {} });
    await open(<StudentBatchExams />);
    fireEvent.pointerDown(within(await row('Mathematics Test 2')).getByRole('button', { name: /More options/ }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'show_result' }));
    expect(await screen.findByText('Internal Server Error')).toBeInTheDocument();
    // One step back must close only the dialog; the list page below it has to stay on the stack.
    act(() => appNavigator.back());
    expect(screen.queryByRole('dialog', { name: 'Request' })).toBeNull();
    expect(screen.getByRole('list', { name: 'exam_list' })).toBeInTheDocument();
  });

  // The first case is a complete record whose only oddity is `exam_time` as "10" instead of 10,
  // which shows that types are checked and not converted. The second has a well-formed body but
  // status 200: this call counts 201 as success, so 200 is an error too.
  it.each<[string, Omit<Override, 'server' | 'path'>, string]>([
    [
      'an exam_time given as a string',
      {
        status: 201,
        raw: '{"exam_list":{"1":{"title":"T","teacher_id":"t","exam_display_start":"s","exam_display_end":"e","exam_time":"10","total_marks":5,"exam_start_time_stamp":"2026-12-21T10:00:00","exam_end_time_stamp":"2026-12-21T11:00:00"}}}',
        contentType: 'application/json',
      },
      'Exception: Data Mismatch!',
    ],
    ['status 200', { status: 200, body: { exam_list: {} } }, 'Exception: Http Error 200'],
    ['status 500', { status: 500, body: {} }, 'Internal Server Error'],
  ])('%s shows the error screen, whose retry fetches again', async (_n, o, text) => {
    // The override is spent on the first request, so the retry gets the sandbox's own four exams.
    override('/getExamList/', { ...o, times: 1 });
    await open(<StudentBatchExams />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retry?' }));
    expect(await rows()).toHaveLength(4);
  });

  // These ids are also names found on `Object.prototype`. A lookup by id in a plain object would
  // yield an inherited value for them instead of nothing, so they must behave like any unknown
  // batch and be sent unchanged.
  it.each(['constructor', '__proto__'])('a batch id like %j gets the exams of any other batch', async (id) => {
    store.set(
      selectedStudentBatchRepositoryProvider,
      new StudentBatchDisplayModel('Odd Batch', '1', 'Nadia Islam', id, 'teacher-nadia'),
    );
    await open(<StudentBatchExams />);
    expect(await rows()).toHaveLength(4);
    expect(journal('/getExamList/')[0].query).toEqual({ batch_id: id });
  });

  // An empty body with status 201 is a valid answer here and means no exams. The exam data call
  // treats the same answer as an error, "Data Unavailable !".
  it('an answer without content is an empty list without a message', async () => {
    override('/getExamList/', { status: 201, raw: '', contentType: 'application/json' });
    await open(<StudentBatchExams />);
    expect(await rows()).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

/**
 * Builds an exam from the sandbox's paper and selects it, as a tap in the list would. Its window
 * runs from one minute ago to one hour ahead unless `over` says otherwise. The defaults use `??`,
 * so an `examTime` of 0 is kept and not replaced by the paper's own time.
 */
function selectExam(id: string, over: Partial<{ examTime: number; start: number; end: number }> = {}) {
  const paper = (sandbox.state.data.examPapers as Record<string, { title: string; exam_time: number }>)[id];
  const exam = new StudentExamModel({
    examId: id,
    examDisplayEnd: 'end',
    examTitle: paper.title,
    examDisplayStart: 'start',
    teacherUid: 'teacher-nadia',
    examTime: over.examTime ?? paper.exam_time,
    totalMarks: 8,
    examStartTime: ExamTimestamp.fromMillis(over.start ?? Date.now() - 60_000),
    examEndTime: ExamTimestamp.fromMillis(over.end ?? Date.now() + 3_600_000),
  });
  // The store and the caller share this one object, which lets a test see what a page later writes
  // into it.
  store.set(selectedStudentExamModel, exam);
  return exam;
}

describe('exam data and instructions', () => {
  it('stores the lists on the selected record and starts the exam above home', async () => {
    const exam = selectExam('205');
    await open(<StudentGetExamData />);
    expect(await screen.findByRole('heading', { name: 'instructions' })).toBeInTheDocument();
    expect(screen.getByText(/^⬤ Each question has four options/)).toBeInTheDocument();
    expect(journal('/getExamquestionList/')[0].query).toEqual({
      teacher_uid: 'teacher-nadia',
      exam_id: '205',
      student_id: STUDENT,
    });
    // The page fills the lists on the very object `selectExam` returned, so no new read from the
    // store is needed. The three lists run in parallel: index 0 holds the answer, marks and
    // picture of question 1.
    expect(exam.rightAnsList).toEqual(['B', 'C', 'A', 'D']);
    expect(exam.marksList).toEqual(['2', '2', '2', '2']);
    expect(exam.questionList[0]).toBe(`${sandbox.urls.main}/exam-images/205/1.svg`);
    fireEvent.click(screen.getByRole('button', { name: 'start' }));
    // Ten minutes from the start; a busy machine may already have taken a second or two of them.
    expect(await screen.findByRole('timer')).toHaveTextContent(/^00: (10: 00|09: 5\d)$/);
    // The instructions page is gone: the exam sits directly above home, so leaving it cannot lead
    // back to a start button.
    expect(topPageText()).toEqual(['wrapper', 'page']);
  });

  // The times in this table are computed when the tests are collected, not when a case runs. An
  // end one second past only moves further back, while the start 60 seconds ahead must still lie
  // ahead when its case runs.
  it.each([
    ['after the end', { start: Date.now() - 7_200_000, end: Date.now() - 1000 }],
    ['before the start', { start: Date.now() + 60_000, end: Date.now() + 7_200_000 }],
  ])('start %s keeps the instructions and says the time is over', async (_n, window) => {
    selectExam('205', window);
    await open(<StudentGetExamData />);
    fireEvent.click(await screen.findByRole('button', { name: 'start' }));
    // The same message serves both cases, too early and too late.
    expect(await screen.findByText('exam_time_expired !')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'instructions' })).toBeInTheDocument();
  });

  // The second case holds a number where the app expects strings, such as 'B', and the whole
  // answer is refused for it rather than the entry being converted.
  it.each<[string, Omit<Override, 'server' | 'path'>, string]>([
    [
      'status 201 without data',
      { status: 201, raw: '', contentType: 'application/json' },
      'Exception: Data Unavailable !',
    ],
    [
      'a list of numbers',
      {
        status: 201,
        body: {
          right_ans_list: [1],
          get_question_list: [],
          marks_list: [],
          mcq_instruction_list: [],
          exam_given_status: 0,
        },
      },
      'Exception: Data Mismatch!',
    ],
    ['status 200', { status: 200, body: {} }, 'Exception: Http Error 200'],
  ])('%s shows the error screen; retry sends the same query', async (_n, o, text) => {
    selectExam('205');
    override('/getExamquestionList/', { ...o, times: 1 });
    await open(<StudentGetExamData />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retry?' }));
    expect(await screen.findByRole('heading', { name: 'instructions' })).toBeInTheDocument();
    // The journal holds both requests because the overridden one is recorded too, so the retry can
    // be compared with the first attempt.
    const [first, second] = journal('/getExamquestionList/');
    expect(second.query).toEqual(first.query);
  });

  // The status is compared strictly: the number 1 means the exam was already taken, while the
  // string "1" and the unknown 7 both fall to the general message. Of the values tested in this
  // file, only 0 offers the start button.
  it.each([
    [1, 'you_have_already_given_the_exam !'],
    ['1', 'Something Went Wrong!'],
    [7, 'Something Went Wrong!'],
  ])('status %j shows %s and no start button', async (status, text) => {
    selectExam('205');
    override('/getExamquestionList/', {
      status: 201,
      body: {
        right_ans_list: [],
        get_question_list: [],
        marks_list: [],
        mcq_instruction_list: [],
        exam_given_status: status,
      },
    });
    await open(<StudentGetExamData />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'start' })).toBeNull();
  });

  // The start button depends on the status alone, not on there being instructions to show.
  it('an empty instruction list still offers start', async () => {
    selectExam('205');
    override('/getExamquestionList/', {
      status: 201,
      body: {
        right_ans_list: [],
        get_question_list: [],
        marks_list: [],
        mcq_instruction_list: [],
        exam_given_status: 0,
      },
    });
    await open(<StudentGetExamData />);
    expect(await screen.findByRole('button', { name: 'start' })).toBeInTheDocument();
  });
});

/**
 * Opens the exam without going through the instructions page, so no exam data request is
 * journaled. It resolves when the submit button appears; an exam of zero minutes opens at the
 * time-up view, which lacks that button, so the promise rejects and those tests catch it.
 */
async function startExam(id: string, over: Parameters<typeof selectExam>[1] = {}) {
  const exam = selectExam(id, over);
  const paper = (
    sandbox.state.data.examPapers as Record<string, { questions: Array<{ right: string; marks: string }> }>
  )[id];
  // These lists are normally filled by the instructions page, so they must be set before the exam
  // page mounts. Picture numbers start at 1: index 0 gives `1.svg`.
  exam.rightAnsList = paper.questions.map((q) => q.right);
  exam.marksList = paper.questions.map((q) => q.marks);
  exam.questionList = paper.questions.map((_q, i) => `${sandbox.urls.main}/exam-images/${id}/${i + 1}.svg`);
  await mountApp();
  // Removes entries down to home and puts the exam above it, the same stack the start button
  // leaves.
  act(() => void appNavigator.pushAndRemoveUntil(<ExamStateControl />, (e) => e.name === 'wrapper'));
  await screen.findByRole('button', { name: 'submit' });
  return exam;
}

/**
 * The page track keeps neighbouring pages mounted, each with its own circles, and marks them
 * inert. Skipping those leaves the circle of the current page. Call it anew after a move or an
 * answer, since it looks the element up each time.
 */
const circle = (letter: string) =>
  screen.getAllByRole('button', { name: `Option ${letter}` }).find((b) => !b.closest('[inert]')) as HTMLElement;
/**
 * `fireEvent` flushes the state change before it returns, so `circle` finds the new page straight
 * away without waiting for the slide to end.
 */
const next = () => fireEvent.click(screen.getByRole('button', { name: 'next' }));

describe('timed exam', () => {
  it('toggles answers, counts them in the drawer and submits exactly once', async () => {
    await startExam('205');
    expect(screen.getByText('question : 1 / 4')).toBeInTheDocument();
    fireEvent.click(circle('B'));
    expect(circle('B')).toHaveAttribute('aria-pressed', 'true');
    next();
    fireEvent.click(circle('C'));
    // A second tap on the chosen circle clears the answer, while tapping D after A below replaces
    // it, so question 2 ends with D.
    fireEvent.click(circle('C'));
    expect(circle('C')).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(circle('A'));
    fireEvent.click(circle('D'));
    expect(screen.getByText('question : 2 / 4')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Review answers' }));
    const drawer = await screen.findByRole('dialog', { name: 'Review' });
    // Two are answered at this point, question 1 with B and question 2 with D; the cleared C does
    // not count.
    expect(within(drawer).getByText('answered - 2')).toBeInTheDocument();
    expect(within(drawer).getByText('not_answered - 2')).toBeInTheDocument();
    // The jump goes from page 2 to page 4, past the mounted neighbours, so it also covers a page
    // that has to be mounted by the move itself.
    fireEvent.click(within(drawer).getByRole('button', { name: 'Question 4: not answered' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Review' })).toBeNull());
    expect(screen.getByText('question : 4 / 4')).toBeInTheDocument();
    fireEvent.click(circle('D'));

    // Taps on submit while the dialog is on its way or open send nothing more.
    const submit = screen.getByRole('button', { name: 'submit' });
    fireEvent.click(submit);
    fireEvent.click(submit);
    const table = await screen.findByRole('table', { name: 'result' }, { timeout: 30_000 });
    fireEvent.click(submit);
    const saves = journal('/saveexam/');
    expect(saves).toHaveLength(1);
    // Answers are joined with "#" in question order, with "0" where none was given: B, D, nothing
    // for question 3, then D. Against B, C, A, D, questions 1 and 4 are right, which gives 2 + 2 =
    // 4 of 8 marks, or 50%.
    expect(saves[0].body).toEqual({
      exam_id: '205',
      student_id: STUDENT,
      batch_id: BATCH.batchId,
      student_answers: 'B#D#0#D',
      right_answers: 'B#C#A#D',
      marks_per_question: '2#2#2#2',
      teacher_uid: 'teacher-nadia',
    });
    // `toEqual` ignores the order of keys, so the key list is compared separately to hold the
    // order in which the fields are sent.
    expect(Object.keys(saves[0].body as object)).toEqual([
      'exam_id',
      'student_id',
      'batch_id',
      'student_answers',
      'right_answers',
      'marks_per_question',
      'teacher_uid',
    ]);
    expect(within(table).getByRole('row', { name: 'student_right_marks 4' })).toBeInTheDocument();
    expect(within(table).getByRole('row', { name: 'marks_percentage 50%' })).toBeInTheDocument();
    expect(topPageText()).toEqual(['wrapper', 'page']);
  });

  it('keeps every answer after a failed submission and sends the same answers again', async () => {
    await startExam('205');
    fireEvent.click(circle('B'));
    next();
    fireEvent.click(circle('C'));
    // Only the first save fails; the second reaches the sandbox and returns a result.
    override('/saveexam/', { status: 500, body: {}, times: 1 });
    fireEvent.click(screen.getByRole('button', { name: 'submit' }));
    expect(await screen.findByText('Internal Server Error')).toBeInTheDocument();
    // The asynchronous `act` also lets promises that settle when the dialog closes run before the
    // exam is inspected.
    await act(async () => appNavigator.back());
    expect(circle('C')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('timer')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'submit' }));
    await screen.findByRole('table', { name: 'result' }, { timeout: 30_000 });
    const saves = journal('/saveexam/');
    expect(saves).toHaveLength(2);
    // Comparing whole bodies shows that the failed attempt neither cleared nor altered the
    // answers, including the "0" placeholders.
    expect(saves[1].body).toEqual(saves[0].body);
    expect((saves[1].body as Record<string, string>).student_answers).toBe('B#C#0#0');
  });

  // This paper has two questions, so the answer string keeps two places even when both are empty.
  it('submits "0" for every question when nothing is answered', async () => {
    await startExam('108');
    fireEvent.click(screen.getByRole('button', { name: 'submit' }));
    await screen.findByRole('table', { name: 'result' }, { timeout: 30_000 });
    expect((journal('/saveexam/')[0].body as Record<string, string>).student_answers).toBe('0#0');
  });

  it('back asks first: Cancel stays, Quit returns home and sends nothing', async () => {
    await startExam('205');
    fireEvent.click(circle('A'));
    act(() => appNavigator.back());
    const dialog = await screen.findByRole('alertdialog', { name: 'confirmation' });
    expect(within(dialog).getByText('would_you_like_to_quit_exam ?')).toBeInTheDocument();
    // Cancel closes only the question; the exam stays mounted with its answer, and a later back
    // asks again.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(circle('A')).toHaveAttribute('aria-pressed', 'true');
    act(() => appNavigator.back());
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Quit' }));
    expect(await screen.findByText(`Home ${STUDENT}`)).toBeVisible();
    expect(topPageText()).toEqual(['wrapper']);
    // Quitting drops the answers: no save is sent on the way out.
    expect(journal('/saveexam/')).toHaveLength(0);
  });

  it('a zero-minute exam opens at time-up, whose back key closes the exam', async () => {
    // The rejection is expected, as `startExam` waits for a submit button that the time-up view
    // does not have. The exam itself is already mounted by then.
    await startExam('205', { examTime: 0 }).catch(() => undefined);
    expect(await screen.findByText('time_up!')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'want_to_submit ?' })).toBeInTheDocument();
    // Unlike during a running exam, back asks nothing here: a single step leaves only home.
    act(() => appNavigator.back());
    expect(topPageText()).toEqual(['wrapper']);
    expect(journal('/saveexam/')).toHaveLength(0);
  });

  it('submits from the time-up view', async () => {
    await startExam('205', { examTime: 0 }).catch(() => undefined);
    fireEvent.click(await screen.findByRole('button', { name: 'want_to_submit ?' }));
    await screen.findByRole('table', { name: 'result' }, { timeout: 30_000 });
    // The time-up view still submits one place for each of the four questions.
    expect((journal('/saveexam/')[0].body as Record<string, string>).student_answers).toBe('0#0#0#0');
  });
});

describe('result screen and preview', () => {
  // The right answers are B, C, A, D. The test gives B, B and nothing for the last two, so page 1
  // is right, page 2 wrong and pages 3 and 4 unattended.
  it('opens the preview with the right, wrong and unattended marks', async () => {
    await startExam('205');
    fireEvent.click(circle('B')); // right
    next();
    fireEvent.click(circle('B')); // wrong (C is right)
    fireEvent.click(screen.getByRole('button', { name: 'submit' }));
    await screen.findByRole('table', { name: 'result' }, { timeout: 30_000 });
    fireEvent.click(screen.getByRole('button', { name: 'show_answer_status' }));
    const statuses = await screen.findByRole('table', { name: 'show_answer_status' });
    expect(
      within(statuses)
        .getAllByRole('row')
        .map((r) => r.textContent),
    ).toEqual([
      'TitleDetails',
      'question 1Right',
      'question 2Wrong',
      'question 3Not Answered',
      'question 4Not Answered',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'show_details' }));
    const bar = await screen.findByTestId('preview-status', {}, { timeout: 30_000 });
    // The preview fetches the question data itself, and `at(-1)` takes the latest such request.
    expect(journal('/getExamquestionList/').at(-1)?.query).toEqual({
      teacher_uid: 'teacher-nadia',
      exam_id: '205',
      student_id: STUDENT,
    });
    // The same element is kept and read again after each move, so the status bar must be updated
    // in place and not mounted anew for every page.
    expect(bar).toHaveTextContent('Right');
    expect(bar.dataset.color).toBe('#4caf50');
    // Circles in the preview have no click handler and are therefore drawn with role `img`, not as
    // buttons. The `data-fill` attribute returns the colour as it was passed in, so it can be
    // compared without converting from `rgb()`.
    const fill = (l: string) =>
      screen.getAllByRole('img', { name: `Option ${l}` }).find((b) => !b.closest('[inert]'))?.dataset.fill;
    expect(fill('B')).toBe('#4caf50');
    fireEvent.click(screen.getByRole('button', { name: 'next' }));
    expect(bar).toHaveTextContent('Wrong');
    expect(bar.dataset.color).toBe('#f44336');
    // On a wrong answer two circles are filled: the student's B in blue grey and the right C in
    // green.
    expect([fill('A'), fill('B'), fill('C'), fill('D')]).toEqual(['#FFFFFF', '#607d8b', '#4caf50', '#FFFFFF']);
    fireEvent.click(screen.getByRole('button', { name: 'next' }));
    expect(bar).toHaveTextContent('Unattended');
    expect(bar.dataset.color).toBe('#9e9e9e');
    // With no answer given, only the right one, A, is filled.
    expect([fill('A'), fill('B'), fill('C'), fill('D')]).toEqual(['#4caf50', '#FFFFFF', '#FFFFFF', '#FFFFFF']);
    // From page 3 the first tap reaches page 4 and the second has nowhere to go, so the counter
    // stays at 4 / 4.
    fireEvent.click(screen.getByRole('button', { name: 'next' }));
    fireEvent.click(screen.getByRole('button', { name: 'next' }));
    expect(screen.getByText('question : 4 / 4')).toBeInTheDocument();
    act(() => appNavigator.back());
    expect(screen.getByRole('table', { name: 'result' })).toBeVisible();
  });

  it('"Data Mismatched..." when the details lack a list, and nothing opens', async () => {
    await startExam('205');
    fireEvent.click(screen.getByRole('button', { name: 'submit' }));
    await screen.findByRole('table', { name: 'result' }, { timeout: 30_000 });
    // The override is queued after the exam was submitted, so it meets the preview's own request.
    // That answer carries the questions but lacks the other lists, and the preview must not open
    // with part of its data.
    override('/getExamquestionList/', { status: 201, body: { get_question_list: [] } });
    fireEvent.click(screen.getByRole('button', { name: 'show_answer_status' }));
    fireEvent.click(await screen.findByRole('button', { name: 'show_details' }));
    expect(await screen.findByText('Data Mismatched...', {}, { timeout: 30_000 })).toBeInTheDocument();
    expect(screen.queryByTestId('preview-status')).toBeNull();
  });
});
