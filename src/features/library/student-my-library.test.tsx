// The library screen against the sandbox: tabs from the seed, the buttons by type and format,
// removing and restoring, Refresh, failures, and the library following the signed-in account.
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider, createStore, useAtomValue } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Override } from '../../../sandbox/core/types';
import { NavigatorHost } from '../../app/navigator-host';
import type { MemoryPlatform } from '../../platform/memory/memory-platform';
import { appNavigator } from '../../shared/navigator';
import { SnackbarHost, hideSnackBar } from '../../shared/snackbar';
import { sandboxForThisFile, signInStudent, STUDENT_RECORD, STUDENT_UID } from '../../test-support/sandbox';
import { currentUidProvider } from '../accounts';
import { studentLibraryChanged } from '../catalogue';
import { selectedQuizModel, selectedQuizModelType } from '../quizzes';
import { courseFunctionalityButton } from './library-tile';
import { StudentMyLibrary } from './student-my-library';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of naming one from the top of the file. It hands over the original loader, letting the
// helper build its replacement from the real settings module.
vi.mock('../../settings', async (original) =>
  (await import('../../test-support/sandbox')).withSandboxServers(original),
);

/**
 * A function, not a snapshot: each helper calls it at the moment of use and so reads the state of
 * the running test. The request counts below rely on the journal holding only that test's
 * requests.
 */
const sandbox = sandboxForThisFile();

let platform: MemoryPlatform;
// The snackbar is hidden without naming a store, so a fresh store alone would not clear a message
// left by the previous test. The platform is kept because the account test later changes its user
// and documents.
beforeEach(() => {
  hideSnackBar();
  platform = signInStudent();
});

/**
 * Puts the signed-in uid on the page, which gives openLibrary something to wait for before it
 * pushes the library.
 */
function Home() {
  return <p>Home {useAtomValue(currentUidProvider)}</p>;
}

/**
 * Brings the library up over Home and resolves once its rows can be queried. Each call makes its
 * own store, so the repository, which is kept alive within a store, starts unfetched and every
 * test sees its own first request. Pass empty when no row is expected; otherwise the wait for rows
 * would time out.
 */
async function openLibrary({ empty = false } = {}) {
  await import('../../app/app-theme');
  const store = createStore();
  appNavigator.reset(<Home />, { name: 'wrapper' });
  render(
    <Provider store={store}>
      <NavigatorHost />
      <SnackbarHost />
    </Provider>,
  );
  // The repository stays loading until the sign-in state is known, so the uid is awaited here and
  // the later wait covers the library alone.
  await screen.findByText(`Home ${STUDENT_UID}`);
  // The void keeps the callback from returning what push returns, so act stays synchronous and
  // needs no await.
  act(() => void appNavigator.push(<StudentMyLibrary />, { name: 'StudentMyLibrary' }));
  // Tabs are drawn only when the repository has data, so the first tab means the fetch has
  // succeeded.
  await screen.findAllByRole('tab', {}, { timeout: 30_000 });
  // The rows come with the list's first layout.
  if (!empty) await screen.findAllByTestId('library-item', {}, { timeout: 30_000 });
  return store;
}

const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);
/**
 * Reads the row titles in page order, duplicates included. The query form gives [] for a page
 * without rows, where the get form would throw.
 */
const titles = () => screen.queryAllByRole('heading', { level: 3 }).map((h) => h.textContent);
const libraryRequests = () => sandbox().state.journal.filter((e) => e.path === '/getstudentlibrary/');
/**
 * Makes the main server answer a path with the given response. With times: 1 only the first
 * request gets it and the next one reaches the seed again, which the retry test needs.
 */
const override = (path: string, o: Omit<Override, 'server' | 'path'>) =>
  sandbox().state.overrides.push({ server: 'main', path, ...o });
/**
 * Finds a row by its exact title; nth picks among rows sharing it, counted from 0. With no match
 * it gives undefined, and the within call around it then throws.
 */
const row = (title: string, nth = 0) =>
  screen.getAllByTestId('library-item').filter((r) => within(r).queryByRole('heading', { name: title }))[nth];

async function pickTab(name: string) {
  await userEvent.click(screen.getByRole('tab', { name }));
}

