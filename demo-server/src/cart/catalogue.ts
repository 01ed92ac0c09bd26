/*
 * Builds one complete record for each variant id and keeps the resulting map in the server's
 * state. Building starts with a walk over the JSON files of the data directory, where each object
 * of a recognised shape goes to the reader for that shape. The readers give partial facts, which
 * are merged by rank with the shop's own rows on top, and the last step fills the gaps with
 * defaults or drops the variant. Merging is done by object spread, so a reader must leave an
 * unknown field out altogether: a key holding undefined would wipe out a value found elsewhere.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { DemoData } from '../data';
import { catalogueOf as shopCatalogueOf, type ListingRow } from '../listing/catalogue';
import type { DemoContext } from '../server';

/**
 * Every variant the demo cart can hold. The shop's catalogue (src/listing/catalogue.ts) gives
 * the variants it sells, with the figures every other screen shows. Variants only the sample
 * files mention (free gifts, withdrawn products, past orders) are gathered from them, from the
 * richest shape that names one: a cart-style "variant_meta" first, then a variant record
 * ("variant_product_id"), then a product card ("vid" with "pid"), then a swatch answer's variant
 * ("variant_id" with "swatch_values", its product id from the answer's "data").
 */

export const OWN_BRAND_ID = 9586227;
/**
 * Compared with the brand name in lower case, so it must stay lower case itself.
 */
const OWN_BRAND_NAME = 'quivelle';

/**
 * The finished record, with no optional fields: an empty string, an empty list or a zero id can
 * mean that no source gave the value. Prices are in rupees; the cart answer turns them into paise
 * before it multiplies or adds.
 */
export interface CatalogueVariant {
  id: number;
  productId: number;
  name: string;
  parentName: string;
  swatchName: string;
  sku: string;
  parentSku: string;
  slug: string;
  regularPrice: number;
  salePrice: number;
  stock: number;
  thumbnail: string;
  featured: string;
  brandId: number;
  brandName: string;
  categoryId: number;
  categoryName: string;
  catHierachy: unknown[];
  swatch: Record<string, string>[];
  foodType: string;
}

type Json = Record<string, unknown>;

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Reads a finite number from a number or a numeric string, so "499" gives 499. Blank strings are
 * refused first because Number('') is 0, which would turn a missing price or stock into a real
 * zero.
 */
function num(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
}

/**
 * An empty string counts as missing, so the next source or default can supply the text. Numbers
 * become text, as an sku written as 1024 gives "1024".
 */
function str(v: unknown): string | null {
  if (typeof v === 'string' && v !== '') return v;
  if (typeof v === 'number') return String(v);
  return null;
}

/** The partial facts one sample shape gives about a variant. */
type Facts = Partial<CatalogueVariant>;

/**
 * Keeps only the string values of each entry: [{ Weight: "1 kg", id: 5 }] becomes [{ Weight: "1
 * kg" }].
 */
function swatchOf(v: unknown): Record<string, string>[] | undefined {
  if (!Array.isArray(v)) return undefined;
  const out = v.filter(isMap).map((m) => {
    const entry: Record<string, string> = {};
    for (const [k, val] of Object.entries(m)) if (typeof val === 'string') entry[k] = val;
    return entry;
  });
  // An empty result is reported as unknown, so that it does not hide a swatch found in another
  // shape.
  return out.length > 0 ? out : undefined;
}

/**
 * Turns a single map into the list form the record uses, one entry for each name: { Weight: "1
 * kg", Flavour: "Mocha" } becomes [{ Weight: "1 kg" }, { Flavour: "Mocha" }].
 */
function swatchFromDisplayNames(v: unknown): Record<string, string>[] | undefined {
  if (!isMap(v)) return undefined;
  const out = Object.entries(v)
    .filter(([, val]) => typeof val === 'string')
    .map(([k, val]) => ({ [k]: val as string }));
  return out.length > 0 ? out : undefined;
}

/**
 * Drops the null and undefined fields so that a later spread cannot overwrite a known value with
 * nothing. Zero stays, since a stock of 0 is a fact.
 */
function clean(f: Facts): Facts {
  const out: Facts = {};
  for (const [k, v] of Object.entries(f)) {
    if (v !== null && v !== undefined) (out as Record<string, unknown>)[k] = v;
  }
  return out;
}

/**
 * Here `parent` is the object that holds "variant_meta", not the one above it. Its "product_id" is
 * preferred to the meta's own "parent_id".
 */
