import { useEffect } from 'react';
import { Provider as JotaiProvider, createStore } from 'jotai';
import CssBaseline from '@mui/material/CssBaseline';
import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { platform } from '../platform';
import { appNavigator } from '../shared/navigator';
import { NavigatorHost } from './navigator-host';
import { SnackbarHost } from '../shared/snackbar';
import { routeController } from './routes';
import { theme } from './theme';

/** The one provider store of the run. */
export const appStore = createStore();

let started = false;

/** Crash collection on; render errors are recorded before React's own handling goes on. */
async function _initializeFlutterFire(): Promise<void> {
  await platform().crash.setCollectionEnabled(true);
}

export function MyApp() {
  useEffect(() => {
    if (started) return;
    started = true;
    void _initializeFlutterFire();
    appNavigator.setRouteFactory(routeController);
    if (appNavigator.stack.length === 0) void appNavigator.pushNamed('wrapper');
  }, []);

  return (
    <JotaiProvider store={appStore}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        {/* Portrait phone column: on a wide screen the app keeps a phone's width. */}
        <Box sx={{ height: '100dvh', display: 'flex', justifyContent: 'center', backgroundColor: '#ECEAF5' }}>
          <Box
            component="main"
            sx={{
              width: '100%',
              maxWidth: 480,
              height: '100%',
              backgroundColor: 'background.default',
              boxShadow: { sm: 3 },
            }}
          >
            <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
              <NavigatorHost />
              <SnackbarHost />
            </Box>
          </Box>
        </Box>
      </ThemeProvider>
    </JotaiProvider>
  );
}
