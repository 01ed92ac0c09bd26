/*
 * Runs CartAddressController and checkoutAddressStep against stubbed ApiService answers and checks
 * the results in the controller's fields, the stored preferences, the overlay stack and the
 * current route. Most tests feed the three-address list of listAnswer through addressListApi and
 * then act on what it proposes. Preferences, overlays and navigator are shared between tests, so
 * they are set up again before each one. Controllers are made through open, which records them for
 * closing afterwards.
 */
import { asMap, parseJson } from '../../../model/json';
import { GetCartAddressResponse } from '../../../model/get_cart_address_response';
import { SuccessResponse } from '../../../model/success_res';
import { navigator } from '../../../platform/navigation';
import { overlays } from '../../../platform/overlays';
import { installStandIns } from '../../../platform/ports';
import { resetFeedback } from '../../../util/feedback';
import { resetAppValues, sharedPrefs } from '../../../util/process_values';
import { ApiService } from '../../../util/rest_api';
import { NoAnswerException } from '../../../util/custom_exception';
import { checkoutAddressStep } from '../cart_address_sheets';
import { CartAddressController } from './cart_address_controller';

// Jest hoists these calls above the imports, so the address sheets already get the stub when they
// import react-native and react-native-svg.
jest.mock('react-native', () => jest.requireActual('../../../util/testing/native_stub'));
jest.mock('react-native-svg', () => jest.requireActual('../../../util/testing/native_stub'));
jest.mock('expo-secure-store', () => jest.requireActual('../../../util/testing/native_stub'));

/**
 * Both payment ways must be off for an unserved address: below, 10 has only prepaid and 30 only
 * cod, and both count as serviceable.
 */
const UNSERVED = '{"prepaid":false,"cod":false}';

/** Three addresses: 20 cannot be delivered to and comes first; 30 may carry the server's mark. */
function listAnswer(marked: boolean): GetCartAddressResponse {
  // The postcode follows the id, so 10 gives 560001 and 30 gives 560003.
  const row = (id: number, serviceability: string, mark: boolean) =>
    `{"id":${id},"customer_full_name":"Asha Rao","postcode":"56000${id / 10}","serviceability":${serviceability},"_is_default_serviceable":${mark}}`;
  // Tests rely on this order: index 0 is the unserviceable 20, index 1 is the serviceable 10.
  const text = `{"status":1,"message":"ok","shipping_address_list":[${[
    row(20, UNSERVED, false),
    row(10, '{"prepaid":true,"cod":false}', false),
    row(30, '{"cod":true}', marked),
  ].join(',')}]}`;
  // Each call parses new address objects, so selection marks set on them in one test can't reach
  // another.
  return GetCartAddressResponse.fromJson(asMap(parseJson(text)));
}

