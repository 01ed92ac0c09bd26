import { parse, stringify } from 'lossless-json';
import { answerText, wire } from '../listing/engine';
import { swatchAnswerOf } from '../listing/catalogue';
import { jsonReply, rawJson, type DemoContext, type RegisterModule } from '../server';

/**
 * The product service's swatch answer ("get_swatch"): the option axes and variants of a parent
 * product. Some products have a sample answer of their own; the listings' products have theirs
 * computed from their variants; any other product page's axes and variants answer for the rest.
 * An unknown product answers status 0.
 */
const SWATCH_FILES: ReadonlyMap<string, string> = new Map([
  ['501', 'catalogue/swatches.json'],
  ['505', 'catalogue/swatches_505.json'],
  ['403', 'catalogue/swatches_403.json'],
  ['602', 'catalogue/swatches_602.json'],
]);

/** The axes and variants of a hand-written product page, as a swatch answer (number forms kept). */
function fromParentPage(ctx: DemoContext, id: string): string | null {
  const file = `catalogue/pdp/parent_${id}.json`;
  if (!/^\d+$/.test(id) || !ctx.data.has(file)) return null;
  const parent = parse(ctx.data.text(file)) as { data?: Record<string, unknown> };
  const data = parent.data ?? {};
  const answer = {
    status: 1,
    message: 'Swatches fetched',
    data: { product_id: parse(id), swatches: data.swatches ?? [], variants: data.variants ?? [] },
  };
  return stringify(answer) ?? null;
}

export const register: RegisterModule = (router, ctx) => {
  router.get('/api/product/product/v1/p/get_swatch', (req) => {
    const id = req.query.get('product_id') ?? '';
    const file = SWATCH_FILES.get(id);
    if (file !== undefined) return rawJson(ctx.data.text(file));
    const listed = swatchAnswerOf(ctx.data, Number(id));
    if (listed !== null) return rawJson(answerText(wire(listed)));
    const page = fromParentPage(ctx, id);
    if (page !== null) return rawJson(page);
    return jsonReply(200, { status: 0, message: 'Product not found' });
  });
};
