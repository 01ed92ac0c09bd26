/**
 * Products of the demo shop with a full product page (their parent and variant records), as
 * the product page's arguments name them: a chain of pages opened one over another.
 */
export const SAMPLE_PRODUCT_PAGES: readonly { productId: string; variantId: string }[] = [
  { productId: '501', variantId: '50112' },
  { productId: '505', variantId: '50511' },
  { productId: '602', variantId: '60230' },
  { productId: '403', variantId: '40312' },
  { productId: '901', variantId: '90115' },
];
