import { action, computed, makeObservable, observable, type IComputedValue } from 'mobx';

/** One full cycle of a card's chips: each of n chips shows for 6 / n seconds. */
export const CHIP_CYCLE_MS = 6000;
/** How often the shared clock moves on. */
export const CHIP_TICK_MS = 100;
/** How long the change from one chip to the next takes. */
export const CHIP_CHANGE_MS = 300;

/** The chip to show, of n, after `elapsedMs` of rotation. */
export function chipIndexAt(elapsedMs: number, n: number): number {
  if (n <= 0) return 0;
  const inCycle = ((elapsedMs % CHIP_CYCLE_MS) + CHIP_CYCLE_MS) % CHIP_CYCLE_MS;
  return Math.floor((inCycle * n) / CHIP_CYCLE_MS) % n;
}

/**
 * The one clock of every rotating chip corner. It runs while at least one corner is shown: the
 * first subscriber starts its timer, the last one to leave stops it and winds it back to 0.
 */
export class ChipClock {
  elapsedMs = 0;
  private subscribers = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly indexes = new Map<number, IComputedValue<number>>();

  constructor() {
    makeObservable<ChipClock, 'tick' | 'reset'>(this, {
      elapsedMs: observable,
      tick: action,
      reset: action,
    });
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  /** The index to show of n chips; it changes only when the chip changes, not on every tick. */
  indexFor(n: number): number {
    let index = this.indexes.get(n);
    if (!index) {
      index = computed(() => chipIndexAt(this.elapsedMs, n));
      this.indexes.set(n, index);
    }
    return index.get();
  }

  /** Joins the clock; the returned function leaves it (calling it again does nothing). */
  subscribe(): () => void {
    this.subscribers += 1;
    if (this.timer === null) {
      this.timer = setInterval(() => this.tick(), CHIP_TICK_MS);
    }
    let joined = true;
    return () => {
      if (!joined) return;
      joined = false;
      this.subscribers -= 1;
      if (this.subscribers === 0) this.stop();
    };
  }

  private tick(): void {
    this.elapsedMs += CHIP_TICK_MS;
  }

  private reset(): void {
    this.elapsedMs = 0;
  }

  private stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.reset();
  }
}

export const chipClock = new ChipClock();
