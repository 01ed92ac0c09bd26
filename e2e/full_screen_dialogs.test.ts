/*
 * Checks that the dialogs in a table fill a 390 by 844 phone screen, and that parts meant for the
 * bottom edge end there. Each entry pairs the steps that lead to a dialog with the test ids to
 * measure. One test walks the table in order, giving each entry a new browser context so that no
 * open dialog or storage carries over. Boxes are read inside the page and compared only once they
 * stop changing. Another dialog needs just another entry.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openRoute, startApp, type AppSession } from './harness';

const WHEY = 'https://shop.quivelle.example/product/ironroot-labs-whey-isolate?pId=501&vId=50112';
/**
 * Both the viewport and the expected edges are built from these two numbers, so they cannot drift
 * apart.
 */
const WIDTH = 390;
const HEIGHT = 844;

const visible = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).first();

type Box = { left: number; top: number; right: number; bottom: number };

/** The box of the shown element with this test id (null while there is none). */
function boxOf(page: Page, testId: string): Promise<Box | null> {
  // The callback runs in the browser and cannot see testId from here, so the id is handed over as
  // an argument.
  return page.evaluate((id) => {
    for (const el of Array.from(document.querySelectorAll(`[data-testid="${id}"]`))) {
      const r = el.getBoundingClientRect();
      // An element that is not displayed has a 0 by 0 box; skipping it lets a shown one with the
      // same id be measured. The first match in document order wins.
      if (r.width > 0 && r.height > 0) {
        return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      }
    }
    return null;
  }, testId);
}

/** Waits for the element to settle (dialogs slide in), then gives its box. */
async function settledBox(page: Page, testId: string): Promise<Box | null> {
  // Reads the box every 250 ms until two reads in a row agree. With tops of 844, 300, 0 and 0 the
  // fourth read is returned, after about 750 ms.
  let last: Box | null = null;
  const end = Date.now() + 5000;
  for (;;) {
    const box = await boxOf(page, testId);
    // Each read is a new object, so the comparison is by text. A null never counts as settled: a
    // missing element is looked for until the time is up.
    if (box !== null && JSON.stringify(box) === JSON.stringify(last)) return box;
    // After 5 s the latest read is returned even if it is null or still moving; the caller's
    // assertion then reports it.
    if (Date.now() > end) return box;
    last = box;
    await page.waitForTimeout(250);
  }
}

async function openProductPage(page: Page, app: AppSession): Promise<void> {
  // Without the encoding, the & inside the product link would end the link parameter and vId would
  // be lost.
  await page.goto(`${app.server.url}/?link=${encodeURIComponent(WHEY)}`);
  await visible(page, 'pdp-gallery').waitFor({ timeout: 30000 });
}

async function openProductReviews(page: Page, app: AppSession): Promise<void> {
  await openProductPage(page, app);
  await visible(page, 'pdp-rating').click();
  await visible(page, 'pdp-view-all-reviews').waitFor();
}

async function openRouteFromHome(page: Page, app: AppSession, name: string, args?: unknown) {
  await page.goto(`${app.server.url}/`);
  // openRoute calls the navigator of the running app, so the app must have started first.
  await page.getByTestId('dashboard').waitFor({ timeout: 20000 });
  await openRoute(page, name, args);
}

interface Case {
  name: string;
  /**
   * May resolve while the dialog is still opening, since the test waits for the surface itself. An
   * entry waits here only for content that has to be in before measuring.
   */
  open(page: Page, app: AppSession): Promise<void>;
  /** The dialog's own surface, which must be the whole screen. */
  surface: string;
  /** Parts drawn on the bottom edge, which must end there (not below it). */
  onBottomEdge?: string[];
}

