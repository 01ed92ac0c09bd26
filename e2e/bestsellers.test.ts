/*
 * Drives the bestseller pages, the top ten and the own-brand store in a browser, with the demo
 * server in the same process, so that a test can read its carts and set its faults directly. One
 * session and one main page serve the whole suite, and what a test leaves in the carts is still
 * there for the next. Tests that need a known start call restart, then reach their page through
 * the drawer or a route. Uncaught page errors pile up over the run and are checked at the very
 * end, so the last test can fail for an error raised in an earlier one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { storeOf } from '../demo-server/src/cart/store';
import { openRoute, postToDemo, startApp, type AppSession } from './harness';

/**
 * These paths are given to faults.set, to choose which requests a fault hits.
 */
const BESTSELLERS = '/api/product/product/v2/p/products/category_bestsellers';
const SWATCH = '/api/product/product/v1/p/get_swatch';
const ADD = '/api/cart/checkout/cart/v2/add/variant/';
const STORE = '/api/product/product/v1/p/products/quivelle_store';

/**
 * A test id may match several elements, hidden ones among them, and Playwright refuses to act on a
 * locator with more than one match. The filter and first() leave one element that is on show.
 */
const visible = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).first();

/** Every variant in the demo's guest carts. */
function guestLines(app: AppSession): number[] {
  // Reads the server's store and not the page, so it tells what was really added. There is one id
  // per cart line, over all guests; quantities are left out.
  return [...storeOf(app.server.ctx).guests.values()].flatMap((c) =>
    c.lines.map((l) => l.variantId),
  );
}

/**
 * The title is part of the test id, so it must match letter by letter, spaces included. The Menu
 * tab must be within reach, so callers start from Home.
 */
async function openDrawerEntry(page: Page, title: string): Promise<void> {
  await page.getByTestId('tab-Menu').click();
  await page.getByTestId('drawer-menu').waitFor();
  await page.getByTestId(`drawer-category-${title}`).click();
}

/** A fresh start on the dashboard (the demo carts stay). */
async function restart(app: AppSession): Promise<void> {
  // Cleared before the page opens: a fault left by a test that failed halfway would otherwise hit
  // the loading of Home.
  app.server.faults.clear();
  await app.open('/');
  await app.page.getByTestId('dashboard').waitFor({ timeout: 30000 });
}

async function back(page: Page): Promise<void> {
  await visible(page, 'app-bar-back').click();
}

