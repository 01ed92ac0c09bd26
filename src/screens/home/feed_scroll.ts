import { Easing } from 'react-native';

const easeOut = Easing.bezier(0, 0, 0.58, 1);

/**
 * Scrolls a list from `fromY` to its top over `ms`, easing out, one step a frame. Returns the
 * way to stop it (a newer scroll stops the older one).
 */
export function scrollToTopOver(
  scroll: (y: number) => void,
  fromY: number,
  ms: number,
  now: () => number = Date.now,
): () => void {
  let stopped = false;
  const start = now();
  const step = () => {
    if (stopped) return;
    const t = ms <= 0 ? 1 : Math.min(1, (now() - start) / ms);
    scroll(fromY * (1 - easeOut(t)));
    if (t < 1) requestAnimationFrame(step);
  };
  if (fromY > 0) step();
  return () => {
    stopped = true;
  };
}
