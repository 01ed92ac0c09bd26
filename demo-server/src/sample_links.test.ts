import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { resetAppSecret, secretForFlavour, type AppSecret } from '../../src/env/app_env_fields';
import { ConfigData, setConfigData } from '../../src/model/configurations';
import { navigator, type RouteInfo } from '../../src/platform/navigation';
import { overlays } from '../../src/platform/overlays';
import { installStandIns } from '../../src/platform/ports';
import { setSignInOpener } from '../../src/util/app_bridges';
import { extractParamsFromURL, resetDeepLinkRouter } from '../../src/util/deep_link_router';
import { resetFeedback } from '../../src/util/feedback';
import { resetAppValues } from '../../src/util/process_values';
import { resetApiService } from '../../src/util/rest_api/shapes';
import { LINK_PAGES, registerBlankPages } from '../../src/util/testing/link_pages';
import { brandProfile } from '../../src/screens/plp/brand/brand_profile';
import { categoryProfile } from '../../src/screens/plp/category/category_profile';
import { FACET_KEYS, type FacetLists } from '../../src/screens/plp/listing_profile';
import { splitRouteText } from '../../src/screens/plp/query';
import { catalogueOf } from './listing/catalogue';
import { SALE_TEMPLATES } from './modules/offers_sales';
import { startDemoServer, type DemoServer } from './server';

jest.mock('react-native', () => jest.requireActual('../../src/util/testing/native_stub'));
jest.mock('react-native-svg', () => jest.requireActual('../../src/util/testing/native_stub'));
jest.mock('expo-secure-store', () => jest.requireActual('../../src/util/testing/native_stub'));

/*
 * Every link of the sample data that a screen follows (a banner's, a tile's, a section's "All",
 * a help text's) goes through the app's own link router and lands on a page of something the
 * shop has: a category, a brand, a product, a running sale. A link the router cannot read (a
 * host that is not the shop's, a path it has no page for) is a tap that does nothing.
 */

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());

type Json = Record<string, unknown>;

/** The keys whose links the screens hand to the link router. */
const FOLLOWED = new Set(['redirect_url', 'landing_url', 'redirection_url', 'redirect_endpoint']);

/** Every followed link of every sample file, with where it stands. */
function sampleLinks(): { at: string; link: string }[] {
  const dir = server.ctx.data.dir;
  const files: string[] = [];
  const visit = (rel: string) => {
    for (const name of readdirSync(path.join(dir, rel))) {
      const file = path.join(rel, name);
      if (statSync(path.join(dir, file)).isDirectory()) visit(file);
      else if (name.endsWith('.json')) files.push(file.split(path.sep).join('/'));
    }
  };
  visit('');
  const out: { at: string; link: string }[] = [];
  const walk = (node: unknown, at: string): void => {
    if (Array.isArray(node)) node.forEach((n, i) => walk(n, `${at}[${i}]`));
    else if (typeof node === 'object' && node !== null) {
      for (const [k, v] of Object.entries(node as Json)) {
        if (FOLLOWED.has(k) && typeof v === 'string' && v !== '')
          out.push({ at: `${at}.${k}`, link: v });
        else walk(v, `${at}.${k}`);
      }
    } else if (typeof node === 'string') {
      // A help or FAQ text's own links.
      for (const m of node.matchAll(/href="([^"]+)"/g)) out.push({ at, link: m[1] });
    }
  };
  for (const file of files) {
    let answer: unknown;
    try {
      answer = server.ctx.data.json(file);
    } catch {
      continue; // the deliberately broken samples
    }
    walk(answer, file);
  }
  return out;
}

function freshApp(): void {
  resetAppValues();
  installStandIns();
  resetAppSecret({
    ...secretForFlavour('dev'),
    baseUrlProduct: `${server.url}/api/product/`,
  } as AppSecret);
  resetApiService();
  overlays.reset();
  resetFeedback();
  navigator.reset();
  registerBlankPages(LINK_PAGES);
  void navigator.toNamed('/dashboard');
  // The sample configuration's switches (the loyalty pages open only while it is on).
  const sample = server.ctx.data.json<{ data: Json }>('config/configurations.json').data;
  const config = new ConfigData();
  config.showLoyalty = sample.show_loyalty === true;
  setConfigData(config);
  resetDeepLinkRouter();
  setSignInOpener(async () => false);
}

/** The page a link opens, once the router has opened one (a sale asks the server first). */
async function opened(link: string): Promise<RouteInfo | null> {
  freshApp();
  extractParamsFromURL(link);
  const end = Date.now() + 3000;
  while (navigator.routes.length < 2 && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 5));
  }
  return navigator.routes.length < 2 ? null : navigator.routes[navigator.routes.length - 1];
}

const answerOf = async (p: string): Promise<Json> =>
  (await (await fetch(`${server.url}${p}`)).json()) as Json;

