/*
 * Walks through the drawer menu, the brand list and the search page in a browser, against an app
 * that each suite starts once and resets before each test. Tests open a phone page of their own,
 * either at the root or through an app link, and then follow the visible elements to the page that
 * should open. Result counts are matched as digits only, so the tests do not depend on how many
 * products the demo holds.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { eventually, settledScrollTop, startApp, type AppSession } from './harness';

const A_Z_PATH = '/api/product/brand/v1/values/listing/';

/**
 * Starts the app as a link from outside would: the web build hands the page's "link" parameter
 * to the app as the app link that the splash routes once the dashboard is open.
 */
async function startWithLink(app: AppSession, page: Page, link: string): Promise<void> {
  // Encoding keeps the link whole as one parameter: an `&` or `#` inside it would otherwise end
  // the value early. A full address and a bare path such as `/brands` both go through here.
  await page.goto(`${app.server.url}/?link=${encodeURIComponent(link)}`);
}

/**
 * Takes the first shown match, because a test id may be in the document more than once or hidden,
 * and an action on a locator with several matches fails in Playwright.
 */
const visible = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).first();

/** The header row of the search results page that opened. */
async function searchResultsFor(page: Page): Promise<string> {
  await visible(page, 'search-header').waitFor({ timeout: 15000 });
  return (await visible(page, 'search-header').textContent()) ?? '';
}

describe('drawer menu', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
  });
  beforeEach(async () => {
    await app.startOver();
  });
  after(async () => {
    // If `startApp` failed, `app` is still undefined; the `?.` keeps this hook from adding an
    // error of its own.
    await app?.close();
  });

  async function openDrawer(): Promise<Page> {
    const page = await app.phonePage();
    await page.goto(app.server.url + '/');
    await page.getByTestId('dashboard').waitFor({ timeout: 15000 });
    await page.getByTestId('tab-Menu').click();
    await page.getByTestId('drawer-menu').waitFor();
    return page;
  }

  it('expands a category and opens a sub-category listing', async () => {
    const page = await openDrawer();
    await page.getByText('LOGIN / REGISTER', { exact: true }).waitFor();
    await page.getByTestId('drawer-expand-Proteins').click();
    await page.getByTestId('drawer-subcategory-Whey Isolate').click();
    await visible(page, 'category-tab-whey-isolate').waitFor({ timeout: 15000 });
    assert.match(
      (await visible(page, 'category-tab-whey-isolate').textContent()) ?? '',
      /^Whey Isolate \(\d+\)$/,
    );
    // `count` does not wait, so this comes after the listing's tab has shown; by then the drawer
    // must have left the document, not merely be hidden.
    assert.equal(await page.getByTestId('drawer').count(), 0);
  });

  it('finds a brand on the Brands tab and opens its listing', async () => {
    const page = await openDrawer();
    await page.getByTestId('drawer-tab-brands').click();
    // Typed in capitals although the brand reads "Ironroot Labs", so the brand has to stay listed
    // whatever the case of the typed text.
    await page.getByTestId('drawer-brand-search').fill('IRON');
    await page.getByTestId('drawer-brand-Ironroot Labs').click();
    await visible(page, 'brand-name').waitFor({ timeout: 15000 });
    assert.equal(await visible(page, 'brand-name').textContent(), 'Ironroot Labs');
  });
});

