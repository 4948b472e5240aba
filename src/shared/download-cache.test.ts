/*
 * Runs the download cache against a stubbed fetch and an opener that stands in for the viewer. The
 * same cases run once over a fake Cache API and once over memory, covering reuse, failed downloads
 * and silent servers; a last case seeds the fake with a bad copy. The chosen store and the memory
 * map live at module level, so clearDownloadCache has to run between tests, and after `caches` is
 * stubbed, for the next opening to pick its store afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearDownloadCache, openCachedFile } from './download-cache';

/** The browser's Cache API, as far as the download cache uses it. */
function fakeCacheStorage() {
  const stores = new Map<string, Map<string, Response>>();
  const opened: string[] = [];
  const storage = {
    async open(name: string) {
      opened.push(name);
      let entries = stores.get(name);
      if (!entries) stores.set(name, (entries = new Map()));
      const e = entries;
      return {
        async match(url: string) {
          // A Response body can be read only once, so a clone is handed out and the stored entry
          // stays readable for later hits.
          return e.get(url)?.clone();
        },
        async put(url: string, response: Response) {
          e.set(url, response);
        },
        async delete(url: string) {
          return e.delete(url);
        },
      };
    },
    async delete(name: string) {
      return stores.delete(name);
    },
  };
  return { storage, opened, stores };
}

const fetchMock = vi.fn<typeof fetch>();

beforeEach(() => {
  // A reset also drops queued one-time answers, so one left unused by a test cannot reach the
  // next.
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(async () => {
  vi.unstubAllGlobals();
  await clearDownloadCache();
});

/** Opens a document the way the viewer does: it must start with "%", and the array is emptied. */
const opener = vi.fn(async (bytes: Uint8Array) => {
  // The copy is taken before the array is zeroed, because it is both checked and returned; the
  // zeroing shows whether the cache kept bytes of its own.
  const copy = Array.from(bytes);
  bytes.fill(0);
  if (copy[0] !== 0x25) throw new Error('Invalid PDF structure.');
  return copy;
});
/**
 * A function, so that each use gets a new array; the opener wipes the one it receives.
 */
const PDF = () => new Uint8Array([0x25, 1, 2, 3]);
const PORTAL = () => new TextEncoder().encode('<html>Sign in to the Wi-Fi</html>');

describe.each([
  ['the Cache API', true],
  ['memory', false],
])('download cache in %s', (_, withCacheApi) => {
  beforeEach(async () => {
    opener.mockClear();
    // Stubbed before the clear below, which forgets the store chosen earlier; the next opening
    // then finds this fake. Without the stub the cache falls back to memory where the environment
    // has no `caches`.
    if (withCacheApi) vi.stubGlobal('caches', fakeCacheStorage().storage);
    await clearDownloadCache();
  });

  it('downloads once, reports progress and opens later copies from the cache', async () => {
    fetchMock.mockResolvedValueOnce(new Response(PDF(), { headers: { 'content-length': '4' } }));
    const progress: Array<[number, number | null]> = [];
    const first = await openCachedFile('https://files.example.com/a.pdf', opener, {
      onProgress: (received, total) => progress.push([received, total]),
    });
    expect(first).toEqual([0x25, 1, 2, 3]);
    // Progress starts at 0 before any chunk is read. Only the first and last reports are checked,
    // as those between depend on how the body is split.
    expect(progress[0]).toEqual([0, 4]);
    expect(progress[progress.length - 1]).toEqual([4, 4]);
    // The opener emptied its array; the cache kept its own copy.
    expect(await openCachedFile('https://files.example.com/a.pdf', opener)).toEqual([0x25, 1, 2, 3]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // Each row fails at a different stage: the status check before the body is read, the opener (the
  // page starts with "<", not "%", and announces no length), and the length check, where 2 bytes
  // arrive of 4 announced.
  it.each([
    ['an error status', () => new Response('gone', { status: 500 }), 'Http Error 500'],
    ['a page that is not the document', () => new Response(PORTAL()), 'Invalid PDF structure.'],
    [
      'a body shorter than announced',
      () => new Response(PDF().slice(0, 2), { headers: { 'content-length': '4' } }),
      'Connection to API server failed due to internet connection',
    ],
  ])('keeps nothing after %s: the next opening downloads again', async (_name, answer, text) => {
    fetchMock.mockResolvedValueOnce(answer());
    await expect(openCachedFile('https://files.example.com/b.pdf', opener)).rejects.toThrow(text);
    fetchMock.mockResolvedValueOnce(new Response(PDF()));
    expect(await openCachedFile('https://files.example.com/b.pdf', opener)).toEqual([0x25, 1, 2, 3]);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('a server that goes silent within the body fails after the receive time-out', async () => {
    // The stream gives 2 bytes and never closes, so the read hangs until the timer cancels the
    // reader. That ends the body at 2 of 4 bytes, yet the time-out text must win over the
    // incomplete one.
    const body = new ReadableStream<Uint8Array>({ start: (c) => c.enqueue(PDF().slice(0, 2)) });
    fetchMock.mockResolvedValueOnce(new Response(body, { headers: { 'content-length': '4' } }));
    await expect(openCachedFile('https://files.example.com/c.pdf', opener, { receiveTimeout: 50 })).rejects.toThrow(
      'Receive timeout in connection with API server',
    );
  });

  it('a server that never answers fails after the receive time-out', async () => {
    // This fetch settles only when its signal aborts, so the rejection shows that the timer
    // already runs before the answer, and that the AbortError is turned into the time-out text.
    fetchMock.mockImplementationOnce(
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );
    await expect(openCachedFile('https://files.example.com/d.pdf', opener, { receiveTimeout: 50 })).rejects.toThrow(
      'Receive timeout in connection with API server',
    );
  });
});

describe('a cached copy that no longer opens', () => {
  it('is dropped and the document downloaded again, once', async () => {
    const fake = fakeCacheStorage();
    vi.stubGlobal('caches', fake.storage);
    // Must come before the seeding, since it deletes the cache of the same name that the next line
    // fills.
    await clearDownloadCache();
    // A copy stored by an older version of the app, before downloads were checked.
    await (await fake.storage.open('pdf-cache')).put('https://files.example.com/e.pdf', new Response(PORTAL()));
    fetchMock.mockResolvedValueOnce(new Response(PDF()));
    expect(await openCachedFile('https://files.example.com/e.pdf', opener)).toEqual([0x25, 1, 2, 3]);
    expect(fetchMock).toHaveBeenCalledTimes(1);

    await (await fake.storage.open('pdf-cache')).put('https://files.example.com/f.pdf', new Response(PORTAL()));
    fetchMock.mockResolvedValueOnce(new Response(PORTAL()));
    await expect(openCachedFile('https://files.example.com/f.pdf', opener)).rejects.toThrow('Invalid PDF structure.');
    // The count includes the one fetch for the first document, so the second was fetched once and
    // not tried again after its download failed to open.
    expect(fetchMock).toHaveBeenCalledTimes(2);
    // The bad copy was deleted before the download, and the equally bad replacement was not
    // stored.
    expect(fake.stores.get('pdf-cache')?.has('https://files.example.com/f.pdf')).toBe(false);
  });
});
