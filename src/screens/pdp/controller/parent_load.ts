/**
 * What the product page derives from the parent answer, as pure functions over the raw JSON:
 * the gallery with the video, the per-level choice lists, the in-stock replacement of the
 * requested variant, the initial selection and the matched variant.
 */
import { GalleryVariationsNew, type ParentDetails } from '../../../model/get_pdp_parent_details';
import {
  Choices,
  InStockAndPricePerUnit,
  type Swatches,
} from '../../../model/get_swatches_response';
import { isJsonMap, textForm, type JsonMap, type JsonValue } from '../../../model/json';

/** The most levels the page fills. */
export const MAX_LEVELS = 5;

/** The gallery of the parent: the carousel, the stacked images list and the video id. */
export interface ParentGallery {
  gallery: GalleryVariationsNew[];
  galleryCertificateFirst: GalleryVariationsNew[];
  /** The video address's id, or null without a video. */
  videoId: string | null;
}

const LAB_CERTIFICATE = 'lab certificate';

/** A YouTube id from a watch, short or embed link; anything else is kept as given. */
export function videoIdOf(url: string): string {
  const m =
    /(?:youtu\.be\/|[?&]v=|\/embed\/|\/shorts\/)([A-Za-z0-9_-]{6,})/.exec(url) ??
    /^([A-Za-z0-9_-]{11})$/.exec(url);
  return m ? m[1] : url;
}

const copyItem = (g: GalleryVariationsNew): GalleryVariationsNew =>
  new GalleryVariationsNew({ s: g.s, m: g.m, l: g.l, f: g.f, type: g.type });

/**
 * The carousel: the parent's images in order, the video (when there is one) second. A lab
 * certificate standing last shows its medium image in every size. Without images the gallery
 * is empty (the page goes on without it).
 */
export function parentGallery(details: ParentDetails | null): ParentGallery {
  const images = details?.productImages ?? [];
  if (images.length === 0) return { gallery: [], galleryCertificateFirst: [], videoId: null };
  const last = images[images.length - 1];
  if (last.type === LAB_CERTIFICATE) {
    last.s = last.m;
    last.l = last.m;
    last.f = last.m;
  }
  const url = details?.videoInfo?.videoUrl ?? null;
  const gallery = images.map(copyItem);
  let videoId: string | null = null;
  if (url !== null) {
    const thumb = details?.videoInfo?.videoThumbnail ?? null;
    gallery.splice(
      1,
      0,
      new GalleryVariationsNew({ s: thumb, m: thumb, l: thumb, f: thumb, type: 'video' }),
    );
    videoId = videoIdOf(url);
  }
  return { gallery, galleryCertificateFirst: certificateFirst(gallery), videoId };
}

/** A list ending in a lab certificate: the certificate first, then the items from the second on. */
export function certificateFirst<T extends { type: string | null }>(gallery: T[]): T[] {
  const last = gallery[gallery.length - 1];
  if (last === undefined || last.type !== LAB_CERTIFICATE) return gallery;
  return [last, ...gallery.slice(1)];
}

/** One level's shown choices, its parallel price entries and its row title. */
export interface Level {
  choices: Choices[];
  inStock: InStockAndPricePerUnit[];
  title: string;
}

/** A fresh choice with every selection mark cleared. */
export function choiceCopy(c: Choices): Choices {
  return new Choices({
    swatchValueId: c.swatchValueId,
    stockStatus: c.stockStatus,
    bestseller: c.bestseller,
    displayValue: c.displayValue,
    value: c.value,
    customSwatchTitle: c.customSwatchTitle,
    isFirstSelect: false,
    isSecondSelect: false,
    isThirdSelect: false,
    isFourthSelect: false,
    isFifthSelect: false,
  });
}

const placeholder = () =>
  new InStockAndPricePerUnit({
    isInStock: 0,
    pricePerUnit: '',
    sellingPrice: '',
    save_percent: '',
    save_price: '',
  });

