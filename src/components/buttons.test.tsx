/*
 * Renders the button builders and checks the resolved styles a user would see: fills, borders,
 * shadows, margins and label text. Two small helpers look up the button by test id and the label
 * by its text, so each test has to render its button before reading a style.
 */
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import {
  continueButton,
  continueButtonDisable,
  disabledColor,
  loginWithOtpButtonDisable,
  orangeOutlineButton,
  yellowButton,
  yellowButtonDisable,
} from './buttons';
import { argb, fontFamilyFor } from './theme';

/**
 * `style` may be a nested array; flattening merges it into one object in which later entries win.
 * The lookup throws when no element has the id.
 */
const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
const labelStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('disabled buttons', () => {
  // The top byte is the alpha and the lower three stay as they are: 0xffffbc57 becomes 0x80ffbc57.
  // The result must be an unsigned number, since a plain bitwise operation in JavaScript would
  // give a negative value here and fail `toBe`.
  it.each([
    [0xffffbc57, 0x80ffbc57],
    [0xff373737, 0x80373737],
    [0xfffffaf6, 0x80fffaf6],
    [0xfffe9801, 0x80fe9801],
  ])('use alpha 0x80 for %s', (enabled, disabled) => {
    expect(disabledColor(enabled)).toBe(disabled);
  });

  it('draws the amber button at half opacity with the default label "Continue"', () => {
    render(continueButtonDisable({ testID: 'b' }));
    expect(styleOf('b').backgroundColor).toBe(argb(0x80ffbc57));
    expect(styleOf('b').boxShadow).toBeUndefined();
    expect(labelStyle('Continue').color).toBe(argb(0x80373737));
  });

  it('draws the cream button with its fill, border and label at half opacity, 45 high', () => {
    render(yellowButtonDisable('Save', 'b'));
    const box = styleOf('b');
    expect([box.backgroundColor, box.borderColor, box.height]).toEqual([
      argb(0x80fffaf6),
      argb(0x80fe9801),
      45,
    ]);
    expect(labelStyle('Save')).toMatchObject({ color: argb(0x80373737), fontSize: 16 });
  });

  it('keeps the sign-in sheet`s fixed OTP button', () => {
    render(loginWithOtpButtonDisable('b'));
    // This fill is fully opaque (alpha ff), so it does not follow the half-alpha rule of the other
    // disabled buttons.
    expect(styleOf('b')).toMatchObject({
      height: 45,
      borderRadius: 4,
      backgroundColor: argb(0xffebddd9),
    });
    expect(labelStyle('Login with OTP')).toMatchObject({
      color: argb(0xff868383),
      fontSize: 17,
      fontFamily: fontFamilyFor(600),
    });
  });
});

describe('enabled buttons', () => {
  it('gives the amber button its shadow unless the caller brings its own', () => {
    render(continueButton('Continue', { testID: 'b' }));
    expect(styleOf('b').boxShadow).toEqual([
      { offsetX: 0, offsetY: 3, blurRadius: 14, spreadDistance: -1, color: argb(0x3d5f3e0a) },
    ]);
    screen.unmount();
    render(
      continueButton('Remove', {
        testID: 'b',
        height: 36,
        boxShadow: [{ color: 0x14000000, offsetX: 0, offsetY: 1, blur: 2 }],
      }),
    );
    // The caller's shadow replaces the default instead of being added to it. `blur` arrives as
    // `blurRadius`, and the spread left out becomes 0.
    expect(styleOf('b').boxShadow).toEqual([
      { offsetX: 0, offsetY: 1, blurRadius: 2, spreadDistance: 0, color: argb(0x14000000) },
    ]);
    expect(styleOf('b').height).toBe(36);
  });

  it('sets the label`s line height only when asked', () => {
    render(continueButton('Go', { txtHeight: 1.5 }));
    // 24 is 1.5 × 16: `txtHeight` is a multiple of the font size, not a height in pixels.
    expect(labelStyle('Go').lineHeight).toBe(24);
    screen.unmount();
    render(continueButton('Go'));
    expect(labelStyle('Go').lineHeight).toBeUndefined();
  });

  // Zero has to survive as a real value. A default applied with `||` would turn it into 15, the
  // margin meant for an omitted `padding`.
  it.each([
    [undefined, 15],
    [0, 0],
  ])('keeps an outer margin of %s → %s round the outlined button', (padding, margin) => {
    render(orangeOutlineButton('Cancel', { padding, testID: 'b' }));
    expect(styleOf('b').margin).toBe(margin);
    expect(labelStyle('Cancel').fontFamily).toBe(fontFamilyFor(400));
  });

  it('outlines the cream button in orange', () => {
    render(yellowButton('Login with OTP', { testID: 'b' }));
    expect(styleOf('b')).toMatchObject({ borderWidth: 1, borderColor: argb(0xfffe9801) });
  });
});
