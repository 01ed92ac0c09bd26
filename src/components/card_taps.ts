import { wholeNumberOf, type ProductMap } from './product_values';

export interface AddTapActions {
  /** Puts the product's variant straight into the cart. */
  onAddToCart: () => void;
  /** Opens the variant picker of the product. */
  onOpenPicker: () => void;
}

/**
 * What the add button of a product card does, the same way in every list: a product with one
 * variant goes straight to the cart, one with more opens the variant picker. A parent listing
 * card always opens the picker once the product has a variant. Without variants it does nothing.
 */
export function addTapOf(
  product: ProductMap,
  actions: AddTapActions,
  card: 'variant' | 'parent' = 'variant',
): () => void {
  const siblings = wholeNumberOf(product, 'sibling_count') ?? 0;
  if (card === 'parent') return siblings >= 1 ? actions.onOpenPicker : noop;
  if (siblings === 1) return actions.onAddToCart;
  return siblings >= 2 ? actions.onOpenPicker : noop;
}

function noop(): void {}
