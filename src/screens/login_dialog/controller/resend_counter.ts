import { action, computed, makeObservable, observable } from 'mobx';

const DEFAULT_SUPPORT_EMAIL = 'support@quivelle.example';
let supportAddress: string | null = null;

/** The shop's support contact shown in the maximum-attempts notices (a build setting). */
export function supportEmail(): string {
  if (supportAddress === null) {
    let configured: unknown;
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const constants = require('expo-constants') as {
        default?: { expoConfig?: { extra?: { supportEmail?: unknown } } | null };
      };
      configured = constants.default?.expoConfig?.extra?.supportEmail;
    } catch {
      configured = undefined;
    }
    supportAddress =
      typeof configured === 'string' && configured !== '' ? configured : DEFAULT_SUPPORT_EMAIL;
  }
  return supportAddress;
}

/** What one page's counter says and how long it waits. */
export interface CounterProfile {
  /** The seconds to wait after sends 1 to 4. */
  waits: readonly [number, number, number, number];
  /** The notice after each send. */
  sentText: string;
  /** The resend button's label before the first send. */
  firstLabel: string;
  /** The ending of the maximum-attempts notice after the address (each page words it). */
  maxTail: string;
  /** The maximum-attempts notice before the address; the 30-minute text unless given. */
  maxBody?: string;
}

export const SENT_TO_BOTH =
  'You’ll receive an OTP on your Mobile number & the associated Email ID for verification.';
export const SENT_TO_MOBILE = 'You’ll receive an OTP on your Mobile number for verification.';
export const MAX_TITLE = 'Maximum attempts reached: ';
export const MAX_30_MINUTES = 'Please retry logging in after 30 minutes or contact for support at ';
export const MAX_24_HOURS = 'Please retry logging in after 24 hours or contact for support at ';
export const ISSUES_TAIL = 'if the issues continues.';

/** The sign-in, registration and forgot-password pages' profile (waits differ by page). */
export function profileOf(
  sentText: string,
  waits: CounterProfile['waits'] = [15, 15, 15, 15],
  firstLabel = 'OTP Sent',
): CounterProfile {
  return { waits, sentText, firstLabel, maxTail: ISSUES_TAIL };
}

const SEND_DELAY_MS = 50;
const TICK_MS = 1000;
const SENDS = 4;

/**
 * The resend counter of a page with a one-time code: at most four sends (one on opening and
 * three resends, each once the wait has run out); the fifth request only shows the
 * maximum-attempts notice. A 429 answer blocks it for the rest of its life. Its timers end in
 * `dispose`, which the page's controller runs in its close step.
 */
export class ResendCounter {
  attempt = 1;
  resendSeconds = 15;
  isSending = false;
  isMaxAttempts = false;
  isBlocked = false;
  resendLabel: string;
  noticeTitle = 'OTP Sent: ';
  noticeBody = '';
  noticeEmail = '';
  noticeTail = '';

  /** A code request is under way (sent, not answered yet). */
  private inFlight = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly ticks = new Set<ReturnType<typeof setInterval>>();
  private disposed = false;

  constructor(
    private readonly profile: CounterProfile,
    /**
     * Asks the server for a code, with the send's number; what it returns, when a promise, is
     * the request under way, and no other send starts until it has ended.
     */
    private readonly send: (attempt: number) => unknown,
  ) {
    this.resendLabel = profile.firstLabel;
    makeObservable(this, {
      attempt: observable,
      resendSeconds: observable,
      isSending: observable,
      isMaxAttempts: observable,
      isBlocked: observable,
      resendLabel: observable,
      noticeTitle: observable,
      noticeBody: observable,
      noticeEmail: observable,
      noticeTail: observable,
      canResend: computed,
      isOver: computed,
      step: action,
      fire: action,
      tick: action,
      block: action,
      restartWait: action,
      restart: action,
      clearLimit: action,
    });
  }

  /** The resend button is live: no wait, no send pending, neither limit reached. */
  get canResend(): boolean {
    return !this.isMaxAttempts && !this.isBlocked && !this.isSending && this.resendSeconds === 0;
  }

  /** No more codes: the maximum-attempts or blocked state. */
  get isOver(): boolean {
    return this.isMaxAttempts || this.isBlocked;
  }

  /**
   * One step: schedules the next send (or the maximum-attempts notice) 50 ms from now. While a
   * send waits or its request is under way a step does nothing: a double tap on any "send
   * code" button asks for one code.
   */
  step(): void {
    if (this.disposed || this.isBusy) return;
    const attempt = this.attempt;
    if (attempt <= SENDS) this.isSending = true;
    const t = setTimeout(() => {
      this.timers.delete(t);
      this.fire(attempt);
    }, SEND_DELAY_MS);
    this.timers.add(t);
  }

  /** A new series: the next step is send 1 again, and neither limit holds any more. */
  restart(): void {
    if (this.disposed || this.isBusy) return;
    this.attempt = 1;
    this.isMaxAttempts = false;
    this.isBlocked = false;
    this.step();
  }

  /** Leaves the maximum-attempts or blocked state without a send (a dialog's close icon). */
  clearLimit(): void {
    this.isMaxAttempts = false;
    this.isBlocked = false;
  }

  /** The resend button's wait restarts at 15 s at the tap (the step sets the real wait). */
  restartWait(): void {
    this.resendSeconds = 15;
  }

  fire(attempt: number): void {
    if (this.disposed) return;
    this.isSending = false;
    if (attempt <= SENDS) {
      this.track(this.send(attempt));
      this.isMaxAttempts = false;
      this.resendSeconds = this.profile.waits[attempt - 1];
      this.resendLabel = 'Resend OTP';
      this.noticeTitle = attempt === 1 ? 'OTP Sent: ' : 'OTP Re-sent: ';
      this.noticeBody = this.profile.sentText;
    } else {
      this.resendSeconds = 0;
      this.isMaxAttempts = true;
      this.noticeTitle = MAX_TITLE;
      this.noticeBody = this.profile.maxBody ?? MAX_30_MINUTES;
      this.noticeEmail = supportEmail() + ' ';
      this.noticeTail = this.profile.maxTail;
    }
    // One countdown at a time: a new one replaces the one that runs.
    this.ticks.forEach(clearInterval);
    this.ticks.clear();
    const tick = setInterval(() => this.tick(tick), TICK_MS);
    this.ticks.add(tick);
    this.attempt = attempt + 1;
  }

  /** A send is waiting for its moment or its request is under way. */
  get isBusy(): boolean {
    return this.isSending || this.inFlight;
  }

  private track(request: unknown): void {
    if (!(request instanceof Promise)) return;
    this.inFlight = true;
    const done = () => {
      this.inFlight = false;
    };
    request.then(done, done);
  }

  tick(handle: ReturnType<typeof setInterval>): void {
    if (this.resendSeconds > 0) {
      this.resendSeconds -= 1;
      return;
    }
    clearInterval(handle);
    this.ticks.delete(handle);
  }

  /** The server refused (429): the 24-hour notice, nothing more to send. */
  block(): void {
    this.resendSeconds = 0;
    this.noticeTitle = MAX_TITLE;
    this.noticeBody = MAX_24_HOURS;
    this.noticeEmail = supportEmail() + ' ';
    this.noticeTail = ISSUES_TAIL;
    this.isBlocked = true;
  }

  dispose(): void {
    this.disposed = true;
    this.timers.forEach(clearTimeout);
    this.ticks.forEach(clearInterval);
    this.timers.clear();
    this.ticks.clear();
  }
}
