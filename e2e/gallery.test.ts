/*
 * Checks in a real browser that the component gallery draws the sections its two source files
 * declare, and that pictures there and on the brand list really load. The expected section names
 * are read from the source text when the test runs, so a new section is covered without a change
 * here. Pictures are judged by their natural width: one helper waits and collects the widths, the
 * other asserts on them.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { startApp, type AppSession } from './harness';

/** The natural widths of the pictures inside a test id, once every one has settled. */
async function pictureWidths(page: Page, testId: string): Promise<number[]> {
  const selector = `[data-testid="${testId}"] img`;
  await page
    .waitForFunction(
      (sel) => {
        // every() is true for an empty list, so at least one picture is required. complete is also
        // true for a picture that failed, hence the width check beside it.
        const imgs = Array.from(document.querySelectorAll<HTMLImageElement>(sel));
        return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0);
      },
      selector,
      { timeout: 15000 },
    )
    .catch(() => undefined);
  // A wait that timed out was swallowed above, so widths such as 120, 0 still reach allLoaded,
  // whose message says which picture set failed.
  return page.$$eval(selector, (imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth));
}

function allLoaded(widths: number[], what: string): void {
  assert.ok(widths.length > 0, `${what}: no picture at all`);
  assert.ok(
    widths.every((w) => w > 0),
    `${what}: a picture did not load (${widths.join(', ')})`,
  );
}

/** The section names both gallery files declare; each must show in the browser. */
function declaredSections(): string[] {
  const dir = path.resolve(__dirname, '..', 'src', 'screens', 'dev_gallery');
  const names = new Set<string>();
  for (const file of ['dev_gallery.tsx', 'gallery_more.tsx']) {
    const text = readFileSync(path.join(dir, file), 'utf8');
    // Finds only names written as a plain string of letters directly after the tag; a name with a
    // digit or one given by an expression is passed over. The set drops repeats.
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
    // Attached before the page opens, so errors thrown while it loads are counted as well.
    page.on('pageerror', (e) => errors.push(e.message));
    await app.open('/dev_gallery');
    await page.getByTestId('dev-gallery').waitFor({ timeout: 15000 });
    await page.getByTestId('gallery-more').waitFor();

    const expected = declaredSections();
    // Guards the check below: if the pattern stopped matching, the expected list would be empty,
    // nothing would be missing and the test would pass without testing anything.
    assert.ok(expected.length > 40, `found only ${expected.length} sections`);
    const shown = await page.$$eval('[data-testid^="gallery-"]', (els) =>
      els.map((e) => e.getAttribute('data-testid')),
    );
    // The check goes one way: a section Button needs the id gallery-Button, while further ids with
    // the prefix, such as gallery-more, are ignored.
    const missing = expected.filter((n) => !shown.includes(`gallery-${n}`));
    assert.deepEqual(missing, []);
    assert.deepEqual(errors, []);

    const width = await page.evaluate(() => document.documentElement.clientWidth);
    assert.equal(width, 390);
    const out = path.resolve(__dirname, '.artifacts');
    mkdirSync(out, { recursive: true });
    await page.screenshot({ path: path.join(out, 'gallery.png'), fullPage: true });
  });

  it('shows loaded pack shots on the cards, and the placeholder for a missing picture', async () => {
    const { page } = app;
    await app.open('/dev_gallery');
    await page.getByTestId('dev-gallery').waitFor({ timeout: 15000 });
    allLoaded(await pictureWidths(page, 'gallery-product-card-single'), 'product card');
    const broken = page.getByTestId('gallery-broken-picture');
    await broken.getByTestId('placeholder-image').waitFor({ timeout: 15000 });
    // The placeholder is a picture too and must load; a broken picture left beside it would have
    // width 0 and fail here.
    allLoaded(await pictureWidths(page, 'gallery-broken-picture'), 'placeholder');
  });

  it("draws the brand list's top brands with their logos", async () => {
    const { page } = app;
    await app.open(`/?link=${encodeURIComponent('/brands')}`);
    await page.locator('[data-testid="top-brands"]:visible').waitFor({ timeout: 15000 });
    for (const i of [0, 1, 2]) allLoaded(await pictureWidths(page, `top-brand-${i}`), `tile ${i}`);
  });
});
