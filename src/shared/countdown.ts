// A countdown to a deadline: the exam and quiz clock, and the wait before a code can be sent again.
// The deadline is fixed once, when the countdown starts; the seconds left are always recomputed
// from the clock (at every tick and whenever the page becomes visible again), so a throttled
// timer or a page in the background can neither stretch nor freeze it.
import { useEffect, useRef, useState } from 'react';
import { devLog } from '../services/log';

/** Where the countdown reads the time; tests may hand in their own. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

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
  /** The instant (clock milliseconds) at which the time is up. */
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
