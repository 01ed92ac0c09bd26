import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { storeOf } from '../demo-server/src/cart/store';
import {
  emulateNetwork,
  postToDemo,
  startApp,
  untilTapsTaken,
  waitForRoute,
  type AppSession,
} from './harness';
import {
  clicks,
  countClicks,
  countLanded,
  landedOf,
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
 * A tap lands only on what has been under the finger long enough to be seen, however it came
 * there: scrolled there by the app (the cart back to its top after a reload), uncovered (a
 * loading blur lifted), drawn beside the tap before by a late answer (a tab strip replaced,
 * the variant picker's "Add to Cart" under a re-tap beside a listing's "Add"). Every tap is a
 * raw one, by the mouse and by a finger, stamped with the time it came.
 */

/** A one-pixel picture, as a shopper's attachment. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const SWATCHES = '/api/product/product/v1/p/get_swatch';
const MOVE_TO_SAVED = '/api/cart/checkout/cart/v2/move-to-sfl/';

/** The demo account's cart: these lines (variant, quantity), these saved, these free gifts. */
async function cartOf(
  app: AppSession,
  lines: [number, number][],
  saved: number[] = [],
  gifts: number[] = [],
): Promise<void> {
  await postToDemo(app, '/__demo/cart/reset', {}, false);
  await postToDemo(app, '/api/cart/checkout/cart/v2/mini-cart/', { cart_id: null });
  const cart = storeOf(app.server.ctx).customers.get('31');
  assert.ok(cart, "the demo account's cart");
  [cart.lines, cart.saved] = [[], [...saved]];
  for (const [variant, quantity] of lines) {
    await postToDemo(app, '/api/cart/checkout/cart/v2/add/variant/', {
      cart_id: null,
      variant_id: variant,
      quantity,
    });
  }
  for (const gift of gifts) {
    const added = (await postToDemo(app, '/api/cart/checkout/cart/v2/add/freebie/', {
      cart_id: null,
      variant_id: gift,
    })) as { status: number };
    assert.equal(added.status, 1, `the free gift ${gift} is added`);
  }
}

/** What the server has carried out so far: how many writes of each path. */
function writesNow(app: AppSession): Map<string, number> {
  return new Map(app.server.ctx.requestKeys.carriedOut);
}

/**
 * The writes the server carried out since `before`, by path, leaving out the cart's own
 * loads (its details and the mini cart, asked for by POST).
 */
function writesSince(app: AppSession, before: Map<string, number>): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [path, n] of app.server.ctx.requestKeys.carriedOut) {
    if (/\/(details|mini-cart)\/$/.test(path)) continue;
    const more = n - (before.get(path) ?? 0);
    if (more > 0) out[path] = more;
  }
  return out;
}

/** The cart page open with `count` lines drawn and nothing covering them. */
async function cartShowing(page: Page, count: number): Promise<void> {
  await toRoute(page, '/cart');
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="cart-line"]').length === n,
    count,
    { timeout: 20000 },
  );
  await visible(page, 'cart-overlay').waitFor({ state: 'detached' });
  await untilTapsTaken(page);
}

/** The quantity of each cart line, by its record. */
function quantities(page: Page): Promise<Record<string, string>> {
  return page.evaluate(`Object.fromEntries(
    [...document.querySelectorAll('[data-tap-record^="cart-line-"]')].map((row) => [
      row.getAttribute('data-tap-record'),
      row.querySelector('[data-testid="stepper-quantity"]')?.textContent ?? '',
    ]),
  )`) as Promise<Record<string, string>>;
}

/**
 * Wheels the cart down until `target` stands between `from` and `to` (its middle, from the
 * window's top), where a shopper scrolled to tap it; then its middle.
 */
async function scrolledTo(page: Page, target: Locator, from: number, to: number): Promise<Spot> {
  await page.mouse.move(195, 450);
  for (let i = 0; i < 60; i++) {
    const box = await target.boundingBox();
    if (box) {
      const y = box.y + box.height / 2;
      if (y >= from && y <= to) {
        // The wheel's scroll has come to rest.
        await page.waitForTimeout(300);
        const still = await target.boundingBox();
        if (still && still.y === box.y) return { x: box.x + box.width / 2, y };
        continue;
      }
      await page.mouse.wheel(0, Math.max(-120, Math.min(120, y - (from + to) / 2)));
    } else await page.mouse.wheel(0, 120);
    await page.waitForTimeout(150);
  }
  assert.fail('the cart never brought the button where it was wanted');
}

