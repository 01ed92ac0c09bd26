import { ports } from '../platform/ports';
import { CLIENT_DEFAULTS, clientSettings } from '../util/api_provider/client_settings';
import { sharedPrefs } from '../util/process_values';
import { HomeTopProduct } from './home_top_product';
import {
  JsonRecord,
  asMap,
  ifSet,
  int,
  list,
  num,
  obj,
  ordered,
  parseJson,
  readBool,
  readInt,
  readList,
  readMap,
  readNum,
  readObj,
  readStr,
  readStrList,
  type JsonMap,
  type JsonNumber,
} from './json';
import { filled } from './record_fields';
import { integer, jsonRecord, record, text } from './record_schema';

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

/** Media of the authenticity screen and dialog. */
export class AuthenticityUrls extends JsonRecord {
  // Written by hand: its picture list is never null, also in a record made in code.
  images: AuthImages[] | null = null;
  review1Image: string | null = null;
  review2Image: string | null = null;
  review3Image: string | null = null;
  warehouseVideo: string | null = null;
  brandAuthVideo: string | null = null;
  carouselImages: string[] = [];

  static fromJson(json: JsonMap): AuthenticityUrls {
    return filled(new AuthenticityUrls(), {
      images: readList(json, 'images', (j) => AuthImages.fromJson(j)),
      review1Image: readStr(json, 'review1_image'),
      review2Image: readStr(json, 'review2_image'),
      review3Image: readStr(json, 'review3_image'),
      warehouseVideo: readStr(json, 'warehouse_video'),
      brandAuthVideo: readStr(json, 'brand_auth_video'),
      carouselImages: readStrList(json, 'carousel_images') ?? [],
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['images', ifSet(list(this.images))],
      ['review1_image', this.review1Image],
      ['review2_image', this.review2Image],
      ['review3_image', this.review3Image],
      ['warehouse_video', this.warehouseVideo],
      ['brand_auth_video', this.brandAuthVideo],
      ['carousel_images', [...this.carouselImages]],
    );
  }
}

/** A promotion banner; the campaign keys of older answers are read as the promotion keys. */
export class Banner extends JsonRecord {
  // Written by hand: each promotion key falls back to an older campaign key, and its texts are never null.
  image: string | null = null;
  slug: string | null = null;
  promotionId = '';
  promotionName = '';
  creativeName = '';
  redirectionUrl = '';

  static fromJson(json: JsonMap): Banner {
    return filled(new Banner(), {
      image: readStr(json, 'image'),
      slug: readStr(json, 'slug'),
      promotionId: readStr(json, 'promotion_id') ?? readStr(json, 'campaign_id') ?? '',
      promotionName: readStr(json, 'promotion_name') ?? readStr(json, 'campaign_name') ?? '',
      creativeName: readStr(json, 'creative_name') ?? '',
      redirectionUrl: readStr(json, 'redirection_url') ?? '',
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['image', this.image],
      ['slug', this.slug],
      ['promotion_id', this.promotionId],
      ['promotion_name', this.promotionName],
      ['creative_name', this.creativeName],
      ['redirection_url', this.redirectionUrl],
    );
  }
}

/** The session payload of the second payment gateway. */
export class JusPayData extends JsonRecord {
  // Written by hand: five of its fields are read from and written into the nested "payload" object.
  service: string | null = null;
  action: string | null = null;
  logLevel: string | null = null;
  merchantId: string | null = null;
  clientId: string | null = null;
  environment: string | null = null;

