/**
 * The bestseller page: one category's best-selling products under a strip of neighbouring
 * category tabs, and the page's own variant sheet, which selects a variant (the shared selection
 * blocks with this page's step driver) and adds it to the cart.
 */
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { getPreviousPagePath } from '../../../../analytics/event_values';
import { addToCartEvent, plpToPdpEvent } from '../../../../analytics/product_reports';
import { ExceptionHandler } from '../../../../_exception_handler/exception__handler';
import { AddToCartResponse } from '../../../../model/add_to_cart_response';
import {
  GetCategoryBestsellerResponse,
  type ResultsCategoryBestseller,
} from '../../../../model/get_category_bestseller_response';
import type { CategoryTab } from '../../../../model/get_plp_brand_list_response';
import {
  Choices,
  InStockAndPricePerUnit,
  Swatches,
  Variants,
} from '../../../../model/get_swatches_response';
import { GetVariantDetailResponse } from '../../../../model/get_variant_detail_response';
import {
  asMap,
  JsonTypeError,
  parseJson,
  textForm,
  type JsonMap,
  type JsonValue,
} from '../../../../model/json';
import { navigator, type RouteArgs } from '../../../../platform/navigation';
import { ItemScrollController } from '../../../../components/item_scroll';
import { addToCart, handleCartFailure, storedCartId } from '../../../../util/cart_operations';
import { devLog } from '../../../../util/dev_log';
import { snackBarCart, snackBarError } from '../../../../util/feedback';
import { PrefKey } from '../../../../util/preference_utils';
import { sharedPrefs } from '../../../../util/process_values';
import { ApiService } from '../../../../util/rest_api';
import { getDiscount } from '../../../../util/util_format';
import { getProductUrl } from '../../../../util/util_links';
import {
  buildLevels,
  clearLevels,
  preselect,
  requestedVariant,
  variantTable,
  type SelectionFields,
  type VariantRow,
} from '../../../variant_selection/selection_blocks';
import { handOnLoadFailure, type ReloadableScreen } from '../../../screen_load_failure';
import { bestsellerStep, matchOf } from '../bestseller_selection';

export const BESTSELLER_ROUTE = '/ProductBestSellerPage';
export const PDP_ROUTE = '/product_detail_page';
export const PAGE_TITLE = 'bestseller_plp_parent';
const SOMETHING_WENT_WRONG = 'Something went wrong';
const ADDED = 'Product Added to cart';

/** The server's message, or "Something went wrong" when it sent none. */
export function messageOr(message: string | null | undefined): string {
  return message === null || message === undefined || message.trim() === ''
    ? SOMETHING_WENT_WRONG
    : message;
}

function log(text: string, error: unknown): void {
  devLog('bestseller', text, error);
}

/** The "message" of a raw answer as text, null when absent. */
function messageOf(json: JsonMap | null): string | null {
  const m = json?.message;
  return m === undefined || m === null ? null : textForm(m);
}

function parseBody(bytes: Uint8Array): JsonMap | null {
  try {
    return asMap(parseJson(new TextDecoder('utf-8', { fatal: true }).decode(bytes)));
  } catch {
    return null;
  }
}

export class BestSellerControllerV3 implements SelectionFields, ReloadableScreen {
  // ---- the page ----
  isLoading = false;
  bestsellerResponse = new GetCategoryBestsellerResponse();
  topSellingList: ResultsCategoryBestseller[] = [];
  categoryTabs: CategoryTab[] = [];
  isSwatchLoading = false;
  isAddToCartLoading = false;
  addToCartResponse = new AddToCartResponse();
  variantDetailResponse = new GetVariantDetailResponse();
  readonly tabScrollController = new ItemScrollController();
  scrollDirection: '' | 'up' | 'down' = '';
  /** The variant the sheet's choices name; null while they name none. */
  variantId: number | null = null;
  slug = '';
  selectedSlug = '';
  selectedCategoryName = '';
  /** A first load that failed for a reason other than the network ("Retry" loads again). */
  loadFailed = false;
  /** Set by the exception handler for a first load lost to the network. */
  noInternet = false;
  /**
   * The server's message when it refused the first load: the shop has no bestsellers of that
   * category (an address typed or a link that names none). The page leaves, as an unknown
   * address does, and the page beneath tells the message.
   */
  noSuchCategory: string | null = null;
  isClosed = false;
  rebuildCount = 0;

  // ---- the selection ----
  swatchList: Swatches[] = [];
  variantList: Variants[] = [];
  rawVariants: JsonValue | null = null;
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
  selectFirstId = 0;
  selectSecondId = 0;
  selectThirdId = 0;
  selectFourthId = 0;
  selectFifthId = 0;
  firstSwatchTitle = '';
  secondSwatchTitle = '';
  thirdSwatchTitle = '';
  fourthSwatchTitle = '';
  fifthSwatchTitle = '';

