// The scale figures of `npm run bench` (or `npm run bench:scale` alone): how the lists and the
// exam hold up as the data grows, on the production-mode sandbox build in headless Chromium,
// medians of 5 runs, each beside the same work done by a blank React page that draws only plain
// rows (the floor). Prints the figures; it is not a test.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { startSandbox, type RunningSandbox } from '../sandbox/index';
import { BATCH_PHYSICS } from '../sandbox/seed/batches';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { build, buildFloor, median, PHONE_VIEWPORT, serve, signInWithGoogle } from './bench-kit';

/**
 * Repeats behind each timed median. An exam size that is only in TAP_SIZES is started once
 * instead, though its taps are still repeated this often.
 */
const RUNS = 5;
const THROTTLE = 4;
/**
 * Kept ascending, because `growth` compares the first row of a case with the last. The 1 s budget
 * in `benchScale` looks for size 5,000 literally, so changing that entry drops the check without a
 * word.
 */
const LIST_SIZES = [100, 1_000, 5_000];
const TAP_SIZES = [10, 100, 300, 2_000];
/**
 * 10, 300 and 2,000 are in both exam lists, so one exam opening serves both measurements; 100 is
 * there for taps only. The 1 s budget for Start looks for 2,000 literally.
 */
const START_SIZES = [10, 300, 2_000];
const HEAP_OPENS = 50;
const HEAP_NOTES = 1_000;
/**
 * Found as text on the batch card, while the floor asks for its rows by the id `BATCH_PHYSICS`.
 * Both have to mean the same batch, or the two sides draw different data.
 */
const PHYSICS = 'Physics HSC - Batch A';
const EXAM = 'Physics Weekly Test 5';

// The page's probe: `__arm(kind, selector)` starts the clock at the next click (its own time
// stamp) and stops it once the frame that first shows the condition has been painted (checked in
// every animation frame; a task queued from that frame's callback runs after its paint).
// kind "element": an element matches the selector; "picture": an image matching it has loaded.
// (A plain text script: the bundler's helpers do not exist in the page.)
const PROBE = `(() => {
  window.__times = [];
  const met = (kind, selector) => {
    if (kind === 'element') return document.querySelector(selector) !== null;
    return Array.from(document.querySelectorAll(selector)).some((i) => i.complete && i.naturalWidth > 0);
  };
  window.__arm = (kind, selector) => {
    const onClick = (e) => {
      window.removeEventListener('click', onClick, true);
      const start = e.timeStamp;
      const frame = () => {
        if (!met(kind, selector)) return requestAnimationFrame(frame);
        const channel = new MessageChannel();
        channel.port1.onmessage = () => window.__times.push(performance.now() - start);
        channel.port2.postMessage(0);
      };
      requestAnimationFrame(frame);
    };
    window.addEventListener('click', onClick, true);
  };
})();`;

/**
 * Has to be false before the tap: the probe first checks it in the frame after the click, so a
 * condition that already holds gives only the time to that frame.
 */
type Condition = { kind: 'element' | 'picture'; selector: string };

/** The time from the click that `act` makes to the frame that shows `until`. */
async function timed(page: Page, until: Condition, act: () => Promise<void>): Promise<number> {
  // Only the page in front gets its frames on time.
  await page.bringToFront();
  // The count is read afresh because the init script empties `__times` in every new document. A
  // longer array later means that this tap has been timed, not an earlier one.
  const before = await page.evaluate(() => (window as unknown as { __times: number[] }).__times.length);
  // Armed before `act`, since the clock starts from the click event itself. The listener takes the
  // first click on the page and then removes itself, so `act` should click once and nothing else
  // should click in between.
  await page.evaluate(
    ({ kind, selector }) => (window as unknown as { __arm: (k: string, s: string) => void }).__arm(kind, selector),
    until,
  );
  await act();
  // If the condition is never met, no time is pushed and this rejects after two minutes, so a
  // failed run ends the benchmark instead of adding a wrong figure.
  await page.waitForFunction((n) => (window as unknown as { __times: number[] }).__times.length > n, before, {
    timeout: 120_000,
  });
  return page.evaluate(() => {
    const t = (window as unknown as { __times: number[] }).__times;
    return t[t.length - 1];
  });
}

