/*
 * Shows the update offer as a sheet and hands the user's choice back as a promise. showUpdateSheet
 * opens the overlay and gives its handle to UpdateSheet, whose buttons close the sheet with a
 * choice; that choice becomes the result the caller awaits. A forced sheet leaves out both ways to
 * skip, so its one closing choice is the update. The sheet does not open the store itself: the
 * caller does that after receiving the choice.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { TextMedium } from '../../components/text';
import { argb } from '../../components/theme';
import { overlays, type OverlayHandle } from '../../platform/overlays';
import { ContinueButton } from '../error_pages/continue_button';
import { CloseIcon, UpdateIcon } from './artwork';

/**
 * The splash controller goes on to the menu step on 'skip' and opens the store link on 'update'.
 */
export type UpdateChoice = 'skip' | 'update';

const TITLE = 'New Update Available';
const OPTIONAL_MESSAGE =
  'We have added some features and fixed some bugs to make your experience even better!';
const FORCED_MESSAGE = 'New Features, Bug Fixes, and a Smoother Experience Await You!';
const FORCED_SECOND_LINE = 'Please update your app to proceed';

function UpdateSheet({
  forced,
  canUpdate,
  handle,
}: {
  forced: boolean;
  /**
   * False when the configuration gave no store link; "Update Now" is still drawn, but pressing it
   * does nothing.
   */
  canUpdate: boolean;
  handle: OverlayHandle<UpdateChoice>;
}): React.JSX.Element {
  // Shared by the close icon and the "Skip" text, both drawn only when the update is not forced.
  const skip = () => handle.close('skip');
  return (
    <SafeAreaView edges={['bottom']} testID={forced ? 'update-sheet-forced' : 'update-sheet'}>
      {!forced && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={skip}
          style={styles.close}
          testID="update-sheet-close"
        >
          <CloseIcon />
        </Pressable>
      )}
      <View style={styles.panel}>
        <UpdateIcon />
        <View style={styles.gap} />
        <TextMedium name={TITLE} fontSize={18} fontWeight={700} textAlign="center" />
        <View style={styles.smallGap} />
        <TextMedium
          name={forced ? FORCED_MESSAGE : OPTIONAL_MESSAGE}
          fontSize={14}
          fontWeight={500}
          lineHeight={1.4}
          textAlign="center"
          color={argb(0xff575757)}
        />
        {forced && (
          <>
            <View style={styles.smallGap} />
            <TextMedium
              name={FORCED_SECOND_LINE}
              fontSize={14}
              fontWeight={600}
              textAlign="center"
            />
          </>
        )}
        <View style={styles.gap} />
        <View style={styles.button}>
          <ContinueButton
            text="Update Now"
            fontWeight={500}
            testID="update-now"
            onPress={() => {
              // Without a store link there is nowhere to go: the sheet stays.
              if (canUpdate) handle.close('update');
            }}
          />
        </View>
        {!forced && (
          <Pressable accessibilityRole="button" onPress={skip} style={styles.skip}>
            <TextMedium name="Skip" fontSize={14} fontWeight={600} color={argb(0xff2f73c2)} />
          </Pressable>
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * Opens the update sheet, which neither the back key, a tap outside nor a drag closes.
 * Resolves with the user's choice.
 */
export async function showUpdateSheet(options: {
  forced: boolean;
  canUpdate: boolean;
}): Promise<UpdateChoice | undefined> {
  // The builder receives the handle because the sheet must be able to close itself from its own
  // buttons.
  const handle = overlays.openSheet<UpdateChoice>(
    (h) => <UpdateSheet forced={options.forced} canUpdate={options.canUpdate} handle={h} />,
    {
      name: 'update_sheet',
      barrierDismissible: false,
      backDismissible: false,
      draggable: false,
      unbidden: true,
    },
  );
  // Pending for as long as the sheet is open. The type allows undefined for a sheet that ends
  // without a choice; the splash controller then neither moves on nor opens the store.
  return handle.result;
}

const styles = StyleSheet.create({
  close: { position: 'absolute', right: 12, top: -44 },
  panel: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 24, paddingBottom: 16 },
  gap: { height: 20 },
  smallGap: { height: 8 },
  button: { alignSelf: 'stretch' },
  skip: { paddingVertical: 14, paddingHorizontal: 24 },
});
