/*
 * Drives the app in a browser page against the session's demo server, through its start-up and
 * then its bottom tabs. The start-up tests share one server, but each asks for its own page, after
 * a hook has put the stored state and the version mode back. They steer the start from the
 * server's side, with a version mode or a fault that must be in place before the page opens. The
 * dashboard tests work the other way: one signed-in page is opened once, and each test carries on
 * from the tab the one before left.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_TOKEN, startApp, type AppSession } from './harness';

const CONFIG_PATH = '/api/main/version/config/';
const VERSION_PATH = '/api/main/version/validate/';

/** Counts the app's requests to a path. */
function countRequests(page: Page, path: string): () => number {
  // Counting begins with this call, so it has to come before the page is opened. Requests are
  // counted as they are sent, whatever their answer, and only the path is compared, so a query
  // string makes no difference.
  let n = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) n++;
  });
  return () => n;
}

/**
 * The mode is held by the server, not by the page, so it has to be set before the start that
 * should meet it. A refused change fails here, not later as a sheet that never shows.
 */
async function setVersionMode(app: AppSession, mode: 'none' | 'optional' | 'forced') {
  const res = await fetch(`${app.server.url}/__demo/version`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mode }),
  });
  assert.equal(res.status, 200);
}

/** The app going to the background and coming back (the store opened and closed). */
async function leaveAndComeBack(page: Page): Promise<void> {
  // Hidden comes first, so that the app sees a whole round trip. The property must be
  // configurable, or giving it its second value would throw.
  for (const state of ['hidden', 'visible']) {
    // A script text: the test runner's compiler would add helpers a page does not have.
    await page.evaluate(`
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: '${state}' });
      document.dispatchEvent(new Event('visibilitychange'));
    `);
  }
}

describe('splash', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
  });
  beforeEach(async () => {
    await app.startOver();
    // A test that chose "forced" or "optional" leaves that on the server; without this the next
    // start would meet an update sheet on its way to the dashboard.
    await setVersionMode(app, 'none');
  });
  after(async () => {
    await app?.close();
  });

  it('reaches the dashboard on a first start, and from the caches on the next one', async () => {
    const page = await app.phonePage();
    const configCalls = countRequests(page, CONFIG_PATH);
    const menuCalls = countRequests(page, '/api/product/product/v1/menu-list/');
    // The splash asks once; the home feed's load then refreshes both in the background.
    const homeRefreshed = async (n: number) => {
      await page.locator('[data-testid="home-scroll"]:visible').first().waitFor({ timeout: 15000 });
      // Gives both counts up to 50 waits of 100 ms, about 5 s, and then returns either way. A
      // request that never came is reported by the equality checks after the call, with the number
      // seen.
      for (let i = 0; i < 50 && (configCalls() < n || menuCalls() < n); i++) {
        await page.waitForTimeout(100);
      }
    };
    await page.goto(app.server.url + '/');
    await page.getByTestId('dashboard').waitFor({ timeout: 15000 });
    await homeRefreshed(2);
    assert.equal(configCalls(), 2);
    assert.equal(menuCalls(), 2);

    await page.reload();
    await page.getByTestId('dashboard').waitFor({ timeout: 15000 });
    // The listeners stay on the page through the reload, so the counts go on from 2. The home
    // feed's refresh alone brings them to 3, which leaves no request for the splash.
    await homeRefreshed(3);
    assert.equal(configCalls(), 3, 'the splash used the cached configuration');
    assert.equal(menuCalls(), 3, 'the splash used the cached menu');
  });

  it('shows the forced update sheet with no way on', async () => {
    await setVersionMode(app, 'forced');
    const page = await app.phonePage();
    await page.goto(app.server.url + '/');
    await page.getByText('Please update your app to proceed').waitFor({ timeout: 15000 });
    await page.getByText('New Update Available').waitFor();
    // count() does not wait, so both texts of the sheet are awaited first; a 0 then speaks of a
    // drawn sheet, not of a page still loading.
    assert.equal(await page.getByText('Skip').count(), 0);
    await page.getByText('Update Now').click();
    await leaveAndComeBack(page);
    await page.getByText('Please update your app to proceed').waitFor();
    assert.equal(await page.getByTestId('dashboard').count(), 0);
  });

  it('offers the optional update again after "Update Now", and "Skip" goes on', async () => {
    await setVersionMode(app, 'optional');
    const page = await app.phonePage();
    await page.goto(app.server.url + '/');
    const message =
      'We have added some features and fixed some bugs to make your experience even better!';
    await page.getByText(message).waitFor({ timeout: 15000 });
    await page.getByText('Update Now').click();
    // The sheet has to leave the document here, so that the "Skip" tapped after coming back
    // belongs to a sheet shown anew.
    await page.getByText(message).waitFor({ state: 'detached' });
    await leaveAndComeBack(page);
    await page.getByText('Skip').click();
    await page.getByTestId('dashboard').waitFor({ timeout: 15000 });
  });

  it('a slow configuration opens the time-out dialog, whose "Retry" goes on', async () => {
    // Just above the 3 s start-up time-out, once.
    app.server.faults.set({ path: CONFIG_PATH, delayMs: 3500, times: 1 });
    const page = await app.phonePage();
    await page.goto(app.server.url + '/');
    await page.getByText('Connection Lost').waitFor({ timeout: 15000 });
    // The fault was good for one request and is used up, so the configuration asked for by this
    // tap is answered without the delay.
    await page.getByText('Retry').click();
    await page.getByTestId('dashboard').waitFor({ timeout: 15000 });
  });

  it('a configuration with status 0 shows its message and recovers on "Try again"', async () => {
    // The fault answers 200 with {"status": 0, "message": "Demo fault 200"}.
    app.server.faults.set({ path: CONFIG_PATH, status: 200, times: 1 });
    const page = await app.phonePage();
    await page.goto(app.server.url + '/');
    // The request itself succeeded; the failure is told in its body. Seeing this text shows that
    // the app reads the status there and passes the server's message on.
    await page.getByText('Demo fault 200').waitFor({ timeout: 15000 });
    await page.getByText('Try again').click();
    await page.getByTestId('dashboard').waitFor({ timeout: 15000 });
  });

  it('a 404 shows the not-found page, whose "Continue shopping" reaches the dashboard', async () => {
    app.server.faults.set({ path: VERSION_PATH, status: 404, times: 1 });
    const page = await app.phonePage();
    await page.goto(app.server.url + '/');
    await page.getByText('Oh Snap!').waitFor({ timeout: 15000 });
    await page.getByText('Continue shopping').click();
    await page.getByTestId('dashboard').waitFor({ timeout: 15000 });
    // The dashboard must have replaced the not-found page, not merely cover it.
    assert.equal(await page.getByText('Oh Snap!').count(), 0);
  });
});

