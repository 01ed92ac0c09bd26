/*
 * Makes the demo server garble one answer to a write and checks that the shopper is told and that
 * tapping again succeeds. `malformedOnce` builds each scenario from an `open`, a `submit` and a
 * sign of success, and runs `submit` twice around a fault that is spent after one request. For
 * writes, the server's count must rise by exactly one over both taps. `SERVER_WORDS` stands apart:
 * there the server answers with an error status, and its own wording must not reach the screen.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { watchForText, type AppSession } from './harness';
import {
  AUTHENTICATE_PATH,
  BANK_PATH,
  bankAdded,
  DELIVERED_LINE,
  deliveredLineFromOrderList,
  productCodesFilled,
  SIDE_PICTURE,
  carriedOut,
  toRoute,
  visible,
  walkScenarios,
  type WriteScenario,
} from './write_faults';

/**
 * What the shopper is told when a write's answer cannot be read: the failure's notice, as a
 * load says "Something went wrong"; the next tap carries the write out, once.
 */

const NOTICE = '[data-testid="floating-snackbar"]:visible';

/** The notice shown with this text. */
const notice = (page: Page, text: string) => page.locator(NOTICE).filter({ hasText: text }).first();

/** A write whose first answer is malformed: the notice shows, the second tap is done. */
function malformedOnce(
  kind: string,
  path: string,
  steps: {
    open(page: Page): Promise<unknown>;
    /**
     * Called twice, first for the garbled answer and then for the good one, so it must work again
     * from the screen the failure leaves behind, without `open` being repeated.
     */
    submit(page: Page): Promise<void>;
    /** The wait for what the screen shows once the second tap is done. */
    done?(page: Page): Promise<unknown>;
    /** Or a passing message that tells it: watched for from the second tap on. */
    doneText?: string;
    /** A read the server answers without carrying anything out. */
    read?: boolean;
  },
): WriteScenario {
  return {
    kind: `${kind}: a malformed answer says so, the next tap goes through`,
    async run(app: AppSession) {
      const page = app.page;
      await steps.open(page);
      // Taken after `open` and compared as a difference, since several scenarios can share a path:
      // the added and the edited refund account both use `BANK_PATH`.
      const before = carriedOut(app, path);
      app.server.faults.set({ path, malformed: true, times: 1 });
      // A passing notice: watched for from the tap on, as a busy machine may look late.
      const wrong = await watchForText(page, 'Something went wrong');
      await steps.submit(page);
      await wrong(30000);
      // The first notice has to be gone before the second tap, or it could be mistaken for a new
      // failure. Unlike a wait that is allowed to lapse, this one fails the scenario after 8
      // seconds.
      await notice(page, 'Something went wrong').waitFor({
        state: 'detached',
        timeout: 8000,
      });
      // The watch for a passing message starts before the second tap, so that a short-lived one is
      // not missed. With no `doneText`, `passed` is null and the scenario's own `done` is awaited
      // instead.
      const passed = steps.doneText === undefined ? null : await watchForText(page, steps.doneText);
      await steps.submit(page);
      await (passed === null ? steps.done?.(page) : passed(30000));
      // Both taps together may count as one write: a count of 4 before must be 5 now. Reads are
      // left out because the server carries nothing out for them.
      if (!steps.read) assert.equal(carriedOut(app, path) - before, 1, 'carried out once');
    },
  };
}

const SHIPPED_LINE = {
  orderId: '1200998',
  shipment_item_custom_key: 'S120099811',
  shipment_custom_key: 'H12009981',
};

/** The review the helpful vote is for: the first card of the product page's section. */
let votedCard = '';

/**
 * Each entry opens its own route or form, so none depends on the screen the one before ended on.
 */
