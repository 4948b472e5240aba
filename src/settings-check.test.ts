/*
 * Checks which build environments the production check lets through and which it refuses. A
 * complete set of production values is the baseline, and each refusal case lays one offending
 * setting over it, so that setting alone can cause the problem. Both functions are run on the same
 * environment, since the throwing one builds its message from the other's list.
 */
import { describe, expect, it } from 'vitest';
import { assertProductionSettings, productionSettingsProblems } from './settings-check';

const PRODUCTION = {
  VITE_PLATFORM: 'production',
  VITE_MAIN_API_URL: 'http://api.tuition.example:8000',
  VITE_LOG_SERVER_URL: 'http://log.tuition.example:8000',
  VITE_PRIVACY_PAGE_URL: 'https://www.tuition.example/privacy',
  VITE_SMS_GATEWAY_KEY: 'k-91f3',
};

describe('a production build', () => {
  it('with production settings only builds', () => {
    expect(productionSettingsProblems(PRODUCTION)).toEqual([]);
    expect(() => assertProductionSettings(PRODUCTION)).not.toThrow();
  });

  // Only the start of an address problem is given, because the real text goes on with the
  // offending value in brackets.
  it.each([
    ['the sandbox address', { VITE_SANDBOX_URL: 'http://127.0.0.1:8010' }, 'VITE_SANDBOX_URL is a sandbox setting'],
    ['a loopback server', { VITE_MAIN_API_URL: 'http://127.0.0.1:8000' }, 'VITE_MAIN_API_URL is an address on'],
    ['localhost', { VITE_LOG_SERVER_URL: 'http://localhost:8001' }, 'VITE_LOG_SERVER_URL is an address on'],
    ['IPv6 loopback', { VITE_EXAM_SERVER_URL: 'http://[::1]:8002' }, 'VITE_EXAM_SERVER_URL is an address on'],
    ['a sandbox key', { VITE_SMS_GATEWAY_KEY: 'sandbox-sms-key' }, "VITE_SMS_GATEWAY_KEY holds the sandbox's"],
  ])('with %s fails with a clear message', (_name, extra, text) => {
    // The spread order matters: the case's value must come last to replace the production one.
    const env = { ...PRODUCTION, ...extra };
    expect(productionSettingsProblems(env).join('\n')).toContain(text);
    expect(() => assertProductionSettings(env)).toThrow(/production build .* cannot carry sandbox settings/);
  });
});
