/*
 * Draws the pieces the return pages have in common: app bar, policy sheet, heading, product line
 * and coin row. The product line and coin row read `deliveredResponse.shipmentItem` from the
 * controller inside `observer`, so they redraw when it changes and draw nothing while there is no
 * item. What the user is choosing, such as the quantity, its control and the worth of the returned
 * units, comes in through props, so no piece here keeps state of its own. The policy sheet lives
 * on the overlay layer and is closed through the handle it is opened with.
 */
import React from 'react';
import { Pressable, ScrollView, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { observer } from 'mobx-react-lite';
import { headerClickEvents } from '../../analytics/util_events';
import { appBarWithComponents, headerLeft } from '../../components/app_bars';
import { ClosePicture } from '../../components/app_icons';
import { CustomNetworkImage } from '../../components/images';
import { TextMedium, TextSmall } from '../../components/text';
import { argb } from '../../components/theme';
import { configData } from '../../model/configurations';
import { navigator } from '../../platform/navigation';
import { overlays } from '../../platform/overlays';
import { GREY, Rule, SmallCoin, amountOf } from '../order_result/order_result_parts';
import { coinsFor, type ReturnItemController } from './controller/return_item_controller';

/** What the return request and its summary both draw. */

export const LINK_BLUE = argb(0xff2f68c6);
export const ERROR_RED = argb(0xff8c0000);
const REDEEMED = argb(0xffb24334);
const EARNED = argb(0xff3f763b);

/**
 * `as const` keeps the values as literal types for style props. Put it first in a style array, so
 * that entries after it can override it.
 */
export const returnCard = { backgroundColor: '#FFFFFF', padding: 15 } as const;

/**
 * Shared by the app bar and the click event, so both report the same page.
 */
const PAGE_NAME = 'others';

/** The pages' app bar: the back arrow reports its tap and leaves. */
export function returnAppBar(): React.JSX.Element {
  return appBarWithComponents(true, {
    page: PAGE_NAME,
    // The tap is reported first, while this page is still the current one; `back()` then leaves
    // it.
    onBack: () => {
      headerClickEvents('back_button_clicked', PAGE_NAME);
      navigator.back();
    },
  });
}

/**
 * Vertical space of 10 points unless `h` says otherwise; it takes no width of its own.
 */
export function Gap({ h = 10 }: { h?: number }) {
  return <View style={{ height: h }} />;
}

/** A small red line under a control, shown while its check fails. */
export function ErrorLine({ text, testID }: { text: string; testID: string }) {
  // There is no condition in here: the caller mounts the line while its check fails and removes it
  // afterwards.
  return (
    <View testID={testID} style={{ marginTop: 6 }}>
      <TextSmall name={text} color={ERROR_RED} fontSize={12} />
    </View>
  );
}

export const POLICY_TEXT =
  'You can ask for a return, a refund or a replacement within 3 days of delivery when the wrong ' +
  'item reached you, the item was damaged on its way, the item you ordered is no longer ' +
  'available, or the order could not be delivered. The item must be unopened and unused, in ' +
  'the condition in which you received it and in its original packaging.';
/**
 * Kept apart from the policy text so that the sheet can print it in a heavier weight.
 */
export const FREE_GIFT_NOTE = 'Free gifts cannot be returned, refunded or replaced.';

function ReturnPolicySheet({ close }: { close: () => void }) {
  // The text scrolls once it is taller than 70% of the window, so on an 800 point window it stops
  // growing at 560. The close button sits outside that area: it is 32 high and starts 44 above the
  // sheet, which leaves 12 points between it and the sheet's edge.
  const { height } = useWindowDimensions();
  return (
    <SafeAreaView edges={['bottom']} testID="return-policy-sheet">
      <Pressable
        testID="return-policy-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={close}
        style={{ position: 'absolute', right: 12, top: -44 }}
      >
        <ClosePicture size={32} />
      </Pressable>
      <ScrollView style={{ maxHeight: height * 0.7 }} contentContainerStyle={{ padding: 15 }}>
        {headerLeft('return policy', { fontSize: 15 })}
        <Gap />
        <Rule />
        <Gap />
        <TextSmall name={POLICY_TEXT} fontSize={13} lineHeight={1.5} />
        <Gap />
        <TextSmall name={FREE_GIFT_NOTE} fontSize={13} fontWeight={600} lineHeight={1.5} />
        <Gap h={20} />
      </ScrollView>
    </SafeAreaView>
  );
}

/** The return policy sheet of both pages. */
export function viewReturnPolicyDialog(): void {
  // The sheet returns no result, hence `void`; closing goes through the handle `h`, which belongs
  // to this sheet.
  overlays.openSheet<void>((h) => <ReturnPolicySheet close={() => h.close()} />, {
    name: 'return_policy',
  });
}

/** "RETURN ITEM" with the policy link at its right. */
export function ReturnHeader({ onPolicy }: { onPolicy: () => void }) {
  return (
    <View style={[returnCard, { flexDirection: 'row', alignItems: 'center' }]}>
      <View style={{ flex: 1 }}>{headerLeft('Return item', { fontSize: 15 })}</View>
      <Pressable testID="view-return-policy" accessibilityRole="link" onPress={onPolicy}>
        <TextSmall name="View return policy" color={LINK_BLUE} fontSize={14} />
      </Pressable>
    </View>
  );
}

/** The redeemed and earned coins of the returned units, when the shop shows coins. */
export const ReturnCoinRow = observer(function ReturnCoinRow({
  c,
  quantity,
}: {
  c: ReturnItemController;
  /**
   * May be null while no quantity is known; it is handed to `coinsFor` as it is.
   */
  quantity: number | null;
}) {
  const item = c.deliveredResponse.shipmentItem;
  // A null `isFreebie` counts as an ordinary item here, while a null or absent `showLoyalty`, or
  // no configuration at all, hides the coins.
  if (!item || item.isFreebie === true || configData?.showLoyalty !== true) return null;
  // Both coin sums need the same two counts of the line, so they are gathered once; the per-unit
  // and total coins differ and are added per call.
  const line = { quantity: item.quantity, available: item.availableQuantityForReturn };
  const redeemed = coinsFor(item.redeemCoinsPerUnit, quantity, {
    ...line,
    total: item.redeemCoins,
  });
  const earned = coinsFor(item.earnCoinsPerUnit, quantity, { ...line, total: item.earnCoins });
  // The test is for null and not for falsy, so a computed 0 still draws as "0". The row disappears
  // when neither sum is known.
  if (redeemed === null && earned === null) return null;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 10 }} testID="coin-row">
      {redeemed !== null ? (
        <>
          <TextSmall name="Redeemed " color={GREY} fontSize={12} />
          <SmallCoin size={12} />
          <TextSmall testID="coins-redeemed" name={` ${redeemed}`} color={REDEEMED} fontSize={12} />
          <View style={{ width: 1, height: 18, backgroundColor: GREY, marginHorizontal: 12 }} />
        </>
      ) : null}
      {earned !== null ? (
        <>
          <TextSmall name="Earned " color={GREY} fontSize={12} />
          <SmallCoin size={12} />
          <TextSmall testID="coins-earned" name={` ${earned}`} color={EARNED} fontSize={12} />
        </>
      ) : null}
    </View>
  );
});

