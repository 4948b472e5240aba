// The on-device download cache of documents (PDFs): a document fetched once is read from here
// afterwards. It uses the browser's Cache API where the page may (a secure context), else memory.
// Only a download that arrived whole and that the viewer could open is kept, so a login page of
// a Wi-Fi portal or a cut-off body never stands in for the document.
import { HTTP_TIMEOUT_MS } from '../services/http';

const CACHE_NAME = 'pdf-cache';

/** Bytes received so far and the announced total (null when the server does not say). */
export type DownloadProgress = (received: number, total: number | null) => void;

interface Store {
  get(url: string): Promise<Uint8Array | null>;
  put(url: string, bytes: Uint8Array): Promise<void>;
  delete(url: string): Promise<void>;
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
  async delete(url) {
    memory.delete(url);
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
    async delete(url) {
      await cache.delete(url);
      memory.delete(url);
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

/** The texts of a download that failed on the way. */
export const RECEIVE_TIMEOUT_TEXT = 'Receive timeout in connection with API server';
export const INCOMPLETE_TEXT = 'Connection to API server failed due to internet connection';

export interface DownloadOptions {
  onProgress?: DownloadProgress;
  signal?: AbortSignal;
  /** How long the server may stay silent, before its answer or within its body. */
  receiveTimeout?: number;
}

/**
 * Opens the document at `url` with `open`: from the cache when it is there, else downloaded
 * (reporting progress). A download is cached only once `open` has succeeded with it; a cached
 * copy that no longer opens is dropped and the document downloaded again, once. `open` may
 * empty the bytes it is given (pdf.js does): the cache keeps its own copy.
 */
export async function openCachedFile<T>(
  url: string,
  open: (bytes: Uint8Array) => Promise<T>,
  options: DownloadOptions = {},
): Promise<T> {
  const s = await store();
  const cached = await s.get(url).catch(() => null);
  if (cached) {
    try {
      return await open(cached);
    } catch (e) {
      if (options.signal?.aborted) throw e;
      await s.delete(url).catch(() => undefined);
    }
  }
  const bytes = await download(url, options);
  const copy = bytes.slice();
  const result = await open(bytes);
  try {
    await s.put(url, copy);
  } catch {
    // A full or refused cache only means the next opening downloads again.
    await memoryStore.put(url, copy);
  }
  return result;
}

/** The whole body of `url`; a silent server or a body shorter than announced fails. */
async function download(url: string, options: DownloadOptions): Promise<Uint8Array> {
  const timeout = options.receiveTimeout ?? HTTP_TIMEOUT_MS;
  const abort = new AbortController();
  const stop = () => abort.abort();
  options.signal?.addEventListener('abort', stop);
  let silent = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let body: ReadableStreamDefaultReader<Uint8Array> | undefined;
  const wait = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      silent = true;
      abort.abort();
      void body?.cancel().catch(() => undefined);
    }, timeout);
  };
  try {
    wait();
    const response = await fetch(url, { signal: abort.signal });
    if (!response.ok) throw new Error(`Http Error ${response.status}`);
    const bytes = await readBody(response, wait, (reader) => (body = reader), options.onProgress);
    if (silent) throw new Error(RECEIVE_TIMEOUT_TEXT);
    return bytes;
  } catch (e) {
    if (silent) throw new Error(RECEIVE_TIMEOUT_TEXT, { cause: e });
    throw e;
  } finally {
    clearTimeout(timer);
    options.signal?.removeEventListener('abort', stop);
  }
}

async function readBody(
  response: Response,
  heard: () => void,
  reading: (reader: ReadableStreamDefaultReader<Uint8Array>) => void,
  onProgress?: DownloadProgress,
): Promise<Uint8Array> {
  heard();
  const header = response.headers.get('content-length');
  const announced = header === null ? NaN : Number(header);
  const total = Number.isFinite(announced) && announced > 0 ? announced : null;
  // A compressed answer announces the length of its compressed form, not of what is read here.
  const encoding = (response.headers.get('content-encoding') ?? 'identity').toLowerCase();
  const exact = total !== null && encoding === 'identity' ? total : null;
  onProgress?.(0, total);
  const chunks: Uint8Array[] = [];
  let received = 0;
  if (!response.body) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    chunks.push(bytes);
    received = bytes.length;
    onProgress?.(received, total);
  } else {
    const reader = response.body.getReader();
    reading(reader);
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      heard();
      chunks.push(value);
      received += value.length;
      onProgress?.(received, total);
    }
  }
  if (exact !== null && received !== exact) throw new Error(INCOMPLETE_TEXT);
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
