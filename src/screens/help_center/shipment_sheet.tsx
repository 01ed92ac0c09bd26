/** The "SELECT YOUR SHIPMENT" sheet of the help-centre forms, over a `ShipmentPicker`. */
import { observer } from 'mobx-react-lite';
import React from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { ClosePicture } from '../../components/app_icons';
import { headerLeft } from '../../components/app_bars';
import { LineCustom } from '../../components/fields';
import { LoadFailedView } from '../../components/load_failed';
import { TextSmall } from '../../components/text';
import type { ShipmentData } from '../../model/get_help_center_shipment_list_response';
import { textForm } from '../../model/json';
import { overlays, type OverlayHandle } from '../../platform/overlays';
import type { ShipmentPicker } from './controller/shipment_picker';

/** What differs between the forms' pickers. */
export interface ShipmentSheetProfile {
  /** "Shipment ID: " or "Shipment Id: ". */
  titlePrefix: string;
  /**
   * Handed straight to the list's own bounces setting, which governs the overscroll effect on iOS;
   * the call-back form turns it off.
   */
  bounces: boolean;
  /** The selection step of the form (it closes the sheet by the handle it is given). */
  onSelect: (index: number, close: () => void) => void;
}

/**
 * Each pair holds a text colour and the pale fill behind it. Green marks a delivered shipment's
 * chip and also the button of the chosen row.
 */
const GREEN = { text: '#3F763B', fill: '#E3F0E2' };
const RED = { text: '#8C0000', fill: '#FFF2ED' };
/**
 * The fallback for chips, and the colour of a button whose row is not chosen.
 */
const BLUE = { text: '#2F73C2', fill: '#ECF2FC' };

/**
 * The match is exact and case-sensitive, so "delivered", an unfamiliar status and null all come
 * out blue.
 */
function statusColours(status: string | null) {
  if (status === 'Delivered') return GREEN;
  if (status === 'Cancelled') return RED;
  return BLUE;
}

/** Opens the sheet; it closes by its own handle. */
export function openShipmentSheet(picker: ShipmentPicker, profile: ShipmentSheetProfile) {
  // The picker is passed as the live object, so the open sheet can follow pages that load after it
  // appears. The choice travels through the profile's onSelect, not through the sheet's result.
  // The sheet paints its own white panel beneath the close button.
  return overlays.openSheet<unknown>(
    (h) => <ShipmentSheet picker={picker} profile={profile} handle={h} />,
    { name: '/help_center_shipments', surface: 'none' },
  );
}

/**
 * Three states are tested in order: a failed load, an empty list, then the rows. A failure
 * therefore hides rows that were already loaded, and its retry asks for page 1 again.
 */
const ShipmentSheet = observer(function ShipmentSheet(p: {
  picker: ShipmentPicker;
  profile: ShipmentSheetProfile;
  handle: OverlayHandle<unknown>;
}) {
  const { picker, profile, handle } = p;
  // Follows the window, so the sizes below change on rotation. At a height of 800 the sheet may
  // reach 700 and the list gets 570, which leaves 130 for the close button, heading and spacing.
  // The list needs this fixed height to scroll within the sheet.
  const { height } = useWindowDimensions();
  // Closes without a value. The same function goes to the profile's onSelect, so the form decides
  // when a choice closes the sheet.
  const close = () => handle.close();
  return (
    <View style={{ maxHeight: height - 100 }} testID="shipment-sheet">
      <View style={styles.closeRow}>
        <Pressable testID="shipment-sheet-close" onPress={close} accessibilityLabel="Close">
          <ClosePicture size={32} />
        </Pressable>
      </View>
      <View style={{ height: 5 }} />
      <View style={styles.panel}>
        <View style={{ height: 20 }} />
        {headerLeft('SELECT YOUR SHIPMENT')}
        <View style={{ height: 15 }} />
        <LineCustom verticalMargin={0} />
        <View style={{ height: 5 }} />
        {picker.loadFailed ? (
          <LoadFailedView
            onRetry={() => void picker.getAllShipmentList(1)}
            message="We could not load your shipments."
            testID="shipment-list-failed"
          />
        ) : picker.shipmentList.length === 0 ? (
          <View style={styles.empty}>
            <TextSmall name="No Shipments" fontSize={14} />
          </View>
        ) : (
          <View style={{ height: height - 230 }}>
            <FlatList
              testID="shipment-list"
              data={picker.shipmentList}
              keyExtractor={(s, i) => `${textForm(s.shipmentId)}-${i}`}
              bounces={profile.bounces}
              scrollEventThrottle={32}
              onScroll={(e) => {
                // Scroll events arrive at most about every 32 ms on iOS because of the throttle
                // above, and each one that arrives is passed on.
                const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
                // The second argument is the furthest offset the list can reach. Content 2000 high
                // in a 570 viewport gives 1430, and an offset of 1430 means the bottom. Content
                // shorter than the viewport gives a negative number. No threshold is applied here.
                picker.pagination(contentOffset.y, contentSize.height - layoutMeasurement.height);
              }}
              renderItem={({ item, index }) => (
                <Row
                  picker={picker}
                  shipment={item}
                  index={index}
                  titlePrefix={profile.titlePrefix}
                  onSelect={() => profile.onSelect(index, close)}
                />
              )}
              ListFooterComponent={<View style={{ height: 10 }} />}
            />
            {picker.isPageLoading ? (
              <View style={styles.spinner} testID="shipment-page-loading">
                <ActivityIndicator color="#868383" />
              </View>
            ) : null}
          </View>
        )}
      </View>
    </View>
  );
});

