// The three start-up tasks that begin once the home screen has been drawn for the first time:
// the app-version check, the push listeners and the push-token check. They start in this order,
// none waiting for another, once for each home screen that starts (signing out and in again
// starts them again), and not twice under React's double effects in development.
import type { createStore } from 'jotai';
import { failureText } from './errors';
import { devLog } from './log';
import { afterNextPaint } from './next-paint';
import { FcmTokenUpdateChecker, FirebaseCloudMessageListeners, type AccountProviders } from './notifications';
import { QORUpdateChecker } from './update-checker';

/** The provider store the tasks read from (the signed-in user, the user record). */
export interface ProviderRef {
  store: ReturnType<typeof createStore>;
  /** The signed-in account's providers (the accounts feature's), which the push-token check reads. */
  account: AccountProviders;
}

/** Asks the log server for the current app version; the checker runs on its own from here. */
export function checkAppVersion(_ref: ProviderRef): void {
  new QORUpdateChecker();
}

/** Starts the foreground push listeners. */
export async function startPushListeners(_ref: ProviderRef): Promise<void> {
  await new FirebaseCloudMessageListeners().inIt();
}

/** Merges a changed push token into the user record; its failures go to crash reporting. */
export function checkPushToken(ref: ProviderRef): void {
  new FcmTokenUpdateChecker(ref);
}

export type AfterFirstFrameTask = (ref: ProviderRef) => void | Promise<void>;

export const afterFirstFrameTasks: readonly AfterFirstFrameTask[] = [
  checkAppVersion,
  startPushListeners,
  checkPushToken,
];

/** The provider references whose tasks have been started. */
let scheduled = new WeakSet<ProviderRef>();

/** Runs every task in order without waiting for one before starting the next. */
export function runTasks(ref: ProviderRef, tasks: readonly AfterFirstFrameTask[] = afterFirstFrameTasks): void {
  for (const task of tasks) {
    try {
      const pending = task(ref);
      if (pending) pending.catch((e: unknown) => devLog(failureText(e)));
    } catch (e) {
      devLog(failureText(e));
    }
  }
}

/**
 * Starts the tasks after the next frame has been painted, the first time it is called with this
 * provider reference; later calls with the same reference do nothing. Each home screen passes a
 * reference of its own, kept for its whole life. Answers whether this call started them.
 */
export function startAfterFirstFrame(
  ref: ProviderRef,
  tasks: readonly AfterFirstFrameTask[] = afterFirstFrameTasks,
): boolean {
  if (scheduled.has(ref)) return false;
  scheduled.add(ref);
  const run = () => runTasks(ref, tasks);
  afterNextPaint(run);
  return true;
}

/** Tests only: lets the next call start the tasks again. */
export function resetAfterFirstFrameForTests(): void {
  scheduled = new WeakSet<ProviderRef>();
}
