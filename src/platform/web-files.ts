// Temporary files and sharing in a browser: the files live in memory for the run, and a file is
// shared through the Web Share API when the browser can share files, else downloaded.
import type { SharePlatform, TemporaryFilesPlatform } from './types';

export const WEB_TEMPORARY_DIRECTORY = '/temporary';

export interface WebFiles {
  temporaryFiles: TemporaryFilesPlatform;
  share: SharePlatform;
  /** The bytes of a temporary file, if there is one. */
  read(path: string): Uint8Array | undefined;
}

const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * `shared` hears of every share with how it went ("share" or "download"), before the sheet opens
 * (the sandbox build records it).
 */
export function createWebFiles(
  shared?: (file: { name: string; text: string; bytes: Uint8Array; via: 'share' | 'download' }) => void,
): WebFiles {
  const files = new Map<string, Uint8Array>();
  return {
    read: (path) => files.get(path),
    temporaryFiles: {
      directory: async () => WEB_TEMPORARY_DIRECTORY,
      async write(path, bytes) {
        files.set(path, new Uint8Array(bytes));
      },
    },
    share: {
      async shareFile(path, { text, mimeType }) {
        const bytes = files.get(path);
        if (!bytes) throw new Error(`No such file: ${path}`);
        const name = nameOf(path);
        const file = new File([bytes.slice().buffer], name, { type: mimeType });
        const nav = navigator as Navigator & { canShare?: (data: ShareData) => boolean };
        if (typeof nav.share === 'function' && nav.canShare?.({ files: [file] })) {
          shared?.({ name, text, bytes, via: 'share' });
          // The sheet's own answer (the student's choice, or a cancel) is not waited for.
          void nav.share({ files: [file], text }).catch(() => undefined);
          return;
        }
        shared?.({ name, text, bytes, via: 'download' });
        const url = URL.createObjectURL(file);
        const link = document.createElement('a');
        link.href = url;
        link.download = name;
        link.rel = 'noopener';
        document.body.appendChild(link);
        link.click();
        link.remove();
        setTimeout(() => URL.revokeObjectURL(url), 60_000);
      },
    },
  };
}
