/*
 * Checks the text fields, the drop-down and the small box widgets by what they render and which
 * callbacks they run. A helper mounts a DefaultTextField with defaults and hands back its
 * controller and change mock; tests then fire events and read the controller, the mock's calls or
 * the flattened style of a test id. Text is often read from the controller, because filters and
 * the length limit alter what was typed before it is stored.
 */
import React from 'react';
import { Dimensions, Platform, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  ButtonDefault,
  ButtonDefaultM2,
  DefaultTextField,
  DefaultTextFieldWithBorder,
  fieldBorder,
  LineCustom,
  TextEditingController,
} from './fields';
import { overlays } from '../platform/overlays';
import { DropDownField } from './drop_down';
import { allowOnly, defaultAllowListFilter } from './input_filters';
import { argb } from './theme';
import { autoCapitalFirstLetterName, nameRegex } from '../util/form_validators';

const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('the default allow-list filter', () => {
  // Refused characters are removed, not replaced: accented letters vanish instead of losing the
  // accent, and taking the emoji out leaves both spaces around it.
  it.each([
    ['Café', 'Caf'],
    ['naïve straße', 'nave strae'],
    ['me@example.com', 'meexample.com'],
    ['Flat #12', 'Flat 12'],
    ['Sector-21', 'Sector-21'],
    ['A&B (north), "C" _d_: {e}/f|g<h>', 'A&B (north), "C" _d_: {e}/f|g<h>'],
    ['back\\slash', 'backslash'],
    ['tab\there', 'tabhere'],
    ['emoji 💪 ok', 'emoji  ok'],
    ['₹500!', '500'],
  ])('keeps %j as %j', (typed, kept) => {
    expect(defaultAllowListFilter(typed)).toBe(kept);
  });

  it('builds filters of one character class, even from a global pattern', () => {
    // A global pattern remembers lastIndex between test calls and could skip matches. Two calls on
    // one filter would show such leftover state: 56a0 01 loses the letter and the space, and
    // 560001 must come through whole.
    const digits = allowOnly(/[0-9]/g);
    expect([digits('56a0 01'), digits('560001')]).toEqual(['56001', '560001']);
  });
});

/**
 * The caller's props are spread last and override the defaults. When they include onChange, the
 * returned mock is not the one in use.
 */
function field(props: Partial<React.ComponentProps<typeof DefaultTextField>> = {}) {
  const controller = props.controller ?? new TextEditingController();
  const onChange = jest.fn();
  render(
    <DefaultTextField
      hint="6-digit Pincode"
      errorText=""
      controller={controller}
      onChange={onChange}
      testID="f"
      {...props}
    />,
  );
  return { controller, onChange };
}