/** `RUNS` times: the floor page opened at `url`, then its `button` tapped and timed to `until`. */
async function floorRuns(floorPage: Page, url: string, button: string, until: Condition): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // Loaded again for every run, so that what the previous tap drew is gone and `until` is false
    // once more. The probe comes back with the new document.
    await floorPage.goto(url);
    times.push(await timed(floorPage, until, () => floorPage.getByRole('button', { name: button }).click()));
  }
  return times;
}

async function newPage(context: BrowserContext, rate: number): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  // Has to come before the first navigation: an init script runs only in documents loaded after it
  // was added.
  await page.addInitScript(PROBE);
  const cdp = await context.newCDPSession(page);
  // The rate is a slowdown factor, 1 being full speed. The session is handed back because the exam
  // section changes the rate later and the heap section reads the heap through it.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, cdp };
}

async function signIn(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await signInWithGoogle(page);
  await page.getByRole('button', { name: 'My Tuition' }).waitFor({ timeout: 120_000 });
  await settle(page);
}

/**
 * Waits until the page has fetched nothing new for a second (at most a minute): once drawn, home
 * fetches the code of every screen it leads to in idle time, and the first case timed must not
 * share the page with that start-up work (the floor page has none).
 */
async function settle(page: Page): Promise<void> {
  let last = -1;
  for (let i = 0; i < 60; i++) {
    const count = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (count === last) return;
    last = count;
    await page.waitForTimeout(1000);
  }
}

/** A context with the app signed in on one page and a floor page beside it, both throttled. */
async function appBesideFloor(
  browser: Browser,
  appUrl: string,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession; floorPage: Page; floorCdp: CDPSession }> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'en-US' });
  try {
    const { page, cdp } = await newPage(context, THROTTLE);
    await signIn(page, appUrl);
    const { page: floorPage, cdp: floorCdp } = await newPage(context, THROTTLE);
    return { context, page, cdp, floorPage, floorCdp };
  } catch (e) {
    // On failure the caller never receives the context and could not close it, so it is closed
    // here before the error goes on.
    await context.close();
    throw e;
  }
}

/** From home (or the batch list) to the physics batch's grid. */
async function openGrid(page: Page): Promise<void> {
  const tuition = page.getByRole('button', { name: 'My Tuition' });
  // `isVisible` answers at once without waiting, so the page must already be settled when this is
  // called. That is what the pause in `back` and the last wait in `quitExam` provide.
  if (await tuition.isVisible()) await tuition.click();
  await page.getByTestId('batch-card').filter({ hasText: PHYSICS }).click({ timeout: 120_000 });
  await page.getByRole('button', { name: 'Join Class' }).waitFor({ timeout: 120_000 });
}

/** Back to the page under the top one, and that page settled. */
async function back(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.waitForTimeout(400);
}

/**
 * `knob` is the field of the sandbox state that sets the list's length, `tile` the exact button
 * name in the grid, `endpoint` what the floor page fetches, and `label` the accessible name of the
 * opened list. `as const` keeps the knobs literal, so that they can index the state.
 */
const LISTS = [
  { name: 'notes', knob: 'notesScale', tile: 'Notes', endpoint: '/getbatchnotes/', label: 'Notes' },
  { name: 'messages', knob: 'messagesScale', tile: 'Message', endpoint: '/getbatchmessage/', label: 'Message' },
  { name: 'exam list', knob: 'examsScale', tile: 'Exam', endpoint: '/getExamList/', label: 'Exam List' },
] as const;

/**
 * One line of the printed table. `case` is more than a label: `benchScale` groups rows by it and
 * picks the exam budget from its wording (a leading "Start", an ending "1x"), so rewording it can
 * change the budget applied.
 */
interface Row {
  case: string;
  size: number;
  app: number;
  floor: number;
  unit: string;
}

/**
 * For each list and size, sets the list's knob, times the app's tile tap, then times the floor
 * page on the same endpoint while the knob is still set. Three lists at three sizes give nine
 * rows, in ascending size within each case.
 */
