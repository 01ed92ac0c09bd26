import { ports } from '../platform/ports';

type BarStyle = Parameters<typeof ports.systemUi.setBarStyle>[0];

/** The splash's bars: both transparent, light status-bar icons. */
export const START_UP_BAR_STYLE: BarStyle = {
  statusBar: 'light',
  navigationBarColor: 'transparent',
  transparent: true,
};

/** Every other page: white navigation bar, transparent status bar with dark icons. */
export const PAGE_BAR_STYLE: BarStyle = {
  statusBar: 'dark',
  navigationBarColor: '#FFFFFF',
  transparent: true,
};

/** Applies a bar style; a device that refuses it keeps its bars. */
export function applyBarStyle(style: BarStyle): void {
  try {
    ports.systemUi.setBarStyle(style).catch(() => undefined);
  } catch {
    // as above
  }
}
