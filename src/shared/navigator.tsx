// One in-memory page stack, like a mobile navigator. Pages below the top stay mounted so that
// their state is kept; dialogs and bottom sheets are entries of the same stack and hand back
// results the same way.
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

export type EntryKind = 'page' | 'dialog' | 'sheet';

export interface PushOptions {
  kind?: EntryKind;
  /** A name that `popUntil` and `pushAndRemoveUntil` predicates can look for. */
  name?: string;
  /** Dialogs and sheets: a tap on the barrier behaves like the back key. */
  dismissible?: boolean;
}

export interface RouteEntry {
  readonly id: number;
  readonly element: ReactNode;
  readonly kind: EntryKind;
  readonly name?: string;
  readonly dismissible: boolean;
}

interface InternalEntry extends RouteEntry {
  resolve: (value: unknown) => void;
  backHandlers: Array<() => boolean>;
}

type Listener = () => void;
type RouteFactory = (name: string) => { element: ReactNode; name: string };

class NavigatorStore {
  private entries: InternalEntry[] = [];
  private snapshot: readonly RouteEntry[] = [];
  private listeners = new Set<Listener>();
  private nextId = 1;
  private routeFactory: RouteFactory | undefined;

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): readonly RouteEntry[] => this.snapshot;

  private emit(): void {
    this.snapshot = [...this.entries];
    for (const l of this.listeners) l();
  }

  setRouteFactory(factory: RouteFactory): void {
    this.routeFactory = factory;
  }

  get stack(): readonly RouteEntry[] {
    return this.snapshot;
  }

  push<T = unknown>(element: ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.entries.push({
        id: this.nextId++,
        element,
        kind: options.kind ?? 'page',
        name: options.name,
        dismissible: options.dismissible ?? false,
        resolve: resolve as (v: unknown) => void,
        backHandlers: [],
      });
      this.emit();
    });
  }

  /** Builds a named route; any name the route factory does not know fails. */
  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    const route = this.routeFactory?.(name);
    if (!route) throw new Error('Unable To Find Route');
    return this.push<T>(route.element, { name: route.name });
  }

  /** Closes the top entry, handing `result` to whoever pushed it. */
  pop(result?: unknown): boolean {
    const top = this.entries.pop();
    if (!top) return false;
    this.emit();
    top.resolve(result);
    return true;
  }

  /** Closes one particular entry (a dialog that closes itself), wherever it is. */
  remove(id: number, result?: unknown): void {
    const index = this.entries.findIndex((e) => e.id === id);
    if (index < 0) return;
    const [entry] = this.entries.splice(index, 1);
    this.emit();
    entry.resolve(result);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  pushReplacement<T = unknown>(element: ReactNode, options?: PushOptions): Promise<T | undefined> {
    const top = this.entries.pop();
    const pushed = this.push<T>(element, options);
    top?.resolve(undefined);
    return pushed;
  }

  /**
   * Puts a new page in the place of one particular entry (a page that replaces itself when its work
   * is done), wherever it is in the stack. Answers false, and changes nothing, when that entry has
   * already gone.
   */
  replaceEntry(id: number, element: ReactNode, options: PushOptions = {}): boolean {
    const index = this.entries.findIndex((e) => e.id === id);
    if (index < 0) return false;
    const old = this.entries[index];
    this.entries[index] = {
      id: this.nextId++,
      element,
      kind: options.kind ?? 'page',
      name: options.name,
      dismissible: options.dismissible ?? false,
      resolve: old.resolve as (v: unknown) => void,
      backHandlers: [],
    };
    this.emit();
    return true;
  }

  /** Removes entries from the top until `predicate` holds for the top one, then pushes. */
  pushAndRemoveUntil<T = unknown>(
    element: ReactNode,
    predicate: (entry: RouteEntry) => boolean,
    options?: PushOptions,
  ): Promise<T | undefined> {
    const removed = this.removeUntil(predicate);
    const pushed = this.push<T>(element, options);
    for (const e of removed) e.resolve(undefined);
    return pushed;
  }

  /** Builds a named route and pushes it once the entries above `predicate`'s one are removed. */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: (entry: RouteEntry) => boolean,
  ): Promise<T | undefined> {
    const route = this.routeFactory?.(name);
    if (!route) throw new Error('Unable To Find Route');
    return this.pushAndRemoveUntil<T>(route.element, predicate, { name: route.name });
  }

  popUntil(predicate: (entry: RouteEntry) => boolean): void {
    const removed = this.removeUntil(predicate);
    this.emit();
    for (const e of removed) e.resolve(undefined);
  }

  private removeUntil(predicate: (entry: RouteEntry) => boolean): InternalEntry[] {
    const removed: InternalEntry[] = [];
    while (this.entries.length > 0 && !predicate(this.entries[this.entries.length - 1])) {
      const e = this.entries.pop();
      if (e) removed.push(e);
    }
    return removed;
  }

  /** Replaces the whole stack (start-up, tests). */
  reset(element: ReactNode, options?: PushOptions): void {
    const removed = this.entries.splice(0);
    void this.push(element, options);
    for (const e of removed) e.resolve(undefined);
  }

  addBackHandler(id: number, handler: () => boolean): () => void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return () => undefined;
    entry.backHandlers.push(handler);
    return () => {
      entry.backHandlers = entry.backHandlers.filter((h) => h !== handler);
    };
  }

  /**
   * The back key, the browser's back button and Escape all come here. The top entry's handlers
   * may take the event (a dialog that is still loading refuses it); otherwise the top closes.
   * Answers false when nothing took it: the only page is left, and the back key leaves the app.
   */
  back(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    for (let i = top.backHandlers.length - 1; i >= 0; i--) {
      if (top.backHandlers[i]()) return true;
    }
    if (this.entries.length > 1) return this.pop(undefined);
    return false;
  }
}

