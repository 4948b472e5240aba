// The production platform: Firebase's modular SDK for accounts, documents and (on the web) push
// tokens, Capacitor for the device (orientation, external links, back key, app info, files).
// Crash reports and push tokens go through the native Firebase plugins when the app runs inside
// the Android shell.
import { initializeApp, getApp, getApps } from 'firebase/app';
import {
  getAuth,
  GoogleAuthProvider,
  onAuthStateChanged,
  signInWithCredential,
  signInWithPopup,
  signOut,
} from 'firebase/auth';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { settings } from '../../settings';
import type { FieldValue, Platform } from '../types';
import { PaymentPlatformException } from '../payment-platform-exception';
import { createCapacitorDevice } from '../capacitor/device';

/** The Android shell's native Google sign-in, as it registers it. */
interface NativeGoogleSignIn {
  signInWithGoogle(): Promise<{ credential?: { idToken?: string; accessToken?: string } }>;
  signOut(): Promise<void>;
}
const NativeAuth = registerPlugin<NativeGoogleSignIn>('FirebaseAuthentication');

/** The Android shell's native push messaging, as it registers it. */
interface NativeMessaging {
  getToken(): Promise<{ token?: string }>;
}
const NativeMessaging = registerPlugin<NativeMessaging>('FirebaseMessaging');

/** The push token: the native plugin inside the app, Firebase's web messaging in a browser. */
async function pushToken(): Promise<string | null> {
  if (Capacitor.isNativePlatform()) {
    const { token } = await NativeMessaging.getToken();
    return token || null;
  }
  const messaging = await import('firebase/messaging');
  if (!(await messaging.isSupported())) return null;
  return (await messaging.getToken(messaging.getMessaging(app()))) || null;
}

function app() {
  return getApps().length ? getApp() : initializeApp(settings.firebase);
}

// Firestore is loaded when the first document is needed, not before the first screen.
type FirestoreModule = typeof import('firebase/firestore');
let firestoreModule: Promise<FirestoreModule> | undefined;
const firestore = () => (firestoreModule ??= import('firebase/firestore'));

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

export function createProductionPlatform(): Platform {
  const device = createCapacitorDevice();
  return {
    kind: 'production',
    async initialize() {
      app();
    },
    auth: {
      onAuthStateChanged(next, error) {
        return onAuthStateChanged(getAuth(app()), (u) => next(u ? { uid: u.uid, email: u.email } : null), error);
      },
      async googleSignIn() {
        if (Capacitor.isNativePlatform()) {
          // Inside the app the system's account chooser is used; pop-ups do not work in a web view.
          const { credential } = await NativeAuth.signInWithGoogle();
          if (!credential?.idToken) throw new Error('sign_in_canceled');
          return { idToken: credential.idToken, accessToken: credential.accessToken ?? '' };
        }
        const result = await signInWithPopup(getAuth(app()), new GoogleAuthProvider());
        const credential = GoogleAuthProvider.credentialFromResult(result);
        if (!credential?.idToken) throw new Error('sign_in_failed');
        return { idToken: credential.idToken, accessToken: credential.accessToken ?? '' };
      },
      async signInWithCredential(credential) {
        const result = await signInWithCredential(
          getAuth(app()),
          GoogleAuthProvider.credential(credential.idToken, credential.accessToken),
        );
        return { uid: result.user.uid };
      },
      async signOutFirebase() {
        await signOut(getAuth(app()));
      },
      async signOutGoogle() {
        // The web flow keeps no separate Google session of its own.
        if (Capacitor.isNativePlatform()) await NativeAuth.signOut();
      },
      currentUser() {
        const u = getAuth(app()).currentUser;
        return u ? { uid: u.uid, email: u.email } : null;
      },
    },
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
    messaging: { getToken: pushToken },
    files: device.files,
    share: device.share,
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
