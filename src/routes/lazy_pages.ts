/* eslint-disable @typescript-eslint/no-require-imports -- each page's code runs when it opens */
// The pages that are not drawn at start-up, and the sign-in sheet. They travel as one bundle,
// fetched when the first of them opens or in idle time after start-up: pages share most of
// their code, and separate bundles would put that shared code back into the start-up bundle.
// Each page's modules run only when that page first opens, not when the bundle arrives.
import { Platform } from 'react-native';
import '../platform/flash_list_guard';
import { isDevelopmentFlavour } from '../util/process_values';
/**
 * The pattern for the exports below: calling the function runs the page's module and returns its
 * component, so nothing of the page runs while this file loads. The route table calls it as
 * m.Cart() once the bundle has arrived, so an export's name must match its use there. The path
 * stands twice, in the require that loads the module and in the cast that types it; if the two
 * differ, the compiler checks against a module other than the one that runs. A module that throws
 * while loading rejects the promise handed to lazyRoute.
 */
export const Cart = () =>
  (require('../screens/cart/cart') as typeof import('../screens/cart/cart')).Cart;
export const CartAddressList = () =>
  (
    require('../screens/cart_address/cart_address_list') as typeof import('../screens/cart_address/cart_address_list')
  ).CartAddressList;
export const CartAddAddress = () =>
  (
    require('../screens/cart_address/cart_add_address') as typeof import('../screens/cart_address/cart_add_address')
  ).CartAddAddress;
/**
 * Comes from the same module as CartAddAddress. Modules are cached after their first run, so
 * whichever of the two opens second finds the code already evaluated, along with any module-level
 * state.
 */
export const CartEditAddress = () =>
  (
    require('../screens/cart_address/cart_add_address') as typeof import('../screens/cart_address/cart_add_address')
  ).CartEditAddress;
export const ReturnItem = () =>
  (require('../screens/my_order/return_item') as typeof import('../screens/my_order/return_item'))
    .ReturnItem;
/**
 * A module apart from ReturnItem's, so opening the list of return details does not depend on
 * return_item having run first.
 */
export const ReturnItemDetail = () =>
  (
    require('../screens/my_order/return_item_detail') as typeof import('../screens/my_order/return_item_detail')
  ).ReturnItemDetail;
export const Shipment = () =>
  (require('../screens/shipment/shipment') as typeof import('../screens/shipment/shipment'))
    .Shipment;
export const Payment = () =>
  (require('../screens/payment/payment') as typeof import('../screens/payment/payment')).Payment;
/**
 * Has its own module beside Payment's. The table gives both routes the same PAYMENT_ARGS, then
 * adds orderId, address and orderDate for this one.
 */
export const RetryPayment = () =>
  (
    require('../screens/retry_payment/retry_payment') as typeof import('../screens/retry_payment/retry_payment')
  ).RetryPayment;
/**
 * Success and failure live in separate modules, so each needs its own require. Both are entered
 * through result() in the table, which gives them the same two arguments, orderId and itemList,
 * and their own Back rule.
 */
export const OrderSuccessScreen = () =>
  (
    require('../screens/order_result/order_success_screen') as typeof import('../screens/order_result/order_success_screen')
  ).OrderSuccessScreen;
export const OrderFailureScreen = () =>
  (
    require('../screens/order_result/order_failure_screen') as typeof import('../screens/order_result/order_failure_screen')
  ).OrderFailureScreen;
export const ProductDetailPageV3 = () =>
  (require('../screens/pdp/pdp_v3') as typeof import('../screens/pdp/pdp_v3')).ProductDetailPageV3;
export const ReviewAndRatingsDetailsV3 = () =>
  (
    require('../screens/pdp/reviews/review_details') as typeof import('../screens/pdp/reviews/review_details')
  ).ReviewAndRatingsDetailsV3;
/**
 * Opened by '/rate_product' with a tag. Rating from an order is a different page,
 * MyOrderRateProduct, which reads orderId, shipmentItem and rating.
 */
export const RateProductV3 = () =>
  (
    require('../screens/rate_product/rate_product_v3') as typeof import('../screens/rate_product/rate_product_v3')
  ).RateProductV3;
export const BrandReviewAndRatings = () =>
  (
    require('../screens/brand_reviews/brand_review_page') as typeof import('../screens/brand_reviews/brand_review_page')
  ).BrandReviewAndRatings;
