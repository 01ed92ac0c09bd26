/*
 * Holds the state of the offers page and loads it through a chain of five requests, one after
 * another. apiCalls numbers a new chain; step stores an answer with status 1 and counts the others
 * as failures; finish ends the loading and decides on the failure view. After a request the
 * chain's number is compared with the current one, so a superseded or closed load writes nothing.
 * Visibility and tap handlers turn the stored sections into promotion and impression reports, with
 * timers held in trackers that onClose stops. The functions at the end build the product cards'
 * click reports without touching the controller.
 */
import { action, actionBound, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ExceptionHandler } from '../../../_exception_handler/exception__handler';
import { EVT_SRC, loggedInStatus, stored, storedUserId } from '../../../analytics/event_params';
import { getPreviousPagePath, getSHAEmail } from '../../../analytics/event_values';
import { AppAnalytics } from '../../../analytics/firebase/app_analytics';
import { AnalyticsEventItem } from '../../../analytics/firebase/analytics_event_item';
import {
  ImpressionTracker,
  OncePerIdTracker,
  type ElementIdParts,
  type ImpressionEntry,
} from '../../../analytics/impression_tracker';
import {
  addProductClickEvent,
  getElementId,
  widgetProductAddClickedEvent,
  widgetProductClickedEvent,
} from '../../../analytics/product_reports';
import { campaignTarget } from '../../../components/countdown_math';
import { textOf, type ProductMap } from '../../../components/product_values';
import { toTitleCase } from '../../../components/string_extensions';
import { AddToCartResponse } from '../../../model/add_to_cart_response';
import type { BankOfferList } from '../../../model/get_bank_offer_response';
import type { Coupons } from '../../../model/get_offer_coupon_list_response';
import {
  Banners,
  BrandOfWeek,
  type BudgetBuys,
  type GetOfferPageResponse,
} from '../../../model/get_offer_page_response';
import type { PartnerOfferList } from '../../../model/get_partner_offer_response';
import { textForm, type JsonMap, type JsonNumber } from '../../../model/json';
import { ports } from '../../../platform/ports';
import { pageRouteList } from '../../../routes/page_route_list';
import { CardAdds } from '../../../util/card_adds';
import { devLog } from '../../../util/dev_log';
import { extractParamsFromURL } from '../../../util/deep_link_router';
import { copySnackBar, snackBarError } from '../../../util/feedback';
import { ApiService } from '../../../util/rest_api';
import { isNotNullOrEmptyString } from '../../../util/util_format';
import {
  cardAddToCartEvent,
  categoryPath,
  impressionFields,
  optionValues,
} from '../../pdp/content/product_strips';
import { handOnLoadFailure, type ReloadableScreen } from '../../screen_load_failure';
import { copiedText } from '../offer_texts';

/** The page's name in its reports. */
export const OFFERS_PAGE = 'offers';
const PAGE_TITLE = 'offers_page';
const OFFERS_PATH = '/offers-coupons';
export const OFFER_ROUTE = '/offer_page';

/** The two product sections: what their cards report and how their impressions are named. */
export const PRODUCT_SECTIONS = {
  limitedTimeList: {
    label: 'Limited Time Deals',
    idTitle: 'limited time deals',
    listId: 'limited_time_deals',
    chipTag: 'limitedTimeDeals_',
  },
  clearanceSaleList: {
    label: 'Clearance sale',
    idTitle: 'clearance sale',
    listId: 'clearance_sale',
    chipTag: 'clearanceSale_',
  },
} as const;
/**
 * The keys are also field names of OfferController: impressionEntry uses one to pick the list, so
 * a key and its field have to be renamed together.
 */
export type ProductListKey = keyof typeof PRODUCT_SECTIONS;

/** The promotion ids of the page's pictures, one per picture. */
export const offerPromotionIds = {
  // These are keys for OncePerIdTracker, not the promotionId sent in an event, which comes from
  // the record. They must differ between pictures, since a shared key would let one picture's wait
  // or report stand for another's.
  carousel: (i: number) => `offerpage_banner_carousel_${i}`,
  dealOfTheWeek: () => 'offerpage_banner_2',
  budgetBuy: (i: number) => `offers_coupons_budget_buys_${i}`,
};

/** How long the "Product Added to Cart" panel stays after the last add. */
export { ADDED_PANEL_MS } from '../../../util/card_adds';

