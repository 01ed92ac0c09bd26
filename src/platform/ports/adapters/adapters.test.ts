/*
 * Checks the adapters between the app's ports and the Expo and React Native modules from both
 * sides: what they ask of a module and what they answer their caller. The Expo modules are
 * replaced by fakes that tests program through `mocked`, while `Linking` and `Share` are spied on.
 * A module that throws or rejects mostly has to become a plain answer such as false, null,
 * 'denied' or an empty list. Web behaviour runs inside `onWeb`. The last tests cover the address
 * check for web views and ports that load at their first call.
 */
import * as Clipboard from 'expo-clipboard';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';
import * as StoreReview from 'expo-store-review';
import { Linking, Platform, Share } from 'react-native';
import { locationAdapter } from './location';
import { CAMERA_PHOTO_QUALITY, mediaPickerAdapter, permissionsAdapter } from './media';
import { localNotificationsAdapter, pushAdapter } from './notifications';
import {
  clipboardAdapter,
  externalLinksAdapter,
  shareAdapter,
  storeReviewAdapter,
} from './sharing';
import { allowsNavigation } from './web_view_rules';
import { onFirstUse } from './index';

// Jest moves `jest.mock` calls above the imports, so the adapters receive these fakes when they
// load. A function or constant missing from a fake is undefined to the adapter.
jest.mock('expo-location', () => ({
  Accuracy: { Highest: 6 },
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  getMediaLibraryPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
}));
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5, HIGH: 4, DEFAULT: 3 },
  AndroidNotificationPriority: { HIGH: 'high', DEFAULT: 'default' },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(),
}));
/**
 * Filled by the fake manipulator below, so tests can read the sizes and save options it was given.
 * `clearAllMocks` does not touch plain arrays, so the photo tests empty them before each run.
 */
const manipulated: { resize: unknown[]; save: unknown[] } = { resize: [], save: [] };
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: () => ({
      resize(size: { width: number; height: number }) {
        manipulated.resize.push(size);
        // Mirrors the chain of resize, render and save. The saved picture repeats the requested
        // size and has no byte count, which is why the adapter's answer is expected with size 0.
        return {
          renderAsync: async () => ({
            saveAsync: async (opts: unknown) => {
              manipulated.save.push(opts);
              return { uri: 'file:///cache/Manipulated/out', ...size };
            },
          }),
        };
      },
    }),
  },
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(), getStringAsync: jest.fn() }));
jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(),
  requestReview: jest.fn(),
  storeUrl: jest.fn(),
}));

/**
 * Just a cast for the type checker. It holds for functions made with `jest.fn()`; on a real
 * function `mockResolvedValue` would not exist.
 */
const mocked = <T extends (...args: never[]) => unknown>(f: T) => f as unknown as jest.Mock;
/**
 * A function, so that the rejection is made when the module is called. A promise rejected while
 * the file loads would count as unhandled.
 */
const boom = () => Promise.reject(new Error('module failed'));

/**
 * `canAskAgain` tells the two refusals apart: `askable` reads as 'denied' and `forGood` as
 * 'permanentlyDenied', though both have the status 'denied'.
 */
const granted = { status: 'granted', granted: true, canAskAgain: true };
const askable = { status: 'denied', granted: false, canAskAgain: true };
const undetermined = { status: 'undetermined', granted: false, canAskAgain: true };
const forGood = { status: 'denied', granted: false, canAskAgain: false };
/**
 * Access to some of the photos: `granted` is false here, yet the photos permission must read as
 * 'granted' because of `accessPrivileges`.
 */
const limited = { ...askable, accessPrivileges: 'limited' };

// Forgets the recorded calls but keeps implementations. A fake set with `mockImplementation(boom)`
// goes on failing in later tests until one programs it again.
afterEach(() => jest.clearAllMocks());

function onWeb(run: () => Promise<void>): () => Promise<void> {
  return async () => {
    const os = Platform.OS;
    Platform.OS = 'web';
    // The `await` matters: without it `finally` would put the platform back as soon as `run` first
    // paused, and the rest of the test would run as native. The old value also returns when the
    // test fails.
    try {
      await run();
    } finally {
      Platform.OS = os;
    }
  };
}

