/*
 * Reads each catalogue sample of the demo server through its record and compares what is written
 * back with the file. A table gives the record for each file and says whether the written JSON
 * must equal the original. The first test keeps the table and the folder in step, and the second
 * runs once per file. Each record is also written through JSON.stringify, which has to agree with
 * the text the record writes itself. Several samples may share one record, as the swatch files do.
 */
import { readFileSync, readdirSync } from 'fs';
import path from 'path';

import { AuthCertificateModel } from './auth_certificate_model';
import { AuthModel2 } from './auth_model2';
import { BrandFeaturedListResponse } from './brand_featured_list_response';
import { GetBrandDetailResponse } from './get_brand_detail_response';
import { GetBrandListResponse } from './get_brand_list_response';
import {
  BestSellerResponse,
  GetCategoryBestsellerResponse,
} from './get_category_bestseller_response';
import { GetImporterDetailsResponse } from './get_importer_details_response';
import { GetPdpBankOffersResponse } from './get_pdp_bank_offers_response';
import { GetPdpBrandDetailsResponse } from './get_pdp_brand_details_response';
import { GetPdpDescriptionResponse } from './get_pdp_description_response';
import { GetPdpParentDetails } from './get_pdp_parent_details';
import { GetPdpReviewListResponse } from './get_pdp_review_list_response';
import { GetPdpReviewResponse } from './get_pdp_review_response';
import { GetPlpBrandContentResponse } from './get_plp_brand_content_response';
import { GetPlpBrandListResponse } from './get_plp_brand_list_response';
import { GetPlpCategoryContentResponse } from './get_plp_category_content_response';
import { GetPlpProductCountResponse } from './get_plp_product_count_response';
import { GetPopularList } from './get_popular_list';
import { GetQVCoinsResponse } from './get_qv_coins_response';
import { GetQVProductRecommenderResponse } from './get_qv_product_recommender_response';
import { GetRateIsVerified } from './get_rate_is_verified';
import { GetReviewImageListResponse } from './get_review_image_list_response';
import { GetReviewImageResponse } from './get_review_image_response';
import { GetSwatchesResponse } from './get_swatches_response';
import { GetTopBrandsResponse } from './get_top_brands_response';
import { GetTopCategoryResponse } from './get_top_category_response';
import { GetTopQuivelleProducts } from './get_top_quivelle_products';
import { GetTopTenResponse } from './get_top_ten_response';
import { GetVariantDetailResponse } from './get_variant_detail_response';
import { ImporterListResponse } from './importer_list_response';
import { asMap, parseJson, toPlain, type JsonMap, type JsonRecord } from './json';
import { ProductAuthenticatorModel } from './product_authenticator_model';
import { QuivelleBrandStoreResponse } from './quivelle_brand_store_response';
import { QuivelleRangeResponse } from './quivelle_range_response';
import { SearchSuggestionModel } from './search_suggestion_model';
import { SubmitRatingResponse } from './submit_rating_response';
import { TopBrandsResponse } from './top_brands_response';
import { TrendingSearchResponse } from './trending_search_response';

/**
 * Starts from the folder of this test, so the samples are found from whatever directory the tests
 * are started in.
 */
const dir = path.join(__dirname, '../../demo-server/data/catalogue');

/**
 * The common shape of the readers in the table. The exact class is lost here, which does no harm:
 * the test needs nothing beyond the writing methods that each record has.
 */
type Reader = (json: JsonMap) => JsonRecord;

/**
 * Each sample file with the record that reads it. `exact` marks the files whose record writes
 * back the same JSON; the others hold keys that the writer renames, converts to text (prices
 * and ratings sent as numbers) or leaves out (a variant's "swatch_values", its option names).
 */
