import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  DEMO_ACCOUNT,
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
import { DELIVERED_LINE, RATE_PATH, toRoute } from './write_faults';

const WHEY_LINK = '/product/ironroot-labs-whey-isolate?pId=501&vId=50112';
const MINI_CART = '/api/cart/checkout/cart/v2/mini-cart/';
const USER_CONFIG = '/api/main/customer/user_config/';
const PROFILE = '/api/main/account/profile/v1/customer/';
const PERSIST = '/api/cart/checkout/shipment/v2/virtual/persist/';
const SHIPMENT_DETAIL = '/api/cart/my-orders/v1/item-details/shipment/';
const RETRY_METHODS = '/api/payment/v1/pay/allowed-pay-methods/';
/** Ananya's e-mail, number and the address of her orders and checkout. */
const ANANYA = ['ananya.rao@example.in', '9800012345', 'Asha Rao', 'Koramangala'];

const visible = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).first();

interface Call {
  args: unknown[];
}

/** The calls the development build's vendor stand-ins recorded. */
function callsOf(page: Page, port: string, method: string): Promise<Call[]> {
  return page.evaluate(
    `window.__devPortLog.of(${JSON.stringify(port)}, ${JSON.stringify(method)}).map((c) => ({ args: c.args }))`,
  ) as Promise<Call[]>;
}

