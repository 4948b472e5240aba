// Push messages shown as local notifications: the channel, the local-notification service, the
// background push handler, the foreground listeners and the check that keeps the device's push
// token in the user record. Push messages never navigate: tapping a notification only opens the app.
import type { Atom, createStore } from 'jotai';
import {
  platform,
  type LocalNotification,
  type LocalNotificationsPlugin,
  type NotificationChannel,
  type PushMessage,
  type PushNotificationPart,
} from '../platform';
import type { AsyncValue } from '../shared/provider-kit';
import { failureText } from './errors';
import { firestorePaths, mergeDocument } from './firestore';
import { devLog } from './log';

/** The channel every local notification is shown on. */
export const channel: NotificationChannel = Object.freeze({
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: null,
  importance: 'high',
  playSound: true,
  enableVibration: true,
  enableLights: false,
  showBadge: true,
});

export const NOTIFICATION_ICON = 'mipmap/ic_stat_qor_zelvorn_notification_icon';
/** ARGB hex. */
export const NOTIFICATION_ACCENT = '1D5D38FF';

let plugin: LocalNotificationsPlugin | undefined;

/** The local-notification plugin of this run (start-up makes it; the background handler its own). */
export function flutterLocalNotificationsPlugin(): LocalNotificationsPlugin | undefined {
  return plugin;
}

export function setFlutterLocalNotificationsPlugin(next: LocalNotificationsPlugin): void {
  plugin = next;
}

/**
 * An integer that identifies a notification part: the same title, body and Android part give
 * the same id (so two listeners showing one message show one notification).
 */
export function notificationPartHash(part: PushNotificationPart): number {
  const text = JSON.stringify([part.title, part.body, part.android === null ? null : sortedKeys(part.android)]);
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function sortedKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(sortedKeys);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.keys(value)
      .sort()
      .map((k) => [k, sortedKeys((value as Record<string, unknown>)[k])]),
  );
}

/** The local notification of a message's notification part. */
export function localNotificationOf(part: PushNotificationPart): LocalNotification {
  return {
    id: notificationPartHash(part),
    title: part.title,
    body: part.body,
    channelId: channel.id,
    channelName: channel.name,
    icon: NOTIFICATION_ICON,
    importance: 'default',
    priority: 'default',
    playSound: true,
    enableVibration: true,
    enableLights: false,
    showBadge: true,
    autoCancel: true,
    ongoing: false,
    color: NOTIFICATION_ACCENT,
    showWhen: true,
    createChannelIfMissing: true,
  };
}

export class FlutterLocalNotificationService {
  async init(): Promise<void> {
    await plugin?.initialize(
      {
        androidIcon: NOTIFICATION_ICON,
        ios: {
          requestAlertPermission: false,
          requestSoundPermission: false,
          requestBadgePermission: false,
          defaultPresentAlert: true,
          defaultPresentSound: true,
          defaultPresentBadge: true,
        },
      },
      {
        onForegroundIos: (id, title, body, payload) =>
          FlutterLocalNotificationService.onDidReceiveLocalNotification(id, title, body, payload),
        onTap: (payload) => FlutterLocalNotificationService.selectNotification(payload),
      },
    );
  }

  /** Shows a message's notification part when it has an Android part; data-only messages never. */
  showNotification(message: PushMessage): void {
    const part = message.notification;
    if (!part?.android || !plugin) return;
    void plugin.show(localNotificationOf(part));
  }

  /**
   * Prepares a fresh plugin and the channel for a message that arrived in the background. The
   * push service itself shows the message's notification part then, so no second one is shown.
   */
  async handleBackgroundMessage(_message: PushMessage): Promise<void> {
    const fresh = platform().localNotifications.createPlugin();
    plugin = fresh;
    if (fresh.android) await fresh.android.createNotificationChannel(channel);
  }

  static async onDidReceiveLocalNotification(
    _id: number,
    _title: string | null,
    _body: string | null,
    _payload: string | null,
  ): Promise<void> {}

  static async selectNotification(_payload: string | null): Promise<void> {}
}

/** The handler of messages that arrive while the app is not in the foreground. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  devLog('A Background message just showed up :  ' + String(message.messageId));
  await platform().initialize();
  await new FlutterLocalNotificationService().handleBackgroundMessage(message);
}

/** Start-up's push steps, in order: background handler, channel, local notifications, presentation. */
export async function preparePushHandling(): Promise<void> {
  platform().messaging.onBackgroundMessage(_firebaseMessagingBackgroundHandler);
  const created = platform().localNotifications.createPlugin();
  setFlutterLocalNotificationsPlugin(created);
  if (created.android) await created.android.createNotificationChannel(channel);
  await new FlutterLocalNotificationService().init();
  await platform().messaging.setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true });
}

export class FirebaseCloudMessageListeners {
  /** Adds a pair of listeners (foreground, opened app); they stay for the rest of the run. */
  async inIt(): Promise<void> {
    devLog('initializing FirebaseCloudMessageListeners....');
    const messaging = platform().messaging;
    // A failed look-up of the launching message must not leave the app without its listeners.
    const initial = await messaging.getInitialMessage().catch((e: unknown) => {
      devLog(failureText(e));
      return null;
    });
    if (initial) {
      devLog('getInitialMessage:');
      devLog(initial.data);
    }
    messaging.onMessage((message) => {
      devLog('onMessageListen:');
      new FlutterLocalNotificationService().showNotification(message);
      this._showNotificationBox(message);
    });
    messaging.onMessageOpenedApp((message) => {
      devLog('onMessageOpenedApp:');
      devLog(message.data);
    });
  }

  _showNotificationBox(message: PushMessage): void {
    devLog(message.data);
  }
}

/** The providers of the signed-in account that the push-token check reads. */
export interface AccountProviders {
  authState: Atom<AsyncValue<{ uid: string } | null>>;
  userData: Atom<AsyncValue<{ token: string | null } | null>>;
}

export interface TokenCheckRef {
  store: ReturnType<typeof createStore>;
  account: AccountProviders;
}

/**
 * Keeps the device's push token in the user record: a token other than the stored one is merged
 * into `users/<uid>` (the key "token" only). A missing or empty token never replaces the stored
 * one. Failures are left to the app's crash reporting.
 */
export class FcmTokenUpdateChecker {
  /** The check started by the constructor. */
  readonly checked: Promise<void>;

  constructor(private readonly ref: TokenCheckRef) {
    this.checked = this._checkTokenUpdate();
  }

  async _checkTokenUpdate(): Promise<void> {
    const record = this.ref.store.get(this.ref.account.userData);
    const stored = record.state === 'data' ? (record.data?.token ?? null) : null;
    const token = await platform().messaging.getToken();
    if (!token || token === stored) return;
    const auth = this.ref.store.get(this.ref.account.authState);
    const uid = auth.state === 'data' ? auth.data?.uid : undefined;
    if (!uid) return;
    // Not waited for: a failed write ends with crash reporting.
    void mergeDocument(firestorePaths.user(uid), { token });
  }
}
