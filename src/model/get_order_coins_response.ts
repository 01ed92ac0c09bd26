import { asTextOrNull, jsonRecord, truncated, truth, withDefault } from './record_schema';

/**
 * The loyalty coins of one order: credited coins once every shipment is delivered, the coins
 * the order will earn before that.
 */
export class GetOrderCoinsResponse extends jsonRecord({
  status: ['status', truncated],
  message: ['message', asTextOrNull],
  totalEarnCoins: ['total_earn_coins', asTextOrNull],
  totalCreditsCoins: ['total_credits_coins', asTextOrNull],
  coinCreditDate: ['coin_credit_date', asTextOrNull],
  totalRedeemCoins: ['total_redeem_coins', asTextOrNull],
  allShipmentsDelivered: ['all_shipments_delivered', withDefault(truth, false)],
}) {}
