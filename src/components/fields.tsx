import React, { useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  Pressable,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type DimensionValue,
  type KeyboardTypeOptions,
  type NativeSyntheticEvent,
  type TextInputChangeEventData,
  type TextInputProps,
  type TextInputSelectionChangeEventData,
  type ViewStyle,
} from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { boxShadowStyle, type BoxShadow } from './buttons';
import { caretAfterEdit, caretInRewrite, type Selection } from './caret';
import { cssColor, type Colour } from './colour';
import { paddingOf, type EdgeInsets } from './edge_insets';
import {
  applyFilters,
  defaultAllowListFilter,
  lengthLimit,
  type InputFilter,
} from './input_filters';
import { createCouponPath } from './outline_math';
import { TextMedium } from './text';
import { argb, fontFamilyFor, tapFeedback, type FontWeight } from './theme';

/**
 * A field's tap. A phone hands a tap on the input to it as a press; the browser never fires a
 * press on an input, only a click, so the web build listens to that instead. Either way the tap
 * comes on every tap, also when the field already has the focus.
 */
export function fieldTapProps(onTap: (() => void) | undefined): object {
  if (onTap === undefined) return {};
  return Platform.OS === 'web' ? { onClick: onTap } : { onPress: onTap };
}

/** The text a field shows; the screen's controller owns it and the field writes it as typed. */
export class TextEditingController {
  text: string;
  /** Counts the changes of the text, so that a late step can tell whether it was edited since. */
  private edits = 0;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    if (text !== this.text) this.edits += 1;
    this.text = text;
  }

  clear(): void {
    this.setText('');
  }

  /** A mark of the text as it stands now (see `clearUnlessEditedSince`). */
  mark(): number {
    return this.edits;
  }

  /**
   * Empties the field unless its text changed after the mark was taken: an answer that lands
   * late (a code sent) clears what stood before it was asked for, never what was typed since.
   */
  clearUnlessEditedSince(mark: number): void {
    if (this.edits === mark) this.clear();
  }
}

export const FIELD_COLORS = {
  filledBorder: 0xff3f763b,
  emptyBorder: 0xffc4c4c4,
  focusedBorder: 0xffffbc57,
  error: 0xff8c0000,
  hint: 0xff9e9e9e,
  cursor: 0x8a000000,
  searchHint: 0xff868383,
  rule: 0xffd8d8d8,
} as const;

/** The toolkit's label colour and typed-text colour. */
const TOOLKIT_LABEL = 'rgba(0, 0, 0, 0.6)';
const TOOLKIT_TEXT = 'rgba(0, 0, 0, 0.87)';
const DENSE_PADDING: EdgeInsets = { left: 12, top: 10, right: 12, bottom: 10 };
/** A person's name: Android's name hint (its name keyboard and autofill), iOS's and the web's. */
const PERSON_NAME: Pick<TextInputProps, 'autoComplete' | 'textContentType'> = {
  autoComplete: 'name',
  textContentType: 'name',
};
const LINE = 20;

/** The border of an outlined field in its state. */
export function fieldBorder(state: {
  focused: boolean;
  hasError: boolean;
  filled: boolean;
  filledColor?: Colour;
}): { width: number; color: string } {
  if (state.hasError) return { width: state.focused ? 1.5 : 1, color: argb(FIELD_COLORS.error) };
  if (state.focused) return { width: 1, color: argb(FIELD_COLORS.focusedBorder) };
  if (state.filled)
    return { width: 1, color: cssColor(state.filledColor ?? FIELD_COLORS.filledBorder) };
  return { width: 1, color: argb(FIELD_COLORS.emptyBorder) };
}

/** What a field hands its text input: the text, and what takes each change of it. */
type TypedTextProps = Required<
  Pick<TextInputProps, 'value' | 'onChangeText' | 'onChange' | 'onSelectionChange'>
> &
  Pick<TextInputProps, 'selection'>;

/**
 * The text of a field as the person types it: `keep` says what the field keeps of a typed text,
 * and `onChange` hears the kept text (a name field capitalises it there). Where the field then
 * shows other text than was typed, the caret stays where the typing left it; a controlled input
 * alone would put it at the end, and a letter typed inside a word would land there. The browser
 * tells where the caret stood at the change; a phone's field works it out from the edit and the
 * selection it replaced. The caret it places is let go at the next move of the person's own.
 */
