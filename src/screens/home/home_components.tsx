/*
 * Picks the view for each entry of the home feed and supplies the app bar, loading placeholder and
 * footer that go with it. An entry is read by index, its layout and entity fields are turned into
 * a kind string, and that string either names a personal section or leads to a builder in one
 * table; what matches nothing becomes a view of zero size. The app bar compares the controller's
 * scroll offset with its header height to choose between two states, and eases its sizes from one
 * to the other. The builders are gathered at the end in one object, on top of the shared ones.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { appBarActions, dashboardController } from '../../components/app_bars';
import { CartIcon, QuivelleLogo, SearchBoxIcon } from '../../components/app_icons';
import { mobileAsset } from '../../components/assets';
import { CustomImageExtension } from '../../components/images';
import { HomePageComponents as SharedHomePageComponents } from '../../components/product_chips';
import { Shimmer } from '../../components/shimmer';
import { CustomContainer } from '../../components/custom_container';
import {
  HomePageProductCardsShimmerRow,
  homepageGridRow,
} from '../../components/shimmer_placeholders';
import { TextSmall } from '../../components/text';
import { argb } from '../../components/theme';
import { builderOf, sectionKindIn, type SectionTable } from '../../components/section_table';
import type { HomeControllerV2 } from './controller/home_controllerv2';
import { CONTINUE_SECTION, RESTOCK_SECTION } from './controller/home_feed';
import { HomeBestSeller } from './home_bestseller';
import { bannerWidget, carouselWidget, logoutBadgeWidget, topbannerWidget } from './home_banners';
import { HomeCategoryImageSection } from './home_category_image_section';
import { HomeGridSection, HomeSliderBanner, HomeSliderImage } from './home_image_sections';
import {
  HomeCombinedSection,
  HomeContinueShopping,
  HomeRestockSection,
  HomeSliderProduct,
} from './home_product_sections';
import { entryAt, getBgColorOf } from './home_section_parts';
import { authenticityWidget, HomeTestimonials } from './home_trust_sections';

/**
 * Builders are called as plain functions and not mounted as components, so a builder that called
 * hooks would run them in its caller.
 */
type Builder = (controller: HomeControllerV2, index: number) => React.JSX.Element;

/** The section views by "layout_type", then "entity_type" ("*": any). */
const KINDS: SectionTable<Builder> = {
  banner: { topbanner: topbannerWidget, image: bannerWidget },
  badge: { banner: logoutBadgeWidget },
  grid: {
    // The arrow entries return an element instead of calling the section's function, so hooks such
    // as `useWindowDimensions` belong to the mounted section, and the observer wrapper tracks what
    // that section reads.
    category: (c, i) => <HomeCategoryImageSection controller={c} index={i} />,
    image: (c, i) => <HomeGridSection controller={c} index={i} />,
    combinedsection: (c, i) => <HomeCombinedSection controller={c} index={i} />,
  },
  slider: {
    reviews: (c, i) => <HomeTestimonials controller={c} index={i} />,
    authenticity: authenticityWidget,
    bestsellerstab: (c, i) => <HomeBestSeller controller={c} index={i} />,
    image: (c, i) => <HomeSliderImage controller={c} index={i} />,
    product: (c, i) => <HomeSliderProduct controller={c} index={i} />,
    banner: (c, i) => <HomeSliderBanner controller={c} index={i} />,
  },
  carousal: { '*': carouselWidget },
};

/** Which view draws an entry: "kind/entity" of the table, a personal section, or "none". */
export function sectionKindOf(
  entry: { name: string; section: Record<string, unknown> },
  signedIn: boolean,
): string {
  const s = entry.section;
  // The comparison is strict: the text "true" does not count as shown, and such an entry goes on
  // to the name checks below.
  if (s.show_section_mobile === true) {
    return sectionKindIn(KINDS, s.layout_type as never, s.entity_type as never);
  }
  // Personal sections are known by name instead of by layout. They get here only without the
  // mobile flag, and a signed-out caller gets "none" for them.
  if (signedIn && entry.name === RESTOCK_SECTION) return 'restock';
  if (signedIn && entry.name === CONTINUE_SECTION) return 'continue';
  return 'none';
}

/**
 * One constant element serves wherever nothing is drawn, since the callers are promised an element
 * and not null.
 */
const NONE = <View style={{ width: 0, height: 0 }} />;

/** The view of feed entry `index`; a kind outside the table takes no room. */
export function getHomePageSection(controller: HomeControllerV2, index: number): React.JSX.Element {
  const entry = entryAt(controller, index);
  // A personal row is placed for everyone and draws itself for a signed-in shopper only, so that
  // it follows the session however the feed's rows are recycled.
  const kind = sectionKindOf(entry, true);
  // The two personal views take no index: their products are kept in the controller's own fields,
  // such as `restockProducts`, and not in the feed entry.
  if (kind === 'restock') return <HomeRestockSection controller={controller} />;
  if (kind === 'continue') return <HomeContinueShopping controller={controller} />;
  if (kind === 'none') return NONE;
  // The kind string must come from the same table it is looked up in. Should no builder be found
  // for it, the optional call gives undefined and the entry falls back to the empty view.
  return builderOf(KINDS, kind)?.(controller, index) ?? NONE;
}

