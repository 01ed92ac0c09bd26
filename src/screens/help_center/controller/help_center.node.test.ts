/*
 * Drives the help centre's controllers without rendering a screen, against a demo server started
 * once for the whole run. A test usually signs in by writing preferences, plants a fault for one
 * path, runs a controller's `onInit` and waits until its state settles. It then checks the
 * controller's fields, the snackbars, the current route or what the server recorded. Server,
 * preferences, overlays and navigator are shared, so `beforeEach` resets them, and faults must be
 * set after that and before the request they are meant for.
 */
import { startDemoServer, type DemoServer } from '../../../../demo-server/src/server';
import { helpStateOf } from '../../../../demo-server/src/modules/help_center';
import { ordersOf } from '../../../../demo-server/src/modules/checkout_payment';
import { asMap, parseJson } from '../../../model/json';
import { GetHelpCenterShipmentListResponse } from '../../../model/get_help_center_shipment_list_response';
import { DataSupportReason } from '../../../model/support_reason_help_center_model';
import { navigator } from '../../../platform/navigation';
import { overlays } from '../../../platform/overlays';
import { installStandIns, type PortLog } from '../../../platform/ports';
import { registry } from '../../../platform/registry';
import { resetFeedback } from '../../../util/feedback';
import { appValues, resetAppValues, sharedPrefs } from '../../../util/process_values';
import type { ReactElement } from 'react';
import { clientSettings } from '../../../util/api_provider';
import { ApiService } from '../../../util/rest_api';
import { pointBasesAt } from '../../../util/testing/recording_server';
import { FILE_REFUSAL_SECONDS, NO_TYPE, UPLOAD_RULES } from '../../../util/file_check';
import { extensionOfFile } from './attachments';

/**
 * Both values come from the rule the attachments use, so the boundary test follows a change of the
 * limit. The number 3,145,728 in that test's title is plain text and would have to be edited by
 * hand.
 */
const IMAGE_LIMIT = UPLOAD_RULES.supportImage.limitBytes;
const IMAGE_TOO_BIG = UPLOAD_RULES.supportImage.tooBig;
import { EmailController, INFLUENCER, ORDER_PLACED } from './email_controller';
import { HelpCenterController } from './help_center_controller';
import { PhoneController } from './phone_controller';
import { nextPageOf } from './shipment_picker';
import { keptText } from '../../../components/fields';
import { commentChars } from '../form_fields';
import { until } from '../../../util/testing/until';

// Picked files are read from their address, as in the browser.
jest.mock('../../../util/api_provider/multipart_file', () =>
  jest.requireActual('../../../util/api_provider/multipart_file.web'),
);

const TOKEN = 'demo-session-token-ananya';
const FAQS = '/api/main/help-center/faqs/';
const UPLOAD = '/api/main/help-center/upload-support-attachments/';
const CONTACT_REASONS = '/api/main/help-center/contact-reason-choices/';
const SHIPMENTS = '/api/cart/my-orders/v1/customer-shipment-listing/';

/**
 * The server lives as long as the whole run, while the log is replaced before each test, so a test
 * must not keep a log across tests.
 */
let server: DemoServer;
let log: PortLog;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel runs do not collide; the real address
  // is read from `server.url`.
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * Must run before `onInit`, which copies name, e-mail and mobile from the preferences into the
 * form. The values also have to pass the form's validators, since several tests expect a check to
 * succeed with them unchanged.
 */
function signIn(): void {
  void sharedPrefs().setBool('isLogin', true);
  void sharedPrefs().setString('token', TOKEN);
  void sharedPrefs().setString('name', 'Ananya Rao');
  void sharedPrefs().setString('email', 'ananya.rao@example.in');
  void sharedPrefs().setString('mobile', '9800012345');
}

