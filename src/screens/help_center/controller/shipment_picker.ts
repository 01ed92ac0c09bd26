/**
 * The customer's shipments for the help-centre forms' picker: the first page, then each next
 * page the answer names, appended once. One load runs at a time, and a page already loaded or a
 * shipment already listed never comes twice.
 */
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import {
  GetHelpCenterShipmentListResponse,
  type ShipmentData,
} from '../../../model/get_help_center_shipment_list_response';
import { TextEditingController } from '../../../components/fields';
import { devLog } from '../../../util/dev_log';
import { snackBarError } from '../../../util/feedback';
import { ApiService } from '../../../util/rest_api';
import {
  handOnLoadFailure,
  isShowableAnswer,
  type ReloadableScreen,
} from '../../screen_load_failure';
import { messageOr } from './help_center_controller';

/** The page after `lastPage` that an answer names, or null when there is none to load. */
export function nextPageOf(
  answer: GetHelpCenterShipmentListResponse,
  lastPage: number,
): number | null {
  const next = answer.nextPage;
  if (next === null || next <= lastPage) return null;
  return next;
}

export class ShipmentPicker {
  shipmentList: ShipmentData[] = [];
  shipmentResponse = new GetHelpCenterShipmentListResponse();
  /** The first page is loading: the whole form shows its loader. */
  isLoading = false;
  /** A next page is loading: the sheet shows its bottom spinner. */
  isPageLoading = false;
  /** The first page could not be read: the sheet offers "Retry", not "No Shipments". */
  loadFailed = false;
  /** The last page loaded (0 before the first answer). */
  lastPage = 0;
  readonly shipmentController = new TextEditingController();
  previousOrders = '';
  awbNo = '';
  private turn = 0;

  constructor(private readonly host: ReloadableScreen) {
    makeObservable(this, {
      shipmentList: observableShallow,
      shipmentResponse: observableRef,
      isLoading: observable,
      isPageLoading: observable,
      loadFailed: observable,
      select: action,
    });
  }

  /** Page 1 empties the list and starts over; any other page is appended. */
  async getAllShipmentList(page: number): Promise<void> {
    const first = page <= 1;
    if (!first && (this.isPageLoading || this.isLoading)) return;
    const turn = first ? ++this.turn : this.turn;
    action(() => {
      if (first) {
        this.isLoading = true;
        this.loadFailed = false;
        this.shipmentList = [];
        this.lastPage = 0;
      } else {
        this.isPageLoading = true;
      }
    })();
    try {
      const answer = await ApiService.getHelpCenterShipmentList(first ? 1 : page);
      if (this.host.isClosed === true || turn !== this.turn) return;
      action(() => {
        this.shipmentResponse = answer;
        this.isLoading = false;
        this.isPageLoading = false;
        if (!isShowableAnswer(answer)) {
          if (first) this.loadFailed = true;
          return;
        }
        const listed = new Set(this.shipmentList.map((s) => s.shipmentId?.value));
        const fresh = (answer.data ?? []).filter((s) => {
          const id = s.shipmentId?.value;
          if (id !== undefined && listed.has(id)) return false;
          listed.add(id);
          return true;
        });
        this.shipmentList = [...this.shipmentList, ...fresh];
        this.lastPage = first ? 1 : page;
      })();
      if (!isShowableAnswer(answer)) snackBarError(messageOr(answer.message));
    } catch (error) {
      if (this.host.isClosed === true || turn !== this.turn) return;
      devLog('help centre', 'Error in getAllShipmentList ', error);
      action(() => {
        this.isLoading = false;
        this.isPageLoading = false;
      })();
      if (!handOnLoadFailure(this.host, error) && first) action(() => (this.loadFailed = true))();
    }
  }

  /** The sheet's list scrolled: past 90 % the next page the last answer names loads. */
  pagination(offset: number, maxOffset: number): void {
    if (maxOffset <= 0 || offset <= 0.9 * maxOffset) return;
    const next = nextPageOf(this.shipmentResponse, this.lastPage);
    if (next === null) return;
    void this.getAllShipmentList(next);
  }

  /** A row's button: the form takes that shipment. */
  select(index: number): void {
    const s = this.shipmentList[index];
    if (!s) return;
    this.shipmentController.setText(s.shipmentNumber ?? '');
    this.previousOrders = s.orderNumber ?? '';
    this.awbNo = s.awbNo ?? '';
  }

  clear(): void {
    this.shipmentController.setText('');
    this.previousOrders = '';
    this.awbNo = '';
  }

  get shipmentText(): string {
    return this.shipmentController.text;
  }
}
