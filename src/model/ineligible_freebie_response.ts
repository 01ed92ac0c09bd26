import { integer, jsonRecord, text, textList, truth, withDefault } from './record_schema';

/** Which free gifts a reduction or removal of a cart line would drop. */
export class IneligibleFreebieResponse extends jsonRecord({
  status: ['status', integer],
  message: ['message', text],
  cartId: ['cart_id', text],
  ineligibleFreebiesList: ['ineligible_freebies_list', textList],
  ineligibleFreebies: ['ineligible_freebies', withDefault(truth, false)],
}) {
  /** True when the change would drop free gifts: the cart then shows its warning sheet. */
  get dropsFreebies(): boolean {
    return (
      this.status === 1 &&
      this.ineligibleFreebies === true &&
      (this.ineligibleFreebiesList?.length ?? 0) > 0
    );
  }
}
