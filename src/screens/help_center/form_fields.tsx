/** The fields the two help-centre forms share: name, e-mail, mobile, comment and shipment. */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, View } from 'react-native';
import { ArrowDownIcon } from '../../components/app_icons';
import { DefaultTextField, type TextEditingController } from '../../components/fields';
import {
  allowOnly,
  autoCapitalFirstLetterName,
  nameRegex,
  validateEmail,
  validateMobile,
  validateName,
} from '../../util/form_validators';
import type { ShipmentPicker } from './controller/shipment_picker';
import { GreenTick } from './help_center_success';

/**
 * Takes the new error text for one field. An empty string means no error, and in the name, e-mail
 * and mobile fields it also brings up the tick.
 */
type SetError = (text: string) => void;

/**
 * One element made at module load and shared by the fields below; its props are fixed, so nothing
 * differs between uses.
 */
const tick = <GreenTick size={18} />;
const digits = [allowOnly(/[0-9]/)];
/**
 * The class lets a space through, which is why the e-mail field trims before validating. The
 * hyphen stands last so that it is a literal and not a range.
 */
const emailChars = [allowOnly(/[a-z A-Z0-9@().^_-]/)];
/** What the e-mail form's comment keeps of what is typed. */
export const commentChars = [allowOnly(/[a-z A-Z0-9(),._:/-]/)];

/** A field's controller as the name capitaliser writes it. */
function nameWriter(c: TextEditingController) {
  // Adapter for the capitaliser, which is handed an object with `setValue`, while the controller's
  // own setter is `setText`.
  return { setValue: (text: string) => c.setText(text) };
}

/**
 * On each change the text may be rewritten in the controller first and is validated afterwards, so
 * the error always speaks of what the field now holds.
 */
export const NameField = observer(function NameField(p: {
  controller: TextEditingController;
  error: string;
  setError: SetError;
}) {
  return (
    <DefaultTextField
      testID="help-name"
      hint=""
      controller={p.controller}
      errorText={p.error}
      inputFilters={nameRegex}
      maxLength={30}
      onChange={(text) => {
        autoCapitalFirstLetterName(text.trim(), nameWriter(p.controller));
        // A lone space would leave a field that looks empty but is not, so it is wiped. Only
        // exactly one space matches.
        if (text === ' ') p.controller.setText('');
        // Reads the controller and not `text`, because the two steps above may have replaced what
        // was typed.
        p.setError(validateName(p.controller.text));
      }}
      onTap={() => p.setError(validateName(p.controller.text.trim()))}
      suffix={p.error === '' ? tick : null}
    />
  );
});

export const EmailField = observer(function EmailField(p: {
  controller: TextEditingController;
  error: string;
  setError: SetError;
}) {
  return (
    <DefaultTextField
      testID="help-email"
      hint=""
      controller={p.controller}
      errorText={p.error}
      inputFilters={emailChars}
      keyboardType="email-address"
      onChange={(text) => {
        if (text === ' ') p.controller.setText('');
        p.setError(validateEmail(p.controller.text.trim()));
      }}
      onTap={() => p.setError(validateEmail(p.controller.text.trim()))}
      suffix={p.error === '' ? tick : null}
    />
  );
});

/**
 * Nothing here rewrites the text, so the handler can validate its own argument. The filter admits
 * digits only and the length stops at 10.
 */
export const MobileField = observer(function MobileField(p: {
  controller: TextEditingController;
  error: string;
  setError: SetError;
}) {
  return (
    <DefaultTextField
      testID="help-mobile"
      hint=""
      controller={p.controller}
      errorText={p.error}
      inputFilters={digits}
      maxLength={10}
      keyboardType="number-pad"
      onChange={(text) => p.setError(validateMobile(text.trim()))}
      onTap={() => p.setError(validateMobile(p.controller.text.trim()))}
      suffix={p.error === '' ? tick : null}
    />
  );
});

/**
 * Typing or tapping merely clears the error. No validation runs here, so an error shown in this
 * field has to be set by the form that owns it.
 */
export const CommentField = observer(function CommentField(p: {
  controller: TextEditingController;
  error: string;
  setError: SetError;
  /** The e-mail form's narrower set; the call-back form keeps the field's own. */
  narrow?: boolean;
}) {
  return (
    <DefaultTextField
      testID="help-comment"
      hint=""
      controller={p.controller}
      errorText={p.error}
      inputFilters={p.narrow === true ? commentChars : undefined}
      minLines={3}
      maxLines={5}
      onChange={(text) => {
        if (text === ' ') p.controller.setText('');
        p.setError('');
      }}
      onTap={() => p.setError('')}
    />
  );
});

/**
 * The wrapper takes the tap: `pointerEvents="none"` keeps touches from the read-only field, so a
 * press reaches `onOpen` instead of focusing an input.
 */
export const ShipmentField = observer(function ShipmentField(p: {
  picker: ShipmentPicker;
  error: string;
  hint: string;
  onOpen: () => void;
}) {
  // Follows the picker's text, so the tick replaces the arrow after a selection with a shipment
  // number, and the arrow returns once the picker is cleared.
  const filled = p.picker.shipmentText !== '';
  return (
    <Pressable onPress={p.onOpen} testID="help-shipment">
      <View pointerEvents="none">
        <DefaultTextField
          hint={p.hint}
          controller={p.picker.shipmentController}
          errorText={p.error}
          readOnly
          suffix={filled ? tick : <ArrowDownIcon size={18} color="#868383" />}
        />
      </View>
    </Pressable>
  );
});
