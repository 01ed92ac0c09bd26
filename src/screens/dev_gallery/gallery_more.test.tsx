import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { installStandIns } from '../../platform/ports';
import { resetPincodeCache } from '../../components/get_pincode';
import { GalleryMore } from './gallery_more';

describe('GalleryMore', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    installStandIns();
    resetPincodeCache();
  });
  afterEach(() => {
    // Runs what is still pending while the fake clock is installed, inside act because those
    // callbacks may set state.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('shows a labelled section for every component of the set', () => {
    render(<GalleryMore />);
    for (const name of [
      'continueButton',
      'appBarWithSearchBox',
      'buildNumberTextBox',
      'htmlWidget',
      'progress',
      'HorizontalListWidget',
      'DefaultTextField',
      'ThankYouAnimation',
      'getPincode',
      'CameraAndGalleryPermissionDialog',
      'WavePainter',
      'CouponSurface',
    ]) {
      expect(screen.getByTestId(`gallery-${name}`)).toBeTruthy();
    }
  });

  it('wires the samples: a tab reports, the location action shows the stand-in pincode', async () => {
    render(<GalleryMore />);
    fireEvent.press(screen.getByText('Creatine'));
    expect(screen.getByTestId('gallery-more-last')).toHaveTextContent(
      'Last: sub_category_clicked Bestsellers / Creatine',
    );
    // The async act waits for the lookup's promise, so the pincode is rendered before the check.
    await act(async () => fireEvent.press(screen.getByText('Use my location')));
    expect(screen.getByTestId('gallery-pincode')).toHaveTextContent('560001');
  });
});
