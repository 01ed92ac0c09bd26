import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page, Response } from 'playwright-core';
import { startApp, waitForRoute, type AppSession } from './harness';

/** Width and height of a PNG picture, from its header. */
function pngSize(bytes: Buffer): [number, number] {
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/** The pictures an icon file holds, by their sizes (each a PNG of that size). */
function icoSizes(bytes: Buffer): number[] {
  const count = bytes.readUInt16LE(4);
  return Array.from({ length: count }, (_, i) => {
    const entry = 6 + 16 * i;
    const [size, offset] = [bytes.readUInt32LE(entry + 8), bytes.readUInt32LE(entry + 12)];
    const [w, h] = pngSize(bytes.subarray(offset, offset + size));
    assert.equal(w, h);
    assert.equal(w, bytes.readUInt8(entry) || 256);
    return w;
  });
}

/**
 * Everything the page's console would show as a fault (an error, a file answered 404 or any
 * other failure; with `warnings`, a warning too) from now on, by the step of the walk it came in.
 */
function consoleFaults(
  page: Page,
  { warnings = false } = {},
): { step(name: string): void; seen: string[] } {
  let step = 'start';
  const seen: string[] = [];
  const kinds = warnings ? ['error', 'warning'] : ['error'];
  page.on('console', (m) => {
    if (kinds.includes(m.type())) seen.push(`${step}: ${m.text()} (${m.location().url})`);
  });
  page.on('response', (r: Response) => {
    if (r.status() >= 400) seen.push(`${step}: ${r.status()} ${new URL(r.url()).pathname}`);
  });
  return { step: (name) => (step = name), seen };
}

describe('the web page', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  it("names the app's icon in its head, and the build serves each size a browser asks for", async () => {
    const html = await (await fetch(app.server.url + '/')).text();
    const links = [
      ...html.matchAll(/<link rel="(icon|apple-touch-icon|manifest)" href="([^"]+)"/g),
    ];
    const named = links.map((m) => m[2]);
    assert.deepEqual(named, [
      '/favicon.ico',
      '/icon.svg',
      '/apple-touch-icon.png',
      '/manifest.webmanifest',
    ]);
    const served = async (p: string, type: string) => {
      const res = await fetch(app.server.url + p);
      assert.equal(res.status, 200, p);
      assert.equal(res.headers.get('content-type'), type, p);
      return Buffer.from(await res.arrayBuffer());
    };
    assert.deepEqual(icoSizes(await served('/favicon.ico', 'image/x-icon')), [16, 32, 48]);
    assert.match((await served('/icon.svg', 'image/svg+xml')).toString(), /^<svg /);
    assert.deepEqual(pngSize(await served('/apple-touch-icon.png', 'image/png')), [180, 180]);
    const manifest = JSON.parse(
      (await served('/manifest.webmanifest', 'application/manifest+json')).toString(),
    ) as { icons: { src: string; sizes: string }[] };
    for (const icon of manifest.icons) {
      const [w, h] = pngSize(await served(icon.src, 'image/png'));
      assert.equal(`${w}x${h}`, icon.sizes, icon.src);
    }
  });

  it('a walk through the shop logs no fault in the console, the tab icon included', async () => {
    const page = await app.phonePage();
    const faults = consoleFaults(page);
    const visible = (id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
    const tabIcon = page.waitForResponse((r) => /\/(favicon\.ico|icon\.svg)$/.test(r.url()));

    faults.step('Home');
    await page.goto(app.server.url + '/');
    await visible('home-scroll').waitFor({ timeout: 30000 });
    assert.equal((await tabIcon).status(), 200);

    faults.step('search');
    await visible('home-search').click();
    await visible('search-page').waitFor();
    await page.keyboard.type('whey');
    await page.keyboard.press('Enter');
    const card = page.locator('[data-testid="plp-parent-card"]:visible').first();
    await card.waitFor({ timeout: 30000 });

    faults.step('a product');
    await card.click();
    await waitForRoute(page, '/product_detail_page');
    await visible('pdp-price').waitFor({ timeout: 30000 });

    faults.step('the cart');
    await page.goto(app.server.url + '/cart');
    await visible('cart-page').waitFor({ timeout: 30000 });

    faults.step('the importers');
    await page.goto(app.server.url + '/');
    await visible('tab-Menu').click();
    await visible('drawer-category-Importers').click();
    await visible('importer-card-0-details').click();
    await visible('importer-details-header').waitFor({ timeout: 30000 });

    // An address the app cannot route opens the app (Home), not a failure of the server.
    for (const address of ['///', '/no/such/page']) {
      faults.step(address);
      const answer = await page.goto(app.server.url + address);
      assert.equal(answer?.status(), 200, address);
      await visible('home-scroll').waitFor({ timeout: 30000 });
    }
    assert.deepEqual(faults.seen, []);
  });

  // An answer the app expects and shows as meant is no fault, and a module the browser build
  // has no use for does not warn.
  it('a withdrawn product, the authenticity page and the gallery log no error or warning', async () => {
    const page = await app.phonePage();
    const faults = consoleFaults(page, { warnings: true });
    const visible = (id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
    const pages: [string, string, () => Promise<void>][] = [
      [
        'a withdrawn product',
        '/product/northpeak-nutrition-pre-workout',
        async () => {
          await page.getByText('This product is no longer available').first().waitFor({
            timeout: 30000,
          });
          await waitForRoute(page, '/dashboard');
        },
      ],
      [
        'the authenticity page',
        '/authenticity',
        () => visible('auth-content').waitFor({ timeout: 30000 }),
      ],
      ['the gallery', '/dev_gallery', () => visible('gallery-more').waitFor({ timeout: 30000 })],
    ];
    for (const [name, address, shown] of pages) {
      faults.step(name);
      await page.goto(app.server.url + address);
      await shown();
      // what a page's first moments load and run has had its turn
      await page.evaluate(
        () => new Promise((done) => requestIdleCallback(done, { timeout: 5000 })),
      );
    }
    // The gallery shows the placeholder of a picture the server does not have, on purpose.
    const missing = '/demo-assets/products/no-such-picture.png';
    assert.deepEqual(
      faults.seen.filter((f) => !f.startsWith('the gallery: ') || !f.includes(missing)),
      [],
    );
  });
});
