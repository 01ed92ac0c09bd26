import type { GetVariantDetailResponse } from '../../../model/get_variant_detail_response';
import { DescriptionSection } from './description_section';
import { DetailsSection } from './details_section';
import { GalleryState } from './gallery_state';
import { IngredientsSection } from './ingredients_section';
import type { PdpHost } from './pdp_host';
import { ProductStrips } from './product_strips';
import { RecommenderSection } from './recommender_section';

/**
 * The product page's media, content sections and strips, owned by the page's controller (one
 * per page): the controller's loaders and steps hand over to these helpers, and the section
 * views read them.
 */
export class PdpContent {
  readonly gallery: GalleryState;
  readonly description: DescriptionSection;
  readonly details: DetailsSection;
  readonly ingredients: IngredientsSection;
  readonly strips: ProductStrips;
  readonly recommender: RecommenderSection;

  /** Set by the page: brings the description section's top into view (after "View Less"). */
  scrollToDescription: (() => void) | null = null;

  constructor(readonly host: PdpHost) {
    this.gallery = new GalleryState(host);
    this.description = new DescriptionSection(host);
    this.details = new DetailsSection(host);
    this.ingredients = new IngredientsSection(host);
    this.strips = new ProductStrips(host);
    this.recommender = new RecommenderSection(host);
  }

  /** A variant's details answer of status 1: the rows, key figures and ingredients it brings. */
  applyVariant(answer: GetVariantDetailResponse): void {
    const data = answer.data;
    if (answer.status !== 1 || !data) return;
    this.details.applyVariant(data.specifications);
    this.ingredients.applyVariant(data.ingredients, data.activeIngredients);
  }

  /** The page's close step: every timer of these sections ends. */
  close(): void {
    this.details.close();
    this.strips.close();
    this.recommender.close();
  }
}
