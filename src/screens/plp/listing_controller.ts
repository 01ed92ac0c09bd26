import { action, makeObservable, observable, observableRef } from 'mobx';
import { ExceptionHandler, flagOf } from '../../_exception_handler/exception__handler';
import { AddToCartResponse } from '../../model/add_to_cart_response';
import {
  CategoryNav,
  CategoryTab,
  Details,
  FacetsValues,
  GetPlpBrandListResponse,
  Results,
  SortbyValues,
} from '../../model/get_plp_brand_list_response';
import { GetPlpProductCountResponse } from '../../model/get_plp_product_count_response';
import { GetTopBrandsResponse, ResultsBrands } from '../../model/get_top_brands_response';
import { GetTopCategoryResponse, PlpTopCategories } from '../../model/get_top_category_response';
import { GetTopQuivelleProducts, ResultsTopQuivelle } from '../../model/get_top_quivelle_products';
import { JsonNumber, stringifyJson } from '../../model/json';
import { SuccessResponse } from '../../model/success_res';
import { TextEditingController } from '../../components/fields';
import { pageRouteList } from '../../routes/page_route_list';
import { listingLink } from '../../routes/route_links';
import { navigator } from '../../platform/navigation';
import { devLog } from '../../util/dev_log';
import { PrefKey } from '../../util/preference_utils';
import { appValues, sharedPrefs } from '../../util/process_values';
import { snackBarError, toast } from '../../util/feedback';
import { ApiService, type ListingAction } from '../../util/rest_api';
import { ImpressionTracker, OncePerIdTracker } from '../../analytics/impression_tracker';
import { listingSeams } from './listing_seams';
import {
  FACET_KEYS,
  isFacetKey,
  type FacetLists,
  type ListingContent,
  type ListingFilters,
  type ListingProfile,
} from './listing_profile';
import {
  appliedParams,
  chipOrder,
  copyLists,
  emptyLists,
  labelOrder,
  PINNED_KEYS,
  SERVER_ORDER_KEYS,
  splitRouteText,
  summaryOf,
  withoutEmpty,
} from './query';
import { ListingReports } from './listing_reports';
import { PageViews } from '../../platform/page_views';

export const SOMETHING_WENT_WRONG = 'Something went wrong';
/** Paging asks for the next page past this share of the scroll extent. */
export const PAGING_AT = 0.8;
export const PAGING_LOCK_MS = 2000;
export const GO_TO_TOP_AFTER_PX = 800;
export const CART_PANEL_MS = 4000;
export const LIMIT = 10;

/** Status 1, whether the record reads it as a number or as a JSON number. */
export function isOk(status: JsonNumber | number | null | undefined): boolean {
  if (status === null || status === undefined) return false;
  return (typeof status === 'number' ? status : status.num) === 1;
}

const copyDetail = (d: Details) =>
  new Details({
    label: d.label,
    value: d.value,
    selected: d.selected,
    displayValue: d.displayValue,
  });

function sortDetails(facets: readonly FacetsValues[]): void {
  for (const f of facets) {
    if (SERVER_ORDER_KEYS.includes(f.key ?? '') || f.details === null) continue;
    f.details = [...f.details].sort((a, b) => labelOrder(a.label, b.label));
  }
}

/** The route arguments the engine reads; each member names its own slug key. */
export type ListingArgs = Record<string, unknown>;

/**
 * The listing engine: one page of a listing (brand, category, …) with its paging, facets in
 * three stages (pending, applied, sent), live counts, sorting, clearing, the empty page, the
 * feedback form, add to cart and impressions. A member only brings its profile.
 *
 * Requests remember their turn: the answer of a listing, count, content or top-list request
 * that a newer one of its kind superseded is dropped.
 */
export class ListingController<C extends ListingContent = ListingContent> {
  isClosed = false;

  // ---- route ----
  slug = '';
  from: unknown = null;
  searchString = '';
  page = '';
  popularSearchSelected = 'No';
  standardSearch = false;
  recentSearch = false;
  sortby = '';

  // ---- loading, paging, scrolling ----
  isLoading = false;
  isContentLoading = false;
  isLoadingMore = false;
  isCountLoading = false;
  noInternet = false;
  /** The first page failed for a reason other than the network: the page offers Retry. */
  loadFailed = false;
  pageNumber = 1;
  isPaginationLocked = false;
  showGoToTop = false;
  scrollDirection = '';
  showFeedbackForm = false;

  // ---- answers and rows ----
  plpListResponse = new GetPlpBrandListResponse();
  /** Row 0 is the header record (all fields absent) once a first page has products. */
  productList: Results[] = [];
  currentPageProducts: Results[] = [];
  totalProducts = 0;
  content: C;
  productCountResponse = new GetPlpProductCountResponse();
  feedbackResponse = new SuccessResponse();
  topCategoryResponse = new GetTopCategoryResponse();
  topBrandsResponse = new GetTopBrandsResponse();
  topProductsResponse = new GetTopQuivelleProducts();
  topCategoryList: PlpTopCategories[] = [];
  topBrandsList: ResultsBrands[] = [];
  topProductsList: ResultsTopQuivelle[] = [];

