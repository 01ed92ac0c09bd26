/*
 * Loads a placed order and its earned coins side by side and holds the observable state that the
 * success screen draws. The order path fills the shipments and the payable total, logs the
 * order-placed event from them, and only then ends loading. The coins path also decides how long
 * the opening animation stays up. Closing marks the controller, so that a coins answer arriving
 * later is dropped, and stops both the banner tracker and the animation.
 */
import { Animated } from 'react-native';
import { makeAutoObservable, runInAction } from 'mobx';
import { ExceptionHandler } from '../../_exception_handler/exception__handler';
import { AnalyticsController } from '../../analytics/analytics_controller';
import { OncePerIdTracker } from '../../analytics/impression_tracker';
import { runThankYouAnimation } from '../../components/celebrations';
import { configData, type Banner } from '../../model/configurations';
import { GetOrderCoinsResponse } from '../../model/get_order_coins_response';
import { OrderDetailResponse, type Shipments } from '../../model/order_detail_response';
import { devLog } from '../../util/dev_log';
import { snackBarError } from '../../util/feedback';
import { ApiService } from '../../util/rest_api';
import { loadOrderDetail } from './order_detail_load';
import { BANNER_IDS, orderPlacedEventOf, sendBannerView, totalPayableOf } from './order_reports';

const FALLBACK_MESSAGE = 'Something went wrong';

export interface OrderSuccessArgs {
  orderId?: number | string;
  itemList?: unknown;
}

/** The configured success banners that exist (at most two). */
export function successBanners(): Banner[] {
  // The cap matches the two positions that onBannerVisibility accepts. With three configured
  // banners the third is neither drawn nor reported, and without configuration the list is empty.
  return (configData?.orderSuccessBanners ?? []).slice(0, 2);
}

/** "/orderSuccess": the placed order, its coins under the animation, and the banner reports. */
export class OrderDetailController {
  isLoading = false;
  loadFailed = false;
  orderDetail = new OrderDetailResponse();
  shipmentsList: Shipments[] = [];
  /**
   * Stays empty until an order has loaded, and the screen hides its order number line while it is.
   */
  totalPayable = '';
  noInternet = false;
  showAnimation = true;
  orderCoins = new GetOrderCoinsResponse();
  revision = 0;
  isClosed = false;
  readonly orderId: string;
  /** The review's shipments (absent on the retry road); the order-placed event never needs it. */
  readonly itemList: unknown;
  readonly animationController = new Animated.Value(0);
  private animation: Animated.CompositeAnimation | null = null;
  /** Each banner is reported once per visit of the screen. */
  readonly bannerTracker = new OncePerIdTracker('thankyoupage banner');

  constructor(args: OrderSuccessArgs) {
    // A number and its text give the same id, so 1234 and '1234' both become '1234', while a
    // missing id becomes the empty text.
    this.orderId = args.orderId === undefined ? '' : String(args.orderId);
    this.itemList = args.itemList;
    // The private field has to be named in the type argument before it can be excluded here.
    // Binding lets the screen hand over apiCalls as a bare callback without losing this.
    makeAutoObservable<OrderDetailController, 'animation'>(
      this,
      {
        orderId: false,
        itemList: false,
        animationController: false,
        animation: false,
        bannerTracker: false,
      },
      { autoBind: true },
    );
  }

  get seenBannerIds(): readonly string[] {
    return this.bannerTracker.viewedIds;
  }

  onInit(): void {
    this.apiCalls();
    void this.getCoinsOnOrderApi();
  }

  onClose(): void {
    this.isClosed = true;
    this.bannerTracker.close();
    this.animation?.stop();
  }

  update(): void {
    // The screen reads this counter while rendering, so raising it forces a redraw.
    this.revision += 1;
  }

  apiCalls(): void {
    this.noInternet = false;
    void this.getOrderDetailApi();
    this.update();
  }

  async getOrderDetailApi(): Promise<void> {
    await loadOrderDetail(
      this,
      (answer) => {
        const shipments = answer.shipments;
        const rows = answer.priceMeta;
        // Throwing before the first assignment keeps the list and the total from being half
        // updated, and no event is logged for such an order.
        if (shipments === null || rows === null)
          throw new Error('the order has no shipments or rows');
        runInAction(() => {
          this.shipmentsList = shipments;
          this.totalPayable = totalPayableOf(rows);
        });
        // Must follow the assignments above, because the event is built from those fields. It
        // catches its own errors, so failed logging cannot leave the loading flag set.
        this.orderPlaceEvent();
        runInAction(() => (this.isLoading = false));
      },
      { inPlace: true },
    );
  }

  orderPlaceEvent(): void {
    try {
      AnalyticsController.logEvent(
        orderPlacedEventOf(this.orderDetail, this.shipmentsList, this.totalPayable),
      );
    } catch (error) {
      devLog('analytics', 'Error in orderPlaceEvent ', error);
    }
  }

  async getCoinsOnOrderApi(): Promise<void> {
    if (configData?.showLoyalty !== true) {
      // Runs before the first await, still inside the action MobX makes of this method; the writes
      // after the await need runInAction.
      this.showAnimation = false;
      return;
    }
    this.startAnimation();
    try {
      const answer = await ApiService.getCoinsOnOrderApi(this.orderId);
      if (this.isClosed) return;
      if (answer.status === 1) {
        runInAction(() => (this.orderCoins = answer));
      } else {
        runInAction(() => (this.showAnimation = false));
        snackBarError(answer.message || FALLBACK_MESSAGE);
      }
    } catch (error) {
      runInAction(() => (this.showAnimation = false));
      ExceptionHandler.handle(error, { silent: true, controller: this });
      devLog('order', 'getCoinsOnOrderApi ', error);
    }
  }

  startAnimation(): void {
    // The handle is kept so that onClose can stop a running animation.
    this.animation = runThankYouAnimation(this.animationController, () =>
      runInAction(() => {
        this.showAnimation = false;
        this.update();
      }),
    );
  }

  /** A banner's visibility report: seen at a fifth for a quarter second, once per visit. */
  onBannerVisibility(index: 0 | 1, visibleFraction: number): void {
    const id = BANNER_IDS[index];
    const banner = successBanners()[index];
    // Only configured banners are drawn, and only they are reported.
    if (banner === undefined) return;
    this.bannerTracker.onVisibilityChanged(id, visibleFraction, () => sendBannerView(banner));
  }
}
