import { anyList, integer, jsonRecord, listOf, record, text, truth } from './record_schema';

/** One expandable sourcing block; each "content" element is shown as HTML. */
export class SourceDetails extends jsonRecord({
  title: ['title', text],
  /** The block is expanded (client state). */
  isSelect: ['isSelect', truth],
  content: ['content', anyList],
}) {}

export class Data extends jsonRecord({
  labCertificate: ['lab_certificate', text],
  brandCert: ['brand_cert', text],
  sourceDetails: ['source_details', listOf(SourceDetails)],
}) {}

/** The specifications and sourcing block of a product page. */
export class GetPdpBrandDetailsResponse extends jsonRecord({
  status: ['status', integer],
  message: ['message', text],
  data: ['data', record(Data)],
}) {}
