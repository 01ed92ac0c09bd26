import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { SHIMMER_STOPS } from './shimmer_math';
import { colors, SHIMMER_PERIOD_MS } from './theme';

interface ShimmerState {
  progress: Animated.Value;
  root: RefObject<View | null>;
  width: number;
  height: number;
  /** The web's placing of the sweeps: registers a shape's sweep, returns its removal. */
  track: (fill: FillProbe) => () => void;
}

/** A sweep that the shimmer places: its view and where to put what was measured. */
interface FillProbe {
  node: RefObject<View | null>;
  place: (x: number, y: number) => void;
}

/** Measuring each shape in a task of its own lays the page out again for every shape. */
const PLACE_IN_ONE_PASS = Platform.OS === 'web';

/** An element's place on the page, counted as the web's layout measurement counts it. */
function pagePlace(element: HTMLElement): { left: number; top: number } {
  let left = element.offsetLeft;
  let top = element.offsetTop;
  let node = element.offsetParent as HTMLElement | null;
  while (node && node.nodeType === 1) {
    left += node.offsetLeft + node.clientLeft - node.scrollLeft;
    top += node.offsetTop + node.clientTop - node.scrollTop;
    node = node.offsetParent as HTMLElement | null;
  }
  return { left, top };
}

const ShimmerContext = createContext<ShimmerState | null>(null);

/** True inside a shimmer: shapes draw as grey silhouettes under the moving highlight. */
export function useInShimmer(): boolean {
  return useContext(ShimmerContext) !== null;
}

export interface ShimmerProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A shimmer over its child: the child's shapes show in the base grey with a highlight swept
 * from left to right every 1.5 s for as long as it is shown.
 */
export function Shimmer(props: ShimmerProps): React.JSX.Element {
  const progress = useRef(new Animated.Value(0)).current;
  const root = useRef<View>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const fills = useRef(new Set<FillProbe>()).current;
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Web: every sweep is measured in one pass (all reads, then all writes), once the shimmer
  // or a shape has been laid out.
  const placeFills = useCallback(() => {
    if (pending.current !== null) return;
    pending.current = setTimeout(() => {
      pending.current = null;
      const base = root.current as unknown as HTMLElement | null;
      if (!base?.isConnected) return;
      const origin = pagePlace(base);
      const places: [FillProbe, { left: number; top: number }][] = [];
      for (const fill of fills) {
        const node = fill.node.current as unknown as HTMLElement | null;
        if (node?.isConnected) places.push([fill, pagePlace(node)]);
      }
      for (const [fill, at] of places) fill.place(at.left - origin.left, at.top - origin.top);
    }, 0);
  }, [fills]);
  useEffect(
    () => () => {
      if (pending.current !== null) clearTimeout(pending.current);
    },
    [],
  );
  const track = useCallback(
    (fill: FillProbe) => {
      fills.add(fill);
      placeFills();
      return () => {
        fills.delete(fill);
      };
    },
    [fills, placeFills],
  );

  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHIMMER_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
    if (PLACE_IN_ONE_PASS) placeFills();
  };

  return (
    <ShimmerContext.Provider value={{ progress, root, ...size, track }}>
      <View ref={root} testID={props.testID} style={props.style} onLayout={onLayout}>
        {props.children}
      </View>
    </ShimmerContext.Provider>
  );
}

/** The sweep inside one shape, placed where the shape lies in its shimmer. */
export function ShimmerFill({ borderRadius }: { borderRadius?: number }): React.JSX.Element | null {
  const shimmer = useContext(ShimmerContext);
  const self = useRef<View>(null);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const gradientId = 'shimmer' + useId().replace(/[^a-zA-Z0-9]/g, '');
  const track = shimmer?.track;
  useEffect(() => {
    if (!PLACE_IN_ONE_PASS || !track) return undefined;
    return track({
      node: self,
      place: (x, y) => setOffset((o) => (o.x === x && o.y === y ? o : { x, y })),
    });
  }, [track]);
  if (shimmer === null) return null;

  const onLayout = () => {
    const node = self.current;
    const root = shimmer.root.current;
    if (!node || !root || typeof node.measureLayout !== 'function') return;
    try {
      node.measureLayout(
        root,
        (x, y) => setOffset((o) => (o.x === x && o.y === y ? o : { x, y })),
        () => {},
      );
    } catch {
      // Not yet laid out: the sweep keeps its last place.
    }
  };

  const w = shimmer.width;
  const translateX = shimmer.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-2 * w - offset.x, -offset.x],
  });
  return (
    <View
      ref={self}
      onLayout={PLACE_IN_ONE_PASS ? undefined : onLayout}
      pointerEvents="none"
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: colors.shimmerBase, borderRadius, overflow: 'hidden' },
      ]}
    >
      {w > 0 ? (
        <Animated.View
          style={{
            position: 'absolute',
            left: 0,
            top: -offset.y,
            width: 3 * w,
            height: shimmer.height,
            transform: [{ translateX }],
          }}
        >
          <Svg width={3 * w} height={shimmer.height}>
            <Defs>
              <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0.5">
                {SHIMMER_STOPS.map((offsetStop, i) => (
                  <Stop
                    key={i}
                    offset={offsetStop}
                    stopColor={i === 2 ? colors.shimmerHighlight : colors.shimmerBase}
                  />
                ))}
              </LinearGradient>
            </Defs>
            <Rect x={0} y={0} width={3 * w} height={shimmer.height} fill={`url(#${gradientId})`} />
          </Svg>
        </Animated.View>
      ) : null}
    </View>
  );
}

export interface ShimmerShapeProps {
  style?: StyleProp<ViewStyle>;
  /** A box without fill: under a shimmer only its border shows. */
  outlineOnly?: boolean;
  children?: ReactNode;
  testID?: string;
}

/** A placeholder shape: as styled outside a shimmer, a grey silhouette inside one. */
export function ShimmerShape(props: ShimmerShapeProps): React.JSX.Element {
  const inShimmer = useInShimmer();
  const flat = StyleSheet.flatten(props.style) ?? {};
  if (!inShimmer) {
    return (
      <View testID={props.testID} style={props.style}>
        {props.children}
      </View>
    );
  }
  if (props.outlineOnly) {
    return (
      <View testID={props.testID} style={[props.style, { borderColor: colors.shimmerBase }]}>
        {props.children}
      </View>
    );
  }
  const radius = typeof flat.borderRadius === 'number' ? flat.borderRadius : undefined;
  return (
    <View
      testID={props.testID}
      style={[
        props.style,
        { backgroundColor: colors.shimmerBase, borderColor: colors.shimmerBase },
      ]}
    >
      <ShimmerFill borderRadius={radius} />
      {props.children}
    </View>
  );
}
