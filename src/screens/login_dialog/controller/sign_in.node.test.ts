/*
 * Drives the sign-in controllers through real HTTP calls and checks what they send, store and
 * show. Two servers run for the whole suite: a recorder that logs requests and gives scripted
 * answers, and the demo server, which a test selects with pointAt when it needs real sign-in
 * state. Shared state is reset before each test, and the page flags' closeSheet hook feeds the
 * closed list. A typical test scripts a reply, puts a controller in the registry, calls it, waits
 * for background work, then reads the requests, page flags, preferences and dashboard calls.
 */
import { startDemoServer, type DemoServer } from '../../../../demo-server/src/server';
import { decryptPassword, resetSignIn } from '../../../../demo-server/src/modules/main_login';
import { ConfigData, setConfigData } from '../../../model/configurations';
import { asMap, parseJson } from '../../../model/json';
import { navigator } from '../../../platform/navigation';
import { overlays } from '../../../platform/overlays';
import { installStandIns, type PortLog, type StandInPorts } from '../../../platform/ports';
import { registry, type ControllerType } from '../../../platform/registry';
import { setDashboardBridge, type DashboardBridge } from '../../../util/app_bridges';
import { resetFeedback, snackBar, snackBarError } from '../../../util/feedback';
import { appValues, resetAppValues, sharedPrefs } from '../../../util/process_values';
import { resetSessionExpiry } from '../../../util/session_expiry';
import {
  heldReply,
  OK_BODY,
  pointBasesAt,
  RecordingServer,
  type Seen,
} from '../../../util/testing/recording_server';
import { ForgotPasswordDialogController } from '../../forgot_dialog/controller/forgot_password_dialog_controller';
import { RegisterDialogController } from '../../register_dialog/controller/register_dialog_controller';
import { UpdateProfileDialogController } from '../../update_profile_dialog/controller/update_profile_dialog_controller';
import { classify, identifierError, isInt64 } from './identifier';
import { LoginDialogueController } from './login_dialog_controller';
import { LoginDialogOtpController } from './login_dialog_otp_controller';
import {
  LoginDialogPasswordController,
  TOO_MANY_PASSWORDS,
  WRONG_PASSWORD,
} from './login_dialog_password_controller';
import type { PageArgs } from './page_args';
import { PageVisibilityController, PAGE_FLAGS, type PageFlag } from './page_visibility_controller';
import { backToIdentifierPage, pageFlags, sheetClosed } from './sheet_scope';

/**
 * Paths are compared for exact equality in sent(), so the trailing slash of each one matters.
 */
const MAIN = '/api/main/';
const EXISTS = MAIN + 'login/v1/customer/exists/';
const PASSWORD = MAIN + 'login/v1/customer/password/';
const OTP_SIGN_IN = MAIN + 'login/v1/customer/otp/';
const GOOGLE = MAIN + 'login/v1/customer/google/';
/**
 * The cart and coupon paths do not start with MAIN. The cart base also comes from the
 * configuration, which is why configWith rewrites it.
 */
const MINI = '/api/cart/checkout/cart/v2/mini-cart/';
const USER_CONFIG = MAIN + 'customer/user_config/';
const LOYALTY = '/api/coupon/loyalty_manager/membership/customer_membership/';
/**
 * Used on both sides: configWith puts it into the client's configuration, and decryptPassword
 * opens the sent password with the same value.
 */
const KEY = 'qv-demo-password-key-0123456789a';

/**
 * The full success answer shared by the password, code and Google tests. Status 1 together with
 * mobile_exists true starts a session; the same status with mobile_exists false leads to the
 * add-mobile page instead. The numeric customer_id 31 is later read back from the preferences as
 * the text '31'.
 */
const SIGNED_IN = JSON.stringify({
  status: 1,
  mobile_exists: true,
  secret_key: 'tok-31',
  register_created_date: '2023-01-14T11:32:00',
  customer_first_name: 'Ananya',
  is_complete_profile: true,
  customer_id: 31,
  customer_name: 'Ananya Rao',
  customer_email: 'ananya.rao@example.in',
  customer_c_code: '+91',
  customer_mobile: '9800012345',
  message: 'Signed in',
});

/**
 * Arguments for a page reached with an e-mail address. The symbol 'IN' is what a sign-in stores as
 * sessionCountrySymbol.
 */
const MAIL: PageArgs = {
  countrySymbol: 'IN',
  countryCode: '+91',
  identifier: 'ananya.rao@example.in',
  isMobileNumber: false,
};

