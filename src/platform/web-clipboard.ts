// The clipboard in a browser: the asynchronous Clipboard API, which needs a secure context
// (localhost counts) and may be refused by the browser or the user.
import type { ClipboardPlatform } from './types';

export function createWebClipboard(): ClipboardPlatform {
  return {
    async writeText(text) {
      const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
      if (!clipboard || typeof clipboard.writeText !== 'function') {
        throw new Error('The clipboard is not available here');
      }
      await clipboard.writeText(text);
    },
  };
}