/**
 * Shares brand_review_page with BrandReviewAndRatings, but the two routes differ:
 * '/brand_review_rating' reads a productId, while this one is entered without arguments.
 */
export const QuivelleBrandReviewAndRatings = () =>
  (
    require('../screens/brand_reviews/brand_review_page') as typeof import('../screens/brand_reviews/brand_review_page')
  ).QuivelleBrandReviewAndRatings;
export const Logout = () =>
  (require('../screens/logout/logout') as typeof import('../screens/logout/logout')).Logout;
/**
 * The brand, category, shop and search listings each have a module and a route of their own, so a
 * change to what one exports leaves the other three functions as they are. Their arguments differ
 * as well: the shop route reads only the listing query keys, with no slug.
 */
export const ProductBrandListingPageV3 = () =>
  (
    require('../screens/plp/brand/product_brand_listing_page_v3') as typeof import('../screens/plp/brand/product_brand_listing_page_v3')
  ).ProductBrandListingPageV3;
export const ProductCategoryListingPageV3 = () =>
  (
    require('../screens/plp/category/product_category_listing_page_v3') as typeof import('../screens/plp/category/product_category_listing_page_v3')
  ).ProductCategoryListingPageV3;
export const ProductShopListingPageV3 = () =>
  (
    require('../screens/plp/shop/product_shop_listing_page_v3') as typeof import('../screens/plp/shop/product_shop_listing_page_v3')
  ).ProductShopListingPageV3;
export const ProductSearchListingPageV3 = () =>
  (
    require('../screens/plp/search/product_search_listing_page_v3') as typeof import('../screens/plp/search/product_search_listing_page_v3')
  ).ProductSearchListingPageV3;
export const BrandList = () =>
  (require('../screens/brands/brand_list') as typeof import('../screens/brands/brand_list'))
    .BrandList;
export const AddAddress = () =>
  (
    require('../screens/my_address/add_address') as typeof import('../screens/my_address/add_address')
  ).AddAddress;
/**
 * Taken from add_address, not from a file of its own, so moving or splitting that module means
 * changing both this function and AddAddress.
 */
export const EditAddress = () =>
  (
    require('../screens/my_address/add_address') as typeof import('../screens/my_address/add_address')
  ).EditAddress;
export const AddressList = () =>
  (
    require('../screens/my_address/address_list') as typeof import('../screens/my_address/address_list')
  ).AddressList;
/**
 * Not among the table's entries: AppPages.register adds it separately under SEARCH_PAGE_ROUTE, so
 * a search of the routes array alone will not find its use.
 */
export const SearchDialog = () =>
  (require('../screens/search/search_dialog') as typeof import('../screens/search/search_dialog'))
    .SearchDialog;
export const BestSellerListV3 = () =>
  (
    require('../screens/plp/bestseller/best_seller_list_v3') as typeof import('../screens/plp/bestseller/best_seller_list_v3')
  ).BestSellerListV3;
export const TopTenBestSellingProducts = () =>
  (
    require('../screens/plp/top_ten/top_ten_bestselling') as typeof import('../screens/plp/top_ten/top_ten_bestselling')
  ).TopTenBestSellingProducts;
export const QuivelleBrandStoreList = () =>
  (
    require('../screens/plp/brand_store/quivelle_brand_store_list') as typeof import('../screens/plp/brand_store/quivelle_brand_store_list')
  ).QuivelleBrandStoreList;
export const OfferPage = () =>
  (require('../screens/offer_page/offer_page') as typeof import('../screens/offer_page/offer_page'))
    .OfferPage;
export const HelpCenterLoggedIn = () =>
  (
    require('../screens/help_center/help_center_logged_in') as typeof import('../screens/help_center/help_center_logged_in')
  ).HelpCenterLoggedIn;
export const HelpCenterEmail = () =>
  (
    require('../screens/help_center/help_center_email') as typeof import('../screens/help_center/help_center_email')
  ).HelpCenterEmail;
export const HelpCenterPhone = () =>
  (
    require('../screens/help_center/help_center_phone') as typeof import('../screens/help_center/help_center_phone')
  ).HelpCenterPhone;
export const HelpCenterSuccess = () =>
  (
    require('../screens/help_center/help_center_success') as typeof import('../screens/help_center/help_center_success')
  ).HelpCenterSuccess;
