/*
 * Turns the cart controller's state into analytics events. `CartReports` covers the cart visit,
 * coupons, line changes, checkout, free gifts and the two rails; `CartImpressions` covers the
 * visibility of single rail cards. A report filters the cart lines, maps them to the receiving
 * service's item shape with the small parsers at the top, and hands the event over without waiting
 * for it. Several reports throw or return early on incomplete data, so callers should run them
 * through `safely`. The one value written back to the controller is `viewedSections`, which stops
 * a rail from being reported twice.
 */
import { AnalyticsController } from '../../../analytics/analytics_controller';
import { devLog } from '../../../util/dev_log';
import type { EventMap, EventValue } from '../../../analytics/common_events';
import {
  checkIsNewCustomer,
  getPreviousPagePath,
  getSHAEmail,
} from '../../../analytics/event_values';
import {
  CURRENCY,
  EVT_SRC,
  loggedInStatus,
  stored,
  storedUserId,
} from '../../../analytics/event_params';
import {
  CartRemoveClickedFirebaseEvent,
  CartRemoveClickedMoengageEvent,
  CartSflClickedFirebaseEvent,
  CartSflClickedMoengageEvent,
  CouponAppliedEvent,
  ErrorMssgEvent,
  FirebaseEventWithDefaultParams,
  FreebieAddToCartMoeEvent,
  FreebieClickMoeEvent,
  MoeEventWithDefaultParams,
  VisitCartEvent,
} from '../../../analytics/events/cart_events';
import {
  WidgetViewedFirebaseEvent,
  WidgetViewedMoeEvent,
} from '../../../analytics/events/navigation_events';
import { CheckoutInitiatedEvent } from '../../../analytics/events/order_events';
import {
  WidgetProductClickedFirebaseEvent,
  WidgetProductClickedMoeEvent,
} from '../../../analytics/events/product_events';
import {
  AnalyticsEventItem,
  contentIdsText,
  FacebookEventsItem,
} from '../../../analytics/firebase/analytics_event_item';
import { AppAnalytics } from '../../../analytics/firebase/app_analytics';
import { ImpressionTracker } from '../../../analytics/impression_tracker';
import { addToCartEvent as sharedAddToCartEvent } from '../../../analytics/product_reports';
import type { CartData, Swatch, VariantMeta } from '../../../model/get_cart_response';
import type { Variant } from '../../../model/get_freebies_response';
import { OrderCompleteEventPojo } from '../../../model/order_complete_event_pojo';
import { ports } from '../../../platform/ports';
import { uPrefs } from '../../../util/preference_utils';
import { getDiscount, getIntDiscount } from '../../../util/util_format';
import { getProductUrl } from '../../../util/util_links';
import { Const } from '../../../util/const';
import type { CartController, CheckoutAddress } from './cart_controller';

/**
 * What the cart reports to the analytics, marketing and social services. Every report reads the
 * controller's state and never changes it; `safely` keeps a failing report from stopping the
 * operation that sent it.
 */

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
/** A text read as a real number and cut to its whole part; 0 when it is not a number. */
const wholeNumber = (t: string | null | undefined): number => {
  // "499.99" gives 499 and "-3.9" gives -3, since the cut goes toward zero. "1,299" gives 0,
  // because `Number` rejects the comma instead of stopping at it as `parseInt` would.
  const n = Number(t);
  return t === null || t === undefined || t.trim() === '' || !Number.isFinite(n)
    ? 0
    : Math.trunc(n);
};
/** A text read as an integer; 0 when it is not one. */
const wholeOr0 = (t: string | null | undefined): number => {
  // `parseInt` alone would read "12.5" or "12 pcs" as 12. Comparing the result's own text with the
  // input rejects both, so they give 0; "12" and " 12 " give 12, and "007" gives 0.
  const n = Number.parseInt(t ?? '', 10);
  return Number.isFinite(n) && String(n) === (t ?? '').trim() ? n : 0;
};
/**
 * Keeps the fraction, unlike `wholeNumber`: "149.50" gives 149.5. Null, empty and unreadable text
 * give 0.
 */
const realOf = (t: string | null | undefined): number => {
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
};
/**
 * The list is copied first because `reverse` works in place and would reorder the controller's own
 * data. A hierarchy of A, B, C comes out as C, B, A, so index 1, sent as the second category, is
 * B. A missing hierarchy gives an empty list.
 */