/** Whether the page opened shows something the shop has. */
async function landsOnSomething(route: RouteInfo): Promise<boolean> {
  const catalogue = catalogueOf(server.ctx.data);
  const slug = typeof route.args.slug === 'string' ? route.args.slug : '';
  switch (route.name) {
    case '/product_listing_page_category':
      return catalogue.categoryBySlug(slug) !== undefined;
    case '/product_listing_page':
      return slug === 'quivelle' || catalogue.brandBySlug(slug) !== undefined;
    case '/ProductBestSellerPage':
      return (
        (
          await answerOf(
            `/api/product/product/v2/p/products/category_bestsellers?primary_category=${slug}&selected_category=${slug}`,
          )
        ).status === 1
      );
    case '/product_detail_page': {
      const id = String(route.args.productId);
      if (/^\d+$/.test(id))
        return (await answerOf(`/api/product/product/v1/p/?product_id=${id}`)).status === 1;
      const found = await answerOf(
        `/api/product/product/v1/p/products/get_id/?productSlug=${slug}`,
      );
      return found.status === 1;
    }
    default:
      // The sale pages open only on a sale the server runs; the other pages need nothing.
      return true;
  }
}

describe('the links of the sample data', () => {
  it('each opens a page of the app, on something the shop has', async () => {
    const links = sampleLinks();
    expect(links.length).toBeGreaterThan(40);
    const pages = new Set<string>();
    for (const { at, link } of links) {
      const route = await opened(link);
      expect({ at, link, opens: route?.name ?? null }).toEqual({
        at,
        link,
        opens: expect.any(String),
      });
      pages.add(route!.name);
      expect({ at, link, route: route!.name, lands: await landsOnSomething(route!) }).toEqual({
        at,
        link,
        route: route!.name,
        lands: true,
      });
    }
    // The links reach the listings, the product pages and the sale pages among others.
    expect([...pages]).toEqual(
      expect.arrayContaining([
        '/product_listing_page_category',
        '/product_listing_page',
        '/product_detail_page',
        '/sales_page',
      ]),
    );
  });
});

/*
 * A price tile (a picture whose headline reads "Under 499") opens a listing of products at that
 * price or less, and its promotion carries the name the picture shows, so its view and click
 * report the tile the shopper saw.
 */
describe('the price tiles of the offers page and every sale', () => {
  const PAGES = [
    '/api/product/page_manager/v2/offer_page/',
    ...Object.entries(SALE_TEMPLATES).map(
      ([slug, template]) =>
        `/api/product/page_manager/v1/sale_page/?slug=${slug}${template === 2 ? '&version=2' : ''}`,
    ),
  ];

  /** The words of a served picture's first line, or null. */
  async function headline(address: unknown): Promise<string | null> {
    if (typeof address !== 'string' || !address.startsWith(server.url)) return null;
    const res = await fetch(address);
    if (res.status !== 200) return null;
    return /<text[^>]*>([^<]*)<\/text>/.exec(await res.text())?.[1] ?? null;
  }

  /** Every tile of an answer that shows a picture and follows a link. */
  function tilesOf(node: unknown): Json[] {
    if (Array.isArray(node)) return node.flatMap(tilesOf);
    if (typeof node !== 'object' || node === null) return [];
    const m = node as Json;
    const own =
      typeof m.redirect_url === 'string' && (m.image_url ?? m.mobile_image_url) ? [m] : [];
    return [...own, ...Object.values(m).flatMap(tilesOf)];
  }

  /** The sale prices of every product the listing a link opens shows, through the app's own load. */
  async function listedPrices(link: string): Promise<number[] | null> {
    const route = await opened(link);
    const profile =
      route?.name === '/product_listing_page_category'
        ? categoryProfile
        : route?.name === '/product_listing_page'
          ? brandProfile
          : null;
    if (route === null || profile === null) return null;
    const facets = {} as FacetLists;
    for (const key of FACET_KEYS) facets[key] = splitRouteText(route.args[key]);
    const prices: number[] = [];
    for (let page = 1; page < 20; page++) {
      const answer = await profile.list(
        String(route.args.slug),
        { page, action: '', filters: { sortLabel: '', facets } },
        {},
      );
      prices.push(...(answer.results ?? []).map((r) => Number(r.discountedPrice)));
      if (answer.nextPage !== true) break;
    }
    return prices;
  }

  it('each opens a listing within its price, and is named by its label', async () => {
    let tiles = 0;
    for (const page of PAGES) {
      for (const tile of tilesOf(await answerOf(page))) {
        const label = await headline(tile.image_url ?? tile.mobile_image_url);
        const bound = /^Under (\d+)$/.exec(label ?? '');
        if (bound === null) continue;
        tiles++;
        const link = String(tile.redirect_url);
        const prices = await listedPrices(link);
        const over = (prices ?? []).filter((p) => !(p <= Number(bound[1])));
        expect({ page, label, link, shows: prices !== null && prices.length > 0, over }).toEqual({
          page,
          label,
          link,
          shows: true,
          over: [],
        });
        // A tile's promotion, where it names one, is the tile the shopper saw.
        const named = tile.promotion_name ?? tile.campaign_name;
        if (named !== undefined)
          expect({ page, link, named }).toEqual({ page, link, named: label });
      }
    }
    // "Under 499" and "Under 999" on the offers page, the fixed sales and the template sales.
    expect(tiles).toBeGreaterThanOrEqual(10);
  });
});
