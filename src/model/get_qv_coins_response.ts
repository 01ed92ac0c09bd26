import {
  ifSet,
  int,
  list,
  obj,
  ordered,
  readInt,
  readList,
  readObj,
  readStr,
  readStrList,
  readTextFormOrNull,
  type JsonMap,
} from './json';
import { CatalogueRecord, assign, type Fields, type Init } from './catalogue_record';

/** The loyalty coins that a sale price earns. */
export class GetQVCoinsResponse extends CatalogueRecord {
  status: number | null = null;
  message: string | null = null;
  data: QVCoinsData | null = null;

  constructor(init: Init<GetQVCoinsResponse> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): GetQVCoinsResponse {
    return new GetQVCoinsResponse({
      status: readInt(json, 'status'),
      message: readStr(json, 'message'),
      data: readObj(json, 'data', QVCoinsData.fromJson),
    } satisfies Fields<GetQVCoinsResponse>);
  }

  toJson(): JsonMap {
    return ordered(
      ['status', int(this.status)],
      ['message', this.message],
      ['data', ifSet(obj(this.data))],
    );
  }
}

export class QVCoinsData extends CatalogueRecord {
  title: string | null = null;
  coinVal: string | null = null;
  info: string[] | null = null;
  /** Text form of the coins earned; null (not "null") when absent. */
  earnCoins: string | null = null;
  rewardJourneyInfo: RewardJourneyInfo[] | null = null;
  /** The customer's tier (1 Explorer, 2 Achiever, 3 Legend); the reader gives 0 when absent. */
  membershipId: number | null = null;

  constructor(init: Init<QVCoinsData> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): QVCoinsData {
    return new QVCoinsData({
      title: readStr(json, 'title'),
      coinVal: readStr(json, 'coin_val'),
      info: readStrList(json, 'info') ?? [],
      earnCoins: readTextFormOrNull(json, 'earn_coins'),
      rewardJourneyInfo: readList(json, 'reward_journey_info', RewardJourneyInfo.fromJson),
      membershipId: readInt(json, 'membership_id') ?? 0,
    } satisfies Fields<QVCoinsData>);
  }

  toJson(): JsonMap {
    return ordered(
      ['title', this.title],
      ['coin_val', this.coinVal],
      ['info', this.info],
      ['earn_coins', this.earnCoins],
      ['reward_journey_info', ifSet(list(this.rewardJourneyInfo))],
      ['membership_id', int(this.membershipId)],
    );
  }
}

/** One column of the coin tier table: the tier's name and what it earns (HTML). */
export class RewardJourneyInfo extends CatalogueRecord {
  name: string | null = null;
  earnInfo: string | null = null;

  constructor(init: Init<RewardJourneyInfo> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): RewardJourneyInfo {
    return new RewardJourneyInfo({
      name: readStr(json, 'name'),
      earnInfo: readStr(json, 'earn_info'),
    } satisfies Fields<RewardJourneyInfo>);
  }

  toJson(): JsonMap {
    return ordered(['name', this.name], ['earn_info', this.earnInfo]);
  }
}
