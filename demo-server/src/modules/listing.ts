import { JsonNumber, type JsonValue } from '../../../src/model/json';
import { catalogueOf, Real, type ListingRow } from '../listing/catalogue';
import {
  answerText,
  filtersFrom,
  listingCount,
  listingPage,
  topSellersOf,
  wire,
  type FacetKey,
  type ListingQuery,
} from '../listing/engine';
import type { DemoRequest } from '../router';
import { jsonReply, rawJson, type DemoContext, type RegisterModule } from '../server';

/*
 * The product service's listings: a brand's and a category's products in pages of 20 with
 * facets that filter and count, sorts, their content blocks, the top lists of an empty listing
 * and the listing feedback. Another listing (the shop, a search) is one more scope of rows for
 * `listingPage`/`listingCount` (see ../listing/engine.ts).
 */

const PRODUCT = '/api/product/product/';

/** The feedback bodies the listings received, oldest first (read by tests). */
export const LISTING_FEEDBACK = 'listingFeedback';

const BRAND_FACETS: readonly FacetKey[] = [
  'category',
  'flavour',
  'price',
  'rating',
  'weight',
  'preference',
  'discount',
  'availability',
];
const CATEGORY_FACETS: readonly FacetKey[] = [
  'category',
  ...BRAND_FACETS.slice(1, 3),
  'brand',
  ...BRAND_FACETS.slice(3),
];

const text = (req: DemoRequest, key: string) => req.query.get(key) ?? '';
const pageOf = (req: DemoRequest) => Number(req.query.get('pn') ?? '1') || 1;
const refused = (message: string) => jsonReply(200, { status: 0, message });

function brandQuery(ctx: DemoContext, req: DemoRequest): ListingQuery | null {
  const cat = catalogueOf(ctx.data);
  const brand = cat.brandBySlug(text(req, 'brand'));
  if (brand === undefined) return null;
  // "brand" names the listing itself here, not a facet.
  const filters = { ...filtersFrom(req.search), brand: [] };
  return {
    scope: cat.rows.filter((r) => r.brand.slug === brand.slug),
    filters,
    sortby: text(req, 'sortby'),
    page: pageOf(req),
    facetKeys: BRAND_FACETS,
    // A brand's category facet offers the products' own categories.
    categoryLabels: (r) => [r.path[r.path.length - 1].name],
  };
}

/** The rows under a category (the category itself or any of its sub-categories). */
function underCategory(rows: readonly ListingRow[], slug: string): ListingRow[] {
  return rows.filter((r) => r.path.some((c) => c.slug === slug));
}

function categoryQuery(ctx: DemoContext, req: DemoRequest, selected: string): ListingQuery | null {
  const cat = catalogueOf(ctx.data);
  const category = cat.categoryBySlug(selected);
  if (category === undefined) return null;
  const depth = cat.pathOf(category.slug).length;
  return {
    scope: underCategory(cat.rows, category.slug),
    filters: filtersFrom(req.search),
    sortby: text(req, 'sortby'),
    page: pageOf(req),
    facetKeys: CATEGORY_FACETS,
    // Within a category the category facet offers the next level down.
    categoryLabels: (r) => (r.path.length > depth ? [r.path[depth].name] : []),
  };
}

/** The tabs of a category page: the category itself, then its sub-categories. */
function tabsOf(ctx: DemoContext, primary: string, selected: string): JsonValue[] {
  const cat = catalogueOf(ctx.data);
  const main = cat.categoryBySlug(primary);
  if (main === undefined) return [];
  const entries = [main, ...cat.childrenOf(main.slug)];
  return entries.map((c, i) =>
    wire({
      slug: c.slug,
      name: c.name,
      id: 300 + i,
      selected: c.slug === selected,
      children: cat.childrenOf(c.slug).map((k, j) => ({ slug: k.slug, name: k.name, id: 400 + j })),
    }),
  );
}

function brandContent(ctx: DemoContext, slug: string): Record<string, unknown> | null {
  const cat = catalogueOf(ctx.data);
  const brand = cat.brandBySlug(slug);
  if (brand === undefined) return null;
  return {
    name: brand.name,
    brand_id: brand.id,
    status: 1,
    message: 'Brand content fetched',
    slug: brand.slug,
    rating: new Real(brand.rating),
    top_selling: topSellersOf(
      cat,
      cat.rows.filter((r) => r.brand.slug === slug),
    ),
    rating_count: brand.rating_count,
    page_banner: brand.banner,
    top_description: `<p>${brand.name}: lab-tested supplements.</p>`,
    bottom_description: null,
    promotion_id: brand.promotion_id,
    promotion_name: brand.promotion_name,
    creative_name: brand.creative_name,
  };
}

