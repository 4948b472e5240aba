// The premium providers against the sandbox's main API server, with the memory platform for the
// sign-in state and the user record; the live-class clock with fake timers.
import { createStore, type Atom } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { INDIA_MOBILE, INDIA_MOBILE_SENT, LAPSED_NOTICE } from '../../../sandbox/seed/premium';
import type { MemoryPlatform } from '../../platform/memory/memory-platform';
import { failureText } from '../../services/errors';
import { sandboxForThisFile, signInStudent, STUDENT_RECORD, STUDENT_UID } from '../../test-support/sandbox';
import type { AsyncValue } from '../../shared/provider-kit';
import {
  filteredPremiumLiveClassesCount,
  filteredPremiumLiveClassesList,
  liveClassClock,
  premiumLiveClassesKeywordsProvider,
  premiumLiveClassesListSearchController,
  premiumStudentAllContentListingRepositoryProvider,
  premiumStudentAllContentListQueryTypeProvider,
  premiumStudentLiveClassesListingRepositoryProvider,
  premiumStudentStatusRepositoryProvider,
  premiumUnlockedProvider,
  type ClockSource,
} from './providers';

// Vitest moves this call above the imports, so the helper has to be imported inside the factory; a
// name from the static imports might not be initialised yet when the factory runs.
vi.mock('../../settings', async (original) =>
  (await import('../../test-support/sandbox')).withSandboxServers(original),
);

/**
 * This is a function, called anew at each use, so tests get at the sandbox when they run and not
 * while the file is loading.
 */
const sandbox = sandboxForThisFile();
const UID = STUDENT_UID;
const record = STUDENT_RECORD;
let p: MemoryPlatform;
// Each test signs in afresh and gets its own platform in p, so a user record changed or removed by
// one test is not carried to the next through that variable.
beforeEach(() => {
  p = signInStudent();
});

/**
 * Picks the journal entries of one path. The exact counts below, such as none at all after earlier
 * tests have fetched the same path, hold only if the journal starts empty for each test.
 */
const requests = (path: string) => sandbox().state.journal.filter((e) => e.path === path);

/**
 * Polls until the provider has left "loading", then returns its value, whether data or error. It
 * does not wait for a newer value: a provider that has already settled returns at once. Callers
 * subscribe beforehand, which keeps the provider mounted during the polling.
 */
async function settle<T>(store: ReturnType<typeof createStore>, provider: Atom<AsyncValue<T>>) {
  await vi.waitFor(() => expect(store.get(provider).state).not.toBe('loading'), { timeout: 30_000 });
  return store.get(provider);
}

