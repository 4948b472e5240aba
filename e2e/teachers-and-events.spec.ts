// Home's educators and events, the teacher list, a teacher's profile with its videos, class
// requests and tiles, the events document followed live, and the app-version check.
import type { Page, Route } from '@playwright/test';
import { EVENTS_PATH, eventsDocument } from '../sandbox/seed/home';
import { STUDENT, STUDENT_UID, expect, homeHeading, sandbox, settled, signInAs, snap, test } from './support';

const homeList = (page: Page) => page.getByRole('region', { name: 'Home' });
/**
 * One press leaves one page, so a test presses as often as it has pages to leave.
 */
const back = (page: Page) => page.keyboard.press('Escape');
const THANKS_CLASS = 'Thank you, Our Team will contact you soon...';
const THANKS_EVENT = 'Thank you for your request, Our Support Team will call you.';
const mainUrl = () => process.env.E2E_MAIN_URL ?? 'http://127.0.0.1:8000';

/** The video host is out of reach here: its thumbnails and player are answered locally. */
async function fakeVideoHost(page: Page): Promise<void> {
  await page.route('https://i.ytimg.com/**', (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200"><rect width="320" height="200" fill="#263238"/><polygon points="140,70 140,130 190,100" fill="#FFFFFF"/></svg>',
    }),
  );
  await page.route('https://www.youtube-nocookie.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><p>Video player</p>' }),
  );
}

/**
 * The video host is faked before signing in, so that no thumbnail request of home can slip past.
 * Overrides meant for home's first load have to be set before this call.
 */
async function openHome(page: Page): Promise<void> {
  await fakeVideoHost(page);
  await signInAs(page, STUDENT);
  await expect(homeHeading(page)).toBeVisible();
}

/** Drags down from the top of the home list, like a finger pulling it. */
async function pullDown(page: Page): Promise<void> {
  // A pull only counts as a refresh from the top of the list, and an earlier step may have left it
  // scrolled to its end.
  await homeList(page).evaluate((e) => e.scrollTo(0, 0));
  await page.mouse.move(206, 300);
  await page.mouse.down();
  // The 260 pixels are covered in 12 moves of about 22 each, so the page sees a continuing drag
  // instead of a single jump.
  await page.mouse.move(206, 560, { steps: 12 });
  await page.mouse.up();
}

/**
 * The position is relative to the viewport, so values can be compared only when nothing scrolls
 * between the readings.
 */
const top = async (page: Page, name: string) => (await page.getByRole('region', { name }).boundingBox())?.y ?? -1;

