import { jsonRecord, number, text, textList } from './record_schema';

/** The free-gift offer lines of the offers page. */
export class GetFreebieOfferResponse extends jsonRecord({
  status: ['status', number],
  message: ['message', text],
  data: ['data', textList],
}) {}
