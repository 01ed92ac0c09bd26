/*
 * Keeps the state of a cart page in MobX observables and runs the requests that read or change the
 * cart. A cart change raises a busy flag, calls the API or a shared cart operation and then goes
 * through one reload, whose answer replaces lines, price rows and summary together before a
 * mini-cart refresh lowers the blocking flags. A load counter drops answers that a newer load
 * overtook, so operations can start reloads without waiting for one another. Sheets, scroller and
 * address state come from the page through plain fields. Init attaches the global bridge, the
 * dialog callback and the session listener, and close must run at the end to detach them and stop
 * the timers.
 */
import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
} from 'mobx';
import { ExceptionHandler, flagOf } from '../../../_exception_handler/exception__handler';
import { sourcePage } from '../../../analytics/source_page';
import { congratulationsDialogEvents } from '../../../components/celebrations';
import { AddToCartResponse } from '../../../model/add_to_cart_response';
import { configData } from '../../../model/configurations';
import {
  CartData,
  CartMeta,
  GetCartResponse,
  PriceChangeNotification,
  PriceMeta,
} from '../../../model/get_cart_response';
import { ApplyCouponCart, ApplyCouponPojo } from '../../../model/apply_coupon_pojo';
import { CouponCartList, CouponListPojo } from '../../../model/coupon_list_pojo';
import { FreebieBrands, FreebieCartList, FreebieListPojo } from '../../../model/freebie_list_pojo';
import { Coupons, GetCouponsResponse } from '../../../model/get_coupons_response';
import {
  FreebieData,
  GetFreebiesResponse,
  GlobalFreebieData,
  Variant,
} from '../../../model/get_freebies_response';
import {
  GetRecommendedForYouResponse,
  RFLData,
} from '../../../model/get_recommended_for_you_response';
import { GetSaveForLaterResponse, SflData } from '../../../model/get_saveforlater_response';
import { stringifyJson } from '../../../model/json';
import { parseWhole } from '../../../model/record_schema';
import { SuccessResponse } from '../../../model/success_res';
import { navigator } from '../../../platform/navigation';
import { PageViews } from '../../../platform/page_views';
import { overlays, type OverlayHandle } from '../../../platform/overlays';
import {
  liveCartBridge,
  openSignInSheet,
  setLiveCartBridge,
  type LiveCartBridge,
} from '../../../util/app_bridges';
import {
  addToCart,
  cartIdForBody,
  changeLineQuantity,
  isSignedIn,
  refreshMiniCart,
  moveToCart,
  removeLine,
  storedCartId,
} from '../../../util/cart_operations';
import { snackBar, snackBarError } from '../../../util/feedback';
import { PrefKey } from '../../../util/preference_utils';
import { sharedPrefs } from '../../../util/process_values';
import { ApiService } from '../../../util/rest_api';
import { getAffiliateCode } from '../../../util/util_affiliate';
import { CartImpressions, CartReports } from './cart_reports';
import {
  NO_SHEETS,
  type CartScroller,
  type CartSheets,
  type CheckoutAddresses,
  type CouponKey,
} from './cart_seams';
import {
  calculateCartPriceSummary,
  orderPriceRows,
  OWN_BRAND_ID,
  variantIdOf,
} from './cart_values';
import { FreebieSwatches } from './freebie_swatches';
import { devLog } from '../../../util/dev_log';
import { onSessionChange } from '../../../util/session_generation';

export { OWN_BRAND_ID } from './cart_values';

/** Why the cart loads; it decides the placeholder and the step after a good answer. */
export type ReloadReason =
  | 'init'
  | ''
  | 'coupon'
  | 'addCart'
  | 'qty'
  | 'sfl'
  | 'remove'
  | 'freebie'
  | 'apply_c'
  | 'c'
  | 'coins';

/** Reasons whose load shows the page placeholder. */
export const PAGE_PLACEHOLDER_REASONS: readonly ReloadReason[] = ['', 'coupon', 'init'];

export const SOMETHING_WENT_WRONG = 'Something went wrong';
export const STRIP_MS = 4000;
/**
 * Extra time the quantity flag stays up after a successful mini-cart refresh, so quick repeated
 * taps on plus or minus stay blocked a little longer than the request itself takes.
 */
export const QUANTITY_UNBLOCK_MS = 1000;
/**
 * Wait between closing the free-gift sheet and opening the congratulations dialog.
 */
export const CONGRATULATIONS_DELAY_MS = 400;
export const CONGRATULATIONS_MS = 5000;
/**
 * Checked by `increase` before it adds one: a line of 11 can become 12, a line of 12 stays.
 * Quantities in a cart answer are not clipped to it.
 */
export const MAX_LINE_QUANTITY = 12;

/** One row of the coin redemption table. */
export interface RewardJourneyInfo {
  name: string;
  earnInfo: string;
}

/**
 * The first entry is the heading row, not a tier. `earnInfo` holds HTML, so a view that prints it
 * as plain text would show the tags.
 */
export const TIER_TABLE: readonly RewardJourneyInfo[] = [
  { name: 'Benefits', earnInfo: '<div>Redemption</div> ' },
  { name: 'Explorer', earnInfo: 'Redeem<br><b>upto 5%.</b>' },
  { name: 'Achiever', earnInfo: 'Redeem<br><b>upto 10%.</b>' },
  { name: 'Legend', earnInfo: 'Redeem<br><b>upto 15%.</b>' },
];

/** The address fields checkout sends, in the order of the shipment body. */
export interface CheckoutAddress {
  customerFullName?: string | null;
  address1?: string | null;
  address2?: string | null;
  city?: string | null;
  state?: string | null;
  country?: string | null;
  postcode?: string | null;
  email?: string | null;
  countryCode?: string | null;
  phone?: string | null;
  landmark?: string | null;
  alternativeCountryCode?: string | null;
  alternatePhone?: string | null;
  addressId?: string | null;
}

/**
 * Derived from `setTimeout` because its handle is a number in browsers and an object in Node; this
 * compiles with either typing.
 */
type Timer = ReturnType<typeof setTimeout>;

/**
 * An empty message counts as missing, so a refusal without text still tells the customer
 * something: '' and null both give the fallback, 'Out of stock' passes through unchanged.
 */
const messageOr = (m: string | null | undefined): string =>
  m === null || m === undefined || m === '' ? SOMETHING_WENT_WRONG : m;

/** The fourteen keys of the virtual shipment body, in order. */
export function shipmentBody(a: CheckoutAddress, affiliateId: string | null): string {
  // Turns undefined into an explicit null, so that an address field the caller left out is handed
  // to the serializer as null rather than as undefined.
  const v = (x: string | null | undefined) => (x === undefined ? null : x);
  // A missing or empty country code falls back to '+91', while the alternate number's code has no
  // such fallback and goes out as null when absent.
  return stringifyJson({
    customer_address_full_name: v(a.customerFullName),
    customer_address_1: v(a.address1),
    customer_address_2: v(a.address2),
    customer_address_city: v(a.city),
    customer_address_state: v(a.state),
    customer_address_country: v(a.country),
    customer_address_postcode: v(a.postcode),
    customer_address_email: v(a.email),
    customer_address_c_code:
      a.countryCode === null || a.countryCode === undefined || a.countryCode === ''
        ? '+91'
        : a.countryCode,
    customer_address_phone: String(a.phone ?? null),
    customer_address_landmark: v(a.landmark),
    customer_address_billing_alternate_c_code: v(a.alternativeCountryCode),
    customer_address_billing_alternate_number: v(a.alternatePhone),
    affiliate_id: affiliateId,
  });
}

/**
 * The cart page's one state holder: the lines and price rows of the last good load, the saved
 * and recommended rails, coupons, free gifts, coins, checkout and the reports. Every change ends
 * with a reload (`getCartApi(reason)`); the reload's mini-cart refresh feeds the badge and ends
 * the blocking flags. The page registers it (with its sheets, scroller and address state).
 */
