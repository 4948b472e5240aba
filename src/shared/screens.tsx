// Screens that one feature opens while another feature draws them. Features import one another
// one way only (a lower feature never imports an upper one), and each feature's screens load on
// first use; so a screen of another feature is opened by name through this registry.
//
// The feature that draws a screen declares its name and its arguments by extending `ScreenArgs`
// from its own `screens.tsx`, and exports a builder that writes the screen's hand-over holders
// and answers its element. `src/app/screens.ts` registers a loader per name; the type check makes
// sure every declared screen has one.
import type { ReactNode } from 'react';
import { appNavigator, type PushOptions } from './navigator';

/**
 * Screen name -> what its opener hands over. Extended by the features that draw the screens:
 * `declare module '../../shared/screens' { interface ScreenArgs { MyScreen: { title: string } } }`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenArgs {}

export type ScreenName = keyof ScreenArgs;

/**
 * Writes the screen's hand-over holders and answers the element to push. A builder may carry a
 * warm-up: the screen's parts without its providers, drawn away from the document ahead of the
 * first opening (see `warmUp`).
 */
export type ScreenBuilder<K extends ScreenName> = {
  (args: ScreenArgs[K]): ReactNode;
  warmUp?: () => ReactNode;
};

export type ScreenLoaders = { [K in ScreenName]: () => Promise<ScreenBuilder<K>> };

let loaders: Partial<ScreenLoaders> = {};
const loaded = new Map<ScreenName, Promise<unknown>>();

/** Called once at start-up by the app with every screen's loader. */
export function registerScreens(all: ScreenLoaders): void {
  loaders = all;
  loaded.clear();
}

/** The builder of a registered screen, its code loaded (once; a failed load is tried again). */
export function loadScreen<K extends ScreenName>(name: K): Promise<ScreenBuilder<K>> {
  let pending = loaded.get(name) as Promise<ScreenBuilder<K>> | undefined;
  if (!pending) {
    const loader = loaders[name] as (() => Promise<ScreenBuilder<K>>) | undefined;
    if (!loader) return Promise.reject(new Error(`No screen registered as ${String(name)}`));
    pending = loader();
    loaded.set(name, pending);
    // A failed load (a dropped connection) is tried again on the next opening.
    pending.catch(() => loaded.delete(name));
  }
  return pending;
}

/** The element of a registered screen, its code loaded and its holders written. */
export async function screenElement<K extends ScreenName>(name: K, args: ScreenArgs[K]): Promise<ReactNode> {
  const build = await loadScreen(name);
  return build(args);
}

/** Pushes a registered screen as a page named after it; answers the page's result. */
export async function pushScreen<K extends ScreenName>(
  name: K,
  args: ScreenArgs[K],
  options: PushOptions = {},
): Promise<unknown> {
  const element = await screenElement(name, args);
  return appNavigator.push(element, { name, ...options });
}

/** Loads every registered screen's code while the browser is idle, one after another. */
export function prefetchScreens(): void {
  const names = Object.keys(loaders) as ScreenName[];
  const idle: (cb: () => void) => void =
    typeof window !== 'undefined' && 'requestIdleCallback' in window
      ? (cb) => window.requestIdleCallback(() => cb(), { timeout: 2000 })
      : (cb) => setTimeout(cb, 50);
  const next = (i: number) => {
    if (i >= names.length) return;
    idle(() => {
      void loadScreen(names[i])
        .catch(() => undefined)
        .then(() => next(i + 1));
    });
  };
  next(0);
}
