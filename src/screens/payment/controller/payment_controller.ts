import {
  makeAutoObservable,
  runInAction,
  type IObservableArray,
  type IObservableValue,
} from 'mobx';
import { ExceptionHandler } from '../../../_exception_handler/exception__handler';
import type { Order, PriceMeta, Shipments } from '../../../model/get_shipment_response';
import { InitTransactionResponse } from '../../../model/init_transaction_response';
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
  paymentMethodLabel,
  virtualShipmentCustomer,
  virtualShipmentLines,
  type CheckoutCustomer,
  type CheckoutLine,
} from '../checkout_lines';
import {
  onSettledElsewhere,
  owedForCheckout,
  owedForOrder,
  tellOrderNews,
  verifyOwedBeforeRetry,
  type OwedRetry,
} from '../owed_verifications';
import {
  PaymentEngine,
  showOrderAsHeld,
  type PaidOrderHeader,
  type PaymentHost,
} from '../payment_engine';
import { devLog } from '../../../util/dev_log';
import { uuid } from '../../../util/util_crypto';
import {
  PaymentMethods,
  loadPaymentMethods,
  logPaymentInfo,
  logViewPayment,
  paymentInfoReport,
} from './payment_methods';

const FALLBACK_MESSAGE = 'Something went wrong';