const reversedCategories = (v: VariantMeta | null): string[] =>
  [...(v?.catHierachy ?? [])].reverse().map((c) => text(c.value));
/**
 * Empty text counts as missing here, which `??` alone would let through.
 */
const orNA = (t: string | null | undefined): string =>
  t === null || t === undefined || t === '' ? 'NA' : t;

/**
 * A null swatch still yields all three labels, each as "NA", so item builders need no check of
 * their own.
 */
function swatchLabels(s: Swatch | null) {
  return {
    flavour: orNA(s?.flavour),
    weight: orNA(s?.weight),
    packSize: orNA(s?.packSize),
  };
}

/** The list a line's product was found in, from the stored origins. */
function originOf(line: CartData): { index: number; listName: string } {
  // Reading the stored origins may throw. The fallback equals the answer for a product that was
  // not found, so a bad store costs the item its list name but not the whole event.
  try {
    const key = text(line.variantMeta?.id);
    // Both ids are compared as text, so a stored number 42 matches "42". The first matching entry
    // wins.
    const entry = uPrefs.productsOriginList.find((e) => text(e.key) === key);
    if (entry === undefined) return { index: 0, listName: 'NA' };
    // An entry that exists but has no list name also reports "NA"; its index is kept, or is 0 when
    // unreadable.
    return {
      index: wholeNumber(text(entry.itemIndex)),
      listName: text(entry.itemListName) || 'NA',
    };
  } catch {
    return { index: 0, listName: 'NA' };
  }
}

/**
 * The comparison with `false` is strict: a line whose flag is null or missing is neither a product
 * nor a gift, and drops out of both groups.
 */
const isProduct = (l: CartData) => l.isFreebie === false;
const isGift = (l: CartData) => l.isFreebie === true;
/**
 * A line without variant data, or without a stock flag, does not count as in stock.
 */
const inStock = (l: CartData) => l.variantMeta?.outOfStockFlag === false;

function lineUrl(line: CartData): string {
  return getProductUrl(text(line.productId), '', text(line.variantMeta?.id));
}

/**
 * One product line found in the stored similar-product list is enough. Gifts are skipped, and an
 * empty cart gives false.
 */
function similarFlow(lines: readonly CartData[]): boolean {
  return lines.some(
    (l) => isProduct(l) && uPrefs.getProductFromSimilarProductList(text(l.productId)) !== null,
  );
}

export class CartReports {
  constructor(private readonly c: CartController) {}

  /** Runs a report; its failure is only logged. */
  safely(label: string, report: () => unknown): void {
    // A report can fail in two ways: by throwing at once, which the `catch` block takes, or by
    // returning a promise that rejects later.
    try {
      const result = report();
      // The handler is attached without awaiting, so the caller moves on at once. Without it a
      // late failure would surface as an unhandled rejection. Only a returned promise is covered;
      // a report that returns nothing must catch its own.
      if (result instanceof Promise) result.catch((e: unknown) => devLog('analytics', label, e));
    } catch (error) {
      devLog('analytics', label, error);
    }
  }

  /**
   * Null means either that no price row has this key or that the row has no value; callers treat
   * both alike. With duplicate keys the first row is used.
   */
  private rowValue(key: string): string | null {
    const row = (this.c.cartResponse.priceMeta ?? []).find((r) => r.key === key);
    return row === undefined ? null : row.value;
  }

  /**
   * A coupon code is reported only while `couponApplied` is exactly true; a code left in the meta
   * of a cart without an applied coupon gives "NA".
   */
  private couponText(): string {
    const meta = this.c.cartResponse.cartMeta;
    return meta?.couponApplied === true ? text(meta.couponCode).toLowerCase() : 'NA';
  }

  private loyaltyLevel(): string {
    const name = Const.getVorlaneData.data?.customerMembership?.currentMembershipName;
    return name === null || name === undefined || name === '' ? 'NA' : name.toLowerCase();
  }