beforeEach(() => {
  resetAppValues();
  appValues.flavour = 'dev';
  log = installStandIns({ flavour: 'dev' }).log;
  resetFeedback();
  overlays.reset();
  registry.reset();
  navigator.reset();
  // The controllers navigate by route name and the tests read only the current route, so a builder
  // that returns null is enough.
  for (const name of [
    '/dashboard',
    '/help_center_email',
    '/help_center_thank_you_for_reaching_out',
    '/help_center_phone_success',
    '/error500',
    '/error400',
  ])
    navigator.register(name, () => null);
  // Puts a page beneath whatever the test opens; the upload test that leaves the error page with
  // `back()` needs somewhere to return to.
  void navigator.toNamed('/dashboard');
  pointBasesAt(server.url);
  // The server outlives each test, so a leftover fault or a recorded request would otherwise
  // change the next test's result or its counts.
  server.faults.clear();
  helpStateOf(server.ctx).emails = [];
  helpStateOf(server.ctx).calls = [];
});
afterEach(() => {
  overlays.reset();
  // Takes the spies off the shared `ApiService`; otherwise their recorded calls would carry over
  // into later tests.
  jest.restoreAllMocks();
});

const snacks = () => overlays.snackbars.map((s) => s.message);
/**
 * Goes through the model's own parsing, so the paging rule is tested on what the model makes of a
 * missing or zero "next_page".
 */
const shipmentAnswer = (json: string) =>
  GetHelpCenterShipmentListResponse.fromJson(asMap(parseJson(json)));

describe('the help centre’s contact section', () => {
  // In each row the expected tiles equal the sign-in state while the outcome of the questions
  // varies: a failed load must not hide the tiles from a signed-in customer, nor a good one show
  // them to a guest.
  it.each([
    ['a guest, questions answered', false, {}, false],
    ['a guest, questions refused', false, { answer: { status: 0 } }, false],
    ['signed in, questions answered', true, {}, true],
    ['signed in, questions refused', true, { answer: { status: 0 } }, true],
    ['signed in, questions unreadable', true, { answer: { status: 1, Popular_FAQs: 'x' } }, true],
  ])('%s: the tiles show exactly when signed in', async (_n, signedIn, fault, tiles) => {
    if (signedIn) signIn();
    if ('answer' in fault) server.faults.set({ path: FAQS, ...fault });
    const c = new HelpCenterController();
    c.onInit();
    await until(() => !c.isLoading, 'the page');
    expect(c.isLoggedIn).toBe(tiles);
    if (tiles) expect(c.supportTimings.isChatActive).toBe(true);
  });

  it('unreadable questions leave "Retry" in their place; the retry shows them', async () => {
    // The fault is used up by one request, so the first load fails and the later `apiCalls()` gets
    // the server's normal answer.
    server.faults.set({ path: FAQS, malformed: true, times: 1 });
    const c = new HelpCenterController();
    c.onInit();
    await until(() => !c.isLoading, 'the page');
    expect([c.faqLoadFailed, c.shownFaqs.length]).toEqual([true, 0]);
    c.apiCalls();
    await until(() => !c.isLoading && c.shownFaqs.length > 0, 'the questions');
    expect(c.faqLoadFailed).toBe(false);
    c.onClose();
  });

  it('leaves out a question without its text', async () => {
    // Of the three entries only the first has a question to show: null and blanks alone both count
    // as no text, even when an answer is present.
    const popular = [
      { question: 'How do I return?', answer: '<p>Within 7 days</p>' },
      { question: null, answer: '<p>orphan</p>' },
      { question: '  ', answer: null },
    ];
    server.faults.set({ path: FAQS, answer: { status: 1, Popular_FAQs: popular } });
    const c = new HelpCenterController();
    c.onInit();
    await until(() => !c.isLoading, 'the page');
    expect(c.shownFaqs.map((q) => q.question)).toEqual(['How do I return?']);
    c.onClose();
  });

  it('shows one topic’s questions at a time and one open answer', async () => {
    const c = new HelpCenterController();
    c.onInit();
    await until(() => !c.isLoading, 'the page');
    // The next step opens the answer at index 1, which needs at least two questions.
    expect(c.shownFaqs.length).toBeGreaterThan(1);
    c.setExpanded(1, true);
    c.onTopicTap(4); // "Contact Us" only scrolls
    expect([c.selectedFaqTab, c.expandedFaqIndex, c.contactUsRequest]).toEqual(['popular', 1, 1]);
    // A real change of topic also closes the open answer: the index goes from 1 to -1, since it
    // would otherwise point at a question of the new list.
    c.onTopicTap(1);
    expect([c.selectedFaqTab, c.expandedFaqIndex]).toEqual(['delivery', -1]);
    expect(c.faqTabs.filter((t) => t.selected).map((t) => t.title)).toEqual(['Delivery']);
  });

  it('starts the chat with the stored customer, an absent preference as the empty text', () => {
    signIn();
    void sharedPrefs().remove('mobile');
    new HelpCenterController().callFreshChat();
    const calls = log.calls.filter((call) => call.port === 'supportChat');
    // The log is read straight after the call with nothing awaited, so all three steps must happen
    // synchronously, and the order is part of the check.
    expect(calls.map((call) => call.method)).toEqual(['initialise', 'setUser', 'showFaqs']);
    expect(calls[1]?.args[0]).toEqual({
      firstName: 'Ananya Rao',
      email: 'ananya.rao@example.in',
      phoneCountryCode: '+91',
      phone: '',
    });
    expect(calls[2]?.args[0]).toMatchObject({ showContactUsOnAppBar: false });
  });
});

