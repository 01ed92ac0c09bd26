import React, { useRef } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** A sheet let go after travelling more than this share of its height down closes. */
export const DISMISS_SHARE = 0.5;
/** A sheet let go while moving down faster than this (px per ms) closes. */
export const DISMISS_SPEED = 0.7;
/** How far a finger must go down before the sheet follows it (a shorter move stays a tap). */
const DRAG_SLOP = 8;

/** Whether a drag that ended `dy` down at `vy` px per ms closes a sheet `height` high. */
export function closesSheet(dy: number, vy: number, height: number): boolean {
  if (dy <= 0) return false;
  return vy > DISMISS_SPEED || dy > height * DISMISS_SHARE;
}

/**
 * In the browser the page scrolls its lists itself: a drag that starts in a field, or in a list
 * scrolled away from its top, belongs to that field or list (on a device the list takes it first).
 */
function belongsToContent(e: GestureResponderEvent, sheet: unknown): boolean {
  if (Platform.OS !== 'web') return false;
  let node = (e.nativeEvent as unknown as { target?: unknown }).target as HTMLElement | null;
  while (node && node !== sheet) {
    if (node.tagName === 'INPUT' || node.tagName === 'TEXTAREA') return true;
    if (node.scrollTop > 0) return true;
    node = node.parentElement;
  }
  return false;
}

/** In the browser a mouse drag over a text also selects it; the drag moves the sheet only. */
function clearTextSelection(): void {
  if (Platform.OS === 'web') globalThis.getSelection?.()?.removeAllRanges();
}

/**
 * In the browser a button under a mouse or finger let go still gets its click after a drag, even
 * one that moved the sheet: the click that ends a drag is dropped.
 */
function dropClickAfterDrag(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  const drop = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
  };
  window.addEventListener('click', drop, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', drop, { capture: true }), 300);
}

/**
 * A bottom sheet's surface that follows a finger dragged down and closes the sheet when let go
 * far or fast enough (`onDismiss`); otherwise it springs back. Only a mostly vertical, downward
 * move takes the gesture, so taps, sideways rows and upward scrolls inside keep theirs.
 */
export function DraggableSheet(props: {
  onDismiss: () => void;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}): React.JSX.Element {
  const y = useRef(new Animated.Value(0)).current;
  const height = useRef(0);
  const node = useRef<unknown>(null);
  const dismiss = useRef(props.onDismiss);
  dismiss.current = props.onDismiss;
  const pan = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (e, g) =>
        g.dy > DRAG_SLOP && g.dy > Math.abs(g.dx) * 1.5 && !belongsToContent(e, node.current),
      onPanResponderMove: (_e, g) => {
        y.setValue(Math.max(0, g.dy));
        clearTextSelection();
      },
      // Once the sheet follows the finger it keeps the drag: a mouse dragged over a text selects
      // it in the browser, which would otherwise end the drag half way.
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_e, g) => {
        dropClickAfterDrag();
        if (closesSheet(g.dy, g.vy, height.current)) {
          dismiss.current();
          return;
        }
        Animated.spring(y, { toValue: 0, bounciness: 0, useNativeDriver: false }).start();
      },
      onPanResponderTerminate: () =>
        Animated.spring(y, { toValue: 0, bounciness: 0, useNativeDriver: false }).start(),
    }),
  ).current;
  return (
    <Animated.View
      ref={node as never}
      testID="sheet-drag"
      {...pan.panHandlers}
      onLayout={(e) => (height.current = e.nativeEvent.layout.height)}
      style={[props.style, { transform: [{ translateY: y }] }]}
    >
      {props.children}
    </Animated.View>
  );
}
