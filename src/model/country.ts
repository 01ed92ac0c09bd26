/** The country of a phone-number field: name, two-letter ISO code and dial code. */
export class Country {
  constructor(
    readonly name: string | null = null,
    readonly isoCode: string | null = null,
    readonly dialCode: string | null = null,
  ) {}

  /** The one country the phone-number forms offer; each form gets a fresh instance. */
  static india(): Country {
    return new Country('India', 'IN', '+91');
  }
}
