/*
 * Builds the events for product card taps and for adding to the cart. A card event runs in two
 * steps: getArguments opens the map with cardUser, then the body of the card kind appends the
 * product values. The leaf classes only fix a service and a name, and the name also decides
 * whether "click_source" is included. The two add-to-cart events are separate classes that share
 * addToCartHead and then add the keys of their own service.
 */
import {
  APPSFLYER_ONLY,
  CommonEvents,
  MoengageEvent,
  type AnalyticTrackers,
  type EventParams,
  type TwinService,
  NamedTwinEvent,
} from '../common_events';
import { CURRENCY, isSignedIn, params, storedUserId, type Params } from '../event_params';

/** What a listing card's tap events carry besides the user fields. */
export interface ProductCardValues {
  productId: string | null;
  productName: string | null;
  category: string | null;
  brand: string | null;
  variantId: string | null;
  variantPrice: number;
  productPrice: number;
  variantName: string | null;
  /** Whole-number text of the discount amount. */
  discount: string;
  discountPercentage: number | null;
  position: number | null;
  productCount: number | null;
  /** Only for the add-clicked events. */
  clickSource?: string | null;
  plpCat?: string | null;
  plpBrand?: string | null;
  pageUrl: string | null;
}

/** What a section card's tap events carry besides the user fields. */
export interface WidgetProductValues {
  widgetName: string | null;
  productId: string | null;
  productName: string | null;
  category: string | null;
  brand: string | null;
  variantId: string | null;
  variantPrice: number | null;
  variantName: string | null;
  discount: string;
  discountPercentage: number | null;
  page: string | null;
  position: number | null;
  productCount: number | null;
  clickSource?: string | null;
}

/** The user fields that open every card event's map. */
function cardUser(service: TwinService): Params {
  // The result of the chosen branch is ignored because the builder is changed in place. Exactly
  // one branch runs, so a map never holds both spellings of the user key.
  const p = params();
  if (service === 'firebase') p.put('user_ID', storedUserId());
  else p.moeUserWhenSignedIn();
  return p.statusAndSource();
}

/**
 * V is the shape of the card values, so each card kind gets a typed fields object while the user
 * fields stay in one place.
 */
abstract class CardEvent<V> extends NamedTwinEvent<V> {
  getArguments(): EventParams {
    return this.body(cardUser(this.service)).map;
  }
  /**
   * Receives a builder that already holds the user, status and source fields, and must return it
   * with the card's values added, because getArguments reads .map from the result.
   */
  protected abstract body(p: Params): Params;
  /** Only the add-clicked events carry "click_source". */
  protected get withClickSource(): boolean {
    // "product_card_add_clicked" ends with this suffix and "product_card_clicked" does not.
    // Renaming an event can therefore add or remove a key of its map, not just change its title.
    return this.name.endsWith('_add_clicked');
  }
}

abstract class ProductCardEvent extends CardEvent<ProductCardValues> {
  /**
   * The page is the constant "plp", so this body fits listing cards only. "click_source" is
   * decided by the event name and not by whether a value was given, whereas the two listing
   * filters appear only when they are set.
   */
  protected body(p: Params): Params {
    const v = this.fields;
    return p
      .put('product_id', v.productId)
      .put('product_name', v.productName)
      .put('product_category', v.category)
      .put('product_brand', v.brand)
      .put('variant_id', v.variantId)
      .put('variant_price', v.variantPrice)
      .put('product_price', v.productPrice)
      .put('variant_name', v.variantName)
      .put('discount', v.discount)
      .put('discount_percentage', v.discountPercentage)
      .put('page', 'plp')
      .put('product_position', v.position)
      .put('products_count', v.productCount)
      .putIf(this.withClickSource, 'click_source', v.clickSource)
      .putSet('plp_category', v.plpCat)
      .putSet('plp_brand', v.plpBrand)
      .put('page_url', v.pageUrl);
  }
}

abstract class WidgetProductEvent extends CardEvent<WidgetProductValues> {
  /**
   * The page comes from the caller, since a section card can stand on different pages, and there
   * is no separate product price. A clickSource passed with a plain tap is ignored, because the
   * event name decides.
   */
  protected body(p: Params): Params {
    const v = this.fields;
    return p
      .put('widget_name', v.widgetName)
      .put('product_id', v.productId)
      .put('product_name', v.productName)
      .put('product_category', v.category)
      .put('product_brand', v.brand)
      .put('variant_id', v.variantId)
      .put('variant_price', v.variantPrice)
      .put('variant_name', v.variantName)
      .put('discount', v.discount)
      .put('discount_percentage', v.discountPercentage)
      .put('page', v.page)
      .put('product_position', v.position)
      .put('products_count', v.productCount)
      .putIf(this.withClickSource, 'click_source', v.clickSource);
  }
}

/**
 * The name here and in the matching "moe" class must stay equal, as it is what ties the two
 * reports of one tap together.
 */
