/*
 * Pays again for a placed order and gives the payment engine the order data it reads. A tap goes
 * from placeOrder to payAgain, which first deals with a verification still owed for the order,
 * then either places it as pay on delivery or asks the shop for a new transaction and opens the
 * gateway. isLoading guards this path: it is set before the first request, and a further tap is
 * refused while it is true. The helpers at the top turn order dates into UTC and split customer
 * names.
 */
import { makeAutoObservable, runInAction, type IObservableValue } from 'mobx';
import { ExceptionHandler } from '../../_exception_handler/exception__handler';
import { storedUserId } from '../../analytics/event_params';
import { InitTransactionResponse } from '../../model/init_transaction_response';
import type { Address, PriceeMeta, Shipments } from '../../model/order_detail_response';
import { SuccessResponse } from '../../model/success_res';
import { navigator, type RouteArgs } from '../../platform/navigation';
import { ApiService } from '../../util/rest_api';
import {
  paymentMethodLabel,
  placedOrderLines,
  type CheckoutCustomer,
  type CheckoutLine,
} from '../payment/checkout_lines';
import {
  PaymentMethods,
  loadPaymentMethods,
  logPaymentInfo,
  logViewPayment,
  paymentInfoReport,
} from '../payment/controller/payment_methods';
import {
  onSettledElsewhere,
  owedForOrder,
  verifyOwedBeforeRetry,
  type OwedRetry,
} from '../payment/owed_verifications';
import {
  PaymentEngine,
  showOrderAsHeld,
  type PaidOrderHeader,
  type PaymentHost,
} from '../payment/payment_engine';

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/**
 * An order date as the order screens show it ("14 May, 2025 06:22 PM", the phone's local time)
 * in UTC ("2025-05-14T12:52:00.000Z" at +05:30); the empty text for "" or "null". Throws on
 * any other text.
 */
export function orderDateUtc(text: string): string {
  const t = text.trim();
  if (t === '' || t === 'null') return '';
  const m = /^(\d{1,2}) ([A-Za-z]{3}), (\d{4}) (\d{1,2}):(\d{2}) ([AaPp][Mm])$/.exec(t);
  // Month names match in any letter case; an unknown one gives -1 and is refused together with a
  // text of the wrong shape.
  const month = m === null ? -1 : MONTHS.indexOf((m[2] ?? '').toLowerCase());
  if (m === null || month < 0) throw new Error(`not an order date: ${text}`);
  const hour12 = Number(m[4]);
  if (hour12 < 1 || hour12 > 12) throw new Error(`not an order date: ${text}`);
  // The remainder turns 12 into 0 before the afternoon's 12 is added: 12 AM gives 0, 12 PM gives
  // 12 and 06 PM gives 18.
  const hours = (hour12 % 12) + ((m[6] ?? '').toUpperCase() === 'PM' ? 12 : 0);
  const d = new Date(Number(m[3]), month, Number(m[1]), hours, Number(m[5]));
  // Date rolls a day that the month lacks into the next month: 31 Apr becomes 1 May, and 1 differs
  // from 31, so the text is refused.
  if (d.getDate() !== Number(m[1])) throw new Error(`not an order date: ${text}`);
  return d.toISOString();
}

/** First and last word of a full name split at single spaces (one word is both). */
export function nameParts(fullName: string): { first: string; last: string } {
  // "one two three" gives "one" and "three". An empty name gives two empty texts, because split
  // then returns a single empty word.
  const words = fullName.split(' ');
  return { first: words[0] ?? '', last: words[words.length - 1] ?? '' };
}

export interface RetryPaymentArgs {
  priceList?: readonly PriceeMeta[];
  couponCode?: string;
  itemList?: readonly Shipments[];
  deliveryFee?: string;
  /**
   * Either a fixed text or a live MobX box; totalPayable reads both.
   */
  total_payable?: IObservableValue<string> | string;
  orderId?: number;
  address?: Address | null;
  orderDate?: string;
}

/** "/retryPayment": paying again for an order whose online payment failed or is pending. */
export class RetryPaymentController implements PaymentHost {
  isLoading = false;
  initTransactionResponse = new InitTransactionResponse();
  codResponse = new SuccessResponse();
  noInternet = false;
  readonly methods = new PaymentMethods();
  /**
   * Counts update() calls; a view that reads it renders again after each one.
   */
  revision = 0;
  isClosed = false;
  readonly isRetry = true;