  // ---- sort and facets ----
  sortList: SortbyValues[] = [];
  sortValue = '';
  sortLabel = '';
  /**
   * The sort the page's address keeps: the route's or the customer's choice, not the one an
   * answer names by default.
   */
  addressSort = '';
  facetsList: FacetsValues[] = [];
  /** The heads holding a ticked value, as cut copies (the sheet's own lists stay whole). */
  selectedFacetsList: FacetsValues[] = [];
  facetDetails: Details[] = [];
  filteredFacetDetails: Details[] = [];
  selectedFacetIndex = 0;
  selectedFacetKey = '';
  readonly facetSearchController = new TextEditingController();
  facetDetailsMap: Record<string, Details[]> = {};
  bottomFilterKeys: string[] = [];
  bottomFilterOrder: string[] = [];
  appliedParamsList: string[] = [];
  appliedFacetValues: string[] = [];
  /** The pending choices (what the sheet ticked or the route preset). */
  selected: FacetLists = emptyLists();
  /** What the last listing request sent. */
  applied: FacetLists = emptyLists();

  // ---- category navigation (members whose answers carry it) ----
  selectedCategorySlug = '';
  categoryNav: CategoryNav[] = [];
  serverCategoryTabs: CategoryTab[] = [];
  orderedCategoryTabs: CategoryTab[] = [];

  // ---- add to cart ----
  showCartPanel = false;
  cartPanelType = '';
  cartPanelMessage = '';
  isAddToCartLoading = false;
  addToCartResponse = new AddToCartResponse();

  // ---- feedback ----
  isFeedbackSubmitting = false;
  isFeedbackEntered = false;
  isFeedbackSubmitted = false;
  readonly feedbackController = new TextEditingController();

  /** Bumped by every update notification; views of in-place changed records read it. */
  refreshCount = 0;

  readonly reports: ListingReports<C>;
  /** The app-wide tracker of this page's seen cards. */
  readonly impressions: ImpressionTracker;
  /** The banner's once-per-page sighting. */
  readonly banner = new OncePerIdTracker('listing banner');
  /** The views of the page's loads, sent while it is on top. */
  readonly views = new PageViews(this);

  /** A page view held until the content it names is in. */
  private pageViewHeld = false;
  private listTurn = 0;
  private countTurn = 0;
  private contentTurn = 0;
  private topListTurn = 0;
  private pagingTimer: ReturnType<typeof setTimeout> | null = null;
  private lastScroll: { offset: number; maxExtent: number } | null = null;
  private countTimer: ReturnType<typeof setTimeout> | null = null;
  private panelTimer: ReturnType<typeof setTimeout> | null = null;
  private goToTopTimer: ReturnType<typeof setTimeout> | null = null;
  /** Set by the page: scrolls its list to the top. */
  scrollToTop: (() => void) | null = null;

  constructor(readonly profile: ListingProfile<C>) {
    this.content = profile.emptyContent();
    this.reports = new ListingReports(this);
    this.impressions = new ImpressionTracker(this.reports.impressionProfile());
    this.resetFacetDetailsMap();
    makeObservable<ListingController<C>, 'take' | 'takeList' | 'takeCount'>(this, {
      isLoading: observable,
      isContentLoading: observable,
      isLoadingMore: observable,
      isCountLoading: observable,
      noInternet: observable,
      loadFailed: observable,
      showGoToTop: observable,
      scrollDirection: observable,
      showFeedbackForm: observable,
      plpListResponse: observableRef,
      productList: observableRef,
      currentPageProducts: observableRef,
      totalProducts: observable,
      content: observableRef,
      productCountResponse: observableRef,
      feedbackResponse: observableRef,
      topCategoryResponse: observableRef,
      topBrandsResponse: observableRef,
      topProductsResponse: observableRef,
      topCategoryList: observableRef,
      topBrandsList: observableRef,
      topProductsList: observableRef,
      sortList: observableRef,
      sortValue: observable,
      sortLabel: observable,
      addressSort: observable,
      facetsList: observableRef,
      selectedFacetsList: observableRef,
      facetDetails: observableRef,
      filteredFacetDetails: observableRef,
      bottomFilterOrder: observableRef,
      appliedParamsList: observableRef,
      appliedFacetValues: observableRef,
      selected: observableRef,
      applied: observableRef,
      orderedCategoryTabs: observableRef,
      showCartPanel: observable,
      cartPanelType: observable,
      cartPanelMessage: observable,
      isAddToCartLoading: observable,
      addToCartResponse: observableRef,
      isFeedbackSubmitting: observable,
      isFeedbackEntered: observable,
      isFeedbackSubmitted: observable,
      refreshCount: observable,
      take: action,
      takeList: action,
      takeCount: action,
      refresh: action,
      init: action,
      apiCalls: action,
      loadPage: action,
      pagination: action,
      onScroll: action,
      goToTop: action,
      filterHeadSelect: action,
      filterDetailSelect: action,
      tickValue: action,
      addItemsToSelectedList: action,
      runFilter: action,
      addMissingItems: action,
      filterHeadOptionSelect: action,
      changeBottomFilterOrder: action,
      appliedFacetsList: action,
      addParamsToLists: action,
      clearSingleFilter: action,
      removeFacets: action,
      removeAppliedChip: action,
      clearFilter: action,
      closeFilterDialog: action,
      applyFilters: action,
      updateSortChange: action,
      chooseSort: action,
      getProductCountApi: action,
      setFeedbackText: action,
    });
  }

