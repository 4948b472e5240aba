// Snack bars: one at a time at the bottom of the app, 4 seconds unless told otherwise.
import { useSyncExternalStore } from 'react';
import Snackbar from '@mui/material/Snackbar';

interface SnackState {
  id: number;
  text: string;
  durationMs: number;
}

let current: SnackState | null = null;
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

export function showSnackBar(text: string, durationMs = 4000): void {
  current = { id: nextId++, text, durationMs };
  emit();
}

export function hideSnackBar(): void {
  current = null;
  emit();
}

export function SnackbarHost() {
  const snack = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => current,
  );
  return (
    <Snackbar
      key={snack?.id}
      open={snack !== null}
      message={snack?.text}
      autoHideDuration={snack?.durationMs}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') hideSnackBar();
      }}
      sx={{ position: 'absolute' }}
    />
  );
}
