import React from 'react';
import { Pressable, ScrollView, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { CommonWidgets } from '../../components/common_widgets';
import { commonLoadingWidget } from '../../components/home_page_constants';
import { TextMedium, TextSmall } from '../../components/text';
import { argb } from '../../components/theme';
import type { CartShippingAddressList } from '../../model/get_cart_address_response';
import { overlays, type OverlayHandle } from '../../platform/overlays';
import { PrefKey } from '../../util/preference_utils';
import { sharedPrefs } from '../../util/process_values';
import {
  cartAddAddressDialog,
  cartEditAddressDialog,
  DragHandle,
  SheetClose,
} from './cart_add_address_dialog';
import {
  checkoutAddressOf,
  isServiceable,
  type CartAddressController,
  type CheckoutCartState,
} from './controller/cart_address_controller';

/**
 * The address choosers, one sheet with a mode:
 * - "strip": opened from the cart's delivery strip; a tap selects the address after a short
 *   delay and closes the sheet;
 * - "checkout": opened by Checkout; a tap only marks the address and "Continue to checkout"
 *   hands it to the cart's checkout;
 * - "return": a return's pickup address; a tap on a row (or, sooner, on its radio) chooses it
 *   and the sheet closes with true.
 */
export type ChooserMode = 'strip' | 'checkout' | 'return';

/** The pickup list of a return, as the "return" mode reads and drives it. */
export interface PickupAddressSource {
  readonly revision: number;
  readonly isLoading: boolean;
  readonly shownAddresses: readonly CartShippingAddressList[];
  /** Marks the address at once and chooses it after the delay, then closes by `close`. */
  choose(
    index: number,
    delayMs: number,
    close: (result: boolean) => void,
    isOpen: () => boolean,
  ): void;
}

/** What the "return" mode's actions open: the pickup forms, and the tap delays. */
export interface PickupChooserActions {
  add(): void;
  edit(address: CartShippingAddressList): void;
  rowDelayMs: number;
  radioDelayMs: number;
}

export const NOT_SERVICEABLE = 'This address is not serviceable, select a new one.';

const BLUE = argb(0xff2f68c6);
const DARK = argb(0xff232a37);
const GREY = argb(0xff8a8a8a);
const RED = argb(0xffb3261e);

const TYPE_CHIP: Record<string, { fill: string; text: string }> = {
  Home: { fill: argb(0xffe8f1ff), text: argb(0xff2f68c6) },
  Office: { fill: argb(0xfffff2de), text: argb(0xffa15c00) },
  Other: { fill: argb(0xffeeeeee), text: argb(0xff555555) },
};

export function typeWord(code: number | null): string {
  if (code === 2) return 'Home';
  if (code === 1) return 'Office';
  return 'Other';
}

/** "address_1, address_2, city, state, postcode, country", leaving out the parts it lacks. */
export function joinedAddress(a: CartShippingAddressList): string {
  return [a.address1, a.address2, a.city, a.state, a.postcode, a.country]
    .filter((p): p is string => typeof p === 'string' && p.trim() !== '')
    .join(', ');
}

/** Opens the add-address sheet; a save reloads the list and shows the added notice. */
export async function onPressed(c: CartAddressController): Promise<void> {
  if (await cartAddAddressDialog()) c.addressAdded();
}

/**
 * Opens the edit-address sheet for an address. After a save from the strip chooser the edited
 * address becomes the stored choice and that chooser (`chooser`) closes.
 */
export async function onPopEdit(
  c: CartAddressController,
  address: CartShippingAddressList,
  options: { fromCheckout?: boolean; chooser?: OverlayHandle<unknown> } = {},
): Promise<void> {
  if (!(await cartEditAddressDialog(address))) return;
  if (!options.fromCheckout) {
    await sharedPrefs().setString(PrefKey.sessionAddressId, String(address.id));
  }
  c.addressEdited();
  if (!options.fromCheckout) options.chooser?.close();
}

function Radio({ on }: { on: boolean }) {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} stroke={on ? BLUE : GREY} strokeWidth={2} fill="none" />
      {on ? <Circle cx={12} cy={12} r={5.5} fill={BLUE} /> : null}
    </Svg>
  );
}

