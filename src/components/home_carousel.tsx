import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { overlays } from '../platform/overlays';
import { usePageOnTop } from '../platform/route_context';
import { PromotionPicture, type PromotionReporter } from './promotion_picture';

/** Pages drawn before the carousel is scrolled. */
const FIRST_BATCH = 4;
/** A scroll with no further event for this long has come to rest. */
const REST_MS = 150;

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
  // Plays only while its own page is on top: a page may be drawn while another covers it.
  const onTop = usePageOnTop();
  const playing = useRef(onTop);
  playing.current = onTop;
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

  /** The same page in the middle round of a wrapping carousel (other carousels: itself). */
  const middleOf = useCallback(
    (i: number) => (loops ? (((i % count) + count) % count) + count : i),
    [count, loops],
  );

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    stop();
    if (count === 0 || autoPlayMs === null || !playing.current) return;
    timer.current = setInterval(() => {
      // a sheet lies over the carousel's page
      if (overlays.topEntry !== undefined) return;
      // From the middle round there is always a next page, whichever round the last move ended in.
      const at = middleOf(current.current);
      if (at !== current.current) goTo(at, false);
      const next = at + 1;
      if (!loops && next >= count) goTo(0, true);
      else goTo(next, true);
    }, autoPlayMs);
  }, [autoPlayMs, count, goTo, loops, middleOf, stop]);

  useEffect(() => {
    start();
    return stop;
  }, [start, stop, onTop]);

  // Where the scroll came to rest: the page there, and back to the middle round when the move
  // (a swipe or an auto-play step) ended in another one. The browser tells no end of a scroll,
  // so a rest is a scroll without a further event for a moment, with no finger down.
  const fingerDown = useRef(false);
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const restAt = useRef(first * page);
  const cancelRest = useCallback(() => {
    if (restTimer.current !== null) clearTimeout(restTimer.current);
    restTimer.current = null;
  }, []);
  useEffect(() => cancelRest, [cancelRest]);

  const settle = useCallback(
    (x: number) => {
      cancelRest();
      const i = Math.round(x / page);
      current.current = i;
      report(i);
      // Left between two pages (a browser that did not snap): on to the nearer one, whose rest
      // comes back here.
      if (Math.abs(x - i * page) >= 1) goTo(i, true);
      // only from a page's own place: a move still under way is never cut short
      else if (middleOf(i) !== i) goTo(middleOf(i), false);
    },
    [cancelRest, goTo, middleOf, page, report],
  );

  const awaitRest = useCallback(() => {
    cancelRest();
    if (fingerDown.current) return;
    restTimer.current = setTimeout(() => settle(restAt.current), REST_MS);
  }, [cancelRest, settle]);

  const onScrolled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    restAt.current = e.nativeEvent.contentOffset.x;
    report(Math.round(restAt.current / page));
    awaitRest();
  };
  // Each item is drawn once per round, every copy watched under the item's one id: the copy on
  // the screen must not be taken as gone because another round's copy is out of sight.
  const sightings = useRef(new Map<string, Set<number>>()).current;
  const roundReporter = (i: number): PromotionReporter<T> => ({
    tap: (element, position) => reporter.tap(element, position),
    tappable: (element) => reporter.tappable?.(element) ?? true,
    visible: (id, element, position) => {
      let copies = sightings.get(id);
      if (copies === undefined) sightings.set(id, (copies = new Set()));
      copies.add(i);
      reporter.visible(id, element, position);
    },
    invisible: (id) => {
      const copies = sightings.get(id);
      copies?.delete(i);
      if (copies === undefined || copies.size === 0) reporter.invisible(id);
    },
  });

  const lifted = () => {
    fingerDown.current = false;
    awaitRest();
    start();
  };
  const ended = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    settle(e.nativeEvent.contentOffset.x);

  return (
    <View style={[{ height }, style]} testID={testID}>
      <Animated.FlatList
        ref={listRef as never}
        horizontal
        initialNumToRender={FIRST_BATCH}
        // The page in view and one on each side; a wrapping carousel keeps all its rounds, so
        // that the jump back to the middle one lands on a page already drawn, never a blank.
        windowSize={loops ? 2 * Math.ceil((count + 1) * (page / width)) + 1 : 3}
        maxToRenderPerBatch={2}
        data={data as never[]}
        keyExtractor={(_item, i) => String(i)}
        showsHorizontalScrollIndicator={false}
        // Android snaps by the interval; react-native-web ignores it, so the browser snaps each
        // page's centre to the carousel's (CSS scroll snapping, one page a swipe at most).
        snapToInterval={page}
        style={webSnap?.list}
        decelerationRate="fast"
        disableIntervalMomentum
        bounces={false}
        initialScrollIndex={first}
        getItemLayout={(_d, i) => ({ length: page, offset: page * i, index: i })}
        contentContainerStyle={{ paddingHorizontal: side }}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
          useNativeDriver: false,
          listener: onScrolled,
        })}
        scrollEventThrottle={16}
        onTouchStart={() => {
          fingerDown.current = true;
          cancelRest();
          stop();
        }}
        onTouchEnd={lifted}
        onTouchCancel={lifted}
        onMomentumScrollEnd={ended}
        renderItem={({ item, index: i }) => {
          const j = i % count;
          const distance = Animated.divide(Animated.subtract(scrollX, i * page), page);
          const scale = distance.interpolate({
            inputRange: [-1, 0, 1],
            outputRange: [neighbourScale, 1, neighbourScale],
            extrapolate: 'clamp',
          });
          return (
            <Animated.View style={[{ width: page, height, transform: [{ scale }] }, webSnap?.page]}>
              <PromotionPicture
                reporter={loops ? roundReporter(i) : reporter}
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

/** The browser's snapping; react-native-web passes these through as CSS. */
const webSnap =
  Platform.OS === 'web'
    ? {
        list: { scrollSnapType: 'x mandatory' } as ViewStyle,
        page: { scrollSnapAlign: 'center', scrollSnapStop: 'always' } as ViewStyle,
      }
    : null;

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
