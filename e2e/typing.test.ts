/*
 * Types into the app's forms the way a person does and checks what the fields then hold. The first
 * suite walks the `GROUPS` table: each group starts on a fresh phone page, and each row's `reach`
 * goes on from where the row before left that page, after which `tapAndType` does the tapping,
 * typing and checking. The second suite walks `INSIDE` on one signed-in page and types a word in
 * the middle of a name. Because rows build on each other, moving or removing one can break the
 * `reach` of the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  DEMO_ACCOUNT,
  postToDemo,
  signInDemoAccount,
  startApp,
  untilTapsTaken,
  type AppSession,
} from './harness';
import { signInAccounts } from '../demo-server/src/modules/main_login';
import { toRoute, visible } from './write_faults';

/**
 * Every form of the app takes what is typed after a tap on its field, as a person enters text:
 * a real mouse click or touchscreen tap on the field (taking turns), then the keyboard. A test
 * that fills a field by program skips the tap, and with it whatever the tap does to the focus.
 */

type Tap = 'mouse' | 'touch';

/**
 * One field to type into. A row without `reach` relies on the row before having left its form
 * open, so such a row cannot come first in a group or be moved on its own.
 */
interface Row {
  /** The form, as a shopper names it. */
  form: string;
  /** How the form is reached from where the row before left the page (nothing: it is there). */
  reach?: (page: Page, app: AppSession) => Promise<void>;
  /** The field's test id (the visible one, where the page holds several). */
  field: string;
  /**
   * Typed key by key and, unless `shows` is set, expected back unchanged. It has to be text that
   * the field's own filters let through.
   */
  text: string;
  /** What the field shows after the typing, where its filters change the text. */
  shows?: string;
}

/**
 * One test: its rows share a page and a sign-in state, so a failing row also ends the rows after
 * it.
 */
interface Group {
  name: string;
  /** Who the shopper is on the fresh phone page the group starts on. */
  start: 'guest' | 'signed in';
  /**
   * Run in order, and the position also decides between mouse and touch.
   */
  rows: readonly Row[];
}

/**
 * Must have no account, since its rows wait for the registration step after Continue.
 */
const NEW_EMAIL = 'ritika.sen@example.in';
/**
 * Signs in with the demo account's password, but is asked for a mobile number before the sign-in
 * can finish.
 */
const NO_MOBILE_EMAIL = 'kabir.menon@example.in';
/** The own brand's multivitamin: a single-variant product a new account can buy at once. */
const MULTIVITAMIN = { productId: '901', variantId: '90115' };
/**
 * Route parameters for the product page where the review is written; ids are strings here, as they
 * are in `demoLine`.
 */
const WHEY = { productId: '501', variantId: '50112' };
/** The demo customer's first line in a status, as its pages name it (the ids depend on the run). */
async function demoLine(app: AppSession, status: string): Promise<Record<string, string>> {
  // Asks for page 1 only, so a line with the wanted status has to be among the customer's first
  // orders.
  const answer = (await postToDemo(app, '/api/cart/my-orders/v1/customer/', { pn: 1 })) as {
    data: {
      order_id: number;
      shipment_text_status: string;
      shipment_item_custom_key: string;
      shipment_custom_key: string;
    }[];
  };
  // Takes the first line with the status. The assertion stops here with the status named, where a
  // missing line would otherwise show up as an error in reading its keys.
  const row = answer.data.find((r) => r.shipment_text_status === status);
  assert.ok(row, `the demo customer has a line "${status}"`);
  // The result goes straight to `toRoute` as parameters, so the numeric order id is turned into
  // text.
  return {
    orderId: String(row.order_id),
    shipment_item_custom_key: row.shipment_item_custom_key,
    shipment_custom_key: row.shipment_custom_key,
  };
}

/**
 * For the buttons and tabs on the way to a form. The fields under test go through `tapField`
 * instead, which clicks at a point on the screen.
 */
const tapIt = (page: Page, id: string) => visible(page, id).click();

/**
 * Waits until the dialog has left the page, so that it cannot cover the next tap or offer a second
 * field with the same test id.
 */
