import { useEffect } from 'react';
import { Provider as JotaiProvider } from 'jotai';
import { platform } from '../platform';
import { afterFirstScreenPainted, firstScreenCommitted } from '../shared/first-screen';
import { appNavigator } from '../shared/navigator';
import { SnackbarHost } from '../shared/snackbar';
import { appStore } from '../shared/store';
import { NavigatorHost } from './navigator-host';
import { routeController } from './routes';
import './first-road.css';

export { appStore };

let started = false;

/** Crash collection on; render errors are recorded through the root's callbacks (main.tsx). */
async function _initializeFlutterFire(): Promise<void> {
  await platform().crash.setCollectionEnabled(true);
}

export function MyApp() {
  useEffect(() => {
    // What waits for the first screen to be painted (the accounts service for a student who is not
    // signed in, and the crash collection switch) starts after this frame.
    firstScreenCommitted();
    if (started) return;
    started = true;
    afterFirstScreenPainted(() => void _initializeFlutterFire());
  }, []);

  if (appNavigator.stack.length === 0) {
    appNavigator.setRouteFactory(routeController);
    void appNavigator.pushNamed('wrapper');
  }

  return (
    <JotaiProvider store={appStore}>
      {/* Portrait phone column: on a wide screen the app keeps a phone's width. */}
      <div className="app-frame">
        <main className="app-column">
          <NavigatorHost />
          <SnackbarHost />
        </main>
      </div>
    </JotaiProvider>
  );
}
