/*
 * Draws a product tile as a row: the picture on the left, and on the right the name, offer tags,
 * rating and price line, with a discount tag laid over the card's top left corner. The tile holds
 * no state, so everything shown follows from its props. Numbers arrive mostly as text, with "null"
 * standing for a missing price, and are parsed or formatted just before they are drawn. The price
 * line is a component of its own that receives the same props.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { GreenSquareMark, NonVegMark } from './icons';
import { CustomNetworkImage, PlaceHolderImageWidget } from './images';
import { formatAmount, RUPEE } from './product_values';
import { ratingBarDisplay } from './rating_bars';
import { TextMedium, TextSmall } from './text';
import { colors } from './theme';

export interface PlpParentWidgetProps {
  /**
   * Null, undefined and the empty string all give the placeholder picture.
   */
  image?: string | null;
  name?: string | null;
  /**
   * The three offer flags are tested against true, so leaving one out hides its tag.
   */
  freebie?: boolean;
  bogo?: boolean;
  newlyAdded?: boolean;
  /** Average rating as a number text. */
  rating: string;
  /** Number of ratings as text; "0" hides the rating row. */
  ratingCount: string;
  /**
   * "vegetarian" and "non-vegetarian" in any case draw a mark. Another text draws none but still
   * indents the price line; null or undefined does neither.
   */
  preference?: string | null;
  /** "instock" (any case) when the product can be bought. */
  availability: string;
  /**
   * Allows the struck MRP, which also needs a price text different from the selling price; left
   * out, the MRP stays hidden.
   */
  showSlashedPrice?: boolean;
  /** Selling price as a number text, or "null". */
  discountedPrice: string;
  /** MRP as a number text, or "null". */
  price: string;
  /**
   * Decides whether the discount tag appears (above 5) but is never printed.
   */
  discount: number;
  /**
   * The tag's text, drawn as given and cut to one line. It is not derived from `discount`, so the
   * caller must keep the two in step.
   */
  discountDisplay: string;
}

/**
 * Text that does not start with a number, such as "" or "null", counts as 0, so NaN never reaches
 * the rating bar. parseFloat reads the leading number, so "4.5 stars" gives 4.5.
 */
function ratingValue(text: string): number {
  const n = Number.parseFloat(text);
  return Number.isNaN(n) ? 0 : n;
}

