/*
 * Exercises a signed-in customer's profile, the changes confirmed by a one-time code, account
 * deletion and the public store lists, over HTTP against one shared demo server. Calls carry a
 * fixed demo session unless a test passes another token or null. The profile routes work on the
 * same accounts as sign-in, so a password changed here is checked by signing in. A reset before
 * each test drops both the accounts and the per-account profile state.
 */
import { startDemoServer, type DemoServer } from '../server';
import { DEMO_OTP } from './main_login';

/**
 * Must belong to the same account as MAIL: the password test changes it through this session and
 * then signs in by address.
 */
const TOKEN = 'demo-session-token-ananya';
const MAIL = 'ananya.rao@example.in';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());
// The refusal tests expect the sample date of birth, which the first test overwrites.
beforeEach(() => fetch(server.url + '/__demo/sign_in/reset', { method: 'POST' }));

/**
 * Returns the HTTP status beside the JSON, since a missing session shows in the former. Leaving
 * the token out means TOKEN, so a call without a session has to pass null. An undefined body is
 * left off altogether, because fetch rejects a GET that has one.
 */
async function call(method: string, path: string, body?: unknown, token: string | null = TOKEN) {
  const res = await fetch(server.url + path, {
    method,
    headers: token ? { authorization: `Bearer ${token}` } : {},
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The answers are read loosely, key by key.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { status: res.status, json: (await res.json()) as Record<string, any> };
}
const main = (p: string) => '/api/main/' + p;
const profile = async (token = TOKEN) =>
  (await call('GET', main('account/profile/v1/customer/'), undefined, token)).json;

describe('profile', () => {
  it('reads the date of birth day first and keeps a saved name whole', async () => {
    expect((await profile()).customer_profile).toMatchObject({
      first_name: 'Ananya',
      dob: '17-08-1994',
    });
    // The date is sent year first and read back day first: 1995-03-05 returns as 05-03-1995. The
    // spaces around the name are there to be trimmed.
    const saved = await call('POST', main('account/profile/v1/customer/'), {
      first_name: ' Ananya Devi Rao ',
      diet_preference: 2,
      gender: null,
      dob: '1995-03-05',
    });
    expect(saved.json.status).toBe(1);
    // first_name keeps the whole name while last_name repeats all after its first word. A null
    // gender is accepted and reads back as 2.
    expect((await profile()).customer_profile).toMatchObject({
      first_name: 'Ananya Devi Rao',
      last_name: 'Devi Rao',
      diet_preference: 2,
      gender: 2,
      dob: '05-03-1995',
    });
  });

  // Each row breaks one rule: a two-letter name, a date in the day-first form that reading
  // returns, and a gender code that is not accepted. The inner arrays make Jest pass each object
  // as a single argument.
  it.each([
    [{ first_name: 'Al' }],
    [{ first_name: 'Ananya', dob: '05-03-1995' }],
    [{ first_name: 'Ananya', gender: 7 }],
  ])('refuses %j and keeps the profile', async (body) => {
    expect((await call('POST', main('account/profile/v1/customer/'), body)).json.status).toBe(2);
    expect((await profile()).customer_profile.dob).toBe('17-08-1994');
  });

  it('answers 401 without a valid session', async () => {
    expect((await call('GET', main('account/profile/v1/customer/'), undefined, null)).status).toBe(
      401,
    );
  });
});

describe('changes through a one-time code', () => {
  it('a wrong code changes no password; the right one does and hands a new session', async () => {
    await call('POST', main('generate/v1/update/password/otp/'));
    const wrong = await call('POST', main('account/profile/v1/update-password/'), {
      otp: '9999',
      password: 'NewPass@1',
      is_encrypted: false,
    });
    expect(wrong.json.status).toBe(0);
    // Sent without a session, so the result depends on the password alone.
    const signIn = (pw: string) =>
      call(
        'POST',
        main('login/v1/customer/password/'),
        {
          email_or_mobile: MAIL,
          customer_password: pw,
          is_encrypted: false,
        },
        null,
      );
    // The old password still works, which shows that the wrong code changed nothing.
    expect((await signIn('Quivelle@123')).json.status).toBe(1);
    const right = await call('POST', main('account/profile/v1/update-password/'), {
      otp: DEMO_OTP,
      password: 'NewPass@1',
      is_encrypted: false,
    });
    expect(right.json.status).toBe(1);
    expect(typeof right.json.secret_key).toBe('string');
    expect((await profile(right.json.secret_key)).status).toBe(1);
    // This counts as one wrong password, well under the limit of five, so the sign-in after it
    // still goes through.
    expect((await signIn('Quivelle@123')).json.status).toBe(0);
    expect((await signIn('NewPass@1')).json.status).toBe(1);
  });

  it('refuses an address another account holds, and changes to a free one', async () => {
    // The refusal comes when the code is requested, before any change is attempted.
    const taken = await call('POST', main('generate/v1/update/email/otp/'), {
      new_email: 'demo.user@example.com',
    });
    expect(taken.json.status).toBe(0);
    await call('POST', main('generate/v1/update/email/otp/'), { new_email: 'ananya@new.example' });
    const changed = await call('POST', main('account/profile/v1/update-email/'), {
      otp: DEMO_OTP,
      new_email: 'ananya@new.example',
    });
    expect(changed.json.status).toBe(1);
    // Read with the session that the change handed back, which shows that the new token is live.
    expect((await profile(changed.json.secret_key)).customer_profile).toMatchObject({
      email: 'ananya@new.example',
      email_verification_status: 3,
    });
  });

  it('a mobile change needs the country code and a free number; too many sends answer 429', async () => {
    const path = main('generate/v1/update/mobile/otp/');
    expect((await call('POST', path, { new_mobile: '9876543210' })).json.status).toBe(0);
    // The country code is present this time, so the refusal is down to the number itself.
    expect(
      (await call('POST', path, { c_code: '+91', new_mobile: '9811122233' })).json.status,
    ).toBe(0);
    const statuses: number[] = [];
    // Nine sends are one more than SEND_LIMIT. The refused request above used the same number
    // without a country code and did not count, or the eighth send here would already answer 429.
    for (let i = 0; i < 9; i++) {
      statuses.push(
        (await call('POST', path, { c_code: '+91', new_mobile: '9876543210' })).json.status,
      );
    }
    expect(statuses.slice(0, 8).every((s) => s === 1)).toBe(true);
    expect(statuses[8]).toBe(429);
  });
});

describe('account deletion', () => {
  const request = (body: unknown) =>
    call('POST', main('account/profile/v1/request/delete-account/'), body);
  const check = async () =>
    (await call('GET', main('account/profile/v1/request/validate/delete/account/'))).json;

  it('records a request only with a known reason and the right code; it can be withdrawn', async () => {
    // The code is right and the reason unknown; the next call turns that round, so each refusal
    // has a single cause.
    expect((await request({ otp: DEMO_OTP, reason: 'bored' })).json.status).toBe(0);
    expect((await request({ otp: '1111', reason: 'Privacy concerns' })).json.status).toBe(0);
    // Confirms that neither refused request was recorded.
    expect((await check()).account_deletion_in_progress).toBe(false);
    expect((await request({ otp: DEMO_OTP, reason: 'Privacy concerns' })).json.status).toBe(1);
    expect(await check()).toMatchObject({
      active_order: false,
      account_deletion_in_progress: true,
    });
    expect((await profile()).status).toBe(1); // nothing is removed
    expect(
      (await call('POST', main('account/profile/v1/cancel/account/delete/'))).json.status,
    ).toBe(1);
    expect((await check()).account_deletion_in_progress).toBe(false);
  });

  it('the active-order switch shows in the pre-check', async () => {
    await call('POST', '/__demo/account/active_order', { active_order: true }, null);
    expect((await check()).active_order).toBe(true);
  });
});

describe('store locator', () => {
  const list = async (q: string) =>
    (await call('GET', '/api/product/store_manager/v1/list/' + q, undefined, null)).json;

  it('pages all stores ten at a time and a city over its own pages', async () => {
    const first = await list('?search_val=&search_col=store-city&pn=1&rc=10');
    // 25 stores at ten a page make three pages, the last holding five.
    expect(first).toMatchObject({ status: 1, count: 25, num_pages: 3, page_number: 1, query: '' });
    expect(first.data).toHaveLength(10);
    expect((await list('?search_val=&pn=3&rc=10')).data).toHaveLength(5);
    const pune2 = await list('?search_val=Pune&pn=2&rc=10');
    // Pages are counted over the matches, not all 25 stores: one full page and two more make 12
    // for Pune.
    expect(pune2).toMatchObject({ num_pages: 2, query: 'Pune', show_in_quotes: true });
    expect(pune2.data.map((o: { city: string }) => o.city)).toEqual(['Pune', 'Pune']);
  });

  it('suggests cities by their start, with the blank and "null" entries', async () => {
    const cities = await call('GET', '/api/product/store_manager/v1/cities/?q=Pu', undefined, null);
    // toEqual fixes the order too, which is not alphabetical. The last two entries are an empty
    // string and the text "null", not a null value.
    expect(cities.json.data).toEqual(['Pune', 'Puducherry', 'Purnia', '', 'null']);
  });
});
