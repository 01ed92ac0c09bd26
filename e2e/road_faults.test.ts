import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page, Request, Route } from 'playwright-core';
import { storeOf } from '../demo-server/src/cart/store';
import { checkoutOf } from '../demo-server/src/modules/checkout_payment';
import {
  DEMO_ACCOUNT,
  postToDemo,
  signInDemoAccount,
  startApp,
  untilTapsTaken,
  type AppSession,
} from './harness';

/**
 * Every request of the buying road fails once, in the browser, in one of three ways: a 500 with
 * a JSON body, no answer until the client gives up, or a dropped connection. A write whose
 * answer is lost has reached the server first. Each way of failing walks the road once, with
 * every request kind of the table failing at its first call; after each fault the test takes the
 * way forward the screen offers and goes on, as a user would.
 */

type Failure = '500' | 'hang' | 'drop';

interface Row {
  kind: string;
  method: 'GET' | 'POST';
  path: RegExp;
  /** A write the server carries out before its answer is lost. */
  write?: boolean;
}

const ROWS: readonly Row[] = [
  { kind: 'configuration', method: 'GET', path: /\/api\/main\/version\/config\/$/ },
  { kind: 'version check', method: 'GET', path: /\/api\/main\/version\/validate\/$/ },
  { kind: 'drawer menu', method: 'GET', path: /\/api\/product\/product\/v1\/menu-list\/$/ },
  { kind: 'home feed', method: 'GET', path: /\/home-page\/get-homepage\/$/ },
  { kind: 'cart badge', method: 'POST', path: /\/checkout\/cart\/v2\/mini-cart\/$/ },
  { kind: 'product offers', method: 'GET', path: /\/offer\/v2\/pdp\/list\/$/ },
  { kind: 'product page', method: 'GET', path: /\/api\/product\/product\/v1\/p\/$/ },
  { kind: 'variant details', method: 'GET', path: /\/product\/v1\/p\/variant_details\/$/ },
  { kind: 'first add', method: 'POST', path: /\/cart\/v2\/add\/variant\/$/, write: true },
  { kind: 'cart', method: 'POST', path: /\/checkout\/cart\/v2\/details\/$/ },
  { kind: 'cart suggestions', method: 'GET', path: /\/product\/v1\/cart_cross_sale\/$/ },
  { kind: 'saved for later', method: 'GET', path: /\/checkout\/sfl\/v3\/details\/$/ },
  { kind: 'account check', method: 'POST', path: /\/login\/v1\/customer\/exists\/$/ },
  { kind: 'password', method: 'POST', path: /\/login\/v1\/customer\/password\/$/ },
  { kind: 'addresses', method: 'GET', path: /\/address\/v1\/shipping\/cart\/$/ },
  { kind: 'checkout', method: 'POST', path: /\/shipment\/v2\/virtual\/create\/$/, write: true },
  { kind: 'order review', method: 'GET', path: /\/shipment\/v2\/virtual\/get\/$/ },
  { kind: 'payment methods', method: 'GET', path: /\/pay\/allowed-pay-methods\/$/ },
  { kind: 'bank offers', method: 'GET', path: /\/offer\/v1\/bank-offer\/payment\/$/ },
  { kind: 'place order', method: 'POST', path: /\/shipment\/v2\/virtual\/persist\/$/, write: true },
  { kind: 'payment start', method: 'POST', path: /\/payment\/v1\/pay\/initiate\/$/, write: true },
  { kind: 'verification', method: 'POST', path: /\/payment\/v1\/pay\/verify\/$/, write: true },
  { kind: 'order detail', method: 'GET', path: /\/cart\/order\/v1\/details\/\d+\/?$/ },
  { kind: 'order coins', method: 'GET', path: /\/order\/v1\/getOrderCoinDetails\/$/ },
];

/** The client's time-outs while the road runs (seconds); a hang outlasts them. */
const TIMEOUT_S = 2;
const WHEY = 50112;

/**
 * Ways forward a screen may offer after a fault: where it shows and the button that takes it
 * (the error page leads to the dashboard; the order failure page pays the order again).
 */
const WAYS: readonly { name: string; at: string; button: string }[] = [
  { name: 'time-out dialog', at: 'time-out-dialog', button: 'Retry' },
  { name: 'no-internet panel', at: 'no-internet', button: 'Retry' },
  { name: 'failed load', at: 'load-failed', button: 'Retry' },
  { name: 'error page', at: 'error-500', button: 'Continue shopping' },
  { name: 'error page', at: 'error-404', button: 'Continue shopping' },
  { name: 'order failure', at: 'order-failure-page', button: 'Retry Payment' },
];

