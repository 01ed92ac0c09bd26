/*
 * Draws the page on which a customer picks a reason and cancels a shipment, with one
 * CancelShipmentController holding all the state. The controller loads the shipment first and the
 * reasons after it, and the observer components redraw as those answers land. A tap on a reason
 * goes to updateChange; the bottom button goes to validation, which opens the confirmation sheet
 * through confirmationOpener. The sheet closes itself and then starts cancelShipmentApi. On
 * success the controller removes this page and, if it lies directly beneath, the shipment detail.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { observer } from 'mobx-react-lite';
import { headerClickEvents } from '../../analytics/util_events';
import { appBarWithComponents, headerLeft } from '../../components/app_bars';
import { ClosePicture } from '../../components/app_icons';
import { yellowButton } from '../../components/buttons';
import { DefaultTextField } from '../../components/fields';
import { commonLoadingWidget } from '../../components/home_page_constants';
import { CustomNetworkImage } from '../../components/images';
import { LoadFailedView } from '../../components/load_failed';
import { TextMedium, TextSmall } from '../../components/text';
import { argb } from '../../components/theme';
import { navigator } from '../../platform/navigation';
import { overlays, type OverlayHandle } from '../../platform/overlays';
import { useController, useRoute, useRouteArgs } from '../../platform/route_context';
import { NoInternetWidget } from '../error_pages/no_internet_widget';
import { OrderItemRow, PAGE, Rule } from '../order_result/order_result_parts';
import { RadioDot } from '../radio_dot';
import {
  CancelShipmentController,
  type CancelShipmentArgs,
} from './controller/cancel_shipment_controller';
import { RefundBlock } from './order_parts';

/**
 * Shared by the app bar and the back-button event, so both report the same page.
 */
const PAGE_NAME = 'others';
const ORANGE = argb(0xfff08b1e);
const RING = argb(0xff9e9e9e);
const DARK = argb(0xff373737);

const card = { backgroundColor: '#FFFFFF', padding: 15, marginBottom: 10 } as const;

/** The route of the shipment detail beneath this page, which a cancellation leaves too. */
function openerKeyOf(routeKey: string | null): string | null {
  // With the stack [home, /shipment_details, this page], i is 2 and routes[1] gives the key. A key
  // not on the stack gives -1 and the bottom route gives 0; both end in null.
  const routes = navigator.routes;
  const i = routes.findIndex((r) => r.key === routeKey);
  const below = i > 0 ? routes[i - 1] : undefined;
  // Only the route directly beneath counts. With null, leaveCancelled removes this page alone.
  return below?.name === '/shipment_details' ? below.key : null;
}

/** One reason: its radio and its text; a tap anywhere on the row chooses it. */
const ReasonRow = observer(function ReasonRow({
  c,
  index,
}: {
  c: CancelShipmentController;
  index: number;
}) {
  // Read from the list by index, not passed in as a prop: the list is shallow, so setting isSelect
  // on an entry does not by itself notify the row. updateChange sets the flags first and then
  // replaces the list with a copy, and that replacement is what redraws each row.
  const reason = c.reasonList[index];
  const on = reason.isSelect === true;
  return (
    <Pressable
      testID={`cancel-reason-${index}`}
      accessibilityRole="radio"
      accessibilityState={{ checked: on }}
      onPress={() => c.updateChange(index)}
      style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 10 }}
    >
      <RadioDot on={on} size={20} color={ORANGE} offColor={RING} marginRight={12} />
      <View style={{ flex: 1 }}>
        <TextMedium name={reason.value ?? ''} fontSize={14} />
      </View>
    </Pressable>
  );
});

const ItemsBlock = observer(function ItemsBlock({ c }: { c: CancelShipmentController }) {
  // isLoading is also true while the cancellation is being sent, so the items disappear then too
  // and return, unchanged, if the call fails.
  if (c.isLoading) return null;
  return (
    <View style={card} testID="cancel-items">
      {headerLeft('Cancel Shipment')}
      <View style={{ marginVertical: 8 }}>
        <Rule />
      </View>
      {c.shipmentItems.map((item, i) => (
        <OrderItemRow
          key={`${item.shipmentItemCustomKey ?? ''}-${i}`}
          item={item}
          testID={`cancel-item-${i}`}
          variant="pending"
          showLoyalty={false}
        />
      ))}
    </View>
  );
});

const ReasonBlock = observer(function ReasonBlock({ c }: { c: CancelShipmentController }) {
  // Subscribes the card to update(), which updateChange and validation call when they finish.
  void c.revision;
  // Only the rows wait for loading; the text field stays mounted. Its text lives in the
  // controller, and a reload resets the choice, hint and error but not what was typed.
  return (
    <View style={card} testID="cancel-reasons">
      {headerLeft('Select a reason')}
      <View style={{ marginVertical: 8 }}>
        <Rule />
      </View>
      {c.isLoading
        ? null
        : c.reasonList.map((r, i) => <ReasonRow key={r.key ?? i} c={c} index={i} />)}
      <View style={{ height: 10 }} />
      <DefaultTextField
        testID="cancel-reason-text"
        hint={c.reasonHint}
        maxLines={5}
        minLines={3}
        errorText={c.reasonTextError}
        controller={c.reasonTextController}
        onTap={c.onReasonTextTapped}
      />
    </View>
  );
});

