import { render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { commonLoadingWidget } from './home_page_constants';

type Module = typeof import('./home_page_constants');

function freshModule(): Module {
  let mod: Module | undefined;
  jest.isolateModules(() => {
    mod = jest.requireActual<Module>('./home_page_constants');
  });
  // The callback runs synchronously, so `mod` is assigned by the time it is returned.
  return mod!;
}

function screenWidth(width: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 2, fontScale: 1 });
}

afterEach(() => jest.restoreAllMocks());

describe('HomePageConstants', () => {
  it('gives the strip geometry of a 360-wide screen', () => {
    screenWidth(360);
    const { HomePageConstants: c } = freshModule();
    expect(c.partialCardWidthForProducts).toBeCloseTo(75.6);
    // (360 - 75.6 - 15) / 2 - 10 = 124.7; 64% of that is 79.8, rounded to 80, and 80 + 52 + 127
    // gives 259.
    expect(c.cardWidth).toBeCloseTo(124.7);
    expect(c.imageSize).toBe(80);
    expect(c.firstCardHeight).toBe(259);
  });

  it('keeps the partial widths of their first use while the card width follows the screen', () => {
    screenWidth(360);
    const { HomePageConstants: c } = freshModule();
    expect(c.partialCardWidthForImageBanner).toBeCloseTo(102.96);
    expect(c.partialCardWidthForTestimonials).toBeCloseTo(108);
    screenWidth(400);
    // First read at width 400, hence 400 * 0.21 = 84; the two widths already read at 360 stay as
    // they were.
    expect(c.partialCardWidthForProducts).toBeCloseTo(84);
    expect(c.partialCardWidthForImageBanner).toBeCloseTo(102.96);
    expect(c.partialCardWidthForTestimonials).toBeCloseTo(108);
    expect(c.cardWidth).toBeCloseTo((400 - 84 - 15) / 2 - 10);
  });

  it('reads the copyright year once', () => {
    jest.useFakeTimers({ now: new Date(2025, 11, 31, 23, 59) });
    const { copyrightYear } = freshModule();
    expect(copyrightYear()).toBe(2025);
    // Two minutes later the calendar year is 2026, but the remembered 2025 must still be returned.
    jest.setSystemTime(new Date(2026, 0, 1, 0, 1));
    expect(copyrightYear()).toBe(2025);
    jest.useRealTimers();
  });
});

describe('commonLoadingWidget', () => {
  it('takes every touch within its box and shows a grey spinner', () => {
    render(commonLoadingWidget({ height: 100, color: '#FFFFFF', isCenter: true }));
    const box = screen.getByTestId('common-loading');
    expect(box.props.onStartShouldSetResponder()).toBe(true);
    expect(box).toHaveStyle({ height: 100, backgroundColor: '#FFFFFF' });
    expect(screen.getByTestId('loading-blur')).toBeTruthy();
  });

  // Only height, width and `isCenter` decide covering; colour and blur do not count as a size.
  it.each([
    ['no options', {}, true],
    ['only a colour and a blur', { color: '#FFFFFF', sigmaVal: 7 }, true],
    ['a height', { height: 160 }, false],
    ['a centred box', { isCenter: true }, false],
  ])('with %s, covers the view it is placed in: %s', (_what, options, covers) => {
    render(commonLoadingWidget(options));
    const cover = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;
    if (covers) expect(screen.getByTestId('common-loading')).toHaveStyle(cover);
    else expect(screen.getByTestId('common-loading')).not.toHaveStyle({ position: 'absolute' });
  });
});