async function closeDialog(page: Page, id: string): Promise<void> {
  await page.getByTestId(id).getByTestId('sheet-close').click();
  await page.getByTestId(id).waitFor({ state: 'detached' });
}

/** My Addresses, then its "Add New Address" form. */
async function newAddressForm(page: Page): Promise<void> {
  await toRoute(page, '/address_list');
  await tapIt(page, 'add-new-address');
  await visible(page, 'address-page').waitFor();
}

/**
 * Used by both suites, and it navigates afresh on each call. The longer wait allows for the
 * profile form showing late.
 */
async function profile(page: Page): Promise<void> {
  await toRoute(page, '/my_profile');
  await visible(page, 'profile-form').waitFor({ timeout: 15000 });
}

/** The Orders tab's sign-in sheet (reached after `before`, where the row before left elsewhere). */
function signInSheet(text: string, before?: (page: Page) => Promise<void>): Row {
  // `before` runs ahead of the tab tap, because the Orders tab can only be tapped from a page that
  // shows the tabs. Groups that start with this row leave it out, as they begin on the dashboard.
  return {
    form: 'sign-in sheet (Orders tab)',
    reach: async (page) => {
      await before?.(page);
      await tapIt(page, 'tab-Orders');
      await page.getByText('LOGIN / REGISTER', { exact: true }).waitFor();
    },
    field: 'identifier-field',
    text,
  };
}

/** The sign-in sheet's password step, after "Continue". */
function passwordStep(text: string): Row {
  // Has to follow a `signInSheet` row: its Continue submits the identifier that row typed. The
  // password itself is only submitted if a later row taps Continue.
  return {
    form: 'sign-in sheet, password step',
    reach: async (page) => {
      await tapIt(page, 'continue');
      await visible(page, 'password-page').waitFor();
    },
    field: 'password-field',
    text,
  };
}

/**
 * Text typed by one row is often submitted by the `reach` of the next, so the values must be valid
 * for the server and not just typeable. For example, the registration code, name and password are
 * typed in three rows and sent by the Continue that opens the checkout row.
 */
