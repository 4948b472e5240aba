// One step of a payment: an atom of the app's store whose value follows the step (waiting, done,
// failed). The first watcher starts the step; it then runs once to its end, whether or not anything
// still watches it, and every later watcher sees its outcome.
import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import type { AsyncValue } from '../../shared/provider-kit';

export interface PaymentStep<T> extends Atom<AsyncValue<T>> {
  /** Starts the step when nothing has yet; answers its one outcome. */
  run(): Promise<T>;
}

/** A step provider as the payment page sees it. */
export type PaymentStepProvider = Atom<AsyncValue<unknown>>;

export function paymentStep<T>(name: string, body: () => Promise<T>): PaymentStep<T> {
  let started: Promise<T> | undefined;
  const run = (): Promise<T> => {
    if (!started) {
      started = body();
      // A failure is an outcome the rows show; it is not an unhandled rejection.
      started.catch(() => undefined);
    }
    return started;
  };
  const outcome = atom(async (): Promise<AsyncValue<T>> => {
    try {
      return { state: 'data', data: await run() };
    } catch (error) {
      return { state: 'error', error };
    }
  });
  const value = unwrap(outcome, (): AsyncValue<T> => ({ state: 'loading' }));
  const step = atom((get) => get(value)) as Atom<AsyncValue<T>> & { run?: () => Promise<T> };
  step.debugLabel = name;
  step.run = run;
  return step as PaymentStep<T>;
}
