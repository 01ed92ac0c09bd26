/*
 * Drives the storefront in a real browser against one demo server that all the tests share,
 * covering search results, the empty result page, the shop listing and failed loads. Each test
 * opens its page through a deep link, then judges it by what is visible, by the requests the page
 * sends or by state read straight from the server object. Faults for a first page are set before
 * the link is opened, because that opening sends the request they must hit. Request listeners
 * likewise go on before the action they observe.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { LISTING_FEEDBACK } from '../demo-server/src/modules/listing';
import { scrollUntil, startApp, tickFilterValue, type AppSession } from './harness';

const HOST = 'https://shop.quivelle.example';
/**
 * This path begins with the whole of SEARCH, so the listeners below compare the full pathname with
 * === to tell a shop request from a search request.
 */
const SHOP = '/api/product/product/v2/p/products/shop';
const SEARCH = '/api/product/product/v2/p/products';

async function demoConfig(app: AppSession, body: Record<string, number>): Promise<void> {
  const res = await fetch(`${app.server.url}/__demo/config`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(res.status, 200);
}

/**
 * Playwright refuses to act on a locator that matches several elements, so this narrows to
 * displayed ones and takes the first. The locator is looked up afresh at each use and may be
 * created before its element exists.
 */
const visible = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).first();

