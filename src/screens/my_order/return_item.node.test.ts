import { startDemoServer, type DemoServer } from '../../../demo-server/src/server';
import { ConfigData, setConfigData } from '../../model/configurations';
import { DeliveredShippingAddress } from '../../model/delivered_order_detail_response';
import { CartShippingAddressList } from '../../model/get_cart_address_response';
import { asMap, parseJson } from '../../model/json';
import { navigator } from '../../platform/navigation';
import { overlays } from '../../platform/overlays';
import { registry } from '../../platform/registry';
import { installStandIns, type StandInPorts } from '../../platform/ports';
import { clientSettings } from '../../util/api_provider';
import * as feedback from '../../util/feedback';
import { resetAppValues, sharedPrefs } from '../../util/process_values';
import { ApiService } from '../../util/rest_api';
import { pointBasesAt } from '../../util/testing/recording_server';
import { pickupAfterReload, ReturnAddressController } from './controller/return_address_controller';
import { emptySlot, evidenceForm, type SideKey } from './controller/return_evidence';
import {
  continueErrors,
  continuePasses,
  MANDATORY,
  OTHER_REASON_HINT,
  refundBlockOf,
  returnSubmitBody,
  ReturnItemController,
  type ContinueInput,
  type SubmitInput,
} from './controller/return_item_controller';

// Jest lifts these calls above the imports, so the controllers already load against the stub. The
// factories use requireActual inside because they may not refer to imported names.
jest.mock('react-native', () => jest.requireActual('../../util/testing/native_stub'));
jest.mock('react-native-svg', () => jest.requireActual('../../util/testing/native_stub'));
jest.mock('expo-secure-store', () => jest.requireActual('../../util/testing/native_stub'));
jest.mock('react-native-safe-area-context', () =>
  jest.requireActual('../../util/testing/native_stub'),
);
// Picked files are read from their address, as in the browser.
jest.mock('../../util/api_provider/multipart_file', () =>
  jest.requireActual('../../util/api_provider/multipart_file.web'),
);

/**
 * Used both as the stored session and in the demo refund switch's header, so the bank account
 * lands with the customer who is signed in.
 */
const TOKEN = 'demo-session-token-ananya';
/**
 * Fault target for the load of the return's line: tests delay, drop or garble it here.
 */
const SHIPMENT = '/api/cart/my-orders/v1/item-details/shipment/';
const UPLOAD = '/api/cart/checkout/shipment/v1/request/return-item/';
const JPEG = 'data:image/jpeg;base64,/9j/2Q==';
/**
 * Labelled image/jpeg like the good capture, so a refusal has to come from the content and not
 * from the label.
 */
const NOT_A_PICTURE = 'data:image/jpeg;base64,aGVsbG8=';

// ---- the rules ------------------------------------------------------------------------------

