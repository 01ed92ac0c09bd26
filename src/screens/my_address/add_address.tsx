import React from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { headerClickEvents } from '../../analytics/util_events';
import { CommonWidgets } from '../../components/common_widgets';
import { ShippingAddressList } from '../../model/get_address_response';
import { useKeyboardVisible } from '../../platform/keyboard';
import { navigator, type RouteInfo } from '../../platform/navigation';
import { useController, useRoute, useRouteArgs } from '../../platform/route_context';
import { AddressFormBody, SaveBar } from './address_form_view';
import type { AddressFormController } from './controller/address_form_controller';
import { AddAddressController, EditAddressController } from './controller/add_address_controller';

/** An account address page: the app bar, the form and its save bar (hidden under the keyboard). */
const AddressFormPage = observer(function AddressFormPage({
  c,
  route,
}: {
  c: AddressFormController;
  route: RouteInfo | null;
}) {
  const keyboard = useKeyboardVisible();
  c.closer = (result) => {
    if (route) navigator.remove(route.key, result);
  };
  const back = () => {
    if (route) navigator.remove(route.key);
    headerClickEvents('back_button_clicked', 'others');
  };
  return (
    <View testID="address-page" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      {CommonWidgets.appBarWithComponents(true, { onBack: back, page: 'others' })}
      <View style={{ flex: 1 }}>
        <AddressFormBody c={c} loadingInPlace={false} />
      </View>
      {keyboard ? null : <SaveBar c={c} />}
    </View>
  );
});

/** "/add_address": a new address for the account's book. */
export const AddAddress = observer(function AddAddress() {
  const route = useRoute();
  const c = useController(AddAddressController, () => new AddAddressController());
  return <AddressFormPage c={c} route={route} />;
});

/** "/edit_address" with {"addressList": the saved address}. */
export const EditAddress = observer(function EditAddress() {
  const route = useRoute();
  const { addressList } = useRouteArgs<{ addressList: ShippingAddressList }>();
  // Opened without an address (a stray link), the page is an empty form rather than a crash.
  const c = useController(
    EditAddressController,
    () => new EditAddressController(addressList ?? new ShippingAddressList()),
  );
  return <AddressFormPage c={c} route={route} />;
});
