// The sign-in state at start when the accounts service's code loads on first use: shown as
// "nobody signed in" at once when nobody was at the last report (the service loading after the
// first frame), and loaded first when someone was.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AsyncValue } from '../../shared/provider-kit';
import type { UserModel } from './models';

const tick = () => new Promise((r) => setTimeout(r, 0));

const uidOf = (s: AsyncValue<UserModel | null>) => (s.state === 'data' ? (s.data?.uid ?? null) : s.state);

/** Fresh modules (the first frame and the platform are once per run) over a memory platform whose
 * accounts code arrives when `release` is called. */
async function start() {
  vi.resetModules();
  const { setPlatform } = await import('../../platform');
  const { createMemoryPlatform } = await import('../../platform/memory/memory-platform');
  const { lazyAuth } = await import('../../platform/lazy-auth');
  const memory = createMemoryPlatform();
  let release!: () => void;
  const arrived = new Promise<void>((r) => (release = r));
  let loads = 0;
  const auth = lazyAuth(async () => {
    loads++;
    await arrived;
    return memory.auth;
  });
  setPlatform({ ...memory, auth });
  const { createStore } = await import('jotai');
  const { authStateProvider } = await import('./providers');
  const { Auth } = await import('./auth');
  const { firstScreenCommitted } = await import('../../shared/first-screen');
  const store = createStore();
  const states: AsyncValue<UserModel | null>[] = [];
  const stop = store.sub(authStateProvider, () => states.push(store.get(authStateProvider)));
  if (states.length === 0) states.push(store.get(authStateProvider));
  /** The states seen, each change once. */
  const seen = () => states.map(uidOf).filter((v, i, all) => i === 0 || v !== all[i - 1]);
  return { memory, release, loads: () => loads, seen, stop, Auth, firstScreenCommitted };
}

beforeEach(() => localStorage.clear());

describe('the sign-in state at start', () => {
  it('nobody signed in last time: signed out at once, the service loads after the first frame, a tap before it arrives still signs in', async () => {
    const app = await start();
    expect(app.seen()).toEqual([null]);
    await tick();
    expect(app.loads()).toBe(0);

    app.firstScreenCommitted();
    await vi.waitFor(() => expect(app.loads()).toBe(1));
    // The student taps before the code has arrived: the sign-in waits for it.
    app.memory.control.chooseAccount('u1');
    const signingIn = new app.Auth().signInWithGoogle();
    await tick();
    app.release();
    expect((await signingIn)?.uid).toBe('u1');
    await vi.waitFor(() => expect(app.seen().at(-1)).toBe('u1'));
    expect(app.seen()).not.toContain('loading');
    expect(localStorage.getItem('accounts.signedIn')).toBe('1');

    // Signing out is remembered too: the next start shows the sign-in screen at once again.
    await new app.Auth().signOut();
    await vi.waitFor(() => expect(app.seen().at(-1)).toBe(null));
    expect(localStorage.getItem('accounts.signedIn')).toBeNull();
    app.stop();
  });

  it('someone signed in last time: the state loads first and goes straight to the user, never through "nobody"', async () => {
    localStorage.setItem('accounts.signedIn', '1');
    const app = await start();
    app.memory.control.chooseAccount('u1');
    // The session the service keeps from the last run.
    await app.memory.auth.signInWithCredential(await app.memory.auth.googleSignIn());
    expect(app.loads()).toBe(1);
    expect(app.seen()).toEqual(['loading']);
    app.release();
    await vi.waitFor(() => expect(app.seen().at(-1)).toBe('u1'));
    expect(app.seen()).not.toContain(null);
    app.stop();
  });

  it('a user the service reports after the sign-in screen showed (the hint was lost) moves the state on', async () => {
    const app = await start();
    app.memory.control.chooseAccount('u2');
    await app.memory.auth.signInWithCredential(await app.memory.auth.googleSignIn());
    app.firstScreenCommitted();
    app.release();
    await vi.waitFor(() => expect(app.seen().at(-1)).toBe('u2'));
    expect(app.seen()[0]).toBe(null);
    app.stop();
  });
});