type Promotion = Banners | BrandOfWeek | BudgetBuys;

function na(v: string | null | undefined): string {
  return v === null || v === undefined ? 'NA' : v;
}

function baseParameters(): Record<string, string> {
  return {
    user_ID: storedUserId(),
    loggedin_status: loggedInStatus(),
  };
}

function tailParameters(): Record<string, string> {
  return {
    previous_page_path: getPreviousPagePath(),
    page_title: PAGE_TITLE,
    em: getSHAEmail(stored('email') ?? ''),
  };
}

/** The parameters of a promotion event, in the order the reports list them. */
function promotionParameters(kind: 'carousel' | 'week' | 'budgetView' | 'budgetTap') {
  // Keys keep the order in which they are added, so the order of these statements is the order of
  // the report. A carousel event has no evt_src or section_name, and a budget tap has section_name
  // but no promotion_section.
  const p: Record<string, string> = baseParameters();
  if (kind === 'carousel') p.promotion_section = 'offerpage_banner_carousel';
  else if (kind !== 'budgetTap') p.promotion_section = 'offerpage_banner_2';
  Object.assign(p, tailParameters());
  if (kind === 'week') {
    p.evt_src = EVT_SRC;
    p.section_name = 'offers_coupons_deal_of_the_week';
  } else if (kind !== 'carousel') {
    p.evt_src = EVT_SRC;
    p.section_name = 'offers_coupons_budget_buys';
  }
  return p;
}

function sendPromotion(
  event: 'view' | 'select',
  record: Promotion,
  slot: number,
  parameters: Record<string, string>,
): void {
  const inputs = {
    creativeName: na(record.creativeName),
    creativeSlot: String(slot),
    promotionId: na(record.promotionId),
    promotionName: na(record.promotionName),
    parameters,
  };
  const sent =
    event === 'view'
      ? AppAnalytics.firebaseViewPromotionLogEvent(inputs)
      : AppAnalytics.firebaseSelectPromotionLogEvent(inputs);
  // Sending is not awaited, so a tap or a timer does not wait for analytics; the catch logs a
  // rejection that would otherwise go unhandled.
  void sent.catch((e: unknown) => devLog('offers', `Error in ${event}_promotion `, e));
}

/** Follows a filled link through the link router. */
function follow(link: string | null | undefined): void {
  if (isNotNullOrEmptyString(link ?? '')) extractParamsFromURL(link ?? '');
}

/**
 * The offers page: five answers fetched one after another (layout, free-gift offers, coupons,
 * bank offers, partner offers), the promotion and product impressions of its sections, coupon
 * copies and adds to the cart. Each page instance owns its controller and its timers.
 */
export class OfferController implements ReloadableScreen {
  offerPageResponse: GetOfferPageResponse | null = null;
  banners: Banners[] = [];
  limitedTimeList: JsonMap[] = [];
  brandOfWeek: BrandOfWeek | null = null;
  budgetBuys: BudgetBuys[] = [];
  freebieOffers: string[] = [];
  coupons: Coupons[] = [];
  bankOffers: BankOfferList[] = [];
  partnerOffers: PartnerOfferList[] = [];
  clearanceSaleList: JsonMap[] = [];
  /** 0: fewer than 5 deals (no toggle); 1: the first 4 shown; 2: all shown. */
  limitedExtendState = 0;
  isLoading = false;
  /** A load ended with a failure and nothing to show: the shared failure view. */
  loadFailed = false;
  noInternet = false;
  bannerIndex = 0;
  /** When the deals' countdown stops (30 s after their end), ms since the epoch; null: none. */
  dealsCountdownTarget: number | null = null;
  /** Bumped by `update` (the no-internet switch). */
  revision = 0;
  /**
   * Set by onClose and not lowered again, so a closed controller cannot be reused: live is false
   * for good.
   */
  isClosed = false;

  readonly promotions = new OncePerIdTracker('offers page');
  readonly impressions: ImpressionTracker;
  /** The cards' adds: the add loader and the added panel. */
  readonly adds = new CardAdds();
  /** The load chain now running; an older one stops at its next step. */
  private run = 0;
  private failures = 0;

