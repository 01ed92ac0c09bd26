/*
 * Drives the return of a delivered order line through the app, from the order list over the return
 * form and its summary to the submitted request, and checks the result both on screen and in the
 * order list the server answers. The tests share one app session, so the beforeEach hook puts the
 * checkout, the address book and the refund bank back before each. A row's position in the
 * server's list serves as its index on screen, so both must keep the same order. Server faults are
 * set just before the request they should hit, which makes uploads fail or a refresh run late.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { storeOf } from '../demo-server/src/cart/store';
import {
  DEMO_ADDRESS,
  openRoute,
  postToDemo,
  shortPostTimeout,
  resetDemoCheckout,
  signInDemoAccount,
  startApp,
  type AppSession,
  waitForRoute,
} from './harness';

/**
 * The time-out test delays this route: choosing another pickup address makes the summary load
 * again through it.
 */
const SHIPMENT = '/api/cart/my-orders/v1/item-details/shipment/';
/**
 * Return photos are posted here. The same string sets and clears the fault, so the two cannot
 * drift apart.
 */
const UPLOAD = '/api/cart/checkout/shipment/v1/request/return-item/';

/** A small photo as the camera would give it (a JPEG drawn in the page). */
async function photo(page: Page, colour: string): Promise<Buffer> {
  // The script runs inside the page because it needs a canvas. JSON.stringify turns the colour
  // into a quoted literal, so '#8a4b2a' arrives as a string and not as broken syntax.
  const data = (await page.evaluate(`(() => {
    const c = document.createElement('canvas');
    c.width = 120; c.height = 120;
    const g = c.getContext('2d');
    g.fillStyle = ${JSON.stringify(colour)}; g.fillRect(0, 0, 120, 120);
    g.fillStyle = '#ffffff'; g.fillRect(30, 30, 60, 60);
    return c.toDataURL('image/jpeg', 0.8);
  })()`)) as string;
  // A data URL is a header, a comma and the base64 text. Base64 has no comma of its own, so index
  // 1 holds the whole image.
  return Buffer.from(data.split(',')[1], 'base64');
}

/**
 * The fields the tests read from an order row. The server's answer is only cast to this type, so a
 * renamed field shows up as undefined at run time, not as a type error.
 */
interface Row {
  order_id: number;
  shipment_text_status: string;
  is_freebie: boolean;
  quantity: number;
  shipment_item_custom_key: string;
  shipment_custom_key: string;
}

