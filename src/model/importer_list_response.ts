import { jsonRecord, listOf, number, text } from './record_schema';

/** One brand of an importer. */
export class BrandDetails extends jsonRecord({
  id: ['id', number],
  name: ['name', text],
  brandSlug: ['brand_slug', text],
}) {}

/** One importer; `importerSlug` keys its detail screen. */
export class ImporterDetailsList extends jsonRecord({
  importerId: ['importer_id', number],
  importerName: ['importer_name', text],
  importerLogo: ['importer_logo', text],
  importerSlug: ['importer_slug', text],
  brandDetails: ['brand_details', listOf(BrandDetails)],
}) {}

/** The importers with the brands that each imports. */
export class ImporterListResponse extends jsonRecord({
  status: ['status', number],
  message: ['message', text],
  importerDetailsList: ['importer_details_list', listOf(ImporterDetailsList)],
}) {}
