// One value that views read without the screen around them: a change redraws only its readers.
import { useState, useSyncExternalStore } from 'react';

export interface Cell<T> {
  get: () => T;
  set: (value: T) => void;
  subscribe: (listener: () => void) => () => void;
}

export function createCell<T>(initial: T): Cell<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set: (next) => {
      if (Object.is(next, value)) return;
      value = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** A cell for the life of the calling view. */
export function useNewCell<T>(initial: T): Cell<T> {
  const [cell] = useState(() => createCell(initial));
  return cell;
}

/** The cell's value; the caller redraws when it changes. */
export function useCell<T>(cell: Cell<T>): T {
  return useSyncExternalStore(cell.subscribe, cell.get, cell.get);
}
