import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import {
  ImpressionTracker,
  OncePerIdTracker,
  type ElementIdParts,
} from '../../../analytics/impression_tracker';
import { devLog } from '../../../util/dev_log';
import { getPreviousPagePath } from '../../../analytics/event_values';
import { addToCartEvent } from '../../../analytics/product_reports';
import { ExceptionHandler, flagOf } from '../../../_exception_handler/exception__handler';
import { ItemPositionsListener, ItemScrollController } from '../../../components/item_scroll';
import { textOf, wholeNumberOf, type ProductMap } from '../../../components/product_values';
import { AddToCartResponse } from '../../../model/add_to_cart_response';
import {
  applyFetchedConfiguration,
  configData,
  MissingConfigurationError,
  type Configurations,
} from '../../../model/configurations';
import { isJsonMap, textForm, type JsonMap, type JsonValue } from '../../../model/json';
import { setUserConfig, userConfig } from '../../../model/user_configurations';
import type { Lifecycle } from '../../../platform/registry';
import { PageViews } from '../../../platform/page_views';
import { applyBarStyle, START_UP_BAR_STYLE, PAGE_BAR_STYLE } from '../../../routes/bar_styles';
import { addToCart, refreshMiniCart, storedCartId } from '../../../util/cart_operations';
import { AffiliateData, Const } from '../../../util/const';
import { TimeoutException } from '../../../util/custom_exception';
import { isTimeOutDialogShowing, snackBarError } from '../../../util/feedback';
import { PrefKey, uPrefs } from '../../../util/preference_utils';
import { sharedPrefs } from '../../../util/process_values';
import { decodeJsonBody } from '../../../util/api_provider/transport';
import { ApiService } from '../../../util/rest_api';
import { getDiscount } from '../../../util/util_format';
import { getProductUrl } from '../../../util/util_links';
import { forceLogout } from '../../../util/util_session';
import { ports } from '../../../platform/ports';
import { askForReviews } from '../../review_popup';
import { setDrawerData } from '../../splash/session_data';
import type { HomeFeedBridge } from '../../dashboard/tab_bridges';
import { setHomeFeedBridge, homeFeedBridge } from '../../dashboard/tab_bridges';
import { onSessionChange, sessionGeneration } from '../../../util/session_generation';
import {
  addProductClickEvent,
  clickEvent,
  homeImpressionEntry,
  homeImpressionParameters,
  homePageViewEvent,
  optionNames,
  type ClickOptions,
} from './home_events';
import {
  DEFAULT_HEADER_END,
  DEFAULT_HEADER_START,
  hasUsableOrder,
  headerColours,
  headerHexOf,
  HomePageDataBlock,
  initialTabIndex,
  personalEntriesOnly,
  placeStaticSections,
  tabAlignment,
  type FeedEntry,
} from './home_feed';
import {
  scrolledHeaderColours,
  selectPromotionEvent,
  viewPromotionEvent,
  widgetViewedEvent,
} from './home_promotions';

export const SOMETHING_WENT_WRONG = 'Something went wrong';
export const DEFAULT_HEADER_HEIGHT = 124;
/** How long the added-to-cart, add-error and coupon-copied panels stay up. */
export const PANEL_MS = 4000;

/** Widget names of the two personal sections. */
export const RESTOCK_WIDGET = 'Restock your recent purchases';
export const CONTINUE_WIDGET = 'Continue from where you left';

type Panel = 'added' | 'error' | 'coupon';

/** How the feed view lets the controller scroll it. */
export interface FeedScroller {
  scrollToTop(durationMs: number): void;
}

function statusIsOne(answer: JsonMap): boolean {
  return textForm(answer.status) === '1';
}

function messageOf(answer: JsonMap): string {
  const m = answer.message;
  return m === undefined || m === null ? SOMETHING_WENT_WRONG : textForm(m);
}

/** The maps of a list, in order (anything else in it is left out). */
function mapsOf(v: JsonValue | undefined): JsonMap[] {
  return Array.isArray(v) ? v.filter(isJsonMap).map((m) => ({ ...m })) : [];
}

/**
 * The Home tab's controller, registered for the whole run: the feed and its order, the personal
 * sections, the impressions and home events, the add to cart from a home card and the
 * background refresh of the app's configuration. Every load remembers its request, so an older
 * answer never overwrites a newer one.
 */
export class HomeControllerV2 implements Lifecycle, HomeFeedBridge {
  isClosed = false;

