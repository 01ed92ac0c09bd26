import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { COMPRESSIBLE, encodedBody, encodingFor } from './compressed_files';
import { DemoData } from './data';
import { assetsDir, DEMO_ASSETS_PATH, requestOrigin, withOrigin } from './demo_assets';
import { FaultTable, type Fault } from './faults';
import { REPLAYED_HEADER, RequestKeys } from './request_keys';
import { Router, type DemoReply, type DemoRequest } from './router';

export interface DemoContext {
  data: DemoData;
  faults: FaultTable;
  /** In-memory state shared by the service modules (carts, sessions, orders…). */
  state: Map<string, unknown>;
  /** Answers of keyed writes, so that a repeat is carried out once. */
  requestKeys: RequestKeys;
}

/** What every file of demo-server/src/modules exports. */
export type RegisterModule = (router: Router, ctx: DemoContext) => void;

export interface DemoServerOptions {
  port?: number;
  host?: string;
  dataDir?: string;
  /** The web build to serve at "/"; nothing is served there when absent. */
  distDir?: string;
  /** Print every request (development only). */
  log?: boolean;
}

export interface DemoServer {
  url: string;
  port: number;
  faults: FaultTable;
  ctx: DemoContext;
  /** A data file's text as this server sends it to a request for `url` (picture addresses on it). */
  served(text: string): string;
  /**
   * How many requests have come for a path (a prefix when it ends with "*", as in the fault
   * switch), the web build's files included.
   */
  requestCount(path: string): number;
  /** Every path its services answer ("/api/main/:id"), the demo switches' included. */
  paths(): string[];
  close(): Promise<void>;
}

const root = path.resolve(__dirname, '..');

function loadModules(router: Router, ctx: DemoContext): void {
  const dir = path.join(__dirname, 'modules');
  for (const file of readdirSync(dir).sort()) {
    if (!/\.ts$/.test(file) || file.endsWith('.test.ts') || file.endsWith('.d.ts')) continue;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require(path.join(dir, file)) as { register?: RegisterModule };
    if (typeof mod.register === 'function') mod.register(router, ctx);
  }
}

export function jsonReply(status: number, json: unknown): DemoReply {
  return { status, json };
}

/** Sends a data file exactly as written, so number forms such as 899.0 survive. */
export function rawJson(text: string, status = 200): DemoReply {
  return { status, body: text, headers: { 'content-type': 'application/json; charset=utf-8' } };
}

const mimeTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
  '.webp': 'image/webp',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.map': 'application/json',
};

/** Whether a path names a file of the build (its bundles and assets), not a page of the app. */
function isBuildFile(urlPath: string): boolean {
  return urlPath.startsWith('/_expo/') || Object.hasOwn(mimeTypes, path.extname(urlPath));
}

/**
 * The request's address read as a path of this server. A target that begins "//" ("///",
 * "//x/y") is a path here, not an address of another host, and one the URL reader refuses
 * still reaches the page: the app tells the shopper it has no such page.
 */
export function requestUrl(target: string | undefined): URL {
  const base = 'http://demo.local';
  const text = target ?? '/';
  try {
    return new URL(text.startsWith('/') ? base + text : text, base);
  } catch {
    return new URL('/', base);
  }
}

/** Metro names its bundles and assets with a content hash: such a file never changes. */
const HASHED = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/;

/** How a fault sends a body: part of it and then nothing, or slowly. */
interface BodyPace {
  stallAfterBytes?: number;
  bytesPerSecond?: number;
}

/** Ends an answer with its body, at the pace a fault asks for. */
function endBody(res: http.ServerResponse, body: string | Buffer, pace: BodyPace = {}): void {
  const { stallAfterBytes, bytesPerSecond } = pace;
  if (stallAfterBytes === undefined && bytesPerSecond === undefined) {
    res.end(body);
    return;
  }
  const bytes = typeof body === 'string' ? Buffer.from(body) : body;
  if (stallAfterBytes !== undefined) {
    if (stallAfterBytes > 0) res.write(bytes.subarray(0, stallAfterBytes));
    // the socket is destroyed when the client gives up or the server closes
    return;
  }
  const piece = Math.max(1, Math.round((bytesPerSecond ?? 0) / 10));
  const sendFrom = (at: number) => {
    if (res.destroyed || res.socket === null || res.socket.destroyed) return;
    if (at >= bytes.length) {
      res.end();
      return;
    }
    res.write(bytes.subarray(at, at + piece));
    setTimeout(() => sendFrom(at + piece), 100);
  };
  sendFrom(0);
}

