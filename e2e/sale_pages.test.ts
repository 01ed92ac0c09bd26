import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { startApp, type AppSession } from './harness';

const SALE = '/api/product/page_manager/v1/sale_page/';

describe('sale pages', () => {
  let app: AppSession;
  let context: BrowserContext | null = null;
  let page: Page;
  const tid = (id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

  before(async () => {
    app = await startApp();
  });
  beforeEach(async () => {
    app.server.faults.clear();
    await fetch(app.server.url + '/__demo/cart/reset', { method: 'POST' });
    await context?.close();
    // a fresh page per road: the app remembers the first sale template it was told
    context = await app.browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    page = await context.newPage();
  });
  after(async () => {
    await context?.close();
    await app?.close();
  });

  async function openSale(slug: string): Promise<void> {
    await page.goto(`${app.server.url}/?link=${encodeURIComponent(`/sale/${slug}`)}`);
  }

  async function scrollTo(id: string): Promise<void> {
    for (let i = 0; i < 60; i++) {
      if ((await page.locator(`[data-testid="${id}"]`).count()) > 0) {
        await page.locator(`[data-testid="${id}"]`).first().scrollIntoViewIfNeeded();
        return;
      }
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
    assert.equal(await tid('sale-band-title').textContent(), 'SALE IS LIVE');
    await tid('sale-countdown').waitFor();
    await page.getByText('SALE HAS ENDED', { exact: true }).waitFor({ timeout: 15000 });
    assert.equal(await page.locator('[data-testid="sale-countdown"]').count(), 0);
    await page.locator('[data-testid="sale-view-all"]').last().click();
    await tid('listing-page').waitFor({ timeout: 20000 });
  });

  it('shows "Something went wrong" for an unreadable sale; "Retry" brings the sections', async () => {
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
    for (let y = 0; y < 14000 && (await banner.count()) === 0; y += 500) {
      await feed.evaluate((el, top) => (el.scrollTop = top), y);
      await page.waitForTimeout(120);
    }
    await banner.first().scrollIntoViewIfNeeded();
    await banner.first().click();
    await tid('sales-page').waitFor({ timeout: 20000 });
    await tid('salespage_banner_1').waitFor({ timeout: 20000 });
  });
});
