/*
 * Runs the app in a browser page against a demo server and checks that a write hit by one fault
 * ends up stored once. Each entry of the row table knows how to open its form, send it, recognise
 * success on screen and, for some rows, check what the server holds. The whole table is walked
 * once per failure mode. Two longer scenarios borrow the open and submit steps of rows by their
 * kind text, setting and clearing the server fault themselves. Server checks read the help
 * centre's state in process or ask the server over HTTP.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { helpStateOf } from '../demo-server/src/modules/help_center';
import { DEMO_TOKEN, postToDemo, type AppSession } from './harness';
import {
  AUTHENTICATE_PATH,
  BANK_PATH,
  bankAdded,
  carriedOut,
  FAILURES,
  productCodesFilled,
  returnToSummary,
  shows,
  toRoute,
  visible,
  walkRows,
  walkScenarios,
  wayForward,
  type WriteRow,
  type WriteScenario,
} from './write_faults';

/**
 * The writes of the help centre, the shipment cancellation and the refund account, each failing
 * once in each way (see write_faults.ts).
 */

type Issue = { customer_issues?: unknown };

interface OrderRow {
  order_id: number;
  shipment_text_status: string;
}

/** The demo account's order rows, every page. */
async function orderRows(app: AppSession): Promise<OrderRow[]> {
  const rows: OrderRow[] = [];
  // Pages count from 1 and at most nine are read, so a server that keeps answering next_page
  // cannot hold the test forever. With two pages, pn 1 answers true and pn 2 answers false, which
  // ends the loop.
  for (let pn = 1; pn < 10; pn++) {
    const answer = (await postToDemo(app, '/api/cart/my-orders/v1/customer/', { pn })) as {
      data: OrderRow[];
      next_page: boolean;
    };
    // Added before next_page is looked at, otherwise the rows of the last page would be lost.
    rows.push(...answer.data);
    if (!answer.next_page) break;
  }
  return rows;
}

/**
 * Route arguments carry the order id as a string, while the server's rows carry it as a number;
 * that is why the checks below compare order_id with 1200995 and not with '1200995'.
 */
const line = (orderId: number, item: string, shipment: string) => ({
  orderId: String(orderId),
  shipment_item_custom_key: item,
  shipment_custom_key: shipment,
});
/** The delivered pay-on-delivery line of two units, a shipped one and one with a return. */
const COD_LINE = line(1200995, 'S120099511', 'H12009951');
const SHIPPED_LINE = line(1200998, 'S120099811', 'H12009981');
const RETURNED_LINE = line(1200993, 'S120099311', 'H12009931');

/** A small photo as the camera would give it (a JPEG drawn in the page). */
async function photo(page: Page): Promise<Buffer> {
  const data = (await page.evaluate(`(() => {
    const c = document.createElement('canvas');
    c.width = 120; c.height = 120;
    const g = c.getContext('2d');
    g.fillStyle = '#8a4b2a'; g.fillRect(0, 0, 120, 120);
    return c.toDataURL('image/jpeg', 0.8);
  })()`)) as string;
  // A data URL is a header, a comma and the base64 text. Base64 itself has no comma, so part 1 is
  // the whole picture.
  return Buffer.from(data.split(',')[1], 'base64');
}

/**
 * open returns the fields of the form with the value each holds before sending, or an empty list
 * where there is none to compare. Success is told either by a done function or by a doneText. The
 * kind texts also serve as lookup keys for the scenarios below, so renaming one there means
 * renaming it here.
 */
