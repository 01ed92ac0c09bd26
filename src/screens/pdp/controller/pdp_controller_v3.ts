import { action, makeAutoObservable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { ExceptionHandler, flagOf } from '../../../_exception_handler/exception__handler';
import { AddToCartResponse } from '../../../model/add_to_cart_response';
import { configData } from '../../../model/configurations';
import { BestSellerResponse } from '../../../model/get_category_bestseller_response';
import {
  GetPdpBankOffersResponse,
  type OffersList,
} from '../../../model/get_pdp_bank_offers_response';
import { GetPdpBrandDetailsResponse } from '../../../model/get_pdp_brand_details_response';
import { GetPdpDescriptionResponse } from '../../../model/get_pdp_description_response';
import {
  GetPdpParentDetails,
  type FAQ,
  type GalleryVariationsNew,
} from '../../../model/get_pdp_parent_details';
import type { GetPdpReviewResponse } from '../../../model/get_pdp_review_response';
import { GetQVCoinsResponse } from '../../../model/get_qv_coins_response';
import { GetQVProductRecommenderResponse } from '../../../model/get_qv_product_recommender_response';
import {
  Swatches,
  Variants,
  type Choices,
  type InStockAndPricePerUnit,
} from '../../../model/get_swatches_response';
import {
  GetVariantDetailResponse,
  type ActiveIngredients,
  type CertificatesAndTitle,
  type GalleryVariationsVariantNew,
  type Specifications,
} from '../../../model/get_variant_detail_response';
import { isJsonMap, readInt, textForm, type JsonMap, type JsonValue } from '../../../model/json';
import { QuivelleRangeResponse } from '../../../model/quivelle_range_response';
import { SimilarProductData } from '../../../model/product_origin_data';
import { SuccessResponse } from '../../../model/success_res';
import { navigator, type RouteArgs } from '../../../platform/navigation';
import { ports } from '../../../platform/ports';
import { shareWithNotice } from '../../../util/share_link';
import { PageViews } from '../../../platform/page_views';
import { registry } from '../../../platform/registry';
import { ItemScrollController } from '../../../components/item_scroll';
import { sourcePage } from '../../../analytics/source_page';
import { openSignInSheet } from '../../../util/app_bridges';
import { snackBar, snackBarError } from '../../../util/feedback';
import { uPrefs } from '../../../util/preference_utils';
import { sharedPrefs } from '../../../util/process_values';
import { ApiService } from '../../../util/rest_api';
import {
  addToCart,
  handleCartFailure,
  openCart,
  storedCartId,
} from '../../../util/cart_operations';
import { DashboardController } from '../../dashboard/controller/dashboard_controller';
import { devLog } from '../../../util/dev_log';
import { PdpContent } from '../content/pdp_content';
import { PdpReviews } from '../reviews/pdp_reviews';
import { PageTimers } from './page_timers';
import {
  buildLevels,
  levelsOf,
  matchByLevelCount,
  preselect,
  requestedVariant,
  variantTable,
  type VariantRow,
} from '../../variant_selection/selection_blocks';
import { markedPositions, SAVINGS, selectionStep } from './pdp_selection';
import { applyVariant, LatestRun, offerGroupsOf } from './variant_apply';
import { accountTabBridge } from '../../dashboard/tab_bridges';
import { amountOr0, intOf, parentGallery, MAX_LEVELS } from './parent_load';
import {
  STRIP_NAMES,
  SHARE_SUBJECT,
  addProductDataToList as writeRecentlyViewed,
  bannerViewEvent,
  buttonAddEvent,
  entryDate,
  shareText,
  stripAddEvent,
  parentLink,
  variantLink,
  visitParentPDPEvent as reportParentVisit,
  visitVariantPDPEvent as reportVariantVisit,
  wishlistEvents,
} from './pdp_reports';

/** The five tracked sections, by the key their visibility reports use. */
export type ReportKey = 'offer' | 'details' | 'image' | 'description' | 'review';

/** The keys `stickyHeaderScroll` takes. */
export type ScrollKey =
  | 'Top'
  | 'offers'
  | 'details'
  | 'image'
  | 'description'
  | 'review'
  | 'descriptionWidget'
  | 'reviewDetailsBack';

interface Tracked {
  scrollKey: ScrollKey;
  mark: MarkField;
  fraction: FractionField;
  alignment: number;
}

type MarkField =
  | 'isOffersSelected'
  | 'isDetailsSelected'
  | 'isImagesSelected'
  | 'isDescriptionSelected'
  | 'isReviewSelected';
type FractionField =
  | 'offersViewPortValue'
  | 'detailsViewPortValue'
  | 'imagesViewPortValue'
  | 'descriptionViewPortValue'
  | 'reviewViewPortValue';

/** The tracked sections in marking order, with their tab keys, marks and scroll alignments. */
export const TRACKED: Readonly<Record<ReportKey, Tracked>> = {
  offer: {
    scrollKey: 'offers',
    mark: 'isOffersSelected',
    fraction: 'offersViewPortValue',
    alignment: -0.01,
  },
  details: {
    scrollKey: 'details',
    mark: 'isDetailsSelected',
    fraction: 'detailsViewPortValue',
    alignment: 0.1,
  },
  image: {
    scrollKey: 'image',
    mark: 'isImagesSelected',
    fraction: 'imagesViewPortValue',
    alignment: -0.04,
  },
  review: {
    scrollKey: 'review',
    mark: 'isReviewSelected',
    fraction: 'reviewViewPortValue',
    alignment: -0.02,
  },
  description: {
    scrollKey: 'description',
    mark: 'isDescriptionSelected',
    fraction: 'descriptionViewPortValue',
    alignment: 0.08,
  },
};

const REPORT_ORDER: readonly ReportKey[] = ['offer', 'details', 'image', 'review', 'description'];

const isReportKey = (k: string): k is ReportKey => k in TRACKED;

/** The view's handle on the page's vertical scroll. */
export interface PdpScroller {
  /** Scrolls to the top in `ms`. */
  toTop(ms: number): void;
  /** Scrolls a built section into view at `alignment`; false when it is not built. */
  toSection(key: ReportKey, alignment: number, ms: number): boolean;
}

/** The in-page snackbars, in the order `resetSnackbars` lowers them. */
export const SNACKBAR_FLAGS = [
  'addedToCartSnackbarVisible',
  'wishlistSnackbarVisible',
  'ratingLoginSnackbarVisible',
  'helpfulLoginSnackbarVisible',
  'couponCopiedSnackbarVisible',
  'reviewSubmittedDetailsSnackbarVisible',
  'reviewSubmittedSnackbarVisible',
] as const;
export type SnackbarFlag = (typeof SNACKBAR_FLAGS)[number];

/** Milestones of the add button's animation, in ms from the tap. */
export const CART_ANIMATION = {
  icon: 300,
  dot: 1100,
  dotDone: 1185,
  iconDone: 1800,
  end: 2300,
} as const;

const ANIMATION = 'cartAnimation';
const SOMETHING_WENT_WRONG = 'Something went wrong';

const isLoggedIn = (): boolean => sharedPrefs().getBool('isLogin') === true;
const argText = (v: unknown): string => (v === undefined || v === null ? 'null' : String(v));
const given = (t: string | undefined): t is string => t !== undefined && t !== '' && t !== 'null';

/** A section's global key: its identity for visibility reports and scrolling. */
export interface SectionKey {
  readonly id: ReportKey;
}

/**
 * The price the coins are promised on while no variant is chosen: the lowest the product sells
 * at, so the promise holds for whichever size is bought (the dearest one's coins would promise
 * more than the cheaper sizes earn).
 */
function unchosenPrice(p: { minPrice?: string | null } | null | undefined): string | null {
  return p?.minPrice ?? null;
}
/**
 * The controller of one product page: its state, its load, add to cart, the wishlist, the
 * snackbars, the tracked sections and tabs, the page's reports and its share text.
 */
export class PdpControllerV3 {
  // ---- route inputs, identity, selection ----
  productId = 'null';
  requestedVariantId = 'null';
  slug = 'null';
  isSimilarProduct = false;
  variantId: number | null = null;
  quantity = 1;
  selectFirstId = 0;
  selectSecondId = 0;
  selectThirdId = 0;
  isFirstChoiceTapped = false;
  isSecondChoiceTapped = false;
  isThirdChoiceTapped = false;

  /** Why the product could not be shown (a refused or unreadable parent answer), or null. */
  loadRefusal: string | null = null;

  // ---- raw answer and selection lists ----
  parentJson: JsonValue = null;
  swatchesJson: JsonValue = null;
  variantsJson: JsonValue = null;
  parentDetails = new GetPdpParentDetails();
  swatches: Swatches[] = [];
  variants: Variants[] = [];
  swatchKeys: string[] = [];
  firstChoiceList: Choices[] = [];
  secondChoiceList: Choices[] = [];
  thirdChoiceList: Choices[] = [];
  fourthChoiceList: Choices[] = [];
  fifthChoiceList: Choices[] = [];
  firstChoiceListCopy: Choices[] = [];
  secondChoiceListCopy: Choices[] = [];
  thirdChoiceListCopy: Choices[] = [];
  firstInStockList: InStockAndPricePerUnit[] = [];
  secondInStockList: InStockAndPricePerUnit[] = [];
  thirdInStockList: InStockAndPricePerUnit[] = [];
  fourthInStockList: InStockAndPricePerUnit[] = [];
  fifthInStockList: InStockAndPricePerUnit[] = [];
  firstSwatchTitle = '';
  secondSwatchTitle = '';
  thirdSwatchTitle = '';
  fourthSwatchTitle = '';
  fifthSwatchTitle = '';

  // ---- loading and failure ----
  pageLoading = false;
  noInternet = false;
  variantLoaded = false;
  variantLoading = false;
  addToCartLoading = false;

  // ---- section records ----
  /** The last variant answer of status 1: a refused change never empties the page. */
  variantDetails = new GetVariantDetailResponse();
  offersResponse = new GetPdpBankOffersResponse();
  offersLoading = true;
  allOfferGroups: OffersList[] = [];
  offerGroups: OffersList[] = [];
  couponCopiedInSheet = false;
  coinsResponse = new GetQVCoinsResponse();
  coinsLoading = false;
  descriptionResponse = new GetPdpDescriptionResponse();
  addToCartResponse = new AddToCartResponse();
  successResponse = new SuccessResponse();

  // ---- variant content ----
  certificates: CertificatesAndTitle[] = [];
  variantGallery: GalleryVariationsVariantNew[] = [];
  variantGalleryCertificateFirst: GalleryVariationsVariantNew[] = [];

  // ---- gallery ----
  gallery: GalleryVariationsNew[] = [];
  galleryCertificateFirst: GalleryVariationsNew[] = [];
  /** The id of the product's video (the video entry of the gallery plays it). */
  videoId: string | null = null;

  // ---- media, content sections and strips (kept by their own helpers) ----
  /** The gallery, dialogs, description, details, ingredients, strips and similar-product views. */
  readonly content: PdpContent;
  /** The rating summary, review photos and review list with their controls and votes. */
  readonly reviews: PdpReviews;

  // ---- add button and heart ----
  goToCartVisible = false;
  isCartIconFilled = false;
  isWishlisted = false;
  /** The four animation tracks of the add button run forward while their flag is true. */
  textForward = false;
  iconForward = false;
  dotForward = false;
  goToCartForward = false;
  /** Bumped by each heart pulse (the gallery's heart scales on it); 0 at rest. */
  wishlistPulse = 0;
  isAnimationPlaying = false;
  isAnimationComplete = false;
  isWishlistAnimationPlaying = false;

  // ---- sections and tabs ----
  isOffersSelected = false;
  isDescriptionSelected = false;
  isImagesSelected = false;
  isReviewSelected = false;
  isDetailsSelected = false;
  offersViewPortValue = 0;
  descriptionViewPortValue = 0;
  imagesViewPortValue = 0;
  reviewViewPortValue = 0;
  detailsViewPortValue = 0;
  reviewVisibleHeight = 0;
  isTopElementsVisible = false;
  isPageScrolled = false;
  showZoomHint = true;
  zoomHintShown = false;
  /** Bumped by `update()`: views that follow the page's rebuilds read it. */
  rebuildCount = 0;

  // ---- snackbars ----
  addedToCartSnackbarVisible = false;
  wishlistSnackbarVisible = false;
  ratingLoginSnackbarVisible = false;
  helpfulLoginSnackbarVisible = false;
  couponCopiedSnackbarVisible = false;
  reviewSubmittedDetailsSnackbarVisible = false;
  reviewSubmittedSnackbarVisible = false;

  // ---- plain members ----
  readonly offersKey: SectionKey = { id: 'offer' };
  readonly detailsKey: SectionKey = { id: 'details' };
  readonly imagesKey: SectionKey = { id: 'image' };
  readonly descriptionKey: SectionKey = { id: 'description' };
  readonly reviewKey: SectionKey = { id: 'review' };
  readonly flavourItemScrollController = new ItemScrollController();
  readonly weightItemScrollController = new ItemScrollController();
  readonly thirdItemScrollController = new ItemScrollController();
  pendingImpressionIds: string[] = [];
  seenImpressionIds: string[] = [];
  viewedPromotionSections: string[] = [];
  impressionTimers = new Map<string, ReturnType<typeof setTimeout>>();
  impressionFlushTimer: ReturnType<typeof setInterval> | null = null;
  bannerTimer: ReturnType<typeof setTimeout> | null = null;
  recommenderTimer: ReturnType<typeof setInterval> | null = null;
  isClosed = false;
  scroller: PdpScroller | null = null;

  /** The parent's variants beside their raw JSON (the selection blocks read them). */
  variantRows: VariantRow[] = [];
  private readonly timers = new PageTimers();
  /** Set while the choices are put back on the shown variant: no details load follows. */
  private restoring = false;
  private readonly variantRun = new LatestRun();
  private readonly offersRun = new LatestRun();
  private readonly coinsRun = new LatestRun();
  private worker: IReactionDisposer | null = null;
  /** The page's visits, sent while it is on top. */
  private readonly views = new PageViews(this);
  /** Each parent load's number; an answer of an older load is dropped. */
  private loadSeq = 0;
  /** When the notice raised at a one-axis heart tap comes down (0: none is up). */
  private wishlistNoticeEndsAt = 0;

  constructor(
    private readonly args: RouteArgs = {},
    /** The key of the route that shows the page (closing the page removes that route). */
    readonly routeKey: string | null = null,
    readonly tag: string = '',
  ) {
    this.content = new PdpContent(this);
    this.reviews = new PdpReviews(this);
    makeAutoObservable<
      PdpControllerV3,
      | 'timers'
      | 'worker'
      | 'loadSeq'
      | 'args'
      | 'variantRun'
      | 'offersRun'
      | 'coinsRun'
      | 'restoring'
      | 'wishlistNoticeEndsAt'
      | 'views'
    >(
      this,
      {
        content: false,
        reviews: false,
        args: false,
        routeKey: false,
        tag: false,
        views: false,
        timers: false,
        restoring: false,
        worker: false,
        loadSeq: false,
        wishlistNoticeEndsAt: false,
        parentJson: false,
        swatchesJson: false,
        variantsJson: false,
        swatchKeys: false,
        isAnimationPlaying: false,
        isAnimationComplete: false,
        isWishlistAnimationPlaying: false,
        offersKey: false,
        detailsKey: false,
        imagesKey: false,
        descriptionKey: false,
        reviewKey: false,
        flavourItemScrollController: false,
        weightItemScrollController: false,
        thirdItemScrollController: false,
        pendingImpressionIds: false,
        seenImpressionIds: false,
        viewedPromotionSections: false,
        impressionTimers: false,
        impressionFlushTimer: false,
        bannerTimer: false,
        recommenderTimer: false,
        isClosed: false,
        scroller: false,
        variantRows: false,
        variantRun: false,
        offersRun: false,
        coinsRun: false,
      },
      { autoBind: true, deep: false },
    );
  }

  // ======================================================================================
  // Lifecycle
  // ======================================================================================

  onInit(): void {
    const a = this.args;
    this.productId = argText(a.productId);
    this.requestedVariantId = argText(a.variantId);
    this.slug = argText(a.slug);
    this.isSimilarProduct = a.isSimilarProduct === true;
    this.animationControllerInitialize();
    this.wishListAnimationControllerInitialize();
    this.pageLoading = true;
    this.apiCalls();
    const dashboard = registry.put(DashboardController, () => new DashboardController(), {
      permanent: true,
    });
    this.worker = reaction(
      () => dashboard.isLogin,
      (signedIn) => {
        if (signedIn) void this.getQVCoinsApiForLogin();
      },
    );
  }

  /** (Re)starts the page load. */
  apiCalls(): void {
    this.noInternet = false;
    this.pageLoading = true;
    void this.getParentDetailsApi();
    this.periodicTimerForProductEvent();
    this.update();
  }

  onClose(): void {
    this.isClosed = true;
    this.views.close();
    this.content.close();
    this.reviews.close();
    if (this.bannerTimer !== null) clearTimeout(this.bannerTimer);
    if (this.impressionFlushTimer !== null) clearInterval(this.impressionFlushTimer);
    if (this.recommenderTimer !== null) clearInterval(this.recommenderTimer);
    this.bannerTimer = null;
    this.impressionFlushTimer = null;
    this.recommenderTimer = null;
    this.viewedPromotionSections = [];
    this.seenImpressionIds = [];
    this.pendingImpressionIds = [];
    for (const t of this.impressionTimers.values()) clearTimeout(t);
    this.timers.close();
    this.worker?.();
    this.worker = null;
  }

  update(): void {
    this.rebuildCount++;
  }

  /** The page's builders rebuild before the search page opens. */
  onSearchTap(): void {
    this.update();
  }

  private set(values: Partial<PdpControllerV3>): void {
    runInAction(() => Object.assign(this, values));
  }

  // ======================================================================================
  // Parent load
  // ======================================================================================

  async getParentDetailsApi(): Promise<void> {
    const seq = ++this.loadSeq;
    const current = () => seq === this.loadSeq && !this.isClosed;
    this.set({ pageLoading: true, loadRefusal: null });
    try {
      if (!given(this.productId) && given(this.slug)) {
        const found = await ApiService.getproductIdFromSlug(this.slug);
        if (!current()) return;
        const status = isJsonMap(found) ? readInt(found, 'status') : null;
        if (status === 1 && isJsonMap(found)) {
          this.set({ productId: textForm(found.data) });
        } else if (status === 409) {
          // The product page gives way to the error page, so back does not land on a loader.
          void navigator.offNamed('/error400');
          return;
        }
      }
      const answer = await ApiService.getParentDetailApi(this.productId);
      if (!current()) return;
      if (!isJsonMap(answer)) throw new TypeError('the parent answer is not an object');
      const status = readInt(answer, 'status');
      if (status === 1) {
        this.takeParent(answer);
      } else if (status === 409) {
        this.set({ parentJson: answer, pageLoading: false });
        this.closePage();
        snackBarError(messageOf(answer) || 'something went wrong');
      } else {
        const message = messageOf(answer) || 'something went wrong';
        this.set({ pageLoading: false, loadRefusal: message });
        snackBarError(message);
      }
    } catch (e) {
      if (!current()) return;
      this.loadFailed(e);
    }
  }

  /** A failed page load: quiet for a non-network fault, else the dialog or the panel. */
  private loadFailed(e: unknown): void {
    if (ExceptionHandler.isNotNetworkException(e)) {
      this.set({ pageLoading: false, loadRefusal: SOMETHING_WENT_WRONG });
      return;
    }
    ExceptionHandler.handle(e, {
      onRetry: () => this.apiCalls(),
      noInternet: flagOf(this, 'noInternet'),
      onUpdate: () => this.update(),
      silent: false,
      controller: this,
    });
  }

  /** Removes the page's own route, whatever stands over it. */
  private closePage(): void {
    if (this.routeKey !== null && navigator.routes.some((r) => r.key === this.routeKey)) {
      navigator.remove(this.routeKey);
    } else if (this.routeKey === null) {
      navigator.back();
    }
  }

  /** Status 1: the records, gallery, levels, initial selection, then the hand-over. */
  private takeParent(answer: JsonMap): void {
    const data = isJsonMap(answer.data) ? answer.data : {};
    const parent = GetPdpParentDetails.fromJson(answer);
    const swatches = parent.data?.swatches ?? [];
    const variants = parent.data?.variants ?? [];
    const details = parent.data?.parentDetails ?? null;
    const shown = parentGallery(details);
    const table = variantTable(variants, data.variants ?? null);
    runInAction(() => {
      this.parentJson = answer;
      this.swatchesJson = data.swatches ?? null;
      this.variantsJson = data.variants ?? null;
      this.variantRows = table;
      this.parentDetails = parent;
      this.swatches = swatches;
      this.variants = variants;
      this.gallery = shown.gallery;
      this.galleryCertificateFirst = shown.galleryCertificateFirst;
      this.videoId = shown.videoId;
      buildLevels(this, swatches, table, SAVINGS);
      this.requestedVariantId = requestedVariant(this.requestedVariantId, table, 'last');
      preselect(this, table, this.requestedVariantId, (level, index) =>
        this.runStep(level as 1 | 2 | 3, index),
      );
      const matched = matchByLevelCount(table, levelsOf(this), this.swatchKeys.length);
      if (matched?.variantId != null) this.variantId = matched.variantId;
      // With a variant to load the page stays on its loading layer until that variant is
      // there: its bar and content then come at once, with no blur left over a drawn button.
      this.pageLoading = given(this.requestedVariantId);
    });
    this.handOver();
  }

  /** What follows a parent load: the variant load, or the section loaders and the visit. */
  private handOver(): void {
    if (given(this.requestedVariantId)) {
      const seq = this.loadSeq;
      const endPageLoad = () => {
        if (seq === this.loadSeq && !this.isClosed) this.set({ pageLoading: false });
      };
      try {
        const productId = intOf(this.productId, 'product id');
        void this.getProductRecommenderApi(productId);
        void this.getVariantDetailsApi(
          intOf(this.requestedVariantId, 'variant id'),
          productId,
        ).finally(endPageLoad);
      } catch (e) {
        endPageLoad();
        throw e;
      }
      return;
    }
    void this.getProductRecommenderApi(intOf(this.productId, 'product id'));
    const p = this.parentDetails.data?.parentDetails;
    this.apis(
      p?.parentProductId ?? 0,
      p?.categoryId ?? 0,
      p?.brandId ?? 0,
      0,
      amountOr0(unchosenPrice(p)),
    );
    this.visitParentPDPEvent();
  }

  /** Starts the eleven section loaders; none is waited for. */
  apis(
    productId: number,
    _categoryId: number,
    _brandId: number,
    variantId: number,
    salePrice: number,
  ): void {
    void this.getPdpBankOffersApi(productId, variantId);
    void this.getDescriptionApi(String(productId), String(this.variantId));
    void this.getQVCoinsApi(salePrice);
    void this.getBrandDetailApi(productId, variantId);
    this.getFAQData();
    void this.getPdpReviewApi(productId);
    // A reload of the sections starts the photo strip again at its first page.
    this.reviews.reviewImagePageNumber = 1;
    void this.getPdpReviewImageApi(productId);
    void this.getPdpReviewListApi(productId);
    void this.getRelatedProductApi(productId);
    void this.getQuivelleRangeApi(productId);
    void this.getBestSellersListV3Api();
  }

  // ---- variant selection ----

  onFirstChange(index: number): void {
    this.runStep(1, index);
  }
  onSecondChange(index: number): void {
    this.runStep(2, index);
  }
  onThirdChange(index: number): void {
    this.runStep(3, index);
  }

  /** A chip of a level was tapped. */
  onChipTap(level: 1 | 2 | 3, index: number): void {
    this.isWishlisted = false;
    this.variantLoading = true;
    if (level === 1) this.isFirstChoiceTapped = true;
    else if (level === 2) this.isSecondChoiceTapped = true;
    else this.isThirdChoiceTapped = true;
    this.runStep(level, index);
  }

  /** One selection step: the levels, the matched variant, its details when due, the rows. */
  private runStep(level: 1 | 2 | 3, index: number): void {
    const tapped = [this.isFirstChoiceTapped, this.isSecondChoiceTapped, this.isThirdChoiceTapped][
      level - 1
    ];
    runInAction(() => {
      this.resetSnackbars();
      this.timers.later(0, () => {
        this.resetAnimation();
        this.set({ zoomHintShown: false });
      });
      this.viewedPromotionSections = this.viewedPromotionSections.filter(
        (s) => !s.startsWith('product_recommender'),
      );
      // The similar-product views may be reported again for the newly chosen variant.
      this.content.recommender.forgetSeenViews();
      const outcome = selectionStep(this, this.variantRows, level, index, this.swatchKeys.length);
      // The shown variant is always one the selected ids name, or none.
      this.variantId = outcome.matched;
      const productId = this.parentDetails.data?.parentDetails?.parentProductId ?? null;
      if (
        tapped &&
        !this.restoring &&
        outcome.loadDue &&
        this.variantId !== null &&
        productId !== null
      ) {
        void this.getVariantDetailsApi(this.variantId, productId);
      } else if (tapped) {
        // No load follows this tap: the page must not stay behind its loading layer.
        this.variantLoading = false;
      }
      this.galleryIndex = 0;
      this.update();
    });
    this.scrollMarkedChips();
  }

  /** After the frame, each row brings its marked chip into view (not under the tab bar). */
  private scrollMarkedChips(): void {
    const rows = [
      this.flavourItemScrollController,
      this.weightItemScrollController,
      this.thirdItemScrollController,
    ];
    markedPositions(this).forEach((positions, i) => {
      for (const index of positions) {
        this.timers.later(0, () => {
          if (!this.isTopElementsVisible) this.scrollRow(i as 0 | 1 | 2, rows[i]!, index, 0);
        });
      }
    });
  }

  /** Scrolls one chip row; a row not drawn yet is tried again every 100 ms, at most 20 times. */
  private scrollRow(row: 0 | 1 | 2, ctl: ItemScrollController, index: number, tries: number): void {
    if (!ctl.isAttached) {
      if (tries < 20) this.timers.later(100, () => this.scrollRow(row, ctl, index, tries + 1));
      return;
    }
    this.timers.later(100, () => {
      if (this.noInternet) return;
      const count = [this.firstChoiceList, this.secondChoiceList, this.thirdChoiceList][row].length;
      const far = count !== 1 && index !== 0;
      const alignment = far ? (row === 1 ? 0.4 : 0.3) : 0;
      ctl.scrollTo({ index, alignment, animated: row === 1 });
    });
  }

  scrollToPositionFlavour(index: number): void {
    this.scrollRow(0, this.flavourItemScrollController, index, 0);
  }
  scrollToPositionWeight(index: number): void {
    this.scrollRow(1, this.weightItemScrollController, index, 0);
  }
  scrollToPositionThird(index: number): void {
    this.scrollRow(2, this.thirdItemScrollController, index, 0);
  }

  /** The selected ids name no variant although every level is chosen. */
  get selectionNamesNoVariant(): boolean {
    const n = Math.min(this.swatchKeys.length, 3);
    if (n === 0) return false;
    const ids = [this.selectFirstId, this.selectSecondId, this.selectThirdId].slice(0, n);
    return ids.every((id) => id !== 0 && id !== -1) && this.variantId === null;
  }

  // ---- variant details ----

  async getVariantDetailsApi(variantId: number, productId: number): Promise<void> {
    const current = this.variantRun.begin();
    this.set({ variantLoading: true });
    try {
      const answer = await ApiService.getPdpVariantDetailsApi(variantId, productId);
      if (!current() || this.isClosed) return;
      if (answer.status !== 1 || !answer.data) {
        // The page keeps the variant it shows, and the chips go back to it.
        this.set({ variantLoading: false });
        this.restoreShownSelection();
        snackBarError(answer.message || SOMETHING_WENT_WRONG);
        return;
      }
      this.set({ variantDetails: answer });
      const data = answer.data;
      runInAction(() => {
        this.variantLoaded = true;
        applyVariant(this, data, this.parentDetails.data?.parentDetails ?? null);
        // The content sections take the answer too: rows, key figures and the ingredients cut.
        this.content.applyVariant(answer);
        this.variantLoading = false;
      });
      this.onVariantApplied(answer);
      this.apis(
        data.parentProductId ?? productId,
        data.categoryId ?? 0,
        data.brandId ?? 0,
        variantId,
        amountOr0(data.salePrice),
      );
      this.visitVariantPDPEvent();
    } catch (e) {
      if (!current() || this.isClosed) return;
      if (ExceptionHandler.isNotNetworkException(e)) {
        this.set({ variantLoading: false });
        // An answer that cannot be read changes nothing either; the customer is told so.
        if (this.restoreShownSelection()) snackBarError(SOMETHING_WENT_WRONG);
        return;
      }
      ExceptionHandler.handle(e, {
        // The reload opens on the variant the customer chose, not the one the route named.
        onRetry: () => this.retryOnChosenVariant(),
        noInternet: flagOf(this, 'noInternet'),
        onUpdate: () => this.update(),
        silent: false,
        controller: this,
      });
    }
  }

  /**
   * Puts the choices back on the variant the page shows (the last one loaded) after a change
   * that brought no details, so that the chips, the price and the add name one variant. False
   * when there was nothing to put back.
   */
  private restoreShownSelection(): boolean {
    const shown = this.variantLoaded ? this.variantDetails.data?.variantProductId : null;
    if (shown == null || shown === this.variantId) return false;
    this.restoring = true;
    try {
      runInAction(() =>
        preselect(this, this.variantRows, String(shown), (level, index) =>
          this.runStep(level as 1 | 2 | 3, index),
        ),
      );
    } finally {
      this.restoring = false;
    }
    return true;
  }

  /** Reloads the page on the chosen variant. */
  retryOnChosenVariant(): void {
    if (this.variantId !== null) this.requestedVariantId = String(this.variantId);
    this.apiCalls();
  }

  /** Hook of the content sections: a variant's details of status 1 have been applied. */
  onVariantApplied(_answer: GetVariantDetailResponse): void {}

  // ---- offers ----

  async getPdpBankOffersApi(productId: number, variantId: number): Promise<void> {
    const current = this.offersRun.begin();
    this.set({ offersLoading: true });
    try {
      const answer = await ApiService.getPdpBankOffersApi(productId, variantId);
      if (!current() || this.isClosed) return;
      runInAction(() => {
        this.offersResponse = answer;
        if (answer.status === 1) {
          this.allOfferGroups = answer.offersList ?? [];
          this.offerGroups = offerGroupsOf(this.allOfferGroups, configData?.showFreebie === true);
        } else {
          snackBarError(answer.message || SOMETHING_WENT_WRONG);
        }
        this.offersLoading = false;
      });
    } catch (e) {
      if (!current() || this.isClosed) return;
      this.set({ offersLoading: false });
      ExceptionHandler.handle(e, { silent: true, controller: this });
    }
  }

  /** Copies a coupon code; in the offer sheet the sheet marks it, on a card the snackbar shows. */
  async copyCoupon(code: string, inSheet: boolean): Promise<void> {
    await ports.clipboard.setString(code);
    if (this.isClosed) return;
    if (inSheet) this.set({ couponCopiedInSheet: true });
    else this.showSnackbar('couponCopiedSnackbarVisible', 4000);
  }

  // ---- coins ----

  async getQVCoinsApi(salePrice: number): Promise<void> {
    const current = this.coinsRun.begin();
    this.set({ coinsLoading: true });
    if (configData?.showLoyalty !== true) {
      this.set({ coinsLoading: false, coinsResponse: new GetQVCoinsResponse() });
      return;
    }
    try {
      const answer = await ApiService.getQVCoinsApi(salePrice);
      if (!current() || this.isClosed) return;
      if (answer === null) {
        this.set({ coinsLoading: false, coinsResponse: new GetQVCoinsResponse() });
      } else if (answer.status === 1) {
        this.set({ coinsResponse: answer, coinsLoading: false });
      } else {
        this.set({ coinsLoading: false, coinsResponse: new GetQVCoinsResponse() });
        snackBarError(answer.message || SOMETHING_WENT_WRONG);
      }
    } catch (e) {
      if (!current() || this.isClosed) return;
      this.set({ coinsLoading: false, coinsResponse: new GetQVCoinsResponse() });
      ExceptionHandler.handle(e, { silent: true, controller: this });
    }
  }

  /** The coins again for the shown price (a sign-in while the page is open). */
  async getQVCoinsApiForLogin(): Promise<void> {
    const text = this.variantLoaded
      ? this.variantDetails.data?.salePrice
      : unchosenPrice(this.parentDetails.data?.parentDetails);
    await this.getQVCoinsApi(amountOr0(text));
  }

  // ---- filled by the media, content, strip and review sections ----

  getDescriptionApi(productId: string, variantId: string): Promise<void> {
    return this.content.description.getDescriptionApi(productId, variantId);
  }
  getBrandDetailApi(productId: number, variantId: number): Promise<void> {
    return this.content.details.getBrandDetailApi(productId, variantId);
  }
  getFAQData(): void {
    this.content.details.getFAQData();
  }
  getPdpReviewApi(productId: number): Promise<void> {
    return this.reviews.getPdpReviewApi(productId);
  }
  getPdpReviewImageApi(productId: number): Promise<void> {
    return this.reviews.getPdpReviewImageApi(productId);
  }
  getPdpReviewListApi(productId: number): Promise<void> {
    return this.reviews.getPdpReviewListApi(productId);
  }
  /** The rating summary (the rating line and the recently viewed entry read it). */
  get ratingSummaryResponse(): GetPdpReviewResponse {
    return this.reviews.reviewSummaryResponse;
  }
  get ratingSummaryLoading(): boolean {
    return this.reviews.isReviewSummaryLoading;
  }
  get reviewsLoading(): boolean {
    return this.reviews.isReviewListLoading;
  }
  getRelatedProductApi(productId: number): Promise<void> {
    return this.content.strips.getRelatedProductApi(productId);
  }
  getQuivelleRangeApi(productId: number): Promise<void> {
    return this.content.strips.getQuivelleRangeApi(productId);
  }
  getBestSellersListV3Api(): Promise<void> {
    return this.content.strips.getBestSellersListV3Api();
  }
  getProductRecommenderApi(productId: number): Promise<void> {
    return this.content.recommender.getProductRecommenderApi(productId);
  }
  /** The 14 texts of a strip card for the impression batch; null while no strip holds it. */
  getImpressionData(listKey: string, place: number): string[] | null {
    const fields = this.content.strips.getImpressionData(listKey, place);
    return fields.length > 0 ? fields : null;
  }

  // The content sections' state, read by the page's builders and tabs (one source: the helpers).
  get brandDetails(): GetPdpBrandDetailsResponse {
    return this.content.details.brandDetails;
  }
  get isBrandDetailsLoading(): boolean {
    return this.content.details.isBrandDetailsLoading;
  }
  get descriptionText(): string {
    return this.content.description.descriptionHtml;
  }
  get faqList(): FAQ[] {
    return this.content.details.faqList;
  }
  get specifications(): Specifications[] {
    return this.content.details.specificationsList;
  }
  set specifications(rows: Specifications[]) {
    this.content.details.specificationsList = rows;
  }
  get topSpecifications(): Specifications[] {
    return this.content.details.topSpecificationsList;
  }
  set topSpecifications(rows: Specifications[]) {
    this.content.details.topSpecificationsList = rows;
  }
  get specificationsHasMore(): boolean {
    return this.content.details.isDetailsViewMore;
  }
  set specificationsHasMore(value: boolean) {
    this.content.details.isDetailsViewMore = value;
  }
  get specificationsExpanded(): boolean {
    return this.content.details.isDetailsViewLess;
  }
  set specificationsExpanded(value: boolean) {
    this.content.details.isDetailsViewLess = value;
  }
  get ingredientsText(): string {
    return this.content.ingredients.ingredientsText;
  }
  set ingredientsText(text: string) {
    this.content.ingredients.ingredientsText = text;
  }
  get ingredientsHasMore(): boolean {
    return this.content.ingredients.isIngredientsViewMore;
  }
  set ingredientsHasMore(value: boolean) {
    this.content.ingredients.isIngredientsViewMore = value;
  }
  get ingredientsExpanded(): boolean {
    return this.content.ingredients.isIngredientsViewLess;
  }
  set ingredientsExpanded(value: boolean) {
    this.content.ingredients.isIngredientsViewLess = value;
  }
  get activeIngredients(): ActiveIngredients[] {
    return this.content.ingredients.activeIngredientsList;
  }
  set activeIngredients(rows: ActiveIngredients[]) {
    this.content.ingredients.activeIngredientsList = rows;
  }
  get rangeResponse(): QuivelleRangeResponse {
    return this.content.strips.quivelleRangeResponse;
  }
  get relatedResponse(): QuivelleRangeResponse {
    return this.content.strips.relatedProductResponse;
  }
  get bestSellersResponse(): BestSellerResponse {
    return this.content.strips.bestSellerResponse;
  }
  get productRecommenderResponse(): GetQVProductRecommenderResponse {
    return this.content.recommender.productRecommenderResponse;
  }
  get galleryIndex(): number {
    return this.content.gallery.galleryIndex;
  }
  set galleryIndex(index: number) {
    this.content.gallery.setGalleryIndex(index);
  }

  // ======================================================================================
  // Snackbars
  // ======================================================================================

  /** Raises a snackbar and lowers it `ms` later; raising it again restarts its timer. */
  showSnackbar(flag: SnackbarFlag, ms: number): void {
    this[flag] = true;
    this.timers.restart(
      flag,
      ms,
      action(() => (this[flag] = false)),
    );
  }

  hideSnackbar(flag: SnackbarFlag): void {
    this.timers.cancel(flag);
    this[flag] = false;
  }

  resetSnackbars(): void {
    for (const flag of SNACKBAR_FLAGS) this.hideSnackbar(flag);
  }

  // ======================================================================================
  // Add to cart
  // ======================================================================================

  animationControllerInitialize(): void {
    this.isCartIconFilled = false;
    this.isAnimationComplete = false;
    this.isAnimationPlaying = false;
  }

  /** The bottom bar's button: every level the product has must be chosen. */
  onAddToCartButtonTap(): void {
    const keys = this.swatchKeys.length;
    const missing = (id: number) => id === 0 || id === -1;
    let stop = false;
    if (keys >= 3 && missing(this.selectThirdId)) {
      this.selectThirdId = -1;
      this.stickyHeaderScroll('Top');
      stop = true;
    }
    if (keys >= 2 && missing(this.selectSecondId)) {
      this.selectSecondId = -1;
      this.stickyHeaderScroll('Top');
      stop = true;
    }
    if (missing(this.selectFirstId)) {
      this.selectFirstId = -1;
      this.stickyHeaderScroll('Top');
      stop = true;
    }
    if (stop || this.variantId === null) return;
    this.onClickAddToCartButtonHandle(storedCartId(), this.variantId, this.quantity);
  }

  onClickAddToCartButtonHandle(cartId: string, variantId: number, quantity: number): void {
    // "Go to Cart" acts as soon as it slides in, also during the animation's last steps.
    const showsGoToCart = this.goToCartVisible || this.goToCartForward;
    if (this.isAnimationPlaying && !showsGoToCart) return;
    this.isAnimationPlaying = true;
    if (!showsGoToCart) {
      this.addToCartLoading = true;
      this.startAnimation();
      void this.addToCartApi(cartId, variantId, quantity);
      return;
    }
    this.openCart();
    this.resetAnimation();
    this.resetSnackbars();
    this.zoomHintShown = false;
  }

  /** Opens the cart; a cart page already open reloads and reports its sections again. */
  openCart(): void {
    void openCart({ clearViewedSections: true });
  }

  async addToCartApi(
    _cartId: string,
    variantId: number,
    _quantity: number,
    o: { itemData?: Record<string, unknown>; productPosition?: number; widgetName?: string } = {},
  ): Promise<void> {
    const widgetName = o.widgetName ?? '';
    const fromButton = !(STRIP_NAMES as readonly string[]).includes(widgetName);
    // The cart's one add sends one unit with the stored cart id, stores the identity and
    // refreshes the badge.
    const outcome = await addToCart(variantId);
    if (this.isClosed) return;
    if (outcome.kind === 'failed') {
      if (fromButton) this.addFailed();
      if (ExceptionHandler.isNotNetworkException(outcome.error)) this.set({ pageLoading: false });
      else handleCartFailure(outcome.error, this);
    } else {
      this.set({ addToCartResponse: outcome.answer });
      if (outcome.kind === 'done') {
        this.addToCartEvents(
          fromButton,
          this.quantity,
          o.itemData ?? {},
          o.productPosition ?? 0,
          widgetName,
        );
        this.showSnackbar('addedToCartSnackbarVisible', 4000);
      } else {
        if (fromButton) this.addFailed();
        snackBarError(outcome.message || SOMETHING_WENT_WRONG);
      }
    }
    if (fromButton) this.set({ addToCartLoading: false });
  }

  /** A failed add never reaches "Go to Cart"; the button returns to its label 2.3 s later. */
  private addFailed(): void {
    this.timers.cancelGroup(ANIMATION);
    this.set({ goToCartVisible: false, goToCartForward: false });
    this.timers.later(CART_ANIMATION.end, () => this.resetAnimation(), ANIMATION);
  }

  private addToCartEvents(
    fromButton: boolean,
    quantity: number,
    itemData: Record<string, unknown>,
    position: number,
    widgetName: string,
  ): void {
    try {
      if (fromButton) {
        const v = this.variantDetails.data;
        if (v) buttonAddEvent(v, this.parentDetails.data?.parentDetails ?? null, quantity);
        return;
      }
      if (widgetName === 'similar product banner') {
        uPrefs.putProductToSimilarProductList(
          new SimilarProductData({ key: argText(itemData.pid), date: entryDate(new Date()) }),
        );
      }
      stripAddEvent(itemData, quantity, position, widgetName);
    } catch (e) {
      devLog('pdp', 'Error in addToCartEvent ', e);
    }
  }

  /** The button's 2.3 s animation: label out, cart icon in, dot, icon out, "Go to Cart". */
  startAnimation(): void {
    if (this.isAnimationComplete) {
      this.resetAnimation();
      return;
    }
    const at = (ms: number, fn: () => void) => this.timers.later(ms, action(fn), ANIMATION);
    this.textForward = true;
    at(CART_ANIMATION.icon, () => (this.iconForward = true));
    at(CART_ANIMATION.dot, () => (this.dotForward = true));
    at(CART_ANIMATION.dotDone, () => (this.isCartIconFilled = true));
    at(CART_ANIMATION.iconDone, () => (this.goToCartForward = true));
    at(CART_ANIMATION.end, () => {
      this.isCartIconFilled = false;
      this.isAnimationPlaying = false;
      this.isAnimationComplete = true;
      this.goToCartVisible = true;
    });
  }

  /** Back to the label at once; the pending steps of a running animation are dropped. */
  resetAnimation(): void {
    this.timers.cancelGroup(ANIMATION);
    runInAction(() => {
      this.goToCartVisible = false;
      this.dotForward = false;
      this.textForward = false;
      this.iconForward = false;
      this.goToCartForward = false;
      this.isAnimationComplete = false;
      this.isAnimationPlaying = false;
      this.isCartIconFilled = false;
    });
  }

  // ======================================================================================
  // Wishlist
  // ======================================================================================

  wishListAnimationControllerInitialize(): void {
    this.isWishlistAnimationPlaying = false;
    this.wishlistPulse = 0;
  }

  /** The gallery's heart. */
  onHeartTap(): void {
    if (!this.isWishlisted && !isLoggedIn()) {
      void this.onPopLoginWishlistSnackbar();
      return;
    }
    if (this.variantId === null) return;
    this.onClickAddToWishListButtonHandle(this.variantId);
  }

  onClickAddToWishListButtonHandle(variantId: number): void {
    if (this.isWishlistAnimationPlaying) return;
    this.isWishlistAnimationPlaying = true;
    if (this.isWishlisted) {
      this.resetWishlistAnimation();
      void this.removeFromWishlistApi(variantId);
      return;
    }
    this.startWishlistAnimation();
    this.wishlistValidation(variantId);
  }

  startWishlistAnimation(): void {
    this.wishlistPulse++;
    this.timers.later(1100, () => (this.isWishlistAnimationPlaying = false), 'heart');
  }

  resetWishlistAnimation(): void {
    this.timers.cancelGroup('heart');
    this.wishlistPulse = 0;
    this.isWishlistAnimationPlaying = false;
  }

  async onPopLoginWishlistSnackbar(): Promise<void> {
    this.showSnackbar('wishlistSnackbarVisible', 4000);
  }

  /** The guest snackbar's "Login": sign in, then add what the page shows. */
  async onPopLoginWishlist(variantId: number | null): Promise<void> {
    sourcePage.value = 'product_page';
    const signedIn = await openSignInSheet();
    if (signedIn !== true || this.isClosed) return;
    if (variantId === null) {
      if (this.variantId === null) return;
      variantId = this.variantId;
    }
    this.wishlistValidation(variantId);
  }

  /**
   * A product with one axis says "Product Added to Wishlist" at the tap, before the answer (for
   * 4 s); one with two axes only once the server has said yes. A refusal takes it back.
   */
  wishlistValidation(variantId: number): void {
    const missing = (id: number) => id === 0 || id === -1;
    if (this.swatchKeys.length < 2) {
      if (this.selectFirstId === 0) this.selectFirstId = -1;
      if (missing(this.selectFirstId)) return;
      this.isWishlisted = true;
      this.wishlistNoticeEndsAt = Date.now() + 4000;
      this.showSnackbar('wishlistSnackbarVisible', 4000);
    } else {
      if (this.selectSecondId === 0) this.selectSecondId = -1;
      if (this.selectFirstId === 0) this.selectFirstId = -1;
      if (missing(this.selectFirstId) || missing(this.selectSecondId)) return;
      this.isWishlisted = true;
    }
    void this.addToWishlistApi(variantId);
  }

  /**
   * The notice after a yes: 3 s, or less while the one raised at the tap is still up (whichever
   * of the two ends first lowers it).
   */
  private showWishlistAdded(): void {
    const left = this.wishlistNoticeEndsAt - Date.now();
    this.wishlistNoticeEndsAt = 0;
    this.showSnackbar('wishlistSnackbarVisible', left > 0 ? Math.min(left, 3000) : 3000);
  }

  /** A refused or failed add: the heart empties and the early notice goes. */
  private takeBackWishlistAdd(): void {
    this.wishlistNoticeEndsAt = 0;
    this.hideSnackbar('wishlistSnackbarVisible');
    this.set({ isWishlisted: false });
  }

  async addToWishlistApi(variantId: number): Promise<void> {
    try {
      const answer = await ApiService.addToWishlistApi(variantId);
      if (this.isClosed) return;
      this.set({ addToCartResponse: answer });
      if (answer.status === 1) {
        const v = this.variantDetails.data;
        try {
          if (v) wishlistEvents(v, this.parentDetails.data?.parentDetails ?? null);
        } catch (e) {
          devLog('pdp', 'Error in addToWishlistEvent ', e);
        }
        this.showWishlistAdded();
        this.timers.later(3000, () => this.set({ pageLoading: false }));
      } else {
        this.takeBackWishlistAdd();
        snackBar(answer.message || SOMETHING_WENT_WRONG);
        this.timers.later(3000, () => this.set({ pageLoading: false }));
      }
    } catch (e) {
      if (this.isClosed) return;
      this.takeBackWishlistAdd();
      ExceptionHandler.handle(e, { silent: true, controller: this });
    }
  }

  async removeFromWishlistApi(variantId: number): Promise<void> {
    try {
      const answer = await ApiService.removeFromWishlistApi(variantId);
      if (this.isClosed) return;
      this.set({ successResponse: answer });
      if (answer.status === 1) this.set({ isWishlisted: false });
      else snackBarError(answer.message || SOMETHING_WENT_WRONG);
      this.timers.later(2000, () => this.set({ pageLoading: false }));
    } catch (e) {
      if (this.isClosed) return;
      ExceptionHandler.handle(e, { silent: true, controller: this });
    }
  }

  /** The signed-in snackbar's "View": the wishlist page. */
  openWishlist(): void {
    void navigator.toNamed('/wishlist');
    accountTabBridge()?.getProfileApi();
  }

  // ======================================================================================
  // Sections, marks and tabs
  // ======================================================================================

  setSelectedValue(reportKey: string, value: boolean): void {
    if (isReportKey(reportKey)) this[TRACKED[reportKey].mark] = value;
  }

  getViewPortValue(reportKey: string): number {
    return isReportKey(reportKey) ? this[TRACKED[reportKey].fraction] : 0;
  }

  updateViewPortValues(reportKey: string, fraction: number): void {
    if (isReportKey(reportKey)) this[TRACKED[reportKey].fraction] = fraction;
    this.update();
  }

  setAllSelectedValueFalse(): void {
    for (const k of REPORT_ORDER) this[TRACKED[k].mark] = false;
  }

  /** Moves the mark after a visibility report. */
  select(reportKey: string, visible: boolean): void {
    if (isReportKey(reportKey)) {
      if (!visible) {
        this.setSelectedValue(reportKey, false);
      } else {
        const other = REPORT_ORDER.find((k) => k !== reportKey && this[TRACKED[k].mark]);
        if (other === undefined) {
          this.setSelectedValue(reportKey, true);
        } else if (this.getViewPortValue(reportKey) >= this.getViewPortValue(other)) {
          this.setSelectedValue(reportKey, true);
          this.setSelectedValue(other, false);
        }
      }
      if (this.isImagesSelected && !this.zoomHintShown) {
        this.showZoomHint = true;
        this.timers.later(
          6000,
          () => {
            this.set({ showZoomHint: false, zoomHintShown: true });
            this.update();
          },
          'zoomHint',
        );
      }
    }
    this.update();
  }

  offersSelected(visible: boolean): void {
    this.select('offer', visible);
  }
  detailsSelected(visible: boolean): void {
    this.select('details', visible);
  }
  imagesSelected(visible: boolean): void {
    this.select('image', visible);
  }
  descriptionSelected(visible: boolean): void {
    this.select('description', visible);
  }
  reviewSelected(visible: boolean): void {
    this.select('review', visible);
  }

  /** A tracked section's visibility report (fraction, and the visible height for reviews). */
  onSectionVisibility(reportKey: ReportKey, fraction: number, visibleHeight: number): void {
    this.updateViewPortValues(reportKey, fraction);
    if (reportKey === 'review') this.reviewVisibleHeight = Math.trunc(visibleHeight);
    this.select(reportKey, fraction > 0);
  }

  /** The section block's report: the tab bar shows once its top has scrolled away. */
  onSectionBlockVisibility(visibleTop: number): void {
    if (visibleTop > 0 && this.isPageScrolled && this.parentInStock) {
      const h = this.reviewVisibleHeight;
      if (h < 1 || h > 101) this.showTopElements(true);
    } else {
      this.showTopElements(false);
    }
  }

  /** The rating line: down to the reviews section when it is built (no tab is marked). */
  onTopRatingScroll(): void {
    this.scroller?.toSection('review', -0.01, 400);
    this.update();
  }

  showTopElements(value: boolean): void {
    this.isTopElementsVisible = value;
    this.update();
  }

  /** The body's vertical scroll offset. */
  onScroll(offset: number): void {
    this.isPageScrolled = offset > 50;
    this.update();
  }

  stickyHeaderScroll(key: string): void {
    const s = this.scroller;
    if (key === 'Top') {
      s?.toTop(2000);
    } else if (key === 'descriptionWidget') {
      this.timers.later(150, () => this.scroller?.toSection('description', 0, 400));
    } else if (key === 'reviewDetailsBack') {
      s?.toSection('review', 0.8, 400);
    } else {
      const report = REPORT_ORDER.find((k) => TRACKED[k].scrollKey === key);
      if (report !== undefined && s?.toSection(report, TRACKED[report].alignment, 400)) {
        this.setAllSelectedValueFalse();
        this.setSelectedValue(report, true);
      }
    }
    this.update();
  }

  // ======================================================================================
  // Derived values the views read
  // ======================================================================================

  get parentInStock(): boolean {
    return this.parentDetails.data?.parentDetails?.parentStockStatus === true;
  }

  /**
   * What the page shows can be bought now: the product is in stock and the chosen variant, once
   * loaded, is too. The delivery promise stands only then.
   */
  get shownInStock(): boolean {
    return (
      this.parentInStock && !(this.variantLoaded && this.variantDetails.data?.stockStatus === false)
    );
  }

  /** The photos the tabs and the stacked images count: the variant's, else the parent's. */
  get photoCount(): number {
    const v = this.variantDetails.data;
    if (v) return v.productImages?.length ?? 0;
    return this.parentDetails.data?.parentDetails?.productImages?.length ?? 0;
  }

  /** The tabs the sticky bar shows, in order. */
  get tabs(): { label: string; key: ScrollKey; report: ReportKey }[] {
    const out: { label: string; key: ScrollKey; report: ReportKey }[] = [];
    if (this.offerGroups.length > 0) out.push({ label: 'Offers', key: 'offers', report: 'offer' });
    if (this.specifications.length > 0)
      out.push({ label: 'Details', key: 'details', report: 'details' });
    if (this.photoCount > 1) out.push({ label: 'Images', key: 'image', report: 'image' });
    if (this.descriptionText !== '')
      out.push({ label: 'Description', key: 'description', report: 'description' });
    out.push({ label: 'Reviews', key: 'review', report: 'review' });
    return out;
  }

  isMarked(report: ReportKey): boolean {
    return this[TRACKED[report].mark];
  }

  // ======================================================================================
  // Reports, recently viewed, share
  // ======================================================================================

  visitParentPDPEvent(): void {
    const parent = this.parentDetails.data?.parentDetails ?? null;
    if (parent?.parentProductId != null) this.showLink(parentLink(parent));
    this.views.send('visitParentPDPEvent', () => reportParentVisit(parent));
  }

  /** The page's shop link in the web build's address bar (a product once it is known). */
  private showLink(link: string): void {
    if (this.routeKey !== null) navigator.setLink(this.routeKey, link);
  }

  /** The visit of the loaded variant; a price that is no number fails the caller's load. */
  visitVariantPDPEvent(): void {
    const v = this.variantDetails.data;
    if (!v) return;
    this.showLink(variantLink(v));
    const parent = this.parentDetails.data?.parentDetails ?? null;
    try {
      this.views.send('visitVariantPDPEvent', () => reportVariantVisit(v, parent));
    } finally {
      // A visit that cannot be reported still leaves the recently viewed entry.
      this.addProductDataToList();
    }
  }

  addProductDataToList(): void {
    writeRecentlyViewed(
      this.variantLoaded ? this.variantDetails.data : null,
      this.parentDetails.data?.parentDetails ?? null,
      this.ratingSummaryResponse,
    );
  }

  /** The 500 ms batch of seen strip cards; one timer a page. */
  periodicTimerForProductEvent(): void {
    if (this.impressionFlushTimer !== null) clearInterval(this.impressionFlushTimer);
    if (this.isClosed) return;
    this.impressionFlushTimer = setInterval(() => this.flushImpressions(), 500);
    // The strips' cards are batched by their tracker, restarted with the page's flush.
    this.content.strips.impressions.start();
  }

  /** Hook of the strips' impression batch (the strips fill it). */
  flushImpressions(): void {
    if (this.pendingImpressionIds.length === 0) return;
    this.pendingImpressionIds = [];
    this.update();
  }

  startBannerTimer(): void {
    if (this.viewedPromotionSections.includes('pdp_banner')) return;
    if (this.bannerTimer !== null) clearTimeout(this.bannerTimer);
    this.bannerTimer = setTimeout(() => {
      this.bannerTimer = null;
      bannerViewEvent();
      this.viewedPromotionSections.push('pdp_banner');
      this.resetBannerTimer();
    }, 250);
  }

  resetBannerTimer(): void {
    if (this.bannerTimer !== null) clearTimeout(this.bannerTimer);
    this.bannerTimer = null;
    this.update();
  }

  /** The share sheet with the product's name and link. */
  shareProduct(): void {
    const text = shareText(
      this.parentDetails.data?.parentDetails ?? null,
      this.variantLoaded ? this.variantDetails.data : null,
    );
    shareWithNotice({ message: text, title: SHARE_SUBJECT }).catch((e: unknown) => {
      devLog('pdp', 'Error in shareProduct ', e);
    });
  }

  /** The number of levels the page fills. */
  static readonly maxLevels = MAX_LEVELS;

  /** The configuration shows the similar-product strip. */
  get showRecommenderStrip(): boolean {
    return configData?.showQvProductRecommenderStrip === true;
  }
}

function messageOf(answer: JsonMap): string {
  const m = answer.message;
  return typeof m === 'string' ? m : '';
}
