/*
 * Checks `ApiService` from the outside: operations run against a local recording server, and the
 * tests compare the request that arrived (method, address, body, headers) and the result handed
 * back. Most of the work is table-driven: `rows` describes the operations, and one parameterised
 * test runs a row signed in and again as a guest. The later groups cover what a row can't show,
 * such as the choice of token, address encoding, listing queries, a missing configuration and
 * failed answers. The tests share one server and process-wide settings, so they rely on
 * `beforeEach` rebuilding that state before a test adds its own sign-in, configuration change or
 * prepared reply.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { resetAppSecret } from '../env/app_env_fields';
import { AddToCartResponse } from '../model/add_to_cart_response';
import { UploadSupportAttachmentModel } from '../model/upload_support_attachments';
import { AuthCertificateModel } from '../model/auth_certificate_model';
import { AuthModel2 } from '../model/auth_model2';
import { BrandFeaturedListResponse } from '../model/brand_featured_list_response';
import { CancelShipmentReasonResponse } from '../model/cancel_shipment_reason_response';
import { CheckActiveOrderResponse } from '../model/check_active_order_response';
import { ConfigData, Configurations, setConfigData } from '../model/configurations';
import { DeliveredOrderDetailResponse } from '../model/delivered_order_detail_response';
import { DrawerData } from '../model/drawer_models';
import { DuplicateOrderResponse } from '../model/duplicate_order_response';
import { EboApiResponse, EboCityListingApiResponse } from '../model/ebo_item';
import { EmailSender } from '../model/email_response_model';
import { ForgotPasswordVerifyResponse } from '../model/forgot_password_verify_otp';
import { GetActivePaymentResponse } from '../model/get_active_payment_response';
import { GetAddressResponse } from '../model/get_address_response';
import { GetBankOfferResponse } from '../model/get_bank_offer_response';
import { GetBrandDetailResponse } from '../model/get_brand_detail_response';
import { GetBrandListResponse } from '../model/get_brand_list_response';
import { GetCartAddressResponse } from '../model/get_cart_address_response';
import { GetCartResponse } from '../model/get_cart_response';
import {
  BestSellerResponse,
  GetCategoryBestsellerResponse,
} from '../model/get_category_bestseller_response';
import { GetCityResponse } from '../model/get_city_response';
import { GetCouponsResponse } from '../model/get_coupons_response';
import { GetFreebieOfferResponse } from '../model/get_freebie_offer_response';
import { GetFreebiesResponse } from '../model/get_freebies_response';
import { GetHelpCenterFaqResponse } from '../model/get_help_center_faq_response';
import { GetHelpCenterShipmentListResponse } from '../model/get_help_center_shipment_list_response';
import { GetImporterBrandUnitResponse } from '../model/get_importer_brand_unit_response';
import { GetImporterCertificateResponse } from '../model/get_importer_certificate_response';
import { GetImporterDetailsResponse } from '../model/get_importer_details_response';
import { GetMyOrderResponse } from '../model/get_my_order_response';
import { GetOfferCouponListResponse } from '../model/get_offer_coupon_list_response';
import { GetOfferPageResponse } from '../model/get_offer_page_response';
import { GetOrderCoinsResponse } from '../model/get_order_coins_response';
import { GetPartnerOfferResponse } from '../model/get_partner_offer_response';
import { GetPdpBankOffersResponse } from '../model/get_pdp_bank_offers_response';
import { GetPdpBrandDetailsResponse } from '../model/get_pdp_brand_details_response';
import { GetPdpDescriptionResponse } from '../model/get_pdp_description_response';
import { GetPdpReviewListResponse } from '../model/get_pdp_review_list_response';
import { GetPdpReviewResponse } from '../model/get_pdp_review_response';
import { GetPlpBrandContentResponse } from '../model/get_plp_brand_content_response';
import { GetPlpBrandListResponse } from '../model/get_plp_brand_list_response';
import { GetPlpCategoryContentResponse } from '../model/get_plp_category_content_response';
import { GetPlpProductCountResponse } from '../model/get_plp_product_count_response';
import { GetPopularList } from '../model/get_popular_list';
import { GetProfileRes } from '../model/get_profile_res';
import { GetQVCoinsResponse } from '../model/get_qv_coins_response';
import { GetQVProductRecommenderResponse } from '../model/get_qv_product_recommender_response';
import { GetRateIsVerified } from '../model/get_rate_is_verified';
import { GetRecommendedForYouResponse } from '../model/get_recommended_for_you_response';
import { GetRefundAmountResponse } from '../model/get_refund_amount_response';
import { GetReviewImageListResponse } from '../model/get_review_image_list_response';
import { GetReviewImageResponse } from '../model/get_review_image_response';
import { GetSalePageResponse } from '../model/get_sale_page_response';
import { GetSaveForLaterResponse } from '../model/get_saveforlater_response';
import { GetShipmentResponse } from '../model/get_shipment_response';
import { GetTopBrandsResponse } from '../model/get_top_brands_response';
import { GetTopCategoryResponse } from '../model/get_top_category_response';
import { GetTopQuivelleProducts } from '../model/get_top_quivelle_products';
import { GetTopTenResponse } from '../model/get_top_ten_response';
import { GetVariantDetailResponse } from '../model/get_variant_detail_response';
import { GetVorlaneDataResponse } from '../model/get_vorlane_response';
import { GetStaticVorlaneDataResponse } from '../model/get_vorlane_static_response';
import { GetWalletTransactionResponse } from '../model/get_wallet_transaction_response';
import { GetWishlistResponse } from '../model/get_wishlist_response';
import { HelpCenterCheckActiveModel } from '../model/help_center_active_check_model';
import { IfscResponce } from '../model/ifsc_responce';
import { ImporterListResponse } from '../model/importer_list_response';
import { IneligibleFreebieResponse } from '../model/ineligible_freebie_response';
import { InitTransactionResponse } from '../model/init_transaction_response';
import { isJsonMap, JsonTypeError, parseJson, readInt, asMap } from '../model/json';
import { LoginResponse } from '../model/login_response';
import { MiniCartResponse } from '../model/mini_cart_response';
import { OfferListingResponse } from '../model/offer_listing_response';
import { OrderDetailResponse } from '../model/order_detail_response';
import { PersistShipmentResponse } from '../model/persist_shipment_response';
import { PhoneNumberHelpCenterModel } from '../model/phone_number_help_center_model';
import { ProductAuthenticatorModel } from '../model/product_authenticator_model';
import { QuivelleBrandStoreResponse } from '../model/quivelle_brand_store_response';
import { QuivelleRangeResponse } from '../model/quivelle_range_response';
import { ReturnBankDetailResponse } from '../model/return_bank_detail_response';
import { ReturnItemReasonResponse } from '../model/return_item_reason_response';
import { SaleTemplateResponse } from '../model/sale_template_response';
import { SearchSuggestionModel } from '../model/search_suggestion_model';
import { ShipmentDetailResponse } from '../model/shipment_detail_response';
import { SubmitRatingResponse } from '../model/submit_rating_response';
import { SuccessPaymentResponse } from '../model/success_payment_res';
import { SuccessResponse } from '../model/success_res';
import { SupportReasonHelpCenterModel } from '../model/support_reason_help_center_model';
import { TopBrandsResponse } from '../model/top_brands_response';
import { TrendingSearchResponse } from '../model/trending_search_response';
import { UserConfigurations } from '../model/user_configurations';
import { VersionResponse } from '../model/version_response';
import { navigator } from '../platform/navigation';
import { overlays } from '../platform/overlays';
import { installStandIns } from '../platform/ports';
import { clientSettings, RawResponse, staticConfigurationToken } from './api_provider';
import { resetFeedback } from './feedback';
import { appValues, resetAppValues, sharedPrefs } from './process_values';
import { ExceptionHandler } from '../_exception_handler/exception__handler';
import { NoAnswerException } from './custom_exception';
import { RequestKeyHolder } from './request_key';
import { ApiService, ConfigurationNotLoadedError, type Facet } from './rest_api';
import { resetSessionExpiry } from './session_expiry';
import { pointBasesAt, RecordingServer } from './testing/recording_server';

// Picked files are read from their address, as in the browser.
jest.mock('./api_provider/multipart_file', () =>
  jest.requireActual('./api_provider/multipart_file.web'),
);

/**
 * One server serves the whole file. Tests read the requests it received from `server.seen`, in
 * order of arrival, and prepare answers with `server.reply`, which is keyed by the path without
 * its query.
 */
const server = new RecordingServer();
/**
 * `signIn` stores this value and `expectedAuthorisation` builds `Bearer tok-123` from it, so both
 * sides of the comparison follow a change made here.
 */
const TOKEN = 'tok-123';
/**
 * Passed to the writes as ready-made text and compared character for character with what arrived.
 * An operation that parsed and re-serialised its body with other spacing or key order would fail
 * the row.
 */
const BODY = '{"k":1}';
/**
 * Has to equal `goaffpro_public_token` in the demo configuration file, because `loadConfig` leaves
 * that field as the file has it. The `getAffilateConfigDetails` row expects the value in its
 * query, and the 'affiliate' rows expect it in a header of its own.
 */
const AFFILIATE_TOKEN = 'demo-goaffpro-public-token';
/**
 * Resolved from this file's directory and not from the working directory, so the tests find the
 * data wherever Jest is started. Moving this file to another depth breaks the two `..` steps.
 */
const DATA = path.join(__dirname, '../../demo-server/data');
const CONFIG_FILE = path.join(DATA, 'config/configurations.json');
/**
 * Returns the file's text unparsed, since it is used as the body of a prepared reply. The rows
 * that use it call it while the table is being built, so a missing file stops the whole test file
 * from loading and not just one case.
 */
const demoAnswer = (file: string) => readFileSync(path.join(DATA, file), 'utf8');

// Has to come before the first `beforeEach`, which reads `server.origin`; Jest runs `beforeAll`
// hooks first. The arrow returns the result of `start()`, so Jest waits if that is a promise. The
// same holds for `stop()` below.
beforeAll(() => server.start());
afterAll(() => server.stop());

