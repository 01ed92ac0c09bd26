/*
 * Tells the customer that a deletion request is pending and offers to cancel it, with the
 * profile's controller doing the work and the busy flag shown by the panel.
 */
import React from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { TextSmall } from '../../components/text';
import { Gap, PageTitle, SheetPanel, YellowAction } from '../login_dialog/sign_in_parts';
import type { MyProfileController } from '../my_profile/controller/my_profile_controller';

/** The profile's sheet for a deletion request already made: it can be withdrawn here. */
export const PendingDeletionSheet = observer(function PendingDeletionSheet({
  c,
  onClose,
}: {
  /**
   * Comes from the caller; isDialogBusy is read during render, so the observer redraws the sheet
   * when it changes.
   */
  c: MyProfileController;
  /**
   * Goes to the panel alone. Pressing Cancel Request does not call it.
   */
  onClose: () => void;
}) {
  return (
    <SheetPanel testID="pending-deletion-sheet" loading={c.isDialogBusy} onClose={onClose}>
      <PageTitle title="Account Deletion Request Confirmed" />
      <TextSmall
        name="Your account deletion request has been confirmed. Your account will be deleted after 30 days."
        fontSize={14}
        lineHeight={1.5}
      />
      <Gap height={10} />
      <TextSmall
        name="In case, you wish to cancel this request or if it’s not done by you, click the Cancel Request button below."
        fontSize={14}
        lineHeight={1.5}
      />
      <View style={{ marginTop: 20 }}>
        <YellowAction
          label="Cancel Request"
          testID="cancel-deletion-request"
          onPress={() => void c.cancelOrderApi()}
        />
      </View>
    </SheetPanel>
  );
});