/** Taps "Retry" of the open "Connection Lost" dialog, as the customer would. */
function tapTimeOutRetry(): void {
  const entry = overlays.stack.find((e) => e.name === 'time_out_dialog');
  if (!entry) throw new Error('no "Connection Lost" dialog is open');
  // The dialog is never mounted: its render function is called for the element alone, and the tap
  // is its `onRetry` prop. Closing the dialog is therefore left to that handler, which the test
  // checks right after the tap.
  const dialog = entry.render(entry.handle as never) as ReactElement<{ onRetry: () => void }>;
  dialog.props.onRetry();
}

describe('a first load past the time-out', () => {
  beforeEach(() => {
    // A short time-out lets an answer delayed by 1500 ms count as lost without the test waiting as
    // long as the app would.
    clientSettings.getApiTimeoutPeriod = 0.3;
    clientSettings.getApiRetryCount = 1;
  });
  // Also covers a test that fails before its own reset, so the short time-out cannot reach the
  // rest of the tests.
  afterEach(() => clientSettings.reset());

  // Each row brings its own test for a loaded page, because one controller reports `isLoading` and
  // the other `loading`.
  it.each([
    [
      'the questions',
      FAQS,
      () => new HelpCenterController(),
      (c: HelpCenterController) => !c.isLoading && c.shownFaqs.length > 0,
    ],
    [
      'the call-back form’s shipments',
      SHIPMENTS,
      () => new PhoneController(),
      (c: PhoneController) => !c.loading && c.shipments.shipmentList.length === 10,
    ],
  ] as const)(
    '%s: "Connection Lost", then "Retry" loads the page',
    async (_n, path, make, loaded) => {
      signIn();
      server.faults.set({ path, delayMs: 1500, times: 1 });
      // The row's `make` and `loaded` are not tied together by type, so the intersection satisfies
      // both signatures. At run time `c` is just one of the two, and only members both have may be
      // used on it directly.
      const c = make() as HelpCenterController & PhoneController;
      c.onInit();
      await until(() => overlays.isOpen('time_out_dialog'), 'the dialog');
      // The retry waits as long as the app does: on a busy machine a retry within the test's
      // short wait timed out again.
      clientSettings.reset();
      tapTimeOutRetry();
      expect(overlays.isOpen('time_out_dialog')).toBe(false);
      await until(() => loaded(c), 'the page after the retry');
      c.onClose();
    },
    10000,
  );
});