/** The demo configuration, with its own cart and catalogue addresses. */
function loadConfig(changes: Record<string, unknown> = {}): void {
  // The file wraps the configuration in an envelope, and the fields that matter sit under its
  // `data` key. It is read again on each call, so a change made by one test can't reach the next
  // through a shared object.
  const json = asMap(parseJson(readFileSync(CONFIG_FILE, 'utf8')));
  // The `/cfg/` prefixes make the source of an address visible. An operation that takes its base
  // from the loaded configuration arrives under `/cfg/cart/` or `/cfg/product/`, while one that
  // uses the built-in bases arrives under `/api/`. With equal prefixes, a mix-up of the two would
  // go unnoticed.
  const data = { ...asMap(json.data), baseUrlCart: '/cfg/cart/', baseUrlProduct: '/cfg/product/' };
  // `changes` is spread last, so it wins over the file and over the `/cfg/` addresses: `{
  // baseUrlCart: null }` really removes the cart address. The round trip through text gives
  // changed values the same parsing as the file's own. A change set to `undefined` drops its key
  // in `JSON.stringify`, whereas `null` stays as an explicit null.
  setConfigData(ConfigData.fromJson(asMap(parseJson(JSON.stringify({ ...data, ...changes })))));
}

/**
 * Sets both halves of a signed-in state, because operations look at different ones: 'either' rows
 * go by the `isLogin` flag, while 'token' rows send the stored token whatever the flag says. Call
 * it before the operation under test, and await it so that both values are stored by then.
 */
async function signIn(): Promise<void> {
  await sharedPrefs().setBool('isLogin', true);
  await sharedPrefs().setString('token', TOKEN);
}

// Rebuilds the process-wide state before each test. The order matters in places: `resetAppValues`
// comes before the values set on top of it, and `server.clear()` comes last so that a test starts
// with an empty `seen`. Many tests read `server.seen[0]` or expect exactly one request, and a
// leftover entry would make them look at the wrong one.
beforeEach(() => {
  resetAppValues();
  appValues.flavour = 'dev';
  // This text ends up in an address: the `dynamicSalePageApi` row expects `version=1.4.0`.
  // Changing it here means changing that row as well.
  appValues.versionName = '1.4.0';
  installStandIns({ flavour: 'dev' });
  clientSettings.reset();
  overlays.reset();
  resetFeedback();
  resetSessionExpiry();
  navigator.reset();
  // The tests of failed writes wait until one of the error routes is current, so both have to be
  // registered along with the start page. The builders return null because no test here looks at
  // what a page shows.
  for (const name of ['/home', '/error400', '/error500']) navigator.register(name, () => null);
  // Puts a page underneath, so that `navigator.back()` from an error page has somewhere to return
  // to. The result is discarded on purpose with `void`, as nothing here waits for this navigation.
  void navigator.toNamed('/home');
  // Directs the base addresses to the server started in `beforeAll`. Without it, the operations
  // would not reach the recorder, and `server.seen` would stay empty.
  pointBasesAt(server.origin);
  loadConfig();
  server.clear();
});

// Some tests end with the session-expired dialog still open. The reset in `beforeEach` covers the
// next test, and this one also covers the last, after which no set-up runs.
afterEach(() => overlays.reset());

// ---- the table of every operation ----

/**
 * How an operation picks its token: "either" by "isLogin"; "token" always the user's; "none"
 * never; "signedOnly" the user's, and a guest sends nothing; "static" the configuration token;
 * "affiliate" the affiliate service's public token.
 */
type Auth = 'either' | 'token' | 'none' | 'signedOnly' | 'static' | 'affiliate';
/**
 * Says how `checkResult` judges the value handed back. A class stands for "an instance of this
 * record"; 'raw' is a JSON map whose `status` is 1, 'http' a `RawResponse` with status 200, 'void'
 * no value at all, and 'status' the bare number 200.
 */
type Result = { prototype: object } | 'raw' | 'http' | 'void' | 'status';

/**
 * One operation with the request it must cause and the kind of result it must give. The
 * expectation for signed-in and guest callers is not stored here; it follows from `auth` at the
 * time of the test.
 */
interface Row {
  /**
   * Must be the operation's key in `ApiService`, since the coverage test matches the two by this
   * text. Two rows may share a name, as the help-centre shipment list does for a call with a page
   * and one without.
   */
  name: string;
  /**
   * A function and not a promise, because the table is built while the file loads, before the
   * server runs and before anyone is signed in. The request goes out when the test calls it, and
   * it can be called once per case.
   */
  call: () => Promise<unknown>;
  method: 'GET' | 'POST' | 'DELETE';
  /**
   * The path and query as the server receives them, without the origin. The comparison is exact,
   * so parameter order, empty parameters, a trailing slash and percent-encoding all count.
   */
  url: string;
  /**
   * Decides the expected `Authorization` header for both callers. For 'signedOnly' it also changes
   * the course of the guest case, which then expects a failure and no request.
   */
  auth: Auth;
  /**
   * For a record class the check is `instanceof`, so a row shows that the answer was turned into
   * the right type, not that its fields were read correctly.
   */
  result: Result;
  /** The body the server must see ('' for none). */
  body?: string;
  /** A demo answer, for records that need more than "status" and "message". */
  answer?: string;
  /** A multipart body, whose boundary differs each time: what it must hold. */
  bodyPattern?: RegExp;
}

/**
 * A short name that keeps a table row on one line. It is the same object, so the coverage test can
 * look at `ApiService` directly.
 */
const A = ApiService;
/**
 * A facet with nothing selected. Listing addresses still carry its key with an empty value, for
 * example `&rating=&price=`, which is why the expected addresses below are full of empty
 * parameters.
 */
const none: Facet = [];
/**
 * The default for `body` depends on `method`: '' for a GET and `BODY` for anything else. A POST or
 * DELETE that sends nothing therefore has to pass '' explicitly, as `deleteAddressApi` does; left
 * out, the test would expect `{"k":1}`. The upload rows also get `BODY` by default, but it is not
 * compared because they have a `bodyPattern`.
 */
const row = (
  name: string,
  call: () => Promise<unknown>,
  method: Row['method'],
  url: string,
  auth: Auth,
  result: Result,
  body = method === 'GET' ? '' : BODY,
): Row => ({ name, call, method, url, auth, result, body });

/**
 * Adds an optional prepared answer to a GET row. Left out, the `answer` key is present but
 * undefined, which the test treats as "use the server's normal reply". Rows need one when the
 * record can't be built from a plain status and message.
 */
const get = (
  name: string,
  call: () => Promise<unknown>,
  url: string,
  auth: Auth,
  result: Result,
  answer?: string,
): Row => ({ ...row(name, call, 'GET', url, auth, result), answer });
/**
 * For a POST that forwards `BODY` unchanged. A POST with another body or none goes through `row`,
 * whose last parameter sets the expected text.
 */
const post = (
  name: string,
  call: () => Promise<unknown>,
  url: string,
  auth: Auth,
  result: Result,
) => row(name, call, 'POST', url, auth, result);