/** The confirmation sheet: the items once more, and "Cancel Shipment". */
function ConfirmationSheet({
  c,
  handle,
}: {
  c: CancelShipmentController;
  handle: OverlayHandle<void>;
}) {
  return (
    <SafeAreaView edges={['bottom']} testID="cancel-confirmation-sheet">
      <Pressable
        testID="cancel-confirmation-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={() => handle.close()}
        style={{ position: 'absolute', right: 12, top: -44 }}
      >
        <ClosePicture size={32} />
      </Pressable>
      <View style={{ backgroundColor: '#FFFFFF', padding: 15 }}>
        {headerLeft('Request cancellation')}
        <View style={{ marginVertical: 8 }}>
          <Rule />
        </View>
        <TextSmall
          name="All items shown in the image will get cancelled and cannot be reverted back. You will also have an option to refuse the delivery at doorstep if you do not wish to cancel now."
          color={DARK}
          fontSize={13}
          lineHeight={1.4}
        />
        <View style={{ height: 80, flexDirection: 'row', alignItems: 'center', gap: 20 }}>
          {c.shipmentItems.map((item, i) => (
            <View key={i} style={{ width: 60, height: 60 }}>
              <CustomNetworkImage url={item.thumbnailImage ?? ''} fit="contain" />
            </View>
          ))}
        </View>
        <Pressable
          testID="cancel-shipment-confirm"
          accessibilityRole="button"
          onPress={() => {
            // The sheet goes first; the call then runs under the page's loading cover.
            handle.close();
            // The reason and text are read at this tap, not when the sheet opened. A second call
            // while one is running, or after a success, returns at once. Text of only spaces trims
            // to '' and is sent as null.
            void c.cancelShipmentApi(
              c.shipmentCustomKey,
              c.selectedReasonId,
              c.reasonTextController.text.trim(),
            );
          }}
        >
          {yellowButton('Cancel Shipment', { fontSize: 15 })}
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * Reached through validation once the reason id is not 0, "Other" has a text and the shipment is
 * not yet cancelled. For example, id 3 with value "Other" and text "  " sets reasonTextError and
 * opens nothing.
 */
function openConfirmation(c: CancelShipmentController): void {
  overlays.openSheet<void>((h) => <ConfirmationSheet c={c} handle={h} />, {
    name: 'cancel-confirmation',
  });
}

const Body = observer(function Body({ c }: { c: CancelShipmentController }) {
  // Replaces the whole form, since without a shipment there are no items or refund to show.
  // apiCalls clears the flag before loading again, and autoBind lets it be passed as a bare
  // reference.
  if (c.loadFailed) {
    return (
      <LoadFailedView
        testID="cancel-load-failed"
        message="We could not load this shipment."
        onRetry={c.apiCalls}
      />
    );
  }
  // With "handled", a tap on a reason or the button acts even while the keyboard is open, instead
  // of only dismissing it.
  return (
    <ScrollView testID="cancel-scroll" keyboardShouldPersistTaps="handled">
      <ItemsBlock c={c} />
      <ReasonBlock c={c} />
      {c.isLoading ? null : (
        <View style={{ marginBottom: 10 }}>
          <RefundBlock
            isCod={c.isCod}
            refundedAmount={c.shipmentResponse.refundedAmount}
            coins={c.totalRedeemCoins}
            codNote="QV Coins will be credited back to your wallet."
            testID="cancel-refund"
          />
        </View>
      )}
      <Pressable
        testID="request-cancellation"
        accessibilityRole="button"
        onPress={() =>
          c.validation(
            c.selectedReasonId,
            c.selectedReasonValue,
            c.reasonTextController.text.trim(),
          )
        }
        style={{ paddingHorizontal: 15, paddingBottom: 24 }}
      >
        {yellowButton('Request Cancellation', { fontSize: 15 })}
      </Pressable>
    </ScrollView>
  );
});

/** "/cancel_shipment": cancels an undelivered shipment with a reason. */
export const CancelShipment = observer(function CancelShipment() {
  const args = useRouteArgs<CancelShipmentArgs>();
  const route = useRoute();
  // When this is null the controller leaves with navigator.back(true) instead of removing the page
  // by key.
  const key = route?.key ?? null;
  // The opener is looked up inside the factory, so it is fixed when the controller is created and
  // later changes to the stack do not alter which route is removed.
  const c = useController(
    CancelShipmentController,
    () => new CancelShipmentController(args, key, openerKeyOf(key)),
    { tag: key ?? undefined },
  );
  // Set on each render, which is harmless because the field is excluded from MobX tracking and
  // notifies nobody. onClose sets it to null, so validation on a closed controller opens no sheet.
  c.confirmationOpener = () => openConfirmation(c);
  void c.revision;
  // The loading cover comes after Body so that it lies over the form during both the load and the
  // cancellation.
  return (
    <View testID="cancel-shipment-page" style={{ flex: 1, backgroundColor: PAGE }}>
      {appBarWithComponents(true, {
        page: PAGE_NAME,
        // Goes back without a result, unlike the true passed after a successful cancellation.
        onBack: () => {
          headerClickEvents('back_button_clicked', PAGE_NAME);
          navigator.back();
        },
      })}
      {c.isNoInternet ? (
        <NoInternetWidget onRetry={c.apiCalls} />
      ) : (
        <View style={{ flex: 1 }}>
          <Body c={c} />
          {c.isLoading ? (
            <View style={StyleSheet.absoluteFill} testID="cancel-loading">
              {commonLoadingWidget()}
            </View>
          ) : null}
        </View>
      )}
    </View>
  );
});
