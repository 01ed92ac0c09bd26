/*
 * Exercises the content of a product page in a real browser: the gallery with its image and video
 * dialogs, the sections that open in place, the product strips and the similar-product banner.
 * Each test opens the same shop link through a local helper, after the cart has been started over.
 * Faults set on the demo server, or a route set on the page, stand for answers that go wrong.
 * Sections far down are reached by turning the wheel, and absence is checked after something else
 * has shown that the page got that far.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { startApp, type AppSession } from './harness';

const WHEY = 'https://shop.quivelle.example/product/ironroot-labs-whey-isolate?pId=501&vId=50112';
const RELATED = '/api/product/product/v2/p/related/';
const DESCRIPTION = '/api/product/product/v1/async/';
const RECOMMENDATION = '/api/product/product/v2/p/products/recommendation/';

/**
 * The same test id can occur more than once, for instance when a second product page opens over
 * the first. The :visible filter leaves out hidden copies, and first() keeps Playwright from
 * refusing an action that matches several elements.
 */
const visible = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).first();

async function scrollTo(page: Page, testId: string): Promise<void> {
  const target = visible(page, testId);
  // Visible means laid out with a size, not on screen, so a target that already has a box ends the
  // loop at once and the last line scrolls to it. Otherwise there are at most 30 turns of 500
  // pixels; a target still missing after that fails in scrollIntoViewIfNeeded.
  for (let i = 0; i < 30; i++) {
    if ((await target.count()) > 0 && (await target.isVisible())) break;
    // The wheel acts on whatever lies under the pointer, so the pointer is put over the page
    // first.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(150);
  }
  await target.scrollIntoViewIfNeeded();
}

/** Opens the video dialog from the gallery's last page, reached by a swipe right from the first. */
async function openVideo(page: Page): Promise<void> {
  const carousel = visible(page, 'pdp-carousel');
  // The carousel must stand on its first page here: one page width to the left of page 0 is page
  // 3, which the wait below looks for.
  await carousel.evaluate((el) => el.scrollBy({ left: -el.clientWidth }));
  // The gallery wrapped around: the last page, the video's, is in view and its dot is current.
  await page.waitForFunction(() => {
    const el = Array.from(document.querySelectorAll('[data-testid="pdp-carousel-page-3"]')).find(
      (e) => e.checkVisibility(),
    );
    const r = el?.getBoundingClientRect();
    // A page still sliding in, say at -120, keeps the wait going; a fraction of a pixel left over
    // at the end does not.
    return r !== undefined && Math.abs(r.left) < 1;
  });
  await visible(page, 'pdp-carousel-page-3').click();
  await visible(page, 'pdp-video-dialog').waitFor();
}

