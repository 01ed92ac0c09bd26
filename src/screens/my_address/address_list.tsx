/*
 * Shows the account's saved addresses and lets the user add, edit or delete them. The page holds
 * no state of its own: it reads the address controller's flags and list, picks one body from them,
 * and sends taps back to the controller. Each row passes its address to the edit call or to a
 * confirmation sheet, and the delete request starts only from that sheet's yes action. Because the
 * components are observers, controller changes redraw the page without local state.
 */
import React from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { headerClickEvents } from '../../analytics/util_events';
import { CommonWidgets } from '../../components/common_widgets';
import { ButtonDefault, LineCustom } from '../../components/fields';
import { commonLoadingWidget } from '../../components/home_page_constants';
import { LoadFailedView } from '../../components/load_failed';
import { TextMedium, TextSmall } from '../../components/text';
import { argb } from '../../components/theme';
import type { ShippingAddressList } from '../../model/get_address_response';
import { navigator } from '../../platform/navigation';
import { overlays } from '../../platform/overlays';
import { useController, useRoute } from '../../platform/route_context';
import { TapRecord } from '../../platform/tap_guard';
import { NoInternetWidget } from '../error_pages/no_internet_widget';
import { DeleteConfirmation, EmptyAddresses } from './address_list_parts';
import { AddressController } from './controller/address_controller';

const GREY = argb(0xff8a8a8a);
/**
 * Kept as a raw number, unlike GREY, because it goes straight into the button's `color` prop
 * without `argb`.
 */
const BUTTON_GREY = 0xffeeeeee;

/** Opens the delete confirmation for one address. */
function askToDelete(c: AddressController, address: ShippingAddressList): void {
  // Checked before opening, so a tap while the controller refuses leaves no sheet on screen.
  if (!c.canAskToDelete) return;
  // `loading` is passed as a function so that the sheet reads the current delete state; a plain
  // boolean would stay frozen at its value when the sheet opened.
  const sheet = overlays.openSheet((h) => (
    <DeleteConfirmation
      loading={() => c.isDeleteLoading}
      onClose={() => {
        overlays.closeSnackbar();
        h.close();
      }}
      onNo={() => {
        overlays.closeSnackbar();
        h.close();
      }}
      onYes={() => {
        // Unlike the close and no actions, this one leaves the sheet open and hands its handle `h`
        // to the controller along with the id.
        overlays.closeSnackbar();
        void c.deleteAddressApi(String(address.id), h);
      }}
    />
  ));
  // The sheet's result is deliberately dropped, since the callbacks above do all the work.
  void sheet.result;
}

/**
 * Missing address parts become empty text but keep their separators: city "Pune", no state,
 * postcode "411001" and country "India" print as "Pune, , 411001, India".
 */
const AddressRow = observer(function AddressRow({
  c,
  address,
}: {
  c: AddressController;
  address: ShippingAddressList;
}) {
  return (
    <TapRecord
      record={`address-${String(address.id)}`}
      testID={`saved-address-${String(address.id)}`}
      style={{ paddingVertical: 10 }}
    >
      <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
        <TextMedium name={address.customerFullName ?? ''} fontWeight={700} fontSize={15} />
        {address.defaultAddress === true ? (
          <TextMedium name=" (DEFAULT)" color={GREY} fontSize={15} />
        ) : null}
      </View>
      <View style={{ height: 4 }} />
      <TextSmall name={`${address.address1 ?? ''}, ${address.address2 ?? ''}`} />
      <TextSmall
        name={[address.city, address.state, address.postcode, address.country]
          .map((p) => p ?? '')
          .join(', ')}
      />
      <TextSmall name={`Mobile no. - ${address.phone ?? ''}`} />
      <View style={{ flexDirection: 'row', marginLeft: -10 }}>
        <ButtonDefault
          testID={`edit-address-${String(address.id)}`}
          text="Edit"
          height={35}
          width={70}
          fontSize={14}
          color={BUTTON_GREY}
          onTap={() => void c.onPopEdit(address)}
        />
        <ButtonDefault
          testID={`delete-address-${String(address.id)}`}
          text="Delete"
          height={35}
          width={90}
          fontSize={14}
          color={BUTTON_GREY}
          onTap={() => askToDelete(c, address)}
        />
      </View>
    </TapRecord>
  );
});

/** "/address_list": the account's "My Addresses". */
export const AddressList = observer(function AddressList() {
  const route = useRoute();
  const c = useController(AddressController, () => new AddressController());
  // Without a route nothing is removed, yet the click is still recorded.
  const back = () => {
    if (route) navigator.remove(route.key);
    headerClickEvents('back_button_clicked', 'myaccount-address');
  };
  // The value is unused; reading it during render is what lets `observer` track it and redraw the
  // page when it changes.
  void c.revision;
  let body: React.ReactNode;
  // The order matters when several flags are set: no internet hides loading, and loading hides an
  // earlier failure, so the list appears only when all three are false.
  if (c.noInternet) body = <NoInternetWidget onRetry={c.apiCalls} />;
  else if (c.isLoading) body = commonLoadingWidget();
  else if (c.loadFailed)
    body = (
      <LoadFailedView
        onRetry={() => c.apiCalls()}
        message="We could not load your addresses."
        testID="address-list-load-failed"
      />
    );
  else {
    // Decides both the empty view and the button below the list, so the two never appear together.
    // Rows are keyed by id, or by position when the id is missing.
    const empty = c.shownAddresses.length === 0;
    body = (
      <ScrollView contentContainerStyle={{ padding: 12 }}>
        <View style={{ backgroundColor: '#FFFFFF', padding: 14, borderRadius: 6 }}>
          {CommonWidgets.header('My Addresses')}
          <LineCustom thickness={1} width="100%" />
          {empty ? (
            <EmptyAddresses onAdd={() => void c.onPressed()} />
          ) : (
            c.shownAddresses.map((a, i) => (
              <View key={String(a.id ?? i)}>
                {i > 0 ? <LineCustom thickness={0.5} width="100%" verticalMargin={0} /> : null}
                <AddressRow c={c} address={a} />
              </View>
            ))
          )}
        </View>
        {empty ? null : (
          <View testID="add-new-address-below" style={{ marginTop: 16 }}>
            <ButtonPress onPress={() => void c.onPressed()} />
          </View>
        )}
      </ScrollView>
    );
  }
  return (
    <View testID="address-list" style={{ flex: 1, backgroundColor: argb(0xfff5f5f5) }}>
      {CommonWidgets.appBarWithComponents(true, { onBack: back, page: 'myaccount-address' })}
      <View style={{ flex: 1 }}>{body}</View>
    </View>
  );
});

function ButtonPress({ onPress }: { onPress: () => void }) {
  return (
    <Pressable testID="add-new-address" accessibilityRole="button" onPress={onPress}>
      {CommonWidgets.continueButton('Add a new Address')}
    </Pressable>
  );
}
