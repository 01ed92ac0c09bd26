import {
  JsonRecord,
  ifSet,
  list,
  ordered,
  readList,
  readNum,
  readStr,
  type JsonMap,
  type JsonNumber,
} from './json';
import { filled } from './record_fields';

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
export class GetHelpCenterFaqResponse extends JsonRecord {
  status: JsonNumber | null = null;
  message: string | null = null;
  popularFaQs: PopularFaQs[] | null = null;
  deliveryFaQs: DeliveryFaQs[] | null = null;
  paymentsFaQs: PaymentsFaQs[] | null = null;
  returnsRefundsFaQs: ReturnsRefundsFaQs[] | null = null;

  static fromJson(json: JsonMap): GetHelpCenterFaqResponse {
    return filled(new GetHelpCenterFaqResponse(), {
      status: readNum(json, 'status'),
      message: readStr(json, 'message'),
      popularFaQs: readList(json, 'Popular_FAQs', (j) => PopularFaQs.fromJson(j)),
      deliveryFaQs: readList(json, 'Delivery_FAQs', (j) => DeliveryFaQs.fromJson(j)),
      paymentsFaQs: readList(json, 'PAYMENTS_FAQs', (j) => PaymentsFaQs.fromJson(j)),
      returnsRefundsFaQs: readList(json, 'RETURNS_REFUNDS_FAQs', (j) =>
        ReturnsRefundsFaQs.fromJson(j),
      ),
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['status', this.status],
      ['message', this.message],
      ['Popular_FAQs', ifSet(list(this.popularFaQs))],
      ['Delivery_FAQs', ifSet(list(this.deliveryFaQs))],
      ['PAYMENTS_FAQs', ifSet(list(this.paymentsFaQs))],
      ['RETURNS_REFUNDS_FAQs', ifSet(list(this.returnsRefundsFaQs))],
    );
  }
}
