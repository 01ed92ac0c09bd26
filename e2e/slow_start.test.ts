import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { storeOf } from '../demo-server/src/cart/store';
import { emulateNetwork, startApp, watchForText, type AppSession } from './harness';

/**
 * A new shopper (an empty cache) on a slow phone network, the browser's own emulation: the
 * start-up calls, Home's feed and an add from Home keep their time-outs for the network itself,
 * whatever the app's own pictures, fonts and code bundles are doing on the same host.
 */
const NETWORKS = [
  ['250 kbps', { kbps: 250, latencyMs: 300 }],
  // the browser's own "Slow 3G": 400 kbps, 2 s round trips
  ['Slow 3G', { kbps: 400, latencyMs: 2000 }],
] as const;
/** A single-variant product on Home: its "+" adds at once. */
const SINGLE_VARIANT_CARD = 'home-card-90115';

const visible = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).first();

/** Home's first price drawn; fails at once when the time-out dialog shows instead. */
async function homeDrawn(page: Page): Promise<void> {
  const lost = page.getByText('Connection Lost').first();
  const shown = await Promise.race([
    visible(page, 'selling-price')
      .waitFor({ timeout: 90000 })
      .then(() => 'home'),
    lost.waitFor({ timeout: 90000 }).then(() => 'Connection Lost'),
  ]);
  assert.equal(shown, 'home');
}

describe('a cold start on a slow network', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  for (const [name, network] of NETWORKS) {
    it(`${name}: Home on each of two starts, no "Connection Lost"; a "+" a second after Home adds one unit`, async () => {
      for (const run of [1, 2]) {
        await app.startOver(['cart']);
        const page = await app.phonePage();
        await emulateNetwork(page, network);
        await page.goto(app.server.url + '/', { timeout: 60000 });
        await homeDrawn(page);
        if (run === 1) continue;

        await page.waitForTimeout(1000);
        const card = page.locator(`[data-testid="${SINGLE_VARIANT_CARD}"]`).first();
        const feed = visible(page, 'home-scroll');
        for (let y = 400; (await card.count()) === 0 && y < 12000; y += 400) {
          await feed.evaluate((el, top) => (el.scrollTop = top), y);
          await page.waitForTimeout(100);
        }
        await card.scrollIntoViewIfNeeded();
        // The confirmation is up for 4 s, on a page still drawing its pictures.
        const added = await watchForText(page, 'Product added to cart.');
        await card.locator('[data-testid="add-button"]').click();
        await added();
        assert.equal(await page.getByText('Please check your internet connection.').count(), 0);
        await page.waitForFunction(
          () =>
            Array.from(document.querySelectorAll('[data-testid="home-cart-count"]')).some(
              (e) => e.textContent === '1',
            ),
          undefined,
          { timeout: 10000 },
        );
        const lines = [...storeOf(app.server.ctx).guests.values()].flatMap((c) => c.lines);
        assert.deepEqual(
          lines.map((l) => [l.variantId, l.quantity]),
          [[90115, 1]],
        );
      }
    });
  }
});
