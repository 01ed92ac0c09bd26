import { JsonRecord, int, ordered, readBool, readTextFormOrNull, type JsonMap } from './json';
import { filled, readToInt } from './record_fields';

/**
 * The loyalty coins of one order: credited coins once every shipment is delivered, the coins
 * the order will earn before that.
 */
export class GetOrderCoinsResponse extends JsonRecord {
  status: number | null = null;
  message: string | null = null;
  totalEarnCoins: string | null = null;
  totalCreditsCoins: string | null = null;
  coinCreditDate: string | null = null;
  totalRedeemCoins: string | null = null;
  allShipmentsDelivered: boolean | null = null;

  static fromJson(json: JsonMap): GetOrderCoinsResponse {
    const text = (key: string) => readTextFormOrNull(json, key);
    return filled(new GetOrderCoinsResponse(), {
      status: readToInt(json, 'status'),
      message: text('message'),
      totalEarnCoins: text('total_earn_coins'),
      totalCreditsCoins: text('total_credits_coins'),
      coinCreditDate: text('coin_credit_date'),
      totalRedeemCoins: text('total_redeem_coins'),
      allShipmentsDelivered: readBool(json, 'all_shipments_delivered') ?? false,
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['status', int(this.status)],
      ['message', this.message],
      ['total_earn_coins', this.totalEarnCoins],
      ['total_credits_coins', this.totalCreditsCoins],
      ['coin_credit_date', this.coinCreditDate],
      ['total_redeem_coins', this.totalRedeemCoins],
      ['all_shipments_delivered', this.allShipmentsDelivered],
    );
  }
}