describe('location adapter', () => {
  const location = locationAdapter();

  it.each([
    ['granted', granted, 'granted'],
    ['denied, can ask again', askable, 'denied'],
    ['not asked yet', undetermined, 'denied'],
    ['denied for good', forGood, 'permanentlyDenied'],
  ])('reads a %s permission', async (_what, answer, expected) => {
    // Checking and asking get the same answer, so one row proves that both read it by the same
    // rule.
    mocked(Location.getForegroundPermissionsAsync).mockResolvedValue(answer);
    mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue(answer);
    expect(await location.checkPermission()).toBe(expected);
    expect(await location.requestPermission()).toBe(expected);
  });

  it('answers a failing module like a device without the facility', async () => {
    mocked(Location.hasServicesEnabledAsync).mockImplementation(boom);
    // Throws at the call itself, where `boom` returns a rejected promise. The adapter has to catch
    // both forms.
    mocked(Location.getForegroundPermissionsAsync).mockImplementation(() => {
      throw new Error('no native module');
    });
    mocked(Location.reverseGeocodeAsync).mockImplementation(boom);
    await expect(location.isServiceEnabled()).resolves.toBe(false);
    await expect(location.checkPermission()).resolves.toBe('denied');
    await expect(location.reverseGeocode({ latitude: 1, longitude: 2 })).resolves.toEqual([]);
  });

  it('asks for the best fix and turns places into placemarks', async () => {
    mocked(Location.getCurrentPositionAsync).mockResolvedValue({
      coords: { latitude: 12.93, longitude: 77.62, accuracy: 5 },
      timestamp: 1,
    });
    mocked(Location.reverseGeocodeAsync).mockResolvedValue([
      {
        postalCode: '560034',
        city: 'Bengaluru',
        region: 'Karnataka',
        country: 'India',
        street: null,
      },
    ]);
    // Accuracy and timestamp are dropped; the port's position is the two coordinates alone.
    expect(await location.getCurrentPosition()).toEqual({ latitude: 12.93, longitude: 77.62 });
    expect(Location.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: Location.Accuracy.Highest,
    });
    // `city` becomes `locality` and `region` becomes `administrativeArea`. A street that is null
    // stays null.
    expect(await location.reverseGeocode({ latitude: 12.93, longitude: 77.62 })).toEqual([
      {
        postalCode: '560034',
        locality: 'Bengaluru',
        administrativeArea: 'Karnataka',
        country: 'India',
        street: null,
      },
    ]);
  });

  it(
    'geocodes on the web through the given look-up, or answers no place without one',
    onWeb(async () => {
      const geocoder = jest.fn().mockResolvedValue([{ postalCode: '411001' }]);
      const at = { latitude: 18.52, longitude: 73.85 };
      expect(await locationAdapter(geocoder).reverseGeocode(at)).toEqual([
        { postalCode: '411001' },
      ]);
      expect(geocoder).toHaveBeenCalledWith(at);
      // Without a look-up the web answers an empty list. It must not fall back on the module's own
      // geocoder, as the last check shows.
      expect(await locationAdapter(null).reverseGeocode(at)).toEqual([]);
      expect(Location.reverseGeocodeAsync).not.toHaveBeenCalled();
    }),
  );
});

