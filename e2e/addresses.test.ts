import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { startApp, type AppSession } from './harness';

const TOKEN = 'demo-session-token-ananya';
const LOOKUP = '/api/main/account/address/v1/pincode-details/';

async function demo(app: AppSession, path: string, body: unknown): Promise<void> {
  const res = await fetch(`${app.server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(res.status, 200);
}

/**
 * The demo account's session as a sign-in leaves it: the stored flags, and the token on every
 * service request (the web build keeps the token in memory only, so the page is handed it here).
 */
async function signedIn(page: Page): Promise<void> {
  // A script text: the test runner's compiler would add helpers a page does not have.
  await page.addInitScript(`
    const put = (key, t, v) => localStorage.setItem('qv.' + key, JSON.stringify({ t, v }));
    put('isLogin', 'b', true);
    put('sessionPreviousEnv', 's', 'development');
    put('id', 's', '31');
    put('name', 's', 'Ananya Rao');
    put('email', 's', 'ananya.rao@example.in');
    // Each start fetches the configuration, so the tests' time-out switch reaches the app.
    localStorage.removeItem('qv.sessionConfigData');
  `);
  await page.route('**/api/**', (route) => {
    const headers = route.request().headers();
    // The start-up calls carry their own static token or none.
    if (route.request().url().includes('/version/')) return route.continue();
    return route.continue({ headers: { ...headers, authorization: `Bearer ${TOKEN}` } });
  });
}

/** Opens a page of the app by its route name (development builds only). */
async function openRoute(page: Page, name: string): Promise<void> {
  await page.evaluate(`void window.__devNavigator.toNamed(${JSON.stringify(name)})`);
}

async function fillForm(page: Page, pincode: string): Promise<void> {
  await page.getByTestId('field-name').fill('Meera Iyer');
  await page.getByTestId('field-phone').fill('9876543210');
  await page.getByTestId('field-address1').fill('22, Residency Road');
  await page.getByTestId('field-address2').fill('Shanthala Nagar');
  await page.getByTestId('field-pincode').pressSequentially(pincode);
}

describe('addresses', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
    await signedIn(app.page);
  });
  beforeEach(async () => {
    app.server.faults.clear();
    await demo(app, '/__demo/address-book', { mode: 'reset' });
    await demo(app, '/__demo/config', {});
    await app.open('/');
    await app.page.getByTestId('dashboard').waitFor({ timeout: 15000 });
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
    await fillForm(page, '560001');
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
    await demo(app, '/__demo/config', { getApiTimeoutPeriod: 1, getApiRetryCount: 1 });
    await app.open('/');
    await page.getByTestId('dashboard').waitFor({ timeout: 15000 });
    await openRoute(page, '/add_address');
    await page.getByTestId('address-page').waitFor();
    app.server.faults.set({ path: LOOKUP, delayMs: 2500 });
    await fillForm(page, '560001');
    // The slow-network notice of the time-out (the internet notice waits behind it).
    await page.getByTestId('floating-snackbar').first().waitFor({ timeout: 8000 });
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