  // ================================================================== lifecycle

  /** The route's arguments, handed over by the page before it registers the controller. */
  routeArgs: ListingArgs = {};
  /** The page's route, whose shop link the web build's address bar shows. */
  routeKey: string | null = null;
  /** The member's own route texts beside the slug, handed to its request builders. */
  routeKeys: Record<string, string> = {};

  /** Run by the registry when the page registers the controller. */
  onInit(): void {
    this.init(this.routeArgs);
  }

  /** Reads the route's arguments once, rewrites the history entry and starts loading. */
  init(args: ListingArgs): void {
    this.slug = typeof args.slug === 'string' ? args.slug : String(args.slug ?? '');
    this.from = args.from ?? null;
    this.searchString = textArg(args.search_string);
    this.page = textArg(args.page);
    this.sortby = textArg(args.sortby);
    this.popularSearchSelected =
      args.popular_search_selected === undefined ? 'No' : textArg(args.popular_search_selected);
    this.standardSearch = args.standard_search === true;
    this.recentSearch = args.recent_search === true;
    const last = pageRouteList.length - 1;
    if (last >= 0 && pageRouteList[last] === this.profile.route) {
      pageRouteList[last] = this.profile.historyPath(this.slug);
    }
    this.addressSort = this.sortby;
    this.addParamsToApi(args);
    this.impressions.start();
  }

  /** Route presets to the pending lists, the route's sort to the sort in force, then the loads. */
  addParamsToApi(args: ListingArgs): void {
    const selected = emptyLists();
    for (const key of this.profile.presetKeys) selected[key] = splitRouteText(args[key]);
    this.selected = selected;
    this.sortLabel = textArg(args.sortby);
    this.apiCalls();
  }

  onClose(): void {
    this.isClosed = true;
    this.views.close();
    this.impressions.close();
    this.banner.close();
    for (const t of [this.pagingTimer, this.countTimer, this.panelTimer, this.goToTopTimer]) {
      if (t !== null) clearTimeout(t);
    }
  }

  /** The views of in-place changed records follow this. */
  refresh(): void {
    this.refreshCount++;
  }

  /** Runs a change as one action unless the page is gone. */
  private take(change: () => void): void {
    if (this.isClosed) return;
    change();
  }

  // ================================================================== loads

  /** The page's (re)load, also the retry of every network failure of the page. */
  apiCalls(): void {
    this.noInternet = false;
    void this.getContentApi();
    void this.loadPage(1, '');
    this.showGoToTop = false;
    this.scrollDirection = 'up';
    this.refresh();
  }

  async getContentApi(): Promise<void> {
    const turn = ++this.contentTurn;
    this.take(() => (this.isContentLoading = true));
    try {
      const answer = await this.profile.content(this.slug);
      if (turn !== this.contentTurn) return;
      this.take(() => {
        if (isOk(answer.status)) this.content = answer;
        this.isContentLoading = false;
      });
      if (this.pageViewHeld) this.sendPageView();
    } catch (e) {
      if (turn !== this.contentTurn || this.isClosed) return;
      if (ExceptionHandler.isNotNetworkException(e)) {
        this.take(() => (this.isContentLoading = false));
        return;
      }
      this.handleLoud(e);
    }
  }

  /** The page view of an answer with products, once what it names is in. */
  private sendPageView(): void {
    if (this.isClosed) return;
    this.pageViewHeld =
      this.profile.events.pageViewAfterContent === true && this.content.topSelling === null;
    if (!this.pageViewHeld) this.reports.pageView();
  }

  /** The page's shop link: its slug with the sort chosen and the filters applied. */
  private recordLink(): void {
    if (this.routeKey === null) return;
    const path = this.profile.historyPath(encodeURIComponent(this.slug));
    navigator.setLink(
      this.routeKey,
      listingLink(path, this.addressSort, this.applied, this.profile.presetKeys),
    );
  }

  /** The filters a listing request sends: the applied lists of the facets the member sends. */
  private sentFilters(from: Readonly<FacetLists>): ListingFilters {
    const facets = emptyLists();
    for (const key of this.profile.sentKeys) facets[key] = [...from[key]];
    return { sortLabel: this.sortLabel, facets };
  }

  /** Every selection list without its empty entries. */
  checkEmptyStringInList(): void {
    const cleaned = copyLists(this.selected);
    for (const key of FACET_KEYS) cleaned[key] = withoutEmpty(cleaned[key]);
    this.selected = cleaned;
  }

  /**
   * One page of the listing. Page 1 (and a sort or an apply, which send no page) starts from
   * an empty list under the page's loader; later pages show the spinner under the list.
   */
  async loadPage(page: number, actionName: ListingAction, from2?: string): Promise<void> {
    const turn = ++this.listTurn;
    // The empty page's lists still coming belong to the last answer: they neither show nor end
    // the loader of this one (an empty answer asks for them again).
    this.topListTurn++;
    if (page === 1) {
      this.isLoading = true;
      this.loadFailed = false;
      this.productList = [];
      this.currentPageProducts = [];
    } else {
      if (actionName === 'sort' || actionName === 'apply') {
        this.productList = [];
        this.currentPageProducts = [];
      }
      this.isLoadingMore = true;
      this.isPaginationLocked = false;
    }
    this.checkEmptyStringInList();
    if (actionName !== 'applySingleClear') this.applied = copyLists(this.selected);
    this.recordLink();
    const filters = this.sentFilters(this.applied);
    try {
      const answer = await this.profile.list(
        this.slug,
        { page, action: actionName, filters },
        this.routeKeys,
      );
      if (turn !== this.listTurn) return;
      this.takeList(answer, page, actionName, from2);
    } catch (e) {
      if (turn !== this.listTurn || this.isClosed) return;
      this.listFailed(e, page);
    }
  }