const SCENARIOS: readonly WriteScenario[] = [
  malformedOnce('the refund account added', BANK_PATH, {
    open: bankAdded,
    submit: (page) => page.getByTestId('add-bank-page').getByTestId('bank-save').click(),
    done: (page) => page.getByTestId('add-bank-page').waitFor({ state: 'detached' }),
  }),
  malformedOnce('the refund account edited', BANK_PATH, {
    async open(page) {
      await toRoute(page, '/edit_order_bank_detail');
      const edit = page.getByTestId('edit-bank-page');
      await edit.getByTestId('bank-form').waitFor();
      // Only the holder's name is changed; the wait for the form comes first so that the text goes
      // into a form that is already there.
      await edit.getByTestId('bank-holder-name').fill('ananya rao k');
    },
    submit: (page) => page.getByTestId('edit-bank-page').getByTestId('bank-save').click(),
    done: (page) => page.getByTestId('edit-bank-page').waitFor({ state: 'detached' }),
  }),
  malformedOnce('the product code check', AUTHENTICATE_PATH, {
    open: productCodesFilled,
    submit: (page) =>
      page.getByTestId('product-authenticator').getByTestId('authenticator-next').click(),
    done: (page) => visible(page, 'authenticator-success').waitFor(),
  }),
  malformedOnce('the helpful vote', '/api/review/p/v1/helpful/', {
    async open(page) {
      await toRoute(page, '/product_detail_page', { productId: '501', variantId: '50112' });
      await visible(page, 'pdp-bottom-bar').waitFor({ timeout: 20000 });
      const card = page.locator('[data-testid^="review-card-"]:visible').first();
      await card.scrollIntoViewIfNeeded();
      // Remembers which card was picked, so that both taps and the final check look at the same
      // review.
      votedCard = (await card.getAttribute('data-testid')) ?? '';
    },
    submit: (page) => visible(page, votedCard).getByTestId('review-helpful').click(),
    done: (page) => visible(page, votedCard).getByTestId('review-helpful-voted').waitFor(),
  }),
  malformedOnce("the wishlist's Remove", '/api/cart/checkout/wishlist/v2/delete/90115/', {
    async open(page) {
      await toRoute(page, '/wishlist');
      await visible(page, 'wishlist-card-90115').waitFor();
    },
    submit: (page) => visible(page, 'wishlist-card-90115').getByText('Remove').click(),
    // `:visible` is part of the selector, so the wait ends as soon as no visible card matches,
    // even if a hidden copy stays in the page.
    done: (page) =>
      page.locator('[data-testid="wishlist-card-90115"]:visible').waitFor({ state: 'detached' }),
  }),
  malformedOnce("the wishlist's Add to Cart", '/api/cart/checkout/cart/v2/move-to-cart/', {
    async open(page) {
      await toRoute(page, '/wishlist');
      await visible(page, 'wishlist-card-60230').waitFor();
    },
    submit: (page) => visible(page, 'wishlist-card-60230').getByText('Add to Cart').click(),
    // The proof is a visible cart line with the product's name, not the card leaving the wishlist.
    done: (page) =>
      page
        .locator('[data-testid="cart-line"]:visible')
        .filter({ hasText: 'Quivelle Creatine Monohydrate' })
        .first()
        .waitFor(),
  }),
  malformedOnce('the call-back request', '/api/main/help-center/call/', {
    async open(page) {
      await toRoute(page, '/help_center_phone');
      await visible(page, 'help-comment').fill('Please call after lunch');
    },
    submit: (page) => visible(page, 'help-call-me').click(),
    done: (page) =>
      page.getByText('Your request for a callback has been placed successfully').first().waitFor(),
  }),
  malformedOnce(
    'the shipment cancellation',
    '/api/cart/my-orders/v1/item/forward/cancel-partially/',
    {
      async open(page) {
        await toRoute(page, '/cancel_shipment', SHIPPED_LINE);
        const form = page.getByTestId('cancel-shipment-page');
        await form.getByTestId('cancel-reason-3').click();
        await form.getByTestId('cancel-reason-text').fill('Ordered the wrong flavour');
      },
      // Two taps make one submit: the request opens a confirmation, and confirming sends the
      // cancellation. After the garbled answer both are made again, so the form must still be
      // there with its reason filled in.
      async submit(page) {
        await page.getByTestId('cancel-shipment-page').getByTestId('request-cancellation').click();
        await visible(page, 'cancel-shipment-confirm').click();
      },
      doneText: 'Your shipment has been cancelled',
    },
  ),
  malformedOnce('the profile save', '/api/main/account/profile/v1/customer/', {
    async open(page) {
      await toRoute(page, '/my_profile');
      await visible(page, 'profile-name').fill('ananya devi');
    },
    submit: (page) => visible(page, 'profile-save').click(),
    doneText: 'Profile updated successfully',
  }),
  malformedOnce(
    'View Invoice',
    `/api/cart/checkout/shipment/v1/get-shipment-invoice-url/${DELIVERED_LINE.shipment_custom_key}`,
    {
      read: true,
      // The shipment shown is the one whose key ends the path above. Were the two to differ, the
      // fault would be set on a request this screen does not make.
      async open(page) {
        await toRoute(page, '/shipment_details', DELIVERED_LINE);
        await visible(page, 'view-invoice').waitFor();
      },
      submit: (page) => visible(page, 'view-invoice').click(),
      doneText: 'Download Invoice',
    },
  ),
];

const EVIDENCE_PATH = '/api/cart/checkout/shipment/v1/request/return-item/';

/** A write that fails with a 500 of the server's own words: the app's message shows instead. */
const SERVER_WORDS: WriteScenario = {
  kind: "a return photo's upload answered 500 shows the app's message, not the server's",
  async run(app) {
    const page = app.page;
    // The return form is reached through the order list and the delivered line, not by going to
    // its route directly.
    await deliveredLineFromOrderList(app);
    await visible(page, 'return-item').click();
    const form = page.getByTestId('return-item-page');
    await form.getByTestId('return-item-form').waitFor();
    // Used for the failing and the succeeding pick alike. The chooser is listened for before the
    // tap, because its event may fire at once.
    const pick = async () => {
      const chooser = page.waitForEvent('filechooser');
      await form.getByTestId('side-top').click();
      await (await chooser).setFiles(SIDE_PICTURE);
    };
    // Only the first upload is answered with a 500; the fault is then used up and the second pick
    // goes through.
    app.server.faults.set({ path: EVIDENCE_PATH, status: 500, times: 1 });
    await pick();
    await notice(page, 'Something went wrong').waitFor();
    // Checked while the app's notice is showing, which is when the server's text would be on the
    // screen. With `exact: false` any text containing these words counts, in capitals or not.
    assert.equal(await page.getByText('Demo fault', { exact: false }).count(), 0);
    await notice(page, 'Something went wrong').waitFor({
      state: 'detached',
      timeout: 10000,
    });
    await pick();
    // The photo on the form shows that the second upload was taken, so the failure did not leave
    // the picker stuck.
    await form.getByTestId('side-top-photo').waitFor();
  },
};

describe('a write after the purchase whose answer cannot be read', () => {
  // One test walks the whole list, with the error-status scenario added at the end.
  it('tells the shopper and lets the next tap go through', (t) =>
    walkScenarios(t, [...SCENARIOS, SERVER_WORDS]));
});