/**
 * Both thank-you pages come from help_center_success, and the table opens them under two different
 * names.
 */
export const HelpCenterPhoneSuccess = () =>
  (
    require('../screens/help_center/help_center_success') as typeof import('../screens/help_center/help_center_success')
  ).HelpCenterPhoneSuccess;
export const SalesPage = () =>
  (require('../screens/sales_page/sales_page') as typeof import('../screens/sales_page/sales_page'))
    .SalesPage;
/**
 * A separate module from SalesPage. Both routes take a slug, '/sales_page' for the one and
 * '/new_sales_page' for this one.
 */
export const SalesPageDynamic = () =>
  (
    require('../screens/sales_page_dynamic/sales_page_dynamic') as typeof import('../screens/sales_page_dynamic/sales_page_dynamic')
  ).SalesPageDynamic;
/**
 * Returns the function that opens the sheet and does not open it. The caller has to call the
 * result as well, so openLoginDialogue() by itself shows nothing.
 */
export const openLoginDialogue = () =>
  (
    require('../screens/login_dialog/login_dialog') as typeof import('../screens/login_dialog/login_dialog')
  ).openLoginDialogue;
/**
 * The component is called MyOrderPage in its module and MyOrder here, so a rename on either side
 * has to keep this mapping. The same module also supplies MyOrderTab below.
 */
export const MyOrder = () =>
  (require('../screens/my_order/my_order') as typeof import('../screens/my_order/my_order'))
    .MyOrderPage;
export const MyOrderDetail = () =>
  (
    require('../screens/my_order/my_order_detail') as typeof import('../screens/my_order/my_order_detail')
  ).MyOrderDetail;
/**
 * Shares my_order_detail with MyOrderDetail. The table wraps this function once and enters the
 * result twice, so both '/pending_order_detail' entries hold the same page.
 */
export const PendingOrderDetail = () =>
  (
    require('../screens/my_order/my_order_detail') as typeof import('../screens/my_order/my_order_detail')
  ).PendingOrderDetail;
export const ShipmentDetail = () =>
  (
    require('../screens/my_order/shipment_detail') as typeof import('../screens/my_order/shipment_detail')
  ).ShipmentDetail;
export const CancelShipment = () =>
  (
    require('../screens/my_order/cancel_shipment') as typeof import('../screens/my_order/cancel_shipment')
  ).CancelShipment;
export const AddMyOrderBankDetail = () =>
  (
    require('../screens/my_order/order_bank_detail') as typeof import('../screens/my_order/order_bank_detail')
  ).AddMyOrderBankDetail;
/**
 * Adding and editing bank details are two exports of order_bank_detail, so opening either runs the
 * code of both.
 */
export const EditMyOrderBankDetail = () =>
  (
    require('../screens/my_order/order_bank_detail') as typeof import('../screens/my_order/order_bank_detail')
  ).EditMyOrderBankDetail;
export const MyOrderRateProduct = () =>
  (
    require('../screens/my_order/my_order_rate_product') as typeof import('../screens/my_order/my_order_rate_product')
  ).MyOrderRateProduct;
/**
 * Has no route in the table, unlike MyOrder from the same module. Removing it because no route
 * names it would break whatever draws it directly.
 */
export const MyOrderTab = () =>
  (require('../screens/my_order/my_order') as typeof import('../screens/my_order/my_order'))
    .MyOrderTab;
/**
 * Also without a route in the table; '/my_profile' opens MyProfile, which is a different module.
 */
export const MyAccount = () =>
  (require('../screens/my_account/my_account') as typeof import('../screens/my_account/my_account'))
    .MyAccount;
export const WishList = () =>
  (require('../screens/wishlist/wishlist') as typeof import('../screens/wishlist/wishlist'))
    .WishList;
export const MyProfile = () =>
  (require('../screens/my_profile/my_profile') as typeof import('../screens/my_profile/my_profile'))
    .MyProfile;
export const ReviewOptions = () =>
  (
    require('../screens/account_delete/review_options') as typeof import('../screens/account_delete/review_options')
  ).ReviewOptions;
export const DeleteConfirmation = () =>
  (
    require('../screens/account_delete/delete_confimation') as typeof import('../screens/account_delete/delete_confimation')
  ).DeleteConfirmation;
export const PrivacyPolicy = () =>
  (
    require('../screens/privacy_policy/privacy_policy') as typeof import('../screens/privacy_policy/privacy_policy')
  ).PrivacyPolicy;
