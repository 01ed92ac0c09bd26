import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  emulateNetwork,
  postToDemo,
  startApp,
  untilTapsTaken,
  watchForText,
  type AppSession,
} from './harness';

/**
 * The bundle that carries every page after the dashboard (its name is hashed), at its own
 * address or at the one of a fetch that replaced a stalled one.
 */
const PAGES_BUNDLE = /\/_expo\/static\/js\/web\/lazy_pages-[0-9a-f]+\.js(\?again=\d+)?$/;
/** The same, as the demo server's fault switch names it. */
const PAGES_BUNDLE_PATH = '/_expo/static/js/web/lazy_pages-*';
/** How long a request may take, and how long the pages bundle's bytes may stop: the GET time-out, in ms. */
const REQUEST_LIMIT_MS = 6000;
/** What a tap whose code cannot be fetched ends with. */
const NOTICE = 'Please check your internet connection.';

/** How the page has fetched the pages bundle so far: by its own fetch or as a script. */
function bundleFetches(page: Page): Promise<{ by: string; transferSize: number }[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/lazy_pages-'))
      .map((e) => ({
        by: (e as PerformanceResourceTiming).initiatorType,
        transferSize: (e as PerformanceResourceTiming).transferSize,
      })),
  );
}

/**
 * Holds every fetch of the pages bundle until the returned step lets them through, as on a slow
 * phone network whose answer takes long to start. The app's GET time-out (read at start from the
 * server's configuration) is long meanwhile, so that a busy machine's slow steps do not outlast
 * it: these tests are about bytes that come late, not about bytes that never come.
 */
