// A batch exam from the batch list to the answer preview: the exam list and its windows, the
// instructions, the timed exam with its answers and drawer, one submission, the result, the
// preview; time-up, the exit dialog, a failed submission sent again, and "already given".
import type { Page } from '@playwright/test';
import { STUDENT, STUDENT_UID, appUrl, expect, homeHeading, sandbox, signInAs, snap as snapNow, test } from './support';

const PHYSICS_BATCH = 'Physics HSC - Batch A';
/**
 * The save body and the stored-result query must both carry this id. On the page the batch is
 * found by its name instead.
 */
const PHYSICS_BATCH_ID = 'phy-hsc-2026-batch-a-0001';
const PHYSICS_EXAM = 'Physics Weekly Test 5';
const DRILL = 'One-minute Speed Drill';

/**
 * Escape plays the part of the phone's back action. It leaves a page, closes a dialog, or, in a
 * running exam, raises the exit dialog.
 */
const back = (page: Page) => page.keyboard.press('Escape');
const examList = (page: Page) => page.getByRole('list', { name: 'Exam List' });
/**
 * A string in hasText matches any row containing it, so a title must occur in one row only, or the
 * clicks and box readings on that row become ambiguous.
 */
const examRow = (page: Page, title: string) => examList(page).getByRole('listitem').filter({ hasText: title });
const timer = (page: Page) => page.getByRole('timer', { name: 'Time left' });
/** The circle of the page on view (the other pages are inert). */
const circle = (page: Page, letter: string) =>
  page.locator(':not([inert]) > * [aria-label="Options"]').getByRole('button', { name: `Option ${letter}` });
/**
 * Without exact, Playwright matches button names as case-insensitive substrings, so any longer
 * name containing "next" would match too.
 */
const next = (page: Page) => page.getByRole('button', { name: 'Next', exact: true }).click();

/** Opens the app with Playwright's clock running from now. */
async function start(page: Page): Promise<void> {
  // Several tests count the saves in the journal from zero, so the reset has to come before the
  // app loads and sends anything.
  await sandbox.reset();
  // Installed before the page loads, so the app's timers and its Date run on Playwright's clock
  // from the start. Time still flows on its own between the runFor calls, which is why the timer
  // checks below allow some slack.
  await page.clock.install();
  await page.goto(appUrl());
  await signInAs(page, STUDENT);
  await expect(homeHeading(page)).toBeVisible();
}

