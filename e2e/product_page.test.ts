/*
 * Drives the product page through its main uses: opening from a shop link, choosing a variant,
 * adding to the cart, the wishlist heart, sharing, the section tabs and recovery from failed
 * loads. Each test starts the session over, sets server faults where it needs them, opens a link
 * in a fresh start and then acts as a shopper would. Results are read from the page, the
 * clipboard, the app's event log and, once, the demo server's own store. Where a value is read
 * without retry, a visible sign of the change is awaited first.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { storeOf } from '../demo-server/src/cart/store';
import { eventually, signInDemoAccount, startApp, watchForText, type AppSession } from './harness';

const PARENT = '/api/product/product/v1/p/';
const ADD = '/api/cart/checkout/cart/v2/add/variant/';
const VARIANT = '/api/product/product/v1/p/variant_details/';
const WHEY = 'https://shop.quivelle.example/product/ironroot-labs-whey-isolate?pId=501&vId=50112';

const visible = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).first();

const OFFERS = '/api/coupon/offer/v2/pdp/list/';

/** The sections of the log's "view_promotion" events. */
const promotionsSeen = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __devPortLog: { of(p: string, m: string): { args: unknown[] }[] } }
    ).__devPortLog
      .of('analytics', 'logEvent')
      .filter((c) => c.args[0] === 'view_promotion')
      .map((c) => String((c.args[1] as { promotion_section?: unknown }).promotion_section)),
  );

/** Scrolls the product page by wheel turns until the check holds. */
async function scrollUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  // The check runs before each turn, so a page already in place is not moved. After 40 turns of
  // 300 pixels, 12,000 in all, the assertion below runs the check a last time and fails the test
  // if it still does not hold.
  for (let i = 0; i < 40 && !(await done()); i++) {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(120);
  }
  assert.ok(await done(), 'never scrolled there');
}

/** Scrolls the page (as a finger would) until the section's top sits just under the tab bar. */
async function bringUnderTabs(page: Page, section: string): Promise<void> {
  const gap = await page.evaluate((id) => {
    const body = Array.from(document.querySelectorAll('[data-testid="pdp-scroll"]')).find((e) =>
      e.checkVisibility(),
    );
    const box = Array.from(document.querySelectorAll(`[data-testid="pdp-section-${id}"]`)).find(
      (e) => e.checkVisibility(),
    );
    // Thrown inside the browser, this rejects the evaluate call, so a wrong section name fails the
    // test at once instead of scrolling by a meaningless distance.
    if (!body || !box) throw new Error(`no section ${id}`);
    // Leaves 60 pixels for the tab bar. With the section at 900 and the scrolling body at 100, the
    // gap is 740, and after that much scrolling the section stands 60 below the body's top. A
    // section above that point gives a negative gap, which scrolls up.
    return box.getBoundingClientRect().top - body.getBoundingClientRect().top - 60;
  }, section);
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, gap);
  // The distance was measured once, before the wheel turned; the pause lets the scroll and
  // whatever follows from it settle before the caller looks at the tabs.
  await page.waitForTimeout(400);
}

/** Waits until exactly this tab carries the underline. */
async function waitForMark(page: Page, tab: string): Promise<void> {
  // The prefix may match more than the tabs themselves, so the role is checked too. The result is
  // a list of names such as ["Details"], not one name, so that two underlined tabs at once are
  // noticed.
  const marked = () =>
    page.$$eval('[data-testid^="pdp-tab-"]', (tabs) =>
      tabs
        .filter((t) => t.getAttribute('role') === 'tab' && t.checkVisibility())
        .filter((t) => t.querySelector('[data-testid="tab-underline"]') !== null)
        .map((t) => t.getAttribute('data-testid')?.replace('pdp-tab-', '')),
    );
  // Up to 20 looks, 100 milliseconds apart, give the underline about two seconds to move. The
  // lists are compared as JSON text because two separate arrays are never equal by ===. The final
  // assertion reads the tabs again and reports the ones found.
  for (let i = 0; i < 20; i++) {
    if (JSON.stringify(await marked()) === JSON.stringify([tab])) return;
    await page.waitForTimeout(100);
  }
  assert.deepEqual(await marked(), [tab]);
}

/** The back arrow of whatever page is on top (the app bar's or a placeholder's). */
const goBack = (page: Page) => page.locator('[aria-label="Back"]:visible').first().click();

