// The catalogue: each module tile's listing and its exact request, search with suggestions, the
// keyword chips and the filter sheet, adding a free item to the library, the hand-overs to the
// library, the teacher profile and the payment page, and the failure paths.
import type { Page } from '@playwright/test';
import { STUDENT, STUDENT_UID, expect, sandbox, signInAs, snap, test } from './support';

/**
 * The five module tiles share this one path and differ by the `type` value in the query, so the
 * tests use it both to pick requests out of the sandbox's journal and to replace the answer of a
 * listing.
 */
const LIST_PATH = '/getnoteandsuggestionlist/';
const homeHeading = (page: Page) => page.getByRole('heading', { name: 'QOR Zelvorn' });
const pageHeading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const items = (page: Page) => page.getByTestId('content-item');
/**
 * Locators are looked up afresh on each use, so a row kept in a variable stays valid while the
 * list is filtered or drawn again. The title matches as a part of the heading in any letter case,
 * so a title contained in another one would find two rows.
 */
const item = (page: Page, title: string) => items(page).filter({ has: page.getByRole('heading', { name: title }) });
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Filters' });
/**
 * Escape serves as the way back in these tests: it leaves a page, and it closes a sheet or the
 * request dialog when one is open.
 */
const back = (page: Page) => page.keyboard.press('Escape');

async function signIn(page: Page): Promise<void> {
  await signInAs(page, STUDENT);
  await expect(homeHeading(page)).toBeVisible();
}

/**
 * Leaves the test on the loaded listing. Waiting for the eight rows matters as much as opening the
 * page: a test that clears the journal next would otherwise risk counting the listing's own first
 * request. Eight is also the starting count that the search and filter steps compare with.
 */
async function openNotes(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('button', { name: 'Notes & Suggestions' }).click();
  await expect(pageHeading(page, 'Notes & Suggestions')).toBeVisible();
  await expect(items(page)).toHaveCount(8);
}

/** A screenshot once the page's slide-in or the sheet's rise has ended. */
async function still(page: Page, name: string): Promise<void> {
  // The wait is a fixed time and not a condition, so an animation made longer than 450 ms would be
  // caught midway in the picture.
  await page.waitForTimeout(450);
  await snap(page, name);
}

