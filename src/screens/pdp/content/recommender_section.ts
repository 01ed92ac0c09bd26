/*
 * Loads a similar product for the product page, holds it as MobX state, and handles what the user
 * sees and taps. getProductRecommenderApi stores the answer, and the data getter turns it into the
 * card map that the impression, tap and picker paths read. Visibility reports drive one timer
 * shared by both views; when it fires, the view's id joins seenBannerIds and is not reported again
 * until forgetSeenViews or close drops it. productFacts and similarFacts supply both products'
 * values for the reports, and the host provides the page's product state, closed flag and cart
 * call.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { ExceptionHandler } from '../../../_exception_handler/exception__handler';
import { AnalyticsController } from '../../../analytics/analytics_controller';
import type { EventMap, EventValue } from '../../../analytics/common_events';
import { loggedInStatus, storedUserId } from '../../../analytics/event_params';
import { getProductRecommenderParams } from '../../../analytics/event_values';
import {
  SimilarProductClickEvent,
  SimilarProductViewEvent,
  type SimilarProductFields,
} from '../../../analytics/events/page_events';
import { AnalyticsEventItem } from '../../../analytics/firebase/analytics_event_item';
import { AppAnalytics } from '../../../analytics/firebase/app_analytics';
import {
  addProductClickEvent,
  widgetProductAddClickedEvent,
} from '../../../analytics/product_reports';
import { toTitleCase } from '../../../components/string_extensions';
import { GetQVProductRecommenderResponse } from '../../../model/get_qv_product_recommender_response';
import { PRSwatches } from '../../../model/get_swatches_response';
import { textForm, type JsonMap, type JsonValue } from '../../../model/json';
import { navigator } from '../../../platform/navigation';
import { ports } from '../../../platform/ports';
import { storedCartId } from '../../../util/cart_operations';
import { snackBarError } from '../../../util/feedback';
import { devLog } from '../../../util/dev_log';
import { ApiService } from '../../../util/rest_api';
import { parseDouble } from '../../../util/util_format';
import { getProductUrl } from '../../../util/util_links';
import { openPickerForCard } from '../../home/open_picker_later';
import { PICKER_OPENERS } from '../../home/picker_openers';
import { LatestRun, loadedVariant, parentOf, type PdpHost } from './pdp_host';

/**
 * The value is both the key into RECOMMENDER_IDS and the "type" sent with the reports, so renaming
 * one also changes the reported data.
 */
export type RecommenderView = 'bottom_section' | 'strip';

/** The element ids of the two views (also their visibility keys). */
export const RECOMMENDER_IDS: Readonly<Record<RecommenderView, string>> = {
  bottom_section: 'product_recommender_bottom_section',
  strip: 'product_recommender_strip',
};

const SOMETHING_WENT_WRONG = 'Something went wrong';
const TICK_MS = 250;

/**
 * A JSON null counts as absent, while 0, false and an empty string count as present.
 */
function has(data: JsonMap, key: string): boolean {
  return data[key] !== undefined && data[key] !== null;
}

function text(data: JsonMap, key: string): string {
  return textForm(data[key] ?? null);
}

function textOrEmpty(data: JsonMap, key: string): string {
  return has(data, key) ? text(data, key) : '';
}

/**
 * The similar-product banner and strip: one recommendation per page load, their shared
 * impression timer (once per view and variant shown), and their open, add and picker actions.
 */
export class RecommenderSection {
  isRecommenderLoading = true;
  productRecommenderResponse = new GetQVProductRecommenderResponse();
  /** Views already reported seen; each change of variant forgets the recommender's. */
  seenBannerIds: string[] = [];
  /**
   * Null when no impression is waiting. One handle serves both views, so starting a wait for one
   * replaces a wait for the other.
   */
  recommenderTimer: ReturnType<typeof setInterval> | null = null;

  private readonly runs = new LatestRun();

  constructor(private readonly host: PdpHost) {
    // The seen list and the timer handle are bookkeeping that the views do not draw, so they stay
    // outside MobX along with the host and runs. The type argument is needed because private
    // members are otherwise not accepted as override keys.
    makeAutoObservable<RecommenderSection, 'host' | 'runs'>(this, {
      host: false,
      runs: false,
      seenBannerIds: false,
      recommenderTimer: false,
    });
  }

