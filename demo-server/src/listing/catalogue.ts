import type { DemoData } from '../data';

/*
 * The shop's catalogue: every product the demo screens show, with one set of figures per
 * variant (name, price, MRP, stock, picture) and per product (rating). The listings, product
 * pages, picker, cart and every sample answer that carries a product card take their figures
 * from here. A product with a hand-written product page (catalogue/pdp/) is read from that page;
 * the others are made from the compact rows of listing/products.json.
 */

export interface BrandInfo {
  slug: string;
  name: string;
  id: number;
  rating: number;
  rating_count: number;
  banner: string;
  promotion_id: string | null;
  promotion_name: string | null;
  creative_name: string | null;
}

export interface CategoryInfo {
  slug: string;
  name: string;
  parent: string | null;
  banner: string;
}

interface ProductInfo {
  pid: number;
  brand: string;
  category: string;
  rating: number;
  rating_count: number;
  preference: string;
  rank: number;
  parent?: boolean;
  /** Read from the hand-written product page of this id. */
  page?: boolean;
  /** Sold "Buy 1 Get 1": the cart gives one unit free for each one paid for. */
  bogo?: boolean;
  // The compact form of a product without a page of its own.
  name?: string;
  flavours?: string[];
  sizes?: string[];
  mrp?: number;
  discount?: number;
  image?: string;
  out_of_stock?: string[];
}

/** One listing row with what the filters and sorts read beside the row sent to the app. */
export interface ListingRow {
  brand: BrandInfo;
  /** The category path, root first. */
  path: CategoryInfo[];
  flavour: string;
  size: string;
  /** The MRP. */
  price: number;
  salePrice: number;
  /** The discount in whole percent. */
  discount: number;
  rating: number;
  ratingCount: number;
  preference: string;
  inStock: boolean;
  stock: number;
  image: string;
  /** The unit price as the product page shows it ("₹249.9/100g", "₹10.8/tablet"), or null. */
  unitPrice: string | null;
  rank: number;
  pid: number;
  vid: number;
  /** Sold "Buy 1 Get 1" (see `freeUnits`). */
  bogo: boolean;
  /** The row as the listing answer carries it. */
  json: Record<string, unknown>;
}

export interface Catalogue {
  brands: BrandInfo[];
  categories: CategoryInfo[];
  rows: ListingRow[];
  categoryBySlug(slug: string): CategoryInfo | undefined;
  brandBySlug(slug: string): BrandInfo | undefined;
  /** The category and all its ancestors, root first. */
  pathOf(slug: string): CategoryInfo[];
  childrenOf(slug: string): CategoryInfo[];
  /** Every variant of a product as a row (also of a product listed as a parent). */
  variantsOf(pid: number): ListingRow[];
  /** Every variant of every product, one row each. */
  allVariants: ListingRow[];
  /** One variant of any product, by its id. */
  variant(vid: number): ListingRow | undefined;
  /** The rating and its count of a product. */
  ratingOf(pid: number): { rating: number; count: number } | undefined;
  /**
   * What a product the shop no longer sells says of itself ("This product is no longer
   * available"), or null for any other: its page answers with it, the cart refuses to add it
   * with it, and no listing, rail or card of a sample answer shows it.
   */
  retiredMessage(pid: number): string | null;
}

/** A price that ends in 99 (MRP) or 9 (sale price), as the shop writes them. */
const endIn99 = (n: number) => Math.max(99, Math.round(n / 100) * 100 - 1);
const endIn9 = (n: number) => Math.max(9, Math.round(n / 10) * 10 - 1);

/** A real number as the server writes it: JSON text keeps "2499.0" (see `real`). */
export class Real {
  constructor(readonly n: number) {}
}

const codeOf = (brand: string) =>
  brand
    .split('-')
    .map((w) => w[0]?.toUpperCase() ?? '')
    .join('');

