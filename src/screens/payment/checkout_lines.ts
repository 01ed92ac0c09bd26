import { AnalyticsEventItem } from '../../analytics/firebase/analytics_event_item';
import { OrderCompleteEventPojo } from '../../model/order_complete_event_pojo';
import type { Shipments as PlacedShipments } from '../../model/order_detail_response';
import type { Shipments as VirtualShipments } from '../../model/get_shipment_response';
import { parseNumber } from '../../model/record_schema';
import { uPrefs } from '../../util/preference_utils';
import { getProductUrl } from '../../util/util_links';

/**
 * The checkout's lines as the checkout and order events read them, built once for every event
 * of the payment road (payment initiated, payment info, purchase, and the retry and failure
 * screens) over an adapter: a line of the virtual shipment or a line of a placed order.
 */
export interface CheckoutLine {
  /** true: a free gift; false: a paid product; null: neither (such lines are never reported). */
  isFreebie: boolean | null;
  /** The variant's id as text (the key of the stored product origins). */
  variantId: string;
  productId: string;
  /** The line's own SKU and the variant's (they are the same product; the events differ). */
  lineSku: string | null;
  variantSku: string | null;
  name: string | null;
  brand: string | null;
  category: string | null;
  /** The category path, root first. */
  categoryPath: string[];
  flavour: string | null;
  weight: string | null;
  packSize: string | null;
  parentSku: string | null;
  /** The parent product's id as text (the key of the similar-products list). */
  parentId: string | null;
  thumbnail: string | null;
  percentOff: string | null;
  regularPrice: string | null;
  /** The variant's sale price and the line's unit sale price (texts of numbers). */
  variantSalePrice: string | null;
  lineSalePrice: string | null;
  /** The quantity as text. */
  quantity: string | null;
  priceBeforeTax: string | null;
  /** The delivery city of the line's shipment. */
  city: string | null;
  /** The position of the line's shipment (0 for the first). */
  shipmentIndex: number;
  /**
   * What the line lacks that its analytics item needs (a placed order's line without its swatch
   * or category path); an event over such a line is not sent. Null when it lacks nothing.
   */
  lacks: string | null;
}

/** One shipment's customer, as the events read it from the first shipment. */
export interface CheckoutCustomer {
  customerId: string | null;
  email: string | null;
  postcode: string | null;
  state: string | null;
}

const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The lines of the virtual shipment, shipments in order, each shipment's lines in order. */
export function virtualShipmentLines(shipments: readonly VirtualShipments[]): CheckoutLine[] {
  return shipments.flatMap((s, shipmentIndex) =>
    (s.shipmentItems ?? []).map((item): CheckoutLine => {
      const v = item.variantMeta;
      return {
        isFreebie: item.isFreebie,
        variantId: textOf(v?.id),
        productId: textOf(item.productId),
        lineSku: item.variantSku,
        variantSku: v?.sku ?? null,
        name: v?.name ?? null,
        brand: v?.brandName ?? null,
        category: v?.categoryName ?? null,
        categoryPath: (v?.catHierachy ?? []).map((c) => textOf(c.value)),
        flavour: v?.swatch?.flavour ?? null,
        weight: v?.swatch?.weight ?? null,
        packSize: v?.swatch?.packSize ?? null,
        parentSku: v?.parentSku ?? null,
        parentId: v?.parentId == null ? null : String(v.parentId),
        thumbnail: v?.thumbnailImage ?? null,
        percentOff: v?.percentOff ?? null,
        regularPrice: v?.regularPrice ?? null,
        variantSalePrice: v?.salePrice ?? null,
        lineSalePrice: item.salePrice,
        quantity: item.quantity === null ? null : String(item.quantity),
        priceBeforeTax: item.priceBeforeTax,
        city: s.city,
        shipmentIndex,
        lacks: null,
      };
    }),
  );
}

/** The lines of a placed order (the retry and failure screens). */
export function placedOrderLines(shipments: readonly PlacedShipments[]): CheckoutLine[] {
  return shipments.flatMap((s, shipmentIndex) =>
    (s.shipmentItems ?? []).map((item): CheckoutLine => ({
      isFreebie: item.isFreebie,
      variantId: textOf(item.variantId),
      productId: textOf(item.productId),
      lineSku: item.variantSku,
      variantSku: item.variantSku,
      name: item.name,
      brand: item.brand,
      category: item.category,
      categoryPath: (item.catHierachy ?? []).map((c) => textOf(c.value)),
      flavour: item.swatch?.flavour ?? null,
      weight: item.swatch?.weight ?? null,
      packSize: item.swatch?.packSize ?? null,
      parentSku: item.parentSku,
      // A placed line names its product by its own id.
      parentId: textOf(item.productId),
      thumbnail: item.thumbnailImage,
      percentOff: null,
      regularPrice: item.mrp,
      variantSalePrice: item.salePrice,
      lineSalePrice: item.salePrice,
      quantity: item.quantity === null ? null : String(item.quantity),
      priceBeforeTax: item.priceBeforeTax,
      city: s.city,
      shipmentIndex,
      lacks:
        item.swatch === null ? 'a swatch' : item.catHierachy === null ? 'a category path' : null,
    })),
  );
}