describe('library tabs', () => {
  // The subjective tab is there although its only item is removed, because types are collected
  // from removed items too. The empty label belongs to a type that has no text of its own.
  it('shows "All", each type in order of first appearance, and "Removed Contents"', async () => {
    await openLibrary();
    expect(tabs()).toEqual([
      'All',
      'Notes & Suggestions',
      'Mock Test [MCQ]',
      'Mock Test [Subjective]',
      'Live Classes/Courses',
      'Video Course',
      '',
      'Removed Contents',
    ]);
    // Eleven rows, not ten titles: "Higher Math Notes" is listed twice and each listing keeps its
    // own row. The list fills in after layout, hence the wait before the order is compared.
    await waitFor(() => expect(titles()).toHaveLength(11));
    expect(titles()).toEqual([
      'Biology Suggestions 2026',
      'Higher Math Notes',
      'Chemistry MCQ Mock Test',
      'General Knowledge Mock Test',
      'Physics MCQ Question Bank',
      'Biology MCQ Practice Set',
      'Physics Live Class',
      'Chemistry Live Class',
      'Organic Chemistry Video Course',
      'Exam Planner Booklet',
      'Higher Math Notes',
    ]);
    await pickTab('Removed Contents');
    await waitFor(() => expect(titles()).toEqual(['English Subjective Test']));
    await pickTab('Mock Test [Subjective]');
    await waitFor(() => expect(titles()).toEqual([]));
    // One request for the whole test: changing tabs filters the library already held and fetches
    // nothing.
    expect(libraryRequests().map((e) => e.query)).toEqual([{ student_id: STUDENT_UID }]);
  });

  // Both brackets are drawn even when a part has no text: the suggestions have an empty format,
  // the booklet an empty type.
  it('draws the labels, the buttons by type and format, and the menu of an interactive test', async () => {
    await openLibrary();
    const labels = (title: string) => row(title).querySelector('.library-row-labels')?.textContent;
    expect(labels('Biology Suggestions 2026')).toBe('[Notes & Suggestions]  []');
    expect(labels('Exam Planner Booklet')).toBe('[]  [Pdf]');
    expect(labels('Chemistry MCQ Mock Test')).toBe('[Mock Test [MCQ]]  [Interactive]');
    expect(within(row('Higher Math Notes')).getByText('By Farhana Akter', { exact: false }).textContent).toBe(
      'By Farhana Akter   ',
    );
    // Looked up by class because the practice set's button has no text, so its entry in the list
    // below is an empty string.
    const button = (title: string) => row(title).querySelector('.library-row-action');
    expect(
      [
        'Biology Suggestions 2026',
        'Chemistry MCQ Mock Test',
        'Physics MCQ Question Bank',
        'Biology MCQ Practice Set',
        'Physics Live Class',
        'Organic Chemistry Video Course',
        'Exam Planner Booklet',
      ].map((t) => button(t)?.textContent),
    ).toEqual(['Open', 'Start', 'Open', '', 'Join', 'Open', 'Open']);
    expect(within(row('Chemistry MCQ Mock Test')).getByRole('button', { name: 'More' })).toBeInTheDocument();
    expect(within(row('Physics MCQ Question Bank')).queryByRole('button', { name: 'More' })).toBeNull();
    await pickTab('Removed Contents');
    const removed = row('English Subjective Test');
    // The aria-label wins over the text where there is one. The exact list also proves that a
    // removed row offers neither its action button nor "Remove".
    expect(
      within(removed)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label') ?? b.textContent),
    ).toEqual(['[Show Profile]', 'Description : Removed from the library earlier.', 'Restore']);
  });

  it('opens the description sheet with the whole text', async () => {
    await openLibrary();
    await userEvent.click(within(row('Physics Live Class')).getByRole('button', { name: /^Description : / }));
    const sheet = await screen.findByRole('dialog', { name: 'Description' });
    expect(sheet).toHaveTextContent('DescriptionWeekly live class on mechanics, Friday 7 pm.');
  });
});

describe('buttons by type and format', () => {
  // Columns are product type, format and expected button. Only type 2 is split by format here: 21
  // opens, 22 starts, and 11 or 0 gives the blank button. Type 4 joins with format 41 as well as
  // 0, while types 7 and 0 get no button even with formats that type 2 knows.
  it.each<[number, number, string]>([
    [1, 0, 'open'],
    [3, 31, 'open'],
    [5, 51, 'open'],
    [6, 99, 'open'],
    [2, 21, 'open'],
    [2, 22, 'start'],
    [2, 11, 'blank'],
    [2, 0, 'blank'],
    [4, 41, 'join'],
    [4, 0, 'join'],
    [7, 11, 'none'],
    [0, 22, 'none'],
  ])('type %i, format %i: %s', (type, format, button) => {
    expect(courseFunctionalityButton(type, format)).toBe(button);
  });
});

