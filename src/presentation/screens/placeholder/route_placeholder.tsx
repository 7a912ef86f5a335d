import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { palette } from '@/core/theme';
import { AppText } from '@/presentation/widgets/common';

/** Stands in for a screen that has not been built yet, naming its route and what it was given. */
export function RoutePlaceholder({
  route,
  details,
  children,
}: {
  route: string;
  details?: Record<string, unknown>;
  children?: ReactNode;
}) {
  const testID = `route.${route}`;
  return (
    <SafeAreaView style={styles.page} testID={testID}>
      <ScrollView contentContainerStyle={styles.content}>
        <AppText variant="titleMedium" weight={700} testID={`${testID}.name`}>
          {route}
        </AppText>
        {details ? (
          <AppText variant="bodySmall" color={palette.textSecondary} testID={`${testID}.details`}>
            {JSON.stringify(details)}
          </AppText>
        ) : null}
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  content: { padding: 24, gap: 12 },
});

/** The page of a route whose screen is still to come. */
export function placeholderPage(route: string) {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per route, at module load
  function PlaceholderPage() {
    return <RoutePlaceholder route={route} />;
  }
  PlaceholderPage.displayName = `Placeholder(${route})`;
  return PlaceholderPage;
}
