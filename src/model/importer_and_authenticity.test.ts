/*
 * Runs a table of importer, certificate and authenticity answers through their record readers, one
 * row per test. A row pairs a reader with a JSON text and states the outcome: field values, the
 * text written back, or the key that a failure must name. Each row is handed whole to `checkCase`,
 * so a further case needs only a further row. The written texts are exact, which makes key order,
 * number form and omitted keys part of what is checked.
 */
import { AuthCertificateModel } from './auth_certificate_model';
import { AuthModel2 } from './auth_model2';
import { checkCase, n, type RecordCase } from './catalogue_cases';
import { GetImporterBrandUnitResponse } from './get_importer_brand_unit_response';
import { GetImporterCertificateResponse } from './get_importer_certificate_response';
import { GetImporterDetailsResponse, ImporterBrandNameList } from './get_importer_details_response';
import { ImporterDetailsList, ImporterListResponse } from './importer_list_response';
import { ProductAuthenticatorModel } from './product_authenticator_model';

/**
 * One brand unit, spliced into both the input and the expected output of the round-trip row. It
 * has no spaces because records are written compactly, and a space here would make the two differ.
 * The nested `2.0` and the free-form `extra` object show that a unit is carried through as
 * received: `{"a":[1,2.0]}` must not come back as `{"a":[1,2]}`.
 */
const unit =
  '{"pid":202,"name":"Ironroot Creatine","price":"1499","cat_hierarchy":[{"value":"Creatine"}],' +
  '"extra":{"a":[1,2.0]}}';

// Absence is treated differently from field to field. A certificate list must be present, so a
// missing or null one fails while `[]` reads. An importer's brand list may be absent and then
// leaves no key in the written text, whereas its absent logo is written as null.
describe('importer and authenticity records', () => {
  // The same key can have different types in two answers: `importer_logo` may be the number 7 in
  // the importer detail, but must be text in the importer list, so the two records cannot share
  // one reader. Failures inside lists carry a zero-based index: in `["/c/1.png", null]` the null
  // is reported as `auth_certificate_list[1]`.
  it.each<RecordCase>([
    {
      title: 'a certificate answer without its list fails',
      read: AuthCertificateModel.fromJson,
      json: '{"status": 1}',
      error: 'auth_certificate_list',
    },
    {
      title: 'a null certificate list fails too',
      read: AuthCertificateModel.fromJson,
      json: '{"status": 1, "auth_certificate_list": null}',
      error: 'auth_certificate_list',
    },
    {
      title: 'an empty certificate list reads',
      read: AuthCertificateModel.fromJson,
      json: '{"status": 1, "auth_certificate_list": []}',
      fields: { authCertificateList: [] },
      written: '{"status":1,"auth_certificate_list":[]}',
    },
    {
      title: 'a non-text certificate fails the whole answer',
      read: AuthCertificateModel.fromJson,
      json: '{"auth_certificate_list": ["/c/1.png", null]}',
      error: 'auth_certificate_list[1]',
    },
    {
      title: 'an importer without brands writes no "brand_details"',
      read: ImporterDetailsList.fromJson,
      json: '{"importer_id": 3, "importer_name": "Coastline Imports", "importer_slug": "coastline"}',
      fields: { brandDetails: null },
      written:
        '{"importer_id":3,"importer_name":"Coastline Imports","importer_logo":null,' +
        '"importer_slug":"coastline"}',
    },
    {
      title: 'a numeric logo reads in the importer detail',
      read: GetImporterDetailsResponse.fromJson,
      json: '{"importer_details": {"importer_logo": 7}}',
      fields: { importerDetails: { importerLogo: n('7') } },
      written:
        '{"status":null,"message":null,"importer_details":{"importer_id":null,' +
        '"importer_name":null,"importer_slug":null,"importer_logo":7}}',
    },
    {
      title: 'a numeric logo fails in the importer list',
      read: ImporterListResponse.fromJson,
      json: '{"importer_details_list": [{"importer_logo": 7}]}',
      error: 'importer_logo',
    },
    {
      title: 'the units of a brand are written back exactly as received',
      read: GetImporterBrandUnitResponse.fromJson,
      json: `{"status": 1, "data": [{"brand_name": "Ironroot Labs", "brand_units": [${unit}]}]}`,
      written:
        '{"status":1,"message":null,"data":[{"brand_name":"Ironroot Labs","slug":null,' +
        `"id":null,"brand_units":[${unit}]}]}`,
    },
    {
      title: 'a brand chip writes its name before its slug',
      read: ImporterBrandNameList.fromJson,
      json: '{"name": "A", "id": 3, "brand_slug": "a"}',
      written: '{"id":3,"name":"A","brand_slug":"a"}',
    },
    {
      title: 'the certificates of an importer and brand',
      read: GetImporterCertificateResponse.fromJson,
      json: '{"status": 1, "brand_auth_certificate": "/c/brand.png"}',
      written:
        '{"status":1,"message":null,"brand_auth_certificate":"/c/brand.png",' +
        '"importer_auth_certificate":null}',
    },
    {
      title: 'the authenticity brand list',
      read: AuthModel2.fromJson,
      json: '{"status": 1, "brand_list": [{"brand_slug": "ironroot", "brand_id": 140}]}',
      written:
        '{"status":1,"message":null,"brand_list":[{"brand_id":140,"brand_name":null,' +
        '"brand_slug":"ironroot"}]}',
    },
    {
      title: 'a code check answering 2 reads as 2',
      read: ProductAuthenticatorModel.fromJson,
      json: '{"status": 2, "message": "x"}',
      fields: { status: 2, message: 'x' },
      written: '{"status":2,"message":"x"}',
    },
    {
      title: 'a text code-check status fails',
      read: ProductAuthenticatorModel.fromJson,
      json: '{"status": "2"}',
      error: 'status',
    },
    {
      title: 'a text importer id fails',
      read: ImporterListResponse.fromJson,
      json: '{"importer_details_list": [{"importer_id": "3"}]}',
      error: 'importer_id',
    },
    {
      title: 'a unit that is not an object fails',
      read: GetImporterBrandUnitResponse.fromJson,
      json: '{"data": [{"brand_units": [5]}]}',
      error: 'brand_units[0]',
    },
  ])('$title', checkCase);
});
