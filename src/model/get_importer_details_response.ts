import { anyValue, jsonRecord, listOf, number, record, text } from './record_schema';

/** The importer record of the answer (its logo is kept as the server sends it). */
export class ImporterDetails extends jsonRecord({
  importerId: ['importer_id', number],
  importerName: ['importer_name', text],
  importerSlug: ['importer_slug', text],
  importerLogo: ['importer_logo', anyValue],
}) {}

/** One brand chip; written as "id", "name", "brand_slug". */
export class ImporterBrandNameList extends jsonRecord({
  id: ['id', number],
  name: ['name', text],
  brandSlug: ['brand_slug', text],
}) {}

/** One importer with its brand chips. */
export class GetImporterDetailsResponse extends jsonRecord({
  status: ['status', number],
  message: ['message', text],
  importerDetails: ['importer_details', record(ImporterDetails)],
  importerBrandNameList: ['importer_brand_name_list', listOf(ImporterBrandNameList)],
}) {}
