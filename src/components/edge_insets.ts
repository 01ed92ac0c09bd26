import type { ViewStyle } from 'react-native';

/** Space on each side of a view. */
export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/** The padding style of an inset set. */
export function paddingOf(insets: EdgeInsets | undefined): ViewStyle {
  return {
    paddingLeft: insets?.left ?? 0,
    paddingTop: insets?.top ?? 0,
    paddingRight: insets?.right ?? 0,
    paddingBottom: insets?.bottom ?? 0,
  };
}

/** The margin style of an inset set. */
export function marginOf(insets: EdgeInsets | undefined): ViewStyle {
  return {
    marginLeft: insets?.left ?? 0,
    marginTop: insets?.top ?? 0,
    marginRight: insets?.right ?? 0,
    marginBottom: insets?.bottom ?? 0,
  };
}

/** The same inset on all four sides. */
export function allInsets(value: number): EdgeInsets {
  return { left: value, top: value, right: value, bottom: value };
}
