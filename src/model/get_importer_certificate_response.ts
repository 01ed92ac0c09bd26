import { jsonRecord, number, text } from './record_schema';

/** The certificate images of an importer and brand. */
export class GetImporterCertificateResponse extends jsonRecord({
  status: ['status', number],
  message: ['message', text],
  brandAuthCertificate: ['brand_auth_certificate', text],
  importerAuthCertificate: ['importer_auth_certificate', text],
}) {}
