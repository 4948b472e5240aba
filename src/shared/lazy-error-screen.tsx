import { lazy, Suspense } from 'react';
import type { ErrorScreenProps } from './error-screen';
import { LoadingScreen } from './loading-screen';

const ThemedErrorScreen = lazy(() => import('./themed-error-screen'));

/** `ErrorScreen` that loads with its first use (the first screen does not carry it). */
export function LazyErrorScreen(props: ErrorScreenProps) {
  return (
    <Suspense fallback={<LoadingScreen />}>
      <ThemedErrorScreen {...props} />
    </Suspense>
  );
}
