/*
 * Builds the event maps for listing, sale and product pages and for the actions taken on them,
 * such as picking a variant, opening the cart or adding to the wishlist. Brand and category
 * listings share one body and differ in path and key; the two similar-product events share theirs
 * and differ in key alone. Page addresses are derived here only for listing and sale pages, by
 * passing a path to shopWebAddress. Product addresses come ready from the caller. Events that
 * report the stored user read it when getArguments runs.
 */
import type { JsonNumber } from '../../model/json';
import { shopWebAddress } from '../analytics_settings';
import {
  MoengageEvent,
  type EventParams,
  type EventValue,
  MoengageFieldsEvent,
} from '../common_events';
import { amountValue, EVT_SRC, params, storedUserId } from '../event_params';

/** The fields of a page's top product that its page-view event reads. */
export interface TopProductLike {
  name?: string | null;
  thumbnailImage?: string | null;
  productUrl?: string | null;
  category?: string | null;
  brand?: string | null;
  fromSalePrice?: JsonNumber | string | number | null;
}

/**
 * Used by both the brand and category listings and the sale page, so a new entry appears in all
 * three. The sale price goes through amountValue because it may arrive as a JSON number, a text, a
 * plain number or nothing.
 */
function parentProductKeys(p: TopProductLike): [string, string, EventValue][] {
  return [
    ['Parent_Product', 'Name', p.name ?? null],
    ['Parent_Product', 'Image', p.thumbnailImage ?? null],
    ['Parent_Product', 'Url', p.productUrl ?? null],
    ['Parent_Product', 'Saleprice', amountValue(p.fromSalePrice)],
  ];
}

/** A listing page with its top products, at "https://host" + path + slug. */
abstract class VisitListingEvent extends MoengageEvent {
  /**
   * Must begin and end with a slash, because the slug is appended to it directly.
   */
  protected abstract readonly path: string;
  constructor(
    readonly topProducts: readonly TopProductLike[],
    readonly pageTitle: string | null,
    readonly slug: string | null,
  ) {
    super();
  }
  /**
   * A slug of "shoes" on a path of "/brand/" gives "/brand/shoes", and a null slug gives "/brand/"
   * alone. A null title is not replaced here, unlike on the sale page. The path is read only now
   * because a subclass field is not yet set while the base constructor runs.
   */
  getArguments(): EventParams {
    return params()
      .put('Page_Title', this.pageTitle)
      .put('Page_Url', shopWebAddress(this.path + (this.slug ?? '')))
      .numbered(this.topProducts, parentProductKeys)
      .put('evt_src', EVT_SRC).map;
  }
}

export class VisitPlpBrandEvent extends VisitListingEvent {
  protected readonly path = '/brand/';
  getKey(): string {
    return 'page_view_brand';
  }
}

export class VisitPlpCategoryEvent extends VisitListingEvent {
  protected readonly path = '/product-category/';
  getKey(): string {
    return 'page_view_category';
  }
}

/**
 * Stands apart from the listing classes because its address is built from the page title and not
 * from a slug.
 */
export class VisitSaleEvent extends MoengageEvent {
  constructor(
    readonly topProducts: readonly TopProductLike[],
    readonly pageTitle: string | null,
  ) {
    super();
  }
  getKey(): string {
    return 'page_view_sale';
  }
  getArguments(): EventParams {
    // Replaced once, before both uses, so the title and the address agree. Without it a null title
    // would put the word "null" into the template text below.
    const title = this.pageTitle ?? '';
    return params()
      .put('Page_Title', title)
      .put('Page_Url', shopWebAddress(`/sale/${title}`))
      .numbered(this.topProducts, (p) => [
        ['Category', 'Name', p.category ?? null],
        ['Brand', 'Name', p.brand ?? null],
        ...parentProductKeys(p),
      ])
      .put('evt_src', EVT_SRC).map;
  }
}

/**
 * parent_id and item_id already have the spelling of the event keys, while the other fields are
 * renamed when the map is built. The index is text, not a number.
 */
export interface SalePageClickFields {
  userId: string | null;
  loggedInStatus: string | null;
  eventSource?: string | null;
  saleSectionType: string | null;
  pageTitle?: string | null;
  type: string | null;
  parent_id?: string | null;
  item_id?: string | null;
  index?: string | null;
  brand?: string | null;
  category?: string | null;
}

