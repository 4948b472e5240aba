// The premium figures of `npm run bench`: with 2,000 premium items, the median time from a chip tap
// and from a search submit to the next painted frame; with 300 live classes unfolded, the median
// cost of one tick of the class clock (to the end of the work it causes, and to the next painted
// frame). In headless Chromium, unthrottled and with the CPU throttled 4x. Prints the figures; it
// is not a test.
import { chromium } from '@playwright/test';
import type { RunningSandbox } from '../sandbox/index';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { listingLine, listingTimes, median, NEXT_FRAME_PROBE, signedInPhonePage } from './bench-kit';

const ITEMS = 2_000;
const CLASSES = 300;
const RUNS = 21;
const TICKS = 15;
const BUDGET_MS = { 1: 16.7, 4: 50 } as const;

// Besides the shared next-frame probe: timers of 0.5 s to 1 s (the class clock's) are timed too,
// to the end of the tasks their callback queued (the render it caused), and to the next painted
// frame.
const TICK_PROBE = `(() => {
  window.__ticks = [];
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

type ProbeWindow = { __ticks: { work: number; frame: number }[] };

/** Measures the premium listings of the sandbox build at `appUrl`; prints the figures. */
export async function benchPremium(appUrl: string, sandbox: RunningSandbox): Promise<void> {
  sandbox.state.reset();
  sandbox.state.data.premiumContentScale = ITEMS;
  sandbox.state.data.premiumLiveClassScale = CLASSES;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const { context, page } = await signedInPhonePage(browser, appUrl, [NEXT_FRAME_PROBE, TICK_PROBE]);
    await page.getByRole('button', { name: 'Premium Content' }).click();
    await page.getByRole('heading', { name: 'Premium Content Categories' }).waitFor({ timeout: 60000 });
    await page
      .getByRole('navigation', { name: 'Premium content categories' })
      .getByRole('button', { name: 'Notes & Suggestions' })
      .click();
    await page.getByTestId('premium-item').first().waitFor({ timeout: 60000 });
    const cdp = await context.newCDPSession(page);

    for (const rate of [1, 4] as const) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const times = await listingTimes(page, RUNS);
      console.log(listingLine('Premium content', ITEMS, rate, RUNS, times, BUDGET_MS[rate]));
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
