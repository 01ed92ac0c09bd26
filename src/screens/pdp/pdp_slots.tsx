/**
 * The product page's section views, one slot each. The column builders place the slots in
 * their fixed order; each slot view gets the page's controller and tag and decides itself
 * what it shows. A section built elsewhere plugs in by replacing its entry in `pdpSlots`.
 */
import React from 'react';
import type { SlotProps, SlotView } from './slot_props';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { CustomNetworkImage } from '../../components/images';
import { TextMedium } from '../../components/text';
import type { PdpControllerV3 } from './controller/pdp_controller_v3';
import { OffersV3, TitleAndImageCertificateV3, TopNameAndRatingV3 } from './offers_v3';
import { HeartIcon } from './pdp_icons';
import { VariantsAndStockV3 } from './variant_views';

export type { SlotProps, SlotView } from './slot_props';

/** A section whose view is not placed yet: nothing, no height. */
const Empty: SlotView = () => null;

/** The gallery's heart: filled while the page counts the variant as wishlisted. */
export const WishlistHeart = observer(function WishlistHeart({ c }: { c: PdpControllerV3 }) {
  return (
    <Pressable
      testID="pdp-heart"
      accessibilityRole="button"
      accessibilityLabel={c.isWishlisted ? 'Remove from wishlist' : 'Add to wishlist'}
      accessibilityState={{ selected: c.isWishlisted }}
      onPress={() => c.onHeartTap()}
      style={styles.heart}
    >
      <HeartIcon
        size={24}
        filled={c.isWishlisted}
        testID={c.isWishlisted ? 'heart-filled' : 'heart-empty'}
      />
    </Pressable>
  );
});

/** The gallery until the full one is placed: the parent's first image, its name and the heart. */
const FirstImage = observer(function FirstImage({ c }: SlotProps) {
  const parent = c.parentDetails.data?.parentDetails;
  const first = c.gallery[0];
  const url = first?.l ?? first?.m ?? parent?.featuredImage ?? '';
  return (
    <View testID="pdp-gallery" style={styles.gallery}>
      <View style={styles.image}>
        {url !== '' ? (
          <CustomNetworkImage url={url} fit="contain" testID="pdp-first-image" />
        ) : null}
        <WishlistHeart c={c} />
      </View>
      <View style={styles.name}>
        <TextMedium name={parent?.name ?? ''} fontWeight={600} fontSize={16} lineHeight={1.4} />
      </View>
    </View>
  );
});

/** Every slot of both builders, by name. */
export const pdpSlots: Record<
  | 'recommenderStrip'
  | 'topNameAndRating'
  | 'productImage'
  | 'variantsAndStock'
  | 'titleAndImageCertificate'
  | 'productRecommender'
  | 'offers'
  | 'delivery'
  | 'highlights'
  | 'specifications'
  | 'activeIngredients'
  | 'ingredients'
  | 'productImages'
  | 'description'
  | 'faq'
  | 'reviews'
  | 'relatedProducts'
  | 'quivelleRange'
  | 'bestSellers',
  SlotView
> = {
  recommenderStrip: Empty,
  topNameAndRating: TopNameAndRatingV3,
  productImage: FirstImage,
  variantsAndStock: VariantsAndStockV3,
  titleAndImageCertificate: TitleAndImageCertificateV3,
  productRecommender: Empty,
  offers: OffersV3,
  delivery: Empty,
  highlights: Empty,
  specifications: Empty,
  activeIngredients: Empty,
  ingredients: Empty,
  productImages: Empty,
  description: Empty,
  faq: Empty,
  reviews: Empty,
  relatedProducts: Empty,
  quivelleRange: Empty,
  bestSellers: Empty,
};

export type SlotName = keyof typeof pdpSlots;

const styles = StyleSheet.create({
  gallery: { backgroundColor: '#FFFFFF', paddingBottom: 12 },
  image: { width: '100%', aspectRatio: 1, backgroundColor: '#FFFFFF' },
  heart: { position: 'absolute', right: 12, top: 12, padding: 6 },
  name: { paddingHorizontal: 16, paddingTop: 8 },
});
