/*
 * Draws the building blocks of the offers page's product grids: rows of two cards, the deals'
 * title with its countdown, and the toggle that extends the deals. A card gets no product from its
 * parent, only a list key and an index, and looks the product up in the controller at each render.
 * Its taps lead to the product page, the controller's add to cart or the variant picker, and the
 * click reports reuse the key, index and list length of that render. The card's visibility goes
 * back to the controller's impressions.
 */
import React from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { addTapOf } from '../../components/card_taps';
import { CampaignCountdown } from '../../components/campaign_countdown';
import { ProductCard } from '../../components/product_card';
import { chipsForProduct } from '../../components/product_chips';
import { textOf } from '../../components/product_values';
import { TextLarge, TextSmall } from '../../components/text';
import { argb } from '../../components/theme';
import type { JsonMap } from '../../model/json';
import { navigator } from '../../platform/navigation';
import { ports } from '../../platform/ports';
import { VisibilityDetector } from '../../platform/visibility';
import { PICKER_OPENERS } from '../home/picker_openers';
import { openVariantPickerForCard } from '../home/variant_picker';
import {
  addClickReport,
  cardTapReports,
  PRODUCT_SECTIONS,
  type OfferController,
  type ProductListKey,
} from './controller/offer_page_controller';

/** The two-column grid's geometry on a screen `width` wide. */
export function offerGridGeometry(width: number): { cardWidth: number; imageSide: number } {
  // The 45 is the row's side padding of 15 twice plus a gap of 15 between the cards. A width of
  // 375 gives cards of (375 - 45) / 2 = 165 and an image side of 165 * 0.64 = 105.6. It must
  // change together with paddingHorizontal in the row style.
  const cardWidth = (width - 45) / 2;
  return { cardWidth, imageSide: cardWidth * 0.64 };
}

/**
 * Opens the variant picker under the section's label. The picker gets the position counted from 1,
 * so index 0 goes out as 1, while the click reports take the index as it is. The haptic flag says
 * whether the tap has already given its vibration.
 */
function openPicker(listKey: ProductListKey, product: JsonMap, index: number, haptic: boolean) {
  openVariantPickerForCard(product, {
    ...PICKER_OPENERS.offers(PRODUCT_SECTIONS[listKey].label, index + 1),
    hapticGiven: haptic,
  });
}

/** One product card of the deals or the clearance sale, watched for its impression. */
export const OfferProductCard = observer(function OfferProductCard({
  c,
  listKey,
  index,
}: {
  c: OfferController;
  listKey: ProductListKey;
  index: number;
}): React.JSX.Element | null {
  // This hook stays above the early return below, because React needs the same hooks in the same
  // order at every render.
  const { width } = useWindowDimensions();
  const list = c[listKey];
  const product = list[index];
  // An index past the end, for instance after the list has become shorter, draws nothing.
  if (product === undefined) return null;
  const count = list.length;
  // One id ties the detector, the test id and the impression record together, so a visibility
  // change is counted for this very card.
  const id = c.elementId(listKey, product, index);
  const onCardTap = () => {
    void navigator.toNamed('/product_detail_page', {
      productId: textOf(product, 'pid'),
      variantId: textOf(product, 'vid'),
    });
    // The report follows the navigation call without waiting for it.
    cardTapReports(listKey, product, index, count);
  };
  const onAddTap = () => {
    // A failed vibration is swallowed, so it neither stops the add nor surfaces as an unhandled
    // rejection.
    void ports.haptics.impact('medium').catch(() => undefined);
    // addTapOf returns the tap handler, which the trailing call runs at once. Of the two
    // callbacks, the picker one also sends a click report from here.
    addTapOf(product, {
      onAddToCart: () => void c.addToCartApi(product, index + 1, PRODUCT_SECTIONS[listKey].label),
      onOpenPicker: () => {
        // True, since the plus button has vibrated just above; the swatch tap below passes false.
        openPicker(listKey, product, index, true);
        addClickReport(listKey, product, index, count, 'plus_button');
      },
    })();
  };
  const onVariantTap = () => {
    openPicker(listKey, product, index, false);
    // A swatch tap is reported for the limited-time deals alone; on another list it just opens the
    // picker.
    if (listKey === 'limitedTimeList')
      addClickReport(listKey, product, index, count, 'product_swatch_button');
  };
  return (
    <VisibilityDetector
      watchKey={id}
      testID={id}
      onVisibilityChanged={(v) => c.impressions.onVisibilityChanged(id, v.visibleFraction)}
    >
      <ProductCard
        product={product}
        chips={chipsForProduct(product)}
        chipRotationTag={`${PRODUCT_SECTIONS[listKey].chipTag}${index}`}
        onCardTap={onCardTap}
        onAddTap={onAddTap}
        onVariantTap={onVariantTap}
        imageSize={offerGridGeometry(width).imageSide}
        rightMargin={0}
        testID={`offer-card-${textOf(product, 'vid')}`}
      />
    </VisibilityDetector>
  );
});

/** A row of the grid: the cards at `first` and `first + 1`. */
export function OfferCardRow({
  c,
  listKey,
  first,
  count,
}: {
  c: OfferController;
  listKey: ProductListKey;
  first: number;
  count: number;
}): React.JSX.Element {
  const { width } = useWindowDimensions();
  const { cardWidth } = offerGridGeometry(width);
  // Both cells keep the card width even when one is empty. With a count of 5 the last row has
  // first = 4: index 4 draws a card, and index 5 fails the test and leaves a blank cell.
  return (
    <View style={[styles.row, { paddingBottom: 15 }]}>
      {[first, first + 1].map((i) => (
        <View key={i} style={{ width: cardWidth }}>
          {i < count ? <OfferProductCard c={c} listKey={listKey} index={i} /> : null}
        </View>
      ))}
    </View>
  );
}

/** The deals' title with their countdown to 30 s past their end. */
export const DealsHeader = observer(function DealsHeader({ c }: { c: OfferController }) {
  // The countdown boxes narrow on small screens: a width of 360 gives 27, and 370 already gives
  // 37.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.dealsHead} testID="limited-time-deals">
      <TextLarge name="Limited Time Deals" fontWeight={700} fontSize={16} />
      {c.dealsCountdownTarget !== null ? (
        <CampaignCountdown
          target={c.dealsCountdownTarget}
          boxWidth={width < 370 ? 27 : 37}
          boxHeight={25}
        />
      ) : null}
    </View>
  );
});

/** "View more" / "View less" under the deals. */
export const DealsToggle = observer(function DealsToggle({ c }: { c: OfferController }) {
  // State 0 hides the toggle, 1 offers "View more", and another value offers "View less".
  if (c.limitedExtendState === 0) return null;
  const more = c.limitedExtendState === 1;
  return (
    <Pressable
      testID="deals-toggle"
      accessibilityRole="button"
      onPress={c.limitedExtend}
      style={styles.toggle}
    >
      <TextSmall
        name={more ? 'View more' : 'View less'}
        fontSize={13}
        fontWeight={600}
        color={argb(0xff2f73c2)}
      />
      <TextSmall name={more ? ' ⌄' : ' ⌃'} fontSize={13} color={argb(0xff2f73c2)} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: '#FFFFFF',
  },
  dealsHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingTop: 15,
    paddingBottom: 15,
    backgroundColor: '#FFFFFF',
  },
  toggle: {
    flexDirection: 'row',
    justifyContent: 'center',
    paddingTop: 5,
    paddingBottom: 10,
    backgroundColor: '#FFFFFF',
  },
});