/** Waits until the cart has done with its work: no cover, the list at rest, taps taken. */
async function cartAtRest(page: Page): Promise<void> {
  await visible(page, 'cart-overlay').waitFor({ state: 'detached' });
  await untilTapsTaken(page);
  await page.waitForFunction(() => !document.querySelector('[data-testid="cart-overlay"]'));
}

describe('a tap on what the app brought under the finger less than a moment ago does nothing', () => {
  let app: AppSession;
  let page: Page;

  before(async () => {
    app = await startSignedInCountingClicks();
    page = app.page;
  });
  beforeEach(() => app.server.faults.clear());
  after(() => app.close());

  for (const by of FINGERS) {
    it(`a free gift's "Remove" tapped twice 0.7 s apart (${by}), the cart scrolling back to its top, removes the gift alone`, async () => {
      await cartOf(
        app,
        [
          [50112, 2],
          [60230, 1],
          [90115, 1],
          [40311, 1],
        ],
        [],
        [70001, 81201],
      );
      await cartShowing(page, 6);
      const gift = page.locator('[data-tap-record^="cart-gift-"]:visible').first();
      const record = await gift.getAttribute('data-tap-record');
      const at = await scrolledTo(page, gift.getByText('Remove', { exact: true }), 250, 450);
      const [had, writes, was] = [await quantities(page), writesNow(app), await clicks(page)];
      await tapTwice(page, at, 700, undefined, by);
      // The second tap has come (held, or taken by the loading cover still up).
      await landedOf(page, was, 2);
      await page.waitForFunction(
        (r) => !document.querySelector(`[data-tap-record="${r}"]`),
        record,
        { timeout: 20000 },
      );
      await cartAtRest(page);
      assert.deepEqual(
        writesSince(app, writes),
        { '/api/cart/checkout/cart/v2/delete/freebie/': 1 },
        'one write: the gift removed',
      );
      assert.deepEqual(await quantities(page), had, 'no quantity changed');
    });
  }

  for (const by of FINGERS) {
    it(`saved for later's "Add to Cart" tapped twice 0.7 s apart (${by}) moves one line`, async () => {
      await cartOf(
        app,
        [
          [50112, 1],
          [60230, 1],
          [90115, 1],
        ],
        [60250, 40311],
      );
      await cartShowing(page, 3);
      await page.getByText('Saved For Later (2 items)').waitFor({ timeout: 20000 });
      const add = visible(page, 'saved-add');
      const at = await scrolledTo(page, add, 250, 500);
      const [writes, was] = [writesNow(app), await clicks(page)];
      await tapTwice(page, at, 700, undefined, by);
      // The second tap has come (held, or taken by the loading cover still up).
      await landedOf(page, was, 2);
      await page.getByText('Saved For Later (1 items)').waitFor({ timeout: 20000 });
      await cartAtRest(page);
      const cart = storeOf(app.server.ctx).customers.get('31');
      assert.deepEqual(
        writesSince(app, writes),
        { '/api/cart/checkout/cart/v2/move-to-cart/': 1 },
        'one write: the line moved',
      );
      assert.deepEqual(
        [cart?.lines.length, cart?.saved.length],
        [4, 1],
        'one line moved to the cart, nothing else',
      );
    });
  }

  for (const by of FINGERS) {
    it(`the removal sheet's "Save for later" tapped twice 0.8 s apart (${by}) opens no delivery sheet`, async () => {
      await cartOf(app, [
        [50112, 1],
        [60230, 1],
      ]);
      await cartShowing(page, 2);
      await visible(page, 'line-remove').click();
      const sheet = visible(page, 'remove-line-sheet');
      await sheet.waitFor();
      await untilTapsTaken(page);
      const save = sheet.getByText('Save for later', { exact: true });
      const box = await save.boundingBox();
      assert.ok(box, '"Save for later" shows');
      const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      const was = await clicks(page);
      // The server answers 0.3 s after the first tap, on any machine, and the loading blur has
      // lifted off the cart before the second tap: what the shopper meets then is the guard's.
      let answer = () => undefined as void;
      const answered = new Promise<void>((r) => (answer = r));
      app.server.faults.set({ path: MOVE_TO_SAVED, until: answered, times: 1 });
      const first = Date.now();
      await tapTwice(
        page,
        at,
        800,
        async () => {
          await until(page, first + 300);
          answer();
          await visible(page, 'cart-overlay').waitFor({ state: 'detached', timeout: 20000 });
        },
        by,
      );
      // Held, not taken by a cover: the blur had gone and no sheet has come.
      assert.equal(await landedOf(page, was, 2), 1, 'the second tap is held');
      await page.getByText('Saved For Later (1 items)').waitFor({ timeout: 20000 });
      await cartAtRest(page);
      assert.equal(
        await page.locator('[data-testid="overlay-sheet"]:visible').count(),
        0,
        'no sheet open',
      );
      assert.equal(
        await page.evaluate('window.__devNavigator.currentRoute'),
        '/cart',
        'the cart stays',
      );
    });
  }
});