describe('the shipment picker', () => {
  // Only a page beyond the last one loaded counts as next: 2 after 1 gives 2, while 0 or 1 after 1
  // and 2 after 2 give null. Without this, an answer naming its own page would make the list load
  // it again and again.
  it.each([
    ['no "next_page"', '{"status": 1, "data": []}', 1, null],
    ['"next_page" 0', '{"status": 1, "next_page": 0}', 1, null],
    ['"next_page" 1 after page 1', '{"status": 1, "next_page": 1}', 1, null],
    ['"next_page" 2 after page 1', '{"status": 1, "next_page": 2}', 1, 2],
    ['a page named again', '{"status": 1, "next_page": 2}', 2, null],
  ])('%s', (_n, json, lastPage, next) => {
    expect(nextPageOf(shipmentAnswer(json), lastPage)).toBe(next);
  });

  it('loads each page once, asks for it by number and never lists a shipment twice', async () => {
    signIn();
    // The spy has no replacement behaviour, so calls still reach the server; it only records the
    // page numbers.
    const asked = jest.spyOn(ApiService, 'getHelpCenterShipmentList');
    const c = new PhoneController();
    c.onInit();
    await until(() => !c.loading, 'the first page');
    expect(c.shipments.shipmentList).toHaveLength(10);
    // A burst of scroll events past 90 % starts one load.
    c.shipments.pagination(95, 100);
    // Comes before page 2 can have answered, so it meets a load still running. If it started
    // another, the recorded pages would be 1, 2, 2.
    c.shipments.pagination(99, 100);
    await until(() => !c.shipments.isPageLoading, 'page 2');
    // The demo customer's shipments (those of My Orders) fill two pages.
    const all = ordersOf(server.ctx, '31').flatMap((o) => o.shipments).length;
    // Guards the premise of the test: with 11 to 20 shipments there are two pages, and any other
    // number would make the expected calls below wrong.
    expect(Math.ceil(all / 10)).toBe(2);
    // Scrolling to the very end after the last page must ask for nothing more, hence still only
    // pages 1 and 2.
    c.shipments.pagination(100, 100);
    expect(asked.mock.calls.map((call) => call[0])).toEqual([1, 2]);
    // Comparing both lengths with the server's total catches two errors at once: a duplicate makes
    // the set smaller than the list, and a lost shipment makes both smaller than the total.
    const ids = c.shipments.shipmentList.map((s) => s.shipmentId?.value);
    expect([ids.length, new Set(ids).size]).toEqual([all, all]);
  });

  it.each([
    ['{}', { answer: {} }],
    ['refused', { answer: { status: 0, message: 'Try later' } }],
    ['unreadable', { malformed: true }],
  ])('a first page answered %s offers "Retry", not "No Shipments"', async (_n, fault) => {
    signIn();
    server.faults.set({ path: SHIPMENTS, times: 1, ...fault });
    const c = new PhoneController();
    c.onInit();
    await until(() => !c.loading, 'the first page');
    expect([c.shipments.loadFailed, c.shipments.shipmentList]).toEqual([true, []]);
    // The fault has been used up, so asking for page 1 again succeeds, which must both drop the
    // failure flag and fill the list.
    await c.shipments.getAllShipmentList(1);
    expect(c.shipments.loadFailed).toBe(false);
    expect(c.shipments.shipmentList).toHaveLength(10);
    c.onClose();
  });

  it('a shipment already listed that a page brings again is skipped', async () => {
    signIn();
    const c = new PhoneController();
    c.onInit();
    await until(() => !c.loading, 'the first page');
    const first = c.shipments.shipmentList[0]!.toJson();
    // One row is already listed, the other is the same shipment with its id changed to 1. The list
    // grows from 10 to 11, so the id decides what is a repeat, not the equal remaining fields.
    server.faults.set({
      path: SHIPMENTS,
      answer: { status: 1, data: [first, { ...first, shipment_id: 1 }], next_page: 0 },
    });
    await c.shipments.getAllShipmentList(2);
    expect(c.shipments.shipmentList).toHaveLength(11);
  });
});

