import { actionBound, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AnalyticsController } from '../../../analytics/analytics_controller';
import { EVT_SRC, loggedInStatus, storedUserId } from '../../../analytics/event_params';
import { SalePageClickMoeEvent } from '../../../analytics/events/page_events';
import { AppAnalytics } from '../../../analytics/firebase/app_analytics';
import { campaignTarget } from '../../../components/countdown_math';
import type { ProductMap } from '../../../components/product_values';
import { isJsonMap, JsonNumber, textForm, type JsonMap, type JsonValue } from '../../../model/json';
import { navigator } from '../../../platform/navigation';
import { pageRouteList } from '../../../routes/page_route_list';
import { CardAdds } from '../../../util/card_adds';
import type { AddToCartResponse } from '../../../model/add_to_cart_response';
import { devLog } from '../../../util/dev_log';
import { extractParamsFromURL } from '../../../util/deep_link_router';
import { snackBarError } from '../../../util/feedback';
import { ApiService } from '../../../util/rest_api';
import { cardAddToCartEvent } from '../../pdp/content/product_strips';
import { handOnLoadFailure, type ReloadableScreen } from '../../screen_load_failure';

export const DYNAMIC_SALE_ROUTE = '/new_sales_page';
const PAGE_TITLE = 'sales_page';
export const DYNAMIC_SALE_PAGE = 'others';
export const BUTTON_KEY = 'sale_page_button';
export const AUTHENTIC_KEY = 'authentic';
export { ADDED_PANEL_MS } from '../../../util/card_adds';

/**
 * The rows of a template: the server's order without the button, the trust strip, then the
 * button as often as the server listed it.
 */
export function sectionOrderOf(order: readonly string[]): string[] {
  return [
    ...order.filter((k) => k !== BUTTON_KEY),
    AUTHENTIC_KEY,
    ...order.filter((k) => k === BUTTON_KEY),
  ];
}

/** A click report's "items": "{index: 1, item_id: X}" from an ordered map. */
export function itemsText(map: readonly [string, string | number][]): string {
  return `{${map.map(([k, v]) => `${k}: ${v}`).join(', ')}}`;
}

/** A block's data items; empty when it has none. */
export function itemsOf(block: JsonMap | null): JsonMap[] {
  const data = block?.data;
  return Array.isArray(data) ? data.filter(isJsonMap) : [];
}

/**
 * The template-driven sale page: the server's section blocks for a slug, in its order with the
 * trust strip and the button last, the carousels' pages, and adds to the cart with their panel.
 */
export class SalesPageDynamicController implements ReloadableScreen {
  slug: string;
  isLoading = false;
  loadFailed = false;
  noInternet = false;
  sectionOrderList: string[] = [];
  pageData: JsonMap | null = null;
  carouselIndexes = new Map<string, number>();
  revision = 0;
  isClosed = false;
  /** The cards' adds: the add loader and the added panel. */
  readonly adds = new CardAdds();
  private run = 0;
  /** The route this page stands on; a refused sale removes only it. */
  routeKey: string | null = null;

  constructor(slug: string) {
    this.slug = slug;
    makeObservable(this, {
      isLoading: observable,
      loadFailed: observable,
      noInternet: observable,
      sectionOrderList: observableRef,
      pageData: observableRef,
      carouselIndexes: observable,
      revision: observable,
      apiCalls: actionBound,
      update: actionBound,
      setCarouselIndex: actionBound,
    });
  }

  onInit(): void {
    const last = pageRouteList.length - 1;
    if (last >= 0 && pageRouteList[last] === DYNAMIC_SALE_ROUTE) {
      pageRouteList[last] = `/sale/${this.slug}`;
    }
    this.apiCalls();
  }

  onClose(): void {
    this.isClosed = true;
    this.adds.close();
  }

  update(): void {
    this.revision += 1;
  }

  apiCalls(): void {
    this.noInternet = false;
    this.loadFailed = false;
    void this.getSalePageApi();
    this.update();
  }

  /** The block stored under a key; null when there is none. */
  blockOf(key: string): JsonMap | null {
    const b = this.pageData?.[key];
    return isJsonMap(b) ? b : null;
  }

  /** When a product slider's countdown stops: 30 s after its own block's end. */
  sliderTarget(key: string): number | null {
    return campaignTarget(this.blockOf(key)?.campaign_end_date);
  }

