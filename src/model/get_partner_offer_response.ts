import { OFFER_LINE } from './get_bank_offer_response';
import { jsonRecord, listOf, number, text } from './record_schema';

/** One partner offer (the same keys as a bank offer). */
export class PartnerOfferList extends jsonRecord(OFFER_LINE) {}

/** The partner offers of the offers page. */
export class GetPartnerOfferResponse extends jsonRecord({
  status: ['status', number],
  message: ['message', text],
  partnerOfferList: ['partner_offer_list', listOf(PartnerOfferList)],
}) {}