  private listFailed(e: unknown, page: number): void {
    if (page === 1) {
      if (ExceptionHandler.isNotNetworkException(e)) {
        // A broken answer is no empty result: the page says it failed, never "no products".
        devLog('listing', 'The first page failed', e instanceof Error ? e.name : e);
        this.take(() => {
          this.isLoading = false;
          this.isLoadingMore = false;
          this.loadFailed = true;
        });
        return;
      }
      this.handleLoud(e);
      return;
    }
    // A later page, or a sort sent from a later page: the rows stay and the loader goes; the
    // next scroll asks again.
    this.lastScroll = null;
    this.take(() => {
      this.isLoadingMore = false;
      this.isLoading = false;
    });
    ExceptionHandler.handle(e, { silent: true, controller: this });
  }

  private handleLoud(e: unknown): void {
    ExceptionHandler.handle(e, {
      onRetry: () => this.apiCalls(),
      noInternet: flagOf(this, 'noInternet'),
      onUpdate: () => this.refresh(),
      silent: false,
      controller: this,
    });
  }

  private takeList(
    answer: GetPlpBrandListResponse,
    page: number,
    actionName: ListingAction,
    from2: string | undefined,
  ): void {
    if (this.isClosed) return;
    this.plpListResponse = answer;
    if (!isOk(answer.status)) {
      if (actionName === 'apply') {
        this.appliedParamsList = appliedParams(this.applied, this.profile.sentKeys);
        if (this.facetsList.length > 0) this.filterHeadSelect(0);
        this.changeBottomFilterOrder();
        this.appliedFacetsList();
      }
      void this.getTopCategoryApi();
      this.isLoadingMore = false;
      if (!this.profile.emptyPageWaitsForLists) this.isLoading = false;
      // A search reports its searches after its first answer, whatever the answer says.
      if (this.from === 'search' && this.profile.events.socialSearch === true) {
        this.from = '';
        this.reports.searchEvents();
      }
      this.refresh();
      return;
    }
    this.isFeedbackSubmitted = false;
    this.feedbackController.clear();
    this.isFeedbackEntered = false;
    if (!(actionName === 'applySingleClear' && from2 !== 'bottomCrossClicked')) {
      this.totalProducts = answer.totalHits ?? 0;
    }
    this.showFeedbackForm = this.totalProducts > LIMIT && answer.nextPage === false;

    // The filter state follows a first page's answer (never a later page's, never a sort's).
    if (actionName !== 'sort' && page === 1) this.refreshFilterState(answer, actionName);

    const results = answer.results ?? [];
    this.currentPageProducts = results;
    if (answer.pn?.num === 1) {
      // A first page without products is the empty page, not a lone header.
      this.productList = results.length === 0 ? [] : [new Results(), ...results];
    } else {
      this.productList = [...this.productList, ...results];
    }
    // The extent grew: only a scroll over the new rows may ask for the next page.
    this.lastScroll = null;

    if (this.from === 'search') {
      this.from = '';
      this.reports.searchEvents();
    }
    this.reports.listingEvent(actionName);

    if (actionName !== 'clear' && actionName !== 'applySingleClear') this.addMissingItems();
    this.filterHeadOptionSelect();
    // The empty page's chips and summary show what is applied, however it was chosen (the
    // route's presets too).
    if (actionName !== 'sort' && page === 1) {
      this.addItemsToSelectedList();
      this.appliedFacetsList();
    }

    if (results.length > 0) {
      this.isLoading = false;
      this.sendPageView();
    } else {
      void this.getTopCategoryApi();
      if (!this.profile.emptyPageWaitsForLists) this.isLoading = false;
    }
    this.isLoadingMore = false;
    if (actionName === 'applySingleClear') void this.getProductCountApi();
    this.refresh();
  }

  private refreshFilterState(answer: GetPlpBrandListResponse, actionName: ListingAction): void {
    const facets = answer.facetsValues ?? [];
    sortDetails(facets);
    this.sortList = answer.sortbyValues ?? [];
    this.facetsList = facets;
    this.takeNavigation(answer);
    this.bottomFilterKeys = ['sort', 'line', 'filter', ...facets.map((f) => f.key ?? '')];
    this.changeBottomFilterOrder();
    this.markSort(answer.sortby);
    facets.forEach((f, i) => (f.isSelect = i === 0));
    this.facetDetails = facets[0]?.details ?? [];
    this.filteredFacetDetails = this.facetDetails;
    const last = facets.map((f) => f.key ?? '').lastIndexOf(this.selectedFacetKey);
    if (last >= 0) this.selectedFacetIndex = last;
    if (actionName === 'apply' || actionName === 'applySingleClear') {
      this.appliedParamsList = appliedParams(this.applied, this.profile.sentKeys);
      if (facets.length > 0) {
        if (actionName === 'applySingleClear') {
          const key =
            this.selectedFacetIndex < facets.length ? facets[this.selectedFacetIndex].key : null;
          const again = facets.findIndex((f) => f.key === key);
          this.filterHeadSelect(again >= 0 ? again : facets.length - 1);
        } else {
          this.filterHeadSelect(0);
        }
      }
      this.changeBottomFilterOrder();
      this.appliedFacetsList();
    }
    if (actionName === '' || actionName === 'apply') this.addParamsToLists();
  }