// One row per operation, as the rows of the catalogue read.
// prettier-ignore
const rows: Row[] = [
  // start-up and configuration
  get('getConfigData', () => A.getConfigData(), '/api/main/version/config/', 'static', Configurations),
  get('versionCheckApi', () => A.versionCheckApi('45'), '/api/main/version/validate/?source=1&version=45', 'none', VersionResponse),
  get('menuCategoryApi', () => A.menuCategoryApi(), '/api/product/product/v1/menu-list/', 'none', DrawerData),
  get('getUserConfigApi', () => A.getUserConfigApi(), '/api/main/customer/user_config/', 'token', UserConfigurations),
  get('getAffilateConfigDetails', () => A.getAffilateConfigDetails(), `/affiliate/sdk/config.json?x-goaffpro-public-token=${AFFILIATE_TOKEN}`, 'none', 'raw'),
  row('postOrderRefData', () => A.postOrderRefData({ order: 'signed', ref: 'r1' }), 'POST', '/affiliate/sdk/track/conversion', 'affiliate', 'raw', '{"order":"signed","ref":"r1"}'),
  // sign-in and registration
  post('userExistApi', () => A.userExistApi(BODY), '/api/main/login/v1/customer/exists/', 'none', LoginResponse),
  post('loginGenerateOtpApi', () => A.loginGenerateOtpApi(BODY), '/api/main/generate/v1/login/otp/', 'none', LoginResponse),
  post('loginWithOTPApi', () => A.loginWithOTPApi(BODY), '/api/main/login/v1/customer/otp/', 'none', LoginResponse),
  post('loginWithPasswordApi', () => A.loginWithPasswordApi(BODY), '/api/main/login/v1/customer/password/', 'none', LoginResponse),
  post('signInWithGoogleApi', () => A.signInWithGoogleApi(BODY), '/api/main/login/v1/customer/google/', 'none', LoginResponse),
  post('registerUserExistApi', () => A.registerUserExistApi(BODY), '/api/main/login/v1/register/customer/validation/', 'none', SuccessResponse),
  post('registerGenerateOtpApi', () => A.registerGenerateOtpApi(BODY), '/api/main/generate/v1/register/otp/', 'none', LoginResponse),
  post('registerApi', () => A.registerApi(BODY), '/api/main/login/v1/register/customer/', 'none', LoginResponse),
  post('generateOtpApi', () => A.generateOtpApi(BODY), '/api/main/generate/v1/forgot_password/otp/', 'none', LoginResponse),
  post('verifyForgotOtpApi', () => A.verifyForgotOtpApi(BODY), '/api/main/login/v1/customer/forgot_password/otp/verify/', 'none', ForgotPasswordVerifyResponse),
  post('forgotUpdatePasswordApi', () => A.forgotUpdatePasswordApi(BODY), '/api/main/login/v1/customer/password/update/', 'token', LoginResponse),
  post('updateProfileGenerateOtpApi', () => A.updateProfileGenerateOtpApi(BODY), '/api/main/generate/v1/profile/update/otp/', 'none', LoginResponse),
  post('updateProfileApi', () => A.updateProfileApi(BODY), '/api/main/login/v1/customer/mobile/update/', 'token', LoginResponse),
  // profile
  get('getProfileApi', () => A.getProfileApi(), '/api/main/account/profile/v1/customer/', 'token', GetProfileRes),
  post('updateUserProfileApi', () => A.updateUserProfileApi(BODY), '/api/main/account/profile/v1/customer/', 'token', GetProfileRes),
  row('getOtpUpdatePasswordApi', () => A.getOtpUpdatePasswordApi(), 'POST', '/api/main/generate/v1/update/password/otp/', 'token', GetProfileRes, ''),
  post('updatePasswordApi', () => A.updatePasswordApi(BODY), '/api/main/account/profile/v1/update-password/', 'token', GetProfileRes),
  post('getOtpUpdateEmailApi', () => A.getOtpUpdateEmailApi(BODY), '/api/main/generate/v1/update/email/otp/', 'token', GetProfileRes),
  post('updateEmailProfileApi', () => A.updateEmailProfileApi(BODY), '/api/main/account/profile/v1/update-email/', 'token', GetProfileRes),
  post('getOtpUpdateNumberApi', () => A.getOtpUpdateNumberApi(BODY), '/api/main/generate/v1/update/mobile/otp/', 'token', GetProfileRes),
  post('updateNumberProfileApi', () => A.updateNumberProfileApi(BODY), '/api/main/account/profile/v1/update-mobile/', 'token', GetProfileRes),
  row('sendEmailVerificationApi', () => A.sendEmailVerificationApi(), 'POST', '/api/main/account/profile/v1/request/email/verification/', 'token', SuccessResponse, ''),
  // account deletion
  get('checkActiveOrderApi', () => A.checkActiveOrderApi(), '/api/main/account/profile/v1/request/validate/delete/account/', 'token', CheckActiveOrderResponse),
  row('generateDeleteOtpApi', () => A.generateDeleteOtpApi(), 'POST', '/api/main/generate/v1/account/delete/otp/', 'token', SuccessResponse, ''),
  post('deleteAccountApi', () => A.deleteAccountApi(BODY), '/api/main/account/profile/v1/request/delete-account/', 'token', SuccessResponse),
  row('cancelDeleteRequestApi', () => A.cancelDeleteRequestApi(), 'POST', '/api/main/account/profile/v1/cancel/account/delete/', 'token', SuccessResponse, ''),
  // loyalty membership and coin wallet
  get('getVorlaneDataApi', () => A.getVorlaneDataApi(), '/api/coupon/loyalty_manager/membership/customer_membership/', 'token', GetVorlaneDataResponse),
  get('getVorlaneDataLoginApiCase', () => A.getVorlaneDataLoginApiCase(), '/api/coupon/loyalty_manager/membership/customer_membership/', 'token', GetVorlaneDataResponse),
  get('getVorlaneDataStaticApi', () => A.getVorlaneDataStaticApi(), '/api/coupon/loyalty_manager/membership/customer_vorlane_static/', 'none', GetStaticVorlaneDataResponse),
  row('tierUpgradationApi', () => A.tierUpgradationApi(), 'POST', '/api/coupon/loyalty_manager/membership/customer_membership_tier_update/', 'token', 'void', ''),
  get('getWalletTransactionDataApi', () => A.getWalletTransactionDataApi(2, 3), '/api/coupon/loyalty_manager/wallet/customer_wallet_transactions/?list_choice=2&pn=3', 'token', GetWalletTransactionResponse),
  // address book
  get('addressListApi', () => A.addressListApi(), '/api/main/account/address/v1/shipping/', 'token', GetAddressResponse),
  post('addAddressApi', () => A.addAddressApi(BODY), '/api/main/account/address/v1/shipping/', 'token', SuccessResponse),
  row('deleteAddressApi', () => A.deleteAddressApi(311), 'DELETE', '/api/main/account/address/v1/shipping/?address_id=311', 'token', SuccessResponse, ''),
  get('getCityByPincodeApi', () => A.getCityByPincodeApi('560034'), '/api/main/account/address/v1/pincode-details/?pincode=560034', 'token', GetCityResponse),
  // wishlist
  get('getWishlistApi', () => A.getWishlistApi(), '/api/cart/checkout/wishlist/v2/details/', 'token', GetWishlistResponse),
  row('addToWishlistApi', () => A.addToWishlistApi(50112), 'POST', '/api/cart/checkout/wishlist/v2/add/variant/50112/', 'token', AddToCartResponse, ''),
  row('removeFromWishlistApi', () => A.removeFromWishlistApi(50112), 'DELETE', '/api/cart/checkout/wishlist/v2/delete/50112/', 'token', SuccessResponse, ''),

  // cart
  post('getCartApi', () => A.getCartApi(BODY), '/api/cart/checkout/cart/v2/details/', 'either', GetCartResponse),
  post('miniCartApi', () => A.miniCartApi(BODY), '/api/cart/checkout/cart/v2/mini-cart/', 'either', MiniCartResponse),
  post('addToCartApi', () => A.addToCartApi(BODY), '/api/cart/checkout/cart/v2/add/variant/', 'either', AddToCartResponse),
  post('updateQuantityApi', () => A.updateQuantityApi(BODY), '/api/cart/checkout/cart/v2/update/variant/', 'either', GetCartResponse),
  row('removeFromCartApi', () => A.removeFromCartApi(BODY), 'DELETE', '/api/cart/checkout/cart/v2/delete/variant/', 'either', GetCartResponse),
  post('decreaseQuantityApi', () => A.decreaseQuantityApi(BODY), '/cfg/cart/checkout/cart/v2/variant/decrease_quantity', 'either', AddToCartResponse),
  post('moveToSflApi', () => A.moveToSflApi(BODY), '/api/cart/checkout/cart/v2/move-to-sfl/', 'token', GetCartResponse),
  post('moveToCartApi', () => A.moveToCartApi(BODY), '/api/cart/checkout/cart/v2/move-to-cart/', 'token', GetCartResponse),
  get('getSflApi', () => A.getSflApi(2), '/api/cart/checkout/sfl/v3/details/?pn=2&rc=4', 'token', GetSaveForLaterResponse),
  row('removeFromSFLApi', () => A.removeFromSFLApi(50112), 'DELETE', '/api/cart/checkout/sfl/v2/delete/50112/', 'token', GetCartResponse, ''),
  get('getRecommendedForYouApi', () => A.getRecommendedForYouApi(), '/api/product/product/v1/cart_cross_sale/', 'either', GetRecommendedForYouResponse),
  // coupons and free gifts
  post('couponListApi', () => A.couponListApi(BODY), '/api/coupon/coupon_manager/cart_coupon/v1/dynamic/coupon/list/', 'either', GetCouponsResponse),
  post('applyCouponApi', () => A.applyCouponApi(BODY), '/api/coupon/coupon_manager/apply_coupon/v1/apply_coupon_on_cnc/', 'token', GetCouponsResponse),
  post('removeCouponApi', () => A.removeCouponApi(BODY), '/api/coupon/coupon_manager/apply_coupon/v1/remove_coupon_on_cnc/', 'token', GetCouponsResponse),
  post('freebieListApi', () => A.freebieListApi(BODY), '/api/coupon/offer/v2/cart/', 'signedOnly', GetFreebiesResponse),
  post('applyFreebieApi', () => A.applyFreebieApi(BODY), '/api/cart/checkout/cart/v2/add/freebie/', 'signedOnly', GetCartResponse),
  row('removeFreebieApi', () => A.removeFreebieApi(BODY), 'DELETE', '/api/cart/checkout/cart/v2/delete/freebie/', 'either', GetCartResponse),
  post('checkFreebieApi', () => A.checkFreebieApi(BODY), '/api/cart/checkout/cart/v2/ineligible/freebie/', 'signedOnly', IneligibleFreebieResponse),
  // checkout and payment
  get('cartAddressListApi', () => A.cartAddressListApi(), '/api/main/account/address/v1/shipping/cart/', 'token', GetCartAddressResponse),
  post('createShipmentApi', () => A.createShipmentApi(BODY), '/api/cart/checkout/shipment/v2/virtual/create/', 'token', SuccessResponse),
  get('getShipmentApi', () => A.getShipmentApi(), '/api/cart/checkout/shipment/v2/virtual/get/', 'token', GetShipmentResponse),
  get('getDuplicateOrderApi', () => A.getDuplicateOrderApi('123'), '/api/cart/order/v1/details/123', 'token', DuplicateOrderResponse),
  post('persistShipmentApi', () => A.persistShipmentApi(BODY), '/api/cart/checkout/shipment/v2/virtual/persist/', 'token', PersistShipmentResponse),
  get('getActiveMethodsApi', () => A.getActiveMethodsApi(), '/api/payment/v1/pay/allowed-pay-methods/', 'token', GetActivePaymentResponse),
  get('getRetryActiveMethodsApi', () => A.getRetryActiveMethodsApi(123), '/api/payment/v1/pay/allowed-pay-methods/?orderId=123', 'token', GetActivePaymentResponse),
  post('initiateTransactionApi', () => A.initiateTransactionApi(BODY), '/api/payment/v1/pay/initiate/', 'token', InitTransactionResponse),
  post('retryInitiateTransactionApi', () => A.retryInitiateTransactionApi(BODY), '/api/payment/v1/pay/retry-transaction/', 'token', InitTransactionResponse),
  post('successTransactionApi', () => A.successTransactionApi(BODY), '/api/payment/v1/pay/verify/', 'token', SuccessPaymentResponse),
  post('gatewayTestPayApi', () => A.gatewayTestPayApi(BODY), '/api/payment/v1/test-gateway/pay/', 'token', 'raw'),
  post('cashOnDeliveryApi', () => A.cashOnDeliveryApi(BODY), '/api/cart/order/v1/update-cod-payment-success/', 'token', SuccessResponse),
  get('getCoinsOnOrderApi', () => A.getCoinsOnOrderApi(123), '/api/cart/order/v1/getOrderCoinDetails/?order_id=123', 'token', GetOrderCoinsResponse),
  // orders and shipments
  post('getMyOrderApi', () => A.getMyOrderApi(BODY), '/api/cart/my-orders/v1/customer/', 'token', GetMyOrderResponse),
  get('orderDetailApi', () => A.orderDetailApi('123'), '/api/cart/order/v1/details/123/', 'token', OrderDetailResponse),
  post('getShipmentDetailApi', () => A.getShipmentDetailApi(BODY), '/api/cart/my-orders/v1/item-details/shipment/', 'token', 'raw'),
  post('getDeliveredShipmentDetailApi', () => A.getDeliveredShipmentDetailApi(BODY), '/api/cart/my-orders/v1/item-details/shipment/', 'token', DeliveredOrderDetailResponse),
  post('getShipmentDetailCancelPageApi', () => A.getShipmentDetailCancelPageApi(BODY), '/api/cart/my-orders/v1/item-details/shipment/', 'token', ShipmentDetailResponse),
  get('cancelShipmentReasonApi', () => A.cancelShipmentReasonApi(), '/api/cart/my-orders/v1/item/forward/cancel-reason/', 'token', CancelShipmentReasonResponse),
  post('cancelShipmentApi', () => A.cancelShipmentApi(BODY), '/api/cart/my-orders/v1/item/forward/cancel-partially/', 'token', SuccessResponse),
  get('downloadInvoiceApi', () => A.downloadInvoiceApi('QVS-9018'), '/api/cart/checkout/shipment/v1/get-shipment-invoice-url/QVS-9018', 'token', 'raw'),
  get('getRatingApi', () => A.getRatingApi(100479, 501), '/api/review/p/v1/logistics-rating?order_id=100479&product_id=501', 'token', 'raw'),
  get('connectivityProbeApi', () => A.connectivityProbeApi(), '/generate_204', 'none', 'status'),
  // returns, refunds and the refund bank account
  get('returnItemReasonApi', () => A.returnItemReasonApi(), '/api/cart/checkout/shipment/v1/return-item/reason/', 'token', ReturnItemReasonResponse),
  post('getRefundAmountApi', () => A.getRefundAmountApi(BODY), '/api/cart/checkout/shipment/v1/refund_amount/', 'token', GetRefundAmountResponse),
  post('returnItemApi', () => A.returnItemApi(BODY), '/api/cart/checkout/shipment/v1/submit/return-item/', 'token', SuccessResponse),
  post('cancelReturnShipmentApi', () => A.cancelReturnShipmentApi(BODY), '/api/cart/checkout/shipment/v1/reverse-shipment/cancel/', 'token', SuccessResponse),
  get('getBankDetailApi', () => A.getBankDetailApi(), '/api/main/customer-bank/v1/detail/', 'token', ReturnBankDetailResponse),
  get('getUpdateBankDetailApi', () => A.getUpdateBankDetailApi(), '/api/main/customer-bank/v1/account/', 'token', ReturnBankDetailResponse),
  post('addBankDetailApi', () => A.addBankDetailApi(BODY), '/api/main/customer-bank/v1/account/', 'token', SuccessResponse),
  get('ifscApi', () => A.ifscApi('HDFC0000123'), '/ifsc/HDFC0000123', 'none', IfscResponce),
  // ratings from an order
  get('rateProductIsVerifiedApi', () => A.rateProductIsVerifiedApi(501), '/api/review/p/v1/verified/?product_id=501', 'token', GetRateIsVerified),
  post('submitRateProduct', () => A.submitRateProduct(BODY), '/api/review/p/v1/submit/', 'token', SubmitRatingResponse),
  post('finalSubmitRateProduct', () => A.finalSubmitRateProduct(BODY), '/api/review/p/v1/update/', 'token', SuccessResponse),
  { ...row('reviewImageUploadApi', () => A.reviewImageUploadApi({ fields: [['ext', 'jpg']], file: { field: 'image', uri: 'data:image/jpeg;base64,/9j/2Q==', name: 'photo.jpg' } }), 'POST', '/api/review/p/v1/upload/', 'token', 'http'), bodyPattern: /name="ext"\r\n\r\njpg\r\n[\s\S]*name="image"; filename="photo.jpg"/ },
  { ...row('returnEvidenceUploadApi', () => A.returnEvidenceUploadApi({ fields: [['order_id', '7'], ['file_type', '1'], ['shipment_item_custom_key', 'S1']], file: { field: 'file', uri: 'data:image/jpeg;base64,/9j/2Q==', name: 'photo.jpg', type: 'image/jpeg' } }), 'POST', '/cfg/cart/checkout/shipment/v1/request/return-item/', 'token', 'http'), bodyPattern: /name="order_id"\r\n\r\n7\r\n[\s\S]*name="file_type"\r\n\r\n1\r\n[\s\S]*name="file"; filename="photo.jpg"\r\nContent-Type: image\/jpeg/ },
  // help centre
  get('contactReasonListHelpCenter', () => A.contactReasonListHelpCenter(), '/api/main/help-center/contact-reason-choices/', 'token', SupportReasonHelpCenterModel),
  get('supportReasonListHelpCenter', () => A.supportReasonListHelpCenter(), '/api/main/help-center/support-reason-choices/', 'token', SupportReasonHelpCenterModel),
  get('callReasonListHelpCenter', () => A.callReasonListHelpCenter(), '/api/main/help-center/callback-reason-choices/', 'token', SupportReasonHelpCenterModel),
  get('getHelpCenterShipmentList', () => A.getHelpCenterShipmentList(), '/api/cart/my-orders/v1/customer-shipment-listing/', 'either', GetHelpCenterShipmentListResponse),
  { ...get('getHelpCenterShipmentList', () => A.getHelpCenterShipmentList(3), '/api/cart/my-orders/v1/customer-shipment-listing/?page=3', 'either', GetHelpCenterShipmentListResponse), name: 'getHelpCenterShipmentList' },
  { ...row('uploadSupportAttachmentApi', () => A.uploadSupportAttachmentApi({ fields: [['ext', 'png']], file: { field: 'files', uri: 'data:image/png;base64,iVBORw0KGgo=', name: 'label.png' } }), 'POST', '/api/main/help-center/upload-support-attachments/', 'token', UploadSupportAttachmentModel), bodyPattern: /name="ext"\r\n\r\npng\r\n[\s\S]*name="files"; filename="label.png"/ },
  get('checkActiveTimmingApi', () => A.checkActiveTimmingApi(), '/api/main/help-center/support-timings/', 'token', HelpCenterCheckActiveModel),
  get('getHelpCenterFAQsApi', () => A.getHelpCenterFAQsApi(), '/api/main/help-center/faqs/', 'either', GetHelpCenterFaqResponse),
  post('emailDataSenderApi', () => A.emailDataSenderApi(BODY), '/api/main/help-center/email/', 'token', EmailSender),
  post('phoneDataSenderApi', () => A.phoneDataSenderApi(BODY), '/api/main/help-center/call/', 'token', PhoneNumberHelpCenterModel),

  // product page
  get('getproductIdFromSlug', () => A.getproductIdFromSlug('whey-isolate'), '/api/product/product/v1/p/products/get_id/?productSlug=whey-isolate', 'none', 'raw'),
  get('getParentDetailApi', () => A.getParentDetailApi('501'), '/api/product/product/v1/p/?product_id=501', 'either', 'raw'),
  get('getPdpVariantDetailsApi', () => A.getPdpVariantDetailsApi(50112, 501), '/api/product/product/v1/p/variant_details/?variant_id=50112&product_id=501', 'either', GetVariantDetailResponse),
  get('getSwatchesApi', () => A.getSwatchesApi('501'), '/api/product/product/v1/p/get_swatch?product_id=501', 'either', 'raw'),
  get('getBestsellerSwatches', () => A.getBestsellerSwatches('501'), '/cfg/product/product/v1/p/get_swatch?product_id=501', 'token', 'http'),
  get('getPdpDescriptionApi', () => A.getPdpDescriptionApi('501', '50112'), '/api/product/product/v1/async/?product_id=501&variant_id=50112', 'either', GetPdpDescriptionResponse),
  get('getBrandDetailsApi', () => A.getBrandDetailsApi(501, 50112), '/api/product/product/v1/p/source/?product_id=501&variant_id=50112', 'either', GetPdpBrandDetailsResponse),
  get('getPdpBankOffersApi', () => A.getPdpBankOffersApi(501, 50112), '/api/coupon/offer/v2/pdp/list/?product_id=501&variant_id=50112', 'either', GetPdpBankOffersResponse),
  get('getQVCoinsApi', () => A.getQVCoinsApi(1299), '/api/coupon/loyalty_manager/membership/customer_pdp_earning_info/?sale_price=1299.0', 'either', GetQVCoinsResponse),
  get('getPdpReviewApi', () => A.getPdpReviewApi(501), '/api/review/p/v1/aggregate/?product_id=501', 'either', GetPdpReviewResponse),
  get('getPdpReviewImageApi', () => A.getPdpReviewImageApi(501, 2), '/api/review/p/v1/carousel/?product_id=501&pn=2&rc=10', 'either', GetReviewImageListResponse),
  get('getPdpReviewListApi', () => A.getPdpReviewListApi(501, 'recent', '', 1, '', ''), '/api/review/p/v1/?product_id=501&sort_by=recent&filter=&pn=1&rc=10&segment_key=&segment_value=', 'either', GetPdpReviewListResponse),
  get('reviewImageDetailApi', () => A.reviewImageDetailApi(77), '/api/review/p/v1/detail/?review_id=77', 'token', GetReviewImageResponse),
  post('voteHelpfulApi', () => A.voteHelpfulApi(BODY), '/api/review/p/v1/helpful/', 'token', SuccessResponse),
  get('getRelatedProductApi', () => A.getRelatedProductApi(501), '/api/product/product/v2/p/related/?product_id=501', 'either', QuivelleRangeResponse),
  get('getQuivelleRangeApi', () => A.getQuivelleRangeApi(501), '/api/product/product/v2/p/range/?product_id=501', 'none', QuivelleRangeResponse),
  get('getBestSellersListApi', () => A.getBestSellersListApi('whey-isolate'), '/api/product/product/v2/p/category_range/?category=whey-isolate', 'either', BestSellerResponse),
  get('getProductRecommenderFromId', () => A.getProductRecommenderFromId(501), '/api/product/product/v2/p/products/recommendation/?recommender_product_id=501', 'either', GetQVProductRecommenderResponse),

  // listings (a first load: nothing selected, no sort yet)
  get('getPlpBrandListApiV3', () => A.getPlpBrandListApiV3('', 'ironroot-labs', 1, none, none, none, none, none, none, none, '', none, none), '/api/product/product/v2/p/products/brand?brand=ironroot-labs&pn=1&query=&sortby=&rating=&price=&discount=&availability=&preference=&flavour=&category=&weight=&benefits=', 'either', GetPlpBrandListResponse),
  get('getPlpBrandProductCountApi', () => A.getPlpBrandProductCountApi('ironroot-labs', none, none, none, none, none, none, none, '', none, none), '/api/product/product/v1/p/products/brand/count/?brand=ironroot-labs&pn=1&query=&sortby=&rating=&price=&discount=&availability=&preference=&flavour=&category=&weight=&benefits=', 'either', GetPlpProductCountResponse),
  get('getPlpCategoryListV3Api', () => A.getPlpCategoryListV3Api('', 'proteins', 'whey-protein', 2, none, none, none, none, none, none, none, '', none, none, none), '/api/product/product/v2/p/products/category?primary_category=proteins&selected_category=whey-protein&category=&pn=2&query=&sortby=&rating=&price=&discount=&availability=&preference=&flavour=&brand=&weight=&benefits=', 'either', GetPlpBrandListResponse),
  get('getPlpCategoryProductCountApi', () => A.getPlpCategoryProductCountApi('whey-protein', none, none, none, none, none, none, none, '', none, none, none), '/api/product/product/v1/p/products/category/count?selected_category=whey-protein&category=&pn=1&query=&sortby=&rating=&price=&discount=&availability=&preference=&flavour=&brand=&weight=&benefits=', 'either', GetPlpProductCountResponse),
  get('getPlpShopListV3Api', () => A.getPlpShopListV3Api('', 3, none, none, none, none, none, none, none, '', none, none, none), '/api/product/product/v2/p/products/shop?category=&pn=3&query=&sortby=&rating=&price=&discount=&availability=&preference=&flavour=&brand=&weight=&benefits=', 'either', GetPlpBrandListResponse),
  get('getPlpShopProductCountApi', () => A.getPlpShopProductCountApi(none, none, none, none, none, none, none, '', none, none, none), '/api/product/product/v1/p/products/shop/count?category=&pn=1&query=&sortby=&rating=&price=&discount=&availability=&preference=&flavour=&brand=&weight=&benefits=', 'either', GetPlpProductCountResponse),
  get('getPlpSearchListApiV3', () => A.getPlpSearchListApiV3('whey', 2, none, none, none, none, none, none, none, '', none, none, none), '/api/product/product/v2/p/products?brand=&pn=2&query=whey&sortby=&rating=&price=&discount=&availability=&preference=&flavour=&category=&weight=&benefits=', 'either', GetPlpBrandListResponse),
  get('getPlpSearchProductCountApi', () => A.getPlpSearchProductCountApi('whey', none, none, none, none, none, none, none, '', none, none, none), '/api/product/product/v1/p/products/count/?brand=&pn=1&query=whey&sortby=&rating=&price=&discount=&availability=&preference=&flavour=&category=&weight=&benefits=', 'either', GetPlpProductCountResponse),
  get('getPlpBrandContentApi', () => A.getPlpBrandContentApi('ironroot-labs'), '/api/product/product/v1/p/products/brand_content?brand=ironroot-labs', 'either', GetPlpBrandContentResponse),
  get('getPlpCategoryContentApi', () => A.getPlpCategoryContentApi('proteins'), '/api/product/product/v1/p/products/category_content?category=proteins', 'either', GetPlpCategoryContentResponse),
  get('getTopCategoryApi', () => A.getTopCategoryApi(), '/api/product/product/v1/p/top_categories/', 'either', GetTopCategoryResponse),
  get('getTopBrandsApi', () => A.getTopBrandsApi(), '/api/product/product/v1/p/top_brands/', 'either', GetTopBrandsResponse),
  get('getTopQuivelleProductsApi', () => A.getTopQuivelleProductsApi(), '/api/product/product/v1/p/top_products/', 'either', GetTopQuivelleProducts),
  post('getPlpFeedbackApi', () => A.getPlpFeedbackApi(BODY), '/api/product/product/v1/p/products/feedback/', 'either', SuccessResponse),

  // brands, reviews of a brand, bestsellers and the own-brand store
  get('getBrandListApi', () => A.getBrandListApi(), '/api/product/brand/v1/values/listing/', 'either', GetBrandListResponse),
  get('getTopBrandApi', () => A.getTopBrandApi(), '/api/product/brand/v1/top-brand/', 'either', TopBrandsResponse),
  get('getBrandFeaturedListApi', () => A.getBrandFeaturedListApi(), '/api/product/brand/v1/filtered/list/', 'either', BrandFeaturedListResponse),
  get('getBrandDetailApi', () => A.getBrandDetailApi(14), '/api/product/brand/v1/basic-info/?b_id=14', 'either', GetBrandDetailResponse),
  get('getBrandReviewApi', () => A.getBrandReviewApi(14), '/api/review/p/v1/aggregate/?brand_id=14', 'either', GetPdpReviewResponse),
  get('getBrandReviewListApi', () => A.getBrandReviewListApi(14, 'recent', '', 1), '/api/review/p/v1/b?brand_id=14&sort_by=recent&filter=&pn=1&rc=10', 'either', GetPdpReviewListResponse),
  get('getQuivelleReviewApi', () => A.getQuivelleReviewApi(), '/api/review/p/v1/aggregate/', 'either', GetPdpReviewResponse),
  get('getQuivelleReviewListApi', () => A.getQuivelleReviewListApi('recent', '', '', 1), '/api/review/p/v1/all/?sort_by=recent&filter=&filter=&pn=1&rc=10', 'either', GetPdpReviewListResponse),
  get('getQuivelleBrandStoreApi', () => A.getQuivelleBrandStoreApi(), '/api/product/product/v1/p/products/quivelle_store', 'either', QuivelleBrandStoreResponse),
  get('getTopTenListApi', () => A.getTopTenListApi(), '/api/product/product/v1/p/products/top_selling', 'either', GetTopTenResponse),
  get('getTopCategoryBestSellerApiV3', () => A.getTopCategoryBestSellerApiV3('proteins', 'whey-protein'), '/api/product/product/v2/p/products/category_bestsellers?selected_category=whey-protein&primary_category=proteins', 'either', GetCategoryBestsellerResponse),
  // search
  get('getSearchSuggestion', () => A.getSearchSuggestion('whey'), '/api/product/product/v1/p/products/suggestions?query=whey', 'either', SearchSuggestionModel),
  get('getPopularListApi', () => A.getPopularListApi(), '/api/product/product/v1/p/products/top_search/', 'either', GetPopularList),
  get('trendingSearchApi', () => A.trendingSearchApi(), '/api/product/product/v1/p/products/trending/', 'either', TrendingSearchResponse),
  // home feed and app feedback (the feed reads the configuration's addresses)
  get('dynamicHomePageApi', () => A.dynamicHomePageApi(), '/cfg/product/page_manager/v2/home-page/get-homepage/', 'either', 'raw'),
  row('getContinueShoppingApi', () => A.getContinueShoppingApi('{"variant_ids":[50112]}'), 'POST', '/cfg/product/page_manager/v1/get-variants-details/', 'token', 'http', '{"variant_ids":[50112]}'),
  get('getRestockUrRecentPurchasesApi', () => A.getRestockUrRecentPurchasesApi(), '/cfg/cart/my-orders/v1/customer/recent-purchases/', 'token', 'http'),
  post('submitFeedback', () => A.submitFeedback(BODY), '/api/main/version/submit-feedback/', 'none', SuccessResponse),
  // sale pages
  get('saleTemplateApi', () => A.saleTemplateApi('monsoon-sale'), '/api/product/page_manager/v1/get/template/?slug=monsoon-sale', 'either', SaleTemplateResponse),
  get('getSalePageApi', () => A.getSalePageApi('monsoon-sale'), '/api/product/page_manager/v1/sale_page/?slug=monsoon-sale', 'either', GetSalePageResponse),
  get('dynamicSalePageApi', () => A.dynamicSalePageApi('monsoon-sale'), '/api/product/page_manager/v1/sale_page/?slug=monsoon-sale&version=1.4.0', 'either', 'raw'),
  // offers
  get('getOfferPageApi', () => A.getOfferPageApi(), '/api/product/page_manager/v2/offer_page/', 'either', GetOfferPageResponse),
  get('getFreebieOfferApi', () => A.getFreebieOfferApi(), '/api/coupon/offer/v2/offer-page/list/', 'either', GetFreebieOfferResponse),
  get('getCouponListApi', () => A.getCouponListApi(), '/api/coupon/coupon_manager/cart_coupon/v1/coupon/list/', 'either', GetOfferCouponListResponse),
  get('getBankOfferListApi', () => A.getBankOfferListApi(), '/api/coupon/offer/v1/bank-offer/list/', 'either', GetBankOfferResponse),
  get('getPartnerOfferListApi', () => A.getPartnerOfferListApi(), '/api/coupon/offer/v1/partner-offer/list/', 'either', GetPartnerOfferResponse),
  get('offerListingApi', () => A.offerListingApi(), '/api/coupon/offer/v1/bank-offer/payment/', 'token', OfferListingResponse),
  // importers
  get('getImporterListApi', () => A.getImporterListApi(), '/api/product/importer/v1/listing/', 'either', ImporterListResponse),
  get('getImporterDetailsApi', () => A.getImporterDetailsApi('northpeak-imports', 'summitform'), '/api/product/importer/v1/brand/list/?importer_slug=northpeak-imports&brand_slug=summitform', 'either', GetImporterDetailsResponse),
  get('getImporterBrandUnitListApi', () => A.getImporterBrandUnitListApi('northpeak-imports', 'summitform'), '/api/product/importer/v2/units/?importer_slug=northpeak-imports&brand_slug=summitform', 'either', GetImporterBrandUnitResponse),
  get('getImporterCertificateApi', () => A.getImporterCertificateApi('northpeak-imports', 'summitform'), '/api/product/importer/v1/certificates/?importer_slug=northpeak-imports&brand_slug=summitform', 'either', GetImporterCertificateResponse),
  // authenticity
  get('getAuthBrandListApi2', () => A.getAuthBrandListApi2(), '/api/auth/brand/v1/name-list/', 'token', AuthModel2),
  get('getAuthBrandCertificatesApi2', () => A.getAuthBrandCertificatesApi2(14), '/api/certificates/brand/v1/authenticity/?b_id=14', 'token', AuthCertificateModel, demoAnswer('catalogue/auth_certificates.json')),
  post('getProductAuthenticatorApi', () => A.getProductAuthenticatorApi(BODY), '/api/korrith/korrithan/product_auth/v1/authenticate/', 'token', ProductAuthenticatorModel),
  // store locator
  get('getEboListingApi', () => A.getEboListingApi('Pune', 1), '/api/product/store_manager/v1/list/?search_val=Pune&search_col=store-city&pn=1&rc=10', 'either', EboApiResponse),
  get('getEboCityList', () => A.getEboCityList('Pu'), '/api/product/store_manager/v1/cities/?q=Pu', 'either', EboCityListingApiResponse, demoAnswer('account/store_cities.json')),
];

