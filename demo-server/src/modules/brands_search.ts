import {
  isJsonMap,
  JsonNumber,
  parseJson,
  stringifyJson,
  type JsonMap,
  type JsonValue,
} from '../../../src/model/json';
import { catalogueOf } from '../listing/catalogue';
import type { DemoData } from '../data';
import { jsonReply, rawJson, type RegisterModule } from '../server';

/*
 * The brand directory (A-Z list, top brands, groups), the popular searches and the search
 * suggestions of the product service, and the app-review feedback of the main service.
 */

const PRODUCT = '/api/product/';

/** The feedback the demo server accepted, newest last (read by tests). */
export const FEEDBACK_STATE = 'reviewFeedback';

const textOf = (v: JsonValue | undefined): string => (typeof v === 'string' ? v : '');

/** Whether a suggestion matches a typed text: its label contains it or a keyword starts with it. */
function matches(result: JsonValue, typed: string): boolean {
  if (!isJsonMap(result)) return false;
  if (textOf(result.label).toLowerCase().includes(typed)) return true;
  const keywords = Array.isArray(result.keyword) ? result.keyword : [];
  return keywords.some((k) => textOf(k).toLowerCase().startsWith(typed));
}

/**
 * Every suggestion the search knows: the sample's, then each brand and category of the catalogue
 * that the sample leaves out, so every brand and category the shop sells can be found by its
 * name ("nor" finds Northpeak Nutrition, "fish" Fish Oil).
 */
function suggestionsOf(data: DemoData, sample: readonly JsonValue[]): JsonValue[] {
  const known = new Set(
    sample.flatMap((r) => (isJsonMap(r) ? [`${textOf(r.type)}:${textOf(r.slug)}`] : [])),
  );
  const catalogue = catalogueOf(data);
  const entry = (type: string, slug: string, label: string, id: number | null): JsonMap => ({
    redirect_endpoint: type === 'brand' ? `/brand/${slug}/` : `/product-category/${slug}/`,
    label,
    id: id === null ? null : JsonNumber.int(id),
    _rank: JsonNumber.real(5),
    keyword: label
      .toLowerCase()
      .split(/[^a-z0-9]+/)
      .filter((w) => w !== ''),
    type,
    slug,
  });
  const more = [
    ...catalogue.brands.map((b) => entry('brand', b.slug, b.name, b.id)),
    ...catalogue.categories.map((c) => entry('category', c.slug, c.name, null)),
  ].filter((r) => !known.has(`${textOf(r.type)}:${textOf(r.slug)}`));
  return [...sample, ...more];
}

/** A feedback body the shop takes: a whole rating of 1 to 5, platform 1, a version text. */
function feedbackProblem(body: unknown): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'Invalid request';
  const b = body as Record<string, unknown>;
  if (typeof b.rating !== 'number' || !Number.isInteger(b.rating) || b.rating < 1 || b.rating > 5)
    return 'Please give a rating';
  if (b.platform !== 1) return 'Unknown platform';
  if (typeof b.app_version !== 'string') return 'App version missing';
  if (b.description !== undefined && typeof b.description !== 'string') return 'Invalid comment';
  return null;
}

export const register: RegisterModule = (router, ctx) => {
  const file = (name: string) => () => rawJson(ctx.data.text(`catalogue/${name}`));

  router.get(`${PRODUCT}brand/v1/values/listing/`, file('brand_list.json'));
  router.get(`${PRODUCT}brand/v1/top-brand/`, file('top_brands.json'));
  router.get(`${PRODUCT}brand/v1/filtered/list/`, file('brand_featured_list.json'));
  router.get(`${PRODUCT}product/v1/p/products/top_search/`, file('popular_searches.json'));

  router.get(`${PRODUCT}product/v1/p/products/suggestions`, (req) => {
    const typed = (req.query.get('query') ?? '').trim().toLowerCase();
    const answer = parseJson(ctx.data.text('catalogue/search_suggestions.json'));
    if (!isJsonMap(answer)) return jsonReply(500, { status: 0, message: 'Bad sample data' });
    const results = suggestionsOf(ctx.data, Array.isArray(answer.results) ? answer.results : []);
    const kept = typed === '' ? [] : results.filter((r) => matches(r, typed));
    return rawJson(stringifyJson({ ...answer, results: kept }));
  });

  router.post('/api/main/version/submit-feedback/', (req) => {
    const body = req.json();
    const problem = feedbackProblem(body);
    if (problem !== null) return jsonReply(200, { status: 0, message: problem });
    const list = (ctx.state.get(FEEDBACK_STATE) as unknown[] | undefined) ?? [];
    ctx.state.set(FEEDBACK_STATE, [...list, body]);
    return jsonReply(200, { status: 1, message: 'Thanks for your feedback' });
  });
};
