/*
 * Walks through a category listing as a shopper would: from the menu or a link to the tabs,
 * filters, paging, the feedback form and a product. Each test starts from a reset app and a new
 * page, reached through the drawer or through a `link` address. Faults on the list and count calls
 * create the slow and broken moments, held open by a promise where the order of events matters and
 * by a delay where a time-out does. Because an earlier page can stay hidden in the document,
 * lookups and waits check what is visible.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { startApp, type AppSession, scrollUntil } from './harness';

/**
 * The products of a listing come from this call and the filter sheet's number from the next one,
 * so a fault on one leaves the other working.
 */
const LIST = '/api/product/product/v2/p/products/category';
const COUNT = '/api/product/product/v1/p/products/category/count';
/**
 * The browser does not load this host; it only stands in front of the path in the `link`
 * parameter.
 */
const HOST = 'https://shop.quivelle.example';

const visible = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).first();

describe('category listing', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
  });
  beforeEach(async () => {
    await app.startOver();
  });
  after(async () => {
    await app?.close();
  });

  async function fresh(): Promise<Page> {
    // Each call gives another page, so a test can hold two, as the one that sends feedback and
    // then adds a product does.
    return app.phonePage();
  }

  async function openCategory(path: string): Promise<Page> {
    const page = await fresh();
    // The whole address is encoded so that its own query stays inside `link`: `?flavour=Orange`
    // becomes `%3Fflavour%3DOrange`.
    await page.goto(`${app.server.url}/?link=${encodeURIComponent(HOST + path)}`);
    return page;
  }

  /** A fresh start, then Menu → Proteins → Whey Protein, as a shopper gets there. */
  async function wheyProteinFromMenu(): Promise<Page> {
    const page = await fresh();
    await page.goto(app.server.url + '/');
    await page.getByTestId('dashboard').waitFor({ timeout: 20000 });
    await page.getByTestId('tab-Menu').click();
    await page.getByTestId('drawer-expand-Proteins').click();
    await page.getByTestId('drawer-subcategory-Whey Protein').click();
    return page;
  }

  it('drawer → category → a brand ticked with its count → results → a card opens its product', async () => {
    const page = await wheyProteinFromMenu();
    await visible(page, 'category-tab-whey-protein').waitFor({ timeout: 15000 });
    assert.equal(
      await visible(page, 'category-tab-whey-protein').textContent(),
      'Whey Protein (33)',
    );

    await visible(page, 'chip-brand').click();
    await visible(page, 'filter-value-Quivelle').click();
    // Waits for the count's answer before going on; the tests below cover what happens when a
    // button is tapped without it.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="filter-count"]')?.textContent === '3',
    );
    await visible(page, 'show-results').click();
    await visible(page, 'product-row-3').waitFor({ timeout: 10000 });
    // Row 3 is there and row 4 is not, which makes the three results the sheet promised. This
    // lookup counts hidden rows as well.
    assert.equal(await page.getByTestId('product-row-4').count(), 0);
    assert.equal(await visible(page, 'chip-brand').textContent(), 'Brand (1)');
    await visible(page, 'filter-applied-dot').waitFor();

    await visible(page, 'product-row-1').click();
    // Passes when the listing is gone from the document or is only hidden. The option makes
    // `checkVisibility` respect the CSS `visibility` property too.
    await page.waitForFunction(
      () =>
        !document
          .querySelector('[data-testid="listing-page"]')
          ?.checkVisibility?.({ visibilityProperty: true }),
    );
  });

  // On a slow link the count for a tick takes seconds; the sheet's two ways out act meanwhile.
  for (const row of [
    { tap: 'show-results', what: '"Show Results" lists that brand', found: 3, chip: 'Brand (1)' },
    {
      tap: 'filter-close',
      what: 'the close icon keeps the listing as it was',
      found: 33,
      chip: 'Brand',
    },
  ]) {
    it(`while the count for a ticked brand is on its way, ${row.what}`, async () => {
      const page = await wheyProteinFromMenu();
      await visible(page, 'category-tab-whey-protein').waitFor();
      // A placeholder until the promise below is built. Its executor runs at once, so `release` is
      // the real resolver before anything can be requested.
      let release = () => undefined as void;
      app.server.faults.set({
        path: COUNT,
        until: new Promise<void>((r) => (release = r)),
        times: 1,
      });
      const isCount = (url: string) => new URL(url).pathname === COUNT;
      // Created before the tick, as only responses that arrive after the call are seen.
      const counted = page.waitForResponse((r) => isCount(r.url()));
      // If a step below fails first, this promise may reject with nobody waiting for it. The empty
      // handler keeps that from being reported as an error of its own; the later `await counted`
      // still throws.
      counted.catch(() => undefined);
      try {
        await visible(page, 'chip-brand').click();
        const counting = page.waitForRequest((r) => isCount(r.url()));
        await visible(page, 'filter-value-Quivelle').click();
        // Makes sure the count is really on its way and held, so that the tap below falls into the
        // gap the test is about.
        await counting;
        await visible(page, 'count-loading').waitFor();
        await visible(page, row.tap).click();
        await page.getByTestId('filter-sheet').waitFor({ state: 'detached' });
        // The tab's label carries the size of the listing: 3 when the brand was applied, still 33
        // when the sheet was closed.
        await visible(page, 'category-tab-whey-protein')
          .getByText(`Whey Protein (${row.found})`)
          .waitFor();
        await visible(page, 'product-row-3').waitFor();
        // Only the filtered list ends at row 3; the untouched one goes on.
        if (row.found === 3) assert.equal(await page.getByTestId('product-row-4').count(), 0);
        assert.equal(await visible(page, 'chip-brand').textContent(), row.chip);
      } finally {
        // Runs even when a step fails, so the server is not left holding the request.
        release();
      }
      // The count that lands afterwards changes nothing: the sheet opens on what is applied.
      await counted;
      await visible(page, 'chip-brand').click();
      await visible(page, 'filter-value-Quivelle')
        .getByTestId(row.found === 3 ? 'check-on' : 'check-off')
        .waitFor();
      assert.equal(await page.getByTestId('count-loading').count(), 0);
    });
  }

  it('scrolled, the tab strip slides out of view and leaves the app bar its taps: the Back arrow goes back', async () => {
    const page = await wheyProteinFromMenu();
    const strip = visible(page, 'category-tabs');
    await strip.waitFor({ timeout: 15000 });
    const bar = await visible(page, 'app-bar-search-box').boundingBox();
    assert.ok(bar);
    // The part of the strip that is drawn: its box within every box that clips it.
    const drawnStrip = () =>
      strip.evaluate((el) => {
        // Example: a strip from 100 to 148 inside a box that clips at 120 gives 120 to 148, so 28
        // px are drawn. With the clip at 150 the top passes the bottom, which means that nothing
        // is drawn.
        let { top, bottom } = el.getBoundingClientRect();
        for (let up = el.parentElement; up; up = up.parentElement) {
          // A box whose overflow is visible does not cut its content, so it does not narrow the
          // result.
          if (getComputedStyle(up).overflowY === 'visible') continue;
          const clip = up.getBoundingClientRect();
          top = Math.max(top, clip.top);
          bottom = Math.min(bottom, clip.bottom);
        }
        return { top, bottom };
      });
    const shown = await drawnStrip();
    // Proves that the strip is drawn before the scroll; without it "out of view" could be true
    // from the start.
    assert.ok(shown.bottom - shown.top >= 43, JSON.stringify(shown));

    await scrollUntil(page, 'the strip out of view', async () => {
      const { top, bottom } = await drawnStrip();
      return bottom <= top;
    });
    // Nothing of the strip is over the app bar: its back arrow, logo and cart take the taps.
    for (const id of ['app-bar-back', 'app-bar-logo', 'app-bar-cart']) {
      const box = await visible(page, id).boundingBox();
      assert.ok(box, id);
      const hit = await page.evaluate(
        ([x, y]) => {
          // A point with no element makes both answers true, since undefined is not null, and the
          // comparison below then fails as it should.
          const el = document.elementFromPoint(x, y);
          return {
            inBar: el?.closest('[data-testid="app-bar-search-box"]') !== null,
            inStrip: el?.closest('[data-testid="category-tabs"]') !== null,
          };
        },
        [box.x + box.width / 2, box.y + box.height / 2],
      );
      assert.deepEqual(hit, { inBar: true, inStrip: false }, id);
    }
    const drawn = await drawnStrip();
    // The bar's box was measured before the scroll. A strip that is still partly drawn passes only
    // if it starts below the bar's lower edge.
    assert.ok(drawn.bottom <= drawn.top || drawn.top >= bar.y + bar.height, JSON.stringify(drawn));

    const back = await visible(page, 'app-bar-back').boundingBox();
    assert.ok(back);
    // Taps the bare coordinates, so whatever lies on top there receives it. A click on the locator
    // would first wait for the arrow to be free.
    await page.touchscreen.tap(back.x + back.width / 2, back.y + back.height / 2);
    await page.waitForFunction(`window.__devNavigator.currentRoute === '/dashboard'`);
    // The whole stack is compared, so a second dashboard opened over the listing would not pass
    // for going back.
    assert.deepEqual(await page.evaluate('window.__devNavigator.routes.map((r) => r.name)'), [
      '/dashboard',
    ]);
  });

  it('a tab opens a page of its own, and back finds the first as it was', async () => {
    const page = await openCategory('/product-category/proteins/');
    await visible(page, 'category-tab-proteins').waitFor({ timeout: 20000 });
    assert.equal(await visible(page, 'category-tab-proteins').textContent(), 'Proteins (39)');
    await visible(page, 'category-tab-plant-protein').click();
    // The tab can be in the document twice, once on the hidden first page, so any visible copy
    // with the right count will do.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid="category-tab-plant-protein"]')).some(
        (e) =>
          e.textContent === 'Plant Protein (5)' && e.checkVisibility({ visibilityProperty: true }),
      ),
    );
    await visible(page, 'app-bar-back').click();
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid="category-tab-proteins"]')).some(
        (e) => e.textContent === 'Proteins (39)' && e.checkVisibility({ visibilityProperty: true }),
      ),
    );
  });

  it('pages to the feedback form and sends it; adds a single-variant product', async () => {
    const page = await openCategory('/product-category/proteins/');
    await visible(page, 'product-row-1').waitFor({ timeout: 20000 });
    await scrollUntil(
      page,
      'the feedback form',
      async () => (await page.getByTestId('feedback-form').count()) > 0,
    );
    await visible(page, 'feedback-field').fill('Casein in 4 kg');
    await visible(page, 'feedback-submit').click();
    await page.getByText('Thankyou!').waitFor({ timeout: 10000 });

    const single = await openCategory('/product-category/creatine/?flavour=Orange');
    await visible(single, 'product-row-1').waitFor({ timeout: 20000 });
    // The Add is looked up inside row 1, and the badge below confirms that one product reached the
    // cart.
    await visible(single, 'product-row-1').getByText('Add').click();
    await single.getByText('Product Added to Cart').waitFor({ timeout: 10000 });
    await single.waitForFunction(
      () => document.querySelector('[data-testid="cart-badge-count"]')?.textContent === '1',
    );
  });

  it('an unknown sub-category in the address: its chip, "Clear All Filters" and the bar; clearing gives products', async () => {
    const page = await fresh();
    await page.goto(`${app.server.url}/product-category/proteins?category=Nope`);
    await visible(page, 'no-product-found')
      .getByText('Sorry, no products found!')
      .waitFor({ timeout: 20000 });
    await visible(page, 'applied-chip-Nope').getByText('Nope (0)').waitFor();
    // Looked up within the empty result, as that is where the filter bar has to remain.
    await visible(page, 'no-product-found').getByTestId('chip-sort').waitFor();
    await visible(page, 'clear-all-filters').click();
    await visible(page, 'product-row-1').waitFor({ timeout: 15000 });
    assert.equal(await visible(page, 'no-product-found').count(), 0);
    // The address must lose the value too, not just the chips on the screen.
    await page.waitForFunction(() => !location.search.includes('Nope'));
  });

  it('brings a filtered list back after a time-out, and loads a dropped later page on the next scroll', async () => {
    const page = await openCategory('/product-category/proteins/?brand=Ironroot%20Labs');
    await visible(page, 'product-row-1').waitFor({ timeout: 20000 });
    // The reload of "Clear" on the brand chip's sheet is slow past the time-out (and its retry).
    app.server.faults.set({ path: LIST, delayMs: 6500, times: 2 });
    // Choosing another sort order is what reloads the list here, and both delayed answers go to
    // that reload.
    await visible(page, 'chip-sort').click();
    await page.getByText('Price: Low to High').click();
    await page.getByText('Connection Lost').waitFor({ timeout: 40000 });
    // The fault is lifted first, so "Retry" cannot meet a delayed answer that was not used up.
    app.server.faults.clear();
    await page.getByText('Retry').click();
    await visible(page, 'product-row-1').waitFor({ timeout: 20000 });
    // The brand from the address is still applied after the failed load.
    assert.equal(await visible(page, 'chip-brand').textContent(), 'Brand (1)');

    // No `times` here: list requests are dropped until the fault is cleared, however often the
    // scrolling asks.
    app.server.faults.set({ path: LIST, drop: true });
    const notice = page.getByText('Please check your internet connection.');
    await scrollUntil(page, 'the notice', async () => (await notice.count()) > 0);
    app.server.faults.clear();
    await page.waitForTimeout(2100);
    // Moves up a little so that the scroll below travels down again, even if the list was already
    // at its end.
    await page.mouse.wheel(0, -400);
    await page.waitForTimeout(200);
    await scrollUntil(
      page,
      'page 2',
      async () => (await page.getByTestId('product-row-25').count()) > 0,
    );
  });
});
