// The home screen's start-up tasks: once for each home screen that starts, after its first frame.
import { StrictMode } from 'react';
import { act, render } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory/memory-platform';
import { resetAfterFirstFrameForTests } from '../../services/after-first-frame';
import { captureDevLog } from '../../services/log';
import { appNavigator } from '../../shared/navigator';
import { StudentHomeScreen } from './student-home-screen';

const TASK = /^(QORUpdateChecker|initializing FirebaseCloudMessageListeners|FcmTokenUpdateChecker)/;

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
    await frame();
    // React's second effect in development starts nothing more.
    expect(lines.filter((l) => TASK.test(l))).toEqual([
      'QORUpdateChecker: app-version check started',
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
    await frame();
    expect(lines.filter((l) => TASK.test(l))).toHaveLength(6);
  });
});