  constructor() {
    // Both callbacks are functions so that an item is looked up in the lists as they stand when
    // the tracker asks, and the login state and email are not frozen at construction.
    this.impressions = new ImpressionTracker({
      name: PAGE_TITLE,
      lookUp: (_id, parts) => this.impressionEntry(parts),
      parameters: () => ({ ...baseParameters(), ...tailParameters() }),
    });
    // The type argument lets the private store and finish be listed. chain and step are not
    // actions because code after an await runs outside the action that started it; they write
    // through runInAction, store and finish instead. The lists use observableRef, so observers
    // react when a list is replaced and not when it is changed in place.
    makeObservable<OfferController, 'store' | 'finish'>(this, {
      offerPageResponse: observableRef,
      banners: observableRef,
      limitedTimeList: observableRef,
      brandOfWeek: observableRef,
      budgetBuys: observableRef,
      freebieOffers: observableRef,
      coupons: observableRef,
      bankOffers: observableRef,
      partnerOffers: observableRef,
      clearanceSaleList: observableRef,
      limitedExtendState: observable,
      isLoading: observable,
      loadFailed: observable,
      noInternet: observable,
      bannerIndex: observable,
      dealsCountdownTarget: observable,
      revision: observable,
      apiCalls: actionBound,
      update: actionBound,
      limitedExtend: actionBound,
      setBannerIndex: actionBound,
      store: action,
      finish: action,
    });
  }

  onInit(): void {
    const last = pageRouteList.length - 1;
    if (last >= 0 && pageRouteList[last] === OFFER_ROUTE) pageRouteList[last] = OFFERS_PATH;
    this.apiCalls();
  }

  onClose(): void {
    this.isClosed = true;
    this.adds.close();
    this.promotions.close();
    this.impressions.close();
  }

  update(): void {
    this.revision += 1;
  }

  // ---- the load chain ------------------------------------------------------------------

  /** Starts a new load chain (the page's start and every Retry); an older chain stops. */
  apiCalls(): void {
    // The flags fall at once, but the sections keep their earlier content until a good answer
    // replaces them, so a failed Retry does not empty a filled page.
    this.noInternet = false;
    this.loadFailed = false;
    // The number has to change before chain starts, because that is what makes an older chain
    // stop. chain runs up to its first request before control returns here, so isLoading is
    // already true when apiCalls ends.
    const run = ++this.run;
    this.failures = 0;
    void this.chain(run);
    this.impressions.start();
    this.update();
  }

  private live(run: number): boolean {
    return run === this.run && !this.isClosed;
  }

  private async chain(run: number): Promise<void> {
    runInAction(() => (this.isLoading = true));
    // Functions, not promises: a request starts when the loop reaches it, so a chain that stops
    // early sends none of the later ones.
    const steps: (() => Promise<void>)[] = [
      () => this.getOfferPageApi(run),
      () => this.getFreebieOfferApi(run),
      () => this.getCouponListApi(run),
      () => this.getBankOfferListApi(run),
      () => this.getPartnerOfferListApi(run),
    ];
    for (const step of steps) {
      if (!this.live(run)) return;
      try {
        await step();
      } catch (error) {
        // A stale chain must not open a dialog or count a failure for the load that replaced it.
        if (!this.live(run)) return;
        if (!ExceptionHandler.isNotNetworkException(error)) {
          // The no-internet panel or the time-out dialog; their Retry starts a new chain.
          handOnLoadFailure(this, error);
          // Returns without finish, so isLoading stays true behind the panel or dialog until a
          // Retry has run through.
          return;
        }
        // An answer that does not read counts as a failure answer: the chain goes on.
        devLog('offers', 'unreadable answer ', error);
        this.failures += 1;
      }
    }
    if (this.live(run)) this.finish();
  }

  private finish(): void {
    this.isLoading = false;
    // Five failures on an empty page give true; one failed coupon call beside a filled carousel
    // gives false. Content kept from an earlier load counts as well. With no failures an empty
    // page is just empty, not failed.
    this.loadFailed = this.failures > 0 && !this.hasContent;
  }

  /** Whether any section has something to show. */
  get hasContent(): boolean {
    return (
      this.banners.length > 0 ||
      this.limitedTimeList.length > 0 ||
      isNotNullOrEmptyString(this.brandOfWeek?.imageUrl ?? '') ||
      this.budgetBuys.length > 0 ||
      this.freebieOffers.length > 0 ||
      this.coupons.length > 0 ||
      this.bankOffers.length > 0 ||
      this.partnerOffers.length > 0 ||
      this.clearanceSaleList.length > 0
    );
  }

  private store(write: () => void): void {
    write();
  }