  /** One analytics item of a cart line. */
  cartItem(line: CartData, use: 'cart' | 'remove' = 'cart'): AnalyticsEventItem {
    const v = line.variantMeta;
    const categories = reversedCategories(v);
    const swatch = swatchLabels(v?.swatch ?? null);
    const origin = originOf(line);
    // A removal reports 1 while a quantity change is loading, and otherwise the line's whole
    // quantity. The two uses also parse differently: for "3 pcs" a removal gives 3, while the cart
    // reading needs a plain integer and gives 0.
    const quantity =
      use === 'remove'
        ? this.c.isQuantityLoading
          ? 1
          : Number.parseInt(line.quantity ?? '', 10) || 0
        : wholeOr0(line.quantity);
    // `itemCategory` is the variant's own category name, while categories 2 to 4 are positions 1
    // to 3 of the reversed hierarchy; position 0 appears only in `category_tree`. A removal takes
    // the price from the variant, other uses from the line. A list named "Best Sellers" gets the
    // id "best_sellers".
    return new AnalyticsEventItem({
      parameters: {
        parent_id: v?.parentSku ?? null,
        category_tree: categories.join(' | '),
        item_variant2: swatch.weight,
        item_variant3: swatch.packSize,
        mrp: wholeNumber(v?.regularPrice),
      },
      itemId: v?.sku ?? null,
      itemName: line.variantName,
      itemBrand: v?.brandName ?? null,
      itemCategory: v?.categoryName ?? null,
      itemCategory2: categories[1] ?? 'NA',
      itemCategory3: categories[2] ?? 'NA',
      itemCategory4: categories[3] ?? 'NA',
      itemVariant: swatch.flavour,
      itemListId:
        origin.listName === 'NA' ? 'NA' : origin.listName.toLowerCase().replace(/\s+/g, '_'),
      itemListName: origin.listName,
      index: origin.index,
      price: wholeNumber(use === 'remove' ? v?.salePrice : line.salePrice),
      quantity,
      discount: getIntDiscount(text(v?.regularPrice), text(v?.salePrice)),
    });
  }

  /**
   * The previous page is an argument because the callers differ: the cart visit passes the real
   * previous path, while removal and checkout pass "/cart". The stored email goes through
   * `getSHAEmail` before it is sent.
   */
  private commonParams(previousPage: string): Record<string, EventValue> {
    return {
      user_ID: storedUserId(),
      loggedin_status: loggedInStatus(),
      previous_page_path: previousPage,
      em: getSHAEmail(stored('email') ?? ''),
      page_title: 'cart_page',
    };
  }

  visitCartEvent(): void {
    const lines = this.c.cartList;
    // Three groups feed this report. With 2 units of product A in stock, 1 unit of product B out
    // of stock and 1 gift, the item list holds A alone, yet `unique_products` is 2,
    // `total_products` is 3, and both freebie counts are 1.
    const shown = lines.filter((l) => isProduct(l) && inStock(l));
    const products = lines.filter(isProduct);
    const gifts = lines.filter(isGift);
    const similar = similarFlow(lines);
    // The marketing event gets this value unchanged. The Firebase parameters need a number, so
    // null, empty text and the literal text "null" become 0 there.
    const coins = this.c.cartMeta.availableRedeemCoins;
    AnalyticsController.logEvent(
      new VisitCartEvent({
        userId: stored('id') ?? '',
        lines: shown.map((l) => ({
          name: l.variantName ?? '',
          image: l.variantMeta?.thumbnailImage ?? null,
          url: lineUrl(l),
          quantity: l.quantity,
          mrp: l.variantMeta?.regularPrice ?? null,
          salePrice: l.variantMeta?.salePrice ?? null,
          discount: getDiscount(text(l.variantMeta?.regularPrice), text(l.variantMeta?.salePrice)),
          savingPercentage: l.variantMeta?.percentOff ?? null,
        })),
        totalAmount: this.c.totalPayable,
        similarProductFlow: similar,
        availableRedeemCoin: coins,
        userLoyaltyLevel: this.loyaltyLevel(),
      }),
    );
    // Adds units, not lines. A line whose quantity is not a plain integer adds 0 instead of
    // turning the sum into NaN.
    const sum = (ls: CartData[]) => ls.reduce((s, l) => s + wholeOr0(l.quantity), 0);
    // The promise is dropped on purpose, so its rejection has to be caught here: this method
    // returns nothing, and `safely` would never see it.
    void AppAnalytics.firebaseViewCartLogEvent({
      items: shown.map((l) => this.cartItem(l)),
      value: this.c.totalPayable,
      parameters: {
        ...this.commonParams(getPreviousPagePath()),
        tax: 0,
        shipping: wholeNumber(this.rowValue('delivery_charges')),
        evt_src: EVT_SRC,
        new_customer: checkIsNewCustomer(),
        unique_products: products.length,
        total_products: sum(products),
        total_freebies: sum(gifts),
        unique_freebies: gifts.length,
        coupon: this.couponText(),
        coupon_discount: wholeNumber(this.rowValue('coupon_discount')),
        Similar_product_flow: similar ? 'true' : 'false',
        checkout_step: 1,
        page: 'cart',
        available_redeem_coin:
          coins === null || coins === '' || coins === 'null' ? 0 : wholeNumber(coins),
        user_loyalty_level: this.loyaltyLevel(),
      },
    }).catch((e: unknown) => devLog('analytics', 'Error in visitCartEvent - ', e));
  }

