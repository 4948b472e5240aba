// `npm run bench`: what the production build loads before the sign-in screen shows, and how long
// the road from a cold start to home and the batch list takes in headless Chromium with the CPU
// throttled 4x, beside a blank React page built the same way; then the catalogue's figures.
// Prints the figures; it is not a test.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { startSandbox } from '../sandbox/index';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { batchSummaryPath } from '../sandbox/seed/batches';
import { build, buildFloor, median, phoneContext, serve, signInWithGoogle, spread } from './bench-kit';
import { benchCatalogue } from './bench-catalogue';
import { benchLibrary } from './bench-library';
import { benchPremium } from './bench-premium';
import { benchScale } from './bench-scale';

// `BENCH_RUNS` and `BENCH_STARTUP_ONLY=1` make a shorter run while working on one figure.
const RUNS = Number(process.env.BENCH_RUNS) || 12;
const CPU_RATE = 4;
const BUDGET_BYTES = 130 * 1024;
const BUDGETS = { signIn: 1.3, home: 1.6, batchListOpen: 1.5, statusChangeMs: 50 };
const SCALE_BATCHES = 100;

// `BENCH_APP_SOURCE=<folder>` measures the app of another checkout (with its node_modules) beside
// the same blank page, for a before-and-after under the same machine load.
const APP_SOURCE = process.env.BENCH_APP_SOURCE;

interface Manifest {
  [key: string]: { file: string; css?: string[]; imports?: string[]; dynamicImports?: string[]; isEntry?: boolean };
}

/** JS and CSS of the production build that the first screen needs: the entry, its static imports,
 * and the production platform chunk with its static imports. */
function productionFirstScreenBytes(outDir: string): { js: number; css: number; files: string[] } {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest;
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const i of manifest[key].imports ?? []) visit(i);
  };
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry) as string;
  visit(entry);
  const platformKey = Object.keys(manifest).find((k) => k.includes('production-platform') && !manifest[k].isEntry);
  if (platformKey) visit(platformKey);
  let js = 0;
  let css = 0;
  const files: string[] = [];
  for (const key of seen) {
    const chunk = manifest[key];
    js += gzipSync(readFileSync(join(outDir, chunk.file))).length;
    files.push(chunk.file);
    for (const c of chunk.css ?? []) {
      if (!files.includes(c)) {
        css += gzipSync(readFileSync(join(outDir, c))).length;
        files.push(c);
      }
    }
  }
  return { js, css, files };
}

// The page's probe. `__expect(name)` waits for the named screen's own element to be in the
// document (and shown); the mark is taken once the frame after that has been painted: the
// animation-frame callback of the next frame, then a task queued from it (which runs after the
// frame's paint). Times are the page's own clock; `__epoch` turns them into a clock shared by
// every page of the browser. The sign-in screen is awaited from the first instant.
// (A plain text script: the bundler's helpers do not exist in the page.)
const PROBE = `(() => {
  const shown = (el) => !!el && !el.closest('[hidden]');
  const inTopPage = (selector, text) =>
    Array.from(document.querySelectorAll(selector)).some(
      (el) => shown(el) && (text === undefined || (el.textContent || '').trim() === text),
    );
  const tests = {
    signIn: () => Array.from(document.querySelectorAll('button')).some(
      (b) => shown(b) && (b.textContent || '').includes('Sign in with Google')),
    home: () => inTopPage('header h1', 'QOR Zelvorn') && inTopPage('nav[aria-label="Dashboard"] button'),
    batchList: () => inTopPage('header h1', 'My Tuition'),
    batchCards: () => inTopPage('[data-testid="batch-card"]'),
    status: () => {
      const want = window.__wantStatus;
      const cards = Array.from(document.querySelectorAll('[data-testid="batch-card"]')).filter(shown);
      const card = cards.find((c) => (c.textContent || '').includes(want.name));
      const status = card && card.querySelector('[data-testid="batch-status"]');
      return !!status && status.textContent === want.label;
    },
  };
  const marks = (window.__marks = {});
  const waiting = new Set(['signIn']);
  const check = () => {
    for (const name of Array.from(waiting)) {
      if (!tests[name]()) continue;
      waiting.delete(name);
      const inDocument = performance.now();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          marks[name] = { inDocument, painted: performance.now() };
        };
        channel.port2.postMessage(0);
      });
    }
  };
  window.__expect = (name) => {
    delete marks[name];
    waiting.add(name);
    check();
  };
  window.__epoch = (t) => performance.timeOrigin + t;
  // The time of the next click on an element with the given text, by the event's own time stamp.
  window.__armClick = (name, text) => {
    const onClick = (e) => {
      const target = e.target instanceof Element ? e.target.closest('button, [role="button"]') : null;
      if (!target || !(target.textContent || '').includes(text)) return;
      document.removeEventListener('click', onClick, true);
      marks[name] = { inDocument: e.timeStamp, painted: e.timeStamp };
    };
    document.addEventListener('click', onClick, true);
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['hidden'],
  });
})();`;