/** The hexadecimal colour of an entry's section without "#", or empty. */
export function getBgColor(controller: HomeControllerV2, index: number): string {
  return getBgColorOf(entryAt(controller, index).section);
}

/** The home app bar: logo and cart over the search box; collapsed once the header scrolled away. */
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/** The cart icon's top in the bar: beside the logo, or level with the search box (30 high). */
const CART_TOP_EXPANDED = 12;
/**
 * The sum is 23: the collapsed row of 14 and the box height of 48, less 9 and the icon's 30. The
 * icon then spans 23 to 53, and its centre at 38 is also the centre of the search box, which spans
 * 14 to 62. A change to the collapsed row height or to the box height in the styles has to be
 * repeated here.
 */
const CART_TOP_COLLAPSED = 14 + 48 - 9 - 30;

/** A value that eases (in and out) to `target` over `ms` whenever the target changes. */
function useEased(target: number, ms: number): Animated.Value {
  // Starting at the first target means that mounting shows no movement; only later targets do.
  const value = useRef(new Animated.Value(target)).current;
  useEffect(() => {
    // The timing sets out from wherever the value stands, so a target that changes halfway
    // continues from the current size without a jump.
    const run = Animated.timing(value, {
      toValue: target,
      duration: ms,
      easing: Easing.inOut(Easing.ease),
      // Sizes and positions are layout: the native driver cannot animate them.
      useNativeDriver: false,
    });
    run.start();
    // React runs this before the effect's next run as well as on unmount, so an old timing never
    // competes with a new one for the same value.
    return () => run.stop();
  }, [target, ms, value]);
  return value;
}

/**
 * Each render works out the end sizes for the current state and hands them to three separate
 * animations. The controller's fields are read directly in the render, which is how the observer
 * learns to follow the scroll.
 */
export const HomeAppBar = observer(function HomeAppBar({
  controller,
}: {
  controller: HomeControllerV2;
}): React.JSX.Element {
  const { width } = useWindowDimensions();
  // The switch happens exactly at the header height: one pixel less is still expanded. The
  // controller changes the status bar icons at the same offset, so the two thresholds should stay
  // equal.
  const collapsed = controller.scrollOffset >= controller.headerHeight;
  // On windows wider than 500 the bar stops growing and is centred.
  const barWidth = Math.min(width, 500);
  const count = dashboardController().cartCount;
  // 28 is the box's two margins of 14, and 38 makes room for the cart. On a 360 wide screen the
  // box is 332 expanded and 294 collapsed; collapsed it ends at 308, and the cart icon, 30 wide
  // and 14 from the right edge, starts at 316.
  const searchWidth = (collapsed ? barWidth - 38 : barWidth) - 28;
  // The bar's sizes follow the scroll with their own easings: the top row 250 ms, the search
  // box narrowing in 150 ms and widening in 300 ms, the cart icon's move 150 ms.
  const rowHeight = useEased(collapsed ? 14 : 50, 250);
  // The duration is picked from the new state in the same render as the width, so narrowing runs
  // at 150 ms and widening at 300 ms. A change of window width alone also eases, at the current
  // state's duration.
  const boxWidth = useEased(searchWidth, collapsed ? 150 : 300);
  const cartTop = useEased(collapsed ? CART_TOP_COLLAPSED : CART_TOP_EXPANDED, 150);
  // The logo leaves at once on collapsing while its row is still shrinking. On the way back it
  // returns at its full height of 50, and the row's hidden overflow uncovers it as the row grows.
  // The cart is positioned absolutely over the bar, so its move pushes neither the row nor the
  // search box; it is written last to lie on top of them.
  return (
    <View style={{ width: barWidth, alignSelf: 'center', paddingBottom: 15 }} testID="home-app-bar">
      <Animated.View style={{ height: rowHeight, overflow: 'hidden' }}>
        {collapsed ? null : (
          <View style={{ paddingVertical: 12, paddingLeft: 14, height: 50 }}>
            <View style={{ width: 119, height: 26 }} testID="home-logo">
              <QuivelleLogo width={119} height={26} color="#FFFFFF" />
            </View>
          </View>
        )}
      </Animated.View>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <AnimatedPressable
          testID="home-search"
          accessibilityRole="search"
          onPress={() => appBarActions.search({ from: 'home', text: '', page: 'homepage' })}
          style={[styles.search, { width: boxWidth, marginHorizontal: 14 }]}
        >
          <SearchBoxIcon size={18} />
          <View style={{ width: 10 }} />
          <View style={{ flex: 1, minWidth: 0 }}>
            <TextSmall
              name="Search Products, Brands or Categories"
              fontSize={14}
              color={argb(0xff90949a)}
              maxLines={1}
              overflow="ellipsis"
            />
          </View>
        </AnimatedPressable>
      </View>
      <AnimatedPressable
        testID="home-cart"
        accessibilityRole="button"
        accessibilityLabel="Cart"
        onPress={() => appBarActions.cart('homepage')}
        style={[styles.cart, { top: cartTop }]}
      >
        <View>
          <CartIcon color={collapsed ? '#000000' : '#FFFFFF'} />
          <View
            testID="home-cart-badge"
            style={[styles.badge, { borderColor: argb(controller.headerStartColor) }]}
          >
            <TextSmall
              testID="home-cart-count"
              name={String(count)}
              fontSize={9}
              fontWeight={800}
              lineHeight={1.3}
              color={collapsed ? '#FFFFFF' : argb(0xff7b4e0d)}
            />
          </View>
        </View>
      </AnimatedPressable>
    </View>
  );
});

