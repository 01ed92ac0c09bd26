import { createDecipheriv, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { DemoRequest } from '../router';
import { jsonReply, type DemoContext, type RegisterModule } from '../server';
import { bearerToken, issueToken } from './session_tokens';

/**
 * The main service's sign-in and registration: the account check, password and one-time-code
 * sign-in, Google sign-in, registration, the forgotten-password reset and the mobile number
 * added to an account without one. Accounts start from data/account/accounts.json and live in
 * memory. Every answer is HTTP 200; limits and refusals travel as the JSON "status".
 */

/** The one code every send "delivers" (a setting; printed in the server log at each send). */
export const DEMO_OTP = process.env.QV_DEMO_OTP || '1234';
/** The cloud ID token that the Google stand-in hands the app. */
export const DEMO_GOOGLE_TOKEN = process.env.QV_DEMO_GOOGLE_TOKEN || 'demo-cloud-id-token';

/** Wrong passwords in a row before the account is blocked. */
export const WRONG_PASSWORD_LIMIT = 5;
/** Codes sent to one identifier before further sends are refused. */
export const SEND_LIMIT = 8;
/** Wrong codes for one identifier before further checks are refused. */
export const WRONG_CODE_LIMIT = 5;

const STATE_KEY = 'signInState';

export interface Account {
  customer_id: number;
  customer_name: string;
  customer_first_name: string;
  customer_email: string;
  customer_c_code: string;
  customer_mobile: string;
  register_created_date: string;
  is_complete_profile: boolean;
  password_salt: string;
  password_scrypt: string;
}

type UpdatePurpose = 'password' | 'mobile';

interface SignInState {
  accounts: Account[];
  nextCustomerId: number;
  wrongPasswords: Map<number, number>;
  blocked: Set<number>;
  sends: Map<string, number>;
  wrongCodes: Map<string, number>;
  updateTokens: Map<string, { customerId: number; purpose: UpdatePurpose }>;
}

function freshState(ctx: DemoContext): SignInState {
  const { accounts } = ctx.data.json<{ accounts: Account[] }>('account/accounts.json');
  return {
    accounts,
    nextCustomerId: 1001,
    wrongPasswords: new Map(),
    blocked: new Set(),
    sends: new Map(),
    wrongCodes: new Map(),
    updateTokens: new Map(),
  };
}

/** Back to the sample accounts with no attempts counted. */
/** The state key of the profile module's per-account state (reset with the accounts). */
export const PROFILE_STATE = 'accountProfiles';

export function resetSignIn(ctx: DemoContext): void {
  const before = ctx.state.get(STATE_KEY) as SignInState | undefined;
  const fresh = freshState(ctx);
  // An id once given is never given again: a later registration must not inherit the orders,
  // coins or cart that the server still keeps under it.
  fresh.nextCustomerId = Math.max(fresh.nextCustomerId, before?.nextCustomerId ?? 0);
  ctx.state.set(STATE_KEY, fresh);
  ctx.state.delete(PROFILE_STATE);
}

function stateOf(ctx: DemoContext): SignInState {
  let state = ctx.state.get(STATE_KEY) as SignInState | undefined;
  if (!state) {
    state = freshState(ctx);
    ctx.state.set(STATE_KEY, state);
  }
  return state;
}

/** The accounts as they stand now (the profile module changes them in place). */
export function signInAccounts(ctx: DemoContext): Account[] {
  return stateOf(ctx).accounts;
}

/** Counts a code sent to an identifier of a profile change; false once it has had its share. */
export function countSend(ctx: DemoContext, identifier: string): boolean {
  return send(stateOf(ctx), identifier);
}

/** Checks a one-time code sent for a profile change ('limit' after too many wrong ones). */
export function checkSentCode(
  ctx: DemoContext,
  identifier: string,
  code: unknown,
): 'right' | 'wrong' | 'limit' {
  return checkCode(stateOf(ctx), identifier, code);
}

/** A new session token for the account (a profile change hands one back). */
export function freshSessionToken(ctx: DemoContext, account: Account): string {
  const token = newToken();
  issueToken(ctx, token, account.customer_id);
  return token;
}

// ---- passwords ----

function hashPassword(password: string, salt: string): string {
  return scryptSync(password, salt, 32).toString('hex');
}

export function passwordMatches(account: Account, password: string): boolean {
  const given = Buffer.from(hashPassword(password, account.password_salt), 'hex');
  const kept = Buffer.from(account.password_scrypt, 'hex');
  return given.length === kept.length && timingSafeEqual(given, kept);
}

export function setPassword(account: Account, password: string): void {
  account.password_salt = randomBytes(8).toString('hex');
  account.password_scrypt = hashPassword(password, account.password_salt);
}

/** The configuration's password key, as the app encrypts with it. */
function passwordKey(ctx: DemoContext): string {
  const config = ctx.data.json<{ data?: { password_encryption_key?: unknown } }>(
    'config/configurations.json',
  );
  const key = config.data?.password_encryption_key;
  return typeof key === 'string' ? key : '';
}

/** Base64 of AES-ECB/PKCS7 under the key's UTF-8 bytes; null when it does not decrypt. */
export function decryptPassword(cipherText: string, key: string): string | null {
  const keyBytes = Buffer.from(key, 'utf8');
  const algorithm = { 16: 'aes-128-ecb', 24: 'aes-192-ecb', 32: 'aes-256-ecb' }[keyBytes.length];
  if (!algorithm || !/^[A-Za-z0-9+/]+={0,2}$/.test(cipherText)) return null;
  try {
    const decipher = createDecipheriv(algorithm, keyBytes, null);
    return Buffer.concat([
      decipher.update(Buffer.from(cipherText, 'base64')),
      decipher.final(),
    ]).toString('utf8');
  } catch {
    return null;
  }
}

/** The password a body carries, decrypted when it says it is encrypted. */
export function passwordOf(ctx: DemoContext, value: unknown, encrypted: unknown): string | null {
  if (typeof value !== 'string') return null;
  return encrypted === true ? decryptPassword(value, passwordKey(ctx)) : value;
}

// ---- bodies and answers ----

type Body = Record<string, unknown>;

function bodyOf(req: DemoRequest): Body | null {
  const json = req.json();
  return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Body) : null;
}

