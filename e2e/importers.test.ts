/*
 * Walks from the drawer menu to the list of importers and on to an importer's page, checking
 * certificates, adding to the cart, time-outs, addresses and refusals. The tests share one session
 * and its one page, and nothing is reset between them, so each begins with `app.open` and faults
 * without a `times` limit are cleared by the test that sets them. The first test signs in and
 * compares the page's cart badge with the count the server gives for the demo account.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  postToDemo,
  shortGetTimeout,
  signInDemoAccount,
  startApp,
  waitForRoute,
  type AppSession,
} from './harness';

const LIST = '/api/product/importer/v1/listing/';
const ADD = '/api/cart/checkout/cart/v2/add/variant/';
const CERTIFICATES = '/api/product/importer/v1/certificates/';
/** Creatine Gummies (one variant) and Whey Isolate (several), both of Ironroot Labs. */
const SINGLE = 'importer-card-110611';
const SEVERAL = 'importer-card-50111';

/**
 * Expects the app to be open or still loading on the dashboard; it does not navigate by address.
 * It ends with the tap and does not wait for the list, so a caller can also look for a failed
 * load.
 */
async function openImporters(page: Page): Promise<void> {
  await page.getByTestId('dashboard').waitFor({ timeout: 20000 });
  await page.getByTestId('tab-Menu').click();
  await page.getByTestId('drawer-menu').waitFor();
  await page.getByTestId('drawer-category-Importers').click();
}

/**
 * A badge that is not drawn counts as 0. Nothing here waits, so call it only once the page has
 * settled.
 */
async function badgeCount(page: Page): Promise<number> {
  const badge = page.locator('[data-testid="cart-badge-count"]:visible');
  return (await badge.count()) === 0 ? 0 : Number(await badge.first().textContent());
}

/** The demo account's cart count as the server holds it. */
async function serverCount(app: AppSession): Promise<number> {
  // An answer without a count is taken as an empty cart.
  const answer = (await postToDemo(app, '/api/cart/checkout/cart/v2/mini-cart/', {
    cart_id: null,
  })) as { cart_items_count?: number };
  return answer.cart_items_count ?? 0;
}

