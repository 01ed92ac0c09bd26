import type { GetPlpBrandContentResponse } from '../../../model/get_plp_brand_content_response';
import type { ListingAction } from '../../../util/rest_api';
import { ListingController, type ListingArgs } from '../listing_controller';
import { LISTING_QUERY_KEYS } from '../listing_profile';
import { shopProfile } from './shop_profile';

/**
 * The shop-wide listing: the listing engine with the shop profile. Its only arguments are the
 * sort and filters its address keeps, so a reload or a shared link opens the listing as it was.
 */
export class PLPShopControllerV3 extends ListingController<GetPlpBrandContentResponse> {
  constructor() {
    super(shopProfile);
  }

  override init(args: ListingArgs): void {
    const read: ListingArgs = {};
    for (const key of LISTING_QUERY_KEYS) if (key in args) read[key] = args[key];
    super.init(read);
  }

  /** One page of the shop listing (the engine's load under its shop name). */
  getPlpShopListApi(page: number, action: ListingAction, from2?: string): Promise<void> {
    return this.loadPage(page, action, from2);
  }
}
