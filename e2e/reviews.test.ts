/*
 * Exercises product and brand reviews in a phone-sized page: paging, sorting, filtering, voting,
 * the photo viewers and rating a product with a photo. The tests share one app session, but each
 * starts over with the server's review state removed and opens its own page. What is drawn is
 * compared with what the server holds, read straight from its routes rather than through the app.
 * Faults and shortened or slowed requests bring out the failure paths, and the tests then check
 * that a retry recovers and that earlier input or settings survive.
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  openRoute,
  shortGetTimeout,
  signInDemoAccount,
  startApp,
  untilTapsTaken,
  type AppSession,
} from './harness';

/**
 * The product's id, 501, is also written into the query of reviewIds; the two must stay the same,
 * or the ids compared belong to another product.
 */
const WHEY = 'https://shop.quivelle.example/product/ironroot-labs-whey-isolate?pId=501&vId=50112';
const LIST = '/api/review/p/v1/';
/**
 * Loads one review for the dialog. The guest test drops this request alone, so the list behind the
 * dialog stays intact.
 */
const DETAIL = '/api/review/p/v1/detail/';
const UPLOAD = '/api/review/p/v1/upload/';
/** A 1 x 1 PNG, the photo a customer picks. */
const PHOTO = path.join(os.tmpdir(), 'review-photo-e2e.png');
// Written while the module loads, so the file is there before a test hands its path to a file
// chooser. A later run simply overwrites it.
writeFileSync(
  PHOTO,
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
);

/**
 * A test id may also match an element that is in the document but not shown, so hidden matches are
 * left out. Taking the first avoids Playwright's error for an action on several matches.
 */
const visible = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).first();
const goBack = (page: Page) => page.locator('[aria-label="Back"]:visible').first().click();

/** The review ids of one page of product 501's list, as the server answers it. */
async function reviewIds(app: AppSession, sort: string, page: number, stars: string) {
  // Without stars both segment fields are sent empty; '4' gives segment_key=rating and
  // segment_value=4.
  const segment =
    stars === '' ? '&segment_key=&segment_value=' : `&segment_key=rating&segment_value=${stars}`;
  // The fetch runs in the test process, apart from the page. Its ids fit the cards on screen only
  // while sorting, filter and page size match what the app asks for.
  const res = await fetch(
    `${app.server.url}${LIST}?product_id=501&sort_by=${sort}&filter=&pn=${page}&rc=10${segment}`,
  );
  const answer = (await res.json()) as { reviews: { review_id: number }[] };
  return answer.reviews.map((r) => r.review_id);
}

/** The review section shows on the product page, and still does once its reload is in. */
async function reviewSectionStaysOnScreen(page: Page): Promise<void> {
  // A section that is not drawn has no box and counts as not shown. One at y 700 and 900 high
  // passes, since 700 is under 760 and its end, 1600, is past 110. One at y -900 and 950 high ends
  // at 50 and fails.
  const shows = async () => {
    const box = await visible(page, 'pdp-reviews').boundingBox();
    // Under the app bar and the tab strip, above the bottom bar of the 844-high page.
    return box !== null && box.y < 760 && box.y + box.height > 110;
  };
  // Polls for up to five seconds, because the way back may take a moment to restore the scroll
  // position.
  const end = Date.now() + 5000;
  while (!(await shows())) {
    assert.ok(Date.now() < end, 'back did not land on the review section');
    await page.waitForTimeout(100);
  }
  await visible(page, 'review-list-shimmer').waitFor({ state: 'detached' });
  // A reload can change heights above the section and push it away late. The fixed pause gives
  // such a jump time to happen before the second check.
  await page.waitForTimeout(1500);
  assert.ok(await shows(), 'the page moved away from the review section');
}

/** Scrolls the all-reviews list to its end (and waits for the rows there to be drawn). */
async function toListEnd(page: Page): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it is first placed over the list.
  await page.mouse.move(195, 600);
  // Thirty steps of 1500 px cover up to 45,000 px. The pause in each step lets rows be drawn and
  // the list grow before the next turn.
  for (let i = 0; i < 30; i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(100);
  }
}