describe('dashboard', () => {
  let app: AppSession;
  const PROFILE = { first_name: 'Ananya', is_complete_profile: true };
  before(async () => {
    app = await startApp();
    // Fixed answers for the signed-in home's and account tab's own calls.
    for (const [path, answer] of [
      ['/api/cart/checkout/cart/v2/mini-cart/', { status: 1, cart_items_count: 0 }],
      ['/api/cart/my-orders/v1/customer/recent-purchases/', { status: 1, data: [] }],
      ['/api/cart/my-orders/v1/customer/', { status: 1, pn: 1, next_page: false, data: [] }],
      ['/api/main/customer/user_config/', { status: 1, force_logout: false }],
      ['/api/main/account/profile/v1/customer/', { status: 1, customer_profile: PROFILE }],
      ['/api/coupon/loyalty_manager/membership/customer_membership/', { status: 1, data: {} }],
    ] as const) {
      // Set before the app is opened below, so that the first calls of the signed-in home already
      // get these answers.
      app.server.faults.set({ path, answer });
    }
    // A signed-in user of this build, so that the Orders tab opens without the sign-in sheet.
    await app.page.addInitScript((token) => {
      // An init script runs before the page's own scripts on each load, so the app finds the
      // sign-in as it starts. The token is handed in as an argument because the function runs in
      // the page, where this module's constants do not exist.
      localStorage.setItem('qv.isLogin', JSON.stringify({ t: 'b', v: true }));
      localStorage.setItem('qv-secure.token', token);
      localStorage.setItem('qv.sessionPreviousEnv', JSON.stringify({ t: 's', v: 'development' }));
    }, DEMO_TOKEN);
    await app.open('/');
    await app.page.getByTestId('dashboard').waitFor({ timeout: 15000 });
  });
  after(async () => {
    await app?.close();
  });

  it('switches between the four tabs; Menu opens the drawer and keeps the tab', async () => {
    const { page } = app;
    await page.getByTestId('tab-Account').click();
    await page.getByTestId('my-account').waitFor();
    await page.getByTestId('tab-Orders').click();
    await page.getByTestId('orders-empty').waitFor();
    await page.getByTestId('tab-Menu').click();
    await page.getByTestId('drawer-menu').waitFor();
    await page.getByTestId('drawer-outside').click();
    await page.getByTestId('drawer').waitFor({ state: 'detached' });
    // Menu sits among the tabs but does not become the chosen one: once the drawer is gone, Orders
    // must show again without another tap.
    await page.getByTestId('orders-empty').waitFor();
    await page.getByTestId('tab-Home').click();
    await page.locator('[data-testid="home-scroll"]:visible').first().waitFor();
  });

  it('tapping Home on Home scrolls the feed to its top', async () => {
    const { page } = app;
    // Makes Home the chosen tab wherever the previous test ended. If it was chosen already, this
    // tap itself starts a scroll to the top, which could undo the position set below.
    await page.getByTestId('tab-Home').click();
    // Past any scroll to the top that the tap started (it lasts 500 ms).
    await page.waitForTimeout(600);
    const scroll = page.locator('[data-testid="home-scroll"]:visible').first();
    await scroll.waitFor({ timeout: 15000 });
    await scroll.evaluate((el) => {
      el.scrollTop = 1500;
    });
    await page.waitForTimeout(100);
    // Proves that the feed really moved down. On a feed too short to scroll, the wait for 0 below
    // would pass without the tap having done anything.
    assert.ok((await scroll.evaluate((el) => el.scrollTop)) > 1000);
    await page.getByTestId('tab-Home').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="home-scroll"]')?.scrollTop === 0,
      undefined,
      { timeout: 3000 },
    );
  });
});
