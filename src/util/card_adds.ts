import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ExceptionHandler } from '../_exception_handler/exception__handler';
import { textOf, type ProductMap } from '../components/product_values';
import type { AddToCartResponse } from '../model/add_to_cart_response';
import { addToCart } from './cart_operations';
import { snackBarError } from './feedback';

/** How long the "Product Added to Cart" panel stays up after an add. */
export const ADDED_PANEL_MS = 4000;

/**
 * The adds of a page's product cards (the offers page, the template sale page, the importer
 * page): one unit of a single-variant card at a time, the added panel with its one hide timer
 * that each add restarts, the server's message for a refusal and the internet notice for a
 * network fault. The page reports the add itself (`onAdded`), and ends the timer in its close
 * step (`close`).
 */
export class CardAdds {
  isAddToCartLoading = false;
  showAddedToCart = false;
  addToCartResponse: AddToCartResponse | null = null;
  panelMs = ADDED_PANEL_MS;
  private panelTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor() {
    makeObservable<CardAdds>(this, {
      isAddToCartLoading: observable,
      showAddedToCart: observable,
      addToCartResponse: observableRef,
    });
  }

  /** One unit of the card's variant; ignored while another add runs or without a variant. */
  async add(product: ProductMap, onAdded: () => void): Promise<void> {
    if (this.isAddToCartLoading || this.closed) return;
    const vid = Number(textOf(product, 'vid'));
    if (!Number.isInteger(vid)) return;
    runInAction(() => (this.isAddToCartLoading = true));
    const outcome = await addToCart(vid);
    runInAction(() => (this.isAddToCartLoading = false));
    if (this.closed) return;
    if (outcome.kind === 'failed') {
      ExceptionHandler.handle(outcome.error, { silent: true, controller: null });
      return;
    }
    runInAction(() => (this.addToCartResponse = outcome.answer));
    if (outcome.kind === 'refused') {
      snackBarError(outcome.message || 'Something went wrong');
      return;
    }
    onAdded();
    if (this.panelTimer !== null) clearTimeout(this.panelTimer);
    runInAction(() => (this.showAddedToCart = true));
    this.panelTimer = setTimeout(() => {
      this.panelTimer = null;
      runInAction(() => (this.showAddedToCart = false));
    }, this.panelMs);
  }

  close(): void {
    this.closed = true;
    runInAction(() => (this.isAddToCartLoading = false));
    if (this.panelTimer !== null) clearTimeout(this.panelTimer);
    this.panelTimer = null;
  }
}
