import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { palette } from '@/core/theme';

/** The page frame under everything the router shows: the app background, nothing else. */
export function SplashScaffold({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page} testID="splash">
      {children}
    </View>
  );
}

export function SplashScreen({ children }: { children: ReactNode }) {
  return <SplashScaffold>{children}</SplashScaffold>;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: palette.background } });