const GROUPS: readonly Group[] = [
  {
    name: 'a guest: search, the brand search, sign-in and forgot password',
    start: 'guest',
    rows: [
      {
        form: 'search (Home, the search box)',
        reach: async (page) => {
          await tapIt(page, 'home-search');
          await visible(page, 'search-page').waitFor({ timeout: 15000 });
        },
        field: 'search-field',
        text: 'whey isolate',
      },
      signInSheet(DEMO_ACCOUNT.email, (page) => toRoute(page, '/dashboard')),
      passwordStep(DEMO_ACCOUNT.password),
      {
        form: 'forgot password',
        // Leaves the password step without Continue, so the password typed by the row before is
        // not submitted and the shopper stays a guest.
        reach: async (page) => {
          await tapIt(page, 'forgot-password');
          await page.getByText('OTP Sent: ').waitFor();
        },
        field: 'otp-field',
        text: '1234',
      },
      {
        form: 'forgot password, new password',
        // Continue submits the code typed by the row before; the new password form only opens once
        // it is accepted.
        reach: async (page) => {
          await tapIt(page, 'continue');
          await page.getByText('Create a new password to continue.').waitFor();
        },
        field: 'new-password-field',
        text: 'Brand@new1',
      },
      {
        form: 'brand search (Menu tab)',
        reach: async (page) => {
          // The new password is left unsent: the sheet is closed, and it must be gone before the
          // Menu tab beneath can be tapped.
          await page.getByTestId('login-sheet').getByTestId('sheet-close').first().click();
          await page.getByTestId('login-sheet').waitFor({ state: 'detached' });
          await tapIt(page, 'tab-Menu');
          await visible(page, 'drawer-menu').waitFor();
          await tapIt(page, 'drawer-tab-brands');
        },
        field: 'drawer-brand-search',
        text: 'IRON',
      },
    ],
  },
  {
    name: 'a customer with no mobile number: add mobile',
    start: 'guest',
    rows: [
      signInSheet(NO_MOBILE_EMAIL),
      passwordStep(DEMO_ACCOUNT.password),
      {
        form: 'add mobile (after the password)',
        // Here Continue does submit the password, and the sheet stays open on the mobile number
        // step instead of closing.
        reach: async (page) => {
          await tapIt(page, 'continue');
          await visible(page, 'add-mobile-page').waitFor();
        },
        field: 'mobile-field',
        text: '9876512340',
      },
    ],
  },
  {
    name: 'a new shopper: registration, the checkout address sheet and the coupon code',
    start: 'guest',
    rows: [
      signInSheet(NEW_EMAIL),
      {
        form: 'registration',
        reach: async (page) => {
          await tapIt(page, 'continue');
          await page.getByText('REGISTER', { exact: true }).waitFor();
        },
        field: 'register-mobile-field',
        text: '9876512341',
      },
      {
        form: 'registration, code step',
        // Continue sends the mobile number, and the notice marks the code step. The name and
        // password rows below are on that same step, so they need no `reach`.
        reach: async (page) => {
          await tapIt(page, 'continue');
          await visible(page, 'otp-notice').waitFor();
        },
        field: 'otp-field',
        text: '1234',
      },
      { form: 'registration, code step', field: 'register-name-field', text: 'Ritika Sen' },
      { form: 'registration, code step', field: 'register-password-field', text: 'Fresh@123' },
      {
        form: 'checkout address sheet (product, Go to Cart, Checkout)',
        reach: async (page) => {
          // Ends the registration with the code, name and password typed so far. The sheet must
          // close before the route changes, as checkout needs the signed-in shopper.
          await tapIt(page, 'continue');
          await page.getByTestId('login-sheet').waitFor({ state: 'detached' });
          await toRoute(page, '/product_detail_page', MULTIVITAMIN);
          await tapIt(page, 'pdp-add-to-cart');
          await page.getByRole('button', { name: 'Go to Cart' }).click();
          await tapIt(page, 'checkout-button');
          await page.getByTestId('cart-add-address-sheet').waitFor();
        },
        field: 'field-name',
        text: 'Ritika Sen',
      },
      { form: 'checkout address sheet', field: 'field-phone', text: '9876512341' },
      { form: 'checkout address sheet', field: 'field-address1', text: '22, Residency Road' },
      { form: 'checkout address sheet', field: 'field-address2', text: 'Shanthala Nagar' },
      { form: 'checkout address sheet, pincode check', field: 'field-pincode', text: '560001' },
      {
        form: 'coupon code (cart, View coupons)',
        reach: async (page) => {
          // The city appears once the typed pincode 560001 has been looked up, so this also checks
          // the work of the row before. Only then is the sheet closed, without saving the address.
          await page.getByTestId('box-city').getByText('Bengaluru').waitFor();
          await page.getByTestId('address-sheet-close').click();
          await page.getByTestId('cart-add-address-sheet').waitFor({ state: 'detached' });
          await tapIt(page, 'view-coupons');
          await page.getByTestId('coupon-sheet').waitFor();
        },
        field: 'coupon-field',
        text: 'STRONG10',
      },
    ],
  },
  {
    name: 'the demo customer: addresses, profile, orders, returns, help and authenticity',
    start: 'signed in',
    rows: [
      {
        form: 'My Addresses, Add New Address',
        reach: newAddressForm,
        field: 'field-name',
        text: 'Meera Iyer',
      },
      { form: 'Add New Address', field: 'field-phone', text: '9876543210' },
      { form: 'Add New Address', field: 'field-address1', text: '7, Harbour Road' },
      { form: 'Add New Address', field: 'field-address2', text: 'Near the lake park' },
      { form: 'Add New Address, pincode check', field: 'field-pincode', text: '560001' },
      {
        form: 'e-mail change (My Profile)',
        reach: async (page) => {
          // Again waits for the pincode's city before leaving, so the pincode check has finished
          // by the time the route changes.
          await page.getByTestId('box-city').getByText('Bengaluru').waitFor();
          await profile(page);
          await tapIt(page, 'change-email');
          await page.getByTestId('change-email-dialog').waitFor();
        },
        field: 'new-email-field',
        text: 'ananya@new.example',
      },
      {
        form: 'mobile change (My Profile)',
        reach: async (page) => {
          // The new e-mail address is typed but not submitted, so the demo customer keeps the one
          // she signed in with. The mobile and password changes below are left in the same way.
          await closeDialog(page, 'change-email-dialog');
          await visible(page, 'profile-mobile').getByText('Change').click();
          await page.getByTestId('change-number-dialog').waitFor();
        },
        field: 'new-mobile-field',
        text: '9800077777',
      },
      {
        form: 'password change (My Profile)',
        reach: async (page) => {
          await closeDialog(page, 'change-number-dialog');
          await tapIt(page, 'change-password');
          // Opening the dialog sends a code, and the notice is looked for inside this dialog so
          // that no other text on the page can satisfy the wait.
          await page.getByTestId('change-password-dialog').getByText('OTP Sent: ').waitFor();
        },
        field: 'otp-field',
        text: '1234',
      },
      { form: 'password change', field: 'new-password-field', text: 'Changed@12' },
      { form: 'password change', field: 'confirm-password-field', text: 'Changed@12' },
      {
        form: 'account deletion (My Profile, Delete Account)',
        reach: async (page) => {
          await closeDialog(page, 'change-password-dialog');
          await tapIt(page, 'delete-account');
          // Goes as far as the code step of the deletion. The code is typed but not confirmed.
          await tapIt(page, 'proceed-deletion');
          await page.getByTestId('delete-confirmation').getByText('OTP Sent: ').waitFor();
        },
        field: 'otp-field',
        text: '1234',
      },
      {
        form: 'order search (My Orders)',
        reach: async (page) => {
          // Cancels the deletion begun by the row before; the rows that follow still need this
          // account and its orders.
          await page.getByTestId('delete-cancel').click();
          await page.getByTestId('delete-confirmation').waitFor({ state: 'detached' });
          await toRoute(page, '/my_order');
          await page.locator('[data-testid^="order-row-"]:visible').first().waitFor();
        },
        field: 'order-search',
        text: '1201995',
      },
      {
        form: 'cancellation reason (Cancel Shipment, the last reason)',
        reach: async (page, app) => {
          // The line is looked up when the row runs, because its ids differ from run to run and
          // cannot stand in the table.
          await toRoute(page, '/cancel_shipment', await demoLine(app, 'Shipped'));
          await page.getByTestId('cancel-shipment-page').getByTestId('cancel-reason-3').click();
        },
        field: 'cancel-reason-text',
        text: 'Ordered the wrong flavour',
      },
      {
        form: 'return reason (a delivered line, Return)',
        reach: async (page, app) => {
          // Needs a delivered line, where the cancellation above needs a shipped one; the two
          // forms are reached with different orders.
          await toRoute(page, '/shipment_details', await demoLine(app, 'Delivered'));
          await tapIt(page, 'return-item');
          const form = page.getByTestId('return-item-page');
          await form.getByTestId('return-item-form').waitFor();
          // A reason is picked first, then the free text field is typed into. The comment row
          // below uses the same form.
          await form.getByTestId('return-reason-1').click();
        },
        field: 'return-reason-text',
        text: 'The seal was broken',
      },
      { form: 'return comment', field: 'return-comment', text: 'Box dented at one corner' },
      {
        form: 'refund bank details',
        reach: async (page) => {
          await toRoute(page, '/add_order_bank_detail');
          await page.getByTestId('add-bank-page').waitFor();
        },
        field: 'bank-account-number',
        text: '12345678901',
      },
      { form: 'refund bank details', field: 'bank-confirm-account-number', text: '12345678901' },
      { form: 'refund bank details', field: 'bank-holder-name', text: 'Ananya Rao' },
      { form: 'refund bank details, IFSC', field: 'bank-ifsc', text: 'CCBL0000118' },
      { form: 'refund bank details, IFSC', field: 'bank-confirm-ifsc', text: 'CCBL0000118' },
      {
        form: "rating's review (product page, Rate Product)",
        reach: async (page) => {
          await toRoute(page, '/product_detail_page', WHEY);
          await tapIt(page, 'pdp-rate-product');
          // Both ratings are given before the submit, which leads on to the review step where the
          // title and text fields are. Each star is looked for inside its own group, as the two
          // groups use the same star ids.
          await visible(page, 'rate-product-stars').getByTestId('rating-star-4').click();
          await visible(page, 'rate-delivery-stars').getByTestId('rating-star-5').click();
          await tapIt(page, 'rate-submit');
          await visible(page, 'rate-review-step').waitFor();
        },
        field: 'rate-title',
        text: 'Mixes well',
      },
      { form: "rating's review", field: 'rate-text', text: 'No lumps, and no bloating' },
      {
        form: 'help centre e-mail form',
        reach: async (page) => {
          await toRoute(page, '/help_center_email');
          await tapIt(page, 'help-contact-reason');
          // The option's test id contains its label, so a change to that wording in the app breaks
          // this step.
          await page.getByTestId('help-contact-reason-option-Product information').click();
        },
        field: 'help-comment',
        text: 'Is the chocolate whey vegan',
      },
      {
        form: 'help centre call-back form',
        // Uses the same field id as the e-mail form before it. The empty-field check in
        // `tapAndType` would notice if the earlier form's text were still the one found.
        reach: (page) => toRoute(page, '/help_center_phone'),
        field: 'help-comment',
        text: 'Please call after lunch',
      },
      {
        form: 'authenticity codes (Menu, Authenticate Product)',
        reach: async (page) => {
          await toRoute(page, '/product_authenticator');
          await page.getByTestId('product-authenticator').waitFor({ timeout: 15000 });
        },
        field: 'authenticator-nac-code',
        text: 'QV7K2M9A',
      },
      { form: 'authenticity codes', field: 'authenticator-scratch-code', text: 'X4T9PL' },
      {
        form: 'store locator city search (Account, Store Locator)',
        reach: async (page) => {
          // The Account tab belongs to the dashboard, and the row before left the page on the
          // authenticator.
          await toRoute(page, '/dashboard');
          await tapIt(page, 'tab-Account');
          await tapIt(page, 'account-store-locator');
          await page.getByTestId('ebo-screen').waitFor();
          await tapIt(page, 'ebo-search-bar');
          await page.getByTestId('ebo-search-sheet').waitFor();
        },
        field: 'ebo-search-field',
        text: 'Pune',
      },
    ],
  },
];

