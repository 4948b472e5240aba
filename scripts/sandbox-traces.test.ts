// @vitest-environment node
// The production build's guard, on small builds of its own.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { noSandboxInProduction } from './sandbox-traces';

/**
 * Taken from the working directory, so the tests must start at the repository root for the sandbox
 * paths below to resolve.
 */
const ROOT = process.cwd();

describe('a production build', () => {
  let dir: string | undefined;
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    // Cleared so that a later test that makes no folder does not remove this one again.
    dir = undefined;
  });

  // Bundles `code` as a library entry in a fresh temporary folder, with the guard as the one
  // plugin passed in and the project's Vite config left out. Output stays in memory, and a failed
  // build rejects the returned promise, which the tests assert on.
  function buildEntry(code: string): Promise<unknown> {
    dir = mkdtempSync(join(tmpdir(), 'sandbox-traces-'));
    const entry = join(dir, 'entry.ts');
    writeFileSync(entry, code);
    return build({
      configFile: false,
      logLevel: 'silent',
      root: dir,
      plugins: [noSandboxInProduction(ROOT)],
      build: { write: false, lib: { entry, formats: ['es'], fileName: 'entry' } },
    });
  }

  // Absolute paths, because the entry sits in the temporary folder, away from the sources.
  it.each([
    [
      'the sandbox platform',
      `export * from ${JSON.stringify(join(ROOT, 'src/platform/sandbox/sandbox-messaging.ts'))};`,
    ],
    ['the sandbox server', `export * from ${JSON.stringify(join(ROOT, 'sandbox/core/state.ts'))};`],
  ])('refuses to carry %s', async (_name, code) => {
    await expect(buildEntry(code)).rejects.toThrow(/cannot carry sandbox code/);
  });

  // Exported, so that tree shaking cannot drop the string from the bundle.
  it.each([
    ["the sandbox's main server", 'http://127.0.0.1:8000'],
    ['a server on this machine by name', 'http://localhost:8010/control/reset'],
  ])('refuses to carry the address of %s', async (_name, address) => {
    await expect(buildEntry(`export const server = ${JSON.stringify(address)};`)).rejects.toThrow(
      /cannot carry sandbox addresses/,
    );
  });

  // Neither value has a port, unlike the refused addresses above.
  it('keeps the local names that libraries hold without a server behind them', async () => {
    await expect(
      buildEntry('export const base = "http://localhost"; export const loopback = /^127\\.0\\.0\\.1$/;'),
    ).resolves.toBeDefined();
  });
});
