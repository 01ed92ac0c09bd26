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
  scrollUntil,
  signInDemoAccount,
  startApp,
  tickFilterValue,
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

// The waits take the browser context's time-out, which stretches with the machine's load.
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
      await visible(page, 'shipment-detail-page').waitFor();
      for (const text of shown) await shows(text).waitFor();
      for (const text of hidden) assert.equal(await shows(text).count(), 0, `${what}: ${text}`);
      // The address bar keeps the line and drops the word.
      assert.equal(new URL(page.url()).searchParams.get('from'), null, what);
    }
  });

  it('a shipment being cancelled says so from its own address and after a reload, with no Cancel', async () => {
    const row = rowOf('Cancellation In Progress');
    const notice = 'Your cancellation request is in progress';
    await page.goto(
      app.server.url +
        `/shipment_details?orderId=${row.order_id}&shipment_item_custom_key=${row.shipment_item_custom_key}&shipment_custom_key=${row.shipment_custom_key}`,
    );
    for (const load of ['its address', 'a reload']) {
      if (load === 'a reload') await page.reload();
      await visible(page, 'transit-view').waitFor();
      await shows(notice).waitFor();
      assert.equal(await shows('#cancel-shipment').count(), 0, load);
    }
  });

  const path = () => new URL(page.url()).pathname;
  const address = () => {
    const u = new URL(page.url());
    return u.pathname + u.search;
  };
  const stackDepth = () => page.evaluate('window.__devNavigator.routes.length');
  /** Opens a protein sub-category from Home's drawer, on a fresh load of the shop. */
  const openFromDrawer = async (subcategory: string) => {
    await page.goto(app.server.url + '/');
    await page.getByTestId('dashboard').waitFor();
    await page.getByTestId('tab-Menu').click();
    await page.getByTestId('drawer-expand-Proteins').click();
    await page.getByTestId(`drawer-subcategory-${subcategory}`).click();
  };
  /** Waits until the first product row on show reads (or no longer reads) a text. */
  const firstRow = (text: string | null, same: boolean) =>
    page.waitForFunction(
      ([t, want]) => {
        const rows = Array.from(document.querySelectorAll('[data-testid="product-row-1"]'));
        const shown = rows.find((el) => (el as HTMLElement).checkVisibility());
        return shown !== undefined && (shown.textContent === t) === want;
      },
      [text, same] as const,
    );
  /** Waits until the product page on top shows its product's own address. */
  const productShown = () =>
    page.waitForURL((u) => /^\/product\/(?!product-name$)/.test(u.pathname));

  /** One whey line at the payment page, "Pay on delivery" chosen. */
  async function toPayOnDelivery(): Promise<void> {
    await resetDemoCheckout(app);
    await oneWheyLine(app);
    await postToDemo(app, '/api/cart/checkout/shipment/v2/virtual/create/', DEMO_ADDRESS);
    await page.goto(app.server.url + '/');
    await page.getByTestId('dashboard').waitFor();
    await openRoute(page, '/shipment');
    await page.getByTestId('review-continue').click();
    await page.getByTestId('method-4').click();
  }

  it('Back on the order success page goes Home and stays in the shop', async () => {
    await toPayOnDelivery();
    await page.getByTestId('place-order-4').click();
    await waitForRoute(page, '/orderSuccess');
    await page.goBack();
    await waitForRoute(page, '/dashboard');
    await visible(page, 'home-header').waitFor();
    assert.equal(page.url().startsWith(app.server.url), true, page.url());
    assert.equal(path(), '/');
  });

  it('Back pressed as the order success page comes still goes Home, not out of the shop', async () => {
    await toPayOnDelivery();
    // The shopper's Back lands while the browser is still on its way to the success page's
    // entry: pressed as soon as the app sends the browser there.
    // (The mark is kept in the tab's session storage: a Back out of the shop loads another page.)
    await page.evaluate(() => {
      const w = window as unknown as { __devNavigator: { currentRoute: string } };
      const go = history.go.bind(history);
      history.go = (delta?: number) => {
        go(delta);
        if (sessionStorage.getItem('e2e.backPressed') !== null) return;
        if (w.__devNavigator.currentRoute !== '/orderSuccess') return;
        sessionStorage.setItem('e2e.backPressed', String(delta));
        history.back();
      };
    });
    await page.getByTestId('place-order-4').click();
    await page.waitForFunction(() => {
      try {
        return sessionStorage.getItem('e2e.backPressed') !== null;
      } catch {
        return true; // a page out of the shop (about:blank) keeps no storage
      }
    });
    await waitForRoute(page, '/dashboard');
    await visible(page, 'home-header').waitFor();
    assert.equal(page.url().startsWith(app.server.url), true, page.url());
    assert.equal(path(), '/');
  });

  it('after a reload, Back walks back through the pages that were beneath', async () => {
    await openFromDrawer('Whey Isolate');
    await visible(page, 'product-row-1').waitFor();
    await visible(page, 'product-row-1').click();
    await page.getByTestId('pdp-page').waitFor();
    // Until its answer names the product, the page shows a stand-in address ("product-name").
    await page.waitForURL((u) => /^\/product\/(?!product-name$)/.test(u.pathname));
    const product = path();

    await page.reload();
    await page.getByTestId('pdp-page').waitFor();
    await page.waitForURL((u) => u.pathname === product);
    await page.goBack();
    await page.getByTestId('pdp-page').waitFor({ state: 'detached' });
    await visible(page, 'product-row-1').waitFor();
    assert.equal(path(), '/product-category/whey-isolate');
    await page.goBack();
    await page.waitForURL((u) => u.pathname === '/');
    await visible(page, 'home-header').waitFor();
    // And Forward still opens the listing again.
    await page.goForward();
    await visible(page, 'product-row-1').waitFor();
    assert.equal(path(), '/product-category/whey-isolate');
  });

  it('two reloads at depth 6 keep every page: Back walks through all of them and out', async () => {
    // A tab of its own, so that the Back past Home leaves the shop rather than reaching an
    // earlier test's page.
    const shared = page;
    page = await app.browser.newPage();
    try {
      const walked = ['/'];
      await openFromDrawer('Whey Isolate');
      await page.waitForURL((u) => u.pathname === '/product-category/whey-isolate');
      walked.push(address());
      await visible(page, 'product-row-1').click();
      await productShown();
      walked.push(address());
      await visible(page, 'pdp-brand').click();
      await page.waitForURL((u) => u.pathname.startsWith('/brand/'));
      walked.push(address());
      await visible(page, 'product-row-2').click();
      await page.waitForURL(
        (u) => u.pathname.startsWith('/product/') && u.pathname + u.search !== walked[2],
      );
      await productShown();
      walked.push(address());
      const related = visible(page, 'pdp-strip-card-relatedProducts-0');
      await scrollUntil(page, 'the related products', async () => (await related.count()) > 0);
      await related.click();
      await page.waitForURL(
        (u) => u.pathname.startsWith('/product/') && u.pathname + u.search !== walked[4],
      );
      await productShown();
      walked.push(address());
      await visible(page, 'app-bar-cart').click();
      await visible(page, 'cart-page').waitFor();
      walked.push(address());
      assert.equal(new Set(walked).size, 7, walked.join(' '));

      for (const _reload of [1, 2]) {
        await page.reload();
        await visible(page, 'cart-page').waitFor();
        await page.waitForFunction('window.__devNavigator.routes.length === 7');
      }
      for (let i = walked.length - 2; i >= 0; i--) {
        await page.goBack();
        await page.waitForURL((u) => u.pathname + u.search === walked[i]);
        assert.equal(await stackDepth(), i + 1, walked[i]);
      }
      await visible(page, 'home-header').waitFor();
      // One more Back leaves the shop (to the page the test started from).
      await page.goBack();
      await page.waitForURL((u) => !u.href.startsWith(app.server.url));
    } finally {
      await page.context().close();
      page = shared;
    }
  });

  it('a sorted listing comes back sorted by Forward and by a reload', async () => {
    await openFromDrawer('Whey Protein');
    await visible(page, 'product-row-1').waitFor();
    const unsorted = await visible(page, 'product-row-1').textContent();
    await visible(page, 'chip-sort').click();
    await page.getByText('Price: High to Low').click();
    await page.waitForURL((u) => u.searchParams.get('sortby') === 'price_high_to_low');
    await firstRow(unsorted, false);
    const sorted = await visible(page, 'product-row-1').textContent();
    const sortedAddress = address();

    await page.goBack();
    await visible(page, 'home-header').waitFor();
    await page.goForward();
    await page.waitForURL((u) => u.pathname + u.search === sortedAddress);
    await visible(page, 'product-row-1').waitFor();
    await firstRow(sorted, true);
    await page.reload();
    await visible(page, 'product-row-1').waitFor();
    assert.equal(address(), sortedAddress);
    await firstRow(sorted, true);
    await page.goBack();
    await page.waitForURL((u) => u.pathname === '/');
  });

  it('a product address, then the cart, then a reload: no page error, and Back finds the product', async () => {
    const errors: string[] = [];
    const onError = (e: Error) => errors.push(e.message);
    page.on('pageerror', onError);
    try {
      const product = '/product/ironroot-labs-whey-isolate?pId=501&vId=50112';
      await page.goto(app.server.url + product);
      await visible(page, 'pdp-page').waitFor();
      await visible(page, 'app-bar-cart').click();
      await visible(page, 'cart-page').waitFor();
      await page.reload();
      await visible(page, 'cart-page').waitFor();
      // The product page opens again beneath the cart, covered: its variant rows are drawn
      // with no layout yet, and each row brings its chosen chip into view.
      await page.waitForFunction('window.__devNavigator.routes.length === 3');
      await page
        .locator('[data-testid="chip-1-Double Chocolate"]')
        .first()
        .waitFor({ state: 'attached' });
      await page.waitForTimeout(1500);
      await page.goBack();
      await visible(page, 'pdp-page').waitFor();
      await visible(page, 'chip-1-Double Chocolate').waitFor();
      assert.equal(address(), product);
      assert.deepEqual(errors, []);
    } finally {
      page.off('pageerror', onError);
    }
  });

  it("a listing's sort and filter are in its address, and a reload keeps them", async () => {
    await openFromDrawer('Whey Protein');
    await visible(page, 'product-row-1').waitFor();
    await visible(page, 'chip-sort').click();
    await page.getByText('Price: Low to High').click();
    await page.waitForURL((u) => u.searchParams.get('sortby') === 'price_low_to_high');
    await visible(page, 'chip-brand').click();
    await tickFilterValue(page, 'Quivelle');
    await visible(page, 'show-results').click();
    await page.waitForURL((u) => u.searchParams.get('brand') === 'Quivelle');
    await visible(page, 'product-row-3').waitFor();
    const first = await visible(page, 'product-row-1').textContent();

    await page.reload();
    await visible(page, 'product-row-3').waitFor();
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
