import React from 'react';
import { observer } from 'mobx-react-lite';
import { CommonWidgets } from '../../components/common_widgets';
import { ShippingAddressList } from '../../model/get_address_response';
import type { RouteInfo } from '../../platform/navigation';
import { useController, useRoute, useRouteArgs } from '../../platform/route_context';
import { AddressFormPage } from './address_form_view';
import type { AddressFormController } from './controller/address_form_controller';
import { AddAddressController, EditAddressController } from './controller/add_address_controller';

/** An account address page: the form under the app bar with the cart and search. */
function AccountAddressPage({ c, route }: { c: AddressFormController; route: RouteInfo | null }) {
  return (
    <AddressFormPage
      c={c}
      route={route}
      testID="address-page"
      appBar={(onBack) => CommonWidgets.appBarWithComponents(true, { onBack, page: 'others' })}
    />
  );
}

/** "/add_address": a new address for the account's book. */
export const AddAddress = observer(function AddAddress() {
  const route = useRoute();
  const c = useController(AddAddressController, () => new AddAddressController());
  return <AccountAddressPage c={c} route={route} />;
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
  return <AccountAddressPage c={c} route={route} />;
});
