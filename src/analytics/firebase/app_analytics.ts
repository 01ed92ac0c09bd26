/*
 * Turns shopping, sign-in and campaign actions into named events on two ports, `ports.analytics`
 * and `ports.socialEvents`. A typical shopping operation reads its price text into a number,
 * builds one map per channel, starts the sends together and waits for them. Standard events pass
 * through a merge that drops empty keys and lets the caller's parameters win, while social maps
 * and custom events go out as they were built. No state is kept here between calls: user,
 * preference and configuration values are read from other modules at the time of each event. The
 * methods are nearly all async, so a value that cannot be read shows up as a rejected promise and
 * not as a throw at the call site.
 */
import { ports } from '../../platform/ports';
import { sharedPrefs } from '../../util/process_values';
import { uPrefs } from '../../util/preference_utils';
import { safeTrack } from '../analytics_log';
import { analyticsSources } from '../analytics_settings';
import type { EventMap, EventValue } from '../common_events';
import {
  CURRENCY,
  EVT_SRC,
  isSignedIn,
  loggedInStatus,
  parseRealStrict,
  putStoreTexts,
  stored,
  storedUserId,
  textOf,
} from '../event_params';
import { checkIsNewCustomer, checkIsNewCustomerFb, getSHAEmail } from '../event_values';
import {
  AnalyticsEventItem,
  contentIdsText,
  contentText,
  FacebookEventsItem,
} from './analytics_event_item';

/**
 * Admits undefined as well as null so that callers can pass optional values straight in;
 * `standardMap` removes both before sending.
 */
type Parameters = Readonly<Record<string, EventValue | undefined>>;

/** The campaign parameter names picked out of a link's other parameters. */
export const TRACKED_CAMPAIGN_PARAMS: readonly string[] = [
  'dclid',
  'gad_campaignid',
  'gad_source',
  'gbraid',
  'gclid',
  'gclsrc',
  'utm_campaign',
  'utm_content',
  'utm_expid',
  'utm_id',
  'utm_medium',
  'utm_nooverride',
  'utm_referrer',
  'utm_source',
  'utm_term',
  'wbraid',
];

/** The own brand, as an item's brand reads in lower case. */
const OWN_BRAND = 'quivelle';

/**
 * A standard event: its fields first, then the caller's parameters (one of the same key
 * replaces the field in its place); keys without a value are left out.
 */
function standardMap(fields: Parameters, parameters: Parameters = {}): EventMap {
  // An object keeps a string key at the position where it was first inserted, so a caller's
  // `value` overrides the field but stays in the field's place.
  const out: EventMap = {};
  for (const source of [fields, parameters]) {
    for (const [k, v] of Object.entries(source)) {
      // Only null and undefined are dropped. Zero, false and the empty text are real values and
      // are sent, and a null parameter does not erase a field already set.
      if (v !== null && v !== undefined) out[k] = v;
    }
  }
  return out;
}

/**
 * Converts at the moment the map is built, so the port receives plain wire values and not
 * `AnalyticsEventItem` objects.
 */
function itemsWire(items: readonly AnalyticsEventItem[]): EventValue[] {
  return items.map((i) => i.toWire());
}

/** The fields every valued standard event starts with. */
function valued(value: number, items: readonly AnalyticsEventItem[]): EventMap {
  return { currency: CURRENCY, value, items: itemsWire(items) };
}

/**
 * The merge finishes before `logEvent` is called. Callers may therefore put a nullable coupon or
 * promotion name among the fields and rely on the key vanishing when it is null.
 */
function logStandard(name: string, fields: Parameters, parameters?: Parameters): Promise<void> {
  return ports.analytics.logEvent(name, standardMap(fields, parameters));
}

/**
 * Unlike `logStandard`, this does not filter the map, so null entries such as a missing payment
 * type reach the port. `valueToSum` is the untruncated amount, while `fb_value` in the map is a
 * whole number.
 */
function logSocial(name: string, params: EventMap, valueToSum?: number): Promise<void> {
  return ports.socialEvents.logEvent(name, params, valueToSum);
}

/** Waits for sends that were all started already; one failing does not stop another. */
async function both(...sends: Promise<void>[]): Promise<void> {
  // The promises are already running when they arrive here. `Promise.all` rejects with the first
  // failure, but the other sends carry on.
  await Promise.all(sends);
}

