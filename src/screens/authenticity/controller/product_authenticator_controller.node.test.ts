/*
 * Runs ProductAuthenticatorController against a demo server started for the suite and checks the
 * form's messages, the request bodies, the result page opened and the recovery from failures. A
 * test builds a filled form, taps "Next" through checkConditionsOfInput and polls with until for a
 * route, a snackbar or the number of requests. The navigator, the overlays, the preferences and
 * the server's state are shared by the tests, so beforeEach puts them back before a controller is
 * built.
 */
import { startDemoServer, type DemoServer } from '../../../../demo-server/src/server';
import { sourcePage } from '../../../analytics/source_page';
import { ConfigData, setConfigData } from '../../../model/configurations';
import { asMap, parseJson } from '../../../model/json';
import { navigator } from '../../../platform/navigation';
import { overlays } from '../../../platform/overlays';
import { setSignInOpener } from '../../../util/app_bridges';
import { resetFeedback } from '../../../util/feedback';
import { appValues, resetAppValues, sharedPrefs } from '../../../util/process_values';
import { ApiService } from '../../../util/rest_api';
import { resetSessionExpiry } from '../../../util/session_expiry';
import { pointBasesAt } from '../../../util/testing/recording_server';
import { shopSiteName } from '../../../util/util_links';
import {
  AUTHENTICATOR_RESULT_ROUTES,
  NAC_CODE_ERROR,
  ProductAuthenticatorController,
  SCRATCH_CODE_ERROR,
  STORE_NAME_EMPTY,
  STORE_NAME_TOO_LONG,
} from './product_authenticator_controller';
import { until } from '../../../util/testing/until';

const CHECK = '/api/korrith/korrithan/product_auth/v1/authenticate/';
const TOKEN = 'demo-session-token-ananya';
const GOOD = { nac: 'QV7K2M9A', scratch: 'X4T9PL' };

