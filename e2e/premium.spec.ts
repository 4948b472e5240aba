// The premium area: the banner, the status with its notice, each category; premium content locked
// and unlocked (documents, web pages, mock tests, results); the live classes on their timeline as
// the clock passes their start and end, narrowed by chips and the search.
import type { Page } from '@playwright/test';
import { STUDENT, STUDENT_UID, expect, sandbox, settled, signInAs, snap, test } from './support';

const homeHeading = (page: Page) => page.getByRole('heading', { name: 'QOR Zelvorn' });
/**
 * The exact match matters because a plain string name also matches as part of a longer one: "Mock
 * Test" would otherwise find the "Mock Test [MCQ]" listing as well as the test itself.
 */
const pageHeading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Resolves once the key is sent, not once the screen has changed, so callers look for the next
 * screen before relying on it.
 */
const back = (page: Page) => page.keyboard.press('Escape');
const items = (page: Page) => page.getByTestId('premium-item');
/**
 * The title matches as a case-insensitive part of the heading. It has to single out one row, since
 * clicking a locator that finds several elements fails.
 */
const item = (page: Page, title: string) => items(page).filter({ has: page.getByRole('heading', { name: title }) });
/**
 * The name is needed to tell this from the "Confirmation" dialog shown on quitting a mock test,
 * which has the same role.
 */
const notice = (page: Page) => page.getByRole('alertdialog', { name: 'Notice' });
const dates = (page: Page) => page.getByTestId('live-date');
/**
 * A locator is looked up anew at each use, so a row kept in a constant follows the class through
 * its state changes, and even through leaving the list and coming back.
 */
const classRow = (page: Page, title: string) =>
  page.getByTestId('live-class').filter({ has: page.getByRole('heading', { name: title }) });
const STATUS_PATH = '/getpremiumstudentstatus/';
const LAPSED = 'Your premium plan has ended. Renew it to unlock the premium content again.';

/**
 * Takes the picture only after settled has resolved. The name identifies the picture, so a new
 * call needs a name not used yet.
 */
async function still(page: Page, name: string): Promise<void> {
  await settled(page);
  await snap(page, name);
}

/** Signs Rahim in and opens the categories. */
async function openCategories(page: Page): Promise<void> {
  // Starts from the sign-in screen, so it suits the beginning of a test. Tests that come back to
  // the categories later press the home screen's button themselves.
  await signInAs(page, STUDENT);
  await expect(homeHeading(page)).toBeVisible();
  await page.getByRole('button', { name: 'Premium Content' }).click();
  // The heading shows even when the status request fails, so returning from here does not prove
  // that the tiles are there.
  await expect(pageHeading(page, 'Premium Content Categories')).toBeVisible();
}

/** Rahim's premium status from now on. */
const setRahimStatus = (status: number, message = '') =>
  sandbox.setData('premiumStatuses', { '+8801711000001': { status, message } });

/**
 * Expects the categories to be on screen. It waits for the listing's heading alone, which also
 * appears above the error screen, so callers check rows or dates for themselves.
 */
async function openCategory(page: Page, tile: string | RegExp, title: string): Promise<void> {
  await page.getByRole('button', { name: tile }).click();
  await expect(pageHeading(page, title)).toBeVisible();
}

