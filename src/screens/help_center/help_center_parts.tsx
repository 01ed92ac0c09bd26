/** Pieces every help-centre page shares: the app bar with its back report, and the heading. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { headerClickEvents } from '../../analytics/util_events';
import { AppBarWithComponents, appBarActions } from '../../components/app_bars';
import { TextSmall } from '../../components/text';
import { colors } from '../../components/theme';
import { navigator } from '../../platform/navigation';
import { HELP_CENTER_PAGE } from './controller/help_center_controller';

/**
 * Draws the shared pieces of the help-centre pages from their props and constants alone, with no
 * state kept here. The bar carries the same page tag into its cart and back actions, whichever
 * page shows it. A form puts a label above each field and an error line below it, and the error
 * line takes up no room while there is no error.
 */
export function HelpCenterAppBar(): React.JSX.Element {
  return (
    <AppBarWithComponents
      isBack
      page={HELP_CENTER_PAGE}
      onBack={() => {
        // The step back is asked for before the click is reported. The report names the page by a
        // constant, so it doesn't depend on which route is on top by then.
        navigator.back();
        headerClickEvents('back_button_clicked', HELP_CENTER_PAGE);
      }}
      onTapCart={() => appBarActions.cart(HELP_CENTER_PAGE)}
    />
  );
}

/** "We would ♥ to hear from you". */
export function HearFromYou(): React.JSX.Element {
  // The gaps between the words and the heart are the spaces inside the strings; the row style sets
  // none, so trimming a string would close a gap.
  return (
    <View style={styles.row}>
      <TextSmall name="We would " fontSize={18} fontWeight={600} color={colors.text} />
      <TextSmall name="♥" fontSize={18} color="#E75D2F" />
      <TextSmall name=" to hear from you " fontSize={18} fontWeight={500} color={colors.text} />
    </View>
  );
}

/** A field's label above it. */
export function Label({ text, testID }: { text: string; testID?: string }): React.JSX.Element {
  return (
    <View style={styles.label} testID={testID}>
      <TextSmall name={text} fontSize={14} fontWeight={500} color={colors.text} />
    </View>
  );
}

/** An error line in small red type under a field. */
export function ErrorLine({ text }: { text: string }): React.JSX.Element | null {
  // An empty string means no error, so a form can place this line unconditionally.
  if (text === '') return null;
  return <TextSmall name={text} fontSize={12} fontWeight={400} color="#8C0000" />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginVertical: 16 },
  label: { marginTop: 16, marginBottom: 6 },
});
