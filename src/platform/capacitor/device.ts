// Device services through Capacitor: orientation lock, external links, the hardware back key,
// the app's version, the app's files, the share sheet, and the native crash reporter.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Share } from '@capacitor/share';
import { settings } from '../../settings';
import type {
  AppInfoPlatform,
  BackButtonPlatform,
  CrashReportingPlatform,
  FilesPlatform,
  LinksPlatform,
  OrientationPlatform,
  SharePlatform,
} from '../types';
import { base64Of } from '../base64';
import { createInMemoryFiles, fetchAsset, type InMemoryFiles } from '../web-files';
import { createWebShare } from '../web-share';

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

/** The native crash reporter's bridge, as the Android shell registers it. */
interface CrashReporterBridge {
  setEnabled(options: { enabled: boolean }): Promise<void>;
  recordException(options: { message: string; stacktrace?: string }): Promise<void>;
}
const CrashReporter = registerPlugin<CrashReporterBridge>('FirebaseCrashlytics');

export function createCapacitorDevice(): {
  crash: CrashReportingPlatform;
  orientation: OrientationPlatform;
  links: LinksPlatform;
  appInfo: AppInfoPlatform;
  backButton: BackButtonPlatform;
  files: FilesPlatform;
  share: SharePlatform;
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
    crash: {
      async setCollectionEnabled(enabled) {
        if (native) await CrashReporter.setEnabled({ enabled });
      },
      async recordError(error, stack) {
        const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
        if (native) await CrashReporter.recordException({ message, stacktrace: stack });
        else console.error(message, stack);
      },
    },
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
  };
}
