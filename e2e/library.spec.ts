// The personal library: tabs from the student's items, opening documents and video courses,
// starting a mock test and showing its result, joining a live class from the phone and from a
// computer, removing and restoring, Refresh and the failure paths, a free addition reaching the
// library, and another student's library after signing out and in.
import type { Page } from '@playwright/test';
import { NEW_USER, STUDENT, STUDENT_UID, expect, sandbox, settled, signInAs, snap, test } from './support';

/**
 * The meeting link of `Physics Live Class`. The join test expects it among the opened links and in
 * the token requests, and expects the popup not to show it.
 */
const MEET = 'https://meet.example.com/qor-phy-live';
const homeHeading = (page: Page) => page.getByRole('heading', { name: 'QOR Zelvorn' });
const pageHeading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const rows = (page: Page) => page.getByTestId('library-item');
/**
 * The student's library lists one item twice, so this may find two rows. A click then needs
 * `.first()`, because Playwright refuses to act on a locator with more than one match.
 */
const row = (page: Page, title: string) => rows(page).filter({ has: page.getByRole('heading', { name: title }) });
const titles = (page: Page) => rows(page).getByRole('heading', { level: 3 });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const back = (page: Page) => page.keyboard.press('Escape');
const popup = (page: Page) => page.getByRole('dialog', { name: 'Join from PC' });
const tokenField = (page: Page) => page.getByLabel('Google Meet Token');
const opened = async () =>
  (await sandbox.journal({ server: 'sandbox', path: '/links/open' })).map((e) => (e.body as { url: string }).url);
/**
 * The queries sent to one path of the main server, in order. Nothing is cleared in the course of a
 * test, so an expected list must name the earlier requests too, or pick one by its position.
 */
const requests = async (path: string) => (await sandbox.journal({ server: 'main', path })).map((e) => e.query);

/**
 * Signs in and leaves the test on the loaded library. Waiting for the `All` tab, and not just for
 * the heading, is what shows that the library has been fetched.
 */
async function openLibrary(page: Page, who = STUDENT): Promise<void> {
  await signInAs(page, who);
  await expect(homeHeading(page)).toBeVisible();
  await page.getByRole('button', { name: 'My Library' }).click();
  await expect(pageHeading(page, 'My Library')).toBeVisible();
  await expect(tab(page, 'All')).toBeVisible();
  // A tab tapped while the page still slides in would scroll the tab bar.
  await settled(page);
}

async function still(page: Page, name: string): Promise<void> {
  await settled(page);
  await snap(page, name);
}

/**
 * Answers `Yes` and waits until the request dialog is gone, which suits requests that end by
 * themselves. After an HTTP error the dialog stays until it is closed, so this helper would wait
 * in vain there; the 500 case spells its steps out instead. `text` tells removing from restoring,
 * since both ask in a dialog of the same name.
 */
async function confirm(page: Page, text: string): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: 'Confirmation' });
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('dialog', { name: 'Request' })).toHaveCount(0);
}

