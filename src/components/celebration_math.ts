import { decelerate, easeInOut, easeOut, interval, lerp } from './curves';

/**
 * The values of the "ORDER PLACED" animation as functions of its time line t (0 to 1 over
 * 3.5 s). H and W are the screen's height and width and s the status bar's height, in logical
 * pixels. Each value holds its first value before its interval and its last after it.
 */

export const THANK_YOU_DURATION_MS = 3500;

export interface ScreenSize {
  H: number;
  W: number;
  s: number;
}

export interface ThankYouValues {
  scale: number;
  tickLift: number;
  tickRise: number;
  tickShift: number;
  orderLinePosition: number;
  coinLinePosition: number;
  fade: number;
}

const scaleCurve = interval(0, 0.15, easeOut);
const liftCurve = interval(0.2, 0.4, easeInOut);
const flyCurve = interval(0.9, 1.0, easeInOut);
const orderCurve = interval(0.25, 0.5, decelerate);
const coinCurve = interval(0.55, 0.7, decelerate);
const fadeCurve = interval(0.9, 1.0, easeOut);

/** How far the tick flies sideways: its centre ends 47 from the left edge. */
export function tickShiftEnd({ W }: ScreenSize): number {
  return -(W / 2 - 28 - 19);
}

export function thankYouValues(t: number, size: ScreenSize): ThankYouValues {
  const { H, s } = size;
  return {
    scale: lerp(0, 1, scaleCurve(t)),
    tickLift: lerp(0, -100, liftCurve(t)),
    tickRise: lerp(0, -(H / 2 - s - 43 - 16 - 8 - 100), flyCurve(t)),
    tickShift: lerp(0, tickShiftEnd(size), flyCurve(t)),
    orderLinePosition: lerp(-100, H / 2 - 9, orderCurve(t)),
    coinLinePosition: lerp(-50, H / 2 - 135, coinCurve(t)),
    fade: lerp(1, 0, fadeCurve(t)),
  };
}

/** The tick and the order line appear once the background passes 60 % of its size. */
export function showsTickAndOrderLine(v: ThankYouValues): boolean {
  return v.scale > 0.6;
}

/** The tick is large until it has made half of its sideways journey. */
export function tickSize(v: ThankYouValues, size: ScreenSize): number {
  return v.tickShift >= tickShiftEnd(size) / 2 ? 80 : 28;
}

/** The coin line shows once the order line has arrived, and only when coins were earned. */
export function showsCoinLine(t: number, coins: string): boolean {
  return t >= 0.5 && coins !== '0';
}
