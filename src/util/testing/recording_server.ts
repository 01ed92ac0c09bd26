/**
 * A small local HTTP server for tests: every request is recorded as it arrived (method, the
 * address exactly as sent, headers, body); each path answers as the test says, and any other
 * path answers 200 with {"status":1,"message":"ok"}. `clear()` (at each test's start) drops the
 * connections whose answer the test before still held, so none of them is answered or recorded
 * in the next test.
 */
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { resetAppSecret, secretForFlavour, type AppSecret } from '../../env/app_env_fields';
import { resetApiService } from '../rest_api';

export interface Seen {
  method: string;
  /** Path and query exactly as the request line carried them. */
  url: string;
  path: string;
  authorization: string | undefined;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status?: number;
  body?: string;
}

export const OK_BODY = '{"status":1,"message":"ok"}';

export class RecordingServer {
  seen: Seen[] = [];
  readonly replies = new Map<string, Reply | ((seen: Seen) => Reply | Promise<Reply>)>();
  private server: http.Server | null = null;
  /** Connections with a request not yet answered. */
  private busy = new Set<Socket>();
  origin = '';

  async start(): Promise<void> {
    this.server = http.createServer((req, res) => {
      const socket = req.socket;
      this.busy.add(socket);
      res.on('close', () => this.busy.delete(socket));
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', async () => {
        const url = req.url ?? '/';
        const seen: Seen = {
          method: req.method ?? '',
          url,
          path: url.split('?')[0],
          authorization: req.headers.authorization,
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        this.seen.push(seen);
        const entry = this.replies.get(seen.path);
        const reply = typeof entry === 'function' ? await entry(seen) : entry;
        if (socket.destroyed) return;
        res.writeHead(reply?.status ?? 200, { 'content-type': 'application/json' });
        res.end(reply?.body ?? OK_BODY);
      });
    });
    await new Promise<void>((r) => this.server?.listen(0, '127.0.0.1', r));
    this.origin = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** A function may answer later: the request waits for its promise (see `heldReply`). */
  reply(path: string, reply: Reply | ((seen: Seen) => Reply | Promise<Reply>)): void {
    this.replies.set(path, reply);
  }

  clear(): void {
    for (const socket of this.busy) socket.destroy();
    this.busy.clear();
    this.seen = [];
    this.replies.clear();
  }

  stop(): Promise<void> {
    const server = this.server;
    if (!server) return Promise.resolve();
    this.server = null;
    return new Promise((r) => {
      server.close(() => r());
      server.closeAllConnections();
    });
  }
}

/**
 * An answer that waits until the test lets it go: `reply` goes to `server.reply`, `arrived`
 * resolves when the request is in, `release` sends the answer.
 */
export function heldReply(answer: Reply): {
  reply: () => Promise<Reply>;
  arrived: Promise<void>;
  release: () => void;
} {
  let release: () => void = () => undefined;
  let arrivedNow: () => void = () => undefined;
  const arrived = new Promise<void>((r) => (arrivedNow = r));
  const gate = new Promise<void>((r) => (release = r));
  return {
    reply: async () => {
      arrivedNow();
      await gate;
      return answer;
    },
    arrived,
    release: () => release(),
  };
}

/** The development flavour's service paths. */
export const SERVICE_PATHS = {
  baseUrl: '/api/main/',
  baseUrlCart: '/api/cart/',
  baseUrlPayment: '/api/payment/',
  baseUrlCoupon: '/api/coupon/',
  baseUrlProduct: '/api/product/',
  baseUrlKorrith: '/api/korrith/',
  baseUrlReview: '/api/review/',
  baseUrlAuth: '/api/auth/',
  baseUrlAuthCertificates: '/api/certificates/',
  goAfProUrl: '/affiliate',
} as const;

/** Points every base address of the development settings at `origin`. */
export function pointBasesAt(origin: string): void {
  const dev = secretForFlavour('dev');
  const secret: AppSecret = {
    secretKey: dev.secretKey,
    encryptionKey: dev.encryptionKey,
    moEngageAppId: dev.moEngageAppId,
    appsflyerDevKey: dev.appsflyerDevKey,
    appsflyerAppId: dev.appsflyerAppId,
    baseUrl: origin + SERVICE_PATHS.baseUrl,
    baseUrlCart: origin + SERVICE_PATHS.baseUrlCart,
    baseUrlPayment: origin + SERVICE_PATHS.baseUrlPayment,
    baseUrlCoupon: origin + SERVICE_PATHS.baseUrlCoupon,
    baseUrlProduct: origin + SERVICE_PATHS.baseUrlProduct,
    baseUrlKorrith: origin + SERVICE_PATHS.baseUrlKorrith,
    baseUrlReview: origin + SERVICE_PATHS.baseUrlReview,
    baseUrlAuth: origin + SERVICE_PATHS.baseUrlAuth,
    baseUrlAuthCertificates: origin + SERVICE_PATHS.baseUrlAuthCertificates,
    goAfProUrl: origin + SERVICE_PATHS.goAfProUrl,
  };
  resetAppSecret(secret);
  resetApiService();
}
