import React, { useEffect, useRef, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextStyle,
} from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { overlays, type OverlayHandle, type SnackPosition } from '../platform/overlays';
import { openCart } from './open_cart';
import { onRetryAnswered } from './request_key';
import { sessionExpiredDialogClosed } from './session_expiry';

/** A colour as 0xAARRGGBB or as a CSS colour text. */
export type Colour = number | string;

function css(c: Colour): string {
  if (typeof c === 'string') return c;
  const hex = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
  const alpha = Math.floor(c / 0x1000000) & 0xff;
  const rgb = `#${hex((c >> 16) & 0xff)}${hex((c >> 8) & 0xff)}${hex(c & 0xff)}`;
  return alpha === 0xff ? rgb : rgb + hex(alpha);
}

const TEXT_COLOUR = 0xff373737;
const WHITE = 0xffffffff;

// ---- text ----

interface LabelProps {
  text: string;
  size?: number;
  weight?: number;
  colour?: Colour;
  /** Line height as a factor of the size. */
  height?: number;
}

function Label({ text, size = 15, weight = 500, colour = TEXT_COLOUR, height }: LabelProps) {
  const style: TextStyle = {
    fontFamily: 'Montserrat',
    fontSize: size,
    fontWeight: String(weight) as TextStyle['fontWeight'],
    color: css(colour),
    lineHeight: height === undefined ? undefined : size * height,
  };
  return (
    <Text allowFontScaling={false} style={style}>
      {text}
    </Text>
  );
}

/** The room an empty line of text takes. */
function EmptyLine({ size = 15, height = 1.2 }: { size?: number; height?: number }) {
  return <View style={{ height: size * height }} />;
}

// ---- icons ----

/** The error mark: a filled circle with an exclamation mark cut out of it. */
function ErrorIcon({
  colour,
  cutOut,
  size = 24,
}: {
  colour: Colour;
  cutOut: Colour;
  size?: number;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={css(colour)} />
      <Rect x={11} y={6.5} width={2} height={7} rx={1} fill={css(cutOut)} />
      <Circle cx={12} cy={16.5} r={1.2} fill={css(cutOut)} />
    </Svg>
  );
}

