import { mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { storeOf } from './cart/store';
import { helpStateOf } from './modules/help_center';
import { startDemoServer, type DemoServer } from './server';

describe('demo server', () => {
  let server: DemoServer;
  beforeAll(async () => {
    server = await startDemoServer({ port: 0 });
  });
  afterAll(() => server.close());
  afterEach(() => server.faults.clear());

  it('answers the health route and 404s unknown service paths', async () => {
    const ok = await fetch(`${server.url}/api/health`);
    expect(ok.status).toBe(200);
    expect(await ok.json()).toEqual({ status: 1, message: 'ok' });
    expect((await fetch(`${server.url}/api/main/nothing-here`)).status).toBe(404);
  });

  it.each([
    [{ status: 500 }, 500, false],
    [{ malformed: true }, 200, true],
    [{ status: 409, malformed: true }, 409, true],
  ])('applies the fault %j', async (fault, status, malformed) => {
    server.faults.set({ path: '/api/health', ...fault });
    const res = await fetch(`${server.url}/api/health`);
    expect(res.status).toBe(status);
    const text = await res.text();
    if (malformed) expect(() => JSON.parse(text)).toThrow(SyntaxError);
    else expect(JSON.parse(text)).toMatchObject({ status: 0 });
  });

  it('delays, drops, and counts down a fault, and is controlled over HTTP', async () => {
    await fetch(`${server.url}/__faults`, {
      method: 'POST',
      body: JSON.stringify({ path: '/api/*', delayMs: 150, times: 1 }),
    });
    const t0 = Date.now();
    await fetch(`${server.url}/api/health`);
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    const t1 = Date.now();
    await fetch(`${server.url}/api/health`);
    expect(Date.now() - t1).toBeLessThan(140);

    server.faults.set({ path: '/api/health', drop: true });
    await expect(fetch(`${server.url}/api/health`)).rejects.toThrow();
  });

  it('carries a keyed write out once: a repeat after a lost answer gets the first answer', async () => {
    const ADD = '/api/cart/checkout/cart/v2/add/variant/';
    const add = (headers: Record<string, string>) =>
      fetch(`${server.url}${ADD}`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ cart_id: null, variant_id: 50112, quantity: 1 }),
      });
    const guestCarts = () => storeOf(server.ctx);
    server.faults.set({ path: ADD, loseAnswer: true, times: 1 });
    await expect(add({ 'Idempotency-Key': 'k-1' })).rejects.toThrow();
    const kept = (await (await add({ 'Idempotency-Key': 'k-1' })).json()) as { cart_id: string };
    expect(guestCarts().guests.size).toBe(1);
    expect(guestCarts().guests.has(kept.cart_id)).toBe(true);
    // Another key, no key, or the same key from another sender is another request.
    await add({ 'Idempotency-Key': 'k-2' });
    await add({});
    expect(guestCarts().guests.size).toBe(3);
    const signedIn = await add({
      'Idempotency-Key': 'k-1',
      Authorization: 'Bearer demo-session-token-ananya',
    });
    expect(((await signedIn.json()) as { cart_id: string }).cart_id).not.toBe(kept.cart_id);
  });

  describe('keyed writes of every form', () => {
    const AUTH = { Authorization: 'Bearer demo-session-token-ananya' };
    const help = () => helpStateOf(server.ctx);
    beforeEach(() => server.ctx.state.clear());

    const attach = (key: string) => {
      const form = new FormData();
      form.append('ext', 'png');
      form.append(
        'files',
        new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0])]),
        'a.png',
      );
      return fetch(`${server.url}/api/main/help-center/upload-support-attachments/`, {
        method: 'POST',
        headers: { ...AUTH, 'Idempotency-Key': key },
        body: form,
      });
    };
    const email = (key: string) =>
      fetch(`${server.url}/api/main/help-center/email/`, {
        method: 'POST',
        headers: { ...AUTH, 'Idempotency-Key': key },
        body: JSON.stringify({
          contact_reason: 1,
          customer_fullname: 'Ananya Rao',
          customer_email: 'ananya.rao@example.in',
          customer_mobile: '9800012345',
          customer_issues: 'Where is my parcel?',
          files: [],
        }),
      });

    it('a form with a file: the repeat after a lost answer stores nothing new', async () => {
      const path = '/api/main/help-center/upload-support-attachments/';
      server.faults.set({ path, loseAnswer: true, times: 1 });
      await expect(attach('up-1')).rejects.toThrow();
      const again = (await (await attach('up-1')).json()) as { key: string };
      expect([...help().uploads.keys()]).toEqual([again.key]);
      await attach('up-2');
      expect(help().uploads.size).toBe(2);
    });

    it('a DELETE: the repeat gets the first answer, not "not in your wishlist"', async () => {
      const path = '/api/cart/checkout/wishlist/v2/delete/50112/';
      await fetch(`${server.url}/api/cart/checkout/wishlist/v2/add/variant/50112/`, {
        method: 'POST',
        headers: AUTH,
      });
      const remove = () =>
        fetch(`${server.url}${path}`, {
          method: 'DELETE',
          headers: { ...AUTH, 'Idempotency-Key': 'del-1' },
        });
      server.faults.set({ path, loseAnswer: true, times: 1 });
      await expect(remove()).rejects.toThrow();
      expect(await (await remove()).json()).toEqual({
        status: 1,
        message: 'Product removed from wishlist',
      });
    });

    it('a repeat sent while the first still hangs waits for it and gets its answer', async () => {
      server.faults.set({ path: '/api/main/help-center/email/', delayMs: 300, times: 1 });
      const first = email('mail-1');
      await new Promise((r) => setTimeout(r, 50));
      const [a, b] = await Promise.all([first, email('mail-1')]);
      expect(await b.json()).toEqual(await a.json());
      expect(help().emails).toHaveLength(1);
    });

    it('a repeat whose sender gave up while it waited holds up no later one', async () => {
      server.faults.set({ path: '/api/main/help-center/email/', delayMs: 300, times: 1 });
      const first = email('mail-4');
      await new Promise((r) => setTimeout(r, 50));
      const gaveUp = fetch(`${server.url}/api/main/help-center/email/`, {
        method: 'POST',
        headers: { ...AUTH, 'Idempotency-Key': 'mail-4' },
        body: '{}',
        signal: AbortSignal.timeout(100),
      });
      await expect(gaveUp).rejects.toThrow();
      expect((await first).status).toBe(200);
      const late = await email('mail-4');
      expect(late.status).toBe(200);
      expect(help().emails).toHaveLength(1);
    });

    it('a repeat of a write whose first was dropped unanswered is carried out', async () => {
      server.faults.set({ path: '/api/main/help-center/email/', drop: true, times: 1 });
      await expect(email('mail-2')).rejects.toThrow();
      expect((await email('mail-2')).status).toBe(200);
      expect(help().emails).toHaveLength(1);
    });

    it('a refusal is not kept: the same key sent again is carried out anew', async () => {
      server.faults.set({ path: '/api/main/help-center/email/', status: 500, times: 1 });
      expect((await email('mail-3')).status).toBe(500);
      expect((await email('mail-3')).status).toBe(200);
      expect(help().emails).toHaveLength(1);
    });
  });
});

