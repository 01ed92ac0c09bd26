import { StyleSheet } from 'react-native';

/**
 * Styles that follow a value (a size, a colour, a look) which takes few values: each is made on
 * first use and kept, so the views of a long list are handed the same style object every render
 * and the platform resolves it once.
 */
export function styleCache<S>(): (key: string | number, make: () => S) => S {
  const made = new Map<string | number, S>();
  return (key, make) => {
    let style = made.get(key);
    if (style === undefined) {
      style = make();
      made.set(key, style);
    }
    return style;
  };
}

/** A style registered as a style sheet (in the browser: class names in place of inline styles). */
export function registered<S extends object>(style: S): S {
  return StyleSheet.create({ style }).style as S;
}
