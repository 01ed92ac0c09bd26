/**
 * The own-brand store page: the brand's rating, its category banners (an index of the page) and
 * one section of product rows per category, loaded once per visit.
 */
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import {
  QuivelleBrandStoreResponse,
  type Children,
  type Results,
} from '../../../../model/quivelle_brand_store_response';
import { textForm } from '../../../../model/json';
import { navigator, type RouteArgs } from '../../../../platform/navigation';
import { devLog } from '../../../../util/dev_log';
import { ApiService } from '../../../../util/rest_api';
import { handOnLoadFailure, type ReloadableScreen } from '../../../screen_load_failure';
import { PDP_ROUTE } from '../../bestseller/controller/best_seller_controller_v3';

export const BRAND_STORE_ROUTE = '/quivelle_brand_store_list';
export const BRAND_REVIEW_ROUTE = '/brand_review_rating';
/** The scroll offset past which the go-to-top button shows. */
export const GO_TO_TOP_AFTER = 800;

/** What the page's scroll view offers the controller. */
export interface StoreScroller {
  scrollTo(y: number, durationMs: number): void;
}

export class QuivelleBrandStoreController implements ReloadableScreen {
  readonly from: string;
  isLoading = false;
  storeResponse = new QuivelleBrandStoreResponse();
  sectionList: Results[] = [];
  showGoToTop = false;
  /** Where each section starts in the column (measured by the view), in section order. */
  sectionOffsets: (number | undefined)[] = [];
  loadFailed = false;
  noInternet = false;
  isClosed = false;
  rebuildCount = 0;
  scroller: StoreScroller | null = null;
  private turn = 0;

  constructor(args: RouteArgs = {}) {
    this.from = typeof args.from === 'string' ? args.from : '';
    makeObservable(this, {
      isLoading: observable,
      storeResponse: observableRef,
      sectionList: observableShallow,
      showGoToTop: observable,
      loadFailed: observable,
      noInternet: observable,
      rebuildCount: observable,
      update: action,
      pagination: action,
    });
  }

  onInit(): void {
    this.apiCalls();
  }

  onClose(): void {
    this.isClosed = true;
    this.scroller = null;
  }

  update(): void {
    this.rebuildCount++;
  }

  apiCalls(): void {
    void this.getQuivelleBrandStoreApi();
  }

  /** Any answer that reads is shown, whatever its "status". */
  async getQuivelleBrandStoreApi(): Promise<void> {
    const turn = ++this.turn;
    const set = (run: () => void) => action(run)();
    set(() => {
      this.isLoading = true;
      this.loadFailed = false;
      this.noInternet = false;
    });
    try {
      const answer = await ApiService.getQuivelleBrandStoreApi();
      if (this.isClosed || turn !== this.turn) return;
      set(() => {
        this.storeResponse = answer;
        this.isLoading = false;
        this.sectionList = answer.results ?? [];
        this.sectionOffsets = this.sectionList.map(() => undefined);
        // Without sections the answer's header and banners still show; with none of them
        // either, nothing came that could be shown.
        const banners = answer.categoryBanners ?? [];
        this.loadFailed = answer.results === null && banners.length === 0 && answer.name === null;
      });
    } catch (error) {
      if (this.isClosed || turn !== this.turn) return;
      devLog('brand store', 'Error in getQuivelleBrandStoreApi ', error);
      handOnLoadFailure(this, error);
      set(() => {
        this.isLoading = false;
        this.loadFailed = true;
      });
    }
  }

  /** The scroll listener: the go-to-top button shows past 800. */
  pagination(offset: number): void {
    this.showGoToTop = offset > GO_TO_TOP_AFTER;
  }

  goToTop(): void {
    this.scroller?.scrollTo(0, 500);
  }

  /** The view measured section `index` at `y` in the column. */
  setSectionOffset(index: number, y: number): void {
    if (index >= 0 && index < this.sectionOffsets.length) this.sectionOffsets[index] = y;
  }

  /** Banner `index`: its section scrolls to the top of the view (nothing when there is none). */
  onBannerTap(index: number): void {
    const y = this.sectionOffsets[index];
    if (y === undefined) return;
    this.scroller?.scrollTo(y, 400);
  }

  /** The header's rating: the brand's review page. */
  openReviews(): void {
    void navigator.toNamed(BRAND_REVIEW_ROUTE, { productId: this.storeResponse.id });
  }

  openProduct(product: Children): void {
    void navigator.toNamed(PDP_ROUTE, {
      productId: textForm(product.pid),
      variantId: textForm(product.vid),
    });
  }
}