/** What one variant of a product is sold as. */
interface VariantFacts {
  vid: number;
  flavour: string;
  size: string;
  /** The axis values as the page names them ([{ Weight: '1 kg' }, { Flavour: '…' }]). */
  axes: Record<string, string>[];
  name: string;
  shown: string;
  sku: string;
  mrp: number;
  sale: number;
  stock: number;
  inStock: boolean;
  image: string;
  unitPrice: string | null;
}

/** A product's own facts and its variants. */
interface ProductFacts {
  name: string;
  sku: string;
  slug: string;
  variants: VariantFacts[];
}

const oneDecimal = (n: number) => Math.round(n * 10) / 10;

/**
 * The unit price of a size at a sale price: per 100 g for a weight ("₹249.9/100g"), per piece
 * for a count ("60 tablets": "₹10.8/tablet"); null for any other size.
 */
export function pricePerUnit(size: string, salePrice: number): string | null {
  const weight = /^(\d+(?:\.\d+)?)\s*(kg|g)$/i.exec(size.trim());
  if (weight !== null) {
    const grams = Number(weight[1]) * (weight[2].toLowerCase() === 'kg' ? 1000 : 1);
    return grams > 0 ? `₹${oneDecimal((salePrice / grams) * 100)}/100g` : null;
  }
  const count = /^(\d+)\s+([a-z]+)$/i.exec(size.trim());
  if (count === null || !(Number(count[1]) > 0)) return null;
  const piece = count[2].toLowerCase().replace(/ies$/, 'y').replace(/s$/, '');
  return `₹${oneDecimal(salePrice / Number(count[1]))}/${piece}`;
}

/**
 * A variant's discount as every answer writes it: whole percent off its MRP, rounded (24 for
 * 3299 down to 2499). The cards, the picker, the product page and the cart lines all show this
 * one figure ("24% off").
 */
export function discountPercent(mrp: number, sale: number): number {
  return mrp > 0 ? Math.round(((mrp - sale) / mrp) * 100) : 0;
}

/**
 * The units of a line of `quantity` that a "Buy 1 Get 1" product gives free: one for each unit
 * paid for, so every second unit (2 give 1 free, 3 give 1, 4 give 2). Every tile, card and page
 * that says "Buy 1 Get 1" reads the product's flag, and the cart prices its lines by this.
 */
export const freeUnits = (bogo: boolean, quantity: number): number =>
  bogo ? Math.floor(Math.max(0, quantity) / 2) : 0;

/** "availability" as the listings' rows and their availability filter name it. */
export const listedAvailability = (inStock: boolean) => (inStock ? 'in stock' : 'out of stock');

const stockFor = (vid: number, inStock: boolean) => (inStock ? 20 + ((vid * 7) % 40) : 0);
const slugOfText = (v: string) => v.toLowerCase().replace(/[^a-z0-9]+/g, '-');

function compactFacts(p: ProductInfo, brand: BrandInfo): ProductFacts {
  const name = p.name ?? '';
  const sizes = p.sizes ?? [];
  const flavours = p.flavours ?? [];
  const parentSku = `${codeOf(brand.slug)}-${p.pid}`;
  const variants: VariantFacts[] = [];
  sizes.forEach((size, si) =>
    flavours.forEach((flavour, fi) => {
      const mrp = endIn99((p.mrp ?? 0) * (1 + 0.85 * si));
      const sale = endIn9((mrp * (100 - (p.discount ?? 0))) / 100);
      const vid = p.pid * 100 + (fi + 1) * 10 + (si + 1);
      const inStock = !(p.out_of_stock ?? []).includes(`${flavour} ${size}`);
      variants.push({
        vid,
        flavour,
        size,
        axes: [{ Weight: size }, { Flavour: flavour }],
        name: `${brand.name} ${name}, ${size}, ${flavour}`,
        shown: `${size}, ${flavour}`,
        sku: `${parentSku}-${fi + 1}${si + 1}`,
        mrp,
        sale,
        stock: stockFor(vid, inStock),
        inStock,
        image: p.image ?? '',
        unitPrice: pricePerUnit(size, sale),
      });
    }),
  );
  return {
    name: `${brand.name} ${name}`,
    sku: parentSku,
    slug: `${brand.slug}-${slugOfText(name)}`,
    variants,
  };
}

