/*
 * Reports one press of "Continue" to three receivers: the marketing controller, Firebase analytics
 * and the social events port. The shipments are flattened into paid lines once, and that single
 * pass builds the products for the first receiver and the items for the other two. The products
 * are also left on the controller as `eventItems`. Everything runs inside one try, so a failure is
 * logged and does not reach the caller.
 */
import { AnalyticsController } from '../../analytics/analytics_controller';
import { checkIsNewCustomer, getSHAEmail } from '../../analytics/event_values';
import { PaymentInitiatedEvent, paymentPageUrl } from '../../analytics/events/order_events';
import {
  FacebookEventsItem,
  contentIdsText,
  type AnalyticsEventItem,
} from '../../analytics/firebase/analytics_event_item';
import { AppAnalytics } from '../../analytics/firebase/app_analytics';
import { realText } from '../../model/json';
import { parseNumber } from '../../model/record_schema';
import { ports } from '../../platform/ports';
import { PrefKey, uPrefs } from '../../util/preference_utils';
import { sharedPrefs } from '../../util/process_values';
import {
  analyticsItemOf,
  orderProductOf,
  paidLines,
  rowWhole,
  virtualShipmentCustomer,
  virtualShipmentLines,
} from '../payment/checkout_lines';
import type { ShipmentController } from './controller/shipment_controller';
import { devLog } from '../../util/dev_log';

/** The "items" parameter: "[{key: value, …}, …]" in the item's own order. */
export function itemsText(items: readonly AnalyticsEventItem[]): string {
  // Fractions go through `realText`, and other values through `String`. Text is not quoted, so the
  // result is not JSON: a name "Whey" and a quantity 2 give "{name: Whey, quantity: 2}".
  const one = (i: AnalyticsEventItem) =>
    `{${Object.entries(i.toWire())
      .map(
        ([k, v]) =>
          `${k}: ${typeof v === 'number' && !Number.isInteger(v) ? realText(v) : String(v)}`,
      )
      .join(', ')}}`;
  return `[${items.map(one).join(', ')}]`;
}

/** The events of "Continue": payment initiated (marketing), order confirmation (analytics, social). */
export function paymentInitiateEvent(c: ShipmentController): void {
  try {
    const shipments = [...c.shipments];
    // The throw lands in the catch below, so an empty order sends no event. It comes before the
    // reset, which leaves the controller's earlier `eventItems` in place.
    if (shipments.length === 0) throw new Error('no shipments');
    // Starts afresh on each press. Otherwise a second press with two products would report four.
    c.eventItems = [];
    const items: AnalyticsEventItem[] = [];
    let similar = false;
    // `similar` describes the whole order: one matching line sets it, and later lines cannot clear
    // it.
    for (const line of paidLines(virtualShipmentLines(shipments))) {
      c.eventItems.push(orderProductOf(line));
      if (uPrefs.getProductFromSimilarProductList(line.productId) !== null) similar = true;
      items.push(analyticsItemOf(line, { sku: 'variant', price: 'variant', lowerCaseCity: true }));
    }
    AnalyticsController.logEvent(
      new PaymentInitiatedEvent({
        products: c.eventItems,
        totalAmount: c.totalPayable,
        pageUrl: paymentPageUrl(),
        similarProductFlow: similar,
      }),
    );
    // The email, postcode and state below are taken from the first shipment and stand for the
    // whole order.
    const customer = virtualShipmentCustomer(shipments);
    const first = shipments[0];
    const meta = c.cartMeta;
    const rows = [...c.priceList];
    // The promise is not awaited, so the surrounding try cannot see it reject. It needs its own
    // catch, as does the social event below.
    void AppAnalytics.firebaseCustomLogEvent('order_confirmation', {
      user_ID: customer.customerId,
      loggedin_status:
        sharedPrefs().getBool(PrefKey.isLogin) === true ? 'logged_in' : 'non_logged_in',
      previous_page_path: '/address',
      em: getSHAEmail(first.customerEmail ?? ''),
      zp: first.postcode ?? 'NA',
      page_title: 'order_confirmation_page',
      value: c.totalPayable,
      coupon: meta.couponApplied === true ? (meta.couponCode ?? '').toLowerCase() : 'NA',
      coupon_discount: rowWhole(rows, 'coupon_discount'),
      tax: 0.0,
      shipping: rowWhole(rows, 'delivery_charges'),
      currency: 'INR',
      state: (first.state ?? '').toLowerCase(),
      evt_src: 'app-android',
      new_customer: checkIsNewCustomer(),
      items: itemsText(items),
      Similar_product_flow: similar ? 'true' : 'false',
      checkout_step: 3,
    }).catch((e: unknown) => print(e));
    // An unreadable total counts as 0. With 1499.75, `fb_value` is cut to 1499 while the last
    // argument keeps the full 1499.75.
    const total = parseNumber(c.totalPayable) ?? 0;
    const fb = items.map((i) => FacebookEventsItem.fromItem(i));
    void ports.socialEvents
      .logEvent(
        'OrderConfirmation',
        {
          fb_value: Math.trunc(total),
          fb_currency: 'INR',
          fb_content_id: contentIdsText(fb.map((i) => i.id)),
          fb_content: `[${fb.map((i) => JSON.stringify(i.toJson())).join(', ')}]`,
          fb_content_type: 'product_group',
        },
        total,
      )
      .catch((e: unknown) => print(e));
  } catch (error) {
    print(error);
  }
}

function print(error: unknown): void {
  devLog('shipment', 'Error in paymentInitiateEvent - ', error);
}
