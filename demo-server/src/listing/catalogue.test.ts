import { DEMO_ORIGIN } from '../demo_assets';
import { startDemoServer, type DemoServer } from '../server';
import { catalogueOf } from './catalogue';
import { carriesCatalogueFigures } from './figures';

/*
 * One variant, one figure: whatever screen shows a variant (a listing card, its product page,
 * the picker, the cart line, a home or offers card) shows the same price, MRP, rating, stock
 * and picture, because every answer is made from the one catalogue.
 */

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const P = '/api/product/product/';
const CART = '/api/cart/checkout/cart/v2/';

const get = async (path: string): Promise<Json> =>
  (await (await fetch(`${server.url}${path}`)).json()) as Json;

async function post(path: string, body: unknown): Promise<Json> {
  const res = await fetch(`${server.url}${path}`, { method: 'POST', body: JSON.stringify(body) });
  return (await res.json()) as Json;
}

/** Every page of a listing. */
async function allPages(path: string): Promise<Json[]> {
  const out: Json[] = [];
  const glue = path.includes('?') ? '&' : '?';
  for (let pn = 1; pn < 50; pn++) {
    const page = await get(`${path}${glue}pn=${pn}`);
    out.push(...((page.results as Json[] | undefined) ?? []));
    if (page.next_page !== true) break;
  }
  return out;
}

/** The cards of every listing: the shop, searches, each brand and category, the bestsellers. */
async function everyListedCard(): Promise<{ from: string; card: Json }[]> {
  const paths = [
    `${P}v2/p/products/shop`,
    `${P}v2/p/products?query=whey`,
    `${P}v2/p/products?query=creatine`,
    ...['ironroot-labs', 'northpeak-nutrition', 'quivelle'].map(
      (b) => `${P}v2/p/products/brand?brand=${b}`,
    ),
    ...['proteins', 'performance', 'wellness'].map(
      (c) => `${P}v2/p/products/category?primary_category=${c}`,
    ),
    ...['proteins', 'performance', 'wellness'].map(
      (c) =>
        `${P}v2/p/products/category_bestsellers?primary_category=sports-nutrition&selected_category=${c}`,
    ),
  ];
  const out: { from: string; card: Json }[] = [];
  for (const path of paths) {
    for (const card of await allPages(path)) out.push({ from: path, card });
  }
  return out;
}

/** What a screen shows of a variant; a figure the answer leaves out is left out here too. */
interface Shown {
  sale?: number;
  mrp?: number;
  rating?: number;
  ratingCount?: number;
  stock?: number;
  inStock?: boolean;
  picture?: string;
}

const n = (v: unknown): number | undefined =>
  v === undefined || v === null || v === '' ? undefined : Number(v);

function shownOnCard(card: Json): Shown {
  return {
    sale: n(card.discounted_price),
    mrp: n(card.price),
    rating: n(card.rating),
    ratingCount: n(card.rating_count),
    stock: n(card.stock_quantity),
    inStock: card.stock_status as boolean | undefined,
    picture: card.thumbnail_image as string | undefined,
  };
}

/** The figures two screens both show of a variant must be equal. */
function expectAgree(what: string, a: Shown, b: Shown): void {
  const keys = (Object.keys(a) as (keyof Shown)[]).filter(
    (k) => a[k] !== undefined && b[k] !== undefined,
  );
  const pick = (s: Shown) => Object.fromEntries(keys.map((k) => [k, s[k]]));
  expect({ what, ...pick(b) }).toEqual({ what, ...pick(a) });
}

