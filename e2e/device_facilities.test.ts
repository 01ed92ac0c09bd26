/*
 * Checks the clipboard, the file chooser and geolocation through the platform demo page. One app
 * session serves all the tests, while `demoPage` opens a page for each with its own permissions. A
 * test taps a button by its text, then waits for the outcome in the `demo-result` element or reads
 * it from the browser.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { startApp, type AppSession } from './harness';

/** The web build with its real device adapters, in a context given these browser rights. */
describe('device facilities on the web build', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  // Returns once the demo's heading shows, so a test can tap straight away. The position matters
  // to the geolocation test alone; the others leave it undefined.
  async function demoPage(
    permissions: string[],
    geolocation?: { latitude: number; longitude: number },
  ): Promise<Page> {
    const page = await app.phonePage({ permissions, geolocation });
    await page.goto(app.server.url + '/platform_demo');
    await page.getByText('Platform demo').waitFor({ timeout: 15000 });
    return page;
  }

  const result = (page: Page) => page.getByTestId('demo-result');

  it('copies a link to the clipboard', async () => {
    const page = await demoPage(['clipboard-read', 'clipboard-write']);
    await page.getByText('Copy link').click();
    await result(page).getByText('copied').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.equal(
      copied,
      'https://shop.quivelle.example/product/ironroot-labs-whey-isolate?pId=501',
    );
  });

  it('hands a picked file to the caller with its name, type and size', async () => {
    const page = await demoPage([]);
    // Listening starts before the tap, since a chooser opened before the wait began would be
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Pick a photo').click();
    await (
      await chooser
    ).setFiles({ name: 'tub.png', mimeType: 'image/png', buffer: Buffer.alloc(2048, 1) });
    await result(page).getByText('photo: tub.png, image/png, 2048 bytes').waitFor();
  });

  it("finds the pincode of the browser's position through the demo server", async () => {
    const page = await demoPage(['geolocation'], { latitude: 12.9352, longitude: 77.6245 });
    // Also awaited from before the tap, so that the coordinates sent can be compared with those
    // given to the browser.
    const lookUp = page.waitForRequest((r) => r.url().includes('/api/geocode/reverse/'));
    await page.getByText('Use my location').click();
    const asked = new URL((await lookUp).url());
    assert.equal(asked.searchParams.get('lat'), '12.9352');
    assert.equal(asked.searchParams.get('lng'), '77.6245');
    await result(page).getByText('pincode: 560034').waitFor({ timeout: 15000 });
  });
});
