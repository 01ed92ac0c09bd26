import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { storeOf } from '../demo-server/src/cart/store';
import { postToDemo, untilTapsTaken, waitForRoute, type AppSession } from './harness';
import {
  anotherRowUnder,
  clicks,
  landedOf,
  rowUnder,
  startSignedInCountingClicks,
} from './row_taps';
import { FINGERS, tapTwice, toRoute, visible, type Finger, type Spot } from './write_faults';

/**
 * A double tap on a list whose row leaves when tapped (a rail's card added to the cart, a recent
 * search or a picture taken away) acts once: the row that slid under the finger in the meantime
 * is not the one the shopper aimed at. Every tap is a raw one, by the mouse and by a finger,
 * stamped with the time it came; the second comes 150 ms after the first, once the next row
 * lies under the finger.
 */

/** A 1 x 1 PNG, the picture a customer picks. */
const PICTURE = {
  name: 'tub.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
    'base64',
  ),
};

/** The middle of an element, where a finger taps it. */
async function middle(what: Locator): Promise<Spot> {
  await what.scrollIntoViewIfNeeded();
  const box = await what.boundingBox();
  assert.ok(box, 'the button shows');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Taps `at` twice 150 ms apart by `by`, the second once another row (`row` selects the rows;
 * their test id and text tell them apart) lies under the spot than lay there before the first.
 * Resolves to how many of the two taps the app let through.
 */
async function doubleTapAsNextRowComes(
  page: Page,
  at: Spot,
  row: string,
  by: Finger,
): Promise<number> {
  const first = await rowUnder(page, at, row);
  assert.ok(first, 'a row lies under the finger');
  await untilTapsTaken(page);
  const was = await clicks(page);
  await tapTwice(page, at, 150, () => anotherRowUnder(page, at, row, first), by);
  return landedOf(page, was, 2);
}

/** The test ids of the visible elements that `selector` matches, in page order. */
function idsOf(page: Page, selector: string): Promise<(string | null)[]> {
  return page
    .locator(`${selector}:visible`)
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
}

describe('a double tap on a list whose row leaves acts on one row', () => {
  let app: AppSession;
  let page: Page;

  before(async () => {
    app = await startSignedInCountingClicks();
    page = app.page;
  });
  after(() => app.close());

  for (const by of FINGERS) {
    it(`the cart's "Recommended For You" "Add to Cart" double-tapped (${by}) adds one product`, async () => {
      await postToDemo(app, '/__demo/cart/reset', {}, false);
      await postToDemo(app, '/api/cart/checkout/cart/v2/mini-cart/', { cart_id: null });
      const cart = storeOf(app.server.ctx).customers.get('31');
      assert.ok(cart, "the demo account's cart");
      const lines = cart.lines.length;
      await toRoute(page, '/cart');
      const shown = page.locator('[data-testid="cart-line"]:visible');
      await shown.nth(lines - 1).waitFor({ timeout: 20000 });
      const add = visible(page, 'recommended-add');
      await add.waitFor({ timeout: 20000 });
      await visible(page, 'cart-overlay').waitFor({ state: 'detached' });
      const at = await middle(add);
      const landed = await doubleTapAsNextRowComes(
        page,
        at,
        '[data-testid="recommended-card"]',
        by,
      );
      assert.equal(landed, 1, 'the second tap is held');
      await shown.nth(lines).waitFor();
      await visible(page, 'cart-overlay').waitFor({ state: 'detached' });
      assert.equal(await shown.count(), lines + 1, 'the cart shows one more line');
      assert.equal(cart.lines.length, lines + 1, "the server's cart has one more line");
    });
  }

  for (const by of FINGERS) {
    it(`a recent search's ✕ double-tapped (${by}) removes that search alone`, async () => {
      for (const [typed, label] of [
        ['whey', 'Whey Protein'],
        ['fish', 'Fish Oil'],
        ['Plant', 'Plant Protein'],
      ]) {
        await toRoute(page, '/search_dialog');
        await visible(page, 'search-field').click();
        await page.keyboard.type(typed);
        await visible(page, 'search-page').getByText(label, { exact: true }).click();
        await waitForRoute(page, '/plp_search');
      }
      await toRoute(page, '/search_dialog');
      const recent = visible(page, 'recent-searches');
      await recent.getByText('Plant Protein').waitFor({ timeout: 20000 });
      const rows = '[data-testid^="recent-search-"]';
      // Those of the run so far: the three, in the order they were first chosen.
      const searches = await recent.locator(rows).allTextContents();
      assert.equal(searches.length, 3, 'three recent searches');
      const at = await middle(visible(page, 'recent-remove-0'));
      assert.equal(await doubleTapAsNextRowComes(page, at, rows, by), 1, 'the second tap is held');
      await recent.getByText(searches[0] ?? '', { exact: true }).waitFor({ state: 'detached' });
      assert.deepEqual(await recent.locator(rows).allTextContents(), searches.slice(1));
    });
  }

  for (const by of FINGERS) {
    it(`the review step's first picture's ✕ double-tapped (${by}) removes that picture alone`, async () => {
      app.server.ctx.state.delete('reviewService');
      await toRoute(page, '/product_detail_page', { productId: '501', variantId: '50112' });
      await visible(page, 'pdp-bottom-bar').waitFor({ timeout: 20000 });
      await visible(page, 'pdp-rating').click();
      await visible(page, 'pdp-rate-product').click();
      await visible(page, 'rate-product-stars').getByTestId('rating-star-4').click();
      await visible(page, 'rate-delivery-stars').getByTestId('rating-star-5').click();
      await visible(page, 'rate-submit').click();
      await visible(page, 'rate-review-step').waitFor({ timeout: 20000 });
      const removes = '[data-testid^="rate-photo-remove-"]';
      for (let n = 1; n <= 3; n++) {
        const chooser = page.waitForEvent('filechooser');
        await visible(page, 'rate-add-photo').click();
        await (await chooser).setFiles(PICTURE);
        await page
          .locator(`${removes}:visible`)
          .nth(n - 1)
          .waitFor({ timeout: 20000 });
        await visible(page, 'rate-loading').waitFor({ state: 'detached' });
      }
      const ids = await idsOf(page, removes);
      const at = await middle(page.locator(`${removes}:visible`).first());
      const tiles = '[data-testid^="rate-photo-"]:not([data-testid^="rate-photo-remove-"])';
      assert.equal(await doubleTapAsNextRowComes(page, at, tiles, by), 1, 'the second tap is held');
      await visible(page, ids[0] ?? '').waitFor({ state: 'detached' });
      assert.deepEqual(await idsOf(page, removes), ids.slice(1), 'the other two pictures stay');
    });
  }
});
