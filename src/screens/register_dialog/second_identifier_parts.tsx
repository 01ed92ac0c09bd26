import React from 'react';
import { StyleSheet, View } from 'react-native';
import { DefaultTextField, type TextEditingController } from '../../components/fields';
import { lengthLimit } from '../../components/input_filters';
import {
  CountryBox,
  DIGITS,
  FieldLabel,
  OrDivider,
  YellowAction,
} from '../login_dialog/sign_in_parts';

/** The parts the sign-up and add-mobile pages share for the customer's second identifier. */

const MOBILE_FILTERS = [...DIGITS, lengthLimit(10)];

/** A labelled ten-digit mobile field behind the country box; each edit and tap runs `onEdit`. */
export function MobileNumberField({
  label,
  testID,
  error,
  controller,
  onEdit,
}: {
  label: string;
  testID: string;
  error: string;
  controller: TextEditingController;
  onEdit: () => void;
}): React.JSX.Element {
  return (
    <>
      <FieldLabel text={label} />
      <View style={styles.row}>
        <CountryBox error={error !== ''} />
        <View style={styles.grow}>
          <DefaultTextField
            testID={testID}
            hint=""
            maxLines={1}
            keyboardType="number-pad"
            inputFilters={MOBILE_FILTERS}
            maxLength={10}
            errorText={error}
            controller={controller}
            onChange={() => onEdit()}
            onTap={() => onEdit()}
          />
        </View>
      </View>
    </>
  );
}

/** "Or", then signing in with an identifier that already has an account. */
export function LoginWithTaken(p: { testID: string; identifier: string; onPress: () => void }) {
  return (
    <>
      <OrDivider />
      <YellowAction
        height={60}
        testID={p.testID}
        label={`Login with\n ${p.identifier}`}
        onPress={p.onPress}
      />
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1 },
});
