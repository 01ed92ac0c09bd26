/*
 * Drives a running demo app with raw taps and checks which of them act. The first suite counts the
 * clicks the app lets through and sets them beside the requests the demo server carried out; the
 * second looks only at where the later tap leads. One app and one page serve a whole suite, so the
 * tests put the cart, the wishlist or the open page in order before they measure. A spot is
 * measured once the page is at rest, baselines are read before the first tap, and results are
 * compared as differences from them.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { storeOf } from '../demo-server/src/cart/store';
import {
  DEMO_ADDRESS,
  postToDemo,
  resetDemoCheckout,
  signInDemoAccount,
  startApp,
  untilTapsTaken,
  waitForRoute,
  type AppSession,
} from './harness';
import {
  anotherRowUnder,
  clicks,
  landedOf,
  rowUnder,
  startSignedInCountingClicks,
} from './row_taps';
import {
  FINGERS,
  carriedOutUnder,
  middle,
  stampedTap,
  tapTwice,
  toRoute,
  until,
  visible,
  watchDrawn,
  type Spot,
} from './write_faults';

/**
 * A double tap on a list whose row goes away under the finger acts once, on the row the first
 * tap meant; a tap at a person's pace on what the first tap drew beside its spot lands. Every
 * tap is a raw one, by the mouse and by a finger, stamped with the time it came.
 */

const WISHLIST_DELETE = '/api/cart/checkout/wishlist/v2/delete/';
const MOVE_TO_SAVED = '/api/cart/checkout/cart/v2/move-to-sfl/';

