import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startApp, type AppSession } from './harness';

/** The section names both gallery files declare; each must show in the browser. */
function declaredSections(): string[] {
  const dir = path.resolve(__dirname, '..', 'src', 'screens', 'dev_gallery');
  const names = new Set<string>();
  for (const file of ['dev_gallery.tsx', 'gallery_more.tsx']) {
    const text = readFileSync(path.join(dir, file), 'utf8');
    for (const m of text.matchAll(/<Section name="([A-Za-z]+)"/g)) names.add(m[1]);
  }
  return [...names];
}

describe('component gallery', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  it('draws every component section at 390 wide', async () => {
    const { page } = app;
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await app.open('/dev_gallery');
    await page.getByTestId('dev-gallery').waitFor({ timeout: 15000 });
    await page.getByTestId('gallery-more').waitFor();

    const expected = declaredSections();
    assert.ok(expected.length > 40, `found only ${expected.length} sections`);
    const shown = await page.$$eval('[data-testid^="gallery-"]', (els) =>
      els.map((e) => e.getAttribute('data-testid')),
    );
    const missing = expected.filter((n) => !shown.includes(`gallery-${n}`));
    assert.deepEqual(missing, []);
    assert.deepEqual(errors, []);

    const width = await page.evaluate(() => document.documentElement.clientWidth);
    assert.equal(width, 390);
    const out = path.resolve(__dirname, '.artifacts');
    mkdirSync(out, { recursive: true });
    await page.screenshot({ path: path.join(out, 'gallery.png'), fullPage: true });
  });
});
