/**
 * What the cart controller asks of the views around it without importing them: the sheets and
 * dialogs of the cart page (drawn by `src/screens/cart/`), the checkout address state, and the
 * page's scroll view. The cart page hands the real ones to the controller; tests hand stand-ins.
 */
import type { CartData } from '../../../model/get_cart_response';
import type { FreebieData } from '../../../model/get_freebies_response';
import type { SflData } from '../../../model/get_saveforlater_response';
import type { OverlayHandle } from '../../../platform/overlays';
import type { CartController } from './cart_controller';

/** The coupon strip's key: the page scrolls back to the strip by it. */
export type CouponKey = unknown;

export interface CartSheets {
  /** "Are you sure you want to remove this product from Cart?" */
  removeLine(c: CartController, line: CartData): OverlayHandle<unknown>;
  /** "Are you sure you want to remove this product from Save for later?" */
  removeSaved(c: CartController, item: SflData): OverlayHandle<unknown>;
  /** The free gifts a reduction or removal would take out of the cart. */
  abandonment(
    c: CartController,
    line: CartData,
    giftIds: string[],
    quantityDecrease: boolean,
  ): OverlayHandle<unknown>;
  outOfStock(c: CartController, count: number): OverlayHandle<unknown>;
  coupon(c: CartController, couponKey: CouponKey): OverlayHandle<unknown>;
  freeGift(c: CartController): OverlayHandle<unknown>;
  freebiePicker(c: CartController, gift: FreebieData, brandId: number): OverlayHandle<unknown>;
  congratulations(): OverlayHandle<void>;
}

/** The checkout address state the cart reloads (the address engineer's controller). */
export interface CheckoutAddresses {
  addressListApi(): unknown;
}

/** The cart page's scroll view, as the controller moves it. */
export interface CartScroller {
  /** Scrolls to the top; false while no view is attached. */
  toTop(): boolean;
  /** Brings the coupon strip or the saved rail into view (by row); false when not drawn. */
  toKey?(key: CouponKey): boolean;
  toSavedRail?(): boolean;
}

const closedHandle = <T>(): OverlayHandle<T> => ({
  id: 0,
  isOpen: false,
  close: () => undefined,
  result: Promise.resolve(undefined),
});

/** Sheets that open nothing (a controller without a page). */
export const NO_SHEETS: CartSheets = {
  removeLine: () => closedHandle(),
  removeSaved: () => closedHandle(),
  abandonment: () => closedHandle(),
  outOfStock: () => closedHandle(),
  coupon: () => closedHandle(),
  freeGift: () => closedHandle(),
  freebiePicker: () => closedHandle(),
  congratulations: () => closedHandle(),
};
