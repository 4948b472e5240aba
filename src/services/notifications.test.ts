// Push messages and local notifications: start-up's steps, what a message shows, the listeners'
// log lines, the background handler and the push-token check.
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform, type PushMessage } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/memory-platform';
import { authStateProvider, userDataStreamProvider } from '../features/accounts';
import { captureDevLog } from './log';
import {
  _firebaseMessagingBackgroundHandler,
  FcmTokenUpdateChecker,
  FirebaseCloudMessageListeners,
  notificationPartHash,
  preparePushHandling,
} from './notifications';

/**
 * Replaced before each test, but the plugin variable inside `notifications` is module state and
 * survives. A test that shows something therefore calls `preparePushHandling` first, or
 * `showNotification` would use the plugin left by an earlier test.
 */
let memory: MemoryPlatform;
let log: string[];
let stopLog: () => void;
beforeEach(() => {
  memory = createMemoryPlatform();
  setPlatform(memory);
  log = [];
  stopLog = captureDevLog((l) => log.push(l));
});
// Removing the sink matters because its closure reads the variable `log`, not one array: a sink
// left over from an earlier test would write into the current list and double every line.
afterEach(() => stopLog());

/**
 * A zero timeout runs after the promise callbacks already queued. Code under test starts
 * `plugin.show` and the token merge without awaiting them, so awaiting its own promise is not
 * enough.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * The default `{}` is truthy, so it counts as an Android part; passing null takes it away. Each
 * call builds a new object, so equal ids for two calls can come from the contents alone.
 */
const withNotification = (android: Record<string, unknown> | null = {}): PushMessage => ({
  messageId: 'm-1',
  data: { batch: 'phy-a' },
  notification: { title: 'Class at 7 pm', body: 'Physics batch A meets today', android },
});
const dataOnly: PushMessage = { messageId: 'm-2', data: { refresh: 'batches' }, notification: null };

describe('start-up', () => {
  it('registers the background handler, makes the channel, initialises and sets the presentation, in order', async () => {
    const calls: string[] = [];
    // Taken before the members below are replaced, so the wrappers reach the originals. Looking
    // them up through `memory` at call time would make the wrappers call themselves.
    const { messaging, localNotifications } = memory;
    memory.messaging = {
      ...messaging,
      // The comma expression records the step, then returns what the original returns.
      onBackgroundMessage: (h) => (calls.push('background handler'), messaging.onBackgroundMessage(h)),
      setForegroundNotificationPresentationOptions: async (o) => {
        calls.push('presentation');
        await messaging.setForegroundNotificationPresentationOptions(o);
      },
    };
    memory.localNotifications = {
      createPlugin() {
        calls.push('plugin');
        const p = localNotifications.createPlugin();
        return {
          android: {
            // This wrapper has an `android` member in any case, so the channel step of
            // `preparePushHandling` is not skipped.
            createNotificationChannel: async (c) => (calls.push('channel'), p.android?.createNotificationChannel(c)),
          },
          initialize: async (s, h) => (calls.push('initialize'), p.initialize(s, h)),
          show: p.show,
        };
      },
    };
    await preparePushHandling();
    // The plugin has to be stored before `initialize`: `init` calls it through `plugin?.`, which
    // would silently do nothing if none were set.
    expect(calls).toEqual(['background handler', 'plugin', 'channel', 'initialize', 'presentation']);
    const [plugin] = memory.control.notificationPlugins;
    expect(plugin.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: null,
        importance: 'high',
        playSound: true,
        enableVibration: true,
        enableLights: false,
        showBadge: true,
      },
    ]);
    // The permission flags are false while the presentation defaults are true: initialising
    // prompts for nothing, yet alerts, sounds and badges are on by default.
    expect(plugin.initialized[0].settings).toEqual({
      androidIcon: 'mipmap/ic_stat_qor_zelvorn_notification_icon',
      ios: {
        requestAlertPermission: false,
        requestSoundPermission: false,
        requestBadgePermission: false,
        defaultPresentAlert: true,
        defaultPresentSound: true,
        defaultPresentBadge: true,
      },
    });
    // A tap handler that resolves to undefined for a payload is the whole contract here:
    // `selectNotification` has an empty body, so tapping leads nowhere in the app.
    await expect(plugin.initialized[0].handlers.onTap('x')).resolves.toBeUndefined();
    expect(memory.control.presentationOptions).toEqual([{ alert: true, badge: true, sound: true }]);
  });
});

