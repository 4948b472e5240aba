// The platform for development, demos and end-to-end tests: every service is the local sandbox
// server (accounts with an account chooser, documents with live snapshots, a journal of links
// opened and errors recorded, push tokens). Files are kept in memory, as in any browser.
import { settings } from '../../settings';
import type {
  AuthUser,
  DocumentSnapshot,
  FileStoragePlatform,
  GatewayTransaction,
  PickedFile,
  Platform,
} from '../types';
import { base64Of } from '../base64';
import { PaymentPlatformException } from '../payment-platform-exception';
import { createUploadTask, StorageFailure } from '../upload-task';
import { createInMemoryFiles } from '../web-files';
import { createFileInputPicker } from '../web/file-input-picker';
import { createWebShare } from '../web-share';
import { createWebClipboard } from '../web-clipboard';
import { createSandboxLocalNotifications, createSandboxMessaging } from './sandbox-messaging';
import { lazyAuth } from '../lazy-auth';
import type { Session } from './sandbox-auth';

const SESSION_KEY = 'sandbox.session';

function readSession(): Session | null {
  try {
    const raw = localStorage.getItem(SESSION_KEY);
    if (!raw) return null;
    const s = JSON.parse(raw) as Partial<Session>;
    if (typeof s.uid !== 'string' || typeof s.token !== 'string') return null;
    return { uid: s.uid, token: s.token, email: typeof s.email === 'string' ? s.email : null };
  } catch {
    return null;
  }
}

/** What the sandbox's gateway answers: a result, an SDK error, or a checkout page to show. */
type GatewayOutcome =
  | { kind: 'answer'; answer: Record<string, unknown> | null }
  | { kind: 'error'; code: string; message?: string | null; details?: unknown };
type GatewayStart = GatewayOutcome | { kind: 'checkout'; session: string; path: string };

/**
 * Shows the sandbox's checkout page over the app, the way the gateway's SDK shows its own screens,
 * and waits until the student has paid, declined or cancelled there.
 */
function showCheckout(base: string, sandboxOrigin: string, session: string, path: string): Promise<void> {
  return new Promise((resolve) => {
    const frame = document.createElement('iframe');
    frame.title = 'Payment gateway';
    frame.src = `${base}${path}`;
    frame.setAttribute('style', 'position:fixed;inset:0;width:100%;height:100%;border:0;z-index:5000;background:#fff;');
    const onMessage = (event: MessageEvent) => {
      // Only the checkout page we opened may end the checkout.
      if (event.origin !== sandboxOrigin || event.source !== frame.contentWindow) return;
      const data = event.data as { type?: string; session?: unknown };
      if (data?.type !== 'sandbox-gateway-done' || data.session !== session) return;
      window.removeEventListener('message', onMessage);
      frame.remove();
      resolve();
    };
    window.addEventListener('message', onMessage);
    document.body.appendChild(frame);
  });
}