describe('product page', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
  });
  beforeEach(async () => {
    await app.startOver();
  });
  after(async () => {
    await app?.close();
  });

  /** A first start that opens a shop link, as a link from outside the app would. */
  async function openLink(link: string): Promise<{ page: Page; logs: string[] }> {
    // The tests read back what sharing and copying put on the clipboard, which the browser allows
    // a page to do with these permissions.
    const page = await app.phonePage({ permissions: ['clipboard-read', 'clipboard-write'] });
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await page.goto(`${app.server.url}/?link=${encodeURIComponent(link)}`);
    return { page, logs };
  }

  it('opens from a shop link, adds to the cart, guards the heart, shares and goes back', async () => {
    const { page } = await openLink(WHEY);
    await visible(page, 'pdp-bottom-bar').waitFor({ timeout: 20000 });
    // The requested variant's price once its details are in.
    await visible(page, 'pdp-stock').getByText('In Stock').waitFor();
    assert.match((await visible(page, 'pdp-price').textContent()) ?? '', /^₹2,499 {2}\| 24% Off/);
    await visible(page, 'pdp-gallery').getByText('Ironroot Labs Whey Isolate').waitFor();

    await visible(page, 'pdp-add-to-cart').click();
    await visible(page, 'snack-cart').getByText('Product Added to Cart').waitFor();
    await page.getByRole('button', { name: 'Go to Cart' }).waitFor({ timeout: 5000 });
    await visible(page, 'cart-badge').getByText('1').waitFor();

    // A guest's heart asks to sign in and sends nothing.
    await visible(page, 'pdp-heart').click();
    await visible(page, 'snack-wishlist').getByText('Log in to add product to wishlist.').waitFor();
    // Asking a guest to sign in must not fill the heart ahead of time; it fills further down, once
    // the sign-in is through.
    assert.equal(await visible(page, 'heart-empty').count(), 1);
    // "Login", then the sign-in sheet: the add follows for the variant shown.
    await visible(page, 'snack-wishlist-login').click();
    await page.getByTestId('login-sheet').waitFor();
    // The notice passes in a few seconds; the sheet's close may be seen later than that.
    const added = await watchForText(page, 'Product Added to Wishlist');
    await signInDemoAccount(page);
    await added(30000);
    await visible(page, 'heart-filled').waitFor();
    await page.waitForTimeout(1200);
    // A tap on a filled heart takes the product off again, this time without a sign-in.
    await visible(page, 'pdp-heart').click();
    await visible(page, 'heart-empty').waitFor();

    await page.getByRole('button', { name: 'Go to Cart' }).click();
    // The cart page covers the product page.
    await page.locator('[data-testid="pdp-page"]:visible').waitFor({ state: 'hidden' });
    await goBack(page);
    await visible(page, 'pdp-page').waitFor();
    // The button is back on its label after opening the cart.
    await page.getByRole('button', { name: 'Add to Cart' }).waitFor();

    await visible(page, 'app-bar-share').click();
    // A browser without a share sheet: the share text lands on the clipboard.
    const clipboard = async () => String(await page.evaluate('navigator.clipboard.readText()'));
    // The clipboard is written some time after the tap, so it is polled until it holds something.
    await eventually(async () => (await clipboard()) !== '', 'the shared text');
    const shared = await clipboard();
    // The shared link is not a copy of the opened one: it has a slash before the query. Name,
    // weight and flavour come from the variant shown.
    assert.equal(
      shared,
      'Check out Ironroot Labs Whey Isolate, 1 kg, Double Chocolate at Quivelle!\n\n' +
        'https://shop.quivelle.example/product/ironroot-labs-whey-isolate/?pId=501&vId=50112',
    );
    // Though the link was opened directly, the dashboard lies beneath the product page, so going
    // back stays inside the app.
    await goBack(page);
    await visible(page, 'dashboard').waitFor();
  });

  it('a refused add shows its message, returns to "Add to Cart", and the next add works', async () => {
    // A 200 answer whose JSON status is 0, once.
    app.server.faults.set({ path: ADD, status: 200, times: 1 });
    const { page } = await openLink(WHEY);
    await visible(page, 'pdp-bottom-bar').waitFor({ timeout: 20000 });
    await visible(page, 'pdp-add-to-cart').click();
    await page.getByText('Demo fault 200').waitFor();
    // Gives a mistaken change to "Go to Cart" time to show itself, since the count below looks
    // just once.
    await page.waitForTimeout(2600);
    await page.getByRole('button', { name: 'Add to Cart' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Go to Cart' }).count(), 0);
    await visible(page, 'pdp-add-to-cart').click();
    await page.getByRole('button', { name: 'Go to Cart' }).waitFor({ timeout: 5000 });
  });

  it('changes flavour and weight: price, stock, coins and offers follow; the chosen variant is added and shared', async () => {
    const { page } = await openLink(WHEY);
    await visible(page, 'pdp-stock').getByText('In Stock').waitFor({ timeout: 20000 });
    // The coins agree with one percent of the price, rounded down: ₹2,499 gives 24 here, and
    // ₹4,599 gives 45 after the change of weight.
    await visible(page, 'pdp-coins').getByText('Earn 24 QV Coins on this product').waitFor();
    // Level 1 is the flavour and level 2 the weight, so chip(2, '2 kg') looks for "chip-2-2 kg".
    const chip = (level: number, name: string) => visible(page, `chip-${level}-${name}`);
    const title = (level: number) =>
      page.locator(`[data-testid="choice-row-${level}"]:visible [data-testid="row-title"]`).first();

    await chip(2, '2 kg').click();
    // The new coins are awaited as the sign that the change has come through; price and stock are
    // then read once, without retry.
    await visible(page, 'pdp-coins').getByText('Earn 45 QV Coins on this product').waitFor();
    assert.match((await visible(page, 'pdp-price').textContent()) ?? '', /^₹4,599/);
    assert.equal(await visible(page, 'pdp-stock').textContent(), 'In Stock');
    // Vanilla Bean has no 2 kg in stock: listed last, and a tap moves the weight to 1 kg.
    await chip(1, 'Vanilla Bean').click();
    await visible(page, 'pdp-stock').getByText('Only 4 left in stock!').waitFor();
    assert.equal(await title(1).textContent(), 'Vanilla Bean');
    assert.equal(await title(2).textContent(), '1 kg');
    await chip(2, '2 kg').getByText('Other options').waitFor();

    await visible(page, 'pdp-add-to-cart').click();
    await visible(page, 'snack-cart').getByText('Product Added to Cart').waitFor();
    // The demo cart now holds the variant the chips name.
    const guests = [...storeOf(app.server.ctx).guests.values()];
    // The link asked for 50112, so finding 50111 shows that the add followed the chips and not the
    // address. No one has signed in during this test, hence the search among the guests' carts.
    assert.ok(JSON.stringify(guests).includes('50111'));

    // A coupon is copied from its card; an offer opens its sheet.
    await visible(page, 'copy-LIFT150').click();
    await visible(page, 'snack-coupon').getByText('Coupon code copied').waitFor();
    assert.equal(await page.evaluate('navigator.clipboard.readText()'), 'LIFT150');
    await page.getByText('Free Quivelle Shaker').first().click();
    await visible(page, 'offer-sheet')
      .getByText('Pick your gift in the cart once it qualifies. While stocks last.')
      .waitFor();
    await visible(page, 'offer-sheet').getByLabel('Close').click();
    // An open sheet would lie over the page and could take the next tap, so each one is seen to go
    // before the test moves on.
    await visible(page, 'offer-sheet').waitFor({ state: 'hidden' });
    await visible(page, 'badge-14 Days Return').click();
    await visible(page, 'service-sheet')
      .getByText('Eligible for Return & Refund within 14 days of the delivery date.')
      .waitFor();
    await visible(page, 'service-sheet').getByLabel('Close').click();
    await visible(page, 'service-sheet').waitFor({ state: 'hidden' });
    await visible(page, 'pdp-coins').click();
    await visible(page, 'coins-sheet')
      .getByText('Login/Register now to join Quivelle Vorlane.')
      .waitFor();
    await visible(page, 'coins-sheet').getByLabel('Close').click();

    await visible(page, 'app-bar-share').click();
    const clipboard = async () => String(await page.evaluate('navigator.clipboard.readText()'));
    // The clipboard still holds the coupon code from above, so waiting for any text would end too
    // early; the poll waits for the new link's ending. Its failure is swallowed because the
    // assertion below shows what the clipboard really holds.
    await eventually(async () => /&vId=50111$/.test(await clipboard()), 'the shared link').catch(
      () => undefined,
    );
    assert.match(await clipboard(), /&vId=50111$/);
  });

  it('a refused variant answer shows its message, the overlay goes and the chips still answer', async () => {
    const { page } = await openLink(WHEY);
    await visible(page, 'pdp-stock').waitFor({ timeout: 20000 });
    // Set after the first load, so that the page opens normally and the single refusal falls on
    // the request made by the chip.
    app.server.faults.set({ path: VARIANT, status: 200, times: 1 });
    await visible(page, 'chip-2-2 kg').click();
    await page.getByText('Demo fault 200').waitFor();
    await page.locator('[data-testid="pdp-variant-loading"]:visible').waitFor({ state: 'hidden' });
    await visible(page, 'chip-2-1 kg').click();
    await visible(page, 'pdp-stock').getByText('In Stock').waitFor();
  });

  it('the sample product: certificate, marked tabs after the loads, the banner when seen, a refused weight', async () => {
    // The offers come late, so every section below them moves after its first layout.
    app.server.faults.set({ path: OFFERS, delayMs: 1500, times: 1 });
    const { page } = await openLink(WHEY);
    await visible(page, 'pdp-stock').getByText('In Stock').waitFor({ timeout: 20000 });

    // "View Certificate" beside "Brand Authorized" opens the brand's certificate.
    await visible(page, 'pdp-view-certificate').click();
    await visible(page, 'brand-certificate').locator('img').waitFor();
    await visible(page, 'service-sheet').getByLabel('Close').click();
    await visible(page, 'brand-certificate').waitFor({ state: 'detached' });

    await visible(page, 'pdp-section-offer').waitFor();
    // Once the late offers have moved the layout, a second passes so that an event sent too early
    // would already be in the log when it is read.
    await page.waitForTimeout(1000);
    assert.deepEqual(await promotionsSeen(page), [], 'the banner is far below the screen');

    // The section that fills the screen is the marked tab, however the page got there.
    for (const [section, tab] of [
      ['details', 'Details'],
      ['image', 'Images'],
      ['review', 'Reviews'],
    ]) {
      await bringUnderTabs(page, section);
      await waitForMark(page, tab);
    }
    // Now the tabs themselves do the scrolling, with "Offers" last so that the page also has to
    // travel back up.
    for (const tab of ['Details', 'Images', 'Offers']) {
      await visible(page, `pdp-tab-${tab}`).click();
      await page.waitForTimeout(700);
      await waitForMark(page, tab);
    }

    // Wheel turns until the whole banner stands above the bottom bar.
    await scrollUntil(page, async () => {
      // The box is null while the banner is not laid out, which counts as not there yet. A banner
      // at 150 with a height of 300 ends at 450 and passes; at 500 it would end at 800, below the
      // limit of 700, and the wheel turns on.
      const box = await visible(page, 'pdp-banner').boundingBox();
      return box !== null && box.y > 100 && box.y + box.height < 700;
    });
    await page.waitForFunction(
      () =>
        (
          window as unknown as { __devPortLog: { of(p: string, m: string): { args: unknown[] }[] } }
        ).__devPortLog
          .of('analytics', 'logEvent')
          .some((c) => c.args[0] === 'view_promotion'),
      undefined,
      { timeout: 5000 },
    );
    // Comparing the whole list also proves that the banner was reported once: a repeat would give
    // two entries.
    assert.deepEqual(await promotionsSeen(page), ['pdp_banner']);

    // A weight whose details are refused: the page keeps 1 kg and says why.
    await page.evaluate(() => {
      // The page scrolls inside its own element, not the window, so that element is taken back to
      // the top, where the weight chips are.
      const sc = Array.from(document.querySelectorAll('[data-testid="pdp-scroll"]')).find((e) =>
        e.checkVisibility(),
      );
      sc?.scrollTo({ top: 0 });
    });
    // This answer carries a status of 0 and no message, so the page has to fall back on its
    // general text, unlike the faults above that bring "Demo fault 200" with them.
    app.server.faults.set({ path: VARIANT, answer: { status: 0 }, times: 1 });
    await visible(page, 'chip-2-2 kg').click();
    await page.getByText('Something went wrong').first().waitFor();
    await page.locator('[data-testid="pdp-variant-loading"]:visible').waitFor({ state: 'hidden' });
    await visible(page, 'pdp-gallery')
      .getByText('Ironroot Labs Whey Isolate, 1 kg, Double Chocolate')
      .waitFor();
    // Nothing of the refused weight may stick: the gallery keeps its four pages, and the price,
    // the weight's title and the SKU are still those of 1 kg.
    assert.equal(await page.locator('[data-testid^="pdp-carousel-page-"]:visible').count(), 4);
    assert.match((await visible(page, 'pdp-price').textContent()) ?? '', /^₹2,499 {2}\| 24% Off/);
    const weight = page.locator('[data-testid="choice-row-2"]:visible [data-testid="row-title"]');
    assert.equal(await weight.first().textContent(), '1 kg');
    await visible(page, 'pdp-highlights').waitFor();
    await page.getByText('SKU: IRL-WI-50112', { exact: true }).first().waitFor();
  });

  it('a variant load that loses its connection: Retry reopens on the chosen variant', async () => {
    const { page } = await openLink(WHEY);
    await visible(page, 'pdp-stock').waitFor({ timeout: 20000 });
    // Without a times limit the fault lasts until it is cleared, so repeated tries fail as well.
    // It has to be cleared before Retry is tapped, or the reload would drop too.
    app.server.faults.set({ path: VARIANT, drop: true });
    await visible(page, 'chip-2-2 kg').click();
    await visible(page, 'no-internet').waitFor({ timeout: 20000 });
    app.server.faults.clear();
    await visible(page, 'no-internet').getByText('Retry').click();
    await visible(page, 'pdp-stock').waitFor({ timeout: 20000 });
    const title = page.locator('[data-testid="choice-row-2"]:visible [data-testid="row-title"]');
    // The link names the 1 kg variant, so "2 kg" here shows that Retry kept the shopper's choice
    // and did not start again from the address.
    assert.equal(await title.first().textContent(), '2 kg');
  });

  it('a parent slower than the time-out on every try: the dialog, then Retry loads', async () => {
    // The two delayed answers use the fault up before the dialog appears, so the request made by
    // Retry is answered without delay and nothing needs clearing.
    app.server.faults.set({ path: PARENT, delayMs: 6500, times: 2 });
    const { page } = await openLink(WHEY);
    await page.getByText('Connection Lost').waitFor({ timeout: 30000 });
    await page.getByText('Retry', { exact: true }).click();
    await visible(page, 'pdp-bottom-bar').waitFor({ timeout: 20000 });
  });

  it('a dropped connection shows the no-internet panel; Retry loads', async () => {
    // Every attempt fails (a browser retries a dropped request on its own once).
    app.server.faults.set({ path: PARENT, drop: true });
    const { page } = await openLink(WHEY);
    await visible(page, 'no-internet').waitFor({ timeout: 20000 });
    app.server.faults.clear();
    await visible(page, 'no-internet').getByText('Retry').click();
    await visible(page, 'pdp-bottom-bar').waitFor({ timeout: 20000 });
  });

  it('promises no delivery for a product out of stock, and before a size is chosen the coins of the cheapest', async () => {
    const { page } = await openLink(
      'https://shop.quivelle.example/product/northpeak-nutrition-fish-oil',
    );
    await visible(page, 'pdp-variants-stock').getByText('Out of Stock').waitFor({ timeout: 20000 });
    await visible(page, 'pdp-authentic').waitFor();
    // The delivery line is looked for after the stock and authenticity parts have appeared;
    // earlier, its absence would prove nothing.
    assert.equal(await visible(page, 'pdp-delivery-line').count(), 0);
    assert.equal(await page.getByText(/working days/).count(), 0);
    // This test opens three products, and each page is closed before the next link gets a first
    // start of its own.
    await app.closePhonePage();

    // Gold Whey sells from ₹2,199 to ₹7,899: the coins promised are those of ₹2,199.
    const gold = await openLink(
      'https://shop.quivelle.example/product/northpeak-nutrition-gold-whey',
    );
    const coins = await gold.page.waitForRequest(/customer_pdp_earning_info/, { timeout: 20000 });
    // Search parameters are text, so the price is compared exactly as sent, decimal part included.
    assert.equal(new URL(coins.url()).searchParams.get('sale_price'), '2199.0');
    await visible(gold.page, 'pdp-price').getByText('₹2,199 - ₹7,899').waitFor();
    await visible(gold.page, 'pdp-delivery-line')
      .getByText(/working days/)
      .waitFor();
    await app.closePhonePage();

    // A product whose sizes all sell at ₹1,799 shows one price, not a range of one.
    const one = await openLink(
      'https://shop.quivelle.example/product/quivelle-whey-protein?pId=1303',
    );
    await visible(one.page, 'pdp-price').waitFor({ timeout: 20000 });
    // The whole text is compared, not a part of it, so "₹1,799 - ₹1,799" would fail.
    assert.equal((await visible(one.page, 'pdp-price').textContent())?.trim(), '₹1,799');
  });
});
