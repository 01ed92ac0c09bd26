import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { OverlayHost } from '../platform/overlay_host';
import { overlays } from '../platform/overlays';
import { installStandIns, type PermissionStatus, type StandInPorts } from '../platform/ports';
import { getPincode, pincodeCache, POSITION_TIME_LIMIT_MS, resetPincodeCache } from './get_pincode';
import {
  ensureMediaPermission,
  pickImageWithPermission,
  showCameraAndGalleryPermissionDialog,
  showEnableLocationDialog,
  showEnablePermissionDialog,
} from './permission_dialogs';

let p: StandInPorts;

beforeEach(() => {
  ({ ports: p } = installStandIns());
  overlays.reset();
  // Without this the 560001 cached by the "granted" case would still match the default position,
  // and the "geocoding failure" case after it could answer 560001 instead of the empty text.
  resetPincodeCache();
});

afterEach(() => {
  // A test may leave a dialog open with the host still mounted, so the reset can cause a render
  // and has to run inside `act`.
  act(() => overlays.reset());
  jest.useRealTimers();
});

const dialogs = () => overlays.stack.map((e) => e.name);
const asks = () => p.location.callsOf('requestPermission').length;

describe('getPincode', () => {
  type Setup = (ports: StandInPorts) => void;
  const status = (s: PermissionStatus) => async () => s;

  // Each row gives the case, its setup, the pincode expected, the dialogs left open and the number
  // of permission requests. Every failure resolves to the empty text rather than rejecting.
  it.each<[string, Setup, string, (string | undefined)[], number]>([
    ['granted', () => undefined, '560001', [], 0],
    [
      'denied, then granted when asked',
      (q) => {
        q.location.answer('checkPermission', status('denied'));
        q.location.answer('requestPermission', status('granted'));
      },
      '560001',
      [],
      1,
    ],
    [
      'denied, and denied again',
      (q) => {
        q.location.answer('checkPermission', status('denied'));
        q.location.answer('requestPermission', status('denied'));
      },
      '',
      [],
      1,
    ],
    [
      'denied, then denied for good when asked',
      (q) => {
        // A refusal for good that comes as the answer to the request opens no dialog. Only the
        // next row, where the check already reports it, opens one, and there no request is made.
        q.location.answer('checkPermission', status('denied'));
        q.location.answer('requestPermission', status('permanentlyDenied'));
      },
      '',
      [],
      1,
    ],
    [
      'permanently denied',
      (q) => q.location.answer('checkPermission', status('permanentlyDenied')),
      '',
      ['enable_location_permission_dialog'],
      0,
    ],
    [
      'location services off',
      (q) => q.location.answer('isServiceEnabled', async () => false),
      '',
      ['enable_location_dialog'],
      0,
    ],
    ['geocoding failure', (q) => q.location.fail('reverseGeocode'), '', [], 0],
    ['no place found', (q) => q.location.answer('reverseGeocode', async () => []), '', [], 0],
    [
      'a place without a postal code',
      (q) =>
        q.location.answer('reverseGeocode', async () => [
          { postalCode: null, locality: 'Pune', administrativeArea: null, country: null },
        ]),
      '',
      [],
      0,
    ],
    ['position failure', (q) => q.location.fail('getCurrentPosition'), '', [], 0],
    [
      'a position that is not a number',
      (q) => q.location.answer('getCurrentPosition', async () => ({ latitude: NaN, longitude: 1 })),
      '',
      [],
      0,
    ],
    ['a failing permission check', (q) => q.location.fail('checkPermission'), '', [], 0],
  ])('%s', async (_name, setup, pincode, opened, requests) => {
    // The table is built before `beforeEach` has run, so a row cannot hold the ports itself; it
    // gets those of the current test here.
    setup(p);
    await expect(getPincode()).resolves.toBe(pincode);
    expect(dialogs()).toEqual(opened);
    expect(asks()).toBe(requests);
  });

  it('answers at once with the services off, without waiting for the dialog', async () => {
    p.location.answer('isServiceEnabled', async () => false);
    await expect(getPincode()).resolves.toBe('');
    // The dialog is still open after the answer has come, which shows that the call did not wait
    // for it to be closed.
    expect(overlays.stack[0].handle.isOpen).toBe(true);
    // The service check comes first, so with the services off the permission is not even looked
    // at.
    expect(p.location.callsOf('checkPermission')).toHaveLength(0);
  });

  it('gives up on a position that does not come within 10 s', async () => {
    jest.useFakeTimers();
    // A promise that never settles leaves the time limit as the only way for the call to end.
    p.location.answer('getCurrentPosition', () => new Promise(() => undefined));
    let settled = false;
    const answer = getPincode().finally(() => (settled = true));
    // The async form also runs pending promises, which lets the call get through its earlier
    // checks and start its timer. One millisecond short of the limit it must still be waiting.
    await act(() => jest.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS - 1));
    expect(settled).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(1));
    await expect(answer).resolves.toBe('');
    expect(dialogs()).toEqual([]);
  });

  it('answers the cached pincode at exactly the same position without a look-up', async () => {
    await getPincode();
    await expect(getPincode()).resolves.toBe('560001');
    expect(p.location.callsOf('reverseGeocode')).toHaveLength(1);
    // The longitude differs from the default 77.5946 by only 0.00001, yet that is enough to miss
    // the cache: positions must match exactly, not roughly.
    p.location.answer('getCurrentPosition', async () => ({
      latitude: 12.9716,
      longitude: 77.59461,
    }));
    await getPincode();
    expect(p.location.callsOf('reverseGeocode')).toHaveLength(2);
  });

  it('looks up again when the first call found no pincode, which it cached as empty', async () => {
    p.location.answer('reverseGeocode', async () => []);
    await getPincode();
    // The position is stored even though no pincode was found. An empty cached pincode therefore
    // must not count as a hit, or this place would stay without one until the position changed.
    expect(pincodeCache).toEqual({
      cachedPincode: '',
      cachedLatitudeText: '12.9716',
      cachedLongitudeText: '77.5946',
    });
    await getPincode();
    expect(p.location.callsOf('reverseGeocode')).toHaveLength(2);
  });

  it('never pairs a new position with the old pincode after a failed look-up', async () => {
    await getPincode();
    p.location.answer('getCurrentPosition', async () => ({
      latitude: 18.5204,
      longitude: 73.8567,
    }));
    p.location.fail('reverseGeocode');
    await expect(getPincode()).resolves.toBe('');
    // The position is still the one whose look-up failed. Had that failure stored the new
    // coordinates beside the old 560001, this call would hit the cache and answer 560001 instead
    // of 411001.
    p.location.answer('reverseGeocode', async () => [
      { postalCode: '411001', locality: 'Pune', administrativeArea: null, country: null },
    ]);
    await expect(getPincode()).resolves.toBe('411001');
  });
});

