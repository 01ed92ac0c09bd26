/*
 * Drives the account, review and wishlist screens in a real browser page while the demo server is
 * told to fail a write. Each entry of `ROWS` opens and fills a screen, submits it and says how to
 * tell that the write is done; two entries also ask the server what it holds afterwards. The whole
 * table goes to `walkRows` once per entry of `FAILURES`. Later rows build on what earlier ones
 * left behind, on the screen and on the server, so their order matters. `SCENARIOS` covers
 * repeated requests: code buttons tapped twice or after a lost answer, and a photo picked again
 * after its upload timed out, judged by how many requests the server carried out.
 */
import assert from 'node:assert/strict';
import os from 'node:os';
import path from 'node:path';
import { writeFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { membershipAnswer } from '../demo-server/src/modules/coupon_loyalty';
import {
  DEMO_ACCOUNT,
  eventually,
  postToDemo,
  scaled,
  shortPostTimeout,
  type AppSession,
} from './harness';
import {
  carriedOut,
  deletionFilled,
  doubleTap,
  FAILURES,
  shows,
  wayForward,
  TIMEOUT_S,
  toRoute,
  visible,
  walkRows,
  walkScenarios,
  type WriteRow,
  type WriteScenario,
} from './write_faults';

/**
 * The writes of the profile, the ratings and reviews and the wishlist, each failing once in each
 * way (see write_faults.ts).
 */

/** A 1 x 1 PNG, the photo a customer picks for a review. */
const PHOTO = path.join(os.tmpdir(), 'write-faults-photo.png');
// Written while the module loads, so the picture is on disk before any test hands its path to a
// file chooser. The tests only read it, so those running side by side can share it.
writeFileSync(
  PHOTO,
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
);

/** The profile page, loaded, with no message left over. */
async function profile(page: Page): Promise<void> {
  await toRoute(page, '/my_profile');
  await visible(page, 'profile-form').waitFor();
  // A message from the step before could be taken for the answer to the next write, so it has to
  // go first. The selector matches visible messages only, so one that is merely hidden counts as
  // gone. After 12 seconds the wait gives up without failing the row.
  await page
    .locator('[data-testid="floating-snackbar"]:visible')
    .waitFor({ state: 'detached', timeout: 12000 })
    .catch(() => undefined);
}

/** The whey's product page. */
async function whey(page: Page): Promise<void> {
  await toRoute(page, '/product_detail_page', { productId: '501', variantId: '50112' });
  await visible(page, 'pdp-bottom-bar').waitFor({ timeout: 20000 });
}

const wishlistCard = (page: Page, variantId: number) => visible(page, `wishlist-card-${variantId}`);

/** Whether the demo member's level-up has been acknowledged (the server offers it no more). */
function levelUpSeen(app: AppSession): boolean {
  // Reads the membership straight from the server's context in this process instead of through the
  // page, so it shows what the server has recorded and not what the screen believes. Member 31 is
  // the same one whose deletion the last row looks for.
  const answer = membershipAnswer(app.server.ctx, '31') as {
    data: { customer_membership: { upgrade_alert: unknown } };
  };
  // Only a strict `false` counts: an alert still on offer, or a missing value, means the server
  // has not heard yet.
  return answer.data.customer_membership.upgrade_alert === false;
}

/** The review the vote is for: the first card of the product page's section. */
let votedCard = '';

/**
 * The order is part of the test. The review row starts on the step the rating row ends on, the
 * move to the cart expects the three items the removal leaves, and the deletion request has to
 * close the list.
 */
const ROWS: readonly WriteRow[] = [
  {
    kind: 'profile save',
    path: '/api/main/account/profile/v1/customer/',
    async open(page) {
      await profile(page);
      const name = visible(page, 'profile-name');
      // Typed in small letters on purpose: the value expected in the field is "Ananya Devi", so
      // the form is also held to capitalising the name.
      await name.fill('ananya devi');
      return [{ field: name, value: 'Ananya Devi' }];
    },
    submit: (page) => visible(page, 'profile-save').click(),
    doneText: 'Profile updated successfully',
  },
  {
    kind: 'e-mail change',
    path: '/api/main/account/profile/v1/update-email/',
    // The dialog has two steps, the new address and then the code. Both are passed here so that
    // `submit` is left with the final save alone. Just the code is returned as a filled field,
    // since that is the step the save is tapped on.
    async open(page) {
      await profile(page);
      await visible(page, 'change-email').click();
      const dialog = page.getByTestId('change-email-dialog');
      await dialog.getByTestId('new-email-field').fill('ananya@new.example');
      await dialog.getByTestId('change-continue').click();
      const code = dialog.getByTestId('otp-field');
      await code.fill('1234');
      return [{ field: code, value: '1234' }];
    },
    submit: (page) => page.getByTestId('change-email-dialog').getByTestId('change-save').click(),
    // A closed dialog alone would not prove the change, so the profile must show the new address
    // too. The dialog is counted first, and while it is still open the address is not looked for.
    done: async (page) =>
      (await page.getByTestId('change-email-dialog').count()) === 0 &&
      (await shows(visible(page, 'profile-email-value').getByText('ananya@new.example'))),
  },
  {
    kind: 'mobile change',
    path: '/api/main/account/profile/v1/update-mobile/',
    async open(page) {
      await profile(page);
      // "Change" is looked up inside the mobile row, because the same word may label other rows of
      // the profile.
      await visible(page, 'profile-mobile').getByText('Change').click();
      const dialog = page.getByTestId('change-number-dialog');
      await dialog.getByTestId('new-mobile-field').fill('9800077777');
      await dialog.getByTestId('change-continue').click();
      const code = dialog.getByTestId('otp-field');
      await code.fill('1234');
      return [{ field: code, value: '1234' }];
    },
    submit: (page) => page.getByTestId('change-number-dialog').getByTestId('change-save').click(),
    // Done means that the dialog has closed and the profile form is back; unlike the e-mail row,
    // the new value itself is not looked up on the page.
    done: async (page) =>
      (await page.getByTestId('change-number-dialog').count()) === 0 &&
      (await shows(visible(page, 'profile-form'))),
  },
  {
    kind: 'level-up acknowledgement',
    unseen: true,
    path: '/api/coupon/loyalty_manager/membership/customer_membership_tier_update/',
    async open(page, app) {
      // Puts a level-up in place on the demo server so that there is something to acknowledge.
      // Nothing is filled in on a screen, hence the empty list.
      await postToDemo(
        app,
        '/__demo/loyalty',
        { tier: 3, spend: 4000, upgrade_alert: true },
        false,
      );
      return [];
    },
    // The screen tells the server by itself once the sheet shows; the way on after a failure is
    // the next visit, which shows the sheet again until the server has heard.
    async submit(page) {
      // Going to the route is the submit here, as there is no button to tap. The fixed pause
      // leaves time for the sheet to show and for its request to go out.
      await toRoute(page, '/vorlane');
      await page.waitForTimeout(1500);
    },
    // Two things must hold: the app is still on the route, and the server has recorded the
    // acknowledgement. The route is read by an expression passed as a string, which is evaluated
    // in the page, where `window.__devNavigator` lives.
    done: async (page, app) =>
      (await page.evaluate('window.__devNavigator.currentRoute')) === '/vorlane' &&
      levelUpSeen(app),
  },
  {
    kind: 'password change',
    path: '/api/main/account/profile/v1/update-password/',
    async open(page) {
      await profile(page);
      await visible(page, 'change-password').click();
      const dialog = page.getByTestId('change-password-dialog');
      // Opening this dialog asks for a code by itself, so the form is filled only after the screen
      // says that one was sent.
      await dialog.getByText('OTP Sent: ').waitFor();
      const field = (id: string) => dialog.getByTestId(id);
      await field('otp-field').fill('1234');
      await field('new-password-field').fill('Changed@12');
      await field('confirm-password-field').fill('Changed@12');
      // All three fields are listed, not just the code: each has its own expected value, and both
      // password fields must hold the same one.
      return [
        { field: field('otp-field'), value: '1234' },
        { field: field('new-password-field'), value: 'Changed@12' },
        { field: field('confirm-password-field'), value: 'Changed@12' },
      ];
    },
    submit: (page) =>
      page.getByTestId('change-password-dialog').getByTestId('password-save').click(),
    doneText: 'Password updated successfully',
  },
  {
    kind: 'rating',
    path: '/api/review/p/v1/submit/',
    // The product and the delivery have separate star rows, and both are set before submitting.
    // The stars are looked up inside their own row because the two rows use the same kind of test
    // id.
    async open(page) {
      await whey(page);
      await visible(page, 'pdp-rate-product').click();
      await visible(page, 'rate-product-stars').getByTestId('rating-star-4').click();
      await visible(page, 'rate-delivery-stars').getByTestId('rating-star-5').click();
      return [];
    },
    submit: (page) => visible(page, 'rate-submit').click(),
    // The second step appearing is the sign that the rating was taken. It is left open, because
    // the next row carries on from it.
    done: (page) => shows(visible(page, 'rate-review-step')),
  },
  {
    kind: 'review photo and text',
    path: '/api/review/p/v1/update/',
    async open(page) {
      // Goes on from the rating's second step.
      await visible(page, 'rate-review-step').waitFor();
      // The wait for the chooser is set up before the tap. Started afterwards, it could miss an
      // event that had already fired. The promise is awaited only once the tap has been made.
      const chooser = page.waitForEvent('filechooser');
      await visible(page, 'rate-add-photo').click();
      await (await chooser).setFiles(PHOTO);
      // A photo's remove button stands for its thumbnail. Waiting for it makes sure that the photo
      // is in the form before the texts are filled and the review is sent.
      await page.locator('[data-testid^="rate-photo-remove-"]:visible').first().waitFor();
      await visible(page, 'rate-title').fill('Mixes well');
      await visible(page, 'rate-text').fill('No lumps, and no bloating');
      await visible(page, 'rate-recommend-Yes').click();
      return [
        { field: visible(page, 'rate-title'), value: 'Mixes well' },
        { field: visible(page, 'rate-text'), value: 'No lumps, and no bloating' },
      ];
    },
    submit: (page) => visible(page, 'rate-final-submit').click(),
    done: (page) =>
      shows(
        page
          .getByText('Your review has been submitted. It may take a few days to get published.')
          .first(),
      ),
    // Asks the server directly, since the thank-you text would look the same after a duplicate. A
    // retry stored twice would give two ratings or two uploads and fail here.
    async check(app) {
      const held = (await (await fetch(`${app.server.url}/__demo/reviews`)).json()) as {
        ratings: { update?: { review_title: string; images: string[] } }[];
        uploads: string[];
      };
      assert.equal(held.ratings.length, 1, 'one rating');
      // `update` is optional because a rating exists before its review does; the title being there
      // shows that the second step reached the same rating.
      assert.equal(held.ratings[0].update?.review_title, 'Mixes well');
      assert.equal(held.uploads.length, 1, 'one photo');
    },
  },
  {
    kind: 'helpful vote',
    path: '/api/review/p/v1/helpful/',
    async open(page) {
      await whey(page);
      const card = page.locator('[data-testid^="review-card-"]:visible').first();
      await card.scrollIntoViewIfNeeded();
      // The card's test id is kept because `submit` and `done` run later and must find this very
      // card again, not whichever is first by then. Neither may run before `open`.
      votedCard = (await card.getAttribute('data-testid')) ?? '';
      return [];
    },
    submit: (page) => visible(page, votedCard).getByTestId('review-helpful').click(),
    done: (page) => shows(visible(page, votedCard).getByTestId('review-helpful-voted')),
  },
  {
    kind: 'wishlist removal',
    path: '/api/cart/checkout/wishlist/v2/delete/90115/',
    async open(page) {
      await toRoute(page, '/wishlist');
      // Four items is the starting count, and `done` waits for three. The heading also shows that
      // the list has loaded before a card is tapped.
      await page.getByText('Wishlist (4 items)').waitFor();
      return [];
    },
    submit: (page) => wishlistCard(page, 90115).getByText('Remove').click(),
    done: (page) => shows(page.getByText('Wishlist (3 items)').first()),
  },
  {
    kind: 'wishlist move to the cart',
    path: '/api/cart/checkout/cart/v2/move-to-cart/',
    async open(page) {
      await toRoute(page, '/wishlist');
      // Three items, not four: the removal row has already taken 90115 away, so this row fails if
      // it is run on its own or ahead of that one.
      await page.getByText('Wishlist (3 items)').waitFor();
      return [];
    },
    submit: (page) => wishlistCard(page, 60230).getByText('Add to Cart').click(),
    // Success is read from the cart, not the wishlist: a visible cart line must carry the
    // product's name.
    done: (page) =>
      shows(
        page
          .locator('[data-testid="cart-line"]:visible')
          .filter({ hasText: 'Quivelle Creatine Monohydrate' })
          .first(),
      ),
  },
  {
    // Last: the account is on its way out after it.
    kind: 'deletion request',
    path: '/api/main/account/profile/v1/request/delete-account/',
    async open(page) {
      await profile(page);
      // `deletionFilled` takes the page to the filled confirmation and hands back its code field,
      // which is then expected to hold 1234.
      const code = await deletionFilled(page);
      return [{ field: code, value: '1234' }];
    },
    submit: (page) =>
      page.getByTestId('delete-confirmation').getByTestId('delete-account-confirm').click(),
    done: async (page) =>
      (await page.getByTestId('delete-confirmation').count()) === 0 &&
      (await shows(visible(page, 'profile-form'))),
    async check(app) {
      const deletions = (await (
        await fetch(`${app.server.url}/__demo/account/deletions`)
      ).json()) as object;
      // The answer is an object keyed by account, so comparing its keys shows that member 31 asked
      // for deletion and that no other account did.
      assert.deepEqual(Object.keys(deletions), ['31']);
    },
  },
];

const UPLOAD_PATH = '/api/review/p/v1/upload/';
/**
 * Builds the address of a code request from its purpose: `update/email` gives
 * `/api/main/generate/v1/update/email/otp/`.
 */
const CODE_PATH = (what: string) => `/api/main/generate/v1/${what}/otp/`;

/** The photos the demo server holds of this session's reviews. */
async function heldUploads(app: AppSession): Promise<string[]> {
  const held = (await (await fetch(`${app.server.url}/__demo/reviews`)).json()) as {
    uploads: string[];
  };
  return held.uploads;
}

async function pickPhoto(page: Page): Promise<void> {
  // Same order as in the review row: listen for the chooser first, then tap. It returns once the
  // file is handed over, which says nothing about the upload, so callers wait for the thumbnail
  // themselves.
  const chooser = page.waitForEvent('filechooser');
  await visible(page, 'rate-add-photo').click();
  await (await chooser).setFiles(PHOTO);
}

/**
 * A double tap on a button that asks for a one-time code: the screen asks once. `open` leads to
 * the button, `sent` waits for what the send shows, `leave` closes what it opened.
 */
function oneCode(
  kind: string,
  path: string,
  steps: {
    open(page: Page): Promise<void>;
    button(page: Page): ReturnType<Page['getByTestId']>;
    sent(page: Page): Promise<unknown>;
    leave(page: Page): Promise<void>;
  },
): WriteScenario {
  return {
    kind: `a double tap on ${kind} asks for one code`,
    async run(app) {
      const page = app.page;
      await steps.open(page);
      // Counted after `open`, just before the taps, and compared as a difference, because another
      // scenario may have used the same path already. A count going from 1 to 2 passes; from 1 to
      // 3 means that both taps sent a code.
      const before = carriedOut(app, path);
      await doubleTap(page, steps.button(page));
      await steps.sent(page);
      // Time for a second request to arrive, were one under way.
      await page.waitForTimeout(1000);
      assert.equal(carriedOut(app, path) - before, 1, 'one code sent');
      await steps.leave(page);
    },
  };
}

/**
 * A code request whose answer is lost (the browser sends it again by itself), then tapped
 * again: the server sends one code.
 */
function oneCodeAfterLoss(
  kind: string,
  path: string,
  steps: Parameters<typeof oneCode>[2],
): WriteScenario {
  return {
    kind: `${kind} whose answer is lost, tapped again, asks for one code`,
    async run(app) {
      const page = app.page;
      await steps.open(page);
      const before = carriedOut(app, path);
      // No `times` is given, so the fault is not limited to one request: the browser's own resend
      // loses its answer as well. It stays in force until `clear`, which has to come before the
      // second tap or that answer would be lost too.
      app.server.faults.set({ path, loseAnswer: true });
      await steps.button(page).click();
      await wayForward(page);
      app.server.faults.clear(path);
      // The failure's message has to leave before the second tap, so that what follows belongs to
      // that tap. A message still there after 12 seconds does not stop the scenario.
      await page
        .locator('[data-testid="floating-snackbar"]:visible')
        .waitFor({ state: 'detached', timeout: 12000 })
        .catch(() => undefined);
      await steps.button(page).click();
      await steps.sent(page);
      await page.waitForTimeout(1000);
      // The difference spans the first tap, the browser's resend and the second tap. However many
      // requests went out, just one may have been carried out.
      assert.equal(carriedOut(app, path) - before, 1, 'one code sent');
      await steps.leave(page);
    },
  };
}

/**
 * Takes the dialog's id and returns the function that closes it, so the result can serve directly
 * as a `leave` step. It waits until the dialog is out of the page, so that the next scenario does
 * not start on top of it.
 */
const closeDialog = (id: string) => async (page: Page) => {
  await page.getByTestId(id).getByTestId('sheet-close').click();
  await page.getByTestId(id).waitFor({ state: 'detached' });
};

/**
 * Shared by the lost-answer and the double-tap scenario. `open` stops just before Continue, the
 * button that asks for the code, and the code field showing up is the sign that the request was
 * answered.
 */
const EMAIL_CODE_STEPS = {
  async open(page: Page) {
    await profile(page);
    await visible(page, 'change-email').click();
    await page.getByTestId('new-email-field').fill('ananya@twice.example');
  },
  button: (page: Page) => page.getByTestId('change-email-dialog').getByTestId('change-continue'),
  sent: (page: Page) => page.getByTestId('change-email-dialog').getByTestId('otp-field').waitFor(),
  leave: closeDialog('change-email-dialog'),
};

const MOBILE_CODE_STEPS = {
  async open(page: Page) {
    await profile(page);
    await visible(page, 'profile-mobile').getByText('Change').click();
    await page.getByTestId('new-mobile-field').fill('9800066666');
  },
  button: (page: Page) => page.getByTestId('change-number-dialog').getByTestId('change-continue'),
  sent: (page: Page) => page.getByTestId('change-number-dialog').getByTestId('otp-field').waitFor(),
  leave: closeDialog('change-number-dialog'),
};

/**
 * Run as a list whose end is fixed: the sign-in scenario clears the stored session, so anything
 * placed after it would find no customer signed in.
 */
const SCENARIOS: readonly WriteScenario[] = [
  oneCodeAfterLoss("the e-mail change's Continue", CODE_PATH('update/email'), EMAIL_CODE_STEPS),
  oneCodeAfterLoss("the mobile change's Continue", CODE_PATH('update/mobile'), MOBILE_CODE_STEPS),
  oneCode("the e-mail change's Continue", CODE_PATH('update/email'), EMAIL_CODE_STEPS),
  oneCode("the mobile change's Continue", CODE_PATH('update/mobile'), MOBILE_CODE_STEPS),
  oneCode("the password row's Change", CODE_PATH('update/password'), {
    open: profile,
    button: (page) => visible(page, 'change-password'),
    // The second tap may land on the dialog's backdrop and close it: one code all the same.
    sent: (page) => page.waitForTimeout(500),
    // The dialog may already be closed by the second tap. It is closed only if it is there, as
    // looking for its close button otherwise would wait until the timeout and fail.
    async leave(page) {
      if (await page.getByTestId('change-password-dialog').count()) {
        await closeDialog('change-password-dialog')(page);
      }
    },
  }),
  oneCode('Proceed for Deletion', CODE_PATH('account/delete'), {
    async open(page) {
      await profile(page);
      await visible(page, 'delete-account').click();
    },
    button: (page) => visible(page, 'proceed-deletion'),
    sent: (page) => page.getByTestId('delete-confirmation').getByText('OTP Sent: ').waitFor(),
    async leave(page) {
      // Nothing is closed here. Instead the confirmation is counted: two taps that each opened a
      // page would give 2, even if the server had sent a single code.
      assert.equal(await page.getByTestId('delete-confirmation').count(), 1, 'one page opened');
    },
  }),
  {
    kind: 'a review photo whose upload hangs, then the same photo again, is uploaded once',
    async run(app) {
      const page = app.page;
      await whey(page);
      await visible(page, 'pdp-rate-product').click();
      await visible(page, 'rate-product-stars').getByTestId('rating-star-4').click();
      await visible(page, 'rate-delivery-stars').getByTestId('rating-star-5').click();
      await visible(page, 'rate-submit').click();
      await visible(page, 'rate-review-step').waitFor();
      const thumbnail = page.locator('[data-testid^="rate-photo-remove-"]:visible');
      // The answer is held back 1.5 seconds longer than the client is meant to wait: a `TIMEOUT_S`
      // of 3 would make it 4500 ms. With `times: 1` the second pick meets no delay.
      app.server.faults.set({ path: UPLOAD_PATH, delayMs: TIMEOUT_S * 1000 + 1500, times: 1 });
      const ownTimeout = await shortPostTimeout(page, TIMEOUT_S);
      await pickPhoto(page);
      await thumbnail.first().waitFor();
      // The client gives up: the photo leaves the form, while the server takes it late.
      await thumbnail.first().waitFor({ state: 'detached', timeout: 15000 });
      await ownTimeout();
      // The server finishes the delayed upload after the client has given up. Picking again before
      // that would test two uploads under way at once, not a repeat of one that has already been
      // stored.
      await eventually(
        async () => (await heldUploads(app)).length > 0,
        'the late upload',
        scaled(10000),
      );
      assert.equal((await heldUploads(app)).length, 1, 'the late upload arrived');
      await page
        .locator('[data-testid="floating-snackbar"]:visible')
        .waitFor({ state: 'detached', timeout: 12000 })
        .catch(() => undefined);
      await pickPhoto(page);
      await thumbnail.first().waitFor();
      // Leaves time for a wrong second upload to arrive before anything is counted.
      await page.waitForTimeout(1000);
      assert.equal(await thumbnail.count(), 1, 'the photo is in the form');
      assert.deepEqual((await heldUploads(app)).length, 1, 'one upload on the server');
      // An absolute count, unlike the differences above, so no earlier scenario in this session
      // may upload a photo. The one request counted is the late one; the second pick must not add
      // another.
      assert.equal(carriedOut(app, UPLOAD_PATH), 1, 'the retry was the same request');
    },
  },
  // Last: it signs the customer out.
  oneCode("the sign-in sheet's Login with OTP", CODE_PATH('login'), {
    async open(page) {
      // Clearing the storage is not enough for an app that is already running, so the site's root
      // is loaded afresh. The Orders tab then leads to the sign-in fields.
      await page.evaluate(() => localStorage.clear());
      await page.goto(`${new URL(page.url()).origin}/`);
      await page.getByTestId('dashboard').waitFor({ timeout: 20000 });
      await page.getByTestId('tab-Orders').click();
      await page.getByTestId('identifier-field').fill(DEMO_ACCOUNT.email);
      await page.getByTestId('continue').click();
      await page.getByTestId('password-page').waitFor();
    },
    button: (page) => page.getByTestId('login-with-otp'),
    sent: (page) => page.getByTestId('otp-page').getByText('OTP Sent: ').waitFor(),
    // Nothing to tidy up, as no scenario follows.
    leave: async () => undefined,
  }),
];

describe(
  'a write of the account, a review or the wishlist that fails once',
  { concurrency: 4 },
  () => {
    // One test per way of failing, each walking the complete table. Up to four of the tests in
    // this group run at the same time.
    for (const failure of FAILURES) {
      it(`every write kind failing once (${failure})`, (t) => walkRows(t, ROWS, failure));
    }
    it('a double tap or a second pick after the fault', (t) => walkScenarios(t, SCENARIOS));
  },
);
