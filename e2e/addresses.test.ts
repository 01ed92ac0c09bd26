import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  shortGetTimeout,
  signInDemoAccount,
  startApp,
  type AppSession,
  openRoute,
} from './harness';

const LOOKUP = '/api/main/account/address/v1/pincode-details/';

async function demo(app: AppSession, path: string, body: unknown): Promise<void> {
  const res = await fetch(`${app.server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(res.status, 200);
}

/** Opens a page of the app by its route name (development builds only). */
async function fillForm(page: Page, pincode: string): Promise<void> {
  await page.getByTestId('field-name').fill('Meera Iyer');
  await page.getByTestId('field-phone').fill('9876543210');
  await page.getByTestId('field-address1').fill('22, Residency Road');
  await page.getByTestId('field-address2').fill('Shanthala Nagar');
  await page.getByTestId('field-pincode').pressSequentially(pincode);
}

/** A fresh start (the web build keeps the session in memory only), then the demo sign-in. */
async function startSignedIn(app: AppSession): Promise<void> {
  await app.page.evaluate('localStorage.clear()').catch(() => undefined);
  await app.open('/');
  await signInDemoAccount(app.page);
}

describe('addresses', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
  });
  beforeEach(async () => {
    app.server.faults.clear();
    await demo(app, '/__demo/address-book', { mode: 'reset' });
    await demo(app, '/__demo/config', {});
    await startSignedIn(app);
  });
  after(async () => {
    await app?.close();
  });

  it('My Addresses: add with the pincode look-up, edit, delete; the default comes first', async () => {
    const { page } = app;
    await openRoute(page, '/address_list');
    await page.getByText('Asha Rao').waitFor();
    await page.getByText(' (DEFAULT)').waitFor();

    await page.getByTestId('add-new-address').click();
    await page.getByTestId('address-page').waitFor();
    assert.equal(await page.getByTestId('box-city').textContent(), 'City');
    assert.notEqual(await page.getByTestId('field-name').getAttribute('autocomplete'), 'name');
    await fillForm(page, '560001');
    await page.getByTestId('box-city').getByText('Bengaluru').waitFor();
    // A pincode the look-up refuses without a message: the field says why, the boxes let go.
    const pincode = page.getByTestId('field-pincode');
    await pincode.fill('');
    await pincode.pressSequentially('682001');
    await page.getByText('Please enter a valid Pin code.').waitFor();
    assert.equal(await page.getByTestId('box-city').textContent(), 'City');
    assert.equal(await page.getByTestId('box-state').textContent(), 'State');
    await pincode.fill('');
    await pincode.pressSequentially('560001');
    await page.getByTestId('box-city').getByText('Bengaluru').waitFor();
    assert.equal(await page.getByTestId('box-state').textContent(), 'Karnataka, India');
    await page.getByTestId('default-address').click();
    await page.getByTestId('address-save').click();
    await page.getByText('Address added successfully').waitFor();

    const names = page.getByTestId(/^saved-address-/);
    await page.getByText('Meera Iyer').waitFor();
    assert.match((await names.first().textContent()) ?? '', /^Meera Iyer \(DEFAULT\)/);
    assert.equal(await names.count(), 2);

    await page.getByTestId(/^edit-address-5/).click();
    await page.getByTestId('address-page').waitFor();
    assert.equal(await page.getByTestId('field-name').inputValue(), 'Meera Iyer');
    // The edit page asks for the keyboard for personal names.
    assert.equal(await page.getByTestId('field-name').getAttribute('autocomplete'), 'name');
    await page.getByTestId('field-address2').fill('Shanthala Nagar, Block B');
    await page.getByTestId('address-save').click();
    await page.getByText('22, Residency Road, Shanthala Nagar, Block B').waitFor();

    // Delete waits for the showing snackbar to go.
    await page.getByTestId('floating-snackbar').waitFor({ state: 'detached' });
    await page.getByTestId('delete-address-311').click();
    await page.getByText('Are you sure you want to delete this address?').waitFor();
    await page.getByTestId('delete-yes').click();
    await page.getByText('Address deleted successfully').waitFor();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="saved-address-"]').length === 1,
    );
  });

  it('checkout with an empty book: add in the sheet, choose, "Continue to checkout" opens the review', async () => {
    const { page } = app;
    await demo(app, '/__demo/address-book', { mode: 'empty' });
    await fetch(`${app.server.url}/api/cart/checkout/cart/v2/add/variant/`, {
      method: 'POST',
      headers: { Authorization: 'Bearer demo-session-token-ananya' },
      body: JSON.stringify({ cart_id: null, variant_id: 50112, quantity: 1 }),
    });
    await openRoute(page, '/cart');
    await page.getByTestId('checkout-button').click();
    await page.getByTestId('cart-add-address-sheet').waitFor();
    await fillForm(page, '560001');
    await page.getByTestId('box-city').getByText('Bengaluru').waitFor();
    assert.equal(await page.getByTestId('box-state').textContent(), 'Karnataka, India');
    await page.getByTestId('address-save').click();
    await page.getByText('You have successfully added a new address.').waitFor();

    await page.getByTestId('checkout-button').click();
    await page.getByTestId('address-chooser-checkout').waitFor();
    // An address that cannot be delivered to ignores taps.
    await page.getByTestId('chooser-add-address').click();
    await page.getByTestId('cart-add-address-sheet').waitFor();
    await page.getByTestId('field-name').fill('Meera Iyer');
    await page.getByTestId('field-phone').fill('9876543210');
    await page.getByTestId('field-address1').fill('7, Harbour Road');
    await page.getByTestId('field-address2').fill('Malacca Village');
    await page.getByTestId('field-pincode').pressSequentially('744301');
    await page.getByTestId('box-city').getByText('Car Nicobar').waitFor();
    await page.getByTestId('address-save').click();
    await page.getByTestId('cart-add-address-sheet').waitFor({ state: 'detached' });
    const far = page.getByTestId(/^address-row-/).filter({ hasText: '744301' });
    await far.waitFor();
    await far.click();
    assert.equal(await far.getAttribute('aria-checked'), 'false');
    const near = page.getByTestId(/^address-row-/).filter({ hasText: '560001' });
    await near.click();
    assert.equal(await near.getAttribute('aria-checked'), 'true');
    await page.getByTestId('continue-to-checkout').click();
    await page.getByTestId('order-review').waitFor();
  });

  it('the full-page checkout list: choose, an unserviceable notice, "Edit" opens the filled form', async () => {
    const { page } = app;
    await openRoute(page, '/cart_address_list');
    await page.getByTestId('cart-address-311').waitFor();
    await page.getByTestId('deliver-here').waitFor();
    await page.getByTestId('cart-edit-311').click();
    await page.getByTestId('cart-edit-address-page').waitFor();
    assert.equal(await page.getByTestId('field-name').inputValue(), 'Asha Rao');
    assert.equal(await page.getByTestId('field-pincode').inputValue(), '560034');
    assert.equal(await page.getByTestId('box-state').textContent(), 'Karnataka, India');
    await page.getByTestId('field-address2').fill('Near the lake park, Gate 2');
    await page.getByTestId('address-save').click();
    await page.getByTestId('cart-address-list').waitFor();
    await page.getByText('Near the lake park, Gate 2', { exact: false }).waitFor();
  });

  it('a look-up that times out keeps the form; retyping the last digit fills it and saves', async () => {
    const { page } = app;
    await openRoute(page, '/add_address');
    await page.getByTestId('address-page').waitFor();
    app.server.faults.set({ path: LOOKUP, delayMs: 4500 });
    const ownTimeout = await shortGetTimeout(page, 2);
    await fillForm(page, '560001');
    // The slow-network notice of the time-out (the internet notice waits behind it).
    await page.getByTestId('floating-snackbar').first().waitFor({ timeout: 8000 });
    await ownTimeout();
    assert.equal(await page.getByTestId('box-city').textContent(), 'City');
    assert.equal(await page.getByTestId('save-inactive').count(), 1);
    assert.equal(await page.getByTestId('field-name').inputValue(), 'Meera Iyer');
    assert.equal(await page.getByTestId('field-pincode').inputValue(), '560001');

    app.server.faults.clear();
    await page.getByTestId('field-pincode').press('Backspace');
    await page.getByTestId('field-pincode').pressSequentially('1');
    await page.getByTestId('box-city').getByText('Bengaluru').waitFor();
    await page.getByTestId('address-save').click();
    await page.getByTestId('address-page').waitFor({ state: 'detached' });
  });
});