function categoryContent(ctx: DemoContext, slug: string): Record<string, unknown> | null {
  const cat = catalogueOf(ctx.data);
  const category = cat.categoryBySlug(slug);
  if (category === undefined) return null;
  return {
    status: 1,
    message: 'Category content fetched',
    name: category.name,
    slug: category.slug,
    top_description: `<p>${category.name} from the brands we stock.</p>`,
    bottom_description: null,
    page_banner: category.banner,
    top_selling: topSellersOf(cat, underCategory(cat.rows, slug)),
    last_updated: '2026-12-01',
    last_updated_month: 'December 2026',
    promotion_id: category.banner === '' ? null : `${category.slug}-month`,
    promotion_name: category.banner === '' ? null : `${category.name} month`,
    creative_name: category.banner === '' ? null : 'category-banner-1',
  };
}

/** A feedback body the listings take: a non-empty-or-blank "feedback" text and a page. */
function feedbackProblem(body: unknown): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'Invalid request';
  const b = body as Record<string, unknown>;
  if (typeof b.feedback !== 'string') return 'Please tell us what you were looking for';
  if (typeof b.page_url !== 'string') return 'Page missing';
  return null;
}

export const register: RegisterModule = (router, ctx) => {
  const send = (answer: unknown) => rawJson(answerText(answer));

  router.get(`${PRODUCT}v2/p/products/brand`, (req) => {
    const q = brandQuery(ctx, req);
    return q === null ? refused('Brand not found') : send(listingPage(q));
  });
  router.get(`${PRODUCT}v1/p/products/brand/count/`, (req) => {
    const q = brandQuery(ctx, req);
    return q === null ? refused('Brand not found') : send(listingCount(q));
  });
  router.get(`${PRODUCT}v1/p/products/brand_content`, (req) => {
    const c = brandContent(ctx, text(req, 'brand'));
    return c === null ? refused('Brand not found') : send(wire(c));
  });

  router.get(`${PRODUCT}v2/p/products/category`, (req) => {
    const primary = text(req, 'primary_category');
    const selected = text(req, 'selected_category') || primary;
    const q = categoryQuery(ctx, req, selected);
    if (q === null) return refused('Category not found');
    const cat = catalogueOf(ctx.data);
    const chosen = cat.categoryBySlug(selected);
    const tabs = tabsOf(ctx, primary, selected);
    return send({
      ...listingPage(q),
      selected: { name: chosen?.name ?? '', slug: selected },
      category_tabs: tabs,
      category_nav: tabs.map((t) => {
        const { selected: _s, ...rest } = t as Record<string, JsonValue>;
        return { ...rest, isSelect: false };
      }),
    });
  });
  router.get(`${PRODUCT}v1/p/products/category/count`, (req) => {
    const q = categoryQuery(ctx, req, text(req, 'selected_category'));
    return q === null ? refused('Category not found') : send(listingCount(q));
  });
  router.get(`${PRODUCT}v1/p/products/category_content`, (req) => {
    const c = categoryContent(ctx, text(req, 'category'));
    return c === null ? refused('Category not found') : send(wire(c));
  });

  const file = (name: string) => () => rawJson(ctx.data.text(`catalogue/${name}`));
  router.get(`${PRODUCT}v1/p/top_categories/`, file('top_categories.json'));
  router.get(`${PRODUCT}v1/p/top_brands/`, file('top_brands_suggestion.json'));
  router.get(`${PRODUCT}v1/p/top_products/`, file('top_products.json'));

  router.post(`${PRODUCT}v1/p/products/feedback/`, (req) => {
    const body = req.json();
    const problem = feedbackProblem(body);
    if (problem !== null) return jsonReply(200, { status: 0, message: problem });
    const kept = (ctx.state.get(LISTING_FEEDBACK) as unknown[] | undefined) ?? [];
    ctx.state.set(LISTING_FEEDBACK, [...kept, body]);
    return jsonReply(200, {
      status: JsonNumber.int(1).num,
      message: 'Thank you for your feedback',
    });
  });
};
