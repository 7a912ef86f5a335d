/*
 * Shows a busy state by nesting the static mark in a halo that is kept running. One size drives
 * both, and each layer's test id is built from the given one.
 */
import { StyleSheet, View } from 'react-native';
import { theme } from '@/core/theme';
import { BrandMark } from './brand_mark';
import { BreathingHalo } from './breathing_halo';

export interface BrandLoaderProps {
  size?: number;
  testID?: string;
}

/** The busy indicator: the brand mark breathing inside a lime halo, centred. */
export function BrandLoader({ size = 56, testID = 'brand-loader' }: BrandLoaderProps) {
  // At the default 56 the mark is 30.8 wide, and a ring starts 56 across, so the tile stays inside
  // even the smallest ring.
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={styles.center}
    >
      <BreathingHalo
        testID={`${testID}.halo`}
        color={theme.colors.lime}
        shape="circle"
        size={size}
        maxOpacity={0.16}
        running
      >
        <BrandMark testID={`${testID}.mark`} size={size * 0.55} />
      </BreathingHalo>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
