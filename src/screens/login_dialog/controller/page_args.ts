/** The four values every page inside the sheet is built with. */
export interface PageArgs {
  countrySymbol: string;
  countryCode: string;
  /** The e-mail address or mobile number, trimmed. */
  identifier: string;
  isMobileNumber: boolean;
}
