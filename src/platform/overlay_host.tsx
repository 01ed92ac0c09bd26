/*
 * Draws the overlay store's state as layers over the app and turns taps and drags back into calls
 * on that store. The views keep no state of their own: as MobX observers they redraw when the
 * store's stack, queues, loader flag or top route change. A dismissal goes through an entry's
 * handle or `closeSnackbar`, the store drops the item, and the next render leaves it out. Queue
 * timing stays in the store as well. The loader is a separate component, so it has to be mounted
 * in its own right.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { overlays as defaultOverlays, type OverlayEntry, type Overlays } from './overlays';
import { DraggableSheet } from './sheet_drag';

/**
 * Closing by barrier or drag passes no value, so the handle's `result` resolves to undefined. The
 * handle ignores a second close, so repeated taps do no harm. Hiding uses `display: 'none'` so
 * that what `entry.render` drew keeps its React state.
 */
const EntryView = observer(function EntryView({
  host,
  entry,
}: {
  host: Overlays;
  entry: OverlayEntry;
}) {
  const { kind } = entry;
  // An overlay whose route has a page above it stays mounted, out of sight.
  const hidden = !host.isShown(entry);
  // `fullScreen` must be tested first: the store gives such entries surface 'none', so they would
  // otherwise get `bare`, which doesn't fill the screen. A sheet with surface 'none' also gets
  // `bare`, and may then grow to 100% of the height instead of 90%.
  const surface =
    kind === 'fullScreen'
      ? styles.fullScreen
      : entry.surface === 'none'
        ? styles.bare
        : kind === 'sheet'
          ? styles.sheet
          : styles.dialog;
  // Sibling order matters: the barrier comes first, and the frame above it is `box-none`, so a tap
  // beside the content falls through to the barrier. The last view covers entries that aren't in
  // front: with A and then B shown, A gets it and B doesn't.
  return (
    <View
      style={[StyleSheet.absoluteFill, hidden ? styles.hidden : null]}
      testID={`overlay-${entry.kind}`}
    >
      <Pressable
        accessibilityLabel="Close"
        style={[
          StyleSheet.absoluteFill,
          styles.barrier,
          entry.barrierColor ? { backgroundColor: entry.barrierColor } : null,
        ]}
        onPress={() => entry.barrierDismissible && entry.handle.close()}
      />
      <View pointerEvents="box-none" style={[styles.entryFrame, FRAMES[kind]]}>
        {kind === 'sheet' && entry.draggable ? (
          <DraggableSheet style={surface} onDismiss={() => entry.handle.close()}>
            {entry.render(entry.handle as never)}
          </DraggableSheet>
        ) : (
          <View style={surface}>{entry.render(entry.handle as never)}</View>
        )}
      </View>
      {host.topEntry !== entry && <View style={StyleSheet.absoluteFill} />}
    </View>
  );
});

/** Draws the open dialogs and sheets, the showing snackbar and toast. */
export const OverlayHost = observer(function OverlayHost({
  host = defaultOverlays,
}: {
  host?: Overlays;
}) {
  // Only the head of the queue is drawn; closing it brings up the next one.
  const bar = host.currentSnackbar;
  const toast = host.toasts[0];
  // `box-none` lets touches reach the screen where no overlay lies. Later children paint on top:
  // stack, snackbar, toast. The whole `stack` is mapped, not `shownStack`, to keep hidden entries
  // mounted, and keying by id means closing 2 of 1, 2, 3 doesn't remount 3.
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {host.stack.map((e) => (
        <EntryView key={e.id} host={host} entry={e} />
      ))}
      {bar && (
        <View
          pointerEvents="box-none"
          style={[
            bar.render ? styles.customFrame : styles.snackFrame,
            bar.position === 'top'
              ? bar.render
                ? styles.edgeTop
                : styles.top
              : bar.render
                ? styles.edgeBottom
                : styles.bottom,
          ]}
        >
          {bar.render ? (
            bar.render(() => host.closeSnackbar(bar.id))
          ) : (
            <Pressable
              testID="snackbar"
              onPress={() => host.closeSnackbar(bar.id)}
              style={[
                styles.snack,
                bar.backgroundColor ? { backgroundColor: bar.backgroundColor } : null,
              ]}
            >
              {bar.title ? (
                <Text
                  allowFontScaling={false}
                  style={[styles.snackTitle, bar.textColor ? { color: bar.textColor } : null]}
                >
                  {bar.title}
                </Text>
              ) : null}
              <Text
                allowFontScaling={false}
                style={[styles.snackText, bar.textColor ? { color: bar.textColor } : null]}
              >
                {bar.message}
              </Text>
            </Pressable>
          )}
        </View>
      )}
      {toast && (
        <View pointerEvents="none" style={styles.toastFrame}>
          <Text allowFontScaling={false} testID="toast" style={styles.toast}>
            {toast.text}
          </Text>
        </View>
      )}
    </View>
  );
});

/** The shared loading indicator drawn over a screen while the global loader flag is set. */
export const GlobalLoaderOverlay = observer(function GlobalLoaderOverlay({
  host = defaultOverlays,
}: {
  host?: Overlays;
}) {
  // The flag is a plain boolean, not a count: one `setLoader(false)` hides the loader however many
  // callers had set it.
  if (!host.loader) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.loader]} testID="global-loader">
      <ActivityIndicator size="large" color="#293B6B" />
    </View>
  );
});

/**
 * Must stay above `FRAMES`, which reads it while the module loads. A dialog takes the width left
 * inside 24 of padding, up to 400: 312 on a 360-wide screen, 400 on an 800-wide one.
 */
const styles = StyleSheet.create({
  hidden: { display: 'none' },
  barrier: { backgroundColor: 'rgba(0,0,0,0.5)' },
  entryFrame: { ...StyleSheet.absoluteFill },
  dialogFrame: { justifyContent: 'center', alignItems: 'center', padding: 24 },
  sheetFrame: { justifyContent: 'flex-end' },
  /** A sheet or dialog that draws its own surface. */
  bare: { maxHeight: '100%' },
  /** Edge to edge: the view's own surface is the screen. */
  fullScreen: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  dialog: { backgroundColor: '#fff', borderRadius: 12, maxWidth: 400, width: '100%' },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    maxHeight: '90%',
  },
  snackFrame: { position: 'absolute', left: 12, right: 12 },
  top: { top: 40 },
  bottom: { bottom: 24 },
  customFrame: { position: 'absolute', left: 0, right: 0 },
  edgeTop: { top: 0 },
  edgeBottom: { bottom: 0 },
  toastFrame: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  snack: { backgroundColor: '#323232', borderRadius: 8, padding: 14 },
  snackTitle: { color: '#fff', fontWeight: '700', marginBottom: 2 },
  snackText: { color: '#fff' },
  toast: {
    backgroundColor: '#000',
    color: '#fff',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    overflow: 'hidden',
  },
  loader: {
    backgroundColor: 'rgba(255,255,255,0.4)',
    justifyContent: 'center',
    alignItems: 'center',
  },
});

/** Where each kind of overlay sits: a dialog off the edges, a sheet on the bottom, full screen. */
const FRAMES: Record<OverlayEntry['kind'], ViewStyle | null> = {
  dialog: styles.dialogFrame,
  sheet: styles.sheetFrame,
  fullScreen: null,
};
