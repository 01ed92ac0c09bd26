/** The top-ten page: the shop's best-selling products as ranked tiles, loaded once per visit. */
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { GetTopTenResponse, type Results } from '../../../../model/get_top_ten_response';
import { textForm } from '../../../../model/json';
import { navigator } from '../../../../platform/navigation';
import { devLog } from '../../../../util/dev_log';
import { snackBarError } from '../../../../util/feedback';
import { ApiService } from '../../../../util/rest_api';
import { isNotNullOrEmptyString } from '../../../../util/util_format';
import { handOnLoadFailure, type ReloadableScreen } from '../../../screen_load_failure';
import { messageOr, PDP_ROUTE } from '../../bestseller/controller/best_seller_controller_v3';

export const TOP_TEN_ROUTE = '/top_ten_bestselling';
export const BRAND_LISTING_ROUTE = '/product_listing_page';

export class PLPTopTenController implements ReloadableScreen {
  isLoading = false;
  topTenResponse = new GetTopTenResponse();
  topTenList: Results[] = [];
  /** The first load failed for a reason other than the network ("Retry" loads again). */
  loadFailed = false;
  noInternet = false;
  isClosed = false;
  rebuildCount = 0;
  private turn = 0;

  constructor() {
    makeObservable(this, {
      isLoading: observable,
      topTenResponse: observableRef,
      topTenList: observableShallow,
      loadFailed: observable,
      noInternet: observable,
      rebuildCount: observable,
      update: action,
    });
  }

  onInit(): void {
    this.apiCalls();
  }

  onClose(): void {
    this.isClosed = true;
  }

  update(): void {
    this.rebuildCount++;
  }

  apiCalls(): void {
    void this.getTopTenListApi();
  }

  /** The entries in the answer's order (neither sorted by rank nor cut to ten). */
  async getTopTenListApi(): Promise<void> {
    const turn = ++this.turn;
    const set = (run: () => void) => action(run)();
    set(() => {
      this.isLoading = true;
      this.loadFailed = false;
      this.noInternet = false;
    });
    try {
      const answer = await ApiService.getTopTenListApi();
      if (this.isClosed || turn !== this.turn) return;
      set(() => (this.topTenResponse = answer));
      if (answer.status?.num !== 1) {
        set(() => {
          this.isLoading = false;
          this.loadFailed = true;
        });
        snackBarError(messageOr(answer.message), { seconds: 2 });
        return;
      }
      set(() => {
        this.topTenList = answer.results ?? [];
        this.isLoading = false;
      });
    } catch (error) {
      if (this.isClosed || turn !== this.turn) return;
      devLog('top ten', 'Error in getTopTenListApi ', error);
      handOnLoadFailure(this, error);
      set(() => {
        this.isLoading = false;
        this.loadFailed = true;
      });
    }
  }

  /** "View product": the entry's product page. */
  openProduct(entry: Results): void {
    void navigator.toNamed(PDP_ROUTE, {
      productId: textForm(entry.pid),
      variantId: textForm(entry.vid),
    });
  }

  /** Whether the entry's brand name leads to the brand's listing (it needs a slug). */
  hasBrandLink(entry: Results): boolean {
    return isNotNullOrEmptyString(entry.brandSlug);
  }

  /** The brand name: the brand's listing. */
  openBrand(entry: Results): void {
    if (!this.hasBrandLink(entry)) return;
    void navigator.toNamed(BRAND_LISTING_ROUTE, { slug: entry.brandSlug ?? '', from: '' });
  }
}
