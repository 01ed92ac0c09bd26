/*
 * Turns cart, coupon, free-gift and error data into analytics events. A constructor only keeps the
 * values it is given; the parameter map is built later, when getArguments runs, and the sign-in
 * status is read from the preferences at that moment. The plain marketing events report whatever
 * user id they were handed, while the twin pairs share one body that picks the key spellings and
 * the receiving service from a field set by the subclass. Keys follow the order of the put calls,
 * and a key put without a condition is present even when its value is null.
 */
import { shopWebAddress } from '../analytics_settings';
import {
  MoengageEvent,
  type EventParams,
  type EventValue,
  MoengageFieldsEvent,
  TwinEvent,
  NamedTwinEvent,
} from '../common_events';
import {
  coinValue,
  CURRENCY,
  isSignedIn,
  params,
  productIdentityKeys,
  storedUserId,
} from '../event_params';

/** One cart line of the cart-visit event. */
export interface CartVisitLine {
  name: string | null;
  image: string | null;
  url: string | null;
  /**
   * Passed on unchanged, unlike the quantity of a coupon product, which is turned into text.
   */
  quantity: EventValue;
  mrp: EventValue;
  salePrice: EventValue;
  discount: EventValue;
  savingPercentage: EventValue;
}

export interface VisitCartFields {
  /** The stored id, or empty text. */
  userId: string | null;
  /** Lines that are neither free gifts nor out of stock. */
  lines: readonly CartVisitLine[];
  totalAmount: EventValue;
  similarProductFlow: boolean | null;
  /** The cart's redeemable coins: 0 is reported for "null" or empty text. */
  availableRedeemCoin: unknown;
  userLoyaltyLevel: string | null;
}

export class VisitCartEvent extends MoengageFieldsEvent<VisitCartFields> {
  getKey(): string {
    return 'page_view_cart';
  }
  /**
   * Lines are numbered by their position in the list, so the second line's name becomes
   * Product_2_Name, and an empty list adds no product keys. The coins go through coinValue: "40"
   * gives 40 and empty text gives 0, but "12.5" throws, and then no map is built at all.
   */
  getArguments(): EventParams {
    const f = this.fields;
    return params()
      .put('User_Id', f.userId)
      .put('Page_Title', 'Cart page')
      .put('Page_Url', shopWebAddress('/cart'))
      .put('Page_Type', 'Cart')
      .numbered(f.lines, (l) => [
        ['Product', 'Name', l.name],
        ['Product', 'Image', l.image],
        ['Product', 'Url', l.url],
        ['Product', 'Mrp', l.mrp],
        ['Product', 'Quantity', l.quantity],
        ['Product', 'Saleprice', l.salePrice],
        ['Product', 'Discount', l.discount],
        ['Product', 'Saving_Percentage', l.savingPercentage],
      ])
      .put('Total_Amount', f.totalAmount)
      .put('Currency', CURRENCY)
      .put('Similar_product_flow', f.similarProductFlow)
      .statusAndSource()
      .put('page', 'cart')
      .put('available_redeem_coin', coinValue(f.availableRedeemCoin, 0))
      .put('user_loyalty_level', f.userLoyaltyLevel).map;
  }
}

export interface CartLineActionFields {
  /**
   * Left out of the map unless the user is signed in when the map is built, even if an id is given
   * here.
   */
  userId: string | null;
  productName: string | null;
  variantName: string | null;
  productCategory: string | null;
  productBrand: string | null;
  /**
   * Reported as the text "true" or "false", not as a boolean.
   */
  outOfStock: boolean;
  variantPrice: number;
  /** The line's parent SKU. */
  productId: string | null;
  /** The line's SKU. */
  variantId: string | null;
}

