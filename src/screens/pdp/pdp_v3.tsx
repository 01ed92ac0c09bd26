/**
 * The product page (route "/product_detail_page"): the app bar, the scroll column with the
 * sticky tabs over it, the in-page snackbars, the bottom bar with the price and the add button,
 * and the two loading layers. Everything is drawn from the page's `PdpControllerV3`.
 */
import React, { useEffect, useMemo, useRef } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppBarWithComponents, SEARCH_PAGE_ROUTE } from '../../components/app_bars';
import { ClosePicture } from '../../components/app_icons';
import { BlockScrollContext, useBlockScroll } from '../../components/block_scroll';
import { ButtonDefaultM2, LineCustom } from '../../components/fields';
import { commonLoadingWidget } from '../../components/home_page_constants';
import { RefusedView } from '../../components/load_failed';
import { TextLarge, TextMedium, TextSmall } from '../../components/text';
import { headerClickEvents } from '../../analytics/util_events';
import { navigator, type RouteScreenProps } from '../../platform/navigation';
import { overlays, type OverlayHandle } from '../../platform/overlays';
import { useController, usePageTag } from '../../platform/route_context';
import { customSnackBar } from '../../util/feedback';
import { sharedPrefs } from '../../util/process_values';
import { NoInternetWidget } from '../error_pages/no_internet_widget';
import { PdpAnimatedCartButton } from './add_to_cart_anim';
import {
  PdpControllerV3,
  type PdpScroller,
  type ReportKey,
  type SnackbarFlag,
} from './controller/pdp_controller_v3';
import { PdpColumn, StickyTabBar, TrackerContext } from './pdp_sections';
import { ArrowForwardIcon, InfoIcon, SnackbarTick } from './pdp_icons';
import { barActionOf, priceBlockOf, priceDetailRows } from './price_texts';
import { SectionTracker } from './section_tracker';

const LINK = '#2F73C2';
/**
 * Shared by the bar's own height, the scroll column's bottom padding and the resting place of the
 * lower snackbars. Changing it here moves all three together; a separate number in one of them
 * would let the bar cover content.
 */
const BAR_HEIGHT = 70;

/** The product page. One controller per route instance, under a tag made once. */
export const ProductDetailPageV3 = observer(function ProductDetailPageV3({
  route,
}: RouteScreenProps) {
  const tag = usePageTag();
  // The same tag goes into the controller's constructor and into its registration, and it is later
  // handed to the slots. The tag must therefore be made before this call.
  const c = useController(PdpControllerV3, () => new PdpControllerV3(route.args, route.key, tag), {
    tag,
  });
  // Puts the cart animation and the snackbars back before the customer goes elsewhere, so that
  // none of them is still showing on return. Search, share and cart call it first; back does not.
  const leave = () => {
    c.resetAnimation();
    c.resetSnackbars();
  };
  // The order of the children is the order of painting: the lower snackbars pass behind the bottom
  // bar, and the loading layers cover everything in the body. The app bar stands outside the body,
  // so it still takes touches while an add to cart blocks the rest. Both loading layers give way
  // to the no-internet state, since they would otherwise cover its retry button.
  return (
    <View style={styles.page} testID="pdp-page">
      <AppBarWithComponents
        isBack
        page="pdp"
        isShare
        onBack={() => navigator.back()}
        onSearchTap={() => {
          // The reset runs before the controller call and the navigation, while this page is still
          // in front. The search route is told its origin and starts with an empty text.
          leave();
          c.onSearchTap();
          void navigator.toNamed(SEARCH_PAGE_ROUTE, { from: 'pdp', text: '', page: 'pdp' });
        }}
        onShareTap={() => {
          leave();
          c.shareProduct();
          headerClickEvents('share_button_clicked', 'pdp');
        }}
        onTapCart={() => {
          leave();
          c.openCart();
          headerClickEvents('cart_icon_clicked', 'pdp');
        }}
      />
      <View style={styles.body} pointerEvents={c.addToCartLoading ? 'none' : 'auto'}>
        <Content c={c} tag={tag} />
        <Snackbars c={c} />
        <BottomBar c={c} />
        {c.pageLoading && !c.noInternet ? (
          <View style={[StyleSheet.absoluteFill, styles.white]} testID="pdp-page-loading">
            {commonLoadingWidget({ height: '100%', width: '100%' })}
          </View>
        ) : null}
        {c.variantLoading && !c.noInternet ? (
          <View style={StyleSheet.absoluteFill} testID="pdp-variant-loading">
            {commonLoadingWidget({ height: '100%', width: '100%' })}
          </View>
        ) : null}
      </View>
    </View>
  );
});

