import { JsonRecord } from './json';

import {
  asTextOrNull,
  jsonRecord,
  realNumber,
  record,
  truncated,
  truth,
  withDefault,
  textFormList,
  textListOrNull,
  type Readable,
} from './record_schema';

/** The member's tier, spend, progress and coins; amounts are reals and alerts never null. */
export class CustomerMembership extends jsonRecord({
  membershipJoiningDate: ['membership_joining_date', asTextOrNull],
  membershipTotalSpend: ['membership_total_spend', withDefault(realNumber, 0)],
  membershipExpiryDate: ['membership_expiry_date', asTextOrNull],
  membershipLifetimeSaving: ['membership_lifetime_saving', withDefault(realNumber, 0)],
  currentMembershipSpend: ['current_membership_spend', withDefault(realNumber, 0)],
  expiryAlert: ['expiry_alert', withDefault(truth, false)],
  upgradeAlert: ['upgrade_alert', withDefault(truth, false)],
  currentMembershipId: ['current_membership_id', withDefault(truncated, 0)],
  currentMembershipName: ['current_membership_name', asTextOrNull],
  nextMembershipId: ['next_membership_id', truncated],
  nextMembershipName: ['next_membership_name', asTextOrNull],
  lowerSpendLimit: ['lower_spend_limit', withDefault(realNumber, 0)],
  upperSpendLimit: ['upper_spend_limit', withDefault(realNumber, 0)],
  remainingUpgradeAmount: ['remaining_upgrade_amount', withDefault(realNumber, 0)],
  membershipPercentageCount: ['membership_percentage_count', withDefault(realNumber, 0)],
  remainingRetainAmount: ['remaining_retain_amount', withDefault(realNumber, 0)],
  walletId: ['wallet_id', truncated],
  totalCoins: ['total_coins', withDefault(asTextOrNull, '0')],
  pendingCoins: ['pending_coins', asTextOrNull],
  coinExpiryDate: ['coin_expiry_date', asTextOrNull],
  coinVal: ['coin_val', asTextOrNull],
}) {}

/** The membership part of the answer: the member's state and the coin earning and terms lines. */
export class Data extends jsonRecord({
  customerMembership: ['customer_membership', record(CustomerMembership, { writeNull: true })],
  earnCoinsInfo: ['earn_coins_info', textFormList],
  tnc: ['tnc', textListOrNull],
}) {}

/** The envelope of the loyalty answers: a converted "status", a text-form "message" and "data". */
export function vorlaneAnswer<D extends JsonRecord>(data: Readable<D>) {
  return {
    status: ['status', truncated],
    message: ['message', asTextOrNull],
    /** Always written, a missing "data" as null. */
    data: ['data', record(data, { writeNull: true })],
  } as const;
}

/**
 * The signed-in member's loyalty state. An empty record (`new GetVorlaneDataResponse()`) stands
 * for "no membership" after a logout or a failed fetch.
 */
export class GetVorlaneDataResponse extends jsonRecord(vorlaneAnswer(Data)) {}
