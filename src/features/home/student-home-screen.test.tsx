// The home screen's start-up tasks: once for each home screen that starts, after its first frame.
import { StrictMode } from 'react';
import { act, render, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory/memory-platform';
import { resetAfterFirstFrameForTests } from '../../services/after-first-frame';
import { captureDevLog } from '../../services/log';
import { appNavigator } from '../../shared/navigator';
import { StudentHomeScreen } from './student-home-screen';

// The version check asks the log server; here it only says that it started.
vi.mock('../../services/update-checker', async () => {
  const { devLog } = await import('../../services/log');
  return {
    QORUpdateChecker: class {
      constructor() {
        devLog('Initiating App Version Checker....');
      }
    },
  };
});

const TASK = /^(Initiating App Version Checker|initializing FirebaseCloudMessageListeners|FcmTokenUpdateChecker)/;

let lines: string[] = [];
let release: () => void = () => undefined;
beforeEach(() => {
  const memory = createMemoryPlatform();
  // The push-token check asks for the device's token: that request stands for the check here.
  memory.control.scriptPushToken(async () => {
    lines.push('FcmTokenUpdateChecker: token asked');
    return null;
  });
  setPlatform(memory);
  appNavigator.reset(<div />, { name: 'wrapper' });
  lines = [];
  release = captureDevLog((l) => lines.push(l));
});
afterEach(() => {
  release();
  resetAfterFirstFrameForTests();
});

const frame = () => act(() => new Promise((r) => setTimeout(r, 50)));

function mountHome(store = createStore()) {
  return render(
    <StrictMode>
      <Provider store={store}>
        <StudentHomeScreen />
      </Provider>
    </StrictMode>,
  );
}

describe('home start-up tasks', () => {
  it('run once per home screen, in order; a later home screen (sign-in again) runs them again', async () => {
    const store = createStore();
    const first = mountHome(store);
    // The tasks wait for the first painted frame, which a busy machine may be slow to give.
    await waitFor(() => expect(lines.filter((l) => TASK.test(l))).toHaveLength(3));
    await frame();
    // React's second effect in development starts nothing more.
    expect(lines.filter((l) => TASK.test(l))).toEqual([
      'Initiating App Version Checker....',
      'initializing FirebaseCloudMessageListeners....',
      'FcmTokenUpdateChecker: token asked',
    ]);
    first.rerender(
      <StrictMode>
        <Provider store={store}>
          <StudentHomeScreen />
        </Provider>
      </StrictMode>,
    );
    await frame();
    expect(lines.filter((l) => TASK.test(l))).toHaveLength(3);

    first.unmount();
    mountHome(store);
    await waitFor(() => expect(lines.filter((l) => TASK.test(l))).toHaveLength(6));
    await frame();
    expect(lines.filter((l) => TASK.test(l))).toHaveLength(6);
  });
});
