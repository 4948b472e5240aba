// Serves the built app for the end-to-end tests.
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpeg': 'image/jpeg',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
};

/**
 * With port 0 the system picks a free port, which the caller reads from the resolved server's
 * address. The promise resolves only once the server is listening.
 */
export function serveStatic(root: string, port = 0): Promise<Server> {
  const base = resolve(root);
  const server = createServer((req, res) => {
    void (async () => {
      // The host is a filler, needed because `URL` wants an absolute base; `pathname` then leaves
      // out any query string.
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      const file = normalize(join(base, path === '/' ? 'index.html' : path));
      if (!file.startsWith(base)) {
        res.writeHead(403).end();
        return;
      }
      // A path without a readable file gets index.html with status 200, so an address known only
      // to the app's own routing still starts the app.
      try {
        const body = await readFile(file);
        res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
        res.end(body);
      } catch {
        const body = await readFile(join(base, 'index.html'));
        res.writeHead(200, { 'content-type': TYPES['.html'] });
        res.end(body);
      }
    })();
  });
  return new Promise((r) => server.listen(port, '127.0.0.1', () => r(server)));
}
