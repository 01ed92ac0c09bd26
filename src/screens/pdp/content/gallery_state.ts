import { makeAutoObservable } from 'mobx';
import type { GalleryVariationsNew, VideoInfo } from '../../../model/get_pdp_parent_details';
import type { GalleryVariationsVariantNew } from '../../../model/get_variant_detail_response';
import {
  createEmbeddedPlayer,
  videoIdOf,
  type EmbeddedPlayer,
} from '../../../platform/embedded_video';
import { formatNumber } from '../../../util/util_format';
import { shopWebHost } from '../../../util/util_links';
import { loadedVariant, parentOf, type PdpHost } from './pdp_host';

/** One page of the carousel, one image of "Product Images" or of the image dialog. */
export interface GalleryEntry {
  s: string | null;
  m: string | null;
  l: string | null;
  f: string | null;
  type: string | null;
}

export const LAB_CERTIFICATE = 'lab certificate';
export const VIDEO = 'video';

type AnyEntry = GalleryVariationsNew | GalleryVariationsVariantNew;

const copy = (e: AnyEntry): GalleryEntry => ({ s: e.s, m: e.m, l: e.l, f: e.f, type: e.type });

const isCertificate = (e: GalleryEntry | undefined) => e?.type === LAB_CERTIFICATE;

/** A trailing certificate shows its "m" as its "s", "l" and "f". */
function withCertificateImages(list: GalleryEntry[]): GalleryEntry[] {
  const last = list[list.length - 1];
  if (!last || !isCertificate(last)) return list;
  return [...list.slice(0, -1), { ...last, s: last.m, l: last.m, f: last.m }];
}

/**
 * The images of a record as the gallery shows them: its "product_images" in order, a trailing
 * certificate showing its "m" image; a variant without a certificate of its own gets a copy of
 * the parent's (every image its "m").
 */
export function recordImages(
  images: readonly AnyEntry[] | null | undefined,
  parentImages?: readonly AnyEntry[] | null,
): GalleryEntry[] {
  const list = withCertificateImages((images ?? []).map(copy));
  if (parentImages === undefined || isCertificate(list[list.length - 1])) return list;
  const parentLast = parentImages?.[parentImages.length - 1];
  if (!parentLast || parentLast.type !== LAB_CERTIFICATE) return list;
  const m = parentLast.m;
  return [...list, { s: m, m, l: m, f: m, type: LAB_CERTIFICATE }];
}

/** The carousel: the record's images, then the video as the very last page when it has one. */
export function carouselList(
  images: readonly GalleryEntry[],
  video: VideoInfo | null | undefined,
): GalleryEntry[] {
  if (!video?.videoUrl) return [...images];
  const t = video.videoThumbnail;
  return [...images, { s: t, m: t, l: t, f: t, type: VIDEO }];
}

/** "Product Images": the images after the first, a trailing certificate moved to the front; never the video. */
export function productImagesList(images: readonly GalleryEntry[]): GalleryEntry[] {
  const rest = images.slice(1).filter((e) => e.type !== VIDEO);
  const last = rest[rest.length - 1];
  return isCertificate(last) ? [last!, ...rest.slice(0, -1)] : rest;
}

/** The sold-recently count ("50+ "), or null when the text is "null" or not above 0. */
export function soldRecentlyText(soldRecently: string | null | undefined): string | null {
  const text = soldRecently ?? 'null';
  if (text === 'null') return null;
  const n = Number.parseInt(text, 10);
  if (!Number.isFinite(n) || n <= 0) return null;
  return formatNumber(n);
}

/** The share sheet's subject. */
export const SHARE_SUBJECT = 'Check out this product at Quivelle!';

/** The share text: the name, two line breaks, the parent's link (and the variant on that branch). */
export function shareText(
  name: string,
  parentSlug: string,
  parentId: string,
  variantId: string | null,
): string {
  const link =
    'https://' +
    shopWebHost() +
    '/product/' +
    parentSlug +
    '/?pId=' +
    parentId +
    (variantId === null ? '' : '&vId=' + variantId);
  return `Check out ${name} at Quivelle!\n\n${link}`;
}

/**
 * The carousel's wrap-around: with two or more pages it draws a copy of the last page before the
 * first and a copy of the first after the last, so a swipe past either end shows the page at the
 * other end; once the swipe has settled on a copy, the carousel moves without animation to the
 * page it copies. Positions count the drawn pages, copies included.
 */