const CASES: Case[] = [
  {
    name: 'review detail dialog',
    open: async (page, app) => {
      await openProductReviews(page, app);
      await page.locator('[data-testid^="review-photo-"]:visible').first().click();
      await visible(page, 'review-detail-panel').waitFor();
    },
    surface: 'review-dialog',
    onBottomEdge: ['review-detail-panel'],
  },
  {
    name: 'review photo viewer',
    open: async (page, app) => {
      await openProductReviews(page, app);
      await visible(page, 'pdp-review-photo-0').click();
      await visible(page, 'review-detail-panel').waitFor();
    },
    surface: 'review-swipe',
    onBottomEdge: ['review-page', 'review-detail-panel'],
  },
  {
    name: 'older review photo viewer',
    open: async (page, app) => {
      await openRouteFromHome(page, app, '/brand_review_rating', { productId: 14 });
      await visible(page, 'brand-review-photo-0').click();
      // Waiting for text inside the page, not just its frame, lets the content arrive before the
      // bottom edge is read.
      await visible(page, 'review-older-page').getByText('Vote helpful').waitFor();
    },
    surface: 'review-swipe',
    onBottomEdge: ['review-older-page'],
  },
  {
    name: 'product image dialog',
    open: async (page, app) => {
      await openProductPage(page, app);
      await visible(page, 'pdp-carousel-page-0').click();
    },
    surface: 'pdp-image-dialog',
  },
  {
    name: 'product video dialog',
    open: async (page, app) => {
      await openProductPage(page, app);
      const carousel = visible(page, 'pdp-carousel');
      // scrollWidth is past the furthest possible position, so the browser stops at the end, which
      // brings the last pages of the carousel into view.
      await carousel.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
      await visible(page, 'pdp-carousel-page-3').click();
    },
    surface: 'pdp-video-dialog',
  },
  {
    name: 'authenticity certificate dialog',
    open: async (page, app) => {
      await openRouteFromHome(page, app, '/auth_screen', { from: 'certificate' });
      await page.locator('[data-testid="auth-certificate-1"]:visible').first().click();
    },
    surface: 'auth-image-dialog',
  },
  {
    name: 'authenticity video dialog',
    open: async (page, app) => {
      await openRouteFromHome(page, app, '/auth_screen', { from: 'packaging' });
      const sticker = visible(page, 'auth-sticker');
      await sticker.scrollIntoViewIfNeeded();
      await sticker.click();
    },
    surface: 'auth-video-dialog',
  },
  {
    name: 'importer certificate dialog',
    open: async (page, app) => {
      await openRouteFromHome(page, app, '/importer_details', {
        importerSlug: 'coastline-imports',
      });
      await visible(page, 'importer-certificate-0').click();
    },
    surface: 'importer-certificate-dialog',
  },
];

describe('full-screen dialogs', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  it('cover the whole screen, edge to edge, with nothing below its bottom edge', async () => {
    const screen = { left: 0, top: 0, right: WIDTH, bottom: HEIGHT };
    // Leaves room for fractional layout: a bottom edge at 843.6 passes for 844, while 843.5 does
    // not.
    const near = (a: number, b: number) => Math.abs(a - b) < 0.5;
    for (const c of CASES) {
      const page = await app.phonePage({ viewport: { width: WIDTH, height: HEIGHT } });
      try {
        await c.open(page, app);
        await visible(page, c.surface).waitFor();
        const box = await settledBox(page, c.surface);
        assert.ok(
          box !== null &&
            near(box.left, 0) &&
            near(box.top, 0) &&
            near(box.right, WIDTH) &&
            near(box.bottom, HEIGHT),
          `${c.name}: ${JSON.stringify(box)} is not the screen ${JSON.stringify(screen)}`,
        );
        // Only the bottom edge of these parts is compared, and in both directions: ending at 860
        // fails just as ending at 820 does.
        for (const part of c.onBottomEdge ?? []) {
          const edge = await settledBox(page, part);
          assert.ok(
            edge !== null && near(edge.bottom, HEIGHT),
            `${c.name}: ${part} ends at ${edge?.bottom} instead of ${HEIGHT}`,
          );
        }
      } finally {
        // Runs after a failed assertion too, so the context is closed either way. The first
        // failing entry ends the loop, and its name is in the message.
        await app.closePhonePage();
      }
    }
  });
});
