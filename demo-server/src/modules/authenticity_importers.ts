import type { DemoRequest } from '../router';
import { jsonReply, rawJson, type DemoContext, type RegisterModule } from '../server';
import { customerOf, UNAUTHORISED } from './session_tokens';

/**
 * Authenticity and importers: the brands with authenticity certificates, the certificates of
 * each brand, the product code check and the importers with their brands, certificates and
 * products.
 *
 * The code check knows the pairs of `GENUINE_PACKS` (letters in either case): a pair answers
 * status 1 the first time a customer enters it, 2 every time after, and any other pair 0. Test
 * switch: POST "/__demo/authenticity/reset" forgets every entered pair.
 */

/** NAC code and scratch code of the demo's genuine packs. */
export const GENUINE_PACKS: ReadonlyArray<readonly [string, string]> = [
  ['QV7K2M9A', 'X4T9PL'],
  ['NP3R8W2C', 'K7M2QZ'],
  ['IR5D6H1B', 'Q2W8ER'],
];

const ENTERED_PACKS = 'authenticityEnteredPacks';

/** Certificates of each authenticity brand: several, one and none. */
const BRAND_CERTIFICATES: Record<string, string[]> = {
  '14': [
    'https://demo-origin.invalid/demo-assets/certificates/ironroot-labs-authenticity-1.svg',
    'https://demo-origin.invalid/demo-assets/certificates/ironroot-labs-authenticity-2.svg',
  ],
  '21': ['https://demo-origin.invalid/demo-assets/certificates/northpeak-authorisation.svg'],
  '9586227': [],
};

function enteredPacks(ctx: DemoContext): Set<string> {
  let entered = ctx.state.get(ENTERED_PACKS) as Set<string> | undefined;
  if (entered === undefined) {
    entered = new Set();
    ctx.state.set(ENTERED_PACKS, entered);
  }
  return entered;
}

interface CheckBody {
  nac_code?: unknown;
  scratch_code?: unknown;
  purchase_from?: unknown;
  other_store?: unknown;
}

/** The answer of the code check for one customer's request. */
export function checkPack(ctx: DemoContext, customer: string, body: unknown) {
  const b = (typeof body === 'object' && body !== null ? body : {}) as CheckBody;
  if (typeof b.nac_code !== 'string' || typeof b.scratch_code !== 'string')
    return jsonReply(400, { status: 0, message: 'Please enter both codes of the pack.' });
  const nac = b.nac_code.toUpperCase();
  const scratch = b.scratch_code.toUpperCase();
  if (!GENUINE_PACKS.some(([n, s]) => n === nac && s === scratch))
    return jsonReply(200, { status: 0, message: 'These codes match no pack of ours.' });
  const entered = enteredPacks(ctx);
  const key = JSON.stringify([customer, nac, scratch]);
  if (entered.has(key))
    return jsonReply(200, { status: 2, message: 'This pack has been verified before.' });
  entered.add(key);
  return rawJson(ctx.data.text('catalogue/product_authentication.json'));
}

interface ImporterEntry {
  importer_id?: unknown;
  importer_name?: unknown;
  importer_slug?: unknown;
  importer_logo?: unknown;
  brand_details?: Array<{ brand_slug?: unknown }> | null;
}

function importerOf(ctx: DemoContext, req: DemoRequest): ImporterEntry | undefined {
  const slug = req.query.get('importer_slug') ?? '';
  const list = ctx.data.json<{ importer_details_list?: ImporterEntry[] }>(
    'catalogue/importer_list.json',
  );
  return (list.importer_details_list ?? []).find((i) => i.importer_slug === slug);
}

const NO_IMPORTER = jsonReply(200, { status: 0, message: 'Importer not found' });

export const register: RegisterModule = (router, ctx) => {
  router.get('/api/auth/brand/v1/name-list/', () =>
    rawJson(ctx.data.text('catalogue/auth_brands.json')),
  );
  router.get('/api/certificates/brand/v1/authenticity/', (req) => {
    const id = req.query.get('b_id') ?? '';
    if (!Object.hasOwn(BRAND_CERTIFICATES, id))
      return jsonReply(200, { status: 0, message: 'Brand not found' });
    return jsonReply(200, { status: 1, auth_certificate_list: BRAND_CERTIFICATES[id] });
  });

  router.post('/api/korrith/korrithan/product_auth/v1/authenticate/', (req) => {
    const customer = customerOf(ctx, req);
    if (customer === null) return UNAUTHORISED;
    return checkPack(ctx, customer, req.json());
  });
  router.post('/__demo/authenticity/reset', () => {
    ctx.state.delete(ENTERED_PACKS);
    return jsonReply(200, { status: 1 });
  });

  router.get('/api/product/importer/v1/listing/', () =>
    rawJson(ctx.data.text('catalogue/importer_list.json')),
  );
  router.get('/api/product/importer/v1/brand/list/', (req) => {
    const importer = importerOf(ctx, req);
    if (importer === undefined) return NO_IMPORTER;
    const { brand_details: brands, ...details } = importer;
    return jsonReply(200, {
      status: 1,
      message: 'Importer fetched',
      importer_details: details,
      importer_brand_name_list: brands ?? [],
    });
  });
  router.get('/api/product/importer/v1/certificates/', (req) =>
    importerOf(ctx, req) === undefined
      ? NO_IMPORTER
      : rawJson(ctx.data.text('catalogue/importer_certificates.json')),
  );
  router.get('/api/product/importer/v2/units/', (req) => {
    const importer = importerOf(ctx, req);
    if (importer === undefined) return NO_IMPORTER;
    const brandSlug = req.query.get('brand_slug');
    const mine = new Set((importer.brand_details ?? []).map((b) => b.brand_slug));
    const units = ctx.data.json<{ data?: Array<{ slug?: unknown }> }>(
      'catalogue/importer_units.json',
    );
    const data = (units.data ?? []).filter(
      (b) => mine.has(b.slug) && (brandSlug === null || b.slug === brandSlug),
    );
    return jsonReply(200, { status: 1, message: 'Units fetched', data });
  });
};