function fromMeta(meta: Json, parent: Json): Facts {
  return clean({
    id: num(meta.id) ?? undefined,
    productId: num(parent.product_id) ?? num(meta.parent_id) ?? undefined,
    name: str(meta.name) ?? undefined,
    parentName: str(meta.parent_name) ?? undefined,
    swatchName: str(meta.variant_swatch_name) ?? undefined,
    sku: str(meta.sku) ?? undefined,
    parentSku: str(meta.parent_sku) ?? undefined,
    slug: str(meta.parent_slug) ?? undefined,
    regularPrice: num(meta.regular_price) ?? undefined,
    salePrice: num(meta.sale_price) ?? undefined,
    stock: num(meta.stock_quantity) ?? undefined,
    thumbnail: str(meta.thumbnail_image) ?? undefined,
    featured: str(meta.featured_image) ?? undefined,
    brandId: num(meta.brand_id) ?? undefined,
    brandName: str(meta.brand_name) ?? undefined,
    categoryId: num(meta.category_id) ?? undefined,
    categoryName: str(meta.category_name) ?? undefined,
    catHierachy: Array.isArray(meta.cat_hierachy) ? meta.cat_hierachy : undefined,
    swatch: swatchOf(meta.swatch),
    foodType: str(meta.food_type_display) ?? undefined,
  });
}

/**
 * "mrp" stands in for a missing "regular_price", and the category tree is accepted under either
 * spelling of its key.
 */
function fromVariantRecord(v: Json): Facts {
  return clean({
    id: num(v.variant_product_id) ?? undefined,
    productId: num(v.parent_product_id) ?? undefined,
    name: str(v.name) ?? undefined,
    parentName: str(v.parent_name) ?? undefined,
    swatchName: str(v.variant_swatch_name) ?? undefined,
    sku: str(v.sku) ?? undefined,
    parentSku: str(v.parent_sku) ?? undefined,
    slug: str(v.slug) ?? undefined,
    regularPrice: num(v.regular_price) ?? num(v.mrp) ?? undefined,
    salePrice: num(v.sale_price) ?? undefined,
    stock: num(v.stock_quantity) ?? undefined,
    thumbnail: str(v.thumbnail_image) ?? str(v.featured_image) ?? undefined,
    featured: str(v.featured_image) ?? undefined,
    brandId: num(v.brand_id) ?? undefined,
    brandName: str(v.brand_name) ?? undefined,
    categoryId: num(v.category_id) ?? undefined,
    categoryName: str(v.category_name) ?? str(v.category) ?? undefined,
    catHierachy: Array.isArray(v.cat_hierarchy)
      ? v.cat_hierarchy
      : Array.isArray(v.cat_hierachy)
        ? v.cat_hierachy
        : undefined,
    swatch: swatchFromDisplayNames(v.selected_swatch_display_names),
  });
}

/**
 * On a card "price" is the regular price and "discounted_price" the sale price. It gives no parent
 * name or featured image, so those come from another source or from the defaults in `complete`.
 */
function fromCard(c: Json): Facts {
  return clean({
    id: num(c.vid) ?? undefined,
    productId: num(c.pid) ?? undefined,
    name: str(c.name) ?? undefined,
    swatchName: str(c.display_value) ?? undefined,
    sku: str(c.sku) ?? undefined,
    parentSku: str(c.parent_sku) ?? undefined,
    slug: str(c.slug) ?? undefined,
    regularPrice: num(c.price) ?? undefined,
    salePrice: num(c.discounted_price) ?? undefined,
    stock: num(c.stock_quantity) ?? undefined,
    thumbnail: str(c.thumbnail_image) ?? undefined,
    brandId: num(c.brand_id) ?? undefined,
    brandName: str(c.brand) ?? undefined,
    categoryId: num(c.category_id) ?? undefined,
    categoryName: str(c.category) ?? undefined,
    catHierachy: Array.isArray(c.cat_hierachy) ? c.cat_hierachy : undefined,
    swatch: swatchFromDisplayNames(c.selected_swatch_display_names),
  });
}

/**
 * This shape has a stock flag but no count. A variant in stock leaves the figure unknown, to be
 * filled by another source or the default, while anything but true gives 0.
 */
