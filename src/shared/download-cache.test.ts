import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearDownloadCache, getCachedFile } from './download-cache';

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
          return e.get(url)?.clone();
        },
        async put(url: string, response: Response) {
          e.set(url, response);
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
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(async () => {
  vi.unstubAllGlobals();
  await clearDownloadCache();
});

describe.each([
  ['the Cache API', true],
  ['memory', false],
])('download cache in %s', (_, withCacheApi) => {
  it('downloads once, reports progress and hands out copies the caller may empty', async () => {
    const fake = fakeCacheStorage();
    if (withCacheApi) vi.stubGlobal('caches', fake.storage);
    await clearDownloadCache();
    fetchMock.mockResolvedValueOnce(new Response(new Uint8Array([1, 2, 3, 4]), { headers: { 'content-length': '4' } }));

    const progress: Array<[number, number | null]> = [];
    const first = await getCachedFile('https://files.example.com/a.pdf', {
      onProgress: (received, total) => progress.push([received, total]),
    });
    expect(Array.from(first)).toEqual([1, 2, 3, 4]);
    expect(progress[0]).toEqual([0, 4]);
    expect(progress[progress.length - 1]).toEqual([4, 4]);
    first.fill(0);

    const second = await getCachedFile('https://files.example.com/a.pdf');
    expect(Array.from(second)).toEqual([1, 2, 3, 4]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fake.opened).toEqual(withCacheApi ? ['pdf-cache'] : []);
  });

  it('does not keep a failed download', async () => {
    if (withCacheApi) vi.stubGlobal('caches', fakeCacheStorage().storage);
    await clearDownloadCache();
    fetchMock.mockResolvedValueOnce(new Response('gone', { status: 500 }));
    await expect(getCachedFile('https://files.example.com/b.pdf')).rejects.toThrow('Http Error 500');
    fetchMock.mockResolvedValueOnce(new Response(new Uint8Array([9])));
    expect(Array.from(await getCachedFile('https://files.example.com/b.pdf'))).toEqual([9]);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});
