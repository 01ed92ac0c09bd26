/*
 * Draws the Home tab as layers, from back to front: the gradient header, the content, the sliding
 * panels, and a loading cover while an add to cart runs. One HomeControllerV2 holds the state, and
 * the observer components redraw as it changes. The content is the no-internet page, else the
 * loading shimmer, else the app bar above a load failure or the feed. The feed reports its scroll
 * offset and its first section's height to the controller, and lends it a scroller that is taken
 * back on unmount.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { firstScreenDrawn } from '../../routes/pages_bundle';
import { useWebPullToRefresh } from '../../platform/web_pull_to_refresh';
import {
  ActivityIndicator,
  Animated,
  Easing,
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { mobileAsset } from '../../components/assets';
import { commonLoadingWidget } from '../../components/home_page_constants';
import { CustomImageExtension } from '../../components/images';
import { DashedUnderline } from '../../components/painters';
import { TextSmall } from '../../components/text';
import { argb } from '../../components/theme';
import { useController } from '../../platform/route_context';
import { openCart } from '../../util/cart_operations';
import { customSnackBar } from '../../util/feedback';
import { NoInternetWidget } from '../error_pages/no_internet_widget';
import { LoadFailedView } from '../../components/load_failed';
import { HomeControllerV2 } from './controller/home_controllerv2';
import { scrollToTopOver } from './feed_scroll';
import {
  getHomePageSection,
  homeFooter,
  HomeAppBar,
  homepageShimmerWidget,
} from './home_components';

/**
 * Marks the list's last row. Being a string, it cannot clash with a section row, which is a
 * number.
 */
const FOOTER = '__footer__';
/**
 * A section row holds only its index; getHomePageSection gets the controller along with it to find
 * the section.
 */
type FeedItem = number | typeof FOOTER;

/** The header gradient's line, from (0.927, 0.375) to (-0.927, -0.375) of the box. */
const GRADIENT_START = { x: (1 + 0.927) / 2, y: (1 + 0.375) / 2 };
/**
 * (1 + v) / 2 turns a position measured from the centre, -1 to 1, into the 0 to 1 fraction
 * LinearGradient takes. The line runs from (0.9635, 0.6875) to (0.0365, 0.3125), so the first
 * colour lies on the right.
 */
const GRADIENT_END = { x: (1 - 0.927) / 2, y: (1 - 0.375) / 2 };
const COLOUR_CHANGE_MS = 450;

/**
 * The header gradient behind the bar: status bar height + 114 high. A change of its colours
 * fades the new gradient in over the old one in 450 ms (an opacity, on the native driver).
 */