  /** The recommendation's card map, when the answer has one. */
  get data(): JsonMap | null {
    const d = this.productRecommenderResponse.data;
    return d && Object.keys(d).length > 0 ? d : null;
  }

  async getProductRecommenderApi(productId: number): Promise<void> {
    // isLatest turns false once a newer call has begun, so a slow answer for an earlier product
    // cannot overwrite a later one. A superseded run also leaves the loading flag to the newer
    // run.
    const isLatest = this.runs.begin();
    runInAction(() => (this.isRecommenderLoading = true));
    try {
      const answer = await ApiService.getProductRecommenderFromId(productId);
      if (!isLatest()) return;
      // Code after an await is no longer inside a MobX action, so the writes are wrapped again,
      // and one action lets the views go from placeholder to card in one step. A status other than
      // 1 keeps the previous recommendation.
      runInAction(() => {
        if (answer.status === 1) this.productRecommenderResponse = answer;
        this.isRecommenderLoading = false;
      });
      // The state is settled even when the page has closed; only the message is held back.
      if (answer.status !== 1 && !this.host.isClosed)
        snackBarError(answer.message || SOMETHING_WENT_WRONG);
    } catch (error) {
      if (!isLatest()) return;
      runInAction(() => (this.isRecommenderLoading = false));
      ExceptionHandler.handle(error, { silent: true, controller: this.host });
    }
  }

  /** A change of variant: both views may be reported again. */
  forgetSeenViews(): void {
    // Both values in RECOMMENDER_IDS begin with this prefix. A new view's id must too, or it would
    // stay marked as seen after a variant change.
    this.seenBannerIds = this.seenBannerIds.filter((id) => !id.startsWith('product_recommender'));
  }

  // ---- impressions ----

  /** A visibility report of one view. */
  onVisibilityChanged(view: RecommenderView, fraction: number): void {
    const id = RECOMMENDER_IDS[view];
    // A report of 0.5 starts the wait, a further 0.7 within 250 ms starts it afresh, and 0.1
    // cancels it, so scrolling past quickly gives no impression.
    if (fraction >= 0.2) {
      if (!this.seenBannerIds.includes(id)) this.startRecommenderTimer(id, view);
    } else {
      this.resetRecommenderTimer();
    }
  }

  startRecommenderTimer(elementId: string, type: RecommenderView): void {
    try {
      // Without this clear, repeated visibility reports would leave earlier intervals running with
      // no handle left to stop them.
      if (this.recommenderTimer !== null) clearInterval(this.recommenderTimer);
      this.recommenderTimer = setInterval(() => this.tick(elementId, type), TICK_MS);
    } catch (error) {
      devLog('analytics', 'Error in similar product event - ', error);
    }
  }

  resetRecommenderTimer(): void {
    if (this.recommenderTimer !== null) clearInterval(this.recommenderTimer);
    this.recommenderTimer = null;
    this.host.update();
  }

  private tick(elementId: string, type: RecommenderView): void {
    if (this.host.isClosed) return this.resetRecommenderTimer();
    // While a variant's details load, the impression waits for the next tick.
    if (this.host.variantLoading) return;
    if (!this.seenBannerIds.includes(elementId)) {
      // Marked before the reports are built, so a failure below is logged once and not repeated at
      // the next visibility report.
      this.seenBannerIds.push(elementId);
      try {
        const data = this.data ?? {};
        // A rejected promise is swallowed here, while an exception from building the parameters
        // goes to the catch below and also skips the marketing event.
        void AppAnalytics.firebaseViewSimilarProductEvent(
          this.analyticsParameters(data, type),
        ).catch(() => undefined);
        AnalyticsController.logEvent(
          new SimilarProductViewEvent(this.marketingFields(data, type, '')),
        );
        devLog('analytics', 'Impressions: ', elementId);
      } catch (error) {
        devLog('analytics', 'Error in similar product event - ', error);
      }
    }
    // Stopping after the first tick that gets this far makes the interval act as a one-time delay,
    // stretched only while a variant is loading.
    this.resetRecommenderTimer();
  }

  // ---- facts of both products ----