/** Home → dashboard "My Tuition" → the enrolled physics batch → its "Exam" tile. */
async function openExamList(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'My Tuition' }).click();
  await page.getByTestId('batch-card').filter({ hasText: PHYSICS_BATCH }).click();
  await page.getByRole('button', { name: 'Exam', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Exam List' })).toBeVisible();
  // The heading may show before the rows do. Waiting for at least one row lets callers read the
  // list straight away.
  await expect(examList(page).getByRole('listitem')).not.toHaveCount(0);
}

/**
 * Expects the exam list on view and an exam not yet given: one already given offers no "Start",
 * and the click would time out. The visible timer tells the caller that answers can be tapped and
 * the clock moved.
 */
async function startExam(page: Page, title: string): Promise<void> {
  await examRow(page, title).getByText(title).click();
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(timer(page)).toBeVisible();
}

/** A screenshot once the page's slide-in and the drawer's motion have ended. */
async function snap(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(450);
  await snapNow(page, name);
}

/**
 * Turns the timer's text into seconds: "00: 09: 57" splits into 0, 9 and 57 and gives 597. Text
 * without both separators gives NaN, for which every numeric comparison fails, so a poll keeps
 * trying instead of passing by mistake.
 */
const secondsOf = (text: string) => {
  const [h, m, s] = text.split(': ').map(Number);
  return h * 3600 + m * 60 + s;
};

// The steps build on each other: the taps made here decide the save body, the result figures and
// the preview colours checked later, and the last part needs the exam to have been given.
test('a batch exam from the list to the answer preview, submitted exactly once', async ({ page }) => {
  await start(page);
  await openExamList(page);

  // The server's order, integer-like ids included, with each window's label.
  const rows = examList(page).getByRole('listitem');
  // An array checks the number of rows and their order as well as the texts.
  await expect(rows.getByTestId('exam-status')).toHaveText(['Running', 'Running', 'Upcoming', 'Expired']);
  await expect(rows.getByText(/Test|Drill/)).toHaveText([
    PHYSICS_EXAM,
    DRILL,
    'Chemistry Chapter Test 3',
    'Mathematics Test 2',
  ]);
  // The upcoming exam offers no menu at all, unlike the running physics exam used just below.
  await expect(examRow(page, 'Chemistry Chapter Test 3').getByRole('button', { name: /More options/ })).toHaveCount(0);
  // The "more" icon sits below the status label, on the right (read once the page stands still).
  await expect(async () => {
    const label = await examRow(page, PHYSICS_EXAM).getByTestId('exam-status').boundingBox();
    const more = await examRow(page, PHYSICS_EXAM)
      .getByRole('button', { name: /More options/ })
      .boundingBox();
    // A box is null while its element is not visible; the expression is then not true, and toPass
    // reads both boxes again. Two pixels of overlap are allowed: a label at y 100 and 20 high lets
    // the icon start at 118.
    expect(label && more && more.y >= label.y + label.height - 2 && more.x + more.width > label.x).toBe(true);
  }).toPass();
  await snap(page, 'exam-list');

  // Instructions, then the timed exam directly above home.
  await examRow(page, PHYSICS_EXAM).getByText(PHYSICS_EXAM).click();
  await expect(page.getByRole('heading', { name: 'Instructions' })).toBeVisible();
  await expect(page.getByText('⬤ Tap a chosen option again to clear your answer.')).toBeVisible();
  await snap(page, 'exam-instructions');
  await page.getByRole('button', { name: 'Start' }).click();
  // The exam lasts ten minutes. The pattern accepts 10: 00 down to 09: 50, which leaves ten
  // seconds between the tap on "Start" and this reading.
  await expect(timer(page)).toContainText(/00: (10: 00|09: 5\d)/);
  await expect(page.getByRole('img', { name: 'Question 1' })).toBeVisible();
  await expect(page.getByText('Question : 1 / 4')).toBeVisible();

  // Answer, change an answer and clear one.
  await circle(page, 'B').click();
  await expect(circle(page, 'B')).toHaveAttribute('aria-pressed', 'true');
  await snap(page, 'exam-page');
  await next(page);
  await expect(page.getByText('Question : 2 / 4')).toBeVisible();
  await circle(page, 'C').click();
  // A second option replaces the first, so question 2 ends with A alone.
  await circle(page, 'A').click();
  await expect(circle(page, 'C')).toHaveAttribute('aria-pressed', 'false');
  await expect(circle(page, 'A')).toHaveAttribute('aria-pressed', 'true');
  await next(page);
  await circle(page, 'D').click();
  // The second tap on the same circle takes the answer back, so question 3 counts as unanswered.
  await circle(page, 'D').click();
  await expect(circle(page, 'D')).toHaveAttribute('aria-pressed', 'false');
  await next(page);
  // The answers now stand at B, A, none, D: three answered and one not in the drawer, and B#A#0#D
  // in the save.
  await circle(page, 'D').click();

  // The drawer counts the answers and jumps to a question.
  await page.getByRole('button', { name: 'Review answers' }).click();
  const drawer = page.getByRole('dialog', { name: 'Review' });
  await expect(drawer.getByText('Answered - 3')).toBeVisible();
  await expect(drawer.getByText('Not answered - 1')).toBeVisible();
  await snap(page, 'exam-drawer');
  // The button's name includes the chosen letter, so finding it also proves that A replaced C in
  // the drawer.
  await drawer.getByRole('button', { name: 'Question 2: A' }).click();
  await expect(drawer).toHaveCount(0);
  await expect(page.getByText('Question : 2 / 4')).toBeVisible();

  // A minute later the timer shows a minute less.
  const before = secondsOf((await timer(page).textContent()) ?? '');
  await page.clock.runFor(61_000);
  // The 61 seconds run by hand come on top of the time that flows by itself, so the drop can be
  // larger than 61 but not smaller.
  await expect.poll(async () => before - secondsOf((await timer(page).textContent()) ?? '')).toBeGreaterThanOrEqual(61);

  // Submit: taps during the dialog send nothing more.
  const submit = page.getByRole('button', { name: 'Submit' });
  await submit.click();
  // The button may be gone by the time this press is tried. Its failure is dropped because only
  // the number of saves counts, and that is checked below.
  await submit.press('Enter').catch(() => undefined);
  await page.keyboard.press('Enter');
  // The journal is read only once the result is on view, so a save still on its way cannot be
  // missed.
  await expect(page.getByRole('heading', { name: 'Result' })).toBeVisible({ timeout: 10_000 });
  const saves = await sandbox.journal({ path: '/saveexam/' });
  expect(saves).toHaveLength(1);
  expect(saves[0].method).toBe('POST');
  // Each string joined with # holds one entry per question, in question order, with 0 for a blank
  // answer. Set against B#C#A#D, questions 1 and 4 are right, 2 is wrong and 3 is blank.
  expect(saves[0].body).toEqual({
    exam_id: '205',
    student_id: STUDENT_UID,
    batch_id: PHYSICS_BATCH_ID,
    student_answers: 'B#A#0#D',
    right_answers: 'B#C#A#D',
    marks_per_question: '2#2#2#2',
    teacher_uid: 'teacher-nadia',
  });

  // The sandbox's figures.
  const table = page.getByRole('table', { name: 'Result' });
  // Two right answers at 2 marks give 4 of 8, so 50%. The wrong answer's 2 marks are listed but
  // not taken off the marks obtained.
  for (const [name, value] of [
    ['Marks for right answers', '4'],
    ['Right answers', '2'],
    ['Marks for wrong answers', '2'],
    ['Wrong answers', '1'],
    ['Marks for unanswered questions', '2'],
    ['Unanswered questions', '1'],
    ['Full marks', '8'],
    ['Marks obtained', '4'],
    ['Percentage', '50%'],
  ]) {
    // A row's accessible name is its cells read together. With exact, a value of 4 cannot pass for
    // 40.
    await expect(table.getByRole('row', { name: `${name} ${value}`, exact: true })).toBeVisible();
  }
  await page.getByRole('button', { name: 'Show answer status' }).click();
  const statuses = page.getByRole('table', { name: 'Show answer status' });
  // The row text runs the cells together without a space, and the first entry is the header row.
  await expect(statuses.getByRole('row')).toHaveText([
    'TitleDetails',
    'Question 1Right',
    'Question 2Wrong',
    'Question 3Not Answered',
    'Question 4Right',
  ]);
  await snap(page, 'exam-result');

  // The preview: right, wrong and unanswered.
  await page.getByRole('button', { name: 'Show details' }).click();
  const status = page.getByTestId('preview-status');
  await expect(status).toContainText('Right', { timeout: 10_000 });
  await expect(status).toHaveAttribute('data-color', '#4caf50');
  await next(page);
  await expect(status).toContainText('Wrong');
  await expect(status).toHaveAttribute('data-color', '#f44336');
  // The preview shows its options as images, not buttons, so the circle helper cannot find them
  // here.
  const fill = (l: string) =>
    page.locator(':not([inert]) > * [aria-label="Options"]').getByRole('img', { name: `Option ${l}` });
  // On the wrongly answered question the chosen A has a colour of its own, while the right option
  // C has the same green as the "Right" status.
  await expect(fill('A')).toHaveAttribute('data-fill', '#607d8b');
  await expect(fill('C')).toHaveAttribute('data-fill', '#4caf50');
  await expect(page.getByRole('img', { name: 'Question 2' })).toBeVisible();
  await snap(page, 'exam-preview');
  await next(page);
  await expect(status).toContainText('Unattended');
  await expect(status).toHaveAttribute('data-color', '#9e9e9e');

  // Back to the result, then home (the exam and its list are gone).
  await back(page);
  await expect(page.getByRole('heading', { name: 'Result' })).toBeVisible();
  await back(page);
  await expect(homeHeading(page)).toBeVisible();

  // Opening the exam again: already given; the stored result shows from the menu.
  await openExamList(page);
  await examRow(page, PHYSICS_EXAM).getByText(PHYSICS_EXAM).click();
  await expect(page.getByText('You have already given the exam !')).toBeVisible();
  // Checked after the notice has appeared, so the missing button cannot be put down to a page
  // still loading.
  await expect(page.getByRole('button', { name: 'Start' })).toHaveCount(0);
  await back(page);
  await examRow(page, PHYSICS_EXAM)
    .getByRole('button', { name: /More options/ })
    .click();
  await page.getByRole('menuitem', { name: 'Show Result' }).click();
  await expect(page.getByRole('table', { name: 'Result' }).getByRole('row', { name: 'Percentage 50%' })).toBeVisible({
    timeout: 10_000,
  });
  // Showing the stored result sends no second save.
  expect(await sandbox.journal({ path: '/saveexam/' })).toHaveLength(1);
});

test('time-up at zero, back at time-up, and the exit dialog', async ({ page }) => {
  await start(page);
  await openExamList(page);
  await startExam(page, DRILL);
  await circle(page, 'B').click();
  // The drill lasts one minute, so running 60 seconds on top of the time already passed brings it
  // to zero.
  await page.clock.runFor(60_000);
  await expect(page.getByText('Time up!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Want to submit ?' })).toBeVisible();
  await expect(timer(page)).toHaveCount(0);
  await snap(page, 'exam-time-up');
  // At time-up, back goes straight home; in the running exam below the same key asks first.
  await back(page);
  await expect(homeHeading(page)).toBeVisible();

  await openExamList(page);
  await startExam(page, PHYSICS_EXAM);
  await back(page);
  // The locator is looked up anew at each use, so it serves both openings of the dialog.
  const dialog = page.getByRole('alertdialog', { name: 'Confirmation' });
  await expect(dialog).toContainText('Would you like to quit the exam ?');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(timer(page)).toBeVisible();
  await back(page);
  await dialog.getByRole('button', { name: 'Quit' }).click();
  await expect(homeHeading(page)).toBeVisible();
  // Neither running out of time nor quitting submits the answers.
  expect(await sandbox.journal({ path: '/saveexam/' })).toHaveLength(0);
});

