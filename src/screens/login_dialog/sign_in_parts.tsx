/*
 * Supplies the drawing pieces shared by the sign-in pages, none of which keeps state of its own.
 * Values come in as props and presses go out through callbacks, so a piece changes its look only
 * after its owner or a controller has changed a value. OtpNotice, CodeRow and PasswordField are
 * observers, because they read a counter or text controller directly and must redraw when it
 * changes. OtpNotice and CodeRow are meant to share one ResendCounter, which keeps notice and
 * resend button in step.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import Svg, { Circle, Path } from 'react-native-svg';
import { ClosePicture } from '../../components/app_icons';
import { buildEmailTextBox, buildNumberTextBox } from '../../components/boxes';
import { continueButton, continueButtonDisable, yellowButton } from '../../components/buttons';
import { header } from '../../components/app_bars';
import {
  ButtonDefault,
  DefaultTextField,
  LineCustom,
  type TextEditingController,
} from '../../components/fields';
import { commonLoadingWidget } from '../../components/home_page_constants';
import { allowOnly, lengthLimit, type InputFilter } from '../../components/input_filters';
import { TextMedium, TextSmall, textStyle } from '../../components/text';
import { argb, colors } from '../../components/theme';
import type { PageArgs } from './controller/page_args';
import type { ResendCounter } from './controller/resend_counter';
import { backToIdentifierPage } from './controller/sheet_scope';

/*
 * The pieces every page of the sign-in sheet is drawn with: the panel with its close icon and
 * loader, the title, buttons, the "or" divider, the one-time-code notice and resend button, the
 * password field.
 */

const GREEN = argb(0xff3f763b);
/**
 * Used for the failed notice's circle and border. CountryBox marks its error with a darker red of
 * its own, so a change here does not reach it.
 */
const RED = argb(0xffb24334);
/**
 * Colours the notice's email, the eye and the text links. RESEND_BLUE and the checkOn style repeat
 * the same number, so a new blue has to be set there as well.
 */
const BLUE = argb(0xff2f73c2);

/** The close icon above the panel and the white panel; while `loading` a loader covers it. */
export function SheetPanel({
  loading,
  onClose,
  children,
  testID,
}: {
  loading: boolean;
  onClose: () => void;
  children: React.ReactNode;
  testID: string;
}): React.JSX.Element {
  return (
    <View testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="sheet-close"
        onPress={() => {
          // The loader fills only the outer View, and the icon sits above that View's top edge, so
          // the loader does not cover it. This test is what keeps a press from closing the sheet
          // while work is pending.
          if (!loading) onClose();
        }}
        style={styles.close}
      >
        <ClosePicture size={32} />
      </Pressable>
      <View style={styles.panel}>{children}</View>
      {loading ? (
        <View style={StyleSheet.absoluteFill} testID="sheet-loading">
          {commonLoadingWidget({ height: '100%', width: '100%' })}
        </View>
      ) : null}
    </View>
  );
}

/** The page title and the rule under it. */
export function PageTitle({ title }: { title: string }): React.JSX.Element {
  return (
    <View style={styles.title}>
      {header(title)}
      <LineCustom thickness={1} verticalMargin={12} width="100%" color={0xffeeeeee} />
    </View>
  );
}

export function Gap({ height }: { height: number }): React.JSX.Element {
  return <View style={{ height }} />;
}

/** The primary button, or its disabled face when `enabled` is false. */
export function ContinueAction({
  enabled = true,
  onPress,
  label = 'Continue',
  testID = 'continue',
}: {
  enabled?: boolean;
  onPress: () => void;
  label?: string;
  testID?: string;
}): React.JSX.Element {
  // The disabled face is a plain View with no press handler, so onPress cannot run from it. Its
  // testID gains a suffix, "continue" becoming "continue-disabled", which lets a test tell the two
  // states apart.
  if (!enabled) {
    return (
      <View testID={`${testID}-disabled`} accessibilityState={{ disabled: true }}>
        {continueButtonDisable({ text: label })}
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onPress}>
      {continueButton(label)}
    </Pressable>
  );
}

/** The cream button with an orange outline. */
export function YellowAction({
  label,
  onPress,
  height,
  testID,
}: {
  label: string;
  onPress: () => void;
  height?: number;
  testID?: string;
}): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onPress}>
      {yellowButton(label, { height })}
    </Pressable>
  );
}

