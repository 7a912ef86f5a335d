/*
 * Draws a bar split between two colours with a marker at the split, and slides all three to their
 * new places when the share or the width changes. `onLayout` stores the measured width,
 * `tugOfWarLayout` turns it and the fraction into two widths and a marker offset, and an effect
 * writes these to shared values that the animated styles read. The first measured layout is placed
 * without motion.
 */
import { useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import Animated, {
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { palette, withOpacity } from '@/core/theme';
import { clampFraction, TUG_OF_WAR_MS, tugOfWarLayout } from './figure_math';

export interface TugOfWarBarProps {
  /** The left side's share, 0 … 1. */
  fraction: number;
  leftColor?: string;
  rightColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The bar is centred in the taller root: (16 - 12) / 2 = 2, so the marker, which has the full
 * height, stands out by 2 above and below.
 */
const BAR = 12;
const HEIGHT = 16;

/** A two-sided bar with a marker at the split; needs at least 4 of width. */
export function TugOfWarBar({
  fraction,
  leftColor = palette.lime,
  rightColor = palette.danger,
  style,
  testID = 'tug-of-war',
}: TugOfWarBarProps) {
  // Zero means not measured yet: the effect waits and the marker is not rendered.
  const [width, setWidth] = useState(0);
  const layout = tugOfWarLayout(width, fraction);
  const left = useSharedValue(layout.leftWidth);
  const right = useSharedValue(layout.rightWidth);
  const marker = useSharedValue(layout.markerLeft);
  // A ref, since the change from unplaced to placed needs no render of its own.
  const placed = useRef(false);

  // The effect depends on the layout's numbers, so a render that leaves them equal does not
  // restart a running slide.
  useEffect(() => {
    // Returning before `placed` is set keeps the first real width from being animated up from
    // nothing.
    if (width <= 0) return;
    if (!placed.current) {
      // The first layout places everything; later changes move.
      placed.current = true;
      left.value = layout.leftWidth;
      right.value = layout.rightWidth;
      marker.value = layout.markerLeft;
      return;
    }
    // One timing for all three values makes the halves and the marker start and end together.
    // `ReduceMotion.Never` keeps the slide running whatever the system's reduced-motion setting
    // is.
    const timing = {
      duration: TUG_OF_WAR_MS,
      easing: Easing.out(Easing.cubic),
      reduceMotion: ReduceMotion.Never,
    };
    left.value = withTiming(layout.leftWidth, timing);
    right.value = withTiming(layout.rightWidth, timing);
    marker.value = withTiming(layout.markerLeft, timing);
  }, [width, layout.leftWidth, layout.rightWidth, layout.markerLeft, left, right, marker]);

  const leftStyle = useAnimatedStyle(() => ({ width: left.value }));
  const rightStyle = useAnimatedStyle(() => ({ width: right.value }));
  const markerStyle = useAnimatedStyle(() => ({ left: marker.value }));

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  // Screen readers get the bar as one element with the target share, not the moving one: 0.256 is
  // announced as 26 from the first frame of the slide.
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(clampFraction(fraction) * 100) }}
      style={[styles.root, style]}
    >
      <View style={styles.track} />
      <Animated.View
        testID={`${testID}.left`}
        style={[styles.half, styles.left, { backgroundColor: leftColor }, leftStyle]}
      />
      <Animated.View
        testID={`${testID}.right`}
        style={[styles.half, styles.right, { backgroundColor: rightColor }, rightStyle]}
      />
      {width > 0 ? (
        <Animated.View testID={`${testID}.marker`} style={[styles.marker, markerStyle]} />
      ) : null}
    </View>
  );
}

/**
 * Each half is pinned to its own outer edge, so a width alone places it and the two meet at the
 * split.
 */
const styles = StyleSheet.create({
  root: { height: HEIGHT, alignSelf: 'stretch' },
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: (HEIGHT - BAR) / 2,
    height: BAR,
    borderRadius: BAR,
    backgroundColor: palette.outline,
  },
  half: { position: 'absolute', top: (HEIGHT - BAR) / 2, height: BAR, opacity: 0.85 },
  left: { left: 0, borderTopLeftRadius: BAR, borderBottomLeftRadius: BAR },
  right: { right: 0, borderTopRightRadius: BAR, borderBottomRightRadius: BAR },
  marker: {
    position: 'absolute',
    top: 0,
    width: 3,
    height: HEIGHT,
    borderRadius: 2,
    backgroundColor: palette.textPrimary,
    boxShadow: `0 0 4px ${withOpacity(palette.black, 0.45)}`,
  },
});
