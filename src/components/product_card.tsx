/*
 * Draws a product as a narrow vertical card: picture with overlays, diet mark and rating, name,
 * variant, prices and price per unit. ProductCard reads the product map through the helpers of
 * product_values, which treat absent, null and "null" fields as empty, so each part decides from
 * its own fields whether it appears. Sizes follow the rounded picture side and come from a shared
 * style cache, while the fixed looks sit in one static sheet. The add button and the variant row
 * have their own presses inside the card's surface; a tap elsewhere goes to the card.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { TapRecord } from '../platform/tap_guard';
import { mobileAsset } from './assets';
import { DietMarkIcon, OutOfStockTag, RatingPill, StruckMrp } from './card_parts';
import { HomePageConstants, roundHalfAwayFromZero } from './home_page_constants';
import { PlusRoundedIcon } from './icons';
import { CustomImageExtension, CustomNetworkImage, PlaceHolderImageWidget } from './images';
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
import { CHIP_CORNER, RotatingChips } from './rotating_chips';
import { CardSurface, TapSurface } from './tap_surface';
import { TextSmall } from './text';
import { colors } from './theme';
import { styleCache } from './style_cache';

export interface ProductCardProps {
  product: ProductMap;
  /** None: no chip; one: that chip, fixed; more: rotated. */
  chips: readonly ReactNode[];
  /** Unique among the cards shown together. */
  chipRotationTag: string;
  /** The add button; never raised while the product is out of stock. */
  onAddTap: () => void;
  /** The variant row, shown when the product has two or more variants. */
  onVariantTap: () => void;
  /** A tap anywhere else on the card. */
  onCardTap: () => void;
  /** Side of the square picture; the strips' image size unless given. Rounded before use. */
  imageSize?: number;
  /**
   * Space to the right of the card, 10 unless given. It is part of the style cache key, so each
   * distinct value adds a cache entry.
   */
  rightMargin?: number;
  /**
   * Test id of the card's surface, "product-card" unless given.
   */
  testID?: string;
}

/**
 * Width of the picture frame's border. React Native draws borders inside the given width and
 * height, so this does not enlarge the frame.
 */
const FRAME_BORDER = 0.8;

/** The compact vertical product card of the horizontal strips and two-column grids. */
export function ProductCard(props: ProductCardProps): React.JSX.Element {
  const { product } = props;
  // Rounding comes first so that all boxes have whole sizes and near sizes share one cache entry:
  // 79.5 and 80 both give 80.
  const s = roundHalfAwayFromZero(props.imageSize ?? HomePageConstants.imageSize);
  // Read once and used for both the tag and the button, so the two cannot disagree.
  const outOfStock = isOutOfStock(product);
  // Null when the count is absent, not a number or not whole (2.5 gives null); then, as with 0,
  // neither variant form is drawn.
  const siblings = wholeNumberOf(product, 'sibling_count');
  const sized = sizedStyles(s, props.rightMargin ?? 10);

  // Order matters inside the picture block: the absolutely placed overlays come after the frame,
  // so they paint over it. The add button's area reaches 6 below the block, into the 8.5 gap that
  // follows, which keeps it clear of the marks row.
  return (
    <TapRecord record={productRecord(product)}>
      <CardSurface
        testID={props.testID ?? 'product-card'}
        onPress={props.onCardTap}
        style={sized.card}
      >
        <View style={sized.block}>
          <View style={[styles.frame, sized.frame]}>
            <View style={sized.square}>
              {isFilled(product, 'thumbnail_image') ? (
                <CustomNetworkImage
                  url={textOf(product, 'thumbnail_image')}
                  testID="product-image"
                />
              ) : (
                <PlaceHolderImageWidget />
              )}
            </View>
          </View>
          {outOfStock ? <OutOfStockTag style={styles.outOfStock} /> : null}
          <AddButton outOfStock={outOfStock} onAddTap={props.onAddTap} />
          {showsDiscountBadge(product) ? (
            <DiscountBadge text={textOf(product, 'discount_display')} />
          ) : null}
          <ChipCorner chips={props.chips} tag={props.chipRotationTag} />
        </View>
        <View style={styles.gap} />
        <View style={styles.marks}>
          <DietMarkIcon mark={dietMarkOf(product)} size={15} style={styles.mark} />
          <RatingPill
            product={product}
            borderColor={colors.ratingBorder}
            fontSize={9}
            style={styles.ratingPill}
          />
        </View>
        <View style={sized.name}>
          <TextSmall
            name={filledText(product, 'parent_name')}
            fontSize={10}
            lineHeight={1.5}
            maxLines={2}
            overflow="ellipsis"
          />
        </View>
        {siblings === 1 ? (
          <View testID="variant-line" style={sized.variantLine}>
            <VariantText product={product} />
          </View>
        ) : null}
        {siblings !== null && siblings >= 2 ? (
          <TapSurface
            testID="variant-row"
            onPress={props.onVariantTap}
            borderRadius={4}
            style={[styles.variantRow, sized.variantRow]}
          >
            <View style={styles.grow}>
              <VariantText product={product} />
            </View>
            <View style={styles.arrow}>
              <CustomImageExtension
                url={mobileAsset('arrow_down.svg')}
                width={7}
                height={5}
                fit="fitHeight"
              />
            </View>
          </TapSurface>
        ) : null}
        <Prices product={product} />
        {isFilled(product, 'price_per_unit') ? (
          <View style={styles.inset}>
            <TextSmall
              name={textOf(product, 'price_per_unit')}
              fontSize={10}
              fontWeight={500}
              lineHeight={1.6}
              color={colors.textMuted}
            />
          </View>
        ) : null}
      </CardSurface>
    </TapRecord>
  );
}

