/*
 * Turns repeated measurements of native views into visibility reports. `watch` makes an entry for
 * a measurable view and measures it at once, then leaves it to the interval; `measure` compares
 * each result with the entry's last report and calls the listener only on a difference. All
 * watches of one backend share the entry set and the interval, which lives only while the set is
 * non-empty.
 */
import { Dimensions } from 'react-native';
import type { VisibilityBackend, VisibilityBounds, VisibilityListener } from './types';
import { visibleFractionIn } from './types';

/** How often Android measures the watched views. */
export const MEASURE_INTERVAL_MS = 150;

interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

interface Entry {
  node: Measurable;
  report: VisibilityListener;
  last: { fraction: number; bounds: VisibilityBounds } | null;
}

function isMeasurable(node: unknown): node is Measurable {
  return (
    typeof node === 'object' &&
    node !== null &&
    typeof (node as { measureInWindow?: unknown }).measureInWindow === 'function'
  );
}

/**
 * Android has no intersection events: one shared ticker measures every watched view in window
 * coordinates while any is watched, and reports those whose fraction or bounds changed.
 */
export function createPlatformVisibilityBackend(): VisibilityBackend {
  const entries = new Set<Entry>();
  let ticker: ReturnType<typeof setInterval> | null = null;

  const measure = (e: Entry) => {
    e.node.measureInWindow((x, y, width, height) => {
      // The callback can run after the view was unwatched, and a stopped listener must hear
      // nothing more.
      if (!entries.has(e)) return;
      const { width: vw, height: vh } = Dimensions.get('window');
      const bounds = { x, y, width, height };
      // Hundredths hide tiny changes, as 0.333 and 0.334 both become 0.33, but a moved view still
      // reports through its bounds.
      const fraction = Math.round(visibleFractionIn(bounds, vw, vh) * 100) / 100;
      const last = e.last;
      if (
        last !== null &&
        last.fraction === fraction &&
        last.bounds.x === x &&
        last.bounds.y === y &&
        last.bounds.width === width &&
        last.bounds.height === height
      )
        return;
      e.last = { fraction, bounds };
      e.report({ visibleFraction: fraction, bounds });
    });
  };

  return {
    watch(node: unknown, _key: string, report: VisibilityListener) {
      // Null or a node without `measureInWindow` gets a stop function that does nothing.
      if (!isMeasurable(node)) return () => {};
      const entry: Entry = { node, report, last: null };
      entries.add(entry);
      measure(entry);
      ticker ??= setInterval(() => entries.forEach(measure), MEASURE_INTERVAL_MS);
      return () => {
        entries.delete(entry);
        if (entries.size === 0 && ticker !== null) {
          clearInterval(ticker);
          ticker = null;
        }
      };
    },
  };
}