describe('the call-back form', () => {
  async function form(): Promise<PhoneController> {
    signIn();
    const c = new PhoneController();
    c.onInit();
    await until(() => !c.loading && c.reasonList.length > 0, 'the form');
    return c;
  }

  // An apostrophe is ordinary text and passes, while "&" and "/" are refused; an empty comment
  // gets the mandatory message instead of the one about characters.
  it.each([
    ['Need a call back', ''],
    ["Don't call after 6", ''],
    ['Order 12 & 13', 'No special characters are allowed'],
    ['Order 12/13', 'No special characters are allowed'],
    ['', 'This field is mandatory'],
  ])('the comment %j gives %j', async (comment, error) => {
    const c = await form();
    c.commentController.setText(comment);
    expect(c.checkConditionsOfInputOfPhone()).toBe(error === '');
    expect(c.commentError).toBe(error);
  });

  it('a chosen shipment asks for a reason; a reason of value 0 sends none', async () => {
    const c = await form();
    c.commentController.setText('Call me please');
    // Choosing a shipment is what makes the reason required: the same comment without a reason now
    // fails the check.
    c.selectClick(0);
    expect(c.checkConditionsOfInputOfPhone()).toBe(false);
    expect(c.reasonError).toBe('Please select!');
    // Adds a reason whose value is 0. It satisfies the check as a choice, yet the body must carry
    // no reason for it.
    c.reasonList = [
      ...c.reasonList,
      DataSupportReason.fromJson(asMap(parseJson('{"value": 0, "label": "Other"}'))),
    ];
    c.onChangedDropdown2('Other');
    expect(c.checkConditionsOfInputOfPhone()).toBe(true);
    const body = JSON.parse(c.requestBody()) as Record<string, unknown>;
    // The keys come in insertion order and the array comparison is strict, so this checks the
    // order of the keys as well as the absence of one for the reason.
    expect(Object.keys(body)).toEqual([
      'customer_fullname',
      'customer_mobile',
      'customer_issues',
      'previous_orders',
      'shipment_number',
      'awb_no',
    ]);
    expect(body.shipment_number).toBe(c.shipments.shipmentText);
  });

  it('sends once and replaces itself with its confirmation', async () => {
    const c = await form();
    c.commentController.setText('Call me please');
    // Both calls start before either can have an answer, like a double tap, and the server may
    // record only one.
    await Promise.all([c.callMe(), c.callMe()]);
    await until(() => navigator.currentRoute === '/help_center_phone_success', 'the confirmation');
    expect(helpStateOf(server.ctx).calls).toHaveLength(1);
  });
});

