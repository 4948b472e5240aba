// Home, its drawer and dashboard, and the batch screens: the live batch list, joining a batch,
// the operations grid, notes, suggestions and messages, the online class and the payment id.
import type { Page } from '@playwright/test';
import { STUDENT, STUDENT_UID, expect, homeHeading, sandbox, signInAs, snap, test } from './support';

/**
 * The document behind the batch list. Its fields are arrays read side by side, with one position
 * for each batch, and tests write to it directly to play the server's part.
 */
const SUMMARY = `users/${STUDENT_UID}/my_batches/batch_summary`;
const PHYSICS = 'Physics HSC - Batch A';
/**
 * The address the sandbox gives for the class. The online-class test expects it to be opened once
 * and no other address with it.
 */
const MEET = 'https://meet.example.com/phy-hsc-batch-a';

/**
 * Exact, because one title can be part of another: "Payment" also occurs in "Upload Payment
 * Confirmation".
 */
const pageHeading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * The app takes Escape as its back key. The browser's own back step is tried separately in the
 * drawer test.
 */
const back = (page: Page) => page.keyboard.press('Escape');
const card = (page: Page, name: string) => page.getByTestId('batch-card').filter({ hasText: name });

/**
 * Counting five cards means the first snapshot has arrived. Tests that use this therefore start
 * from a filled list, and the number must follow the sandbox's data.
 */
async function openBatchList(page: Page): Promise<void> {
  await signInAs(page, STUDENT);
  await expect(homeHeading(page)).toBeVisible();
  await page.getByRole('button', { name: 'My Tuition' }).click();
  await expect(pageHeading(page, 'My Tuition')).toBeVisible();
  await expect(page.getByTestId('batch-card')).toHaveCount(5);
}

/**
 * Ends on the operations grid. Its "Join Class" button serves as the sign that the grid is
 * showing, and later tests use it the same way.
 */
async function openPhysicsGrid(page: Page): Promise<void> {
  await openBatchList(page);
  await card(page, PHYSICS).click();
  await expect(page.getByRole('button', { name: 'Join Class' })).toBeVisible();
}

/** A screenshot once the page's slide-in and the drawer's animation have ended. */
async function still(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(450);
  await snap(page, name);
}

/** Drags down from the top of a list, like a finger pulling it. */
async function pullDown(page: Page): Promise<void> {
  // Only a list scrolled to its top takes the pull (a tap further down scrolled home).
  const home = page.getByRole('region', { name: 'Home' });
  // isVisible answers at once instead of waiting, so on a page without the home region the scroll
  // is simply skipped.
  if (await home.isVisible()) await home.evaluate((e) => e.scrollTo(0, 0));
  // The pull covers 260 pixels, from 300 down to 560. It is split into 12 moves so that the page
  // sees a gradual drag and not a single jump.
  await page.mouse.move(206, 300);
  await page.mouse.down();
  await page.mouse.move(206, 560, { steps: 12 });
  await page.mouse.up();
}