describe('"Continue"', () => {
  // A form that passes. The rows below override only what they test, and uploadedSides sits at 2,
  // the lowest count that still passes.
  const ready: ContinueInput = {
    available: 1,
    selectedQuantity: 1,
    reasonId: 1,
    reasonValue: 'Seal of the product was broken',
    reasonText: '',
    reasonTextError: '',
    uploadedSides: 2,
    agreed: true,
  };
  // The columns are the name, the change to ready, the errors expected beyond a clean result, and
  // whether "Continue" goes on. The quantity matters only above one unit: available 1 with null
  // passes, available 2 with null fails. "Other" is matched in any letter case, and blanks do not
  // count as words.
  it.each<[string, Partial<ContinueInput>, Partial<ReturnType<typeof continueErrors>>, boolean]>([
    ['everything given', {}, {}, true],
    ['one returnable unit needs no choice', { selectedQuantity: null }, {}, true],
    [
      'two returnable units need a choice',
      { available: 2, selectedQuantity: null },
      { quantityError: true },
      false,
    ],
    ['a chosen quantity of several', { available: 3, selectedQuantity: 2 }, {}, true],
    ['no reason', { reasonId: 0 }, { reasonError: true }, false],
    ['"Other" without words', { reasonValue: 'Other' }, { reasonTextError: MANDATORY }, false],
    [
      '"OTHER" with blanks only',
      { reasonValue: 'OTHER', reasonText: '   ' },
      { reasonTextError: MANDATORY },
      false,
    ],
    ['"Other" with words', { reasonValue: 'other', reasonText: ' Too sweet ' }, {}, true],
    ['another reason keeps its words optional', { reasonText: '' }, {}, true],
    ['one side photo', { uploadedSides: 1 }, { imageError: true }, false],
    ['no agreement', { agreed: false }, { agreeError: true }, false],
  ])('%s', (_what, change, errors, passes) => {
    const out = continueErrors({ ...ready, ...change });
    // The row's errors are laid over a clean result and compared whole, so an extra error the row
    // did not name fails it too.
    expect(out).toEqual({
      quantityError: false,
      reasonError: false,
      reasonTextError: '',
      imageError: false,
      agreeError: false,
      ...errors,
    });
    // Takes the errors and not the input, so the decision to go on rests on the same result the
    // screen shows.
    expect(continuePasses(out)).toBe(passes);
  });

  it('shows every error at once when nothing is filled', () => {
    const out = continueErrors({
      ...ready,
      available: 2,
      selectedQuantity: null,
      reasonId: 0,
      uploadedSides: 0,
      agreed: false,
    });
    // reasonTextError is left out of the match because reasonValue is still an ordinary reason,
    // which asks for no words.
    expect(out).toMatchObject({
      quantityError: true,
      reasonError: true,
      imageError: true,
      agreeError: true,
    });
  });
});

describe('the submit body', () => {
  // Fills only the server paths; a side that is not named keeps an empty one, which the body must
  // turn into null.
  const sides = (paths: Partial<Record<SideKey, string>>) => ({
    top: { ...emptySlot(), filePath: paths.top ?? '' },
    bottom: { ...emptySlot(), filePath: paths.bottom ?? '' },
    front: { ...emptySlot(), filePath: paths.front ?? '' },
    back: { ...emptySlot(), filePath: paths.back ?? '' },
  });
  // The padded reason and the blank comment test the trimming: "  Too sweet  " must arrive as "Too
  // sweet" and "   " as null. The pickup passes through JSON text so that fromJson gets the kind
  // of map it gets from an answer.
  const input = (pickup: Record<string, unknown>, change: Partial<SubmitInput> = {}) => ({
    orderId: '1000995',
    shipmentItemCustomKey: 'S100099511',
    shipmentCustomKey: 'H10009951',
    reasonId: 4,
    reasonDesc: '  Too sweet  ',
    comment: '   ',
    quantity: 2,
    sides: sides({ top: 'r/1.jpg', back: 'r/2.png' }),
    extraFilePaths: ['r/3.jpg'],
    video1FilePath: '',
    agreed: true,
    pickup: DeliveredShippingAddress.fromJson(asMap(parseJson(JSON.stringify(pickup)))),
    ...change,
  });

  it('sends the 24 keys in order, empty texts as null', () => {
    const body = asMap(
      parseJson(returnSubmitBody(input({ full_name: 'Asha Rao', landmark: '', c_code: null }))),
    );
    // Object.keys keeps insertion order for names like these, so this checks the order as well as
    // the presence of keys whose value is null.
    expect(Object.keys(body)).toEqual([
      'order_id',
      'shipment_item_custom_key',
      'shipment_custom_key',
      'reason_id',
      'reason_desc',
      'comment',
      'quantity',
      'images_path',
      'videos_path',
      'agree_terms_and_conditions',
      'full_name',
      'address_1',
      'address_2',
      'city',
      'state',
      'country',
      'postcode',
      'email',
      'phone',
      'landmark',
      'billing_alternate_number',
      'c_code',
      'billing_alternate_c_code',
      'address_type',
    ]);
    // address_1 was never given and landmark is empty, yet both become null; a missing c_code is
    // the exception and falls back to +91.
    expect(
      JSON.parse(returnSubmitBody(input({ full_name: 'Asha Rao', landmark: '' }))),
    ).toMatchObject({
      order_id: '1000995',
      reason_id: 4,
      reason_desc: 'Too sweet',
      comment: null,
      quantity: 2,
      images_path: {
        top_image: 'r/1.jpg',
        bottom_image: null,
        front_image: null,
        back_image: 'r/2.png',
        additional_image: ['r/3.jpg'],
      },
      videos_path: { video_1: null, video_2: null },
      agree_terms_and_conditions: true,
      full_name: 'Asha Rao',
      address_1: null,
      landmark: null,
      billing_alternate_number: null,
      c_code: '+91',
    });
  });

  // A given dialling code is kept and an empty one becomes +91. A landmark of blanks counts as
  // empty, and the address's alternate_phone travels as billing_alternate_number.
  it.each([
    [
      { c_code: '+44', landmark: 'Near the park', alternate_phone: '9876543210' },
      '+44',
      'Near the park',
      '9876543210',
    ],
    [{ c_code: '', landmark: '  ', alternate_phone: '' }, '+91', null, null],
  ])('the pickup %j', (pickup, cCode, landmark, alternate) => {
    const body = JSON.parse(returnSubmitBody(input(pickup)));
    expect([body.c_code, body.landmark, body.billing_alternate_number]).toEqual([
      cCode,
      landmark,
      alternate,
    ]);
  });

  it('names each upload by its kind and the last part of its path', () => {
    const photo = evidenceForm('7', 'S1', 'file:///cache/ImagePicker/a1.jpg', false);
    // The last argument marks a video, and the type follows from it: v.mov keeps its name but is
    // sent as video/mp4.
    const video = evidenceForm('7', 'S1', 'file:///cache/Camera/v.mov', true);
    expect(photo.fields).toEqual([
      ['order_id', '7'],
      ['file_type', '1'],
      ['shipment_item_custom_key', 'S1'],
    ]);
    expect([photo.file.name, photo.file.type, video.file.name, video.file.type]).toEqual([
      'a1.jpg',
      'image/jpeg',
      'v.mov',
      'video/mp4',
    ]);
    // Cut at its last slash, a data URL would give a scrap of base64 as the name, so a fixed name
    // takes its place.
    expect(evidenceForm('7', 'S1', JPEG, false).file.name).toBe('photo.jpg');
  });
});

