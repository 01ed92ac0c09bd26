import React from 'react';
import { INTERNET_NOTICE } from '../../_exception_handler/exception__handler';
import { openLateSheet } from '../../platform/late_sheet';
import { ports } from '../../platform/ports';
import { loadPagesBundle, pagesBundleIfArrived } from '../../routes/pages_bundle';
import { setVariantPickerCloser } from '../../util/deep_link_router';
import { devLog } from '../../util/dev_log';
import { snackBarInternetError } from '../../util/feedback';
import { ApiService } from '../../util/rest_api';
import type { PickerProductMap } from './controller/home_swatch_controller';
import { PickerLoadingSheet } from './picker_loading';
import { pickerRequestOf, type VariantPickerOpener } from './picker_openers';

/** The closer the link router holds for a sheet still waiting for its code. */
let waitingCloser: (() => void) | null = null;

/**
 * Opens the variant picker from a card drawn at start-up, whose sheet's code travels with the
 * pages bundle. Once that code is there the sheet opens as from any other card. Before, the
 * sheet opens at once in its loading state, the code and the product's swatches are fetched
 * side by side, and the sheet fills in when both are there; each tap has a sheet of its own
 * (no tap waits for another), and a sheet the shopper closed meanwhile stays closed. When the
 * code cannot arrive, the sheet closes with the internet notice.
 */
export function openCardPicker(product: PickerProductMap, opener: VariantPickerOpener): void {
  const arrived = pagesBundleIfArrived();
  if (arrived) {
    arrived.variantPicker().openVariantPickerForCard(product, opener);
    return;
  }
  const request = pickerRequestOf(product, opener);
  const asked = ApiService.getSwatchesApi(request.productId);
  // its failure is the sheet's to handle once the sheet's code is there
  asked.catch(() => undefined);
  if (!request.hapticGiven) void ports.haptics.impact('medium').catch(() => undefined);
  let filled = false;
  const handle = openLateSheet({
    load: loadPagesBundle,
    loading: () => <PickerLoadingSheet />,
    ready: (bundle, sheet) => {
      filled = true;
      return bundle.variantPicker().fillVariantPicker(request, sheet, asked);
    },
    failed: (e) => {
      devLog('home', 'variant picker not loaded', e);
      snackBarInternetError(INTERNET_NOTICE);
    },
    options: { name: '/variant_picker', surface: 'none' },
  });
  const closer = () => handle.close();
  waitingCloser = closer;
  setVariantPickerCloser(closer);
  void handle.result.then(() => {
    if (waitingCloser !== closer) return;
    waitingCloser = null;
    // a filled sheet's own closer has taken over and is cleared by the sheet
    if (!filled) setVariantPickerCloser(null);
  });
}
