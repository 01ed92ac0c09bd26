/*
 * Shows the checkout's addresses as a single-choice list in which the chosen row unfolds its
 * deliver, edit and delete buttons. The controller holds the addresses and the loading flags, and
 * a row reports a tap by its index in shownAddresses. Adding and editing happen on other routes,
 * and the controller is told only when such a route returns true; deleting passes through a
 * confirmation sheet first. Both the page and its rows read the controller's revision so that they
 * redraw when it changes.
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
import type { CartShippingAddressList } from '../../model/get_cart_address_response';
import { navigator } from '../../platform/navigation';
import { overlays } from '../../platform/overlays';
import { useController, useRoute } from '../../platform/route_context';
import { TapRecord } from '../../platform/tap_guard';
import { DeleteConfirmation, EmptyAddresses } from '../my_address/address_list_parts';
import { RadioDot } from '../radio_dot';
import { NOT_SERVICEABLE } from './cart_address_sheets';
import {
  CartAddressController,
  checkoutAddressOf,
  isServiceable,
} from './controller/cart_address_controller';

const GREY = argb(0xff8a8a8a);
const DARK_GREY = argb(0xff555555);
const DARK_RED = argb(0xff8c0000);
const BLUE = argb(0xff2f68c6);
/**
 * Left as a plain number because it goes to the color prop of ButtonDefault, unlike the colours
 * above, which are converted by argb first.
 */
const BUTTON_GREY = 0xffeeeeee;

async function addAddress(c: CartAddressController): Promise<void> {
  // Waits until the add page has closed. Any result other than exactly true leaves the list
  // untouched.
  if ((await navigator.toNamed('/cart_add_address')) === true) c.addressAdded();
}

async function editAddress(c: CartAddressController, a: CartShippingAddressList): Promise<void> {
  // Pass the model object itself, not a spread of its fields: the edit route shows an empty view
  // unless editData is a CartShippingAddressList instance.
  if ((await navigator.toNamed('/cart_edit_address', { editData: a })) === true) {
    c.addressEdited();
  }
}

function askToDelete(c: CartAddressController, a: CartShippingAddressList): void {
  // Stops a second confirmation from opening while a deletion is under way.
  if (c.isDeleting) return;
  // The loading state is passed as a function, so the sheet can ask for the current value instead
  // of keeping the one from the moment it opened.
  overlays.openSheet((h) => (
    <DeleteConfirmation
      loading={() => c.isDeleteLoading}
      onClose={() => h.close()}
      onNo={() => h.close()}
      onYes={() => {
        // A repeated tap on yes is dropped while the request runs, so one confirmation does not
        // send two deletions.
        if (c.isDeleteLoading) return;
        // The sheet's handle goes along with the id; this handler does not close the sheet itself.
        void c.deleteAddressApi(String(a.id), h);
      }}
    />
  ));
}

const AddressBlock = observer(function AddressBlock({
  c,
  a,
  index,
}: {
  c: CartAddressController;
  a: CartShippingAddressList;
  index: number;
}) {
  // The value is thrown away, but the read subscribes this row to revision. An observer component
  // is also memoized, so with unchanged props a redraw of the page alone would not redraw the row;
  // do not remove this as an unused expression.
  void c.revision;
  // A missing or null flag counts as not chosen.
  const chosen = a.isSelect === true;
  const served = isServiceable(a);
  // Missing address parts become empty text but keep their separators: city "Pune", no state,
  // postcode "411001" and country "India" read "Pune, , 411001, India".
  return (
    <TapRecord record={`cart-address-${String(a.id)}`}>
      <Pressable
        testID={`cart-address-${String(a.id)}`}
        accessibilityRole="radio"
        accessibilityState={{ checked: chosen }}
        onPress={() => c.buttonVisibility(index)}
        style={{ paddingVertical: 12 }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <RadioDot on={chosen} size={20} color={BLUE} offColor={GREY} marginRight={10} />
          <TextMedium name={a.customerFullName ?? ''} fontWeight={700} fontSize={15} />
          {a.defaultAddress === true ? <TextMedium name=" (DEFAULT)" color={GREY} /> : null}
        </View>
        <View style={{ paddingLeft: 30, paddingTop: 4 }}>
          <TextSmall name={`${a.address1 ?? ''}, ${a.address2 ?? ''}`} color={DARK_GREY} />
          <TextSmall
            name={[a.city, a.state, a.postcode, a.country].map((p) => p ?? '').join(', ')}
            color={DARK_GREY}
          />
          <View style={{ flexDirection: 'row' }}>
            <TextSmall name="Mobile no. - " fontWeight={600} color={DARK_GREY} />
            <TextSmall name={a.phone ?? ''} color={DARK_GREY} />
          </View>
          {chosen ? (
            <View>
              {served ? null : (
                <View style={{ marginTop: 15 }}>
                  <TextSmall name={NOT_SERVICEABLE} color={DARK_RED} />
                </View>
              )}
              <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 15 }}>
                <Pressable
                  testID="deliver-here"
                  accessibilityRole="button"
                  accessibilityState={{ disabled: !served }}
                  onPress={() => {
                    // The disabled accessibility state only informs assistive technology and the
                    // grey button is only a look; the Pressable still fires, so this check is what
                    // keeps an unserviceable address from starting a shipment.
                    if (served) void c.createShipmentApi(checkoutAddressOf(a));
                  }}
                  style={{ width: 130 }}
                >
                  {served
                    ? CommonWidgets.continueButton('Deliver here', { height: 35, fontSize: 14 })
                    : CommonWidgets.continueButtonDisable({
                        text: 'Deliver here',
                        height: 35,
                        fontSize: 14,
                      })}
                </Pressable>
                <View style={{ flex: 1 }} />
                <ButtonDefault
                  testID={`cart-edit-${String(a.id)}`}
                  text="Edit"
                  height={35}
                  width={70}
                  fontSize={14}
                  color={BUTTON_GREY}
                  margin={4}
                  onTap={() => void editAddress(c, a)}
                />
                <ButtonDefault
                  testID={`cart-delete-${String(a.id)}`}
                  text="Delete"
                  height={35}
                  width={90}
                  fontSize={14}
                  color={BUTTON_GREY}
                  margin={4}
                  onTap={() => askToDelete(c, a)}
                />
              </View>
            </View>
          ) : null}
        </View>
      </Pressable>
    </TapRecord>
  );
});