describe('bestsellers, top ten and the own-brand store', () => {
  let app: AppSession;
  let page: Page;
  const errors: string[] = [];

  before(async () => {
    app = await startApp();
    page = app.page;
    // Registered before the first open, so that errors of the first load count too.
    page.on('pageerror', (e) => errors.push(e.message));
    // The first test expects exactly one line over all guest carts, so leftovers must go before it
    // runs.
    await postToDemo(app, '/__demo/cart/reset', {}, false);
    await app.open('/');
    await page.getByTestId('dashboard').waitFor({ timeout: 30000 });
  });
  after(async () => {
    // When startApp fails, app is still undefined; the "?." keeps a second error from joining the
    // first.
    await app?.close();
  });

  it('opens from Home’s bestseller section, switches tabs and adds the chosen variant', async () => {
    // Home's bestseller section: its title's "All", above every tab, opens the bestsellers of all.
    const home = page.locator('[data-testid^="home-bestseller-"]').first();
    // Scrolls Home in steps of 400 px, from 0 up to 11600, with 120 ms for each step to render,
    // until the section is in the page. If it never comes, the loop ends quietly and the next step
    // fails by its own time-out.
    for (let i = 0; i < 30 && (await home.count()) === 0; i++) {
      await visible(page, 'home-scroll').evaluate((el, top) => (el.scrollTop = top), i * 400);
      await page.waitForTimeout(120);
    }
    await home.scrollIntoViewIfNeeded();
    await home.getByTestId('section-all').click();
    await page.getByTestId('bestseller-row-0').waitFor({ timeout: 15000 });
    assert.match(await page.getByTestId('bestseller-title').innerText(), /Sports Nutrition$/);
    await back(page);
    // The old page must be gone first, or the wait for row 0 after the drawer could be met by this
    // page's row.
    await page.getByTestId('bestseller-page').waitFor({ state: 'detached' });

    await openDrawerEntry(page, 'Bestseller');
    await page.getByTestId('bestseller-row-0').waitFor({ timeout: 15000 });
    assert.match(await page.getByTestId('bestseller-title').innerText(), /Sports Nutrition$/);
    await page.getByTestId('bestseller-tab-proteins').click();
    // The title changes some time after the tap, so it is polled; a single read here could still
    // give the old category.
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="bestseller-title"]')?.textContent?.endsWith('Proteins'),
    );

    // Scrolling down hides the strip; scrolling back shows it.
    const list = visible(page, 'bestseller-list');
    await list.evaluate((el) => (el.scrollTop = 400));
    // "detached" asks for more than being out of sight: the strip must have left the DOM.
    await page.getByTestId('bestseller-tabs').waitFor({ state: 'detached' });
    await list.evaluate((el) => (el.scrollTop = 0));
    await page.getByTestId('bestseller-tabs').waitFor();
    // From the end of the list one turn of the wheel upwards brings the strip back for good.
    await page.mouse.move(195, 500);
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.getByTestId('bestseller-tabs').waitFor({ state: 'detached' });
    // A wheel turn goes to whatever lies under the pointer, hence the move to (195, 500) above.
    // The list now stands at its very end, where the browser has cut scrollTop down to the largest
    // possible value.
    await page.mouse.wheel(0, -200);
    await page.getByTestId('bestseller-tabs').waitFor();
    // A strip that flashes up and hides again would pass the wait above, so it must still be there
    // 400 ms later.
    await page.waitForTimeout(400);
    assert.equal(await page.getByTestId('bestseller-tabs').count(), 1);
    await list.evaluate((el) => (el.scrollTop = 0));

    await page.getByTestId('bestseller-options-0').click();
    await page.getByTestId('bestseller-chip-Vanilla Bean').click();
    // The choice has to take effect before the add, since the cart is checked below for this very
    // variant.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="bestseller-level-1-title"]')?.textContent ===
        'Vanilla Bean',
    );
    // With no badge on the page, innerText runs into its time-out and the catch gives '0'.
    const badgeBefore = await page
      .getByTestId('cart-badge-count')
      .first()
      .innerText()
      .catch(() => '0');
    await page.getByTestId('bestseller-add-to-cart').click();
    await page.getByText(/Product Added to cart/i).waitFor();
    await page.getByTestId('bestseller-sheet').waitFor({ state: 'detached' });
    // The function runs in the browser and can't see the test's variables, so the old badge text
    // is passed in as an argument.
    await page.waitForFunction(
      (before) =>
        document.querySelector('[data-testid="cart-badge-count"]')?.textContent !== before,
      badgeBefore,
    );
    // Vanilla Bean 1 kg of the whey isolate.
    assert.deepEqual(guestLines(app), [50111]);

    // The other way out of the sheet: going to the product must close it, and coming back must not
    // open it again.
    await page.getByTestId('bestseller-options-0').click();
    await page.getByTestId('bestseller-chip-Double Chocolate').click();
    await page.getByTestId('bestseller-view-details').click();
    await page.getByTestId('pdp-page').waitFor();
    await page.getByTestId('bestseller-sheet').waitFor({ state: 'detached' });
    await back(page);
    await page.getByTestId('bestseller-row-0').waitFor();
    // count() does not wait, so it is asked only once the list is back.
    assert.equal(await page.getByTestId('bestseller-sheet').count(), 0);
    await back(page);
    await page.getByTestId('bestseller-page').waitFor({ state: 'detached' });
  });

  it('survives a lost first load, a lost tab and a refused sheet', async () => {
    await restart(app);
    // The client retries a GET: the fault holds until the page gives up.
    app.server.faults.set({ path: BESTSELLERS, drop: true });
    await openDrawerEntry(page, 'Bestseller');
    const retry = page.getByText('Retry');
    await retry.waitFor({ timeout: 20000 });
    // Cleared before the tap, or "Retry" would meet the same fault.
    app.server.faults.clear();
    await retry.click();
    await page.getByTestId('bestseller-row-0').waitFor({ timeout: 15000 });

    app.server.faults.set({ path: BESTSELLERS, drop: true });
    await page.getByTestId('bestseller-tab-wellness').click();
    await page.getByText('Please check your internet connection.').first().waitFor();
    app.server.faults.clear();
    // After a failed tab, both the selection and the title still name the category whose rows are
    // on show.
    assert.equal(
      await page.getByTestId('bestseller-tab-sports-nutrition').getAttribute('aria-selected'),
      'true',
    );
    assert.match(await page.getByTestId('bestseller-title').innerText(), /Sports Nutrition$/);

    // One refusal is enough: the server's own message must reach the screen and the sheet must
    // close. The fault is then used up, so the second tap on the same row gets its options.
    app.server.faults.set({
      path: SWATCH,
      status: 500,
      answer: { status: 0, message: 'Options are being updated' },
      times: 1,
    });
    await page.getByTestId('bestseller-options-0').click();
    await page.getByText('Options are being updated').waitFor();
    await page.getByTestId('bestseller-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('bestseller-options-0').click();
    await page.getByTestId('bestseller-chip-Double Chocolate').waitFor();
    await page.getByTestId('bestseller-sheet-close').click();
    await page.getByTestId('bestseller-sheet').waitFor({ state: 'detached' });
  });

  it('keeps the sheet and its choice after a lost add; the next tap adds once', async () => {
    // A fresh page: the internet notice shows at most once in 8 s.
    await restart(app);
    await openDrawerEntry(page, 'Bestseller');
    await page.getByTestId('bestseller-options-0').click();
    // Another variant than the Vanilla Bean left in the cart by the first test, so adding it makes
    // a new line.
    await page.getByTestId('bestseller-chip-Double Chocolate').click();
    // The browser sends a request again on a dropped socket: the fault holds until the notice.
    app.server.faults.set({ path: ADD, drop: true });
    await page.getByTestId('bestseller-add-to-cart').click();
    await page.getByText('Please check your internet connection.').first().waitFor();
    app.server.faults.clear();
    assert.equal(
      await page.getByTestId('bestseller-level-1-title').innerText(),
      'Double Chocolate',
      'the choice is kept',
    );
    // Counted after the lost add, so that the check below measures the second tap alone: one line
    // before it must become two, not three.
    const lines = guestLines(app).length;
    await page.getByTestId('bestseller-add-to-cart').click();
    await page.getByTestId('bestseller-sheet').waitFor({ state: 'detached' });
    assert.equal(guestLines(app).length, lines + 1);
    await back(page);
  });

  it("a typed address opens any category's bestsellers; one of no category goes Home", async () => {
    for (const slug of ['multivitamins', 'creatine', 'pre-workout']) {
      const phone = await app.phonePage();
      await phone.goto(`${app.server.url}/bestseller/${slug}`);
      await visible(phone, 'bestseller-list').waitFor();
      // Both counts are read at once, without waiting, so they come after the list is visible; on
      // a page still loading they would prove nothing.
      assert.ok((await phone.locator('[data-testid="bestseller-load-failed"]').count()) === 0);
      assert.ok((await phone.getByText('Something went wrong').count()) === 0, slug);
    }
    // An address of no category lands where an unknown address does: Home. Names every object
    // inherits are no categories either.
    for (const slug of ['no-such-category', '__proto__', 'constructor']) {
      const phone = await app.phonePage();
      await phone.goto(`${app.server.url}/bestseller/${slug}`);
      await phone.waitForFunction(() => window.location.pathname === '/');
      await visible(phone, 'dashboard').waitFor();
      assert.equal(await phone.getByText('Something went wrong').count(), 0, slug);
      // A link of the app to one goes back to where it was tapped, saying why.
      await openRoute(phone, '/ProductBestSellerPage', { slug });
      // The path was '/' before the link was opened, so the path check alone could pass before
      // anything had happened. The notice shows that the link was handled.
      await phone.getByText('No bestsellers found for this category').waitFor();
      await phone.waitForFunction(() => window.location.pathname === '/');
      assert.equal(await phone.getByText('Something went wrong').count(), 0, slug);
      await app.closePhonePage();
    }
  });

  it('the top ten leads to a product and to a brand’s listing', async () => {
    await restart(app);
    await openDrawerEntry(page, 'Quivelle Top 10');
    // Tiles count from 0, so tile 9 is the tenth and last.
    await page.getByTestId('top-ten-tile-9').waitFor({ timeout: 15000 });
    // The arrow of "View product" is drawn above the button's gradient.
    const arrowOnTop = await page.evaluate(() => {
      const icon = document.querySelector('[data-testid="top-ten-view-arrow-0"]');
      if (!icon) return false;
      const a = icon.getBoundingClientRect();
      // Asks the browser which element lies on top at the arrow's centre: with left 100 and width
      // 20 that is x = 110. The icon or a part of it must answer. Outside the viewport the answer
      // is null, which counts as hidden.
      const hit = document.elementFromPoint(a.left + a.width / 2, a.top + a.height / 2);
      return hit !== null && icon.contains(hit);
    });
    assert.ok(arrowOnTop, 'the arrow is hidden under the gradient');
    await page.getByTestId('top-ten-view-0').click();
    await page.getByTestId('pdp-page').waitFor();
    await back(page);
    await page.getByTestId('top-ten-brand-1').click();
    await page.getByTestId('listing-page').waitFor();
    // Two steps: from the listing to the top ten, then out of the top ten.
    await back(page);
    await back(page);
    await page.getByTestId('top-ten-page').waitFor({ state: 'detached' });
  });

  it('the store’s banners scroll to their sections, whose rows open products', async () => {
    await restart(app);
    // Spoils only the first load, so that "Retry" appears and its own request succeeds.
    app.server.faults.set({ path: STORE, malformed: true, times: 1 });
    await openRoute(page, '/quivelle_brand_store_list', { from: '' });
    await page.getByText('Retry').click();
    await page.getByTestId('brand-store-banner-1').click();
    const list = visible(page, 'brand-store-list');
    await page.waitForFunction(
      () => {
        // The scroll may take a while, so the distance is polled until the section's top is less
        // than 40 px from the list's: 130 against 100 passes, 150 does not.
        const section = document.querySelector('[data-testid="brand-store-section-1"]');
        const scroller = document.querySelector('[data-testid="brand-store-list"]');
        if (!section || !scroller) return false;
        return (
          Math.abs(section.getBoundingClientRect().top - scroller.getBoundingClientRect().top) < 40
        );
      },
      undefined,
      { timeout: 5000 },
    );
    // Shows that the list really moved; a section already near the top would meet the wait above
    // without any scrolling.
    assert.ok((await list.evaluate((el) => el.scrollTop)) > 300);
    await page.getByTestId('brand-store-row-1-0').click();
    await page.getByTestId('pdp-page').waitFor();
    assert.deepEqual(errors, []);
  });
});