export class CartController {
  // ---- cart data ----
  cartId = '0';
  /**
   * Holds paid lines and free gifts together; code that wants paid lines must filter on
   * `isFreebie`. The list is observed shallowly, so replacing it redraws views but a change inside
   * one line does not.
   */
  cartList: CartData[] = [];
  cartMeta = new CartMeta();
  priceChangeList: PriceChangeNotification[] = [];
  /**
   * The part of `priceChangeList` on show: a load resets it to the first two notices, and
   * `priceChangeLoadMore` adds one at a time.
   */
  priceChangeShownList: PriceChangeNotification[] = [];
  priceList: PriceMeta[] = [];
  totalPayable = '';
  cartResponse = new GetCartResponse();
  priceSummary = new Map<string, number>();
  ownBrandLines: CartData[] = [];
  /**
   * Variant and brand ids of the paid lines, as text. `getCartApi` reads them before its request
   * to decide about coins, so the add operations append to this list ahead of their reload.
   */
  cartLineBrands: { id: string; brandId: string }[] = [];
  readonly tierTable = TIER_TABLE;

  // ---- loading flags ----
  isLoading = false;
  /**
   * Lowered by `applyAnswer` itself, unlike the other blocking flags, which on a good load wait
   * for `miniCartApi`.
   */
  isAddLoading = false;
  isQuantityLoading = false;
  isSflLoading = false;
  isSflLoadingMore = false;
  isRecommendedLoading = false;
  hasOutOfStockLine = false;
  isCouponLoading = false;
  isFreebieLoading = false;
  /**
   * Shows the overlay through `showsOverlay` but is not part of `isBlocked`.
   */
  isFreebieCheckLoading = false;
  isShipmentLoading = false;
  isPageLoading = false;
  /** No load has succeeded yet and the last one failed: the page offers "Retry". */
  hasLoadFailed = false;
  /** At least one load succeeded. */
  hasLoaded = false;
  /**
   * Starts true and is lowered by `apiCalls` as the first loads begin; `pageContext` hands the
   * failure handler a reference to it.
   */
  noInternet = true;

  // ---- coins ----
  redeemCoinsChecked = true;
  /**
   * What the next load may send, as opposed to the customer's tick in `redeemCoinsChecked`. It
   * drops to false while a signed-in cart holds no own-brand line, and the tick survives to be
   * used again later.
   */
  applyCoins = true;

  // ---- strips ----
  showAddedToCart = false;
  showAddressUpdated = false;
  showRemovedFromSfl = false;
  showNoCoinBalance = false;
  showCoinsOwnBrandOnly = false;
  /**
   * Belongs to the added strip and the two coin strips. The address and saved-item strips run on
   * their own timers and are not cancelled through it.
   */
  private stripTimer: Timer | null = null;

  // ---- saved for later and recommended ----
  sflPageList: SflData[] = [];
  /**
   * Grows with each page loaded, while `sflPageList` holds just the latest page.
   */
  sflList: SflData[] = [];
  sflResponse = new GetSaveForLaterResponse();
  recommendedList: RFLData[] = [];
  recommendedResponse = new GetRecommendedForYouResponse();
  addToCartResponse = new AddToCartResponse();

  // ---- checkout ----
  shipmentResponse = new SuccessResponse();

  // ---- coupons ----
  couponCode = '';
  couponError = '';
  couponList: Coupons[] = [];
  /**
   * This list and `otherCoupons` hold copies, so their visibility flags are separate from those of
   * the entries in `couponList`.
   */
  availableCoupons: Coupons[] = [];
  otherCoupons: Coupons[] = [];
  couponsResponse = new GetCouponsResponse();
  /**
   * The lines sent with the last coupon list request. Neither this nor `applyCouponCart` is
   * registered as observable, so views do not redraw when they change.
   */
  couponCartList: CouponCartList[] = [];
  applyCouponCart: ApplyCouponCart[] = [];

  // ---- free gifts ----
  freebieCartList: FreebieCartList[] = [];
  freebiesResponse = new GetFreebiesResponse();
  globalFreebies: GlobalFreebieData[] = [];
  brandFreebies: GlobalFreebieData[] = [];
  freebieBrands: FreebieBrands[] = [];
  selectedBrandTab = 0;
  hasUnlockedTier = false;
  hasSelectedTierGift = false;
  readonly swatches = new FreebieSwatches();
  isCongratulationsShowing = false;
  private congratulationsTimer: Timer | null = null;
  private congratulationsHandle: OverlayHandle<void> | null = null;

  // ---- reports ----
  viewedSections: string[] = [];
  readonly reports: CartReports;
  readonly impressions: CartImpressions;
  /** The page's views, sent while it is on top. */
  readonly views = new PageViews(this);

  /** Bumped by `update()`: views that follow the controller as a whole redraw. */
  rebuildCount = 0;
  /**
   * Raised first in `onClose` and not lowered again; timers and late cart answers test it before
   * they touch the state.
   */
  isClosed = false;

  // ---- what the page gives ----
  sheets: CartSheets;
  /**
   * Stays null until the page supplies it, which is why callers use optional chaining.
   */
  addresses: CheckoutAddresses | null = null;
  scroller: CartScroller | null = null;

  /** The open sheets this controller closes by their handles. */
  couponSheet: OverlayHandle<unknown> | null = null;
  freeGiftSheet: OverlayHandle<unknown> | null = null;
  freebiePickerSheet: OverlayHandle<unknown> | null = null;

  /**
   * Number of the newest cart load. A load remembers its own number and compares it with this one
   * after its request.
   */
  private loadSeq = 0;
  /**
   * Starts as a function that does nothing, so `onClose` can call it even if `onInit` did not run.
   */
  private stopFollowingSession: () => void = () => undefined;
  /** The page's own sign-in sheet is open. */
  private signingIn = false;
  /**
   * Pending timers started through `later`; each removes itself when it fires, and `onClose`
   * clears the rest.
   */
  private readonly timers = new Set<Timer>();
  /**
   * Kept as one object for the controller's lifetime because `onClose` compares it by identity to
   * find out whether the registered bridge is still this one.
   */
  private readonly liveCart: LiveCartBridge = {
    reload: () => void this.getCartApi(''),
    clearViewedSections: () => this.set({ viewedSections: [] }),
  };

  constructor(sheets: CartSheets = NO_SHEETS) {
    this.sheets = sheets;
    this.reports = new CartReports(this);
    this.impressions = new CartImpressions(this);
    // The second type argument is needed because `applyAnswer` is private and could not be named
    // here otherwise. Response objects are observed by reference and lists shallowly, so the
    // models inside stay plain. With `applyAnswer` as an action, what it assigns before its first
    // await reaches observers as one change.
    makeObservable<CartController, 'applyAnswer'>(this, {
      cartList: observableShallow,
      cartMeta: observableRef,
      priceChangeList: observableShallow,
      priceChangeShownList: observableShallow,
      priceList: observableShallow,
      totalPayable: observable,
      cartResponse: observableRef,
      priceSummary: observableRef,
      ownBrandLines: observableShallow,
      cartLineBrands: observableShallow,
      isLoading: observable,
      isAddLoading: observable,
      isQuantityLoading: observable,
      isSflLoading: observable,
      isSflLoadingMore: observable,
      isRecommendedLoading: observable,
      hasOutOfStockLine: observable,
      isCouponLoading: observable,
      isFreebieLoading: observable,
      isFreebieCheckLoading: observable,
      isShipmentLoading: observable,
      isPageLoading: observable,
      hasLoadFailed: observable,
      hasLoaded: observable,
      noInternet: observable,
      redeemCoinsChecked: observable,
      applyCoins: observable,
      showAddedToCart: observable,
      showAddressUpdated: observable,
      showRemovedFromSfl: observable,
      showNoCoinBalance: observable,
      showCoinsOwnBrandOnly: observable,
      sflPageList: observableShallow,
      sflList: observableShallow,
      sflResponse: observableRef,
      recommendedList: observableShallow,
      recommendedShown: computed,
      recommendedResponse: observableRef,
      addToCartResponse: observableRef,
      shipmentResponse: observableRef,
      couponCode: observable,
      couponError: observable,
      couponList: observableShallow,
      availableCoupons: observableShallow,
      otherCoupons: observableShallow,
      couponsResponse: observableRef,
      freebiesResponse: observableRef,
      globalFreebies: observableShallow,
      brandFreebies: observableShallow,
      freebieBrands: observableShallow,
      selectedBrandTab: observable,
      hasUnlockedTier: observable,
      hasSelectedTierGift: observable,
      isCongratulationsShowing: observable,
      viewedSections: observableShallow,
      rebuildCount: observable,
      set: action,
      update: action,
      applyAnswer: action,
    });
  }