describe('a double tap on what leaves reaches nothing it uncovered', () => {
  let app: AppSession;
  let page: Page;

  before(async () => {
    app = await startSignedInCountingClicks();
    page = app.page;
    await toRoute(page, '/help_center_logged_in');
    await visible(page, 'help-tile-Email').click();
    await visible(page, 'help-contact-reason').click();
    await page.getByTestId('help-contact-reason-option-Product information').click();
  });
  after(() => app.close());

  for (const by of FINGERS) {
    it(`a kept attachment's ✕ tapped twice 150 ms apart (${by}) empties its slot and opens no file picker`, async () => {
      const chooser = page.waitForEvent('filechooser');
      await visible(page, 'help-slot-1-tile').click();
      await (await chooser).setFiles({ name: 'label.png', mimeType: 'image/png', buffer: PNG });
      await visible(page, 'help-slot-1-remove').waitFor({ timeout: 15000 });
      await untilTapsTaken(page);
      const at = await middle(page, 'help-slot-1-remove');
      let pickers = 0;
      const opened = () => void pickers++;
      page.on('filechooser', opened);
      try {
        const was = await clicks(page);
        await tapTwice(page, at, 150, undefined, by);
        assert.equal(await landedOf(page, was, 2), 1, 'the second tap is held');
        await page.waitForTimeout(500);
      } finally {
        page.off('filechooser', opened);
      }
      assert.equal(await page.getByTestId('help-slot-1-remove').count(), 0, 'the slot is empty');
      assert.equal(pickers, 0, 'no file picker opened');
    });
  }
});

