/*
 * Seen cards of one listing page: a card counts as seen once it stayed at least 20% visible for
 * 250 ms, is counted once for the life of the page, and the seen cards go out together every
 * 500 ms. The page builds the report of a batch (`onBatch`); nothing is sent once it closed.
 */

export const SEEN_AFTER_MS = 250;
export const BATCH_EVERY_MS = 500;
export const VISIBLE_FRACTION = 0.2;

export class ImpressionBatcher {
  readonly seen: string[] = [];
  pending: string[] = [];
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  private batchTimer: ReturnType<typeof setInterval> | null = null;
  private closed = false;

  constructor(private readonly onBatch: (ids: readonly string[]) => void) {}

  /** Starts the 500 ms batch (once). */
  start(): void {
    if (this.batchTimer !== null || this.closed) return;
    this.batchTimer = setInterval(() => this.flush(), BATCH_EVERY_MS);
  }

  /** A visibility report of one card. */
  visible(id: string, fraction: number): void {
    if (fraction >= VISIBLE_FRACTION) this.startTimer(id);
    else this.resetTimer(id);
  }

  startTimer(id: string): void {
    if (this.closed || this.seen.includes(id)) return;
    const old = this.timers.get(id);
    if (old !== undefined) clearTimeout(old);
    this.timers.set(
      id,
      setTimeout(() => {
        this.timers.delete(id);
        if (this.closed || this.seen.includes(id)) return;
        this.seen.push(id);
        this.pending.push(id);
      }, SEEN_AFTER_MS),
    );
  }

  resetTimer(id: string): void {
    const t = this.timers.get(id);
    if (t !== undefined) clearTimeout(t);
    this.timers.delete(id);
  }

  /** Sends what is pending as one batch; a failing report loses only that batch. */
  flush(): void {
    if (this.closed || this.pending.length === 0) return;
    const ids = this.pending;
    this.pending = [];
    try {
      this.onBatch(ids);
    } catch (e) {
      console.log('Error in periodic timer event ', e);
    }
  }

  close(): void {
    this.closed = true;
    if (this.batchTimer !== null) clearInterval(this.batchTimer);
    this.batchTimer = null;
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
    this.seen.length = 0;
    this.pending = [];
  }
}

/** The banner of a page: seen by the same rule, reported at most once. */
export class BannerWatch {
  private timer: ReturnType<typeof setTimeout> | null = null;
  reported = false;
  private closed = false;

  constructor(private readonly onSeen: () => void) {}

  visible(fraction: number): void {
    if (fraction >= VISIBLE_FRACTION) this.start();
    else this.reset();
  }

  start(): void {
    if (this.closed || this.reported) return;
    this.reset();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.closed || this.reported) return;
      this.reported = true;
      try {
        this.onSeen();
      } catch (e) {
        console.log('Error in banner impression ', e);
      }
    }, SEEN_AFTER_MS);
  }

  reset(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  close(): void {
    this.closed = true;
    this.reset();
  }
}
