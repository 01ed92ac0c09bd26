import type { GetPlpBrandContentResponse } from '../../../model/get_plp_brand_content_response';
import type { ListingAction } from '../../../util/rest_api';
import { ListingController, type ListingArgs } from '../listing_controller';
import { shopProfile } from './shop_profile';

/** The shop-wide listing: the listing engine with the shop profile; it reads no arguments. */
export class PLPShopControllerV3 extends ListingController<GetPlpBrandContentResponse> {
  constructor() {
    super(shopProfile);
  }

  override init(_args: ListingArgs): void {
    super.init({});
  }

  /** One page of the shop listing (the engine's load under its shop name). */
  getPlpShopListApi(page: number, action: ListingAction, from2?: string): Promise<void> {
    return this.loadPage(page, action, from2);
  }
}
