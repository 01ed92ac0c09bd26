import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { AnalyticsController } from '../../../analytics/analytics_controller';
import { devLog } from '../../../util/dev_log';
import {
  PdpVariantSelectedEvent,
  PdpViewCartClickedMoengageEvent,
} from '../../../analytics/events/page_events';
import { getPreviousPagePath } from '../../../analytics/event_values';
import { addToCartEvent } from '../../../analytics/product_reports';
import { ExceptionHandler } from '../../../_exception_handler/exception__handler';
import { AddToCartResponse } from '../../../model/add_to_cart_response';
import {
  Choices,
  GetSwatchesResponse,
  InStockAndPricePerUnit,
  Swatches,
  Variants,
} from '../../../model/get_swatches_response';
import { CatHierachy } from '../../../model/get_variant_detail_response';
import {
  asMap,
  JsonNumber,
  JsonTypeError,
  textForm,
  type JsonMap,
  type JsonValue,
} from '../../../model/json';
import { SimilarProductData } from '../../../model/product_origin_data';
import { registry } from '../../../platform/registry';
import { snackBarError } from '../../../util/feedback';
import { ApiService } from '../../../util/rest_api';
import { PrefKey, uPrefs } from '../../../util/preference_utils';
import { sharedPrefs } from '../../../util/process_values';
import { getDiscount } from '../../../util/util_format';
import { getProductUrl } from '../../../util/util_links';
import {
  buildLevels,
  chooseAt,
  clearLevels,
  clearMarks,
  fill,
  flagSelected,
  hasNoRecommendations,
  isValidId,
  levelsOf,
  matchByLevelCount,
  moveOosToLast,
  pickFirstInStock,
  preselect,
  recommendationFor,
  requestedVariant,
  search,
  selectedChoices,
  variantTable,
  type OrderedLevel,
  type SelectionFields,
  type VariantRow,
} from '../../variant_selection/selection_blocks';
import { AddToCartAnimController, type BarOwner } from './add_to_cart_anim_controller';
import {
  addToCart,
  decreaseQuantity,
  handleCartFailure,
  refreshMiniCart,
  removeLastUnit,
  storedCartId,
} from '../../../util/cart_operations';

/** The product card map an opener hands the picker (keys read as their text forms). */
export type PickerProductMap = Readonly<Record<string, JsonValue | number | undefined>>;

export interface StepOptions {
  /** "api" when the load lays the sheet out: the bar and the event are left alone. */
  from?: string;
  /** The opener's page text for the event. */
  page?: string;
  /** The opener's product card map; without it no event is sent. */
  params?: PickerProductMap | null;
}

/** The text form of a product map key ("null" when absent). */
function paramText(params: PickerProductMap, key: string): string {
  const v = params[key];
  if (typeof v === 'number') return String(v);
  return textForm(v ?? null);
}

/** The value of a product map key as text, the empty text when absent or null. */
function paramOrEmpty(params: PickerProductMap, key: string): string {
  const v = params[key];
  return v === undefined || v === null ? '' : paramText(params, key);
}

/** A refusal's message, "Something went wrong" when it brings none. */
export function refusalText(message: string | null | undefined): string {
  return message === null || message === undefined || message.trim() === ''
    ? 'Something went wrong'
    : message;
}

function log(text: string, error: unknown): void {
  devLog('analytics', text, error);
}

const STEP_TABLE = [
  { n: 0, a: 1, b: 2, type: 'primary' },
  { n: 1, a: 0, b: 2, type: 'secondary' },
  { n: 2, a: 0, b: 1, type: '' },
] as const;

/**
 * The variant picker's state: the product's levels, choices with their stock entries, the
 * chosen values, the matched variant and the cart state of the open sheet. Its load lays the
 * levels out around the opened card's variant; each tap runs the selection step of a level.
 */
