// The mock-test menus from the dashboard and the module tile: the groups, a group's exams with
// their prices, a menu refused for one bad entry, and the web mock test at its exact address.
import type { Page } from '@playwright/test';
import { STUDENT, expect, sandbox, signInAs, snap, test } from './support';

/**
 * Exact matching matters here: "QOR Mock" is also the start of "QOR Mock Exam Menu", so a looser
 * match would take one page's heading for the other's.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const back = (page: Page) => page.keyboard.press('Escape');
/**
 * The list name matches as a substring, so "QOR Mock" would also find the rows of "QOR Mock Exam
 * Menu". Count the top menu's rows while the exam menu is closed.
 */
const rows = (page: Page, list: string) => page.getByRole('list', { name: list }).getByRole('listitem');

test('both entries open the menu; a group opens its own exams; an exam opens its web page', async ({ app }) => {
  const lines: string[] = [];
  // Listens before sign-in, so the loading messages checked near the end cannot slip past.
  app.on('console', (m) => lines.push(m.text()));
  await signInAs(app, STUDENT);
  await app.getByRole('button', { name: 'QOR Exam' }).click();
  await expect(heading(app, 'QOR Mock')).toBeVisible();
  await expect(rows(app, 'QOR Mock')).toHaveCount(3);
  await expect(rows(app, 'QOR Mock').first()).toContainText('HSC Model Tests');
  await expect(rows(app, 'QOR Mock').first()).toContainText('Physics, Chemistry, Higher Math');
  await expect(rows(app, 'QOR Mock').first()).toContainText('Full-length model tests');
  await app.waitForTimeout(450);
  await snap(app, 'mock-menu');

  // Only the arrow responds.
  await rows(app, 'QOR Mock').nth(1).getByText('University Admission').click();
  await expect(heading(app, 'QOR Mock Exam Menu')).toHaveCount(0);
  await app.getByRole('button', { name: 'Open University Admission' }).click();
  await expect(heading(app, 'QOR Mock Exam Menu')).toBeVisible();
  // An array of patterns checks the number of rows and their order as well as their texts. The
  // closing $ lets nothing follow the price, and a free exam reads "Free" instead of a number.
  await expect(rows(app, 'QOR Mock Exam Menu')).toHaveText([
    /Engineering Admission Test A\s*Price : 500$/,
    /Medical Admission Test A\s*Price : Free$/,
  ]);
  await back(app);
  await app.getByRole('button', { name: 'Open HSC Model Tests' }).click();
  await expect(rows(app, 'QOR Mock Exam Menu')).toHaveCount(3);
  await expect(rows(app, 'QOR Mock Exam Menu').nth(1)).toContainText('Price : 250');
  await app.waitForTimeout(450);
  await snap(app, 'mock-exam-menu');
  // The journal keeps the order of the visits, so this shows one request for each opened group,
  // University Admission first, and none for the exams of an unopened group.
  const asked = (await sandbox.journal({ path: '/getmiscellaneousexammenu/' })).map((e) => e.query);
  expect(asked).toEqual([{ id: 'MM-ADM' }, { id: 'MM-HSC' }]);

  await app.getByRole('button', { name: 'Open Chemistry Model Test 1' }).click();
  await expect(heading(app, 'Student Web Mock Test')).toBeVisible();
  const frame = app.locator('iframe[title="Student Web Mock Test"]');
  await expect(frame).toHaveAttribute('src', `${process.env.E2E_EXAM_URL}/online_exam/exam/ME-102`);
  await expect(app.frameLocator('iframe[title="Student Web Mock Test"]').getByRole('heading')).toHaveText(
    'Chemistry Model Test 1',
  );
  // Console messages reach the test asynchronously, hence the poll. Other lines are filtered out,
  // and the equality demands one start followed by one stop.
  await expect
    .poll(() => lines.filter((l) => l === 'Started Loading....' || l === 'Loading Stopped....'))
    .toEqual(['Started Loading....', 'Loading Stopped....']);
  await expect(app.getByRole('progressbar')).toHaveCount(0);
  await snap(app, 'web-mock-test');
  const pages = await sandbox.journal({ server: 'exam' });
  expect(pages.map((p) => p.path)).toEqual(['/online_exam/exam/ME-102']);

  // Back to home; the "QOR Mock" tile opens the same menu, kept from the first visit.
  await back(app);
  // Three steps back: from the web page to the exam menu, to the group menu, then home.
  await back(app);
  await back(app);
  await expect(heading(app, 'QOR Zelvorn')).toBeVisible();
  await app.getByRole('button', { name: 'QOR Mock' }).click();
  await expect(rows(app, 'QOR Mock')).toHaveCount(3);
  // The journal covers the whole test, so a length of 1 means that the tile's visit sent no
  // request of its own.
  expect(await sandbox.journal({ path: '/getmiscellaneousmenu/' })).toHaveLength(1);
});

