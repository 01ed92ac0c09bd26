/*
 * Answers a product page for an id found in the listing catalogue: the parent answer, the answer
 * for one variant, the long description, and the lookup from slug to id. The id-based answers
 * start from rowsOf, which gives one row per variant; the parent and description answers take
 * shared facts such as brand and category path from the first row. Nothing is stored here, so
 * results are built from the catalogue on each call, and an id without rows ends early.
 */
import type { DemoData } from '../data';
import {
  catalogueOf,
  discountUpTo,
  Real,
  swatchAnswerOf,
  type ListingRow,
} from '../listing/catalogue';

/*
 * Product-page answers for the listings' own products (listing/products.json), made from their
 * listing rows so the page shows what the card showed: the same names, pack shots, prices and
 * stock. The hand-written pages in data/catalogue/pdp/ stand first; these cover the rest.
 */

const slugOf = (v: string) => v.toLowerCase().replace(/[^a-z0-9]+/g, '-');

/**
 * The ampersand goes first; replaced later, it would escape the entities just made for the angle
 * brackets a second time. Quotes pass through, so the result suits element text, not attribute
 * values.
 */
const escapeHtml = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** One picture in the four renditions, all the listing's pack shot. */
const renditions = (url: string) => ({ s: url, m: url, l: url, f: url });

/**
 * Any preference other than 'vegetarian' gives 3, the same split that the highlights and
 * specifications word as Non-vegetarian.
 */
const dietOf = (row: ListingRow) => (row.preference === 'vegetarian' ? 2 : 3);
/**
 * A missing or non-string JSON field becomes an empty string, so the word "undefined" never lands
 * in a name or a description.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The variant rows of a listing product (every flavour × size), or [] for another id. */
function rowsOf(data: DemoData, productId: number): ListingRow[] {
  // NaN, fractions and integers too large to be exact end here as no rows, without asking the
  // catalogue.
  return Number.isSafeInteger(productId) ? catalogueOf(data).variantsOf(productId) : [];
}

/**
 * Needs at least one row, which callers ensure by returning early. Sets drop repeats and keep
 * first-seen order: Chocolate 1 kg, Chocolate 2 kg and Vanilla 1 kg give "2 flavours: Chocolate,
 * Vanilla" and "Available in 1 kg, 2 kg".
 */
function highlightsOf(rows: readonly ListingRow[]): string[] {
  const first = rows[0];
  const flavours = [...new Set(rows.map((r) => r.flavour))];
  const sizes = [...new Set(rows.map((r) => r.size))];
  const out = [
    `${first.path[first.path.length - 1].name} from ${first.brand.name}`,
    flavours.length > 1 ? `${flavours.length} flavours: ${flavours.join(', ')}` : flavours[0],
    `Available in ${sizes.join(', ')}`,
    `Rated ${first.rating} by ${String(first.json.rating_count)} customers`,
    first.preference === 'vegetarian' ? 'Vegetarian' : 'Non-vegetarian',
  ];
  return out;
}

function descriptionOf(row: ListingRow): string {
  const leaf = row.path[row.path.length - 1].name.toLowerCase();
  return `<p>${escapeHtml(text(row.json.parent_name))}: lab-tested ${escapeHtml(leaf)} from the brands we stock.</p>`;
}

/**
 * Ids come from depth alone: a path of three gives 101, 102 and 103, and the last equals the
 * category_id of 100 + path.length in both answers. Categories at the same depth share an id, so
 * the slug tells them apart.
 */
function catHierachyOf(row: ListingRow) {
  return row.path.map((c, i) => ({
    category_id: 100 + i + 1,
    value: c.name,
    category_slug: c.slug,
  }));
}

/** The parent answer of a listing product, or status 0 when the id is none of them. */
export function listedParentAnswer(data: DemoData, productId: number): Record<string, unknown> {
  const rows = rowsOf(data, productId);
  const swatchAnswer = swatchAnswerOf(data, productId);
  // Both sources are required, since the axes come from the swatch answer and the prices and stock
  // from the rows.
  if (rows.length === 0 || swatchAnswer === null)
    return { status: 0, message: 'Product not found' };
  const first = rows[0];
  const leaf = first.path[first.path.length - 1];
  const image = text(first.json.thumbnail_image);
  const swatchData = swatchAnswer.data as {
    swatches: { choices: Record<string, unknown>[] }[];
    variants: { variant_id: number; swatch_values: Record<string, number> }[];
  };
  // The rest pattern copies each choice without custom_swatch_title, leaving the swatch answer's
  // own objects unchanged.
  const swatches = swatchData.swatches.map((axis) => ({
    ...axis,
    choices: axis.choices.map(({ custom_swatch_title: _t, ...choice }) => choice),
  }));
  // Keyed by variant id, so the pairing below doesn't depend on both lists having the same order;
  // a row with no match gets an empty object.
  const byVid = new Map(swatchData.variants.map((v) => [v.variant_id, v.swatch_values]));
  // Not empty after the check above, which matters because Math.min of nothing is Infinity. Sale
  // prices 1799 and 3299 give that minimum and maximum and turn show_range on.
  const sales = rows.map((r) => r.salePrice);
  return {
    status: 1,
    message: 'Product details fetched',
    data: {
      swatches,
      parent_details: {
        parent_product_id: productId,
        name: text(first.json.parent_name),
        sku: text(first.json.parent_sku),
        slug: text(first.json.slug),
        brand_slug: first.brand.slug,
        brand_name: first.brand.name,
        parent_stock_status: rows.some((r) => r.inStock),
        min_price: new Real(Math.min(...sales)),
        max_price: new Real(Math.max(...sales)),
        sold_recently: first.json.sale_count,
        percent_off: discountUpTo(catalogueOf(data), productId),
        recently_added: false,
        featured_image: image,
        diet_preference: dietOf(first),
        category_id: 100 + first.path.length,
        freebie: false,
        bogo: false,
        brand_id: first.brand.id,
        category: leaf.name,
        category_slug: leaf.slug,
        // A range only when the sizes sell at different prices: "₹1,799 - ₹1,799" is one price.
        show_range: Math.min(...sales) < Math.max(...sales),
        gallery: [image],
        cat_hierachy: catHierachyOf(first),
        gallery_variations: [renditions(image)],
        product_images: [{ ...renditions(image), type: 'image' }],
        video_info: null,
        description: descriptionOf(first),
        highlights: highlightsOf(rows),
        campaign_id: null,
        campaign_name: null,
        creative_name: null,
        faqs: [],
        rating: String(first.rating),
      },
      video_info: null,
      variants: rows.map((r) => ({
        variant_id: r.vid,
        sale_price: String(r.salePrice),
        stock_status: r.inStock,
        price_per_unit: r.unitPrice,
        name: r.json.name,
        swatch_values: byVid.get(r.vid) ?? {},
        selected_swatch_display_names: [{ Weight: r.size }, { Flavour: r.flavour }],
        sku: r.json.sku,
        featured_image: r.json.thumbnail_image,
        mrp_price: String(r.price),
        save_price: String(r.price - r.salePrice),
        save_percent: String(r.discount),
      })),
    },
  };
}