/** "or" in italics between two thin lines. */
export function OrDivider(): React.JSX.Element {
  // Both lines have flex 1 and so share the leftover width equally, which keeps the word in the
  // middle at any sheet width.
  return (
    <View style={styles.orRow}>
      <View style={styles.orLine} />
      <Text
        allowFontScaling={false}
        style={[
          textStyle({ fontSize: 13, fontWeight: 500, color: argb(0xff757575) }),
          styles.italic,
        ]}
      >
        or
      </Text>
      <View style={styles.orLine} />
    </View>
  );
}

export function FieldLabel({ text }: { text: string }): React.JSX.Element {
  return (
    <View style={styles.label}>
      <TextMedium name={text} fontWeight={500} />
    </View>
  );
}

/** The fixed country box of a mobile field: "IN" with a down arrow, "+91" below. */
export function CountryBox({
  error,
  symbol = 'IN',
  code = '+91',
}: {
  error: boolean;
  symbol?: string;
  code?: string;
}): React.JSX.Element {
  // The arrow is only drawn: no part of the box handles a press. An error changes the border
  // colour and nothing else.
  return (
    <View
      testID="country-box"
      style={[styles.country, { borderColor: error ? argb(0xff8c0000) : argb(0xffc4c4c4) }]}
    >
      <View style={styles.countryTop}>
        <TextSmall name={symbol} fontWeight={500} />
        <Svg width={12} height={12} viewBox="0 0 24 24">
          <Path d="M7 10l5 5 5-5z" fill="#000" />
        </Svg>
      </View>
      <TextSmall name={code} fontWeight={500} />
    </View>
  );
}

function TickCircle(): React.JSX.Element {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill={GREEN} />
      <Path d="M7 12.5l3 3 7-7" stroke="#fff" strokeWidth={2} fill="none" />
    </Svg>
  );
}

/**
 * One path draws both marks of the exclamation sign: the bar from y 6 to 14 and the dot from 17 to
 * 18.5.
 */
function ErrorCircle(): React.JSX.Element {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill={RED} />
      <Path d="M12 6v8M12 17v1.5" stroke="#fff" strokeWidth={2.2} />
    </Svg>
  );
}

/** One paragraph whose first part is bold. */
export function BoldLead({ lead, rest }: { lead: string; rest: string }): React.JSX.Element {
  // The two parts are joined with nothing between them, so the caller supplies the blank: "Done."
  // with " Check your inbox" reads correctly, without the leading blank it would not.
  return (
    <Text allowFontScaling={false} style={textStyle(NOTICE)}>
      <Text style={textStyle({ ...NOTICE, fontWeight: 700 })}>{lead}</Text>
      {rest}
    </Text>
  );
}

/** A green box with a tick and a paragraph whose first part is bold. */
export function SuccessBox({ title, body }: { title: string; body: string }): React.JSX.Element {
  // The text wrapper has flex 1, so a long paragraph wraps beside the tick instead of running out
  // of the box.
  return (
    <View style={[styles.notice, styles.noticeOk]}>
      <TickCircle />
      <View style={styles.noticeText}>
        <BoldLead lead={title} rest={body} />
      </View>
    </View>
  );
}

/** The notice of a page with a one-time code; the sending picture while a send is pending. */
export const OtpNotice = observer(function OtpNotice({
  counter,
}: {
  counter: ResendCounter;
}): React.JSX.Element {
  // Tested before isOver, so a pending send hides the notice even if the counter is over, and an
  // outdated message is not shown meanwhile.
  if (counter.isSending) {
    return <View testID="otp-notice-sending" style={styles.sending} />;
  }
  // One value picks the icon and the box colours together. The OTP page also disables Continue on
  // isOver, so a red notice there goes with a disabled button.
  const bad = counter.isOver;
  // Title, body, email and tail run on as a single paragraph with no separators added, so the
  // counter's strings must carry their own blanks. Only the title is bold and only the email is
  // blue.
  return (
    <View testID="otp-notice" style={[styles.notice, bad ? styles.noticeBad : styles.noticeOk]}>
      {bad ? <ErrorCircle /> : <TickCircle />}
      <View style={styles.noticeText}>
        <Text allowFontScaling={false} style={textStyle(NOTICE)} testID="otp-notice-text">
          <Text style={textStyle({ ...NOTICE, fontWeight: 700 })}>{counter.noticeTitle}</Text>
          {counter.noticeBody}
          <Text style={textStyle({ ...NOTICE, color: BLUE })}>{counter.noticeEmail}</Text>
          {counter.noticeTail}
        </Text>
      </View>
    </View>
  );
});

