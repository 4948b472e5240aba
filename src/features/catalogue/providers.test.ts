// The catalogue list and its chips against the sandbox's main API server, with the memory platform
// for the sign-in state and the user record.
import { createStore } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../platform/memory/memory-platform';
import { failureText } from '../../services/errors';
import { sandboxForThisFile, signInStudent, STUDENT_RECORD, STUDENT_UID } from '../../test-support/sandbox';
import { anyChipSelected, type StudentHomeAllSuggestionsAndNotesModel } from './models';
import {
  allContentListSearchController,
  contentKeywordsProvider,
  filteredAllContentCount,
  filteredAllContentList,
  readCatalogueAnswer,
  studentHomeAllContentListEducatorIDProvider,
  studentHomeAllContentListQueryTypeProvider,
  studentHomeAllContentListRepositoryProvider,
} from './providers';

// Each test builds a new jotai store, sets the content type and educator, and subscribes to the
// filtered list and the chips, so the providers fetch from the sandbox server. Tests then change
// the user record, the chips or the search text, and check both the values in the store and the
// requests in the server's journal. The last group calls the answer reader directly, with no store
// or server. The settings are replaced before the providers load, so their requests reach the
// sandbox.
vi.mock('../../settings', async (original) =>
  (await import('../../test-support/sandbox')).withSandboxServers(original),
);

const sandbox = sandboxForThisFile();
const UID = STUDENT_UID;
const record = STUDENT_RECORD;
let p: MemoryPlatform;
// Tests change the user record through the platform of their own sign-in, so an edited record does
// not reach the next test.
beforeEach(() => {
  p = signInStudent();
});

/**
 * Filters the journal at each call, so a later call also counts requests made since; index 0 is
 * the earliest.
 */
const fetches = () => sandbox().state.journal.filter((e) => e.path === '/getnoteandsuggestionlist/');

/** A store watching the listing, as the screen does. */
function open(type = '1', educator = 'all') {
  // Both holders are written before anything subscribes, because subscribing starts the fetch;
  // otherwise it would run with the default type "" first.
  const store = createStore();
  store.set(studentHomeAllContentListQueryTypeProvider, type);
  store.set(studentHomeAllContentListEducatorIDProvider, educator);
  const stops = [
    store.sub(filteredAllContentList, () => undefined),
    store.sub(contentKeywordsProvider, () => undefined),
  ];
  // An error ends the wait as well as data does, so the failure tests can use it and inspect the
  // returned value.
  const settled = async () => {
    await vi.waitFor(() => expect(store.get(studentHomeAllContentListRepositoryProvider).state).not.toBe('loading'), {
      timeout: 30_000,
    });
    return store.get(studentHomeAllContentListRepositoryProvider);
  };
  // A loading list reads as [], because the filtered list reports loading as empty data; a failed
  // one reads as "error".
  const titles = () => {
    const v = store.get(filteredAllContentList);
    return v.state === 'data' ? v.data.map((i) => i.title) : v.state;
  };
  return { store, settled, titles, stop: () => stops.forEach((s) => s()) };
}

const dataOf = (v: { state: string; data?: unknown }) => v.data as StudentHomeAllSuggestionsAndNotesModel[];