/** The details of one variant of a listing product, or status 0 when the pair is unknown. */
export function listedVariantAnswer(
  data: DemoData,
  productId: number,
  variantId: number,
): Record<string, unknown> {
  const rows = rowsOf(data, productId);
  // The search covers this product's rows only, so a variant id belonging to another product is
  // answered as not found.
  const row = rows.find((r) => r.vid === variantId);
  if (row === undefined) return { status: 0, message: 'Product not found' };
  const image = text(row.json.thumbnail_image);
  const leaf = row.path[row.path.length - 1];
  // Swatch values are slugs, so "2.5 kg" becomes "2-5-kg". With price 2000 and sale price 1500,
  // amount_save is 500, while the percentage is read from the row, not worked out here. The
  // highlights and sibling_count use all the rows, so the count includes this variant itself.
  return {
    status: 1,
    message: 'Variant details fetched',
    data: {
      gallery: [],
      product_images: [{ ...renditions(image), type: 'image' }],
      selected_swatch_values: {
        pa_flavour: slugOf(row.flavour),
        pa_weight: slugOf(row.size),
        'pa_pack-size': null,
      },
      parent_product_id: productId,
      variant_product_id: row.vid,
      name: row.json.name,
      sku: row.json.sku,
      slug: row.json.slug,
      brand_name: row.brand.name,
      regular_price: new Real(row.price),
      sold_recently: row.json.sale_count,
      sale_price: new Real(row.salePrice),
      recently_added: false,
      featured_image: image,
      category_id: 100 + row.path.length,
      brand_id: row.brand.id,
      category: leaf.name,
      stock_quantity: row.json.stock_quantity,
      mrp: new Real(row.price),
      amount_save: new Real(row.price - row.salePrice),
      percent_off: row.discount,
      percent_off_display: `${row.discount}% off`,
      stock_status: row.inStock,
      freebie: false,
      category_slug: leaf.slug,
      bogo: false,
      diet_preference: dietOf(row),
      specifications: [
        { label: 'Flavour', value: row.flavour },
        { label: 'Weight', value: row.size },
        { label: 'Diet', value: row.preference === 'vegetarian' ? 'Vegetarian' : 'Non-vegetarian' },
        { label: 'Country of origin', value: 'India' },
      ],
      cat_hierachy: catHierachyOf(row),
      highlights: highlightsOf(rows),
      description: descriptionOf(row),
      sections: {
        Ingredients: { data: `${row.flavour} ${leaf.name.toLowerCase()} blend` },
      },
      selected_swatch_display_names: [{ Weight: row.size }, { Flavour: row.flavour }],
      variant_swatch_name: `${row.size}, ${row.flavour}`,
      price_per_unit: row.unitPrice,
      sibling_count: rows.length,
      best_seller: row.json.best_seller === true,
    },
  };
}

/** The long description of a listing product (the description tab), or null for another id. */
export function listedDescription(data: DemoData, productId: number): string | null {
  const rows = rowsOf(data, productId);
  if (rows.length === 0) return null;
  const first = rows[0];
  const leaf = first.path[first.path.length - 1].name;
  const sizes = [...new Set(rows.map((r) => r.size))];
  const flavours = [...new Set(rows.map((r) => r.flavour))];
  // The lists are joined before escaping, so a flavour such as "Cookies & Cream" is still valid
  // inside the paragraph.
  return (
    `<h3>About ${escapeHtml(text(first.json.parent_name))}</h3>` +
    `<p>${escapeHtml(leaf)} from ${escapeHtml(first.brand.name)}, tested batch by batch.</p>` +
    `<p>Sizes: ${escapeHtml(sizes.join(', '))}. Flavours: ${escapeHtml(flavours.join(', '))}.</p>`
  );
}

/** The listing product of a web slug, or undefined. */
export function listedProductOfSlug(data: DemoData, slug: string): number | undefined {
  // The match is exact, including case, and the first row with the slug decides. The id returned
  // can be passed to the answers above.
  return catalogueOf(data).rows.find((r) => r.json.slug === slug)?.pid;
}