/** The parameters the social network's list events share. */
function socialList(
  items: readonly AnalyticsEventItem[],
  value: number,
  contentType: 'product' | 'product_group',
): EventMap {
  // One converted list feeds both the id text and the content text, so the two describe the same
  // items in the same order. The amount is cut and not rounded: 499.9 is sent as 499.
  const fbItems = items.map((i) => FacebookEventsItem.fromItem(i));
  return {
    fb_value: Math.trunc(value),
    fb_currency: CURRENCY,
    fb_content_id: contentIdsText(fbItems.map((i) => i.id)),
    fb_content: contentText(fbItems),
    fb_content_type: contentType,
  };
}

/** The part of a purchase that the analytics and social events share. */
export function isOwnBrandPurchase(items: readonly AnalyticsEventItem[]): boolean {
  // The length check matters because `every` is true for an empty list, which would otherwise
  // count as an own-brand purchase. A single item of another brand makes the result false; letter
  // case is ignored.
  return items.length > 0 && items.every((i) => textOf(i.itemBrand).toLowerCase() === OWN_BRAND);
}

/** The second social event of a purchase, by new customer and own brand; none for the rest. */
export function purchaseFollowUpEvent(newCustomer: string, ownBrand: boolean): string | null {
  // The customer flag is text, and exactly 'true' counts as new. Any other text falls through to
  // the second line, where just an own-brand purchase yields an event.
  if (newCustomer === 'true')
    return ownBrand ? 'NewCustomerQuivellePurchase' : 'NewCustomerPurchase';
  return ownBrand ? 'QuivellePurchase' : null;
}

/** The option labels of a cart line that the add-to-cart report reads. */
export interface CartLineLabels {
  /**
   * In the add-to-cart item, `flavour` becomes the main variant, `weight` the second and
   * `packSize` the third; a missing label is reported as 'NA'.
   */
  weight?: string | null;
  flavour?: string | null;
  packSize?: string | null;
}

/**
 * Amounts arrive as text, except `discount`, and are parsed inside the add-to-cart operation.
 * `mrp`, `salePrice` and `totalAmount` go through the strict parser, whereas a `quantity` that is
 * not a whole number becomes 0.
 */
export interface AddCartLogInputs {
  catHierarchy: readonly { value?: string | null }[] | null;
  isPopUp: string | null;
  brand: string | null;
  category: string | null;
  sku: string | null;
  productName: string | null;
  discount: number;
  mrp: string | null;
  page: string | null;
  pageTitle: string | null;
  parentSku: string | null;
  previousPagePath: string | null;
  salePrice: string | null;
  productPosition: number | null;
  quantity: string | null;
  similarProductFlow: boolean;
  totalAmount: string | null;
  selectedLabels: CartLineLabels | null;
  variantId: string;
  widgetName: string;
}

/**
 * The shared input of the valued events. `parameters` is merged last and can replace a computed
 * field of the standard event, but it leaves the social map's amounts and ids alone.
 */
interface ItemsValue {
  items: readonly AnalyticsEventItem[];
  parameters?: Parameters;
  /** A price text read as a real number. */
  value: string | null;
}

interface CheckoutValue extends ItemsValue {
  coupon: string | null;
}

/** "Best Sellers  2024" → "best_sellers_2024"; "NA" stays. */
function listIdOf(listName: string): string {
  return listName === 'NA' ? 'NA' : listName.replace(/\s+/g, '_').toLowerCase();
}

/**
 * Accepts an optional sign and surrounding blanks: " 12 " gives 12, while "1.5", "12kg" and the
 * empty text give null. Callers choose what null means: quantity falls back to 0, a list index
 * fails.
 */
function whole(text: string | null | undefined): number | null {
  return text !== null && text !== undefined && /^\s*[+-]?\d+\s*$/.test(text)
    ? Number.parseInt(text, 10)
    : null;
}

/** "shipping" of the add-to-cart event: 0 above the configuration's limit, else its charge. */
function shippingFor(total: number): number | null {
  const config = analyticsSources.configData();
  const limit = config?.shippingLimit;
  // A missing limit fails the whole add-to-cart report, whereas a missing charge further down
  // merely returns null, which leaves `shipping` out of the event.
  if (limit === null || limit === undefined) {
    throw new Error('The server configuration has no shipping limit');
  }
  // Limit and charge may each be a plain number or an object holding it in `num`, so both forms
  // are unwrapped before use.
  const limitValue = typeof limit === 'number' ? limit : limit.num;
  // The comparison is strict. With a limit of 500, a total of 500 still carries the charge and
  // 500.01 ships for 0.
  if (total > limitValue) return 0;
  const charges = config?.shippingCharges;
  if (charges === null || charges === undefined) return null;
  return typeof charges === 'number' ? charges : charges.num;
}