describe('the premium status', () => {
  it('sends the number without "+91", and a push-token write neither fetches it again nor makes a new record', async () => {
    p.control.setDocument(`users/${UID}`, { ...record, mobile: INDIA_MOBILE });
    const store = createStore();
    const stop = store.sub(premiumStudentStatusRepositoryProvider, () => undefined);
    const first = await settle(store, premiumStudentStatusRepositoryProvider);
    expect(first).toMatchObject({ state: 'data', data: { status: 0, message: LAPSED_NOTICE } });
    expect(requests('/getpremiumstudentstatus/').map((e) => e.query)).toEqual([{ mobile_no: INDIA_MOBILE_SENT }]);
    expect(store.get(premiumUnlockedProvider)).toBe(false);

    // Only the token differs from the record written before, so whatever the status depends on
    // should come out unchanged.
    p.control.setDocument(`users/${UID}`, { ...record, mobile: INDIA_MOBILE, token: 'device-token-2' });
    // A pause in real time, giving an unwanted second request the chance to reach the journal
    // before the count is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(requests('/getpremiumstudentstatus/')).toHaveLength(1);
    // Compared by identity, not by content: a new object with equal fields would fail here, as it
    // would make those who watch the provider redraw.
    expect(store.get(premiumStudentStatusRepositoryProvider)).toBe(first);
    stop();
  });

  it.each([
    ['a 201', { status: 201, body: { return_data: { status: 1, message: '' } } }, 'Exception: Http Error 201'],
    [
      'a status as text',
      { status: 200, body: { return_data: { status: '1', message: '' } } },
      'Exception: Data Mismatch!',
    ],
    ['no return_data', { status: 200, body: { status: 1, message: '' } }, 'Exception: Data Mismatch!'],
  ])('fails on %s, and stays locked', async (_name, answer, text) => {
    // The override has to be in place before the subscription below, because subscribing is what
    // sets off the fetch. The three cases show that a 201 is refused even with a well-formed body,
    // that "1" as text does not pass for the number 1, and that the members must lie within
    // return_data.
    sandbox().state.overrides.push({ server: 'main', path: '/getpremiumstudentstatus/', ...answer });
    const store = createStore();
    const stop = store.sub(premiumUnlockedProvider, () => undefined);
    const value = await settle(store, premiumStudentStatusRepositoryProvider);
    // If the provider did not fail, the left side is false and the comparison reports false
    // against the expected text. The check of the state also lets TypeScript reach the error
    // field.
    expect(value.state === 'error' && failureText(value.error)).toBe(text);
    expect(store.get(premiumUnlockedProvider)).toBe(false);
    stop();
  });

  it('fails without a user record', async () => {
    // A null document stands for a missing record. The empty journal below shows that the failure
    // comes before any request is sent.
    p.control.setDocument(`users/${UID}`, null);
    const store = createStore();
    const stop = store.sub(premiumStudentStatusRepositoryProvider, () => undefined);
    const value = await settle(store, premiumStudentStatusRepositoryProvider);
    expect(value.state === 'error' && failureText(value.error)).toBe('Exception: No user record');
    expect(requests('/getpremiumstudentstatus/')).toHaveLength(0);
    stop();
  });
});

describe('the premium content list', () => {
  it('sends the six parameters in order, the number without "+"', async () => {
    const store = createStore();
    // Set before the subscription, so that the first request already carries this type; the check
    // below takes the first request in the journal.
    store.set(premiumStudentAllContentListQueryTypeProvider, '2');
    const stop = store.sub(premiumStudentAllContentListingRepositoryProvider, () => undefined);
    const value = await settle(store, premiumStudentAllContentListingRepositoryProvider);
    expect(value.state === 'data' && value.data.map((i) => i.itemId)).toEqual(['PM-201', 'PM-202', 'PM-203', 'PM-204']);
    const [sent] = requests('/getpremiumstudentcontentdata/');
    // Compared as a list of pairs because toEqual ignores the order of keys in an object; only an
    // array makes the order of the parameters part of the test.
    expect(Object.entries(sent.query)).toEqual([
      ['type', '2'],
      ['educator_id', 'all'],
      ['student_id', UID],
      ['student_mobile', '8801711000001'],
      ['student_name', 'Rahim Uddin'],
      ['keywords', 'all'],
    ]);
    stop();
  });

  it('fails without a mobile number, and on an answer of the wrong shape', async () => {
    p.control.setDocument(`users/${UID}`, { ...record, mobile: null });
    const store = createStore();
    store.set(premiumStudentAllContentListQueryTypeProvider, '1');
    const stop = store.sub(premiumStudentAllContentListingRepositoryProvider, () => undefined);
    let value = await settle(store, premiumStudentAllContentListingRepositoryProvider);
    expect(value.state === 'error' && failureText(value.error)).toBe('Exception: No mobile number in the user record');

    // The members outside "return_data", as the catalogue sends them.
    sandbox().state.overrides.push({
      server: 'main',
      path: '/getpremiumstudentcontentdata/',
      status: 200,
      body: { id_list: [], keyword: {} },
    });
    // Restoring the record is what makes the provider fetch again, so the override above must be
    // pushed first.
    p.control.setDocument(`users/${UID}`, record);
    // The provider still holds the error from the first half, and settle would return that at
    // once. Waiting for the request to appear makes sure that the second attempt is under way.
    await vi.waitFor(() => expect(requests('/getpremiumstudentcontentdata/')).toHaveLength(1));
    value = await settle(store, premiumStudentAllContentListingRepositoryProvider);
    expect(value.state === 'error' && failureText(value.error)).toBe('Exception: Data Mismatch!');
    stop();
  });
});