/** The Authorization header the server must see. */
function expectedAuthorisation(auth: Auth, signedIn: boolean): string | undefined | RegExp {
  // Turns a row's `auth` and the caller into the header to expect: a string for an exact match, a
  // RegExp for a pattern, and undefined when the header must be missing altogether.
  switch (auth) {
    case 'either':
    case 'signedOnly':
      // The guest half of this matters for 'either' rows. For 'signedOnly' the guest test has
      // already returned before the header is looked at, because no request exists to carry one.
      return signedIn ? `Bearer ${TOKEN}` : undefined;
    // The pattern accepts `Bearer` with or without trailing white space, as a header's trailing
    // blank may be lost on the way. `Bearer tok-123` does not match, so a token left over from
    // another test would be caught.
    case 'token':
      // A guest has no stored token: the header is there, but empty.
      return signedIn ? `Bearer ${TOKEN}` : /^Bearer\s*$/;
    // Asked from the client code at the time of the check, so the test keeps no copy of the token
    // that could drift from the one sent.
    case 'static':
      return staticConfigurationToken();
    // Covers 'none' and 'affiliate'. An affiliate write must not carry the shopper's token either;
    // its own token travels in a separate header, which the calling test checks on its own.
    default:
      return undefined;
  }
}

/**
 * The literal kinds have to be ruled out before the final branch, which hands `expected` to
 * `toBeInstanceOf` and so needs a class. In the 'raw' branch a result that is not a JSON map makes
 * the expression false, and false is not 1, so the check fails there without reading a field from
 * it.
 */