/** The way forward on top of the screen (pages under the top one are drawn too), if any. */
async function wayOnTop(page: Page): Promise<Locator | null> {
  for (const way of WAYS) {
    const boxes = page.locator(
      `[data-testid="${way.at}"]:visible, [data-testid$="-${way.at}"]:visible`,
    );
    for (let i = 0; i < (await boxes.count()); i++) {
      const button = boxes.nth(i).getByText(way.button, { exact: true }).first();
      if (await isOnTop(button)) return button;
    }
  }
  return null;
}

/** Whether a tap at the middle of the element reaches it (nothing lies over it there). */
function isOnTop(what: Locator): Promise<boolean> {
  return what
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return r.width > 0 && hit !== null && (el.contains(hit) || hit.contains(el));
    })
    .catch(() => false);
}

const SNACKBAR = '[data-testid="floating-snackbar"]:visible';

/** Whatever says "wait": none of them may stay once a fault has been dealt with. */
const BUSY = [
  'global-loader',
  'sheet-loading',
  'home-adding',
  'common-loading',
  'cart-overlay',
  'pdp-page-loading',
  'pdp-variant-loading',
]
  .map((id) => `[data-testid="${id}"]:visible`)
  .join(', ');

/**
 * Whether a "wait" shows on top: a cover under an open dialog (the payment screen's while the
 * gateway's checkout is open) is not what the user waits on.
 */
async function busyOnTop(page: Page): Promise<boolean> {
  const shown = page.locator(BUSY);
  for (let i = 0; i < (await shown.count()); i++) {
    if (await isOnTop(shown.nth(i))) return true;
  }
  return false;
}

// The three walks are independent (a server and a browser each), so they run side by side.
describe('a request of the buying road that fails once', { concurrency: 3 }, () => {
  for (const failure of ['500', 'hang', 'drop'] as const) {
    it(`every request kind failing once (${failure}): the road ends on the success page`, async () => {
      const app = await startApp();
      try {
        await walkTheRoad(app, failure);
      } finally {
        await app.close();
      }
    });
  }
});

/**
 * A page whose first load meets an error page: the back key closes the page, and what lies
 * beneath says the load failed and offers "Retry", which loads it. Each row's first call fails
 * with a 500 once, on the server.
 */
const FIRST_LOADS: readonly { route: string; path: string; loaded: string }[] = [
  {
    route: '/brand_list',
    path: '/api/product/brand/v1/values/listing/',
    loaded: '[data-testid="brand-group-index"]',
  },
  {
    route: '/address_list',
    path: '/api/main/account/address/v1/shipping/',
    loaded: '[data-testid^="saved-address-"], [data-testid="add-new-address"]',
  },
  {
    route: '/cart_address_list',
    path: '/api/main/account/address/v1/shipping/cart/',
    loaded: '[data-testid^="cart-edit-"], [data-testid="add-new-address"]',
  },
  {
    route: '/wishlist',
    path: '/api/cart/checkout/wishlist/v2/details/',
    loaded: '[data-testid^="wishlist-card-"]',
  },
  {
    route: '/my_order',
    path: '/api/cart/my-orders/v1/customer/',
    loaded: '[data-testid^="order-row-"]',
  },
];

describe('a first load that opens an error page, closed with the back key', () => {
  it('leaves its page with "Retry", which loads it', async (t) => {
    const app = await startApp();
    try {
      const page = app.page;
      await app.open('/');
      await signInDemoAccount(page);
      for (const row of FIRST_LOADS) {
        await t.test(row.route, async () => {
          app.server.faults.set({ path: row.path, status: 500, times: 1 });
          await page.evaluate(`(() => {
            const n = window.__devNavigator;
            void n.offAllNamed('/dashboard');
            void n.toNamed(${JSON.stringify(row.route)});
          })()`);
          await page.locator('[data-testid="error-500"]:visible').waitFor();
          await untilTapsTaken(page);
          await page.goBack();
          const retry = page
            .locator('[data-testid$="failed"]:visible')
            .getByText('Retry', { exact: true });
          await retry.waitFor();
          assert.equal(await page.locator(SNACKBAR).count(), 0, 'no notice besides the page');
          await retry.click();
          await page.locator(row.loaded).locator('visible=true').first().waitFor();
        });
      }
    } finally {
      await app.close();
    }
  });
});

