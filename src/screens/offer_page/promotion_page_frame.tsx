import React, { type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { headerClickEvents } from '../../analytics/util_events';
import { AddedToCartPanel } from '../../components/added_to_cart_panel';
import { CommonWidgets } from '../../components/common_widgets';
import { commonLoadingWidget } from '../../components/home_page_constants';
import { bgColorGrey } from '../../components/theme';
import { navigator } from '../../platform/navigation';

/** What the frame reads of its page's controller. */
export interface PromotionPageState {
  showAddedToCart: boolean;
  isAddToCartLoading: boolean;
  noInternet: boolean;
}

/**
 * The frame of the pages whose cards add to the cart (the offers page, the template sale page,
 * the importer page): the app bar with its back report under the page's name, the body, the
 * added-to-cart panel and the loading cover of a card's add.
 */
export const PromotionPageFrame = observer(function PromotionPageFrame(p: {
  page: string;
  c: PromotionPageState;
  testID: string;
  addingTestID: string;
  children: ReactNode;
}): React.JSX.Element {
  const { height } = useWindowDimensions();
  return (
    <View style={styles.page} testID={p.testID}>
      {CommonWidgets.appBarWithComponents(true, {
        page: p.page,
        onBack: () => {
          navigator.handleBack();
          headerClickEvents('back_button_clicked', p.page);
        },
      })}
      <View style={{ flex: 1 }}>
        {p.children}
        <AddedToCartPanel shown={p.c.showAddedToCart} />
        {p.c.isAddToCartLoading && !p.c.noInternet ? (
          <View style={StyleSheet.absoluteFill} testID={p.addingTestID}>
            {commonLoadingWidget({ height })}
          </View>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: bgColorGrey } });
