import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** One finger's record as the responder system keeps it. */
interface Track {
  touchActive: boolean;
  startPageX: number;
  startPageY: number;
  startTimeStamp: number;
  currentPageX: number;
  currentPageY: number;
  currentTimeStamp: number;
  previousPageX: number;
  previousPageY: number;
  previousTimeStamp: number;
}

type Handler = (e: unknown) => unknown;

/**
 * Drags one finger over a view the way the responder system reports it (the view's own
 * handlers, in the order the system calls them): down, `steps` moves to `dx`/`dy` within `ms`,
 * then up. Resolves to whether the view took the gesture. For the views that read a drag
 * through `PanResponder`; the test renderer has no responder system of its own.
 */
export function dragBy(
  view: ReactTestInstance,
  dx: number,
  dy: number,
  { ms = 200, steps = 5 }: { ms?: number; steps?: number } = {},
): boolean {
  const on = (name: string): Handler => (view.props[name] as Handler | undefined) ?? (() => false);
  const t0 = 1000;
  const track: Track = {
    touchActive: true,
    startPageX: 100,
    startPageY: 100,
    startTimeStamp: t0,
    currentPageX: 100,
    currentPageY: 100,
    currentTimeStamp: t0,
    previousPageX: 100,
    previousPageY: 100,
    previousTimeStamp: t0,
  };
  const event = (active: boolean) => {
    const touch = { pageX: track.currentPageX, pageY: track.currentPageY };
    return {
      nativeEvent: {
        ...touch,
        touches: active ? [touch] : [],
        changedTouches: [touch],
        timestamp: track.currentTimeStamp,
      },
      touchHistory: {
        numberActiveTouches: active ? 1 : 0,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: track.currentTimeStamp,
        touchBank: [{ ...track, touchActive: active }],
      },
    };
  };
  let granted = false;
  act(() => {
    on('onStartShouldSetResponderCapture')(event(true));
    on('onStartShouldSetResponder')(event(true));
    for (let i = 1; i <= steps; i++) {
      track.previousPageX = track.currentPageX;
      track.previousPageY = track.currentPageY;
      track.previousTimeStamp = track.currentTimeStamp;
      track.currentPageX = 100 + (dx * i) / steps;
      track.currentPageY = 100 + (dy * i) / steps;
      track.currentTimeStamp = t0 + (ms * i) / steps;
      const move = event(true);
      if (!granted) {
        on('onMoveShouldSetResponderCapture')(move);
        if (on('onMoveShouldSetResponder')(move) === true) {
          granted = true;
          on('onResponderGrant')(move);
        }
      } else {
        on('onResponderMove')(move);
      }
    }
    if (granted) on('onResponderRelease')(event(false));
  });
  return granted;
}
