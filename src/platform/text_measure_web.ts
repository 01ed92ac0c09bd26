import { Platform } from 'react-native';
import {
  isEstimatedTextWidth,
  setTextWidth,
  textWidth,
  type TextStyleSpec,
  type WidthMeasurer,
} from './text_measure';

/**
 * The web build measures text with a canvas in the app's font. Installed at start on the web;
 * without a canvas (a test's DOM) the default measurer stays.
 */
export function installCanvasTextWidth(): void {
  if (typeof document === 'undefined') return;
  const canvas = document.createElement('canvas');
  const context = canvas.getContext?.('2d');
  if (!context) return;
  setTextWidth((text: string, style: TextStyleSpec) => {
    const family = style.fontFamily ?? 'sans-serif';
    context.font = `${style.fontWeight} ${style.fontSize}px ${family}`;
    return context.measureText(text).width;
  });
}

let canvasTried = false;

/**
 * The measurer to lay the app's texts out with: on the web the canvas, installed at the first
 * call unless another measurer is in (a test's); on a device the estimate.
 */
export function appTextWidth(): WidthMeasurer {
  if (Platform.OS === 'web' && !canvasTried && isEstimatedTextWidth()) {
    canvasTried = true;
    installCanvasTextWidth();
  }
  return textWidth();
}
