import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { SAMPLE_PRODUCT_PAGES } from '../demo-server/src/sample_products';
import { openRoute, startApp, untilTapsTaken, waitForRoute, type AppSession } from './harness';

/**
 * Home under other pages: a page drawn while another covers it (released deep under the top
 * and drawn again on the way up, or opened beneath a start address) sends none of its views and
 * does not play its carousel; on top again, it does both. And the carousel, swiped by a finger,
 * comes to rest on a whole page.
 */

const HOST = 'https://shop.quivelle.example';
const PRODUCT = '/product_detail_page';
const CAROUSEL = 'home-carousel-1';

interface StampedCall {
  port: string;
  name: unknown;
  params: Record<string, unknown> | null;
  /** The page on top when the call was made. */
  onTop: string | undefined;
}

/** From now on, each call on the stand-in ports notes the page on top when it was made. */
async function stampPortCalls(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const w = window as unknown as {
      __devPortLog?: { record(call: object): void; __stamped?: boolean };
      __devNavigator?: { currentRoute: string | undefined };
    };
    const log = w.__devPortLog;
    if (!log || !w.__devNavigator) return false;
    if (!log.__stamped) {
      const record = log.record.bind(log);
      log.record = (call) => record({ ...call, onTop: w.__devNavigator!.currentRoute });
      log.__stamped = true;
    }
    return true;
  });
}

/** Home's own events (its sections, promotions and card impressions), stamped. */
function homeEvents(page: Page): Promise<StampedCall[]> {
  return page.evaluate(() =>
    (
      window as unknown as {
        __devPortLog: { calls: { port: string; args: unknown[]; onTop?: string }[] };
      }
    ).__devPortLog.calls
      .filter((c) => (c.port === 'analytics' || c.port === 'marketing') && 'onTop' in c)
      .map((c) => ({
        port: c.port,
        name: c.args[0],
        params: (c.args[1] ?? null) as Record<string, unknown> | null,
        onTop: c.onTop,
      }))
      // the page view goes with each load of the feed, not with what is drawn
      .filter((c) => c.params?.page === 'homepage' && c.name !== 'page_view_homepage'),
  );
}

/**
 * Waits until Home has sent nothing for a second: cards seen on top go out in the next batch
 * (every 500 ms), which may leave after the next page has opened.
 */
async function untilHomeQuiet(page: Page): Promise<void> {
  let count = -1;
  for (let since = Date.now(), t0 = Date.now(); Date.now() - since < 1000;) {
    assert.ok(Date.now() - t0 < 15000, 'Home never stopped sending');
    const now = (await homeEvents(page)).length;
    if (now !== count) [count, since] = [now, Date.now()];
    await page.waitForTimeout(100);
  }
}

async function assertNoHomeEventWhileCovered(page: Page): Promise<void> {
  const covered = (await homeEvents(page)).filter((c) => c.onTop !== '/dashboard');
  assert.deepEqual(
    covered.map(
      (c) => `${c.port} ${String(c.name)} ${String(c.params?.section_name)} over ${c.onTop}`,
    ),
    [],
  );
}

/** Resolves once Home's carousel has moved on by itself to another page twice (within 14 s). */
async function carouselMovesOn(page: Page): Promise<void> {
  // A text to evaluate: the test runner's compiler would name the page's inner functions.
  const moves = (await page.evaluate(`new Promise((done) => {
    const host = Array.from(document.querySelectorAll('[data-testid="${CAROUSEL}"]')).find(
      (e) => getComputedStyle(e).visibility === 'visible',
    );
    const el = host.firstElementChild;
    let last = el.scrollLeft;
    let still = performance.now();
    let moves = 0;
    const t0 = performance.now();
    const frame = () => {
      const now = performance.now();
      if (el.scrollLeft !== last) {
        if (now - still > 300) moves++;
        still = now;
      }
      last = el.scrollLeft;
      if (moves >= 2 || now - t0 > 14000) done(moves);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`)) as number;
  assert.equal(moves, 2, 'the carousel moved on by itself');
}

async function openProduct(page: Page, i: number): Promise<void> {
  await openRoute(page, PRODUCT, SAMPLE_PRODUCT_PAGES[i % SAMPLE_PRODUCT_PAGES.length]);
  await page.locator('[data-testid="pdp-add-to-cart"]:visible').waitFor({ timeout: 20000 });
}