  /** The answer's category navigation and tabs, the selected tab first. */
  private takeNavigation(answer: GetPlpBrandListResponse): void {
    this.selectedCategorySlug = answer.selected?.slug ?? '';
    const nav = answer.categoryNav ?? [];
    for (const n of nav) n.isSelect = n.slug === this.selectedCategorySlug;
    this.categoryNav = nav;
    const tabs = answer.categoryTabs ?? [];
    this.serverCategoryTabs = tabs;
    const chosen = tabs.findIndex((t) => t.selected === true);
    this.orderedCategoryTabs =
      chosen < 0 ? [...tabs] : [tabs[chosen], ...tabs.filter((_, i) => i !== chosen)];
  }

  private markSort(sortby: string | null): void {
    for (const option of this.sortList) {
      option.isSelect = option.label === sortby;
      if (option.isSelect) {
        this.sortValue = option.value ?? '';
        this.sortLabel = option.label ?? '';
      }
    }
  }

  /** Paging and the go-to-top button, on every change of the list's scroll position. */
  pagination(offset: number, maxExtent: number): void {
    this.lastScroll = { offset, maxExtent };
    if (
      offset > PAGING_AT * maxExtent &&
      this.plpListResponse.nextPage === true &&
      !this.isPaginationLocked &&
      !this.isLoading
    ) {
      this.isLoadingMore = true;
      this.pageNumber = (this.plpListResponse.pn?.num ?? 0) + 1;
      void this.loadPage(this.pageNumber, '');
      this.isPaginationLocked = true;
      if (this.pagingTimer !== null) clearTimeout(this.pagingTimer);
      this.pagingTimer = setTimeout(
        action(() => {
          this.pagingTimer = null;
          this.isPaginationLocked = false;
          // A list left standing at its end (no scroll comes any more) asks again itself.
          const last = this.lastScroll;
          if (last !== null && !this.isClosed) this.pagination(last.offset, last.maxExtent);
        }),
        PAGING_LOCK_MS,
      );
    }
    const show = offset > GO_TO_TOP_AFTER_PX;
    if (show !== this.showGoToTop) this.showGoToTop = show;
  }

  /** The user's scroll direction: "down" while the list moves on, "up" while it moves back. */
  onScroll(direction: 'up' | 'down' | null): void {
    if (direction !== null && direction !== this.scrollDirection) this.scrollDirection = direction;
  }

  goToTop(): void {
    if (this.goToTopTimer !== null) clearTimeout(this.goToTopTimer);
    this.goToTopTimer = setTimeout(
      action(() => {
        this.goToTopTimer = null;
        this.scrollDirection = 'up';
      }),
      550,
    );
    this.scrollToTop?.();
  }

  // ================================================================== facets

  private resetFacetDetailsMap(): void {
    this.facetDetailsMap = {};
    for (const key of PINNED_KEYS) this.facetDetailsMap[key] = [];
  }

  /** Opens a head: its values (ticked ones on top for the long lists), the search emptied. */
  filterHeadSelect(index: number, from?: 'count'): void {
    this.facetSearchController.clear();
    this.selectedFacetIndex = index;
    const head = this.facetsList[index] as FacetsValues | undefined;
    this.selectedFacetKey = head?.key ?? '';
    this.facetsList.forEach((f, i) => (f.isSelect = i === index));
    if (head === undefined) {
      this.facetDetails = [];
      this.filteredFacetDetails = [];
      this.refresh();
      return;
    }
    head.details ??= [];
    const key = head.key ?? '';
    if ((PINNED_KEYS as readonly string[]).includes(key)) {
      const details = head.details;
      if (from === 'count') {
        const pinned = new Set((this.facetDetailsMap[key] ?? []).map((d) => d.label));
        head.details = [
          ...details.filter((d) => pinned.has(d.label)).map(copyDetail),
          ...details.filter((d) => !pinned.has(d.label)).map(copyDetail),
        ];
      } else {
        const ticked = details.filter((d) => d.selected === true).map(copyDetail);
        // A value without a tick stays, unticked, among the others.
        const others = details.filter((d) => d.selected !== true).map(copyDetail);
        head.details = [...ticked, ...others];
        this.facetDetailsMap[key] = ticked.map(copyDetail);
      }
    }
    this.facetDetails = head.details;
    this.filteredFacetDetails = this.facetDetails;
    this.refresh();
  }

