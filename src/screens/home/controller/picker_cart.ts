/**
 * The cart calls the picker's bar makes, in one place so that the picker rests on the app's
 * shared cart operations and never sends a cart request of its own making.
 */
import { AddToCartResponse } from '../../../model/add_to_cart_response';
import { navigator } from '../../../platform/navigation';
import { ApiService } from '../../../util/rest_api';
import { miniCartApi } from '../../../util/util_session';

export interface PickerCart {
  /** One more unit of a variant (the body carries "cart_id", "variant_id", "quantity" 1). */
  add(body: string): Promise<AddToCartResponse>;
  /** One unit less; a line holding one unit leaves the cart. */
  decrease(body: string): Promise<AddToCartResponse>;
  /** The mini cart and the cart badge, for a cart id ("0" for none). */
  refreshMiniCart(cartId: string): Promise<void>;
  /** Opens the cart page. */
  openCart(): void;
}

export const pickerCart: PickerCart = {
  add: (body) => ApiService.addToCartApi(body),
  decrease: (body) => ApiService.decreaseQuantityApi(body),
  refreshMiniCart: (cartId) => miniCartApi(cartId),
  openCart: () => void navigator.toNamed('/cart'),
};
