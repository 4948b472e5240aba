// Accounts in production: Firebase Authentication of the default app, with Google sign-in through
// the system's account chooser inside the Android shell and a pop-up on the web. Loaded on its own
// (see the production platform): a student who is not signed in sees the sign-in screen before it.
import type { FirebaseApp } from 'firebase/app';
import {
  getAuth,
  GoogleAuthProvider,
  indexedDBLocalPersistence,
  initializeAuth,
  onAuthStateChanged,
  signInWithCredential,
  signInWithPopup,
  signOut,
  type Auth,
} from 'firebase/auth';
import { Capacitor } from '@capacitor/core';
import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import type { AuthPlatform, AuthUser } from '../types';

/** The accounts service with the calls of `AuthPlatform`, once its code is in. */
export function createFirebaseAuth(app: () => FirebaseApp, onSignedIn: () => void): AuthPlatform {
  const native = Capacitor.isNativePlatform();
  let accounts: Auth | undefined;
  // Inside the Android shell the session is kept in IndexedDB and no pop-up machinery is loaded
  // (the system's account chooser stands in for it).
  const firebaseAuth = (): Auth =>
    (accounts ??= native ? initializeAuth(app(), { persistence: indexedDBLocalPersistence }) : getAuth(app()));
  const toUser = (u: { uid: string; email: string | null }): AuthUser => ({ uid: u.uid, email: u.email });

  return {
    onAuthStateChanged(next, error) {
      return onAuthStateChanged(
        firebaseAuth(),
        (u) => {
          if (u) onSignedIn();
          next(u ? toUser(u) : null);
        },
        error,
      );
    },
    async googleSignIn() {
      if (native) {
        // A closed chooser rejects; an answer without an id token is no account either.
        const { credential } = await FirebaseAuthentication.signInWithGoogle();
        if (!credential?.idToken) throw new Error('sign_in_canceled');
        return { idToken: credential.idToken, accessToken: credential.accessToken ?? '' };
      }
      const result = await signInWithPopup(firebaseAuth(), new GoogleAuthProvider());
      const credential = GoogleAuthProvider.credentialFromResult(result);
      if (!credential?.idToken) throw new Error('sign_in_failed');
      return { idToken: credential.idToken, accessToken: credential.accessToken ?? '' };
    },
    async signInWithCredential(credential) {
      // The system's chooser gives an id token only; the accounts service signs in with that alone.
      const result = await signInWithCredential(
        firebaseAuth(),
        GoogleAuthProvider.credential(credential.idToken, credential.accessToken || null),
      );
      return toUser(result.user);
    },
    async signOutFirebase() {
      await signOut(firebaseAuth());
    },
    async signOutGoogle() {
      // The web flow keeps no separate Google session of its own.
      if (native) await FirebaseAuthentication.signOut();
    },
    currentUser() {
      const u = firebaseAuth().currentUser;
      return u ? toUser(u) : null;
    },
  };
}
