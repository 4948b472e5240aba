// The sign-in gate: it never navigates, it only draws a different child when the sign-in state
// or the user record changes.
import { lazy, Suspense } from 'react';
import { useAtomValue, useSetAtom } from 'jotai';
import { authStateProvider } from '../features/accounts/providers';
import { SignIn, UserDataChecking } from '../features/accounts/sign-in';
import { LazyErrorScreen as ErrorScreen } from '../shared/lazy-error-screen';
import { LoadingScreen } from '../shared/loading-screen';
import { failureText } from '../services/errors';

// Only the sign-in screen is on the first road; everything behind it loads when it is needed.
const LazyWrapper2 = lazy(() => import('./wrapper2').then((m) => ({ default: m.Wrapper2 })));
const LazyStudentHomeScreen = lazy(() => import('../features/home').then((m) => ({ default: m.StudentHomeScreen })));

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

export function Wrapper() {
  const state = useAtomValue(authStateProvider);
  const refresh = useSetAtom(authStateProvider);
  switch (state.state) {
    case 'loading':
      return <LoadingScreen />;
    case 'error':
      return <ErrorScreen message={failureText(state.error)} onRetry={() => refresh()} />;
    case 'data':
      return state.data === null ? <SignIn /> : <Wrapper2 />;
  }
}
