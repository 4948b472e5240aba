// The share sheet in a browser: a file the app wrote (kept in memory) is shared through the Web
// Share API when the browser can share files, and downloaded otherwise.
import type { SharePlatform } from './types';

export interface SharedFile {
  name: string;
  text: string;
  bytes: Uint8Array;
  via: 'share' | 'download';
}

const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * `readFile` gives the bytes of a written file; `shared` hears of every share and how it went,
 * before the sheet opens (the sandbox build records it).
 */
export function createWebShare(
  readFile: (path: string) => Uint8Array | undefined,
  shared?: (file: SharedFile) => void,
): SharePlatform {
  return {
    async shareFile(path, { text, mimeType }) {
      const bytes = readFile(path);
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
  };
}
