// The catalogue figure of `npm run bench`: with 10,000 items in the listing, the median time from
// a chip tap and from a search submit to the next painted frame, in headless Chromium, unthrottled
// and with the CPU throttled 4x. Prints the figures; it is not a test.
import { chromium, type Page } from '@playwright/test';
import type { RunningSandbox } from '../sandbox/index';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';

const ITEMS = 10_000;
const RUNS = 21;
const BUDGET_MS = { 1: 16.7, 4: 50 } as const;

// Arms a one-shot probe: the next event of the kind starts the clock (its own time stamp), and the
// clock stops once the frame after it has been painted (a task queued from that frame's callback).
const PROBE = `(() => {
  window.__frames = [];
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
})();`;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function timed(page: Page, kind: 'click' | 'keydown', act: () => Promise<void>): Promise<number> {
  const before = await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames.length);
  await page.evaluate((k) => (window as unknown as { __arm: (k: string) => void }).__arm(k), kind);
  await act();
  await page.waitForFunction((n) => (window as unknown as { __frames: number[] }).__frames.length > n, before, {
    timeout: 30000,
  });
  return page.evaluate(() => {
    const f = (window as unknown as { __frames: number[] }).__frames;
    return f[f.length - 1];
  });
}

export interface CatalogueFigures {
  rate: 1 | 4;
  chipMs: number;
  searchMs: number;
  /** A tap that changes nothing, for comparison. */
  floorMs: number;
}

/** Measures the catalogue listing of the sandbox build at `appUrl`; prints and answers the figures. */
export async function benchCatalogue(appUrl: string, sandbox: RunningSandbox): Promise<CatalogueFigures[]> {
  sandbox.state.reset();
  sandbox.state.data.catalogueScale = ITEMS;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const figures: CatalogueFigures[] = [];
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      screen: { width: 412, height: 915 },
      locale: 'en-US',
    });
    const page = await context.newPage();
    await page.addInitScript(PROBE);
    await page.goto(appUrl);
    const popupPromise = page.waitForEvent('popup');
    await page.getByRole('button', { name: /sign in with google/i }).click();
    const popup = await popupPromise;
    await popup
      .getByRole('button', { name: /Rahim Uddin/ })
      .click({ noWaitAfter: true })
      .catch((e: Error) => {
        if (!popup.isClosed()) throw e;
      });
    await page.getByRole('button', { name: 'Notes & Suggestions' }).click();
    await page.getByTestId('content-item').first().waitFor({ timeout: 60000 });
    const cdp = await context.newCDPSession(page);
    const search = page.getByRole('combobox', { name: 'Search' });

    for (const rate of [1, 4] as const) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      // Chip taps in the open sheet: the list behind it and the count follow each tap.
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

      // Search submits, alternating between two terms so each one changes the list.
      const searchTimes: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        await search.fill(i % 2 ? 'chemistry notes' : 'physics');
        searchTimes.push(await timed(page, 'keydown', () => search.press('Enter')));
      }
      await page.getByRole('button', { name: 'Clear' }).click();
      const f: CatalogueFigures = {
        rate,
        chipMs: median(chipTimes),
        searchMs: median(searchTimes),
        floorMs: median(floorTimes),
      };
      figures.push(f);
      const budget = BUDGET_MS[rate];
      console.log(
        `Catalogue, ${ITEMS.toLocaleString('en-US')} items, CPU ${rate}x, ${RUNS} runs each: chip tap to next frame median ${f.chipMs.toFixed(1)} ms, search submit to next frame median ${f.searchMs.toFixed(1)} ms (budget ${budget} ms; a tap that changes nothing ${f.floorMs.toFixed(1)} ms)${f.chipMs <= budget && f.searchMs <= budget ? '' : ' OVER BUDGET'}`,
      );
    }
    await context.close();
  } finally {
    await browser.close();
    sandbox.state.reset();
  }
  return figures;
}
