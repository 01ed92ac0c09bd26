import {
  lazyRoute,
  navigator as appNavigator,
  type Navigator,
  type RoutePage,
} from '../platform/navigation';
import { registry } from '../platform/registry';
import { Dashboard } from '../screens/dashboard/dashboard';
import { DashboardController } from '../screens/dashboard/controller/dashboard_controller';
import { ErrorScreen404, ErrorScreen500 } from '../screens/error_pages/error_screens';
import { Splash } from '../screens/splash/splash';
import { SEARCH_PAGE_ROUTE } from '../components/app_bars';
import { placeholderRoute } from './placeholder_page';
import { UnknownPage } from './unknown_page';

// The start-up bundle holds only what the first screens draw: the splash, the dashboard with
// its Home tab and the error pages (they must open when the network is gone). Every other page
// arrives when it is first opened or when idle time after start-up fetches it ahead.
const Cart = lazyRoute(async () => (await import('../screens/cart/cart')).Cart);
const CartAddressList = lazyRoute(
  async () => (await import('../screens/cart_address/cart_address_list')).CartAddressList,
);
const cartAddress = () => import('../screens/cart_address/cart_add_address');
const CartAddAddress = lazyRoute(async () => (await cartAddress()).CartAddAddress);
const CartEditAddress = lazyRoute(async () => (await cartAddress()).CartEditAddress);
const Shipment = lazyRoute(async () => (await import('../screens/shipment/shipment')).Shipment);
const Payment = lazyRoute(async () => (await import('../screens/payment/payment')).Payment);
const RetryPayment = lazyRoute(
  async () => (await import('../screens/retry_payment/retry_payment')).RetryPayment,
);
const OrderSuccessScreen = lazyRoute(
  async () => (await import('../screens/order_result/order_success_screen')).OrderSuccessScreen,
);
const OrderFailureScreen = lazyRoute(
  async () => (await import('../screens/order_result/order_failure_screen')).OrderFailureScreen,
);
const ProductDetailPageV3 = lazyRoute(
  async () => (await import('../screens/pdp/pdp_v3')).ProductDetailPageV3,
);
const Logout = lazyRoute(async () => (await import('../screens/logout/logout')).Logout);
const ProductBrandListingPageV3 = lazyRoute(
  async () =>
    (await import('../screens/plp/brand/product_brand_listing_page_v3')).ProductBrandListingPageV3,
);
const ProductCategoryListingPageV3 = lazyRoute(
  async () =>
    (await import('../screens/plp/category/product_category_listing_page_v3'))
      .ProductCategoryListingPageV3,
);
const ProductShopListingPageV3 = lazyRoute(
  async () =>
    (await import('../screens/plp/shop/product_shop_listing_page_v3')).ProductShopListingPageV3,
);
const ProductSearchListingPageV3 = lazyRoute(
  async () =>
    (await import('../screens/plp/search/product_search_listing_page_v3'))
      .ProductSearchListingPageV3,
);
const BrandList = lazyRoute(async () => (await import('../screens/brands/brand_list')).BrandList);
const myAddress = () => import('../screens/my_address/add_address');
const AddAddress = lazyRoute(async () => (await myAddress()).AddAddress);
const EditAddress = lazyRoute(async () => (await myAddress()).EditAddress);
const AddressList = lazyRoute(
  async () => (await import('../screens/my_address/address_list')).AddressList,
);
const SearchDialog = lazyRoute(
  async () => (await import('../screens/search/search_dialog')).SearchDialog,
);

/** One entry of the route table: the name, its page and the arguments the page reads. */
export interface AppPage {
  readonly name: string;
  readonly page: RoutePage;
  readonly args: readonly string[];
}

const route = (name: string, page: RoutePage, args: readonly string[] = []): AppPage => ({
  name,
  page,
  args,
});

/** A screen that is not built yet: a placeholder under the screen's name. */
const later = (name: string, screen: string, args: readonly string[] = []): AppPage =>
  route(name, placeholderRoute(screen, args), args);