let server: DemoServer;
beforeAll(async () => {
  // Port 0 has the system pick a free port, so the address is known only from server.url once this
  // has resolved.
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

let sent: jest.SpyInstance;
/**
 * The first argument of a call is the JSON text of the request; parsing it lets the tests compare
 * fields without depending on key order.
 */
const bodies = () => sent.mock.calls.map((call) => JSON.parse(call[0] as string) as unknown);
const snackbarTexts = () => overlays.snackbars.map((s) => s.message);

beforeEach(async () => {
  resetAppValues();
  appValues.flavour = 'dev';
  resetSessionExpiry();
  resetFeedback();
  overlays.reset();
  navigator.reset();
  // The server remembers checked codes: the same pair opens the success page once and the
  // already-authenticated page after that. Without this clear, a test expecting success with the
  // GOOD codes would depend on which tests ran before it.
  server.ctx.state.clear();
  for (const r of ['/product_authenticator', ...Object.values(AUTHENTICATOR_RESULT_ROUTES)])
    navigator.register(r, () => null);
  // The form has to be the current route before a check starts, because tests detect an answer by
  // the route changing and return here with back().
  void navigator.toNamed('/product_authenticator');
  pointBasesAt(server.url);
  const config = asMap(parseJson(server.ctx.data.text('config/configurations.json')));
  setConfigData(ConfigData.fromJson(asMap(config.data)));
  // Tests start signed in; the guest tests set this to false again before they tap.
  await sharedPrefs().setBool('isLogin', true);
  await sharedPrefs().setString('token', TOKEN);
  // The spy has no replacement implementation, so calls still go through to the demo server and
  // are merely recorded.
  sent = jest.spyOn(ApiService, 'getProductAuthenticatorApi');
});
afterEach(() => {
  server.faults.clear();
  jest.restoreAllMocks();
  // Replaces the opener a guest test installed, so its captured promise or counter can't be
  // reached from a later test.
  setSignInOpener(async () => false);
  // splice(0) empties the list as it hands the controllers over, so a controller is closed once
  // and not again after the next test.
  for (const c of open.splice(0)) c.onClose();
});

interface Form {
  entry?: 'own' | 'Others';
  nac?: string;
  scratch?: string;
  store?: string;
}

const open: ProductAuthenticatorController[] = [];

/**
 * Fields left out get valid codes, so a case names just what it breaks. An empty string is kept,
 * since ?? replaces only null and undefined; without an entry the dropdown stays unchosen.
 */
function filled(f: Form): ProductAuthenticatorController {
  const c = new ProductAuthenticatorController();
  open.push(c);
  if (f.entry !== undefined)
    c.onChangedDropdown(f.entry === 'own' ? c.purchaseOptions[0] : 'Others');
  c.nacCodeController.setText(f.nac ?? GOOD.nac);
  c.scratchCodeController.setText(f.scratch ?? GOOD.scratch);
  c.otherStoreController.setText(f.store ?? '');
  return c;
}

const messages = (c: ProductAuthenticatorController) => ({
  select: c.selectError,
  nac: c.nacCodeError,
  scratch: c.scratchCodeError,
  store: c.otherStoreError,
});
const NONE = { select: false, nac: '', scratch: '', store: '' };

describe('the tap on "Next"', () => {
  // A row holds its title, the form, the messages that differ from NONE and whether a request goes
  // out. The rows pin the limits: 8 characters for the NAC code, 6 for the scratch code, at most
  // 59 for the store name. "QV7K 2M9" is 8 long, so it is the blank that fails it, not the length.
  it.each<[string, Form, Partial<typeof NONE>, boolean]>([
    ['no entry chosen', {}, { select: true }, false],
    ['a NAC code of 7', { entry: 'own', nac: 'QV7K2M9' }, { nac: NAC_CODE_ERROR }, false],
    ['a NAC code of 9', { entry: 'own', nac: 'QV7K2M9AB' }, { nac: NAC_CODE_ERROR }, false],
    ['a blank in the NAC code', { entry: 'own', nac: 'QV7K 2M9' }, { nac: NAC_CODE_ERROR }, false],
    ['a hyphen in the NAC code', { entry: 'own', nac: 'QV7K-2M9' }, { nac: NAC_CODE_ERROR }, false],
    [
      'a scratch code of 5',
      { entry: 'own', scratch: 'X4T9P' },
      { scratch: SCRATCH_CODE_ERROR },
      false,
    ],
    ['lower-case codes', { entry: 'own', nac: 'qv7k2m9a', scratch: 'x4t9pl' }, {}, true],
    ['"Others" without a store name', { entry: 'Others' }, { store: STORE_NAME_EMPTY }, false],
    ['a store name of 59', { entry: 'Others', store: 'a'.repeat(59) }, {}, true],
    [
      'a store name of 60',
      { entry: 'Others', store: 'a'.repeat(60) },
      { store: STORE_NAME_TOO_LONG },
      false,
    ],
    [
      'everything wrong under "Others"',
      { entry: 'Others', nac: '', scratch: '12' },
      { nac: NAC_CODE_ERROR, scratch: SCRATCH_CODE_ERROR, store: STORE_NAME_EMPTY },
      false,
    ],
  ])('%s', async (_what, form, shown, sends) => {
    const c = filled(form);
    c.checkConditionsOfInput();
    if (sends) {
      // a submission clears the field messages at once
      expect(messages(c)).toEqual(NONE);
      await until(() => navigator.currentRoute !== '/product_authenticator');
    } else {
      // Read without waiting, as validation sets its messages within the tap itself.
      expect(messages(c)).toEqual({ ...NONE, ...shown });
      // Leaves time for a request sent by mistake to reach the spy before the count below.
      await wait(50);
    }
    expect(sent).toHaveBeenCalledTimes(sends ? 1 : 0);
  });

  it('sends the codes as typed, and "null" for a store name left under "Others"', async () => {
    const c = filled({ entry: 'Others', nac: 'qv7k2m9a', store: 'Corner Gym Shop' });
    c.checkConditionsOfInput();
    await until(() => sent.mock.calls.length === 1);
    // A tap during a pending check is ignored, so the second submission has to wait for the first
    // to finish.
    await until(() => !c.isLoading);
    c.onChangedDropdown(shopSiteName());
    c.checkConditionsOfInput();
    await until(() => sent.mock.calls.length === 2 && !c.isLoading);
    // The second other_store is the four-letter string "null", not a JSON null.
    expect(bodies()).toEqual([
      {
        nac_code: 'qv7k2m9a',
        scratch_code: 'X4T9PL',
        purchase_from: 'Others',
        other_store: 'Corner Gym Shop',
      },
      {
        nac_code: 'qv7k2m9a',
        scratch_code: 'X4T9PL',
        purchase_from: 'Quivelle',
        other_store: 'null',
      },
    ]);
    // the hidden field keeps what was typed
    expect(c.otherStoreController.text).toBe('Corner Gym Shop');
  });

  it('choosing an entry clears every message; a field tap clears its own', () => {
    const c = filled({ entry: 'Others', nac: '', scratch: '' });
    c.checkConditionsOfInput();
    c.clearNacCodeError();
    expect(messages(c)).toEqual({ ...NONE, scratch: SCRATCH_CODE_ERROR, store: STORE_NAME_EMPTY });
    // Choosing the entry that is already selected clears the messages too, although the store name
    // is still empty.
    c.onChangedDropdown('Others');
    expect(messages(c)).toEqual(NONE);
  });
});

describe('the answer', () => {
  const routeOf = () => navigator.top;

  it('opens the success page, then the already-authenticated page, with the codes as typed', async () => {
    const c = filled({ entry: 'own', nac: 'qv7k2m9a' });
    c.checkConditionsOfInput();
    await until(() => navigator.currentRoute === AUTHENTICATOR_RESULT_ROUTES.success);
    expect(routeOf()?.args).toEqual({
      nacCode: 'qv7k2m9a',
      scratchCode: GOOD.scratch,
      wait: false,
    });
    navigator.back();
    c.checkConditionsOfInput();
    await until(() => navigator.currentRoute === AUTHENTICATOR_RESULT_ROUTES.already);
    navigator.back();
    // Eight letters pass the form's own check, so it is the server's answer that leads to the
    // failure page.
    c.nacCodeController.setText('AAAAAAAA');
    c.checkConditionsOfInput();
    await until(() => navigator.currentRoute === AUTHENTICATOR_RESULT_ROUTES.failure);
    expect(c.isLoading).toBe(false);
  });

  // The outer status is the HTTP one, while the status inside answer is a field of the body; the
  // first two rows vary only the body.
  it.each<[string, { status?: number; answer?: unknown }, string]>([
    [
      'status 3 with a message',
      { answer: { status: 3, message: 'Try again tomorrow' } },
      'Try again tomorrow',
    ],
    ['no status', { answer: { message: '' } }, 'Something went wrong'],
    [
      'a 400 with a message',
      { status: 400, answer: { status: 0, message: 'Codes are required' } },
      'Codes are required',
    ],
    ['a 400 without one', { status: 400, answer: { detail: 'bad' } }, 'Something went wrong'],
  ])('%s brings the form back with a message', async (_what, fault, text) => {
    server.faults.set({ path: CHECK, ...fault });
    const c = filled({ entry: 'own' });
    c.checkConditionsOfInput();
    await until(() => sent.mock.calls.length === 1 && !c.isLoading);
    await until(() => snackbarTexts().length > 0);
    expect(snackbarTexts()).toEqual([text]);
    expect(navigator.currentRoute).toBe('/product_authenticator');
    expect(c.nacCodeController.text).toBe(GOOD.nac);
  });

  it('a time-out keeps the codes and shows the internet notice', async () => {
    // Only one request is dropped, so the second tap gets through with the same codes. It ends on
    // the success page, not the already-authenticated one.
    server.faults.set({ path: CHECK, drop: true, times: 1 });
    const c = filled({ entry: 'own' });
    c.checkConditionsOfInput();
    await until(() => snackbarTexts().length > 0);
    expect(snackbarTexts()).toEqual(['Please check your internet connection.']);
    expect(c.isLoading).toBe(false);
    overlays.reset();
    c.checkConditionsOfInput();
    await until(() => navigator.currentRoute === AUTHENTICATOR_RESULT_ROUTES.success);
  });
});

describe('one check at a time', () => {
  it('a second "Next" while a check is pending sends nothing', async () => {
    // The delay of 300 ms outlasts the three taps: two in the same tick, which needs a guard set
    // synchronously, and one about 20 ms later.
    server.faults.set({ path: CHECK, delayMs: 300, times: 1 });
    const c = filled({ entry: 'own' });
    c.checkConditionsOfInput();
    c.checkConditionsOfInput();
    await wait(20);
    c.checkConditionsOfInput();
    await until(() => navigator.currentRoute === AUTHENTICATOR_RESULT_ROUTES.success);
    expect(sent).toHaveBeenCalledTimes(1);
  });

  it("a guest signs in, then the first tap's codes go out once", async () => {
    await sharedPrefs().setBool('isLogin', false);
    // A placeholder until the opener runs and stores its promise's resolve here, which lets the
    // test decide when the sign-in sheet ends.
    let finish: (ok: boolean) => void = () => undefined;
    setSignInOpener(
      () =>
        new Promise<boolean>((resolve) => {
          finish = resolve;
        }),
    );
    const c = filled({ entry: 'own' });
    c.checkConditionsOfInput();
    expect(sourcePage.value).toBe('others');
    // taps while the sheet is up change nothing
    c.nacCodeController.setText('NP3R8W2C');
    // The new code is well formed too, so this tap is ignored because the first is still waiting
    // for the sign-in, not because of validation.
    c.checkConditionsOfInput();
    // The login flag is stored before the sheet reports success, in the order a real sign-in would
    // leave it for the resumed check.
    await sharedPrefs().setBool('isLogin', true);
    finish(true);
    await until(() => navigator.currentRoute === AUTHENTICATOR_RESULT_ROUTES.success);
    expect(sent).toHaveBeenCalledTimes(1);
    // The field now holds the other code, so this proves the codes were captured at the first tap
    // and not read again after the sign-in.
    expect(bodies()[0]).toEqual(expect.objectContaining({ nac_code: GOOD.nac }));
  });

  it('a guest who closes the sheet sends nothing and may tap again', async () => {
    await sharedPrefs().setBool('isLogin', false);
    let opened = 0;
    setSignInOpener(async () => {
      opened++;
      return false;
    });
    const c = filled({ entry: 'own' });
    c.checkConditionsOfInput();
    await wait(20);
    c.checkConditionsOfInput();
    await wait(20);
    // A second opening shows that declining releases the one-at-a-time guard; were it still held,
    // the count would stay at 1.
    expect(opened).toBe(2);
    expect(sent).not.toHaveBeenCalled();
  });
});
