import { asTextOrNull, jsonRecord, listOf, truncated, truth } from './record_schema';

/** One coin transaction, drawn as a card of the wallet. */
export class GetWalletTransactionData extends jsonRecord({
  orderNumber: ['order_number', asTextOrNull],
  shipmentNumber: ['shipment_number', asTextOrNull],
  coins: ['coins', asTextOrNull],
  transactionEvent: ['transaction_event', truncated],
  transactionType: ['transaction_type', truncated],
  walletTotalCoins: ['wallet_total_coins', truncated],
  createdAt: ['created_at', asTextOrNull],
  coinSource: ['coin_source', truncated],
  title: ['title', asTextOrNull],
  isAdminCreated: ['is_admin_created', truth],
  addedBy: ['added_by', asTextOrNull],
  orderId: ['order_id', asTextOrNull],
  shipmentId: ['shipment_id', asTextOrNull],
  coinExpiryDate: ['coin_expiry_date', asTextOrNull],
  parentName: ['parent_name', asTextOrNull],
  variantSwatchName: ['variant_swatch_name', asTextOrNull],
}) {}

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
