import { catalogueOf, type ListingRow } from '../listing/catalogue';
import {
  answerText,
  filtersFrom,
  listingCount,
  listingPage,
  type FacetKey,
  type ListingQuery,
} from '../listing/engine';
import type { DemoRequest } from '../router';
import { rawJson, type DemoContext, type RegisterModule } from '../server';
import { shopPageSize, shopRows } from './long_listing';

/*
 * The product service's search results and shop-wide listing: two more scopes of the listing
 * rows for `listingPage`/`listingCount`, and the trending searches.
 */

const PRODUCT = '/api/product/product/';

const SEARCH_FACETS: readonly FacetKey[] = [
  'brand',
  'category',
  'price',
  'flavour',
  'preference',
  'rating',
  'discount',
  'weight',
  'availability',
];
const SHOP_FACETS: readonly FacetKey[] = SEARCH_FACETS;

const text = (req: DemoRequest, key: string) => req.query.get(key) ?? '';
const pageOf = (req: DemoRequest) => Number(req.query.get('pn') ?? '1') || 1;

/** The words a row is found by: its names, brand, categories and flavour. */
function wordsOf(row: ListingRow): string {
  const json = row.json as { name?: unknown; parent_name?: unknown };
  return [
    String(json.name ?? ''),
    String(json.parent_name ?? ''),
    row.brand.name,
    ...row.path.map((c) => c.name),
    row.flavour,
  ]
    .join(' ')
    .toLowerCase();
}

/** The rows whose words hold every word of the query (an empty query finds nothing). */
export function searchScope(rows: readonly ListingRow[], query: string): ListingRow[] {
  const words = query
    .toLowerCase()
    .split(/\s+/)
    .filter((w) => w !== '');
  if (words.length === 0) return [];
  return rows.filter((r) => {
    const haystack = wordsOf(r);
    return words.every((w) => haystack.includes(w));
  });
}

function searchQuery(ctx: DemoContext, req: DemoRequest): ListingQuery {
  return {
    scope: searchScope(catalogueOf(ctx.data).rows, text(req, 'query')),
    filters: filtersFrom(req.search),
    sortby: text(req, 'sortby'),
    page: pageOf(req),
    facetKeys: SEARCH_FACETS,
  };
}

function shopQuery(ctx: DemoContext, req: DemoRequest): ListingQuery {
  return {
    scope: shopRows(ctx),
    filters: filtersFrom(req.search),
    sortby: text(req, 'sortby'),
    page: pageOf(req),
    pageSize: shopPageSize(ctx),
    facetKeys: SHOP_FACETS,
  };
}

export const register: RegisterModule = (router, ctx) => {
  const send = (answer: unknown) => rawJson(answerText(answer));
  router.get(`${PRODUCT}v2/p/products`, (req) => send(listingPage(searchQuery(ctx, req))));
  router.get(`${PRODUCT}v1/p/products/count/`, (req) => send(listingCount(searchQuery(ctx, req))));
  router.get(`${PRODUCT}v2/p/products/shop`, (req) => send(listingPage(shopQuery(ctx, req))));
  router.get(`${PRODUCT}v1/p/products/shop/count`, (req) =>
    send(listingCount(shopQuery(ctx, req))),
  );
  router.get(`${PRODUCT}v1/p/products/trending/`, () =>
    rawJson(ctx.data.text('listing/trending.json')),
  );
};