  /** One call of the chain; a failure answer is counted and stored nowhere. */
  private async step<A extends { status: JsonNumber | null; message: string | null }>(
    run: number,
    call: () => Promise<A>,
    keep: (answer: A) => void,
  ): Promise<A | null> {
    const answer = await call();
    if (!this.live(run)) return null;
    const ok = answer.status?.num === 1;
    if (ok) this.store(() => keep(answer));
    else this.failures += 1;
    // Null means stored or stale; an answer comes back only when it was refused, which lets a
    // caller show its message. A null status counts as refused.
    return ok ? null : answer;
  }

  async getOfferPageApi(run: number): Promise<void> {
    // The method is read from ApiService at call time and runs without ApiService as its this. A
    // status 1 answer without data still counts as a success and empties the layout sections.
    await this.step(run, ApiService.getOfferPageApi, (answer) => {
      const data = answer.data;
      this.offerPageResponse = answer;
      this.banners = data?.banners ?? [];
      const deals = data?.limitedTimeDeals ?? null;
      this.limitedTimeList = deals?.products ?? [];
      // 4 deals give 0 and 5 give 1; a Retry therefore also folds an opened list back to its first
      // four.
      this.limitedExtendState = this.limitedTimeList.length < 5 ? 0 : 1;
      this.dealsCountdownTarget =
        deals?.campaignEndTime == null ? null : campaignTarget(deals.campaignEndTime);
      this.brandOfWeek = data?.brandOfWeek ?? null;
      this.budgetBuys = data?.budgetBuys ?? [];
      this.clearanceSaleList = data?.clearanceSale ?? [];
    });
  }

  async getFreebieOfferApi(run: number): Promise<void> {
    await this.step(run, ApiService.getFreebieOfferApi, (answer) => {
      this.freebieOffers = answer.data ?? [];
    });
  }

  async getCouponListApi(run: number): Promise<void> {
    await this.step(run, ApiService.getCouponListApi, (answer) => {
      this.coupons = answer.coupons ?? [];
    });
  }

  async getBankOfferListApi(run: number): Promise<void> {
    await this.step(run, ApiService.getBankOfferListApi, (answer) => {
      this.bankOffers = answer.bankOfferList ?? [];
    });
  }

  async getPartnerOfferListApi(run: number): Promise<void> {
    // This is the one step that reports a refusal to the user. An unreadable answer throws past
    // the snack bar and is handled in chain; || rather than ?? makes an empty message fall back
    // too.
    const refused = await this.step(run, ApiService.getPartnerOfferListApi, (answer) => {
      this.partnerOffers = answer.partnerOfferList ?? [];
    });
    if (refused !== null) snackBarError(refused.message || 'Something went wrong');
  }

  // ---- sections ------------------------------------------------------------------------

  /** The deals' toggle: all shown, or the first four again. */
  limitedExtend(): void {
    this.limitedExtendState = this.limitedExtendState === 2 ? 1 : 2;
  }

  setBannerIndex(i: number): void {
    this.bannerIndex = i;
  }

  /** Copies a coupon's code; a coupon without a code copies nothing. */
  copy(index: number): void {
    const code = this.coupons[index]?.code;
    if (code === null || code === undefined || code === '') return;
    void ports.clipboard.setString(code).catch(() => undefined);
    copySnackBar(copiedText(code));
  }

  // ---- promotions ----------------------------------------------------------------------

  /** A carousel page at 20 % or more: its view, under its own index, once per visit. */
  carouselVisible(index: number, banner: Banners, visible: boolean): void {
    const id = offerPromotionIds.carousel(index);
    // Leaving the view ends this picture's pending wait. The event is built in the callback below,
    // so its parameters are read when the tracker runs it; the slot is the index plus one, so page
    // 0 reports '1'.
    if (!visible) return this.promotions.invisible(id);
    this.promotions.visible(id, () =>
      sendPromotion('view', banner, index + 1, promotionParameters('carousel')),
    );
  }

  carouselTap(index: number, banner: Banners): void {
    // The event is built before the link is followed, so previous_page_path is read ahead of any
    // navigation; the other two taps follow the link first.
    sendPromotion('select', banner, index + 1, promotionParameters('carousel'));
    follow(banner.redirectUrl);
  }