/** The first shipment's customer of a virtual shipment. */
export function virtualShipmentCustomer(shipments: readonly VirtualShipments[]): CheckoutCustomer {
  const first = shipments[0];
  return {
    customerId: first?.customerId == null ? null : String(first.customerId),
    email: first?.email ?? first?.customerEmail ?? null,
    postcode: first?.postcode ?? null,
    state: first?.state ?? null,
  };
}

/** Only the lines marked as paid products count. */
export const paidLines = (lines: readonly CheckoutLine[]): CheckoutLine[] =>
  lines.filter((l) => l.isFreebie === false);

/** A number text cut to its whole part; fails on a text that is no number. */
export function wholeOf(value: string | null, what = 'a price'): number {
  const n = parseNumber(value);
  if (n === null) throw new Error(`${what} is not a number: ${String(value)}`);
  return Math.trunc(n);
}

/** A quantity text read as a whole number, 0 when it is not one. */
export function quantityOf(value: string | null): number {
  return value !== null && /^\s*[+-]?\d+\s*$/.test(value) ? Number.parseInt(value, 10) : 0;
}

/** Where the customer found the product (its stored origin), or the "no origin" values. */
export interface LineOrigin {
  found: boolean;
  index: number;
  listName: string;
}

export function originOf(line: CheckoutLine): LineOrigin {
  const entry = uPrefs.getProductFromProductOriginList(line.variantId);
  if (entry === null) return { found: false, index: 0, listName: 'NA' };
  const index = entry.itemIndex ?? '0';
  if (!/^\s*[+-]?\d+\s*$/.test(index))
    throw new Error(`a stored item index is not whole: ${index}`);
  return { found: true, index: Number.parseInt(index, 10), listName: entry.itemListName ?? 'NA' };
}

export const listIdOf = (listName: string): string =>
  listName === 'NA' ? 'NA' : listName.replace(/\s+/g, '_').toLowerCase();

/** How one event reads a line: which SKU and price, and the city's case. */
export interface ItemReading {
  sku: 'line' | 'variant';
  price: 'line' | 'variant';
  lowerCaseCity: boolean;
}

/** The analytics item of a paid line. */
export function analyticsItemOf(
  line: CheckoutLine,
  reading: ItemReading,
  origin: LineOrigin = originOf(line),
): AnalyticsEventItem {
  if (line.lacks !== null) throw new Error(`a line without ${line.lacks}`);
  const path = [...line.categoryPath].reverse();
  const regular = wholeOf(line.regularPrice, 'a regular price');
  const sale = reading.price === 'line' ? line.lineSalePrice : line.variantSalePrice;
  const discount = Math.trunc(
    (parseNumber(line.regularPrice) ?? NaN) - (parseNumber(line.variantSalePrice) ?? NaN),
  );
  if (Number.isNaN(discount)) throw new Error('a line without prices');
  return new AnalyticsEventItem({
    parameters: {
      parent_id: line.parentSku ?? '',
      category_tree: path.join(' | '),
      item_variant2: line.weight ?? 'NA',
      item_variant3: line.packSize ?? 'NA',
      mrp: regular,
    },
    discount,
    index: origin.index,
    itemBrand: line.brand,
    itemCategory: line.category,
    itemCategory2: path[1] ?? 'NA',
    itemCategory3: path[2] ?? 'NA',
    itemCategory4: path[3] ?? 'NA',
    itemId: reading.sku === 'line' ? line.lineSku : line.variantSku,
    itemListId: listIdOf(origin.listName),
    itemListName: origin.listName,
    itemName: line.name,
    itemVariant: line.flavour ?? 'NA',
    locationId: reading.lowerCaseCity ? (line.city?.toLowerCase() ?? null) : line.city,
    price: wholeOf(sale),
    quantity: quantityOf(line.quantity),
  });
}

/** The product payload of the marketing checkout events. */
export function orderProductOf(line: CheckoutLine): OrderCompleteEventPojo {
  return new OrderCompleteEventPojo({
    name: line.name ?? '',
    thumbnailImage: line.thumbnail ?? '',
    productUrl: getProductUrl(line.productId, '', line.variantId),
    category: line.category ?? '',
    discount: OrderCompleteEventPojo.discountOf(line.regularPrice, line.variantSalePrice),
    savingPercentage: line.percentOff ?? '',
    productMrp: line.regularPrice ?? '',
    brand: line.brand ?? '',
    fromSalePrice: line.variantSalePrice ?? '',
    sku: '',
    quantity: line.quantity,
  });
}

/** The value of the first price row with the key, cut to a whole number; 0 without one. */
export function rowWhole(
  rows: readonly { key: string | null; value: string | null }[],
  key: string,
): number {
  const row = rows.find((r) => r.key === key);
  return row === undefined ? 0 : wholeOf(row.value);
}

/** Method labels of the events (codes as numbers or texts). */
export function paymentMethodLabel(code: number | string | null): string {
  switch (String(code)) {
    case '1':
      return 'UPI';
    case '2':
      return 'Debit & Credit Cards';
    case '3':
      return 'Net Banking';
    case '4':
      return 'Pay on delivery';
    case '6':
      return 'Wallets';
    default:
      return 'NA';
  }
}

/** The gateway checkout's prefill method of a code. */
export function gatewayMethodOf(code: number): string {
  switch (code) {
    case 1:
      return 'upi';
    case 2:
      return 'card';
    case 3:
      return 'netbanking';
    case 6:
      return 'wallet';
    default:
      return 'paylater';
  }
}

export const textOrEmpty = textOf;