describe('the live classes, filtered', () => {
  it('narrow by chips and the title search, dropping dates left empty, and count the classes left', async () => {
    const store = createStore();
    const stop = store.sub(filteredPremiumLiveClassesList, () => undefined);
    const stopCount = store.sub(filteredPremiumLiveClassesCount, () => undefined);
    await settle(store, premiumStudentLiveClassesListingRepositoryProvider);
    // Titles are grouped by date, so a date left empty would show up as an empty inner list.
    // Without data it returns the state's name, which makes a failed comparison readable.
    const shown = () => {
      const v = store.get(filteredPremiumLiveClassesList);
      return v.state === 'data' ? v.data.map((g) => g.classes.map((c) => c.title)) : v.state;
    };
    expect(store.get(filteredPremiumLiveClassesCount)).toBe(7);

    // "Physics" is in the second category: single-choice like every category here.
    const subjects = [...store.get(premiumLiveClassesKeywordsProvider).keys()];
    // The order matters as well as the names: the chip is addressed by its category title and its
    // index within it.
    expect(subjects).toEqual(['Level', 'Subject']);
    store.set(premiumLiveClassesKeywordsProvider, {
      type: 'toggleUniqueSelection',
      title: 'Subject',
      index: 0,
      value: true,
    });
    // Three dates remain with one class each. The count goes by classes, not by dates, from seven
    // down to three.
    expect(shown()).toEqual([['Vectors Revision'], ['Newton Laws Live'], ['Work and Energy']]);
    expect(store.get(filteredPremiumLiveClassesCount)).toBe(3);

    // The search looks at the title only (the teacher's name is not searched).
    store.set(premiumLiveClassesListSearchController, 'tanvir');
    // The Physics chip is still on, so the search narrows the three classes left by it. No waiting
    // is needed, as the filtered list is derived from data already loaded. "LAWS" then finds
    // "Newton Laws Live", which shows that case is ignored.
    expect(shown()).toEqual([]);
    store.set(premiumLiveClassesListSearchController, 'LAWS');
    expect(shown()).toEqual([['Newton Laws Live']]);
    expect(store.get(filteredPremiumLiveClassesCount)).toBe(1);
    stop();
    stopCount();
  });
});

describe('the live-class clock', () => {
  // Fake timers left on would stall other tests, which wait in real time.
  afterEach(() => vi.useRealTimers());

  // The wall time stays fixed and only the elapsed time moves, by hand. Any progress in the
  // emitted times must therefore come from the elapsed reading added to the start.
  function fakeSource(wall: number): ClockSource & { advance(ms: number): void } {
    let mono = 0;
    return {
      wallNow: () => wall,
      elapsedNow: () => mono,
      advance(ms) {
        mono += ms;
      },
    };
  }

  it('emits the start time plus whole seconds, the first one a second in, and catches up after slow ticks', () => {
    vi.useFakeTimers();
    const wall = new Date(2026, 11, 29, 10, 0, 0).getTime();
    const source = fakeSource(wall);
    const seen: number[] = [];
    // The clock takes its source first and the listener second, and hands back the function that
    // stops it.
    const stop = liveClassClock(source)((t) => seen.push(t));

    // The source is moved before the timers each time, because the clock reads it when a timer
    // fires; in the other order it would see the old elapsed time. At 999 ms no whole second has
    // passed, so nothing is emitted.
    source.advance(999);
    vi.advanceTimersByTime(999);
    expect(seen).toEqual([]);
    source.advance(1);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([wall + 1000]);

    // The page was throttled: the next timer fires only after 7.4 s. The clock shows the time
    // measured, where counting ticks would have it at two seconds.
    source.advance(7400);
    // The elapsed time is now 999 + 1 + 7400 = 8400 ms, which is eight whole seconds, hence the
    // start plus 8000.
    vi.advanceTimersByTime(7400);
    expect(seen.at(-1)).toBe(wall + 8000);
    stop();
    // Five more seconds would bring a running clock to the start plus 13000. That the last value
    // stays at 8000 shows that stopping ended the ticks.
    source.advance(5000);
    vi.advanceTimersByTime(5000);
    expect(seen.at(-1)).toBe(wall + 8000);
  });
});
