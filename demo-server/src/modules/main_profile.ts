/*
 * Registers endpoints that read and change one signed-in customer's details. A request passes
 * withAccount, which turns its token into an account record, then a handler that validates the
 * body and writes to that record or to this module's own state under PROFILE_STATE. Changes of
 * e-mail, mobile number and password, and the deletion request, take two calls: one counts a code
 * as sent under a key made of customer and purpose, the next checks the code under that same key
 * before it writes. The two calls must therefore agree on the purpose word. After a credential
 * change the answer carries a fresh session token.
 */
import type { DemoRequest } from '../router';
import { jsonReply, type DemoContext, type RegisterModule } from '../server';
import {
  checkSentCode,
  countSend,
  freshSessionToken,
  passwordOf,
  PROFILE_STATE,
  setPassword,
  signInAccounts,
  type Account,
} from './main_login';
import { customerOf, UNAUTHORISED } from './session_tokens';

/**
 * The main service's profile: the customer's details, the verification e-mail, the one-time
 * codes and changes of e-mail, mobile number and password, and the deletion request with its
 * pre-check and withdrawal. It works on the sign-in module's accounts (reset with them by
 * "/__demo/sign_in/reset"); every answer is HTTP 200 with the outcome in "status".
 */

/** Switch: POST {"active_order": true} makes the deletion pre-check find an open order. */
export const ACTIVE_ORDER_SWITCH = '/__demo/account/active_order';

/** The reasons the deletion request accepts, as the app offers them. */
export const DELETION_REASONS = [
  'I am not using this account anymore',
  'I have another account',
  'I want to create a new account',
  'Account security concerns/Unauthorised activity',
  'Privacy concerns',
  'I have open issue with Amazon',
  'I do not want to provide a reason',
];

/**
 * Kept per customer beside the account record. A null means the customer has not given the value.
 * The verification status is 1 when verified, 2 once a mail was requested, and 3 for a blank
 * record or a newly changed address.
 */
interface ProfileExtras {
  last_name: string;
  diet_preference: number | null;
  gender: number | null;
  dob: string | null;
  email_verification_status: number;
  last_order: string | null;
}

/**
 * A customer has one entry at most, since the map is keyed by customer id; asking again replaces
 * the reason and the time.
 */
interface DeletionRequest {
  reason: string;
  requested_at: string;
}

interface ProfileState {
  extras: Map<number, ProfileExtras>;
  deletions: Map<number, DeletionRequest>;
  activeOrder: boolean;
}

/** Whether the deletion pre-check finds an open order (the switch's state, for tests). */
export function setActiveOrder(ctx: DemoContext, active: boolean): void {
  stateOf(ctx).activeOrder = active;
}

/**
 * Creates the state on first use, so clearing the context's state is enough to reset this module.
 * Handlers call it on each request instead of holding the object, as a held one would go stale
 * after a reset.
 */
function stateOf(ctx: DemoContext): ProfileState {
  let state = ctx.state.get(PROFILE_STATE) as ProfileState | undefined;
  if (!state) {
    state = { extras: new Map(), deletions: new Map(), activeOrder: false };
    ctx.state.set(PROFILE_STATE, state);
  }
  return state;
}

interface SampleProfile {
  customer_profile: {
    email: string;
    last_name: string;
    diet_preference: number;
    gender: number;
    dob: string;
    email_verification_status: number;
    last_order: string;
  };
}

/** The details beyond the sign-in record: the sample profile's for its account, else blanks. */
function extrasOf(ctx: DemoContext, account: Account): ProfileExtras {
  const state = stateOf(ctx);
  // A record is built once per customer and then kept. The stored object itself is returned, so
  // handlers save a change by assigning to its fields.
  let extras = state.extras.get(account.customer_id);
  if (!extras) {
    const sample = ctx.data.json<SampleProfile>('account/profile.json').customer_profile;
    const fromSample = sample.email.toLowerCase() === account.customer_email.toLowerCase();
    // The words after the first: "A B C" gives "B C", and a single word gives an empty string.
    const rest = account.customer_name.split(' ').slice(1).join(' ');
    extras = fromSample
      ? {
          last_name: sample.last_name,
          diet_preference: sample.diet_preference,
          gender: sample.gender,
          dob: sample.dob,
          email_verification_status: sample.email_verification_status,
          last_order: sample.last_order,
        }
      : {
          last_name: rest,
          diet_preference: null,
          gender: null,
          dob: null,
          email_verification_status: 3,
          last_order: null,
        };
    state.extras.set(account.customer_id, extras);
  }
  return extras;
}

