import { jsonRecord, listOf, number, text } from './record_schema';

/** One question of a help-centre topic with its answer. */
const FAQ_ITEM = {
  question: ['question', text],
  answer: ['answer', text],
} as const;

export class PopularFaQs extends jsonRecord(FAQ_ITEM) {}

export class DeliveryFaQs extends jsonRecord(FAQ_ITEM) {}

export class PaymentsFaQs extends jsonRecord(FAQ_ITEM) {}

export class ReturnsRefundsFaQs extends jsonRecord(FAQ_ITEM) {}

/** The server's help-centre questions by topic (the list keys are matched exactly). */
export class GetHelpCenterFaqResponse extends jsonRecord({
  status: ['status', number],
  message: ['message', text],
  popularFaQs: ['Popular_FAQs', listOf(PopularFaQs)],
  deliveryFaQs: ['Delivery_FAQs', listOf(DeliveryFaQs)],
  paymentsFaQs: ['PAYMENTS_FAQs', listOf(PaymentsFaQs)],
  returnsRefundsFaQs: ['RETURNS_REFUNDS_FAQs', listOf(ReturnsRefundsFaQs)],
}) {}
