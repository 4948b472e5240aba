// Start-up, each step awaited in turn; then the guarded zone with the portrait lock and the app.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/poppins/100.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import { loadPlatform, platform } from './platform';
import { initTranslations } from './app/i18n';
import { preloadBengaliFaces, preloadFirstScreenLook } from './app/first-screen-look';
import { installGlobalErrorHandlers, rootErrorOptions } from './app/crash-reporting';
import { MyApp, appStore } from './app/my-app';
import { authStateProvider } from './features/accounts/providers';
import { registerAppScreens } from './app/screens';
import { preparePushHandling } from './services/notifications';
import { devLog } from './services/log';
import { failureText } from './services/errors';

async function main(): Promise<void> {
  // The first screen's faces and pictures load beside the start-up steps.
  preloadFirstScreenLook();
  // The platform services (Firebase in production) come first.
  await loadPlatform();
  await platform().initialize();
  await initTranslations();
  if (document.documentElement.lang === 'bn-BD') preloadBengaliFaces();
  // The background push handler, the notification channel, the local notifications and the
  // foreground presentation, in that order. Notifications are not worth a blank screen: a failure
  // here is logged and the app starts all the same.
  await preparePushHandling().catch((e: unknown) => devLog(failureText(e)));

  // The sign-in state is followed from here on, for the whole run, so that the first screen can
  // already know it.
  appStore.sub(authStateProvider, () => undefined);

  registerAppScreens();
  installGlobalErrorHandlers();
  void platform()
    .orientation.lockPortraitUp()
    .catch(() => undefined)
    .then(() => {
      const container = document.getElementById('root');
      if (!container) throw new Error('No root element');
      createRoot(container, rootErrorOptions()).render(
        <StrictMode>
          <MyApp />
        </StrictMode>,
      );
    });
}

void main();
