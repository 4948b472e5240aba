// The catalogue figure of `npm run bench`: with 10,000 items in the listing, the median time from
// a chip tap and from a search submit to the next painted frame, in headless Chromium, unthrottled
// and with the CPU throttled 4x. Prints the figures; it is not a test.
import { chromium } from '@playwright/test';
import type { RunningSandbox } from '../sandbox/index';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { listingLine, listingTimes, median, NEXT_FRAME_PROBE, signedInPhonePage } from './bench-kit';

const ITEMS = 10_000;
const RUNS = 21;
const BUDGET_MS = { 1: 16.7, 4: 50 } as const;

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
    const { context, page } = await signedInPhonePage(browser, appUrl, [NEXT_FRAME_PROBE]);
    await page.getByRole('button', { name: 'Notes & Suggestions' }).click();
    await page.getByTestId('content-item').first().waitFor({ timeout: 60000 });
    const cdp = await context.newCDPSession(page);

    for (const rate of [1, 4] as const) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const times = await listingTimes(page, RUNS);
      const f: CatalogueFigures = {
        rate,
        chipMs: median(times.chip),
        searchMs: median(times.search),
        floorMs: median(times.floor),
      };
      figures.push(f);
      console.log(listingLine('Catalogue', ITEMS, rate, RUNS, times, BUDGET_MS[rate]));
    }
    await context.close();
  } finally {
    await browser.close();
    sandbox.state.reset();
  }
  return figures;
}
