import React, {
  createContext,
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
  };

  return (
    <ShimmerContext.Provider value={{ progress, root, ...size }}>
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
      onLayout={onLayout}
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