function ErrorMark() {
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={RED} />
      <Path d="M12 6.5 V13.5 M12 16.5 V17" stroke="#FFFFFF" strokeWidth={2.4} />
    </Svg>
  );
}

const AddressRow = observer(function AddressRow({
  c,
  address,
  mode,
  onChoose,
  onRadio,
  onEdit,
}: {
  c: { readonly revision: number };
  address: CartShippingAddressList;
  mode: ChooserMode;
  onChoose: () => void;
  /** A tap on the radio itself, when it acts apart from the row. */
  onRadio?: () => void;
  onEdit: () => void;
}) {
  void c.revision;
  const screen = useWindowDimensions();
  const served = isServiceable(address);
  const on = mode === 'checkout' ? address.isSelectCheckout === true : address.isSelect === true;
  const type = typeWord(address.addressType);
  return (
    <Pressable
      testID={`address-row-${String(address.id)}`}
      accessibilityRole="radio"
      accessibilityState={{ checked: on, disabled: !served }}
      aria-checked={on}
      onPress={onChoose}
      style={{ paddingVertical: 12 }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {onRadio ? (
          <Pressable testID={`address-radio-${String(address.id)}`} onPress={onRadio} hitSlop={8}>
            <Radio on={on} />
          </Pressable>
        ) : (
          <Radio on={on} />
        )}
        <View style={{ width: 10 }} />
        <View style={{ maxWidth: screen.width * 0.57 }}>
          <TextMedium
            name={[address.customerFullName, address.phone].filter(Boolean).join(', ')}
            color={served ? DARK : GREY}
            fontSize={14}
            fontWeight={600}
            maxLines={1}
            overflow="ellipsis"
          />
        </View>
        <View
          style={{
            marginLeft: 8,
            paddingHorizontal: 8,
            paddingVertical: 2,
            borderRadius: 10,
            backgroundColor: TYPE_CHIP[type].fill,
          }}
        >
          <TextSmall name={type} color={TYPE_CHIP[type].text} fontSize={11} fontWeight={600} />
        </View>
        <View style={{ flex: 1 }} />
        <Pressable testID={`address-edit-${String(address.id)}`} onPress={onEdit} hitSlop={8}>
          <TextSmall name="Edit" color={BLUE} fontWeight={600} />
        </Pressable>
      </View>
      <View style={{ paddingLeft: 30, paddingTop: 4 }}>
        <TextSmall name={joinedAddress(address)} color={GREY} maxLines={2} overflow="ellipsis" />
        {served ? null : (
          <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 8 }}>
            <ErrorMark />
            <View style={{ width: 6 }} />
            <TextSmall name={NOT_SERVICEABLE} color={RED} fontSize={12} />
          </View>
        )}
      </View>
    </Pressable>
  );
});

/** The action bar of the checkout chooser. */
const ContinueBar = observer(function ContinueBar({
  c,
  onContinue,
}: {
  c: CartAddressController;
  onContinue: () => void;
}) {
  void c.revision;
  const enabled = c.isCheckoutChoiceMade && isServiceable(c.selectedAddress);
  return (
    <View
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        backgroundColor: '#FFFFFF',
        padding: 10,
        boxShadow: '0px -2px 8px rgba(0,0,0,0.08)',
      }}
    >
      <Pressable
        testID="continue-to-checkout"
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        onPress={onContinue}
        style={{
          height: 44,
          borderRadius: 5,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: enabled ? argb(0xffffbc57) : argb(0xffe0e0e0),
        }}
      >
        <TextMedium
          name="Continue to checkout"
          color={enabled ? '#000000' : GREY}
          fontSize={15}
          fontWeight={600}
        />
        <View style={{ width: 8 }} />
        <Svg width={16} height={16} viewBox="0 0 24 24">
          <Path
            d="M4 12 H19 M13 6 L19 12 L13 18"
            stroke={enabled ? '#000000' : GREY}
            strokeWidth={2.2}
            fill="none"
          />
        </Svg>
      </Pressable>
    </View>
  );
});

