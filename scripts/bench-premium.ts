// The premium figures of `npm run bench`: with 2,000 premium items, the median time from a chip tap
// and from a search submit to the next painted frame; with 300 live classes unfolded, the median
// cost of one tick of the class clock (to the end of the work it causes, and to the next painted
// frame). In headless Chromium, unthrottled and with the CPU throttled 4x. Prints the figures; it
// is not a test.
import { chromium, type Page } from '@playwright/test';
import type { RunningSandbox } from '../sandbox/index';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';

const ITEMS = 2_000;
const CLASSES = 300;
const RUNS = 21;
const TICKS = 15;
const BUDGET_MS = { 1: 16.7, 4: 50 } as const;

// The same probe as the catalogue's: an event starts the clock, the task after the next frame
// stops it. Timers of 0.5 s to 1 s (the class clock's) are timed too: to the end of the tasks their
// callback queued (the render it caused), and to the next painted frame.
const PROBE = `(() => {
  window.__frames = [];
  window.__ticks = [];
  window.__arm = (kind) => {
    const onEvent = (e) => {
      if (kind === 'keydown' && e.key !== 'Enter') return;
      window.removeEventListener(kind, onEvent, true);
      const start = e.timeStamp;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => window.__frames.push(performance.now() - start);
        channel.port2.postMessage(0);
      });
    };
    window.addEventListener(kind, onEvent, true);
  };
  const original = window.setTimeout.bind(window);
  window.setTimeout = (fn, delay, ...rest) => {
    if (typeof fn !== 'function' || !(delay >= 500 && delay <= 1000)) return original(fn, delay, ...rest);
    return original(() => {
      const start = performance.now();
      fn(...rest);
      const tick = { work: 0, frame: 0 };
      const after = new MessageChannel();
      after.port1.onmessage = () => { tick.work = performance.now() - start; };
      after.port2.postMessage(0);
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { tick.frame = performance.now() - start; window.__ticks.push(tick); };
        channel.port2.postMessage(0);
      });
    }, delay);
  };
})();`;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

type ProbeWindow = { __frames: number[]; __ticks: { work: number; frame: number }[]; __arm: (k: string) => void };

async function timed(page: Page, kind: 'click' | 'keydown', act: () => Promise<void>): Promise<number> {
  const before = await page.evaluate(() => (window as unknown as ProbeWindow).__frames.length);
  await page.evaluate((k) => (window as unknown as ProbeWindow).__arm(k), kind);
  await act();
  await page.waitForFunction((n) => (window as unknown as ProbeWindow).__frames.length > n, before, {
    timeout: 30000,
  });
  return page.evaluate(() => {
    const f = (window as unknown as ProbeWindow).__frames;
    return f[f.length - 1];
  });
}

async function signIn(page: Page): Promise<void> {
  const popupPromise = page.waitForEvent('popup');
  await page.getByRole('button', { name: /sign in with google/i }).click();
  const popup = await popupPromise;
  await popup
    .getByRole('button', { name: /Rahim Uddin/ })
    .click({ noWaitAfter: true })
    .catch((e: Error) => {
      if (!popup.isClosed()) throw e;
    });
}

/** Measures the premium listings of the sandbox build at `appUrl`; prints the figures. */
export async function benchPremium(appUrl: string, sandbox: RunningSandbox): Promise<void> {
  sandbox.state.reset();
  sandbox.state.data.premiumContentScale = ITEMS;
  sandbox.state.data.premiumLiveClassScale = CLASSES;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      screen: { width: 412, height: 915 },
      locale: 'en-US',
    });
    const page = await context.newPage();
    await page.addInitScript(PROBE);
    await page.goto(appUrl);
    await signIn(page);
    await page.getByRole('button', { name: 'Premium Content' }).click();
    await page.getByRole('heading', { name: 'Premium Content Categories' }).waitFor({ timeout: 60000 });
    await page
      .getByRole('navigation', { name: 'Premium content categories' })
      .getByRole('button', { name: 'Notes & Suggestions' })
      .click();
    await page.getByTestId('premium-item').first().waitFor({ timeout: 60000 });
    const cdp = await context.newCDPSession(page);
    const search = page.getByRole('combobox', { name: 'Search' });

    for (const rate of [1, 4] as const) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await page.getByRole('button', { name: 'Filter' }).click();
      const sheet = page.getByRole('dialog', { name: 'Filters' });
      await sheet.getByRole('tab', { name: 'Subject' }).click();
      const chip = sheet.getByRole('button', { name: 'Physics', exact: true });
      // For comparison: a tap on the sheet's heading, which changes nothing.
      const heading = sheet.getByRole('heading', { name: 'Filters' });
      const floorTimes: number[] = [];
      for (let i = 0; i < RUNS; i++) floorTimes.push(await timed(page, 'click', () => heading.click()));
      const chipTimes: number[] = [];
      for (let i = 0; i < RUNS; i++) chipTimes.push(await timed(page, 'click', () => chip.click()));
      if ((await chip.getAttribute('aria-pressed')) === 'true') await chip.click();
      await sheet.getByRole('button', { name: 'Close' }).click();
      await sheet.waitFor({ state: 'detached' });
      const searchTimes: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        await search.fill(i % 2 ? 'chemistry notes' : 'physics');
        searchTimes.push(await timed(page, 'keydown', () => search.press('Enter')));
      }
      await page.getByRole('button', { name: 'Clear' }).click();
      const chipMs = median(chipTimes);
      const searchMs = median(searchTimes);
      const budget = BUDGET_MS[rate];
      console.log(
        `Premium content, ${ITEMS.toLocaleString('en-US')} items, CPU ${rate}x, ${RUNS} runs each: chip tap to next frame median ${chipMs.toFixed(1)} ms, search submit to next frame median ${searchMs.toFixed(1)} ms (budget ${budget} ms; a tap that changes nothing ${median(floorTimes).toFixed(1)} ms)${chipMs <= budget && searchMs <= budget ? '' : ' OVER BUDGET'}`,
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    await page.keyboard.press('Escape');
    await page
      .getByRole('navigation', { name: 'Premium content categories' })
      .getByRole('button', { name: 'Live Classes/Courses' })
      .click();
    const dates = page.getByTestId('live-date');
    await dates.first().waitFor({ timeout: 60000 });
    // Every date unfolded: the last first, so that each header stays where it is while the ones
    // above it open.
    const count = await dates.count();
    for (let i = count - 1; i >= 0; i--) await dates.nth(i).click();
    await page.getByTestId('live-class').first().waitFor();
    for (const rate of [1, 4] as const) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const start = await page.evaluate(() => (window as unknown as ProbeWindow).__ticks.length);
      await page.waitForFunction((n) => (window as unknown as ProbeWindow).__ticks.length >= n, start + TICKS, {
        timeout: 60000,
      });
      const ticks = await page.evaluate((n) => (window as unknown as ProbeWindow).__ticks.slice(n), start);
      const work = median(ticks.map((t) => t.work));
      const frame = median(ticks.map((t) => t.frame));
      console.log(
        `Live classes, ${CLASSES} classes on ${count} dates unfolded, CPU ${rate}x, ${ticks.length} ticks: tick work median ${work.toFixed(1)} ms, tick to next frame median ${frame.toFixed(1)} ms (budget ${BUDGET_MS[rate]} ms)${work <= BUDGET_MS[rate] ? '' : ' OVER BUDGET'}`,
      );
    }
    await context.close();
  } finally {
    await browser.close();
    sandbox.state.reset();
  }
}
