import type { DeleteArgs } from './delete_controller';

/** The review-options page: it only passes the profile's mobile number on to the confirmation. */
export class ReviewController {
  readonly mobile: string | undefined;
  readonly countryCode: string | undefined;
  readonly country: string | undefined;

  constructor(args: DeleteArgs) {
    const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
    this.mobile = text(args.mobile);
    this.countryCode = text(args.countryCode);
    this.country = text(args.country);
  }

  /** The arguments of "/deleteConfirm". */
  get confirmArgs(): Record<string, string | undefined> {
    return { mobile: this.mobile, countryCode: this.countryCode, country: this.country };
  }
}