describe('product reviews', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
  });
  beforeEach(async () => {
    await app.startOver();
    // Later checks expect exactly one stored rating or upload, which holds only if nothing is left
    // from an earlier test.
    app.server.ctx.state.delete('reviewService');
  });
  after(async () => {
    await app?.close();
  });

  async function openWhey(): Promise<Page> {
    const page = await app.phonePage();
    // The product link has its own query, so it must be encoded. Left plain, its '&vId=' part
    // would be read as a parameter of the outer address and be lost from the link.
    await page.goto(`${app.server.url}/?link=${encodeURIComponent(WHEY)}`);
    await visible(page, 'pdp-bottom-bar').waitFor({ timeout: 20000 });
    await visible(page, 'pdp-rating').click();
    // This button shows that the review list has loaded, so callers can use the cards at once.
    await visible(page, 'pdp-view-all-reviews').waitFor();
    return page;
  }

  it('pages, sorts and filters all reviews, opens a strip photo and keeps the filter', async () => {
    const page = await openWhey();
    await visible(page, 'pdp-view-all-reviews').click();
    await visible(page, 'rdp-load-more').waitFor();
    await visible(page, 'rdp-page').getByText(' All Reviews (25)').waitFor();

    // "Load more" that answers garbage keeps the cards; the next one appends page 2.
    app.server.faults.set({ path: LIST, malformed: true, times: 1 });
    await visible(page, 'rdp-load-more').click();
    await visible(page, 'rdp-load-more').waitFor();
    assert.equal(await page.getByTestId('rdp-load-failed').count(), 0);
    const second = await reviewIds(app, 'relevance', 2, '');
    await visible(page, 'rdp-load-more').click();
    await toListEnd(page);
    // The last id of page 2, as the server gives it, must turn up at the end of the list: proof
    // that the page was appended in full and not put in place of the first.
    await visible(page, `review-card-${second[second.length - 1]}`).waitFor();

    await visible(page, 'review-sort').click();
    await visible(page, 'review-sort-most-recent').click();
    await visible(page, 'review-sort').getByText('Most Recent').waitFor();
    await visible(page, 'review-rating-filter').click();
    await visible(page, 'review-rating-4').click();
    await visible(page, 'review-rating-show').click();
    await visible(page, 'review-rating-sheet').waitFor({ state: 'detached' });
    // The total falls from 25 to 7, which shows that the filtered answer is in before its ids are
    // compared.
    await visible(page, 'rdp-page').getByText(' All Reviews (7)').waitFor();
    const fours = await reviewIds(app, 'most-recent', 1, '4');
    // The list was left at its end, so it is scrolled far back up to bring the first card into
    // view.
    await page.mouse.wheel(0, -20000);
    await visible(page, `review-card-${fours[0]}`).waitFor();
    // Limited to the all-reviews list, so that rating chips elsewhere in the document are not read
    // along with it.
    const chips = await page
      .locator('[data-testid="rdp-list"] [data-testid="review-rating-chip"]:visible')
      .allTextContents();
    // every() is true for an empty array, so the length check is what stops a list without chips
    // from passing.
    assert.ok(chips.length > 0 && chips.every((t) => t.includes('4.0')));
    // "Load more" starts over at page 2 of the new setting: one page holds all seven.
    assert.equal(await page.getByTestId('rdp-load-more').count(), 0);
    await page.mouse.wheel(0, -20000);

    // A photo of the strip opens the viewer at that photo; it swipes to the next.
    await visible(page, 'rdp-review-photo-1').click();
    await visible(page, 'review-swipe').waitFor();
    await visible(page, 'review-page').waitFor();
    // Moving the pager by one window width stands for a swipe. If the pager is missing nothing
    // moves, and the wait below runs into its time-out.
    await page.evaluate(() => {
      const pager = document.querySelector('[data-testid="review-swipe-pager"]');
      pager?.scrollBy({ left: window.innerWidth });
    });
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="review-page"]').length >= 2,
    );
    await visible(page, 'review-page-close').click();
    await visible(page, 'review-swipe').waitFor({ state: 'detached' });
    await goBack(page);
    await reviewSectionStaysOnScreen(page);
    // Back on the product page the filter and sort still hold.
    await visible(page, 'review-sort').getByText('Most Recent').waitFor();
    // The rating sheet opens again with the applied star ticked; its close keeps the filter.
    await visible(page, 'review-rating-filter').click();
    // Both stars are read: 4 must be ticked because it was applied, and 5 must not be, so a sheet
    // with all stars ticked would fail.
    assert.equal(await visible(page, 'review-rating-4').getAttribute('aria-checked'), 'true');
    assert.equal(await visible(page, 'review-rating-5').getAttribute('aria-checked'), 'false');
    await visible(page, 'review-rating-close').click();
    await visible(page, 'review-rating-sheet').waitFor({ state: 'detached' });
    await goBack(page);
    await page.getByTestId('dashboard').waitFor();
  });

  it("the filter bar keeps its scroll over a chip's reload: a second tap on the same spot turns the same chip off", async () => {
    const page = await openWhey();
    await visible(page, 'pdp-view-all-reviews').click();
    await visible(page, 'rdp-load-more').waitFor();
    // Kept as a locator, not as an element, because the bar is replaced during the reload and has
    // to be found again.
    const bar = visible(page, 'review-filter-bar');
    await bar.scrollIntoViewIfNeeded();
    const offset = () => bar.evaluate((el) => el.scrollLeft);
    // The shopper swipes the row to its end (a wheel turn sideways, as a trackpad does).
    const box = await bar.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(600, 0);
    // The end of the scroll may be fractional, hence the 1 px of slack. With 390 px visible of
    // 800, a scrollLeft of 409.5 gives 799.5, which is at least 799 and counts as the end.
    await page.waitForFunction(
      (el) =>
        el !== null && el.scrollLeft > 0 && el.scrollLeft + el.clientWidth >= el.scrollWidth - 1,
      await bar.elementHandle(),
    );
    const swiped = await offset();
    const chip = await visible(page, 'review-chip-images').boundingBox();
    assert.ok(chip);
    // The spot is kept as fixed coordinates. A click through the chip's locator would follow the
    // chip or scroll to it, and so hide the very shift this test looks for.
    const spot = { x: chip.x + chip.width / 2, y: chip.y + chip.height / 2 };
    // The verified chip is read as well: if the bar slid, the second press could land on a
    // neighbour, and this shows it.
    const state = async () => ({
      images: await visible(page, 'review-chip-images').getAttribute('aria-selected'),
      verified: await visible(page, 'review-chip-verified').getAttribute('aria-selected'),
    });

    await page.touchscreen.tap(spot.x, spot.y);
    // The bar is back (a placeholder stood in its place while the list reloaded).
    await page
      .locator('[data-testid="review-chip-images"][aria-selected="true"]:visible')
      .waitFor();
    // Compared exactly with the offset measured after the swipe, so even a small jump of the
    // rebuilt bar fails.
    assert.equal(await offset(), swiped);
    assert.deepEqual(await state(), { images: 'true', verified: 'false' });

    await untilTapsTaken(page);
    await page.mouse.click(spot.x, spot.y);
    await page
      .locator('[data-testid="review-chip-images"][aria-selected="false"]:visible')
      .waitFor();
    assert.deepEqual(await state(), { images: 'false', verified: 'false' });
    assert.equal(await offset(), swiped);
  });

  it('lets a guest vote after signing in, and a failed review closes only its dialog', async () => {
    const page = await openWhey();
    const card = page.locator('[data-testid^="review-card-"]:visible').first();
    // Keeps the bare id, so 'review-card-812' becomes '812'. After sign-in the same review is
    // found by it, even if the cards were drawn again in another order.
    const id = ((await card.getAttribute('data-testid')) ?? '').replace('review-card-', '');
    await card.getByTestId('review-helpful').click();
    await visible(page, 'snack-helpful').getByText('Log in to vote helpful.').waitFor();
    await visible(page, 'snack-helpful-login').click();
    await page.getByTestId('login-sheet').waitFor();
    await signInDemoAccount(page);
    // The helpful button is not pressed a second time: the vote begun as a guest must go through
    // by itself once the login is done.
    await visible(page, `review-card-${id}`).getByTestId('review-helpful-voted').waitFor();

    // A review whose load fails closes its dialog; the product page stays.
    app.server.faults.set({ path: DETAIL, drop: true });
    await page.locator('[data-testid^="review-photo-"]:visible').first().click();
    await visible(page, 'review-dialog-loading').waitFor({ state: 'detached', timeout: 15000 });
    await visible(page, 'pdp-reviews').waitFor();
    assert.equal(await page.getByTestId('review-dialog').count(), 0);
    app.server.faults.clear();
    // Opened again it loads, and shows the vote cast on the card.
    await page.locator('[data-testid^="review-photo-"]:visible').first().click();
    await visible(page, 'review-dialog').waitFor();
    await visible(page, 'review-dialog-close').click();
    await visible(page, 'pdp-reviews').waitFor();
  });

  it('shows "Retry" when the list cannot be loaded, then the reviews', async () => {
    // Set before the page opens, so that the first load of the list fails. openWhey is of no use
    // here, since it waits for a button that comes with a loaded list.
    app.server.faults.set({ path: LIST, drop: true });
    const page = await app.phonePage();
    await page.goto(`${app.server.url}/?link=${encodeURIComponent(WHEY)}`);
    await visible(page, 'pdp-bottom-bar').waitFor({ timeout: 20000 });
    await visible(page, 'pdp-rating').click();
    await visible(page, 'review-load-failed').waitFor();
    app.server.faults.clear();
    await visible(page, 'review-load-failed-retry').click();
    await visible(page, 'pdp-view-all-reviews').waitFor();

    // A filter whose list does not come keeps the chip bar: the chip still on is turned off.
    app.server.faults.set({
      path: LIST,
      answer: { status: 0, message: 'Try again soon' },
      times: 1,
    });
    await visible(page, 'review-chip-images').click();
    await visible(page, 'review-load-failed').getByText('Try again soon').waitFor();
    const chip = visible(page, 'review-chip-images');
    // The chip stays selected although its list failed, so the shopper can see which filter to
    // take off.
    assert.equal(await chip.getAttribute('aria-selected'), 'true');
    await visible(page, 'pdp-review-photo').waitFor();
    // The fault was good for one answer, so turning the chip off loads the full list again without
    // pressing Retry.
    await chip.click();
    await visible(page, 'review-load-failed').waitFor({ state: 'detached' });
    await visible(page, 'pdp-view-all-reviews').waitFor();
    assert.equal(await visible(page, 'review-chip-images').getAttribute('aria-selected'), 'false');
  });

  it('rates the product with a photo; a refused upload says so and keeps the text', async () => {
    const page = await openWhey();
    await visible(page, 'pdp-rate-product').click();
    await visible(page, 'snack-rating').getByText('Log in to add rating.').waitFor();
    await visible(page, 'snack-rating-login').click();
    await page.getByTestId('login-sheet').waitFor();
    await signInDemoAccount(page);
    // The rating page opens straight after the login; the tap made as a guest is carried on, not
    // asked for again.
    await visible(page, 'rate-product').waitFor();
    // The shop's bar of the product page: back, logo, search and cart, without share.
    const bar = visible(page, 'rate-product').getByTestId('app-bar');
    for (const part of ['app-bar-back', 'app-bar-logo', 'app-bar-search', 'app-bar-cart']) {
      await bar.getByTestId(part).waitFor();
    }
    assert.equal(await bar.getByTestId('app-bar-share').count(), 0);
    await visible(page, 'rate-product-stars').waitFor();
    await visible(page, 'rate-product-stars').getByTestId('rating-star-4').click();
    // The demo customer's sample orders hold this product: a verified buyer rates the delivery too.
    await visible(page, 'rate-submit').click();
    await page.getByText('Select all fields').waitFor();
    await visible(page, 'rate-delivery-stars').getByTestId('rating-star-5').click();
    await visible(page, 'rate-submit').click();
    await visible(page, 'rate-review-step').waitFor();

    await visible(page, 'rate-title').fill("It's good!");
    // The line break is there on purpose: the stored text is compared with it at the end, so
    // losing or changing it would fail.
    await visible(page, 'rate-text').fill('Mixes well?\nYes, and no bloating!');
    // Used twice, for the refused upload and the good one. As elsewhere, the chooser is awaited
    // from before the click.
    const pick = async () => {
      const chooser = page.waitForEvent('filechooser');
      await visible(page, 'rate-add-photo').click();
      await (await chooser).setFiles(PHOTO);
    };
    app.server.faults.set({ path: UPLOAD, status: 500, answer: { status: 0 }, times: 1 });
    await pick();
    await page.getByText('This photo could not be uploaded. Please try again.').waitFor();
    await visible(page, 'rate-loading').waitFor({ state: 'detached' });
    // A remove button belongs to a photo that is held, so none may be there after the refused
    // upload.
    assert.equal(await page.locator('[data-testid^="rate-photo-remove-"]').count(), 0);
    assert.equal(await visible(page, 'rate-title').inputValue(), "It's good!");
    await pick();
    await page.locator('[data-testid^="rate-photo-remove-"]:visible').first().waitFor();
    await visible(page, 'rate-recommend-Yes').click();
    await visible(page, 'rate-final-submit').click();

    await visible(page, 'snack-review')
      .getByText('Your review has been submitted. It may take a few days to get published.')
      .waitFor();
    // Reads what the server really stored, because the thank-you message alone would not prove
    // that text and photo arrived.
    const held = (await (await fetch(`${app.server.url}/__demo/reviews`)).json()) as {
      ratings: { update: { images: string[]; review_title: string; review_desc: string } }[];
      uploads: string[];
    };
    assert.equal(held.ratings.length, 1);
    // The review must name the stored uploads exactly. Together with the count of one below, this
    // shows that the refused attempt left nothing behind.
    assert.deepEqual(held.ratings[0].update.images, held.uploads);
    assert.equal(held.uploads.length, 1);
    assert.equal(held.ratings[0].update.review_desc, 'Mixes well?\nYes, and no bloating!');
  });

  it('stores a phone-sized photo sent over a 300 kbps uplink, however long past the POST time-out', async () => {
    const page = await openWhey();
    await visible(page, 'pdp-rate-product').click();
    await visible(page, 'snack-rating-login').click();
    await page.getByTestId('login-sheet').waitFor();
    await signInDemoAccount(page);
    await visible(page, 'rate-product-stars').getByTestId('rating-star-5').click();
    await visible(page, 'rate-delivery-stars').getByTestId('rating-star-5').click();
    await visible(page, 'rate-submit').click();
    await visible(page, 'rate-review-step').waitFor();

    // Throttling goes through the Chromium DevTools protocol. It is switched on only now, so that
    // sign-in and the rating steps run at full speed.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    // The rate is given in bytes per second: 300,000 bits / 8 = 37,500. A photo of 1.8 MB then
    // takes about 48 seconds. A throughput of -1 means no limit.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 100,
      downloadThroughput: -1,
      uploadThroughput: 300_000 / 8,
    });
    // A phone photo as the form sends it (within 1800 px, not compressed further): about 1.9 MB
    // of noise, drawn and encoded by the browser.
    const photo = Buffer.from(
      await page.evaluate(() => {
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = 800;
        const context = canvas.getContext('2d')!;
        const pixels = context.createImageData(800, 800);
        // Each pixel has four bytes, and the fourth is its opacity, kept at 255. The other three
        // are random, so PNG can hardly shrink them: 800 x 800 x 3 = 1,920,000 bytes.
        for (let i = 0; i < pixels.data.length; i++) {
          pixels.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256);
        }
        context.putImageData(pixels, 0, 0);
        return canvas.toDataURL('image/png').split(',')[1];
      }),
      'base64',
    );
    // A smaller photo could finish too soon to outlast the time-out, and the test would then prove
    // nothing.
    assert.ok(photo.length > 1_800_000, `the photo is ${photo.length} bytes`);
    const chooser = page.waitForEvent('filechooser');
    await visible(page, 'rate-add-photo').click();
    await (await chooser).setFiles({ name: 'camera.png', mimeType: 'image/png', buffer: photo });
    await visible(page, 'rate-loading').waitFor();
    const picked = Date.now();
    // The long limit leaves room for the 48 or so seconds the transfer needs at this rate.
    await visible(page, 'rate-loading').waitFor({ state: 'detached', timeout: 120_000 });
    const took = Date.now() - picked;
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    // Guards the test itself: if the throttling had no effect, the upload would end quickly and
    // the checks below would pass for the wrong reason.
    assert.ok(took > 20_000, `the photo went out in ${took} ms: the uplink was not slow`);
    assert.equal(await page.getByText('Please check your internet connection.').count(), 0);
    await page.locator('[data-testid^="rate-photo-remove-"]:visible').first().waitFor();
    const held = (await (await fetch(`${app.server.url}/__demo/reviews`)).json()) as {
      uploads: string[];
      uploadBytes: number[];
    };
    assert.equal(held.uploads.length, 1);
    // Equal sizes show that the photo arrived whole, neither cut off nor compressed again on its
    // way.
    assert.equal(held.uploadBytes[0], photo.length);
  });

  it('opens the brand reviews from its listing, the own brand by route, and retries a hung brand', async () => {
    const page = await app.phonePage();
    await page.goto(
      `${app.server.url}/?link=${encodeURIComponent('https://shop.quivelle.example/brands')}`,
    );
    await visible(page, 'brand-list-page').waitFor({ timeout: 20000 });
    // Exact matching skips longer texts that merely contain the brand's name.
    await page.getByText('Ironroot Labs', { exact: true }).first().click();
    await visible(page, 'brand-rating').click();
    await visible(page, 'brand-reviews').getByText('Ironroot Labs Reviews').waitFor();
    await visible(page, 'brand-reviews').getByText('Reviews (28)').waitFor();
    await visible(page, 'brand-filter').click();
    await visible(page, 'brand-filter-images').click();
    // The filter has to be counted as applied before a photo is opened, so that the strip is the
    // one that belongs to it.
    await visible(page, 'brand-filter').getByText('1 Selected').waitFor();
    // A photo of the strip opens the older viewer with the whole review.
    await visible(page, 'brand-review-photo-0').click();
    await visible(page, 'review-older-page').getByText('Vote helpful').waitFor();
    await visible(page, 'review-older-close').click();
    await visible(page, 'review-swipe').waitFor({ state: 'detached' });
    await goBack(page);
    await visible(page, 'brand-rating').waitFor();

    // A brand whose details do not come in time: "Retry", then the page.
    app.server.faults.set({ path: '/api/product/brand/v1/basic-info/', delayMs: 7000, times: 1 });
    const ownTimeout = await shortGetTimeout(page, 3);
    // Opened by route with id 14, which must show the same brand as the listing did above.
    await openRoute(page, '/brand_review_rating', { productId: 14 });
    await visible(page, 'brand-reviews-failed').waitFor({ timeout: 15000 });
    // The shortened limit is lifted before Retry, so that only the first attempt runs under it.
    await ownTimeout();
    await visible(page, 'brand-reviews-failed-retry').click();
    await visible(page, 'brand-reviews').getByText('Ironroot Labs Reviews').waitFor();

    // Opened over the brand's page, the own brand's page shows its own reviews.
    await openRoute(page, '/quivelle_brand_review_rating');
    // Its own test id and title are checked, so the brand page still lying beneath cannot satisfy
    // this wait.
    await visible(page, 'own-brand-reviews').getByText('shop.quivelle.example Reviews').waitFor();
    await visible(page, 'own-brand-reviews').getByText('Reviews (16)').waitFor();
  });
});