describe('foreground messages', () => {
  it('a message with a notification and an Android part shows the notification of the table', async () => {
    await preparePushHandling();
    await new FirebaseCloudMessageListeners().inIt();
    await memory.control.deliverPush(withNotification());
    await tick();
    // The expected id is computed from a second, separately built message. The importance is
    // 'default' here although the channel itself is created with 'high'.
    expect(memory.control.tray()).toEqual([
      {
        id: notificationPartHash(withNotification().notification!),
        title: 'Class at 7 pm',
        body: 'Physics batch A meets today',
        channelId: 'high_importance_channel',
        channelName: 'High Importance Notifications',
        icon: 'mipmap/ic_stat_qor_zelvorn_notification_icon',
        importance: 'default',
        priority: 'default',
        playSound: true,
        enableVibration: true,
        enableLights: false,
        showBadge: true,
        autoCancel: true,
        ongoing: false,
        color: '1D5D38FF',
        showWhen: true,
        createChannelIfMissing: true,
      },
    ]);
    // The data map reaches the log as JSON through `redact`, and "batch" is not a masked key, so
    // its value stays readable. The exact list also shows that no launching message was found.
    expect(log).toEqual(['initializing FirebaseCloudMessageListeners....', 'onMessageListen:', '{"batch":"phy-a"}']);
  });

  // Both rows stop at the same guard in `showNotification`: the first has no notification part at
  // all, the second has one whose `android` is null.
  it.each<[string, PushMessage]>([
    ['a data-only message', dataOnly],
    ['a notification without an Android part', withNotification(null)],
  ])('%s shows nothing; its data map is written', async (_name, message) => {
    await preparePushHandling();
    await new FirebaseCloudMessageListeners().inIt();
    await memory.control.deliverPush(message);
    await tick();
    expect(memory.control.tray()).toEqual([]);
    // The first line, written by `inIt` itself, is dropped; what remains shows that the listener
    // ran even though nothing was displayed.
    expect(log.slice(1)).toEqual(['onMessageListen:', JSON.stringify(message.data)]);
  });

  it('two pairs of listeners (home started twice) show one notification: both use the same id', async () => {
    await preparePushHandling();
    await new FirebaseCloudMessageListeners().inIt();
    await new FirebaseCloudMessageListeners().inIt();
    await memory.control.deliverPush(withNotification());
    await tick();
    const [plugin] = memory.control.notificationPlugins;
    // Each pair of listeners calls `show`, so two calls are recorded, but the second carries the
    // same id and takes the place of the first in the tray.
    expect(plugin.shown).toHaveLength(2);
    expect(new Set(plugin.shown.map((n) => n.id)).size).toBe(1);
    expect(memory.control.tray()).toHaveLength(1);
  });

  it('another notification part is another notification; the same part again is the same one', () => {
    const base = withNotification().notification!;
    const id = notificationPartHash(base);
    // The hash is cut to a signed 32-bit integer after every character, so it can be negative;
    // hence the check on the absolute value.
    expect(Number.isInteger(id) && Math.abs(id) < 2 ** 31).toBe(true);
    expect(notificationPartHash({ ...base, android: {} })).toBe(id);
    expect(notificationPartHash({ ...base, body: 'Physics batch A meets tomorrow' })).not.toBe(id);
    // The Android part is hashed too: `{}` and `{"channelId":"x"}` give different texts even with
    // the same title and body.
    expect(notificationPartHash({ ...base, android: { channelId: 'x' } })).not.toBe(id);
  });

  it('the launching message and tapped notifications are only written down; nothing opens', async () => {
    memory.control.setInitialPush(withNotification());
    // Awaiting is required: `inIt` looks up the launching message before it registers its
    // listeners, so an earlier `openPush` would find nobody listening.
    await new FirebaseCloudMessageListeners().inIt();
    memory.control.openPush(dataOnly);
    expect(log).toEqual([
      'initializing FirebaseCloudMessageListeners....',
      'getInitialMessage:',
      '{"batch":"phy-a"}',
      'onMessageOpenedApp:',
      '{"refresh":"batches"}',
    ]);
    // The launching message is handed out once.
    await new FirebaseCloudMessageListeners().inIt();
    expect(log.filter((l) => l === 'getInitialMessage:')).toHaveLength(1);
  });
  it('listens even when the launching message cannot be looked up', async () => {
    memory.messaging = {
      ...memory.messaging,
      // Replaced before `inIt` runs, because `inIt` reads `platform().messaging` once at its start
      // and keeps that object.
      getInitialMessage: async () => {
        throw new Error('messaging/unavailable');
      },
    };
    await preparePushHandling();
    await new FirebaseCloudMessageListeners().inIt();
    await memory.control.deliverPush(withNotification());
    await tick();
    // The "Error: " prefix comes from `failureText`. Handing the error itself to `devLog` would
    // have logged just its message.
    expect(log).toContain('Error: messaging/unavailable');
    expect(memory.control.tray()).toHaveLength(1);
  });
});

