// What every journey needs: the sandbox's control API, signing in through the account chooser,
// and phone-sized screenshots.
import { expect, test as base, type Page } from '@playwright/test';

export const appUrl = () => process.env.E2E_APP_URL ?? 'http://127.0.0.1:5173';
export const sandboxUrl = () => process.env.E2E_SANDBOX_URL ?? 'http://127.0.0.1:8010';

export interface JournalEntry {
  server: string;
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

async function call(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${sandboxUrl()}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

export const sandbox = {
  reset: () => call('POST', '/control/reset'),
  setDoc: (path: string, data: Record<string, unknown> | null, merge = false) =>
    call('POST', '/control/doc', { path, data, merge }),
  getDoc: (path: string) =>
    call('GET', `/control/doc?path=${encodeURIComponent(path)}`) as Promise<{
      exists: boolean;
      data: Record<string, unknown> | null;
    }>,
  journal: (filter: { server?: string; path?: string } = {}) =>
    call('GET', `/control/journal?${new URLSearchParams(filter as Record<string, string>).toString()}`) as Promise<
      JournalEntry[]
    >,
  clearJournal: () => call('DELETE', '/control/journal'),
  override: (o: Record<string, unknown> & { server: string; path: string }) => call('POST', '/control/override', o),
  clearOverrides: () => call('DELETE', '/control/override'),
  setClock: (now: number) => call('POST', '/control/clock', { now }),
  setData: (key: string, value: unknown) => call('POST', '/control/data', { key, value }),
  /** What the storage stand-in holds, and the uploads still under way. */
  storage: () =>
    call('GET', '/control/storage') as Promise<{
      objects: Array<{ path: string; size: number; contentType: string }>;
      uploads: Array<{ path: string; size: number; received: number }>;
    }>,
  /** Sends a push message to every listening browser (or to one token). */
  push: (message: PushMessageInput, to?: string) =>
    call('POST', '/control/push', { message, to }) as Promise<{ messageId: string; delivered: number }>,
  /** The user taps a message's notification. */
  openPush: (message: PushMessageInput) => call('POST', '/control/push/open', { message }),
  /** The message the next start of the listeners finds as the launching one. */
  initialPush: (message: PushMessageInput | null) => call('POST', '/control/push/initial', { message }),
  /** Every push token handed out so far is replaced by a new one at the next request. */
  rotatePushTokens: () => call('POST', '/control/push/rotate'),
  notifications: () =>
    call('GET', '/control/notifications') as Promise<{
      listening: string[];
      tokens: string[];
      channels: Array<{ plugin: string; channel: Record<string, unknown> }>;
      shows: Array<{ plugin: string; notification: Record<string, unknown> }>;
      tray: Array<Record<string, unknown>>;
    }>,
  /** Uploads in chunks of `chunkSize` bytes, each answered after `delayMs`; null: the usual mode. */
  slowUploads: (mode: { chunkSize: number; delayMs: number } | null) =>
    call('POST', '/control/data', { key: 'storageMode', value: mode }),
  outbox: () =>
    call('GET', '/control/outbox') as Promise<Array<{ seq: number; numbers: string; sender: string; message: string }>>,
  /** Queues scripted gateway answers in place of the checkout page ("pending", "declined", ...). */
  scriptGateway: (outcome: string, times = 1) => call('POST', '/control/gateway', { outcome, times }),
  /** Every document of a collection. */
  docs: (collection: string) =>
    call('GET', `/control/docs?collection=${encodeURIComponent(collection)}`) as Promise<
      Array<{ path: string; data: Record<string, unknown> }>
    >,
};

export interface PushMessageInput {
  messageId?: string;
  data?: Record<string, string>;
  notification?: { title?: string; body?: string; android?: Record<string, unknown> };
}

/** The SMS gateway key the end-to-end build is made with. */
export const smsGatewayKey = () => process.env.E2E_SMS_GATEWAY_KEY ?? '';

export const test = base.extend<{ app: Page }>({
  app: async ({ page }, use) => {
    await sandbox.reset();
    await page.goto(appUrl());
    await use(page);
  },
});

export { expect };

/** Signs in through the sandbox's account chooser as the account named `name`. */
export async function signInAs(
  page: Page,
  name: string,
  button: RegExp | string = /sign in with google/i,
): Promise<void> {
  const popupPromise = page.waitForEvent('popup');
  await page.getByRole('button', { name: button }).click();
  await chooseAccount(await popupPromise, name);
}

/** Picks the account named `name` in the sandbox's account chooser, once it has opened. */
export async function chooseAccount(popup: Page, name: string): Promise<void> {
  // The chooser closes itself on the click, which may end the click before Playwright does.
  await popup
    .getByRole('button', { name: new RegExp(name) })
    .click({ noWaitAfter: true })
    .catch((e: Error) => {
      if (!popup.isClosed()) throw e;
    });
}

/** The home screen's title in its app bar (the sign-in screen shows the same name as a heading). */
export const homeHeading = (page: Page) =>
  page.getByRole('heading', { name: 'QOR Zelvorn' }).and(page.locator('header *'));

export const STUDENT = 'Rahim Uddin';
export const TEACHER = 'Nadia Islam';
export const NEW_USER = 'Karim Hasan';
export const BROKEN = 'Sumi Akter';
export const STUDENT_UID = 'student-rahim';

/** A phone-sized screenshot under screenshots/ for looking at. */
export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `screenshots/${name}.png` });
}

/** Waits until the pages and dialogs have stopped sliding (spinners may keep turning). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}
