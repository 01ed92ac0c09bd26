/*
 * Turns a tap on the similar-product header into two events and one stored entry, using the picker
 * request's card record and the variant on show. The values that can be refused, namely the custom
 * parameters and the sale price, are checked before the first send, so a bad one leaves nothing
 * sent or stored. The same values then go out twice in different shapes: flattened into one map
 * for `AppAnalytics`, and as named fields with separate option maps for `AnalyticsController`. The
 * stored entry comes last and depends on both calls returning without a throw.
 */
import { AnalyticsController } from '../../analytics/analytics_controller';
import { devLog } from '../../util/dev_log';
import { getProductRecommenderParams } from '../../analytics/event_values';
import { loggedInStatus, storedUserId } from '../../analytics/event_params';
import { SimilarProductClickEvent } from '../../analytics/events/page_events';
import { AppAnalytics } from '../../analytics/firebase/app_analytics';
import type { EventMap, EventValue } from '../../analytics/common_events';
import type { Variants } from '../../model/get_swatches_response';
import { isJsonMap, textForm, type JsonValue } from '../../model/json';
import { SimilarProductData } from '../../model/product_origin_data';
import { uPrefs } from '../../util/preference_utils';
import { parseDouble } from '../../util/util_format';
import { getProductUrl } from '../../util/util_links';
import type { VariantPickerRequest } from './variant_picker';

/**
 * Numbers are turned into text here and everything else goes through `textForm`; a missing key and
 * an explicit null take the same path.
 */
function text(map: VariantPickerRequest['productMap'], key: string): string {
  const v = map[key];
  if (typeof v === 'number') return String(v);
  return textForm((v ?? null) as JsonValue);
}

/** "custom_product_params": a map of text to text, or the report stops. */
function customParams(map: VariantPickerRequest['productMap']): Record<string, string> {
  const v = map.custom_product_params;
  if (!isJsonMap(v)) throw new TypeError('"custom_product_params" is not a map');
  const out: Record<string, string> = {};
  for (const [k, x] of Object.entries(v)) {
    // One value that is not text rejects the whole map: { a: 'x', b: 2 } throws at b, and the
    // entry already copied for a is dropped with it.
    if (typeof x !== 'string') throw new TypeError(`"custom_product_params"."${k}" is not a text`);
    out[k] = x;
  }
  return out;
}

/**
 * The header tap of a sheet opened from the similar-product strip: "similar_item_clicked" to the
 * analytics and the marketing service, then the product joins the similar-product list. Any
 * failure ends the report where it stands.
 */
export function similarProductReport(request: VariantPickerRequest, variant: Variants): void {
  try {
    const map = request.productMap;
    const variantText = String(variant.variantId);
    const url = getProductUrl(
      request.productId,
      text(map, 'custom_similar_product_slug'),
      variantText,
    );
    const custom = customParams(map);
    const options = getProductRecommenderParams(variant.swatch, 'custom_Similar_product');
    // A missing price and the literal text "null" are treated alike: the first event gets the
    // number 0 and the second the text "0.0". A price of "4599" goes out as 4599 and "4599".
    const saleText = variant.salePrice ?? 'null';
    const saleNumber = saleText === 'null' ? 0.0 : parseDouble(saleText);
    if (Number.isNaN(saleNumber)) throw new RangeError(`not a number: "${saleText}"`);
    // Kept raw because the first event preserves its type: a number stays a number, a text stays a
    // text, and a missing value becomes "NA". The second event takes the same field as text.
    const productSale = map.custom_Product_saleprice;
    // Order matters in this literal. The spread maps come after the fixed fields, so an equal key
    // in `options` replaces one above it and `custom` replaces both, while `type` stands last and
    // cannot be overridden.
    const analyticsParams: EventMap = {
      user_ID: storedUserId(),
      loggedin_status: loggedInStatus(),
      evt_src: 'app-android',
      Similar_product_name: variant.name ?? '',
      Similar_product_saleprice: saleNumber,
      Similar_product_url: url,
      Similar_product_category: text(map, 'custom_Similar_product_category'),
      Product_name: text(map, 'custom_Product_name'),
      Product_saleprice:
        productSale === undefined || productSale === null
          ? 'NA'
          : typeof productSale === 'number' || typeof productSale === 'string'
            ? productSale
            : text(map, 'custom_Product_saleprice'),
      Product_url: text(map, 'custom_Product_url'),
      Product_category: text(map, 'custom_Product_category'),
      Product_brand: text(map, 'custom_Product_brand'),
      ...options,
      ...custom,
      type: 'bottom_section',
    };
    // Not awaited, and a rejection is swallowed, so a failed send here does not hold back the
    // second event. Only a synchronous throw would reach the catch below.
    void AppAnalytics.firebaseClickOnSimiliarProductEvent(analyticsParams).catch(() => undefined);
    AnalyticsController.logEvent(
      new SimilarProductClickEvent({
        similarProductName: variant.name ?? '',
        similarProductSalePrice: saleText === 'null' ? '0.0' : saleText,
        similarProductUrl: url,
        similarProductCategory: text(map, 'custom_Similar_product_category'),
        productName: text(map, 'custom_Product_name'),
        productSalePrice: text(map, 'custom_Product_saleprice'),
        productUrl: text(map, 'custom_Product_url'),
        productCategory: text(map, 'custom_Product_category'),
        productBrand: text(map, 'custom_Product_brand'),
        similarProductOptions: options as Record<string, EventValue>,
        productOptions: custom,
        type: 'bottom_section',
      }),
    );
    uPrefs.putProductToSimilarProductList(SimilarProductData.visited(request.productId));
  } catch (error) {
    devLog('analytics', 'Error in similar item click event : ', error);
  }
}
