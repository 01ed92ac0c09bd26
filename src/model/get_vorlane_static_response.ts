import {
  JsonRecord,
  ifSet,
  int,
  list,
  obj,
  ordered,
  readList,
  readObj,
  readStrList,
  readTextFormOrNull,
  type JsonMap,
} from './json';
import { VorlaneAnswer } from './get_vorlane_response';
import { filled, readToInt } from './record_fields';

/** A title with its subtitle (the programme banner and its introduction lines). */
export class InfoModel extends JsonRecord {
  title: string | null = null;
  subtitle: string | null = null;

  static fromJson(json: JsonMap): InfoModel {
    return filled(new InfoModel(), {
      title: readTextFormOrNull(json, 'title'),
      subtitle: readTextFormOrNull(json, 'subtitle'),
    });
  }

  toJson(): JsonMap {
    return ordered(['title', this.title], ['subtitle', this.subtitle]);
  }
}

/** The programme's introduction. */
export class VorlaneInfo extends JsonRecord {
  banner: InfoModel | null = null;
  title: string | null = null;
  info: InfoModel[] | null = null;

  static fromJson(json: JsonMap): VorlaneInfo {
    return filled(new VorlaneInfo(), {
      banner: readObj(json, 'banner', InfoModel.fromJson),
      title: readTextFormOrNull(json, 'title'),
      info: readList(json, 'info', InfoModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['banner', ifSet(obj(this.banner))],
      ['title', this.title],
      ['info', ifSet(list(this.info))],
    );
  }
}

/** One benefit line of a tier. */
export class InfoData extends JsonRecord {
  title: string | null = null;
  icon: string | null = null;

  static fromJson(json: JsonMap): InfoData {
    return filled(new InfoData(), {
      title: readTextFormOrNull(json, 'title'),
      icon: readTextFormOrNull(json, 'icon'),
    });
  }

  toJson(): JsonMap {
    return ordered(['title', this.title], ['icon', this.icon]);
  }
}

/** One tier of the reward journey (1 Explorer, 2 Achiever, 3 Legend). */
export class RewardJourneyInfo extends JsonRecord {
  id: number | null = null;
  name: string | null = null;
  eligibility: number | null = null;
  info: InfoData[] | null = null;

  static fromJson(json: JsonMap): RewardJourneyInfo {
    return filled(new RewardJourneyInfo(), {
      id: readToInt(json, 'id'),
      name: readTextFormOrNull(json, 'name'),
      eligibility: readToInt(json, 'eligibility'),
      info: readList(json, 'info', InfoData.fromJson),
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['id', int(this.id)],
      ['name', this.name],
      ['eligibility', int(this.eligibility)],
      ['info', ifSet(list(this.info))],
    );
  }
}

export class EarnCoinsInfo extends JsonRecord {
  title: string | null = null;
  coinVal: string | null = null;

  static fromJson(json: JsonMap): EarnCoinsInfo {
    return filled(new EarnCoinsInfo(), {
      title: readTextFormOrNull(json, 'title'),
      coinVal: readTextFormOrNull(json, 'coin_val'),
    });
  }

  toJson(): JsonMap {
    return ordered(['title', this.title], ['coin_val', this.coinVal]);
  }
}

export class RedeemCoinsInfo extends JsonRecord {
  title: string | null = null;
  info: string[] | null = null;

  static fromJson(json: JsonMap): RedeemCoinsInfo {
    return filled(new RedeemCoinsInfo(), {
      title: readTextFormOrNull(json, 'title'),
      info: readStrList(json, 'info'),
    });
  }

  toJson(): JsonMap {
    return ordered(['title', this.title], ['info', this.info]);
  }
}

export class Faq extends JsonRecord {
  question: string | null = null;
  answer: string | null = null;

  static fromJson(json: JsonMap): Faq {
    return filled(new Faq(), {
      question: readTextFormOrNull(json, 'question'),
      answer: readTextFormOrNull(json, 'answer'),
    });
  }

  toJson(): JsonMap {
    return ordered(['question', this.question], ['answer', this.answer]);
  }
}

/** The loyalty programme's static content for the loyalty screen. */
export class Data extends JsonRecord {
  vorlaneInfo: VorlaneInfo | null = null;
  rewardJourneyInfo: RewardJourneyInfo[] | null = null;
  earnCoinsInfo: EarnCoinsInfo | null = null;
  redeemCoinsInfo: RedeemCoinsInfo | null = null;
  faqs: Faq[] | null = null;
  tnc: string[] | null = null;

  static fromJson(json: JsonMap): Data {
    return filled(new Data(), {
      vorlaneInfo: readObj(json, 'vorlane_info', VorlaneInfo.fromJson),
      rewardJourneyInfo: readList(json, 'reward_journey_info', RewardJourneyInfo.fromJson),
      earnCoinsInfo: readObj(json, 'earn_coins_info', EarnCoinsInfo.fromJson),
      redeemCoinsInfo: readObj(json, 'redeem_coins_info', RedeemCoinsInfo.fromJson),
      faqs: readList(json, 'faqs', Faq.fromJson),
      tnc: readStrList(json, 'tnc'),
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['vorlane_info', ifSet(obj(this.vorlaneInfo))],
      ['reward_journey_info', ifSet(list(this.rewardJourneyInfo))],
      ['earn_coins_info', ifSet(obj(this.earnCoinsInfo))],
      ['redeem_coins_info', ifSet(obj(this.redeemCoinsInfo))],
      ['faqs', ifSet(list(this.faqs))],
      ['tnc', this.tnc],
    );
  }
}

/** The loyalty programme's static content. */
export class GetStaticVorlaneDataResponse extends VorlaneAnswer<Data> {
  static fromJson(json: JsonMap): GetStaticVorlaneDataResponse {
    return new GetStaticVorlaneDataResponse().fill(json, Data.fromJson);
  }
}