function useTypedText(
  controller: TextEditingController,
  keep: (typed: string) => string,
  onChange: ((text: string) => void) | undefined,
): TypedTextProps {
  const [placed, setPlaced] = useState<Selection | undefined>(undefined);
  const caretAtChange = useRef<number | null>(null);
  const selection = useRef<Selection | null>(null);
  return {
    value: controller.text,
    selection: placed,
    onChange: (e: NativeSyntheticEvent<TextInputChangeEventData>) => {
      const at = (e.target as unknown as { selectionStart?: unknown } | null)?.selectionStart;
      caretAtChange.current = typeof at === 'number' ? at : null;
    },
    onSelectionChange: (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
      const now = e.nativeEvent.selection;
      selection.current = now;
      setPlaced((was) =>
        was === undefined || (was.start === now.start && was.end === now.end) ? was : undefined,
      );
    },
    onChangeText: (typed: string) => {
      const before = controller.text;
      const caret = caretAtChange.current ?? caretAfterEdit(before, typed, selection.current);
      caretAtChange.current = null;
      const next = keep(typed);
      if (next !== before) {
        controller.setText(next);
        onChange?.(next);
      }
      const shown = controller.text;
      if (shown === typed) {
        setPlaced(undefined);
        return;
      }
      const at = caretInRewrite(typed, caret, shown);
      selection.current = { start: at, end: at };
      setPlaced({ start: at, end: at });
    },
  };
}

/** The text a field keeps of what was typed: the filters in order, then the length limit. */
export function keptText(
  typed: string,
  filters: readonly InputFilter[],
  maxLength: number | undefined,
): string {
  const filtered = applyFilters(filters, typed);
  return maxLength === undefined ? filtered : lengthLimit(maxLength)(filtered);
}

export interface DefaultTextFieldProps {
  hint: string;
  label?: string;
  minLines?: number;
  /** Unset: the field wraps and grows with its text. */
  maxLines?: number;
  borderColorFilled?: Colour;
  fillColor?: Colour;
  maxLength?: number;
  hintColor?: Colour;
  /** The empty text means no error. */
  errorText: string;
  controller: TextEditingController;
  contentPadding?: EdgeInsets;
  /** Replace the default allow-list filter entirely. */
  inputFilters?: readonly InputFilter[];
  keyboardType?: KeyboardTypeOptions;
  enabled?: boolean;
  readOnly?: boolean;
  onChange?: (text: string) => void;
  onTap?: () => void;
  alignLabelWithHint?: boolean;
  capitalization?: 'none' | 'sentences' | 'words' | 'characters';
  /** Asks the platform for its keyboard (and autofill) for a person's name. */
  personName?: boolean;
  borderRadius?: number;
  prefix?: ReactNode;
  /** Drawn at the end of the box (e.g. the eye button of a password field, a form's tick). */
  suffix?: ReactNode;
  /** Shows the text as dots (password fields). */
  obscureText?: boolean;
  focusNode?: Ref<TextInput>;
  /** Runs when the field loses the focus (the forms' focus-loss checks). */
  onBlur?: () => void;
  testID?: string;
}

/** The outlined form field of the app's forms. */
export const DefaultTextField = observer(function DefaultTextField(p: DefaultTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const text = p.controller.text;
  const hasError = p.errorText !== '';
  const border = fieldBorder({
    focused,
    hasError,
    filled: text.length > 0,
    filledColor: p.borderColorFilled,
  });
  const hintColor = cssColor(p.hintColor ?? FIELD_COLORS.hint);
  const labelColor = p.hintColor === undefined ? TOOLKIT_LABEL : hintColor;
  const floating = p.label !== undefined && (focused || text.length > 0);
  const fill = p.fillColor === undefined ? 'transparent' : cssColor(p.fillColor);
  const multiline = p.maxLines === undefined || p.maxLines > 1;
  const pad = p.contentPadding ?? DENSE_PADDING;
  const vertical = (pad.top ?? 0) + (pad.bottom ?? 0);

  const typedText = useTypedText(
    p.controller,
    (typed) => keptText(typed, p.inputFilters ?? [defaultAllowListFilter], p.maxLength),
    p.onChange,
  );

  // An unfloated label stands where the hint would; once it floats, the hint shows.
  const placeholder = p.label !== undefined && !floating ? p.label : p.hint;
  return (
    <View>
      <View
        testID={p.testID === undefined ? undefined : `${p.testID}-box`}
        style={{
          flexDirection: 'row',
          alignItems: p.alignLabelWithHint ? 'flex-start' : 'center',
          borderWidth: border.width,
          borderColor: border.color,
          borderRadius: p.borderRadius ?? 4,
          backgroundColor: fill,
        }}
      >
        {p.prefix}
        <TextInput
          testID={p.testID}
          ref={p.focusNode}
          {...typedText}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            setFocused(false);
            p.onBlur?.();
          }}
          {...fieldTapProps(p.onTap)}
          placeholder={placeholder}
          placeholderTextColor={p.label !== undefined && !floating ? labelColor : hintColor}
          editable={p.enabled ?? true}
          readOnly={p.readOnly ?? false}
          maxLength={p.maxLength}
          keyboardType={p.keyboardType ?? 'default'}
          {...(p.personName === true ? PERSON_NAME : null)}
          autoCapitalize={p.capitalization ?? 'none'}
          autoCorrect={!p.obscureText}
          secureTextEntry={p.obscureText ?? false}
          multiline={multiline}
          cursorColor={argb(FIELD_COLORS.cursor)}
          selectionColor={argb(FIELD_COLORS.cursor)}
          allowFontScaling={false}
          style={{
            flex: 1,
            // A browser's input has a wide intrinsic size; let the field fit a half-width cell.
            minWidth: 0,
            ...paddingOf(pad),
            fontFamily: fontFamilyFor(500),
            fontSize: 14,
            color: TOOLKIT_TEXT,
            textAlign: 'left',
            textAlignVertical: p.alignLabelWithHint ? 'top' : 'center',
            minHeight: p.minLines === undefined ? undefined : p.minLines * LINE + vertical,
            maxHeight: p.maxLines === undefined ? undefined : p.maxLines * LINE + vertical,
          }}
        />
        {p.suffix}
        {floating ? (
          <Text
            allowFontScaling={false}
            style={{
              position: 'absolute',
              top: -8,
              left: 8,
              paddingHorizontal: 4,
              backgroundColor: fill === 'transparent' ? '#FFFFFF' : fill,
              fontFamily: fontFamilyFor(400),
              fontSize: 11,
              color: focused && !hasError ? argb(FIELD_COLORS.focusedBorder) : labelColor,
            }}
          >
            {p.label}
          </Text>
        ) : null}
      </View>
      {hasError ? (
        <Text
          allowFontScaling={false}
          testID={p.testID === undefined ? 'field-error' : `${p.testID}-error`}
          numberOfLines={3}
          ellipsizeMode="clip"
          style={{
            marginTop: 4,
            marginHorizontal: 12,
            color: argb(FIELD_COLORS.error),
            fontFamily: fontFamilyFor(400),
            fontSize: 12,
          }}
        >
          {p.errorText}
        </Text>
      ) : null}
    </View>
  );
});