function serveFile(
  dir: string,
  urlPath: string,
  res: http.ServerResponse,
  directoryIndex = true,
  acceptEncoding?: string | string[],
  pace?: BodyPace,
): boolean {
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath);
  } catch {
    return false;
  }
  const base = path.resolve(dir);
  const file = path.resolve(base, '.' + rel);
  if (file !== base && !file.startsWith(base + path.sep)) return false;
  let target = file;
  try {
    if (statSync(target).isDirectory()) {
      if (!directoryIndex) return false;
      target = path.join(target, 'index.html');
    }
    const ext = path.extname(target);
    const encoding = COMPRESSIBLE.has(ext) ? encodingFor(acceptEncoding) : 'identity';
    const headers: Record<string, string> = {
      'content-type': mimeTypes[ext] ?? 'application/octet-stream',
      'cache-control': HASHED.test(target) ? 'public, max-age=31536000, immutable' : 'no-cache',
      vary: 'accept-encoding',
    };
    if (encoding !== 'identity') headers['content-encoding'] = encoding;
    const body = encodedBody(target, encoding);
    res.writeHead(200, headers);
    endBody(res, body, pace);
    return true;
  } catch {
    return false;
  }
}

/** Sends a reply; text bodies get the request's origin in their picture addresses. */
function send(res: http.ServerResponse, reply: DemoReply, origin?: string, pace?: BodyPace): void {
  const headers: Record<string, string> = { ...(reply.headers ?? {}) };
  let body: string | Buffer = '';
  if (reply.body !== undefined) {
    body = reply.body;
  } else if (reply.json !== undefined) {
    body = JSON.stringify(reply.json);
    headers['content-type'] ??= 'application/json; charset=utf-8';
  }
  if (origin !== undefined && typeof body === 'string') body = withOrigin(body, origin);
  res.writeHead(reply.status ?? 200, headers);
  endBody(res, body, pace);
}

