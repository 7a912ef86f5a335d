import { useEffect } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, {
  Easing,
  type EasingFunction,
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
  /** How long the fill takes to reach a new fraction; 1200 ms by default. */
  durationMs?: number;
  /** The fill's curve (a worklet); ease-out cubic by default. */
  easing?: EasingFunction;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const easeOut = Easing.out(Easing.cubic);

/** A bar with rounded ends that fills to a fraction, from empty at first, then from where it is. */
export function AnimatedProgressBar({
  fraction,
  color,
  height = 8,
  durationMs = PROGRESS_BAR_MS,
  easing = easeOut,
  style,
  testID = 'progress-bar',
}: AnimatedProgressBarProps) {
  const target = clampFraction(fraction);
  const fill = useSharedValue(0);

  useEffect(() => {
    fill.value = withTiming(target, {
      duration: durationMs,
      easing,
      reduceMotion: ReduceMotion.Never,
    });
  }, [target, fill, durationMs, easing]);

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