describe('product page content', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
  });
  beforeEach(async () => {
    await app.startOver(['cart']);
  });
  after(async () => {
    await app?.close();
  });

  async function open(): Promise<Page> {
    const page = await app.phonePage();
    // The link has a query of its own. Unencoded, its "&vId=50112" would end the link parameter
    // and become a parameter of the outer address, and the variant would be lost.
    await page.goto(`${app.server.url}/?link=${encodeURIComponent(WHEY)}`);
    await visible(page, 'pdp-gallery').waitFor({ timeout: 30000 });
    return page;
  }

  it('a video that cannot load shows its failure, never "Playing"', async () => {
    const page = await open();
    // The address answers a web page instead of a video.
    await page.route('**/videos/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><p>shop</p>' }),
    );
    await openVideo(page);
    await visible(page, 'embedded-video-state')
      .getByText('This video cannot be played right now')
      .waitFor();
    // Read without waiting, so it has to come after the failure text: before that, the player
    // might not have reached any state yet.
    assert.equal(await page.getByText('Playing').count(), 0);
  });

  it('gallery, dialogs, sections, strips and the similar product', async () => {
    const page = await open();
    // Gathers uncaught page errors from here on; the last assertion of the test expects none.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));

    // A sideways swipe past the gallery's ends never becomes the browser's back gesture.
    assert.equal(
      await page.evaluate(() => getComputedStyle(document.documentElement).overscrollBehaviorX),
      'none',
    );

    // The image dialog at the image in view: arrows, thumbnails, close.
    await visible(page, 'pdp-carousel-page-0').click();
    await visible(page, 'pdp-image-dialog').waitFor();
    // The first image has no left arrow. One step to the right brings it, and the thumbnail with
    // index 2, the last image, takes the right arrow away. The video, page 3 of the gallery, is
    // not a step in this dialog.
    assert.equal(await visible(page, 'pdp-dialog-left').count(), 0);
    await visible(page, 'pdp-dialog-right').click();
    await visible(page, 'pdp-dialog-left').waitFor();
    await visible(page, 'pdp-dialog-thumb-2').click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="pdp-dialog-right"]').length === 0,
    );
    await visible(page, 'pdp-image-dialog-close').click();
    await visible(page, 'pdp-image-dialog').waitFor({ state: 'detached' });

    // The video is the last page; its dialog plays the sample video and closes.
    await openVideo(page);
    // A play position past 0.2 seconds shows that the video really advances, which an unpaused
    // element alone would not.
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('video');
      return video !== null && !video.paused && video.currentTime > 0.2;
    });
    assert.equal(await page.getByText('This video cannot be played right now').count(), 0);
    await visible(page, 'pdp-video-dialog-close').click();
    await visible(page, 'pdp-video-dialog').waitFor({ state: 'detached' });

    // Six of the seven highlights; the details and the ingredients open in place.
    await scrollTo(page, 'pdp-highlights');
    await visible(page, 'pdp-highlights')
      .getByText('Tested by an independent laboratory')
      .waitFor();
    // The absence counts for something because the list's other highlight has just been seen, so
    // the list is drawn.
    assert.equal(
      await visible(page, 'pdp-highlights').getByText('Made in a certified facility').count(),
      0,
    );
    await scrollTo(page, 'pdp-details-more');
    await visible(page, 'pdp-details-more').click();
    await visible(page, 'pdp-details-less').waitFor();
    await scrollTo(page, 'pdp-ingredients-link');
    await visible(page, 'pdp-ingredients-link').getByText(' View More').first().click();
    await visible(page, 'pdp-ingredients-link').getByText(' View Less').first().waitFor();

    // The description opens in place; two FAQ tiles open together.
    await scrollTo(page, 'pdp-description-more');
    await visible(page, 'pdp-description-more').click();
    await visible(page, 'pdp-description-less').waitFor();
    const tiles = page.locator('[data-testid="pdp-faq-tile"]:visible');
    await tiles.nth(0).locator('[role="button"]').click();
    await tiles.nth(1).locator('[role="button"]').click();
    // The count covers the whole page: opening the second tile must leave the first open, and
    // nothing else visible may be expanded.
    assert.equal(await page.locator('[aria-expanded="true"]:visible').count(), 2);

    // Three strips; a single-variant card adds through the page, a multi-variant one opens the picker.
    for (const title of ['Similar Products', 'Quivelle Range', 'Bestseller in Whey Protein']) {
      // Each pass aims at the same strip; once that has been laid out, scrollTo stops at its first
      // check and just the title differs.
      await scrollTo(page, 'pdp-strip-bestSellers');
      await page.getByText(title, { exact: true }).first().waitFor();
    }
    await scrollTo(page, 'pdp-strip-card-quivelleRange-1');
    await visible(page, 'pdp-strip-card-quivelleRange-1')
      .locator('[data-testid="add-button"]')
      .click();
    await page.getByText('Product Added to Cart').first().waitFor();
    await visible(page, 'pdp-strip-card-relatedProducts-0')
      .locator('[data-testid="add-button"]')
      .click();
    await visible(page, 'variant-picker').waitFor();
    await visible(page, 'variant-picker-close').click();
    await visible(page, 'variant-picker').waitFor({ state: 'detached' });

    // The similar-product banner opens a second product page; back returns.
    await scrollTo(page, 'pdp-recommender-card');
    await visible(page, 'pdp-recommender-card').click();
    await page
      .locator('[data-testid="pdp-gallery"]:visible')
      .getByText('Northpeak Nutrition Gold Whey')
      .first()
      .waitFor({ timeout: 20000 });
    await page.locator('[aria-label="Back"]:visible').first().click();
    await page
      .locator('[data-testid="pdp-gallery"]:visible')
      .getByText('Ironroot Labs Whey Isolate')
      .first()
      .waitFor();
    assert.deepEqual(errors, []);
  });

  it('faults: a broken strip hides alone, a slow description only warns, a refused recommendation says why', async () => {
    // Faults must be set before the page opens, as they are meant for the requests of its first
    // load.
    app.server.faults.set({ path: RELATED, malformed: true });
    app.server.faults.set({ path: DESCRIPTION, drop: true });
    app.server.faults.set({ path: RECOMMENDATION, status: 409 });
    const page = await open();
    await page.getByText('Demo fault 409').first().waitFor({ timeout: 20000 });
    await scrollTo(page, 'pdp-strip-bestSellers');
    // These counts do not wait. They hold because the refusal's message has been shown and the
    // page has been scrolled down to another strip first.
    assert.equal(await visible(page, 'pdp-strip-relatedProducts').count(), 0);
    assert.equal(await visible(page, 'pdp-description').count(), 0);
    assert.equal(await visible(page, 'pdp-recommender-banner').count(), 0);
    await visible(page, 'pdp-strip-quivelleRange').waitFor();
    // The page and its chosen product stay.
    await page
      .locator('[data-testid="pdp-gallery"]:visible')
      .getByText('Ironroot Labs Whey Isolate')
      .first()
      .waitFor();
  });
});
