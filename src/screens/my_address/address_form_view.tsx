import React, { useRef } from 'react';
import {
  Pressable,
  ScrollView,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { observer } from 'mobx-react-lite';
import { headerClickEvents } from '../../analytics/util_events';
import { CommonWidgets } from '../../components/common_widgets';
import {
  DefaultTextField,
  type DefaultTextFieldProps,
  type TextEditingController,
} from '../../components/fields';
import { commonLoadingWidget } from '../../components/home_page_constants';
import { allowOnly, type InputFilter } from '../../components/input_filters';
import { TextLarge, TextMedium, TextSmall } from '../../components/text';
import { argb, fontFamilyFor } from '../../components/theme';
import { KeyboardDismissArea } from '../../platform/field_taps';
import { useKeyboardVisible } from '../../platform/keyboard';
import { navigator, type RouteInfo } from '../../platform/navigation';
import { addressRegex, nameRegex } from '../../util/form_validators';
import {
  LOCATION_NOT_FOUND,
  type AddressFormController,
  type FormFieldKey,
} from './controller/address_form_controller';

/**
 * The views of the address form that every address form shares: the dial-code prefix, the
 * read-only City and State boxes, the type chips, the fields with their marks, "Use my
 * location", the default row and the save bar.
 */

const BLUE = argb(0xff2f68c6);
const RED = argb(0xffd32f2f);
const GREEN = argb(0xff3f763b);
const GREY = argb(0xff757575);
const LIGHT_BORDER = argb(0xffc4c4c4);
const ORANGE = argb(0xfff08b1e);
const PALE_ORANGE = argb(0xfffff4e6);

const digits: readonly InputFilter[] = [allowOnly(/[0-9]/)];
const landmarkFilter: readonly InputFilter[] = [allowOnly(/[a-zA-Z0-9\s.,#\-:]/)];
// The form validators' filters and the field's filters share one shape (text in, text out).
const nameFilter = nameRegex as readonly InputFilter[];
const addressFilter = addressRegex as readonly InputFilter[];

/** The text fields every address form shows, by the form's key. */
export type AddressTextField =
  'name' | 'phone' | 'alternatePhone' | 'pincode' | 'address1' | 'address2' | 'landmark';

type FieldRules = Pick<
  DefaultTextFieldProps,
  'maxLength' | 'maxLines' | 'keyboardType' | 'inputFilters' | 'capitalization'
>;

const numberRules: FieldRules = { maxLines: 1, keyboardType: 'number-pad', inputFilters: digits };

/** What each field takes: the same in every address form. */
export const ADDRESS_FIELD_RULES: Record<AddressTextField, FieldRules> = {
  name: { maxLength: 30, maxLines: 1, inputFilters: nameFilter, capitalization: 'sentences' },
  phone: { ...numberRules, maxLength: 10 },
  alternatePhone: { ...numberRules, maxLength: 10 },
  pincode: { ...numberRules, maxLength: 6 },
  address1: { maxLength: 999, inputFilters: addressFilter },
  address2: { maxLength: 130, inputFilters: addressFilter },
  landmark: { maxLength: 70, inputFilters: landmarkFilter },
};

const capitalized = <S extends string>(s: S) =>
  (s.charAt(0).toUpperCase() + s.slice(1)) as Capitalize<S>;

/** A field's box, its message, its change handler and whether it counts as done, on the form. */
export function addressFieldState(c: AddressFormController, field: AddressTextField) {
  const name = capitalized(field);
  return {
    controller: c[`${field}Controller`],
    error: c[`${field}Error`],
    valid: field === 'landmark' ? c.isLandmarkFilled : c[`is${capitalized(field)}Valid`],
    onChange: c[`on${name}Changed`],
  };
}

/** The Indian flag of the dial-code prefix. */
function IndianFlag() {
  return (
    <Svg width={20} height={14} viewBox="0 0 30 20">
      <Rect x={0} y={0} width={30} height={6.67} fill="#FF9933" />
      <Rect x={0} y={6.67} width={30} height={6.67} fill="#FFFFFF" />
      <Rect x={0} y={13.33} width={30} height={6.67} fill="#138808" />
      <Circle cx={15} cy={10} r={2.4} stroke="#000080" strokeWidth={0.8} fill="none" />
    </Svg>
  );
}

/** The fixed dial-code prefix of the phone fields of every address form: flag, "+91", a rule. */
export function countryCodeFun(): React.JSX.Element {
  return (
    <View
      testID="country-code"
      style={{ flexDirection: 'row', alignItems: 'center', paddingLeft: 10 }}
    >
      <IndianFlag />
      <View style={{ width: 6 }} />
      <TextMedium name="+91" color={GREY} />
      <View style={{ width: 1, height: 20, backgroundColor: LIGHT_BORDER, marginLeft: 8 }} />
    </View>
  );
}

/** The read-only half-width box of City and State. */
export const buildCountryTextBox = observer(function CountryTextBox({
  label,
  controller,
  testID,
}: {
  label: string;
  controller: TextEditingController;
  testID?: string;
}) {
  const screen = useWindowDimensions();
  const width = Math.min(screen.width, 500 + 30);
  return (
    <View
      style={{
        width: (width - 30) / 2 - 7,
        borderWidth: 1,
        borderColor: LIGHT_BORDER,
        borderRadius: 7,
        paddingHorizontal: 12,
        paddingVertical: 10,
      }}
    >
      <Text
        allowFontScaling={false}
        style={{
          position: 'absolute',
          top: -8,
          left: 8,
          paddingHorizontal: 4,
          backgroundColor: '#FFFFFF',
          fontFamily: fontFamilyFor(400),
          fontSize: 11,
          color: 'rgba(0, 0, 0, 0.6)',
        }}
      >
        {label}
      </Text>
      <Text
        testID={testID}
        allowFontScaling={false}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={{ fontFamily: fontFamilyFor(500), fontSize: 14, color: GREY }}
      >
        {controller.text}
      </Text>
    </View>
  );
});

/** One address-type chip; the chosen one is highlighted. */
export const addAddressTypeCard = observer(function AddressTypeCard({
  index,
  label,
  c,
}: {
  index: number;
  label: string;
  c: AddressFormController;
}) {
  const selected = c.selectedAddressType === c.addressType[index];
  return (
    <Pressable
      testID={`address-type-${label}`}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      onPress={() => c.selectAddressType(c.addressType[index])}
      style={{
        paddingHorizontal: 18,
        paddingVertical: 8,
        marginRight: 10,
        borderRadius: 20,
        borderWidth: 1,
        borderColor: selected ? ORANGE : LIGHT_BORDER,
        backgroundColor: selected ? PALE_ORANGE : '#FFFFFF',
      }}
    >
      <TextSmall name={label} fontWeight={selected ? 600 : 500} />
    </Pressable>
  );
});

/** The tick of a valid field, else the cross of a field with a message, else nothing. */
function FieldMark({ valid, error, testID }: { valid: boolean; error: string; testID: string }) {
  if (valid) {
    return (
      <View testID={`${testID}-tick`} style={{ paddingRight: 10 }}>
        <Svg width={18} height={18} viewBox="0 0 24 24">
          <Circle cx={12} cy={12} r={11} fill={GREEN} />
          <Path
            d="M7 12.5 L10.5 16 L17 9"
            stroke="#FFFFFF"
            strokeWidth={2.2}
            fill="none"
            strokeLinecap="round"
          />
        </Svg>
      </View>
    );
  }
  if (error !== '') {
    return (
      <View testID={`${testID}-cross`} style={{ paddingRight: 10 }}>
        <Svg width={16} height={16} viewBox="0 0 24 24">
          <Circle cx={12} cy={12} r={11} fill={RED} />
          <Path
            d="M8 8 L16 16 M16 8 L8 16"
            stroke="#FFFFFF"
            strokeWidth={2.2}
            strokeLinecap="round"
          />
        </Svg>
      </View>
    );
  }
  return null;
}

/** Records where a keyed field sits, for `goToTop`. */
function keyed(c: AddressFormController, key: FormFieldKey) {
  return (e: LayoutChangeEvent) => c.scrollTargets.set(key, e.nativeEvent.layout.y);
}

const LocationIcon = () => (
  <Svg width={18} height={18} viewBox="0 0 24 24">
    <Circle cx={12} cy={12} r={4} fill={BLUE} />
    <Circle cx={12} cy={12} r={8} stroke={BLUE} strokeWidth={2} fill="none" />
    <Path d="M12 1 V4 M12 20 V23 M1 12 H4 M20 12 H23" stroke={BLUE} strokeWidth={2} />
  </Svg>
);

/** "Use my location", with its not-found line under it. */
const UseMyLocation = observer(function UseMyLocation({ c }: { c: AddressFormController }) {
  const screen = useWindowDimensions();
  return (
    <Pressable
      testID="use-my-location"
      accessibilityRole="button"
      onPress={() => void c.useMyLocation()}
      style={{ flex: 1, minWidth: 0 }}
    >
      <View
        style={{
          height: 46,
          borderRadius: 7,
          backgroundColor: argb(0xffeef4fd),
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <LocationIcon />
        <View style={{ width: 6 }} />
        <TextSmall
          name="Use my location"
          color={BLUE}
          fontSize={screen.width <= 375 ? 12 : 14}
          fontWeight={500}
        />
      </View>
      {c.isLocationNotFound ? (
        <TextSmall
          testID="location-not-found"
          name={LOCATION_NOT_FOUND}
          color={RED}
          fontSize={12}
          maxLines={2}
        />
      ) : null}
    </Pressable>
  );
});

/** The default-address row: a tap on the row toggles it, the box sets it. */
export const DefaultAddressRow = observer(function DefaultAddressRow({
  c,
}: {
  c: AddressFormController;
}) {
  const on = c.isDefaultAddress;
  return (
    <Pressable
      testID="default-address"
      accessibilityRole="checkbox"
      accessibilityState={{ checked: on }}
      onPress={() => c.toggleDefault()}
      style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 8 }}
    >
      <View
        style={{
          width: 18,
          height: 18,
          borderRadius: 3,
          borderWidth: 2,
          borderColor: on ? ORANGE : GREY,
          backgroundColor: on ? ORANGE : '#FFFFFF',
          alignItems: 'center',
          justifyContent: 'center',
          marginRight: 10,
        }}
      >
        {on ? (
          <Svg width={12} height={12} viewBox="0 0 24 24">
            <Path d="M4 12.5 L9.5 18 L20 6" stroke="#FFFFFF" strokeWidth={3} fill="none" />
          </Svg>
        ) : null}
      </View>
      <TextMedium name="Make this as Default address" fontSize={14} />
    </Pressable>
  );
});

/**
 * A text field of the form: its rules, the +91 prefix of the phone fields, its tick or cross,
 * and its check when it loses the focus (the landmark, which has none, reports its tap
 * instead). It records where it sits for `goToTop`, but for the pincode, whose row does, and
 * the landmark, which is never scrolled to.
 */
const FormField = observer(function FormField({
  c,
  field,
  testID,
  label,
  hint = '',
}: {
  c: AddressFormController;
  field: AddressTextField;
  testID: string;
  label: string;
  hint?: string;
}) {
  const s = addressFieldState(c, field);
  const box = (
    <DefaultTextField
      testID={testID}
      hint={hint}
      label={label}
      borderRadius={7}
      {...ADDRESS_FIELD_RULES[field]}
      personName={field === 'name' && c.profile.personNameKeyboard}
      errorText={s.error}
      controller={s.controller}
      prefix={
        field === 'phone' || field === 'alternatePhone' ? (
          <CodePrefix c={c} which={field === 'phone' ? 'phone' : 'alternate'} />
        ) : undefined
      }
      onChange={s.onChange}
      onBlur={field === 'landmark' ? undefined : () => c.onFocusLost(field)}
      onTap={field === 'landmark' ? c.onLandmarkTapped : undefined}
      suffix={<FieldMark valid={s.valid} error={s.error} testID={testID} />}
    />
  );
  if (field === 'landmark' || field === 'pincode') return box;
  return <View onLayout={keyed(c, field)}>{box}</View>;
});

interface FieldsProps {
  c: AddressFormController;
}

/** The form's rows, from its title to the default row. */
export const AddressFormFields = observer(function AddressFormFields({ c }: FieldsProps) {
  const gap = <View style={{ height: 18 }} />;
  return (
    <View>
      <TextLarge name="Enter address details" fontWeight={600} />
      <View style={{ height: 14 }} />
      <TextMedium name="Save Address As" fontSize={14} />
      <View style={{ height: 10 }} />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
        {c.addressType.map((label, i) => (
          <AddressTypeChip key={label} index={i} label={label} c={c} />
        ))}
      </View>
      {gap}
      <FormField c={c} field="name" testID="field-name" label="Full Name" />
      {gap}
      <FormField c={c} field="phone" testID="field-phone" label="10-digit number" />
      {gap}
      <FormField
        c={c}
        field="alternatePhone"
        testID="field-alternate"
        label="Alternate no. (Optional)"
      />
      {gap}
      <View onLayout={keyed(c, 'pincode')} style={{ flexDirection: 'row' }}>
        <UseMyLocation c={c} />
        <View style={{ width: 14 }} />
        <View style={{ flex: 1, minWidth: 0 }}>
          <FormField c={c} field="pincode" testID="field-pincode" label="6-digit Pincode" />
        </View>
      </View>
      {gap}
      <View onLayout={keyed(c, 'city')} style={{ flexDirection: 'row' }}>
        <CountryBox label="City" controller={c.cityController} testID="box-city" />
        <View style={{ width: 14 }} />
        <CountryBox label="State" controller={c.stateController} testID="box-state" />
      </View>
      {gap}
      <FormField
        c={c}
        field="address1"
        testID="field-address1"
        label="Flat, House no, Building, Apartment"
      />
      {gap}
      <FormField
        c={c}
        field="address2"
        testID="field-address2"
        label="Sector, Area, Street, Colony"
      />
      {gap}
      <FormField
        c={c}
        field="landmark"
        testID="field-landmark"
        label="Landmark (Optional)"
        hint="e.g: shop / temple / school"
      />
      <View style={{ height: 1, backgroundColor: argb(0xffe0e0e0), marginVertical: 16 }} />
      <DefaultAddressRow c={c} />
    </View>
  );
});

const AddressTypeChip = addAddressTypeCard;
const CountryBox = buildCountryTextBox;

/** The prefix redraws with the field's country, but always shows +91. */
const CodePrefix = observer(function CodePrefix({
  c,
  which,
}: {
  c: AddressFormController;
  which: 'phone' | 'alternate';
}) {
  void (which === 'phone' ? c.selectedCountry : c.alternateSelectedCountry);
  return countryCodeFun();
});

/** The save bar pinned under the form. */
export const SaveBar = observer(function SaveBar({ c }: { c: AddressFormController }) {
  return (
    <Pressable
      testID="address-save"
      accessibilityRole="button"
      accessibilityState={{ disabled: !c.isSaveEnabled }}
      onPress={c.onSaveTapped}
      style={{
        backgroundColor: '#FFFFFF',
        paddingHorizontal: 15,
        paddingVertical: 10,
        borderTopLeftRadius: 10,
        borderTopRightRadius: 10,
        boxShadow: '0px -2px 6px rgba(0,0,0,0.08)',
      }}
    >
      {c.isSaveEnabled
        ? CommonWidgets.continueButton(c.profile.saveLabel, { testID: 'save-active' })
        : CommonWidgets.continueButtonDisable({
            text: c.profile.saveLabel,
            testID: 'save-inactive',
          })}
    </Pressable>
  );
});

/**
 * The scrolling form with its overlays, as the account pages and the checkout sheets show it.
 * `loadingInPlace` draws the loading indicator instead of the form (the sheets) rather than over
 * it (the pages). A tap outside the fields closes the keyboard; with `onlyWhileKeyboardOpen` (the
 * sheets) it does so only while the keyboard is open.
 */
export const AddressFormBody = observer(function AddressFormBody({
  c,
  loadingInPlace,
  header,
  onlyWhileKeyboardOpen = false,
}: {
  c: AddressFormController;
  loadingInPlace: boolean;
  header?: React.ReactNode;
  onlyWhileKeyboardOpen?: boolean;
}) {
  const scroll = useRef<ScrollView>(null);
  c.scroller = (y) => scroll.current?.scrollTo({ y, animated: true });
  const showForm = !(loadingInPlace && c.isLoading);
  return (
    <View style={{ flexShrink: 1 }}>
      {showForm ? (
        <ScrollView
          ref={scroll}
          testID="address-form"
          bounces={false}
          overScrollMode="never"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingHorizontal: 15, paddingTop: 12 }}
        >
          <KeyboardDismissArea onlyWhileKeyboardOpen={onlyWhileKeyboardOpen}>
            {header}
            <AddressFormFields c={c} />
            <View style={{ height: 100 }} />
          </KeyboardDismissArea>
        </ScrollView>
      ) : (
        <View style={{ height: 200 }}>{commonLoadingWidget({ height: 200 })}</View>
      )}
      {!loadingInPlace && c.isLoading ? commonLoadingWidget() : null}
      {c.isLocating ? commonLoadingWidget({ sigmaVal: 7 }) : null}
    </View>
  );
});

/** Installs the form's closer on its page and gives the page's back action. */
export function installFormPageExits(
  c: AddressFormController,
  route: RouteInfo | null,
): () => void {
  c.closer = (result) => {
    if (route) navigator.remove(route.key, result);
  };
  return () => {
    if (route) navigator.remove(route.key);
    headerClickEvents('back_button_clicked', 'others');
  };
}

/** A form page: its app bar, the form, and the save bar (hidden under the keyboard). */
export const AddressFormPage = observer(function AddressFormPage({
  c,
  route,
  testID,
  appBar,
}: {
  c: AddressFormController;
  route: RouteInfo | null;
  testID: string;
  appBar: (onBack: () => void) => React.ReactNode;
}) {
  const keyboard = useKeyboardVisible();
  const back = installFormPageExits(c, route);
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      {appBar(back)}
      <View style={{ flex: 1 }}>
        <AddressFormBody c={c} loadingInPlace={false} />
      </View>
      {keyboard ? null : <SaveBar c={c} />}
    </View>
  );
});