export type NavigatorApi = Pick<
  NavigatorStore,
  | 'push'
  | 'pushNamed'
  | 'pop'
  | 'remove'
  | 'canPop'
  | 'pushReplacement'
  | 'replaceEntry'
  | 'pushAndRemoveUntil'
  | 'pushNamedAndRemoveUntil'
  | 'popUntil'
  | 'back'
  | 'reset'
  | 'stack'
  | 'setRouteFactory'
>;

/** The app's one navigator. Screens use `useNavigator()`; code outside views may use this. */
export const appNavigator: NavigatorStore = new NavigatorStore();

export function useNavigator(): NavigatorApi {
  return appNavigator;
}

export function useNavigatorStack(): readonly RouteEntry[] {
  return useSyncExternalStore(appNavigator.subscribe, appNavigator.getSnapshot, appNavigator.getSnapshot);
}

const EntryContext = createContext<RouteEntry | null>(null);

export const EntryProvider = EntryContext.Provider;

/** The stack entry this view is drawn in. */
export function useRouteEntry(): RouteEntry | null {
  return useContext(EntryContext);
}

/**
 * Lets the current entry take the back key: the handler answers true when it dealt with it
 * (for instance to refuse it), false to let the entry close as usual.
 */
export function useBackHandler(handler: () => boolean): void {
  const entry = useRouteEntry();
  const ref = useRef(handler);
  // Updated in the commit itself, so a back press right after a redraw sees the new handler.
  useLayoutEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!entry) return undefined;
    return appNavigator.addBackHandler(entry.id, () => ref.current());
  }, [entry]);
}

/** True while this view's page is the topmost page of the stack (dialogs above it do not count). */
export function useIsTopPage(): boolean {
  const stack = useNavigatorStack();
  const entry = useRouteEntry();
  const pages = stack.filter((e) => e.kind === 'page');
  return !!entry && pages[pages.length - 1]?.id === entry.id;
}
