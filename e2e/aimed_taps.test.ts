import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  emulateNetwork,
  eventually,
  openRoute,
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
  middle,
  stampedTap,
  until,
  visible,
  watchDrawn,
  type Finger,
  type Spot,
} from './write_faults';

/**
 * A tap on what has stood still under the finger long enough to be seen lands, whatever moved
 * beneath it, around it or off it: the Menu over a turning carousel, the product page's tabs
 * while the page scrolls to a section, the picker's "+" once it stopped, an address's "Deliver
 * here" beside the tap that drew it, a size a loading blur passed over, "Connection Lost" back in
 * its place. Every tap is a raw one, by the mouse and by a finger, stamped with the time it came.
 */

const WHEY = 'https://shop.quivelle.example/product/ironroot-labs-whey-isolate?pId=501&vId=50112';
const CONFIG = '/api/main/version/config/';
/** A second address of the demo account's book, as its form saves it. */
const SECOND_ADDRESS = {
  customer_full_name: 'Meera Iyer',
  phone: '9876543210',
  address_1: '22, Residency Road',
  address_2: 'Opposite the old theatre',
  postcode: '560034',
  city: 'Bengaluru',
  state: 'Karnataka',
  address_type: 1,
};

/**
 * Two stamped taps: on `first`, then where and when (by `Date.now()`) `second` says, given the
 * first tap's time; how many of them landed.
 */
async function twoTaps(
  page: Page,
  by: Finger,
  first: Spot,
  second: (firstAt: number) => Promise<{ spot: Spot; at: number }>,
): Promise<number> {
  const was = await clicks(page);
  const firstAt = Date.now();
  await stampedTap(page, by, first, firstAt);
  const { spot, at } = await second(firstAt);
  await until(page, at);
  await stampedTap(page, by, spot, at);
  return landedOf(page, was, 2);
}

/** Waits until the element's box has stood still for `ms`; then when it last moved, and where. */
async function stoppedAt(
  page: Page,
  selector: string,
  ms = 300,
): Promise<{ at: number; spot: Spot }> {
  const found = await page.waitForFunction(
    ([selector, ms]) => {
      const w = window as unknown as { __still?: { box: string; since: number } };
      const el = Array.from(document.querySelectorAll(selector as string)).find((e) =>
        e.checkVisibility(),
      );
      if (!el) return false;
      const b = el.getBoundingClientRect();
      const box = `${b.x},${b.y},${b.width},${b.height}`;
      const now = performance.timeOrigin + performance.now();
      if (w.__still?.box !== box) w.__still = { box, since: now };
      if (now - w.__still.since < (ms as number)) return false;
      return { at: w.__still.since, spot: { x: b.x + b.width / 2, y: b.y + b.height / 2 } };
    },
    [selector, ms] as const,
    { polling: 'raf', timeout: 20000 },
  );
  return (await found.jsonValue()) as { at: number; spot: Spot };
}

