/*
 * Drives the add and edit bank-detail controllers without rendering a screen, against a demo
 * server that is started once and shared. Before each test the app values, overlays, routes,
 * server faults and server state are reset and a signed-in session is stored, so tests share the
 * server but not its data. A test opens a controller, types into it or fills it, and then reads
 * its errors, ticks and texts, the snackbars, the routes or the account the server holds. Faults
 * set on the server by path produce the refusals, delays, odd answers and dropped connections.
 */
import { startDemoServer, type DemoServer } from '../../../demo-server/src/server';
import {
  bankAccountOf,
  seedSampleBankAccount,
} from '../../../demo-server/src/modules/refund_cancel';
import { navigator } from '../../platform/navigation';
import { overlays } from '../../platform/overlays';
import { installStandIns } from '../../platform/ports';
import { resetFeedback } from '../../util/feedback';
import { appValues, resetAppValues, sharedPrefs } from '../../util/process_values';
import { ApiService } from '../../util/rest_api';
import { pointBasesAt } from '../../util/testing/recording_server';
import {
  AddOrderBankDetailController,
  BANK_MESSAGES,
  EditOrderBankDetailController,
  bankBody,
  bankSaveErrors,
  type BankDetailFormController,
  type BankField,
  type BankValues,
} from './controller/order_bank_detail_controller';

// Jest lifts these calls above the imports, so the controllers already load against the stub. The
// factories reach it through jest.requireActual because a lifted factory cannot use an imported
// name.
jest.mock('react-native', () => jest.requireActual('../../util/testing/native_stub'));
jest.mock('react-native-svg', () => jest.requireActual('../../util/testing/native_stub'));
jest.mock('expo-secure-store', () => jest.requireActual('../../util/testing/native_stub'));

/**
 * The token and the customer id belong together: what is saved in this session is read back from
 * the server under this id, and an account seeded for this id is the one the edit screen loads.
 */
const TOKEN = 'demo-session-token-ananya';
const CUSTOMER = '31';
/**
 * Loading and saving both go through this path, so a fault set on it hits whichever request the
 * test makes next.
 */
const ACCOUNT = '/api/main/customer-bank/v1/account/';

let server: DemoServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only afterwards, from
  // server.url.
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());

const opened: BankDetailFormController[] = [];
// The resets come before the settings a test relies on. The flavour, the base addresses and the
// stored session therefore have to be set again here for every test.
beforeEach(async () => {
  resetAppValues();
  // The development build looks IFSC codes up at the demo server.
  appValues.flavour = 'dev';
  installStandIns();
  overlays.reset();
  resetFeedback();
  pointBasesAt(server.url);
  navigator.reset();
  // The pages render nothing, since only their names on the stack matter. The two error pages are
  // registered so that a wrongly opened one would show up in routeNames().
  for (const name of ['/dashboard', '/add_order_bank_detail', '/error400', '/error500']) {
    navigator.register(name, () => null);
  }
  // A page beneath the form lets a test tell that the form is still open and on top.
  void navigator.toNamed('/dashboard');
  void navigator.toNamed('/add_order_bank_detail');
  server.faults.clear();
  server.ctx.state.clear();
  await sharedPrefs().setBool('isLogin', true);
  await sharedPrefs().setString('token', TOKEN);
});
afterEach(() => {
  // splice(0) hands over the open controllers and empties the list in one step, so the next test
  // does not close them a second time.
  for (const c of opened.splice(0)) c.onClose();
  jest.restoreAllMocks();
  overlays.reset();
});

/**
 * Polls every 10 ms for at most 300 rounds, about 3 seconds. That is below Jest's default limit of
 * 5 seconds, so a stuck test fails with the name of what it waited for. The check after the loop
 * covers a condition that came true during the last wait.
 */
const until = async (check: () => boolean, what: string) => {
  for (let i = 0; i < 300 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!check()) throw new Error(`timed out waiting for ${what}`);
};
const notices = () => overlays.snackbars.map((s) => s.message);
const routeNames = () => navigator.routes.map((r) => r.name);

