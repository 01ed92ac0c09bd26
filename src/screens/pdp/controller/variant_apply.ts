/**
 * What a loaded variant's details put on the product page: its sections, specifications with
 * the top items of protein powders, its two gallery lists; and the offer groups as shown.
 */
import type { GalleryVariationsNew, ParentDetails } from '../../../model/get_pdp_parent_details';
import {
  GalleryVariationsVariantNew,
  type ActiveIngredients,
  type CertificatesAndTitle,
  type Data as VariantData,
  type Specifications,
} from '../../../model/get_variant_detail_response';
import { OffersList, type BankOffer } from '../../../model/get_pdp_bank_offers_response';
import type { GetPdpBrandDetailsResponse } from '../../../model/get_pdp_brand_details_response';

/** Numbers the runs of one loader; an answer of a superseded run is dropped. */
export class LatestRun {
  private run = 0;

  /** Starts a run; the check stays true while no later run has started. */
  begin(): () => boolean {
    const mine = ++this.run;
    return () => mine === this.run;
  }
}

/** The members a loaded variant writes. */
export interface VariantContent {
  activeIngredients: ActiveIngredients[];
  certificates: CertificatesAndTitle[];
  ingredientsText: string;
  ingredientsHasMore: boolean;
  ingredientsExpanded: boolean;
  specifications: Specifications[];
  topSpecifications: Specifications[];
  specificationsHasMore: boolean;
  specificationsExpanded: boolean;
  variantGallery: GalleryVariationsVariantNew[];
  variantGalleryCertificateFirst: GalleryVariationsVariantNew[];
  gallery: GalleryVariationsNew[];
}

const TOP_PHRASES = ['number of servings', 'protein per serving', 'protein percentage'] as const;
const LAB = 'lab certificate';

/** The specification rows and the top items of a protein powder. */
export function specificationsOf(
  rows: readonly Specifications[],
  parent: ParentDetails | null,
): { specifications: Specifications[]; top: Specifications[] } {
  const protein = (parent?.catHierachy ?? []).some((c) =>
    String(c.value).toLowerCase().includes('protein powders'),
  );
  const specifications = [...rows];
  if (!protein) return { specifications, top: [] };
  let top: Specifications[] = [];
  for (const row of rows) {
    const label = String(row.label).toLowerCase();
    for (const phrase of TOP_PHRASES) if (label.includes(phrase)) top.push(row);
  }
  const rest = specifications.filter((r) => {
    const label = String(r.label).toLowerCase();
    return !TOP_PHRASES.some((p) => label.includes(p));
  });
  if (top.length === 1) {
    rest.unshift(top[0]!);
    top = [];
  }
  return { specifications: rest, top };
}

const copyOf = (g: {
  s: string | null;
  m: string | null;
  l: string | null;
  f: string | null;
  type: string | null;
}) => new GalleryVariationsVariantNew({ s: g.s, m: g.m, l: g.l, f: g.f, type: g.type });
const allMedium = (g: { m: string | null; type: string | null }) =>
  new GalleryVariationsVariantNew({ s: g.m, m: g.m, l: g.m, f: g.m, type: g.type });

/**
 * The variant's carousel (images, lab certificate, video last) and the stacked images list
 * (all but the first entry, certificate first, no video). A variant without images gets an
 * empty carousel and the page goes on.
 */
export function variantGalleries(
  v: VariantData,
  parent: ParentDetails | null,
  parentGallery: readonly GalleryVariationsNew[],
): { carousel: GalleryVariationsVariantNew[]; certificateFirst: GalleryVariationsVariantNew[] } {
  const images = [...(v.productImages ?? [])];
  const last = images[images.length - 1];
  const parentImages = parent?.productImages ?? [];
  const parentLast = parentImages[parentImages.length - 1];
  if (last !== undefined && last.type === LAB && last.l == null) {
    last.s = last.m;
    last.l = last.m;
    last.f = last.m;
  } else if (last !== undefined && last.type !== LAB && parentLast?.type === LAB) {
    images.push(allMedium(parentLast));
  }
  const carousel = images.map(copyOf);
  const end = carousel[carousel.length - 1];
  const parentCertificate = parentGallery.find((g) => g.type === LAB);
  if (end !== undefined && end.type !== LAB && parentCertificate) {
    carousel.push(allMedium(parentCertificate));
  }
  const tail = carousel[carousel.length - 1];
  const certificateFirst =
    tail !== undefined && tail.type === LAB ? [tail, ...carousel.slice(1, -1)] : carousel.slice(1);
  const thumb = v.videoInfo?.videoThumbnail ?? null;
  if (v.videoInfo?.videoUrl != null) {
    carousel.push(
      new GalleryVariationsVariantNew({ s: thumb, m: thumb, l: thumb, f: thumb, type: 'video' }),
    );
  }
  return { carousel, certificateFirst };
}

/** Spreads a loaded variant over the page's members. */
export function applyVariant(
  c: VariantContent,
  v: VariantData,
  parent: ParentDetails | null,
): void {
  c.activeIngredients = [...(v.activeIngredients ?? [])];
  c.certificates = [...(v.certificates ?? [])];
  // The ingredients section cuts the text to its lines once it has measured it.
  c.ingredientsText = v.ingredients ?? '';
  c.ingredientsHasMore = false;
  c.ingredientsExpanded = false;
  const specs = specificationsOf(v.specifications ?? [], parent);
  c.specifications = specs.specifications;
  c.topSpecifications = specs.top;
  if (specs.specifications.length >= 5) {
    c.specificationsHasMore = true;
    c.specificationsExpanded = false;
  } else {
    c.specificationsHasMore = false;
  }
  const galleries = variantGalleries(v, parent, c.gallery);
  c.variantGallery = galleries.carousel;
  c.variantGalleryCertificateFirst = galleries.certificateFirst;
}

/** The offer groups as shown: the server's, bank and partner offers merged into one group last. */
export function offerGroupsOf(groups: readonly OffersList[], showFreebie: boolean): OffersList[] {
  const partner: BankOffer[] = [];
  const shown: OffersList[] = [];
  for (const g of groups) {
    const t = String(g.offerType).toLowerCase();
    if (t.includes('bank') || t.includes('partner')) partner.push(...(g.offer ?? []));
    else if (t.includes('freebie')) {
      if (showFreebie) shown.push(g);
    } else shown.push(g);
  }
  if (partner.length > 0) {
    shown.push(new OffersList({ offerType: 'Partner Offers', priority: 3, offer: partner }));
  }
  return shown;
}

/** An offer has terms: present, neither "null" nor empty, and not "none". */
export function hasTerms(offer: BankOffer): boolean {
  const t = offer.termsAndConditionsForOffer;
  if (t === null || t === undefined) return false;
  const text = typeof t === 'string' ? t : String(t);
  return text !== 'null' && text !== '' && text.toLowerCase() !== 'none';
}

/** The brand's certificate while the last sourcing answer holds one (none during a reload). */
export function certificateOf(c: {
  isBrandDetailsLoading: boolean;
  brandDetails: GetPdpBrandDetailsResponse;
}): string | null {
  if (c.isBrandDetailsLoading) return null;
  const cert = c.brandDetails.data?.brandCert;
  return cert == null || cert === '' ? null : cert;
}
