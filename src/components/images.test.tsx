/*
 * Checks the network pictures by rendering them and firing load and error events by hand, so no
 * real download decides the result. The placeholder cases also depend on the module-wide
 * configuration, which is set before rendering and cleared after each test.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { processColor, View } from 'react-native';
import { ConfigData, setConfigData } from '../model/configurations';
import { fallbackImageUrl } from './assets';
import {
  CustomImageExtension,
  CustomNetworkImage,
  isSvgAddress,
  PlaceHolderImageWidget,
  PlaceHolderImageWidgetPDP,
} from './images';

function failLoading(testID: string) {
  fireEvent(screen.getByTestId(testID), 'error', { nativeEvent: { error: 'broken' } });
}

/**
 * Accepts a source given as a list or as a single object: indexing an object with 0 yields
 * undefined, and the lookup then moves on to its own uri.
 */
function uriOf(testID: string): string {
  return (
    screen.getByTestId(testID).props.source[0]?.uri ?? screen.getByTestId(testID).props.source.uri
  );
}

// The configuration outlives a render, so a fallback address left set would leak into the next
// test.
afterEach(() => setConfigData(null));

describe('isSvgAddress', () => {
  it.each([
    ['https://assets.quivelle.example/icon.svg', true],
    ['  https://assets.quivelle.example/ICON.SVG  ', true],
    ['https://assets.quivelle.example/icon.svg?v=2', false],
    ['https://assets.quivelle.example/icon.png', false],
  ])('%j is an SVG: %s', (url, svg) => {
    // Only the end of the trimmed, lower-cased address counts, so "?v=2" after ".svg" makes it
    // false.
    expect(isSvgAddress(url)).toBe(svg);
  });
});

describe('network images', () => {
  it('CustomNetworkImage shows the fallback picture for a broken address', () => {
    render(<CustomNetworkImage url="https://images.quivelle.example/broken.png" testID="img" />);
    expect(screen.queryByTestId('placeholder-image')).toBeNull();
    failLoading('img');
    expect(screen.getByTestId('placeholder-image')).toBeTruthy();
  });

  it('shows the given loading view until the picture has loaded', () => {
    render(
      <CustomNetworkImage
        url="https://images.quivelle.example/whey.png"
        testID="img"
        placeholder={<View testID="loading" />}
      />,
    );
    expect(screen.getByTestId('loading')).toBeTruthy();
    fireEvent(screen.getByTestId('img'), 'load', { nativeEvent: { source: {} } });
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  // Here the failure view is an empty box, which replaces the picture itself; hence both ids are
  // gone.
  it('CustomImageExtension shows nothing for the same broken address', () => {
    render(
      <CustomImageExtension
        url="https://images.quivelle.example/broken.png"
        testID="img"
        width={20}
      />,
    );
    failLoading('img');
    expect(screen.queryByTestId('placeholder-image')).toBeNull();
    expect(screen.queryByTestId('img')).toBeNull();
  });

  it('CustomImageExtension tints an SVG and not a raster picture', () => {
    render(
      <CustomImageExtension url=" https://a.example/i.SVG " testID="svg" colorFilter="#FF0000" />,
    );
    // The rendered prop holds the processed colour, not the "#FF0000" text, so the expected value
    // is converted too.
    expect(screen.getByTestId('svg').props.tintColor).toBe(processColor('#FF0000'));
    screen.unmount();
    render(
      <CustomImageExtension url="https://a.example/i.svg?x" testID="png" colorFilter="#FF0000" />,
    );
    // The query makes this address count as raster, and that branch never passes the colour on.
    expect(screen.getByTestId('png').props.tintColor).toBeUndefined();
  });
});

describe('placeholder pictures', () => {
  // Fields not named in a case keep the defaults of a new ConfigData.
  function config(fields: Partial<ConfigData>) {
    setConfigData(Object.assign(new ConfigData(), fields));
  }

  it.each([
    ['no configuration', null, fallbackImageUrl(), fallbackImageUrl()],
    ['no alt_image', {}, fallbackImageUrl(), fallbackImageUrl()],
    [
      'alt_image_pdp only',
      { altImagePdp: 'https://a.example/pdp.png' },
      fallbackImageUrl(),
      'https://a.example/pdp.png',
    ],
    ['an empty alt_image', { altImage: '' }, '', fallbackImageUrl()],
  ])('%s', (_name, fields, general, pdp) => {
    // An empty object is truthy and still installs a configuration; only the null row runs without
    // one.
    if (fields) config(fields);
    render(<PlaceHolderImageWidget />);
    expect(uriOf('placeholder-image')).toBe(general);
    screen.unmount();
    render(<PlaceHolderImageWidgetPDP />);
    expect(uriOf('placeholder-image')).toBe(pdp);
  });
});