interface Mark {
  inDocument: number;
  painted: number;
}

type ProbeWindow = {
  __marks: Record<string, Mark | undefined>;
  __expect: (name: string) => void;
  __armClick: (name: string, text: string) => void;
  __epoch: (t: number) => number;
  __wantStatus: { name: string; label: string };
};

async function mark(page: Page, name: string, timeout = 60000): Promise<Mark> {
  await page.waitForFunction((n) => (window as unknown as ProbeWindow).__marks[n] !== undefined, name, { timeout });
  return page.evaluate((n) => (window as unknown as ProbeWindow).__marks[n] as Mark, name);
}

async function throttledContext(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser);
  await context.addInitScript(PROBE);
  // Every page of the context (the account chooser too) runs on the throttled CPU.
  const throttle = async (p: Page) => {
    const cdp = await context.newCDPSession(p);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    return cdp;
  };
  context.on('page', (p) => void throttle(p).catch(() => undefined));
  const page = await context.newPage();
  await throttle(page);
  return { context, page };
}

/** The blank page's first painted frame after navigation. */
async function blankRun(browser: Browser, url: string): Promise<number> {
  const { context, page } = await throttledContext(browser);
  try {
    await page.goto(url);
    return (await mark(page, 'signIn')).painted;
  } finally {
    await context.close();
  }
}

interface AppRun {
  signIn: number;
  /** From the click on the account in the chooser to home's painted frame. */
  home: number;
  /** From the tap on "My Tuition" to the batch list's painted frame, and to its cards'. */
  batchListFirst: number;
  batchCardsFirst: number;
  batchListSecond: number;
  batchCardsSecond: number;
}

/** Gzipped bytes of the build's scripts and style sheets the page asked for before `until`. */
async function bytesAskedFor(page: Page, buildDir: string, until: number): Promise<{ js: number; css: number }> {
  const paths = await page.evaluate(
    (t) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= t)
        .map((e) => new URL(e.name).pathname)
        .filter((p) => /\.(js|css)$/.test(p)),
    until,
  );
  const bytes = { js: 0, css: 0 };
  for (const path of new Set(paths)) {
    const size = gzipSync(readFileSync(join(buildDir, path))).length;
    if (path.endsWith('.css')) bytes.css += size;
    else bytes.js += size;
  }
  return bytes;
}

async function tapTimed(page: Page, name: string, text: string, screen: string): Promise<{ page: Mark; tap: Mark }> {
  await page.evaluate(
    ([n, t, s]) => {
      const w = window as unknown as ProbeWindow;
      w.__armClick(n, t);
      w.__expect(s);
    },
    [name, text, screen],
  );
  await page.getByRole('button', { name: text }).click();
  const painted = await mark(page, screen);
  return { page: painted, tap: await mark(page, name) };
}

/** One cold start of the app: sign-in screen, sign-in, home, the batch list opened twice. */
async function appRun(
  browser: Browser,
  url: string,
  bytes?: { dir: string; js: number; css: number },
): Promise<AppRun> {
  const { context, page } = await throttledContext(browser);
  try {
    let chosenAt: number | undefined;
    await context.exposeBinding('__accountChosen', (_source, at: number) => {
      chosenAt ??= at;
    });
    await page.goto(url);
    const signInMark = await mark(page, 'signIn');
    const signIn = signInMark.painted;
    if (bytes) Object.assign(bytes, await bytesAskedFor(page, bytes.dir, signInMark.inDocument));
    await page.evaluate(() => (window as unknown as ProbeWindow).__expect('home'));
    // The moment of the click in the chooser, on the clock every page shares.
    await signInWithGoogle(page, (chooser) =>
      chooser.evaluate(() => {
        document.addEventListener(
          'click',
          (e) => {
            const w = window as unknown as { __accountChosen: (t: number) => void };
            void w.__accountChosen(performance.timeOrigin + e.timeStamp);
          },
          { capture: true, once: true },
        );
      }),
    );
    const homeMark = await mark(page, 'home');
    const homeAt = await page.evaluate((t) => (window as unknown as ProbeWindow).__epoch(t), homeMark.painted);
    if (chosenAt === undefined) throw new Error('The account chooser reported no click');
    const home = homeAt - chosenAt;

    const open = async () => {
      await page.evaluate(() => (window as unknown as ProbeWindow).__expect('batchCards'));
      const { page: list, tap } = await tapTimed(page, 'tuitionTap', 'My Tuition', 'batchList');
      const cards = await mark(page, 'batchCards');
      return { list: list.painted - tap.painted, cards: cards.painted - tap.painted };
    };
    const first = await open();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'My Tuition' }).waitFor();
    // The closed page's work (its slide, its providers let go) is over before the second tap.
    await page.waitForTimeout(600);
    const second = await open();
    return {
      signIn,
      home,
      batchListFirst: first.list,
      batchCardsFirst: first.cards,
      batchListSecond: second.list,
      batchCardsSecond: second.cards,
    };
  } finally {
    await context.close();
  }
}

