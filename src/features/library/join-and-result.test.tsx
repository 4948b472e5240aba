// The join sheet, the token popup and the stored result of a mock test, against the sandbox.
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider, createStore, useAtomValue, useStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Override } from '../../../sandbox/core/types';
import { NavigatorHost } from '../../app/navigator-host';
import type { MemoryPlatform } from '../../platform/memory/memory-platform';
import { captureDevLog } from '../../services/log';
import { appNavigator } from '../../shared/navigator';
import { SnackbarHost } from '../../shared/snackbar';
import { sandboxForThisFile, signInStudent, STUDENT_UID } from '../../test-support/sandbox';
import { currentUidProvider } from '../accounts';
import { selectedStudentExamModel } from '../exams';
import { showJoinLiveClassSheet } from './join-live-class-sheet';
import { onMockTestResultMenu, showMockTestResult, useShowResultMenu } from './mock-test-result';
import { selectedLiveClassLinkProvider } from './live-class-token';

// Vitest runs this before the static imports, so the modules under test see the sandbox's servers
// from the start. The helper is imported inside the factory because the imports above are not yet
// available there.
vi.mock('../../settings', async (original) =>
  (await import('../../test-support/sandbox')).withSandboxServers(original),
);

/**
 * A function that returns the running sandbox; the helpers below call it each time they need the
 * journal, the overrides or the data.
 */
const sandbox = sandboxForThisFile();
const MEET = 'https://meet.example.com/abc-defg-hij';

let platform: MemoryPlatform;
let log: string[];
let stopLog: () => void;
beforeEach(() => {
  // The sign-in comes before any page is mounted, and the platform it returns records what the
  // tests later check: copied texts and opened addresses.
  platform = signInStudent();
  log = [];
  // The callback pushes to whatever array `log` holds at that moment, so each test collects its
  // own lines.
  stopLog = captureDevLog((line) => log.push(line));
});
// Without this, the capture of one test would still be running during the next.
afterEach(() => stopLog());

/**
 * Printing the uid gives `mount` something visible to wait for: the sign-in has reached the store
 * once the text contains it.
 */
function Home() {
  return <p>Home {useAtomValue(currentUidProvider)}</p>;
}

async function mount() {
  // Entries above the first page are drawn in the theme, which loads on first use.
  await import('../../app/app-theme');
  const store = createStore();
  // The navigator is shared by the whole module, so its stack is set back to this one page,
  // whatever an earlier test left open.
  appNavigator.reset(<Home />, { name: 'wrapper' });
  render(
    <Provider store={store}>
      <NavigatorHost />
      <SnackbarHost />
    </Provider>,
  );
  // Token and result requests carry the uid, so no test goes on before the signed-in user is
  // known.
  await screen.findByText(`Home ${STUDENT_UID}`);
  return store;
}

const tokenRequests = () => sandbox().state.journal.filter((e) => e.path === '/savetokenforwebonlineclass/');
/**
 * Server and path are fixed here, so a test states only the answer it wants; the type keeps it
 * from naming them again.
 */
const override = (o: Omit<Override, 'server' | 'path'>) =>
  sandbox().state.overrides.push({ server: 'main', path: '/savetokenforwebonlineclass/', ...o });
/**
 * Finding the field also means that the token has arrived, because the popup draws it only in the
 * data state.
 */
const tokenField = () => screen.findByLabelText<HTMLInputElement>('Google Meet Token', {}, { timeout: 30_000 });
const barrier = () => screen.getByTestId('dialog-barrier');

