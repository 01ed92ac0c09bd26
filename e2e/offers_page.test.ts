import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { startApp, watchForShown, type AppSession } from './harness';

const BANK = '/api/coupon/offer/v1/bank-offer/list/';

describe('offers page', () => {
  let app: AppSession;
  let page: Page;
  const tid = (id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
  const text = (t: string | RegExp) => page.getByText(t).first();
  /** The app bar's cart count; no badge reads as 0. */
  const badge = async () => {
    const shown = page.locator('[data-testid="cart-badge-count"]:visible');
    return (await shown.count()) === 0 ? '0' : await shown.first().textContent();
  };

  before(async () => {
    app = await startApp();
  });
  beforeEach(async () => {
    await app.startOver(['cart']);
    page = await app.phonePage({ permissions: ['clipboard-read', 'clipboard-write'] });
  });
  after(async () => {
    await app?.close();
  });

  /** Scrolls the offers list until the element shows. */
  async function scrollTo(id: string): Promise<void> {
    for (let y = 0; y < 8000; y += 500) {
      if ((await page.locator(`[data-testid="${id}"]`).count()) > 0) {
        await page.locator(`[data-testid="${id}"]`).first().scrollIntoViewIfNeeded();
        return;
      }
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 500);
      await page.waitForTimeout(120);
    }
    assert.fail(`${id} never showed`);
  }

  async function sectionsShown(): Promise<void> {
    await tid('offer-carousel').waitFor({ timeout: 20000 });
    await tid('limited-time-deals').waitFor();
    for (const id of ['deal-of-the-week', 'budget-buys', 'coupon-offers', 'bank-offers']) {
      await scrollTo(id);
    }
    await scrollTo('partner-offers');
    await scrollTo('clearance-sale');
  }

  it('opens from the drawer: copy, details, a direct add, the cart and the picker', async () => {
    await page.goto(app.server.url + '/');
    await page.getByTestId('dashboard').waitFor({ timeout: 20000 });
    app.server.faults.set({ path: BANK, delayMs: 800, times: 1 });
    await page.getByTestId('tab-Menu').click();
    // Up for the delayed call's moment only: watched for from the tap on.
    const loading = await watchForShown(page, '[data-testid="offers-loading"]');
    await page.getByTestId('drawer-tile-offers').click();
    await loading();
    assert.equal(await badge(), '0');
    await sectionsShown();

    await page
      .locator('[data-testid="offers-list"]')
      .first()
      .evaluate((el) => el.scrollTo(0, 0));
    await scrollTo('coupon-0');
    await tid('coupon-copy-0').click();
    await text('Code STRONG10 Copied').waitFor();
    assert.equal(await page.evaluate('navigator.clipboard.readText()'), 'STRONG10');
    await tid('coupon-0').getByText('Details ').click();
    const heading = page.getByText('COUPON OFFER', { exact: true });
    await heading.waitFor();
    await tid('offer-detail-sheet').getByText('worth ₹1,999 or more', { exact: false }).waitFor();
    await tid('offer-detail-close').click();
    await heading.waitFor({ state: 'detached' });

    await scrollTo('offer-card-90115');
    await tid('offer-card-90115').getByTestId('add-button').click();
    await text('Product Added to Cart').waitFor();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="cart-badge-count"]')?.textContent === '1',
    );
    await tid('app-bar-cart').click();
    await tid('cart-page').waitFor({ timeout: 20000 });
    await page
      .locator('[data-testid="cart-line"]:visible')
      .filter({ hasText: 'Quivelle Daily Multivitamin' })
      .first()
      .waitFor({ timeout: 20000 });
    await tid('app-bar-back').click();
    await tid('offer-page').waitFor();

    await scrollTo('offer-card-50112');
    await tid('offer-card-50112').getByTestId('add-button').click();
    await tid('variant-picker').waitFor({ timeout: 20000 });
  });

  it("opens from Home's banner slider", async () => {
    await page.goto(app.server.url + '/');
    const feed = page.locator('[data-testid="home-scroll"]:visible').first();
    await feed.waitFor({ timeout: 20000 });
    for (let y = 0; y < 14000; y += 500) {
      if ((await page.locator('[data-testid="homepage_sliderbanner_13_0"]').count()) > 0) break;
      await feed.evaluate((el, top) => (el.scrollTop = top), y);
      await page.waitForTimeout(120);
    }
    await page.locator('[data-testid="homepage_sliderbanner_13_0"]').first().click();
    await tid('offer-page').waitFor({ timeout: 20000 });
    await tid('offer-carousel').waitFor({ timeout: 20000 });
  });

  it('shows the no-internet panel for a dropped call; "Retry" brings every section back', async () => {
    // Every try fails: the browser itself tries a dropped GET again once.
    app.server.faults.set({ path: BANK, drop: true });
    await page.goto(`${app.server.url}/?link=${encodeURIComponent('/offers-coupons')}`);
    await tid('no-internet').waitFor({ timeout: 20000 });
    assert.equal(await badge(), '0');
    app.server.faults.clear();
    await tid('no-internet').getByText('Retry').click();
    await sectionsShown();
    assert.equal(await badge(), '0');
  });
});
