/*
 * Drives the wishlist through a browser page against the demo server: the list and its lines, the
 * move to the cart, recovery from a bad answer, and the heart on the product page. One session
 * serves all three tests, which run in order and pass on both the server's lists and the page left
 * open. The first test takes the list from four lines to two, and the second starts from those
 * two. Faults are set on the server just before the step that meets them, each for one request.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openRoute, postToDemo, signInDemoAccount, startApp, type AppSession } from './harness';

const WISHLIST = '/api/cart/checkout/wishlist/v2/details/';
const MOVE = '/api/cart/checkout/cart/v2/move-to-cart/';

/**
 * A test id can match on several stacked pages at once: `:visible` drops the hidden ones, and
 * `first()` keeps Playwright's strict mode from throwing if more than one is left.
 */
const visible = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).first();
const card = (page: Page, variantId: number) => visible(page, `wishlist-card-${variantId}`);
const goBack = (page: Page) => page.locator('[aria-label="Back"]:visible').first().click();
/** The product page's wishlist notice has slid away (it stays in the page, see-through). */
const noticeDown = (page: Page, timeout = 6000) =>
  page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll<HTMLElement>('[data-testid="snack-wishlist"]'))
        .filter((e) => e.checkVisibility())
        .every((e) => getComputedStyle(e).opacity === '0'),
    undefined,
    { timeout },
  );
/**
 * `textContent` waits for the element, so a badge that isn't drawn times out here instead of
 * counting as 0.
 */
const badge = async (page: Page) =>
  Number((await visible(page, 'cart-badge-count').textContent()) ?? 'NaN');

describe('wishlist', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
    // Both resets come before the app opens and signs in, so its first load already sees the
    // starting lists that the counts below rest on.
    await postToDemo(app, '/__demo/wishlist/reset', {}, false);
    await postToDemo(app, '/__demo/cart/reset', {}, false);
    await app.open('/');
    await signInDemoAccount(app.page);
  });
  after(async () => {
    // `app` is still undefined if `startApp` failed; the `?.` keeps a second error from joining
    // the first.
    await app?.close();
  });

  it('lists, opens, removes and moves lines; the cart and its badge follow', async () => {
    const { page } = app;
    await page.getByTestId('tab-Account').click();
    await visible(page, 'account-row-Wishlist').click();
    await page.getByText('Wishlist (4 items)').waitFor();
    // Each line shows its product page's figures: price, discount and stock.
    await card(page, 60230).getByText('25% OFF').waitFor();
    // A string matches as a substring, so text around the figure doesn't matter.
    await card(page, 60230).getByText('749').waitFor();
    await card(page, 90115).getByText('28% OFF').waitFor();
    await card(page, 50121).getByText('Out of Stock').waitFor();
    // `count()` reads at once without waiting; the absence means something only because the line
    // above has already seen this card drawn.
    assert.equal(await card(page, 50121).getByTestId('wishlist-badge').count(), 0);
    await card(page, 80610).getByText('Out of Stock').waitFor();

    // The out-of-stock line opens its product page.
    await card(page, 80610).getByText('Select Options').click();
    await visible(page, 'pdp-heart').waitFor({ timeout: 15000 });
    await goBack(page);

    await card(page, 90115).getByText('Remove').click();
    await page.getByText('Wishlist (3 items)').waitFor();
    assert.equal(await card(page, 90115).count(), 0);

    // A refused move leaves the list as it was.
    app.server.faults.set({
      path: MOVE,
      answer: { status: 0, message: 'Only 1 unit left' },
      times: 1,
    });
    await card(page, 60230).getByText('Add to Cart').click();
    await page.getByText('Only 1 unit left').waitFor();
    await page.getByText('Wishlist (3 items)').waitFor();

    // Read after the refusal, so the sum at the end measures the accepted move alone. Inside this
    // test the name hides the imported `before` hook.
    const before = await badge(page);
    // The fault was good for one request, so the same tap now goes through and ends on the cart
    // page.
    await card(page, 60230).getByText('Add to Cart').click();
    await page
      .locator('[data-testid="cart-line"]:visible')
      .filter({ hasText: 'Quivelle Creatine Monohydrate' })
      .waitFor({ timeout: 15000 });
    await goBack(page);
    await page.getByText('Wishlist (2 items)').waitFor();
    assert.equal(await card(page, 60230).count(), 0);
    assert.equal(await badge(page), before + 1);
  });

  it('a malformed first answer offers "Retry"; the heart\'s "View" shows its add', async () => {
    const { page } = app;
    await goBack(page);
    app.server.faults.set({ path: WISHLIST, malformed: true, times: 1 });
    await openRoute(page, '/wishlist');
    await visible(page, 'wishlist-failed').getByText('Something went wrong').waitFor();
    await visible(page, 'wishlist-failed-retry').click();
    // Two lines are left of four: one was removed and one moved by the test before.
    await page.getByText('Wishlist (2 items)').waitFor();

    // Over the list: a product page, its heart, and "View" opens a second wishlist page.
    await openRoute(page, '/product_detail_page', { productId: '501', variantId: '50112' });
    // This adds variant 50112, not the 50121 already listed, so the count goes from 2 to 3.
    await visible(page, 'pdp-heart').click();
    await visible(page, 'snack-wishlist-view').click();
    await page.getByText('Wishlist (3 items)').waitFor();
    await card(page, 50112).waitFor();
    // Back on the first page, which still shows what it loaded.
    await goBack(page);
    // The first step back leaves the second wishlist for the product page, this one the product
    // page for the first wishlist.
    await goBack(page);
    await page.getByText('Wishlist (2 items)').waitFor();
  });

  it('a one-axis product says "Product Added to Wishlist" at the tap; a refusal takes it back', async () => {
    const { page } = app;
    const add = '/api/cart/checkout/wishlist/v2/add/variant/60250/';
    await openRoute(page, '/product_detail_page', { productId: '602', variantId: '60250' });
    await visible(page, 'pdp-stock').getByText('In Stock').waitFor({ timeout: 15000 });
    app.server.faults.set({ path: add, delayMs: 4000, times: 1 });
    let answered = false;
    // Listening starts before the tap so that the answer can't be missed; the flag turns true only
    // when it arrives.
    const answer = page.waitForResponse((r) => r.url().includes(add)).then(() => (answered = true));
    await visible(page, 'pdp-heart').click();
    await visible(page, 'snack-wishlist').getByText('Product Added to Wishlist').waitFor();
    await visible(page, 'heart-filled').waitFor();
    // The four-second delay leaves room for both waits above to finish while the request is still
    // open.
    assert.equal(answered, false, 'the notice came before the answer');
    await answer;
    await visible(page, 'heart-filled').waitFor();

    // Emptied again (the add's 1.1 s guard ended while the answer was on its way), then a
    // refused add: the heart empties and the notice gives way to why.
    await visible(page, 'pdp-heart').click();
    await visible(page, 'heart-empty').waitFor();
    app.server.faults.set({
      path: add,
      delayMs: 1500,
      answer: { status: 0, message: 'Wishlist is full' },
      times: 1,
    });
    await visible(page, 'pdp-heart').click();
    await visible(page, 'heart-filled').waitFor();
    await page.getByText('Wishlist is full').waitFor();
    await visible(page, 'heart-empty').waitFor();
    // One second instead of the default six: the notice has to go soon after the refusal shows.
    await noticeDown(page, 1000);
  });
});
