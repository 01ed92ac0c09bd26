import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  DEMO_ADDRESS,
  oneWheyLine,
  openRoute,
  postToDemo,
  resetDemoCheckout,
  signInDemoAccount,
  startApp,
  type AppSession,
} from './harness';

async function waitForRoute(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    `window.__devNavigator.currentRoute === ${JSON.stringify(name)}`,
    null,
    { timeout: 15000 },
  );
}

describe('my orders', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
  });
  beforeEach(async () => {
    app.server.faults.clear();
    await resetDemoCheckout(app);
  });
  after(async () => {
    await app?.close();
  });

  async function startSignedIn(): Promise<Page> {
    await app.page.evaluate('localStorage.clear()').catch(() => undefined);
    await app.open('/');
    await signInDemoAccount(app.page);
    return app.page;
  }

  it('an order placed on delivery tops the list; the search finds it by its id', async () => {
    await oneWheyLine(app);
    await postToDemo(app, '/api/cart/checkout/shipment/v2/virtual/create/', DEMO_ADDRESS);
    const page = await startSignedIn();
    await openRoute(page, '/shipment');
    await page.getByTestId('review-continue').click();
    await page.getByTestId('method-4').click();
    await page.getByTestId('place-order-4').click();
    await waitForRoute(page, '/orderSuccess');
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
    await page.getByTestId('order-row-1').waitFor({ state: 'detached' });
    await first.getByText('Ironroot Labs Whey Isolate').waitFor();
    // Back to the tab: the search is gone and every row is there again.
    await page.getByTestId('tab-Home').click();
    await page.getByTestId('tab-Orders').click();
    await page.getByTestId('order-row-5').waitFor();
    assert.equal(await page.getByTestId('order-search').inputValue(), '');
  });

  it('a first page past its time-out offers Retry, which loads it', async () => {
    await postToDemo(app, '/__demo/config', { postApiTimeoutPeriod: 1 }, false);
    const page = await startSignedIn();
    app.server.faults.set({ path: '/api/cart/my-orders/v1/customer/', delayMs: 2500, times: 1 });
    await openRoute(page, '/my_order');
    await page.getByTestId('time-out-dialog').or(page.getByTestId('no-internet')).waitFor();
    await page.getByText('Retry').click();
    await page.getByTestId('order-row-0').waitFor();
  });
});
