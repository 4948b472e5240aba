/** Runs `run` once the next frame has been painted: a frame's callback runs before its paint, a task queued from it after. */
export function afterNextPaint(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}
