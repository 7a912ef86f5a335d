import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { theme } from '@/core/theme';
import type { PickedPhoto } from '@/platform/media_picker';

/** The scanned photo at the top of a result: full width, 220 high, cropped, rounded. */
export function ScannedPhoto({ photo, testID }: { photo: PickedPhoto | null; testID: string }) {
  if (photo == null) return null;
  return (
    <View style={styles.frame}>
      <Image
        testID={testID}
        source={{ uri: photo.uri }}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
        style={styles.photo}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { padding: theme.spacing.lg, gap: theme.spacing.md },
  frame: { borderRadius: theme.radii.card, overflow: 'hidden' },
  photo: { width: '100%', height: 220 },
});

/** A result's page: one scrolling column that keeps clear of the system bar at its end. */
export function ScanResultScroll({ testID, children }: { testID: string; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={[styles.column, { paddingBottom: theme.spacing.xxl + insets.bottom }]}
    >
      {children}
    </ScrollView>
  );
}
