import React, { useCallback, useEffect, useRef, useState } from 'react';
import { devLog } from '../../util/dev_log';
import {
  Animated,
  Easing,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import {
  AnalyticsController,
  HomepageClickFirebaseEvent,
  HomepageClickMoeEvent,
} from '../../analytics';
import { storedUserId } from '../../analytics/event_params';
import { mobileAsset } from '../../components/assets';
import { CustomImageExtension } from '../../components/images';
import { CouponSurface } from '../../components/outlines';
import { DashedUnderline } from '../../components/painters';
import { TextSmall } from '../../components/text';
import { argb } from '../../components/theme';
import { isJsonMap, type JsonMap } from '../../model/json';
import { navigator } from '../../platform/navigation';
import { overlays } from '../../platform/overlays';
import type { HomeControllerV2 } from './controller/home_controllerv2';
import { openAuthScreenDialog } from './auth_screen_dialog';
import { bannerSize, carouselHeight, promotionIds, shownCouponCode } from './home_section_math';
import { entryAt, FeedImage, filled, PromotionTile } from './home_section_parts';

function firstItem(section: JsonMap): JsonMap {
  const data = Array.isArray(section.data) ? section.data : [];
  return isJsonMap(data[0]) ? data[0] : {};
}

function SingleBanner({
  controller,
  index,
  inset,
}: {
  controller: HomeControllerV2;
  index: number;
  inset: boolean;
}): React.JSX.Element {
  const { width } = useWindowDimensions();
  const { name, section } = entryAt(controller, index);
  const item = firstItem(section);
  const size = bannerSize(section.image_dimensions, width, inset);
  const id = inset ? promotionIds.banner(index) : promotionIds.topBanner();
  const [natural, setNatural] = useState<number | null>(null);
  const height = size.height ?? natural ?? size.width / 3;
  return (
    <View style={inset ? { paddingHorizontal: 15, paddingTop: 24 } : null}>
      <PromotionTile
        controller={controller}
        elementId={id}
        element={item}
        position={0}
        sectionName={name}
        style={{
          width: size.width,
          height,
          borderRadius: inset ? 8 : 0,
          overflow: 'hidden',
        }}
      >
        <View
          style={{ flex: 1 }}
          onLayout={size.height === null ? () => setNatural(size.width / 3) : undefined}
        >
          <FeedImage
            url={filled(item.mobile_image_url)}
            fit={size.height === null ? 'contain' : 'cover'}
          />
        </View>
      </PromotionTile>
    </View>
  );
}

/** The top banner: one image across the screen. */
export const topbannerWidget = (controller: HomeControllerV2, index: number) => (
  <SingleBanner controller={controller} index={index} inset={false} />
);

/** A banner: one image inset 15 from the screen's edges, corners rounded. */
export const bannerWidget = (controller: HomeControllerV2, index: number) => (
  <SingleBanner controller={controller} index={index} inset />
);

export const CAROUSEL_PERIOD_MS = 4000;
const PAGE_SHARE = 0.91;
/** A neighbouring page, one page off the centre, drawn eased from 0.85 of its size. */
const NEIGHBOUR_SCALE = Easing.out(Easing.ease)(0.85);

/**
 * The carousel: pages of 0.91 of the width, neighbours showing, looping without end and moving
 * on by itself every 4 s, except while a finger is down or another page lies over Home.
 */
export const HomeCarousel = observer(function HomeCarousel({
  controller,
  index,
}: {
  controller: HomeControllerV2;
  index: number;
}): React.JSX.Element {
  const { width } = useWindowDimensions();
  const { name, section } = entryAt(controller, index);
  const items = (Array.isArray(section.data) ? section.data : []).filter(isJsonMap);
  const height = carouselHeight(section.image_dimensions, width);
  const page = width * PAGE_SHARE;
  const side = (width - page) / 2;
  // Three rounds of the items: the view starts in the middle one and jumps back there at the ends.
  const count = items.length;
  const loop = count === 0 ? [] : [...items, ...items, ...items];
  const listRef = useRef<FlatList<JsonMap>>(null);
  const current = useRef(count);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const scrollX = useRef(new Animated.Value(count * page)).current;
  const homeRoute = useRef(navigator.currentRoute);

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
    if (count === 0) return;
    timer.current = setInterval(() => {
      // a page or a sheet lies over Home
      if (navigator.currentRoute !== homeRoute.current || overlays.topEntry !== undefined) return;
      goTo(current.current + 1, true);
    }, CAROUSEL_PERIOD_MS);
  }, [count, goTo, stop]);

  useEffect(() => {
    start();
    return stop;
  }, [start, stop]);

  const settle = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const i = Math.round(e.nativeEvent.contentOffset.x / page);
    current.current = i;
    if (count > 0 && (i < count || i >= 2 * count))
      goTo((((i % count) + count) % count) + count, false);
  };

  return (
    <View style={{ marginTop: 12, height }} testID={`home-carousel-${index}`}>
      <Animated.FlatList
        ref={listRef}
        horizontal
        data={loop}
        keyExtractor={(_item, i) => String(i)}
        showsHorizontalScrollIndicator={false}
        snapToInterval={page}
        decelerationRate="fast"
        disableIntervalMomentum
        initialScrollIndex={count}
        getItemLayout={(_d, i) => ({ length: page, offset: page * i, index: i })}
        contentContainerStyle={{ paddingHorizontal: side }}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
          useNativeDriver: false,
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
            outputRange: [NEIGHBOUR_SCALE, 1, NEIGHBOUR_SCALE],
            extrapolate: 'clamp',
          });
          return (
            <Animated.View style={{ width: page, height, transform: [{ scale }] }}>
              <PromotionTile
                controller={controller}
                elementId={promotionIds.carousel(index, j)}
                element={item}
                position={j}
                sectionName={name}
                style={{ flex: 1, marginHorizontal: 4, borderRadius: 8, overflow: 'hidden' }}
              >
                <FeedImage url={filled(item.mobile_image_url)} />
              </PromotionTile>
            </Animated.View>
          );
        }}
      />
    </View>
  );
});

