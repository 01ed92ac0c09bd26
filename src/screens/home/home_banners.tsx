/*
 * Builds several sections of Home's feed from loosely typed JSON: single banners, the carousel and
 * the guests' badges. Each section looks up its entry by the index it is given, and data that is
 * missing or of the wrong shape falls back to an empty item or list. Banners and carousel pages
 * carry promotion ids for reporting, while taps on the badges send a pair of click events of their
 * own. Sizes are worked out from the window's width during render, so a rotation lays the sections
 * out afresh. The only state kept is the measured proportion of a banner picture.
 */
import React, { useState } from 'react';
import { devLog } from '../../util/dev_log';
import { Easing, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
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
import type { HomeControllerV2 } from './controller/home_controllerv2';
import { openAuthScreenDialog } from './auth_screen_dialog';
import {
  authenticityTitleSize,
  bannerSize,
  carouselHeight,
  COUPON_BADGE,
  couponCodeLook,
  couponTitleSize,
  promotionIds,
} from './home_section_math';
import { HomeCarousel } from '../../components/home_carousel';
import {
  entryAt,
  FeedImage,
  filled,
  homePromotionReporter,
  PromotionTile,
} from './home_section_parts';

/**
 * Gives an empty map when `data` is no array, is empty or starts with something that isn't a map,
 * so the caller can read fields without checking first.
 */
function firstItem(section: JsonMap): JsonMap {
  const data = Array.isArray(section.data) ? section.data : [];
  return isJsonMap(data[0]) ? data[0] : {};
}

/**
 * Shared by both banner builders. `inset` picks the padding, the corner radius and the promotion
 * id, and is passed on to the size calculation. The component isn't a MobX observer: it redraws
 * with its parent, on a window change or when a measured ratio arrives.
 */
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
  // The id of an inset banner contains its index, whereas the top banner's id takes none, so two
  // top banners in one feed would report under the same id.
  const id = inset ? promotionIds.banner(index) : promotionIds.topBanner();
  // Without a designed height the picture keeps its own proportions at the drawn width; until it
  // has loaded (and when it cannot) a box of a third of the width holds its place.
  const url = filled(item.mobile_image_url);
  // The ratio is stored together with the url it was measured for. When the section's picture
  // changes, the old ratio no longer matches and is ignored at once, with no effect needed to
  // reset it.
  const [natural, setNatural] = useState<{ url: string; ratio: number } | null>(null);
  const ratio = natural?.url === url ? natural.ratio : null;
  // A designed height wins. Otherwise, at a width of 360, the box is 120 high until the picture's
  // size is known; a picture of 800 by 400 then has a ratio of 2 and makes it 180. Up to that
  // point the picture is fitted with 'contain', so the provisional box doesn't crop it.
  const height = size.height ?? (ratio === null ? size.width / 3 : size.width / ratio);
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
        <FeedImage
          url={url}
          fit={size.height === null && ratio === null ? 'contain' : 'cover'}
          onSize={
            size.height === null
              ? (w, h) => {
                  // A zero width or height would give a ratio of 0, infinity or NaN and so a
                  // broken box height; such a report is dropped and the placeholder stays.
                  if (w > 0 && h > 0) setNatural({ url, ratio: w / h });
                }
              : undefined
          }
        />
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
/**
 * At a width of 360 a page takes 327.6, which leaves 32.4 for the neighbours to show in. The
 * neighbour scale that follows is the eased value and not 0.85 itself: the curve turns 0.85 into
 * roughly 0.96, so neighbours are only slightly smaller.
 */
const PAGE_SHARE = 0.91;
/** A neighbouring page, one page off the centre, drawn eased from 0.85 of its size. */
const NEIGHBOUR_SCALE = Easing.out(Easing.ease)(0.85);

/**
 * Home's carousel: pages of 0.91 of the width, neighbours showing, looping without end and moving
 * on by itself every 4 s, except while a finger is down or another page lies over Home.
 */
export const HomeFeedCarousel = observer(function HomeFeedCarousel({
  controller,
  index,
}: {
  controller: HomeControllerV2;
  index: number;
}): React.JSX.Element {
  const { width } = useWindowDimensions();
  const { name, section } = entryAt(controller, index);
  // Entries that aren't maps are dropped before the pages are made, so page positions, and the
  // promotion ids built from them, count the remaining items and not the raw list.
  const items = (Array.isArray(section.data) ? section.data : []).filter(isJsonMap);
  return (
    <HomeCarousel
      testID={`home-carousel-${index}`}
      style={{ marginTop: 12 }}
      items={items}
      width={width}
      height={carouselHeight(section.image_dimensions, width)}
      reporter={homePromotionReporter(controller, name)}
      elementIdOf={(j) => promotionIds.carousel(index, j)}
      picture={(item) => <FeedImage url={filled(item.mobile_image_url)} />}
      options={{
        pageShare: PAGE_SHARE,
        wrap: true,
        autoPlayMs: CAROUSEL_PERIOD_MS,
        neighbourScale: NEIGHBOUR_SCALE,
        pageStyle: { marginHorizontal: 4, borderRadius: 8, overflow: 'hidden' },
      }}
    />
  );
});

/**
 * Calls no hooks itself, as they live in the component it returns. It can therefore be called as a
 * plain function, even in a loop or under a condition, without upsetting the caller's hook order.
 */
export const carouselWidget = (controller: HomeControllerV2, index: number) => (
  <HomeFeedCarousel controller={controller} index={index} />
);

/**
 * Sends the same fields as two events, one after the other. Anything thrown here, including while
 * reading the user id, is logged under `label` and goes no further, so a failure in analytics
 * doesn't break the tap. If the first event throws, the second isn't sent.
 */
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
  // An empty url leaves the picture out altogether. When present, it is 39 wide and pushed 7 past
  // the right edge, so 32 of it shows; the text row's right padding of 34 keeps the title and
  // arrow clear of it.
  const icon = filled(item.icon_url);
  const title = filled(item.title_app);
  return (
    <Pressable
      testID="authenticity-badge"
      accessibilityRole="button"
      onPress={() => {
        // The sheet is not awaited, so the click event goes out on the tap and not when the sheet
        // closes.
        void openAuthScreenDialog('top');
        homeClick('authencity_cta_clicked', 'homeAuthenticityWidgetEventError - ');
      }}
      style={[styles.badge, styles.authBadge, { width }]}
    >
      <View style={styles.badgeText}>
        <TextSmall
          testID="authenticity-title"
          name={title}
          fontSize={authenticityTitleSize(title, width)}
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

/** The new-user coupon: its text, the whole code (fitted to the badge) and the copy icon. */
export function homeCouponWidget(
  item: JsonMap,
  controller: HomeControllerV2,
  width: number,
): React.JSX.Element {
  // An empty code disables the whole badge and hides the code row, but the title and picture still
  // show. The code's look also depends on whether there is a picture, since the picture covers the
  // badge's lower right corner.
  const code = filled(item.coupon_code);
  const icon = filled(item.icon_url);
  const title = filled(item.title_app);
  // The whole badge is the button; the copy icon is only a picture. The title's extra margin is
  // the difference between two insets, so added to the padding around it the title ends exactly
  // `titleRight` from the edge, apart from the code row's own limit.
  return (
    <Pressable
      testID="coupon-badge"
      accessibilityRole="button"
      disabled={code === ''}
      onPress={() => {
        // Copying comes before the event, so the user has the code whatever happens in analytics.
        controller.copy(code);
        homeClick('new_user_coupon_copied', 'homeCouponWidgetEventError - ');
      }}
      style={{ width, height: 50 }}
    >
      <CouponSurface color={0xfffffbf2} style={{ flex: 1, margin: 0.8, overflow: 'hidden' }}>
        <View
          style={{
            paddingLeft: COUPON_BADGE.left,
            paddingTop: 7,
            paddingRight: COUPON_BADGE.right,
          }}
        >
          <View style={{ height: 10, marginRight: COUPON_BADGE.titleRight - COUPON_BADGE.right }}>
            <TextSmall
              testID="coupon-title"
              name={title}
              fontSize={couponTitleSize(title, width)}
              fontWeight={800}
              maxLines={1}
              overflow="ellipsis"
            />
          </View>
          <DashedUnderline color={argb(0xffe2c48f)} style={{ height: 5 }} />
          {code !== '' ? (
            <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 5 }}>
              <TextSmall
                testID="coupon-code"
                name={code}
                fontWeight={600}
                maxLines={1}
                {...couponCodeLook(code, width, icon !== '')}
              />
              <View style={{ width: 5 }} />
              <View testID="coupon-copy-icon">
                <CustomImageExtension url={mobileAsset('copy_home.svg')} width={10} height={11} />
              </View>
            </View>
          ) : null}
        </View>
        {icon !== '' ? (
          <View
            testID="coupon-picture"
            style={{ position: 'absolute', right: -9, bottom: -8 }}
            pointerEvents="none"
          >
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
  // `find` takes the first match, so further badges of the same type are ignored, as are types
  // other than these two.
  const auth = items.find((i) => filled(i.type) === 'authenticity');
  const coupon = items.find((i) => filled(i.type) === 'coupon');
  // With neither badge the section still returns a view, but one of zero size, so the row's top
  // padding takes up no space.
  if (auth === undefined && coupon === undefined) return <View style={styles.none} />;
  // Two badges and the gap of 20 fill the row exactly. At a width of 360 each is 156, and 156 + 20
  // + 156 = 332, which is 360 less the row's padding of 14 on either side. Change the gap, the
  // padding or the 24 together.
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

/**
 * `badge` clips its content, which is what cuts off the authenticity picture hanging over the
 * corner. Its height of 50 matches the one set directly on the coupon, so the two stand level side
 * by side.
 */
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