export interface DefaultTextFieldWithBorderProps {
  hint?: string;
  textSize?: number;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  enabled?: boolean;
  onChange?: (text: string) => void;
  onSubmit?: (text: string) => void;
  onTap?: () => void;
  hintWeight?: number | FontWeight;
  autofocus?: boolean;
  controller?: TextEditingController;
  inputFilters?: readonly InputFilter[];
  borderRadius?: number;
  /** The typed text's colour; also the hint's (0xFF868383 when unset). */
  textColor?: Colour;
  /** Line height factor. */
  lineHeight?: number;
  prefixIconConstraints?: ViewStyle;
  borderSide?: { width: number; color: Colour };
  contentPadding?: EdgeInsets;
  /** The outer box (its height, for example). */
  style?: ViewStyle;
  testID?: string;
}

/** The single-line search field, white, with no visible border unless its caller gives one. */
export const DefaultTextFieldWithBorder = observer(function DefaultTextFieldWithBorder(
  p: DefaultTextFieldWithBorderProps,
) {
  const [own] = useState(() => new TextEditingController());
  const [focused, setFocused] = useState(false);
  const controller = p.controller ?? own;
  const enabled = p.enabled ?? true;
  const size = p.textSize ?? 14;
  const text = controller.text;
  const typedText = useTypedText(
    controller,
    (typed) => applyFilters(p.inputFilters ?? [], typed),
    p.onChange,
  );
  return (
    <View
      pointerEvents={enabled ? 'auto' : 'none'}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: '#FFFFFF',
        borderRadius: p.borderRadius ?? 3,
        ...(p.borderSide
          ? {
              borderWidth: p.borderSide.width,
              // The focus shows in the field's own border (the web build draws no focus ring).
              borderColor: focused
                ? argb(FIELD_COLORS.focusedBorder)
                : cssColor(p.borderSide.color),
            }
          : {}),
        ...p.style,
      }}
    >
      {p.prefixIcon ? <View style={p.prefixIconConstraints}>{p.prefixIcon}</View> : null}
      <TextInput
        testID={p.testID}
        {...typedText}
        onSubmitEditing={() => p.onSubmit?.(controller.text)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        {...fieldTapProps(p.onTap)}
        editable={enabled}
        autoFocus={p.autofocus ?? false}
        placeholder={p.hint}
        placeholderTextColor={cssColor(p.textColor ?? FIELD_COLORS.searchHint)}
        returnKeyType="go"
        keyboardType="default"
        autoCapitalize="none"
        multiline={false}
        cursorColor={argb(FIELD_COLORS.cursor)}
        allowFontScaling={false}
        style={{
          flex: 1,
          ...paddingOf(p.contentPadding),
          // The placeholder takes the input's face, so an empty field carries the hint's weight.
          fontFamily: fontFamilyFor(text === '' ? (p.hintWeight ?? 400) : 400),
          fontSize: size,
          color: p.textColor === undefined ? TOOLKIT_TEXT : cssColor(p.textColor),
          lineHeight: p.lineHeight === undefined ? undefined : size * p.lineHeight,
          textAlign: 'left',
        }}
      />
      {p.suffixIcon}
    </View>
  );
});