async function walkTheRoad(app: AppSession, failure: Failure): Promise<void> {
  await postToDemo(app, '/__demo/payment', { reset: true, aged: false, verify: 'normal' }, false);
  await postToDemo(app, '/__demo/cart/reset', {}, false);
  await postToDemo(app, '/__demo/sign_in/reset', {}, false);
  await postToDemo(
    app,
    '/__demo/config',
    {
      splashApiTimeoutPeriod: TIMEOUT_S,
      getApiTimeoutPeriod: TIMEOUT_S,
      postApiTimeoutPeriod: TIMEOUT_S,
    },
    false,
  );
  // The demo account starts with an empty cart: the road's one line is the guest's.
  await postToDemo(app, '/api/cart/checkout/cart/v2/mini-cart/', { cart_id: null });
  const accountCart = storeOf(app.server.ctx).customers.get('31');
  if (accountCart) accountCart.lines = [];

  const page = await app.phonePage();
  page.setDefaultTimeout(8000);
  const fired = new Set<string>();
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await page.route('**/api/**', (route, request) => fail(route, request, failure, fired));
  try {
    await road(app, page);
    const missing = ROWS.filter((r) => !fired.has(r.kind)).map((r) => r.kind);
    // After the configuration's error page the dashboard takes over the start and loads the
    // configuration itself; the start's version check is not asked that time.
    assert.deepEqual(missing, failure === '500' ? ['version check'] : [], 'every kind failed');
    const orders = checkoutOf(app.server.ctx).orders;
    assert.equal(orders.length, 1, 'one order on the server');
    assert.equal(orders[0].status, 'Confirmed');
    assert.deepEqual(
      orders[0].lines.map((l) => [Number(l.variant_id), l.quantity]),
      [[WHEY, 1]],
      'the order holds the line added before the faults, once',
    );
    const secrets = [DEMO_ACCOUNT.password, 'demo-session-token'];
    assert.ok(!logs.some((l) => secrets.some((s) => l.includes(s))), 'no secret in the console');
  } catch (e) {
    await page.screenshot({ path: `/tmp/road-faults-${failure}.png` }).catch(() => undefined);
    throw e;
  } finally {
    await postToDemo(app, '/__demo/config', {}, false);
    await app.closePhonePage();
  }
}

async function fail(route: Route, request: Request, failure: Failure, fired: Set<string>) {
  const { pathname } = new URL(request.url());
  const row = ROWS.find(
    (r) => !fired.has(r.kind) && r.method === request.method() && r.path.test(pathname),
  );
  if (!row) return route.continue();
  fired.add(row.kind);
  if (failure === '500') {
    return route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ status: 0, message: 'Internal server error' }),
    });
  }
  // A lost answer: the server has done the write.
  if (row.write) await route.fetch().catch(() => undefined);
  if (failure === 'hang') await new Promise((r) => setTimeout(r, TIMEOUT_S * 1000 + 500));
  await route.abort('connectionreset').catch(() => undefined);
}

/** Something the road is waiting for, and the move (from wherever the user is) that gets there. */
interface Step {
  name: string;
  act: () => Promise<void>;
  arrived: Locator;
  /**
   * A button that may fail without a new message: the internet notice shows once in eight
   * seconds, so a second lost connection soon after the first only gives the button back.
   */
  button?: boolean;
}