const ROWS: readonly WriteRow[] = [
  {
    kind: 'help e-mail request',
    path: '/api/main/help-center/email/',
    async open(page) {
      await toRoute(page, '/help_center_email');
      await visible(page, 'help-contact-reason').click();
      await page.getByTestId('help-contact-reason-option-Product information').click();
      const comment = visible(page, 'help-comment');
      await comment.fill('Is the chocolate whey vegan');
      return [
        { field: comment, value: 'Is the chocolate whey vegan' },
        { field: visible(page, 'help-name'), value: await visible(page, 'help-name').inputValue() },
      ];
    },
    submit: (page) => visible(page, 'help-submit').click(),
    done: (page) => shows(page.getByText('Thank you for reaching out to us.').first()),
    // Matching on the exact text typed in open and asking for a count of one catches both a
    // request that never arrived and one stored twice.
    check(app) {
      const sent = (helpStateOf(app.server.ctx).emails as Issue[]).filter(
        (e) => e.customer_issues === 'Is the chocolate whey vegan',
      );
      assert.equal(sent.length, 1, 'one e-mail request stored');
    },
  },
  {
    kind: 'call-back request',
    path: '/api/main/help-center/call/',
    async open(page) {
      await toRoute(page, '/help_center_phone');
      const comment = visible(page, 'help-comment');
      await comment.fill('Please call after lunch');
      return [{ field: comment, value: 'Please call after lunch' }];
    },
    submit: (page) => visible(page, 'help-call-me').click(),
    done: (page) =>
      shows(page.getByText('Your request for a callback has been placed successfully').first()),
    check(app) {
      const calls = (helpStateOf(app.server.ctx).calls as Issue[]).filter(
        (c) => c.customer_issues === 'Please call after lunch',
      );
      assert.equal(calls.length, 1, 'one call-back request stored');
    },
  },
  {
    kind: 'refund account save',
    path: BANK_PATH,
    open: bankAdded,
    submit: (page) => page.getByTestId('add-bank-page').getByTestId('bank-save').click(),
    done: async (page) => (await page.getByTestId('add-bank-page').count()) === 0,
    // Reads the account back from the server with the demo token, on the same path the save uses,
    // so the result does not depend on what the app displays.
    async check(app) {
      const saved = (await (
        await fetch(`${app.server.url}${BANK_PATH}`, {
          headers: { Authorization: `Bearer ${DEMO_TOKEN}` },
        })
      ).json()) as Record<string, unknown>;
      assert.equal(saved.account_holder_name, 'Ananya Rao');
    },
  },
  {
    kind: 'return request',
    path: '/api/cart/checkout/shipment/v1/submit/return-item/',
    async open(page) {
      await toRoute(page, '/shipment_details', COD_LINE);
      await returnToSummary(
        page,
        { name: 'side.jpg', mimeType: 'image/jpeg', buffer: await photo(page) },
        2,
      );
      return [];
    },
    submit: (page) => page.getByTestId('return-summary-page').getByTestId('return-submit').click(),
    // Both pages must be gone: with the summary alone closed, the shopper could merely be back on
    // the return form beneath it.
    done: async (page) =>
      (await page.getByTestId('return-summary-page').count()) === 0 &&
      (await page.getByTestId('return-item-page').count()) === 0,
    async check(app) {
      const submitted = (await orderRows(app)).filter(
        (r) => r.order_id === 1200995 && r.shipment_text_status === 'Return Request Submitted',
      );
      assert.equal(submitted.length, 1, 'the line is returned once');
    },
  },
  {
    kind: 'return cancellation',
    path: '/api/cart/checkout/shipment/v1/reverse-shipment/cancel/',
    async open(page) {
      await toRoute(page, '/shipment_details', RETURNED_LINE);
      await visible(page, 'cancel-return').click();
      return [];
    },
    // open has already brought up the question, but it may have closed after a failed attempt.
    // isVisible answers at once without waiting, so the question is reopened only when it is not
    // there.
    async submit(page) {
      if (!(await visible(page, 'cancel-return-yes').isVisible())) {
        await visible(page, 'cancel-return').click();
      }
      await visible(page, 'cancel-return-yes').click();
    },
    doneText: 'Your return request has been cancelled',
  },
  {
    kind: 'shipment cancellation',
    path: '/api/cart/my-orders/v1/item/forward/cancel-partially/',
    async open(page) {
      await toRoute(page, '/cancel_shipment', SHIPPED_LINE);
      const form = page.getByTestId('cancel-shipment-page');
      await form.getByTestId('cancel-reason-3').click();
      const reason = form.getByTestId('cancel-reason-text');
      await reason.fill('Ordered the wrong flavour');
      return [{ field: reason, value: 'Ordered the wrong flavour' }];
    },
    // Both taps belong here, not in open, so that a repeated submit goes through the confirmation
    // again.
    async submit(page) {
      await page.getByTestId('cancel-shipment-page').getByTestId('request-cancellation').click();
      await visible(page, 'cancel-shipment-confirm').click();
    },
    doneText: 'Your shipment has been cancelled',
    async check(app) {
      // If the order is missing, find gives undefined and the comparison fails with a readable
      // message instead of a TypeError.
      const row = (await orderRows(app)).find((r) => r.order_id === 1200998);
      assert.equal(row?.shipment_text_status, 'Cancelled');
    },
  },
  {
    kind: 'product code check',
    path: AUTHENTICATE_PATH,
    open: productCodesFilled,
    submit: (page) =>
      page.getByTestId('product-authenticator').getByTestId('authenticator-next').click(),
    // The first check of a pair says authentic; a repeat carried out twice would say "already".
    done: (page) => shows(visible(page, 'authenticator-success')),
  },
];