  static fromJson(json: JsonMap): JusPayData {
    const payload = readMap(json, 'payload');
    const inner = (key: string) => (payload ? readStr(payload, key) : null);
    return filled(new JusPayData(), {
      service: readStr(json, 'service'),
      action: inner('action'),
      logLevel: inner('logLevel'),
      merchantId: inner('merchantId'),
      clientId: inner('clientId'),
      environment: inner('environment'),
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['service', this.service],
      [
        'payload',
        ordered(
          ['action', this.action],
          ['logLevel', this.logLevel],
          ['merchantId', this.merchantId],
          ['clientId', this.clientId],
          ['environment', this.environment],
        ),
      ],
    );
  }
}

/** The server configuration: further service addresses, outside keys, switches and time-outs. */
export class ConfigData extends JsonRecord {
  // Written by hand: its time-outs and switches are never null (a record made in code holds the client defaults).
  baseUrlCart: string | null = null;
  baseUrlPayment: string | null = null;
  baseUrlProduct: string | null = null;
  baseUrlCoupon: string | null = null;
  baseUrlReview: string | null = null;
  urlKorrithanStg: string | null = null;
  authUrl: string | null = null;
  authCertificatesUrl: string | null = null;
  razorpayKey: string | null = null;
  moengageKey: string | null = null;
  appsflyerKey: AppsFlyerKeys | null = null;
  paytmKey: string | null = null;
  storeLinks: StoreLinks | null = null;
  authenticityUrls: AuthenticityUrls | null = null;
  freshChatKeys: FreshChatKeys | null = null;
  homeTop5Products: HomeTopProduct[] | null = null;
  orderSuccessBanners: Banner[] | null = null;
  pdpBanner: Banner | null = null;
  productAuthenticatorImage: string | null = null;
  shippingLimit: JsonNumber | null = null;
  shippingCharges: JsonNumber | null = null;
  codBlockReason: string | null = null;
  passwordEncryptionKey: string | null = null;
  goaffproUrl: string | null = null;
  goaffproPublicToken: string | null = null;
  goaffproEncryptionKey: string | null = null;
  shipmentCancelAllowed: boolean | null = null;
  altImage: string | null = null;
  altImagePdp: string | null = null;
  juspayPayload: JusPayData | null = null;
  youtubeThumbnail: string | null = null;
  shippingEddText: string | null = null;
  freeShippingText: string | null = null;
  usePartialCancellationApi: boolean | null = null;
  orderConfirmationEddText: string | null = null;
  orderSuccessEddText: string | null = null;
  splashApiTimeoutPeriod: number = CLIENT_DEFAULTS.splashApiTimeoutPeriod;
  getApiTimeoutPeriod: number = CLIENT_DEFAULTS.getApiTimeoutPeriod;
  postApiTimeoutPeriod: number = CLIENT_DEFAULTS.postApiTimeoutPeriod;
  thirdPartyApiTimeoutPeriod: number = CLIENT_DEFAULTS.thirdPartyApiTimeoutPeriod;
  getApiRetryCount: number = CLIENT_DEFAULTS.getApiRetryCount;
  showViewInvoiceButton = false;
  showQvProductRecommenderStrip = false;
  sendLogsToFirebase = false;
  showFreebie = false;
  clearImageCache = false;
  showLoyalty = false;