/**
 * The controller is listed before onInit runs, so it is closed after the test even when onInit
 * throws.
 */
function open<T extends BankDetailFormController>(make: () => T): T {
  const c = make();
  opened.push(c);
  c.onInit();
  return c;
}

/** Types a field's whole text as the field hands it over. */
function type(c: BankDetailFormController, field: BankField, text: string): void {
  // The text goes in before onChanged, because onChanged may rewrite it: a lone blank is emptied
  // and the edit screen capitalises names. In the other order the raw text would overwrite that
  // result.
  c.controllers[field].setText(text);
  c.onChanged(field, text);
}

/**
 * Passes every check on save. The bank and branch are also what the demo server answers for this
 * IFSC code, and the tests change single fields of this record.
 */
const GOOD: BankValues = {
  accountNumber: '12345678901',
  confirmAccountNumber: '12345678901',
  ifscCode: 'CCBL0000118',
  confirmIfscCode: 'CCBL0000118',
  bankName: 'Cauvery Commercial Bank',
  branchName: 'Indiranagar',
  accountHolderName: 'Ananya Rao',
};

describe('the checks on save', () => {
  const m = BANK_MESSAGES;
  // Each row gives the fields changed from GOOD and the messages expected for them. The rows sit
  // on both sides of each limit: 8 to 16 digits for the account number, 3 to 50 characters for the
  // holder name. On save an IFSC code only has to be present and confirmed, so "CCBL" passes here
  // although the add screen rejects any length but 11 while typing.
  it.each<[string, Partial<BankValues>, Partial<BankValues>]>([
    [
      '7 digits',
      { accountNumber: '1234567', confirmAccountNumber: '1234567' },
      { accountNumber: m.accountNumber },
    ],
    ['8 digits', { accountNumber: '12345678', confirmAccountNumber: '12345678' }, {}],
    ['16 digits', { accountNumber: '1'.repeat(16), confirmAccountNumber: '1'.repeat(16) }, {}],
    [
      '17 digits',
      { accountNumber: '1'.repeat(17), confirmAccountNumber: '1'.repeat(17) },
      { accountNumber: m.accountNumber },
    ],
    [
      'an empty confirmation',
      { confirmAccountNumber: '' },
      { confirmAccountNumber: m.confirmAccountNumber },
    ],
    [
      'a confirmation that differs',
      { confirmAccountNumber: '12345678900' },
      { confirmAccountNumber: m.confirmAccountNumber },
    ],
    ['a short IFSC code confirmed', { ifscCode: 'CCBL', confirmIfscCode: 'CCBL' }, {}],
    [
      'no IFSC code',
      { ifscCode: '', confirmIfscCode: '' },
      { ifscCode: m.ifscCode, confirmIfscCode: m.confirmIfscCode },
    ],
    ['an empty IFSC confirmation', { confirmIfscCode: '' }, { confirmIfscCode: m.confirmIfscCode }],
    ['a name of 2', { accountHolderName: 'Al' }, { accountHolderName: m.accountHolderName }],
    ['a name of 3', { accountHolderName: 'Ali' }, {}],
    ['a name of 50', { accountHolderName: 'A'.repeat(50) }, {}],
    [
      'a name of 51',
      { accountHolderName: 'A'.repeat(51) },
      { accountHolderName: m.accountHolderName },
    ],
    [
      'no bank or branch',
      { bankName: '', branchName: '' },
      { bankName: m.bankName, branchName: m.branchName },
    ],
  ])('%s', (_what, over, wrong) => {
    const errors = bankSaveErrors({ ...GOOD, ...over });
    // Fields the row does not mention are expected to be empty, so an extra message fails the test
    // too. For "7 digits" that means one message and six empty strings.
    const expected = Object.fromEntries(
      Object.keys(GOOD).map((k) => [k, wrong[k as BankField] ?? '']),
    );
    expect(errors).toEqual(expected);
  });

  it('the body holds the texts as typed and the acknowledgement as a boolean', () => {
    // Compared as a string, so the order of the keys and the boolean without quotes count as well.
    // The blank at the end of "Ananya Rao " has to survive, because the body is built without
    // trimming.
    expect(bankBody({ ...GOOD, accountHolderName: 'Ananya Rao ' }, false)).toBe(
      '{"account_no":"12345678901","confirm_account_no":"12345678901","ifsc_code":"CCBL0000118","confirm_ifsc_code":"CCBL0000118","bank_name":"Cauvery Commercial Bank","branch_name":"Indiranagar","account_holder_name":"Ananya Rao ","agree_to_terms_and_condition":false}',
    );
  });
});

