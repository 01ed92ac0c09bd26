import { anyValue, jsonRecord, listOf, number, text, truth } from './record_schema';

/** One payment method of the order (1 UPI, 2 cards, 3 net banking, 4 pay on delivery, 6 wallets). */
export class ActiveMethods extends jsonRecord({
  methodType: ['method_type', number],
  methodName: ['method_name', text],
  isEnable: ['is_enable', truth],
  reason: ['reason', anyValue],
  isVisible: ['is_visible', truth],
}) {}

/** The payment methods open for an order. */
export class GetActivePaymentResponse extends jsonRecord({
  status: ['status', number],
  message: ['message', text],
  activeMethods: ['active_methods', listOf(ActiveMethods)],
}) {}
