/*
 * Drives the app's home page in a browser page and checks what it draws, what it logs to analytics
 * and how it copes with slow, dropped or refused answers. One app session serves the whole suite,
 * while the cart is started over and a page is asked for before each test. A test first shapes the
 * server through `app.server.faults` or the stock, then acts on the page and waits for the
 * outcome. Elements are found by their test id: `visible` picks a copy that is on show, and
 * `scrollTo` moves the feed until a section has been built.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { storeOf } from '../demo-server/src/cart/store';
import { startApp, untilTapsTaken, type AppSession } from './harness';

const FEED = '/api/product/page_manager/v2/home-page/get-homepage/';

/** A drawn element's box, as the page measures it. */
interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
}

/**
 * A test id can be in the document more than once, with some copies hidden, so hidden ones are
 * filtered out before the first is taken. The locator looks nothing up until it is used, so it can
 * be made before the element exists.
 */
const visible = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).first();

/** Scrolls the feed until an element shows; the feed builds its sections as they come near. */
async function scrollTo(page: Page, testId: string): Promise<void> {
  const feed = visible(page, 'home-scroll');
  // Starts again from the top on each call, in at most 30 steps (0, 400, up to 11600). The check
  // comes before the scroll, so an element that is already built is found without resetting the
  // feed's position.
  for (let y = 0; y < 12000; y += 400) {
    // `count()` answers at once instead of waiting, which is what lets the loop go on scrolling.
    // Being in the document is enough here; the next step brings the element into view.
    if ((await page.locator(`[data-testid="${testId}"]`).count()) > 0) {
      await page.locator(`[data-testid="${testId}"]`).first().scrollIntoViewIfNeeded();
      return;
    }
    // The browser clamps `scrollTop` to the end of the content, so a feed shorter than the last
    // step simply stays at its end. The pause after it gives the app time to build what has come
    // near.
    await feed.evaluate((el, top) => (el.scrollTop = top), y);
    await page.waitForTimeout(120);
  }
  throw new Error(`${testId} never showed`);
}