describe('media picker adapter', () => {
  const picker = mediaPickerAdapter();
  // The defaults leave out name, type and byte size, so a test that does not give them sees what
  // the adapter fills in. `over` comes last and wins.
  const asset = (over: Partial<ImagePicker.ImagePickerAsset>): ImagePicker.ImagePickerAsset => ({
    uri: 'file:///cache/ImagePicker/a1b2.jpeg',
    width: 100,
    height: 100,
    ...over,
  });

  it('hands back the picked file with its name, type and size', async () => {
    mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [asset({ fileName: 'tub.png', mimeType: 'image/png', fileSize: 2048 })],
    });
    expect(await picker.pickImage('gallery')).toEqual({
      uri: 'file:///cache/ImagePicker/a1b2.jpeg',
      name: 'tub.png',
      mimeType: 'image/png',
      size: 2048,
    });
  });

  it('names and types a file the module leaves bare from its address', async () => {
    mocked(ImagePicker.launchCameraAsync).mockResolvedValue({
      canceled: false,
      assets: [asset({ uri: 'file:///cache/Camera/clip.mov?x=1', type: 'video' })],
    });
    // The name is the last part of the address without its query, so 'clip.mov?x=1' gives
    // 'clip.mov', and the ending gives 'video/quicktime'. The address itself keeps its query, and
    // an unknown size is 0.
    expect(await picker.pickVideo('camera')).toEqual({
      uri: 'file:///cache/Camera/clip.mov?x=1',
      name: 'clip.mov',
      mimeType: 'video/quicktime',
      size: 0,
    });
    expect(ImagePicker.launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: ['videos'],
      videoMaxDuration: 15,
    });
  });

  it('takes camera photos at the upload quality', async () => {
    // A cancelled pick is enough here, since the point is the options handed to the camera.
    mocked(ImagePicker.launchCameraAsync).mockResolvedValue({ canceled: true, assets: null });
    expect(await picker.pickImage('camera')).toBeNull();
    expect(ImagePicker.launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: CAMERA_PHOTO_QUALITY,
    });
  });

  it('picks a document of the kinds the upload takes, PDFs among them', async () => {
    mocked(DocumentPicker.getDocumentAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [
        {
          uri: 'file:///cache/DocumentPicker/bill.pdf',
          name: 'bill.pdf',
          mimeType: 'application/pdf',
          size: 4096,
          lastModified: 0,
        },
      ],
    });
    expect(await picker.pickFile(['.png', '.pdf', 'image/png', 'application/pdf'])).toEqual({
      uri: 'file:///cache/DocumentPicker/bill.pdf',
      name: 'bill.pdf',
      mimeType: 'application/pdf',
      size: 4096,
    });
    // The caller names two kinds twice, by ending and by MIME type. The module is given MIME
    // types, each once.
    expect(DocumentPicker.getDocumentAsync).toHaveBeenCalledWith({
      type: ['image/png', 'application/pdf'],
      copyToCacheDirectory: true,
      multiple: false,
    });
    mocked(DocumentPicker.getDocumentAsync).mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await picker.pickFile(['application/pdf'])).toBeNull();
    mocked(DocumentPicker.getDocumentAsync).mockImplementationOnce(boom);
    expect(await picker.pickFile(['application/pdf'])).toBeNull();
  });

  it('answers a cancelled or failing pick with nothing', async () => {
    mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
      canceled: true,
      assets: null,
    });
    expect(await picker.pickImage('gallery')).toBeNull();
    // Set for good rather than once, because the three picks that follow go through this same
    // function. The single picks answer null and the multiple one an empty list.
    mocked(ImagePicker.launchImageLibraryAsync).mockImplementation(boom);
    expect(await picker.pickImage('gallery')).toBeNull();
    expect(await picker.pickVideo('gallery')).toBeNull();
    expect(await picker.pickImages(3)).toEqual([]);
  });

  describe('the photo bound', () => {
    beforeEach(() => {
      manipulated.resize = [];
      manipulated.save = [];
    });

    // Both sides are multiplied by 1800 over the longer side: 4000 x 3000 by 0.45 gives 1800 x
    // 1350, and 1000 x 2400 by 0.75 gives 750 x 1800. The shape is kept whichever side is longer.
    it.each([
      [
        'a wide gallery picture',
        'gallery',
        4000,
        3000,
        'image/jpeg',
        { width: 1800, height: 1350 },
      ],
      ['a tall camera photo', 'camera', 1000, 2400, 'image/jpeg', { width: 750, height: 1800 }],
      ['a large PNG', 'gallery', 3600, 3600, 'image/png', { width: 1800, height: 1800 }],
    ])('scales %s down to 1,800 px on its longer side', async (_, source, w, h, mime, size) => {
      const launch =
        source === 'camera' ? ImagePicker.launchCameraAsync : ImagePicker.launchImageLibraryAsync;
      mocked(launch).mockResolvedValue({
        canceled: false,
        assets: [asset({ width: w, height: h, fileName: 'shot.heic', mimeType: mime })],
      });
      const file = await picker.pickImage(source as 'camera' | 'gallery', { maxSide: 1800 });
      expect(manipulated.resize).toEqual([size]);
      // A PNG stays a PNG and the rest is saved as JPEG. The name follows the saved format, so
      // 'shot.heic' becomes 'shot.png' or 'shot.jpg'. Camera photos are compressed at the camera
      // quality, gallery pictures at 1.
      const png = mime === 'image/png';
      expect(manipulated.save).toEqual([
        { format: png ? 'png' : 'jpeg', compress: source === 'camera' ? CAMERA_PHOTO_QUALITY : 1 },
      ]);
      expect(file).toEqual({
        uri: 'file:///cache/Manipulated/out',
        name: png ? 'shot.png' : 'shot.jpg',
        mimeType: png ? 'image/png' : 'image/jpeg',
        size: 0,
      });
    });

    it('hands over a picture within the bound, or picked without one, untouched', async () => {
      mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
        canceled: false,
        assets: [asset({ width: 1800, height: 900, fileName: 'fits.jpg' })],
      });
      // The width equals the bound exactly, so the bound is inclusive: a picture of 1800 px is not
      // saved again.
      expect((await picker.pickImage('gallery', { maxSide: 1800 }))?.name).toBe('fits.jpg');
      mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
        canceled: false,
        assets: [asset({ width: 5000, height: 900, fileName: 'wide.jpg' })],
      });
      // No `maxSide` is given, so even 5000 px passes. The empty `resize` list then covers both
      // picks.
      expect((await picker.pickImage('gallery'))?.name).toBe('wide.jpg');
      expect(manipulated.resize).toEqual([]);
    });
  });

  it('keeps a multiple pick within its limit', async () => {
    mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [1, 2, 3].map((i) => asset({ fileName: `p${i}.jpg` })),
    });
    // The fake module returns three pictures although the limit is 2. The adapter passes the limit
    // on and also cuts the answer itself, keeping the first two in order.
    const picked = await picker.pickImages(2);
    expect(picked.map((f) => f.name)).toEqual(['p1.jpg', 'p2.jpg']);
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsMultipleSelection: true, selectionLimit: 2 }),
    );
  });
});

