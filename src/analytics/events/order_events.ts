/*
 * Builds the event maps for the path from checkout through payment to a placed order. Checkout and
 * payment initiation share checkoutBody, which numbers the products and then adds the total,
 * currency, user and status fields. The payment page and payment failure events carry no products
 * and take their user data from the caller. The placed order has its own body and is the
 * strictest, since its total and coin values are converted while the map is built. A failing
 * conversion therefore surfaces from getArguments and not from the constructor.
 */
import { shopWebAddress } from '../analytics_settings';
import {
  FirebaseEvent,
  type EventParams,
  type EventValue,
  MoengageFieldsEvent,
  FirebaseFieldsEvent,
} from '../common_events';
import {
  coinValue,
  CURRENCY,
  params,
  productIdentityKeys,
  parseRealStrict,
  storedUserId,
  type Params,
} from '../event_params';

/** The fields of an ordered product that the checkout, payment and order events read. */
export interface OrderProductLike {
  name?: string | null;
  thumbnailImage?: string | null;
  productUrl?: string | null;
  category?: string | null;
  sku?: string | null;
  discount?: string | null;
  quantity?: string | null;
  savingPercentage?: string | null;
  productMrp?: string | null;
  brand?: string | null;
  fromSalePrice?: string | null;
}

/**
 * Returns name parts and a value instead of finished keys, because the same function runs for each
 * product and numbered makes the names that keep the products apart. A missing field becomes null,
 * so each product yields the same nine entries in the same order.
 */
function checkoutProductKeys(p: OrderProductLike): [string, string, EventValue][] {
  return [
    ['Category', 'Name', p.category ?? null],
    ['Brand', 'Name', p.brand ?? null],
    ['Product', 'Name', p.name ?? null],
    ['Product', 'Image', p.thumbnailImage ?? null],
    ['Product', 'Discount', p.discount ?? null],
    ['Product', 'Url', p.productUrl ?? null],
    ['Product', 'Mrp', p.productMrp ?? null],
    ['Product', 'Saleprice', p.fromSalePrice ?? null],
    ['Product', 'Saving_Percentage', p.savingPercentage ?? null],
  ];
}

/**
 * totalAmount is passed on as given, with no parsing, unlike the total of a placed order.
 */
export interface CheckoutFields {
  products: readonly OrderProductLike[];
  totalAmount: EventValue;
  similarProductFlow?: boolean | null;
}

/** The products, the total and the user: the body of the checkout and payment events. */
function checkoutBody(p: Params, f: CheckoutFields): EventParams {
  // Appends to the builder it receives, so keys the caller has already put stay in front. The user
  // is the stored id, reported without a sign-in check.
  return p
    .numbered(f.products, checkoutProductKeys)
    .put('Total_Amount', f.totalAmount)
    .put('Currency', CURRENCY)
    .put('Similar_product_flow', f.similarProductFlow)
    .put('User_Id', storedUserId())
    .statusAndSource().map;
}

export class CheckoutInitiatedEvent extends MoengageFieldsEvent<CheckoutFields> {
  getKey(): string {
    return 'checkout_initiated';
  }
  getArguments(): EventParams {
    return checkoutBody(params(), this.fields);
  }
}

/** The payment page addresses of the payment-initiated event. */
export const paymentPageUrl = (): string => shopWebAddress('/payment');
/**
 * Like paymentPageUrl, a function and not a constant, so the address is worked out at each call
 * and not once when the module loads.
 */
export const retryPaymentPageUrl = (): string => shopWebAddress('/retry_payment');

/**
 * Adds the page address to the checkout fields, so one object serves both this class and
 * checkoutBody.
 */
export class PaymentInitiatedEvent extends MoengageFieldsEvent<
  CheckoutFields & { pageUrl: string | null }
> {
  getKey(): string {
    return 'payment_initiated';
  }
  /**
   * "Page_Url" is put before checkoutBody runs, which places it ahead of the numbered products.
   * Putting it afterwards would move it to the end of the map.
   */
  getArguments(): EventParams {
    return checkoutBody(params().put('Page_Url', this.fields.pageUrl), this.fields);
  }
}

export interface ViewPaymentFields {
  checkoutStep?: number;
  /** "direct" or "retry". */
  paymentFlowType: string | null;
  userId: string | null;
  em: string | null;
  newCustomer: string | null;
  previousPagePath: string | null;
}