describe('background messages', () => {
  it('are written down; a fresh plugin gets the channel; the push service shows the notification', async () => {
    await preparePushHandling();
    await memory.control.deliverPush(withNotification(), { foreground: false });
    expect(log).toEqual(['A Background message just showed up :  m-1']);
    // One plugin is from `preparePushHandling`, the other from the background handler, which also
    // makes it the current plugin.
    expect(memory.control.notificationPlugins).toHaveLength(2);
    expect(memory.control.notificationPlugins[1].channels.map((c) => c.id)).toEqual(['high_importance_channel']);
    expect(memory.control.tray()).toEqual([]);
    await expect(_firebaseMessagingBackgroundHandler(dataOnly)).resolves.toBeUndefined();
  });
});

describe('push-token check', () => {
  const USER = 'users/u1';
  // Holds more than the token, so the comparison of the whole document also proves that a merge
  // leaves the other fields alone.
  const record = (token: string | null) => ({
    name: 'Rahim',
    user_type: 'student',
    email: 'r@example.com',
    profile_pic: null,
    mobile: '+8801711000001',
    package_name: 'com.example',
    token,
  });

  // Seeds the account, record and device token before anything subscribes, then builds the checker
  // last, since its constructor starts the check at once.
  async function check(stored: string | null, device: () => Promise<string | null>) {
    memory.control.setUser({ uid: 'u1' });
    memory.control.setDocument(USER, record(stored));
    memory.control.scriptPushToken(device);
    const store = createStore();
    // The subscription keeps the stream running and the two ticks let the record arrive. The
    // checker reads it synchronously; while still loading, the stored token would count as null
    // and an unchanged 'tok-A' would be written again.
    store.sub(userDataStreamProvider, () => undefined);
    await tick();
    await tick();
    let writes = 0;
    const set = memory.documents.set;
    // Installed after the record was seeded, so the count covers just what the checker writes.
    memory.documents.set = (...args) => ((writes += 1), set(...args));
    const checker = new FcmTokenUpdateChecker({
      store,
      account: { authState: authStateProvider, userData: userDataStreamProvider },
    });
    return { checker, writes: () => writes };
  }

  // Columns are the name, the stored token, the device's token and the token expected in the
  // record afterwards.
  it.each<[string, string | null, string | null, string | null]>([
    ['the same token writes nothing', 'tok-A', 'tok-A', 'tok-A'],
    ['a changed token is merged', 'tok-A', 'tok-B', 'tok-B'],
    ['a first token is merged', null, 'tok-A', 'tok-A'],
    ['no token never replaces the stored one', 'tok-A', null, 'tok-A'],
    ['an empty token never replaces the stored one', 'tok-A', '', 'tok-A'],
  ])('%s', async (_name, stored, device, expected) => {
    const { checker, writes } = await check(stored, async () => device);
    await checker.checked;
    // `checked` resolves without waiting for the merge, so the write gets one more turn to land.
    await tick();
    expect(memory.control.getDocument(USER)).toEqual(record(expected));
    // An expected token equal to the stored one means no write: 'tok-A' with a device token of
    // null gives 0, while 'tok-A' with 'tok-B' gives 1.
    expect(writes()).toBe(expected === stored ? 0 : 1);
  });

  it('a failing token request writes nothing and is left to crash reporting', async () => {
    const { checker, writes } = await check('tok-A', async () => {
      throw new Error('messaging/unavailable');
    });
    // `_checkTokenUpdate` has no catch, so the rejection of `getToken` passes unchanged into
    // `checked`, before any write is reached.
    await expect(checker.checked).rejects.toThrow('messaging/unavailable');
    expect(writes()).toBe(0);
  });
});
