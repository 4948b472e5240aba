/*
 * Drives startAfterFirstFrame with three stand-alone tasks, one that never settles, one that
 * throws and one that simply returns, and checks that each still starts, in order and once per
 * reference. Started references are remembered in the module between calls, so the cleanup clears
 * that memory along with the fake timers.
 */
import { atom, createStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetAfterFirstFrameForTests, startAfterFirstFrame, type AfterFirstFrameTask } from './after-first-frame';

afterEach(() => {
  resetAfterFirstFrameForTests();
  vi.useRealTimers();
});

describe('after-first-frame tasks', () => {
  it('start once per home screen (per reference), in order, after the frame, none waiting for another', async () => {
    // The start goes through an animation frame and then a zero time-out, so both are faked for
    // runAllTimersAsync to drive the whole path.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    const calls: string[] = [];
    const never = new Promise<void>(() => undefined);
    const tasks: AfterFirstFrameTask[] = [
      () => {
        calls.push('version');
        return never;
      },
      () => {
        calls.push('listeners');
        throw new Error('no push here');
      },
      () => {
        calls.push('token');
      },
    ];
    const loading = atom({ state: 'loading' as const });
    const ref = { store: createStore(), account: { authState: loading, userData: loading } };
    expect(startAfterFirstFrame(ref, tasks)).toBe(true);
    // The same home screen again (React's second effect in development) starts nothing more.
    expect(startAfterFirstFrame(ref, tasks)).toBe(false);
    // Both calls have returned by now, yet no task has run: a start only schedules them.
    expect(calls).toEqual([]);
    await vi.runAllTimersAsync();
    expect(calls).toEqual(['version', 'listeners', 'token']);
    expect(startAfterFirstFrame(ref, tasks)).toBe(false);
    await vi.runAllTimersAsync();
    expect(calls).toHaveLength(3);
  });
});
