// The road from the sign-in screen to home and its first pages: the code each step needs is
// already there when the student gets to it, so no step waits behind a loading stand-in.
import type { Page } from '@playwright/test';
import { STUDENT, appUrl, chooseAccount, expect, homeHeading, sandbox, signInAs, test } from './support';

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
     * Waits until more scripts than `after` have been asked for (or, given a pattern, one whose name
     * matches it) and then none has been asked for or arrived for longer than an idle fetch may wait
     * for its turn (two seconds).
     */
    settled: (after: number | RegExp) =>
      expect
        .poll(
          () =>
            seen.pending === 0 &&
            (typeof after === 'number'
              ? seen.requested.length > after
              : seen.requested.some((name) => after.test(name))) &&
            Date.now() - seen.lastChange > 2500,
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
  // The sign-in screen's own code is in before it shows: what comes after (the record check among
  // it) is fetched ahead.
  await scripts.settled(/^wrapper2-/);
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
  await scripts.settled(/^wrapper2-/);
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

// Records whether the sign-in screen's button was ever in the page.
const SIGN_IN_WATCH = `(() => {
  window.__signInShown = false;
  const check = () => {
    if (Array.from(document.querySelectorAll('button')).some((b) => (b.textContent || '').includes('Sign in with Google')))
      window.__signInShown = true;
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

test('a signed-in student who opens the app again goes straight to home: the sign-in screen never shows', async ({
  page,
}) => {
  await page.goto(appUrl());
  await signInAs(page, STUDENT);
  await expect(homeHeading(page)).toBeVisible();

  await page.addInitScript(SIGN_IN_WATCH);
  await page.reload();
  await expect(homeHeading(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'My Tuition' })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __signInShown: boolean }).__signInShown)).toBe(false);

  // Signed out, the next start shows the sign-in screen at once again.
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
});

test('a tap on "Sign in with Google" before the accounts code has arrived waits for it and signs in', async ({
  page,
}) => {
  let release!: () => void;
  const arrived = new Promise<void>((r) => (release = r));
  let asked = false;
  await page.route(/\/sandbox-auth-[^/]*\.js$/, async (route) => {
    asked = true;
    await arrived;
    await route.continue();
  });
  await page.goto(appUrl());
  const button = page.getByRole('button', { name: 'Sign in with Google' });
  await expect(button).toBeVisible();
  // Asked for once the sign-in screen has been painted, and held back.
  await expect.poll(() => asked).toBe(true);

  const popupPromise = page.waitForEvent('popup');
  await button.click();
  await expect(page.getByText('Please wait')).toBeVisible();
  release();
  await chooseAccount(await popupPromise, STUDENT);
  await expect(homeHeading(page)).toBeVisible();
});
