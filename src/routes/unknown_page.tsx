import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { commonLoadingWidget } from '../components/home_page_constants';
import { navigator } from '../platform/navigation';

/** Shown for a route name outside the table once the dashboard exists: back to the dashboard. */
export function UnknownPage(): React.JSX.Element {
  useEffect(() => {
    void navigator.offAllNamed('/dashboard');
  }, []);
  return <View style={styles.page}>{commonLoadingWidget()}</View>;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