describe('permissions adapter', () => {
  const permissions = permissionsAdapter();

  it('asks each module for its own permission', async () => {
    // Every module gets a different answer, so a permission read from the wrong module would give
    // a wrong result below.
    mocked(ImagePicker.getCameraPermissionsAsync).mockResolvedValue(forGood);
    mocked(ImagePicker.getMediaLibraryPermissionsAsync).mockResolvedValue(limited);
    mocked(Location.getForegroundPermissionsAsync).mockResolvedValue(askable);
    mocked(Notifications.requestPermissionsAsync).mockResolvedValue(granted);
    expect(await permissions.check('camera')).toBe('permanentlyDenied');
    expect(await permissions.check('photos')).toBe('granted');
    expect(await permissions.check('location')).toBe('denied');
    expect(await permissions.request('notifications')).toBe('granted');
  });

  it('answers a failing request as denied', async () => {
    mocked(ImagePicker.requestCameraPermissionsAsync).mockImplementation(boom);
    expect(await permissions.request('camera')).toBe('denied');
  });
});

describe('share, clipboard, links and store review adapters', () => {
  it('shares through the system sheet, and a failure ends quietly', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValueOnce({ action: 'sharedAction' });
    await shareAdapter().share({ message: 'Look https://x.example/p', url: 'https://x.example/p' });
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Look https://x.example/p' }),
      expect.anything(),
    );
    // Sharing has no result to report, so a rejection by the system sheet ends as a plain
    // undefined and the caller needs no catch.
    share.mockRejectedValueOnce(new Error('no activity'));
    await expect(shareAdapter().share({ message: 'm' })).resolves.toBeUndefined();
  });

  it(
    'copies the link in a browser without a share sheet',
    onWeb(async () => {
      const share = jest.spyOn(Share, 'share');
      await shareAdapter().share({ message: 'Look at this', url: 'https://x.example/p' });
      // The clipboard gets the bare link, not the message, and the native share sheet is left
      // alone.
      expect(Clipboard.setStringAsync).toHaveBeenCalledWith('https://x.example/p');
      expect(share).not.toHaveBeenCalled();
    }),
  );

  it('reads and writes the clipboard; a failure reads as empty', async () => {
    mocked(Clipboard.getStringAsync).mockResolvedValueOnce('QV100');
    await clipboardAdapter().setString('QV100');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('QV100');
    expect(await clipboardAdapter().getString()).toBe('QV100');
    mocked(Clipboard.getStringAsync).mockImplementation(boom);
    expect(await clipboardAdapter().getString()).toBe('');
  });

  it('answers links it cannot open with false', async () => {
    // Both calls reject, and both must come out as false, so a caller handles a failing look-up
    // just like an address no app can open.
    jest.spyOn(Linking, 'canOpenURL').mockRejectedValueOnce(new Error('no queries'));
    jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no app'));
    expect(await externalLinksAdapter().canOpen('https://x.example')).toBe(false);
    expect(await externalLinksAdapter().open('https://x.example')).toBe(false);
    jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    expect(await externalLinksAdapter().open('https://x.example')).toBe(true);
  });

  it('opens the store listing by the package when the module knows no link', async () => {
    mocked(StoreReview.isAvailableAsync).mockImplementation(boom);
    // With no address from the module, the adapter builds a 'market:' link from the package name
    // that its argument returns.
    mocked(StoreReview.storeUrl).mockReturnValue(null);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    const review = storeReviewAdapter(() => 'com.quivelle.app');
    expect(await review.isAvailable()).toBe(false);
    await review.openStoreListing();
    expect(open).toHaveBeenCalledWith('market://details?id=com.quivelle.app');
  });
});