  static fromJson(json: JsonMap): ConfigData {
    const s = (key: string) => readStr(json, key);
    const setting = (key: keyof typeof CLIENT_DEFAULTS) =>
      readInt(json, key) ?? CLIENT_DEFAULTS[key];
    const flag = (key: string) => readBool(json, key) ?? false;
    return filled(new ConfigData(), {
      baseUrlCart: s('baseUrlCart'),
      baseUrlPayment: s('baseUrlPayment'),
      baseUrlProduct: s('baseUrlProduct'),
      baseUrlCoupon: s('baseUrlCoupon'),
      baseUrlReview: s('baseUrlReview'),
      urlKorrithanStg: s('urlKorrithanStg'),
      authUrl: s('authUrl'),
      authCertificatesUrl: s('authCertificatesUrl'),
      razorpayKey: s('razorpay_key'),
      moengageKey: s('moengage_key'),
      appsflyerKey: readObj(json, 'appsflyer_key', (j) => AppsFlyerKeys.fromJson(j)),
      paytmKey: s('paytm_key'),
      storeLinks: readObj(json, 'store_links', (j) => StoreLinks.fromJson(j)),
      authenticityUrls: readObj(json, 'authenticity_urls', (j) => AuthenticityUrls.fromJson(j)),
      freshChatKeys: readObj(json, 'fresh_chat_keys', (j) => FreshChatKeys.fromJson(j)),
      homeTop5Products: readList(json, 'home_top5_products', (j) => HomeTopProduct.fromJson(j)),
      orderSuccessBanners: readList(json, 'order_success_banners', (j) => Banner.fromJson(j)),
      pdpBanner: readObj(json, 'pdp_banner', (j) => Banner.fromJson(j)),
      productAuthenticatorImage: s('product_authenticator_image'),
      shippingLimit: readNum(json, 'shipping_limit'),
      shippingCharges: readNum(json, 'shipping_charges'),
      codBlockReason: s('cod_block_reason'),
      passwordEncryptionKey: s('password_encryption_key'),
      goaffproUrl: s('goaffpro_url'),
      goaffproPublicToken: s('goaffpro_public_token'),
      goaffproEncryptionKey: s('goaffpro_encryption_key'),
      shipmentCancelAllowed: readBool(json, 'shipment_cancel_allowed'),
      altImage: s('alt_image'),
      altImagePdp: s('alt_image_pdp'),
      juspayPayload: readObj(json, 'juspay_payload', (j) => JusPayData.fromJson(j)),
      youtubeThumbnail: s('youtube_thumbnail'),
      shippingEddText: s('shipping_edd_text'),
      freeShippingText: s('free_shipping_text'),
      usePartialCancellationApi: readBool(json, 'use_partial_cancellation_api'),
      orderConfirmationEddText: s('order_confirmation_edd_text'),
      orderSuccessEddText: s('order_success_edd_text'),
      splashApiTimeoutPeriod: setting('splashApiTimeoutPeriod'),
      getApiTimeoutPeriod: setting('getApiTimeoutPeriod'),
      postApiTimeoutPeriod: setting('postApiTimeoutPeriod'),
      thirdPartyApiTimeoutPeriod: setting('thirdPartyApiTimeoutPeriod'),
      getApiRetryCount: setting('getApiRetryCount'),
      showViewInvoiceButton: flag('show_view_invoice_button'),
      showQvProductRecommenderStrip: flag('show_qv_product_recommender_strip'),
      sendLogsToFirebase: flag('send_logs_to_firebase'),
      showFreebie: flag('show_freebie'),
      clearImageCache: flag('clear_image_cache'),
      showLoyalty: flag('show_loyalty'),
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['baseUrlCart', this.baseUrlCart],
      ['baseUrlPayment', this.baseUrlPayment],
      ['baseUrlProduct', this.baseUrlProduct],
      ['baseUrlCoupon', this.baseUrlCoupon],
      ['baseUrlReview', this.baseUrlReview],
      ['urlKorrithanStg', this.urlKorrithanStg],
      ['authUrl', this.authUrl],
      ['authCertificatesUrl', this.authCertificatesUrl],
      ['razorpay_key', this.razorpayKey],
      ['moengage_key', this.moengageKey],
      ['appsflyer_key', ifSet(obj(this.appsflyerKey))],
      ['paytm_key', this.paytmKey],
      ['store_links', ifSet(obj(this.storeLinks))],
      ['authenticity_urls', ifSet(obj(this.authenticityUrls))],
      ['fresh_chat_keys', ifSet(obj(this.freshChatKeys))],
      ['home_top5_products', ifSet(list(this.homeTop5Products))],
      ['order_success_banners', ifSet(list(this.orderSuccessBanners))],
      ['pdp_banner', ifSet(obj(this.pdpBanner))],
      ['product_authenticator_image', this.productAuthenticatorImage],
      ['shipping_limit', num(this.shippingLimit)],
      ['shipping_charges', num(this.shippingCharges)],
      ['cod_block_reason', this.codBlockReason],
      ['password_encryption_key', this.passwordEncryptionKey],
      ['goaffpro_url', this.goaffproUrl],
      ['goaffpro_public_token', this.goaffproPublicToken],
      ['goaffpro_encryption_key', this.goaffproEncryptionKey],
      ['shipment_cancel_allowed', this.shipmentCancelAllowed],
      ['alt_image', this.altImage],
      ['alt_image_pdp', this.altImagePdp],
      ['juspay_payload', ifSet(obj(this.juspayPayload))],
      ['youtube_thumbnail', this.youtubeThumbnail],
      ['shipping_edd_text', this.shippingEddText],
      ['free_shipping_text', this.freeShippingText],
      ['use_partial_cancellation_api', this.usePartialCancellationApi],
      ['order_confirmation_edd_text', this.orderConfirmationEddText],
      ['order_success_edd_text', this.orderSuccessEddText],
      ['splashApiTimeoutPeriod', int(this.splashApiTimeoutPeriod)],
      ['getApiTimeoutPeriod', int(this.getApiTimeoutPeriod)],
      ['postApiTimeoutPeriod', int(this.postApiTimeoutPeriod)],
      ['thirdPartyApiTimeoutPeriod', int(this.thirdPartyApiTimeoutPeriod)],
      ['getApiRetryCount', int(this.getApiRetryCount)],
      ['show_view_invoice_button', this.showViewInvoiceButton],
      ['show_qv_product_recommender_strip', this.showQvProductRecommenderStrip],
      ['send_logs_to_firebase', this.sendLogsToFirebase],
      ['show_freebie', this.showFreebie],
      ['clear_image_cache', this.clearImageCache],
      ['show_loyalty', this.showLoyalty],
    );
  }
}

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
