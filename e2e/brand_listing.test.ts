/*
 * Checks one brand's listing in a browser: paging, filters with their live count, sorting, the
 * empty result, adding from a card and recovery from failed requests. Each test enters through
 * openBrand, which opens a link to the brand and records the listing requests, so that the rows on
 * screen can be compared with the queries sent. The app is shared by the suite, and startOver runs
 * before each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { startApp, type AppSession, scrollUntil } from './harness';

const LIST = '/api/product/product/v2/p/products/brand';
const COUNT = '/api/product/product/v1/p/products/brand/count/';
const HOST = 'https://shop.quivelle.example';

const visible = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).first();

/** The listing requests of a page, as query texts. */
function listRequests(page: Page): string[] {
  // The array goes on filling after it is returned, so callers can watch its length. The listener
  // must be in place before the page loads, or page 1 is missed.
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // The whole path is compared, because the count requests start with the same path and must
    // stay out.
    if (url.pathname === LIST) seen.push(url.search);
  });
  return seen;
}

/**
 * Gives the raw value, still percent-encoded. For '?pn=2&sortby=' it returns '2' for pn, '' for
 * sortby and undefined for flavour, so an empty parameter can be told from an absent one. The '='
 * in the comparison keeps a key from matching a longer one that begins alike.
 */
const param = (search: string, key: string) =>
  search
    .slice(1)
    .split('&')
    .find((p) => p.startsWith(`${key}=`))
    ?.slice(key.length + 1);

