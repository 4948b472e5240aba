// Draws the page stack: every page stays mounted, only the topmost page (and the dialogs and
// sheets above it) are visible; new pages slide in from the right.
import { Suspense, useEffect, type ReactNode } from 'react';
import { appNavigator, EntryProvider, useNavigatorStack, type RouteEntry } from '../shared/navigator';
import { platform } from '../platform';
import { preloadable } from '../shared/preloadable';
import { PageErrorBoundary } from './page-error-boundary';

// The theme loads with the code behind the sign-in screen (see the gate), so the first page
// opened after start draws at once instead of waiting behind a suspense fallback.
const AppTheme = preloadable(() => import('./app-theme').then((m) => m.default));

/** Loads the theme of the pages above the first one ahead of their opening. */
export const preloadAppTheme = (): Promise<void> => AppTheme.preload();

/** Every entry but the root one is drawn inside the theme, which loads with the first of them. */
function EntryContent({ entry, root }: { entry: RouteEntry; root: boolean }) {
  const content: ReactNode = <PageErrorBoundary>{entry.element}</PageErrorBoundary>;
  return (
    <EntryProvider value={entry}>
      {root ? (
        content
      ) : (
        <Suspense fallback={null}>
          <AppTheme>{content}</AppTheme>
        </Suspense>
      )}
    </EntryProvider>
  );
}

function Overlay({ entry }: { entry: RouteEntry }) {
  return (
    <div
      className={entry.kind === 'sheet' ? 'nav-overlay nav-sheet' : 'nav-overlay'}
      data-testid={entry.kind === 'sheet' ? 'sheet-barrier' : 'dialog-barrier'}
      onClick={(e) => {
        if (e.target === e.currentTarget && entry.dismissible) appNavigator.back();
      }}
      role="presentation"
    >
      <EntryContent entry={entry} root={false} />
    </div>
  );
}

// Pages that have finished sliding in. A page shown again when the one above it closes stays
// where it is, instead of sliding in a second time.
const entered = new Set<number>();

export function NavigatorHost() {
  const stack = useNavigatorStack();
  let topPage = -1;
  stack.forEach((e, i) => {
    if (e.kind === 'page') topPage = i;
  });

  useBackDispatcher();
  useEffect(() => {
    for (const id of entered) if (!stack.some((e) => e.id === id)) entered.delete(id);
  }, [stack]);

  return (
    <div className="nav-stack">
      {stack.map((entry, index) =>
        entry.kind === 'page' ? (
          <div
            key={entry.id}
            className={index > 0 && !entered.has(entry.id) ? 'nav-page nav-slide' : 'nav-page'}
            onAnimationEnd={(e) => {
              if (e.target === e.currentTarget) entered.add(entry.id);
            }}
            hidden={index !== topPage}
            aria-hidden={index !== topPage}
          >
            <EntryContent entry={entry} root={index === 0} />
          </div>
        ) : index > topPage ? (
          <Overlay key={entry.id} entry={entry} />
        ) : (
          <div key={entry.id} hidden>
            <EntryContent entry={entry} root={false} />
          </div>
        ),
      )}
    </div>
  );
}

/**
 * The browser's back button, Escape and the hardware back key all ask the top entry. When nothing
 * is left to close, the back key and the browser's back button leave the app (Escape does not).
 */
function useBackDispatcher() {
  useEffect(() => {
    // Keep one history entry of our own so the browser's back button lands here.
    const guard = () => window.history.pushState({ appStack: true }, '');
    guard();
    let rearm: ReturnType<typeof setTimeout> | undefined;
    const onPopState = () => {
      if (appNavigator.back()) {
        guard();
        return;
      }
      leaveApp();
      // Still here (the app was the first page of the tab): keep the back button ours.
      clearTimeout(rearm);
      rearm = setTimeout(guard, 500);
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && !e.defaultPrevented) appNavigator.back();
    };
    window.addEventListener('popstate', onPopState);
    window.addEventListener('keydown', onKey);
    let offHardware: (() => void) | undefined;
    try {
      offHardware = platform().backButton.onBack(() => {
        if (!appNavigator.back()) leaveApp();
      });
    } catch {
      offHardware = undefined;
    }
    return () => {
      clearTimeout(rearm);
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('keydown', onKey);
      offHardware?.();
    };
  }, []);
}

function leaveApp(): void {
  try {
    platform().backButton.leaveApp();
  } catch {
    // No platform (a test without one): nothing to leave.
  }
}