test('a group with a bad entry fails whole; the top menu fails and retries; an empty menu still refreshes', async ({
  app,
}) => {
  // Only the first request gets the 500. It must be set before the tile is pressed, and "Retry?"
  // then receives the normal answer.
  await sandbox.override({ server: 'main', path: '/getmiscellaneousmenu/', status: 500, body: {}, times: 1 });
  await signInAs(app, STUDENT);
  await app.getByRole('button', { name: 'QOR Mock' }).click();
  await expect(app.getByText('Internal Server Error')).toBeVisible();
  await app.getByRole('button', { name: 'Retry?' }).click();
  await expect(rows(app, 'QOR Mock')).toHaveCount(3);

  await app.getByRole('button', { name: 'Open SSC Practice' }).click();
  await expect(app.getByText('Exception: Data Mismatch!')).toBeVisible();
  await expect(app.getByRole('list', { name: 'QOR Mock Exam Menu' })).toHaveCount(0);
  await back(app);
  await expect(heading(app, 'QOR Mock Exam Menu')).toHaveCount(0);
  // The page below slides back in; the pull starts once it stands still.
  await expect(app.getByRole('region', { name: 'QOR Mock' })).toBeInViewport({ ratio: 1 });

  // An empty menu, pulled down, asks again.
  await sandbox.setData('miscellaneousMenu', { ids: [] });
  // A drag of 320 pixels in 12 moves, about 27 each, so the page sees a gradual pull rather than
  // one jump.
  await app.mouse.move(206, 200);
  await app.mouse.down();
  await app.mouse.move(206, 520, { steps: 12 });
  await app.mouse.up();
  // Three rows dropping to none shows that the first pull has brought the new data, so the second
  // pull starts from an empty menu.
  await expect(rows(app, 'QOR Mock')).toHaveCount(0);
  await expect(app.getByRole('region', { name: 'QOR Mock' })).toBeVisible();
  await app.mouse.move(206, 200);
  await app.mouse.down();
  await app.mouse.move(206, 520, { steps: 12 });
  await app.mouse.up();
  // Four requests: the failed one, the retry and the two pulls.
  await expect.poll(async () => (await sandbox.journal({ path: '/getmiscellaneousmenu/' })).length).toBe(4);
});

test.describe('in Bengali', () => {
  test.use({ locale: 'bn-BD' });
  test('the menus', async ({ app }) => {
    // The sign-in text follows the locale, while the menu names looked up below stay in English.
    await signInAs(app, STUDENT, 'গুগল দিয়ে সাইন ইন করুন');
    await app.getByRole('button', { name: 'QOR Exam' }).click();
    await expect(rows(app, 'QOR Mock')).toHaveCount(3);
    await app.getByRole('button', { name: 'Open HSC Model Tests' }).click();
    await expect(rows(app, 'QOR Mock Exam Menu')).toHaveCount(3);
    await app.waitForTimeout(450);
    await snap(app, 'mock-exam-menu-bn');
  });
});