function text(body: Body, key: string): string {
  const v = body[key];
  return typeof v === 'string' ? v.trim() : '';
}

const answer = (status: number, message: string, extra: Body = {}) =>
  jsonReply(200, { status, message, ...extra });

const BAD_BODY = answer(400, 'A JSON body is required');

function findAccount(state: SignInState, identifier: string): Account | undefined {
  const id = identifier.trim().toLowerCase();
  if (id === '') return undefined;
  return state.accounts.find(
    (a) =>
      a.customer_email.toLowerCase() === id ||
      (a.customer_mobile !== '' && a.customer_mobile === id),
  );
}

function newToken(): string {
  return 'qv-demo-' + randomBytes(18).toString('hex');
}

/** A successful sign-in: a fresh session token, or a one-time token when no mobile is on file. */
function signedIn(
  ctx: DemoContext,
  account: Account,
  message = 'Signed in',
): ReturnType<typeof answer> {
  const state = stateOf(ctx);
  state.wrongPasswords.delete(account.customer_id);
  if (account.customer_mobile === '') {
    const updateToken = newToken();
    state.updateTokens.set(updateToken, { customerId: account.customer_id, purpose: 'mobile' });
    return answer(1, 'Please add your mobile number', {
      mobile_exists: false,
      update_token: updateToken,
      customer_email: account.customer_email,
    });
  }
  return sessionAnswer(ctx, account, message);
}

