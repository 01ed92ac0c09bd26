import { devLog } from '../../util/dev_log';

/** What a watcher measures of one view: at least how much of it shows. */
export interface Measure {
  visibleFraction: number;
}

/**
 * The page-on-top rule of every watched view, in one place: measures pass on only while the
 * view's page is on top. When the page is covered, each view last told as showing is told 0
 * once, and what is measured beneath is kept, not told; when the page is on top again, each
 * view is told what was last measured of it (when that differs from what it was last told).
 * One gate serves one view (a card's detector) or a whole list (the rows of a recycled list by
 * their keys); views measured at 0 are not remembered, so a long list keeps only what shows.
 * A failing listener is caught and printed in development.
 */
export class OnTopGate<M extends Measure = Measure> {
  private readonly measured = new Map<string, M>();
  private readonly told = new Map<string, number>();

  constructor(
    private onTop: boolean,
    private readonly listener: (key: string, measure: M) => void,
  ) {}

  get isOnTop(): boolean {
    return this.onTop;
  }

  /** A watcher's measure of the view under `key`. */
  measure(key: string, measure: M): void {
    if (this.onTop) this.tell(key, measure);
    if (measure.visibleFraction > 0 || (this.told.get(key) ?? 0) > 0) {
      this.measured.set(key, measure);
    } else {
      this.forget(key);
    }
  }

  /** The view's page came on top or was covered. */
  setOnTop(onTop: boolean): void {
    if (onTop === this.onTop) return;
    this.onTop = onTop;
    for (const [key, m] of [...this.measured]) {
      const told = this.told.get(key);
      if (!onTop) {
        if (told !== undefined && told > 0) this.tell(key, { ...m, visibleFraction: 0 });
      } else if (told !== m.visibleFraction) {
        this.tell(key, m);
      }
    }
  }

  /** The view under `key` is no longer watched. */
  forget(key: string): void {
    this.measured.delete(key);
    this.told.delete(key);
  }

  private tell(key: string, measure: M): void {
    this.told.set(key, measure.visibleFraction);
    try {
      this.listener(key, measure);
    } catch (error) {
      devLog('visibility', 'visibility callback: ', error);
    }
  }
}
