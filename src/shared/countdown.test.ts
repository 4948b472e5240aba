// The steady clock behind every countdown: a wall-clock change moves nothing, time in the
// background counts, and so does a phone asleep (whose monotonic clock stops).
import { describe, expect, it } from 'vitest';
import { createSteadyClock, type ClockSources } from './countdown';

/**
 * Builds a steady clock over two hand-driven time sources. The clock registers its visibility
 * listener at its first now(), so a test must read `start` before calling setHidden, or the moment
 * of hiding goes unrecorded.
 */
function device() {
  let monotonic = 5_000;
  let wall = Date.UTC(2026, 11, 21, 10);
  let hidden = false;
  const listeners: Array<() => void> = [];
  const sources: ClockSources = {
    monotonic: () => monotonic,
    wall: () => wall,
    hidden: () => hidden,
    onVisibilityChange: (l) => void listeners.push(l),
  };
  const setHidden = (h: boolean) => {
    hidden = h;
    for (const l of listeners) l();
  };
  return {
    clock: createSteadyClock(sources),
    /** Time passes for both clocks. */
    pass: (ms: number) => {
      monotonic += ms;
      wall += ms;
    },
    /** The phone sleeps: its monotonic clock stands still. */
    sleep: (ms: number) => void (wall += ms),
    setWallClock: (shift: number) => void (wall += shift),
    setHidden,
  };
}

describe('the steady clock', () => {
  it.each([
    ['set back an hour while the exam is on screen', false, -3_600_000],
    ['set forward an hour while the exam is on screen', false, 3_600_000],
    ['set back an hour while the app is in the background', true, -3_600_000],
  ])('a wall clock %s moves nothing', (_, inBackground, shift) => {
    const d = device();
    const start = d.clock.now();
    if (inBackground) d.setHidden(true);
    d.pass(10_000);
    d.setWallClock(shift);
    // In the background row the wall clock has moved by 10,000 - 3,600,000 while the monotonic one
    // gained 10,000; the difference is negative, so nothing is added. In the foreground rows no
    // hiding was recorded and this changes nothing.
    d.setHidden(false);
    expect(d.clock.now() - start).toBe(10_000);
  });

  it('counts the time the page was hidden', () => {
    const d = device();
    const start = d.clock.now();
    d.setHidden(true);
    d.pass(180_000);
    // Read while still hidden: the monotonic clock alone has counted the time, and the return
    // below must not add it again.
    expect(d.clock.now() - start).toBe(180_000);
    d.setHidden(false);
    expect(d.clock.now() - start).toBe(180_000);
  });

  it('counts the time the phone slept in the background', () => {
    const d = device();
    const start = d.clock.now();
    d.pass(1_000);
    d.setHidden(true);
    d.pass(20_000);
    d.sleep(160_000);
    d.setHidden(false);
    d.pass(1_000);
    // While hidden the wall clock gained 180,000 and the monotonic one 20,000, so 160,000 is added
    // to the 22,000 that the monotonic clock counted in all.
    expect(d.clock.now() - start).toBe(182_000);
  });
});
