import React, { useEffect, useRef } from 'react';
import {
  Easing,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { TextLarge, TextSmall } from '../../components/text';
import { applyBarStyle, PAGE_BAR_STYLE } from '../../routes/bar_styles';
import { askForReviews } from '../review_popup';
import { homeFeedBridge, setHomeFeedBridge, type HomeFeedBridge } from './tab_bridges';

const easeOut = Easing.bezier(0, 0, 0.58, 1);

/**
 * Scrolls a list from `fromY` to its top over `ms`, easing out, one step a frame. Returns the
 * way to stop it (a newer scroll stops the older one).
 */
export function scrollToTopOver(
  scroll: (y: number) => void,
  fromY: number,
  ms: number,
  now: () => number = Date.now,
): () => void {
  let stopped = false;
  const start = now();
  const step = () => {
    if (stopped) return;
    const t = ms <= 0 ? 1 : Math.min(1, (now() - start) / ms);
    scroll(fromY * (1 - easeOut(t)));
    if (t < 1) requestAnimationFrame(step);
  };
  if (fromY > 0) step();
  return () => {
    stopped = true;
  };
}

/** The Home tab until the home feed takes its place: a scrollable page that re-tap scrolls up. */
export function HomeTabPlaceholder(): React.JSX.Element {
  const ref = useRef<ScrollView>(null);
  const offset = useRef(0);
  const stopScroll = useRef<() => void>(() => undefined);

  // The home screen's first load starts the review-prompt check (once a run at most).
  useEffect(() => {
    askForReviews();
  }, []);

  useEffect(() => {
    const bridge: HomeFeedBridge = {
      setSystemOverlayHomePage: () => applyBarStyle(PAGE_BAR_STYLE),
      scrollToTop: (ms) => {
        stopScroll.current();
        stopScroll.current = scrollToTopOver(
          (y) => ref.current?.scrollTo({ y, animated: false }),
          offset.current,
          ms,
        );
      },
      getContinueShopping: () => undefined,
      getContinueShoppingData: () => undefined,
      getRestockUrRecentPurchases: () => undefined,
    };
    setHomeFeedBridge(bridge);
    return () => {
      stopScroll.current();
      // A rebuilt dashboard may already have put its own feed in place.
      if (homeFeedBridge() === bridge) setHomeFeedBridge(null);
    };
  }, []);

  return (
    <ScrollView
      ref={ref}
      testID="home-scroll"
      scrollEventThrottle={16}
      onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
        offset.current = e.nativeEvent.contentOffset.y;
      }}
      contentContainerStyle={styles.body}
    >
      <TextLarge name="Home" testID="placeholder-title" />
      {Array.from({ length: 24 }, (_, i) => (
        <View key={i} style={styles.block}>
          <TextSmall name={`Section ${i + 1}`} />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  block: {
    height: 120,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
});