async function listFigures(browser: Browser, appUrl: string, rowsUrl: string, sandbox: RunningSandbox): Promise<Row[]> {
  const rows: Row[] = [];
  const { context, page, floorPage } = await appBesideFloor(browser, appUrl);
  try {
    for (const list of LISTS) {
      for (const size of LIST_SIZES) {
        sandbox.state.data[list.knob] = size;
        // Tied to the list's own label, so rows of some other list on the page cannot stop the
        // clock.
        const first: Condition = {
          kind: 'element',
          selector: `[role="list"][aria-label="${list.label}"] [role="listitem"]`,
        };
        const app: number[] = [];
        // One opening first, untimed: the screen's code and the answer's first fetch are warm.
        for (let run = -1; run < RUNS; run++) {
          await openGrid(page);
          if (run < 0) {
            await page.getByRole('button', { name: list.tile, exact: true }).click();
            await page.locator(first.selector).first().waitFor({ timeout: 120_000 });
            await back(page);
            continue;
          }
          app.push(await timed(page, first, () => page.getByRole('button', { name: list.tile, exact: true }).click()));
          await back(page);
        }
        // Encoded twice on purpose: the batch id inside this address, then the whole address as
        // the `url` parameter of the floor page, so that its own query stays part of that one
        // value.
        const url = `${sandbox.urls.main}${list.endpoint}?batch_id=${encodeURIComponent(BATCH_PHYSICS)}`;
        const floor = await floorRuns(floorPage, `${rowsUrl}?mode=list&url=${encodeURIComponent(url)}`, 'Open', {
          kind: 'element',
          selector: '[role="listitem"]',
        });
        rows.push({
          case: `${list.name}: tap to the first rows painted`,
          size,
          app: median(app),
          floor: median(floor),
          unit: 'ms',
        });
        console.log(
          `  ${list.name} ${size}: app ${app.map((t) => t.toFixed(0)).join(', ')}; floor ${floor.map((t) => t.toFixed(0)).join(', ')}`,
        );
        // Removed only after the floor runs, which need the same number of rows as the app had.
        // The next list then starts without this one's size.
        delete sandbox.state.data[list.knob];
      }
    }
  } finally {
    await context.close();
  }
  return rows;
}

/** From home to the exam's instructions, and on to its first page. */
async function startExam(page: Page): Promise<number> {
  await openGrid(page);
  await page.getByRole('button', { name: 'Exam', exact: true }).click();
  await page.getByRole('list', { name: 'Exam List' }).getByText(EXAM).click({ timeout: 120_000 });
  const start = page.getByRole('button', { name: 'Start' });
  await start.waitFor({ timeout: 120_000 });
  // Only the Start tap is timed; the way to the instructions is not. The clock stops when an image
  // on page 0 has loaded, not when the page's frame alone is there.
  return timed(page, { kind: 'picture', selector: '[data-page="0"] img' }, () => start.click());
}

/** Quits the running exam: back, then Quit; the app returns home. */
async function quitExam(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Quit' }).click();
  // Waiting for home lets the next `startExam` find the "My Tuition" button at once.
  await page.getByRole('button', { name: 'My Tuition' }).waitFor({ timeout: 120_000 });
}

/**
 * Opens the exam at every size of both lists. Start is timed on each opening, and the taps are
 * measured inside the last opening of a size, before it is quit. Figures are gathered by size
 * first and turned into rows afterwards, so that the rows of a case stand together.
 */
