/*
 * Puts the development proxy between a test client and a real demo server, and checks which
 * requests it forwards and which it leaves to the next handler. A small front server runs the
 * proxy, and its next handler answers "bundler", so the body of an answer shows which way a
 * request went. The last test builds its own pair to see what happens when the target has stopped.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { startDemoServer, type DemoServer } from './server';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { demoProxy, isDemoServerPath } = require('../../scripts/demo_proxy.cjs') as {
  /**
   * require() gives an untyped value, so this shape is stated by hand; the compiler will not
   * notice when the script's exports change.
   */
  demoProxy(
    target: string,
  ): (req: http.IncomingMessage, res: http.ServerResponse, next: () => void) => void;
  isDemoServerPath(url: string): boolean;
};

describe('the development server in front of the demo server', () => {
  let demo: DemoServer;
  let front: http.Server;
  let frontUrl: string;

  beforeAll(async () => {
    demo = await startDemoServer({ port: 0 });
    const proxy = demoProxy(demo.url);
    // Stands in for the bundler: everything it is handed answers "bundler".
    front = http.createServer((req, res) =>
      proxy(req, res, () => {
        res.writeHead(200, { 'content-type': 'text/plain' });
        res.end('bundler');
      }),
    );
    await new Promise<void>((resolve) => front.listen(0, '127.0.0.1', resolve));
    // The port is known only after listen has called back; before that address() returns null.
    frontUrl = `http://127.0.0.1:${(front.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await new Promise((resolve) => front.close(resolve));
    await demo.close();
  });

  it('hands on every path the demo server answers', () => {
    const paths = [...demo.paths(), '/__faults', '/demo-assets/products/x.svg'];
    expect(paths.length).toBeGreaterThan(50);
    // Route parameters are filled in before asking, "/a/:id/b" becoming "/a/x/b", since the proxy
    // sees real addresses and not patterns.
    expect(paths.filter((p) => !isDemoServerPath(p.replace(/:[^/]+/g, 'x')))).toEqual([]);
  });

  it.each([
    '/',
    '/index.html',
    '/brands',
    '/sale/monsoon-sale',
    '/?link=/offers-coupons',
    '/affiliates',
    '/index.ts.bundle?platform=web&dev=true',
    '/_expo/static/js/web/index.js',
    '/assets/?unstable_path=./assets/icon.png',
    '/hot',
  ])('leaves %s to the bundler', async (p) => {
    const res = await fetch(frontUrl + p);
    expect(await res.text()).toBe('bundler');
  });

  it('answers as the demo server, with pictures on its own address', async () => {
    const res = await fetch(frontUrl + '/api/product/brand/v1/top-brand/');
    expect(res.status).toBe(200);
    const text = await res.text();
    // The demo server writes picture addresses from the Host header it receives, so finding the
    // front's address here shows that the proxy lets that origin through.
    expect(text).toContain(frontUrl + '/demo-assets/');
    expect(text).not.toContain(demo.url);
    const picture = /"(http:[^"]+\/demo-assets\/[^"]+)"/.exec(text)![1];
    const image = await fetch(picture);
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toMatch(/^image\//);
  });

  // The two bodies get different answers, 400 for a list and ok for an object, so a lost body or a
  // replaced status would show.
  it('passes on the method, body and status of a write', async () => {
    const bad = await fetch(frontUrl + '/__demo/config', { method: 'POST', body: '[1]' });
    expect(bad.status).toBe(400);
    const ok = await fetch(frontUrl + '/__demo/config', { method: 'POST', body: '{}' });
    expect(await ok.json()).toEqual({ ok: true });
  });

  it('says so when the demo server is gone', async () => {
    // Starting and then closing a server yields an address where nothing listens any more.
    const gone = await startDemoServer({ port: 0 });
    await gone.close();
    const proxy = demoProxy(gone.url);
    const server = http.createServer((req, res) => proxy(req, res, () => res.end('bundler')));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const res = await fetch(`http://127.0.0.1:${(server.address() as AddressInfo).port}/api/x`);
      expect(res.status).toBe(502);
      expect((await res.json()) as unknown).toMatchObject({ status: 0 });
    } finally {
      // Closed even when an expectation fails, so that no open server outlives the test.
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