/** One product tile of the own-brand store page; its caller makes it tappable. */
export function PlpParentWidget(props: PlpParentWidgetProps): React.JSX.Element {
  // Used twice, for the tag and for the picture's extra top margin, which must agree. The tag
  // covers 5 to 27 from the top; the picture would start at 5 + 12 = 17, and the extra 12 moves it
  // to 29, clear of the tag.
  const hasTag = props.discount > 5;
  // The array order is the order on screen. Each text also serves as the React key, so the texts
  // must stay distinct. An empty list drops the row and the space above it.
  const offers = [
    props.freebie === true
      ? { text: 'Free gift', fill: colors.storeOfferFill, color: colors.storeOfferText }
      : null,
    props.bogo === true
      ? { text: 'Buy 1 Get 1', fill: colors.storeOfferFill, color: colors.storeOfferText }
      : null,
    props.newlyAdded === true
      ? { text: 'New', fill: colors.storeNewFill, color: colors.storeNewText }
      : null,
  ].filter((o) => o !== null);
  return (
    <View testID="plp-parent-widget">
      <View style={styles.card}>
        <View testID="tile-picture" style={[styles.picture, { marginTop: hasTag ? 12 : 0 }]}>
          {props.image === null || props.image === undefined || props.image === '' ? (
            <PlaceHolderImageWidget />
          ) : (
            <CustomNetworkImage url={props.image} testID="product-image" />
          )}
        </View>
        <View style={{ width: 8 }} />
        <View style={styles.content}>
          <TextSmall
            name={props.name ?? ''}
            fontSize={12}
            fontWeight={600}
            lineHeight={1.4}
            maxLines={2}
            overflow="ellipsis"
            color={colors.text}
          />
          {offers.length > 0 ? <View style={{ height: 8 }} /> : null}
          {offers.length > 0 ? (
            <View style={{ flexDirection: 'row' }}>
              {offers.map((o) => (
                <View key={o.text} style={[styles.offer, { backgroundColor: o.fill }]}>
                  <TextSmall
                    name={o.text}
                    fontSize={10}
                    fontWeight={600}
                    color={o.color}
                    textAlign="center"
                  />
                </View>
              ))}
            </View>
          ) : null}
          {props.ratingCount !== '0' ? (
            <View testID="rating-row" style={{ flexDirection: 'row', marginTop: 8 }}>
              {ratingBarDisplay(5, ratingValue(props.rating), 14)}
              <View style={{ width: 5 }} />
              <View style={{ marginTop: 3 }}>
                <TextSmall name={props.ratingCount} fontSize={12} />
              </View>
            </View>
          ) : null}
          <View style={{ height: 8 }} />
          <PriceRow {...props} />
        </View>
      </View>
      {hasTag ? (
        <View testID="discount-tag" style={styles.discountTag}>
          <TextSmall name={props.discountDisplay} fontSize={9} color={colors.white} maxLines={1} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * One line of diet mark, gap and prices, or the out of stock text in place of the prices. The mark
 * and gap do not depend on stock.
 */
function PriceRow(props: PlpParentWidgetProps) {
  const lower = props.preference?.toLowerCase();
  const mark =
    lower === 'vegetarian' ? (
      <GreenSquareMark size={12} testID="veg-mark" />
    ) : lower === 'non-vegetarian' ? (
      <NonVegMark size={12} testID="nonveg-mark" />
    ) : null;
  // Looks at the value itself, not at `mark`, so an unrecognised or even empty preference still
  // gets the 8 wide gap.
  const present = props.preference !== null && props.preference !== undefined;
  // Letter case is ignored but spaces are not: "InStock" passes, while "in stock" reads as out of
  // stock.
  const inStock = props.availability.toLowerCase() === 'instock';
  // Shared by the MRP's sign and amount, so the strike runs through both in one size and colour.
  // `as const` keeps values such as 'lineThrough' as literal types when spread into the text
  // props.
  const struck = {
    fontSize: 10,
    fontWeight: 500,
    color: colors.textStruck,
    decoration: 'lineThrough',
  } as const;
  // The two prices are compared as text, before formatting: "2499" against "2499" hides the MRP,
  // "2499" against "3299" shows it. A "null" price drops its amount but leaves the rupee sign.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
      {mark}
      {present ? <View testID="diet-gap" style={{ width: 8 }} /> : null}
      {inStock ? (
        <>
          <TextSmall name="From: " fontSize={12} fontWeight={600} color={colors.text} />
          <View style={{ marginTop: 2 }}>
            <TextMedium name={RUPEE} fontSize={12} fontWeight={800} />
          </View>
          {props.discountedPrice !== 'null' ? (
            <TextMedium
              testID="selling-price"
              name={formatAmount(props.discountedPrice) ?? ''}
              fontSize={12}
              fontWeight={800}
            />
          ) : null}
          {props.discountedPrice !== props.price && props.showSlashedPrice === true ? (
            <View testID="mrp" style={{ flexDirection: 'row', marginLeft: 7 }}>
              <TextSmall name={RUPEE} {...struck} />
              {props.price !== 'null' ? (
                <TextSmall name={formatAmount(props.price) ?? ''} {...struck} />
              ) : null}
            </View>
          ) : null}
        </>
      ) : (
        <TextSmall name="Out of Stock" fontSize={13} color={colors.outOfStockStore} />
      )}
    </View>
  );
}

/**
 * The discount tag's top of 5 equals the card's top margin, and its top left radius equals the
 * card's, so the tag sits flush in the corner; change them together. The content column takes the
 * width left by the 80 wide picture.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: colors.white,
    borderRadius: 4,
    boxShadow: '0px 0.3px 0.3px rgba(158, 158, 158, 0.5)',
    marginTop: 5,
    marginBottom: 5,
    paddingTop: 12,
    paddingBottom: 12,
    paddingLeft: 4,
    paddingRight: 12,
  },
  picture: { width: 80, height: 80 },
  content: { flex: 1, alignItems: 'flex-start' },
  offer: {
    width: 60,
    height: 18,
    borderRadius: 2,
    marginRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discountTag: {
    position: 'absolute',
    left: 0,
    top: 5,
    width: 77,
    height: 22,
    paddingHorizontal: 5,
    justifyContent: 'center',
    backgroundColor: colors.green,
    borderTopLeftRadius: 4,
    borderBottomRightRadius: 4,
  },
});
