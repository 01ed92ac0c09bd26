import { makeAutoObservable, reaction, runInAction } from 'mobx';
import { ExceptionHandler, flagOf } from '../../../_exception_handler/exception__handler';
import { AnalyticsController } from '../../../analytics/analytics_controller';
import { storedUserId } from '../../../analytics/event_params';
import { EboMoeEvents } from '../../../analytics/events/navigation_events';
import { AppAnalytics } from '../../../analytics/firebase/app_analytics';
import { TextEditingController } from '../../../components/fields';
import { EboApiResponse, type EboItem } from '../../../model/ebo_item';
import type { OverlayHandle } from '../../../platform/overlays';
import { devLog } from '../../../util/dev_log';
import { snackBarError } from '../../../util/feedback';
import { ApiService } from '../../../util/rest_api';
import { shopWebHost, urlLaunch } from '../../../util/util_links';
import { isShowableAnswer } from '../../screen_load_failure';

const SOMETHING_WENT_WRONG = 'Something went wrong';
const PAGE_LOCK_MS = 300;
const SUGGESTION_PAUSE_MS = 500;

/** A record's text as the page shows it: absent, null and "null" are empty. */
export function shown(text: string | null | undefined): string {
  return text === null || text === undefined || text === 'null' ? '' : text;
}

/** What tells two stores apart: the id, else the name, code and address together. */
export function storeKey(s: EboItem): string {
  return s.id != null ? `#${s.id}` : `${shown(s.name)}|${shown(s.code)}|${shown(s.address)}`;
}

/** The store card's title: the name, ", " and the city (the comma always stands). */
export function storeTitle(s: EboItem): string {
  return `${shown(s.name)}, ${shown(s.city)}`;
}

/** The store card's address line. */
export function storeAddress(s: EboItem): string {
  const address = shown(s.address);
  const city = shown(s.city);
  const state = shown(s.state);
  const comma = city.trim() !== '' && state.trim() !== '' ? ', ' : '';
  return `${address === '' ? '' : address + ', '}${city}${comma}${state} - ${shown(s.pincode)}`;
}

/** The store card's hours: the status with its days, and the times in brackets. */
export function storeHours(s: EboItem): { days: string; times: string } {
  const days = shown(s.openDays);
  const closing = shown(s.closingTime);
  return {
    days: shown(s.displayStatus) + (days === '' ? '' : ': ' + days),
    times: `( ${shown(s.openingTime)}${closing === '' ? '' : '-' + closing} )`,
  };
}

/** The list heading for the last answer's query. */
export function listHeading(r: EboApiResponse): string {
  const query = shown(r.query);
  if (query.trim() === '') return 'CURRENT OPEN STORES';
  const city = query.toUpperCase();
  return 'STORES IN ' + (r.showInQuotes === true ? `"${city}"` : city);
}

/** The Continue bar's height: 60 over the keyboard, else 60 above a navigation bar over 10. */
export function bottomSpaceFor(keyboardHeight: number, navigationBar: number): number {
  if (keyboardHeight > 0) return 60;
  return navigationBar > 10 ? navigationBar + 60 : 60;
}

export type StoreAction = 'call' | 'chat' | 'direction';

const EVENT_OF: Readonly<Record<StoreAction, string>> = {
  call: 'store_call_clicked',
  chat: 'store_chat_clicked',
  direction: 'store_direction_clicked',
};

/** What the page lets the controller close (it draws no views). */
export interface SearchSheet {
  close(): void;
}

/**
 * The store locator: the shop's stores ten a page, narrowed to a city through the search sheet.
 * A newer first page drops the answers of older ones; one next page is asked at a time, each
 * with the text of the list it continues, and a store already shown is not added again.
 */
export class EboController {
  isClosed = false;
  isLoading = false;
  isPaginationLoading = false;
  isCityLoading = false;
  eboResponse = new EboApiResponse();
  eboList: EboItem[] = [];
  pageList: EboItem[] = [];
  currentPage = 1;
  searchText = '';
  readonly searchController = new TextEditingController();
  isPaginationLocked = false;
  cityList: string[] = [];
  bottomSpace = 50;
  keyboardHeight = 0;
  showGoToTop = false;
  noInternet = false;
  /** The store list's first page could not be read: the list offers "Retry", not "No Stores". */
  loadFailed = false;
  revision = 0;
  /** Bumped to ask the page to scroll to its start. */
  goToTopRequests = 0;

