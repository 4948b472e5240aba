// The stand-in for Cloud Storage: resumable uploads in chunks (the sandbox picks the chunk size;
// its slow mode makes chunks small and answers them late, so an upload can be watched and
// cancelled), objects that exist only once the last chunk is in, and download addresses.
// Only a signed-in student writes and reads, and only under "students/<own uid>/".
import { BadRequest, requireText, type Router } from './core/server';
import type { SandboxState } from './core/state';
import type { SandboxRequest } from './core/types';
import { sessionUid } from './firebase';

/**
 * Put together whole by the finish route. A second upload to the same path replaces the entire
 * record, token included, so a download address holds only for the record it was made from.
 */
export interface StoredObject {
  bytes: Buffer;
  size: number;
  contentType: string;
  downloadToken: string;
  updated: number;
}

/**
 * Lives from the start route until finish or cancel deletes it. The received count grows with the
 * chunks and doubles as the offset the next chunk must name.
 */
interface UploadSession {
  path: string;
  size: number;
  contentType: string;
  uid: string;
  chunks: Buffer[];
  received: number;
}

export interface StorageMode {
  /** Bytes per chunk the client sends. */
  chunkSize: number;
  /** How long each chunk waits before it is answered. */
  delayMs: number;
}

export const DEFAULT_STORAGE_MODE: StorageMode = { chunkSize: 1024 * 1024, delayMs: 0 };

/** The most bytes one object may have here (the sandbox keeps objects in memory). */
const MAX_OBJECT_BYTES = 32 * 1024 * 1024;

/**
 * Both maps are created inside state.data on first use, so the routes share them through the
 * sandbox state and not through module variables. The undefined in the types makes callers handle
 * an unknown key.
 */
const objects = (state: SandboxState) => (state.data.storageObjects ??= {}) as Record<string, StoredObject | undefined>;
const sessions = (state: SandboxState) =>
  (state.data.storageSessions ??= {}) as Record<string, UploadSession | undefined>;

/**
 * Read anew for each request, so a changed storageMode also applies to uploads already under way.
 * A bad field falls back to its own default without touching the other.
 */
function mode(state: SandboxState): StorageMode {
  const m = state.data.storageMode as Partial<StorageMode> | undefined;
  // Zero, negative and fractional sizes count as unset and give 1 MiB. A valid but large one is
  // capped below: 8388608 becomes 4194304.
  const chunkSize = Number.isInteger(m?.chunkSize) && (m?.chunkSize ?? 0) > 0 ? (m?.chunkSize as number) : undefined;
  // Zero is a valid delay, so a missing value is replaced by -1 to fail the test. NaN and Infinity
  // fail isFinite.
  const delayMs = Number.isFinite(m?.delayMs) && (m?.delayMs ?? -1) >= 0 ? (m?.delayMs as number) : undefined;
  return {
    chunkSize: Math.min(chunkSize ?? DEFAULT_STORAGE_MODE.chunkSize, 4 * 1024 * 1024),
    delayMs: delayMs ?? DEFAULT_STORAGE_MODE.delayMs,
  };
}

/** A storage path whose every segment is a real name. */
export function checkObjectPath(path: unknown): string {
  // Splitting also catches leading, trailing and doubled slashes: "students/u1//a.pdf" yields an
  // empty segment and is refused.
  if (typeof path !== 'string' || path === '' || path.split('/').some((s) => s === '' || s === '.' || s === '..')) {
    throw new BadRequest('Invalid object path');
  }
  if (path.includes('\\') || [...path].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f)) {
    throw new BadRequest('Invalid object path');
  }
  return path;
}

/** The signed-in uid, which must own the path. */
function owner(req: SandboxRequest, state: SandboxState, path: string): string {
  // Expects a path that has passed checkObjectPath. Having no sign-in answers 401, and a signed-in
  // student on another's path gets 403.
  const uid = sessionUid(req, state);
  if (!uid) throw new BadRequest('Not signed in', 401);
  const [top, pathUid] = path.split('/');
  if (top !== 'students' || pathUid !== uid) throw new BadRequest('Permission denied', 403);
  return uid;
}

/**
 * Returns the live session, not a copy, so what the chunk route changes on it stays. The id comes
 * along because finish needs it for the delete.
 */
function session(req: SandboxRequest, state: SandboxState): [string, UploadSession] {
  const id = requireText(req.query, 'session');
  const s = sessions(state)[id];
  if (!s) throw new BadRequest('No such upload (cancelled or finished)', 410);
  if (sessionUid(req, state) !== s.uid) throw new BadRequest('Permission denied', 403);
  return [id, s];
}