describe('the add screen while typing', () => {
  // A tick and a message exclude each other: text that passes gets the tick and an empty error,
  // text that fails gets the message and no tick. For the IFSC code 10 and 12 characters both
  // fail, and only 11 pass.
  it.each<[BankField, string, boolean]>([
    ['accountNumber', '1234567', false],
    ['accountNumber', '12345678', true],
    ['accountNumber', '1'.repeat(17), false],
    ['ifscCode', 'CCBL000011', false],
    ['ifscCode', 'CCBL0000118', true],
    ['ifscCode', 'CCBL00001180', false],
    ['accountHolderName', 'Al', false],
    ['accountHolderName', 'Ali', true],
    ['bankName', '', false],
  ])('%s %j passes: %s', (field, text, passes) => {
    const c = open(() => new AddOrderBankDetailController());
    type(c, field, text);
    expect(c.ticks[field]).toBe(passes);
    expect(c.errors[field]).toBe(passes ? '' : BANK_MESSAGES[field as keyof typeof BANK_MESSAGES]);
  });

  it('the confirmation is judged against the account number when it changes, not later', () => {
    const c = open(() => new AddOrderBankDetailController());
    type(c, 'accountNumber', '12345678');
    type(c, 'confirmAccountNumber', '12345678');
    expect(c.ticks.confirmAccountNumber).toBe(true);
    // The account number now has nine digits and the confirmation eight, yet the tick stays,
    // because typing judges only the field being typed in. Tapping the confirmation runs its check
    // again and brings the message.
    type(c, 'accountNumber', '123456789');
    expect(c.ticks.confirmAccountNumber).toBe(true);
    c.onTapped('confirmAccountNumber');
    expect(c.errors.confirmAccountNumber).toBe(BANK_MESSAGES.confirmAccountNumber);
  });

  it('a lone blank in the holder name is emptied and still gets its message', () => {
    const c = open(() => new AddOrderBankDetailController());
    // The blank is removed first, and the empty text that is left falls short of three characters,
    // hence the message.
    type(c, 'accountHolderName', ' ');
    expect([c.controllers.accountHolderName.text, c.errors.accountHolderName]).toEqual([
      '',
      BANK_MESSAGES.accountHolderName,
    ]);
  });

  it('the edit screen only clears a message, and capitalises each word of the holder name', async () => {
    const c = open(() => new EditOrderBankDetailController());
    // No account is seeded, so the load ends with an empty form. Waiting for it matters because
    // its answer writes to the same fields the test types into.
    await until(() => !c.isLoading, 'the load');
    c.validationAdd();
    expect(c.errors.accountNumber).toBe(BANK_MESSAGES.accountNumber);
    // Two digits would fail the check on save, but here typing only removes the old message. It
    // sets neither a new one nor a tick.
    type(c, 'accountNumber', '12');
    expect([c.errors.accountNumber, c.ticks.accountNumber]).toEqual(['', false]);
    // The double blank stays as typed; only the first letter of each word changes.
    type(c, 'accountHolderName', 'ananya  rao');
    expect(c.controllers.accountHolderName.text).toBe('Ananya  Rao');
  });
});