/**
 * The variant's text, shared by the plain line (one sibling) and the pressable row (two or more).
 * A missing value gives an empty line instead of the word "null", and a long one is cut with an
 * ellipsis so it stays on one line.
 */
function VariantText({ product }: { product: ProductMap }) {
  return (
    <TextSmall
      name={filledText(product, 'display_value')}
      fontSize={10}
      lineHeight={1.8}
      color={colors.navy}
      maxLines={1}
      overflow="ellipsis"
    />
  );
}

/**
 * The two prices are decided separately, so the row can hold both, either or neither. The numeric
 * value is used for the tests and the formatted amount for display: 2499 passes the test above 0
 * and is shown as "₹2,499".
 */
function Prices({ product }: { product: ProductMap }) {
  const selling = numberOf(product, 'discounted_price');
  const mrp = numberOf(product, 'price');
  // The flag must be the boolean true and the price above 0, so an absent or zero price never
  // shows a struck "₹0". The price is not compared with the selling price; the flag decides.
  const showMrp = isTrue(product, 'show_slashed_price') && mrp !== null && mrp > 0;
  return (
    <View style={styles.prices}>
      {selling !== null && selling > 0 ? (
        <TextSmall
          testID="selling-price"
          name={RUPEE + (amountOf(product, 'discounted_price') ?? '')}
          fontSize={13}
          fontWeight={600}
          lineHeight={1.23}
        />
      ) : null}
      {showMrp ? (
        <StruckMrp
          product={product}
          lineHeight={1.7}
          color={colors.textMuted}
          rupeeWeight={400}
          amountWeight={500}
        />
      ) : null}
    </View>
  );
}

/**
 * Both states share the same box and the same outer area, so a change of stock alters colours and
 * touch handling without moving anything.
 */
function AddButton({ outOfStock, onAddTap }: { outOfStock: boolean; onAddTap: () => void }) {
  // Built before the branch so that the two wrappers hold the same 30 by 30 box; the colours, the
  // shadow and the plus sign's tint depend on stock.
  const box = (
    <View style={[styles.addBox, outOfStock ? styles.addBoxOff : styles.addBoxOn]}>
      <PlusRoundedIcon size={22} color={outOfStock ? colors.addDisabled : colors.black} />
    </View>
  );
  if (outOfStock) {
    // Neither the button nor its margin takes taps: they reach the card.
    return (
      <View testID="add-button-disabled" pointerEvents="none" style={styles.addArea}>
        {box}
      </View>
    );
  }
  // The padding of addArea belongs to the pressable surface, so the touch area is larger than the
  // box: 30 + 8 = 38 wide and 30 + 8 + 4 = 42 high.
  return (
    <TapSurface
      testID="add-button"
      accessibilityLabel="Add"
      onPress={onAddTap}
      borderRadius={6}
      style={styles.addArea}
    >
      {box}
    </TapSurface>
  );
}

/**
 * Returns a fragment, not a wrapper, so the background and the text are both placed against the
 * picture block. The background spans 4 to 54 from the left and the text 11 to 50, so a long text
 * is cut before it leaves the shape.
 */
function DiscountBadge({ text }: { text: string }) {
  return (
    <>
      <View style={styles.badgeBg}>
        <CustomImageExtension url={mobileAsset('discount_bg.svg')} width={50} height={29.5} />
      </View>
      <View testID="discount-badge" style={styles.badgeText}>
        <TextSmall
          name={text}
          fontSize={8}
          fontWeight={600}
          lineHeight={1.5}
          maxLines={1}
          overflow="ellipsis"
          color={colors.green}
        />
      </View>
    </>
  );
}