describe('a double tap on a list acts on the row the first tap meant', () => {
  let app: AppSession;
  let page: Page;

  before(async () => {
    // `clicks` and `landedOf` read the count that this start sets up. The session is shared by the
    // tests below, so a count means something only against a reading taken in the same test.
    app = await startSignedInCountingClicks();
    page = app.page;
  });
  after(() => app.close());

  /** The wishlist of four, at rest: the first card's "Remove", the cards' selector, that card. */
  async function wishlistOfFour(): Promise<{ at: Spot; row: string; first: string }> {
    // Brings back the four products whatever an earlier test removed; the titles awaited later,
    // "(3 items)" and "(2 items)", count down from here.
    await postToDemo(app, '/__demo/wishlist/reset', {}, false);
    await toRoute(page, '/wishlist');
    await page.getByText('Wishlist (4 items)').waitFor({ timeout: 20000 });
    await untilTapsTaken(page);
    // The spot is kept as plain coordinates and tapped again later without being measured anew, so
    // the list has to be at rest by now.
    const at = await middle(page, 'wishlist-remove');
    const row = '[data-testid^="wishlist-card-"]';
    // Read before any tap: `anotherRowUnder` waits for a row that differs from this one, so a
    // reading taken after a removal would name the wrong card.
    const first = await rowUnder(page, at, row);
    assert.ok(first, 'the first card lies under the finger');
    return { at, row, first };
  }

  for (const by of FINGERS) {
    it(`the wishlist's "Remove" tapped twice 300 ms apart (${by}) removes one product`, async () => {
      const { at, row, first } = await wishlistOfFour();
      // Both baselines come before the first tap. The server runs on between the tests, so with
      // one deletion already counted the check below expects 2, not 1.
      const [deleted, was] = [carriedOutUnder(app, WISHLIST_DELETE), await clicks(page)];
      // The second tap comes once the next card's "Remove" lies where the first card's was.
      await tapTwice(page, at, 300, () => anotherRowUnder(page, at, row, first), by);
      assert.equal(await landedOf(page, was, 2), 1, 'the second tap is held');
      await page.getByText('Wishlist (3 items)').waitFor();
      // The counts are read only after the busy cover has gone; read sooner, they could miss a
      // second deletion still under way.
      await visible(page, 'wishlist-busy').waitFor({ state: 'detached' });
      assert.equal(carriedOutUnder(app, WISHLIST_DELETE), deleted + 1, 'one deletion');
      // Looks at the title again now that the list is at rest: a second removal would have turned
      // it into "(2 items)" and made this count 0.
      assert.equal(await page.getByText('Wishlist (3 items)').count(), 1, 'three products left');
    });
  }

  for (const by of FINGERS) {
    it(`"Save for later" tapped twice (${by}), the next line moved up under the finger, saves one line`, async () => {
      // Three lines, none saved.
      await postToDemo(app, '/__demo/cart/reset', {}, false);
      await postToDemo(app, '/api/cart/checkout/cart/v2/mini-cart/', { cart_id: null });
      // The server runs in this process, so this is its own cart object: the assignment below
      // empties it without a request, and `cart.saved` at the end shows what the server wrote.
      const cart = storeOf(app.server.ctx).customers.get('31');
      assert.ok(cart, "the demo account's cart");
      [cart.lines, cart.saved] = [[], []];
      for (const variant of [50112, 60230, 90115]) {
        await postToDemo(app, '/api/cart/checkout/cart/v2/add/variant/', {
          cart_id: null,
          variant_id: variant,
          quantity: 1,
        });
      }
      await toRoute(page, '/cart');
      const lines = page.locator('[data-testid="cart-line"]:visible');
      // Counts the lines in the whole document, hidden ones too, unlike `lines`. A second cart
      // page still in the document would give 6 and keep the wait going until its 20 s run out.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="cart-line"]').length === 3,
        null,
        { timeout: 20000 },
      );
      await visible(page, 'cart-overlay').waitFor({ state: 'detached' });
      await untilTapsTaken(page);
      const at = await middle(page, 'line-save-for-later');
      const row = '[data-testid="cart-line"]';
      const first = await rowUnder(page, at, row);
      assert.ok(first, 'the first line lies under the finger');
      // Taken after the cart was filled and before the first tap, so neither figure includes the
      // setup.
      const [moved, was] = [carriedOut(app), await clicks(page)];
      // The second tap comes once the next line has moved up where the first one was and the
      // page takes taps again (the cart's answer and its reload came).
      await tapTwice(
        page,
        at,
        300,
        async () => {
          // The order matters: first the next line under the spot, then the overlay gone. A tap
          // that fell on the overlay would not land either, and the count of one would then say
          // nothing about the double tap.
          await anotherRowUnder(page, at, row, first);
          await visible(page, 'cart-overlay').waitFor({ state: 'detached' });
        },
        by,
      );
      assert.equal(await landedOf(page, was, 2), 1, 'the second tap is held');
      await page.getByText('Saved For Later (1 items)').waitFor({ timeout: 20000 });
      await visible(page, 'cart-overlay').waitFor({ state: 'detached' });
      // The outcome is checked in three places: the page (3 lines less 1 leaves 2), the requests
      // carried out (`moved` + 1) and the server's cart (1 saved).
      assert.equal(await lines.count(), 2, 'two lines in the cart');
      assert.equal(carriedOut(app), moved + 1, 'one line moved');
      assert.equal(cart.saved.length, 1, 'one line saved');
    });
  }

  for (const by of FINGERS) {
    it(`the next product's "Remove", tapped 0.9 s after it came under the finger (${by}), removes it too`, async () => {
      // The counterpart of the first test: the same two spots and rows, but after a pause both
      // taps must count, so 4 products become 2 and the deletions rise by 2.
      const { at, row, first } = await wishlistOfFour();
      const deleted = carriedOutUnder(app, WISHLIST_DELETE);
      await stampedTap(page, by, at, Date.now());
      await anotherRowUnder(page, at, row, first);
      await visible(page, 'wishlist-busy').waitFor({ state: 'detached' });
      // The list has settled: the next card has lain under the finger, uncovered, since now.
      const came = Date.now();
      // Counted from `came`, not from the first tap, so a slow answer from the server does not eat
      // into the 900 ms. The wait and the stamp use the same moment, which keeps the tap's stamp
      // true to the clock.
      await until(page, came + 900);
      await stampedTap(page, by, at, came + 900);
      await page.getByText('Wishlist (2 items)').waitFor({ timeout: 20000 });
      assert.equal(carriedOutUnder(app, WISHLIST_DELETE), deleted + 2, 'two deletions');
    });
  }

  // A function declaration is hoisted within the suite, so the tests above can call it.
  function carriedOut(app: AppSession): number {
    return carriedOutUnder(app, MOVE_TO_SAVED);
  }
});

