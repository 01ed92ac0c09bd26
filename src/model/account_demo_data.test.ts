/*
 * Runs the demo server's account sample answers through the record classes that parse them and
 * checks how much of each answer survives being written back. A table pairs a file name with its
 * reader and the fidelity expected of it, and the folder listing is compared with that table in
 * both directions. The same listing supplies the rows of the round-trip test, so the folder is
 * read while the module loads, before a test runs. A last table ties four shipment files to their
 * status numbers.
 */
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';
import { CancelShipmentReasonResponse } from './cancel_shipment_reason_response';
import { DeliveredOrderDetailResponse } from './delivered_order_detail_response';
import { DuplicateOrderResponse } from './duplicate_order_response';
import { EboApiResponse, EboCityListingApiResponse } from './ebo_item';
import { EmailSender } from './email_response_model';
import { GetHelpCenterFaqResponse } from './get_help_center_faq_response';
import { GetHelpCenterShipmentListResponse } from './get_help_center_shipment_list_response';
import { GetMyOrderResponse } from './get_my_order_response';
import { GetOrderCoinsResponse } from './get_order_coins_response';
import { GetProfileRes } from './get_profile_res';
import { GetRefundAmountResponse } from './get_refund_amount_response';
import { GetShipmentResponse } from './get_shipment_response';
import { GetVorlaneDataResponse } from './get_vorlane_response';
import { GetStaticVorlaneDataResponse } from './get_vorlane_static_response';
import { GetWalletTransactionResponse } from './get_wallet_transaction_response';
import { HelpCenterCheckActiveModel } from './help_center_active_check_model';
import { IfscResponce } from './ifsc_responce';
import { asMap, parseJson, readInt, type JsonMap, type JsonRecord } from './json';
import { LoginResponse } from './login_response';
import { OrderDetailResponse } from './order_detail_response';
import { PhoneNumberHelpCenterModel } from './phone_number_help_center_model';
import { ReturnBankDetailResponse } from './return_bank_detail_response';
import { ReturnItemReasonResponse } from './return_item_reason_response';
import { ShipmentDetailResponse } from './shipment_detail_response';
import { SupportReasonHelpCenterModel } from './support_reason_help_center_model';
import { VersionResponse } from './version_response';

/**
 * Resolved from this file's own directory, so the suite finds the samples whatever directory the
 * test run starts in.
 */
const folder = join(__dirname, '../../demo-server/data/account');

/**
 * How far a sample answer comes back through its record:
 * - exact: the writer gives back every key and value of the file;
 * - stable: the writer changes the file's form (numbers read as texts), but reading its own
 *   output gives the same output again;
 * - read: the writer's output is not an answer of the same shape (a swatch list comes back as
 *   one object), so the file is only read and written.
 */
type Fidelity = 'exact' | 'stable' | 'read';
/**
 * The test calls the reader as a bare function, detached from its class, so a fromJson listed
 * below has to work without being called on the class.
 */
type Reader = (json: JsonMap) => JsonRecord;

/**
 * The key is the exact file name in the folder. A new sample needs a row here, and one class may
 * serve several files: three of the shipment samples share ShipmentDetailResponse, while the
 * delivered one has a record of its own.
 */