type Json = Record<string, unknown>;
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const textOf = (v: unknown) => (typeof v === 'string' ? v : '');
const numberOf = (v: unknown) => (typeof v === 'number' ? v : Number(v));

/** A product read from its hand-written page and the variant answers beside it. */
function pageFacts(data: DemoData, pid: number): ProductFacts {
  const page = data.json<{ data?: { parent_details?: Json; variants?: Json[] } }>(
    `catalogue/pdp/parent_${pid}.json`,
  ).data;
  const parent = page?.parent_details ?? {};
  const variants = (page?.variants ?? []).map((v): VariantFacts => {
    const vid = numberOf(v.variant_id);
    const file = `catalogue/pdp/variant_${vid}.json`;
    const detail = data.has(file) ? (data.json<{ data?: Json }>(file).data ?? {}) : null;
    const axes = (
      Array.isArray(v.selected_swatch_display_names) ? v.selected_swatch_display_names : []
    ).filter(isMap) as Record<string, string>[];
    const axis = (key: string) => axes.find((a) => typeof a[key] === 'string')?.[key];
    const name = textOf(v.name);
    const parentName = textOf(parent.name);
    const inStock = detail !== null ? detail.stock_status === true : v.stock_status === true;
    const unit = textOf(detail?.price_per_unit) || textOf(v.price_per_unit);
    return {
      vid,
      flavour: axis('Flavour') ?? 'Unflavoured',
      size: axis('Weight') ?? axis('Pack Size') ?? '',
      axes,
      name,
      shown: name.startsWith(`${parentName}, `)
        ? name.slice(parentName.length + 2)
        : axes.map((a) => Object.values(a)[0]).join(', '),
      sku: textOf(v.sku),
      mrp: numberOf(detail?.regular_price ?? v.mrp_price),
      sale: numberOf(detail?.sale_price ?? v.sale_price),
      stock: inStock ? numberOf(detail?.stock_quantity ?? stockFor(vid, true)) : 0,
      inStock,
      image: textOf(detail?.featured_image) || textOf(v.featured_image),
      unitPrice: unit === '' ? null : unit,
    };
  });
  for (const v of variants) {
    if (!(v.vid > 0) || !(v.sale > 0) || !(v.mrp >= v.sale) || !Number.isFinite(v.stock))
      throw new Error(`bad product page variant ${v.vid} of ${pid}`);
  }
  return {
    name: textOf(parent.name),
    sku: textOf(parent.sku),
    slug: textOf(parent.slug),
    variants,
  };
}

