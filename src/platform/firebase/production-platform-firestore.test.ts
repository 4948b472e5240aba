// The accounts code of the production platform loads when the sign-in state is first followed,
// not with the platform; the documents code once a user is signed in, before the first document is
// watched, and not while nobody is.
import { describe, expect, it, vi } from 'vitest';

const fake = vi.hoisted(() => ({
  firestoreLoads: 0,
  authLoads: 0,
  authListener: undefined as ((user: { uid: string; email: string | null } | null) => void) | undefined,
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
  registerPlugin: () => ({}),
}));
vi.mock('@capacitor-firebase/authentication', () => ({ FirebaseAuthentication: {} }));
vi.mock('@capacitor-firebase/crashlytics', () => ({ FirebaseCrashlytics: {} }));
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: {} }));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: {} }));
vi.mock('firebase/app', () => ({ initializeApp: () => ({}), getApps: () => [], getApp: () => ({}) }));
vi.mock('firebase/auth', () => {
  fake.authLoads++;
  return {
    GoogleAuthProvider: class {},
    indexedDBLocalPersistence: {},
    initializeAuth: () => ({ currentUser: null }),
    getAuth: () => ({ currentUser: null }),
    onAuthStateChanged: (_auth: unknown, next: typeof fake.authListener) => {
      fake.authListener = next;
      return () => undefined;
    },
  };
});
vi.mock('firebase/firestore', () => {
  fake.firestoreLoads++;
  return { getFirestore: () => ({}), doc: () => ({}), onSnapshot: () => () => undefined };
});

import { createProductionPlatform } from './production-platform';

const settle = () => new Promise((r) => setTimeout(r, 20));

describe('the accounts and documents code', () => {
  it('the accounts code loads with the first follower of the sign-in state; the documents code as soon as someone is signed in', async () => {
    const platform = createProductionPlatform();
    await platform.initialize();
    await settle();
    expect(fake.authLoads).toBe(0);
    expect(platform.auth.isLoaded?.()).toBe(false);
    expect(platform.auth.currentUser()).toBeNull();

    const states: unknown[] = [];
    platform.auth.onAuthStateChanged(
      (u) => states.push(u),
      () => undefined,
    );
    await vi.waitFor(() => expect(fake.authListener).toBeDefined(), { timeout: 30_000 });
    expect(fake.authLoads).toBe(1);
    expect(platform.auth.isLoaded?.()).toBe(true);

    fake.authListener?.(null);
    await settle();
    expect(fake.firestoreLoads).toBe(0);

    fake.authListener?.({ uid: 'u-1', email: 'rahim@example.com' });
    // No document has been asked for yet; the first import of the code may be slow on a busy machine.
    await vi.waitFor(() => expect(fake.firestoreLoads).toBe(1), { timeout: 30_000 });
    expect(states).toEqual([null, { uid: 'u-1', email: 'rahim@example.com' }]);

    // The first watch finds it loaded; it is not fetched twice.
    const stop = platform.documents.watch(
      'users/u-1',
      () => undefined,
      () => undefined,
    );
    await settle();
    stop();
    expect(fake.firestoreLoads).toBe(1);
  });
});
