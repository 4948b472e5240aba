// The production platform: Firebase's modular SDK for accounts, documents and (on the web) push
// tokens, Capacitor for the device (orientation, external links, back key, app info, files).
// Inside the Android shell the maintained Firebase plugins give the Google credential, push
// messaging and crash reporting.
import { initializeApp, getApp, getApps } from 'firebase/app';
import { settings } from '../../settings';
import type { FieldValue, FileStoragePlatform, Platform } from '../types';
import { PaymentPlatformException } from '../payment-platform-exception';
import { createCapacitorDevice } from '../capacitor/device';
import { createCapacitorLocalNotifications, createCapacitorMessaging } from '../capacitor/notifications';
import { lazyAuth } from '../lazy-auth';
import { createUploadTask, StorageFailure } from '../upload-task';
import { createFileInputPicker } from '../web/file-input-picker';

function app() {
  return getApps().length ? getApp() : initializeApp(settings.firebase);
}

// The accounts service (Firebase Authentication and the Google sign-in plugin) is not on the first
// screen's road: it loads when the sign-in state is first followed or at the first sign-in.
// A signed-in user's first screens read documents, so the documents code is fetched as soon as a
// user is reported, beside the code of those screens, rather than at the first watch.
const createAuth = () =>
  lazyAuth(() => import('./production-auth').then((m) => m.createFirebaseAuth(app, prefetchFirestore)));

// Firestore is not on the first screen's road: it loads as soon as a user is signed in (or at the
// first document needed, whichever comes first).
type FirestoreModule = typeof import('firebase/firestore');
let firestoreModule: Promise<FirestoreModule> | undefined;
const firestore = (): Promise<FirestoreModule> => {
  if (!firestoreModule) {
    const loading = import('firebase/firestore');
    firestoreModule = loading;
    // A failed load (a dropped connection) is tried again by the next reader.
    loading.catch(() => {
      if (firestoreModule === loading) firestoreModule = undefined;
    });
  }
  return firestoreModule;
};
function prefetchFirestore(): void {
  firestore().catch(() => undefined);
}

function toFirestore(fs: FirestoreModule, value: unknown): unknown {
  if (typeof value === 'object' && value !== null && '__op' in value) {
    const fv = value as FieldValue;
    if (fv.__op === 'arrayUnion') return fs.arrayUnion(...fv.values);
    if (fv.__op === 'timestamp') return new fs.Timestamp(fv.seconds, fv.nanoseconds);
    return fs.serverTimestamp();
  }
  if (Array.isArray(value)) return value.map((v) => toFirestore(fs, v));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toFirestore(fs, v)]));
  }
  return value;
}

// Cloud Storage is loaded with the first upload.
type StorageModule = typeof import('firebase/storage');
let storageModule: Promise<StorageModule> | undefined;
const storageSdk = () => (storageModule ??= import('firebase/storage'));

/** A storage failure with the service's code without its "storage/" prefix ("canceled", ...). */
function toStorageFailure(error: unknown): StorageFailure {
  const code = typeof (error as { code?: unknown })?.code === 'string' ? (error as { code: string }).code : 'unknown';
  const message = error instanceof Error ? error.message : String(error);
  return new StorageFailure(code.replace(/^storage\//, ''), message);
}

/** The push token of a plain browser, through Firebase's web messaging where it is supported. */
async function webPushToken(): Promise<string | null> {
  const messaging = await import('firebase/messaging');
  if (!(await messaging.isSupported())) return null;
  return (await messaging.getToken(messaging.getMessaging(app()))) || null;
}

function createCloudStorage(): FileStoragePlatform {
  return {
    putFile(path, file) {
      const control = createUploadTask({ fullPath: path }, file.size);
      storageSdk()
        .then((sdk) => {
          if (control.ended) return;
          const task = sdk.uploadBytesResumable(sdk.ref(sdk.getStorage(app()), path), file.data, {
            contentType: file.data.type || undefined,
          });
          control.onCancel(() => task.cancel());
          task.on(
            'state_changed',
            (s) => control.progress(s.bytesTransferred),
            (e) => control.fail(toStorageFailure(e)),
            () => control.succeed(),
          );
        })
        .catch((e: unknown) => control.fail(toStorageFailure(e)));
      return control.task;
    },
    async getDownloadURL(reference) {
      const sdk = await storageSdk();
      return sdk.getDownloadURL(sdk.ref(sdk.getStorage(app()), reference.fullPath));
    },
  };
}

export function createProductionPlatform(): Platform {
  const device = createCapacitorDevice();
  return {
    kind: 'production',
    async initialize() {
      app();
    },
    auth: createAuth(),
    documents: {
      watch(path, next, error) {
        let stopped = false;
        let unsubscribe: (() => void) | undefined;
        firestore()
          .then((fs) => {
            if (stopped) return;
            unsubscribe = fs.onSnapshot(
              fs.doc(fs.getFirestore(app()), path),
              (snap) => next({ exists: snap.exists(), data: snap.data() }),
              error,
            );
          })
          .catch(error);
        return () => {
          stopped = true;
          unsubscribe?.();
        };
      },
      async set(path, data, options) {
        const fs = await firestore();
        await fs.setDoc(fs.doc(fs.getFirestore(app()), path), toFirestore(fs, data) as Record<string, unknown>, {
          merge: options?.merge ?? false,
        });
      },
    },
    crash: device.crash,
    orientation: device.orientation,
    links: device.links,
    appInfo: device.appInfo,
    backButton: device.backButton,
    // Inside the app the messaging plugin gives the token; in a browser Firebase's web messaging.
    messaging: createCapacitorMessaging(webPushToken),
    files: device.files,
    localNotifications: createCapacitorLocalNotifications(),
    storage: createCloudStorage(),
    filePicker: createFileInputPicker(),
    share: device.share,
    clipboard: device.clipboard,
    gateway: {
      // The gateway's native SDK is not part of this build: the Android shell would register it as a
      // Capacitor plugin and this is where it would be called. Until then every payment fails here,
      // before any money moves, with a message that says why.
      async startTransaction() {
        throw new PaymentPlatformException('UNAVAILABLE', 'The payment gateway is not available in this build');
      },
    },
  };
}

/** The build's platform in production. */
export const createPlatform = createProductionPlatform;