function rowsOf(
  p: ProductInfo,
  facts: ProductFacts,
  brand: BrandInfo,
  path: CategoryInfo[],
  rating: { rating: number; count: number },
  everyVariant = false,
): ListingRow[] {
  const leaf = path[path.length - 1];
  const siblings = facts.variants.length;
  const make = (v: VariantFacts, asParent: boolean): ListingRow => {
    const discount = discountPercent(v.mrp, v.sale);
    const axis = (key: string) => v.axes.find((a) => typeof a[key] === 'string')?.[key] ?? null;
    const json: Record<string, unknown> = {
      best_seller: p.rank >= 30,
      product_url: `/product/${facts.slug}/?vid=${v.vid}`,
      rating: new Real(rating.rating),
      brand_slug: brand.slug,
      variant_options: siblings,
      discount,
      stock_quantity: v.stock,
      pid: p.pid,
      display_value: v.shown,
      availability: listedAvailability(v.inStock),
      is_parent: asParent,
      discounted_price: new Real(v.sale),
      freebie: false,
      vid: v.vid,
      bogo: p.bogo === true,
      show_range: true,
      show_slashed_price: true,
      sale_count: p.rank * 3,
      category_id: 100 + path.length,
      price: new Real(v.mrp),
      id: v.vid,
      sku: asParent ? `${facts.sku}-P` : v.sku,
      discount_display: `${discount}% off`,
      brand: brand.name,
      slug: facts.slug,
      display_status: 'publish',
      date_created: 1714521600 + p.pid * 3600,
      preference: p.preference,
      rating_count: rating.count,
      brand_id: brand.id,
      thumbnail_image: v.image,
      newly_added: p.pid % 7 === 0,
      category_hierarchy: path.map((c) => c.name),
      cat_hierachy: path.map((c, i) => ({
        category_id: 100 + i + 1,
        value: c.name,
        category_slug: c.slug,
      })),
      name: asParent ? facts.name : v.name,
      category: leaf.name,
      category_slug: leaf.slug,
      show_from: asParent,
      Flavour: axis('Flavour'),
      Weight: axis('Weight'),
      'Pack Size': axis('Pack Size'),
      parent_sku: facts.sku,
      parent_name: facts.name,
      sibling_count: siblings,
      diet_preference: p.preference === 'vegetarian' ? '2' : '3',
      recently_added: false,
      show_price: true,
      stock_status: v.inStock,
    };
    return {
      brand,
      path,
      flavour: v.flavour,
      size: v.size,
      price: v.mrp,
      salePrice: v.sale,
      discount,
      rating: rating.rating,
      ratingCount: rating.count,
      preference: p.preference,
      inStock: v.inStock,
      stock: v.stock,
      image: v.image,
      unitPrice: v.unitPrice,
      rank: p.rank,
      pid: p.pid,
      vid: v.vid,
      bogo: p.bogo === true,
      json,
    };
  };
  if (p.parent === true && !everyVariant) return [make(facts.variants[0], true)];
  return facts.variants.map((v) => make(v, false));
}

/** The rating of each product that has sample reviews: their mean and their number. */
function reviewRatings(data: DemoData): Map<number, { rating: number; count: number }> {
  const out = new Map<number, { rating: number; count: number }>();
  if (!data.has(REVIEW_POOL)) return out;
  const sums = new Map<number, { total: number; count: number }>();
  for (const r of data.json<{ reviews: { product_id: number; rating: number }[] }>(REVIEW_POOL)
    .reviews) {
    const s = sums.get(r.product_id) ?? { total: 0, count: 0 };
    s.total += r.rating;
    s.count += 1;
    sums.set(r.product_id, s);
  }
  for (const [pid, s] of sums)
    out.set(pid, { rating: Math.round((s.total / s.count) * 10) / 10, count: s.count });
  return out;
}

export const REVIEW_POOL = 'catalogue/reviews/pool.json';

/** The products the shop no longer sells, each with what its page says. */
export const RETIRED = 'catalogue/pdp/withdrawn.json';

let cached: { data: DemoData; catalogue: Catalogue } | null = null;

