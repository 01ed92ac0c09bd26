import { LETTER_WIDTH } from '../pictures/text_fit';
import { startDemoServer, type DemoServer } from './server';

/*
 * Every picture slot of Home's banners and of the offers, sale and own-brand store pages shows a picture drawn at the slot's own
 * shape, with its words inside it: the views fill their slots edge to edge ("cover"), so a
 * picture of another shape loses its sides or its top and bottom.
 */

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());

type Json = Record<string, unknown>;

const OFFERS = '/api/product/page_manager/v2/offer_page/';
const SALE = '/api/product/page_manager/v1/sale_page/?slug=monsoon-fest';
const TEMPLATE = '/api/product/page_manager/v1/sale_page/?slug=protein-week&version=2';
const STORE = '/api/product/product/v1/p/products/quivelle_store';

const HOME = '/api/product/page_manager/v2/home-page/get-homepage/';

/** A Home section's "image_dimensions" as width : height, which its view draws at. */
const given = (section: string) => (answer: Json) => {
  const d = ((answer.data as Json)[section] as Json).image_dimensions as Json;
  return Number(d.m_width) / Number(d.m_height);
};

/**
 * Home's banner slider on a 390-wide phone: each banner as wide as the screen less its gutters
 * (26) and the next banner's peek (28.6 %), and 24 less high than the strip its dimensions give.
 */
const sliderBanner = (answer: Json) => {
  const tile = 390 - 26 - 390 * 0.286;
  return tile / (tile / given('banner_slider')(answer) - 24);
};

/**
 * Home's carousel on a 390-wide phone: a page 91 % of the screen wide less its margins (8), as high
 * as the section's dimensions give the whole screen.
 */
const carouselPage = (answer: Json) =>
  (390 * 0.91 - 8) / (390 / given('top_banner_carousal')(answer));

/**
 * A picture row of the combined section draws at its "image_dimensions" (36 high for 35 wide
 * without them): its goal tiles, its row of brand logos.
 */
const combinedRow = (n: number) => (answer: Json) => {
  const subs = ((answer.data as Json).combined_section as Json).data as Json[];
  const d = subs[n]?.image_dimensions as Json | undefined;
  return d === undefined ? 35 / 36 : Number(d.m_width) / Number(d.m_height);
};

/** Each slot: its answer, where its pictures stand and its width : height in the view. */
const SLOTS: [answer: string, at: string, ratio: number | ((answer: Json) => number)][] = [
  [HOME, 'data.top_banner_static.data[].mobile_image_url', given('top_banner_static')],
  [HOME, 'data.top_banner_carousal.data[].mobile_image_url', carouselPage],
  [HOME, 'data.single_banner.data[].mobile_image_url', given('single_banner')],
  [HOME, 'data.image_slider.data[].mobile_image_url', given('image_slider')],
  [HOME, 'data.banner_slider.data[].mobile_image_url', sliderBanner],
  [HOME, 'data.combined_section.data[0].data[].mobile_image_url', combinedRow(0)],
  [OFFERS, 'data.banners[].mobile_image_url', 2.22],
  [OFFERS, 'data.brand_of_week.mobile_image_url', 2],
  [OFFERS, 'data.budget_buys[].image_url', 0.965],
  [SALE, 'data.home_banner.image_url', 2.5],
  [SALE, 'data.brands_on_offer[].image_url', 1],
  // Half the width of a 390-wide phone less its gutters, 170 high.
  [SALE, 'data.budget_buys[].image_url', 172.5 / 170],
  [SALE, 'data.deals_on_favourites[].image_url', 2.5],
  [SALE, 'data.partner_brand_offers[].image_url', 2.5],
  [TEMPLATE, 'data.carousel_top.data[].mobile_image_url', 20 / 9],
  [TEMPLATE, 'data.single_banner.data[].mobile_image_url', 2.5],
  [TEMPLATE, 'data.image_slider.data[].mobile_image_url', 137 / 181],
  [TEMPLATE, 'data.portrait_slider.data[].mobile_image_url', 151 / 227],
  [TEMPLATE, 'data.square_slider.data[].mobile_image_url', 1],
  [TEMPLATE, 'data.banner_strip.data[].mobile_image_url', 3],
  [TEMPLATE, 'data.image_grid.data[].mobile_image_url', 137 / 174],
  [STORE, 'category_banners[]', 3],
];

/** The values at a path ("a.b[].c", "a.b[2].c"): one per item of each list on the way. */
function valuesAt(node: unknown, path: string): unknown[] {
  let nodes: unknown[] = [node];
  for (const part of path.split('.')) {
    const [, key, index] = /^([^[]*)(?:\[(\d*)\])?$/.exec(part) ?? [];
    nodes = nodes.flatMap((n) => {
      const v = typeof n === 'object' && n !== null ? (n as Json)[key] : undefined;
      if (index === undefined) return [v];
      if (!Array.isArray(v)) return [];
      return index === '' ? v : [v[Number(index)]];
    });
  }
  return nodes;
}

interface Drawn {
  width: number;
  height: number;
  texts: { x: number; y: number; size: number; anchor: string; words: string }[];
}

function drawn(svg: string): Drawn {
  const size = /<svg[^>]* width="([\d.]+)" height="([\d.]+)"/.exec(svg);
  const attr = (tag: string, name: string) => new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1] ?? '';
  const texts = [...svg.matchAll(/<text([^>]*)>([^<]*)<\/text>/g)].map((m) => ({
    x: Number(attr(m[1], 'x')),
    y: Number(attr(m[1], 'y')),
    size: Number(attr(m[1], 'font-size')),
    anchor: attr(m[1], 'text-anchor') || 'start',
    words: m[2].replace(/&amp;/g, '&').replace(/&lt;/g, '<').replace(/&gt;/g, '>'),
  }));
  return { width: Number(size?.[1]), height: Number(size?.[2]), texts };
}