test.describe('catalogue listing', () => {
  test('each module tile lists its content type with the exact query', async ({ app }) => {
    await signIn(app);
    // The tile's name as it is read out (the slash lets the text wrap), and the listing's title.
    const tiles: [string | RegExp, string, string, string][] = [
      ['Notes & Suggestions', 'Notes & Suggestions', '1', 'Organic Chemistry Notes'],
      ['Mock Test [MCQ]', 'Mock Test [MCQ]', '2', 'Physics MCQ Model Test 1'],
      ['Mock Test [Subjective]', 'Mock Test [Subjective]', '3', 'Chemistry Written Model Test'],
      [/^Live Classes\/\s?Courses$/, 'Live Classes/Courses', '4', 'HSC Physics Live Crash Course'],
      ['Video Courses', 'Video Courses', '5', 'Organic Chemistry Video Course'],
    ];
    for (const [name, tile, type, first] of tiles) {
      // Cleared on each round, so that the single request found below belongs to this tile alone.
      await sandbox.clearJournal();
      await app.getByRole('button', { name }).click();
      await expect(pageHeading(app, tile)).toBeVisible();
      await expect(items(app).first().getByRole('heading')).toHaveText(first);
      const journal = await sandbox.journal({ server: 'main', path: LIST_PATH });
      // No polling is needed: the first row is already on screen, so its request has been
      // answered. A length of one also shows that opening the page does not fetch twice.
      expect(journal).toHaveLength(1);
      expect(journal[0].method).toBe('GET');
      // The comparison goes over entries, because `toEqual` ignores the order of an object's keys
      // but not the order of an array. A parameter that is missing, added or moved therefore fails
      // the test. The values are text, with `'1'` to `'5'` for `type`.
      expect(Object.entries(journal[0].query)).toEqual([
        ['type', type],
        ['educator_id', 'all'],
        ['student_id', STUDENT_UID],
        ['student_mobile', '+8801711000001'],
        ['student_name', 'Rahim Uddin'],
        ['keywords', 'all'],
      ]);
      // The tiles are on the home page, so the round must end there before the next one looks for
      // its button.
      await back(app);
      await expect(homeHeading(app)).toBeVisible();
    }
  });

  test('rows show price, format label and the action of their status', async ({ app }) => {
    await openNotes(app);
    await still(app, 'catalogue-listing');
    const free = item(app, 'Organic Chemistry Notes');
    await expect(free.getByText('Free', { exact: true })).toBeVisible();
    await expect(free.getByText('[Pdf]')).toBeVisible();
    await expect(free.getByRole('button', { name: 'Add To Library' })).toBeVisible();
    // `textContent` gives the raw text, whereas `toHaveText` would fold blanks and trim the ends.
    // Reading it raw is what makes the three trailing spaces count.
    expect(await free.getByText(/^By Farhana Akter/).textContent()).toBe('By Farhana Akter   ');

    const paid = item(app, 'Physics Formula Sheet');
    await expect(paid.getByText('Price : ₹150')).toBeVisible();
    await expect(paid.getByRole('button', { name: 'Buy Now' })).toBeVisible();

    // Format 0 shows no label; status 0 shows "Open" whatever the price.
    const owned = item(app, 'Higher Math Notes');
    await expect(owned.getByRole('button', { name: 'Open' })).toBeVisible();
    // The pattern finds text that starts with a bracket unless it is `[Show Profile]`, the profile
    // button's text. Zero matches thus mean no format label, neither a named one like `[Pdf]` nor
    // the empty `[]`.
    await expect(item(app, 'Biology Suggestions 2026').getByText(/^\[(?!Show Profile\])/)).toHaveCount(0);
    // A code without a label shows empty brackets; status 2 shows no button.
    const other = item(app, 'English Grammar Notes');
    await expect(other.getByText('[]')).toBeVisible();
    // The pattern covers the three action labels seen above, so a count of zero rules out each of
    // them.
    await expect(other.getByRole('button', { name: /Open|Add To Library|Buy Now/ })).toHaveCount(0);
    // No "keyword" and no "format_type": no label.
    await expect(item(app, 'Bangla Literature Suggestions').getByText(/^\[(?!Show Profile\])/)).toHaveCount(0);

    // The description opens whole in a sheet.
    await free.getByRole('button', { name: /^Description : / }).click();
    const description = app.getByRole('dialog', { name: 'Description' });
    await expect(description.getByRole('heading', { name: 'Description' })).toBeVisible();
    // These are the last words of this item's description, which the addition test lists in full,
    // so finding them shows that the sheet holds the text to its end.
    await expect(description).toContainText('practice questions at the end of every chapter.');
    await still(app, 'catalogue-description');
    await back(app);
    await expect(description).toHaveCount(0);
  });

  test('search offers titles as typed and narrows the list only when submitted', async ({ app }) => {
    await openNotes(app);
    const search = app.getByRole('combobox', { name: 'Search' });
    await search.fill('CHEM');
    // `CHEM` finds both titles although they are written `Chemistry`. Given an array, `toHaveText`
    // checks the number and the order of the options as well as their words. The eight rows
    // checked below show that typing alone has not touched the list.
    await expect(app.getByRole('option')).toHaveText(['Organic Chemistry Notes', 'Physical Chemistry Drill']);
    await still(app, 'catalogue-search');
    await expect(items(app)).toHaveCount(8);
    // Picking a suggestion submits it: the title goes into the box and the list narrows to that
    // one item, with no Enter.
    await app.getByRole('option', { name: 'Physical Chemistry Drill' }).click();
    await expect(items(app)).toHaveCount(1);
    await expect(search).toHaveValue('Physical Chemistry Drill');

    // The educator's name counts too, in any letter case, mid-word.
    await search.fill('  VIR RAH ');
    // The outer blanks are dropped and the rest is sought inside the educator's name, so `VIR RAH`
    // matches across the gap in `Tanvir Rahman`. None of the three titles contains it.
    await search.press('Enter');
    await expect(items(app).getByRole('heading')).toHaveText([
      'Physics Formula Sheet',
      'English Grammar Notes',
      'Mechanics Made Simple',
    ]);
    // Suggestions come from the items as shown.
    await search.fill('s');
    // The full list has more titles with an `s`, such as `Organic Chemistry Notes`. Their absence
    // here shows that the suggestions are drawn from the three rows left by the last submitted
    // search.
    await expect(app.getByRole('option')).toHaveText([
      'Physics Formula Sheet',
      'English Grammar Notes',
      'Mechanics Made Simple',
    ]);
    // Blanks show the whole list again.
    await search.fill('   ');
    await search.press('Enter');
    await expect(items(app)).toHaveCount(8);
    await search.fill('drill');
    await search.press('Enter');
    await expect(items(app)).toHaveCount(1);
    // The blank search above was submitted with Enter; this button empties the box and restores
    // the eight rows in one press.
    await app.getByRole('button', { name: 'Clear' }).click();
    await expect(search).toHaveValue('');
    await expect(items(app)).toHaveCount(8);
  });

  test('chips narrow the list and the count; "Clear All"; the selection outlives the sheet', async ({ app }) => {
    await openNotes(app);
    await expect(app.getByTestId('filter-dot')).toBeHidden();
    await app.getByRole('button', { name: 'Filter' }).click();
    // The variable holds a way of finding the sheet and not one opened sheet, so it still works
    // further down, after the sheet has been closed and opened again.
    const s = sheet(app);
    await expect(s.getByRole('tab')).toHaveText(['Level', 'Board', 'Subject', 'Exam Year', 'Medium']);
    await expect(s.getByText('8 Contents')).toBeVisible();
    await expect(s.getByRole('button', { name: 'Clear All' })).toHaveCount(0);
    // Two keys differing only in case gave one "Medium" category with the later key's chips.
    await s.getByRole('tab', { name: 'Medium' }).click();
    // The pattern is anchored at both ends, so it counts chips named exactly `Bangla` or
    // `English`. A count of two means that the chips of the two keys were not added together.
    await expect(s.getByRole('button', { name: /^(Bangla|English)$/ })).toHaveCount(2);

    // "Level" is single-choice (isUnique true): a second chip moves the selection.
    await s.getByRole('tab', { name: 'Level' }).click();
    await s.getByRole('button', { name: 'Hsc' }).click();
    await expect(s.getByText('5 Contents')).toBeVisible();
    // `Hsc` gave a count of 5; `Ssc` takes its place and the count becomes 2. The test then
    // returns to `Hsc`, which stays in force for the subject steps that follow.
    await s.getByRole('button', { name: 'Ssc' }).click();
    await expect(s.getByRole('button', { name: 'Hsc' })).toHaveAttribute('aria-pressed', 'false');
    await expect(s.getByText('2 Contents')).toBeVisible();
    await s.getByRole('button', { name: 'Hsc' }).click();
    await expect(s.getByText('5 Contents')).toBeVisible();
    // A tab with a choice says so in its accessible name, here `Level selected`.
    await expect(s.getByRole('tab', { name: 'Level selected' })).toBeVisible();

    // "Subject" ("True") is multi-choice: two chips require both keywords.
    await s.getByRole('tab', { name: 'Subject' }).click();
    await s.getByRole('button', { name: 'Physics' }).click();
    await expect(s.getByText('2 Contents')).toBeVisible();
    await s.getByRole('button', { name: 'Chemistry' }).click();
    // The categories work together: `Hsc` leaves 5, `Physics` brings that to 2, and `Chemistry` to
    // 1. Were one of the two subjects enough, the second chip could not have lowered the count.
    await expect(s.getByText('1 Contents')).toBeVisible();
    await still(app, 'catalogue-filter-sheet');
    // The sheet is still open here: the list behind it has already followed the chips, with no
    // button pressed to apply them.
    await expect(items(app)).toHaveCount(1);
    await expect(items(app).getByRole('heading')).toHaveText('Physical Chemistry Drill');

    // Closing keeps the selection; the button carries its dot.
    await s.getByRole('button', { name: 'Filter', exact: true }).click();
    await expect(s).toHaveCount(0);
    await expect(app.getByTestId('filter-dot')).toBeVisible();
    await still(app, 'catalogue-filtered');
    await expect(items(app)).toHaveCount(1);

    // Selections survive leaving and reopening the listing of the same type.
    await back(app);
    await app.getByRole('button', { name: 'Notes & Suggestions' }).click();
    await expect(items(app)).toHaveCount(1);

    // A selection that leaves nothing.
    await app.getByRole('button', { name: 'Filter' }).click();
    await s.getByRole('tab', { name: 'Board' }).click();
    // `Rajshahi` joins `Hsc`, `Physics` and `Chemistry`, so an item would need the four keywords
    // together. An empty result is a count of 0 and no rows, and the sheet stays usable to undo
    // it.
    await s.getByRole('button', { name: 'Rajshahi' }).click();
    await expect(s.getByText('0 Contents')).toBeVisible();
    await expect(items(app)).toHaveCount(0);

    // One press clears the choices of the three categories, not just those of the open `Board`
    // tab: no tab keeps its dot, and the button itself goes away since nothing is left to clear.
    await s.getByRole('button', { name: 'Clear All' }).click();
    await expect(s.getByText('8 Contents')).toBeVisible();
    await expect(s.getByRole('button', { name: 'Clear All' })).toHaveCount(0);
    await expect(s.getByTestId('tab-dot')).toHaveCount(0);
    await s.getByRole('button', { name: 'Close' }).click();
    await expect(app.getByTestId('filter-dot')).toBeHidden();
    await expect(items(app)).toHaveCount(8);
  });

  test('a push-token write leaves the list and its chips alone; a new name or a pull fetches anew and clears them', async ({
    app,
  }) => {
    await openNotes(app);
    await app.getByRole('button', { name: 'Filter' }).click();
    await sheet(app).getByRole('tab', { name: 'Level' }).click();
    await sheet(app).getByRole('button', { name: 'Ssc' }).click();
    await sheet(app).getByRole('button', { name: 'Filter', exact: true }).click();
    await expect(items(app)).toHaveCount(2);
    // The journal is cleared once, after the listing has loaded. The counts below run on from
    // here: 0 after the token write, 1 after the new name, 2 after the pull.
    await sandbox.clearJournal();

    await sandbox.setDoc(`users/${STUDENT_UID}`, { token: 'device-token-2' }, true);
    // First make sure that the write has reached the store; the pause below would prove little if
    // it began before that.
    await expect.poll(async () => (await sandbox.getDoc(`users/${STUDENT_UID}`)).data?.token).toBe('device-token-2');
    // Give the record's snapshot time to arrive, then check nothing was fetched.
    await app.waitForTimeout(600);
    // An absence cannot be waited for: polling for zero would succeed at once. The journal is
    // therefore read a single time after the pause.
    expect(await sandbox.journal({ server: 'main', path: LIST_PATH })).toHaveLength(0);
    await expect(items(app)).toHaveCount(2);
    await expect(app.getByTestId('filter-dot')).toBeVisible();

    // A change of the name changes what the list is fetched for: a new fetch, the chips start over.
    await sandbox.setDoc(`users/${STUDENT_UID}`, { name: 'Rahim U.' }, true);
    await expect.poll(async () => (await sandbox.journal({ server: 'main', path: LIST_PATH })).length).toBe(1);
    // `Ssc` had left two rows, so eight rows mean that the choice is gone and not merely that the
    // list was loaded again.
    await expect(items(app)).toHaveCount(8);
    await expect(app.getByTestId('filter-dot')).toBeHidden();

    // Pull-to-refresh fetches again and starts the chips over.
    await app.getByRole('button', { name: 'Filter' }).click();
    await sheet(app).getByRole('tab', { name: 'Level' }).click();
    await sheet(app).getByRole('button', { name: 'Ssc' }).click();
    await sheet(app).getByRole('button', { name: 'Filter', exact: true }).click();
    await expect(items(app)).toHaveCount(2);
    // A drag of 260 pixels downwards. The twelve steps send move events along the way; without
    // them the pointer would jump to its end in a single event, unlike a finger.
    await app.mouse.move(206, 300);
    await app.mouse.down();
    await app.mouse.move(206, 560, { steps: 12 });
    await app.mouse.up();
    await expect.poll(async () => (await sandbox.journal({ server: 'main', path: LIST_PATH })).length).toBe(2);
    await expect(items(app)).toHaveCount(8);
    await expect(app.getByTestId('filter-dot')).toBeHidden();
  });

  test('a free item is added with the exact body; a second attempt is "already been added"', async ({ app }) => {
    await openNotes(app);
    await sandbox.clearJournal();
    // One check per press, however quickly the button is pressed twice.
    await item(app, 'Organic Chemistry Notes').getByRole('button', { name: 'Add To Library' }).dblclick();
    // The dialog goes away by itself when nothing fails, so waiting for it to appear and then to
    // vanish brings the test past the library check before the journal is read.
    await expect(app.getByRole('dialog', { name: 'Request' })).toBeVisible();
    await expect(app.getByRole('dialog', { name: 'Request' })).toHaveCount(0);
    const check = await sandbox.journal({ server: 'main', path: '/getstudentlibrary/' });
    expect(check).toHaveLength(1);
    expect(check[0].query).toEqual({ student_id: STUDENT_UID });
    // The addition follows the library check, hence the polling for it before its body is read.
    await expect.poll(async () => (await sandbox.journal({ path: '/addproducttostudentlibrery/' })).length).toBe(1);
    const [add] = await sandbox.journal({ path: '/addproducttostudentlibrery/' });
    expect(add.method).toBe('POST');
    // Entries again, so the order of the fields counts. The types count too: `price`, `status` and
    // `format_type` go as numbers, while `product_type` is the text `'1'`, the same value that the
    // notes tile sends as `type`. `thumbnail` and `product_link` hold the same address for this
    // item.
    expect(Object.entries(add.body as Record<string, unknown>)).toEqual([
      ['id', 'NS-101'],
      ['thumbnail', 'https://cdn.example.com/content/ns-101.pdf'],
      ['title', 'Organic Chemistry Notes'],
      ['educator_name', 'Farhana Akter'],
      ['educator_id', 'edu-farhana'],
      ['educator_image_url', 'https://cdn.example.com/educators/edu-farhana.png'],
      [
        'description',
        'Organic Chemistry Notes: prepared by Farhana Akter for the coming board exams, with worked examples and practice questions at the end of every chapter.',
      ],
      ['price', 0],
      ['status', 1],
      ['keyword', 'HSC#Chemistry#Dhaka#2026#Bangla'],
      ['board', 'Dhaka'],
      ['student_class', '12'],
      ['other', ''],
      ['format_type', 11],
      ['student_id', STUDENT_UID],
      ['product_type', '1'],
      ['product_link', 'https://cdn.example.com/content/ns-101.pdf'],
    ]);
    // The list is not fetched again: the item keeps its button.
    const again = item(app, 'Organic Chemistry Notes').getByRole('button', { name: 'Add To Library' });
    await expect(again).toBeVisible();
    await again.click();
    await expect(app.getByText('This item has already been added to your Library...')).toBeVisible();
    // Still the one addition from before: the second press checked the library, found `NS-101` in
    // it and stopped there.
    expect(await sandbox.journal({ path: '/addproducttostudentlibrery/' })).toHaveLength(1);

    // An id that differs only in letter case from a library id counts as added.
    await item(app, 'Biology Suggestions 2026').getByRole('button', { name: 'Add To Library' }).click();
    await expect(app.getByText('This item has already been added to your Library...')).toBeVisible();
  });

  test('"Open", "[Show Profile]" and "Buy Now" reach their pages', async ({ app }) => {
    await openNotes(app);
    await item(app, 'Higher Math Notes').getByRole('button', { name: 'Open' }).click();
    // `Open` leads to the library page and not straight to the document.
    await expect(pageHeading(app, 'My Library')).toBeVisible();
    await back(app);

    // The educator's own profile, from the log server.
    await item(app, 'Physics Formula Sheet').getByRole('button', { name: '[Show Profile]' }).click();
    await expect(app.getByRole('heading', { name: 'Tanvir Rahman' })).toBeVisible();
    // The list holds one id, so the profile was asked for once, and for this item's educator.
    expect((await sandbox.journal({ path: '/geteducatordata/' })).map((e) => e.query.user_id)).toEqual(['edu-tanvir']);
    await back(app);

    await item(app, 'Physics Formula Sheet').getByRole('button', { name: 'Buy Now' }).click();
    await expect(pageHeading(app, 'Transaction')).toBeVisible();
    await expect(app.getByTestId('payment-step')).toHaveCount(5);
    // The payment request may leave after the page has appeared, so it is polled for.
    // `objectContaining` checks these two fields and lets the body hold others; the amount is the
    // row's price of ₹150 as text.
    await expect
      .poll(async () => (await sandbox.journal({ server: 'pay', path: '/paytm_beta/jn.php' })).map((e) => e.body))
      .toEqual([expect.objectContaining({ AMOUNT: '150', CUST_ID: STUDENT_UID })]);
    // Opening the payment page must not put the item into the library.
    expect(await sandbox.journal({ path: '/addproducttostudentlibrery/' })).toHaveLength(0);
  });

  test('a failed or unreadable library check and a failed addition end in their snack bars', async ({ app }) => {
    await openNotes(app);
    const add = item(app, 'Organic Chemistry Notes').getByRole('button', { name: 'Add To Library' });
    const dialog = app.getByRole('dialog', { name: 'Request' });

    // With `times: 1` the override answers one request and is then used up, so each press below
    // meets its own failure and the requests after it get the sandbox's usual answers.
    await sandbox.override({ server: 'main', path: '/getstudentlibrary/', status: 500, times: 1 });
    await add.click();
    // A 500 leaves the dialog open with its message, so the test closes it with `back` before it
    // looks for the snack bar. The unreadable 201 below needs no such step.
    await expect(dialog.getByText('Internal Server Error')).toBeVisible();
    await back(app);
    await expect(app.getByText('Unable to get content status...')).toBeVisible();

    // A 201 without a list of ids says nothing about the library.
    await sandbox.override({ server: 'main', path: '/getstudentlibrary/', status: 201, body: { ok: 1 }, times: 1 });
    await add.click();
    await expect(app.getByText('Unable to get content status...')).toBeVisible();
    // Neither failed check may lead to an addition: without the library's ids the app cannot tell
    // whether the item is already there.
    expect(await sandbox.journal({ path: '/addproducttostudentlibrery/' })).toHaveLength(0);

    // The check now succeeds, and the addition itself answers 400. Its closing message differs
    // from that of a failed check.
    await sandbox.override({ server: 'main', path: '/addproducttostudentlibrery/', status: 400, times: 1 });
    await add.click();
    await expect(dialog.getByText('Bad Request!')).toBeVisible();
    await back(app);
    await expect(app.getByText('Unable To Complete The Request!')).toBeVisible();
  });

  test('a failed fetch shows the error screen, and "Retry?" fetches again', async ({ app }) => {
    await signIn(app);
    // The body parses, yet 200 counts as a failure: the app takes 201 as success for this listing,
    // and the message names the status it got.
    await sandbox.override({ server: 'main', path: LIST_PATH, status: 200, body: {}, times: 1 });
    await app.getByRole('button', { name: 'Mock Test [MCQ]' }).click();
    await expect(app.getByText('Exception: Http Error 200')).toBeVisible();
    await app.getByRole('button', { name: 'Retry?' }).click();
    // The override is spent, so the retry gets the sandbox's own listing of three tests.
    await expect(items(app)).toHaveCount(3);
    await back(app);

    // A record of the wrong shape fails the whole list.
    await sandbox.override({
      server: 'main',
      path: LIST_PATH,
      status: 201,
      body: { id_list: ['X-1'], keyword: {}, 'X-1': { ids: 'X-1' } },
      times: 1,
    });
    await app.getByRole('button', { name: 'Video Courses' }).click();
    // Here the status is right and the record is wrong: `id_list` names `X-1`, but its record
    // holds nothing except `ids`. One such record gives the error screen and not a shorter list.
    await expect(app.getByText('Exception: Data Mismatch!')).toBeVisible();
    await still(app, 'catalogue-error');
    await app.getByRole('button', { name: 'Retry?' }).click();
    await expect(items(app)).toHaveCount(2);
  });
});

test.describe('catalogue in Bengali', () => {
  // Sets the browser's locale for this block; the block above is not affected.
  test.use({ locale: 'bn-BD' });
  test('the listing and its sheet', async ({ app }) => {
    // The sign-in button is found by its text, so the Bengali label is passed here. The tile, the
    // filter sheet and its chips are found by English names under this locale too.
    await signInAs(app, STUDENT, 'গুগল দিয়ে সাইন ইন করুন');
    await app.getByRole('button', { name: 'Notes & Suggestions' }).click();
    await expect(items(app)).toHaveCount(8);
    await still(app, 'catalogue-listing-bn');
    await app.getByRole('button', { name: 'Filter' }).click();
    await sheet(app).getByRole('tab', { name: 'Board' }).click();
    await sheet(app).getByRole('button', { name: 'Dhaka' }).click();
    // `Dhaka` alone leaves 5 of the 8 items, and the count keeps its English word and digits.
    await expect(sheet(app).getByText('5 Contents')).toBeVisible();
    await still(app, 'catalogue-filter-sheet-bn');
  });
});
