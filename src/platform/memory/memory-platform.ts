// In-process fakes for unit and component tests.
import type {
  AuthUser,
  DocumentSnapshot,
  GatewayTransaction,
  LocalNotification,
  LocalNotificationsHandlers,
  LocalNotificationsSettings,
  NotificationChannel,
  PickedFile,
  Platform,
  PushMessage,
} from '../types';
import { createUploadTask, extensionOf, type UploadTaskControl } from '../upload-task';
import { applyWrite } from '../write-semantics';
import { createInMemoryFiles, type InMemoryFiles } from '../web-files';

/** An upload the fake storage has been asked for; the test drives its task. */
export interface MemoryUpload {
  path: string;
  file: PickedFile;
  control: UploadTaskControl;
}

export interface MemoryPlatform extends Platform {
  kind: 'memory';
  /** Test controls. */
  control: {
    setUser(user: AuthUser | null): void;
    /** The account the fake chooser picks; null means the chooser is closed. */
    chooseAccount(uid: string | null): void;
    setDocument(path: string, data: Record<string, unknown> | null): void;
    getDocument(path: string): Record<string, unknown> | undefined;
    failDocument(path: string, error: unknown): void;
    opened: string[];
    crashes: Array<{ error: unknown; reason?: string }>;
    back(): void;
    /** How often the app was left through the back key. */
    leftApp(): number;
    /** What the next push-token requests answer: a token, none (null), or a failure (a thrown value). */
    scriptPushToken(answer: () => Promise<string | null>): void;
    /** The files written; `failFiles` makes every file operation fail with that error until cleared. */
    files: InMemoryFiles;
    failFiles(error: unknown | null): void;
    /** What the next file picker answers (null: closed without a choice). */
    pickFiles(files: PickedFile[] | null): void;
    /** The options the file picker was last opened with. */
    pickerOptions: Array<{ allowedExtensions: readonly string[]; allowMultiple: boolean }>;
    uploads: MemoryUpload[];
    /** How the fake storage answers download-address requests. */
    setDownloadURL(answer: (path: string) => Promise<string>): void;
    /** A push message arriving with the app in the foreground, or not. */
    deliverPush(message: PushMessage, options?: { foreground?: boolean }): Promise<void>;
    /** The user taps a push message's notification. */
    openPush(message: PushMessage): void;
    /** The message the next launch starts from. */
    setInitialPush(message: PushMessage | null): void;
    presentationOptions: Array<{ alert: boolean; badge: boolean; sound: boolean }>;
    /** Every local-notification plugin made, with what was done on it. */
    notificationPlugins: Array<{
      channels: NotificationChannel[];
      initialized: Array<{ settings: LocalNotificationsSettings; handlers: LocalNotificationsHandlers }>;
      shown: LocalNotification[];
    }>;
    /** The notifications on screen: one per id, the last shown. */
    tray(): LocalNotification[];
    gateway: {
      /** Every transaction the app started, in order. */
      calls: GatewayTransaction[];
      /** What the gateway does with the next transactions (until scripted again). */
      script(next: GatewayScript): void;
    };
    /** Every share sheet asked for, in order, with the file's bytes at that moment. */
    shares: Array<{ path: string; text: string; mimeType: string; bytes: Uint8Array }>;
    clipboard: {
      /** Every text put on the clipboard, oldest first. */
      copied: string[];
      /** Makes every later copy fail with that error (null: copies work again). */
      fail(error: unknown): void;
    };
  };
}

/** A picked file of `size` bytes (its content is zeros). */
export function memoryFile(name: string, size: number): PickedFile {
  return { name, extension: extensionOf(name), size, data: new Blob([new Uint8Array(Math.min(size, 16))]) };
}

/** A scripted gateway: answers a map (or null), or throws what the SDK would. */
export type GatewayScript = (transaction: GatewayTransaction) => Promise<Record<string, unknown> | null>;

/** The gateway's answer to a paid transaction. */
export const paidAnswer: GatewayScript = async (t) => ({
  STATUS: 'TXN_SUCCESS',
  TXNID: `MEMTXN${t.orderId.length}${Date.now()}`,
  ORDERID: t.orderId,
  TXNAMOUNT: `${t.amount}.00`,
  RESPCODE: '01',
  RESPMSG: 'Txn Success',
});

