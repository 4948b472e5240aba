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
  const popup = await popupPromise;
  // The chooser closes itself on the click, which may end the click before Playwright does.
  await popup
    .getByRole('button', { name: new RegExp(name) })
    .click({ noWaitAfter: true })
    .catch((e: Error) => {
      if (!popup.isClosed()) throw e;
    });
}

export const STUDENT = 'Rahim Uddin';
export const TEACHER = 'Nadia Islam';
export const NEW_USER = 'Karim Hasan';
export const BROKEN = 'Sumi Akter';
export const STUDENT_UID = 'student-rahim';

/** A phone-sized screenshot under screenshots/ for looking at. */
export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `screenshots/${name}.png` });
}
