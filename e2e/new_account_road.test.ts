import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { startApp, waitForRoute, type AppSession } from './harness';

// The own brand's ₹649 multivitamin: above the free-delivery value, under most coupons' minimums.
const MULTIVITAMIN =
  'https://shop.quivelle.example/product/quivelle-daily-multivitamin?pId=901&vId=90115';
const EMAIL = 'nisha.verma@example.in';
const MOBILE = '9876512345';

/** Whether any text inside the element is struck through. */
const struck = (l: Locator) =>
  l.evaluate((el) =>
    [el, ...Array.from(el.querySelectorAll('*'))].some((n) =>
      getComputedStyle(n).textDecorationLine.includes('line-through'),
    ),
  );

describe('a new account buys with a coupon and cancels', () => {
  let app: AppSession;
  let page: Page;
  before(async () => {
    app = await startApp();
    page = app.page;
  });
  after(async () => {
    await app?.close();
  });

  const visible = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();
  const text = async (l: Locator) => ((await l.textContent()) ?? '').trim();

  it('registers and starts with no orders and no coins', async () => {
    await app.open('/');
    await page.getByTestId('dashboard').waitFor({ timeout: 20000 });
    await page.getByTestId('tab-Orders').click();
    await page.getByText('LOGIN / REGISTER', { exact: true }).waitFor();
    await page.getByTestId('identifier-field').fill(EMAIL);
    await page.getByTestId('continue').click();
    await page.getByTestId('register-mobile-field').fill(MOBILE);
    await page.getByTestId('continue').click();
    await page.getByTestId('otp-field').fill('1234');
    await page.getByTestId('register-name-field').fill('nisha verma');
    await page.getByTestId('register-password-field').fill('Fresh@123');
    await page.getByTestId('continue').click();
    await page.getByTestId('login-sheet').waitFor({ state: 'detached' });
    await visible('orders-empty').getByText('No Orders Found').waitFor();

    await page.getByTestId('tab-Account').click();
    await page.getByText('Explorer Level').waitFor();
    await page.getByText('0 QV Coins', { exact: true }).waitFor();
  });

  it('buys with a code copied from the product page; the coins are what the page promised', async () => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: app.server.url,
    });
    await page.goto(`${app.server.url}/?link=${encodeURIComponent(MULTIVITAMIN)}`);
    // The page's promise for this account (an Explorer).
    const promise = /Earn (\d+) QV Coins/.exec(await text(visible('pdp-coins')))?.[1];
    assert.ok(Number(promise) > 0, `a coin promise, got ${promise}`);
    // Each of its coupon codes, as the page copies it.
    const chips = page.locator('[data-testid^="copy-"]:visible');
    await chips.first().waitFor();
    const copied: string[] = [];
    for (let i = 0; i < (await chips.count()); i++) {
      await chips.nth(i).click();
      copied.push(String(await page.evaluate('navigator.clipboard.readText()')));
    }
    await visible('pdp-add-to-cart').click();
    await page.getByRole('button', { name: 'Go to Cart' }).click();
    // Alone it pays no delivery: the charge is struck through.
    await visible('price-row-delivery_charges').waitFor();
    assert.equal(await struck(visible('price-row-delivery_charges')), true);

    // Every copied code is the cart's: applied, or short of its minimum spend, never invalid.
    await visible('view-coupons').click();
    let applied: string | null = null;
    for (const code of copied) {
      await visible('coupon-field').fill(code);
      await visible('coupon-apply').click();
      const done = page.getByText(`'${code}' applied`);
      const short = page.getByText(new RegExp(`^Add ₹[\\d,.]+ more.* to apply ${code}$`));
      await done.or(short).first().waitFor();
      assert.equal(await page.getByText('Invalid coupon code').count(), 0);
      if ((await done.count()) > 0) {
        applied = code;
        break;
      }
    }
    assert.ok(applied !== null, `one of ${copied.join(', ')} applies to the product alone`);
    await page.getByTestId('coupon-sheet').waitFor({ state: 'detached' });

    // The saving is not struck through; the waived charge still is.
    const coupon = visible('price-row-coupon_discount');
    await coupon.waitFor();
    assert.equal(await struck(coupon), false);
    assert.equal(await struck(visible('price-row-delivery_charges')), true);
    await page.getByText('You Saved').waitFor();
    const total = await text(visible('total-payable'));

    // A first address, then the review.
    await visible('checkout-button').click();
    await page.getByTestId('cart-add-address-sheet').waitFor();
    await page.getByTestId('field-name').fill('Nisha Verma');
    await page.getByTestId('field-phone').fill(MOBILE);
    await page.getByTestId('field-address1').fill('22, Residency Road');
    await page.getByTestId('field-address2').fill('Shanthala Nagar');
    await page.getByTestId('field-pincode').pressSequentially('560001');
    await page.getByTestId('box-city').getByText('Bengaluru').waitFor();
    await page.getByTestId('address-save').click();
    await page.getByText('You have successfully added a new address.').waitFor();
    await visible('checkout-button').click();
    await page.locator('[data-testid^="address-row-"]:visible').first().click();
    await page.getByTestId('continue-to-checkout').click();

    await page.getByTestId('order-review').waitFor();
    assert.equal(await text(visible('review-total')), total);
    await visible('price-amount-total_payable').getByText(total).waitFor();
    await visible('price-amount-free_delivery').getByText('FREE', { exact: true }).waitFor();
    assert.equal(await struck(visible('price-row-coupon_discount')), false);
    await visible('review-shipment-1').getByText('₹0').waitFor();
    await page.getByText(`${MOBILE} & ${EMAIL}`).waitFor();

    await page.getByTestId('review-continue').click();
    await page.getByTestId('place-order-1').waitFor();
    assert.equal(await text(visible('payment-total')), total);
    await page.getByTestId('place-order-1').click();
    assert.equal(await text(page.getByTestId('test-checkout-amount')), total);
    await page.getByTestId('test-checkout-pay').click();

    // The success page: the coins earned are its line's, the contact the review's.
    await waitForRoute(page, '/orderSuccess');
    await visible('order-success-coins').getByText(`${promise} QV Coins earned`).waitFor();
    await page.getByText(`${promise} QV Coins earned`, { exact: true }).last().waitFor();
    await page.getByText(`${MOBILE} & ${EMAIL}`).waitFor();
    await visible('continue-shopping').click();

    await page.getByTestId('tab-Orders').click();
    await visible('order-row-0').click();
    await visible('view-order-details').click();
    assert.equal(await text(visible('order-total')), total);
    await visible('price-amount-total_payable').getByText(total).waitFor();
    await visible('price-amount-free_delivery').getByText('FREE', { exact: true }).waitFor();
    await page.goBack();

    await visible('cancel-shipment').click();
    await visible('cancel-refund').getByText(total).waitFor();
    await visible('cancel-reason-0').click();
    await visible('request-cancellation').click();
    await page.getByTestId('cancel-shipment-confirm').click();
    await page.getByText('Your shipment has been cancelled').waitFor();
    await visible('order-row-0-status').getByText('Cancelled').waitFor();

    // After the cancellation no screen says the coins are still to come.
    await visible('order-row-0').click();
    await visible('view-order-details').click();
    await visible('cancelled-coins-note').waitFor();
    assert.equal(
      await page.getByText('will be credited to your wallet post', { exact: false }).count(),
      0,
    );
  });
});
