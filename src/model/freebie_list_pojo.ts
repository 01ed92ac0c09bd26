import type { CartData } from './get_cart_response';
import type { GlobalFreebieData } from './get_freebies_response';
import {
  bodyList,
  integer,
  jsonBody,
  parseNumber,
  parseWhole,
  realNumber,
  truth,
} from './record_schema';

/** One cart line of the free-gift request. */
export class FreebieCartList extends jsonBody({
  brandId: ['brand_id', integer],
  variantId: ['variant_id', integer],
  quantity: ['quantity', integer],
  salePrice: ['sale_price', realNumber],
  discountedPrice: ['discounted_price', realNumber],
  isFreebie: ['is_freebie', truth],
  offerBrandId: ['offer_brand_id', integer],
}) {
  /**
   * The request line of a cart line (free-gift lines included): the variant's brand id and
   * sale price, the line's quantity and discounted price (the sale price when the line has
   * none). Null when the line has no product facts or its brand id, quantity or sale price is
   * not a number, so the caller can refuse to build the request.
   */
  static fromCartLine(line: CartData): FreebieCartList | null {
    const meta = line.variantMeta;
    const brandId = parseWhole(meta?.brandId);
    const quantity = parseWhole(line.quantity);
    const salePrice = parseNumber(meta?.salePrice);
    if (meta === null || brandId === null || quantity === null || salePrice === null) return null;
    return new FreebieCartList({
      brandId,
      variantId: meta.id,
      quantity,
      salePrice,
      discountedPrice: parseNumber(line.discountedPrice) ?? salePrice,
      isFreebie: line.isFreebie,
      offerBrandId: line.offerBrandId,
    });
  }
}

/** The body of the free-gift request: one entry per cart line, in cart order. */
export class FreebieListPojo extends jsonBody({
  cartData: ['cart_data', bodyList<FreebieCartList>()],
}) {}

/** The cart's summary of one brand group of a free-gift answer (no JSON form). */
export class FreebieBrands {
  constructor(
    public brandId: number | null,
    public isUnlocked: boolean,
    public brandName: string | null,
    public brandLogo: string | null,
    public isSelected: boolean,
  ) {}

  /**
   * Unlocked when some tier is unlocked; selected when some variant is marked selected, looking
   * only at tiers with free products and free products with variants.
   */
  static fromGroup(group: GlobalFreebieData): FreebieBrands {
    const tiers = group.tiers ?? [];
    const isSelected = tiers.some((tier) =>
      (tier.freebies ?? []).some((gift) => (gift.variants ?? []).some((v) => v.selected === true)),
    );
    return new FreebieBrands(
      group.brandId,
      tiers.some((tier) => tier.unlocked === true),
      group.brandName,
      group.brandLogo,
      isSelected,
    );
  }
}