/** A line drawing on a 24-unit grid. */
function StrokeIcon({ d, colour, size }: { d: string; colour: Colour; size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={d}
        stroke={css(colour)}
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

const CHECK = 'M4.5 12.5 L9.5 17.5 L19.5 7';
const FORWARD_ARROW = 'M8 3 L17 12 L8 21';

/** A white-green tick in a filled circle. */
function TickBadge() {
  return (
    <View style={styles.tickBadge}>
      <StrokeIcon d={CHECK} colour={0xfff7fbf7} size={12} />
    </View>
  );
}

/** The added-to-cart picture of the cart snackbar. */
function AddedToCartIcon({ size = 22 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M2 3 H5 L7.5 15 H18 L20.5 7 H6.2"
        stroke="#3F763B"
        strokeWidth={1.8}
        strokeLinejoin="round"
        fill="none"
      />
      <Circle cx={9} cy={19.5} r={1.6} fill="#3F763B" />
      <Circle cx={16.5} cy={19.5} r={1.6} fill="#3F763B" />
      <Path
        d="M10.5 10.5 L12.5 12.5 L16.5 8.5"
        stroke="#277833"
        strokeWidth={1.8}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

// ---- floating snackbars ----

type Insets = readonly [left: number, top: number, right: number, bottom: number];
type Curve = (t: number) => number;

const linearToEaseOut: Curve = Easing.bezier(0.35, 0.91, 0.33, 0.97);
const easeInBack: Curve = Easing.bezier(0.6, -0.28, 0.735, 0.045);
const elasticInOut: Curve = (t) => {
  const period = 0.4;
  const s = period / 4;
  const x = 2 * t - 1;
  const wave = Math.sin(((x - s) * (Math.PI * 2)) / period);
  return x < 0 ? -0.5 * Math.pow(2, 10 * x) * wave : Math.pow(2, -10 * x) * wave * 0.5 + 1;
};

interface SnackLayout {
  position: SnackPosition;
  seconds: number;
  background: Colour;
  icon?: ReactNode;
  pulse?: boolean;
  title: ReactNode;
  message: ReactNode;
  action?: (close: () => void) => ReactNode;
  margin: Insets;
  padding: Insets;
  curve: Curve;
}

const SLIDE_MS = 1000;
/** The web has no native animation driver. */
const NATIVE_DRIVER = Platform.OS !== 'web';
const PULSE_MS = 500;
const SWIPE_DISTANCE = 20;

function Pulse({ children }: { children: ReactNode }) {
  const opacity = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: 0,
          duration: PULSE_MS,
          useNativeDriver: NATIVE_DRIVER,
        }),
        Animated.timing(opacity, {
          toValue: 1,
          duration: PULSE_MS,
          useNativeDriver: NATIVE_DRIVER,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

function FloatingSnack({ layout, close }: { layout: SnackLayout; close: () => void }) {
  const shown = useRef(new Animated.Value(0)).current;
  const top = layout.position === 'top';
  useEffect(() => {
    const slide = Animated.timing(shown, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: layout.curve,
      useNativeDriver: NATIVE_DRIVER,
    });
    slide.start();
    return () => slide.stop();
  }, [shown, layout.curve]);
  const swipe = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderRelease: (_e, g) => {
        if (top ? g.dy < -SWIPE_DISTANCE : g.dy > SWIPE_DISTANCE) close();
      },
    }),
  ).current;
  const [ml, mt, mr, mb] = layout.margin;
  const [pl, pt, pr, pb] = layout.padding;
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [top ? -150 : 150, 0] });
  return (
    <Animated.View
      {...swipe.panHandlers}
      testID="floating-snackbar"
      style={[
        styles.snack,
        {
          backgroundColor: css(layout.background),
          marginLeft: ml,
          marginTop: mt,
          marginRight: mr,
          marginBottom: mb,
          paddingLeft: pl,
          paddingTop: pt,
          paddingRight: pr,
          paddingBottom: pb,
          transform: [{ translateY }],
        },
      ]}
    >
      {layout.icon !== undefined && (
        <View style={styles.snackIcon}>
          {layout.pulse ? <Pulse>{layout.icon}</Pulse> : layout.icon}
        </View>
      )}
      <View style={styles.snackTexts}>
        {layout.title}
        {layout.message}
      </View>
      {layout.action?.(close)}
    </Animated.View>
  );
}

function showFloating(text: string, layout: SnackLayout): number {
  return overlays.showSnackbar({
    message: text,
    position: layout.position,
    durationMs: layout.seconds * 1000,
    backgroundColor: css(layout.background),
    render: (close) => <FloatingSnack layout={layout} close={close} />,
  });
}

/** A title line with 20 above it. */
function TitleLine({ children }: { children: ReactNode }) {
  return <View style={styles.titleLine}>{children}</View>;
}

const SIDE_MARGIN: Insets = [10, 0, 10, 0];
const NO_MARGIN: Insets = [0, 0, 0, 0];
const SIDE_PADDING: Insets = [15, 0, 15, 0];

const ERROR_BACKGROUND = 0xfff3d9d9;

/** The failure message of a call: an error icon on light red, at the top. */
export function snackBarError(
  text: string,
  opts: { fontWeight?: number; seconds?: number; shouldIconPulse?: boolean } = {},
): void {
  showFloating(text, {
    position: 'top',
    seconds: opts.seconds ?? 2,
    background: ERROR_BACKGROUND,
    icon: <ErrorIcon colour={0xffb24334} cutOut={ERROR_BACKGROUND} />,
    pulse: opts.shouldIconPulse ?? true,
    title: (
      <TitleLine>
        <Label text={text} weight={opts.fontWeight ?? 700} height={1.2} />
      </TitleLine>
    ),
    message: <EmptyLine />,
    margin: SIDE_MARGIN,
    padding: SIDE_PADDING,
    curve: linearToEaseOut,
  });
}