test.describe('educators and events on home', () => {
  test('sit between the banners and the tiles, and after the tiles; pull-to-refresh shows their placeholders', async ({
    app,
  }) => {
    await openHome(app);
    const educators = app.getByRole('region', { name: 'Our Educators' });
    await expect(educators.getByRole('heading', { name: 'Our Educators' })).toBeVisible();
    await expect(app.getByRole('list', { name: 'Educators, first row' }).getByRole('button')).toHaveCount(5);
    await expect(app.getByRole('list', { name: 'Educators, second row' }).getByRole('button')).toHaveCount(3);
    await expect(educators.getByRole('button', { name: 'See all' })).toBeVisible();
    await expect(app.getByRole('list', { name: 'Events' }).getByRole('button')).toHaveCount(3);

    // In the list: the premium banner, the educators, the tiles, then the events.
    const premium = (await app.getByRole('button', { name: 'Premium Content' }).boundingBox())?.y ?? -1;
    const tiles = await top(app, 'Modules');
    const events = await top(app, 'Our Events');
    const educatorsTop = await top(app, 'Our Educators');
    expect(premium).toBeLessThan(educatorsTop);
    expect(educatorsTop).toBeLessThan(tiles);
    expect(tiles).toBeLessThan(events);
    await settled(app);
    await snap(app, 'teachers-home');
    // The events lie at the end of the list. Waiting for the last one's picture keeps the
    // screenshot from being taken before it is drawn.
    await homeList(app).evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect(app.getByRole('button', { name: 'Event 3' }).locator('img')).toBeVisible();
    await snap(app, 'teachers-home-events');

    // While they reload, both sections show their placeholders.
    await sandbox.override({ server: 'main', path: '/toptenteachers/', delayMs: 2500, times: 1 });
    // The promise's executor runs at once, so `release` is the real resolver before the route
    // below is set. The empty function only gives the variable a value until then.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    // The two sections are slowed in different ways: the educators' answer is late by a fixed 2.5
    // seconds, once, while the events' watch request is held until `release` is called. The
    // events' placeholder therefore cannot vanish before it has been checked.
    await app.route(
      /\/docs\/watch\?path=student%2Frewards_programes%2Fhomr_screen_data%2Fwebinar_list/,
      async (route: Route) => {
        await held;
        await route.continue();
      },
    );
    await pullDown(app);
    await expect(app.getByRole('progressbar', { name: 'StudentHomeTopTeachersLoading' })).toBeVisible();
    await expect(app.getByRole('progressbar', { name: 'StudentHomeWebinarLoading' })).toBeAttached();
    // The old educators must be gone while loading, not left standing beside the placeholder.
    await expect(app.getByRole('button', { name: 'See all' })).toHaveCount(0);
    await snap(app, 'teachers-home-refreshing');
    // Only the events wait for this; the educators return by themselves when their delay has run
    // out.
    release();
    await expect(app.getByRole('button', { name: 'See all' })).toBeVisible();
    await expect(app.getByRole('list', { name: 'Events' }).getByRole('button')).toHaveCount(3);
  });

  test('a top-teachers failure leaves the section out: no way to the list', async ({ app }) => {
    // No `times` is given, so the failure holds for repeated requests too.
    await sandbox.override({ server: 'main', path: '/toptenteachers/', status: 500, body: {} });
    await openHome(app);
    // The events are awaited first, since a count of zero would also pass on a home that has not
    // been drawn yet.
    await expect(app.getByRole('list', { name: 'Events' })).toBeVisible();
    await expect(app.getByRole('heading', { name: 'Our Educators' })).toHaveCount(0);
    await expect(app.getByRole('button', { name: 'See all' })).toHaveCount(0);
  });

  test('an event tap is journaled with the mobile number intact; a live edit replaces the banners', async ({ app }) => {
    await openHome(app);
    const banners = app.getByRole('list', { name: 'Events' }).getByRole('button');
    await expect(banners).toHaveCount(3);
    await app.getByRole('button', { name: 'Event 2' }).scrollIntoViewIfNeeded();
    await expect(app.getByRole('button', { name: 'Event 2' })).toBeEnabled();
    await app.getByRole('button', { name: 'Event 2' }).click();
    await expect(app.getByText(THANKS_EVENT)).toBeVisible();
    // Comparing the whole list checks two things: one tap made exactly one post, and the number
    // kept its leading plus, which form decoding would turn into a space.
    const posted = await sandbox.journal({ server: 'log', path: '/webinarlog/' });
    expect(posted.map((e) => e.body)).toEqual([{ mobile: '+8801711000001', webinar_id: 'EV-CAREER-TALK-2026' }]);

    // A dropped connection shows its own text instead of the thanks. (The browser may send a post
    // again on a fresh connection when a kept-alive one drops, so every post is dropped here.)
    await sandbox.override({ server: 'log', path: '/webinarlog/', drop: true });
    await app.getByRole('button', { name: 'Event 1' }).click();
    await expect(app.getByText('No Internet Connection')).toBeVisible();
    // This also covers the earlier thanks from the Event 2 tap, which must not linger beside the
    // failure text.
    await expect(app.getByText(THANKS_EVENT)).toHaveCount(0);
    await sandbox.clearOverrides();

    // Written without merge, so the document is replaced whole and the three banners become one
    // while home stays open.
    await sandbox.setDoc(EVENTS_PATH, eventsDocument(['EV-ICT-BOOTCAMP-2026'], mainUrl()));
    await expect(banners).toHaveCount(1);
    await expect(app.getByRole('button', { name: 'Event 1' }).locator('img')).toBeVisible();

    // Three ids with two pictures: the retry button alone.
    await sandbox.setDoc(EVENTS_PATH, {
      webinar_ids: ['EV-PHY-OLYMPIAD-2026', 'EV-CAREER-TALK-2026', 'EV-ICT-BOOTCAMP-2026'],
      webinar_images: eventsDocument(['EV-PHY-OLYMPIAD-2026', 'EV-CAREER-TALK-2026'], mainUrl())
        .webinar_images as string[],
    });
    const retry = app.getByRole('button', { name: 'Unable to load Events! Try Again?' });
    await expect(retry).toBeVisible();
    await expect(app.getByRole('heading', { name: 'Our Events' })).toHaveCount(0);
    // Ids and pictures match again, two of each. The banners must return from this edit alone,
    // without a press on the retry button.
    await sandbox.setDoc(EVENTS_PATH, eventsDocument(['EV-PHY-OLYMPIAD-2026', 'EV-CAREER-TALK-2026'], mainUrl()));
    await expect(banners).toHaveCount(2);
  });
});