export const carouselLoop = {
  wraps: (count: number): boolean => count > 1,
  /** The drawn position of page `index`. */
  positionOf(index: number, count: number): number {
    return carouselLoop.wraps(count) ? index + 1 : index;
  },
  /** The page shown at a drawn position (a copy names the page it copies). */
  pageAt(position: number, count: number): number {
    if (count <= 0) return 0;
    if (!carouselLoop.wraps(count)) return Math.min(Math.max(position, 0), count - 1);
    return (((position - 1) % count) + count) % count;
  },
  /** Where a carousel settled on `position` must move to: the real page of a copy, else null. */
  jumpFrom(position: number, count: number): number | null {
    if (!carouselLoop.wraps(count)) return null;
    if (position <= 0 || position >= count + 1) {
      return carouselLoop.positionOf(carouselLoop.pageAt(position, count), count);
    }
    return null;
  },
};

/** Which dialog a tap on the carousel opens: the video on its page, the images otherwise. */
export function dialogForTap(
  index: number,
  list: readonly GalleryEntry[],
  hasVideo: boolean,
): 'video' | 'image' {
  return hasVideo && index === list.length - 1 ? 'video' : 'image';
}

/**
 * The gallery's and the dialogs' state: the carousel page, the image in the dialog, the dialogs'
 * slide flags and the page's scrolled-past-top flag; the lists derive from the shown record.
 */
export class GalleryState {
  galleryIndex = 0;
  dialogImageIndex = 0;
  isImageDialogShown = false;
  isVideoDialogShown = false;
  isScrolledPastTop = false;
  /** The image of the variant's list marked as in view. */
  selectedVariantImage = -1;

  private videoPlayer: EmbeddedPlayer | null = null;

  constructor(private readonly host: PdpHost) {
    makeAutoObservable<GalleryState, 'host' | 'videoPlayer'>(this, {
      host: false,
      videoPlayer: false,
    });
  }

  /** The page's one player of the shown record's video (made at its first use). */
  player(): EmbeddedPlayer | null {
    const url = this.video?.videoUrl;
    if (!url) return null;
    const id = videoIdOf(url);
    if (this.videoPlayer?.videoId !== id) this.videoPlayer = createEmbeddedPlayer(id);
    return this.videoPlayer;
  }

  get onVariantBranch(): boolean {
    return this.host.variantLoaded;
  }

  /** The images of the record shown (variant once one loaded, else the parent). */
  images(variantBranch = this.onVariantBranch): GalleryEntry[] {
    const parent = parentOf(this.host);
    if (!variantBranch) return recordImages(parent?.productImages);
    return recordImages(loadedVariant(this.host)?.productImages, parent?.productImages ?? null);
  }

  get video(): VideoInfo | null {
    if (this.onVariantBranch) return loadedVariant(this.host)?.videoInfo ?? null;
    return parentOf(this.host)?.videoInfo ?? this.host.parentDetails.data?.videoInfo ?? null;
  }

  get hasVideo(): boolean {
    return !!this.video?.videoUrl;
  }

  get carousel(): GalleryEntry[] {
    return carouselList(this.images(), this.video);
  }

  get productImages(): GalleryEntry[] {
    return productImagesList(this.images());
  }

  setGalleryIndex(index: number): void {
    this.galleryIndex = index;
  }

  /** The image in view of the variant's images (marks it). */
  dialogImageChange(index: number): void {
    this.dialogImageIndex = index;
    this.selectedVariantImage = index;
    const images = loadedVariant(this.host)?.productImages ?? [];
    images.forEach((e, j) => (e.isSelect = j === index));
    this.host.update();
  }

  /** The image in view of the parent's images. */
  dialogParentImageChange(index: number): void {
    this.dialogImageIndex = index;
    this.host.update();
  }

  setImageDialogShown(value: boolean): void {
    this.isImageDialogShown = value;
  }

  setVideoDialogShown(value: boolean): void {
    this.isVideoDialogShown = value;
  }

  resetDialogIndex(): void {
    this.dialogImageIndex = 0;
  }

  /** The page's scroll: past 50 px vertically sets the flag; every notification rebuilds. */
  onScroll(axis: 'vertical' | 'horizontal', offset: number): void {
    if (axis === 'vertical') this.isScrolledPastTop = offset > 50;
    this.host.update();
  }

  /** The share sheet's text on the branch shown. */
  get shareText(): string {
    const parent = parentOf(this.host);
    const variant = this.onVariantBranch ? loadedVariant(this.host) : null;
    const name = (variant ? variant.name : parent?.name) ?? '';
    return shareText(
      name,
      parent?.slug ?? '',
      String(parent?.parentProductId ?? ''),
      variant ? String(variant.variantProductId ?? '') : null,
    );
  }
}
