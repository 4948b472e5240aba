// A quiz from the home screen's banner through the quiz corner to the save, and the quiz corner
// following its document live.
import type { Page } from '@playwright/test';
import { quizCornerDocument, QUIZ_CORNER_PATH } from '../sandbox/seed/quizzes';
import { STUDENT, STUDENT_UID, expect, homeHeading, sandbox, signInAs, snap, test } from './support';

/**
 * Shown on the home page once a save is accepted, so the tests wait for it as the sign of success.
 * The punctuation is part of the match and has to stay the same as the app's text.
 */
const SAVED = 'Your exam result is saved....you can see result from library ..';

/** Waits until the page that was pushed last has slid in (spinners may keep turning). */
async function settled(app: Page): Promise<void> {
  // Polls inside the page until no finite animation is running. A slide with one iteration holds
  // it back until it ends, while a spinner with endless iterations is let through. With no
  // animations it passes at once, so callers first wait for something on the new page.
  await app.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/**
 * Has to start on the home page, where the button is. It ends with the slide finished, so the next
 * click lands on a poster that stands still.
 */
async function openQuizCorner(app: Page): Promise<void> {
  await app.getByRole('button', { name: 'Quiz Corner' }).click();
  await expect(app.getByRole('heading', { name: 'Quiz Corner' })).toBeVisible();
  await settled(app);
}

/**
 * `exact` keeps a name such as "Quiz 1" from matching a longer one that contains it. The wait for
 * "1 / 5" means this helper suits quizzes of five questions opened at their start.
 */
async function openQuiz(app: Page, poster: string): Promise<void> {
  await app.getByRole('button', { name: poster, exact: true }).click();
  await expect(app.getByText('Question : 1 / 5')).toBeVisible();
  await settled(app);
}

/**
 * A locator is looked up afresh at each use, so this one stays valid after a live edit replaces
 * the grid. Posters count row by row: index 3 is the second poster of the second row.
 */
const posters = (app: Page) => app.getByRole('list', { name: 'Quizzes' }).getByRole('button');
const option = (app: Page, letter: string) => app.getByRole('button', { name: `Option ${letter}`, exact: true });
/**
 * The list grows through a test, so the checks compare totals: one entry after the first opening,
 * two after the second.
 */
const fetches = () => sandbox.journal({ path: '/fetchquizdata/' });

test.describe('quizzes', () => {
  test('home, quiz banner, quiz corner, a poster, the quiz on its countdown, save', async ({ app }) => {
    // The page is already open when the test starts. The clock is installed first and the page
    // then reloaded, so that the app's timers are created on the controlled clock.
    await app.clock.install();
    await app.reload();
    await signInAs(app, STUDENT);
    await expect(homeHeading(app)).toBeVisible();
    await openQuizCorner(app);
    await expect(posters(app)).toHaveCount(6);
    await expect(app.getByText('Win daily rewards on your favorite app')).toBeVisible();
    await expect(posters(app).first().locator('img')).toHaveJSProperty('complete', true);
    await snap(app, 'quiz-corner');

    await openQuiz(app, 'Quiz 1');
    await expect(app.getByRole('heading', { name: 'Quiz', exact: true })).toBeVisible();
    // The installed clock keeps running while the quiz loads, so both 15:00 and 14:50 to 14:59 are
    // accepted.
    await expect(app.getByRole('timer')).toHaveText(/^00: (15: 00|14: 5\d)$/);
    await option(app, 'A').click();
    await expect(option(app, 'A')).toHaveAttribute('aria-pressed', 'true');
    await snap(app, 'quiz-running');

    // A push-token write into the user record neither reloads nor redraws the running quiz.
    await sandbox.setDoc(`users/${STUDENT_UID}`, { token: 'x' }, true);
    // The poll proves that the write is stored. An unaffected quiz gives nothing to wait for, so
    // the fixed second leaves time for a wrong reload to show itself.
    await expect.poll(async () => (await sandbox.getDoc(`users/${STUDENT_UID}`)).data?.token).toBe('x');
    await app.waitForTimeout(1000);
    await expect(option(app, 'A')).toHaveAttribute('aria-pressed', 'true');
    // Still one request for quiz data: the write to the user record did not make the quiz load
    // again.
    expect(await fetches()).toHaveLength(1);

    await app.getByRole('button', { name: 'Next' }).click();
    await expect(app.getByText('Question : 2 / 5')).toBeVisible();
    await option(app, 'C').click();

    // The countdown follows the clock.
    await app.clock.fastForward('05:00');
    // Fast-forwarding fires a due timer at most once, so a countdown that took off one second per
    // tick would still read about 14:5x. Read from the clock, 14:56 becomes 09:56.
    await expect(app.getByRole('timer')).toHaveText(/^00: (10: 00|09: 5\d)$/);

    // Submitted from question 2, with questions 3 to 5 unanswered.
    await app.getByRole('button', { name: 'Submit' }).click();
    await expect(app.getByText(SAVED)).toBeVisible();
    await expect(homeHeading(app)).toBeVisible();
    await expect(app.getByRole('heading', { name: 'Quiz Corner' })).toHaveCount(0);
    const saves = await sandbox.journal({ path: '/savequiz/' });
    // Answers are joined by # in question order, with 0 for an unanswered one: A, C and three
    // blanks give A#C#0#0#0. Comparing the whole list also proves that one save was sent.
    expect(saves.map((e) => e.body)).toEqual([
      {
        quiz_id: 'QZ-101',
        quiz_unique_id: 'QU-QZ-101-1',
        student_id: STUDENT_UID,
        student_answers: 'A#C#0#0#0',
        right_answers: 'B#C#A#D#B',
        marks_per_question: '1#1#1#1#1',
      },
    ]);
    await snap(app, 'quiz-saved-home');

    // The snack bar stays ten seconds.
    await app.clock.fastForward('00:08');
    // Eight seconds in, two are left as room for the real time the screenshot took. Three more
    // make eleven, past the limit.
    await expect(app.getByText(SAVED)).toBeVisible();
    await app.clock.fastForward('00:03');
    await expect(app.getByText(SAVED)).toHaveCount(0);

    // Opening the same quiz again starts a new attempt: the saved one's id is not reused.
    await openQuizCorner(app);
    await openQuiz(app, 'Quiz 1');
    await expect(option(app, 'A')).toHaveAttribute('aria-pressed', 'false');
    expect(await fetches()).toHaveLength(2);
    await app.getByRole('button', { name: 'Submit' }).click();
    await expect(app.getByText(SAVED)).toBeVisible();
    const again = await sandbox.journal({ path: '/savequiz/' });
    // The first save is still in the journal, so both ids are listed; the suffix moves from 1 to
    // 2.
    expect(again.map((e) => (e.body as Record<string, string>).quiz_unique_id)).toEqual(['QU-QZ-101-1', 'QU-QZ-101-2']);
  });

  test('a failed save leaves the quiz with its answers', async ({ app }) => {
    await signInAs(app, STUDENT);
    await openQuizCorner(app);
    await openQuiz(app, 'Quiz 2');
    await option(app, 'D').click();
    // The app bar's back arrow asks like the back key; Cancel keeps the quiz and its answers.
    await app.getByRole('button', { name: 'Back' }).click();
    await app.getByRole('button', { name: 'Cancel' }).click();
    // Quit belongs to the question the back arrow raised, so its absence shows that the question
    // has closed.
    await expect(app.getByRole('button', { name: 'Quit' })).toHaveCount(0);
    await expect(option(app, 'D')).toHaveAttribute('aria-pressed', 'true');
    // `times: 1` fails just the next save, so the second Submit reaches the normal answer.
    await sandbox.override({ server: 'main', path: '/savequiz/', status: 500, body: { error: 'down' }, times: 1 });
    await app.getByRole('button', { name: 'Submit' }).click();
    await expect(app.getByText('Internal Server Error')).toBeVisible();
    await app.keyboard.press('Escape');
    // Wait for the message to go before continuing: Escape on the quiz itself would ask about
    // quitting.
    await expect(app.getByText('Internal Server Error')).toHaveCount(0);
    await expect(app.getByRole('heading', { name: 'Quiz', exact: true })).toBeVisible();
    await expect(option(app, 'D')).toHaveAttribute('aria-pressed', 'true');
    await app.getByRole('button', { name: 'Submit' }).click();
    await expect(app.getByText(SAVED)).toBeVisible();
    const saves = await sandbox.journal({ path: '/savequiz/' });
    // The failed request is in the journal too. Equal entries show that the answers survived the
    // failure unchanged.
    expect(saves.map((e) => (e.body as Record<string, string>).student_answers)).toEqual(['D#0#0#0#0', 'D#0#0#0#0']);
  });

  test('a save the server stored but whose answer was lost: the refused resend counts as saved', async ({ app }) => {
    await signInAs(app, STUDENT);
    await openQuizCorner(app);
    await openQuiz(app, 'Quiz 2');
    await option(app, 'B').click();
    // Here the save is stored before the connection is cut, unlike the 500 above. The second
    // Submit therefore sends an attempt the server already holds.
    await sandbox.override({ server: 'main', path: '/savequiz/', drop: 'after', times: 1 });
    await app.getByRole('button', { name: 'Submit' }).click();
    await expect(app.getByText('Connection to API server failed due to internet connection')).toBeVisible();
    await app.keyboard.press('Escape');
    await app.getByRole('button', { name: 'Submit' }).click();
    await expect(app.getByText(SAVED)).toBeVisible();
    await expect(homeHeading(app)).toBeVisible();
    const sent = await sandbox.journal({ path: '/savequiz/' });
    expect(sent.map((e) => (e.body as Record<string, string>).student_answers)).toEqual(['B#0#0#0#0', 'B#0#0#0#0']);
  });

  test('a quiz the server does not know shows "Data Not Found !"; a broken poster still starts its quiz', async ({
    app,
  }) => {
    // Written before signing in, so the quiz corner opens with it. The first id has no quiz behind
    // it.
    const doc = quizCornerDocument([
      ['QZ-NONE', 'QZ-102'],
      ['QZ-103', 'QZ-104'],
      ['QZ-105', 'QZ-106'],
    ]);
    // Spoils just the image address of the second poster. Its id stays QZ-102, which is what
    // starting the quiz depends on.
    (doc.row1 as { images: string[] }).images[1] = 'file:///etc/passwd';
    await sandbox.setDoc(QUIZ_CORNER_PATH, doc);
    await signInAs(app, STUDENT);
    await openQuizCorner(app);
    await expect(posters(app).nth(0).getByLabel('Poster unavailable')).toBeVisible();
    await expect(posters(app).nth(1).getByLabel('Poster unavailable')).toBeVisible();
    await expect(posters(app).nth(2).getByLabel('Poster unavailable')).toHaveCount(0);

    await posters(app).nth(0).click();
    await expect(app.getByText('Data Not Found !', { exact: true })).toBeVisible();
    await settled(app);
    await snap(app, 'quiz-not-found');
    await app.getByRole('button', { name: 'Retry?' }).click();
    // The message looks the same before and after the retry, so the second request is what proves
    // that Retry asked the server again.
    await expect.poll(async () => (await fetches()).length).toBe(2);
    await expect(app.getByText('Data Not Found !', { exact: true })).toBeVisible();

    await app.getByRole('button', { name: 'Back' }).click();
    await settled(app);
    await openQuiz(app, 'Quiz 2');
    // "Quiz 2" names the position in the grid; the id sent comes from the document. The last entry
    // is taken because the first two belong to the unknown quiz.
    expect((await fetches()).at(-1)?.query.quiz_id).toBe('QZ-102');
  });

  test('a live edit of the quiz-corner document shows six new posters, never twelve', async ({ app }) => {
    await signInAs(app, STUDENT);
    await openQuizCorner(app);
    await expect(posters(app)).toHaveCount(6);
    await expect(posters(app).first().locator('img')).toHaveAttribute('src', /QZ-101\.svg$/);

    await sandbox.setDoc(
      QUIZ_CORNER_PATH,
      quizCornerDocument([
        ['QZ-201', 'QZ-202'],
        ['QZ-203', 'QZ-204'],
        ['QZ-205', 'QZ-206'],
      ]),
    );
    // Wait for a new address before counting: six posters were there before the edit as well, so
    // the count alone could pass too early.
    await expect(posters(app).first().locator('img')).toHaveAttribute('src', /QZ-201\.svg$/);
    await expect(posters(app)).toHaveCount(6);
    // This reads the page once without retrying, so it relies on the waits above. The addresses
    // are cut to their file names.
    const sources = await posters(app)
      .locator('img')
      .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src.replace(/^.*\//, '')));
    expect(sources).toEqual(['QZ-201.svg', 'QZ-202.svg', 'QZ-203.svg', 'QZ-204.svg', 'QZ-205.svg', 'QZ-206.svg']);
    await expect(posters(app).nth(5).locator('img')).toHaveJSProperty('complete', true);
    await snap(app, 'quiz-corner-edited');

    // The new poster starts its own quiz.
    await openQuiz(app, 'Quiz 4');
    const last = (await fetches()).at(-1);
    expect(last?.query.quiz_id).toBe('QZ-204');
    await app.keyboard.press('Escape');
    // Escape raises the same question as the back arrow. Quit leads to the home page, not to the
    // quiz corner, which is why it is opened again below.
    await app.getByRole('button', { name: 'Quit' }).click();
    await expect(homeHeading(app)).toBeVisible();

    // A document of the wrong shape shows the failure in place of the grid.
    await openQuizCorner(app);
    // One id with no image and no button name: the lists of a row must match in length.
    await sandbox.setDoc(QUIZ_CORNER_PATH, { row1: { ids: ['QZ-201'], images: [], button_name: [] } });
    await expect(app.getByText('Exception: Data Mismatch !')).toBeVisible();
    await expect(posters(app)).toHaveCount(0);
    await snap(app, 'quiz-corner-error');
  });
});
