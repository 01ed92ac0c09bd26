import { vorlaneAnswer } from './get_vorlane_response';
import {
  asTextOrNull,
  jsonRecord,
  listOf,
  record,
  textListOrNull,
  truncated,
} from './record_schema';

/** A title with its subtitle (the programme banner and its introduction lines). */
export class InfoModel extends jsonRecord({
  title: ['title', asTextOrNull],
  subtitle: ['subtitle', asTextOrNull],
}) {}

/** The programme's introduction. */
export class VorlaneInfo extends jsonRecord({
  banner: ['banner', record(InfoModel)],
  title: ['title', asTextOrNull],
  info: ['info', listOf(InfoModel)],
}) {}

/** One benefit line of a tier. */
export class InfoData extends jsonRecord({
  title: ['title', asTextOrNull],
  icon: ['icon', asTextOrNull],
}) {}

/** One tier of the reward journey (1 Explorer, 2 Achiever, 3 Legend). */
export class RewardJourneyInfo extends jsonRecord({
  id: ['id', truncated],
  name: ['name', asTextOrNull],
  eligibility: ['eligibility', truncated],
  info: ['info', listOf(InfoData)],
}) {}

export class EarnCoinsInfo extends jsonRecord({
  title: ['title', asTextOrNull],
  coinVal: ['coin_val', asTextOrNull],
}) {}

export class RedeemCoinsInfo extends jsonRecord({
  title: ['title', asTextOrNull],
  info: ['info', textListOrNull],
}) {}

export class Faq extends jsonRecord({
  question: ['question', asTextOrNull],
  answer: ['answer', asTextOrNull],
}) {}

/** The loyalty programme's static content for the loyalty screen. */
export class Data extends jsonRecord({
  vorlaneInfo: ['vorlane_info', record(VorlaneInfo)],
  rewardJourneyInfo: ['reward_journey_info', listOf(RewardJourneyInfo)],
  earnCoinsInfo: ['earn_coins_info', record(EarnCoinsInfo)],
  redeemCoinsInfo: ['redeem_coins_info', record(RedeemCoinsInfo)],
  faqs: ['faqs', listOf(Faq)],
  tnc: ['tnc', textListOrNull],
}) {}

/** The loyalty programme's static content. */
export class GetStaticVorlaneDataResponse extends jsonRecord(vorlaneAnswer(Data)) {}
