// Test support for tests that talk to a sandbox of their own: the app's server settings pointed
// at it, and the seed's student signed in on the memory platform.
//
// A test file mocks the settings with the running sandbox's addresses:
//   vi.mock('../../settings', async (original) =>
//     (await import('../../test-support/sandbox')).withSandboxServers(original));
// and calls `sandboxForThisFile()` at its top level.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../sandbox/index';
import { setPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/memory-platform';
import { mainApi, settingsWithMainApi } from '../test-main-api';

export const STUDENT_UID = 'student-rahim';
export const STUDENT_MOBILE = '+8801711000001';

/** The seed student's user record. */
export const STUDENT_RECORD: Readonly<Record<string, unknown>> = {
  name: 'Rahim Uddin',
  user_type: 'student',
  email: 'r@example.com',
  profile_pic: null,
  mobile: STUDENT_MOBILE,
  package_name: 'x',
  token: null,
};

/** The running sandbox's log server address; empty until it has started. */
const logServer = { url: '' };

/** The settings module, its main API and log server addresses those of the running sandbox. */
export async function withSandboxServers(
  importOriginal: () => Promise<typeof import('../settings')>,
): Promise<typeof import('../settings')> {
  const mod = await settingsWithMainApi(importOriginal);
  Object.defineProperty(mod.settings, 'logServerUrl', { get: () => logServer.url });
  return mod;
}

/** Starts a sandbox for the test file and resets it before each test. */
export function sandboxForThisFile(): () => RunningSandbox {
  let sandbox: RunningSandbox | undefined;
  beforeAll(async () => {
    sandbox = await startSandbox();
    mainApi.url = sandbox.urls.main;
    logServer.url = sandbox.urls.log;
  });
  afterAll(() => sandbox?.close());
  beforeEach(() => sandbox?.state.reset());
  return () => {
    if (!sandbox) throw new Error('The sandbox has not started');
    return sandbox;
  };
}

/** A fresh memory platform with the seed student signed in, with `record` (none for null). */
export function signInStudent(record: Record<string, unknown> | null = { ...STUDENT_RECORD }): MemoryPlatform {
  const platform = createMemoryPlatform();
  setPlatform(platform);
  platform.control.setUser({ uid: STUDENT_UID });
  platform.control.setDocument(`users/${STUDENT_UID}`, record);
  return platform;
}
