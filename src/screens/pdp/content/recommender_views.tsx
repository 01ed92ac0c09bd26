/*
 * Draws the two similar-product views from the recommender store held by PdpContent. Each observer
 * component shows a shimmer while the recommendation loads, nothing when there is no data, and
 * otherwise a tappable view inside a VisibilityDetector. Visible fractions and taps go back to the
 * store, which does the timing, navigation and reporting. stripPriceParts and dietMarkOf turn the
 * raw card map into what the strip shows, while the banner hands the map to the shared product
 * card.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { GreenSquareMark, NonVegMark } from '../../../components/icons';
import { CustomNetworkImage, PlaceHolderImageWidget } from '../../../components/images';
import { PlpChildrenProductCard } from '../../../components/plp_product_cards';
import { Shimmer } from '../../../components/shimmer';
import { CardSurface } from '../../../components/tap_surface';
import { textStyle } from '../../../components/text';
import { argb } from '../../../components/theme';
import { textForm, type JsonMap } from '../../../model/json';
import { VisibilityDetector } from '../../../platform/visibility';
import { amountFormat, isNotNullOrEmptyString } from '../../../util/util_format';
import { GradientFill } from './content_views';
import type { PdpContent } from './pdp_content';
import { RECOMMENDER_IDS } from './recommender_section';

const BLUE = argb(0xff2f73c2);
const GREEN = argb(0xff277833);
const GREY = argb(0xff868383);

function present(data: JsonMap, key: string): boolean {
  return data[key] !== undefined && data[key] !== null;
}

/**
 * If amountFormat throws, the text is shown as it came, so one unreadable price does not break the
 * whole render.
 */
function amount(text: string): string {
  try {
    return amountFormat(text);
  } catch {
    return text;
  }
}

export interface RecommenderProps {
  content: PdpContent;
}

/** The strip's price line parts: "From: ₹ sale" and, when it differs, "MRP: ₹price" struck. */
export function stripPriceParts(data: JsonMap): { sale: string | null; mrp: string | null } {
  // The two texts are compared before formatting. A sale of 199 with a price of 249 gives both
  // parts, 249 with 249 leaves mrp null, and the strings "249" and "249.0" count as different.
  // Without a discounted price, mrp can still be shown alone.
  const sale = present(data, 'discounted_price') ? textForm(data.discounted_price ?? null) : null;
  const price = present(data, 'price') ? textForm(data.price ?? null) : null;
  return {
    sale: sale === null ? null : amount(sale),
    mrp: price !== null && price !== sale ? amount(price) : null,
  };
}

/** The diet mark of the strip: "veg" or "vegetarian", "non-veg" or "non-vegetarian". */
export function dietMarkOf(data: JsonMap): 'veg' | 'non-veg' | null {
  // Case is ignored but surrounding spaces are not. A missing or other value gives null, and the
  // strip then draws neither the mark nor the gap after it.
  const v = present(data, 'diet_preference')
    ? textForm(data.diet_preference ?? null).toLowerCase()
    : '';
  if (v === 'veg' || v === 'vegetarian') return 'veg';
  if (v === 'non-veg' || v === 'non-vegetarian') return 'non-veg';
  return null;
}

function Shimmering({
  width,
  height,
  children,
}: {
  width: number;
  height: number;
  children: React.ReactNode;
}) {
  // The fixed box reserves the height, since the loaded content that would set it is not there
  // yet.
  return (
    <Shimmer>
      <View style={{ width, height }}>{children}</View>
    </Shimmer>
  );
}