  private productFacts() {
    // The loaded variant is preferred, then the data of the variant details, and the parent fills
    // in when there is neither. The brand comes from the parent in both cases. saleText is "NA"
    // without a variant, but "null" for a variant that has no sale price.
    const variant = loadedVariant(this.host) ?? this.host.variantDetails.data;
    const parent = parentOf(this.host);
    const variantLink = variant
      ? getProductUrl(
          String(variant.parentProductId ?? ''),
          variant.slug ?? '',
          String(variant.variantProductId ?? ''),
        )
      : null;
    const parentLink = getProductUrl(String(parent?.parentProductId ?? ''), parent?.slug ?? '', '');
    return {
      link: variantLink ?? parentLink,
      name: variant ? (variant.name ?? '') : (parent?.name ?? ''),
      category: variant ? (variant.category ?? '') : (parent?.category ?? ''),
      brand: parent?.brandName ?? '',
      saleText: variant ? String(variant.salePrice ?? 'null') : 'NA',
      swatch: variant ? getProductRecommenderParams(variant.swatch, 'Product') : {},
    };
  }

  private similarFacts(data: JsonMap) {
    const swatch = PRSwatches.fromDisplayNames(data);
    return {
      link: getProductUrl(
        textOrEmpty(data, 'pid'),
        textOrEmpty(data, 'slug'),
        textOrEmpty(data, 'vid'),
      ),
      swatch: getProductRecommenderParams(swatch, 'Similar_product'),
    };
  }

  /** The analytics-service parameters of an impression or a click. */
  analyticsParameters(data: JsonMap, type: RecommenderView): EventMap {
    // Throws a RangeError for a price that does not parse to a finite number, so callers build the
    // parameters inside a try. An absent similar price counts as 0.
    const p = this.productFacts();
    const s = this.similarFacts(data);
    const sale = has(data, 'discounted_price') ? parseDouble(text(data, 'discounted_price')) : 0.0;
    if (!Number.isFinite(sale)) throw new RangeError('"discounted_price" is not a number');
    let productSale: EventValue = 'NA';
    if (p.saleText !== 'NA') {
      productSale = parseDouble(p.saleText);
      if (!Number.isFinite(productSale)) throw new RangeError('"sale_price" is not a number');
    }
    // Later keys win: swatch entries can replace fixed ones of the same name, the page product's
    // after the similar product's, and type cannot be replaced by either.
    return {
      user_ID: storedUserId(),
      loggedin_status: loggedInStatus(),
      evt_src: 'app-android',
      Similar_product_name: textOrEmpty(data, 'name'),
      Similar_product_saleprice: sale,
      Similar_product_url: s.link,
      Similar_product_category: textOrEmpty(data, 'category'),
      Product_name: p.name,
      Product_saleprice: productSale,
      Product_url: p.link,
      Product_category: p.category,
      Product_brand: p.brand,
      page: 'pdp',
      ...s.swatch,
      ...p.swatch,
      type,
    };
  }

  /** The marketing-service values; `missingSale` stands in for an absent "discounted_price". */
  marketingFields(data: JsonMap, type: RecommenderView, missingSale: string): SimilarProductFields {
    // Prices stay as text and are not checked, so a value that makes analyticsParameters throw
    // passes through here unchanged.
    const p = this.productFacts();
    const s = this.similarFacts(data);
    return {
      similarProductName: textOrEmpty(data, 'name'),
      similarProductSalePrice: has(data, 'discounted_price')
        ? text(data, 'discounted_price')
        : missingSale,
      similarProductUrl: s.link,
      similarProductCategory: textOrEmpty(data, 'category'),
      productName: p.name,
      productSalePrice: p.saleText,
      productUrl: p.link,
      productCategory: p.category,
      productBrand: p.brand,
      productOptions: p.swatch,
      similarProductOptions: s.swatch,
      type,
    };
  }

  // ---- actions ----

