// The upload dialog: the progress row's texts, closing once with the address, and failures.
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../app/navigator-host';
import { setPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/memory-platform';
import { createUploadTask, StorageFailure } from '../platform/upload-task';
import { captureDevLog } from '../services/log';
import { appNavigator } from './navigator';
import { UploadAndSaveData } from './upload-and-save-data';

let memory: MemoryPlatform;
let log: string[];
let stopLog: () => void;
// The platform and the navigator are shared by the whole module graph, so each test installs a new
// platform and resets the stack to a single page. Download handlers set by one test therefore do
// not reach the next.
beforeEach(() => {
  memory = createMemoryPlatform();
  setPlatform(memory);
  appNavigator.reset(<p>Page below</p>);
  log = [];
  stopLog = captureDevLog((l) => log.push(l));
});
// Ends the capture begun in `beforeEach`, so log lines do not go on to an earlier test's listener.
afterEach(() => stopLog());

/**
 * A function rather than a stored element, so each check looks up the row as it is drawn at that
 * moment.
 */
const subtitle = () => screen.getByRole('status');

/**
 * Opens the dialog over the base page and waits for its title. `result` is handed back inside an
 * object on purpose: returned directly from an async function, the promise would be awaited too,
 * and the helper would hang until the dialog closed.
 */
async function openDialog(total = 2000) {
  const upload = createUploadTask({ fullPath: 'students/u1/b1/p1.png' }, total);
  render(<NavigatorHost />);
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  // The braces keep the push promise from being returned to `act`, which would otherwise wait for
  // the page's result.
  act(() => {
    result = appNavigator.push<string>(<UploadAndSaveData task={upload.task} />, { kind: 'sheet' });
  });
  await screen.findByText('Uploading Data');
  return { upload, result };
}

describe('UploadAndSaveData', () => {
  it('shows "---" before the first snapshot, then the state, the bytes around the slash and a spinner', async () => {
    const upload = createUploadTask({ fullPath: 'x/y.png' }, 2000);
    render(<NavigatorHost />);
    act(() => void appNavigator.push(<UploadAndSaveData task={upload.task} />, { kind: 'sheet' }));
    expect(await screen.findByText('---')).toBeInTheDocument();
    // Half of the 2000 bytes; the row should read 1000/2000.
    await act(async () => upload.progress(1000));
    expect(subtitle()).toHaveTextContent('TaskState.running: 1000/2000 bytes sent');
    expect(screen.getByRole('progressbar', { name: 'Uploading' })).toBeInTheDocument();
  });

  it('closes once, with the address, however often it redraws after success; only its own entry closes', async () => {
    let asked = 0;
    // Counts the requests and builds the address from the path, so the final check also proves
    // that the task's own `fullPath` was used.
    memory.control.setDownloadURL(async (path) => {
      asked += 1;
      return `https://files.example.com/${path}`;
    });
    const { upload, result } = await openDialog();
    let resolved = 0;
    void result.then(() => (resolved += 1));
    // Something opened above the dialog meanwhile stays open.
    act(() => void appNavigator.push(<p>Above</p>, { kind: 'dialog', name: 'above' }));
    // Progress and success are both sent twice to provoke repeated redraws; the address may still
    // be asked for only once.
    await act(async () => {
      upload.progress(2000);
      upload.succeed();
      upload.progress(2000);
      upload.succeed();
    });
    await expect(result).resolves.toBe('https://files.example.com/students/u1/b1/p1.png');
    expect(asked).toBe(1);
    expect(resolved).toBe(1);
    // The unnamed entry is the base page. The dialog is gone from beneath 'above', so closing must
    // remove its own entry, not whichever is on top.
    expect(appNavigator.stack.map((e) => e.name)).toEqual([undefined, 'above']);
  });

  it('the success row says "Please Wait..." with a double tick while the address is asked for', async () => {
    // A promise that never settles holds the dialog in the stage between upload success and
    // closing.
    memory.control.setDownloadURL(() => new Promise<string>(() => undefined));
    const { upload } = await openDialog();
    await act(async () => upload.succeed());
    // Compared through `textContent` because `toHaveTextContent` collapses white space and would
    // not notice a missing line break.
    expect(subtitle().textContent).toBe('TaskState.success: 2000/2000 bytes sent\nPlease Wait...');
    expect(screen.getByLabelText('Uploaded')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each<[string, (u: ReturnType<typeof createUploadTask>) => void, string, boolean]>([
    ['a cancelled upload', (u) => u.task.cancel(), 'Upload canceled.', false],
    ['a failed upload', (u) => u.fail(new StorageFailure('unauthorized', 'No access')), 'Something went wrong.', true],
  ])('%s shows its text and stays open', async (_name, end, text, logged) => {
    const { upload } = await openDialog();
    // Some progress comes first, so the dialog has left its initial "---" row before the upload
    // ends.
    await act(async () => upload.progress(500));
    await act(async () => end(upload));
    expect(subtitle()).toHaveTextContent(text);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Only the failure row expects its message in the log; the user sees the general text instead.
    expect(log.some((l) => l.includes('No access'))).toBe(logged);
    // Two entries, the base page and the dialog: nothing closed by itself.
    expect(appNavigator.stack).toHaveLength(2);
  });

  it('a failed download-address request shows "Something went wrong." instead of waiting for ever', async () => {
    // Throwing inside an async function gives a rejected promise, so the upload succeeds and only
    // the address request fails.
    memory.control.setDownloadURL(async () => {
      throw new Error('address service down');
    });
    const { upload } = await openDialog();
    await act(async () => upload.succeed());
    // The rejection may reach the view after `act` returns, so the text is polled for.
    await vi.waitFor(() => expect(subtitle()).toHaveTextContent('Something went wrong.'));
    expect(log.some((l) => l.includes('address service down'))).toBe(true);
    expect(appNavigator.stack).toHaveLength(2);
  });
});