describe("a tap at a person's pace on what the tap before drew beside its spot lands", () => {
  let app: AppSession;
  let page: Page;

  before(async () => {
    // No click counter is needed here: a tap that was held shows as a route or a choice that never
    // comes, and the wait for it times out.
    app = await startApp();
    page = app.page;
  });
  beforeEach(() => app.server.faults.clear());
  after(() => app.close());

  for (const by of FINGERS) {
    it(`"Pay on delivery", then its "Place Order" 700 ms later (${by}), places the order`, async () => {
      await resetDemoCheckout(app);
      await postToDemo(app, '/api/cart/checkout/cart/v2/mini-cart/', { cart_id: null });
      const cart = storeOf(app.server.ctx).customers.get('31');
      assert.ok(cart, "the demo account's cart");
      // Leaves the cart with the one variant added next, whatever the reset put there. This
      // happens on the server before the app is opened.
      cart.lines = [];
      await postToDemo(app, '/api/cart/checkout/cart/v2/add/variant/', {
        cart_id: null,
        variant_id: 50112,
        quantity: 1,
      });
      const made = (await postToDemo(
        app,
        '/api/cart/checkout/shipment/v2/virtual/create/',
        DEMO_ADDRESS,
      )) as { status: number };
      assert.equal(made.status, 1);
      // Reading `localStorage` throws on a page without an origin, such as a blank one; that
      // failure is swallowed. The app is opened afterwards, so it starts from the emptied storage
      // and the account signs in anew.
      await page.evaluate('localStorage.clear()').catch(() => undefined);
      await app.open('/');
      await signInDemoAccount(page);
      await toRoute(page, '/cart');
      await visible(page, 'checkout-button').waitFor({ timeout: 20000 });
      await toRoute(page, '/shipment');
      await page.getByTestId('review-shipment-1').or(page.getByTestId('place-duplicate')).waitFor();
      // `isVisible` answers at once without waiting, so it relies on the line above having waited
      // until one of the two buttons showed.
      if (await page.getByTestId('place-duplicate').isVisible()) {
        await page.getByTestId('place-duplicate').click();
      }
      await page.getByTestId('review-continue').click();
      await page.getByTestId('method-4').waitFor();
      await untilTapsTaken(page);
      const row = await middle(page, 'method-4');
      // The watch has to be in place before the tap that draws the button; `drawn()` then gives
      // the time it came, on the same clock as `Date.now()`.
      const drawn = await watchDrawn(page, '[data-testid="place-order-4"]');
      const first = Date.now();
      await stampedTap(page, by, row, first);
      const button = await middle(page, 'place-order-4');
      // Keeps the test meaningful: a button far from the row would not be taken for a double tap
      // anyway. One 60 px across and 70 px down is about 92 px away and passes.
      assert.ok(
        Math.hypot(button.x - row.x, button.y - row.y) < 100,
        '"Place Order" is drawn within a double tap\'s reach of the row tapped',
      );
      // 700 ms after the row, and at least 550 ms after "Place Order" came.
      const at = Math.max(first + 700, (await drawn()) + 550);
      // With `first` at 0, a button drawn at 100 gives max(700, 650) = 700, and one drawn at 400
      // gives max(700, 950) = 950.
      await until(page, at);
      await stampedTap(page, by, button, at);
      await waitForRoute(page, '/orderSuccess');
    });
  }

  for (const by of FINGERS) {
    it(`the Menu's arrow of Proteins, then Whey Protein 650 ms later (${by}), opens its listing`, async () => {
      await app.open('/');
      await page.getByTestId('dashboard').waitFor({ timeout: 20000 });
      await page.getByTestId('tab-Menu').click();
      await visible(page, 'drawer-expand-Proteins').waitFor();
      await untilTapsTaken(page);
      const arrow = await middle(page, 'drawer-expand-Proteins');
      const drawn = await watchDrawn(page, '[data-testid="drawer-subcategory-Whey Protein"]');
      const first = Date.now();
      await stampedTap(page, by, arrow, first);
      const whey = await middle(page, 'drawer-subcategory-Whey Protein');
      assert.ok(Math.hypot(whey.x - arrow.x, whey.y - arrow.y) < 100, 'drawn near the arrow');
      // 650 ms after the arrow, and at least 550 ms after the sub-categories came (a busy
      // machine draws them late, and the shopper sees them late).
      const at = Math.max(first + 650, (await drawn()) + 550);
      // With the arrow tapped at 0, sub-categories drawn at 60 give a tap at 650, and those drawn
      // at 300 give one at 850.
      await until(page, at);
      await stampedTap(page, by, whey, at);
      await waitForRoute(page, '/product_listing_page_category');
      await visible(page, 'category-tab-whey-protein').waitFor({ timeout: 20000 });
    });
  }

  for (const by of FINGERS) {
    it(`the picker's tile nearest the Home card's "+", tapped 650 ms after it was drawn (${by}), is chosen`, async () => {
      await app.open('/');
      const add = visible(page, 'home-card-50112').getByTestId('add-button');
      await add.waitFor({ timeout: 20000 });
      // A raw tap goes to viewport coordinates and scrolls nothing by itself, so the button must
      // be in view before its box is read.
      await add.scrollIntoViewIfNeeded();
      await untilTapsTaken(page);
      const box = await add.boundingBox();
      assert.ok(box, 'the card\'s "+" shows');
      const plus = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      const drawn = await watchDrawn(page, '[data-testid^="tile-"]');
      await stampedTap(page, by, plus, Date.now());
      const drawnAt = await drawn();
      await visible(page, 'variant-picker').locator('[data-testid^="tile-"]').first().waitFor();
      // The tile nearest the "+": not on its spot, but within a double tap's reach of it.
      const nearest = await page.evaluate((plus) => {
        const tiles = Array.from(document.querySelectorAll('[data-testid^="tile-"]'))
          .map((el) => {
            // Viewport coordinates, like those of `plus`, so the two can be subtracted directly.
            const b = el.getBoundingClientRect();
            const at = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
            return {
              id: el.getAttribute('data-testid') ?? '',
              at,
              away: Math.hypot(at.x - plus.x, at.y - plus.y),
              chosen: el.getAttribute('aria-selected') === 'true',
              shown: b.width > 0,
            };
          })
          .filter((t) => t.shown);
        // Nearest first; with no tile shown this is undefined, which the assertion below catches
        // before `nearest` is used.
        return tiles.sort((a, b) => a.away - b.away)[0];
      }, plus);
      assert.ok(nearest && nearest.away < 100, 'a tile lies near the "+"');
      // Without this the last wait could pass on a tile that was selected from the start, tap or
      // no tap.
      assert.equal(nearest.chosen, false, `${nearest.id} is not chosen yet`);
      await until(page, drawnAt + 650);
      await stampedTap(page, by, nearest.at, drawnAt + 650);
      await page.waitForFunction(
        (id) =>
          Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).some(
            (el) => el.getAttribute('aria-selected') === 'true',
          ),
        nearest.id,
        { timeout: 5000 },
      );
    });
  }
});