describe('notification adapters', () => {
  // The trigger decides where a notification belongs: `type: 'push'` marks one from the push
  // service, while one with a channel alone counts as local.
  const notification = (trigger: unknown, data: Record<string, unknown>) => ({
    date: 0,
    request: {
      identifier: 'n1',
      trigger,
      content: { title: 'Sale', body: 'Now on', data },
    },
  });

  it('shows a local notification on its channel with its payload', async () => {
    await localNotificationsAdapter().show({
      id: 7,
      title: 'Sale',
      body: 'Now on',
      channelId: 'quivelle_notification_channel',
      payload: '{"url":"/sale"}',
      priority: 'high',
    });
    // The numeric id 7 becomes the text '7', and the payload is wrapped as `data.payload`, the
    // place where the tap listener in the next test finds it.
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '7',
      content: expect.objectContaining({ data: { payload: '{"url":"/sale"}' }, priority: 'high' }),
      trigger: { channelId: 'quivelle_notification_channel' },
    });
  });

  it('hands a tap on a local notification its payload, and leaves push taps to push', async () => {
    const onTap = jest.fn();
    await localNotificationsAdapter().initialise(onTap);
    // Takes the listener the adapter registered and calls it by hand. `calls[0]` is the right one
    // because earlier calls are cleared after each test.
    const listener = mocked(Notifications.addNotificationResponseReceivedListener).mock
      .calls[0][0] as (r: unknown) => void;
    listener({ notification: notification({ channelId: 'c' }, { payload: '{"url":"/x"}' }) });
    // A tap on a push carries its own data and must not reach `onTap`, or two handlers would open
    // the same notification.
    listener({ notification: notification({ type: 'push' }, { url: '/y' }) });
    expect(onTap.mock.calls).toEqual([['{"url":"/x"}']]);
  });

  it('passes on pushes only, with their data as texts', () => {
    const handler = jest.fn();
    const remove = jest.fn();
    mocked(Notifications.addNotificationReceivedListener).mockReturnValue({ remove });
    const stop = pushAdapter().onMessage(handler);
    const listener = mocked(Notifications.addNotificationReceivedListener).mock.calls[0][0] as (
      n: unknown,
    ) => void;
    listener(notification({ channelId: 'c' }, { payload: '{}' }));
    // Push data is handed on as texts, so the number 2 arrives as '2'. The request's identifier
    // becomes `messageId`.
    listener(notification({ type: 'push' }, { url: '/sale', count: 2 }));
    expect(handler.mock.calls).toEqual([
      [
        {
          messageId: 'n1',
          data: { url: '/sale', count: '2' },
          notification: { title: 'Sale', body: 'Now on' },
        },
      ],
    ]);
    // The function returned by `onMessage` must remove the module's subscription; otherwise the
    // handler would go on receiving messages.
    stop();
    expect(remove).toHaveBeenCalled();
  });

  it('answers no token when the device has no push service', async () => {
    mocked(Notifications.getDevicePushTokenAsync).mockImplementation(boom);
    expect(await pushAdapter().getToken()).toBeNull();
  });
});

describe('web view navigation check', () => {
  // Without a check the scheme decides: 'https:' loads, 'javascript:' and 'file:' do not. A check
  // can refuse an address that would pass, and one that throws counts as a refusal.
  it.each([
    ['https://pay.example/return', undefined, true],
    ['javascript:alert(1)', undefined, false],
    ['file:///data/app.db', undefined, false],
    ['https://pay.example/return', () => false, false],
    [
      'https://pay.example/return',
      () => {
        throw new Error('bad');
      },
      false,
    ],
  ])('%s with %p loads: %p', (url, check, expected) => {
    expect(allowsNavigation(check, url)).toBe(expected);
  });
});

describe('facilities made at their first call', () => {
  it('load once for calls that overlap, and again after a load that failed', async () => {
    let loads = 0;
    let fail = true;
    const port = onFirstUse(async () => {
      loads += 1;
      // Keeps the load open for a moment so the two calls made together below overlap it. `fail`
      // is read after the wait, at the end of each load.
      await new Promise((r) => setTimeout(r, 5));
      if (fail) throw new Error('bundle not fetched');
      return { twice: async (n: number) => n * 2 };
    });
    // The failed load rejects the call that caused it, but must not be remembered, or the port
    // would stay broken for the calls after it.
    await expect(port.twice(1)).rejects.toThrow('bundle not fetched');
    fail = false;
    await expect(Promise.all([port.twice(2), port.twice(3)])).resolves.toEqual([4, 6]);
    // One load failed and one was shared by the two overlapping calls, which makes 2. The later
    // call uses the loaded port, so the count stays there.
    expect(loads).toBe(2);
    await expect(port.twice(4)).resolves.toBe(8);
    expect(loads).toBe(2);
  });
});