/** The scroll body and the tab bar, or the no-internet panel. */
const Content = observer(function Content({ c, tag }: { c: PdpControllerV3; tag: string }) {
  // Going offline replaces the whole body, tab bar included. A mounted `ScrollBody` goes away with
  // it, and its cleanups close the tracker and take the scroller off the controller; a new body
  // sets both up again after a successful retry.
  if (c.noInternet) return <NoInternetWidget onRetry={() => c.retryOnChosenVariant()} />;
  // Parent data comes first, so a refusal does not replace a product that is already there. A
  // refusal is shown only once loading has ended; until then a plain white area stands under the
  // loading layer.
  return (
    <View style={styles.flex}>
      {c.parentDetails.data ? (
        <ScrollBody c={c} tag={tag} />
      ) : c.loadRefusal !== null && !c.pageLoading ? (
        <RefusedView message={c.loadRefusal} testID="pdp-not-shown" />
      ) : (
        <View style={[styles.flex, styles.white]} />
      )}
      <StickyTabBar c={c} />
    </View>
  );
});

const ScrollBody = observer(function ScrollBody({ c, tag }: { c: PdpControllerV3; tag: string }) {
  const scroll = useRef<ScrollView>(null);
  const blocks = useBlockScroll();
  // The viewport height and the scroll offset arrive in two different events, but the tracker
  // needs both each time. The refs keep the latest of each without causing a redraw on every
  // scroll step. Both begin at 0 until the first events come in.
  const viewport = useRef(0);
  const offset = useRef(0);
  // The tracker has to stay the same object between redraws: it holds the measured places, and the
  // tracked sections use it as an effect dependency, so a new one would run all their cleanups. It
  // is made anew only when the controller or the block registry changes.
  const tracker = useMemo(
    () =>
      new SectionTracker(blocks, {
        // The tracker only measures. What is reported or marked, and whether the tab bar shows, is
        // decided in the controller from these two callbacks.
        section: (key, fraction, height) => c.onSectionVisibility(key, fraction, height),
        block: (top) => c.onSectionBlockVisibility(top),
      }),
    [c, blocks],
  );
  // Closes the tracker when the body goes away, and also the old one if the memo above ever makes
  // a replacement.
  useEffect(() => () => tracker.close(), [tracker]);
  useEffect(() => {
    // Lends the controller a way to scroll without giving it any view. `toTop` looks the view up
    // at the moment of the call, so it does nothing when no scroll view is mounted.
    const scroller: PdpScroller = {
      toTop: () => scroll.current?.scrollTo({ y: 0, animated: true }),
      toSection: (key: ReportKey, alignment: number) => blocks.scrollTo(key, alignment),
    };
    c.scroller = scroller;
    return () => {
      // Clears only its own registration. If another body has already put its scroller on the
      // controller, this late cleanup finds a different object and leaves it alone.
      if (c.scroller === scroller) c.scroller = null;
    };
  }, [c, blocks]);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The offset is stored first, so a layout event that follows passes the tracker the current
    // position and not an older one.
    offset.current = e.nativeEvent.contentOffset.y;
    c.onScroll(offset.current);
    tracker.setScroll(offset.current, viewport.current);
  };
  // Bouncing and overscroll are switched off, which keeps the offset from running past the ends of
  // the content. The throttle of 16 ms gives about one event per frame at 60 Hz. The padding below
  // the content lets its last part scroll clear of the bottom bar, which lies over the column.
  return (
    <ScrollView
      ref={(view) => {
        // One view serves two holders, this body's own ref and the block registry. As the function
        // is written inline, React calls it with null and then with the view again after each
        // redraw, so both holders must accept null.
        scroll.current = view;
        blocks.scrollRef(view);
      }}
      testID="pdp-scroll"
      style={styles.flex}
      contentContainerStyle={{ paddingBottom: BAR_HEIGHT }}
      bounces={false}
      overScrollMode="never"
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={(e) => {
        // A new viewport height changes how much of a section is visible even when nobody scrolls,
        // so the tracker is told again with the last known offset.
        viewport.current = e.nativeEvent.layout.height;
        blocks.onViewportLayout(e);
        tracker.setScroll(offset.current, viewport.current);
      }}
    >
      <View
        ref={blocks.contentRef}
        collapsable={false}
        // The content grew or shrank: the sections may stand elsewhere now.
        onLayout={() => tracker.remeasure()}
      >
        <BlockScrollContext.Provider value={blocks}>
          <TrackerContext.Provider value={tracker}>
            <PdpColumn c={c} tag={tag} />
          </TrackerContext.Provider>
        </BlockScrollContext.Provider>
      </View>
    </ScrollView>
  );
});