function filledFrom(variant: JsonMap): InStockAndPricePerUnit {
  return new InStockAndPricePerUnit({
    isInStock: 1,
    pricePerUnit: textForm(variant.price_per_unit),
    sellingPrice: textForm(variant.sale_price),
    save_percent: textForm(variant.save_percent),
    save_price: textForm(variant.save_price),
  });
}

/** The raw variants that are JSON objects, in answer order. */
export function rawVariants(variantsJson: JsonValue | undefined): JsonMap[] {
  return Array.isArray(variantsJson) ? variantsJson.filter(isJsonMap) : [];
}

/** A raw variant's value at an axis key, as text ("null" when it has none). */
export function swatchValueOf(variant: JsonMap, key: string): string {
  const values = variant.swatch_values;
  return isJsonMap(values) ? textForm(values[key]) : 'null';
}

/**
 * The levels of 1 to 5 axes: the in-stock choices of each axis (fresh copies), each with the
 * price entry of the first variant carrying it (a placeholder when none does), and the title
 * "Select <axis>". No levels for no axes or more than five.
 */
export function buildLevels(
  swatches: readonly Swatches[],
  variantsJson: JsonValue,
): Level[] | null {
  if (swatches.length < 1 || swatches.length > MAX_LEVELS) return null;
  const variants = rawVariants(variantsJson);
  return swatches.map((axis) => {
    const choices = (axis.choices ?? []).filter((c) => c.stockStatus === true).map(choiceCopy);
    const key = String(axis.name);
    const inStock = choices.map((c) => {
      const carrier = variants.find((v) => swatchValueOf(v, key) === String(c.swatchValueId));
      return carrier ? filledFrom(carrier) : placeholder();
    });
    return { choices, inStock, title: 'Select ' + String(axis.displayValue) };
  });
}

/**
 * The requested variant, or, when it is out of stock, the last in-stock variant of the answer
 * (unchanged when none is in stock or nothing was requested).
 */
export function inStockRequest(variantsJson: JsonValue, requested: string): string {
  if (requested === '') return requested;
  const variants = rawVariants(variantsJson);
  const asked = variants.find((v) => textForm(v.variant_id) === requested);
  if (!asked || asked.stock_status === true) return requested;
  const inStock = variants.filter((v) => v.stock_status === true);
  const last = inStock[inStock.length - 1];
  return last ? textForm(last.variant_id) : requested;
}

/** The raw variant a text id names, if any. */
export function rawVariantById(variantsJson: JsonValue, id: string): JsonMap | undefined {
  return rawVariants(variantsJson).find((v) => textForm(v.variant_id) === id);
}

/**
 * The id of the variant whose values at the first `keys.length` axes equal the selected ids
 * (the last such variant wins); null when a needed id is 0 or -1, or for 0 or more than 3 keys.
 */
export function matchedVariantId(
  keys: readonly string[],
  selected: readonly number[],
  variantsJson: JsonValue,
): number | null {
  if (keys.length < 1 || keys.length > 3) return null;
  const ids = selected.slice(0, keys.length);
  if (ids.some((id) => id === 0 || id === -1)) return null;
  let found: number | null = null;
  for (const v of rawVariants(variantsJson)) {
    if (keys.every((k, i) => swatchValueOf(v, k) === String(ids[i]))) {
      const id = Number(textForm(v.variant_id));
      if (Number.isInteger(id)) found = id;
    }
  }
  return found;
}

/** A whole number written as text; anything else fails the step that needs it. */
export function intOf(text: string, what: string): number {
  if (!/^-?\d+$/.test(text.trim())) throw new TypeError(`${what} is not a whole number: ${text}`);
  return Number(text.trim());
}

/** An amount read as a real number; a text that is no number counts 0. */
export function amountOr0(text: string | null | undefined): number {
  if (text == null || text === '' || text === 'null') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}