/** The chooser of a return's pickup address, bound to its own sheet's handle. */
const PickupChooser = observer(function PickupChooser({
  source,
  actions,
  handle,
}: {
  source: PickupAddressSource;
  actions: PickupChooserActions;
  handle: OverlayHandle<boolean>;
}) {
  void source.revision;
  const close = (result: boolean) => handle.close(result);
  const isOpen = () => handle.isOpen;
  return (
    <ChooserFrame mode="return" handle={handle}>
      {source.isLoading ? (
        <View style={{ height: 160 }}>{commonLoadingWidget({ height: 160 })}</View>
      ) : (
        <View>
          {CommonWidgets.headerLeftWithoutUpperCase('Pick-Up Address')}
          <ChooserRows
            c={source}
            mode="return"
            addresses={source.shownAddresses}
            onAdd={actions.add}
            onChoose={(i) => source.choose(i, actions.rowDelayMs, close, isOpen)}
            onRadio={(i) => source.choose(i, actions.radioDelayMs, close, isOpen)}
            onEdit={actions.edit}
          />
        </View>
      )}
    </ChooserFrame>
  );
});

/** The sheet's frame: the close icon above, the panel with its handle, its content scrolling. */
function ChooserFrame({
  mode,
  handle,
  children,
  footer,
}: {
  mode: ChooserMode;
  handle: OverlayHandle<never> | OverlayHandle<unknown> | OverlayHandle<boolean>;
  children: React.ReactNode;
  footer?: React.ReactNode;
}) {
  const screen = useWindowDimensions();
  return (
    <SafeAreaView edges={['bottom']} testID={`address-chooser-${mode}`}>
      <SheetClose testID="address-chooser-close" onPress={() => handle.close()} />
      <View style={{ minHeight: 200, maxHeight: screen.height * 0.85 }}>
        <ScrollView
          bounces={false}
          overScrollMode="never"
          contentContainerStyle={{ paddingHorizontal: 15, paddingTop: 12 }}
        >
          <DragHandle />
          {children}
          {footer ? <View style={{ height: 60 }} /> : null}
        </ScrollView>
        {footer}
      </View>
    </SafeAreaView>
  );
}

/** The "Add Address" row and the address rows under it. */
const ChooserRows = observer(function ChooserRows({
  c,
  mode,
  addresses,
  onAdd,
  onChoose,
  onRadio,
  onEdit,
}: {
  c: { readonly revision: number };
  mode: ChooserMode;
  addresses: readonly CartShippingAddressList[];
  onAdd: () => void;
  onChoose: (index: number) => void;
  onRadio?: (index: number) => void;
  onEdit: (address: CartShippingAddressList) => void;
}) {
  void c.revision;
  return (
    <>
      <View style={{ height: 1, backgroundColor: '#E6E6E6', marginVertical: 10 }} />
      <Pressable
        testID="chooser-add-address"
        accessibilityRole="button"
        onPress={onAdd}
        style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 6 }}
      >
        <TextMedium name="+" color={BLUE} fontSize={20} fontWeight={600} />
        <View style={{ width: 8 }} />
        <TextMedium name="Add Address" color={BLUE} fontSize={14} fontWeight={600} />
      </Pressable>
      <View style={{ height: 1, backgroundColor: '#E6E6E6', marginVertical: 10 }} />
      {addresses.map((a, i) => (
        <View key={String(a.id ?? i)}>
          {i > 0 ? <View style={{ height: 0.5, backgroundColor: '#E6E6E6' }} /> : null}
          <AddressRow
            c={c}
            address={a}
            mode={mode}
            onChoose={() => onChoose(i)}
            onRadio={onRadio ? () => onRadio(i) : undefined}
            onEdit={() => onEdit(a)}
          />
        </View>
      ))}
      <View style={{ height: 11 }} />
    </>
  );
});