async function road(app: AppSession, page: Page): Promise<void> {
  const tid = (id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
  const lines = page.locator('[data-testid="cart-line"]:visible');
  const card = page.locator(`[data-testid="home-card-${WHEY}"]`).first();
  const sheet = page.getByTestId('login-sheet');

  // Each move starts from wherever the last fault left the user and goes one screen on.
  const toProduct = async () => {
    if (await tid('pdp-page').isVisible()) return;
    const feed = tid('home-scroll');
    for (let y = 0; y < 8000 && (await card.count()) === 0; y += 400) {
      await feed.evaluate((el, top) => (el.scrollTop = top), y);
      await page.waitForTimeout(80);
    }
    await card.scrollIntoViewIfNeeded();
    await card.click();
  };
  const toCart = async () => {
    if (await tid('cart-page').isVisible()) return;
    if (await tid('pdp-page').isVisible()) await tid('cart-badge').click();
    else await tid('home-cart').click();
  };
  const toChooser = async () => {
    if (await tid('address-chooser-checkout').isVisible()) return;
    await toCart();
    await tid('checkout-button').getByText('Checkout').click();
  };
  const toReview = async () => {
    if (await tid('order-review').isVisible()) return;
    await toChooser();
    await tid('address-chooser-checkout').waitFor();
    await page.locator('[data-testid^="address-row-"]:visible').first().click();
    await tid('continue-to-checkout').click();
  };
  const toPayment = async () => {
    if (await tid('method-1').isVisible()) return;
    await toReview();
    await tid('review-continue').waitFor();
    const similar = page.getByTestId('place-duplicate');
    if (await similar.isVisible()) await similar.click();
    await tid('review-continue').click();
  };

  await run(page, {
    name: 'start and home feed',
    act: () => page.goto(app.server.url + '/').then(() => undefined),
    arrived: tid('homepage_topbanner'),
  });
  await run(page, {
    name: 'product page',
    act: toProduct,
    arrived: tid('pdp-stock').getByText('In Stock'),
  });
  await run(page, {
    name: 'first add',
    button: true,
    act: async () => {
      await toProduct();
      await tid('pdp-add-to-cart').click();
    },
    arrived: tid('cart-badge').getByText('1', { exact: true }),
  });
  await run(page, { name: 'cart', act: toCart, arrived: lines.first() });
  assert.equal(await lines.count(), 1, 'one line in the guest cart');
  assert.equal(await tid('stepper-quantity').textContent(), '1', 'one unit of the first add');

  // A failed step leaves the sheet as it was: what was typed is still there for the next tap.
  const typed = new Set<string>();
  const type = async (field: string, value: string) => {
    const box = page.getByTestId(field);
    if (typed.has(field)) assert.equal(await box.inputValue(), value, `${field} kept`);
    await box.fill(value);
    typed.add(field);
  };
  const identifier = async () => {
    await toCart();
    if (!(await sheet.isVisible())) {
      typed.clear();
      await tid('checkout-button').click();
    }
    await type('identifier-field', DEMO_ACCOUNT.email);
    await page.getByTestId('continue').click();
  };
  await run(page, {
    name: 'account check',
    button: true,
    act: identifier,
    arrived: page.getByTestId('password-field'),
  });
  await run(page, {
    name: 'password',
    button: true,
    act: async () => {
      if (!(await page.getByTestId('password-field').isVisible())) await identifier();
      await type('password-field', DEMO_ACCOUNT.password);
      await page.getByTestId('continue').click();
    },
    arrived: tid('checkout-button').getByText('Checkout'),
  });
  // The guest's line joins the account's cart (whose reload may meet a fault of its own).
  await run(page, { name: 'cart after sign-in', act: toCart, arrived: lines.first() });
  assert.equal(await lines.count(), 1, 'the guest line in the account cart');

  await run(page, {
    name: 'addresses',
    button: true,
    act: toChooser,
    arrived: tid('address-chooser-checkout'),
  });
  await run(page, {
    name: 'checkout and order review',
    button: true,
    act: toReview,
    arrived: tid('review-continue'),
  });
  await run(page, {
    name: 'payment methods',
    button: true,
    act: toPayment,
    arrived: tid('method-1'),
  });
  await run(page, {
    name: 'place order',
    button: true,
    act: async () => {
      await toPayment();
      await tid('place-order-1').click();
    },
    arrived: tid('test-checkout-pay'),
  });
  await run(page, {
    name: 'payment and verification',
    act: () => tid('test-checkout-pay').click(),
    arrived: tid('order-success-number'),
  });
}

/** Waits until the step has arrived or a way forward shows; whether one did. */
async function settled(page: Page, step: Step, ms: number): Promise<boolean> {
  for (const end = Date.now() + ms; Date.now() < end;) {
    if (await step.arrived.isVisible()) return true;
    if ((await wayOnTop(page)) !== null || (await page.locator(SNACKBAR).count()) > 0) return true;
    await page.waitForTimeout(200);
  }
  return false;
}

/**
 * Runs a step until it arrives. Whatever fault shows on the way must offer a way forward within
 * a few seconds: a bare screen or a spinner that stays fails the road.
 */
async function run(page: Page, step: Step): Promise<void> {
  let acts = 0;
  for (let round = 0; round < 20; round++) {
    if (await step.arrived.isVisible()) return;
    const way = await wayOnTop(page);
    if (way !== null) {
      await way.click();
      await page.waitForTimeout(300);
      continue;
    }
    if ((await page.locator(SNACKBAR).count()) > 0) {
      // A message: once it has gone, the button under it works again (unless the screen got
      // there by itself meanwhile, as a retried read does).
      for (let i = 0; i < 100 && (await page.locator(SNACKBAR).count()) > 0; i++) {
        if (await step.arrived.isVisible()) return;
        await page.waitForTimeout(100);
      }
      continue;
    }
    if (await busyOnTop(page)) {
      let ended = false;
      for (const end = Date.now() + 15000; !ended && Date.now() < end;) {
        await page.waitForTimeout(200);
        ended = !(await busyOnTop(page));
      }
      assert.ok(ended, `${step.name}: a spinner stays`);
      continue;
    }
    acts += 1;
    assert.ok(acts <= 5, `${step.name}: still not there after ${acts - 1} tries`);
    // A move may meet a fault on its way; what the screen then offers is taken next round.
    await step.act().catch(() => undefined);
    if (!(await settled(page, step, step.button ? 8000 : 15000)) && !step.button) {
      assert.fail(`${step.name}: neither there nor a way forward on screen`);
    }
  }
  assert.fail(`${step.name}: never got there`);
}
