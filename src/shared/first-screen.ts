// The app's first screen, painted: work that it does not need waits for it.
import { afterNextPaint } from '../services/next-paint';

let painted = false;
let reported = false;
const waiting = new Set<() => void>();

/** The root view has committed its first screen: what waits runs once that frame is painted. */
export function firstScreenCommitted(): void {
  if (reported) return;
  reported = true;
  const flush = () => {
    painted = true;
    const tasks = [...waiting];
    waiting.clear();
    for (const task of tasks) task();
  };
  afterNextPaint(flush);
}

/** Runs `task` once the first screen has been painted (at once when it has). Answers a cancel. */
export function afterFirstScreenPainted(task: () => void): () => void {
  if (painted) {
    task();
    return () => undefined;
  }
  waiting.add(task);
  return () => waiting.delete(task);
}