describe('where the refund goes', () => {
  // The quote is weighed first and as a number: "0" and "0.0" both give none, while "0.5" still
  // needs an account. After that only a cash-on-delivery flag of false leads to source; null is
  // treated like true. The text "null" is not zero, so it asks for an account as well.
  it.each([
    [false, false, '450', 'source'],
    [false, true, '450', 'source'],
    [true, true, '450', 'bank'],
    [true, false, '450', 'addBank'],
    [null, true, '450', 'bank'],
    [null, false, 'null', 'addBank'],
    // A quote of nothing goes nowhere: no account is asked for.
    [true, false, '0', 'none'],
    [null, true, '0.0', 'none'],
    [false, false, '0', 'none'],
    [true, false, '0.5', 'addBank'],
  ] as const)(
    'cash on delivery %s, account on file %s, quote %s: %s',
    (isCod, hasBank, amount, block) => {
      expect(refundBlockOf(isCod, hasBank, amount)).toBe(block);
    },
  );
});

describe('the pickup after the address list reloads', () => {
  // An undefined serviceability drops the key altogether, which differs from a record whose two
  // flags are false: the first is no verdict, the second a refusal.
  const address = (id: number, serviceability?: { prepaid?: boolean; cod?: boolean } | null) =>
    CartShippingAddressList.fromJson(
      asMap(
        parseJson(
          JSON.stringify({
            id,
            customer_full_name: `Person ${id}`,
            ...(serviceability === undefined ? {} : { serviceability }),
          }),
        ),
      ),
    );
  const served = { prepaid: true, cod: true };
  const closed = { prepaid: false, cod: false };
  // Folds a result into one word, with the id for a choice, so the table can compare plain
  // strings.
  const kindOf = (c: ReturnType<typeof pickupAfterReload>) =>
    c.kind === 'choose' ? `choose ${String(c.address.id)}` : c.kind;

  // The columns after the name are the reloaded list, the chosen id, what caused the reload, the
  // ids known before it, and the result. The earlier ids reveal a new address: with 1 known and 1
  // and 9 listed, 9 is the added one. "keep" leaves the pickup as it is, while "reset" gives up
  // the choice.
  it.each<
    [string, CartShippingAddressList[], number | null, '' | 'add' | 'edit', number[], string]
  >([
    ['the first load chooses nothing', [address(1, served)], null, '', [], 'keep'],
    [
      'a reload keeps a choice still listed',
      [address(1, served), address(2, served)],
      2,
      '',
      [1, 2],
      'choose 2',
    ],
    [
      'an edit keeps the choice',
      [address(1, served), address(2, served)],
      2,
      'edit',
      [1, 2],
      'choose 2',
    ],
    ['a choice deleted meanwhile resets the pickup', [address(1, served)], 2, '', [1, 2], 'reset'],
    ['a choice no longer served resets the pickup', [address(2, closed)], 2, 'edit', [2], 'reset'],
    [
      '"cod" missing and "prepaid" false still serves',
      [address(2, { prepaid: false })],
      2,
      '',
      [2],
      'choose 2',
    ],
    [
      'an add chooses the added address',
      [address(1, served), address(9, served)],
      null,
      'add',
      [1],
      'choose 9',
    ],
    [
      'an added address that cannot be served resets',
      [address(1, served), address(9, closed)],
      null,
      'add',
      [1],
      'reset',
    ],
    [
      'an added address without a serviceability record changes nothing',
      [address(9)],
      null,
      'add',
      [],
      'keep',
    ],
    [
      'an edit with nothing chosen changes nothing',
      [address(1, served)],
      null,
      'edit',
      [1],
      'keep',
    ],
  ])('%s', (_what, list, chosen, mode, earlier, expected) => {
    expect(kindOf(pickupAfterReload(list, chosen, mode, new Set(earlier)))).toBe(expected);
  });
});