/** A success message: a green tick (or the given icon) on light green, at the top. */
export function snackBar(
  text: string,
  opts: { duration?: number; iconWidget?: ReactNode; titleTextColor?: Colour } = {},
): void {
  showFloating(text, {
    position: 'top',
    seconds: opts.duration ?? 2,
    background: 0xffe3f0e2,
    icon: opts.iconWidget ?? <TickBadge />,
    pulse: true,
    title: (
      <TitleLine>
        <Label text={text} weight={600} height={1.2} colour={opts.titleTextColor ?? TEXT_COLOUR} />
      </TitleLine>
    ),
    message: <EmptyLine size={13} />,
    margin: SIDE_MARGIN,
    padding: SIDE_PADDING,
    curve: linearToEaseOut,
  });
}

/** Internet snackbars start at most once in any 8 whole seconds. */
const INTERNET_SNACKBAR_GAP_S = 8;
let lastInternetSnackbarTime: number | null = null;

/** The network-failure notice showing or waiting, if any, and whether it only said "slow". */
let internetNotice: number | null = null;
let internetNoticeSaysSlow = false;

/**
 * Ends the network-failure notice, showing or waiting: the try it was raised for has been
 * made again and has been answered, so it no longer holds.
 */
export function endInternetNotice(): void {
  if (internetNotice === null) return;
  overlays.closeSnackbar(internetNotice);
  internetNotice = null;
}

// A write that failed without an answer and is then answered on its retry ends the notice.
onRetryAnswered(endInternetNotice);

/** Whether a snackbar is the internet notice and only said the network is slow. */
function isSlowNotice(bar: { id: number }): boolean {
  return internetNoticeSaysSlow && bar.id === internetNotice;
}

/**
 * Whether a snackbar other than a slow-network notice is showing or waiting. A failure told only
 * while no snackbar shows is still told over a slow-network notice: that one said "still trying",
 * and the try has now ended.
 */
export function otherSnackbarOpen(): boolean {
  return overlays.snackbars.some((bar) => !isSlowNotice(bar));
}

/**
 * The network-failure notice at the top; nothing when the last one is under 8 s old. A failure
 * after a slow-network notice takes that notice's place at once: the gap holds back notices that
 * repeat, not the word that the try has failed.
 */
export function snackBarInternetError(text: string): void {
  if (overlays.snackbars.some(isSlowNotice)) endInternetNotice();
  else if (!internetNoticeSaysSlow && withinInternetGap()) return;
  showInternetNotice(text, false);
}

/** A slow-network notice of a try that goes on; the 8 s gap holds it back like any other. */
export function snackBarSlowNetwork(text: string): void {
  if (withinInternetGap()) return;
  showInternetNotice(text, true);
}

function withinInternetGap(): boolean {
  return (
    lastInternetSnackbarTime !== null &&
    Math.trunc((Date.now() - lastInternetSnackbarTime) / 1000) < INTERNET_SNACKBAR_GAP_S
  );
}

function showInternetNotice(text: string, saysSlow: boolean): void {
  lastInternetSnackbarTime = Date.now();
  internetNoticeSaysSlow = saysSlow;
  internetNotice = showFloating(text, {
    position: 'top',
    seconds: 4,
    background: 0xffffe0e0,
    title: <View style={styles.noHeight} />,
    message: <Label text={text} size={12} weight={500} height={1.2} />,
    margin: SIDE_MARGIN,
    padding: [15, 10, 15, 15],
    curve: easeInBack,
  });
}

/** A prompt with a button of the caller's, at the bottom. */
export function snackBarWithAction(button: ReactNode, text: string): void {
  showFloating(text, {
    position: 'bottom',
    seconds: 4,
    background: 0xfffff8ee,
    title: <EmptyLine size={13} />,
    message: <Label text={text} size={13} weight={600} height={1.2} />,
    action: () => button,
    margin: NO_MARGIN,
    padding: [15, 0, 15, 20],
    curve: linearToEaseOut,
  });
}

