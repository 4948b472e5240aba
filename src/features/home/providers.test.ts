// The live events list: the document's shapes, its failure text, live edits and subscribing anew.
import { createStore } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/memory-platform';
import { failureText } from '../../services/errors';
import { firestorePaths } from '../../services/firestore';
import { captureDevLog } from '../../services/log';
import { studentHomeWebinarRepositoryProvider } from './providers';

/**
 * Replaced before each test, so a document or failure set up by one test does not reach the next.
 * Tests script Firestore through its `control`.
 */
let p: MemoryPlatform;
beforeEach(() => {
  p = createMemoryPlatform();
  setPlatform(p);
});

/**
 * Both arguments are unknown so that cases can pass wrong types, such as number ids. It writes
 * both fields each time, so the case without pictures spells out its own object.
 */
const doc = (ids: unknown, images: unknown) => ({ webinar_ids: ids, webinar_images: images });

function watch() {
  const store = createStore();
  // The listener does nothing; subscribing is what keeps the provider mounted while the tests read
  // it through `get`.
  const stop = store.sub(studentHomeWebinarRepositoryProvider, () => undefined);
  const value = () => store.get(studentHomeWebinarRepositoryProvider);
  const shown = () => {
    const v = value();
    if (v.state === 'data') return v.data.map((e) => `${e.webinarId}@${e.webinarImage}`);
    return v.state === 'error' ? failureText(v.error) : 'loading';
  };
  return { store, stop, value, shown };
}

describe('events', () => {
  // The lists pair up by position. A spare picture is dropped (1 id and 2 pictures give 1 event),
  // but an id without a picture fails the whole list rather than showing the 2 complete events of
  // 3.
  it.each<[string, Record<string, unknown> | null, string[] | string]>([
    ['two events', doc(['E1', 'E2'], ['https://a', 'https://b']), ['E1@https://a', 'E2@https://b']],
    ['more pictures than ids', doc(['E1'], ['https://a', 'https://b']), ['E1@https://a']],
    ['no events', doc([], []), []],
    [
      'three ids and two pictures',
      doc(['E1', 'E2', 'E3'], ['https://a', 'https://b']),
      'Unable to load Events! Try Again?',
    ],
    ['no document', null, 'Unable to load Events! Try Again?'],
    ['no pictures field', { webinar_ids: ['E1'] }, 'Unable to load Events! Try Again?'],
    ['ids that are numbers', doc([1], ['https://a']), 'Unable to load Events! Try Again?'],
  ])('%s', async (_label, data, expected) => {
    p.control.setDocument(firestorePaths.events, data);
    const { shown } = watch();
    // Waiting only for loading to end lets the next line report a wrong result as a plain
    // difference instead of a timeout.
    await vi.waitFor(() => expect(shown()).not.toBe('loading'));
    expect(shown()).toEqual(expected);
  });

  it('a document of the wrong shape is logged; a failing stream is not', async () => {
    const lines: string[] = [];
    const release = captureDevLog((l) => lines.push(l));
    p.control.setDocument(firestorePaths.events, doc(['E1'], []));
    const { shown } = watch();
    await vi.waitFor(() => expect(shown()).toBe('Unable to load Events! Try Again?'));
    expect(lines).toHaveLength(1);

    p.control.setDocument(firestorePaths.events, doc(['E1'], ['https://a']));
    await vi.waitFor(() => expect(shown()).toEqual(['E1@https://a']));
    // The listener is already attached, so the failure shows without a wait. The log still holds
    // the 1 line from the mismatch above.
    p.control.failDocument(firestorePaths.events, new Error('permission-denied'));
    expect(shown()).toBe('Unable to load Events! Try Again?');
    expect(lines).toHaveLength(1);
    release();
  });

  it('an edit replaces the list; a refresh subscribes anew and shows loading until the first snapshot', async () => {
    p.control.setDocument(firestorePaths.events, doc(['E1', 'E2'], ['https://a', 'https://b']));
    const { shown, store } = watch();
    await vi.waitFor(() => expect(shown()).toHaveLength(2));
    p.control.setDocument(firestorePaths.events, doc(['E3'], ['https://c']));
    expect(shown()).toEqual(['E3@https://c']);

    // Setting the provider without a value refreshes it. The next check runs at once, before a new
    // snapshot can arrive, and so proves that the old list is not kept on screen meanwhile.
    store.set(studentHomeWebinarRepositoryProvider);
    expect(shown()).toBe('loading');
    await vi.waitFor(() => expect(shown()).toEqual(['E3@https://c']));
  });
});
