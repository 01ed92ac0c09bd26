/*
 * Checks the records behind the sale page and the offers page, from single banners, products and
 * coupons up to whole answers. Small JSON texts are read with `fromJson`, and the cases compare
 * both the fields and the written form, since several values change on the way: prices become
 * text, and an older key can fill a newer one. Other cases fix which missing parts are left out
 * and which are written as empty lists. Both pages have a `Data` class, so they are imported under
 * separate names.
 */
import { GetBankOfferResponse } from './get_bank_offer_response';
import { GetFreebieOfferResponse } from './get_freebie_offer_response';
import { Coupons, GetOfferCouponListResponse } from './get_offer_coupon_list_response';
import {
  BrandOfWeek,
  BudgetBuys as OfferBudgetBuys,
  Data as OfferData,
  GetOfferPageResponse,
} from './get_offer_page_response';
import { PartnerOfferList } from './get_partner_offer_response';
import {
  BlockbusterOffers,
  BrandsOnOffer,
  Category1,
  Data as SaleData,
  GetSalePageResponse,
  HomeBanner,
  Products,
} from './get_sale_page_response';
import { JsonTypeError, asMap, parseJson, type JsonMap } from './json';
import { SaleTemplateResponse } from './sale_template_response';

/**
 * Keeps the written form of numbers: with the built-in `JSON.parse`, 1.0 and 899.0 would come back
 * as 1 and 899, and the exact-text checks below would fail.
 */
const json = (text: string): JsonMap => asMap(parseJson(text));

describe('sale page records', () => {
  it('reads a real template type as a number equal to 1', () => {
    const template = SaleTemplateResponse.fromJson(json('{"status": 1, "template_type": 1.0}'));
    // The field is an object around the number, so code that compares it must go through `num`;
    // the written text still shows 1.0.
    expect(template.templateType?.num).toBe(1);
    expect(template.toJsonText()).toBe('{"status":1,"template_type":1.0,"template":null}');
  });

  // Text prices pass through unchanged, comma included, so the field is not ready for arithmetic:
  // `Number('1,299')` is NaN.
  it.each([
    ['1299', '1299'],
    ['1299.5', '1299.5'],
    ['"1,299"', '1,299'],
  ])('from_sale_price %s is the text %s', (value, expected) => {
    expect(Products.fromJson(json(`{"from_sale_price": ${value}}`)).fromSalePrice).toBe(expected);
  });

  // Reading and writing is not neutral here: a key that was absent comes back as a present text.
  it('writes an absent price back as the text "null"', () => {
    expect(Products.fromJson(json('{}')).toJson().from_sale_price).toBe('null');
  });

  // For the first three classes, "campaign_id" and "campaign_name" stand in when the promotion key
  // is missing or null. An empty promotion id counts as present, so '' wins over "c-9".
  // `OfferBudgetBuys` has no such fallback and stays null on the same input as `HomeBanner`.
  it.each([
    [HomeBanner, '{"campaign_id": "c-9", "campaign_name": "Monsoon"}', 'c-9', 'Monsoon'],
    [BrandsOnOffer, '{"promotion_id": "", "campaign_id": "c-9"}', '', null],
    [BrandOfWeek, '{"promotion_id": null, "campaign_id": "c-9"}', 'c-9', null],
    [OfferBudgetBuys, '{"campaign_id": "c-9", "campaign_name": "Monsoon"}', null, null],
  ])('%p with %s has promotion %j / %j', (cls, text, id, name) => {
    const banner = cls.fromJson(json(text));
    expect([banner.promotionId, banner.promotionName]).toEqual([id, name]);
    const written = banner.toJson();
    // A value taken from the campaign key is written under the promotion key, so the output can be
    // read again without the fallback.
    expect(written.promotion_id).toBe(id);
    expect(written).not.toHaveProperty('campaign_id');
    expect(written).not.toHaveProperty('campaign_name');
  });

  // The message must name the key that was really read, not the promotion key that the field is
  // written under.
  it('refuses a campaign id that is not a text', () => {
    expect(() => HomeBanner.fromJson(json('{"campaign_id": 9}'))).toThrow('"campaign_id"');
  });

  it('keeps an empty product list, and leaves an absent one out when writing', () => {
    expect(Category1.fromJson(json('{"products": []}')).products).toEqual([]);
    for (const text of ['{"products": null}', '{}']) {
      const section = Category1.fromJson(json(text));
      expect(section.products).toBeNull();
      expect(section.toJson()).not.toHaveProperty('products');
    }
  });

  it('writes a missing section order as an empty list and leaves a null section out', () => {
    const data = SaleData.fromJson(json('{"category_3": null, "category_1": {}}'));
    expect(data.orderedSectionList).toEqual([]);
    expect(data.category3).toBeNull();
    // The empty "category_1" still counts as a section and is written with null texts, but without
    // "products". The null "category_3" disappears, while the absent section order appears as [].
    expect(data.toJsonText()).toBe(
      '{"category_1":{"category_name":null,"category_slug":null,"type":null},"ordered_section_list":[]}',
    );
  });

  it('reads "discount_display" as a number in a section and as text in the blockbuster strip', () => {
    expect(() => Products.fromJson(json('{"discount_display": "12"}'))).toThrow(JsonTypeError);
    expect(BlockbusterOffers.fromJson(json('{"discount_display": "12"}')).discountDisplay).toBe(
      '12',
    );
    expect(BlockbusterOffers.fromJson(json('{"discount_display": 12}')).discountDisplay).toBe('12');
    // The two records differ in how they read a value, not in their keys, which must match in name
    // and order.
    expect(Object.keys(BlockbusterOffers.fromJson(json('{}')).toJson())).toEqual(
      Object.keys(Products.fromJson(json('{}')).toJson()),
    );
  });

  // The faults sit at different depths, yet each must escape from the outermost read; no partly
  // filled page is returned.
  it.each([
    ['a text start date', '{"data": {"data": {"campaign_start_date": "1717"}}}'],
    ['a section order with a number', '{"data": {"ordered_section_list": ["home_banner", 3]}}'],
    ['banners in an object', '{"data": {"brands_on_offer": {}}}'],
  ])('fails the whole sale page on %s', (_what, text) => {
    expect(() => GetSalePageResponse.fromJson(json(text))).toThrow(JsonTypeError);
  });
});