describe('sessions and screen views', () => {
  let app: AppSession;
  let page: Page;

  before(async () => {
    app = await startApp();
  });
  beforeEach(async () => {
    await app.startOver();
    page = await app.phonePage();
  });
  after(async () => {
    await app?.close();
  });

  it('reports every screen, from the splash on, to the analytics and attribution services', async () => {
    await page.goto(`${app.server.url}/?link=${encodeURIComponent(WHEY_LINK)}`);
    await visible(page, 'pdp-page').waitFor({ timeout: 20000 });
    await page.goBack();
    await page.getByTestId('pdp-page').waitFor({ state: 'detached' });
    await visible(page, 'home-header').waitFor();
    const screens = async () =>
      (await callsOf(page, 'analytics', 'logScreenView')).map((c) => String(c.args[0]));
    await page.waitForFunction(
      `window.__devPortLog.of('analytics', 'logScreenView').length >= 4`,
      null,
      { timeout: 5000 },
    );
    assert.deepEqual(await screens(), [
      '/splash',
      '/dashboard',
      '/product_detail_page',
      '/dashboard',
    ]);
    // The splash's page view came before the services started; it reaches each of them once.
    for (const [port, method] of [
      ['analytics', 'logEvent'],
      ['attribution', 'logEvent'],
      ['marketing', 'trackEvent'],
    ]) {
      const views = (await callsOf(page, port, method))
        .filter((c) => c.args[0] === 'page_view')
        .map((c) => (c.args[1] as { Page_Title?: unknown }).Page_Title);
      assert.deepEqual(
        views.filter((t) => t === '/splash'),
        ['/splash'],
        `${port}: ${JSON.stringify(views)}`,
      );
    }
  });

  it("a forced logout empties the badge, and the old session's late answer leaves it so", async () => {
    await page.goto(app.server.url + '/');
    await signInDemoAccount(page);
    const badge = visible(page, 'home-cart-count');
    await badge.getByText('3', { exact: true }).waitFor({ timeout: 10000 });
    // The customer's own row of recent purchases.
    await visible(page, 'restockSection').waitFor({ timeout: 10000 });

    // The server asks for a logout; the mini cart, asked with the old token, answers late.
    app.server.faults.set({ path: USER_CONFIG, answer: { status: 1, force_logout: true } });
    app.server.faults.set({ path: MINI_CART, delayMs: 1500 });
    const miniCarts: (string | null)[] = [];
    page.on('requestfinished', (r) => {
      if (new URL(r.url()).pathname === MINI_CART)
        miniCarts.push(r.headers().authorization ?? null);
    });
    await page.reload();
    await page.getByTestId('login-sheet').waitFor({ timeout: 20000 });
    // The old session's answer is in, and the guest's asked after it.
    for (let i = 0; i < 100 && !miniCarts.some((a) => a === null); i++) {
      await page.waitForTimeout(100);
    }
    assert.ok(
      miniCarts.some((a) => a !== null),
      'the old session asked for its mini cart',
    );
    assert.ok(
      miniCarts.some((a) => a === null),
      'the guest asked for its mini cart',
    );
    await page.waitForTimeout(300);
    assert.equal(await badge.textContent(), '0');
    assert.equal(await visible(page, 'restockSection').count(), 0, "the old customer's purchases");
    // Still 0 once the sheet is closed, and the cart is the guest's.
    await page.getByTestId('sheet-close').click();
    await page.getByTestId('login-sheet').waitFor({ state: 'detached' });
    await page.waitForLoadState('networkidle');
    assert.equal(await badge.textContent(), '0');
  });

  it('a sign-out in one tab signs the other out, and a sign-in there shows the new customer', async () => {
    const first = page;
    await first.goto(app.server.url + '/');
    await signInDemoAccount(first);
    const oldToken = await first.evaluate(() => localStorage.getItem('qv-secure.token'));
    assert.ok(oldToken);

    // A second tab of the same browser shows one of the customer's orders, then goes back.
    const second = await page.context().newPage();
    await second.goto(app.server.url + '/dashboard?tab=orders');
    await visible(second, 'order-row-0').click();
    await second.waitForURL((u) => /_order_detail$/.test(u.pathname), { timeout: 15000 });
    const orderPage = new URL(second.url()).pathname.slice(1).replace(/_/g, '-');
    await visible(second, `${orderPage}-page`).waitFor({ timeout: 15000 });
    await second.goBack();
    await visible(second, 'order-row-0').waitFor();
    // Until the storage event reaches it, the tab behind still holds the old session, and a read it
    // starts then (its Account tab is built a moment after its pages arrive) rightly carries the
    // old token; its answer is set aside once the tab follows. From the moment the tab shows the
    // sign-out, no request of it may carry that token. The browser reports a tab's requests in
    // the order they leave, before what the tab shows afterwards.
    const sentAfter: string[] = [];
    let followed = false;
    second.on('request', (r) => {
      const auth = r.headers().authorization;
      if (followed && auth === `Bearer ${oldToken}`) sentAfter.push(new URL(r.url()).pathname);
    });

    // The shopper works in the tab in front (the browser draws a tab behind it a frame or two a
    // second), and comes back to the other to see it.
    await first.bringToFront();
    await first.evaluate(`void window.__devNavigator.toNamed('/logout')`);
    await first.getByTestId('logout-confirm').click();
    await visible(first, 'account-login').waitFor({ timeout: 10000 });
    await second.bringToFront();
    // The second tab follows: its order list is gone, it is signed out and its badge is empty.
    await visible(second, 'account-login').waitFor({ timeout: 10000 });
    followed = true;
    assert.deepEqual(await second.evaluate(`window.__devNavigator.routes.map((r) => r.name)`), [
      '/dashboard',
    ]);
    assert.equal(await visible(second, 'cart-badge-count').textContent(), '0');
    // Forward does not open the old session's order again: the tab stays where it is.
    await second.goForward();
    await second.waitForTimeout(1200);
    assert.deepEqual(await second.evaluate(`window.__devNavigator.routes.map((r) => r.name)`), [
      '/dashboard',
    ]);
    assert.equal(await second.getByTestId(`${orderPage}-page`).count(), 0);
    assert.equal(new URL(second.url()).pathname, '/dashboard');

    // Another customer signs in in the first tab while the second has its sign-in sheet open:
    // the sheet closes there, and the second tab shows that customer.
    await visible(second, 'account-login').click();
    await second.getByTestId('identifier-field').waitFor();
    await first.bringToFront();
    await first.getByTestId('account-login').click();
    await signInAs(first, 'demo.user@example.com');
    await second.bringToFront();
    await second.getByTestId('login-sheet').waitFor({ state: 'detached', timeout: 10000 });
    await visible(second, 'account-email').getByText('demo.user@example.com').waitFor();
    assert.deepEqual(sentAfter, [], 'the second tab used the old token after the sign-out');
  });

  describe('another customer after "Session Expired"', () => {
    // The checkout roads change the demo carts; the tests after these expect the sample ones.
    afterEach(() => resetDemoCheckout(app));

    /** What of Ananya's records the tab still holds, on any page (covered ones too). */
    const ananyaShown = (p: Page) =>
      p.evaluate((words) => words.filter((w) => document.body.textContent?.includes(w)), ANANYA);

    const routeNames = (p: Page) =>
      p.evaluate(`window.__devNavigator.routes.map((r) => r.name)`) as Promise<string[]>;

    /** Ananya signed in, one whey line in her cart, on the order review. */
    async function onReview(p: Page): Promise<void> {
      await resetDemoCheckout(app);
      await oneWheyLine(app);
      await postToDemo(app, '/api/cart/checkout/shipment/v2/virtual/create/', DEMO_ADDRESS);
      await p.goto(app.server.url + '/');
      await signInDemoAccount(p);
      await openRoute(p, '/cart');
      await openRoute(p, '/shipment');
      await p.getByTestId('review-shipment-1').or(p.getByTestId('place-duplicate')).waitFor();
      if (await p.getByTestId('place-duplicate').isVisible()) {
        await p.getByTestId('place-duplicate').click();
      }
      await visible(p, 'review-shipment-1').waitFor();
    }

    /** From the review to the payment page, where UPI's "Place Order" meets a 401. */
    async function placeOrderMeets401(p: Page): Promise<void> {
      await onReview(p);
      await visible(p, 'review-continue').click();
      await visible(p, 'method-1').waitFor();
      app.server.faults.set({ path: PERSIST, status: 401, times: 1 });
      await visible(p, 'place-order-1').click();
    }

    /** "Session Expired" → OK → the sign-in sheet. */
    async function okToSheet(p: Page): Promise<void> {
      await p.getByText('Session Expired').waitFor({ timeout: 15000 });
      await p.getByText('OK', { exact: true }).click();
      await p.getByTestId('login-sheet').waitFor();
    }

    /** demo.user's cart with one line; Checkout leads on to her first address. */
    async function checkoutWorks(p: Page): Promise<void> {
      await p.evaluate(async () => {
        const token = localStorage.getItem('qv-secure.token') ?? '';
        await fetch('/api/cart/checkout/cart/v2/add/variant/', {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}` },
          body: JSON.stringify({ cart_id: null, variant_id: 50112, quantity: 1 }),
        });
      });
      await openRoute(p, '/cart');
      await visible(p, 'checkout-button').click();
      await visible(p, 'cart-add-address-sheet').waitFor({ timeout: 10000 });
      assert.deepEqual(await ananyaShown(p), []);
    }

    /** After another customer signed in: the dashboard alone, nothing of Ananya's anywhere. */
    async function nothingOfAnanya(p: Page): Promise<void> {
      await p.waitForFunction(
        `window.__devNavigator.routes.map((r) => r.name).join() === '/dashboard'`,
        null,
        { timeout: 10000 },
      );
      await p.waitForLoadState('networkidle');
      assert.deepEqual(await ananyaShown(p), []);
    }

    for (const [road, to401] of [
      ['the payment page', placeOrderMeets401],
      [
        'a shipment page over her order detail',
        async (p: Page) => {
          await p.goto(app.server.url + '/');
          await signInDemoAccount(p);
          await openRoute(p, '/my_order_detail', { orderId: Number(DELIVERED_LINE.orderId) });
          await visible(p, 'my-order-detail-page').waitFor({ timeout: 15000 });
          await p.waitForFunction(
            (words) => words.some((w) => document.body.textContent?.includes(w)),
            ANANYA,
          );
          app.server.faults.set({ path: SHIPMENT_DETAIL, status: 401, times: 1 });
          await openRoute(p, '/shipment_details', DELIVERED_LINE);
        },
      ],
      [
        "the failure page under a Retry Payment's 401",
        async (p: Page) => {
          await onReview(p);
          await visible(p, 'review-continue').click();
          await visible(p, 'place-order-1').click();
          await p.getByTestId('test-checkout-fail').click();
          await waitForRoute(p, '/orderFailure');
          await p.getByText('Your payment attempt has failed').waitFor();
          app.server.faults.set({ path: RETRY_METHODS, status: 401, times: 1 });
          await visible(p, 'retry-payment-top').click();
        },
      ],
    ] as const) {
      it(`after "Session Expired" on ${road}, another customer's sign-in shows nothing of the last one`, async () => {
        await to401(page);
        await okToSheet(page);
        await signInAs(page, 'demo.user@example.com');
        await nothingOfAnanya(page);
        await checkoutWorks(page);
      });
    }

    it("a guest's Retry Payment on the failure page asks for the sign-in and opens nothing of the order", async () => {
      await onReview(page);
      await visible(page, 'review-continue').click();
      await visible(page, 'place-order-1').click();
      await page.getByTestId('test-checkout-fail').click();
      await waitForRoute(page, '/orderFailure');
      app.server.faults.set({ path: RETRY_METHODS, status: 401, times: 1 });
      await visible(page, 'retry-payment-top').click();
      await okToSheet(page);
      await page.getByTestId('sheet-close').click();
      await page.getByTestId('login-sheet').waitFor({ state: 'detached' });
      assert.deepEqual(await routeNames(page), ['/orderFailure']);

      const methodsAsked: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes(RETRY_METHODS)) methodsAsked.push(r.url());
      });
      await visible(page, 'retry-payment-top').click();
      await page.getByTestId('login-sheet').waitFor();
      assert.deepEqual(await routeNames(page), ['/orderFailure']);
      assert.deepEqual(methodsAsked, []);
      // The payer signs in: the page stays hers, and its Retry Payment goes on.
      await signInAs(page, DEMO_ACCOUNT.email);
      await visible(page, 'retry-payment-top').click();
      await waitForRoute(page, '/retryPayment');
      await visible(page, 'method-1').waitFor();
    });

    it('"Session Expired" in one tab, another customer signs in in the other: the first shows nothing of the last one', async () => {
      await placeOrderMeets401(page);
      await okToSheet(page);
      const second = await page.context().newPage();
      await second.goto(app.server.url + '/dashboard?tab=account');
      await visible(second, 'account-login').click();
      await signInAs(second, 'demo.user@example.com');
      await page.bringToFront();
      await page.getByTestId('login-sheet').waitFor({ state: 'detached', timeout: 10000 });
      await nothingOfAnanya(page);
      await checkoutWorks(page);
    });

    it('"Session Expired" at Place Order, the same customer signs in again: her review and payment pages stay', async () => {
      await placeOrderMeets401(page);
      await okToSheet(page);
      await signInDemoAccount(page);
      await page.waitForLoadState('networkidle');
      assert.deepEqual(await routeNames(page), ['/dashboard', '/cart', '/shipment']);
      await visible(page, 'review-shipment-1').waitFor();
      await visible(page, 'review-continue').click();
      await visible(page, 'method-1').waitFor();
    });
  });

  /** Signs in in the open sheet as another customer of the demo. */
  async function signInAs(p: Page, email: string): Promise<void> {
    await p.getByTestId('identifier-field').fill(email);
    await p.getByTestId('continue').click();
    await p.getByTestId('password-field').fill(DEMO_ACCOUNT.password);
    await p.getByTestId('continue').click();
    await p.getByTestId('login-sheet').waitFor({ state: 'detached' });
  }

  /** What the Account tab shows of a customer: the header and whether "Log Out" is offered. */
  async function accountTab(p: Page) {
    const text = async (id: string) =>
      (await visible(p, id).count()) > 0 ? await visible(p, id).textContent() : null;
    await visible(p, 'my-account').waitFor();
    await p.waitForLoadState('networkidle');
    return {
      name: await text('account-name'),
      email: await text('account-email'),
      coins: await text('account-coins'),
      login: await visible(p, 'account-login').count(),
      logOut: await visible(p, 'account-row-Log Out').count(),
    };
  }

  it('"Session Expired" on the Account tab leaves nothing of the customer there, whoever signs in next', async () => {
    await page.goto(app.server.url + '/');
    await signInDemoAccount(page);
    await visible(page, 'home-cart-count').getByText('3', { exact: true }).waitFor();
    app.server.faults.set({ path: PROFILE, status: 401, times: 1 });
    await page.getByTestId('tab-Account').click();
    await page.getByText('Session Expired').waitFor({ timeout: 10000 });
    await page.getByText('OK', { exact: true }).click();
    await page.getByTestId('login-sheet').waitFor();
    await page.getByTestId('sheet-close').click();
    await page.getByTestId('login-sheet').waitFor({ state: 'detached' });
    const guest = await accountTab(page);
    assert.deepEqual(guest, { name: null, email: null, coins: null, login: 1, logOut: 0 });

    // Signing in as someone else from the tab shows that customer alone.
    await visible(page, 'account-login').click();
    await signInAs(page, 'demo.user@example.com');
    await visible(page, 'account-email').getByText('demo.user@example.com').waitFor();
    const other = await accountTab(page);
    assert.equal(other.name?.includes('Ananya'), false, JSON.stringify(other));
    assert.deepEqual([other.login, other.logOut], [0, 1]);
    assert.equal(await page.getByText('Ananya', { exact: false }).count(), 0);
  });

  it("after a forced logout, signing in again draws the customer's restock row", async () => {
    await page.goto(app.server.url + '/');
    await signInDemoAccount(page);
    await visible(page, 'restockSection').waitFor({ timeout: 10000 });
    app.server.faults.set({
      path: USER_CONFIG,
      answer: { status: 1, force_logout: true },
      times: 1,
    });
    await page.reload();
    await page.getByTestId('login-sheet').waitFor({ timeout: 20000 });
    await page.waitForLoadState('networkidle');
    assert.equal(await visible(page, 'restockSection').count(), 0);
    await signInDemoAccount(page);
    await visible(page, 'restockSection').waitFor({ timeout: 10000 });
  });

  it("a guest's mini cart that answers after a sign-in leaves the customer's badge", async () => {
    const miniCarts: (string | null)[] = [];
    page.on('requestfinished', (r) => {
      if (new URL(r.url()).pathname === MINI_CART)
        miniCarts.push(r.headers().authorization ?? null);
    });
    // The guest's first mini cart is slow; the customer's are not.
    app.server.faults.set({ path: MINI_CART, delayMs: 5000, times: 1 });
    const guestAsked = page.waitForRequest((r) => new URL(r.url()).pathname === MINI_CART);
    await page.goto(app.server.url + '/');
    await guestAsked;
    await signInDemoAccount(page);
    const badge = visible(page, 'home-cart-count');
    await badge.getByText('3', { exact: true }).waitFor({ timeout: 10000 });
    for (let i = 0; i < 100 && !miniCarts.includes(null); i++) await page.waitForTimeout(100);
    assert.ok(miniCarts.includes(null), "the guest's answer came");
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(300);
    assert.equal(await badge.textContent(), '3');
  });

  it('the shipment beneath a rating\'s "Session Expired" offers the way in, then shows itself again', async () => {
    await page.goto(app.server.url + '/');
    await signInDemoAccount(page);
    await toRoute(page, '/shipment_details', DELIVERED_LINE);
    await visible(page, 'rating-stars').getByTestId('rating-star-4').click();
    await visible(page, 'my-order-rate-product').waitFor();
    app.server.faults.set({ path: RATE_PATH, status: 401, times: 1 });
    await visible(page, 'rate-submit').click();
    await page.getByText('Session Expired').waitFor();
    await page.getByText('OK', { exact: true }).click();
    await page.getByTestId('sheet-close').click();
    await page.getByTestId('login-sheet').waitFor({ state: 'detached' });
    const shipment = page.locator('[data-testid="shipment-detail-page"]:visible');
    await shipment.getByText('Login to continue').waitFor();
    assert.equal(await shipment.getByText('We could not load this shipment.').count(), 0);
    await shipment.getByText('Login', { exact: true }).click();
    await signInDemoAccount(page);
    await visible(page, 'rating-card').waitFor({ timeout: 10000 });
  });
});
