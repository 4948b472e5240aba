// The sign-in gate: it never navigates, it only draws a different child when the sign-in state
// or the user record changes.
import { Suspense, useEffect } from 'react';
import { useAtomValue, useSetAtom } from 'jotai';
import { authStateProvider } from '../features/accounts/providers';
import { SignIn, UserDataChecking } from '../features/accounts/sign-in';
import { LazyErrorScreen as ErrorScreen } from '../shared/lazy-error-screen';
import { LoadingScreen } from '../shared/loading-screen';
import { preloadable, whenIdle } from '../shared/preloadable';
import { failureText } from '../services/errors';
import { loadTranslationScope } from './i18n';
import { preloadAppTheme } from './navigator-host';

// Only the sign-in screen is on the first road; everything behind it loads when it is needed, or
// ahead, while the sign-in screen waits for the student.
// The screens behind it use the translation library, which loads with them.
const LazyWrapper2 = preloadable(() =>
  Promise.all([import('./wrapper2'), loadTranslationScope()]).then(([m]) => m.Wrapper2),
);
const LazyStudentHomeScreen = preloadable(() =>
  Promise.all([import('../features/home'), loadTranslationScope()]).then(([m]) => m.StudentHomeScreen),
);

/** The code of the signed-in road: the record check, home and the theme of the pages above it. */
export function preloadSignedInRoad(): Promise<void> {
  return Promise.all([LazyWrapper2.preload(), LazyStudentHomeScreen.preload(), preloadAppTheme()]).then(
    () => undefined,
  );
}

export function Wrapper2() {
  return (
    <Suspense fallback={<UserDataChecking />}>
      <LazyWrapper2 />
    </Suspense>
  );
}

/** The home screen as a named route. */
export function StudentHomeRoute() {
  return (
    <Suspense fallback={<LoadingScreen />}>
      <LazyStudentHomeScreen />
    </Suspense>
  );
}

/** The sign-in screen, which fetches the code behind it once the browser is idle. */
function SignInAndPreload() {
  useEffect(() => whenIdle(() => void preloadSignedInRoad().catch(() => undefined)), []);
  return <SignIn />;
}

export function Wrapper() {
  const state = useAtomValue(authStateProvider);
  const refresh = useSetAtom(authStateProvider);
  const signedIn = state.state === 'data' && state.data !== null;
  // A student already signed in (or just signed in) needs that code now.
  useEffect(() => {
    if (signedIn) void preloadSignedInRoad().catch(() => undefined);
  }, [signedIn]);
  switch (state.state) {
    case 'loading':
      return <LoadingScreen />;
    case 'error':
      return <ErrorScreen message={failureText(state.error)} onRetry={() => refresh()} />;
    case 'data':
      return state.data === null ? <SignInAndPreload /> : <Wrapper2 />;
  }
}
