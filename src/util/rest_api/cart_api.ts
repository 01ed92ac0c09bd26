/** Cart, checkout, payment, orders, returns, refund account, ratings and help-centre endpoints. */
import { AddToCartResponse } from '../../model/add_to_cart_response';
import { CancelShipmentReasonResponse } from '../../model/cancel_shipment_reason_response';
import { DeliveredOrderDetailResponse } from '../../model/delivered_order_detail_response';
import { DuplicateOrderResponse } from '../../model/duplicate_order_response';
import { EmailSender } from '../../model/email_response_model';
import { GetActivePaymentResponse } from '../../model/get_active_payment_response';
import { GetCartAddressResponse } from '../../model/get_cart_address_response';
import { GetCartResponse } from '../../model/get_cart_response';
import { GetCouponsResponse } from '../../model/get_coupons_response';
import { GetFreebiesResponse } from '../../model/get_freebies_response';
import { GetHelpCenterFaqResponse } from '../../model/get_help_center_faq_response';
import { GetHelpCenterShipmentListResponse } from '../../model/get_help_center_shipment_list_response';
import { GetMyOrderResponse } from '../../model/get_my_order_response';
import { GetOrderCoinsResponse } from '../../model/get_order_coins_response';
import { GetRateIsVerified } from '../../model/get_rate_is_verified';
import { GetRecommendedForYouResponse } from '../../model/get_recommended_for_you_response';
import { GetRefundAmountResponse } from '../../model/get_refund_amount_response';
import { GetSaveForLaterResponse } from '../../model/get_saveforlater_response';
import { GetShipmentResponse } from '../../model/get_shipment_response';
import { HelpCenterCheckActiveModel } from '../../model/help_center_active_check_model';
import { IfscResponce } from '../../model/ifsc_responce';
import { IneligibleFreebieResponse } from '../../model/ineligible_freebie_response';
import { InitTransactionResponse } from '../../model/init_transaction_response';
import { MiniCartResponse } from '../../model/mini_cart_response';
import { OrderDetailResponse } from '../../model/order_detail_response';
import { PersistShipmentResponse } from '../../model/persist_shipment_response';
import { PhoneNumberHelpCenterModel } from '../../model/phone_number_help_center_model';
import { ReturnBankDetailResponse } from '../../model/return_bank_detail_response';
import { ReturnItemReasonResponse } from '../../model/return_item_reason_response';
import { ShipmentDetailResponse } from '../../model/shipment_detail_response';
import { UploadSupportAttachmentModel } from '../../model/upload_support_attachments';
import { asMap } from '../../model/json';
import { SubmitRatingResponse } from '../../model/submit_rating_response';
import { SuccessPaymentResponse } from '../../model/success_payment_res';
import { SuccessResponse } from '../../model/success_res';
import { SupportReasonHelpCenterModel } from '../../model/support_reason_help_center_model';
import type { RawResponse, UploadOptions } from '../api_provider';
import type { MultipartForm } from '../api_provider/multipart_types';
import { decodeJsonBody } from '../api_provider/transport';
import {
  at,
  base,
  bodyEndpoint,
  configBase,
  endpoint,
  ifscBase,
  loadedConfig,
  provider,
  q,
  recordOf,
  send,
  type Answer,
} from './shapes';
import { connectivityCheckAddress } from '../util_links';

type Id = number | string;

const cart = (path: string) => at('baseUrlCart', path);
const coupon = (path: string) => at('baseUrlCoupon', path);
const payment = (path: string) => at('baseUrlPayment', path);
const review = (path: string) => at('baseUrlReview', path);
const main = (path: string) => at('baseUrl', path);

/** The three shipment-detail operations post one body to one address. */
const SHIPMENT_ITEM = cart('my-orders/v1/item-details/shipment/');