test.describe('home', () => {
  test('app bar, dashboard, banners and tiles; the start-up tasks run once per home screen, in order', async ({
    app,
  }) => {
    const lines: string[] = [];
    // Attached before sign-in, since the start-up tasks write their lines as soon as home appears.
    app.on('console', (m) => lines.push(m.text()));
    await signInAs(app, STUDENT);
    await expect(homeHeading(app)).toBeVisible();
    for (const name of ['QOR Exam', 'My Library', 'My Tuition', 'My School', 'Quiz Corner', 'Premium Content']) {
      await expect(app.getByRole('button', { name, exact: true })).toBeVisible();
    }
    // The tile's text stands on three lines.
    const notesTile = app.getByRole('button', { name: 'Notes & Suggestions' });
    // innerText keeps the line breaks as they are shown, which textContent would not do for breaks
    // made by the layout.
    await expect.poll(() => notesTile.evaluate((e) => (e as HTMLElement).innerText)).toBe('Notes\n&\nSuggestions');
    // A tile without a box gives undefined, which does not match and is polled again.
    await expect.poll(async () => (await notesTile.boundingBox())?.height).toBe(100);
    await still(app, 'home');

    // The push-token check writes no line of its own (the push journey follows its writes).
    const tasks = () => lines.filter((l) => /App Version Checker|FirebaseCloudMessageListeners/.test(l));
    // The lines are filtered afresh at each poll, so late ones count too. Exactly two are
    // expected, one from each task, and their order is checked next.
    await expect.poll(tasks).toHaveLength(2);
    expect(tasks()[0]).toContain('App Version Checker');
    expect(tasks()[1]).toContain('FirebaseCloudMessageListeners');

    // "My School" opens nothing.
    await app.getByRole('button', { name: 'My School' }).click();
    await expect(homeHeading(app)).toBeVisible();

    // A module tile sets the content type and opens the listing with its one-line title.
    await app.getByRole('button', { name: 'Notes & Suggestions' }).click();
    await expect(pageHeading(app, 'Notes & Suggestions')).toBeVisible();
    await expect(app.getByRole('combobox', { name: 'Search' })).toBeVisible();
    await back(app);
    await app.getByRole('button', { name: 'QOR Mock' }).click();
    await expect(pageHeading(app, 'QOR Mock')).toBeVisible();
    await back(app);
    await app.getByRole('button', { name: 'Quiz Corner' }).click();
    await expect(pageHeading(app, 'Quiz Corner')).toBeVisible();
    await back(app);
    await app.getByRole('button', { name: 'Premium Content' }).click();
    // This title is longer than the tile's name, unlike those of the tiles before it.
    await expect(pageHeading(app, 'Premium Content Categories')).toBeVisible();
    await back(app);
    await expect(homeHeading(app)).toBeVisible();

    // Pull-to-refresh completes at once.
    await pullDown(app);
    // Compares the whole line, so that other messages mentioning a refresh are not counted.
    await expect.poll(() => lines.filter((l) => l === 'Refreshing...').length).toBe(1);
    await expect(app.getByLabel('Refreshing')).toHaveCount(0);

    // Signing out and in again starts a new home screen, which starts the tasks again, once.
    await app.getByRole('button', { name: 'Open navigation menu' }).click();
    await app.getByRole('button', { name: 'Sign out' }).click();
    await signInAs(app, STUDENT);
    await expect(homeHeading(app)).toBeVisible();
    // Two lines for each home screen make four after the second sign-in. Three or more new lines
    // would mean that a task had started twice.
    await expect.poll(tasks).toHaveLength(4);
    expect(tasks()[2]).toContain('App Version Checker');
    expect(tasks()[3]).toContain('FirebaseCloudMessageListeners');
    // A repeated task could write its line a little later, so the count is taken again after a
    // pause.
    await app.waitForTimeout(300);
    expect(tasks()).toHaveLength(4);
  });

  test('drawer: privacy page and fee pay close it first; sign-out leaves it to the gate', async ({ app }) => {
    await signInAs(app, STUDENT);
    await app.getByRole('button', { name: 'Open navigation menu' }).click();
    const menu = app.getByRole('list', { name: 'Menu' });
    await expect(menu).toBeVisible();
    await expect(menu.getByRole('img', { name: 'QOR Zelvorn' })).toBeVisible();
    await still(app, 'home-drawer');

    await menu.getByRole('button', { name: 'Privacy Policy' }).click();
    await expect(app.locator('iframe[title="Privacy policy"]')).toBeVisible();
    await back(app);
    await expect(homeHeading(app)).toBeVisible();
    // The drawer is gone on return, which shows that it was closed before the page opened and not
    // merely covered.
    await expect(app.getByRole('list', { name: 'Menu' })).toHaveCount(0);

    await app.getByRole('button', { name: 'Open navigation menu' }).click();
    await app.getByRole('button', { name: 'Fee Pay' }).click();
    await expect(pageHeading(app, 'Payment')).toBeVisible();
    await back(app);
    await expect(app.getByRole('list', { name: 'Menu' })).toHaveCount(0);

    // The back key closes an open drawer and stays on home.
    await app.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(menu).toBeVisible();
    // Uses the browser's history, not the Escape key. The open drawer takes up this step, so home
    // itself is not left.
    await app.goBack();
    await expect(app.getByRole('list', { name: 'Menu' })).toHaveCount(0);
    await expect(homeHeading(app)).toBeVisible();

    await app.getByRole('button', { name: 'Open navigation menu' }).click();
    await app.getByRole('button', { name: 'Sign out' }).click();
    await expect(app.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
  });
});

test.describe('batch list', () => {
  test('statuses, their colours and taps; a status changed on the server shows at once', async ({ app }) => {
    await openBatchList(app);
    // In the order of the cards: batch, teacher, status label and label colour. "Requested" and
    // "Unknown" share one grey, so only the text tells them apart.
    const expected: Array<[string, string, string, string]> = [
      [PHYSICS, 'Nadia Islam', 'Enrolled', 'rgb(46, 125, 50)'],
      ['Chemistry HSC Batch B', 'Karim Hasan', 'Requested', 'rgb(117, 117, 117)'],
      ['Higher Math Batch C', 'Farhana Akter', 'Declined', 'rgb(198, 40, 40)'],
      ['Biology Batch D', 'Sohel Rana', 'Unknown', 'rgb(117, 117, 117)'],
      ['ICT Batch E', 'Rafiq Ahmed', 'Enrolled', 'rgb(46, 125, 50)'],
    ];
    const cards = app.getByTestId('batch-card');
    for (const [i, [name, teacher, label, color]] of expected.entries()) {
      await expect(cards.nth(i).getByRole('heading')).toHaveText(name);
      await expect(cards.nth(i)).toContainText(teacher);
      await expect(cards.nth(i).getByTestId('batch-status')).toHaveText(label);
      await expect(cards.nth(i).getByTestId('batch-status')).toHaveCSS('color', color);
    }
    await still(app, 'batch-list');

    await card(app, 'Chemistry HSC Batch B').click();
    await expect(app.getByText('Your request to join this batch is waiting for the teacher !')).toBeVisible();
    await card(app, 'Higher Math Batch C').click();
    await expect(app.getByText('You are not in this batch !')).toBeVisible();
    // A card with an unknown status holds no button at all, so there is nothing to tap.
    await expect(card(app, 'Biology Batch D').getByRole('button')).toHaveCount(0);
    await expect(pageHeading(app, 'My Tuition')).toBeVisible();

    // The teacher accepts: the card follows the summary document at once.
    await sandbox.setDoc(SUMMARY, { request_status: ['RS-1', 'RS-1', 'RS-3', 'RS-9', 'RS-1'] }, true);
    // Statuses belong to batches by position. The second entry is Chemistry's, and with RS-1 there
    // it reads "Enrolled" like the first card, while the other fields of the document stay as they
    // were.
    await expect(card(app, 'Chemistry HSC Batch B').getByTestId('batch-status')).toHaveText('Enrolled');
    await expect(cards).toHaveCount(5);

    // A summary whose arrays do not line up lists nothing; joining still works.
    await sandbox.setDoc(SUMMARY, { request_id: ['REQ-1'] }, true);
    // One request id now stands against five entries in the other arrays. The list drops every
    // card instead of showing one, and treats this as an empty list and not as an error.
    await expect(cards).toHaveCount(0);
    await expect(app.getByRole('alert')).toHaveCount(0);
    await expect(app.getByRole('button', { name: 'Join New Batch' })).toBeVisible();

    // Back returns home.
    await back(app);
    await expect(homeHeading(app)).toBeVisible();
  });

  test('reopened after the summary shrank, the list waits for its new snapshot and never shows the old cards', async ({
    app,
  }) => {
    await openBatchList(app);
    await back(app);
    await expect(homeHeading(app)).toBeVisible();
    // The old cards must be gone from the page before the counting below starts, or they would be
    // counted as shown again.
    await expect(app.getByTestId('batch-card')).toHaveCount(0);

    // While the list is closed the summary shrinks to two batches, and the next snapshot is slow.
    const summary = (await sandbox.getDoc(SUMMARY)).data ?? {};
    // Every array is cut to its first two entries, so they still line up. Cutting only one of them
    // would empty the list, as the test before this shows.
    await sandbox.setDoc(
      SUMMARY,
      Object.fromEntries(Object.entries(summary).map(([k, v]) => [k, (v as unknown[]).slice(0, 2)])),
    );
    // Only the next watch request is held back. During those 1.5 s a list that remembered its old
    // cards would show them.
    await sandbox.override({ server: 'sandbox', path: '/docs/watch', delayMs: 1500, times: 1 });
    // Old cards could flash up between two checks of the test. The observer looks after each
    // change of the page and keeps the highest number of cards seen, on window so that a later
    // evaluate can read it.
    await app.evaluate(() => {
      const w = window as unknown as { mostCards: number };
      w.mostCards = 0;
      new MutationObserver(() => {
        w.mostCards = Math.max(w.mostCards, document.querySelectorAll('[data-testid="batch-card"]').length);
      }).observe(document.body, { childList: true, subtree: true });
    });

    await app.getByRole('button', { name: 'My Tuition' }).click();
    await expect(app.getByRole('progressbar', { name: 'StudentMyBatchesLoading' })).toBeVisible();
    await expect(app.getByTestId('batch-card')).toHaveCount(2);
    // Two means that the five old cards never came back, not even for a moment.
    expect(await app.evaluate(() => (window as unknown as { mostCards: number }).mostCards)).toBe(2);
  });

  test('joining refuses a short id and posts exactly the specified body', async ({ app }) => {
    await openBatchList(app);
    await app.getByRole('button', { name: 'Join New Batch' }).click();
    const dialog = app.getByRole('dialog', { name: 'Batch ID :-' });
    const field = dialog.getByRole('textbox', { name: 'Batch ID' });
    const submit = dialog.getByRole('button', { name: 'Submit' });

    // Spaces alone count as empty, because the text is trimmed before it is checked.
    await field.fill('   ');
    await submit.click();
    await expect(dialog.getByText('Cannot be empty!')).toBeVisible();
    await field.fill('abcdefghijklmnopqrstu'); // 21 characters
    await submit.click();
    await expect(dialog.getByText('Please enter a valid batch ID !')).toBeVisible();
    await still(app, 'batch-join-dialog');
    // Both refusals happen inside the dialog, before any request is sent.
    expect(await sandbox.journal({ path: '/studentjoinbatch/' })).toHaveLength(0);

    // Without the spaces around it the id has 25 characters and is accepted. It is posted trimmed.
    await field.fill('  eng-ssc-2026-batch-f-0006  ');
    await submit.click();
    await expect(dialog).toHaveCount(0);
    // After a success the request dialog closes by itself, so no back key is needed here. After
    // the failure further down it stays until it is dismissed.
    await expect(app.getByRole('dialog', { name: 'Request' })).toHaveCount(0, { timeout: 5000 });
    const posts = await sandbox.journal({ path: '/studentjoinbatch/' });
    expect(posts).toHaveLength(1);
    expect(posts[0].method).toBe('POST');
    // toEqual refuses extra fields, so these three are the whole body. The comment is a fixed text
    // that the student never types.
    expect(posts[0].body).toEqual({
      batch_id: 'eng-ssc-2026-batch-f-0006',
      student_uid: STUDENT_UID,
      student_comment: 'very good',
    });
    // The server lists the new batch as requested; the list follows.
    await expect(card(app, 'English SSC Batch F').getByTestId('batch-status')).toHaveText('Requested');

    // The field starts empty the next time; an unknown batch fails inside the request dialog.
    await app.getByRole('button', { name: 'Join New Batch' }).click();
    await expect(field).toHaveValue('');
    await field.fill('zzz-unknown-batch-id-000001');
    // Enter submits the field just as the button does.
    await field.press('Enter');
    await expect(app.getByRole('dialog', { name: 'Request' })).toContainText('Http Error 404');
    await back(app);
    await expect(app.getByRole('dialog', { name: 'Request' })).toHaveCount(0);
    await app.getByRole('button', { name: 'Join New Batch' }).click();
    // The refused id is not kept either: the field starts empty after a failure as well as after a
    // success.
    await expect(field).toHaveValue('');
  });
});

test.describe('batch operations', () => {
  test('the grid, and back from it returns to the list', async ({ app }) => {
    await openPhysicsGrid(app);
    for (const name of ['Join Class', 'Notes', 'Suggestion', 'Exam', 'Message', 'Payments']) {
      await expect(app.getByRole('button', { name, exact: true })).toBeVisible();
    }
    await still(app, 'batch-grid');
    await back(app);
    await expect(pageHeading(app, 'My Tuition')).toBeVisible();
    // The list shown again stays in place; it does not slide in a second time.
    await expect(app.locator('.nav-page:not([hidden])')).not.toHaveClass(/nav-slide/);
    // The class alone would not reveal an animation started in another way, so the page must also
    // have none running.
    await expect.poll(() => app.evaluate(() => document.getAnimations().length)).toBe(0);
  });

  test('notes in id order with their details; back from notes returns to the list', async ({ app }) => {
    await openPhysicsGrid(app);
    await app.getByRole('button', { name: 'Notes', exact: true }).click();
    await expect(pageHeading(app, `${PHYSICS} Notes`)).toBeVisible();
    // Each row also has a "More: ..." button for its menu. The pattern leaves those out, so only
    // the notes themselves are compared.
    const rows = app.getByRole('list', { name: 'Notes' }).getByRole('button', { name: /^(?!More)/ });
    // Ids 2, 10, 1 sort as texts: 1, 10, 2.
    await expect(rows).toHaveText([
      /Units and measurement.*01 Mar 2026/,
      /Work, energy and power.*10 Mar 2026/,
      /Motion in a straight line.*02 Mar 2026/,
    ]);
    await still(app, 'batch-notes');

    await app.getByRole('button', { name: 'More: Units and measurement' }).click();
    await app.getByRole('menuitem', { name: 'Details' }).click();
    const sheet = app.getByRole('dialog', { name: 'Details' });
    await expect(sheet.getByRole('textbox', { name: 'Note Title' })).toHaveValue('Units and measurement');
    await expect(sheet.getByRole('textbox', { name: 'Note Description' })).toHaveValue(/SI units/);
    // 00:30 local time: hour 24 with the AM marker.
    await expect(sheet.getByRole('textbox', { name: 'Date Uploaded' })).toHaveValue('2026-03-01 24:30:AM');
    await still(app, 'batch-note-details');
    await back(app);
    await expect(sheet).toHaveCount(0);

    // Details without a description; a failed details request shows its text in the sheet.
    await app.getByRole('button', { name: 'More: Motion in a straight line' }).click();
    await app.getByRole('menuitem', { name: 'Details' }).click();
    await expect(sheet.getByRole('textbox', { name: 'Note Description' })).toHaveValue('');
    // The hour is on a 24-hour scale and still carries a marker: five past six in the evening
    // reads 18:05:PM.
    await expect(sheet.getByRole('textbox', { name: 'Date Uploaded' })).toHaveValue('2026-03-02 18:05:PM');
    await back(app);
    // Without a limit on its uses this answer stays in force for the rest of the test. That is
    // harmless to the steps below, which open documents and ask for no more details.
    await sandbox.override({ server: 'main', path: '/getnotedetails/', status: 404, body: { message: 'Note gone' } });
    await app.getByRole('button', { name: 'More: Work, energy and power' }).click();
    await app.getByRole('menuitem', { name: 'Details' }).click();
    await expect(sheet.getByRole('alert')).toHaveText('Note gone');
    await back(app);

    // "Open" and the row itself open the document.
    await app.getByRole('button', { name: 'More: Work, energy and power' }).click();
    await app.getByRole('menuitem', { name: 'Open' }).click();
    await expect(pageHeading(app, 'Work, energy and power')).toBeVisible();
    await back(app);
    await rows.first().click();
    await expect(pageHeading(app, 'Units and measurement')).toBeVisible();
    await back(app);
    await expect(pageHeading(app, `${PHYSICS} Notes`)).toBeVisible();

    // The grid does not stay in the history, so one step back from the notes reaches the batch
    // list.
    await back(app);
    await expect(pageHeading(app, 'My Tuition')).toBeVisible();
  });

  test('a note whose download broke is not kept: Retry? fetches it again, and the next opening uses the good copy', async ({
    app,
  }) => {
    await app.clock.install();
    // The page was loaded before the clock was installed. Loading it again lets the app start with
    // the installed clock, which the time-out further down depends on.
    await app.reload();
    await openPhysicsGrid(app);
    await app.getByRole('button', { name: 'Notes', exact: true }).click();
    // Anchored at the start so that it does not also match the row's "More: Units and measurement"
    // button.
    const units = app.getByRole('list', { name: 'Notes' }).getByRole('button', { name: /^Units and measurement/ });
    const PDF = '/batch-files/units.pdf';

    // A Wi-Fi login page answers in place of the document.
    await sandbox.override({
      server: 'main',
      path: PDF,
      status: 200,
      raw: '<html><body>Sign in to the Wi-Fi</body></html>',
      contentType: 'text/html',
      times: 1,
    });
    await units.click();
    // The status was 200, so only reading the content can show that this is no PDF.
    await expect(app.getByRole('alert')).toContainText('Invalid PDF structure');
    await still(app, 'pdf-portal-page');
    // The next try stops in the middle of the body: it ends with the receive time-out, not 0 %.
    await sandbox.override({
      server: 'main',
      path: PDF,
      hang: 'receive',
      status: 200,
      contentType: 'application/pdf',
      times: 1,
    });
    await app.getByRole('button', { name: 'Retry?' }).click();
    await expect(app.getByText('0.0 %')).toBeVisible();
    // Moves the page's clock past the receive limit without 31 seconds of real waiting.
    await app.clock.runFor(31_000);
    await expect(app.getByRole('alert')).toHaveText('Receive timeout in connection with API server');
    // Both scripted answers were good for one use each, so this request gets the real document.
    await app.getByRole('button', { name: 'Retry?' }).click();
    await expect(app.getByRole('img', { name: 'Page 1' })).toBeVisible();

    // Opened again: the good copy, from the cache.
    await back(app);
    await units.click();
    await expect(app.getByRole('img', { name: 'Page 1' })).toBeVisible();
    // Three requests in all: the login page, the broken body and the good copy. Opening the note
    // again added none.
    expect(await sandbox.journal({ path: PDF })).toHaveLength(3);
  });

  test('suggestions and messages in their orders; a failing list shows the error screen', async ({ app }) => {
    await openPhysicsGrid(app);
    await app.getByRole('button', { name: 'Suggestion', exact: true }).click();
    await expect(pageHeading(app, `${PHYSICS} Suggestions`)).toBeVisible();
    await expect(app.getByRole('list', { name: 'Suggestions' }).getByRole('button', { name: /^(?!More)/ })).toHaveText([
      /Model test suggestions/,
      /Chapter 1 to 3 creative questions/,
      /Board exam short questions/,
    ]);
    await app.getByRole('button', { name: 'More: Board exam short questions' }).click();
    await app.getByRole('menuitem', { name: 'Details' }).click();
    const sheet = app.getByRole('dialog', { name: 'Details' });
    await expect(sheet.getByRole('textbox', { name: 'Suggestion Title' })).toHaveValue('Board exam short questions');
    await expect(sheet.getByRole('textbox', { name: 'Suggestion Description' })).toHaveValue('Forty short questions.');
    await expect(sheet.getByRole('textbox', { name: 'Date Uploaded' })).toHaveValue('2026-03-07 20:00:PM');
    await back(app);
    // The first back closes the details sheet and the second leaves the suggestions for the batch
    // list.
    await back(app);
    await expect(pageHeading(app, 'My Tuition')).toBeVisible();

    await card(app, PHYSICS).click();
    await app.getByRole('button', { name: 'Message', exact: true }).click();
    await expect(pageHeading(app, `${PHYSICS} Message`)).toBeVisible();
    // Kept in the server's order (30, 4, 115), not in the order of a plain JSON object.
    const messages = app.getByRole('list', { name: 'Message' }).getByRole('textbox', { name: 'Message' });
    // A plain JavaScript object would list number-like keys in rising order, giving 4, 30, 115.
    // Parsing the answer into one would therefore lose the server's order.
    await expect(messages).toHaveText([/Class starts at 7 pm/, /Bring your calculator/, /Model test on Friday/]);
    await expect(app.getByText('Sent on : 14 Mar 2026')).toBeVisible();
    await expect(messages.first()).toBeDisabled();
    await still(app, 'batch-messages');
    await back(app);
    await expect(pageHeading(app, 'My Tuition')).toBeVisible();

    // An empty object with status 200 still counts as a failure, and the text shows that status.
    // It is answered once only, so "Retry?" then gets the real notes.
    await sandbox.override({ server: 'main', path: '/getbatchnotes/', status: 200, body: {}, times: 1 });
    await card(app, PHYSICS).click();
    await app.getByRole('button', { name: 'Notes', exact: true }).click();
    await expect(app.getByRole('alert')).toContainText('Exception: Http Error 200');
    await app.getByRole('button', { name: 'Retry?' }).click();
    await expect(app.getByRole('button', { name: 'More: Units and measurement' })).toBeVisible();
  });

  test('the online class: a link opens outside, "No meet" and a script address do not', async ({ app }) => {
    await openPhysicsGrid(app);
    const dialog = app.getByRole('dialog', { name: 'Online class' });
    // The journal only grows, so this lists every address opened since the test began. Later
    // checks can then show that nothing was added.
    const opened = async () =>
      (await sandbox.journal({ server: 'sandbox', path: '/links/open' })).map((e) => (e.body as { url: string }).url);

    // Back is refused while the request runs.
    await sandbox.override({ server: 'main', path: '/studentstartonlineclass/', delayMs: 1500, times: 1 });
    await app.getByRole('button', { name: 'Join Class' }).click();
    // The delay above keeps the dialog busy long enough to try the back key. Once the request has
    // ended, the same key closes it.
    await expect(dialog).toHaveAttribute('aria-busy', 'true');
    await back(app);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByLabel('Done')).toBeVisible({ timeout: 5000 });
    const query = (await sandbox.journal({ path: '/studentstartonlineclass/' }))[0].query;
    expect(query).toEqual({ teacher_uid: 'nadiaislam01' });
    await expect.poll(opened).toEqual([MEET]);
    await still(app, 'batch-online-class');
    await back(app);
    await expect(dialog).toHaveCount(0);

    await sandbox.setData('onlineClassLinks', { nadiaislam01: 'No meet' });
    await app.getByRole('button', { name: 'Join Class' }).click();
    // The request itself succeeds here. It is the text in place of a link that the dialog reports
    // as a failure.
    await expect(dialog).toContainText('The online class link is not available yet!');
    await expect(dialog.getByLabel('Failed')).toBeVisible();
    await back(app);

    await sandbox.setData('onlineClassLinks', { nadiaislam01: 'javascript:alert(1)' });
    await app.getByRole('button', { name: 'Join Class' }).click();
    await expect(dialog).toContainText('Could not launch javascript:alert(1)');
    await expect(dialog.getByLabel('Failed')).toBeVisible();
    // A link could be opened a little after the answer, so the test waits before checking that
    // only the first address was opened.
    await app.waitForTimeout(1300);
    expect(await opened()).toEqual([MEET]);
    await back(app);

    // The answer is the bare address, and even with status 200 that is not accepted as a link. The
    // error shows the status code.
    await sandbox.override({ server: 'main', path: '/studentstartonlineclass/', status: 200, body: MEET, times: 1 });
    await app.getByRole('button', { name: 'Join Class' }).click();
    await expect(dialog).toContainText('Error Code - 200');
    await back(app);
    await sandbox.override({ server: 'main', path: '/studentstartonlineclass/', status: 500, body: {}, times: 1 });
    await app.getByRole('button', { name: 'Join Class' }).click();
    await expect(dialog).toContainText('Internal Server Error');
    await back(app);
    await expect(dialog).toHaveCount(0);
    // Five joins were tried in this test and only the first opened anything.
    expect(await opened()).toEqual([MEET]);
  });

  test('the exam tile leaves home and the exam list: back returns home', async ({ app }) => {
    await openPhysicsGrid(app);
    await app.getByRole('button', { name: 'Exam', exact: true }).click();
    // Neither the grid nor the batch list is left on show under the exam list, which is why a
    // single back reaches home.
    await expect(app.getByRole('button', { name: 'Join Class' })).toHaveCount(0);
    await expect(pageHeading(app, 'My Tuition')).toHaveCount(0);
    await back(app);
    await expect(homeHeading(app)).toBeVisible();
  });

  test('the payment-id step: a failure keeps the grid, an id opens the upload page', async ({ app }) => {
    await openPhysicsGrid(app);
    await sandbox.override({ server: 'main', path: '/getpaymentmessageid/', status: 500, body: {}, times: 1 });
    await app.getByRole('button', { name: 'Payments' }).click();
    const request = app.getByRole('dialog', { name: 'Request' });
    await expect(request).toContainText('Internal Server Error');
    // Closing the failed request is what brings up the message below. The grid stays, so the
    // payment can be tried again from there.
    await back(app);
    await expect(app.getByText('Please try again later!')).toBeVisible();
    await expect(app.getByRole('button', { name: 'Join Class' })).toBeVisible();

    await app.getByRole('button', { name: 'Payments' }).click();
    // The upload page opens by itself once an id has arrived, with no further tap. The longer
    // time-out covers the request and its dialog.
    await expect(pageHeading(app, 'Upload Payment Confirmation')).toBeVisible({ timeout: 5000 });
    const asked = await sandbox.journal({ path: '/getpaymentmessageid/' });
    // The failed request is in the journal too, so the last entry is the one that belongs to this
    // attempt.
    expect(asked.at(-1)?.query).toEqual({ student_uid: STUDENT_UID });
    await back(app);
    // As with the notes, the way back skips the grid and ends on the batch list.
    await expect(pageHeading(app, 'My Tuition')).toBeVisible();
  });
});
