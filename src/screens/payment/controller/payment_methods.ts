import { makeAutoObservable, runInAction } from 'mobx';
import { AnalyticsController } from '../../../analytics/analytics_controller';
import { checkIsNewCustomer, getSHAEmail } from '../../../analytics/event_values';
import { ViewPaymentFirebaseEvent } from '../../../analytics/events/order_events';
import { AppAnalytics } from '../../../analytics/firebase/app_analytics';
import {
  ActiveMethods,
  GetActivePaymentResponse,
} from '../../../model/get_active_payment_response';
import { OfferListingResponse } from '../../../model/offer_listing_response';
import { devLog } from '../../../util/dev_log';
import { snackBarError } from '../../../util/feedback';
import { PrefKey } from '../../../util/preference_utils';
import { sharedPrefs } from '../../../util/process_values';
import { ApiService } from '../../../util/rest_api';
import { handOnLoadFailure, type ReloadableScreen } from '../../screen_load_failure';
import {
  analyticsItemOf,
  paidLines,
  rowWhole,
  type CheckoutCustomer,
  type CheckoutLine,
} from '../checkout_lines';

/**
 * What the payment and retry screens share before an order is paid: the allowed methods, their
 * bank offers and the selection, the load of both, and the view and payment-info reports.
 */

const FALLBACK_MESSAGE = 'Something went wrong';

/** The method keys of the selection map, in order. */
export const METHOD_KEYS = ['1', '2', '3', '4', '5', '6', '7'] as const;
/** The keys a section tap clears (the keys of the sections). */
const SECTION_KEYS = ['1', '2', '3', '4', '6'];

/** The allowed methods, their bank offers and the selected section. */
export class PaymentMethods {
  activePaymentResponse = new GetActivePaymentResponse();
  activeMethods: ActiveMethods[] = [];
  offerListingResponse = new OfferListingResponse();
  isUpiVisible = false;
  isCardVisible = false;
  isNetBankingVisible = false;
  isCodVisible = false;
  isWalletVisible = false;
  isCodDisabled = false;
  codDisabledReason = '';
  upiOffers: string[] = [];
  cardOffers: string[] = [];
  netBankingOffers: string[] = [];
  codOffers: string[] = [];
  walletOffers: string[] = [];
  selectedMethods: Record<string, boolean> = {
    '1': true,
    '2': false,
    '3': false,
    '4': false,
    '5': false,
    '6': false,
    '7': false,
  };

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** An allowed-methods answer of status 1: the visible sections, the disabled pay on delivery. */
  applyAllowedMethods(answer: GetActivePaymentResponse): void {
    this.activePaymentResponse = answer;
    this.activeMethods = answer.activeMethods ?? [];
    for (const m of this.activeMethods) {
      const type = Number(m.methodType);
      if (m.isVisible === true) {
        if (type === 1) this.isUpiVisible = true;
        if (type === 2) this.isCardVisible = true;
        if (type === 3) this.isNetBankingVisible = true;
        if (type === 4) this.isCodVisible = true;
        if (type === 6) this.isWalletVisible = true;
      }
      if (type === 4 && m.isEnable === false) {
        if (m.reason !== null && typeof m.reason !== 'string') {
          throw new Error('The reason of a disabled method is not a text');
        }
        this.isCodDisabled = true;
        this.codDisabledReason = m.reason ?? '';
      }
      this.selectedMethods = { ...this.selectedMethods, [String(type)]: type === 1 };
    }
  }

  /** The bank offers of each method section. */
  applyBankOffers(d: NonNullable<OfferListingResponse['bankOffersDict']>): void {
    this.upiOffers = d.offers1 ?? [];
    this.cardOffers = d.offers2 ?? [];
    this.netBankingOffers = d.offers3 ?? [];
    this.codOffers = d.offers4 ?? [];
    this.walletOffers = d.offers6 ?? [];
  }

  /** A tap on a section: that key selected, the other section keys cleared. */
  select(key: string): void {
    const next = { ...this.selectedMethods };
    for (const k of SECTION_KEYS) next[k] = k === key;
    this.selectedMethods = next;
  }

  /** The first selected method key, in the order "1" to "7"; null when none. */
  selectedKey(): string | null {
    return METHOD_KEYS.find((k) => this.selectedMethods[k] === true) ?? null;
  }

