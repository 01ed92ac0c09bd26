/**
 * The product page's section views, one slot each. The column builders place the slots in
 * their fixed order; each slot view gets the page's controller and tag and decides itself
 * what it shows. A section built elsewhere plugs in by replacing its entry in `pdpSlots`.
 */
import React from 'react';
import type { SlotView } from './slot_props';
import { Pressable, StyleSheet } from 'react-native';
import { observer } from 'mobx-react-lite';
import { contentSlots } from './content/content_slots';
import type { PdpControllerV3 } from './controller/pdp_controller_v3';
import { OffersV3, TitleAndImageCertificateV3, TopNameAndRatingV3 } from './offers_v3';
import { DeliveryV3 } from './delivery_v3';
import { HeartIcon } from './pdp_icons';
import { VariantsAndStockV3 } from './variant_views';
import { ReviewAndRatingsV3 } from './reviews/review_section';

export type { SlotProps, SlotView } from './slot_props';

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
  recommenderStrip: contentSlots.recommenderStrip,
  topNameAndRating: TopNameAndRatingV3,
  productImage: contentSlots.productImage,
  variantsAndStock: VariantsAndStockV3,
  titleAndImageCertificate: TitleAndImageCertificateV3,
  productRecommender: contentSlots.productRecommender,
  offers: OffersV3,
  delivery: DeliveryV3,
  highlights: contentSlots.highlights,
  specifications: contentSlots.specifications,
  activeIngredients: contentSlots.activeIngredients,
  ingredients: contentSlots.ingredients,
  productImages: contentSlots.productImages,
  description: contentSlots.description,
  faq: contentSlots.faq,
  reviews: ReviewAndRatingsV3,
  relatedProducts: contentSlots.relatedProducts,
  quivelleRange: contentSlots.quivelleRange,
  bestSellers: contentSlots.bestSellers,
};

export type SlotName = keyof typeof pdpSlots;

const styles = StyleSheet.create({
  gallery: { backgroundColor: '#FFFFFF', paddingBottom: 12 },
  image: { width: '100%', aspectRatio: 1, backgroundColor: '#FFFFFF' },
  heart: { position: 'absolute', right: 12, top: 12, padding: 6 },
  name: { paddingHorizontal: 16, paddingTop: 8 },
});