/**
 * Joins the two sources: name, e-mail, mobile number and country code come from the account, the
 * rest from the extras. A missing birth date goes out as an empty string, while the other missing
 * details stay null.
 */
function profileOf(ctx: DemoContext, account: Account) {
  const extras = extrasOf(ctx, account);
  return {
    first_name: account.customer_first_name,
    last_name: extras.last_name,
    diet_preference: extras.diet_preference,
    email: account.customer_email,
    registered_phone_no: account.customer_mobile,
    gender: extras.gender,
    dob: extras.dob ?? '',
    is_complete_profile: account.is_complete_profile,
    email_verification_status: extras.email_verification_status,
    country_code: account.customer_c_code,
    last_order: extras.last_order,
  };
}

type Body = Record<string, unknown>;

/**
 * An array, a primitive or null becomes an empty object, so handlers can read a field without a
 * check and treat it as absent.
 */
function bodyOf(req: DemoRequest): Body {
  const json = req.json();
  return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Body) : {};
}

/**
 * The given status goes into the body while HTTP stays 200. The extras are spread last, so a key
 * named "status" or "message" among them would replace the argument.
 */
const answer = (status: number, message: string, extra: Body = {}) =>
  jsonReply(200, { status, message, ...extra });

/**
 * Built once and returned by several handlers, so a handler must not alter it. The 429 is the
 * body's status, not the HTTP one.
 */
const TOO_MANY = answer(429, 'Too many attempts. Please try again later.');
const WRONG_CODE = answer(0, 'Invalid OTP');

/**
 * Missing, non-string and blank values all come back as an empty string, which leaves callers a
 * single case to test.
 */
function textOf(body: Body, key: string): string {
  const v = body[key];
  return typeof v === 'string' ? v.trim() : '';
}

/** An endpoint of a signed-in customer, handed the account the token belongs to. */
function withAccount(
  ctx: DemoContext,
  handler: (req: DemoRequest, account: Account) => ReturnType<typeof answer>,
) {
  return (req: DemoRequest) => {
    // Ids are compared as strings because the token's customer is one, while accounts hold a
    // number. The account is looked up on each request, and a token whose customer has no account
    // gets the same refusal as no customer at all.
    const customer = customerOf(ctx, req);
    const account =
      customer === null
        ? undefined
        : signInAccounts(ctx).find((a) => String(a.customer_id) === customer);
    return account ? handler(req, account) : UNAUTHORISED;
  };
}

/** Whether another account already holds this e-mail or mobile number. */
function heldByAnother(ctx: DemoContext, account: Account, value: string): boolean {
  // Serves both kinds of value, since lowercasing leaves digits alone. The caller's own account is
  // skipped by object identity, so it must be the object from the account list, not a copy.
  // Accounts without a mobile number are kept from matching an empty value.
  const v = value.toLowerCase();
  return signInAccounts(ctx).some(
    (a) =>
      a !== account &&
      (a.customer_email.toLowerCase() === v ||
        (a.customer_mobile !== '' && a.customer_mobile === v)),
  );
}

/** The identifier a profile change's codes are counted under. */
const codeKey = (account: Account, purpose: string) => `profile:${account.customer_id}:${purpose}`;

const NAME = /^[A-Za-z ]+$/;
const DOB = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The handlers close over the context but read accounts and state at request time, so a reset
 * needs no new registration.
 */