describe('importers', () => {
  let app: AppSession;

  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  it('list → a brand → details: certificates per brand, a card adds, another opens the picker', async () => {
    const { page } = app;
    // Done before the app is opened, so that the page does not start from an older cart.
    await postToDemo(app, '/__demo/cart/reset', {}, false);
    await app.open('/');
    await signInDemoAccount(page);
    await openImporters(page);
    const list = page.getByTestId('importer-list');
    // Tapping a brand's name in the card opens the importer for that brand; the card's "Details"
    // button, used further down, opens it for all brands.
    await list.getByTestId('importer-card-0').getByText('Ironroot Labs').click();

    const details = page.getByTestId('importer-details');
    await details.getByTestId('importer-details-header').getByText('Coastline Imports').waitFor({
      timeout: 20000,
    });
    const certificates = details.getByTestId('importer-certificates');
    await certificates.getByTestId('importer-certificate-1').waitFor();

    // another brand's certificates: the page's loading view stands in while they come, then
    // the dialog opens on the one tapped
    app.server.faults.set({ path: CERTIFICATES, delayMs: 1500, times: 1 });
    await certificates.getByTestId('importer-brand-select').click();
    await page.getByTestId('importer-brand-select-item-Ironroot Labs').click();
    // Can be caught reliably because the answer is held back for 1500 ms.
    await details.getByTestId('importer-details-loading').waitFor();
    // `count()` does not wait, so this is read while the loading view is up: that view replaces
    // the header and does not just lie over it.
    assert.equal(await details.getByTestId('importer-details-header').count(), 0);
    // The select showing the new brand marks the end of the loading, after which the certificates
    // can be tapped.
    await certificates.getByTestId('importer-brand-select').getByText('Ironroot Labs').waitFor({
      timeout: 20000,
    });
    await certificates.getByTestId('importer-certificate-1').click();
    const dialog = page.getByTestId('importer-certificate-dialog');
    await dialog.waitFor();
    // the tapped certificate (the brand's, the second) is the page in view
    await page.waitForFunction(() => {
      // The page in view has its left edge at the window's left edge, give or take 2 px. While the
      // image is not there yet `left` is undefined, the check is false and the wait goes on.
      const shown = document.querySelector('[data-testid="importer-certificate-dialog-image-1"]');
      const left = shown?.getBoundingClientRect().left;
      return left !== undefined && Math.abs(left) < 2;
    });
    // The position says only that the second page is in view; the picture's file name shows that
    // it belongs to the newly chosen brand.
    await dialog
      .getByTestId('importer-certificate-dialog-image-1')
      .locator('img[src*="ironroot-labs-authorisation"]')
      .waitFor({ timeout: 10000 });
    await dialog.getByTestId('importer-certificate-dialog-close').click();
    // The dialog has to be gone before the cards beneath it are tapped.
    await dialog.waitFor({ state: 'detached' });

    // the opened brand's products: a single-variant card adds at once
    const inCart = await serverCount(app);
    const single = details.getByTestId(SINGLE);
    await single.scrollIntoViewIfNeeded();
    await single.getByTestId('add-button').click();
    await details.getByText('Product Added to Cart').first().waitFor();
    // The target comes from the server's count before the tap, so a cart of 0 must give a badge of
    // 1. The number is passed as an argument because the function runs in the page and cannot see
    // the test's variables. A missing badge gives NaN, which equals nothing, so the wait goes on.
    await page.waitForFunction(
      (n) => Number(document.querySelector('[data-testid="cart-badge-count"]')?.textContent) === n,
      inCart + 1,
    );

    // a card with several variants opens the picker
    await details.getByTestId(SEVERAL).getByTestId('add-button').click();
    await page.getByTestId('variant-picker').waitFor({ timeout: 20000 });
    // Closed without choosing a variant, so the cart stays at `inCart + 1`, which the check after
    // the refused add relies on.
    await page.getByTestId('variant-picker-close').click();
    await page.getByTestId('variant-picker').waitFor({ state: 'detached' });

    // a refused add shows the server's message, and the badge stays
    app.server.faults.set({ path: ADD, answer: { status: 0, message: 'Only 2 per order' } });
    await single.getByTestId('add-button').click();
    await page.getByText('Only 2 per order').first().waitFor();
    // This fault has no `times` limit and would refuse later adds on the shared session too.
    app.server.faults.clear(ADD);
    assert.equal(await badgeCount(page), inCart + 1);

    // a refused change says why and brings the page back without the other brand's images
    app.server.faults.set({
      path: CERTIFICATES,
      answer: { status: 0, message: 'Not yet certified' },
      times: 1,
    });
    await certificates.getByTestId('importer-brand-select').click();
    await page.getByTestId('importer-brand-select-item-Northpeak Nutrition').click();
    await page.getByText('Not yet certified').first().waitFor({ timeout: 20000 });
    await certificates
      .getByTestId('importer-brand-select')
      .getByText('Northpeak Nutrition')
      .waitFor();
    // Read after the message and the new brand's name have shown, so the page has settled and an
    // image left over from the previous brand would be counted.
    assert.equal(await certificates.getByTestId('importer-certificate-0').count(), 0);
    // The refusal concerns the certificates only; the products are still on the page.
    await details.getByTestId(SINGLE).waitFor();
  });

  it('a list past the time-out shows "Connection Lost", whose "Retry" loads it', async () => {
    const { page } = app;
    try {
      await app.open('/');
      await page.getByTestId('dashboard').waitFor({ timeout: 20000 });
      // The delay must outlast the time-out set on the next line, and both must be in place before
      // the list is asked for.
      app.server.faults.set({ path: LIST, delayMs: 4500 });
      const ownTimeout = await shortGetTimeout(page, 2);
      await openImporters(page);
      await page.getByText('Connection Lost').waitFor({ timeout: 20000 });
      await ownTimeout();
      // The delay would hold back the second request as well, so it goes before "Retry" is tapped.
      app.server.faults.clear(LIST);
      await page.getByText('Retry').click();
      await page
        .getByTestId('importer-list')
        .getByTestId('importer-card-1')
        .getByText('Redwater Trading')
        .waitFor({ timeout: 20000 });
      assert.equal(await page.getByText('Connection Lost').count(), 0);
    } finally {
      // Also runs when a step above fails, so that no delay is carried into the tests that follow.
      app.server.faults.clear();
    }
  });

  it("an importer's page shows its own address, and a reload opens it again above the list", async () => {
    const { page } = app;
    await app.open('/');
    await openImporters(page);
    const list = page.getByTestId('importer-list');
    const details = page.getByTestId('importer-details');
    const header = details.getByTestId('importer-details-header');

    // "Details": the importer with the products of all its brands
    await list.getByTestId('importer-card-0-details').click();
    await header.getByText('Coastline Imports').waitFor({ timeout: 20000 });
    // The pattern ends right after the importer, so an address that also names a brand would not
    // match.
    await page.waitForURL(/\/importer_details\?importerSlug=coastline-imports$/);
    // A reload drops what the app held in memory, so the importer shown afterwards has to come
    // from the address.
    await page.reload();
    await header.getByText('Coastline Imports').waitFor({ timeout: 30000 });
    // A second section is there only when several brands are shown; the single-brand case below
    // checks that it is missing.
    await details.getByTestId('importer-section-1').waitFor();
    await waitForRoute(page, '/importer_details');
    // The list must be found beneath the page even though the reload opened the importer's address
    // directly.
    await page.goBack();
    await waitForRoute(page, '/importer_list');

    // one of its brands: the address keeps the brand, a reload its products alone
    await list.getByTestId('importer-card-0').getByText('Ironroot Labs').click();
    await page.waitForURL(/\?importerSlug=coastline-imports&brandSlug=ironroot-labs$/);
    await page.reload();
    await header.getByText('Coastline Imports').waitFor({ timeout: 30000 });
    await details.getByTestId(SINGLE).waitFor();
    // Checked after a product card has shown; before that, the count would be 0 merely because
    // nothing was drawn yet.
    assert.equal(await details.getByTestId('importer-section-1').count(), 0);
    await page.goBack();
    await waitForRoute(page, '/importer_list');
  });

  // A retry would be answered the same: the page shows the server's answer and the way back.
  it('an unknown importer\'s page says "Importer not found", and "Go Back" leaves it', async () => {
    const { page } = app;
    // `constructor` is a name that plain JavaScript objects inherit, so a bare lookup by key would
    // find something for it although no such importer exists. The other two are unknown slugs with
    // and without a brand.
    for (const query of [
      'importerSlug=constructor&brandSlug=ironroot-labs',
      'importerSlug=no-such-importer&brandSlug=ironroot-labs',
      'importerSlug=no-such-importer',
    ]) {
      await app.open(`/importer_details?${query}`);
      const refused = page.getByTestId('importer-details-refused');
      await refused.getByText('Importer not found').waitFor({ timeout: 30000 });
      // Both counts are read once the refusal is on screen, so they show that the general error
      // and its retry button do not stand beside it.
      assert.equal(await page.getByText('Something went wrong').count(), 0);
      assert.equal(await page.getByTestId('importer-details-load-failed-retry').count(), 0);
      await refused.getByTestId('importer-details-refused-back').click();
      await page.getByTestId('dashboard').waitFor({ timeout: 20000 });
      await waitForRoute(page, '/dashboard');
    }
  });
});
