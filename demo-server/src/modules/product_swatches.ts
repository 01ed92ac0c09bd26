import { answerText, wire } from '../listing/engine';
import { swatchAnswerOf } from '../listing/catalogue';
import { jsonReply, rawJson, type RegisterModule } from '../server';

/**
 * The product service's swatch answer ("get_swatch"): the option axes and variants of a parent
 * product, for the products the demo cards show. An unknown product answers status 0.
 */
const SWATCH_FILES: ReadonlyMap<string, string> = new Map([
  ['501', 'catalogue/swatches.json'],
  ['505', 'catalogue/swatches_505.json'],
  ['403', 'catalogue/swatches_403.json'],
  ['602', 'catalogue/swatches_602.json'],
]);

export const register: RegisterModule = (router, ctx) => {
  router.get('/api/product/product/v1/p/get_swatch', (req) => {
    const file = SWATCH_FILES.get(req.query.get('product_id') ?? '');
    // The listings' own products have their swatches computed from their variants.
    const listed =
      file === undefined ? swatchAnswerOf(ctx.data, Number(req.query.get('product_id'))) : null;
    if (listed !== null) return rawJson(answerText(wire(listed)));
    if (file === undefined) {
      return jsonReply(200, { status: 0, message: 'Product not found' });
    }
    return rawJson(ctx.data.text(file));
  });
};
