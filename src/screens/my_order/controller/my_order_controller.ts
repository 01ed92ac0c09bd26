import { makeAutoObservable, observable, runInAction } from 'mobx';
import { ExceptionHandler } from '../../../_exception_handler/exception__handler';
import { TextEditingController } from '../../../components/fields';
import { stringifyJson } from '../../../model/json';
import { GetMyOrderResponse, type OrderList } from '../../../model/get_my_order_response';
import { navigator, type RouteArgs } from '../../../platform/navigation';
import { snackBarError } from '../../../util/feedback';
import { sharedPrefs } from '../../../util/process_values';
import { ApiService } from '../../../util/rest_api';
import { handOnLoadFailure, isShowableAnswer } from '../../screen_load_failure';

const FALLBACK_MESSAGE = 'Something went wrong';

/** Page loads started by typing show no loader. */
export type OrderLoadMode = 'loader' | 'onChange';

/** Where a row opens, by its state. */
export function orderRowRoute(row: OrderList): { name: string; args: RouteArgs } {
  const status = (row.shipmentTextStatus ?? '').toLowerCase();
  if (row.orderIsWooComm === true) {
    return { name: '/my_order_detail', args: { orderId: row.orderId } };
  }
  if (status === 'pending payment') {
    return { name: '/pending_order_detail', args: { orderId: row.orderId } };
  }
  return {
    name: '/shipment_details',
    args: {
      from: status,
      orderId: row.orderId,
      shipment_item_custom_key: row.shipmentItemCustomKey,
      shipment_custom_key: row.shipmentCustomKey,
    },
  };
}

/** The body of one page of the list. */
export function orderPageBody(page: number, searchValue: string | null): string {
  return stringifyJson({
    pn: page,
    search_value: searchValue === null || searchValue === '' ? null : searchValue,
  });
}

/**
 * The customer's ordered items, page by page. Only one page loads at a time, and a new first
 * page (a new search or a reload) supersedes every load before it: a superseded answer is
 * dropped, so rows are never shown twice or from an older search.
 */
export class MyOrderController {
  isLoading = false;
  isPageLoading = false;
  noInternet = false;
  /** A first page that failed for another reason than the network. */
  loadFailed = false;
  orderResponse = new GetMyOrderResponse();
  readonly orderList = observable.array<OrderList>([], { deep: false });
  readonly search = new TextEditingController();
  revision = 0;
  isClosed = false;
  /** Counts first-page loads; an answer of an older one is dropped. */
  private generation = 0;
  /** The further page now on its way, if any. */
  private pageInFlight: number | null = null;

  constructor() {
    makeAutoObservable<MyOrderController, 'generation' | 'pageInFlight'>(
      this,
      { orderList: false, search: false, generation: false, pageInFlight: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    if (sharedPrefs().getBool('isLogin') !== true) return;
    this.apiCalls();
  }

  onClose(): void {
    this.isClosed = true;
  }

  update(): void {
    this.revision += 1;
  }

  apiCalls(): void {
    this.noInternet = false;
    this.loadFailed = false;
    void this.getOrderApi(1, null, 'loader');
    this.update();
  }

  /** The first-page load the shown rows belong to (paging keeps it). */
  get listGeneration(): number {
    return this.generation;
  }

  get hasNextPage(): boolean {
    return this.orderResponse.nextPage === true;
  }

  async getOrderApi(page: number, searchValue: string | null, mode: OrderLoadMode): Promise<void> {
    const first = page === 1;
    if (first) {
      this.generation += 1;
      this.pageInFlight = null;
      if (mode !== 'onChange') this.isLoading = true;
      this.orderList.clear();
    } else {
      if (this.pageInFlight !== null) return;
      this.pageInFlight = page;
      this.isPageLoading = true;
    }
    const generation = this.generation;
    const current = () => !this.isClosed && generation === this.generation;
    try {
      const answer = await ApiService.getMyOrderApi(orderPageBody(page, searchValue));
      if (!current()) return;
      runInAction(() => {
        this.orderResponse = answer;
        if (isShowableAnswer(answer)) {
          this.orderList.push(...(answer.data ?? []));
        } else if (searchValue === null || searchValue === '') {
          // The list's first page that cannot be shown offers "Retry", never "No Orders Found".
          // (A search keeps its field: its failure shows as no rows.)
          if (first) this.loadFailed = true;
          snackBarError(answer.message || FALLBACK_MESSAGE);
        }
        this.endLoad(first);
      });
    } catch (error) {
      if (!current()) return;
      if (!first) {
        runInAction(() => this.endLoad(false));
        ExceptionHandler.handle(error, { silent: true, controller: this });
        return;
      }
      if (handOnLoadFailure(this, error)) return;
      runInAction(() => {
        this.loadFailed = true;
        this.endLoad(true);
      });
    }
  }

  private endLoad(first: boolean): void {
    if (first) this.isLoading = false;
    this.isPageLoading = false;
    this.pageInFlight = null;
  }

  /** The scroll listener: near the end, the next page of the current search. */
  onScroll(offset: number, maxExtent: number): void {
    if (!(offset > 0.8 * maxExtent) || !this.hasNextPage || this.pageInFlight !== null) return;
    if (this.isLoading) return;
    const next = (this.orderResponse.pn ?? 0) + 1;
    void this.getOrderApi(next, this.searchValue(), 'loader');
  }

  private searchValue(): string | null {
    const text = this.search.text;
    return text === '' ? null : text;
  }

  /** Every change of the search text loads the first page again, without the loader. */
  onSearchChanged(text: string): void {
    this.search.setText(text);
    void this.getOrderApi(1, this.searchValue(), 'onChange');
  }

  /** The keyboard's action and the magnifier: the first page, with the loader. */
  submitSearch(): void {
    if (this.isLoading) return;
    void this.getOrderApi(1, this.searchValue(), 'loader');
  }

  /** Opens a row; coming back empties the search and loads the first page again. */
  async openRow(row: OrderList): Promise<void> {
    const { name, args } = orderRowRoute(row);
    await navigator.toNamed(name, args);
    if (this.isClosed) return;
    this.search.clear();
    void this.getOrderApi(1, null, 'loader');
  }
}