describe('brand list and search page', () => {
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

  /** The brand list on a short screen, so that its groups lie below the fold. */
  async function openBrandList(): Promise<Page> {
    const page = await app.phonePage({ viewport: { width: 390, height: 480 } });
    await startWithLink(app, page, `https://shop.quivelle.example/brands`);
    await visible(page, 'brand-list-page').waitFor({ timeout: 15000 });
    await visible(page, 'brand-group-Q').waitFor({ timeout: 15000 });
    // The positions measured later hold only once loading is over.
    await page.getByTestId('common-loading').waitFor({ state: 'detached' });
    return page;
  }

  const scrollTop = (page: Page) =>
    visible(page, 'brand-list-scroll').evaluate((el) => el.scrollTop);

  it('jumps to a letter from the group index, and stays put when it is tapped again', async () => {
    const page = await openBrandList();
    assert.equal(await scrollTop(page), 0);
    await visible(page, 'brand-index-Q').click();
    await eventually(async () => (await scrollTop(page)) > 0, 'the list to scroll');
    // The wait above ends as soon as the list has moved at all; this reads the position where it
    // comes to rest, which the second tap is compared with.
    const after = await settledScrollTop(visible(page, 'brand-list-scroll'));
    const list = await visible(page, 'brand-list-scroll').boundingBox();
    const group = await visible(page, 'brand-group-Q').boundingBox();
    // The furthest the list can scroll: content 900 px high in a 300 px list stops at 600, so a
    // group near the end may never get up to its mark.
    const max = await visible(page, 'brand-list-scroll').evaluate(
      (el) => el.scrollHeight - el.clientHeight,
    );
    assert.ok(list && group);
    // For a list at y = 100 and 300 px high the mark is 130, and a group between 128 and 132
    // counts as there.
    const atTenth = Math.abs(group.y - list.y - list.height * 0.1) < 2;
    assert.ok(
      atTenth || Math.abs(after - max) < 1,
      'the group stands at a tenth, or the list ends',
    );
    assert.ok(group.y >= list.y && group.y < list.y + list.height, 'the group is in view');
    await visible(page, 'brand-index-Q').click();
    // A fixed wait, since a list that stays put gives no event to wait for; a scroll set off by
    // the second tap has this long to show.
    await page.waitForTimeout(600);
    assert.equal(await scrollTop(page), after);
  });

  it('shows the no-internet panel without a connection, and "Retry" loads the lists', async () => {
    // Every attempt fails (a browser retries a dropped request on its own once).
    app.server.faults.set({ path: A_Z_PATH, drop: true });
    const page = await app.phonePage();
    await startWithLink(app, page, '/brands');
    await page.getByText('No Internet Connection!').waitFor({ timeout: 15000 });
    // Cleared before "Retry" is tapped, so the new attempt gets its answer; with the fault still
    // set the panel would have no reason to go.
    app.server.faults.clear();
    await page.getByText('Retry').click();
    await visible(page, 'brand-group-N').waitFor({ timeout: 15000 });
    await visible(page, 'top-brands').waitFor();
  });

  it("searches from the page's search box: popular searches, then a suggestion", async () => {
    const page = await openBrandList();
    await visible(page, 'app-bar-search-field').click();
    await visible(page, 'search-page').waitFor({ timeout: 15000 });
    await visible(page, 'popular-search-0').waitFor({ timeout: 15000 });
    await visible(page, 'search-field').fill('whey');
    await visible(page, 'search-page')
      .getByText('Ironroot Labs Whey Isolate')
      .waitFor({ timeout: 15000 });
    // The exact match leaves out longer suggestions that contain the same words. The label has
    // capitals, but the search it starts is "whey protein" in lower case, as the header shows.
    await visible(page, 'search-page').getByText('Whey Protein', { exact: true }).click();
    assert.match(await searchResultsFor(page), /^Results For "whey protein" \(\d+\)$/);
    assert.equal(await page.getByTestId('search-page').count(), 0, 'the search page was replaced');
  });

  it('submits the typed text from the keyboard as typed', async () => {
    const page = await openBrandList();
    await visible(page, 'app-bar-search-field').click();
    const field = visible(page, 'search-field');
    await field.waitFor({ timeout: 15000 });
    await field.fill('Creatine Mono');
    await field.press('Enter');
    // The capitals survive here, unlike in the suggestion's search above: typed text goes into the
    // header unchanged.
    assert.match(await searchResultsFor(page), /^Results For "Creatine Mono" \(\d+\)$/);
  });
});
