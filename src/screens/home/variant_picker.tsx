/**
 * The one way every product card of the app opens the variant picker sheet (home feed, listings,
 * the product page's strips, sale, offer and importer pages). The opener registers a fresh
 * `HomeSwatchController`, starts its load, gives a medium haptic tick, opens `HomeSwatchDialog`
 * as a bottom sheet and lets the link router close it; however the sheet closes, the controller
 * is reset and removed from the registry.
 */
import React from 'react';
import { type SheetBody } from '../../platform/late_sheet';
import { overlays, type OverlayHandle } from '../../platform/overlays';
import { ports } from '../../platform/ports';
import { registry } from '../../platform/registry';
import { setVariantPickerCloser } from '../../util/deep_link_router';
import { type ApiService } from '../../util/rest_api';
import { AddToCartAnimController } from './controller/add_to_cart_anim_controller';
import { HomeSwatchController, type PickerProductMap } from './controller/home_swatch_controller';
import { HomeSwatchDialog } from './home_swatch_dialog';
import {
  pickerRequestOf,
  type VariantPickerOpener,
  type VariantPickerRequest,
} from './picker_openers';

export {
  PICKER_OPENERS,
  pickerRequestOf,
  type VariantPickerOpener,
  type VariantPickerRequest,
} from './picker_openers';

/** An open picker: its controller, the sheet's handle, and a promise kept once it has closed. */
export interface VariantPickerSession {
  readonly controller: HomeSwatchController;
  readonly handle: OverlayHandle<unknown>;
  readonly closed: Promise<void>;
}

/** Opens the picker for a product card (see `pickerRequestOf`). */
export function openVariantPickerForCard(
  product: PickerProductMap,
  opener: VariantPickerOpener,
): VariantPickerSession {
  return openVariantPicker(pickerRequestOf(product, opener));
}

/** The closer the link router holds for the sheet on show. */
let currentCloser: (() => void) | null = null;

/** Opens the variant picker sheet for a product. */
export function openVariantPicker(request: VariantPickerRequest): VariantPickerSession {
  return startPicker(request, (body) =>
    overlays.openSheet<unknown>(body, { name: '/variant_picker', surface: 'none' }),
  );
}

/**
 * Takes over a picker sheet that opened in its loading state while this code was on its way
 * (`asked`: the swatch request it started meanwhile), and gives the body the sheet fills in with.
 */
export function fillVariantPicker(
  request: VariantPickerRequest,
  sheet: OverlayHandle<unknown>,
  asked: ReturnType<typeof ApiService.getSwatchesApi>,
): SheetBody<unknown> {
  let body!: SheetBody<unknown>;
  startPicker(
    { ...request, hapticGiven: true },
    (b) => {
      body = b;
      return sheet;
    },
    asked,
  );
  return body;
}

/**
 * The sheet protocol: a fresh controller registered by its type, its load started, the haptic
 * tick, the sheet shown (`show`), and however the sheet closes, the controller reset and removed.
 */
function startPicker(
  request: VariantPickerRequest,
  show: (body: SheetBody<unknown>) => OverlayHandle<unknown>,
  asked?: ReturnType<typeof ApiService.getSwatchesApi>,
): VariantPickerSession {
  const controller = registry.put(HomeSwatchController, () => new HomeSwatchController());
  let handle: OverlayHandle<unknown> | null = null;
  controller.closeSheet = () => handle?.close();
  void controller.getSwatchesApi(request.productId, request.variantId, asked);
  if (!request.hapticGiven) void ports.haptics.impact('medium').catch(() => undefined);

  handle = show((h) => <HomeSwatchDialog controller={controller} request={request} handle={h} />);
  const opened = handle;

  const finish = (): void => {
    controller.closeSwatch();
    if (registry.tryFind(HomeSwatchController) === controller)
      registry.delete(HomeSwatchController);
    registry.delete(AddToCartAnimController);
  };
  const closer = (): void => {
    opened.close();
    finish();
  };
  currentCloser = closer;
  setVariantPickerCloser(closer);

  const closed = opened.result.then(() => {
    finish();
    if (currentCloser === closer) {
      currentCloser = null;
      setVariantPickerCloser(null);
    }
  });
  return { controller, handle: opened, closed };
}
