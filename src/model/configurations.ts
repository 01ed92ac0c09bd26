import { ports } from '../platform/ports';
import { CLIENT_DEFAULTS, clientSettings } from '../util/api_provider/client_settings';
import { sharedPrefs } from '../util/process_values';
import { HomeTopProduct } from './home_top_product';
import { asMap, parseJson } from './json';
import {
  inside,
  integer,
  jsonRecord,
  listOf,
  number,
  record,
  startingAs,
  startingEmpty,
  text,
  textList,
  textOr,
  truth,
} from './record_schema';

export class AppsFlyerKeys extends jsonRecord({
  appId: ['appId', text],
  devKey: ['devKey', text],
}) {}

/** The app's store pages ("playstore" is opened by the update sheet and the review prompt). */
export class StoreLinks extends jsonRecord({
  playstore: ['playstore', text],
  appstore: ['appstore', text],
}) {}

/** Credentials of the help centre's chat. */
export class FreshChatKeys extends jsonRecord({
  appId: ['app_id', text],
  appKey: ['app_key', text],
}) {}

/** An importer's picture and the slugs it stands for. */
export class AuthImages extends jsonRecord({
  image: ['image', text],
  importerSlug: ['importer_slug', text],
  brandSlug: ['brand_slug', text],
}) {}

/** Media of the authenticity screen and dialog; the picture list is never null. */
export class AuthenticityUrls extends jsonRecord({
  images: ['images', listOf(AuthImages)],
  review1Image: ['review1_image', text],
  review2Image: ['review2_image', text],
  review3Image: ['review3_image', text],
  warehouseVideo: ['warehouse_video', text],
  brandAuthVideo: ['brand_auth_video', text],
  carouselImages: ['carousel_images', startingEmpty(textList)],
}) {}

/**
 * A promotion banner; the campaign keys of older answers are read as the promotion keys, and
 * the promotion texts are never null.
 */
export class Banner extends jsonRecord({
  image: ['image', text],
  slug: ['slug', text],
  promotionId: ['promotion_id', startingAs(textOr('campaign_id'), '')],
  promotionName: ['promotion_name', startingAs(textOr('campaign_name'), '')],
  creativeName: ['creative_name', startingAs(text, '')],
  redirectionUrl: ['redirection_url', startingAs(text, '')],
}) {}

/** The session payload of the second payment gateway; five of its texts live in "payload". */
export class JusPayData extends jsonRecord({
  service: ['service', text],
  action: ['action', inside('payload', text)],
  logLevel: ['logLevel', inside('payload', text)],
  merchantId: ['merchantId', inside('payload', text)],
  clientId: ['clientId', inside('payload', text)],
  environment: ['environment', inside('payload', text)],
}) {}

/** A client setting: the server's integer, else the client's default (also in code). */
const setting = (name: keyof typeof CLIENT_DEFAULTS) => startingAs(integer, CLIENT_DEFAULTS[name]);
/** A switch that is off unless the server turns it on. */
const flag = startingAs(truth, false);

/**
 * The server configuration: further service addresses, outside keys, switches and time-outs.
 * Its time-outs and switches are never null (a record made in code holds the client defaults).
 */
