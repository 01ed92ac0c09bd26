/*
 * Turns a loaded order, its shipments and its banners into analytics payloads, and hands the
 * payment and banner ones to their loggers. The two order builders walk the shipments item by
 * item, keep the lines whose free-gift flag is exactly false, and throw when the data is too
 * incomplete to report. Building the order-placed event also edits the similar-products and
 * recently viewed lists in the preferences, so a second build for the same order no longer finds
 * the products it took off. The send functions log their failures, so a failed delivery does not
 * reach the screen.
 */
import { AnalyticsController } from '../../analytics/analytics_controller';
import { getPreviousPagePath, getSHAEmail } from '../../analytics/event_values';
import { loggedInStatus, stored } from '../../analytics/event_params';
import {
  OrderPlacedEvent,
  PaymentInitiatedEvent,
  retryPaymentPageUrl,
} from '../../analytics/events/order_events';
import { AppAnalytics } from '../../analytics/firebase/app_analytics';
import type { Banner } from '../../model/configurations';
import { OrderCompleteEventPojo } from '../../model/order_complete_event_pojo';
import type {
  OrderDetailResponse,
  ShipmentItems,
  Shipments,
} from '../../model/order_detail_response';
import { parseNumber } from '../../model/record_schema';
import { uPrefs } from '../../util/preference_utils';
import { Const } from '../../util/const';
import { devLog } from '../../util/dev_log';
import { getProductUrl } from '../../util/util_links';

/**
 * The reports of the order result screens: the order-placed event of the success screen, the
 * payment-initiated event of the failure screen's "Retry Payment", and the promotion events of
 * the success banners.
 */

const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The value of the last "total_payable" row, or the empty text. */
export function totalPayableOf(rows: readonly { key: string | null; value: string | null }[]) {
  // The loop does not stop at the first match, so a later row overrides an earlier one: values
  // "120" then "99" give "99". A matching row with a null value resets the result to the empty
  // text.
  let total = '';
  for (const r of rows) if (r.key === 'total_payable') total = textOf(r.value);
  return total;
}

/**
 * Null ids go through textOf, so they reach the link builder as empty text and not as the word
 * "null".
 */
function productLinkOf(item: ShipmentItems): string {
  return getProductUrl(textOf(item.productId), '', textOf(item.variantId));
}

/** The lower-cased membership of the signed-in member, "NA" without one. */
export function loyaltyLevel(): string {
  // The text "null" counts as no membership, like null, undefined and the empty text. A name such
  // as "Gold" is reported as "gold".
  const name = Const.getVorlaneData.data?.customerMembership?.currentMembershipName;
  return name === null || name === undefined || name === '' || name === 'null'
    ? 'NA'
    : name.toLowerCase();
}

/**
 * The order-placed event of a loaded order. Ordered products found in the similar-products
 * list are taken off it by their own product id, and their variants off the recently viewed
 * list. Throws when the answer cannot be reported.
 */
export function orderPlacedEventOf(
  answer: OrderDetailResponse,
  shipments: readonly Shipments[],
  totalPayable: string,
): OrderPlacedEvent {
  let freeGift = false;
  let similar = false;
  const products: OrderCompleteEventPojo[] = [];
  const order = answer.order;
  const address = answer.address;
  // This check comes before the item loop, so an order without these parts throws before either
  // stored list is touched.
  if (order === null || address === null) throw new Error('the order has no order or address');
  for (const shipment of shipments) {
    const items = shipment.shipmentItems;
    if (items === null) throw new Error('a shipment without items');
    for (const item of items) {
      // The flag has three outcomes: true only sets the gift flag, false reports the item as a
      // product, and an absent flag skips the line altogether.
      if (item.isFreebie === true) {
        freeGift = true;
        continue;
      }
      if (item.isFreebie !== false) continue;
      // Checked before the stored lists are used, because String(null) below would otherwise look
      // for a variant called "null".
      if (item.variantId === null) throw new Error('an ordered item without a variant');
      const productId = textOf(item.productId);
      // The lookup must come before the removal, since the removal is what makes the lookup return
      // null. One match is enough: the flag then stays true for the whole order.
      if (uPrefs.getProductFromSimilarProductList(productId) !== null) {
        uPrefs.removeProductFromSimilarProductList(productId);
        similar = true;
      }
      // This list is keyed by variant id, unlike the similar-products list above, which is keyed
      // by product id.
      uPrefs.removeProductFromProductViewList(String(item.variantId));
      products.push(
        new OrderCompleteEventPojo({
          name: item.parentName ?? '',
          thumbnailImage: item.thumbnailImage ?? '',
          fromSalePrice: item.salePrice,
          category: item.category ?? '',
          brand: item.brand ?? '',
          productUrl: productLinkOf(item),
          sku: item.variantSku ?? '',
          quantity: textOf(item.quantity),
          productMrp: item.mrp,
        }),
      );
    }
  }
  // An order of free gifts alone still yields an event, with an empty product list and
  // freeGiftAdded set.
  return new OrderPlacedEvent({
    products,
    userId: stored('id') ?? '',
    orderId: textOf(order.orderNumber),
    totalAmount: totalPayable,
    paymentMode: order.displayPaymentMethod,
    shipCity: address.customerAddressCity ?? '',
    shipRegion: address.customerAddressState ?? '',
    shipCountry: address.customerAddressCountry ?? '',
    similarProductFlow: similar,
    freeGiftAdded: freeGift,
    page: 'order-confirmation',
    userLoyaltyLevel: loyaltyLevel(),
    coinsEarned: textOf(answer.earnCoins),
    coinsRedeemed: textOf(answer.redeemCoins),
  });
}

