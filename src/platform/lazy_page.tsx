import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { RouteComponent, RouteScreenProps } from './navigation';

/**
 * A page whose code loads when it first opens: on the web its module and what only it imports
 * become a bundle of their own, so the start-up bundle stays small. The page shows a plain
 * background for the moment its code takes to arrive.
 */
export function lazyPage(load: () => Promise<RouteComponent>): RouteComponent {
  const Lazy = React.lazy(async () => ({ default: await load() }));
  return function LazyPage(props: RouteScreenProps): React.JSX.Element {
    return (
      <React.Suspense fallback={<View style={styles.loading} />}>
        <Lazy {...props} />
      </React.Suspense>
    );
  };
}

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: '#FFFFFF' } });
