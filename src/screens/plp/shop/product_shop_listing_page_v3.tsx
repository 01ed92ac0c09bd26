/*
 * Binds the shared listing page to the shop controller: the screen takes its controller and tag
 * from useListingController and hands both to ListingPage, with a fixed header and nothing at the
 * head of an empty list. The filter and sort sheets are the shared components under shop names, so
 * a change to either one reaches this listing too.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { TextLarge } from '../../../components/text';
import { argb } from '../../../components/theme';
import { ListingPage, useListingController } from '../listing_page';
import { FilterSheet, SortSheet } from '../sheets';
import { PLPShopControllerV3 } from './plp_shop_controller_v3';

/** Row 0 of the shop listing. */
function ShopHeader(): React.JSX.Element {
  return (
    <View style={styles.header} testID="shop-header">
      <TextLarge name="All categories" fontSize={16} fontWeight={700} color={argb(0xff373737)} />
    </View>
  );
}

/** The shop-wide listing ("/ProductShopListingPage", no arguments). */
export function ProductShopListingPageV3(): React.JSX.Element {
  const { c, tag } = useListingController(PLPShopControllerV3);
  return (
    <ListingPage
      controller={c}
      tag={tag}
      parts={{ header: <ShopHeader />, emptyHead: null, from: 'plpShop' }}
    />
  );
}

/** The shop listing's filter sheet. */
export const FilterShopPLPV3 = FilterSheet;
/** The shop listing's sort sheet. */
export const SortShopPLPV3 = SortSheet;

const styles = StyleSheet.create({
  header: { paddingHorizontal: 10, paddingVertical: 5 },
});