const PAYMENT_ARGS = ['priceList', 'couponCode', 'itemList', 'deliveryFee', 'total_payable'];
const SHIPMENT_KEYS = ['shipment_item_custom_key', 'shipment_custom_key'];
const AUTHENTICATOR_ARGS = ['nacCode', 'scratchCode', 'wait'];
const LISTING_FILTERS = ['sortby', 'rating', 'price', 'discount', 'availability', 'preference'];
const SEARCH_KINDS = ['popular_search_selected', 'standard_search', 'recent_search'];
const DELETE_ARGS = ['mobile', 'countryCode', 'country'];

// Pages entered twice in the table: both entries open the same page.
const myProfile = later('/my_profile', 'MyProfile');
const pendingOrderDetail = later('/pending_order_detail', 'PendingOrderDetail', ['orderId']);
const productAuthenticator = later('/product_authenticator', 'ProductAuthenticator');

/** Every page of the app by route name, in table order (the first entry of a name serves). */
const routes: readonly AppPage[] = [
  route('/dashboard', Dashboard),
  route('/splash', Splash),
  route('/cart', Cart),
  route('/cart_address_list', CartAddressList),
  route('/cart_edit_address', CartEditAddress, ['editData']),
  route('/cart_add_address', CartAddAddress),
  route('/shipment', Shipment),
  route('/payment', Payment, [...PAYMENT_ARGS, 'order', 'updated_at']),
  route('/retryPayment', RetryPayment, [...PAYMENT_ARGS, 'orderId', 'address', 'orderDate']),
  route('/orderSuccess', OrderSuccessScreen, ['orderId', 'itemList']),
  route('/orderFailure', OrderFailureScreen, ['orderId', 'itemList']),
  route('/product_detail_page', ProductDetailPageV3, [
    'productId',
    'variantId',
    'slug',
    'isSimilarProduct',
  ]),
  later('/review_and_rating_details', 'ReviewAndRatingsDetailsV3', ['tag']),
  later('/rate_product', 'RateProductV3', ['tag']),
  later('/my_order', 'MyOrder'),
  later('/shipment_details', 'ShipmentDetail', ['from', 'orderId', ...SHIPMENT_KEYS]),
  later('/my_order_detail', 'MyOrderDetail', ['orderId']),
  later('/cancel_shipment', 'CancelShipment', ['orderId', ...SHIPMENT_KEYS]),
  pendingOrderDetail,
  later('/return_item', 'ReturnItem', [
    'returnElegible',
    'returnElegibleDate',
    'orderId',
    ...SHIPMENT_KEYS,
  ]),
  later('/return_item_details', 'ReturnItemDetail'),
  later('/add_order_bank_detail', 'AddMyOrderBankDetail'),
  later('/edit_order_bank_detail', 'EditMyOrderBankDetail'),
  route('/error400', ErrorScreen404),
  route('/error500', ErrorScreen500),
  route('/logout', Logout),
  route('/product_listing_page', ProductBrandListingPageV3, [
    'slug',
    'from',
    'search_string',
    'page',
    ...LISTING_FILTERS,
    'flavour',
    'category',
    'benefits',
    'weight',
    ...SEARCH_KINDS,
  ]),
  route('/product_listing_page_category', ProductCategoryListingPageV3, [
    'slug',
    'selected_slug',
    'from',
    'search_string',
    'page',
    ...LISTING_FILTERS,
    'flavour',
    'brand',
    'weight',
    'benefits',
    ...SEARCH_KINDS,
  ]),
  later('/quivelle_brand_store_list', 'QuivelleBrandStoreList', ['from']),
  later('/auth_screen', 'AuthScreen', ['from']),
  productAuthenticator,
  later('/product_authenticator_success', 'ProductAuthenticatorSuccess', AUTHENTICATOR_ARGS),
  later(
    '/product_authenticator_already_authenticated',
    'ProductAuthenticatorAlreadyAuthenticated',
    AUTHENTICATOR_ARGS,
  ),
  later('/product_authenticator_failure', 'ProductAuthenticatorFailure', AUTHENTICATOR_ARGS),
  later('/help_center_logged_in', 'HelpCenterLoggedIn'),
  later('/help_center_email', 'HelpCenterEmail'),
  later('/help_center_thank_you_for_reaching_out', 'HelpCenterSuccess'),
  later('/help_center_phone', 'HelpCenterPhone'),
  later('/help_center_phone_success', 'HelpCenterPhoneSuccess'),
  later('/wishlist', 'WishList'),
  later('/offer_page', 'OfferPage'),
  later('/sales_page', 'SalesPage', ['slug']),
  later('/new_sales_page', 'SalesPageDynamic', ['slug']),
  route('/ProductShopListingPage', ProductShopListingPageV3),
  later('/ProductBestSellerPage', 'BestSellerListV3', ['slug', 'selected_slug']),
  later('/top_ten_bestselling', 'TopTenBestSellingProducts'),
  route('/plp_search', ProductSearchListingPageV3, [
    'slug',
    'from',
    'page',
    ...LISTING_FILTERS,
    'flavour',
    'category',
    'brand',
    'weight',
    'benefits',
    ...SEARCH_KINDS,
  ]),
  later('/brand_review_rating', 'BrandReviewAndRatings', ['productId']),
  later('/quivelle_brand_review_rating', 'QuivelleBrandReviewAndRatings'),
  later('/importer_list', 'Importer'),
  later('/importer_details', 'ImporterDetails', ['importerSlug', 'brandSlug']),
  route('/brand_list', BrandList),
  later('/my_order_rate_product', 'MyOrderRateProduct', ['orderId', 'shipmentItem', 'rating']),
  myProfile,
  later('/proceedDelete', 'ReviewOptions', DELETE_ARGS),
  later('/deleteConfirm', 'DeleteConfirmation', DELETE_ARGS),
  myProfile,
  route('/add_address', AddAddress),
  route('/address_list', AddressList),
  route('/edit_address', EditAddress, ['addressList']),
  pendingOrderDetail,
  productAuthenticator,
  later('/privacy_policy', 'PrivacyPolicy'),
  later('/vorlane', 'Vorlane'),
  later('/wallet', 'Wallet'),
  later('/ebo', 'EboScreen'),
];

