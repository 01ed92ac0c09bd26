import { action, makeObservable, observable, observableRef } from 'mobx';
import { ExceptionHandler, flagOf } from '../../../_exception_handler/exception__handler';
import { BrandValuesList, GetBrandListResponse } from '../../../model/get_brand_list_response';
import {
  BrandFeaturedListResponse,
  FilteredBrandList,
} from '../../../model/brand_featured_list_response';
import { TopBrandList, TopBrandsResponse } from '../../../model/top_brands_response';
import { snackBarError } from '../../../util/feedback';
import { ApiService } from '../../../util/rest_api';

const isOk = (status: { num: number } | null | undefined): boolean => status?.num === 1;

/** The top-brands grid shows at most this many tiles. */
export const TOP_BRAND_TILES = 12;

/** The brands whose name starts with the typed text (any letter case; nothing for no text). */
export function brandOptions(brands: readonly BrandValuesList[], text: string): BrandValuesList[] {
  if (text === '') return [];
  const typed = text.toLowerCase();
  return brands.filter((b) => (b.name ?? '').toLowerCase().startsWith(typed));
}

/** A key of one group section, so that the index can scroll to it. */
export interface GroupKey {
  readonly id: number;
}

let nextKeyId = 1;

/** The brand list page: the A-Z list, the top brands and the groups, loaded one after another. */
export class BrandController {
  isLoading = false;
  topBrandsResponse = new TopBrandsResponse();
  topBrands: TopBrandList[] = [];
  brandListResponse = new GetBrandListResponse();
  allBrands: BrandValuesList[] = [];
  featuredResponse = new BrandFeaturedListResponse();
  brandGroups: FilteredBrandList[] = [];
  noInternet = false;
  /**
   * The chain failed (an error page the shopper closed, an answer that cannot be read) before
   * the groups came: the page offers "Retry" instead of a list without brands.
   */
  loadFailed = false;
  /** One key per group; group i is drawn under key i (a retry adds keys, never removes). */
  groupKeys: GroupKey[] = [];
  /** Bumped by every rebuild the page is asked for. */
  rebuildCount = 0;
  isClosed = false;

  constructor() {
    makeObservable(this, {
      isLoading: observable,
      topBrandsResponse: observableRef,
      topBrands: observableRef,
      brandListResponse: observableRef,
      allBrands: observableRef,
      featuredResponse: observableRef,
      brandGroups: observableRef,
      noInternet: observable,
      loadFailed: observable,
      groupKeys: observableRef,
      rebuildCount: observable,
      update: action,
      fillKeys: action,
    });
  }

  onInit(): void {
    this.apiCalls();
  }

  onClose(): void {
    this.isClosed = true;
  }

  /** Starts the chain again from the A-Z list (also the retry of every failure). */
  apiCalls(): void {
    this.set({ noInternet: false, loadFailed: false });
    void this.getBrandListApi();
    this.update();
  }

  update(): void {
    this.rebuildCount++;
  }

  fillKeys(): void {
    this.groupKeys = [...this.groupKeys, ...this.brandGroups.map(() => ({ id: nextKeyId++ }))];
  }

  getBrandListApi(): Promise<void> {
    this.set({ isLoading: true });
    return this.step(
      () => ApiService.getBrandListApi(),
      (a) => this.set({ brandListResponse: a, allBrands: a.brandValuesList ?? [] }),
      () => this.getTopBrandsApi(),
    );
  }

  getTopBrandsApi(): Promise<void> {
    return this.step(
      () => ApiService.getTopBrandApi(),
      (a) => this.set({ topBrandsResponse: a, topBrands: a.topBrandList ?? [] }),
      () => this.getBrandFeaturedListApi(),
    );
  }

  getBrandFeaturedListApi(): Promise<void> {
    return this.step(
      () => ApiService.getBrandFeaturedListApi(),
      (a) => {
        this.set({ featuredResponse: a, brandGroups: a.filteredBrandList ?? [] });
        this.fillKeys();
      },
      async () => this.set({ isLoading: false }),
    );
  }

  /**
   * One step of the chain: a success is taken and the next step follows; a refusal starts the
   * next step too and shows the server's message; a failed call ends the chain.
   */
  private async step<T extends { status: { num: number } | null; message: string | null }>(
    call: () => Promise<T>,
    take: (answer: T) => void,
    next: () => Promise<void>,
  ): Promise<void> {
    try {
      const answer = await call();
      if (this.isClosed) return;
      if (isOk(answer.status)) {
        take(answer);
        await next();
      } else {
        const following = next();
        this.showMessage(answer.message);
        await following;
      }
    } catch (e) {
      this.failed(e);
    }
  }

  /**
   * A failed call ends the chain: a network failure keeps the overlay under its dialog or panel;
   * any other shows what the page has, or "Retry" when it has no brands to list.
   */
  private failed(e: unknown): void {
    if (this.isClosed) return;
    if (ExceptionHandler.isNotNetworkException(e)) {
      this.set({ isLoading: false, loadFailed: this.brandGroups.length === 0 });
      return;
    }
    ExceptionHandler.handle(e, {
      onRetry: () => this.apiCalls(),
      noInternet: flagOf(this, 'noInternet'),
      onUpdate: () => this.update(),
      silent: false,
      controller: this,
    });
  }

  private showMessage(message: string | null | undefined): void {
    snackBarError(message || 'Something went wrong');
  }

  private set(values: Partial<BrandController>): void {
    if (this.isClosed) return;
    action(() => Object.assign(this, values))();
  }
}