  /** Ticks or unticks one value of the open head, or refuses a tick at the limit. */
  filterDetailSelect(index: number, selected: boolean): void {
    const head = this.facetsList[this.selectedFacetIndex] as FacetsValues | undefined;
    const value = this.filteredFacetDetails[index] as Details | undefined;
    if (head === undefined || value === undefined) return;
    const key = (head.key ?? '').toLowerCase();
    const list = isFacetKey(key) ? this.selected[key] : null;
    const limit = isFacetKey(key) ? this.profile.limits[key] : undefined;
    if (limit && value.selected !== true && selected && list !== null && list.length >= LIMIT) {
      toast(`you can't select more than ${LIMIT} ${head.value ?? ''}${limit.suffix}`);
    } else {
      value.selected = selected;
    }
    if (list !== null && isFacetKey(key)) {
      const label = value.label ?? '';
      const next =
        value.selected === true
          ? list.includes(label)
            ? [...list]
            : [...list, label]
          : list.filter((v) => v !== label);
      this.selected = { ...this.selected, [key]: next };
      head.isOptionSelect = next.length > 0;
    }
    this.refresh();
  }

  /**
   * A tick in the sheet: the value changes at once; the live count follows at once, or after
   * the member's delay counted from the last tick.
   */
  tickValue(index: number, selected: boolean): void {
    this.filterDetailSelect(index, selected);
    const key = (this.facetsList[this.selectedFacetIndex]?.key ?? '').toLowerCase();
    const atOnce =
      this.profile.countDelayMs <= 0 ||
      (isFacetKey(key) && this.profile.countAtOnceKeys.includes(key));
    this.cancelCountTimer();
    if (atOnce) {
      this.addItemsToSelectedList();
      void this.getProductCountApi();
      return;
    }
    this.countTimer = setTimeout(
      action(() => {
        this.countTimer = null;
        if (this.isClosed) return;
        this.addItemsToSelectedList();
        void this.getProductCountApi();
      }),
      this.profile.countDelayMs,
    );
  }

  private cancelCountTimer(): void {
    if (this.countTimer !== null) clearTimeout(this.countTimer);
    this.countTimer = null;
  }

  /** The sheet has closed: a count waiting or on its way is for choices no longer pending. */
  private dropCount(): void {
    this.cancelCountTimer();
    this.countTurn += 1;
    this.isCountLoading = false;
  }

  /** The heads holding a ticked value, each cut down to its ticked values (copies of the heads). */
  addItemsToSelectedList(): void {
    this.selectedFacetsList = this.facetsList
      .filter((f) => (f.details ?? []).some((d) => d.selected === true))
      .map(
        (f) =>
          new FacetsValues({
            key: f.key,
            value: f.value,
            isSelect: f.isSelect,
            isOptionSelect: f.isOptionSelect,
            details: (f.details ?? []).filter((d) => d.selected === true),
          }),
      );
  }

  /** Narrows the open head's values to those whose shown text starts with the text. */
  runFilter(text: string): void {
    const typed = text.toLowerCase();
    const source = this.facetDetails;
    const shown = new Set<string | null>();
    const keep = (d: Details) => {
      if (shown.has(d.displayValue)) return false;
      shown.add(d.displayValue);
      return true;
    };
    if (typed === '') {
      const unique = source.filter(keep);
      source.splice(0, source.length, ...unique);
      this.filteredFacetDetails = source;
    } else {
      this.filteredFacetDetails = source
        .filter((d) => (d.displayValue ?? '').toLowerCase().startsWith(typed))
        .filter(keep);
    }
    this.refresh();
  }

  /** Puts back the ticked heads and values that a new answer lacks; rebuilds the chip keys. */
  addMissingItems(): void {
    const keys = new Set(this.facetsList.map((f) => f.key));
    const missing = this.selectedFacetsList.filter((f) => !keys.has(f.key));
    if (missing.length > 0) this.facetsList = [...this.facetsList, ...missing];
    for (const picked of this.selectedFacetsList) {
      const head = this.facetsList.find((f) => f.key === picked.key);
      if (head === undefined || head === picked) continue;
      head.details ??= [];
      const labels = new Set(head.details.map((d) => d.label));
      for (const d of picked.details ?? []) if (!labels.has(d.label)) head.details.push(d);
    }
    this.bottomFilterKeys = ['sort', 'line', 'filter', ...this.facetsList.map((f) => f.key ?? '')];
    this.changeBottomFilterOrder();
  }

  filterHeadOptionSelect(): void {
    for (const f of this.facetsList) {
      const key = (f.key ?? '').toLowerCase();
      if (isFacetKey(key)) f.isOptionSelect = this.selected[key].length > 0;
    }
  }

  changeBottomFilterOrder(): void {
    this.bottomFilterOrder = chipOrder(this.profile.chipKeys, this.selected, this.bottomFilterKeys);
  }

  appliedFacetsList(): void {
    this.appliedFacetValues = summaryOf(this.profile.summaryKeys, this.selected);
  }

  /** After a plain or applying first page: the sort, the filter marker and the ticks. */
  addParamsToLists(): void {
    this.markSort(this.plpListResponse.sortby);
    this.appliedParamsList = appliedParams(this.applied, this.profile.sentKeys);
    this.facetsList.forEach((f, i) => (f.isSelect = i === this.selectedFacetIndex));
    for (const f of this.facetsList) {
      const key = f.key ?? '';
      if (!isFacetKey(key) || !this.profile.sentKeys.includes(key)) continue;
      const chosen = new Set(this.selected[key]);
      for (const d of f.details ?? []) if (chosen.has(d.label ?? '')) d.selected = true;
    }
    this.filterHeadSelect(0);
  }

