import React from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { observer } from 'mobx-react-lite';
import { ClosePicture } from '../../components/app_icons';
import type { CartShippingAddressList } from '../../model/get_cart_address_response';
import { KeyboardDismissArea } from '../../platform/field_taps';
import { overlays, type OverlayHandle } from '../../platform/overlays';
import { registry, type ControllerType } from '../../platform/registry';
import { AddressFormBody, SaveBar } from '../my_address/address_form_view';
import type { AddressFormController } from '../my_address/controller/address_form_controller';
import {
  CartAddAddressController,
  CartEditAddressController,
} from './controller/cart_add_address_controller';

/** The drag handle at the top of the sheets (they cannot be dragged; it only marks them). */
export function DragHandle(): React.JSX.Element {
  const screen = useWindowDimensions();
  return (
    <View
      style={{
        alignSelf: 'center',
        width: screen.width / 10,
        height: 5,
        borderRadius: 3,
        backgroundColor: '#D9D9D9',
        marginBottom: 12,
      }}
    />
  );
}

/** The close control above a sheet, at its right. */
export function SheetClose({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Close"
      onPress={onPress}
      style={{ position: 'absolute', right: 12, top: -44 }}
    >
      <ClosePicture size={32} />
    </Pressable>
  );
}

/** An address form in a sheet: close control, form, save bar, locating overlay. */
const AddressFormSheet = observer(function AddressFormSheet({
  c,
  handle,
  testID,
  heightShare,
}: {
  c: AddressFormController;
  handle: OverlayHandle<boolean>;
  testID: string;
  heightShare: number;
}) {
  const screen = useWindowDimensions();
  return (
    <SafeAreaView edges={['bottom']} testID={testID}>
      <SheetClose testID="address-sheet-close" onPress={() => handle.close()} />
      <KeyboardDismissArea
        onlyWhileKeyboardOpen
        style={{ minHeight: 200, maxHeight: screen.height * heightShare }}
      >
        <AddressFormBody c={c} loadingInPlace header={<DragHandle />} onlyWhileKeyboardOpen />
        <SaveBar c={c} />
      </KeyboardDismissArea>
    </SafeAreaView>
  );
});

/**
 * Opens a form sheet over a fresh controller registered under its type; however the sheet
 * closes (close control, save, a tap outside, the back key), the controller goes with it.
 * `heightShare` is the most of the screen's height the sheet's panel takes.
 */
export function openFormSheet<T extends AddressFormController>(
  type: ControllerType<T>,
  make: () => T,
  testID: string,
  heightShare = 0.65,
): Promise<boolean> {
  registry.delete(type);
  const c = registry.put(type, make);
  const handle = overlays.openSheet<boolean>(
    (h) => <AddressFormSheet c={c} handle={h} testID={testID} heightShare={heightShare} />,
    { name: testID, draggable: false },
  );
  c.closer = (result) => handle.close(result);
  return handle.result.then((result) => {
    registry.delete(type);
    return result === true;
  });
}

/** The checkout add-address sheet; true after a successful save. */
export function cartAddAddressDialog(): Promise<boolean> {
  return openFormSheet(
    CartAddAddressController,
    () => new CartAddAddressController(),
    'cart-add-address-sheet',
  );
}

/** The checkout edit-address sheet for one address; true after a successful save. */
export function cartEditAddressDialog(address: CartShippingAddressList): Promise<boolean> {
  return openFormSheet(
    CartEditAddressController,
    () => new CartEditAddressController(address),
    'cart-edit-address-sheet',
  );
}
