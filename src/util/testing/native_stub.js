/**
 * A stand-in for the native libraries (react-native, react-native-svg, expo-secure-store…) in
 * plain-Node tests, where views are created but never drawn and the stores are in memory. Use it
 * as the module factory:
 *   jest.mock('react-native', () => jest.requireActual('../util/testing/native_stub'));
 */
const Nothing = () => null;

const motion = { start: () => undefined, stop: () => undefined };

class AnimatedValue {
  interpolate() {
    return this;
  }
  setValue() {}
}

const known = {
  __esModule: true,
  default: Nothing,
  StyleSheet: {
    create: (styles) => styles,
    flatten: (style) => style,
    absoluteFill: {},
    absoluteFillObject: {},
    hairlineWidth: 1,
  },
  Platform: {
    OS: 'android',
    Version: 34,
    select: (choices) => choices.android ?? choices.native ?? choices.default,
  },
  Easing: new Proxy({}, { get: () => () => (t) => t }),
  Animated: {
    Value: AnimatedValue,
    View: Nothing,
    Text: Nothing,
    timing: () => motion,
    spring: () => motion,
    loop: () => motion,
    sequence: () => motion,
    parallel: () => motion,
  },
  PanResponder: { create: () => ({ panHandlers: {} }) },
  Dimensions: { get: () => ({ width: 400, height: 800, scale: 2, fontScale: 1 }) },
};

/** Any other export is a component that draws nothing. */
module.exports = new Proxy(known, {
  get: (target, name) => (typeof name === 'string' && name in target ? target[name] : Nothing),
});
