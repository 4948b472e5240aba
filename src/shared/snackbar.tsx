// Snack bars: one at a time at the bottom of the app, 4 seconds unless told otherwise.
import { lazy, Suspense, useSyncExternalStore } from 'react';

export interface SnackState {
  id: number;
  text: string;
  durationMs: number;
  /** "primary": white text of size 18 on the theme's primary colour. */
  look?: 'plain' | 'primary';
}

let current: SnackState | null = null;
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

export function showSnackBar(text: string, durationMs = 4000, look: SnackState['look'] = 'plain'): void {
  current = { id: nextId++, text, durationMs, look };
  emit();
}

export function hideSnackBar(): void {
  current = null;
  emit();
}

// The bar itself loads with the first snack.
const SnackbarView = lazy(() => import('./snackbar-view'));

export function SnackbarHost() {
  const snack = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => current,
  );
  if (!snack) return null;
  return (
    <Suspense fallback={null}>
      <SnackbarView snack={snack} onClose={hideSnackBar} />
    </Suspense>
  );
}
