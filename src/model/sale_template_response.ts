import { jsonRecord, number, text } from './record_schema';

/** Which layout a sale slug uses: "template_type" 1 is the fixed-section sale page. */
export class SaleTemplateResponse extends jsonRecord({
  status: ['status', number],
  templateType: ['template_type', number],
  template: ['template', text],
}) {}
