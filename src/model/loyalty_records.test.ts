import { CustomerMembership, Data, GetVorlaneDataResponse } from './get_vorlane_response';
import { Data as StaticData, GetStaticVorlaneDataResponse } from './get_vorlane_static_response';
import { GetWalletTransactionResponse } from './get_wallet_transaction_response';
import { JsonTypeError, asMap, parseJson, stringifyJson, type JsonMap } from './json';

const json = (text: string): JsonMap => asMap(parseJson(text));
const membership = (text: string) => CustomerMembership.fromJson(json(text));

describe('loyalty membership', () => {
  it('fills the defaults of an empty membership and writes the amounts as reals', () => {
    const m = membership('{}');
    expect(m.toJsonText()).toBe(
      '{"membership_joining_date":null,"membership_total_spend":0.0,' +
        '"membership_expiry_date":null,"membership_lifetime_saving":0.0,' +
        '"current_membership_spend":0.0,"expiry_alert":false,"upgrade_alert":false,' +
        '"current_membership_id":0,"current_membership_name":null,"next_membership_id":null,' +
        '"next_membership_name":null,"lower_spend_limit":0.0,"upper_spend_limit":0.0,' +
        '"remaining_upgrade_amount":0.0,"membership_percentage_count":0.0,' +
        '"remaining_retain_amount":0.0,"wallet_id":null,"total_coins":"0",' +
        '"pending_coins":null,"coin_expiry_date":null,"coin_val":null}',
    );
  });

  it.each([
    ['1250', '1250'],
    ['1250.0', '1250.0'],
    ['"1,250"', '1,250'],
    ['null', '0'],
  ])('reads total_coins %s as %j', (value, expected) => {
    expect(membership(`{"total_coins": ${value}}`).totalCoins).toBe(expected);
  });

  it.each([
    ['{"current_membership_id": 2.9}', 2],
    ['{"current_membership_id": 3}', 3],
    ['{"current_membership_id": null}', 0],
  ])('%s converts the tier to %d', (text, expected) => {
    expect(membership(text).currentMembershipId).toBe(expected);
  });

  it('converts integer amounts to reals', () => {
    const m = membership('{"upper_spend_limit": 15000, "current_membership_spend": 4820.5}');
    expect(m.upperSpendLimit).toBe(15000);
    expect(stringifyJson(m.toJson().upper_spend_limit)).toBe('15000.0');
    expect(stringifyJson(m.toJson().current_membership_spend)).toBe('4820.5');
  });

  it('reads a null alert as false', () => {
    expect(membership('{"expiry_alert": null}').expiryAlert).toBe(false);
  });

  it.each([
    '{"current_membership_id": "2"}',
    '{"expiry_alert": "true"}',
    '{"membership_total_spend": "1500"}',
    '{"upgrade_alert": 1}',
  ])('%s is an error', (text) => {
    expect(() => membership(text)).toThrow(JsonTypeError);
  });

  it('turns every earning line into its text and always writes tnc', () => {
    const data = Data.fromJson(json('{"earn_coins_info": ["Earn on every order", 10, null]}'));
    expect(data.earnCoinsInfo).toEqual(['Earn on every order', '10', 'null']);
    expect(data.toJsonText()).toBe(
      '{"customer_membership":null,"earn_coins_info":["Earn on every order","10","null"],"tnc":null}',
    );
    expect(() => Data.fromJson(json('{"tnc": [1]}'))).toThrow(JsonTypeError);
  });

  it('is all null when made empty, as after a logout', () => {
    const none = new GetVorlaneDataResponse();
    expect([none.status, none.message, none.data]).toEqual([null, null, null]);
    expect(none.toJsonText()).toBe('{"status":null,"message":null,"data":null}');
  });

  it('reads the answer with a converted status and a text-form message', () => {
    const answer = GetVorlaneDataResponse.fromJson(
      json('{"status": 1.0, "message": 200, "data": {"customer_membership": {"wallet_id": 88.0}}}'),
    );
    expect([answer.status, answer.message]).toEqual([1, '200']);
    expect(answer.data!.customerMembership!.walletId).toBe(88);
    expect(() => GetVorlaneDataResponse.fromJson(json('{"data": []}'))).toThrow(JsonTypeError);
  });
});

describe('loyalty static content', () => {
  it('writes only the parts it has, but always tnc', () => {
    expect(StaticData.fromJson(json('{"tnc": ["Coins expire after a year"]}')).toJsonText()).toBe(
      '{"tnc":["Coins expire after a year"]}',
    );
    expect(StaticData.fromJson(json('{}')).toJsonText()).toBe('{"tnc":null}');
  });

  it('fails on a null tier in the reward journey', () => {
    expect(() => StaticData.fromJson(json('{"reward_journey_info": [{"id": 1}, null]}'))).toThrow(
      JsonTypeError,
    );
  });

  it('reads the nested content with text forms and converted ids', () => {
    const answer = GetStaticVorlaneDataResponse.fromJson(
      json(`{"status": 1, "data": {
        "vorlane_info": {"title": "Vorlane", "info": [{"title": 1, "subtitle": "Join free"}]},
        "reward_journey_info": [{"id": 2.0, "name": "Achiever", "eligibility": 5000,
          "info": [{"title": "2% back", "icon": "tiers/achiever.png"}]}],
        "earn_coins_info": {"title": "Earn", "coin_val": 1},
        "redeem_coins_info": {"title": "Redeem", "info": ["Use at checkout"]},
        "faqs": [{"question": "What is a coin?", "answer": "One rupee."}]}}`),
    );
    const data = answer.data!;
    expect(data.vorlaneInfo!.info![0].title).toBe('1');
    expect(data.vorlaneInfo!.toJsonText()).toBe(
      '{"title":"Vorlane","info":[{"title":"1","subtitle":"Join free"}]}',
    );
    expect(data.rewardJourneyInfo![0].toJsonText()).toBe(
      '{"id":2,"name":"Achiever","eligibility":5000,"info":[{"title":"2% back","icon":"tiers/achiever.png"}]}',
    );
    expect(data.earnCoinsInfo!.coinVal).toBe('1');
    expect(Object.keys(data.toJson())).toEqual([
      'vorlane_info',
      'reward_journey_info',
      'earn_coins_info',
      'redeem_coins_info',
      'faqs',
      'tnc',
    ]);
  });
});

describe('wallet transactions', () => {
  const page = (text: string) => GetWalletTransactionResponse.fromJson(json(text));

  it('keeps a missing list apart from an empty one', () => {
    expect(page('{"status": 1}').toJsonText()).toBe(
      '{"status":1,"message":null,"pn":null,"rc":null,"num_pages":null,"total_count":null}',
    );
    expect(page('{"data": []}').toJson().data).toEqual([]);
  });

  it('reads a transaction with text forms and converted codes', () => {
    const entry = page(`{"pn": 1.0, "data": [{"order_number": 100482, "coins": 26.0,
      "transaction_type": 1, "coin_source": 2.7, "is_admin_created": false,
      "created_at": "2024-05-04"}]}`).data![0];
    expect([entry.orderNumber, entry.coins, entry.coinSource]).toEqual(['100482', '26.0', 2]);
    expect(Object.keys(entry.toJson())).toHaveLength(16);
    expect(() => page('{"data": [{"is_admin_created": "no"}]}')).toThrow(JsonTypeError);
  });
});