describe('the location dialogs', () => {
  it.each([
    ['Enable Location', showEnableLocationDialog, 'openLocationSettings'],
    ['Enable Location Permission', showEnablePermissionDialog, 'openAppSettings'],
  ] as const)(
    '%s: "Open Setting" closes it, then opens the settings',
    async (title, show, method) => {
      render(<OverlayHost />);
      // `void` drops what the call returns, so `act` stays synchronous and does not wait on a
      // dialog that nobody has answered yet.
      act(() => void show());
      expect(screen.getByText(title.toUpperCase())).toBeTruthy();
      fireEvent.press(screen.getByText('Open Setting'));
      expect(overlays.stack).toHaveLength(0);
      expect(p.location.callsOf(method)).toHaveLength(1);
    },
  );

  it('"Cancel" only closes it; a failing settings page is ignored', () => {
    p.location.fail('openLocationSettings');
    render(<OverlayHost />);
    act(() => void showEnableLocationDialog());
    fireEvent.press(screen.getByText('Cancel'));
    expect(overlays.stack).toHaveLength(0);
    // The failing port matters only from here on, since "Cancel" does not touch the settings. The
    // dialog is opened anew because the first one is gone.
    act(() => void showEnableLocationDialog());
    expect(() => fireEvent.press(screen.getByText('Open Setting'))).not.toThrow();
  });
});

describe('the camera and gallery dialog', () => {
  it('closes on its close picture and on a tap outside it', () => {
    render(<OverlayHost />);
    act(() => void showCameraAndGalleryPermissionDialog());
    expect(screen.getByText('UNABLE TO ACCESS CAMERA & GALLERY')).toBeTruthy();
    fireEvent.press(screen.getByTestId('camera-gallery-close'));
    expect(overlays.stack).toHaveLength(0);
    act(() => void showCameraAndGalleryPermissionDialog());
    // Several elements may carry this label; the first match serves as the tap outside the dialog.
    fireEvent.press(screen.getAllByLabelText('Close')[0]);
    expect(overlays.stack).toHaveLength(0);
  });

  it('"Open Setting" closes it, then opens the app`s settings page', () => {
    render(<OverlayHost />);
    act(() => void showCameraAndGalleryPermissionDialog());
    fireEvent.press(screen.getByText('Open Setting'));
    expect(overlays.stack).toHaveLength(0);
    // This dialog reaches the settings page through the permissions port, whereas the location
    // dialogs go through the location port.
    expect(p.permissions.callsOf('openAppSettings')).toHaveLength(1);
  });

  // Each row gives the status found by the check, the answer to the request (null where none may
  // be made), the result and whether the dialog opens. Unlike in `getPincode`, a refusal for good
  // opens the dialog also when it comes as the answer to the request.
  it.each<[PermissionStatus, PermissionStatus | null, boolean, boolean]>([
    ['granted', null, true, false],
    ['denied', 'granted', true, false],
    ['denied', 'denied', false, false],
    ['denied', 'permanentlyDenied', false, true],
    ['permanentlyDenied', null, false, true],
  ])('a %s permission (asked: %s) allows: %s, dialog: %s', async (now, asked, ok, dialog) => {
    p.permissions.answer('check', async () => now);
    if (asked) p.permissions.answer('request', async () => asked);
    await expect(ensureMediaPermission('camera')).resolves.toBe(ok);
    expect(dialogs()).toEqual(dialog ? ['camera_gallery_permission_dialog'] : []);
    expect(p.permissions.callsOf('request')).toHaveLength(asked ? 1 : 0);
  });

  it('picks from the gallery under the photo permission and never throws', async () => {
    const file = { uri: 'file:///a.jpg', name: 'a.jpg', mimeType: 'image/jpeg', size: 10 };
    p.mediaPicker.answer('pickImage', async () => file);
    await expect(pickImageWithPermission('gallery')).resolves.toBe(file);
    // The gallery source is checked under the permission name "photos", not under its own name.
    expect(p.permissions.callsOf('check')[0].args).toEqual(['photos']);
    p.mediaPicker.fail('pickImage');
    // A picker that fails gives null, the same kind of answer a caller can test for without
    // catching anything.
    await expect(pickImageWithPermission('camera')).resolves.toBeNull();
  });
});
