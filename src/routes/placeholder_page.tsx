import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { TextLarge, TextSmall } from '../components/text';
import { colors } from '../components/theme';
import { navigator, type RouteArgs, type RouteComponent } from '../platform/navigation';
import { useRouteArgs } from '../platform/route_context';

/** How an argument value is shown (live objects by their kind only). */
function shownValue(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return String(value);
  }
  return Array.isArray(value) ? `list of ${value.length}` : 'object';
}

export interface PlaceholderPageProps {
  /** The screen's name. */
  title: string;
  /** The arguments the screen reads, shown with the values it was given. */
  argKeys?: readonly string[];
  args?: RouteArgs;
  /** Draw a back arrow (pages yes, tabs no). */
  withBack?: boolean;
}

/** Stands in for a screen that is not built yet: its name and the arguments it received. */
export function PlaceholderPage({
  title,
  argKeys = [],
  args = {},
  withBack = true,
}: PlaceholderPageProps): React.JSX.Element {
  const given = argKeys.filter((k) => k in args);
  return (
    <View style={styles.page} testID="placeholder-page">
      {withBack && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigator.handleBack()}
          style={styles.back}
        >
          <TextLarge name="‹ Back" />
        </Pressable>
      )}
      <ScrollView contentContainerStyle={styles.body}>
        <TextLarge name={title} testID="placeholder-title" />
        {given.map((k) => (
          <TextSmall
            key={k}
            name={`${k}: ${shownValue(args[k])}`}
            testID={`placeholder-arg-${k}`}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/** A route page that shows the placeholder for one screen. */
export function placeholderRoute(title: string, argKeys: readonly string[] = []): RouteComponent {
  function Placeholder(): React.JSX.Element {
    const args = useRouteArgs();
    return <PlaceholderPage title={title} argKeys={argKeys} args={args} />;
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  back: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  body: { padding: 16, gap: 8 },
});
