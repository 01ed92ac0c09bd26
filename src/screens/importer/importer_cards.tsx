/*
 * Draws one product card of an importer's brand section and turns its taps into navigation, cart
 * and analytics calls. The card finds its product by index in the section, and each tap handler
 * acts first and reports afterwards. Both kinds of report take their fields from the same
 * function, so a product that cannot be described fully is left out of analytics while its tap
 * still works.
 */
import React from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import {
  widgetProductAddClickedEvent,
  widgetProductClickedEvent,
  type WidgetProductInputs,
} from '../../analytics/product_reports';
import { addTapOf } from '../../components/card_taps';
import { ProductCard } from '../../components/product_card';
import { chipsForProduct } from '../../components/product_chips';
import { textOf, wholeNumberOf, type ProductMap } from '../../components/product_values';
import type { Data } from '../../model/get_importer_brand_unit_response';
import { ports } from '../../platform/ports';
import { PICKER_OPENERS } from '../home/picker_openers';
import { openVariantPickerForCard } from '../home/variant_picker';
import {
  IMPORTER_DETAILS_PAGE,
  type ImporterDetailsController,
} from './controller/importer_details_controller';

/** What a card of a brand section reports; none when its price or discount is not whole. */
export function importerCardInputs(
  section: Data,
  product: ProductMap,
  position: number,
): WidgetProductInputs | null {
  // The result is compared with null, not tested for truthiness, so a discount of 0 is still
  // reported.
  const variantPrice = wholeNumberOf(product, 'discounted_price');
  const discountPercentage = wholeNumberOf(product, 'discount');
  if (variantPrice === null || discountPercentage === null) return null;
  return {
    widgetName: section.brandName ?? '',
    page: IMPORTER_DETAILS_PAGE,
    productId: textOf(product, 'parent_sku'),
    productName: textOf(product, 'parent_name'),
    category: textOf(product, 'category'),
    brand: textOf(product, 'brand'),
    variantId: textOf(product, 'sku'),
    variantName: textOf(product, 'name'),
    mrp: textOf(product, 'price'),
    variantPrice,
    discountPercentage,
    position,
    productCount: section.brandUnits?.length ?? 0,
  };
}

/** Card `index` of brand section `sectionIndex`: product page, add, or the variant picker. */
export const ImporterProductCard = observer(function ImporterProductCard(p: {
  c: ImporterDetailsController;
  section: Data;
  sectionIndex: number;
  index: number;
}): React.JSX.Element | null {
  const { c, section, sectionIndex, index } = p;
  const product = section.brandUnits?.[index];
  // An index past the end of the section, or a section without a product list, draws nothing.
  if (product === undefined) return null;
  // Analytics and the picker count from 1: the card at index 0 reports position 1.
  const position = index + 1;
  const widgetName = section.brandName ?? '';
  // `hapticGiven` tells the picker whether this tap has already vibrated: true from the add
  // button, false from the swatch.
  const picker = (hapticGiven: boolean, clickSource: 'plus_button' | 'product_swatch_button') => {
    openVariantPickerForCard(product, {
      ...PICKER_OPENERS.importerDetails(widgetName, position),
      hapticGiven,
    });
    // The report follows the opening and cannot stop it; with null inputs the picker is open and
    // no event goes out.
    const inputs = importerCardInputs(section, product, position);
    if (inputs !== null) widgetProductAddClickedEvent({ ...inputs, clickSource });
  };
  return (
    <View style={index === 0 ? { marginLeft: 16 } : null}>
      <ProductCard
        product={product}
        chips={chipsForProduct(product)}
        chipRotationTag={`importerDetails_${sectionIndex}_${index}`}
        testID={`importer-card-${textOf(product, 'vid')}`}
        onCardTap={() => {
          c.openProduct(product);
          const inputs = importerCardInputs(section, product, position);
          if (inputs !== null) widgetProductClickedEvent(inputs);
        }}
        onAddTap={() => {
          // The vibration is not awaited and a rejection is swallowed, so a device that cannot
          // vibrate still adds the product.
          void ports.haptics.impact('medium').catch(() => undefined);
          // `addTapOf` returns the handler suited to this product, hence the extra call at the
          // end.
          addTapOf(product, {
            onAddToCart: () => void c.addToCartApi(product, position, widgetName),
            onOpenPicker: () => picker(true, 'plus_button'),
          })();
        }}
        onVariantTap={() => picker(false, 'product_swatch_button')}
      />
    </View>
  );
});
