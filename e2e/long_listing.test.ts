/*
 * Drives a 1,000-product listing in a real page and checks that the number of mounted cards stays
 * small while the rows remain right. One app session serves both tests; the setup resizes the demo
 * listing before either opens it. The first test scrolls with the wheel and counts cards in the
 * DOM. The second reads the expected first and last products straight from the demo server, flings
 * the list to its end and back with `jump`, and compares what `rowsOnScreen` reports. It ends in
 * the server's own cart store, where the tapped product must be the single line.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { storeOf } from '../demo-server/src/cart/store';
import { eventually, startApp, type AppSession } from './harness';

const HOST = 'https://shop.quivelle.example';
const SHOP = '/api/product/product/v2/p/products/shop';

/**
 * The two fields the test needs from a listing answer: `name` must begin the card's text, and
 * `vid` must equal the cart line's `variantId`.
 */
interface Row {
  vid: number;
  name: string;
}

/** Jumps the visible list's scroller to an offset ('end': its bottom) and gives it a frame. */
async function jump(page: Page, to: number | 'end'): Promise<void> {
  // The callback runs inside the browser and cannot see this scope, so the target travels as an
  // argument.
  await page.evaluate((target) => {
    // A list under a `display: none` parent has no `offsetParent`, so this skips lists that are
    // mounted but hidden.
    const list = Array.from(document.querySelectorAll('[data-testid="product-list"]')).find(
      (e) => (e as HTMLElement).offsetParent !== null,
    ) as HTMLElement;
    // The scrolling element may be the list itself or a div inside it. One pixel of slack keeps
    // rounding from passing for overflow. If nothing overflows, the next statement throws.
    const scroller = ([list, ...Array.from(list.querySelectorAll('div'))] as HTMLElement[]).find(
      (e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
    )!;
    // The browser clamps `scrollTop`, so the full `scrollHeight` lands on the last reachable
    // offset.
    scroller.scrollTop = target === 'end' ? scroller.scrollHeight : target;
  }, to);
  await page.waitForTimeout(50);
}

/** The rows drawn on screen, top to bottom: their index and text. */
function rowsOnScreen(page: Page): Promise<{ index: number; text: string }[]> {
  // Mounted cards outside the view are dropped, with margins of 120 px at the top and 60 px at the
  // bottom: in an 800 px window a card starting at 740 is left out. Sorting by position matters
  // because DOM order need not be screen order.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="product-row-"]'))
      .map((e) => ({ e, box: e.getBoundingClientRect() }))
      .filter(({ box }) => box.height > 0 && box.bottom > 120 && box.top < window.innerHeight - 60)
      .sort((a, b) => a.box.top - b.box.top)
      .map(({ e }) => ({
        index: Number(e.getAttribute('data-testid')!.slice('product-row-'.length)),
        text: (e.textContent ?? '').trim(),
      })),
  );
}

describe('a long listing', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
    // 1,000 products at 100 a page make ten pages, which is why the last product is later read as
    // entry 99 of page 10.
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
    // Counts cards in the DOM whether visible or not, since the limit concerns what is mounted.
    const mounted = () => page.locator('[data-testid^="product-row-"]').count();
    assert.ok((await mounted()) < 40, 'the first page draws only the cards near the screen');
    // Wheel events go to whatever lies under the pointer, so it must rest over the list first.
    await page.mouse.move(195, 500);
    // At most 150 turns of 1,200 px, or 180,000 px; the loop leaves early once row 150 shows, and
    // the wait after it fails if it never does.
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

  it('keeps its rows, their order and "Add" after a fast scroll to the end and back', async () => {
    const { page } = app;
    const rowsOf = async (pn: number): Promise<Row[]> =>
      ((await (await fetch(`${app.server.url}${SHOP}?pn=${pn}`)).json()) as { results: Row[] })
        .results;
    const [first, last] = [(await rowsOf(1))[0], (await rowsOf(10))[99]];
    await app.open(`/?link=${encodeURIComponent(`${HOST}/all-categories`)}`);
    await page.locator('[data-testid="product-row-1"]:visible').waitFor({ timeout: 20000 });
    const top = await rowsOnScreen(page);
    assert.ok(top[0].text.startsWith(first.name), top[0].text);

    // Flung to the end, page after page, without waiting for the cards to settle.
    const started = Date.now();
    // The bottom moves down as pages are appended, so one jump is not enough; the loop repeats
    // until row 1000 is mounted or a minute has passed.
    while ((await page.locator('[data-testid="product-row-1000"]').count()) === 0) {
      assert.ok(Date.now() - started < 60000, 'the end of the list never came');
      await jump(page, 'end');
    }
    let end = await rowsOnScreen(page);
    // `end` is reassigned on each poll, so the assertions below examine the latest sample.
    await eventually(async () => {
      end = await rowsOnScreen(page);
      return end.at(-1)?.index === 1000 && end.every((r) => r.text !== '');
    }, 'the last rows drawn');
    assert.equal(end[end.length - 1].index, 1000);
    // Indices must run without a gap: if the first visible row is 996, the next ones must be 997,
    // 998 and so on.
    end.forEach((r, i) => assert.equal(r.index, end[0].index + i, 'rows out of order'));
    assert.ok(end.every((r) => r.text !== ''));
    assert.ok(end[end.length - 1].text.startsWith(last.name), end[end.length - 1].text);

    // And back: the first rows show what they showed, and their "Add" adds that product.
    for (const y of [60000, 30000, 10000, 0]) await jump(page, y);
    const firstRows = async () => (await rowsOnScreen(page)).slice(0, top.length);
    // A timeout is swallowed here so that the `deepEqual` below reports the differing rows instead
    // of a bare time-out.
    await eventually(
      async () => JSON.stringify(await firstRows()) === JSON.stringify(top),
      'the first rows drawn again',
      15000,
    ).catch(() => undefined);
    assert.deepEqual(await firstRows(), top);
    await page.locator('[data-testid="product-row-1"] [data-testid="add-button"]').click();
    const sheetAdd = page.getByText('Add to Cart', { exact: true }).last();
    if (await sheetAdd.isVisible({ timeout: 3000 }).catch(() => false)) await sheetAdd.click();
    // The demo server's store is read directly in this process, joining the lines of its guest
    // carts, as this test never signs in.
    const lines = () =>
      [...storeOf(app.server.ctx).guests.values()].flatMap((c) => c.lines.map((l) => l.variantId));
    await eventually(() => lines().includes(first.vid), 'the added line');
    // Comparing the whole array also catches a second line or a neighbouring product added by
    // mistake.
    assert.deepEqual(lines(), [first.vid]);
  });
});
