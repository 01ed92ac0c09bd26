/*
 * Draws the checkout's two full-page address forms, one for adding and one for editing. Each route
 * component obtains its controller through useController and hands it to a page; adding uses a
 * layout built here from a table of fields, while editing passes its controller to the shared
 * AddressFormPage. The controller holds the form's state: a text row reads its text, message and
 * validity through addressFieldState and sends typing back through the same object's onChange.
 * Rows also store their vertical positions in the controller's scrollTargets, and the add page
 * gives it a scroller function, so code holding only the controller can bring a row into view.
 */
import React, { useRef } from 'react';
import { Pressable, ScrollView, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { CommonWidgets } from '../../components/common_widgets';
import { DefaultTextField, LineCustom } from '../../components/fields';
import { commonLoadingWidget } from '../../components/home_page_constants';
import { TextMedium, TextSmall } from '../../components/text';
import { argb } from '../../components/theme';
import { CartShippingAddressList } from '../../model/get_cart_address_response';
import type { RouteInfo } from '../../platform/navigation';
import { useController, useRoute, useRouteArgs } from '../../platform/route_context';
import {
  ADDRESS_FIELD_RULES,
  AddressFormPage,
  addressFieldState,
  countryCodeFun,
  DefaultAddressRow,
  installFormPageExits,
  type AddressTextField,
} from '../my_address/address_form_view';
import type {
  AddressFormController,
  FormFieldKey,
} from '../my_address/controller/address_form_controller';
import { RadioDot } from '../radio_dot';
import {
  CartAddAddressController,
  CartEditAddressController,
} from './controller/cart_add_address_controller';

const PHONE_HINT = '10-digit number without prefixes';
const GREY_BOX = argb(0xfff3f3f3);
const GREY_BORDER = argb(0xffcfcfcf);
const DARK_RED = argb(0xff8c0000);
const GREEN = argb(0xff3f763b);

/** The full page's read-only box: the label, then the value on one line. */
export function CartPageCountryBox({ label, value }: { label: string; value: string }) {
  // The testID is built from the label, so rewording a label also renames the box: "State" gives
  // page-box-State. A value too long for its one line is cut off without an ellipsis.
  return (
    <View style={{ marginBottom: 14 }}>
      <TextMedium name={label} fontSize={14} />
      <View
        style={{
          marginTop: 6,
          backgroundColor: GREY_BOX,
          borderRadius: 4,
          paddingHorizontal: 12,
          paddingVertical: 12,
        }}
      >
        <TextSmall name={value} maxLines={1} overflow="clip" testID={`page-box-${label}`} />
      </View>
    </View>
  );
}

/**
 * Renders nothing while off, so an unticked field has no padding reserved for the mark.
 */
function Tick({ on }: { on: boolean }) {
  if (!on) return null;
  return (
    <View style={{ paddingRight: 10 }}>
      <TextSmall name="✓" color={GREEN} fontWeight={700} fontSize={16} />
    </View>
  );
}

const Row = observer(function Row({
  c,
  label,
  keyName,
  children,
}: {
  c: AddressFormController;
  label: string;
  /**
   * When given, the row's y is stored under this key at each layout. React Native measures y from
   * the direct parent, here the white block that starts at the top of the scroll content, so the
   * number also works as a scroll offset. Wrapping a row in another View, or placing content above
   * the white block, would make the stored offsets wrong.
   */
  keyName?: FormFieldKey;
  children: React.ReactNode;
}) {
  return (
    <View
      style={{ marginBottom: 14 }}
      onLayout={
        keyName === undefined
          ? undefined
          : (e) => c.scrollTargets.set(keyName, e.nativeEvent.layout.y)
      }
    >
      <TextMedium name={label} fontSize={14} />
      <View style={{ height: 6 }} />
      {children}
    </View>
  );
});

/** The full page's text fields, in order. */
interface PageFieldRow {
  /**
   * Selects the state, the input rules and the scroll key of the row, and doubles as its React
   * key, so a field may appear only once in the table.
   */
  field: AddressTextField;
  label: string;
  testID: string;
  hint: string;
}

const PAGE_FIELDS: readonly PageFieldRow[] = [
  { field: 'name', label: 'Full Name', testID: 'page-name', hint: 'First and Last Name' },
  { field: 'phone', label: 'Mobile number', testID: 'page-phone', hint: PHONE_HINT },
  {
    field: 'alternatePhone',
    label: 'Alternate Mobile no. (optional)',
    testID: 'page-alternate',
    hint: PHONE_HINT,
  },
  {
    field: 'address1',
    label: 'Address line 1',
    testID: 'page-address1',
    hint: 'Flat, house no, building, apartment',
  },
  {
    field: 'address2',
    label: 'Address line 2',
    testID: 'page-address2',
    hint: 'Sector, Area, street, colony',
  },
  {
    field: 'landmark',
    label: 'Landmark (optional)',
    testID: 'page-landmark',
    hint: 'e.g. Near Apollo hospital',
  },
  { field: 'pincode', label: 'Pincode', testID: 'page-pincode', hint: '6 digit Pincode' },
];

/**
 * A labelled row of the full page: the form's rules, the code box of the phone numbers, a tick
 * (the mobile number's only while it has no message), and a tap that checks the field again
 * (the landmark reports its tap; the pincode does neither).
 */
const PageField = observer(function PageField({
  c,
  field,
  label,
  testID,
  hint,
}: PageFieldRow & { c: AddressFormController }) {
  // One object supplies the text controller, the message, the validity and the change handler, so
  // the box, the tick and the code box all describe the same field.
  const s = addressFieldState(c, field);
  // Feeding the current text back through onChange reruns the field's change handling without an
  // edit. The landmark handler is passed as a bare function, so it must work without being called
  // as a method of c.
  const onTap =
    field === 'landmark'
      ? c.onLandmarkTapped
      : field === 'pincode'
        ? undefined
        : () => s.onChange(s.controller.text);
  // For example, a phone with valid true and a message still showing gets no tick, while an
  // alternate number in the same state keeps its tick.
  const tick = field === 'phone' ? s.valid && s.error === '' : s.valid;
  // The order of the props matters: the rules are spread after testID and hint but before the
  // rest, so a rule can never replace the message, text controller, handlers or tick set below it.
  const box = (
    <DefaultTextField
      testID={testID}
      hint={hint}
      {...ADDRESS_FIELD_RULES[field]}
      errorText={s.error}
      controller={s.controller}
      onChange={s.onChange}
      onTap={onTap}
      suffix={<Tick on={tick} />}
    />
  );
  // The landmark passes no key, so its row leaves no entry in scrollTargets.
  return (
    <Row c={c} label={label} keyName={field === 'landmark' ? undefined : field}>
      {field === 'phone' || field === 'alternatePhone' ? (
        <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
          <CodeBox error={s.error} />
          <View style={{ flex: 1 }}>{box}</View>
        </View>
      ) : (
        box
      )}
    </Row>
  );
});

/** The code box before a phone field: dark red while that number has a message. */
function CodeBox({ error }: { error: string }) {
  return (
    <View
      style={{
        backgroundColor: GREY_BOX,
        borderWidth: 1,
        borderColor: error === '' ? GREY_BORDER : DARK_RED,
        borderRadius: 4,
        paddingRight: 8,
        height: 42,
        justifyContent: 'center',
        marginRight: 8,
      }}
    >
      {countryCodeFun()}
    </View>
  );
}

const TypeRadio = observer(function TypeRadio({
  c,
  index,
}: {
  c: AddressFormController;
  index: number;
}) {
  const label = c.addressType[index];
  // The choice is stored as the label text rather than the index, so the entries of addressType
  // must differ; two equal labels would both show as chosen.
  const on = c.selectedAddressType === label;
  return (
    <Pressable
      testID={`page-type-${label}`}
      accessibilityRole="radio"
      accessibilityState={{ checked: on }}
      onPress={() => c.selectAddressType(label)}
      style={{ flexDirection: 'row', alignItems: 'center', marginRight: 16 }}
    >
      <RadioDot on={on} size={18} color={argb(0xff293b6b)} offColor="#8A8A8A" marginRight={6} />
      <TextSmall name={label} />
    </Pressable>
  );
});

/** The full add page's own layout of the checkout form, with its checks while typing. */
const CartAddAddressPage = observer(function CartAddAddressPage({
  c,
  route,
}: {
  c: AddressFormController;
  route: RouteInfo | null;
}) {
  const screen = useWindowDimensions();
  const scroll = useRef<ScrollView>(null);
  // Reassigned on each render, but the ref is read only when the function is called. Before the
  // ScrollView mounts or after it is gone, the optional chaining turns a call into a no-op.
  c.scroller = (y) => scroll.current?.scrollTo({ y, animated: true });
  // Receives the route because leaving concerns this particular page; the returned function
  // becomes the app bar's back action.
  const back = installFormPageExits(c, route);
  // At a width of 360 the address type caption sits above the radios; at exactly 370 they share
  // one line.
  const narrow = screen.width < 370;
  return (
    <View testID="cart-add-address-page" style={{ flex: 1, backgroundColor: argb(0xfff5f5f5) }}>
      {CommonWidgets.appBar({ onBack: back, page: 'others' })}
      <ScrollView ref={scroll} keyboardShouldPersistTaps="handled">
        <View style={{ backgroundColor: '#FFFFFF', padding: 14 }}>
          {CommonWidgets.headerLeft('Add Address')}
          <LineCustom thickness={1} width="100%" />
          {PAGE_FIELDS.map((f) => (
            <PageField key={f.field} c={c} {...f} />
          ))}
          <CartPageCountryBox label="City / Town" value={c.cityName} />
          <CartPageCountryBox label="State" value={c.stateName} />
          <CartPageCountryBox label="Country" value={c.countryName} />
          <LineCustom thickness={1} width="100%" />
          <View style={{ flexDirection: narrow ? 'column' : 'row' }}>
            <TextSmall name="Select Address Type: " fontWeight={500} />
            <View style={{ flexDirection: 'row' }}>
              <TypeRadio c={c} index={0} />
              <TypeRadio c={c} index={1} />
            </View>
          </View>
        </View>
        <View style={{ padding: 14 }}>
          <View style={{ backgroundColor: '#FFFFFF', paddingHorizontal: 10, borderRadius: 4 }}>
            <DefaultAddressRow c={c} />
          </View>
          <View style={{ height: 16 }} />
          <Pressable testID="page-save" accessibilityRole="button" onPress={c.onPageSaveTapped}>
            {CommonWidgets.continueButton('Save and deliver here')}
          </Pressable>
        </View>
      </ScrollView>
      {c.isLoading ? commonLoadingWidget() : null}
    </View>
  );
});

/** "/cart_add_address": the checkout's full add page. */
export const CartAddAddress = observer(function CartAddAddress() {
  const route = useRoute();
  // The sheet version registers the same controller type without a tag and deletes that entry when
  // it closes; the page asks for its own under the tag 'page'.
  const c = useController(
    CartAddAddressController,
    () => new CartAddAddressController({ page: true }),
    { tag: 'page' },
  );
  return <CartAddAddressPage c={c} route={route} />;
});

/**
 * "/cart_edit_address" with {"editData": the checkout address}: the checkout's edit form as a
 * page; a save closes it with true. Without an address it shows nothing.
 */
export const CartEditAddress = observer(function CartEditAddress() {
  const route = useRoute();
  const { editData } = useRouteArgs<{ editData?: unknown }>();
  // This tests the class, not the shape: a plain object with the same fields, such as parsed JSON,
  // also ends in the empty view.
  if (!(editData instanceof CartShippingAddressList)) {
    return <View testID="cart-edit-address-empty" style={{ flex: 1 }} />;
  }
  // The form is a separate component because its useController call is a hook, and calling it here
  // after the early return would make the number of hooks vary between renders.
  return <CartEditAddressPage address={editData} route={route} />;
});

const CartEditAddressPage = observer(function CartEditAddressPage({
  address,
  route,
}: {
  address: CartShippingAddressList;
  route: RouteInfo | null;
}) {
  // The address reaches the controller only through this factory; nothing here passes on a
  // different address to a controller that already exists.
  const c = useController(CartEditAddressController, () => new CartEditAddressController(address), {
    tag: 'page',
  });
  return (
    <AddressFormPage
      c={c}
      route={route}
      testID="cart-edit-address-page"
      appBar={(onBack) => CommonWidgets.appBar({ onBack, page: 'others' })}
    />
  );
});
