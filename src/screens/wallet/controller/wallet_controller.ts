import { makeAutoObservable, runInAction } from 'mobx';
import { ExceptionHandler } from '../../../_exception_handler/exception__handler';
import { SOMETHING_WENT_WRONG } from '../../../components/load_failed';
import { GetVorlaneDataResponse } from '../../../model/get_vorlane_response';
import {
  GetWalletTransactionResponse,
  type GetWalletTransactionData,
} from '../../../model/get_wallet_transaction_response';
import { navigator } from '../../../platform/navigation';
import { dashboardBridge } from '../../../util/app_bridges';
import { Const } from '../../../util/const';
import { snackBarError } from '../../../util/feedback';
import { ApiService } from '../../../util/rest_api';
import { onSessionChange } from '../../../util/session_generation';
import { getVorlaneApi } from '../../../util/util_session';
import { handOnLoadFailure } from '../../screen_load_failure';
import { loyaltyEvent, loyaltyLevel } from '../../vorlane/loyalty_values';

/** The wallet's two lists: 1 completed, 2 pending transactions. */
export type ListChoice = 1 | 2;
export type WalletCall = '' | 'tab' | 'load_more';

/** What one list holds: its rows in page order and its last good page. */
class WalletList {
  rows: GetWalletTransactionData[] = [];
  /** The last answer of status 1; "Load more" follows it. */
  lastPage = new GetWalletTransactionResponse();
  isLoaded = false;
  /** Its first page failed (not for the network): the list offers "Retry". */
  failed = false;
}

/**
 * The icon of a transaction: the first row of the table that matches. A credit the table does
 * not know (a bonus the shop's system gave, say) takes the credit's icon: the redemption icon
 * would tell the shopper that coins went out while the row adds them.
 */
export function getSvgUrlsForTransactions(
  coinSource: number,
  transactionEvent: number,
  isAdminCreated: boolean,
  transactionType: number,
): string {
  const e = transactionEvent;
  const t = transactionType;
  const s = coinSource;
  if (e === 1 && t === 2 && s === 1) return 'credited';
  if (e === 1 && t === 2 && s === 2 && isAdminCreated) return 'refunded';
  if (e === 1 && t === 2 && s === 3) return 'referral';
  if (e === 1 && t === 5 && s === 1) return 'refunded';
  if (e === 2 && t === 3 && s === 1) return 'redeemed';
  if (e === 2 && t === 4 && s === 1) return 'expired';
  if (e === 2 && t === 6 && s === 1) return 'debited';
  if (e === 3 && t === 1 && s === 1) return 'pending1';
  if (e === 4 && t === 8 && s === 1) return 'balance_adjusted';
  if (e === 4 && t === 8 && s === 2 && isAdminCreated) return 'debited';
  return e === 1 ? 'credited' : 'redeemed';
}

export const COIN_COLOURS = { credit: '#3F763B', debit: '#E2574C', other: '#727272' } as const;

/** The colour of a transaction's coins: credits green, debits red, the rest grey. */
export function coinColour(row: GetWalletTransactionData): string {
  const e = row.transactionEvent ?? 0;
  if (e === 1) return COIN_COLOURS.credit;
  const debitAdjustment =
    e === 4 && row.transactionType === 8 && row.coinSource === 2 && row.isAdminCreated === true;
  if (e === 2 || debitAdjustment) return COIN_COLOURS.debit;
  return COIN_COLOURS.other;
}

/** Whether a page says more pages follow. */
export function hasNextPage(page: GetWalletTransactionResponse): boolean {
  return page.pn !== null && page.numPages !== null && page.pn < page.numPages;
}

/**
 * "/wallet": the member's coins and the completed and pending transactions, each list paged
 * on its own by "Load more". A list keeps its rows and its last good page for the screen's life,
 * so "Load more" always asks for the page after the last one the shown list received.
 */
export class WalletController {
  isLoading = false;
  /** A "Load more" call runs: the rows stay, the footer shows the spinner. */
  isLoadingMore = false;
  isMembershipLoading = true;
  listChoice: ListChoice = 1;
  membership = new GetVorlaneDataResponse();
  noInternet = false;
  revision = 0;
  isClosed = false;
  private stopFollowingSession: () => void = () => undefined;
  readonly completed = new WalletList();
  readonly pending = new WalletList();

