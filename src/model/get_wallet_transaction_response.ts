import { JsonRecord, int, ordered, readBool, readTextFormOrNull, type JsonMap } from './json';
import { filled, readToInt } from './record_fields';
import { asTextOrNull, jsonRecord, listOf, truncated } from './record_schema';

/** One coin transaction, drawn as a card of the wallet. */
export class GetWalletTransactionData extends JsonRecord {
  orderNumber: string | null = null;
  shipmentNumber: string | null = null;
  coins: string | null = null;
  transactionEvent: number | null = null;
  transactionType: number | null = null;
  walletTotalCoins: number | null = null;
  createdAt: string | null = null;
  coinSource: number | null = null;
  title: string | null = null;
  isAdminCreated: boolean | null = null;
  addedBy: string | null = null;
  orderId: string | null = null;
  shipmentId: string | null = null;
  coinExpiryDate: string | null = null;
  parentName: string | null = null;
  variantSwatchName: string | null = null;

  static fromJson(json: JsonMap): GetWalletTransactionData {
    const text = (key: string) => readTextFormOrNull(json, key);
    return filled(new GetWalletTransactionData(), {
      orderNumber: text('order_number'),
      shipmentNumber: text('shipment_number'),
      coins: text('coins'),
      transactionEvent: readToInt(json, 'transaction_event'),
      transactionType: readToInt(json, 'transaction_type'),
      walletTotalCoins: readToInt(json, 'wallet_total_coins'),
      createdAt: text('created_at'),
      coinSource: readToInt(json, 'coin_source'),
      title: text('title'),
      isAdminCreated: readBool(json, 'is_admin_created'),
      addedBy: text('added_by'),
      orderId: text('order_id'),
      shipmentId: text('shipment_id'),
      coinExpiryDate: text('coin_expiry_date'),
      parentName: text('parent_name'),
      variantSwatchName: text('variant_swatch_name'),
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['order_number', this.orderNumber],
      ['shipment_number', this.shipmentNumber],
      ['coins', this.coins],
      ['transaction_event', int(this.transactionEvent)],
      ['transaction_type', int(this.transactionType)],
      ['wallet_total_coins', int(this.walletTotalCoins)],
      ['created_at', this.createdAt],
      ['coin_source', int(this.coinSource)],
      ['title', this.title],
      ['is_admin_created', this.isAdminCreated],
      ['added_by', this.addedBy],
      ['order_id', this.orderId],
      ['shipment_id', this.shipmentId],
      ['coin_expiry_date', this.coinExpiryDate],
      ['parent_name', this.parentName],
      ['variant_swatch_name', this.variantSwatchName],
    );
  }
}

/** One page of the wallet's coin transactions. */
export class GetWalletTransactionResponse extends jsonRecord({
  status: ['status', truncated],
  message: ['message', asTextOrNull],
  pn: ['pn', truncated],
  rc: ['rc', truncated],
  numPages: ['num_pages', truncated],
  totalCount: ['total_count', truncated],
  data: ['data', listOf(GetWalletTransactionData)],
}) {}
