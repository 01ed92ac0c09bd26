/*
 * Drives the cart page in a browser against the demo server, first as a guest, then as the demo
 * account: quantities, coupons, free gifts, saved lines, coins and failed loads. The suite shares
 * one app, while the hook before each test resets the server's state and replaces `page`, which
 * the helpers read at the moment they are called. The helpers build on each other: opening the
 * cart, signing in on the sheet, then both together. After a change the tests wait for the number
 * of drawn cart lines, because the click returns before the server's answer is on the screen.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { issueToken } from '../demo-server/src/modules/session_tokens';
import {
  signInDemoAccount,
  startApp,
  waitForRoute,
  watchForText,
  type AppSession,
} from './harness';

/**
 * The call that loads the cart; the last test makes it fail once and answer late once.
 */
const DETAILS = '/api/cart/checkout/cart/v2/details/';

describe('cart page', () => {
  let app: AppSession;
  let page: Page;
  // `tid` acts on the first visible match, while `all` keeps every visible one for counting and
  // `nth`. Both are looked up anew at each use, so they stay valid when the cart is redrawn.
  const tid = (id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
  const all = (id: string) => page.locator(`[data-testid="${id}"]:visible`);
  const text = (t: string | RegExp) => page.getByText(t).first();

  before(async () => {
    app = await startApp();
  });
  beforeEach(async () => {
    await app.startOver(['cart', 'sign_in']);
    page = await app.phonePage();
  });
  after(async () => {
    await app?.close();
  });

  /** Opens the cart as a link from outside would (the dashboard first, then "/cart"). */
  async function openCart(): Promise<void> {
    // The route travels inside the query, so it is encoded: the address ends in `?link=%2Fcart`.
    await page.goto(`${app.server.url}/?link=${encodeURIComponent('/cart')}`);
    await tid('cart-page').waitFor({ timeout: 20000 });
  }

  /**
   * Signs in on the open sheet and sees the cart's "Logged in successfully": watched for from
   * the start, as on a busy machine the sheet's close is seen late and the notice may be gone.
   */
  async function signedInWithNotice(): Promise<void> {
    const notice = await watchForText(page, 'Logged in successfully');
    await signInDemoAccount(page);
    await notice(30000);
  }

  /** A guest opens the cart and signs in from its bottom bar, as the demo account. */
  async function openCartSignedIn(): Promise<void> {
    await openCart();
    await text('Login or register').click();
    await signedInWithNotice();
    // Two lines are the demo account's own cart. The guest's cart was empty before, so this count
    // is reached only once the member's cart has been loaded and drawn.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="cart-line"]').length === 2,
    );
  }

  // Reads the count once without waiting, so call it only after a wait has shown that the cart is
  // settled.
  const lineCount = () => all('cart-line').count();

  it('a guest fills an empty cart from the recommended rail and changes quantities', async () => {
    await openCart();
    await text('Your cart is empty').waitFor();
    await text('Login to see your previously added items.').waitFor();
    await tid('recommended-add').click();
    await text('Product Added to Cart').waitFor();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="cart-line"]').length === 1,
    );
    // The index counts the add buttons visible now, after the first add has been drawn, not those
    // that stood there when the page opened.
    await all('recommended-add').nth(1).click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="cart-line"]').length === 2,
    );
    assert.equal(await lineCount(), 2);

    const total = async () => (await tid('total-payable').textContent()) ?? '';
    // Inside this test the name hides the `before` hook imported from node:test.
    const before = await total();
    await all('stepper-plus').first().click();
    // A bare "₹" also differs from the old total. Without the second condition the wait could end
    // on a total whose amount is not drawn yet.
    await page.waitForFunction(
      (b) =>
        document.querySelector('[data-testid="total-payable"]')?.textContent !== b &&
        document.querySelector('[data-testid="total-payable"]')?.textContent !== '₹',
      before,
    );
    assert.equal(await all('stepper-quantity').first().textContent(), '2');

    // At 12 the plus sends nothing.
    const seen: string[] = [];
    // Listens from here on, so the first quantity change above is not in the list.
    page.on('request', (r) => seen.push(new URL(r.url()).pathname));
    // The quantity stands at 2, so ten taps bring it to 12. Each tap first waits for the overlay
    // of the previous update to go, as it would otherwise meet the overlay and not the button.
    for (let i = 0; i < 10; i++) {
      await tid('cart-overlay').waitFor({ state: 'detached' });
      await all('stepper-plus').first().click();
    }
    await page.waitForFunction(
      () => document.querySelector('[data-testid="stepper-quantity"]')?.textContent === '12',
    );
    await tid('cart-overlay').waitFor({ state: 'detached' });
    const updates = () => seen.filter((p) => p.endsWith('/update/variant/')).length;
    // Taken only after the overlay has gone, so that the tenth update is already counted and
    // cannot be mistaken for one sent by the next tap.
    const sent = updates();
    await all('stepper-plus').first().click();
    // A request that must not happen cannot be waited for, so the test leaves it 400 ms to show
    // up.
    await page.waitForTimeout(400);
    assert.equal(updates(), sent);

    // The minus at 1 asks before it removes.
    await all('stepper-delete').first().click();
    // The test stops at the question, so the line is not removed.
    await text('Are you sure you want to remove this product from Cart?').waitFor();
  });

  it('a guest signs in at checkout and keeps the cart', async () => {
    await openCart();
    await tid('recommended-add').click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="cart-line"]').length === 1,
    );
    await text('Login to Continue').click();
    await signedInWithNotice();
    // The demo account's own two lines and the guest's one.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="cart-line"]').length === 3,
    );
    // A missing button reads as an empty text, so the wait goes on while the bar is being redrawn
    // instead of ending in an error.
    await page.waitForFunction(() =>
      /Checkout/.test(document.querySelector('[data-testid="checkout-button"]')?.textContent ?? ''),
    );
    // An address and "Continue to checkout" open the order review; back reloads the cart.
    await tid('address-strip').waitFor();
    await tid('checkout-button').click();
    await tid('address-chooser-checkout').waitFor();
    await page.locator('[data-testid^="address-row-"]:visible').first().click();
    await tid('continue-to-checkout').click();
    await tid('order-review').waitFor({ timeout: 20000 });
    const reloads: string[] = [];
    // Starts only once the order review is open. The loads made earlier in this test would
    // otherwise satisfy the check at the end.
    page.on('request', (r) => reloads.push(new URL(r.url()).pathname));
    await tid('app-bar-back').click();
    await tid('cart-page').waitFor();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="cart-line"]').length === 3,
    );
    // The three lines alone would not prove a reload, since the cart showed three before the
    // review too; the recorded request does.
    assert.ok(reloads.some((p) => p.endsWith('/checkout/cart/v2/details/')));
  });

  it("a link in a coupon's terms closes the sheet, then opens its page", async () => {
    await openCartSignedIn();
    await tid('view-coupons').click();
    const card = page.locator('[data-testid="coupon-card-STRONG10"]:visible').first();
    await card.getByText(/View T&C/).click();
    await card.getByRole('link', { name: 'Ironroot Labs product' }).click();
    // The sheet has to be gone before the address is looked at, which is the order the test's name
    // promises.
    await tid('coupon-sheet').waitFor({ state: 'detached' });
    await page.waitForURL(/\/brand\/ironroot-labs/);
    await waitForRoute(page, '/product_listing_page');
    // Counts without the visible filter, so a sheet left hidden in the document would fail this as
    // well.
    assert.equal(await page.locator('[data-testid="coupon-sheet"]').count(), 0);
  });

  it('a member applies and removes a coupon, adds a free gift and loses it with its line', async () => {
    await openCartSignedIn();

    await tid('view-coupons').click();
    await tid('coupon-field').fill('NOPE');
    await tid('coupon-apply').click();
    // A refused code leaves the sheet open, which is why the next step can tap a coupon card
    // without opening it again.
    await text('Invalid coupon code').waitFor();
    await tid('coupon-card-apply-STRONG10').click();
    await tid('coupon-sheet').waitFor({ state: 'detached' });
    await text("'STRONG10' applied").waitFor();
    await text('You Saved').waitFor();
    await tid('remove-coupon').click();
    await tid('view-coupons').waitFor();

    // Only the own-brand line: the first shop-wide tier (999) stays unlocked by it alone.
    await all('line-remove').first().click();
    await tid('remove-line-sheet').waitFor();
    // `exact` passes over longer texts that merely contain the word, and `last` takes the latest
    // match in the document, so the tap goes to the sheet and not to a line beneath it.
    await page.getByText('Remove', { exact: true }).last().click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="cart-line"]').length === 1,
    );
    await tid('view-free-gifts').click();
    await tid('gift-button-700').click();
    await tid('free-gift-sheet').waitFor({ state: 'detached' });
    await text('Congratulations!').waitFor();
    // The gift is drawn as a cart line too: one product and one gift make 2.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="cart-line"]').length === 2,
    );
    await text('Free').waitFor();
    // Nothing here closes the notice, so it has to leave by itself within 7 s.
    await text('Congratulations!').waitFor({ state: 'detached', timeout: 7000 });

    // Taking out the line that unlocks the gift asks first, then the server takes the gift.
    await tid('stepper-delete').click();
    await tid('abandonment-sheet').waitFor();
    await text('Are you sure?').waitFor();
    await tid('abandonment-remove').click();
    await text(/free gift was removed/).waitFor();
    // One removal takes the cart from two lines to none, because the gift does not stay without
    // the product that earned it.
    await text('Your cart is empty').waitFor();
  });

  it("a Northpeak product alone at ₹1,599 offers the brand's free gift and the shop-wide one beside it", async () => {
    // The demo customer's cart holds only the Surge pre-workout.
    issueToken(app.server.ctx, 'e2e-northpeak-cart', '31');
    // Calls the cart's API directly with the token issued above, so the cart can be prepared
    // before the browser signs in. The answer is typed only as far as the test reads it.
    const send = (path: string, body: unknown, method = 'POST') =>
      fetch(app.server.url + '/api/cart/checkout/cart/v2/' + path, {
        method,
        headers: { Authorization: 'Bearer e2e-northpeak-cart' },
        body: JSON.stringify(body),
      }).then((r) => r.json() as Promise<{ cart_data: { variant: number }[] }>);
    const held = await send('details/', { cart_id: null, apply_qv_coins: false });
    // Removals run one after another, and the add below starts after the last, so the cart ends
    // with exactly the one line.
    for (const l of held.cart_data)
      await send('delete/variant/', { variant_id: l.variant }, 'DELETE');
    await send('add/variant/', { cart_id: null, variant_id: 40311, quantity: 1 });

    await openCart();
    await text('Login or register').click();
    // The shared signed-in helper is not used here because it waits for two lines, and this cart
    // has one.
    await signInDemoAccount(page);
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="cart-line"]').length === 1,
    );
    await text('Surge Pre-Workout').waitFor();
    await tid('view-free-gifts').click();
    await text('Northpeak Electrolyte Sachet').waitFor();
    await tid('gift-button-812').click();
    await tid('free-gift-sheet').waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="cart-line"]').length === 2,
    );
    await text('Free').waitFor();

    // The cart's ₹1,899 of MRP earns the shop-wide shaker too: its tab stands beside the brand's.
    await text('Congratulations!').waitFor({ state: 'detached', timeout: 7000 });
    await tid('view-free-gifts').click();
    const sheet = tid('free-gift-sheet');
    // One gift is taken and two can be had, hence 1/2.
    await sheet.getByText('1/2 free gift selected').waitFor();
    // Without `exact` the brand's name would also match "Quivelle Shaker", the gift looked for
    // next.
    await sheet.getByText('Quivelle', { exact: true }).click();
    await sheet.getByText('Quivelle Shaker').waitFor();
    await sheet.getByText('Unlocked!').waitFor();
    await tid('gift-button-700').click();
    await tid('free-gift-sheet').waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="cart-line"]').length === 3,
    );
  });

  it('a member saves a line for later and back, toggles coins and opens the price details', async () => {
    await openCartSignedIn();
    await all('line-save-for-later').first().click();
    await text('Saved For Later (1 items)').waitFor();
    // Reading at once is enough here: the saved section has already been drawn with the line in
    // it, and saved lines are not counted as cart lines.
    assert.equal(await lineCount(), 1);
    await tid('saved-add').click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="cart-line"]').length === 2,
    );

    await tid('price-row-qv_coin_discount').waitFor();
    // The coin card's info sheet: every level's limit reads whole in its quarter of the table.
    await tid('coin-info').click();
    const table = tid('membership-table');
    await table.waitFor();
    const words = await table.evaluate((el) => {
      // A range around the word gives one rectangle for each line box it covers, so a word broken
      // across two lines reports 2.
      const range = document.createRange();
      return ['Redemption', 'Redeem', 'upto 10%.'].map((word) => {
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        // Stops at the first text node that holds the whole word. "Redemption" does not contain
        // "Redeem", so the two searches cannot answer for each other.
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          const at = n.textContent?.indexOf(word) ?? -1;
          if (at < 0) continue;
          range.setStart(n, at);
          range.setEnd(n, at + word.length);
          return `${word}: ${range.getClientRects().length} line(s)`;
        }
        return `${word}: missing`;
      });
    });
    assert.deepEqual(words, ['Redemption: 1 line(s)', 'Redeem: 1 line(s)', 'upto 10%.: 1 line(s)']);
    await tid('redeem-info-sheet').getByLabel('Close').click();
    await tid('redeem-info-sheet').waitFor({ state: 'detached' });
    await tid('coin-checkbox').click();
    await tid('price-row-qv_coin_discount').waitFor({ state: 'detached' });

    await tid('open-price-details').click();
    const sheet = tid('price-details-sheet');
    await sheet.waitFor();
    // Looked up inside the sheet, as the cart page has price rows of its own. They come in
    // document order, so the last entry is the bottom row.
    const rows = await sheet
      .locator('[data-testid^="price-row-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    assert.equal(rows.at(-1), 'price-row-total_payable');
  });

  it('survives a server error and a time-out', async () => {
    await openCart();
    await tid('recommended-add').click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="cart-line"]').length === 1,
    );
    // Set after the line has been drawn, so the one failure falls on the load that follows the
    // plus and the reopened cart loads normally.
    app.server.faults.set({ path: DETAILS, status: 500, times: 1 });
    await tid('stepper-plus').click();
    await text('Oops, something went wrong.').waitFor();
    await page.getByText('Continue shopping').first().click();
    await openCart();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="cart-line"]').length === 1,
    );

    // A first load that times out: "Connection Lost", whose "Retry" shows the cart.
    // The cart's requests give up after the configuration's 10 s.
    app.server.faults.set({ path: DETAILS, delayMs: 11000, times: 1 });
    // The cart page itself must appear within 20 s although its data is late, so this passes
    // before "Connection Lost" shows. Only one answer is delayed, and "Retry" meets a normal one.
    await openCart();
    await text('Connection Lost').waitFor({ timeout: 45000 });
    await page.getByText('Retry').first().click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="cart-line"]').length === 1,
    );
  });
});
