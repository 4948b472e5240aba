// One HTTP server per stand-in server: CORS, body decoding, the journal, per-endpoint overrides
// and the endpoints' own handlers. A bad request gets a 4xx with a JSON error, never a crash.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { SandboxState } from './state';
import type { SandboxAnswer, SandboxRequest, ServerName } from './types';

export type Handler = (
  req: SandboxRequest,
  state: SandboxState,
  res: ServerResponse,
) => SandboxAnswer | 'handled' | Promise<SandboxAnswer | 'handled'>;

interface Route {
  method: string;
  path: string;
  handler: Handler;
}

/** Thrown by a handler to answer a 4xx with a JSON error. */
export class BadRequest extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

export class Router {
  private routes = new Map<ServerName, Route[]>();

  on(server: ServerName, method: string, path: string, handler: Handler): void {
    const list = this.routes.get(server) ?? [];
    list.push({ method: method.toUpperCase(), path, handler });
    this.routes.set(server, list);
  }

  find(server: ServerName, method: string, path: string): Route | undefined {
    return (this.routes.get(server) ?? []).find(
      (r) => (r.method === method || r.method === '*') && matches(r.path, path),
    );
  }

  hasPath(server: ServerName, path: string): boolean {
    return (this.routes.get(server) ?? []).some((r) => matches(r.path, path));
  }
}

/** A route path ending in "*" matches every path with that prefix. */
function matches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers': 'content-type, authorization',
  'access-control-max-age': '600',
};

/** The largest body the servers take. */
export const MAX_BODY_BYTES = 5_000_000;

/**
 * The body's bytes. A body over the limit is read to its end and dropped, so that the client
 * gets its 413 instead of a connection reset; one that goes far beyond is cut off.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size <= MAX_BODY_BYTES) chunks.push(c);
      else if (size > 20 * MAX_BODY_BYTES) req.destroy();
    });
    req.on('end', () =>
      size > MAX_BODY_BYTES ? reject(new BadRequest('Body too large', 413)) : resolve(Buffer.concat(chunks)),
    );
    req.on('error', reject);
  });
}

/** What the journal keeps of a request: never a credential of the accounts service. */
function journalBody(server: ServerName, path: string, body: unknown): unknown {
  if (server !== 'sandbox' || !path.startsWith('/auth/') || typeof body !== 'object' || body === null) return body;
  return Object.fromEntries(
    Object.entries(body as Record<string, unknown>).map(([k, v]) => [k, /token/i.test(k) ? '[hidden]' : v]),
  );
}

export function sendAnswer(res: ServerResponse, answer: SandboxAnswer): void {
  const raw = answer.raw ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
  const type =
    answer.contentType ??
    (answer.bytes !== undefined
      ? 'application/octet-stream'
      : answer.raw !== undefined
        ? 'text/plain; charset=utf-8'
        : 'application/json; charset=utf-8');
  res.writeHead(answer.status, { ...CORS, 'content-type': type, ...(answer.headers ?? {}) });
  res.end(answer.bytes ?? raw);
}

export async function handle(
  server: ServerName,
  router: Router,
  state: SandboxState,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  try {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://sandbox.local');
    const method = (req.method ?? 'GET').toUpperCase();
    const bytes = await readBody(req);
    // Uploaded bytes are kept as bytes; every other body is text, JSON-decoded when it can be.
    const binary = /^application\/octet-stream/i.test(String(req.headers['content-type'] ?? ''));
    const rawBody = binary ? '' : bytes.toString('utf8');
    let body: unknown = null;
    if (rawBody !== '') {
      try {
        body = JSON.parse(rawBody);
      } catch {
        body = rawBody;
      }
    }
    const query = Object.fromEntries(url.searchParams.entries());
    const request: SandboxRequest = {
      server,
      method,
      path: url.pathname,
      query,
      body,
      rawBody,
      bytes,
      headers: req.headers,
    };
    const isControl = server === 'sandbox' && (url.pathname.startsWith('/control/') || url.pathname === '/health');
    if (!isControl)
      state.record({ server, method, path: url.pathname, query, body: journalBody(server, url.pathname, body) });

    const override = isControl ? undefined : state.takeOverride(server, url.pathname, body);
    if (override) {
      if (override.delayMs) await new Promise((r) => setTimeout(r, override.delayMs));
      if (override.drop === 'after') {
        // The server does the work (a save is stored), then its answer is cut off on the way: the
        // headers and half the body arrive, so the browser does not send the request again.
        const route = router.find(server, method, url.pathname);
        const answer = route
          ? await (async () => route.handler(request, state, res))().catch(() => undefined)
          : undefined;
        const raw = answer && answer !== 'handled' ? (answer.raw ?? JSON.stringify(answer.body ?? {})) : '{}';
        res.writeHead(answer && answer !== 'handled' ? answer.status : 201, {
          ...CORS,
          'content-type': 'application/json',
          'content-length': String(Buffer.byteLength(raw)),
        });
        res.write(raw.slice(0, Math.floor(raw.length / 2)));
        setTimeout(() => req.socket.destroy(), 50);
        return;
      }
      if (override.drop) {
        req.socket.destroy();
        return;
      }
      if (override.hang === 'connect') return; // never answers; the client gives up
      if (override.hang === 'receive') {
        res.writeHead(override.status ?? 201, { ...CORS, 'content-type': override.contentType ?? 'application/json' });
        res.write(' ');
        return;
      }
      if (override.status !== undefined || override.body !== undefined || override.raw !== undefined) {
        const route = router.find(server, method, url.pathname);
        let answer: SandboxAnswer | undefined;
        if (override.body === undefined && override.raw === undefined && route) {
          const result = await route.handler(request, state, res);
          if (result === 'handled') return;
          answer = result;
        }
        sendAnswer(res, {
          status: override.status ?? answer?.status ?? 201,
          body: override.body ?? answer?.body,
          raw: override.raw ?? (override.body === undefined ? answer?.raw : undefined),
          contentType: override.contentType ?? answer?.contentType,
        });
        return;
      }
    }

    const route = router.find(server, method, url.pathname);
    if (!route) {
      const known = router.hasPath(server, url.pathname);
      sendAnswer(
        res,
        known
          ? { status: 405, body: { error: 'Method not allowed' } }
          : { status: 404, body: { message: 'Not Found', error: `No endpoint ${url.pathname}` } },
      );
      return;
    }
    const answer = await route.handler(request, state, res);
    if (answer !== 'handled') sendAnswer(res, answer);
  } catch (e) {
    const status = e instanceof BadRequest ? e.status : 500;
    if (!res.headersSent) sendAnswer(res, { status, body: { error: e instanceof Error ? e.message : String(e) } });
    else res.end();
  }
}

export function listen(
  server: ServerName,
  port: number,
  host: string,
  router: Router,
  state: SandboxState,
): Promise<Server> {
  return new Promise((resolve, reject) => {
    const s = createServer((req, res) => void handle(server, router, state, req, res));
    s.on('error', reject);
    s.listen(port, host, () => resolve(s));
  });
}

export function portOf(s: Server): number {
  return (s.address() as AddressInfo).port;
}

/** Reads a required text field of a JSON body or query. */
export function requireText(source: unknown, key: string): string {
  if (typeof source !== 'object' || source === null) throw new BadRequest('Expected a JSON object');
  const value = (source as Record<string, unknown>)[key];
  if (typeof value !== 'string' && typeof value !== 'number') throw new BadRequest(`Missing "${key}"`);
  return String(value);
}