async function examFigures(browser: Browser, appUrl: string, rowsUrl: string, sandbox: RunningSandbox): Promise<Row[]> {
  const rows: Row[] = [];
  // The comparer matters: a plain sort compares as text and would put 2000 before 300. The result
  // is 10, 100, 300, 2000.
  const sizes = [...new Set([...TAP_SIZES, ...START_SIZES])].sort((a, b) => a - b);
  const { context, page, cdp, floorPage, floorCdp } = await appBesideFloor(browser, appUrl);
  try {
    const picture = `${sandbox.urls.main}/exam-images/205/1.svg`;
    const starts: Record<number, { app: number; floor: number }> = {};
    // Keyed by paper size, then by CPU rate.
    const taps: Record<number, Record<number, { tap: number; next: number; floor: number }>> = {};
    for (const size of sizes) {
      sandbox.state.data.questionsScale = size;
      const startTimes: number[] = [];
      // Size 300 is started five times, size 100 once, just to reach its taps. That single start
      // time is not reported.
      const runs = START_SIZES.includes(size) ? RUNS : 1;
      for (let run = 0; run < runs; run++) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
        startTimes.push(await startExam(page));
        if (run === runs - 1 && TAP_SIZES.includes(size)) {
          taps[size] = {};
          for (const rate of [1, THROTTLE]) {
            await cdp.send('Emulation.setCPUThrottlingRate', { rate });
            // The app and the floor page run at the same rate, otherwise their ratio would compare
            // two different speeds.
            await floorCdp.send('Emulation.setCPUThrottlingRate', { rate });
            // Each pass starts on the first page, so a short paper has pages enough for its moves.
            while ((await page.locator('[data-page]:not([inert])').getAttribute('data-page')) !== '0') {
              // The page without `inert` is the one shown. The first pass moves on five times,
              // from page 0 to page 5, so the second pass steps back five times here. The pause
              // lets one move finish before the number is read again.
              await page.getByRole('button', { name: 'previous' }).click();
              await page.waitForTimeout(350);
            }
            // Two taps first, untimed, so the first size does not carry the warm-up alone.
            for (let i = 0; i < 2; i++) {
              await page.locator('[data-page]:not([inert])').getByRole('button', { name: 'Option A' }).click();
              await page.waitForTimeout(300);
            }
            const tap: number[] = [];
            const next: number[] = [];
            for (let i = 0; i < RUNS; i++) {
              const shown = page.locator('[data-page]:not([inert])');
              const option = shown.getByRole('button', { name: 'Option A' });
              // The tap toggles the option, so the state to wait for is the opposite of the
              // present one: "true" now means waiting for "false". Waiting for a fixed state could
              // be met before the tap did anything.
              const pressed = (await option.getAttribute('aria-pressed')) === 'true' ? 'false' : 'true';
              tap.push(
                await timed(
                  page,
                  {
                    kind: 'element',
                    selector: `[data-page]:not([inert]) [aria-label="Option A"][aria-pressed="${pressed}"]`,
                  },
                  () => option.click(),
                ),
              );
              // Read before the tap: from page 0 the target is page 1. `shown` is a locator,
              // looked up again at each use, so in the next round it means the page just reached.
              const target = Number(await shown.getAttribute('data-page')) + 1;
              next.push(
                await timed(page, { kind: 'picture', selector: `[data-page="${target}"]:not([inert]) img` }, () =>
                  page.getByRole('button', { name: 'next' }).click(),
                ),
              );
            }
            await floorPage.goto(`${rowsUrl}?mode=tap`);
            const floor: number[] = [];
            for (let i = 0; i < RUNS; i++) {
              floor.push(
                await timed(floorPage, { kind: 'element', selector: 'div' }, () =>
                  floorPage.getByRole('button', { name: 'Tap' }).click(),
                ),
              );
            }
            // The one floor figure serves both the answer tap and "next"; there is no separate
            // floor for a page change.
            taps[size][rate] = { tap: median(tap), next: median(next), floor: median(floor) };
            console.log(
              `  exam ${size}, CPU ${rate}x: tap ${tap.map((t) => t.toFixed(1)).join(', ')}; next ${next.map((t) => t.toFixed(1)).join(', ')}; floor ${floor.map((t) => t.toFixed(1)).join(', ')}`,
            );
          }
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
          // The floor page must be slowed again before the Start floor below, which is compared
          // with app starts taken at this rate.
          await floorCdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
        }
        await quitExam(page);
      }
      if (START_SIZES.includes(size)) {
        const floor = await floorRuns(
          floorPage,
          `${rowsUrl}?mode=picture&url=${encodeURIComponent(picture)}`,
          'Start',
          { kind: 'picture', selector: 'img' },
        );
        starts[size] = { app: median(startTimes), floor: median(floor) };
        console.log(
          `  exam ${size}: Start ${startTimes.map((t) => t.toFixed(0)).join(', ')}; floor ${floor.map((t) => t.toFixed(0)).join(', ')}`,
        );
      }
    }
    delete sandbox.state.data.questionsScale;
    for (const rate of [1, THROTTLE]) {
      for (const size of TAP_SIZES) {
        // Present for every size here, because the loop above covers all of TAP_SIZES and fills
        // both rates.
        const f = taps[size][rate];
        rows.push({ case: `answer tap to the next frame, CPU ${rate}x`, size, app: f.tap, floor: f.floor, unit: 'ms' });
      }
      for (const size of TAP_SIZES) {
        const f = taps[size][rate];
        rows.push({
          case: `"next" to the next page painted, CPU ${rate}x`,
          size,
          app: f.next,
          floor: f.floor,
          unit: 'ms',
        });
      }
    }
    for (const size of START_SIZES) {
      rows.push({
        case: 'Start to the first question painted',
        size,
        app: starts[size].app,
        floor: starts[size].floor,
        unit: 'ms',
      });
    }
  } finally {
    await context.close();
  }
  return rows;
}