/**
 * Declared below BoldLead but read only while rendering, when the module has already loaded.
 * Reading it in top-level code above this line would throw.
 */
const NOTICE = { fontSize: 13, fontWeight: 500, lineHeight: 1.4 } as const;

/**
 * These stay raw numbers because ButtonDefault is handed them without argb(), unlike the colours
 * in the style sheet.
 */
const RESEND_GREY = { text: 0xff9b9b9b, fill: 0xfff7f7f7 };
const RESEND_BLUE = { text: 0xff2f73c2, fill: 0xffecf2fc };

/** The code field and, at its right, the resend button with its countdown. */
export const CodeRow = observer(function CodeRow({
  counter,
  code,
  error,
  onTapField,
  onResend,
  greyWhileOver = true,
}: {
  counter: ResendCounter;
  code: TextEditingController;
  error: string;
  onTapField: () => void;
  onResend: () => void;
  /** The add-mobile page's button stays blue when blocked (it has no blocked state). */
  greyWhileOver?: boolean;
}): React.JSX.Element {
  // Any one of three conditions turns the button grey. With 0 seconds left, attempts remaining and
  // isBlocked true, it is grey by default but blue when greyWhileOver is false. The colour is only
  // a look: a tap reaches onResend either way, and the caller's handler answers it.
  const grey =
    counter.resendSeconds !== 0 || counter.isMaxAttempts || (greyWhileOver && counter.isBlocked);
  const look = grey ? RESEND_GREY : RESEND_BLUE;
  // The countdown goes on a second line and only while it runs: a label "Resend" with 25 seconds
  // left gives "Resend" above "(25)", and at 0 the label stands alone.
  const label =
    counter.resendSeconds !== 0
      ? `${counter.resendLabel}\n(${counter.resendSeconds})`
      : counter.resendLabel;
  // The keyboard type merely picks which keys are offered. DIGITS is the rule for the characters
  // themselves, including pasted ones, and maxLength holds the code to 8.
  return (
    <View style={styles.codeRow}>
      <View style={styles.codeField}>
        <DefaultTextField
          testID="otp-field"
          hint="Enter OTP"
          maxLines={1}
          keyboardType="number-pad"
          inputFilters={DIGITS}
          maxLength={8}
          errorText={error}
          controller={code}
          onTap={onTapField}
        />
      </View>
      <View style={styles.resend}>
        <ButtonDefault
          testID="resend-otp"
          text={label}
          width={115}
          height={50}
          fontSize={13}
          margin={0}
          color={look.fill}
          textColor={look.text}
          onTap={onResend}
        />
      </View>
    </View>
  );
});

/** Digits only. */
export const DIGITS: readonly InputFilter[] = [allowOnly(/[0-9]/)];

