/*
 * Holds the state behind the importer list page and moves it between loading, loaded, no internet
 * and failed. Both onInit and the page's retry go through apiCalls, which clears the failure flags
 * and starts a request; the outcome then fills importerList or sets a flag. A request counter and
 * isClosed decide whether an answer still counts when it arrives.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { headerClickEvents } from '../../../analytics/util_events';
import { SOMETHING_WENT_WRONG } from '../../../components/load_failed';
import {
  ImporterListResponse,
  type ImporterDetailsList,
} from '../../../model/importer_list_response';
import { navigator } from '../../../platform/navigation';
import { snackBarError } from '../../../util/feedback';
import { ApiService } from '../../../util/rest_api';
import { shopWebHost } from '../../../util/util_links';
import { handOnLoadFailure, isShowableAnswer } from '../../screen_load_failure';

export const IMPORTER_DETAILS_ROUTE = '/importer_details';

/** The shop's web page of the official importers (shared from the list's app bar). */
export function importersPageUrl(): string {
  return `https://${shopWebHost()}/importers`;
}

/** "/importer_list": the official importers and the brands each imports, loaded once. */
export class ImporterController {
  isLoading = false;
  importerListResponse = new ImporterListResponse();
  importerList: ImporterDetailsList[] = [];
  noInternet = false;
  /** The first load failed for another reason than the network: the page offers "Retry". */
  loadFailed = false;
  isClosed = false;
  private loadSeq = 0;

  constructor() {
    // The counter is only compared inside a load and nothing draws it, so it stays out of MobX;
    // being private, it has to be named in the type argument.
    makeAutoObservable<ImporterController, 'loadSeq'>(this, { loadSeq: false });
  }

  onInit(): void {
    this.apiCalls();
  }

  apiCalls = (): void => {
    this.noInternet = false;
    this.loadFailed = false;
    void this.getImportersApi();
  };

  update = (): void => undefined;

  async getImportersApi(): Promise<void> {
    const seq = ++this.loadSeq;
    // Two loads in a row get 1 and 2; if the first answers last, 1 no longer equals loadSeq and
    // its answer is dropped.
    const current = () => seq === this.loadSeq && !this.isClosed;
    this.isLoading = true;
    try {
      const answer = await ApiService.getImporterListApi();
      if (!current()) return;
      if (isShowableAnswer(answer)) {
        runInAction(() => {
          this.importerListResponse = answer;
          this.importerList = answer.importerDetailsList ?? [];
          this.isLoading = false;
        });
      } else {
        runInAction(() => {
          this.isLoading = false;
          // A failed reload keeps the list already on screen; only an empty page turns into the
          // failure view.
          if (this.importerList.length === 0) this.loadFailed = true;
        });
        snackBarError(answer.message?.trim() ? answer.message : SOMETHING_WENT_WRONG);
      }
    } catch (error) {
      if (!current()) return;
      if (handOnLoadFailure(this, error)) return;
      runInAction(() => {
        this.isLoading = false;
        if (this.importerList.length === 0) this.loadFailed = true;
      });
    }
  }

  openDetails(importer: ImporterDetailsList, brandSlug?: string | null): void {
    const args: Record<string, string> = { importerSlug: importer.importerSlug ?? '' };
    // An undefined brand leaves the key out altogether, while a null one is sent as an empty
    // string.
    if (brandSlug !== undefined) args.brandSlug = brandSlug ?? '';
    void navigator.toNamed(IMPORTER_DETAILS_ROUTE, args);
  }

  onBack(): void {
    navigator.back();
    headerClickEvents('back_button_clicked', 'others');
  }

  onClose(): void {
    this.isClosed = true;
  }
}
