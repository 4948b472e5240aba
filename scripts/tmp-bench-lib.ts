/*
 * Benchmarks the library against a real build of the app that talks to a sandbox started here. The
 * sandbox must be up before the build, because its URLs go into the build as environment
 * variables. Both servers stay up until the benchmark ends, and the temporary folder goes last.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { startSandbox } from '../sandbox/index';
import { serveStatic } from '../e2e/static-server';
import { benchLibrary } from './bench-library';
const sandbox = await startSandbox();
const dir = mkdtempSync(join(tmpdir(), 'libbench-'));
// Blocks until the build ends and throws if it fails, so no benchmark runs on a broken build.
execFileSync('npx', ['vite', 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    VITE_PLATFORM: 'sandbox',
    VITE_SANDBOX_URL: sandbox.urls.sandbox,
    VITE_MAIN_API_URL: sandbox.urls.main,
    VITE_MAIN_API_URL_2: sandbox.urls.main,
    VITE_LOG_SERVER_URL: sandbox.urls.log,
  },
});
const server = await serveStatic(dir);
await benchLibrary(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`, sandbox);
server.close();
await sandbox.close();
rmSync(dir, { recursive: true, force: true });