test.describe('teachers', () => {
  test('"See all", a profile, a demo video, class requests, and a tile for this teacher', async ({ app }) => {
    await openHome(app);
    await app.getByRole('button', { name: 'See all' }).click();
    await expect(app.getByRole('heading', { name: 'Our Educators' })).toBeVisible();
    const grid = app.getByRole('list', { name: 'Educators' });
    // Home showed eight educators, five and three; the full list has nine.
    await expect(grid.getByRole('listitem')).toHaveCount(9);
    await expect(grid.getByRole('button', { name: 'Physics, Chinsurah' }).locator('img')).toBeVisible();
    await settled(app);
    await snap(app, 'teachers-list');

    await grid.getByRole('button', { name: 'Physics, Chinsurah' }).click();
    await expect(app.getByRole('heading', { name: 'Nadia Islam' })).toBeVisible();
    // The profile is asked for once, by the teacher's id and the student's number. The plus sign
    // has to survive the query string here as it did in the event's body.
    const profileQuery = (await sandbox.journal({ server: 'log', path: '/geteducatordata/' })).map((e) => e.query);
    expect(profileQuery).toEqual([{ user_id: 'nadiaislam01', mobile: '+8801711000001' }]);
    // The third video is an image marked unavailable, not a button, so only two buttons are
    // counted.
    await expect(app.getByRole('list', { name: 'Demo videos' }).getByRole('button')).toHaveCount(2);
    await expect(app.getByRole('img', { name: 'Demo video 3 unavailable' })).toBeVisible();
    const cards = app.getByRole('article');
    await expect(cards).toHaveCount(3);
    // The three cards cover the three price cases: free, a price in rupees, and a class that shows
    // no price text at all.
    await expect(cards.nth(0)).toContainText('Free');
    await expect(cards.nth(1)).toContainText('Rs. 250');
    await expect(cards.nth(2)).not.toContainText(/Rs\.|Free/);
    await settled(app);
    await snap(app, 'teachers-profile');

    // A demo video opens the player for its id.
    await app.getByRole('button', { name: 'Demo video 1' }).click();
    await expect(app.getByRole('heading', { name: 'Youtube' })).toBeVisible();
    // The pattern stops at the question mark: the video id is fixed, the player's parameters are
    // left open.
    await expect(app.locator('iframe[title="Youtube video player"]')).toHaveAttribute(
      'src',
      /^https:\/\/www\.youtube-nocookie\.com\/embed\/Ph5Qz8kLm2A\?/,
    );
    await back(app);
    await expect(app.getByRole('heading', { name: 'Nadia Islam' })).toBeVisible();

    // Each press posts once; the thanks come with the answer.
    const weekend = cards.nth(1).getByRole('button', { name: 'Request For Class' });
    await weekend.scrollIntoViewIfNeeded();
    // The delay of 1.2 seconds opens a gap between post and answer. In that gap the journal
    // already holds the post while the thanks must still be absent; only then are they awaited.
    await sandbox.override({ server: 'log', path: '/requestforclasslogapi/', delayMs: 1200, times: 1 });
    await weekend.click();
    await expect.poll(async () => (await sandbox.journal({ path: '/requestforclasslogapi/' })).length).toBe(1);
    await expect(app.getByText(THANKS_CLASS)).toHaveCount(0);
    await expect(app.getByText(THANKS_CLASS)).toBeVisible();
    // The delay was for one request, so this answer comes without it. A repeated press is a
    // request of its own and posts the same body again.
    await weekend.click();
    await expect.poll(async () => (await sandbox.journal({ path: '/requestforclasslogapi/' })).length).toBe(2);
    const requests = await sandbox.journal({ path: '/requestforclasslogapi/' });
    expect(requests.map((e) => e.body)).toEqual([
      { teacher_uid: 'nadiaislam01', student_uid: STUDENT_UID, class_id: 'CL-PHY-WEEKEND' },
      { teacher_uid: 'nadiaislam01', student_uid: STUDENT_UID, class_id: 'CL-PHY-WEEKEND' },
    ]);
    // Two requests have been thanked by now, yet only one message may be showing.
    await expect(app.getByText(THANKS_CLASS)).toHaveCount(1);
    await snap(app, 'teachers-class-requested');

    // A dropped connection: the log text, not the thanks.
    await sandbox.override({ server: 'log', path: '/requestforclasslogapi/', drop: true });
    await weekend.click();
    await expect(app.getByText('No Internet Connection')).toBeVisible();
    await expect(app.getByText(THANKS_CLASS)).toHaveCount(0);
    await sandbox.clearOverrides();

    // A tile opens the catalogue of its type for this teacher; the listing's "[Show Profile]" opens
    // the profile again; a home tile then sets the educator back to all.
    await back(app);
    await grid.getByRole('button', { name: 'Chemistry and Higher Math, Bandel' }).click();
    await expect(app.getByRole('heading', { name: 'Farhana Akter' })).toBeVisible();
    const tile = app.getByRole('region', { name: 'Modules' }).getByRole('button', { name: 'Video Courses' });
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    await expect(app.getByRole('heading', { name: 'Video Courses', exact: true })).toBeVisible();
    // The listing must carry this teacher's id. The trigonometry course is checked as missing here
    // because it does appear below, when the educator is "all".
    await expectListing({ type: '5', educator: 'edu-farhana' });
    await expect(app.getByRole('heading', { name: 'Organic Chemistry Video Course' })).toBeVisible();
    await expect(app.getByRole('heading', { name: 'Trigonometry in Ten Videos' })).toHaveCount(0);
    await app.getByRole('button', { name: '[Show Profile]' }).first().click();
    await expect(app.getByRole('heading', { name: 'Farhana Akter' })).toBeVisible();
    // Four pages lie above home: the reopened profile, the catalogue, the first profile and the
    // teacher list.
    await back(app);
    await back(app);
    await back(app);
    await back(app);
    await expect(homeHeading(app)).toBeVisible();
    await app.getByRole('button', { name: 'Video Courses' }).click();
    // The teacher chosen earlier must not stick: a tile pressed on home asks for all educators.
    await expectListing({ type: '5', educator: 'all' });
    await expect(app.getByRole('heading', { name: 'Trigonometry in Ten Videos' })).toBeVisible();
  });

  test('a teacher without videos or classes, and a profile that fails then loads on retry', async ({ app }) => {
    await openHome(app);
    // An answer with status 200 but an empty body counts as a failure, which is why the alert
    // speaks of error 200. It is served once, so the retry gets the usual profile.
    await sandbox.override({ server: 'log', path: '/geteducatordata/', status: 200, body: {}, times: 1 });
    await app.getByRole('list', { name: 'Educators, second row' }).getByRole('button', { name: 'Educator 1' }).click();
    await expect(app.getByRole('alert')).toContainText('Exception: Http Error 200');
    await app.getByRole('button', { name: 'Retry?' }).click();
    await expect(app.getByRole('heading', { name: 'Rafiq Ahmed' })).toBeVisible();
    // The teacher's name is awaited first, so these zero counts are read from a loaded profile and
    // not from the error screen.
    await expect(app.getByRole('heading', { name: 'Demo Videos' })).toHaveCount(0);
    await expect(app.getByRole('article')).toHaveCount(0);
    await expect(app.getByTestId('class-dot')).toBeHidden();
    await expect(app.getByRole('img', { name: 'No classes on offer' })).toBeVisible();
  });
});