test.describe('library', () => {
  test('tabs by type in order of first appearance; each page keeps the library order', async ({ app }) => {
    await openLibrary(app);
    // `All` comes first and `Removed Contents` last; the types between them follow the items. The
    // empty string is a tab without text, and it has to stay in the list, since `toHaveText`
    // compares the number of tabs as well.
    await expect(app.getByRole('tab')).toHaveText([
      'All',
      'Notes & Suggestions',
      'Mock Test [MCQ]',
      'Mock Test [Subjective]',
      'Live Classes/Courses',
      'Video Course',
      '',
      'Removed Contents',
    ]);
    await expect(titles(app).first()).toHaveText('Biology Suggestions 2026');
    // The type label and then the format label, which is empty for this item. Playwright folds
    // blanks when it matches by text, so the two spaces are not checked as such.
    await expect(row(app, 'Biology Suggestions 2026').getByText('[Notes & Suggestions]  []')).toBeVisible();
    await still(app, 'library-all');
    await tab(app, 'Mock Test [MCQ]').click();
    // The tab goes by type and not by what a press does: it holds tests to be started, such as
    // `General Knowledge Mock Test`, next to documents to be opened, such as `Physics MCQ Question
    // Bank`.
    await expect(titles(app)).toHaveText([
      'Chemistry MCQ Mock Test',
      'General Knowledge Mock Test',
      'Physics MCQ Question Bank',
      'Biology MCQ Practice Set',
    ]);
    await still(app, 'library-mcq');
    await tab(app, 'Removed Contents').click();
    await expect(titles(app)).toHaveText(['English Subjective Test']);
    // A removed row offers the profile, the description and one button without text, which is
    // found by its accessible name, `Restore`. `Open`, `Start` and `More` are absent.
    await expect(row(app, 'English Subjective Test').getByRole('button')).toHaveText([
      '[Show Profile]',
      /^Description/,
      '',
    ]);
    await expect(row(app, 'English Subjective Test').getByRole('button', { name: 'Restore' })).toBeVisible();
    // Still one fetch after three tabs: switching between them works on the items already loaded.
    expect(await requests('/getstudentlibrary/')).toEqual([{ student_id: STUDENT_UID }]);
  });

  test('opens a document and a video course, and starts a mock test by its trimmed id', async ({ app }) => {
    await openLibrary(app);
    await tab(app, 'Mock Test [MCQ]').click();
    await row(app, 'Physics MCQ Question Bank').getByRole('button', { name: 'Open' }).click();
    await expect(pageHeading(app, 'Physics MCQ Question Bank')).toBeVisible();
    // The heading repeats the title of the library row, so it would say little alone; the canvas
    // is where the document is drawn.
    await expect(app.locator('canvas').first()).toBeVisible();
    await back(app);

    await tab(app, 'Video Course').click();
    await row(app, 'Organic Chemistry Video Course').getByRole('button', { name: 'Open' }).click();
    await expect(pageHeading(app, 'Organic Chemistry Video Course')).toBeVisible();
    // The course is shown in a frame, which page locators do not look into, so `frameLocator`
    // finds it by its title and reads the text inside.
    await expect(
      app.frameLocator('iframe[title="Organic Chemistry Video Course"]').getByText('Lesson 1 of 12'),
    ).toBeVisible();
    await back(app);

    await tab(app, 'Mock Test [MCQ]').click();
    await row(app, 'General Knowledge Mock Test').getByRole('button', { name: 'Start' }).click();
    await expect(pageHeading(app, 'Mock Test')).toBeVisible();
    // The comparison is exact, so a blank left around the id would fail it. The request may leave
    // after the heading shows, hence the polling.
    await expect.poll(() => requests('/fetchmcqexamdata/')).toEqual([{ exam_id: 'MT-GK-02' }]);
  });

  test('"Show Result" opens a stored result, or says "Exam Result Not Found !"', async ({ app }) => {
    await openLibrary(app);
    await row(app, 'Chemistry MCQ Mock Test').getByRole('button', { name: 'More' }).click();
    const menu = app.getByRole('menuitem', { name: 'Show Result' });
    await expect(menu).toBeVisible();
    await still(app, 'library-result-menu');
    await menu.click();
    await expect(pageHeading(app, 'Result')).toBeVisible();
    await expect(app.getByRole('row', { name: /^Full marks/ })).toBeVisible();
    // The `Result` page is already filled, so the request has been answered and needs no polling.
    // It names the batch and the student besides the exam.
    expect(await requests('/getresult/')).toEqual([
      { batch_id: 'R1001', exam_id: 'MT-CHE-03', student_id: STUDENT_UID },
    ]);
    await back(app);

    await row(app, 'General Knowledge Mock Test').getByRole('button', { name: 'More' }).click();
    await app.getByRole('menuitem', { name: 'Show Result' }).click();
    await expect(app.getByText('Exam Result Not Found !')).toBeVisible();
    // Position 1 is the second request, since the first one is still in the journal. A result that
    // does not exist is asked for in the same way, and the student stays on the library page.
    expect((await requests('/getresult/'))[1]).toEqual({
      batch_id: 'R1001',
      exam_id: 'MT-GK-02',
      student_id: STUDENT_UID,
    });
    await expect(pageHeading(app, 'My Library')).toBeVisible();
  });

  test('joins from the phone, refuses a script link, and gives a new token on each opening from a computer', async ({
    app,
    context,
  }) => {
    // The copy button and `readText` below need this: without the grant the browser may refuse the
    // page access to the clipboard.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openLibrary(app);
    await tab(app, 'Live Classes/Courses').click();
    await row(app, 'Physics Live Class').getByRole('button', { name: 'Join' }).click();
    // One locator serves both classes, since the sheet is found by its name and one is open at a
    // time.
    const sheet = app.getByRole('dialog', { name: 'Join class' });
    await expect(sheet.getByRole('button')).toHaveText(['From Mobile', 'From PC']);
    await still(app, 'library-join-sheet');
    await sheet.getByRole('button', { name: 'From Mobile' }).click();
    await expect(sheet).toHaveCount(0);
    await expect.poll(opened).toEqual([MEET]);

    await row(app, 'Chemistry Live Class').getByRole('button', { name: 'Join' }).click();
    await sheet.getByRole('button', { name: 'From Mobile' }).click();
    // A refused link leaves no sign to wait for, so the test gives an opening time to arrive and
    // then checks that the list still holds the one link from before.
    await app.waitForTimeout(500);
    expect(await opened()).toEqual([MEET]);

    await row(app, 'Physics Live Class').getByRole('button', { name: 'Join' }).click();
    await sheet.getByRole('button', { name: 'From PC' }).click();
    await expect(tokenField(app)).toHaveValue(/^[A-Z0-9]{8}$/);
    // Kept for comparison with what follows: the copied text must equal it, and the regenerated
    // token must not.
    const first = await tokenField(app).inputValue();
    await expect(popup(app)).toContainText('Please visit https://class.example.com and use the token provided below.');
    // The student sees the class web site and a token; the meeting link goes to the server with
    // the token request and stays out of the popup.
    await expect(popup(app)).not.toContainText(MEET);
    await still(app, 'library-token-popup');
    await popup(app).getByRole('button', { name: 'Copy token' }).click();
    await expect(app.getByText('Copied to Clipboard!')).toBeVisible();
    expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(first);

    // The closing words open the class web site.
    await popup(app).getByText('and use the token provided below.').click();
    await expect.poll(opened).toEqual([MEET, 'https://class.example.com']);

    await popup(app).getByRole('button', { name: 'Re-Generate Token ?' }).click();
    await expect(tokenField(app)).not.toHaveValue(first);
    const second = await tokenField(app).inputValue();
    expect(second).toMatch(/^[A-Z0-9]{8}$/);

    // A tap outside closes it; opening it again asks once more.
    await app.mouse.click(200, 60);
    await expect(popup(app)).toHaveCount(0);
    await row(app, 'Physics Live Class').getByRole('button', { name: 'Join' }).click();
    await sheet.getByRole('button', { name: 'From PC' }).click();
    await expect(tokenField(app)).toHaveValue(/^[A-Z0-9]{8}$/);
    expect(await tokenField(app).inputValue()).not.toBe(second);
    // Three requests for three tokens: the first opening, `Re-Generate Token ?` and the second
    // opening. Copying asks for nothing, and the three carry the same meeting link.
    expect(await requests('/savetokenforwebonlineclass/')).toEqual([
      { uid: STUDENT_UID, link: MEET },
      { uid: STUDENT_UID, link: MEET },
      { uid: STUDENT_UID, link: MEET },
    ]);

    // A token the server cannot give: the failure, and no way to ask again inside the popup.
    await app.mouse.click(200, 60);
    // There is no `times` here, so the override stays in force. The status is the successful one
    // and the body is what fails, yet the message names the status, `Http Error 201`.
    await sandbox.override({ server: 'main', path: '/savetokenforwebonlineclass/', status: 201, body: { token: 'x' } });
    await row(app, 'Physics Live Class').getByRole('button', { name: 'Join' }).click();
    await sheet.getByRole('button', { name: 'From PC' }).click();
    await expect(popup(app)).toContainText('Exception: Http Error 201');
    await expect(popup(app).getByRole('button', { name: 'Re-Generate Token ?' })).toHaveCount(0);
  });

  test('removes and restores: both rows of an id listed twice move between the tabs at once', async ({ app }) => {
    await openLibrary(app);
    await tab(app, 'Notes & Suggestions').click();
    // `Higher Math Notes` stands twice because the library lists `NS-104` twice. Both rows share
    // the id, so pressing `Remove` on the first takes the second along.
    await expect(titles(app)).toHaveText(['Biology Suggestions 2026', 'Higher Math Notes', 'Higher Math Notes']);
    await row(app, 'Higher Math Notes').first().getByRole('button', { name: 'Remove' }).click();
    await still(app, 'library-confirmation');
    await confirm(app, 'Do you want to remove this item from your library ?');
    await expect(titles(app)).toHaveText(['Biology Suggestions 2026']);
    // One request goes out for the id, although two rows moved.
    expect(await requests('/removefromstudentlibrarylist/')).toEqual([
      { purchase_id: 'NS-104', student_id: STUDENT_UID },
    ]);
    await tab(app, 'Removed Contents').click();
    // The rows keep the library's order and not the order of removal: the item removed last stands
    // on both sides of the one that was removed before.
    await expect(titles(app)).toHaveText(['Higher Math Notes', 'English Subjective Test', 'Higher Math Notes']);

    await row(app, 'English Subjective Test').getByRole('button', { name: 'Restore' }).click();
    await confirm(app, 'Do you want to Restore this content ?');
    await expect(titles(app)).toHaveText(['Higher Math Notes', 'Higher Math Notes']);
    await tab(app, 'Mock Test [Subjective]').click();
    // A restored item goes back to the tab of its own type.
    await expect(titles(app)).toHaveText(['English Subjective Test']);
    // Nothing was fetched again; Refresh shows what the server holds.
    expect(await requests('/getstudentlibrary/')).toHaveLength(1);
    await app.getByRole('button', { name: 'Refresh' }).click();
    // Waiting for the tabs puts the checks below after the new fetch, so the two rows then come
    // from the server and not from the change made on the page.
    await expect(tab(app, 'All')).toBeVisible();
    await tab(app, 'Removed Contents').click();
    await expect(titles(app)).toHaveText(['Higher Math Notes', 'Higher Math Notes']);
    expect(await requests('/getstudentlibrary/')).toHaveLength(2);
  });

  test('a server answering "failed", or failing, changes nothing; "No" asks nothing', async ({ app }) => {
    await openLibrary(app);
    await tab(app, 'Live Classes/Courses').click();
    await row(app, 'Physics Live Class').getByRole('button', { name: 'Remove' }).click();
    await app.getByRole('alertdialog', { name: 'Confirmation' }).getByRole('button', { name: 'No' }).click();
    // `No` ends the matter before a request is sent.
    expect(await requests('/removefromstudentlibrarylist/')).toEqual([]);

    // The request goes through, but the server declines it in the body. The dialog closes by
    // itself, so `confirm` can be used, and the snack bar tells the student. The row must stay,
    // because a 201 alone does not count as removed.
    await sandbox.override({
      server: 'main',
      path: '/removefromstudentlibrarylist/',
      status: 201,
      body: { return_data: 'failed' },
      times: 1,
    });
    await row(app, 'Physics Live Class').getByRole('button', { name: 'Remove' }).click();
    await confirm(app, 'Do you want to remove this item from your library ?');
    await expect(app.getByText('Unable To Complete The Request!')).toBeVisible();
    await expect(row(app, 'Physics Live Class')).toBeVisible();

    await sandbox.override({ server: 'main', path: '/removefromstudentlibrarylist/', status: 500, times: 1 });
    await row(app, 'Physics Live Class').getByRole('button', { name: 'Remove' }).click();
    await app.getByRole('alertdialog', { name: 'Confirmation' }).getByRole('button', { name: 'Yes' }).click();
    const request = app.getByRole('dialog', { name: 'Request' });
    await expect(request).toContainText('Internal Server Error');
    await back(app);
    await expect(request).toHaveCount(0);
    await expect(row(app, 'Physics Live Class')).toBeVisible();
    await tab(app, 'Removed Contents').click();
    // This item was in the tab from the start, so neither failure has moved the live class here.
    await expect(titles(app)).toHaveText(['English Subjective Test']);

    // A library that cannot be read: the error screen, and "Retry?" fetches it again.
    await sandbox.override({
      server: 'main',
      path: '/getstudentlibrary/',
      status: 200,
      body: { id_list: [] },
      times: 1,
    });
    // A 200 is refused even with an `id_list` in its body. The override serves one request, so
    // `Retry?` gets the sandbox's own library.
    await app.getByRole('button', { name: 'Refresh' }).click();
    await expect(app.getByText('Exception: Http Error 200')).toBeVisible();
    await app.getByRole('button', { name: 'Retry?' }).click();
    await expect(tab(app, 'All')).toBeVisible();
  });

  test('a free addition shows in the library; another student sees only their own', async ({ app }) => {
    await openLibrary(app);
    await back(app);
    await app.getByRole('button', { name: 'Notes & Suggestions' }).click();
    await app
      .getByTestId('content-item')
      .filter({ has: app.getByRole('heading', { name: 'Organic Chemistry Notes' }) })
      .getByRole('button', { name: 'Add To Library' })
      .click();
    // The library is opened after the addition has arrived and its dialog has closed. Otherwise
    // the fetch could overtake the addition, and an open dialog would take the Escape meant for
    // the page.
    await expect.poll(async () => (await sandbox.journal({ path: '/addproducttostudentlibrery/' })).length).toBe(1);
    await expect(app.getByRole('dialog', { name: 'Request' })).toHaveCount(0);
    await back(app);
    await app.getByRole('button', { name: 'My Library' }).click();
    await tab(app, 'Notes & Suggestions').click();
    // Opening the page anew has fetched the library again. The new item comes third, between the
    // two `Higher Math Notes` rows, and not at the end of the tab.
    await expect(titles(app)).toHaveText([
      'Biology Suggestions 2026',
      'Higher Math Notes',
      'Organic Chemistry Notes',
      'Higher Math Notes',
    ]);
    await back(app);

    // Signing out, then in as Karim (made a complete student for this).
    await sandbox.setDoc('users/new-karim', {
      name: 'Karim Hasan',
      user_type: 'student',
      email: 'karim.new@example.com',
      profile_pic: null,
      mobile: '+8801711000003',
      package_name: 'com.example.tuition',
      token: null,
    });
    await app.getByRole('button', { name: 'Open navigation menu' }).click();
    await app.getByRole('button', { name: 'Sign out' }).click();
    // The sign-in button shows that signing out has ended; the next sign-in needs it.
    await expect(app.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
    await openLibrary(app, NEW_USER);
    // The whole list is one title, so a row kept from the student before would fail this check.
    await expect(titles(app)).toHaveText(['Bangla Grammar Notes']);
    // `at(-1)` takes the latest fetch, because the earlier ones in the journal carry the first
    // student's id.
    expect((await requests('/getstudentlibrary/')).at(-1)).toEqual({ student_id: 'new-karim' });
  });
});

test.describe('library in Bengali', () => {
  test.use({ locale: 'bn-BD' });

  test('the tabs and rows under the Bengali title', async ({ app }) => {
    // `openLibrary` cannot be used here, as it looks for the English `My Library` button. The
    // sign-in label, the home button and the page title are Bengali, while the tab is still named
    // `All`.
    await signInAs(app, STUDENT, 'গুগল দিয়ে সাইন ইন করুন');
    await app.getByRole('button', { name: 'আমার লাইব্রেরি' }).click();
    await expect(pageHeading(app, 'আমার লাইব্রেরি')).toBeVisible();
    await expect(tab(app, 'All')).toBeVisible();
    await still(app, 'library-all-bn');
  });
});
