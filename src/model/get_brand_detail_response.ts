import { jsonRecord, number, record, text } from './record_schema';

export class Data extends jsonRecord({
  id: ['id', number],
  name: ['name', text],
  slug: ['slug', text],
  logo: ['logo', text],
}) {}

/** The basic information of one brand (the brand review page's header). */
export class GetBrandDetailResponse extends jsonRecord({
  status: ['status', number],
  message: ['message', text],
  data: ['data', record(Data)],
}) {}
