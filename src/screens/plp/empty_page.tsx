/*
 * Holds the parts a listing shows around its products: the empty result page, the feedback form
 * and the add-to-cart result panel. All of them are driven by the ListingController they are
 * given: they read its state while rendering and call its methods on a tap. NoProductFound stacks
 * the member's head, the message with the applied chips, the chip bar and the top lists. CartPanel
 * is the one part with state of its own, two animated values that follow the controller's panel
 * flags.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import { CloseIcon } from '../../components/app_icons';
import { continueButton, continueButtonDisable } from '../../components/buttons';
import { ButtonDefault, DefaultTextField } from '../../components/fields';
import { commonLoadingWidget } from '../../components/home_page_constants';
import { CustomNetworkImage } from '../../components/images';
import { GreenSquareMark, NonVegMark } from '../../components/icons';
import { ratingBarDisplay } from '../../components/rating_bars';
import { TextMedium, TextSmall } from '../../components/text';
import { argb, colors } from '../../components/theme';
import { AddedToCartIcon } from '../../components/app_icons';
import { navigator } from '../../platform/navigation';
import { TapRecord } from '../../platform/tap_guard';
import { routeDeepLink } from '../../routes/deep_link_hook';
import { amountFormat } from '../../util/util_format';
import { customSnackBar } from '../../util/feedback';
import { ChipBar } from './chip_bar';
import type { ListingController } from './listing_controller';
import {
  ErrorDisc,
  FeedbackPicture,
  NoProductPicture,
  RankBadge,
  SnackbarTick,
} from './listing_icons';
import { isFacetKey, type ListingContent } from './listing_profile';

/**
 * Typed on the base ListingContent, so the parts here can use nothing that belongs to one member's
 * content alone.
 */
type Listing = ListingController<ListingContent>;

// ---------------------------------------------------------------- empty result page

const AppliedChips = observer(function AppliedChips({ c }: { c: Listing }) {
  // Read only to make this observer depend on the counter, as the chip bar does, so that the chips
  // are worked out again when it changes.
  void c.refreshCount;
  // Flattens the facets into one row of chips, one for each ticked option; a facet that returns an
  // empty array adds none.
  const chips = c.selectedFacetsList.flatMap((f) => {
    const key = f.key ?? '';
    // The profile can hide only known facets: a key that is not a facet key passes this test and
    // keeps its chips. The category profile lists all of FACET_KEYS, so it hides none.
    if (isFacetKey(key) && !c.profile.emptyChipKeys.includes(key)) return [];
    // The option object is kept beside its text because the tap hands that object to
    // removeAppliedChip. A rating is a lower bound, so an option displayed as "4" reads "4 and
    // above"; other facets show their text unchanged.
    return (f.details ?? [])
      .filter((d) => d.selected === true)
      .map((d) => ({
        d,
        text: key === 'rating' ? `${d.displayValue ?? ''} and above` : (d.displayValue ?? ''),
      }));
  });
  // Leaves out the wrapper too, as its top margin would otherwise remain as a gap.
  if (chips.length === 0) return null;
  // Labels can repeat between facets, so the index is part of the React key.
  return (
    <View style={styles.chips}>
      {chips.map(({ d, text }, i) => (
        <TapRecord key={`${d.label ?? ''}-${i}`} record={`applied-chip-${d.label ?? ''}`}>
          <Pressable
            testID={`applied-chip-${d.label ?? ''}`}
            style={styles.appliedChip}
            onPress={() => c.removeAppliedChip(d)}
          >
            <TextSmall name={text} fontSize={12} />
            <View style={{ width: 4 }} />
            <CloseIcon size={12} color={colors.textStruck} />
          </Pressable>
        </TapRecord>
      ))}
    </View>
  );
});

/**
 * Draws either the out-of-stock text or the price row: the food mark, the discounted price when
 * there is one, then the listed price struck through.
 */