// ---- against the demo store -----------------------------------------------------------------

let server: DemoServer;
/**
 * Assigned anew before each test, so an answer given to the picker or the permissions in one test
 * does not reach the next.
 */
let ports: StandInPorts;
// Port 0 lets the system pick a free port, so the address is known only after the start and the
// bases must be pointed at it afterwards.
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
  pointBasesAt(server.url);
});
afterAll(() => server.close());

/**
 * Controllers that afterEach has to close. A test that builds its own must push it here or close
 * it itself.
 */
const opened: ReturnItemController[] = [];
// Runs before the table tests too. The resets come first, and the configuration, session and
// default capture are set on top of them; the picker's answer in particular needs the new ports.
beforeEach(async () => {
  resetAppValues();
  ports = installStandIns().ports;
  overlays.reset();
  feedback.resetFeedback();
  registry.reset();
  navigator.reset();
  for (const name of ['/dashboard', '/my_order', '/shipment_details', '/return_item']) {
    navigator.register(name, () => null);
  }
  // The builders return null because these tests look at route names and never draw a screen.
  navigator.register('/return_item_details', () => null);
  void navigator.toNamed('/dashboard');
  server.faults.clear();
  server.ctx.state.clear();
  const config = asMap(parseJson(server.ctx.data.text('config/configurations.json')));
  setConfigData(ConfigData.fromJson(asMap(parseJson(JSON.stringify(config.data)))));
  await sharedPrefs().setBool('isLogin', true);
  await sharedPrefs().setString('token', TOKEN);
  // The default capture is a good photo; tests that need a bad one, or a video, give their own
  // answer.
  ports.mediaPicker.answer('pickImage', async () => ({
    uri: JPEG,
    name: 'photo.jpg',
    mimeType: 'image/jpeg',
    size: 4,
  }));
});
afterEach(() => {
  // splice(0) empties the shared list while handing over its content, so the next test starts with
  // none. The video test has already closed its controller by now, so onClose must bear a second
  // call.
  for (const c of opened.splice(0)) {
    c.onClose();
    c.addresses?.onClose();
  }
  // Restored here as well as in the chooser test, because that test's own last line is not reached
  // when an assertion fails.
  jest.useRealTimers();
  // Puts back the timeout that the retry test shortens.
  clientSettings.reset();
  overlays.reset();
  jest.restoreAllMocks();
});

