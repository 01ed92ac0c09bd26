/*
 * Small stateless pieces of a product card. Those given the product map read their own fields from
 * it through the helpers of product_values, so a card passes the map and its look, not prepared
 * texts. The diet mark and the rating chip return null when they have nothing to show; the price
 * line and the stock tag draw whenever they are rendered, so the card decides about those. Outer
 * placement comes in through `style`.
 */
import React from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { mobileAsset } from './assets';
import { CustomImageExtension } from './images';
import {
  amountOf,
  numberOf,
  ratingText,
  RUPEE,
  textOf,
  type DietMark,
  type ProductMap,
} from './product_values';
import { sharedTextStyle, TextSmall } from './text';
import { colors } from './theme';
import { registered, styleCache } from './style_cache';

/** The vegetarian or non-vegetarian icon of a product card. */
export const DietMarkIcon = React.memo(function DietMarkIcon({
  mark,
  size,
  style,
}: {
  mark: DietMark;
  size: number;
  style?: ViewStyle;
}): React.JSX.Element | null {
  // Leaving out the wrapper as well means that margins in `style` take no space on a card without
  // a mark.
  if (mark === null) return null;
  return (
    <View style={style} testID={mark === 'veg' ? 'veg-mark' : 'nonveg-mark'}>
      <CustomImageExtension
        url={mobileAsset(mark === 'veg' ? 'veg_icon.svg' : 'nonveg_icon.svg')}
        width={size}
        height={size}
      />
    </View>
  );
});

/**
 * The rating chip: a star, the rating as a real number ("4.0") and, when "rating_count" is
 * filled and above 0, the count in brackets. Nothing when "rating" is not above 0.
 */
export function RatingPill(props: {
  product: ProductMap;
  borderColor: string;
  /**
   * Applies to the rating only; the count in brackets stays at 9.
   */
  fontSize: number;
  style?: ViewStyle;
}): React.JSX.Element | null {
  const rating = numberOf(props.product, 'rating');
  if (rating === null || rating <= 0) return null;
  // The number only decides whether the brackets show; the text inside them is read from the same
  // field through textOf.
  const count = numberOf(props.product, 'rating_count');
  return (
    <View testID="rating-pill" style={[styles.pill, pillBorder(props.borderColor), props.style]}>
      <CustomImageExtension url={mobileAsset('star_filled.svg')} width={8} height={8} />
      <View style={styles.gap4} />
      <TextSmall name={ratingText(rating)} fontSize={props.fontSize} letterSpacing={0.11} />
      {count !== null && count > 0 ? (
        <View style={styles.countGap}>
          <TextSmall
            name={'(' + textOf(props.product, 'rating_count') + ')'}
            fontSize={9}
            letterSpacing={0.11}
            color={colors.textFaint}
          />
        </View>
      ) : null}
    </View>
  );
}

/** "MRP: ", a struck "₹" and the struck amount of "price", as one text of three runs. */
export function StruckMrp(props: {
  product: ProductMap;
  lineHeight: number;
  color: string;
  /**
   * The sign and the amount have weights of their own, while "MRP: " stays at 500.
   */
  rupeeWeight: number;
  amountWeight: number;
}): React.JSX.Element {
  const base = { fontSize: 10, lineHeight: props.lineHeight, color: props.color };
  // Only the inner runs carry the strike, which keeps "MRP: " plain. When amountOf gives null, the
  // label and the struck sign still show, followed by an empty amount.
  return (
    <Text
      testID="mrp"
      allowFontScaling={false}
      style={sharedTextStyle({ ...base, fontWeight: 500 })}
    >
      {'MRP: '}
      <Text
        allowFontScaling={false}
        style={sharedTextStyle({
          ...base,
          fontWeight: props.rupeeWeight,
          decoration: 'lineThrough',
        })}
      >
        {RUPEE}
      </Text>
      <Text
        allowFontScaling={false}
        style={sharedTextStyle({
          ...base,
          fontWeight: props.amountWeight,
          decoration: 'lineThrough',
        })}
      >
        {amountOf(props.product, 'price') ?? ''}
      </Text>
    </Text>
  );
}

/** The "Out of Stock" tag of a card's lower left corner. */
export function OutOfStockTag({ style }: { style: ViewStyle }): React.JSX.Element {
  // The shared style is absolute but has no offsets, so the caller's `style` must say where the
  // tag sits. Coming later in the array, it also wins over the shared paddings and fill.
  return (
    <View testID="out-of-stock" style={[styles.outOfStock, style]}>
      <TextSmall
        name="Out of Stock"
        fontSize={10}
        lineHeight={1.2}
        letterSpacing={-0.1}
        textAlign="center"
        color={colors.outOfStockText}
      />
    </View>
  );
}

const borders = styleCache<ViewStyle>();

/**
 * The colour is the whole key, which is enough because the style depends on nothing else; another
 * varying property would have to join the key.
 */
const pillBorder = (color: string): ViewStyle =>
  borders(color, () => registered({ borderColor: color }));

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderWidth: 0.7,
    borderRadius: 4,
  },
  gap4: { width: 4 },
  countGap: { marginLeft: 2 },
  outOfStock: {
    position: 'absolute',
    backgroundColor: colors.outOfStockFill,
    paddingLeft: 10,
    paddingRight: 10,
    paddingTop: 2,
    paddingBottom: 3,
  },
});