  constructor() {
    makeAutoObservable<WalletController, 'stopFollowingSession'>(
      this,
      { stopFollowingSession: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.stopFollowingSession = onSessionChange(() => this.followSession());
    this.apiCalls();
  }

  onClose(): void {
    this.isClosed = true;
    this.stopFollowingSession();
  }

  /**
   * Who is signed in changed under the page: nothing of the coins or transactions it showed
   * stays; it asks again for whoever is signed in now (a guest is offered the way in).
   */
  followSession(): void {
    if (this.isClosed) return;
    for (const list of [this.completed, this.pending]) {
      list.rows = [];
      list.lastPage = new GetWalletTransactionResponse();
      list.isLoaded = false;
      list.failed = false;
    }
    this.membership = new GetVorlaneDataResponse();
    this.apiCalls();
  }

  update(): void {
    this.revision += 1;
  }

  apiCalls(): void {
    this.noInternet = false;
    void this.getVorlaneApi();
    void this.getWalletTransactionApi(1);
    this.update();
  }

  get shownList(): WalletList {
    return this.listChoice === 2 ? this.pending : this.completed;
  }

  /** The rows shown: the shown list's, none while its first page loads. */
  get transactions(): GetWalletTransactionData[] {
    return this.isLoading && !this.isLoadingMore ? [] : this.shownList.rows;
  }

  /** The shown list's last good page. */
  get walletResponse(): GetWalletTransactionResponse {
    return this.shownList.lastPage;
  }

  get canLoadMore(): boolean {
    return !this.isLoading && hasNextPage(this.walletResponse);
  }

  /**
   * Loads page `pn` of the shown list. A list not loaded yet always starts with its page 1;
   * a loaded list shown again after a tab tap needs no call.
   */
  async getWalletTransactionApi(pn: number, from: WalletCall = ''): Promise<void> {
    const list = this.shownList;
    const choice = this.listChoice;
    if (list.isLoaded && from !== 'load_more') return;
    const more = list.isLoaded && from === 'load_more';
    const page = more ? pn : 1;
    runInAction(() => {
      this.isLoading = true;
      this.isLoadingMore = more;
      if (!more) list.failed = false;
    });
    try {
      const answer = await ApiService.getWalletTransactionDataApi(choice, page);
      if (this.isClosed) return;
      runInAction(() => {
        if (answer.status === 1) {
          list.lastPage = answer;
          list.rows = [...list.rows, ...(answer.data ?? [])];
          list.isLoaded = true;
        } else if (!more) {
          list.failed = true;
        }
        this.isLoading = false;
        this.isLoadingMore = false;
      });
      if (answer.status !== 1) snackBarError(answer.message || SOMETHING_WENT_WRONG);
    } catch (error) {
      if (this.isClosed) return;
      if (more) {
        runInAction(() => {
          this.isLoading = false;
          this.isLoadingMore = false;
        });
        ExceptionHandler.handle(error, { silent: true, controller: this });
        return;
      }
      if (handOnLoadFailure(this, error)) return;
      runInAction(() => {
        this.isLoading = false;
        list.failed = true;
      });
    }
  }

  /** "Retry" of a list whose first page failed. */
  retryList(): void {
    if (!this.isLoading) void this.getWalletTransactionApi(1);
  }

  /** "Load more": the page after the shown list's last good page. */
  loadMore(): void {
    if (!this.canLoadMore) return;
    void this.getWalletTransactionApi((this.walletResponse.pn ?? 0) + 1, 'load_more');
  }

  /** A tab tap (0 completed, 1 pending); ignored while a list call runs. */
  onTab(index: number): void {
    if (this.isLoading) return;
    this.listChoice = index === 1 ? 2 : 1;
    void this.getWalletTransactionApi(1, 'tab');
  }

  async getVorlaneApi(): Promise<void> {
    this.isMembershipLoading = true;
    try {
      await getVorlaneApi();
      if (this.isClosed) return;
      runInAction(() => {
        this.membership = Const.getVorlaneData;
        this.isMembershipLoading = false;
      });
    } catch (error) {
      if (this.isClosed) return;
      if (handOnLoadFailure(this, error)) return;
      runInAction(() => (this.isMembershipLoading = false));
    }
  }

  /** The tier pill: the membership screen, then its report. */
  openMembership(): void {
    void navigator.toNamed('/vorlane');
    loyaltyEvent(
      {
        eventName: 'loyalty_section_clicked',
        userLoyaltyLevel: loyaltyLevel(this.membership),
        page: 'wallet',
      },
      'Error in loyaltySectionTabClickedEvent: ',
      'firebase-first',
    );
  }

  /** "Shop Now": back to the Home tab, when the dashboard exists. */
  shopNow(): void {
    const dashboard = dashboardBridge();
    if (dashboard === null) return;
    dashboard.setTabIndex(0);
    void navigator.offAllNamed('/dashboard');
    loyaltyEvent(
      {
        eventName: 'shopnow_clicked',
        userLoyaltyLevel: loyaltyLevel(this.membership),
        page: 'wallet',
      },
      'Error in shopNowClickEvent - ',
    );
  }
}
