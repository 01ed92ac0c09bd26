/*
 * Checks that a reload three pages deep brings back the same stack of pages, even when their code
 * arrives slowly or stops arriving. The tests walk from Home through a sale page to a product,
 * reload with or without a fault on the pages bundle, and compare the navigator's routes with that
 * road. Back and Forward are then used to see that the browser's history still agrees with the
 * stack. The app session is shared, but each test gets a new page and ends with startOver.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { eventually, startApp, type AppSession } from './harness';

/** The pages bundle, as the demo server's fault switch and counter name it. */
const PAGES_BUNDLE_PATH = '/_expo/static/js/web/lazy_pages-*';

/**
 * Stacked pages can hold the same test id more than once. The filter passes over hidden matches,
 * and first() avoids Playwright's strict mode error when several remain.
 */
const visible = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).first();

/**
 * Reads the app's own stack, bottom page first. Just the names are returned, because evaluate has
 * to serialise its result.
 */
const routesOf = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __devNavigator: { routes: { name: string }[] } }
    ).__devNavigator.routes.map((r) => r.name),
  );

const SALE_ROAD = ['/dashboard', '/sales_page', '/product_detail_page'];

describe('a reload at depth reopens every page in its order', () => {
  let app: AppSession;
  let page: Page;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });
  beforeEach(async () => {
    page = await app.phonePage();
  });
  afterEach(async () => {
    await app.startOver();
  });

  /** Fresh Home, the top banner (the Monsoon Sale, whose template is asked for first), its first tile. */
  async function saleRoad(): Promise<void> {
    await page.goto(app.server.url + '/');
    await visible(page, 'homepage_topbanner').click();
    await visible(page, 'sales-page').waitFor({ timeout: 20000 });
    await page.locator('[data-testid^="sale-tile-"]:visible').first().click();
    await visible(page, 'pdp-page').waitFor({ timeout: 20000 });
    assert.deepEqual(await routesOf(page), SALE_ROAD);
  }

  /** Back twice: the sale page, then Home (still in the shop). */
  async function backDownTheRoad(): Promise<void> {
    await page.goBack();
    await visible(page, 'sales-page').waitFor({ timeout: 20000 });
    assert.deepEqual(await routesOf(page), SALE_ROAD.slice(0, 2));
    await page.goBack();
    // goBack can resolve before the app has handled the step, so the stack and the address are
    // polled together until both say Home.
    await page.waitForFunction(
      `window.__devNavigator.routes.length === 1 && location.pathname === '/'`,
    );
    assert.ok(page.url().startsWith(app.server.url));
  }

  it('the product page above a sale page comes back on top; Back goes to the sale page, then Home', async () => {
    await saleRoad();
    await page.reload();
    await visible(page, 'pdp-page').waitFor({ timeout: 20000 });
    // The product page may show before the pages beneath it are back, hence the polling. A
    // time-out is swallowed on purpose: the assert that follows then fails with the actual routes
    // in its message.
    await eventually(
      async () => JSON.stringify(await routesOf(page)) === JSON.stringify(SALE_ROAD),
      'the pages beneath restored',
      15000,
    ).catch(() => undefined);
    assert.deepEqual(await routesOf(page), SALE_ROAD);
    assert.match(new URL(page.url()).pathname, /^\/product\//);
    await backDownTheRoad();
  });

  it('with the pages bundle coming slowly (a new build on a slow link), every page comes back in order', async () => {
    await saleRoad();
    const cdp = await page.context().newCDPSession(page);
    // With the bundle still in the browser's cache, the reload might not ask the server for it,
    // and the fault would have nothing to slow down.
    await cdp.send('Network.clearBrowserCache');
    // about eight seconds for the bundle: more than the stall limit, never silent for it
    app.server.faults.set({ path: PAGES_BUNDLE_PATH, bytesPerSecond: 45_000 });
    const before = app.server.requestCount(PAGES_BUNDLE_PATH);
    await page.reload();
    await visible(page, 'route-loading').waitFor();
    // The clock starts once the loading page is seen, so the measured time is slightly shorter
    // than the real one.
    const reloaded = Date.now();
    await visible(page, 'pdp-page').waitFor({ timeout: 30000 });
    const waited = Date.now() - reloaded;
    assert.deepEqual(await routesOf(page), SALE_ROAD);
    assert.equal(await page.getByText('Please check your internet connection.').count(), 0);
    // Exactly one more request means the slow download was left to finish, not given up and
    // started again.
    assert.equal(app.server.requestCount(PAGES_BUNDLE_PATH), before + 1);
    // Guards the test itself: at 45,000 bytes a second, 6 seconds is 270,000 bytes, and a bundle
    // smaller than that would arrive too soon to try the stall limit.
    assert.ok(waited > 6000, `the bundle came in ${waited} ms: not slower than the stall limit`);
    await backDownTheRoad();
  });

  it('when the pages bundle stalls, the shopper is told and the road stays: "Retry" brings it back', async () => {
    await saleRoad();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    // The server sends the first 100,000 bytes and then goes quiet, unlike the slow case, where
    // bytes keep coming.
    app.server.faults.set({ path: PAGES_BUNDLE_PATH, stallAfterBytes: 100_000 });
    await page.reload();
    await visible(page, 'no-internet').waitFor({ timeout: 20000 });
    const notice = page.getByText('Please check your internet connection.');
    await notice.first().waitFor();
    assert.deepEqual(await routesOf(page), SALE_ROAD);
    // the browser's history still holds the road (a later reload opens it again)
    const trail = (await page.evaluate('history.state.qvTrail')) as (string | null)[];
    // The trail can contain null places, so just the real addresses are counted: one for each of
    // the three pages.
    assert.equal(trail.filter((a) => a !== null).length, 3, JSON.stringify(trail));

    app.server.faults.clear();
    await visible(page, 'no-internet').getByText('Retry').click();
    await visible(page, 'pdp-page').waitFor({ timeout: 20000 });
    assert.deepEqual(await routesOf(page), SALE_ROAD);
    // (Back would close the notice first)
    await notice.first().waitFor({ state: 'detached' });
    await backDownTheRoad();
  });

  it('after a stall, a Back that closes the notice keeps the page ahead: Forward reaches it once "Retry" brought the code', async () => {
    await saleRoad();
    // back on the sale page, the product page ahead of it in the history
    await page.goBack();
    await visible(page, 'sales-page').waitFor();
    const entries = await page.evaluate('history.length');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    app.server.faults.set({ path: PAGES_BUNDLE_PATH, stallAfterBytes: 100_000 });
    await page.reload();
    const notice = page.getByText('Please check your internet connection.');
    await visible(page, 'no-internet').waitFor({ timeout: 20000 });
    await notice.first().waitFor();
    await page.goBack();
    await notice.first().waitFor({ state: 'detached' });
    // the browser comes back to the entry it left, the one ahead of it kept
    await page.waitForFunction(`history.state.qvDepth === 1`);
    // The length includes entries ahead of the current one. Undoing the Back by pushing a new
    // entry would make the browser discard what lay ahead, the product page included, and Forward
    // below would have nowhere to go.
    assert.equal(await page.evaluate('history.length'), entries);
    assert.deepEqual(await routesOf(page), SALE_ROAD.slice(0, 2));
    app.server.faults.clear();
    await visible(page, 'no-internet').getByText('Retry').click();
    await visible(page, 'sales-page').waitFor({ timeout: 20000 });
    await page.goForward();
    await visible(page, 'pdp-page').waitFor({ timeout: 20000 });
    assert.deepEqual(await routesOf(page), SALE_ROAD);
  });
});