describe('the one catalogue', () => {
  it('gives every listed variant the same figures on its listings, its product page, the picker and the cart', async () => {
    const cards = await everyListedCard();
    expect(new Set(cards.map((c) => c.card.vid)).size).toBeGreaterThan(40);
    // The product with a hand-written page is listed under its own ids, and nothing stands for it.
    const isolate = cards.filter((c) => /Whey Isolate/.test(String(c.card.name)));
    expect(new Set(isolate.map((c) => c.card.pid))).toEqual(new Set([501]));

    const seen = new Map<number, { from: string; shown: Shown }>();
    for (const { from, card } of cards) {
      const vid = Number(card.vid);
      const shown = shownOnCard(card);
      const first = seen.get(vid);
      if (first !== undefined)
        expectAgree(`${vid} on ${from} and ${first.from}`, first.shown, shown);
      else seen.set(vid, { from, shown });
    }

    let cartId: string | null = null;
    for (const [vid, { shown }] of seen) {
      const pid = Number(cards.find((c) => Number(c.card.vid) === vid)?.card.pid);
      const parent = await get(`${P}v1/p/?product_id=${pid}`);
      expect({ vid, status: parent.status }).toEqual({ vid, status: 1 });
      const listed = (parent.data.variants as Json[]).find((v) => v.variant_id === vid) ?? {};
      const review = await get(`/api/review/p/v1/aggregate/?product_id=${pid}`);
      expectAgree(`${vid}: the product page`, shown, {
        sale: n(listed.sale_price),
        mrp: n(listed.mrp_price),
        inStock: listed.stock_status as boolean,
        rating: n(parent.data.parent_details.rating),
      });
      expectAgree(`${vid}: the rating summary`, shown, {
        rating: n(review.avg_rating),
        ratingCount: n(review.rating_count),
      });

      const detail = (await get(`${P}v1/p/variant_details/?variant_id=${vid}&product_id=${pid}`))
        .data as Json;
      expectAgree(`${vid}: the variant's details`, shown, {
        sale: n(detail.sale_price),
        mrp: n(detail.mrp),
        stock: n(detail.stock_quantity),
        inStock: detail.stock_status as boolean,
        picture: detail.featured_image as string,
      });
      // The gallery opens on the variant's own pack.
      const gallery = (detail.product_images as Json[] | undefined) ?? [];
      if (gallery.length > 0) {
        expectAgree(`${vid}: the gallery's first picture`, shown, { picture: gallery[0].f });
      }

      const swatch = await get(`${P}v1/p/get_swatch?product_id=${pid}`);
      const choice = (swatch.data.variants as Json[]).find((v) => v.variant_id === vid) ?? {};
      expectAgree(`${vid}: the picker`, shown, {
        sale: n(choice.sale_price),
        mrp: n(choice.mrp_price),
        inStock: choice.stock_status as boolean,
        picture: choice.featured_image as string,
      });

      const added = await post(`${CART}add/variant/`, {
        cart_id: cartId,
        variant_id: vid,
        quantity: 1,
      });
      if (shown.inStock === false) {
        expect({ vid, status: added.status }).toEqual({ vid, status: 0 });
        continue;
      }
      expect({ vid, status: added.status }).toEqual({ vid, status: 1 });
      cartId = added.cart_id as string;
      const cart = await post(`${CART}details/`, { cart_id: cartId, apply_qv_coins: false });
      const meta = (cart.cart_data as Json[]).find((l) => l.variant === vid)?.variant_meta as Json;
      expectAgree(`${vid}: the cart line`, shown, {
        sale: n(meta.sale_price),
        mrp: n(meta.regular_price),
        stock: n(meta.stock_quantity),
        picture: meta.thumbnail_image as string,
      });
    }
  });

  it('puts its figures on the product cards of every sample answer', async () => {
    const shop = await allPages(`${P}v2/p/products/shop`);
    const byVid = new Map<number, Json>();
    for (const card of shop) byVid.set(Number(card.vid), card);
    // Variants listed under a parent card have their figures on the product page.
    const figuresOf = async (vid: number, pid: number): Promise<Shown | undefined> => {
      const card = byVid.get(vid);
      if (card !== undefined && card.is_parent !== true) return shownOnCard(card);
      const detail = await get(`${P}v1/p/variant_details/?variant_id=${vid}&product_id=${pid}`);
      if (detail.status !== 1) return undefined;
      const d = detail.data as Json;
      return {
        sale: n(d.sale_price),
        mrp: n(d.mrp),
        stock: n(d.stock_quantity),
        picture: d.featured_image,
      };
    };
    const withdrawn = Object.keys(server.ctx.data.json('catalogue/pdp/withdrawn.json')).map(Number);

    const cardsOf = (node: unknown, out: Json[] = []): Json[] => {
      if (Array.isArray(node)) for (const x of node) cardsOf(x, out);
      else if (typeof node === 'object' && node !== null) {
        const m = node as Json;
        if (m.vid !== undefined && m.pid !== undefined) out.push(m);
        for (const v of Object.values(m)) cardsOf(v, out);
      }
      return out;
    };
    const answers: [string, Json][] = [
      ['home feed', await get('/api/product/page_manager/v2/home-page/get-homepage/')],
      ['offers page', await get('/api/product/page_manager/v2/offer_page/')],
      ['sale page', await get('/api/product/page_manager/v1/sale_page/?slug=monsoon-fest')],
      [
        'template sale',
        await get('/api/product/page_manager/v1/sale_page/?slug=protein-week&version=2'),
      ],
      ['top ten', await get(`${P}v1/p/products/top_selling`)],
      ['own-brand store', await get(`${P}v1/p/products/quivelle_store`)],
      ['related strip', await get(`${P}v2/p/related/?product_id=501`)],
      ['range strip', await get(`${P}v2/p/range/?product_id=501`)],
      ['bestseller strip', await get(`${P}v2/p/category_range/?product_id=501`)],
      [
        'recently viewed',
        await post('/api/product/page_manager/v1/get-variants-details/', {
          variant_ids: [50112, 50122, 40311, 60230, 90115],
        }),
      ],
    ];
    let checked = 0;
    for (const [what, answer] of answers) {
      for (const card of cardsOf(answer)) {
        const vid = Number(card.vid);
        const pid = Number(card.pid);
        if (withdrawn.includes(pid)) continue;
        const figures = await figuresOf(vid, pid);
        expect({ what, vid, sold: figures !== undefined }).toEqual({ what, vid, sold: true });
        const shown = shownOnCard(card);
        // A parent card shows its product's range; its picture and rating are the product's.
        if (card.is_parent === true) continue;
        expectAgree(`${what}: ${vid}`, figures!, shown);
        checked++;
      }
    }
    expect(checked).toBeGreaterThan(20);
  });

  it('gives each product without a page of its own a pack picture of its own, showing its brand and name', async () => {
    const file = server.ctx.data.json<{
      brands: { slug: string; name: string }[];
      products: { pid: number; page?: boolean; brand: string; name?: string; image?: string }[];
    }>('listing/products.json');
    const catalogue = catalogueOf(server.ctx.data);
    const usersOf = new Map<string, Set<number>>();
    for (const v of catalogue.allVariants) {
      const users = usersOf.get(v.image) ?? new Set<number>();
      users.add(v.pid);
      usersOf.set(v.image, users);
    }
    const drawn = (svg: string) =>
      [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) =>
        m[1].replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&'),
      );
    const compact = file.products.filter((p) => p.page !== true);
    expect(compact.length).toBeGreaterThan(10);
    for (const p of compact) {
      const image = p.image ?? '';
      // Every variant shows the product's picture, and no other product shows it.
      expect({ pid: p.pid, shownBy: [...(usersOf.get(image) ?? [])] }).toEqual({
        pid: p.pid,
        shownBy: [p.pid],
      });
      const res = await fetch(server.url + image.slice(DEMO_ORIGIN.length));
      expect({ pid: p.pid, status: res.status }).toEqual({ pid: p.pid, status: 200 });
      const lines = drawn(await res.text());
      const brand = file.brands.find((b) => b.slug === p.brand)?.name ?? p.brand;
      // The name may wrap onto the line after the brand; the flavour line follows it.
      const shown = { brand: lines[0], name: lines.slice(1, -1).join(' ') };
      expect({ pid: p.pid, ...shown }).toEqual({
        pid: p.pid,
        brand: brand.toUpperCase(),
        name: p.name,
      });
    }
  });

  it('keeps the sample files that hold past orders and the product pages out of it', () => {
    expect(
      [
        'home/home_feed.json',
        'cart/offer_page.json',
        'catalogue/top_ten.json',
        'sale/template_page.json',
        'account/order_list.json',
        'catalogue/pdp/parent_501.json',
        'listing/products.json',
      ].map(carriesCatalogueFigures),
    ).toEqual([true, true, true, true, false, false, false]);
  });
});
