/*
 * Checks the path texts as exact strings, then checks that the components draw those same paths.
 * Nothing is laid out under test, so a painted box has no size and draws no path until a test
 * fires a layout event at it. The order of the drawn paths matters as well, since a later path
 * covers an earlier one.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';
import { LineCustom } from './fields';
import { createCouponPath, waveStarts, wavePaths } from './outline_math';
import { CouponSurface, CustomCouponPath, CustomDottedBorder, WavePainter } from './outlines';

/**
 * Holds just the part of a layout event that the painted box reads.
 */
const layout = (width: number, height: number) => ({ nativeEvent: { layout: { width, height } } });

describe('the coupon ticket outline', () => {
  it('rounds the corners by 8 and cuts a notch of radius 5 into each side at mid-height', () => {
    // For 160 by 50 the corners end at 160 - 8 = 152 and 50 - 8 = 42, and the notches span 50 / 2
    // - 5 = 20 to 50 / 2 + 5 = 30. The right notch runs downwards and the left one upwards, as the
    // outline is traced clockwise.
    expect(LineCustom.createCouponPath({ width: 160, height: 50 })).toBe(
      'M 0 8 Q 0 0 8 0 L 152 0 Q 160 0 160 8 L 160 20 A 5 5 0 0 0 160 30 L 160 42 ' +
        'Q 160 50 152 50 L 8 50 Q 0 50 0 42 L 0 30 A 5 5 0 0 0 0 20 L 0 8 Z',
    );
  });

  it('is the same path for the clipper and the painter, and never asks to clip again', () => {
    const size = { width: 120, height: 40 };
    expect(CustomCouponPath.getClip(size)).toBe(createCouponPath(size));
    expect(CustomCouponPath.shouldReclip()).toBe(false);
  });

  it('draws the tile once its size is known, with the content over it', () => {
    render(
      <CouponSurface color={0xfffff8ec}>
        <Text>QVWHEY20</Text>
      </CouponSurface>,
    );
    expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
    fireEvent(screen.getByTestId('coupon-surface'), 'layout', layout(160, 50));
    // The stroke comes first, so the fill hides its inner half and leaves the outer half showing
    // round the edge.
    const [stroke, fill] = screen.UNSAFE_getAllByType(Path).map((p) => p.props);
    expect(stroke).toMatchObject({ d: createCouponPath({ width: 160, height: 50 }), fill: 'none' });
    expect(fill).toMatchObject({ d: stroke.d, fill: '#FFF8EC' });
    expect(screen.getByText('QVWHEY20')).toBeTruthy();
  });
});

describe('the wave', () => {
  // A wave starts only while x is below the width: at 40 the last one starts at 32 and runs on to
  // 48, while at 32 none starts at the edge itself.
  it.each([
    [40, [0, 16, 32]],
    [32, [0, 16]],
    [0, []],
  ])('draws the waves over a width of %s from %j', (w, starts) => {
    expect(waveStarts(w)).toEqual(starts);
  });

  it('fills white from the wave down to 10 below the area', () => {
    // With a height of 0 the area still closes at y = 0 + 10.
    expect(wavePaths(16, 0).area).toBe('M 0 4 q 4 -4 8 0 q 4 4 8 0 L 16 0 L 16 10 L 0 10 Z');
    render(<WavePainter style={{ height: 20 }} />);
    fireEvent(screen.getByTestId('wave'), 'layout', layout(40, 20));
    const { line, area } = wavePaths(40, 20);
    // The area is drawn before the line, so the white fill cannot cover the stroke.
    expect(screen.UNSAFE_getAllByType(Path).map((p) => p.props.d)).toEqual([area, line]);
    expect(line.match(/q 4 -4 8 0/g)).toHaveLength(3);
  });
});

describe('the dotted border', () => {
  it('lays its child over the dashed outline', () => {
    render(
      <CustomDottedBorder color={0xffd8d8d8} isOpenAtBottom testID="border">
        <Text>Chocolate</Text>
      </CustomDottedBorder>,
    );
    expect(screen.getByText('Chocolate')).toBeTruthy();
    // The dashed painter and the text: the painter is rendered first, which puts the text on top.
    expect(screen.getByTestId('border').children).toHaveLength(2);
  });
});
