// The control API for tests and demos: reset, documents, overrides, the journal and the clock.
import { BadRequest, type Router } from './core/server';
import type { Override, ServerName } from './core/types';
import { checkDepth, checkPath } from './firebase';

/**
 * Request bodies are only cast to their types, so this list is the runtime check on an override's
 * server. A name added to ServerName must be added here as well, since the compiler does not
 * report a missing one.
 */
const SERVERS: ServerName[] = ['main', 'log', 'exam', 'pay', 'sandbox'];

/**
 * The request handler keeps /health and /control/ paths on this server out of the journal and past
 * the overrides, so a test can always undo an override it has set.
 */
export function registerControl(router: Router): void {
  router.on('sandbox', 'GET', '/health', () => ({ status: 200, body: { ok: true } }));

  router.on('sandbox', 'POST', '/control/reset', (_req, state) => {
    state.reset();
    return { status: 200, body: { ok: true } };
  });

  router.on('sandbox', 'GET', '/control/doc', (req, state) => {
    return { status: 200, body: state.snapshot(checkPath(req.query.path)) };
  });

  /** Every document of one collection (its direct documents), by path. */
  router.on('sandbox', 'GET', '/control/docs', (req, state) => {
    const collection = req.query.collection ?? '';
    // Accepts an odd number of path segments: 'users' and 'users/u1/notes' pass, while 'users/u1'
    // names a document and gets a 400, as does a missing collection.
    if (!/^[^/]+(\/[^/]+\/[^/]+)*$/.test(collection)) throw new BadRequest('Expected a collection path');
    const prefix = `${collection}/`;
    // For 'users', the path 'users/u1' is kept, but 'users/u1/notes/n1' is dropped because a slash
    // remains after the prefix.
    const docs = [...state.documents.entries()]
      .filter(([path]) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'))
      .map(([path, data]) => ({ path, data }));
    return { status: 200, body: docs };
  });

  /** Writes a document (merge when asked) or deletes it (data null). */
  router.on('sandbox', 'POST', '/control/doc', (req, state) => {
    const body = req.body as { path?: unknown; data?: unknown; merge?: unknown };
    const path = checkPath(body?.path);
    // Null has to be let through first, as it means delete; a body without data is undefined and
    // is refused.
    if (body.data !== null && (typeof body.data !== 'object' || Array.isArray(body.data)))
      throw new BadRequest('data must be an object or null');
    checkDepth(body.data);
    state.setDocument(path, body.data as Record<string, unknown> | null, body.merge === true);
    return { status: 200, body: state.snapshot(path) };
  });

  router.on('sandbox', 'GET', '/control/journal', (req, state) => {
    const { server, path } = req.query;
    // A filter left out matches everything, and two given filters must both match.
    const entries = state.journal.filter((e) => (!server || e.server === server) && (!path || e.path === path));
    return { status: 200, body: entries };
  });

  /** The SMS messages sent so far, oldest first. */
  router.on('sandbox', 'GET', '/control/outbox', (_req, state) => ({ status: 200, body: state.outbox }));

  router.on('sandbox', 'DELETE', '/control/journal', (_req, state) => {
    state.journal = [];
    return { status: 200, body: { ok: true } };
  });

  router.on('sandbox', 'POST', '/control/override', (req, state) => {
    const o = req.body as Override;
    if (!o || !SERVERS.includes(o.server) || typeof o.path !== 'string')
      throw new BadRequest('Expected {server, path, ...}');
    // Removes an earlier override for the same server and path, so posting again replaces it
    // instead of queueing a second one.
    state.overrides = state.overrides.filter((x) => !(x.server === o.server && x.path === o.path));
    state.overrides.push(o);
    return { status: 200, body: { ok: true } };
  });

  router.on('sandbox', 'DELETE', '/control/override', (req, state) => {
    const { server, path } = req.query;
    // Given only a server, this drops all of that server's overrides; given both, only the exact
    // pair; given neither, the whole list.
    state.overrides =
      server || path
        ? state.overrides.filter((x) => !((!server || x.server === server) && (!path || x.path === path)))
        : [];
    return { status: 200, body: { ok: true } };
  });

  /** Moves the sandbox's clock: {now: epoch ms} or {offsetMs}. */
  router.on('sandbox', 'POST', '/control/clock', (req, state) => {
    const b = req.body as { now?: unknown; offsetMs?: unknown };
    // An absolute time is stored as its distance from the real clock, so a now 5,000 ms ahead
    // gives an offset of 5000. An offsetMs replaces the old offset and does not add to it: sending
    // 1000 twice leaves 1000. If both are sent, now wins.
    if (typeof b?.now === 'number') state.clockOffset = b.now - Date.now();
    else if (typeof b?.offsetMs === 'number') state.clockOffset = b.offsetMs;
    else throw new BadRequest('Expected now or offsetMs');
    return { status: 200, body: { now: state.now() } };
  });

  /** Changes a piece of the endpoints' data: {key, value}. */
  router.on('sandbox', 'POST', '/control/data', (req, state) => {
    const b = req.body as { key?: unknown; value?: unknown };
    if (typeof b?.key !== 'string') throw new BadRequest('Expected key');
    // Replaces the whole value under the key without merging or checking its shape, so the caller
    // must send it complete.
    state.data[b.key] = b.value;
    return { status: 200, body: { ok: true } };
  });
}
