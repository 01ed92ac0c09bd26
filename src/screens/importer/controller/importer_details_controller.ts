import { actionBound, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ExceptionHandler } from '../../../_exception_handler/exception__handler';
import { SOMETHING_WENT_WRONG } from '../../../components/load_failed';
import { textOf, type ProductMap } from '../../../components/product_values';
import {
  GetImporterBrandUnitResponse,
  type Data,
} from '../../../model/get_importer_brand_unit_response';
import { GetImporterCertificateResponse } from '../../../model/get_importer_certificate_response';
import {
  GetImporterDetailsResponse,
  type ImporterBrandNameList,
} from '../../../model/get_importer_details_response';
import type { JsonNumber } from '../../../model/json';
import { navigator } from '../../../platform/navigation';
import { CardAdds } from '../../../util/card_adds';
import { snackBarError } from '../../../util/feedback';
import { ApiService } from '../../../util/rest_api';
import { cardAddToCartEvent } from '../../pdp/content/product_strips';
import { handOnLoadFailure, type ReloadableScreen } from '../../screen_load_failure';

export const IMPORTER_DETAILS_PAGE = 'others';
export const IMPORTER_DETAILS_TITLE = 'importer_details';

/** The route's arguments: the importer, and the brand it was opened for (absent from "Details"). */
export interface ImporterDetailsArgs {
  importerSlug?: unknown;
  brandSlug?: unknown;
}

const slugOf = (v: unknown): string => (typeof v === 'string' ? v : '');

const isSuccess = (status: JsonNumber | null) => status !== null && Number(status) === 1;

/** The certificate addresses that are drawn: the importer's first, then the brand's. */
export function certificateImages(answer: GetImporterCertificateResponse): string[] {
  return [answer.importerAuthCertificate, answer.brandAuthCertificate].filter(
    (url): url is string => typeof url === 'string' && url.trim() !== '',
  );
}

/**
 * "/importer_details": one importer with its header, the certificates of the brand chosen in
 * the selector and its products per brand. The first load is a chain (the importer, the first
 * brand's certificates, the products); a brand change reloads only the certificates, behind the
 * page's loading view like the first load. Each load remembers its turn, so an answer of a
 * superseded request is dropped.
 */
export class ImporterDetailsController implements ReloadableScreen {
  isLoading = false;
  importerDetailsResponse = new GetImporterDetailsResponse();
  brandNameList: ImporterBrandNameList[] = [];
  certificateResponse = new GetImporterCertificateResponse();
  brandUnitResponse = new GetImporterBrandUnitResponse();
  brandUnitList: Data[] = [];
  noInternet = false;
  dropdownValue: ImporterBrandNameList | null = null;
  readonly brandSlug: string;
  readonly importerSlug: string;
  /** The importer itself did not load: the page offers "Retry" in place of its header. */
  loadFailed = false;
  /**
   * The server's answer when it has no such importer ("Importer not found"): the page says so
   * with the way back, since a retry would be answered the same.
   */
  loadRefusal: string | null = null;
  /** The products did not load (not a network fault): their place offers "Retry". */
  unitsFailed = false;

  /** The cards' adds: the add loader and the added panel. */
  readonly adds = new CardAdds();

  isClosed = false;
  private loadRun = 0;
  private certificateRun = 0;

  constructor(args: ImporterDetailsArgs = {}) {
    this.importerSlug = slugOf(args.importerSlug);
    this.brandSlug = slugOf(args.brandSlug);
    makeObservable(this, {
      isLoading: observable,
      importerDetailsResponse: observableRef,
      brandNameList: observableRef,
      certificateResponse: observableRef,
      brandUnitResponse: observableRef,
      brandUnitList: observableRef,
      noInternet: observable,
      dropdownValue: observableRef,
      loadFailed: observable,
      loadRefusal: observable,
      unitsFailed: observable,
      apiCalls: actionBound,
      update: actionBound,
    });
  }

  onInit(): void {
    this.apiCalls();
  }

  onClose(): void {
    this.isClosed = true;
    this.loadRun += 1;
    this.certificateRun += 1;
    this.adds.close();
  }

  update(): void {}

  /** The load from the start (also the retry of every failure view). */
  apiCalls(): void {
    this.noInternet = false;
    this.loadFailed = false;
    this.loadRefusal = null;
    this.unitsFailed = false;
    void this.getImportersApi(this.importerSlug, this.brandSlug);
  }

  /** The importer held, when its answer came. */
  get importer() {
    return this.importerDetailsResponse.importerDetails;
  }

  get certificates(): string[] {
    return certificateImages(this.certificateResponse);
  }

  // ---- the load chain --------------------------------------------------------------------