function fromSwatchVariant(v: Json, data: Json | null): Facts {
  const featured = str(v.featured_image) ?? undefined;
  return clean({
    id: num(v.variant_id) ?? undefined,
    productId: num(data?.product_id) ?? undefined,
    name: str(v.name) ?? undefined,
    sku: str(v.sku) ?? undefined,
    regularPrice: num(v.mrp_price) ?? undefined,
    salePrice: num(v.sale_price) ?? undefined,
    stock: v.stock_status === true ? undefined : 0,
    thumbnail: featured,
    featured,
    swatch: swatchOf(v.selected_swatch_display_names),
  });
}

/**
 * Prices, stock, image and brand come from the row's typed fields, and the descriptive text from
 * its raw JSON. One image serves as both thumbnail and featured, and every preference other than
 * "non-vegetarian" reads as "Veg".
 */
function fromShop(row: ListingRow): Facts {
  const j = row.json;
  return clean({
    id: row.vid,
    productId: row.pid,
    name: str(j.name) ?? undefined,
    parentName: str(j.parent_name) ?? undefined,
    swatchName: str(j.display_value) ?? undefined,
    sku: str(j.sku) ?? undefined,
    parentSku: str(j.parent_sku) ?? undefined,
    slug: str(j.slug) ?? undefined,
    regularPrice: row.price,
    salePrice: row.salePrice,
    stock: row.stock,
    thumbnail: row.image,
    featured: row.image,
    brandId: row.brand.id,
    brandName: row.brand.name,
    categoryId: num(j.category_id) ?? undefined,
    categoryName: str(j.category) ?? undefined,
    catHierachy: Array.isArray(j.cat_hierachy) ? j.cat_hierachy : undefined,
    foodType: row.preference === 'non-vegetarian' ? 'Non-Veg' : 'Veg',
    swatch: swatchOf(
      ['Weight', 'Flavour', 'Pack Size']
        .filter((k) => typeof j[k] === 'string')
        .map((k) => ({ [k]: j[k] })),
    ),
  });
}

function walk(node: unknown, visit: (m: Json, parent: Json | null) => void, parent: Json | null) {
  if (Array.isArray(node)) {
    // Array items receive the object around the array as their parent, which is how a swatch
    // variant in a list reaches the "product_id" of its answer.
    for (const item of node) walk(item, visit, parent);
  } else if (isMap(node)) {
    visit(node, parent);
    // The walk goes on below an object that was already matched, so variants nested inside it are
    // found too.
    for (const value of Object.values(node)) walk(value, visit, node);
  }
}

function jsonFiles(dir: string): string[] {
  const out: string[] = [];
  // Sorting fixes the reading order, and that order decides which file wins when two of them
  // describe a variant in the same shape.
  for (const name of readdirSync(dir).sort()) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) out.push(...jsonFiles(full));
    else if (name.endsWith('.json')) out.push(full);
  }
  return out;
}

/** What a free gift is worth: its regular price, as the gift sheet shows it struck through. */
export const giftWorth = (v: CatalogueVariant): number => v.regularPrice;