describe('demo server: the web build', () => {
  let server: DemoServer;
  let dist: string;
  const bundle = 'app-0123456789abcdef0123456789abcdef.js';
  beforeAll(async () => {
    dist = mkdtempSync(path.join(os.tmpdir(), 'demo-dist-'));
    writeFileSync(path.join(dist, 'index.html'), '<html>app</html>');
    writeFileSync(path.join(dist, bundle), 'console.log("app");'.repeat(200));
    server = await startDemoServer({ port: 0, distDir: dist });
  });
  afterAll(() => server.close());

  it.each([
    ['br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', null],
  ])('sends the bundle compressed for "%s", cached for good', async (accept, encoding) => {
    const { headers, body } = await new Promise<{ headers: Record<string, unknown>; body: Buffer }>(
      (resolve, reject) => {
        http
          .get(`${server.url}/${bundle}`, { headers: { 'accept-encoding': accept } }, (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
          })
          .on('error', reject);
      },
    );
    expect(headers['content-encoding'] ?? null).toBe(encoding);
    expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const text =
      encoding === 'br'
        ? zlib.brotliDecompressSync(body)
        : encoding === 'gzip'
          ? zlib.gunzipSync(body)
          : body;
    expect(text.toString()).toBe('console.log("app");'.repeat(200));
  });

  it("sends the build's own compressed copies when they are up to date, else compresses", async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { precompress } = require('../../scripts/precompress.cjs') as {
      precompress(dir: string): number;
    };
    const name = 'fonts-abcdef0123456789abcdef0123456789.js';
    writeFileSync(path.join(dist, name), 'const face = 1;'.repeat(100));
    expect(precompress(dist)).toBeGreaterThanOrEqual(1);
    // A copy the build wrote is sent as it is: mark it to tell it from one made on the fly.
    writeFileSync(path.join(dist, name + '.br'), zlib.brotliCompressSync('from the build'));
    const fetched = async () =>
      new Promise<Buffer>((resolve, reject) => {
        http
          .get(`${server.url}/${name}`, { headers: { 'accept-encoding': 'br' } }, (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('end', () => resolve(zlib.brotliDecompressSync(Buffer.concat(chunks))));
          })
          .on('error', reject);
      });
    expect((await fetched()).toString()).toBe('from the build');
    // A copy older than its file is not sent: the file is compressed here instead.
    const earlier = new Date(Date.now() - 60_000);
    utimesSync(path.join(dist, name + '.br'), earlier, earlier);
    expect((await fetched()).toString()).toBe('const face = 1;'.repeat(100));
    expect(precompress(dist)).toBe(1);
    expect(precompress(dist)).toBe(0);
  });

  it('counts the requests for a file; stalls its answer after so many bytes, or sends it slowly, when asked', async () => {
    const before = server.requestCount(`/${bundle}`);
    await (
      await fetch(`${server.url}/${bundle}`, { headers: { 'accept-encoding': 'identity' } })
    ).arrayBuffer();
    expect(server.requestCount(`/${bundle}`)).toBe(before + 1);
    expect(server.requestCount('/app-*')).toBe(before + 1);

    server.faults.set({ path: `/${bundle}`, stallAfterBytes: 100, times: 1 });
    const got = await new Promise<{ status?: number; bytes: number }>((resolve, reject) => {
      const req = http.get(`${server.url}/${bundle}`, {
        headers: { 'accept-encoding': 'identity' },
      });
      req.on('error', reject);
      req.on('response', (res) => {
        let bytes = 0;
        res.on('data', (c: Buffer) => (bytes += c.length));
        res.on('error', () => undefined);
        // nothing more comes: the client gives up after a while
        setTimeout(() => {
          req.destroy();
          resolve({ status: res.statusCode, bytes });
        }, 300);
      });
    });
    expect(got).toEqual({ status: 200, bytes: 100 });
    expect(server.requestCount(`/${bundle}`)).toBe(before + 2);

    // a slow link: the whole body, a tenth of a second's worth at a time
    server.faults.set({ path: `/${bundle}`, bytesPerSecond: 19_000, times: 1 });
    const started = Date.now();
    const res = await fetch(`${server.url}/${bundle}`, {
      headers: { 'accept-encoding': 'identity' },
    });
    expect(await res.text()).toBe('console.log("app");'.repeat(200));
    expect(Date.now() - started).toBeGreaterThanOrEqual(90);
  });

  it('keeps the page itself fresh', async () => {
    const res = await fetch(`${server.url}/some/route`);
    expect(await res.text()).toBe('<html>app</html>');
    expect(res.headers.get('cache-control')).toBe('no-cache');
  });

  // A page built before the files changed still names its old bundles: asking for one must fail
  // as a load, not hand over the page to be run as a script.
  it.each([
    ['/_expo/static/js/web/checkout-0123456789abcdef0123456789abcdef.js', 404],
    ['/app-ffffffffffffffffffffffffffffffff.js', 404],
    ['/assets/fonts/gone.woff2', 404],
    ['/product/whey-protein', 200],
    ['/bestseller/proteins', 200],
    // addresses the app cannot route open the app, which tells the shopper so
    ['///', 200],
    ['//no/such/page', 200],
    ['/no/such/page', 200],
    ['/%E0%A4%A', 200],
  ])('a missing %s is answered %d', async (p, status) => {
    const res = await fetch(`${server.url}${p}`);
    expect(res.status).toBe(status);
    if (status === 200) expect(await res.text()).toBe('<html>app</html>');
    else await res.arrayBuffer();
  });
});
