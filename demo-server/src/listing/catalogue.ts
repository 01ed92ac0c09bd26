import type { DemoData } from '../data';

/*
 * The demo listings' products: the compact sample file (listing/products.json) turned
 * into listing rows, one per variant, or one per product for the products listed as a parent.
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
  name: string;
  category: string;
  flavours: string[];
  sizes: string[];
  mrp: number;
  discount: number;
  rating: number;
  rating_count: number;
  preference: string;
  image: string;
  out_of_stock: string[];
  parent?: boolean;
  rank: number;
}

/** One listing row with what the filters and sorts read beside the row sent to the app. */
export interface ListingRow {
  brand: BrandInfo;
  /** The category path, root first. */
  path: CategoryInfo[];
  flavour: string;
  size: string;
  price: number;
  salePrice: number;
  discount: number;
  rating: number;
  preference: string;
  inStock: boolean;
  rank: number;
  pid: number;
  vid: number;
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

function rowsOf(
  p: ProductInfo,
  brand: BrandInfo,
  path: CategoryInfo[],
  everyVariant = false,
): ListingRow[] {
  const leaf = path[path.length - 1];
  const variants: { flavour: string; size: string; fi: number; si: number }[] = [];
  p.sizes.forEach((size, si) =>
    p.flavours.forEach((flavour, fi) => variants.push({ flavour, size, fi, si })),
  );
  const siblings = variants.length;
  const parentSku = `${codeOf(brand.slug)}-${p.pid}`;
  const slug = `${brand.slug}-${p.name.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`;
  const make = (v: (typeof variants)[number], asParent: boolean): ListingRow => {
    const mrp = endIn99(p.mrp * (1 + 0.85 * v.si));
    const sale = endIn9((mrp * (100 - p.discount)) / 100);
    const vid = p.pid * 100 + (v.fi + 1) * 10 + (v.si + 1);
    const inStock = !p.out_of_stock.includes(`${v.flavour} ${v.size}`);
    const stock = inStock ? 20 + ((vid * 7) % 40) : 0;
    const name = asParent
      ? `${brand.name} ${p.name}`
      : `${brand.name} ${p.name}, ${v.size}, ${v.flavour}`;
    const json: Record<string, unknown> = {
      best_seller: p.rank >= 30,
      product_url: `/product/${slug}/?vid=${vid}`,
      rating: new Real(p.rating),
      brand_slug: brand.slug,
      variant_options: siblings,
      discount: p.discount,
      stock_quantity: stock,
      pid: p.pid,
      display_value: `${v.size}, ${v.flavour}`,
      availability: inStock ? 'in stock' : 'out of stock',
      is_parent: asParent,
      discounted_price: new Real(sale),
      freebie: false,
      vid,
      bogo: false,
      show_range: true,
      show_slashed_price: true,
      sale_count: p.rank * 3,
      category_id: 100 + path.length,
      price: new Real(mrp),
      id: vid,
      sku: asParent ? `${parentSku}-P` : `${parentSku}-${v.fi + 1}${v.si + 1}`,
      discount_display: `${p.discount}% off`,
      brand: brand.name,
      slug,
      display_status: 'publish',
      date_created: 1714521600 + p.pid * 3600,
      preference: p.preference,
      rating_count: p.rating_count,
      brand_id: brand.id,
      thumbnail_image: p.image,
      newly_added: p.pid % 7 === 0,
      category_hierarchy: path.map((c) => c.name),
      cat_hierachy: path.map((c, i) => ({
        category_id: 100 + i + 1,
        value: c.name,
        category_slug: c.slug,
      })),
      name,
      category: leaf.name,
      category_slug: leaf.slug,
      show_from: asParent,
      Flavour: v.flavour,
      Weight: v.size,
      'Pack Size': null,
      parent_sku: parentSku,
      parent_name: `${brand.name} ${p.name}`,
      sibling_count: siblings,
      diet_preference: p.preference === 'vegetarian' ? '2' : '3',
      recently_added: false,
      show_price: true,
      stock_status: inStock,
    };
    return {
      brand,
      path,
      flavour: v.flavour,
      size: v.size,
      price: mrp,
      salePrice: sale,
      discount: p.discount,
      rating: p.rating,
      preference: p.preference,
      inStock,
      rank: p.rank,
      pid: p.pid,
      vid,
      json,
    };
  };
  if (p.parent === true && !everyVariant) return [make(variants[0], true)];
  return variants.map((v) => make(v, false));
}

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
  const rows: ListingRow[] = [];
  for (const p of file.products) {
    const brand = file.brands.find((b) => b.slug === p.brand);
    const path = pathOf(p.category);
    if (brand === undefined || path.length === 0) throw new Error(`bad sample product ${p.pid}`);
    rows.push(...rowsOf(p, brand, path));
  }
  const catalogue: Catalogue = {
    brands: file.brands,
    categories: file.categories,
    rows,
    categoryBySlug,
    brandBySlug: (slug) => file.brands.find((b) => b.slug === slug),
    pathOf,
    childrenOf: (slug) => file.categories.filter((c) => c.parent === slug),
    variantsOf: (pid) => {
      const p = file.products.find((x) => x.pid === pid);
      const brand = file.brands.find((b) => b.slug === p?.brand);
      return p === undefined || brand === undefined
        ? []
        : rowsOf(p, brand, pathOf(p.category), true);
    },
  };
  cached = { data, catalogue };
  return catalogue;
}

/** The listing rows of a data folder as plain product cards (for the demo cart's catalogue). */
export function listingCards(data: DemoData): Record<string, unknown>[] {
  const plain = (v: unknown): unknown => {
    if (v instanceof Real) return v.n;
    if (Array.isArray(v)) return v.map(plain);
    if (v !== null && typeof v === 'object') {
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, plain(x)]));
    }
    return v;
  };
  return catalogueOf(data).rows.map((r) => plain(r.json) as Record<string, unknown>);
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
        price_per_unit: null,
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
