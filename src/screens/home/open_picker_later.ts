import type { PickerProductMap } from './controller/home_swatch_controller';
import type { VariantPickerOpener } from './picker_openers';

/**
 * Opens the variant picker for a card from code that must not load the sheet's views when it
 * loads (controllers and their helpers): the sheet's module is read at the first opening.
 */
export function openPickerForCard(product: PickerProductMap, opener: VariantPickerOpener): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const picker = require('./variant_picker') as typeof import('./variant_picker');
  picker.openVariantPickerForCard(product, opener);
}
