/*
 * Drives the sign-in, registration and reset routes over real HTTP against one demo server shared
 * by all the tests, and reads the outcome from the JSON status. Accounts, attempt counters and
 * one-time tokens live in that server's memory, so a reset runs before each test. Passwords are
 * encrypted here as the app would do it, which ties the tests to the key in the server's
 * configuration.
 */
import { createCipheriv } from 'node:crypto';
import { startDemoServer, type DemoServer } from '../server';
import { DEMO_GOOGLE_TOKEN, DEMO_OTP, SEND_LIMIT, WRONG_PASSWORD_LIMIT } from './main_login';
import { customerOf } from './session_tokens';

/**
 * Must equal the configuration's password key, and its 32 bytes are what makes the server choose
 * AES-256.
 */
const KEY = 'qv-demo-password-key-0123456789a';
const MAIL = 'ananya.rao@example.in';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());
// Without this, the wrong-code test would leave MAIL at its code limit and the later password
// change could not get its code verified. Returning the promise makes Jest wait for the reset.
beforeEach(() => fetch(server.url + '/__demo/sign_in/reset', { method: 'POST' }));

/**
 * ECB takes no initialisation vector, hence the null. Node's default PKCS7 padding and plain
 * base64 are what decryptPassword expects.
 */
function encrypt(plain: string): string {
  const c = createCipheriv('aes-256-ecb', Buffer.from(KEY, 'utf8'), null);
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
}