  isHomeLoading = false;
  selectedTabIndexes: number[] = [];
  tabScrollControllers: ItemScrollController[] = [];
  tabPositionListeners: ItemPositionsListener[] = [];
  /** The header has scrolled away (offset at or past the header height). */
  isScrolled = false;
  /** The feed is at its top. */
  isAtTop = true;
  scrollOffset = 0;
  headerStartColor = DEFAULT_HEADER_START;
  headerEndColor = DEFAULT_HEADER_END;
  showCouponCopied = false;
  showAddedToCart = false;
  showAddToCartError = false;
  homeSections: FeedEntry[] = [];
  /** The identity of the feed's first item, whose height is the header height. */
  readonly key = 'home-feed-first-section';
  headerHeight = DEFAULT_HEADER_HEIGHT;
  headerColorHex = '';
  isRestockLoading = false;
  restockAnswer: JsonValue | null = null;
  restockProducts: JsonMap[] = [];
  isContinueShoppingLoading = false;
  continueShoppingAnswer: JsonValue | null = null;
  continueShoppingProducts: JsonMap[] = [];
  addToCartResponse = new AddToCartResponse();
  cartId: string | null = null;
  isAddingToCart = false;
  addToCartErrorText = '';
  noInternet = false;
  /** The feed could not be loaded and there is nothing to show: the view offers "Retry". */
  loadFailed = false;

  /** Keys of the sections whose view was reported. */
  readonly viewedSectionKeys: string[] = [];
  /** The product cards' impressions. */
  readonly impressions: ImpressionTracker;
  /** The page's views, sent while it is on top. */
  readonly views = new PageViews(this);
  /** The promotion elements' once-only views. */
  readonly promotions = new OncePerIdTracker('homepage');

  private feedRun = 0;
  private restockRun = 0;
  private continueRun = 0;
  /** The personal loads on their way, each with the session it was asked for. */
  private restockOnWay: { session: number; load: Promise<void> } | null = null;
  private continueOnWay: { session: number; load: Promise<void> } | null = null;
  private stopFollowingSession: () => void = () => undefined;
  /** How long a panel stays up (tests shorten it). */
  panelMs = PANEL_MS;
  private readonly panelTimers = new Map<Panel, ReturnType<typeof setTimeout>>();
  private scroller: FeedScroller | null = null;

  constructor() {
    this.impressions = new ImpressionTracker({
      name: 'homepage',
      lookUp: (_id, parts: ElementIdParts) => homeImpressionEntry(this.homeSections, parts),
      parameters: homeImpressionParameters,
    });
    makeObservable<HomeControllerV2, 'setPanel'>(this, {
      isHomeLoading: observable,
      selectedTabIndexes: observableRef,
      tabScrollControllers: observableRef,
      tabPositionListeners: observableRef,
      isScrolled: observable,
      isAtTop: observable,
      scrollOffset: observable,
      headerStartColor: observable,
      headerEndColor: observable,
      showCouponCopied: observable,
      showAddedToCart: observable,
      showAddToCartError: observable,
      homeSections: observableRef,
      headerHeight: observable,
      isRestockLoading: observable,
      restockProducts: observableRef,
      isContinueShoppingLoading: observable,
      continueShoppingProducts: observableRef,
      addToCartResponse: observableRef,
      isAddingToCart: observable,
      addToCartErrorText: observable,
      noInternet: observable,
      loadFailed: observable,
      setPanel: action,
      setHeaderHeight: action,
    });
  }

  // ---- life cycle --------------------------------------------------------------------------

  onInit(): void {
    setHomeFeedBridge(this);
    this.stopFollowingSession = onSessionChange(() => this.followSession());
    askForReviews();
    this.apiCalls();
  }

  onClose(): void {
    this.isClosed = true;
    this.views.close();
    this.clearEventsRelatedData();
    for (const t of this.panelTimers.values()) clearTimeout(t);
    this.panelTimers.clear();
    this.stopFollowingSession();
    if (homeFeedBridge() === this) setHomeFeedBridge(null);
  }

  /** Ends every impression and promotion timer and forgets what was reported. */
  clearEventsRelatedData(): void {
    this.impressions.close();
    this.promotions.close();
    this.viewedSectionKeys.length = 0;
  }

  // ---- the three reload paths --------------------------------------------------------------