describe('DefaultTextField', () => {
  it('drops what the filter refuses as the user types, and reports only real changes', () => {
    const { controller, onChange } = field();
    fireEvent.changeText(screen.getByTestId('f'), 'Ana');
    fireEvent.changeText(screen.getByTestId('f'), 'Ana@');
    fireEvent.changeText(screen.getByTestId('f'), 'Ana-Maria');
    expect(controller.text).toBe('Ana-Maria');
    // Three changes give two calls: Ana@ is filtered back to Ana, which the controller already
    // holds.
    expect(onChange.mock.calls).toEqual([['Ana'], ['Ana-Maria']]);
  });

  // A phone's field tells the selection, not the caret at the change: the field works it out.
  it.each([
    [
      'a name field capitalising a word typed inside',
      'Ananya  Rao',
      7,
      'Ananya d Rao',
      'Ananya D Rao',
      8,
    ],
    ['a name field dropping a digit typed inside', 'Ananya Rao', 4, 'Anan1ya Rao', 'Ananya Rao', 4],
  ])('%s keeps the caret where the typing left it', (_what, start, at, typed, shown, caret) => {
    const controller = new TextEditingController(start);
    field({
      controller,
      inputFilters: nameRegex,
      // Writing back through the controller during onChange sets the text a second time, and the
      // caret has to survive that as well.
      onChange: (text) =>
        autoCapitalFirstLetterName(text.trim(), { setValue: (t) => controller.setText(t) }),
    });
    const input = screen.getByTestId('f');
    // The caret is reported before the typing, as the start of the calculation. Typing d at 7 puts
    // it at 8, and capitalising keeps the length; typing 1 at 4 gives 5, and dropping the digit
    // brings it back to 4.
    fireEvent(input, 'selectionChange', { nativeEvent: { selection: { start: at, end: at } } });
    fireEvent.changeText(input, typed);
    expect(controller.text).toBe(shown);
    expect(screen.getByTestId('f').props.selection).toEqual({ start: caret, end: caret });
    // The person's next move of the caret is theirs again.
    fireEvent(input, 'selectionChange', { nativeEvent: { selection: { start: 0, end: 0 } } });
    expect(screen.getByTestId('f').props.selection).toBeUndefined();
  });

  it('places no caret of its own while it shows what was typed', () => {
    field();
    fireEvent.changeText(screen.getByTestId('f'), 'Ana');
    expect(screen.getByTestId('f').props.selection).toBeUndefined();
  });

  it('lets the caller`s filters replace the default one', () => {
    // An empty list counts as given, so no filter runs and the @ survives, unlike with the
    // default.
    const { controller } = field({ inputFilters: [] });
    fireEvent.changeText(screen.getByTestId('f'), 'me@example.com');
    expect(controller.text).toBe('me@example.com');
  });

  it('stops at the maximum length', () => {
    const { controller } = field({ maxLength: 6 });
    // The event hands over all eight characters whatever the maxLength prop says, so the field
    // must cut the text itself; the prop is checked separately.
    fireEvent.changeText(screen.getByTestId('f'), '56000199');
    expect(controller.text).toBe('560001');
    expect(screen.getByTestId('f').props.maxLength).toBe(6);
  });

  it('turns its border from grey to the filled colour once the text holds a character', () => {
    const { controller } = field();
    expect(styleOf('f-box').borderColor).toBe(argb(0xffc4c4c4));
    // The text changes outside any fired event, so act is needed to flush the re-render before the
    // style is read.
    act(() => controller.setText('5'));
    expect(styleOf('f-box').borderColor).toBe(argb(0xff3f763b));
  });

  it('shows an error in red, cut to three lines, and drops it for the empty text', () => {
    const controller = new TextEditingController();
    const error = 'one\ntwo\nthree\nfour';
    field({ controller, errorText: error });
    // numberOfLines limits the drawing only: the tree still holds all four lines, so the full text
    // finds the element.
    const line = screen.getByText(error);
    expect(line.props.numberOfLines).toBe(3);
    expect(StyleSheet.flatten(line.props.style).color).toBe(argb(0xff8c0000));
    expect(styleOf('f-box')).toMatchObject({ borderColor: argb(0xff8c0000), borderWidth: 1 });
    screen.unmount();
    field({ controller, errorText: '' });
    expect(screen.queryByTestId('f-error')).toBeNull();
  });

  // The cases fix the priority: error over focus, focus over filled, filled over empty. The
  // thicker 1.5 border needs error and focus together.
  it.each([
    [{ focused: false, hasError: false, filled: false }, 1, 0xffc4c4c4],
    [{ focused: false, hasError: false, filled: true }, 1, 0xff3f763b],
    [{ focused: true, hasError: false, filled: true }, 1, 0xffffbc57],
    [{ focused: false, hasError: true, filled: true }, 1, 0xff8c0000],
    [{ focused: true, hasError: true, filled: false }, 1.5, 0xff8c0000],
  ])('borders the field in state %j with width %s', (state, width, color) => {
    expect(fieldBorder(state)).toEqual({ width, color: argb(color) });
  });

  it('shows the focused border while focused', () => {
    field();
    fireEvent(screen.getByTestId('f'), 'focus');
    expect(styleOf('f-box').borderColor).toBe(argb(0xffffbc57));
    fireEvent(screen.getByTestId('f'), 'blur');
    // The text is still empty, so losing focus returns to grey, not to the filled colour.
    expect(styleOf('f-box').borderColor).toBe(argb(0xffc4c4c4));
  });

  it('wraps and grows without a maximum of lines, and keeps one line with a maximum of 1', () => {
    field();
    expect(screen.getByTestId('f').props.multiline).toBe(true);
    screen.unmount();
    field({ maxLines: 1 });
    expect(screen.getByTestId('f').props.multiline).toBe(false);
  });
});