/** The field's box once it stays put from one frame to the next (a scroll or a sheet has ended). */
async function settledBox(
  field: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  // Runs in the page itself, because comparing one frame with the next is not possible through
  // separate calls from the test.
  return field.evaluate(async (el) => {
    let last = '';
    // `last` starts empty, so at least two frames are measured before a box is returned. A sheet
    // still sliding changes `y` between frames and keeps the loop going.
    for (;;) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const r = el.getBoundingClientRect();
      const now = [r.x, r.y, r.width, r.height].join();
      if (now === last) return { x: r.x, y: r.y, width: r.width, height: r.height };
      last = now;
    }
  });
}

/**
 * Taps the field where a person would (inside its left part, the field brought to the middle
 * of the screen as a scroll would), types the text on the keyboard, and checks that the field
 * kept the focus and shows what was typed.
 */
async function tapAndType(page: Page, row: Row, tap: Tap): Promise<void> {
  // Put in front of each failure message, since one test covers many rows and the assertion alone
  // would not tell which field failed or how it was tapped.
  const what = `${row.form}: ${row.field} (${tap})`;
  const field = visible(page, row.field);
  await field.waitFor({ timeout: 15000 });
  // Scrolling comes before the box is measured; the tap uses screen coordinates, which a later
  // scroll would make stale.
  await field.scrollIntoViewIfNeeded();
  // A field that already held text would make the comparison after typing meaningless, and it
  // shows that a form was not opened afresh.
  assert.equal(await field.inputValue(), '', `${what} starts empty`);
  await tapField(page, field, tap, what);
  // The keys go to whatever has the focus, not to `field`. If the tap failed to focus it, the text
  // lands elsewhere and the next check fails.
  await page.keyboard.type(row.text);
  assert.equal(await field.inputValue(), row.shows ?? row.text, `${what} shows what was typed`);
  // Checked after the typing, so a field that took the text but lost the focus on the last key
  // still fails.
  assert.ok(await field.evaluate((el) => el === document.activeElement), `${what} keeps the focus`);
  assert.match(
    await field.evaluate((el) => getComputedStyle(el).fontFamily),
    /^"?Montserrat/,
    `${what} draws what is typed in the app's face`,
  );
}

