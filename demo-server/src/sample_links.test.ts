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
import { shopProfile } from '../../src/screens/plp/shop/shop_profile';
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
 * A shopper may type any category's address: its listing and its bestseller page open on it.
 */
describe("every category's own addresses", () => {
  it('open its listing and its bestseller page, each on something the shop has', async () => {
    const categories = catalogueOf(server.ctx.data).categories;
    expect(categories.map((c) => c.slug)).toEqual(
      expect.arrayContaining(['multivitamins', 'creatine', 'pre-workout']),
    );
    for (const { slug } of categories) {
      for (const link of [`/product-category/${slug}`, `/bestseller/${slug}`]) {
        const route = await opened(link);
        expect({ link, lands: route !== null && (await landsOnSomething(route)) }).toEqual({
          link,
          lands: true,
        });
      }
    }
  });
});

/** The words of a served picture's first line, or null. */
async function headline(address: unknown): Promise<string | null> {
  if (typeof address !== 'string' || !address.startsWith(server.url)) return null;
  const res = await fetch(address);
  if (res.status !== 200) return null;
  const words = /<text[^>]*>([^<]*)<\/text>/.exec(await res.text())?.[1] ?? null;
  return words?.replace(/&amp;/g, '&') ?? null;
}

/** The answers whose tiles and badges the shopper sees: Home, the offers page and every sale. */
const SHOWN_PAGES = [
  '/api/product/page_manager/v2/home-page/get-homepage/',
  '/api/product/page_manager/v2/offer_page/',
  ...Object.entries(SALE_TEMPLATES).map(
    ([slug, template]) =>
      `/api/product/page_manager/v1/sale_page/?slug=${slug}${template === 2 ? '&version=2' : ''}`,
  ),
];

/** The keys a tile or badge shows a picture under. */
const PICTURE_KEYS = ['image_url', 'mobile_image_url', 'icon_url'] as const;

/** Every entry of an answer that shows a picture (a tile, a banner, a badge). */
function pictured(node: unknown): Json[] {
  if (Array.isArray(node)) return node.flatMap(pictured);
  if (typeof node !== 'object' || node === null) return [];
  const m = node as Json;
  const own = PICTURE_KEYS.some((k) => typeof m[k] === 'string' && m[k] !== '') ? [m] : [];
  return [...own, ...Object.values(m).flatMap(pictured)];
}

/*
 * A tile's pictures say what the tile is and does: its wide and its phone picture carry the same
 * headline; a price picture ("Under 499") is on a tile that opens a listing (the next test checks
 * its prices); a coupon badge's picture tells the coupon's saving.
 */
describe('the pictures of the tiles and badges', () => {
  it('agree with each other, with what the tile opens and with the coupon shown', async () => {
    let badges = 0;
    for (const page of SHOWN_PAGES) {
      for (const tile of pictured(await answerOf(page))) {
        const named = tile.promotion_name ?? tile.campaign_name ?? tile.coupon_code ?? null;
        const lines: string[] = [];
        for (const key of PICTURE_KEYS) {
          const words = await headline(tile[key]);
          if (words !== null) lines.push(words);
        }
        expect({ page, named, headlines: [...new Set(lines)].length }).toEqual({
          page,
          named,
          headlines: Math.min(1, lines.length),
        });
        if (lines.some((l) => /^Under \d+$/.test(l)))
          expect({ page, named, opens: typeof tile.redirect_url }).toEqual({
            page,
            named,
            opens: 'string',
          });
        if (tile.type === 'coupon' && lines.length > 0) {
          badges++;
          const title = String(tile.title_app);
          expect({ page, named, title, shows: lines[0] }).toEqual({
            page,
            named,
            title,
            shows: expect.stringMatching(new RegExp(`^${title.split(' ').slice(0, 2).join(' ')}`)),
          });
        }
      }
    }
    expect(badges).toBeGreaterThanOrEqual(1);
  });
});

/*
 * A price tile (a picture whose headline reads "Under 499") opens a listing of products at that
 * price or less, and its promotion carries the name the picture shows, so its view and click
 * report the tile the shopper saw. Its words name a price and no category or brand, so the
 * listing holds every product the shop sells at that price, not the few of one category.
 */