  // ================================================================== clearing

  /** Clears one facet and reloads page 1 with what stays applied. */
  clearSingleFilter(key: string, from2?: string): void {
    if (isFacetKey(key)) {
      this.selected = { ...this.selected, [key]: [] };
      this.applied = { ...this.applied, [key]: [] };
      for (const f of this.facetsList) {
        if (f.key !== key) continue;
        f.isOptionSelect = false;
        for (const d of f.details ?? []) d.selected = false;
      }
      this.selectedFacetsList = this.selectedFacetsList.filter((f) => f.key !== key);
    }
    this.changeBottomFilterOrder();
    this.appliedParamsList = [];
    void this.getContentApi();
    void this.loadPage(1, 'applySingleClear', from2);
    this.refresh();
  }

  /** An applied value's chip of the empty page: the value leaves the choices and is applied. */
  removeFacets(label: string): void {
    const next = copyLists(this.selected);
    for (const key of this.profile.removableKeys) next[key] = next[key].filter((v) => v !== label);
    this.selected = next;
    void this.loadPage(1, 'apply');
  }

  removeAppliedChip(detail: Details): void {
    this.removeFacets(detail.label ?? '');
    detail.selected = false;
    for (const f of this.selectedFacetsList) {
      f.details = (f.details ?? []).filter((d) => d.selected === true);
    }
    this.refresh();
  }

  /** Every choice and the sort removed; page 1 again. */
  clearFilter(): void {
    this.selected = emptyLists();
    this.applied = emptyLists();
    this.resetFacetDetailsMap();
    this.sortLabel = '';
    this.addressSort = '';
    this.appliedParamsList = [];
    this.appliedFacetValues = [];
    this.selectedFacetsList = [];
    for (const f of this.facetsList) {
      f.isOptionSelect = false;
      for (const d of f.details ?? []) d.selected = false;
    }
    for (const n of this.categoryNav) n.isSelect = n.slug === this.selectedCategorySlug;
    if (this.facetsList.length > 0) this.filterHeadSelect(0);
    if (this.profile.clearAll.reloadContent) void this.getContentApi();
    void this.loadPage(1, this.profile.clearAll.action);
    this.changeBottomFilterOrder();
    this.refresh();
  }

  /** The sheet closed without applying: the pending choices fall back to the applied ones. */
  closeFilterDialog(): void {
    this.dropCount();
    this.runFilter('');
    this.selected = copyLists(this.applied);
    void this.loadPage(1, 'close');
    if (this.facetsList.length > 0) this.filterHeadSelect(0);
    this.changeBottomFilterOrder();
    this.refresh();
  }

  /**
   * "Show Results": the listing of what is ticked, at once, also while the count for it is on its
   * way; the listing's answer brings its own count.
   */
  applyFilters(): void {
    this.dropCount();
    this.isLoading = true;
    void this.loadPage(1, 'apply');
  }

  updateSortChange(index: number): void {
    this.sortList.forEach((o, i) => (o.isSelect = i === index));
    const option = this.sortList[index] as SortbyValues | undefined;
    this.sortLabel = option?.label ?? '';
    this.sortValue = option?.value ?? '';
    this.addressSort = this.sortLabel;
    this.refresh();
  }

  /** A sort option of the sort sheet: the listing again from its first page in that order. */
  chooseSort(index: number): void {
    this.updateSortChange(index);
    this.isLoading = true;
    void this.loadPage(this.pageNumber, 'sort');
  }

  // ================================================================== live count

  async getProductCountApi(): Promise<void> {
    const turn = ++this.countTurn;
    this.isCountLoading = true;
    this.checkEmptyStringInList();
    const filters = this.sentFilters(this.selected);
    try {
      const answer = await this.profile.count(this.slug, filters, this.routeKeys);
      if (turn !== this.countTurn) return;
      this.takeCount(answer);
    } catch (e) {
      if (turn !== this.countTurn || this.isClosed) return;
      // The sheet keeps its values; a count never ends a listing's loader.
      this.take(() => (this.isCountLoading = false));
      ExceptionHandler.handle(e, { silent: true, controller: this });
    }
  }

  private takeCount(answer: GetPlpProductCountResponse): void {
    if (this.isClosed) return;
    this.productCountResponse = answer;
    const openKey = this.facetsList[this.selectedFacetIndex]?.key;
    if (!isOk(answer.status)) {
      this.totalProducts = 0;
      this.isCountLoading = false;
      this.refresh();
      return;
    }
    this.totalProducts = answer.totalHits ?? 0;
    // A count without its heads keeps the sheet's heads as they are.
    if (answer.facetsValues === null) {
      this.isCountLoading = false;
      this.refresh();
      return;
    }
    const facets = answer.facetsValues.map((f) => {
      f.isOptionSelect ??= false;
      return f;
    });
    sortDetails(facets);
    this.facetsList = facets;
    this.addMissingItems();
    const again = this.facetsList.findIndex((f) => f.key === openKey);
    if (again >= 0) this.filterHeadSelect(again, 'count');
    else if (this.facetsList.length > 0) this.filterHeadSelect(this.facetsList.length - 1);
    this.filterHeadOptionSelect();
    this.changeBottomFilterOrder();
    this.isCountLoading = false;
    this.refresh();
  }

