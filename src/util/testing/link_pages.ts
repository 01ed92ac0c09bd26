import { navigator } from '../../platform/navigation';

/** The pages a link can open, by route name: what the link router's tests stand up as blanks. */
export const LINK_PAGES = [
  '/dashboard',
  '/product_detail_page',
  '/product_listing_page_category',
  '/product_listing_page',
  '/plp_search',
  '/sales_page',
  '/new_sales_page',
  '/offer_page',
  '/auth_screen',
  '/cart',
  '/product_authenticator',
  '/ProductBestSellerPage',
  '/ProductShopListingPage',
  '/my_order',
  '/my_profile',
  '/wishlist',
  '/wallet',
  '/brand_list',
  '/vorlane',
] as const;

/** Registers each page as a blank one, so a router test can see which page a link opened. */
export function registerBlankPages(names: readonly string[]): void {
  for (const name of names) navigator.register(name, () => null);
}
