/*
 * Runs the shared address form in its six variants against a demo server started in the same
 * process. The look-up and save calls are spied on but normally still reach that server, so the
 * tests see real answers as well as the exact bodies sent. A typical test opens a form, types into
 * it, waits for the look-ups to finish and then saves, because Save stays inactive until the
 * pincode in the field has been resolved. The server lives for the whole run, while its data and
 * faults, the overlays and the preferences are set afresh before each test.
 */
import { startDemoServer, type DemoServer } from '../../../../demo-server/src/server';
import { asMap, parseJson, type JsonMap } from '../../../model/json';
import { ShippingAddressList } from '../../../model/get_address_response';
import { CartShippingAddressList } from '../../../model/get_cart_address_response';
import { overlays } from '../../../platform/overlays';
import { installStandIns, type StandInPorts } from '../../../platform/ports';
import { clientSettings } from '../../../util/api_provider';
import { resetFeedback } from '../../../util/feedback';
import { resetAppValues, sharedPrefs } from '../../../util/process_values';
import { ApiService } from '../../../util/rest_api';
import { pointBasesAt } from '../../../util/testing/recording_server';
import { until } from '../../../util/testing/until';
import {
  CartAddAddressController,
  CartEditAddressController,
} from '../../cart_address/controller/cart_add_address_controller';
import { AddAddressController, EditAddressController } from './add_address_controller';
import type { AddressFormController } from './address_form_controller';
import { SuccessResponse } from '../../../model/success_res';
import {
  ReturnAddAddressController,
  ReturnEditAddressController,
} from '../../my_order/controller/return_address_form_controller';
import {
  returnAddAddressDialog,
  returnEditAddressDialog,
} from '../../my_order/return_address_forms';
import { registry } from '../../../platform/registry';
import { AnalyticsController } from '../../../analytics/analytics_controller';

// Jest hoists these calls above the imports, so the stub is in place before any screen code loads.
// The factory fetches the stub through `jest.requireActual` because a hoisted factory cannot use
// the imported bindings.
jest.mock('react-native', () => jest.requireActual('../../../util/testing/native_stub'));
jest.mock('react-native-svg', () => jest.requireActual('../../../util/testing/native_stub'));
jest.mock('expo-secure-store', () => jest.requireActual('../../../util/testing/native_stub'));

/**
 * The path that the delay faults below are set on, to make look-ups slow without touching saves.
 */
const LOOKUP = '/api/main/account/address/v1/pincode-details/';

/**
 * One server serves all the tests; they are kept apart by clearing its state, not by restarting
 * it.
 */
let server: DemoServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and has
  // to be handed to `pointBasesAt`.
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());

let stands: StandInPorts;
let lookups: jest.SpyInstance;
let saves: jest.SpyInstance;
beforeEach(async () => {
  resetAppValues();
  stands = installStandIns().ports;
  overlays.reset();
  resetFeedback();
  clientSettings.reset();
  server.faults.clear();
  server.ctx.state.clear();
  pointBasesAt(server.url);
  await sharedPrefs().setBool('isLogin', true);
  await sharedPrefs().setString('token', 'demo-session-token-ananya');
  // Without a mock implementation a spy calls through. Its `mock.results` keep the returned
  // promises, which `lookupsDone` and `saveAnswered` wait on.
  lookups = jest.spyOn(ApiService, 'getCityByPincodeApi');
  saves = jest.spyOn(ApiService, 'addAddressApi');
});
afterEach(() => {
  // Puts the real methods back, so the next `spyOn` makes a new spy whose calls count from zero;
  // otherwise the "called once" checks would add up across tests.
  jest.restoreAllMocks();
  overlays.reset();
});

/**
 * The values are picked to show up in results: the empty `country_code` differs from a null one,
 * "+44" differs from the default "+91", the lower-case place reveals title-casing, and type 1 must
 * open as "Office".
 */
const STORED = {
  id: 311,
  customer_full_name: 'Asha Rao',
  phone: '9800000001',
  country_code: '',
  alternate_phone_no: null,
  postcode: '560034',
  alternate_country_code: '+44',
  address_1: '14, 3rd Cross, Koramangala',
  address_2: 'Near the lake park',
  landmark: 'Opposite the blue gate',
  city: 'bengaluru',
  state: 'karnataka',
  country: 'India',
  address_type: 1,
  default_address: true,
};