  dealOfTheWeekVisible(visible: boolean): void {
    const id = offerPromotionIds.dealOfTheWeek();
    if (!visible) return this.promotions.invisible(id);
    // The record is held in a constant, so a wait that outlives a Retry still reports the brand
    // that was on screen. Leaving the view is handled above even when there is no record.
    const record = this.brandOfWeek;
    if (record === null) return;
    this.promotions.visible(id, () =>
      sendPromotion('view', record, 1, promotionParameters('week')),
    );
  }

  dealOfTheWeekTap(): void {
    const record = this.brandOfWeek;
    if (record === null) return;
    follow(record.redirectUrl);
    sendPromotion('select', record, 1, promotionParameters('week'));
  }

  budgetBuyVisible(index: number, tile: BudgetBuys, visible: boolean): void {
    const id = offerPromotionIds.budgetBuy(index);
    if (!visible) return this.promotions.invisible(id);
    this.promotions.visible(id, () =>
      sendPromotion('view', tile, index + 1, promotionParameters('budgetView')),
    );
  }

  budgetBuyTap(index: number, tile: BudgetBuys): void {
    follow(tile.redirectUrl);
    sendPromotion('select', tile, index + 1, promotionParameters('budgetTap'));
  }

  // ---- product impressions -------------------------------------------------------------

  /** The impression id of a product card. */
  elementId(listKey: ProductListKey, product: ProductMap, index: number): string {
    // Vid 80610 at index 0 of the clearance list gives
    // '80610_clearance-sale_product_0_clearanceSaleList'. The tracker hands the pieces back to
    // impressionEntry, which finds the product again by list key and index, so index must be the
    // place in the stored list.
    return getElementId(textOf(product, 'vid'), PRODUCT_SECTIONS[listKey].idTitle, index, listKey);
  }

  private impressionEntry(parts: ElementIdParts): ImpressionEntry | null {
    if (parts.listKey !== 'limitedTimeList' && parts.listKey !== 'clearanceSaleList') return null;
    const product = this[parts.listKey][parts.index];
    if (product === undefined) return null;
    // impressionFields returns its values by position, so the indexes used below must change
    // together with its order: 4 is the price, 5 the variant and 13 the saving.
    const fields = impressionFields(product);
    // The label comes from the element id in hyphenated form: 'clearance-sale' becomes the list id
    // 'clearance_sale' and the list name 'Clearance Sale'.
    const label = parts.label ?? '';
    const price = Number(fields[4]);
    if (!Number.isFinite(price)) throw new RangeError('the price does not read');
    const item = new AnalyticsEventItem({
      itemId: fields[0],
      itemName: fields[1],
      itemBrand: fields[2],
      itemCategory: fields[3],
      itemCategory2: fields[6],
      itemCategory3: fields[7],
      itemCategory4: fields[8],
      itemListId: label.replace(/-/g, '_'),
      itemListName: toTitleCase(label.replace(/-/g, ' ')),
      itemVariant: fields[5],
      price: Math.trunc(price),
      discount: Math.trunc(Number(fields[13])),
      index: parts.index + 1,
      parameters: {
        category_tree: fields[9] ?? '',
        item_variant2: fields[10] ?? 'NA',
        item_variant3: fields[11] ?? 'NA',
        parent_id: fields[12] ?? 'NA',
        type: 'variant',
      },
    });
    return { variantId: textOf(product, 'vid'), item };
  }

  // ---- add to cart ---------------------------------------------------------------------

  get isAddToCartLoading(): boolean {
    return this.adds.isAddToCartLoading;
  }

  get showAddedToCart(): boolean {
    return this.adds.showAddedToCart;
  }

  get addToCartResponse(): AddToCartResponse | null {
    return this.adds.addToCartResponse;
  }

  /** How long the added panel stays up (tests shorten it). */
  get panelMs(): number {
    return this.adds.panelMs;
  }

  set panelMs(ms: number) {
    this.adds.panelMs = ms;
  }

  /** One unit of a single-variant product from a card, with its confirmation panel. */
  addToCartApi(product: ProductMap, position: number, sectionLabel: string): Promise<void> {
    return this.adds.add(product, () => this.sendAddToCartEvents(product, position, sectionLabel));
  }

  private sendAddToCartEvents(product: ProductMap, position: number, widgetName: string): void {
    cardAddToCartEvent(product, { position, widgetName, page: OFFERS_PAGE, pageTitle: PAGE_TITLE });
  }
}

// ---- card reports ----------------------------------------------------------------------