/**
 * Writes both kinds of call into one list, so a test can check their order as well as their
 * values, for example 'isLogin true' before 'badge 3 0'.
 */
class FakeDashboard implements DashboardBridge {
  calls: string[] = [];
  setIsLogin(v: boolean): void {
    this.calls.push(`isLogin ${v}`);
  }
  cartQuantityUpdate(count: number, pending: number): void {
    this.calls.push(`badge ${count} ${pending}`);
  }
  /**
   * Leaves no trace in calls, so a list length of 2 means just the login flag and the badge.
   */
  setTabIndex(): void {}
}

let server: DemoServer;
let recorder: RecordingServer;
let dashboard: FakeDashboard;
let log: PortLog;
let stands: StandInPorts;
/**
 * Collects each result handed to closeSheet. [true] means closed once with a session; an empty
 * list means the sheet stayed open.
 */
let closed: (boolean | undefined)[];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  server = await startDemoServer({ port: 0 });
  recorder = new RecordingServer();
  await recorder.start();
});
afterAll(async () => {
  await server.close();
  await recorder.stop();
});

/**
 * Installs the demo server's own configuration with two changes: the cart base points at the given
 * origin, and the password key is replaced. Passing null removes the key entirely, which the
 * client treats differently from a key of the wrong length.
 */
function configWith(origin: string, key: string | null = KEY): void {
  const config = asMap(parseJson(server.ctx.data.text('config/configurations.json')));
  // The spread makes a new object, so setting or deleting the key below does not touch the map it
  // was read from.
  const data = { ...asMap(config.data), baseUrlCart: `${origin}/api/cart/` } as Record<
    string,
    unknown
  >;
  if (key === null) delete data.password_encryption_key;
  else data.password_encryption_key = key;
  // The data goes through text once more, so fromJson receives values made by parseJson and not a
  // hand-built object.
  setConfigData(ConfigData.fromJson(asMap(parseJson(JSON.stringify(data)))));
}

/**
 * Both steps are needed to move the client to another server: the cart base sits in the
 * configuration, so changing the other bases alone would leave cart calls going to the old origin.
 */
function pointAt(origin: string): void {
  pointBasesAt(origin);
  configWith(origin);
}

// The order matters in places. The flavour is set after resetAppValues, which would otherwise undo
// it, and the closeSheet hook is set after registry.reset() so that it sits on the flags this test
// uses. Each test starts on the recorder; those that need the demo server call pointAt again.
beforeEach(async () => {
  resetAppValues();
  appValues.flavour = 'dev';
  ({ ports: stands, log } = installStandIns({ flavour: 'dev' }));
  resetSessionExpiry();
  resetFeedback();
  overlays.reset();
  registry.reset();
  recorder.clear();
  pointAt(recorder.origin);
  dashboard = new FakeDashboard();
  setDashboardBridge(dashboard);
  closed = [];
  pageFlags().closeSheet = (r) => closed.push(r);
  // The demo server is started once for all tests, so its sign-in state is reset here and not by a
  // restart.
  resetSignIn(server.ctx);
});
afterEach(() => {
  // Runs even when a test with fake timers fails. Without it, the next settle() or until() would
  // wait on a timer that nobody advances.
  jest.useRealTimers();
  setDashboardBridge(null);
});

/** Lets the calls a step starts without waiting arrive. */
const settle = () => new Promise((r) => setTimeout(r, 120));