/**
 * The returned line: its picture, name (a tap opens the product unless it is a free gift),
 * variant, price (the line's, or what the page knows the returned units are worth) and a
 * quantity part the page gives.
 */
export const ReturnProductLine = observer(function ReturnProductLine({
  c,
  imageSize,
  formatPrice,
  linked = true,
  price: worth,
  quantity,
  children,
}: {
  c: ReturnItemController;
  imageSize: number;
  /**
   * True sends the price through `amountOf`; false prints the text unchanged behind the rupee
   * sign.
   */
  formatPrice: boolean;
  linked?: boolean;
  price?: string | null;
  /**
   * A slot and not a number: the page passes whatever it wants beside the price, and `children` go
   * under that row.
   */
  quantity: React.ReactNode;
  children?: React.ReactNode;
}) {
  const item = c.deliveredResponse.shipmentItem;
  if (!item) return null;
  // `worth` wins over the line's own price. With `worth` "450" and `finalPrice` "900" the row
  // shows 450; with null or no `worth` it shows 900, and with neither just the rupee sign.
  const price = worth ?? item.finalPrice ?? '';
  // Leaving `open` undefined is what disables the name's Pressable, so link and disabled state
  // cannot disagree. The ids travel as text, and a missing one becomes an empty string.
  const open =
    linked && item.isFreebie !== true
      ? () =>
          void navigator.toNamed('/product_detail_page', {
            productId: String(item.productId ?? ''),
            variantId: String(item.variantId ?? ''),
          })
      : undefined;
  return (
    <View style={[returnCard, { flexDirection: 'row' }]} testID="return-product">
      <View style={{ width: imageSize, height: imageSize }}>
        <CustomNetworkImage url={item.thumbnailImage ?? ''} fit="contain" />
      </View>
      <View style={{ flex: 1, marginLeft: 12 }}>
        <Pressable disabled={open === undefined} onPress={open} testID="return-product-name">
          <TextMedium
            name={item.parentName ?? ''}
            fontWeight={600}
            fontSize={14}
            maxLines={2}
            overflow="ellipsis"
          />
        </Pressable>
        <Gap h={4} />
        <TextSmall
          name={item.variantSwatchName ?? ''}
          color={GREY}
          maxLines={2}
          overflow="ellipsis"
        />
        <Gap h={6} />
        <View style={{ flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' }}>
          <TextMedium
            testID="return-product-price"
            name={`₹${formatPrice ? amountOf(price) : price}`}
            fontWeight={600}
          />
          <Rule vertical />
          {quantity}
        </View>
        {children}
      </View>
    </View>
  );
});
