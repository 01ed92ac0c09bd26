import React from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { overlays, type OverlayHandle } from '../platform/overlays';
import { ports, type PickedFile, type PickImageOptions } from '../platform/ports';
import { ClosePicture } from './app_icons';
import { LineCustom } from './fields';
import { TextLarge, TextMedium } from './text';
import { argb } from './theme';
import { devLog } from '../util/dev_log';

/**
 * The dialogs that send the user to the system settings when the app may not use the location,
 * the camera or the photo library.
 */

const LINK = argb(0xff2f73c2);
const RULE = 0xfff1f3f6;

/** Opening a settings page that fails leaves the user where they are. */
function openSettings(open: () => Promise<void>): void {
  try {
    open().catch((error: unknown) => {
      devLog('permissions', 'Opening the settings failed ', error);
    });
  } catch (error) {
    devLog('permissions', 'Opening the settings failed ', error);
  }
}

function TextButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.textButton}>
      <TextMedium name={label} color={LINK} fontWeight={600} />
    </Pressable>
  );
}

function SettingsDialog(props: {
  title: string;
  message: string;
  onCancel: () => void;
  onOpenSetting: () => void;
}) {
  return (
    <View testID="settings-dialog">
      <View style={{ padding: 10 }}>
        <TextLarge name={props.title.toUpperCase()} fontSize={14} textAlign="center" />
      </View>
      <View style={{ marginHorizontal: 15 }}>
        <LineCustom verticalMargin={0} color={RULE} width="100%" />
        <View style={{ height: 10 }} />
        <TextMedium name={props.message} lineHeight={1.4} />
      </View>
      <View style={styles.actions}>
        <TextButton label="Cancel" onPress={props.onCancel} />
        <TextButton label="Open Setting" onPress={props.onOpenSetting} />
      </View>
    </View>
  );
}

function openSettingsDialog(
  name: string,
  title: string,
  message: string,
  open: () => Promise<void>,
): OverlayHandle<void> {
  return overlays.openDialog<void>(
    (h) => (
      <SettingsDialog
        title={title}
        message={message}
        onCancel={() => h.close()}
        onOpenSetting={() => {
          h.close();
          openSettings(open);
        }}
      />
    ),
    { name, barrierDismissible: true, backDismissible: true },
  );
}

export const ENABLE_LOCATION_MESSAGE =
  'Location services are disabled. Please enable them in settings.';
export const ENABLE_PERMISSION_MESSAGE =
  'Location permission is permanently denied. Please enable it in settings.';

/** The location services are off: "Open Setting" opens the system's location settings. */
export function showEnableLocationDialog(): OverlayHandle<void> {
  return openSettingsDialog(
    'enable_location_dialog',
    'Enable Location',
    ENABLE_LOCATION_MESSAGE,
    () => ports.location.openLocationSettings(),
  );
}

/** The location permission is denied for good: "Open Setting" opens the app's settings page. */
export function showEnablePermissionDialog(): OverlayHandle<void> {
  return openSettingsDialog(
    'enable_location_permission_dialog',
    'Enable Location Permission',
    ENABLE_PERMISSION_MESSAGE,
    () => ports.location.openAppSettings(),
  );
}

/**
 * The camera or the photo library may not be used. Shown by its caller as a plain dismissible
 * dialog; without `onClose` its close picture and "Open Setting" close the top dialog.
 */
export function CameraAndGalleryPermissionDialog({
  onClose,
}: {
  onClose?: () => void;
}): React.JSX.Element {
  const { width } = useWindowDimensions();
  const close = onClose ?? (() => overlays.topEntry?.handle.close());
  return (
    <ScrollView
      testID="camera-gallery-dialog"
      contentContainerStyle={styles.cameraContent}
      style={{ marginHorizontal: 10, backgroundColor: 'transparent' }}
    >
      <Pressable
        testID="camera-gallery-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={close}
      >
        <ClosePicture size={32} />
      </Pressable>
      <View style={{ height: 5 }} />
      <View style={[styles.cameraCard, { width: width * 0.8 }]}>
        <View style={{ height: 20 }} />
        <View style={{ paddingHorizontal: 10 }}>
          <TextLarge
            name={'Unable to access camera & gallery'.toUpperCase()}
            fontSize={14}
            textAlign="center"
          />
        </View>
        <View style={{ height: 5 }} />
        <LineCustom color={RULE} width="100%" />
        <View style={{ height: 5 }} />
        <View style={{ paddingHorizontal: 15 }}>
          <TextMedium name="Please enable camera and gallery permissions" lineHeight={1.4} />
        </View>
        <View style={{ height: 20 }} />
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            close();
            openSettings(() => ports.permissions.openAppSettings());
          }}
          style={styles.cameraSetting}
        >
          <TextMedium name="Open Setting" color={LINK} fontWeight={600} />
        </Pressable>
        <View style={{ height: 10 }} />
      </View>
    </ScrollView>
  );
}

/** Opens the camera and gallery dialog as a plain dismissible dialog. */
export function showCameraAndGalleryPermissionDialog(): OverlayHandle<void> {
  return overlays.openDialog<void>(
    (h) => <CameraAndGalleryPermissionDialog onClose={() => h.close()} />,
    { name: 'camera_gallery_permission_dialog', barrierDismissible: true },
  );
}

/**
 * Whether the camera (or the photo library) may be used, asking once when it may not yet. A
 * permission denied for good opens the camera and gallery dialog.
 */
export async function ensureMediaPermission(kind: 'camera' | 'photos'): Promise<boolean> {
  let status = await ports.permissions.check(kind);
  if (status === 'denied') status = await ports.permissions.request(kind);
  if (status === 'granted') return true;
  if (status === 'permanentlyDenied' || status === 'restricted') {
    showCameraAndGalleryPermissionDialog();
  }
  return false;
}

/** Picks one picture from the camera or the gallery once the permission allows it. */
export async function pickImageWithPermission(
  source: 'camera' | 'gallery',
  options?: PickImageOptions,
): Promise<PickedFile | null> {
  try {
    if (!(await ensureMediaPermission(source === 'camera' ? 'camera' : 'photos'))) return null;
    return await ports.mediaPicker.pickImage(source, options);
  } catch (error) {
    devLog('permissions', 'Picking a picture failed ', error);
    return null;
  }
}

const styles = StyleSheet.create({
  textButton: { paddingHorizontal: 8, paddingVertical: 8 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  cameraContent: { flexGrow: 1, justifyContent: 'center', alignItems: 'flex-end' },
  cameraCard: { backgroundColor: '#FFFFFF', borderRadius: 5, alignItems: 'flex-start' },
  cameraSetting: {
    alignSelf: 'flex-end',
    paddingHorizontal: 30,
    paddingVertical: 10,
  },
});
