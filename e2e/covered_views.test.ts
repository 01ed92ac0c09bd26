import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { SAMPLE_PRODUCT_PAGES } from '../demo-server/src/sample_products';
import { openRoute, startApp, waitForRoute, type AppSession } from './harness';

/**
 * Pages opened again beneath the top by a reload: a listing under a product page reports none of
 * its rows and a covered product page none of its visits until the shopper comes back to them;
 * then each goes out once.
 */

const HOST = 'https://shop.quivelle.example';
const LISTING = '/product_listing_page';
const PRODUCT = '/product_detail_page';

interface StampedCall {
  port: string;
  name: string;
  params: Record<string, unknown>;
  /** The page on top when the call was made, and how many pages were open. */
  onTop: string | undefined;
  depth: number | undefined;
}

/**
 * Stamps every call on the stand-in ports, from the first of each page load, with the page on
 * top when it was made.
 */
async function stampPortCalls(page: Page): Promise<void> {
  // A text: the test runner's compiler would name the script's inner functions.
  await page.context().addInitScript(`(() => {
    let log;
    Object.defineProperty(window, '__devPortLog', {
      configurable: true,
      get: () => log,
      set(next) {
        log = next;
        const record = next.record.bind(next);
        next.record = (call) => {
          const nav = window.__devNavigator;
          record({ ...call, onTop: nav && nav.currentRoute, depth: nav && nav.routes.length });
        };
      },
    });
  })()`);
}

async function calls(page: Page): Promise<StampedCall[]> {
  return page.evaluate(() =>
    (
      window as unknown as {
        __devPortLog: {
          calls: { port: string; args: unknown[]; onTop?: string; depth?: number }[];
        };
      }
    ).__devPortLog.calls.map((c) => {
      const [name, params] = c.args;
      return {
        port: c.port,
        name: String(name),
        params: (params ?? {}) as Record<string, unknown>,
        onTop: c.onTop,
        depth: c.depth,
      };
    }),
  );
}

/** The listing's row impressions, as "item id over page on top". */
async function listingImpressions(page: Page): Promise<string[]> {
  return (await calls(page))
    .filter((c) => c.name === 'view_item_list' && c.params.page_title === 'product_listing_page')
    .flatMap((c) =>
      ((c.params.items ?? []) as { item_id?: unknown }[]).map(
        (i) => `${String(i.item_id)} over ${String(c.onTop)}`,
      ),
    );
}

const VISITS = ['view_item', 'page_view_product', 'fb_mobile_content_view'];

/** The product pages' visits, as "event at depth". */
async function visits(page: Page): Promise<string[]> {
  return (await calls(page))
    .filter((c) => VISITS.includes(c.name))
    .map((c) => `${c.name} at ${String(c.depth)}`);
}

/** Waits until `read` has not changed for a second (the batches go out every half second). */
async function untilQuiet<T>(page: Page, read: () => Promise<T[]>): Promise<T[]> {
  let last = -1;
  let now: T[] = [];
  for (let since = Date.now(), t0 = Date.now(); Date.now() - since < 1200;) {
    assert.ok(Date.now() - t0 < 20000, 'never quiet');
    now = await read();
    if (now.length !== last) [last, since] = [now.length, Date.now()];
    await page.waitForTimeout(100);
  }
  return now;
}

/** Waits until so many pages are open. */
async function depth(page: Page, n: number): Promise<void> {
  await page.waitForFunction(`window.__devNavigator.routes.length === ${n}`, null, {
    timeout: 15000,
  });
}

const visible = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).first();

describe('views of pages reopened beneath the top', () => {
  let app: AppSession;
  let page: Page;

  before(async () => {
    app = await startApp();
  });
  beforeEach(async () => {
    page = await app.phonePage();
    await stampPortCalls(page);
  });
  afterEach(async () => {
    await app.startOver();
  });
  after(async () => {
    await app?.close();
  });

  it('a listing under a product page reports no row until Back, then each row once', async () => {
    await page.goto(`${app.server.url}/?link=${encodeURIComponent(`${HOST}/brand/ironroot-labs`)}`);
    await visible(page, 'product-row-1').click();
    await visible(page, 'pdp-add-to-cart').waitFor({ timeout: 20000 });
    await page.reload();
    await visible(page, 'pdp-add-to-cart').waitFor({ timeout: 20000 });
    await waitForRoute(page, PRODUCT);
    // the listing beneath has loaded its rows
    await page.locator('[data-testid="product-row-1"]').first().waitFor({ state: 'attached' });
    assert.deepEqual(await untilQuiet(page, () => listingImpressions(page)), []);
    const pageViews = async () =>
      (await calls(page)).filter((c) => c.name === 'page_view_brand').map((c) => c.onTop);
    assert.deepEqual(await pageViews(), []);

    await page.goBack();
    await waitForRoute(page, LISTING);
    await visible(page, 'product-row-1').waitFor();
    const seen = await untilQuiet(page, () => listingImpressions(page));
    assert.ok(seen.length >= 3, JSON.stringify(seen));
    assert.ok(
      seen.every((s) => s.endsWith(` over ${LISTING}`)),
      JSON.stringify(seen),
    );
    assert.equal(new Set(seen).size, seen.length, `a row twice: ${JSON.stringify(seen)}`);
    assert.deepEqual(await pageViews(), [LISTING]);
  });

  it('a covered product page sends its visit only when it comes on top, once', async () => {
    await page.goto(app.server.url + '/');
    await waitForRoute(page, '/dashboard');
    await openRoute(page, PRODUCT, SAMPLE_PRODUCT_PAGES[0]);
    await visible(page, 'pdp-add-to-cart').waitFor({ timeout: 20000 });
    await openRoute(page, PRODUCT, SAMPLE_PRODUCT_PAGES[1]);
    await depth(page, 3);
    await visible(page, 'pdp-add-to-cart').waitFor({ timeout: 20000 });
    await page.reload();
    await visible(page, 'pdp-add-to-cart').waitFor({ timeout: 20000 });
    // the page on top (the third) has sent its visit; the second, drawn beneath, nothing
    const top = await untilQuiet(page, () => visits(page));
    assert.deepEqual(top.sort(), VISITS.map((v) => `${v} at 3`).sort());

    await page.goBack();
    await depth(page, 2);
    const all = await untilQuiet(page, () => visits(page));
    assert.deepEqual(all.slice(top.length).sort(), VISITS.map((v) => `${v} at 2`).sort());
    // on top again later: no second visit
    await page.goForward();
    await depth(page, 3);
    await visible(page, 'pdp-add-to-cart').waitFor({ timeout: 20000 });
    await page.goBack();
    await depth(page, 2);
    const later = await untilQuiet(page, () => visits(page));
    assert.deepEqual(
      later.filter((v) => v.endsWith('at 2')).length,
      VISITS.length,
      JSON.stringify(later),
    );
  });
});