  /** Closes the open sheet by its handle (set by the opener of each sheet). */
  closeSheet: (() => void) | null = null;

  private variants: VariantRow[] = [];
  /** The slug and title of the rows shown, put back after a failed tab load. */
  private shown: { slug: string; name: string } | null = null;
  private loadTurn = 0;
  private swatchTurn = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(args: RouteArgs = {}) {
    const slug = typeof args.slug === 'string' ? args.slug : '';
    const selected = typeof args.selected_slug === 'string' ? args.selected_slug : '';
    this.slug = slug;
    this.selectedSlug = selected !== '' ? selected : slug;
    makeObservable(this, {
      isLoading: observable,
      bestsellerResponse: observableRef,
      topSellingList: observableShallow,
      categoryTabs: observableShallow,
      isSwatchLoading: observable,
      isAddToCartLoading: observable,
      addToCartResponse: observableRef,
      variantDetailResponse: observableRef,
      scrollDirection: observable,
      variantId: observable,
      slug: observable,
      selectedSlug: observable,
      selectedCategoryName: observable,
      loadFailed: observable,
      noInternet: observable,
      noSuchCategory: observable,
      rebuildCount: observable,
      swatchList: observableShallow,
      variantList: observableShallow,
      swatchKeys: observableShallow,
      firstChoiceList: observableShallow,
      secondChoiceList: observableShallow,
      thirdChoiceList: observableShallow,
      fourthChoiceList: observableShallow,
      fifthChoiceList: observableShallow,
      firstChoiceListCopy: observableShallow,
      secondChoiceListCopy: observableShallow,
      thirdChoiceListCopy: observableShallow,
      firstInStockList: observableShallow,
      secondInStockList: observableShallow,
      thirdInStockList: observableShallow,
      fourthInStockList: observableShallow,
      fifthInStockList: observableShallow,
      selectFirstId: observable,
      selectSecondId: observable,
      selectThirdId: observable,
      firstSwatchTitle: observable,
      secondSwatchTitle: observable,
      thirdSwatchTitle: observable,
      update: action,
      onScroll: action,
      onTabTap: action,
      closeSwatch: action,
      onFirstChange: action,
      onSecondChange: action,
      onThirdChange: action,
    });
  }

  onInit(): void {
    this.apiCalls();
  }

  onClose(): void {
    this.isClosed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.closeSheet?.();
  }

  update(): void {
    this.rebuildCount++;
  }

  /** The first load (and its retry). A route without "slug" loads nothing. */
  apiCalls(): void {
    if (this.slug === '') return;
    void this.getTopSellingProductsApi(this.slug, this.selectedSlug);
  }

  // ---- the category load ----

  /** A tab tap: that tab's rows under the same primary category. */
  onTabTap(tab: CategoryTab): void {
    if (this.isLoading || tab.slug === null || tab.slug === '') return;
    this.selectedSlug = tab.slug;
    void this.getTopSellingProductsApi(this.slug, tab.slug);
  }

  async getTopSellingProductsApi(slug: string, selectedSlug: string): Promise<void> {
    const turn = ++this.loadTurn;
    const first = this.shown === null;
    this.set(() => {
      this.isLoading = true;
      this.loadFailed = false;
      this.noInternet = false;
    });
    try {
      const answer = await ApiService.getTopCategoryBestSellerApiV3(slug, selectedSlug);
      if (this.isClosed || turn !== this.loadTurn) return;
      if (answer.status?.num !== 1) {
        // A first answer the server refused outright: the shop has no such category. One it
        // cannot read (no status) is a failed load, with its "Retry".
        if (first && answer.status?.num === 0) {
          this.set(() => {
            this.isLoading = false;
            this.noSuchCategory = messageOr(answer.message);
          });
          return;
        }
        this.set(() => this.putBack(first));
        snackBarError(messageOr(answer.message));
        return;
      }
      this.set(() => {
        this.bestsellerResponse = answer;
        this.topSellingList = answer.results ?? [];
        this.categoryTabs = answer.categoryTabs ?? [];
        if (answer.selected) this.selectedCategoryName = answer.selected.name ?? '';
        this.shown = { slug: selectedSlug, name: this.selectedCategoryName };
        this.isLoading = false;
      });
      this.later(200, () => {
        this.categoryTabs.forEach((t, i) => {
          if (t.selected === true) this.catScrollToIndex(i);
        });
      });
    } catch (error) {
      if (this.isClosed || turn !== this.loadTurn) return;
      log('Error in getTopSellingProductsApi ', error);
      if (first && handOnLoadFailure(this, error)) {
        this.set(() => {
          this.isLoading = false;
          this.loadFailed = true;
        });
        return;
      }
      this.set(() => this.putBack(first));
      if (!first) {
        if (ExceptionHandler.isNotNetworkException(error)) snackBarError(SOMETHING_WENT_WRONG);
        else ExceptionHandler.handle(error, { silent: true, controller: this });
      }
    }
  }

