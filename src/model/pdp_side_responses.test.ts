/*
 * Runs the product page's side records (description, brand details, bank offers, coins) through
 * one table of cases. A case names a reader with its JSON text, or a `make` function that builds
 * the record in code, and states the fields, the written text or the key expected in an error. The
 * shared `checkCase` receives each case, so a new rule usually needs just another row. The cases
 * centre on what a missing or null key turns into, since that differs from field to field.
 */
import { checkCase, n, type RecordCase } from './catalogue_cases';
import { BankOffer, GetPdpBankOffersResponse, OffersList } from './get_pdp_bank_offers_response';
import { GetPdpBrandDetailsResponse, SourceDetails } from './get_pdp_brand_details_response';
import { GetPdpDescriptionResponse } from './get_pdp_description_response';
import { GetQVCoinsResponse, QVCoinsData, RewardJourneyInfo } from './get_qv_coins_response';

// Defaults are not uniform, even within one record. An offer without a name holds null, but
// without a coupon code it holds an empty text, and its allow_different_product flag becomes
// false. Sending null for the coupon code gives the same empty text as leaving it out.
describe('product page side records', () => {
  // Missing lists also go two ways: `info` becomes [] and is written, while `reward_journey_info`
  // stays null and its key is left out. Coins earned are converted from 25 to "25", yet `coin_val`
  // must already be text and fails as a number. The sourcing content list passes through with its
  // mix of texts and numbers, but an object in its place is refused.
  it.each<RecordCase>([
    {
      title: 'a description "data" without "description" has a null description',
      read: GetPdpDescriptionResponse.fromJson,
      json: '{"status": 1, "data": {}}',
      fields: { status: n('1'), data: { description: null } },
      written: '{"status":1,"message":null,"data":{"description":null}}',
    },
    {
      title: 'a description answer without "data" writes no "data"',
      read: GetPdpDescriptionResponse.fromJson,
      json: '{"status": 0, "message": "Not found"}',
      fields: { data: null },
      written: '{"status":0,"message":"Not found"}',
    },
    {
      title: 'sourcing blocks keep their content list unchanged',
      read: GetPdpBrandDetailsResponse.fromJson,
      json:
        '{"status": 1, "data": {"brand_cert": "/images/certs/b.png", "source_details":' +
        ' [{"title": "Sourcing", "content": ["<p>Made in Pune</p>", 3]}]}}',
      fields: { data: { brandCert: '/images/certs/b.png', labCertificate: null } },
      written:
        '{"status":1,"message":null,"data":{"lab_certificate":null,"brand_cert":' +
        '"/images/certs/b.png","source_details":[{"title":"Sourcing","isSelect":null,' +
        '"content":["<p>Made in Pune</p>",3]}]}}',
    },
    {
      title: 'an offer with every optional key missing gets the reader defaults',
      read: BankOffer.fromJson,
      json: '{}',
      fields: {
        name: null,
        isSelect: null,
        termsAndConditionsForOffer: null,
        couponType: '',
        couponCode: '',
        partnerLogo: '',
        thumbnailImage: '',
        featuredImage: '',
        allowDifferentProduct: false,
      },
      written:
        '{"name":null,"isSelect":null,"terms_and_conditions_for_offer":null,"coupon_type":"",' +
        '"coupon_code":"","partner_logo":"","allow_different_product":false,' +
        '"thumbnail_image":"","featured_image":""}',
    },
    {
      title: 'null offer texts get the defaults too; the terms stay as sent',
      read: BankOffer.fromJson,
      json: '{"coupon_code": null, "terms_and_conditions_for_offer": ["<li>Min 999</li>"]}',
      fields: { couponCode: '', termsAndConditionsForOffer: ['<li>Min 999</li>'] },
    },
    {
      title: 'an offer group without "priority" ranks 0',
      read: OffersList.fromJson,
      json: '{"offer_type": "Bank offers", "priority": null}',
      fields: { priority: 0, offer: null },
      written: '{"offer_type":"Bank offers","priority":0}',
    },
    {
      title: 'an empty offers record writes status and message only',
      // No JSON is read here, so this shows what the constructor alone leaves behind: the two
      // plain keys go out as null.
      make: () => new GetPdpBankOffersResponse(),
      written: '{"status":null,"message":null}',
    },
    {
      title: 'coins: 25 earned is the text 25; a missing tier is 0; "info" defaults to []',
      read: QVCoinsData.fromJson,
      json: '{"title": "Earn coins", "coin_val": "25", "earn_coins": 25}',
      fields: { earnCoins: '25', membershipId: 0, info: [], rewardJourneyInfo: null },
      written:
        '{"title":"Earn coins","coin_val":"25","info":[],"earn_coins":"25","membership_id":0}',
    },
    {
      title: 'coins earned missing stay null, not "null"',
      read: GetQVCoinsResponse.fromJson,
      json:
        '{"status": 1, "data": {"reward_journey_info": [{"name": "Explorer",' +
        ' "earn_info": "<b>2%</b> back"}], "membership_id": 1}}',
      fields: {
        data: { earnCoins: null, membershipId: 1, rewardJourneyInfo: [{ name: 'Explorer' }] },
      },
    },
    {
      title: 'a tier row built in code',
      // The constructor takes the field name `earnInfo`, while the JSON key is `earn_info`; the
      // written text must use the latter.
      make: () => new RewardJourneyInfo({ name: 'Legend', earnInfo: '5%' }),
      written: '{"name":"Legend","earn_info":"5%"}',
    },
    {
      title: 'a numeric "coin_val" fails',
      read: QVCoinsData.fromJson,
      json: '{"coin_val": 25}',
      error: 'coin_val',
    },
    {
      title: 'a "content" object in place of a list fails',
      read: SourceDetails.fromJson,
      json: '{"content": {"p": "x"}}',
      error: 'content',
    },
    {
      title: 'a real "status" of the offers answer fails',
      read: GetPdpBankOffersResponse.fromJson,
      json: '{"status": 1.0}',
      error: 'status',
    },
  ])('$title', checkCase);
});