/** Builds the catalogue of a data directory. */
export function buildCatalogue(
  dataDir: string,
  data: DemoData = new DemoData(dataDir),
): Map<number, CatalogueVariant> {
  // Indexed by rank: 0 is the richest shape and 3 the poorest.
  const tiers: [Map<number, Facts>, Map<number, Facts>, Map<number, Facts>, Map<number, Facts>] = [
    new Map(),
    new Map(),
    new Map(),
    new Map(),
  ];
  const note = (tier: 0 | 1 | 2 | 3, facts: Facts) => {
    if (facts.id === undefined || !Number.isInteger(facts.id) || facts.id <= 0) return;
    const known = tiers[tier].get(facts.id);
    // The first file's values win and later files only fill gaps: { stock: 5 } followed by {
    // stock: 9, sku: "A" } gives stock 5 with sku "A".
    tiers[tier].set(facts.id, { ...facts, ...(known ?? {}) });
  };
  for (const file of jsonFiles(dataDir)) {
    let doc: unknown;
    try {
      doc = JSON.parse(readFileSync(file, 'utf8'));
    } catch {
      // A file that cannot be read or parsed is passed over, and the rest still count.
      continue;
    }
    walk(
      doc,
      (m, parent) => {
        // The tests run from richest to poorest, and an object is noted under the first shape it
        // fits.
        if (isMap(m.variant_meta)) note(0, fromMeta(m.variant_meta, m));
        else if (m.variant_product_id !== undefined) note(1, fromVariantRecord(m));
        else if (m.vid !== undefined && m.pid !== undefined) note(2, fromCard(m));
        else if (m.variant_id !== undefined && isMap(m.swatch_values))
          note(3, fromSwatchVariant(m, parent));
      },
      null,
    );
  }
  // What the shop sells stands above every sample's copy of it.
  const sold = new Map<number, Facts>();
  // Without a product listing nothing counts as sold, and the catalogue comes from the samples
  // alone.
  if (existsSync(path.join(dataDir, 'listing/products.json'))) {
    for (const row of shopCatalogueOf(data).allVariants) sold.set(row.vid, fromShop(row));
  }
  const soldProducts = new Set([...sold.values()].map((f) => f.productId));
  const catalogue = new Map<number, CatalogueVariant>();
  const ids = new Set([...sold.keys(), ...tiers.flatMap((t) => [...t.keys()])]);
  for (const id of ids) {
    // A sample's variant of a product the shop sells, but not one of its variants, is not sold.
    const named = tiers.map((t) => t.get(id)?.productId).find((p) => p !== undefined);
    // If the shop sells product 10 as variants 101 and 102, a sample's variant 103 of product 10
    // is left out. A variant whose product is unknown, or is not in the shop, stays.
    if (!sold.has(id) && named !== undefined && soldProducts.has(named)) continue;
    // Later spreads win, so the order runs from the poorest shape up to the shop's row. A field
    // the shop's row lacks still comes from the samples.
    const facts: Facts = {
      ...(tiers[3].get(id) ?? {}),
      ...(tiers[2].get(id) ?? {}),
      ...(tiers[1].get(id) ?? {}),
      ...(tiers[0].get(id) ?? {}),
      ...(sold.get(id) ?? {}),
    };
    const variant = complete(id, facts);
    if (variant !== null) catalogue.set(id, variant);
  }
  return catalogue;
}

/** A variant needs a name and a price to be sold; the rest has plain defaults. */
function complete(id: number, f: Facts): CatalogueVariant | null {
  // Either price is enough: a missing sale price means the variant sells at its regular price.
  const sale = f.salePrice ?? f.regularPrice;
  if (f.name === undefined || sale === undefined) return null;
  // The regular price is never below the sale price, so no discount comes out negative: regular
  // 400 with sale 450 gives 450 for both.
  const regular = Math.max(f.regularPrice ?? sale, sale);
  const brandName = f.brandName ?? '';
  // The own brand is recognised by name whatever id its source carries, because the cart compares
  // `brandId` with OWN_BRAND_ID to decide which lines earn and redeem coins.
  const brandId =
    brandName.toLowerCase() === OWN_BRAND_NAME ? OWN_BRAND_ID : Math.trunc(f.brandId ?? 0);
  // With no parent name given, the text before the first comma serves: "Oats, 1 kg" gives "Oats".
  // Stock is cut to a whole number no lower than 0, and is 50 when unknown; each image stands in
  // for the other.
  return {
    id,
    productId: Math.trunc(f.productId ?? 0),
    name: f.name,
    parentName: f.parentName ?? f.name.split(',')[0],
    swatchName: f.swatchName ?? '',
    sku: f.sku ?? `SKU-${id}`,
    parentSku: f.parentSku ?? '',
    slug: f.slug ?? '',
    regularPrice: regular,
    salePrice: sale,
    stock: Math.max(0, Math.trunc(f.stock ?? 50)),
    thumbnail: f.thumbnail ?? f.featured ?? '',
    featured: f.featured ?? f.thumbnail ?? '',
    brandId,
    brandName,
    categoryId: Math.trunc(f.categoryId ?? 0),
    categoryName: f.categoryName ?? '',
    catHierachy: f.catHierachy ?? [],
    swatch: f.swatch ?? [],
    foodType: f.foodType ?? '',
  };
}

const CATALOGUE = 'cartCatalogue';

/** The catalogue of the server's data directory, built on first use. */
export function catalogueOf(ctx: DemoContext): Map<number, CatalogueVariant> {
  // Later calls return this same map, so changes to the data files are not picked up while the
  // state holds it, and a caller that alters a record alters it for everyone.
  const known = ctx.state.get(CATALOGUE);
  if (known instanceof Map) return known as Map<number, CatalogueVariant>;
  const built = buildCatalogue(ctx.data.dir, ctx.data);
  ctx.state.set(CATALOGUE, built);
  return built;
}
