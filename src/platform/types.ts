// The platform services the app uses, each behind a small interface of our own.
// App code imports only these types and `platform()` from './index'.

export interface AuthUser {
  uid: string;
  /** The account's e-mail address; null (or absent) when the account has none. */
  email?: string | null;
}

export interface AuthPlatform {
  /** Follows the sign-in state; the first call reports the current state. Returns the unsubscribe. */
  onAuthStateChanged(next: (user: AuthUser | null) => void, error: (e: unknown) => void): () => void;
  /** Interactive account choice. Throws when the chooser is closed without a choice. */
  googleSignIn(): Promise<{ accessToken: string; idToken: string }>;
  /** Signs in to the accounts service with a Google credential. */
  signInWithCredential(credential: { accessToken: string; idToken: string }): Promise<AuthUser>;
  signOutFirebase(): Promise<void>;
  signOutGoogle(): Promise<void>;
  /** The account signed in at this moment, or null. */
  currentUser(): AuthUser | null;
  /**
   * Whether the service's code is in. A service without this has it from the start; one whose code
   * loads on first use answers false until then.
   */
  isLoaded?(): boolean;
}

/** A document's content as a plain map; `exists` false means the document is not there. */
export interface DocumentSnapshot {
  exists: boolean;
  data: Record<string, unknown> | undefined;
}

/** Special values a write can carry. */
export type FieldValue =
  | { __op: 'arrayUnion'; values: unknown[] }
  | { __op: 'serverTimestamp' }
  /** A time stamp taken on the phone (seconds and nanoseconds since the epoch). */
  | { __op: 'timestamp'; seconds: number; nanoseconds: number };

export interface Timestamp {
  seconds: number;
  nanoseconds: number;
}

export interface DocumentsPlatform {
  /** Live snapshots of one document (path like "users/abc"). Returns the unsubscribe. */
  watch(path: string, next: (snap: DocumentSnapshot) => void, error: (e: unknown) => void): () => void;
  /** A full write, or a merge write that changes only the named keys. */
  set(path: string, data: Record<string, unknown>, options?: { merge?: boolean }): Promise<void>;
}

export interface CrashReportingPlatform {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: unknown, stack?: string, context?: { fatal?: boolean; reason?: string }): Promise<void>;
}

export interface OrientationPlatform {
  lockPortraitUp(): Promise<void>;
}

export interface LinksPlatform {
  canOpen(url: string): Promise<boolean>;
  /** Opens the address in an external application; answers whether it opened. */
  openExternal(url: string): Promise<boolean>;
}

export interface AppInfoPlatform {
  getInfo(): Promise<{ version: string; buildNumber: string }>;
}

export interface BackButtonPlatform {
  /** The hardware back key. Returns the unsubscribe. */
  onBack(handler: () => void): () => void;
  /** Leaves the app, as the back key does on the first page (on the web: the page before the app). */
  leaveApp(): void;
}

