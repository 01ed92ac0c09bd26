/*
 * Draws the two pieces that an address list shows around its rows: the placeholder for an empty
 * address book, and the body of the sheet that asks before deleting. Neither piece keeps state or
 * calls a service. Taps leave through the callbacks passed in, and the progress of a deletion
 * comes in as a function read during rendering.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { observer } from 'mobx-react-lite';
import { ClosePicture } from '../../components/app_icons';
import { CommonWidgets } from '../../components/common_widgets';
import { commonLoadingWidget } from '../../components/home_page_constants';
import { TextMedium } from '../../components/text';
import { argb } from '../../components/theme';

/** The pieces the account's address list and the checkout's full-page list share. */

/** "assets/images/empty_address.png": a map pin over a folded map. */
function EmptyAddressPicture() {
  // Shapes paint in source order, so the map lies at the back, then its fold line, then the pin,
  // and the white circle comes last to look like the pin's hole. Moving the circle earlier would
  // hide it behind the pin.
  return (
    <Svg testID="empty-address-picture" width={150} height={150} viewBox="0 0 150 150">
      <Rect x={20} y={78} width={110} height={50} rx={6} fill={argb(0xfffff2de)} />
      <Path
        d="M20 90 L57 80 L93 92 L130 80"
        stroke={argb(0xffffce84)}
        strokeWidth={3}
        fill="none"
      />
      <Path
        d="M75 22 C57 22 46 35 46 50 C46 70 75 100 75 100 C75 100 104 70 104 50 C104 35 93 22 75 22 Z"
        fill={argb(0xfff08b1e)}
      />
      <Circle cx={75} cy={50} r={11} fill="#FFFFFF" />
    </Svg>
  );
}

/** The empty address book, with its button. */
export function EmptyAddresses({ onAdd }: { onAdd: () => void }): React.JSX.Element {
  // The column centres its children, which would shrink the button to its content; `alignSelf:
  // 'stretch'` on the Pressable gives it the full width again.
  return (
    <View testID="empty-addresses" style={{ alignItems: 'center', paddingVertical: 20 }}>
      <EmptyAddressPicture />
      <View style={{ height: 14 }} />
      <TextMedium name={'You haven’t saved any\naddresses yet '} textAlign="center" />
      <View style={{ height: 16 }} />
      <Pressable
        testID="add-new-address"
        accessibilityRole="button"
        onPress={onAdd}
        style={{ alignSelf: 'stretch' }}
      >
        {CommonWidgets.continueButton('Add a new Address')}
      </Pressable>
    </View>
  );
}

/** The content of the delete confirmation sheet. */
export const DeleteConfirmation = observer(function DeleteConfirmation({
  loading,
  onClose,
  onNo,
  onYes,
}: {
  /**
   * A function, not a boolean: it is called inside the observer's render, so an observable read by
   * it redraws the sheet itself. A plain value would change only when whoever opened the sheet
   * rendered it again.
   */
  loading: () => boolean;
  onClose: () => void;
  onNo: () => void;
  /**
   * Like the other two callbacks, this one is not followed by any closing here; the sheet stays
   * up, showing the loading widget while `loading()` is true, until its opener closes it.
   */
  onYes: () => void;
}) {
  // The close button is positioned absolutely, 44 above the sheet's top edge, so it takes no room
  // in the layout. Only the bottom inset is applied, which keeps the Yes and No buttons clear of
  // the screen's lower edge.
  return (
    <SafeAreaView edges={['bottom']} testID="delete-address-sheet">
      <Pressable
        testID="delete-address-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onClose}
        style={{ position: 'absolute', right: 12, top: -44 }}
      >
        <ClosePicture size={32} />
      </Pressable>
      <View style={{ padding: 16 }}>
        {CommonWidgets.headerLeftWithoutUpperCase('Confirm Address Deletion')}
        <View style={{ height: 1, backgroundColor: '#E6E6E6', marginVertical: 12 }} />
        <TextMedium
          name="Are you sure you want to delete this address?"
          fontWeight={600}
          fontSize={17}
        />
        <View style={{ height: 20 }} />
        <View style={{ flexDirection: 'row' }}>
          <Pressable testID="delete-no" onPress={onNo} style={{ flex: 1 }}>
            {CommonWidgets.orangeOutlineButton('No', { padding: 0 })}
          </Pressable>
          <View style={{ width: 12 }} />
          <Pressable testID="delete-yes" onPress={onYes} style={{ flex: 1 }}>
            {CommonWidgets.continueButton('Yes')}
          </Pressable>
        </View>
      </View>
      {loading() ? commonLoadingWidget() : null}
    </SafeAreaView>
  );
});