test.describe('premium status and categories', () => {
  test('the banner opens the categories, and each tile its listing; "QOR Mock" does nothing', async ({ app }) => {
    await openCategories(app);
    await expect(notice(app)).toHaveCount(0);
    // Comparing the whole array pins both the number of requests and their content: one request,
    // with the "+" kept in the number. The listing requests below carry the same number without
    // the "+".
    expect((await sandbox.journal({ path: STATUS_PATH })).map((e) => e.query)).toEqual([
      { mobile_no: '+8801711000001' },
    ]);
    await still(app, 'premium-categories');

    // In order: the tile's name, the listing's heading, the "type" expected in the request, and
    // the first row's title. "Video Courses", for example, must send "5". The live classes are
    // checked after the loop because they show dates instead of these rows.
    const tiles: [string, string, string, string][] = [
      ['Notes & Suggestions', 'Notes & Suggestions', '1', 'Premium Organic Chemistry Notes'],
      ['Mock Test [MCQ]', 'Mock Test [MCQ]', '2', 'Premium Chemistry MCQ Bank'],
      ['Mock Test [Subjective]', 'Mock Test [Subjective]', '3', 'Premium Creative Questions'],
      ['Video Courses', 'Video Courses', '5', 'Premium Trigonometry Videos'],
    ];
    for (const [tile, title, type, first] of tiles) {
      // Emptied on each pass so that the first entry read below belongs to this listing. It also
      // drops the status request made on opening the categories, which the zero count after the
      // loop relies on.
      await sandbox.clearJournal();
      await openCategory(app, tile, title);
      // The journal below is read once, without polling. Waiting for a row first means the
      // listing's request has already been answered.
      await expect(items(app).first().getByRole('heading')).toHaveText(first);
      const [sent] = await sandbox.journal({ path: '/getpremiumstudentcontentdata/' });
      expect(sent.query).toEqual({
        type,
        educator_id: 'all',
        student_id: STUDENT_UID,
        student_mobile: '8801711000001',
        student_name: 'Rahim Uddin',
        keywords: 'all',
      });
      // The next pass needs the tiles, so the loop waits until the categories are back.
      await back(app);
      await expect(pageHeading(app, 'Premium Content Categories')).toBeVisible();
    }
    // The listings above kept the status: it was not fetched again.
    expect(await sandbox.journal({ path: STATUS_PATH })).toHaveLength(0);

    await openCategory(app, 'Live Classes/Courses', 'Live Classes/Courses');
    await expect(dates(app).first()).toBeVisible();
    await back(app);

    await app.getByRole('button', { name: 'QOR Mock' }).click();
    // The categories heading is visible right after the tap in any case. The pause gives an
    // unwanted screen time to open before the check.
    await app.waitForTimeout(300);
    await expect(pageHeading(app, 'Premium Content Categories')).toBeVisible();
  });

  test('a "+91" number is sent without it; the notice opens for each fetched status that carries one', async ({
    app,
  }) => {
    // Changed before signing in, so that the first status request already uses this number.
    await sandbox.setDoc(`users/${STUDENT_UID}`, { mobile: '+919830012345' }, true);
    await openCategories(app);
    await expect(notice(app)).toContainText(LAPSED);
    // "+919830012345" goes out as "9830012345", while the "+880" number of the test above keeps
    // its prefix in the same request.
    expect((await sandbox.journal({ path: STATUS_PATH })).map((e) => e.query)).toEqual([{ mobile_no: '9830012345' }]);
    await still(app, 'premium-notice');
    await notice(app).getByRole('button', { name: 'Ok' }).click();
    await expect(notice(app)).toHaveCount(0);
    // The tiles show for a locked student too.
    await expect(app.getByRole('button', { name: 'Video Courses' })).toBeVisible();

    // A push-token write to the record neither fetches the status again nor reopens the notice.
    await sandbox.setDoc(`users/${STUDENT_UID}`, { token: 'device-token-9' }, true);
    // Nothing is expected to happen, so there is no event to wait for. The pause leaves time for a
    // stray request or notice before both are ruled out.
    await app.waitForTimeout(800);
    await expect(notice(app)).toHaveCount(0);
    expect(await sandbox.journal({ path: STATUS_PATH })).toHaveLength(1);

    // Opened again: fetched anew, and the notice opens again; a tap outside closes it.
    await back(app);
    await expect(homeHeading(app)).toBeVisible();
    await app.getByRole('button', { name: 'Premium Content' }).click();
    await expect(notice(app)).toBeVisible();
    // A point near the bottom left corner, clear of the dialog. Moving it onto the dialog would
    // stop the tap from counting as outside.
    await app.mouse.click(20, 880);
    await expect(notice(app)).toHaveCount(0);
    // The journal is not cleared in this test, so the count is the first opening plus the second.
    expect(await sandbox.journal({ path: STATUS_PATH })).toHaveLength(2);
  });

  test('a failed status shows the error screen, and "Retry?" fetches it again', async ({ app }) => {
    // Set before the categories open, because opening them sends the request. With "times: 1" the
    // replacement answer is used up by the first fetch and "Retry?" gets the ordinary one. The app
    // must treat 201 as a failure although it is a success code in HTTP.
    await sandbox.override({ server: 'main', path: STATUS_PATH, status: 201, body: {}, times: 1 });
    await openCategories(app);
    await expect(app.getByText('Exception: Http Error 201')).toBeVisible();
    await expect(app.getByRole('button', { name: 'Video Courses' })).toHaveCount(0);
    await app.getByRole('button', { name: 'Retry?' }).click();
    await expect(app.getByRole('button', { name: 'Video Courses' })).toBeVisible();
  });
});

