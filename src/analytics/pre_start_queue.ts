import { devLog } from '../util/dev_log';

/** How many calls a service that has not started yet holds at most (the oldest go first). */
export const PRE_START_LIMIT = 500;

/**
 * What the app hands a service before the service has started. The services start after the
 * first frame, while the splash and its events come before it: the calls made until then are
 * held in order and run once, when the service starts; afterwards calls run at once. A service
 * that cannot start drops what it held and every later call.
 */
export class PreStartQueue {
  private held: (() => void)[] = [];
  private state: 'waiting' | 'started' | 'abandoned' = 'waiting';

  constructor(
    private readonly label: string,
    private readonly limit = PRE_START_LIMIT,
  ) {}

  get isStarted(): boolean {
    return this.state === 'started';
  }

  /**
   * Runs `call` now when the service has started, or holds it until it does. Returns whether
   * the call ran at once.
   */
  run(call: () => void): boolean {
    if (this.state === 'started') {
      call();
      return true;
    }
    if (this.state === 'abandoned') return false;
    if (this.held.length >= this.limit) {
      this.held.shift();
      devLog('analytics', `${this.label}: too many calls before the start; the oldest is dropped`);
    }
    this.held.push(call);
    return false;
  }

  /** The service has started: the held calls run now, in order, and only this once. */
  start(): void {
    if (this.state !== 'waiting') return;
    this.state = 'started';
    const held = this.held;
    this.held = [];
    for (const call of held) {
      try {
        call();
      } catch (e) {
        devLog('analytics', `${this.label}: a held call failed`, e);
      }
    }
  }

  /** The service will not start: what it held is dropped, and so is every later call. */
  abandon(): void {
    if (this.state !== 'waiting') return;
    this.state = 'abandoned';
    const dropped = this.held.length;
    this.held = [];
    if (dropped > 0) devLog('analytics', `${this.label}: not started; ${dropped} calls dropped`);
  }

  /** Back to waiting, holding nothing (tests). */
  reset(): void {
    this.state = 'waiting';
    this.held = [];
  }
}
