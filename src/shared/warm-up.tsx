// Draws a tree once away from the document, inside the app's theme, and lets it go again. The
// component library inserts the style rules of what it draws the first time it draws it, and the
// browser compiles a component's code the first time it runs: a warm-up drawn while the browser is
// idle takes both off the first opening of a screen. Nothing is shown, nothing is focused and the
// document does not change but for the style rules, which the screen itself would insert.
import { useEffect, useRef, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import ButtonBase, { touchRippleClasses, type ButtonBaseActions } from '@mui/material/ButtonBase';
import { ThemeProvider } from '@mui/material/styles';
import { loadScreen, type ScreenName } from './screens';
import { theme } from './theme';

/** Tasks a warm-up may take to settle (a ripple mounts over a few renders) before it is let go. */
const MAX_SETTLE_TASKS = 20;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The longest a warm-up waits for idle time: it is meant to be done before the student taps. */
const IDLE_TIMEOUT_MS = 200;

/** Resolves in the browser's next idle time (or soon, where it cannot tell). */
export function nextIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof window !== 'undefined' && 'requestIdleCallback' in window) {
      window.requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    } else {
      setTimeout(resolve, 50);
    }
  });
}

/**
 * Runs `task` once the current screen has been painted (or soon, where the browser draws no
 * frames), without waiting for idle time. Answers a function that cancels it.
 */
export function afterPaint(task: () => void): () => void {
  if (typeof window === 'undefined' || !('requestIdleCallback' in window)) {
    const handle = setTimeout(task, 50);
    return () => clearTimeout(handle);
  }
  let cancelled = false;
  let handle: ReturnType<typeof setTimeout> | undefined;
  // The frame's callback runs before its paint, a task queued from it after the paint.
  const frame = requestAnimationFrame(() => {
    handle = setTimeout(() => {
      if (!cancelled) task();
    }, 0);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    clearTimeout(handle);
  };
}

/**
 * Draws `node` into an element outside the document, waits until `settled` holds for that element
 * (or a few tasks have passed), and unmounts it. A failure of the warm-up is not the screen's: it
 * is dropped, and the screen pays its first-use costs as it would have.
 */
export async function warmUp(
  node: ReactNode,
  settled: (container: HTMLElement) => boolean = () => true,
): Promise<void> {
  if (typeof document === 'undefined') return;
  const container = document.createElement('div');
  let root: ReturnType<typeof createRoot> | undefined;
  try {
    // An error in the warm-up is not reported: the screen meets it again when it opens.
    root = createRoot(container, { onUncaughtError: () => undefined, onCaughtError: () => undefined });
    root.render(<ThemeProvider theme={theme}>{node}</ThemeProvider>);
    // The first commit, then whatever the tree does from its effects.
    for (let i = 0; i < MAX_SETTLE_TASKS; i++) {
      await nextTask();
      if (container.firstChild && settled(container)) break;
    }
  } catch {
    // Nothing to do: the screen draws the same on its own.
  } finally {
    root?.unmount();
  }
}

/**
 * A button whose touch ripple is started once (through its keyboard-focus pulse, which needs no
 * pointer event and no focus in the document). A button mounts its ripple on its first press; the
 * first ripple of the run also inserts the ripple's style rules and runs its code for the first
 * time, which this takes off the student's first press.
 */
export function RippleWarmUp() {
  const action = useRef<ButtonBaseActions>(null);
  useEffect(() => action.current?.focusVisible(), []);
  return <ButtonBase focusRipple action={action} tabIndex={-1} aria-hidden />;
}

/** Whether a warm-up's ripple has been drawn. */
export const rippleDrawn = (container: HTMLElement): boolean =>
  container.querySelector(`.${touchRippleClasses.ripple}`) !== null;

/**
 * Makes the first opening of a screen as quick as the later ones: loads its code now, then, once
 * the browser is idle, draws its warm-up (if its builder has one). Never fails: a screen whose
 * code could not be loaded loads it again when it opens.
 */
export async function prepareScreen(name: ScreenName): Promise<void> {
  try {
    const build = await loadScreen(name);
    const parts = build.warmUp;
    if (!parts) return;
    await nextIdle();
    await warmUp(parts());
  } catch {
    // Loaded again on its opening.
  }
}