test.describe('premium content', () => {
  test('a locked student sees padlocks and buttons that do nothing', async ({ app }) => {
    // Has to come before the categories open: the status is fetched there and the listings reuse
    // it, so a later change would not lock this listing.
    await setRahimStatus(0);
    await openCategories(app);
    await openCategory(app, 'Mock Test [MCQ]', 'Mock Test [MCQ]');
    await expect(items(app)).toHaveCount(4);
    await expect(app.getByTestId('padlock')).toHaveCount(4);
    // 21: "Open" and no menu; 22: "Start" and the menu; 99: a button without a label.
    await expect(item(app, 'Premium Chemistry MCQ Bank').getByRole('button', { name: 'Open' })).toBeVisible();
    await expect(item(app, 'Premium Chemistry MCQ Bank').getByRole('button', { name: 'More' })).toHaveCount(0);
    await expect(item(app, 'Premium Physics Mock Test').getByRole('button', { name: 'Start' })).toBeVisible();
    await expect(item(app, 'Premium Physics Mock Test').getByRole('button', { name: 'More' })).toBeVisible();
    // "No action" is the button's accessible name, while the empty text shows that nothing is
    // written on it.
    await expect(item(app, 'Premium Answer Sheet').getByRole('button', { name: 'No action' })).toHaveText('');
    await still(app, 'premium-content-locked');

    await item(app, 'Premium Chemistry MCQ Bank').getByRole('button', { name: 'Open' }).click();
    await item(app, 'Premium Physics Mock Test').getByRole('button', { name: 'Start' }).click();
    // Gives a wrongly opened test time to appear. The checks after it then rule out both a change
    // of screen and a request for questions.
    await app.waitForTimeout(500);
    await expect(pageHeading(app, 'Mock Test [MCQ]')).toBeVisible();
    expect(await sandbox.journal({ path: '/fetchmcqexamdata/' })).toHaveLength(0);

    // "Show Result" works whatever the status: a stored result, then none (the id sent trimmed).
    await item(app, 'Premium Physics Mock Test').getByRole('button', { name: 'More' }).click();
    await app.getByRole('menuitem', { name: 'Show Result' }).click();
    await expect(pageHeading(app, 'Result')).toBeVisible();
    await still(app, 'premium-result');
    await back(app);
    await expect(pageHeading(app, 'Mock Test [MCQ]')).toBeVisible();
    await item(app, 'General Knowledge Premium Test').getByRole('button', { name: 'More' }).click();
    await app.getByRole('menuitem', { name: 'Show Result' }).click();
    await expect(app.getByText('Exam Result Not Found !')).toBeVisible();
    await expect(pageHeading(app, 'Mock Test [MCQ]')).toBeVisible();
    const results = await sandbox.journal({ path: '/getresult/' });
    // The whole array is compared, so the order counts too: the physics result was asked for
    // first, the general knowledge one second.
    expect(results.map((e) => e.query)).toEqual([
      { batch_id: 'R1001', exam_id: 'MT-PHY-01', student_id: STUDENT_UID },
      { batch_id: 'R1001', exam_id: 'MT-GK-02', student_id: STUDENT_UID },
    ]);
  });

  test('an unlocked student opens a document and a web page, and starts a mock test with the trimmed id', async ({
    app,
  }) => {
    // The status is left as seeded, which unlocks the content for this student.
    await openCategories(app);
    await openCategory(app, 'Notes & Suggestions', 'Notes & Suggestions');
    await expect(app.getByTestId('padlock')).toHaveCount(0);
    await still(app, 'premium-content');
    await item(app, 'Premium Organic Chemistry Notes').getByRole('button', { name: 'Open' }).click();
    await expect(app.getByRole('img', { name: 'Page 1' })).toBeVisible();
    await back(app);
    // Format 51 opens in the in-app web view.
    await item(app, 'Biology Notes Online').getByRole('button', { name: 'Open' }).click();
    // The heading is looked for inside the frame, so this passes once the page itself has loaded
    // and not merely its surrounding screen.
    await expect(
      app.frameLocator('iframe[title="Biology Notes Online"]').getByRole('heading', { name: 'Biology notes' }),
    ).toBeVisible();
    // The first press leaves the web page for the listing, the second leaves the listing for the
    // categories, where the next tile is.
    await back(app);
    await back(app);

    await openCategory(app, 'Mock Test [MCQ]', 'Mock Test [MCQ]');
    await item(app, 'Premium Physics Mock Test').getByRole('button', { name: 'Start' }).click();
    await expect(pageHeading(app, 'Mock Test')).toBeVisible();
    // The heading can show before the request is recorded, so the journal is polled until the
    // entry is there to read.
    await expect.poll(async () => (await sandbox.journal({ path: '/fetchmcqexamdata/' })).length).toBe(1);
    const [fetch] = await sandbox.journal({ path: '/fetchmcqexamdata/' });
    // Looks among the values without fixing the parameter's name. An array element must match
    // exactly, so an id with spaces around it would fail.
    expect(Object.values(fetch.query)).toContain('MT-PHY-01');

    // And its stored result (quitting the test goes home). Back asks first only once the test is
    // running, so the first question must be there.
    await expect(app.getByText(/^Question : 1 \//)).toBeVisible();
    await back(app);
    await app.getByRole('alertdialog', { name: 'Confirmation' }).getByRole('button', { name: 'Quit' }).click();
    await expect(homeHeading(app)).toBeVisible();
    await app.getByRole('button', { name: 'Premium Content' }).click();
    await openCategory(app, 'Mock Test [MCQ]', 'Mock Test [MCQ]');
    await item(app, 'Premium Physics Mock Test').getByRole('button', { name: 'More' }).click();
    await app.getByRole('menuitem', { name: 'Show Result' }).click();
    await expect(pageHeading(app, 'Result')).toBeVisible();
  });

  test('a failed list shows the error screen, and "Retry?" fetches it again', async ({ app }) => {
    // Only the listing's path is overridden, so the status still loads and the tile can be tapped.
    // A 500 shows its own text here, unlike the "Http Error" text of a 201.
    await sandbox.override({ server: 'main', path: '/getpremiumstudentcontentdata/', status: 500, body: {}, times: 1 });
    await openCategories(app);
    await openCategory(app, 'Video Courses', 'Video Courses');
    await expect(app.getByText('Internal Server Error')).toBeVisible();
    await app.getByRole('button', { name: 'Retry?' }).click();
    await expect(items(app)).toHaveCount(2);
  });

  test('chips and the search narrow the list; the count follows', async ({ app }) => {
    await openCategories(app);
    await openCategory(app, 'Mock Test [MCQ]', 'Mock Test [MCQ]');
    const search = app.getByRole('combobox', { name: 'Search' });
    // The typed text must occur unbroken in the title. Of the four titles, "General Knowledge
    // Premium Test" is the one containing "premium t"; "Premium Physics Mock Test" has other
    // letters after "premium".
    await search.fill('premium t');
    await expect(app.getByRole('option')).toHaveText(['General Knowledge Premium Test']);
    await search.fill('premium');
    await expect(app.getByRole('option')).toHaveCount(4);
    // Every title contains "premium", so submitting it leaves all four rows and the chips below
    // start from the full list.
    await search.press('Enter');
    await expect(items(app)).toHaveCount(4);

    await app.getByRole('button', { name: 'Filter' }).click();
    const sheet = app.getByRole('dialog', { name: 'Filters' });
    await sheet.getByRole('tab', { name: /Level/ }).click();
    await sheet.getByRole('button', { name: 'Hsc' }).click();
    // The sheet counts the matches before anything is applied. "Hsc" takes four down to three, and
    // "Physics" from the other tab then leaves two, so chips of different tabs must both match.
    await expect(sheet.getByText('3 Contents')).toBeVisible();
    await sheet.getByRole('tab', { name: /Subject/ }).click();
    await sheet.getByRole('button', { name: 'Physics' }).click();
    await expect(sheet.getByText('2 Contents')).toBeVisible();
    await sheet.getByRole('button', { name: 'Filter', exact: true }).click();
    await expect(items(app)).toHaveCount(2);
    await expect(app.getByTestId('filter-dot')).toBeVisible();
  });
});

test.describe('premium live classes', () => {
  // 11:20:30 local time on 29 December 2026.
  const T = new Date(2026, 11, 29, 11, 20, 30).getTime();

  async function openLiveClasses(page: Page): Promise<void> {
    // The page's clock and the sandbox's are set to the same moment, and the reload then starts
    // the app under them. Without the reload, the app already running would have started on the
    // real time.
    await page.clock.install({ time: T });
    await sandbox.setClock(T);
    await page.reload();
    await openCategories(page);
    await openCategory(page, 'Live Classes/Courses', 'Live Classes/Courses');
    await expect(dates(page)).toHaveText(['28-12-2026', '29-12-2026', '30-12-2026', '31-12-2026']);
  }

  test('the classes pass through their states as the clock runs; "Join" shows only while a class is live', async ({
    app,
  }) => {
    await openLiveClasses(app);
    // The rows of a day are reached by tapping its date, so this comes before any check on a
    // class.
    await dates(app).filter({ hasText: '29-12-2026' }).click();
    const cell = classRow(app, 'Cell Biology Basics');
    await expect(classRow(app, 'Organic Reactions')).toHaveAttribute('data-state', 'over');
    await expect(classRow(app, 'Newton Laws Live')).toHaveAttribute('data-state', 'live');
    await expect(classRow(app, 'Newton Laws Live').getByRole('button', { name: 'Join' })).toBeVisible();
    // The class starts at 11:22 and the clock was set to 11:20:30, so it is still about a minute
    // and a half away.
    await expect(cell).toHaveAttribute('data-state', 'upcoming');
    await expect(cell.getByRole('button', { name: 'Join' })).toHaveCount(0);
    await expect(cell.getByText('11:22 AM')).toBeVisible();
    await expect(classRow(app, 'Newton Laws Live').getByText('Current Session - 3 out of 12')).toBeVisible();
    // No "current_class_count": the text null.
    await expect(classRow(app, 'Trigonometry Drill').getByText('Current Session - null out of 6')).toBeVisible();
    await still(app, 'premium-live-classes');

    // What is typed stays while the clock ticks.
    const search = app.getByRole('combobox', { name: 'Search' });
    await search.fill('bio');
    // Two minutes on from 11:20:30 is at least 11:22:30, past the 11:22 start.
    await app.clock.runFor(2 * 60_000);
    await expect(search).toHaveValue('bio');
    await expect(cell).toHaveAttribute('data-state', 'live');
    await expect(cell.getByRole('button', { name: 'Join' })).toBeVisible();

    // Now at least 12:23:30, by which time both this class and "Newton Laws Live" have ended.
    await app.clock.runFor(61 * 60_000);
    await expect(cell).toHaveAttribute('data-state', 'over');
    await expect(cell.getByRole('button', { name: 'Join' })).toHaveCount(0);
    // The row is still listed with "bio" in the search field: typed text does not narrow the list
    // until it is submitted or a suggestion is picked.
    await expect(classRow(app, 'Newton Laws Live')).toHaveAttribute('data-state', 'over');

    // "About Class" in its dialog.
    await classRow(app, 'Newton Laws Live').getByRole('button', { name: 'About Class' }).click();
    await expect(app.getByRole('dialog', { name: 'About Class' }).getByRole('textbox')).toHaveValue(
      "Newton's three laws with everyday examples.\nBring your notebook.\nQuestions at the end.",
    );
  });

  test('a class whose start equals the clock to the millisecond is red and has no "Join"', async ({ app }) => {
    // These steps repeat openLiveClasses in part, because the clock has to be stopped between
    // opening the categories and opening the list.
    await app.clock.install({ time: T });
    await sandbox.setClock(T);
    await app.reload();
    await openCategories(app);
    // The clock stops on a whole second before the page opens, so the page's clock starts on it.
    const T2 = T + 20_000;
    // T2 is 11:20:50. The clock can only be moved forward, so the categories must have opened
    // within the 20 seconds since T. From here time moves by runFor alone; the next call covers
    // the 70 seconds to 11:22:00.
    await app.clock.pauseAt(T2);
    await openCategory(app, 'Live Classes/Courses', 'Live Classes/Courses');
    // On to 11:22:00, the class's start (the list draws its rows on the frames in between).
    await app.clock.runFor(new Date(2026, 11, 29, 11, 22, 0).getTime() - T2);
    await dates(app).filter({ hasText: '29-12-2026' }).click();
    const cell = classRow(app, 'Cell Biology Basics');
    // At exactly 11:22:00.000 the class counts as neither upcoming nor live. One second later it
    // is live, so the start itself lies outside both states.
    await expect(cell).toHaveAttribute('data-state', 'odd');
    await expect(classRow(app, 'Newton Laws Live')).toHaveAttribute('data-state', 'live');
    await expect(cell.getByRole('button', { name: 'Join' })).toHaveCount(0);
    await app.clock.runFor(1000);
    await expect(cell).toHaveAttribute('data-state', 'live');
    await expect(cell.getByRole('button', { name: 'Join' })).toBeVisible();
  });

  test('"Join" offers the phone and a computer; a locked student\'s "Join" does nothing', async ({ app }) => {
    await openLiveClasses(app);
    await dates(app).filter({ hasText: '29-12-2026' }).click();
    const newton = classRow(app, 'Newton Laws Live');
    const sheet = app.getByRole('dialog', { name: 'Join class' });
    const MEET = 'https://meet.example.com/newton-laws';

    await newton.getByRole('button', { name: 'Join' }).click();
    await sheet.getByRole('button', { name: 'From Mobile' }).click();
    await expect(sheet).toHaveCount(0);
    // Links the app opens are recorded under the "sandbox" server, not the "main" one. Comparing
    // the full list also shows that the link was opened once.
    const opened = async () =>
      (await sandbox.journal({ server: 'sandbox', path: '/links/open' })).map((e) => (e.body as { url: string }).url);
    await expect.poll(opened).toEqual([MEET]);

    const popup = app.getByRole('dialog', { name: 'Join from PC' });
    const tokens: string[] = [];
    // Two rounds, so that the second token can be compared with the first.
    for (let i = 0; i < 2; i++) {
      await newton.getByRole('button', { name: 'Join' }).click();
      await sheet.getByRole('button', { name: 'From PC' }).click();
      const field = popup.getByRole('textbox', { name: 'Google Meet Token' });
      // The token arrives after the popup opens, and inputValue reads the field just once, so the
      // field must be filled first.
      await expect(field).not.toHaveValue('');
      tokens.push(await field.inputValue());
      if (i === 0) await still(app, 'premium-join-from-pc');
      // A point near the top of the page, outside the popup. It must be closed before "Join" can
      // be tapped again.
      await app.mouse.click(200, 60);
      await expect(popup).toHaveCount(0);
    }
    // A set drops duplicates, so a size of 2 means that the two tokens differ.
    expect(new Set(tokens).size).toBe(2);
    // Two requests for two rounds of "From PC": joining from the phone asked for no token.
    const asked = await sandbox.journal({ path: '/savetokenforwebonlineclass/' });
    expect(asked.map((e) => e.query)).toEqual([
      { uid: STUDENT_UID, link: MEET },
      { uid: STUDENT_UID, link: MEET },
    ]);

    // Locked: the categories fetch the status anew when opened again.
    await setRahimStatus(0);
    // Back to the categories, then home. Going only as far as the categories would keep the
    // unlocked status fetched earlier.
    await back(app);
    await back(app);
    await expect(homeHeading(app)).toBeVisible();
    await app.getByRole('button', { name: 'Premium Content' }).click();
    await openCategory(app, 'Live Classes/Courses', 'Live Classes/Courses');
    await dates(app).filter({ hasText: '29-12-2026' }).click();
    // "Join" is still shown to a locked student. The pause after the tap gives the sheet time to
    // open if it were going to.
    await newton.getByRole('button', { name: 'Join' }).click();
    await app.waitForTimeout(500);
    await expect(sheet).toHaveCount(0);
  });

  test('a failed fetch of the classes shows the error screen, and "Retry?" fetches them again', async ({ app }) => {
    // Only the classes' request fails, and only once, so the status and the tiles load as usual
    // and "Retry?" brings the four dates.
    await sandbox.override({ server: 'main', path: '/get_live_class_data/', status: 201, body: {}, times: 1 });
    await openCategories(app);
    await openCategory(app, 'Live Classes/Courses', 'Live Classes/Courses');
    await expect(app.getByText('Exception: Http Error 201')).toBeVisible();
    await app.getByRole('button', { name: 'Retry?' }).click();
    await expect(dates(app)).toHaveCount(4);
  });

  test('chips and the search narrow the date groups and drop the empty ones', async ({ app }) => {
    await openLiveClasses(app);
    await app.getByRole('button', { name: 'Filter' }).click();
    const sheet = app.getByRole('dialog', { name: 'Filters' });
    // The sheet counts classes, not dates: seven in total over the four days.
    await expect(sheet.getByText('7 Classes')).toBeVisible();
    await sheet.getByRole('tab', { name: /Subject/ }).click();
    await sheet.getByRole('button', { name: 'Chemistry' }).click();
    await expect(sheet.getByText('2 Classes')).toBeVisible();
    await still(app, 'premium-live-filter');
    await sheet.getByRole('button', { name: 'Filter', exact: true }).click();
    // Two classes remain on two dates, so one on each. The 28th and the 31st have no chemistry
    // class and lose their date headings.
    await expect(dates(app)).toHaveText(['29-12-2026', '30-12-2026']);

    const search = app.getByRole('combobox', { name: 'Search' });
    // Capitals make no difference: "BOND" finds "Chemical Bonding".
    await search.fill('BOND');
    await expect(app.getByRole('option')).toHaveText(['Chemical Bonding']);
    // The search works on top of the chemistry chip and leaves only the date of the picked class.
    await app.getByRole('option').click();
    await expect(dates(app)).toHaveText(['30-12-2026']);
    // A field made blank clears the search.
    await search.fill(' ');
    await expect(search).toHaveValue('');
    // Two dates come back, not four: clearing the search leaves the chemistry chip in force.
    await expect(dates(app)).toHaveText(['29-12-2026', '30-12-2026']);
  });
});

test.describe('premium area in Bengali', () => {
  test.use({ locale: 'bn-BD' });
  test('the categories, a listing and the timeline keep their fixed texts; the search reads in Bengali', async ({
    app,
  }) => {
    // The sign-in button is labelled in Bengali here, so its text is passed along. openCategories
    // passes none, which is why its steps are written out.
    await signInAs(app, STUDENT, 'গুগল দিয়ে সাইন ইন করুন');
    await app.getByRole('button', { name: 'Premium Content' }).click();
    await expect(pageHeading(app, 'Premium Content Categories')).toBeVisible();
    await still(app, 'premium-categories-bn');
    // The tiles and headings stay in English under this locale, so the same helper and names work.
    await openCategory(app, 'Mock Test [MCQ]', 'Mock Test [MCQ]');
    await expect(app.getByPlaceholder('অনুসন্ধান')).toBeVisible();
    await expect(items(app)).toHaveCount(4);
    await still(app, 'premium-content-bn');
    await back(app);
    await openCategory(app, 'Live Classes/Courses', 'Live Classes/Courses');
    // The clock is not fixed in this test, so the day is picked by its place and not its date.
    // Places count from zero, making this the second one.
    await dates(app).nth(1).click();
    await expect(app.getByTestId('live-class').first()).toBeVisible();
    await still(app, 'premium-live-classes-bn');
  });
});
