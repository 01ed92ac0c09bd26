import { integer, jsonRecord, record, textList } from './record_schema';

/** Bank offer texts by payment method number ("1" to "6"); each list empty when absent. */
export class BankOffersDict extends jsonRecord({
  offers1: ['1', textList],
  offers2: ['2', textList],
  offers3: ['3', textList],
  offers4: ['4', textList],
  offers5: ['5', textList],
  offers6: ['6', textList],
}) {
  /** The offer texts shown with a payment method number (none for an unknown number). */
  offersFor(methodType: number): string[] {
    const lists = [
      this.offers1,
      this.offers2,
      this.offers3,
      this.offers4,
      this.offers5,
      this.offers6,
    ];
    return lists[methodType - 1] ?? [];
  }
}

/** The bank offers of the payment page. */
export class OfferListingResponse extends jsonRecord({
  status: ['status', integer],
  bankOffersDict: ['bank_offers_dict', record(BankOffersDict)],
}) {}
