/*
 * Drives the help centre in a Playwright page against an app started once for the whole suite,
 * checking both what the screen shows and what the demo server has recorded. The tests share one
 * page and one server and run in order: the sign-in of the first test carries into the later ones,
 * and several start on the form the previous test left open. Faults set on the server produce
 * lost, refused and slow answers, and stay in force until cleared or used up. Reordering tests, or
 * running one alone, therefore breaks the starting points they rely on.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { helpStateOf } from '../demo-server/src/modules/help_center';
import {
  assertDrawnOnScreen,
  openRoute,
  shortGetTimeout,
  signInDemoAccount,
  startApp,
  type AppSession,
} from './harness';

/**
 * Image bytes held in memory, so the upload tests need no file on disk. Their content has to agree
 * with the name "label.png", because the form refuses text that merely carries that name.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Resolved from this folder, so the working directory of the test run does not matter.
 */
const CLIP = path.join(__dirname, '../demo-server/assets/videos/irl-whey-isolate.webm');

async function openSupport(page: Page): Promise<void> {
  await page.getByTestId('tab-Menu').click();
  await page.getByTestId('drawer-menu').waitFor();
  await page.getByTestId('drawer-tile-support').click();
  await page.getByTestId('help-center-list').waitFor({ timeout: 15000 });
}