// ---- bottom bar ----

const BottomBar = observer(function BottomBar({ c }: { c: PdpControllerV3 }) {
  const parent = c.parentDetails.data?.parentDetails;
  // There is no bar without parent data, during the first load or offline. Loading a variant is
  // not in this list, so the bar stays mounted below that loading layer.
  if (c.pageLoading || !c.parentDetails.data || c.noInternet) return null;
  // The result picks one of three forms: the add button, the faded button without a press handler,
  // or the link to similar products.
  const bar = barActionOf(parent, c.variantDetails.data);
  // Chosen levels that name no variant leave nothing to add.
  const action = bar === 'button' && c.selectionNamesNoVariant ? 'inert' : bar;
  // The spinner lies over the add button only while both flags are set, and its 160 by 45 matches
  // the size of the faded form. The similar-products link opens the listing of the parent's
  // category, with an empty slug when the parent has none.
  return (
    <View style={styles.bar} testID="pdp-bottom-bar">
      <PriceBlockView c={c} />
      {action === 'button' ? (
        <View>
          <PdpAnimatedCartButton controller={c} />
          {c.addToCartLoading && c.goToCartVisible ? (
            <View style={styles.buttonSpinner}>
              {commonLoadingWidget({ height: 45, width: 160 })}
            </View>
          ) : null}
        </View>
      ) : action === 'inert' ? (
        <View style={styles.inert} testID="pdp-add-inert">
          <TextMedium name="Add to Cart" fontSize={16} fontWeight={600} color="rgba(0,0,0,0.5)" />
        </View>
      ) : (
        <ButtonDefaultM2
          testID="pdp-view-similar"
          text="View Similar Products"
          height={45}
          width={200}
          color={0xffffc15e}
          fontWeight={600}
          onTap={() =>
            void navigator.toNamed('/product_listing_page_category', {
              slug: parent?.categorySlug ?? '',
              from: '',
            })
          }
        />
      )}
    </View>
  );
});

