/*
 * Tests the date and name rules, then drives the profile and deletion controllers without any
 * screen. Requests go to a demo server started in this process, to a recording server where the
 * sent bodies matter, or to a spy where one particular answer is needed. The controller tests
 * share that demo server, while the app's own global values are rebuilt before each test.
 * Controllers start many requests without handing back a promise, so the tests call a method as a
 * dialog would and then poll for the state it leads to.
 */
import { startDemoServer, type DemoServer } from '../../../../demo-server/src/server';
import { resetSignIn, signInAccounts } from '../../../../demo-server/src/modules/main_login';
import { setActiveOrder } from '../../../../demo-server/src/modules/main_profile';
import { ConfigData, setConfigData } from '../../../model/configurations';
import { GetProfileRes } from '../../../model/get_profile_res';
import { asMap, parseJson } from '../../../model/json';
import { SuccessResponse } from '../../../model/success_res';
import { navigator } from '../../../platform/navigation';
import { overlays } from '../../../platform/overlays';
import { installStandIns, type PortLog } from '../../../platform/ports';
import { registry } from '../../../platform/registry';
import { resetFeedback, snackBarError } from '../../../util/feedback';
import { resetAppValues, sharedPrefs } from '../../../util/process_values';
import { ApiService } from '../../../util/rest_api';
import { pointBasesAt, RecordingServer } from '../../../util/testing/recording_server';
import {
  DeleteController,
  deletionEventParameters,
} from '../../account_delete/controller/delete_controller';
import { MyProfileController } from './my_profile_controller';
import { dobForSave, readDob, splitName, wholeName, yearChoices } from './profile_rules';

// Jest hoists these calls above the imports, so the native packages are replaced before the
// controllers load them. The factories fetch the stub themselves because no import is ready when
// they are set up.
jest.mock('react-native', () => jest.requireActual('../../../util/testing/native_stub'));
jest.mock('react-native-svg', () => jest.requireActual('../../../util/testing/native_stub'));
jest.mock('expo-secure-store', () => jest.requireActual('../../../util/testing/native_stub'));
jest.mock('react-native-safe-area-context', () =>
  jest.requireActual('../../../util/testing/native_stub'),
);

/**
 * Goes through JSON text and the model's own fromJson, so a key left out here is missing just as
 * in a real answer, and the controller's fallbacks for it are exercised.
 */
const record = <T>(from: (m: ReturnType<typeof asMap>) => T, json: object) =>
  from(asMap(parseJson(JSON.stringify(json))));

describe('date of birth', () => {
  // The parts are read from left to right and reading ends at the first one that does not fit:
  // '17-13-1994' keeps the day but loses the valid year behind month 13, while '17-08-94' keeps
  // day and month.
  it.each([
    ['05-03-1995', { day: 5, month: 'March', monthNumber: '03', year: 1995 }],
    ['', { day: null, month: null, monthNumber: null, year: null }],
    ['5-3-95', { day: null, month: null, monthNumber: null, year: null }],
    ['17-13-1994', { day: 17, month: null, monthNumber: null, year: null }],
    ['17-08-94', { day: 17, month: 'August', monthNumber: '08', year: null }],
  ])('%j shows %j', (dob, shown) => {
    expect(readDob(dob)).toEqual(shown);
  });

  it('is sent year first only when complete; 80 years before this one are offered', () => {
    expect(dobForSave({ day: 5, month: 'March', monthNumber: '03', year: 1995 })).toBe(
      '1995-03-05',
    );
    // Complete means that all parts are chosen; the day is not compared with the length of the
    // month.
    expect(dobForSave({ day: 31, month: 'February', monthNumber: '02', year: 2000 })).toBe(
      '2000-02-31',
    );
    // One missing part makes the whole date null, and saveBody then sends dob as null.
    expect(dobForSave({ day: 5, month: null, monthNumber: null, year: 1995 })).toBeNull();
    // Months count from 0, so this is June 2026. The list runs from 2026 - 80 = 1946 to 2026 - 1 =
    // 2025, oldest first; the current year is not in it.
    const years = yearChoices(new Date(2026, 5, 1));
    expect([years.length, years[0], years[79]]).toEqual([80, 1946, 2025]);
  });

  // The stored first name may already hold the whole name, so the last name is added only when the
  // first does not end in it, ignoring case. A first name equal to the last is not taken as
  // holding it: 'Rao' + 'Rao' gives 'Rao Rao', while 'Rao Rao' + 'Rao' stays as it is.
  it.each<[string | null, string | null, string]>([
    ['Ananya', 'Rao', 'Ananya Rao'],
    ['Ananya Rao', 'Rao', 'Ananya Rao'],
    ['Ananya Devi Rao', 'devi rao', 'Ananya Devi Rao'],
    ['Rao', 'Devi Rao', 'Rao Devi Rao'],
    ['Rao', 'Rao', 'Rao Rao'],
    ['Rao Rao', 'Rao', 'Rao Rao'],
    ['Ananya', '', 'Ananya'],
    ['Ananya', null, 'Ananya'],
    [null, 'Rao', 'Rao'],
    [null, null, ''],
  ])('the full-name field shows %j + %j as %j', (first, last, shown) => {
    expect(wholeName(first, last)).toBe(shown);
  });

  it('splits a name into first and last name for the marketing services', () => {
    // The first word is the first name and the rest the last name; the double blank between them
    // leaves no blank at the start of the last name.
    expect(splitName('Ananya  Devi Rao')).toEqual({ firstName: 'Ananya', lastName: 'Devi Rao' });
    expect(splitName('Ananya')).toEqual({ firstName: 'Ananya', lastName: '' });
  });
});

