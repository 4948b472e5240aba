// Shows one provider's three branches: the data, the error screen whose "Retry?" refreshes the
// provider, or the placeholder while it loads.
import type { ReactNode } from 'react';
import { atom, useAtomValue, useSetAtom, type Atom, type WritableAtom } from 'jotai';
import { ErrorScreen } from './error-screen';
import { LoadingScreen } from './loading-screen';
import { failureText } from '../services/errors';
import type { AsyncValue } from './provider-kit';

export interface AsyncViewProps<T> {
  provider: Atom<AsyncValue<T>>;
  /** What Retry? refreshes; the provider itself when it is refreshable. */
  refresh?: WritableAtom<unknown, [], void>;
  loading?: ReactNode;
  /** Error view other than the full error screen (a screen may show failures inline). */
  error?: (error: unknown, retry: () => void) => ReactNode;
  children: (data: T) => ReactNode;
}

export function AsyncView<T>({ provider, refresh, loading, error, children }: AsyncViewProps<T>) {
  const value = useAtomValue(provider);
  const target = (refresh ?? (isWritable(provider) ? provider : undefined)) as
    WritableAtom<unknown, [], void> | undefined;
  return <AsyncBranches value={value} refreshAtom={target} loading={loading} error={error} render={children} />;
}

function isWritable(a: Atom<unknown>): a is WritableAtom<unknown, [], void> {
  return 'write' in a;
}

function AsyncBranches<T>({
  value,
  refreshAtom,
  loading,
  error,
  render,
}: {
  value: AsyncValue<T>;
  refreshAtom: WritableAtom<unknown, [], void> | undefined;
  loading?: ReactNode;
  error?: (error: unknown, retry: () => void) => ReactNode;
  render: (data: T) => ReactNode;
}) {
  const refreshTarget = useSetAtom(refreshAtom ?? noopAtom);
  const retry = () => refreshTarget();
  if (value.state === 'loading') return <>{loading ?? <LoadingScreen />}</>;
  if (value.state === 'error') {
    return (
      <>{error ? error(value.error, retry) : <ErrorScreen message={failureText(value.error)} onRetry={retry} />}</>
    );
  }
  return <>{render(value.data)}</>;
}

const noopAtom = atom(null, () => undefined);