describe('the catalogue list', () => {
  it('fetches for one educator and keeps the server order', async () => {
    const { settled, stop } = open('1', 'edu-farhana');
    const items = dataOf(await settled());
    expect(items.map((i) => i.itemId)).toEqual(['NS-101', 'NS-104', 'NS-107']);
    expect(fetches()[0].query).toMatchObject({ type: '1', educator_id: 'edu-farhana', student_id: UID });
    stop();
  });

  it('is not fetched again for a push-token write, but is for a new mobile number, and then the chips start over', async () => {
    const { store, settled, titles, stop } = open();
    await settled();
    // Kept to compare by identity later: a new fetch must yield a different map object.
    const chips = store.get(contentKeywordsProvider);
    store.set(contentKeywordsProvider, { type: 'toggleUniqueSelection', title: 'Level', index: 1, value: true });
    expect(titles()).toEqual(['English Grammar Notes', 'Mechanics Made Simple']);
    expect(store.get(filteredAllContentCount)).toBe(2);

    p.control.setDocument(`users/${UID}`, { ...record, token: 'device-token-2' });
    // That no request follows cannot be polled for, as the check would pass at once, so a fixed
    // pause gives an unwanted one time to arrive. The token is not among the values the listing
    // sends.
    await new Promise((r) => setTimeout(r, 50));
    expect(fetches()).toHaveLength(1);
    expect(anyChipSelected(store.get(contentKeywordsProvider))).toBe(true);

    p.control.setDocument(`users/${UID}`, { ...record, mobile: '+8801711000099' });
    await vi.waitFor(() => expect(fetches()).toHaveLength(2), { timeout: 30_000 });
    // The request is journalled before its answer reaches the store, and until then the old chips
    // stay in place. Eight titles show that the new answer is in and no chip narrows it, so the
    // chips can be read now.
    await vi.waitFor(() => expect(titles()).toHaveLength(8), { timeout: 30_000 });
    expect(fetches()[1].query.student_mobile).toBe('+8801711000099');
    const fresh = store.get(contentKeywordsProvider);
    expect(fresh).not.toBe(chips);
    expect(anyChipSelected(fresh)).toBe(false);
    stop();
  });

  it('a refresh keeps nothing of the old selection; the search still applies', async () => {
    const { store, settled, titles, stop } = open();
    await settled();
    store.set(allContentListSearchController, 'notes');
    store.set(contentKeywordsProvider, { type: 'toggleSelection', title: 'Subject', index: 1, value: true });
    expect(titles()).toEqual(['Organic Chemistry Notes']);
    // Writing without a value starts the fetch again.
    store.set(studentHomeAllContentListRepositoryProvider);
    // While it is fetched again the list shows nothing.
    expect(titles()).toEqual([]);
    await settled();
    // The chip had cut the three matches for "notes" to one. The new feed clears it, while the
    // search text lives in its own atom and survives.
    expect(titles()).toEqual(['Organic Chemistry Notes', 'Higher Math Notes', 'English Grammar Notes']);
    stop();
  });

  it('waits for the user record, and fails without a mobile number', async () => {
    p.control.setDocument(`users/${UID}`, { ...record, mobile: null });
    const { settled, stop } = open();
    const value = await settled();
    // The state check narrows the type and also yields false for a list that loaded, which then
    // fails the comparison.
    expect(value.state === 'error' && failureText(value.error)).toBe('Exception: No mobile number in the user record');
    // The mobile number is checked before the request is built, so the server sees nothing.
    expect(fetches()).toHaveLength(0);
    stop();
  });

  // Only 201 gets as far as the shape checks, so even a 200 is a failure here. The reader's own
  // TypeError texts do not surface: both malformed bodies end as "Data Mismatch!".
  it.each<[string, unknown, string]>([
    ['status 200', { status: 200, body: {} }, 'Exception: Http Error 200'],
    ['no "id_list"', { status: 201, body: { keyword: {} } }, 'Exception: Data Mismatch!'],
    ['an id without a record', { status: 201, body: { id_list: ['X'], keyword: {} } }, 'Exception: Data Mismatch!'],
    ['a server error', { status: 500 }, 'Internal Server Error'],
  ])('%s fails the list, and the filtered list with it', async (_label, override, text) => {
    // Pushed before the store opens, since the first fetch starts on subscribing.
    sandbox().state.overrides.push({ server: 'main', path: '/getnoteandsuggestionlist/', ...(override as object) });
    const { store, settled, stop } = open();
    const value = await settled();
    expect(value.state === 'error' && failureText(value.error)).toBe(text);
    expect(store.get(filteredAllContentList).state).toBe('error');
    expect(store.get(filteredAllContentCount)).toBe(0);
    stop();
  });
});

describe('reading a listing answer', () => {
  // The reader uses the parsed data only to check that it is an object; ids and records come from
  // the text, which still has the key order.
  const answer = (text: string) => ({ data: JSON.parse(text) as unknown, text });
  const rec = (id: string) =>
    `{"sl_no":1,"ids":"${id}","thumbnail":"t","title":"T${id}","educator_name":"e","educator_id":"e1","educator_image_url":"u","description":"d","price":0,"status":1,"subject":"s","board":"b","class":"c","other":""}`;

  // A plain object would list the integer-like keys as 2, 10, so getting 10, 2 shows the order
  // comes from the text. Likewise record "3" stands before "20" in the text, yet the items follow
  // "id_list": 20, then 3.
  it('follows "id_list" (numbers as text) and keeps the keyword map in its own order', () => {
    const read = readCatalogueAnswer(
      answer(
        `{"id_list":[20,"3"],"keyword":{"10":{"10List":["a"]},"2":{"2List":["b"]}},"3":${rec('3')},"20":${rec('20')}}`,
      ),
    );
    expect(read.items.map((i) => i.itemId)).toEqual(['20', '3']);
    expect([...(read.feed.keywordMap as Map<string, unknown>).keys()]).toEqual(['10', '2']);
  });

  it('refuses an answer that is not declared JSON', () => {
    // The text alone would read as a valid empty list; it is the string in place of parsed data
    // that makes it throw.
    expect(() => readCatalogueAnswer({ data: '{"id_list":[]}', text: '{"id_list":[]}' })).toThrow();
  });
});