  /** The text the shown list was asked with; its later pages are asked with it too. */
  private listText = '';
  private listSeq = 0;
  private nextPageRunning = false;
  private citySeq = 0;
  private sheet: OverlayHandle<unknown> | SearchSheet | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposeSuggestions: (() => void) | null = null;

  constructor() {
    makeAutoObservable<
      EboController,
      | 'listText'
      | 'listSeq'
      | 'nextPageRunning'
      | 'citySeq'
      | 'sheet'
      | 'timers'
      | 'disposeSuggestions'
    >(
      this,
      {
        isPaginationLocked: false,
        listText: false,
        listSeq: false,
        nextPageRunning: false,
        citySeq: false,
        sheet: false,
        timers: false,
        disposeSuggestions: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.apiCalls();
    this.disposeSuggestions = reaction(
      () => this.searchController.text,
      (text) => {
        this.searchText = text;
      },
    );
    const suggestions = reaction(
      () => this.searchText,
      (text) => void this.searchApi(text),
      { delay: SUGGESTION_PAUSE_MS },
    );
    const first = this.disposeSuggestions;
    this.disposeSuggestions = () => {
      first();
      suggestions();
    };
  }

  onClose(): void {
    this.isClosed = true;
    this.disposeSuggestions?.();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  update(): void {
    this.revision += 1;
  }

  /** The first load and every retry: the unfiltered first page. */
  apiCalls(): void {
    this.noInternet = false;
    this.currentPage = 1;
    void this.getEboListingApi('');
    this.update();
  }

  /** "Retry" of a list that could not be read: its first page again, for the same search. */
  retryList(): void {
    this.currentPage = 1;
    void this.getEboListingApi(this.listText);
  }

  get shareLink(): string {
    return 'https://' + shopWebHost() + '/store-locator/';
  }

  async getEboListingApi(text: string): Promise<void> {
    const page = this.currentPage;
    const firstPage = page === 1;
    let seq = this.listSeq;
    if (firstPage) {
      seq = ++this.listSeq;
      this.listText = text;
      this.nextPageRunning = false;
      this.isLoading = true;
      this.loadFailed = false;
      this.eboList = [];
      this.pageList = [];
    } else {
      if (this.nextPageRunning) return;
      this.nextPageRunning = true;
      this.isPaginationLoading = true;
    }
    const asked = firstPage ? text : this.listText;
    try {
      const answer = await ApiService.getEboListingApi(asked, page);
      if (seq !== this.listSeq || this.isClosed) return;
      runInAction(() => {
        if (!firstPage) this.nextPageRunning = false;
        this.isPaginationLoading = false;
        this.isLoading = false;
        if (!isShowableAnswer(answer)) {
          // A first page that cannot be shown offers "Retry", never "No Stores".
          if (firstPage) this.loadFailed = true;
          return;
        }
        this.eboResponse = answer;
        this.pageList = answer.data ?? [];
        const seen = new Set(this.eboList.map(storeKey));
        this.eboList = [...this.eboList, ...this.pageList.filter((s) => !seen.has(storeKey(s)))];
      });
      if (!isShowableAnswer(answer)) snackBarError(answer.message || SOMETHING_WENT_WRONG);
    } catch (error) {
      if (seq !== this.listSeq) return;
      if (!firstPage) {
        runInAction(() => {
          this.nextPageRunning = false;
          this.isPaginationLoading = false;
        });
        ExceptionHandler.handle(error, { silent: true, controller: this });
        return;
      }
      if (ExceptionHandler.isNotNetworkException(error)) {
        devLog('ebo', 'store list failed', error);
        runInAction(() => {
          this.loadFailed = true;
          this.isLoading = false;
          this.isPaginationLoading = false;
        });
        return;
      }
      ExceptionHandler.handle(error, {
        onRetry: this.apiCalls,
        noInternet: flagOf(this, 'noInternet'),
        onUpdate: this.update,
        controller: this,
      });
    }
  }

  /** The scroll listener: the next page past 80 % of the extent, at most once in 300 ms. */
  listingPagination(offset: number, maxExtent: number): void {
    if (offset > 0.8 * maxExtent) {
      const pages = this.eboResponse.numPages ?? 1;
      const page = this.eboResponse.pageNumber ?? 1;
      if (page >= pages) this.isPaginationLoading = false;
      else if (!this.isPaginationLocked && !this.nextPageRunning) {
        this.isPaginationLoading = true;
        this.currentPage = page + 1;
        void this.getEboListingApi(this.searchText);
        this.isPaginationLocked = true;
        const t = setTimeout(() => {
          this.timers.delete(t);
          this.isPaginationLocked = false;
        }, PAGE_LOCK_MS);
        this.timers.add(t);
      }
    } else {
      this.isPaginationLoading = false;
    }
    this.showGoToTop = offset > 800;
  }

  goToTop(): void {
    this.goToTopRequests += 1;
  }

  async searchApi(text: string): Promise<void> {
    const seq = ++this.citySeq;
    this.isCityLoading = true;
    try {
      const answer = await ApiService.getEboCityList(text);
      if (seq !== this.citySeq || this.isClosed) return;
      runInAction(() => {
        this.isCityLoading = false;
        if (answer.status === 1) {
          this.cityList = (answer.data ?? []).filter((c) => c !== '' && c.toLowerCase() !== 'null');
        }
      });
      if (answer.status !== 1) snackBarError(answer.message || SOMETHING_WENT_WRONG);
    } catch (error) {
      if (seq !== this.citySeq) return;
      runInAction(() => (this.isCityLoading = false));
      ExceptionHandler.handle(error, { silent: true, controller: this });
    }
  }

  /** The search bar was tapped: the field starts empty; the page opens the sheet. */
  beforeSearchSheet(): void {
    this.searchController.clear();
    this.searchText = '';
    void this.searchApi('');
  }

  searchSheetOpened(sheet: OverlayHandle<unknown> | SearchSheet): void {
    this.sheet = sheet;
    this.searchStoreBarClickedEvent();
  }

  /** A suggestion, "Continue" or the keyboard's action. */
  onSubmit(text: string): void {
    if (this.isCityLoading || this.cityList.length === 0) return;
    this.currentPage = 1;
    this.sheet?.close();
    this.sheet = null;
    void this.getEboListingApi(text);
    this.storeSearchPerformedEvent(text);
  }

  onSuggestion(city: string): void {
    if (this.isCityLoading) return;
    this.searchController.setText(city);
    this.onSubmit(city);
  }

  /** The clear icon of the search bar: the unfiltered list. */
  clearSearch(): void {
    if (this.isLoading) return;
    this.searchText = '';
    this.searchController.clear();
    this.currentPage = 1;
    void this.getEboListingApi('');
  }

  /** The window's insets changed: the keyboard's height and the navigation bar's. */
  didChangeMetrics(keyboardHeight: number, navigationBar: number): void {
    this.keyboardHeight = keyboardHeight;
    this.bottomSpace = bottomSpaceFor(keyboardHeight, navigationBar);
  }

  /** A store card's "Call", "Chat" or "Direction". */
  storeAction(kind: StoreAction, store: EboItem): void {
    const raw =
      kind === 'call' ? store.callUrl : kind === 'chat' ? store.whatsappUrl : store.location;
    const link = kind === 'call' ? shown(raw).trim() : shown(raw);
    if (link === '') return;
    void urlLaunch(link, kind === 'call' ? 'platformDefault' : 'externalApplication');
    this.storeClickedEvent(kind, store.city, store.name);
  }

  private send(eventName: string, fields: Record<string, unknown>, label: string): void {
    try {
      AnalyticsController.logEvent(
        new EboMoeEvents({ eventName, userId: storedUserId(), ...fields }),
      );
      void AppAnalytics.firebaseEboEvents(eventName, fields).catch((e: unknown) =>
        devLog('ebo', label, e),
      );
    } catch (e) {
      devLog('ebo', label, e);
    }
  }

  storeClickedEvent(
    kind: string,
    city: string | null | undefined,
    name: string | null | undefined,
  ): void {
    const eventName = EVENT_OF[kind as StoreAction];
    if (!eventName) return;
    this.send(
      eventName,
      { storeName: name, storeLocation: city },
      `Error in storeClickedEvent ${kind} Event `,
    );
  }

  searchStoreBarClickedEvent(): void {
    this.send('store_search_bar_clicked', {}, 'Error in searchStoreBarClicked Event ');
  }

  storeSearchPerformedEvent(text: string): void {
    this.send(
      'store_search_performed',
      { searchQuery: text },
      'Error in storeSearchPerformedEvent Event ',
    );
  }
}
