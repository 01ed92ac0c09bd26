/*
 * Reads the JSON files the demo server holds for the cart and the menu through the records of the
 * app. A table ties each file to its record, and the first test keeps table and folders in step.
 * Each file is then read, written, read again and written again, to show that nothing more is lost
 * after the first writing. Two further tests look closely at the menu and at the price rows of the
 * cart.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { AddToCartResponse } from './add_to_cart_response';
import { DrawerData } from './drawer_models';
import { GetActivePaymentResponse } from './get_active_payment_response';
import { GetAddressResponse } from './get_address_response';
import { GetCartAddressResponse } from './get_cart_address_response';
import { GetCartResponse } from './get_cart_response';
import { GetCityResponse } from './get_city_response';
import { GetCouponsResponse } from './get_coupons_response';
import { GetFreebiesResponse } from './get_freebies_response';
import { GetOfferPageResponse } from './get_offer_page_response';
import { GetRecommendedForYouResponse } from './get_recommended_for_you_response';
import { GetSalePageResponse } from './get_sale_page_response';
import { GetSaveForLaterResponse } from './get_saveforlater_response';
import { GetWishlistResponse } from './get_wishlist_response';
import { IneligibleFreebieResponse } from './ineligible_freebie_response';
import { InitTransactionResponse } from './init_transaction_response';
import { asMap, parseJson, stringifyJson, type JsonMap, type JsonRecord } from './json';
import { MiniCartResponse } from './mini_cart_response';
import { PersistShipmentResponse } from './persist_shipment_response';
import { SaleTemplateResponse } from './sale_template_response';
import { SuccessPaymentResponse } from './success_payment_res';
import { SuccessResponse } from './success_res';

/**
 * Gives the different record classes one common shape. The tests then see only what JsonRecord
 * offers, which is enough to write a record as a map or as text.
 */
type Reader = (json: JsonMap) => JsonRecord;

/**
 * The record each demo answer is read as. `exact`: written back, the record reads again into the
 * very values it held. The cart and the saved, recommended and wishlist answers are not: their
 * product facts never write the swatch, and a cart line's offer brand id moves out of "meta".
 */
const READERS: Record<string, { read: Reader; exact: boolean }> = {
  'cart/add_to_cart.json': { read: (j) => AddToCartResponse.fromJson(j), exact: true },
  'cart/addresses.json': { read: (j) => GetAddressResponse.fromJson(j), exact: true },
  'cart/cart_addresses.json': { read: (j) => GetCartAddressResponse.fromJson(j), exact: true },
  'cart/cod_check.json': { read: (j) => SuccessResponse.fromJson(j), exact: true },
  'cart/coupons.json': { read: (j) => GetCouponsResponse.fromJson(j), exact: true },
  'cart/free_gift_offers.json': { read: (j) => GetFreebiesResponse.fromJson(j), exact: true },
  'cart/free_gifts.json': { read: (j) => GetFreebiesResponse.fromJson(j), exact: true },
  'cart/get_cart.json': { read: (j) => GetCartResponse.fromJson(j), exact: false },
  'cart/ineligible_freebie.json': {
    read: (j) => IneligibleFreebieResponse.fromJson(j),
    exact: true,
  },
  'cart/init_transaction.json': { read: (j) => InitTransactionResponse.fromJson(j), exact: true },
  'cart/mini_cart.json': { read: (j) => MiniCartResponse.fromJson(j), exact: true },
  'cart/offer_page.json': { read: (j) => GetOfferPageResponse.fromJson(j), exact: true },
  'cart/order_placement.json': { read: (j) => PersistShipmentResponse.fromJson(j), exact: true },
  'cart/payment_methods.json': { read: (j) => GetActivePaymentResponse.fromJson(j), exact: true },
  'cart/payment_verify.json': { read: (j) => SuccessPaymentResponse.fromJson(j), exact: true },
  'cart/pincode_lookup.json': { read: (j) => GetCityResponse.fromJson(j), exact: true },
  'cart/recommended.json': { read: (j) => GetRecommendedForYouResponse.fromJson(j), exact: false },
  'cart/sale_page.json': { read: (j) => GetSalePageResponse.fromJson(j), exact: true },
  'cart/sale_template.json': { read: (j) => SaleTemplateResponse.fromJson(j), exact: true },
  'cart/saved_for_later.json': { read: (j) => GetSaveForLaterResponse.fromJson(j), exact: false },
  'cart/wishlist.json': { read: (j) => GetWishlistResponse.fromJson(j), exact: false },
  'menu/drawer_menu.json': { read: (j) => DrawerData.fromJson(j), exact: true },
};

/**
 * Built from the folder of this test, so the result does not depend on the directory the tests are
 * started in.
 */
const DATA = path.join(__dirname, '../../demo-server/data');
/**
 * Runs while the file loads, because it.each needs the names before the first test starts. The
 * folder stays in the name, as in "cart/get_cart.json", to match the keys of the table. Subfolders
 * are not searched.
 */
const files = ['cart', 'menu'].flatMap((dir) =>
  readdirSync(path.join(DATA, dir))
    .filter((f) => f.endsWith('.json'))
    .map((f) => `${dir}/${f}`),
);
/**
 * Uses parseJson instead of JSON.parse, so that a number keeps the form it was written in, such as
 * 1.0.
 */
const load = (file: string): JsonMap =>
  asMap(parseJson(readFileSync(path.join(DATA, file), 'utf8')));

describe('demo answers of the cart and the menu', () => {
  it('has a record for every data file', () => {
    // Checks both directions: a data file without a row, then a row whose file is gone. Comparing
    // with an empty list makes a failure print the names concerned.
    expect(files.filter((f) => !(f in READERS))).toEqual([]);
    expect(Object.keys(READERS).filter((f) => !files.includes(f))).toEqual([]);
  });

  it.each(files)('%s is read by its record and round-trips', (file) => {
    const reader = READERS[file];
    // Stops with the name of the file when its row is missing, where the read below would fail
    // with a less helpful error.
    if (reader === undefined) throw new Error(`no record for ${file}`);
    const first = reader.read(load(file));
    // The second reading starts from the written text, not from the map, so the text form is
    // tested along with the fields.
    const again = reader.read(asMap(parseJson(first.toJsonText())));
    // Compares the fields of two records, not JSON with JSON. A key of the file that the record
    // does not hold goes unnoticed here, even for an exact row.
    if (reader.exact) expect(again).toEqual(first);
    // once written, every record is stable
    expect(reader.read(again.toJson()).toJsonText()).toBe(again.toJsonText());
  });

  it('writes the menu back exactly as sent', () => {
    const menu = load('menu/drawer_menu.json');
    // Both sides are compared as text, so the order of the keys and the form of the numbers count.
    // The spacing of the file does not, since the right side is written anew from the parsed
    // values.
    expect(DrawerData.fromJson(menu).toJsonText()).toBe(stringifyJson(menu));
  });

  it('carries every price row of the cart', () => {
    const cart = GetCartResponse.fromJson(load('cart/get_cart.json'));
    // The order of the rows is part of the check. The "!" has no effect at run time: an answer
    // without price rows makes this line throw and so fails the test.
    expect(cart.priceMeta!.map((row) => row.key)).toEqual([
      'sub_total',
      'discount_on_mrp',
      'coupon_discount',
      'freebie_discount',
      'qv_coin_discount',
      'delivery_charges',
      'free_delivery',
      'total_payable',
    ]);
  });
});
