import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { startApp, type AppSession } from './harness';
import { visible } from './write_faults';

/**
 * While a page is on its way the shopper is still in the shop: the loading page has the page's
 * bar and its back arrow, the product page's bar comes with nothing left over it, and a picker
 * whose options could not be had says so before it closes.
 */

/** The bundle that carries every page after the dashboard, as the demo server's faults name it. */
const PAGES_BUNDLE_PATH = '/_expo/static/js/web/lazy_pages-*';
const VARIANT_DETAILS = '/api/product/product/v1/p/variant_details/';
const SWATCHES = '/api/product/product/v1/p/get_swatch';

const currentRoute = (page: Page) =>
  page.evaluate('window.__devNavigator.currentRoute') as Promise<string | null>;

describe('pages on their way', () => {
  let app: AppSession;
  let page: Page;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });
  beforeEach(async () => {
    await app.startOver(['cart']);
    page = await app.phonePage();
  });

  /**
   * Home with the pages bundle taking about eight seconds from its first byte (the idle prefetch
   * and the tap wait on the same download), then a tap on `id`: the loading page that opens.
   */
  async function tapWhileCodeComes(id: string) {
    app.server.faults.set({ path: PAGES_BUNDLE_PATH, bytesPerSecond: 45_000 });
    await page.goto(app.server.url + '/');
    const tapped = visible(page, id);
    await tapped.waitFor({ timeout: 20000 });
    await tapped.click();
    const loading = visible(page, 'route-loading');
    await loading.waitFor();
    return { tapped, loading };
  }

  it('a product page whose code is still coming shows its bar, and its back arrow goes back to Home', async () => {
    const { tapped: card, loading } = await tapWhileCodeComes('home-card-50112');
    // The shop's bar from the first frame: back arrow, logo, search and cart.
    for (const id of ['app-bar-back', 'app-bar-search']) {
      assert.equal(await loading.locator(`[data-testid="${id}"]`).count(), 1, id);
    }
    await loading.locator('[data-testid="app-bar-back"]').click();
    await page.waitForFunction(`window.__devNavigator.currentRoute === '/dashboard'`);
    assert.equal(await page.locator('[data-testid="route-loading"]').count(), 0);

    // Once the code is here the same card opens its page.
    app.server.faults.clear();
    await card.click();
    await visible(page, 'pdp-page').waitFor({ timeout: 30000 });
    assert.equal(await currentRoute(page), '/product_detail_page');
  });

  it('a listing whose code is still coming shows its own address, and a reload then opens the listing', async () => {
    app.server.faults.set({ path: PAGES_BUNDLE_PATH, bytesPerSecond: 45_000 });
    await page.goto(app.server.url + '/');
    const menu = visible(page, 'tab-Menu');
    await menu.waitFor({ timeout: 20000 });
    await menu.click();
    await visible(page, 'drawer-expand-Proteins').click();
    await visible(page, 'drawer-subcategory-Whey Isolate').click();
    await visible(page, 'route-loading').waitFor();
    // The listing's own address from its first frame, as the history entry a reload reads.
    assert.equal(new URL(page.url()).pathname, '/product-category/whey-isolate');
    assert.equal(
      await page.evaluate('history.state && history.state.qvReload'),
      '/product-category/whey-isolate',
    );

    app.server.faults.clear();
    await page.reload();
    await visible(page, 'category-tab-whey-isolate').waitFor({ timeout: 30000 });
    assert.equal(new URL(page.url()).pathname, '/product-category/whey-isolate');
    assert.deepEqual(await page.evaluate('window.__devNavigator.routes.map((r) => r.name)'), [
      '/dashboard',
      '/product_listing_page_category',
    ]);
  });

  it('the cart whose code is still coming shows its titled bar', async () => {
    const { loading } = await tapWhileCodeComes('home-cart');
    await loading.getByText('My Cart').waitFor();
    assert.equal(await loading.locator('[data-testid="app-bar-back"]').count(), 1);
  });

  it('the product page shows "Add to Cart" with no loading layer over it, and the first tap adds', async () => {
    await page.goto(app.server.url + '/');
    const card = visible(page, 'home-card-50112');
    await card.waitFor({ timeout: 20000 });
    // The chosen variant's details come a second after the product's.
    app.server.faults.set({ path: VARIANT_DETAILS, delayMs: 1000, times: 1 });
    await card.click();
    const bar = visible(page, 'pdp-bottom-bar');
    await bar.waitFor({ timeout: 20000 });
    const layers = await page.evaluate(() =>
      ['pdp-variant-loading', 'pdp-page-loading', 'loading-blur'].map(
        (id) => document.querySelectorAll(`[data-testid="${id}"]`).length,
      ),
    );
    assert.deepEqual(layers, [0, 0, 0], 'nothing lies over the bar when it shows');
    await bar.getByText('Add to Cart').click();
    await page.getByText('Go to Cart').first().waitFor();
  });

  it('a picker whose options time out twice says so as it closes, after the slow-network notice', async () => {
    app.server.faults.set({ path: SWATCHES, delayMs: 7000, times: 2 });
    await page.goto(app.server.url + '/dev_gallery');
    const card = page.getByTestId('gallery-picker-card');
    await card.waitFor({ timeout: 20000 });
    await card.scrollIntoViewIfNeeded();
    await card.getByText('Double Chocolate, 1 kg').click();
    await page
      .getByText(/slow|longer|reconnecting|still trying/)
      .first()
      .waitFor({ timeout: 9000 });
    await page
      .getByText('Please check your internet connection.')
      .first()
      .waitFor({ timeout: 12000 });
    await page.getByTestId('picker-cart-bar').waitFor({ state: 'detached' });
  });
});