/** A summary document with `count` batches, the one at `changed` with the given status. */
function scaledSummary(count: number, status: (i: number) => string) {
  const range = Array.from({ length: count }, (_, i) => i);
  const id = (i: number) => `scale-hsc-2026-batch-${String(i).padStart(4, '0')}`;
  return {
    batch_list: range.map(id),
    batch_name: range.map((i) => `Scale Batch ${i}`),
    teacher_name: range.map((i) => `T-Teacher ${i}`),
    request_status: range.map((i) => `RS-${status(i)}`),
    teacher_uid: range.map((i) => `TU-teacher${i}`),
    teacher_profile_picture: range.map(() => ''),
    request_id: range.map((i) => `REQ-${i}`),
  };
}

/**
 * With 100 batches in the list: one batch's status changed on the server (a write of the summary
 * document through the control API, sent by the page itself), to the frame that shows it.
 */
async function statusChangeRuns(browser: Browser, url: string, sandboxUrl: string, summaryPath: string) {
  const { context, page } = await throttledContext(browser);
  const write = (data: Record<string, unknown>) =>
    fetch(`${sandboxUrl}/control/doc`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: summaryPath, data }),
    });
  try {
    await write(scaledSummary(SCALE_BATCHES, () => '1'));
    await page.goto(url);
    await mark(page, 'signIn');
    await signInWithGoogle(page);
    await page.getByRole('button', { name: 'My Tuition' }).click();
    await page.getByText('Scale Batch 2', { exact: true }).waitFor({ timeout: 60000 });
    await page.waitForTimeout(1000);
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const status = run % 2 ? '1' : '2';
      const data = scaledSummary(SCALE_BATCHES, (i) => (i === 2 ? status : '1'));
      const t = await page.evaluate(
        async ([control, path, body, label]) => {
          const w = window as unknown as ProbeWindow;
          w.__wantStatus = { name: 'Scale Batch 2', label };
          const start = performance.now();
          w.__expect('status');
          await fetch(control, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ path, data: JSON.parse(body) }),
          });
          return start;
        },
        [`${sandboxUrl}/control/doc`, summaryPath, JSON.stringify(data), status === '2' ? 'Requested' : 'Enrolled'],
      );
      const m = await mark(page, 'status');
      times.push(m.painted - t);
      await page.waitForTimeout(300);
    }
    return times;
  } finally {
    await context.close();
  }
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB (${n} B)`;
const verdict = (ok: boolean) => (ok ? 'within budget' : 'OVER BUDGET');

/** The start-up figures of the sandbox build at `appUrl` beside the blank page at `blankUrl`. */
async function benchStartUp(appUrl: string, appDir: string, blankUrl: string, sandboxUrl: string, summaryPath: string) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const blank: number[] = [];
  const runs: AppRun[] = [];
  const loaded = { dir: appDir, js: 0, css: 0 };
  try {
    // Run by run, the blank page and the app take turns going first, so that a change in the
    // machine's load lands on both sides.
    for (let run = 0; run < RUNS; run++) {
      if (run % 2) blank.push(await blankRun(browser, blankUrl));
      runs.push(await appRun(browser, appUrl, run === 0 ? loaded : undefined));
      if (run % 2 === 0) blank.push(await blankRun(browser, blankUrl));
    }
    const statusTimes = await statusChangeRuns(browser, appUrl, sandboxUrl, summaryPath);
    const col = (k: keyof AppRun) => runs.map((r) => r[k]);
    const blankMedian = median(blank);
    const ratio = (xs: number[]) => median(xs) / blankMedian;
    console.log('');
    console.log(`Start-up, production-mode sandbox build, CPU ${CPU_RATE}x, ${RUNS} interleaved runs:`);
    console.log(`  blank React page, first painted frame: ${spread(blank)}`);
    console.log(
      `  sign-in screen, first painted frame: ${spread(col('signIn'))}; ${ratio(col('signIn')).toFixed(2)} x blank (budget ${BUDGETS.signIn}, ${verdict(ratio(col('signIn')) <= BUDGETS.signIn)})`,
    );
    console.log(
      `  account chosen to home painted: ${spread(col('home'))}; ${ratio(col('home')).toFixed(2)} x blank (budget ${BUDGETS.home}, ${verdict(ratio(col('home')) <= BUDGETS.home)})`,
    );
    const openRatio = median(col('batchListFirst')) / median(col('batchListSecond'));
    console.log(
      `  first open of the batch list, tap to painted page: ${spread(col('batchListFirst'))}; second open ${spread(col('batchListSecond'))}; ${openRatio.toFixed(2)} x (budget ${BUDGETS.batchListOpen}, ${verdict(openRatio <= BUDGETS.batchListOpen)})`,
    );
    console.log(
      `  the same to its cards painted: first ${spread(col('batchCardsFirst'))}; second ${spread(col('batchCardsSecond'))}`,
    );
    console.log(
      `  one status changed on the server to the frame, ${SCALE_BATCHES} batches: ${spread(statusTimes)} (budget ${BUDGETS.statusChangeMs} ms, ${verdict(median(statusTimes) <= BUDGETS.statusChangeMs)})`,
    );
    console.log(
      `  runs (sign-in screen / blank): ${runs.map((r, i) => `${r.signIn.toFixed(0)}/${blank[i].toFixed(0)}`).join(', ')}`,
    );
    console.log(
      `Production build (sandbox platform), gzipped, asked for before the sign-in screen: JS ${kb(loaded.js)}, CSS ${kb(loaded.css)}, total ${kb(loaded.js + loaded.css)}`,
    );
  } finally {
    await browser.close();
  }
}

async function main() {
  const sandbox = await startSandbox();
  const appDir = mkdtempSync(join(tmpdir(), 'bench-app-'));
  const prodDir = mkdtempSync(join(tmpdir(), 'bench-prod-'));
  const blankDir = mkdtempSync(join(tmpdir(), 'bench-blank-'));
  try {
    // The production build as shipped (Firebase platform): its first-screen bytes from the manifest.
    build({ VITE_PLATFORM: 'production' }, ['--manifest'], prodDir, APP_SOURCE);
    const prod = productionFirstScreenBytes(prodDir);
    console.log(
      `Production build (Firebase platform), gzipped before the sign-in screen: JS ${kb(prod.js)}, CSS ${kb(prod.css)}, total ${kb(prod.js + prod.css)} (budget ${kb(BUDGET_BYTES)}, ${verdict(prod.js + prod.css <= BUDGET_BYTES)})`,
    );
    console.log(`  files: ${prod.files.join(', ')}`);
    // The same production build settings on the sandbox platform, which can run here.
    build(
      {
        VITE_PLATFORM: 'sandbox',
        VITE_SANDBOX_URL: sandbox.urls.sandbox,
        VITE_MAIN_API_URL: sandbox.urls.main,
        VITE_MAIN_API_URL_2: sandbox.urls.main,
        VITE_LOG_SERVER_URL: sandbox.urls.log,
        VITE_EXAM_SERVER_URL: sandbox.urls.exam,
        VITE_PAYMENT_SCRIPT_URL: sandbox.urls.pay,
      },
      [],
      appDir,
      APP_SOURCE,
    );
    buildFloor('blank', blankDir);
    const appServer = await serve(appDir);
    const blankServer = await serve(blankDir);
    const appUrl = appServer.url;
    const blankUrl = blankServer.url;
    await benchStartUp(appUrl, appDir, blankUrl, sandbox.urls.sandbox, batchSummaryPath);
    sandbox.state.reset();
    if (!process.env.BENCH_STARTUP_ONLY) {
      await benchCatalogue(appUrl, sandbox);
      await benchLibrary(appUrl, sandbox);
      await benchPremium(appUrl, sandbox);
    }
    appServer.close();
    blankServer.close();
  } finally {
    await sandbox.close();
    for (const d of [appDir, prodDir, blankDir]) rmSync(d, { recursive: true, force: true });
  }
}

await main();
if (!process.env.BENCH_STARTUP_ONLY) await benchScale();
