import { JsonRecord, ordered, type JsonMap } from './json';

/** One row of the account tab's menu, built in code (the app's rows are never selected). */
export class MyAccountPojo extends JsonRecord {
  // Written by hand: a menu row built in one call with positional values.
  constructor(
    readonly name: string | null = null,
    readonly isSelected: boolean | null = null,
    readonly icon: string | null = null,
  ) {
    super();
  }

  toJson(): JsonMap {
    return ordered(['name', this.name], ['isSelected', this.isSelected], ['icon', this.icon]);
  }
}