describe('brand listing', () => {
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

  async function openBrand(query = ''): Promise<{ page: Page; requests: string[] }> {
    const page = await app.phonePage();
    const requests = listRequests(page);
    const link = `${HOST}/brand/ironroot-labs/${query}`;
    // The link is encoded as a whole, so that its own '?' and '&' stay inside the one parameter:
    // '&price' travels as '%26price', and '%20' as '%2520'. Nothing here waits for the listing;
    // callers wait for the element they need.
    await page.goto(`${app.server.url}/?link=${encodeURIComponent(link)}`);
    return { page, requests };
  }

  it('opens from the brand list with its header, cards and chips, and pages to the feedback form', async () => {
    const { page, requests } = await openBrand();
    await visible(page, 'brand-name').waitFor({ timeout: 20000 });
    assert.equal(await visible(page, 'brand-name').textContent(), 'Ironroot Labs');
    await visible(page, 'product-row-1').waitFor();
    for (const chip of ['chip-sort', 'chip-filter', 'chip-category', 'chip-flavour']) {
      await visible(page, chip).waitFor();
    }
    await scrollUntil(
      page,
      'the feedback form',
      async () => (await page.getByTestId('feedback-form').count()) > 0,
    );
    // Each page is asked for once and in order; a repeated or skipped request changes this list.
    assert.deepEqual(
      requests.map((q) => param(q, 'pn')),
      ['1', '2', '3'],
    );
    // Rows count from 1, so 44 products end at row 44, and a product repeated across pages would
    // make a row 45.
    assert.equal(await page.getByTestId('product-row-44').count(), 1);
    assert.equal(await page.getByTestId('product-row-45').count(), 0, 'no row came twice');
    await visible(page, 'feedback-field').fill('A vegan #mass gainer');
    await visible(page, 'feedback-submit').click();
    await page.getByText('Thankyou!').waitFor({ timeout: 10000 });
  });

  it('filters with a live count, sorts by price and clears', async () => {
    const { page, requests } = await openBrand();
    await visible(page, 'product-row-1').waitFor({ timeout: 20000 });
    await visible(page, 'chip-flavour').click();
    await visible(page, 'filter-value-Malai Kulfi').click();
    // The count follows the tick at once, before "show results" applies it to the list.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="filter-count"]')?.textContent === '2',
    );
    await visible(page, 'filter-dot-flavour').waitFor();
    await visible(page, 'show-results').click();
    await visible(page, 'product-row-2').waitFor();
    assert.equal(await page.getByTestId('product-row-3').count(), 0);
    // The number on the chip counts ticked values, not products: one flavour here, with two
    // products.
    assert.equal(await visible(page, 'chip-flavour').textContent(), 'Flavour (1)');
    await visible(page, 'filter-applied-dot').waitFor();

    await visible(page, 'chip-sort').click();
    await page.getByText('Price: Low to High').click();
    await page.waitForFunction(() => !document.querySelector('[data-testid="listing-loading"]'));
    assert.equal(param(requests[requests.length - 1], 'sortby'), 'price_low_to_high');
    const prices = await page.locator('[data-testid="selling-price"]:visible').allTextContents();
    // Keeps the digits only, so '₹1,299' becomes 1299. This suits whole prices; a decimal point
    // would be lost as well.
    const values = prices.map((p) => Number(p.replace(/[^0-9]/g, '')));
    // No price or a single one would count as sorted and prove nothing.
    assert.ok(values.length >= 2);
    // sort works in place, so it gets a copy; otherwise the array would be compared with itself.
    assert.deepEqual(
      values,
      [...values].sort((a, b) => a - b),
    );

    await visible(page, 'chip-filter').click();
    await visible(page, 'filter-clear-all').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="filter-count"]')?.textContent === '44',
    );
    // Closing is enough: the cleared filters reach the list without a tap on "show results".
    await visible(page, 'filter-close').click();
    await visible(page, 'product-row-3').waitFor({ timeout: 10000 });
    // The parameter is still sent, but empty; an absent one would give undefined and fail.
    assert.equal(param(requests[requests.length - 1], 'flavour'), '');
    assert.equal(await visible(page, 'chip-flavour').textContent(), 'Flavour');
  });

  it('shows the empty page for a combination without products; "Clear All Filters" restores', async () => {
    // The filters come from the link itself: a flavour, and a price range whose '%7C' is the
    // encoded '|'.
    const { page } = await openBrand('?flavour=Malai%20Kulfi&price=0%7C999');
    await page.getByText('Sorry, no products found!').waitFor({ timeout: 20000 });
    await visible(page, 'applied-chip-Malai Kulfi').waitFor();
    await page.getByText('Our Top Categories').waitFor();
    await visible(page, 'top-product-0').waitFor();
    await visible(page, 'clear-all-filters').click();
    await visible(page, 'product-row-1').waitFor({ timeout: 10000 });
  });

  it('adds a single-variant product from its card: the panel and the badge', async () => {
    const { page } = await openBrand('?flavour=Orange');
    await visible(page, 'product-row-1').waitFor({ timeout: 20000 });
    await visible(page, 'product-row-1').getByText('Add').click();
    await page.getByText('Product Added to Cart').waitFor({ timeout: 10000 });
    // Exactly '1', so the cart has to be empty when the test begins.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="cart-badge-count"]')?.textContent === '1',
    );
  });

  it('loads a first page past the time-out with "Retry"', async () => {
    // The first page and its retry both take longer than the time-out.
    app.server.faults.set({ path: LIST, delayMs: 6500, times: 2 });
    const { page } = await openBrand();
    // Two tries have to fail before the message shows. Each is given up within its 6.5 s delay, so
    // that takes less than 13 s plus any pause between them; 40 s leaves ample room.
    await page.getByText('Connection Lost').waitFor({ timeout: 40000 });
    app.server.faults.clear();
    await page.getByText('Retry').click();
    await visible(page, 'product-row-1').waitFor({ timeout: 20000 });
  });

  it('keeps its rows when page 3 is dropped, and a malformed count keeps every tick', async () => {
    const { page, requests } = await openBrand();
    await visible(page, 'product-row-1').waitFor({ timeout: 20000 });
    // Requests are recorded when they are sent, so this means that page 2 was asked for, not that
    // its rows have arrived.
    await scrollUntil(page, 'page 2', async () => requests.length >= 2);
    // Page 3 waits for the 2 s lock; every try of it is dropped (the browser tries again itself).
    app.server.faults.set({ path: LIST, drop: true });
    const notice = page.getByText('Please check your internet connection.');
    await scrollUntil(page, 'the notice', async () => (await notice.count()) > 0);
    // Row 40 comes from the first two pages, since page 3 has not arrived.
    assert.equal(await page.getByTestId('product-row-40').count(), 1, 'the rows stay');
    app.server.faults.clear();
    // Just longer than the 2 s lock, so that the next scroll may ask for page 3 again.
    await page.waitForTimeout(2100);
    // The list stands at its end: the user pulls it back a little and on again.
    await page.mouse.wheel(0, -400);
    await page.waitForTimeout(200);
    await scrollUntil(
      page,
      'the feedback form',
      async () => (await page.getByTestId('feedback-form').count()) > 0,
    );

    await page.mouse.wheel(0, -200);
    await visible(page, 'chip-flavour').click();
    await visible(page, 'filter-value-Malai Kulfi').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="filter-count"]')?.textContent === '2',
    );
    // Only the count for the second tick is spoiled; the tick itself must survive it.
    app.server.faults.set({ path: COUNT, malformed: true, times: 1 });
    await visible(page, 'filter-value-Banana').click();
    await page.waitForFunction(() => !document.querySelector('[data-testid="count-loading"]'));
    await visible(page, 'show-results').click();
    // Malai Kulfi alone has two products, so a fourth row shows that Banana was applied too, and
    // no fifth row that the filter still holds.
    await visible(page, 'product-row-4').waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('product-row-5').count(), 0);
  });
});