export class ViewPaymentFirebaseEvent extends FirebaseFieldsEvent<ViewPaymentFields> {
  getKey(): string {
    return 'view_payment';
  }
  /**
   * A checkoutStep of null or undefined is reported as 4, while an explicit 0 is kept. The user id
   * is the caller's and is reported whether or not somebody is signed in.
   */
  getArguments(): EventParams {
    const f = this.fields;
    return params()
      .statusAndSource()
      .put('checkout_step', f.checkoutStep ?? 4)
      .put('payment_flow_type', f.paymentFlowType)
      .put('user_ID', f.userId)
      .put('new_customer', f.newCustomer)
      .put('em', f.em)
      .put('previous_page_path', f.previousPagePath).map;
  }
}

/** The name of a payment method by its code, as the payment events report it. */
export function paymentMethodName(code: number | null | undefined): string {
  // Codes are matched strictly as numbers, so 1 gives "UPI" but the text "1" would not match.
  // Null, undefined and numbers without a case of their own, such as 5, give "NA".
  switch (code) {
    case 1:
      return 'UPI';
    case 2:
      return 'Debit & Credit Cards';
    case 3:
      return 'Net Banking';
    case 4:
      return 'Pay on delivery';
    case 6:
      return 'Wallets';
    default:
      return 'NA';
  }
}

export class PaymentFailedFirebaseEvent extends FirebaseEvent {
  constructor(
    readonly fields: {
      paymentMethod: string | null;
      value: string | null;
      userId: string | null;
      previousPagePath?: string | null;
      em: string | null;
      newCustomer: string | null;
    },
  ) {
    super();
  }
  getKey(): string {
    return 'payment_failed';
  }
  /**
   * The previous page falls back to "/payment" when it is null or undefined. The value stays text
   * here, whereas the order total is parsed into a number.
   */
  getArguments(): EventParams {
    const f = this.fields;
    return params()
      .statusAndSource()
      .put('payment_method', f.paymentMethod)
      .put('value', f.value)
      .put('user_ID', f.userId)
      .put('previous_page_path', f.previousPagePath ?? '/payment')
      .put('em', f.em)
      .put('new_customer', f.newCustomer).map;
  }
}

/**
 * The products and the user both come from the caller, so this event does not read the stored id
 * as the checkout events do.
 */
export interface OrderPlacedFields {
  products: readonly OrderProductLike[];
  userId: string | null;
  orderId: EventValue;
  /** A number's text; anything else fails the event. */
  totalAmount: string | null;
  paymentMode: string | null;
  shipCity: string | null;
  shipRegion: string | null;
  shipCountry: string | null;
  similarProductFlow: boolean | null;
  freeGiftAdded: boolean;
  page?: string | null;
  userLoyaltyLevel: string | null;
  /** Whole numbers or their texts; "null" or empty text is reported as the empty text. */
  coinsEarned: unknown;
  coinsRedeemed: unknown;
}

export class OrderPlacedEvent extends MoengageFieldsEvent<OrderPlacedFields> {
  getKey(): string {
    return 'order_placed';
  }
  /**
   * The total is parsed before anything is returned, so a text that is not a number yields no map
   * at all instead of a partial one. Both coin keys are put without a presence check, unlike the
   * redeemable coins of the loyalty events. The freebie flag is sent as text, while the
   * similar-product flag is passed on as it is.
   */
  getArguments(): EventParams {
    const f = this.fields;
    return params()
      .put('User_Id', f.userId)
      .numbered(f.products, (p) => [
        ...productIdentityKeys(p),
        ['Product', 'Quantity', p.quantity ?? null],
        ['Product', 'Mrp', p.productMrp ?? null],
        ['Product', 'Saleprice', p.fromSalePrice ?? null],
      ])
      .put('Order_Id', f.orderId)
      .put('Total_Amount', parseRealStrict(f.totalAmount))
      .put('Currency', CURRENCY)
      .put('Payment_Mode', f.paymentMode)
      .put('Ship_City', f.shipCity)
      .put('Ship_Region', f.shipRegion)
      .put('Ship_Country', f.shipCountry)
      .put('Similar_product_flow', f.similarProductFlow)
      .statusAndSource()
      .put('is_freebie_added', f.freeGiftAdded ? 'true' : 'false')
      .put('page', f.page ?? 'order-confirmation')
      .put('user_loyalty_level', f.userLoyaltyLevel)
      .put('coins_earned', coinValue(f.coinsEarned, ''))
      .put('coins_redeemed', coinValue(f.coinsRedeemed, '')).map;
  }
}