  /** The importer and its brands, then the first brand's certificates, then the products. */
  async getImportersApi(importerSlug: string, brandSlug: string): Promise<void> {
    const run = ++this.loadRun;
    const current = () => run === this.loadRun && !this.isClosed;
    runInAction(() => (this.isLoading = true));
    let answer: GetImporterDetailsResponse;
    try {
      // The slugs go as they came: the request encodes each query value once.
      answer = await ApiService.getImporterDetailsApi(importerSlug, brandSlug);
    } catch (error) {
      if (!current()) return;
      if (handOnLoadFailure(this, error)) return;
      runInAction(() => {
        this.isLoading = false;
        if (this.importer === null) this.loadFailed = true;
      });
      return;
    }
    if (!current()) return;
    if (!isSuccess(answer.status)) {
      const reason = answer.message?.trim() ? answer.message : null;
      runInAction(() => {
        this.isLoading = false;
        if (this.importer !== null) return;
        if (reason !== null) this.loadRefusal = reason;
        else this.loadFailed = true;
      });
      snackBarError(reason ?? SOMETHING_WENT_WRONG);
      return;
    }
    const brands = answer.importerBrandNameList ?? [];
    const importer = answer.importerDetails?.importerSlug ?? importerSlug;
    runInAction(() => {
      this.importerDetailsResponse = answer;
      this.brandNameList = brands;
      this.dropdownValue = brands[0] ?? null;
    });
    if (brands.length > 0) {
      await this.firstCertificates(run, importer, brands[0].brandSlug ?? '');
      if (!current()) return;
    }
    await this.getImporterBrandUnitListApi(run, importer, this.brandSlug);
  }

  /**
   * The first brand's certificates on the first load. Whatever they come to, the products load
   * next: a refused or failed answer only leaves the images out (a network fault says so).
   */
  private async firstCertificates(run: number, importer: string, brand: string): Promise<void> {
    const turn = ++this.certificateRun;
    try {
      const answer = await ApiService.getImporterCertificateApi(importer, brand);
      if (run !== this.loadRun || turn !== this.certificateRun || this.isClosed) return;
      runInAction(() => {
        this.certificateResponse = isSuccess(answer.status)
          ? answer
          : new GetImporterCertificateResponse();
      });
    } catch (error) {
      if (run !== this.loadRun || this.isClosed) return;
      ExceptionHandler.handle(error, { silent: true, controller: this });
    }
  }

  /** The brand sections of the importer's products. */
  private async getImporterBrandUnitListApi(
    run: number,
    importer: string,
    brand: string,
  ): Promise<void> {
    const current = () => run === this.loadRun && !this.isClosed;
    try {
      const answer = await ApiService.getImporterBrandUnitListApi(importer, brand);
      if (!current()) return;
      if (isSuccess(answer.status)) {
        runInAction(() => {
          this.brandUnitResponse = answer;
          this.brandUnitList = answer.data ?? [];
          this.isLoading = false;
        });
      } else {
        runInAction(() => (this.isLoading = false));
        snackBarError(answer.message?.trim() ? answer.message : SOMETHING_WENT_WRONG);
      }
    } catch (error) {
      if (!current()) return;
      if (handOnLoadFailure(this, error)) return;
      runInAction(() => {
        this.isLoading = false;
        this.unitsFailed = true;
      });
    }
  }

  // ---- the brand selector ----------------------------------------------------------------

  /**
   * Shows another brand's certificates; the page shows its loading view until they are in. Only
   * the answer for the brand now chosen is kept; a refused or failed one leaves no images of the
   * brand before, and says why. The products stay as they are.
   */
  async chooseBrand(brand: ImporterBrandNameList): Promise<void> {
    const turn = ++this.certificateRun;
    runInAction(() => {
      this.dropdownValue = brand;
      this.isLoading = true;
      this.certificateResponse = new GetImporterCertificateResponse();
    });
    const current = () => turn === this.certificateRun && !this.isClosed;
    try {
      const answer = await ApiService.getImporterCertificateApi(
        this.importerSlug,
        brand.brandSlug ?? '',
      );
      if (!current()) return;
      runInAction(() => {
        this.isLoading = false;
        if (isSuccess(answer.status)) this.certificateResponse = answer;
      });
      if (!isSuccess(answer.status))
        snackBarError(answer.message?.trim() ? answer.message : SOMETHING_WENT_WRONG);
    } catch (error) {
      if (!current()) return;
      runInAction(() => (this.isLoading = false));
      if (ExceptionHandler.isNotNetworkException(error)) snackBarError(SOMETHING_WENT_WRONG);
      else ExceptionHandler.handle(error, { silent: true, controller: this });
    }
  }

  // ---- links -----------------------------------------------------------------------------

  /** "View all" of a brand section: the brand's listing. */
  openBrandListing(section: Data): void {
    void navigator.toNamed('/product_listing_page', { slug: section.slug ?? '', from: '' });
  }

  openProduct(product: ProductMap): void {
    void navigator.toNamed('/product_detail_page', {
      productId: textOf(product, 'pid'),
      variantId: textOf(product, 'vid'),
    });
  }

  // ---- add to cart -----------------------------------------------------------------------

  get isAddToCartLoading(): boolean {
    return this.adds.isAddToCartLoading;
  }

  get showAddedToCart(): boolean {
    return this.adds.showAddedToCart;
  }

  /** One unit of a single-variant card into the cart, reported as an add from this page. */
  addToCartApi(product: ProductMap, position: number, widgetName: string): Promise<void> {
    return this.adds.add(product, () =>
      cardAddToCartEvent(product, {
        position,
        widgetName,
        page: IMPORTER_DETAILS_PAGE,
        pageTitle: IMPORTER_DETAILS_TITLE,
      }),
    );
  }
}
