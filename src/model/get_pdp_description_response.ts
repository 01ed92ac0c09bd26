import { jsonRecord, number, record, text } from './record_schema';

export class Data extends jsonRecord({
  description: ['description', text],
}) {}

/** The long description of a product page (HTML). */
export class GetPdpDescriptionResponse extends jsonRecord({
  status: ['status', number],
  message: ['message', text],
  data: ['data', record(Data)],
}) {}
