import { catalogueOf, listedAvailability, Real, type ListingRow } from '../listing/catalogue';
import { answerText, wire } from '../listing/engine';
import {
  isJsonMap,
  JsonNumber,
  parseJson,
  stringifyJson,
  type JsonValue,
} from '../../../src/model/json';
import { jsonReply, rawJson, type DemoContext, type RegisterModule } from '../server';
import { ownEntry } from '../own_entry';

/*
 * The curated listings of the product service: the category bestsellers page
 * ("category_bestsellers", its rows ranked from the listing products, whose swatches
 * "get_swatch" answers), the top ten ("top_selling") and the own-brand store ("quivelle_store"),
 * the last two sample answers of data/catalogue.
 */

interface Tab {
  slug: string;
  name: string;
  id: number;
  /** The listing categories (with their sub-categories) whose products the tab ranks. */
  scope: string[];
}

/** The primary categories a bestseller page opens on, each with its strip of tabs. */
const PAGES: Record<string, Tab[]> = {
  'sports-nutrition': [
    {
      slug: 'sports-nutrition',
      name: 'Sports Nutrition',
      id: 1,
      scope: ['proteins', 'performance', 'wellness'],
    },
    { slug: 'proteins', name: 'Proteins', id: 3, scope: ['proteins'] },
    { slug: 'performance', name: 'Performance', id: 4, scope: ['performance'] },
    { slug: 'wellness', name: 'Wellness', id: 6, scope: ['wellness'] },
  ],
  'whey-protein': [
    { slug: 'whey-protein', name: 'Whey Protein', id: 12, scope: ['whey-protein'] },
    { slug: 'whey-isolate', name: 'Whey Isolate', id: 31, scope: ['whey-isolate'] },
    { slug: 'plant-protein', name: 'Plant Protein', id: 13, scope: ['plant-protein'] },
    { slug: 'proteins', name: 'Proteins', id: 3, scope: ['proteins'] },
  ],
};

/**
 * The page of any other category of the catalogue ("/bestseller/creatine"): a tab for the
 * category, then one for each of its sub-categories; undefined for a slug that names none.
 */
function categoryPage(ctx: DemoContext, slug: string): Tab[] | undefined {
  const cat = catalogueOf(ctx.data);
  const category = cat.categoryBySlug(slug);
  if (category === undefined) return undefined;
  // The ids of the category tabs follow the catalogue's order, clear of the curated pages' own.
  const idOf = (s: string) => 200 + cat.categories.findIndex((c) => c.slug === s);
  return [category, ...cat.childrenOf(slug)].map((c) => ({
    slug: c.slug,
    name: c.name,
    id: idOf(c.slug),
    scope: [c.slug],
  }));
}

/** The most rows a tab ranks. */
const ROWS_PER_TAB = 10;

/*
 * Rows the app must draw with care: a product nobody has rated yet, one whose price the
 * service leaves out, and one whose diet preference comes in capitals.
 */
const UNRATED_PID = 1113;
const NO_PRICE_PID = 1104;
const CAPITALS_PID = 1103;

/** One ranked row per product: its first variant in stock stands for it. */
function rankedRows(ctx: DemoContext, scope: readonly string[]): Record<string, unknown>[] {
  const cat = catalogueOf(ctx.data);
  const inScope = (r: ListingRow) => r.path.some((c) => scope.includes(c.slug));
  const byProduct = new Map<number, ListingRow>();
  for (const row of cat.rows.filter(inScope)) {
    if (!byProduct.has(row.pid)) byProduct.set(row.pid, row);
  }
  const products = [...byProduct.values()].sort((a, b) => b.rank - a.rank || a.pid - b.pid);
  return products.slice(0, ROWS_PER_TAB).map((listed, i) => {
    const variants = cat.variantsOf(listed.pid);
    const shown = variants.find((v) => v.inStock) ?? variants[0] ?? listed;
    const j = shown.json;
    const row: Record<string, unknown> = {
      best_seller: true,
      rating: listed.pid === UNRATED_PID ? 0 : new Real(shown.rating),
      brand_slug: shown.brand.slug,
      variant_options: variants.length,
      discount: shown.discount,
      pid: shown.pid,
      availability: listedAvailability(shown.inStock),
      is_parent: true,
      discounted_price: new Real(shown.salePrice),
      freebie: false,
      vid: shown.vid,
      sale_count: j.sale_count,
      category_id: j.category_id,
      price: new Real(shown.price),
      id: shown.vid,
      sku: j.parent_sku,
      discount_display: j.discount_display,
      Flavour: [...new Set(variants.map((v) => v.flavour))],
      brand: shown.brand.name,
      slug: j.slug,
      display_status: 'publish',
      date_created: j.date_created,
      preference: listed.pid === CAPITALS_PID ? shown.preference.toUpperCase() : shown.preference,
      show_price: true,
      Weight: [...new Set(variants.map((v) => v.size))],
      rating_count: listed.pid === UNRATED_PID ? 0 : j.rating_count,
      brand_id: shown.brand.id,
      thumbnail_image: j.thumbnail_image,
      newly_added: j.newly_added,
      category_hierarchy: j.category_hierarchy,
      name: j.parent_name,
      _rank: new Real(shown.rank),
      bogo: false,
      isAddedToCart: false,
      category: j.category,
      category_slug: j.category_slug,
      rank: i + 1,
    };
    if (listed.pid === NO_PRICE_PID) delete row.price;
    return row;
  });
}