  /** After a refused or failed load: the tab and title of the rows shown, or the failure view. */
  private putBack(first: boolean): void {
    this.isLoading = false;
    if (first || this.shown === null) {
      this.loadFailed = true;
      return;
    }
    this.selectedSlug = this.shown.slug;
    this.selectedCategoryName = this.shown.name;
  }

  /** Brings tab `index` to the strip's leading edge (skipped while the strip is hidden). */
  catScrollToIndex(index: number): void {
    if (this.scrollDirection === 'down') return;
    this.tabScrollController.scrollTo({ index, alignment: 0, animated: false });
  }

  /**
   * The product list's vertical scroll: towards the end hides the strip, back shows it. A move
   * back while the list rests at its end is the list settling after the strip's gap went away,
   * not the user: it changes nothing.
   */
  onScroll(offset: number, previous: number, maxOffset = Number.POSITIVE_INFINITY): void {
    if (offset <= 0) this.scrollDirection = 'up';
    else if (offset > previous) this.scrollDirection = 'down';
    else if (offset < previous && offset < maxOffset - 1) this.scrollDirection = 'up';
  }

  /** A row tap: the product page of the row's variant. */
  openRow(row: ResultsCategoryBestseller): void {
    const productId = textForm(row.pid);
    const variantId = textForm(row.vid);
    plpToPdpEvent({ clickSource: 'plp_card', pageTitle: PAGE_TITLE, productId, variantId });
    void navigator.toNamed(PDP_ROUTE, { productId, variantId });
  }

  // ---- the swatch load ----

  /**
   * Loads a product's swatches for the sheet; the old rows empty out at once. The last load
   * asked for fills the sheet; a failed one closes the sheet with the server's message.
   */
  async getSwatchesApi(productId: string, requestedId: string): Promise<void> {
    const turn = ++this.swatchTurn;
    this.set(() => {
      this.closeSwatch();
      this.variantId = null;
      this.isSwatchLoading = true;
    });
    let json: JsonMap | null = null;
    try {
      const response = await ApiService.getBestsellerSwatches(productId);
      if (this.isClosed || turn !== this.swatchTurn) return;
      json = parseBody(response.bodyBytes);
      if (response.status !== 200) throw new Error(`swatches answered ${response.status}`);
      if (json === null) throw new JsonTypeError('answer', 'a JSON object', null);
      const answer = json;
      this.set(() => this.takeSwatches(answer, requestedId));
    } catch (error) {
      if (this.isClosed || turn !== this.swatchTurn) return;
      log('Error in getSwatchesApi ', error);
      this.set(() => {
        this.closeSwatch();
        this.variantId = null;
        this.isSwatchLoading = false;
      });
      this.closeSheet?.();
      snackBarError(messageOr(messageOf(json)));
    }
  }

  private takeSwatches(json: JsonMap, requested: string): void {
    const data = json.data;
    if (data === undefined || data === null) throw new JsonTypeError('data', 'an object', null);
    const dataMap = asMap(data, 'data');
    const swatches = dataMap.swatches;
    const raw = dataMap.variants ?? null;
    if (!Array.isArray(swatches)) throw new JsonTypeError('swatches', 'a list', swatches);
    if (!Array.isArray(raw)) throw new JsonTypeError('variants', 'a list', raw);
    const swatchList = swatches.map((s) => Swatches.fromJson(asMap(s, 'swatches')));
    const variantList = raw.map((v) => Variants.fromJson(asMap(v, 'variants')));
    const table = variantTable(variantList, raw);
    this.closeSwatch();
    this.rawVariants = raw;
    this.swatchList = swatchList;
    this.variantList = variantList;
    this.variants = table;
    buildLevels(this, swatchList, table, { keepCustomTitle: false });
    const chosen = requestedVariant(requested, table, 'first');
    preselect(this, table, chosen, (level, index) => this.step(level as 1 | 2 | 3, index));
    this.variantId = matchOf(this, table, 1);
    this.isSwatchLoading = false;
    this.update();
  }

  // ---- the selection steps ----

  onFirstChange(index: number): void {
    this.step(1, index);
  }

  onSecondChange(index: number): void {
    this.step(2, index);
  }

  onThirdChange(index: number): void {
    this.step(3, index);
  }

