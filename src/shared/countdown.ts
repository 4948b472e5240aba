// A countdown to a deadline: the exam and quiz clock, and the wait before a code can be sent again.
// The deadline is fixed once, when the countdown starts; the seconds left are always recomputed
// from the clock (at every tick and whenever the page becomes visible again), so a throttled
// timer or a page in the background can neither stretch nor freeze it. The clock is the steady
// one below: setting the phone's clock back or forward does not move a deadline.
import { useEffect, useRef, useState } from 'react';
import { devLog } from '../services/log';

/** Where the countdown reads the time, in milliseconds; tests may hand in their own. */
export interface Clock {
  now(): number;
}

/** What the steady clock reads: a monotonic clock, the wall clock and the page's visibility. */
export interface ClockSources {
  monotonic(): number;
  wall(): number;
  hidden(): boolean;
  onVisibilityChange(listener: () => void): void;
}

const browserSources: ClockSources = {
  monotonic: () => performance.now(),
  wall: () => Date.now(),
  hidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
  onVisibilityChange: (listener) => {
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', listener);
  },
};

/**
 * Time measured by the monotonic clock, which a change of the phone's clock does not move and
 * which runs on while the page is hidden. Only a device that sleeps can stop it: across a time
 * in the background, the wall clock's advance counts where it is the larger one, so a phone put
 * to sleep loses that time too, while a clock set back never gives time.
 */
export function createSteadyClock(sources: ClockSources = browserSources): Clock {
  let slept = 0;
  let hiddenAt: { monotonic: number; wall: number } | null = null;
  let listening = false;
  const settle = () => {
    const hidden = sources.hidden();
    if (hidden && !hiddenAt) {
      hiddenAt = { monotonic: sources.monotonic(), wall: sources.wall() };
    } else if (!hidden && hiddenAt) {
      const missed = sources.wall() - hiddenAt.wall - (sources.monotonic() - hiddenAt.monotonic);
      if (missed > 0) slept += missed;
      hiddenAt = null;
    }
  };
  return {
    now() {
      if (!listening) {
        listening = true;
        sources.onVisibilityChange(settle);
      }
      settle();
      return sources.monotonic() + slept;
    },
  };
}

export const systemClock: Clock = createSteadyClock();

/** Whole seconds left until `deadline` (rounded up, never below 0). */
export function remainingSeconds(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}

/** The deadline of a countdown of `durationSeconds` started at `startedAt`; 0 or less is due at once. */
export function deadlineFor(durationSeconds: number, startedAt: number): number {
  return startedAt + Math.max(0, Number.isFinite(durationSeconds) ? durationSeconds : 0) * 1000;
}

/** Hours, minutes within the hour and seconds within the minute, each two digits. */
export function splitTimer(totalSeconds: number): { hours: string; minutes: string; seconds: string } {
  const s = Math.max(0, Math.floor(totalSeconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return { hours: pad(Math.floor(s / 3600)), minutes: pad(Math.floor(s / 60) % 60), seconds: pad(s % 60) };
}

/** The timer's text, e.g. "01: 05: 09" for 3909 seconds. */
export function timerText(totalSeconds: number): string {
  const t = splitTimer(totalSeconds);
  return `${t.hours}: ${t.minutes}: ${t.seconds}`;
}

export interface Countdown {
  /** Seconds left, recomputed from the clock. */
  remaining: number;
  isTimeUp: boolean;
  /** The steady clock's reading (milliseconds) at which the time is up; not a wall-clock instant. */
  deadline: number;
}

/**
 * A countdown of `durationSeconds` whose deadline is fixed when the calling view first renders.
 * A duration of 0 or less starts at time-up. `onTimeUp` runs once, when the time is up.
 */
export function useDeadlineCountdown(
  durationSeconds: number,
  options: { clock?: Clock; onTimeUp?: () => void } = {},
): Countdown {
  const clock = options.clock ?? systemClock;
  const [deadline] = useState(() => deadlineFor(durationSeconds, clock.now()));
  const [remaining, setRemaining] = useState(() => remainingSeconds(deadline, clock.now()));
  const onTimeUp = useRef(options.onTimeUp);
  onTimeUp.current = options.onTimeUp;
  const reported = useRef(false);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const update = () => {
      clearTimeout(timer);
      timer = undefined;
      const now = clock.now();
      const left = remainingSeconds(deadline, now);
      setRemaining(left);
      if (left > 0) {
        // Wake up right at the next whole second before the deadline.
        const untilNext = (deadline - now) % 1000 || 1000;
        timer = setTimeout(update, untilNext);
      }
    };
    const onVisibility = () => {
      if (document.visibilityState === 'visible') {
        devLog('AppLifecycleState resumed');
        update();
      } else {
        devLog('AppLifecycleState paused');
      }
    };
    update();
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [clock, deadline]);

  const isTimeUp = remaining === 0;
  useEffect(() => {
    if (isTimeUp && !reported.current) {
      reported.current = true;
      devLog('Time Up....');
      onTimeUp.current?.();
    }
  }, [isTimeUp]);

  return { remaining, isTimeUp, deadline };
}