export class HomeSwatchController implements SelectionFields, BarOwner {
  swatchList: Swatches[] = [];
  variantList: Variants[] = [];
  swatchKeys: string[] = [];
  firstChoiceList: Choices[] = [];
  secondChoiceList: Choices[] = [];
  thirdChoiceList: Choices[] = [];
  fourthChoiceList: Choices[] = [];
  fifthChoiceList: Choices[] = [];
  firstInStockList: InStockAndPricePerUnit[] = [];
  secondInStockList: InStockAndPricePerUnit[] = [];
  thirdInStockList: InStockAndPricePerUnit[] = [];
  fourthInStockList: InStockAndPricePerUnit[] = [];
  fifthInStockList: InStockAndPricePerUnit[] = [];
  firstChoiceListCopy: Choices[] = [];
  secondChoiceListCopy: Choices[] = [];
  thirdChoiceListCopy: Choices[] = [];
  firstSwatchTitle = '';
  secondSwatchTitle = '';
  thirdSwatchTitle = '';
  fourthSwatchTitle = '';
  fifthSwatchTitle = '';
  selectFirstId = 0;
  selectSecondId = 0;
  selectThirdId = 0;
  /** The matched variant: the last one carrying every level's chosen value. */
  variantId: number | null = null;
  /**
   * The variant the current choices name, 0 when they name none. The cart bar acts on this one:
   * after a choice that names no variant, `variantId` still holds the previous match (the header
   * tap opens it), but the bar must not put that stale variant into the cart.
   */
  selectionVariantId = 0;
  isSwatchLoading = false;
  swatchesResponse = new GetSwatchesResponse();
  rawResponse: JsonMap | null = null;
  rawSwatches: JsonValue | null = null;
  rawVariants: JsonValue | null = null;
  quantityMap: Map<number | null, number> = new Map();
  isCartBusy = false;
  isQuantityUpdating = false;
  addToCartResponse = new AddToCartResponse();
  cartId: string | null = null;
  cartNoticeText = '';
  isCartNoticeVisible = false;
  /** Bumped by the update notification that ends each step and each load. */
  rebuildCount = 0;
  isClosed = false;

  /** The parsed and raw variants side by side, rebuilt by each load. */
  private variants: VariantRow[] = [];
  protected readonly timers = new Map<ReturnType<typeof setTimeout>, () => void>();

  constructor() {
    makeObservable(this, {
      swatchList: observableShallow,
      variantList: observableShallow,
      firstChoiceList: observableShallow,
      secondChoiceList: observableShallow,
      thirdChoiceList: observableShallow,
      fourthChoiceList: observableShallow,
      fifthChoiceList: observableShallow,
      firstInStockList: observableShallow,
      secondInStockList: observableShallow,
      thirdInStockList: observableShallow,
      fourthInStockList: observableShallow,
      fifthInStockList: observableShallow,
      firstChoiceListCopy: observableShallow,
      secondChoiceListCopy: observableShallow,
      thirdChoiceListCopy: observableShallow,
      firstSwatchTitle: observable,
      secondSwatchTitle: observable,
      thirdSwatchTitle: observable,
      fourthSwatchTitle: observable,
      fifthSwatchTitle: observable,
      selectFirstId: observable,
      selectSecondId: observable,
      selectThirdId: observable,
      variantId: observable,
      selectionVariantId: observable,
      isSwatchLoading: observable,
      swatchesResponse: observableRef,
      quantityMap: observableShallow,
      isCartBusy: observable,
      isQuantityUpdating: observable,
      addToCartResponse: observableRef,
      cartNoticeText: observable,
      isCartNoticeVisible: observable,
      rebuildCount: observable,
      update: action,
      closeSwatch: action,
      onFirstChange: action,
      onSecondChange: action,
      onThirdChange: action,
      onTabSelected: action,
      setQuantityUpdating: action,
      setCartBusy: action,
      showCartNotice: action,
    });
  }

  onClose(): void {
    this.isClosed = true;
    // Pending waits end at once (their steps are skipped), so no call hangs on a closed sheet.
    const pending = [...this.timers];
    this.timers.clear();
    for (const [t, resolve] of pending) {
      clearTimeout(t);
      resolve();
    }
    this.closeSwatch();
  }

  update(): void {
    this.rebuildCount++;
  }

  setQuantityUpdating(value: boolean): void {
    this.isQuantityUpdating = value;
  }

  setCartBusy(value: boolean): void {
    this.isCartBusy = value;
  }

  /** Shows the sheet's notice with a text, hidden again after `ms`. */
  showCartNotice(text: string, ms = 4000): void {
    this.cartNoticeText = text;
    this.isCartNoticeVisible = true;
    this.later(ms, () => (this.isCartNoticeVisible = false));
  }

