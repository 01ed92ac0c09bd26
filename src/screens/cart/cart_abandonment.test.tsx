/*
 * Checks how the two buttons of the abandonment sheet behave for a quantity reduction while a
 * snackbar is open. Each button is pressed twice: the first press may only close the snackbar, the
 * second must act on the sheet. A stubbed quantityUpdateApi records whether a change was sent, and
 * the shared overlay state is reset around each case so none leaks into the next.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CartData } from '../../model/get_cart_response';
import { asMap, parseJson } from '../../model/json';
import { OverlayHost } from '../../platform/overlay_host';
import { overlays } from '../../platform/overlays';
import { installStandIns } from '../../platform/ports';
import { snackBarError } from '../../util/feedback';
import { openAbandonmentSheet } from './cart_abandonment';
import { CartController } from './controller/cart_controller';

const line = CartData.fromJson(
  asMap(parseJson(JSON.stringify({ quantity: '2', variant_meta: { id: 50112, name: 'Whey' } }))),
);

beforeEach(() => {
  installStandIns();
  overlays.reset();
});
afterEach(() => act(() => overlays.reset()));

describe('the abandonment sheet of a reduction', () => {
  it.each([
    ['Cancel', 'abandonment-left'],
    ['Remove', 'abandonment-remove'],
  ])('"%s" tapped while a snackbar shows closes the snackbar first; the sheet stays', (_, id) => {
    const c = new CartController();
    const updates = jest.spyOn(c, 'quantityUpdateApi').mockResolvedValue(undefined);
    render(<OverlayHost />);
    act(() => void openAbandonmentSheet(c, line, ['70001'], true));
    act(() => snackBarError('Something went wrong'));
    expect(overlays.isSnackbarOpen).toBe(true);

    fireEvent.press(screen.getByTestId(id));
    expect(overlays.isSnackbarOpen).toBe(false);
    expect(screen.getByTestId('abandonment-sheet')).toBeTruthy();
    expect(updates).not.toHaveBeenCalled();

    // With no snackbar, "Cancel" closes the sheet and changes nothing; "Remove" sends one less.
    act(() => fireEvent.press(screen.getByTestId(id)));
    expect(screen.queryByTestId('abandonment-sheet')).toBeNull();
    // The line starts at quantity 2, so "Remove" makes a single call with 1 and variant 50112,
    // while "Cancel" leaves the list of calls empty.
    expect(updates.mock.calls).toEqual(id === 'abandonment-remove' ? [[1, 50112, false]] : []);
  });
});