/** The confirmation after a code was copied, at the bottom. */
export function copySnackBar(text: string): void {
  showFloating(text, {
    position: 'bottom',
    seconds: 3,
    background: 0xff7eae81,
    icon: <TickBadge />,
    pulse: true,
    title: (
      <TitleLine>
        <Label text={text} weight={700} height={1.2} />
      </TitleLine>
    ),
    message: <EmptyLine size={13} />,
    margin: NO_MARGIN,
    padding: SIDE_PADDING,
    curve: elasticInOut,
  });
}

function GoToCartButton({ close }: { close: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.goToCart}
      onPress={() => {
        close();
        void openCart();
      }}
    >
      <Label text="Go to Cart" size={11} weight={600} colour={WHITE} />
      <View style={styles.gap3} />
      <StrokeIcon d={FORWARD_ARROW} colour={WHITE} size={10} />
    </Pressable>
  );
}

/** The added-to-cart confirmation with "Go to Cart", lifted clear of the bottom edge. */
export function snackBarCart(text: string): void {
  showFloating(text, {
    position: 'bottom',
    seconds: 3,
    background: 0xffe3f0e2,
    title: (
      <TitleLine>
        <View style={styles.cartTitle}>
          <AddedToCartIcon />
          <View style={styles.gap15} />
          <View style={styles.flexText}>
            <Label text={text} size={13} weight={600} height={1.2} />
          </View>
        </View>
      </TitleLine>
    ),
    message: <EmptyLine size={13} />,
    action: (close) => <GoToCartButton close={close} />,
    margin: [0, 52, 0, 52],
    padding: SIDE_PADDING,
    curve: linearToEaseOut,
  });
}

// ---- in-page strip ----

export interface CustomSnackBarOptions {
  bgColor?: Colour;
  button?: ReactNode;
  iconWidget?: ReactNode;
  msgColor?: Colour;
  topLeftRadius?: number;
  topRightRadius?: number;
}

/** A strip that the calling screen places and shows itself (usually at the page's bottom). */
export function customSnackBar(text: string, opts: CustomSnackBarOptions = {}): ReactNode {
  return (
    <View
      testID="custom-snackbar"
      style={[
        styles.strip,
        {
          backgroundColor: css(opts.bgColor ?? 0xfff5fff5),
          borderTopLeftRadius: opts.topLeftRadius ?? 0,
          borderTopRightRadius: opts.topRightRadius ?? 0,
        },
      ]}
    >
      <View style={styles.stripMain}>
        {opts.iconWidget !== undefined && opts.iconWidget !== null && (
          <>
            {opts.iconWidget}
            <View style={styles.gap8} />
          </>
        )}
        <View style={styles.flexText}>
          <Label text={text} size={13} weight={500} height={1.67} colour={opts.msgColor} />
        </View>
      </View>
      {opts.button}
    </View>
  );
}

// ---- toast ----

/** How long the platform's long toast stays. */
const LONG_TOAST_MS = 3500;

export function toast(text: string): void {
  overlays.showToast(text, LONG_TOAST_MS);
}

// ---- time-out dialog ----

let timeOutDialogShowing = false;
/** Closed by its "Retry", by the app itself, or (undefined) put away by the shopper. */
type TimeOutClose = 'retry' | 'app';
let openTimeOutDialog: OverlayHandle<TimeOutClose> | null = null;

/** A time-out dialog is open (further requests are ignored meanwhile). */
export function isTimeOutDialogShowing(): boolean {
  return timeOutDialogShowing;
}

/** Sets the guard by hand (the link router and the splash clear it). */
export function setTimeOutDialogShowing(value: boolean): void {
  timeOutDialogShowing = value;
}

/** Closes the open time-out dialog, if any. */
export function closeTimeOutDialog(): void {
  openTimeOutDialog?.close('app');
}