  private step(level: 1 | 2 | 3, index: number): void {
    this.variantId = bestsellerStep(this, this.variants, level, index);
    this.update();
  }

  /** Empties the selection; the swatch list, the matched variant and its details stay. */
  closeSwatch(): void {
    this.rawVariants = null;
    const kept = this.swatchList;
    clearLevels(this);
    this.selectFourthId = 0;
    this.selectFifthId = 0;
    this.variantList = [];
    this.variants = [];
    this.swatchList = kept;
  }

  // ---- add to cart ----

  /** "View Details": the product page of the chosen variant ("" when none is chosen). */
  viewDetails(productId: string): void {
    this.closeSheet?.();
    const variantId = this.variantId === null ? '' : String(this.variantId);
    plpToPdpEvent({
      clickSource: 'view_details_drawer',
      pageTitle: PAGE_TITLE,
      productId,
      variantId,
    });
    void navigator.toNamed(PDP_ROUTE, { productId, variantId });
  }

  /**
   * "Add to Cart": one unit of the chosen variant. Nothing happens while no variant is chosen or
   * an add is running. Success and refusal close the sheet with their snackbar; a failed call
   * keeps it open with the choice.
   */
  async addToCartApi(productId: number): Promise<void> {
    const variantId = this.variantId;
    if (variantId === null || this.isAddToCartLoading) return;
    this.set(() => (this.isAddToCartLoading = true));
    const outcome = await addToCart(variantId);
    this.set(() => (this.isAddToCartLoading = false));
    if (outcome.kind === 'failed') {
      log('Error in addToCartApi ', outcome.error);
      handleCartFailure(outcome.error, this);
      return;
    }
    this.set(() => (this.addToCartResponse = outcome.answer));
    this.closeSheet?.();
    if (outcome.kind === 'refused') {
      snackBarError(messageOr(outcome.message), { seconds: 2 });
      return;
    }
    snackBarCart(outcome.answer.message ?? ADDED);
    void this.getVariantDetailsApi(variantId, productId);
  }

  /** The added variant's details, then the add-to-cart events. */
  async getVariantDetailsApi(variantId: number, productId: number): Promise<void> {
    try {
      const answer = await ApiService.getPdpVariantDetailsApi(variantId, productId);
      if (this.isClosed) return;
      if (answer.status !== 1) {
        snackBarError(messageOr(answer.message));
        return;
      }
      this.set(() => (this.variantDetailResponse = answer));
      this.addToCartParentListEvent(productId);
    } catch (error) {
      log('Error in getVariantDetailsApi ', error);
    }
  }

  /** The add-to-cart fan-out for the added variant, with its row's product id and SKU. */
  addToCartParentListEvent(productId: number): void {
    const details = this.variantDetailResponse.data;
    if (!details) return;
    const row = this.topSellingList.find((r) => r.pid?.num === productId);
    const prefs = sharedPrefs();
    const regular = details.regularPrice ?? 'null';
    const sale = details.salePrice ?? 'null';
    if (Number.isNaN(Number.parseFloat(regular)) || Number.isNaN(Number.parseFloat(sale))) return;
    const labels = details.selectedSwatchValues;
    addToCartEvent({
      brand: details.brandName ?? '',
      category: details.category ?? '',
      catHierarchy: details.catHierachy ?? [],
      firstName: prefs.getString(PrefKey.name) ?? '',
      productDiscount: getDiscount(regular, sale),
      sku: details.sku ?? '',
      pageTitle: PAGE_TITLE,
      parentSku: row?.sku ?? '',
      previousPagePath: getPreviousPagePath(),
      productId: row === undefined ? String(productId) : textForm(row.pid),
      image: details.featuredImage ?? '',
      mrp: regular,
      productName: details.name ?? '',
      salePrice: sale,
      savingPercentage: details.percentOff ?? 'null',
      productUrl: getProductUrl(
        details.parentProductId === null ? '' : String(details.parentProductId),
        details.slug ?? '',
        details.variantProductId === null ? '' : String(details.variantProductId),
      ),
      quantity: '1',
      selectedLabels: labels
        ? { weight: labels.paWeight, flavour: labels.paFlavour, packSize: labels.paPackSize }
        : null,
      totalAmount: sale,
      userId: prefs.getString(PrefKey.id) ?? '',
      variantId: details.variantProductId === null ? '' : String(details.variantProductId),
    });
  }

  /** The stored cart id the next add sends ("0" for none). */
  get cartId(): string {
    return storedCartId();
  }

  // ---- helpers ----

  private set(run: () => void): void {
    action(run)();
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.isClosed) action(run)();
    }, ms);
    this.timers.add(t);
  }
}