/** One reading of a page's memory, in bytes. */
interface HeapReading {
  /** V8's used heap size: the page's objects and the machine code, bytecode and feedback V8 keeps
   * for its functions. */
  used: number;
  /** The page's own JS objects: the heap snapshot's nodes without compiled code and without the
   * browser's native (C++) objects. */
  objects: number;
  /** Compiled code: what V8 has made of the functions that ran (it grows while code warms up). */
  code: number;
  /** The browser's native objects the snapshot reaches (DOM nodes, styles, ...), without `records`. */
  native: number;
  /** What the browser keeps of the harness's doings rather than the page's: an event-timing entry
   * for every synthetic input event, and the DevTools network records of its session. */
  records: number;
}

/** Native objects the browser keeps for the harness (see `HeapReading.records`). */
const HARNESS_RECORDS = /^(PerformanceEventTiming$|blink::NetworkResourcesData|blink::XHRReplayData)/;

/**
 * The page's memory once everything it no longer holds has been collected. Before reading, the
 * buffers the browser fills for the harness rather than for the page are emptied: resource timings,
 * marks and measures, and the console entries the inspector keeps for the harness's session. The
 * heap profiler is enabled only for the reading itself.
 */
async function heapReading(page: Page, cdp: CDPSession): Promise<HeapReading> {
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    performance.clearResourceTimings();
    performance.clearMarks();
    performance.clearMeasures();
  });
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.enable');
  try {
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const used = ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    const chunks: string[] = [];
    const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
    cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
    const snapshot = JSON.parse(chunks.join('')) as {
      snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
      nodes: number[];
      strings: string[];
    };
    const fields = snapshot.snapshot.meta.node_fields;
    const typeNames = snapshot.snapshot.meta.node_types[0];
    const typeAt = fields.indexOf('type');
    const sizeAt = fields.indexOf('self_size');
    const nameAt = fields.indexOf('name');
    const bytes = { all: 0, code: 0, native: 0, records: 0 };
    for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
      const size = snapshot.nodes[i + sizeAt];
      const type = typeNames[snapshot.nodes[i + typeAt]];
      bytes.all += size;
      if (type === 'code') bytes.code += size;
      else if (type !== 'native') continue;
      else if (HARNESS_RECORDS.test(snapshot.strings[snapshot.nodes[i + nameAt]])) bytes.records += size;
      else bytes.native += size;
    }
    return {
      used,
      objects: bytes.all - bytes.code - bytes.native - bytes.records,
      code: bytes.code,
      native: bytes.native,
      records: bytes.records,
    };
  } finally {
    await cdp.send('HeapProfiler.disable');
  }
}

interface HeapFigures {
  app: { after1: HeapReading; after50: HeapReading };
  floor: { after1: HeapReading; after50: HeapReading };
}

/**
 * The memory once the notes list has been opened and closed once, and 50 times: the app's (home,
 * the batch, Notes, back), and beside it the floor's (Open, Close), each in a browser context of
 * its own, unthrottled.
 */
