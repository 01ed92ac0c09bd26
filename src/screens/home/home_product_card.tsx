import React, { useCallback } from 'react';
import { devLog } from '../../util/dev_log';
import { getElementId } from '../../analytics/product_reports';
import { widgetProductAddClickedEvent } from '../../analytics/product_reports';
import { ProductCard } from '../../components/product_card';
import { chipsForProduct } from '../../components/product_chips';
import { textOf, wholeNumberOf, type ProductMap } from '../../components/product_values';
import type { JsonMap } from '../../model/json';
import { navigator } from '../../platform/navigation';
import { ports } from '../../platform/ports';
import { VisibilityDetector } from '../../platform/visibility';
import { storedCartId } from '../../util/cart_operations';
import type { HomeControllerV2 } from './controller/home_controllerv2';
import { widgetCardClickEvent } from './controller/home_events';
import { openCardPicker } from './card_picker';
import { PICKER_OPENERS } from './picker_openers';

/** What one home product card is wired with; each strip gives its own. */
export interface HomeCardInputs {
  product: JsonMap;
  /** The card's place in its strip, from 0. */
  index: number;
  /** The list key of its impressions; none for the personal sections, whose cards are not watched. */
  listKey: string | null;
  chipRotationTag: string;
  /** The strip's title (the widget name of its events and of the picker). */
  title: string;
  itemListName: string;
  productsCount: number;
  /** A bestseller tab's name; empty elsewhere. */
  subCategory?: string;
}

/** The strip's add-click report; a price or discount that is no whole number sends nothing. */
function addClickReport(inputs: HomeCardInputs, clickSource: string): void {
  const p = inputs.product;
  const discount = wholeNumberOf(p, 'discount');
  const sale = wholeNumberOf(p, 'discounted_price');
  if (discount === null || sale === null) return;
  widgetProductAddClickedEvent({
    clickSource,
    discountPercentage: discount,
    page: 'homepage',
    mrp: textOf(p, 'price'),
    brand: textOf(p, 'brand'),
    category: textOf(p, 'category'),
    productCount: inputs.productsCount,
    productId: textOf(p, 'parent_sku'),
    productName: textOf(p, 'parent_name'),
    position: inputs.index + 1,
    variantId: textOf(p, 'sku'),
    variantName: textOf(p, 'name'),
    variantPrice: sale,
    widgetName: inputs.title,
  });
}

/** Opens the picker for the card (at once, even while the sheet's code is on its way). */
function openPicker(inputs: HomeCardInputs, hapticGiven: boolean): void {
  openCardPicker(inputs.product, {
    ...PICKER_OPENERS.home(inputs.title, inputs.index + 1),
    hapticGiven,
  });
}

/** The element id of a watched home card. */
export function homeCardId(product: ProductMap, index: number, listKey: string): string {
  return getElementId(textOf(product, 'vid'), null, index, listKey, true);
}

/**
 * A product card of the home feed, wired one way for every strip: a tap opens the product page,
 * the variant row opens the picker, the plus button adds a single-variant product at once and
 * opens the picker for the others; a watched card reports its impressions.
 */
export function HomeProductCard({
  controller,
  inputs,
}: {
  controller: HomeControllerV2;
  inputs: HomeCardInputs;
}): React.JSX.Element {
  const { product, index } = inputs;
  const onCardTap = useCallback(() => {
    void navigator.toNamed('/product_detail_page', {
      productId: textOf(product, 'pid'),
      variantId: textOf(product, 'vid'),
    });
    if (inputs.listKey === null) {
      widgetCardClickEvent(product, index, inputs.productsCount, inputs.title);
    } else {
      controller.addProductClickEvent(
        product,
        index,
        inputs.itemListName,
        inputs.productsCount,
        inputs.title,
        inputs.subCategory ?? '',
      );
    }
  }, [controller, inputs, product, index]);

  const onVariantTap = useCallback(() => {
    openPicker(inputs, false);
    addClickReport(inputs, 'product_swatch_button');
  }, [inputs]);

  const onAddTap = useCallback(() => {
    void ports.haptics.impact('medium').catch(() => undefined);
    const siblings = wholeNumberOf(product, 'sibling_count');
    if (siblings === 1) {
      const vid = wholeNumberOf(product, 'vid');
      if (vid === null) return;
      void controller.addToCartApi(storedCartId(), vid, product, index + 1, inputs.title);
    } else if (siblings !== null && siblings > 1) {
      openPicker(inputs, true);
      addClickReport(inputs, 'plus_button');
    }
  }, [controller, inputs, product, index]);

  const card = (
    <ProductCard
      product={product}
      chips={chipsForProduct(product)}
      chipRotationTag={inputs.chipRotationTag}
      onCardTap={onCardTap}
      onVariantTap={onVariantTap}
      onAddTap={onAddTap}
      testID={`home-card-${textOf(product, 'vid')}`}
    />
  );
  if (inputs.listKey === null) return card;
  const id = homeCardId(product, index, inputs.listKey);
  return (
    <VisibilityDetector
      watchKey={id}
      onVisibilityChanged={(v) => {
        try {
          controller.impressions.onVisibilityChanged(id, v.visibleFraction);
        } catch (error) {
          devLog('analytics', 'Error in visibilityDetector: ', error);
        }
      }}
    >
      {card}
    </VisibilityDetector>
  );
}