/** The loading placeholder of the whole tab. */
export function homepageShimmerWidget(): React.JSX.Element {
  // Returns an element so that the window size hook runs inside `HomeShimmer` and this function
  // can be called from anywhere, conditionally too.
  return <HomeShimmer />;
}

function HomeShimmer() {
  // The window height makes the placeholder cover the screen before there is any content. At 360
  // wide the two small boxes are 152 each, which leaves 28 between them inside the padding of 14.
  const { width, height } = useWindowDimensions();
  return (
    <View testID="home-shimmer" style={{ backgroundColor: '#FFFFFF', height }}>
      <Shimmer>
        <CustomContainer height={164} borderRadius={7} />
        <View style={{ height: 12 }} />
        <View
          style={{ flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 14 }}
        >
          <CustomContainer height={55} width={width / 2 - 28} borderRadius={7} />
          <CustomContainer height={55} width={width / 2 - 28} borderRadius={7} />
        </View>
        <View style={{ height: 20 }} />
        <HomePageProductCardsShimmerRow />
        <View style={{ height: 20 }} />
        {homepageGridRow()}
        <View style={{ height: 10 }} />
        {homepageGridRow()}
      </Shimmer>
    </View>
  );
}

/** The end of the feed. */
export function homeFooter(): React.JSX.Element {
  // The gradient fills the footer absolutely and comes before the texts, because later siblings
  // are painted over earlier ones.
  return (
    <View testID="home-footer">
      <View style={{ height: 32 }} />
      <View style={styles.footer}>
        <LinearGradient
          colors={['#F8F8F8', '#FFFFFF']}
          style={[StyleSheet.absoluteFill, { opacity: 0.77 }]}
        />
        <View style={{ paddingLeft: 21 }}>
          <TextSmall
            name="One-Stop Shop for All Your"
            fontSize={16}
            fontWeight={600}
            lineHeight={1.5}
            color={argb(0xffa6b2cc)}
          />
          <TextSmall
            name="Health Essentials"
            fontSize={16}
            fontWeight={600}
            lineHeight={1.5}
            color={argb(0xff232a37)}
          />
        </View>
        <View style={{ height: 8 }} />
        <View style={{ paddingLeft: 20, flexDirection: 'row', alignItems: 'center' }}>
          <TextSmall name="Made with " fontSize={11} lineHeight={1.64} color={argb(0xff9e9c9b)} />
          <CustomImageExtension url={mobileAsset('heart.png')} width={15} height={15} />
          <TextSmall name=" by Quivelle" fontSize={11} lineHeight={1.64} color={argb(0xff9e9c9b)} />
        </View>
      </View>
    </View>
  );
}

/** The home feed's builders: the shared ones and the feed's own. */
export const HomePageComponents = {
  ...SharedHomePageComponents,
  getHomePageSection,
  // The shared builders are spread in first, so an entry written here wins over a shared one of
  // the same name; moving the spread to the end would reverse that.
  homeAppBar: (controller: HomeControllerV2) => <HomeAppBar controller={controller} />,
  homepageShimmerWidget,
  homeFooter,
  getBgColor,
  topbannerWidget,
  bannerWidget,
  logoutBadgeWidget,
  authenticityWidget,
  carouselWidget,
} as const;

/**
 * The search height of 48 and the cart height of 30 also appear as plain numbers in
 * `CART_TOP_COLLAPSED`. The badge hangs over the icon's corner through its negative offsets, and
 * its minimum width equals its height, so a short count sits in a circle and a longer one
 * stretches it into a pill.
 */
const styles = StyleSheet.create({
  search: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: argb(0xffc8cacc),
    boxShadow: '0px 3px 16px rgba(73,73,73,0.1)',
  },
  cart: {
    position: 'absolute',
    right: 14,
    width: 30,
    height: 30,
    paddingLeft: 1,
    paddingTop: 4,
    paddingRight: 4,
    paddingBottom: 2,
  },
  badge: {
    position: 'absolute',
    top: -6,
    right: -4,
    minWidth: 21.7,
    height: 21.7,
    borderRadius: 11,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(0xffffc251),
    borderWidth: 1.2,
    elevation: 2,
  },
  footer: {
    height: 146,
    justifyContent: 'center',
  },
});