/** An item of a template-driven sale page's section was tapped. */
export class SalePageClickMoeEvent extends MoengageFieldsEvent<SalePageClickFields> {
  getKey(): string {
    return 'sale_section_item_clicked';
  }
  /**
   * Three kinds of input are told apart: eventSource and pageTitle have fallbacks, the five
   * optional item fields add no key when not given, and the rest are always put. User and login
   * status come from the caller and not from the store.
   */
  getArguments(): EventParams {
    const f = this.fields;
    return params()
      .put('user_ID', f.userId)
      .put('loggedin_status', f.loggedInStatus)
      .put('evt_src', f.eventSource ?? EVT_SRC)
      .put('sale_section_type', f.saleSectionType)
      .put('page_title', f.pageTitle ?? 'sale_page')
      .put('type', f.type)
      .putSet('parent_id', f.parent_id)
      .putSet('item_id', f.item_id)
      .putSet('index', f.index)
      .putSet('brand', f.brand)
      .putSet('category', f.category).map;
  }
}

/**
 * Prices and discount may be numbers or texts as far as EventValue allows, and they reach the map
 * without conversion.
 */
export interface VisitPdpFields {
  categoryName: string | null;
  brandName: string | null;
  parentProductName: string | null;
  parentProductImage: string | null;
  parentProductUrl: string | null;
  /** The four variant fields are left out of a parent-level visit. */
  productName?: string | null;
  productImage?: string | null;
  productSku?: string | null;
  productUrl?: string | null;
  mrp: EventValue;
  salePrice: EventValue;
  discount: EventValue;
  savingPercentage: EventValue;
  similarProductFlow?: boolean | null;
}

export class VisitPDPEvent extends MoengageFieldsEvent<VisitPdpFields> {
  getKey(): string {
    return 'page_view_product';
  }
  /**
   * A parent-level visit has no "Product_Name", "Product_Image", "Product_SKU" or "Product_Url",
   * but it still has the price keys, which therefore describe whatever the caller chose. The
   * stored user id is put without a sign-in check.
   */
  getArguments(): EventParams {
    const f = this.fields;
    return params()
      .put('Category_Name', f.categoryName)
      .put('Brand_Name', f.brandName)
      .put('Parent_Product_Name', f.parentProductName)
      .put('Parent_Product_Image', f.parentProductImage)
      .put('Parent_Product_Url', f.parentProductUrl)
      .putSet('Product_Name', f.productName)
      .putSet('Product_Image', f.productImage)
      .putSet('Product_SKU', f.productSku)
      .putSet('Product_Url', f.productUrl)
      .put('Product_Mrp', f.mrp)
      .put('Product_Saleprice', f.salePrice)
      .put('Product_Discount', f.discount)
      .put('Product_Saving_Percentage', f.savingPercentage)
      .put('Similar_product_flow', f.similarProductFlow)
      .put('User_Id', storedUserId())
      .statusAndSource().map;
  }
}

/**
 * Unlike the product visit, no field here is optional, so a product without a second axis still
 * needs an explicit value for both secondary fields.
 */
export interface VariantSelectedFields {
  category: string | null;
  brand: string | null;
  parentProductName: string | null;
  parentProductImage: string | null;
  parentProductUrl: string | null;
  productName: string | null;
  productImage: string | null;
  sku: string | null;
  productUrl: string | null;
  mrp: EventValue;
  salePrice: EventValue;
  discount: EventValue;
  page: string | null;
  savingPercentage: EventValue;
  primaryVariantType: string | null;
  primaryVariantValue: string | null;
  secondaryVariantType: string | null;
  secondaryVariantValue: string | null;
  /** "instock" or "out-of-stock". */
  stockAvailability: string | null;
  productRating: string | null;
  /** "primary", "secondary" or empty text for the third axis. */
  variantTypeClicked: string | null;
}

/** The user picked a choice in the variant picker. */
export class PdpVariantSelectedEvent extends MoengageFieldsEvent<VariantSelectedFields> {
  getKey(): string {
    return 'variant_selected';
  }
  /**
   * Reports the complete current selection along with the axis that was touched, so one event is
   * enough to know the resulting variant. "is_popup" is always the text "yes", and callers have no
   * field to change it.
   */
  getArguments(): EventParams {
    const f = this.fields;
    return params()
      .put('Category_Name', f.category)
      .put('Brand_Name', f.brand)
      .put('Parent_Product_Name', f.parentProductName)
      .put('Parent_Product_Image', f.parentProductImage)
      .put('Parent_Product_Url', f.parentProductUrl)
      .put('Product_Name', f.productName)
      .put('Product_Image', f.productImage)
      .put('Product_SKU', f.sku)
      .put('Product_Url', f.productUrl)
      .put('Product_Mrp', f.mrp)
      .put('page', f.page)
      .put('Product_Saleprice', f.salePrice)
      .put('Product_Discount', f.discount)
      .put('Product_Saving_Percentage', f.savingPercentage)
      .put('User_Id', storedUserId())
      .statusAndSource()
      .put('primary_variant_type', f.primaryVariantType)
      .put('primary_variant_value', f.primaryVariantValue)
      .put('secondary_variant_type', f.secondaryVariantType)
      .put('secondary_variant_value', f.secondaryVariantValue)
      .put('stock_availability', f.stockAvailability)
      .put('label', '')
      .put('product_rating', f.productRating)
      .put('variant_type_clicked', f.variantTypeClicked)
      .put('is_popup', 'yes').map;
  }
}