const CANCEL_PATH = '/api/cart/my-orders/v1/item/forward/cancel-partially/';
const CALL_PATH = '/api/main/help-center/call/';

const SCENARIOS: readonly WriteScenario[] = [
  // First: the internet notice shows at most once in eight seconds.
  {
    kind: "the failed call-back's notice ends with its page",
    async run(app) {
      const page = app.page;
      const callBack = ROWS.find((r) => r.kind === 'call-back request')!;
      await callBack.open(page, app);
      // Set after the form is open and before the tap, and the path must equal the row's own or
      // the fault would miss the request.
      app.server.faults.set({ path: CALL_PATH, drop: true });
      await callBack.submit(page);
      const notice = page.getByText('Please check your internet connection.').first();
      await notice.waitFor();
      // Cleared only once the notice shows, which proves the first request has already failed; the
      // next tap then gets through.
      app.server.faults.clear(CALL_PATH);
      // Tapped again while the notice shows: the success page takes the form's place.
      await callBack.submit(page);
      await page
        .getByText('Your request for a callback has been placed successfully')
        .first()
        .waitFor();
      assert.equal(await notice.isVisible(), false, 'the notice went with the form');
      // Two taps but a count of one: the dropped request was never carried out, the second was.
      assert.equal(carriedOut(app, CALL_PATH), 1, 'one call-back request on the server');
    },
  },
  {
    kind: 'a cancellation whose answer is lost, then sent again with an edited reason',
    async run(app) {
      const page = app.page;
      const cancellation = ROWS.find((r) => r.kind === 'shipment cancellation')!;
      const [reason] = await cancellation.open(page, app);
      // Unlike a dropped request, this one is carried out and only its answer goes missing, so the
      // count is already 1 before the second tap.
      app.server.faults.set({ path: CANCEL_PATH, loseAnswer: true });
      await cancellation.submit(page);
      await wayForward(page);
      app.server.faults.clear(CANCEL_PATH);
      assert.equal(carriedOut(app, CANCEL_PATH), 1, 'the first request went through');
      await reason.field.fill('Ordered the wrong flavour by mistake');
      await cancellation.submit(page);
      await page.getByText('Your shipment has been cancelled').first().waitFor();
      // count does not wait, so this is read only after the success text has appeared.
      assert.equal(
        await page.getByText('This shipment can no longer be cancelled').count(),
        0,
        'no refusal of the cancellation that went through',
      );
      // Still 1 after the second submit: the edited reason did not cause another cancellation.
      assert.equal(carriedOut(app, CANCEL_PATH), 1, 'one cancellation on the server');
      await cancellation.check?.(app);
    },
  },
];

describe('a write of the help centre or an order that fails once', { concurrency: 4 }, () => {
  for (const failure of FAILURES) {
    it(`every write kind failing once (${failure})`, (t) => walkRows(t, ROWS, failure));
  }
  it('an edit or a second tap after the fault', (t) => walkScenarios(t, SCENARIOS));
});
