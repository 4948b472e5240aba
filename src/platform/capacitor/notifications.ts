// Push messaging and local notifications inside the Android shell, through the maintained
// plugins: Firebase Cloud Messaging for push, Capacitor's local notifications for the channel and
// the notifications the app shows. In a plain browser the local notifications have no channels.
import { Capacitor } from '@capacitor/core';
import { FirebaseMessaging, type Notification as PushNotification } from '@capacitor-firebase/messaging';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { LocalNotificationsPlatform, MessagingPlatform, PushMessage } from '../types';

/** A plugin notification in the app's shape: data as texts, the notification part when it has one. */
export function pushMessageOf(notification: PushNotification, platform = Capacitor.getPlatform()): PushMessage {
  const data: Record<string, string> = {};
  const raw = notification.data;
  if (typeof raw === 'object' && raw !== null) {
    for (const [k, v] of Object.entries(raw as Record<string, unknown>)) {
      data[k] = typeof v === 'string' ? v : JSON.stringify(v);
    }
  }
  const hasPart = notification.title !== undefined || notification.body !== undefined;
  return {
    messageId: notification.id ?? null,
    data,
    notification: hasPart
      ? {
          title: notification.title ?? null,
          body: notification.body ?? null,
          // On Android a notification part always comes with its Android settings.
          android: platform === 'android' ? {} : null,
        }
      : null,
  };
}

export function createCapacitorMessaging(webToken: () => Promise<string | null>): MessagingPlatform {
  const native = Capacitor.isNativePlatform();
  const opened = new Set<(m: PushMessage) => void>();
  // Taps that came before anyone listened: the first is the message that launched the app.
  const early: PushMessage[] = [];
  let tapsFollowed: Promise<unknown> | undefined;

  const followTaps = () =>
    (tapsFollowed ??= native
      ? FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
          const message = pushMessageOf(event.notification);
          if (opened.size === 0) early.push(message);
          else for (const l of [...opened]) l(message);
        })
      : Promise.resolve());

  return {
    async getToken() {
      if (!native) return webToken();
      const { token } = await FirebaseMessaging.getToken();
      return token || null;
    },
    async getInitialMessage() {
      await followTaps();
      // The plugin hands retained events to a new listener right after it is added.
      await new Promise((r) => setTimeout(r, 0));
      return early.shift() ?? null;
    },
    onMessage(listener) {
      if (!native) return () => undefined;
      const handle = FirebaseMessaging.addListener('notificationReceived', (event) =>
        listener(pushMessageOf(event.notification)),
      );
      return () => void handle.then((h) => h.remove());
    },
    onMessageOpenedApp(listener) {
      opened.add(listener);
      void followTaps();
      return () => opened.delete(listener);
    },
    onBackgroundMessage() {
      // Inside the Android shell a message that arrives in the background is shown by the push
      // service itself; the plugin runs no script for it.
      void followTaps();
    },
    async setForegroundNotificationPresentationOptions() {
      // Set in the shell's configuration (alert, badge and sound), for iOS only.
    },
  };
}

/** The plugin's error code for a device on which the app's notifications are turned off. */
const NOTIFICATIONS_TURNED_OFF = 'OS-PLUG-LNOT-0005';

async function askForNotifications(): Promise<void> {
  try {
    const { display } = await LocalNotifications.checkPermissions();
    if (display === 'prompt' || display === 'prompt-with-rationale') await LocalNotifications.requestPermissions();
  } catch {
    // Without the permission notifications simply do not show.
  }
}

/** The resource name the plugin takes for "mipmap/<name>". */
const iconName = (resource: string) => resource.slice(resource.lastIndexOf('/') + 1);

export function createCapacitorLocalNotifications(): LocalNotificationsPlatform {
  const android = Capacitor.getPlatform() === 'android';
  return {
    createPlugin() {
      return {
        android: android
          ? {
              async createNotificationChannel(channel) {
                await LocalNotifications.createChannel({
                  id: channel.id,
                  name: channel.name,
                  description: channel.description ?? undefined,
                  importance: channel.importance === 'high' ? 4 : 3,
                  vibration: channel.enableVibration,
                  lights: channel.enableLights,
                  visibility: 1,
                });
              },
            }
          : null,
        async initialize(_settings, handlers) {
          if (!Capacitor.isNativePlatform()) return;
          await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
            const payload = (action.notification.extra as { payload?: unknown } | undefined)?.payload;
            void handlers.onTap(typeof payload === 'string' ? payload : null);
          });
          // Android 13 and later shows no notification, not even the push service's own, before the
          // student has allowed them: ask once, as the system itself did when the channel was made.
          // Start-up does not wait for the answer.
          if (android) void askForNotifications();
        },
        async show(notification) {
          if (!Capacitor.isNativePlatform()) return;
          await LocalNotifications.schedule({
            notifications: [
              {
                id: notification.id,
                title: notification.title ?? '',
                body: notification.body ?? '',
                channelId: notification.channelId,
                smallIcon: iconName(notification.icon),
                iconColor: `#${notification.color}`,
                autoCancel: notification.autoCancel,
                ongoing: notification.ongoing,
                // Shown at once: no exact alarm, so no alarm-permission screen either.
                isExactNotification: false,
              },
            ],
          }).catch((e: unknown) => {
            // Notifications the student has turned off are simply not shown; that is no failure.
            if ((e as { code?: unknown } | null)?.code !== NOTIFICATIONS_TURNED_OFF) throw e;
          });
        },
      };
    },
  };
}
