// A component whose code loads on first use, like `React.lazy`, that can also be loaded ahead
// (while the screen before it is idle). Once its code is in, it draws at once: no suspense, so
// no fallback and no held-back reveal.
import { lazy, useState, type ComponentType, type ReactNode } from 'react';

export interface Preloadable<P extends object> {
  (props: P): ReactNode;
  /** Loads the code (once; a failed load is tried again on the next call). */
  preload(): Promise<void>;
  /** Whether the code is in, so that the component draws without suspending. */
  readonly ready: boolean;
}

export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>): Preloadable<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchCode = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (c) => {
        loaded = c;
        return c;
      },
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };
  const Lazy = lazy(() => fetchCode().then((c) => ({ default: c })));

  function PreloadableComponent(props: P) {
    // Chosen once per mounted instance: an instance mounted through the lazy path stays on it,
    // so that its state is never thrown away by a switch of component.
    const [Chosen] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <Chosen {...props} />;
  }
  return Object.defineProperties(PreloadableComponent, {
    preload: { value: () => fetchCode().then(() => undefined) },
    ready: { get: () => loaded !== undefined },
  }) as Preloadable<P>;
}

/**
 * Runs `task` once the current screen has been painted and the browser is idle (or soon, where
 * it cannot tell). Answers a function that cancels it.
 */
export function whenIdle(task: () => void, timeout = 2000): () => void {
  if (typeof window === 'undefined' || !('requestIdleCallback' in window)) {
    const handle = setTimeout(task, 50);
    return () => clearTimeout(handle);
  }
  let cancelled = false;
  let idle: number | undefined;
  // The frame first (its callback runs before the paint, the task after it), then idle time.
  const frame = requestAnimationFrame(() =>
    setTimeout(() => {
      if (!cancelled) idle = window.requestIdleCallback(() => task(), { timeout });
    }, 0),
  );
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    if (idle !== undefined) window.cancelIdleCallback(idle);
  };
}