  /**
   * Uses the same filter as the items of the cart visit: products in stock, no gifts. Prices keep
   * their decimals.
   */
  private fbItems(): FacebookEventsItem[] {
    return this.c.cartList
      .filter((l) => isProduct(l) && inStock(l))
      .map(
        (l) =>
          new FacebookEventsItem(
            l.variantMeta?.sku ?? null,
            wholeOr0(l.quantity),
            realOf(l.salePrice),
            l.variantMeta?.categoryName ?? null,
          ),
      );
  }

  appliedCouponFacebookEvent(): void {
    const meta = this.c.cartMeta;
    if (meta.couponApplied !== true) return;
    const discount = this.rowValue('coupon_discount');
    // Without a discount row there is no amount to report, so nothing is sent, even though a
    // coupon is applied.
    if (discount === null) return;
    const items = this.fbItems();
    // The amount goes out twice: for a discount of "149.50", `fb_value` is the whole 149, while
    // the last argument is the exact 149.5.
    void ports.socialEvents.logEvent(
      'CouponApplied',
      {
        fb_value: Math.trunc(realOf(discount)),
        fb_currency: CURRENCY,
        fb_content_id: contentIdsText(items.map((i) => i.id)),
        fb_content: `[${items.map((i) => i.toContentText()).join(', ')}]`,
        fb_content_type: 'product_group',
        coupon_code: text(meta.couponCode),
      },
      realOf(discount),
    );
  }

  appliedCouponEventMoe(reason: string): void {
    // Any reason other than "apply_c" is ignored, so a cart that reloads with its coupon still
    // applied does not report the coupon again, as long as the caller passes a different reason.
    if (reason !== 'apply_c' || this.c.cartMeta.couponApplied !== true) return;
    const discount = this.rowValue('coupon_discount');
    const subTotal = this.rowValue('sub_total');
    // The percentage needs both amounts, so the event is skipped when either row is absent.
    if (discount === null || subTotal === null) return;
    // The percentage is worked out from numbers, while `discountAmount` below keeps the text of
    // the price row.
    const percent = CouponAppliedEvent.discountPercentage(realOf(discount), realOf(subTotal));
    AnalyticsController.logEvent(
      new CouponAppliedEvent({
        userId: stored('id') ?? 'NA',
        products: this.c.cartList
          .filter((l) => isProduct(l) && inStock(l))
          .map((l) => ({
            name: l.variantMeta?.name ?? 'null',
            thumbnailImage: l.variantMeta?.thumbnailImage ?? 'null',
            fromSalePrice: l.variantMeta?.salePrice ?? 'null',
            category: l.variantMeta?.categoryName ?? 'null',
            brand: l.variantMeta?.brandName ?? 'null',
            productUrl: lineUrl(l),
            sku: l.variantMeta?.sku ?? 'null',
            discount: l.discountedPrice ?? 'null',
            quantity: wholeOr0(l.quantity),
            productMrp: l.variantMeta?.regularPrice ?? 'null',
          })),
        couponCode: text(this.c.cartMeta.couponCode),
        discountAmount: discount,
        discountPercentage: String(percent),
      }),
    );
  }

  /** A quantity step up, through the shared add-to-cart report. */
  addToCartEvent(line: CartData | null): void {
    const v = line?.variantMeta;
    // A null line also leaves `v` undefined; the separate test on `line` makes both cases
    // explicit. Nothing is reported without variant data, since most fields come from it.
    if (line === null || v === null || v === undefined) return;
    // The report describes the one unit just added, not the line: quantity is "1" and the total is
    // a single unit's sale price, even when the line already holds 5.
    sharedAddToCartEvent({
      brand: v.brandName,
      category: v.categoryName,
      catHierarchy: v.catHierachy,
      firstName: stored('name') ?? '',
      productDiscount: getDiscount(text(v.regularPrice), text(v.salePrice)),
      sku: v.sku ?? '',
      pageTitle: 'cart_page',
      parentSku: v.parentSku,
      previousPagePath: getPreviousPagePath(),
      productId: text(v.parentId),
      image: v.thumbnailImage,
      mrp: v.regularPrice,
      productName: v.name,
      salePrice: v.salePrice,
      savingPercentage: v.percentOff,
      productUrl: getProductUrl(text(v.parentId), '', text(v.id)),
      quantity: '1',
      selectedLabels: v.swatch,
      totalAmount: v.salePrice,
      userId: stored('id') ?? '',
      variantId: text(v.id),
      page: 'cart',
    });
  }

