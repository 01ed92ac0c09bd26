/*
 * Answers HTTP requests from one folder, for the benchmark's browser to load an app from. A
 * request's path becomes a file inside that folder, or index.html, and the demo server's
 * compression helpers supply the body in an encoding picked from the request's header. The caller
 * gets the address once the port is known, and ends the server with close.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { COMPRESSIBLE, encodedBody, encodingFor } from '../demo-server/src/compressed_files';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

/**
 * Serves a folder on 127.0.0.1 (a free port), with index.html for unknown paths, compressed as
 * the demo server sends the app.
 */
export async function serveStatic(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent((req.url ?? '/').split('?')[0]);
    const file = path.join(dir, path.normalize(urlPath).replace(/^(\.\.[/\\])+/, ''));
    // The joined path is normalized, so dir must be normalized too, with no trailing separator, or
    // every request gets index.html.
    const inside = file.startsWith(dir + path.sep);
    const target = inside && path.extname(file) !== '' ? file : path.join(dir, 'index.html');
    try {
      const ext = path.extname(target);
      const encoding = COMPRESSIBLE.has(ext)
        ? encodingFor(req.headers['accept-encoding'])
        : 'identity';
      // Read before the headers go out, so that a failure here can still answer 404.
      const body = encodedBody(target, encoding);
      const headers: Record<string, string> = {
        'content-type': TYPES[ext] ?? 'application/octet-stream',
        vary: 'accept-encoding',
      };
      if (encoding !== 'identity') headers['content-encoding'] = encoding;
      res.writeHead(200, headers);
      res.end(body);
    } catch {
      res.writeHead(404);
      res.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
