import { jsonRecord, listOf, mapList, number, text } from './record_schema';

/** One brand's products, kept as the answer's product maps for the product cards. */
export class Data extends jsonRecord({
  brandName: ['brand_name', text],
  slug: ['slug', text],
  id: ['id', number],
  brandUnits: ['brand_units', mapList],
}) {}

/** The products that an importer brings in, per brand. */
export class GetImporterBrandUnitResponse extends jsonRecord({
  status: ['status', number],
  message: ['message', text],
  data: ['data', listOf(Data)],
}) {}
