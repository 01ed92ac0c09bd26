/*
 * Drives the shop in a browser to check that the sign-in and the browser history hold through
 * reloads, Back and Forward, a logout, and changes made in a second tab. Before each test the app
 * is started over, and `page` and `unauthorised` are replaced, so both belong to the test that is
 * running. A test that starts over again by itself must make its page anew, and watch it again if
 * it reads the list of 401 answers. Second tabs are opened in the first one's browser context, so
 * the two share localStorage, which is how a session change in one reaches the other.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  postToDemo,
  resetDemoCheckout,
  signInDemoAccount,
  startApp,
  type AppSession,
} from './harness';

/**
 * The host written inside a shop link that is passed as a parameter; the pages themselves are
 * loaded from `app.server.url`.
 */
const HOST = 'https://shop.quivelle.example';
/**
 * Names the product by `pId` and its variant by `vId`; the reload test expects the same variant,
 * 50112, in the address afterwards.
 */
const WHEY_LINK = '/product/ironroot-labs-whey-isolate?pId=501&vId=50112';
/**
 * Used to delay this one call and to recognise its request and its answer, so the three must agree
 * on the path.
 */
const CANCEL_BY_ITEMS = '/api/cart/my-orders/v1/item/forward/cancel-partially/';

/**
 * Pages beneath the top one can stay in the document, so a test id alone may match a hidden copy.
 * `:visible` leaves those out, and `first` avoids the error Playwright raises when an action
 * matches several elements.
 */
const visible = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).first();

/**
 * In the tab in front, the profile's e-mail change up to its Save: the new address given and the
 * code typed. Returns the dialog.
 */
async function emailChangeUpToSave(page: Page): Promise<Locator> {
  await page.bringToFront();
  // `void` drops what `toNamed` returns, so `evaluate` neither waits for it nor tries to send it
  // back.
  await page.evaluate(`void window.__devNavigator.toNamed('/my_profile')`);
  await page.getByTestId('change-email').click();
  const dialog = page.getByTestId('change-email-dialog');
  await dialog.getByTestId('new-email-field').fill('ananya@new.example');
  await dialog.getByTestId('change-continue').click();
  await dialog.getByTestId('otp-field').fill('1234');
  // Stops short of pressing Save, so that the caller decides the moment at which the session
  // changes.
  return dialog;
}

