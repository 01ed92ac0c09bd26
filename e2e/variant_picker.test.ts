/*
 * Drives the variant picker in a real page against the demo server and checks what the shopper
 * sees: tile states, quantity, cart count, notices and the sheet itself. The tests share one app
 * session, started once and closed at the end, and each begins by opening the picker again from
 * the gallery page. Actions are followed by waits on the page's own state, because the checks
 * after them read the page at once.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { startApp, type AppSession } from './harness';

const ADD = '/api/cart/checkout/cart/v2/add/variant/';

/**
 * The computed style comes from the tile's first child, or from the tile itself when it has no
 * child element. Only the top edge is read.
 */
async function border(page: Page, testId: string): Promise<string> {
  return page
    .getByTestId(testId)
    .evaluate((el) => getComputedStyle(el.firstElementChild ?? el).borderTopStyle);
}

/**
 * Gives the raw attribute text, so callers compare with 'true'; a tile without the attribute gives
 * null.
 */
async function selected(page: Page, testId: string): Promise<string | null> {
  return page.getByTestId(testId).getAttribute('aria-selected');
}

async function openPicker(app: AppSession): Promise<void> {
  const { page } = app;
  await app.open('/dev_gallery');
  const card = page.getByTestId('gallery-picker-card');
  await card.waitFor({ timeout: 15000 });
  await card.scrollIntoViewIfNeeded();
  await card.getByText('Double Chocolate, 1 kg').click();
  // The tile's arrival shows the picker has its choices, so callers may read or click tiles
  // straight away.
  await page.getByTestId('tile-Double Chocolate').waitFor();
}

describe('variant picker', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    // If startApp failed, app is still unset; the optional call keeps that first error from being
    // joined by a second one here.
    await app?.close();
  });

  it('chooses, adds, steps the quantity and reaches the cart', async () => {
    const { page } = app;
    const errors: string[] = [];
    // Listening starts before the picker opens, so errors thrown while it opens also fail the
    // check at the end.
    page.on('pageerror', (e) => errors.push(e.message));
    await openPicker(app);
    assert.equal(await selected(page, 'tile-Double Chocolate'), 'true');
    assert.equal(await selected(page, 'tile-1 kg'), 'true');

    await page.getByTestId('tile-2 kg').click();
    // With 2 kg chosen, the Vanilla Bean tile turns dashed but can still be clicked.
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="tile-Vanilla Bean"]') as Element)
          .borderTopStyle === 'dashed',
    );
    await page.getByTestId('tile-Vanilla Bean').click();
    // Vanilla's 2 kg is out of stock: the weight moves to its recommended 1 kg.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="tile-1 kg"]')?.getAttribute('aria-selected') ===
        'true',
    );
    assert.equal(await border(page, 'tile-Vanilla Bean'), 'solid');

    await page.getByTestId('picker-add-to-cart').click();
    await page.getByText('View Cart').waitFor();
    await page.getByTestId('picker-plus').waitFor();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="picker-cart-count"]')?.textContent === '1',
    );
    const quantity = () => page.getByTestId('picker-quantity').innerText();

    await page.getByTestId('picker-plus').click();
    // Only the end of the text is compared, so the quantity may have other text before its digit.
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="picker-quantity"]')?.textContent?.endsWith('2'),
    );
    await page.waitForTimeout(600);
    await page.getByTestId('picker-minus').click();
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="picker-quantity"]')?.textContent?.endsWith('1'),
    );
    assert.match(await quantity(), /1/);
    await page.waitForTimeout(600);
    // Stepping down from 1 takes the item out: "Add to Cart" returns and the cart count goes from
    // 1 to 0.
    await page.getByTestId('picker-minus').click();
    await page.getByText('Add to Cart').waitFor();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="picker-cart-count"]')?.textContent === '0',
    );

    await page.getByTestId('picker-view-cart').click();
    await page.getByTestId('variant-picker').waitFor({ state: 'detached' });
    // The cart route is on top: its page (or the stand-in page naming it) shows.
    await page.waitForFunction(() => {
      const pages = document.querySelectorAll(
        '[data-testid="placeholder-page"], [data-testid^="cart-page"]',
      );
      // A NodeList has no some() of its own, so the array method is borrowed.
      return Array.prototype.some.call(pages, (el: Element) => /Cart/.test(el.textContent ?? ''));
    });
    assert.deepEqual(errors, []);
  });

  it('a refused add shows its message in the notice; the choice stays and the next add works', async () => {
    const { page } = app;
    await openPicker(app);
    await page.getByTestId('tile-2 kg').click();
    // The fault is spent after one request, so the second add below gets through without clearing
    // it.
    app.server.faults.set({ path: ADD, status: 409, times: 1 });
    await page.getByTestId('picker-add-to-cart').click();
    await page.getByTestId('variant-picker-notice').getByText('Demo fault 409').waitFor();
    assert.equal(await selected(page, 'tile-2 kg'), 'true');
    await page.getByTestId('picker-add-to-cart').click();
    await page.getByText('View Cart').waitFor();
  });

  it('follows a drag down: a short pull springs back, a long one closes it', async () => {
    const { page } = app;
    await openPicker(app);
    // a pull at a walking pace (a quick flick closes the sheet whatever its length)
    const drag = async (distance: number) => {
      // from the header card, whose name a mouse drag would otherwise select
      const box = (await page.getByTestId('variant-picker-header').boundingBox())!;
      const [x, y] = [box.x + 80, box.y + box.height / 2];
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Steps of 10 px with 40 ms pauses keep the pull to 250 px a second at most: 100 px takes 10
      // steps, 400 px takes 40. A distance that isn't a multiple of 10 stops short, 95 at 90.
      for (let d = 10; d <= distance; d += 10) {
        await page.mouse.move(x, y + d);
        await page.waitForTimeout(40);
      }
      await page.mouse.up();
    };
    await drag(100);
    // count() doesn't wait, so the sheet gets half a second in which a wrongly started close would
    // show.
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('variant-picker').count(), 1);
    assert.equal(await page.getByTestId('pdp-page').count(), 0);
    await drag(400);
    await page.getByTestId('variant-picker').waitFor({ state: 'detached' });
    // the header card let go at the end of the drag was not tapped
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('pdp-page').count(), 0);
  });
});