/**
 * The app's direct channel to the analytics service's standard e-commerce events and the social
 * network's events. Callers start these and do not wait; each builds its maps before it sends
 * anything, so a value that does not read fails the whole operation (in its promise).
 */
export const AppAnalytics = {
  async firebaseAddCartLogEvent(i: AddCartLogInputs): Promise<void> {
    // The copy is needed because `reverse` works in place and would change the caller's list. For
    // values A, B, C the result is C, B, A, so `itemCategory2` is B, `itemCategory3` is A and
    // `itemCategory4` is 'NA'. The first category comes from `i.category`, not from this list.
    const categories = [...(i.catHierarchy ?? [])].reverse().map((c) => c.value ?? null);
    const origin = uPrefs.getProductFromProductOriginList(String(i.variantId));
    // The list name and index come from the origin stored for this variant. Without an origin they
    // are 'NA' and 0; an origin without an index also gives 0, but an index that is not a whole
    // number throws through `failIndex`.
    const listName = origin === null ? 'NA' : (origin.itemListName ?? 'NA');
    const indexText = origin === null ? '0' : origin.itemIndex;
    const labels = i.selectedLabels;
    const item = new AnalyticsEventItem({
      parameters: {
        parent_id: i.parentSku ?? '',
        category_tree: categories.map((c) => String(c)).join(' | '),
        item_variant2: labels?.weight ?? 'NA',
        item_variant3: labels?.packSize ?? 'NA',
        mrp: Math.trunc(parseRealStrict(i.mrp)),
      },
      discount: Math.trunc(i.discount),
      index: indexText === null ? 0 : (whole(indexText) ?? failIndex(indexText)),
      itemBrand: i.brand,
      itemCategory: i.category,
      itemCategory2: categories[1] ?? 'NA',
      itemCategory3: categories[2] ?? 'NA',
      itemCategory4: categories[3] ?? 'NA',
      itemId: i.sku,
      itemListId: listIdOf(listName),
      itemListName: listName,
      itemName: i.productName,
      itemVariant: labels?.flavour ?? 'NA',
      price: Math.trunc(parseRealStrict(i.salePrice)),
      quantity: whole(i.quantity) ?? 0,
    });
    // The full amount is kept for the shipping comparison, the event value and the social sum;
    // truncation happens just for `fb_value`.
    const total = parseRealStrict(i.totalAmount);
    const parameters: Parameters = {
      user_ID: storedUserId(),
      loggedin_status: loggedInStatus(),
      previous_page_path: i.previousPagePath ?? '',
      em: getSHAEmail(stored('email') ?? ''),
      page_title: i.pageTitle ?? '',
      evt_src: EVT_SRC,
      new_customer: checkIsNewCustomer(),
      tax: 0.0,
      shipping: shippingFor(total),
      Similar_product_flow: i.similarProductFlow ? 'true' : 'false',
      page: i.page ?? '',
      widget_name: i.widgetName,
      is_popup: String(i.isPopUp),
      product_position: i.productPosition ?? 0,
    };
    // These texts are assembled from the raw inputs and not from `item`, so price and quantity
    // appear as they were passed in, and a null input reads as "null".
    const social: EventMap = {
      fb_value: Math.trunc(total),
      fb_currency: CURRENCY,
      fb_content_id: `[${String(i.sku)}]`,
      fb_content: `[{id: ${String(i.sku)}, quantity: ${String(i.quantity)}, item_price: ${String(i.salePrice)}, category: ${String(i.category)}}]`,
      fb_content_type: 'product',
      is_user_logged_in: isSignedIn(),
    };
    // Both maps are complete by now. A price or index that fails to parse has already rejected the
    // promise, so neither channel gets half of the pair.
    await both(
      logStandard('add_to_cart', valued(total, [item]), parameters),
      logSocial('fb_mobile_add_to_cart', social, total),
    );
  },

  async firebaseAddWishlistLogEvent({ items, parameters, value }: ItemsValue): Promise<void> {
    const v = parseRealStrict(value);
    const social = socialList(items, v, 'product');
    await both(
      logStandard('add_to_wishlist', valued(v, items), parameters),
      logSocial('fb_mobile_add_to_wishlist', social, v),
    );
  },

  async firebaseViewCartLogEvent({ items, parameters, value }: ItemsValue): Promise<void> {
    // An empty text stands for a total of 0 here and bypasses the strict parser; the other valued
    // operations have no such case for `value`.
    const v = value === '' ? 0.0 : parseRealStrict(value);
    const social = {
      ...socialList(items, v, 'product_group'),
      fb_num_items: items.length,
      is_user_logged_in: isSignedIn(),
    };
    await both(
      logStandard('view_cart', valued(v, items), parameters),
      logSocial('ViewCart', social, v),
    );
  },

  async firebaseViewItem({ items, parameters, value }: ItemsValue): Promise<void> {
    const v = parseRealStrict(value);
    // The standard event starts before the item check, so an empty list still sends `view_item`
    // and then rejects, with no social event.
    const sent = logStandard('view_item', valued(v, items), parameters);
    const first = items[0];
    if (first === undefined) {
      // Nobody will await this send once the method throws. The empty handler keeps a failure of
      // it from surfacing as an unhandled rejection next to the error below.
      sent.catch(() => undefined);
      throw new Error('view item without items');
    }
    // Name and category describe the first item, while `fb_content_id` covers the ids of the whole
    // list.
    const social: EventMap = {
      content_name: first.itemName,
      content_category: first.itemCategory,
      fb_currency: CURRENCY,
      fb_value: Math.trunc(v),
      fb_content_id: contentIdsText(items.map((i) => i.itemId)),
      fb_content_type: 'product',
    };
    await both(sent, logSocial('fb_mobile_content_view', social, v));
  },

  async firebaseViewItemListLogEvent(
    items: readonly AnalyticsEventItem[],
    parameters?: Parameters,
  ): Promise<void> {
    // List events carry no currency or value, so there is no amount to parse; the same holds for
    // `select_item`.
    await logStandard('view_item_list', { items: itemsWire(items) }, parameters);
  },

  async firebaseSelectItemLogEvent(
    items: readonly AnalyticsEventItem[],
    parameters?: Parameters,
  ): Promise<void> {
    await logStandard('select_item', { items: itemsWire(items) }, parameters);
  },

  async firebaseBeginCheckoutLogEvent({
    items,
    coupon,
    parameters,
    value,
  }: CheckoutValue): Promise<void> {
    const v = parseRealStrict(value);
    const social = {
      ...socialList(items, v, 'product_group'),
      is_user_logged_in: isSignedIn(),
      fb_num_items: items.length,
    };
    await both(
      logStandard('begin_checkout', { ...valued(v, items), coupon }, parameters),
      logSocial('fb_mobile_initiated_checkout', social, v),
    );
  },

  async firebasePaymentInfoLogEvent(
    i: CheckoutValue & { paymentMethod: string | null; paymentType: string | null },
  ): Promise<void> {
    const v = parseRealStrict(i.value);
    // The payment method goes to the social event. The standard event gets the type alone, unless
    // the caller's parameters also hold a method.
    const social = {
      ...socialList(i.items, v, 'product'),
      payment_type: i.paymentType,
      payment_method: i.paymentMethod,
    };
    await both(
      logStandard(
        'add_payment_info',
        {
          ...valued(v, i.items),
          coupon: i.coupon,
          payment_type: i.paymentType,
        },
        i.parameters,
      ),
      logSocial('fb_mobile_add_payment_info', social, v),
    );
  },

  async firebaseAddShippingInfoLogEvent({
    items,
    coupon,
    parameters,
    value,
  }: CheckoutValue): Promise<void> {
    const v = parseRealStrict(value);
    // Shipping info goes to the analytics channel alone and has no social twin.
    await logStandard('add_shipping_info', { ...valued(v, items), coupon }, parameters);
  },

  /** The purchase, its social twin and, by customer and brand, one more social event. */
  async firebasePurchaseLogEvent(
    i: CheckoutValue & { shipping: string | null; transactionId: string | null },
  ): Promise<void> {
    const v = parseRealStrict(i.value);
    // An empty shipping text counts as 0; any other value, null included, is handed to the strict
    // parser.
    const shipping = i.shipping === '' ? 0 : parseRealStrict(i.shipping);
    // The default lets the payment and discount lookups below work without parameters. The same
    // object is then merged into the standard event, so those keys reach both channels.
    const p = i.parameters ?? {};
    const social = {
      ...socialList(i.items, v, 'product'),
      payment_type: p.payment_type ?? null,
      payment_method: p.payment_method ?? null,
      coupon_code: i.coupon,
      coupon_value: p.coupon_discount ?? null,
      fb_order_id: i.transactionId,
    };
    // The event name is settled before anything is sent, so a failure while working it out
    // prevents the whole purchase report.
    const followUp = purchaseFollowUpEvent(checkIsNewCustomerFb(), isOwnBrandPurchase(i.items));
    // Building this array already starts the two sends, and the waiting happens in `both`.
    const sends = [
      logStandard(
        'purchase',
        {
          currency: CURRENCY,
          coupon: i.coupon,
          value: v,
          items: itemsWire(i.items),
          tax: 0.0,
          shipping,
          transaction_id: i.transactionId,
          affiliation: 'Quivelle',
        },
        p,
      ),
      logSocial('fb_mobile_purchase', social, v),
    ];
    // The follow-up repeats the same map and sum under another name. A new customer buying just
    // own-brand items thus produces `fb_mobile_purchase` and `NewCustomerQuivellePurchase`.
    if (followUp !== null) sends.push(logSocial(followUp, social, v));
    await both(...sends);
  },

  async firebaseRemoveFromCartLogEvent({ items, parameters, value }: ItemsValue): Promise<void> {
    const v = parseRealStrict(value);
    await logStandard('remove_from_cart', valued(v, items), parameters);
  },

  async firebaseViewPromotionLogEvent(p: PromotionInputs): Promise<void> {
    await logStandard('view_promotion', promotionFields(p), p.parameters);
  },

  async firebaseSelectPromotionLogEvent(p: PromotionInputs): Promise<void> {
    await logStandard('select_promotion', promotionFields(p), p.parameters);
  },

  async firebaseAppOpenEvent(firstTime: boolean): Promise<void> {
    await logStandard(
      'app_open',
      {},
      {
        user_ID: storedUserId(),
        loggedin_status: loggedInStatus(),
        evt_src: EVT_SRC,
        first_time_open: firstTime ? 'true' : 'false',
      },
    );
  },

  /** A sign-in or registration step under its own name. */
  async firebaseLoginNRegisterEvent(
    eventName: string,
    f: {
      loginIdentifierType?: string | null;
      loginSrc?: string | null;
      page?: string | null;
      registerIdentifierType?: string | null;
      sourceComponent?: string | null;
      sourcePage?: string | null;
    } = {},
  ): Promise<void> {
    const map: EventMap = { user_ID: storedUserId(), evt_src: EVT_SRC };
    // Skips missing values but keeps empty texts, as `standardMap` does; this event is sent
    // directly, without that merge.
    const put = (key: string, value: string | null | undefined): void => {
      if (value !== null && value !== undefined) map[key] = value;
    };
    put('source_page', f.sourcePage);
    // `page` starts as the source page and is overwritten below when `f.page` is given. With
    // source page "home" and page "login" the event has `page` "login"; without a page it has
    // "home". The order of these calls decides this.
    put('page', f.sourcePage);
    put('source_component', f.sourceComponent);
    put('login_identifier_type', f.loginIdentifierType);
    put('register_identifier_type', f.registerIdentifierType);
    put('page', f.page);
    put('login_src', f.loginSrc);
    await ports.analytics.logEvent(eventName, map);
  },

  /** A store-locator action; the store texts go only when their text form is not "null". */
  async firebaseEboEvents(
    eventName: string,
    f: { searchQuery?: unknown; storeLocation?: unknown; storeName?: unknown } = {},
  ): Promise<void> {
    const map = putStoreTexts(
      { user_ID: storedUserId(), loggedin_status: loggedInStatus(), evt_src: EVT_SRC },
      f,
    );
    await ports.analytics.logEvent(eventName, map);
  },

  // The map is handed on untouched, so the caller must add user and source keys and leave out
  // empty ones itself.
  async firebaseDeleteAccountEvent(parameters: EventMap): Promise<void> {
    await ports.analytics.logEvent('account_deletion', parameters);
  },

  async firebasePlpToPdpEvent(parameters: EventMap): Promise<void> {
    await ports.analytics.logEvent('plp_to_pdp_click', parameters);
  },

  async firebaseClickOnSimiliarProductEvent(parameters: EventMap): Promise<void> {
    await ports.analytics.logEvent('similar_item_clicked', parameters);
  },

  async firebaseViewSimilarProductEvent(parameters: EventMap): Promise<void> {
    await ports.analytics.logEvent('similar_product_banner_shown', parameters);
  },

  /** A custom event with exactly the given parameters. */
  async firebaseCustomLogEvent(eventName: string, parameters: EventMap): Promise<void> {
    await ports.analytics.logEvent(eventName, parameters);
  },

  /** As `firebaseCustomLogEvent`, but started without waiting (its failure is dropped). */
  firebaseLogEvent(eventName: string, parameters: EventMap): void {
    safeTrack(() => ports.analytics.logEvent(eventName, parameters), `${eventName}: `);
  },

  /** Reports the campaign details of the last link ("utmParamsCampaign"). */
  async logUTMParamsInFirebase(): Promise<void> {
    const text = sharedPrefs().getString('utmParamsCampaign');
    // No stored campaign means nothing to report, and the promise resolves without an event. Text
    // that is not valid JSON rejects instead.
    if (text === null || text === '') return;
    const decoded: unknown = JSON.parse(text);
    // Arrays and null need their own tests because `typeof` reports both as 'object'.
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new TypeError('The stored campaign parameters are not a JSON object');
    }
    const campaign = decoded as Record<string, unknown>;
    // Collected separately since it is passed as the caller's parameters, which gives it
    // precedence over the campaign fields read directly from the stored object.
    const extra: EventMap = {};
    for (const key of ['gclid', 'orig_referrer']) {
      if (key in campaign) extra[key] = campaignValue(campaign[key]);
    }
    if ('concatenatedParams' in campaign) {
      // A slash left in front of an ampersand would stick to the preceding value:
      // "utm_source=news/&utm_medium=email" must give "news", not "news/".
      const query = textOf(campaign.concatenatedParams).replaceAll('/&', '&');
      for (const [key, value] of new URLSearchParams(query)) {
        // Blank values are skipped so that they cannot replace a filled field. The trim serves the
        // test alone; the value is sent with its blanks.
        if (!TRACKED_CAMPAIGN_PARAMS.includes(key) || value.trim() === '') continue;
        // The prefix is removed to match the field names below, so "utm_source=news" sets `source`
        // to "news" and overrides a stored `utm_source`, while `gclid` keeps its name. If a key
        // repeats, the last value that is not blank wins.
        extra[key.includes('utm_') ? key.replaceAll('utm_', '') : key] = value;
      }
    }
    const has = (key: string): boolean => key in campaign && campaign[key] !== null;
    // Source, medium and campaign are present even when unknown, as empty texts. Term and content
    // become null instead and are dropped by the merge unless the link's parameters supply them.
    await logStandard(
      'campaign_details',
      {
        source: has('utm_source') ? campaignValue(campaign.utm_source) : '',
        medium: has('utm_medium') ? campaignValue(campaign.utm_medium) : '',
        campaign: has('utm_campaign') ? campaignValue(campaign.utm_campaign) : '',
        term: has('utm_term') ? campaignValue(campaign.utm_term) : null,
        content: has('utm_content') ? campaignValue(campaign.utm_content) : null,
      },
      extra,
    );
  },
};

/**
 * Shared by the view and select promotion events. The four names may be null, in which case their
 * keys are left out of the event.
 */
export interface PromotionInputs {
  creativeName: string | null;
  creativeSlot: string | null;
  parameters?: Parameters;
  promotionId: string | null;
  promotionName: string | null;
}

function promotionFields(p: PromotionInputs): Parameters {
  return {
    creative_name: p.creativeName,
    creative_slot: p.creativeSlot,
    promotion_id: p.promotionId,
    promotion_name: p.promotionName,
  };
}

function campaignValue(v: unknown): EventValue {
  // Numbers and booleans keep their type in the event; null, objects and arrays from the parsed
  // JSON go through `textOf`.
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : textOf(v);
}

/**
 * The `never` return type lets the call stand on the right of `??` while the index expression
 * still has type number.
 */
function failIndex(text: string): never {
  throw new TypeError(`not a whole number: ${text}`);
}
