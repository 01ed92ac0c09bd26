import { realText } from './json';
import { jsonBody, parseNumber, text, type Values } from './record_schema';

const ORDER_PRODUCT = {
  productUrl: ['productUrl', text],
  name: ['name', text],
  sku: ['sku', text],
  savingPercentage: ['savingPercentage', text],
  brand: ['brand', text],
  discount: ['discount', text],
  thumbnailImage: ['thumbnail_image', text],
  category: ['category', text],
  fromSalePrice: ['from_sale_price', text],
  productMrp: ['productMrp', text],
} as const;

/**
 * One ordered product of the checkout, payment and order-placed events. The quantity is read
 * by the order-placed event only and is not written.
 */
export class OrderCompleteEventPojo extends jsonBody(ORDER_PRODUCT) {
  quantity: string | null;

  constructor(fields: Partial<Values<typeof ORDER_PRODUCT>> & { quantity?: string | null } = {}) {
    super(fields);
    this.quantity = fields.quantity ?? null;
  }

  /** Regular price minus sale price as a real's text ("200.0"); null when either is no number. */
  static discountOf(regularPrice: string | null, salePrice: string | null): string | null {
    const regular = parseNumber(regularPrice);
    const sale = parseNumber(salePrice);
    return regular === null || sale === null ? null : realText(regular - sale);
  }
}