/** The stored address as the server's JSON decodes. */
const stored = (over: Record<string, unknown> = {}): JsonMap =>
  asMap(parseJson(JSON.stringify({ ...STORED, ...over })));

/**
 * Factories rather than instances, so that each test builds its own form and no typed text or
 * resolved pincode carries over.
 */
const PROFILES: [string, () => AddressFormController][] = [
  ['account add', () => new AddAddressController()],
  ['account edit', () => new EditAddressController(ShippingAddressList.fromJson(stored()))],
  ['checkout add sheet', () => new CartAddAddressController()],
  [
    'checkout edit sheet',
    () => new CartEditAddressController(CartShippingAddressList.fromJson(stored())),
  ],
  ['return pickup add sheet', () => new ReturnAddAddressController()],
  [
    'return pickup edit sheet',
    () => new ReturnEditAddressController(CartShippingAddressList.fromJson(stored())),
  ],
];

function open(make: () => AddressFormController): AddressFormController {
  const c = make();
  // `onInit` is what copies a stored address into an edit form; the constructor only keeps it.
  c.onInit();
  return c;
}

type Field = 'name' | 'phone' | 'alternate' | 'address1' | 'address2' | 'pincode';

/** Types a field's whole text as the field would hand it over. */
function type(c: AddressFormController, field: Field, text: string): void {
  const target = {
    name: [c.nameController, c.onNameChanged],
    phone: [c.phoneController, c.onPhoneChanged],
    alternate: [c.alternatePhoneController, c.onAlternatePhoneChanged],
    address1: [c.address1Controller, c.onAddress1Changed],
    address2: [c.address2Controller, c.onAddress2Changed],
    pincode: [c.pincodeController, c.onPincodeChanged],
  } as const;
  const [controller, changed] = target[field];
  // The text goes in before the handler runs, because the handlers read the field and not just
  // their argument: the Save rule looks at `pincodeController.text`, and a look-up answer is
  // dropped when the field holds another pincode.
  controller.setText(text);
  changed(text);
}

/** Waits until the form has sent its save, had the answer and done with it. */
async function saveAnswered(c: AddressFormController): Promise<void> {
  // A save starts without being awaited by the tap, so this first waits for the call itself, then
  // for its promise, and last for the form's own handling, which clears `isLoading`. `allSettled`
  // lets a failed save pass through here.
  await until(() => saves.mock.calls.length > 0, 'the save');
  await Promise.allSettled(saves.mock.results.map((r) => r.value as Promise<unknown>));
  await until(() => !c.isLoading, 'the form done with the answer');
}

/** Waits for every pincode look-up started so far and what the form does with its answer. */
async function lookupsDone(): Promise<void> {
  await Promise.allSettled(lookups.mock.results.map((r) => r.value as Promise<unknown>));
  // The form continues after the spy's promise has settled, so a short timer lets that work run
  // before anything is checked. Look-ups started after this helper was called are not waited for.
  await new Promise((r) => setTimeout(r, 5));
}

/**
 * Leaves the pincode alone: an add form still cannot save after this, while an edit form keeps its
 * stored, already resolved pincode. An empty alternate number is allowed by the Save rule.
 */
function fillValid(c: AddressFormController): void {
  type(c, 'name', 'Meera Iyer');
  type(c, 'phone', '9876543210');
  type(c, 'alternate', '');
  type(c, 'address1', '22, Residency Road');
  type(c, 'address2', 'Shanthala Nagar');
}

const snackTexts = () => overlays.snackbars.map((s) => s.message);

/**
 * `run` gets a form already filled by `fillValid` and usually spoils a single thing. `check` runs
 * before `validationAdd`, so it sees the messages that typing and look-ups left.
 */
interface SaveCase {
  what: string;
  run(c: AddressFormController): Promise<void>;
  enabled: boolean;
  check?(c: AddressFormController): void;
}

/**
 * Nine cases, each run for the six profiles, which makes 54 tests: the rule must come out the same
 * whatever the profile.
 */