export function registerStorage(router: Router): void {
  router.on('sandbox', 'POST', '/storage/upload/start', (req, state) => {
    const body = req.body as { path?: unknown; size?: unknown; contentType?: unknown } | null;
    const path = checkObjectPath(body?.path);
    const uid = owner(req, state, path);
    const size = body?.size;
    // Zero is allowed: such an upload can finish without any chunk and stores an empty object.
    if (typeof size !== 'number' || !Number.isInteger(size) || size < 0) throw new BadRequest('Expected a size');
    if (size > MAX_OBJECT_BYTES) throw new BadRequest('Object too large', 413);
    const contentType = typeof body?.contentType === 'string' ? body.contentType : 'application/octet-stream';
    const id = state.token();
    // Nothing shows at the path yet. Two uploads to one path get separate sessions, and the one
    // that finishes last is the one kept.
    sessions(state)[id] = { path, size, contentType, uid, chunks: [], received: 0 };
    return { status: 200, body: { session: id, chunkSize: mode(state).chunkSize } };
  });

  router.on('sandbox', 'POST', '/storage/upload/chunk', async (req, state) => {
    const [, s] = session(req, state);
    const offset = Number(req.query.offset);
    // A missing offset becomes NaN, which equals nothing, so it ends here too. A chunk sent again
    // after it was counted is refused, and the message tells the client where to go on.
    if (offset !== s.received) throw new BadRequest(`Expected offset ${s.received}`, 409);
    // With 8 of 10 bytes in, a chunk of 2 passes and a chunk of 3 is refused.
    if (s.received + req.bytes.length > s.size) throw new BadRequest('More bytes than announced');
    const { delayMs } = mode(state);
    if (delayMs > 0) await new Promise((r) => setTimeout(r, delayMs));
    // A cancel may have come while this chunk waited.
    const [, still] = session(req, state);
    // Uses the session looked up after the wait. Adding to the earlier one would answer 200 for an
    // upload that a cancel had already removed from the map.
    still.chunks.push(Buffer.from(req.bytes));
    still.received += req.bytes.length;
    return { status: 200, body: { received: still.received } };
  });

  router.on('sandbox', 'POST', '/storage/upload/finish', (req, state) => {
    const [id, s] = session(req, state);
    // A finish that comes too early leaves the session in place, so the client can send the rest
    // and try again.
    if (s.received !== s.size) throw new BadRequest(`Only ${s.received} of ${s.size} bytes arrived`, 409);
    // From here a repeated finish or a late chunk gets 410. The chunks stay reachable through s
    // for the concat.
    delete sessions(state)[id];
    const bytes = Buffer.concat(s.chunks);
    objects(state)[s.path] = {
      bytes,
      size: bytes.length,
      contentType: s.contentType,
      downloadToken: state.token(),
      updated: state.now(),
    };
    return { status: 200, body: { path: s.path, size: bytes.length } };
  });

  router.on('sandbox', 'DELETE', '/storage/upload', (req, state) => {
    const id = requireText(req.query, 'session');
    const s = sessions(state)[id];
    // Cancelling an unknown, finished or foreign session changes nothing and still answers 200, so
    // a client may repeat it. An object already stored stays.
    if (s && sessionUid(req, state) === s.uid) delete sessions(state)[id];
    return { status: 200, body: {} };
  });

  router.on('sandbox', 'GET', '/storage/download-url', (req, state) => {
    const path = checkObjectPath(req.query.path);
    owner(req, state, path);
    const object = objects(state)[path];
    if (!object) throw new BadRequest('Object not found', 404);
    const host = typeof req.headers.host === 'string' ? req.headers.host : '127.0.0.1';
    // Encoding turns the slashes into %2F, so "students/u1/a.pdf" travels as one segment after
    // /storage/o/, and the download route decodes it again.
    const url = `http://${host}/storage/o/${encodeURIComponent(path)}?alt=media&token=${object.downloadToken}`;
    return { status: 200, body: { url } };
  });

  router.on('sandbox', 'GET', '/storage/o/*', (req, state) => {
    let path: string;
    try {
      // A malformed escape such as a lone "%" makes decodeURIComponent throw, which is turned into
      // the usual bad-request error.
      path = decodeURIComponent(req.path.slice('/storage/o/'.length));
    } catch {
      throw new BadRequest('Invalid object path');
    }
    // The check must run on the decoded path, since an escaped slash or dot would hide a segment
    // from it.
    const object = objects(state)[checkObjectPath(path)];
    // This route goes by the token in the address and not by the sign-in. A wrong token and a
    // missing object get the same answer.
    if (!object || req.query.token !== object.downloadToken) throw new BadRequest('Object not found', 404);
    return { status: 200, bytes: object.bytes, contentType: object.contentType };
  });

  /** What is stored and what is still uploading, for tests. */
  router.on('sandbox', 'GET', '/control/storage', (_req, state) => ({
    status: 200,
    body: {
      objects: Object.entries(objects(state)).flatMap(([path, o]) =>
        o ? [{ path, size: o.size, contentType: o.contentType, updated: o.updated }] : [],
      ),
      uploads: Object.values(sessions(state)).flatMap((s) =>
        s ? [{ path: s.path, size: s.size, received: s.received }] : [],
      ),
    },
  }));
}
