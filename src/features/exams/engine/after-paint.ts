// Work that a tap does not need before its frame: it runs once the next frame has been painted
// (a task queued from the frame's callback), in the order it was asked for.
import { devLog } from '../../../services/log';

const queue: Array<() => void> = [];

function flush() {
  for (const job of queue.splice(0)) job();
}

export function afterPaint(job: () => void): void {
  queue.push(job);
  if (queue.length > 1) return;
  // A hidden page draws no frames: there the work waits only for a task.
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
    setTimeout(flush, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(flush, 0));
}

/** A diagnostic line, written once the frame it would hold up has been painted. */
export function devLogAfterPaint(line: string): void {
  afterPaint(() => devLog(line));
}
