import {
  JsonRecord,
  int,
  obj,
  ordered,
  readBool,
  readDouble,
  readObj,
  readTextFormOrNull,
  real,
  type JsonMap,
} from './json';
import { filled, readToInt } from './record_fields';
import { jsonRecord, record, textFormList, textListOrNull } from './record_schema';

/** The member's tier, spend, progress and coins; amounts are reals and alerts never null. */
export class CustomerMembership extends JsonRecord {
  membershipJoiningDate: string | null = null;
  membershipTotalSpend: number | null = null;
  membershipExpiryDate: string | null = null;
  membershipLifetimeSaving: number | null = null;
  currentMembershipSpend: number | null = null;
  expiryAlert: boolean | null = null;
  upgradeAlert: boolean | null = null;
  currentMembershipId: number | null = null;
  currentMembershipName: string | null = null;
  nextMembershipId: number | null = null;
  nextMembershipName: string | null = null;
  lowerSpendLimit: number | null = null;
  upperSpendLimit: number | null = null;
  remainingUpgradeAmount: number | null = null;
  membershipPercentageCount: number | null = null;
  remainingRetainAmount: number | null = null;
  walletId: number | null = null;
  totalCoins: string | null = null;
  pendingCoins: string | null = null;
  coinExpiryDate: string | null = null;
  coinVal: string | null = null;

  static fromJson(json: JsonMap): CustomerMembership {
    const amount = (key: string) => readDouble(json, key) ?? 0;
    const text = (key: string) => readTextFormOrNull(json, key);
    return filled(new CustomerMembership(), {
      membershipJoiningDate: text('membership_joining_date'),
      membershipTotalSpend: amount('membership_total_spend'),
      membershipExpiryDate: text('membership_expiry_date'),
      membershipLifetimeSaving: amount('membership_lifetime_saving'),
      currentMembershipSpend: amount('current_membership_spend'),
      expiryAlert: readBool(json, 'expiry_alert') ?? false,
      upgradeAlert: readBool(json, 'upgrade_alert') ?? false,
      currentMembershipId: readToInt(json, 'current_membership_id') ?? 0,
      currentMembershipName: text('current_membership_name'),
      nextMembershipId: readToInt(json, 'next_membership_id'),
      nextMembershipName: text('next_membership_name'),
      lowerSpendLimit: amount('lower_spend_limit'),
      upperSpendLimit: amount('upper_spend_limit'),
      remainingUpgradeAmount: amount('remaining_upgrade_amount'),
      membershipPercentageCount: amount('membership_percentage_count'),
      remainingRetainAmount: amount('remaining_retain_amount'),
      walletId: readToInt(json, 'wallet_id'),
      totalCoins: text('total_coins') ?? '0',
      pendingCoins: text('pending_coins'),
      coinExpiryDate: text('coin_expiry_date'),
      coinVal: text('coin_val'),
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['membership_joining_date', this.membershipJoiningDate],
      ['membership_total_spend', real(this.membershipTotalSpend)],
      ['membership_expiry_date', this.membershipExpiryDate],
      ['membership_lifetime_saving', real(this.membershipLifetimeSaving)],
      ['current_membership_spend', real(this.currentMembershipSpend)],
      ['expiry_alert', this.expiryAlert],
      ['upgrade_alert', this.upgradeAlert],
      ['current_membership_id', int(this.currentMembershipId)],
      ['current_membership_name', this.currentMembershipName],
      ['next_membership_id', int(this.nextMembershipId)],
      ['next_membership_name', this.nextMembershipName],
      ['lower_spend_limit', real(this.lowerSpendLimit)],
      ['upper_spend_limit', real(this.upperSpendLimit)],
      ['remaining_upgrade_amount', real(this.remainingUpgradeAmount)],
      ['membership_percentage_count', real(this.membershipPercentageCount)],
      ['remaining_retain_amount', real(this.remainingRetainAmount)],
      ['wallet_id', int(this.walletId)],
      ['total_coins', this.totalCoins],
      ['pending_coins', this.pendingCoins],
      ['coin_expiry_date', this.coinExpiryDate],
      ['coin_val', this.coinVal],
    );
  }
}

/** The membership part of the answer: the member's state and the coin earning and terms lines. */
export class Data extends jsonRecord({
  customerMembership: ['customer_membership', record(CustomerMembership, { writeNull: true })],
  earnCoinsInfo: ['earn_coins_info', textFormList],
  tnc: ['tnc', textListOrNull],
}) {}

/** The envelope of the loyalty answers: a converted "status", a text-form "message" and "data". */
export abstract class VorlaneAnswer<D extends JsonRecord> extends JsonRecord {
  status: number | null = null;
  message: string | null = null;
  data: D | null = null;

  protected fill(json: JsonMap, readData: (data: JsonMap) => D): this {
    this.status = readToInt(json, 'status');
    this.message = readTextFormOrNull(json, 'message');
    this.data = readObj(json, 'data', readData);
    return this;
  }

  /** Always writes all three keys, a missing "data" as null. */
  toJson(): JsonMap {
    return ordered(
      ['status', int(this.status)],
      ['message', this.message],
      ['data', obj(this.data)],
    );
  }
}

/**
 * The signed-in member's loyalty state. An empty record (`new GetVorlaneDataResponse()`) stands
 * for "no membership" after a logout or a failed fetch.
 */
export class GetVorlaneDataResponse extends VorlaneAnswer<Data> {
  static fromJson(json: JsonMap): GetVorlaneDataResponse {
    return new GetVorlaneDataResponse().fill(json, Data.fromJson);
  }
}
