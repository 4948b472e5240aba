// In-process fakes for unit and component tests.
import type { AuthUser, DocumentSnapshot, PickedFile, Platform } from '../types';
import { createUploadTask, extensionOf, type UploadTaskControl } from '../upload-task';
import { applyWrite } from '../write-semantics';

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
    /** What the next file picker answers (null: closed without a choice). */
    pickFiles(files: PickedFile[] | null): void;
    /** The options the file picker was last opened with. */
    pickerOptions: Array<{ allowedExtensions: readonly string[]; allowMultiple: boolean }>;
    uploads: MemoryUpload[];
    /** How the fake storage answers download-address requests. */
    setDownloadURL(answer: (path: string) => Promise<string>): void;
  };
}

/** A picked file of `size` bytes (its content is zeros). */
export function memoryFile(name: string, size: number): PickedFile {
  return { name, extension: extensionOf(name), size, data: new Blob([new Uint8Array(Math.min(size, 16))]) };
}

export function createMemoryPlatform(): MemoryPlatform {
  let user: AuthUser | null = null;
  let chosen: string | null = null;
  const authListeners = new Set<(u: AuthUser | null) => void>();
  const docs = new Map<string, Record<string, unknown>>();
  const docListeners = new Map<string, Set<{ next: (s: DocumentSnapshot) => void; error: (e: unknown) => void }>>();
  const backHandlers = new Set<() => void>();
  const opened: string[] = [];
  const crashes: Array<{ error: unknown; reason?: string }> = [];
  let nextPick: PickedFile[] | null = null;
  const pickerOptions: Array<{ allowedExtensions: readonly string[]; allowMultiple: boolean }> = [];
  const uploads: MemoryUpload[] = [];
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
      pickFiles(files) {
        nextPick = files;
      },
      pickerOptions,
      uploads,
      setDownloadURL(answer) {
        downloadURL = answer;
      },
    },
  };
}

/** The platform of a unit-test build (tests normally install their own with `setPlatform`). */
export const createPlatform = createMemoryPlatform;