  /** The whole home load: first load and every retry. */
  apiCalls(): void {
    runInAction(() => {
      this.noInternet = false;
      this.loadFailed = false;
    });
    if (configData === null) {
      // The start went on without a configuration (its request failed): nothing can be
      // addressed before it is in.
      void this.configurationFirst();
      return;
    }
    this.callHomeApis();
    this.otherStartApis();
    void this.getConfigApi();
  }

  private otherStartApis(): void {
    if (sharedPrefs().getBool(PrefKey.isLogin) === true) void this.getUserConfigApi();
    void this.getAffilateConfigDetailsApi();
    void this.menuCatApi();
  }

  private async configurationFirst(): Promise<void> {
    runInAction(() => (this.isHomeLoading = true));
    await this.getConfigApi();
    if (this.isClosed) return;
    if (configData === null) {
      runInAction(() => {
        this.isHomeLoading = false;
        this.loadFailed = this.homeSections.length === 0;
      });
      return;
    }
    this.callHomeApis();
    this.otherStartApis();
  }

  /** Feed, personal sections, page view and the impression batch: also the pull-to-refresh. */
  callHomeApis(): void {
    void this.getHomeApi();
    this.otherSectionsApi();
    this.views.send('homePageViewEvent', homePageViewEvent);
    this.periodicTimerForProductEvent();
  }

  async getHomeApi(): Promise<void> {
    const run = ++this.feedRun;
    runInAction(() => (this.isHomeLoading = true));
    const current = () => run === this.feedRun && !this.isClosed;
    let answer: JsonValue | undefined;
    try {
      answer = await ApiService.dynamicHomePageApi();
    } catch (error) {
      if (!current()) return;
      this.feedFailed(error);
      return;
    }
    if (!current()) return;
    try {
      if (!isJsonMap(answer)) throw new TypeError('the feed answer is not an object');
      if (!statusIsOne(answer)) {
        this.endFailedLoad();
        snackBarError(messageOf(answer));
        return;
      }
      const data = answer.data;
      let entries: FeedEntry[] | null = null;
      if (hasUsableOrder(data) && isJsonMap(data)) {
        entries = placeStaticSections(HomePageDataBlock.fromJson(data).getOrderedSections());
      }
      runInAction(() => {
        if (entries === null) {
          this.homeSections = personalEntriesOnly();
        } else {
          this.homeSections = entries;
          this.getHeaderColor();
          this.setStaticSections();
        }
        this.isHomeLoading = false;
        this.loadFailed = false;
      });
      void this.miniCartApi(storedCartId());
    } catch (error) {
      // A malformed answer: say so once, keep what the feed showed.
      devLog('analytics', 'Error in getHomeApi ', error);
      this.endFailedLoad();
      snackBarError(SOMETHING_WENT_WRONG);
    }
  }

  /** A load that brought no feed: what was shown stays; with nothing shown, "Retry" is offered. */
  private endFailedLoad(): void {
    runInAction(() => {
      this.isHomeLoading = false;
      this.loadFailed = this.homeSections.length === 0;
    });
  }

  private feedFailed(error: unknown): void {
    if (error instanceof TimeoutException && isTimeOutDialogShowing()) {
      // Another call's time-out dialog is up and would swallow this retry: offer the panel.
      runInAction(() => (this.noInternet = true));
      return;
    }
    if (ExceptionHandler.isNotNetworkException(error)) {
      const malformed =
        error instanceof SyntaxError || (error as Error)?.name === 'JsonFormatError';
      this.endFailedLoad();
      if (malformed) snackBarError(SOMETHING_WENT_WRONG);
      return;
    }
    ExceptionHandler.handle(error, {
      onRetry: () => this.apiCalls(),
      noInternet: flagOf(this, 'noInternet'),
      controller: this,
    });
  }

  // ---- feed order and header ---------------------------------------------------------------

  /** Rebuilds the per-section tab state: one element per feed entry. */
  setStaticSections(): void {
    this.selectedTabIndexes = this.homeSections.map(initialTabIndex);
    this.tabScrollControllers = this.homeSections.map(() => new ItemScrollController());
    this.tabPositionListeners = this.homeSections.map(() => new ItemPositionsListener());
  }

  /** The header colour from the static top banner; the view measures the header height anew. */
  getHeaderColor(): void {
    this.headerColorHex = headerHexOf(this.homeSections);
    const { start, end } = headerColours(this.headerColorHex);
    this.headerStartColor = start;
    this.headerEndColor = end;
  }

