import { DEMO_ORIGIN } from '../demo_assets';
import { catalogueOf } from '../listing/catalogue';
import { answerText, wire } from '../listing/engine';
import type { DemoRequest } from '../router';
import { jsonReply, rawJson, type DemoContext, type RegisterModule } from '../server';
import { customerOf, UNAUTHORISED } from './session_tokens';
import { ownEntry } from '../own_entry';

/**
 * Authenticity and importers: the brands with authenticity certificates, the certificates of
 * each brand, the product code check and the importers with their brands, certificates and
 * products (the products are the demo catalogue's, so what an importer's card shows can be
 * put into the cart).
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

const CERTIFICATE = (name: string) => `${DEMO_ORIGIN}/demo-assets/certificates/${name}.svg`;

/**
 * The certificates of each importer and brand: the importer's licence for that brand and the
 * brand's own authorisation (Redwater shows only its licence).
 */
export const IMPORTER_CERTIFICATES: Record<string, Record<string, Record<string, string>>> = {
  'coastline-imports': {
    'northpeak-nutrition': {
      importer_auth_certificate: CERTIFICATE('coastline-import-licence'),
      brand_auth_certificate: CERTIFICATE('northpeak-authorisation'),
    },
    'ironroot-labs': {
      importer_auth_certificate: CERTIFICATE('coastline-import-licence'),
      brand_auth_certificate: CERTIFICATE('ironroot-labs-authorisation'),
    },
  },
  'redwater-trading': {
    'ironroot-labs': { importer_auth_certificate: CERTIFICATE('redwater-import-licence') },
  },
};

/**
 * The products each brand's importers bring in, as product ids of the demo catalogue, in the
 * order the importer page shows them (single-variant products among them, so a card adds at
 * once, and products with several variants, whose cards open the picker).
 */
export const IMPORTED_PRODUCTS: Record<string, readonly number[]> = {
  'northpeak-nutrition': [505, 403, 1203, 1204],
  'ironroot-labs': [1106, 501, 1105, 1115, 1107],
};

/** A product as the importer page's cards carry it: its first variant in stock. */
function importedUnit(ctx: DemoContext, pid: number): Record<string, unknown> | null {
  const variants = catalogueOf(ctx.data).variantsOf(pid);
  const row = variants.find((v) => v.inStock) ?? variants[0];
  if (row === undefined) return null;
  const json = row.json;
  return {
    ...json,
    cat_hierarchy: json.cat_hierachy,
    selected_swatch_display_names: [{ Weight: row.size }, { Flavour: row.flavour }],
  };
}

/** The brand sections of an importer's products, optionally of one brand. */
function unitsOf(ctx: DemoContext, importer: ImporterEntry, brandSlug: string | null) {
  const listed = catalogueOf(ctx.data);
  return (importer.brand_details ?? [])
    .map((b) => (typeof b.brand_slug === 'string' ? b.brand_slug : ''))
    .filter((slug) => brandSlug === null || slug === brandSlug)
    .flatMap((slug) => {
      const brand = listed.brandBySlug(slug);
      if (brand === undefined) return [];
      const units = (ownEntry(IMPORTED_PRODUCTS, slug) ?? []).map((pid) => importedUnit(ctx, pid));
      return [
        {
          id: brand.id,
          brand_name: brand.name,
          slug: brand.slug,
          brand_units: units.filter((u) => u !== null),
        },
      ];
    });
}

export const register: RegisterModule = (router, ctx) => {
  router.get('/api/auth/brand/v1/name-list/', () =>
    rawJson(ctx.data.text('catalogue/auth_brands.json')),
  );
  router.get('/api/certificates/brand/v1/authenticity/', (req) => {
    const id = req.query.get('b_id') ?? '';
    const certificates = ownEntry(BRAND_CERTIFICATES, id);
    if (certificates === undefined)
      return jsonReply(200, { status: 0, message: 'Brand not found' });
    return jsonReply(200, { status: 1, auth_certificate_list: certificates });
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
  router.get('/api/product/importer/v1/certificates/', (req) => {
    const importer = importerOf(ctx, req);
    if (importer === undefined) return NO_IMPORTER;
    const slug = typeof importer.importer_slug === 'string' ? importer.importer_slug : '';
    const brands = ownEntry(IMPORTER_CERTIFICATES, slug);
    const certificates = brands && ownEntry(brands, req.query.get('brand_slug') ?? '');
    if (certificates === undefined)
      return jsonReply(200, { status: 0, message: 'Certificates not available' });
    return jsonReply(200, { status: 1, message: 'Certificates fetched', ...certificates });
  });
  router.get('/api/product/importer/v2/units/', (req) => {
    const importer = importerOf(ctx, req);
    if (importer === undefined) return NO_IMPORTER;
    const data = unitsOf(ctx, importer, req.query.get('brand_slug'));
    return rawJson(answerText(wire({ status: 1, message: 'Units fetched', data })));
  });
};
