import type { VisibilityBackend, VisibilityBounds, VisibilityListener } from './types';

const ZERO: VisibilityBounds = { x: 0, y: 0, width: 0, height: 0 };

/**
 * The tests' watcher: it reports nothing by itself; a test says how visible a watched key is.
 * Several mounted views under one key all hear the report.
 */
export class VisibilityStandIn implements VisibilityBackend {
  private readonly watched = new Map<string, Set<VisibilityListener>>();

  watch(_node: unknown, key: string, report: VisibilityListener): () => void {
    let set = this.watched.get(key);
    if (set === undefined) {
      set = new Set();
      this.watched.set(key, set);
    }
    set.add(report);
    return () => {
      set.delete(report);
      if (set.size === 0 && this.watched.get(key) === set) this.watched.delete(key);
    };
  }

  /** The keys of the views being watched now, in mount order. */
  keys(): string[] {
    return [...this.watched.keys()];
  }

  isWatched(key: string): boolean {
    return this.watched.has(key);
  }

  /** Reports a fraction for a key; false when no view of that key is mounted. */
  show(key: string, visibleFraction: number, bounds: VisibilityBounds = ZERO): boolean {
    const set = this.watched.get(key);
    if (set === undefined) return false;
    for (const report of [...set]) report({ visibleFraction, bounds });
    return true;
  }

  /** Reports the fraction for every watched key. */
  showAll(visibleFraction: number): void {
    for (const key of this.keys()) this.show(key, visibleFraction);
  }

  clear(): void {
    this.watched.clear();
  }
}