const SAVE_RULE: SaveCase[] = [
  {
    what: 'a successful look-up',
    run: async (c) => {
      type(c, 'pincode', '560001');
      await lookupsDone();
    },
    enabled: true,
    check: (c) => {
      // The state box carries ", India" for display, while the body sends `stateName`, so the save
      // check further down expects plain "Karnataka".
      expect([c.cityController.text, c.stateController.text]).toEqual([
        'Bengaluru',
        'Karnataka, India',
      ]);
      expect(c.isPincodeValid).toBe(true);
    },
  },
  ...(
    [
      ['with a message', '110001', 'No details found for this pincode'],
      ['without a message', '682001', 'Please enter a valid Pin code.'],
    ] as const
  ).map(([how, pincode, message]): SaveCase => ({
    what: `a look-up refused ${how}, after another pincode's city`,
    run: async (c) => {
      // An accepted pincode comes first so that the boxes hold a real place; otherwise the refusal
      // would have nothing to clear and the check on the boxes would prove little.
      type(c, 'pincode', '560001');
      await lookupsDone();
      type(c, 'pincode', pincode);
      await lookupsDone();
    },
    enabled: false,
    check: (c) => {
      // A refusal with no message falls back to the form's own text. The error must not stay
      // empty, as it tells the shopper why Save is inactive.
      expect(c.pincodeError).toBe(message);
      // The boxes no longer name the other pincode's place.
      expect([c.cityController.text, c.stateController.text, c.stateName]).toEqual([
        'City',
        'State',
        'State',
      ]);
    },
  })),
  {
    what: 'a look-up that times out',
    run: async (c) => {
      // The answer is held back for 600 ms, well past the shortened time-out, so the look-up fails
      // and the pincode in the field stays unresolved.
      clientSettings.getApiTimeoutPeriod = 0.2;
      clientSettings.getApiRetryCount = 1;
      server.faults.set({ path: LOOKUP, delayMs: 600 });
      type(c, 'pincode', '560001');
      await lookupsDone();
    },
    enabled: false,
    check: (c) => {
      // The slow-network notice of the first time-out, or the internet notice.
      expect(overlays.isSnackbarOpen).toBe(true);
      expect([c.nameController.text, c.pincodeController.text]).toEqual(['Meera Iyer', '560001']);
    },
  },
  {
    what: 'a pincode changed after a successful look-up',
    run: async (c) => {
      type(c, 'pincode', '560001');
      await lookupsDone();
      // Five digits start no look-up. `resolvedPincode` remains "560001" and no longer equals the
      // field, which is enough to switch Save off at once.
      type(c, 'pincode', '56000');
    },
    enabled: false,
  },
  {
    what: 'a late answer for an older pincode',
    run: async (c) => {
      // With `times: 1` the delay is used up by the first look-up. The refusal of 110001 arrives
      // first; the answer for 560001 comes about 300 ms later, finds another pincode in the field
      // and is ignored.
      server.faults.set({ path: LOOKUP, delayMs: 300, times: 1 });
      type(c, 'pincode', '560001');
      type(c, 'pincode', '110001');
      await lookupsDone();
    },
    enabled: false,
    check: (c) => {
      expect(c.pincodeError).toBe('No details found for this pincode');
      expect(c.cityController.text).not.toBe('Bengaluru');
    },
  },
  {
    what: 'an alternate number equal to the phone',
    run: async (c) => {
      type(c, 'pincode', '560001');
      await lookupsDone();
      // The same number that `fillValid` typed as the phone: valid by itself, refused only for
      // being equal.
      type(c, 'alternate', '9876543210');
    },
    enabled: false,
  },
  {
    what: 'a phone starting with 5',
    run: async (c) => {
      type(c, 'pincode', '560001');
      await lookupsDone();
      // Still ten digits, so the first digit alone breaks the rule; a valid number starts with 6
      // to 9.
      type(c, 'phone', '5876543210');
    },
    enabled: false,
  },
  {
    what: 'a four-character address line',
    run: async (c) => {
      type(c, 'pincode', '560001');
      await lookupsDone();
      // Five characters as typed but three once trimmed, below the minimum of five, so this fails
      // only if the length is taken after trimming.
      type(c, 'address2', ' ab4 ');
    },
    enabled: false,
  },
];

describe.each(PROFILES)('the Save rule of the %s form', (_profile, make) => {
  it.each(SAVE_RULE.map((s) => [s.what, s] as const))('%s', async (_what, s) => {
    const c = open(make);
    fillValid(c);
    await s.run(c);
    expect(c.isSaveEnabled).toBe(s.enabled);
    s.check?.(c);
    // Whatever the rule says, a save never sends the boxes' placeholders.
    c.validationAdd();
    await new Promise((r) => setTimeout(r, 50));
    for (const call of saves.mock.calls) {
      expect(JSON.parse(call[0] as string)).toMatchObject({
        city: 'Bengaluru',
        state: 'Karnataka',
      });
    }
    // For an enabled case a save is expected, and the loop above checks its place; for the others
    // that loop has nothing to look at, so the absence of a call is asserted here.
    if (!s.enabled) expect(saves).not.toHaveBeenCalled();
  });
});

