import { registry } from '../../../platform/registry';
import { MiniCartResponse } from '../../../model/mini_cart_response';
import { DashboardController } from '../../dashboard/controller/dashboard_controller';
import { setMiniCartData } from '../../splash/session_data';
import { devLog } from '../../../util/dev_log';

/** The mini-cart call of the server-error page. */
export type MiniCartCall = (body: string) => Promise<MiniCartResponse>;

/** The request body of a mini-cart refresh: the cart id, or null for "0" (no cart). */
export function miniCartBody(cartId: string): string {
  return JSON.stringify({ cart_id: cartId === '0' ? null : cartId });
}

/** The error pages' controller: the server-error page refreshes the cart badge on its way out. */
export class ErrorController {
  constructor(private readonly call: MiniCartCall) {}

  /** Refreshes the mini cart and the dashboard's badge counts; never fails. */
  async miniCartApi(cartId: string): Promise<void> {
    try {
      const answer = await this.call(miniCartBody(cartId));
      setMiniCartData(answer);
      const dashboard = registry.put(DashboardController, () => new DashboardController(), {
        permanent: true,
      });
      dashboard.cartQuantityUpdate(answer.cartCount, answer.pendingPaymentCount);
    } catch (e) {
      devLog('error page', '[error page] mini cart refresh failed', e);
    }
  }
}