describe('join sheet and token popup', () => {
  it('asks for a new token for the chosen link on every opening, and on "Re-Generate Token ?"', async () => {
    const store = await mount();
    const user = userEvent.setup();
    act(() => void showJoinLiveClassSheet(MEET));
    await user.click(await screen.findByRole('button', { name: 'From PC' }));
    // The link reaches the token request through this atom, not as an argument of the popup.
    expect(store.get(selectedLiveClassLinkProvider)).toBe(MEET);
    const first = (await tokenField()).value;
    expect(first).toMatch(/^[A-Z0-9]{8}$/);
    const popup = screen.getByRole('dialog', { name: 'Join from PC' });
    expect(popup).toHaveTextContent('Please visit https://class.example.com and use the token provided below.');
    // The popup names the class web site; the meeting's own link must not show up in it.
    expect(popup).not.toHaveTextContent(MEET);
    expect(tokenRequests().map((e) => e.query)).toEqual([{ uid: STUDENT_UID, link: MEET }]);

    await user.click(within(popup).getByRole('button', { name: 'Re-Generate Token ?' }));
    // The field is looked up anew on every try, because the popup swaps it for a spinner while a
    // token is loading and an old element could be stale.
    await waitFor(async () => expect((await tokenField()).value).not.toBe(first));
    expect(tokenRequests()).toHaveLength(2);

    // Closed by a tap outside, then opened again: one more request, one more token.
    await user.click(barrier());
    // The old popup has to be gone before the sheet opens again, or the later lookups could find
    // its token field.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Join from PC' })).toBeNull());
    act(() => void showJoinLiveClassSheet(MEET));
    await user.click(await screen.findByRole('button', { name: 'From PC' }));
    // The third request shows that a reopened popup does not reuse the token from last time, even
    // though the link is the same.
    await waitFor(() => expect(tokenRequests()).toHaveLength(3));
    await tokenField();
    // Neither the query nor the token reaches the log.
    const tokens = sandbox().state.data.classTokens as Record<string, string>;
    // The sandbox files its tokens under the uid, a space and the link, so its present token is
    // looked up there, while `first` was kept from the start of the test.
    for (const line of log) {
      expect(line).not.toContain(MEET);
      expect(line).not.toContain(tokens[`${STUDENT_UID} ${MEET}`]);
      expect(line).not.toContain(first);
    }
  });

  it('says "Copied to Clipboard!" only once the copy succeeded', async () => {
    await mount();
    const user = userEvent.setup();
    act(() => void showJoinLiveClassSheet(MEET));
    await user.click(await screen.findByRole('button', { name: 'From PC' }));
    const token = (await tokenField()).value;
    await user.click(screen.getByRole('button', { name: 'Copy token' }));
    expect(await screen.findByText('Copied to Clipboard!')).toBeVisible();
    expect(platform.control.clipboard.copied).toEqual([token]);

    // The first message is taken out of the page by hand, so the later check that it is absent
    // speaks only of the second, failed copy.
    act(() => screen.getByText('Copied to Clipboard!').remove());
    platform.control.clipboard.fail(new DOMException('Denied', 'NotAllowedError'));
    await user.click(screen.getByRole('button', { name: 'Copy token' }));
    expect(await screen.findByText('Unable to copy the token')).toBeVisible();
    expect(screen.queryByText('Copied to Clipboard!')).toBeNull();
    // Still one entry, from the copy that succeeded; the refused one added nothing.
    expect(platform.control.clipboard.copied).toHaveLength(1);
  });

  // The first row carries a proper token and fails on its status alone, so only 200 will do. In
  // the second, the number 123 is refused and not turned into text.
  it.each<[string, Omit<Override, 'server' | 'path'>, string]>([
    ['201 in place of 200', { status: 201, body: { token: 'X' } }, 'Exception: Http Error 201'],
    ['a number as token', { status: 200, body: { token: 123 } }, 'Exception: Data Mismatch!'],
    ['no token', { status: 200, body: { message: 'ok' } }, 'Exception: Data Mismatch!'],
    ['500', { status: 500, body: {} }, 'Internal Server Error'],
  ])('shows the failure for %s, without "Re-Generate Token ?"', async (_label, o, text) => {
    // Set before the popup opens, because opening it is what sends the request.
    override(o);
    await mount();
    const user = userEvent.setup();
    act(() => void showJoinLiveClassSheet(MEET));
    await user.click(await screen.findByRole('button', { name: 'From PC' }));
    expect(await screen.findByText(text, {}, { timeout: 30_000 })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Re-Generate Token ?' })).toBeNull();
    expect(screen.queryByLabelText('Google Meet Token')).toBeNull();
  });

  it('"From Mobile" opens only a web address, outside the app', async () => {
    await mount();
    const user = userEvent.setup();
    // Only the first of the four is an absolute web address. The others are a script, an app
    // intent and a path without a host, and each must close the sheet without opening anything.
    for (const link of [MEET, 'javascript:alert(1)', 'intent://meet#Intent;end', '/relative/path']) {
      act(() => void showJoinLiveClassSheet(link));
      await user.click(await screen.findByRole('button', { name: 'From Mobile' }));
      // Each sheet must be gone before the next opens, or the next round could press the button of
      // the old one.
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Join class' })).toBeNull());
    }
    // Checked after all four rounds, so one entry means that three links were turned away.
    await waitFor(() => expect(platform.control.opened).toEqual([MEET]));
    expect(tokenRequests()).toHaveLength(0);
  });
});

/**
 * A small host for the menu hook: the hook returns the menu as an element that its caller must
 * draw, and the press position tells where to open it.
 */
function ResultButton({ examId }: { examId: string }) {
  const store = useStore();
  const [menu, openMenu] = useShowResultMenu();
  return (
    <>
      <button
        type="button"
        onClick={(e) =>
          void onMockTestResultMenu(store, openMenu, { left: e.clientX, top: e.clientY }, { examId, title: 'Physics' })
        }
      >
        More
      </button>
      {menu}
    </>
  );
}

describe('stored result of a mock test', () => {
  it('asks with the trimmed id and opens the result screen with the result shell', async () => {
    // A save of Rahim's for the physics mock test: the sandbox grades it as his stored result.
    (sandbox().state.data.quizSaves as unknown[]).push({
      endpoint: 'savemcqexam',
      body: { exam_id: 'MCQ-7001', student_id: STUDENT_UID, student_answers: 'A#B#C#D#0#A' },
    });
    const store = await mount();
    const user = userEvent.setup();
    // The id is given with spaces before it and a line break after it; the store and the request
    // below must both hold the bare `MT-PHY-01`.
    act(() => void appNavigator.push(<ResultButton examId={'  MT-PHY-01\n'} />));
    await user.click(await screen.findByRole('button', { name: 'More' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Show Result' }));
    expect(await screen.findByRole('heading', { name: 'result' }, { timeout: 30_000 })).toBeInTheDocument();
    await waitFor(() => expect(store.get(selectedStudentExamModel)?.examId).toBe('MT-PHY-01'), { timeout: 30_000 });
    const shell = store.get(selectedStudentExamModel);
    expect(shell?.teacherUid).toBe('R1002');
    expect(shell?.examTitle).toBe('Physics');
    // `Number.isInteger` is false for text and for undefined, so a mark left as a string or a
    // missing shell fails here too.
    expect(Number.isInteger(shell?.totalMarks)).toBe(true);
    const query = sandbox().state.journal.find((e) => e.path === '/getresult/')?.query;
    // The query's `batch_id` is R1001 while the shell's `teacherUid` is R1002, so mixing up the
    // two values would be noticed.
    expect(query).toEqual({ batch_id: 'R1001', exam_id: 'MT-PHY-01', student_id: STUDENT_UID });
    // The result page must be on top of the stack, above the page that held the menu.
    await waitFor(() => expect(appNavigator.stack.at(-1)?.name).toBe('AfterExamResultData'));
  });

  it('shows "Exam Result Not Found !" for an empty result and opens nothing', async () => {
    const store = await mount();
    act(() => void showMockTestResult(store, { examId: 'MT-GK-02', title: 'GK' }));
    expect(await screen.findByText('Exam Result Not Found !', {}, { timeout: 30_000 })).toBeVisible();
    // The message is awaited first, so by now the answer has been handled: no exam was selected
    // and the stack still holds only the first page.
    expect(store.get(selectedStudentExamModel)).toBeNull();
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['wrapper']);
  });

  it('closing the menu without a choice asks nothing', async () => {
    await mount();
    const user = userEvent.setup();
    act(() => void appNavigator.push(<ResultButton examId="MT-PHY-01" />));
    await user.click(await screen.findByRole('button', { name: 'More' }));
    await screen.findByRole('menuitem', { name: 'Show Result' });
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('menuitem')).toBeNull());
    // The journal is searched after the menu has gone, so a request sent by closing it would be
    // found.
    expect(sandbox().state.journal.some((e) => e.path === '/getresult/')).toBe(false);
  });
});