export interface ButtonDefaultProps {
  text: string;
  height: number;
  width?: number;
  color?: Colour;
  textColor?: Colour;
  borderColor?: Colour;
  fontWeight?: number | FontWeight;
  fontSize: number;
  /** On all four sides; part of the tap area. */
  margin?: number;
  shadows?: readonly BoxShadow[];
  onTap?: () => void;
  testID?: string;
}

interface TapBoxProps {
  testID?: string;
  onTap?: () => void;
  /** The space round the box that still takes taps. */
  margin: ViewStyle;
  height?: number;
  width?: number;
  color?: Colour;
  box: ViewStyle;
  children: ReactNode;
}

/** A filled box with inner padding 10 by 5 inside a tap area; ignores taps without `onTap`. */
function TapBox(p: TapBoxProps): React.JSX.Element {
  return (
    <Pressable
      testID={p.testID}
      accessibilityRole="button"
      disabled={p.onTap === undefined}
      onPress={p.onTap}
      android_ripple={{ color: tapFeedback.ripple }}
      style={p.margin}
    >
      <View
        style={{
          height: p.height,
          width: p.width,
          paddingHorizontal: 10,
          paddingVertical: 5,
          backgroundColor: p.color === undefined ? undefined : cssColor(p.color),
          alignItems: 'center',
          justifyContent: 'center',
          ...p.box,
        }}
      >
        {p.children}
      </View>
    </Pressable>
  );
}

/** A small box button; a tap anywhere in it, its margin included, runs `onTap`. */
export function ButtonDefault(p: ButtonDefaultProps): React.JSX.Element {
  return (
    <TapBox
      testID={p.testID}
      onTap={p.onTap}
      margin={{ padding: p.margin ?? 10 }}
      height={p.height}
      width={p.width}
      color={p.color}
      box={{
        borderWidth: 1,
        borderColor: p.borderColor === undefined ? 'transparent' : cssColor(p.borderColor),
        borderRadius: 5,
        ...(p.shadows?.length ? { boxShadow: boxShadowStyle(p.shadows) } : {}),
      }}
    >
      <TextMedium
        name={p.text}
        color={p.textColor === undefined ? undefined : cssColor(p.textColor)}
        fontSize={p.fontSize}
        fontWeight={p.fontWeight ?? 600}
        textAlign="center"
      />
    </TapBox>
  );
}

export interface ButtonDefaultM2Props {
  text: string;
  height?: number;
  width?: number;
  color?: Colour;
  textColor?: Colour;
  fontSize?: number;
  fontWeight?: number | FontWeight;
  /** Left and right only. */
  sideMargin?: number;
  /** The space before the text, so the text sits half of it right of centre. */
  leadingGap?: number;
  onTap?: () => void;
  testID?: string;
}

/** The box button of the product page, the reviews and the help centre's sheets. */
export function ButtonDefaultM2(p: ButtonDefaultM2Props): React.JSX.Element {
  return (
    <TapBox
      testID={p.testID}
      onTap={p.onTap}
      margin={{ paddingHorizontal: p.sideMargin ?? 10 }}
      height={p.height}
      width={p.width}
      color={p.color}
      box={{ borderRadius: 4, flexDirection: 'row' }}
    >
      <View testID="leading-gap" style={{ width: p.leadingGap ?? 3 }} />
      <Text
        allowFontScaling={false}
        style={{
          fontFamily: fontFamilyFor(p.fontWeight ?? 400),
          color: p.textColor === undefined ? TOOLKIT_TEXT : cssColor(p.textColor),
          fontSize: p.fontSize ?? 15,
          textDecorationLine: 'none',
        }}
      >
        {p.text}
      </Text>
    </TapBox>
  );
}

export interface LineCustomProps {
  thickness?: number;
  verticalMargin?: number;
  /** Unset: the screen width. */
  width?: DimensionValue;
  color?: Colour;
  testID?: string;
}

/** A horizontal rule with a margin above and below. */
export function LineCustom(p: LineCustomProps): React.JSX.Element {
  const screen = useWindowDimensions();
  return (
    <View
      testID={p.testID ?? 'line-custom'}
      style={{
        height: p.thickness ?? 1,
        width: p.width ?? screen.width,
        marginVertical: p.verticalMargin ?? 10,
        backgroundColor: cssColor(p.color ?? FIELD_COLORS.rule),
      }}
    />
  );
}

/** The coupon ticket outline for an area of the given size (an SVG path). */
LineCustom.createCouponPath = createCouponPath;
