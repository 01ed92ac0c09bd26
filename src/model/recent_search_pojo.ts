import { jsonBody, text } from './record_schema';

/** One recent search of the search dialog, held in memory only (no reader). */
export class RecentSearchPojo extends jsonBody({
  /** The label of the tapped suggestion. */
  name: ['name', text],
  type: ['type', text],
  slug: ['slug', text],
}) {}