export const cartApi = {
  // Cart ---------------------------------------------------------------------------

  getCartApi: bodyEndpoint(send.readEither, cart('checkout/cart/v2/details/'), GetCartResponse),
  miniCartApi: bodyEndpoint(send.readEither, cart('checkout/cart/v2/mini-cart/'), MiniCartResponse),
  addToCartApi: bodyEndpoint(
    send.postEither,
    cart('checkout/cart/v2/add/variant/'),
    AddToCartResponse,
  ),
  updateQuantityApi: bodyEndpoint(
    send.postEither,
    cart('checkout/cart/v2/update/variant/'),
    GetCartResponse,
  ),
  removeFromCartApi: bodyEndpoint(
    send.deleteEither,
    cart('checkout/cart/v2/delete/variant/'),
    GetCartResponse,
  ),
  /** One less of a variant, at the server configuration's cart address. */
  decreaseQuantityApi: bodyEndpoint(
    send.postEither,
    () => configBase('baseUrlCart') + 'checkout/cart/v2/variant/decrease_quantity',
    AddToCartResponse,
  ),
  moveToSflApi: bodyEndpoint(send.post, cart('checkout/cart/v2/move-to-sfl/'), GetCartResponse),
  moveToCartApi: bodyEndpoint(send.post, cart('checkout/cart/v2/move-to-cart/'), GetCartResponse),
  /** One page of save for later, 4 items a page. */
  getSflApi: (page: number): Promise<GetSaveForLaterResponse> =>
    send
      .get(base('baseUrlCart') + q`checkout/sfl/v3/details/?pn=${page}&rc=4`)
      .then(recordOf(GetSaveForLaterResponse)),
  removeFromSFLApi: (variantId: Id): Promise<GetCartResponse> =>
    send
      .delete(base('baseUrlCart') + q`checkout/sfl/v2/delete/${variantId}/`)
      .then(recordOf(GetCartResponse)),
  getRecommendedForYouApi: endpoint(
    send.getEither,
    at('baseUrlProduct', 'product/v1/cart_cross_sale/'),
    GetRecommendedForYouResponse,
  ),

  // Coupons and free gifts -------------------------------------------------------------

  couponListApi: bodyEndpoint(
    send.readEither,
    coupon('coupon_manager/cart_coupon/v1/dynamic/coupon/list/'),
    GetCouponsResponse,
  ),
  applyCouponApi: bodyEndpoint(
    send.post,
    coupon('coupon_manager/apply_coupon/v1/apply_coupon_on_cnc/'),
    GetCouponsResponse,
  ),
  removeCouponApi: bodyEndpoint(
    send.post,
    coupon('coupon_manager/apply_coupon/v1/remove_coupon_on_cnc/'),
    GetCouponsResponse,
  ),
  /** A guest sends nothing, and the operation fails for want of an answer. */
  freebieListApi: bodyEndpoint(
    send.postSignedInOnly,
    coupon('offer/v2/cart/'),
    GetFreebiesResponse,
  ),
  /** A guest sends nothing, and the operation fails for want of an answer. */
  applyFreebieApi: bodyEndpoint(
    send.postSignedInOnly,
    cart('checkout/cart/v2/add/freebie/'),
    GetCartResponse,
  ),
  removeFreebieApi: bodyEndpoint(
    send.deleteEither,
    cart('checkout/cart/v2/delete/freebie/'),
    GetCartResponse,
  ),
  /** A guest sends nothing, and the operation fails for want of an answer. */
  checkFreebieApi: bodyEndpoint(
    send.postSignedInOnly,
    cart('checkout/cart/v2/ineligible/freebie/'),
    IneligibleFreebieResponse,
  ),

  // Checkout and payment ---------------------------------------------------------------

  cartAddressListApi: endpoint(
    send.get,
    main('account/address/v1/shipping/cart/'),
    GetCartAddressResponse,
  ),
  createShipmentApi: bodyEndpoint(
    send.post,
    cart('checkout/shipment/v2/virtual/create/'),
    SuccessResponse,
  ),
  getShipmentApi: endpoint(
    send.get,
    cart('checkout/shipment/v2/virtual/get/'),
    GetShipmentResponse,
  ),
  /** The earlier order that the checkout shipment names as similar (no closing "/"). */
  getDuplicateOrderApi: (orderId: Id): Promise<DuplicateOrderResponse> =>
    send
      .get(base('baseUrlCart') + q`order/v1/details/${orderId}`)
      .then(recordOf(DuplicateOrderResponse)),
  persistShipmentApi: bodyEndpoint(
    send.postInPlace,
    cart('checkout/shipment/v2/virtual/persist/'),
    PersistShipmentResponse,
  ),
  getActiveMethodsApi: endpoint(
    send.get,
    payment('v1/pay/allowed-pay-methods/'),
    GetActivePaymentResponse,
  ),
  getRetryActiveMethodsApi: (orderId: Id): Promise<GetActivePaymentResponse> =>
    send
      .get(base('baseUrlPayment') + q`v1/pay/allowed-pay-methods/?orderId=${orderId}`)
      .then(recordOf(GetActivePaymentResponse)),
  initiateTransactionApi: bodyEndpoint(
    send.postInPlace,
    payment('v1/pay/initiate/'),
    InitTransactionResponse,
  ),
  retryInitiateTransactionApi: bodyEndpoint(
    send.postInPlace,
    payment('v1/pay/retry-transaction/'),
    InitTransactionResponse,
  ),
  successTransactionApi: bodyEndpoint(
    send.postInPlace,
    payment('v1/pay/verify/'),
    SuccessPaymentResponse,
  ),
  /** The development gateway simulator's signed result of a test payment, as decoded. */
  gatewayTestPayApi: (body: string): Promise<Answer> =>
    send.post(payment('v1/test-gateway/pay/')(), body),
  cashOnDeliveryApi: bodyEndpoint(
    send.postInPlace,
    cart('order/v1/update-cod-payment-success/'),
    SuccessResponse,
  ),
  /** Fails for any status but 200, since the request then gives no answer. */
  getCoinsOnOrderApi: (orderId: Id): Promise<GetOrderCoinsResponse> =>
    provider()
      .getWithOnly401Handling(
        base('baseUrlCart') + q`order/v1/getOrderCoinDetails/?order_id=${orderId}`,
      )
      .then(recordOf(GetOrderCoinsResponse)),

  // Orders and shipments ---------------------------------------------------------------

  getMyOrderApi: bodyEndpoint(send.post, cart('my-orders/v1/customer/'), GetMyOrderResponse),
  /**
   * A placed order. `inPlace`: a 404 or 500 fails the call instead of opening the error page (the
   * order result screens, which show their own failure).
   */
  orderDetailApi: (orderId: Id, inPlace = false): Promise<OrderDetailResponse> =>
    (inPlace ? send.getInPlace : send.get)(
      base('baseUrlCart') + q`order/v1/details/${orderId}/`,
    ).then(recordOf(OrderDetailResponse)),
  /** One shipment line for the shipment detail screen, as decoded. */
  getShipmentDetailApi: (body: string): Promise<Answer> => send.post(SHIPMENT_ITEM(), body),
  getDeliveredShipmentDetailApi: bodyEndpoint(
    send.post,
    SHIPMENT_ITEM,
    DeliveredOrderDetailResponse,
  ),
  getShipmentDetailCancelPageApi: bodyEndpoint(send.post, SHIPMENT_ITEM, ShipmentDetailResponse),
  cancelShipmentReasonApi: endpoint(
    send.get,
    cart('my-orders/v1/item/forward/cancel-reason/'),
    CancelShipmentReasonResponse,
  ),
  /** Partial or whole cancellation, as the server configuration says at the moment of the call. */
  cancelShipmentApi: bodyEndpoint(
    send.post,
    () =>
      base('baseUrlCart') +
      (loadedConfig('use_partial_cancellation_api').usePartialCancellationApi === true
        ? 'my-orders/v1/item/forward/cancel-partially/'
        : 'my-orders/v1/item/forward/cancel/'),
    SuccessResponse,
  ),
  /** The invoice link of a shipment, as decoded ("status", "invoice_url"). */
  downloadInvoiceApi: (shipmentCustomKey: string): Promise<Answer> =>
    send.get(
      base('baseUrlCart') + q`checkout/shipment/v1/get-shipment-invoice-url/${shipmentCustomKey}`,
    ),
  /** The tracking sheet's reachability check: the status code of a header-less 5 s GET. */
  connectivityProbeApi: (): Promise<number> => provider().probe(connectivityCheckAddress(), 5),
  /** The rating already given for an ordered product, as decoded. */
  getRatingApi: (orderId: Id, productId: Id): Promise<Answer> =>
    send.get(
      base('baseUrlReview') + q`p/v1/logistics-rating?order_id=${orderId}&product_id=${productId}`,
    ),

  // Returns, refunds and the refund bank account -------------------------------------------

  returnItemReasonApi: endpoint(
    send.get,
    cart('checkout/shipment/v1/return-item/reason/'),
    ReturnItemReasonResponse,
  ),
  getRefundAmountApi: bodyEndpoint(
    send.post,
    cart('checkout/shipment/v1/refund_amount/'),
    GetRefundAmountResponse,
  ),
  returnItemApi: bodyEndpoint(
    send.post,
    cart('checkout/shipment/v1/submit/return-item/'),
    SuccessResponse,
  ),
  /**
   * One photo or video of a return ("order_id", "file_type", "shipment_item_custom_key" and the
   * file part "file"), answered whole: the status code decides, no status policy applies. Sent
   * to the server configuration's cart address.
   */
  returnEvidenceUploadApi: (form: MultipartForm, requestKey?: string): Promise<RawResponse> =>
    provider().postMultipartRaw(
      configBase('baseUrlCart') + 'checkout/shipment/v1/request/return-item/',
      form,
      { requestKey },
    ),
  cancelReturnShipmentApi: bodyEndpoint(
    send.post,
    cart('checkout/shipment/v1/reverse-shipment/cancel/'),
    SuccessResponse,
  ),
  getBankDetailApi: endpoint(send.get, main('customer-bank/v1/detail/'), ReturnBankDetailResponse),
  getUpdateBankDetailApi: endpoint(
    send.get,
    main('customer-bank/v1/account/'),
    ReturnBankDetailResponse,
  ),
  addBankDetailApi: bodyEndpoint(send.post, main('customer-bank/v1/account/'), SuccessResponse),
  /**
   * The bank branch of an IFSC code, from the public lookup service; null when the service does
   * not answer 200 with a branch record (an unknown code is a 404 there, not a page of ours).
   */
  ifscApi: async (ifscCode: string): Promise<IfscResponce | null> => {
    const answer = await provider().getWithoutHeaderRaw(ifscBase() + q`${ifscCode}`);
    if (answer.status !== 200) return null;
    try {
      return recordOf(IfscResponce)(decodeJsonBody(answer.bodyBytes));
    } catch {
      return null;
    }
  },

  // Ratings from an order ----------------------------------------------------------------

  rateProductIsVerifiedApi: (productId: Id): Promise<GetRateIsVerified> =>
    send
      .get(base('baseUrlReview') + q`p/v1/verified/?product_id=${productId}`)
      .then(recordOf(GetRateIsVerified)),
  submitRateProduct: bodyEndpoint(send.post, review('p/v1/submit/'), SubmitRatingResponse),
  finalSubmitRateProduct: bodyEndpoint(send.post, review('p/v1/update/'), SuccessResponse),
  /** A review photo ("image" and "ext"), answered whole: status code and body, no status policy. */
  reviewImageUploadApi: (form: MultipartForm, options?: UploadOptions): Promise<RawResponse> =>
    provider().postMultipartRaw(base('baseUrlReview') + 'p/v1/upload/', form, options),

  // Help centre -------------------------------------------------------------------------

  contactReasonListHelpCenter: endpoint(
    send.get,
    main('help-center/contact-reason-choices/'),
    SupportReasonHelpCenterModel,
  ),
  supportReasonListHelpCenter: endpoint(
    send.get,
    main('help-center/support-reason-choices/'),
    SupportReasonHelpCenterModel,
  ),
  callReasonListHelpCenter: endpoint(
    send.get,
    main('help-center/callback-reason-choices/'),
    SupportReasonHelpCenterModel,
  ),
  /** The customer's shipments: page 1 without a parameter, a later page as "?page=N". */
  getHelpCenterShipmentList: (page = 1): Promise<GetHelpCenterShipmentListResponse> =>
    send
      .getEither(
        base('baseUrlCart') +
          'my-orders/v1/customer-shipment-listing/' +
          (page > 1 ? q`?page=${page}` : ''),
      )
      .then(recordOf(GetHelpCenterShipmentListResponse)),
  /**
   * One e-mail attachment ("ext" and the file part "files") under the common status policy,
   * read as its answer; nothing when the policy took the answer (a 500's error page).
   */
  uploadSupportAttachmentApi: async (
    form: MultipartForm,
    requestKey?: string,
  ): Promise<UploadSupportAttachmentModel | null> => {
    const answer = await provider().postMultipart(
      base('baseUrl') + 'help-center/upload-support-attachments/',
      form,
      { requestKey },
    );
    return answer === undefined || answer === null
      ? null
      : UploadSupportAttachmentModel.fromJson(asMap(answer, 'upload'));
  },
  checkActiveTimmingApi: endpoint(
    send.get,
    main('help-center/support-timings/'),
    HelpCenterCheckActiveModel,
  ),
  getHelpCenterFAQsApi: endpoint(
    send.getEither,
    main('help-center/faqs/'),
    GetHelpCenterFaqResponse,
  ),
  emailDataSenderApi: bodyEndpoint(send.post, main('help-center/email/'), EmailSender),
  phoneDataSenderApi: bodyEndpoint(
    send.post,
    main('help-center/call/'),
    PhoneNumberHelpCenterModel,
  ),
};