export const carouselWidget = (controller: HomeControllerV2, index: number) => (
  <HomeCarousel controller={controller} index={index} />
);

function homeClick(eventName: string, label: string): void {
  try {
    const fields = { userId: storedUserId(), eventName };
    AnalyticsController.logEvent(new HomepageClickFirebaseEvent(fields));
    AnalyticsController.logEvent(new HomepageClickMoeEvent(fields));
  } catch (error) {
    devLog('home', label, error);
  }
}

/** The authenticity badge: it opens the authenticity sheet on its top part. */
export function homeAuthenticityWidget(item: JsonMap, width: number): React.JSX.Element {
  const icon = filled(item.icon_url);
  return (
    <Pressable
      testID="authenticity-badge"
      accessibilityRole="button"
      onPress={() => {
        void openAuthScreenDialog('top');
        homeClick('authencity_cta_clicked', 'homeAuthenticityWidgetEventError - ');
      }}
      style={[styles.badge, styles.authBadge, { width }]}
    >
      <View style={styles.badgeText}>
        <TextSmall
          name={filled(item.title_app)}
          fontSize={10}
          fontWeight={700}
          lineHeight={1.6}
          color={argb(0xff2f7a35)}
          maxLines={2}
          overflow="ellipsis"
        />
        <View style={{ width: 7 }} />
        <CustomImageExtension
          url={mobileAsset('arrow_righthp.svg')}
          width={10}
          height={10}
          fit="fitHeight"
        />
      </View>
      {icon !== '' ? (
        <View style={{ position: 'absolute', right: -7, bottom: -13 }} pointerEvents="none">
          <CustomImageExtension url={icon} width={39} height={49} fit="fitHeight" />
        </View>
      ) : null}
    </Pressable>
  );
}

/** The new-user coupon: its text, the code (shortened past 10 characters) and the copy icon. */
export function homeCouponWidget(
  item: JsonMap,
  controller: HomeControllerV2,
  width: number,
): React.JSX.Element {
  const code = filled(item.coupon_code);
  const icon = filled(item.icon_url);
  return (
    <Pressable
      testID="coupon-badge"
      accessibilityRole="button"
      disabled={code === ''}
      onPress={() => {
        controller.copy(code);
        homeClick('new_user_coupon_copied', 'homeCouponWidgetEventError - ');
      }}
      style={{ width, height: 50 }}
    >
      <CouponSurface color={0xfffffbf2} style={{ flex: 1, margin: 0.8, overflow: 'hidden' }}>
        <View style={{ paddingLeft: 12, paddingTop: 7, paddingRight: 20 }}>
          <TextSmall
            name={filled(item.title_app)}
            fontSize={10}
            fontWeight={800}
            maxLines={1}
            overflow="ellipsis"
          />
          <DashedUnderline color={argb(0xffe2c48f)} style={{ height: 5 }} />
          {code !== '' ? (
            <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 5 }}>
              <TextSmall
                testID="coupon-code"
                name={shownCouponCode(code)}
                fontSize={9}
                fontWeight={600}
                letterSpacing={2}
              />
              <View style={{ width: 5 }} />
              <CustomImageExtension url={mobileAsset('copy_home.svg')} width={10} height={11} />
            </View>
          ) : null}
        </View>
        {icon !== '' ? (
          <View style={{ position: 'absolute', right: -9, bottom: -8 }} pointerEvents="none">
            <CustomImageExtension url={icon} width={39} height={39} fit="fitHeight" />
          </View>
        ) : null}
      </CouponSurface>
    </Pressable>
  );
}

/** The guests' badges: the first authenticity badge and the first coupon, side by side. */
export function LogoutBadges({
  controller,
  index,
}: {
  controller: HomeControllerV2;
  index: number;
}): React.JSX.Element | null {
  const { width } = useWindowDimensions();
  const { section } = entryAt(controller, index);
  const items = (Array.isArray(section.data) ? section.data : []).filter(isJsonMap);
  const auth = items.find((i) => filled(i.type) === 'authenticity');
  const coupon = items.find((i) => filled(i.type) === 'coupon');
  if (auth === undefined && coupon === undefined) return <View style={styles.none} />;
  const badgeWidth = width / 2 - 24;
  return (
    <View testID="logout-badges" style={styles.badgeRow}>
      {auth !== undefined ? homeAuthenticityWidget(auth, badgeWidth) : null}
      <View style={{ width: 20 }} />
      {coupon !== undefined ? homeCouponWidget(coupon, controller, badgeWidth) : null}
    </View>
  );
}

export const logoutBadgeWidget = (controller: HomeControllerV2, index: number) => (
  <LogoutBadges controller={controller} index={index} />
);

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  badgeRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    paddingHorizontal: 14,
    paddingTop: 12,
  },
  badge: { height: 50, borderRadius: 8, overflow: 'hidden' },
  authBadge: {
    borderWidth: 0.6,
    borderColor: argb(0xffcbe8cd),
    backgroundColor: argb(0xfff3fbf3),
    paddingLeft: 10,
    justifyContent: 'center',
  },
  badgeText: { flexDirection: 'row', alignItems: 'center', paddingRight: 34 },
});
