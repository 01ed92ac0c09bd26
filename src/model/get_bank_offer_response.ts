import { asText, jsonRecord, listOf, number, text } from './record_schema';

/** The keys of one bank or partner offer. */
export const OFFER_LINE = {
  logo: ['logo', text],
  displayTitle: ['display_title', text],
  termsAndConditionsForOffer: ['terms_and_conditions_for_offer', text],
  offerExpire: ['offer_expire', asText],
} as const;

/** One bank offer. */
export class BankOfferList extends jsonRecord(OFFER_LINE) {}

/** The bank offers of the offers page. */
export class GetBankOfferResponse extends jsonRecord({
  status: ['status', number],
  message: ['message', text],
  bankOfferList: ['bank_offer_list', listOf(BankOfferList)],
}) {}