export class ConfigData extends jsonRecord({
  baseUrlCart: ['baseUrlCart', text],
  baseUrlPayment: ['baseUrlPayment', text],
  baseUrlProduct: ['baseUrlProduct', text],
  baseUrlCoupon: ['baseUrlCoupon', text],
  baseUrlReview: ['baseUrlReview', text],
  urlKorrithanStg: ['urlKorrithanStg', text],
  authUrl: ['authUrl', text],
  authCertificatesUrl: ['authCertificatesUrl', text],
  razorpayKey: ['razorpay_key', text],
  moengageKey: ['moengage_key', text],
  appsflyerKey: ['appsflyer_key', record(AppsFlyerKeys)],
  paytmKey: ['paytm_key', text],
  storeLinks: ['store_links', record(StoreLinks)],
  authenticityUrls: ['authenticity_urls', record(AuthenticityUrls)],
  freshChatKeys: ['fresh_chat_keys', record(FreshChatKeys)],
  homeTop5Products: ['home_top5_products', listOf(HomeTopProduct)],
  orderSuccessBanners: ['order_success_banners', listOf(Banner)],
  pdpBanner: ['pdp_banner', record(Banner)],
  productAuthenticatorImage: ['product_authenticator_image', text],
  shippingLimit: ['shipping_limit', number],
  shippingCharges: ['shipping_charges', number],
  codBlockReason: ['cod_block_reason', text],
  passwordEncryptionKey: ['password_encryption_key', text],
  goaffproUrl: ['goaffpro_url', text],
  goaffproPublicToken: ['goaffpro_public_token', text],
  goaffproEncryptionKey: ['goaffpro_encryption_key', text],
  shipmentCancelAllowed: ['shipment_cancel_allowed', truth],
  altImage: ['alt_image', text],
  altImagePdp: ['alt_image_pdp', text],
  juspayPayload: ['juspay_payload', record(JusPayData)],
  youtubeThumbnail: ['youtube_thumbnail', text],
  shippingEddText: ['shipping_edd_text', text],
  freeShippingText: ['free_shipping_text', text],
  usePartialCancellationApi: ['use_partial_cancellation_api', truth],
  orderConfirmationEddText: ['order_confirmation_edd_text', text],
  orderSuccessEddText: ['order_success_edd_text', text],
  splashApiTimeoutPeriod: ['splashApiTimeoutPeriod', setting('splashApiTimeoutPeriod')],
  getApiTimeoutPeriod: ['getApiTimeoutPeriod', setting('getApiTimeoutPeriod')],
  postApiTimeoutPeriod: ['postApiTimeoutPeriod', setting('postApiTimeoutPeriod')],
  thirdPartyApiTimeoutPeriod: ['thirdPartyApiTimeoutPeriod', setting('thirdPartyApiTimeoutPeriod')],
  getApiRetryCount: ['getApiRetryCount', setting('getApiRetryCount')],
  showViewInvoiceButton: ['show_view_invoice_button', flag],
  showQvProductRecommenderStrip: ['show_qv_product_recommender_strip', flag],
  sendLogsToFirebase: ['send_logs_to_firebase', flag],
  showFreebie: ['show_freebie', flag],
  clearImageCache: ['clear_image_cache', flag],
  showLoyalty: ['show_loyalty', flag],
}) {}

/** The answer of the configuration endpoint. */
export class Configurations extends jsonRecord({
  /** 1: the configuration may be applied. */
  status: ['status', integer],
  message: ['message', text],
  data: ['data', record(ConfigData)],
}) {}

/** The server configuration of this run (none before the splash's configuration step). */
export let configData: ConfigData | null = null;

export function setConfigData(value: ConfigData | null): void {
  configData = value;
}

/** Raised when an accepted configuration carries no "data". */
export class MissingConfigurationError extends Error {
  constructor() {
    super('The configuration answer has no data');
    this.name = 'MissingConfigurationError';
  }
}

/**
 * Applies a configuration fetched from the server. Only "status" 1 is applied (the result says
 * whether it was). Every client setting takes the new value, so a key the server left out goes
 * back to its default; the configuration and the start-up time-out are then cached. An accepted
 * answer without "data" resets the settings, leaves an empty configuration, stores nothing and
 * fails with `MissingConfigurationError`.
 */
export async function applyFetchedConfiguration(answer: Configurations): Promise<boolean> {
  if (answer.status !== 1) return false;
  const data = answer.data;
  setConfigData(data ?? new ConfigData());
  const source = data ?? CLIENT_DEFAULTS;
  clientSettings.splashApiTimeoutPeriod = source.splashApiTimeoutPeriod;
  clientSettings.getApiTimeoutPeriod = source.getApiTimeoutPeriod;
  clientSettings.postApiTimeoutPeriod = source.postApiTimeoutPeriod;
  clientSettings.thirdPartyApiTimeoutPeriod = source.thirdPartyApiTimeoutPeriod;
  clientSettings.getApiRetryCount = source.getApiRetryCount;
  if (!data) throw new MissingConfigurationError();
  if (data.clearImageCache) {
    try {
      await ports.imageCache.clear();
    } catch {
      // An image cache that cannot be emptied keeps its pictures; the configuration still holds.
    }
  }
  const prefs = sharedPrefs();
  await prefs.setInt('sessionSplashTimeoutDuration', data.splashApiTimeoutPeriod);
  await prefs.setString('sessionConfigData', data.toJsonText());
  return true;
}

/**
 * Takes the configuration cached under "sessionConfigData" (its JSON text) as the run's
 * configuration. The client's settings, the image cache and the stored keys stay as they are.
 * A text that does not decode fails, and the current configuration stays.
 */
export function takeCachedConfiguration(text: string): ConfigData {
  const data = ConfigData.fromJson(asMap(parseJson(text)));
  setConfigData(data);
  return data;
}