async function holdPagesBundle(app: AppSession): Promise<() => void> {
  await postToDemo(app, '/__demo/config', { getApiTimeoutPeriod: 120 }, false);
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await app.page.route(PAGES_BUNDLE, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

describe('pages that arrive after start-up', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
  });
  afterEach(async () => {
    await postToDemo(app, '/__demo/config', {}, false);
  });
  after(async () => {
    await app?.close();
  });

  it('start without the pages bundle; a page whose code cannot arrive says so; the next tap opens it', async () => {
    const { page } = app;
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    let refuse = true;
    let fetched = 0;
    await page.route(PAGES_BUNDLE, (route) => {
      fetched++;
      return refuse ? route.abort('internetdisconnected') : route.continue();
    });
    await app.open('/');
    await page.getByTestId('dashboard').waitFor();
    const card = page.locator('[data-testid^="home-card-"]:visible').first();
    await card.waitFor();

    await card.click();
    await page.getByText('Please check your internet connection.').first().waitFor();
    assert.equal(await page.locator('[data-testid="pdp-page"]').count(), 0);
    assert.ok(fetched >= 1);

    refuse = false;
    await page.waitForTimeout(300);
    await card.click();
    await page.locator('[data-testid="pdp-page"]:visible').first().waitFor();
    // One product page, pushed once over the dashboard.
    const names = await page.evaluate(`window.__devNavigator.routes.map((r) => r.name)`);
    assert.deepEqual(names, ['/dashboard', '/product_detail_page']);
    assert.deepEqual(errors, []);
  });

  it("the home card's variant picker: not in the start bundle; its code failing says so, the next tap opens one sheet", async () => {
    const { page } = app;
    await page.unrouteAll();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    let refuse = true;
    await page.route(PAGES_BUNDLE, (route) =>
      refuse ? route.abort('internetdisconnected') : route.continue(),
    );
    const swatchAsks: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/get_swatch')) swatchAsks.push(r.url());
    });
    await app.open('/');
    const add = page.locator('[data-testid="add-button"]:visible').first();
    await add.waitFor();

    // the start-up bundle does not carry the sheet
    const startScripts = await page.evaluate(
      `[...document.scripts].map((s) => s.src).filter(Boolean)`,
    );
    for (const src of startScripts as string[]) {
      const code = await (await page.request.get(src)).text();
      assert.equal(code.includes('variant-picker-busy'), false, src);
    }

    // the sheet opens loading at once (its swatches asked for meanwhile), then closes with the notice
    await add.click();
    await page.getByText('Please check your internet connection.').first().waitFor();
    await page.getByTestId('variant-picker-loading').waitFor({ state: 'detached' });
    assert.equal(await page.locator('[data-testid="variant-picker"]').count(), 0);
    assert.ok(swatchAsks.length <= 1);
    swatchAsks.length = 0;

    refuse = false;
    await page.waitForTimeout(300);
    await add.click();
    await page.locator('[data-testid="variant-picker"]:visible').first().waitFor();
    await page.waitForTimeout(300);
    assert.equal(await page.locator('[data-testid="variant-picker"]:visible').count(), 1);
    assert.equal(swatchAsks.length, 1);
    assert.deepEqual(errors, []);
  });

  it('on a slow network a tap answers at once, and what the shopper left never opens later', async () => {
    const { page } = app;
    await page.unrouteAll();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const release = await holdPagesBundle(app);
    await app.open('/');
    const adds = page.locator('[data-testid="add-button"]:visible');
    await adds.nth(1).waitFor();
    // Frames drawn between a tap and the first sight of the loading sheet.
    await page.evaluate(`(() => {
      const w = window;
      w.__frames = 0;
      const tick = () => { w.__frames++; requestAnimationFrame(tick); };
      requestAnimationFrame(tick);
      addEventListener('pointerup', () => (w.__tapFrame = w.__frames), true);
      new MutationObserver(() => {
        if (w.__shellFrame === undefined && document.querySelector('[data-testid="variant-picker-loading"]'))
          w.__shellFrame = w.__frames;
      }).observe(document, { subtree: true, childList: true });
    })()`);
    const outside = async () => {
      await untilTapsTaken(page);
      await page.mouse.click(195, 60);
    };
    const sheetGone = () =>
      page.getByTestId('variant-picker-loading').waitFor({ state: 'detached' });

    await adds.nth(0).click();
    await page.getByTestId('variant-picker-loading').waitFor();
    const frames = await page.evaluate(`window.__shellFrame - window.__tapFrame`);
    assert.ok(
      (frames as number) <= 2,
      `the loading sheet came ${String(frames)} frames after the tap`,
    );
    // closed before the code arrives; another card's "+" still opens its own sheet
    await outside();
    await sheetGone();
    await adds.nth(1).click();
    await page.getByTestId('variant-picker-loading').waitFor();
    // the shopper goes back (closing it) and opens the drawer instead
    await page.goBack();
    await sheetGone();
    await page.getByTestId('tab-Menu').click();
    await page.getByTestId('drawer-menu').waitFor();

    const arrived = page.waitForResponse(PAGES_BUNDLE);
    release();
    await (await arrived).finished();
    await page.waitForTimeout(800);
    assert.equal(await page.locator('[data-testid^="variant-picker"]').count(), 0);
    await page.getByTestId('drawer-menu').waitFor();

    // the code is there now: a tap opens the real sheet straight away, one of it
    await page.getByTestId('drawer-outside').click();
    await page.getByTestId('drawer').waitFor({ state: 'detached' });
    await adds.nth(1).click();
    await page.getByTestId('variant-picker-header').waitFor();
    assert.equal(await page.locator('[data-testid="variant-picker"]').count(), 1);
    assert.deepEqual(errors, []);
  });

  it('a page pushed on a slow network shows its loading page at once; left, it stays closed', async () => {
    const { page } = app;
    await page.unrouteAll();
    const release = await holdPagesBundle(app);
    await app.open('/');
    const card = page.locator('[data-testid^="home-card-"]:visible').first();
    await card.waitFor();
    await card.click();
    await page.getByTestId('route-loading').waitFor();
    await page.goBack();
    await page.getByTestId('route-loading').waitFor({ state: 'detached' });
    const arrived = page.waitForResponse(PAGES_BUNDLE);
    release();
    await arrived;
    await page.waitForFunction(
      `window.__devNavigator.componentOf('/product_detail_page') !== undefined`,
    );
    await page.waitForTimeout(500);
    const names = await page.evaluate(`window.__devNavigator.routes.map((r) => r.name)`);
    assert.deepEqual(names, ['/dashboard']);
    assert.equal(await page.locator('[data-testid="pdp-page"]').count(), 0);
  });

  describe('in a browser of its own (an empty cache, the real network)', () => {
    let fresh: Page;
    beforeEach(async () => {
      fresh = await app.phonePage();
    });
    afterEach(async () => {
      await app.startOver();
    });

    it("idle time brings the bundle's bytes without running them; the first tap runs them from the cache", async () => {
      await fresh.goto(app.server.url + '/');
      const card = fresh.locator('[data-testid^="home-card-"]:visible').first();
      await card.waitFor();
      await fresh.waitForFunction(
        `performance.getEntriesByType('resource').some((e) => e.name.includes('/lazy_pages-') && e.responseEnd > 0)`,
      );
      await fresh.waitForTimeout(500);
      assert.deepEqual(
        (await bundleFetches(fresh)).map((f) => f.by),
        ['fetch'],
      );
      assert.equal(
        await fresh.evaluate(`window.__devNavigator.componentOf('/product_detail_page')`),
        undefined,
      );
      // From now on the network would refuse it: the tap finds it in the cache.
      app.server.faults.set({ path: PAGES_BUNDLE_PATH, drop: true });
      await card.click();
      await fresh.locator('[data-testid="pdp-page"]:visible').first().waitFor();
      const script = (await bundleFetches(fresh)).filter((f) => f.by === 'script');
      assert.deepEqual(script, [{ by: 'script', transferSize: 0 }]);
    });

    for (const [stall, fault] of [
      ['before its first byte', { delayMs: 30000 }],
      ['half-way through', { stallAfterBytes: 120_000 }],
    ] as const) {
      it(`a bundle that stalls ${stall} ends the loading sheet with the notice; the next tap fetches it again`, async () => {
        app.server.faults.set({ path: PAGES_BUNDLE_PATH, ...fault });
        await fresh.goto(app.server.url + '/');
        const add = fresh.locator('[data-testid="add-button"]:visible').first();
        await add.waitFor();
        await add.click();
        await fresh.getByTestId('variant-picker-loading').waitFor();
        const tapped = Date.now();
        await fresh
          .getByText('Please check your internet connection.')
          .first()
          .waitFor({ timeout: REQUEST_LIMIT_MS + 6000 });
        const waited = Date.now() - tapped;
        assert.ok(waited <= REQUEST_LIMIT_MS + 3000, `the notice came after ${waited} ms`);
        await fresh.getByTestId('variant-picker-loading').waitFor({ state: 'detached' });

        app.server.faults.clear();
        const before = app.server.requestCount(PAGES_BUNDLE_PATH);
        await fresh.waitForTimeout(300);
        await add.click();
        await fresh.locator('[data-testid="variant-picker"]:visible').first().waitFor();
        assert.equal(app.server.requestCount(PAGES_BUNDLE_PATH), before + 1);
      });
    }

    it('a tap once the network is back does not wait on a fetch begun while it was gone', async () => {
      app.server.faults.set({ path: PAGES_BUNDLE_PATH, stallAfterBytes: 100_000 });
      await fresh.goto(app.server.url + '/');
      const card = fresh.locator('[data-testid^="home-card-"]:visible').first();
      await card.waitFor();
      await card.click();
      const notice = fresh.getByText('Please check your internet connection.').first();
      await notice.waitFor({ timeout: REQUEST_LIMIT_MS + 6000 });
      await fresh.getByTestId('route-loading').waitFor({ state: 'detached' });
      await notice.waitFor({ state: 'detached', timeout: 10000 });
      // tapped again while the network is still gone, then left: that fetch stays under way
      const before = app.server.requestCount(PAGES_BUNDLE_PATH);
      await fresh.waitForTimeout(300);
      const stalled = fresh.waitForRequest(PAGES_BUNDLE);
      await card.click();
      await fresh.getByTestId('route-loading').waitFor();
      await fresh.waitForTimeout(300);
      await fresh.goBack();
      await fresh.getByTestId('route-loading').waitFor({ state: 'detached' });
      assert.equal(app.server.requestCount(PAGES_BUNDLE_PATH), before + 1);
      const stalledStart = (await stalled).timing().startTime;
      await fresh.waitForTimeout(1500);
      // The network is back, at a pace that lets the browser end the stalled download while the
      // tap's own one is still coming (where a busy machine left it by chance).
      app.server.faults.set({ path: PAGES_BUNDLE_PATH, bytesPerSecond: 300_000, times: 1 });
      await watchForText(fresh, NOTICE);
      const fetched = fresh.waitForRequest(PAGES_BUNDLE);
      await card.click();
      await fresh.locator('[data-testid="pdp-page"]:visible').first().waitFor({ timeout: 30000 });
      // Joined, the tap would have waited for the stalled fetch to fail at its limit and shown
      // the notice again. Its own fetch began before that limit, by the browser's clock: how
      // long the page then takes to open on a busy machine is no part of it.
      const fetchedStart = (await fetched).timing().startTime;
      assert.ok(
        fetchedStart - stalledStart < REQUEST_LIMIT_MS,
        `the tap's own fetch began ${fetchedStart - stalledStart} ms after the stalled one`,
      );
      // The bundler's script ran those bytes from the cache: the bundle came once.
      const script = (await bundleFetches(fresh)).filter((f) => f.by === 'script');
      assert.deepEqual(script, [{ by: 'script', transferSize: 0 }]);
      assert.equal(app.server.requestCount(PAGES_BUNDLE_PATH), before + 2);
      assert.equal(
        await fresh.evaluate(`window.__seenTexts[${JSON.stringify(NOTICE)}]`),
        false,
        'the notice came back',
      );
    });

    it('on a network of a few hundred kbps one tap opens the picker, the bundle fetched once however long it takes', async () => {
      // A first visit leaves the start-up files in the cache (the pages bundle refused), so that
      // only what the second one fetches goes over the slow network.
      app.server.faults.set({ path: PAGES_BUNDLE_PATH, drop: true });
      const refused = fresh.waitForEvent('requestfailed', {
        predicate: (r) => PAGES_BUNDLE.test(r.url()),
        timeout: 20000,
      });
      await fresh.goto(app.server.url + '/');
      await fresh.locator('[data-testid="add-button"]:visible').first().waitFor();
      await refused;
      await fresh.goto('about:blank');
      app.server.faults.clear();
      // 300 kbps: the bundle alone takes about ten seconds, well over the stall limit
      await emulateNetwork(fresh, { kbps: 300, latencyMs: 300 });
      const before = app.server.requestCount(PAGES_BUNDLE_PATH);
      const asked = fresh.waitForRequest(PAGES_BUNDLE, { timeout: 30000 });
      await fresh.goto(app.server.url + '/');
      const add = fresh.locator('[data-testid="add-button"]:visible').first();
      await add.waitFor({ timeout: 30000 });
      // the bytes are on their way ahead of need when the shopper taps
      await asked;
      await add.click();
      await fresh.getByTestId('variant-picker-loading').waitFor();
      const tapped = Date.now();
      await fresh.getByTestId('variant-picker-header').waitFor({ timeout: 40000 });
      const waited = Date.now() - tapped;
      assert.equal(await fresh.locator('[data-testid="variant-picker"]:visible').count(), 1);
      assert.equal(await fresh.getByText('Please check your internet connection.').count(), 0);
      assert.equal(app.server.requestCount(PAGES_BUNDLE_PATH), before + 1);
      // the bundler's own script read it from the cache
      const script = (await bundleFetches(fresh)).filter((f) => f.by === 'script');
      assert.deepEqual(script, [{ by: 'script', transferSize: 0 }]);
      assert.ok(
        waited > 1000,
        `the picker opened ${waited} ms after the tap: the bytes were not slow`,
      );
    });
  });
});