const PriceBlockView = observer(function PriceBlockView({ c }: { c: PdpControllerV3 }) {
  // `priceBlockOf` makes the choice and this view only draws it. Each `kind` carries its own
  // fields, so a new kind needs a case here, or the bar shows no price for it.
  const block = priceBlockOf(
    c.parentDetails.data?.parentDetails,
    c.variantLoaded,
    c.variantDetails.data,
  );
  switch (block.kind) {
    // No amount is shown for a parent that is out of stock, whatever the variant says.
    case 'parentOutOfStock':
      return (
        <TextLarge
          testID="pdp-price"
          name="Out of Stock"
          color="#B00020"
          fontWeight={600}
          fontSize={18}
        />
      );
    // The price stays readable at half strength, but without the discount and without the info
    // button, so the details sheet cannot be opened from here.
    case 'variantOutOfStock':
      return (
        <View style={{ opacity: 0.5 }} testID="pdp-price">
          <TextLarge name={'₹' + block.price} fontWeight={700} fontSize={20} />
          <Mrp mrp={block.mrp} />
        </View>
      );
    // The one case with the info button, because the sheet takes its rows from the loaded variant.
    // A null `off` drops the discount text; an `off` of 20 gives "  | 20% Off".
    case 'variant':
      return (
        <View testID="pdp-price">
          <View style={styles.row}>
            <TextLarge name={'₹' + block.price} fontWeight={700} fontSize={20} />
            {block.off !== null ? (
              <TextMedium
                name={'  | ' + block.off + '% Off'}
                color="#3F763B"
                fontWeight={600}
                fontSize={14}
              />
            ) : null}
            <Pressable
              testID="pdp-price-info"
              accessibilityRole="button"
              accessibilityLabel="Price details"
              onPress={() => openPriceDetails(c)}
              style={styles.info}
            >
              <InfoIcon size={13} />
            </Pressable>
          </View>
          <Mrp mrp={block.mrp} />
        </View>
      );
    // With a `min` of 100 and a `max` of 250 this reads "₹100 - ₹250".
    case 'range':
      return (
        <TextLarge
          testID="pdp-price"
          name={'₹' + block.min + ' - ' + '₹' + block.max}
          fontWeight={700}
          fontSize={18}
        />
      );
    // Just the lower price is drawn, with no word to say that it is a starting price.
    case 'from':
      return (
        <TextLarge testID="pdp-price" name={'₹' + block.min + ' '} fontWeight={700} fontSize={18} />
      );
  }
});

function Mrp({ mrp }: { mrp: string }) {
  return (
    <View style={styles.row}>
      <TextSmall name="MRP: " fontSize={12} color="#727272" />
      <TextSmall name={'₹' + mrp + ' '} fontSize={12} color="#727272" decoration="lineThrough" />
    </View>
  );
}

function openPriceDetails(c: PdpControllerV3): void {
  // The sheet gets its own handle so that the close cross inside it can end it. It returns no
  // result, hence `void`. `PriceDetails` draws its white panel itself and places the cross above
  // that panel.
  overlays.openSheet<void>((h) => ProductDetailPageV3Sheet.priceDetailDialog(c, h), {
    surface: 'none',
  });
}

/** The price details sheet of the page. */
export const ProductDetailPageV3Sheet = {
  // Returns an element and does not build the content here, so `PriceDetails` remains a component
  // of its own and its observer tracks what it reads.
  priceDetailDialog(c: PdpControllerV3, h: OverlayHandle<void>): React.JSX.Element {
    return <PriceDetails c={c} h={h} />;
  },
};

const PriceDetails = observer(function PriceDetails({
  c,
  h,
}: {
  c: PdpControllerV3;
  h: OverlayHandle<void>;
}) {
  // The rows are worked out during the render, so an open sheet follows the controller's variant
  // data. The texts are drawn as they come; unlike in the price block, no rupee sign is put in
  // front of them here.
  const rows = priceDetailRows(c.variantDetails.data);
  // A null discount removes the whole row. The gap of 20 belongs to that row, so no empty space is
  // left behind.
  return (
    <View testID="price-details-sheet">
      <Pressable
        testID="sheet-close"
        accessibilityLabel="Close"
        onPress={() => h.close()}
        style={styles.close}
      >
        <ClosePicture size={32} />
      </Pressable>
      <View style={styles.sheet}>
        <View style={styles.handle} />
        <View style={styles.sheetTitle}>
          <TextLarge name="Price Details" fontWeight={600} fontSize={17} />
        </View>
        <LineCustom thickness={1} verticalMargin={0} />
        <View style={styles.sheetBody}>
          <View style={styles.sheetRow}>
            <TextMedium name="MRP" fontSize={14} />
            <TextMedium name={rows.mrp} fontSize={14} />
          </View>
          {rows.discount !== null ? (
            <View style={[styles.sheetRow, { marginTop: 20 }]}>
              <TextMedium name="Discount on MRP" fontSize={14} />
              <TextMedium name={rows.discount} fontSize={14} color="#3F763B" />
            </View>
          ) : null}
          <View style={styles.dashed} />
          <View style={styles.sheetRow}>
            <View style={styles.row}>
              <TextMedium name="Selling Price" fontSize={14} fontWeight={600} />
              <TextSmall name=" (Inclusive of all taxes)" fontSize={11} color="#979797" />
            </View>
            <TextMedium name={rows.selling} fontSize={15} fontWeight={700} color="#3F763B" />
          </View>
        </View>
      </View>
    </View>
  );
});

