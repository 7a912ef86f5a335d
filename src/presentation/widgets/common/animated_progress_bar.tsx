import { useEffect } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, {
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { palette } from '@/core/theme';
import { clampFraction, PROGRESS_BAR_MS } from './figure_math';

export interface AnimatedProgressBarProps {
  /** 0 … 1; anything beyond is held at the ends. */
  fraction: number;
  /** Of the fill. */
  color: string;
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A bar with rounded ends that fills to a fraction, from empty at first, then from where it is. */
export function AnimatedProgressBar({
  fraction,
  color,
  height = 8,
  style,
  testID = 'progress-bar',
}: AnimatedProgressBarProps) {
  const target = clampFraction(fraction);
  const fill = useSharedValue(0);

  useEffect(() => {
    fill.value = withTiming(target, {
      duration: PROGRESS_BAR_MS,
      easing: Easing.out(Easing.cubic),
      reduceMotion: ReduceMotion.Never,
    });
  }, [target, fill]);

  const animated = useAnimatedStyle(() => ({ width: `${fill.value * 100}%` }));
  const rounded = { height, borderRadius: height / 2 };

  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(target * 100) }}
      style={[styles.track, rounded, style]}
    >
      <Animated.View
        testID={`${testID}.fill`}
        style={[rounded, { backgroundColor: color }, animated]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { backgroundColor: palette.surfaceRaised, overflow: 'hidden', alignSelf: 'stretch' },
});