/** "/cart_address_list": the checkout addresses as a page, with "Deliver here". */
export const CartAddressList = observer(function CartAddressList() {
  const route = useRoute();
  const c = useController(CartAddressController, () => new CartAddressController());
  // Subscribes the page as well, so the list is read again from shownAddresses after a revision
  // change.
  void c.revision;
  const back = () => {
    // Removal goes by this route's own key, so it does not depend on which route is on top.
    // Without a route nothing is removed, yet the click event is still sent.
    if (route) navigator.remove(route.key, true);
    headerClickEvents('back_button_clicked', 'others');
  };
  // While loading, the list area ignores touches, but the app bar lies outside that area, so back
  // keeps working. A failed load is tested before the empty list, so it offers a retry rather than
  // claiming there are no addresses. The map index is handed to each row and later to
  // buttonVisibility, so filtering or sorting shownAddresses here would select the wrong address.
  // Dividers start at the second row: three addresses get two.
  return (
    <View testID="cart-address-list" style={{ flex: 1, backgroundColor: argb(0xfff5f5f5) }}>
      {CommonWidgets.appBar({ onBack: back, page: 'others' })}
      <View style={{ flex: 1 }} pointerEvents={c.isLoading ? 'none' : 'auto'}>
        <ScrollView contentContainerStyle={{ paddingTop: 10, paddingBottom: 30 }}>
          <View style={{ backgroundColor: '#FFFFFF', paddingHorizontal: 14, paddingVertical: 10 }}>
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <TextMedium name="Select Address" fontWeight={600} fontSize={16} />
              <View style={{ flex: 1 }} />
              <Pressable
                testID="add-new-address-small"
                accessibilityRole="button"
                onPress={() => void addAddress(c)}
                style={{
                  paddingHorizontal: 10,
                  paddingVertical: 6,
                  borderRadius: 4,
                  borderWidth: 1,
                  borderColor: argb(0xffb9d3f5),
                  backgroundColor: '#FFFFFF',
                  boxShadow: '0px 1px 3px rgba(0,0,0,0.08)',
                }}
              >
                <TextSmall name="Add new address" color={BLUE} fontWeight={600} />
              </Pressable>
            </View>
            <LineCustom thickness={1} width="100%" />
            {c.loadFailed ? (
              <LoadFailedView
                onRetry={() => void c.addressListApi()}
                message="We could not load your addresses."
                testID="cart-address-list-load-failed"
              />
            ) : c.shownAddresses.length === 0 ? (
              <EmptyAddresses onAdd={() => void addAddress(c)} />
            ) : (
              c.shownAddresses.map((a, i) => (
                <View key={String(a.id ?? i)}>
                  {i > 0 ? <LineCustom thickness={0.5} width="100%" verticalMargin={0} /> : null}
                  <AddressBlock c={c} a={a} index={i} />
                </View>
              ))
            )}
            <View style={{ height: 5 }} />
          </View>
        </ScrollView>
        {c.isLoading ? commonLoadingWidget() : null}
      </View>
    </View>
  );
});
