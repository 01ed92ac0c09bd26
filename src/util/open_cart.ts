/**
 * Opening the cart from anywhere (the app bar's cart icon, "Go to Cart", links, cards and
 * sheets). Kept apart from the cart operations so that low-level views can import it without
 * pulling in the REST layer.
 */
import { navigator } from '../platform/navigation';
import { liveCartBridge } from './app_bridges';

export const CART_PAGE = '/cart';

export interface OpenCartOptions {
  /** The product page and the listings: the open cart reports its rails again. */
  clearViewedSections?: boolean;
}

/**
 * Pushes the cart page. A cart page already open further down the stack reloads first, so
 * both show what the server holds now.
 */
export function openCart(options: OpenCartOptions = {}): Promise<unknown> {
  const live = liveCartBridge();
  if (live !== null) {
    if (options.clearViewedSections === true) live.clearViewedSections();
    live.reload();
  }
  return navigator.toNamed(CART_PAGE);
}