  readonly priceList: readonly PriceeMeta[];
  readonly couponCode: string;
  readonly itemList: readonly Shipments[];
  readonly deliveryFee: string;
  private readonly total: IObservableValue<string> | string;
  readonly orderId: number;
  readonly address: Address | null;
  readonly orderDate: string;
  readonly engine: PaymentEngine;
  /** Hears another tab carry out (or drop) the verification owed for this order. */
  private stopHearing: (() => void) | null = null;

  constructor(args: RetryPaymentArgs) {
    // The price rows are the only argument whose absence is refused here; most others fall back to
    // an empty value.
    if (args.priceList === undefined) throw new Error('The retry payment needs its price rows');
    this.priceList = args.priceList;
    this.couponCode = args.couponCode ?? '';
    this.itemList = args.itemList ?? [];
    this.deliveryFee = args.deliveryFee ?? '';
    this.total = args.total_payable ?? '';
    this.orderId = Number(args.orderId);
    this.address = args.address ?? null;
    this.orderDate = args.orderDate ?? '';
    this.engine = new PaymentEngine(this);
    // The fields marked false stay plain, since they are set once or need no observers. The type
    // arguments name the private fields, which TypeScript would otherwise reject as keys. autoBind
    // lets methods travel as bare functions, as viewPaymentEvent does with this.customer.
    makeAutoObservable<RetryPaymentController, 'total' | 'stopHearing'>(
      this,
      {
        priceList: false,
        itemList: false,
        total: false,
        address: false,
        engine: false,
        methods: false,
        couponCode: false,
        deliveryFee: false,
        orderId: false,
        orderDate: false,
        isRetry: false,
        stopHearing: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.apiCalls();
    this.viewPaymentEvent();
    this.stopHearing = onSettledElsewhere((orderId, as) => {
      // A failed verification leaves the order open for payment here, so only the other outcomes
      // for this same order go on.
      if (orderId !== this.orderId || as === 'failed') return;
      // Once the gateway has reported here, the outcome is this screen's engine's to show.
      if (this.isClosed || this.engine.gatewayReported) return;
      showOrderAsHeld(orderId);
    });
  }

  onClose(): void {
    // Work still under way reads this flag: payAgain's continuation stops on it, so a verification
    // that ends after closing starts no payment.
    this.isClosed = true;
    this.stopHearing?.();
  }

  update(): void {
    this.revision += 1;
  }

  // ---- what the engine reads ----

  get totalPayable(): string {
    // The box is read on each evaluation, so the engine and the events get the current total and
    // not the one from construction.
    return typeof this.total === 'string' ? this.total : this.total.get();
  }

  get priceRows(): readonly PriceeMeta[] {
    return this.priceList;
  }

  /** The affiliate conversion's date. */
  get orderCreatedAt(): string {
    // Parsed on reading, so a malformed date throws here and not in the constructor.
    return orderDateUtc(this.orderDate);
  }

  get order(): PaidOrderHeader {
    // Without an address both names are empty texts, while e-mail and mobile are null.
    const a = this.address;
    const { first, last } = nameParts(a?.customerAddressFullName ?? '');
    return {
      total: this.totalPayable,
      couponCode: this.couponCode,
      customerEmail: a?.customerAddressEmail ?? null,
      customerFirstName: first,
      customerLastName: last,
      customerMobile: a?.customerAddressPhone ?? null,
    };
  }

  lines(): CheckoutLine[] {
    return placedOrderLines(this.itemList);
  }

  /** The stored customer with the first shipment's contact. */
  customer(): CheckoutCustomer {
    // An order without shipments still gives a customer: the stored id with null contact fields.
    const first = this.itemList[0];
    return {
      customerId: storedUserId(),
      email: first?.customerEmail ?? null,
      postcode: first?.postcode ?? null,
      state: first?.state ?? null,
    };
  }

  selectedMethodKey(): string | null {
    return this.methods.selectedKey();
  }

  successArgs(): RouteArgs {
    return { orderId: this.orderId };
  }

  setBusy(busy: boolean): void {
    this.isLoading = busy;
  }

  /** A payment the gateway took for the order still waits for its confirmation. */
  get isPaymentBeingConfirmed(): boolean {
    // With nothing owed for the order the optional chain gives undefined, so the answer is false.
    return owedForOrder(this.orderId)?.outcome === 'paid';
  }

  /** Place Order takes a tap: nothing runs and the gateway has not reported yet. */
  get canPlaceOrder(): boolean {
    return !this.isLoading && !this.engine.gatewayReported;
  }

  // ---- loads ----

  apiCalls(): void {
    // Cleared before the load starts, so an earlier connection failure doesn't stay on screen
    // during a new attempt. The load isn't awaited.
    this.noInternet = false;
    void this.getActiveMethodsApi();
    this.update();
  }

  async getActiveMethodsApi(): Promise<void> {
    await loadPaymentMethods(this, () => ApiService.getRetryActiveMethodsApi(this.orderId));
  }

  selectMethod(key: string): void {
    this.methods.select(key);
  }

  // ---- placement ----

  placeOrder(method: number): void {
    if (!this.canPlaceOrder) return;
    // Checked before the busy flag is set, so a refused method leaves the screen idle.
    if (this.methods.refuses(method)) return;
    // Set in the same turn as the tap, before any waiting, so a second quick tap already fails
    // canPlaceOrder.
    this.isLoading = true;
    this.payAgain(method);
  }

  /** A verification owed for the order in this browser goes out before a new payment. */
  payAgain(method: number): void {
    // Decides by the verification's result: "reload" shows the order as held, "taken" frees the
    // screen without paying, and any other result goes on to the payment. Method 4 takes the pay
    // on delivery path; the other numbers start an online transaction.
    const go = (next: OwedRetry) => {
      if (this.isClosed) return;
      if (next === 'reload') {
        showOrderAsHeld(this.orderId);
      } else if (next === 'taken') {
        runInAction(() => (this.isLoading = false));
      } else if (method === 4) {
        runInAction(() => (this.isLoading = true));
        this.addPaymentInfoLogEvent('Pay on delivery', 'cod');
        void this.cashOnDeliveryApi(this.orderId);
      } else {
        void this.initiateTransactionApi(this.orderId, method);
      }
    };
    // Hands itself over as a callback, so a repeat runs the whole step again: busy flag,
    // verification, then go with the new result.
    const send = (): void => {
      runInAction(() => (this.isLoading = true));
      void verifyOwedBeforeRetry(this.orderId, send, () => showOrderAsHeld(this.orderId)).then(go);
    };
    send();
  }

  async initiateTransactionApi(orderId: number, method: number): Promise<void> {
    this.isLoading = true;
    try {
      const answer = await ApiService.retryInitiateTransactionApi(
        JSON.stringify({ order_id: orderId, payment_method: method, source: 2 }),
      );
      // Code after an await runs outside the MobX action that began the method, so each later
      // state change needs its own runInAction.
      runInAction(() => (this.initTransactionResponse = answer));
      this.addPaymentInfoLogEvent(paymentMethodLabel(method), method === 4 ? 'cod' : 'prepaid');
      // Only an explicit "already paid" skips the checkout.
      if (answer.paymentSuccess === true) {
        // isLoading stays true on this way out, so no further order can be placed while the
        // success screen replaces the stack.
        void navigator.offAllNamed('/orderSuccess', { orderId });
        return;
      }
      // The busy flag also stays set once the gateway opens; this method clears it only when
      // something throws.
      this.engine.openGateway(answer, method);
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      ExceptionHandler.handle(error, { silent: true, controller: this });
    }
  }

  async cashOnDeliveryApi(orderId: number): Promise<void> {
    this.isLoading = true;
    await this.engine.cashOnDelivery(orderId);
    runInAction(() => (this.isLoading = false));
  }

  // ---- events ----

  viewPaymentEvent(): void {
    // Passed without a call; it keeps its this only through autoBind.
    logViewPayment(this.customer, 'retry', '/shipment_details');
  }

  paymentInfoReport(label: string) {
    // The bare name is the imported function, not this method, so there is no recursion.
    return paymentInfoReport(this, this.customer(), label, '/shipment_details');
  }

  addPaymentInfoLogEvent(label: string, paymentType: string): void {
    // The report and the total go in as functions, so neither is worked out before logPaymentInfo
    // asks for it.
    logPaymentInfo(
      () => this.paymentInfoReport(label),
      label,
      paymentType,
      () => this.totalPayable,
    );
  }
}
