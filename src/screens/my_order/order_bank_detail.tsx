/*
 * Draws the add and the edit screen for a customer's refund account from one shared BankScreen.
 * The two differ in the controller they create, whose profile sets the heading, the filters, the
 * ticks and the way loading is shown. Typed text goes from a field row to the controller, and its
 * texts, errors and ticks come back through MobX observers. The controller reaches the screen in
 * turn through what the components leave on it while rendering: the row positions, a scroll
 * function and a function that closes the route.
 */
import React, { useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type LayoutChangeEvent,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import { headerClickEvents } from '../../analytics/util_events';
import { appBarWithComponents, headerLeft } from '../../components/app_bars';
import { yellowButton } from '../../components/buttons';
import { DefaultTextField } from '../../components/fields';
import { commonLoadingWidget } from '../../components/home_page_constants';
import { allowOnly, type InputFilter } from '../../components/input_filters';
import { LoadFailedView } from '../../components/load_failed';
import { TextMedium, TextSmall } from '../../components/text';
import { argb } from '../../components/theme';
import { navigator } from '../../platform/navigation';
import { useController, useRoute } from '../../platform/route_context';
import { nameRegex } from '../../util/form_validators';
import { NoInternetWidget } from '../error_pages/no_internet_widget';
import { CheckBox } from '../login_dialog/sign_in_parts';
import { GreenTick } from '../reviews/review_icons';
import {
  AddOrderBankDetailController,
  BANK_FIELDS,
  EditOrderBankDetailController,
  type BankDetailFormController,
  type BankField,
} from './controller/order_bank_detail_controller';

const PAGE_NAME = 'others';
const DARK = argb(0xff373737);

/**
 * The filters decide which characters a field takes, not how many; the length is left to the
 * controller's checks.
 */
const digitsOnly: readonly InputFilter[] = [allowOnly(/[0-9]/)];
const lettersDigitsBlanks: readonly InputFilter[] = [allowOnly(/[a-z A-Z0-9]/)];
const lettersBlanks = nameRegex as readonly InputFilter[];

/**
 * What a field leaves out falls back: a missing hint becomes an empty string, and the other
 * options reach the text field as undefined.
 */
interface FieldLook {
  label: string;
  hint?: string;
  keyboard?: KeyboardTypeOptions;
  /** None: the text field's default filter. */
  filters?: readonly InputFilter[];
  capitalization?: 'none' | 'sentences' | 'words';
}

/** How each field looks and what it takes on this screen. */
function lookOf(c: BankDetailFormController, field: BankField): FieldLook {
  const p = c.profile;
  // The switch has a case for each BankField and no default, so under strict type checks a new
  // field without a look fails to compile.
  switch (field) {
    case 'accountNumber':
      return {
        label: 'Account number',
        hint: 'Enter 16 digits',
        keyboard: 'number-pad',
        filters: digitsOnly,
      };
    case 'confirmAccountNumber':
      return {
        label: 'Confirm Account number',
        hint: 'Enter 16 digits',
        keyboard: 'number-pad',
        filters: digitsOnly,
      };
    // Automatic capitals are off because the look-up sends the code exactly as typed. Only this
    // field's filter depends on the profile; the confirmation always takes letters, digits and
    // blanks.
    case 'ifscCode':
      return {
        label: 'IFSC code',
        filters: p.ifscLettersAndDigits ? lettersDigitsBlanks : undefined,
        capitalization: 'none',
      };
    case 'confirmIfscCode':
      return { label: 'Confirm IFSC code', filters: lettersDigitsBlanks, capitalization: 'none' };
    case 'bankName':
      return { label: 'Bank name', filters: lettersDigitsBlanks };
    case 'branchName':
      return { label: 'Branch name', filters: lettersDigitsBlanks };
    // With holderNameWords set, digits are let through and the keyboard adds no capitals.
    // Otherwise the name filter applies and the keyboard starts sentences with a capital.
    case 'accountHolderName':
      return p.holderNameWords
        ? { label: 'Account holder name', filters: lettersDigitsBlanks, capitalization: 'none' }
        : { label: 'Account holder name', filters: lettersBlanks, capitalization: 'sentences' };
  }
}

/**
 * The Record type requires an id for each field. The tick beside a field uses the same id with
 * "-tick" added.
 */
const FIELD_TEST_IDS: Record<BankField, string> = {
  accountNumber: 'bank-account-number',
  confirmAccountNumber: 'bank-confirm-account-number',
  ifscCode: 'bank-ifsc',
  confirmIfscCode: 'bank-confirm-ifsc',
  bankName: 'bank-name',
  branchName: 'bank-branch',
  accountHolderName: 'bank-holder-name',
};

const BankFieldRow = observer(function BankFieldRow({
  c,
  field,
}: {
  c: BankDetailFormController;
  field: BankField;
}) {
  const look = lookOf(c, field);
  const testID = FIELD_TEST_IDS[field];
  // Without live checks the tick stays hidden, whatever the controller holds for the field.
  const tick = c.profile.liveChecks && c.ticks[field];
  // The reported y is relative to the parent, so it matches the scroll position only while the
  // rows sit directly in the ScrollView's content. Inside another View the scroll to a wrong field
  // would miss.
  return (
    <View
      onLayout={(e: LayoutChangeEvent) => c.anchors.set(field, e.nativeEvent.layout.y)}
      style={{ marginTop: 16 }}
    >
      <TextMedium name={look.label} fontSize={14} fontWeight={500} />
      <View style={{ height: 6 }} />
      <DefaultTextField
        testID={testID}
        hint={look.hint ?? ''}
        maxLines={1}
        borderRadius={7}
        keyboardType={look.keyboard}
        inputFilters={look.filters}
        capitalization={look.capitalization}
        errorText={c.errors[field]}
        controller={c.controllers[field]}
        onChange={(t) => c.onChanged(field, t)}
        onTap={() => c.onTapped(field)}
        suffix={
          tick ? (
            <View testID={`${testID}-tick`} style={{ paddingRight: 10 }}>
              <GreenTick size={18} />
            </View>
          ) : undefined
        }
      />
    </View>
  );
});

/**
 * The box shows the controller's value and asks for its opposite when pressed. It does not hold
 * back Save, which stays pressable either way.
 */
const AgreeRow = observer(function AgreeRow({ c }: { c: BankDetailFormController }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start', marginTop: 20 }}>
      <CheckBox checked={c.isAgree} onPress={() => c.setAgree(!c.isAgree)} testID="bank-agree" />
      <View style={{ flex: 1, marginLeft: 10 }}>
        <TextSmall
          name="I acknowledge that the information entered here is 100% correct and Quivelle would not be liable for any losses due to incorrect bank details."
          color={DARK}
          fontSize={13}
          lineHeight={1.4}
        />
      </View>
    </View>
  );
});

