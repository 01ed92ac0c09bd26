import { useEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { createPlatformVisibilityBackend } from './backend';
import { VisibilityStandIn } from './stand_in';
import type { VisibilityBackend, VisibilityInfo } from './types';
import { devLog } from '../../util/dev_log';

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
 * Wraps a view and reports its visible fraction and bounds whenever they change. A failing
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
  useEffect(() => {
    const stop = backend.watch(ref.current, watchKey, (info) => {
      try {
        callback.current(info);
      } catch (error) {
        devLog('visibility', 'visibility callback: ', error);
      }
    });
    return stop;
  }, [watchKey]);
  return (
    <View ref={ref} collapsable={false} style={style} testID={testID}>
      {children}
    </View>
  );
}