function whole(product: ProductMap, key: string): number | null {
  const n = Number(textOf(product, key));
  // '12' and '12.0' give 12 and '12.5' gives null. The trim check is needed because Number turns
  // an empty or blank text into 0, which would pass as a price.
  return textOf(product, key).trim() !== '' && Number.isInteger(n) ? n : null;
}

function widgetInputs(product: ProductMap, position: number, count: number, label: string) {
  return {
    page: OFFERS_PAGE,
    mrp: textOf(product, 'price'),
    brand: textOf(product, 'brand'),
    category: textOf(product, 'category'),
    productCount: count,
    productId: textOf(product, 'parent_sku'),
    productName: textOf(product, 'parent_name'),
    position,
    variantId: textOf(product, 'sku'),
    variantName: textOf(product, 'name'),
    widgetName: label,
  };
}

/** The select-item item of a tapped card; an absent sku, name, brand or category is left out. */
export function selectItemOf(
  listKey: ProductListKey,
  product: JsonMap,
  position: number,
): AnalyticsEventItem {
  const section = PRODUCT_SECTIONS[listKey];
  // Levels 1 to 3 of the path fill categories 2 to 4; the first category comes from the product's
  // own field. A level that is absent or null reads 'NA'.
  const path = categoryPath(product);
  const level = (i: number) => path[i] ?? 'NA';
  const options = optionValues(product);
  const opt = (k: string) =>
    product[k] === undefined || product[k] === null ? null : textForm(product[k]);
  // Cutting to whole numbers comes last: with a price of 1999 and a discounted price of 1499.5 the
  // item reports 1499 and a discount of 499, cut from 499.5, not the 500 that two already cut
  // prices would give.
  const price = Number(textOf(product, 'discounted_price'));
  if (!Number.isFinite(price)) throw new RangeError('the price does not read');
  return new AnalyticsEventItem({
    itemId: opt('sku'),
    itemName: opt('name'),
    itemBrand: opt('brand'),
    itemCategory: opt('category'),
    itemCategory2: level(1),
    itemCategory3: level(2),
    itemCategory4: level(3),
    itemVariant: options.flavour,
    itemListId: section.listId,
    itemListName: toTitleCase(section.idTitle),
    index: position,
    price: Math.trunc(price),
    discount: Math.trunc(Number(textOf(product, 'price')) - price),
    parameters: {
      category_tree: path.map((n) => n ?? 'NA').join(' | '),
      item_variant2: options.weight,
      item_variant3: options.packSize,
      parent_id: product.parent_sku == null ? 'NA' : textForm(product.parent_sku),
      type: 'variant',
    },
  });
}

/** A card tap's reports: select_item, then "widget_product_clicked". */
export function cardTapReports(
  listKey: ProductListKey,
  product: JsonMap,
  index: number,
  count: number,
): void {
  // Reports must not break the tap, so an error such as an unreadable price ends here as a log
  // line; it then also skips the widget event.
  try {
    addProductClickEvent(
      selectItemOf(listKey, product, index + 1),
      textOf(product, 'vid'),
      PAGE_TITLE,
    );
    // select_item has gone out by now and accepts fractions, which it cuts; the widget event needs
    // whole numbers, so a discounted_price of '499.5' leaves the tap with one report.
    const discount = whole(product, 'discount');
    const price = whole(product, 'discounted_price');
    if (discount === null || price === null) return;
    widgetProductClickedEvent({
      ...widgetInputs(product, index + 1, count, PRODUCT_SECTIONS[listKey].label),
      discountPercentage: discount,
      variantPrice: price,
    });
  } catch (error) {
    devLog('offers', 'Error in card tap reports ', error);
  }
}

/** An add or options tap's "widget_product_add_clicked"; nothing when a price is not whole. */
export function addClickReport(
  listKey: ProductListKey,
  product: ProductMap,
  index: number,
  count: number,
  clickSource: 'plus_button' | 'product_swatch_button',
): void {
  // Unlike cardTapReports there is no other event to send first, so a fractional or blank discount
  // or price ends the call with no report.
  const discount = whole(product, 'discount');
  const price = whole(product, 'discounted_price');
  if (discount === null || price === null) return;
  widgetProductAddClickedEvent({
    ...widgetInputs(product, index + 1, count, PRODUCT_SECTIONS[listKey].label),
    discountPercentage: discount,
    variantPrice: price,
    clickSource,
  });
}
