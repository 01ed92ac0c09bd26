import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { SOMETHING_WENT_WRONG } from '../../../components/load_failed';
import { AuthCertificateModel } from '../../../model/auth_certificate_model';
import { AuthModel2, type BrandList } from '../../../model/auth_model2';
import { configData, type AuthImages } from '../../../model/configurations';
import {
  createEmbeddedPlayer,
  videoIdOf,
  type EmbeddedPlayer,
} from '../../../platform/embedded_video';
import { navigator } from '../../../platform/navigation';
import { snackBarError } from '../../../util/feedback';
import { ApiService } from '../../../util/rest_api';
import { handOnLoadFailure, isShowableAnswer } from '../../screen_load_failure';

/** The parts of the content the screen or the sheet can open on. */
export const AUTH_SECTIONS = ['top', 'certificate', 'sourcing', 'packaging'] as const;
export type AuthSection = (typeof AUTH_SECTIONS)[number];

/** The section a route argument or an opener names; anything else names none. */
export function authSectionOf(from: unknown): AuthSection | null {
  return typeof from === 'string' && (AUTH_SECTIONS as readonly string[]).includes(from)
    ? (from as AuthSection)
    : null;
}

/** How long after the brand list the content scrolls to its section. */
export const SECTION_SCROLL_DELAY_MS = 500;

export const IMPORTER_DETAILS_ROUTE = '/importer_details';
export const IMPORTER_LIST_ROUTE = '/importer_list';
export const PRODUCT_AUTHENTICATOR_ROUTE = '/product_authenticator';

/** The warehouse carousel's marked page: the page modulo the number of pictures, 0 with none. */
export function warehouseIndexOf(page: number, pictures: number): number {
  if (pictures <= 0 || !Number.isFinite(page) || page < 0) return 0;
  return Math.trunc(page) % pictures;
}

/**
 * The pages the warehouse carousel draws: the video, then the pictures round and round; they
 * keep going one past the furthest page reached. Without pictures only the video page.
 */
export function warehousePageCount(furthest: number, pictures: number): number {
  if (pictures <= 0) return 1;
  return Math.max(furthest + 2, pictures + 1);
}

/** The picture of a warehouse page after the video (page 1 on). */
export function warehousePictureOf(page: number, pictures: readonly string[]): string {
  return pictures.length === 0 ? '' : (pictures[page % pictures.length] ?? '');
}

/** One importer tile of the content: its picture and the details it opens. */
export interface ImporterTile {
  image: string;
  importerSlug: string;
  brandSlug: string;
}

/** The importer tiles: those of the first four entries of the configuration's "images" there. */
export function importerTiles(
  images: readonly (AuthImages | null)[] | null | undefined,
): ImporterTile[] {
  return (images ?? [])
    .slice(0, 4)
    .filter((e): e is AuthImages => e != null)
    .map((e) => ({
      image: e.image ?? '',
      importerSlug: e.importerSlug ?? '',
      brandSlug: e.brandSlug ?? '',
    }));
}

/** The configured media; `undefined` when the configuration has none at all. */
function authenticityUrls() {
  return configData?.authenticityUrls ?? undefined;
}

/** A player of a configured address, or none when there is no address. */
function playerFor(url: string | null | undefined): EmbeddedPlayer | null {
  const address = (url ?? '').trim();
  return address === '' ? null : createEmbeddedPlayer(videoIdOf(address));
}

/**
 * The state of one opened authenticity screen or sheet: the brands and the shown brand's
 * certificates, the two videos, the carousels' pages and the section to scroll to.
 */