/** Where a line of words starts and ends, about. */
function extent(t: Drawn['texts'][number]): [number, number] {
  const w = t.words.length * t.size * LETTER_WIDTH;
  if (t.anchor === 'middle') return [t.x - w / 2, t.x + w / 2];
  if (t.anchor === 'end') return [t.x - w, t.x];
  return [t.x, t.x + w];
}

async function picture(address: unknown): Promise<Drawn | null> {
  if (typeof address !== 'string' || !address.startsWith(server.url + '/demo-assets/')) return null;
  const res = await fetch(address);
  return res.status === 200 ? drawn(await res.text()) : null;
}

describe('the pictures of Home, the offers, sale and own-brand store pages', () => {
  it.each(SLOTS)(
    "%s %s: drawn at its slot's shape, its words inside",
    async (answer, at, shape) => {
      const body = (await (await fetch(server.url + answer)).json()) as Json;
      const ratio = typeof shape === 'number' ? shape : shape(body);
      const addresses = valuesAt(body, at);
      expect(addresses.length).toBeGreaterThan(0);
      for (const address of addresses) {
        const p = await picture(address);
        // Every slot names a picture the server has.
        expect({ address, served: p !== null }).toEqual({ address, served: true });
        const shape = p!.width / p!.height;
        expect({ address, fits: Math.abs(shape / ratio - 1) < 0.03 }).toEqual({
          address,
          fits: true,
        });
        expect(p!.texts.length).toBeGreaterThan(0);
        for (const t of p!.texts) {
          const [left, right] = extent(t);
          const inside = left >= 0 && right <= p!.width && t.y - t.size >= 0 && t.y <= p!.height;
          expect({ address, words: t.words, inside }).toEqual({
            address,
            words: t.words,
            inside: true,
          });
        }
      }
    },
  );
});

describe("Home's brand logos", () => {
  it("are drawn at the shape of the tile that shows them, the brand's name inside", async () => {
    const feed = (await (await fetch(server.url + HOME)).json()) as Json;
    // Every section and every part of a combined section that draws its pictures at its
    // "image_dimensions", filling the tile.
    const sections = Object.values(feed.data as Json).flatMap((s) =>
      typeof s === 'object' && s !== null
        ? [
            s as Json,
            ...(((s as Json).entity_type === 'combinedsection' ? (s as Json).data : []) as Json[]),
          ]
        : [],
    );
    let logos = 0;
    for (const section of sections) {
      const d = section.image_dimensions as Json | undefined;
      if (d === undefined || !Array.isArray(section.data)) continue;
      for (const item of section.data as Json[]) {
        const address = item.mobile_image_url;
        if (typeof address !== 'string' || !address.includes('/demo-assets/brands/')) continue;
        logos++;
        const p = await picture(address);
        const ratio = Number(d.m_width) / Number(d.m_height);
        expect({
          address,
          fits: p !== null && Math.abs(p.width / p.height / ratio - 1) < 0.03,
        }).toEqual({
          address,
          fits: true,
        });
        for (const t of p!.texts) {
          const [left, right] = extent(t);
          expect({ address, words: t.words, inside: left >= 0 && right <= p!.width }).toEqual({
            address,
            words: t.words,
            inside: true,
          });
        }
      }
    }
    expect(logos).toBeGreaterThan(3);
  });
});

describe('the banners that show a sale', () => {
  it('open that sale, which is running', async () => {
    const feed = (await (
      await fetch(`${server.url}/api/product/page_manager/v2/home-page/get-homepage/`)
    ).json()) as { data: Record<string, { data?: Json[] }> };
    const links: string[] = [];
    for (const section of Object.values(feed.data)) {
      for (const item of Array.isArray(section?.data) ? section.data : []) {
        const p = await picture(item.mobile_image_url);
        if (p === null || !p.texts.some((t) => / Sale$/.test(t.words))) continue;
        links.push(String(item.redirect_url));
      }
    }
    expect(links.length).toBeGreaterThan(0);
    for (const link of links) {
      expect(link).toMatch(/^\/sale\/[a-z0-9-]+$/);
      const slug = link.slice('/sale/'.length);
      const sale = (await (
        await fetch(`${server.url}/api/product/page_manager/v1/sale_page/?slug=${slug}`)
      ).json()) as Json;
      expect({ link, status: sale.status }).toEqual({ link, status: 1 });
    }
  });
});