describe('the web session and the browser history', () => {
  let app: AppSession;
  let page: Page;
  /** Every answer 401 the page met, and every "Session Expired" dialog. */
  let unauthorised: string[];

  before(async () => {
    app = await startApp();
  });
  /** Records every answer 401 that `tab` meets. */
  function watchUnauthorised(tab: Page): void {
    // The listener pushes to whichever list `unauthorised` holds when an answer comes. It keeps
    // the path only, so a failing comparison names the call that was refused.
    tab.on('response', (r) => {
      if (r.status() === 401) unauthorised.push(new URL(r.url()).pathname);
    });
  }

  // The order matters: the list is emptied after the old session has been ended, and the watcher
  // is attached before the new page loads anything.
  beforeEach(async () => {
    await app.startOver();
    page = await app.phonePage();
    unauthorised = [];
    watchUnauthorised(page);
  });
  after(async () => {
    await app?.close();
  });

  // Loads the address afresh, so the app starts again from what is in storage. It works on the
  // current `page`, including one that a test has put in its place.
  async function dashboard(path = '/'): Promise<void> {
    await page.goto(app.server.url + path);
    await page.getByTestId('dashboard').waitFor({ timeout: 20000 });
  }

  // For tests that assert something did not happen: without a pause they could pass before a late
  // 401 or dialog arrives. The network has to fall quiet first, then half a second is left for
  // what the last answers set off.
  async function settle(): Promise<void> {
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
  }

  it('a reload keeps the session: no 401, no "Session Expired"', async () => {
    await dashboard();
    await signInDemoAccount(page);
    await page.reload();
    await page.getByTestId('dashboard').waitFor({ timeout: 20000 });
    // The Orders tab needs the account, so opening it makes the app use the session it kept over
    // the reload.
    await page.getByTestId('tab-Orders').click();
    await visible(page, 'my-order-page').waitFor({ timeout: 10000 });
    await settle();
    assert.deepEqual(unauthorised, []);
    // `count` reads the page at once and does not wait, which is why `settle` comes first.
    assert.equal(await page.getByText('Session Expired').count(), 0);
  });

  it('a stored sign-in without its token starts signed out, quietly', async () => {
    await dashboard();
    // Builds a half-kept session: the login flag and the name are there, the token is not. The
    // second `dashboard` call then loads the app over this storage.
    await page.evaluate(() => {
      localStorage.setItem('qv.isLogin', JSON.stringify({ t: 'b', v: true }));
      localStorage.setItem('qv.name', JSON.stringify({ t: 's', v: 'Ananya' }));
      localStorage.removeItem('qv-secure.token');
    });
    await dashboard();
    await settle();
    await page.getByTestId('tab-Orders').click();
    await page.getByText('LOGIN / REGISTER', { exact: true }).waitFor({ timeout: 10000 });
    assert.deepEqual(unauthorised, []);
    assert.equal(await page.getByText('Session Expired').count(), 0);
    // Null shows that the app removed the stale flag itself and did not merely ignore it.
    assert.equal(await page.evaluate(() => localStorage.getItem('qv.isLogin')), null);
  });

  it('Back runs the back key: a sheet closes first, then pages pop to the dashboard', async () => {
    await dashboard();
    await page.getByTestId('tab-Menu').click();
    await page.getByTestId('drawer-menu').waitFor();
    // Back with the drawer open closes the drawer and stays in the app.
    await page.goBack();
    await page.getByTestId('drawer').waitFor({ state: 'detached' });
    // The drawer has to be opened again, as Back has just closed it.
    await page.getByTestId('tab-Menu').click();
    await page.getByTestId('drawer-expand-Proteins').click();
    await page.getByTestId('drawer-subcategory-Whey Isolate').click();
    await visible(page, 'product-row-1').waitFor({ timeout: 20000 });
    assert.equal(new URL(page.url()).pathname, '/product-category/whey-isolate');

    await visible(page, 'chip-sort').click();
    await page.getByText('Price: Low to High').waitFor();
    // The sheet has to take this Back for itself: it goes while the path stays on the category,
    // which the next assertion checks.
    await page.goBack();
    await page.getByText('Price: Low to High').waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, '/product-category/whey-isolate');

    await visible(page, 'product-row-1').click();
    await page.getByTestId('pdp-page').waitFor({ timeout: 20000 });
    // The address may change a moment after the page appears, so it is waited for before being
    // read.
    await page.waitForURL((u) => u.pathname.startsWith('/product/'));
    const productUrl = new URL(page.url());
    assert.ok(productUrl.searchParams.get('pId'), 'the product link names the product');

    await page.goBack();
    await page.waitForURL((u) => u.pathname === '/product-category/whey-isolate');
    // Waits for the page to leave the document, not just to be covered, so a product page kept
    // alive by mistake would fail here.
    await page.getByTestId('pdp-page').waitFor({ state: 'detached' });
    await page.goBack();
    await page.waitForURL((u) => u.pathname === '/');
    await visible(page, 'home-header').waitFor();
    // Searches without `:visible`, so a listing left behind the dashboard would be counted as
    // well.
    assert.equal(await page.locator('[data-testid="product-row-1"]').count(), 0);
  });

  it('a reloaded product page opens the same product', async () => {
    // the product's page opens straight over the dashboard (which is never shown on its own)
    await page.goto(`${app.server.url}/?link=${encodeURIComponent(HOST + WHEY_LINK)}`);
    await page.getByTestId('pdp-page').waitFor({ timeout: 20000 });
    // The address the app was opened with carried a `link` parameter; by now the app must have
    // replaced it with the product's own path, which is what a reload will ask for.
    await page.waitForURL((u) => u.pathname === '/product/ironroot-labs-whey-isolate');
    const before = new URL(page.url());
    assert.equal(before.searchParams.get('vId'), '50112');
    await page.reload();
    await page.getByTestId('pdp-page').waitFor({ timeout: 20000 });
    await page.getByText('Ironroot Labs Whey Isolate').filter({ visible: true }).first().waitFor();
    // Checks the variant as well as the path, since the path alone does not tell which variant is
    // open.
    await page.waitForURL((u) => u.searchParams.get('vId') === '50112');
    assert.equal(new URL(page.url()).pathname, before.pathname);
    // Back from there is the dashboard beneath it.
    await page.goBack();
    await page.getByTestId('pdp-page').waitFor({ state: 'detached' });
    await page.getByTestId('dashboard').waitFor();
  });

  it('logging out from a deep page ends on the Account tab, signed out, with no old page left', async () => {
    await dashboard();
    await signInDemoAccount(page);
    // Puts a page that needs the account on top of the dashboard, so the logout has something to
    // clear away.
    await page.evaluate(`void window.__devNavigator.toNamed('/address_list')`);
    await page.getByTestId('address-list').waitFor({ timeout: 15000 });
    await page.evaluate(`void window.__devNavigator.toNamed('/logout')`);
    await page.getByTestId('logout-confirm').click();
    await visible(page, 'account-login').waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('address-list').count(), 0);
    // Asks the app's own navigator, not the document: a single route means there is no signed-in
    // page left to go back to.
    assert.deepEqual(await page.evaluate(`window.__devNavigator.routes.map((r) => r.name)`), [
      '/dashboard',
    ]);
  });

  // The address as path and query, without the `stand_ins` parameter, which these comparisons
  // leave out: /dashboard?tab=orders&stand_ins=1 gives /dashboard?tab=orders. It reads `page` at
  // the time of the call.
  const address = () => {
    const u = new URL(page.url());
    u.searchParams.delete('stand_ins');
    return u.pathname + u.search;
  };

  it('a reload on the Orders tab and on an order keeps the page; a guest signs in first', async () => {
    await dashboard();
    await signInDemoAccount(page);
    await page.getByTestId('tab-Orders').click();
    await visible(page, 'order-row-0').waitFor({ timeout: 15000 });
    // The row can be on screen before the address follows, so the path is awaited before the exact
    // comparison.
    await page.waitForURL((u) => u.pathname === '/dashboard');
    assert.equal(address(), '/dashboard?tab=orders');
    await page.reload();
    await visible(page, 'order-row-0').waitFor({ timeout: 20000 });
    assert.equal(address(), '/dashboard?tab=orders');

    await visible(page, 'order-row-0').click();
    await page.getByTestId('pending-order-detail-page').waitFor({ timeout: 15000 });
    await page.waitForURL((u) => u.pathname === '/pending_order_detail');
    // Kept for two later uses: the reload must leave it unchanged, and a guest then opens the very
    // same address.
    const order = address();
    assert.match(order, /^\/pending_order_detail\?orderId=\d+$/);
    await page.reload();
    await page.getByTestId('pending-order-detail-page').waitFor({ timeout: 20000 });
    await page.getByTestId('retry-payment-top').waitFor();
    assert.equal(address(), order);
    // Back from there is the dashboard beneath it.
    await page.goBack();
    await page.getByTestId('pending-order-detail-page').waitFor({ state: 'detached' });
    await page.getByTestId('dashboard').waitFor();

    // Signed out, the same address asks for the account before it opens the order.
    await page.evaluate(() => localStorage.clear());
    // A full load makes the app start from the storage just cleared, as it would for a guest who
    // was sent the address.
    await page.goto(app.server.url + order);
    await page.getByTestId('login-sheet').waitFor({ timeout: 20000 });
    // The order must not be opened behind the sign-in sheet either, so hidden elements count here
    // as well.
    assert.equal(await page.getByTestId('pending-order-detail-page').count(), 0);
    await signInDemoAccount(page);
    await page.getByTestId('pending-order-detail-page').waitFor({ timeout: 15000 });
  });

  it('Forward opens again the pages Back closed', async () => {
    await dashboard();
    await page.getByTestId('tab-Menu').click();
    await page.getByTestId('drawer-expand-Proteins').click();
    await page.getByTestId('drawer-subcategory-Whey Isolate').click();
    await visible(page, 'product-row-1').waitFor({ timeout: 20000 });
    await visible(page, 'product-row-1').click();
    await page.getByTestId('pdp-page').waitFor({ timeout: 20000 });
    await page.waitForURL((u) => u.pathname.startsWith('/product/'));
    // Remembered with its query, so that Forward can be held to the same product and variant.
    const product = address();

    await page.goBack();
    await page.getByTestId('pdp-page').waitFor({ state: 'detached' });
    await page.goBack();
    await page.waitForURL((u) => u.pathname === '/');
    await visible(page, 'home-header').waitFor();

    // Forward has to rebuild pages which Back removed from the document, so the listing's rows are
    // waited for anew.
    await page.goForward();
    await visible(page, 'product-row-1').waitFor({ timeout: 20000 });
    assert.equal(address(), '/product-category/whey-isolate');
    await page.goForward();
    await page.getByTestId('pdp-page').waitFor({ timeout: 20000 });
    // Once loaded, the product names itself in the address again.
    await page.waitForURL((u) => u.pathname === new URL(app.server.url + product).pathname);
    assert.equal(address(), product);
    // And Back still goes back from the reopened pages.
    await page.goBack();
    await page.getByTestId('pdp-page').waitFor({ state: 'detached' });
    assert.equal(address(), '/product-category/whey-isolate');
  });

  it("an e-mail change in one tab keeps the other tab's form, its text and its cancellation's answer", async () => {
    await resetDemoCheckout(app);
    await app.startOver(['sign_in']);
    page = await app.phonePage();
    // The watcher from `beforeEach` sits on the page that was given up, so the new one needs its
    // own.
    watchUnauthorised(page);
    await dashboard();
    await signInDemoAccount(page);
    const list = (await postToDemo(app, '/api/cart/my-orders/v1/customer/', { pn: 1 })) as {
      data: { shipment_text_status: string }[];
    };
    // The place in the answer is used as the row number on screen, so 2 here means the row
    // `order-row-2`. With no shipped order `findIndex` gives -1, which the next assertion stops.
    const shipped = list.data.findIndex((r) => r.shipment_text_status === 'Shipped');
    assert.ok(shipped >= 0);

    // The second tab has a cancellation form with its reason typed.
    const second = await page.context().newPage();
    watchUnauthorised(second);
    await second.goto(app.server.url + '/dashboard?tab=orders');
    await visible(second, `order-row-${shipped}`).click();
    await visible(second, 'cancel-shipment').click();
    const form = second.getByTestId('cancel-shipment-page');
    await form.getByTestId('cancel-reason-3').click();
    await form.getByTestId('cancel-reason-text').click();
    await second.keyboard.type('Ordered twice');
    // Reads the token through the second tab; storage is shared, so a change made by the first tab
    // shows here.
    const token = () => second.evaluate(() => localStorage.getItem('qv-secure.token'));
    const before = await token();
    let cancelAnswered = false;
    // Attached before the cancellation is sent, so its answer cannot slip past unnoticed.
    second.on('response', (r) => {
      if (new URL(r.url()).pathname === CANCEL_BY_ITEMS) cancelAnswered = true;
    });
    try {
      // The shopper works in one tab at a time, the one in front: the browser draws a tab
      // behind it a frame or two a second.
      const dialog = await emailChangeUpToSave(page);
      // The second tab's cancellation is on its way while the first tab saves the new e-mail.
      app.server.faults.set({ path: CANCEL_BY_ITEMS, delayMs: 8000, times: 1 });
      await second.bringToFront();
      await form.getByTestId('request-cancellation').click();
      // The wait is set up before the click and awaited after it; the other way round, a quick
      // request could be missed.
      const cancelSent = second.waitForRequest(
        (r) => new URL(r.url()).pathname === CANCEL_BY_ITEMS,
      );
      await second.getByTestId('cancel-shipment-confirm').click();
      await cancelSent;
      // The cancellation is now held back for 8 seconds on the server, and the e-mail is saved
      // within that time, so the token changes while the call is still open.
      await page.bringToFront();
      await dialog.getByTestId('change-save').click();
      await dialog.waitFor({ state: 'detached' });
      await second.bringToFront();
      // Compares with the token read before the change; from here on `after` is the one that new
      // calls must carry.
      await second.waitForFunction(
        (old) => localStorage.getItem('qv-secure.token') !== old,
        before,
      );
      const after = await token();
      const sent: (string | undefined)[] = [];
      // Attached only after the token has changed, so the cancellation itself, which went out
      // earlier, is not among the requests judged.
      second.on('request', (r) => {
        if (new URL(r.url()).pathname.startsWith('/api/cart/my-orders/')) {
          sent.push(r.headers().authorization);
        }
      });
      // Longer than the other tab takes to follow a session change.
      await second.waitForTimeout(1500);
      // Checks the test's own timing. The delay of 8000 ms must outlast the save and the pause of
      // 1500 ms; if the answer had come already, the form could have closed for that reason, and
      // the next assertion would tell nothing.
      assert.equal(cancelAnswered, false, 'the cancellation answered too soon to tell');
      assert.ok(await form.isVisible(), 'the cancellation form closed');
      assert.equal(await form.getByTestId('cancel-reason-text').inputValue(), 'Ordered twice');
      // The cancellation's answer is handed on: its notice, and the order list asked again with
      // the new token.
      await second.getByText('Your shipment has been cancelled').waitFor({ timeout: 15000 });
      await visible(second, `order-row-${shipped}-status`).getByText('Cancelled').waitFor();
      assert.ok(sent.length > 0);
      // The set folds equal headers together, so a single entry means that no order call used the
      // old token or went without one.
      assert.deepEqual([...new Set(sent)], [`Bearer ${after}`]);
      assert.equal(await second.getByText('Session Expired').count(), 0);
      // Both tabs feed this list, so a 401 in either of them fails the test.
      assert.deepEqual(unauthorised, []);
    } finally {
      // The demo account's e-mail back for the tests after this one.
      await app.startOver(['sign_in']);
    }
  });

  it("an e-mail change in one tab shows in the other tab's Account header at once", async () => {
    await app.startOver(['sign_in']);
    page = await app.phonePage();
    await dashboard();
    await signInDemoAccount(page);
    const second = await page.context().newPage();
    await second.goto(app.server.url + '/dashboard?tab=account');
    // A locator looks the element up anew each time it is used, so this one serves for the old
    // address and the new.
    const email = visible(second, 'account-email');
    // Makes sure the header first shows the old address; otherwise the later wait would not prove
    // that anything changed.
    await email.getByText('ananya.rao@example.in').waitFor({ timeout: 20000 });
    try {
      const dialog = await emailChangeUpToSave(page);
      await dialog.getByTestId('change-save').click();
      await dialog.waitFor({ state: 'detached' });
      // Back in the other tab, with no tap: the header reads the profile again.
      await second.bringToFront();
      await email.getByText('ananya@new.example').waitFor({ timeout: 10000 });
      assert.equal(await second.getByText('Session Expired').count(), 0);
    } finally {
      // The server keeps the changed e-mail, so starting over is done in `finally`, and a failure
      // in this test does not carry over into the next.
      await app.startOver(['sign_in']);
    }
  });

  it('a guest cart page in another tab follows a sign-in: coupons, and Checkout offers her addresses', async () => {
    await resetDemoCheckout(app);
    await dashboard();
    const cartTab = await page.context().newPage();
    // Opened before the sign-in, so that this tab really starts as a guest's, which the login
    // banner confirms.
    await cartTab.goto(app.server.url + '/cart');
    await visible(cartTab, 'cart-page').waitFor({ timeout: 20000 });
    await visible(cartTab, 'login-banner').waitFor();

    // She signs in in the first tab, then comes back to the cart's.
    await page.bringToFront();
    await signInDemoAccount(page);
    await cartTab.bringToFront();
    // The cart's tab is not reloaded: it has to notice the new session by itself once it is in
    // front.
    await visible(cartTab, 'view-coupons').waitFor({ timeout: 10000 });
    assert.equal(await visible(cartTab, 'login-banner').count(), 0);
    await visible(cartTab, 'address-strip').waitFor();
    await visible(cartTab, 'checkout-button').click();
    await visible(cartTab, 'address-chooser-checkout').waitFor();
    // An account with saved addresses must be offered the chooser, so the sheet for adding an
    // address has to be absent altogether, not just hidden.
    assert.equal(await cartTab.getByTestId('cart-add-address-sheet').count(), 0);
  });
});