/** Where a user goes first from the Home tab, in the order their code is fetched ahead. */
const LIKELY_NEXT_PAGES = [
  '/product_detail_page',
  '/product_listing_page',
  '/product_listing_page_category',
  '/cart',
];

/** The name under which the page for an unknown name is shown once the dashboard exists. */
export const UNKNOWN_ROUTE = '/';

export const AppPages = {
  routes,

  /** Registers the table on the navigator; for a name entered twice the first entry serves. */
  register(nav: Navigator = appNavigator): void {
    const seen = new Set<string>();
    for (const r of routes) {
      if (seen.has(r.name)) continue;
      seen.add(r.name);
      nav.register(r.name, r.page);
    }
    nav.register(UNKNOWN_ROUTE, UnknownPage);
    // Pushed as a page of its own rather than opened by a table name.
    nav.register(SEARCH_PAGE_ROUTE, SearchDialog);
  },

  /**
   * Chooses what a name outside the table opens, at the root view's build: the splash again
   * while the dashboard does not exist, afterwards the page that leads back to the dashboard.
   */
  /** Fetches the code of the pages a user most likely opens next (idle time after start-up). */
  preloadLikelyPages(nav: Navigator = appNavigator): Promise<void> {
    return LIKELY_NEXT_PAGES.reduce<Promise<void>>(
      (previous, name) => previous.then(() => nav.preload(name)),
      Promise.resolve(),
    );
  },

  chooseFallback(nav: Navigator = appNavigator): void {
    nav.setFallback(registry.isRegistered(DashboardController) ? UNKNOWN_ROUTE : '/splash');
  },
};