async function heapFigures(
  browser: Browser,
  appUrl: string,
  rowsUrl: string,
  sandbox: RunningSandbox,
): Promise<HeapFigures> {
  sandbox.state.data.notesScale = HEAP_NOTES;
  const measure = async (
    open: (page: Page) => Promise<void>,
    cycle: (page: Page) => Promise<void>,
  ): Promise<{ after1: HeapReading; after50: HeapReading }> => {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'en-US' });
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await open(page);
      await cycle(page);
      const after1 = await heapReading(page, cdp);
      for (let i = 1; i < HEAP_OPENS; i++) await cycle(page);
      const after50 = await heapReading(page, cdp);
      return { after1, after50 };
    } finally {
      await context.close();
    }
  };
  try {
    const app = await measure(
      (page) => signIn(page, appUrl),
      async (page) => {
        await openGrid(page);
        await page.getByRole('button', { name: 'Notes', exact: true }).click();
        await page.getByRole('list', { name: 'Notes' }).getByRole('listitem').first().waitFor({ timeout: 120_000 });
        await back(page);
      },
    );
    const url = `${sandbox.urls.main}/getbatchnotes/?batch_id=${encodeURIComponent(BATCH_PHYSICS)}`;
    const floor = await measure(
      (page) => page.goto(`${rowsUrl}?mode=list&url=${encodeURIComponent(url)}`).then(() => undefined),
      async (page) => {
        await page.getByRole('button', { name: 'Open' }).click();
        await page.getByRole('listitem').first().waitFor({ timeout: 120_000 });
        await page.getByRole('button', { name: 'Close' }).click();
        await page.getByRole('listitem').first().waitFor({ state: 'detached', timeout: 120_000 });
        await page.waitForTimeout(400);
      },
    );
    return { app, floor };
  } finally {
    delete sandbox.state.data.notesScale;
  }
}

/**
 * Compares the largest size with the smallest; sizes between them are not looked at. From 100 to
 * 5,000 items the size ratio is 50: 20 ms growing to 28 ms (1.4 times) is "flat", up to 1,500 ms
 * (75 times) is "linear or less", and above that "worse than linear". The rows must be ascending
 * and not empty.
 */
const growth = (rows: Row[]): string => {
  const first = rows[0];
  const last = rows[rows.length - 1];
  const sizeRatio = last.size / first.size;
  // The lower bound of 0.1 ms keeps a first figure of zero from making the ratio infinite.
  const costRatio = last.app / Math.max(first.app, 0.1);
  if (costRatio < 1.5) return 'flat';
  if (costRatio <= sizeRatio * 1.5) return 'linear or less';
  return 'worse than linear';
};

