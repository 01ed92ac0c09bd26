import { JsonRecord, ordered, readStr, type JsonMap } from './json';
import { jsonRecord, listOf, number, text } from './record_schema';

/** One question of a help-centre topic with its answer. */
abstract class FaqItem extends JsonRecord {
  question: string | null = null;
  answer: string | null = null;

  protected fill(json: JsonMap): this {
    this.question = readStr(json, 'question');
    this.answer = readStr(json, 'answer');
    return this;
  }

  toJson(): JsonMap {
    return ordered(['question', this.question], ['answer', this.answer]);
  }
}

export class PopularFaQs extends FaqItem {
  static fromJson(json: JsonMap): PopularFaQs {
    return new PopularFaQs().fill(json);
  }
}

export class DeliveryFaQs extends FaqItem {
  static fromJson(json: JsonMap): DeliveryFaQs {
    return new DeliveryFaQs().fill(json);
  }
}

export class PaymentsFaQs extends FaqItem {
  static fromJson(json: JsonMap): PaymentsFaQs {
    return new PaymentsFaQs().fill(json);
  }
}

export class ReturnsRefundsFaQs extends FaqItem {
  static fromJson(json: JsonMap): ReturnsRefundsFaQs {
    return new ReturnsRefundsFaQs().fill(json);
  }
}

/** The server's help-centre questions by topic (the list keys are matched exactly). */
export class GetHelpCenterFaqResponse extends jsonRecord({
  status: ['status', number],
  message: ['message', text],
  popularFaQs: ['Popular_FAQs', listOf(PopularFaQs)],
  deliveryFaQs: ['Delivery_FAQs', listOf(DeliveryFaQs)],
  paymentsFaQs: ['PAYMENTS_FAQs', listOf(PaymentsFaQs)],
  returnsRefundsFaQs: ['RETURNS_REFUNDS_FAQs', listOf(ReturnsRefundsFaQs)],
}) {}