function PriceLine({
  p,
}: {
  p: {
    availability: string | null;
    preference: string | null;
    discountedPrice: string | null;
    price: string | null;
  };
}) {
  // Compared in lower case, so "Out Of Stock" matches as well. A null availability does not match
  // and goes on to the price row.
  if ((p.availability ?? '').toLowerCase() === 'out of stock') {
    return <TextSmall name="Out of Stock" fontSize={12} color={colors.outOfStockStore} />;
  }
  const pref = (p.preference ?? '').toLowerCase();
  // The discounted price is text and can be missing in three ways: null, an empty string or the
  // word "null". All three skip the bold amount, so none of them is passed on to be formatted as a
  // price.
  const sale = p.discountedPrice;
  return (
    <View style={styles.priceLine}>
      {pref === 'vegetarian' ? <GreenSquareMark size={13} /> : null}
      {pref === 'non-vegetarian' ? <NonVegMark size={13} /> : null}
      {p.preference !== null ? <View style={{ width: 8 }} /> : null}
      <TextSmall name="From: " fontSize={12} fontWeight={700} />
      <TextSmall name="₹" fontSize={12} />
      {sale !== null && sale !== 'null' && sale !== '' ? (
        <TextSmall name={amountFormat(sale)} fontSize={15} fontWeight={700} />
      ) : null}
      <View style={{ width: 7 }} />
      <TextSmall
        name={`₹${amountFormat(p.price ?? '')}`}
        fontSize={12}
        color={colors.textStruck}
        decoration="lineThrough"
      />
    </View>
  );
}

/**
 * Shows the controller's top categories, brands and products, each with its own way out of the
 * page. A product opens by ids sent as text, and a null id travels as the word "null". The rating
 * row needs at least one rating, and a rating that does not parse as a number draws as 0 stars.
 * Ranks come from the position in the list: index 0 is "# 1".
 */
const TopLists = observer(function TopLists({ c }: { c: Listing }) {
  // Brands stand three to a row, and every third cell goes without its right border so that no
  // line runs along the grid's edge: index 2 gives (2 + 1) % 3 = 0, index 3 gives 1 and keeps the
  // border.
  return (
    <View>
      <View style={styles.section}>
        <TextMedium name="Our Top Categories" fontSize={14} fontWeight={700} />
        <View style={styles.grid}>
          {c.topCategoryList.map((t, i) => (
            <Pressable
              key={`${t.name ?? ''}-${i}`}
              testID={`top-category-${i}`}
              style={styles.categoryCell}
              onPress={() => {
                // The "all" tile goes to the shop listing by a fixed route, whatever its
                // redirectUrl holds; the other tiles follow their own link through the deep-link
                // router.
                if ((t.type ?? '').toLowerCase() === 'all') {
                  void navigator.toNamed('/ProductShopListingPage');
                } else {
                  routeDeepLink(t.redirectUrl ?? '');
                }
              }}
            >
              <View style={styles.categoryTile}>
                <View style={{ width: 96, height: 96 }}>
                  <CustomNetworkImage url={t.imageUrl ?? ''} />
                </View>
              </View>
              <TextSmall name={t.name ?? ''} fontSize={11} textAlign="center" maxLines={2} />
            </Pressable>
          ))}
        </View>
      </View>
      <View style={styles.section}>
        <TextMedium name="Our Top Brands" fontSize={14} fontWeight={700} />
        <View style={styles.grid}>
          {c.topBrandsList.map((b, i) => (
            <Pressable
              key={`${b.slug ?? ''}-${i}`}
              testID={`top-brand-${b.slug ?? i}`}
              style={[styles.brandCell, (i + 1) % 3 === 0 ? null : styles.brandRight]}
              onPress={() =>
                void navigator.toNamed('/product_listing_page', { slug: b.slug ?? '' })
              }
            >
              <View style={{ width: 100, height: 54 }}>
                <CustomNetworkImage url={typeof b.logo === 'string' ? b.logo : ''} fit="contain" />
              </View>
            </Pressable>
          ))}
        </View>
      </View>
      <View style={styles.section}>
        <TextMedium name="Top Products at Quivelle" fontSize={14} fontWeight={700} />
        {c.topProductsList.map((p, i) => (
          <Pressable
            key={`${p.name ?? ''}-${i}`}
            testID={`top-product-${i}`}
            style={styles.productCard}
            onPress={() =>
              void navigator.toNamed('/product_detail_page', {
                productId: p.pid === null ? 'null' : String(p.pid.num),
                variantId: p.vid === null ? 'null' : String(p.vid.num),
              })
            }
          >
            <View style={{ flex: 2, height: 70 }}>
              <CustomNetworkImage url={p.thumbnailImage ?? ''} fit="contain" />
            </View>
            <View style={{ flex: 8, paddingLeft: 10 }}>
              <TextSmall name={p.name ?? ''} fontSize={14} maxLines={2} overflow="ellipsis" />
              {p.ratingCount !== null && p.ratingCount.num >= 1 ? (
                <View style={[styles.priceLine, { marginTop: 8 }]}>
                  {ratingBarDisplay(5, Number(p.rating) || 0, 15)}
                  <View style={{ width: 4 }} />
                  <TextSmall name={p.rating ?? ''} fontSize={12} />
                </View>
              ) : null}
              <View style={{ height: 15 }} />
              <PriceLine p={p} />
            </View>
            <View style={styles.rank}>
              <RankBadge />
              {/* Centred on the ribbon, left of its notch, with room for the glyphs' height. */}
              <View style={styles.rankLabel} testID={`top-product-rank-${i}`}>
                <TextSmall
                  name={`# ${i + 1}`}
                  fontSize={10}
                  fontWeight={700}
                  lineHeight={1.4}
                  color={colors.white}
                  maxLines={1}
                />
              </View>
            </View>
          </Pressable>
        ))}
      </View>
    </View>
  );
});