export class ProductCardClickedFirebaseEvent extends ProductCardEvent {
  protected readonly service = 'firebase';
  protected readonly name = 'product_card_clicked';
}
export class ProductCardClickedMoeEvent extends ProductCardEvent {
  protected readonly service = 'moe';
  protected readonly name = 'product_card_clicked';
}
export class ProductCardAddClickedFirebaseEvent extends ProductCardEvent {
  protected readonly service = 'firebase';
  protected readonly name = 'product_card_add_clicked';
}
export class ProductCardAddClickedMoeEvent extends ProductCardEvent {
  protected readonly service = 'moe';
  protected readonly name = 'product_card_add_clicked';
}
export class WidgetProductClickedFirebaseEvent extends WidgetProductEvent {
  protected readonly service = 'firebase';
  protected readonly name = 'widget_product_clicked';
}
export class WidgetProductClickedMoeEvent extends WidgetProductEvent {
  protected readonly service = 'moe';
  protected readonly name = 'widget_product_clicked';
}
export class WidgetProductAddClickedFirebaseEvent extends WidgetProductEvent {
  protected readonly service = 'firebase';
  protected readonly name = 'widget_product_add_clicked';
}
export class WidgetProductAddClickedMoeEvent extends WidgetProductEvent {
  protected readonly service = 'moe';
  protected readonly name = 'widget_product_add_clicked';
}

/** The texts both add-to-cart events carry (none already turned into empty text). */
export interface AddToCartTexts {
  userId: string;
  firstName: string;
  category: string;
  brand: string;
  productName: string;
  image: string;
  productUrl: string;
  mrp: string;
  salePrice: string;
  productDiscount: string;
  savingPercentage: string;
  totalAmount: string;
  sku: string | null;
}

/** The signed-in user's id and first name, then the product block shared by both events. */
function addToCartHead(t: AddToCartTexts): Params {
  // Read once and used for both keys, so the id and the first name are either both present or both
  // absent.
  const signedIn = isSignedIn();
  return params()
    .putIf(signedIn, 'User_Id', t.userId)
    .putIf(signedIn, 'First_Name', t.firstName)
    .put('Category_Name', t.category)
    .put('Brand_Name', t.brand)
    .put('Product_Name', t.productName)
    .put('Product_Image', t.image)
    .put('Product_Url', t.productUrl)
    .put('Product_Mrp', t.mrp)
    .put('Product_Saleprice', t.salePrice)
    .put('Product_Discount', t.productDiscount)
    .put('Product_Saving_Percentage', t.savingPercentage)
    .put('Total_Amount', t.totalAmount)
    .put('Currency', CURRENCY);
}

/**
 * Extends the shared texts, so the whole object can be handed to addToCartHead, which reads only
 * the part it knows.
 */
export interface AddToCartValues extends AddToCartTexts {
  quantity: number;
  similarProductFlow: boolean;
  widgetName?: string | null;
  isPopUp?: string | null;
  productPosition?: number | null;
  page?: string | null;
  primaryVariantType?: string | null;
  primaryVariantValue?: string | null;
  secondaryVariantType?: string | null;
  secondaryVariantValue?: string | null;
}

/** A product was added to the cart (marketing service). */
export class AddToCartEvent extends MoengageEvent {
  constructor(readonly values: AddToCartValues) {
    super();
  }
  getKey(): string {
    return 'add_to_cart';
  }
  /**
   * A missing position is reported as 0, so 0 can mean either the first place or an unknown one.
   * The variant fields and the widget name add no key when not given, while is_popup and page are
   * put in any case.
   */
  getArguments(): EventParams {
    const v = this.values;
    return addToCartHead(v)
      .put('Similar_product_flow', v.similarProductFlow)
      .statusAndSource()
      .putSet('widget_name', v.widgetName)
      .put('is_popup', v.isPopUp)
      .put('product_position', v.productPosition ?? 0)
      .put('page', v.page)
      .putSet('primary_variant_type', v.primaryVariantType)
      .putSet('secondary_variant_type', v.secondaryVariantType)
      .putSet('secondary_variant_value', v.secondaryVariantValue)
      .putSet('primary_variant_value', v.primaryVariantValue)
      .put('Product_SKU', v.sku)
      .put('quantity', v.quantity).map;
  }
}

/** A product was added to the cart (attribution service). */
export class AppsflyerAddToCartEvent extends CommonEvents {
  /**
   * The quantity is text for this service, while AddToCartValues holds a number, so the same
   * values object cannot be passed to both events unchanged.
   */
  constructor(readonly values: AddToCartTexts & { quantity: string }) {
    super();
  }
  getKey(): string {
    return 'af_add_to_cart';
  }
  /**
   * Hands out a copy, so that changing the returned list leaves the shared constant as it was.
   */
  getTrackers(): AnalyticTrackers[] {
    return [...APPSFLYER_ONLY];
  }
  /**
   * Repeats some values of the shared head under "af_" keys: the total appears as both
   * "Total_Amount" and "af_price", and the category as both "Category_Name" and "af_content_type".
   * "af_price" is thus the total and not the price of one unit. Status and source are not added
   * here.
   */
  getArguments(): EventParams {
    const v = this.values;
    return addToCartHead(v)
      .put('af_price', v.totalAmount)
      .put('af_content', v.productName)
      .put('af_content_id', v.sku)
      .put('af_content_type', v.category)
      .put('af_currency', CURRENCY)
      .put('af_quantity', v.quantity).map;
  }
}
