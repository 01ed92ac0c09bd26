import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { navigator } from '../platform/navigation';
import { overlays } from '../platform/overlays';
import { PromotionPicture, type PromotionReporter } from './promotion_picture';

/** Pages drawn before the carousel is scrolled. */
const FIRST_BATCH = 4;

export interface CarouselOptions {
  /** A page's share of the carousel's width; below 1 the neighbours show at the sides. */
  pageShare?: number;
  /** Whether paging past the last page comes back to the first (and back). */
  wrap?: boolean;
  /** Moves on by itself every so many ms (null: never), paused under a finger or another page. */
  autoPlayMs?: number | null;
  /** The size of a neighbouring page, one page off the centre. */
  neighbourScale?: number;
  /** Page dots over the lower edge: the current page's colour and the others'. */
  dots?: { active: string; inactive: string } | null;
  /** Gaps around each page. */
  pageStyle?: StyleProp<ViewStyle>;
}

/**
 * The promotion carousel of Home, the offers page and the sale pages: one page per item, pages
 * snapping, the centre page enlarged, a dot row, wrapping and auto-play when asked. Each page is
 * watched and tapped under its own index: `elementIdOf(j)` and the item at j.
 */
export function HomeCarousel<T>({
  items,
  width,
  height,
  reporter,
  elementIdOf,
  picture,
  options = {},
  onPageChange,
  initialPage = 0,
  style,
  testID,
}: {
  items: T[];
  width: number;
  height: number;
  reporter: PromotionReporter<T>;
  elementIdOf: (j: number) => string;
  picture: (item: T) => React.ReactNode;
  options?: CarouselOptions;
  onPageChange?: (j: number) => void;
  /** The item shown first (read when the carousel is made). */
  initialPage?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): React.JSX.Element {
  const { wrap = false, autoPlayMs = null, dots = null } = options;
  const page = width * (options.pageShare ?? 1);
  const neighbourScale = options.neighbourScale ?? 1;
  const side = (width - page) / 2;
  const count = items.length;
  // Wrapping: three rounds of the items; the view starts in the middle one and jumps back there.
  const loops = wrap && count > 1;
  const data = count === 0 ? [] : loops ? [...items, ...items, ...items] : items;
  const opening = count === 0 ? 0 : Math.min(Math.max(Math.trunc(initialPage) || 0, 0), count - 1);
  const first = (loops ? count : 0) + opening;
  const listRef = useRef<{ scrollToOffset(o: { offset: number; animated?: boolean }): void }>(null);
  const current = useRef(first);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const scrollX = useRef(new Animated.Value(first * page)).current;
  const ownRoute = useRef(navigator.currentRoute);
  const [shown, setShown] = useState(opening);
  const shownRef = useRef(opening);
  const pageChange = useRef(onPageChange);
  pageChange.current = onPageChange;

  const report = useCallback(
    (i: number) => {
      if (count === 0) return;
      const j = ((i % count) + count) % count;
      if (j === shownRef.current) return;
      shownRef.current = j;
      setShown(j);
      pageChange.current?.(j);
    },
    [count],
  );

  const goTo = useCallback(
    (i: number, animated: boolean) => {
      current.current = i;
      listRef.current?.scrollToOffset({ offset: i * page, animated });
    },
    [page],
  );

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    stop();
    if (count === 0 || autoPlayMs === null) return;
    timer.current = setInterval(() => {
      // a page or a sheet lies over the carousel's page
      if (navigator.currentRoute !== ownRoute.current || overlays.topEntry !== undefined) return;
      const next = current.current + 1;
      if (!loops && next >= count) goTo(0, true);
      else goTo(next, true);
    }, autoPlayMs);
  }, [autoPlayMs, count, goTo, loops, stop]);

  useEffect(() => {
    start();
    return stop;
  }, [start, stop]);

  const settle = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const i = Math.round(e.nativeEvent.contentOffset.x / page);
    current.current = i;
    report(i);
    if (loops && (i < count || i >= 2 * count))
      goTo((((i % count) + count) % count) + count, false);
  };

  return (
    <View style={[{ height }, style]} testID={testID}>
      <Animated.FlatList
        ref={listRef as never}
        horizontal
        initialNumToRender={FIRST_BATCH}
        // The page in view and one on each side: the wrapping rounds are never all drawn.
        windowSize={3}
        maxToRenderPerBatch={2}
        data={data as never[]}
        keyExtractor={(_item, i) => String(i)}
        showsHorizontalScrollIndicator={false}
        snapToInterval={page}
        decelerationRate="fast"
        disableIntervalMomentum
        bounces={false}
        initialScrollIndex={first}
        getItemLayout={(_d, i) => ({ length: page, offset: page * i, index: i })}
        contentContainerStyle={{ paddingHorizontal: side }}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
          useNativeDriver: false,
          listener: (e: NativeSyntheticEvent<NativeScrollEvent>) =>
            report(Math.round(e.nativeEvent.contentOffset.x / page)),
        })}
        scrollEventThrottle={16}
        onTouchStart={stop}
        onTouchEnd={start}
        onTouchCancel={start}
        onMomentumScrollEnd={settle}
        onScrollEndDrag={settle}
        renderItem={({ item, index: i }) => {
          const j = i % count;
          const distance = Animated.divide(Animated.subtract(scrollX, i * page), page);
          const scale = distance.interpolate({
            inputRange: [-1, 0, 1],
            outputRange: [neighbourScale, 1, neighbourScale],
            extrapolate: 'clamp',
          });
          return (
            <Animated.View style={{ width: page, height, transform: [{ scale }] }}>
              <PromotionPicture
                reporter={reporter}
                elementId={elementIdOf(j)}
                element={item}
                position={j}
                style={[{ flex: 1 }, options.pageStyle]}
              >
                {picture(item)}
              </PromotionPicture>
            </Animated.View>
          );
        }}
      />
      {dots !== null && count > 0 ? (
        <View
          style={styles.dots}
          pointerEvents="none"
          testID={testID ? `${testID}-dots` : undefined}
        >
          {items.map((_item, j) => (
            <View
              key={j}
              testID={j === shown ? 'carousel-dot-current' : 'carousel-dot'}
              style={[styles.dot, { backgroundColor: j === shown ? dots.active : dots.inactive }]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 5,
    height: 20,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: { width: 5, height: 5, borderRadius: 2.5, marginHorizontal: 5 },
});