describe('search results and the shop listing', () => {
  let app: AppSession;

  before(async () => {
    app = await startApp();
  });
  beforeEach(async () => {
    await app.startOver();
    await demoConfig(app, {});
  });
  after(async () => {
    // If startApp rejects, app is still undefined here; the optional call keeps this hook from
    // adding a TypeError of its own.
    await app?.close();
  });

  async function openLink(path: string): Promise<Page> {
    const page = await app.phonePage();
    // The whole inner address is encoded so that its own query stays inside "link":
    // "/search?q=whey" travels as "%2Fsearch%3Fq%3Dwhey". Unencoded, an "&" in the path would cut
    // the value short.
    await page.goto(`${app.server.url}/?link=${encodeURIComponent(HOST + path)}`);
    return page;
  }

  it('"whey": results, sorted by price, and a card opens the product page', async () => {
    const page = await openLink('/search?q=whey');
    await visible(page, 'search-header').waitFor({ timeout: 20000 });
    assert.match(
      String(await visible(page, 'search-header').textContent()),
      /Results For "whey" \(\d+\)/,
    );
    await visible(page, 'chip-sort').click();
    await page.getByText('Price: Low to High').click();
    await page.waitForFunction(() => !document.querySelector('[data-testid="listing-loading"]'));
    // allTextContents reads whatever is there without waiting, so rows have to be on screen first.
    await visible(page, 'product-row-2').waitFor();
    const prices = await page.locator('[data-testid="selling-price"]:visible').allTextContents();
    // Every non-digit goes, so "1,299" with a currency sign becomes 1299. A text with no digits
    // would become 0.
    const values = prices.map((p) => Number(p.replace(/[^0-9]/g, '')));
    // A list of none or one is sorted whatever the page did, so the order check needs two prices.
    assert.ok(values.length >= 2);
    // sort works in place; without the copy, the list would be compared with itself.
    assert.deepEqual(
      values,
      [...values].sort((a, b) => a - b),
    );
    await visible(page, 'product-row-1').click();
    await page.getByTestId('pdp-page').waitFor({ timeout: 20000 });
  });

  it('a nonsense word shows the empty page; its feedback is kept and thanked', async () => {
    const page = await openLink('/search?q=zzqxv');
    await page.getByText('Trending Searches').waitFor({ timeout: 20000 });
    await page.getByText('Our Top Categories').waitFor();
    await visible(page, 'feedback-field').fill('A vegan mass gainer');
    await visible(page, 'feedback-submit').click();
    await page.getByText('Thankyou!').waitFor({ timeout: 10000 });
    // The thanks shown above come first, then the server's own list is read in process. Its last
    // entry must carry the public link address, not the local server's.
    const kept = app.server.ctx.state.get(LISTING_FEEDBACK) as {
      page_url: string;
      feedback: string;
    }[];
    assert.deepEqual(
      { url: kept.at(-1)?.page_url, text: kept.at(-1)?.feedback },
      { url: `${HOST}/search?q=zzqxv`, text: 'A vegan mass gainer' },
    );
    // "Ironroot Labs" is a brand: its listing opens.
    const brand = page.waitForRequest((r) =>
      new URL(r.url()).pathname.endsWith('/v2/p/products/brand'),
    );
    await visible(page, 'trending-2').click();
    assert.equal(new URL((await brand).url()).searchParams.get('brand'), 'ironroot-labs');
    await visible(page, 'brand-name').waitFor({ timeout: 20000 });
  });

  it('a broken first page is a failure with Retry, never "no products"', async () => {
    // Only one answer is spoiled, which leaves Retry a good one.
    app.server.faults.set({ path: SEARCH, malformed: true, times: 1 });
    const page = await openLink('/search?q=whey');
    await visible(page, 'listing-load-failed').waitFor({ timeout: 20000 });
    await page.getByText('Something went wrong').waitFor();
    // count() does not wait, so this is asked only once the failure text is up.
    assert.equal(await page.getByText('Trending Searches').count(), 0);
    await visible(page, 'listing-load-failed-retry').click();
    await visible(page, 'product-row-1').waitFor({ timeout: 20000 });
  });

  it('the empty page: its picture between the heading and the trending searches, no filter block', async () => {
    const page = await openLink('/search?q=zzqxv');
    await page.getByText('Trending Searches').waitFor({ timeout: 20000 });
    // A picture without a box gives NaN, and every comparison with NaN is false, so the order
    // check below fails.
    const top = async (testId: string) =>
      (await visible(page, testId).boundingBox())?.y ?? Number.NaN;
    const picture = await top('asset-no_product_found_search');
    const heading = (await page.getByText('Please check the spelling').boundingBox())?.y ?? 0;
    const trending = (await page.getByText('Trending Searches').boundingBox())?.y ?? 0;
    assert.ok(heading < picture && picture < trending, `${heading} < ${picture} < ${trending}`);
    assert.equal(await page.getByText('Sorry, no products found!').count(), 0);
  });

  it('an "all-categories" link opens the shop, which filters and pages', async () => {
    const page = await openLink('/all-categories');
    const pages: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === SHOP) pages.push(url.searchParams.get('pn') ?? '');
    });
    await visible(page, 'shop-header').waitFor({ timeout: 20000 });
    // Wheel events go to whatever lies under the pointer, so it is placed over the page first.
    await page.mouse.move(195, 500);
    // Scrolls until page 2 is requested, giving up after 60 rounds, about 9 seconds of pauses.
    for (let i = 0; i < 60 && !pages.includes('2'); i++) {
      await page.mouse.wheel(0, 900);
      await page.waitForTimeout(150);
    }
    assert.ok(pages.includes('2'), 'scrolling loads the second page');
    await visible(page, 'chip-brand').click();
    await tickFilterValue(page, 'Northpeak Nutrition');
    await visible(page, 'show-results').click();
    await visible(page, 'product-row-1').waitFor({ timeout: 10000 });
    assert.match(String(await visible(page, 'chip-brand').textContent()), /Brand \(1\)/);
  });

  it('the shop keeps its sort and brand filter in its address, and a reload brings them back', async () => {
    const page = await openLink('/all-categories');
    await visible(page, 'shop-header').waitFor({ timeout: 20000 });
    await visible(page, 'chip-sort').click();
    await page.getByText('Price: High to Low').click();
    await page.waitForURL((u) => u.searchParams.get('sortby') === 'price_high_to_low');
    await visible(page, 'chip-brand').click();
    await tickFilterValue(page, 'Quivelle');
    await visible(page, 'show-results').click();
    await page.waitForURL((u) => u.searchParams.get('brand') === 'Quivelle');
    await visible(page, 'product-row-1').waitFor({ timeout: 10000 });
    const first = await visible(page, 'product-row-1').textContent();

    const asked: URLSearchParams[] = [];
    // Attached after the filtering and before the reload, so asked[0] shows whether the first
    // listing request already carries the restored sort and brand, not a default listing corrected
    // later.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === SHOP) asked.push(url.searchParams);
    });
    await page.reload();
    await visible(page, 'product-row-1').waitFor({ timeout: 20000 });
    const u = new URL(page.url());
    assert.deepEqual(
      [u.pathname, u.searchParams.get('sortby'), u.searchParams.get('brand')],
      ['/all-categories', 'price_high_to_low', 'Quivelle'],
    );
    assert.deepEqual(
      [asked[0]?.get('sortby'), asked[0]?.get('brand')],
      ['price_high_to_low', 'Quivelle'],
    );
    assert.match(String(await visible(page, 'chip-brand').textContent()), /Brand \(1\)/);
    assert.equal(await visible(page, 'product-row-1').textContent(), first);
  });

  it('a timed-out first page offers Retry, which brings the same query', async () => {
    // Every attempt outlasts the app's own GET time-out, so the start the link makes keeps it.
    app.server.faults.set({ path: SEARCH, delayMs: 8000 });
    const page = await openLink('/search?q=whey');
    await page.getByText('Connection Lost').waitFor({ timeout: 30000 });
    // The delay has no "times" limit, so it must be lifted before Retry is clicked or that attempt
    // would be held up too.
    app.server.faults.clear();
    await page.getByText('Retry').click();
    await visible(page, 'search-header').waitFor({ timeout: 20000 });
    assert.match(String(await visible(page, 'search-header').textContent()), /"whey"/);
  });

  it('a dropped later page shows the internet notice; the next scroll loads it', async () => {
    const page = await openLink('/search?q=whey');
    await visible(page, 'product-row-1').waitFor({ timeout: 20000 });
    // Set only after a first row is showing, so the drop meets a later page.
    app.server.faults.set({ path: SEARCH, drop: true });
    await page.mouse.move(195, 500);
    for (let i = 0; i < 40; i++) {
      if ((await page.getByText('Please check your internet connection.').count()) > 0) break;
      await page.mouse.wheel(0, 900);
      await page.waitForTimeout(150);
    }
    // The loop above can also end by running out of rounds; this wait is what fails the test if
    // the notice never came.
    await page.getByText('Please check your internet connection.').waitFor({ timeout: 10000 });
    app.server.faults.clear();
    // Nothing is clicked from here on: a row further down must arrive through scrolling alone.
    const next = page.getByTestId('product-row-21');
    await scrollUntil(page, 'the next page', async () => (await next.count()) > 0, 40);
    await next.waitFor({ timeout: 10000 });
  });
});