async function post(path: string, body: unknown, token?: string) {
  const res = await fetch(`${server.url}/api/main/${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200); // limits and refusals travel in the JSON status
  return (await res.json()) as Record<string, unknown>;
}

const password = (pw: string, encrypted = true) =>
  post('login/v1/customer/password/', {
    c_code: '+91',
    email_or_mobile: MAIL,
    customer_password: encrypted ? encrypt(pw) : pw,
    is_encrypted: encrypted,
    remember_me: true,
  });

describe('demo sign-in', () => {
  it('decrypts the password, and its session token names the customer', async () => {
    const answer = await password('Quivelle@123');
    expect(answer).toMatchObject({ status: 1, mobile_exists: true, customer_id: 31 });
    const token = String(answer.secret_key);
    // A bare object with just the header is enough here; the cast to never lets it pass as any
    // parameter type.
    const req = { headers: { authorization: `Bearer ${token}` } } as never;
    expect(customerOf(server.ctx, req)).toBe('31');
    expect(await password('Quivelle@123', false)).toMatchObject({ status: 1 });
  });

  it('keeps the demo account of the sample sign-in answer', async () => {
    const sample = server.ctx.data.json<Record<string, unknown>>('account/sign_in.json');
    const answer = await password('Quivelle@123');
    for (const key of ['customer_id', 'customer_name', 'customer_email', 'customer_mobile']) {
      expect(answer[key]).toEqual(sample[key]);
    }
  });

  it('blocks after repeated wrong passwords, and the account check says so', async () => {
    const statuses: unknown[] = [];
    // Awaited one at a time, so the answers line up with the server's count.
    for (let i = 0; i < WRONG_PASSWORD_LIMIT; i++) statuses.push((await password('nope12')).status);
    // The fifth wrong password already answers 429: the count reaches 5, the account is blocked
    // and the refusal goes out in the same call.
    expect(statuses).toEqual([0, 0, 0, 0, 429]);
    // The block is checked before the password, so even the right one is refused.
    expect((await password('Quivelle@123')).status).toBe(429);
    expect(
      await post('login/v1/customer/exists/', { c_code: '+91', email_or_mobile: MAIL }),
    ).toMatchObject({ status: 1, is_customer_blocked: true });
  });

  it('limits sends and wrong codes', async () => {
    const sends: unknown[] = [];
    // The <= makes nine calls for a limit of 8: the eighth still answers 1, the ninth 429. The
    // number must belong to an account, or each call would answer 0.
    for (let i = 0; i <= SEND_LIMIT; i++) {
      sends.push((await post('generate/v1/login/otp/', { email_or_mobile: '9800012345' })).status);
    }
    expect(sends.slice(-2)).toEqual([1, 429]);
    const codes: unknown[] = [];
    for (let i = 0; i < 6; i++) {
      // The sixth try carries the right code and still gets 429, because checkCode looks at the
      // count before it compares.
      const otp = i === 5 ? DEMO_OTP : '0000';
      codes.push((await post('login/v1/customer/otp/', { email_or_mobile: MAIL, otp })).status);
    }
    expect(codes).toEqual([0, 0, 0, 0, 429, 429]);
  });

  // The token is checked before the address, so an unknown address answers 0 only with a good
  // token.
  it.each([
    [MAIL, DEMO_GOOGLE_TOKEN, 1],
    ['someone.new@example.in', DEMO_GOOGLE_TOKEN, 0],
    [MAIL, 'forged-token', 3],
  ])('Google sign-in of %s with %s answers %s', async (email, idToken, status) => {
    expect((await post('login/v1/customer/google/', { email, id_token: idToken })).status).toBe(
      status,
    );
  });

  it('a password change needs the one-time token of the code check', async () => {
    const body = { c_code: '+91', email_or_mobile: MAIL, new_password: encrypt('Brand@new1') };
    const change = { ...body, is_encrypted: true, existMobile: true };
    expect((await post('login/v1/customer/password/update/', change, 'guess')).status).toBe(4);
    const verified = await post('login/v1/customer/forgot_password/otp/verify/', {
      email_or_mobile: MAIL,
      otp: DEMO_OTP,
    });
    const once = String(verified.update_token);
    expect(await post('login/v1/customer/password/update/', change, once)).toMatchObject({
      status: 1,
      customer_id: 31,
    });
    // The successful change deleted the token, so a repeat fails like a guessed one.
    expect((await post('login/v1/customer/password/update/', change, once)).status).toBe(4);
    expect((await password('Brand@new1')).status).toBe(1);
  });

  it('an account without a mobile number gets one with its one-time token', async () => {
    const signIn = await post('login/v1/customer/password/', {
      email_or_mobile: 'kabir.menon@example.in',
      customer_password: 'Quivelle@123',
      is_encrypted: false,
    });
    expect(signIn).toMatchObject({ status: 1, mobile_exists: false });
    const update = {
      c_code: '+91',
      email: 'kabir.menon@example.in',
      mobile: '9800012345',
      otp: DEMO_OTP,
    };
    const token = String(signIn.update_token);
    // Another account holds this number. The refusal comes before the token is deleted, so the
    // same token works for the free number below.
    expect((await post('login/v1/customer/mobile/update/', update, token)).status).toBe(5);
    const free = { ...update, mobile: '9123456780' };
    expect((await post('login/v1/customer/mobile/update/', free, token)).status).toBe(1);
  });

  it('registration checks the code and a Google token, then signs the new customer in', async () => {
    const details = {
      referrer: null,
      c_code: '+91',
      email: 'meera.iyer@example.in',
      mobile: '9876501234',
      otp: DEMO_OTP,
      password: encrypt('Fresh@123'),
      is_encrypted: true,
      first_name: 'Meera Iyer',
      opt_in: true,
      email_fetched_from_google: true,
      google_token: 'forged',
    };
    // The Google check precedes account creation, so these details are still unregistered for the
    // next call.
    expect((await post('login/v1/register/customer/', details)).status).toBe(3);
    const made = await post('login/v1/register/customer/', {
      ...details,
      google_token: DEMO_GOOGLE_TOKEN,
    });
    expect(made).toMatchObject({ status: 1, customer_first_name: 'Meera Iyer' });
    // Still carries the forged token, yet answers 310 and not 3, because the duplicate check runs
    // first.
    expect((await post('login/v1/register/customer/', details)).status).toBe(310);
    // After a reset the same details register afresh, under an id never given before: the
    // orders and coins the server keeps under the first one stay with it.
    await fetch(server.url + '/__demo/sign_in/reset', { method: 'POST' });
    const again = await post('login/v1/register/customer/', {
      ...details,
      google_token: DEMO_GOOGLE_TOKEN,
    });
    expect(again.status).toBe(1);
    // The reset keeps the higher counter: if the first id was 1001, this one is 1002.
    expect(again.customer_id).not.toBe(made.customer_id);
  });
});
