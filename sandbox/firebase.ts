// Stand-ins for the accounts service (with a Google-style account chooser), the documents store
// with live snapshots over server-sent events, crash reports and external links.
import { applyWrite } from '../src/platform/write-semantics';
import { BadRequest, type Router, requireText } from './core/server';
import type { SandboxState } from './core/state';
import type { SandboxRequest } from './core/types';
import { allowed } from './rules';

/**
 * Writes each special character as a numeric reference, for example "<" as "&#60;", which works in
 * element text and in quoted attributes alike.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Reads the token after "Bearer ", which is seven characters long, and looks it up among the live
 * sessions. An absent header, another scheme or an unknown token all give undefined, so the caller
 * decides whether that is an error.
 */
export function sessionUid(req: SandboxRequest, state: SandboxState): string | undefined {
  const auth = req.headers.authorization;
  const token = typeof auth === 'string' && auth.startsWith('Bearer ') ? auth.slice(7) : undefined;
  return token ? state.sessions.get(token) : undefined;
}

/** The signed-in uid, or a 401 for a caller without a live session. */
function signedIn(req: SandboxRequest, state: SandboxState): string {
  const uid = sessionUid(req, state);
  if (!uid) throw new BadRequest('Not signed in', 401);
  return uid;
}

/** Maps and arrays nest at most this deep in a document, as in the production store. */
export const MAX_DOCUMENT_DEPTH = 20;

/** Refuses a document whose maps and arrays nest deeper than the store keeps. */
export function checkDepth(value: unknown, depth = 0): void {
  if (typeof value !== 'object' || value === null) return;
  // The document itself is depth 0, so twenty nested containers pass and the twenty-first throws.
  // Plain values return before this test and may sit inside the deepest container. Throwing here
  // also bounds the recursion.
  if (depth >= MAX_DOCUMENT_DEPTH) throw new BadRequest('Document nested too deep');
  for (const v of Object.values(value)) checkDepth(v, depth + 1);
}

export function checkPath(path: unknown): string {
  // Empty segments are refused along with "." and "..", which rules out leading, trailing and
  // doubled slashes.
  if (typeof path !== 'string' || path === '' || path.split('/').some((s) => s === '' || s === '.' || s === '..')) {
    throw new BadRequest('Invalid document path');
  }
  // Collections and documents alternate in a path, so "users/u1" names a document, while "users"
  // and "users/u1/items" name collections and are refused.
  if (path.split('/').length % 2 !== 0) throw new BadRequest('A document path has an even number of segments');
  return path;
}