  /** Place Order in this section is refused (pay on delivery while it is disabled). */
  refuses(method: number): boolean {
    return method === 4 && this.isCodDisabled;
  }
}

/** The screen a method load fills. */
export interface MethodLoadHost extends ReloadableScreen {
  readonly methods: PaymentMethods;
  isLoading: boolean;
}

/**
 * The allowed methods (from `request`), then their bank offers. A refusal shows its message; a
 * failure goes to the exception handler (a network failure to the screen's no-internet panel,
 * whose retry loads again).
 */
export async function loadPaymentMethods(
  c: MethodLoadHost,
  request: () => Promise<GetActivePaymentResponse>,
): Promise<void> {
  const m = c.methods;
  runInAction(() => (c.isLoading = true));
  try {
    const answer = await request();
    if (Number(answer.status) !== 1) {
      runInAction(() => {
        m.activePaymentResponse = answer;
        c.isLoading = false;
      });
      snackBarError(answer.message || FALLBACK_MESSAGE);
      return;
    }
    runInAction(() => m.applyAllowedMethods(answer));
    const offers = await ApiService.offerListingApi();
    runInAction(() => (m.offerListingResponse = offers));
    if (Number(offers.status) === 1) {
      const d = offers.bankOffersDict;
      if (d === null || d === undefined) throw new Error('The offers answer has no dictionary');
      runInAction(() => m.applyBankOffers(d));
    }
    runInAction(() => (c.isLoading = false));
  } catch (error) {
    handOnLoadFailure(c, error);
    runInAction(() => (c.isLoading = false));
  }
}

/** The view-payment event of a screen opening; one that cannot be built is only logged. */
export function logViewPayment(
  customerOf: () => CheckoutCustomer,
  paymentFlowType: string,
  previousPagePath: string,
): void {
  try {
    const customer = customerOf();
    AnalyticsController.logEvent(
      new ViewPaymentFirebaseEvent({
        paymentFlowType,
        previousPagePath,
        userId: customer.customerId,
        em: getSHAEmail(customer.email ?? ''),
        newCustomer: checkIsNewCustomer(),
      }),
    );
  } catch (error) {
    devLog('payment', 'Error in viewPaymentEvent - ', error);
  }
}

/** What the payment-info report reads of its screen. */
export interface PaymentInfoHost {
  lines(): CheckoutLine[];
  readonly priceRows: readonly { key: string | null; value: string | null }[];
  readonly couponCode: string;
  readonly deliveryFee: string;
}

/** The items, parameters and coupon of the payment-info events of the chosen method. */
export function paymentInfoReport(
  host: PaymentInfoHost,
  customer: CheckoutCustomer,
  label: string,
  previousPagePath: string,
) {
  const items = paidLines(host.lines()).map((l) =>
    analyticsItemOf(l, { sku: 'line', price: 'line', lowerCaseCity: false }),
  );
  const parameters = {
    user_ID: customer.customerId ?? 'NA',
    loggedin_status:
      sharedPrefs().getBool(PrefKey.isLogin) === true ? 'logged_in' : 'non_logged_in',
    previous_page_path: previousPagePath,
    em: getSHAEmail(customer.email ?? ''),
    zp: customer.postcode ?? '',
    page_title: 'payment_page',
    coupon_discount: rowWhole(host.priceRows, 'coupon_discount'),
    tax: 0,
    shipping: host.deliveryFee === '' ? 0 : host.deliveryFee,
    evt_src: 'app-android',
    new_customer: checkIsNewCustomer(),
    state: (customer.state ?? '').toLowerCase(),
    payment_method: label,
    checkout_step: 5,
  };
  const coupon = host.couponCode === '' ? 'NA' : host.couponCode.toLowerCase();
  return { items, parameters, coupon };
}

/** Sends the payment-info events; a report that cannot be built or sent is only logged. */
export function logPaymentInfo(
  report: () => ReturnType<typeof paymentInfoReport>,
  label: string,
  paymentType: string,
  value: () => string,
): void {
  try {
    const { items, parameters, coupon } = report();
    AppAnalytics.firebasePaymentInfoLogEvent({
      items,
      coupon,
      parameters,
      paymentMethod: label,
      paymentType,
      value: value(),
    }).catch((e: unknown) => {
      devLog('payment', 'Error in addPaymentInfoLogEvent - ', e);
    });
  } catch (error) {
    devLog('payment', 'Error in addPaymentInfoLogEvent - ', error);
  }
}
