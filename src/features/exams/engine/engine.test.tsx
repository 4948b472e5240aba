// The engine's rules: the timer text, the deadline-based countdown, answer toggling and the
// submission guard.
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { joinWithHash, toggleAnswer, emptyAnswers, countAnswered } from './answers';
import { remainingSeconds, timerText, useDeadlineCountdown, type Clock } from '../../../shared/countdown';
import { SubmissionGuard } from './submission';

// The text is hours, minutes and seconds, each padded to two digits and joined by a colon and a
// space. 3909 is 3600 + 5 × 60 + 9, so it reads 01: 05: 09.
describe('timer text', () => {
  it.each([
    [3909, '01: 05: 09'],
    [59, '00: 00: 59'],
    [5400, '01: 30: 00'],
    [900, '00: 15: 00'],
    [3600, '01: 00: 00'],
    [0, '00: 00: 00'],
    // Minutes are taken within the hour; hours may grow past two digits.
    [7 * 3600 + 59 * 60 + 1, '07: 59: 01'],
    [100 * 3600, '100: 00: 00'],
  ])('%i seconds read %s', (s, text) => {
    expect(timerText(s)).toBe(text);
  });

  // Both arguments are milliseconds, the deadline first and the current time second. At 1 there
  // are 9,999 ms left, which still count as 10 seconds, and at 9,001 the last 999 ms count as 1,
  // so zero appears only once the deadline is reached. At 99,000 the difference is negative and is
  // held at 0.
  it('rounds the time left up to whole seconds and never goes below zero', () => {
    expect(remainingSeconds(10_000, 0)).toBe(10);
    expect(remainingSeconds(10_000, 1)).toBe(10);
    expect(remainingSeconds(10_000, 9_001)).toBe(1);
    expect(remainingSeconds(10_000, 10_000)).toBe(0);
    expect(remainingSeconds(10_000, 99_000)).toBe(0);
  });
});

/**
 * Turns the hook's state into one text, either "up" or the seconds left, so the tests can read the
 * countdown from the page.
 */
function Probe({ seconds, onTimeUp, clock }: { seconds: number; onTimeUp?: () => void; clock?: Clock }) {
  const c = useDeadlineCountdown(seconds, { onTimeUp, clock });
  return <p data-testid="left">{c.isTimeUp ? 'up' : String(c.remaining)}</p>;
}

describe('countdown from a fixed deadline', () => {
  // The clock moves by hand; timers are fake, so a moved clock without a tick is a throttled page.
  let now = 0;
  // Reads `now` at each call, so a later assignment in a test reaches a Probe that is already
  // drawn.
  const clock: Clock = { now: () => now };
  // The fake timers must be in place before a Probe is drawn, or its countdown would run on real
  // ones. Each test starts from the same time, which makes a 3 second deadline 1,003,000.
  beforeEach(() => {
    vi.useFakeTimers();
    now = 1_000_000;
  });
  afterEach(() => vi.useRealTimers());
  const left = () => screen.getByTestId('left').textContent;
  // The event alone makes the hook read the clock again, as no timer is advanced here. `act`
  // applies the resulting redraw before the next expectation.
  const becomeVisible = () =>
    act(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });

  // The clock moves before the timers do, because a tick takes the time from the clock when it
  // fires. With the deadline at 1,003,000, the steps leave 2 seconds and then 0. The last 5
  // seconds of timers run after time-up and must not call `onTimeUp` again.
  it('counts whole seconds down and reports time-up once', () => {
    const onTimeUp = vi.fn();
    render(<Probe seconds={3} onTimeUp={onTimeUp} clock={clock} />);
    expect(left()).toBe('3');
    act(() => {
      now += 1000;
      vi.advanceTimersByTime(1000);
    });
    expect(left()).toBe('2');
    act(() => {
      now += 2000;
      vi.advanceTimersByTime(2000);
    });
    expect(left()).toBe('up');
    act(() => vi.advanceTimersByTime(5000));
    expect(onTimeUp).toHaveBeenCalledTimes(1);
  });

  it('does not stretch when the timers are throttled: the clock decides', () => {
    render(<Probe seconds={600} clock={clock} />);
    // The page is in the background: the clock moves 5 minutes, no timer runs meanwhile.
    now += 300_000;
    // No timer or event has run since the clock moved, so the page still shows the old value.
    expect(left()).toBe('600');
    becomeVisible();
    expect(left()).toBe('300');
    // A late tick catches up in one step instead of counting one second per tick.
    act(() => {
      now += 120_000;
      vi.advanceTimersByTime(1000);
    });
    expect(left()).toBe('180');
  });

  // The deadline is 1,060,000 and the clock jumps to 4,600,000, so returning to the page must give
  // time-up without waiting for a tick.
  it('reaches time-up on resume when the deadline passed in the background', () => {
    render(<Probe seconds={60} clock={clock} />);
    now += 3_600_000;
    becomeVisible();
    expect(left()).toBe('up');
  });

  // No time passes here: the callback has to fire from the first drawing, and just once.
  it.each([0, -5])('a duration of %i starts at time-up', (s) => {
    const onTimeUp = vi.fn();
    render(<Probe seconds={s} onTimeUp={onTimeUp} />);
    expect(left()).toBe('up');
    expect(onTimeUp).toHaveBeenCalledTimes(1);
  });
});

