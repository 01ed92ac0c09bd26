import type { AddToCartResponse } from '../../model/add_to_cart_response';
import type { ProductMap } from '../../components/product_values';
import { addToCart, openCart, type CartOutcome } from '../../util/cart_operations';
import { openVariantPicker } from '../home/variant_picker';

/*
 * What the listings take from the cart and the variant picker: the app's shared cart operations
 * and picker opener. Tests replace a member here; the listing never calls them another way.
 */

export interface PickerRequest {
  productId: string;
  variantId: string;
  parentSku: string;
  /** The list the picker reports under ("brand", "category", "shop", "search"). */
  listId: string;
  page: string;
  pageTitle: string;
  product: ProductMap;
  image: string;
  name: string;
  position: number;
}

export const listingSeams = {
  /** One unit of a variant into the cart; stores the cart id and refreshes the badge. */
  addToCart(variantId: number): Promise<CartOutcome<AddToCartResponse>> {
    return addToCart(variantId);
  },

  /** Opens the cart page (an open cart page reports its rails again). */
  openCart(): void {
    void openCart({ clearViewedSections: true });
  },

  /** Opens the variant picker of a product (the card gave its haptic tick already). */
  openPicker(r: PickerRequest): void {
    openVariantPicker({
      source: r.listId,
      page: r.page,
      pageTitle: r.pageTitle,
      productPosition: r.position,
      hapticGiven: true,
      productId: r.productId,
      variantId: r.variantId,
      parentSku: r.parentSku,
      productMap: r.product,
      thumbnailImage: r.image,
      parentName: r.name,
    });
  },
};