/** Taps a field where a person would, once it stands still, checking that the field is there. */
async function tapField(page: Page, field: Locator, tap: Tap, what: string): Promise<void> {
  const box = await settledBox(field);
  // 24 px in from the left, or the middle of a narrow field: a width of 300 gives 24, a width of
  // 30 gives 15. The height works alike: 48 gives 20, 30 gives 15, so in a tall text area the tap
  // stays near the first line.
  const x = box.x + Math.min(24, box.width / 2);
  const y = box.y + Math.min(box.height / 2, 20);
  // What lies under the finger there is the field itself, not a bar or a veil over it.
  const under = await field.evaluate(
    (el, spot) => {
      // The point and `elementFromPoint` both use viewport coordinates, so no scroll offset is
      // added.
      const top = document.elementFromPoint(spot.x, spot.y);
      if (top === el || el.contains(top)) return 'the field';
      // Names the element in the way by tag and test id, so that the failure message says what
      // covers the field.
      return top ? `${top.tagName} ${top.getAttribute('data-testid') ?? ''}`.trim() : 'nothing';
    },
    { x, y },
  );
  assert.equal(under, 'the field', `${what}: what lies where it is tapped`);
  // Comes last before the tap, so nothing else happens between the page being ready for taps and
  // the tap itself.
  await untilTapsTaken(page);
  if (tap === 'touch') await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

describe('every form takes the text typed after a tap on its field', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  // The tests are created while the suite is being defined, one for each group, so a failure in
  // one group leaves the others to run.
  for (const group of GROUPS) {
    it(group.name, async () => {
      // Resets the sign-in and the cart before each group, since groups register accounts, add
      // products and start password changes.
      await app.startOver(['sign_in', 'cart']);
      const page = await app.phonePage();
      await page.goto(app.server.url + '/');
      await page.getByTestId('dashboard').waitFor({ timeout: 20000 });
      if (group.start === 'signed in') await signInDemoAccount(page);
      // Counted for each group, so its first row uses the mouse, the second touch, the third the
      // mouse. Adding a row swaps the kind of tap for all the rows below it in that group.
      let turn = 0;
      for (const row of group.rows) {
        // A row without `reach` goes straight to its field on the page as it stands.
        await row.reach?.(page, app);
        await tapAndType(page, row, turn++ % 2 === 0 ? 'mouse' : 'touch');
      }
    });
  }
});