/** The view-cart action of an add-to-cart confirmation was tapped. */
export class PdpViewCartClickedMoengageEvent extends MoengageEvent {
  constructor(readonly page: string | null) {
    super();
  }
  getKey(): string {
    return 'view_cart_clicked';
  }
  /**
   * The stored id is put whether or not somebody is signed in; only the page comes from the
   * caller.
   */
  getArguments(): EventParams {
    return params().put('User_Id', storedUserId()).statusAndSource().put('page', this.page).map;
  }
}

/**
 * The two option records carry finished event keys, since they are merged into the map without
 * renaming. Their keys have to be chosen with the fixed keys of this event in mind.
 */
export interface SimilarProductFields {
  similarProductName: string | null;
  similarProductSalePrice: EventValue;
  similarProductUrl: string | null;
  similarProductCategory: string | null;
  productName: string | null;
  /** "NA" while no variant has loaded. */
  productSalePrice: EventValue;
  productUrl: string | null;
  productCategory: string | null;
  productBrand: string | null;
  /** From the recommender parameters with the prefix "Product". */
  productOptions?: Readonly<Record<string, EventValue>>;
  /** From the recommender parameters with the prefix "Similar_product". */
  similarProductOptions?: Readonly<Record<string, EventValue>>;
  /** "strip" or "bottom_section". */
  type: string | null;
}

abstract class SimilarProductEvent extends MoengageFieldsEvent<SimilarProductFields> {
  /**
   * The fixed keys come first, then the options of the similar product, then those of the viewed
   * product. Keep that order when adding keys, since the options are merged onto what is already
   * there. A missing record becomes an empty object and adds nothing.
   */
  getArguments(): EventParams {
    const f = this.fields;
    return params()
      .put('User_Id', storedUserId())
      .statusAndSource()
      .put('Similar_product_name', f.similarProductName)
      .put('Similar_product_saleprice', f.similarProductSalePrice)
      .put('Similar_product_url', f.similarProductUrl)
      .put('Similar_product_category', f.similarProductCategory)
      .put('Product_Name', f.productName)
      .put('Product_Saleprice', f.productSalePrice)
      .put('Product_Url', f.productUrl)
      .put('Product_category', f.productCategory)
      .put('Product_Brand', f.productBrand)
      .put('page', 'pdp')
      .put('type', f.type)
      .putAll(f.similarProductOptions ?? {})
      .putAll(f.productOptions ?? {}).map;
  }
}

export class SimilarProductClickEvent extends SimilarProductEvent {
  getKey(): string {
    return 'similar_item_clicked';
  }
}
export class SimilarProductViewEvent extends SimilarProductEvent {
  getKey(): string {
    return 'similar_product_banner_shown';
  }
}

/**
 * Prices and the total are texts here, unlike in the product visit, and they are reported as
 * texts.
 */
export interface WishlistFields {
  categoryName: string | null;
  brandName: string | null;
  productName: string | null;
  image: string | null;
  productUrl: string | null;
  mrp: string | null;
  salePrice: string | null;
  discount: string | null;
  savingPercentage: string | null;
  totalAmount: string | null;
}

export class AddToWishlistEvent extends MoengageFieldsEvent<WishlistFields> {
  getKey(): string {
    return 'add_to_wishlist';
  }
  /**
   * Carries no user id and no sign-in status, only the event source. The currency is written out
   * here, so a change to the shared CURRENCY constant does not reach this event.
   */
  getArguments(): EventParams {
    const f = this.fields;
    return params()
      .put('Category_Name', f.categoryName)
      .put('Brand_Name', f.brandName)
      .put('Product_Name', f.productName)
      .put('Product_Image', f.image)
      .put('Product_Url', f.productUrl)
      .put('Product_Mrp', f.mrp)
      .put('Product_Saleprice', f.salePrice)
      .put('Product_Discount', f.discount)
      .put('Product_Saving_Percentage', f.savingPercentage)
      .put('Total_Amount', f.totalAmount)
      .put('Currency', 'INR')
      .put('evt_src', EVT_SRC).map;
  }
}