/** The empty result page: the member's head, the message, the applied chips and the top lists. */
export const NoProductFound = observer(function NoProductFound({
  controller: c,
  tag,
  head,
  filterBlock = true,
}: {
  controller: Listing;
  tag: string;
  head: ReactNode;
  /** The block of "Sorry, no products found!" with the applied filters (not the search's). */
  filterBlock?: boolean;
}) {
  // Decides both ways out of an over-filtered result: the "Clear All Filters" button and the chip
  // bar. With no applied value neither is drawn, as there would be nothing to undo.
  const filtered = c.appliedFacetValues.length > 0;
  if (!filterBlock) {
    // Without the block, the chip bar still lets a filtered search change its filters.
    return (
      <View testID="no-product-found">
        {head}
        {filtered ? <ChipBar controller={c} tag={tag} style="no" /> : null}
        <TopLists c={c} />
      </View>
    );
  }
  // The chip bar is part of the page's flow here, between the message and the top lists, hence the
  // style without a shadow.
  return (
    <View testID="no-product-found">
      {head}
      <View style={styles.emptyBlock}>
        <TextMedium name="Sorry, no products found!" fontSize={16} fontWeight={700} />
        <View style={{ height: 6 }} />
        <TextSmall
          name={'Try clearing some filters and searching\nagain or restart again.'}
          fontSize={12}
          textAlign="center"
        />
        <NoProductPicture />
        <AppliedChips c={c} />
        {filtered ? (
          <ButtonDefault
            testID="clear-all-filters"
            text="Clear All Filters"
            height={32}
            width={123}
            fontSize={12}
            fontWeight={500}
            color={0xfff5f5f5}
            onTap={() => c.clearFilter()}
          />
        ) : null}
      </View>
      {filtered ? <ChipBar controller={c} tag={tag} style="no" /> : null}
      <TopLists c={c} />
    </View>
  );
});

// ---------------------------------------------------------------- feedback form