  removeFromCartFirebaseEvent(line: CartData | null): void {
    // Only a definite gift is left out. A line with an unknown flag is still reported here,
    // although `isProduct` would reject it.
    if (line === null || line.isFreebie === true) return;
    // The item is built in "remove" mode, which changes how its quantity and price are read. A
    // rejected send is dropped without a log entry.
    void AppAnalytics.firebaseRemoveFromCartLogEvent({
      items: [this.cartItem(line, 'remove')],
      value: line.salePrice,
      parameters: {
        ...this.commonParams('/cart'),
        evt_src: EVT_SRC,
        new_customer: checkIsNewCustomer(),
      },
    }).catch(() => undefined);
  }

  /** "cart_remove_clicked" or "cart_save_for_later_clicked", marketing first. */
  lineClickEvent(kind: 'remove' | 'sfl', line: CartData | null): void {
    const v = line?.variantMeta;
    if (line === null || line.isFreebie === true || v === null || v === undefined) return;
    // Built once and shared by both services, so the two events of one click cannot disagree.
    const fields = {
      userId: stored('id') ?? 'NA',
      productName: v.parentName ?? '',
      variantName: v.name ?? '',
      productCategory: v.categoryName ?? '',
      productBrand: v.brandName ?? '',
      outOfStock: v.outOfStockFlag === true,
      variantPrice: wholeOr0(v.salePrice),
      productId: v.parentSku ?? '',
      variantId: v.sku ?? '',
    };
    if (kind === 'remove') {
      AnalyticsController.logEvent(new CartRemoveClickedMoengageEvent(fields));
      AnalyticsController.logEvent(new CartRemoveClickedFirebaseEvent(fields));
    } else {
      AnalyticsController.logEvent(new CartSflClickedMoengageEvent(fields));
      AnalyticsController.logEvent(new CartSflClickedFirebaseEvent(fields));
    }
  }

  checkoutInitiateFacebookLogOutEvent(): void {
    const total = this.c.totalPayable;
    const value = Number(total);
    // `Number('')` is 0, so blank text needs its own test; otherwise an unloaded total would be
    // reported as a checkout worth 0. The error is meant for `safely` or another catching caller.
    if (total.trim() === '' || !Number.isFinite(value)) {
      throw new Error('the total payable is not a number');
    }
    const items = this.fbItems();
    // For a total of "1499.75", `fb_value` is 1499 and the last argument 1499.75. `fb_num_items`
    // counts lines, not units: two lines of 3 units each give 2.
    void ports.socialEvents.logEvent(
      'fb_mobile_initiated_checkout',
      {
        fb_value: Math.trunc(value),
        fb_currency: CURRENCY,
        fb_content_id: contentIdsText(items.map((i) => i.id)),
        fb_content: `[${items.map((i) => i.toContentText()).join(', ')}]`,
        fb_content_type: 'product_group',
        is_user_logged_in: false,
        fb_num_items: items.length,
      },
      value,
    );
  }

