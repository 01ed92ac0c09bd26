/*
 * Checks which pages stay on the navigator's stack when the session ends or passes to someone
 * else. A test signs in and opens pages through `opened`, runs one of the logout roads, and
 * compares `stack()` with the names it expects. Changes of session are announced asynchronously,
 * so the helpers settle before the stack is read.
 */
import { asMap, parseJson } from '../model/json';
import { LoginResponse } from '../model/login_response';
import { navigator } from '../platform/navigation';
import { overlays } from '../platform/overlays';
import { installStandIns } from '../platform/ports';
import { startSession } from '../screens/login_dialog/controller/session_start';
import { resetFeedback } from './feedback';
import { resetAppValues, sharedPrefs } from './process_values';
import { resetApiService } from './rest_api';
import { resetSessionExpiry } from './session_expiry';
import { pointBasesAt, RecordingServer } from './testing/recording_server';
import { forceLogout, logout, logoutForTokenExpire } from './util_session';

// Jest hoists these calls above the imports, so the modules under test load the stub in place of
// the native packages.
jest.mock('react-native', () => jest.requireActual('./testing/native_stub'));
jest.mock('react-native-svg', () => jest.requireActual('./testing/native_stub'));
jest.mock('expo-secure-store', () => jest.requireActual('./testing/native_stub'));
jest.mock('react-native-safe-area-context', () => jest.requireActual('./testing/native_stub'));

const OWN = ['/cart', '/shipment', '/payment', '/my_order_detail'];
const PLAIN = ['/dashboard', '/product_detail_page', '/splash'];

let server: RecordingServer;
beforeAll(async () => {
  server = new RecordingServer();
  await server.start();
});
afterAll(() => server.stop());

// The state lives in modules and would leak from test to test; only the server is shared by the
// whole run.
beforeEach(async () => {
  resetAppValues();
  installStandIns();
  overlays.reset();
  resetFeedback();
  resetSessionExpiry();
  resetApiService();
  pointBasesAt(server.origin);
  navigator.reset();
  for (const name of PLAIN) navigator.register(name, () => null);
  // The mark ties these pages to a customer; the plain ones above survive a change of session
  // unless they lie over a marked one.
  for (const name of OWN) navigator.register(name, () => null, { ownRecords: true });
});

/**
 * A timer runs after the pending microtasks, among them the announcement of a session change.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

const signIn = async (customerId: number) => {
  await startSession(
    LoginResponse.fromJson(
      asMap(parseJson(`{"secret_key":"tok-${customerId}","customer_id":${customerId}}`)),
    ),
    { countrySymbol: 'IN', events: { kind: 'none' } },
  );
  await settle();
};

/** Signs `customer` in first (null: whoever is signed in, a guest at the start), then opens the pages. */
async function opened(customer: number | null, names: readonly string[]): Promise<void> {
  if (customer !== null) await signIn(customer);
  for (const name of names) void navigator.toNamed(name);
  await settle();
}

const stack = () => navigator.routes.map((r) => r.name);

describe("the pages of a customer's own records when the session changes", () => {
  const CHECKOUT = ['/dashboard', '/product_detail_page', '/cart', '/shipment', '/payment'];

  // Customer 31 owns the pages. When 31 returns, owner and customer match and all five stay; when
  // 33 signs in, the stack goes back to the page beneath `/cart`, the first marked one.
  it.each([
    ['the same customer signs in again after "Session Expired"', 31, CHECKOUT],
    [
      'another customer signs in after "Session Expired"',
      33,
      ['/dashboard', '/product_detail_page'],
    ],
  ])('%s', async (_road, next, after) => {
    await opened(31, CHECKOUT);
    logoutForTokenExpire();
    await settle();
    // Held for the next sign-in: the customer may come back to her payment.
    expect(stack()).toEqual(CHECKOUT);
    await signIn(next);
    expect(stack()).toEqual(after);
  });

  // The guest's owner is the empty string, which any sign-in may take over, so 31 inherits
  // `/cart`; 33 then differs from 31 and closes it.
  it("a guest who signs in keeps the checkout (the cart becomes the account's); then another customer's sign-in closes it", async () => {
    await opened(null, ['/dashboard', '/cart']);
    await signIn(31);
    void navigator.toNamed('/shipment');
    await settle();
    expect(stack()).toEqual(['/dashboard', '/cart', '/shipment']);
    logoutForTokenExpire();
    await signIn(33);
    expect(stack()).toEqual(['/dashboard']);
  });

  it("a forced logout closes them at once; the user's own logout returns to the dashboard", async () => {
    await opened(31, CHECKOUT);
    // No hold is set on this road, so the pages go without waiting for a sign-in.
    forceLogout();
    await settle();
    expect(stack()).toEqual(['/dashboard', '/product_detail_page']);
    await opened(31, ['/my_order_detail']);
    logout();
    await settle();
    expect(stack()).toEqual(['/dashboard']);
  });

  it('with nothing beneath the first of them, a fresh dashboard takes their place', async () => {
    await signIn(31);
    // The marked page is at index 0, so there is nothing beneath to return to.
    void navigator.offAllNamed('/my_order_detail');
    await settle();
    logoutForTokenExpire();
    await signIn(33);
    expect(stack()).toEqual(['/dashboard']);
  });

  it('a page opened after the last one closed belongs to the customer who opened it', async () => {
    await opened(31, ['/dashboard', '/cart']);
    // Popping `/cart`, the only marked page, clears the owner, so 31 has no claim on what opens
    // later.
    navigator.back();
    logoutForTokenExpire();
    await signIn(33);
    // Null keeps 33 signed in, so the new page is 33's and outlasts the expiry and 33's next
    // sign-in.
    await opened(null, ['/my_order_detail']);
    logoutForTokenExpire();
    await signIn(33);
    expect(stack()).toEqual(['/dashboard', '/my_order_detail']);
    expect(sharedPrefs().getString('id')).toBe('33');
  });
});