/** "2024-05-01T10:20:30.5Z" as "2024-05-01T10:20:30.500Z" (the clock fields as written). */
export function orderCreatedAtText(text: string): string {
  const d = parseDateTime(text);
  if (Number.isNaN(d.getTime())) throw new Error(`not a date-time: ${text}`);
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2}):(\d{2})(?:\.(\d+))?/.exec(text.trim());
  if (m === null) throw new Error(`not a date-time: ${text}`);
  const ms = (m[7] ?? '').padEnd(3, '0').slice(0, 3);
  return `${m[1]}-${m[2]}-${m[3]}T${m[4]}:${m[5]}:${m[6]}.${ms}Z`;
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
  orderId = 0;
  persistShipmentResponse = new PersistShipmentResponse();
  initTransactionResponse = new InitTransactionResponse();
  codResponse = new SuccessResponse();
  orderCreatedAt = '';
  noInternet = false;
  readonly methods = new PaymentMethods();
  revision = 0;
  isClosed = false;
  /**
   * The identity of this checkout's order request. Every Place Order of the screen sends it until
   * the server has answered one, so a repeat after a lost answer can never make a second order.
   */
  private placementKey: string | null = null;
  /** Hears another tab carry out (or drop) the verification owed for this screen's order. */
  private stopHearing: (() => void) | null = null;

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
    makeAutoObservable<PaymentController, 'total' | 'placementKey' | 'stopHearing'>(
      this,
      {
        priceList: false,
        itemList: false,
        total: false,
        order: false,
        engine: false,
        methods: false,
        couponCode: false,
        deliveryFee: false,
        updatedAt: false,
        placementKey: false,
        stopHearing: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.apiCalls();
    this.viewPaymentEvent();
    // Once the order exists, another tab that has it confirmed leaves no payment here to make;
    // the outcome of a payment its gateway reported is its engine's to show.
    this.stopHearing = onSettledElsewhere((orderId, as) => {
      if (orderId !== this.orderId || as === 'failed') return;
      // Once the gateway has reported here, the outcome is this screen's engine's to show.
      if (this.isClosed || this.engine.gatewayReported) return;
      showOrderAsHeld(orderId);
    });
  }

  onClose(): void {
    this.isClosed = true;
    this.stopHearing?.();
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
    return this.methods.selectedKey();
  }

  successArgs(): RouteArgs {
    return { orderId: this.orderId, itemList: this.itemList };
  }

  setBusy(busy: boolean): void {
    this.isLoading = busy;
  }

  get checkoutStamp(): string | null {
    return this.updatedAt;
  }

  /**
   * A payment the gateway took for this checkout's order still waits for its confirmation
   * (its answer was lost): the page says so, and Place Order sends that first.
   */
  get isPaymentBeingConfirmed(): boolean {
    const owed = this.orderId !== 0 ? owedForOrder(this.orderId) : owedForCheckout(this.updatedAt);
    return owed?.outcome === 'paid';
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

  async getActiveMethodsApi(): Promise<void> {
    await loadPaymentMethods(this, () => ApiService.getActiveMethodsApi());
  }

  /** A tap on a section: that key selected, the other section keys cleared. */
  selectMethod(key: string): void {
    this.methods.select(key);
  }

  // ---- placement ----

  /** Place Order in a section. */
  placeOrder(method: number): void {
    if (!this.canPlaceOrder) return;
    if (this.methods.refuses(method)) return;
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
    this.placementKey ??= uuid.v1();
    try {
      const answer = await ApiService.persistShipmentApi(
        JSON.stringify({
          source: 'app',
          referrer: sharedPrefs().getString(PrefKey.utmParams),
        }),
        this.placementKey,
      );
      const placed = answer.status === 1 || answer.status === 0;
      // A refusal placed nothing: the next Place Order is a new request. An order the server
      // holds (status 1, and also 0) keeps its key, so no later tap can make a second one.
      if (!placed) this.placementKey = null;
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
      // Status 1 and 0 both name the order the server holds; any other status is a refusal.
      if (!placed) {
        runInAction(() => (this.isPlacing = false));
        snackBarError(answer.message || FALLBACK_MESSAGE);
        return;
      }
      // The cart that made it is empty now: an open cart in another tab reloads.
      tellOrderNews(orderId, 'placed');
      this.payPlacedOrder(orderId, method);
      void sharedPrefs().setString(PrefKey.utmParams, '');
      void this.miniCartApi(sharedPrefs().getString(PrefKey.sessionCartId) ?? '0');
    } catch (error) {
      runInAction(() => (this.isPlacing = false));
      ExceptionHandler.handle(error, { silent: true, controller: this });
    }
  }

  /**
   * Pays the placed order with the method. A verification still owed for it in this browser
   * (a payment the gateway took, whose answer was lost) goes out first; only an order the
   * server then holds as unpaid is paid again. One another tab had carried out shows as the
   * server holds it.
   */
  payPlacedOrder(orderId: number, method: number): void {
    const go = (next: OwedRetry) => {
      if (this.isClosed) return;
      if (next === 'reload') {
        showOrderAsHeld(orderId);
      } else if (next === 'taken') {
        runInAction(() => (this.isPlacing = false));
      } else {
        runInAction(() => (this.isPlacing = true));
        if (method === 4) void this.engine.cashOnDelivery(orderId);
        else void this.initiateTransactionApi(orderId, method);
      }
    };
    const send = (): void => {
      runInAction(() => (this.isPlacing = true));
      void verifyOwedBeforeRetry(orderId, send, () => showOrderAsHeld(orderId)).then(go);
    };
    send();
  }

  async initiateTransactionApi(orderId: number, method: number): Promise<void> {
    try {
      const answer = await ApiService.initiateTransactionApi(
        JSON.stringify({ order_id: orderId, payment_method: method, source: 2 }),
      );
      runInAction(() => (this.initTransactionResponse = answer));
      // The server starts no payment for an order that awaits none: it shows as it stands.
      if (answer.paymentSuccess === true) {
        showOrderAsHeld(orderId);
        return;
      }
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
    logViewPayment(this.customer, 'direct', '/order_confirmation');
  }

  /** The payment-info events of the chosen method. */
  paymentInfoReport(label: string) {
    if (this.itemList.length === 0) throw new Error('no shipments');
    const customer = this.customer();
    if (customer.customerId === null || customer.email === null) {
      throw new Error('The first shipment has no customer');
    }
    return paymentInfoReport(this, customer, label, '/order_confirmation');
  }

  addPaymentInfoLogEvent(label: string, paymentType: string): void {
    logPaymentInfo(
      () => this.paymentInfoReport(label),
      label,
      paymentType,
      () => this.totalPayable,
    );
  }
}

export type { PaidOrderHeader };
export { uPrefs };