/** A cart line removed or saved for later; the two services spell two keys differently. */
abstract class CartLineActionEvent extends NamedTwinEvent<CartLineActionFields> {
  /**
   * The subclass's service field decides both the spelling and the destination, so the two cannot
   * drift apart. That field is initialised only after the base constructors have returned, so it
   * may be read here but not in a constructor up the chain.
   */
  getArguments(): EventParams {
    const f = this.fields;
    const moe = this.service === 'moe';
    return params()
      .putIf(isSignedIn(), moe ? 'User_Id' : 'user_ID', f.userId)
      .put(moe ? 'Product_Name' : 'Product_name', f.productName)
      .put('variant_name', f.variantName)
      .put('Product_category', f.productCategory)
      .put(moe ? 'Product_Brand' : 'Product_brand', f.productBrand)
      .put('out_of_stock', f.outOfStock ? 'true' : 'false')
      .put('variant_price', f.variantPrice)
      .put('Product_id', f.productId)
      .put('variant_id', f.variantId)
      .statusAndSource().map;
  }
}

export class CartRemoveClickedMoengageEvent extends CartLineActionEvent {
  /**
   * Being readonly keeps the literal type 'moe', which the base's TwinService requires; a mutable
   * field would widen to string and fail to compile.
   */
  protected readonly service = 'moe';
  protected readonly name = 'cart_remove_clicked';
}
export class CartRemoveClickedFirebaseEvent extends CartLineActionEvent {
  protected readonly service = 'firebase';
  protected readonly name = 'cart_remove_clicked';
}
export class CartSflClickedMoengageEvent extends CartLineActionEvent {
  protected readonly service = 'moe';
  protected readonly name = 'cart_save_for_later_clicked';
}
export class CartSflClickedFirebaseEvent extends CartLineActionEvent {
  protected readonly service = 'firebase';
  protected readonly name = 'cart_save_for_later_clicked';
}

/** A widget event with only the default parameters ("view_more_clicked", …). */
abstract class EventWithDefaultParams extends TwinEvent {
  /**
   * The event name comes from the caller, so one class serves several widget events and getKey
   * returns that name unchecked.
   */
  constructor(
    readonly widgetName: string | null,
    readonly page: string | null,
    readonly eventName: string,
  ) {
    super();
  }
  getKey(): string {
    return this.eventName;
  }
  /**
   * The twins treat guests differently. With id 42 stored but nobody signed in, the marketing map
   * has no user key, while the analytics map still carries user_ID 42; it falls back to "NA" only
   * when no id is stored.
   */
  getArguments(): EventParams {
    const p = params();
    // The builder changes itself and returns itself, so the result of either branch can be dropped
    // and the chain continued on p.
    if (this.service === 'moe') p.moeUserWhenSignedIn();
    else p.put('user_ID', storedUserId());
    return p.statusAndSource().put('widget_name', this.widgetName).put('page', this.page).map;
  }
}

export class MoeEventWithDefaultParams extends EventWithDefaultParams {
  protected readonly service = 'moe';
}
export class FirebaseEventWithDefaultParams extends EventWithDefaultParams {
  protected readonly service = 'firebase';
}

/** The cart's free-gift banners, tabs and window. */
export class FreebieClickMoeEvent extends MoengageEvent {
  constructor(
    readonly fields: {
      userId: string | null;
      eventName: string;
      cartValue?: number | null;
      /**
       * Zero is a real count and is reported; null, undefined or a negative number leaves the key
       * out.
       */
      eligibleFreebieCount?: number | null;
    },
  ) {
    super();
  }
  getKey(): string {
    return this.fields.eventName;
  }
  /**
   * A cart value of 0 is kept, because putSet skips only null and undefined.
   */
  getArguments(): EventParams {
    const f = this.fields;
    const count = f.eligibleFreebieCount;
    return params()
      .statusAndSource()
      .put('User_Id', f.userId)
      .putSet('cart_value', f.cartValue)
      .putIf(count !== null && count !== undefined && count >= 0, 'eligible_freebie_count', count)
      .map;
  }
}

export interface FreebieAddedFields {
  userId: string | null;
  cartValue: number | null;
  parentId: string | null;
  categoryTree: string | null;
  itemId: string | null;
  itemName: string | null;
  itemBrand: string | null;
  itemCategory: string | null;
  itemVariant: string | null;
  itemVariant2: string | null;
  itemVariant3: string | null;
}

