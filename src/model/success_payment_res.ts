import { integer, jsonRecord, text, truth } from './record_schema';

/** The payment service's verdict on the gateway's result. */
export class SuccessPaymentResponse extends jsonRecord({
  status: ['status', integer],
  isPaymentSuccess: ['is_payment_success', truth],
  message: ['message', text],
}) {}