/**
 * Looks every 10 ms, so the default 10000 allows 1000 waits; the check after the loop still
 * accepts a change made during the last one. It sleeps on setTimeout and would hang under fake
 * timers.
 */
const until = async (check: () => boolean, what: string, ms = 10000) => {
  for (let i = 0; i < ms / 10 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!check()) throw new Error(`timed out waiting for ${what}`);
};
const notices = () => overlays.snackbars.map((s) => s.message);
/** The sample refund account on file, as the demo switch saves it. */
const seedBankAccount = async () => {
  // eslint-disable-next-line no-restricted-globals -- a demo switch, not a store service
  const res = await fetch(server.url + '/__demo/refund', {
    method: 'POST',
    headers: { Authorization: `Bearer ${TOKEN}` },
    body: JSON.stringify({ bank: 'sample' }),
  });
  expect(res.status).toBe(200);
};

/** The delivered pay-on-delivery line (two units, inside its window), as the list shows it. */
async function codRow() {
  const page = await ApiService.getMyOrderApi(JSON.stringify({ pn: 1, search_value: null }));
  // The assertion hides a miss: if no line fits, the result is undefined and the caller fails when
  // it reads orderId.
  return (page.data ?? []).find(
    (r) => r.shipmentTextStatus === 'Delivered' && r.isFreebie === false && r.quantity === 2,
  )!;
}

/** A return request for the line, with its pickup list, as the request page opens it. */
async function openReturn(): Promise<ReturnItemController> {
  const row = await codRow();
  const args = {
    returnElegible: 'true',
    returnElegibleDate: '30 Dec, 2026',
    orderId: String(row.orderId),
    shipment_item_custom_key: row.shipmentItemCustomKey,
    shipment_custom_key: row.shipmentCustomKey,
  };
  void navigator.toNamed('/return_item', args);
  const c = new ReturnItemController(args);
  // Listed before loading starts, so the teardown closes it even if the wait below times out.
  opened.push(c);
  // Built around the request, which then offers it as c.addresses; the later tests reach the list
  // that way.
  const addresses = new ReturnAddressController(c);
  c.onInit();
  addresses.onInit();
  // The two loads run side by side, so both flags must drop before the request is ready.
  await until(() => !c.isLoading && !addresses.isLoading, 'the return request');
  return c;
}

describe('a return request', () => {
  it('loads the line, the reasons and the refund account one after another', async () => {
    const c = await openReturn();
    expect(c.deliveredResponse.shipmentItem?.availableQuantityForReturn).toBe(2);
    // Two returnable units offer 1 and 2, with 1 already selected before the customer touches
    // anything.
    expect([c.quantityChoices, c.selectedQuantity]).toEqual([[1, 2], 1]);
    expect(c.pickupAddress.fullName).toBe('Ananya Rao');
    expect(c.reasonList.map((r) => r.isSelect)).toEqual([false, false, false, false]);
    expect([c.hasBankDetails, c.refundBlock]).toEqual([false, 'addBank']);
    expect(c.addresses?.addressList.every((a) => a.isSelect === false)).toBe(true);
  });

  it('"Other" asks for words, and a quote opens the summary', async () => {
    const c = await openReturn();
    // updateChange takes a position in the list, so the row is looked up by its text.
    c.updateChange(c.reasonList.findIndex((r) => r.value === 'Other'));
    expect(c.reasonHint).toBe(OTHER_REASON_HINT);
    await c.checkPermission('top');
    await c.checkPermission('back');
    c.setAgreed(true);
    // Quantity, photos and agreement are already in order, so the missing words are what holds
    // this attempt back.
    c.validation();
    expect(c.reasonTextError).toBe(MANDATORY);
    c.reasonTextController.setText('It tastes of soap');
    c.chooseQuantity(2);
    c.validation();
    // validation is not awaited: the summary opens only after the quote has arrived, so the route
    // is polled.
    await until(() => navigator.top?.name === '/return_item_details', 'the summary');
    expect(Number(c.refundResponse.refundAmount)).toBeGreaterThan(0);
  });

  it('a refresh after the bank pages shows the account saved there', async () => {
    const c = await openReturn();
    expect(c.refundBlock).toBe('addBank');
    // Saved directly on the server after the request has loaded, so the controller can learn of it
    // only through the refresh that follows.
    await seedBankAccount();
    await c.getShipmentDetailApi('back');
    expect([c.refundBlock, c.bankDetailResponse.accountNumber]).toEqual(['bank', '004512345678']);
  });

  it('keeps the reason and quantity through a refresh', async () => {
    const c = await openReturn();
    c.updateChange(1);
    c.chooseQuantity(2);
    await c.getShipmentDetailApi('back');
    // updateChange was given the index 1, but selectedReasonId holds that row's key, so the id and
    // the mark are checked separately.
    expect([c.selectedReasonId, c.selectedQuantity]).toEqual([c.reasonList[1].key?.valueOf(), 2]);
    expect(c.reasonList.map((r) => r.isSelect)).toEqual([false, true, false, false]);
  });
});

