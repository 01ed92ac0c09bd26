/*
 * Walks the loyalty programme as a guest, as a member and through a change of tier, checking pages
 * against state set on the demo server. The setup posts the loyalty state before it opens the app
 * and signs in on the shared `app.page`; the guest test takes a separate phone page. The tests
 * depend on their order: the member walk expects the initial figures, which the two later tests
 * replace through the same demo route. Lost answers are simulated with server faults that stay on
 * until cleared.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  eventually,
  openRoute,
  postToDemo,
  signInDemoAccount,
  startApp,
  type AppSession,
} from './harness';

const STATIC = '/api/coupon/loyalty_manager/membership/customer_vorlane_static/';
const WALLET = '/api/coupon/loyalty_manager/wallet/customer_wallet_transactions/';
const PROGRAMME_LINK = 'https://shop.quivelle.example/vorlane';

/**
 * Hidden matches are skipped, and `first()` keeps a locator usable when several visible elements
 * carry the same id.
 */
const visible = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).first();
const rows = (page: Page) => page.locator('[data-testid="wallet-transaction"]:visible');
const goBack = (page: Page) => page.locator('[aria-label="Back"]:visible').first().click();

describe('loyalty', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
    // Posted ahead of the first page load, so the app's first reading of the membership already
    // finds this state.
    await postToDemo(app, '/__demo/loyalty', {}, false);
    await app.open('/');
    await signInDemoAccount(app.page);
  });
  after(async () => {
    await app?.close();
  });

  it('a guest opens the programme from a shop link and signs in from it', async () => {
    // A page of its own, still a guest, although `app.page` was signed in during the setup.
    const page = await app.phonePage();
    // The first answer is lost: the no-internet panel, whose "Retry" loads the page.
    app.server.faults.set({ path: STATIC, drop: true });
    await page.goto(`${app.server.url}/?link=${encodeURIComponent(PROGRAMME_LINK)}`);
    await visible(page, 'no-internet').waitFor({ timeout: 20000 });
    // The fault has no `times` limit, so without this the Retry would lose its answer too.
    app.server.faults.clear();
    await visible(page, 'no-internet').getByText('Retry').click();

    await visible(page, 'guest-intro').getByText('Welcome to Vorlane').waitFor();
    const achiever = visible(page, 'journey-2');
    await achiever.getByText('Spend ₹7,500').waitFor();
    await achiever.getByText(' to unlock').waitFor();
    await visible(page, 'journey-1').getByText('Register').waitFor();
    await visible(page, 'coin-card').getByText('1 QV Coin = ₹1').waitFor();
    // `count()` does not wait. The zero means something because the guest content above has
    // already been drawn.
    assert.equal(await visible(page, 'member-block').count(), 0);
    // Four FAQs open, the last two closed.
    await visible(page, 'faq-3').getByText('Twelve months after they are credited.').waitFor();
    // A closed answer is absent from the page rather than merely hidden, hence a count of zero.
    assert.equal(
      await visible(page, 'faq-4').getByText('our whey isolate', { exact: false }).count(),
      0,
    );

    await visible(page, 'vorlane-sign-in').click();
    await signInDemoAccount(page);
    await visible(page, 'tier-card').getByText("You're an Achiever").waitFor();
    // The page glides back to its top (a busy machine draws the glide's frames late).
    const scroll = visible(page, 'vorlane-scroll');
    // Polled because the glide takes several frames; reading `scrollTop` once could catch it
    // halfway.
    await eventually(
      async () => (await scroll.evaluate((el) => el.scrollTop)) === 0,
      'the programme page to glide back to its top',
    );
    assert.equal(await visible(page, 'guest-intro').count(), 0);
  });

  it('a member walks from the Account tab to the programme, the wallet and back', async () => {
    // Continues on the session signed in by the setup, which was left on the app's opening page.
    const { page } = app;
    await page.getByTestId('tab-Account').click();
    await visible(page, 'account-level-title').click();

    const card = visible(page, 'tier-card');
    await card.getByText("You're an Achiever").waitFor();
    await card.getByTestId('runner').waitFor();
    // 7,500 to reach the tier and 8,000 since, which keeps it: no benefits running out.
    await card.getByText('Your spend: ₹15,500').waitFor();
    await visible(page, 'journey-2').getByText('Unlocked').waitFor();
    await visible(page, 'journey-3').getByText('Spend ₹20,000').waitFor();
    assert.equal(await visible(page, 'know-more').count(), 0);

    await visible(page, 'wallet-link').click();
    await visible(page, 'wallet-balance').getByText('1,250').waitFor();
    await visible(page, 'wallet-pending-line')
      .getByText('124 QV Coins', { exact: false })
      .waitFor();
    // `nth` counts from zero, so this waits for the tenth row; the count after it rules out an
    // eleventh.
    await rows(page).nth(9).waitFor();
    assert.equal(await rows(page).count(), 10);

    // A lost page keeps the rows; the next tap appends page 2 where the list stands.
    app.server.faults.set({ path: WALLET, drop: true });
    await visible(page, 'wallet-load-more').click();
    await page.getByText('Please check your internet connection.').waitFor();
    // Cleared before the next tap, which must reach the server for page 2 to arrive.
    app.server.faults.clear();
    assert.equal(await rows(page).count(), 10);
    const list = visible(page, 'wallet-list');
    // A click scrolls its target into view by itself. Doing that beforehand keeps the movement out
    // of the offset measured next.
    await visible(page, 'wallet-load-more').scrollIntoViewIfNeeded();
    const offset = await list.evaluate((el) => el.scrollTop);
    await visible(page, 'wallet-load-more').click();
    // Page 2 brings eight more rows: 10 + 8 = 18, the last at index 17.
    await rows(page).nth(17).waitFor();
    assert.equal(await rows(page).count(), 18);
    // Appending must not move the reader; under 2 px of difference is allowed for rounding.
    assert.ok(Math.abs((await list.evaluate((el) => el.scrollTop)) - offset) < 2);
    // The shop's festive bonus adds coins: the credit's icon, never the redemption's.
    const bonus = rows(page).filter({ hasText: 'Festive bonus' });
    await bonus.locator('[data-testid="asset-credited"]').waitFor();
    assert.equal(await bonus.locator('[data-testid="asset-redeemed"]').count(), 0);

    await page.getByText('Pending Transactions').click();
    await page.getByText('Coins on their way for your order', { exact: false }).first().waitFor();
    // The orders on their way; the one being cancelled has none coming.
    assert.equal(await rows(page).count(), 4);
    assert.equal(await visible(page, 'wallet-load-more').count(), 0);

    await visible(page, 'wallet-tier-pill').click();
    await visible(page, 'tier-card').getByText("You're an Achiever").waitFor();
    // Three steps back undo the three openings since the Account tab: the programme from the level
    // title, the wallet from its link, and the programme again from the tier pill.
    await goBack(page);
    await goBack(page);
    await goBack(page);
  });

  it('a member short of keeping the tier reads what is left in the "Know more" sheet', async () => {
    const { page } = app;
    // The figures follow from the 7,500 that reaches tier 2. The card shows 7,500 + 3,000 =
    // 10,500, while keeping the tier takes another 7,500, of which 7,500 - 3,000 = 4,500 is left.
    // The sheet shows just the 3,000 spent since.
    await postToDemo(app, '/__demo/loyalty', { tier: 2, spend: 3000 }, false);
    // Opened after the post, so the page loads the new spend rather than the earlier one.
    await openRoute(page, '/vorlane');
    await visible(page, 'tier-card').getByText('Your spend: ₹10,500').waitFor();
    await visible(page, 'know-more').click();
    const sheet = visible(page, 'expiry-sheet');
    await sheet.getByText('Shop for ₹4,500 more by', { exact: false }).waitFor();
    await sheet.getByText('Your spend: ₹3,000').waitFor();
    await visible(page, 'expiry-sheet-close').click();
    // Waits until the sheet has left the DOM before going back, so the step back applies to the
    // page and not to a closing sheet.
    await sheet.waitFor({ state: 'detached' });
    await goBack(page);
  });

  it('a level-up shows its sheet once; "View More" closes it', async () => {
    const { page } = app;
    // `upgrade_alert` asks for the level-up sheet; this test posts it once and opens the programme
    // twice.
    await postToDemo(app, '/__demo/loyalty', { tier: 3, spend: 4000, upgrade_alert: true }, false);
    await openRoute(page, '/vorlane');
    const sheet = visible(page, 'level-up-legend');
    await sheet.getByText("Woohoo! You've just", { exact: false }).waitFor();
    assert.equal(await sheet.getByTestId('level-benefit').count(), 4);
    await visible(page, 'level-up-view-more').click();
    await sheet.waitFor({ state: 'detached' });
    await visible(page, 'legend-card').getByText("You're a Legend").waitFor();
    await goBack(page);

    // The second visit comes with no new post in between, so a sheet appearing now would be a
    // repeat.
    await openRoute(page, '/vorlane');
    await visible(page, 'legend-card').waitFor();
    // An absence cannot be waited for. The pause after the card is drawn gives a late sheet time
    // to show before the count.
    await page.waitForTimeout(600);
    assert.equal(await visible(page, 'level-up-legend').count(), 0);
  });
});