/**
 * The rows must agree with themselves: `left` may not exceed the length of `holds`, and `shows`
 * must be `holds` with `insert`, capitalised, placed `left` characters from the end.
 */
interface InsideRow {
  form: string;
  reach: (page: Page) => Promise<void>;
  field: string;
  /** What the shopper types first; unset: the text the form shows already. */
  typed?: string;
  /** What the field holds before the keys move the caret. */
  holds: string;
  /** The presses of the left arrow key from the end, and what is typed there. */
  left: number;
  /**
   * Given in small letters, so that the expected capital can only come from the field. Its space
   * is at the side where the new word meets the old one.
   */
  insert: string;
  shows: string;
}

/**
 * Every name field capitalises what is typed; a word typed inside a name stays there. My Profile
 * comes last: its save renames the customer, and the help centre's form shows the name as the
 * app last heard it, which a page beneath may fetch again at any moment.
 */
const INSIDE: readonly InsideRow[] = [
  {
    form: "help centre call-back form (the first name of her account's answer)",
    reach: async (page) => {
      // The form opens with the name the app last heard: the sign-in's full name, until the
      // account's answer (late on a busy machine) names her first name.
      await page.waitForFunction(
        () => localStorage.getItem('qv.name') === '{"t":"s","v":"Ananya"}',
      );
      await toRoute(page, '/help_center_phone');
    },
    field: 'help-name',
    holds: 'Ananya',
    left: 6,
    insert: 'devi ',
    shows: 'Devi Ananya',
  },
  {
    form: 'My Addresses, Add New Address',
    reach: newAddressForm,
    field: 'field-name',
    typed: 'meera iyer',
    holds: 'Meera Iyer',
    left: 5,
    insert: ' devi',
    shows: 'Meera Devi Iyer',
  },
  {
    form: 'My Profile',
    reach: profile,
    field: 'profile-name',
    holds: 'Ananya Rao',
    left: 4,
    insert: ' devi',
    shows: 'Ananya Devi Rao',
  },
];