// ---- snackbars ----

function Slide({
  shown,
  from,
  children,
  testID,
}: {
  shown: boolean;
  /**
   * The edge the snackbar comes in from. It also fixes where it rests: on top of the bottom bar,
   * or 50 below the top of the body.
   */
  from: 'bottom' | 'top';
  children: React.ReactNode;
  testID: string;
}) {
  // Starts at the end that matches the first `shown`, so a snackbar that is already visible when
  // mounted stands in place without sliding.
  const value = useRef(new Animated.Value(shown ? 1 : 0)).current;
  useEffect(() => {
    // The native driver has to stay off, because `top` and `bottom` are layout properties, which
    // it cannot animate.
    Animated.timing(value, {
      toValue: shown ? 1 : 0,
      duration: 500,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [shown, value]);
  // From below, the value 0 gives -70 - 60 = -130, out of sight under the body's edge, and 1 gives
  // 70, right above the bar; halfway it stands at -30. From above it runs from -90 to 50. A
  // snackbar taller than the hidden distance would still reach into the body, where the opacity
  // hides it.
  const position =
    from === 'bottom'
      ? {
          bottom: value.interpolate({
            inputRange: [0, 1],
            outputRange: [-BAR_HEIGHT - 60, BAR_HEIGHT],
          }),
        }
      : { top: value.interpolate({ inputRange: [0, 1], outputRange: [-90, 50] }) };
  // `box-none` lets touches through the container itself while the snackbar's own button still
  // receives them. Hiding sets the opacity to 0 at once, so the way out is not seen; the children
  // stay mounted throughout.
  return (
    <Animated.View
      testID={testID}
      pointerEvents={shown ? 'box-none' : 'none'}
      accessibilityElementsHidden={!shown}
      style={[styles.snack, position, { opacity: shown ? 1 : 0 }]}
    >
      {children}
    </Animated.View>
  );
}

function LinkButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.link}>
      <TextMedium name={label} color={LINK} fontWeight={600} fontSize={13} />
      <View style={{ width: 4 }} />
      <ArrowForwardIcon size={14} color={LINK} />
    </Pressable>
  );
}

/**
 * Leaves a pause between hiding a snackbar and opening the next screen. The two callers do not
 * keep the timer id, so a call once scheduled goes ahead.
 */
const after300 = (fn: () => void) => setTimeout(fn, 300);