test('a failed submission keeps the answers, and the same answers are sent again', async ({ page }) => {
  await start(page);
  await openExamList(page);
  await startExam(page, PHYSICS_EXAM);
  await circle(page, 'B').click();
  await next(page);
  await circle(page, 'C').click();
  // With times set to 1 only the first save fails; the second submission gets the sandbox's usual
  // answer.
  await sandbox.override({ server: 'main', path: '/saveexam/', status: 500, body: {}, times: 1 });
  await page.getByRole('button', { name: 'Submit' }).click();
  const request = page.getByRole('dialog', { name: 'Request' });
  await expect(request).toContainText('Internal Server Error');
  // Back closes only the failure dialog. The exam beneath goes on with its answer and timer, as
  // the next checks show.
  await back(page);
  await expect(request).toHaveCount(0);
  await expect(circle(page, 'C')).toHaveAttribute('aria-pressed', 'true');
  await expect(timer(page)).toBeVisible();

  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('heading', { name: 'Result' })).toBeVisible({ timeout: 10_000 });
  const saves = await sandbox.journal({ path: '/saveexam/' });
  expect(saves).toHaveLength(2);
  expect(saves[1].body).toEqual(saves[0].body);
  // Questions 3 and 4 were never reached and go out as 0, just like a cleared answer.
  expect((saves[1].body as Record<string, string>).student_answers).toBe('B#C#0#0');
});

