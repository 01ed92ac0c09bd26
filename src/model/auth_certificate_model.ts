import { integer, jsonRecord, requiredTextList } from './record_schema';

/** The certificate images of one brand; an answer without the list does not read. */
export class AuthCertificateModel extends jsonRecord({
  status: ['status', integer],
  authCertificateList: ['auth_certificate_list', requiredTextList],
}) {}
