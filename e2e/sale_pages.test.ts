/*
 * Drives sale pages in a real browser against one app session that the tests share. Before each
 * test the cart starts over and a new phone page opens, so a test never relies on what another put
 * in the cart. Most tests enter through a link to a sale, one through Home's banner, and then wait
 * for test ids to show. Tests of failures set a fault on the server first and then do what
 * triggers the request, because a fault set later would miss it.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { assertDrawnOnScreen, startApp, type AppSession } from './harness';

const SALE = '/api/product/page_manager/v1/sale_page/';

describe('sale pages', () => {
  let app: AppSession;
  let page: Page;
  // The locator is looked up anew at each use and matches shown elements alone, so a copy hidden
  // on a covered page is passed over. Waiting for "detached" through it also ends when the element
  // is merely hidden.
  const tid = (id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

  before(async () => {
    app = await startApp();
  });
  beforeEach(async () => {
    await app.startOver(['cart']);
    // a fresh page per road: the app remembers the first sale template it was told
    page = await app.phonePage();
  });
  after(async () => {
    // The session is missing if starting it failed; the optional call keeps that first error from
    // being joined by a second one here.
    await app?.close();
  });

  async function openSale(slug: string): Promise<void> {
    // The whole path is encoded as one query value: `last-call` gives `?link=%2Fsale%2Flast-call`.
    await page.goto(`${app.server.url}/?link=${encodeURIComponent(`/sale/${slug}`)}`);
  }

  /** A picture of a section, drawn on the screen once scrolled to. */
  async function drawn(section: string, picture: string): Promise<void> {
    const at = page.locator(`[data-testid="section-${section}"] [data-testid="${picture}"]`);
    await assertDrawnOnScreen(page, at.first(), `${picture} of ${section}`);
  }

  // Looks for the id before each turn of the wheel, so a section already in the page is scrolled
  // to directly, up or down. One not there yet is searched for downwards only, in at most 60 turns
  // of 700 pixels, so callers ask for sections in page order.
  async function scrollTo(id: string): Promise<void> {
    for (let i = 0; i < 60; i++) {
      if ((await page.locator(`[data-testid="${id}"]`).count()) > 0) {
        await page.locator(`[data-testid="${id}"]`).first().scrollIntoViewIfNeeded();
        return;
      }
      // The wheel acts at the mouse's position, so the mouse has to be over the page's content
      // first.
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 700);
      await page.waitForTimeout(120);
    }
    assert.fail(`${id} never showed`);
  }

  it('a sale about to end counts down, then reads "SALE HAS ENDED"; "View all" opens the listing', async () => {
    await openSale('last-call');
    await tid('sales-page').waitFor({ timeout: 20000 });
    await scrollTo('sale-band');
    // Read once, without waiting, so this has to come while the sale still runs; the wait for the
    // ended text follows it.
    assert.equal(await tid('sale-band-title').textContent(), 'SALE IS LIVE');
    await tid('sale-countdown').waitFor();
    await page.getByText('SALE HAS ENDED', { exact: true }).waitFor({ timeout: 15000 });
    assert.equal(await page.locator('[data-testid="sale-countdown"]').count(), 0);
    await page.locator('[data-testid="sale-view-all"]').last().click();
    await tid('listing-page').waitFor({ timeout: 20000 });
  });

  it('shows "Something went wrong" for an unreadable sale; "Retry" brings the sections', async () => {
    // Only one answer is spoilt, so the request made by "Retry" gets the proper one.
    app.server.faults.set({ path: SALE, malformed: true, times: 1 });
    await openSale('monsoon-fest');
    await tid('sale-load-failed').waitFor({ timeout: 20000 });
    await page.getByText('Something went wrong').first().waitFor();
    await tid('sale-load-failed-retry').click();
    await tid('salespage_banner_1').waitFor({ timeout: 20000 });
    await page.getByText('BlockBuster Offers').first().waitFor();
  });

  it("Home's sale banner opens its sale", async () => {
    await page.goto(app.server.url + '/');
    const feed = page.locator('[data-testid="home-scroll"]:visible').first();
    await feed.waitFor({ timeout: 20000 });
    const banner = page.locator('[data-testid="homepage_sliderbanner_13_2"]');
    // The banner is absent until the feed is scrolled near it, so the feed moves 500 pixels at a
    // time, from 0 to 13500 at most, with a pause for drawing after each move.
    for (let y = 0; y < 14000 && (await banner.count()) === 0; y += 500) {
      await feed.evaluate((el, top) => (el.scrollTop = top), y);
      await page.waitForTimeout(120);
    }
    await banner.first().scrollIntoViewIfNeeded();
    await banner.first().click();
    await tid('sales-page').waitFor({ timeout: 20000 });
    await tid('salespage_banner_1').waitFor({ timeout: 20000 });
  });

  it('a template sale: every kind, its own countdowns, adds, the picker and the way back', async () => {
    await openSale('protein-week');
    await tid('dynamic-sale-page').waitFor({ timeout: 20000 });
    await tid('section-carousel_top').waitFor({ timeout: 20000 });
    await tid('countdown-product_timer').waitFor();
    await tid('countdown-product_slider_3').waitFor();
    await drawn('product_timer', 'asset-sale_limited');
    // the short slider's countdown runs out while the other goes on
    await page
      .locator('[data-testid="countdown-product_timer"]')
      .waitFor({ state: 'detached', timeout: 15000 });
    // Checked at once, without a wait: the other countdown has to be showing right after the short
    // one has gone.
    assert.ok(await tid('countdown-product_slider_3').isVisible());

    await tid('sale-card-90115').getByTestId('add-button').click();
    await page.getByText('Product Added to Cart').first().waitFor();
    // The cart was emptied before the test, so one add must bring the badge to exactly 1. It is
    // polled because the message may show before the count changes.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="cart-badge-count"]')?.textContent === '1',
    );
    await tid('sale-card-50112').getByTestId('variant-row').click();
    await tid('variant-picker').waitFor({ timeout: 20000 });
    await tid('variant-picker-close').click();
    await tid('variant-picker').waitFor({ state: 'detached' });

    // Listed from the top of the page down, since the search for a missing section never turns
    // back.
    for (const id of [
      'section-single_banner',
      'section-product_slider_3',
      'section-image_slider',
      'section-portrait_slider',
      'section-square_slider',
      'section-banner_strip',
      'section-product_grid_4',
      'section-image_grid',
      'section-bullet_slider',
      'section-authentic',
    ]) {
      await scrollTo(id);
      if (id === 'section-product_slider_3') await drawn('product_slider_3', 'asset-sale_fire');
      if (id === 'section-product_grid_4') await drawn('product_grid_4', 'asset-sale_hot_deals');
      if (id === 'section-bullet_slider') {
        const bullets = page.locator(
          '[data-testid="section-bullet_slider"] [data-testid="asset-sale_bullet_img"]',
        );
        assert.equal(await bullets.count(), 3);
        for (let i = 0; i < 3; i++)
          await assertDrawnOnScreen(page, bullets.nth(i), `bullet ${i + 1}`);
        // "From: " only on the tiles that ask for it
        const from = (vid: number) =>
          page
            .locator(
              `[data-testid="section-bullet_slider"] [data-testid="sale-parent-${vid}"] [data-testid="tile-from"]`,
            )
            .count();
        assert.deepEqual([await from(60230), await from(50112)], [1, 0]);
      }
    }
    await scrollTo('section-sale_page_button');
    await tid('section-sale_page_button').click();
    await tid('offer-page').waitFor({ timeout: 20000 });
    await tid('offerpage_banner_carousel_1').waitFor({ timeout: 20000 });
    await page
      .locator('[data-testid="offer-carousel"] > div')
      .first()
      .evaluate((el) => el.scrollTo({ left: 390 }));
    // Lets the carousel come to rest, so that the tap lands on the banner scrolled to and not on
    // one still moving.
    await page.waitForTimeout(600);
    await tid('offerpage_banner_carousel_1').click();
    await page
      .locator('[data-testid="dynamic-sale-page"]:visible')
      .first()
      .waitFor({ timeout: 20000 });
    // Two pages were opened over the first sale: the offer page, then another sale. The first back
    // leads to the offer page, the second to the first sale, whose last checked section must show
    // without scrolling again.
    await tid('app-bar-back').click();
    await tid('offer-page').waitFor();
    await tid('app-bar-back').click();
    await tid('section-authentic').waitFor({ timeout: 20000 });
  });

  it('shows the no-internet panel for a lost template; "Retry" brings the sections', async () => {
    // No `times` here: the connection keeps dropping until the faults are cleared, which has to
    // happen before "Retry" is tapped.
    app.server.faults.set({ path: SALE, drop: true });
    await openSale('protein-week');
    await tid('no-internet').waitFor({ timeout: 20000 });
    app.server.faults.clear();
    await tid('no-internet').getByText('Retry').click();
    await tid('section-carousel_top').waitFor({ timeout: 20000 });
  });

  it("shows the server's message for a refused add; the page and the badge stay", async () => {
    await openSale('protein-week');
    await tid('sale-card-90115').waitFor({ timeout: 20000 });
    // Set once the card shows and for one call, so the page loads normally and just the add is
    // refused.
    app.server.faults.set({
      path: '/api/cart/checkout/cart/v2/add/variant/',
      answer: { status: 0, message: 'Only 2 per order' },
      times: 1,
    });
    await tid('sale-card-90115').getByTestId('add-button').click();
    await page.getByText('Only 2 per order').first().waitFor();
    const badge = page.locator('[data-testid="cart-badge-count"]:visible');
    // An empty cart may show no badge at all or one reading 0; both pass, while a 1 would mean the
    // refused add was counted.
    assert.ok((await badge.count()) === 0 || (await badge.first().textContent()) === '0');
    assert.equal(await page.locator('[data-testid="page-added-panel"]').count(), 0);
    assert.ok(await tid('section-carousel_top').isVisible());
  });
});