  /** Sets several fields in one action. */
  set(patch: Partial<CartController>): void {
    // Fields not named in the patch keep their value, but a key present with undefined overwrites.
    // Methods use this after an await, because code that resumes there is no longer inside an
    // action.
    Object.assign(this, patch);
  }

  /**
   * For changes MobX does not track here, such as a flag flipped inside a coupon of a shallow
   * list.
   */
  update(): void {
    this.rebuildCount++;
  }

  /** A timer that ends with the controller. */
  later(ms: number, step: () => void): Timer {
    // The timer leaves the set before its step runs, so a step can schedule a new one, as
    // `goToTop` does. The closed check covers a step that comes due once the controller has ended.
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.isClosed) step();
    }, ms);
    this.timers.add(t);
    return t;
  }

  /**
   * Accepts null and timers that have already fired; for the latter, both calls have no effect.
   */
  private cancel(t: Timer | null): void {
    if (t === null) return;
    clearTimeout(t);
    this.timers.delete(t);
  }

  // ---- life cycle ----

  onInit(): void {
    // The bridge, the dialog callback and the session listener are attached before the first load
    // starts, so a session change during that load is noticed.
    setLiveCartBridge(this.liveCart);
    congratulationsDialogEvents.onClosed = () => this.onCongratulationsClosed();
    this.stopFollowingSession = onSessionChange(() => this.followSession());
    this.apiCalls('init');
  }

  /**
   * Who is signed in changed (a sign-in or sign-out here or in another tab, a session that
   * expired): the page is the new session's, its cart, saved items, coupons and addresses
   * asked again; a guest keeps nothing of the customer's saved items.
   */
  followSession(): void {
    // The page's own sign-in reloads it with its reason once the sheet has closed.
    if (this.isClosed || this.signingIn) return;
    // `getSflApi` returns at once for a guest and would leave the lists as they are, so the
    // previous customer's saved items have to be emptied here.
    if (!isSignedIn()) {
      this.set({ sflList: [], sflPageList: [], sflResponse: new GetSaveForLaterResponse() });
    }
    void this.getCartApi('');
    void this.getSflApi(1);
    void this.getRecommendedForYouApi();
    this.addresses?.addressListApi();
    this.update();
  }

  onClose(): void {
    // Comes first, so that callbacks set off by the steps below already see a closed controller.
    this.isClosed = true;
    this.views.close();
    this.stopFollowingSession();
    this.impressions.close();
    this.cancel(this.stripTimer);
    this.stripTimer = null;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    // This timer is started with a plain `setTimeout`, outside the `timers` set, so the loop above
    // does not reach it.
    if (this.congratulationsTimer !== null) clearTimeout(this.congratulationsTimer);
    this.congratulationsTimer = null;
    this.congratulationsHandle?.close();
    this.congratulationsHandle = null;
    congratulationsDialogEvents.onClosed = () => undefined;
    // Another cart controller may have registered its own bridge in the meantime. Clearing without
    // this comparison would cut that one off.
    if (liveCartBridge() === this.liveCart) setLiveCartBridge(null);
  }

  /** The page's loads; also the retry action of every failed load. */
  apiCalls(from?: string): void {
    // The loads start side by side and none waits for another; each handles its own failure, so
    // the promises can be left unawaited.
    this.set({ noInternet: false });
    void this.getCartApi('init');
    void this.getSflApi(1);
    void this.getRecommendedForYouApi();
    this.impressions.start();
    // The first run passes 'init' and leaves out the address list; a retry passes nothing and asks
    // for it too.
    if (from !== 'init') this.addresses?.addressListApi();
    this.update();
  }

  /** The failure context of the page's loads. */
  pageContext() {
    // Used where a failure should offer to load the whole page again: `onRetry` repeats all of the
    // page's loads, not just the failed one. Single operations go through `silent` instead.
    return {
      onRetry: () => this.apiCalls(),
      noInternet: flagOf(this, 'noInternet'),
      onUpdate: () => this.update(),
      controller: this,
    };
  }

  private silent(error: unknown): void {
    ExceptionHandler.handle(error, { silent: true, controller: this });
  }

  // ---- loading ----

  /**
   * Loads the cart; resolves (never rejects) once the answer or the failure is handled. An
   * answer of a load that a newer load overtook is dropped.
   */
  async getCartApi(reason: ReloadReason, couponKey?: CouponKey): Promise<void> {
    // Example: a page load takes number 1 and a quantity change then starts number 2. When the
    // first answer arrives, 1 no longer equals 2, so it is dropped along with the follow-up step
    // of its reason.
    const seq = ++this.loadSeq;
    if (PAGE_PLACEHOLDER_REASONS.includes(reason)) this.set({ isPageLoading: true });
    // Read afresh on each load, since adding a product or signing in can change the stored id
    // between loads.
    this.cartId = storedCartId();
    const signedIn = isSignedIn();
    if (signedIn && reason !== 'init') {
      // Coins are asked for when a known line is of the own brand, and then as the customer
      // ticked. On 'init' no lines are known yet, so the check is skipped and `applyCoins` keeps
      // its current value.
      const hasOwnBrand = this.cartLineBrands.some((l) => l.brandId === String(OWN_BRAND_ID));
      this.set({ applyCoins: hasOwnBrand ? this.redeemCoinsChecked : false });
    }
    // Without a configuration, or with loyalty switched off, coins go out as false whatever the
    // customer chose.
    const body = stringifyJson({
      cart_id: cartIdForBody(this.cartId),
      apply_qv_coins: configData?.showLoyalty === true ? this.applyCoins : false,
    });
    let answer: GetCartResponse;
    try {
      answer = await ApiService.getCartApi(body);
    } catch (error) {
      // A failure of an overtaken load is ignored, because the newer load decides what the page
      // shows.
      if (seq === this.loadSeq) this.loadFailed(error);
      return;
    }
    if (seq !== this.loadSeq || this.isClosed) return;
    // A malformed answer throws in `applyAnswer` and ends in the same failure path as a failed
    // request, so the busy flags are handled there too.
    try {
      await this.applyAnswer(answer, reason, couponKey, signedIn);
    } catch (error) {
      this.loadFailed(error);
    }
  }

  /**
   * An answer without a status throws, a status other than 1 counts as a refusal, and 1 needs both
   * the lines and the price notices. An empty cart must therefore come as an empty list; null is
   * treated as a broken answer.
   */
  private async applyAnswer(
    answer: GetCartResponse,
    reason: ReloadReason,
    couponKey: CouponKey,
    signedIn: boolean,
  ): Promise<void> {
    if (answer.status === null) throw new Error('the cart answer is empty');
    // Stored before the status is judged, so views can read a refused answer as well.
    this.cartResponse = answer;
    if (answer.status !== 1) {
      // A refusal empties the lines and notices but leaves `cartMeta` and `priceList` from the
      // last good load. The flags are lowered here because this path returns before `miniCartApi`.
      this.cartList = [];
      this.priceChangeList = [];
      this.priceChangeShownList = [];
      this.priceSummary = new Map();
      this.isAddLoading = false;
      this.isLoading = false;
      this.isPageLoading = false;
      this.isQuantityLoading = false;
      this.isShipmentLoading = false;
      snackBarError(messageOr(answer.message));
      return;
    }
    const lines = answer.cartData;
    const notices = answer.priceChangeNotification;
    if (lines === null || notices === null) {
      throw new Error('the cart answer lacks "cart_data" or "price_change_notification"');
    }
    // Everything that can fail on the answer's texts is worked out before anything is set.
    const rows = orderPriceRows(answer.priceMeta ?? []);
    // An answer without meta keeps the previous one rather than falling back to a blank.
    const meta = answer.cartMeta ?? this.cartMeta;
    const summary = calculateCartPriceSummary(answer, rows.rows, meta, lines);
    this.cartList = lines;
    this.priceChangeList = notices;
    this.cartMeta = meta;
    // Free gifts are left out so that a gift cannot switch coins on. A line without a brand gets
    // the text 'null', which does not match the own brand's id.
    this.cartLineBrands = lines
      .filter((l) => l.isFreebie !== true)
      .map((l) => ({
        id: String(l.variantMeta?.id ?? ''),
        brandId: l.variantMeta?.brandId ?? 'null',
      }));
    this.ownBrandLines = lines.filter(
      (l) => l.isFreebie !== true && (l.variantMeta?.brandId ?? '') === String(OWN_BRAND_ID),
    );
    this.priceList = rows.rows;
    this.totalPayable = rows.totalPayable;
    // With five notices, two are shown at first and the other three wait for
    // `priceChangeLoadMore`.
    this.priceChangeShownList = notices.slice(0, 2);
    this.priceSummary = summary;
    this.hasLoaded = true;
    this.hasLoadFailed = false;
    if (signedIn) {
      // The id is stored before `miniCartApi` starts, because that refresh works from the stored
      // id.
      this.cartId = '0';
      await sharedPrefs().setString(PrefKey.sessionCartId, '0');
    }
    // Not awaited, so a caller waiting for `getCartApi` can go on while the blocking flags are
    // still up.
    void this.miniCartApi();
    // The steps by reason come after the assignments above: the gift listing builds its request
    // from `cartList` and would otherwise send the old lines.
    if (reason === 'coupon') this.openCouponSheet(couponKey);
    if (reason === 'freebie') this.dataSetForFreebieListing();
    this.views.send('visitCartEvent', () =>
      this.reports.safely('Error in visitCartEvent - ', () => this.reports.visitCartEvent()),
    );
    // A failing coupon report must not hold back the rest of the load.
    this.reports.safely('Error in coupon events - ', () => {
      this.reports.appliedCouponFacebookEvent();
      this.reports.appliedCouponEventMoe(reason);
    });
    if (reason === 'addCart') this.showAddedStrip();
    const freebieMeta = answer.freebieMeta;
    if (freebieMeta?.freebieRemoved === true) snackBarError(freebieMeta.freebieMessage ?? '');
    this.isAddLoading = false;
  }

  /** A failed load: the network's failures go to the handler; the page never stays locked. */
  private loadFailed(error: unknown): void {
    // Failures that are not the network's, such as a missing list, are logged and unlock the page.
    // `hasLoadFailed` rises while no load has ever succeeded; after a good one the old lines stay
    // on show instead of the retry state.
    if (ExceptionHandler.isNotNetworkException(error)) {
      devLog('cart', 'Error in getCartApi ', error);
      this.set({
        isAddLoading: false,
        isLoading: false,
        isPageLoading: false,
        isQuantityLoading: false,
        isShipmentLoading: false,
        hasLoadFailed: !this.hasLoaded,
      });
      return;
    }
    ExceptionHandler.handle(error, this.pageContext());
  }

  /** The badge from the stored cart id; ends the blocking flags. */
  async miniCartApi(): Promise<void> {
    // Runs as part of a cart load, so it asks for no live cart reload; that reload leads back to
    // `getCartApi` and would start the cycle again.
    const answer = await refreshMiniCart({
      reloadLiveCart: false,
      // Given as a function, so the flag is read when the refresh asks for it and not when the
      // call is made. While a quantity change is in progress the badge is left alone.
      updateBadge: () => !this.isQuantityLoading,
      onError: () => undefined,
    });
    // Without an answer every flag here drops at once. With one, the quantity flag stays up for
    // another `QUANTITY_UNBLOCK_MS`.
    if (answer === undefined) {
      this.set({
        isLoading: false,
        isPageLoading: false,
        isQuantityLoading: false,
        isShipmentLoading: false,
      });
      return;
    }
    this.set({ isLoading: false, isPageLoading: false, isShipmentLoading: false });
    this.later(QUANTITY_UNBLOCK_MS, () => this.set({ isQuantityLoading: false }));
  }

  /** True while the page ignores touches. */
  get isBlocked(): boolean {
    // Page, coupon, gift and rail loading are left out on purpose of this sum: they have their own
    // flags and do not stop touches.
    return this.isLoading || this.isAddLoading || this.isQuantityLoading || this.isShipmentLoading;
  }

  /** True while the page shows the loading overlay. */
  get showsOverlay(): boolean {
    return this.isBlocked || this.isFreebieCheckLoading;
  }

  /**
   * `shown` is both the number on view and the index of the next notice. With total 5 and shown 2,
   * entry 2 is appended and 3 is returned; once everything is shown, the current length comes back
   * unchanged.
   */
  priceChangeLoadMore(total: number, shown: number): number {
    if (shown < total) {
      const next = this.priceChangeList[shown];
      if (next !== undefined)
        this.set({ priceChangeShownList: [...this.priceChangeShownList, next] });
    }
    return this.priceChangeShownList.length;
  }

  /** Scrolls to the top 100 ms from now, trying again every 100 ms until the view is there. */
  goToTop(): void {
    // A missing scroller gives undefined, which counts as not done, so the attempt repeats. It
    // ends when `toTop` returns true or the controller closes and `later` drops the step.
    this.later(100, () => {
      if (this.scroller?.toTop() !== true) this.goToTop();
    });
  }

  private showAddedStrip(): void {
    // The old timer goes first, or it would hide the new strip too early: a strip shown at 0 ms
    // and again at 3000 ms would vanish at 4000 instead of 7000.
    this.cancel(this.stripTimer);
    this.set({
      showAddressUpdated: false,
      showNoCoinBalance: false,
      showCoinsOwnBrandOnly: false,
      showRemovedFromSfl: false,
      showAddedToCart: true,
    });
    this.stripTimer = this.later(STRIP_MS, () => this.set({ showAddedToCart: false }));
  }

  /** The coin strips share the added strip's timer. */
  showCoinStrip(which: 'showNoCoinBalance' | 'showCoinsOwnBrandOnly'): void {
    // Cancelling also stops the timer that would have hidden the added strip, so that strip must
    // be lowered in the next step or it would stay on show.
    this.cancel(this.stripTimer);
    this.set({
      showAddedToCart: false,
      showNoCoinBalance: which === 'showNoCoinBalance',
      showCoinsOwnBrandOnly: which === 'showCoinsOwnBrandOnly',
    });
    this.stripTimer = this.later(STRIP_MS, () =>
      this.set({ showNoCoinBalance: false, showCoinsOwnBrandOnly: false }),
    );
  }

  /** The coin box's checkbox: a reload with the new choice. */
  toggleRedeemCoins(checked: boolean): void {
    // Both fields are set because `getCartApi` recomputes `applyCoins` from the tick for a
    // signed-in customer, while a guest's load uses `applyCoins` as it stands.
    this.set({ redeemCoinsChecked: checked, applyCoins: checked });
    void this.getCartApi('coins');
  }

  // ---- line operations ----

  lineOf(variantId: number | string): CartData | null {
    // Compares as text, so 42 and '42' find the same line; the first match wins and null means the
    // cart does not hold the variant.
    return this.cartList.find((l) => String(l.variantMeta?.id) === String(variantId)) ?? null;
  }

  /** The plus of a line: nothing at 12 or more. */
  increase(line: CartData): void {
    // A missing or unreadable quantity counts as 0, so the plus then asks for 1.
    const quantity = Number.parseInt(line.quantity ?? '', 10) || 0;
    if (quantity >= MAX_LINE_QUANTITY) return;
    void this.quantityUpdateApi(quantity + 1, variantIdOf(line), true);
  }

  /** The minus of a line: the removal path at 1, a one-step reduction above. */
  decrease(line: CartData): void {
    const quantity = Number.parseInt(line.quantity ?? '', 10) || 0;
    // A quantity of 2 or more passes true and becomes a reduction; 1, and also 0 from an
    // unreadable text, passes false and leads to the removal sheet.
    void this.checkFreebieApi(line, quantity > 1);
  }

  /**
   * `quantity` is the new total, not the difference, and `increase` selects just which report is
   * sent. On success the flag stays raised through the reload and is lowered after the mini-cart
   * refresh.
   */
  async quantityUpdateApi(quantity: number, variantId: number, increase: boolean): Promise<void> {
    this.set({ isQuantityLoading: true });
    this.cartId = storedCartId();
    // Looked up before the request because the report must describe the line as it was, and the
    // reload replaces `cartList`.
    const line = this.lineOf(variantId);
    const outcome = await changeLineQuantity(variantId, quantity);
    if (outcome.kind === 'failed') {
      this.set({ isQuantityLoading: false });
      this.silent(outcome.error);
      return;
    }
    if (outcome.kind === 'done') {
      // A failing report must not hold back the reload.
      this.reports.safely('Error in quantity events - ', () => {
        if (increase) this.reports.addToCartEvent(line);
        else this.reports.removeFromCartFirebaseEvent(line);
      });
      await this.getCartApi('qty');
      return;
    }
    // A refusal reloads as well, so the page shows the quantity the server holds; the message
    // comes after the reload.
    await this.getCartApi('qty');
    snackBarError(messageOr(outcome.message));
  }

  /** The gate before a reduction by one or a removal. */
  async checkFreebieApi(line: CartData, quantityDecrease = false): Promise<void> {
    const quantity = Number.parseInt(line.quantity ?? '', 10) || 0;
    const variantId = variantIdOf(line);
    // The change itself, kept in one place because the guest path and the approved check both end
    // in it.
    const proceed = () => {
      if (quantityDecrease) void this.quantityUpdateApi(quantity - 1, variantId, false);
      else this.sheets.removeLine(this, line);
    };
    // A guest's change skips the eligibility request and goes ahead directly.
    if (!isSignedIn()) {
      proceed();
      return;
    }
    this.set({ isFreebieCheckLoading: true });
    try {
      // The quantity sent is the number of units leaving the cart. For a line of 3, the minus
      // sends 1 and then sets the line to 2, while a removal sends 3.
      const answer = await ApiService.checkFreebieApi(
        stringifyJson({
          cart_id: cartIdForBody(storedCartId()),
          variant_id: variantId,
          quantity: quantityDecrease ? 1 : quantity,
        }),
      );
      this.set({ isFreebieCheckLoading: false });
      if (answer.status !== 1) {
        snackBarError(messageOr(answer.message));
        return;
      }
      const gifts = answer.ineligibleFreebiesList ?? [];
      // When gifts would be lost, nothing is changed here. The sheet receives the line and the
      // kind of change, so that it can carry on from the customer's decision.
      if (answer.ineligibleFreebies === true && gifts.length > 0) {
        this.sheets.abandonment(this, line, gifts, quantityDecrease);
        return;
      }
      proceed();
    } catch (error) {
      // A failed check ends the operation: the line stays as it was, because `proceed` is not
      // reached.
      this.set({ isFreebieCheckLoading: false });
      this.silent(error);
    }
  }

  /**
   * `isLoading` is lowered here just for a failure or refusal; on success the reload takes it
   * over. The line is read before the request, since the reports run after the reload has replaced
   * the list.
   */
  async removeFromCartApi(variantId: number): Promise<void> {
    this.set({ isLoading: true });
    const line = this.lineOf(variantId);
    const outcome = await removeLine(variantId);
    if (outcome.kind === 'failed') {
      this.set({ isLoading: false });
      this.silent(outcome.error);
      return;
    }
    if (outcome.kind === 'refused') {
      this.set({ isLoading: false });
      snackBarError(messageOr(outcome.message));
      return;
    }
    await this.getCartApi('remove');
    this.goToTop();
    this.reports.safely('Error in remove events - ', () => {
      this.reports.removeFromCartFirebaseEvent(line);
      this.reports.lineClickEvent('remove', line);
    });
  }

  async moveToSflApi(variantId: number): Promise<void> {
    this.set({ isLoading: true });
    const line = this.lineOf(variantId);
    try {
      const answer = await ApiService.moveToSflApi(stringifyJson({ variant_id: variantId }));
      if (answer.status !== 1) {
        this.set({ isLoading: false });
        snackBarError(messageOr(answer.message));
        return;
      }
      // Both lists are asked for side by side, and the scroll does not wait for them, unlike after
      // a removal from the cart.
      void this.getCartApi('sfl');
      void this.getSflApi(1);
      this.goToTop();
      this.reports.safely('Error in save for later events - ', () => {
        this.reports.removeFromCartFirebaseEvent(line);
        this.reports.lineClickEvent('sfl', line);
      });
    } catch (error) {
      this.set({ isLoading: false });
      this.silent(error);
    }
  }

  /** "Save for later" of a line or of the removal sheet: a guest signs in first. */
  saveForLater(variantId: number): void {
    // The variant is not handed to the sign-in step: after signing in the cart reloads, and the
    // customer has to choose "Save for later" again.
    if (isSignedIn()) void this.moveToSflApi(variantId);
    else void this.onPopLogin('');
  }

  async getSflApi(page: number, options: { isViewLess?: boolean } = {}): Promise<void> {
    if (!isSignedIn()) return;
    // Page 1 starts over with empty lists and the main loader; a later page keeps what is shown
    // and raises the smaller loader.
    if (page === 1) this.set({ isSflLoading: true, sflList: [], sflPageList: [] });
    else this.set({ isSflLoadingMore: true });
    try {
      const answer = await ApiService.getSflApi(page);
      this.set({ sflResponse: answer });
      if (answer.status === 1) {
        const items = answer.sflData ?? [];
        // With 10 items held, a second page of 10 makes `sflList` 20 long while `sflPageList`
        // holds the 10 new ones.
        this.set({
          sflPageList: items,
          sflList: page === 1 ? items : [...this.sflList, ...items],
          isSflLoading: false,
          isSflLoadingMore: false,
        });
        // The delay gives the shortened rail time to be laid out before the page scrolls to it.
        if (options.isViewLess === true) this.later(500, () => this.scroller?.toSavedRail?.());
        return;
      }
      // A refusal clears the pages loaded earlier too, whereas an exception leaves them in place.
      this.set({ sflPageList: [], sflList: [], isSflLoading: false, isSflLoadingMore: false });
      snackBarError(messageOr(answer.message));
    } catch (error) {
      this.set({ isSflLoading: false, isSflLoadingMore: false });
      if (!ExceptionHandler.isNotNetworkException(error)) this.silent(error);
    }
  }

  async moveToCartApi(variantId: number, brandId: number): Promise<void> {
    this.set({ isAddLoading: true });
    const outcome = await moveToCart(variantId, 'SFL');
    if (outcome.kind === 'failed') {
      this.set({ isAddLoading: false, isLoading: false });
      this.silent(outcome.error);
      return;
    }
    if (outcome.kind === 'refused') {
      this.set({ isAddLoading: false });
      snackBarError(messageOr(outcome.message));
      return;
    }
    if (isSignedIn()) {
      // Added before the reload because `getCartApi` decides about coins from this list. Without
      // it, moving the first own-brand product into the cart would load once with coins off.
      // Guests skip it, since that decision is made for signed-in customers.
      this.set({
        cartLineBrands: [
          ...this.cartLineBrands,
          { id: String(variantId), brandId: String(brandId) },
        ],
      });
    }
    await this.getCartApi('addCart');
    // The saved list is asked for after the cart has reloaded, so the two requests do not overlap
    // here.
    void this.getSflApi(1);
    this.goToTop();
  }

  async removeFromSFLApi(variantId: number): Promise<void> {
    this.set({ isLoading: true });
    try {
      const answer = await ApiService.removeFromSFLApi(variantId);
      if (answer.status !== 1) {
        this.set({ isLoading: false });
        snackBarError(messageOr(answer.message));
        return;
      }
      void this.getCartApi('remove');
      this.showRemoveFromSFLSnackbar();
      void this.getSflApi(1);
      this.goToTop();
    } catch (error) {
      this.set({ isLoading: false });
      this.silent(error);
    }
  }

  showRemoveFromSFLSnackbar(): void {
    this.set({ showAddedToCart: false, showAddressUpdated: false });
    // Works as a toggle: a call while the strip is showing hides it and starts no new timer.
    if (this.showRemovedFromSfl) {
      this.set({ showRemovedFromSfl: false });
      return;
    }
    this.set({ showRemovedFromSfl: true });
    this.later(STRIP_MS, () => this.set({ showRemovedFromSfl: false }));
  }

  /**
   * The recommended products the rail shows: one card per entry of `recommendedList`, less the
   * variants the cart holds. The list is loaded once, and a guest's request names no cart, so a
   * variant added from the rail (or already in a guest's cart) is left out here rather than
   * offered again; another size or flavour of the same product stays on offer.
   */
  get recommendedShown(): RFLData[] {
    // A set makes the lookup per product cheap. The test is for null or undefined, so an id of 0
    // would still count as an id.
    const held = new Set<number>();
    for (const line of this.cartList) {
      const id = line.variantMeta?.id;
      if (id != null) held.add(id);
    }
    // A product without a variant id cannot be compared with the cart and therefore stays on the
    // rail.
    return this.recommendedList.filter((r) => {
      const id = r.variantMeta?.id;
      return id == null || !held.has(id);
    });
  }

  /**
   * A refusal or failure keeps the products already listed. The catch does not return, so the last
   * line lowers the flag on every path.
   */
  async getRecommendedForYouApi(): Promise<void> {
    this.set({ isRecommendedLoading: true });
    try {
      const answer = await ApiService.getRecommendedForYouApi();
      this.set({ recommendedResponse: answer });
      if (answer.status?.num === 1) this.set({ recommendedList: answer.data ?? [] });
      else snackBarError(messageOr(answer.message));
    } catch (error) {
      this.silent(error);
    }
    this.set({ isRecommendedLoading: false });
  }

  /** A recommended product into the cart (one unit). */
  async addToCartApi(variantId: number, brandId: number): Promise<void> {
    this.set({ isAddLoading: true });
    // The badge is left to the reload below, which refreshes the mini cart itself; doing it here
    // would ask twice.
    const outcome = await addToCart(variantId, { refreshBadge: false });
    if (outcome.kind === 'failed') {
      this.set({ isAddLoading: false });
      this.silent(outcome.error);
      return;
    }
    // Stored ahead of the refusal check, so the answer can be read in both cases.
    this.set({ addToCartResponse: outcome.answer });
    if (outcome.kind === 'refused') {
      this.set({ isAddLoading: false });
      snackBarError(messageOr(outcome.message));
      return;
    }
    this.cartId = storedCartId();
    if (isSignedIn()) {
      this.set({
        cartLineBrands: [
          ...this.cartLineBrands,
          { id: String(variantId), brandId: String(brandId) },
        ],
      });
    }
    await this.getCartApi('addCart');
    this.goToTop();
  }

  // ---- checkout ----

  /** The bottom bar's checkout: a guest signs in; a customer's chosen address starts it. */
  async checkout(address: CheckoutAddress = {}, sheet?: OverlayHandle<unknown>): Promise<void> {
    if (!isSignedIn()) {
      // A failing report never keeps the sign-in sheet shut.
      this.reports.safely('Error in checkoutInitiateFacebookLogOutEvent - ', () =>
        this.reports.checkoutInitiateFacebookLogOutEvent(),
      );
      await this.onPopLogin('init');
      return;
    }
    // A guest's path returns above, so the sheet passed in is closed just for a signed-in
    // customer, before either the stock sheet or the shipment.
    sheet?.close();
    // Judged on the lines of the last good load, without a new request. One line out of stock is
    // enough to hold back the shipment.
    const outOfStock = this.cartList.filter((l) => l.variantMeta?.outOfStockFlag === true);
    this.set({ hasOutOfStockLine: outOfStock.length > 0 });
    if (outOfStock.length > 0) {
      this.sheets.outOfStock(this, outOfStock.length);
      return;
    }
    await this.createShipmentApi(address);
  }

  /** The out-of-stock sheet's actions, over the lines held at the tap. */
  oosMoveToSflApi(): void {
    // Iterates over a copy, so a reload cannot change the lines under the loop. The moves run side
    // by side and each starts its own reload; the load counter lets the newest one win.
    for (const line of [...this.cartList]) {
      if (line.variantMeta?.outOfStockFlag === true) void this.moveToSflApi(variantIdOf(line));
    }
  }

  oosRemoveFromCartApi(): void {
    for (const line of [...this.cartList]) {
      if (line.variantMeta?.outOfStockFlag === true) void this.removeFromCartApi(variantIdOf(line));
    }
  }

  async createShipmentApi(address: CheckoutAddress): Promise<void> {
    this.set({ isShipmentLoading: true });
    let answer: SuccessResponse;
    try {
      answer = await ApiService.createShipmentApi(shipmentBody(address, getAffiliateCode()));
    } catch (error) {
      this.set({ isShipmentLoading: false });
      this.silent(error);
      return;
    }
    this.set({ shipmentResponse: answer });
    if (answer.status === 1) {
      // Stored before the route opens, so that the chosen address is in place for what follows; a
      // missing id is stored as an empty text.
      await sharedPrefs().setString(PrefKey.sessionAddressId, address.addressId ?? '');
      // The shipment exists: a failing report must not keep the order review shut.
      this.reports.safely('Error in checkoutInitiate - ', () =>
        this.reports.checkoutInitiateEvent(address.city, address.state, address.postcode),
      );
      // The await lasts until the route hands back a result. True, undefined or null reloads cart
      // and addresses; another value, such as false, leaves the cart as it is and lowers the flag.
      const result = await navigator.toNamed<unknown>('/shipment');
      if (result === true || result === undefined || result === null) {
        void this.getCartApi('');
        this.addresses?.addressListApi();
        this.set({ isShipmentLoading: false });
      } else {
        this.set({ isShipmentLoading: false });
      }
      return;
    }
    // The server's request to reload is followed without a message. Other refusals fall through to
    // the snackbar and the error report.
    if (answer.status === 0 && answer.reloadCart === true) {
      void this.getCartApi('');
      this.addresses?.addressListApi();
      this.set({ isShipmentLoading: false });
      return;
    }
    this.set({ isShipmentLoading: false });
    const message = messageOr(answer.message);
    snackBarError(message);
    this.reports.safely('error in ErrorMssgEvent event - ', () =>
      this.reports.shipmentErrorEvent(message, address),
    );
  }

  /** The cart's sign-in step; on success everything reloads with the given reason. */
  async onPopLogin(reason: ReloadReason, couponKey?: CouponKey): Promise<void> {
    // Set before the sheet opens, so that whatever reads the source page during this sign-in finds
    // the cart.
    sourcePage.value = 'cart';
    let signedIn = false;
    // Signing in changes the session and would trigger `followSession`, which reloads without the
    // reason or coupon key. The flag holds that off, and the finally block lowers it even after an
    // error, or later session changes would be ignored.
    this.signingIn = true;
    try {
      signedIn = await openSignInSheet();
    } catch (error) {
      devLog('cart', 'Error in onPopLogin ', error);
    } finally {
      this.signingIn = false;
    }
    // A dismissed or failed sign-in leaves the page untouched; the controller may also have closed
    // while the sheet was open.
    if (!signedIn || this.isClosed) return;
    void this.getCartApi(reason, couponKey);
    void this.getSflApi(1);
    void this.getRecommendedForYouApi();
    snackBar('Logged in successfully');
    this.addresses?.addressListApi();
    this.update();
  }

  showUpdatedAddressSnackbar(): void {
    this.set({ showAddedToCart: false, showRemovedFromSfl: false });
    // A second call while the strip is up hides it instead of restarting its time, as with the
    // saved-item strip.
    if (this.showAddressUpdated) {
      this.set({ showAddressUpdated: false });
      return;
    }
    this.set({ showAddressUpdated: true });
    this.later(STRIP_MS, () => this.set({ showAddressUpdated: false }));
  }

  // ---- coupons ----

  openCouponSheet(couponKey: CouponKey): void {
    this.couponSheet = this.sheets.coupon(this, couponKey);
    // Kept locally for the comparison: if a second sheet opens before the first one's result
    // arrives, the late result must not clear the reference to the second.
    const handle = this.couponSheet;
    void handle.result.then(() => {
      if (this.couponSheet === handle) this.couponSheet = null;
    });
  }

  /** The coupon sheet asks for its list when it is built. */
  dataSetForCouponListing(): void {
    // Built from the lines of the last load, so the cart has to be loaded before the sheet asks
    // for coupons.
    const lines = this.couponLines(CouponCartList.fromCartLine);
    this.set({
      isCouponLoading: true,
      couponCartList: lines,
      couponList: [],
      availableCoupons: [],
      otherCoupons: [],
    });
    void this.couponListApi(lines);
  }

  /** The paid lines as a coupon request carries them (free gifts and unreadable lines left out). */
  private couponLines<L>(of: (line: CartData) => L | null): L[] {
    const out: L[] = [];
    for (const line of this.cartList) {
      const entry = of(line);
      if (entry !== null) out.push(entry);
    }
    return out;
  }

  async couponListApi(cart: CouponCartList[]): Promise<void> {
    this.set({ isCouponLoading: true });
    try {
      const answer = await ApiService.couponListApi(new CouponListPojo({ cart }).toJsonText());
      this.set({ couponsResponse: answer, availableCoupons: [], otherCoupons: [] });
      if (answer.status?.num !== 1) {
        this.set({ isCouponLoading: false });
        snackBarError(messageOr(answer.message));
        return;
      }
      const all = answer.coupons ?? [];
      // Copying through JSON gives each shown coupon its own flags, leaving the entries of
      // `couponList` alone.
      const copy = (c: Coupons, apply: boolean) =>
        Coupons.fromJson({ ...c.toJson(), isTermVisible: false, isApplyVisible: apply });
      // Display type 1 can be applied straight away. Type 2 shows its apply action when the
      // potential difference is above zero: 50 shows it, 0 or a missing amount does not. Other
      // types remain in `couponList` alone.
      const available = all.filter((c) => c.couponDisplayType?.num === 1).map((c) => copy(c, true));
      const other = all
        .filter((c) => c.couponDisplayType?.num === 2)
        .map((c) => copy(c, (c.potentialDiffAmount?.num ?? 0) > 0));
      for (const c of all) c.isTermVisible = false;
      this.set({
        couponList: all,
        availableCoupons: available,
        otherCoupons: other,
        isCouponLoading: false,
      });
    } catch (error) {
      this.set({ isCouponLoading: false });
      // The sheet closes first, because the failure is then handled with the page's own retry.
      this.couponSheet?.close();
      ExceptionHandler.handle(error, this.pageContext());
    }
  }

  /** Applies the typed or tapped code (blanks trimmed by the caller). */
  dataSet(code: string, couponKey?: CouponKey): void {
    // A blank code gets its message in the sheet and sends no request.
    if (code === '') {
      this.set({ couponError: 'This field may not be blank' });
      return;
    }
    const lines = this.couponLines(ApplyCouponCart.fromCartLine);
    this.set({ isCouponLoading: true, applyCouponCart: lines });
    const body = new ApplyCouponPojo({
      couponCode: code,
      appliedBy: sharedPrefs().getString('email'),
      customerId: parseWhole(sharedPrefs().getString('id')),
      cart: lines,
    }).toJsonText();
    void this.applyCouponApi(body, code, couponKey);
  }

  async applyCouponApi(body: string, _code: string, couponKey?: CouponKey): Promise<void> {
    let answer: GetCouponsResponse;
    try {
      answer = await ApiService.applyCouponApi(body);
    } catch (error) {
      this.set({ isCouponLoading: false, isLoading: false });
      this.silent(error);
      return;
    }
    this.set({ couponsResponse: answer });
    if (answer.status?.num !== 1) {
      // A refused code is explained in the coupon field rather than a snackbar, and the sheet
      // stays open for another try.
      this.set({ couponError: messageOr(answer.message), isCouponLoading: false });
      return;
    }
    this.set({ isCouponLoading: false });
    this.closeCouponSheet();
    this.set({ isLoading: true });
    // The reload starts before the form is reset and is awaited afterwards, so the code and error
    // clear at once while the scroll to `couponKey` waits for the new cart.
    const reload = this.getCartApi('apply_c');
    this.set({ couponCode: '' });
    this.applyCouponOnChanged();
    await reload;
    this.later(500, () => this.scroller?.toKey?.(couponKey));
  }

  /** Closes the coupon sheet by its handle; a showing snackbar goes first, then 1 s later. */
  private closeCouponSheet(): void {
    // Held in a constant because the field may be null or point to another sheet by the time the
    // delayed close runs.
    const sheet = this.couponSheet;
    if (sheet === null) return;
    if (overlays.isSnackbarOpen) {
      overlays.closeAllSnackbars();
      this.later(1000, () => sheet.close());
    } else {
      sheet.close();
    }
  }

  applyCouponOnChanged(): void {
    this.set({ couponError: '' });
    // All three lists are visited because the available and other coupons are copies; collapsing
    // the terms in `couponList` would not reach them.
    for (const c of [...this.couponList, ...this.availableCoupons, ...this.otherCoupons]) {
      c.isTermVisible = false;
    }
    this.update();
  }

  availableTermVisible(i: number): void {
    const c = this.availableCoupons[i];
    // Null counts as hidden, so the first tap opens the terms. An index outside the list changes
    // nothing.
    if (c !== undefined) c.isTermVisible = c.isTermVisible !== true;
    this.update();
  }

  otherTermVisible(i: number): void {
    const c = this.otherCoupons[i];
    if (c !== undefined) c.isTermVisible = c.isTermVisible !== true;
    this.update();
  }

  async removeCouponApi(): Promise<void> {
    this.set({ isLoading: true });
    try {
      // The relation id comes from the meta of the last cart answer and is sent as null when there
      // is none.
      const answer = await ApiService.removeCouponApi(
        stringifyJson({ coupon_relation_id: this.cartMeta.couponRelationId ?? null }),
      );
      this.set({ couponsResponse: answer });
      if (answer.status?.num === 1) {
        // `isLoading` stays raised here, because the reload that follows lowers it.
        this.set({ isCouponLoading: false });
        void this.getCartApi('c');
        return;
      }
      this.set({ isCouponLoading: false, isLoading: false });
      snackBarError(messageOr(answer.message));
    } catch (error) {
      this.set({ isCouponLoading: false, isLoading: false });
      this.silent(error);
    }
  }

  // ---- free gifts ----

  /** Opens the free-gift sheet; its loader ends when the sheet closes, however it closes. */
  openFreeGiftSheet(): void {
    const handle = this.sheets.freeGift(this);
    this.freeGiftSheet = handle;
    void handle.result.then(() => {
      if (this.freeGiftSheet === handle) this.freeGiftSheet = null;
      this.set({ isFreebieLoading: false });
    });
  }

  openFreebiePicker(gift: FreebieData, brandId: number): void {
    // Runs before the sheet is built, so the picker finds its swatches ready for this gift.
    this.swatches.prepare(gift);
    const handle = this.sheets.freebiePicker(this, gift, brandId);
    this.freebiePickerSheet = handle;
    void handle.result.then(() => {
      if (this.freebiePickerSheet === handle) this.freebiePickerSheet = null;
    });
  }

  /**
   * Resets what the gift sheet shows but leaves `freebiesResponse`, `freebieCartList` and the
   * loading flag alone.
   */
  clearFreebieData(): void {
    this.set({
      globalFreebies: [],
      brandFreebies: [],
      freebieBrands: [],
      selectedBrandTab: 0,
      hasUnlockedTier: false,
      hasSelectedTierGift: false,
    });
    this.swatches.clear();
  }

  dataSetForFreebieListing(): void {
    // Raised here because `freebieListApi` lowers the flag on its exits but does not raise it.
    this.set({ isFreebieLoading: true });
    this.clearFreebieData();
    const lines: FreebieCartList[] = [];
    for (const line of this.cartList) {
      const entry = FreebieCartList.fromCartLine(line);
      if (entry !== null) lines.push(entry);
    }
    this.set({ freebieCartList: lines });
    void this.freebieListApi(lines);
  }

  async freebieListApi(cartData: FreebieCartList[]): Promise<void> {
    try {
      const answer = await ApiService.freebieListApi(
        new FreebieListPojo({ cartData }).toJsonText(),
      );
      this.set({ freebiesResponse: answer });
      const data = answer.data;
      if (answer.status?.num !== 1 || data === null) {
        this.set({ isFreebieLoading: false });
        snackBarError(messageOr(answer.message));
        return;
      }
      const global = data.global ?? [];
      const brand = data.brand ?? [];
      const first = global[0];
      // Looks at the first global group alone; one unlocked tier in it is enough.
      const unlocked = first?.tiers?.some((t) => t.unlocked === true) ?? false;
      // Needs an unlocked tier in the group and a selected variant in any of its tiers.
      const selected =
        unlocked &&
        (first?.tiers ?? []).some((t) =>
          (t.freebies ?? []).some((g) => (g.variants ?? []).some((v) => v.selected === true)),
        );
      const brands = brand.map((g) => FreebieBrands.fromGroup(g));
      this.set({
        globalFreebies: global,
        brandFreebies: brand,
        freebieBrands: brands,
        hasUnlockedTier: global.length > 0 ? unlocked : false,
        hasSelectedTierGift: global.length > 0 ? selected : false,
        isFreebieLoading: false,
      });
      // Global groups take precedence and count as 1 or 0. Without them the unlocked brands are
      // counted: two unlocked out of three gives 2.
      const eligible =
        global.length > 0 ? (unlocked ? 1 : 0) : brands.filter((b) => b.isUnlocked).length;
      this.reports.safely('Error in freebie_bottom_window_shown ', () =>
        this.reports.freebieClickEvent('freebie_bottom_window_shown', eligible),
      );
    } catch (error) {
      this.set({ isFreebieLoading: false });
      this.freeGiftSheet?.close();
      ExceptionHandler.handle(error, this.pageContext());
    }
  }

  async applyFreebie(
    variantId: number,
    brandId: number,
    variant: Variant,
    cartValue: number,
    fromParent = false,
  ): Promise<void> {
    // The order matters to the customer: the picker closes, the cart reloads, the gift sheet
    // closes and the dialog follows. A refusal or failure before that leaves both sheets open.
    this.set({ isFreebieLoading: true });
    try {
      const answer = await ApiService.applyFreebieApi(
        stringifyJson({
          cart_id: cartIdForBody(storedCartId()),
          variant_id: variantId,
          brand_id: brandId,
          quantity: 1,
        }),
      );
      if (answer.status !== 1) {
        this.set({ isFreebieLoading: false });
        snackBarError(messageOr(answer.message));
        return;
      }
      this.reports.safely('Error in freebie_added_to_cart ', () =>
        this.reports.freebieAddedEvent(variant, cartValue),
      );
      // `addToCartFreebie` passes true for this, as its request comes from the picker on top of
      // the gift sheet.
      if (fromParent) this.freebiePickerSheet?.close();
      // `getCartApi` resolves even when the load fails, so the closing steps below are reached
      // either way.
      await this.getCartApi('');
      // The sheet closes by its handle after the reload, whatever the reload came to.
      this.freeGiftSheet?.close();
      this.set({ isFreebieLoading: false });
      this.later(CONGRATULATIONS_DELAY_MS, () => this.showCongratulations());
    } catch (error) {
      this.set({ isFreebieLoading: false });
      this.silent(error);
    }
  }

  private showCongratulations(): void {
    this.set({ isCongratulationsShowing: true });
    const handle = this.sheets.congratulations();
    this.congratulationsHandle = handle;
    // Ends the time of an earlier dialog, which would otherwise keep running beside the new one.
    if (this.congratulationsTimer !== null) clearTimeout(this.congratulationsTimer);
    this.congratulationsTimer = setTimeout(() => {
      this.congratulationsTimer = null;
      // Closes the handle of the dialog this timer was started for, and not whichever handle the
      // field holds by then.
      if (this.isCongratulationsShowing) handle.close();
    }, CONGRATULATIONS_MS);
  }

  /** However the congratulations dialog closes. */
  onCongratulationsClosed(): void {
    // Resetting the flag and the timer here keeps a dialog the customer closed early from being
    // closed a second time when its five seconds are up.
    this.set({ isCongratulationsShowing: false });
    this.congratulationsHandle = null;
    if (this.congratulationsTimer !== null) clearTimeout(this.congratulationsTimer);
    this.congratulationsTimer = null;
  }

  async removeFreebie(variantId: number, fromFreebie = false): Promise<void> {
    // The caller decides which loader shows: the gift sheet's or the page's. The failure paths
    // lower both, so they need not know which one was raised.
    this.set(fromFreebie ? { isFreebieLoading: true } : { isLoading: true });
    try {
      const answer = await ApiService.removeFreebieApi(
        stringifyJson({ cart_id: cartIdForBody(storedCartId()), variant_id: variantId }),
      );
      if (answer.status !== 1) {
        this.set({ isLoading: false, isFreebieLoading: false });
        snackBarError(messageOr(answer.message));
        return;
      }
      if (fromFreebie) {
        // The 'freebie' reason makes the reload rebuild the gift listing, and that listing's
        // answer lowers `isFreebieLoading`.
        void this.getCartApi('freebie');
      } else {
        void this.getCartApi('remove');
        this.goToTop();
      }
    } catch (error) {
      this.set({ isLoading: false, isFreebieLoading: false });
      this.silent(error);
    }
  }

  /** The variant picker's "Add to cart": the variant that matches every chosen value. */
  addToCartFreebie(gift: FreebieData, brandId: number): void {
    const variant = this.swatches.matching(gift);
    // Without a matching variant, or with one that lacks a product id, nothing is sent and the
    // picker stays open.
    if (variant === null || variant.variantProductId === null) return;
    // The cart value is passed on for the report and falls back to 0 when the summary has no such
    // entry.
    void this.applyFreebie(
      variant.variantProductId,
      brandId,
      variant,
      this.priceSummary.get('cartValue') ?? 0,
      true,
    );
  }
}
