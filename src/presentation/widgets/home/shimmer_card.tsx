/*
 * Draws a blank card of a given height and moves a faint gradient strip across it in an endless
 * loop. One shared value runs from 0 to 1, and the animated style turns it into a position using
 * the card's measured width.
 */
import { useEffect, useId, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { palette } from '@/core/theme';

export const SHIMMER_SWEEP_MS = 1400;
const BAND = 160;

/** A placeholder card whose face a light band sweeps across, left to right, again and again. */
export function ShimmerCard({ height, testID = 'shimmer' }: { height: number; testID?: string }) {
  // Zero until the first layout; the sweep is rebuilt once the real width is known.
  const [width, setWidth] = useState(0);
  const t = useSharedValue(0);
  // React's ids can contain characters that do not suit a url(#…) reference, so they are stripped.
  // An id per card keeps gradients apart.
  const gradientId = `shimmer${useId().replace(/[^a-zA-Z0-9]/g, '')}`;

  // Repeats without end and without reversing, even when the system asks for reduced motion.
  useEffect(() => {
    t.value = withRepeat(
      withTiming(1, {
        duration: SHIMMER_SWEEP_MS,
        easing: Easing.linear,
        reduceMotion: ReduceMotion.Never,
      }),
      -1,
      false,
    );
    // An endless animation would otherwise outlive the card.
    return () => cancelAnimation(t);
  }, [t]);

  // For a 340-wide card the strip goes from −160 through 90 at halfway to 340. Both ends lie
  // outside the card, so the jump back is not seen.
  const sweep = useAnimatedStyle(
    () => ({ transform: [{ translateX: -BAND + (width + BAND) * t.value }] }),
    [width],
  );

  return (
    <View
      testID={testID}
      accessibilityLabel="Loading"
      style={[styles.card, { height }]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      <Animated.View pointerEvents="none" style={[styles.band, sweep]}>
        <Svg width={BAND} height={height}>
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
              <Stop offset={0} stopColor={palette.white} stopOpacity={0} />
              <Stop offset={0.5} stopColor={palette.white} stopOpacity={0.06} />
              <Stop offset={1} stopColor={palette.white} stopOpacity={0} />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={BAND} height={height} fill={`url(#${gradientId})`} />
        </Svg>
      </Animated.View>
    </View>
  );
}

/**
 * The hidden overflow clips the strip to the rounded card.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 24,
    overflow: 'hidden',
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.surfaceRaised,
  },
  band: { position: 'absolute', top: 0, left: 0, bottom: 0, width: BAND },
});
