import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openRoute, postToDemo, signInDemoAccount, startApp, type AppSession } from './harness';

const WALLET = '/api/coupon/loyalty_manager/wallet/customer_wallet_transactions/';

const visible = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).first();
const rows = (page: Page) => page.locator('[data-testid="wallet-transaction"]:visible');

describe('loyalty', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
    await postToDemo(app, '/__demo/loyalty', {}, false);
    await app.open('/');
    await signInDemoAccount(app.page);
  });
  after(async () => {
    await app?.close();
  });

  it('the wallet pages its lists in place and survives a dropped "Load more"', async () => {
    const { page } = app;
    await openRoute(page, '/wallet');
    await visible(page, 'wallet-balance').getByText('1,250').waitFor();
    await visible(page, 'wallet-pending-line').getByText('22 QV Coins', { exact: false }).waitFor();
    await rows(page).nth(9).waitFor();
    assert.equal(await rows(page).count(), 10);

    // A dropped page keeps the rows; the next tap appends page 2 in place.
    app.server.faults.set({ path: WALLET, drop: true });
    await visible(page, 'wallet-load-more').click();
    await page.getByText('Please check your internet connection.').waitFor();
    app.server.faults.clear();
    assert.equal(await rows(page).count(), 10);
    const list = visible(page, 'wallet-list');
    await visible(page, 'wallet-load-more').scrollIntoViewIfNeeded();
    const offset = await list.evaluate((el) => el.scrollTop);
    await visible(page, 'wallet-load-more').click();
    await rows(page).nth(19).waitFor();
    assert.equal(await rows(page).count(), 20);
    assert.ok(Math.abs((await list.evaluate((el) => el.scrollTop)) - offset) < 2);

    await page.getByText('Pending Transactions').click();
    await page.getByText('Coins on their way for your order', { exact: false }).first().waitFor();
    assert.equal(await rows(page).count(), 3);
    assert.equal(await visible(page, 'wallet-load-more').count(), 0);
  });
});
