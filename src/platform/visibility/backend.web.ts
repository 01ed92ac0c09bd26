import type { VisibilityBackend, VisibilityListener } from './types';

// Steps of 5 % so that crossing any threshold a list uses (20 % for impressions) is reported.
const THRESHOLDS = Array.from({ length: 21 }, (_v, i) => i / 20);

/** The browser's IntersectionObserver, one per watched element, against the viewport. */
export function createPlatformVisibilityBackend(): VisibilityBackend {
  return {
    watch(node: unknown, _key: string, report: VisibilityListener) {
      if (typeof IntersectionObserver === 'undefined' || !(node instanceof Element))
        return () => {};
      const observer = new IntersectionObserver(
        (entries) => {
          for (const entry of entries) {
            const r = entry.boundingClientRect;
            report({
              visibleFraction: entry.isIntersecting ? entry.intersectionRatio : 0,
              bounds: { x: r.x, y: r.y, width: r.width, height: r.height },
            });
          }
        },
        { threshold: THRESHOLDS },
      );
      observer.observe(node);
      return () => observer.disconnect();
    },
  };
}