describe('the price tiles of the offers page and every sale', () => {
  const PAGES = [
    '/api/product/page_manager/v2/offer_page/',
    ...Object.entries(SALE_TEMPLATES).map(
      ([slug, template]) =>
        `/api/product/page_manager/v1/sale_page/?slug=${slug}${template === 2 ? '&version=2' : ''}`,
    ),
  ];

  /** Every tile of an answer that shows a picture and follows a link. */
  function tilesOf(node: unknown): Json[] {
    if (Array.isArray(node)) return node.flatMap(tilesOf);
    if (typeof node !== 'object' || node === null) return [];
    const m = node as Json;
    const own =
      typeof m.redirect_url === 'string' && (m.image_url ?? m.mobile_image_url) ? [m] : [];
    return [...own, ...Object.values(m).flatMap(tilesOf)];
  }

  /**
   * The sale prices of every product the listing a link opens shows, through the app's own load,
   * and the price ranges its filter sheet offers, as shown.
   */
  async function listedPrices(
    link: string,
  ): Promise<{ prices: number[]; ranges: string[] } | null> {
    const route = await opened(link);
    const profile =
      route?.name === '/product_listing_page_category'
        ? categoryProfile
        : route?.name === '/product_listing_page'
          ? brandProfile
          : route?.name === '/ProductShopListingPage'
            ? shopProfile
            : null;
    if (route === null || profile === null) return null;
    const facets = {} as FacetLists;
    for (const key of FACET_KEYS) facets[key] = splitRouteText(route.args[key]);
    const prices: number[] = [];
    let ranges: string[] = [];
    for (let page = 1; page < 20; page++) {
      const answer = await profile.list(
        String(route.args.slug),
        { page, action: '', filters: { sortLabel: '', facets } },
        {},
      );
      prices.push(...(answer.results ?? []).map((r) => Number(r.discountedPrice)));
      if (page === 1) {
        const price = (answer.facetsValues ?? []).find((f) => f.key === 'price');
        ranges = (price?.details ?? []).map((d) => d.displayValue ?? '');
      }
      if (answer.nextPage !== true) break;
    }
    return { prices, ranges };
  }

  /** The bounds of a range as the filter sheet shows it: "Under ₹500" [0, 500], "₹1,000 - ₹1,999". */
  const boundsOf = (shown: string): number[] => {
    const amounts = [...shown.matchAll(/₹([\d,]+)/g)].map((m) => Number(m[1].replace(/,/g, '')));
    return shown.startsWith('Under') ? [0, ...amounts] : amounts;
  };
  const byBounds = (a: string, b: string): number => {
    const [x, y] = [boundsOf(a), boundsOf(b)];
    return x[0] - y[0] || (x[1] ?? Infinity) - (y[1] ?? Infinity);
  };

  it('each opens a listing within its price, and is named by its label', async () => {
    let tiles = 0;
    const wholeShop = new Map<string, number>();
    for (const page of PAGES) {
      for (const tile of tilesOf(await answerOf(page))) {
        const label = await headline(tile.image_url ?? tile.mobile_image_url);
        const bound = /^Under (\d+)$/.exec(label ?? '');
        if (bound === null) continue;
        tiles++;
        const link = String(tile.redirect_url);
        const listed = await listedPrices(link);
        const prices = listed?.prices ?? [];
        const over = prices.filter((p) => !(p <= Number(bound[1])));
        expect({ page, label, link, shows: prices.length > 0, over }).toEqual({
          page,
          label,
          link,
          shows: true,
          over: [],
        });
        if (!wholeShop.has(bound[1])) {
          const all = await listedPrices(`/all-categories?price=0|${bound[1]}`);
          wholeShop.set(bound[1], all?.prices.length ?? 0);
        }
        expect({ page, label, link, products: prices.length }).toEqual({
          page,
          label,
          link,
          products: wholeShop.get(bound[1]),
        });
        // The filter sheet lists the tile's own range among the bands, in price order.
        const ranges = listed?.ranges ?? [];
        const inOrder = [...ranges].sort(byBounds);
        expect({ link, ranges }).toEqual({ link, ranges: inOrder });
        expect(ranges).toContain(`Under ₹${(Number(bound[1]) + 1).toLocaleString('en-IN')}`);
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
