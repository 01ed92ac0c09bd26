import {
  lazyRoute,
  navigator as appNavigator,
  type Navigator,
  type RouteComponent,
  type RoutePage,
} from '../platform/navigation';
import { registry } from '../platform/registry';
import { Dashboard } from '../screens/dashboard/dashboard';
import { DashboardController } from '../screens/dashboard/controller/dashboard_controller';
import { ErrorScreen404, ErrorScreen500 } from '../screens/error_pages/error_screens';
import { Splash } from '../screens/splash/splash';
import { SEARCH_PAGE_ROUTE } from '../components/app_bars';
import { LISTING_QUERY_KEYS } from '../screens/plp/listing_profile';
import { UnknownPage } from './unknown_page';
import { loadPagesBundle } from './pages_bundle';

// The start-up bundle holds only what the first screens draw: the splash, the dashboard with
// its Home tab and the error pages (they must open when the network is gone). Every other page
// arrives when it is first opened, or ahead in idle time after start-up.
const pages = loadPagesBundle;
const onDemand = (pick: (m: Awaited<ReturnType<typeof pages>>) => RouteComponent) =>
  lazyRoute(async () => pick(await pages()));
const Cart = onDemand((m) => m.Cart());
const CartAddressList = onDemand((m) => m.CartAddressList());
const CartAddAddress = onDemand((m) => m.CartAddAddress());
const CartEditAddress = onDemand((m) => m.CartEditAddress());
const Shipment = onDemand((m) => m.Shipment());
const ReturnItem = onDemand((m) => m.ReturnItem());
const ReturnItemDetail = onDemand((m) => m.ReturnItemDetail());
const Payment = onDemand((m) => m.Payment());
const RetryPayment = onDemand((m) => m.RetryPayment());
const OrderSuccessScreen = onDemand((m) => m.OrderSuccessScreen());
const OrderFailureScreen = onDemand((m) => m.OrderFailureScreen());
const ProductDetailPageV3 = onDemand((m) => m.ProductDetailPageV3());
const Logout = onDemand((m) => m.Logout());
const ReviewAndRatingsDetailsV3 = onDemand((m) => m.ReviewAndRatingsDetailsV3());
const RateProductV3 = onDemand((m) => m.RateProductV3());
const BrandReviewAndRatings = onDemand((m) => m.BrandReviewAndRatings());
const QuivelleBrandReviewAndRatings = onDemand((m) => m.QuivelleBrandReviewAndRatings());
const ProductBrandListingPageV3 = onDemand((m) => m.ProductBrandListingPageV3());
const ProductCategoryListingPageV3 = onDemand((m) => m.ProductCategoryListingPageV3());
const ProductShopListingPageV3 = onDemand((m) => m.ProductShopListingPageV3());
const ProductSearchListingPageV3 = onDemand((m) => m.ProductSearchListingPageV3());
const BrandList = onDemand((m) => m.BrandList());
const AddAddress = onDemand((m) => m.AddAddress());
const EditAddress = onDemand((m) => m.EditAddress());
const AddressList = onDemand((m) => m.AddressList());
const SearchDialog = onDemand((m) => m.SearchDialog());
const MyProfile = onDemand((m) => m.MyProfile());
const ReviewOptions = onDemand((m) => m.ReviewOptions());
const DeleteConfirmation = onDemand((m) => m.DeleteConfirmation());
const PrivacyPolicy = onDemand((m) => m.PrivacyPolicy());
const EboScreen = onDemand((m) => m.EboScreen());
const BestSellerListV3 = onDemand((m) => m.BestSellerListV3());
const TopTenBestSellingProducts = onDemand((m) => m.TopTenBestSellingProducts());
const QuivelleBrandStoreList = onDemand((m) => m.QuivelleBrandStoreList());
const HelpCenterLoggedIn = onDemand((m) => m.HelpCenterLoggedIn());
const HelpCenterEmail = onDemand((m) => m.HelpCenterEmail());
const HelpCenterPhone = onDemand((m) => m.HelpCenterPhone());
const HelpCenterSuccess = onDemand((m) => m.HelpCenterSuccess());
const HelpCenterPhoneSuccess = onDemand((m) => m.HelpCenterPhoneSuccess());
const MyOrder = onDemand((m) => m.MyOrder());
const CancelShipment = onDemand((m) => m.CancelShipment());
const AddMyOrderBankDetail = onDemand((m) => m.AddMyOrderBankDetail());
const EditMyOrderBankDetail = onDemand((m) => m.EditMyOrderBankDetail());
const MyOrderDetail = onDemand((m) => m.MyOrderDetail());
const ShipmentDetail = onDemand((m) => m.ShipmentDetail());
const MyOrderRateProduct = onDemand((m) => m.MyOrderRateProduct());
const PendingOrderDetail = onDemand((m) => m.PendingOrderDetail());
const WishList = onDemand((m) => m.WishList());
const OfferPage = onDemand((m) => m.OfferPage());
const SalesPage = onDemand((m) => m.SalesPage());
const SalesPageDynamic = onDemand((m) => m.SalesPageDynamic());
const Wallet = onDemand((m) => m.Wallet());
const Vorlane = onDemand((m) => m.Vorlane());
const ProductAuthenticator = onDemand((m) => m.ProductAuthenticator());
const ProductAuthenticatorSuccess = onDemand((m) => m.ProductAuthenticatorSuccess());
const ProductAuthenticatorAlreadyAuthenticated = onDemand((m) =>
  m.ProductAuthenticatorAlreadyAuthenticated(),
);
const ProductAuthenticatorFailure = onDemand((m) => m.ProductAuthenticatorFailure());
const Importer = onDemand((m) => m.Importer());
const AuthScreen = onDemand((m) => m.AuthScreen());
const ImporterDetails = onDemand((m) => m.ImporterDetails());

