/**
 * The one way every product card of the app opens the variant picker sheet (home feed, listings,
 * the product page's strips, sale, offer and importer pages). The opener registers a fresh
 * `HomeSwatchController`, starts its load, gives a medium haptic tick, opens `HomeSwatchDialog`
 * as a bottom sheet and lets the link router close it; however the sheet closes, the controller
 * is reset and removed from the registry.
 */
import React from 'react';
import { textForm, type JsonValue } from '../../model/json';
import { overlays, type OverlayHandle } from '../../platform/overlays';
import { ports } from '../../platform/ports';
import { registry } from '../../platform/registry';
import { setVariantPickerCloser } from '../../util/deep_link_router';
import { AddToCartAnimController } from './controller/add_to_cart_anim_controller';
import { HomeSwatchController, type PickerProductMap } from './controller/home_swatch_controller';
import { HomeSwatchDialog } from './home_swatch_dialog';
import type { VariantPickerOpener } from './picker_openers';

export { PICKER_OPENERS, type VariantPickerOpener } from './picker_openers';

/** Everything the sheet is opened with. */
export interface VariantPickerRequest extends VariantPickerOpener {
  /** The parent product id (the card's "pid" as text). */
  productId: string;
  /** The card's variant id as text ("vid"); may be "" or "null". */
  variantId: string;
  parentSku: string;
  /** The card's product record, handed to the selection step's event and to the cart bar. */
  productMap: PickerProductMap;
  thumbnailImage: string;
  parentName: string;
}

function text(product: PickerProductMap, key: string): string {
  const v = product[key];
  if (typeof v === 'number') return String(v);
  return textForm((v ?? null) as JsonValue);
}

function filled(product: PickerProductMap, key: string): string {
  const t = text(product, key);
  return t.trim() === '' || t.toLowerCase() === 'null' ? '' : t;
}

/** The request of a product card: its ids, parent SKU, thumbnail and name come from its record. */
export function pickerRequestOf(
  product: PickerProductMap,
  opener: VariantPickerOpener,
): VariantPickerRequest {
  return {
    ...opener,
    productId: text(product, 'pid'),
    variantId: text(product, 'vid'),
    parentSku: text(product, 'parent_sku'),
    productMap: product,
    thumbnailImage: filled(product, 'thumbnail_image'),
    parentName: filled(product, 'parent_name') || filled(product, 'name'),
  };
}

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
  const controller = registry.put(HomeSwatchController, () => new HomeSwatchController());
  let handle: OverlayHandle<unknown> | null = null;
  controller.closeSheet = () => handle?.close();
  void controller.getSwatchesApi(request.productId, request.variantId);
  if (!request.hapticGiven) void ports.haptics.impact('medium').catch(() => undefined);

  handle = overlays.openSheet<unknown>(
    (h) => <HomeSwatchDialog controller={controller} request={request} handle={h} />,
    { name: '/variant_picker', surface: 'none' },
  );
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