  /** The laid-out height of the feed's first item (124 when it has none). */
  setHeaderHeight(height: number): void {
    this.headerHeight = height > 0 ? height : DEFAULT_HEADER_HEIGHT;
  }

  setSystemOverlayHomePage(): void {
    const collapsed = this.scrollOffset >= this.headerHeight;
    applyBarStyle(
      collapsed ? PAGE_BAR_STYLE : { ...START_UP_BAR_STYLE, navigationBarColor: '#FFFFFF' },
    );
  }

  /** Brings a section's chosen tab into view once the strip has been drawn. */
  scrollToIndex(sectionIndex: number, tabCount: number, tabIndex: number): void {
    requestAnimationFrame(() => {
      const strip = this.tabScrollControllers[sectionIndex];
      if (!strip?.isAttached) return;
      const positions = this.tabPositionListeners[sectionIndex]?.itemPositions ?? [];
      const shown = positions.some(
        (p) => p.index === tabIndex && p.itemLeadingEdge > 0 && p.itemTrailingEdge < 1,
      );
      setTimeout(() => {
        if (shown) return;
        strip.scrollTo({ index: tabIndex, alignment: tabAlignment(tabCount, tabIndex) });
      }, 100);
    });
  }

  // ---- dashboard bridge --------------------------------------------------------------------

  attachScroller(scroller: FeedScroller | null): void {
    this.scroller = scroller;
  }

  scrollToTop(durationMs: number): void {
    this.scroller?.scrollToTop(durationMs);
  }

  // ---- personal sections -------------------------------------------------------------------

  forgetPersonalSections(): void {
    this.restockRun++;
    this.continueRun++;
    this.restockOnWay = null;
    this.continueOnWay = null;
    runInAction(() => {
      this.restockProducts = [];
      this.continueShoppingProducts = [];
      this.isRestockLoading = false;
      this.isContinueShoppingLoading = false;
    });
  }

  /**
   * Who is signed in changed (by any road, here or in another tab): the old customer's rows go,
   * and the new customer's are asked for (their answer is drawn, as the rows follow the session).
   */
  private followSession(): void {
    if (this.isClosed) return;
    this.forgetPersonalSections();
    this.otherSectionsApi();
  }

  /** Fetches the restock section; an ask while one for the same session is on its way joins it. */
  getRestockUrRecentPurchases(): Promise<void> {
    return this.joinOnWay('restockOnWay', () => this.loadRestock());
  }

  /** Fetches the continue-shopping section; joins one for the same session on its way. */
  getContinueShopping(): Promise<void> {
    return this.joinOnWay('continueOnWay', () => this.loadContinueShopping());
  }

  private joinOnWay(slot: 'restockOnWay' | 'continueOnWay', start: () => Promise<void>) {
    const session = sessionGeneration();
    const current = this[slot];
    if (current?.session === session) return current.load;
    const onWay = { session, load: start() };
    this[slot] = onWay;
    void onWay.load.finally(() => {
      if (this[slot] === onWay) this[slot] = null;
    });
    return onWay.load;
  }

  otherSectionsApi(): void {
    if (sharedPrefs().getBool(PrefKey.isLogin) !== true) return;
    void this.getRestockUrRecentPurchases();
    void this.getContinueShopping();
  }

  private async loadRestock(): Promise<void> {
    const run = ++this.restockRun;
    const current = () => run === this.restockRun && !this.isClosed;
    runInAction(() => (this.isRestockLoading = true));
    try {
      const raw = await ApiService.getRestockUrRecentPurchasesApi();
      if (!current()) return;
      if (raw.status !== 200) {
        runInAction(() => (this.isRestockLoading = false));
        return;
      }
      const answer = decodeJsonBody(raw.bodyBytes);
      this.restockAnswer = answer;
      if (!isJsonMap(answer) || answer.status === undefined || textForm(answer.status) !== '1') {
        runInAction(() => (this.isRestockLoading = false));
        snackBarError(isJsonMap(answer) ? messageOf(answer) : SOMETHING_WENT_WRONG);
        return;
      }
      runInAction(() => {
        this.restockProducts = mapsOf(answer.data);
        this.isRestockLoading = false;
      });
      await sharedPrefs().setBool('sessionIsRestockApiCalled', true);
    } catch (error) {
      if (!current()) return;
      runInAction(() => (this.isRestockLoading = false));
      ExceptionHandler.handle(error, { silent: true, controller: this });
    }
  }