describe('the e-mail form', () => {
  async function form(reason = 'Product information'): Promise<EmailController> {
    signIn();
    const c = new EmailController();
    c.onInit();
    // `loading` covers the shipments and a running Submit but not the reasons, so the list is
    // awaited separately. `onChangedDropdown` looks the label up in that list, and a label not
    // found there would leave `index1` at 0.
    await until(() => !c.loading && c.contactReasonList.length > 0, 'the form');
    c.onChangedDropdown(reason);
    return c;
  }

  // The casts give both controllers one signature for the shared table. They hold because each
  // entry's functions only receive the controller its own `open` created.
  const LISTS = {
    'support reasons (e-mail)': {
      path: '/api/main/help-center/support-reason-choices/',
      open: () => new EmailController(),
      failed: (c: EmailController | PhoneController) => (c as EmailController).supportReasonsFailed,
      list: (c: EmailController | PhoneController) => (c as EmailController).supportReasonList,
      retry: (c: EmailController | PhoneController) => (c as EmailController).retrySupportReasons(),
    },
    'call-back reasons': {
      path: '/api/main/help-center/callback-reason-choices/',
      open: () => new PhoneController(),
      failed: (c: EmailController | PhoneController) => (c as PhoneController).reasonsFailed,
      list: (c: EmailController | PhoneController) => (c as PhoneController).reasonList,
      retry: (c: EmailController | PhoneController) => (c as PhoneController).retryReasons(),
    },
  };
  describe.each(Object.entries(LISTS))('%s', (_list, l) => {
    // The last row is a successful answer with nothing in it. It counts as failed too, because a
    // required choice could not be made from an empty list.
    it.each([
      ['{}', { answer: {} }],
      ['unreadable', { malformed: true }],
      ['refused', { answer: { status: 0, message: 'Try later' } }],
      ['empty', { answer: { status: 1, data: [] } }],
    ])('%s: "Retry" in their place, which brings them', async (_n, fault) => {
      signIn();
      server.faults.set({ path: l.path, times: 1, ...fault });
      const c = l.open();
      c.onInit();
      await until(() => l.failed(c), 'the failed reasons');
      expect(l.list(c)).toEqual([]);
      l.retry(c);
      await until(() => l.list(c).length > 0, 'the reasons');
      expect(l.failed(c)).toBe(false);
      c.onClose();
    });
  });

  it.each([
    ['unreadable', { malformed: true }],
    ['refused', { answer: { status: 0, message: 'Try later' } }],
    ['empty', { answer: { status: 1, data: [] } }],
  ])('contact reasons %s: "Retry" in their place, which brings them', async (_n, fault) => {
    signIn();
    server.faults.set({ path: CONTACT_REASONS, times: 1, ...fault });
    const c = new EmailController();
    c.onInit();
    await until(() => !c.loading && c.contactReasonsFailed, 'the failed reasons');
    expect(c.contactReasonList).toEqual([]);
    c.retryContactReasons();
    // Holds without waiting, since the retry clears the flag before it sends its request; the same
    // check after the reasons arrive shows that the load did not set it again.
    expect(c.contactReasonsFailed).toBe(false);
    await until(() => c.contactReasonList.length > 0, 'the reasons');
    expect(c.contactReasonsFailed).toBe(false);
    c.onClose();
  });

  it.each([
    [ORDER_PLACED, 'shipment', false],
    [INFLUENCER, 'comment', false],
    ['Product information', 'comment', false],
  ])('with %j and nothing typed the check ends on %s and sends nothing', async (reason, target) => {
    const c = await form(reason);
    c.commentController.setText('');
    expect(c.checkConditionsOfInput()).toBe(false);
    // The form rests on the last failing field in the order shipment, reason, name, mobile,
    // e-mail, comment. For a placed order the shipment, the reason and the comment all fail, so
    // the target is the comment.
    expect(c.scrollTarget?.target).toBe(reason === ORDER_PLACED ? 'comment' : target);
    if (reason === ORDER_PLACED) {
      expect([c.shipmentError, c.reasonError]).toEqual([
        'This field is mandatory!',
        'Please select!',
      ]);
    }
    // The shipment's message ends in an exclamation mark and this one does not: they are two
    // separate constants.
    if (reason === INFLUENCER) expect(c.youtubeError).toBe('This field is mandatory');
  });

  it('an order’s request carries its shipment, reason and files in the service’s key order', async () => {
    const c = await form(ORDER_PLACED);
    // Must follow the contact reason, which `form()` has already chosen: changing that reason
    // clears both the shipment and the support reason.
    c.selectShipment(1);
    c.onChangedDropdown2('Refund status');
    c.commentController.setText('  Where is my refund  ');
    expect(c.checkConditionsOfInput()).toBe(true);
    const body = JSON.parse(c.requestBody()) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'contact_reason',
      'customer_fullname',
      'customer_email',
      'customer_mobile',
      'customer_issues',
      'support_reason',
      'previous_orders',
      'shipment_number',
      'awb_no',
      'instagram_profile',
      'youtube_profile',
      'files',
    ]);
    // The 1 and 3 are the values the server lists for the two chosen labels. The comment was typed
    // with blanks around it and is sent trimmed.
    expect([body.contact_reason, body.support_reason, body.customer_issues, body.files]).toEqual([
      1,
      3,
      'Where is my refund',
      [],
    ]);
  });

  it.each([
    ['emoji', '😀 🙏 😀'],
    ['right-to-left script', 'مرحبا بك يا صديقي'],
    ['blanks', '   '],
  ])(
    'a comment typed in %s, which the field filters to blanks, asks for a comment and keeps the box',
    async (_n, typed) => {
      const c = await form();
      // Applies the field's own filter first, so the controller gets what the box would really
      // hold. The check trims a copy only, which is why the box must still contain the same blanks
      // afterwards.
      const kept = keptText(typed, commentChars, undefined);
      c.commentController.setText(kept);
      await c.submit();
      expect([c.commentError, c.scrollTarget?.target, c.commentController.text]).toEqual([
        'This field is mandatory',
        'comment',
        kept,
      ]);
      expect(helpStateOf(server.ctx).emails).toEqual([]);
    },
  );

  it('a refusal that names the request’s keys never reaches the screen', async () => {
    const c = await form();
    c.commentController.setText('See the label');
    const path = '/api/main/help-center/email/';
    server.faults.set({ path, answer: { status: 0, message: '"customer_issues" is required' } });
    await c.submit();
    server.faults.set({ path, answer: { status: 0, message: 'Try again in an hour' } });
    // A second Submit is possible because the first one releases its sending flag even after a
    // refusal. This message names no request key, so it is shown as it came.
    await c.submit();
    expect(snacks()).toEqual(['Something went wrong', 'Try again in an hour']);
    expect(c.commentController.text).toBe('See the label');
  });

  it('another reason sends empty shipment texts and a null support reason', async () => {
    const c = await form();
    const body = JSON.parse(c.requestBody()) as Record<string, unknown>;
    // `index2` is still 0, which the body turns into null, and choosing the contact reason has
    // cleared the shipment texts.
    expect([body.support_reason, body.previous_orders, body.shipment_number, body.awb_no]).toEqual([
      null,
      '',
      '',
      '',
    ]);
  });
});