/** The catalogue listing asked for the content type and educator it was opened with. */
async function expectListing(want: { type: string; educator: string }): Promise<void> {
  // The request may be journaled later than the screen's heading appears, hence the poll. Only the
  // newest entry counts, because a test may open the listing more than once: first for
  // edu-farhana, then for all. Other query fields are ignored.
  await expect
    .poll(async () => (await sandbox.journal({ path: '/getnoteandsuggestionlist/' })).at(-1)?.query)
    .toMatchObject({ type: want.type, educator_id: want.educator });
}

test.describe('app version', () => {
  test('a maintenance message first, then the update dialog that cannot be dismissed', async ({ app }) => {
    // Both values are set before signing in, so they are there when home checks the version. The
    // device reports build 1, so "2" makes an update due.
    await sandbox.setData('appVersion', '2');
    await sandbox.setData('maintenanceMessage', 'Our servers are down for maintenance on Sunday, 2 AM to 4 AM.');
    await openHome(app);
    const notice = app.getByRole('alertdialog', { name: 'Server Maintenance' });
    await expect(notice).toContainText('Our servers are down for maintenance on Sunday, 2 AM to 4 AM.');
    // The update dialog has to wait its turn until the notice has been answered with Ok.
    await expect(app.getByRole('alertdialog', { name: 'New Update Available' })).toHaveCount(0);
    // A tap outside does not close the notice.
    await app.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect(notice).toBeVisible();
    await settled(app);
    await snap(app, 'version-maintenance');
    await notice.getByRole('button', { name: 'Ok' }).click();

    const update = app.getByRole('alertdialog', { name: 'New Update Available' });
    await expect(update).toContainText('There is a newer version of app available please update it now.');
    // Escape, the browser's back and a tap outside are tried in turn. The dialog has survived all
    // three if its button can still be pressed afterwards.
    await back(app);
    await app.goBack();
    await app.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await update.getByRole('button', { name: 'Update Now' }).click();
    // The store link is opened through the sandbox, which journals it, so the test never leaves
    // the app. One entry means one opening.
    await expect
      .poll(async () => (await sandbox.journal({ server: 'sandbox', path: '/links/open' })).map((e) => e.body))
      .toEqual([{ url: 'https://store.example.com/app' }]);
    // Even following the link does not dismiss the dialog.
    await expect(update).toBeVisible();
    await settled(app);
    await snap(app, 'version-update');
  });

  test('the same build shows nothing', async ({ app }) => {
    const lines: string[] = [];
    // Listens before signing in, so the line logged by the version check cannot be missed.
    app.on('console', (m) => lines.push(m.text()));
    await openHome(app);
    // The logged line shows that the device's build has been read. Without this wait the zero
    // count below could pass before the check had even begun.
    await expect.poll(() => lines.includes('App BuildNumber From Device - 1')).toBe(true);
    await expect(app.getByRole('alertdialog')).toHaveCount(0);
  });
});