describe('profile controller', () => {
  let server: DemoServer;
  let recorder: RecordingServer;
  let log: PortLog;
  // The background that error snack bars get, learned from a probe so that no colour is written
  // into the tests.
  let errorBackground: string | undefined;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so parallel runs do not collide.
    server = await startDemoServer({ port: 0 });
    recorder = new RecordingServer();
    await recorder.start();
    snackBarError('probe');
    errorBackground = overlays.snackbars[0]?.backgroundColor;
  });
  afterAll(async () => {
    await server.close();
    await recorder.stop();
  });

  // The controllers a test has made, closed after it so that no resend counter runs on into the
  // next one.
  const controllers: { onClose(): void }[] = [];
  beforeEach(async () => {
    resetAppValues();
    // The parentheses are needed: a statement that begins with a brace would be read as a block.
    // Each test gets a new log, so calls from earlier tests do not count.
    ({ log } = installStandIns({ flavour: 'dev' }));
    resetFeedback();
    overlays.reset();
    registry.reset();
    navigator.reset();
    recorder.clear();
    resetSignIn(server.ctx);
    // Set again for each test, because one of them points the API at the recording server.
    pointBasesAt(server.url);
    // The password change takes its key from this configuration; without it changePasswordApi
    // returns before sending.
    const config = asMap(parseJson(server.ctx.data.text('config/configurations.json')));
    setConfigData(ConfigData.fromJson(asMap(config.data)));
    await sharedPrefs().setBool('isLogin', true);
    // The session the demo server answers for. The password test later checks that this value has
    // been replaced.
    await sharedPrefs().setString('token', 'demo-session-token-ananya');
  });
  afterEach(() => {
    // Popping empties the list as it goes, so a controller is closed once and not again after the
    // next test.
    while (controllers.length) controllers.pop()?.onClose();
    // A test may leave fake timers on, and under them the polling in until would never advance.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Polls every 20 ms and gives up after about 5 seconds without throwing; the expectation that
  // follows then fails and shows the actual state.
  const until = async (check: () => boolean) => {
    for (let waited = 0; !check() && waited < 5000; waited += 20) {
      await new Promise((r) => setTimeout(r, 20));
    }
  };
  const snacks = () =>
    overlays.snackbars.map((s) => [
      s.message,
      s.backgroundColor === errorBackground ? 'error' : 'ok',
    ]);

  // Waiting for isLoading works because onInit sets it before its first await. A failed load
  // clears it too, so this also serves the tests with a faulty answer.
  async function loaded(): Promise<MyProfileController> {
    const c = new MyProfileController();
    controllers.push(c);
    c.onInit();
    await until(() => !c.isLoading);
    return c;
  }

  it('loads the form: the day-first date, the verification state, the preferences', async () => {
    const c = await loaded();
    // stored as "Ananya" + "Rao": the field holds her whole name
    expect(c.nameController.text).toBe('Ananya Rao');
    // The preference takes the first name as stored, not the joined name that the form shows.
    expect(sharedPrefs().getString('name')).toBe('Ananya');
    expect([c.selectedDay, c.selectedMonth, c.selectedYear]).toEqual([17, 'August', 1994]);
    expect([c.gender, c.dietPreference, c.emailVerificationText]).toEqual([2, 1, 'Email Verified']);
    expect(sharedPrefs().getString('mobile')).toBe('9800012345');
  });

  // The unreadable answer throws and reaches loadFailed through the catch; the other two are read
  // and fail the check for status 1 with a profile.
  it.each([
    ['an unreadable answer', { malformed: true }],
    ['a refused answer', { answer: { status: 0, message: 'No profile' } }],
    ['an answer without a profile', { answer: { status: 1 } }],
  ])('%s offers "Retry" instead of an empty form; the retry fills it', async (_n, fault) => {
    // The fault applies once, so the retry below gets the real profile.
    server.faults.set({ path: '/api/main/account/profile/v1/customer/', times: 1, ...fault });
    const c = await loaded();
    expect([c.loadFailed, c.nameController.text]).toEqual([true, '']);
    c.apiCalls();
    await until(() => !c.isLoading && c.nameController.text !== '');
    expect([c.loadFailed, c.nameController.text]).toEqual([false, 'Ananya Rao']);
  });

  describe('save', () => {
    it.each([
      ['a name of two letters', 'Al', [17, 'August', 1994], 'name'],
      ['a partly chosen date', 'Ananya Rao', [17, null, 1994], 'date'],
    ] as const)('%s sends nothing and scrolls to the top', async (_what, name, date, error) => {
      const c = await loaded();
      const spy = jest.spyOn(ApiService, 'updateUserProfileApi');
      // Assigned directly to the controller's fields; a day and a year without a month make the
      // date state 'partial'.
      [c.selectedDay, c.selectedMonth, c.selectedYear] = date;
      c.validationUpdate(name, 'Rao', 0, 0);
      expect(error === 'name' ? c.nameError : c.dateError).toBe(
        error === 'name' ? 'Name should have atleast 3 characters' : 'Please Provide valid date',
      );
      // A refused save raises the counter by one, which is how the controller asks the form to
      // scroll without holding a view.
      expect(c.scrollToTopRequests).toBe(1);
      expect(spy).not.toHaveBeenCalled();
    });

    it('sends the trimmed name, null for what was never chosen, the date year first', async () => {
      const c = await loaded();
      // Sets the month's name and its number together. The save needs the number, which
      // setDataMonthValue would leave as it was.
      c.apiMonthValue('March');
      c.setDay(5);
      c.setYear(1995);
      // The arguments after the name are diet 0 and gender 1: 0 stands for never chosen and goes
      // out as null, 1 is sent as it is.
      expect(JSON.parse(c.saveBody('  Ananya Rao ', 0, 1))).toEqual({
        first_name: 'Ananya Rao',
        diet_preference: null,
        gender: 1,
        dob: '1995-03-05',
      });
    });

    it('a saved name closes the page and reaches the marketing services', async () => {
      const c = await loaded();
      navigator.register('/account', () => null);
      navigator.register('/my_profile', () => null);
      void navigator.toNamed('/account');
      // This promise resolves with the value the page is closed with, which is true after a
      // successful save.
      const closed = navigator.toNamed('/my_profile');
      // Stands in for the screen, which is not drawn here; without a route key the save would
      // succeed but leave the page open.
      c.routeKey = navigator.top?.key ?? null;
      // The empty last name does not hold the save back: the name and the date decide that, and
      // the last name only has a say in the scrolling.
      c.validationUpdate('Ananya Devi', '', 2, 2);
      expect(await closed).toBe(true);
      expect(navigator.currentRoute).toBe('/account');
      expect(snacks()).toEqual([['Profile updated successfully', 'ok']]);
      expect(log.calls.filter((l) => l.port === 'socialEvents').map((l) => l.args)).toContainEqual([
        { firstName: 'Ananya', lastName: 'Devi' },
      ]);
    });

    it.each([
      ['Ananya', 'Ananya Rao'],
      ['Rao', 'Rao Rao'],
    ])(
      'stored as %j + "Rao", the form shows %j, and its save keeps her last name',
      async (first, whole) => {
        // Changes the stored name before the load, so the controller meets a first name that does
        // or does not look like the last name.
        const account = signInAccounts(server.ctx).find((a) => a.customer_id === 31);
        if (account) account.customer_first_name = first;
        const c = await loaded();
        expect(c.nameController.text).toBe(whole);
        // A spy without an implementation still calls through, so the server really stores what is
        // recorded here.
        const sent = jest.spyOn(ApiService, 'updateUserProfileApi');
        c.validationUpdate(c.nameController.text, c.lastNameController.text, 1, 2);
        await until(() => overlays.snackbars.length > 0);
        expect(snacks()).toEqual([['Profile updated successfully', 'ok']]);
        expect(JSON.parse(String(sent.mock.calls[0]?.[0])).first_name).toBe(whole);
        // The store keeps the whole name, its last name being the words after the first.
        const stored = (await ApiService.getProfileApi()).customerProfile;
        expect([stored?.firstName, stored?.lastName]).toEqual([whole, 'Rao']);
        // A second load must not lengthen the name: 'Rao Rao' is now stored with last name 'Rao',
        // and the form shows 'Rao Rao' again, not three words.
        const again = await loaded();
        expect(again.nameController.text).toBe(whole);
      },
    );

    it('a refused save shows its message as an error and keeps the form', async () => {
      const c = await loaded();
      // Status 2 without a message makes the controller fall back to its general error text.
      jest
        .spyOn(ApiService, 'updateUserProfileApi')
        .mockResolvedValue(record(GetProfileRes.fromJson, { status: 2 }));
      c.validationUpdate('Ananya', '', 1, 2);
      await until(() => overlays.snackbars.length > 0);
      expect(snacks()).toEqual([['Something went wrong', 'error']]);
      expect(c.nameController.text).toBe('Ananya Rao');
    });
  });

  describe('the code series', () => {
    it('50 ms after the opening, four sends 15 s apart, then the limit without a call', async () => {
      const c = await loaded();
      // Switched on only after the load, which needs real timers for its polling and its request.
      jest.useFakeTimers();
      const sends = jest
        .spyOn(ApiService, 'getOtpUpdatePasswordApi')
        .mockResolvedValue(record(GetProfileRes.fromJson, { status: 1 }));
      c.beforePasswordDialog();
      jest.advanceTimersByTime(49);
      expect(sends).toHaveBeenCalledTimes(0);
      jest.advanceTimersByTime(1);
      expect(sends).toHaveBeenCalledTimes(1);
      expect(c.counter.noticeTitle).toBe('OTP Sent: ');
      // Four rounds follow the first send: n = 2, 3 and 4 each send a code, and n = 5 reaches the
      // limit instead, so the total stays at four.
      for (let n = 2; n <= 5; n++) {
        c.tapResend(); // during the wait: nothing
        // 16 seconds outlast the 15-second wait. The async form also lets promises settle, so the
        // counter sees its request answered before the next tap.
        await jest.advanceTimersByTimeAsync(16000); // the code request is answered meanwhile
        c.tapResend();
        jest.advanceTimersByTime(50);
      }
      expect(sends).toHaveBeenCalledTimes(4);
      expect(c.counter.isOver).toBe(true);
      expect(c.counter.noticeBody).toBe(
        'Please retry logging in after 24 hours or contact for support at ',
      );
    });

    it('a 429 to the first e-mail send is the limit; the close icon clears it', async () => {
      const c = await loaded();
      jest
        .spyOn(ApiService, 'getOtpUpdateEmailApi')
        .mockResolvedValue(record(GetProfileRes.fromJson, { status: 429 }));
      c.beforeEmailDialog();
      c.validationEmailChangeOtp('new@example.in');
      await until(() => c.counter.isBlocked);
      // The 429 branch blocks the counter and leaves the step alone, so the dialog stays where the
      // address is typed.
      expect(c.isEmailOtpStep).toBe(false);
      c.validationEmailChangeOtp('new@example.in'); // Continue is disabled
      // No dialog handle was given to this controller; closing then just clears the limit.
      c.closeWithIcon();
      expect(c.counter.isOver).toBe(false);
    });

    it('a refused resend goes back to the first step with its message', async () => {
      const c = await loaded();
      // Given out in order: the first answers "Continue" and opens the code step, the second
      // refuses the resend.
      const answers = [{ status: 1 }, { status: 0, message: 'This email is already registered' }];
      jest
        .spyOn(ApiService, 'getOtpUpdateEmailApi')
        .mockImplementation(async () => record(GetProfileRes.fromJson, answers.shift() ?? {}));
      c.beforeEmailDialog();
      c.validationEmailChangeOtp('new@example.in');
      await until(() => c.isEmailOtpStep);
      // Ends the wait at once, as tapResend ignores taps while seconds remain.
      c.counter.resendSeconds = 0;
      c.tapResend();
      // No change to this address has been sent yet, so the refusal is shown directly, without
      // reading the profile again first.
      await until(() => !c.isEmailOtpStep);
      expect(c.newEmailError).toBe('This email is already registered');
    });

    it('a refused password code shows an error instead of the sent panel alone', async () => {
      const c = await loaded();
      jest
        .spyOn(ApiService, 'getOtpUpdatePasswordApi')
        .mockResolvedValue(record(GetProfileRes.fromJson, { status: 3 }));
      c.beforePasswordDialog();
      // The password dialog has no first step to return to, so a refusal is reported in a snack
      // bar.
      await until(() => overlays.snackbars.length > 0);
      expect(snacks()).toEqual([['Something went wrong', 'error']]);
    });

    it.each([
      ['e-mail', '/api/main/generate/v1/update/email/otp/'],
      ['mobile', '/api/main/generate/v1/update/mobile/otp/'],
    ])(
      "the %s change's Continue sent again after a lost answer asks for one code; Resend for another",
      async (which, path) => {
        const c = await loaded();
        // Counts the requests the server has carried out for this path; a repeat under a known key
        // does not raise it.
        const sent = () => server.ctx.requestKeys.carriedOut.get(path) ?? 0;
        // The server outlives the single test, so counts are compared with this starting value and
        // not with 0.
        const before = sent();
        const stepShown = () => (which === 'e-mail' ? c.isEmailOtpStep : c.isMobileOtpStep);
        const tapContinue = () =>
          which === 'e-mail'
            ? c.validationEmailChangeOtp('ananya@once.example')
            : c.validationNumberChangeOtp('9800055555');
        // Must come before "Continue": it sets the series, which decides whose counter sends the
        // code.
        if (which === 'e-mail') c.beforeEmailDialog();
        else c.beforeNumberDialog();
        // The server does the work but its answer is dropped, so the controller cannot tell
        // whether a code was sent.
        server.faults.set({ path, loseAnswer: true, times: 1 });
        tapContinue();
        // Waits for the counter as well, because "Continue" returns at once while a code request
        // is under way.
        await until(() => sent() === before + 1 && !c.counter.isBusy && !c.isDialogBusy);
        expect(stepShown()).toBe(false);
        // The same value names the same request, so it goes out under the key still held, and the
        // count stays at one more than before.
        tapContinue();
        await until(stepShown);
        expect(sent()).toBe(before + 1);
        c.counter.resendSeconds = 0;
        // A resend is attempt 2 and gets a key of its own, so the server makes another code.
        c.tapResend();
        await until(() => sent() === before + 2);
        expect(sent()).toBe(before + 2);
      },
    );

    it('the mobile change sends the dialog’s dialling code in all three calls', async () => {
      pointBasesAt(recorder.origin);
      // onInit is not called, so no profile request gets in among the recorded ones.
      const c = new MyProfileController();
      controllers.push(c);
      // This is the code of the current number. The calls must take newCountryCode, which is still
      // '+91'.
      c.countryCode = '+44';
      c.beforeNumberDialog();
      c.validationNumberChangeOtp('9876543210');
      await until(() => recorder.seen.length === 1);
      await until(() => c.isMobileOtpStep);
      c.counter.resendSeconds = 0;
      c.tapResend();
      // Also waits for the dialog to be free, since saveChange does nothing while a request is
      // running.
      await until(() => recorder.seen.length === 2 && !c.isDialogBusy);
      c.otpController.setText('1234');
      c.saveChange();
      // More than three may arrive, because a successful change reloads the profile; the first
      // three are the ones compared.
      await until(() => recorder.seen.length >= 3);
      const codes = recorder.seen.slice(0, 3).map((s) => JSON.parse(s.body).c_code);
      expect(codes).toEqual(['+91', '+91', '+91']);
    });
  });

  describe('password change on the demo server', () => {
    // Each row passes the checks before its own: code length, then password length, then the
    // repetition. The first failure ends the checking, so one message shows at a time.
    it.each([
      ['', 'abcdef', 'abcdef', 'otp', 'Please enter a valid OTP'],
      ['1234', 'abcde', 'abcde', 'password', 'Password should be at least 6 characters.'],
      ['1234', 'abcdef', 'abcdeg', 'confirm', 'Password & Confirm Password should be same'],
    ] as const)('code %j, %j and %j: %s error', async (code, pw, again, field, message) => {
      const c = await loaded();
      // The repetition is read from its field, whereas the password and the code are passed as
      // arguments.
      c.setConfirmPassword(again);
      c.validationForChangePassword(pw, code);
      const shown = { otp: c.otpError, password: c.passwordError, confirm: c.confirmPasswordError };
      // The computed key overwrites one of the three empty messages, so this also proves that the
      // other two fields stay without an error.
      expect(shown).toEqual({ otp: '', password: '', confirm: '', [field]: message });
    });

    it('a wrong code keeps everything; the demo code changes it and replaces the session', async () => {
      const c = await loaded();
      c.beforePasswordDialog();
      // The opening's code request has been answered.
      await until(() => c.counter.resendLabel === 'Resend OTP' && !c.isDialogBusy);
      c.setPassword('NewPass@1');
      c.setConfirmPassword('NewPass@1');
      c.otpController.setText('9999');
      c.validationForChangePassword('NewPass@1', '9999');
      await until(() => c.otpError !== '');
      expect(c.otpError).toBe('Please enter a valid OTP or try again');
      expect(c.passwordController.text).toBe('NewPass@1');
      expect(sharedPrefs().getString('token')).toBe('demo-session-token-ananya');
      c.validationForChangePassword('NewPass@1', '1234');
      // The answer carries a new session key, which the controller stores as the token.
      await until(() => sharedPrefs().getString('token') !== 'demo-session-token-ananya');
      expect(sharedPrefs().getString('token')).toMatch(/^qv-demo-/);
    });
  });

  describe('an e-mail change whose answer is lost', () => {
    const UPDATE = '/api/main/account/profile/v1/update-email/';
    // Asks the server directly, so the result does not depend on what the controller believes.
    const emailOnServer = async () =>
      (await ApiService.getProfileApi()).customerProfile?.email ?? '';

    /** The dialog at its code step for the address, the change sent once and its answer lost. */
    let closed = 0;
    async function lostChange(address: string): Promise<MyProfileController> {
      const c = await loaded();
      closed = 0;
      // Closing the dialog is all the controller does with the handle, so a counter in close is
      // enough; the cast covers the rest of the type.
      c.dialogOpened({ close: () => closed++ } as never);
      c.beforeEmailDialog();
      c.validationEmailChangeOtp(address);
      await until(() => c.isEmailOtpStep);
      // Without a limit on times the fault lasts until it is cleared, so any repeat of the change
      // loses its answer too.
      server.faults.set({ path: UPDATE, loseAnswer: true });
      c.otpController.setText('1234');
      c.saveChange();
      await until(() => !c.isDialogBusy);
      server.faults.clear();
      expect(await emailOnServer()).toBe(address); // it went through
      // With the outcome unknown the dialog must stay open, so that the customer can try again.
      expect(closed).toBe(0);
      return c;
    }

    it('a code typed again repeats the change: the server answers with the first result', async () => {
      const c = await lostChange('ananya@retyped.example');
      const before = server.ctx.requestKeys.carriedOut.get(UPDATE);
      // Both saves share the intent made when the series started, so the key stays the same
      // although the code differs, and the server does not judge the new code.
      c.otpController.setText('9999'); // a wrong code now, with the change already made
      c.saveChange();
      await until(() => c.email === 'ananya@retyped.example');
      expect(c.otpError).toBe('');
      expect(server.ctx.requestKeys.carriedOut.get(UPDATE)).toBe(before);
    });

    it('the same address asked for again reads the profile and closes on the change', async () => {
      const c = await lostChange('ananya@again.example');
      c.backToFirstStep();
      // The server refuses a code for the address the account already has.
      c.validationEmailChangeOtp('ananya@again.example');
      // The refusal meets a change to the same value that is still unsettled, so the controller
      // reads the profile, finds the address there and treats the change as made.
      await until(() => c.email === 'ananya@again.example');
      expect([c.newEmailError, c.isEmailOtpStep, closed]).toEqual(['', false, 1]);
    });
  });

  describe('deletion', () => {
    it('an open order stops it; a pending request opens the sheet, whose withdrawal reports', async () => {
      const c = await loaded();
      setActiveOrder(server.ctx, true);
      await c.checkActiveOrderApi();
      expect(snacks()).toEqual([
        ['Your account cannot be deleted as you have active orders in place.', 'error'],
      ]);
      overlays.reset();
      setActiveOrder(server.ctx, false);
      // Requested straight through the API, so the next check finds a deletion in progress.
      await ApiService.deleteAccountApi(
        JSON.stringify({ otp: '1234', reason: 'Privacy concerns' }),
      );
      let opened = 0;
      // The returned handle must be a real overlay's: the controller keeps it and closes it after
      // the withdrawal, which the empty stack below confirms.
      c.sheets = { openPendingDeletion: () => (opened++, overlays.openSheet(() => null)) };
      await c.checkActiveOrderApi();
      expect(opened).toBe(1);
      await c.cancelOrderApi();
      expect(snacks()).toEqual([['Your account deletion request has been cancelled', 'ok']]);
      expect(overlays.stack).toHaveLength(0);
      overlays.reset();
      // A second withdrawal is refused: its message shows as an error.
      await c.cancelOrderApi();
      expect(snacks()).toEqual([['No deletion request found', 'error']]);
    });

    it('needs a reason and a 4-character code; a refused send reports; sends keep isLoading', async () => {
      jest
        .spyOn(ApiService, 'generateDeleteOtpApi')
        .mockResolvedValue(record(SuccessResponse.fromJson, { status: 0 }));
      const d = new DeleteController({ mobile: '9800012345' }, null);
      controllers.push(d);
      d.onInit();
      // Set by hand after the code request has started, to show that its refusal does not clear a
      // flag belonging to another request.
      d.isLoading = true; // a delete request runs
      await until(() => overlays.snackbars.length > 0);
      expect(d.isLoading).toBe(true);
      expect(snacks()).toEqual([['Something went wrong', 'error']]);
      d.isLoading = false;
      const spy = jest.spyOn(ApiService, 'deleteAccountApi');
      // The code is already long enough here, so the missing reason is the one thing that can stop
      // the deletion.
      d.otpController.setText('1234');
      d.onDeleteTap();
      expect(overlays.toasts.map((t) => t.text)).toEqual(['Please select a reason']);
      d.setReason('Privacy concerns');
      d.otpController.setText('123');
      d.onDeleteTap();
      expect(d.otpError).toBe('Invalid OTP');
      expect(spy).not.toHaveBeenCalled();
    });

    it('sends one request at a time, and the event carries its keys in order', async () => {
      await sharedPrefs().setString('email', 'ananya.rao@example.in');
      await sharedPrefs().setString('id', '31');
      // Holds the resolver of the pending answer, which keeps the first request open while the
      // second tap comes.
      let release: (r: SuccessResponse) => void = () => undefined;
      const spy = jest
        .spyOn(ApiService, 'deleteAccountApi')
        .mockImplementation(() => new Promise((r) => (release = r)));
      // The clock is passed in and fixed; month 0 is January, which gives the timestamp
      // '2026-01-02 03:04:05'.
      const d = new DeleteController({}, null, () => new Date(2026, 0, 2, 3, 4, 5));
      controllers.push(d);
      d.setReason('Privacy concerns');
      d.otpController.setText('1234');
      d.onDeleteTap();
      d.onDeleteTap();
      expect(spy).toHaveBeenCalledTimes(1);
      release(record(SuccessResponse.fromJson, { status: 1, message: 'Received' }));
      await until(() => log.calls.some((l) => l.args[0] === 'account_deletion'));
      const params = deletionEventParameters(new Date(2026, 0, 2, 3, 4, 5));
      // Comparing the key list checks the order as well, which toMatchObject below would not.
      expect(Object.keys(params)).toEqual([
        'em',
        'event_category',
        'event_label',
        'user_ID',
        'loggedin_status',
        'previous_page_path',
        'timestamp',
      ]);
      expect(params).toMatchObject({
        em: expect.stringMatching(/^[0-9a-f]{64}$/),
        user_ID: '31',
        loggedin_status: 'logged_in',
        timestamp: '2026-01-02 03:04:05',
      });
      // An accepted deletion request leaves the customer signed in.
      expect(sharedPrefs().getBool('isLogin')).toBe(true);
    });
  });
});
