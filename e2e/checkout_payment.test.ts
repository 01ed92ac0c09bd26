/*
 * Takes an order from the review to the payment page and on to its success, failure or pending
 * page, and compares the screens with what the demo server recorded. The server runs in the same
 * process, so orders and gateway counters are read from its context directly. Faults on single
 * paths produce the late, refused and lost answers. The larger part concerns a payment the gateway
 * took but the shop has not verified: the browser's store keeps it as owed, and it must be sent
 * again with its first key, by one tab, until the server settles it.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { checkoutOf } from '../demo-server/src/modules/checkout_payment';
import {
  DEMO_ACCOUNT,
  signInDemoAccount,
  startApp,
  type AppSession,
  DEMO_ADDRESS,
  postToDemo,
  openRoute,
  oneWheyLine,
  resetDemoCheckout,
  eventually,
  scaled,
  shortPostTimeout,
  waitForRoute,
  watchForShown,
} from './harness';

/**
 * Reads the route once, without waiting. For a change that is still to come, use `waitForRoute` or
 * wrap this in `eventually`.
 */
async function currentRoute(page: Page): Promise<string> {
  return (await page.evaluate('window.__devNavigator.currentRoute')) as string;
}

/** A fresh start (the web build keeps the session in memory only), then the demo sign-in. */
async function startSignedIn(app: AppSession): Promise<void> {
  // The store can be out of reach when the tab has no page of the app loaded yet; there is nothing
  // to clear then, so the error is dropped. Clearing comes before the start, since an owed
  // verification left there would be found by it.
  await app.page.evaluate('localStorage.clear()').catch(() => undefined);
  await app.open('/');
  await signInDemoAccount(app.page);
}