describe('home feed', () => {
  let app: AppSession;
  let page: Page;

  before(async () => {
    app = await startApp();
  });
  beforeEach(async () => {
    await app.startOver(['cart']);
    // the phone's screen without touch: the pull to refresh below is dragged with the mouse
    page = await app.phonePage({ isMobile: false, hasTouch: false, deviceScaleFactor: 1 });
  });
  after(async () => {
    // `app` is still undefined if `startApp` failed; the `?.` keeps that first error from being
    // followed by a second one here.
    await app?.close();
  });

  // Loads the page afresh from the root address, so tests also use it halfway through to return
  // from another page. It ends once the feed's scroller is on show, which does not mean that lower
  // sections are built.
  async function openHome(): Promise<void> {
    await page.goto(app.server.url + '/');
    await visible(page, 'home-scroll').waitFor({ timeout: 20000 });
  }

  it('shows the shimmer, then every section kind down to the footer; the header collapses', async () => {
    // Has to be set before the page is opened, so that the first feed request meets it. The delay
    // keeps the shimmer up long enough to be seen, and `times: 1` leaves later requests at full
    // speed.
    app.server.faults.set({ path: FEED, delayMs: 1500, times: 1 });
    await page.goto(app.server.url + '/');
    await visible(page, 'home-shimmer').waitFor({ timeout: 20000 });
    await visible(page, 'home-scroll').waitFor({ timeout: 10000 });
    assert.ok(await visible(page, 'home-logo').isVisible());
    // The list ends at the footer on purpose: the check on the collapsed header after the loop
    // needs the feed to be scrolled far down.
    for (const id of [
      'homepage_topbanner',
      'home-carousel-1',
      'logout-badges',
      'home-bestseller-5',
      'home-category-6',
      'home-grid-7',
      'home-combined-8',
      'testimonials',
      'authenticity-section',
      'home-slider-image-11',
      'home-slider-product-12',
      'home-slider-banner-13',
      'homepage_banner_14',
      'home-footer',
    ]) {
      await scrollTo(page, id);
    }
    // Asks for the logo to be gone from the document, not merely hidden. It was visible before the
    // scrolling, so this shows a change and not a logo that never came.
    assert.equal(await page.locator('[data-testid="home-logo"]').count(), 0);
    assert.ok(await visible(page, 'campaign-countdown').count());
  });

  it("draws the first screen's sections in order, reports their cards once, and the rest arrive on scrolling", async () => {
    await openHome();
    await visible(page, 'home-card-50112').waitFor();
    // `querySelectorAll` returns elements in document order, so the comparison below checks the
    // order of the sections as well as their presence.
    const onScreen = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid="home-scroll"] [data-testid]'))
        .filter((e) => {
          // An element that is only partly on screen counts; one that lies wholly above or below
          // the window, or has no height, does not.
          const r = e.getBoundingClientRect();
          return r.height > 0 && r.top < window.innerHeight && r.bottom > 0;
        })
        .map((e) => e.getAttribute('data-testid') ?? '')
        .filter((id) =>
          /^(homepage_topbanner|home-carousel-1|logout-badges|home-bestseller-5)$/.test(id),
        ),
    );
    assert.deepEqual(onScreen, [
      'homepage_topbanner',
      'home-carousel-1',
      'logout-badges',
      'home-bestseller-5',
    ]);
    // The first screen's bestseller cards are reported once each, by list and id.
    const cardsSeen = () =>
      page.evaluate(() => {
        const log = (
          window as unknown as {
            __devPortLog: { of(p: string, m: string): { args: unknown[] }[] };
          }
        ).__devPortLog;
        // One logged event can carry several items, so events are flattened to one "list: id"
        // string per item. An event without items adds nothing.
        return log
          .of('analytics', 'logEvent')
          .filter((c) => c.args[0] === 'view_item_list')
          .flatMap((c) =>
            (
              (c.args[1] as { items?: { item_id?: unknown; item_list_name?: unknown }[] }).items ??
              []
            ).map((i) => `${String(i.item_list_name)}: ${String(i.item_id)}`),
          );
      });
    // The report may come later than the drawing of the cards, so the first one is waited for
    // before the log is read.
    await page.waitForFunction(
      () =>
        (
          window as unknown as {
            __devPortLog: { of(p: string, m: string): { args: unknown[] }[] };
          }
        ).__devPortLog
          .of('analytics', 'logEvent')
          .some((c) => c.args[0] === 'view_item_list'),
      undefined,
      { timeout: 5000 },
    );
    const first = await cardsSeen();
    assert.equal(first.length, 3);
    // The length alone would accept a repeated card: three entries with one of them twice give a
    // set of 2 and fail here.
    assert.equal(new Set(first).size, 3);
    // Every later section arrives as the feed scrolls; no card of the first screen's list twice.
    await scrollTo(page, 'home-footer');
    // A second report that must not come cannot be waited for, so the log is given a fixed time to
    // receive one before it is read again.
    await page.waitForTimeout(800);
    const all = await cardsSeen();
    // Compares with the entries from before the scroll: a card reported once then and once more on
    // the way down would count 2.
    for (const id of first) assert.equal(all.filter((x) => x === id).length, 1, id);
    for (const id of ['home-slider-product-12', 'home-slider-banner-13', 'homepage_banner_14']) {
      assert.ok((await page.locator(`[data-testid="${id}"]`).count()) > 0, id);
    }
  });

  it('moves the carousel on by itself without end, never showing a blank page', async () => {
    await openHome();
    // Measured once and used for the whole run, so the feed must not be scrolled meanwhile.
    // `boundingBox()` gives null for an element that is not visible, hence the `!` after
    // `visible`.
    const box = (await visible(page, 'home-carousel-1').boundingBox())!;
    // Every frame for 33 s: when the pages moved, and whether a picture lies at the centre.
    const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
    // Sent as a string, with the centre's coordinates written into it, and `evaluate` waits for
    // the promise it yields. `moves` gets the time, in ms from the start, of each frame in which
    // `scrollLeft` differs from the frame before; `blank` counts frames whose topmost carousel
    // element at the centre is not an image.
    const seen = (await page.evaluate(`new Promise((done) => {
      const el = document.querySelector('[data-testid="home-carousel-1"] > div');
      const moves = [];
      let blank = 0;
      let last = el.scrollLeft;
      const t0 = performance.now();
      const frame = () => {
        const t = performance.now() - t0;
        if (el.scrollLeft !== last) moves.push(t);
        last = el.scrollLeft;
        // the carousel's own topmost element there (a tap shield may lie above it all)
        const own = document.elementsFromPoint(${cx}, ${cy}).find((e) => el.contains(e));
        if (own?.tagName !== 'IMG') blank++;
        if (t < 33000) requestAnimationFrame(frame);
        else done({ moves, blank });
      };
      requestAnimationFrame(frame);
    })`)) as { moves: number[]; blank: number };
    // The watch lasts 33 s, so a move after 30 s falls in its last stretch. A carousel that
    // stopped after one round, with its last move at 12000 ms say, would fail.
    assert.ok(
      seen.moves.some((t) => t > 30000),
      `still moving after 30 s (last move at ${seen.moves.at(-1)} ms)`,
    );
    assert.equal(seen.blank, 0, 'frames without a picture in the middle');
    // each page came round more than once, drawn in three rounds: one view each
    const slots = await page.evaluate(() =>
      (
        window as unknown as {
          __devPortLog: { of(p: string, m: string): { args: unknown[] }[] };
        }
      ).__devPortLog
        .of('analytics', 'logEvent')
        .filter((c) => c.args[0] === 'view_promotion')
        .map((c) => c.args[1] as { section_name?: string; creative_slot?: string })
        .filter((p) => p.section_name === 'top_banner_carousal')
        .map((p) => p.creative_slot),
    );
    // Compares the whole list, so a view logged again on a later round would make it longer and
    // fail, as would views in another order.
    assert.deepEqual(slots, ['1', '2', '3']);
  });

  it("opens a banner's link and a card's product page", async () => {
    await openHome();
    await visible(page, 'homepage_topbanner').click();
    // "Monsoon Sale": "/sale/monsoon-fest", the sale's own page
    await visible(page, 'sales-page').waitFor({ timeout: 20000 });
    // A failed step back is ignored because the next line loads the home page in either case.
    await page.goBack().catch(() => undefined);
    await openHome();
    // The page has just been loaded again, so the card may not be built yet and has to be scrolled
    // to before it is tapped.
    await scrollTo(page, 'home-card-50112');
    await visible(page, 'home-card-50112').click();
    // the page of product 501
    await visible(page, 'pdp-page').waitFor({ timeout: 20000 });
    // Looks for the name inside the gallery, which ties the opened page to the tapped card; the
    // page's own test id would be there for another product too.
    await visible(page, 'pdp-gallery').getByText('Ironroot Labs Whey Isolate').waitFor();
  });

  it('adds a single-variant product: confirmation, badge 0 to 1, "Go to cart"; a refused one shows why', async () => {
    await openHome();
    assert.equal(await visible(page, 'home-cart-count').textContent(), '0');
    await scrollTo(page, 'home-card-90115');
    await visible(page, 'home-card-90115').locator('[data-testid="add-button"]').click();
    await page.getByText('Product added to cart.').waitFor();
    // The badge may change after the confirmation shows, so it is polled. The check accepts any
    // copy of the badge, since the test id can be in the document more than once.
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[data-testid="home-cart-count"]')).some(
          (e) => e.textContent === '1',
        ),
      undefined,
      { timeout: 5000 },
    );
    await visible(page, 'go-to-cart').click();
    await visible(page, 'cart-page').waitFor({ timeout: 20000 });

    await openHome();
    await scrollTo(page, 'home-bestseller-5');
    await visible(page, 'sub-category-tab-3').click();
    // The card was drawn in stock; its last unit sells meanwhile, so the cart refuses it.
    storeOf(app.server.ctx).stock.set(111611, 0);
    await visible(page, 'home-card-111611').locator('[data-testid="add-button"]').click();
    await page.getByText('This product is out of stock.').waitFor();
  });

  it('copies the coupon code and opens search from the search box', async () => {
    await openHome();
    // The whole badge reads on a small phone: the titles and the code uncut, on one line and
    // inside it (a shopper types the code later), the copy icon whole beside the code and clear
    // of the coupon's picture. A small phone's badge is narrower, and letters are not all of
    // one width.
    const code = visible(page, 'coupon-code');
    for (const width of [390, 350, 320]) {
      // Resizes the same page without loading it again. The badge widths waited for next are 390 /
      // 2 - 24 = 171, then 151 and 136.
      await page.setViewportSize({ width, height: 844 });
      await page.waitForFunction(
        // the badge's width is set by the app's layout (half the screen less 24), once redrawn
        (w) =>
          Array.from(document.querySelectorAll('[data-testid="coupon-badge"]')).some(
            (b) => Math.abs(b.getBoundingClientRect().width - (w / 2 - 24)) < 0.5,
          ),
        width,
      );
      // no functions of its own in the page's script: the test's compiler would name them
      // after helpers only its own process has
      const seen = await code.evaluate((e) => {
        const coupon = e.closest('[data-testid="coupon-badge"]')!;
        const row = document.querySelector('[data-testid="logout-badges"]')!;
        const couponTitle = coupon.querySelector('[data-testid="coupon-title"]')!;
        const authTitle = row.querySelector('[data-testid="authenticity-title"]')!;
        const box = e.getBoundingClientRect();
        // All boxes are read in one call, so they belong to the same layout. `toJSON()` turns each
        // rectangle into a plain object that survives the trip back to the test. The authenticity
        // title is checked by height because it may wrap, with 1 px allowed for rounding.
        return {
          badge: coupon.getBoundingClientRect().toJSON() as Box,
          box: box.toJSON() as Box,
          icon: coupon
            .querySelector('[data-testid="coupon-copy-icon"]')!
            .getBoundingClientRect()
            .toJSON() as Box,
          picture: coupon
            .querySelector('[data-testid="coupon-picture"]')!
            .getBoundingClientRect()
            .toJSON() as Box,
          text: e.textContent,
          cut: e.scrollWidth > e.clientWidth,
          lineHeight: parseFloat(getComputedStyle(e).lineHeight) || box.height,
          titles: [
            couponTitle.textContent,
            couponTitle.scrollWidth > couponTitle.clientWidth,
            authTitle.textContent,
            authTitle.scrollHeight > authTitle.clientHeight + 1,
          ],
        };
      });
      const { badge, box, icon, picture } = seen;
      // Compares the left and right edges only; the height of the code is judged separately by
      // `oneLine`.
      const within = (r: Box) => r.right <= badge.right && r.left >= badge.left;
      // `oneLine` allows half a line of slack: with a line height of 20 a box of 24 passes and two
      // lines of 40 fail. `covered` is true only when icon and picture overlap both across and
      // down.
      const drawn = {
        text: seen.text,
        cut: seen.cut,
        inside: within(box),
        oneLine: box.height < seen.lineHeight * 1.5,
        icon: {
          whole: within(icon) && icon.width >= 10 && icon.height >= 11,
          afterCode: icon.left >= box.right,
          covered:
            icon.left < picture.right &&
            picture.left < icon.right &&
            icon.top < picture.bottom &&
            picture.top < icon.bottom,
        },
        titles: seen.titles,
      };
      // The width stands on both sides so that a failure tells at which screen size it happened.
      assert.deepEqual(
        { width, ...drawn },
        {
          width,
          text: 'WELCOMEQV150',
          cut: false,
          inside: true,
          oneLine: true,
          icon: { whole: true, afterCode: true, covered: false },
          titles: ['₹150 off on your order', false, '100% Authentic Products', false],
        },
      );
    }
    await visible(page, 'coupon-badge').click();
    await page.getByText('Coupon code copied.').waitFor();
    await visible(page, 'home-search').click();
    await visible(page, 'search-page').waitFor();
  });

  it('shows the no-internet panel when the first load loses its connection; "Retry" loads', async () => {
    // Every attempt drops until the panel shows (a browser retries a dropped request once).
    app.server.faults.set({ path: FEED, drop: true });
    await page.goto(app.server.url + '/');
    await visible(page, 'no-internet').waitFor({ timeout: 20000 });
    // Must come before the tap on "Retry": the drop has no `times` limit, so it would catch the
    // new request as well.
    app.server.faults.clear();
    await page.getByText('Retry').click();
    await visible(page, 'home-scroll').waitFor({ timeout: 10000 });
    await visible(page, 'homepage_topbanner').waitFor();
  });

  it('keeps the sections and the badge when a pull-to-refresh is answered with status 0', async () => {
    await openHome();
    await visible(page, 'home-card-50112').waitFor();
    // Set only after the first load, so that real sections are on screen and the refresh is what
    // gets this answer.
    app.server.faults.set({ path: FEED, answer: { status: 0, message: 'Feed is resting' } });
    const box = (await visible(page, 'home-first-section').boundingBox())!;
    // A raw drag, unlike a locator's click, does not wait for the app to take touches again.
    await untilTapsTaken(page);
    await page.mouse.move(box.x + 100, box.y + 40);
    await page.mouse.down();
    // Moves down in twelve steps of 10 px, so the app sees a drag in progress and not a single
    // jump of 120 px.
    for (let dy = 10; dy <= 120; dy += 10) await page.mouse.move(box.x + 100, box.y + 40 + dy);
    await page.mouse.up();
    await page.getByText('Feed is resting').waitFor({ timeout: 5000 });
    await visible(page, 'homepage_topbanner').waitFor();
    // The cart was started over before the test, so 0 is the count from before the refresh as
    // well.
    assert.equal(await visible(page, 'home-cart-count').textContent(), '0');
  });
});
