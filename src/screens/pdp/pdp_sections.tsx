/**
 * The product page's column: the top sections, the section block with the five tracked
 * sections, the trust block, the notice and the strips; and the sticky tab bar over it.
 */
import React, { createContext, useContext, useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { BlockScrollContext } from '../../components/block_scroll';
import { CustomNetworkImage } from '../../components/images';
import { TextMedium, TextSmall } from '../../components/text';
import { configData } from '../../model/configurations';
import { VisibilityDetector } from '../../platform/visibility';
import { routeDeepLink } from '../../routes/deep_link_hook';
import type { PdpControllerV3, ReportKey } from './controller/pdp_controller_v3';
import { bannerSelectEvent } from './controller/pdp_reports';
import { ArrowUpIcon } from './pdp_icons';
import { pdpSlots, type SlotName } from './pdp_slots';
import { SECTION_BLOCK_KEY, type SectionTracker } from './section_tracker';

/**
 * A spacer of fixed height. The key is needed where the spacer stands in one of the builders'
 * arrays, and is left out where it is written straight into JSX.
 */
const gap = (h: number, key?: string) => <View key={key} style={{ height: h }} />;

/** The page's section tracker: a section laid out anew has it measure the places again. */
export const TrackerContext = createContext<SectionTracker | null>(null);

/** A tracked section: one of the page's blocks under its key while it is built. */
function Tracked({ id, children }: { id: ReportKey; children: React.ReactNode }) {
  // Both contexts are null outside the scroll body; the section then still draws its children, but
  // is neither registered nor measured.
  const tracker = useContext(TrackerContext);
  const blocks = useContext(BlockScrollContext);
  // A section that goes is measured away at once.
  useEffect(() => () => tracker?.remeasure(), [tracker]);
  // `collapsable={false}` keeps a real native view behind this wrapper. Android may otherwise
  // flatten a view that draws nothing itself, and the ref would have nothing to measure or scroll
  // to.
  return (
    <View
      ref={blocks?.block(id)}
      collapsable={false}
      testID={`pdp-section-${id}`}
      onLayout={() => tracker?.remeasure()}
    >
      {children}
    </View>
  );
}

function Slot({ name, c, tag }: { name: SlotName; c: PdpControllerV3; tag: string }) {
  // The capital letter matters: JSX takes a lower-case tag for a built-in element. The entry is
  // looked up during the render, so an entry replaced in `pdpSlots` is picked up the next time
  // this slot draws.
  const View_ = pdpSlots[name];
  return <View_ c={c} tag={tag} />;
}

/**
 * The promotion banner of the configuration, watched against the window: it counts as seen once
 * at least a fifth of it has shown for 250 ms.
 */
const PromotionBanner = observer(function PromotionBanner({ c }: { c: PdpControllerV3 }) {
  // A missing configuration, a missing banner and an empty picture address all end as an empty
  // `image`. Nothing is drawn then, and with no detector mounted the banner timer is not started
  // from here.
  const banner = configData?.pdpBanner ?? null;
  const image = banner?.image ?? '';
  if (image === '') return null;
  return (
    <VisibilityDetector
      watchKey="pdp_banner"
      onVisibilityChanged={({ visibleFraction }) => {
        // Exactly 0.2 counts as showing: 0.19 resets the timer, 0.2 starts it. A report arrives
        // whenever the detector sends one, so `startBannerTimer` can be called again while the
        // banner is still in view.
        if (visibleFraction < 0.2) c.resetBannerTimer();
        else c.startBannerTimer();
      }}
    >
      <Pressable
        testID="pdp-banner"
        onPress={() => {
          // A banner without a redirection address hands on an empty string. The routing call is
          // made first and the select event follows it.
          routeDeepLink(banner?.redirectionUrl ?? '');
          bannerSelectEvent();
        }}
        style={styles.banner}
      >
        <CustomNetworkImage url={image} fit="contain" />
      </Pressable>
    </VisibilityDetector>
  );
});

/** The trust block: the protection picture, the SKU line, the similar-product banner, the banner. */
const TrustBlock = observer(function TrustBlock({ c, tag }: { c: PdpControllerV3; tag: string }) {
  // The variant's SKU wins as soon as the variant counts as loaded, and until then the parent's is
  // shown. There is no fallback between the two: if the chosen side has no SKU, the line reads
  // just "SKU: ".
  const sku = c.variantLoaded
    ? c.variantDetails.data?.sku
    : c.parentDetails.data?.parentDetails?.sku;
  // The recommender slot and the promotion banner live inside this block, so they disappear
  // together with it when the parent is out of stock.
  return (
    <View>
      {gap(4)}
      <View style={styles.protection}>
        <TextMedium name="100% Original Products" fontWeight={600} fontSize={13} color="#3F763B" />
        <TextSmall
          name="Sourced directly from brands and authorised importers"
          fontSize={11}
          color="#727272"
        />
      </View>
      {gap(2)}
      <View style={styles.sku}>
        <TextSmall name={'SKU: ' + (sku ?? '')} fontSize={12} color="#727272" />
      </View>
      <Slot name="productRecommender" c={c} tag={tag} />
      {gap(4)}
      <PromotionBanner c={c} />
    </View>
  );
});

const NOTICE =
  'The product information provided here is for reference only. There can occasionally be ' +
  'some mismatch in the images and the actual physical product since the brand may update the ' +
  'product labels from time to time.';

function Notice() {
  return (
    <View>
      {gap(4)}
      <View style={styles.notice} testID="pdp-notice">
        <TextMedium name="Notice:" fontWeight={600} fontSize={14} />
        {gap(4)}
        <TextSmall name={NOTICE} fontSize={12} lineHeight={1.5} color="#727272" />
      </View>
      {gap(4)}
    </View>
  );
}

/** The children of the page's scroll column, in order. */
export function buildPdpWidget(c: PdpControllerV3, tag: string): React.ReactNode[] {
  // This is a plain function that reads the controller while `PdpColumn` renders. It has to be
  // called inside an observer's render; called elsewhere, its reads would not be tracked and the
  // column would not follow the controller.
  const inStock = c.parentInStock;
  // The strip needs both a parent in stock and the controller's own flag. The spacer below it
  // waits for the recommender data as well, so a strip without data adds no empty band.
  const strip = inStock && c.showRecommenderStrip;
  // The keys are fixed per place, so a part that turns to null leaves its neighbours mounted with
  // their state. When `certificates` is empty, for example, s9 drops out while s8 and s10 stay the
  // same elements. New parts need a key of their own, not a renumbering of the others.
  return [
    strip ? <Slot key="s1" name="recommenderStrip" c={c} tag={tag} /> : null,
    strip && c.productRecommenderResponse.data != null ? gap(4, 's2') : null,
    <Slot key="s3" name="topNameAndRating" c={c} tag={tag} />,
    <Slot key="s4" name="productImage" c={c} tag={tag} />,
    gap(4, 's5'),
    <Slot key="s6" name="variantsAndStock" c={c} tag={tag} />,
    gap(4, 's7'),
    <Slot key="s8" name="titleAndImageCertificate" c={c} tag={tag} />,
    c.certificates.length > 0 ? gap(4, 's9') : null,
    <SectionBlock key="s10" c={c} tag={tag} />,
    inStock ? <TrustBlock key="s11" c={c} tag={tag} /> : null,
    inStock ? <Notice key="s12" /> : null,
    <Slot key="s13" name="relatedProducts" c={c} tag={tag} />,
    gap(4, 's14'),
    <Slot key="s15" name="quivelleRange" c={c} tag={tag} />,
    gap(4, 's16'),
    <Slot key="s17" name="bestSellers" c={c} tag={tag} />,
    gap(50, 's18'),
  ];
}

/** The children of the section block, in order. */
export function build7Widget(c: PdpControllerV3, tag: string): React.ReactNode[] {
  // Like the outer builder, this must run during an observer's render, here that of
  // `SectionBlock`, for its reads of the controller to be tracked.
  const inStock = c.parentInStock;
  const offers = c.offerGroups.length > 0;
  // The ids given to `Tracked` are the names the tracker reports and the scroller scrolls to, so
  // they must stay in step with the tabs' report keys. "details" is placed without a condition,
  // and its slot decides what to show. "image" needs more than one photo: with `photoCount` at 1
  // the section is left out, but the spacer b13 stays for a parent in stock. For a parent out of
  // stock, "details" is the one tracked section that remains.
  return [
    inStock && offers ? (
      <Tracked key="b1" id="offer">
        <Slot name="offers" c={c} tag={tag} />
      </Tracked>
    ) : null,
    offers ? gap(4, 'b2') : null,
    <Slot key="b3" name="delivery" c={c} tag={tag} />,
    gap(4, 'b4'),
    <Slot key="b5" name="highlights" c={c} tag={tag} />,
    <Tracked key="b6" id="details">
      <Slot name="specifications" c={c} tag={tag} />
    </Tracked>,
    inStock && c.specifications.length > 0 ? gap(4, 'b7') : null,
    <Slot key="b8" name="activeIngredients" c={c} tag={tag} />,
    c.activeIngredients.length > 0 ? gap(4, 'b9') : null,
    <Slot key="b10" name="ingredients" c={c} tag={tag} />,
    c.ingredientsText !== '' ? gap(4, 'b11') : null,
    inStock && c.photoCount > 1 ? (
      <Tracked key="b12" id="image">
        <Slot name="productImages" c={c} tag={tag} />
      </Tracked>
    ) : null,
    inStock ? gap(4, 'b13') : null,
    inStock && c.descriptionText !== '' ? (
      <Tracked key="b14" id="description">
        <Slot name="description" c={c} tag={tag} />
      </Tracked>
    ) : null,
    inStock ? gap(4, 'b15') : null,
    inStock ? <Slot key="b16" name="faq" c={c} tag={tag} /> : null,
    inStock && c.faqList.length > 0 ? gap(4, 'b17') : null,
    inStock ? (
      <Tracked key="b18" id="review">
        <Slot name="reviews" c={c} tag={tag} />
      </Tracked>
    ) : null,
  ];
}

/** The section block: one column, watched for the tab bar's rule. */
const SectionBlock = observer(function SectionBlock({
  c,
  tag,
}: {
  c: PdpControllerV3;
  tag: string;
}) {
  // The block registers itself in the same way as its sections, but under `SECTION_BLOCK_KEY`,
  // which is not a tab. The tracker reports the block's top to the controller separately from the
  // visibility of the sections.
  const tracker = useContext(TrackerContext);
  const blocks = useContext(BlockScrollContext);
  // A change in the block's layout can move the sections inside it, so the places are measured
  // again here as well as in each section's own layout event.
  return (
    <View
      ref={blocks?.block(SECTION_BLOCK_KEY)}
      collapsable={false}
      testID="pdp-section-block"
      onLayout={() => tracker?.remeasure()}
    >
      {build7Widget(c, tag)}
    </View>
  );
});

/** The scroll column's content. */
export const PdpColumn = observer(function PdpColumn({
  c,
  tag,
}: {
  c: PdpControllerV3;
  tag: string;
}) {
  // Calling the builder inside this observer's render is what ties the column to the controller.
  // It has to be rendered below the two context providers of the scroll body, or the sections find
  // no tracker and no block registry.
  return <View testID="pdp-column">{buildPdpWidget(c, tag)}</View>;
});

/** The underline of a marked tab. */
export function showSelectedWidget(): React.JSX.Element {
  // It takes up the same room as the `noUnderline` placeholder, 2 high with a margin of 6, so a
  // label does not move when its tab becomes marked. Change both styles together.
  return <View testID="tab-underline" style={styles.underline} />;
}

/** The sticky tab bar: slides in once the customer has scrolled into the section block. */
export const StickyTabBar = observer(function StickyTabBar({ c }: { c: PdpControllerV3 }) {
  // A parent out of stock keeps the bar away however far the page is scrolled, because most of the
  // sections the tabs point to are not built then.
  const shown = c.isTopElementsVisible && c.parentInStock;
  // The bar is 45 high, so a shift of -50 parks it fully above the top edge. The ref keeps one
  // animated value across renders; a new value on each render would throw the bar back to its
  // start. Even a bar that is shown from its first render slides in from -50.
  const slide = useRef(new Animated.Value(-50)).current;
  const row = useRef<ScrollView>(null);
  useEffect(() => {
    // Starting a timing on this value stops the one still running and goes on from where it
    // stands, so a quick change of `shown` does not make the bar jump. The dependency list keeps
    // ordinary redraws, such as a newly marked tab, from starting it again.
    Animated.timing(slide, {
      toValue: shown ? 0 : -50,
      duration: 250,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [shown, slide]);
  // The opacity changes at once while the shift takes 250 ms, so the slide is seen on the way in
  // and the bar is gone immediately on the way out. The hidden bar stays mounted, which is why
  // touches and accessibility have to be switched off explicitly.
  return (
    <Animated.View
      testID="pdp-tab-bar"
      pointerEvents={shown ? 'auto' : 'none'}
      accessibilityElementsHidden={!shown}
      style={[styles.tabBar, { transform: [{ translateY: slide }], opacity: shown ? 1 : 0 }]}
    >
      <ScrollView
        ref={row}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.tabScroll}
        contentContainerStyle={styles.tabRow}
      >
        {c.tabs.map((t) => {
          // A tab carries two names: `report` decides whether it is marked, `key` says where a
          // press scrolls to. The mark comes from the controller, and this bar keeps no selection
          // of its own.
          const marked = c.isMarked(t.report);
          return (
            <Pressable
              key={t.key}
              testID={`pdp-tab-${t.label}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: marked }}
              onPress={() => c.stickyHeaderScroll(t.key)}
              style={styles.tab}
            >
              <TextMedium
                name={t.label}
                fontSize={13}
                fontWeight={marked ? 600 : 500}
                color={marked ? '#373737' : '#979797'}
              />
              {marked ? showSelectedWidget() : <View style={styles.noUnderline} />}
            </Pressable>
          );
        })}
      </ScrollView>
      <Pressable
        testID="pdp-tab-top"
        accessibilityRole="button"
        accessibilityLabel="Back to top"
        onPress={() => {
          // Two scrolls are involved: this one brings the row of tabs back to its first tab, and
          // the controller call below takes care of the page, using the key 'Top' in place of a
          // tab's key.
          row.current?.scrollTo({ x: 0, animated: true });
          c.stickyHeaderScroll('Top');
        }}
        style={styles.topButton}
      >
        <ArrowUpIcon />
      </Pressable>
    </Animated.View>
  );
});

/**
 * `tabBar` is positioned absolutely, so it lies over the column and does not push the content down
 * when it appears.
 */
const styles = StyleSheet.create({
  banner: { width: '100%', aspectRatio: 3.2, backgroundColor: '#FFFFFF' },
  protection: {
    backgroundColor: '#FFFFFF',
    width: '100%',
    alignItems: 'center',
    paddingVertical: 14,
  },
  sku: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingVertical: 8 },
  notice: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E6E6E6',
    borderRadius: 6,
    marginHorizontal: 12,
    padding: 12,
  },
  tabBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 45,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
    flexDirection: 'row',
  },
  tabRow: { alignItems: 'stretch', flexGrow: 1, justifyContent: 'space-evenly' },
  tab: { paddingHorizontal: 6, justifyContent: 'center', alignItems: 'center' },
  underline: { height: 2, backgroundColor: '#373737', alignSelf: 'stretch', marginTop: 6 },
  noUnderline: { height: 2, marginTop: 6 },
  // Beside the tabs, never over the last one.
  tabScroll: { flex: 1 },
  topButton: {
    width: 40,
    height: 45,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '-2px 0px 6px rgba(0,0,0,0.12)',
  },
});
