/*
 * Checks which drags a sheet takes and which of them close it, by opening sheets in a rendered
 * overlay host and dragging their surface. Each drag case opens the sheet, gives it a height, then
 * drags, in that order.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { dragBy } from '../util/testing/drag_gesture';
import { OverlayHost } from './overlay_host';
import { Overlays } from './overlays';

function openOn(host: Overlays, options: Parameters<Overlays['openSheet']>[1] = {}) {
  render(<OverlayHost host={host} />);
  let handle!: ReturnType<Overlays['openSheet']>;
  act(() => {
    handle = host.openSheet(() => <Text>Sheet body</Text>, options);
  });
  return handle;
}

/** The sheet's surface, laid out 500 high. */
function surface() {
  const view = screen.getByTestId('sheet-drag');
  // Without this layout the height stays 0, and even the slow 60 pull would count as past half and
  // close the sheet.
  act(() =>
    view.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 500 } } }),
  );
  return view;
}

describe('dragging a sheet down', () => {
  // A sheet let go of springs back on the fake clock, so no frame of it runs after the test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // At 500 high, half is 250: 400 passes it, while 120 in 60 ms closes by speed, about 2 against
  // 0.7. Sideways, 120 down is under 1.5 times 300, so it is not taken.
  it.each([
    ['past half its height, slowly', 0, 400, 4000, true, true],
    ['a short fast fling', 0, 120, 60, true, true],
    ['a short slow pull springs back', 0, 60, 1500, true, false],
    ['upwards is left to its content', 0, -300, 300, false, false],
    ['sideways is left to its rows', 300, 120, 300, false, false],
  ])('%s', (_what, dx, dy, ms, taken, closed) => {
    const host = new Overlays();
    const handle = openOn(host);
    expect(dragBy(surface(), dx, dy, { ms, steps: 10 })).toBe(taken);
    expect(handle.isOpen).toBe(!closed);
  });

  it('a sheet opened as not draggable, and a dialog, have no drag surface', () => {
    const host = new Overlays();
    openOn(host, { draggable: false });
    act(() => {
      host.openDialog(() => <Text>Dialog</Text>);
    });
    // Shows the sheet is drawn, so the missing surface is not just an empty screen.
    expect(screen.getByText('Sheet body')).toBeTruthy();
    expect(screen.queryByTestId('sheet-drag')).toBeNull();
  });
});