const HeaderBackground = observer(function HeaderBackground({
  controller,
}: {
  controller: HomeControllerV2;
}) {
  const insets = useSafeAreaInsets();
  const height = insets.top + 114;
  const colours: [string, string] = [
    argb(controller.headerStartColor),
    argb(controller.headerEndColor),
  ];
  // The colours array is new on every render, so comparing it by identity would always report a
  // change. The joined text differs only when a colour does.
  const key = colours.join(' ');
  // What is on the screen, as opposed to what the controller asks for. With before equal to now at
  // the start, the first gradient appears without a fade.
  const [shown, setShown] = useState({ now: colours, before: colours, key });
  const fade = useRef(new Animated.Value(1)).current;
  // Setting state during render makes React render again at once with the new value; the key test
  // ends the loop, since the new state carries the new key. A change in the middle of a fade makes
  // the gradient that was fading in the new "before".
  if (shown.key !== key) setShown({ now: colours, before: shown.now, key });
  // The old gradient is drawn only while the new one fades in over it.
  const fading = shown.before.join(' ') !== shown.key;
  useEffect(() => {
    // With nothing to fade, the top gradient must be fully opaque, as no other gradient is drawn
    // beneath it.
    if (!fading) {
      fade.setValue(1);
      return;
    }
    fade.setValue(0);
    // The web has no native animation driver, so the fade runs in JavaScript there.
    const run = Animated.timing(fade, {
      toValue: 1,
      duration: COLOUR_CHANGE_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start(({ finished }) => {
      // Making before equal to now ends the fade and removes the old gradient. A stopped run
      // reports finished as false and changes nothing, and the key test keeps a late callback from
      // settling colours that have since been replaced.
      if (finished) setShown((s) => (s.key === shown.key ? { ...s, before: s.now } : s));
    });
    return () => run.stop();
  }, [shown.key, fading, fade]);
  return (
    <View pointerEvents="none" style={[styles.header, { height }]} testID="home-header">
      {fading ? (
        <LinearGradient
          colors={shown.before}
          start={GRADIENT_START}
          end={GRADIENT_END}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]}>
        <LinearGradient
          testID="home-header-gradient"
          colors={shown.now}
          start={GRADIENT_START}
          end={GRADIENT_END}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
});

/** A panel that slides up from below the tab's bottom edge while `shown`. */
function SlidingPanel({
  shown,
  hiddenOffset,
  children,
  testID,
  fade,
}: {
  shown: boolean;
  /**
   * How far below its resting place the panel starts its slide in. A panel taller than this would
   * show its top edge before it moves.
   */
  hiddenOffset: number;
  children: React.ReactNode;
  testID: string;
  /**
   * Adds an opacity run to the slide: 200 ms to appear, 3500 ms to go. Without it the opacity
   * stays at 1.
   */
  fade?: boolean;
}) {
  // Both values start where the first `shown` puts them, so a panel mounted hidden has no distance
  // to cover on mount.
  const slide = useRef(new Animated.Value(shown ? 0 : hiddenOffset)).current;
  const opacity = useRef(new Animated.Value(shown || !fade ? 1 : 0)).current;
  useEffect(() => {
    const runs = [
      Animated.timing(slide, {
        toValue: shown ? 0 : hiddenOffset,
        duration: 500,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    ];
    if (fade) {
      runs.push(
        Animated.timing(opacity, {
          toValue: shown ? 1 : 0,
          duration: shown ? 200 : 3500,
          useNativeDriver: false,
        }),
      );
    }
    const run = Animated.parallel(runs);
    run.start();
    // Stopping leaves the values where they are, so if `shown` flips halfway the next run goes on
    // from there without a jump.
    return () => run.stop();
  }, [shown, hiddenOffset, fade, slide, opacity]);
  return (
    <Animated.View
      testID={testID}
      pointerEvents={shown ? 'auto' : 'none'}
      style={[styles.panel, { transform: [{ translateY: slide }], opacity }]}
    >
      {shown ? children : null}
    </Animated.View>
  );
}

function tick() {
  return <CustomImageExtension url={mobileAsset('snackbar_tick.svg')} width={20} height={20} />;
}

const GREEN = argb(0xff3f763b);

/**
 * Each panel follows its own controller flag and stays mounted, so that it can slide both ways.
 * All three rest on the same bottom edge: if two are shown at once, the later one here covers the
 * earlier.
 */
const HomePanels = observer(function HomePanels({ controller }: { controller: HomeControllerV2 }) {
  const goToCart = () => {
    controller.hideAddedToCart();
    void openCart(); // a cart page already open reloads first
  };
  return (
    <>
      <SlidingPanel
        shown={controller.showCouponCopied}
        hiddenOffset={70}
        testID="coupon-copied-panel"
      >
        {customSnackBar('Coupon code copied.', { iconWidget: tick() })}
      </SlidingPanel>
      <SlidingPanel
        shown={controller.showAddToCartError}
        hiddenOffset={100}
        testID="add-error-panel"
        fade
      >
        {customSnackBar(controller.addToCartErrorText, {
          iconWidget: (
            <CustomImageExtension url={mobileAsset('error4.svg')} width={20} height={20} />
          ),
          bgColor: 0xfffff7f7,
          topLeftRadius: 8,
          topRightRadius: 8,
        })}
      </SlidingPanel>
      <SlidingPanel
        shown={controller.showAddedToCart}
        hiddenOffset={70}
        testID="added-to-cart-panel"
      >
        {customSnackBar('Product added to cart.', {
          iconWidget: tick(),
          button: (
            <Pressable
              testID="go-to-cart"
              accessibilityRole="link"
              onPress={goToCart}
              style={styles.goToCart}
            >
              <View>
                <TextSmall name="Go to cart" fontSize={12} fontWeight={600} color={GREEN} />
                <DashedUnderline color={GREEN} dashLength={4} gap={2} style={{ height: 2 }} />
              </View>
              <View style={{ width: 4 }} />
              <CustomImageExtension
                url={mobileAsset('arrow_righthp.svg')}
                height={7}
                width={8}
                colorFilter={GREEN}
                fit="fitHeight"
              />
            </Pressable>
          ),
        })}
      </SlidingPanel>
    </>
  );
});

/**
 * Sections drawn in the feed's first frame: about a phone screen's worth, so that the first
 * screen (with its first prices) draws at once; the rest follow two at a time after it.
 */
const FIRST_SCREEN_SECTIONS = 6;

/** The feed list with its pull-to-refresh (drawn by the web build itself). */
const Feed = observer(function Feed({ controller }: { controller: HomeControllerV2 }) {
  const listRef = useRef<FlatList<FeedItem>>(null);
  // The last reported scroll offset, in a ref so that scrolling does not redraw the feed. It is
  // the starting point for a scroll to the top and the test for whether a pull may begin.
  const offset = useRef(0);
  // Cancels the scroll to the top now running. It starts as a function that does nothing, so
  // callers need no check.
  const stopScroll = useRef<() => void>(() => undefined);
  const count = controller.homeSections.length;
  // Three sections give [0, 1, 2, FOOTER]. With no sections the footer is row 0, which is why
  // renderItem tests for the footer before it tests for index 0.
  const items: FeedItem[] = [...Array.from({ length: count }, (_v, i) => i), FOOTER];

  const refresh = useCallback(() => controller.callHomeApis(), [controller]);
  // once the first sections are on the screen, the pages may be fetched ahead
  useEffect(() => {
    // Effects run after the commit, so the sections have been rendered by now. This runs again
    // whenever the count changes, so firstScreenDrawn can be called more than once.
    if (count > 0) firstScreenDrawn();
  }, [count]);

  useEffect(() => {
    controller.attachScroller({
      scrollToTop: (ms) => {
        // An earlier scroll has to stop first, or two of them would move the list at the same
        // time.
        stopScroll.current();
        // The steps over `ms` come from scrollToTopOver, so each one is a plain jump; animated:
        // true would start the platform's own animation at every step.
        stopScroll.current = scrollToTopOver(
          (y) => listRef.current?.scrollToOffset({ offset: y, animated: false }),
          offset.current,
          ms,
        );
      },
    });
    // Stops a running scroll and takes the scroller back, so that the controller cannot go on
    // using one whose list is gone.
    return () => {
      stopScroll.current();
      controller.attachScroller(null);
    };
  }, [controller]);

  const box = useRef<View>(null);
  // The web's pull counts only while the list is at its top. The result places the indicator at 20
  // + pull / 3, so a pull of 60 puts it at 40; at 0 it is not drawn.
  const pull = useWebPullToRefresh(box, () => offset.current <= 0, refresh);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
    controller.onScroll(e.nativeEvent.contentOffset.y);
  };

  // The first row is keyed by controller.key, so a new key remounts that section, while the others
  // are keyed by position. Its measured height goes to the controller on every layout change. The
  // web gets no RefreshControl, as useWebPullToRefresh does that work there.
  return (
    <View style={styles.feed} ref={box}>
      {pull > 0 ? (
        <View style={[styles.pull, { top: 20 + pull / 3 }]} testID="pull-indicator">
          {/* on a white disc, as the device's own indicator is drawn: the navy spinner would
              vanish over the dark top banner */}
          <View style={styles.pullDisc}>
            <ActivityIndicator color={argb(0xff061a45)} />
          </View>
        </View>
      ) : null}
      <FlatList
        ref={listRef}
        testID="home-scroll"
        data={items}
        keyExtractor={(item, i) => (i === 0 ? controller.key : `Homepage${i}`)}
        initialNumToRender={FIRST_SCREEN_SECTIONS}
        maxToRenderPerBatch={2}
        windowSize={7}
        bounces={false}
        overScrollMode="never"
        scrollEventThrottle={16}
        onScroll={onScroll}
        refreshControl={
          Platform.OS === 'web' ? undefined : (
            <RefreshControl
              refreshing={false}
              onRefresh={refresh}
              progressViewOffset={20}
              colors={[argb(0xff061a45)]}
            />
          )
        }
        renderItem={({ item, index }) =>
          item === FOOTER ? (
            homeFooter()
          ) : index === 0 ? (
            <View
              onLayout={(e) => controller.setHeaderHeight(e.nativeEvent.layout.height)}
              testID="home-first-section"
            >
              {getHomePageSection(controller, item)}
            </View>
          ) : (
            getHomePageSection(controller, item)
          )
        }
      />
    </View>
  );
});

/** The Home tab: the header over the feed, its panels and the loading cover of an add. */
export const Home = observer(function Home(): React.JSX.Element {
  const controller = useController(HomeControllerV2, () => new HomeControllerV2(), {
    permanent: true,
  });
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  let content: React.ReactNode;
  // The order decides which state wins: no internet hides even a load in progress. A failed load
  // takes the feed's place only when there are no sections, so a failed refresh leaves the
  // sections already there on view.
  if (controller.noInternet) content = <NoInternetWidget onRetry={() => controller.apiCalls()} />;
  else if (controller.isHomeLoading) content = homepageShimmerWidget();
  else
    content = (
      <View style={{ flex: 1 }}>
        <HomeAppBar controller={controller} />
        {controller.loadFailed && controller.homeSections.length === 0 ? (
          <View style={styles.feed}>
            <LoadFailedView
              testID="home-load-failed"
              message="We could not load the home page."
              onRetry={() => controller.apiCalls()}
            />
          </View>
        ) : (
          <Feed controller={controller} />
        )}
      </View>
    );
  // Later children draw over earlier ones, so the header must come first and the loading cover
  // last. The inset pads only the content, which lets the gradient run up behind the status bar.
  return (
    <View style={styles.tab} testID="home">
      <HeaderBackground controller={controller} />
      <View style={{ flex: 1, paddingTop: insets.top }}>{content}</View>
      <HomePanels controller={controller} />
      {controller.isAddingToCart ? (
        <View style={[StyleSheet.absoluteFill, { width, height }]} testID="home-adding">
          {commonLoadingWidget({ sigmaVal: 2 })}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The tab's hidden overflow cuts off the panels while they are below its bottom edge. The feed's
 * white background covers the header gradient, and the pull indicator needs its zIndex because the
 * list is drawn after it.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, overflow: 'hidden' },
  header: { position: 'absolute', left: 0, right: 0, top: 0 },
  feed: { flex: 1, backgroundColor: '#FFFFFF' },
  pull: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 2 },
  pullDisc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.3)',
  },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  goToCart: { flexDirection: 'row', alignItems: 'center', paddingLeft: 8 },
});
