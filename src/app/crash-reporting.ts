// Errors that nothing else catches go to crash reporting and no further; the app keeps running.
import { platform } from '../platform';

export function recordError(error: unknown, reason: string, stack?: string): void {
  try {
    void platform()
      .crash.recordError(error, stack ?? (error instanceof Error ? error.stack : undefined), { reason })
      .catch(() => undefined);
  } catch {
    // Crash reporting itself must never take the app down.
  }
}

/** The guarded zone: uncaught errors and unhandled rejections are recorded and swallowed. */
export function installGlobalErrorHandlers(): void {
  window.addEventListener('error', (event) => {
    recordError(event.error ?? event.message, 'uncaught');
    event.preventDefault();
  });
  window.addEventListener('unhandledrejection', (event) => {
    recordError(event.reason, 'unhandled rejection');
    event.preventDefault();
  });
}

/** React's root error callbacks: render errors are recorded, then handled as before. */
export function rootErrorOptions() {
  return {
    onUncaughtError: (error: unknown, info: { componentStack?: string }) =>
      recordError(error, 'render', info.componentStack),
    onCaughtError: (error: unknown, info: { componentStack?: string }) =>
      recordError(error, 'render', info.componentStack),
    onRecoverableError: (error: unknown, info: { componentStack?: string }) =>
      recordError(error, 'recoverable', info.componentStack),
  };
}