describe('library actions', () => {
  it('opens a document in the PDF viewer, a video course in the web view, and starts a mock test by its trimmed id', async () => {
    const store = await openLibrary();
    await userEvent.click(within(row('Physics MCQ Question Bank')).getByRole('button', { name: 'Open' }));
    await waitFor(() => expect(appNavigator.stack.at(-1)?.name).toBe('PdfViewer'));
    // The viewer lies on top of the library, so it is popped before the next row is clicked.
    act(() => void appNavigator.pop());
    await userEvent.click(within(row('Organic Chemistry Video Course')).getByRole('button', { name: 'Open' }));
    await waitFor(() => expect(appNavigator.stack.at(-1)?.name).toBe('InAppWebViewWidget'));
    act(() => void appNavigator.pop());
    await userEvent.click(within(row('General Knowledge Mock Test')).getByRole('button', { name: 'Start' }));
    await waitFor(() => expect(appNavigator.stack.at(-1)?.name).toBe('QuizEnvironment'));
    // Starting the test has to leave the chosen quiz and its type in the store, with the id free
    // of surrounding spaces and the type as text, "2" rather than 2.
    expect(store.get(selectedQuizModel)?.activityId).toBe('MT-GK-02');
    expect(store.get(selectedQuizModelType)).toBe('2');
  });

  it('the blank button of an MCQ test of another format does nothing', async () => {
    await openLibrary();
    await userEvent.click(within(row('Biology MCQ Practice Set')).getByRole('button', { name: 'No action' }));
    // The stack is compared whole, so a screen opened by mistake would show up as a third entry.
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['wrapper', 'StudentMyLibrary']);
  });

  it('removes after "Yes": both rows of an id listed twice move to "Removed Contents" at once, and back', async () => {
    await openLibrary();
    const user = userEvent.setup();
    await user.click(within(row('Higher Math Notes')).getByRole('button', { name: 'Remove' }));
    const confirm = await screen.findByRole('alertdialog', { name: 'Confirmation' });
    expect(confirm).toHaveTextContent('Do you want to remove this item from your library ?');
    await user.click(within(confirm).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(titles()).not.toContain('Higher Math Notes'), { timeout: 30_000 });
    // The request names the item by its id alone, which is why one click moves both rows that
    // share NS-104.
    const query = sandbox().state.journal.find((e) => e.path === '/removefromstudentlibrarylist/')?.query;
    expect(query).toEqual({ purchase_id: 'NS-104', student_id: STUDENT_UID });
    await pickTab('Removed Contents');
    // The removed page keeps the library's order, so the two copies stand on either side of the
    // item that was removed earlier.
    await waitFor(() =>
      expect(titles()).toEqual(['Higher Math Notes', 'English Subjective Test', 'Higher Math Notes']),
    );
    // Still the opening fetch only: the move comes from changing the held items in place and
    // drawing the pages again.
    expect(libraryRequests()).toHaveLength(1);

    // Index 1 takes the second copy this time, showing that either row restores both.
    await user.click(within(row('Higher Math Notes', 1)).getByRole('button', { name: 'Restore' }));
    const again = await screen.findByRole('alertdialog', { name: 'Confirmation' });
    expect(again).toHaveTextContent('Do you want to Restore this content ?');
    await user.click(within(again).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(titles()).toEqual(['English Subjective Test']), { timeout: 30_000 });
    await pickTab('Notes & Suggestions');
    await waitFor(() =>
      expect(titles()).toEqual(['Biology Suggestions 2026', 'Higher Math Notes', 'Higher Math Notes']),
    );
  });

  it('"No" asks nothing; a 201 that is not "success" changes nothing and says so', async () => {
    await openLibrary();
    const user = userEvent.setup();
    await user.click(within(row('Physics Live Class')).getByRole('button', { name: 'Remove' }));
    await user.click(
      within(await screen.findByRole('alertdialog', { name: 'Confirmation' })).getByRole('button', { name: 'No' }),
    );
    // Checked before the override is added, while the journal can only show what "No" did.
    expect(sandbox().state.journal.some((e) => e.path === '/removefromstudentlibrarylist/')).toBe(false);

    // The status is the one a success has, so only the body tells the failure apart.
    override('/removefromstudentlibrarylist/', { status: 201, body: { return_data: 'failed' } });
    await user.click(within(row('Physics Live Class')).getByRole('button', { name: 'Remove' }));
    await user.click(
      within(await screen.findByRole('alertdialog', { name: 'Confirmation' })).getByRole('button', { name: 'Yes' }),
    );
    expect(await screen.findByText('Unable To Complete The Request!', {}, { timeout: 30_000 })).toBeVisible();
    await waitFor(() => expect(titles()).toContain('Physics Live Class'));
    await pickTab('Removed Contents');
    await waitFor(() => expect(titles()).toEqual(['English Subjective Test']));
  });

  it('Refresh shows what the server holds', async () => {
    await openLibrary();
    const user = userEvent.setup();
    await user.click(within(row('Physics Live Class')).getByRole('button', { name: 'Remove' }));
    await user.click(
      within(await screen.findByRole('alertdialog', { name: 'Confirmation' })).getByRole('button', { name: 'Yes' }),
    );
    // The removal must be finished before the server's record is edited below; otherwise the two
    // changes could overlap and the result would depend on timing.
    await waitFor(() => expect(titles()).not.toContain('Physics Live Class'), { timeout: 30_000 });
    // Meanwhile the server restored it (another phone, say).
    const lib = (sandbox().state.data.studentLibrary as Record<string, Record<string, { remove_status?: number }>>)[
      STUDENT_UID
    ];
    // Edits the sandbox's record directly, so the app learns nothing of it until it fetches again.
    lib['LC-401'].remove_status = 0;
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(titles()).toContain('Physics Live Class'), { timeout: 30_000 });
    // The opening fetch and the Refresh; the removal in between added none.
    expect(libraryRequests()).toHaveLength(2);
  });
});