/** The catalogue of the data folder (read once per data folder). */
export function catalogueOf(data: DemoData): Catalogue {
  if (cached?.data === data) return cached.catalogue;
  const file = data.json<{
    brands: BrandInfo[];
    categories: CategoryInfo[];
    products: ProductInfo[];
  }>('listing/products.json');
  const categoryBySlug = (slug: string) => file.categories.find((c) => c.slug === slug);
  const pathOf = (slug: string): CategoryInfo[] => {
    const out: CategoryInfo[] = [];
    let c = categoryBySlug(slug);
    while (c !== undefined && out.length < 10) {
      out.unshift(c);
      c = c.parent === null ? undefined : categoryBySlug(c.parent);
    }
    return out;
  };
  const reviewed = reviewRatings(data);
  const retired = data.has(RETIRED) ? data.json<Record<string, string>>(RETIRED) : {};
  const rows: ListingRow[] = [];
  const everyRow = new Map<number, ListingRow>();
  const byProduct = new Map<number, ListingRow[]>();
  const ratings = new Map<number, { rating: number; count: number }>();
  for (const p of file.products) {
    const brand = file.brands.find((b) => b.slug === p.brand);
    const path = pathOf(p.category);
    if (brand === undefined || path.length === 0) throw new Error(`bad sample product ${p.pid}`);
    const facts = p.page === true ? pageFacts(data, p.pid) : compactFacts(p, brand);
    const rating = reviewed.get(p.pid) ?? { rating: p.rating, count: p.rating_count };
    ratings.set(p.pid, rating);
    rows.push(...rowsOf(p, facts, brand, path, rating));
    const all = rowsOf(p, facts, brand, path, rating, true);
    byProduct.set(p.pid, all);
    for (const r of all) {
      if (everyRow.has(r.vid)) throw new Error(`variant ${r.vid} sold twice`);
      everyRow.set(r.vid, r);
    }
  }
  const catalogue: Catalogue = {
    brands: file.brands,
    categories: file.categories,
    rows,
    categoryBySlug,
    brandBySlug: (slug) => file.brands.find((b) => b.slug === slug),
    pathOf,
    childrenOf: (slug) => file.categories.filter((c) => c.parent === slug),
    variantsOf: (pid) => byProduct.get(pid) ?? [],
    allVariants: [...everyRow.values()],
    variant: (vid) => everyRow.get(vid),
    ratingOf: (pid) => ratings.get(pid),
    retiredMessage: (pid) =>
      Object.prototype.hasOwnProperty.call(retired, String(pid)) ? retired[String(pid)] : null,
  };
  cached = { data, catalogue };
  return catalogue;
}

/** The best discount of a product's variants, in whole percent ("up to 28% off"). */
export function discountUpTo(catalogue: Catalogue, pid: number): number {
  return Math.max(0, ...catalogue.variantsOf(pid).map((v) => v.discount));
}

/** The swatch answer of a listing product (its flavours and sizes), or null for another. */
export function swatchAnswerOf(data: DemoData, pid: number): Record<string, unknown> | null {
  const rows = catalogueOf(data).variantsOf(pid);
  if (rows.length === 0) return null;
  const axis = (name: string, shown: string, id: number, values: string[]) => ({
    swatch_id: id,
    name,
    display_value: shown,
    unit: null,
    type: 'label',
    choices: values.map((v, i) => ({
      swatch_value_id: id * 100 + i + 1,
      stock_status: rows.some((r) => r.inStock && (r.flavour === v || r.size === v)),
      display_value: v,
      value: v.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
      custom_swatch_title: null,
      bestseller: [],
    })),
  });
  const flavours = [...new Set(rows.map((r) => r.flavour))];
  const sizes = [...new Set(rows.map((r) => r.size))];
  return {
    status: 1,
    message: 'Swatches fetched',
    data: {
      product_id: pid,
      swatches: [
        axis('pa_flavour', 'Flavour', 11, flavours),
        axis('pa_weight', 'Weight', 12, sizes),
      ],
      variants: rows.map((r) => ({
        variant_id: r.vid,
        sale_price: String(r.salePrice),
        stock_status: r.inStock,
        price_per_unit: r.unitPrice,
        name: r.json.name,
        swatch_values: {
          pa_flavour: 1100 + flavours.indexOf(r.flavour) + 1,
          pa_weight: 1200 + sizes.indexOf(r.size) + 1,
        },
        selected_swatch_display_names: [{ Weight: r.size }, { Flavour: r.flavour }],
        sku: r.json.sku,
        featured_image: r.json.thumbnail_image,
        mrp_price: new Real(r.price),
        save_price: new Real(r.price - r.salePrice),
        save_percent: r.discount,
      })),
    },
  };
}
