/*
 * Browser tests for what a shopper meets when a call fails while a sheet or dialog is open, and
 * when a guest opens the coupon list. They share one app session, page and demo server; the hook
 * before each test puts faults, sign-in, carts and browser storage back and loads the dashboard
 * again. The first two tests arm a 500 for one path, send that call from the open layer, and check
 * that the error page covers the layer and that going back finds the input kept. The third arms no
 * fault: it starts as a guest and signs in from the coupon sheet halfway.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { postToDemo, signInDemoAccount, startApp, type AppSession } from './harness';

const EMAIL_CODE = '/api/main/generate/v1/update/email/otp/';
const COUPON_LIST = '/api/coupon/coupon_manager/cart_coupon/v1/dynamic/coupon/list/';
const ADD = '/api/cart/checkout/cart/v2/add/variant/';

describe('a failed call under an open sheet, and a guest refused', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
  });
  beforeEach(async () => {
    // A fault armed by a test that failed before using it would otherwise hit a call of the next
    // test.
    app.server.faults.clear();
    // The false sends the reset without the demo account's token; postToDemo asserts a 200, so a
    // failed reset stops the test here.
    await postToDemo(app, '/__demo/sign_in/reset', {}, false);
    await postToDemo(app, '/__demo/cart/reset', {}, false);
    // Before the first test the page is still blank and has no storage to clear, hence the catch.
    // The clearing comes before the load because the sign-in token lives in this storage and the
    // app must start signed out.
    await app.page.evaluate('localStorage.clear()').catch(() => undefined);
    await app.open('/');
    await app.page.getByTestId('dashboard').waitFor({ timeout: 20000 });
  });
  after(async () => {
    // If startApp threw, app is undefined. Closing also asserts that no page threw an uncaught
    // error, so a failure reported here can come from any test above.
    await app?.close();
  });

  // A test id may match several elements while pages lie on top of each other; taking the first
  // visible one avoids the locator's error for more than one match.
  const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

  it('a 500 from the e-mail change dialog: the error page on top, Back finds the dialog as typed', async () => {
    const { page } = app;
    await page.getByTestId('tab-Account').click();
    await page.getByTestId('account-login').click();
    await page.getByTestId('login-sheet').waitFor();
    await signInDemoAccount(page);
    await page.getByTestId('account-row-My Profile').click();
    await page.getByTestId('profile-form').waitFor();
    await page.getByTestId('change-email').click();
    const dialog = page.getByTestId('change-email-dialog');
    await dialog.getByTestId('new-email-field').fill('ananya@new.example');

    // Armed only after sign-in, just before the press that should meet it, and for one answer: the
    // second press of the same button below needs this path to work again.
    app.server.faults.set({ path: EMAIL_CODE, status: 500, times: 1 });
    await dialog.getByTestId('change-continue').click();
    await visible(page, 'error-500').getByText('Oops, something went wrong.').waitFor();
    // the page is in front: its button takes the tap, the dialog is out of sight
    assert.equal(await dialog.isVisible(), false);
    // The picture is only for a person to look at, so failing to write it does not fail the test.
    await page.screenshot({ path: '/tmp/failure-layers-error-on-top.png' }).catch(() => undefined);

    await page.goBack();
    await dialog.waitFor();
    // A count of 0 asks for more than being hidden: the error page must have left the document.
    assert.equal(await page.getByTestId('error-500').count(), 0);
    assert.equal(await dialog.getByTestId('new-email-field').inputValue(), 'ananya@new.example');
    // the call has ended: the dialog is not busy and its button goes on to the code step
    await dialog.getByTestId('change-continue').click();
    await dialog.getByTestId('otp-field').waitFor();
  });

  it("a 500 from the bestseller sheet's add: the error page on top, Back finds the choice, the add goes through", async () => {
    const { page } = app;
    await page.getByTestId('tab-Menu').click();
    await page.getByTestId('drawer-category-Bestseller').click();
    await page.getByTestId('bestseller-options-0').click();
    await page.getByTestId('bestseller-chip-Double Chocolate').click();
    app.server.faults.set({ path: ADD, status: 500, times: 1 });
    await page.getByTestId('bestseller-add-to-cart').click();
    await visible(page, 'error-500').waitFor();
    assert.equal(await page.getByTestId('bestseller-sheet').isVisible(), false);

    await page.goBack();
    await page.getByTestId('bestseller-sheet').waitFor();
    assert.equal(await page.getByTestId('error-500').count(), 0);
    // The sheet must come back with the chip chosen before the failure, not with its first state.
    assert.equal(
      await page.getByTestId('bestseller-level-1-title').innerText(),
      'Double Chocolate',
    );
    await page.getByTestId('bestseller-add-to-cart').click();
    await page.getByText(/Product Added to cart/i).waitFor();
    await page.getByTestId('bestseller-sheet').waitFor({ state: 'detached' });

    // "Continue shopping" instead: a fresh dashboard, and the sheet goes with its page
    await page.getByTestId('bestseller-options-0').click();
    // The earlier fault was used up by the first add, so this one needs its own.
    app.server.faults.set({ path: ADD, status: 500, times: 1 });
    await page.getByTestId('bestseller-add-to-cart').click();
    await visible(page, 'error-500').getByText('Continue shopping').click();
    await page.getByTestId('dashboard').waitFor();
    await page.getByTestId('error-500').waitFor({ state: 'detached' });
    // count() reads once without waiting, so it has to follow the waits for the dashboard and for
    // the error page's removal.
    assert.equal(await page.getByTestId('bestseller-sheet').count(), 0);
  });

  it('a guest\'s View Coupons lists them, never "Session Expired", and sign-in keeps the guest\'s line', async () => {
    const { page } = app;
    // an account that already has a cart of its own (the demo account's two sample lines)
    await page.getByTestId('tab-Home').click();
    // The void drops the call's result, so evaluate does not wait for whatever the navigator
    // returns.
    await page.evaluate('void window.__devNavigator.toNamed("/cart")');
    await visible(page, 'recommended-add').click();
    // The guest's cart must hold exactly one line before sign-in: the later count of 3 is the
    // account's 2 plus this 1.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="cart-line"]').length === 1,
    );
    // Listening starts before the tap so that no answer is missed. Comparing the whole list with
    // [200] fails on a refused call and on a repeated one alike.
    const asked: number[] = [];
    page.on('response', (r) => {
      if (r.url().includes(COUPON_LIST)) asked.push(r.status());
    });
    await visible(page, 'view-coupons').click();
    await visible(page, 'coupon-sheet').waitFor();
    // A drawn card means the list's answer has arrived, so the statuses can be compared without
    // another wait.
    await page.locator('[data-testid^="coupon-card-"]:visible').first().waitFor();
    assert.deepEqual(asked, [200]);
    assert.equal(await page.getByText('Session Expired').count(), 0);

    await visible(page, 'coupon-field').fill('STRONG10');
    await visible(page, 'coupon-apply').getByText('Login to apply').click();
    // The cart is on top, not the dashboard, so the helper waits for the sheet this tap opens and
    // leaves the shopper on the cart afterwards.
    await signInDemoAccount(page);
    // the account's two lines and the guest's one; the coupon sheet opens again
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="cart-line"]').length === 3,
    );
    await visible(page, 'coupon-sheet').waitFor();
    assert.equal(await page.getByText('Session Expired').count(), 0);
  });
});