  async getSalePageApi(): Promise<void> {
    const run = ++this.run;
    runInAction(() => {
      this.sectionOrderList = [];
      this.isLoading = true;
    });
    let answer: unknown;
    try {
      answer = await ApiService.dynamicSalePageApi(this.slug);
    } catch (error) {
      if (run !== this.run || this.isClosed) return;
      if (handOnLoadFailure(this, error)) return;
      this.failed(error);
      return;
    }
    if (run !== this.run || this.isClosed) return;
    // An error page or the session-expired dialog came first: the answer is empty.
    if (!isJsonMap(answer as JsonValue)) return this.failed('no answer');
    const map = answer as JsonMap;
    const status = map.status;
    // No status, or one that is neither a number nor a text: an answer that cannot be read, not
    // a refusal of the sale.
    if (!(status instanceof JsonNumber) && typeof status !== 'string')
      return this.failed('no status');
    if (textForm(status) !== '1' && textForm(status) !== '1.0') {
      runInAction(() => (this.isLoading = false));
      snackBarError(
        typeof map.message === 'string' && map.message !== ''
          ? map.message
          : 'Something went wrong',
      );
      this.leave();
      return;
    }
    const data = map.data;
    if (!isJsonMap(data)) return this.failed('no data');
    const order = Array.isArray(data.section_order_list)
      ? data.section_order_list.map((k) => textForm(k))
      : [];
    const keys = sectionOrderOf(order);
    const pageData: JsonMap = { ...data, [AUTHENTIC_KEY]: { layout_type: AUTHENTIC_KEY } };
    runInAction(() => {
      this.pageData = pageData;
      this.sectionOrderList = keys;
      const indexes = new Map<string, number>();
      for (const k of keys) {
        if (textForm(this.blockOf(k)?.layout_type) === 'carousal') indexes.set(k, 0);
      }
      this.carouselIndexes = indexes;
      this.isLoading = false;
    });
  }

  private failed(error: unknown): void {
    devLog('sale page', 'unreadable sale page ', error);
    runInAction(() => {
      this.isLoading = false;
      this.loadFailed = true;
    });
  }

  /** One step back from a sale the server refused: this page's own route, when still open. */
  private leave(): void {
    const key = this.routeKey;
    if (key === null) return;
    navigator.remove(key);
  }

  setCarouselIndex(key: string, index: number): void {
    this.carouselIndexes.set(key, index);
  }

  // ---- taps ----------------------------------------------------------------------------

  /** Follows a section link (an absent one is the empty text) and reports the tap. */
  open(link: JsonValue | undefined): void {
    const url = link === undefined || link === null ? '' : textForm(link);
    extractParamsFromURL(url);
  }

  /** The click report of a section element: the custom event, then the marketing one. */
  clickReport(sectionKey: string, type: string, items?: [string, string | number][]): void {
    try {
      const parameters: Record<string, string> = {
        user_ID: storedUserId(),
        loggedin_status: loggedInStatus(),
        evt_src: EVT_SRC,
        sale_section_type: sectionKey,
        page_title: 'sale_page',
        type,
      };
      if (items !== undefined) parameters.items = itemsText(items);
      void AppAnalytics.firebaseCustomLogEvent('sale_section_item_clicked', parameters).catch(
        (e: unknown) => devLog('sale page', 'Error in sale_section_item_clicked ', e),
      );
      const fields = Object.fromEntries((items ?? []).map(([k, v]) => [k, String(v)]));
      AnalyticsController.logEvent(
        new SalePageClickMoeEvent({
          userId: storedUserId(),
          loggedInStatus: loggedInStatus(),
          saleSectionType: sectionKey,
          type,
          index: fields.index ?? null,
          item_id: fields.item_id ?? null,
          parent_id: fields.parent_id ?? null,
          brand: fields.brand ?? null,
          category: fields.category ?? null,
        }),
      );
    } catch (error) {
      devLog('sale page', 'Error in click report ', error);
    }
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

  addToCartApi(product: ProductMap, position: number, widgetName: string): Promise<void> {
    return this.adds.add(product, () => this.sendAddToCartEvents(product, position, widgetName));
  }

  private sendAddToCartEvents(product: ProductMap, position: number, widgetName: string): void {
    cardAddToCartEvent(product, {
      position,
      widgetName,
      page: DYNAMIC_SALE_PAGE,
      pageTitle: PAGE_TITLE,
    });
  }
}
