// The on-device download cache of documents (PDFs): a document fetched once is read from here
// afterwards. It uses the browser's Cache API where the page may (a secure context), else memory.

const CACHE_NAME = 'pdf-cache';

/** Bytes received so far and the announced total (null when the server does not say). */
export type DownloadProgress = (received: number, total: number | null) => void;

interface Store {
  get(url: string): Promise<Uint8Array | null>;
  put(url: string, bytes: Uint8Array): Promise<void>;
}

const memory = new Map<string, Uint8Array>();

const memoryStore: Store = {
  async get(url) {
    const bytes = memory.get(url);
    return bytes ? bytes.slice() : null;
  },
  async put(url, bytes) {
    memory.set(url, bytes.slice());
  },
};

function cacheApiStore(cache: Cache): Store {
  return {
    async get(url) {
      const hit = await cache.match(url);
      return hit ? new Uint8Array(await hit.arrayBuffer()) : null;
    },
    async put(url, bytes) {
      // The Response takes its own copy of the bytes.
      await cache.put(url, new Response(bytes.slice(), { headers: { 'Content-Type': 'application/pdf' } }));
    },
  };
}

let storePromise: Promise<Store> | undefined;

function store(): Promise<Store> {
  storePromise ??= (async () => {
    if (typeof caches === 'undefined') return memoryStore;
    try {
      return cacheApiStore(await caches.open(CACHE_NAME));
    } catch {
      return memoryStore;
    }
  })();
  return storePromise;
}

/**
 * The document at `url`, from the cache when it is there, else downloaded (reporting progress)
 * and cached. The caller owns the returned bytes and may hand them on to a library that empties
 * them: the cache keeps its own copy.
 */
export async function getCachedFile(
  url: string,
  options: { onProgress?: DownloadProgress; signal?: AbortSignal } = {},
): Promise<Uint8Array> {
  const s = await store();
  const cached = await s.get(url);
  if (cached) return cached;

  const response = await fetch(url, { signal: options.signal });
  if (!response.ok) throw new Error(`Http Error ${response.status}`);
  const bytes = await readBody(response, options.onProgress);
  try {
    await s.put(url, bytes);
  } catch {
    // A full or refused cache only means the next opening downloads again.
    await memoryStore.put(url, bytes);
  }
  return bytes;
}

async function readBody(response: Response, onProgress?: DownloadProgress): Promise<Uint8Array> {
  const header = response.headers.get('content-length');
  const announced = header === null ? NaN : Number(header);
  const total = Number.isFinite(announced) && announced > 0 ? announced : null;
  onProgress?.(0, total);
  if (!response.body) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    onProgress?.(bytes.length, total);
    return bytes;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress?.(received, total);
  }
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/** Empties the cache; used by tests. */
export async function clearDownloadCache(): Promise<void> {
  memory.clear();
  if (typeof caches !== 'undefined') {
    try {
      await caches.delete(CACHE_NAME);
    } catch {
      // nothing cached there
    }
  }
  storePromise = undefined;
}