/**
 * Picks the corner by the number of chips, which may be zero.
 */
function ChipCorner({ chips, tag }: { chips: readonly ReactNode[]; tag: string }) {
  if (chips.length === 0) return null;
  // A lone chip is drawn directly, so it needs no rotation clock. It takes no touches, which lets
  // a tap on it reach the card.
  if (chips.length === 1) {
    return (
      <View pointerEvents="none" style={[styles.singleChip, CHIP_CORNER]}>
        {chips[0]}
      </View>
    );
  }
  // The tag is passed on to tell this corner apart from those of other cards shown at the same
  // time.
  return <RotatingChips chips={chips} chipRotationTag={tag} />;
}

/**
 * Offset 1 right and 2 down with a blur of 6; used by the enabled add box alone.
 */
const ADD_SHADOW = `1px 2px 6px ${colors.addShadow}`;

/**
 * Naming the boxes in the key type makes the compiler demand a style for each one from the factory
 * below.
 */
type SizedStyles = Record<
  'card' | 'block' | 'frame' | 'square' | 'name' | 'variantLine' | 'variantRow',
  ViewStyle
>;

/**
 * Lives at module level, so all cards of one size and margin share the same style objects across
 * renders.
 */
const sizes = styleCache<SizedStyles>();

/** The boxes that follow the picture's side and the card's margin, made once per size. */
function sizedStyles(s: number, rightMargin: number): SizedStyles {
  // The key must hold every input the factory uses, as "80:10" does; an input left out would hand
  // one card the styles of another. The widths depend on each other: for a side of 80 the frame is
  // 120, and its margins of 4 and 7 bring it to the block's 131.
  return sizes(`${s}:${rightMargin}`, () =>
    StyleSheet.create({
      card: { marginRight: rightMargin, alignItems: 'flex-start', width: s + 51 },
      block: { width: s + 51, height: s + 52 },
      frame: { width: s + 40, height: s + 52 },
      square: { width: s, height: s },
      name: { width: s + 44, marginLeft: 4 },
      variantLine: { width: s + 40, marginLeft: 4, marginTop: 4, marginBottom: 6 },
      variantRow: { width: s + 40 },
    }),
  );
}

/**
 * The parts that do not change with size. The frame's margins are here but its width is in
 * sizedStyles, so a change to either must keep their sum equal to the block's width.
 */
const styles = StyleSheet.create({
  gap: { height: 8.5 },
  grow: { flex: 1 },
  arrow: { marginLeft: 4, marginTop: 2 },
  inset: { marginLeft: 4 },
  outOfStock: { left: 4, bottom: 0, borderTopRightRadius: 4, borderBottomLeftRadius: 8 },
  addBoxOn: {
    backgroundColor: colors.addFill,
    borderColor: colors.addBorder,
    boxShadow: ADD_SHADOW,
  },
  addBoxOff: { backgroundColor: colors.white, borderColor: colors.addDisabled },
  badgeBg: { position: 'absolute', left: 4, top: 0 },
  badgeText: { position: 'absolute', left: 11, top: 3, width: 39 },
  frame: {
    marginLeft: 4,
    marginRight: 7,
    backgroundColor: colors.white,
    borderRadius: 8,
    borderWidth: FRAME_BORDER,
    borderColor: colors.imageFrameBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addArea: {
    position: 'absolute',
    right: 4,
    bottom: -6,
    paddingLeft: 8,
    paddingTop: 8,
    paddingBottom: 4,
  },
  addBox: {
    width: 30,
    height: 30,
    borderRadius: 6,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  singleChip: { position: 'absolute', alignItems: 'flex-end' },
  marks: { flexDirection: 'row', alignItems: 'center', marginLeft: 4 },
  mark: { marginRight: 5, marginBottom: 5 },
  ratingPill: {
    paddingLeft: 6,
    paddingRight: 6,
    paddingTop: 2.8,
    paddingBottom: 2,
    marginBottom: 5,
  },
  variantRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginLeft: 4,
    marginTop: 5,
    marginBottom: 8,
    paddingLeft: 6,
    paddingRight: 6,
    paddingBottom: 2,
    backgroundColor: colors.variantFill,
    borderWidth: 0.6,
    borderColor: colors.variantBorder,
    borderRadius: 4,
  },
  prices: { flexDirection: 'row', alignItems: 'center', marginLeft: 4, gap: 4 },
});