describe('a tap on a field', () => {
  afterEach(() => jest.restoreAllMocks());

  // A phone sends the input a press; a browser only ever a click.
  it.each([
    ['android', 'press'],
    ['web', 'click'],
  ])('on %s reaches onTap through its %s, every time', (os, event) => {
    // Replaced before rendering so that the field is built for this platform; restoreAllMocks puts
    // the real value back after each test.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const onTap = jest.fn();
    field({ onTap, errorText: 'This field is mandatory' });
    const input = screen.getByTestId('f');
    fireEvent(input, event);
    fireEvent(input, 'focus');
    fireEvent(input, event);
    // The focus event between the two taps must not count, and the second tap must, even though
    // the field is focused by then.
    expect(onTap).toHaveBeenCalledTimes(2);
    screen.unmount();
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    render(<DefaultTextFieldWithBorder onTap={onTap} testID="s" />);
    fireEvent(screen.getByTestId('s'), event);
    expect(onTap).toHaveBeenCalledTimes(3);
  });
});

describe('DropDownField', () => {
  // The overlay stack is module-wide, so a sheet left open would reach the next test.
  afterEach(() => overlays.reset());

  it('closes its open list when the field goes with its screen', () => {
    const onChanged = jest.fn();
    render(
      <DropDownField
        hint="Select Brand"
        items={['Ironroot Labs', 'Quivelle']}
        value={null}
        onChanged={onChanged}
        testID="brand"
      />,
    );
    fireEvent.press(screen.getByTestId('brand'));
    expect(overlays.stack).toHaveLength(1);
    screen.unmount();
    expect(overlays.stack).toHaveLength(0);
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('DefaultTextFieldWithBorder', () => {
  it('calls on submit once with the field`s text', () => {
    const onSubmit = jest.fn();
    const controller = new TextEditingController('whey');
    render(<DefaultTextFieldWithBorder controller={controller} onSubmit={onSubmit} testID="s" />);
    fireEvent(screen.getByTestId('s'), 'submitEditing');
    // The submit event carries no text here, so whey can only come from the controller.
    expect(onSubmit.mock.calls).toEqual([['whey']]);
    expect(screen.getByTestId('s').props.returnKeyType).toBe('go');
  });

  it('keeps its own text when the caller gives no controller', () => {
    const onChange = jest.fn();
    render(<DefaultTextFieldWithBorder onChange={onChange} testID="s" />);
    fireEvent.changeText(screen.getByTestId('s'), 'bcaa');
    expect(screen.getByTestId('s').props.value).toBe('bcaa');
    expect(onChange).toHaveBeenCalledWith('bcaa');
  });
});

describe('box buttons and the rule', () => {
  it('puts the margin inside the tap area and runs onTap', () => {
    const onTap = jest.fn();
    render(<ButtonDefault text="Load more" height={36} fontSize={13} onTap={onTap} testID="b" />);
    // No margin is passed, so 10 is the default; as padding of the pressable it takes taps too.
    expect(styleOf('b').padding).toBe(10);
    fireEvent.press(screen.getByTestId('b'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('ignores taps without onTap', () => {
    render(<ButtonDefault text="Edit" height={30} fontSize={13} margin={0} testID="b" />);
    expect(screen.getByTestId('b').props.accessibilityState?.disabled).toBe(true);
    // A margin of 0 is a real value and must not fall back to the default 10.
    expect(styleOf('b').padding).toBe(0);
  });

  it('sets the M2 button`s text off centre by its leading gap', () => {
    render(<ButtonDefaultM2 text="Submit" leadingGap={0} />);
    expect(styleOf('leading-gap').width).toBe(0);
    screen.unmount();
    render(<ButtonDefaultM2 text="Submit" testID="m" />);
    expect(styleOf('leading-gap').width).toBe(3);
    expect(styleOf('m')).toMatchObject({ paddingHorizontal: 10 });
  });

  it('draws a 1-high grey rule across the screen with 10 above and below', () => {
    render(<LineCustom />);
    expect(styleOf('line-custom')).toMatchObject({
      height: 1,
      marginVertical: 10,
      backgroundColor: argb(0xffd8d8d8),
      width: Dimensions.get('window').width,
    });
  });
});
