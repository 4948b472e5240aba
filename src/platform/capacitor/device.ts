// Device services through Capacitor: orientation lock, external links, the hardware back key,
// the app's version, and the native crash reporter.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { settings } from '../../settings';
import type {
  AppInfoPlatform,
  BackButtonPlatform,
  CrashReportingPlatform,
  LinksPlatform,
  OrientationPlatform,
} from '../types';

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
} {
  const native = Capacitor.isNativePlatform();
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
    },
  };
}
