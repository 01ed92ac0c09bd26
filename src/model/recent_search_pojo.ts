import { ordered, type JsonMap } from './json';
import { CatalogueRecord, assign, type Init } from './catalogue_record';

/** One recent search of the search dialog, held in memory only (no reader). */
export class RecentSearchPojo extends CatalogueRecord {
  /** The label of the tapped suggestion. */
  name: string | null = null;
  type: string | null = null;
  slug: string | null = null;

  constructor(init: Init<RecentSearchPojo> = {}) {
    super();
    assign(this, init);
  }

  toJson(): JsonMap {
    return ordered(['name', this.name], ['type', this.type], ['slug', this.slug]);
  }
}