function TimeOutDialog({ onRetry }: { onRetry: () => void }) {
  return (
    <View testID="time-out-dialog">
      <View style={styles.dialogTitle}>
        <Label text="Connection Lost" size={18} weight={700} />
      </View>
      <View style={styles.dialogContent}>
        <Label
          text="Please check your internet connection and try again."
          size={14}
          weight={500}
          height={1.4}
        />
      </View>
      <View style={styles.dialogActions}>
        <Pressable accessibilityRole="button" style={styles.textButton} onPress={onRetry}>
          <Label text="Retry" weight={700} colour={0xff2f73c2} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Opens the "Connection Lost" dialog unless one is open already (then the call does nothing).
 * Neither the back key nor a tap outside closes it; "Retry" closes it and runs `retry`.
 * Resolves when the dialog has closed.
 *
 * It never opens over "Session Expired": a retry under a session that has run out would only
 * meet the same answer, and it would cover the dialog's "OK". It waits for that dialog instead:
 * after "OK" (the session has ended, the sign-in follows) it does not open; after the back key
 * (the session goes on) it does.
 *
 * With `onPutAway` the shopper may also put it away, with the back key or a tap outside, and
 * go on elsewhere: `onPutAway` runs then (a payment that stays owed, which the order's page
 * offers to send again).
 */
export async function timeOutDialog(
  retry: () => void,
  options: { onPutAway?: () => void } = {},
): Promise<void> {
  const sessionExpired = sessionExpiredDialogClosed();
  if (sessionExpired !== null) {
    if (await sessionExpired) return;
    return timeOutDialog(retry, options);
  }
  if (timeOutDialogShowing) return;
  timeOutDialogShowing = true;
  // The dialog tells what the notice of the failure told: the shopper's first Back puts the
  // dialog away, not a notice beside it.
  if (options.onPutAway !== undefined) {
    for (const bar of [...overlays.snackbars]) overlays.closeSnackbar(bar.id);
  }
  let handle: OverlayHandle<TimeOutClose> | null = null;
  const release = () => {
    if (openTimeOutDialog !== handle) return;
    openTimeOutDialog = null;
    timeOutDialogShowing = false;
  };
  try {
    handle = overlays.openDialog<TimeOutClose>(
      (h) => (
        <TimeOutDialog
          onRetry={() => {
            h.close('retry');
            release();
            retry();
          }}
        />
      ),
      {
        name: 'time_out_dialog',
        barrierDismissible: options.onPutAway !== undefined,
        backDismissible: options.onPutAway !== undefined,
      },
    );
    openTimeOutDialog = handle;
    const closedBy = await handle.result;
    release();
    if (closedBy === undefined) options.onPutAway?.();
  } catch (e) {
    timeOutDialogShowing = false;
    throw e;
  } finally {
    release();
  }
}

// ---- global loader ----

/** Sets the global loading overlay's flag. */
export function setLoader(value: boolean): void {
  overlays.setLoader(value);
}

/** The global loading overlay's flag. */
export function loaderValue(): boolean {
  return overlays.loader;
}

/** Back to the start values (tests). */
export function resetFeedback(): void {
  lastInternetSnackbarTime = null;
  internetNotice = null;
  internetNoticeSaysSlow = false;
  timeOutDialogShowing = false;
  openTimeOutDialog = null;
}

const styles = StyleSheet.create({
  snack: { flexDirection: 'row', alignItems: 'center', borderRadius: 0 },
  snackIcon: { width: 42, alignItems: 'center', justifyContent: 'center' },
  snackTexts: { flex: 1 },
  titleLine: { paddingTop: 20 },
  noHeight: { height: 0 },
  tickBadge: {
    marginTop: 1,
    padding: 2,
    borderRadius: 8,
    backgroundColor: '#277833',
  },
  cartTitle: { flexDirection: 'row', alignItems: 'center' },
  flexText: { flex: 1 },
  gap3: { width: 3 },
  gap8: { width: 8 },
  gap15: { width: 15 },
  goToCart: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#3F763B',
    borderRadius: 3,
    padding: 10,
  },
  strip: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 20,
  },
  stripMain: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  dialogTitle: { paddingHorizontal: 24, paddingTop: 24 },
  dialogContent: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 24 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  textButton: { paddingHorizontal: 8, paddingVertical: 8 },
});