describe('the IFSC look-up', () => {
  let lookups: jest.SpyInstance;
  beforeEach(() => {
    // The spy still calls the real look-up, so answers come from the demo server while the calls
    // and their promises are recorded.
    lookups = jest.spyOn(ApiService, 'ifscApi');
  });
  // allSettled also waits for look-ups that fail. The short pause afterwards gives the controller
  // time to act on the last answer before the fields are read.
  const lookupsDone = async () => {
    await Promise.allSettled(lookups.mock.results.map((r) => r.value as Promise<unknown>));
    await new Promise((r) => setTimeout(r, 5));
  };

  // A look-up needs a confirmation of 11 characters that equals the code. A wrong length stays
  // silent while typing; only a full-length code that differs gets the message.
  it.each([
    ['10 characters', 'CCBL000011', null],
    ['12 characters', 'CCBL00001180', null],
    ['11 that differ', 'CCBL0000119', BANK_MESSAGES.confirmIfscCode],
  ])('a confirmation of %s looks nothing up', async (_what, confirmation, error) => {
    const c = open(() => new AddOrderBankDetailController());
    type(c, 'ifscCode', 'CCBL0000118');
    type(c, 'confirmIfscCode', confirmation);
    expect(lookups).not.toHaveBeenCalled();
    expect(c.errors.confirmIfscCode).toBe(error ?? '');
  });

  it.each([
    ['add', () => new AddOrderBankDetailController(), true],
    ['edit', () => new EditOrderBankDetailController(), false],
  ] as const)(
    'the %s screen fills bank and branch for the code as typed, lower case included',
    async (_what, make, ticked) => {
      // The edit screen's load finds no account, so the names seen below can only come from the
      // look-up.
      server.faults.set({
        path: ACCOUNT,
        answer: { status: 0, message: 'No bank account added yet' },
      });
      const c = open(make);
      await until(() => !c.isLoading, 'the load');
      type(c, 'ifscCode', 'ccbl0000118');
      type(c, 'confirmIfscCode', 'ccbl0000118');
      await lookupsDone();
      // The code goes out in lower case, as typed; the controller does not change it to capitals.
      expect(lookups).toHaveBeenCalledWith('ccbl0000118');
      expect([c.controllers.bankName.text, c.controllers.branchName.text]).toEqual([
        'Cauvery Commercial Bank',
        'Indiranagar',
      ]);
      // Only the add screen ticks the confirmation. The bank name has no tick on either screen,
      // because the look-up filled it and nobody typed it.
      expect([c.ticks.confirmIfscCode, c.ticks.bankName, c.isLoading]).toEqual([
        ticked,
        false,
        false,
      ]);
    },
  );

  it('an unknown code fills nothing, says so, and opens no error page', async () => {
    const c = open(() => new AddOrderBankDetailController());
    type(c, 'accountNumber', '12345678901');
    type(c, 'bankName', 'My own bank');
    type(c, 'ifscCode', 'ABCD0123456');
    type(c, 'confirmIfscCode', 'ABCD0123456');
    await lookupsDone();
    // The message lands on the code field, although typing in the confirmation started the
    // look-up.
    expect(c.errors.ifscCode).toBe('Please enter a valid IFSC code');
    expect([c.controllers.bankName.text, c.controllers.accountNumber.text, c.isLoading]).toEqual([
      'My own bank',
      '12345678901',
      false,
    ]);
    expect(routeNames()).toEqual(['/dashboard', '/add_order_bank_detail']);
  });

  // A server failure and an answer whose BANK is a number and BRANCH a list end the same way as an
  // unknown code: the typed name stays and the code gets the message.
  it.each([
    ['a 500', { status: 500 }],
    ['a branch record of the wrong shape', { answer: { BANK: 7, BRANCH: ['x'] } }],
  ])('%s fills nothing either', async (_what, fault) => {
    server.faults.set({ path: '/ifsc/*', ...fault });
    const c = open(() => new AddOrderBankDetailController());
    type(c, 'bankName', 'My own bank');
    type(c, 'ifscCode', 'CCBL0000118');
    type(c, 'confirmIfscCode', 'CCBL0000118');
    await lookupsDone();
    expect([c.controllers.bankName.text, c.errors.ifscCode]).toEqual([
      'My own bank',
      'Please enter a valid IFSC code',
    ]);
    expect(routeNames().at(-1)).toBe('/add_order_bank_detail');
  });

  it('a record without a branch empties the branch name', async () => {
    // A missing BRANCH counts as an empty name and replaces the old text, unlike a BRANCH of the
    // wrong type, which rejects the whole record.
    server.faults.set({ path: '/ifsc/*', answer: { BANK: 'Cauvery Commercial Bank' } });
    const c = open(() => new AddOrderBankDetailController());
    type(c, 'branchName', 'Old branch');
    type(c, 'ifscCode', 'CCBL0000118');
    type(c, 'confirmIfscCode', 'CCBL0000118');
    await lookupsDone();
    expect([c.controllers.bankName.text, c.controllers.branchName.text]).toEqual([
      'Cauvery Commercial Bank',
      '',
    ]);
  });

  it('only the answer for the code now typed fills the names', async () => {
    // Holds back only the first look-up, by 300 ms, so its answer arrives after the second one. By
    // then the code has changed, and the late answer must not overwrite the newer names.
    server.faults.set({ path: '/ifsc/DVBK0001207', delayMs: 300, times: 1 });
    const c = open(() => new AddOrderBankDetailController());
    type(c, 'ifscCode', 'DVBK0001207');
    type(c, 'confirmIfscCode', 'DVBK0001207');
    type(c, 'ifscCode', 'YFBK0004040');
    type(c, 'confirmIfscCode', 'YFBK0004040');
    await lookupsDone();
    expect(lookups).toHaveBeenCalledTimes(2);
    expect([c.controllers.bankName.text, c.controllers.branchName.text, c.isLoading]).toEqual([
      'Yamuna Federal Bank',
      'Connaught Place',
      false,
    ]);
  });
});

