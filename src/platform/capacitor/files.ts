// Temporary files and the share sheet inside the Android shell: the app's cache directory through
// the file-system plugin and the system share sheet through the share plugin. In a plain browser
// (a production build opened on the web) the browser's own forms serve instead.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { SharePlatform, TemporaryFilesPlatform } from '../types';
import { createWebFiles } from '../web-files';

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export function createCapacitorFiles(): { temporaryFiles: TemporaryFilesPlatform; share: SharePlatform } {
  if (!Capacitor.isNativePlatform()) return createWebFiles();
  return {
    temporaryFiles: {
      async directory() {
        const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
        return uri.replace(/\/+$/, '');
      },
      async write(path, bytes) {
        await Filesystem.writeFile({ path, data: base64Of(bytes) });
      },
    },
    share: {
      async shareFile(path, { text }) {
        // The sheet's answer (what the student chose, or a cancel) is not waited for.
        void Share.share({ files: [path], text }).catch(() => undefined);
      },
    },
  };
}