function checkResult(result: unknown, expected: Result): void {
  if (expected === 'status') expect(result).toBe(200);
  else if (expected === 'void') expect(result).toBeUndefined();
  else if (expected === 'raw') expect(isJsonMap(result) && readInt(result, 'status')).toBe(1);
  else if (expected === 'http') expect(result).toMatchObject({ status: 200 });
  else expect(result).toBeInstanceOf(expected);
  // A second check for the same kind: `toMatchObject` would accept any object with status 200, and
  // this one also requires the client's own response type.
  if (expected === 'http') expect(result).toBeInstanceOf(RawResponse);
}

describe('every operation', () => {
  // Ties the table to the service in both directions, so that an operation can't be added without
  // a row and a row can't name something that doesn't exist.
  it('covers the whole catalogue', () => {
    // A set, because a name may appear in more than one row and one appearance is enough to count
    // as covered.
    const tabled = new Set(rows.map((r) => r.name));
    // `provider` is left out because it is not an operation with a request of its own.
    // `Object.keys` lists own enumerable properties, so this check depends on operations being
    // visible that way: methods declared `static` in a class body would not be listed, and the
    // test would pass without looking at them.
    const operations = Object.keys(ApiService).filter((k) => k !== 'provider');
    // Compares the list of uncovered names with an empty one instead of comparing counts, so a
    // failure prints exactly which operations lack a row.
    expect(operations.filter((k) => !tabled.has(k))).toEqual([]);
    // The other direction: a row with a misspelt name would otherwise count for nothing in the
    // check above while its own request test still passed.
    expect(rows.every((r) => r.name in ApiService)).toBe(true);
  });

  // Doubles the table, so one new row gives two tests. `who` serves the test title; `signedIn` is
  // what the test acts on.
  const cases = rows.flatMap((r) => [
    { ...r, signedIn: true, who: 'signed in' },
    { ...r, signedIn: false, who: 'guest' },
  ]);

  // Runs one row for one caller: prepare the state, make the call, then compare the recorded
  // request and the result. Jest fills the `$` names in the title from the case, so a failure
  // names the operation, the caller and the address.
  it.each(cases)('$name ($who): $method $url', async (c) => {
    // A guest case adds nothing here and relies on the set-up having left neither flag nor token
    // behind.
    if (c.signedIn) await signIn();
    // Replies are keyed by the path alone, so the query is cut off first:
    // `/api/certificates/brand/v1/authenticity/?b_id=14` becomes
    // `/api/certificates/brand/v1/authenticity/`. This has to happen before the call.
    if (c.answer) server.reply(c.url.split('?')[0], { body: c.answer });
    // A guest calling a 'signedOnly' operation must fail without sending anything, so the checks
    // below, which expect one request, don't apply and the case ends here. The look at
    // `server.seen` separates "refused locally" from "sent and then failed", which the exception
    // type alone would not.
    if (c.auth === 'signedOnly' && !c.signedIn) {
      await expect(c.call()).rejects.toBeInstanceOf(NoAnswerException);
      expect(server.seen).toEqual([]);
      return;
    }
    const result = await c.call();
    // Exactly one request: a call that quietly retried or made an extra look-up would fail here.
    // It also guarantees that the destructuring below finds an entry.
    expect(server.seen).toHaveLength(1);
    const [seen] = server.seen;
    // Multipart bodies contain a boundary that differs each time, so their text can't be compared
    // as a whole. Method and address are still exact; the body has to match a pattern, and since
    // the pattern lists the form fields ahead of the file part, their order is checked as well.
    if (c.bodyPattern) {
      expect([seen.method, seen.url]).toEqual([c.method, c.url]);
      expect(seen.body).toMatch(c.bodyPattern);
    } else {
      // Compared as one array so that a failure shows method, address and body together. For a GET
      // the expected body is '', which also catches a body sent by mistake.
      expect([seen.method, seen.url, seen.body]).toEqual([c.method, c.url, c.body]);
    }
    // Worked out after the call, from the same state the operation saw. The exact branch also
    // handles undefined: `toBe(undefined)` demands that the header is missing, not merely empty.
    const authorisation = expectedAuthorisation(c.auth, c.signedIn);
    if (authorisation instanceof RegExp) expect(seen.authorization).toMatch(authorisation);
    else expect(seen.authorization).toBe(authorisation);
    // The affiliate service has its own header, so the absence of `Authorization` proved above
    // says nothing about whether its token was sent.
    if (c.auth === 'affiliate') {
      expect(seen.headers['x-goaffpro-public-token']).toBe(AFFILIATE_TOKEN);
    }
    // Comes last, so a wrong request is reported before a wrong result that may simply follow from
    // it.
    checkResult(result, c.result);
  });
});