const Snackbars = observer(function Snackbars({ c }: { c: PdpControllerV3 }) {
  // One element shared by several snackbars. React elements are only descriptions, so each place
  // still gets its own mounted picture.
  const tick = <SnackbarTick size={20} />;
  const hide = (flag: SnackbarFlag) => c.hideSnackbar(flag);
  // Read again on each render. Only an exact `true` counts, so a value that was never stored means
  // signed out.
  const signedIn = sharedPrefs().getBool('isLogin') === true;
  // All the snackbars stay mounted and each follows its own flag on the controller. The five lower
  // ones share the same resting place, so if two flags are set at once the later one in this list
  // is painted on top. The review message is the one that comes from above.
  return (
    <>
      <Slide shown={c.addedToCartSnackbarVisible} from="bottom" testID="snack-cart">
        {customSnackBar('Product Added to Cart', { iconWidget: tick })}
      </Slide>
      <Slide shown={c.wishlistSnackbarVisible} from="bottom" testID="snack-wishlist">
        {signedIn
          ? customSnackBar('Product Added to Wishlist', {
              iconWidget: tick,
              bgColor: 0xfff5fff5,
              button: (
                <LinkButton
                  testID="snack-wishlist-view"
                  label="View"
                  onPress={() => {
                    // Hidden first, and the wishlist is opened 300 ms later.
                    hide('wishlistSnackbarVisible');
                    after300(() => c.openWishlist());
                  }}
                />
              ),
            })
          : customSnackBar('Log in to add product to wishlist.', {
              bgColor: 0xfffff6e5,
              button: (
                <LinkButton
                  testID="snack-wishlist-login"
                  label="Login"
                  onPress={() => {
                    hide('wishlistSnackbarVisible');
                    // `c.variantId` is read when the timer fires, not at the press, so a variant
                    // chosen in between is the one passed on.
                    after300(() => void c.onPopLoginWishlist(c.variantId));
                  }}
                />
              ),
            })}
      </Slide>
      <Slide shown={c.ratingLoginSnackbarVisible} from="bottom" testID="snack-rating">
        {customSnackBar('Log in to add rating.', {
          bgColor: 0xfffff6e5,
          button: (
            <LinkButton
              testID="snack-rating-login"
              label="Login"
              onPress={() => c.reviews.loginFromRatingBanner(c.tag)}
            />
          ),
        })}
      </Slide>
      <Slide shown={c.helpfulLoginSnackbarVisible} from="bottom" testID="snack-helpful">
        {customSnackBar('Log in to vote helpful.', {
          bgColor: 0xfffff8ee,
          button: (
            <LinkButton
              testID="snack-helpful-login"
              label="Login"
              onPress={() => c.reviews.loginFromHelpfulBanner()}
            />
          ),
        })}
      </Slide>
      <Slide shown={c.couponCopiedSnackbarVisible} from="bottom" testID="snack-coupon">
        {customSnackBar('Coupon code copied', { iconWidget: tick })}
      </Slide>
      <Slide shown={c.reviewSubmittedSnackbarVisible} from="top" testID="snack-review">
        {customSnackBar(
          'Your review has been submitted. It may take a few days to get published.',
          { iconWidget: tick },
        )}
      </Slide>
    </>
  );
});

/**
 * `body` clips its overflow, and the page depends on that: the parked tab bar and the upper
 * snackbar lie above its edge, the lower snackbars below it, and without the clipping they could
 * be drawn over the app bar while sliding in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1, overflow: 'hidden' },
  flex: { flex: 1 },
  white: { backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAR_HEIGHT,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    boxShadow: '0px -2px 8px rgba(0,0,0,0.08)',
  },
  info: { paddingHorizontal: 6, paddingVertical: 4 },
  buttonSpinner: { position: 'absolute', left: 0, top: 0, width: 160, height: 45 },
  inert: {
    height: 45,
    width: 160,
    borderRadius: 4,
    backgroundColor: 'rgba(255,193,94,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { alignSelf: 'flex-end', marginRight: 12, marginBottom: 8 },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingBottom: 24,
  },
  handle: {
    alignSelf: 'center',
    width: '10%',
    height: 4,
    borderRadius: 2,
    backgroundColor: '#D8D8D8',
    marginTop: 8,
  },
  sheetTitle: { paddingHorizontal: 16, paddingVertical: 14 },
  sheetBody: { paddingHorizontal: 16, paddingTop: 16 },
  sheetRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  dashed: { marginVertical: 16, borderTopWidth: 1, borderStyle: 'dashed', borderColor: '#D8D8D8' },
  snack: { position: 'absolute', left: 0, right: 0 },
  link: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
});
