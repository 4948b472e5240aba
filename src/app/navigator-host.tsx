// Draws the page stack: every page stays mounted, only the topmost page (and the dialogs and
// sheets above it) are visible; new pages slide in from the right.
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { appNavigator, EntryProvider, useNavigatorStack, type RouteEntry } from '../shared/navigator';
import { platform } from '../platform';
import { PageErrorBoundary } from './page-error-boundary';

function Overlay({ entry }: { entry: RouteEntry }) {
  const isSheet = entry.kind === 'sheet';
  return (
    <Box
      data-testid={isSheet ? 'sheet-barrier' : 'dialog-barrier'}
      onClick={(e) => {
        if (e.target === e.currentTarget && entry.dismissible) appNavigator.back();
      }}
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 1300,
        display: 'flex',
        alignItems: isSheet ? 'flex-end' : 'center',
        justifyContent: 'center',
        backgroundColor: 'rgba(0,0,0,0.35)',
        backdropFilter: 'blur(2px)',
      }}
    >
      <EntryProvider value={entry}>
        <PageErrorBoundary>{entry.element}</PageErrorBoundary>
      </EntryProvider>
    </Box>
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
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {stack.map((entry, index) =>
        entry.kind === 'page' ? (
          <Box
            key={entry.id}
            aria-hidden={index !== topPage}
            sx={{
              position: 'absolute',
              inset: 0,
              display: index === topPage ? 'flex' : 'none',
              flexDirection: 'column',
              backgroundColor: 'background.default',
              animation: index > 0 ? 'page-slide-in 280ms ease-out' : undefined,
              '@keyframes page-slide-in': {
                from: { transform: 'translateX(100%)' },
                to: { transform: 'translateX(0)' },
              },
            }}
          >
            <EntryProvider value={entry}>
              <PageErrorBoundary>{entry.element}</PageErrorBoundary>
            </EntryProvider>
          </Box>
        ) : index > topPage ? (
          <Overlay key={entry.id} entry={entry} />
        ) : (
          <Box key={entry.id} sx={{ display: 'none' }}>
            <EntryProvider value={entry}>
              <PageErrorBoundary>{entry.element}</PageErrorBoundary>
            </EntryProvider>
          </Box>
        ),
      )}
    </Box>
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
