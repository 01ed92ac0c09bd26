/**
 * What FlashList measures in a test renderer, which has no layout: a 400 by 900 window and rows
 * 100 high. A test file uses it as
 * `jest.mock(MEASURE_MODULE, () => jest.requireActual('…/measured_window').measuredWindow())`.
 */
export function measuredWindow(): Record<string, unknown> {
  const actual = jest.requireActual<Record<string, unknown>>(
    '@shopify/flash-list/dist/recyclerview/utils/measureLayout',
  );
  const box = (width: number, height: number) => jest.fn(() => ({ x: 0, y: 0, width, height }));
  return {
    ...actual,
    measureParentSize: box(400, 900),
    measureFirstChildLayout: box(400, 900),
    measureItemLayout: box(100, 100),
  };
}
