import {
  makeAutoObservable,
  runInAction,
  type IObservableArray,
  type IObservableValue,
} from 'mobx';
import { ExceptionHandler, flagOf } from '../../../_exception_handler/exception__handler';
import { AnalyticsController } from '../../../analytics/analytics_controller';
import { checkIsNewCustomer, getSHAEmail } from '../../../analytics/event_values';
import { ViewPaymentFirebaseEvent } from '../../../analytics/events/order_events';
import { AppAnalytics } from '../../../analytics/firebase/app_analytics';
import {
  ActiveMethods,
  GetActivePaymentResponse,
} from '../../../model/get_active_payment_response';
import type { Order, PriceMeta, Shipments } from '../../../model/get_shipment_response';
import { InitTransactionResponse } from '../../../model/init_transaction_response';
import { OfferListingResponse } from '../../../model/offer_listing_response';
import { PersistShipmentResponse } from '../../../model/persist_shipment_response';
import { SuccessResponse } from '../../../model/success_res';
import { navigator, type RouteArgs } from '../../../platform/navigation';
import { dashboardController } from '../../../components/app_bars';
import { snackBarError } from '../../../util/feedback';
import { PrefKey, uPrefs } from '../../../util/preference_utils';
import { sharedPrefs } from '../../../util/process_values';
import { ApiService } from '../../../util/rest_api';
import { getIsPaymentAllowed, parseDateTime } from '../../../util/util_format';
import {
  analyticsItemOf,
  paidLines,
  paymentMethodLabel,
  rowWhole,
  virtualShipmentCustomer,
  virtualShipmentLines,
  type CheckoutCustomer,
  type CheckoutLine,
} from '../checkout_lines';
import { PaymentEngine, type PaidOrderHeader, type PaymentHost } from '../payment_engine';
import { devLog } from '../../../util/dev_log';

const FALLBACK_MESSAGE = 'Something went wrong';

/** The method keys of the selection map, in order. */
export const METHOD_KEYS = ['1', '2', '3', '4', '5', '6', '7'] as const;
/** The keys a section tap clears (the keys of the sections). */
const SECTION_KEYS = ['1', '2', '3', '4', '6'];

/** "2024-05-01T10:20:30.5Z" as "2024-05-01T10:20:30.500Z" (the clock fields as written). */
export function orderCreatedAtText(text: string): string {
  const d = parseDateTime(text);
  if (Number.isNaN(d.getTime())) throw new Error(`not a date-time: ${text}`);
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2}):(\d{2})(?:\.(\d+))?/.exec(text.trim());
  if (m === null) throw new Error(`not a date-time: ${text}`);
  const ms = (m[7] ?? '').padEnd(3, '0').slice(0, 3);
  return `${m[1]}-${m[2]}-${m[3]}T${m[4]}:${m[5]}:${m[6]}.${ms}Z`;
}

/** What the allowed methods and their bank offers fill (the payment and retry screens alike). */
export interface MethodState {
  activePaymentResponse: GetActivePaymentResponse;
  activeMethods: ActiveMethods[];
  isUpiVisible: boolean;
  isCardVisible: boolean;
  isNetBankingVisible: boolean;
  isCodVisible: boolean;
  isWalletVisible: boolean;
  isCodDisabled: boolean;
  codDisabledReason: string;
  selectedMethods: Record<string, boolean>;
  upiOffers: string[];
  cardOffers: string[];
  netBankingOffers: string[];
  codOffers: string[];
  walletOffers: string[];
}

/** An allowed-methods answer of status 1: the visible sections, the disabled pay on delivery. */
export function applyAllowedMethods(c: MethodState, answer: GetActivePaymentResponse): void {
  c.activePaymentResponse = answer;
  c.activeMethods = answer.activeMethods ?? [];
  for (const m of c.activeMethods) {
    const type = Number(m.methodType);
    if (m.isVisible === true) {
      if (type === 1) c.isUpiVisible = true;
      if (type === 2) c.isCardVisible = true;
      if (type === 3) c.isNetBankingVisible = true;
      if (type === 4) c.isCodVisible = true;
      if (type === 6) c.isWalletVisible = true;
    }
    if (type === 4 && m.isEnable === false) {
      if (m.reason !== null && typeof m.reason !== 'string') {
        throw new Error('The reason of a disabled method is not a text');
      }
      c.isCodDisabled = true;
      c.codDisabledReason = m.reason ?? '';
    }
    c.selectedMethods = { ...c.selectedMethods, [String(type)]: type === 1 };
  }
}

