// Device services through Capacitor: orientation lock, external links, the hardware back key,
// the app's version, the app's files, the share sheet, the clipboard, and crash reporting.
import { Capacitor } from '@capacitor/core';
import { FirebaseCrashlytics, type StackFrame } from '@capacitor-firebase/crashlytics';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Clipboard } from '@capacitor/clipboard';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Share } from '@capacitor/share';
import ErrorStackParser from 'error-stack-parser';
import { settings } from '../../settings';
import type {
  AppInfoPlatform,
  BackButtonPlatform,
  ClipboardPlatform,
  CrashReportingPlatform,
  FilesPlatform,
  LinksPlatform,
  OrientationPlatform,
  SharePlatform,
} from '../types';
import { base64Of } from '../base64';
import { createInMemoryFiles, fetchAsset, type InMemoryFiles } from '../web-files';
import { createWebShare } from '../web-share';
import { createWebClipboard } from '../web-clipboard';

async function directoryUri(directory: Directory): Promise<string> {
  const { uri } = await Filesystem.getUri({ directory, path: '' });
  return uri.replace(/\/+$/, '');
}

/** The app's private files and cache directories on the phone; in a browser, files kept in memory. */
function createFiles(native: boolean): FilesPlatform {
  if (!native) return createInMemoryFiles();
  return {
    documentsDirectory: () => directoryUri(Directory.Data),
    temporaryDirectory: () => directoryUri(Directory.Cache),
    readAsset: fetchAsset,
    async writeFile(path, bytes) {
      await Filesystem.writeFile({ path, data: base64Of(bytes), recursive: true });
    },
  };
}

/** The frames of a stack text, in the form the crash reporter takes; none when it cannot be read. */
export function stackFrames(stack: string | undefined): StackFrame[] {
  if (!stack) return [];
  try {
    return ErrorStackParser.parse({ name: '', message: '', stack }).map((f) => ({
      fileName: f.fileName,
      lineNumber: f.lineNumber,
      functionName: f.functionName,
    }));
  } catch {
    return [];
  }
}

function createCrashReporting(native: boolean): CrashReportingPlatform {
  return {
    async setCollectionEnabled(enabled) {
      if (native) await FirebaseCrashlytics.setEnabled({ enabled });
    },
    async recordError(error, stack, context) {
      const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
      // The error's own stack; the stack handed in stands for an error that has none (a thrown text),
      // and beside one that has, it is the views' stack, which goes into the record's log.
      const own = error instanceof Error ? error.stack : undefined;
      if (!native) {
        console.error(message, own ?? stack);
        return;
      }
      const extra = own && stack && stack !== own ? stack : undefined;
      if (context?.reason || extra) {
        await FirebaseCrashlytics.log({ message: [context?.reason, extra].filter(Boolean).join('\n') });
      }
      await FirebaseCrashlytics.recordException({ message, stacktrace: stackFrames(own ?? stack) });
    },
  };
}

export function createCapacitorDevice(): {
  crash: CrashReportingPlatform;
  orientation: OrientationPlatform;
  links: LinksPlatform;
  appInfo: AppInfoPlatform;
  backButton: BackButtonPlatform;
  files: FilesPlatform;
  share: SharePlatform;
  clipboard: ClipboardPlatform;
} {
  const native = Capacitor.isNativePlatform();
  const files = createFiles(native);
  const share: SharePlatform = native
    ? {
        async shareFile(path, { text }) {
          // The sheet's answer (what the student chose, or a cancel) is not waited for.
          void Share.share({ files: [path], text }).catch(() => undefined);
        },
      }
    : createWebShare((path) => (files as InMemoryFiles).written.get(path));
  return {
    crash: createCrashReporting(native),
    orientation: {
      async lockPortraitUp() {
        await ScreenOrientation.lock({ orientation: 'portrait-primary' });
      },
    },
    links: {
      canOpen: async (url) => /^https?:\/\//i.test(url),
      async openExternal(url) {
        if (native) {
          // The system browser hands the address on to whichever app handles it.
          await Browser.open({ url, windowName: '_system' });
          return true;
        }
        return window.open(url, '_blank', 'noopener,noreferrer') !== null;
      },
    },
    appInfo: {
      async getInfo() {
        if (!native) return { version: settings.appVersion, buildNumber: settings.appBuildNumber };
        const info = await App.getInfo();
        return { version: info.version, buildNumber: info.build };
      },
    },
    backButton: {
      onBack(handler) {
        if (!native) return () => undefined;
        const listener = App.addListener('backButton', () => handler());
        return () => {
          void listener.then((l) => l.remove());
        };
      },
      leaveApp() {
        // The back listener takes over the system's own back handling, which would leave the app.
        if (native) void App.exitApp();
        else window.history.back();
      },
    },
    files,
    share,
    clipboard: native
      ? {
          async writeText(text) {
            await Clipboard.write({ string: text });
          },
        }
      : createWebClipboard(),
  };
}