export function registerFirebase(router: Router): void {
  router.on('sandbox', 'GET', '/auth/chooser', (req, state) => {
    const origin = req.query.origin ?? '';
    if (!/^https?:\/\/[^/]+$/.test(origin)) throw new BadRequest('Invalid origin');
    const rows = state.accounts
      .map((a) => {
        // Each rendering creates a new id token for every account and records whom it stands for.
        // The page receives only the token, and /auth/signin finds the uid from it.
        const idToken = state.token();
        state.idTokens.set(idToken, a.uid);
        return `<li><button type="button" data-id-token="${escapeHtml(idToken)}"><span class="n">${escapeHtml(a.name)}</span><span class="e">${escapeHtml(a.email)}</span></button></li>`;
      })
      .join('');
    const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Choose an account</title><style>
body{font-family:system-ui,sans-serif;margin:0;padding:24px;color:#202124}h1{font-size:22px;font-weight:400;margin:0 0 4px}
p{color:#5f6368;margin:0 0 20px}ul{list-style:none;padding:0;margin:0;border-top:1px solid #dadce0}
button{display:flex;flex-direction:column;align-items:flex-start;width:100%;padding:14px 8px;border:0;border-bottom:1px solid #dadce0;background:none;cursor:pointer;text-align:left}
button:hover{background:#f1f3f4}.n{font-size:15px}.e{font-size:13px;color:#5f6368}
</style></head><body><h1>Choose an account</h1><p>to continue to the student app</p><ul>${rows}</ul>
<script>
const origin = ${JSON.stringify(origin)};
document.querySelectorAll('button[data-id-token]').forEach((b) => b.addEventListener('click', () => {
  const idToken = b.getAttribute('data-id-token');
  window.opener && window.opener.postMessage({ type: 'sandbox-account-chosen', idToken, accessToken: 'access-' + idToken }, origin);
  window.close();
}));
</script></body></html>`;
    return { status: 200, raw: html, contentType: 'text/html; charset=utf-8' };
  });

  router.on('sandbox', 'POST', '/auth/signin', (req, state) => {
    const idToken = requireText(req.body, 'idToken');
    const uid = state.idTokens.get(idToken);
    if (!uid) throw new BadRequest('Invalid id token', 401);
    // An id token works once. It is exchanged here for a session token, which later requests send
    // in their Authorization header.
    state.idTokens.delete(idToken);
    const token = state.token();
    state.sessions.set(token, uid);
    // An account without an e-mail address, or one no longer in the list, answers null.
    const email = state.accounts.find((a) => a.uid === uid)?.email || null;
    return { status: 200, body: { uid, token, email } };
  });

  router.on('sandbox', 'POST', '/auth/signout', (req, state) => {
    const auth = req.headers.authorization;
    // Signing out without a live session also succeeds, since deleting an unknown token changes
    // nothing.
    if (typeof auth === 'string' && auth.startsWith('Bearer ')) state.sessions.delete(auth.slice(7));
    return { status: 200, body: {} };
  });

  router.on('sandbox', 'GET', '/docs/watch', (req, state, res) => {
    const path = checkPath(req.query.path);
    const uid = signedIn(req, state);
    // Path, session and read permission must all be checked before the headers are written,
    // because the status can't be changed to an error once the stream has begun.
    if (!allowed('read', path, uid, state.documents.get(path))) throw new BadRequest('Permission denied', 403);
    res.writeHead(200, {
      'access-control-allow-origin': '*',
      'content-type': 'text/event-stream',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    // The response stays open and is handed to the state, which is why the handler returns
    // "handled" instead of a status and a body.
    state.watch(path, res);
    return 'handled';
  });

  router.on('sandbox', 'POST', '/docs/set', (req, state) => {
    const body = req.body as { path?: unknown; data?: unknown; merge?: unknown };
    // The optional access lets a null body reach checkPath as an undefined path, which throws
    // there. The lines below can therefore read body.data directly.
    const path = checkPath(body?.path);
    if (typeof body.data !== 'object' || body.data === null || Array.isArray(body.data))
      throw new BadRequest('Expected data');
    checkDepth(body.data);
    const uid = signedIn(req, state);
    const data = body.data as Record<string, unknown>;
    const existing = state.documents.get(path);
    // The rules need the document as it would look after the write, so the result is worked out
    // first without storing it. Only the value true asks for a merge; a text such as "true" does
    // not.
    const next = applyWrite(existing, data, body.merge === true);
    if (!allowed('write', path, uid, existing, next)) throw new BadRequest('Permission denied', 403);
    // Runs only after permission is granted. It passes the sent data and the same merge choice,
    // not the result computed above, so both calls must treat merge alike.
    state.setDocument(path, data, body.merge === true);
    return { status: 200, body: {} };
  });

  // The maker's web pages (the privacy policy) as the sandbox serves them.
  router.on('sandbox', 'GET', '/pages/privacy', () => ({
    status: 200,
    contentType: 'text/html; charset=utf-8',
    raw: `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Privacy Policy</title>
<style>body{font-family:system-ui,sans-serif;padding:16px;line-height:1.5;color:#333}h1{font-size:22px}</style></head><body>
<h1>Privacy Policy</h1><p>We collect your name, e-mail address and mobile number to run your tuition account.</p>
<p>Payments are handled by the payment gateway; we keep the transaction records for your receipts.</p></body></html>`,
  }));

  // Push messaging: one token per browser. The browser sends the token it keeps (none the first
  // time) and gets it back, or a new one (also when its token was rotated).
  router.on('sandbox', 'POST', '/messaging/token', (req, state) => {
    const kept = (req.body as { token?: unknown } | null)?.token;
    // A kept token is returned if it has the expected form and has not been revoked, even if
    // pushTokens does not hold it yet. In all other cases a new one is made, so the browser must
    // store whatever comes back.
    const token =
      typeof kept === 'string' && /^sandbox-push-[\w-]{8,64}$/.test(kept) && !state.revokedPushTokens.has(kept)
        ? kept
        : `sandbox-push-${state.token()}`;
    state.pushTokens.add(token);
    return { status: 200, body: { token } };
  });

  router.on('sandbox', 'POST', '/crash/record', (req) => {
    // The record is checked and then dropped; the answer only confirms that its form was accepted.
    checkCrashRecord(req.body);
    return { status: 200, body: {} };
  });
  router.on('sandbox', 'POST', '/crash/collection', (req) => {
    const b = req.body as { enabled?: unknown } | null;
    // The flag must be a real boolean, so the text "true" is refused.
    if (typeof b !== 'object' || b === null || typeof b.enabled !== 'boolean') throw new BadRequest('Expected enabled');
    return { status: 200, body: {} };
  });
  router.on('sandbox', 'POST', '/links/open', (req) => {
    requireText(req.body, 'url');
    return { status: 200, body: {} };
  });
}

/** A crash record: a message, and optionally a stack, a reason and whether it was fatal. */
function checkCrashRecord(body: unknown): void {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new BadRequest('Expected a crash record');
  const r = body as Record<string, unknown>;
  // The limits are inclusive and count UTF-16 units, as string length does: a message of exactly
  // 10,000 passes.
  const text = (v: unknown, max: number) => typeof v === 'string' && v.length <= max;
  if (!text(r.message, 10_000) || r.message === '') throw new BadRequest('A crash record needs a message');
  if (r.stack !== undefined && r.stack !== null && !text(r.stack, 100_000)) throw new BadRequest('Unreadable stack');
  if (r.reason !== undefined && r.reason !== null && !text(r.reason, 10_000)) throw new BadRequest('Unreadable reason');
  // Unlike stack and reason, which may be null, the fatal flag must be a boolean or absent.
  if (r.fatal !== undefined && typeof r.fatal !== 'boolean') throw new BadRequest('Unreadable fatal flag');
}
