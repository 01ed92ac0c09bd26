/*
 * Follows the browser tab's title through a walk from page to page and checks it at each stop. A
 * single helper does the checking: it waits for the expected title, then compares the title with
 * both the current route and the expected text. The two tests share one app session, started
 * before the first and closed after the last. The walk begins as a guest and signs in just before
 * the orders.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { signInDemoAccount, startApp, type AppSession } from './harness';
import { toRoute, visible } from './write_faults';

/**
 * The browser tab's title, which history lists and bookmarks keep: the app's name, or the
 * page's own heading where its bar shows one; never the route's name.
 */
async function titleIs(page: Page, expected: string, where: string): Promise<void> {
  // The time-out is swallowed on purpose: the assertions below then fail with the place, the route
  // and the title found, which says more than a bare time-out.
  await page
    .waitForFunction((t) => document.title === t, expected, { timeout: 10000 })
    .catch(() => undefined);
  const route = (await page.evaluate('window.__devNavigator.currentRoute')) as string;
  const title = await page.title();
  assert.notEqual(title, route, `${where}: the title is not the route's name`);
  assert.doesNotMatch(title, /^\//, `${where}: the title is no route`);
  assert.equal(title, expected, `${where} (${route})`);
}

describe("the browser tab's title", () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  it('Home, a listing, a product, the cart and an order page; back restores the title', async () => {
    await app.startOver(['sign_in', 'cart']);
    const page = await app.phonePage();
    await page.goto(app.server.url + '/');
    await page.getByTestId('dashboard').waitFor({ timeout: 20000 });
    await titleIs(page, 'Quivelle', 'Home');

    await page.getByTestId('tab-Menu').click();
    await page.getByTestId('drawer-expand-Proteins').click();
    await page.getByTestId('drawer-subcategory-Whey Isolate').click();
    await visible(page, 'category-tab-whey-isolate').waitFor({ timeout: 15000 });
    await titleIs(page, 'Quivelle', 'a category listing');

    await toRoute(page, '/product_detail_page', { productId: '501', variantId: '50112' });
    await visible(page, 'pdp-bottom-bar').waitFor({ timeout: 20000 });
    await titleIs(page, 'Quivelle', 'a product page');

    await visible(page, 'app-bar-cart').click();
    await visible(page, 'cart-page').waitFor({ timeout: 15000 });
    await titleIs(page, 'My Cart', 'the cart');
    await page.goBack();
    await visible(page, 'pdp-bottom-bar').waitFor();
    await titleIs(page, 'Quivelle', 'the product page again');

    // The void drops the call's value, so evaluate neither waits for a result from the navigator
    // nor tries to send one back.
    await page.evaluate("void window.__devNavigator.offAllNamed('/dashboard')");
    await signInDemoAccount(page);
    await page.getByTestId('tab-Orders').click();
    await visible(page, 'order-row-0').click();
    // Home and the order page have the same title, so the check below could pass before the page
    // had changed. Waiting for the route to leave the dashboard rules that out.
    await page.waitForFunction("window.__devNavigator.currentRoute !== '/dashboard'");
    await titleIs(page, 'Quivelle', 'an order page');
  });

  it('the component gallery names itself, not after the sample app bars it shows', async () => {
    const page = await app.phonePage();
    await page.goto(app.server.url + '/dev_gallery');
    await visible(page, 'gallery-appBar').waitFor({ timeout: 20000 });
    await titleIs(page, 'Component Gallery', 'the gallery');
  });
});