/** The compact similar-product strip at the top of the page. */
export const ProductRecommenderStrip = observer(function ProductRecommenderStrip({
  content,
}: RecommenderProps) {
  const r = content.recommender;
  // Hooks must run in the same order on each render, so this stays above the early returns.
  const { width } = useWindowDimensions();
  // Tested before the data, so a reload hides an earlier recommendation behind the placeholder.
  // The height of 57 matches the loaded strip's minimum: a 37 thumbnail plus 10 of padding above
  // and below.
  if (r.isRecommenderLoading) {
    return (
      <Shimmering width={width} height={57}>
        <View style={styles.stripShimmer}>
          <View style={styles.square} />
          <View style={[styles.bar, { width: width - 60 }]} />
        </View>
      </Shimmering>
    );
  }
  const data = r.data;
  // With no detector mounted, an empty answer gives no visibility reports and so starts no
  // impression.
  if (!data) return null;
  const thumb = present(data, 'thumbnail_image') ? textForm(data.thumbnail_image ?? null) : '';
  const { sale, mrp } = stripPriceParts(data);
  const mark = dietMarkOf(data);
  // A 360-wide window gets size 10, while 370 and wider get 12.
  const titleSize = width < 370 ? 10 : 12;
  // The detector surrounds only the loaded strip, so time spent on the placeholder does not count
  // towards an impression. The store's methods are called through arrow functions because
  // makeAutoObservable does not bind them, and passing them bare would lose their "this".
  return (
    <VisibilityDetector
      watchKey={RECOMMENDER_IDS.strip}
      onVisibilityChanged={(v) => r.onVisibilityChanged('strip', v.visibleFraction)}
    >
      <Pressable
        testID="pdp-recommender-strip"
        onPress={() => r.open('strip')}
        style={[styles.strip, { width }]}
      >
        <View style={styles.thumb}>
          {isNotNullOrEmptyString(thumb) ? (
            <CustomNetworkImage url={thumb} />
          ) : (
            <PlaceHolderImageWidget />
          )}
        </View>
        <View style={styles.stripBody}>
          <Text
            numberOfLines={2}
            style={[textStyle({ fontSize: titleSize, fontWeight: 700 }), { lineHeight: 17 }]}
          >
            {present(data, 'parent_name') ? textForm(data.parent_name ?? null) : ''}
          </Text>
          <View style={styles.priceLine}>
            {mark === 'veg' && <GreenSquareMark size={11} />}
            {mark === 'non-veg' && <NonVegMark size={11} />}
            {mark !== null && <View style={{ width: 4 }} />}
            {sale !== null && (
              <Text testID="pdp-recommender-strip-sale">
                <Text style={textStyle({ fontSize: 10, fontWeight: 500, color: GREY })}>
                  From:{' '}
                </Text>
                <Text style={textStyle({ fontSize: 10, fontWeight: 700, color: GREEN })}>₹ </Text>
                <Text style={textStyle({ fontSize: 13, fontWeight: 600, color: GREEN })}>
                  {sale}
                </Text>
              </Text>
            )}
            {mrp !== null && (
              <Text testID="pdp-recommender-strip-mrp" style={{ marginLeft: 4 }}>
                <Text style={textStyle({ fontSize: 10, fontWeight: 500, color: GREY })}>MRP: </Text>
                <Text
                  style={textStyle({
                    fontSize: 10,
                    fontWeight: 500,
                    color: GREY,
                    decoration: 'lineThrough',
                  })}
                >{`₹${mrp}`}</Text>
              </Text>
            )}
            <View style={styles.saveMore}>
              <Text style={textStyle({ fontSize: 9, fontWeight: 700, color: '#FFFFFF' })}>
                SAVE MORE
              </Text>
            </View>
          </View>
        </View>
        <Svg width={7} height={12} viewBox="0 0 7 12">
          <Path d="M1 1l5 5-5 5" stroke={argb(0xff377bcb)} strokeWidth={1.5} fill="none" />
        </Svg>
      </Pressable>
    </VisibilityDetector>
  );
});

/** The banner further down: "Save more with a similar item." over the full variant card. */
export const ProductRecommender = observer(function ProductRecommender({
  content,
}: RecommenderProps) {
  // Given the same content, this is the store the strip reads too, so one request fills both views
  // and they share the impression timer.
  const r = content.recommender;
  const { width } = useWindowDimensions();
  if (r.isRecommenderLoading) {
    return (
      <Shimmering width={width} height={217}>
        <View style={styles.bannerShimmer} />
      </Shimmering>
    );
  }
  const data = r.data;
  if (!data) return null;
  // A tap on the card opens the similar product, while its add and options callbacks go to addTap
  // and variantTap. The map is passed on as it came, so stripPriceParts and dietMarkOf have no
  // effect on this card.
  return (
    <VisibilityDetector
      watchKey={RECOMMENDER_IDS.bottom_section}
      onVisibilityChanged={(v) => r.onVisibilityChanged('bottom_section', v.visibleFraction)}
    >
      <View testID="pdp-recommender-banner" style={[styles.banner, { width }]}>
        <GradientFill id="recommender-banner" colors={[argb(0xfff2f7ff), '#FFFFFF']} />
        <Text numberOfLines={1} style={styles.heading}>
          <Text style={textStyle({ fontSize: 12, fontWeight: 700, color: '#000000' })}>
            Save more{' '}
          </Text>
          <Text style={textStyle({ fontSize: 12, fontWeight: 700, color: BLUE })}>
            with a similar item.
          </Text>
        </Text>
        <CardSurface
          testID="pdp-recommender-card"
          onPress={() => r.open('bottom_section')}
          style={styles.card}
        >
          <PlpChildrenProductCard
            product={data}
            onAddTap={() => r.addTap()}
            onVariantTap={() => r.variantTap()}
            showParentName
          />
        </CardSurface>
      </View>
    </VisibilityDetector>
  );
});

/**
 * Some sizes depend on each other: square and bar repeat the thumbnail's 37, and the strip's
 * paddings complete the 57 of its placeholder. Change them together, or the page shifts when
 * loading ends.
 */
const styles = StyleSheet.create({
  stripShimmer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 7,
    height: 57,
    paddingHorizontal: 10,
  },
  square: { width: 37, height: 37, backgroundColor: '#E0E0E0', borderRadius: 2 },
  bar: { height: 37, backgroundColor: '#E0E0E0', borderRadius: 4 },
  bannerShimmer: { margin: 15, height: 147, borderRadius: 8, backgroundColor: '#FFFFFF' },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  thumb: { width: 37, height: 37, borderRadius: 2, overflow: 'hidden' },
  stripBody: { flex: 1, marginHorizontal: 7 },
  priceLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 2 },
  saveMore: {
    marginHorizontal: 4,
    width: 62,
    height: 16,
    borderRadius: 3,
    backgroundColor: argb(0xff3f763b),
    alignItems: 'center',
    justifyContent: 'center',
  },
  banner: { borderRadius: 8, overflow: 'hidden', paddingVertical: 12, paddingHorizontal: 10 },
  heading: { marginBottom: 6 },
  card: { borderRadius: 8, overflow: 'hidden' },
});