/** The answer for a primary category and its selected tab; null for an unknown pair. */
export function bestsellerAnswer(
  ctx: DemoContext,
  primary: string,
  selected: string,
): Record<string, unknown> | null {
  const tabs = ownEntry(PAGES, primary) ?? categoryPage(ctx, primary);
  const tab = tabs?.find((t) => t.slug === selected);
  if (tabs === undefined || tab === undefined) return null;
  const results = rankedRows(ctx, tab.scope);
  const sample = ctx.data.json<{ message?: string }>('catalogue/category_bestsellers.json');
  return {
    pn: 1,
    totalHits: results.length,
    totalPages: 1,
    next_page: false,
    status: 1,
    message: sample.message ?? 'Bestsellers fetched',
    results,
    selected: { name: tab.name, slug: tab.slug },
    category_nav: [],
    category_tabs: tabs.map((t) => ({
      slug: t.slug,
      name: t.name,
      id: t.id,
      selected: t.slug === selected,
      children: [],
    })),
    breadcrumb: [{ value: tab.name, category_slug: tab.slug, category_id: tab.id }],
  };
}

export const register: RegisterModule = (router, ctx) => {
  router.get('/api/product/product/v2/p/products/category_bestsellers', (req) => {
    const primary = req.query.get('primary_category') ?? '';
    const selected = req.query.get('selected_category') ?? primary;
    const answer = bestsellerAnswer(ctx, primary, selected === '' ? primary : selected);
    if (answer === null) {
      return jsonReply(200, { status: 0, message: 'No bestsellers found for this category' });
    }
    return rawJson(answerText(wire(answer)));
  });
  router.get('/api/product/product/v1/p/products/top_selling', () =>
    rawJson(ctx.data.text('catalogue/top_ten.json')),
  );
  router.get('/api/product/product/v1/p/products/quivelle_store', () =>
    rawJson(ownBrandStoreText(ctx)),
  );
};

/**
 * The own-brand store: its sample sections with the catalogue's products, less the sections
 * left with none to sell and their banners (banner i is the index of section i, so a banner
 * never points at an empty section), and the brand's rating and count as its listing tells them.
 */
export function ownBrandStoreText(ctx: DemoContext): string {
  const text = ctx.data.text('catalogue/brand_store.json');
  let tree: JsonValue;
  try {
    tree = parseJson(text);
  } catch {
    return text;
  }
  if (!isJsonMap(tree) || !Array.isArray(tree.results)) return text;
  const results = tree.results;
  const banners = Array.isArray(tree.category_banners) ? tree.category_banners : null;
  const kept = results.flatMap((section, i) =>
    isJsonMap(section) && Array.isArray(section.children) && section.children.length > 0 ? [i] : [],
  );
  tree.results = kept.map((i) => results[i]);
  if (banners !== null) {
    tree.category_banners = kept.flatMap((i) => (i < banners.length ? [banners[i]] : []));
  }
  const brand = catalogueOf(ctx.data).brandBySlug(String(tree.slug ?? ''));
  if (brand !== undefined) {
    tree.rating = String(brand.rating);
    tree.rating_count = JsonNumber.int(brand.rating_count);
  }
  return stringifyJson(tree);
}
