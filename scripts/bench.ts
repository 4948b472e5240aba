// `npm run bench`: what the production build loads before the sign-in screen shows, and how long
// that takes in headless Chromium with the CPU throttled 4x, beside a blank React page built the
// same way. Prints the figures; it is not a test.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { chromium } from '@playwright/test';
import { startSandbox } from '../sandbox/index';
import { serveStatic } from '../e2e/static-server';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { benchCatalogue } from './bench-catalogue';
import { benchLibrary } from './bench-library';
import { benchPremium } from './bench-premium';

const RUNS = 10;
const BUDGET_BYTES = 180 * 1024;
const BUDGET_RATIO = 1.5;

function build(env: Record<string, string>, args: string[], outDir: string) {
  execFileSync('npx', ['vite', 'build', ...args, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
}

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

async function measure(url: string, label: string): Promise<{ median: number; js: number; css: number }> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  const times: number[] = [];
  let js = 0;
  let css = 0;
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        screen: { width: 412, height: 915 },
        locale: 'en-US',
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      let runJs = 0;
      let runCss = 0;
      let ready = false;
      cdp.on('Network.responseReceived', (e: { requestId: string; type: string }) => {
        const kind = e.type;
        if (kind !== 'Script' && kind !== 'Stylesheet') return;
        void cdp
          .send('Network.getResponseBody', { requestId: e.requestId })
          .then((b: { body: string; base64Encoded: boolean }) => {
            if (ready) return;
            const bytes = gzipSync(Buffer.from(b.body, b.base64Encoded ? 'base64' : 'utf8')).length;
            if (kind === 'Script') runJs += bytes;
            else runCss += bytes;
          })
          .catch(() => undefined);
      });
      // The moment the sign-in button is in the document, by the page's own clock.
      // (A plain text script: the bundler's helpers do not exist in the page.)
      await page.addInitScript(READY_SCRIPT);
      await page.goto(url);
      await page.waitForFunction(() => (window as unknown as { __ready?: number }).__ready !== undefined, undefined, {
        timeout: 60000,
      });
      const t = await page.evaluate(() => (window as unknown as { __ready: number }).__ready);
      await page.waitForTimeout(200);
      ready = true;
      times.push(t);
      js = runJs;
      css = runCss;
      await context.close();
    }
  } finally {
    await browser.close();
  }
  times.sort((a, b) => a - b);
  const median = (times[RUNS / 2 - 1] + times[RUNS / 2]) / 2;
  console.log(`${label}: runs ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
  return { median, js, css };
}

const READY_SCRIPT = `(() => {
  const check = () => {
    if (window.__ready !== undefined) return;
    const button = Array.from(document.querySelectorAll('button')).find((b) => (b.textContent || '').includes('Sign in with Google'));
    if (button) window.__ready = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB (${n} B)`;

async function main() {
  const sandbox = await startSandbox();
  const appDir = mkdtempSync(join(tmpdir(), 'bench-app-'));
  const prodDir = mkdtempSync(join(tmpdir(), 'bench-prod-'));
  const blankDir = mkdtempSync(join(tmpdir(), 'bench-blank-'));
  try {
    // The production build as shipped (Firebase platform): its first-screen bytes from the manifest.
    build({ VITE_PLATFORM: 'production' }, ['--manifest'], prodDir);
    const prod = productionFirstScreenBytes(prodDir);
    // The same production build settings on the sandbox platform, which can run here.
    build(
      { VITE_PLATFORM: 'sandbox', VITE_SANDBOX_URL: sandbox.urls.sandbox, VITE_MAIN_API_URL: sandbox.urls.main },
      [],
      appDir,
    );
    build({}, ['scripts/bench-blank', '--base', './'], blankDir);
    const appServer = await serveStatic(appDir);
    const blankServer = await serveStatic(blankDir);
    const appUrl = `http://127.0.0.1:${(appServer.address() as AddressInfo).port}/`;
    const blankUrl = `http://127.0.0.1:${(blankServer.address() as AddressInfo).port}/`;
    const app = await measure(appUrl, 'app');
    const blank = await measure(blankUrl, 'blank React page');
    await benchCatalogue(appUrl, sandbox);
    await benchLibrary(appUrl, sandbox);
    await benchPremium(appUrl, sandbox);
    appServer.close();
    blankServer.close();
    const ratio = app.median / blank.median;
    console.log('');
    console.log(
      `Production build (Firebase platform), gzipped before the sign-in screen: JS ${kb(prod.js)}, CSS ${kb(prod.css)}, total ${kb(prod.js + prod.css)} (budget ${kb(BUDGET_BYTES)})`,
    );
    console.log(`  files: ${prod.files.join(', ')}`);
    console.log(
      `Production build (sandbox platform), gzipped as loaded: JS ${kb(app.js)}, CSS ${kb(app.css)}, total ${kb(app.js + app.css)}`,
    );
    console.log(
      `Median navigation to sign-in screen, CPU 4x, ${RUNS} runs: app ${app.median.toFixed(0)} ms, blank React page ${blank.median.toFixed(0)} ms, ratio ${ratio.toFixed(2)} (budget ${BUDGET_RATIO})`,
    );
    const within = prod.js + prod.css <= BUDGET_BYTES && app.js + app.css <= BUDGET_BYTES && ratio <= BUDGET_RATIO;
    console.log(within ? 'Within budget.' : 'OVER BUDGET.');
  } finally {
    await sandbox.close();
    for (const d of [appDir, prodDir, blankDir]) rmSync(d, { recursive: true, force: true });
  }
}

await main();
