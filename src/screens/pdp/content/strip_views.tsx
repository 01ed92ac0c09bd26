/*
 * Draws the horizontal product strips of a product page. The exported components differ in the
 * strip name they pass on; one shared view uses that name to pick a profile and to ask the page
 * content's strips model for the loading state, the list and the title. Taps on "View All", on a
 * card or on its buttons go back to that model together with the profile, and the visibility of
 * the cards is reported to its impressions. The view keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { HomePageConstants } from '../../../components/home_page_constants';
import { ProductCard } from '../../../components/product_card';
import { chipsForProduct } from '../../../components/product_chips';
import { TextSmall } from '../../../components/text';
import { argb } from '../../../components/theme';
import { VisibilityDetector } from '../../../platform/visibility';
import type { PdpContent } from './pdp_content';
import { STRIP_PROFILES, type StripName } from './product_strips';

const LINK = argb(0xff2f73c2);
/** Cards drawn before the first scroll: what a phone shows, and one more. */
const FIRST_CARDS = 4;

function RightArrow() {
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24">
      <Path d="M8.59 16.59L13.17 12 8.59 7.41 10 6l6 6-6 6z" fill={LINK} />
    </Svg>
  );
}

export interface StripProps {
  content: PdpContent;
  /** The page tag: every card's chip rotation is its own. */
  pageTag: string;
}

/** One product strip: loading, nothing, or its title with "View All" and a row of cards. */
const ProductStripView = observer(function ProductStripView(
  props: StripProps & { name: StripName },
) {
  const { content, name, pageTag } = props;
  // The window width limits the title: at a width of 390 it gets at most 270, so a long title ends
  // in an ellipsis and leaves room for "View All" beside it.
  const { width } = useWindowDimensions();
  const strips = content.strips;
  const profile = STRIP_PROFILES[name];
  // Loading is asked before the list, so a strip that loads again shows the spinner even if an
  // earlier list is still held. After that, a missing or empty list removes the whole strip, its
  // title included.
  if (strips.isLoading(name)) {
    return (
      <View style={[styles.loading, { width }]} testID={`pdp-strip-${name}-loading`}>
        <ActivityIndicator color="#9E9E9E" />
      </View>
    );
  }
  const list = strips.listOf(name);
  if (!list || list.length === 0) return null;
  // The list gets this fixed height and a flexGrow of 0, because a horizontal FlatList otherwise
  // grows into the free height of its parent.
  const rowHeight = HomePageConstants.firstCardHeight;
  return (
    <View style={styles.strip} testID={`pdp-strip-${name}`}>
      <View style={styles.titleRow}>
        <View style={{ maxWidth: width - 120 }}>
          <TextSmall
            name={strips.title(name)}
            fontSize={16}
            fontWeight={700}
            maxLines={1}
            overflow="ellipsis"
          />
        </View>
        <Pressable
          testID={`pdp-strip-${name}-view-all`}
          accessibilityRole="button"
          onPress={() => strips.viewAllTap(profile)}
          style={styles.viewAll}
        >
          <TextSmall name="View All" color={LINK} fontWeight={600} />
          <RightArrow />
        </Pressable>
      </View>
      <FlatList
        horizontal
        bounces
        showsHorizontalScrollIndicator={false}
        style={{ height: rowHeight, flexGrow: 0 }}
        contentContainerStyle={styles.cards}
        initialNumToRender={FIRST_CARDS}
        windowSize={5}
        data={list}
        keyExtractor={(product, i) => strips.elementId(profile, product, i)}
        renderItem={({ item: product, index: i }) => {
          // Made by the same call as the list key, so a row and its visibility reports share one
          // id; change both together. The chip rotation tag is built separately: with page tag "p"
          // and index 2 it is the profile's prefix followed by "p_2".
          const id = strips.elementId(profile, product, i);
          return (
            <VisibilityDetector
              watchKey={id}
              onVisibilityChanged={(v) =>
                strips.impressions.onVisibilityChanged(id, v.visibleFraction)
              }
            >
              <ProductCard
                testID={`pdp-strip-card-${name}-${i}`}
                product={product}
                chips={chipsForProduct(product)}
                chipRotationTag={`${profile.chipPrefix}${pageTag}_${i}`}
                onAddTap={() => strips.addTap(profile, product, i)}
                onVariantTap={() => strips.variantTap(profile, product, i)}
                onCardTap={() => strips.cardTap(profile, product, i)}
              />
            </VisibilityDetector>
          );
        }}
      />
    </View>
  );
});

/**
 * The name stands after the spread, so it wins over a name that came in with the props.
 */
export function BestSellersListV3(props: StripProps) {
  return <ProductStripView {...props} name="bestSellers" />;
}

export function QuivelleRangeV3(props: StripProps) {
  return <ProductStripView {...props} name="quivelleRange" />;
}

export function RelatedProductsV3(props: StripProps) {
  return <ProductStripView {...props} name="relatedProducts" />;
}

const styles = StyleSheet.create({
  loading: {
    height: 100,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  strip: { backgroundColor: '#FFFFFF', paddingVertical: 12 },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    marginBottom: 10,
  },
  viewAll: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  cards: { paddingLeft: 15 },
});