describe('help centre', () => {
  let app: AppSession;
  let page: Page;
  // Collects uncaught page errors for the whole suite and is not emptied between tests, so an
  // error raised in one test can fail the check at the end of a later one.
  const errors: string[] = [];

  before(async () => {
    app = await startApp();
    page = app.page;
    // Attached before the first open, so errors thrown while the app loads are caught too.
    page.on('pageerror', (e) => errors.push(e.message));
    await app.open('/');
    await page.getByTestId('dashboard').waitFor({ timeout: 30000 });
  });
  after(async () => {
    // If startApp fails, app is still undefined here; the "?." keeps this hook from adding a
    // second error on top of the real one.
    await app?.close();
  });

  it('a guest is offered the sign-in, then the tiles', async () => {
    await openRoute(page, '/help_center_logged_in');
    await page.getByText('Login to get assistance').waitFor({ timeout: 15000 });
    await page.getByTestId('help-illustration').waitFor();
    await page.getByTestId('help-center-login').click();
    await signInDemoAccount(page);
    await page.getByTestId('help-tile-Email').waitFor({ timeout: 15000 });
    // Each tile carries its icon, and "Recommended" its thumb-up.
    for (const tile of ['Email', 'Chat', 'Phone']) {
      // count() reads the page at once and does not wait; the wait for the Email tile above is
      // what gives the tiles time to be drawn.
      assert.equal((await page.getByTestId(`help-tile-${tile}`).locator('svg').count()) >= 1, true);
    }
    await page.getByTestId('help-recommended').getByTestId('help-thumb-up').waitFor();
    // A Playwright click fails when its locator matches several elements. The :visible filter and
    // first() narrow the match to one button, even if other screens in the DOM have a back button
    // as well.
    await page.locator('[data-testid="app-bar-back"]:visible').first().click();
    await page.getByTestId('help-center-page').waitFor({ state: 'detached' });
  });

  it('reads the questions, sends an e-mail request with a shipment and an image, asks for a call', async () => {
    await openSupport(page);
    await page.getByTestId('help-topic-Delivery').click();
    await page.getByTestId('help-question-0').click();
    await page.getByTestId('help-answer-0').waitFor();

    await page.getByTestId('help-tile-Chat').click();
    await page.getByText(/Support chat: this development build/).waitFor();

    await page.getByTestId('help-tile-Email').click();
    await page.getByTestId('help-contact-reason').click();
    await page.getByTestId('help-contact-reason-option-An order already placed').click();
    await page.getByTestId('help-shipment').click();
    await page.getByTestId('shipment-row-9').waitFor();
    const list = page.getByTestId('shipment-list');
    // Waiting for row 9 first means the height already includes the early rows. The browser clamps
    // scrollTop: with a scrollHeight of 1000 and a visible height of 400, it lands on 600, the
    // very bottom. Row 10 is awaited only after this scroll.
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.getByTestId('shipment-row-10').waitFor();
    await page.getByTestId('shipment-select-12').click();
    await page.getByTestId('shipment-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('help-support-reason').click();
    await page.getByTestId('help-support-reason-option-Refund status').click();
    await page.getByTestId('help-comment').fill('Where is my refund');
    // the empty slots: a camera in each image slot, the film camera in the video slot
    for (const id of ['help-slot-1-camera', 'help-slot-3-camera', 'help-slot-video-picture'])
      await assertDrawnOnScreen(page, page.getByTestId(id), id);
    // Left without await on purpose of order: the listener must exist before the click opens the
    // dialog, and awaiting it here would block the click that triggers it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('help-slot-1-tile').click();
    await (await chooser).setFiles({ name: 'label.png', mimeType: 'image/png', buffer: PNG });
    // The upload has to finish before the form is submitted, since the request is later expected
    // to hold exactly one file.
    await page.getByTestId('help-slot-1-stored').waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('help-slot-1-camera').count(), 0);
    await page.getByTestId('help-submit').click();
    await page.getByText('Thank you for reaching out to us.').waitFor({ timeout: 10000 });
    // Read straight from the server's state, not from the screen. Exactly one e-mail is expected,
    // so a test that sends another must come after this one, as the next test does.
    const sent = helpStateOf(app.server.ctx).emails as {
      shipment_number: string;
      files: string[];
    }[];
    assert.equal(sent.length, 1);
    assert.equal(sent[0]!.files.length, 1);
    assert.match(sent[0]!.shipment_number, /^QVS-/);
    await page.locator('[data-testid="app-bar-back"]:visible').first().click();
    await page.getByTestId('help-tile-Phone').click();
    await page.getByTestId('help-comment').fill('Please call after lunch');
    await page.getByTestId('help-call-me').click();
    await page
      .getByText('Your request for a callback has been placed successfully')
      .waitFor({ timeout: 10000 });
    await page.locator('[data-testid="app-bar-back"]:visible').first().click();
    await page.getByTestId('help-center-list').waitFor();
    assert.deepEqual(errors, []);
  });

  it('keeps the typed request when it is lost, and sends it again', async () => {
    await page.getByTestId('help-tile-Email').click();
    await page.getByTestId('help-contact-reason').click();
    await page.getByTestId('help-contact-reason-option-Product information').click();
    await page.getByTestId('help-comment').fill('Is it vegan');
    // Only the e-mail path is dropped, and it is set just before submitting.
    app.server.faults.set({ path: '/api/main/help-center/email/', drop: true });
    await page.getByTestId('help-submit').click();
    await page.getByText('Please check your internet connection.').first().waitFor();
    app.server.faults.clear();
    // The comment is still in the field, and the second submit follows without refilling anything,
    // so it also depends on the chosen reason having been kept.
    assert.equal(await page.getByTestId('help-comment').inputValue(), 'Is it vegan');
    await page.getByTestId('help-submit').click();
    await page.getByText('Thank you for reaching out to us.').waitFor({ timeout: 10000 });
  });

  it('empties the slot of a refused file with its message', async () => {
    // The previous test ended on the confirmation; going back leads to the tiles, from which a new
    // form is opened.
    await page.locator('[data-testid="app-bar-back"]:visible').first().click();
    await page.getByTestId('help-tile-Email').click();
    await page.getByTestId('help-contact-reason').click();
    await page.getByTestId('help-contact-reason-option-Product information').click();
    // The image itself is acceptable, so it gets past the form's own check and reaches the upload
    // path, where this answer refuses it. The message sent here is the one the page must show.
    app.server.faults.set({
      path: '/api/main/help-center/upload-support-attachments/',
      answer: { status: 0, message: 'This file cannot be stored' },
    });
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('help-slot-2-tile').click();
    await (await chooser).setFiles({ name: 'label.png', mimeType: 'image/png', buffer: PNG });
    await page.getByText('This file cannot be stored').waitFor();
    assert.equal(await page.getByTestId('help-slot-2-remove').count(), 0);
    // Later tests upload to the server as well, and a fault left in place could refuse their
    // files.
    app.server.faults.clear();
  });

  it('refuses text named ".png" before sending it, with a message that stays to be read', async () => {
    // The page is still the e-mail form of the test before.
    const uploadsBefore = helpStateOf(app.server.ctx).uploads.size;
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('help-slot-3-tile').click();
    const notes = Buffer.from('just some notes');
    // Name and type both claim a PNG, so only the content can give the file away.
    await (await chooser).setFiles({ name: 'label.png', mimeType: 'image/png', buffer: notes });
    const refusal = page.getByText(/This file is not the image its name says/);
    await refusal.waitFor();
    // waitFor alone would also pass for a message that vanishes after a moment; three seconds
    // later it must still be visible.
    await page.waitForTimeout(3000);
    assert.equal(await refusal.isVisible(), true);
    assert.equal(await page.getByTestId('help-slot-3-remove').count(), 0);
    // An unchanged number of stored uploads shows that the refused file added nothing on the
    // server.
    assert.equal(helpStateOf(app.server.ctx).uploads.size, uploadsBefore);
  });

  it("each slot's dialog offers what the form names; a .pdf is kept, another kind is refused by name", async () => {
    // The page is still the e-mail form of the tests before.
    const pick = async (file: { name: string; mimeType: string; buffer: Buffer }, slot = '3') => {
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId(`help-slot-${slot}-tile`).click();
      const dialog = await chooser;
      // Without an accept attribute the list contains none of the expected kinds, so the checks
      // below fail with their own message instead of on a null. Entries are compared whole:
      // ".png,.jpg" becomes ".png" and ".jpg".
      const accept = (await dialog.element().getAttribute('accept')) ?? '';
      // setFiles does not enforce the accept list, which is how a .txt gets as far as the form's
      // own check.
      await dialog.setFiles(file);
      return accept.split(',');
    };
    const accept = await pick({
      name: 'notes.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('hi'),
    });
    for (const kind of ['.png', '.jpg', '.pdf', '.heic', 'application/pdf']) {
      assert.ok(accept.includes(kind), `the dialog offers ${kind}`);
    }
    // The wording includes the formats in order, so a change to the allowed kinds has to be made
    // here and in the loop above.
    await page
      .getByText('Files of type .txt cannot be attached. Formats allowed: .png, .jpg, .pdf, .heic')
      .waitFor();
    assert.equal(await page.getByTestId('help-slot-3-remove').count(), 0);
    const pdf = Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\ntrailer << >>\n%%EOF\n');
    await pick({ name: 'receipt.pdf', mimeType: 'application/pdf', buffer: pdf });
    await page.getByTestId('help-slot-3-stored').waitFor({ timeout: 10000 });
    await page.getByTestId('help-slot-3-document').waitFor();
    // Empties the slot again after the accepted document.
    await page.getByTestId('help-slot-3-remove').click();
    // The video slot says why as well.
    const uploadsBefore = helpStateOf(app.server.ctx).uploads.size;
    // The count just above was taken after the .pdf was stored, so that upload does not disturb
    // the comparison at the end.
    const offered = await pick(
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hi') },
      'video',
    );
    for (const kind of ['.mp4', '.mov', '.hevc']) {
      assert.ok(offered.includes(kind), `the video dialog offers ${kind}`);
    }
    await page
      .getByText('Files of type .txt cannot be attached. Formats allowed: .mp4, .mov, .hevc')
      .waitFor();
    assert.equal(await page.getByTestId('help-slot-video-remove').count(), 0);
    assert.equal(helpStateOf(app.server.ctx).uploads.size, uploadsBefore);
  });

  it('shows a picked video paused, with a control that plays it', async () => {
    // The page is still the e-mail form of the test before.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('help-slot-video-tile').click();
    // The bytes come from a .webm clip but go in under an .mp4 name, because the video slot
    // refuses by extension and .webm is not among the formats it lists.
    await (
      await chooser
    ).setFiles({ name: 'unboxing.mp4', mimeType: 'video/mp4', buffer: readFileSync(CLIP) });
    const preview = page.getByTestId('help-slot-video-preview');
    await preview.locator('video').waitFor({ state: 'attached' });
    await page.getByTestId('help-slot-video-stored').waitFor({ timeout: 10000 });
    const paused = () => preview.locator('video').evaluate((v: HTMLVideoElement) => v.paused);
    assert.equal(await paused(), true);
    await page.getByTestId('help-slot-video-preview-play').click();
    // Polls until playback has begun, as the click may return earlier. While no video element is
    // found the expression is undefined === false, which is false, so polling goes on.
    await page.waitForFunction(
      () =>
        document.querySelector<HTMLVideoElement>('[data-testid="help-slot-video-preview"] video')
          ?.paused === false,
    );
    await page.getByTestId('help-slot-video-remove').click();
    await preview.waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  });

  it('questions past the time-out: "Connection Lost", then "Retry" shows them', async () => {
    // A fresh start at Home (a reload would open the help page the last test left open).
    await app.open('/');
    await page.getByTestId('dashboard').waitFor({ timeout: 30000 });
    // The delay applies to one request only: the first load runs into the time-out, while the one
    // made by "Retry" is answered without it. Both this and the shortened time-out must be in
    // place before the route opens and asks for the questions.
    app.server.faults.set({ path: '/api/main/help-center/faqs/', delayMs: 4500, times: 1 });
    const ownTimeout = await shortGetTimeout(page, 2);
    await openRoute(page, '/help_center_logged_in');
    await page.getByTestId('time-out-dialog').waitFor({ timeout: 15000 });
    await ownTimeout();
    await page.getByTestId('time-out-dialog').getByText('Retry').click();
    await page.getByTestId('help-question-0').waitFor({ timeout: 15000 });
    await page.getByTestId('help-tile-Email').waitFor();
    app.server.faults.clear();
  });
});
