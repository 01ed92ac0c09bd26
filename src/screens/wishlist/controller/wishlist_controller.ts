import { makeAutoObservable, runInAction } from 'mobx';
import { ImpressionTracker } from '../../../analytics/impression_tracker';
import { GetCartResponse } from '../../../model/get_cart_response';
import { GetWishlistResponse, type WishlistData } from '../../../model/get_wishlist_response';
import { SuccessResponse } from '../../../model/success_res';
import { navigator } from '../../../platform/navigation';
import { ExceptionHandler } from '../../../_exception_handler/exception__handler';
import { moveToCart, openCart, refreshMiniCart } from '../../../util/cart_operations';
import { snackBarError } from '../../../util/feedback';
import { RequestKeyHolder } from '../../../util/request_key';
import { ApiService } from '../../../util/rest_api';
import { handOnLoadFailure } from '../../screen_load_failure';
import { SOMETHING_WENT_WRONG } from '../../../components/load_failed';
import { wishlistAddToCart, wishlistCardClick, wishlistImpressions } from './wishlist_reports';

/** The removals whose answer has not come, by variant: a repeat is carried out once. */
const removalKeys = new RequestKeyHolder();

/** The lowest "_percent_off_notify" that shows the discount badge. */
export const BADGE_MIN_PERCENT = 5;

/** The discount badge's percent of a line, or null when the line shows none. */
export function badgePercent(line: WishlistData): number | null {
  const v = line.variantMeta;
  if (v?.outOfStockFlag !== false) return null;
  const notify = v.percentOffNotify;
  if (notify === null || notify === 'null' || !/^\s*-?\d+\s*$/.test(notify)) return null;
  const percent = Number.parseInt(notify, 10);
  return percent >= BADGE_MIN_PERCENT ? percent : null;
}

/** Only an explicit false counts as in stock; an absent flag is out of stock. */
export const isInStock = (line: WishlistData): boolean =>
  line.variantMeta?.outOfStockFlag === false;

/** The diet mark of a line: "veg", "non-veg" or none (the server's text in any letter case). */
export function dietMark(line: WishlistData): 'veg' | 'non-veg' | null {
  const food = (line.variantMeta?.foodTypeDisplay ?? '').toLowerCase();
  return food === 'veg' || food === 'non-veg' ? food : null;
}

/**
 * "/wishlist": the signed-in customer's saved variants. The list is the server's; a remove
 * reloads it, a move opens the cart and reloads it once the customer comes back.
 */
export class WishListController {
  wishlistResponse = new GetWishlistResponse();
  removeResponse = new SuccessResponse();
  moveToCartResponse = new GetCartResponse();
  wishlistItems: WishlistData[] = [];
  isLoading = false;
  noInternet = false;
  /** No list was ever shown and the last load failed for a reason other than the network. */
  loadFailed = false;
  /** A list answer of status 1 has arrived on this screen. */
  hasLoaded = false;
  /** Bumped by `update` (the no-internet switch redraws). */
  revision = 0;
  isClosed = false;

  readonly impressions = new ImpressionTracker(wishlistImpressions(() => this.wishlistItems));
  /** The number of the newest list load: older answers are dropped. */
  private loadSeq = 0;

  constructor() {
    makeAutoObservable<WishListController, 'loadSeq'>(
      this,
      { impressions: false, loadSeq: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.apiCalls();
  }

  onClose(): void {
    this.isClosed = true;
    this.impressions.close();
  }

  update(): void {
    this.revision += 1;
  }

  apiCalls(): void {
    this.noInternet = false;
    void this.getWishlistApi();
    this.impressions.start();
    this.update();
  }

  /**
   * Loads the list. A refused or unreadable answer keeps the lines already shown (the customer
   * still has them); a first load that fails that way offers "Retry" instead of an empty list.
   */
  async getWishlistApi(): Promise<void> {
    const seq = ++this.loadSeq;
    runInAction(() => {
      this.isLoading = true;
      this.loadFailed = false;
    });
    try {
      const answer = await ApiService.getWishlistApi();
      if (seq !== this.loadSeq || this.isClosed) return;
      runInAction(() => {
        this.wishlistResponse = answer;
        if (answer.status === 1) {
          this.wishlistItems = answer.wishlistData ?? [];
          this.hasLoaded = true;
        } else if (!this.hasLoaded) {
          this.loadFailed = true;
        }
        this.isLoading = false;
      });
      if (answer.status === 1) void refreshMiniCart();
      else snackBarError(answer.message || SOMETHING_WENT_WRONG);
    } catch (error) {
      if (seq !== this.loadSeq || this.isClosed) return;
      if (handOnLoadFailure(this, error)) return;
      runInAction(() => {
        this.isLoading = false;
        if (!this.hasLoaded) this.loadFailed = true;
      });
    }
  }

  async removeFromWishlistApi(variantId: number): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    try {
      const answer = await removalKeys.send(String(variantId), (key) =>
        ApiService.removeFromWishlistApi(variantId, key),
      );
      if (this.isClosed) return;
      runInAction(() => {
        this.removeResponse = answer;
        this.isLoading = false;
      });
      if (answer.status === 1) {
        void this.getWishlistApi();
        return;
      }
      snackBarError(answer.message || SOMETHING_WENT_WRONG);
    } catch (error) {
      if (this.isClosed) return;
      runInAction(() => (this.isLoading = false));
      ExceptionHandler.handle(error, { silent: true, controller: this, write: true });
    }
  }

  /**
   * "Add to Cart": the server moves the line into the cart, the add-to-cart reports follow, the
   * cart opens; coming back reloads the list, so the moved line is no longer offered.
   */
  async moveToCartApi(variantId: number): Promise<void> {
    if (this.isLoading) return;
    const line = this.wishlistItems.find((l) => l.variantMeta?.id === variantId);
    this.isLoading = true;
    const outcome = await moveToCart(variantId, 'WISHLIST');
    if (this.isClosed) return;
    runInAction(() => {
      if (outcome.kind !== 'failed') this.moveToCartResponse = outcome.answer;
      this.isLoading = false;
    });
    if (outcome.kind === 'failed') {
      ExceptionHandler.handle(outcome.error, { silent: true, controller: this, write: true });
      return;
    }
    if (outcome.kind === 'refused') {
      snackBarError(outcome.message || SOMETHING_WENT_WRONG);
      return;
    }
    if (line !== undefined) wishlistAddToCart(line);
    await openCart();
    if (!this.isClosed) void this.getWishlistApi();
  }

  /** "Select Options" of an out-of-stock line: its product page, nothing reported. */
  openOptions(line: WishlistData): void {
    void navigator.toNamed('/product_detail_page', productArgs(line));
  }

  /** A tap on a card: the product click report, then its product page. */
  openProduct(line: WishlistData, index: number): void {
    wishlistCardClick(line, index);
    void navigator.toNamed('/product_detail_page', productArgs(line));
  }
}

function productArgs(line: WishlistData): { productId: string; variantId: string } {
  const v = line.variantMeta;
  return { productId: String(v?.parentId ?? ''), variantId: String(v?.id ?? '') };
}
