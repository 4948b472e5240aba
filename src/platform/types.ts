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

/** Push messaging. */
export interface MessagingPlatform {
  /** The device's push token; null while the service has none. Throws when the service fails. */
  getToken(): Promise<string | null>;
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
  gateway: PaymentGateway;
  share: SharePlatform;
}
