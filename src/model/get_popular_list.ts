import { jsonRecord, listOf, number, text } from './record_schema';

/** One popular search: `name` is the text shown. */
export class Data extends jsonRecord({
  slug: ['slug', text],
  name: ['name', text],
}) {}

/** The popular searches (this answer has no message). */
export class GetPopularList extends jsonRecord({
  status: ['status', number],
  data: ['data', listOf(Data)],
}) {}