describe("Home's carousel and views under other pages", () => {
  let app: AppSession;
  let page: Page;

  before(async () => {
    app = await startApp();
  });
  beforeEach(async () => {
    page = await app.phonePage({ deviceScaleFactor: 1 });
  });
  after(async () => {
    await app?.close();
  });

  const carousel = () => page.locator(`[data-testid="${CAROUSEL}"]:visible`);

  it('plays again on Home after four product pages over it and Back four times', async () => {
    await page.goto(app.server.url + '/');
    await carousel().waitFor({ timeout: 20000 });
    await stampPortCalls(page);
    await untilHomeQuiet(page);
    // four deep, Home has given up its views; three Backs draw it again, still covered
    for (let i = 0; i < 4; i++) await openProduct(page, i);
    for (let i = 0; i < 4; i++) await page.goBack();
    await waitForRoute(page, '/dashboard');
    await carouselMovesOn(page);
    await assertNoHomeEventWhileCovered(page);
  });

  it('drawn first beneath a product link: quiet until Back, then its views and its carousel', async () => {
    const link = `${HOST}/product/ironroot-labs-whey-isolate?pId=501&vId=50112`;
    await page.goto(`${app.server.url}/?link=${encodeURIComponent(link)}`);
    await stampPortCalls(page);
    await waitForRoute(page, PRODUCT);
    await page.locator('[data-testid="pdp-add-to-cart"]:visible').waitFor({ timeout: 20000 });
    // Home's feed has come and its sections are drawn beneath
    await page.locator(`[data-testid="${CAROUSEL}"]`).first().waitFor({ state: 'attached' });
    await page.waitForTimeout(1000);
    await page.goBack();
    await waitForRoute(page, '/dashboard');
    await carouselMovesOn(page);
    // what shows on Home is reported now that it is on top
    const seen = await homeEvents(page);
    assert.ok(
      seen.some((c) => c.name === 'category_section_view'),
      JSON.stringify(seen.map((c) => c.name)),
    );
    assert.ok(seen.some((c) => c.name === 'view_promotion'));
    await assertNoHomeEventWhileCovered(page);
  });

  it('sends no Home event while a listing, product pages and the cart lie over it', async () => {
    await page.goto(`${app.server.url}/?link=${encodeURIComponent(`${HOST}/brand/ironroot-labs`)}`);
    await stampPortCalls(page);
    await waitForRoute(page, '/product_listing_page');
    await openProduct(page, 0);
    await openRoute(page, '/cart');
    await page.locator('[data-testid="cart-page"]:visible').waitFor({ timeout: 20000 });
    await openProduct(page, 1);
    // Back brings Home within the pages kept drawn: it is drawn again, under the cart
    await page.goBack();
    await waitForRoute(page, '/cart');
    await page.locator(`[data-testid="${CAROUSEL}"]`).first().waitFor({ state: 'attached' });
    await page.waitForTimeout(1500);
    await assertNoHomeEventWhileCovered(page);
  });

  it('a touch swipe of 250 px comes to rest on a whole page; the next move goes one page on from it', async () => {
    await page.goto(app.server.url + '/');
    await carousel().waitFor({ timeout: 20000 });
    await untilTapsTaken(page);
    const box = (await carousel().boundingBox())!;
    // Its scroller, the width of a page, and the length of one round of its pages.
    const geometry = () =>
      page.evaluate((id) => {
        const host = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).find(
          (e) => getComputedStyle(e).visibility === 'visible',
        )!;
        const scroller = host.firstElementChild as HTMLElement;
        // a page: the view around one of its pictures (the list may draw a gap in front)
        const first = scroller.querySelector(`[data-testid^="homepage_carousel_"]`)!.parentElement!;
        // three rounds of the pages between the side gaps
        // its width as laid out, unrounded and unscaled
        const width = parseFloat(getComputedStyle(first).width);
        const side = (scroller.clientWidth - width) / 2;
        const count = Math.round((scroller.scrollWidth - 2 * side) / (3 * width));
        return { x: scroller.scrollLeft, page: width, count };
      }, CAROUSEL);
    /**
     * The scroll offsets of every frame until it has not moved for `quietMs` (after it has moved
     * at all, when `moveFirst`).
     */
    const untilRest = async (quietMs: number, maxMs: number, moveFirst = false) =>
      (await page.evaluate(`new Promise((done) => {
        const host = Array.from(document.querySelectorAll('[data-testid="${CAROUSEL}"]')).find(
          (e) => getComputedStyle(e).visibility === 'visible',
        );
        const el = host.firstElementChild;
        const xs = [el.scrollLeft];
        const t0 = performance.now();
        let since = t0;
        const frame = () => {
          const now = performance.now();
          if (el.scrollLeft !== xs[xs.length - 1]) {
            xs.push(el.scrollLeft);
            since = now;
          }
          const moved = !${moveFirst} || xs.length > 1;
          if ((moved && now - since >= ${quietMs}) || now - t0 > ${maxMs}) done(xs);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      })`)) as number[];
    // Between two moves of its own (each 4 s): the finger comes down on a page at rest.
    await untilRest(400, 6000);
    const cdp = await page.context().newCDPSession(page);
    const y = box.y + box.height / 2;
    const x0 = box.x + 320;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x0 - 25 * i, y }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await untilRest(400, 3000);
    const { x: rest, page: width, count } = await geometry();
    const off = rest - Math.round(rest / width) * width;
    assert.ok(Math.abs(off) < 1, `at rest ${rest}: ${off} px off a page of ${width}`);
    // The next move of its own: from that page, steadily, to the next one (a jump between the
    // rounds of pages leaves the picture where it is).
    const round = count * width;
    const xs = await untilRest(600, 7000, true);
    const along = xs.map((x) => (((x - rest) % round) + round) % round);
    assert.ok(Math.abs(along[along.length - 1]! - width) < 1, JSON.stringify(xs));
    for (let i = 1; i < along.length; i++) {
      assert.ok(along[i]! >= along[i - 1]! - 1, `moved back at frame ${i}: ${JSON.stringify(xs)}`);
    }
  });
});