/** Waits (up to 5 s, for a busy machine) until the check holds. */
async function until(check: () => boolean): Promise<void> {
  // The check runs before the first wait, so a condition that already holds costs nothing. On
  // timeout the loop ends quietly; the expectations after it are what report the failure.
  for (let waited = 0; !check() && waited < 5000; waited += 20) {
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * Requests in the order they were recorded, so index 0 is the first one to that path.
 */
const sent = (path: string): Seen[] => recorder.seen.filter((s) => s.path === path);
/**
 * n counts from zero: bodyOf(PASSWORD, 1) is the second password request. It throws when no such
 * request was recorded, so wait for the request first.
 */
const bodyOf = (path: string, n = 0) => JSON.parse(sent(path)[n].body) as Record<string, unknown>;

/**
 * Returns the raised flags in the order of PAGE_FLAGS, not in the order they were raised. Expected
 * lists must follow that order too.
 */
function shown(): PageFlag[] {
  const flags = registry.find(PageVisibilityController);
  return PAGE_FLAGS.filter((f) => flags[f]);
}

/**
 * Controllers go through the registry because code such as backToIdentifierPage and sheetClosed
 * acts on registered controllers without being handed them.
 */
function put<T>(type: ControllerType<T>, make: () => T): T {
  return registry.put(type, make);
}

describe('the identifier', () => {
  it.each([
    ['', 'Please enter a valid email or mobile number.'],
    ['980001234', 'Please enter a 10 digit mobile number.'],
    [
      '5800012345',
      'Please enter a valid 10 digit phone number beginning from any digits between 6 to 9',
    ],
    ['98000 12345', 'Please enter a valid email address.'],
    ['9'.repeat(25), 'Please enter a valid email address.'],
    ['ananya rao@example.in', 'Please enter a valid email address.'],
    ['1e5', 'Please enter a valid email address.'],
    ['9800012345', ''],
    ['ananya.rao@example.in', ''],
  ])('%j gives %j', (typed, message) => {
    // Nine digits fail on length and '5800012345' on its first digit. The blank inside '98000
    // 12345' and the exponent in '1e5' stop them from being numbers, and 25 nines exceed 64 bits,
    // so these three get the e-mail message instead.
    expect(identifierError(typed)).toBe(message);
  });

  it('is a number only as a digit string with an optional sign, and 64 bits bound the check', () => {
    // JavaScript's Number() would read this as 16, yet it counts as an e-mail attempt because it
    // is not a plain digit string.
    expect(classify('0x10')).toEqual({ identifierType: 2, isMobileNumber: false });
    expect(classify(' +98 ')).toEqual({ identifierType: 1, isMobileNumber: true });
    expect(classify('')).toEqual({ identifierType: 0, isMobileNumber: false });
    // These are 2^63 - 1 and the value just above it. As JavaScript numbers both round to 2^63, so
    // only a check that works without that rounding can tell them apart.
    expect(isInt64('9223372036854775807')).toBe(true);
    expect(isInt64('9223372036854775808')).toBe(false);
  });

  it('Continue trims the field and sends nothing for a refused identifier', async () => {
    const c = put(LoginDialogueController, () => new LoginDialogueController());
    c.identifierController.setText('  98000  ');
    // setText does not go through onChanged here, so the trimmed text and the error both come from
    // this call.
    c.validationUserExist();
    expect(c.identifierController.text).toBe('98000');
    expect(c.identifierError).toBe('Please enter a 10 digit mobile number.');
    // Absence can only be checked after a pause, since a request sent by mistake would need time
    // to arrive.
    await settle();
    expect(sent(EXISTS)).toHaveLength(0);
  });
});

describe('the account check', () => {
  it.each<[string, string, PageFlag[], string]>([
    [
      '{"status":1,"is_customer_blocked":true}',
      'blocked',
      ['showIdentifierPage'],
      'Maximum login attempts reached, Retry after some time.',
    ],
    ['{"status":1}', 'free', ['showPasswordPage', 'showPasswordForm'], ''],
    ['{"status":0}', 'free', ['showRegisterPage', 'showRegisterForm'], ''],
    ['{"status":3,"message":"Down for maintenance"}', 'free', ['showIdentifierPage'], ''],
  ])('%s', async (answer, continueState, flags, error) => {
    recorder.reply(EXISTS, { body: answer });
    const c = put(LoginDialogueController, () => new LoginDialogueController());
    c.identifierController.setText(' ananya.rao@example.in ');
    c.validationUserExist();
    // The request alone is not enough: it is recorded while the client still waits for its answer.
    // The cleared loader shows that the answer was handled.
    await until(() => sent(EXISTS).length === 1 && !c.isLoading);
    // The country code goes along even when the identifier is an e-mail address, and the blanks
    // around the typed text are gone.
    expect(bodyOf(EXISTS)).toEqual({ c_code: '+91', email_or_mobile: 'ananya.rao@example.in' });
    expect(shown()).toEqual(flags);
    expect(c.isContinueBlocked).toBe(continueState === 'blocked');
    expect(c.identifierError).toBe(error);
    expect(c.isLoading).toBe(false);
    // A status outside the known ones puts the server's message in a snackbar and leaves the field
    // error empty.
    if (answer.includes('maintenance')) {
      expect(overlays.snackbars[0]?.message).toBe('Down for maintenance');
    }
    // Any edit of the identifier lifts the block, since a block belongs to the account that was
    // checked. In the blocked row this turns true into false; in the others it stays false.
    c.onChanged('ananya.rao@example.i');
    expect(c.isContinueBlocked).toBe(false);
  });
});

describe('a step answered 500', () => {
  it('stays in the sheet: no error page under it, the loader ends, what was typed stays', async () => {
    recorder.reply(EXISTS, { status: 500, body: '{"status":0,"message":"Internal error"}' });
    const c = put(LoginDialogueController, () => new LoginDialogueController());
    c.identifierController.setText('ananya.rao@example.in');
    c.validationUserExist();
    await until(() => sent(EXISTS).length === 1 && !c.isLoading);
    expect(navigator.currentRoute).not.toBe('/error500');
    expect([c.identifier, shown()]).toEqual(['ananya.rao@example.in', ['showIdentifierPage']]);
    expect(overlays.snackbars.map((s) => s.message)).toEqual([
      'Error occurred while Communication with Server',
    ]);

    // The same rule on the password page. This method's promise can be awaited directly, so no
    // polling is needed, and the empty closed list shows that the sheet stayed open.
    recorder.reply(PASSWORD, { status: 500, body: '{"status":0}' });
    const p = put(LoginDialogPasswordController, () => new LoginDialogPasswordController(MAIL));
    p.passwordController.setText('Secret@12');
    await p.loginWithPasswordApi('Secret@12');
    expect(navigator.currentRoute).not.toBe('/error500');
    expect([p.isLoading, p.passwordController.text, closed]).toEqual([false, 'Secret@12', []]);
  });
});

describe('password sign-in', () => {
  const password = () =>
    put(LoginDialogPasswordController, () => new LoginDialogPasswordController(MAIL));

  it('stores the session, keeps the guest cart id, runs every step and closes with true', async () => {
    recorder.reply(PASSWORD, { body: SIGNED_IN });
    recorder.reply(MINI, { body: '{"status":1,"cart_items_count":3}' });
    // Stored before the sign-in, because the mini cart request must still carry the guest's cart
    // id afterwards.
    await sharedPrefs().setString('sessionCartId', 'guest-7');
    const c = password();
    await c.loginWithPasswordApi('Secret@12');
    // Some work goes on after the sign-in call has returned. The sum only says that two requests
    // arrived; the separate length checks below make sure there was one of each kind.
    await until(
      () => dashboard.calls.length === 2 && sent(LOYALTY).length + sent(USER_CONFIG).length === 2,
    );
    const prefs = sharedPrefs();
    expect({
      isLogin: prefs.getBool('isLogin'),
      symbol: prefs.getString('sessionCountrySymbol'),
      token: prefs.getString('token'),
      complete: prefs.getBool('isCompleteProfile'),
      name: prefs.getString('name'),
      email: prefs.getString('email'),
      id: prefs.getString('id'),
      mobile: prefs.getString('mobile'),
      number: prefs.getString('number'),
      cart: prefs.getString('sessionCartId'),
    }).toEqual({
      isLogin: true,
      symbol: 'IN',
      token: 'tok-31',
      complete: true,
      name: 'Ananya Rao',
      email: 'ananya.rao@example.in',
      id: '31',
      mobile: '9800012345',
      number: '+91',
      cart: 'guest-7',
    });
    expect(closed).toEqual([true]);
    expect(bodyOf(MINI)).toEqual({ cart_id: 'guest-7' });
    // The token from the answer is already in use here, so the session has to be stored before the
    // mini cart is requested.
    expect(sent(MINI)[0].authorization).toBe('Bearer tok-31');
    expect(sent(USER_CONFIG)).toHaveLength(1);
    expect(sent(LOYALTY)).toHaveLength(1);
    // The 3 is cart_items_count from the scripted reply, which has no pending count; the second
    // number is then 0.
    expect(dashboard.calls).toEqual(['isLogin true', 'badge 3 0']);
    // Matches the two names wherever they stand, so further events or another order do not fail
    // the test.
    expect(log.of('analytics', 'logEvent').map((c) => c.args[0])).toEqual(
      expect.arrayContaining(['User_loggedin_successful', 'Login_continue_button_click']),
    );
  });

  it('encrypts under the configuration key, and sends the plain text when the key is unusable', async () => {
    recorder.reply(PASSWORD, { body: '{"status":0}' });
    const c = password();
    // The choice starts as true, so one toggle gives the remember_me false checked below.
    c.toggleKeepLoggedIn();
    await c.loginWithPasswordApi('Secret@12');
    const body = bodyOf(PASSWORD);
    // Comparing the key list fixes the field order as well as the names.
    expect(Object.keys(body)).toEqual([
      'c_code',
      'email_or_mobile',
      'customer_password',
      'is_encrypted',
      'remember_me',
    ]);
    expect(body.customer_password).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // Decrypting is the real proof: the pattern above only shows that the text looks like Base64.
    expect(decryptPassword(String(body.customer_password), KEY)).toBe('Secret@12');
    expect(body.is_encrypted).toBe(true);
    expect(body.remember_me).toBe(false);

    // This key is 15 characters long and cannot be used for encryption. The request still goes
    // out, with is_encrypted false telling the server how to read the password.
    configWith(recorder.origin, 'fifteen-byte-ke');
    await c.loginWithPasswordApi('Secret@12');
    expect(bodyOf(PASSWORD, 1)).toMatchObject({
      customer_password: 'Secret@12',
      is_encrypted: false,
    });

    // A missing key is a different case from an unusable one: nothing is sent, so the count stays
    // at the two earlier requests, and the loader still ends.
    configWith(recorder.origin, null);
    await c.loginWithPasswordApi('Secret@12');
    expect(sent(PASSWORD)).toHaveLength(2);
    expect(c.isLoading).toBe(false);
  });

  it.each<
    [string, Partial<Record<'error' | 'blocked' | 'isLogin' | 'token', unknown>>, PageFlag[]]
  >([
    [
      '{"status":1,"mobile_exists":false,"update_token":"once-1"}',
      { error: '', blocked: false, isLogin: false, token: 'once-1' },
      ['showAddMobileForm', 'showPasswordAddMobilePage'],
    ],
    [
      '{"status":0}',
      { error: WRONG_PASSWORD, blocked: false, isLogin: null },
      ['showPasswordForm'],
    ],
    [
      '{"status":429}',
      { error: TOO_MANY_PASSWORDS, blocked: true, isLogin: null },
      ['showPasswordForm'],
    ],
    ['{"status":7}', { error: '', blocked: false, isLogin: null }, ['showPasswordForm']],
  ])('answer %s', async (answer, expected, flags) => {
    recorder.reply(PASSWORD, { body: answer });
    // Puts the flags where they stand once the account check has passed; otherwise the identifier
    // page would still be up and appear in shown().
    registry
      .find(PageVisibilityController)
      .set({ showIdentifierPage: false, showPasswordPage: true, showPasswordForm: true });
    const c = password();
    await c.loginWithPasswordApi('Secret@12');
    expect(c.passwordError).toBe(expected.error);
    expect(c.isBlocked).toBe(expected.blocked);
    // null means the preference was never written, as after a wrong password. The add-mobile
    // answer writes false explicitly, because it stores a one-time token that must not count as a
    // session.
    expect(sharedPrefs().getBool('isLogin')).toBe(expected.isLogin);
    if (expected.token) expect(sharedPrefs().getString('token')).toBe(expected.token);
    const expectedFlags: PageFlag[] = ['showPasswordPage', ...flags];
    // Filtering PAGE_FLAGS puts the expected names into the same order that shown() returns.
    expect(shown()).toEqual(PAGE_FLAGS.filter((f) => expectedFlags.includes(f)));
    expect(closed).toEqual([]);
  });
});

describe('the session start of the other roads', () => {
  it('registration stores the first name and signs in against the demo server', async () => {
    // From here the demo server answers, so the calls depend on one another: the account made by
    // registerApi has to come out of the earlier steps.
    pointAt(server.url);
    const c = put(
      RegisterDialogController,
      () =>
        new RegisterDialogController({
          identifier: 'new.customer@example.in',
          countryCode: '+91',
          isMobileNumber: false,
          emailFromGoogle: false,
          googleIdToken: '',
        }),
    );
    c.mobileController.setText('9876501234');
    // A number that is not taken moves the form to step 2, where the name, code and password are
    // entered.
    await c.registerUserExistApi();
    expect(c.step).toBe(2);
    c.nameController.setText('Meera Iyer');
    c.otpController.setText('1234');
    c.passwordController.setText('  Fresh@123 ');
    await c.registerApi();
    await settle();
    expect(closed).toEqual([true]);
    expect(sharedPrefs().getString('name')).toBe('Meera Iyer');
    expect(sharedPrefs().getString('mobile')).toBe('9876501234');
    expect(sharedPrefs().getBool('isLogin')).toBe(true);
    await until(() => dashboard.calls.length === 2);
    // The badge numbers depend on the demo server's cart, so only the start of the entry is
    // checked.
    expect(dashboard.calls).toEqual(['isLogin true', expect.stringMatching(/^badge /)]);
  });

  it('a forgotten password: the update token authorises the change, which signs in over it', async () => {
    pointAt(server.url);
    const c = put(ForgotPasswordDialogController, () => new ForgotPasswordDialogController(MAIL));
    c.otpController.setText('1234');
    await c.otpVerifyApi('1234');
    expect(c.isOtpVerified).toBe(true);
    // A verified code stores a token but no login flag. That token only authorises the password
    // change, and the change replaces it with the session's own token, as the later comparison
    // shows.
    expect(sharedPrefs().getBool('isLogin')).toBeNull();
    const once = sharedPrefs().getString('token');
    expect(once).toMatch(/^qv-demo-/);
    await c.updatePasswordApi('Brand@new1');
    await until(() => dashboard.calls.length === 2);
    expect(closed).toEqual([true]);
    expect(sharedPrefs().getString('token')).not.toBe(once);
    expect(sharedPrefs().getString('sessionCountrySymbol')).toBe('IN');
    // The dashboard learns of the session like after any sign-in, and the badge refreshes.
    expect(dashboard.calls).toEqual(['isLogin true', expect.stringMatching(/^badge /)]);
    // This road logs no analytics event, unlike the password sign-in above.
    expect(log.of('analytics', 'logEvent')).toHaveLength(0);
  });

  it('a refused password change shows an error snackbar, not the success one', async () => {
    recorder.reply(MAIN + 'login/v1/customer/password/update/', { body: '{"status":0}' });
    const c = put(ForgotPasswordDialogController, () => new ForgotPasswordDialogController(MAIL));
    await c.updatePasswordApi('Brand@new1');
    // Kept in a variable because the overlays are reset twice below to make room for the probes.
    const shownBar = overlays.snackbars[0];
    expect(shownBar.message).toBe('Something went wrong');
    overlays.reset();
    // The two probes supply the error colour and the ordinary colour, so the test holds whatever
    // the theme's values are.
    snackBarError('probe');
    const errorLook = overlays.snackbars[0].backgroundColor;
    overlays.reset();
    snackBar('probe');
    expect(shownBar.backgroundColor).toBe(errorLook);
    expect(shownBar.backgroundColor).not.toBe(overlays.snackbars[0].backgroundColor);
    expect(closed).toEqual([]);
  });

  it('an added mobile number signs in with the flag, the loyalty record and the badge', async () => {
    pointAt(server.url);
    // Same page arguments, but for a demo account whose sign-in finds no mobile number.
    const noMobile: PageArgs = { ...MAIL, identifier: 'kabir.menon@example.in' };
    const signIn = put(
      LoginDialogPasswordController,
      () => new LoginDialogPasswordController(noMobile),
    );
    await signIn.loginWithPasswordApi('Quivelle@123');
    // The password was right, yet the session waits for a number: the flag is false until
    // updateApi succeeds.
    expect(sharedPrefs().getBool('isLogin')).toBe(false);
    const c = put(UpdateProfileDialogController, () => new UpdateProfileDialogController(noMobile));
    c.mobileController.setText('9123456780');
    await c.userExistApi();
    expect(c.step).toBe(2);
    await c.updateApi('1234');
    await until(() => dashboard.calls.length === 2);
    expect(closed).toEqual([true]);
    expect(sharedPrefs().getString('mobile')).toBe('9123456780');
    expect(dashboard.calls).toEqual(['isLogin true', expect.stringMatching(/^badge /)]);
    expect(sent(LOYALTY)).toHaveLength(0); // the demo server was asked, not the recorder
    expect(log.of('analytics', 'logEvent')).toHaveLength(1); // the password page's view only
  });
});

describe('one-time codes', () => {
  it('forgot password waits 15, 15, 30 and 30 s; the fifth request sends nothing', async () => {
    // Must come before the controller is made, so that the timers it starts are fake ones.
    jest.useFakeTimers();
    const c = put(ForgotPasswordDialogController, () => new ForgotPasswordDialogController(MAIL));
    // The spy is placed after construction and still counts the first send, so that send starts
    // from a timer and not inside the constructor. The total of 4 is this one plus three resends.
    const sends = jest.spyOn(c, 'generateOtpApi').mockResolvedValue(undefined);
    const waits: number[] = [];
    for (let send = 1; send <= 4; send++) {
      if (send > 1) {
        c.tapResend();
        expect(c.counter.isSending).toBe(true);
      }
      // Advancing the clock runs timer callbacks, but the mocked answer arrives through a promise.
      // The await that follows lets it through, and only then has the countdown a value to read.
      jest.advanceTimersByTime(50);
      await Promise.resolve(); // the code request is answered
      waits.push(c.counter.resendSeconds);
      expect(c.counter.noticeTitle).toBe(send === 1 ? 'OTP Sent: ' : 'OTP Re-sent: ');
      c.tapResend(); // during the wait: nothing
      // One second longer than the wait, so the last tick to zero is included: 16 000 ms for a
      // wait of 15 s.
      jest.advanceTimersByTime(waits[waits.length - 1] * 1000 + 1000);
      expect(c.counter.resendSeconds).toBe(0);
    }
    expect(waits).toEqual([15, 15, 30, 30]);
    // The fifth request only changes the notice; the spy's count of 4 proves that it sent nothing.
    c.tapResend();
    jest.advanceTimersByTime(50);
    expect(c.counter.isMaxAttempts).toBe(true);
    expect(c.counter.noticeTitle).toBe('Maximum attempts reached: ');
    expect(c.counter.noticeBody).toBe(
      'Please retry logging in after 30 minutes or contact for support at ',
    );
    expect(c.counter.noticeTail).toBe('if the issues continues.');
    expect(sends).toHaveBeenCalledTimes(4);
    registry.reset(); // its timers end with it
    expect(jest.getTimerCount()).toBe(0);
  });

  // The code field shows at once; on a slow link the send's answer lands after typing began.
  describe.each([
    {
      page: 'the OTP page',
      path: MAIN + 'generate/v1/login/otp/',
      // Creating the controller is enough to request the first code, so the tests only call send
      // for a later one.
      open: () => put(LoginDialogOtpController, () => new LoginDialogOtpController(MAIL)),
      send: (c: LoginDialogOtpController | ForgotPasswordDialogController) =>
        (c as LoginDialogOtpController).loginGenerateOtpApi(2),
    },
    {
      page: 'the forgot-password page',
      path: MAIN + 'generate/v1/forgot_password/otp/',
      open: () =>
        put(ForgotPasswordDialogController, () => new ForgotPasswordDialogController(MAIL)),
      send: (c: LoginDialogOtpController | ForgotPasswordDialogController) =>
        (c as ForgotPasswordDialogController).generateOtpApi(),
    },
  ])('$page', ({ path, open, send }) => {
    it.each([
      ['sent', OK_BODY],
      ['refused', '{"status":0,"message":"Could not send the code"}'],
    ])('keeps the code typed while the send is under way, answered %s', async (_, body) => {
      // Splits the exchange in two: arrived resolves once the request is in, and the answer waits
      // for release. Typing between the two lands during the send on every run, without relying on
      // timing.
      const held = heldReply({ body });
      recorder.reply(path, held.reply);
      const c = open();
      await held.arrived;
      c.otpController.setText('12');
      c.otpController.setText('1234');
      held.release();
      await until(() => !c.counter.isBusy);
      expect(sent(path)).toHaveLength(1);
      expect(c.otpController.text).toBe('1234');
    });

    // The counterpart of the case above. What was typed before a send belongs to the old code and
    // is cleared, while what is typed during a send may already be the new code and is kept.
    it('empties a code that stood before the send once the code is sent', async () => {
      const c = open();
      // The first send has to be over before '9999' is entered, or its own answer could be what
      // changes the field.
      await until(() => sent(path).length === 1 && !c.counter.isBusy);
      c.otpController.setText('9999');
      await send(c);
      expect(sent(path)).toHaveLength(2);
      expect(c.otpController.text).toBe('');
    });
  });

  it('a 429 to the first send blocks the OTP page with the 24-hour notice', async () => {
    recorder.reply(MAIN + 'generate/v1/login/otp/', { body: '{"status":429}' });
    const c = put(LoginDialogOtpController, () => new LoginDialogOtpController(MAIL));
    await until(() => c.counter.isBlocked);
    expect(c.counter.isBlocked).toBe(true);
    expect(c.counter.noticeBody).toBe(
      'Please retry logging in after 24 hours or contact for support at ',
    );
    // The block also covers the code check: a well-formed code is not submitted while it stands.
    c.validationOTP('1234');
    await settle();
    expect(sent(OTP_SIGN_IN)).toHaveLength(0);
  });

  it('a double tap on Continue signs in once, and the close icon waits under the loader', async () => {
    recorder.reply(OTP_SIGN_IN, { body: SIGNED_IN });
    const c = put(LoginDialogOtpController, () => new LoginDialogOtpController(MAIL));
    // No await stands between the two calls, so the second runs before any answer can arrive. The
    // loader must therefore be set synchronously by the first, as the next line confirms.
    c.validationOTP('1234');
    c.validationOTP('1234');
    expect(c.isLoading).toBe(true);
    await until(() => closed.length === 1 && !c.isLoading);
    expect(sent(OTP_SIGN_IN)).toHaveLength(1);
    expect(closed).toEqual([true]);
    expect(c.isLoading).toBe(false);
    // Waits for the calls that follow the close, so they end within this test and do not reach the
    // next one's state.
    await until(() => dashboard.calls.length === 2);
  });
});

describe('Google', () => {
  const sheet = () => put(LoginDialogueController, () => new LoginDialogueController());

  it('closes with true after a failed mini cart, the session stored', async () => {
    recorder.reply(GOOGLE, { body: SIGNED_IN });
    // The mini cart only feeds the badge, so its failure must not undo or delay a sign-in that
    // succeeded.
    recorder.reply(MINI, { status: 500, body: '{}' });
    const c = sheet();
    await c.signInWithGoogleApi();
    expect(bodyOf(GOOGLE)).toEqual({
      email: 'demo.user@example.com',
      id_token: 'demo-cloud-id-token',
    });
    expect(closed).toEqual([true]);
    expect(c.isLoading).toBe(false);
    expect(sharedPrefs().getBool('isLogin')).toBe(true);
  });

  it('records a platform failure and clears the loader; a cancel is silent', async () => {
    const c = sheet();
    stands.googleSignIn.fail(
      'signIn',
      Object.assign(new Error('play services'), { code: 'network_error' }),
    );
    await c.signInWithGoogleApi();
    expect(c.isLoading).toBe(false);
    // The first failure is recorded once. The count is still 1 after the cancel below, so the code
    // 'sign_in_canceled' adds no report.
    expect(log.of('crashReports', 'recordError')).toHaveLength(1);
    stands.googleSignIn.fail(
      'signIn',
      Object.assign(new Error('cancelled'), { code: 'sign_in_canceled' }),
    );
    await c.signInWithGoogleApi();
    expect(log.of('crashReports', 'recordError')).toHaveLength(1);
    expect(sent(GOOGLE)).toHaveLength(0);
  });

  it('an unknown e-mail opens registration with the Google address and token', async () => {
    recorder.reply(GOOGLE, { body: '{"status":0}' });
    const c = sheet();
    await c.signInWithGoogleApi();
    // Status 0 leads to registration, as in the account check. The address and token stay on the
    // sheet's controller, from which the register page takes them.
    expect(shown()).toEqual(['showRegisterPage', 'showRegisterForm']);
    expect(c.identifier).toBe('demo.user@example.com');
    expect([c.emailFromGoogle, c.googleIdToken]).toEqual([true, 'demo-cloud-id-token']);
  });
});

describe('"Change"', () => {
  it('goes back to an empty identifier page and forgets the pages, timers included', () => {
    const sheet = put(LoginDialogueController, () => new LoginDialogueController());
    sheet.identifierController.setText('9800012345');
    sheet.onChanged('9800012345');
    const first = put(LoginDialogPasswordController, () => new LoginDialogPasswordController(MAIL));
    // Moves the choice away from its default, so that the last expectation can show it was not
    // carried over.
    first.toggleKeepLoggedIn();
    const otp = put(LoginDialogOtpController, () => new LoginDialogOtpController(MAIL));
    first.loginWithOtp();
    backToIdentifierPage();
    expect(shown()).toEqual(['showIdentifierPage']);
    expect([sheet.identifier, sheet.isMobileNumber, sheet.identifierType]).toEqual(['', false, 0]);
    // The code controller was made moments ago and its first send may be pending; closing it is
    // what ends its timers.
    expect(otp.isClosed).toBe(true);
    const again = put(LoginDialogPasswordController, () => new LoginDialogPasswordController(MAIL));
    expect(again).not.toBe(first);
    expect(again.keepLoggedIn).toBe(true);
  });
});

describe('closing the sheet', () => {
  it('without a result drops a one-time token while signed out', async () => {
    put(LoginDialogueController, () => new LoginDialogueController());
    await sharedPrefs().setBool('isLogin', false);
    // Signed out with a token present is the state a one-time token leaves behind when the
    // customer gives up halfway.
    await sharedPrefs().setString('token', 'once-9');
    expect(sheetClosed(undefined)).toBe(false);
    expect(sharedPrefs().getString('token')).toBeNull();
    expect(registry.isRegistered(LoginDialogueController)).toBe(false);
  });

  it('keeps the token of a session that was already signed in', async () => {
    // The login flag alone decides here: the result is undefined in both tests, but a running
    // session keeps its token.
    await sharedPrefs().setBool('isLogin', true);
    await sharedPrefs().setString('token', 'tok-31');
    expect(sheetClosed(undefined)).toBe(false);
    expect(sharedPrefs().getString('token')).toBe('tok-31');
  });
});