/** The characters the feedback field refuses. */
const REFUSED = /[@_!#$%^&*()<>?/|}{~:]/g;
/**
 * Removes the refused characters and keeps the rest: "50% off?" becomes "50 off". Letters, digits,
 * spaces, commas, full stops and hyphens pass. The pattern is global and shared, which works with
 * replace because it starts from the beginning on each call; test or exec would carry lastIndex
 * over to the next text.
 */
export const feedbackFilter = (text: string): string => text.replace(REFUSED, '');

/**
 * Moves through the controller's flags: the button is off until text is entered, gives way to a
 * loader while sending, and the whole form is replaced by the thanks once submitted.
 */
export const FeedbackForm = observer(function FeedbackForm({
  controller: c,
}: {
  controller: Listing;
}) {
  // Checked first, so the thanks stay up whatever the entered and submitting flags say.
  if (c.isFeedbackSubmitted) {
    return (
      <View testID="feedback-thanks" style={[styles.feedback, { paddingVertical: 60 }]}>
        <AddedToCartIcon size={48} />
        <View style={{ height: 10 }} />
        <TextMedium name="Thankyou!" fontSize={16} fontWeight={700} />
        <TextSmall
          name={"Your request is in! We'll notify you\nwhen the product is available."}
          fontSize={12}
          textAlign="center"
        />
      </View>
    );
  }
  // The field cleans its input through feedbackFilter and reports changes to setFeedbackText. The
  // loader takes the button's place during a request, so a second tap has nothing to press and
  // cannot send the text twice.
  return (
    <View testID="feedback-form" style={styles.feedback}>
      <FeedbackPicture />
      <TextMedium
        name={"Can't seem to find what\nyou're looking for?"}
        fontSize={16}
        fontWeight={700}
        textAlign="center"
      />
      <View style={{ height: 12, alignSelf: 'stretch' }} />
      <View style={{ alignSelf: 'stretch' }}>
        <DefaultTextField
          testID="feedback-field"
          hint="Let us know the brand, category or products here."
          maxLines={4}
          minLines={3}
          errorText=""
          fillColor={0xfff5f5f5}
          controller={c.feedbackController}
          inputFilters={[feedbackFilter]}
          onChange={(text) => c.setFeedbackText(text)}
        />
      </View>
      <View style={{ height: 12 }} />
      {c.isFeedbackSubmitting ? (
        commonLoadingWidget({ height: 36, width: 146, isCenter: true })
      ) : c.isFeedbackEntered ? (
        <Pressable testID="feedback-submit" onPress={() => void c.feedbackFormApi()}>
          {continueButton('Submit', { height: 36, fontSize: 14, paddingHorizontal: 50 })}
        </Pressable>
      ) : (
        continueButtonDisable({
          text: 'Submit',
          height: 36,
          fontSize: 14,
          testID: 'feedback-submit-off',
        })
      )}
    </View>
  );
});

// ---------------------------------------------------------------- add-to-cart result panel

/** Where the panel's bottom edge stands: on the chip bar, at the page's edge, or out of sight. */
export function cartPanelPlace(shown: boolean, raised: boolean, error: boolean): number {
  // The result is a distance above the page's bottom edge. A shown panel gives 54 when raised and
  // 0 when not; whether it is an error makes no difference here.
  if (shown) return raised ? CHIP_BAR_HEIGHT : 0;
  // Negative values lie below the edge, and `raised` no longer counts. The panel is out of sight
  // only while it is no taller than the distance, so a taller cart panel needs more than 70 and a
  // taller error panel more than 100.
  return error ? -100 : -70;
}

/**
 * Has to equal the bar's height in chip_bar.tsx: a smaller value would let the panel cover the
 * bar, a larger one would leave a gap. Standing below the function is fine, as the function reads
 * it only when called.
 */
const CHIP_BAR_HEIGHT = 54;

/**
 * The add-to-cart result panel, pinned by its bottom edge: while shown it sits on the chip bar
 * (`raised`) or at the page's edge, otherwise below the edge; it moves there linearly in 500 ms.
 * An error panel also fades, in over 200 ms and out over 3.5 s; the cart panel stays opaque.
 */
export const CartPanel = observer(function CartPanel({
  controller: c,
  raised,
}: {
  controller: Listing;
  raised: boolean;
}) {
  const shown = c.showCartPanel;
  // Every type other than 'error' is drawn as the cart panel, apart from the empty one, which
  // draws nothing.
  const error = c.cartPanelType === 'error';
  const target = cartPanelPlace(shown, raised, error);
  // Starts at the current target, so a panel that mounts is in place at once and only later
  // changes slide. The ref keeps the same animated value for the component's life.
  const place = useRef(new Animated.Value(target)).current;
  // A hidden error panel starts transparent, so that its first showing can fade in.
  const opacity = useRef(new Animated.Value(error && !shown ? 0 : 1)).current;
  // Runs again whenever the target changes, which includes the chip bar coming or going under a
  // shown panel: from 54 to 0 it slides down in the same 500 ms. The effects stand above the early
  // return because hooks must run in the same order on each render.
  useEffect(() => {
    // The native driver can animate transforms and opacity but not layout, which is why the panel
    // moves by translateY and not by its bottom style. On the web the animation runs in
    // JavaScript.
    const run = Animated.timing(place, {
      toValue: target,
      duration: 500,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start();
    // Stops the slide under way when the target changes or the panel unmounts; the next slide
    // starts from wherever the panel then stands, without a jump.
    return () => run.stop();
  }, [place, target]);
  useEffect(() => {
    // A cart panel gets a duration of 0, so it is opaque at once even if an error panel was still
    // fading out. For a hidden error the fade outlasts the slide: after the 500 ms of movement the
    // opacity is still about 1 - 500 / 3500 = 0.86, so leaving the screen does most of the hiding.
    const run = Animated.timing(opacity, {
      toValue: error && !shown ? 0 : 1,
      duration: !error ? 0 : shown ? 200 : 3500,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start();
    return () => run.stop();
  }, [opacity, error, shown]);
  // Nothing to show before the first answer (the panel stands out of sight then anyway).
  if (c.cartPanelType === '') return null;
  // The place is negated because translateY grows downwards: 54 becomes -54 and lifts the panel,
  // -70 becomes 70 and sinks it. While shown, 'box-none' lets touches beside the content through
  // to the page; while away, 'none' refuses them all. An error shows the controller's message and
  // has no button, the cart panel a fixed text with "Go to Cart".
  return (
    <Animated.View
      testID={shown ? 'cart-panel' : 'cart-panel-away'}
      pointerEvents={shown ? 'box-none' : 'none'}
      style={[
        styles.cartPanel,
        { opacity, transform: [{ translateY: Animated.multiply(place, -1) }] },
      ]}
    >
      {customSnackBar(error ? c.cartPanelMessage : 'Product Added to Cart', {
        bgColor: error ? 0xfffff2ed : 0xfff5fff5,
        iconWidget: error ? <ErrorDisc /> : <SnackbarTick />,
        button: error ? undefined : (
          <Pressable
            testID="go-to-cart"
            style={styles.goToCart}
            onPress={() => {
              c.hideCartPanel();
              c.goToCartAndAnimationReset();
            }}
          >
            <TextSmall name="Go to Cart" fontSize={11} fontWeight={600} color={colors.white} />
            <View style={{ width: 3 }} />
            <TextSmall name="›" fontSize={12} fontWeight={600} color={colors.white} />
          </Pressable>
        ),
      })}
    </Animated.View>
  );
});

/**
 * Three cells of 33.33% make 99.99%, which just fits a row of the grid before it wraps. The rank
 * label is 39 wide on a 45 ribbon with 6 of padding on the left, so its text is centred in 33. The
 * cart panel must keep `bottom: 0`, since the distances of cartPanelPlace are measured from there.
 */
const styles = StyleSheet.create({
  emptyBlock: { backgroundColor: colors.white, alignItems: 'center', padding: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'stretch', marginTop: 8 },
  appliedChip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: argb(0xffd8d8d8),
    borderRadius: 5,
    paddingHorizontal: 8,
    paddingVertical: 5,
    margin: 4,
  },
  section: { backgroundColor: colors.white, marginTop: 8, padding: 15 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  categoryCell: { width: '33.33%', height: 140, alignItems: 'center', padding: 4 },
  categoryTile: {
    backgroundColor: argb(0xfff1f3f6),
    borderRadius: 3,
    padding: 4,
    marginBottom: 4,
  },
  brandCell: {
    width: '33.33%',
    height: 78,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderColor: argb(0xffd8d8d8),
  },
  brandRight: { borderRightWidth: 1 },
  productCard: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: 4,
    boxShadow: '0px 1px 4px rgba(0,0,0,0.12)',
    padding: 10,
    marginTop: 12,
  },
  rank: { position: 'absolute', left: 0, top: 0, width: 45, height: 22 },
  rankLabel: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 39,
    paddingLeft: 6,
    justifyContent: 'center',
  },
  priceLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  feedback: { backgroundColor: colors.white, alignItems: 'center', padding: 20 },
  cartPanel: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  goToCart: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(0xff3f763b),
    borderRadius: 3,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
});