describe('the save body', () => {
  async function filledAndSaved(c: AddressFormController): Promise<string> {
    // The trailing blank shows which profile trims the name: the account's add form sends "Meera
    // Iyer", the others "Meera Iyer " with the blank. The leading blank of the first address line
    // is kept in all the expected bodies.
    type(c, 'name', 'Meera Iyer ');
    type(c, 'phone', '9876543210');
    type(c, 'address1', ' 22, Residency Road');
    type(c, 'address2', 'Shanthala Nagar');
    type(c, 'pincode', '400001');
    await lookupsDone();
    // "Other" is sent as 3, unlike both the add forms' initial "Home" (2) and the stored "Office"
    // (1), so the body proves that the choice was taken.
    c.selectAddressType('Other');
    // Does nothing while Save is inactive, which is why the look-up has to be finished by now.
    c.onSaveTapped();
    await saveAnswered(c);
    expect(saves).toHaveBeenCalledTimes(1);
    return saves.mock.calls[0][0] as string;
  }

  // Bodies are compared as whole strings, so key order and the difference between null and ""
  // count too. Only a null dial code becomes "+91" when a stored address is copied in; an empty
  // one survives unless the profile replaces it on sending.
  it.each([
    [
      'account add: the name trimmed',
      () => new AddAddressController(),
      '{"address_id":null,"customer_full_name":"Meera Iyer","phone":"9876543210","alternate_phone_no":null,"country_code":"+91","address_1":" 22, Residency Road","address_2":"Shanthala Nagar","landmark":null,"postcode":"400001","city":"Mumbai","state":"Maharashtra","country":"India","address_type":3,"default_address":false,"alternate_country_code":"+91"}',
    ],
    [
      'checkout add sheet: the name as typed',
      () => new CartAddAddressController(),
      '{"address_id":null,"customer_full_name":"Meera Iyer ","phone":"9876543210","alternate_phone_no":null,"country_code":"+91","address_1":" 22, Residency Road","address_2":"Shanthala Nagar","landmark":null,"postcode":"400001","city":"Mumbai","state":"Maharashtra","country":"India","address_type":3,"default_address":false,"alternate_country_code":"+91"}',
    ],
    [
      'account edit: its id, its own codes sent back',
      () => new EditAddressController(ShippingAddressList.fromJson(stored())),
      '{"address_id":311,"customer_full_name":"Meera Iyer ","phone":"9876543210","alternate_phone_no":null,"country_code":"","address_1":" 22, Residency Road","address_2":"Shanthala Nagar","landmark":"Opposite the blue gate","postcode":"400001","city":"Mumbai","state":"Maharashtra","country":"India","address_type":3,"default_address":true,"alternate_country_code":"+44"}',
    ],
    [
      'checkout edit sheet: its id, an empty code sent as +91',
      () => new CartEditAddressController(CartShippingAddressList.fromJson(stored())),
      '{"address_id":311,"customer_full_name":"Meera Iyer ","phone":"9876543210","alternate_phone_no":null,"country_code":"+91","address_1":" 22, Residency Road","address_2":"Shanthala Nagar","landmark":"Opposite the blue gate","postcode":"400001","city":"Mumbai","state":"Maharashtra","country":"India","address_type":3,"default_address":true,"alternate_country_code":"+44"}',
    ],
    [
      'return pickup add sheet: the name as typed, no e-mail',
      () => new ReturnAddAddressController(),
      '{"address_id":null,"customer_full_name":"Meera Iyer ","phone":"9876543210","alternate_phone_no":null,"country_code":"+91","address_1":" 22, Residency Road","address_2":"Shanthala Nagar","landmark":null,"postcode":"400001","city":"Mumbai","state":"Maharashtra","country":"India","address_type":3,"default_address":false,"alternate_country_code":"+91"}',
    ],
    [
      'return pickup edit sheet: its id, an empty code sent as +91',
      () =>
        new ReturnEditAddressController(
          CartShippingAddressList.fromJson(stored({ email: 'asha@example.com' })),
        ),
      '{"address_id":311,"customer_full_name":"Meera Iyer ","phone":"9876543210","alternate_phone_no":null,"country_code":"+91","address_1":" 22, Residency Road","address_2":"Shanthala Nagar","landmark":"Opposite the blue gate","postcode":"400001","city":"Mumbai","state":"Maharashtra","country":"India","address_type":3,"default_address":true,"alternate_country_code":"+44"}',
    ],
  ])('%s', async (_what, make, body) => {
    const c = open(make);
    const closed = jest.fn();
    // Stands in for the page or sheet that would install its own closer; a successful save must
    // call it with true.
    c.closer = closed;
    expect(await filledAndSaved(c)).toBe(body);
    expect(closed).toHaveBeenCalledWith(true);
  });

  it('a stored address saves unchanged with its stored place, title-cased', async () => {
    const c = open(() => new EditAddressController(ShippingAddressList.fromJson(stored())));
    // Save is active straight away because a stored pincode counts as resolved when city and state
    // are both present. The boxes show the place as stored, and title-casing happens when the body
    // is built.
    expect(c.isSaveEnabled).toBe(true);
    expect([c.cityController.text, c.stateController.text, c.selectedAddressType]).toEqual([
      'bengaluru',
      'karnataka, India',
      'Office',
    ]);
    c.onSaveTapped();
    await saveAnswered(c);
    expect(JSON.parse(saves.mock.calls[0][0] as string)).toMatchObject({
      address_id: 311,
      postcode: '560034',
      city: 'Bengaluru',
      state: 'Karnataka',
    });
    expect(lookups).not.toHaveBeenCalled();
  });

  it('a stored address without a state opens with Save inactive until a look-up', async () => {
    const c = open(
      () =>
        new CartEditAddressController(CartShippingAddressList.fromJson(stored({ state: null }))),
    );
    // With no state the stored pincode is not taken as resolved, even though it has six digits, so
    // Save waits for a look-up to supply the place.
    expect([c.isSaveEnabled, c.stateController.text]).toEqual([false, '']);
    type(c, 'pincode', '560001');
    await lookupsDone();
    expect(c.isSaveEnabled).toBe(true);
  });
});