  checkoutInitiateEvent(
    city: string | null | undefined,
    state: string | null | undefined,
    postcode: string | null | undefined,
  ): void {
    // Checked before anything is sent, so an incomplete address produces no checkout event at all.
    // Empty text counts as missing.
    if (!city || !state || !postcode)
      throw new Error('the address lacks a city, state or postcode');
    // The similar-product flag below is worked out from these in-stock lines only, whereas the
    // cart visit looks at the whole cart.
    const lines = this.c.cartList.filter((l) => isProduct(l) && inStock(l));
    // Built once for both Firebase calls below, so they describe the same items.
    const items = lines.map((l) => this.cartItem(l));
    AnalyticsController.logEvent(
      new CheckoutInitiatedEvent({
        products: lines.map(
          (l) =>
            // The record's constructor holds the keys to the event's own names.
            new OrderCompleteEventPojo({
              name: l.variantMeta?.name ?? '',
              thumbnailImage: l.variantMeta?.thumbnailImage ?? '',
              fromSalePrice: l.variantMeta?.salePrice ?? '',
              category: l.variantMeta?.categoryName ?? '',
              brand: l.variantMeta?.brandName ?? '',
              productUrl: text(l.variantMeta?.id),
              discount: getDiscount(
                text(l.variantMeta?.regularPrice),
                text(l.variantMeta?.salePrice),
              ),
              savingPercentage: l.variantMeta?.percentOff ?? null,
              productMrp: l.variantMeta?.regularPrice ?? null,
            }),
        ),
        totalAmount: this.c.totalPayable,
        similarProductFlow: similarFlow(lines),
      }),
    );
    const meta = this.c.cartResponse.cartMeta;
    // The marketing event has already gone out by now; a missing meta stops only the two Firebase
    // reports that follow.
    if (meta === null) throw new Error('the cart answer has no "cart_meta"');
    const shared = {
      ...this.commonParams('/cart'),
      coupon_discount: wholeNumber(this.rowValue('coupon_discount')),
      tax: 0,
      shipping: wholeNumber(this.rowValue('delivery_charges')),
      evt_src: EVT_SRC,
      new_customer: checkIsNewCustomer(),
    };
    // Step 2 follows the step 1 sent by `visitCartEvent`.
    void AppAnalytics.firebaseBeginCheckoutLogEvent({
      items,
      coupon: this.couponText(),
      value: this.c.totalPayable,
      parameters: {
        ...shared,
        Similar_product_flow: similarFlow(lines) ? 'true' : 'false',
        checkout_step: 2,
      },
    }).catch(() => undefined);
    // Each item is rebuilt with the city added, because the originals were already handed to the
    // begin-checkout call, which may still be using them.
    void AppAnalytics.firebaseAddShippingInfoLogEvent({
      items: items.map(
        (i) => new AnalyticsEventItem({ ...i, parameters: i.parameters, locationId: city }),
      ),
      coupon: this.couponText(),
      value: this.c.totalPayable,
      parameters: { ...shared, zp: postcode, state: state.toLowerCase() },
    }).catch(() => undefined);
  }

  shipmentErrorEvent(message: string, a: CheckoutAddress): void {
    AnalyticsController.logEvent(
      new ErrorMssgEvent({
        userId: stored('id') ?? 'NA',
        page: 'cart',
        errorMessage: message,
        pincode: a.postcode ?? '',
        city: a.city ?? '',
        state: a.state ?? '',
      }),
    );
  }

  private freebieBase(): EventMap {
    return { user_ID: storedUserId(), loggedin_status: loggedInStatus(), evt_scr: EVT_SRC };
  }

  /** A free-gift view or tap, to both services. */
  freebieClickEvent(name: string, eligible?: number): void {
    // Null when the price summary has no "cartValue" entry.
    const cartValue = this.c.priceSummary.get('cartValue') ?? null;
    // The banner view is reported without a cart value: the key is left out of the Firebase
    // parameters and is null in the marketing event.
    const withValue = name !== 'unlock_freebie_banner_shown';
    // The spreads omit a key entirely instead of sending it as undefined. The test is against
    // undefined, so a count of 0 is still sent, as "0".
    AppAnalytics.firebaseLogEvent(name, {
      ...this.freebieBase(),
      ...(withValue ? { cart_value: cartValue } : {}),
      ...(eligible === undefined ? {} : { eligible_freebie_count: String(eligible) }),
    });
    AnalyticsController.logEvent(
      new FreebieClickMoeEvent({
        userId: stored('id') ?? 'NA',
        eventName: name,
        cartValue: withValue ? cartValue : null,
        eligibleFreebieCount: eligible ?? null,
      }),
    );
  }