export class AuthController {
  certificateModel = new AuthCertificateModel();
  brandModel = new AuthModel2();
  brandList: BrandList[] = [];
  selectedBrand: BrandList | null = null;
  isLoading = false;
  isCertificateLoading = false;
  certificateList: string[] = [];
  certificateIndex = 0;
  noInternet = false;
  /** The first brand list failed for another reason than the network: "Retry" is offered. */
  loadFailed = false;
  showWarehouseCarousel = true;
  readonly carouselImages: string[];
  /** The warehouse carousel's page (0 the video), and the furthest one reached. */
  warehousePage = 0;
  warehouseFurthest = 0;
  /** The testimonial page in view. */
  reviewPage = 0;
  /** Raised each time the certificate dialog closes: the content's carousel follows it then. */
  certificateEpoch = 0;
  /** Raised each time the content is to scroll to `section`. */
  scrollRequest = 0;
  youtubeController: EmbeddedPlayer | null = null;
  youtubeControllerWarehouse: EmbeddedPlayer | null = null;
  isClosed = false;

  private brandSeq = 0;
  private certificateSeq = 0;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(readonly section: string) {
    this.carouselImages = [...(authenticityUrls()?.carouselImages ?? [])];
    makeAutoObservable<AuthController, 'brandSeq' | 'certificateSeq' | 'timers'>(this, {
      section: false,
      carouselImages: false,
      brandSeq: false,
      certificateSeq: false,
      timers: false,
      certificateModel: observableRef,
      brandModel: observableRef,
      selectedBrand: observableRef,
      youtubeController: observableRef,
      youtubeControllerWarehouse: observableRef,
    });
  }

  get warehouseIndex(): number {
    return warehouseIndexOf(this.warehousePage, this.carouselImages.length);
  }

  get warehousePages(): number {
    return warehousePageCount(this.warehouseFurthest, this.carouselImages.length);
  }

  get importerTiles(): ImporterTile[] {
    return importerTiles(authenticityUrls()?.images);
  }

  onInit(): void {
    this.apiCalls();
    const urls = authenticityUrls();
    this.youtubeController = playerFor(urls?.brandAuthVideo);
    this.youtubeControllerWarehouse = playerFor(urls?.warehouseVideo);
  }

  /** Loads the page from the brand list on (also the retry of every failure). */
  apiCalls = (): void => {
    this.noInternet = false;
    this.loadFailed = false;
    void this.getauthBrandListApi2();
  };

  update = (): void => undefined;

  async getauthBrandListApi2(): Promise<void> {
    const seq = ++this.brandSeq;
    const current = () => seq === this.brandSeq && !this.isClosed;
    this.isLoading = true;
    try {
      const answer = await ApiService.getAuthBrandListApi2();
      if (!current()) return;
      this.setBrandAnswer(answer);
    } catch (error) {
      if (!current()) return;
      if (handOnLoadFailure(this, error)) return;
      runInAction(() => {
        this.isLoading = false;
        if (this.brandList.length === 0) this.loadFailed = true;
      });
    }
  }

  private setBrandAnswer(answer: AuthModel2): void {
    this.brandModel = answer;
    if (!isShowableAnswer(answer)) {
      this.isLoading = false;
      if (this.brandList.length === 0) this.loadFailed = true;
      snackBarError(answer.message?.trim() ? answer.message : SOMETHING_WENT_WRONG);
      return;
    }
    this.brandList = answer.brandList ?? [];
    this.selectedBrand = this.brandList[0] ?? null;
    this.isLoading = false;
    if (this.selectedBrand === null) {
      this.showCertificates([]);
      return;
    }
    void this.getauthBrandCertificatesApi(this.selectedBrand.brandId);
    this.later(SECTION_SCROLL_DELAY_MS, () => (this.scrollRequest += 1));
  }

  /** The certificates of one brand; only the answer for the brand shown is kept. */
  async getauthBrandCertificatesApi(brandId: { toString(): string } | null): Promise<void> {
    const seq = ++this.certificateSeq;
    const current = () => seq === this.certificateSeq && !this.isClosed;
    this.isCertificateLoading = true;
    try {
      const answer = await ApiService.getAuthBrandCertificatesApi2(
        brandId === null ? '' : brandId.toString(),
      );
      if (!current()) return;
      runInAction(() => {
        this.certificateModel = answer;
        this.showCertificates(answer.authCertificateList ?? []);
      });
      if (Number(answer.status) !== 1) snackBarError(SOMETHING_WENT_WRONG);
    } catch (error) {
      if (!current()) return;
      if (handOnLoadFailure(this, error)) return;
      // An unreadable answer (no list): this brand has nothing to show.
      runInAction(() => this.showCertificates([]));
    }
  }