  // ================================================================== empty page lists

  async getTopCategoryApi(): Promise<void> {
    const turn = ++this.topListTurn;
    await this.topListStep(
      turn,
      () => ApiService.getTopCategoryApi(),
      (a) => {
        this.topCategoryResponse = a;
        this.topCategoryList = a.categories ?? [];
      },
      () => this.getTopBrandsApi(turn),
    );
  }

  async getTopBrandsApi(turn = this.topListTurn): Promise<void> {
    await this.topListStep(
      turn,
      () => ApiService.getTopBrandsApi(),
      (a) => {
        this.topBrandsResponse = a;
        this.topBrandsList = a.results ?? [];
      },
      () => this.getTopSellingProductsApi(turn),
    );
  }

  async getTopSellingProductsApi(turn = this.topListTurn): Promise<void> {
    await this.topListStep(
      turn,
      () => ApiService.getTopQuivelleProductsApi(),
      (a) => {
        this.topProductsResponse = a;
        this.topProductsList = a.results ?? [];
      },
      async () => this.take(() => (this.isLoading = false)),
    );
  }

  private async topListStep<T extends { status: JsonNumber | null; message: string | null }>(
    turn: number,
    call: () => Promise<T>,
    keep: (answer: T) => void,
    next: () => Promise<void>,
  ): Promise<void> {
    try {
      const answer = await call();
      if (turn !== this.topListTurn || this.isClosed) return;
      if (isOk(answer.status)) {
        this.take(() => keep(answer));
        await next();
      } else {
        const following = next();
        snackBarError(answer.message || SOMETHING_WENT_WRONG);
        await following;
      }
    } catch (e) {
      if (turn !== this.topListTurn || this.isClosed) return;
      if (ExceptionHandler.isNotNetworkException(e)) {
        this.take(() => (this.isLoading = false));
        return;
      }
      this.handleLoud(e);
    }
  }

  // ================================================================== feedback

  setFeedbackText(text: string): void {
    this.feedbackController.setText(text);
    this.isFeedbackEntered = text !== '';
  }

  async feedbackFormApi(): Promise<void> {
    if (this.isFeedbackSubmitting) return;
    this.take(() => (this.isFeedbackSubmitting = true));
    const prefs = sharedPrefs();
    const body = stringifyJson({
      customer_email: prefs.getString(PrefKey.email) ?? null,
      customer_id: prefs.getString(PrefKey.id) ?? null,
      customer_name: prefs.getString(PrefKey.name) ?? null,
      page_url: this.profile.pageUrl(this.slug),
      user_agent: appValues.userAgent,
      feedback: this.feedbackController.text.trim(),
    });
    try {
      const answer = await ApiService.getPlpFeedbackApi(body);
      this.take(() => {
        this.feedbackResponse = answer;
        this.isFeedbackSubmitted = isOk(answer.status);
        this.isFeedbackSubmitting = false;
      });
      if (!isOk(answer.status)) snackBarError(answer.message || SOMETHING_WENT_WRONG);
    } catch (e) {
      this.take(() => {
        this.isFeedbackSubmitting = false;
        this.isLoading = false;
        this.isLoadingMore = false;
      });
      ExceptionHandler.handle(e, { silent: true, controller: this });
    }
  }

  // ================================================================== add to cart

  /**
   * Adds one unit of a single-variant card's variant through the shared cart operations (they
   * store the cart id and refresh the badge); the layer covers the page until the answer.
   */
  async addToCartApi(variantId: number, product: Results, position: number): Promise<void> {
    this.take(() => (this.isAddToCartLoading = true));
    const outcome = await listingSeams.addToCart(variantId);
    if (this.isClosed) return;
    this.take(() => {
      this.isAddToCartLoading = false;
      if (outcome.kind !== 'failed') this.addToCartResponse = outcome.answer;
    });
    if (outcome.kind === 'done') {
      this.raisePanel('cart', '');
      this.reports.addedToCart(product, position);
    } else if (outcome.kind === 'refused') {
      this.raisePanel('error', outcome.message || SOMETHING_WENT_WRONG);
    } else {
      ExceptionHandler.handle(outcome.error, { silent: true, controller: this });
    }
    this.take(() => this.refresh());
  }

  /** Raises the result panel for 4 s after each answer (a later answer restarts the 4 s). */
  private raisePanel(type: 'cart' | 'error', message: string): void {
    this.take(() => {
      if (this.showCartPanel) this.showCartPanel = false;
      this.cartPanelType = type;
      this.cartPanelMessage = message;
      this.showCartPanel = true;
    });
    if (this.panelTimer !== null) clearTimeout(this.panelTimer);
    this.panelTimer = setTimeout(
      action(() => {
        this.panelTimer = null;
        this.showCartPanel = false;
      }),
      CART_PANEL_MS,
    );
  }

  hideCartPanel(): void {
    this.take(() => (this.showCartPanel = false));
  }

  goToCartAndAnimationReset(): void {
    listingSeams.openCart();
  }
}

function textArg(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}