describe('returning a delivered item', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
  });
  beforeEach(async () => {
    // Faults live on the shared server. A test that failed before clearing its own would otherwise
    // pass them on to the next one.
    app.server.faults.clear();
    await resetDemoCheckout(app);
    await postToDemo(app, '/__demo/address-book', { mode: 'reset' }, false);
    // The first test expects to be asked for a bank account, which needs a customer without one on
    // file.
    await postToDemo(app, '/__demo/refund', { bank: 'none' });
  });
  after(async () => {
    // If startApp failed, app is still undefined; the optional call keeps that first error from
    // being followed by a second one here.
    await app?.close();
  });

  // Asks the server directly, not through the page, and reads afresh on each call, so a call after
  // a submit sees the new statuses. The index of a row in this answer is the number in its
  // order-row test id.
  const firstPage = async () =>
    ((await postToDemo(app, '/api/cart/my-orders/v1/customer/', { pn: 1 })) as { data: Row[] })
      .data;

  /** Signed in, on the return request of the delivered pay-on-delivery line (two units). */
  async function openReturn(): Promise<{ page: Page; form: ReturnType<Page['getByTestId']> }> {
    const page = app.page;
    // Clearing comes before the app is opened, so it starts signed out. A page with no site loaded
    // refuses access to localStorage, and that rejection is ignored.
    await page.evaluate('localStorage.clear()').catch(() => undefined);
    await app.open('/');
    await signInDemoAccount(page);
    const rows = await firstPage();
    // Two units are needed because fillAndContinue picks a quantity of 2 unless told otherwise. A
    // match at index 3 is then opened as order-row-3.
    const index = rows.findIndex(
      (r) => r.shipment_text_status === 'Delivered' && !r.is_freebie && r.quantity === 2,
    );
    // findIndex gives -1 when nothing matches. Failing here is clearer than a long wait for a row
    // that cannot exist.
    assert.ok(index >= 0);
    await page.getByTestId('tab-Orders').click();
    await page.getByTestId(`order-row-${index}`).click();
    await page.getByTestId('return-item').click();
    const form = page.getByTestId('return-item-page');
    await form.getByTestId('return-item-form').waitFor();
    return { page, form };
  }

  async function takePhoto(page: Page, slot: string, bytes: Buffer, name = 'side.jpg') {
    // The wait is started before the click and awaited after it. Started later, it could miss a
    // chooser that opens at once.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('return-item-page').getByTestId(slot).click();
    // The declared type stays image/jpeg even when the name is notes.txt, so the refusal in the
    // upload test cannot come from that type.
    await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: bytes });
  }

  /** The quantity (2), the first reason, two side photos and the agreement: then the summary. */
  async function fillAndContinue(page: Page, qty = 2): Promise<ReturnType<Page['getByTestId']>> {
    const form = page.getByTestId('return-item-page');
    await form.getByTestId('return-qty').click();
    // The quantity option is looked up on the whole page, not within the form, so it is found
    // wherever the open list is drawn.
    await page.getByTestId(`return-qty-item-${qty}`).click();
    await form.getByTestId('return-reason-1').click();
    await takePhoto(page, 'side-top', await photo(page, '#8a4b2a'));
    // Each photo must show in its slot before the next step. Both are then in place when Continue
    // is pressed, which the form needs to let the request through.
    await form.getByTestId('side-top-photo').waitFor();
    await takePhoto(page, 'side-back', await photo(page, '#2a5b8a'));
    await form.getByTestId('side-back-photo').waitFor();
    await form.getByTestId('return-agree').click();
    await form.getByTestId('return-continue').click();
    // A locator is resolved again on each use, so the returned summary still works after the page
    // has refreshed its content.
    const summary = page.getByTestId('return-summary-page');
    await summary.getByTestId('return-summary').waitFor();
    return summary;
  }

  it('a pay-on-delivery line goes back with photos, a new pickup address and a bank account', async () => {
    const { page, form } = await openReturn();
    // Continue on the untouched form must name the three gaps together and stay on the form, which
    // fillAndContinue then completes.
    await form.getByTestId('return-continue').click();
    await form.getByText('Please select return reason').waitFor();
    await form.getByText('Upload at least 2 images').waitFor();
    await form.getByText('Please click on the checkbox to proceed').waitFor();

    const summary = await fillAndContinue(page);
    await summary.getByTestId('summary-qty').getByText('Qty: 2').waitFor();
    // The line was paid on delivery and the bank was reset to none, so the summary asks for an
    // account.
    await summary.getByTestId('refund-addBank').waitFor();

    // A new pickup address: added in the chooser, then chosen.
    await summary.getByTestId('pickup-change').click();
    const chooser = page.getByTestId('address-chooser-return');
    await chooser.getByTestId('chooser-add-address').click();
    const sheet = page.getByTestId('return-add-address-sheet');
    await sheet.getByTestId('field-name').fill('Meera Iyer');
    await sheet.getByTestId('field-phone').fill('9876543210');
    await sheet.getByTestId('field-address1').fill('22, Residency Road');
    await sheet.getByTestId('field-address2').fill('Shanthala Nagar');
    // The pincode is typed key by key, as a shopper would, and the city must appear before the
    // address is saved.
    await sheet.getByTestId('field-pincode').pressSequentially('560001');
    await sheet.getByTestId('box-city').getByText('Bengaluru').waitFor();
    await sheet.getByTestId('address-save').click();
    await sheet.waitFor({ state: 'detached' });
    await chooser.getByText('Meera Iyer, 9876543210').click();
    await chooser.waitFor({ state: 'detached' });
    await summary.getByTestId('pickup-name').getByText('Meera Iyer').waitFor();
    await summary.getByTestId('pickup-place').getByText('560001', { exact: false }).waitFor();

    // The refund account: the bank page (the IFSC code typed twice finds the branch), then the
    // summary refreshes and shows it.
    await summary.getByTestId('add-bank-details').click();
    const bank = page.getByTestId('add-bank-page');
    await bank.getByTestId('bank-account-number').fill('12345678901');
    await bank.getByTestId('bank-confirm-account-number').fill('12345678901');
    await bank.getByTestId('bank-holder-name').fill('Ananya Rao');
    await bank.getByTestId('bank-ifsc').fill('CCBL0000118');
    await bank.getByTestId('bank-confirm-ifsc').pressSequentially('CCBL0000118');
    await bank.getByTestId('bank-confirm-ifsc-tick').waitFor();
    // These reads happen once and do not wait for a value, so the tick has to come first: it shows
    // that the branch lookup is done.
    assert.equal(await bank.getByTestId('bank-name').inputValue(), 'Cauvery Commercial Bank');
    assert.equal(await bank.getByTestId('bank-branch').inputValue(), 'Indiranagar');
    await bank.getByTestId('bank-agree').click();
    await bank.getByTestId('bank-save').click();
    await bank.waitFor({ state: 'detached' });
    await summary.getByTestId('bank-detail').getByText('12345678901').waitFor();
    // Checked a second time because the refresh after the bank page must not put the old pickup
    // address back.
    await summary.getByTestId('pickup-name').getByText('Meera Iyer').waitFor();

    await summary.getByTestId('return-submit').click();
    await waitForRoute(page, '/dashboard');
    const rows = await firstPage();
    // The position is looked up anew, since a new request may change the order of the rows.
    const returned = rows.findIndex(
      (r) => r.shipment_text_status === 'Return Request Submitted' && r.quantity === 2,
    );
    assert.ok(returned >= 0);
    const status = page.getByTestId(`order-row-${returned}-status`);
    await status.getByText('Return Request Submitted').waitFor();
    // The rows are drawn on screen, under the Orders tab's own address.
    const box = await status.boundingBox();
    // A hidden element has no box. With a page 844 high, a status 20 high at y 300 ends at 320 and
    // passes, while one at y 830 ends at 850 and fails.
    assert.ok(box && box.y > 0 && box.y + box.height < 844, 'the returned row is on screen');
    await page.getByTestId('order-row-0').waitFor();
    // Path and tab are joined to check both at once: '/dashboard' and 'orders'. A missing tab
    // parameter would give '/dashboardnull'.
    assert.equal(
      new URL(page.url()).pathname + new URL(page.url()).searchParams.get('tab'),
      '/dashboardorders',
    );
  });

  it('one unit of a "Buy 1 Get 1" pair paid on delivery goes back for nothing: it says why and asks for no bank account', async () => {
    // A pair of the own brand's creatine, paid on delivery and delivered.
    await postToDemo(app, '/api/cart/checkout/cart/v2/mini-cart/', { cart_id: null });
    const cart = storeOf(app.server.ctx).customers.get('31');
    // The demo server's store is changed in place. Lines left in the cart would join the order and
    // upset the check for exactly two rows at the end.
    if (cart) cart.lines = [];
    await postToDemo(app, '/api/cart/checkout/cart/v2/add/variant/', {
      cart_id: null,
      variant_id: 60230,
      quantity: 2,
    });
    await postToDemo(app, '/api/cart/checkout/shipment/v2/virtual/create/', DEMO_ADDRESS);
    // The order id exists only from this step on; the payment and delivery calls below both need
    // it, so their order is fixed.
    const { order_id: orderId } = (await postToDemo(
      app,
      '/api/cart/checkout/shipment/v2/virtual/persist/',
      { source: 'app' },
    )) as { order_id: number };
    await postToDemo(app, '/api/cart/order/v1/update-cod-payment-success/', { order_id: orderId });
    await postToDemo(app, '/__demo/orders', { deliver: orderId });

    const page = app.page;
    await page.evaluate('localStorage.clear()').catch(() => undefined);
    await app.open('/');
    await signInDemoAccount(page);
    const index = (await firstPage()).findIndex(
      (r) => r.order_id === orderId && r.shipment_text_status === 'Delivered',
    );
    assert.ok(index >= 0);
    await page.getByTestId('tab-Orders').click();
    await page.getByTestId(`order-row-${index}`).click();
    await page.getByTestId('return-item').click();
    await page.getByTestId('return-item-page').getByTestId('return-item-form').waitFor();
    // One unit of the two goes back and the other is kept, the case in which nothing is refunded.
    const summary = await fillAndContinue(page, 1);
    const refund = summary.getByTestId('refund-none');
    await refund.getByTestId('refund-amount').getByText('₹0').waitFor();
    // The unit going back cost nothing: its line says ₹0 too, not the pair's price.
    assert.equal(await summary.getByTestId('return-product-price').innerText(), '₹0');
    await refund
      .getByTestId('no-refund-reason')
      .getByText('the unit you keep is the one you paid for', { exact: false })
      .waitFor();
    // count() does not wait, so a zero means something only because the refund block was already
    // seen above.
    assert.equal(await summary.getByTestId('add-bank-details').count(), 0);
    // The free unit takes back none of the pair's coins: the summary claims none.
    await summary.getByTestId('summary-qty').waitFor();
    assert.equal(await summary.getByTestId('coins-earned').count(), 0);
    await summary.getByTestId('return-submit').click();
    await waitForRoute(page, '/dashboard');
    const all = await firstPage();
    const rows = all.filter((r) => r.order_id === orderId);
    // The order now has two rows, one for each unit. Sorting the statuses makes the check
    // independent of the order in which the server lists them.
    assert.deepEqual(rows.map((r) => r.shipment_text_status).sort(), [
      'Delivered',
      'Return Request Submitted',
    ]);
    // Its return page promises no refund.
    const returned = all.findIndex(
      (r) => r.order_id === orderId && r.shipment_text_status === 'Return Request Submitted',
    );
    await page.getByTestId(`order-row-${returned}`).click();
    // This text proves the return page is drawn; without the wait, the zero count below could pass
    // on a page still loading.
    await page.getByText('Items Picked Up').last().waitFor();
    assert.equal(await page.getByText('Refund Processed').count(), 0);
    assert.equal(await page.getByTestId('return-unit-price').last().innerText(), '₹0');
  });

  it('upload faults: a wrong file says why, a dropped upload empties only its slot', async () => {
    const { page, form } = await openReturn();
    // This good photo is the witness: it must still be in its slot after both failures.
    await takePhoto(page, 'side-top', await photo(page, '#8a4b2a'));
    await form.getByTestId('side-top-photo').waitFor();

    await takePhoto(page, 'side-bottom', Buffer.from('just some notes'), 'notes.txt');
    const refused = page.getByText('Only JPEG or PNG images can be uploaded');
    await refused.waitFor();
    await form.getByTestId('side-bottom').waitFor();
    // The internet notice shows only while no other snackbar does.
    await refused.waitFor({ state: 'detached' });

    // Every attempt is dropped: the browser sends a POST again once on a reused connection.
    app.server.faults.set({ path: UPLOAD, drop: true });
    await takePhoto(page, 'side-front', await photo(page, '#2a8a4b'));
    await page.getByText('Please check your internet connection.').waitFor();
    // The fault has no limit on its uses, so it stays until it is cleared here.
    app.server.faults.clear(UPLOAD);
    await form.getByTestId('side-front').waitFor();
    await form.getByTestId('side-top-photo').waitFor();
  });

  it('a summary refresh past its time-out retries and keeps pickup and quantity', async () => {
    const { page } = await openReturn();
    const summary = await fillAndContinue(page);
    await summary.getByTestId('pickup-change').click();
    const chooser = page.getByTestId('address-chooser-return');
    // Set only after the summary has loaded once, so the delay hits the refresh. With times at 1,
    // the retry gets a prompt answer.
    app.server.faults.set({ path: SHIPMENT, delayMs: 4500, times: 1 });
    const ownTimeout = await shortPostTimeout(page, 2);
    await chooser.getByText('Asha Rao, 9800000001').click();
    await page.getByTestId('time-out-dialog').waitFor();
    // Called before Retry, so that the second attempt does not run under the shortened limit.
    await ownTimeout();
    await page.getByTestId('time-out-dialog').getByText('Retry').click();
    await summary.getByTestId('pickup-name').getByText('Asha Rao').waitFor();
    await summary.getByTestId('summary-qty').getByText('Qty: 2').waitFor();
    await page.getByTestId('time-out-dialog').waitFor({ state: 'detached' });
  });

  it('a closed return window offers the policy and support', async () => {
    const page = app.page;
    await page.evaluate('localStorage.clear()').catch(() => undefined);
    await app.open('/');
    await signInDemoAccount(page);
    const line = (await firstPage()).find(
      (r) => r.shipment_text_status === 'Delivered' && !r.is_freebie,
    )!;
    // The route is opened with its parameters given directly, so the test needs no order whose
    // window has really run out. The flag travels as the text 'false'.
    await openRoute(page, '/return_item', {
      returnElegible: 'false',
      returnElegibleDate: '02 Dec, 2026',
      orderId: String(line.order_id),
      shipment_item_custom_key: line.shipment_item_custom_key,
      shipment_custom_key: line.shipment_custom_key,
    });
    const closed = page.getByTestId('return-item-page');
    await closed.getByText('Return window closed on 02 Dec, 2026').waitFor();
    await closed.getByTestId('view-return-policy').click();
    await page
      .getByTestId('return-policy-sheet')
      .getByText('Free gifts cannot', { exact: false })
      .waitFor();
    await page.getByTestId('return-policy-close').click();
    // The sheet must be gone before the next click, or it could still cover the support button.
    await page.getByTestId('return-policy-sheet').waitFor({ state: 'detached' });
    await closed.getByTestId('contact-support').click();
    await waitForRoute(page, '/help_center_logged_in');
  });
});