describe('answers', () => {
  // The cases are, in order, a first choice, a second tap that clears it, a move to another
  // option, and an index past the end, which changes nothing.
  it.each<[string[], number, string, string[]]>([
    [['0', '0', '0'], 1, 'B', ['0', 'B', '0']],
    [['0', 'B', '0'], 1, 'B', ['0', '0', '0']],
    [['0', 'B', '0'], 1, 'D', ['0', 'D', '0']],
    [['A'], 3, 'C', ['A']],
  ])('%j, tap %i on %s gives %j', (before, index, option, after) => {
    // The input must stay untouched, since the sheet keeps it as React state and a changed array
    // with the same identity would not cause a redraw.
    const copy = [...before];
    expect(toggleAnswer(before, index, option)).toEqual(after);
    expect(before).toEqual(copy);
  });

  it('sends "0" for every unanswered question, joined with "#"', () => {
    const answers = emptyAnswers(3);
    expect(joinWithHash(answers)).toBe('0#0#0');
    expect(countAnswered(answers)).toBe(0);
    expect(joinWithHash([2, '1.5', 'x'])).toBe('2#1.5#x');
  });
});

describe('submission guard', () => {
  it('sends one at a time and never again after a success', async () => {
    const guard = new SubmissionGuard();
    // The first value only fills the variable. `run` calls `send` before its first wait, so the
    // promise's own resolver is stored here by the time `release(true)` is reached.
    let release: (ok: boolean) => void = () => undefined;
    const send = vi.fn(() => new Promise<boolean>((r) => (release = r)));
    const first = guard.run(send);
    // This call is refused because the first is still running. The one after the release is
    // refused for the other reason, the recorded success.
    await expect(guard.run(send)).resolves.toBe('ignored');
    release(true);
    await expect(first).resolves.toBe('sent');
    await expect(guard.run(send)).resolves.toBe('ignored');
    expect(send).toHaveBeenCalledTimes(1);
  });

  // One guard serves all three runs, so the final "sent" proves that neither a false answer nor an
  // exception leaves it locked. The exception becomes "failed" and does not reach the caller.
  it('lets a failed or thrown submission be sent again', async () => {
    const guard = new SubmissionGuard();
    await expect(guard.run(async () => false)).resolves.toBe('failed');
    await expect(
      guard.run(async () => {
        throw new Error('offline');
      }),
    ).resolves.toBe('failed');
    await expect(guard.run(async () => true)).resolves.toBe('sent');
  });
});
