import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { issueToken } from '../demo-server/src/modules/session_tokens';
import {
  DEMO_ADDRESS,
  oneWheyLine,
  openRoute,
  postToDemo,
  resetDemoCheckout,
  signInDemoAccount,
  startApp,
  waitForRoute,
  type AppSession,
} from './harness';

interface Row {
  order_id: number;
  shipment_item_custom_key: string;
  shipment_custom_key: string;
  shipment_text_status: string;
}

const visible = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).first();

describe('page addresses and the browser history', () => {
  let app: AppSession;
  let page: Page;
  let rows: Row[];
  let theirs: Row;

  before(async () => {
    app = await startApp();
    page = app.page;
    rows = [];
    for (const pn of [1, 2, 3]) {
      const list = (await postToDemo(app, '/api/cart/my-orders/v1/customer/', { pn })) as {
        data: Row[];
      };
      rows.push(...list.data);
    }
    // The second sample account's own line.
    issueToken(app.server.ctx, 'demo-session-token-kabir', 32);
    const res = await fetch(`${app.server.url}/api/cart/my-orders/v1/customer/`, {
      method: 'POST',
      headers: { Authorization: 'Bearer demo-session-token-kabir' },
      body: JSON.stringify({ pn: 1 }),
    });
    theirs = ((await res.json()) as { data: Row[] }).data[0];
    await app.open('/');
    await signInDemoAccount(page);
  });
  after(async () => {
    await app?.close();
  });

  const rowOf = (status: string) => rows.find((r) => r.shipment_text_status === status)!;
  const addressOf = (r: Row, from: string) =>
    `/shipment_details?from=${encodeURIComponent(from)}&orderId=${r.order_id}` +
    `&shipment_item_custom_key=${r.shipment_item_custom_key}&shipment_custom_key=${r.shipment_custom_key}`;

  /** A text on the page, or a control by its test id ("#cancel-shipment"). */
  const shows = (what: string) =>
    what.startsWith('#')
      ? visible(page, what.slice(1))
      : page.getByText(what, { exact: false }).filter({ visible: true }).first();

  it('a typed shipment address carries no state, refund or notice of its own', async () => {
    const table: [string, Row, string, string[], string[]][] = [
      // [what, line, from, what must show, what must not]
      [
        'a confirmed line called cancelled',
        rowOf('Confirmed'),
        'cancelled',
        ['Order Confirmed', '#cancel-shipment'],
        ['REFUND AMOUNT', 'Back to Source', '#refund-card'],
      ],
      [
        'a confirmed line called in cancellation',
        rowOf('Confirmed'),
        'cancellation in progress',
        ['#cancel-shipment'],
        ['Your cancellation request is in progress'],
      ],
      [
        'a return called refunded',
        rowOf('Return Request Submitted'),
        'refund processed',
        ['Return Request Submitted'],
        ['Refunded:', '#refund-panel'],
      ],
      // A cancelled line says so from the answer, whatever the address calls it.
      ['a cancelled line called shipped', rowOf('Cancelled'), 'shipped', ['#refund-card'], []],
      [
        "another customer's line",
        theirs,
        'cancelled',
        ['We could not load this shipment.'],
        ['REFUND AMOUNT'],
      ],
    ];
    for (const [what, row, from, shown, hidden] of table) {
      await page.goto(app.server.url + addressOf(row, from));
      await visible(page, 'shipment-detail-page').waitFor({ timeout: 20000 });
      for (const text of shown) await shows(text).waitFor({ timeout: 15000 });
      for (const text of hidden) assert.equal(await shows(text).count(), 0, `${what}: ${text}`);
      // The address bar keeps the line and drops the word.
      assert.equal(new URL(page.url()).searchParams.get('from'), null, what);
    }
  });

  const path = () => new URL(page.url()).pathname;

  it('Back on the order success page goes Home and stays in the shop', async () => {
    await resetDemoCheckout(app);
    await oneWheyLine(app);
    await postToDemo(app, '/api/cart/checkout/shipment/v2/virtual/create/', DEMO_ADDRESS);
    await page.goto(app.server.url + '/');
    await page.getByTestId('dashboard').waitFor({ timeout: 20000 });
    await openRoute(page, '/shipment');
    await page.getByTestId('review-continue').click();
    await page.getByTestId('method-4').click();
    await page.getByTestId('place-order-4').click();
    await waitForRoute(page, '/orderSuccess');
    await page.goBack();
    await waitForRoute(page, '/dashboard');
    await visible(page, 'home-header').waitFor();
    assert.equal(page.url().startsWith(app.server.url), true, page.url());
    assert.equal(path(), '/');
  });

  it('after a reload, Back walks back through the pages that were beneath', async () => {
    await page.goto(app.server.url + '/');
    await page.getByTestId('dashboard').waitFor({ timeout: 20000 });
    await page.getByTestId('tab-Menu').click();
    await page.getByTestId('drawer-expand-Proteins').click();
    await page.getByTestId('drawer-subcategory-Whey Isolate').click();
    await visible(page, 'product-row-1').waitFor({ timeout: 20000 });
    await visible(page, 'product-row-1').click();
    await page.getByTestId('pdp-page').waitFor({ timeout: 20000 });
    await page.waitForURL((u) => u.pathname.startsWith('/product/'));
    const product = path();

    await page.reload();
    await page.getByTestId('pdp-page').waitFor({ timeout: 20000 });
    await page.waitForURL((u) => u.pathname === product);
    await page.goBack();
    await page.getByTestId('pdp-page').waitFor({ state: 'detached' });
    await visible(page, 'product-row-1').waitFor({ timeout: 20000 });
    assert.equal(path(), '/product-category/whey-isolate');
    await page.goBack();
    await page.waitForURL((u) => u.pathname === '/');
    await visible(page, 'home-header').waitFor();
    // And Forward still opens the listing again.
    await page.goForward();
    await visible(page, 'product-row-1').waitFor({ timeout: 20000 });
    assert.equal(path(), '/product-category/whey-isolate');
  });

  it("a listing's sort and filter are in its address, and a reload keeps them", async () => {
    await page.goto(app.server.url + '/');
    await page.getByTestId('dashboard').waitFor({ timeout: 20000 });
    await page.getByTestId('tab-Menu').click();
    await page.getByTestId('drawer-expand-Proteins').click();
    await page.getByTestId('drawer-subcategory-Whey Protein').click();
    await visible(page, 'product-row-1').waitFor({ timeout: 20000 });
    await visible(page, 'chip-sort').click();
    await page.getByText('Price: Low to High').click();
    await page.waitForURL((u) => u.searchParams.get('sortby') === 'price_low_to_high');
    await visible(page, 'chip-brand').click();
    await visible(page, 'filter-value-Quivelle').click();
    await visible(page, 'show-results').click();
    await page.waitForURL((u) => u.searchParams.get('brand') === 'Quivelle');
    await visible(page, 'product-row-3').waitFor({ timeout: 10000 });
    const first = await visible(page, 'product-row-1').textContent();

    await page.reload();
    await visible(page, 'product-row-3').waitFor({ timeout: 20000 });
    const u = new URL(page.url());
    assert.deepEqual(
      [u.pathname, u.searchParams.get('sortby'), u.searchParams.get('brand')],
      ['/product-category/whey-protein', 'price_low_to_high', 'Quivelle'],
    );
    assert.equal(await page.getByTestId('product-row-4').count(), 0);
    assert.equal(await visible(page, 'chip-brand').textContent(), 'Brand (1)');
    assert.equal(await visible(page, 'product-row-1').textContent(), first);
  });
});
