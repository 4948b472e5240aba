// In-process fakes for unit and component tests.
import type { AuthUser, DocumentSnapshot, GatewayTransaction, Platform } from '../types';
import { applyWrite } from '../write-semantics';
import { createInMemoryFiles, type InMemoryFiles } from '../web-files';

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
    gateway: {
      /** Every transaction the app started, in order. */
      calls: GatewayTransaction[];
      /** What the gateway does with the next transactions (until scripted again). */
      script(next: GatewayScript): void;
    };
    /** Every share sheet asked for, in order, with the file's bytes at that moment. */
    shares: Array<{ path: string; text: string; mimeType: string; bytes: Uint8Array }>;
  };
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
  let pushToken: () => Promise<string | null> = async () => 'memory-push-token';
  let filesFailure: unknown = null;
  const files = createInMemoryFiles(async () => new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  const guarded =
    <A extends unknown[], R>(op: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      if (filesFailure !== null) throw filesFailure;
      return op(...args);
    };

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
    messaging: { getToken: () => pushToken() },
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
      gateway: {
        calls: gatewayCalls,
        script(next) {
          gatewayScript = next;
        },
      },
    },
  };
}

/** The platform of a unit-test build (tests normally install their own with `setPlatform`). */
export const createPlatform = createMemoryPlatform;
