/*
 * Follows a shopper through the product authentication form, the certificates screen, the importer
 * list and the sheet opened from Home, checking what each shows and what is still there on the way
 * back. The tests share one server and one page and run in order: the first signs in, later ones
 * rely on that, and each opens the app at its root again. Tests that send codes reset the demo's
 * authenticity records first, because the answer to a pair depends on whether it was used before.
 * Scrolls are judged by polling the boxes of a section and its frame.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { openRoute, signInDemoAccount, startApp, type AppSession } from './harness';

const BRANDS = '/api/auth/brand/v1/name-list/';

/** Polls until the element's top lies inside the frame (a scroll to it has happened). */
async function untilInside(what: Locator, frame: Locator, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    // A box is null while its element is not visible. That counts as "not yet", and the loop reads
    // again until the time is up.
    const [a, b] = [await what.boundingBox(), await frame.boundingBox()];
    // For a frame at 100 that is 600 high, a top from 98 up to just under 700 passes. Only the top
    // edge counts, so the rest of the element may still reach below the frame.
    if (a && b && a.y >= b.y - 2 && a.y < b.y + b.height) return;
    if (Date.now() > end) assert.fail('the content never scrolled to its section');
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Polls until the block's top edge rests at the frame's top (just above it, as the scroll to a
 * section leaves it), so its picture shows whole below the app bar or the sheet's edge. The
 * scroll must have come to rest there: two readings in a row the same.
 */
async function landsAtTop(block: Locator, frame: Locator, ms = 6000): Promise<void> {
  const end = Date.now() + ms;
  let seen = '';
  // NaN makes the first comparison false whatever the position, so at least two readings are
  // needed before this can succeed.
  let last = NaN;
  for (;;) {
    const [a, b] = [await block.boundingBox(), await frame.boundingBox()];
    if (a && b) {
      seen = `block top ${a.y}, frame top ${b.y}`;
      const still = Math.abs(a.y - last) < 0.5;
      last = a.y;
      // With the frame's top at 56, a block top from 44 to 57 passes, provided it moved less than
      // half a pixel since the reading before. Without the second condition, a scroll merely
      // passing through that band would be taken for its end.
      if (still && a.y <= b.y + 1 && a.y >= b.y - 12) return;
    }
    // The last pair of positions goes into the message, so a failure tells how far off the section
    // stopped. It stays empty if the two were never visible together.
    if (Date.now() > end) assert.fail(`the section did not land at the top: ${seen}`);
    await new Promise((r) => setTimeout(r, 150));
  }
}

/**
 * Needs the dashboard on screen, since it starts from the Menu tab. It waits for the screen itself
 * but not for its content, which lets the same road serve both the loaded screen and the one whose
 * brand list is lost.
 */
async function openAuthenticityFromDrawer(page: Page): Promise<Locator> {
  await page.getByTestId('tab-Menu').click();
  await page.getByTestId('drawer-menu').waitFor();
  await page.getByTestId('drawer-tile-authenticity').click();
  const screen = page.getByTestId('auth-screen');
  await screen.waitFor({ timeout: 20000 });
  return screen;
}

describe('authenticity and importers', () => {
  let app: AppSession;

  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  it('a good pair, the same pair again and a bad pair reach their result pages', async () => {
    const { page } = app;
    // The success page comes only for a pair not used before, so uses left on the server by an
    // earlier run must be forgotten first.
    await fetch(app.server.url + '/__demo/authenticity/reset', { method: 'POST' });
    await app.open('/');
    await signInDemoAccount(page);
    // the drawer's "Authenticate Product" opens the form
    await page.getByTestId('tab-Menu').click();
    await page.getByTestId('drawer-menu').waitFor();
    // This entry leads straight to the form, while the drawer's "Authenticity" tile, used further
    // down, leads to the certificates screen.
    await page.getByTestId('drawer-category-Authenticate Product').click();
    const form = page.getByTestId('product-authenticator');
    await form.waitFor({ timeout: 20000 });
    const field = (id: string) => form.getByTestId(`authenticator-${id}`);

    // nothing chosen and no codes: every message at once, nothing sent
    await field('next').click();
    await form.getByText('Please Select').waitFor();
    await form.getByText('Incorrect Code entered.').waitFor();
    await form.getByText('Incorrect Scratch Code entered.').waitFor();

    await field('purchase-from').click();
    await page.getByTestId('authenticator-purchase-from-items').getByRole('button').first().click();
    await field('nac-code').fill('qv7k2m9a');
    await field('scratch-code').fill('X4T9PL');
    await field('next').click();

    const success = page.getByTestId('authenticator-success');
    await success.getByText('Congratulations! Your product has been authenticated').waitFor();
    // The success page carries the code as a field's placeholder, so it is read as an attribute;
    // the failure page below has it as text.
    assert.equal(
      await success.getByTestId('authenticator-success-nac-code').getAttribute('placeholder'),
      'qv7k2m9a',
    );
    await success.getByTestId('app-bar-back').click();

    // back on the form, still filled: the same pair again
    await form.waitFor();
    assert.equal(await field('nac-code').inputValue(), 'qv7k2m9a');
    // Nothing is typed again: the form sends the pair that was just accepted, and this second use
    // is what brings up the other result page.
    await field('next').click();
    const already = page.getByTestId('authenticator-already');
    // The wording is also the tail of the "Congratulations!" sentence, so only an exact match
    // tells the two messages apart.
    await already.getByText('Your product has been authenticated', { exact: true }).waitFor();
    await page.evaluate('window.__devNavigator.back()');

    // Only this code changes. The scratch code is still the one from the good pair, and the last
    // check of the test shows that the form kept it through all three results.
    await field('nac-code').fill('AAAAAAAA');
    await field('next').click();
    const failure = page.getByTestId('authenticator-failure');
    await failure.getByText('Unable to match records').waitFor();
    assert.equal(
      await failure.getByTestId('authenticator-failure-nac-code').textContent(),
      'AAAAAAAA',
    );
    // "Contact Quivelle Support" opens the help centre; back shows the result again
    await failure.getByTestId('authenticator-failure-support').click();
    await page.getByTestId('help-center-page').waitFor();
    await page.evaluate('window.__devNavigator.back()');
    await failure.getByTestId('authenticator-failure-retry').click();
    await form.waitFor();
    assert.equal(await field('nac-code').inputValue(), 'AAAAAAAA');
    assert.equal(await field('scratch-code').inputValue(), 'X4T9PL');
  });

  it('the drawer\'s "Importers" lists the importers with their brands', async () => {
    const { page } = app;
    await app.open('/');
    await page.getByTestId('dashboard').waitFor({ timeout: 20000 });
    await page.getByTestId('tab-Menu').click();
    await page.getByTestId('drawer-menu').waitFor();
    await page.getByTestId('drawer-category-Importers').click();
    const list = page.getByTestId('importer-list');
    await list.getByText('Official Supplement Importers in India').waitFor({ timeout: 20000 });
    // The cards are numbered from 0 in the order listed, so this also fixes which importer comes
    // first.
    const card = list.getByTestId('importer-card-0');
    await card.getByText('Coastline Imports').waitFor();
    await card.getByText('Northpeak Nutrition').waitFor();
    await list.getByTestId('importer-card-1').getByText('Redwater Trading').waitFor();
  });

  it('drawer "Authenticity": a brand\'s certificate, then "Verify your Quivelle Product" and back', async () => {
    const { page } = app;
    await fetch(app.server.url + '/__demo/authenticity/reset', { method: 'POST' });
    // signed in by the first road
    await app.open('/');
    await page.getByTestId('dashboard').waitFor({ timeout: 20000 });
    const screen = await openAuthenticityFromDrawer(page);
    await screen.getByText('100% Authentic Products').waitFor({ timeout: 20000 });
    // the first brand has two certificates: a carousel; the dialog opens on the one tapped
    await screen.getByTestId('auth-certificate-dots').waitFor();
    await screen.locator('[data-testid="auth-certificate-1"]:visible').first().click();
    const pager = page.getByTestId('auth-image-dialog');
    // evaluateAll below takes whatever is there at that moment, so the marked dot has to be drawn
    // first.
    await pager.getByTestId('auth-image-dialog-dot-on').waitFor();
    // The prefix matches plain and marked dots alike, in document order. The container's own id
    // starts the same way but is left out, because only its descendants are searched.
    const marked = await pager
      .getByTestId('auth-image-dialog-dots')
      .locator('[data-testid^="auth-image-dialog-dot"]')
      .evaluateAll((dots) => dots.map((d) => d.getAttribute('data-testid')));
    // Certificates count from 0, so the one tapped is the second of two: first a plain dot, then
    // the marked one. A dialog that opened on the first certificate would give them the other way
    // round.
    assert.deepEqual(marked, ['auth-image-dialog-dot', 'auth-image-dialog-dot-on']);
    // This dialog is closed by the browser's back and the next by its own button, so both ways out
    // are covered.
    await page.goBack();
    await pager.waitFor({ state: 'detached' });

    await screen.getByTestId('auth-brand').click();
    await page.getByTestId('auth-brand-item-Northpeak Nutrition').click();
    await screen.getByTestId('auth-certificate').click();
    const dialog = page.getByTestId('auth-image-dialog');
    await dialog.getByTestId('auth-image-dialog-image-0').waitFor();
    // A single certificate gets no dots. Its picture is awaited first, so that the 0 is counted in
    // a drawn dialog.
    assert.equal(await dialog.getByTestId('auth-image-dialog-dots').count(), 0);
    await dialog.getByTestId('auth-image-dialog-close').click();
    await dialog.waitFor({ state: 'detached' });

    await screen.getByTestId('auth-brand').click();
    await page.getByTestId('auth-brand-item-Quivelle').click();
    // This message also serves as a mark: seeing it again after the trip to the form shows that
    // the screen kept its chosen brand.
    await screen.getByText('Certificate not available').waitFor();

    await screen.getByTestId('auth-verify').click();
    const form = page.getByTestId('product-authenticator');
    await form.waitFor({ timeout: 20000 });
    await form.getByTestId('authenticator-purchase-from').click();
    await page.getByTestId('authenticator-purchase-from-items').getByRole('button').first().click();
    await form.getByTestId('authenticator-nac-code').fill('NP3R8W2C');
    await form.getByTestId('authenticator-scratch-code').fill('K7M2QZ');
    await form.getByTestId('authenticator-next').click();
    const success = page.getByTestId('authenticator-success');
    await success.getByText('Congratulations! Your product has been authenticated').waitFor();
    await success.getByTestId('app-bar-back').click();
    await form.waitFor();
    await form.getByTestId('app-bar-back').click();
    // back on the screen, as it was left
    await screen.getByText('Certificate not available').waitFor();
    const names = await page.evaluate(`window.__devNavigator.routes.map((r) => r.name)`);
    // The form and its result page must have left the navigator's stack, not just be covered. The
    // list runs from the bottom page to the top one.
    assert.deepEqual(names, ['/dashboard', '/auth_screen']);
    // "Continue shopping": the dashboard alone, on Home
    await screen.getByTestId('auth-continue').click();
    await screen.waitFor({ state: 'detached' });
    await page.locator('[data-testid="home-scroll"]:visible').first().waitFor();
    const left = await page.evaluate(`window.__devNavigator.routes.map((r) => r.name)`);
    assert.deepEqual(left, ['/dashboard']);
  });

  // Every fourth start of the app asks for a review 7 s later; this quick test takes that start,
  // so the prompt cannot come over the sheet of the next one.
  it('opened on "sourcing", the screen brings that picture to the top under the app bar', async () => {
    const { page } = app;
    await app.open('/');
    await page.getByTestId('dashboard').waitFor({ timeout: 20000 });
    await openRoute(page, '/auth_screen', { from: 'sourcing' });
    const screen = page.locator('[data-testid="auth-screen"]:visible').first();
    // The dots need the brand's certificates, so the section's position is measured with that
    // content in place.
    await screen.getByTestId('auth-certificate-dots').waitFor({ timeout: 20000 });
    await landsAtTop(screen.getByTestId('auth-block-sourcing'), screen.getByTestId('auth-content'));
  });

  it("Home's authenticity card opens the sheet at its section; pages it opens come above it", async () => {
    const { page } = app;
    await app.open('/');
    await page.getByTestId('dashboard').waitFor({ timeout: 20000 });
    const feed = page.locator('[data-testid="home-scroll"]:visible').first();
    const cards = page.locator('[data-testid="authenticity-section"]:visible');
    // The cards may not be in the document until the feed comes near them, so it is moved down 400
    // px at a time with a pause to draw. The steps run from 0 to 11600, 30 in all; reaching 12000
    // fails the test instead of looping for ever.
    for (let y = 0; (await cards.count()) === 0; y += 400) {
      assert.ok(y < 12000, 'the feed has no authenticity cards');
      await feed.evaluate((el, top) => (el.scrollTop = top), y);
      await page.waitForTimeout(120);
    }
    const card = cards
      .first()
      .getByTestId('authenticity-card')
      .filter({ hasText: 'Secure packaging' });
    await card.scrollIntoViewIfNeeded();
    await card.getByTestId('read-more').click();
    const sheet = page.getByTestId('auth-dialog');
    const panel = sheet.getByTestId('auth-dialog-panel');
    await panel.getByText('100% Authentic Products').waitFor({ timeout: 20000 });
    // First the loose check, that the section's heading has come into the panel at all, then the
    // strict one, that its block rests at the top. A sheet that never scrolled therefore fails
    // with a message of its own.
    await untilInside(panel.getByText('4. Secure Packaging'), panel);
    await landsAtTop(panel.getByTestId('auth-block-packaging'), panel.getByTestId('auth-content'));

    // "View all": the importer list above the sheet; back finds the sheet as it was
    await panel.getByTestId('auth-view-all').click();
    const list = page.getByTestId('importer-list');
    await list.getByText('Official Supplement Importers in India').waitFor({ timeout: 20000 });
    // isVisible answers at once, without waiting, so it comes after the list has been drawn.
    assert.equal(await sheet.isVisible(), false);
    await list.getByTestId('app-bar-back').click();
    await list.waitFor({ state: 'detached' });
    await panel.getByText('4. Secure Packaging').waitFor();
    await sheet.getByTestId('auth-dialog-close').click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('authenticity-section').first().waitFor();
  });

  it('a brand list lost on the way shows the no-internet panel; "Retry" loads the screen', async () => {
    const { page } = app;
    await app.open('/');
    await page.getByTestId('dashboard').waitFor({ timeout: 20000 });
    // Set only once Home has loaded, so that the request cut off is the one made on opening the
    // screen.
    app.server.faults.set({ path: BRANDS, drop: true });
    const screen = await openAuthenticityFromDrawer(page);
    const panel = screen.getByTestId('no-internet');
    await panel.waitFor({ timeout: 20000 });
    // The fault was given no number of times, so it is lifted before "Retry"; the new request must
    // be able to get through.
    app.server.faults.clear();
    await panel.getByText('Retry').click();
    await screen.getByText('100% Authentic Products').waitFor({ timeout: 20000 });
    await screen.getByTestId('auth-certificate-dots').waitFor();
  });
});
