// The listing against the sandbox: a listing opened above another one (from a teacher's profile)
// leaves the one below showing its own items again once it is on top; the suggestions are capped.
import { act, render, screen, waitFor } from '@testing-library/react';
import { Provider, createStore, useAtomValue } from 'jotai';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../sandbox/index';
import { NavigatorHost } from '../../app/navigator-host';
import { setPlatform } from '../../platform';
import { mainApi } from '../../test-main-api';
import { createMemoryPlatform } from '../../platform/memory/memory-platform';
import { MAX_SUGGESTIONS, matchingTitles } from '../../shared/content-search-field';
import { appNavigator } from '../../shared/navigator';
import { currentUidProvider } from '../accounts';
import { StudentHomeAllSuggestionsAndNotesModel } from './models';
import { studentHomeAllContentListEducatorIDProvider, studentHomeAllContentListQueryTypeProvider } from './providers';
import { StudentHomeAllContentListing } from './student-home-all-content-listing';

// Pushes real listing pages onto the shared navigator and reads the row headings they render from
// the sandbox's answers. Both listings use the same two holders for content type and educator, so
// the first test follows those holders through opening a second listing and closing it again. The
// second test needs no page: it calls the suggestion matcher with made-up items.
vi.mock('../../settings', async (original) => (await import('../../test-main-api')).settingsWithMainApi(original));

const UID = 'student-rahim';
let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
  // The server's address is known only once it has started, so it is handed over here, before any
  // test renders.
  mainApi.url = sandbox.urls.main;
});
afterAll(() => sandbox.close());
// The sandbox's state and the platform are renewed for each test. The record needs a mobile
// number, without which the listing fails before sending a request.
beforeEach(() => {
  sandbox.state.reset();
  const platform = createMemoryPlatform();
  platform.control.setUser({ uid: UID });
  platform.control.setDocument(`users/${UID}`, {
    name: 'Rahim Uddin',
    user_type: 'student',
    email: 'r@example.com',
    profile_pic: null,
    mobile: '+8801711000001',
    package_name: 'x',
    token: null,
  });
  setPlatform(platform);
});

function Home() {
  return <p>Home {useAtomValue(currentUidProvider)}</p>;
}

/**
 * Row titles are the level 3 headings. The query gives an empty array when there are none, so
 * waiting checks can keep polling.
 */
const headings = () => screen.queryAllByRole('heading', { level: 3 }).map((h) => h.textContent);

describe('catalogue listing', () => {
  it('takes its own content type and educator back when a listing above it closes', async () => {
    const store = createStore();
    appNavigator.reset(<Home />, { name: 'wrapper' });
    render(
      <Provider store={store}>
        <NavigatorHost />
      </Provider>,
    );
    // The home page prints the user id, so this waits until the sign-in has reached the store.
    await screen.findByText(`Home ${UID}`);

    // Written before the push, because a listing remembers the holders' values when it first
    // renders.
    store.set(studentHomeAllContentListQueryTypeProvider, '1');
    store.set(studentHomeAllContentListEducatorIDProvider, 'all');
    // The void makes the callback return undefined, so act treats it as synchronous instead of
    // receiving what push returns.
    act(() => void appNavigator.push(<StudentHomeAllContentListing screenTitle="Notes & Suggestions" />));
    await waitFor(() => expect(headings()).toContain('Mechanics Made Simple'), { timeout: 30_000 });

    // A teacher's profile opens the MCQ listing of one educator above it.
    act(() => {
      store.set(studentHomeAllContentListQueryTypeProvider, '2');
      store.set(studentHomeAllContentListEducatorIDProvider, 'edu-tanvir');
      void appNavigator.push(<StudentHomeAllContentListing screenTitle="Mock Test [MCQ]" />);
    });
    // Exact equality, not containment: no row of the listing below may still be found.
    await waitFor(() => expect(headings()).toEqual(['Physics MCQ Model Test 1']), { timeout: 30_000 });

    // Closing the upper page puts the first listing on top, where its effect finds "2" and
    // "edu-tanvir" in the holders, writes back "1" and "all", and so brings its own items back.
    act(() => void appNavigator.pop());
    await waitFor(() => expect(headings()).toContain('Mechanics Made Simple'), { timeout: 30_000 });
    expect(store.get(studentHomeAllContentListQueryTypeProvider)).toBe('1');
    expect(store.get(studentHomeAllContentListEducatorIDProvider)).toBe('all');
    expect(headings()).not.toContain('Physics MCQ Model Test 1');
  });

  it('offers at most a few titles, in list order, matched in any letter case', () => {
    const item = (title: string) =>
      new StudentHomeAllSuggestionsAndNotesModel('id', '', title, 'Tanvir', 'e', '', '', 0, 1, ['all'], 0, '', '', '');
    const items = Array.from({ length: 50 }, (_, i) => item(`Physics Part ${i + 1}`));
    // Of the 50 titles, Part 1 and Part 10 to Part 19 contain the typed text, giving 11; Part 21
    // does not, since "part 1" must appear unbroken.
    expect(matchingTitles(items, 'PART 1')).toEqual([
      'Physics Part 1',
      ...Array.from({ length: 10 }, (_, i) => `Physics Part 1${i}`),
    ]);
    // All 50 titles match, so only the cap limits the result. Empty text is contained in every
    // title, yet must offer nothing.
    expect(matchingTitles(items, 'physics')).toHaveLength(MAX_SUGGESTIONS);
    expect(matchingTitles(items, '')).toEqual([]);
  });
});
