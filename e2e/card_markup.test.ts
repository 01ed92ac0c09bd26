/*
 * Loads Home, a category listing and a product page in a browser and checks that a product card,
 * which holds buttons, is a link and not a button itself. One app serves both tests, and each
 * takes a page from it. The first test gathers its evidence in two ways, a scan of the DOM on each
 * page and the console's nesting warnings along the whole walk, and judges both at the end. The
 * second works a card from the keyboard.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openRoute, startApp, waitForRoute, type AppSession } from './harness';

/** The buttons of the page that lie inside another button, by the test id nearest them. */
async function buttonsInButtons(page: Page): Promise<string[]> {
  // The search starts at the parent because `closest` also matches the element it is called on;
  // from `b` itself each button would be reported as nested in itself.
  return (await page.evaluate(`(() => {
    const BUTTON = 'button, [role="button"]';
    const id = (el) => el?.closest('[data-testid]')?.getAttribute('data-testid') ?? '?';
    return Array.from(document.querySelectorAll(BUTTON))
      .map((b) => [b, b.parentElement?.closest(BUTTON)])
      .filter(([, outer]) => outer != null)
      .map(([b, outer]) => id(b) + ' in ' + id(outer));
  })()`)) as string[];
}

/** The product cards of Home's strips and of the product page's. */
const CARDS = '[data-testid^="home-card-"]:visible, [data-testid="product-card"]:visible';

describe('product cards in the page', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    // If `startApp` throws, `app` is still unset here, and the `?.` keeps a second error from
    // covering the first.
    await app?.close();
  });

  it('hold their buttons in a link, not a button, on Home, a listing and a product page', async () => {
    const page = await app.phonePage();
    const nesting: string[] = [];
    // Attached before the first navigation, since console messages printed earlier are not
    // replayed to a late listener.
    page.on('console', (m) => {
      if (/cannot (be a descendant of|contain a nested)/.test(m.text())) nesting.push(m.text());
    });
    const found: Record<string, string[]> = {};

    await page.goto(app.server.url + '/');
    await page.locator(CARDS).first().waitFor();
    // The cards drawn there have their Add and variant row inside, each a button of its own.
    assert.ok((await page.locator(CARDS).first().locator('button').count()) > 0);
    // The count above keeps this from passing on cards without buttons, where an empty list would
    // prove nothing.
    found.home = await buttonsInButtons(page);

    await page.goto(app.server.url + '/product-category/whey-isolate');
    await page.locator('[data-testid="product-row-1"]:visible').waitFor();
    assert.ok((await page.locator('[data-testid="product-row-1"] button').count()) > 0);
    found.listing = await buttonsInButtons(page);

    await openRoute(page, '/product_detail_page', { productId: '501', variantId: '50112' });
    await waitForRoute(page, '/product_detail_page');
    await page.getByTestId('pdp-sold-recently').waitFor();
    found['product page'] = await buttonsInButtons(page);

    assert.deepEqual(found, { home: [], listing: [], 'product page': [] });
    assert.deepEqual(nesting, []);
  });

  it('a card is a link a keyboard opens, and its Add a button of its own', async () => {
    const page = await app.phonePage();
    await page.goto(app.server.url + '/');
    const card = page.locator(CARDS).first();
    await card.waitFor();
    assert.equal(await card.getAttribute('role'), 'link');
    assert.equal(await card.getByRole('button', { name: 'Add' }).count(), 1);
    // Enter goes to the focused element, so a card that cannot take focus would leave the route
    // unchanged and fail the wait below.
    await card.focus();
    await page.keyboard.press('Enter');
    await waitForRoute(page, '/product_detail_page');
  });
});