const controllers: CartAddressController[] = [];
beforeEach(async () => {
  resetAppValues();
  installStandIns();
  overlays.reset();
  resetFeedback();
  navigator.reset();
  navigator.register('/cart', () => null);
  navigator.register('/shipment', () => null);
  // Puts a page under whatever a test opens, so that going back from /shipment has somewhere to
  // land.
  void navigator.toNamed('/cart');
  // Written after the resets so that each test starts signed in; the guest test turns it off
  // again.
  await sharedPrefs().setBool('isLogin', true);
});
afterEach(() => {
  // splice(0) empties the list while handing over its controllers. Closing comes before
  // useRealTimers, so pending timers are cancelled on the clock that started them. A test may
  // already have closed its controller, so onClose must bear a second call.
  controllers.splice(0).forEach((c) => c.onClose());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function open(): CartAddressController {
  const c = new CartAddressController();
  controllers.push(c);
  return c;
}

describe('the proposed address', () => {
  // The order of preference is a stored id that is serviceable, then the server's mark, then the
  // first address. With 20 stored, the mark on 30 wins; without a mark the result is 20, although
  // it can't be delivered to.
  it.each([
    ['a stored serviceable id', '10', true, 10],
    ['a stored serviceable id', '10', false, 10],
    ['a stored unserviceable id', '20', true, 30],
    ['a stored unserviceable id', '20', false, 20],
    ['no stored id', null, true, 30],
    ['no stored id', null, false, 20],
    ['a stored id not in the list', '99', true, 30],
  ])('%s (%s), server mark %s: %s', async (_what, stored, marked, expected) => {
    // Must be stored before the load, because the proposal is worked out from it.
    if (stored !== null) await sharedPrefs().setString('sessionAddressId', stored);
    jest.spyOn(ApiService, 'cartAddressListApi').mockResolvedValue(listAnswer(marked));
    const c = open();
    await c.addressListApi();
    expect(c.selectedAddress.id).toBe(expected);
    // Comparing the whole list of marked ids also proves that no second address is marked.
    expect(c.shownAddresses.filter((a) => a.isSelect).map((a) => a.id)).toEqual([expected]);
    // A proposal sets only isSelect; the checkout mark is a separate flag that waits for the
    // customer's tap.
    expect(c.shownAddresses.some((a) => a.isSelectCheckout)).toBe(false);
    expect([c.isLoading, c.isCheckoutChoiceMade]).toEqual([false, false]);
  });

  it('a guest loads nothing and keeps the list', async () => {
    await sharedPrefs().setBool('isLogin', false);
    const load = jest.spyOn(ApiService, 'cartAddressListApi');
    const c = open();
    await c.addressListApi();
    expect(load).not.toHaveBeenCalled();
    expect(c.isLoading).toBe(false);
  });

  it('drops the answer of a load that a newer load superseded', async () => {
    // The executor assigns this when the first load calls the stub, which TypeScript can't see,
    // hence the "!".
    let answerFirst!: (a: GetCartAddressResponse) => void;
    const load = jest
      .spyOn(ApiService, 'cartAddressListApi')
      .mockImplementationOnce(() => new Promise((r) => (answerFirst = r)))
      .mockResolvedValueOnce(listAnswer(true));
    const c = open();
    const first = c.addressListApi();
    await c.addressListApi();
    expect(c.selectedAddress.id).toBe(30);
    // The late answer is an empty list, so applying it would show as 0 addresses instead of 3.
    answerFirst(
      GetCartAddressResponse.fromJson(asMap(parseJson('{"status":1,"shipping_address_list":[]}'))),
    );
    // Lets the superseded load run to its end before the state is checked.
    await first;
    expect(load).toHaveBeenCalledTimes(2);
    expect([c.shownAddresses.length, c.selectedAddress.id, c.isLoading]).toEqual([3, 30, false]);
  });
});

describe('a list that could not be had', () => {
  // An error page closed with the back key left "You haven't saved any addresses yet", and
  // Checkout opened the add-address form for a customer with three addresses.
  it('is no empty list: Checkout asks for it again and offers the addresses', async () => {
    const load = jest
      .spyOn(ApiService, 'cartAddressListApi')
      .mockRejectedValueOnce(new NoAnswerException())
      .mockResolvedValueOnce(listAnswer(true));
    const c = open();
    await c.addressListApi();
    expect([c.loadFailed, c.shownAddresses.length]).toEqual([true, 0]);
    const cart = {
      noInternet: false,
      apiCalls: () => undefined,
      checkout: () => undefined,
      showUpdatedAddressSnackbar: () => undefined,
    };
    // Not awaited, because the step ends only when the chooser closes and nothing here closes it.
    // The loop below polls for the sheet instead, for up to 100 waits of 10 ms.
    void checkoutAddressStep(cart, c);
    for (let i = 0; i < 100 && overlays.stack.length === 0; i++) {
      await new Promise((r) => setTimeout(r, 10));
    }
    expect(load).toHaveBeenCalledTimes(2);
    expect([c.loadFailed, c.shownAddresses.length]).toEqual([false, 3]);
    expect(overlays.stack.map((e) => e.name)).not.toContain('cart-add-address-sheet');
    // The one sheet is the checkout chooser: the reload proposes 30, which is serviceable, so the
    // step goes on to open it.
    expect(overlays.stack).toHaveLength(1);
  });
});

describe('choosing in the checkout chooser', () => {
  it('ignores an unserviceable address and stores a serviceable choice', async () => {
    jest.spyOn(ApiService, 'cartAddressListApi').mockResolvedValue(listAnswer(true));
    const c = open();
    await c.addressListApi();
    // Address 30 is already proposed here, yet continuing needs an explicit choice.
    expect(c.canContinueToCheckout).toBe(false);
    c.chooseForCheckout(c.shownAddresses[0]);
    expect([c.isCheckoutChoiceMade, sharedPrefs().getString('sessionAddressId')]).toEqual([
      false,
      null,
    ]);
    c.chooseForCheckout(c.shownAddresses[1]);
    expect(c.canContinueToCheckout).toBe(true);
    // The numeric id is stored as a string, at the moment of the tap and not on continuing.
    expect(sharedPrefs().getString('sessionAddressId')).toBe('10');
    c.clearCheckoutChoice();
    expect(c.canContinueToCheckout).toBe(false);
  });
});

describe('deleting', () => {
  const answer = (text: string) => SuccessResponse.fromJson(asMap(parseJson(text)));

  it('closes its own sheet, reloads, and keeps Delete locked for 3 s after a success', async () => {
    // Installed before the controller exists, so that its unlock timer runs on the fake clock.
    jest.useFakeTimers();
    jest.spyOn(ApiService, 'cartAddressListApi').mockResolvedValue(listAnswer(true));
    jest.spyOn(ApiService, 'deleteAddressApi').mockResolvedValue(answer('{"status":1}'));
    const c = open();
    const other = overlays.openSheet(() => null);
    const sheet = overlays.openSheet(() => null);
    await c.deleteAddressApi('10', sheet);
    // The other sheet staying open shows that deletion closes the handle it was given, not every
    // sheet.
    expect([sheet.isOpen, other.isOpen]).toEqual([false, true]);
    expect(overlays.snackbars.map((s) => s.message)).toEqual(['']);
    expect(c.isDeleting).toBe(true);
    // One millisecond short of the lock's 3000, so the next step pins the exact end.
    jest.advanceTimersByTime(2999);
    expect(c.isDeleting).toBe(true);
    jest.advanceTimersByTime(1);
    expect(c.isDeleting).toBe(false);
  });

  it('a refused deletion unlocks at once; a failed one leaves its sheet open', async () => {
    // The answers are used in order: status 0 is a refusal, which still closes the sheet, while
    // the thrown error keeps it open for another try.
    const remove = jest
      .spyOn(ApiService, 'deleteAddressApi')
      .mockResolvedValueOnce(answer('{"status":0}'))
      .mockRejectedValueOnce(new Error('boom'));
    const c = open();
    const refused = overlays.openSheet(() => null);
    await c.deleteAddressApi('10', refused);
    expect([refused.isOpen, c.isDeleting]).toEqual([false, false]);
    expect(overlays.snackbars.map((s) => s.message)).toContain('Something went wrong');
    const failed = overlays.openSheet(() => null);
    await c.deleteAddressApi('10', failed);
    expect([failed.isOpen, c.isDeleting, c.isDeleteLoading]).toEqual([true, false, false]);
    expect(remove).toHaveBeenCalledTimes(2);
  });

  it('the notice timers end with the controller', () => {
    jest.useFakeTimers();
    const c = open();
    c.isAddressAdded = true;
    c.addressMsgTimer();
    c.onClose();
    jest.advanceTimersByTime(5000);
    // The flag is still set because closing cancelled the timer that would have cleared it.
    expect(c.isAddressAdded).toBe(true);
  });
});

describe('the full page\u2019s "Deliver here"', () => {
  it('posts the virtual shipment and opens the order review', async () => {
    const create = jest
      .spyOn(ApiService, 'createShipmentApi')
      .mockResolvedValue(SuccessResponse.fromJson(asMap(parseJson('{"status":1}'))));
    const c = open();
    // Not awaited, since loading lasts until the customer comes back from /shipment; the zero
    // timeout lets the post and the navigation happen first.
    void c.createShipmentApi({ city: 'Bengaluru', state: 'Karnataka', postcode: '560001' });
    await new Promise((r) => setTimeout(r, 0));
    // An exact string match, so key order and the nulls for absent fields are checked too.
    expect(create.mock.calls[0][0]).toBe(
      '{"customer_address_full_name":null,"customer_address_1":null,"customer_address_2":null,"customer_address_city":"Bengaluru","customer_address_state":"Karnataka","customer_address_country":null,"customer_address_postcode":"560001","customer_address_email":null,"customer_address_c_code":"+91","customer_address_phone":"null","customer_address_landmark":null,"customer_address_billing_alternate_c_code":null,"customer_address_billing_alternate_number":null,"affiliate_id":null}',
    );
    expect(navigator.currentRoute).toBe('/shipment');
    expect(c.isLoading).toBe(true);
    // Leaving the order review is what ends the loading state.
    navigator.back();
    await new Promise((r) => setTimeout(r, 0));
    expect(c.isLoading).toBe(false);
  });
});