/** The bank offers of each method section. */
export function applyBankOffers(
  c: MethodState,
  d: NonNullable<OfferListingResponse['bankOffersDict']>,
): void {
  c.upiOffers = d.offers1 ?? [];
  c.cardOffers = d.offers2 ?? [];
  c.netBankingOffers = d.offers3 ?? [];
  c.codOffers = d.offers4 ?? [];
  c.walletOffers = d.offers6 ?? [];
}

/** What the method load fills besides the methods themselves. */
export interface MethodLoadState extends MethodState {
  isLoading: boolean;
  offerListingResponse: OfferListingResponse;
}

/**
 * The allowed methods (from `request`), then their bank offers: one load for the payment and
 * retry screens. A refusal shows its message; a failure goes to `failed`.
 */
export async function loadPaymentMethods(
  c: MethodLoadState,
  request: () => Promise<GetActivePaymentResponse>,
  failed: (error: unknown) => void,
): Promise<void> {
  runInAction(() => (c.isLoading = true));
  try {
    const answer = await request();
    if (Number(answer.status) !== 1) {
      runInAction(() => {
        c.activePaymentResponse = answer;
        c.isLoading = false;
      });
      snackBarError(answer.message || FALLBACK_MESSAGE);
      return;
    }
    runInAction(() => applyAllowedMethods(c, answer));
    const offers = await ApiService.offerListingApi();
    runInAction(() => (c.offerListingResponse = offers));
    if (Number(offers.status) === 1) {
      const d = offers.bankOffersDict;
      if (d === null || d === undefined) throw new Error('The offers answer has no dictionary');
      runInAction(() => applyBankOffers(c, d));
    }
    runInAction(() => (c.isLoading = false));
  } catch (error) {
    failed(error);
  }
}

export interface PaymentArgs {
  priceList?: PriceMeta[];
  couponCode?: string;
  itemList?: Shipments[];
  deliveryFee?: string;
  total_payable?: IObservableValue<string> | string;
  order?: Order | null;
  updated_at?: string | null;
}

/** The payment screen: allowed methods, their offers, the selection and the placement. */
export class PaymentController implements PaymentHost {
  isLoading = false;
  /** A placement runs: from the Place Order tap until the screen is left or its call fails. */
  isPlacing = false;
  isUpiVisible = false;
  isCardVisible = false;
  isNetBankingVisible = false;
  isCodVisible = false;
  isCodDisabled = false;
  codDisabledReason = '';
  isWalletVisible = false;
  orderId = 0;
  activePaymentResponse = new GetActivePaymentResponse();
  persistShipmentResponse = new PersistShipmentResponse();
  initTransactionResponse = new InitTransactionResponse();
  codResponse = new SuccessResponse();
  activeMethods: ActiveMethods[] = [];
  upiOffers: string[] = [];
  cardOffers: string[] = [];
  netBankingOffers: string[] = [];
  codOffers: string[] = [];
  walletOffers: string[] = [];
  offerListingResponse = new OfferListingResponse();
  orderCreatedAt = '';
  noInternet = false;
  selectedMethods: Record<string, boolean> = {
    '1': true,
    '2': false,
    '3': false,
    '4': false,
    '5': false,
    '6': false,
    '7': false,
  };
  revision = 0;
  isClosed = false;

  readonly priceList: PriceMeta[] | IObservableArray<PriceMeta>;
  readonly couponCode: string;
  readonly itemList: Shipments[];
  readonly deliveryFee: string;
  private readonly total: IObservableValue<string> | string;
  readonly order: Order | null;
  readonly updatedAt: string | null;
  readonly engine: PaymentEngine;