describe('a tap on what stood still under the finger lands', () => {
  let app: AppSession;
  let page: Page;

  before(async () => {
    app = await startSignedInCountingClicks();
    page = app.page;
  });
  beforeEach(() => app.server.faults.clear());
  after(() => app.close());

  /** Home with the Menu's drawer open over it, its clicks counted; the "Proteins" arrow. */
  async function menuOverHome(): Promise<Spot> {
    await app.open('/');
    await page.getByTestId('dashboard').waitFor({ timeout: 20000 });
    await countLanded(page);
    await page.getByTestId('tab-Menu').click();
    await visible(page, 'drawer-expand-Proteins').waitFor();
    await untilTapsTaken(page);
    // When the page last scrolled by itself (the carousel turning beneath the drawer).
    await page.evaluate(`(() => {
      window.__scrolledAt = 0;
      document.addEventListener('scroll', (e) => {
        window.__scrolledAt = performance.timeOrigin + e.timeStamp;
      }, { capture: true, passive: true });
    })()`);
    return middle(page, 'drawer-expand-Proteins');
  }

  /** When (by `Date.now()`) a turn of the carousel begun from now on ended (no scroll for 120 ms). */
  async function turnEnded(): Promise<number> {
    const since = Date.now();
    const ended = await page.waitForFunction(
      (since) => {
        const at = (window as unknown as { __scrolledAt: number }).__scrolledAt;
        const now = performance.timeOrigin + performance.now();
        return at > since && now - at > 120 ? at : false;
      },
      since,
      { timeout: 15000 },
    );
    return (await ended.jsonValue()) as number;
  }

  for (const by of FINGERS) {
    it(`the Menu's "Whey Protein" 0.25 s after Home's carousel turned beneath the drawer (${by}) opens its listing`, async () => {
      const arrow = await menuOverHome();
      const landed = await twoTaps(page, by, arrow, async () => {
        const whey = await middle(page, 'drawer-subcategory-Whey Protein');
        assert.ok(Math.hypot(whey.x - arrow.x, whey.y - arrow.y) < 100, 'drawn near the arrow');
        return { spot: whey, at: (await turnEnded()) + 250 };
      });
      assert.equal(landed, 2, 'both taps land');
      await waitForRoute(page, '/product_listing_page_category');
    });
  }

  it(`the Menu's "Whey Protein" clicked 0.25 s after the carousel turned beneath the drawer opens its listing`, async () => {
    // A locator's click, which the browser tests fail when the app holds it on what stood still.
    await menuOverHome();
    await visible(page, 'drawer-expand-Proteins').click();
    const whey = visible(page, 'drawer-subcategory-Whey Protein');
    await whey.waitFor();
    await until(page, (await turnEnded()) + 250);
    await whey.click();
    await waitForRoute(page, '/product_listing_page_category');
  });

  for (const by of FINGERS) {
    it(`"Deliver here" 30 px below the address tapped, 0.6 s later (${by}), goes on to the order`, async () => {
      await postToDemo(app, '/__demo/address-book', { mode: 'reset' }, false);
      await postToDemo(app, '/api/main/account/address/v1/shipping/', SECOND_ADDRESS);
      await app.open('/');
      await page.getByTestId('dashboard').waitFor({ timeout: 20000 });
      await countLanded(page);
      await openRoute(page, '/cart_address_list');
      await visible(page, 'cart-address-311').waitFor({ timeout: 20000 });
      // Another address than the chosen one, where its "Deliver here" comes once it is chosen.
      const id = await page
        .locator('[role="radio"][data-testid^="cart-address-"]')
        .filter({ hasNot: page.getByTestId('deliver-here') })
        .first()
        .getAttribute('data-testid', { timeout: 20000 });
      assert.ok(id, 'a second address');
      const other = visible(page, id);
      await other.click();
      await other.getByTestId('deliver-here').waitFor();
      const deliver = await middle(page, 'deliver-here');
      await visible(page, 'cart-address-311').click();
      await visible(page, 'cart-address-311').getByTestId('deliver-here').waitFor();
      await untilTapsTaken(page);
      const lines = { x: deliver.x, y: deliver.y - 30 };
      const drawn = await watchDrawn(page, '[data-testid="deliver-here"]');
      const landed = await twoTaps(page, by, lines, async (firstAt) => {
        const came = await drawn();
        const now = await middle(page, 'deliver-here');
        assert.ok(Math.abs(now.y - deliver.y) < 2, '"Deliver here" came where it was before');
        // 0.6 s after the address, and on screen 0.52 s at least.
        return { spot: now, at: Math.max(firstAt + 600, came + 520) };
      });
      assert.equal(landed, 2, 'both taps land');
      await waitForRoute(page, '/shipment');
    });
  }
});

