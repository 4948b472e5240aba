// What the bench scripts share: the phone-sized page, the sandbox's Google sign-in, the probe that
// times an action to the next painted frame, the listing's chip and search passes, medians and
// spreads, and the Vite builds they measure.
import { execFileSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { serveStatic } from '../e2e/static-server';

export const PHONE_VIEWPORT = { width: 412, height: 915 };

/** A browser context the size of a phone, with the screen the same size, in English. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: PHONE_VIEWPORT, screen: PHONE_VIEWPORT, locale: 'en-US' });
}

/**
 * Taps "Sign in with Google" and picks the seeded student in the sandbox's account chooser, after
 * `beforeChoosing` (if given) has run on the chooser.
 */
export async function signInWithGoogle(page: Page, beforeChoosing?: (chooser: Page) => Promise<void>): Promise<void> {
  const popupPromise = page.waitForEvent('popup');
  await page.getByRole('button', { name: /sign in with google/i }).click();
  const popup = await popupPromise;
  if (beforeChoosing) await beforeChoosing(popup);
  await popup
    .getByRole('button', { name: /Rahim Uddin/ })
    .click({ noWaitAfter: true })
    .catch((e: Error) => {
      // The chooser closes itself on the click; a click cut short by that is a click made.
      if (!popup.isClosed()) throw e;
    });
}

/** A phone-sized page of the app at `appUrl`, with the given probes installed, signed in. */
export async function signedInPhonePage(
  browser: Browser,
  appUrl: string,
  probes: string[],
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  for (const probe of probes) await page.addInitScript(probe);
  await page.goto(appUrl);
  await signInWithGoogle(page);
  return { context, page };
}

// The page's probe (a plain text script: the bundler's helpers do not exist in the page).
// `__afterFrame(start)` pushes to `__frames` the time from `start` to the end of the next painted
// frame: the next animation-frame callback, then a task queued from it (which runs after the
// frame's paint). `__arm(kind)` arms a one-shot clock: the next event of the kind ("click", or
// "keydown" for Enter) starts it at its own time stamp.
export const NEXT_FRAME_PROBE = `(() => {
  window.__frames = [];
  window.__afterFrame = (start) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => window.__frames.push(performance.now() - start);
    channel.port2.postMessage(0);
  });
  window.__arm = (kind) => {
    const onEvent = (e) => {
      if (kind === 'keydown' && e.key !== 'Enter') return;
      window.removeEventListener(kind, onEvent, true);
      window.__afterFrame(e.timeStamp);
    };
    window.addEventListener(kind, onEvent, true);
  };
})();`;

type FrameWindow = { __frames: number[] } & Record<string, unknown>;

/**
 * Arms the probe's clock `arm` (a function the page's probe defines, called with `args`), does
 * `act`, and answers the time the probe takes once its frame has been painted.
 */
export async function toNextFrame(page: Page, arm: [string, ...string[]], act: () => Promise<void>): Promise<number> {
  const before = await page.evaluate(() => (window as unknown as FrameWindow).__frames.length);
  await page.evaluate(
    ([name, ...args]) => ((window as unknown as FrameWindow)[name] as (...a: string[]) => void)(...args),
    arm,
  );
  await act();
  await page.waitForFunction((n) => (window as unknown as FrameWindow).__frames.length > n, before, {
    timeout: 30000,
  });
  return page.evaluate(() => (window as unknown as FrameWindow).__frames.at(-1) as number);
}

export interface ListingTimes {
  chip: number[];
  search: number[];
  /** A tap that changes nothing, for comparison. */
  floor: number[];
}

/**
 * On a content listing with a filter sheet and a search field (the page armed with
 * `NEXT_FRAME_PROBE`): `runs` taps on the sheet's heading, which change nothing, then `runs` taps
 * on the Physics chip (the list behind the sheet and its count follow each one), then `runs` search
 * submits alternating between two terms so each one changes the list. Leaves the listing unfiltered.
 */
export async function listingTimes(page: Page, runs: number): Promise<ListingTimes> {
  await page.getByRole('button', { name: 'Filter' }).click();
  const sheet = page.getByRole('dialog', { name: 'Filters' });
  await sheet.getByRole('tab', { name: 'Subject' }).click();
  const chip = sheet.getByRole('button', { name: 'Physics', exact: true });
  const heading = sheet.getByRole('heading', { name: 'Filters' });
  const times: ListingTimes = { chip: [], search: [], floor: [] };
  for (let i = 0; i < runs; i++) times.floor.push(await toNextFrame(page, ['__arm', 'click'], () => heading.click()));
  for (let i = 0; i < runs; i++) times.chip.push(await toNextFrame(page, ['__arm', 'click'], () => chip.click()));
  if ((await chip.getAttribute('aria-pressed')) === 'true') await chip.click();
  await sheet.getByRole('button', { name: 'Close' }).click();
  await sheet.waitFor({ state: 'detached' });

  const search = page.getByRole('combobox', { name: 'Search' });
  for (let i = 0; i < runs; i++) {
    await search.fill(i % 2 ? 'chemistry notes' : 'physics');
    times.search.push(await toNextFrame(page, ['__arm', 'keydown'], () => search.press('Enter')));
  }
  await page.getByRole('button', { name: 'Clear' }).click();
  return times;
}

/** The printed line of a listing's figures: the chip tap and search submit medians against the budget. */
export function listingLine(
  name: string,
  items: number,
  rate: number,
  runs: number,
  times: ListingTimes,
  budget: number,
) {
  const chipMs = median(times.chip);
  const searchMs = median(times.search);
  return `${name}, ${items.toLocaleString('en-US')} items, CPU ${rate}x, ${runs} runs each: chip tap to next frame median ${chipMs.toFixed(1)} ms, search submit to next frame median ${searchMs.toFixed(1)} ms (budget ${budget} ms; a tap that changes nothing ${median(times.floor).toFixed(1)} ms)${chipMs <= budget && searchMs <= budget ? '' : ' OVER BUDGET'}`;
}

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

export const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  const pos = (s.length - 1) * q;
  const lo = Math.floor(pos);
  return s[lo] + (s[Math.min(lo + 1, s.length - 1)] - s[lo]) * (pos - lo);
};

/** "median … ms (quartiles …, range …)", in whole milliseconds. */
export const spread = (xs: number[]) =>
  `median ${median(xs).toFixed(0)} ms (quartiles ${quantile(xs, 0.25).toFixed(0)}-${quantile(xs, 0.75).toFixed(0)}, range ${Math.min(...xs).toFixed(0)}-${Math.max(...xs).toFixed(0)})`;

/** `vite build` with the given environment and arguments into `outDir`, from `cwd` (or here). */
export function build(env: Record<string, string>, args: string[], outDir: string, cwd?: string) {
  execFileSync('npx', ['vite', 'build', ...args, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
    cwd,
  });
}

/** The floor page (`blank` or `rows`) built into `outDir`. */
export function buildFloor(page: 'blank' | 'rows', outDir: string) {
  build({ VITE_BENCH_FLOOR: page }, ['scripts/bench-floor', '--base', './'], outDir);
}

/** Serves the folder on a free port; answers its address and the server. */
export async function serve(dir: string): Promise<{ url: string; close: () => void }> {
  const server = await serveStatic(dir);
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, close: () => server.close() };
}
