/*
 * Runs the account providers against an in-memory platform, from sign-in to the live user record.
 * Each test drives the platform's controls and reads what the providers then hold. The record
 * stream depends on the sign-in state, so a uid must arrive before its record can.
 */
import { createStore } from 'jotai';
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/memory-platform';
import { Auth } from './auth';
import { authStateProvider, userDataStreamProvider } from './providers';

let p: MemoryPlatform;
// A new platform for each test keeps users and documents from carrying over.
beforeEach(() => {
  p = createMemoryPlatform();
  setPlatform(p);
});

/**
 * Null values are allowed, but all seven keys must be present for the record to parse.
 */
const record = {
  name: 'R',
  user_type: 'student',
  email: 'e',
  profile_pic: null,
  mobile: null,
  package_name: 'x',
  token: null,
};
/**
 * A zero timeout runs after the promise callbacks already queued, which lets pending stream values
 * arrive.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * The subscriptions keep both streams open between reads, and a new store keeps provider state
 * apart. Callers must call `stop` to release them.
 */
function watch() {
  const store = createStore();
  const unsub = [store.sub(authStateProvider, () => undefined), store.sub(userDataStreamProvider, () => undefined)];
  return { store, stop: () => unsub.forEach((u) => u()) };
}

describe('account providers', () => {
  it('follow sign-in, record changes, deletion and sign-out', async () => {
    p.control.setDocument('users/u1', record);
    const { store, stop } = watch();
    // Read before the first tick, while the sign-in stream has delivered nothing.
    expect(store.get(authStateProvider)).toEqual({ state: 'loading' });
    await tick();
    expect(store.get(authStateProvider)).toEqual({ state: 'data', data: null });

    p.control.chooseAccount('u1');
    const user = await new Auth().signInWithGoogle();
    expect(user?.uid).toBe('u1');
    await tick();
    expect(store.get(userDataStreamProvider)).toMatchObject({
      state: 'data',
      data: { name: 'R', userType: 'student' },
    });

    p.control.setDocument('users/u1', null);
    expect(store.get(userDataStreamProvider)).toEqual({ state: 'data', data: null });

    // Drops a key whose value is never kept, yet whose absence still makes parsing throw.
    const { package_name: _dropped, ...broken } = record;
    p.control.setDocument('users/u1', broken);
    expect(store.get(userDataStreamProvider).state).toBe('error');
    p.control.setDocument('users/u1', record);
    // A record that fails to parse does not end the watch: the next good snapshot replaces the
    // error.
    expect(store.get(userDataStreamProvider).state).toBe('data');

    await new Auth().signOut();
    await tick();
    expect(store.get(authStateProvider)).toEqual({ state: 'data', data: null });
    // Without a uid the service emits null instead of watching a document, so the old record does
    // not linger.
    expect(store.get(userDataStreamProvider)).toEqual({ state: 'data', data: null });
    stop();
  });

  it('a closed chooser returns null and leaves the user signed out', async () => {
    p.control.chooseAccount(null);
    await expect(new Auth().signInWithGoogle()).resolves.toBeNull();
    const { store, stop } = watch();
    await tick();
    expect(store.get(authStateProvider)).toEqual({ state: 'data', data: null });
    stop();
  });

  it('a failing record stream reaches the record provider as an error', async () => {
    p.control.setUser({ uid: 'u2' });
    const { store, stop } = watch();
    await tick();
    // The record watch opens only once the sign-in state has brought the uid, so each step gets a
    // turn.
    await tick();
    // This failure comes from the watch itself rather than from parsing, the other path into
    // `fail`.
    p.control.failDocument('users/u2', new Error('[cloud_firestore/permission-denied] Missing permissions'));
    expect(store.get(userDataStreamProvider)).toMatchObject({ state: 'error' });
    stop();
  });
});
