/*
 * Lets the user pick or take photos, videos and files, and checks or requests the permissions for
 * them. Picker results pass through `fileOf`, which settles a name and MIME type, and single
 * photos may then be scaled by `boundImage`. Cancelling and failing look the same to the caller:
 * null, or an empty list for several photos. Permission answers are brought to the app's terms by
 * `permissionOf`, with "denied" as the fallback.
 */
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import { Linking } from 'react-native';
import type {
  MediaPickerPort,
  PermissionKind,
  PermissionStatus,
  PermissionsPort,
  PickedFile,
  PickImageOptions,
} from '../types';
import { devLog } from '../../../util/dev_log';
import { pickOneFile } from './file_pick';
import { boundImage } from './image_bound';
import { notificationPermission } from './notifications';
import { permissionOf, quiet, type ModulePermission } from './quiet';

/** Camera photos are sent at JPEG quality 50; camera videos stop after 15 s. */
export const CAMERA_PHOTO_QUALITY = 0.5;
export const CAMERA_VIDEO_SECONDS = 15;
export { UPLOAD_PHOTO_MAX_SIDE } from './image_bound_size';

/**
 * Keys are lower case, since `fileOf` lowers the extension before looking it up. Used only when
 * the picker gives no MIME type.
 */
const TYPES_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  heic: 'image/heic',
  webp: 'image/webp',
  gif: 'image/gif',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  hevc: 'video/hevc',
};

function fileOf(asset: ImagePicker.ImagePickerAsset): PickedFile {
  const tail = asset.uri.split(/[?#]/)[0].split('/').pop() ?? '';
  const name = asset.fileName || (tail.includes('.') ? tail : '') || 'picked-file';
  const ext = name.includes('.') ? name.split('.').pop()!.toLowerCase() : '';
  // `Object.hasOwn` keeps an extension such as "constructor" from matching a member inherited from
  // Object.
  const mimeType =
    asset.mimeType ||
    (Object.hasOwn(TYPES_BY_EXTENSION, ext) ? TYPES_BY_EXTENSION[ext] : '') ||
    (asset.type === 'video' ? 'video/mp4' : 'image/jpeg');
  return { uri: asset.uri, name, mimeType, size: asset.fileSize ?? 0 };
}

/** The first picked file, or null when the customer cancelled or nothing came back. */
function firstOf(result: ImagePicker.ImagePickerResult): PickedFile | null {
  if (result.canceled || !result.assets?.length) return null;
  return fileOf(result.assets[0]);
}

/**
 * The first picked photo, scaled down to the bound when it is larger. A photo that cannot be
 * scaled is handed over as it was picked.
 */
async function firstPhotoOf(
  result: ImagePicker.ImagePickerResult,
  options: PickImageOptions | undefined,
  quality: number,
): Promise<PickedFile | null> {
  const file = firstOf(result);
  const maxSide = options?.maxSide;
  // An absent or zero `maxSide` means no scaling. `firstOf` has already answered null for a
  // cancelled pick; testing `canceled` again lets the compiler narrow `result.assets` to a
  // non-null list.
  if (!file || !maxSide || result.canceled) return file;
  const asset = result.assets[0];
  try {
    const bounded = await boundImage({
      uri: file.uri,
      width: asset.width,
      height: asset.height,
      mimeType: file.mimeType,
      maxSide,
      quality,
    });
    // An empty answer from `boundImage` means there is no scaled copy to use, so the picked file
    // goes on unchanged.
    if (!bounded) return file;
    // Only the last extension is replaced, to match the scaled file's type: "a.b.heic" scaled to
    // JPEG becomes "a.b.jpg". A name without a dot just gains one.
    const stem = file.name.includes('.')
      ? file.name.slice(0, file.name.lastIndexOf('.'))
      : file.name;
    const ext = bounded.mimeType === 'image/png' ? 'png' : 'jpg';
    // The picked file's size no longer applies to the scaled copy, so it is given as 0, unknown.
    return { uri: bounded.uri, name: `${stem}.${ext}`, mimeType: bounded.mimeType, size: 0 };
  } catch (error) {
    devLog('device', 'scaling a photo failed', error instanceof Error ? error.message : error);
    return file;
  }
}

export function mediaPickerAdapter(): MediaPickerPort {
  return {
    pickFile: (accept) => quiet('picking a file', null, () => pickOneFile(accept)),
    // Scaling gets the same 0.5 quality the camera used, but 1 for a library photo.
    pickImage: (source, options) =>
      quiet('picking a photo', null, async () =>
        source === 'camera'
          ? firstPhotoOf(
              await ImagePicker.launchCameraAsync({
                mediaTypes: ['images'],
                quality: CAMERA_PHOTO_QUALITY,
              }),
              options,
              CAMERA_PHOTO_QUALITY,
            )
          : firstPhotoOf(
              await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] }),
              options,
              1,
            ),
      ),
    pickImages: (limit) =>
      quiet('picking photos', [] as PickedFile[], async () => {
        // Must come before the picker opens, because Expo reads a `selectionLimit` of 0 as no
        // limit of its own.
        if (limit <= 0) return [];
        const result = await ImagePicker.launchImageLibraryAsync({
          mediaTypes: ['images'],
          allowsMultipleSelection: limit > 1,
          selectionLimit: limit,
        });
        if (result.canceled || !result.assets) return [];
        // The slice holds the limit even where the system picker returns more. These photos are
        // not scaled.
        return result.assets.slice(0, limit).map(fileOf);
      }),
    pickVideo: (source) =>
      quiet('picking a video', null, async () =>
        firstOf(
          source === 'camera'
            ? await ImagePicker.launchCameraAsync({
                mediaTypes: ['videos'],
                videoMaxDuration: CAMERA_VIDEO_SECONDS,
              })
            : await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['videos'] }),
        ),
      ),
  };
}

type Asker = () => Promise<ModulePermission>;

const CHECKS: Record<PermissionKind, Asker> = {
  camera: () => ImagePicker.getCameraPermissionsAsync(),
  // False asks about full access to the library, not write-only access; the request below must
  // pass the same value so that both speak of one permission.
  photos: () => ImagePicker.getMediaLibraryPermissionsAsync(false),
  location: () => Location.getForegroundPermissionsAsync(),
  notifications: notificationPermission.check,
};

const REQUESTS: Record<PermissionKind, Asker> = {
  camera: () => ImagePicker.requestCameraPermissionsAsync(),
  photos: () => ImagePicker.requestMediaLibraryPermissionsAsync(false),
  location: () => Location.requestForegroundPermissionsAsync(),
  notifications: notificationPermission.request,
};

/** Each permission through its own module's calls. */
export function permissionsAdapter(): PermissionsPort {
  const ask = (what: string, asker: Asker | undefined): Promise<PermissionStatus> =>
    quiet(what, 'denied' as PermissionStatus, async () =>
      asker ? permissionOf(await asker()) : 'denied',
    );
  return {
    // A kind missing from the table gives an undefined asker, which `ask` answers with "denied"
    // without calling a module.
    check: (kind) => ask(`${kind} permission`, CHECKS[kind]),
    request: (kind) => ask(`${kind} permission request`, REQUESTS[kind]),
    openAppSettings: () => quiet('app settings', undefined, () => Linking.openSettings()),
  };
}