describe('saving', () => {
  function filled(c: BankDetailFormController): void {
    // Sets the texts without onChanged, so no live check and no look-up runs, and the save has to
    // judge the fields by itself.
    for (const [f, v] of Object.entries(GOOD)) c.controllers[f as BankField].setText(v);
  }

  it('an unticked acknowledgement is sent as false; status 1 closes with true', async () => {
    const c = open(() => new AddOrderBankDetailController());
    const closed = jest.fn();
    // Takes the place of the callback with which the screen removes its own route.
    c.closer = closed;
    filled(c);
    c.validationAdd();
    await until(() => closed.mock.calls.length > 0, 'the save');
    expect(closed).toHaveBeenCalledWith(true);
    // Read straight from the server's state, which shows that the save arrived with the box
    // unticked and was not held back by it.
    expect(bankAccountOf(server.ctx, CUSTOMER)).toMatchObject({
      account_number: '12345678901',
      agree_to_terms_and_condition: false,
    });
  });

  it('a refusal without a message says "Some went wrong" and keeps the form', async () => {
    server.faults.set({ path: ACCOUNT, answer: { status: 0 } });
    const c = open(() => new AddOrderBankDetailController());
    const closed = jest.fn();
    c.closer = closed;
    filled(c);
    c.validationAdd();
    await until(() => notices().length > 0, 'the message');
    expect(notices()).toEqual(['Some went wrong']);
    // The form stays open with its texts, and loading has ended, so the user can try again.
    expect([closed.mock.calls.length, c.isLoading, c.controllers.accountNumber.text]).toEqual([
      0,
      false,
      '12345678901',
    ]);
  });

  it('a failed check sends nothing; the add screen scrolls to the last wrong label', () => {
    const save = jest.spyOn(ApiService, 'addBankDetailApi');
    const c = open(() => new AddOrderBankDetailController());
    const scrolls: number[] = [];
    c.scroller = (y) => scrolls.push(y);
    // Stands for the label positions the layout would report, 80 apart in the order of the fields.
    [10, 90, 170, 250, 330, 410, 490].forEach((y, i) =>
      c.anchors.set(
        (
          [
            'accountNumber',
            'confirmAccountNumber',
            'ifscCode',
            'confirmIfscCode',
            'bankName',
            'branchName',
            'accountHolderName',
          ] as const
        )[i],
        y,
      ),
    );
    filled(c);
    // Two fields are wrong: the account number at 10 is too short and the holder name at 490 has
    // one letter. The confirmation matches its number, so it passes. The one scroll goes to 490,
    // the lower of the two.
    c.controllers.accountNumber.setText('1');
    c.controllers.confirmAccountNumber.setText('1');
    c.controllers.accountHolderName.setText('A');
    c.validationAdd();
    expect(scrolls).toEqual([490]);
    filled(c);
    // An empty branch name alone blocks the save but adds no scroll, so the list still holds only
    // the 490 from before.
    c.controllers.branchName.setText('');
    c.validationAdd();
    expect(scrolls).toEqual([490]);
    expect(save).not.toHaveBeenCalled();
  });
});