export const Wallet = () =>
  (require('../screens/wallet/wallet') as typeof import('../screens/wallet/wallet')).Wallet;
export const Vorlane = () =>
  (require('../screens/vorlane/vorlane') as typeof import('../screens/vorlane/vorlane')).Vorlane;

// The device facilities a user's tap calls (camera, share sheet, location, video…).
export const tapAdapters = () =>
  require('../platform/ports/adapters/tap_adapters') as typeof import('../platform/ports/adapters/tap_adapters');

// Development builds only (never opened in production); here so that no page code forms a
// bundle of its own, which would move the code it shares with the pages into the start-up files.
export const PlatformDemo = () =>
  (
    require('../screens/platform_demo/platform_demo') as typeof import('../screens/platform_demo/platform_demo')
  ).PlatformDemo;
/**
 * The second export of the platform_demo module; asking for either one runs the module for both.
 */
export const PlatformDemoPage = () =>
  (
    require('../screens/platform_demo/platform_demo') as typeof import('../screens/platform_demo/platform_demo')
  ).PlatformDemoPage;
export const DevGallery = () =>
  (
    require('../screens/dev_gallery/dev_gallery') as typeof import('../screens/dev_gallery/dev_gallery')
  ).DevGallery;
export const ProductAuthenticator = () =>
  (
    require('../screens/authenticity/product_authenticator') as typeof import('../screens/authenticity/product_authenticator')
  ).ProductAuthenticator;
/**
 * The three outcome pages share product_authenticator_results, while the form that precedes them
 * has its own module. Their routes read the same arguments: nacCode, scratchCode and wait.
 */
export const ProductAuthenticatorSuccess = () =>
  (
    require('../screens/authenticity/product_authenticator_results') as typeof import('../screens/authenticity/product_authenticator_results')
  ).ProductAuthenticatorSuccess;
export const ProductAuthenticatorAlreadyAuthenticated = () =>
  (
    require('../screens/authenticity/product_authenticator_results') as typeof import('../screens/authenticity/product_authenticator_results')
  ).ProductAuthenticatorAlreadyAuthenticated;
export const ProductAuthenticatorFailure = () =>
  (
    require('../screens/authenticity/product_authenticator_results') as typeof import('../screens/authenticity/product_authenticator_results')
  ).ProductAuthenticatorFailure;
export const Importer = () =>
  (require('../screens/importer/importer') as typeof import('../screens/importer/importer'))
    .Importer;
export const AuthScreen = () =>
  (
    require('../screens/authenticity/auth_screen') as typeof import('../screens/authenticity/auth_screen')
  ).AuthScreen;
/**
 * Comes from the module that holds AuthScreen. AuthScreen is a route, '/auth_screen', whereas this
 * component has no entry in the table.
 */
export const AuthSheetContent = () =>
  (
    require('../screens/authenticity/auth_screen') as typeof import('../screens/authenticity/auth_screen')
  ).AuthSheetContent;
// The variant picker sheet of the home feed's cards, with its controller and add-to-cart bar.
export const variantPicker = () =>
  require('../screens/home/variant_picker') as typeof import('../screens/home/variant_picker');
/**
 * Reads importerSlug and brandSlug through its route, and is loaded apart from the Importer list.
 */
export const ImporterDetails = () =>
  (
    require('../screens/importer/importer_details') as typeof import('../screens/importer/importer_details')
  ).ImporterDetails;

// Development builds on the web pay through a test checkout in place of the gateway's own page;
// it comes with the pages, among which are the payment pages.
if (Platform.OS === 'web' && isDevelopmentFlavour()) {
  // Unlike the functions around it, this runs while the file itself loads. The test checkout is
  // therefore installed before a caller can ask for Payment or RetryPayment. On native platforms,
  // or in another flavour, the condition is false and the module is never run from here.
  (
    require('../screens/payment/test_checkout') as typeof import('../screens/payment/test_checkout')
  ).installTestCheckout();
}
/**
 * Stands after the block above but follows the lazy pattern all the same: loading the file only
 * defines it, and the ebo_screen module runs when '/ebo', the table's last entry, is opened.
 */
export const EboScreen = () =>
  (require('../screens/ebo/ebo_screen') as typeof import('../screens/ebo/ebo_screen')).EboScreen;
