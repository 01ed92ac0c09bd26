/*
 * Draws one row of a product listing, either for a parent product or for a single variant. The two
 * exported cards only choose a kind and pass their props to one shared card, which lays out
 * picture, title, marks, prices and add button, then puts the stock tag and discount badge over
 * them. Values are read from the product map through the helpers of product_values, which decide
 * what counts as filled, true or a number. Nothing here keeps state: taps leave through the
 * callbacks, and the parts read the same map independently, so they must agree on limits such as
 * two variants.
 */
import React from 'react';
import { StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { TapRecord } from '../platform/tap_guard';
import { mobileAsset } from './assets';
import { DietMarkIcon, OutOfStockTag, RatingPill, StruckMrp } from './card_parts';
import { PlusRoundedIcon } from './icons';
import { CustomImageExtension, CustomNetworkImage, PlaceHolderImageWidget } from './images';
import { bestsellerChip, newChip } from './product_chips';
import {
  amountOf,
  dietMarkOf,
  filledText,
  isFilled,
  isOutOfStock,
  isTrue,
  numberOf,
  productRecord,
  RUPEE,
  showsDiscountBadge,
  textOf,
  wholeNumberOf,
  type ProductMap,
} from './product_values';
import { TapSurface } from './tap_surface';
import { TextSmall } from './text';
import { colors } from './theme';
import { registered, styleCache } from './style_cache';

export interface PlpParentProductCardProps {
  product: ProductMap;
  /** The "Add" button; only while the product is in stock. */
  onAddTap: () => void;
}

export interface PlpChildrenProductCardProps extends PlpParentProductCardProps {
  /** The options chip, shown when the product has two or more variants. */
  onVariantTap: () => void;
  /** Shows "parent_name" in place of "name". */
  showParentName?: boolean;
}

/** A listing row of a parent product, listed once for all its variants. */
export function PlpParentProductCard(props: PlpParentProductCardProps): React.JSX.Element {
  return <ListingCard kind="parent" product={props.product} onAddTap={props.onAddTap} />;
}

/** A listing row of one variant. */
export function PlpChildrenProductCard(props: PlpChildrenProductCardProps): React.JSX.Element {
  return (
    <ListingCard
      kind="variant"
      product={props.product}
      onAddTap={props.onAddTap}
      onVariantTap={props.onVariantTap}
      showParentName={props.showParentName ?? false}
    />
  );
}

/**
 * Picks the spacing, the price block, the badge text size and whether the variants appear in the
 * title column or as a strip under "Add".
 */
type Kind = 'parent' | 'variant';

interface ListingCardProps {
  kind: Kind;
  product: ProductMap;
  onAddTap: () => void;
  /**
   * Optional because the parent card never draws the variant line, the one place that uses it.
   */
  onVariantTap?: () => void;
  showParentName?: boolean;
}

/**
 * Stock is worked out once here and drives both the tag and the button, so the two can't disagree.
 * The tag and the badge come after the body among the children, which places them on top of it.
 */
function ListingCard(props: ListingCardProps): React.JSX.Element {
  const { product, kind } = props;
  const parent = kind === 'parent';
  const outOfStock = isOutOfStock(product);
  // One key is chosen and there is no second try: with showParentName set and parent_name missing,
  // name is not shown instead.
  const title = filledText(product, props.showParentName ? 'parent_name' : 'name');
  // Decides both the content and the box style, so the clipped corners go only with a network
  // picture.
  const picture = isFilled(product, 'thumbnail_image');
  return (
    <TapRecord
      record={productRecord(product)}
      testID={parent ? 'plp-parent-card' : 'plp-children-card'}
    >
      <View style={parent ? styles.bodyParent : styles.bodyVariant}>
        <View style={picture ? styles.pictureClipped : styles.picture}>
          {picture ? (
            <CustomNetworkImage url={textOf(product, 'thumbnail_image')} testID="product-image" />
          ) : (
            <PlaceHolderImageWidget />
          )}
        </View>
        <View style={parent ? styles.contentParent : styles.contentVariant}>
          <TextSmall
            name={title}
            fontSize={10}
            fontWeight={500}
            lineHeight={1.5}
            maxLines={3}
            overflow="ellipsis"
          />
          {parent ? null : <VariantLine product={product} onVariantTap={props.onVariantTap} />}
          <Marks product={product} ratingSize={parent ? 10 : 9} />
          {parent ? <ParentPrices product={product} /> : <VariantPrices product={product} />}
          <AddButton
            kind={kind}
            product={product}
            outOfStock={outOfStock}
            onAddTap={props.onAddTap}
          />
        </View>
      </View>
      {outOfStock ? <OutOfStockTag style={styles.outOfStock} /> : null}
      {showsDiscountBadge(product) ? <DiscountBadge kind={kind} product={product} /> : null}
    </TapRecord>
  );
}

/**
 * Shows the variant's display_value in one of two forms. For a sibling_count of 1 it is plain
 * text, as there is nothing to switch to; from 2 it becomes a chip with an arrow that calls
 * onVariantTap.
 */
function VariantLine({
  product,
  onVariantTap,
}: {
  product: ProductMap;
  onVariantTap?: () => void;
}): React.JSX.Element | null {
  // Stays above the early return, since hooks must run in the same order on each render.
  const { width } = useWindowDimensions();
  const siblings = wholeNumberOf(product, 'sibling_count');
  // A missing or unreadable count is null and is treated like 0: the line takes no room at all.
  if (siblings === null || siblings < 1) return null;
  const text = (
    <TextSmall
      name={filledText(product, 'display_value')}
      fontSize={10}
      fontWeight={500}
      lineHeight={1.1}
      color={colors.navy}
      maxLines={1}
      overflow="ellipsis"
    />
  );
  if (siblings === 1) {
    return (
      <View testID="variant-line" style={styles.variantLine}>
        {text}
      </View>
    );
  }
  return (
    <TapSurface
      testID="variant-row"
      onPress={onVariantTap}
      borderRadius={4}
      style={[styles.optionsChip, chipWidth(width)]}
    >
      <View style={styles.grow}>{text}</View>
      <View style={styles.arrow}>
        <CustomImageExtension
          url={mobileAsset('arrow_down.svg')}
          width={7}
          height={5}
          fit="fitHeight"
        />
      </View>
    </TapSurface>
  );
}

/**
 * The marks wrap onto further rows when the column is narrow. Their space above belongs to each
 * mark and not to the row, so a wrapped mark keeps it too.
 */
function Marks({ product, ratingSize }: { product: ProductMap; ratingSize: number }) {
  // With false, numeric diet codes are refused: a diet_preference of 2 gives no mark, while
  // "Non-Veg" gives one.
  const mark = dietMarkOf(product, false);
  return (
    <View style={styles.marks}>
      <View style={styles.gap2} />
      <DietMarkIcon mark={mark} size={16} style={styles.mark} />
      <RatingPill
        product={product}
        borderColor={colors.ratingBorderListing}
        fontSize={ratingSize}
        style={styles.ratingPill}
      />
      {isTrue(product, 'best_seller') ? (
        <View style={styles.mark}>{bestsellerChip({ isLarge: true })}</View>
      ) : null}
      {isTrue(product, 'recently_added') ? (
        <View style={styles.mark}>{newChip({ isLarge: true })}</View>
      ) : null}
    </View>
  );
}

/**
 * Returns the formatted amount without the currency sign, so 2499 becomes "2,499". Null means no
 * price line at all, for a missing, zero or negative price. An empty string is a different answer
 * and still draws the line, so callers must compare with null and not test for truthiness.
 */
function sellingPrice(product: ProductMap): string | null {
  const selling = numberOf(product, 'discounted_price');
  return selling !== null && selling > 0 ? (amountOf(product, 'discounted_price') ?? '') : null;
}

/**
 * Zero counts as no MRP, so a struck-through ₹0 is never asked for.
 */
function hasMrp(product: ProductMap): boolean {
  const mrp = numberOf(product, 'price');
  return mrp !== null && mrp > 0;
}

/**
 * Shared by the sign and the amount, which are separate texts on the variant card and must line
 * up.
 */
const PRICE_TEXT = { fontSize: 13, fontWeight: 600, lineHeight: 1.23 } as const;

/**
 * Puts the selling price and the MRP side by side. Each is decided on its own, so an MRP can
 * appear without a selling price; "From " hangs on the selling price and goes when that goes.
 */
function ParentPrices({ product }: { product: ProductMap }) {
  const amount = sellingPrice(product);
  // The MRP needs the show_range flag, a positive price and a text that differs from the selling
  // price. The comparison is on the written form: 2499 and 2499 hide it, 2499 and 2499.0 do not.
  const showMrp =
    isTrue(product, 'show_range') &&
    hasMrp(product) &&
    textOf(product, 'discounted_price') !== textOf(product, 'price');
  return (
    <View style={styles.priceBlockRow}>
      {amount !== null ? (
        <View style={styles.topRow}>
          {isTrue(product, 'show_from') ? (
            <TextSmall
              name="From "
              fontSize={10}
              fontWeight={500}
              lineHeight={1.5}
              color={colors.textMuted}
            />
          ) : null}
          <TextSmall testID="selling-price" name={RUPEE + amount} {...PRICE_TEXT} />
        </View>
      ) : null}
      {showMrp ? (
        <StruckMrp
          product={product}
          lineHeight={1.5}
          color={colors.textMuted}
          rupeeWeight={500}
          amountWeight={400}
        />
      ) : null}
    </View>
  );
}

/**
 * Stacks the price line over the optional unit price, where the parent block has a single row.
 */
function VariantPrices({ product }: { product: ProductMap }) {
  const amount = sellingPrice(product);
  // Unlike the parent card there is no comparison with the selling price, so with
  // show_slashed_price set an MRP of 2499 is struck through even beside a selling price of 2499.
  const showMrp = isTrue(product, 'show_slashed_price') && hasMrp(product);
  return (
    <View style={styles.priceBlock}>
      <View style={styles.priceRow}>
        {amount !== null ? (
          <View testID="selling-price" style={styles.row}>
            <TextSmall name={RUPEE} {...PRICE_TEXT} />
            <TextSmall name={amount} {...PRICE_TEXT} />
          </View>
        ) : null}
        {showMrp ? (
          <StruckMrp
            product={product}
            lineHeight={1.4}
            color={colors.textFaint}
            rupeeWeight={500}
            amountWeight={400}
          />
        ) : null}
      </View>
      {isFilled(product, 'price_per_unit') ? (
        <TextSmall
          name={textOf(product, 'price_per_unit')}
          fontSize={10}
          fontWeight={400}
          lineHeight={1.6}
          color={colors.textFaint}
        />
      ) : null}
    </View>
  );
}

/**
 * Builds the same button face for both stock states and then chooses what to wrap it in. For a
 * parent with two or more variants the face ends in a strip such as "3 options"; otherwise a
 * spacer 5 high closes it, so "Add" does not touch the lower border.
 */
function AddButton(props: {
  kind: Kind;
  product: ProductMap;
  outOfStock: boolean;
  onAddTap: () => void;
}) {
  const { outOfStock } = props;
  const parent = props.kind === 'parent';
  // One colour for the word and the plus icon, so both fade together. Inside this function the
  // name hides the module's content style.
  const content = outOfStock ? colors.addDisabledTextListing : colors.black;
  const siblings = wholeNumberOf(props.product, 'sibling_count');
  const button = (
    <View
      style={[
        styles.addButton,
        parent ? styles.addButtonParent : null,
        outOfStock ? styles.addButtonOff : styles.addButtonOn,
      ]}
    >
      <View style={styles.addRow}>
        <TextSmall
          name="Add"
          fontSize={10}
          fontWeight={500}
          lineHeight={1.4}
          textAlign="center"
          color={content}
        />
        <PlusRoundedIcon size={13} color={content} />
      </View>
      {parent && siblings !== null && siblings > 1 ? (
        <View testID="options-strip" style={styles.optionsStrip}>
          <TextSmall
            name={textOf(props.product, 'sibling_count') + ' options'}
            fontSize={9}
            fontWeight={500}
            lineHeight={1.111}
            textAlign="center"
            color={colors.textOptions}
          />
        </View>
      ) : (
        <View style={styles.gap5h} />
      )}
    </View>
  );
  // A plain view with no press handler, so a tap on the button of an out-of-stock product never
  // reaches onAddTap. It keeps the same area style, so the button does not move when the stock
  // changes.
  if (outOfStock) {
    return (
      <View testID="add-button-disabled" style={styles.addArea}>
        {button}
      </View>
    );
  }
  // The area's padding belongs to the tap surface, which makes the target larger than the visible
  // button.
  return (
    <TapSurface
      testID="add-button"
      accessibilityLabel="Add"
      onPress={props.onAddTap}
      borderRadius={5}
      style={styles.addArea}
    >
      {button}
    </TapSurface>
  );
}

/**
 * Lays the discount text over a background picture; both are positioned absolutely and take no
 * room in the card. The caller has already checked that the badge is due, so nothing is tested
 * again here.
 */
function DiscountBadge({ kind, product }: { kind: Kind; product: ProductMap }) {
  // A missing count becomes 0 and gives the narrow badge. The limit of 2 matches the options
  // strip, so a parent has the wide badge exactly when it has the strip; a variant card stays
  // narrow whatever its count.
  const wide = kind === 'parent' && (wholeNumberOf(product, 'sibling_count') ?? 0) >= 2;
  return (
    <>
      <View style={styles.badgeBg}>
        <CustomImageExtension
          testID={wide ? 'discount-bg-wide' : 'discount-bg'}
          url={mobileAsset(wide ? 'discount_bg_parent.svg' : 'discount_bg.svg')}
          width={wide ? 76 : 50}
          height={29.5}
        />
      </View>
      <View testID="discount-badge" style={wide ? styles.badgeTextWide : styles.badgeText}>
        <TextSmall
          name={textOf(product, 'discount_display')}
          fontSize={kind === 'parent' ? 8 : 9}
          fontWeight={600}
          lineHeight={kind === 'parent' ? 1.5 : 1.33}
          letterSpacing={kind === 'parent' ? 0.1 : undefined}
          maxLines={1}
          overflow="ellipsis"
          color={colors.green}
        />
      </View>
    </>
  );
}

/**
 * Held at module level so that all cards share it: in a window 360 wide each chip is 144 wide, and
 * a rotation simply asks for another width.
 */
const chipWidths = styleCache<ViewStyle>();

/** The options chip takes four tenths of the window's width; one style per width. */
const chipWidth = (windowWidth: number): ViewStyle =>
  chipWidths(windowWidth, () => registered({ width: windowWidth * 0.4 }));

/**
 * This and the two style objects below are spread into the sheet while the module loads, so they
 * must stay above StyleSheet.create.
 */
const body: ViewStyle = {
  flexDirection: 'row',
  backgroundColor: colors.white,
  borderRadius: 8,
  borderWidth: 0.2,
  borderColor: colors.cardBorderListing,
};

/**
 * The column takes 12 + 80 + 13 = 105 across and 30 + 80 + 21 = 131 down, which sets the least
 * height of the row. The 30 on top also keeps the picture clear of the discount badge, whose
 * background is 29.5 high.
 */
const pictureBox: ViewStyle = {
  width: 80,
  height: 80,
  alignSelf: 'center',
  marginLeft: 12,
  marginTop: 30,
  marginRight: 13,
  marginBottom: 21,
};

/**
 * Takes the width left beside the picture. Aligning to the start lets the chip and the button keep
 * their own widths instead of stretching across the column.
 */
const content: ViewStyle = { flex: 1, paddingTop: 8, paddingBottom: 8, alignItems: 'flex-start' };

/**
 * Some numbers here depend on others. The badge text starts 6 from the left, so its widths of 44
 * and 70 end at 50 and 76, the widths of the two background pictures; change them together. The
 * add button clips its overflow so that the options strip follows its rounded corners, and the
 * strip's top margin of 5 equals the spacer that replaces it.
 */
const styles = StyleSheet.create({
  bodyParent: { ...body, paddingRight: 14 },
  bodyVariant: { ...body, paddingRight: 16 },
  gap2: { width: 2 },
  gap5h: { height: 5 },
  grow: { flex: 1 },
  row: { flexDirection: 'row' },
  topRow: { flexDirection: 'row', alignItems: 'flex-start' },
  arrow: { marginLeft: 4 },
  variantLine: { marginTop: 6 },
  priceBlock: { marginTop: 8 },
  priceBlockRow: { marginTop: 8, flexDirection: 'row', alignItems: 'flex-start', gap: 5 },
  outOfStock: {
    left: 12,
    bottom: 0,
    paddingRight: 9,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  addButtonParent: { width: 71 },
  addButtonOn: { backgroundColor: colors.addFillListing, borderColor: colors.addBorder },
  addButtonOff: { backgroundColor: colors.white, borderColor: colors.addDisabledBorderListing },
  badgeBg: { position: 'absolute', left: 0, top: 0 },
  badgeText: { position: 'absolute', left: 6, top: 3, width: 44 },
  badgeTextWide: { position: 'absolute', left: 6, top: 3, width: 70 },
  picture: pictureBox,
  // The picture clipped to its corners; the fallback picture is not.
  pictureClipped: { ...pictureBox, borderRadius: 2, overflow: 'hidden' },
  // The content column, after the gap that follows the picture.
  contentParent: { ...content, marginLeft: 8 },
  contentVariant: { ...content, marginLeft: 10 },
  marks: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 2, alignItems: 'center' },
  mark: { paddingTop: 8, paddingRight: 7 },
  ratingPill: { marginTop: 8, marginRight: 7, paddingHorizontal: 6, paddingVertical: 2 },
  priceRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 5 },
  optionsChip: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 6,
    paddingLeft: 6,
    paddingRight: 6,
    paddingTop: 2,
    paddingBottom: 2,
    backgroundColor: colors.variantFill,
    borderWidth: 0.6,
    borderColor: colors.variantBorder,
    borderRadius: 4,
  },
  addArea: { alignSelf: 'flex-start', paddingLeft: 3, paddingTop: 10, paddingRight: 12 },
  addButton: { borderWidth: 0.8, borderRadius: 5, overflow: 'hidden', paddingTop: 5 },
  addRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 5,
    paddingLeft: 14,
    paddingRight: 14,
  },
  optionsStrip: {
    marginTop: 5,
    backgroundColor: colors.optionsStrip,
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
  },
});