describe('evidence uploads', () => {
  it('stores the server’s path for each side; two sides clear the photo error', async () => {
    const c = await openReturn();
    // Raises the photo error first; without this the final false would prove nothing about
    // clearing it.
    c.validation();
    expect(c.imageError).toBe(true);
    await c.checkPermission('top');
    expect(c.imageError).toBe(true);
    await c.checkPermission('bottom');
    expect(c.sides.top.filePath).toMatch(/^returns\//);
    expect(c.sides.bottom.filePath).toMatch(/^returns\//);
    expect(c.imageError).toBe(false);
    c.removeSide('bottom');
    expect(c.sides.bottom).toEqual(emptySlot());
    c.removeSide('front'); // sides 3 and 4 have no close icon
  });

  it.each([
    ['text', NOT_A_PICTURE, 'Only JPEG or PNG images can be uploaded'],
    ['an empty file', 'data:image/jpeg;base64,', 'This file is empty. Please choose another one'],
  ])(
    'a capture of %s is refused before it is sent: its slot empties and says why',
    async (_n, uri, said) => {
      const c = await openReturn();
      await c.checkPermission('top');
      // Placed after the good photo, so the count of 0 at the end speaks for the refused captures
      // alone.
      const upload = jest.spyOn(ApiService, 'returnEvidenceUploadApi');
      ports.mediaPicker.answer('pickImage', async () => ({
        uri,
        name: 'notes.txt',
        mimeType: 'image/jpeg',
        size: 0,
      }));
      await c.checkPermission('back');
      expect(c.sides.back).toEqual(emptySlot());
      expect(c.sides.top.filePath).not.toBe('');
      expect(notices()).toContain(said);
      // The extra photo has no fixed slot to empty: a refused one has to leave the list without an
      // entry.
      await c.checkPermission('image');
      expect(c.extras).toEqual([]);
      expect([c.isLoading, upload.mock.calls.length]).toEqual([false, 0]);
    },
  );

  it('an upload the server refuses empties its slot and shows the server’s message', async () => {
    const c = await openReturn();
    server.faults.set({ path: UPLOAD, status: 400, answer: { message: 'Too many photos today' } });
    await c.checkPermission('back');
    expect(c.sides.back).toEqual(emptySlot());
    expect(notices()).toContain('Too many photos today');
  });

  it('a dropped upload takes the photo off and keeps the others', async () => {
    const c = await openReturn();
    await c.checkPermission('top');
    await c.checkPermission('image');
    // Set after two good uploads and limited to one request, so the front photo is the one that is
    // lost.
    server.faults.set({ path: UPLOAD, drop: true, times: 1 });
    await c.checkPermission('front');
    expect(c.sides.front).toEqual(emptySlot());
    expect([c.sides.top.filePath !== '', c.extraFilePaths.length]).toEqual([true, 1]);
    expect(notices()).toContain('Please check your internet connection.');
  });

  it('a recorded video plays in its slot and its player is released with the return', async () => {
    ports.mediaPicker.answer('pickVideo', async () => ({
      uri: 'data:video/mp4;base64,AAAAGGZ0eXBtcDQyaXNvbQ==',
      name: 'clip.mp4',
      mimeType: 'video/mp4',
      size: 16,
    }));
    const c = await openReturn();
    await c.checkPermission('video1');
    expect(c.video1FilePath).toMatch(/\.mp4$/);
    const player = c.videoPlayer as unknown as { calls: string[] };
    expect(player.calls).toEqual(['play']);
    c.onClose();
    expect(player.calls).toEqual(['play', 'release']);
  });

  it('a permission refused for good asks for the settings and takes nothing', async () => {
    // The answer applies to the check, so the capture has to stop at the settings dialog before a
    // photo is taken.
    ports.permissions.answer('check', async () => 'permanentlyDenied');
    const c = await openReturn();
    await c.checkPermission('top');
    expect(c.sides.top).toEqual(emptySlot());
    expect(overlays.stack.map((e) => e.name)).toContain('camera_gallery_permission_dialog');
  });
});

describe('retries keep the customer’s choices', () => {
  async function withChoices() {
    const c = await openReturn();
    const addresses = c.addresses!;
    // Kept from before the refresh, so later assertions compare with the original choice and not
    // with a reloaded row.
    const saved = addresses.addressList[0];
    addresses.choose(
      0,
      0,
      () => undefined,
      () => true,
    );
    // Even a delay of 0 goes through a timer, so the choice is not yet there when choose returns.
    await until(() => addresses.selectedAddress.id === saved.id, 'the choice');
    c.setAddressData(saved);
    c.chooseQuantity(2);
    return { c, saved };
  }

  it('a refresh that times out retries without losing pickup and quantity', async () => {
    const { c, saved } = await withChoices();
    let retry: (() => void) | null = null;
    // Stands in for the dialog by keeping its retry callback, so the test decides when the
    // customer taps it.
    jest.spyOn(feedback, 'timeOutDialog').mockImplementation(async (r) => void (retry = r));
    // Shortened only after the request has loaded, so the limit hits the refresh. The answer is
    // held back 1000 ms once, and the retry is then served normally.
    clientSettings.postApiTimeoutPeriod = 0.3;
    server.faults.set({ path: SHIPMENT, delayMs: 1000, times: 1 });
    await c.getShipmentDetailApi('back');
    expect(retry).not.toBeNull();
    // The request still counts as loading while the dialog waits; it is the retry that ends this.
    expect(c.isLoading).toBe(true);
    retry!();
    await until(() => !c.isLoading && !c.addresses!.isLoading, 'the reload');
    expect([c.pickupAddress.fullName, c.pickupAddress.address1]).toEqual([
      saved.customerFullName,
      saved.address1,
    ]);
    expect(c.selectedQuantity).toBe(2);
    expect(c.addresses!.selectedAddress.id).toBe(saved.id);
  }, 10000);

  it('a lost connection shows the no-internet panel, whose retry keeps them too', async () => {
    const { c, saved } = await withChoices();
    server.faults.set({ path: SHIPMENT, drop: true, times: 1 });
    await c.getShipmentDetailApi('back');
    expect(c.isNoInternet).toBe(true);
    c.apiCalls();
    // The panel goes away at once, before the reload has answered.
    expect(c.isNoInternet).toBe(false);
    await until(() => !c.isLoading && !c.addresses!.isLoading, 'the reload');
    expect([c.pickupAddress.address1, c.selectedQuantity]).toEqual([saved.address1, 2]);
  });

  it('a chosen address deleted meanwhile gives the pickup back to the delivery address', async () => {
    const { c, saved } = await withChoices();
    // Deleted behind the controller's back: it still holds the choice until apiCalls reloads the
    // list and finds it gone.
    await ApiService.deleteAddressApi(String(saved.id));
    c.apiCalls();
    await until(() => !c.isLoading && !c.addresses!.isLoading, 'the reload');
    expect(c.addresses!.selectedAddress.id).toBeNull();
    expect(c.pickupAddress.fullName).toBe('Ananya Rao');
  });

  it('the line that cannot be read offers "Retry"', async () => {
    server.faults.set({ path: SHIPMENT, malformed: true, times: 1 });
    const row = await codRow();
    // Built without an address controller, unlike in openReturn, so this test waits for the line's
    // load alone.
    const c = new ReturnItemController({
      returnElegible: 'true',
      orderId: String(row.orderId),
      shipment_item_custom_key: row.shipmentItemCustomKey,
      shipment_custom_key: row.shipmentCustomKey,
    });
    opened.push(c);
    c.onInit();
    await until(() => !c.isLoading, 'the load');
    expect(c.loadFailed).toBe(true);
    c.apiCalls();
    await until(() => !c.isLoading, 'the reload');
    expect([c.loadFailed, c.selectedQuantity]).toEqual([false, 1]);
  });
});

describe('the pickup chooser', () => {
  it('a tap marks at once and chooses after the delay; an unserviceable row does nothing', async () => {
    // Faked before the controllers exist, so their delays run on the test's clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const c = new ReturnItemController({});
    const a = new ReturnAddressController(c);
    // The list is filled by hand and no load is started. The second row has no serviceability
    // record and can still be chosen.
    a.addressList = [
      CartShippingAddressList.fromJson(
        asMap(parseJson('{"id":1,"serviceability":{"prepaid":false,"cod":false}}')),
      ),
      CartShippingAddressList.fromJson(asMap(parseJson('{"id":2}'))),
    ];
    const closed: boolean[] = [];
    a.choose(
      0,
      600,
      (r) => closed.push(r),
      () => true,
    );
    // Well past the 600 ms delay, so a choice that was merely late would show up here.
    jest.advanceTimersByTime(1000);
    expect([a.addressList[0].isSelect === true, closed]).toEqual([false, []]);
    // An old notice, put up so that its disappearance shows that choosing clears the snackbars.
    feedback.snackBarError('Something else');
    a.choose(
      1,
      300,
      (r) => closed.push(r),
      () => true,
    );
    expect(a.addressList[1].isSelect).toBe(true);
    jest.advanceTimersByTime(300);
    // At 300 ms the address is taken and the notice gone, but the sheet is still open; it closes
    // with true only after a further wait.
    expect([a.selectedAddress.id, overlays.snackbars.length, closed]).toEqual([2, 0, []]);
    jest.advanceTimersByTime(1000);
    expect(closed).toEqual([true]);
    // This pair was never added to opened, so the test closes the address controller itself.
    a.onClose();
    jest.useRealTimers();
  });
});

describe('the submit', () => {
  async function readyToSubmit(): Promise<ReturnItemController> {
    const c = await openReturn();
    // The quantity is left alone, since 1 is already selected after the load.
    c.updateChange(0);
    await c.checkPermission('top');
    await c.checkPermission('bottom');
    c.setAgreed(true);
    return c;
  }

  it('shows the refusal and stays', async () => {
    const c = await readyToSubmit();
    // No bank account has been seeded, so the server turns the pay-on-delivery refund down and the
    // message comes from its answer.
    await c.returnItemApi();
    expect(notices()).toContain('Please add your bank details for the refund');
    expect(c.isLoading).toBe(false);
  });

  // The landing is the order list when it lies in the stack, and the dashboard otherwise.
  it.each([
    [['/dashboard', '/my_order', '/shipment_details'], '/my_order'],
    [['/dashboard', '/shipment_details'], '/dashboard'],
  ])('a success from %j leaves for %s', async (below, landing) => {
    await seedBankAccount();
    // Drops the dashboard that beforeEach opened; otherwise it would lie under the names in below
    // a second time.
    navigator.reset();
    for (const name of below) void navigator.toNamed(name);
    const c = await readyToSubmit();
    void navigator.toNamed('/return_item_details');
    await c.returnItemApi();
    // In the first row /my_order has index 1, so slice(0, 2) keeps the dashboard and the order
    // list. In the second the index is 0 and the dashboard alone remains; the shipment, request
    // and summary pages must be gone in both.
    expect(navigator.routes.map((r) => r.name)).toEqual(below.slice(0, below.indexOf(landing) + 1));
  });
});