export function createMemoryPlatform(): MemoryPlatform {
  let user: AuthUser | null = null;
  let chosen: string | null = null;
  const authListeners = new Set<(u: AuthUser | null) => void>();
  const docs = new Map<string, Record<string, unknown>>();
  const docListeners = new Map<string, Set<{ next: (s: DocumentSnapshot) => void; error: (e: unknown) => void }>>();
  const backHandlers = new Set<() => void>();
  const opened: string[] = [];
  const crashes: Array<{ error: unknown; reason?: string }> = [];
  const gatewayCalls: GatewayTransaction[] = [];
  let gatewayScript: GatewayScript = paidAnswer;
  const shares: Array<{ path: string; text: string; mimeType: string; bytes: Uint8Array }> = [];
  let left = 0;
  const copied: string[] = [];
  let clipboardFailure: unknown = null;
  let filesFailure: unknown = null;
  const files = createInMemoryFiles(async () => new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  const guarded =
    <A extends unknown[], R>(op: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      if (filesFailure !== null) throw filesFailure;
      return op(...args);
    };
  let nextPick: PickedFile[] | null = null;
  const pickerOptions: Array<{ allowedExtensions: readonly string[]; allowMultiple: boolean }> = [];
  const uploads: MemoryUpload[] = [];
  let pushToken: () => Promise<string | null> = async () => 'memory-push-token';
  const foregroundListeners = new Set<(m: PushMessage) => void>();
  const openedListeners = new Set<(m: PushMessage) => void>();
  let backgroundHandler: ((m: PushMessage) => Promise<void>) | undefined;
  let initialPush: PushMessage | null = null;
  const presentationOptions: Array<{ alert: boolean; badge: boolean; sound: boolean }> = [];
  const notificationPlugins: MemoryPlatform['control']['notificationPlugins'] = [];
  const tray = new Map<number, LocalNotification>();
  let downloadURL = async (path: string) => `https://storage.example.com/o/${encodeURIComponent(path)}?alt=media`;

  const snapshot = (path: string): DocumentSnapshot => {
    const data = docs.get(path);
    return { exists: data !== undefined, data: data === undefined ? undefined : structuredClone(data) };
  };
  const notify = (path: string) => {
    for (const l of docListeners.get(path) ?? []) l.next(snapshot(path));
  };
  const setUser = (u: AuthUser | null) => {
    user = u;
    for (const l of authListeners) l(u);
  };

  return {
    kind: 'memory',
    initialize: async () => undefined,
    auth: {
      onAuthStateChanged(next) {
        authListeners.add(next);
        queueMicrotask(() => next(user));
        return () => authListeners.delete(next);
      },
      async googleSignIn() {
        if (!chosen) throw new Error('sign_in_canceled');
        return { accessToken: `access-${chosen}`, idToken: `id-${chosen}` };
      },
      async signInWithCredential(credential) {
        const uid = credential.idToken.replace(/^id-/, '');
        setUser({ uid });
        return { uid };
      },
      async signOutFirebase() {
        setUser(null);
      },
      async signOutGoogle() {},
      currentUser: () => user,
    },
    documents: {
      watch(path, next, error) {
        const entry = { next, error };
        const set = docListeners.get(path) ?? new Set();
        set.add(entry);
        docListeners.set(path, set);
        queueMicrotask(() => {
          if (set.has(entry)) next(snapshot(path));
        });
        return () => set.delete(entry);
      },
      async set(path, data, options) {
        docs.set(path, applyWrite(docs.get(path), data, options?.merge ?? false));
        notify(path);
      },
    },
    crash: {
      async setCollectionEnabled() {},
      async recordError(error, _stack, context) {
        crashes.push({ error, reason: context?.reason });
      },
    },
    orientation: { lockPortraitUp: async () => undefined },
    links: {
      canOpen: async () => true,
      async openExternal(url) {
        opened.push(url);
        return true;
      },
    },
    appInfo: { getInfo: async () => ({ version: '1.0.0', buildNumber: '1' }) },
    backButton: {
      onBack(handler) {
        backHandlers.add(handler);
        return () => backHandlers.delete(handler);
      },
      leaveApp() {
        left += 1;
      },
    },
    files: {
      documentsDirectory: guarded(() => files.documentsDirectory()),
      temporaryDirectory: guarded(() => files.temporaryDirectory()),
      readAsset: guarded((url: string) => files.readAsset(url)),
      writeFile: guarded((path: string, bytes: Uint8Array) => files.writeFile(path, bytes)),
    },
    gateway: {
      async startTransaction(transaction) {
        gatewayCalls.push(transaction);
        return gatewayScript(transaction);
      },
    },
    share: {
      async shareFile(path, { text, mimeType }) {
        const bytes = files.written.get(path);
        if (!bytes) throw new Error(`No such file: ${path}`);
        shares.push({ path, text, mimeType, bytes });
      },
    },
    clipboard: {
      async writeText(text) {
        if (clipboardFailure !== null) throw clipboardFailure;
        copied.push(text);
      },
    },
    messaging: {
      getToken: () => pushToken(),
      async getInitialMessage() {
        const message = initialPush;
        initialPush = null;
        return message;
      },
      onMessage(listener) {
        foregroundListeners.add(listener);
        return () => foregroundListeners.delete(listener);
      },
      onMessageOpenedApp(listener) {
        openedListeners.add(listener);
        return () => openedListeners.delete(listener);
      },
      onBackgroundMessage(handler) {
        backgroundHandler = handler;
      },
      async setForegroundNotificationPresentationOptions(options) {
        presentationOptions.push(options);
      },
    },
    localNotifications: {
      createPlugin() {
        const record: MemoryPlatform['control']['notificationPlugins'][number] = {
          channels: [],
          initialized: [],
          shown: [],
        };
        notificationPlugins.push(record);
        return {
          android: {
            async createNotificationChannel(channel) {
              record.channels.push(channel);
            },
          },
          async initialize(settings, handlers) {
            record.initialized.push({ settings, handlers });
          },
          async show(notification) {
            record.shown.push(notification);
            tray.set(notification.id, notification);
          },
        };
      },
    },
    storage: {
      putFile(path, file) {
        const control = createUploadTask({ fullPath: path }, file.size);
        uploads.push({ path, file, control });
        return control.task;
      },
      getDownloadURL: (ref) => downloadURL(ref.fullPath),
    },
    filePicker: {
      async pickFiles(options) {
        pickerOptions.push(options);
        return nextPick;
      },
    },
    control: {
      setUser,
      chooseAccount(uid) {
        chosen = uid;
      },
      setDocument(path, data) {
        if (data === null) docs.delete(path);
        else docs.set(path, structuredClone(data));
        notify(path);
      },
      getDocument: (path) => docs.get(path),
      failDocument(path, error) {
        for (const l of docListeners.get(path) ?? []) l.error(error);
      },
      opened,
      crashes,
      back() {
        for (const h of backHandlers) h();
      },
      leftApp: () => left,
      scriptPushToken(answer) {
        pushToken = answer;
      },
      files,
      failFiles(error) {
        filesFailure = error;
      },
      shares,
      clipboard: {
        copied,
        fail(error) {
          clipboardFailure = error;
        },
      },
      gateway: {
        calls: gatewayCalls,
        script(next) {
          gatewayScript = next;
        },
      },
      pickFiles(files) {
        nextPick = files;
      },
      pickerOptions,
      uploads,
      setDownloadURL(answer) {
        downloadURL = answer;
      },
      async deliverPush(message, options) {
        if (options?.foreground === false) {
          await backgroundHandler?.(message);
          return;
        }
        for (const l of [...foregroundListeners]) l(message);
      },
      openPush(message) {
        for (const l of [...openedListeners]) l(message);
      },
      setInitialPush(message) {
        initialPush = message;
      },
      presentationOptions,
      notificationPlugins,
      tray: () => [...tray.values()],
    },
  };
}

/** The platform of a unit-test build (tests normally install their own with `setPlatform`). */
export const createPlatform = createMemoryPlatform;