const BankForm = observer(function BankForm({ c }: { c: BankDetailFormController }) {
  const scroll = useRef<ScrollView>(null);
  // Stops 8 above the label so that it does not touch the edge, and never goes below 0: a label at
  // 490 scrolls to 482, and a request for 0 stays at 0. After the form is unmounted the ref is
  // null and the call does nothing.
  c.scroller = (y) => scroll.current?.scrollTo({ y: Math.max(0, y - 8), animated: true });
  // With "handled", a tap on Save or the box counts even while the keyboard is open; by default
  // the first tap would only close the keyboard.
  return (
    <ScrollView
      ref={scroll}
      testID="bank-form"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ padding: 15, paddingBottom: 40 }}
    >
      {headerLeft(c.profile.heading)}
      <View style={{ height: 1, backgroundColor: argb(0xffe0e0e0), marginTop: 10 }} />
      {BANK_FIELDS.map((f) => (
        <BankFieldRow key={f} c={c} field={f} />
      ))}
      <AgreeRow c={c} />
      <Pressable
        testID="bank-save"
        accessibilityRole="button"
        onPress={() => c.validationAdd()}
        style={{ marginTop: 24 }}
      >
        {yellowButton('Save')}
      </Pressable>
    </ScrollView>
  );
});

/** The screen around the form: app bar, and the failure and loading states its profile asks for. */
const BankScreen = observer(function BankScreen({ c }: { c: BankDetailFormController }) {
  const route = useRoute();
  // Removes this screen's own route by its key, so a page that has opened on top in the meantime
  // is not closed by mistake. The result is passed along with the removal, and without a route
  // nothing happens.
  c.closer = (result) => {
    if (route) navigator.remove(route.key, result);
  };
  // Reading the value is enough to make this observer render again when it changes, even though
  // nothing displays it.
  void c.revision;
  const inPlace = c.profile.loadingInPlace;
  let body: React.ReactNode;
  // The order sets the priority: no internet comes before a failed load, and both come before the
  // loader and the form. apiCalls is handed over without its controller, so it has to work when
  // called on its own.
  if (c.noInternet) body = <NoInternetWidget onRetry={c.apiCalls} />;
  else if (c.loadFailed) {
    body = (
      <LoadFailedView
        testID="bank-load-failed"
        message="We could not load your bank details."
        onRetry={c.apiCalls}
      />
    );
  } else if (inPlace && c.isLoading) body = commonLoadingWidget();
  else body = <BankForm c={c} />;
  // When loading is not in place, the loader lies over whatever body is shown, so the form keeps
  // its scroll position and is shielded from taps during a save. The app bar is outside the
  // covered area, so the back button still works.
  return (
    <View testID={c.profile.testID} style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      {appBarWithComponents(true, {
        page: PAGE_NAME,
        onBack: () => {
          headerClickEvents('back_button_clicked', PAGE_NAME);
          navigator.back();
        },
      })}
      <View style={{ flex: 1 }}>
        {body}
        {!inPlace && c.isLoading ? (
          <View style={StyleSheet.absoluteFill} testID="bank-loading">
            {commonLoadingWidget()}
          </View>
        ) : null}
      </View>
    </View>
  );
});

/** "/add_order_bank_detail": the refund account entered for the first time. */
export const AddMyOrderBankDetail = observer(function AddMyOrderBankDetail() {
  const c = useController(AddOrderBankDetailController, () => new AddOrderBankDetailController());
  return <BankScreen c={c} />;
});

/** "/edit_order_bank_detail": the saved refund account, changed. */
export const EditMyOrderBankDetail = observer(function EditMyOrderBankDetail() {
  const c = useController(EditOrderBankDetailController, () => new EditOrderBankDetailController());
  return <BankScreen c={c} />;
});
