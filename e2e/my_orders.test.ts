/*
 * Exercises the order list, order detail, shipment pages and product review against the demo
 * server, including slow, empty, refused and dropped answers. Before each test the faults are
 * cleared and the demo checkout is reset, so the row numbers used below refer to the same sample
 * orders. `startSignedIn` then gives a freshly signed-in page, and `ordersTab` goes on to the
 * drawn list. Tests that need an order's id ask the server for it instead of reading it off the
 * screen. Faults are set just before the step meant to meet them.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  DEMO_ADDRESS,
  oneWheyLine,
  openRoute,
  postToDemo,
  resetDemoCheckout,
  shortPostTimeout,
  signInDemoAccount,
  startApp,
  type AppSession,
  waitForRoute,
} from './harness';

describe('my orders', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
  });
  beforeEach(async () => {
    // A fault whose `times` was not used up would otherwise hit the next test.
    app.server.faults.clear();
    await resetDemoCheckout(app);
  });
  after(async () => {
    await app?.close();
  });

  // Returns the shared page signed in anew, whatever the previous test left in it.
  async function startSignedIn(): Promise<Page> {
    // Storage is emptied before the load so that the app starts signed out, as the sign-in
    // expects. A page that has not loaded the app yet may refuse access to `localStorage`, and
    // that failure can be ignored.
    await app.page.evaluate('localStorage.clear()').catch(() => undefined);
    await app.open('/');
    await signInDemoAccount(app.page);
    return app.page;
  }

  it('an order placed on delivery tops the list; the search finds it by its id', async () => {
    await oneWheyLine(app);
    // The address goes straight to the server, as the cart line did, so the shipment page can be
    // continued without filling in a form.
    await postToDemo(app, '/api/cart/checkout/shipment/v2/virtual/create/', DEMO_ADDRESS);
    const page = await startSignedIn();
    await openRoute(page, '/shipment');
    await page.getByTestId('review-continue').click();
    await page.getByTestId('method-4').click();
    await page.getByTestId('place-order-4').click();
    await waitForRoute(page, '/orderSuccess');
    // Asks for the first page of orders to learn the id of the one just placed, which is expected
    // at the top.
    const placed = (await postToDemo(app, '/api/cart/my-orders/v1/customer/', { pn: 1 })) as {
      data: { order_id: number; parent_name: string }[];
    };
    const id = String(placed.data[0].order_id);
    await openRoute(page, '/dashboard');
    await page.getByTestId('tab-Orders').click();
    const first = page.getByTestId('order-row-0');
    await first.getByText('Ironroot Labs Whey Isolate').waitFor();
    assert.equal(await page.getByTestId('order-row-0-status').textContent(), 'Confirmed');
    await page.getByTestId('order-search').fill(id);
    // Row 0 reads the same before and after the search, so it cannot show that the filter worked.
    // The second row leaving does.
    await page.getByTestId('order-row-1').waitFor({ state: 'detached' });
    await first.getByText('Ironroot Labs Whey Isolate').waitFor();
    // Back to the tab: the search is gone and every row is there again.
    await page.getByTestId('tab-Home').click();
    await page.getByTestId('tab-Orders').click();
    // A sixth row proves that the list is no longer narrowed to the single match.
    await page.getByTestId('order-row-5').waitFor();
    assert.equal(await page.getByTestId('order-search').inputValue(), '');
  });

  it('a first page past its time-out offers Retry, which loads it', async () => {
    const page = await startSignedIn();
    // Just the first request is delayed, so the Retry is answered at once without clearing the
    // fault.
    app.server.faults.set({ path: '/api/cart/my-orders/v1/customer/', delayMs: 4500, times: 1 });
    const ownTimeout = await shortPostTimeout(page, 2);
    await openRoute(page, '/my_order');
    // Either panel is accepted for the late answer; both lead to the same Retry.
    await page.getByTestId('time-out-dialog').or(page.getByTestId('no-internet')).waitFor();
    await ownTimeout();
    await page.getByText('Retry').click();
    await page.getByTestId('order-row-0').waitFor();
  });

  it('an unreadable first page ({}) offers Retry, not "No Orders Found"; Retry loads it', async () => {
    const page = await startSignedIn();
    // The request itself is answered, but the body has no `data`. The page must treat that as a
    // failed load and not as an empty list.
    app.server.faults.set({ path: '/api/cart/my-orders/v1/customer/', answer: {}, times: 1 });
    await page.getByTestId('tab-Orders').click();
    await page.getByTestId('orders-failed').waitFor();
    // Checked after the failure panel is up, because `count()` looks once and does not wait.
    assert.equal(await page.getByText('No Orders Found').count(), 0);
    await page.getByTestId('orders-failed-retry').click();
    await page.getByTestId('order-row-0').waitFor();
  });

  /** The Orders tab with its first rows drawn. */
  async function ordersTab(): Promise<Page> {
    const page = await startSignedIn();
    await page.getByTestId('tab-Orders').click();
    await page.getByTestId('order-row-0').waitFor();
    return page;
  }

  it('a pending row: the failed payment and "Retry Payment" to the retry screen', async () => {
    const page = await ordersTab();
    // After the reset the newest sample order is the one with the failed payment, so it stands in
    // row 0.
    assert.equal(await page.getByTestId('order-row-0-status').textContent(), 'Pending Payment');
    await page.getByTestId('order-row-0').click();
    await page.getByText('Your payment attempt has failed').waitFor();
    await page.getByTestId('retry-payment-top').click();
    await waitForRoute(page, '/retryPayment');
  });

  it('order detail: a dropped load offers Retry; a failed connectivity check closes tracking', async () => {
    const page = await startSignedIn();
    const list = (await postToDemo(app, '/api/cart/my-orders/v1/customer/', { pn: 1 })) as {
      data: { order_id: number; shipment_custom_key: string }[];
    };
    // The answer has an entry per order line, so one order id can occur several times. The set
    // merges lines that share a shipment: keys A, A, B give size 2, while A, A gives 1. The first
    // order with exactly two shipments is taken.
    const twoShipments = list.data.find(
      (r) =>
        new Set(
          list.data.filter((o) => o.order_id === r.order_id).map((o) => o.shipment_custom_key),
        ).size === 2,
    )!;
    // Set without `times`, so loads keep failing until the `clear()` below, which must come before
    // Retry.
    app.server.faults.set({ path: '/api/cart/order/v1/details/*', drop: true });
    await openRoute(page, '/my_order_detail', { orderId: twoShipments.order_id });
    await page.getByTestId('no-internet').waitFor();
    app.server.faults.clear();
    await page.getByText('Retry').click();
    await page.getByTestId('shipment-card-1').waitFor();
    // Makes the connectivity check fail while the other requests still work: the sheet opens, the
    // notice shows, and the sheet closes by itself.
    app.server.faults.set({ path: '/generate_204', status: 500 });
    await page.getByTestId('shipment-card-0-track').click();
    await page.getByText('Please Check your internet connection.').waitFor();
    await page.getByTestId('track-sheet').waitFor({ state: 'detached' });
  });

  it('two shipments: the tracking id copied, the order detail, the other shipment', async () => {
    const page = await ordersTab();
    // The sixth order of the samples travels in two shipments; its first is on its way.
    const rows = page.locator('[data-testid^="order-row-"][role="button"]');
    // The `order-row-` prefix also matches ids such as `order-row-0-status`; the role in the
    // selector is there to keep the count to the rows themselves, so index 6 is `order-row-6`.
    await rows.nth(6).scrollIntoViewIfNeeded();
    await page.getByTestId('order-row-6').click();
    await page.getByTestId('transit-view').waitFor();
    await page.getByTestId('copy-tracking-id').click();
    await page.getByText('Tracking Id Copied').waitFor();
    await page.getByTestId('other-shipment-0-link').click();
    // The second page names the first shipment among the others.
    await page.getByText('SHIPMENT 1 OF 2').last().waitFor();
    // The other shipment opens on top of the first, which stays mounted underneath, hence two
    // views. That is also why the text above is taken with `last()`.
    assert.equal(await page.locator('[data-testid="transit-view"]').count(), 2);
    // Back to the first shipment, whose link to the order detail is used next.
    await page.evaluate('window.__devNavigator.back()');
    await page.getByTestId('view-order-details').first().click();
    await page.getByTestId('shipment-card-1').waitFor();
  });

  it('a line in cancellation says so, offers no Cancel, and its courier page tells the same', async () => {
    const page = await ordersTab();
    // Found by its status text and not by a row number, so the test does not depend on where the
    // sample stands in the list.
    const status = page
      .locator('[data-testid$="-status"]')
      .filter({ hasText: 'Cancellation In Progress' })
      .first();
    await status.scrollIntoViewIfNeeded();
    await status.click();
    await page.getByText('Your cancellation request is in progress').waitFor();
    // Meaningful because the cancellation notice has already been drawn by now.
    assert.equal(await page.getByTestId('cancel-shipment').count(), 0);
    await page.getByText('Track Shipment').click();
    await page.getByTestId('track-sheet').waitFor();
    // The courier's page is in an iframe, which ordinary page locators do not search.
    const courier = page.frameLocator('[data-testid="track-sheet"] iframe');
    await courier.getByText('A cancellation has been requested', { exact: false }).waitFor();
  });

  it('shipment faults: a 500 and back offers Retry; a refused invoice leaves the page', async () => {
    const page = await ordersTab();
    // One failing answer: the first load meets it and the Retry further down gets the real
    // shipment.
    app.server.faults.set({
      path: '/api/cart/my-orders/v1/item-details/shipment/',
      status: 500,
      times: 1,
    });
    await page.getByTestId('order-row-1').click();
    await page.getByText('Oh Snap!').or(page.getByText('Something went wrong')).first().waitFor();
    // The failure may come as a page of its own over the shipment. In that case one step back
    // uncovers the shipment page with its Retry button.
    if (await page.getByText('Continue shopping').isVisible()) {
      await page.evaluate('window.__devNavigator.back()');
    }
    await page.getByTestId('shipment-failed-retry').click();
    await page.getByTestId('transit-view').waitFor();
    // A refusal inside an ordinary answer: `status: 0` with a message. The message must be shown
    // and the shipment page must close, leaving the order list.
    app.server.faults.set({
      path: '/api/cart/checkout/shipment/v1/get-shipment-invoice-url/*',
      answer: { status: 0, message: 'The invoice is not ready yet' },
      times: 1,
    });
    await page.getByTestId('view-invoice').click();
    await page.getByText('The invoice is not ready yet').waitFor();
    await page.getByTestId('transit-view').waitFor({ state: 'detached' });
    await page.getByTestId('order-row-1').waitFor();
  });

  it('a delivered line: four stars, a review with a photo, display-only stars; Reorder', async () => {
    const page = await ordersTab();
    // Takes a screenshot when `ORDERS_SHOTS` names a folder. Otherwise it returns null, and
    // awaiting that does nothing.
    const shot = (name: string) =>
      process.env.ORDERS_SHOTS
        ? page.screenshot({ path: `${process.env.ORDERS_SHOTS}/${name}.png` })
        : null;
    await page.getByTestId('order-row-4').click();
    const delivered = page.getByTestId('delivered-view');
    await delivered.waitFor();
    // The fourth star is tapped on the order page and opens the rating sheet; the same number is
    // checked again at the end.
    await delivered.getByTestId('rating-star-4').click();
    const rating = page.getByTestId('my-order-rate-product');
    await rating.getByTestId('rate-submit').waitFor();
    await rating.getByTestId('rate-submit').click();
    await rating.getByTestId('rate-review-step').waitFor();
    await rating.getByTestId('rate-title').fill('Mixes well');
    // Listening starts before the tap, since the event could otherwise be missed. It is awaited
    // after the tap, because awaiting it here would block the tap that causes it.
    const chooser = page.waitForEvent('filechooser');
    await rating.getByTestId('rate-add-photo').click();
    await (
      await chooser
    ).setFiles({
      name: 'tub.png',
      mimeType: 'image/png',
      buffer: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
        'base64',
      ),
    });
    // The remove button appears with the photo, so the review is not sent before the picture is
    // attached.
    await rating.locator('[data-testid^="rate-photo-remove-"]').first().waitFor();
    await shot('rate-review');
    await rating.getByTestId('rate-final-submit').click();
    await page.getByTestId('review-preview').waitFor();
    await shot('rate-preview');
    await page.getByTestId('review-preview-close').click();
    await page.getByTestId('rating-display').waitFor();
    await shot('rated');
    // Counts the stars drawn as full in the read-only display: four, matching the star tapped
    // earlier.
    const full = await page.getByTestId('rating-display').locator('[data-testid$="-full"]').count();
    assert.equal(full, 4);
    await page.getByTestId('reorder').click();
    // Reorder must end in the cart; the route is checked, not the cart's lines.
    await waitForRoute(page, '/cart');
  });
});
