// The app's providers are Jotai atoms: a state holder is a primitive atom, a future provider an
// async atom that can be refreshed, a stream provider an atom fed by a subscription while it has
// watchers. This file holds the shapes they share.
import { atom, type Atom, type Getter, type WritableAtom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { QORProvidersLog } from './providers-log';

export type AsyncValue<T> = { state: 'loading' } | { state: 'data'; data: T } | { state: 'error'; error: unknown };

/** A provider whose value is an `AsyncValue` and whose write refreshes it. */
export type AsyncProvider<T> = WritableAtom<AsyncValue<T>, [], void>;

export interface FutureOptions {
  /** Cached providers keep their value until refreshed; the others are fetched again when a
   * screen watches them after every watcher had gone. */
  keepAlive?: boolean;
}

/**
 * A one-shot future: `read` runs when a screen first watches the provider (or when something it
 * `get`s changes); writing to the provider refreshes it.
 */
export function futureProvider<T>(
  name: string,
  read: (get: Getter) => Promise<T>,
  options: FutureOptions = {},
): AsyncProvider<T> {
  const generation = atom(0);
  const promise = atom(async (get) => {
    get(generation);
    return read(get);
  });
  const settled = atom(async (get): Promise<AsyncValue<T>> => {
    try {
      return { state: 'data', data: await get(promise) };
    } catch (error) {
      return { state: 'error', error };
    }
  });
  const value = unwrap(settled, (): AsyncValue<T> => ({ state: 'loading' }));
  const provider = atom(
    (get) => get(value),
    (_get, set) => set(generation, (g) => g + 1),
  );
  if (!options.keepAlive) {
    // Disposed with its screen: once the last watcher has gone, the next one waits for a fresh fetch.
    const mount = disposedWithWatchers();
    provider.onMount = (refresh) => mount(() => undefined, refresh);
  }
  provider.debugLabel = name;
  return provider;
}

/** Pushes values and errors of a subscription; answers the unsubscribe. */
export type Subscribe<T> = (emit: (value: T) => void, fail: (error: unknown) => void) => () => void;

/**
 * A stream: `source` picks the subscription from other providers (it re-runs when they change,
 * which ends the old subscription and starts the new one); the value is loading until the first
 * event. Writing to the provider restarts the subscription.
 */
export function streamProvider<T>(name: string, source: (get: Getter) => Subscribe<T>): AsyncProvider<T> {
  const generation = atom(0);
  const inner = atom((get) => {
    get(generation);
    const subscribe = source(get);
    const state = atom<AsyncValue<T>>({ state: 'loading' });
    const mount = disposedWithWatchers();
    let unsubscribe: (() => void) | undefined;
    state.onMount = (set) =>
      mount(
        () => {
          unsubscribe = subscribe(
            (data) => set({ state: 'data', data }),
            (error) => set({ state: 'error', error }),
          );
        },
        // Disposed with its screen: the subscription ends, and the next watcher sees the
        // placeholder until the new subscription's first event, never the last visit's value.
        () => {
          unsubscribe?.();
          unsubscribe = undefined;
          set({ state: 'loading' });
        },
      );
    return state;
  });
  const provider = atom(
    (get) => get(get(inner)),
    (_get, set) => set(generation, (g) => g + 1),
  );
  provider.debugLabel = name;
  return provider;
}

/**
 * Mounting for a provider that is disposed with its screen. `start` runs when the first watcher
 * comes; `dispose` runs one tick after the last one left, unless a watcher came back within that
 * tick (React mounts every view twice in development, and the second mount keeps the first one's
 * fetch or subscription). Answers the mount handler, which returns the unmount handler.
 */
function disposedWithWatchers(): (start: () => void, dispose: () => void) => () => void {
  let pending: ReturnType<typeof setTimeout> | undefined;
  return (start, dispose) => {
    if (pending === undefined) start();
    else clearTimeout(pending);
    pending = undefined;
    return () => {
      pending = setTimeout(() => {
        pending = undefined;
        dispose();
      }, 0);
    };
  };
}

/** The data of an async provider, or undefined while it loads or failed. */
export function dataOf<T>(value: AsyncValue<T>): T | undefined {
  return value.state === 'data' ? value.data : undefined;
}

/** A provider derived from another async provider's data. */
export function mapAsync<T, R>(name: string, from: Atom<AsyncValue<T>>, map: (data: T) => R): Atom<AsyncValue<R>> {
  const derived = atom((get): AsyncValue<R> => {
    const v = get(from);
    if (v.state !== 'data') return v;
    try {
      return { state: 'data', data: map(v.data) };
    } catch (error) {
      return { state: 'error', error };
    }
  });
  derived.debugLabel = name;
  return derived;
}

/**
 * A plain state holder. Updates of integer holders go to the provider log.
 */
export function stateProvider<T>(name: string, initial: T): PrimitiveLikeAtom<T> {
  const base = atom(initial);
  const holder = atom(
    (get) => get(base),
    (get, set, update: T | ((prev: T) => T)) => {
      const next = typeof update === 'function' ? (update as (prev: T) => T)(get(base)) : update;
      set(base, next);
      QORProvidersLog.didUpdateProvider(name, 'StateProvider', next);
    },
  );
  holder.debugLabel = name;
  return holder;
}

export type PrimitiveLikeAtom<T> = WritableAtom<T, [T | ((prev: T) => T)], void>;