describe('library failures and accounts', () => {
  // Each case gives the server's answer and the text expected on the error screen. A wrong status
  // and a malformed body are both failures: an otherwise valid empty list is still refused when it
  // comes with 200.
  it.each<[string, Omit<Override, 'server' | 'path'>, string]>([
    ['200 in place of 201', { status: 200, body: { id_list: [] } }, 'Exception: Http Error 200'],
    [
      'a record without "thumbnail"',
      { status: 201, body: { id_list: ['A'], A: { title: 'x' } } },
      'Exception: Data Mismatch!',
    ],
    ['an id without a record', { status: 201, body: { id_list: ['A'] } }, 'Exception: Data Mismatch!'],
    ['500', { status: 500, body: {} }, 'Internal Server Error'],
  ])('shows the error screen for %s, and "Retry?" fetches again', async (_label, o, text) => {
    override('/getstudentlibrary/', { ...o, times: 1 });
    await import('../../app/app-theme');
    render(
      <Provider store={createStore()}>
        <NavigatorHost />
      </Provider>,
    );
    // The library is the root screen here, without openLibrary, whose wait for tabs could not
    // succeed while the first fetch fails.
    act(() => appNavigator.reset(<StudentMyLibrary />, { name: 'StudentMyLibrary' }));
    expect(await screen.findByText(text, {}, { timeout: 30_000 })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Retry?' }));
    await screen.findAllByRole('tab', {}, { timeout: 30_000 });
  });

  it('an empty library has "All" and "Removed Contents" only', async () => {
    // No times limit, so the empty answer is not used up by one request.
    override('/getstudentlibrary/', { status: 201, body: { id_list: [] } });
    await openLibrary({ empty: true });
    expect(tabs()).toEqual(['All', 'Removed Contents']);
    await waitFor(() => expect(titles()).toEqual([]));
  });

  it('is fetched again after an addition, and for another account, never showing the last one', async () => {
    const store = await openLibrary();
    // Bumping this counter is how the catalogue reports an addition; the repository reads it, so a
    // change makes it fetch again.
    act(() => store.set(studentLibraryChanged, (n) => n + 1));
    await waitFor(() => expect(libraryRequests()).toHaveLength(2), { timeout: 30_000 });

    // Karim signs in on the same phone: his own library, not Rahim's.
    act(() => {
      // The new account's document is in place before the sign-in is announced, so whatever reacts
      // to the new uid can already find it.
      platform.control.setDocument('users/new-karim', { ...STUDENT_RECORD, name: 'Karim Hasan' });
      platform.control.setUser({ uid: 'new-karim' });
    });
    // The whole list is compared, so a single row left from the previous account would fail the
    // test.
    await waitFor(() => expect(titles()).toEqual(['Bangla Grammar Notes']), { timeout: 30_000 });
    expect(libraryRequests().at(-1)?.query).toEqual({ student_id: 'new-karim' });
  });
});