  constructor(args: PaymentArgs) {
    if (args.priceList === undefined) throw new Error('The payment screen needs its price rows');
    this.priceList = args.priceList;
    this.couponCode = args.couponCode ?? '';
    this.itemList = args.itemList ?? [];
    this.deliveryFee = args.deliveryFee ?? '';
    this.total = args.total_payable ?? '';
    this.order = args.order ?? null;
    this.updatedAt = args.updated_at ?? null;
    this.engine = new PaymentEngine(this);
    makeAutoObservable<PaymentController, 'total'>(
      this,
      {
        priceList: false,
        itemList: false,
        total: false,
        order: false,
        engine: false,
        couponCode: false,
        deliveryFee: false,
        updatedAt: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.apiCalls();
    this.viewPaymentEvent();
  }

  onClose(): void {
    this.isClosed = true;
  }

  update(): void {
    this.revision += 1;
  }

  // ---- what the engine reads ----

  get totalPayable(): string {
    return typeof this.total === 'string' ? this.total : this.total.get();
  }

  get priceRows(): readonly PriceMeta[] {
    return this.priceList;
  }

  lines(): CheckoutLine[] {
    return virtualShipmentLines(this.itemList);
  }

  customer(): CheckoutCustomer {
    return virtualShipmentCustomer(this.itemList);
  }

  selectedMethodKey(): string | null {
    return METHOD_KEYS.find((k) => this.selectedMethods[k] === true) ?? null;
  }

  successArgs(): RouteArgs {
    return { orderId: this.orderId, itemList: this.itemList };
  }

  setBusy(busy: boolean): void {
    this.isLoading = busy;
  }

  /** Place Order takes a tap (no load, no placement, nothing owed to the gateway). */
  get canPlaceOrder(): boolean {
    return !this.isLoading && !this.isPlacing && !this.engine.gatewayReported;
  }

  /** The blocking overlay shows. */
  get isBusy(): boolean {
    return this.isLoading || this.isPlacing;
  }

  // ---- loads ----

  apiCalls(): void {
    this.noInternet = false;
    void this.getActiveMethodsApi();
    this.update();
  }

  private failedLoad(error: unknown): void {
    if (!ExceptionHandler.isNotNetworkException(error)) {
      ExceptionHandler.handle(error, {
        onRetry: this.apiCalls,
        noInternet: flagOf(this, 'noInternet'),
        onUpdate: this.update,
        controller: this,
      });
    }
    runInAction(() => (this.isLoading = false));
  }

  async getActiveMethodsApi(): Promise<void> {
    await loadPaymentMethods(
      this,
      () => ApiService.getActiveMethodsApi(),
      (e) => this.failedLoad(e),
    );
  }

  /** A tap on a section: that key selected, the other section keys cleared. */
  selectMethod(key: string): void {
    const next = { ...this.selectedMethods };
    for (const k of SECTION_KEYS) next[k] = k === key;
    this.selectedMethods = next;
  }

  // ---- placement ----

  /** Place Order in a section. */
  placeOrder(method: number): void {
    if (!this.canPlaceOrder) return;
    if (method === 4 && this.isCodDisabled) return;
    this.isPlacing = true;
    void this.persistShipmentApi(method);
  }

  async persistShipmentApi(method: number): Promise<void> {
    this.isPlacing = true;
    if (!getIsPaymentAllowed(this.updatedAt)) {
      this.navigateToCart();
      runInAction(() => (this.isPlacing = false));
      return;
    }
    try {
      const answer = await ApiService.persistShipmentApi(
        JSON.stringify({
          source: 'app',
          referrer: sharedPrefs().getString(PrefKey.utmParams),
        }),
      );
      runInAction(() => (this.persistShipmentResponse = answer));
      if (answer.orderId === null) throw new Error('The persisted order has no id');
      const orderId = answer.orderId;
      const createdAt =
        answer.orderCreatedAt === null || answer.orderCreatedAt === ''
          ? ''
          : orderCreatedAtText(answer.orderCreatedAt);
      runInAction(() => {
        this.orderId = orderId;
        this.orderCreatedAt = createdAt;
      });
      this.addPaymentInfoLogEvent(paymentMethodLabel(method), method === 4 ? 'cod' : 'prepaid');
      // Only an order that exists goes on to be paid; any other status is a refusal.
      if (answer.status !== 1) {
        runInAction(() => (this.isPlacing = false));
        snackBarError(answer.message || FALLBACK_MESSAGE);
        return;
      }
      if (method === 4) void this.engine.cashOnDelivery(orderId);
      else void this.initiateTransactionApi(orderId, method);
      void sharedPrefs().setString(PrefKey.utmParams, '');
      void this.miniCartApi(sharedPrefs().getString(PrefKey.sessionCartId) ?? '0');
    } catch (error) {
      runInAction(() => (this.isPlacing = false));
      ExceptionHandler.handle(error, { silent: true, controller: this });
    }
  }

  async initiateTransactionApi(orderId: number, method: number): Promise<void> {
    try {
      const answer = await ApiService.initiateTransactionApi(
        JSON.stringify({ order_id: orderId, payment_method: method, source: 2 }),
      );
      runInAction(() => (this.initTransactionResponse = answer));
      this.engine.openGateway(answer, method);
    } catch (error) {
      ExceptionHandler.handle(error, { silent: true, controller: this });
      this.engine.navigateToOrderFailure();
    }
  }

  navigateToCart(): void {
    navigator.until((r) => r.name === '/cart');
  }

  /** Refreshes the badges; it never touches the placement. */
  async miniCartApi(cartId: string): Promise<void> {
    try {
      const answer = await ApiService.miniCartApi(
        JSON.stringify({ cart_id: cartId === '0' ? null : cartId }),
      );
      dashboardController().cartQuantityUpdate(
        answer.cartCount ?? 0,
        answer.pendingPaymentCount ?? 0,
      );
    } catch (error) {
      devLog('payment', 'miniCartApi ', error);
    }
  }

  // ---- events ----

  viewPaymentEvent(): void {
    try {
      const customer = this.customer();
      AnalyticsController.logEvent(
        new ViewPaymentFirebaseEvent({
          paymentFlowType: 'direct',
          previousPagePath: '/order_confirmation',
          userId: customer.customerId,
          em: getSHAEmail(customer.email ?? ''),
          newCustomer: checkIsNewCustomer(),
        }),
      );
    } catch (error) {
      devLog('payment', 'Error in viewPaymentEvent - ', error);
    }
  }

  /** The payment-info events of the chosen method. */
  paymentInfoReport(paymentType: string, label: string) {
    const lines = this.lines();
    if (this.itemList.length === 0) throw new Error('no shipments');
    const items = paidLines(lines).map((l) =>
      analyticsItemOf(l, { sku: 'line', price: 'line', lowerCaseCity: false }),
    );
    const customer = this.customer();
    if (customer.customerId === null || customer.email === null) {
      throw new Error('The first shipment has no customer');
    }
    const parameters = {
      user_ID: customer.customerId,
      loggedin_status:
        sharedPrefs().getBool(PrefKey.isLogin) === true ? 'logged_in' : 'non_logged_in',
      previous_page_path: '/order_confirmation',
      em: getSHAEmail(customer.email),
      zp: customer.postcode ?? '',
      page_title: 'payment_page',
      coupon_discount: rowWhole(this.priceRows, 'coupon_discount'),
      tax: 0,
      shipping: this.deliveryFee === '' ? 0 : this.deliveryFee,
      evt_src: 'app-android',
      new_customer: checkIsNewCustomer(),
      state: (customer.state ?? '').toLowerCase(),
      payment_method: label,
      checkout_step: 5,
    };
    const coupon = this.couponCode === '' ? 'NA' : this.couponCode.toLowerCase();
    return { items, parameters, coupon };
  }

  addPaymentInfoLogEvent(label: string, paymentType: string): void {
    try {
      const { items, parameters, coupon } = this.paymentInfoReport(paymentType, label);
      AppAnalytics.firebasePaymentInfoLogEvent({
        items,
        coupon,
        parameters,
        paymentMethod: label,
        paymentType,
        value: this.totalPayable,
      }).catch((e: unknown) => {
        devLog('payment', 'Error in addPaymentInfoLogEvent - ', e);
      });
    } catch (error) {
      devLog('payment', 'Error in addPaymentInfoLogEvent - ', error);
    }
  }
}

export type { PaidOrderHeader };
export { uPrefs };
