/*
 * Asks the health route once after mounting and shows a loading text, the answer's message or the
 * error's text.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fetchHealth, type HealthAnswer } from '../../util/api_provider';

/**
 * The kind decides which other field exists, so the render must test it before reading answer or
 * message.
 */
type State =
  { kind: 'loading' } | { kind: 'ok'; answer: HealthAnswer } | { kind: 'error'; message: string };

/** Temporary start page: shows what the store server's health route answers. */
export function StartPlaceholder(): React.JSX.Element {
  const [state, setState] = useState<State>({ kind: 'loading' });
  useEffect(() => {
    // Cleared on unmount, so an answer or error that arrives later sets no state.
    let live = true;
    // A rejection that is not an Error is turned into text with String, so message is a string
    // either way.
    fetchHealth()
      .then((answer) => live && setState({ kind: 'ok', answer }))
      .catch(
        (e: unknown) =>
          live && setState({ kind: 'error', message: e instanceof Error ? e.message : String(e) }),
      );
    return () => {
      live = false;
    };
  }, []);
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Quivelle</Text>
      {state.kind === 'loading' && <Text testID="health-loading">Connecting…</Text>}
      {state.kind === 'ok' && <Text testID="health-ok">Server: {state.answer.message}</Text>}
      {state.kind === 'error' && <Text testID="health-error">Error: {state.message}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 24, fontWeight: '700', marginBottom: 12 },
});