/**
 * One entry of the route table: the name, its page, the arguments the page reads, and whether
 * it shows the signed-in customer's own records (such a page goes when another customer's
 * session begins, see `src/util/session_pages.ts`).
 */
export interface AppPage {
  readonly name: string;
  readonly page: RoutePage;
  readonly args: readonly string[];
  readonly ownRecords: boolean;
  /** Back runs the page's own rule (an order result goes Home), from the moment it opens. */
  readonly ownBackRule?: boolean;
}

const route = (name: string, page: RoutePage, args: readonly string[] = []): AppPage => ({
  name,
  page,
  args,
  ownRecords: false,
});

/** A page of the customer's own records: their cart, checkout, orders, addresses, account. */
const mine = (name: string, page: RoutePage, args: readonly string[] = []): AppPage => ({
  ...route(name, page, args),
  ownRecords: true,
});

/** An order's result page: Back goes Home from it, never to the checkout it closed. */
const result = (name: string, page: RoutePage): AppPage => ({
  ...mine(name, page, ['orderId', 'itemList']),
  ownBackRule: true,
});

const PAYMENT_ARGS = ['priceList', 'couponCode', 'itemList', 'deliveryFee', 'total_payable'];
const SHIPMENT_KEYS = ['shipment_item_custom_key', 'shipment_custom_key'];
const AUTHENTICATOR_ARGS = ['nacCode', 'scratchCode', 'wait'];
const SEARCH_KINDS = ['popular_search_selected', 'standard_search', 'recent_search'];
const DELETE_ARGS = ['mobile', 'countryCode', 'country'];

// Pages entered twice in the table: both entries open the same page.
const myProfile = mine('/my_profile', MyProfile);
const pendingOrderDetail = mine('/pending_order_detail', PendingOrderDetail, ['orderId']);
const productAuthenticator = route('/product_authenticator', ProductAuthenticator);