/** The content of either cart chooser, bound to its own sheet's handle. */
export const CartAddressChooser = observer(function CartAddressChooser({
  cart,
  c,
  mode,
  handle,
}: {
  cart: CheckoutCartState;
  c: CartAddressController;
  mode: 'strip' | 'checkout';
  handle: OverlayHandle<unknown>;
}) {
  void c.revision;

  const choose = (address: CartShippingAddressList) => {
    if (mode === 'checkout') {
      c.chooseForCheckout(address);
      return;
    }
    if (c.isChoosing) return;
    runInAction(() => (c.isChoosing = true));
    if (!isServiceable(address)) {
      runInAction(() => (c.isChoosing = false));
      return;
    }
    for (const a of c.shownAddresses) a.isSelect = a === address;
    c.update();
    c.after(600, () => {
      runInAction(() => (c.selectedAddress = address));
      void sharedPrefs().setString(PrefKey.sessionAddressId, String(address.id));
      c.update();
      const finish = () => {
        runInAction(() => (c.isChoosing = false));
        if (handle.isOpen) {
          handle.close();
          cart.showUpdatedAddressSnackbar();
        }
      };
      if (overlays.isSnackbarOpen) {
        overlays.closeAllSnackbars();
        c.after(1000, finish);
      } else {
        finish();
      }
    });
  };

  const proceed = () => {
    if (!c.canContinueToCheckout) return;
    const address = c.selectedAddress;
    // The chooser closes by its own handle; the cart's checkout then goes on from the cart.
    handle.close();
    void cart.checkout(checkoutAddressOf(address));
  };

  const checkout = mode === 'checkout';
  return (
    <ChooserFrame
      mode={mode}
      handle={handle}
      footer={checkout ? <ContinueBar c={c} onContinue={proceed} /> : undefined}
    >
      {c.isLoading ? (
        <View style={{ height: 160 }}>{commonLoadingWidget({ height: 160 })}</View>
      ) : (
        <View>
          {CommonWidgets.header('Delivery Address')}
          <ChooserRows
            c={c}
            mode={mode}
            addresses={c.shownAddresses}
            onAdd={() => void onPressed(c)}
            onChoose={(i) => {
              const a = c.shownAddresses[i];
              if (a) choose(a);
            }}
            onEdit={(a) => void onPopEdit(c, a, { fromCheckout: checkout, chooser: handle })}
          />
        </View>
      )}
    </ChooserFrame>
  );
});

/**
 * The chooser of a return's pickup address for a sheet. It closes with true once an address
 * was chosen; a close in any other way gives nothing.
 */
export function pickupAddressListDialog(
  source: PickupAddressSource,
  actions: PickupChooserActions,
) {
  return function ReturnPickupChooser(handle: OverlayHandle<boolean>) {
    return <PickupChooser source={source} actions={actions} handle={handle} />;
  };
}

/** The delivery-strip chooser's content for a sheet. */
export function cartAddressListDialog(cart: CheckoutCartState, c: CartAddressController) {
  return function StripChooser(handle: OverlayHandle<unknown>) {
    return <CartAddressChooser cart={cart} c={c} mode="strip" handle={handle} />;
  };
}

/** The checkout chooser's content for a sheet. */
export function cartAddressListDialogOnCheckout(cart: CheckoutCartState, c: CartAddressController) {
  return function CheckoutChooser(handle: OverlayHandle<unknown>) {
    return <CartAddressChooser cart={cart} c={c} mode="checkout" handle={handle} />;
  };
}

/**
 * Shows a chooser as the cart shows it: a sheet that cannot be dragged. The checkout chooser
 * opens with no address marked and clears its marks again however it closes.
 */
export async function showCartAddressChooser(
  cart: CheckoutCartState,
  c: CartAddressController,
  mode: ChooserMode,
): Promise<void> {
  if (mode === 'checkout') c.clearCheckoutChoice();
  const content =
    mode === 'checkout' ? cartAddressListDialogOnCheckout(cart, c) : cartAddressListDialog(cart, c);
  const handle = overlays.openSheet(content, { name: `address_chooser_${mode}`, draggable: false });
  await handle.result;
  if (mode === 'checkout') c.clearCheckoutChoice();
}

/**
 * The address step of the cart's Checkout for a signed-in customer: with no address the add
 * sheet (a save reloads and shows the added notice); with a serviceable proposed address the
 * checkout chooser. Ignored while the addresses load.
 */
export async function checkoutAddressStep(
  cart: CheckoutCartState,
  c: CartAddressController,
): Promise<void> {
  if (c.isLoading) return;
  // A list that could not be had is asked again, never taken for no addresses.
  if (c.loadFailed) {
    await c.addressListApi();
    if (c.loadFailed || c.isClosed) return;
  }
  if (c.shownAddresses.length === 0) {
    await onPressed(c);
    return;
  }
  if (isServiceable(c.selectedAddress)) await showCartAddressChooser(cart, c, 'checkout');
}
