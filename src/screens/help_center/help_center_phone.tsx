/** The call-back request form (route "/help_center_phone"). */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { continueButton } from '../../components/buttons';
import { commonLoadingWidget } from '../../components/home_page_constants';
import { TextLarge, TextSmall } from '../../components/text';
import { useController, usePageTag } from '../../platform/route_context';
import { NoInternetWidget } from '../error_pages/no_internet_widget';
import { PhoneController } from './controller/phone_controller';
import { CommentField, MobileField, NameField, ShipmentField } from './form_fields';
import { ErrorLine, HearFromYou, HelpCenterAppBar, Label } from './help_center_parts';
import { ReasonDropdown } from './reason_dropdown';
import { openShipmentSheet } from './shipment_sheet';

/**
 * Shows the form through which a shopper asks to be called. The page obtains its controller under
 * the page's tag and hands it to the body, which draws the no-internet notice, the loading panel
 * or the form from the controller's state. The fields get their text controllers and errors from
 * that controller and report new errors back to it by field name. Picking a shipment goes through
 * a sheet over the same picker that the shipment field shows, and a chosen shipment brings up the
 * question about the reason.
 */
export const HelpCenterPhone = observer(function HelpCenterPhone() {
  const tag = usePageTag();
  const c = useController(PhoneController, () => new PhoneController(), { tag });
  return (
    <View style={styles.page} testID="help-center-phone">
      <HelpCenterAppBar />
      <Body c={c} />
    </View>
  );
});

const Body = observer(function Body({ c }: { c: PhoneController }) {
  // The read itself is the point: an observer redraws for the observables it reads, so this ties
  // the body to the counter even though the value is not used.
  void c.rebuildCount;
  // Tested before loading, so the notice wins when both flags are set.
  if (c.noInternet) return <NoInternetWidget onRetry={() => c.apiCalls()} />;
  if (c.loading) {
    return (
      <View style={styles.flex} testID="help-form-loading">
        {commonLoadingWidget({ height: '65%', width: '100%', color: '#FFFFFF', isCenter: true })}
      </View>
    );
  }
  // Built on each render but run only when the shipment field asks for it. The sheet receives the
  // picker itself, not a list of rows.
  const open = () =>
    openShipmentSheet(c.shipments, {
      titlePrefix: 'Shipment Id: ',
      bounces: false,
      // The index is the row's place in the picker's list. The controller takes the choice first,
      // and the sheet closes as soon as that call returns.
      onSelect: (index, close) => {
        c.selectClick(index);
        close();
      },
    });
  // With "handled", a tap on a button works while the keyboard is up instead of only dismissing
  // it. The reason dropdown waits for a non-empty shipmentText, but its error line stands outside
  // that condition and can show without it.
  return (
    <KeyboardAvoidingView style={styles.flex} behavior="padding">
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <HearFromYou />
        <TextLarge name="Enter Your details to receive a call:" fontSize={16} />
        <Label text="Full Name*" />
        <NameField
          controller={c.nameController}
          error={c.nameError}
          setError={(t) => c.setError('nameError', t)}
        />
        <Label text="Mobile Number*" />
        <MobileField
          controller={c.mobileController}
          error={c.mobileError}
          setError={(t) => c.setError('mobileError', t)}
        />
        <Label text="Select Shipment Number" />
        <ShipmentField
          picker={c.shipments}
          error={c.shipmentError}
          hint="Please Select"
          onOpen={open}
        />
        {c.shipments.shipmentText !== '' ? (
          <>
            <Label text="You need support for?*" />
            <ReasonDropdown
              testID="help-reason"
              reasons={c.reasonList}
              selected={c.selected2}
              error={c.reasonError}
              onChange={(label) => c.onChangedDropdown2(label)}
              failed={c.reasonsFailed ? { onRetry: () => c.retryReasons() } : undefined}
            />
          </>
        ) : null}
        <ErrorLine text={c.reasonError} />
        <Label text="Add Comment*" />
        <CommentField
          controller={c.commentController}
          error={c.commentError}
          setError={(t) => c.setError('commentError', t)}
        />
        <View style={{ height: 24 }} />
        <Pressable testID="help-call-me" onPress={() => void c.callMe()}>
          {continueButton('Call me', { fontWeight: 500, fontSize: 17 })}
        </Pressable>
        <View style={styles.note}>
          <TextSmall name="Our team will reach to you shortly" fontSize={13} color="#868383" />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  flex: { flex: 1 },
  column: { paddingHorizontal: 16, paddingBottom: 40 },
  note: { alignItems: 'center', marginTop: 12 },
});
