// Starts the sandbox on free ports, builds the app against it and serves the build.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { startSandbox } from '../sandbox/index';
import { serveStatic } from './static-server';

/** The SMS gateway key the build is made with; the journeys make sure the log never holds it. */
const E2E_SMS_GATEWAY_KEY = 'e2e-sms-gateway-key-4f7c1a92-0b3d5e6f8a9c';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const sandbox = await startSandbox();
  const env = {
    ...process.env,
    VITE_PLATFORM: 'sandbox',
    VITE_MAIN_API_URL: sandbox.urls.main,
    VITE_MAIN_API_URL_2: sandbox.urls.main,
    VITE_LOG_SERVER_URL: sandbox.urls.log,
    VITE_EXAM_SERVER_URL: sandbox.urls.exam,
    VITE_PAYMENT_SCRIPT_URL: sandbox.urls.pay,
    VITE_SANDBOX_URL: sandbox.urls.sandbox,
    VITE_PRIVACY_PAGE_URL: `${sandbox.urls.sandbox}/pages/privacy`,
    // A gateway key the journeys look for in the developer log (it must never be there).
    VITE_SMS_GATEWAY_KEY: E2E_SMS_GATEWAY_KEY,
  };
  // A build folder of this run's own, so that runs side by side do not meet.
  const outDir = mkdtempSync(join(tmpdir(), 'app-e2e-'));
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env,
  });
  const app = await serveStatic(outDir);
  process.env.E2E_APP_URL = `http://127.0.0.1:${(app.address() as AddressInfo).port}`;
  process.env.E2E_SANDBOX_URL = sandbox.urls.sandbox;
  process.env.E2E_SMS_GATEWAY_KEY = E2E_SMS_GATEWAY_KEY;
  process.env.E2E_MAIN_URL = sandbox.urls.main;
  process.env.E2E_LOG_URL = sandbox.urls.log;
  process.env.E2E_EXAM_URL = sandbox.urls.exam;
  process.env.E2E_PAY_URL = sandbox.urls.pay;
  return async () => {
    app.closeAllConnections();
    await new Promise<void>((r) => app.close(() => r()));
    await sandbox.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}
