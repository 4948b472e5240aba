// Push messaging and local notifications against the sandbox. The sandbox hands this browser one
// push token (kept across visits) and sends messages over a server-sent event stream; a message
// that arrives while the page is visible goes to the foreground listeners, one that arrives while
// it is hidden to the background handler (and the sandbox shows its notification part itself, as
// the push service does). Local notifications are shown by the sandbox's stand-in for the system
// tray, where a notification of the same id replaces the one before.
import type { LocalNotificationsPlatform, MessagingPlatform, PushMessage, PushNotificationPart } from '../types';

/** This browser's push token, as a phone keeps its own. */
const PUSH_TOKEN_KEY = 'sandbox.pushToken';

type Post = (path: string, body: unknown) => Promise<Response>;

function readStored(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/**
 * Resolves once the page has a moment to spare (start-up's first screen drawn), or soon where the
 * browser cannot tell: the sandbox's own bookkeeping never holds up that screen.
 */
function browserIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 0);
  });
}

/**
 * Settings that live on the phone itself (the notification channel, the plugin's set-up, how
 * foreground messages are presented) take effect at once there, as they do here; the sandbox only
 * keeps a record of them for the tests. The records go out one after another, in the order made,
 * and the caller does not wait for the sandbox's answer. A record that fails is dropped.
 */
function deviceRecorder(post: Post): (path: string, body: unknown) => void {
  let last: Promise<unknown> = browserIdle();
  return (path, body) => {
    last = last.then(() => post(path, body)).catch(() => undefined);
  };
}

/** A message as the sandbox sends it, in the app's shape; anything unreadable is dropped. */
export function readPushMessage(raw: unknown): PushMessage | null {
  if (!isObject(raw)) return null;
  const data: Record<string, string> = {};
  if (isObject(raw.data))
    for (const [k, v] of Object.entries(raw.data)) data[k] = typeof v === 'string' ? v : String(v);
  let notification: PushNotificationPart | null = null;
  if (isObject(raw.notification)) {
    const n = raw.notification;
    notification = {
      title: textOrNull(n.title),
      body: textOrNull(n.body),
      android: isObject(n.android) ? n.android : null,
    };
  }
  return { messageId: textOrNull(raw.messageId), data, notification };
}

export function createSandboxMessaging(base: string, post: Post): MessagingPlatform {
  const record = deviceRecorder(post);
  const foreground = new Set<(m: PushMessage) => void>();
  const opened = new Set<(m: PushMessage) => void>();
  let background: ((m: PushMessage) => Promise<void>) | undefined;
  let stream: Promise<void> | undefined;

  async function getToken(): Promise<string | null> {
    const res = await post('/messaging/token', { token: readStored(PUSH_TOKEN_KEY) });
    const { token } = (await res.json()) as { token?: unknown };
    if (typeof token !== 'string' || token === '') return null;
    try {
      localStorage.setItem(PUSH_TOKEN_KEY, token);
    } catch {
      // A browser that keeps nothing gets a new token next time.
    }
    return token;
  }

  function deliver(message: PushMessage): void {
    const visible = document.visibilityState === 'visible';
    void post('/messaging/delivered', { messageId: message.messageId, foreground: visible }).catch(() => undefined);
    if (visible) {
      for (const l of [...foreground]) l(message);
    } else if (background) {
      void background(message).catch(() => undefined);
    }
  }

  /**
   * Opens the message stream once, when the page has a moment to spare; a failed attempt is tried
   * again by the next listener.
   */
  function ensureStream(): void {
    stream ??= browserIdle()
      .then(getToken)
      .then((token) => {
        const source = new EventSource(`${base}/messaging/stream?token=${encodeURIComponent(token ?? '')}`);
        const on = (kind: string, handle: (m: PushMessage) => void) =>
          source.addEventListener(kind, (event) => {
            try {
              const message = readPushMessage(JSON.parse((event as MessageEvent<string>).data));
              if (message) handle(message);
            } catch {
              // An unreadable event is no message.
            }
          });
        on('push', deliver);
        on('opened', (m) => {
          for (const l of [...opened]) l(m);
        });
      })
      .catch(() => {
        stream = undefined;
      });
  }

  return {
    getToken,
    async getInitialMessage() {
      const res = await post('/messaging/initial', { token: readStored(PUSH_TOKEN_KEY) });
      const { message } = (await res.json()) as { message?: unknown };
      return readPushMessage(message);
    },
    onMessage(listener) {
      foreground.add(listener);
      ensureStream();
      return () => foreground.delete(listener);
    },
    onMessageOpenedApp(listener) {
      opened.add(listener);
      ensureStream();
      return () => opened.delete(listener);
    },
    onBackgroundMessage(handler) {
      background = handler;
      ensureStream();
    },
    async setForegroundNotificationPresentationOptions(options) {
      record('/messaging/presentation', options);
    },
  };
}

export function createSandboxLocalNotifications(post: Post): LocalNotificationsPlatform {
  const record = deviceRecorder(post);
  return {
    createPlugin() {
      const plugin = `plugin-${crypto.getRandomValues(new Uint32Array(1))[0].toString(36)}`;
      return {
        android: {
          async createNotificationChannel(channel) {
            record('/notifications/channel', { plugin, channel });
          },
        },
        async initialize(settings) {
          // Taps on the sandbox's tray open nothing; the handlers are kept for the record only.
          record('/notifications/initialize', { plugin, settings });
        },
        async show(notification) {
          await post('/notifications/show', { plugin, notification });
        },
      };
    },
  };
}
