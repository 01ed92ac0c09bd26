/** The forms' dropdown of reasons: the chosen label or "Please Select"; a tap lists the labels. */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ArrowDownIcon } from '../../components/app_icons';
import { FIELD_COLORS } from '../../components/fields';
import { LoadFailedView } from '../../components/load_failed';
import { TextSmall } from '../../components/text';
import { argb } from '../../components/theme';
import type { DataSupportReason } from '../../model/support_reason_help_center_model';
import { overlays } from '../../platform/overlays';

/**
 * Lets a shopper pick one reason from a list in a sheet. The chosen label belongs to the parent:
 * it comes in as a prop, and a new choice goes out through onChange without being stored here. A
 * tap opens the sheet, the sheet closes with the tapped label as its result, and that result is
 * what reaches the parent. When the reasons failed to load, a retry view replaces the whole
 * control.
 */
export const ReasonDropdown = observer(function ReasonDropdown(p: {
  reasons: readonly DataSupportReason[];
  selected: string;
  error?: string;
  onChange: (label: string) => void;
  testID: string;
  /** The reasons could not be read: "Retry" stands in the dropdown's place. */
  failed?: { onRetry: () => void };
}) {
  // Comes before everything else, so a failure hides even a label chosen earlier. The test id
  // gains an "s": "help-reason" gives "help-reasons-failed".
  if (p.failed) {
    return (
      <LoadFailedView
        onRetry={p.failed.onRetry}
        message="We could not load the reasons to choose from."
        testID={`${p.testID}s-failed`}
      />
    );
  }
  // An error outranks a choice: with both an error and a selected label the border takes the error
  // colour. Undefined and the empty string both count as no error. Only the colour is set here;
  // the message is the form's to draw.
  const border =
    p.error !== undefined && p.error !== ''
      ? argb(FIELD_COLORS.error)
      : p.selected !== ''
        ? argb(FIELD_COLORS.filledBorder)
        : argb(FIELD_COLORS.emptyBorder);
  // Rows are keyed by position because labels can be missing or repeat. A reason without a label
  // shows as an empty row and closes the sheet with an empty string.
  const open = () => {
    const sheet = overlays.openSheet<string>(
      (h) => (
        <View style={styles.sheet} testID={`${p.testID}-options`}>
          <ScrollView>
            {p.reasons.map((r, i) => (
              <Pressable
                key={i}
                testID={`${p.testID}-option-${r.label ?? ''}`}
                onPress={() => h.close(r.label ?? '')}
                style={styles.option}
              >
                <TextSmall name={r.label ?? ''} fontSize={15} fontWeight={500} />
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ),
      { name: '/help_center_reasons' },
    );
    // Only undefined counts as no choice. An empty label still reaches onChange, which a plain
    // truth test would drop.
    void sheet.result.then((label) => {
      if (label !== undefined) p.onChange(label);
    });
  };
  return (
    <Pressable testID={p.testID} onPress={open} style={[styles.box, { borderColor: border }]}>
      <View style={styles.flex}>
        {p.selected === '' ? (
          <TextSmall name="Please Select" fontSize={15} fontWeight={400} color="#868383" />
        ) : (
          <TextSmall name={p.selected} fontSize={15} fontWeight={500} />
        )}
      </View>
      <ArrowDownIcon size={20} color="#868383" />
    </Pressable>
  );
});

/**
 * The options sheet stops growing at 420, and a longer list scrolls inside it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 12,
    height: 48,
  },
  sheet: { backgroundColor: '#FFFFFF', paddingVertical: 12, maxHeight: 420 },
  option: { paddingHorizontal: 20, paddingVertical: 14 },
});
