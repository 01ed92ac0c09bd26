import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { SAMPLE_PRODUCT_PAGES } from '../demo-server/src/sample_products';
import { openRoute, startApp, waitForRoute, type AppSession } from './harness';

/**
 * A page that another page covers keeps its place: Back, however it comes, finds the listing on
 * the rows the shopper left, drawn at once, with nothing asked of the server again.
 */

const HOST = 'https://shop.quivelle.example';
const SHOP = '/api/product/product/v2/p/products/shop';
const SEARCH = '/api/product/product/v2/p/products';
const PRODUCT = '/product_detail_page';
interface RowOnScreen {
  index: number;
  top: number;
  text: string;
}

/** The rows of the listing on top that are on screen (in part or whole), top to bottom. */
function rowsOnScreen(page: Page): Promise<RowOnScreen[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="product-row-"]'))
      .filter((e) => getComputedStyle(e).visibility === 'visible')
      .map((e) => ({ e, box: e.getBoundingClientRect() }))
      .filter(({ box }) => box.height > 0 && box.bottom > 0 && box.top < window.innerHeight)
      .sort((a, b) => a.box.top - b.box.top)
      .map(({ e, box }) => ({
        index: Number(e.getAttribute('data-testid')!.slice('product-row-'.length)),
        top: Math.round(box.top),
        text: (e.textContent ?? '').trim(),
      })),
  );
}

/**
 * Scrolls the listing on top until row `index` is the first whole row under its header, paging
 * in what it needs on the way.
 */
async function bringRowToTop(page: Page, index: number): Promise<void> {
  const started = Date.now();
  for (;;) {
    assert.ok(Date.now() - started < 60000, `row ${index} never came to the top`);
    const done = await page.evaluate((wanted) => {
      const list = Array.from(document.querySelectorAll('[data-testid="product-list"]')).find(
        (e) => getComputedStyle(e).visibility === 'visible',
      ) as HTMLElement;
      const scroller = ([list, ...Array.from(list.querySelectorAll('div'))] as HTMLElement[]).find(
        (e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
      )!;
      const rows = Array.from(list.querySelectorAll('[data-testid^="product-row-"]')).map((e) => ({
        i: Number(e.getAttribute('data-testid')!.slice('product-row-'.length)),
        box: e.getBoundingClientRect(),
      }));
      const row = rows.find((r) => r.i === wanted);
      if (row) {
        const offset = Math.round(row.box.top - 200);
        scroller.scrollTop += offset;
        return Math.abs(offset) <= 1;
      }
      const last = Math.max(0, ...rows.map((r) => r.i));
      const rowHeight = rows[0]?.box.height ?? 150;
      // Short of the row: a few rows at a time (the list pages in as its end comes near);
      // past it: straight back.
      if (last < wanted) scroller.scrollTop += Math.min(6, wanted - last) * rowHeight;
      else scroller.scrollTop -= (Math.min(...rows.map((r) => r.i)) - wanted) * rowHeight;
      return false;
    }, index);
    if (done) return;
    await page.waitForTimeout(done ? 0 : 60);
  }
}

/** Counts the listing requests (one path, any query) the page makes from now on. */
function countRequests(page: Page, path: string): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) n++;
  });
  return () => n;
}

const BACK_WAYS: [string, (page: Page) => Promise<unknown>][] = [
  ["the browser's Back", (page) => page.goBack()],
  [
    "the app bar's back arrow",
    (page) => page.locator('[aria-label="Back"]:visible').first().click(),
  ],
  ["the device's back key", (page) => page.evaluate('window.__devNavigator.handleBack()')],
];

/**
 * With `row` the first on screen: opens that product and comes back each way in turn; the same
 * rows are on screen at the same places, drawn with their text, and nothing was asked again.
 */