const readers: Record<string, { read: Reader; exact: boolean }> = {
  'swatches.json': { read: GetSwatchesResponse.fromJson, exact: false },
  'swatches_403.json': { read: GetSwatchesResponse.fromJson, exact: false },
  'swatches_505.json': { read: GetSwatchesResponse.fromJson, exact: false },
  'swatches_602.json': { read: GetSwatchesResponse.fromJson, exact: false },
  'variant_detail.json': { read: GetVariantDetailResponse.fromJson, exact: false },
  'parent_details.json': { read: GetPdpParentDetails.fromJson, exact: false },
  'description.json': { read: GetPdpDescriptionResponse.fromJson, exact: true },
  'brand_details.json': { read: GetPdpBrandDetailsResponse.fromJson, exact: true },
  'bank_offers.json': { read: GetPdpBankOffersResponse.fromJson, exact: true },
  'qv_coins.json': { read: GetQVCoinsResponse.fromJson, exact: false },
  'bestseller_strip.json': { read: BestSellerResponse.fromJson, exact: true },
  'recommender.json': { read: GetQVProductRecommenderResponse.fromJson, exact: true },
  'quivelle_range.json': { read: QuivelleRangeResponse.fromJson, exact: true },
  'related_products.json': { read: QuivelleRangeResponse.fromJson, exact: true },
  'listing_page.json': { read: GetPlpBrandListResponse.fromJson, exact: false },
  'listing_count.json': { read: GetPlpProductCountResponse.fromJson, exact: true },
  'brand_content.json': { read: GetPlpBrandContentResponse.fromJson, exact: false },
  'category_content.json': { read: GetPlpCategoryContentResponse.fromJson, exact: true },
  'category_bestsellers.json': { read: GetCategoryBestsellerResponse.fromJson, exact: false },
  'top_ten.json': { read: GetTopTenResponse.fromJson, exact: true },
  'brand_store.json': { read: QuivelleBrandStoreResponse.fromJson, exact: false },
  'top_brands_suggestion.json': { read: GetTopBrandsResponse.fromJson, exact: true },
  'top_categories.json': { read: GetTopCategoryResponse.fromJson, exact: true },
  'top_products.json': { read: GetTopQuivelleProducts.fromJson, exact: false },
  'review_summary.json': { read: GetPdpReviewResponse.fromJson, exact: false },
  'review_list.json': { read: GetPdpReviewListResponse.fromJson, exact: false },
  'review_images.json': { read: GetReviewImageListResponse.fromJson, exact: true },
  'review_detail.json': { read: GetReviewImageResponse.fromJson, exact: true },
  'submit_rating.json': { read: SubmitRatingResponse.fromJson, exact: true },
  'rate_verified.json': { read: GetRateIsVerified.fromJson, exact: true },
  'brand_featured_list.json': { read: BrandFeaturedListResponse.fromJson, exact: true },
  'brand_list.json': { read: GetBrandListResponse.fromJson, exact: true },
  'top_brands.json': { read: TopBrandsResponse.fromJson, exact: true },
  'brand_detail.json': { read: GetBrandDetailResponse.fromJson, exact: true },
  'brand_detail_9586227.json': { read: GetBrandDetailResponse.fromJson, exact: true },
  'search_suggestions.json': { read: SearchSuggestionModel.fromJson, exact: false },
  'popular_searches.json': { read: GetPopularList.fromJson, exact: true },
  'trending_searches.json': { read: TrendingSearchResponse.fromJson, exact: true },
  'importer_list.json': { read: ImporterListResponse.fromJson, exact: true },
  'importer_details.json': { read: GetImporterDetailsResponse.fromJson, exact: true },
  'auth_brands.json': { read: AuthModel2.fromJson, exact: true },
  'auth_certificates.json': { read: AuthCertificateModel.fromJson, exact: true },
  'product_authentication.json': { read: ProductAuthenticatorModel.fromJson, exact: true },
};

/**
 * The folder is listed while the file loads, because it.each below needs the names to set up its
 * tests. Entries with another ending are passed over, and subfolders are not searched.
 */
const files = readdirSync(dir).filter((f) => f.endsWith('.json'));

describe('catalogue sample data', () => {
  it('has a record for every sample file and a file for every record', () => {
    // A new sample without a row shows up here by name. Without this check it would only fail in
    // its own test further down.
    expect(files.filter((f) => !(f in readers))).toEqual([]);
    // The other direction: a row whose sample was renamed or deleted would otherwise never be run,
    // and nobody would notice.
    expect(Object.keys(readers).filter((f) => !files.includes(f))).toEqual([]);
  });

  it.each(files)('%s reads as its record', (file) => {
    // The table is typed by any string, so the lookup may find nothing. The check below narrows
    // the type and names the file in its error.
    const entry = readers[file];
    if (!entry) throw new Error(`no record reads ${file}`);
    // parseJson keeps the written form of a number, so a price sent as 12.0 is still told apart
    // from 12 in the comparisons below.
    const json = asMap(parseJson(readFileSync(path.join(dir, file), 'utf8')));
    // The table holds fromJson as a bare function and the call goes through the row, so "this" is
    // the row and not the class. The readers must not depend on it.
    const record = entry.read(json);
    // The record is turned into text and parsed again, so both sides of the comparison are parsed
    // JSON, and a fault in the text form would show here too.
    const written = parseJson(record.toJsonText());
    // The mark is tested both ways. An exact file has to come back with the same keys and values,
    // though the order of the keys is not compared. For the others the result must differ, so a
    // record that begins to write everything back fails until its mark is changed to true. The
    // mark can therefore not go stale, but for these files the test does not say which keys
    // differ.
    if (entry.exact) expect(written).toEqual(json);
    else expect(written).not.toEqual(json);
    // JSON.stringify gives the same content (records placed in maps as they are included).
    expect(JSON.parse(JSON.stringify(record))).toEqual(toPlain(written));
  });
});