  private async loadContinueShopping(): Promise<void> {
    const run = ++this.continueRun;
    const current = () => run === this.continueRun && !this.isClosed;
    runInAction(() => (this.isContinueShoppingLoading = true));
    try {
      const ids = uPrefs.getValuesForKeyFromProductViewList().filter((v) => v !== null);
      if (ids.length < 2) {
        runInAction(() => (this.isContinueShoppingLoading = false));
        return;
      }
      const raw = await ApiService.getContinueShoppingApi(JSON.stringify({ variant_ids: ids }));
      if (!current()) return;
      if (raw.status !== 200) {
        runInAction(() => (this.isContinueShoppingLoading = false));
        return;
      }
      const answer = decodeJsonBody(raw.bodyBytes);
      this.continueShoppingAnswer = answer;
      if (!isJsonMap(answer) || textForm(answer.status) !== '1') {
        runInAction(() => (this.isContinueShoppingLoading = false));
        snackBarError(isJsonMap(answer) ? messageOf(answer) : SOMETHING_WENT_WRONG);
        return;
      }
      const products = mapsOf(answer.data);
      const dates = new Map<string, JsonValue>();
      for (const view of uPrefs.productViewList) {
        if (view.vid !== undefined) dates.set(textForm(view.vid), view.date ?? null);
      }
      const now = viewDateText(new Date());
      const dated = products.map((p) => {
        const key = textForm(p.vid);
        return { ...p, date: dates.has(key) ? (dates.get(key) ?? null) : now };
      });
      uPrefs.productViewList = dated;
      runInAction(() => {
        this.continueShoppingProducts = dated.slice(0, 6);
        this.isContinueShoppingLoading = false;
      });
      await sharedPrefs().setBool('sessionIsContinueApiCalled', true);
    } catch (error) {
      if (!current()) return;
      runInAction(() => (this.isContinueShoppingLoading = false));
      ExceptionHandler.handle(error, { silent: true, controller: this });
    }
  }

  /** The continue-shopping products from the stored views alone (after a return to Home). */
  getContinueShoppingData(): void {
    runInAction(() => (this.isContinueShoppingLoading = true));
    try {
      uPrefs.getLast7DaysList();
      const inStock = uPrefs.productViewList.filter((v) => v.stock_status === true).slice(0, 6);
      const at = this.viewedSectionKeys.indexOf('continueShoppingSection');
      if (at >= 0) this.viewedSectionKeys.splice(at, 1);
      runInAction(() => (this.continueShoppingProducts = inStock));
    } catch (error) {
      devLog('analytics', 'Error in getContinueShoppingData for prefs case - ', error);
    }
    runInAction(() => (this.isContinueShoppingLoading = false));
  }

  // ---- impressions and events --------------------------------------------------------------

  get seenProductIds(): readonly string[] {
    return this.impressions.seenIds;
  }

  get pendingProductIds(): readonly string[] {
    return this.impressions.pendingIds;
  }

  get impressionTimers(): ReadonlyMap<string, unknown> {
    return this.impressions.impressionTimers;
  }

  startTimer(id: string): void {
    this.impressions.startTimer(id);
  }

  resetTimer(id: string): void {
    this.impressions.resetTimer(id);
  }

  /** (Re)starts the 500 ms impression batch; one runs at most. */
  periodicTimerForProductEvent(): void {
    this.impressions.start();
  }

  clickEvent(eventName: string, title: string, options: ClickOptions = {}): void {
    clickEvent(this, eventName, title, options);
  }

  addProductClickEvent(
    product: ProductMap,
    index: number,
    itemListName: string,
    productsCount: number,
    sectionName: string,
    subCategory: string,
  ): void {
    addProductClickEvent(product, index, itemListName, productsCount, sectionName, subCategory);
  }

  // ---- promotions and section views -------------------------------------------------------

  /** A promotion element at 20 % or more: its view goes out 250 ms later, once per id. */
  onWidgetVisible(
    elementId: string,
    element: JsonMap,
    position: number,
    sectionName: string,
  ): void {
    this.promotions.visible(elementId, () => viewPromotionEvent(element, position, sectionName));
  }

  onWidgetInvisible(elementId: string): void {
    this.promotions.invisible(elementId);
  }

  get viewedPromotionIds(): readonly string[] {
    return this.promotions.viewedIds;
  }

  selectPromotionEvent(position: number, element: JsonMap, sectionName: string): void {
    selectPromotionEvent(position, element, sectionName);
  }

