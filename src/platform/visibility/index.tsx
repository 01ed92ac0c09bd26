import { useEffect, useRef, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { createPlatformVisibilityBackend } from './backend';
import { VisibilityStandIn } from './stand_in';
import type { VisibilityBackend, VisibilityInfo } from './types';
import { usePageOnTop } from '../route_context';
import { OnTopGate, type Measure } from './on_top_gate';

export * from './types';
export { VisibilityStandIn } from './stand_in';
export { OnTopGate, type Measure } from './on_top_gate';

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
 * A gate (see `OnTopGate`) that follows whether the calling view's page is on top. `listener`
 * may change between renders; the latest one hears.
 */
export function useOnTopGate<M extends Measure>(
  listener: (key: string, measure: M) => void,
): OnTopGate<M> {
  const onTop = usePageOnTop();
  const latest = useRef(listener);
  latest.current = listener;
  const [gate] = useState(() => new OnTopGate<M>(onTop, (key, m) => latest.current(key, m)));
  useEffect(() => gate.setOnTop(onTop), [gate, onTop]);
  return gate;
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
  const gate = useOnTopGate<VisibilityInfo>((_key, info) => onVisibilityChanged(info));
  useEffect(() => {
    const stop = backend.watch(ref.current, watchKey, (info) => gate.measure(watchKey, info));
    return () => {
      stop();
      gate.forget(watchKey);
    };
  }, [watchKey, gate]);
  return (
    <View ref={ref} collapsable={false} style={style} testID={testID}>
      {children}
    </View>
  );
}