/** The payment-initiated event of "Retry Payment"; throws on an item without prices. */
export function paymentInitiatedEventOf(
  shipments: readonly Shipments[],
  totalPayable: string,
): PaymentInitiatedEvent {
  const products: OrderCompleteEventPojo[] = [];
  for (const s of shipments) {
    // A shipment without items is passed over here, whereas the order-placed builder throws on
    // one.
    for (const item of s.shipmentItems ?? []) {
      if (item.isFreebie !== false) continue;
      const mrp = parseNumber(item.mrp);
      const sale = parseNumber(item.salePrice);
      // One unreadable price on a paid line rejects the whole event, so no partial product list is
      // sent.
      if (mrp === null || sale === null) throw new Error('an item without prices');
      // With an mrp of 3299 and a sale price of 2499 this is 800 / 3299 * 100, reported as
      // "24.25". An mrp of 0 makes the division NaN or infinite, and the isFinite test below turns
      // both into the text "NaN".
      const saving = ((mrp - sale) / mrp) * 100;
      products.push(
        new OrderCompleteEventPojo({
          name: item.parentName ?? '',
          thumbnailImage: item.thumbnailImage ?? '',
          fromSalePrice: item.salePrice,
          category: item.category ?? '',
          brand: item.brand ?? '',
          productUrl: productLinkOf(item),
          discount: OrderCompleteEventPojo.discountOf(item.mrp, item.salePrice),
          savingPercentage: Number.isFinite(saving)
            ? saving.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })
            : 'NaN',
          productMrp: item.mrp,
        }),
      );
    }
  }
  return new PaymentInitiatedEvent({
    products,
    totalAmount: totalPayable,
    pageUrl: retryPaymentPageUrl(),
  });
}

export function sendPaymentInitiated(shipments: readonly Shipments[], totalPayable: string): void {
  try {
    // The event is built inside the try, so an item without prices ends in the log and the caller
    // carries on with the retry.
    AnalyticsController.logEvent(paymentInitiatedEventOf(shipments, totalPayable));
  } catch (error) {
    devLog('analytics', 'Error in paymentInitiateEvent ', error);
  }
}

/** The success banners' watch keys. */
export const BANNER_IDS = ['thankyoupage_banners_0', 'thankyoupage_banners_1'] as const;

/** The promotion parameters of a success banner (its view and its tap alike). */
export function bannerPromotion(banner: Banner | null) {
  // Both stored values can be absent: the id then becomes "NA", while the email is hashed from the
  // empty text. A null banner gives "NA" for its three own fields, but the session and page
  // parameters are still filled in.
  const email = stored('email');
  return {
    creativeName: banner === null ? 'NA' : banner.creativeName,
    creativeSlot: '1',
    promotionId: banner === null ? 'NA' : banner.promotionId,
    promotionName: banner === null ? 'NA' : banner.promotionName,
    parameters: {
      user_ID: stored('id') ?? 'NA',
      loggedin_status: loggedInStatus(),
      promotion_section: 'thankyoupage_banners',
      previous_page_path: getPreviousPagePath(),
      page_title: 'thankyou_page',
      em: getSHAEmail(email ?? ''),
      evt_src: 'app-android',
      section_name: 'thankyoupage_banner',
    },
  };
}

export function sendBannerView(banner: Banner | null): void {
  // The promise is not awaited, so the screen does not wait for delivery; the catch keeps a
  // rejection from going unhandled.
  AppAnalytics.firebaseViewPromotionLogEvent(bannerPromotion(banner)).catch((e: unknown) =>
    devLog('analytics', 'Error in banner view ', e),
  );
}

export function sendBannerSelect(banner: Banner | null): void {
  AppAnalytics.firebaseSelectPromotionLogEvent(bannerPromotion(banner)).catch((e: unknown) =>
    devLog('analytics', 'Error in banner select ', e),
  );
}