// The table uses a stored flag and token together or neither. These tests separate the two and
// look at when the base addresses are read.
describe('choice of request', () => {
  it.each([
    ['absent', undefined, undefined],
    ['false', false, undefined],
    ['true', true, `Bearer ${TOKEN}`],
  ])('"isLogin" %s', async (_what, value, authorisation) => {
    // The token is stored in all three cases, which leaves the flag as the one difference. With
    // the flag absent or false the request must go out as a guest's although a token is there to
    // be used.
    await sharedPrefs().setString('token', TOKEN);
    if (value !== undefined) await sharedPrefs().setBool('isLogin', value);
    // Any 'either' operation would do here. The empty sort and filter don't matter, because only
    // the header is checked.
    await A.getBrandReviewListApi(14, '', '', 1);
    expect(server.seen[0].authorization).toBe(authorisation);
  });

  // The first call makes the client read its base addresses. The source is then taken away, and
  // the second call must still reach the same path, which works only if the addresses were kept
  // from the first use.
  it('reads the base addresses once, at their first use', async () => {
    await A.getTopTenListApi();
    // Clears the setting between the two calls. Placed before the first call, it would test
    // something else: what happens when no base address is available at all.
    resetAppSecret(null);
    await A.getTopTenListApi();
    expect(server.seen.map((s) => s.path)).toEqual([
      '/api/product/product/v1/p/products/top_selling',
      '/api/product/product/v1/p/products/top_selling',
    ]);
  });
});

