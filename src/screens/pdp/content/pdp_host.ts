/**
 * What the product page's content sections (gallery, dialogs, description, details, ingredients,
 * strips, similar-product views) need of the page's controller. The controller owns one of each
 * section helper and hands itself over as their host; the helpers keep their own observable
 * state and never outlive the page.
 */
import type { GetPdpParentDetails } from '../../../model/get_pdp_parent_details';
import type { GetVariantDetailResponse } from '../../../model/get_variant_detail_response';

export interface PdpAddOptions {
  itemData?: Record<string, unknown>;
  productPosition?: number;
  widgetName?: string;
}

export interface PdpHost {
  /** Set once the page has closed: late answers and timers then do nothing. */
  readonly isClosed: boolean;
  /** The tag under which the page registered its controller. */
  readonly tag: string;
  readonly parentDetails: GetPdpParentDetails;
  /**
   * The last variant details answer of status 1 (the variant the page shows); a refused or
   * unreadable answer leaves it as it was.
   */
  readonly variantDetails: GetVariantDetailResponse;
  /** A variant's details answer of status 1 has been applied on this page (never reset). */
  readonly variantLoaded: boolean;
  /** A variant's details are loading. */
  readonly variantLoading: boolean;
  /** The page's add to cart (one unit; the strips and the banner pass their card). */
  addToCartApi(cartId: string, variantId: number, quantity: number, o?: PdpAddOptions): unknown;
  /** The shown variant is in the wishlist (the gallery's filled heart). */
  readonly isWishlisted: boolean;
  /** Counts the heart's pulses; each new count plays one, and 0 puts the heart back at rest. */
  readonly wishlistPulse: number;
  /** The gallery's heart: the sign-in notice for a guest, else the wishlist toggle. */
  onHeartTap(): void;
  resetAnimation(): void;
  resetSnackbars(): void;
  /** The page's rebuild notification. */
  update(): void;
}

/** The last variant details answer of status 1: the loaded variant record. */
export function loadedVariant(host: PdpHost) {
  return host.variantLoaded ? host.variantDetails.data : null;
}

/** The parent product's details record. */
export function parentOf(host: PdpHost) {
  return host.parentDetails.data?.parentDetails ?? null;
}

/** Only "parent_stock_status" false hides the stock-dependent sections; missing does not. */
export function parentHidesStockSections(host: PdpHost): boolean {
  return parentOf(host)?.parentStockStatus === false;
}

/**
 * Numbers the runs of one loader: an answer of a superseded run is dropped, so the latest run
 * always wins (a late answer of an earlier variant never overwrites the current one).
 */
export class LatestRun {
  private run = 0;

  /** Starts a run; the returned check stays true while no later run has started. */
  begin(): () => boolean {
    const mine = ++this.run;
    return () => mine === this.run;
  }
}