describe('attachments', () => {
  // The size is whatever the test claims, independent of the few bytes in the address, so the
  // limit can be tested without building a large file.
  const png = (size: number, name = 'label.png') => ({
    uri: 'data:image/png;base64,iVBORw0KGgo=',
    name,
    mimeType: 'image/png',
    size,
  });

  // The name decides first, in lower case; the media type is asked only when the name has no
  // extension. "quicktime" becomes "mov", and "octet-stream" says nothing, so the result is empty.
  it.each([
    [{ name: 'shot.HEIC', mimeType: '' }, 'heic'],
    [{ name: 'shot', mimeType: 'image/png' }, 'png'],
    [{ name: 'clip', mimeType: 'video/quicktime' }, 'mov'],
    [{ name: 'blob', mimeType: 'application/octet-stream' }, ''],
  ])('the file %j has the extension %j', (file, ext) => {
    expect(extensionOfFile(file)).toBe(ext);
  });

  it('an image of 3,145,728 bytes is uploaded, one byte more is refused', async () => {
    signIn();
    const c = new EmailController();
    const upload = jest.spyOn(ApiService, 'uploadSupportAttachmentApi');
    // The refusal comes before the slot begins the file, so the path stays empty and nothing is
    // uploaded.
    await c.attachments.take('1', png(IMAGE_LIMIT + 1));
    expect([snacks(), upload.mock.calls.length, c.attachments.slots['1'].path]).toEqual([
      [IMAGE_TOO_BIG],
      0,
      '',
    ]);
    await c.attachments.take('1', png(IMAGE_LIMIT));
    // The first recorded call is this accepted file, because the refused one never reached the
    // upload; the limit itself is therefore still allowed.
    expect(upload.mock.calls[0]?.[0].fields).toEqual([['ext', 'png']]);
    expect(c.attachments.slots['1'].key).toMatch(/\.png$/);
    expect(c.attachments.files).toHaveLength(1);
  });

  it('a file of no known type is refused before anything is sent', async () => {
    signIn();
    const c = new EmailController();
    await c.attachments.take('2', { ...png(10, 'blob'), mimeType: '' });
    expect([snacks(), c.attachments.slots['2'].path]).toEqual([[NO_TYPE], '']);
  });

  // The neutral media type leaves the judgement to the name and the bytes, which is what the rows
  // below vary.
  const dataUri = (bytes: Buffer) =>
    `data:application/octet-stream;base64,${bytes.toString('base64')}`;
  it.each([
    ['an empty picture', 'empty.png', Buffer.alloc(0), /empty/],
    ['text named as a picture', 'label.png', Buffer.from('just some notes'), /not the image/],
    ['a text file', 'notes.txt', Buffer.from('just some notes'), /type \.txt cannot/],
  ])(
    '%s is refused before anything is sent, with a message that stays',
    async (_n, name, bytes, said) => {
      signIn();
      const c = new EmailController();
      const upload = jest.spyOn(ApiService, 'uploadSupportAttachmentApi');
      const file = { uri: dataUri(bytes), name, mimeType: '', size: bytes.length };
      await c.attachments.take('1', file);
      expect(upload).not.toHaveBeenCalled();
      expect([c.attachments.slots['1'].path, c.attachments.files]).toEqual(['', []]);
      expect(overlays.snackbars).toHaveLength(1);
      expect(overlays.snackbars[0]!.message).toMatch(said);
      expect(overlays.snackbars[0]!.durationMs).toBe(FILE_REFUSAL_SECONDS * 1000);
    },
  );

  // Three ways to fail: a refusal brings its message in the answer, a 400 arrives as an exception
  // whose text holds the message, and a 500 yields a null answer. The last shows no snackbar,
  // since the error page has already told the customer.
  it.each([
    [
      'refused',
      { answer: { status: 0, message: 'Too many files today' } },
      ['Too many files today'],
    ],
    ['a 400', { status: 400, answer: { status: 0, message: 'Not an image' } }, ['Not an image']],
    ['a 500', { status: 500 }, []],
  ])('an upload %s empties its slot', async (_n, fault, messages) => {
    signIn();
    server.faults.set({ path: UPLOAD, ...fault });
    const c = new EmailController();
    // Not awaited yet: in the 500 row it settles only after the error page is left, so waiting
    // here would hang the test.
    const take = c.attachments.take('3', png(100));
    // The server-error page holds the answer until it is left.
    if ('status' in fault && fault.status === 500) {
      await until(() => navigator.currentRoute === '/error500', 'the error page');
      navigator.back();
    }
    await take;
    expect([c.attachments.slots['3'].path, c.attachments.files, snacks()]).toEqual([
      '',
      [],
      messages,
    ]);
  });

  it('Submit waits for an upload still running and sends its key', async () => {
    const c = await (async () => {
      signIn();
      const e = new EmailController();
      e.onInit();
      await until(() => !e.loading && e.contactReasonList.length > 0, 'the form');
      e.onChangedDropdown('Product information');
      e.commentController.setText('See the label');
      return e;
    })();
    server.faults.set({ path: UPLOAD, delayMs: 150, times: 1 });
    // `take` stores its running promise in the slot before it first pauses, so the Submit on the
    // next line already finds it. The body is built only after that promise settles, when the slot
    // has its key.
    const picked = c.attachments.take('1', png(100));
    await c.submit();
    await picked;
    const sent = helpStateOf(server.ctx).emails as { files: string[] }[];
    expect(sent).toHaveLength(1);
    // Exactly one key is expected, because the empty slots are left out of the list.
    expect(sent[0]!.files).toEqual([c.attachments.slots['1'].key]);
    expect(sent[0]!.files[0]).toMatch(/\.png$/);
  });
});
