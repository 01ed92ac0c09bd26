/*
 * Takes an order from the payment screen to its result pages, through failed payments, a refused
 * verification and requests that time out, and recovers by retrying. The page is signed in once,
 * by writing the session into local storage ahead of the app's own scripts. payment() leads to the
 * payment screen and failedOnline() goes on from there to the failure page, so a test starts from
 * the point it needs. Outcomes are read on screen, through the demo API, and directly from the
 * server's state with checkoutOf, which works because the server runs in the test's own process.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { checkoutOf } from '../demo-server/src/modules/checkout_payment';
import {
  startApp,
  type AppSession,
  DEMO_TOKEN,
  DEMO_ADDRESS,
  postToDemo,
  shortGetTimeout,
  shortPostTimeout,
  openRoute,
  oneWheyLine,
  resetDemoCheckout,
  waitForRoute,
} from './harness';

async function signedIn(page: Page): Promise<void> {
  // An init script runs on each load before the page's scripts, so the session is there again
  // after a full load such as the one in pendingByAddress. Plain settings are stored as a type
  // letter with a value: put('id', 's', '31') writes {"t":"s","v":"31"} under qv.id. The token has
  // its own prefix and is stored bare.
  await page.addInitScript(`
    const put = (key, t, v) => localStorage.setItem('qv.' + key, JSON.stringify({ t, v }));
    put('isLogin', 'b', true);
    put('sessionPreviousEnv', 's', 'development');
    put('id', 's', '31');
    put('email', 's', 'ananya.rao@example.in');
    localStorage.setItem('qv-secure.token', ${JSON.stringify(DEMO_TOKEN)});
    localStorage.removeItem('qv.sessionConfigData');
  `);
  // API requests leave with the demo token whatever the app put there, except those with /version/
  // in the address, which pass unchanged. Playwright gives header names in lower case, so the
  // lower-case key replaces an existing header instead of adding a second one.
  await page.route('**/api/**', (route) => {
    if (route.request().url().includes('/version/')) return route.continue();
    const headers = { ...route.request().headers(), authorization: `Bearer ${DEMO_TOKEN}` };
    return route.continue({ headers });
  });
}

describe('retry payment and the order result pages', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
    // Done once for the shared page, since a repeated call would add another init script and
    // another route handler on top of the first.
    await signedIn(app.page);
  });
  beforeEach(async () => {
    app.server.faults.clear();
    await resetDemoCheckout(app);
  });
  after(async () => {
    await app?.close();
  });

  /** One whey line on the payment screen. */
  async function payment(): Promise<Page> {
    // The cart line and the address are put in place through the API before the app loads, so the
    // screens opened below find them on the server.
    await oneWheyLine(app);
    await postToDemo(app, '/api/cart/checkout/shipment/v2/virtual/create/', DEMO_ADDRESS);
    const { page } = app;
    await app.open('/');
    await page.getByTestId('dashboard').waitFor({ timeout: 15000 });
    await openRoute(page, '/cart');
    await openRoute(page, '/shipment');
    // The app may go straight to the review or first ask about a duplicate order, so the wait
    // accepts whichever appears. isVisible answers at once without waiting, which makes it
    // reliable only after this line.
    await page.getByTestId('review-shipment-1').or(page.getByTestId('place-duplicate')).waitFor();
    if (await page.getByTestId('place-duplicate').isVisible()) {
      await page.getByTestId('place-duplicate').click();
    }
    await page.getByTestId('review-continue').click();
    await page.getByTestId('method-4').waitFor();
    return page;
  }

  /** An online payment that the customer lets fail, ending on the failure page. */
  async function failedOnline(): Promise<Page> {
    const page = await payment();
    await page.getByTestId('place-order-1').click();
    await page.getByTestId('test-checkout-fail').click();
    await waitForRoute(page, '/orderFailure');
    await page.getByText('Your payment attempt has failed').waitFor();
    return page;
  }

  it('a failed payment is paid again from the failure page and ends on the success page', async () => {
    const page = await failedOnline();
    // The order is taken from the server's state, so the number on the page is compared with an
    // independent source: an id of 57 has to read QV57.
    const order = checkoutOf(app.server.ctx).orders[0];
    assert.equal(await page.getByTestId('order-failure-number').textContent(), `QV${order.id}`);
    await page.getByTestId('retry-payment-top').click();
    await waitForRoute(page, '/retryPayment');
    // A start the server fails keeps the screen: the cover goes and Place Order takes a tap.
    app.server.faults.set({
      path: '/api/payment/v1/pay/retry-transaction/',
      status: 500,
      times: 1,
    });
    await page.getByTestId('place-order-1').click();
    // A fault leaves the list once it is used up, so an empty list means the failing start was
    // served. This polls for up to 100 times 100 ms, about ten seconds. Without it, the wait for
    // the cover to be gone could succeed before the cover had even appeared.
    for (let i = 0; i < 100 && app.server.faults.list().length > 0; i++) {
      await page.waitForTimeout(100);
    }
    assert.deepEqual(app.server.faults.list(), [], 'the failing start was served');
    await page
      .getByTestId('retry-payment-page')
      .getByTestId('common-loading')
      .waitFor({ state: 'detached' });
    assert.equal(await page.evaluate('window.__devNavigator.currentRoute'), '/retryPayment');
    await page.getByTestId('place-order-1').click();
    await page.getByTestId('test-checkout-pay').click();
    await waitForRoute(page, '/orderSuccess');
    await page.getByTestId('order-success-animation').waitFor();
    await page.getByText('Thanks for your Order').waitFor({ timeout: 10000 });
    // The space after the id keeps a longer number from matching, such as 571 for order 57.
    // textContent may be null, which becomes an empty text and fails the match.
    assert.match(
      (await page.getByTestId('order-success-number').textContent()) ?? '',
      new RegExp(`Order no #QV${order.id} `),
    );
    await page.getByTestId('continue-shopping').click();
    await waitForRoute(page, '/dashboard');
    await page.getByTestId('dashboard').waitFor();
    const list = (await postToDemo(app, '/api/cart/my-orders/v1/customer/', { pn: 1 })) as {
      data: { order_id: number; shipment_text_status: string }[];
    };
    // One confirmed line for this id, together with a single order on the server, shows that the
    // retry paid the existing order and did not place another.
    const mine = list.data.filter((l) => l.order_id === order.id);
    assert.deepEqual(
      mine.map((l) => l.shipment_text_status),
      ['Confirmed'],
    );
    assert.equal(checkoutOf(app.server.ctx).orders.length, 1);

    // The pending page's old address (a bookmark, a second tab) now shows the order as it is.
    await pendingByAddress(page, order.id);
    await page.getByTestId('order-detail-scroll').getByText('Confirmed').first().waitFor();
    await assertNoFailedPayment(page);
  });

  /** "/pending_order_detail?orderId=…" opened by its address (a new load of the app). */
  async function pendingByAddress(page: Page, orderId: number): Promise<void> {
    // This is a full load, not a step inside the app, so the page must rebuild itself from the
    // address alone, and the wait allows for the app starting up.
    await page.goto(`${app.server.url}/pending_order_detail?orderId=${orderId}`);
    await page.getByTestId('pending-order-detail-page').waitFor({ timeout: 20000 });
  }

  /** Called once the page shows its order: no failed-payment banner, no "Retry Payment". */
  async function assertNoFailedPayment(page: Page): Promise<void> {
    // count() does not wait, so on a page still loading these checks would pass without having
    // seen anything.
    assert.equal(await page.getByText('Your payment attempt has failed').count(), 0);
    assert.equal(await page.getByTestId('retry-payment-top').count(), 0);
    assert.equal(await page.getByTestId('retry-payment-bottom').count(), 0);
  }

  it('a retry whose verification is refused ends on the failure page; the order stays payable', async () => {
    const page = await failedOnline();
    // Set after the first payment has already failed, so the refusal falls on the retry's
    // verification.
    await postToDemo(app, '/__demo/payment', { verify: 'refuse' }, false);
    await page.getByTestId('retry-payment-bottom').click();
    await waitForRoute(page, '/retryPayment');
    await page.getByTestId('place-order-1').click();
    await page.getByTestId('test-checkout-pay').click();
    // Verification may take a while, so leaving the retry page gets its own 15 seconds. The next
    // line then checks which page it led to.
    await page.waitForFunction(`window.__devNavigator.currentRoute !== '/retryPayment'`, null, {
      timeout: 15000,
    });
    await waitForRoute(page, '/orderFailure');
    const order = checkoutOf(app.server.ctx).orders[0];
    assert.notEqual(order.status, 'Confirmed');

    // Still unpaid: its pending page, by address, keeps the banner and "Retry Payment".
    await pendingByAddress(page, order.id);
    await page.getByText('Your payment attempt has failed').waitFor();
    await page.getByTestId('retry-payment-top').click();
    await waitForRoute(page, '/retryPayment');
  });

  it('a delivered order paid on delivery, opened as a pending page, shows as delivered', async () => {
    const list = (await postToDemo(app, '/api/cart/my-orders/v1/customer/', { pn: 1 })) as {
      data: { order_id: number; shipment_text_status: string }[];
    };
    let delivered: number | null = null;
    // The payment method is read from an order's detail, so the delivered rows are fetched one by
    // one. The loop does not stop at a match: with several, the last one is used.
    for (const row of list.data.filter((r) => r.shipment_text_status === 'Delivered')) {
      const res = await fetch(`${app.server.url}/api/cart/order/v1/details/${row.order_id}/`, {
        headers: { Authorization: `Bearer ${DEMO_TOKEN}` },
      });
      const detail = (await res.json()) as { order?: { display_payment_method?: string } };
      if (detail.order?.display_payment_method === 'Pay on delivery') delivered = row.order_id;
    }
    // Besides failing with a clear message when no sample fits, the assert narrows delivered from
    // number or null to number for the call below.
    assert.ok(delivered !== null, 'the samples hold a delivered order paid on delivery');
    const { page } = app;
    await pendingByAddress(page, delivered);
    await page.getByTestId('order-detail-scroll').getByText('Delivered').first().waitFor();
    await assertNoFailedPayment(page);
  });

  it('a timed-out pay on delivery recovers through the retry: one order, paid on delivery', async () => {
    const page = await payment();
    // The confirmation is held back for 4.5 seconds, longer than the shortened time-out, so the
    // app gives up and shows the failure page. The fault works once, which leaves the retry's
    // confirmation undelayed.
    app.server.faults.set({
      path: '/api/cart/order/v1/update-cod-payment-success/',
      delayMs: 4500,
      times: 1,
    });
    await page.getByTestId('method-4').click();
    // The order's writes before the confirmation go under it too.
    const ownTimeout = await shortPostTimeout(page, 2);
    await page.getByTestId('place-order-4').click();
    await waitForRoute(page, '/orderFailure');
    // The app's usual limit returns before the retry, whose requests should not be hurried.
    await ownTimeout();
    await page.getByTestId('retry-payment-top').click();
    await waitForRoute(page, '/retryPayment');
    await page.getByTestId('method-4').click();
    await page.getByTestId('place-order-4').click();
    await waitForRoute(page, '/orderSuccess');
    await page.getByText('Thanks for your Order').waitFor({ timeout: 10000 });
    const orders = checkoutOf(app.server.ctx).orders;
    // The first attempt had already created an order before its confirmation timed out. A count of
    // one means the retry confirmed that order instead of adding a second.
    assert.equal(orders.length, 1);
    assert.equal(orders[0].status, 'Confirmed');
  });

  it('a timed-out order detail on the success page loads again through the time-out dialog', async () => {
    const page = await payment();
    // The order does not exist yet and its id is unknown, so the path ends in a wildcard.
    app.server.faults.set({ path: '/api/cart/order/v1/details/*', delayMs: 4500, times: 1 });
    await page.getByTestId('method-4').click();
    // The success page's other loads go under it too.
    const ownTimeout = await shortGetTimeout(page, 2);
    await page.getByTestId('place-order-4').click();
    await waitForRoute(page, '/orderSuccess');
    // The dialog proves that the short limit has taken effect, so the limit is lifted after this
    // and not before. The delay is spent by then, and Retry loads the detail normally.
    await page.getByTestId('time-out-dialog').waitFor({ timeout: 15000 });
    await ownTimeout();
    await page.getByTestId('time-out-dialog').getByText('Retry').click();
    await page.getByText('Thanks for your Order').waitFor({ timeout: 10000 });
    await page.getByTestId('order-success-number').waitFor();
  });
});
