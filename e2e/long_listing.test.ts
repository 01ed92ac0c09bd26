import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startApp, type AppSession } from './harness';

const HOST = 'https://shop.quivelle.example';

describe('a long listing', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
    const res = await fetch(`${app.server.url}/__demo/listing`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ shopProducts: 1000, pageSize: 100 }),
    });
    assert.equal(res.status, 200);
  });
  after(async () => {
    await app?.close();
  });

  it('keeps about a screenful of cards in the page while it scrolls through hundreds', async () => {
    const { page } = app;
    await app.open(`/?link=${encodeURIComponent(`${HOST}/all-categories`)}`);
    await page.locator('[data-testid="product-row-1"]:visible').waitFor({ timeout: 20000 });
    const mounted = () => page.locator('[data-testid^="product-row-"]').count();
    assert.ok((await mounted()) < 40, 'the first page draws only the cards near the screen');
    await page.mouse.move(195, 500);
    for (let i = 0; i < 150; i++) {
      if (await page.locator('[data-testid="product-row-150"]').isVisible()) break;
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(60);
    }
    await page.locator('[data-testid="product-row-150"]').waitFor({ timeout: 10000 });
    const rows = await mounted();
    assert.ok(rows < 40, `${rows} cards in the page after scrolling through 150`);
    // The cards in view have their content.
    const names = await page.locator('[data-testid^="product-row-"]:visible').allTextContents();
    assert.ok(names.length > 0 && names.every((t) => t.trim() !== ''));
  });
});