describe('a tap on what the app moved lands once it has stood still long enough to be seen', () => {
  let app: AppSession;
  let page: Page;

  before(async () => {
    app = await startApp();
    page = app.page;
    await countClicks(page);
  });
  beforeEach(() => app.server.faults.clear());
  after(() => app.close());

  /** The product page of the sample whey, open at its address. */
  async function wheyPage(): Promise<void> {
    await page.goto(`${app.server.url}/?link=${encodeURIComponent(WHEY)}`);
    await visible(page, 'pdp-stock').getByText('In Stock').waitFor({ timeout: 20000 });
    await countLanded(page);
  }

  for (const by of FINGERS) {
    it(`the product page's "Images" tab 0.6 s after "Details" (${by}), the page scrolling to it, lands`, async () => {
      await wheyPage();
      // Wheel turns until the sticky tabs show.
      await page.mouse.move(195, 500);
      const shown = () =>
        visible(page, 'pdp-tab-bar').evaluate((el) => getComputedStyle(el).opacity === '1');
      for (let i = 0; i < 30 && !(await shown()); i++) {
        await page.mouse.wheel(0, 300);
        await page.waitForTimeout(150);
      }
      const { spot: details } = await stoppedAt(page, '[data-testid="pdp-tab-Details"]');
      const images = await middle(page, 'pdp-tab-Images');
      await untilTapsTaken(page);
      const landed = await twoTaps(page, by, details, async (firstAt) => ({
        spot: images,
        at: firstAt + 600,
      }));
      assert.equal(landed, 2, 'both taps land');
      // The tab bar's mark moves to "Images" once the page has scrolled there.
      await page
        .locator('[role="tab"][data-testid="pdp-tab-Images"]:visible')
        .filter({ has: page.getByTestId('tab-underline') })
        .waitFor({ timeout: 5000 });
    });
  }

  for (const by of FINGERS) {
    it(`at 300 kbps a size 0.9 s after a flavour (${by}), the flavour's loading blur gone, is chosen`, async () => {
      await wheyPage();
      const flavour = await visible(page, 'chip-1-Double Chocolate').boundingBox();
      const size = await visible(page, 'chip-2-2 kg').boundingBox();
      assert.ok(flavour && size, 'the chips show');
      // Near each other: the lower left of the flavour, the upper left of the size.
      const [a, b] = [
        { x: flavour.x + 20, y: flavour.y + flavour.height - 6 },
        { x: size.x + 20, y: size.y + 10 },
      ];
      await untilTapsTaken(page);
      await emulateNetwork(page, { kbps: 300, latencyMs: 300 });
      try {
        const landed = await twoTaps(page, by, a, async (firstAt) => ({
          spot: b,
          at: firstAt + 900,
        }));
        assert.equal(landed, 2, 'both taps land');
      } finally {
        await emulateNetwork(page, null);
      }
      // Chosen, as the flavour is: drawn in the accent colour, the other size not.
      const accent = (id: string) =>
        visible(page, id).evaluate(
          (el) => getComputedStyle(el.firstElementChild ?? el).borderColor,
        );
      await eventually(async () => {
        const flavour = await accent('chip-1-Double Chocolate');
        return (
          (await accent('chip-2-2 kg')) === flavour && (await accent('chip-2-1 kg')) !== flavour
        );
      }, '"2 kg" chosen');
    });
  }

  for (const by of FINGERS) {
    it(`the picker's "+" 0.5 s after it stopped 9 px from the finger (${by}) adds one more`, async () => {
      await page.goto(`${app.server.url}/product-category/whey-protein`);
      await visible(page, 'product-row-1').waitFor({ timeout: 20000 });
      await countLanded(page);
      await visible(page, 'product-row-1').getByTestId('add-button').click();
      const bar = visible(page, 'picker-add-to-cart');
      await bar.getByText('Add to Cart').waitFor();
      await untilTapsTaken(page);
      const box = await bar.boundingBox();
      assert.ok(box, '"Add to Cart" shows');
      // Where the stepper's "+" stops once the bar has shrunk (about 9 px from the finger).
      const at = { x: box.x + box.width / 2 + 10, y: box.y + box.height / 2 };
      const landed = await twoTaps(page, by, at, async () => {
        // The bar shrinks once the add is in: the "+" moves, then stops.
        const plus = visible(page, 'picker-plus');
        await plus.waitFor();
        const start = await plus.boundingBox();
        await page.waitForFunction(
          (x) =>
            Array.from(document.querySelectorAll('[data-testid="picker-plus"]')).some(
              (e) => e.checkVisibility() && Math.abs(e.getBoundingClientRect().x - x) > 5,
            ),
          start?.x ?? 0,
          { polling: 'raf', timeout: 20000 },
        );
        const stopped = await stoppedAt(page, '[data-testid="picker-plus"]', 150);
        assert.ok(
          Math.hypot(stopped.spot.x - at.x, stopped.spot.y - at.y) < 30,
          `the "+" stopped near the finger: ${JSON.stringify(stopped.spot)}`,
        );
        return { spot: stopped.spot, at: stopped.at + 500 };
      });
      assert.equal(landed, 2, 'both taps land');
      await visible(page, 'picker-cart-bar').getByText('2', { exact: true }).waitFor();
      await visible(page, 'variant-picker-close').click();
    });
  }

  for (const by of FINGERS) {
    it(`"Connection Lost" back in its place, its Retry tapped again 0.6 s later (${by}), goes on`, async () => {
      // The start's configuration past its 3 s time-out, and again after the first Retry.
      app.server.faults.set({ path: CONFIG, delayMs: 3500, times: 2 });
      const page = await app.phonePage();
      await countClicks(page);
      await page.goto(`${app.server.url}/`);
      const retry = page.getByText('Retry', { exact: true });
      await retry.waitFor({ timeout: 20000 });
      await countLanded(page);
      await untilTapsTaken(page);
      const at = await retry.boundingBox();
      assert.ok(at, 'Retry shows');
      const spot = { x: at.x + at.width / 2, y: at.y + at.height / 2 };
      const back = await watchDrawn(page, '[data-testid="time-out-dialog"]');
      const landed = await twoTaps(page, by, spot, async () => {
        const came = await back();
        const again = await retry.boundingBox();
        assert.ok(again && Math.abs(again.y - at.y) < 2, 'the dialog came back in its place');
        return { spot, at: came + 600 };
      });
      assert.equal(landed, 2, 'both taps land');
      await page.getByTestId('dashboard').waitFor({ timeout: 20000 });
    });
  }
});
