// The road from the sign-in screen to home and its first pages: the code each step needs is
// already there when the student gets to it, so no step waits behind a loading stand-in.
import type { Page } from '@playwright/test';
import { STUDENT, appUrl, expect, homeHeading, sandbox, signInAs, test } from './support';

const pageHeading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** Follows the page's script requests: how many were made, and how many are still under way. */
function followScripts(page: Page) {
  const seen = { requested: [] as string[], pending: 0, lastChange: Date.now() };
  const change = () => (seen.lastChange = Date.now());
  page.on('request', (r) => {
    if (r.resourceType() !== 'script') return;
    seen.requested.push(r.url().replace(/^.*\//, ''));
    seen.pending++;
    change();
  });
  const done = (r: { resourceType(): string }) => {
    if (r.resourceType() !== 'script') return;
    seen.pending--;
    change();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    seen,
    /**
     * Waits until more scripts than `after` have been asked for and then none has been asked for or
     * arrived for longer than an idle fetch may wait for its turn (two seconds).
     */
    settled: (after: number) =>
      expect
        .poll(() => seen.pending === 0 && seen.requested.length > after && Date.now() - seen.lastChange > 2500, {
          timeout: 30000,
        })
        .toBe(true),
    /**
     * The same once a script whose name starts with `name` has been asked for: the sign-in screen's
     * idle fetch may have been asked for, or even have arrived, before the screen is seen.
     */
    settledWith: (name: string) =>
      expect
        .poll(
          () =>
            seen.pending === 0 && seen.requested.some((n) => n.startsWith(name)) && Date.now() - seen.lastChange > 2500,
          { timeout: 30000 },
        )
        .toBe(true),
  };
}

// Records every moment the shown page is blank (a suspense fallback of nothing) or shows the
// loading screen, from the moment `__watchFallbacks` is set.
const FALLBACK_WATCH = `(() => {
  window.__fallbacks = [];
  const check = () => {
    if (!window.__watchFallbacks) return;
    const pages = Array.from(document.querySelectorAll('.nav-page')).filter((p) => !p.hidden);
    const top = pages[pages.length - 1];
    if (!top) return;
    if (top.querySelector('[role="progressbar"][aria-label="Loading"]')) window.__fallbacks.push('loading screen');
    else if (top.childElementCount === 0) window.__fallbacks.push('blank page');
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
})();`;

const watchFallbacks = (page: Page) =>
  page.evaluate(() => ((window as unknown as { __watchFallbacks: boolean }).__watchFallbacks = true));
const fallbacks = (page: Page) => page.evaluate(() => (window as unknown as { __fallbacks: string[] }).__fallbacks);

test.beforeEach(async () => {
  await sandbox.reset();
});

test('the code behind the sign-in screen loads while it waits: home then needs no more and shows no loading stand-in', async ({
  page,
}) => {
  const scripts = followScripts(page);
  await page.addInitScript(FALLBACK_WATCH);
  await page.goto(appUrl());
  await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
  // The sign-in screen's own code is in before it shows: what comes after (home's) is fetched ahead.
  await scripts.settledWith('home-');
  // From here on no code can be fetched: whatever home needs must be in already.
  await page.route(/\.js(\?.*)?$/, (route) => route.abort());
  await watchFallbacks(page);
  await signInAs(page, STUDENT);
  await expect(homeHeading(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'My Tuition' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Our Educators' })).toBeVisible();
  expect(await fallbacks(page)).toEqual([]);
});

test("once home has been drawn, the screens' code loads in idle time: their first opening fetches nothing and shows no stand-in", async ({
  page,
}) => {
  const scripts = followScripts(page);
  await page.addInitScript(FALLBACK_WATCH);
  await page.goto(appUrl());
  await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
  await scripts.settledWith('home-');
  const atSignIn = scripts.seen.requested.length;
  await signInAs(page, STUDENT);
  await expect(homeHeading(page)).toBeVisible();
  // Home's idle fetches of the screens' code.
  await scripts.settled(atSignIn);
  const before = scripts.seen.requested.length;
  await watchFallbacks(page);

  await page.getByRole('button', { name: 'My Tuition' }).click();
  await expect(pageHeading(page, 'My Tuition')).toBeVisible();
  await expect(page.getByTestId('batch-card')).toHaveCount(5);
  await page.keyboard.press('Escape');
  await expect(homeHeading(page)).toBeVisible();

  await page.getByRole('button', { name: 'Quiz Corner' }).click();
  await expect(pageHeading(page, 'Quiz Corner')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(homeHeading(page)).toBeVisible();

  await page.getByRole('button', { name: 'QOR Exam' }).click();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();

  expect(scripts.seen.requested.slice(before)).toEqual([]);
  expect(await fallbacks(page)).toEqual([]);
});
