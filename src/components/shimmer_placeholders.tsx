import React from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { assetUrl } from './assets';
import { CustomContainer } from './custom_container';
import { LineCustom } from './fields';
import { CustomImageExtension } from './images';
import { Shimmer, ShimmerShape, useInShimmer } from './shimmer';
import { gridTileSide, productShimmerGeometry } from './shimmer_math';
import { TextSmall } from './text';
import { colors } from './theme';

/** The delivery-address row of the cart while its addresses load; each shape shimmers alone. */
export function shimmerAddressWidget(): React.JSX.Element {
  return <ShimmerAddressRow />;
}

/**
 * Each `Shimmer` measures its own box and runs its own loop, so the highlight crosses the 5-wide
 * bar in the same period as the 80-wide one instead of travelling along the row. The last shimmer
 * has `flex: 1` and its box no width, so it takes what the fixed shapes and gaps leave.
 */
function ShimmerAddressRow() {
  return (
    <View testID="shimmer-address" style={{ flexDirection: 'row', alignItems: 'center' }}>
      <View style={{ width: 13 }} />
      <Shimmer style={{ marginVertical: 10 }}>
        <CustomContainer height={20} width={20} />
      </Shimmer>
      <View style={{ width: 8 }} />
      <Shimmer style={{ marginRight: 10 }}>
        <CustomContainer height={12} width={80} borderRadius={4} />
      </Shimmer>
      <View style={{ width: 4.5 }} />
      <Shimmer style={{ marginRight: 10 }}>
        <CustomContainer height={17} width={5} borderRadius={4} />
      </Shimmer>
      <View style={{ width: 4.5 }} />
      <Shimmer style={{ flex: 1, marginRight: 10 }}>
        <CustomContainer height={12} borderRadius={4} />
      </Shimmer>
    </View>
  );
}

/** Four square tiles across the screen; the caller wraps it in a shimmer. */
export function homepageGridRow(): React.JSX.Element {
  // The window hook runs inside the component returned here, so this function can be called as a
  // plain function, even conditionally, without adding a hook to its caller.
  return <HomepageGridRow />;
}

function HomepageGridRow() {
  // On a 360 screen the side is (360 − 60) / 4 = 75. The 60 is the two 15 paddings plus the three
  // 10 gaps of `styles.gridRow`, so those numbers must change together or the row no longer fits
  // the screen exactly.
  const side = gridTileSide(useWindowDimensions().width);
  return (
    <View testID="homepage-grid-row" style={styles.gridRow}>
      {[0, 1, 2, 3].map((i) => (
        <CustomContainer key={i} testID="grid-tile" height={side} width={side} borderRadius={7} />
      ))}
    </View>
  );
}

/** A strip of three product-card placeholders; the caller wraps it in a shimmer. */
export function HomePageProductCardsShimmerRow(): React.JSX.Element {
  // On a 360 screen the card is 124.7 wide, the picture side 104.748 and the strip 104.748 + 27 +
  // 139 = 270.748 high.
  const g = productShimmerGeometry(useWindowDimensions().width);
  // Three cards with their margins and the end paddings need 3 × 134.7 + 30 = 434.1, more than a
  // 360 screen. The horizontal scroll view lets them overflow rather than shrink, leaving 75.6 of
  // the third in view. `flexGrow: 0` keeps the scroll view from growing past the strip height.
  return (
    <ScrollView
      testID="product-cards-shimmer"
      horizontal
      scrollEnabled={false}
      showsHorizontalScrollIndicator={false}
      style={{ height: g.stripHeight, flexGrow: 0 }}
      contentContainerStyle={{ paddingHorizontal: 15 }}
    >
      {[0, 1, 2].map((i) => (
        <CardPlaceholder key={i} cardWidth={g.cardWidth} pictureSide={g.pictureSide} />
      ))}
    </ScrollView>
  );
}

/**
 * White shows only outside a shimmer; inside one, `ShimmerShape` lays the base grey over this
 * style.
 */
function WhiteBox({ width, height, radius }: { width: number; height: number; radius?: number }) {
  return (
    <ShimmerShape style={{ width, height, borderRadius: radius, backgroundColor: colors.white }} />
  );
}