  widgetViewedEvent(sectionViewKey: string, productsCount: number, widgetName: string): void {
    widgetViewedEvent(this.viewedSectionKeys, sectionViewKey, productsCount, widgetName);
  }

  // ---- scrolling and the coupon copy ------------------------------------------------------

  /** One scroll of the feed: the offset, the header colours and the status-bar style. */
  onScroll(offset: number, vertical = true): void {
    const wasScrolled = this.isScrolled;
    if (vertical) {
      runInAction(() => {
        this.scrollOffset = offset;
        this.isScrolled = offset >= this.headerHeight;
        this.isAtTop = offset <= 0;
        const colours = scrolledHeaderColours(
          offset,
          this.headerHeight,
          headerColours(this.headerColorHex),
        );
        this.headerStartColor = colours.start;
        this.headerEndColor = colours.end;
      });
    }
    // The bar style follows the header; it is sent again only when the header collapses or opens.
    if (this.isScrolled !== wasScrolled) this.setSystemOverlayHomePage();
  }

  /** Copies a coupon code and shows "Coupon code copied." for 4 s. */
  copy(text: string): void {
    void ports.clipboard.setString(text).catch(() => undefined);
    this.setPanel('coupon', true);
  }

  // ---- add to cart and mini cart -----------------------------------------------------------

  /** One unit of a single-variant product from a home card, with its confirmation panel. */
  async addToCartApi(
    _cartId: string,
    variantId: number,
    product: ProductMap,
    productPosition: number,
    widgetName: string,
  ): Promise<void> {
    runInAction(() => (this.isAddingToCart = true));
    const outcome = await addToCart(variantId);
    if (this.isClosed) return;
    if (outcome.kind === 'failed') {
      runInAction(() => (this.isAddingToCart = false));
      devLog('analytics', 'Error in homepage addToCart api ', outcome.error);
      ExceptionHandler.handle(outcome.error, { silent: true, controller: this });
      return;
    }
    runInAction(() => {
      this.addToCartResponse = outcome.answer;
      this.isAddingToCart = false;
    });
    if (outcome.kind === 'refused') {
      runInAction(() => (this.addToCartErrorText = outcome.message));
      this.setPanel('error', true);
      return;
    }
    this.cartId = storedCartId();
    this.sendAddToCartEvents(product, productPosition, widgetName);
    this.setPanel('added', true);
  }

  private sendAddToCartEvents(product: ProductMap, position: number, widgetName: string): void {
    try {
      const swatches = product.selected_swatch_display_names;
      const pairs = (Array.isArray(swatches) ? swatches : [])
        .filter(isJsonMap)
        .map((m) => Object.entries(m)[0])
        .filter((e): e is [string, JsonValue] => e !== undefined);
      const options = optionNames(product);
      const hierarchy = Array.isArray(product.cat_hierarchy)
        ? product.cat_hierarchy
            .filter(isJsonMap)
            .map((c) => ({ value: typeof c.value === 'string' ? c.value : null }))
        : [];
      const text = (key: string) => textOf(product, key);
      addToCartEvent({
        brand: text('brand'),
        category: text('category'),
        catHierarchy: hierarchy,
        firstName: sharedPrefs().getString(PrefKey.name) ?? '',
        productDiscount: getDiscount(text('price'), text('discounted_price')),
        sku: text('sku'),
        variantId: text('vid'),
        userId: sharedPrefs().getString(PrefKey.id) ?? '',
        salePrice: text('discounted_price'),
        selectedLabels: {
          flavour: options.flavour === 'NA' ? null : options.flavour,
          weight: options.weight === 'NA' ? null : options.weight,
          packSize: options.packSize === 'NA' ? null : options.packSize,
        },
        quantity: '1',
        productUrl: getProductUrl(text('pid'), text('slug'), text('vid')),
        savingPercentage: text('discount'),
        productName: text('name'),
        mrp: text('price'),
        image: text('thumbnail_image'),
        productId: text('pid'),
        previousPagePath: getPreviousPagePath(),
        parentSku: product.parent_sku === undefined ? '' : text('parent_sku'),
        pageTitle: 'homepage',
        totalAmount: text('discounted_price'),
        page: 'homepage',
        widgetName,
        productPosition: position,
        isPopUp: 'no',
        primaryVariantType: pairs[0]?.[0] ?? '',
        primaryVariantValue: pairs[0] ? textForm(pairs[0][1]) : '',
        secondaryVariantType: pairs[1]?.[0] ?? '',
        secondaryVariantValue: pairs[1] ? textForm(pairs[1][1]) : '',
      });
    } catch (error) {
      devLog('analytics', 'Error in addToCartEvent ', error);
    }
  }

