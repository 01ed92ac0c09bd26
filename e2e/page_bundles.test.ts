import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startApp, type AppSession } from './harness';

/** The bundle that carries every page after the dashboard (its name is hashed). */
const PAGES_BUNDLE = /\/_expo\/static\/js\/web\/lazy_pages-[0-9a-f]+\.js$/;

describe('pages that arrive after start-up', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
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

    await add.click();
    await page.getByText('Please check your internet connection.').first().waitFor();
    assert.equal(await page.locator('[data-testid="variant-picker"]').count(), 0);
    assert.deepEqual(swatchAsks, []);

    refuse = false;
    await page.waitForTimeout(300);
    await add.click();
    await page.locator('[data-testid="variant-picker"]:visible').first().waitFor();
    await page.waitForTimeout(300);
    assert.equal(await page.locator('[data-testid="variant-picker"]:visible').count(), 1);
    assert.equal(swatchAsks.length, 1);
    assert.deepEqual(errors, []);
  });
});