function CardPlaceholder({
  cardWidth: c,
  pictureSide: s,
}: {
  cardWidth: number;
  /**
   * Used only as the height of the empty picture area; its width follows from the card's width
   * less the margins, padding and border.
   */
  pictureSide: number;
}) {
  const inShimmer = useInShimmer();
  // Images and text are not shimmer shapes and hold no sweep of their own, so they are tinted the
  // base grey by hand. Outside a shimmer this is undefined and the text falls back to its normal
  // colour.
  const silhouette = inShimmer ? colors.shimmerBase : undefined;
  // Below the picture box the rows add up to 8.5 + 22 + 34 + 19 + 24 + 18 = 125.5, which with the
  // box's 1.6 of borders stays within the 139 that the strip height allows. Taller rows need a
  // larger allowance there, or the strip cuts them off.
  return (
    <View testID="card-placeholder" style={{ width: c, marginRight: 10, alignItems: 'flex-start' }}>
      <View style={{ alignSelf: 'stretch' }}>
        <ShimmerShape outlineOnly style={styles.pictureBox}>
          <View style={{ height: s }} />
        </ShimmerShape>
        <View style={{ position: 'absolute', right: -3, bottom: -2 }}>
          <WhiteBox width={28} height={28} radius={6} />
        </View>
        <View style={{ position: 'absolute', left: 4, top: 0 }}>
          <CustomImageExtension
            url={assetUrl('images/mobile_assets/discount_bg.svg')}
            width={50}
            height={29.5}
            colorFilter={silhouette}
          />
        </View>
        <ShimmerShape style={styles.chipPill} />
      </View>
      <View style={{ height: 8.5 }} />
      <View style={[styles.inset, styles.row, { gap: 5 }]}>
        <WhiteBox width={22} height={22} radius={4} />
        <ShimmerShape outlineOnly style={styles.ratingBox}>
          <CustomImageExtension
            url={assetUrl('images/mobile_assets/star_filled.svg')}
            width={10}
            height={9.5}
            colorFilter={silhouette}
          />
          <View style={{ width: 2 }} />
          <TextSmall
            name="5.0"
            fontSize={9}
            lineHeight={14 / 9}
            letterSpacing={0.11}
            color={silhouette ?? colors.ratingText}
          />
        </ShimmerShape>
      </View>
      <View style={[styles.inset, { marginTop: 5 }]}>
        <WhiteBox width={c - 20} height={29} />
      </View>
      <View style={[styles.inset, { marginTop: 5 }]}>
        <ShimmerShape style={[styles.variantBar, { width: c - 30 }]} />
      </View>
      <View style={[styles.inset, styles.row, { marginTop: 8 }]}>
        <WhiteBox width={32} height={16} />
        <View style={{ width: 8 }} />
        <WhiteBox width={62} height={16} />
      </View>
      <View style={[styles.inset, { marginTop: 2 }]}>
        <WhiteBox width={56} height={16} />
      </View>
    </View>
  );
}

/** One review entry; the review sections show several under one shimmer. */
export function ReviewBoxShimmer(): React.JSX.Element {
  const box = {
    margin: { left: 14, right: 14 },
    padding: { left: 15, right: 15, top: 10, bottom: 10 },
    borderRadius: 7,
  };
  // `flex-start` would shrink the two boxes without a width to their content, so each sits in a
  // wrapper that stretches across the entry.
  return (
    <View testID="review-box-shimmer" style={{ alignItems: 'flex-start' }}>
      <LineCustom />
      <CustomContainer height={40} width={70} {...box} />
      <View style={{ height: 20 }} />
      <View style={{ alignSelf: 'stretch' }}>
        <CustomContainer height={30} {...box} />
      </View>
      <View style={{ height: 5 }} />
      <View style={{ alignSelf: 'stretch' }}>
        <CustomContainer height={30} {...box} />
      </View>
    </View>
  );
}

/**
 * The picture box's vertical padding, 17.5 + 9.5, is the 27 in the strip height. Fill and border
 * colours here show outside a shimmer, and radii must stay numbers because `ShimmerShape` passes
 * only a numeric one to its sweep.
 */
const styles = StyleSheet.create({
  gridRow: { flexDirection: 'row', paddingHorizontal: 15, gap: 10 },
  pictureBox: {
    marginLeft: 4,
    marginRight: 7,
    paddingLeft: 7.5,
    paddingTop: 17.5,
    paddingRight: 7.5,
    paddingBottom: 9.5,
    borderWidth: 0.8,
    borderColor: colors.imageFrameBorder,
    borderRadius: 8,
  },
  chipPill: {
    position: 'absolute',
    top: 4,
    right: 10,
    width: 60,
    height: 15,
    backgroundColor: colors.shimmerChipFill,
    borderWidth: 0.5,
    borderColor: colors.shimmerChipBorder,
    borderRadius: 12,
  },
  inset: { marginLeft: 4, marginRight: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  ratingBox: {
    flexDirection: 'row',
    alignItems: 'center',
    width: 40,
    height: 22,
    borderWidth: 0.7,
    borderColor: colors.ratingBorder,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 3.5,
  },
  variantBar: {
    height: 14,
    backgroundColor: colors.shimmerBarFill,
    borderWidth: 0.4,
    borderColor: colors.shimmerBarBorder,
    borderRadius: 4,
  },
});
