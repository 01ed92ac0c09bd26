/**
 * The product page's slots that the media, content and strip sections fill: each reads the
 * page controller's `content` helpers and hands the page's own flags where a section needs them.
 */
import { observer } from 'mobx-react-lite';
import React, { type ComponentType } from 'react';
import type { PdpControllerV3 } from '../controller/pdp_controller_v3';
import {
  ActiveIngredientsV3,
  DescriptionV3,
  FAQV3,
  HighlightsAndFeaturesV3,
  IngredientsV3,
  SpecificationsV3,
} from './content_views';
import { ProductImagesV3, ProductImageV3 } from './gallery_views';
import { ProductRecommender, ProductRecommenderStrip } from './recommender_views';
import { BestSellersListV3, QuivelleRangeV3, RelatedProductsV3 } from './strip_views';

/**
 * Every slot takes the same two props, so the page can render any of them alike; `tag` is read
 * only by the slots that pass it on as `pageTag`.
 */
interface ContentSlotProps {
  c: PdpControllerV3;
  tag: string;
}

/** Lets the details and description sections scroll the page back to their top. */
function wireScrolls(c: PdpControllerV3): void {
  // Without a scroller the callback answers false, which is what `SectionScroller` returns for a
  // section that is not built. The details state calls it with (0.01, 400) about 100 ms after a
  // collapse.
  c.content.details.scrollToSection = (alignment, ms) =>
    c.scroller?.toSection('details', alignment, ms) ?? false;
  c.content.scrollToDescription = () => c.stickyHeaderScroll('descriptionWidget');
}

/**
 * Reads the page's own flags in its body, so it is an observer itself; the other slots only hand
 * on `c.content` and leave the tracked reads to the views they render.
 */
const ProductImages = observer(function ProductImages({ c }: ContentSlotProps) {
  return (
    <ProductImagesV3
      content={c.content}
      isPageLoading={c.pageLoading}
      isImageSectionSelected={c.isImagesSelected}
      showZoomHint={c.showZoomHint}
    />
  );
});

/**
 * The key union makes the compiler reject a missing or misspelt slot, so a new section needs both
 * a key here and an entry below.
 */
export const contentSlots: Record<
  | 'recommenderStrip'
  | 'productImage'
  | 'productRecommender'
  | 'highlights'
  | 'specifications'
  | 'activeIngredients'
  | 'ingredients'
  | 'productImages'
  | 'description'
  | 'faq'
  | 'relatedProducts'
  | 'quivelleRange'
  | 'bestSellers',
  ComponentType<ContentSlotProps>
> = {
  recommenderStrip: ({ c }) => <ProductRecommenderStrip content={c.content} />,
  productImage: ({ c, tag }) => <ProductImageV3 content={c.content} pageTag={tag} />,
  productRecommender: ({ c }) => <ProductRecommender content={c.content} />,
  highlights: ({ c }) => <HighlightsAndFeaturesV3 content={c.content} />,
  specifications: ({ c }) => {
    // Runs on each render and simply assigns the same two callbacks again. Both this slot and the
    // description's do it, so either section can scroll even when the other is not on the page.
    wireScrolls(c);
    return <SpecificationsV3 content={c.content} />;
  },
  activeIngredients: ({ c }) => <ActiveIngredientsV3 content={c.content} />,
  ingredients: ({ c }) => <IngredientsV3 content={c.content} />,
  productImages: ProductImages,
  description: ({ c }) => {
    // Must happen before "View Less" can be pressed, because the view calls `scrollToDescription`
    // optionally and would otherwise collapse without scrolling.
    wireScrolls(c);
    return <DescriptionV3 content={c.content} />;
  },
  faq: ({ c }) => <FAQV3 content={c.content} />,
  relatedProducts: ({ c, tag }) => <RelatedProductsV3 content={c.content} pageTag={tag} />,
  quivelleRange: ({ c, tag }) => <QuivelleRangeV3 content={c.content} pageTag={tag} />,
  bestSellers: ({ c, tag }) => <BestSellersListV3 content={c.content} pageTag={tag} />,
};
