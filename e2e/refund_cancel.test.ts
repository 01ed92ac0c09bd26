/*
 * Drives the app in a browser against the demo server through two journeys: cancelling a shipped
 * shipment, and storing the bank account that refunds go to. The tests share one app session and
 * its page, so they begin by clearing local storage and signing in again, while faults and the
 * demo checkout are reset between them. Faults set on the server make a chosen request fail at a
 * chosen moment. Results are read on screen, and for the cancellation and the saved account also
 * from the server's API.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  DEMO_TOKEN,
  openRoute,
  postToDemo,
  resetDemoCheckout,
  signInDemoAccount,
  startApp,
  type AppSession,
  waitForRoute,
} from './harness';

/**
 * Both paths are given to the server's fault switch and are not fetched here: the app's own pages
 * send these requests.
 */
const SHIPMENT = '/api/cart/my-orders/v1/item-details/shipment/';
const CANCEL_BY_ITEMS = '/api/cart/my-orders/v1/item/forward/cancel-partially/';

describe('shipment cancellation and the refund bank account', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
  });
  beforeEach(async () => {
    app.server.faults.clear();
    await resetDemoCheckout(app);
  });
  after(async () => {
    // If startApp throws, app is still undefined here, and the optional call keeps a second error
    // from hiding the first.
    await app?.close();
  });

  /** Signed in, on the Orders tab, with the index of the first shipped row. */
  async function ordersTab(): Promise<{ page: Page; shipped: number }> {
    const page = app.page;
    // Local storage throws on a page without an origin, such as about:blank, so a failure here is
    // ignored. Clearing before the load means the app starts with nothing kept from the previous
    // test.
    await page.evaluate('localStorage.clear()').catch(() => undefined);
    await app.open('/');
    await signInDemoAccount(page);
    const list = (await postToDemo(app, '/api/cart/my-orders/v1/customer/', { pn: 1 })) as {
      data: { shipment_text_status: string }[];
    };
    // The index in the API's list doubles as the number in the order-row test ids, so the Orders
    // tab has to show its rows in the order the API returns them. With no match findIndex gives
    // -1, which the assert stops before it becomes a long wait for a row that cannot exist.
    const shipped = list.data.findIndex((r) => r.shipment_text_status === 'Shipped');
    assert.ok(shipped >= 0);
    await page.getByTestId('tab-Orders').click();
    await page.getByTestId(`order-row-${shipped}`).waitFor();
    return { page, shipped };
  }

  it('a shipped row is cancelled with a reason; both pages close over a snackbar', async () => {
    const { page, shipped } = await ordersTab();
    await page.getByTestId(`order-row-${shipped}`).click();
    await page.getByTestId('cancel-shipment').click();
    const cancelPage = page.getByTestId('cancel-shipment-page');
    await cancelPage.getByTestId('cancel-item-0').waitFor();

    await cancelPage.getByTestId('request-cancellation').click();
    await page.getByText('Please select a reason').waitFor();

    // Reason 3 is "Other", the one that asks for a text. With the field empty the request stops at
    // the field's message, before any confirmation.
    await cancelPage.getByTestId('cancel-reason-3').click();
    await cancelPage.getByTestId('request-cancellation').click();
    await cancelPage.getByText('This field is mandatory').waitFor();
    // A tap on the field clears its message (the browser sends the field a click, not a press).
    await cancelPage.getByTestId('cancel-reason-text').click();
    await cancelPage.getByTestId('cancel-reason-text-error').waitFor({ state: 'detached' });
    // The keys go to whichever element has the focus, which the tap on the field provided.
    await page.keyboard.type('Bought by mistake');

    // A first attempt is refused: its message stays up while the second one succeeds.
    app.server.faults.set({
      path: CANCEL_BY_ITEMS,
      answer: { status: 0, message: 'Please try once more' },
      times: 1,
    });
    await cancelPage.getByTestId('cancel-reason-0').click();
    await cancelPage.getByTestId('request-cancellation').click();
    await page.getByTestId('cancel-shipment-confirm').click();
    await page.getByText('Please try once more').waitFor();
    // The fault was good for one answer and is now spent, so this request reaches the server's
    // normal handling. No reason is picked again: the refusal has to leave the earlier choice in
    // place.
    await cancelPage.getByTestId('request-cancellation').click();
    await page.getByTestId('cancel-shipment-confirm').click();

    await waitForRoute(page, '/dashboard');
    await page.getByText('Your shipment has been cancelled').waitFor();
    // The row is looked up by its old index, so a cancelled shipment must keep its place in the
    // list. Without exact, the text would also match inside a longer label.
    await page
      .getByTestId(`order-row-${shipped}-status`)
      .getByText('Cancelled', { exact: true })
      .waitFor();
    const list = (await postToDemo(app, '/api/cart/my-orders/v1/customer/', { pn: 1 })) as {
      data: { shipment_text_status: string }[];
    };
    assert.equal(list.data[shipped].shipment_text_status, 'Cancelled');
  });

  it('a dropped cancellation load offers Retry, which shows the items and the reasons', async () => {
    const { page, shipped } = await ordersTab();
    await page.getByTestId(`order-row-${shipped}`).click();
    await page.getByTestId('cancel-shipment').waitFor();
    // The browser sends a request again on a dropped connection: the drop stays till Retry.
    app.server.faults.set({ path: SHIPMENT, drop: true });
    await page.getByTestId('cancel-shipment').click();
    const cancelPage = page.getByTestId('cancel-shipment-page');
    await cancelPage.getByTestId('no-internet').waitFor();
    // The drop has no count and would hit the retried load too, so it is lifted before the tap.
    app.server.faults.clear();
    await cancelPage.getByText('Retry').click();
    await cancelPage.getByTestId('cancel-item-0').waitFor();
    await cancelPage.getByTestId('cancel-reason-3').getByText('Other').waitFor();
  });

  it('the refund account: an unknown IFSC code says so and keeps the form; then saved and edited', async () => {
    const page = app.page;
    await page.evaluate('localStorage.clear()').catch(() => undefined);
    await app.open('/');
    await signInDemoAccount(page);
    await postToDemo(app, '/__demo/refund', { bank: 'none' });
    await openRoute(page, '/add_order_bank_detail');
    const add = page.getByTestId('add-bank-page');
    await add.getByTestId('bank-account-number').fill('12345678901');
    await add.getByTestId('bank-confirm-account-number').fill('12345678901');
    await add.getByTestId('bank-account-number-tick').waitFor();
    await add.getByTestId('bank-holder-name').fill('Ananya Rao');
    await add.getByTestId('bank-ifsc').fill('ABCD0123456');
    // Unlike fill, which sets the value in one go, this sends a key press for each character, so
    // the form sees the code grow to its 11 characters.
    await add.getByTestId('bank-confirm-ifsc').pressSequentially('ABCD0123456');
    await add.getByText('Please enter a valid IFSC code').waitFor();
    assert.equal(await add.getByTestId('bank-account-number').inputValue(), '12345678901');
    assert.equal(await add.getByTestId('bank-holder-name').inputValue(), 'Ananya Rao');
    assert.equal(
      await page.evaluate('window.__devNavigator.currentRoute'),
      '/add_order_bank_detail',
    );

    await add.getByTestId('bank-ifsc').fill('CCBL0000118');
    // Typing adds to what the field holds. Without emptying it, the refused code and the new one
    // would stand together as 22 characters.
    await add.getByTestId('bank-confirm-ifsc').fill('');
    await add.getByTestId('bank-confirm-ifsc').pressSequentially('CCBL0000118');
    await add.getByTestId('bank-confirm-ifsc-tick').waitFor();
    // Bank name and branch are never typed here: the form fills them in from the code. They are
    // read once, without waiting, so they must be present by the time the tick shows.
    assert.equal(await add.getByTestId('bank-name').inputValue(), 'Cauvery Commercial Bank');
    assert.equal(await add.getByTestId('bank-branch').inputValue(), 'Indiranagar');
    await add.getByTestId('bank-agree').click();
    await add.getByTestId('bank-save').click();
    await add.waitFor({ state: 'detached' });

    await openRoute(page, '/edit_order_bank_detail');
    const edit = page.getByTestId('edit-bank-page');
    await edit.getByTestId('bank-form').waitFor();
    assert.equal(await edit.getByTestId('bank-confirm-ifsc').inputValue(), 'CCBL0000118');
    await edit.getByTestId('bank-holder-name').fill('ananya rao k');
    // The field capitalises each word by itself, turning "ananya rao k" into "Ananya Rao K".
    // Waiting for that keeps the save from running ahead of it.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="bank-holder-name"]') as HTMLInputElement | null)
          ?.value === 'Ananya Rao K',
    );
    await edit.getByTestId('bank-save').click();
    await edit.waitFor({ state: 'detached' });
    const saved = (await (
      await fetch(`${app.server.url}/api/main/customer-bank/v1/account/`, {
        headers: { Authorization: `Bearer ${DEMO_TOKEN}` },
      })
    ).json()) as Record<string, unknown>;
    assert.equal(saved.account_holder_name, 'Ananya Rao K');
    // The terms were ticked on the add page only, so this also shows that an edit keeps the
    // earlier consent.
    assert.equal(saved.agree_to_terms_and_condition, true);
  });
});