  private showCertificates(list: string[]): void {
    this.certificateList = list;
    this.certificateIndex = 0;
    this.isCertificateLoading = false;
  }

  setDropDownValue(brand: BrandList): void {
    this.selectedBrand = brand;
    void this.getauthBrandCertificatesApi(brand.brandId);
  }

  setCertificateIndex(index: number): void {
    this.certificateIndex = index;
  }

  /** The certificate dialog went away; its close icon also brings back the first certificate. */
  onCertificateDialogClosed(byCloseIcon: boolean): void {
    if (byCloseIcon) this.certificateIndex = 0;
    this.certificateEpoch += 1;
  }

  setReviewPage(page: number): void {
    this.reviewPage = page;
  }

  /** The warehouse carousel came to a page (by a swipe). */
  setWarehousePage(page: number): void {
    const p = this.carouselImages.length === 0 ? 0 : Math.max(0, Math.trunc(page));
    this.warehousePage = p;
    this.warehouseFurthest = Math.max(this.warehouseFurthest, p);
  }

  /** Where an arrow or a thumbnail jumps: the arrows step from the marked page. */
  warehouseJumpTarget(jump: 'left' | 'right' | number): number {
    if (this.carouselImages.length === 0) return 0;
    const target =
      jump === 'left' ? this.warehouseIndex - 1 : jump === 'right' ? this.warehouseIndex + 1 : jump;
    return Math.max(0, target);
  }

  /** An arrow's or a thumbnail's jump; a warehouse video that plays goes back to its start. */
  jumpWarehouse(jump: 'left' | 'right' | number): number {
    const target = this.warehouseJumpTarget(jump);
    this.setWarehousePage(target);
    const video = this.youtubeControllerWarehouse;
    if (video?.state === 'playing') video.rewind();
    return target;
  }

  /** The warehouse video's page went out of sight entirely. */
  onWarehouseVideoHidden(): void {
    const video = this.youtubeControllerWarehouse;
    if (video?.state === 'playing') video.pause();
  }

  private hideWarehouse(): void {
    this.showWarehouseCarousel = false;
    this.onWarehouseVideoHidden();
  }

  private showWarehouse(): void {
    if (!this.isClosed) this.showWarehouseCarousel = true;
  }

  /** An importer tile: its details above; the warehouse carousel rests until they close. */
  openImporter(tile: ImporterTile): void {
    const shown = navigator.toNamed(IMPORTER_DETAILS_ROUTE, {
      importerSlug: tile.importerSlug,
      brandSlug: tile.brandSlug,
    });
    this.hideWarehouse();
    void shown.finally(() => runInAction(() => this.showWarehouse()));
  }

  /** "View all": the importer list; the warehouse carousel is rebuilt meanwhile. */
  openImporterList(): void {
    void navigator.toNamed(IMPORTER_LIST_ROUTE);
    this.later(50, () => this.hideWarehouse());
    this.later(500, () => this.showWarehouse());
  }

  openProductAuthenticator(): void {
    void navigator.toNamed(PRODUCT_AUTHENTICATOR_ROUTE);
  }

  /** The brand video, asked to play as its dialog opens. */
  playBrandVideo(): void {
    this.youtubeController?.play();
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.isClosed) runInAction(run);
    }, ms);
    this.timers.add(t);
  }

  onClose(): void {
    this.isClosed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const player of [this.youtubeController, this.youtubeControllerWarehouse]) {
      player?.pause();
      player?.release?.();
    }
  }
}