function sessionAnswer(ctx: DemoContext, account: Account, message: string) {
  const secretKey = newToken();
  issueToken(ctx, secretKey, account.customer_id);
  return answer(1, message, {
    mobile_exists: true,
    secret_key: secretKey,
    register_created_date: account.register_created_date,
    update_token: null,
    refresh_key: newToken(),
    customer_first_name: account.customer_first_name,
    is_complete_profile: account.is_complete_profile,
    customer_id: account.customer_id,
    customer_name: account.customer_name,
    customer_email: account.customer_email,
    customer_c_code: account.customer_c_code,
    customer_mobile: account.customer_mobile,
  });
}

/** Masks all but the last two characters of an identifier for the log. */
function masked(identifier: string): string {
  return identifier.length <= 2 ? '**' : '*'.repeat(identifier.length - 2) + identifier.slice(-2);
}

/** Counts a send; false once the identifier has had its share. */
function send(state: SignInState, identifier: string): boolean {
  const key = identifier.toLowerCase();
  const n = (state.sends.get(key) ?? 0) + 1;
  state.sends.set(key, n);
  if (n > SEND_LIMIT) return false;
  // A shopper reads the code in the server's log; a test run (Jest, node's test runner) prints none.
  if (!process.env.JEST_WORKER_ID && !process.env.NODE_TEST_CONTEXT) {
    console.log(`Demo OTP for ${masked(identifier)}: ${DEMO_OTP}`);
  }
  return true;
}

type CodeCheck = 'right' | 'wrong' | 'limit';

function checkCode(state: SignInState, identifier: string, code: unknown): CodeCheck {
  const key = identifier.toLowerCase();
  const wrong = state.wrongCodes.get(key) ?? 0;
  if (wrong >= WRONG_CODE_LIMIT) return 'limit';
  if (code === DEMO_OTP) {
    state.wrongCodes.delete(key);
    return 'right';
  }
  state.wrongCodes.set(key, wrong + 1);
  return wrong + 1 >= WRONG_CODE_LIMIT ? 'limit' : 'wrong';
}

const TOO_MANY = answer(429, 'Too many attempts. Please try again later.');
const WRONG_CODE = answer(0, 'Invalid OTP');

/** The account a one-time token authorises for a purpose; the token is used up on success. */
function authorisedBy(
  ctx: DemoContext,
  req: DemoRequest,
  purpose: UpdatePurpose,
): { account: Account; token: string } | null {
  const token = bearerToken(req);
  if (token === null) return null;
  const state = stateOf(ctx);
  const grant = state.updateTokens.get(token);
  if (!grant || grant.purpose !== purpose) return null;
  const account = state.accounts.find((a) => a.customer_id === grant.customerId);
  return account ? { account, token } : null;
}

const INVALID_TOKEN = answer(4, 'Your session has expired. Please try again.');
const MIN_PASSWORD = 6;

