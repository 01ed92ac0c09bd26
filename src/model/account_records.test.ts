/*
 * Fixes how the account records treat server answers: what an absent or null key turns into, which
 * value types are refused, and which keys are written in which order. Most cases start as JSON
 * text that is parsed to a map and handed to a fromJson, while a few records are built directly in
 * code. Written output is often compared as whole text, so moving a field in a record breaks a
 * test even when its values stay the same.
 */
import { CheckActiveOrderResponse } from './check_active_order_response';
import { Country } from './country';
import { ForgotPasswordVerifyResponse } from './forgot_password_verify_otp';
import { CustomerProfile, Errors, GetProfileRes } from './get_profile_res';
import { JsonTypeError, asMap, parseJson, type JsonMap } from './json';
import { LoginResponse } from './login_response';
import { MyAccountPojo } from './my_account_pojo';
import { SuccessResponse } from './success_res';
import { VersionResponse } from './version_response';

/**
 * parseJson keeps 1 and 1.0 apart, which the refusal of a real status below depends on; JSON.parse
 * would turn both into the same number.
 */
const json = (text: string): JsonMap => asMap(parseJson(text));
const success = (text: string) => SuccessResponse.fromJson(json(text));
const login = (text: string) => LoginResponse.fromJson(json(text));

describe('plain write answer', () => {
  // Only reload_cart has a default: absent or null, it reads as false, while an absent status or
  // message stays null.
  it.each([
    ['{}', null, null, false],
    ['{"reload_cart": null}', null, null, false],
    ['{"status": 0, "reload_cart": true}', 0, null, true],
    ['{"status": 1, "message": "Address saved"}', 1, 'Address saved', false],
  ])('%s reads as %j, %j, %j', (text, status, message, reloadCart) => {
    const answer = success(text);
    expect([answer.status, answer.message, answer.reloadCart]).toEqual([
      status,
      message,
      reloadCart,
    ]);
  });

  // The false default belongs to reading, not to the constructor, so a record made in code holds
  // null and writes null.
  it('keeps reload_cart null in a record made without an answer', () => {
    expect(new SuccessResponse().reloadCart).toBeNull();
    expect(new SuccessResponse().toJsonText()).toBe(
      '{"status":null,"message":null,"reload_cart":null}',
    );
  });

  // One wrong type per row: text for a whole number, a real for a whole number, text for a flag, a
  // number for text. None of them is converted.
  it.each(['{"status": "1"}', '{"status": 1.0}', '{"reload_cart": "true"}', '{"message": 4}'])(
    '%s fails to parse',
    (text) => {
      expect(() => success(text)).toThrow(JsonTypeError);
    },
  );
});

describe('sign-in answer', () => {
  // Whatever type arrives is held as text, and an absent or null date becomes the four-letter text
  // 'null'. A check for a date must therefore compare with that text, not with the null value.
  it.each([
    ['{}', 'null'],
    ['{"register_created_date": null}', 'null'],
    ['{"register_created_date": 20240105}', '20240105'],
    ['{"register_created_date": "2024-01-05T08:00:00"}', '2024-01-05T08:00:00'],
    ['{"register_created_date": 1704441600.5}', '1704441600.5'],
  ])('%s holds register_created_date %j', (text, expected) => {
    expect(login(text).registerCreatedDate).toBe(expected);
  });

  // The blocked flag is lost when a written answer is read again, so it has to be taken from the
  // record that read the server's answer.
  it('writes fourteen keys in its order and never the blocked flag', () => {
    const answer = login(`{"status": 1, "mobile_exists": true, "secret_key": "s3cr3t",
      "customer_id": 31, "customer_name": "Meera Iyer", "is_customer_blocked": true}`);
    // Shows that the flag was read, so its absence from the keys below is the writer's doing.
    expect(answer.isCustomerBlocked).toBe(true);
    // Array comparison checks positions too. Keys the input never had, such as refresh_key, are
    // still listed.
    expect(Object.keys(answer.toJson())).toEqual([
      'status',
      'mobile_exists',
      'secret_key',
      'register_created_date',
      'update_token',
      'refresh_key',
      'customer_first_name',
      'is_complete_profile',
      'customer_id',
      'customer_name',
      'customer_email',
      'customer_c_code',
      'customer_mobile',
      'message',
    ]);
  });

  // Unlike register_created_date, these keys are strict: a text id, a numeric flag and a numeric
  // secret each throw.
  it.each(['{"customer_id": "31"}', '{"mobile_exists": 1}', '{"secret_key": 99}'])(
    '%s fails to parse',
    (text) => {
      expect(() => login(text)).toThrow(JsonTypeError);
    },
  );
});