export const register: RegisterModule = (router, ctx) => {
  const main = (path: string) => '/api/main/' + path;

  router.get(
    main('account/profile/v1/customer/'),
    withAccount(ctx, (_req, account) =>
      answer(1, 'Profile fetched', { secret_key: null, customer_profile: profileOf(ctx, account) }),
    ),
  );

  router.post(
    main('account/profile/v1/customer/'),
    withAccount(ctx, (req, account) => {
      // Validation is finished before the first assignment, so a refused body leaves the account
      // and its extras as they were.
      const body = bodyOf(req);
      const name = textOf(body, 'first_name');
      // The length is counted after trimming: two letters with spaces around them are refused,
      // three pass.
      if (name.length < 3 || !NAME.test(name)) {
        return answer(2, 'Please enter a valid name', { errors: { first_name: ['Invalid name'] } });
      }
      const gender = body.gender;
      const diet = body.diet_preference;
      // Null and absent both mean "leave as it is". The list is compared strictly, so the string
      // "1" is refused where the number 1 passes.
      if (gender !== null && gender !== undefined && ![1, 2, 3].includes(gender as number)) {
        return answer(2, 'Please choose a valid gender');
      }
      if (diet !== null && diet !== undefined && ![1, 2].includes(diet as number)) {
        return answer(2, 'Please choose a valid food preference');
      }
      let dob: string | null = null;
      if (body.dob !== null && body.dob !== undefined) {
        const m = typeof body.dob === 'string' ? DOB.exec(body.dob) : null;
        if (!m) return answer(2, 'Please Provide valid date');
        // The order is turned round for storage: a body's "1990-05-21" is kept and shown as
        // "21-05-1990".
        dob = `${m[3]}-${m[2]}-${m[1]}`;
      }
      const extras = extrasOf(ctx, account);
      // The name is kept whole, as registration keeps it: the profile's "first_name" is what the
      // customer saved, and "last_name" the words after the first.
      account.customer_first_name = name;
      account.customer_name = name;
      extras.last_name = name.split(/\s+/).slice(1).join(' ');
      if (gender !== null && gender !== undefined) extras.gender = gender as number;
      if (diet !== null && diet !== undefined) extras.diet_preference = diet as number;
      if (dob !== null) extras.dob = dob;
      // An accepted save completes the profile even when it gives just the name; the other details
      // stay optional.
      account.is_complete_profile = true;
      return answer(1, 'Profile updated successfully', {
        secret_key: null,
        customer_profile: profileOf(ctx, account),
      });
    }),
  );

  router.post(
    main('account/profile/v1/request/email/verification/'),
    withAccount(ctx, (_req, account) => {
      const extras = extrasOf(ctx, account);
      // Only status 1 stops the request. From 2 or 3 it moves to 2, so asking again while a mail
      // is pending succeeds too.
      if (extras.email_verification_status === 1) return answer(0, 'Email already verified');
      extras.email_verification_status = 2;
      return answer(1, 'Verification email sent');
    }),
  );

  // One-time codes of the changes ------------------------------------------------------------

  router.post(
    main('generate/v1/update/email/otp/'),
    withAccount(ctx, (req, account) => {
      // The address is checked before the send is counted, so a refused one uses up none of the
      // customer's sends. The current address needs its own test because heldByAnother skips the
      // caller's account.
      const email = textOf(bodyOf(req), 'new_email');
      if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return answer(0, 'Please enter a valid email');
      if (email.toLowerCase() === account.customer_email.toLowerCase()) {
        return answer(0, 'This is your current email');
      }
      if (heldByAnother(ctx, account, email)) return answer(0, 'This email is already registered');
      return countSend(ctx, codeKey(account, 'email')) ? answer(1, 'OTP sent') : TOO_MANY;
    }),
  );

  router.post(
    main('generate/v1/update/mobile/otp/'),
    withAccount(ctx, (req, account) => {
      const body = bodyOf(req);
      const mobile = textOf(body, 'new_mobile');
      // The country code must merely be present here; its value is read when the change itself is
      // made.
      if (textOf(body, 'c_code') === '') return answer(0, 'The country code is missing');
      // Ten digits, the first from 6 to 9, with no country prefix.
      if (!/^[6-9]\d{9}$/.test(mobile)) return answer(0, 'Please enter a valid mobile number');
      if (mobile === account.customer_mobile) return answer(0, 'This is your current number');
      if (heldByAnother(ctx, account, mobile))
        return answer(0, 'This number is already registered');
      return countSend(ctx, codeKey(account, 'mobile')) ? answer(1, 'OTP sent') : TOO_MANY;
    }),
  );

  router.post(
    main('generate/v1/update/password/otp/'),
    withAccount(ctx, (_req, account) =>
      countSend(ctx, codeKey(account, 'password')) ? answer(1, 'OTP sent') : TOO_MANY,
    ),
  );

  // The changes ------------------------------------------------------------------------------

  router.post(
    main('account/profile/v1/update-email/'),
    withAccount(ctx, (req, account) => {
      const body = bodyOf(req);
      const email = textOf(body, 'new_email');
      // The key must match the one the send was counted under. Both failures return before the
      // address is looked at, so nothing is written without an accepted code.
      const check = checkSentCode(ctx, codeKey(account, 'email'), body.otp);
      if (check === 'limit') return TOO_MANY;
      if (check === 'wrong') return WRONG_CODE;
      // Tested again at this point because another account may have taken the address since the
      // code was sent.
      if (email === '' || heldByAnother(ctx, account, email)) {
        return answer(0, 'This email is already registered');
      }
      account.customer_email = email;
      extrasOf(ctx, account).email_verification_status = 3;
      return answer(1, 'Email updated successfully', {
        secret_key: freshSessionToken(ctx, account),
      });
    }),
  );

  router.post(
    main('account/profile/v1/update-mobile/'),
    withAccount(ctx, (req, account) => {
      const body = bodyOf(req);
      const mobile = textOf(body, 'new_mobile');
      const check = checkSentCode(ctx, codeKey(account, 'mobile'), body.otp);
      if (check === 'limit') return TOO_MANY;
      if (check === 'wrong') return WRONG_CODE;
      if (!/^[6-9]\d{9}$/.test(mobile) || heldByAnother(ctx, account, mobile)) {
        return answer(0, 'This number is already registered');
      }
      account.customer_mobile = mobile;
      // A missing or blank country code falls back to "+91".
      account.customer_c_code = textOf(body, 'c_code') || '+91';
      return answer(1, 'Mobile number updated successfully', {
        secret_key: freshSessionToken(ctx, account),
      });
    }),
  );

  router.post(
    main('account/profile/v1/update-password/'),
    withAccount(ctx, (req, account) => {
      const body = bodyOf(req);
      const check = checkSentCode(ctx, codeKey(account, 'password'), body.otp);
      if (check === 'limit') return TOO_MANY;
      if (check === 'wrong') return WRONG_CODE;
      const password = passwordOf(ctx, body.password, body.is_encrypted);
      // A null from passwordOf gets the same answer as a password that is too short; six
      // characters is the shortest accepted.
      if (password === null || password.length < 6) {
        return answer(2, 'Password should be at least 6 characters.');
      }
      setPassword(account, password);
      return answer(1, 'Password updated successfully', {
        secret_key: freshSessionToken(ctx, account),
      });
    }),
  );

  // Account deletion -------------------------------------------------------------------------

  router.get(
    main('account/profile/v1/request/validate/delete/account/'),
    withAccount(ctx, (_req, account) => {
      // Reports the two facts and refuses nothing: the status is 1 even with an open order or a
      // request already recorded.
      const state = stateOf(ctx);
      return answer(1, 'Checked', {
        active_order: state.activeOrder,
        account_deletion_in_progress: state.deletions.has(account.customer_id),
      });
    }),
  );

  router.post(
    main('generate/v1/account/delete/otp/'),
    withAccount(ctx, (_req, account) =>
      countSend(ctx, codeKey(account, 'delete')) ? answer(1, 'OTP sent') : TOO_MANY,
    ),
  );

  router.post(
    main('account/profile/v1/request/delete-account/'),
    withAccount(ctx, (req, account) => {
      const body = bodyOf(req);
      const reason = typeof body.reason === 'string' ? body.reason : '';
      // The reason must equal a listed one exactly, untrimmed. It is tested before the code, so a
      // missing reason costs no code check.
      if (!DELETION_REASONS.includes(reason)) return answer(0, 'Please select a reason');
      const check = checkSentCode(ctx, codeKey(account, 'delete'), body.otp);
      if (check === 'limit') return TOO_MANY;
      if (check === 'wrong') return WRONG_CODE;
      const state = stateOf(ctx);
      // The order test is repeated here, since the pre-check is a separate call that a client may
      // skip or that may be out of date.
      if (state.activeOrder) return answer(0, 'You have active orders in place');
      // Only the request is recorded; the account stays and can still sign in to withdraw it. The
      // time is UTC cut to 19 characters, which drops the milliseconds and the "Z".
      state.deletions.set(account.customer_id, {
        reason,
        requested_at: new Date().toISOString().slice(0, 19),
      });
      return answer(1, 'Your account deletion request has been received');
    }),
  );

  router.post(
    main('account/profile/v1/cancel/account/delete/'),
    withAccount(ctx, (_req, account) => {
      const state = stateOf(ctx);
      // Map.delete tells whether an entry was there, so the test and the removal are one step, and
      // a second withdrawal finds nothing.
      if (!state.deletions.delete(account.customer_id))
        return answer(0, 'No deletion request found');
      return answer(1, 'Your account deletion request has been cancelled');
    }),
  );

  // Needs no session and applies to all customers at once. Just a literal true turns it on;
  // another value or an empty body turns it off.
  router.post(ACTIVE_ORDER_SWITCH, (req) => {
    stateOf(ctx).activeOrder = bodyOf(req).active_order === true;
    return jsonReply(200, { ok: true });
  });

  /** What the tests read back: the recorded deletion requests. */
  router.get('/__demo/account/deletions', () =>
    jsonReply(200, Object.fromEntries(stateOf(ctx).deletions)),
  );
};