  freebieAddedEvent(variant: Variant, cartValue: number): void {
    const values = variant.selectedSwatchValues ?? {};
    // Null and missing swatch values become "NA"; unlike `orNA`, empty text is kept.
    const of = (k: string) =>
      values[k] === null || values[k] === undefined ? 'NA' : text(values[k]);
    const fields = {
      userId: stored('id') ?? 'NA',
      cartValue,
      parentId: text(variant.parentSku),
      categoryTree: [...(variant.catHierarchy ?? [])]
        .reverse()
        .map((c) => text(c.value))
        .join(' | '),
      itemId: text(variant.sku),
      itemName: variant.name ?? '',
      itemBrand: variant.brandName ?? '',
      itemCategory: variant.categoryName ?? '',
      itemVariant: of('pa_flavour'),
      itemVariant2: of('pa_weight'),
      itemVariant3: of('pa_pack-size'),
    };
    // Takes its values from `fields`, so the two services get the same gift under different key
    // names. An absent parent or item id is sent as empty text.
    AppAnalytics.firebaseLogEvent('freebie_added_to_cart', {
      ...this.freebieBase(),
      cart_value: cartValue,
      parent_id: fields.parentId,
      category_tree: fields.categoryTree,
      item_id: fields.itemId,
      item_name: fields.itemName,
      item_brand: fields.itemBrand,
      item_category: fields.itemCategory,
      item_variant: fields.itemVariant,
      item_variant2: fields.itemVariant2,
      item_variant3: fields.itemVariant3,
    });
    AnalyticsController.logEvent(new FreebieAddToCartMoeEvent(fields));
  }

  /** A rail at least a fifth visible: reported once until the sections are forgotten. */
  widgetViewEvent(railKey: string): void {
    // The view handler may fire many times while a rail is on screen; this keeps it to one report
    // until `viewedSections` is cleared.
    if (this.c.viewedSections.includes(railKey)) return;
    try {
      let fields;
      if (railKey === 'recommended_product') {
        fields = {
          widgetName: 'recommended for you',
          page: 'cart',
          productsCount: this.c.recommendedShown.length,
        };
      } else if (railKey === 'sfl_product') {
        // The saved rail reports the total from the response, not the length of `sflList`; the
        // recommended rail reports the cards it shows.
        fields = {
          widgetName: 'saved for later',
          page: 'cart',
          productsCount: this.c.sflResponse.totalCount ?? 0,
        };
      } else {
        // An unknown rail is neither reported nor marked as viewed.
        return;
      }
      AnalyticsController.logEvent(
        new WidgetViewedFirebaseEvent(fields.widgetName, fields.page, fields.productsCount),
      );
      AnalyticsController.logEvent(
        new WidgetViewedMoeEvent(fields.widgetName, fields.page, fields.productsCount),
      );
      // Marked only after both events were logged, so if either throws, the rail can be reported
      // on its next view. A new array is passed to `set` instead of pushing to the old one.
      this.c.set({ viewedSections: [...this.c.viewedSections, railKey] });
    } catch (error) {
      devLog('analytics', `Error in ${railKey}_event `, error);
    }
  }

  widgetProductClickEvent(railKey: string, index: number): void {
    this.safely('Error in widgetProductClickEvent_event ', () => {
      const saved = railKey === 'sfl_product';
      // The index must refer to the list as the controller holds it now. An unknown rail or an
      // index past the end gives undefined, and no event is sent.
      const item = saved
        ? this.c.sflList[index]
        : railKey === 'recommended_product'
          ? this.c.recommendedShown[index]
          : undefined;
      const v = item?.variantMeta;
      if (v === null || v === undefined) return;
      // Positions are counted from 1, so the card at index 0 reports position 1. The product count
      // is given for the saved rail only.
      const fields = {
        widgetName: saved ? 'saved for later' : 'recommended for you',
        productId: v.parentSku,
        productName: v.parentName ?? '',
        category: v.categoryName ?? '',
        brand: v.brandName ?? '',
        variantId: v.sku,
        variantPrice: wholeOr0(text(v.salePrice)),
        variantName: v.name ?? '',
        discount: getDiscount(text(v.regularPrice), text(v.salePrice)),
        discountPercentage: wholeOr0(text(v.percentOff)),
        page: 'cart',
        position: index + 1,
        productCount: saved ? (this.c.sflResponse.totalCount ?? 0) : null,
      };
      AnalyticsController.logEvent(new WidgetProductClickedFirebaseEvent(fields));
      AnalyticsController.logEvent(new WidgetProductClickedMoeEvent(fields));
    });
  }

  /** The saved rail's "View More" and "View Less". */
  clickEvents(name: string): void {
    this.safely(`Error in event ${name} `, () => {
      AnalyticsController.logEvent(
        new FirebaseEventWithDefaultParams('saved for later', 'cart', name),
      );
      AnalyticsController.logEvent(new MoeEventWithDefaultParams('saved for later', 'cart', name));
    });
  }
}

