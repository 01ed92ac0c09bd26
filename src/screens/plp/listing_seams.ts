import type { AddToCartResponse } from '../../model/add_to_cart_response';
import type { ProductMap } from '../../components/product_values';
import { navigator } from '../../platform/navigation';
import { stringifyJson } from '../../model/json';
import { ApiService } from '../../util/rest_api';
import { miniCartApi } from '../../util/util_session';

/*
 * What the listings take from the cart and the variant picker. Tests and the app replace a
 * member here; the listing never calls those pieces any other way.
 */

export interface PickerRequest {
  productId: string;
  variantId: string;
  parentSku: string;
  /** The three texts the picker reports under ("brand", "plp", "product_listing_page"). */
  listId: string;
  page: string;
  pageTitle: string;
  product: ProductMap;
  image: string;
  name: string;
  position: number;
}

export const listingSeams = {
  /** Adds one unit of a variant ("0" means no cart, sent as null). */
  addToCart(cartId: string, variantId: number): Promise<AddToCartResponse> {
    const body = stringifyJson({
      cart_id: cartId === '0' ? null : cartId,
      variant_id: variantId,
      quantity: 1,
    });
    return ApiService.addToCartApi(body);
  },

  /** Refreshes the mini cart and the cart badge; never fails. */
  refreshMiniCart(cartId: string): Promise<void> {
    return miniCartApi(cartId);
  },

  /** Opens the cart page. */
  openCart(): void {
    void navigator.toNamed('/cart');
  },

  /** Opens the variant picker of a product. */
  openPicker(r: PickerRequest): void {
    void navigator.toNamed('/product_detail_page', {
      productId: r.productId,
      variantId: r.variantId,
    });
  },
};
