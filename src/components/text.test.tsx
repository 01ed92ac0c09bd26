/*
 * Pins down how the text components turn their props into native text styles, and how the casing
 * helpers treat spaces, digits and empty input. Styles are flattened before they are compared, so
 * the checks hold however the component layers them.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import {
  heightBox,
  TextLarge,
  TextMedium,
  TextSmall,
  toCapitalized,
  toLowerCaseWith,
  toLowerCaseWithDash,
  toTitleCase,
  widthBox,
} from './text';
import { appFonts } from './fonts';
import { fontFaceOf } from './theme';

function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('text components', () => {
  // Small and medium text get a line height equal to their font size, while large text sets none
  // and leaves it to the platform.
  it.each([
    ['TextSmall', TextSmall, 13, 'Montserrat_500Medium', 13],
    ['TextMedium', TextMedium, 15, 'Montserrat_500Medium', 15],
    ['TextLarge', TextLarge, 17, 'Montserrat_600SemiBold', undefined],
  ])('%s defaults', (_n, Component, size, face, lineHeight) => {
    render(<Component testID="t" name="x" />);
    const style = styleOf('t');
    expect(style).toMatchObject({ fontFamily: face, fontSize: size, color: '#373737' });
    // The weight is expressed by the font face alone, so no separate fontWeight may appear beside
    // it.
    expect(style.fontWeight).toBeUndefined();
    expect(style.lineHeight).toBe(lineHeight);
    expect(screen.getByTestId('t').props.allowFontScaling).toBe(false);
  });

  it('cuts a small text at its maximum lines with an ellipsis', () => {
    render(
      <TextSmall
        testID="t"
        name="long"
        maxLines={2}
        overflow="ellipsis"
        lineHeight={1.5}
        fontSize={10}
      />,
    );
    const t = screen.getByTestId('t');
    expect(t.props.numberOfLines).toBe(2);
    expect(t.props.ellipsizeMode).toBe('tail');
    // The prop is a multiple of the font size: 10 × 1.5 = 15.
    expect(styleOf('t').lineHeight).toBe(15);
  });

  // 450 lies midway between two shipped faces and takes the heavier one.
  it.each([
    [800, 'Montserrat_800ExtraBold'],
    [400, 'Montserrat_400Regular'],
    [450, 'Montserrat_500Medium'],
    // The weights the app ships no face of are drawn in the nearest it ships.
    [300, 'Montserrat_400Regular'],
    [100, 'Montserrat_400Regular'],
    [900, 'Montserrat_800ExtraBold'],
    [1000, 'Montserrat_800ExtraBold'],
  ])('weight %s uses the face %s', (weight, face) => {
    render(<TextMedium testID="t" name="x" fontWeight={weight} />);
    expect(styleOf('t').fontFamily).toBe(face);
  });

  // Guards against a face being named in the theme but not loaded with the app's fonts.
  it('every weight resolves to a face the app loads', () => {
    const loaded = Object.keys(appFonts);
    for (let weight = 100; weight <= 900; weight += 100) {
      expect({ weight, face: loaded.includes(fontFaceOf(weight)) }).toEqual({ weight, face: true });
    }
  });

  it('never cuts a large text', () => {
    render(<TextLarge testID="t" name="long" />);
    expect(screen.getByTestId('t').props.numberOfLines).toBeUndefined();
  });

  it('0 as a spacer is an empty box of size zero', () => {
    render(
      <>
        {heightBox(0)}
        {widthBox(0)}
      </>,
    );
    // The fragment renders two roots, hence the array. The props are compared whole, so the zero
    // must be kept and nothing else added.
    expect(screen.toJSON()).toEqual([
      expect.objectContaining({ props: { style: { height: 0 } } }),
      expect.objectContaining({ props: { style: { width: 0 } } }),
    ]);
  });
});

describe('casing', () => {
  // Only spaces separate words, so the letter after a tab stays small; a leading digit has no
  // upper case, and the letters after it are lowered.
  it.each([
    ['', ''],
    ['a', 'A'],
    ['wHEY   isoLATE', 'Whey Isolate'],
    ['  two spaces', ' Two Spaces'],
    ['trail ', 'Trail '],
    ['tab\tjoined', 'Tab\tjoined'],
    ['9am protein', '9am Protein'],
  ])('toTitleCase(%j) is %j', (input, output) => {
    expect(toTitleCase(input)).toBe(output);
  });

  it.each([
    ['', ''],
    ['x', 'X'],
    ['CREATINE', 'Creatine'],
    ['1KG', '1kg'],
  ])('toCapitalized(%j) is %j', (input, output) => {
    expect(toCapitalized(input)).toBe(output);
  });

  // Unlike title casing, these treat tabs and no-break spaces as white space too, and a leading
  // run becomes a separator instead of being trimmed.
  it.each([
    ['Whey', 'whey', 'whey'],
    ['Whey  Protein\tIsolate', 'whey_protein_isolate', 'whey-protein-isolate'],
    [' Lead\u00a0Space', '_lead_space', '-lead-space'],
  ])('%j lower-cased with _ and -', (input, underscore, dash) => {
    expect(toLowerCaseWith(input)).toBe(underscore);
    expect(toLowerCaseWithDash(input)).toBe(dash);
  });
});
