// Push messages and local notifications: what a message shows (one notification, also with two
// pairs of listeners after signing out and in), data-only messages, taps, a message that arrives
// in the background, and the push token kept in the user record.
import type { Page } from '@playwright/test';
import { STUDENT, STUDENT_UID, expect, sandbox, signInAs, test } from './support';

const USER_DOC = `users/${STUDENT_UID}`;
const home = (page: Page) => page.getByRole('heading', { name: 'QOR Zelvorn' });

function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

async function signOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
}

const count = (lines: string[], line: string) => lines.filter((l) => l === line).length;
const localTray = async () => (await sandbox.notifications()).tray.filter((n) => n.shownBy === 'app');

const CLASS_TONIGHT = {
  data: { batch: 'phy-hsc-2026-batch-a-0001' },
  notification: { title: 'Class at 7 pm', body: 'Physics batch A meets tonight', android: { channelId: 'x' } },
};

test('a message shows one notification, also after signing out and in; data-only and non-Android ones none', async ({
  app,
}) => {
  const lines = consoleLines(app);
  // A launching message is looked at before the listeners are added: its lines tell they are in.
  await sandbox.initialPush({ data: { opened: 'from-tray' } });
  await signInAs(app, STUDENT);
  await expect(home(app)).toBeVisible();
  await expect.poll(() => count(lines, 'getInitialMessage:')).toBe(1);
  expect(lines).toContain('{"opened":"from-tray"}');

  const first = await sandbox.push(CLASS_TONIGHT);
  expect(first.delivered).toBe(1);
  await expect.poll(() => count(lines, 'onMessageListen:')).toBe(1);
  await expect.poll(localTray).toHaveLength(1);
  const [shown] = await localTray();
  expect(shown).toMatchObject({
    title: 'Class at 7 pm',
    body: 'Physics batch A meets tonight',
    channelId: 'high_importance_channel',
    channelName: 'High Importance Notifications',
    icon: 'mipmap/ic_stat_qor_zelvorn_notification_icon',
    color: '1D5D38FF',
    autoCancel: true,
    ongoing: false,
    showWhen: true,
    enableLights: false,
  });
  expect(lines).toContain('{"batch":"phy-hsc-2026-batch-a-0001"}');

  // Data-only, and a notification part without an Android part: written down, never shown.
  await sandbox.push({ data: { refresh: 'batches' } });
  await sandbox.push({ data: { kind: 'ios' }, notification: { title: 'Only for iOS', body: 'x' } });
  await expect.poll(() => count(lines, 'onMessageListen:')).toBe(3);
  expect(lines).toContain('{"refresh":"batches"}');
  expect(await localTray()).toHaveLength(1);
  expect((await sandbox.notifications()).shows).toHaveLength(1);

  // A tapped notification is written down and opens nothing.
  await sandbox.openPush({ data: { tapped: 'yes' } });
  await expect.poll(() => count(lines, 'onMessageOpenedApp:')).toBe(1);
  expect(lines).toContain('{"tapped":"yes"}');
  await expect(home(app)).toBeVisible();

  // Signing out and in starts a second pair of listeners; a message still shows one notification.
  await signOut(app);
  await sandbox.initialPush({ data: { opened: 'again' } });
  await signInAs(app, STUDENT);
  await expect.poll(() => count(lines, 'getInitialMessage:')).toBe(2);
  await sandbox.push({ data: {}, notification: { title: 'Exam tomorrow', body: 'Chapter 3', android: {} } });
  await expect.poll(() => count(lines, 'onMessageListen:')).toBe(5);
  await expect.poll(async () => (await sandbox.notifications()).shows.length).toBe(3);
  const shows = (await sandbox.notifications()).shows.slice(1).map((s) => s.notification);
  expect(shows[0].id).toBe(shows[1].id);
  const tray = await localTray();
  expect(tray.map((n) => n.title)).toEqual(['Class at 7 pm', 'Exam tomorrow']);
});

test('a message that arrives in the background is shown by the push service; the handler makes the channel', async ({
  app,
}) => {
  const lines = consoleLines(app);
  await sandbox.initialPush({ data: { opened: 'x' } });
  await signInAs(app, STUDENT);
  await expect.poll(() => count(lines, 'getInitialMessage:')).toBe(1);
  const channelsBefore = (await sandbox.notifications()).channels.length;
  await app.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  const { messageId } = await sandbox.push({ ...CLASS_TONIGHT, messageId: 'bg-42' });
  await expect.poll(() => lines).toContain('A Background message just showed up :  bg-42');
  await expect.poll(async () => (await sandbox.notifications()).channels.length).toBe(channelsBefore + 1);
  const { channels, tray, shows } = await sandbox.notifications();
  expect(channels.at(-1)?.channel).toMatchObject({ id: 'high_importance_channel', enableLights: false });
  // The new plugin is not the one start-up made.
  expect(channels.at(-1)?.plugin).not.toBe(channels[0].plugin);
  expect(messageId).toBe('bg-42');
  expect(tray).toEqual([{ title: 'Class at 7 pm', body: 'Physics batch A meets tonight', shownBy: 'push service' }]);
  expect(shows).toEqual([]);
  expect(count(lines, 'onMessageListen:')).toBe(0);
});

test('the push token is merged into the user record when it changes, and only the token', async ({ app }) => {
  const lines = consoleLines(app);
  const seeded = (await sandbox.getDoc(USER_DOC)).data as Record<string, unknown>;
  expect(seeded.token).toBeNull();
  const writes = async () => (await sandbox.journal({ path: '/docs/set' })).map((e) => e.body);

  await signInAs(app, STUDENT);
  await expect.poll(async () => (await sandbox.getDoc(USER_DOC)).data?.token).toMatch(/^sandbox-push-/);
  const first = (await sandbox.getDoc(USER_DOC)).data as Record<string, unknown>;
  expect(first).toEqual({ ...seeded, token: first.token });
  expect(await writes()).toEqual([{ path: USER_DOC, data: { token: first.token }, merge: true }]);

  // The same token: nothing is written.
  await signOut(app);
  await signInAs(app, STUDENT);
  await expect.poll(() => count(lines, 'initializing FirebaseCloudMessageListeners....')).toBe(2);
  // Its token was asked for (the message stream asked once when the page opened).
  await expect.poll(async () => (await sandbox.journal({ path: '/messaging/token' })).length).toBe(3);

  // A changed token: the next home screen merges it, and nothing else.
  await sandbox.rotatePushTokens();
  await signOut(app);
  await signInAs(app, STUDENT);
  await expect.poll(async () => (await sandbox.getDoc(USER_DOC)).data?.token).not.toBe(first.token);
  const second = (await sandbox.getDoc(USER_DOC)).data as Record<string, unknown>;
  expect(second.token).toMatch(/^sandbox-push-/);
  expect(second).toEqual({ ...first, token: second.token });
  expect(await writes()).toEqual([
    { path: USER_DOC, data: { token: first.token }, merge: true },
    { path: USER_DOC, data: { token: second.token }, merge: true },
  ]);
});