describe('a tap beside the tap before on what a late answer drew there does nothing', () => {
  let app: AppSession;
  let page: Page;

  before(async () => {
    app = await startApp();
    page = app.page;
    await countClicks(page);
  });
  beforeEach(() => app.server.faults.clear());
  after(() => app.close());

  /** The Whey Protein listing, opened at its address. */
  async function wheyListing(): Promise<void> {
    await app.open('/product-category/whey-protein');
    await waitForRoute(page, '/product_listing_page_category');
    await visible(page, 'product-row-1').waitFor({ timeout: 20000 });
    await countLanded(page);
    await untilTapsTaken(page);
  }

  // The picker's choices come 0.2 or 0.35 s after they are asked for (a phone's network), so its
  // "Add to Cart" rises under the re-tap less than a look before it on any machine. (On this
  // machine's demo shop they come at once: "Add to Cart" then stands 0.5 s under the re-tap, long
  // enough to be aimed at.)
  const PICKER_WAYS = FINGERS.flatMap((by) => [200, 350].map((delayMs) => ({ by, delayMs })));
  for (const { by, delayMs } of PICKER_WAYS) {
    it(`a listing's "Add" near the bottom, then a tap 30 px beside it 0.65 s later (${by}, choices in ${delayMs} ms), opens the picker and adds nothing`, async () => {
      await postToDemo(app, '/__demo/cart/reset', {}, false);
      await wheyListing();
      // The lowest "Add" above the sort bar, where the picker's "Add to Cart" comes.
      const adds = page.locator('[data-testid="add-button"]:visible');
      let at: Spot | null = null;
      await page.mouse.move(195, 450);
      for (let i = 0; i < 40 && at === null; i++) {
        const spots = (await adds.evaluateAll((els) =>
          els
            .map((e) => e.getBoundingClientRect())
            .filter((b) => b.width > 0 && b.top > 0)
            .map((b) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 })),
        )) as Spot[];
        const low = spots.find((s) => s.y >= 768 && s.y <= 776);
        if (low) {
          // The wheel's scroll has come to rest with it there.
          await page.waitForTimeout(300);
          const ys = (await adds.evaluateAll((els) =>
            els.map((e) => e.getBoundingClientRect()).map((b) => b.y + b.height / 2),
          )) as number[];
          if (ys.includes(low.y)) at = low;
          continue;
        }
        const next = spots.filter((s) => s.y > 776).sort((a, b) => a.y - b.y)[0];
        await page.mouse.wheel(0, next ? Math.min(next.y - 772, 150) : 150);
        await page.waitForTimeout(200);
      }
      assert.ok(at, 'an "Add" stands near the bottom');
      await untilTapsTaken(page);
      app.server.faults.set({ path: SWATCHES, delayMs, times: 1 });
      const beside = { x: at.x + 18, y: at.y + 24 };
      const drawn = await watchDrawn(page, '[data-testid="picker-add-to-cart"]');
      const adds0 = carriedOutUnder(app, '/api/cart/checkout/cart/v2/add/');
      const was = await clicks(page);
      const first = Date.now();
      await stampedTap(page, by, at, first);
      await until(page, first + 650);
      await stampedTap(page, by, beside, first + 650);
      assert.equal(await landedOf(page, was, 2), 1, 'the second tap is held');
      const drawnAt = await drawn();
      const button = await visible(page, 'picker-add-to-cart').boundingBox();
      assert.ok(
        button &&
          beside.x >= button.x &&
          beside.x <= button.x + button.width &&
          beside.y >= button.y &&
          beside.y <= button.y + button.height,
        `"Add to Cart" (drawn ${drawnAt - first} ms after the first tap) lay under the second tap`,
      );
      await untilTapsTaken(page);
      await visible(page, 'picker-add-to-cart').getByText('Add to Cart').waitFor();
      assert.equal(
        carriedOutUnder(app, '/api/cart/checkout/cart/v2/add/'),
        adds0,
        'nothing added to the cart',
      );
      await visible(page, 'variant-picker-close').click();
    });
  }

  for (const by of FINGERS) {
    it(`at 300 kbps a tab tapped 0.3 s after the next page's strip came in its place (${by}) opens nothing unseen`, async () => {
      await wheyListing();
      const isolate = await middle(page, 'category-tab-whey-isolate');
      // The left part of "Whey Concentrate", where the next page's second tab comes.
      const box = await visible(page, 'category-tab-whey-concentrate').boundingBox();
      assert.ok(box, '"Whey Concentrate" shows');
      const concentrate = { x: box.x + 8, y: box.y + box.height / 2 };
      await emulateNetwork(page, { kbps: 300, latencyMs: 300 });
      try {
        const swapped = await watchDrawn(
          page,
          '[data-testid="category-tab-unflavoured-whey-isolate"]',
        );
        const was = await clicks(page);
        await stampedTap(page, by, isolate, Date.now());
        const swappedAt = await swapped();
        // The new tab lies where the shopper saw "Whey Concentrate".
        const under = (await page.evaluate(
          `document.elementFromPoint(${concentrate.x}, ${concentrate.y})?.closest('[data-testid^="category-tab-"]')?.getAttribute('data-testid')`,
        )) as string | undefined;
        assert.equal(
          under,
          'category-tab-unflavoured-whey-isolate',
          'the new tab came under the spot',
        );
        await until(page, swappedAt + 300);
        await stampedTap(page, by, concentrate, swappedAt + 300);
        assert.equal(await landedOf(page, was, 2), 1, 'the second tap is held');
      } finally {
        await emulateNetwork(page, null);
      }
      await visible(page, 'product-row-1').waitFor({ timeout: 30000 });
      await untilTapsTaken(page);
      assert.equal(
        await page.evaluate('window.__devNavigator.routes.length'),
        3,
        'the Whey Isolate listing over the Whey Protein one, no other',
      );
    });
  }
});
