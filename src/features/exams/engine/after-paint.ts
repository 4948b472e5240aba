// Work that a tap does not need before its frame: it runs once the next frame has been painted
// and the page is idle (or after `IDLE_WAIT_MS` at the latest), never ahead of the frame's own
// follow-up tasks.
import { devLog } from '../../../services/log';

/** The longest an idle job waits once its frame has been painted. */
export const IDLE_WAIT_MS = 100;

/** Runs `job` after the next painted frame, in idle time; answers a way to call it off. */
export function afterPaintWhenIdle(job: () => void): () => void {
  let frame = 0;
  let idle = 0;
  let timer = 0;
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(job, { timeout: IDLE_WAIT_MS });
    else timer = window.setTimeout(job, 0);
  };
  // A hidden page draws no frames: there the job waits only for idle time.
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') whenIdle();
  else frame = requestAnimationFrame(whenIdle);
  return () => {
    if (frame) cancelAnimationFrame(frame);
    if (idle && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
    window.clearTimeout(timer);
  };
}

const queue: Array<() => void> = [];

function flush() {
  for (const job of queue.splice(0)) job();
}

/** Queues `job` to run after the next painted frame, in the order asked for. */
export function afterPaint(job: () => void): void {
  queue.push(job);
  if (queue.length === 1) afterPaintWhenIdle(flush);
}

/** A diagnostic line, written once the frame it would hold up has been painted. */
export function devLogAfterPaint(line: string): void {
  afterPaint(() => devLog(line));
}