describe('the account add page', () => {
  it('a refused save keeps the form and shows the server message', async () => {
    const c = open(() => new AddAddressController());
    fillValid(c);
    type(c, 'pincode', '560001');
    await lookupsDone();
    // Replaces the next save's answer only; that save never reaches the server, so nothing is
    // stored.
    saves.mockResolvedValueOnce(
      SuccessResponse.fromJson(asMap(parseJson('{"status":0,"message":"Address limit reached"}'))),
    );
    c.onSaveTapped();
    await until(
      () => snackTexts().includes('Address limit reached') && !c.isLoading,
      'the refusal',
    );
    expect(snackTexts()).toContain('Address limit reached');
    // Save stays active and the text stays put, so the shopper can try again without retyping.
    expect([c.isLoading, c.isSaveEnabled, c.nameController.text]).toEqual([
      false,
      true,
      'Meera Iyer',
    ]);
  });

  it('a save cut off by its time-out is found in the book before another is sent', async () => {
    const c = open(() => new AddAddressController());
    const closed = jest.fn();
    c.closer = closed;
    fillValid(c);
    type(c, 'pincode', '560001');
    await lookupsDone();
    // The book may already hold addresses, so the test compares with this count and does not
    // assume an empty start.
    const before = (await ApiService.addressListApi()).shippingAddressList?.length ?? 0;
    clientSettings.postApiTimeoutPeriod = 0.2;
    // The client gives up long before the 500 ms are over, but the server still handles the
    // request and stores the address afterwards.
    server.faults.set({ path: '/api/main/account/address/v1/shipping/', delayMs: 500, times: 1 });
    c.onSaveTapped();
    await until(() => !c.isLoading, 'the time-out');
    expect(closed.mock.calls.length).toBe(0);
    // the server stores it meanwhile
    const stored = async () => (await ApiService.addressListApi()).shippingAddressList?.length ?? 0;
    // Each pass asks the server again, for at most about 8 seconds. The second tap has to wait for
    // this: a book read too early shows no match, and the form would then send the address a
    // second time.
    for (const end = Date.now() + 8000; (await stored()) === before;) {
      if (Date.now() > end) throw new Error('the late save was never stored');
    }
    // The form now reads the book first and finds an entry with the same phone, postcode, address
    // lines and name, ignoring case and outer blanks. It closes with true as if saved and sends
    // nothing.
    c.onSaveTapped();
    await until(() => closed.mock.calls.length > 0, 'the page closing');
    expect(saves).toHaveBeenCalledTimes(1);
    expect(closed).toHaveBeenCalledWith(true);
    expect(snackTexts()).toContain('This address is already saved.');
    const book = (await ApiService.addressListApi()).shippingAddressList ?? [];
    expect(book).toHaveLength(before + 1);
  });

  it('after a time-out that stored nothing, the next save is sent', async () => {
    const c = open(() => new AddAddressController());
    fillValid(c);
    type(c, 'pincode', '560001');
    await lookupsDone();
    clientSettings.postApiTimeoutPeriod = 0.2;
    // Here the delayed request ends in a 500, so the book gains no entry, the comparison finds no
    // match and the second tap must send the save again.
    server.faults.set({
      path: '/api/main/account/address/v1/shipping/',
      status: 500,
      delayMs: 500,
      times: 1,
    });
    c.onSaveTapped();
    await until(() => !c.isLoading, 'the time-out');
    c.onSaveTapped();
    await until(() => saves.mock.calls.length === 2, 'the second save');
  });

  it('"Use my location" fills the pincode from the position and looks it up', async () => {
    const c = open(() => new AddAddressController());
    await c.useMyLocation();
    // `useMyLocation` starts the look-up without awaiting it, so the city is not there yet when
    // its own promise resolves.
    await lookupsDone();
    expect([c.pincodeController.text, c.cityController.text, c.isLocating]).toEqual([
      '560001',
      'Bengaluru',
      false,
    ]);
    // No geocoding result means no pincode: the field is emptied, dropping the 560001 found
    // before, and the not-found flag is raised instead of a look-up being started.
    stands.location.answer('reverseGeocode', async () => []);
    stands.location.answer('getCurrentPosition', async () => ({ latitude: 1, longitude: 2 }));
    await c.useMyLocation();
    expect([c.pincodeController.text, c.isLocationNotFound]).toEqual(['', true]);
  });
});