  /**
   * The badge from the stored cart id; after a feed load (no `from`) a signed-in user whose kept
   * configuration says "force_logout" is logged out.
   */
  async miniCartApi(_cartId: string, from = ''): Promise<void> {
    const answer = await refreshMiniCart({
      // the feed's own refresh of the badge leaves an open cart page alone
      reloadLiveCart: false,
      onError: (error) => {
        devLog('analytics', 'Error in homepage miniCartApi - ', error);
        ExceptionHandler.handle(error, { silent: true, controller: this });
      },
    });
    if (answer === undefined || this.isClosed) return;
    if (sharedPrefs().getBool(PrefKey.isLogin) === true && from === '') this.logoutUser();
  }

  /**
   * Raises a panel for 4 s. A raise while it is up changes nothing: the bar goes 4 s after the
   * raise that put it up (one pending reset per panel, so a later raise gets its full 4 s).
   */
  private setPanel(panel: Panel, value: boolean): void {
    const field =
      panel === 'added'
        ? 'showAddedToCart'
        : panel === 'error'
          ? 'showAddToCartError'
          : 'showCouponCopied';
    this[field] = value;
    const pending = this.panelTimers.get(panel);
    if (value && pending !== undefined) return;
    if (pending !== undefined) clearTimeout(pending);
    this.panelTimers.delete(panel);
    if (!value) return;
    this.panelTimers.set(
      panel,
      setTimeout(() => {
        this.panelTimers.delete(panel);
        runInAction(() => (this[field] = false));
      }, this.panelMs),
    );
  }

  /** "Go to cart" hides the confirmation at once. */
  hideAddedToCart(): void {
    this.setPanel('added', false);
  }

  // ---- background refresh ------------------------------------------------------------------

  /** The server configuration; an answer without "data" keeps the running one. */
  async getConfigApi(): Promise<void> {
    try {
      const answer: Configurations | null = await ApiService.getConfigData();
      if (this.isClosed || answer === null || answer.status !== 1 || !answer.data) return;
      await applyFetchedConfiguration(answer);
    } catch (error) {
      if (!(error instanceof MissingConfigurationError))
        devLog('analytics', 'getConfigApi ', error);
    }
  }

  /** The drawer menu; only an answer with status 1 replaces it. */
  async menuCatApi(): Promise<void> {
    try {
      const menu = await ApiService.menuCategoryApi();
      if (this.isClosed || textForm(menu.status) !== '1') return;
      setDrawerData(menu);
      await sharedPrefs().setString('sessionMenuData', menu.toJsonText());
    } catch (error) {
      devLog('analytics', 'menuCatApi ', error);
    }
  }

  /** The user's flags, kept with their "force_logout" (the shared fetch clears it). */
  async getUserConfigApi(): Promise<void> {
    try {
      const answer = await ApiService.getUserConfigApi();
      if (this.isClosed || answer?.status !== 1) return;
      setUserConfig(answer);
      this.logoutUser();
    } catch (error) {
      devLog('analytics', 'getUserConfigApi ', error);
    }
  }

  logoutUser(): void {
    if (userConfig?.forceLogout === true) forceLogout();
  }

  async getAffilateConfigDetailsApi(): Promise<void> {
    try {
      const answer = await ApiService.getAffilateConfigDetails();
      if (this.isClosed || !isJsonMap(answer)) return;
      const json = answer.error === null ? omit(answer, 'error') : answer;
      const data = AffiliateData.fromConfigAnswer(json);
      if (data !== null) Const.affiliateData = data;
    } catch (error) {
      devLog('analytics', 'getAffilateConfigDetailsApi ', error);
    }
  }

  /** The product's variant id as the add request takes it, or null when it is not whole. */
  static variantIdOf(product: ProductMap): number | null {
    return wholeNumberOf(product, 'vid');
  }
}

function omit(map: JsonMap, key: string): JsonMap {
  const out: JsonMap = { ...map };
  delete out[key];
  return out;
}

/** A viewing date as the stored view list keeps it ("yyyy-MM-dd HH:mm:ss.SSS", local time). */
export function viewDateText(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}
