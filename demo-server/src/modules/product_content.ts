import { jsonReply, rawJson, type RegisterModule } from '../server';
import { listedDescription } from './product_pages_listed';

/*
 * The product page's content answers of the product service: the description (kept per
 * product, made for the listings' products; the sample answer for the others), the source details, the three product strips and
 * the similar-product recommendation (none for the recommended product itself).
 */

const PRODUCT = '/api/product/product/';

export const register: RegisterModule = (router, ctx) => {
  router.get(`${PRODUCT}v1/async/`, (req) => {
    const id = req.query.get('product_id') ?? '';
    const texts = ctx.data.json<Record<string, string>>('catalogue/pdp_content/descriptions.json');
    const description = Object.prototype.hasOwnProperty.call(texts, id)
      ? texts[id]
      : /^\d+$/.test(id)
        ? listedDescription(ctx.data, Number(id))
        : null;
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
    const answer = ctx.data.json<{ data?: { pid?: unknown } }>('catalogue/recommender.json');
    if (String(answer.data?.pid) === req.query.get('recommender_product_id')) {
      return jsonReply(200, { status: 1, message: 'No recommendation', data: {} });
    }
    return rawJson(ctx.data.text('catalogue/recommender.json'));
  });
};