const samples: Record<string, [Reader, Fidelity]> = {
  'bank_detail.json': [ReturnBankDetailResponse.fromJson, 'exact'],
  'cancellation_reasons.json': [CancelShipmentReasonResponse.fromJson, 'exact'],
  'help_callback_reasons.json': [SupportReasonHelpCenterModel.fromJson, 'exact'],
  'help_contact_reasons.json': [SupportReasonHelpCenterModel.fromJson, 'exact'],
  'help_email.json': [EmailSender.fromJson, 'exact'],
  'help_faqs.json': [GetHelpCenterFaqResponse.fromJson, 'exact'],
  'help_phone.json': [PhoneNumberHelpCenterModel.fromJson, 'exact'],
  'help_shipments.json': [GetHelpCenterShipmentListResponse.fromJson, 'stable'],
  'help_support_reasons.json': [SupportReasonHelpCenterModel.fromJson, 'exact'],
  'help_support_timings.json': [HelpCenterCheckActiveModel.fromJson, 'exact'],
  'ifsc_lookup.json': [IfscResponce.fromJson, 'exact'],
  'last_order.json': [DuplicateOrderResponse.fromJson, 'exact'],
  'loyalty_membership.json': [GetVorlaneDataResponse.fromJson, 'exact'],
  'loyalty_static.json': [GetStaticVorlaneDataResponse.fromJson, 'stable'],
  'order_coins.json': [GetOrderCoinsResponse.fromJson, 'stable'],
  'order_detail.json': [OrderDetailResponse.fromJson, 'read'],
  'order_list.json': [GetMyOrderResponse.fromJson, 'exact'],
  'profile.json': [GetProfileRes.fromJson, 'exact'],
  'refund_amount.json': [GetRefundAmountResponse.fromJson, 'stable'],
  'return_reasons.json': [ReturnItemReasonResponse.fromJson, 'exact'],
  'shipment_cancelled.json': [ShipmentDetailResponse.fromJson, 'stable'],
  'shipment_delivered.json': [DeliveredOrderDetailResponse.fromJson, 'stable'],
  'shipment_out_for_delivery.json': [ShipmentDetailResponse.fromJson, 'stable'],
  'shipment_return.json': [ShipmentDetailResponse.fromJson, 'stable'],
  'sign_in.json': [LoginResponse.fromJson, 'exact'],
  'store_cities.json': [EboCityListingApiResponse.fromJson, 'exact'],
  'store_outlets.json': [EboApiResponse.fromJson, 'exact'],
  'version_forced_update.json': [VersionResponse.fromJson, 'exact'],
  'version_no_update.json': [VersionResponse.fromJson, 'exact'],
  'version_optional_update.json': [VersionResponse.fromJson, 'exact'],
  'virtual_shipment.json': [GetShipmentResponse.fromJson, 'stable'],
  'wallet_transactions.json': [GetWalletTransactionResponse.fromJson, 'exact'],
};

/** The demo server's own state (the sign-in accounts), not an answer of the app's. */
const SERVER_STATE = ['accounts.json'];

/**
 * This has to be ready when the describe body runs, because it.each needs its rows at that point;
 * reading the folder in a beforeAll would come too late.
 */
const files = readdirSync(folder).filter(
  (name) => name.endsWith('.json') && !SERVER_STATE.includes(name),
);
/**
 * Reads the file anew on each call, so a test that changed its map could not affect another one.
 */
const answer = (name: string): JsonMap =>
  asMap(parseJson(readFileSync(join(folder, name), 'utf8')));

describe('account sample answers', () => {
  it('has a record for every sample file and a file for every listed sample', () => {
    // Comparing the leftover names with an empty list, rather than a count with zero, makes a
    // failure print the files concerned.
    expect(files.filter((name) => !(name in samples))).toEqual([]);
    expect(Object.keys(samples).filter((name) => !files.includes(name))).toEqual([]);
  });

  // The 'unmapped' fallback keeps a file without a row from throwing while the titles are built;
  // its own test then fails and the others still run.
  it.each(files.map((name) => [name, samples[name]?.[1] ?? 'unmapped'] as const))(
    '%s parses and comes back (%s)',
    (name, fidelity) => {
      // Names the file in the failure; indexing the absent row on the next line would give only a
      // general TypeError.
      if (!(name in samples)) throw new Error(`no record is mapped to ${name}`);
      const read = samples[name][0];
      const source = answer(name);
      const record = read(source);
      const written = record.toJson();
      // A key the writer adds as null fails here when the file lacks it, since toEqual overlooks
      // undefined values but not null ones.
      if (fidelity === 'exact') expect(written).toEqual(source);
      // With the first output as W1, reading W1 and writing it again must give W1. Comparing texts
      // also holds the key order and the spelling of numbers.
      if (fidelity === 'stable') expect(read(written).toJsonText()).toBe(record.toJsonText());
      // Runs for all three fidelities and is the only assertion for 'read'. Both sides go through
      // JSON.parse, so 4.0 and 4 count as equal and key order does not matter.
      expect(JSON.parse(record.toJsonText())).toEqual(JSON.parse(JSON.stringify(record)));
    },
  );

  // Status 2 stands for both the out-for-delivery and the cancelled sample, so the number alone
  // does not tell those two apart; both use the same record class above.
  it.each([
    ['shipment_delivered.json', 1],
    ['shipment_out_for_delivery.json', 2],
    ['shipment_cancelled.json', 2],
    ['shipment_return.json', 3],
  ])('%s carries the status %d that picks its record', (name, status) => {
    // Taken from the raw answer and not from a record, so this checks the sample file itself.
    expect(readInt(answer(name), 'status')).toBe(status);
  });
});