/** The app's own files. */
export interface FilesPlatform {
  /** The app's documents directory (no trailing slash). */
  documentsDirectory(): Promise<string>;
  /** The app's temporary (cache) directory (no trailing slash), for files of a moment. */
  temporaryDirectory(): Promise<string>;
  /** The bytes of a file shipped with the app, by its address in the build. */
  readAsset(url: string): Promise<Uint8Array>;
  /** Writes a file, replacing any earlier one of that path. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
}

/** What the payment gateway's SDK is started with. */
export interface GatewayTransaction {
  merchantId: string;
  orderId: string;
  amount: string;
  txnToken: string;
  callbackUrl: string;
  /** false: the production gateway. */
  isStaging: boolean;
  /** false: the gateway may hand the payment to an installed payment app. */
  restrictAppInvoke: boolean;
  enableAssist: boolean;
}

export interface PaymentGateway {
  /**
   * Runs one transaction in the gateway's own screens. Answers the gateway's result map (null when
   * the SDK answered nothing), or fails with a `PaymentPlatformException` when the SDK reports an
   * error of its own, or with any other error.
   */
  startTransaction(transaction: GatewayTransaction): Promise<Record<string, unknown> | null>;
}

export interface SharePlatform {
  /**
   * Opens the system share sheet for one file the app has written, with a text beside it.
   * Resolves once the sheet has been asked to open (not when the student has chosen).
   */
  shareFile(path: string, options: { text: string; mimeType: string }): Promise<void>;
}

/** The notification part of a push message. */
export interface PushNotificationPart {
  title: string | null;
  body: string | null;
  /** The Android part; only whether it is there matters. */
  android: Record<string, unknown> | null;
}

/** A push message as the app uses it. */
export interface PushMessage {
  messageId: string | null;
  data: Record<string, string>;
  /** None for a data-only message. */
  notification: PushNotificationPart | null;
}

/** Push messaging. */
export interface MessagingPlatform {
  /** The device's push token; null while the service has none. Throws when the service fails. */
  getToken(): Promise<string | null>;
  /** The message whose notification launched the app from the terminated state, once. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages arriving while the app is in the foreground. Returns the unsubscribe. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification the user tapped to bring the app back. Returns the unsubscribe. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The handler of messages that arrive while the app is not in the foreground. */
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
  /** How a push message's notification shows while the app is in the foreground (iOS). */
  setForegroundNotificationPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
}

/** An Android notification channel. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string | null;
  importance: 'high';
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  showBadge: boolean;
}

/** A local notification to show. */
export interface LocalNotification {
  id: number;
  title: string | null;
  body: string | null;
  channelId: string;
  channelName: string;
  /** An Android resource, e.g. "mipmap/ic_stat_...". */
  icon: string;
  /** The platform's defaults when absent. */
  importance: 'default';
  priority: 'default';
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  showBadge: boolean;
  autoCancel: boolean;
  ongoing: boolean;
  /** ARGB hex, e.g. "1D5D38FF". */
  color: string;
  showWhen: boolean;
  /** The channel is created when it is missing. */
  createChannelIfMissing: boolean;
}

export interface LocalNotificationsSettings {
  androidIcon: string;
  ios: {
    requestAlertPermission: boolean;
    requestSoundPermission: boolean;
    requestBadgePermission: boolean;
    defaultPresentAlert: boolean;
    defaultPresentSound: boolean;
    defaultPresentBadge: boolean;
  };
}

export interface LocalNotificationsHandlers {
  /** A notification shown in the foreground on old iOS versions. */
  onForegroundIos(id: number, title: string | null, body: string | null, payload: string | null): Promise<void>;
  /** A tapped notification. */
  onTap(payload: string | null): Promise<void>;
}

/** One local-notification plugin instance. */
export interface LocalNotificationsPlugin {
  /** Where notification channels live; null on a platform without them. */
  android: { createNotificationChannel(channel: NotificationChannel): Promise<void> } | null;
  initialize(settings: LocalNotificationsSettings, handlers: LocalNotificationsHandlers): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

export interface LocalNotificationsPlatform {
  createPlugin(): LocalNotificationsPlugin;
}

/** A file the student picked, with what the picker reports about it. */
export interface PickedFile {
  name: string;
  /** The text after the last dot of the name, case kept; null for a name without a dot. */
  extension: string | null;
  /** Bytes. */
  size: number;
  /** The content, read when it is uploaded. */
  data: Blob;
}

export interface FilePickerPlatform {
  /** Opens the system file picker filtered by extension; null when it is closed without a choice. */
  pickFiles(options: { allowedExtensions: readonly string[]; allowMultiple: boolean }): Promise<PickedFile[] | null>;
}

export type UploadTaskState = 'running' | 'paused' | 'success' | 'canceled' | 'error';

export interface StorageReference {
  /** The object's path in the bucket, e.g. "students/<uid>/<batch>/<payment>.png". */
  fullPath: string;
}

export interface UploadSnapshot {
  state: UploadTaskState;
  bytesTransferred: number;
  totalBytes: number;
  ref: StorageReference;
}

/** One upload, started when it is made. */
export interface UploadTask {
  /** The latest snapshot. */
  readonly snapshot: UploadSnapshot;
  /**
   * Follows the task: the latest snapshot and every later one (the last with the state
   * "success"), or a failure (a `StorageFailure`, code "canceled" after `cancel`). Returns the
   * unsubscribe.
   */
  listen(next: (snapshot: UploadSnapshot) => void, error: (failure: unknown) => void): () => void;
  /** Stops the upload; false when it had already ended. Nothing is stored after a cancel. */
  cancel(): boolean;
}

export interface FileStoragePlatform {
  /** Starts uploading the file to the path in the default bucket (replacing what is there). */
  putFile(path: string, file: PickedFile): UploadTask;
  /** The download address of an uploaded object. */
  getDownloadURL(ref: StorageReference): Promise<string>;
}

/** The system clipboard. */
export interface ClipboardPlatform {
  /** Puts a text on the clipboard; resolves only once it is there, and fails when it cannot be. */
  writeText(text: string): Promise<void>;
}

export interface Platform {
  kind: 'production' | 'sandbox' | 'memory';
  /** Prepares the default app (Firebase in production). */
  initialize(): Promise<void>;
  auth: AuthPlatform;
  documents: DocumentsPlatform;
  crash: CrashReportingPlatform;
  orientation: OrientationPlatform;
  links: LinksPlatform;
  appInfo: AppInfoPlatform;
  backButton: BackButtonPlatform;
  messaging: MessagingPlatform;
  files: FilesPlatform;
  localNotifications: LocalNotificationsPlatform;
  storage: FileStoragePlatform;
  filePicker: FilePickerPlatform;
  gateway: PaymentGateway;
  share: SharePlatform;
  clipboard: ClipboardPlatform;
}