describe('offers page records', () => {
  it.each([
    ['{}', 'null'],
    ['{"offer_expire": null}', 'null'],
    ['{"offer_expire": "31 Dec 2025"}', '31 Dec 2025'],
  ])('offer_expire of %s is the text %s', (text, expected) => {
    expect(PartnerOfferList.fromJson(json(text)).offerExpire).toBe(expected);
    expect(Coupons.fromJson(json(text)).toJson().offer_expire).toBe(expected);
  });

  it.each([
    ['100', '100'],
    ['12.5', '12.5'],
    ['null', 'null'],
  ])('rupee_off %s is the text %s', (value, expected) => {
    expect(Coupons.fromJson(json(`{"rupee_off": ${value}}`)).rupeeOff).toBe(expected);
  });

  // These two fields take a number, a text, an object or null, and must hand each back without
  // converting it.
  it.each(['3', '"top"', '{"rank": 1}', 'null'])(
    'writes "order_rank" and "logo" %s back as read',
    (value) => {
      const text =
        '{"code":"QV50","display_title":"Flat 50","details":null,"isCopied":null,"discount_type":"flat",' +
        `"rupee_off":"50","percent_off":"null","minimum_spend":499.0,"order_rank":${value},` +
        `"rupee_off_upto":"null","logo":${value},"offer_expire":"null"}`;
      // The input already has the record's key order and is compact except for the space in
      // {"rank": 1}; removing that space gives the expected output.
      expect(Coupons.fromJson(json(text)).toJsonText()).toBe(text.replace(/: /g, ':'));
    },
  );

  it('holds a null copy mark until the page sets it, and refuses a text minimum spend', () => {
    expect(Coupons.fromJson(json('{}')).isCopied).toBeNull();
    expect(() => Coupons.fromJson(json('{"minimum_spend": "499"}'))).toThrow(JsonTypeError);
    expect(() => GetOfferCouponListResponse.fromJson(json('{"coupons": {}}'))).toThrow(
      JsonTypeError,
    );
  });

  it('keeps the product maps as the very objects read', () => {
    const map = json(
      '{"clearance_sale": [{"vid": 5, "price": 899.0}], "limited_time_deals": {"products": []}}',
    );
    const data = OfferData.fromJson(map);
    // `toBe` compares identity: the product maps are not copied, so a change made through the
    // record also shows in the map that was read.
    expect(data.clearanceSale![0]).toBe((map.clearance_sale as JsonMap[])[0]);
    expect(data.limitedTimeDeals!.products).toEqual([]);
    expect(data.toJsonText()).toBe(
      '{"clearance_sale":[{"vid":5,"price":899.0}],"limited_time_deals":{"campaign_end_time":null,"products":[]}}',
    );
  });

  it('leaves absent lists and a null deal record out', () => {
    const page = GetOfferPageResponse.fromJson(
      json('{"status": 1, "data": {"limited_time_deals": null}}'),
    );
    expect(page.data!.clearanceSale).toBeNull();
    expect(page.data!.limitedTimeDeals).toBeNull();
    expect(page.toJsonText()).toBe('{"status":1,"message":null,"data":{}}');
    // The index in the message points to the list entry that is not a map, here the first one.
    expect(() => OfferData.fromJson(json('{"clearance_sale": [1]}'))).toThrow(
      '"clearance_sale[0]"',
    );
  });

  // Free gifts differ from the bank offers tested next: an absent list becomes [] and is written,
  // so callers need no null check.
  it('holds an empty free-gift offer list when it is absent and writes it back', () => {
    const answer = GetFreebieOfferResponse.fromJson(json('{"status": 1}'));
    expect(answer.data).toEqual([]);
    expect(answer.toJsonText()).toBe('{"status":1,"message":null,"data":[]}');
  });

  it('writes bank offers only when the list is present', () => {
    expect(GetBankOfferResponse.fromJson(json('{"status": 1}')).toJsonText()).toBe(
      '{"status":1,"message":null}',
    );
  });
});
