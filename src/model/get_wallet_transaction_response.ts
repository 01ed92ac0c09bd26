import {
  JsonRecord,
  ifSet,
  int,
  list,
  ordered,
  readBool,
  readList,
  readTextFormOrNull,
  type JsonMap,
} from './json';
import { filled, readToInt } from './record_fields';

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
export class GetWalletTransactionResponse extends JsonRecord {
  status: number | null = null;
  message: string | null = null;
  pn: number | null = null;
  rc: number | null = null;
  numPages: number | null = null;
  totalCount: number | null = null;
  data: GetWalletTransactionData[] | null = null;

  static fromJson(json: JsonMap): GetWalletTransactionResponse {
    return filled(new GetWalletTransactionResponse(), {
      status: readToInt(json, 'status'),
      message: readTextFormOrNull(json, 'message'),
      pn: readToInt(json, 'pn'),
      rc: readToInt(json, 'rc'),
      numPages: readToInt(json, 'num_pages'),
      totalCount: readToInt(json, 'total_count'),
      data: readList(json, 'data', GetWalletTransactionData.fromJson),
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['status', int(this.status)],
      ['message', this.message],
      ['pn', int(this.pn)],
      ['rc', int(this.rc)],
      ['num_pages', int(this.numPages)],
      ['total_count', int(this.totalCount)],
      ['data', ifSet(list(this.data))],
    );
  }
}
