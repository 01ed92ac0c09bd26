import { useEffect, useRef } from 'react';
import { Animated, Easing, PanResponder } from 'react-native';
import type { OverlayHandle } from '../platform/overlays';

/** How long a full-screen dialog takes to slide in or out. */
export const SLIDE_MS = 500;
/** A downward fling faster than this (px per ms) closes a dialog. */
const FLING = 0.5;

/** The slide of a full-screen dialog: in place while `shown`, down by its height otherwise. */
export function useSlide(shown: boolean, height: number): Animated.Value {
  const y = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(y, {
      toValue: shown ? 0 : height,
      duration: SLIDE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [shown, height, y]);
  return y;
}

/** A vertical drag ending with a fast downward velocity runs `onFling`. */
export function useFling(onFling: () => void) {
  const latest = useRef(onFling);
  latest.current = onFling;
  return useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) =>
        Math.abs(g.dy) > 12 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderRelease: (_e, g) => {
        if (g.vy > FLING) latest.current();
      },
    }),
  ).current;
}

/** Closes a dialog the slow way: the flag false, the slide, then the handle. */
export function slideAway(
  setShown: (v: boolean) => void,
  handle: OverlayHandle<unknown>,
  after?: () => void,
): void {
  setShown(false);
  setTimeout(() => {
    handle.close();
    after?.();
  }, SLIDE_MS);
}