describe('the edit screen', () => {
  it('loads the saved account; saving it unchanged passes every check', async () => {
    // Seeded before the controller opens, because opening it starts the load.
    seedSampleBankAccount(server.ctx, CUSTOMER);
    const c = open(() => new EditOrderBankDetailController());
    await until(() => !c.isLoading, 'the load');
    // One saved record fills each field and its confirmation, which is why an unchanged form
    // passes the matching checks.
    expect(c.values()).toEqual({
      accountNumber: '004512345678',
      confirmAccountNumber: '004512345678',
      ifscCode: 'DVBK0001207',
      confirmIfscCode: 'DVBK0001207',
      bankName: 'Deccan Valley Bank',
      branchName: 'Koregaon Park',
      accountHolderName: 'Ananya Rao',
    });
    expect(c.isAgree).toBe(true);
    const closed = jest.fn();
    c.closer = closed;
    c.validationAdd();
    await until(() => closed.mock.calls.length > 0, 'the save');
    expect(closed).toHaveBeenCalledWith(true);
  });

  it('a saved record with missing fields shows them empty and the box unticked', async () => {
    // Only the account number comes back. It also fills its confirmation, while the absent fields
    // turn into empty texts and an unticked box.
    server.faults.set({
      path: ACCOUNT,
      answer: { status: 1, account_number: '004512345678' },
    });
    const c = open(() => new EditOrderBankDetailController());
    await until(() => !c.isLoading, 'the load');
    expect([
      c.controllers.confirmAccountNumber.text,
      c.controllers.ifscCode.text,
      c.isAgree,
    ]).toEqual(['004512345678', '', false]);
  });

  it('no saved account: its message and an empty form', async () => {
    const c = open(() => new EditOrderBankDetailController());
    await until(() => !c.isLoading, 'the load');
    expect(notices()).toEqual(['No bank account added yet']);
    expect(c.controllers.accountNumber.text).toBe('');
  });

  it('a dropped load shows the no-internet panel; Retry loads the account', async () => {
    seedSampleBankAccount(server.ctx, CUSTOMER);
    // Drops one request only, so the retry gets through. The screen's Retry button calls the same
    // apiCalls as the test does below.
    server.faults.set({ path: ACCOUNT, drop: true, times: 1 });
    const c = open(() => new EditOrderBankDetailController());
    await until(() => c.noInternet, 'the no-internet panel');
    c.apiCalls();
    await until(() => !c.isLoading && !c.noInternet, 'the retry');
    expect(c.controllers.ifscCode.text).toBe('DVBK0001207');
  });

  it('a failed save check scrolls to the top', async () => {
    const c = open(() => new EditOrderBankDetailController());
    await until(() => !c.isLoading, 'the load');
    const scrolls: number[] = [];
    c.scroller = (y) => scrolls.push(y);
    // The anchor belongs to a field that fails on the empty form. The scroll still goes to 0, so
    // the edit screen does not use the anchors.
    c.anchors.set('accountHolderName', 400);
    c.validationAdd();
    expect(scrolls).toEqual([0]);
  });
});
