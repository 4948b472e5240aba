// The library figure of `npm run bench`: with 2,000 items in the library, the median time from a
// tab tap to the next painted frame, and from the end of a remove or restore request (its dialog
// closing) to the next painted frame with the rows redrawn, in headless Chromium, unthrottled.
// Prints the figures; it is not a test.
import { chromium } from '@playwright/test';
import type { RunningSandbox } from '../sandbox/index';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { median, NEXT_FRAME_PROBE, signedInPhonePage, toNextFrame } from './bench-kit';

const ITEMS = 2_000;
const RUNS = 15;
const EDITS = 6;
const BUDGET_MS = 16.7;

// Besides the shared next-frame probe (whose `__arm('click')` times a tap):
// `__armPage`: the next click starts the clock; once the page's first row is another one, the frame
// painted after that stops it.
// `__armEdit`: the request dialog leaving the page starts the clock; once the row acted on has
// left its page, the frame painted after that stops it.
const PROBE = `(() => {
  window.__armPage = () => {
    const row = document.querySelector('[data-testid="library-item"]');
    const onClick = (e) => {
      window.removeEventListener('click', onClick, true);
      const start = e.timeStamp;
      const observer = new MutationObserver(() => {
        if (document.querySelector('[data-testid="library-item"]') === row) return;
        observer.disconnect();
        window.__afterFrame(start);
      });
      observer.observe(document.body, { subtree: true, childList: true });
    };
    window.addEventListener('click', onClick, true);
  };
  window.__armEdit = () => {
    // The row acted on: it leaves its page once the pages are redrawn.
    const row = document.querySelector('[data-testid="library-item"]');
    let seen = false;
    let start = null;
    const observer = new MutationObserver(() => {
      const dialog = document.querySelector('[role="dialog"][aria-label="Request"]');
      if (!seen) {
        seen = dialog !== null;
        return;
      }
      if (start === null) {
        if (dialog) return;
        start = performance.now();
      }
      if (row && row.isConnected) return;
      observer.disconnect();
      window.__afterFrame(start);
    });
    observer.observe(document.body, { subtree: true, childList: true });
  };
})();`;

const TAP: [string, string] = ['__arm', 'click'];

export interface LibraryFigures {
  tabMs: number;
  /** From the tap to the frame with the new page's rows. */
  pageMs: number;
  editMs: number;
  /** A tap that changes nothing, for comparison. */
  floorMs: number;
}

/** Measures the library screen of the sandbox build at `appUrl`; prints and answers the figures. */
export async function benchLibrary(appUrl: string, sandbox: RunningSandbox): Promise<LibraryFigures> {
  sandbox.state.reset();
  sandbox.state.data.libraryScale = ITEMS;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const { context, page } = await signedInPhonePage(browser, appUrl, [NEXT_FRAME_PROBE, PROBE]);
    await page.getByRole('button', { name: 'My Library' }).click();
    await page.getByTestId('library-item').first().waitFor({ timeout: 60000 });

    // For comparison: a tap on the app bar's title, which changes nothing.
    const title = page.getByRole('heading', { name: 'My Library' });
    const floorTimes: number[] = [];
    for (let i = 0; i < RUNS; i++) floorTimes.push(await toNextFrame(page, TAP, () => title.click()));

    // Each page begins with another item, so its first row shows when it is drawn.
    const tabs = ['Mock Test [MCQ]', 'Live Classes/Courses', 'Removed Contents', 'Video Course', 'All'];
    const tabTimes: number[] = [];
    const pageTimes: number[] = [];
    for (let i = 0; i < RUNS * 2; i++) {
      const tab = page.getByRole('tab', { name: tabs[i % tabs.length], exact: true });
      if (i % 2 === 0) tabTimes.push(await toNextFrame(page, TAP, () => tab.click()));
      else pageTimes.push(await toNextFrame(page, ['__armPage'], () => tab.click()));
    }

    // Removing the first item of "All", then restoring the first of "Removed Contents".
    const editTimes: number[] = [];
    for (let i = 0; i < EDITS; i++) {
      const restore = i % 2 === 1;
      await page.getByRole('tab', { name: restore ? 'Removed Contents' : 'All', exact: true }).click();
      const first = page.getByTestId('library-item').first();
      await first.getByRole('button', { name: restore ? 'Restore' : 'Remove' }).click();
      const yes = page.getByRole('alertdialog', { name: 'Confirmation' }).getByRole('button', { name: 'Yes' });
      editTimes.push(await toNextFrame(page, ['__armEdit'], () => yes.click()));
    }
    const figures = {
      tabMs: median(tabTimes),
      pageMs: median(pageTimes),
      editMs: median(editTimes),
      floorMs: median(floorTimes),
    };
    console.log(
      `Library, ${ITEMS.toLocaleString('en-US')} items, CPU 1x: tab tap to next frame median ${figures.tabMs.toFixed(1)} ms, to the frame with the new page's rows ${figures.pageMs.toFixed(1)} ms (${RUNS} runs each), remove or restore answer to next frame median ${figures.editMs.toFixed(1)} ms (${EDITS} runs) (budget ${BUDGET_MS} ms; a tap that changes nothing ${figures.floorMs.toFixed(1)} ms)${figures.tabMs <= BUDGET_MS && figures.editMs <= BUDGET_MS ? '' : ' OVER BUDGET'}`,
    );
    await context.close();
    return figures;
  } finally {
    await browser.close();
    sandbox.state.reset();
  }
}