describe('a word typed inside a name stays where it is typed, capitalised', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  it('in every name field, with the caret moved by the keys; a quick save keeps it', async () => {
    await app.startOver(['sign_in', 'cart']);
    const page = await app.phonePage();
    await page.goto(app.server.url + '/');
    await page.getByTestId('dashboard').waitFor({ timeout: 20000 });
    await signInDemoAccount(page);
    // All rows run on one signed-in page, so the rename saved by the last row cannot affect the
    // ones before it.
    for (const row of INSIDE) {
      await row.reach(page);
      const field = visible(page, row.field);
      await field.waitFor();
      await field.scrollIntoViewIfNeeded();
      if (row.typed === undefined) {
        // A prefilled name may arrive after the field is drawn, and typing before that could be
        // overwritten. The page may hold several fields with this id, so one of them having the
        // text is enough.
        await page.waitForFunction(
          ([id, text]) =>
            Array.from(document.querySelectorAll<HTMLInputElement>(`[data-testid="${id}"]`)).some(
              (el) => el.value === text,
            ),
          [row.field, row.holds],
        );
      }
      // `tapAndType` does not fit here, as it insists on an empty field; only its tapping half is
      // used.
      await tapField(page, field, 'mouse', row.form);
      if (row.typed !== undefined) await page.keyboard.type(row.typed);
      assert.equal(await field.inputValue(), row.holds, row.form);
      // The tap leaves the caret wherever it landed, so End gives the arrow presses a known start.
      await page.keyboard.press('End');
      // For "Meera Iyer", 10 characters, five presses move the caret from 10 to 5, just after
      // "Meera".
      for (let i = 0; i < row.left; i++) await page.keyboard.press('ArrowLeft');
      await page.keyboard.type(row.insert);
      // Value and caret are read in one call, so they belong to the same moment.
      const after = await field.evaluate((el: HTMLInputElement) => ({
        value: el.value,
        caret: el.selectionStart,
      }));
      // The text right of the caret is untouched, so the caret must still be `left` from the end:
      // "Meera Devi Iyer" has 15 characters and 15 - 5 gives 10. A field that rewrites its value
      // when capitalising and lets the caret jump to the end would give 15.
      assert.deepEqual(
        after,
        { value: row.shows, caret: row.shows.length - row.left },
        `${row.form}: the text and the caret after typing "${row.insert}" inside`,
      );
      // Saved straight after the last key, with no pause, so a name that the form takes over only
      // after a delay would be saved without the inserted word.
      if (row.form === 'My Profile') {
        await tapIt(page, 'profile-save');
        await page.getByText('Profile updated successfully').waitFor();
        // Looks at the server's own accounts and not at the page, so the success message alone is
        // not enough. The whole text, "Ananya Devi Rao", is expected in the first name; a missing
        // account gives undefined and fails too.
        const stored = signInAccounts(app.server.ctx).find((a) => a.customer_id === 31);
        assert.equal(stored?.customer_first_name, row.shows);
      }
    }
  });
});
