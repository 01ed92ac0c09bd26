import { makeAutoObservable, runInAction } from 'mobx';
import { ExceptionHandler } from '../../../_exception_handler/exception__handler';
import { snackBarError } from '../../../util/feedback';
import { ApiService } from '../../../util/rest_api';
import { LatestRun, loadedVariant, parentOf, type PdpHost } from './pdp_host';

/** A description longer than this (UTF-16 code units of its HTML, tags included) opens collapsed. */
export const DESCRIPTION_CUT = 200;
/** The highlights show at most this many entries. */
export const MAX_HIGHLIGHTS = 6;

const SOMETHING_WENT_WRONG = 'Something went wrong';

/**
 * The description section's state and loader: the HTML of the last successful answer, and the
 * collapsed / expanded flags (never both true; both false is a short description).
 */
export class DescriptionSection {
  descriptionHtml = '';
  isDescriptionViewMore = false;
  isDescriptionViewLess = false;

  private readonly runs = new LatestRun();

  constructor(private readonly host: PdpHost) {
    makeAutoObservable<DescriptionSection, 'host' | 'runs'>(this, { host: false, runs: false });
  }

  /** Loads the description of the product, or of the matched variant ("null" for none). */
  async getDescriptionApi(productId: string, variantId: string): Promise<void> {
    const isLatest = this.runs.begin();
    try {
      const answer = await ApiService.getPdpDescriptionApi(productId, variantId);
      // An answer for an earlier variant arriving late is dropped.
      if (!isLatest() || this.host.isClosed) return;
      if (answer.status?.num !== 1) {
        snackBarError(answer.message || SOMETHING_WENT_WRONG);
        return;
      }
      const data = answer.data;
      if (data === null) return;
      runInAction(() => {
        this.descriptionHtml = data.description ?? '';
        if (data.description === null) return;
        this.isDescriptionViewMore = this.descriptionHtml.length > DESCRIPTION_CUT;
        this.isDescriptionViewLess = false;
      });
    } catch (error) {
      if (!isLatest()) return;
      ExceptionHandler.handle(error, { silent: true, controller: this.host });
    }
  }

  /** "View more": the whole body and "View Less". */
  viewMore(): void {
    this.isDescriptionViewMore = false;
    this.isDescriptionViewLess = true;
  }

  /** "View Less": collapsed again. */
  viewLess(): void {
    this.isDescriptionViewLess = false;
    this.isDescriptionViewMore = true;
  }

  /** The highlights to show: the loaded variant's (never the parent's once one loaded), first six. */
  get highlights(): string[] {
    const source = this.host.variantLoaded
      ? (loadedVariant(this.host)?.highlights ?? [])
      : (parentOf(this.host)?.highlights ?? []);
    return source.slice(0, MAX_HIGHLIGHTS);
  }
}
