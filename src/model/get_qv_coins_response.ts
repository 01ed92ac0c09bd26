import {
  asTextOrNull,
  integer,
  jsonRecord,
  listOf,
  record,
  text,
  textList,
  withDefault,
} from './record_schema';

/** One column of the coin tier table: the tier's name and what it earns (HTML). */
export class RewardJourneyInfo extends jsonRecord({
  name: ['name', text],
  earnInfo: ['earn_info', text],
}) {}

export class QVCoinsData extends jsonRecord({
  title: ['title', text],
  coinVal: ['coin_val', text],
  info: ['info', textList],
  /** Text form of the coins earned; null (not "null") when absent. */
  earnCoins: ['earn_coins', asTextOrNull],
  rewardJourneyInfo: ['reward_journey_info', listOf(RewardJourneyInfo)],
  /** The customer's tier (1 Explorer, 2 Achiever, 3 Legend); the reader gives 0 when absent. */
  membershipId: ['membership_id', withDefault(integer, 0)],
}) {}

/** The loyalty coins that a sale price earns. */
export class GetQVCoinsResponse extends jsonRecord({
  status: ['status', integer],
  message: ['message', text],
  data: ['data', record(QVCoinsData)],
}) {}
