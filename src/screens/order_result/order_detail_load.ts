import { runInAction } from 'mobx';
import type { OrderDetailResponse } from '../../model/order_detail_response';
import { snackBarError } from '../../util/feedback';
import { ApiService } from '../../util/rest_api';
import { handOnLoadFailure, type ReloadableScreen } from '../screen_load_failure';

const FALLBACK_MESSAGE = 'Something went wrong';

/** What the order detail load fills on a result screen. */
export interface OrderDetailScreen extends ReloadableScreen {
  readonly orderId: string;
  isLoading: boolean;
  /** The order could not be loaded (a refusal or a failure that is not the network's). */
  loadFailed: boolean;
  orderDetail: OrderDetailResponse;
}

/**
 * Loads the order of a result screen. An answer of status 1 goes to `apply`, which ends the
 * loading; a refusal shows its message. A failure handed to the exception handler keeps the
 * loader until its retry; any other ends it. A refusal or such a failure sets `loadFailed`, so
 * the screen offers "Retry" in place of an order it cannot show. Nothing is applied once the
 * screen has closed.
 */
export async function loadOrderDetail(
  c: OrderDetailScreen,
  apply: (answer: OrderDetailResponse) => void,
): Promise<void> {
  runInAction(() => {
    c.isLoading = true;
    c.loadFailed = false;
  });
  try {
    const answer = await ApiService.orderDetailApi(c.orderId);
    if (c.isClosed === true) return;
    runInAction(() => (c.orderDetail = answer));
    if (answer.status !== 1) {
      runInAction(() => {
        c.isLoading = false;
        c.loadFailed = true;
      });
      snackBarError(answer.message || FALLBACK_MESSAGE);
      return;
    }
    apply(answer);
  } catch (error) {
    if (c.isClosed === true || handOnLoadFailure(c, error)) return;
    runInAction(() => {
      c.isLoading = false;
      c.loadFailed = true;
    });
  }
}