/** Runs the scale section: against an app build and a rows page given, or its own builds. */
export async function benchScale(given?: { appUrl: string; sandbox: RunningSandbox }): Promise<void> {
  const sandbox = given?.sandbox ?? (await startSandbox());
  const dirs: string[] = [];
  const servers: Array<{ close: () => void }> = [];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    let appUrl = given?.appUrl;
    if (!appUrl) {
      const appDir = mkdtempSync(join(tmpdir(), 'bench-scale-app-'));
      dirs.push(appDir);
      // `BENCH_APP_SOURCE=<folder>` measures the app of another checkout (with its node_modules).
      build(
        { VITE_PLATFORM: 'sandbox', VITE_SANDBOX_URL: sandbox.urls.sandbox, VITE_MAIN_API_URL: sandbox.urls.main },
        [],
        appDir,
        process.env.BENCH_APP_SOURCE,
      );
      const server = await serve(appDir);
      servers.push(server);
      appUrl = server.url;
    }
    const rowsDir = mkdtempSync(join(tmpdir(), 'bench-scale-rows-'));
    dirs.push(rowsDir);
    buildFloor('rows', rowsDir);
    const rowsServer = await serve(rowsDir);
    servers.push(rowsServer);
    const rowsUrl = rowsServer.url;

    sandbox.state.reset();
    console.log(
      `Scale: production-mode sandbox build, headless Chromium, CPU ${THROTTLE}x unless noted, medians of ${RUNS} runs`,
    );
    // `npm run bench:scale -- exam` (or lists, heap) runs one part only.
    const only = given ? undefined : process.argv[2];
    const lists = !only || only === 'lists' ? await listFigures(browser, appUrl, rowsUrl, sandbox) : [];
    sandbox.state.reset();
    const exams = !only || only === 'exam' ? await examFigures(browser, appUrl, rowsUrl, sandbox) : [];
    sandbox.state.reset();
    const heap = !only || only === 'heap' ? await heapFigures(browser, appUrl, rowsUrl, sandbox) : undefined;

    console.log('');
    console.log('| case | size | app (ms) | floor (ms) | app / floor |');
    console.log('|---|---|---|---|---|');
    for (const r of [...lists, ...exams]) {
      console.log(
        `| ${r.case} | ${r.size.toLocaleString('en-US')} | ${r.app.toFixed(1)} | ${r.floor.toFixed(1)} | ${(r.app / r.floor).toFixed(2)} |`,
      );
    }
    const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
    const percent = (after: number, before: number) => {
      const g = (after / before - 1) * 100;
      return `${g >= 0 ? '+' : ''}${g.toFixed(1)} %`;
    };
    if (heap) {
      console.log('');
      console.log(
        `Memory after ${HEAP_OPENS} opens and closes of the notes list (${HEAP_NOTES.toLocaleString('en-US')} notes) against after 1, CPU 1x, each reading after a forced collection:`,
      );
      console.log(
        '| reading | app after 1 | app after 50 | app growth | floor after 1 | floor after 50 | floor growth |',
      );
      console.log('|---|---|---|---|---|---|---|');
      const lines: Array<[string, keyof HeapReading]> = [
        ["the page's JS objects (heap snapshot, without compiled code)", 'objects'],
        ['compiled code (heap snapshot)', 'code'],
        ['JS heap as V8 reports it (objects and compiled code)', 'used'],
        ["the page's native objects (heap snapshot: DOM, styles, ...)", 'native'],
        ["the browser's records of the harness (event timings, DevTools network)", 'records'],
      ];
      for (const [name, key] of lines) {
        const a = heap.app;
        const f = heap.floor;
        console.log(
          `| ${name} | ${mb(a.after1[key])} | ${mb(a.after50[key])} | ${percent(a.after50[key], a.after1[key])} | ${mb(f.after1[key])} | ${mb(f.after50[key])} | ${percent(f.after50[key], f.after1[key])} |`,
        );
      }
    }
    console.log('');
    const groups = new Map<string, Row[]>();
    for (const r of [...lists, ...exams]) groups.set(r.case, [...(groups.get(r.case) ?? []), r]);
    for (const [name, rows] of groups) console.log(`Growth of ${name}: ${growth(rows)}`);

    const problems: string[] = [];
    for (const r of lists) {
      if (r.size === 5_000 && r.app >= 1000) problems.push(`${r.case} at 5,000 is ${r.app.toFixed(0)} ms (budget 1 s)`);
      if (r.app > 2 * r.floor)
        problems.push(`${r.case} at ${r.size} is ${(r.app / r.floor).toFixed(2)}x the floor (budget 2x)`);
    }
    for (const r of exams) {
      if (r.case.startsWith('Start')) {
        if (r.size === 2_000 && r.app >= 1000)
          problems.push(`${r.case} at 2,000 is ${r.app.toFixed(0)} ms (budget 1 s)`);
      } else {
        const budget = r.case.endsWith('1x') ? 16.7 : 50;
        if (r.app > budget) problems.push(`${r.case} at ${r.size} is ${r.app.toFixed(1)} ms (budget ${budget} ms)`);
      }
    }
    if (heap) {
      const objects = (heap.app.after50.objects / heap.app.after1.objects - 1) * 100;
      if (objects >= 10) problems.push(`the page's JS objects grew ${objects.toFixed(1)} % (budget 10 %)`);
    }
    console.log(problems.length === 0 ? 'Scale: within budget.' : `Scale: OVER BUDGET: ${problems.join('; ')}.`);
  } finally {
    await browser.close();
    for (const s of servers) s.close();
    if (!given) await sandbox.close();
    for (const d of dirs) rmSync(d, { recursive: true, force: true });
  }
}

// Runs only when this script is the one started. When another script imports `benchScale`, the
// first argument names that script and nothing happens here.
if (process.argv[1]?.endsWith('bench-scale.ts')) await benchScale();