describe('order review and payment', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
  });
  beforeEach(async () => {
    // A fault set without `times` outlives its test, as the app is shared, so it goes before the
    // checkout is reset.
    app.server.faults.clear();
    await resetDemoCheckout(app);
  });
  after(async () => {
    await app?.close();
  });

  /** A cart of one whey line and its virtual shipment; then the app on the order review. */
  async function review(): Promise<Page> {
    // The order matters: the shipment is made from the cart's line, and the app starts after both,
    // so its first load already finds them.
    await oneWheyLine(app);
    const made = (await postToDemo(
      app,
      '/api/cart/checkout/shipment/v2/virtual/create/',
      DEMO_ADDRESS,
    )) as {
      status: number;
    };
    assert.equal(made.status, 1);
    const { page } = app;
    await startSignedIn(app);
    await openRoute(page, '/cart');
    await openReview(page);
    return page;
  }

  /** Opens the order review and passes the similar-order warning, if it comes. */
  async function openReview(page: Page): Promise<void> {
    await openRoute(page, '/shipment');
    // A repeat of the same lines within half an hour is named as a similar order first.
    await page.getByTestId('review-shipment-1').or(page.getByTestId('place-duplicate')).waitFor();
    // `isVisible` answers at once, so it can be trusted only because the wait above has already
    // settled which of the two screens came.
    if (await page.getByTestId('place-duplicate').isVisible()) {
      await page.getByTestId('place-duplicate').click();
    }
    await page.getByTestId('review-shipment-1').waitFor();
  }

  /** The next order-saving call answers after `delayMs`. */
  const slowPersist = (delayMs: number) =>
    app.server.faults.set({
      path: '/api/cart/checkout/shipment/v2/virtual/persist/',
      delayMs,
      times: 1,
    });

  const visible = (p: Page, testId: string) =>
    p.locator(`[data-testid="${testId}"]:visible`).first();

  /** What the demo server did for the order: gateway orders, payments taken, confirmations. */
  const gatewayCalls = () => {
    // Read anew at each call, so a result is a snapshot. Two checkouts opened for one order, one
    // of them paid and confirmed, read as orders 2, payments 1, confirmed 1.
    const c = checkoutOf(app.server.ctx);
    return { orders: c.gatewayOrders, payments: c.gatewayPayments, confirmed: c.confirmations };
  };

  async function toPayment(page: Page): Promise<void> {
    await page.getByTestId('review-continue').click();
    // Pay on delivery being drawn is the sign that the methods have loaded.
    await page.getByTestId('method-4').waitFor();
  }

  it('review, price details, pay on delivery: the order is stored once and listed', async () => {
    const page = await review();
    assert.equal(await page.getByTestId('review-line-amount').textContent(), '₹2,499');
    await page.getByTestId('review-price-details').click();
    await page.getByTestId('price-details-sheet').getByText('Total Payable').waitFor();
    await page.getByTestId('price-details-close').click();
    await toPayment(page);
    await page.getByTestId('method-4').click();
    await page.getByTestId('place-order-4').click();
    await waitForRoute(page, '/orderSuccess');
    // Taken from the server's own state, so a success page without a stored order fails here.
    const orders = checkoutOf(app.server.ctx).orders;
    assert.equal(orders.length, 1);
    assert.equal(orders[0].status, 'Confirmed');
    const list = (await postToDemo(app, '/api/cart/my-orders/v1/customer/', { pn: 1 })) as {
      data: { order_id: number }[];
    };
    assert.equal(list.data[0].order_id, orders[0].id);

    // The same line checked out again is first named as a repeat of that order.
    await oneWheyLine(app);
    await postToDemo(app, '/api/cart/checkout/shipment/v2/virtual/create/', DEMO_ADDRESS);
    await openRoute(page, '/cart');
    await openRoute(page, '/shipment');
    // The shared helper for opening the review is not used, because it would dismiss the very
    // warning that is examined here.
    await page.getByTestId('duplicate-order').waitFor();
    const shown = async (id: string) =>
      (await page.getByTestId(id).allTextContents()).map((t) => t.trim());
    assert.deepEqual(await shown('duplicate-order-number'), [`QV${orders[0].id}`]);
    assert.deepEqual(await shown('duplicate-order-status'), ['Confirmed']);
    // The moment of the order differs with each run, so only the shape is checked: two-digit day,
    // three-letter month, four-digit year, then the time with AM or PM.
    assert.match(
      (await shown('duplicate-order-placed'))[0] ?? '',
      /^\d{2} \w{3}, \d{4} \d{2}:\d{2} [AP]M$/,
    );
    const items = await shown('duplicate-order-item');
    assert.equal(items.length, 1);
    assert.match(items[0] ?? '', /Whey/);
    await page.getByTestId('place-duplicate').click();
    await page.getByTestId('review-shipment-1').waitFor();
  });

  it('while the order is saved a spinner covers the screen and no other method opens', async () => {
    const page = await review();
    await toPayment(page);
    // Two seconds leave room to measure the cover and tap through it while the order is still
    // being saved.
    slowPersist(2000);
    await page.getByTestId('place-order-1').click();
    const cover = page.getByTestId('payment-page').getByTestId('common-loading');
    await cover.waitFor({ state: 'visible' });
    const box = await cover.boundingBox();
    const body = await page.getByTestId('payment-page').boundingBox();
    assert.ok(box && body, 'the cover and the page have boxes');
    // From under the app bar to the bottom edge, across the whole width.
    assert.ok(box.height > body.height * 0.8 && box.width === body.width, JSON.stringify(box));
    // Both boxes end at the same height, so no strip at the bottom stays open to taps.
    assert.equal(box.y + box.height, body.y + body.height);
    const spinner = cover.getByRole('progressbar');
    assert.ok(await spinner.isVisible(), 'the spinner shows');
    const at = await spinner.boundingBox();
    // The spinner's middle may lie up to 20 px from the middle of the cover.
    assert.ok(at && Math.abs(at.y + at.height / 2 - (box.y + box.height / 2)) < 20);
    // A tap on another method lands on the cover.
    const cod = await page.getByTestId('method-4').boundingBox();
    assert.ok(cod);
    // Clicks the bare coordinates, so the cover receives it. A click on the locator would wait
    // until the method is free and so test nothing.
    await page.mouse.click(cod.x + cod.width / 2, cod.y + cod.height / 2);
    await page.getByTestId('test-checkout').waitFor({ timeout: 8000 });
    // Choosing pay on delivery would have brought its own Place Order button, so its absence shows
    // that the tap had no effect.
    assert.equal(await page.getByTestId('place-order-4').count(), 0);
    await page.getByTestId('test-checkout-cancel').click();
    await waitForRoute(page, '/orderFailure');
    // Reads the app's log of analytics calls. Exactly one failure must be logged, and under UPI,
    // which shows that the tap on the other method did not change the payment in progress.
    const failed = (await page.evaluate(() =>
      (
        window as unknown as {
          __devPortLog: { of(p: string, m: string): { args: unknown[] }[] };
        }
      ).__devPortLog
        .of('analytics', 'logEvent')
        .filter((c) => c.args[0] === 'payment_failed')
        .map((c) => (c.args[1] as { payment_method?: unknown }).payment_method),
    )) as unknown[];
    assert.deepEqual(failed, ['UPI']);
    // The order is saved before the gateway opens, so a cancelled payment still leaves one.
    assert.equal(checkoutOf(app.server.ctx).orders.length, 1);
  });

  it('UPI through the test checkout: "Pay" succeeds, "Fail" ends on the failure route', async () => {
    let page = await review();
    await toPayment(page);
    await page.getByTestId('place-order-1').click();
    await page.getByTestId('test-checkout-pay').click();
    await waitForRoute(page, '/orderSuccess');
    assert.equal(checkoutOf(app.server.ctx).orders[0].method, 'Paid online');

    // The second round needs a new cart, shipment and sign-in, and `review` makes them again.
    await postToDemo(app, '/__demo/cart/reset', {}, false);
    page = await review();
    await toPayment(page);
    await page.getByTestId('place-order-1').click();
    await page.getByTestId('test-checkout-fail').click();
    await waitForRoute(page, '/orderFailure');
    // The newest order is at the end of the list; the paid one from the first round may stand
    // before it.
    assert.equal(checkoutOf(app.server.ctx).orders.at(-1)?.status, 'Payment Failed');
  });

  describe('the verification meets an expired session at the gateway', () => {
    const VERIFY = '/api/payment/v1/pay/verify/';

    /** UPI through the test checkout's "Pay", each verification's body and identity noted. */
    async function payWhileVerifying401(times?: number) {
      const page = await review();
      await toPayment(page);
      // Returned while it is still being filled. The listener stays on this tab through reloads,
      // so tests can check its length later, but it does not see what other tabs send.
      const sent: { body: string; key: string | undefined }[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith(VERIFY)) {
          sent.push({ body: r.postData() ?? '', key: r.headers()['idempotency-key'] });
        }
      });
      // The server's counter runs on for as long as the app does, so `carried` gives the
      // difference: 3 before and 4 now reads as 1.
      const carriedBefore = app.server.ctx.requestKeys.carriedOut.get(VERIFY) ?? 0;
      // Without `times` the 401 is repeated until the faults are cleared; with 1, only the first
      // verification meets it.
      app.server.faults.set({ path: VERIFY, status: 401, times });
      await page.getByTestId('place-order-1').click();
      await page.getByTestId('test-checkout-pay').click();
      const expired = page.getByTestId('session-expired-dialog');
      await expired.waitFor();
      // "Connection Lost" opened at once before; nothing comes over "Session Expired" now.
      await page.waitForTimeout(300);
      assert.equal(await page.getByTestId('time-out-dialog').count(), 0);
      const ok = expired.getByRole('button', { name: 'OK' });
      const box = await ok.boundingBox();
      assert.ok(box);
      // Asks the browser what a tap in the middle of the button would hit, which shows whether
      // another layer covers the dialog.
      const onTop = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.textContent ?? '',
        [box.x + box.width / 2, box.y + box.height / 2],
      );
      assert.equal(onTop, 'OK');
      return {
        page,
        sent,
        carried: () => (app.server.ctx.requestKeys.carriedOut.get(VERIFY) ?? 0) - carriedBefore,
      };
    }

    /** The success page alone, the order paid once by the one payment the gateway took. */
    async function paidOnce(page: Page, carried: () => number) {
      // Waits for the success page first; the counts below are read once and would be too early
      // before it.
      await waitForRoute(page, '/orderSuccess');
      const orders = checkoutOf(app.server.ctx).orders;
      assert.equal(orders.length, 1);
      await page.getByTestId('order-success-number').waitFor();
      assert.equal(await page.getByTestId('session-expired-dialog').count(), 0);
      assert.equal(await page.getByTestId('time-out-dialog').count(), 0);
      assert.equal(orders[0].status, 'Confirmed');
      assert.equal(orders[0].method, 'Paid online');
      // Counts verifications the server carried out, not those sent. `sent` may hold two or three
      // by now, as the refused and failed ones are not counted here.
      assert.equal(carried(), 1);
    }

    it('401 every time: OK, sign in again, the same verification goes out and the order is paid', async () => {
      const { page, sent, carried } = await payWhileVerifying401();
      await page.getByTestId('session-expired-dialog').getByRole('button', { name: 'OK' }).click();
      await page.getByTestId('login-sheet').waitFor();
      assert.equal(sent.length, 1, 'nothing is sent again under the ended session');
      // Lifted before the sign-in, because the sign-in itself is what sends the verification
      // again.
      app.server.faults.clear();
      await signInDemoAccount(page);
      await paidOnce(page, carried);
      assert.equal(sent.length, 2);
      assert.equal(sent[1].body, sent[0].body);
      // Two missing keys would also be equal, so the first one must exist for the next comparison
      // to mean anything.
      assert.ok(sent[0].key);
      assert.equal(sent[1].key, sent[0].key);
    });

    /** The order's payment as the server holds it, and the verification still owed in the tab. */
    const stillOwed = async (page: Page) =>
      page.evaluate(() => localStorage.getItem('qv-secure.owedVerifications'));

    /** 401 every time → OK → the sign-in sheet → a reload: the tab starts as a guest. */
    async function reloadedAfter401() {
      const paid = await payWhileVerifying401();
      const { page } = paid;
      await page.getByTestId('session-expired-dialog').getByRole('button', { name: 'OK' }).click();
      await page.getByTestId('login-sheet').waitFor();
      // What is kept is the gateway's signed result, which is what a later start needs to verify
      // the payment without a new one.
      assert.match((await stillOwed(page)) ?? '', /razorpay_signature/);
      // From here on a verification would succeed, so the unchanged count at the end means that
      // the guest's tab did not send one.
      app.server.faults.clear();
      await page.reload();
      // The expression is a string, so it takes no argument; the `null` fills that place and lets
      // the options come third.
      await page.waitForFunction(
        `window.__devNavigator?.routes.some((r) => r.name === '/dashboard')`,
        null,
        { timeout: 20000 },
      );
      await page.waitForLoadState('networkidle');
      assert.equal(paid.sent.length, 1);
      return paid;
    }

    /** Signs in from the Account tab of the dashboard, under whatever page the reload opened. */
    async function signInFromAccount(page: Page, email: string) {
      // Closes whatever lies over the dashboard, as the tab bar can be tapped only there.
      await page.evaluate(`window.__devNavigator.until((r) => r.name === '/dashboard')`);
      await page.getByTestId('tab-Account').click();
      await page.locator('[data-testid="account-login"]:visible').click();
      await page.getByTestId('identifier-field').fill(email);
      await page.getByTestId('continue').click();
      // The same password serves each demo account passed in; only the e-mail differs.
      await page.getByTestId('password-field').fill(DEMO_ACCOUNT.password);
      await page.getByTestId('continue').click();
      await page.getByTestId('login-sheet').waitFor({ state: 'detached' });
    }

    it('a reload after "Session Expired": the payer\'s sign-in carries the verification out once, with its first key', async () => {
      const { page, sent, carried } = await reloadedAfter401();
      await signInFromAccount(page, DEMO_ACCOUNT.email);
      await paidOnce(page, carried);
      // Comparing the whole list with the first entry twice checks two things at once: exactly two
      // were sent, and the second equals the first.
      assert.deepEqual(
        sent.map((s) => [s.body, s.key]),
        [
          [sent[0].body, sent[0].key],
          [sent[0].body, sent[0].key],
        ],
      );
      // Once it is carried out, the record leaves the store, so later starts have nothing to send.
      assert.equal(await stillOwed(page), null);
    });

    it('a reload while "Session Expired" is up: the payer is still signed in, and the start sends it', async () => {
      const { page, sent, carried } = await payWhileVerifying401();
      // Must come before the reload, as the new start sends the verification without any tap. "OK"
      // was not pressed, so the session was not given up.
      app.server.faults.clear();
      await page.reload();
      await paidOnce(page, carried);
      assert.deepEqual(
        sent.map((s) => s.key),
        [sent[0].key, sent[0].key],
      );
    });

    it("after the reload another customer's sign-in sends nothing; the payer's Retry Payment sends it, no gateway", async () => {
      const { page, sent, carried } = await reloadedAfter401();
      await signInFromAccount(page, 'demo.user@example.com');
      await page.waitForLoadState('networkidle');
      assert.equal(sent.length, 1, "the verification went out under another customer's session");
      // The record is neither sent nor thrown away under someone else's session; it waits for the
      // customer who paid.
      assert.ok(await stillOwed(page));
      // `void` turns the expression into undefined, so the call does not wait for a result of the
      // opened route.
      await page.evaluate(`void window.__devNavigator.toNamed('/logout')`);
      await page.getByTestId('logout-confirm').click();

      // The payer signs in while the server fails it: it stays owed, and she is told so, with
      // the way to send it again.
      app.server.faults.set({ path: VERIFY, status: 500, times: 1 });
      await signInFromAccount(page, DEMO_ACCOUNT.email);
      await page.getByTestId('time-out-dialog').waitFor({ timeout: 15000 });
      assert.equal(sent.length, 2);
      assert.ok(await stillOwed(page));
      assert.equal(checkoutOf(app.server.ctx).orders[0].status, 'Pending Payment');
      await page.getByTestId('time-out-dialog').getByText('Retry').click();
      await paidOnce(page, carried);
      // The test checkout did not open, so the order is settled by the first payment and not by
      // another one.
      assert.equal(await page.getByTestId('test-checkout').count(), 0);
      assert.ok(sent.every((s) => s.key === sent[0].key && s.body === sent[0].body));
      assert.equal(await stillOwed(page), null);
    });

    /** The keys of the verifications a tab sends from now on. */
    function verificationsFrom(p: Page): string[] {
      // Call it before the tab loads the app, since requests sent earlier are not seen. A missing
      // key is noted as an empty text, so the length still equals the number of requests.
      const keys: string[] = [];
      p.on('request', (r) => {
        if (r.url().endsWith(VERIFY)) keys.push(r.headers()['idempotency-key'] ?? '');
      });
      return keys;
    }

    /** A second tab of the browser, opened on Home while "Session Expired" is up in the first. */
    async function secondTabDuringSessionExpired(page: Page) {
      // With the fault gone, a verification from the new tab would succeed, so the empty list
      // below shows that the tab held back by itself.
      app.server.faults.clear();
      // A page of the same browser context shares its local storage, and with it the session and
      // the owed verification.
      const second = await page.context().newPage();
      const fromSecond = verificationsFrom(second);
      await second.goto(app.server.url + '/');
      await second.getByTestId('dashboard').waitFor({ timeout: 20000 });
      await second.waitForLoadState('networkidle');
      assert.deepEqual(fromSecond, [], 'the new tab sent it under the refused token');
      return { second, fromSecond };
    }

    /** "OK" on "Session Expired" in the paying tab: the sign-in sheet, the other tab signed out. */
    async function okInPayingTab(page: Page, second: Page) {
      await page.bringToFront();
      await page.getByTestId('session-expired-dialog').getByRole('button', { name: 'OK' }).click();
      await page.getByTestId('login-sheet').waitFor();
      // The other tab follows the sign-out.
      await visible(second, 'account-login').waitFor({ timeout: 15000 });
    }

    /** The order as the server holds it now, on the pending page of a tab (a fresh read). */
    async function pendingPage(p: Page, orderId: number) {
      // Going back to the dashboard first makes the order page open anew, so it shows a fresh
      // answer and not one drawn earlier.
      await p.evaluate(`window.__devNavigator.until((r) => r.name === '/dashboard')`);
      await openRoute(p, '/pending_order_detail', { orderId });
      await visible(p, 'pending-order-detail-page').waitFor();
    }

    for (const signsIn of ['the paying tab', 'the other tab'] as const) {
      it(`two tabs, the payer signs in in ${signsIn}: one tab sends it, once, and opens the success page`, async () => {
        const { page, sent, carried } = await payWhileVerifying401();
        const { second, fromSecond } = await secondTabDuringSessionExpired(page);
        try {
          await okInPayingTab(page, second);
          if (signsIn === 'the paying tab') {
            await signInDemoAccount(page);
          } else {
            await second.bringToFront();
            await signInFromAccount(second, DEMO_ACCOUNT.email);
          }
          const route = (p: Page) =>
            p.evaluate('window.__devNavigator.currentRoute') as Promise<string>;
          // Either tab may be the one that sends, whichever the shopper signed in on, so the test
          // accepts a success page in both.
          await eventually(
            async () =>
              (await route(page)) === '/orderSuccess' || (await route(second)) === '/orderSuccess',
            'a success page',
          );
          await page.waitForLoadState('networkidle');
          await second.waitForLoadState('networkidle');
          // The first entry is the refused attempt and is left out. What remains from both tabs
          // together must be a single send, so two tabs sending at once would fail here.
          const again = [...sent.slice(1).map((v) => v.key), ...fromSecond];
          assert.deepEqual(again, [sent[0].key], 'the verification went out once more, as it was');
          // The sender is known from the requests, not from where the sign-in happened.
          const [sender, other] = fromSecond.length === 1 ? [second, page] : [page, second];
          await paidOnce(sender, carried);
          assert.notEqual(await route(other), '/orderSuccess');
          // The tab that did not send sees the order paid when it next reads it.
          await other.bringToFront();
          await pendingPage(other, checkoutOf(app.server.ctx).orders[0].id);
          await visible(other, 'order-detail-scroll').getByText('Confirmed').first().waitFor();
          assert.equal(await visible(other, 'payment-notice').count(), 0);
        } finally {
          // The tab shares the store and the server with the tests that follow, so it must not
          // stay open.
          await second.close();
        }
      });
    }

    it('a tab opened while "Session Expired" is up: its pending page says the payment is being confirmed, and its Retry Payment sends it once', async () => {
      const { page, sent, carried } = await payWhileVerifying401();
      const { second, fromSecond } = await secondTabDuringSessionExpired(page);
      try {
        const orderId = checkoutOf(app.server.ctx).orders[0].id;
        await pendingPage(second, orderId);
        const notice = visible(second, 'payment-notice');
        await notice.getByText('Your payment is being confirmed').waitFor();
        assert.equal(await second.getByText('Your payment attempt has failed').count(), 0);
        await visible(second, 'retry-payment-top').click();
        await paidOnce(second, carried);
        assert.equal(await second.getByTestId('test-checkout').count(), 0);
        // The second tab did not make the payment, yet it sends the key of the first: the key is
        // kept with the record in the shared store.
        assert.deepEqual(fromSecond, [sent[0].key]);
        assert.equal(sent.length, 1);
      } finally {
        await second.close();
      }
    });

    for (const [how, fault] of [
      ['is answered 500', { status: 500 }],
      ['loses its connection', { drop: true }],
    ] as const) {
      it(`the start's send that ${how} says so and offers it again; the page beneath says the payment is being confirmed`, async () => {
        const { page, sent, carried } = await payWhileVerifying401();
        const orderId = checkoutOf(app.server.ctx).orders[0].id;
        // Removes the standing 401 first, so that the fault set below is the only one for this
        // path.
        app.server.faults.clear();
        // Until the shopper is told (the browser itself sends a dropped request again once).
        app.server.faults.set({ path: VERIFY, ...fault });
        // Loading an address in the tab is a new start of the app, with the order's page beneath
        // the dialog.
        await page.goto(`${app.server.url}/pending_order_detail?orderId=${orderId}`);
        const dialog = page.getByTestId('time-out-dialog');
        await dialog.waitFor({ timeout: 20000 });
        await visible(page, 'payment-notice')
          .getByText('Your payment is being confirmed')
          .waitFor();
        assert.equal(await page.getByText('Your payment attempt has failed').count(), 0);
        // At least two and not exactly two, because the browser may repeat a dropped request by
        // itself.
        assert.ok(sent.length >= 2);
        // An answer of 500 or none at all leaves open whether the payment was verified, so the
        // record has to stay.
        assert.ok(await stillOwed(page));
        app.server.faults.clear();
        await dialog.getByText('Retry').click();
        await paidOnce(page, carried);
        assert.ok(sent.every((s) => s.key === sent[0].key && s.body === sent[0].body));
      });
    }

    it('a record past its age is dropped at start, unsent', async () => {
      const { page, sent } = await payWhileVerifying401();
      // A send would now succeed, so an unchanged count means that the record was dropped and not
      // that sending failed.
      app.server.faults.clear();
      // Four days later (the record dated back): the payer still signed in, the tab reloads.
      await page.evaluate(() => {
        const key = 'qv-secure.owedVerifications';
        const list = JSON.parse(localStorage.getItem(key) ?? '[]') as { keptAt: number }[];
        // Moves the date back by 4 × 24 h = 96 h, well past the 72 hours that the dated records
        // further down are measured against.
        for (const v of list) v.keptAt -= 4 * 24 * 3_600_000;
        localStorage.setItem(key, JSON.stringify(list));
      });
      await page.reload();
      await page.waitForFunction(
        `window.__devNavigator?.routes.some((r) => r.name === '/dashboard')`,
        null,
        { timeout: 20000 },
      );
      await eventually(async () => (await stillOwed(page)) === null, 'the aged record dropped');
      await page.waitForLoadState('networkidle');
      assert.equal(sent.length, 1);
      // Dropping the record changes nothing on the server: the order goes on waiting for its
      // payment.
      assert.equal(checkoutOf(app.server.ctx).orders[0].status, 'Pending Payment');
    });

    /** Back on the review of the same checkout, on to the payment page: UPI's Place Order. */
    async function placeAgainFromReview(p: Page) {
      // Leaves the open checkout first, so the review and the payment page are built anew from the
      // server's state.
      await p.evaluate(`window.__devNavigator.until((r) => r.name === '/dashboard')`);
      await openReview(p);
      await p.getByTestId('review-continue').click();
      await p.getByTestId('place-order-1').click();
    }

    it('the other tab confirms the payment: the first shows the order as paid, and its Place Order pays nothing more', async () => {
      const { page, sent } = await payWhileVerifying401();
      const { second, fromSecond } = await secondTabDuringSessionExpired(page);
      try {
        await okInPayingTab(page, second);
        await second.bringToFront();
        await signInFromAccount(second, DEMO_ACCOUNT.email);
        // Reads the server's list at each call, so the wait below sees the status change.
        const order = () => checkoutOf(app.server.ctx).orders[0];
        await eventually(() => order().status === 'Confirmed', 'the order confirmed');
        // Read through the first tab although the second may have sent it; both look at the same
        // store.
        await eventually(async () => (await stillOwed(page)) === null, 'the record gone');
        // Whichever tab sent it, neither offers to pay it again: the first shows its success
        // page, or the order as the server holds it.
        await eventually(
          async () => ['/orderSuccess', '/pending_order_detail'].includes(await currentRoute(page)),
          'the first tab off its checkout',
        );
        if ((await currentRoute(page)) === '/pending_order_detail') {
          await visible(page, 'order-detail-scroll').getByText('Confirmed').first().waitFor();
        }
        // The refused attempt and the one that was carried out, whichever tab sent each.
        assert.equal(sent.length + fromSecond.length, 2);
        // A checkout left open on the same order: the server starts no payment for it.
        await page.bringToFront();
        await placeAgainFromReview(page);
        await waitForRoute(page, '/pending_order_detail');
        await visible(page, 'order-detail-scroll').getByText('Confirmed').first().waitFor();
        assert.equal(await page.getByTestId('test-checkout').count(), 0);
        assert.equal(await visible(page, 'payment-notice').count(), 0);
        // Still one gateway order after the second Place Order, so no new payment was even
        // prepared.
        assert.deepEqual(gatewayCalls(), { orders: 1, payments: 1, confirmed: 1 });
      } finally {
        await second.close();
      }
    });

    it("a verification owed for the order goes out before the payment page's Place Order pays it again", async () => {
      const { page, sent, carried } = await reloadedAfter401();
      // The payer signs in, and the start's send meets no answer: it stays owed.
      app.server.faults.set({ path: VERIFY, status: 500, times: 1 });
      await signInFromAccount(page, DEMO_ACCOUNT.email);
      const dialog = page.getByTestId('time-out-dialog');
      await dialog.waitFor({ timeout: 15000 });
      // Back closes the dialog without "Retry", which leaves the verification owed and unsent.
      await page.goBack();
      await dialog.waitFor({ state: 'detached' });
      assert.ok(await stillOwed(page));
      assert.equal(checkoutOf(app.server.ctx).orders[0].status, 'Pending Payment');
      await placeAgainFromReview(page);
      await paidOnce(page, carried);
      assert.equal(await page.getByTestId('test-checkout').count(), 0);
      assert.ok(sent.every((s) => s.key === sent[0].key && s.body === sent[0].body));
      // Three sends of one request: the 401, the 500 and the one that Place Order let out.
      assert.equal(sent.length, 3);
      assert.deepEqual(gatewayCalls(), { orders: 1, payments: 1, confirmed: 1 });
    });

    for (const [answer, fault] of [
      [
        '400 "Invalid payment signature"',
        { status: 400, answer: { status: 0, message: 'Invalid payment signature' } },
      ],
      ['404', { status: 404 }],
      ['422', { status: 422 }],
    ] as const) {
      it(`a verification answered ${answer} every time is refused: the failure page, the record gone`, async () => {
        const { page, sent } = await payWhileVerifying401();
        const orderId = checkoutOf(app.server.ctx).orders[0].id;
        app.server.faults.clear();
        // The refusal stands for as long as the test runs, so the count of 2 below shows that it
        // is not tried again.
        app.server.faults.set({ path: VERIFY, ...fault });
        await page.goto(`${app.server.url}/`);
        await waitForRoute(page, '/orderFailure');
        await page.getByTestId('order-failure-number').getByText(String(orderId)).waitFor();
        // Unlike a 500 or a lost connection, these answers are final, so the record is removed and
        // the shopper sees the failure.
        assert.equal(await stillOwed(page), null);
        assert.equal(await page.getByTestId('time-out-dialog').count(), 0);
        assert.equal(sent.length, 2);
        // Nothing is owed any more: the next start sends nothing, and the shop is as usual.
        await page.goto(`${app.server.url}/`);
        await page.getByTestId('dashboard').waitFor({ timeout: 20000 });
        await page.waitForLoadState('networkidle');
        assert.equal(sent.length, 2);
        assert.equal(await page.getByTestId('time-out-dialog').count(), 0);
        // The gateway took the payment, but no confirmation came of it.
        assert.deepEqual(gatewayCalls(), { orders: 1, payments: 1, confirmed: 0 });
      });
    }

    it('a verification answered 500 every time: one notice put away with Back, the shop usable, the order page says it is being confirmed', async () => {
      const { page, sent } = await payWhileVerifying401();
      const orderId = checkoutOf(app.server.ctx).orders[0].id;
      app.server.faults.clear();
      // No `times`: the later starts and taps of this test meet the same failure.
      app.server.faults.set({ path: VERIFY, status: 500 });
      await page.goto(`${app.server.url}/`);
      const dialog = page.getByTestId('time-out-dialog');
      await dialog.waitFor({ timeout: 20000 });
      await page.goBack();
      await dialog.waitFor({ state: 'detached' });
      // The tab bar and the pages work beneath; the notice does not come back in this start.
      await page.getByTestId('tab-Account').click();
      await visible(page, 'account-name').waitFor();
      await page.getByTestId('tab-Home').click();
      await openRoute(page, '/pending_order_detail', { orderId });
      await visible(page, 'payment-notice').getByText('Your payment is being confirmed').waitFor();
      await visible(page, 'retry-payment-top').waitFor();
      await page.waitForLoadState('networkidle');
      // Checked after the network has gone quiet, so a notice caused by a late answer would be
      // seen.
      assert.equal(await dialog.count(), 0);
      // The refused attempt and the send at this start. Moving between pages and opening the order
      // add none.
      assert.equal(sent.length, 2);
      assert.ok(await stillOwed(page));
      // Back leaves the order page too.
      await page.goBack();
      await eventually(
        async () => (await currentRoute(page)) === '/dashboard',
        'the dashboard again',
      );
      // The shopper's own Retry Payment may say "Connection Lost" again; Back leaves it.
      await openRoute(page, '/pending_order_detail', { orderId });
      await visible(page, 'retry-payment-top').click();
      await dialog.waitFor();
      await page.goBack();
      await dialog.waitFor({ state: 'detached' });
      // One more than before, caused by the shopper's own tap.
      assert.equal(sent.length, 3);
      assert.equal(await page.getByTestId('test-checkout').count(), 0);
      assert.deepEqual(gatewayCalls(), { orders: 1, payments: 1, confirmed: 0 });
    });

    it('a Retry Payment while another tab sends it says the payment is being confirmed, the page uncovered, then shows the order paid', async () => {
      const { page, sent, carried } = await payWhileVerifying401();
      const orderId = checkoutOf(app.server.ctx).orders[0].id;
      app.server.faults.clear();
      // The start's send of the reloaded tab holds until the other tab has asked for it.
      let letThrough: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (letThrough = resolve));
      // The server holds the first verification it gets until `letThrough` is called, and `times`
      // leaves later ones alone. That keeps the reloaded tab in the middle of its send for as long
      // as the test needs.
      app.server.faults.set({ path: VERIFY, until: held, times: 1 });
      await page.reload();
      // The second tab may open only after this send is under way; otherwise it could be the one
      // to send at its own start.
      await eventually(() => sent.length === 2, "the reloaded tab's send");
      const second = await page.context().newPage();
      try {
        const fromSecond = verificationsFrom(second);
        await second.goto(`${app.server.url}/pending_order_detail?orderId=${orderId}`);
        await visible(second, 'payment-notice')
          .getByText('Your payment is being confirmed')
          .waitFor();
        // The watch begins before the tap, because the toast may come and go before a later lookup
        // finds it.
        const toastShown = await watchForShown(second, '[data-testid="toast"]');
        await visible(second, 'retry-payment-top').click();
        await toastShown();
        await second.getByTestId('toast').getByText('Your payment is being confirmed').waitFor();
        // The page goes on saying so, uncovered, while the other tab's send is on its way.
        await visible(second, 'payment-notice')
          .getByText('Your payment is being confirmed')
          .waitFor();
        assert.equal(
          await second
            .getByTestId('pending-order-detail-page')
            .locator('[data-testid="loading-blur"]:visible')
            .count(),
          0,
        );
        assert.equal(checkoutOf(app.server.ctx).orders[0].status, 'Pending Payment');
        letThrough();
        await paidOnce(page, carried);
        // The asking tab shows the order as the server holds it now: paid, nothing to retry.
        await visible(second, 'order-detail-scroll').getByText('Confirmed').first().waitFor();
        await eventually(
          async () => (await visible(second, 'payment-notice').count()) === 0,
          'the banner gone',
        );
        assert.equal(await second.getByTestId('test-checkout').count(), 0);
        assert.equal(await currentRoute(second), '/pending_order_detail');
        // The asking tab sent nothing, neither at its start nor on Retry Payment, as the other tab
        // was already sending.
        assert.deepEqual(fromSecond, []);
        assert.deepEqual(gatewayCalls(), { orders: 1, payments: 1, confirmed: 1 });
      } finally {
        // Also called when a step above failed, so the server does not go on holding the request.
        // Calling it twice does no harm, since a settled promise ignores it.
        letThrough();
        await second.close();
      }
    });

    // Both shifts are 4321 minutes, or 259,260,000 ms, one minute past 72 hours. A record dated
    // too far ahead counts as aged as well, so a clock that was wrong does not keep it alive.
    for (const [dated, shift] of [
      ['72 hours and a minute back', -(72 * 60 + 1) * 60_000],
      ['72 hours and a minute ahead', (72 * 60 + 1) * 60_000],
    ] as const) {
      it(`a record dated ${dated}, the payment page open under the sign-in: the sign-in sends nothing`, async () => {
        const { page, sent } = await payWhileVerifying401();
        await page
          .getByTestId('session-expired-dialog')
          .getByRole('button', { name: 'OK' })
          .click();
        await page.getByTestId('login-sheet').waitFor();
        await page.evaluate((by) => {
          const key = 'qv-secure.owedVerifications';
          const list = JSON.parse(localStorage.getItem(key) ?? '[]') as { keptAt: number }[];
          // Sets the date from the present moment, so the distance is exact whenever the record
          // was written.
          for (const v of list) v.keptAt = Date.now() + by;
          localStorage.setItem(key, JSON.stringify(list));
        }, shift);
        app.server.faults.clear();
        await signInDemoAccount(page);
        await eventually(async () => (await stillOwed(page)) === null, 'the aged record dropped');
        // With nothing left to send, the open payment page gives way to the order's page.
        await waitForRoute(page, '/pending_order_detail');
        // The words differ from the other tests: once the record is gone nothing is being
        // confirmed any more, so the page speaks of a failed attempt.
        await visible(page, 'payment-notice')
          .getByText('Your payment attempt has failed')
          .waitFor();
        await page.waitForLoadState('networkidle');
        assert.equal(sent.length, 1);
        assert.equal(checkoutOf(app.server.ctx).orders[0].status, 'Pending Payment');
        assert.deepEqual(gatewayCalls(), { orders: 1, payments: 1, confirmed: 0 });
      });
    }

    it('a single 401 put away with Back: "Connection Lost" offers it again, the success page comes alone', async () => {
      // Only the first verification is refused, so "Retry" succeeds under the same session.
      const { page, sent, carried } = await payWhileVerifying401(1);
      // Back leaves the dialog without its "OK", which is what would have led to the sign-in
      // sheet.
      await page.goBack();
      await page.getByTestId('session-expired-dialog').waitFor({ state: 'detached' });
      await page.getByTestId('time-out-dialog').getByText('Retry').click();
      await paidOnce(page, carried);
      assert.deepEqual(
        sent.map((s) => s.key),
        [sent[0].key, sent[0].key],
      );
    });
  });

  it('a cash-on-delivery confirmation past the time-out: one order, one confirmation, its failure route', async () => {
    const page = await review();
    await toPayment(page);
    app.server.faults.set({
      path: '/api/cart/order/v1/update-cod-payment-success/',
      delayMs: 4500,
    });
    await page.getByTestId('method-4').click();
    // The order's writes before the confirmation go under it too.
    await shortPostTimeout(page, 2);
    await page.getByTestId('place-order-4').click();
    // A second, impatient tap. `force` skips the checks that would wait for a free button, and the
    // error is dropped because the button may already be covered or gone.
    await page
      .getByTestId('place-order-4')
      .click({ force: true })
      .catch(() => undefined);
    await waitForRoute(page, '/orderFailure');
    // The delayed confirmation reaches the server after the app gave up on it.
    const c = checkoutOf(app.server.ctx);
    await eventually(() => c.codConfirmations > 0, 'the late confirmation');
    // One save, one confirmation and one order, so neither the second tap nor the time-out
    // repeated a write.
    assert.deepEqual([c.persists, c.codConfirmations, c.orders.length], [1, 1, 1]);
  });

  it('a persist past the time-out keeps the screen; another tap still makes one order', async () => {
    const page = await review();
    await toPayment(page);
    slowPersist(2500);
    // Noted before the tap, so the wait below can tell when the late save has been carried out.
    const persisted = checkoutOf(app.server.ctx).persists;
    await page.getByTestId('method-4').click();
    const ownTimeout = await shortPostTimeout(page, 1);
    await page.getByTestId('place-order-4').click();
    await page.getByTestId('floating-snackbar').first().waitFor({ timeout: 30000 });
    assert.equal(await currentRoute(page), '/payment');
    await ownTimeout();
    // The late persist is carried out meanwhile; the next tap comes after it.
    await eventually(() => checkoutOf(app.server.ctx).persists > persisted, 'the late persist');
    // Tapped only after the late save has reached the server, so the test covers a repeat of a
    // finished save and not two at the same time.
    await page.getByTestId('place-order-4').click();
    await waitForRoute(page, '/orderSuccess');
    assert.equal(checkoutOf(app.server.ctx).orders.length, 1);
  });

  it('an aged virtual shipment sends Continue back to the cart', async () => {
    // Set before `review` creates the virtual shipment, so it is in force by the time Continue is
    // pressed.
    await postToDemo(app, '/__demo/payment', { aged: true }, false);
    const page = await review();
    await page.getByTestId('review-continue').click();
    await waitForRoute(page, '/cart');
  });

  describe('the tabs of one browser learn what became of an order', () => {
    const VERIFY = '/api/payment/v1/pay/verify/';
    /** How soon another tab gives way: a few seconds (stretched on a busy machine). */
    const FEW_SECONDS = scaled(8000);

    /** Another tab of the browser (the same store, so the same session), on Home. */
    async function otherTab(options: { noLockManager?: boolean } = {}): Promise<Page> {
      const p = await app.page.context().newPage();
      if (options.noLockManager === true) {
        // An init script runs before the page's own scripts, so the app finds no lock manager from
        // its first line on.
        await p.addInitScript(() =>
          Object.defineProperty(navigator, 'locks', { value: undefined, configurable: true }),
        );
      }
      await p.goto(app.server.url + '/');
      await p.getByTestId('dashboard').waitFor({ timeout: 20000 });
      return p;
    }

    /** A tab on the payment page of the checkout the first tab is reviewing. */
    async function onPayment(p: Page): Promise<void> {
      // Goes through the cart and the review as the first tab did, so both tabs stand at the same
      // checkout.
      await openRoute(p, '/cart');
      await openReview(p);
      await toPayment(p);
    }

    /** The order's own page in a tab, showing the order confirmed. */
    async function showsConfirmed(p: Page): Promise<void> {
      await p.waitForFunction(
        `window.__devNavigator.currentRoute === '/pending_order_detail'`,
        null,
        { timeout: FEW_SECONDS },
      );
      await visible(p, 'order-detail-scroll').getByText('Confirmed').first().waitFor();
      // The banner must be gone too; a confirmed order that still offers a payment would not do.
      assert.equal(await visible(p, 'payment-notice').count(), 0);
    }

    /** A verification the server holds until the returned call lets it through. */
    function holdVerification(): () => void {
      let letThrough: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (letThrough = resolve));
      // The fault is used up when a verification arrives, so an empty list of faults tells the
      // callers that the server is now holding one.
      app.server.faults.set({ path: VERIFY, until: held, times: 1 });
      return letThrough;
    }

    /** Both tabs at the gateway's checkout of one order, the first tab's opened first. */
    async function twoCheckouts(): Promise<{ page: Page; second: Page }> {
      const page = await review();
      const second = await otherTab();
      // The second tab reaches the payment page before the first places the order. Once the order
      // was paid, it could no longer get there.
      await onPayment(second);
      await page.bringToFront();
      await toPayment(page);
      await page.getByTestId('place-order-1').click();
      await page.getByTestId('test-checkout').waitFor();
      await second.bringToFront();
      // Each Place Order opens a gateway order of its own, which is why the tests below expect 2
      // orders and 1 payment.
      await second.getByTestId('place-order-1').click();
      await second.getByTestId('test-checkout').waitFor();
      await page.bringToFront();
      return { page, second };
    }

    it("two tabs at the gateway of one order: one pays, the other's checkout closes on the order's page", async () => {
      const { page, second } = await twoCheckouts();
      try {
        await page.getByTestId('test-checkout-pay').click();
        await waitForRoute(page, '/orderSuccess');
        await second
          .getByTestId('test-checkout')
          .waitFor({ state: 'detached', timeout: FEW_SECONDS });
        await showsConfirmed(second);
        assert.deepEqual(gatewayCalls(), { orders: 2, payments: 1, confirmed: 1 });
      } finally {
        await second.close();
      }
    });

    it('the second tab pays while the first confirms: the gateway refuses it, its order page shows the order paid', async () => {
      const letThrough = holdVerification();
      const { page, second } = await twoCheckouts();
      try {
        await page.getByTestId('test-checkout-pay').click();
        // From here on the first payment is taken but not confirmed, and that is the gap into
        // which the second tab pays.
        await eventually(() => app.server.faults.list().length === 0, 'the held confirmation');
        await second.bringToFront();
        await second.getByTestId('test-checkout-pay').click();
        await waitForRoute(second, '/pending_order_detail');
        assert.equal(await second.getByTestId('test-checkout').count(), 0);
        // Its words say what is known: the first tab's payment is being confirmed.
        await visible(second, 'payment-notice')
          .getByText('Your payment is being confirmed')
          .waitFor();
        letThrough();
        await waitForRoute(page, '/orderSuccess');
        await showsConfirmed(second);
        // The second tab's "Pay" added no payment: the count stays at 1.
        assert.deepEqual(gatewayCalls(), { orders: 2, payments: 1, confirmed: 1 });
      } finally {
        letThrough();
        await second.close();
      }
    });

    it('a failure page and a retry screen in other tabs give way to the order paid in the first', async () => {
      const page = await review();
      await toPayment(page);
      await page.getByTestId('place-order-1').click();
      await page.getByTestId('test-checkout-fail').click();
      await waitForRoute(page, '/orderFailure');
      const orderId = checkoutOf(app.server.ctx).orders[0].id;
      const failure = await otherTab();
      const retry = await otherTab();
      try {
        await openRoute(failure, '/orderFailure', { orderId });
        await failure.getByText('Your payment attempt has failed').waitFor();
        // One tab rests on the failure page and the other goes on to the methods, so both screens
        // are tested by the same payment.
        await openRoute(retry, '/orderFailure', { orderId });
        await retry.getByTestId('retry-payment-top').click();
        await retry.getByTestId('place-order-1').waitFor();
        await page.bringToFront();
        await page.getByTestId('retry-payment-top').click();
        await page.getByTestId('place-order-1').click();
        await page.getByTestId('test-checkout-pay').click();
        await waitForRoute(page, '/orderSuccess');
        await showsConfirmed(failure);
        await showsConfirmed(retry);
        assert.equal(await retry.getByTestId('place-order-1').count(), 0);
        // The failed attempt and the successful one each opened a gateway order, and only the
        // second was paid.
        assert.deepEqual(gatewayCalls(), { orders: 2, payments: 1, confirmed: 1 });
      } finally {
        await failure.close();
        await retry.close();
      }
    });

    it('a cart left open in another tab reloads once the order is placed: the ordered line is gone', async () => {
      const page = await review();
      const cart = await otherTab();
      try {
        await openRoute(cart, '/cart');
        // The line has to be on the screen before the order is placed, or its absence later would
        // prove nothing.
        await visible(cart, 'cart-line').waitFor();
        await page.bringToFront();
        await toPayment(page);
        await page.getByTestId('place-order-1').click();
        await page.getByTestId('test-checkout-pay').click();
        await waitForRoute(page, '/orderSuccess');
        // Nothing is tapped or reloaded in this tab: the news has to reach it from the paying one.
        await visible(cart, 'empty-cart').waitFor({ timeout: FEW_SECONDS });
        assert.equal(await visible(cart, 'cart-line').count(), 0);
      } finally {
        await cart.close();
      }
    });

    for (const noLockManager of [false, true]) {
      it(`Retry Payment after the sending tab closed mid-send, ${noLockManager ? 'without the lock manager: the order page keeps its words, uncovered, and lets the shopper leave' : 'with the lock manager: confirmed at once'}; one confirmation`, async () => {
        await review();
        const sender = await otherTab({ noLockManager });
        const retrier = await otherTab({ noLockManager });
        // Set up before the payment, so the very first verification is the one that is held.
        const letThrough = holdVerification();
        try {
          await onPayment(sender);
          await sender.getByTestId('place-order-1').click();
          await sender.getByTestId('test-checkout-pay').click();
          await eventually(() => app.server.faults.list().length === 0, 'the held confirmation');
          const orderId = checkoutOf(app.server.ctx).orders[0].id;
          // Closed while the server still holds its request, so this tab can neither finish the
          // send nor give up its claim in the usual way.
          await sender.close();
          // The claim of the closed tab lapses within a short time-out here.
          await shortPostTimeout(retrier, 2);
          await openRoute(retrier, '/pending_order_detail', { orderId });
          const notice = visible(retrier, 'payment-notice');
          await notice.getByText('Your payment is being confirmed').waitFor();
          const toastShown = await watchForShown(retrier, '[data-testid="toast"]');
          await visible(retrier, 'retry-payment-top').click();
          await toastShown();
          if (!noLockManager) {
            // The browser freed the closed tab's claim with it: this tab confirms it at once.
            await retrier.waitForFunction(
              `window.__devNavigator.currentRoute === '/orderSuccess'`,
              null,
              { timeout: FEW_SECONDS },
            );
            // Released only after the success page has shown, so that page cannot be owed to the
            // closed tab's held request.
            letThrough();
            assert.deepEqual(gatewayCalls(), { orders: 1, payments: 1, confirmed: 1 });
            // The `finally` below still runs, so the tab is closed in this case too.
            return;
          }
          // The closed tab's claim lasts until it lapses: the page stays readable meanwhile,
          // uncovered, and the shopper can leave it.
          const page = retrier.getByTestId('pending-order-detail-page');
          // Both conditions are checked in the same round: the blur must be gone while the words
          // are still there.
          await eventually(
            async () =>
              (await page.locator('[data-testid="loading-blur"]:visible').count()) === 0 &&
              (await notice.isVisible()),
            'the order page with its words',
            FEW_SECONDS,
          );
          await retrier.goBack();
          await waitForRoute(retrier, '/dashboard');
          // Until now the held request kept the order unpaid, so the steps above saw the page as
          // it is while the claim lasts.
          letThrough();
          await eventually(
            () => checkoutOf(app.server.ctx).orders[0].status === 'Confirmed',
            'paid',
          );
          await openRoute(retrier, '/pending_order_detail', { orderId });
          await visible(retrier, 'order-detail-scroll').getByText('Confirmed').first().waitFor();
          // The tab that made the record is closed, so one of those still open has to clear it.
          await eventually(
            async () =>
              (await retrier.evaluate(() =>
                localStorage.getItem('qv-secure.owedVerifications'),
              )) === null,
            'nothing owed',
            20000,
          );
          assert.deepEqual(gatewayCalls(), { orders: 1, payments: 1, confirmed: 1 });
        } finally {
          letThrough();
          await retrier.close();
        }
      });
    }
  });
});
