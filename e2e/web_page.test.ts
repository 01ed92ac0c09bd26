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
 * other failure) from now on, by the step of the walk it came in.
 */
function consoleFaults(page: Page): { step(name: string): void; seen: string[] } {
  let step = 'start';
  const seen: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') seen.push(`${step}: ${m.text()} (${m.location().url})`);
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
});