async function openAndComeBack(
  page: Page,
  listingRoute: string,
  row: number,
  requests: () => number,
  ways = BACK_WAYS,
): Promise<void> {
  // The pages the scroll asked for have come in when none has been asked for a while.
  for (let n = -1, since = Date.now(); Date.now() - since < 3000; await page.waitForTimeout(250)) {
    if (requests() !== n) [n, since] = [requests(), Date.now()];
  }
  const left = await rowsOnScreen(page);
  assert.equal(left.find((r) => r.top >= 150)?.index, row, JSON.stringify(left.slice(0, 3)));
  const asked = requests();
  for (const [way, goBack] of ways) {
    await page.locator(`[data-testid="product-row-${row}"]:visible`).click({
      position: { x: 60, y: 60 },
    });
    await waitForRoute(page, PRODUCT);
    await page.locator('[data-testid="pdp-add-to-cart"]:visible').waitFor({ timeout: 20000 });
    // The long listing's made-up products have no variant details, which the page says in a
    // snackbar; the back key would close that first.
    await page.getByText('Product not found').waitFor({ state: 'detached', timeout: 10000 });
    await goBack(page);
    await waitForRoute(page, listingRoute);
    // Read at once: the rows are there the moment the listing is back.
    assert.deepEqual(await rowsOnScreen(page), left, `after ${way}`);
    assert.ok(
      left.every((r) => r.text !== ''),
      'a blank row',
    );
    assert.equal(requests(), asked, `the listing was asked for again after ${way}`);
  }
}

describe('Back finds a listing where the shopper left it', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  it('the shop listing at row 20, by each of the three ways back', async () => {
    const { page } = app;
    const requests = countRequests(page, SHOP);
    await app.open(`/?link=${encodeURIComponent(`${HOST}/all-categories`)}`);
    await page.locator('[data-testid="product-row-1"]:visible').waitFor({ timeout: 20000 });
    await bringRowToTop(page, 20);
    await openAndComeBack(page, '/ProductShopListingPage', 20, requests);
  });

  it('search results, by the browser and the app bar', async () => {
    const { page } = app;
    const requests = countRequests(page, SEARCH);
    await app.open(`/?link=${encodeURIComponent(`${HOST}/search?q=whey`)}`);
    await page.locator('[data-testid="product-row-1"]:visible').waitFor({ timeout: 20000 });
    await bringRowToTop(page, 8);
    await openAndComeBack(page, '/plp_search', 8, requests, BACK_WAYS.slice(0, 2));
  });

  it('the 1,000-product listing at row 700, with no blank cell; 20 product pages deep and back', async () => {
    const { page } = app;
    const res = await fetch(`${app.server.url}/__demo/listing`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ shopProducts: 1000, pageSize: 100 }),
    });
    assert.equal(res.status, 200);
    try {
      const requests = countRequests(page, SHOP);
      await app.open(`/?link=${encodeURIComponent(`${HOST}/all-categories`)}`);
      await page.locator('[data-testid="product-row-1"]:visible').waitFor({ timeout: 20000 });
      await bringRowToTop(page, 700);
      await openAndComeBack(page, '/ProductShopListingPage', 700, requests, BACK_WAYS.slice(0, 1));

      // Deep under a chain of product pages the listing gives up its views; coming back up, it
      // is drawn again on the same rows before it is on top.
      const left = await rowsOnScreen(page);
      const asked = requests();
      for (let i = 0; i < 20; i++) {
        await openRoute(page, PRODUCT, SAMPLE_PRODUCT_PAGES[i % SAMPLE_PRODUCT_PAGES.length]);
        await page.locator('[data-testid="pdp-add-to-cart"]:visible').waitFor({ timeout: 20000 });
      }
      const hosts = await page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-testid^="page-host-"]')).map(
          (e) => e.childElementCount,
        ),
      );
      // the dashboard, the listing and the deeper product pages hold no views
      assert.equal(hosts.filter((n) => n === 0).length, hosts.length - 4, JSON.stringify(hosts));
      for (let i = 0; i < 20; i++) await page.goBack();
      await waitForRoute(page, '/ProductShopListingPage');
      // drawn again before it came up: its rows are there within two frames of it
      await page.evaluate(
        () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
      );
      assert.deepEqual(await rowsOnScreen(page), left);
      assert.ok(
        left.every((r) => r.text !== ''),
        'a blank row',
      );
      assert.equal(requests(), asked, 'the listing was asked for again');
    } finally {
      await fetch(`${app.server.url}/__demo/listing`, { method: 'POST', body: '{}' });
    }
  });
});