// Edge values of single parameters: when an optional one is dropped, how numbers are written, and
// what is percent-encoded.
describe('addresses', () => {
  // Makes the call and returns the address it arrived with. It takes the last recorded entry and
  // not the first, so it still gives the right one if a test uses it more than once.
  const url = async (call: () => Promise<unknown>) => {
    await call();
    return server.seen[server.seen.length - 1].url;
  };

  // Optional ids are dropped for the values that mean "none": 0 for a numeric variant, 'null' or
  // '' for a textual one, '' for a brand slug. Other values are kept even when they look odd: `x1`
  // is sent, and a single blank goes out as `%20`. Sale prices are written as decimals, so 0
  // becomes `0.0` and 1299.5 stays `1299.5`.
  it.each([
    [
      'a variant id of 0 (sourcing)',
      () => A.getBrandDetailsApi(501, 0),
      '/api/product/product/v1/p/source/?product_id=501',
    ],
    [
      'a variant id of 0 (offers)',
      () => A.getPdpBankOffersApi(501, 0),
      '/api/coupon/offer/v2/pdp/list/?product_id=501',
    ],
    [
      'a variant "null"',
      () => A.getPdpDescriptionApi('501', 'null'),
      '/api/product/product/v1/async/?product_id=501',
    ],
    [
      'an empty variant',
      () => A.getPdpDescriptionApi('501', ''),
      '/api/product/product/v1/async/?product_id=501',
    ],
    [
      'a non-numeric variant',
      () => A.getPdpDescriptionApi('501', 'x1'),
      '/api/product/product/v1/async/?product_id=501&variant_id=x1',
    ],
    [
      'an empty brand slug',
      () => A.getImporterBrandUnitListApi('northpeak-imports', ''),
      '/api/product/importer/v2/units/?importer_slug=northpeak-imports',
    ],
    [
      'a blank brand slug',
      () => A.getImporterCertificateApi('northpeak-imports', ' '),
      '/api/product/importer/v1/certificates/?importer_slug=northpeak-imports&brand_slug=%20',
    ],
    [
      'a zero sale price',
      () => A.getQVCoinsApi(0),
      '/api/coupon/loyalty_manager/membership/customer_pdp_earning_info/?sale_price=0.0',
    ],
    [
      'a fractional sale price',
      () => A.getQVCoinsApi(1299.5),
      '/api/coupon/loyalty_manager/membership/customer_pdp_earning_info/?sale_price=1299.5',
    ],
    [
      'a filter joined with ", "',
      () => A.getBrandReviewListApi(14, 'recent', '5 star, 4 star', 2),
      '/api/review/p/v1/b?brand_id=14&sort_by=recent&filter=5%20star%2C%204%20star&pn=2&rc=10',
    ],
  ])('%s', async (_what, call, expected) => {
    // The whole address is compared, so a dropped parameter must take its `&` and its key with it;
    // `&variant_id=` with nothing after it would fail.
    expect(await url(call)).toBe(expected);
  });

  // Caller text has to stay inside the place it was given. In a query, `&` becomes `%26`, so
  // `a&version=0` remains one slug and adds no `version` parameter. In a path, `/` becomes `%2F`,
  // so `1/../../admin` stays one segment and the fixed part behind it is kept. Dots need no
  // encoding: once the slashes are encoded, `..` is no longer a segment of its own.
  it.each([
    [
      'a search text',
      () => A.getSearchSuggestion('whey & casein #1+?x=y'),
      '/api/product/product/v1/p/products/suggestions?query=whey%20%26%20casein%20%231%2B%3Fx%3Dy',
    ],
    [
      'a slug',
      () => A.saleTemplateApi('a&version=0'),
      '/api/product/page_manager/v1/get/template/?slug=a%26version%3D0',
    ],
    [
      'a path segment',
      () => A.addToWishlistApi('1/../../admin'),
      '/api/cart/checkout/wishlist/v2/add/variant/1%2F..%2F..%2Fadmin/',
    ],
    ['an order id', () => A.orderDetailApi('7?x=1'), '/api/cart/order/v1/details/7%3Fx%3D1/'],
    ['an IFSC code', () => A.ifscApi('../secret'), '/ifsc/..%2Fsecret'],
    [
      'a city',
      () => A.getEboListingApi('Pune&search_col=x', 1),
      '/api/product/store_manager/v1/list/?search_val=Pune%26search_col%3Dx&search_col=store-city&pn=1&rc=10',
    ],
  ])('encodes %s so it cannot change the address', async (_what, call, expected) => {
    expect(await url(call)).toBe(expected);
  });

  // The table calls this operation with the text '123'; here the number 123 must give the same
  // address. It ends without a slash, unlike the order detail address, which is otherwise the same
  // path.
  it('sends an unpaid-order id and a path id as their text', async () => {
    expect(await url(() => A.getDuplicateOrderApi(123))).toBe('/api/cart/order/v1/details/123');
  });
});

// The listing operations take long positional argument lists, so these tests fill selected
// positions with distinct values and check which query key each one reaches. A swap of two facets
// would go unnoticed in the table, where they are all empty.
describe('listing queries', () => {
  // The first label contains `&` and a blank, and there are two labels, so one value shows both
  // rules: a label is encoded by itself, and the `|` between labels is left as it is.
  const flavours: Facet = ['Choco & Mint', 'Vanilla'];
  // Price labels contain a `|` of their own. It is sent as `%7C`, while the separator between two
  // ranges stays a bare `|`, which is how `0|500` and `500|1000` remain two values:
  // `0%7C500|500%7C1000`.
  const prices: Facet = ['0|500', '500|1000'];
  // Varies just the action and the sort and keeps the rest fixed, so the tests below differ in
  // what they are about. By position, 'Veg' is the preference, 'Whey' the category and '1 kg' the
  // weight; the page is 4, a number that would stand out where no page may be sent.
  const brandPage = (action: '' | 'sort' | 'apply' | 'clear', sort = '') =>
    A.getPlpBrandListApiV3(
      action,
      'b&c',
      4,
      ['Veg'],
      flavours,
      none,
      ['Whey'],
      none,
      none,
      prices,
      sort,
      none,
      ['1 kg'],
    );

  // The order of the keys in the address is fixed and is not the order of the arguments: the
  // prices come late in the call but stand before the preference in the query. Facets without a
  // selection keep their key with an empty value.
  it('joins selected labels with "|", each encoded, and keeps the key order', async () => {
    await brandPage('');
    expect(server.seen[0].url).toBe(
      '/api/product/product/v2/p/products/brand?brand=b%26c&pn=4&query=&sortby=' +
        '&rating=&price=0%7C500|500%7C1000&discount=&availability=&preference=Veg' +
        '&flavour=Choco%20%26%20Mint|Vanilla&category=Whey&weight=1%20kg&benefits=',
    );
  });

  // After a new sort or filter the old page number no longer fits the result, so it is left out
  // although the call still passes 4. The first check shows `query` following directly on `brand`,
  // where `pn` would otherwise stand; the second makes sure it has not moved elsewhere in the
  // address.
  it.each(['sort', 'apply'] as const)('"%s" asks for no page', async (action) => {
    await brandPage(action, 'Price Low to High');
    expect(server.seen[0].url).toContain('?brand=b%26c&query=&sortby=Price%20Low%20to%20High&');
    expect(server.seen[0].url).not.toContain('pn=');
  });

  // Unlike 'sort' and 'apply', this action still sends the page it was given, so the three can't
  // be handled as one group.
  it('"clear" keeps the page', async () => {
    await brandPage('clear');
    expect(server.seen[0].url).toContain('&pn=4&');
  });

  // The count takes the same facets in the same order as the page request, without the action and
  // the page number in front. It has no page to pass on and sends `pn=1` as a constant.
  it('a count asks for page 1 with the same encoded values', async () => {
    await A.getPlpBrandProductCountApi(
      'b&c',
      ['Veg'],
      flavours,
      none,
      none,
      none,
      none,
      prices,
      '',
      none,
      none,
    );
    expect(server.seen[0].url).toBe(
      '/api/product/product/v1/p/products/brand/count/?brand=b%26c&pn=1&query=&sortby=' +
        '&rating=&price=0%7C500|500%7C1000&discount=&availability=&preference=Veg' +
        '&flavour=Choco%20%26%20Mint|Vanilla&category=&weight=&benefits=',
    );
  });

  // Uses the same selection for both requests, so the two addresses can be read side by side. They
  // differ in the path, in `primary_category`, which the count leaves out, and in `pn`.
  it('the category page leads with its slugs and category; its count leaves out the primary', async () => {
    // The page 9 must not appear in the result, because the action is 'sort'. 'Isolate' has to
    // arrive as `category`, next to the slug in `selected_category`, and 'Ironroot Labs' as
    // `brand` with its blank encoded.
    await A.getPlpCategoryListV3Api(
      'sort',
      'proteins',
      'whey',
      9,
      none,
      ['Isolate'],
      none,
      none,
      none,
      none,
      none,
      'Popular',
      none,
      ['Ironroot Labs'],
      none,
    );
    // The argument list is that of the page request without the action, the primary category and
    // the page. Missing one of these when editing shifts the facets that follow into the wrong
    // keys.
    await A.getPlpCategoryProductCountApi(
      'whey',
      none,
      ['Isolate'],
      none,
      none,
      none,
      none,
      none,
      'Popular',
      none,
      ['Ironroot Labs'],
      none,
    );
    // The two calls were awaited one after the other, so the page request is the first entry and
    // the count the second.
    const [page, count] = server.seen.map((s) => s.url);
    expect(page).toBe(
      '/api/product/product/v2/p/products/category?primary_category=proteins&selected_category=whey' +
        '&category=Isolate&query=&sortby=Popular&rating=&price=&discount=&availability=' +
        '&preference=&flavour=&brand=Ironroot%20Labs&weight=&benefits=',
    );
    expect(count).toBe(
      '/api/product/product/v1/p/products/category/count?selected_category=whey&category=Isolate' +
        '&pn=1&query=&sortby=Popular&rating=&price=&discount=&availability=&preference=&flavour=' +
        '&brand=Ironroot%20Labs&weight=&benefits=',
    );
  });

  // This operation has no action parameter; its first argument is the search text. There is
  // therefore no case in which the page is dropped: a sort is set here and `pn=3` is still sent.
  // The text goes through the usual encoding, so its `&` arrives as `%26`.
  it('the search page always sends its page and the search text', async () => {
    await A.getPlpSearchListApiV3(
      'whey & oats',
      3,
      none,
      none,
      none,
      none,
      none,
      none,
      none,
      'Popular',
      ['4'],
      ['Quivelle'],
      none,
    );
    expect(server.seen[0].url).toBe(
      '/api/product/product/v2/p/products?brand=Quivelle&pn=3&query=whey%20%26%20oats&sortby=Popular' +
        '&rating=4&price=&discount=&availability=&preference=&flavour=&category=&weight=&benefits=',
    );
  });

  // Empty labels are removed before joining, so `['', 'Veg', '']` gives `Veg` and not `|Veg|`. A
  // facet may also be a plain string, and 'Whey' is then sent whole, not taken apart into letters.
  it('leaves out empty labels and takes a single value as it is given', async () => {
    await A.getPlpShopProductCountApi(
      ['', 'Veg', ''],
      'Whey',
      none,
      none,
      none,
      none,
      none,
      '',
      none,
      none,
      none,
    );
    // Only the parts of the address that these two arguments decide are checked. The `&` at the
    // end of each fragment matters, since it shows that the value stops there and no stray
    // separator follows.
    expect(server.seen[0].url).toContain('?category=Whey&pn=1&');
    expect(server.seen[0].url).toContain('&preference=Veg&');
  });
});