test('a save the server stored but whose answer was lost opens the stored result', async ({ page }) => {
  await start(page);
  await openExamList(page);
  await startExam(page, PHYSICS_EXAM);
  await circle(page, 'B').click();
  // The save takes effect but its response never arrives, so the app cannot tell from the request
  // itself whether the answers were stored.
  await sandbox.override({ server: 'main', path: '/saveexam/', drop: 'after', times: 1 });
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('heading', { name: 'Result' })).toBeVisible({ timeout: 15_000 });
  const table = page.getByRole('table', { name: 'Result' });
  await expect(table.getByRole('row', { name: 'Right answers 1', exact: true })).toBeVisible();
  // One right answer of four gives 2 of 8 marks.
  await expect(table.getByRole('row', { name: 'Percentage 25%', exact: true })).toBeVisible();
  // The app does not send the answers again; it asks for the stored result, and does so once.
  expect(await sandbox.journal({ path: '/saveexam/' })).toHaveLength(1);
  const asked = await sandbox.journal({ path: '/getresult/' });
  expect(asked.map((e) => e.query)).toEqual([{ batch_id: PHYSICS_BATCH_ID, exam_id: '205', student_id: STUDENT_UID }]);
});

test('the exam clock ignores a change of the phone clock and counts the time in the background', async ({ page }) => {
  await start(page);
  await openExamList(page);
  await startExam(page, PHYSICS_EXAM);
  const left = async () => secondsOf((await timer(page).textContent()) ?? '');
  // Waits for a real reading near the full 600 seconds before it is taken as the starting point.
  await expect.poll(left).toBeGreaterThan(590);
  const before = await left();
  // Reads the page's Date, which Playwright controls, so the shifts below are relative to what the
  // app takes for now.
  const wallNow = () => page.evaluate(() => Date.now());

  // The phone's clock set back an hour, then forward an hour, while the exam is on screen.
  await page.clock.setSystemTime((await wallNow()) - 3_600_000);
  // Setting the system time fires no timers; these two seconds let the countdown tick under the
  // changed clock.
  await page.clock.runFor(2_000);
  await expect.poll(left).toBeLessThanOrEqual(before);
  // A countdown based on Date would have gained an hour here. Only the two seconds run may be
  // lost, plus one for rounding and real time.
  expect(await left()).toBeGreaterThanOrEqual(before - 3);
  // Two hours forward, because the clock stands an hour behind: the result is an hour ahead of the
  // true time, far more than the exam lasts.
  await page.clock.setSystemTime((await wallNow()) + 2 * 3_600_000);
  await page.clock.runFor(2_000);
  await expect(page.getByText('Time up!')).toHaveCount(0);
  expect(await left()).toBeGreaterThanOrEqual(before - 5);

  // Three minutes in the background cost three minutes.
  const setHidden = (hidden: boolean) =>
    page.evaluate((h) => {
      // An own property on document hides the browser's getter. It must be configurable, because
      // setHidden defines it a second time on the way back.
      Object.defineProperty(document, 'visibilityState', { value: h ? 'hidden' : 'visible', configurable: true });
      Object.defineProperty(document, 'hidden', { value: h, configurable: true });
      // Redefining the properties notifies nobody, so the event the app would get from the browser
      // is sent by hand.
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  const beforeHidden = await left();
  await setHidden(true);
  await page.clock.runFor(180_000);
  await setHidden(false);
  await expect.poll(left).toBeLessThanOrEqual(beforeHidden - 180);
  // The upper bound on the loss: time in the background must not be counted twice.
  expect(await left()).toBeGreaterThanOrEqual(beforeHidden - 183);
});
