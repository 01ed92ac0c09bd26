import type { GetPlpBrandContentResponse } from '../../../model/get_plp_brand_content_response';
import type { ListingAction } from '../../../util/rest_api';
import { ListingController } from '../listing_controller';
import { brandProfile } from './brand_profile';

/** The brand listing: the listing engine with the brand profile. */
export class PLPBrandControllerV3 extends ListingController<GetPlpBrandContentResponse> {
  constructor() {
    super(brandProfile);
  }

  /** The brand's slug (the route's "slug"). */
  get brandSlug(): string {
    return this.slug;
  }

  get plpBrandContentResponse(): GetPlpBrandContentResponse {
    return this.content;
  }

  /** One page of the brand's listing (the engine's load under its brand name). */
  getPlpBrandListApi(page: number, action: ListingAction, from2?: string): Promise<void> {
    return this.loadPage(page, action, from2);
  }
}
