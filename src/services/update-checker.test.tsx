// The app-version check against the sandbox's log server, with the dialogs drawn by the navigator.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningSandbox } from '../../sandbox/index';
import type { Override } from '../../sandbox/core/types';
import { NavigatorHost } from '../app/navigator-host';
import { setPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/memory-platform';
import { appNavigator } from '../shared/navigator';
import { sandboxForThisFile } from '../test-support/sandbox';
import { captureDevLog } from './log';
import { QORUpdateChecker } from './update-checker';

// Vitest moves this call above the imports, so the factory loads its helper with a dynamic import
// instead of using the static one.
vi.mock('../settings', async (original) => {
  const mocked = await (await import('../test-support/sandbox')).withSandboxServers(original);
  // `Object.assign` changes the mocked settings object in place, and the spread keeps the module's
  // other exports. The fixed store address is what the last test compares with.
  return { ...mocked, settings: Object.assign(mocked.settings, { storePageUrl: 'https://store.example.com/app' }) };
});

const sandboxOf = sandboxForThisFile();
let sandbox: RunningSandbox;
let p: MemoryPlatform;
let lines: string[];

/**
 * Prepares everything the check reads, so it must run before the checker is constructed. The
 * status defaults to 201, the one under which these tests expect an update dialog.
 */
function arrange(build: string, answer: { app_version?: unknown; message?: unknown; status?: number }): void {
  sandbox = sandboxOf();
  sandbox.state.overrides.push({
    server: 'log',
    path: '/getappversion/',
    status: answer.status ?? 201,
    body: { app_version: answer.app_version ?? '1', message: 'message' in answer ? answer.message : '' },
  } satisfies Override);
  p = createMemoryPlatform();
  p.appInfo = { getInfo: async () => ({ version: `1.0.${build}`, buildNumber: build }) };
  setPlatform(p);
  // The navigator is shared by all tests here, so each starts again from a plain home page.
  appNavigator.reset(<p>Home</p>, { name: 'studentHomeScreen' });
  render(<NavigatorHost />);
}

beforeEach(() => {
  lines = [];
  const release = captureDevLog((l) => lines.push(l));
  // Vitest runs a function returned from `beforeEach` as the clean-up after the test, which
  // removes this sink.
  return release;
});

/**
 * Returns without waiting for `checking`, so a test can look at a dialog or press its button
 * before it settles the check.
 */
async function check(): Promise<QORUpdateChecker> {
  let checker!: QORUpdateChecker;
  act(() => {
    checker = new QORUpdateChecker();
  });
  return checker;
}

/** The dialogs open on the navigator, in stack order. */
const dialogs = () => appNavigator.stack.filter((e) => e.kind === 'dialog').map((e) => e.name);
const settle = (checker: QORUpdateChecker) => act(() => checker.checking);

describe('app-version check', () => {
  // Columns are the label, the installed build, the answer and the dialogs expected. Only a
  // strictly greater version counts: 12 against 11 opens the dialog, 12 against 12 or 13 does not.
  // The last row repeats the first with status 200, and nothing opens.
  it.each<[string, string, Parameters<typeof arrange>[1], string[]]>([
    ['a newer build', '11', { app_version: '12' }, ['NewUpdateDialog']],
    ['the same build', '12', { app_version: '12' }, []],
    ['a newer installed build', '13', { app_version: '12' }, []],
    ['a 200 answer', '11', { app_version: '12', status: 200 }, []],
  ])('%s: %s against %j', async (_label, build, answer, expected) => {
    arrange(build, answer);
    await settle(await check());
    expect(dialogs()).toEqual(expected);
  });

  it('logs the versions it compares', async () => {
    arrange('11', { app_version: '11' });
    await settle(await check());
    // `arrayContaining` ignores order and extra lines, so further logging does not break this
    // test.
    expect(lines).toEqual(
      expect.arrayContaining([
        'Initiating App Version Checker....',
        'App Version From API - 11',
        'App Version From Device - 1.0.11',
        'App BuildNumber From Device - 11',
      ]),
    );
  });

  it.each<[string, Parameters<typeof arrange>[1]]>([
    ['a version that is not a whole number', { app_version: '1.2.0' }],
    ['a version sent as a number', { app_version: 12 }],
    ['a message that is not text', { app_version: '12', message: null }],
  ])('%s ends the check with its log line and shows nothing', async (_label, answer) => {
    // With build 11 installed, the rows carrying 12 would otherwise announce an update, so an
    // empty dialog list shows that the malformed answer stopped the check.
    arrange('11', answer);
    await settle(await check());
    expect(dialogs()).toEqual([]);
    expect(lines.filter((l) => l.startsWith('Update Check Error -'))).toHaveLength(1);
  });

  it('a failed request is left to crash reporting and shows nothing', async () => {
    arrange('11', { status: 500 });
    const checker = await check();
    // Unlike a malformed answer, which is logged and lets `checking` resolve, a failed request
    // rejects it.
    await expect(checker.checking).rejects.toThrow('Internal Server Error');
    expect(dialogs()).toEqual([]);
  });

  it('a maintenance notice comes first; the update dialog opens only after "Ok"', async () => {
    arrange('11', { app_version: '12', message: 'Down on Sunday, 2 AM to 4 AM.' });
    const checker = await check();
    expect(await screen.findByRole('alertdialog', { name: 'Server Maintenance' })).toHaveTextContent(
      'Down on Sunday, 2 AM to 4 AM.',
    );
    // Version 12 is already newer than build 11, yet the notice stands alone on the stack until it
    // is answered.
    expect(dialogs()).toEqual(['ServerMaintenanceDialog']);
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // Settled after the click, because the update dialog follows the answer to the notice.
    await settle(checker);
    expect(await screen.findByRole('alertdialog', { name: 'New Update Available' })).toBeInTheDocument();
    expect(dialogs()).toEqual(['NewUpdateDialog']);
  });

  it('a notice without a newer build closes with "Ok" and nothing follows', async () => {
    arrange('12', { app_version: '12', message: 'Down on Sunday.' });
    const checker = await check();
    fireEvent.click(await screen.findByRole('button', { name: 'Ok' }));
    await settle(checker);
    expect(dialogs()).toEqual([]);
  });

  it('the update dialog opens the store page and stays: neither its button, back nor a tap outside closes it', async () => {
    arrange('11', { app_version: '12' });
    // The check settles while the update dialog is still open, so it does not wait for that dialog
    // to be closed.
    await settle(await check());
    fireEvent.click(await screen.findByRole('button', { name: 'Update Now' }));
    await vi.waitFor(() => expect(p.control.opened).toEqual(['https://store.example.com/app']));
    act(() => appNavigator.back());
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(dialogs()).toEqual(['NewUpdateDialog']);
    expect(screen.getByText('There is a newer version of app available please update it now.')).toBeInTheDocument();
  });
});
