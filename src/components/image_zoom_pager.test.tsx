/*
 * Checks the pager through its rendered tree: presses go in by test id, and the dots, arrows and
 * zoom state are read back the same way. Page changes are collected from the callback, so the
 * tests cover both what is drawn and what the owner is told.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ImageZoomPager, openingPage } from './image_zoom_pager';

const three = ['a', 'b', 'c'].map((n) => ({ url: `https://img.test/${n}.png`, thumb: null }));

describe('the zoomable image pager', () => {
  it.each([
    [2, 3, 2],
    [5, 3, 2],
    [-1, 3, 0],
    [Number.NaN, 3, 0],
    [1, 0, 0],
  ])('opens on page %s of %s images as page %s', (asked, count, page) => {
    // With 3 images, page 5 is held to index 2 and -1 to 0; NaN or an empty list gives 0.
    expect(openingPage(asked, count)).toBe(page);
  });

  it('opens on the image asked for and marks it, then follows the arrows and the dots', () => {
    const seen: number[] = [];
    render(
      <ImageZoomPager
        images={three}
        initialPage={2}
        onPageChange={(i) => seen.push(i)}
        strip="dots"
        testIDPrefix="z"
      />,
    );
    // The anchored pattern leaves out the "z-dots" container, so the index found equals the page.
    const on = () =>
      screen.getAllByTestId(/^z-dot(-on)?$/).findIndex((d) => d.props.testID === 'z-dot-on');
    expect(on()).toBe(2);
    expect(screen.queryByTestId('z-right')).toBeNull();
    fireEvent.press(screen.getByTestId('z-left'));
    expect(on()).toBe(1);
    fireEvent.press(screen.getAllByTestId(/^z-dot(-on)?$/)[0]!);
    expect(on()).toBe(0);
    expect(screen.queryByTestId('z-left')).toBeNull();
    // The opening page 2 is not reported, only the moves after it.
    expect(seen).toEqual([1, 0]);
  });

  it('draws one image without arrows, dots or a page change', () => {
    const seen: number[] = [];
    render(
      <ImageZoomPager
        images={three.slice(0, 1)}
        initialPage={0}
        onPageChange={(i) => seen.push(i)}
        strip="dots"
        testIDPrefix="z"
      />,
    );
    expect(screen.getByTestId('z-image-0')).toBeTruthy();
    expect(screen.queryByTestId('z-left')).toBeNull();
    expect(screen.queryByTestId('z-right')).toBeNull();
    expect(screen.queryByTestId('z-dots')).toBeNull();
    expect(seen).toEqual([]);
  });

  it('zooms a picture by a double tap and back by the next one', () => {
    jest.useFakeTimers();
    try {
      render(<ImageZoomPager images={three} initialPage={0} testIDPrefix="z" />);
      const tap = () => fireEvent.press(screen.getByTestId('z-image-0'));
      tap();
      expect(screen.getByTestId('z-image-0-fitted')).toBeTruthy();
      act(() => jest.advanceTimersByTime(100));
      tap();
      expect(screen.getByTestId('z-image-0-zoomed')).toBeTruthy();
      // Every tap restarts the 300 ms window. Without this wait, the third tap would pair with the
      // second and zoom out by itself.
      act(() => jest.advanceTimersByTime(1000));
      tap();
      act(() => jest.advanceTimersByTime(100));
      tap();
      expect(screen.getByTestId('z-image-0-fitted')).toBeTruthy();
    } finally {
      // Restores the clock even when an expectation throws.
      jest.useRealTimers();
    }
  });
});