// Some operations depend on the configuration fetched from the server. These tests cover what
// happens when it is missing or incomplete, and when its values are read.
describe('server configuration', () => {
  // The operations listed here read something from the configuration: an address, a token or a
  // switch. Another operation that starts to depend on it belongs in this list too.
  it.each([
    ['getAffilateConfigDetails', () => A.getAffilateConfigDetails()],
    ['decreaseQuantityApi', () => A.decreaseQuantityApi(BODY)],
    ['cancelShipmentApi', () => A.cancelShipmentApi(BODY)],
    ['dynamicHomePageApi', () => A.dynamicHomePageApi()],
    ['getContinueShoppingApi', () => A.getContinueShoppingApi(BODY)],
    ['getRestockUrRecentPurchasesApi', () => A.getRestockUrRecentPurchasesApi()],
  ])('%s fails before sending when none is loaded', async (_name, call) => {
    // Undoes the `loadConfig()` of the set-up, which would otherwise make all these calls succeed.
    setConfigData(null);
    // Signed in, so a missing token can't be the cause of the failure; the configuration is the
    // one thing lacking.
    await signIn();
    await expect(call()).rejects.toBeInstanceOf(ConfigurationNotLoadedError);
    // The error must arise while the request is being built. Without this check, a request sent to
    // a broken address and failing afterwards could look the same.
    expect(server.seen).toEqual([]);
  });

  // A loaded configuration is not enough if the field needed is null. It must fail with the same
  // error as no configuration at all, so that callers have one case to handle.
  it('decreaseQuantityApi fails before sending when the configuration has no cart address', async () => {
    loadConfig({ baseUrlCart: null });
    await expect(A.decreaseQuantityApi(BODY)).rejects.toBeInstanceOf(ConfigurationNotLoadedError);
    expect(server.seen).toEqual([]);
  });

  // The same operation is called twice with the configuration replaced in between, and the path
  // changes from `cancel-partially/` to `cancel/`. A choice made once, when the client is created
  // or first used, would send both to the first path.
  it('cancelShipmentApi follows "use_partial_cancellation_api" at the moment of the call', async () => {
    await A.cancelShipmentApi(BODY);
    // Loads a whole new configuration that differs from the earlier one in this switch alone. The
    // first call ran with the value from the demo file.
    loadConfig({ use_partial_cancellation_api: false });
    await A.cancelShipmentApi(BODY);
    expect(server.seen.map((s) => s.path)).toEqual([
      '/api/cart/my-orders/v1/item/forward/cancel-partially/',
      '/api/cart/my-orders/v1/item/forward/cancel/',
    ]);
  });

  it('a configuration without the affiliate token sends "null"', async () => {
    loadConfig({ goaffpro_public_token: null });
    await A.getAffilateConfigDetails();
    expect(server.seen[0].url).toBe('/affiliate/sdk/config.json?x-goaffpro-public-token=null');
  });
});

/**
 * Polls until `check` is true. The condition is tested before the deadline, so one that already
 * holds returns without any wait, and one that becomes true during the last pause still counts.
 * After `ms` milliseconds it throws, so a page that never opens shows up as an error with a
 * message.
 */
async function waitUntil(check: () => boolean, ms = 10000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    // The pause hands control back to the event loop. Without it the loop would block the very
    // network answers and navigation it waits for.
    await new Promise((r) => setTimeout(r, 10));
  }
}

// What a caller gets when the server refuses, fails or sends an unexpected body. The outcome
// differs by operation: null, an exception or the raw response.
describe('answers', () => {
  // The same 401 has two outcomes. The user configuration is optional to its callers and comes
  // back as null, while the profile read has nothing to hand back and fails.
  it('no answer after a 401 gives no record where the row allows it, and fails elsewhere', async () => {
    await signIn();
    server.reply('/api/main/customer/user_config/', { status: 401 });
    server.reply('/api/main/account/profile/v1/customer/', { status: 401 });
    expect(await A.getUserConfigApi()).toBeNull();
    // Null alone could suggest that the 401 was swallowed; the open dialog shows that the shopper
    // is still told about the ended session.
    expect(overlays.isOpen('session_expired_dialog')).toBe(true);
    await expect(A.getProfileApi()).rejects.toBeInstanceOf(NoAnswerException);
  });

  // The error page told the shopper; the malformed-answer rule read its empty hand-back as an
  // unreadable answer and said "Something went wrong" over the form as well.
  it.each([
    [404, '/error400'],
    [500, '/error500'],
  ])(
    'a write whose %i page is closed fails as no answer, told by the page alone',
    async (status, route) => {
      await signIn();
      server.reply('/api/main/account/profile/v1/customer/', { status });
      // A holder of its own for each status, so the key seen in the retry can come only from the
      // failed attempt in the same case.
      const keys = new RequestKeyHolder();
      // Passes on the key that `send` hands in. It arrives as the `idempotency-key` header, which
      // is what the end of this test compares.
      const write = (key: string) => A.updateUserProfileApi(BODY, key);
      // Not awaited yet: the call stays open while the error page is shown, so awaiting it here
      // would wait for a page nobody closes. The `catch` is attached at once and turns the
      // rejection into a value, which avoids an unhandled rejection and lets the test inspect the
      // error later.
      const failure = keys.send(BODY, write).catch((e: unknown) => e);
      // The page opens after the answer has arrived, at a moment the test can't know. Going back
      // before that would close the wrong page.
      await waitUntil(() => navigator.currentRoute === route);
      // Closing the page is what lets the pending call end. From here on `failure` can settle.
      navigator.back();
      const error = await failure;
      // The type matters to `RequestKeyHolder`: a `BadRequestException` or `UnauthorisedException`
      // would settle the request and give the retry a new key, while other failures keep the key.
      expect(error).toBeInstanceOf(NoAnswerException);
      // Handles the error as a screen would after a failed write. The error page has already told
      // the shopper, so no snackbar may be added on top of it.
      ExceptionHandler.handle(error, { silent: true, write: true });
      expect(overlays.snackbars.map((s) => s.message)).toEqual([]);
      // the server may have carried it out: the retry is the same request
      const first = server.seen[0].headers['idempotency-key'];
      // Replaces the failing reply for the same path, so the second attempt gets an answer.
      server.reply('/api/main/account/profile/v1/customer/', { body: '{"status":1}' });
      // Sends the same text through the same holder. The failed attempt is still pending under
      // that text, so `send` finds it and reuses its key. A new holder or a changed body would get
      // a new key, and the server could then carry the write out twice.
      await keys.send(BODY, write);
      expect(server.seen[1].headers['idempotency-key']).toBe(first);
    },
  );

  // Screens often load several things at once, and an ended session fails them all together. The
  // shopper should see one dialog, not a stack of three.
  it('three calls answered 401 together open one session-expired dialog', async () => {
    await signIn();
    // The loop variable `path` hides the imported `node:path` module inside this loop.
    for (const path of [
      '/api/cart/checkout/cart/v2/details/',
      '/api/cart/checkout/wishlist/v2/details/',
      '/api/main/account/address/v1/shipping/',
    ]) {
      server.reply(path, { status: 401 });
    }
    // All three calls are started before any is awaited, so their 401 answers overlap.
    // `allSettled` waits for the last of them; `Promise.all` would reject at the first failure,
    // and the count below could run before the others had their chance to open a dialog.
    const outcomes = await Promise.allSettled([
      A.getCartApi(BODY),
      A.getWishlistApi(),
      A.addressListApi(),
    ]);
    // Sharing one dialog must not let a call hang or pass as a success: each of the three callers
    // still learns that its own request failed.
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected', 'rejected']);
    // Counts the entries on the overlay stack by name. A check that the dialog is open would pass
    // with three of them just as well.
    expect(overlays.stack.filter((e) => e.name === 'session_expired_dialog')).toHaveLength(1);
  });

  // The coins are an extra on the product page, so a failed look-up gives null and the caller has
  // no error to handle. Both statuses are tried because a 401 and a 500 are otherwise treated
  // differently, by the dialog and by the error page.
  it.each([401, 500])(
    'a coin look-up answered %i yields no record and no error',
    async (status) => {
      server.reply('/api/coupon/loyalty_manager/membership/customer_pdp_earning_info/', { status });
      expect(await A.getQVCoinsApi(1299)).toBeNull();
    },
  );

  // The counterpart to the look-up above: for an order's coins, a 500 reaches the caller as an
  // exception and not as null.
  it('the order coins fail for a status other than 200', async () => {
    server.reply('/api/cart/order/v1/getOrderCoinDetails/', { status: 500 });
    await expect(A.getCoinsOnOrderApi(1)).rejects.toBeInstanceOf(NoAnswerException);
  });

  // `[1]` is valid JSON, so parsing succeeds and the failure comes from the step that expects a
  // map. It must surface as a type error and not become an empty record.
  it('a membership answer that is not an object fails', async () => {
    server.reply('/api/coupon/loyalty_manager/membership/customer_membership/', { body: '[1]' });
    await expect(A.getVorlaneDataApi()).rejects.toBeInstanceOf(JsonTypeError);
  });

  // `status` holds a text where a number is expected. This operation returns null after a 401, as
  // shown above, but a malformed answer is not covered by that: the type error passes through to
  // the caller.
  it('a wrong field type reaches the caller', async () => {
    server.reply('/api/main/customer/user_config/', { body: '{"status":"one"}' });
    await expect(A.getUserConfigApi()).rejects.toBeInstanceOf(JsonTypeError);
  });

  // These operations give the caller the raw response and leave judging the status to it. A 500
  // therefore causes neither an exception nor null, and callers have to look at `status` before
  // using the body.
  it.each([
    [
      'getContinueShoppingApi',
      () => A.getContinueShoppingApi('{}'),
      '/cfg/product/page_manager/v1/get-variants-details/',
    ],
    [
      'getRestockUrRecentPurchasesApi',
      () => A.getRestockUrRecentPurchasesApi(),
      '/cfg/cart/my-orders/v1/customer/recent-purchases/',
    ],
  ])('%s hands back a 500 answer like a 200 one', async (_name, call, path) => {
    server.reply(path, { status: 500, body: '{"status":0}' });
    // The table types the call as `Promise<unknown>`, so the cast is needed to read the fields. It
    // checks nothing at run time; a result of another shape would show up in the two comparisons
    // below.
    const answer = (await call()) as RawResponse;
    expect(answer.status).toBe(500);
    expect(answer.body).toBe('{"status":0}');
  });
});
