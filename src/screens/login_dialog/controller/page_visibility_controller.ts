import { action, makeObservable, observable } from 'mobx';

/** The page flags of the sign-in sheet, in their order. */
export const PAGE_FLAGS = [
  'showIdentifierPage',
  'showRegisterPage',
  'showPasswordPage',
  'showOtpPage',
  'showForgotPasswordPage',
  'showRegisterPasswordPage',
  'showRegisterForm',
  'showPasswordForm',
  'showOtpForm',
  'showAddMobileForm',
  'showOtpAddMobilePage',
  'showPasswordAddMobilePage',
] as const;

export type PageFlag = (typeof PAGE_FLAGS)[number];

/**
 * Which page of the sign-in sheet shows. The pages form a tree (the OTP, forgot-password and
 * add-mobile pages sit inside a password page, and so on); a page is on screen while its own
 * flag and those of the pages around it are set.
 */
export class PageVisibilityController {
  showIdentifierPage = true;
  showRegisterPage = false;
  showPasswordPage = false;
  showOtpPage = false;
  showForgotPasswordPage = false;
  showRegisterPasswordPage = false;
  showRegisterForm = false;
  showPasswordForm = false;
  showOtpForm = false;
  showAddMobileForm = false;
  showOtpAddMobilePage = false;
  showPasswordAddMobilePage = false;

  /** Closes the sheet with a result (set by the sheet when it opens). */
  closeSheet: (result?: boolean) => void = () => undefined;

  constructor() {
    const flags = Object.fromEntries(PAGE_FLAGS.map((f) => [f, observable]));
    makeObservable(this, { ...flags, set: action, disableAll: action } as never);
  }

  /** Sets some flags at once. */
  set(flags: Partial<Record<PageFlag, boolean>>): void {
    Object.assign(this, flags);
  }

  /** Back to the identifier page: its flag on, every other off. */
  disableAll(): void {
    for (const f of PAGE_FLAGS) this[f] = f === 'showIdentifierPage';
  }
}
