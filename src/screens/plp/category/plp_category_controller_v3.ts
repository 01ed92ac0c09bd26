import type { GetPlpCategoryContentResponse } from '../../../model/get_plp_category_content_response';
import { navigator } from '../../../platform/navigation';
import type { ListingAction } from '../../../util/rest_api';
import { ListingController, type ListingArgs } from '../listing_controller';
import { categoryProfile } from './category_profile';

/** Route keys of a search context that a category page does not read. */
const NOT_READ = [
  'from',
  'search_string',
  'page',
  'popular_search_selected',
  'standard_search',
  'recent_search',
];

/** The category listing: the listing engine with the category profile, and its tabs. */
export class PLPCategoryControllerV3 extends ListingController<GetPlpCategoryContentResponse> {
  constructor() {
    super(categoryProfile);
  }

  /** The sub-category the list and count ask for ("selected_slug", the slug when absent). */
  get selectedSlug(): string {
    return this.routeKeys.selected_slug || this.slug;
  }

  get categoryContent(): GetPlpCategoryContentResponse {
    return this.content;
  }

  override init(args: ListingArgs): void {
    const read: ListingArgs = { ...args };
    for (const key of NOT_READ) delete read[key];
    const selected = args.selected_slug;
    this.routeKeys = {
      selected_slug:
        typeof selected === 'string' && selected !== '' ? selected : String(args.slug ?? ''),
    };
    super.init(read);
  }

  getPlpCatListApi(page: number, action: ListingAction, from2?: string): Promise<void> {
    return this.loadPage(page, action, from2);
  }

  /** A tab (the selected one too) opens a new page of its category on top of this one. */
  goToAnotherPage(slug: string): void {
    void navigator.toNamed('/product_listing_page_category', { slug });
  }
}
