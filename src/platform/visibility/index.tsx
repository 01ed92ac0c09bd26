import { useEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { createPlatformVisibilityBackend } from './backend';
import { VisibilityStandIn } from './stand_in';
import type { VisibilityBackend, VisibilityInfo } from './types';
import { devLog } from '../../util/dev_log';
import { usePageOnTop } from '../route_context';

export * from './types';
export { VisibilityStandIn } from './stand_in';

// Tests start with the stand-in: nothing is reported unless the test says so.
let backend: VisibilityBackend =
  process.env.NODE_ENV === 'test' ? new VisibilityStandIn() : createPlatformVisibilityBackend();

/** The watcher views use; a test installs a fresh stand-in. */
export function installVisibilityBackend(next: VisibilityBackend): void {
  backend = next;
}

/** Installs and returns a fresh stand-in watcher (tests). */
export function installVisibilityStandIn(): VisibilityStandIn {
  const stand = new VisibilityStandIn();
  backend = stand;
  return stand;
}

export interface VisibilityDetectorProps {
  /** Names the watched view (a card's element id); the stand-in addresses views by it. */
  watchKey: string;
  onVisibilityChanged: (info: VisibilityInfo) => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Wraps a view and reports its visible fraction and bounds whenever they change. Only a view of
 * the page on top counts as seen: while another page covers its page, the view reports 0 (once,
 * when it is covered), whatever the watcher measures beneath (a covered page may be drawn, laid
 * out and hidden); when its page is on top again, it reports what it measures then. A failing
 * callback is caught and printed in development; it never breaks the list.
 */
export function VisibilityDetector({
  watchKey,
  onVisibilityChanged,
  children,
  style,
  testID,
}: VisibilityDetectorProps) {
  const ref = useRef<View>(null);
  const callback = useRef(onVisibilityChanged);
  callback.current = onVisibilityChanged;
  const onTop = usePageOnTop();
  const onTopNow = useRef(onTop);
  /** The watcher's last measure, and the fraction last handed on. */
  const measured = useRef<VisibilityInfo | null>(null);
  const told = useRef<number | null>(null);
  const tell = useRef((info: VisibilityInfo) => {
    told.current = info.visibleFraction;
    try {
      callback.current(info);
    } catch (error) {
      devLog('visibility', 'visibility callback: ', error);
    }
  }).current;
  useEffect(() => {
    measured.current = null;
    told.current = null;
    const stop = backend.watch(ref.current, watchKey, (info) => {
      measured.current = info;
      if (onTopNow.current) tell(info);
    });
    return stop;
  }, [watchKey, tell]);
  useEffect(() => {
    onTopNow.current = onTop;
    const info = measured.current;
    if (info === null) return;
    if (!onTop) {
      if (told.current !== null && told.current > 0) tell({ ...info, visibleFraction: 0 });
    } else if (told.current !== info.visibleFraction) {
      tell(info);
    }
  }, [onTop, tell]);
  return (
    <View ref={ref} collapsable={false} style={style} testID={testID}>
      {children}
    </View>
  );
}
