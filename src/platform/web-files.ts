// The app's files where the device offers none (the browser): kept in memory for the run.
import type { FilesPlatform } from './types';

export interface InMemoryFiles extends FilesPlatform {
  /** What was written, by path. */
  readonly written: ReadonlyMap<string, Uint8Array>;
}

export const WEB_DOCUMENTS_DIRECTORY = '/documents';
export const WEB_TEMPORARY_DIRECTORY = '/temporary';

/** Reads a file shipped with the build over HTTP. */
export async function fetchAsset(url: string): Promise<Uint8Array> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`Unable to load asset ${url} (${res.status})`);
  return new Uint8Array(await res.arrayBuffer());
}

export function createInMemoryFiles(readAsset: (url: string) => Promise<Uint8Array> = fetchAsset): InMemoryFiles {
  const written = new Map<string, Uint8Array>();
  return {
    written,
    documentsDirectory: async () => WEB_DOCUMENTS_DIRECTORY,
    temporaryDirectory: async () => WEB_TEMPORARY_DIRECTORY,
    readAsset,
    async writeFile(path, bytes) {
      written.set(path, bytes.slice());
    },
  };
}
