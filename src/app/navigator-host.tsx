// Draws the page stack: every page stays mounted, only the topmost page (and the dialogs and
// sheets above it) are visible; new pages slide in from the right.
import { lazy, Suspense, useEffect, type ReactNode } from 'react';
import { appNavigator, EntryProvider, useNavigatorStack, type RouteEntry } from '../shared/navigator';
import { platform } from '../platform';
import { PageErrorBoundary } from './page-error-boundary';

const AppTheme = lazy(() => import('./app-theme'));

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

export function NavigatorHost() {
  const stack = useNavigatorStack();
  let topPage = -1;
  stack.forEach((e, i) => {
    if (e.kind === 'page') topPage = i;
  });

  useBackDispatcher();

  return (
    <div className="nav-stack">
      {stack.map((entry, index) =>
        entry.kind === 'page' ? (
          <div
            key={entry.id}
            className={index > 0 ? 'nav-page nav-slide' : 'nav-page'}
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

/** The browser's back button, Escape and the hardware back key all ask the top entry. */
function useBackDispatcher() {
  useEffect(() => {
    // Keep one history entry of our own so the browser's back button lands here.
    window.history.pushState({ appStack: true }, '');
    const onPopState = () => {
      window.history.pushState({ appStack: true }, '');
      appNavigator.back();
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && !e.defaultPrevented) appNavigator.back();
    };
    window.addEventListener('popstate', onPopState);
    window.addEventListener('keydown', onKey);
    let offHardware: (() => void) | undefined;
    try {
      offHardware = platform().backButton.onBack(() => appNavigator.back());
    } catch {
      offHardware = undefined;
    }
    return () => {
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('keydown', onKey);
      offHardware?.();
    };
  }, []);
}
