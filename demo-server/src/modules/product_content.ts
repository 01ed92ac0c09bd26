import type { DemoData } from '../data';
import { catalogueOf, Real, type ListingRow } from '../listing/catalogue';
import { answerText, wire } from '../listing/engine';
import { jsonReply, rawJson, type RegisterModule } from '../server';
import { listedDescription } from './product_pages_listed';
import { ownEntry } from '../own_entry';

/*
 * The product page's content answers of the product service: the description (kept per
 * product, made for the listings' products; the sample answer for the others), the source details, the three product strips and
 * the similar-product recommendation.
 */

/**
 * The similar product of a product: a variant in stock of another product of its category
 * (else of the category above it), one with a product page of its own first, then the best
 * ranked; undefined when there is none.
 */
export function similarVariant(data: DemoData, productId: number): ListingRow | undefined {
  const catalogue = catalogueOf(data);
  const own = catalogue.variantsOf(productId)[0];
  if (own === undefined) return undefined;
  const others = catalogue.allVariants.filter((r) => r.pid !== productId && r.inStock);
  const hasPage = (r: ListingRow) => data.has(`catalogue/pdp/parent_${r.pid}.json`);
  const best = (a: ListingRow, b: ListingRow) =>
    Number(hasPage(b)) - Number(hasPage(a)) || b.rank - a.rank || a.vid - b.vid;
  for (const category of [...own.path].reverse().slice(0, 2)) {
    const near = others.filter((r) => r.path.some((c) => c.slug === category.slug)).sort(best);
    if (near.length > 0) return near[0];
  }
  return undefined;
}

/** The recommendation's data: the similar variant as a product card carries it. */
function recommendationOf(data: DemoData, row: ListingRow): Record<string, unknown> {
  const j = row.json;
  const axes = ['Weight', 'Flavour', 'Pack Size']
    .filter((k) => typeof j[k] === 'string')
    .map((k) => ({ [k]: j[k] }));
  return {
    pid: row.pid,
    vid: row.vid,
    sku: j.sku,
    parent_sku: j.parent_sku,
    name: j.name,
    parent_name: j.parent_name,
    slug: j.slug,
    brand: row.brand.name,
    category: j.category,
    price: new Real(row.price),
    discounted_price: new Real(row.salePrice),
    discount: row.discount,
    discount_display: j.discount_display,
    price_per_unit: row.unitPrice,
    thumbnail_image: row.image,
    sibling_count: catalogueOf(data).variantsOf(row.pid).length,
    cat_hierarchy: j.cat_hierachy,
    selected_swatch_display_names: axes,
    stock_status: row.inStock,
    rating: new Real(row.rating),
    rating_count: row.ratingCount,
    display_value: j.display_value,
    diet_preference: row.preference === 'vegetarian' ? 'veg' : 'non-veg',
    show_slashed_price: true,
  };
}

const PRODUCT = '/api/product/product/';

export const register: RegisterModule = (router, ctx) => {
  router.get(`${PRODUCT}v1/async/`, (req) => {
    const id = req.query.get('product_id') ?? '';
    const texts = ctx.data.json<Record<string, string>>('catalogue/pdp_content/descriptions.json');
    const description =
      ownEntry(texts, id) ?? (/^\d+$/.test(id) ? listedDescription(ctx.data, Number(id)) : null);
    if (description === null) return rawJson(ctx.data.text('catalogue/description.json'));
    return jsonReply(200, { status: 1, message: 'Description fetched', data: { description } });
  });

  router.get(`${PRODUCT}v1/p/source/`, () =>
    rawJson(ctx.data.text('catalogue/brand_details.json')),
  );
  router.get(`${PRODUCT}v2/p/related/`, () =>
    rawJson(ctx.data.text('catalogue/related_products.json')),
  );
  router.get(`${PRODUCT}v2/p/range/`, () =>
    rawJson(ctx.data.text('catalogue/quivelle_range.json')),
  );
  router.get(`${PRODUCT}v2/p/category_range/`, () =>
    rawJson(ctx.data.text('catalogue/bestseller_strip.json')),
  );

  router.get(`${PRODUCT}v2/p/products/recommendation/`, (req) => {
    const id = req.query.get('recommender_product_id') ?? '';
    const similar = /^\d+$/.test(id) ? similarVariant(ctx.data, Number(id)) : undefined;
    if (similar === undefined) {
      return jsonReply(200, { status: 1, message: 'No recommendation', data: {} });
    }
    const sample = ctx.data.json<{ message?: string }>('catalogue/recommender.json');
    return rawJson(
      answerText(
        wire({
          status: 1,
          message: sample.message ?? 'Recommendation fetched',
          data: recommendationOf(ctx.data, similar),
        }),
      ),
    );
  });
};