/** Every page of the app by route name, in table order (the first entry of a name serves). */
const routes: readonly AppPage[] = [
  route('/dashboard', Dashboard),
  route('/splash', Splash),
  mine('/cart', Cart),
  mine('/cart_address_list', CartAddressList),
  mine('/cart_edit_address', CartEditAddress, ['editData']),
  mine('/cart_add_address', CartAddAddress),
  mine('/shipment', Shipment),
  mine('/payment', Payment, [...PAYMENT_ARGS, 'order', 'updated_at']),
  mine('/retryPayment', RetryPayment, [...PAYMENT_ARGS, 'orderId', 'address', 'orderDate']),
  result('/orderSuccess', OrderSuccessScreen),
  result('/orderFailure', OrderFailureScreen),
  route('/product_detail_page', ProductDetailPageV3, [
    'productId',
    'variantId',
    'slug',
    'isSimilarProduct',
  ]),
  route('/review_and_rating_details', ReviewAndRatingsDetailsV3, ['tag']),
  route('/rate_product', RateProductV3, ['tag']),
  mine('/my_order', MyOrder),
  mine('/shipment_details', ShipmentDetail, ['from', 'orderId', ...SHIPMENT_KEYS]),
  mine('/my_order_detail', MyOrderDetail, ['orderId']),
  mine('/cancel_shipment', CancelShipment, ['orderId', ...SHIPMENT_KEYS]),
  pendingOrderDetail,
  mine('/return_item', ReturnItem, [
    'returnElegible',
    'returnElegibleDate',
    'orderId',
    ...SHIPMENT_KEYS,
  ]),
  mine('/return_item_details', ReturnItemDetail),
  mine('/add_order_bank_detail', AddMyOrderBankDetail),
  mine('/edit_order_bank_detail', EditMyOrderBankDetail),
  route('/error400', ErrorScreen404),
  route('/error500', ErrorScreen500),
  route('/logout', Logout),
  route('/product_listing_page', ProductBrandListingPageV3, [
    'slug',
    'from',
    'search_string',
    'page',
    // A brand page's own brand is its slug.
    ...LISTING_QUERY_KEYS.filter((k) => k !== 'brand'),
    ...SEARCH_KINDS,
  ]),
  route('/product_listing_page_category', ProductCategoryListingPageV3, [
    'slug',
    'selected_slug',
    'from',
    'search_string',
    'page',
    ...LISTING_QUERY_KEYS,
    ...SEARCH_KINDS,
  ]),
  route('/quivelle_brand_store_list', QuivelleBrandStoreList, ['from']),
  route('/auth_screen', AuthScreen, ['from']),
  productAuthenticator,
  route('/product_authenticator_success', ProductAuthenticatorSuccess, AUTHENTICATOR_ARGS),
  route(
    '/product_authenticator_already_authenticated',
    ProductAuthenticatorAlreadyAuthenticated,
    AUTHENTICATOR_ARGS,
  ),
  route('/product_authenticator_failure', ProductAuthenticatorFailure, AUTHENTICATOR_ARGS),
  mine('/help_center_logged_in', HelpCenterLoggedIn),
  mine('/help_center_email', HelpCenterEmail),
  route('/help_center_thank_you_for_reaching_out', HelpCenterSuccess),
  mine('/help_center_phone', HelpCenterPhone),
  route('/help_center_phone_success', HelpCenterPhoneSuccess),
  mine('/wishlist', WishList),
  route('/offer_page', OfferPage),
  route('/sales_page', SalesPage, ['slug']),
  route('/new_sales_page', SalesPageDynamic, ['slug']),
  route('/ProductShopListingPage', ProductShopListingPageV3, LISTING_QUERY_KEYS),
  route('/ProductBestSellerPage', BestSellerListV3, ['slug', 'selected_slug']),
  route('/top_ten_bestselling', TopTenBestSellingProducts),
  route('/plp_search', ProductSearchListingPageV3, [
    'slug',
    'from',
    'page',
    ...LISTING_QUERY_KEYS,
    ...SEARCH_KINDS,
  ]),
  route('/brand_review_rating', BrandReviewAndRatings, ['productId']),
  route('/quivelle_brand_review_rating', QuivelleBrandReviewAndRatings),
  route('/importer_list', Importer),
  route('/importer_details', ImporterDetails, ['importerSlug', 'brandSlug']),
  route('/brand_list', BrandList),
  mine('/my_order_rate_product', MyOrderRateProduct, ['orderId', 'shipmentItem', 'rating']),
  myProfile,
  mine('/proceedDelete', ReviewOptions, DELETE_ARGS),
  mine('/deleteConfirm', DeleteConfirmation, DELETE_ARGS),
  myProfile,
  mine('/add_address', AddAddress),
  mine('/address_list', AddressList),
  mine('/edit_address', EditAddress, ['addressList']),
  pendingOrderDetail,
  productAuthenticator,
  route('/privacy_policy', PrivacyPolicy),
  mine('/vorlane', Vorlane),
  mine('/wallet', Wallet),
  route('/ebo', EboScreen),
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
      nav.register(r.name, r.page, { ownRecords: r.ownRecords, ownBackRule: r.ownBackRule });
    }
    nav.register(UNKNOWN_ROUTE, UnknownPage);
    // Pushed as a page of its own rather than opened by a table name.
    nav.register(SEARCH_PAGE_ROUTE, SearchDialog);
  },

  /**
   * Chooses what a name outside the table opens, at the root view's build: the splash again
   * while the dashboard does not exist, afterwards the page that leads back to the dashboard.
   */
  chooseFallback(nav: Navigator = appNavigator): void {
    nav.setFallback(registry.isRegistered(DashboardController) ? UNKNOWN_ROUTE : '/splash');
  },
};