/**
 * An observer of its own because the list calls renderItem outside the sheet's render. Reading
 * shipmentText here lets a row switch between "Select" and "Selected" without the list's data
 * changing.
 */
const Row = observer(function Row(p: {
  picker: ShipmentPicker;
  shipment: ShipmentData;
  /**
   * Used only in the test ids; the onSelect passed in already carries the index.
   */
  index: number;
  titlePrefix: string;
  onSelect: () => void;
}) {
  const s = p.shipment;
  // A null status gives a blue chip with no text.
  const colours = statusColours(s.status);
  // Compared as text, since shipmentText is a string. The match is on the shipment number, while
  // the list's keys use the shipment id, so two rows with the same number would both read
  // "Selected".
  const chosen = p.picker.shipmentText === textForm(s.shipmentNumber);
  // Only the look and the wording change: a chosen row's button can still be pressed and calls
  // onSelect again.
  const button = chosen ? GREEN : BLUE;
  // The amount is left out for null and also for the text "null". A zero total still shows, as ₹0.
  const total = s.total;
  // Missing line items count as none, so the row goes straight from its heading to the date. An
  // item of quantity 2 named "Tea" shows a badge "2" followed by "x Tea", and " (Freebie)" is
  // added only when the flag is exactly true.
  return (
    <View style={styles.row} testID={`shipment-row-${p.index}`}>
      <View style={styles.line}>
        <View style={styles.flex}>
          <TextSmall
            name={`${p.titlePrefix}${s.shipmentNumber ?? ''}`}
            fontWeight={500}
            lineHeight={1.4}
            color="#868383"
          />
        </View>
        <View style={[styles.chip, { backgroundColor: colours.fill }]}>
          <TextSmall name={s.status ?? ''} fontSize={12} color={colours.text} />
        </View>
      </View>
      {(s.lineItems ?? []).map((item, i) => (
        <View key={i} style={styles.item}>
          <View style={styles.quantity}>
            <TextSmall name={textForm(item.quantity)} fontSize={11} />
          </View>
          <View style={styles.flex}>
            <TextSmall
              name={`  x ${item.name ?? ''}${item.isFreebie === true ? ' (Freebie)' : ''}`}
              fontSize={12}
              maxLines={1}
              overflow="ellipsis"
            />
          </View>
        </View>
      ))}
      <View style={styles.line}>
        <View style={styles.flex}>
          <TextSmall name={s.createdAt ?? ''} fontWeight={500} color="#000000" />
        </View>
        {total !== null && total !== 'null' ? (
          <TextSmall name={`₹${total}`} fontWeight={600} color="#000000" />
        ) : null}
      </View>
      <View style={{ height: 5 }} />
      <Pressable
        testID={`shipment-select-${p.index}`}
        onPress={p.onSelect}
        style={[styles.select, { backgroundColor: button.fill }]}
      >
        <TextSmall
          name={chosen ? 'Selected' : 'Select'}
          fontSize={15}
          fontWeight={500}
          color={button.text}
        />
      </Pressable>
      <View style={{ height: 15 }} />
      <LineCustom verticalMargin={0} />
    </View>
  );
});

/**
 * The spinner is positioned absolutely over the bottom of the list, so showing or hiding it while
 * a page loads doesn't move the rows.
 */
const styles = StyleSheet.create({
  closeRow: { alignItems: 'flex-end', paddingHorizontal: 12 },
  panel: { backgroundColor: '#FFFFFF', paddingHorizontal: 16 },
  empty: { alignItems: 'center', paddingVertical: 40 },
  flex: { flex: 1 },
  row: { paddingTop: 10, gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', paddingRight: 15 },
  chip: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 3 },
  item: { flexDirection: 'row', alignItems: 'center' },
  quantity: {
    backgroundColor: '#F2F2F2',
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 3,
  },
  select: {
    height: 38,
    width: 90,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    paddingVertical: 10,
    alignItems: 'center',
  },
});