describe('the return pickup sheets', () => {
  it.each([
    [
      'add',
      () => returnAddAddressDialog(),
      () => registry.find(ReturnAddAddressController),
      'You have successfully added a new address.',
    ],
    [
      'edit',
      () => returnEditAddressDialog(CartShippingAddressList.fromJson(stored())),
      () => registry.find(ReturnEditAddressController),
      'Your address has been edited successfully.',
    ],
  ] as const)(
    'the %s sheet resolves true after a save, then shows its snackbar; its form goes with it',
    async (_what, openSheet, form, message) => {
      // Kept as a promise and not awaited here, because it resolves when the sheet closes;
      // awaiting it now would block before the form is filled in.
      const result = openSheet();
      const c = form();
      fillValid(c);
      type(c, 'pincode', '560001');
      await lookupsDone();
      c.onSaveTapped();
      await expect(result).resolves.toBe(true);
      expect(snackTexts()).toContain(message);
      expect(overlays.topEntry).toBeUndefined();
      // The form leaves the registry together with its sheet, so typed text cannot turn up in a
      // sheet opened later.
      expect(registry.tryFind(ReturnAddAddressController)).toBeUndefined();
      expect(registry.tryFind(ReturnEditAddressController)).toBeUndefined();
    },
  );

  it('a sheet closed without saving resolves false and saves nothing', async () => {
    const result = returnAddAddressDialog();
    fillValid(registry.find(ReturnAddAddressController));
    // Closes the sheet through its handle with no result, as a dismissal does; callers must get
    // false and not undefined.
    overlays.topEntry?.handle.close();
    await expect(result).resolves.toBe(false);
    expect(saves).not.toHaveBeenCalled();
    expect(registry.tryFind(ReturnAddAddressController)).toBeUndefined();
  });

  it('a refused look-up is reported by the checkout sheet only', async () => {
    const events = jest.spyOn(AnalyticsController, 'logEvent');
    for (const make of [
      () => new CartAddAddressController(),
      () => new ReturnAddAddressController(),
    ]) {
      const c = open(make);
      type(c, 'pincode', '110001');
      await lookupsDone();
      expect(c.pincodeError).toBe('No details found for this pincode');
    }
    // One event for two refusals: both forms show the message in the field, but a profile whose
    // `eventPage` is null sends nothing.
    expect(events).toHaveBeenCalledTimes(1);
  });
});