describe('forgotten-password code check', () => {
  it('type-checks mobile_exists without keeping it', () => {
    const answer = ForgotPasswordVerifyResponse.fromJson(
      json('{"status": 1, "mobile_exists": true, "update_token": "t-1"}'),
    );
    // toEqual compares the fields, so a mobile_exists value of true kept on the record would show
    // up as an extra one and fail.
    expect(answer).toEqual(
      Object.assign(new ForgotPasswordVerifyResponse(), {
        status: 1,
        updateToken: 't-1',
        message: null,
      }),
    );
    // The value is dropped, yet a text in its place still makes the whole answer fail.
    expect(() => ForgotPasswordVerifyResponse.fromJson(json('{"mobile_exists": "true"}'))).toThrow(
      JsonTypeError,
    );
  });
});

describe('profile answer', () => {
  // An absent diet_preference and a null gender both become 0, and an absent dob becomes an empty
  // text; the other absent fields stay null. Writing the profile back therefore sends 0 where the
  // server had sent null.
  it('fills the profile defaults and writes them', () => {
    const profile = CustomerProfile.fromJson(json('{"first_name": "Arjun", "gender": null}'));
    expect([profile.dietPreference, profile.gender, profile.dob]).toEqual([0, 0, '']);
    expect(profile.toJsonText()).toBe(
      '{"first_name":"Arjun","last_name":null,"diet_preference":0,"email":null,' +
        '"registered_phone_no":null,"gender":0,"dob":"","is_complete_profile":null,' +
        '"email_verification_status":null,"country_code":null,"last_order":null}',
    );
  });

  // A null list and an absent one both read as empty, so a caller can go through any of the seven
  // without a null check.
  it('holds seven empty error lists for an empty object', () => {
    const errors = Errors.fromJson(json('{"email": null}'));
    expect(errors.email).toEqual([]);
    expect(errors.toJsonText()).toBe(
      '{"first_name":[],"last_name":[],"diet_preference":[],"email":[],' +
        '"registered_phone_no":[],"gender":[],"dob":[]}',
    );
    expect(Errors.fromJson(json('{"email": ["Enter a valid e-mail"]}')).email).toEqual([
      'Enter a valid e-mail',
    ]);
    // The entries are checked as well as the list: a number among the messages is refused.
    expect(() => Errors.fromJson(json('{"dob": [1]}'))).toThrow(JsonTypeError);
  });

  // The two nested keys are left out when absent or null, while message and secret_key are written
  // as null. An output without customer_profile thus does not tell which of the two was received.
  it.each(['{"status": 1}', '{"status": 1, "customer_profile": null, "errors": null}'])(
    '%s writes no nested keys',
    (text) => {
      expect(GetProfileRes.fromJson(json(text)).toJsonText()).toBe(
        '{"status":1,"message":null,"secret_key":null}',
      );
    },
  );

  it('writes the nested profile through its own writer', () => {
    const answer = GetProfileRes.fromJson(
      json('{"status": 1, "customer_profile": {"email": "meera@example.in"}}'),
    );
    // The empty dob was not in the input, so it can only come from the nested record's own
    // defaults.
    expect(answer.toJson().customer_profile).toMatchObject({ email: 'meera@example.in', dob: '' });
    expect(() => GetProfileRes.fromJson(json('{"customer_profile": []}'))).toThrow(JsonTypeError);
  });
});

describe('version check and small account records', () => {
  // Absent flags stay null here and do not become false as reload_cart does, so a caller has three
  // cases to handle.
  it.each([
    ['{"is_update": false, "is_force_update": false}', false, false],
    ['{"is_update": true, "is_force_update": false, "app_version": "4.2.0"}', true, false],
    ['{"is_update": true, "is_force_update": true}', true, true],
    ['{}', null, null],
  ])('%s reads update %j, forced %j', (text, isUpdate, isForceUpdate) => {
    const answer = VersionResponse.fromJson(json(text));
    expect([answer.isUpdate, answer.isForceUpdate]).toEqual([isUpdate, isForceUpdate]);
    expect(Object.keys(answer.toJson())).toEqual([
      'is_update',
      'is_force_update',
      'app_version',
      'update_message',
    ]);
  });

  // The text "false" would count as true in a plain JavaScript condition, so accepting it would
  // turn the flag round.
  it('refuses a version flag given as text', () => {
    expect(() => VersionResponse.fromJson(json('{"is_force_update": "false"}'))).toThrow(
      JsonTypeError,
    );
  });

  // The input starts with active_order and the output ends with it: the order comes from the
  // record, not from the answer.
  it('reads the deletion pre-check', () => {
    expect(
      CheckActiveOrderResponse.fromJson(
        json('{"active_order": true, "status": 1, "account_deletion_in_progress": false}'),
      ).toJsonText(),
    ).toBe('{"status":1,"account_deletion_in_progress":false,"active_order":true}');
  });

  it('builds menu rows and the phone country in code', () => {
    expect(
      new MyAccountPojo({
        name: 'My Orders',
        isSelected: false,
        icon: 'assets/orders.svg',
      }).toJsonText(),
    ).toBe('{"name":"My Orders","isSelected":false,"icon":"assets/orders.svg"}');
    // Equal in value but a new object on each call, so changing one country cannot reach another
    // holder.
    expect(Country.india()).toEqual(new Country('India', 'IN', '+91'));
    expect(Country.india()).not.toBe(Country.india());
  });
});
