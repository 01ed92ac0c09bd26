import { DrawerData } from '../../model/drawer_models';
import { MiniCartResponse } from '../../model/mini_cart_response';

/**
 * Process-wide answers that the splash prepares and the rest of the app reads: the drawer menu
 * of the run and the latest mini-cart answer (an empty record until the first refresh).
 */
export let drawerData: DrawerData | null = null;

export function setDrawerData(value: DrawerData | null): void {
  drawerData = value;
}

export let miniCartData: MiniCartResponse = new MiniCartResponse();

export function setMiniCartData(value: MiniCartResponse): void {
  miniCartData = value;
}
