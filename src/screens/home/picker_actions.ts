/*
 * Turns taps in an open variant sheet into calls on the swatch controller, the overlays, the
 * navigator and the cart. pickerActions binds one controller, request and overlay handle into
 * closures that read the current state at each tap. Taps that close, navigate, choose or add do
 * nothing while isCartBusy is set; plus and minus go through stepper, which tests
 * isQuantityUpdating.
 */
import { overlays, type OverlayHandle } from '../../platform/overlays';
import { navigator } from '../../platform/navigation';
import { ports } from '../../platform/ports';
import { registry } from '../../platform/registry';
import { openCart } from '../../util/open_cart';
import { AddToCartAnimController } from './controller/add_to_cart_anim_controller';
import { type HomeSwatchController } from './controller/home_swatch_controller';
import { similarProductReport } from './similar_product_report';
import type { VariantPickerRequest } from './variant_picker';

/** The most units the bar's + allows. */
export const MAX_UNITS = 12;

/** What the sheet's controls do. */
export interface PickerActions {
  closeControl(): void;
  headerTap(): void;
  /**
   * `level` names the option row and `index` the tile within it.
   */
  tileTap(level: 1 | 2 | 3, index: number): void;
  addTap(): void;
  plusTap(): void;
  minusTap(): void;
  viewCartTap(): void;
}

/**
 * The tap neither waits for the haptic nor fails with it, as a rejection is dropped.
 */
function medium(): void {
  void ports.haptics.impact('medium').catch(() => undefined);
}

/** The actions of one open sheet. */
export function pickerActions(
  c: HomeSwatchController,
  request: VariantPickerRequest,
  handle: OverlayHandle<unknown>,
): PickerActions {
  // Looked up at each tap, since the bar's controller may not be registered.
  const bar = () => registry.tryFind(AddToCartAnimController);
  // The order must match the trailing parameters of both addToCartApi and quantityUpdateApi, which
  // get these values spread.
  const cartArgs = () =>
    [
      request.productMap,
      request.page,
      request.pageTitle,
      request.parentSku,
      request.productPosition ?? 0,
      request.widgetName ?? '',
    ] as const;
  // Null means the tap must do nothing: no bar, an update still running, or no variant selected
  // (id 0).
  const stepper = (): { id: number; quantity: number } | null => {
    const b = bar();
    if (!b || c.isQuantityUpdating || b.selectedVariantId === 0) return null;
    return { id: b.selectedVariantId, quantity: b.quantity };
  };
  return {
    closeControl() {
      if (c.isCartBusy) return;
      // A showing snackbar goes first; the sheet stays.
      if (overlays.isSnackbarShowing) {
        overlays.closeSnackbar();
        return;
      }
      handle.close();
      c.closeSwatch();
    },
    headerTap() {
      if (c.isCartBusy) return;
      const variant = c.matchedVariant;
      // Without a matched variant there is no product page to open, so the sheet stays.
      if (!variant) return;
      // By its handle: a snackbar on show must not keep the sheet under the product page.
      handle.close();
      void navigator.toNamed('/product_detail_page', {
        productId: request.productId,
        variantId: String(c.variantId),
      });
      if (request.source === 'similar item') similarProductReport(request, variant);
    },
    tileTap(level, index) {
      if (c.isCartBusy) return;
      const options = { page: request.page, params: request.productMap };
      if (level === 1) c.onFirstChange(index, options);
      else if (level === 2) c.onSecondChange(index, options);
      else c.onThirdChange(index, options);
    },
    addTap() {
      const b = bar();
      if (c.isCartBusy || !b || b.buttonState !== 'add' || b.selectedVariantId === 0) return;
      medium();
      void c.addToCartApi(b.selectedVariantId, ...cartArgs());
    },
    plusTap() {
      const s = stepper();
      if (!s) return;
      medium();
      // From 11 the update asks for 12; at 12 only the notice shows. Its text spells out the
      // number, so change it together with MAX_UNITS.
      if (s.quantity >= MAX_UNITS) {
        c.showCartNotice('Maximum 12 units allowed.');
        return;
      }
      void c.quantityUpdateApi(s.id, true, s.quantity + 1, ...cartArgs());
    },
    minusTap() {
      const s = stepper();
      if (!s) return;
      medium();
      // One unit left means removal, so an update never asks for 0; from 3 it asks for 2.
      if (s.quantity <= 1) void c.removeFromCartApi(s.id);
      else void c.quantityUpdateApi(s.id, false, s.quantity - 1, ...cartArgs());
    },
    viewCartTap() {
      if (c.isCartBusy) return;
      handle.close();
      void openCart();
      c.viewCartClickedMoeEvent(request.page);
    },
  };
}