export class FreebieAddToCartMoeEvent extends MoengageFieldsEvent<FreebieAddedFields> {
  getKey(): string {
    return 'freebie_added_to_cart';
  }
  /**
   * Unlike the free-gift click event, a missing cart value is not skipped here: every key is put,
   * with null where there is no value.
   */
  getArguments(): EventParams {
    const f = this.fields;
    return params()
      .statusAndSource()
      .put('User_Id', f.userId)
      .put('cart_value', f.cartValue)
      .put('parent_id', f.parentId)
      .put('category_tree', f.categoryTree)
      .put('item_id', f.itemId)
      .put('item_name', f.itemName)
      .put('item_brand', f.itemBrand)
      .put('item_category', f.itemCategory)
      .put('item_variant', f.itemVariant)
      .put('item_variant2', f.itemVariant2)
      .put('item_variant3', f.itemVariant3).map;
  }
}

/** The fields of a coupon event's product that the event reads. */
export interface CouponProductLike {
  name?: string | null;
  thumbnailImage?: string | null;
  productUrl?: string | null;
  category?: string | null;
  sku?: string | null;
  discount?: string | null;
  quantity?: number | null;
  productMrp?: string | null;
  brand?: string | null;
  fromSalePrice?: string | null;
}

export class CouponAppliedEvent extends MoengageEvent {
  constructor(
    readonly fields: {
      userId: string | null;
      products: readonly CouponProductLike[];
      couponCode: string | null;
      discountAmount: EventValue;
      /**
       * Sent as given. The constructor does not compute it, so the caller has to run
       * discountPercentage first if it wants that rounding.
       */
      discountPercentage: EventValue;
    },
  ) {
    super();
  }

  /**
   * 100 × coupon discount ÷ sub-total: three decimals below 1 %, otherwise cut to a whole number
   * (after rounding to two decimals). An empty sub-total gives 0.
   */
  static discountPercentage(couponDiscount: number, subTotal: number): number {
    // Without this guard a zero sub-total would yield NaN or Infinity instead of a usable figure.
    if (!Number.isFinite(couponDiscount) || !Number.isFinite(subTotal) || subTotal === 0) return 0;
    const percent = (100 * couponDiscount) / subTotal;
    // A discount of 5 on 2000 is 0.25 % and stays 0.25, where cutting to a whole number would
    // report 0. Negative results take this branch too.
    if (percent < 1) return Number(percent.toFixed(3));
    // Rounding comes before cutting so that a value just under a whole number is not pushed down:
    // 12.996 becomes 13.00 and then 13, whereas 12.99 gives 12.
    return Math.trunc(Number(percent.toFixed(2)));
  }

  getKey(): string {
    return 'coupon_applied';
  }
  /**
   * Each product gets the shared identity keys followed by its price and quantity keys, all under
   * the same number. A missing quantity is sent as the text "null", because String is applied
   * after the fallback; the other missing product fields stay null.
   */
  getArguments(): EventParams {
    const f = this.fields;
    return params()
      .put('User_Id', f.userId)
      .numbered(f.products, (p) => [
        ...productIdentityKeys(p),
        ['Product', 'Mrp', p.productMrp ?? null],
        ['Product', 'Saleprice', p.fromSalePrice ?? null],
        ['Product', 'Discount', p.discount ?? null],
        ['Product', 'Quantity', String(p.quantity ?? null)],
      ])
      .put('Coupon_code', f.couponCode)
      .put('Discount_amount', f.discountAmount)
      .put('Discount_percentage', f.discountPercentage)
      .statusAndSource().map;
  }
}

/** The order review could not create the shipment, or a pincode lookup failed. */
export class ErrorMssgEvent extends MoengageEvent {
  constructor(
    readonly fields: {
      userId: string | null;
      page: string | null;
      errorMessage: string | null;
      pincode: string | null;
      city: string | null;
      state: string | null;
    },
  ) {
    super();
  }
  getKey(): string {
    return 'error_message';
  }
  /**
   * The user id is put whatever the sign-in state, so a guest's map has the key as well.
   */
  getArguments(): EventParams {
    const f = this.fields;
    return params()
      .put('User_Id', f.userId)
      .statusAndSource()
      .put('page', f.page)
      .put('error_message', f.errorMessage)
      .put('pincode', f.pincode)
      .put('city', f.city)
      .put('state', f.state).map;
  }
}