/** The list keys of the rails' element ids. */
export const RECOMMENDED_LIST_KEY = 'addRecommendedProductList';
/**
 * `CartImpressions` compares these keys with the `listKey` it receives to pick the controller list
 * a card belongs to, so ids and lookup must use the same constants.
 */
export const SAVED_LIST_KEY = 'addSflList';

/** A rail card's element id: variant id, list label, "product", index, list key. */
export function railElementId(
  variantId: unknown,
  listName: string,
  index: number,
  listKey: string,
): string {
  // Variant 812 in "Saved For Later" at index 2 gives "812_Saved-For-Later_product_2_addSflList".
  // Spaces in the label become hyphens, leaving the underscore as the separator; the lookup below
  // reverses that for display.
  return `${text(variantId)}_${listName.trim().replace(/\s+/g, '-')}_product_${index}_${listKey}`;
}

/**
 * "saved for later" gives "Saved For Later". Double spaces yield empty words, which must be passed
 * through because they have no first letter to raise.
 */
const titleCase = (s: string) =>
  s
    .split(' ')
    .map((w) => (w === '' ? w : w[0].toUpperCase() + w.slice(1)))
    .join(' ');

/** The rail cards' impressions, through the app's one tracker. */
export class CartImpressions {
  readonly tracker: ImpressionTracker;

  constructor(private readonly c: CartController) {
    this.tracker = new ImpressionTracker({
      name: 'cart rails',
      // Runs when the tracker asks, not at construction, so it reads the lists as they stand at
      // that moment. If a list has changed since the id was made, the index picks whichever card
      // is there now.
      lookUp: (_id, parts) => {
        const item =
          parts.listKey === RECOMMENDED_LIST_KEY
            ? this.c.recommendedShown[parts.index]
            : parts.listKey === SAVED_LIST_KEY
              ? this.c.sflList[parts.index]
              : undefined;
        const v = item?.variantMeta;
        // Null says there is no such card to report, as opposed to the error below for a card that
        // exists but is incomplete.
        if (item === undefined || v === null || v === undefined) return null;
        const need = [v.sku, v.name, v.brandName, v.categoryName];
        // An impression is not built from partial data: sku, name, brand, category name and
        // hierarchy must all be present. Other gaps, such as the swatch or the parent sku, fall
        // back to "NA".
        if (need.some((x) => x === null || x === undefined) || v.catHierachy === null) {
          throw new Error('the card lacks a field');
        }
        const categories = [...v.catHierachy].reverse().map((x) => text(x.value));
        const swatch = swatchLabels(v.swatch ?? null);
        const label = parts.label ?? '';
        // The list comes from the label in the element id, not from the stored origins as in
        // `cartItem`: "Saved-For-Later" gives the id "Saved_For_Later" and the name "Saved For
        // Later". The index is shifted to count from 1.
        return {
          variantId: v.id,
          item: new AnalyticsEventItem({
            parameters: {
              category_tree: categories.join(' | '),
              item_variant2: swatch.weight,
              item_variant3: swatch.packSize,
              parent_id: orNA(v.parentSku),
              type: 'variant',
            },
            itemId: v.sku,
            itemName: v.name,
            itemBrand: v.brandName,
            itemCategory: v.categoryName,
            price: wholeNumber(text(v.salePrice)),
            itemVariant: swatch.flavour,
            itemCategory2: categories[1] ?? 'NA',
            itemCategory3: categories[2] ?? 'NA',
            itemCategory4: categories[3] ?? 'NA',
            itemListId: label.replace(/-/g, '_'),
            itemListName: titleCase(label.replace(/-/g, ' ')),
            index: parts.index + 1,
            discount: wholeNumber(getDiscount(text(v.regularPrice), text(v.salePrice))),
          }),
        };
      },
      // A function rather than a fixed object, so a login or a change of stored email after
      // construction is picked up when the tracker calls it.
      parameters: () => ({
        user_ID: storedUserId(),
        loggedin_status: loggedInStatus(),
        previous_page_path: getPreviousPagePath(),
        page_title: 'cart_page',
        em: getSHAEmail(stored('email') ?? ''),
      }),
    });
  }

  /**
   * Constructing the object does not start the tracker; the owner calls this first and `close`
   * when done.
   */
  start(): void {
    this.tracker.start();
  }

  /** A card's visibility report. */
  onVisibilityChanged(id: string, fraction: number): void {
    this.tracker.onVisibilityChanged(id, fraction);
  }

  close(): void {
    this.tracker.close();
  }
}
