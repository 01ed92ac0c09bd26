/**
 * What the product page derives from the parent answer besides its levels (those are the
 * shared selection blocks'): the gallery with the video, and the numbers the hand-over reads.
 */
import { GalleryVariationsNew, type ParentDetails } from '../../../model/get_pdp_parent_details';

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