export const register: RegisterModule = (router, ctx) => {
  const main = (path: string) => '/api/main/' + path;

  router.post(main('login/v1/customer/exists/'), (req) => {
    const body = bodyOf(req);
    if (!body) return BAD_BODY;
    const state = stateOf(ctx);
    const account = findAccount(state, text(body, 'email_or_mobile'));
    if (!account) return answer(0, 'No account found');
    if (state.blocked.has(account.customer_id)) {
      return answer(1, 'Maximum login attempts reached, Retry after some time.', {
        is_customer_blocked: true,
      });
    }
    return answer(1, 'Account found', { is_customer_blocked: false });
  });

  router.post(main('login/v1/customer/password/'), (req) => {
    const body = bodyOf(req);
    if (!body) return BAD_BODY;
    const state = stateOf(ctx);
    const account = findAccount(state, text(body, 'email_or_mobile'));
    if (!account) return answer(0, 'No account found');
    if (state.blocked.has(account.customer_id)) return TOO_MANY;
    const password = passwordOf(ctx, body.customer_password, body.is_encrypted);
    if (password !== null && passwordMatches(account, password)) return signedIn(ctx, account);
    const wrong = (state.wrongPasswords.get(account.customer_id) ?? 0) + 1;
    state.wrongPasswords.set(account.customer_id, wrong);
    if (wrong >= WRONG_PASSWORD_LIMIT) {
      state.blocked.add(account.customer_id);
      return TOO_MANY;
    }
    return answer(0, 'Incorrect password');
  });

  router.post(main('generate/v1/login/otp/'), (req) => {
    const body = bodyOf(req);
    if (!body) return BAD_BODY;
    const state = stateOf(ctx);
    const identifier = text(body, 'email_or_mobile');
    if (!findAccount(state, identifier)) return answer(0, 'No account found');
    return send(state, identifier) ? answer(1, 'OTP sent') : TOO_MANY;
  });

  router.post(main('login/v1/customer/otp/'), (req) => {
    const body = bodyOf(req);
    if (!body) return BAD_BODY;
    const state = stateOf(ctx);
    const identifier = text(body, 'email_or_mobile');
    const account = findAccount(state, identifier);
    if (!account) return answer(0, 'No account found');
    const check = checkCode(state, identifier, body.otp);
    if (check === 'limit') return TOO_MANY;
    if (check === 'wrong') return WRONG_CODE;
    return signedIn(ctx, account);
  });

  router.post(main('login/v1/customer/google/'), (req) => {
    const body = bodyOf(req);
    if (!body) return BAD_BODY;
    if (body.id_token !== DEMO_GOOGLE_TOKEN)
      return answer(3, 'Google sign-in could not be verified');
    const account = findAccount(stateOf(ctx), text(body, 'email'));
    if (!account) return answer(0, 'No account found');
    return signedIn(ctx, account);
  });

  // Registration -------------------------------------------------------------------------

  const taken = (state: SignInState, body: Body) =>
    findAccount(state, text(body, 'email')) !== undefined ||
    findAccount(state, text(body, 'mobile')) !== undefined;

  router.post(main('login/v1/register/customer/validation/'), (req) => {
    const body = bodyOf(req);
    if (!body) return BAD_BODY;
    return taken(stateOf(ctx), body) ? answer(0, 'Already registered') : answer(1, 'Available');
  });

  router.post(main('generate/v1/register/otp/'), (req) => {
    const body = bodyOf(req);
    if (!body) return BAD_BODY;
    const state = stateOf(ctx);
    if (taken(state, body)) return answer(0, 'Already registered');
    return send(state, text(body, 'mobile')) ? answer(1, 'OTP sent') : TOO_MANY;
  });

  router.post(main('login/v1/register/customer/'), (req) => {
    const body = bodyOf(req);
    if (!body) return BAD_BODY;
    const state = stateOf(ctx);
    const email = text(body, 'email');
    const mobile = text(body, 'mobile');
    const name = text(body, 'first_name');
    if (taken(state, body)) return answer(310, 'This account is already registered');
    if (!/^[6-9]\d{9}$/.test(mobile) || !email.includes('@') || name.length < 3) {
      return answer(2, 'Please check the details entered');
    }
    if (body.email_fetched_from_google === true && body.google_token !== DEMO_GOOGLE_TOKEN) {
      return answer(3, 'Google sign-in could not be verified');
    }
    const check = checkCode(state, mobile, body.otp);
    if (check === 'limit') return TOO_MANY;
    if (check === 'wrong') return WRONG_CODE;
    const password = passwordOf(ctx, body.password, body.is_encrypted);
    if (password === null || password.length < MIN_PASSWORD) {
      return answer(2, 'Password should be at least 6 characters.');
    }
    const account: Account = {
      customer_id: state.nextCustomerId++,
      customer_name: name,
      customer_first_name: name,
      customer_email: email,
      customer_c_code: text(body, 'c_code') || '+91',
      customer_mobile: mobile,
      register_created_date: new Date().toISOString().slice(0, 19),
      is_complete_profile: true,
      password_salt: '',
      password_scrypt: '',
    };
    setPassword(account, password);
    state.accounts.push(account);
    return sessionAnswer(ctx, account, 'Registered successfully');
  });

  // Forgotten password ---------------------------------------------------------------------

  router.post(main('generate/v1/forgot_password/otp/'), (req) => {
    const body = bodyOf(req);
    if (!body) return BAD_BODY;
    const state = stateOf(ctx);
    const identifier = text(body, 'email_or_mobile');
    if (!findAccount(state, identifier)) return answer(0, 'No account found');
    return send(state, identifier) ? answer(1, 'OTP sent') : TOO_MANY;
  });

  router.post(main('login/v1/customer/forgot_password/otp/verify/'), (req) => {
    const body = bodyOf(req);
    if (!body) return BAD_BODY;
    const state = stateOf(ctx);
    const identifier = text(body, 'email_or_mobile');
    const account = findAccount(state, identifier);
    if (!account) return answer(0, 'No account found');
    const check = checkCode(state, identifier, body.otp);
    if (check === 'limit') return TOO_MANY;
    if (check === 'wrong') return WRONG_CODE;
    const updateToken = newToken();
    state.updateTokens.set(updateToken, { customerId: account.customer_id, purpose: 'password' });
    return answer(1, 'OTP verified', { update_token: updateToken });
  });

  router.post(main('login/v1/customer/password/update/'), (req) => {
    const body = bodyOf(req);
    if (!body) return BAD_BODY;
    const grant = authorisedBy(ctx, req, 'password');
    const state = stateOf(ctx);
    if (!grant || findAccount(state, text(body, 'email_or_mobile')) !== grant.account) {
      return INVALID_TOKEN;
    }
    const password = passwordOf(ctx, body.new_password, body.is_encrypted);
    if (password === null || password.length < MIN_PASSWORD) {
      return answer(2, 'Password should be at least 6 characters.');
    }
    setPassword(grant.account, password);
    state.updateTokens.delete(grant.token);
    state.blocked.delete(grant.account.customer_id);
    state.wrongPasswords.delete(grant.account.customer_id);
    return sessionAnswer(ctx, grant.account, 'Password updated');
  });

  // A mobile number for an account without one ---------------------------------------------

  router.post(main('generate/v1/profile/update/otp/'), (req) => {
    const body = bodyOf(req);
    if (!body) return BAD_BODY;
    const state = stateOf(ctx);
    const mobile = text(body, 'mobile');
    if (findAccount(state, mobile)) return answer(0, 'This number is already registered');
    return send(state, mobile) ? answer(1, 'OTP sent') : TOO_MANY;
  });

  router.post(main('login/v1/customer/mobile/update/'), (req) => {
    const body = bodyOf(req);
    if (!body) return BAD_BODY;
    const grant = authorisedBy(ctx, req, 'mobile');
    const state = stateOf(ctx);
    if (!grant || findAccount(state, text(body, 'email')) !== grant.account) return INVALID_TOKEN;
    const mobile = text(body, 'mobile');
    if (!/^[6-9]\d{9}$/.test(mobile)) return answer(2, 'Please enter a valid mobile number');
    if (findAccount(state, mobile)) return answer(5, 'This number is already registered');
    const check = checkCode(state, mobile, body.otp);
    if (check === 'limit') return TOO_MANY;
    if (check === 'wrong') return WRONG_CODE;
    grant.account.customer_mobile = mobile;
    grant.account.customer_c_code = text(body, 'c_code') || '+91';
    state.updateTokens.delete(grant.token);
    return sessionAnswer(ctx, grant.account, 'Mobile number updated');
  });

  // Browser tests start each road from the sample accounts and no counted attempts.
  router.post('/__demo/sign_in/reset', () => {
    resetSignIn(ctx);
    return jsonReply(200, { ok: true });
  });
};