export function createSandboxPlatform(baseUrl: string): Platform {
  const base = baseUrl.replace(/\/+$/, '');
  const sandboxOrigin = new URL(base).origin;
  const authListeners = new Set<(u: AuthUser | null) => void>();
  let session = readSession();

  const setSession = (s: Session | null) => {
    session = s;
    if (s) localStorage.setItem(SESSION_KEY, JSON.stringify(s));
    else localStorage.removeItem(SESSION_KEY);
    const user = s ? { uid: s.uid, email: s.email } : null;
    for (const l of authListeners) l(user);
  };

  const post = async (path: string, body: unknown): Promise<Response> => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (session) headers.authorization = `Bearer ${session.token}`;
    const res = await fetch(`${base}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
    if (!res.ok) throw new Error(`Sandbox ${path} failed with ${res.status}`);
    return res;
  };

  const files = createInMemoryFiles();
  // Every share is recorded with the file, so a test can read the receipt back.
  const share = createWebShare(
    (path) => files.written.get(path),
    (file) => {
      void post('/share/record', {
        name: file.name,
        text: file.text,
        via: file.via,
        base64: base64Of(file.bytes),
      }).catch(() => undefined);
    },
  );

  const authHeaders = (): Record<string, string> => (session ? { authorization: `Bearer ${session.token}` } : {});

  /** A failed storage request as the storage service reports it. */
  const storageFailure = async (res: Response): Promise<StorageFailure> => {
    const text = await res.text().catch(() => '');
    const code = res.status === 401 ? 'unauthenticated' : res.status === 403 ? 'unauthorized' : 'unknown';
    return new StorageFailure(code, `Storage request failed with ${res.status}${text ? `: ${text}` : ''}`);
  };

  // Uploads go in chunks, each acknowledged by the sandbox before the next is sent (the sandbox
  // picks the chunk size; its slow mode makes them small and late), like a resumable upload:
  // the object exists only after the last chunk, so a cancelled upload stores nothing.
  const storage: FileStoragePlatform = {
    putFile(path: string, file: PickedFile) {
      const control = createUploadTask({ fullPath: path }, file.size);
      const abort = new AbortController();
      let uploadSession: string | undefined;
      control.onCancel(() => {
        abort.abort();
        if (uploadSession) {
          void fetch(`${base}/storage/upload?session=${encodeURIComponent(uploadSession)}`, {
            method: 'DELETE',
            headers: authHeaders(),
            keepalive: true,
          }).catch(() => undefined);
        }
      });
      const send = async () => {
        const start = await fetch(`${base}/storage/upload/start`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...authHeaders() },
          body: JSON.stringify({ path, size: file.size, contentType: file.data.type || 'application/octet-stream' }),
          signal: abort.signal,
        });
        if (!start.ok) throw await storageFailure(start);
        const started = (await start.json()) as { session: string; chunkSize: number };
        uploadSession = started.session;
        const chunkSize = Math.max(1, started.chunkSize);
        let offset = 0;
        while (offset < file.size) {
          const chunk = file.data.slice(offset, Math.min(offset + chunkSize, file.size));
          const res = await fetch(
            `${base}/storage/upload/chunk?session=${encodeURIComponent(started.session)}&offset=${offset}`,
            {
              method: 'POST',
              headers: { 'content-type': 'application/octet-stream', ...authHeaders() },
              body: chunk,
              signal: abort.signal,
            },
          );
          if (!res.ok) throw await storageFailure(res);
          offset += chunk.size;
          control.progress(offset);
        }
        const finish = await fetch(`${base}/storage/upload/finish?session=${encodeURIComponent(started.session)}`, {
          method: 'POST',
          headers: authHeaders(),
          signal: abort.signal,
        });
        if (!finish.ok) throw await storageFailure(finish);
        control.succeed();
      };
      send().catch((e: unknown) => {
        // A cancelled task has already reported its own end.
        if (!control.ended) control.fail(e instanceof StorageFailure ? e : new StorageFailure('unknown', String(e)));
      });
      return control.task;
    },
    async getDownloadURL(ref) {
      const res = await fetch(`${base}/storage/download-url?path=${encodeURIComponent(ref.fullPath)}`, {
        headers: authHeaders(),
      });
      if (!res.ok) throw await storageFailure(res);
      const answer = (await res.json()) as { url?: unknown };
      if (typeof answer.url !== 'string') throw new StorageFailure('unknown', 'No download address');
      return answer.url;
    },
  };

  return {
    kind: 'sandbox',
    initialize: async () => undefined,
    // The accounts stand-in loads on first use, as the production accounts service does.
    auth: lazyAuth(() =>
      import('./sandbox-auth').then((m) =>
        m.createSandboxAuth({
          base,
          sandboxOrigin,
          listeners: authListeners,
          session: () => session,
          setSession,
          post,
        }),
      ),
    ),
    documents: {
      watch(path, next, error) {
        // Server-sent events read through fetch, which can carry the session like every other
        // call; like an event source it connects again when the stream ends.
        let closed = false;
        let abort: AbortController | undefined;
        let again: ReturnType<typeof setTimeout> | undefined;
        const connect = async () => {
          abort = new AbortController();
          try {
            const headers: Record<string, string> = {};
            if (session) headers.authorization = `Bearer ${session.token}`;
            const res = await fetch(`${base}/docs/watch?path=${encodeURIComponent(path)}`, {
              headers,
              signal: abort.signal,
              cache: 'no-store',
            });
            if (res.status === 401 || res.status === 403) {
              // A session the sandbox no longer knows (it restarted) is signed out.
              if (res.status === 401 && session) setSession(null);
              error(new Error(PERMISSION_DENIED));
              return;
            }
            if (!res.ok || !res.body) {
              error(new Error(UNAVAILABLE));
              return;
            }
            await readEvents(res.body, (data) => {
              try {
                const snap = JSON.parse(data) as DocumentSnapshot;
                next({ exists: snap.exists, data: snap.data ?? undefined });
              } catch (e) {
                error(e);
              }
            });
          } catch {
            // A dropped stream: connect again below.
          }
          if (!closed) again = setTimeout(() => void connect(), 1000);
        };
        void connect();
        return () => {
          closed = true;
          clearTimeout(again);
          abort?.abort();
        };
      },
      async set(path, data, options) {
        await post('/docs/set', { path, data, merge: options?.merge ?? false });
      },
    },
    crash: {
      async setCollectionEnabled(enabled) {
        await post('/crash/collection', { enabled }).catch(() => undefined);
      },
      async recordError(error, stack, context) {
        const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
        await post('/crash/record', {
          message,
          stack: stack ?? (error instanceof Error ? error.stack : undefined),
          reason: context?.reason,
          fatal: context?.fatal ?? false,
        }).catch(() => undefined);
      },
    },
    orientation: {
      // A browser locks the orientation only in full screen; the app's column is portrait anyway.
      lockPortraitUp: async () => undefined,
    },
    links: {
      canOpen: async () => true,
      async openExternal(url) {
        await post('/links/open', { url });
        return true;
      },
    },
    appInfo: { getInfo: async () => ({ version: settings.appVersion, buildNumber: settings.appBuildNumber }) },
    backButton: { onBack: () => () => undefined, leaveApp: () => window.history.back() },
    // The sandbox hands this browser one push token and takes it back on later requests (a test
    // makes the service fail through an override of "/messaging/token"), and sends its messages.
    messaging: createSandboxMessaging(base, post),
    files,
    localNotifications: createSandboxLocalNotifications(post),
    storage,
    filePicker: createFileInputPicker(),
    gateway: {
      async startTransaction(transaction: GatewayTransaction) {
        const started = (await (
          await post('/gateway/start', { ...transaction, origin: window.location.origin })
        ).json()) as GatewayStart;
        let outcome: GatewayOutcome = started as GatewayOutcome;
        if (started.kind === 'checkout') {
          await showCheckout(base, sandboxOrigin, started.session, started.path);
          const res = await fetch(`${base}/gateway/result?session=${encodeURIComponent(started.session)}`);
          if (!res.ok) throw new Error(`Sandbox /gateway/result failed with ${res.status}`);
          outcome = (await res.json()) as GatewayOutcome;
        }
        if (outcome.kind === 'answer') return outcome.answer;
        throw new PaymentPlatformException(outcome.code, outcome.message ?? null, outcome.details ?? null);
      },
    },
    share,
    clipboard: createWebClipboard(),
  };
}

const PERMISSION_DENIED =
  '[cloud_firestore/permission-denied] The caller does not have permission to execute the specified operation.';
const UNAVAILABLE = '[cloud_firestore/unavailable] The service is currently unavailable.';

/** Calls `onData` with the data of every event of a server-sent event stream, until it ends. */
async function readEvents(body: ReadableStream<Uint8Array>, onData: (data: string) => void): Promise<void> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return;
    buffer += decoder.decode(value, { stream: true });
    let end: number;
    while ((end = buffer.indexOf('\n\n')) >= 0) {
      const event = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      const data = event
        .split('\n')
        .filter((line) => line.startsWith('data:'))
        .map((line) => line.slice(5).replace(/^ /, ''))
        .join('\n');
      if (data) onData(data);
    }
  }
}

/** The build's platform when it runs against the sandbox. */
export function createPlatform(): Platform {
  return createSandboxPlatform(settings.sandboxUrl);
}