async function readBody(req: http.IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

function faultControl(faults: FaultTable, method: string, body: Buffer): DemoReply {
  if (method === 'GET') return jsonReply(200, faults.list());
  if (method === 'DELETE') {
    const text = body.toString('utf8');
    const path = text ? (JSON.parse(text) as { path?: string }).path : undefined;
    faults.clear(path);
    return jsonReply(200, { ok: true });
  }
  if (method === 'POST') {
    const parsed = JSON.parse(body.toString('utf8')) as Fault | Fault[];
    for (const f of Array.isArray(parsed) ? parsed : [parsed]) faults.set(f);
    return jsonReply(200, { ok: true });
  }
  return jsonReply(405, { status: 0, message: 'Method not allowed' });
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const faults = new FaultTable();
  const ctx: DemoContext = {
    data: new DemoData(options.dataDir ?? path.join(root, 'data')),
    faults,
    state: new Map(),
    requestKeys: new RequestKeys(),
  };
  const router = new Router();
  loadModules(router, ctx);
  const sockets = new Set<Socket>();
  let ownUrl = '';
  const requestsByPath = new Map<string, number>();

  const server = http.createServer((req, res) => {
    void (async () => {
      const url = requestUrl(req.url);
      const method = (req.method ?? 'GET').toUpperCase();
      const body = await readBody(req);
      if (options.log) console.log(`${method} ${url.pathname}${url.search}`);
      requestsByPath.set(url.pathname, (requestsByPath.get(url.pathname) ?? 0) + 1);
      const origin = requestOrigin(req.headers, ownUrl);

      if (url.pathname === '/__faults') {
        try {
          send(res, faultControl(faults, method, body));
        } catch (e) {
          send(res, jsonReply(400, { ok: false, message: String(e) }));
        }
        return;
      }

      // A repeat of a keyed write waits here while the first is under way (a hang included);
      // the turn ends with the response, however it ends.
      const entry = RequestKeys.entryOf(method, url.pathname, req.headers);
      if (entry !== null) {
        const endTurn = await ctx.requestKeys.turn(entry);
        // A sender that gave up while it waited has closed already: its turn ends at once.
        if (res.closed || req.socket.destroyed) endTurn();
        else res.once('close', endTurn);
      }

      const fault = faults.take(url.pathname);
      const stall: BodyPace | undefined = fault && {
        stallAfterBytes: fault.stallAfterBytes,
        bytesPerSecond: fault.bytesPerSecond,
      };
      if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault?.drop) {
        req.socket.destroy();
        return;
      }
      if (fault?.malformed) {
        send(res, {
          status: fault.status ?? 200,
          body: '{"status": 1, "message": oops',
          headers: { 'content-type': 'application/json' },
        });
        return;
      }
      if (fault?.answer !== undefined) {
        send(res, jsonReply(fault.status ?? 200, fault.answer));
        return;
      }
      if (fault?.status) {
        send(res, jsonReply(fault.status, { status: 0, message: `Demo fault ${fault.status}` }));
        return;
      }

      const found = router.match(method, url.pathname);
      if ('handler' in found) {
        const request: DemoRequest = {
          method,
          path: url.pathname,
          query: url.searchParams,
          search: url.search,
          headers: req.headers,
          params: found.params,
          body,
          json() {
            if (body.length === 0) return undefined;
            try {
              return JSON.parse(body.toString('utf8')) as unknown;
            } catch {
              return undefined;
            }
          },
        };
        try {
          const kept = entry === null ? undefined : ctx.requestKeys.replay(entry);
          if (kept === undefined) ctx.requestKeys.count(method, url.pathname);
          const reply = kept ?? (await found.handler(request));
          if (entry !== null && kept === undefined) ctx.requestKeys.remember(entry, reply);
          if (fault?.loseAnswer) {
            req.socket.destroy();
            return;
          }
          // A replay says so, as idempotent services do: the answer is the first request's.
          const sent =
            kept === undefined
              ? reply
              : { ...reply, headers: { ...reply.headers, [REPLAYED_HEADER]: 'true' } };
          send(res, sent, origin, stall);
        } catch (e) {
          if (options.log) console.error(e);
          send(res, jsonReply(500, { status: 0, message: 'Internal demo server error' }));
        }
        return;
      }
      if (url.pathname.startsWith(DEMO_ASSETS_PATH)) {
        // Pictures never fall back to the page: a missing one is a plain 404.
        const rel = url.pathname.slice(DEMO_ASSETS_PATH.length - 1);
        if (
          (method === 'GET' || method === 'HEAD') &&
          serveFile(assetsDir, rel, res, false, req.headers['accept-encoding'], stall)
        )
          return;
        send(res, jsonReply(404, { status: 0, message: 'Not found' }));
        return;
      }
      if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/affiliate')) {
        send(res, jsonReply(404, { status: 0, message: 'Not found' }));
        return;
      }
      if (options.distDir && method === 'GET') {
        if (
          serveFile(options.distDir, url.pathname, res, true, req.headers['accept-encoding'], stall)
        )
          return;
        // A single-page app: every other path gets the page itself, but a missing file of the
        // build (a bundle an older page still names) is missing: handed the page instead, the
        // browser would run HTML as a script and the app could not tell a failed load.
        if (
          !isBuildFile(url.pathname) &&
          serveFile(options.distDir, '/index.html', res, true, req.headers['accept-encoding'])
        )
          return;
      }
      send(res, jsonReply(404, { status: 0, message: 'Not found' }));
    })().catch(() => {
      if (!res.headersSent)
        send(res, jsonReply(500, { status: 0, message: 'Internal demo server error' }));
      else res.end();
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const host = options.host ?? '127.0.0.1';
  ownUrl = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;
  return {
    url: ownUrl,
    served: (text) => withOrigin(text, ownUrl),
    requestCount: (pattern) => {
      let count = 0;
      for (const [pathname, n] of requestsByPath) {
        const hit = pattern.endsWith('*')
          ? pathname.startsWith(pattern.slice(0, -1))
          : pathname === pattern;
        if (hit) count += n;
      }
      return count;
    },
    paths: () => router.paths(),
    port,
    faults,
    ctx,
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}