  /** A tap on the banner's card or on the strip: the similar product's page, then the reports. */
  open(type: RecommenderView): void {
    const data = this.data;
    if (!data) return;
    this.host.resetAnimation();
    this.host.resetSnackbars();
    // Navigation starts before any report is built, so a failed report cannot keep the user from
    // the product page.
    void navigator.toNamed('/product_detail_page', {
      productId: text(data, 'pid'),
      variantId: text(data, 'vid'),
      isSimilarProduct: true,
    });
    try {
      void AppAnalytics.firebaseClickOnSimiliarProductEvent(
        this.analyticsParameters(data, type),
      ).catch(() => undefined);
      AnalyticsController.logEvent(
        new SimilarProductClickEvent(
          this.marketingFields(data, type, type === 'strip' ? '' : '0.0'),
        ),
      );
      // Unlike analyticsParameters, this does not replace an absent price with 0. Both earlier
      // reports have been issued by now, so a throw here loses just the product click. The price
      // is cut to whole units: 249.9 is sent as 249.
      const price = parseDouble(text(data, 'discounted_price'));
      if (!Number.isFinite(price)) throw new RangeError('"discounted_price" is not a number');
      addProductClickEvent(
        new AnalyticsEventItem({
          index: 1,
          itemBrand: text(data, 'brand'),
          itemCategory: text(data, 'category'),
          itemId: text(data, 'parent_sku'),
          itemListId: 'similar_item',
          itemListName: toTitleCase('similar item'),
          itemName: text(data, 'name'),
          price: Math.trunc(price),
        }),
        text(data, 'vid'),
        'product_detail_page',
        { pId: text(data, 'pid'), type: 'similarProduct' },
      );
    } catch (error) {
      devLog('analytics', 'Error in event - ', error);
    }
  }

  /** The banner card's "Add": one variant through the page's add, more through the picker. */
  addTap(): void {
    void ports.haptics.impact('medium').catch(() => undefined);
    const data = this.data;
    if (!data || !has(data, 'sibling_count')) return;
    const siblings = Number(text(data, 'sibling_count'));
    // A non-numeric count or 0 ends the tap after its haptic. A count of 1 adds one unit of the
    // card's own variant directly, and 3 opens the picker.
    if (!Number.isFinite(siblings) || siblings < 1) return;
    if (siblings === 1) {
      void this.host.addToCartApi(storedCartId(), Number(text(data, 'vid')), 1, {
        itemData: data,
        widgetName: 'similar product banner',
      });
      return;
    }
    this.openPicker(data, true, 'plus_button');
  }

  /** The banner card's options chip. */
  variantTap(): void {
    const data = this.data;
    if (data) this.openPicker(data, false, 'product_swatch_button');
  }

  private openPicker(data: JsonMap, hapticGiven: boolean, clickSource: string): void {
    const p = this.productFacts();
    let productSale: JsonValue | number = 'NA';
    // An unparsable price is kept as text here instead of throwing, since this runs before the
    // picker opens and outside the try.
    if (p.saleText !== 'NA') {
      const n = parseDouble(p.saleText);
      productSale = Number.isFinite(n) ? n : p.saleText;
    }
    // The recommendation's entries are spread last, so they win over a custom_ key of the same
    // name.
    const map: Record<string, JsonValue | number> = {
      custom_similar_product_slug: textOrEmpty(data, 'slug'),
      custom_product_params: p.swatch,
      custom_Product_url: p.link,
      custom_Product_category: p.category,
      custom_Product_saleprice: productSale,
      custom_Product_name: p.name,
      custom_Product_brand: p.brand,
      custom_Similar_product_category: textOrEmpty(data, 'category'),
      ...data,
    };
    openPickerForCard(map, { ...PICKER_OPENERS.similarProduct(), hapticGiven });
    this.host.resetSnackbars();
    try {
      // Accepts "15" and rejects "12.5". The throw ends in the catch below, so the click event is
      // dropped while the picker, requested earlier, is unaffected.
      const whole = (key: string): number => {
        const n = Number(text(data, key));
        if (!Number.isInteger(n)) throw new RangeError(`"${key}" is not a whole number`);
        return n;
      };
      widgetProductAddClickedEvent({
        clickSource,
        discountPercentage: whole('discount'),
        page: 'pdp',
        mrp: has(data, 'price') ? text(data, 'price') : '0',
        brand: text(data, 'brand'),
        category: text(data, 'category'),
        productCount: 1,
        productId: text(data, 'parent_sku'),
        productName: text(data, 'parent_name'),
        position: 1,
        variantId: text(data, 'sku'),
        variantName: text(data, 'name'),
        variantPrice: has(data, 'discounted_price') ? whole('discounted_price') : 0,
        widgetName: 'similar product banner',
      });
    } catch (error) {
      devLog('analytics', 'Error in event - ', error);
    }
  }

  close(): void {
    // Clears the timer without resetRecommenderTimer, so the closing page gets no update call.
    if (this.recommenderTimer !== null) clearInterval(this.recommenderTimer);
    this.recommenderTimer = null;
    this.seenBannerIds = [];
  }
}