/** What a password field takes: letters, digits, the blank and the shop's symbols, 50 at most. */
export const PASSWORD_FILTERS: readonly InputFilter[] = [
  allowOnly(/[a-zA-Z0-9 !#$%^+&*(),.?_;:{}/\\|<>=\-"@]/),
  lengthLimit(50),
];

/**
 * The outline and pupil are the same in both states; the diagonal stroke is added only when open
 * is false.
 */
function EyeIcon({ open }: { open: boolean }): React.JSX.Element {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path
        d="M1 12s4-7 11-7 11 7 11 7-4 7-11 7S1 12 1 12z"
        stroke={BLUE}
        strokeWidth={1.8}
        fill="none"
      />
      <Circle cx={12} cy={12} r={3} stroke={BLUE} strokeWidth={1.8} fill="none" />
      {open ? null : <Path d="M3 3l18 18" stroke={BLUE} strokeWidth={1.8} />}
    </Svg>
  );
}

/** A one-line password field with the eye button that shows or hides it. */
export const PasswordField = observer(function PasswordField({
  controller,
  error,
  hidden,
  onToggle,
  onEdit,
  testID = 'password-field',
  inputFilters = PASSWORD_FILTERS,
}: {
  controller: TextEditingController;
  error: string;
  hidden: boolean;
  onToggle: () => void;
  /** A change of the text or a tap on the field. */
  onEdit: () => void;
  /**
   * The eye button's id is built from this one, as in "password-field-eye", so a page with two
   * password fields should give each its own value.
   */
  testID?: string;
  /**
   * Replaces PASSWORD_FILTERS as a whole and is not added to it, so a caller's own list also loses
   * the limit of 50 unless it includes one.
   */
  inputFilters?: readonly InputFilter[];
}): React.JSX.Element {
  // onEdit is wired to both typing and tapping, so an owner that clears its error there does so at
  // the first touch, before any character changes.
  return (
    <DefaultTextField
      testID={testID}
      hint=""
      maxLines={1}
      obscureText={hidden}
      inputFilters={inputFilters}
      errorText={error}
      controller={controller}
      onChange={onEdit}
      onTap={onEdit}
      suffix={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
          testID={`${testID}-eye`}
          onPress={onToggle}
          style={styles.eye}
        >
          {/* An open eye while hidden (tap to show), a struck one while shown. */}
          <EyeIcon open={hidden} />
        </Pressable>
      }
    />
  );
});

/** A checkbox. */
export function CheckBox({
  checked,
  onPress,
  testID,
}: {
  checked: boolean;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  // A press only reports to the owner. The tick and the blue fill both follow checked, so nothing
  // changes on screen until the owner passes a new value.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      testID={testID}
      onPress={onPress}
      style={[styles.check, checked ? styles.checkOn : null]}
    >
      {checked ? (
        <Svg width={14} height={14} viewBox="0 0 24 24">
          <Path d="M5 12.5l4.5 4.5L19 7" stroke="#fff" strokeWidth={3} fill="none" />
        </Svg>
      ) : null}
    </Pressable>
  );
}

/** A blue text link. */
export function TextLink({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable accessibilityRole="link" testID={testID} onPress={onPress}>
      <TextSmall name={text} color={BLUE} fontWeight={600} />
    </Pressable>
  );
}

/** The read-only identifier with its "Change" link, as the pages inside the sheet show it. */
export function IdentifierBox({
  countrySymbol,
  countryCode,
  identifier,
  isMobileNumber,
  onChange = backToIdentifierPage,
}: PageArgs & { onChange?: () => void }): React.JSX.Element {
  // An email identifier ignores the country symbol and code, so those may hold anything when
  // isMobileNumber is false. The builders take the callback differently: inside an options object
  // for a number, as a plain argument for an email.
  return isMobileNumber
    ? buildNumberTextBox(countrySymbol, countryCode, identifier, { onChange })
    : buildEmailTextBox(identifier, onChange);
}

/**
 * The close icon is 32 high and starts 44 above the panel, which leaves a gap of 12, so the
 * sheet's container must not clip what lies above it. The resend width of 115 matches the width
 * given to ButtonDefault in CodeRow; change them together.
 */
const styles = StyleSheet.create({
  close: { position: 'absolute', right: 12, top: -44, zIndex: 2 },
  panel: {
    backgroundColor: colors.white,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 24,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  title: { alignItems: 'stretch' },
  orRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 14, gap: 10 },
  italic: { fontStyle: 'italic' },
  orLine: { flex: 1, height: 1, backgroundColor: argb(0xffdddddd) },
  label: { marginBottom: 6 },
  country: {
    width: 64,
    height: 46,
    borderWidth: 1,
    borderRadius: 4,
    backgroundColor: argb(0xfff5f5f5),
    justifyContent: 'center',
    alignItems: 'center',
    marginRight: 8,
  },
  countryTop: { flexDirection: 'row', alignItems: 'center' },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderWidth: 1,
    borderRadius: 6,
    padding: 10,
    gap: 8,
    marginVertical: 12,
  },
  noticeOk: { backgroundColor: argb(0xffeef7ee), borderColor: GREEN },
  noticeBad: { backgroundColor: argb(0xfffdeeee), borderColor: RED },
  noticeText: { flex: 1 },
  sending: { height: 44, marginVertical: 12, borderRadius: 6, backgroundColor: argb(0xfff2f2f2) },
  codeRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  codeField: { flex: 1 },
  resend: { width: 115 },
  eye: { paddingHorizontal: 10, justifyContent: 'center' },
  check: {
    width: 20,
    height: 20,
    borderWidth: 1.5,
    borderColor: argb(0xff9e9e9e),
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkOn: { backgroundColor: argb(0xff2f73c2), borderColor: argb(0xff2f73c2) },
});