  /** Runs `run` after `ms` unless the controller has closed by then. */
  protected later(ms: number, run: () => void): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        if (!this.isClosed) action(run)();
        resolve();
      }, ms);
      this.timers.set(t, resolve);
    });
  }

  /** Resets the picker; the matched variant and the cart id stay. */
  closeSwatch(): void {
    this.rawResponse = null;
    this.rawSwatches = null;
    this.rawVariants = null;
    this.quantityMap = new Map();
    this.cartNoticeText = '';
    this.isCartNoticeVisible = false;
    clearLevels(this);
    this.variantList = [];
    this.swatchList = [];
    this.variants = [];
    this.selectionVariantId = 0;
    this.swatchesResponse = new GetSwatchesResponse();
    this.addToCartResponse = new AddToCartResponse();
  }

  /** The levels 1 to 3, bound to this controller's fields. */
  get levels(): [OrderedLevel, OrderedLevel, OrderedLevel] {
    return levelsOf(this);
  }

  // ---- load ----

  /**
   * Loads the product's swatches and lays the levels out around `variantId` (never raises).
   * `asked` is the same request already on its way (a sheet opened before this code arrived
   * asked for the swatches meanwhile); it is handled as this load's own.
   */
  async getSwatchesApi(
    productId: string,
    variantId: string,
    asked?: ReturnType<typeof ApiService.getSwatchesApi>,
  ): Promise<void> {
    action(() => (this.isSwatchLoading = true))();
    try {
      const answer = await (asked ?? ApiService.getSwatchesApi(productId));
      const json = asMap(answer);
      const status = json.status;
      if (!(status instanceof JsonNumber && status.num === 1)) {
        action(() => (this.isSwatchLoading = false))();
        const message = json.message;
        // A refusal without a message says something sensible, never "null".
        snackBarError(
          refusalText(message === undefined || message === null ? null : textForm(message)),
        );
        return;
      }
      action(() => this.takeAnswer(json, variantId))();
    } catch (error) {
      action(() => (this.isSwatchLoading = false))();
      this.closeSheet?.();
      ExceptionHandler.handle(error, { silent: true, controller: this });
    }
  }

  private takeAnswer(json: JsonMap, requested: string): void {
    this.closeSwatch();
    const data = json.data;
    if (data === undefined || data === null) throw new JsonTypeError('data', 'an object', data);
    const dataMap = asMap(data, 'data');
    if (!Array.isArray(dataMap.swatches))
      throw new JsonTypeError('swatches', 'a list', dataMap.swatches);
    this.rawResponse = json;
    this.rawSwatches = dataMap.swatches;
    this.rawVariants = dataMap.variants ?? null;
    this.swatchesResponse = GetSwatchesResponse.fromJson(json);
    this.swatchList = dataMap.swatches.map((s) => Swatches.fromJson(asMap(s, 'swatches')));
    const rawVariants = this.rawVariants;
    if (!Array.isArray(rawVariants)) throw new JsonTypeError('variants', 'a list', rawVariants);
    this.variantList = rawVariants.map((v) => Variants.fromJson(asMap(v, 'variants')));
    this.variants = variantTable(this.variantList, rawVariants);
    this.quantityMap = new Map(this.variantList.map((v) => [v.variantId, 0]));
    buildLevels(this, this.swatchList, this.variants, { keepCustomTitle: true });
    const chosen = requestedVariant(requested, this.variants, 'first');
    preselect(this, this.variants, chosen, (level, index) =>
      this.stepOf(level - 1, index, { from: 'api' }),
    );
    const match = matchByLevelCount(this.variants, this.levels, this.swatchKeys.length);
    if (match) this.variantId = match.variantId;
    this.selectionVariantId = match?.variantId ?? 0;
    this.isSwatchLoading = false;
    this.update();
  }

  // ---- the selection step ----

  onFirstChange(choiceIndex: number, options: StepOptions = {}): void {
    this.stepOf(0, choiceIndex, options);
  }

  onSecondChange(choiceIndex: number, options: StepOptions = {}): void {
    this.stepOf(1, choiceIndex, options);
  }

  onThirdChange(choiceIndex: number, options: StepOptions = {}): void {
    this.stepOf(2, choiceIndex, options);
  }

  private stepOf(changed: number, choiceIndex: number, options: StepOptions): void {
    const row = STEP_TABLE[changed];
    if (!row) return;
    const levels = this.levels;
    const [n, a, b] = [levels[row.n], levels[row.a], levels[row.b]];
    const count = this.swatchKeys.length;
    const variants = this.variants;

    chooseAt(n, choiceIndex);
    fill(a, [n], variants);
    if (count >= 2 && this.mustMove(a, [n, a])) this.repickA(n, a);
    fill(b, [n, a], variants);
    if (count >= 3 && this.mustMove(b, [n, a, b])) this.repickB(n, a, b);
    if (count >= 2) fill(n, count === 2 ? [a] : [a, b], variants);
    moveOosToLast(levels);

    const match = matchByLevelCount(variants, levels, count);
    if (match) this.variantId = match.variantId;
    this.selectionVariantId = match?.variantId ?? 0;

    if (options.from !== 'api') {
      this.onTabSelected(this.selectionVariantId);
      // Only a choice that names a variant is reported.
      if (match) this.variantClickedEvent(options.page ?? '', options.params ?? null, row.type);
    }
    this.update();
  }

  /** A level moves when it holds no id, or its combination is missing or out of stock. */
  private mustMove(level: OrderedLevel, combination: OrderedLevel[]): boolean {
    if (!isValidId(level.selectedId)) return true;
    const first = search(this.variants, combination);
    return first === undefined || !first.inStock;
  }

  private repickA(n: OrderedLevel, a: OrderedLevel): void {
    clearMarks(a);
    for (const chosen of selectedChoices(n)) {
      if (hasNoRecommendations(chosen)) {
        pickFirstInStock(a);
      } else {
        const id = recommendationFor(chosen, a.key);
        if (id !== undefined) a.selectedId = id;
      }
    }
    flagSelected(a);
  }

  private repickB(n: OrderedLevel, a: OrderedLevel, b: OrderedLevel): void {
    clearMarks(b);
    for (const chosen of selectedChoices(n)) {
      if (hasNoRecommendations(chosen)) {
        pickFirstInStock(b);
        continue;
      }
      for (const entry of chosen.bestseller ?? []) {
        if (entry.id === null) continue;
        if (entry.swatch === a.key) {
          a.selectedId = entry.id;
          fill(b, [n, a], this.variants);
        } else if (entry.swatch === b.key) {
          b.selectedId = entry.id;
        }
      }
    }
    clearMarks(a);
    flagSelected(a);
    clearMarks(b);
    flagSelected(b);
  }

  /** Points the cart bar at a variant: the stepper when the sheet knows a quantity for it. */
  onTabSelected(variantId: number): void {
    const bar = registry.tryFind(AddToCartAnimController);
    if (!bar) return;
    bar.point(variantId);
    const quantity = this.quantityMap.get(variantId) ?? 0;
    if (quantity >= 1) void bar.addToCart();
    else void bar.resetCart();
    bar.update();
  }

  /** Reports the choice ("variant_selected"); never raises. */
  variantClickedEvent(page: string, params: PickerProductMap | null, variantType: string): void {
    try {
      const variant = this.variantList.find((v) => String(v.variantId) === String(this.variantId));
      if (!variant || !params) return;
      const pid = paramText(params, 'pid');
      const slug = paramText(params, 'slug');
      const mrp = variant.mrp ?? 'null';
      const sale = variant.salePrice ?? 'null';
      const levelTwo = this.swatchKeys.length >= 2 ? this.swatchList[1] : undefined;
      const event = new PdpVariantSelectedEvent({
        category: paramOrEmpty(params, 'category'),
        brand: paramOrEmpty(params, 'brand'),
        parentProductName: paramOrEmpty(params, 'parent_name'),
        parentProductImage: paramOrEmpty(params, 'thumbnail_image'),
        parentProductUrl: getProductUrl(pid, slug, ''),
        productName: typeof params.name === 'string' ? params.name : '',
        productImage: variant.featuredImage ?? '',
        sku: variant.sku ?? '',
        productUrl: getProductUrl(pid, slug, String(variant.variantId)),
        mrp,
        page,
        salePrice: sale,
        discount: getDiscount(mrp, sale),
        savingPercentage: variant.savePercent,
        primaryVariantType: this.swatchList[0]?.displayValue ?? '',
        primaryVariantValue: this.firstSwatchTitle,
        secondaryVariantType: levelTwo?.displayValue ?? '',
        secondaryVariantValue: this.secondSwatchTitle,
        stockAvailability: variant.stockStatus === false ? 'out-of-stock' : 'instock',
        productRating: paramOrEmpty(params, 'rating'),
        variantTypeClicked: variantType,
      });
      AnalyticsController.logEvent(event);
    } catch (error) {
      log('Error in variantClickedEvent homepage ', error);
    }
  }

  // ---- cart ----

  /** Set by the opener: closes this controller's sheet by its handle. */
  closeSheet: (() => void) | null = null;

  private bar(): AddToCartAnimController | undefined {
    if (this.isClosed) return undefined;
    return registry.tryFind(AddToCartAnimController);
  }

  private failedCall(error: unknown, closesSheet: boolean, label: string): void {
    // By its handle: a showing snackbar must not keep the sheet open.
    if (closesSheet) this.closeSheet?.();
    log(label, error);
    handleCartFailure(error, this);
  }

  /** Puts one unit of the variant into the cart; the bar turns into the stepper. */
  async addToCartApi(
    variantId: number,
    productMap: PickerProductMap,
    page: string,
    pageTitle: string,
    parentSku: string,
    productPosition: number,
    widgetName: string,
  ): Promise<void> {
    action(() => {
      this.isCartBusy = true;
      this.cartId = storedCartId();
    })();
    // The shared add stores the cart id and refreshes the badge on success.
    const outcome = await addToCart(variantId, { reloadLiveCart: true });
    if (outcome.kind === 'failed') {
      action(() => (this.isCartBusy = false))();
      this.failedCall(outcome.error, true, 'Error in homepage swatch addToCartApi ');
      return;
    }
    action(() => (this.addToCartResponse = outcome.answer))();
    if (outcome.kind === 'refused') {
      action(() => (this.isCartBusy = false))();
      this.showCartNotice(refusalText(outcome.message));
      return;
    }
    action(() => {
      this.cartId = storedCartId();
      this.quantityMap.set(variantId, 1);
    })();
    await this.later(300, () => void this.bar()?.addToCart());
    await this.later(700, () => (this.isCartBusy = false));
    if (this.isClosed) return;
    try {
      this.addToCartEventStep(
        variantId,
        productMap,
        page,
        pageTitle,
        parentSku,
        productPosition,
        widgetName,
      );
    } catch (error) {
      log('Error in homepage swatch addToCartApi ', error);
    }
  }

  /**
   * One unit more (the add service) or less (the decrease service) of the bar's variant. The
   * badge keeps its count: a one-unit change does not refresh the mini cart.
   */
  async quantityUpdateApi(
    variantId: number,
    isIncrease: boolean,
    newQuantity: number,
    productMap: PickerProductMap,
    page: string,
    pageTitle: string,
    parentSku: string,
    productPosition: number,
    widgetName: string,
  ): Promise<void> {
    action(() => {
      this.isQuantityUpdating = true;
      this.cartId = storedCartId();
    })();
    const outcome = isIncrease
      ? await addToCart(variantId, { refreshBadge: false })
      : await decreaseQuantity(variantId);
    if (outcome.kind === 'failed') {
      action(() => (this.isQuantityUpdating = false))();
      this.failedCall(outcome.error, false, 'Error in homepage swatch quantityUpdateApi ');
      return;
    }
    if (outcome.kind === 'refused') {
      action(() => (this.isQuantityUpdating = false))();
      snackBarError(refusalText(outcome.message));
      return;
    }
    if (isIncrease) {
      action(() => (this.cartId = storedCartId()))();
      try {
        this.addToCartEventStep(
          variantId,
          productMap,
          page,
          pageTitle,
          parentSku,
          productPosition,
          widgetName,
        );
      } catch (error) {
        log('Error in homepage swatch addToCartApi ', error);
      }
    }
    action(() => this.quantityMap.set(variantId, newQuantity))();
    await this.later(300, () => void this.bar()?.updateQuantity(isIncrease));
  }

  /** Takes the last unit of the variant out of the cart; the bar returns to Add to Cart. */
  async removeFromCartApi(variantId: number): Promise<void> {
    action(() => (this.isCartBusy = true))();
    const outcome = await removeLastUnit(variantId, { reloadLiveCart: true });
    if (outcome.kind === 'failed') {
      action(() => (this.isCartBusy = false))();
      this.failedCall(outcome.error, true, 'Error in homepage swatch removeFromCartApi ');
      return;
    }
    if (outcome.kind === 'refused') {
      action(() => (this.isCartBusy = false))();
      this.showCartNotice(refusalText(outcome.message));
      return;
    }
    action(() => {
      this.cartId = storedCartId();
      this.isCartBusy = false;
      // The removed variant's own quantity, whatever the selection names by now.
      this.quantityMap.set(variantId, 0);
    })();
    await this.later(300, () => void this.bar()?.resetCart());
  }

  /** Refreshes the mini cart and the cart badge from the stored cart id. */
  async miniCartApi(): Promise<void> {
    await refreshMiniCart({
      reloadLiveCart: true,
      onError: (error) => this.failedCall(error, false, 'Error in homepage swatch miniCartApi '),
    });
  }

  /** "view_cart_clicked" with the opener's page. */
  viewCartClickedMoeEvent(page: string): void {
    try {
      AnalyticsController.logEvent(new PdpViewCartClickedMoengageEvent(page));
    } catch (error) {
      log('Error in viewCartClickedMoeEvent ', error);
    }
  }

  /** The add-to-cart events of a successful add or increase. */
  private addToCartEventStep(
    variantId: number,
    productMap: PickerProductMap,
    page: string,
    pageTitle: string,
    parentSku: string,
    productPosition: number,
    widgetName: string,
  ): void {
    if (widgetName === 'similar product banner') {
      uPrefs.putProductToSimilarProductList(
        SimilarProductData.visited(paramText(productMap, 'pid')),
      );
    }
    const variant = this.variantList.find((v) => String(v.variantId) === String(variantId));
    if (!variant) return;
    const hierarchy = productMap.cat_hierarchy;
    const catHierarchy = Array.isArray(hierarchy)
      ? hierarchy.map((h) => CatHierachy.fromJson(asMap(h, 'cat_hierarchy')))
      : [];
    const prefs = sharedPrefs();
    const mrp = variant.mrp ?? 'null';
    const sale = variant.salePrice ?? 'null';
    const options = variant.swatch;
    addToCartEvent({
      brand: paramText(productMap, 'brand'),
      category: paramText(productMap, 'category'),
      catHierarchy,
      firstName: prefs.getString(PrefKey.name) ?? '',
      productDiscount: getDiscount(mrp, sale),
      sku: String(variant.sku ?? 'null'),
      variantId: String(variantId),
      userId: prefs.getString(PrefKey.id) ?? '',
      salePrice: sale,
      selectedLabels: options
        ? { flavour: options.flavour, packSize: options.packSize, weight: options.weight }
        : null,
      quantity: '1',
      productUrl: getProductUrl(
        paramText(productMap, 'pid'),
        paramText(productMap, 'slug'),
        String(variantId),
      ),
      savingPercentage: String(variant.savePercent ?? 'null'),
      totalAmount: sale,
      productName: String(variant.name ?? 'null'),
      mrp,
      image: paramText(productMap, 'thumbnail_image'),
      productId: paramText(productMap, 'pid'),
      previousPagePath: getPreviousPagePath(),
      parentSku: page === 'plp' ? parentSku : paramOrEmpty(productMap, 'parent_sku'),
      pageTitle,
      widgetName,
      productPosition,
      page,
      isPopUp: 'yes',
      primaryVariantType: this.swatchList[0]?.displayValue ?? '',
      primaryVariantValue: this.firstSwatchTitle,
      secondaryVariantType:
        this.swatchKeys.length >= 2 ? (this.swatchList[1]?.displayValue ?? '') : '',
      secondaryVariantValue: this.secondSwatchTitle,
    });
  }

  /** The loaded variant that `variantId` names, if any (the header tap opens it). */
  get matchedVariant(): Variants | undefined {
    return this.variantList.find((v) => String(v.variantId) === String(this.variantId));
  }
}
