/*
 * Draws a circle with a radial gradient and moves it in a straight line across its area, again and
 * again. Layout events write the area's size into shared values, a repeating timing drives the
 * progress, and the animated style passes both to `orbCentre`. Neither the drift nor a new size
 * needs a React render. The colours become evenly spaced gradient stops, each split into colour
 * and opacity.
 */
import { useEffect, useId } from 'react';
import {
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';
import { colorAndOpacity } from '@/core/theme';

/** A point of an area: x and y from −1 (left/top) to 1 (right/bottom). */
export interface OrbAlignment {
  x: number;
  y: number;
}

export const OrbAlign = {
  topLeft: { x: -1, y: -1 },
  topRight: { x: 1, y: -1 },
  center: { x: 0, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, OrbAlignment>;

export interface AmbientOrbProps {
  /** From the centre to the rim, spread evenly. */
  colors: readonly string[];
  diameter: number;
  /** One drift in milliseconds; 18 s when left out. */
  period?: number;
  begin?: OrbAlignment;
  end?: OrbAlignment;
  /** The orb fills its parent unless told otherwise. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Centre of the orb at progress `t` of a straight, even drift from `begin` to `end`. */
export function orbCentre(
  t: number,
  width: number,
  height: number,
  begin: OrbAlignment = OrbAlign.topLeft,
  end: OrbAlignment = OrbAlign.bottomLeft,
): { x: number; y: number } {
  'worklet';
  // Maps −1 … 1 onto 0 … width or height: with a height of 400, −1 gives 0, 0 gives 200 and 1
  // gives 400. The result is the orb's centre, so at a corner much of the orb lies outside the
  // area.
  const bx = ((begin.x + 1) / 2) * width;
  const by = ((begin.y + 1) / 2) * height;
  const ex = ((end.x + 1) / 2) * width;
  const ey = ((end.y + 1) / 2) * height;
  return { x: bx + (ex - bx) * t, y: by + (ey - by) * t };
}

/** Offsets of the gradient stops: evenly from the centre (0) to the rim (1). */
export function orbStopOffsets(count: number): number[] {
  // A single colour would otherwise give 0 / 0, which is NaN.
  if (count <= 1) return [0];
  return Array.from({ length: count }, (_, i) => i / (count - 1));
}

/** A large, faint colour glow drifting behind a panel; it never takes touches. */
export function AmbientOrb({
  colors,
  diameter,
  period = 18_000,
  begin = OrbAlign.topLeft,
  end = OrbAlign.bottomLeft,
  style,
  testID = 'ambient-orb',
}: AmbientOrbProps) {
  const progress = useSharedValue(0);
  // Both sizes are 0 until the first layout, which puts the centre at the area's top left corner
  // whatever the alignments.
  const width = useSharedValue(0);
  const height = useSharedValue(0);
  // Gives each orb its own gradient, so that two on one screen don't pick up each other's colours.
  // Punctuation from `useId` is dropped because the id is used inside `url(#…)`.
  const gradientId = `orb${useId().replace(/[^a-zA-Z0-9]/g, '')}`;

  useEffect(() => {
    // Every pass starts again from the value the animation began with, so without this reset a new
    // `period` would loop from wherever the orb stood.
    progress.value = 0;
    // −1 repeats without end, and `false` means no way back: after reaching `end` the orb jumps to
    // `begin`.
    progress.value = withRepeat(
      withTiming(1, { duration: period, easing: Easing.linear, reduceMotion: ReduceMotion.Never }),
      -1,
      false,
    );
    // An endless animation doesn't finish by itself, so it is stopped on unmount and before a new
    // period starts.
    return () => cancelAnimation(progress);
  }, [period, progress]);

  // Taken out as numbers so that the dependencies compare by value; a caller passing a new but
  // equal alignment object then doesn't rebuild the style.
  const bx = begin.x;
  const by = begin.y;
  const ex = end.x;
  const ey = end.y;
  const drift = useAnimatedStyle(() => {
    const c = orbCentre(
      progress.value,
      width.value,
      height.value,
      { x: bx, y: by },
      { x: ex, y: ey },
    );
    // The translation moves the top left corner, so half the diameter is taken off: a 260 orb
    // centred at (0, 200) is moved to (−130, 70).
    return {
      transform: [{ translateX: c.x - diameter / 2 }, { translateY: c.y - diameter / 2 }],
    };
  }, [diameter, bx, by, ex, ey]);

  const onLayout = (e: LayoutChangeEvent) => {
    width.value = e.nativeEvent.layout.width;
    height.value = e.nativeEvent.layout.height;
  };

  const offsets = orbStopOffsets(colors.length);
  const r = diameter / 2;
  return (
    <View testID={testID} onLayout={onLayout} style={[styles.area, style]}>
      <Animated.View style={[{ width: diameter, height: diameter }, styles.orb, drift]}>
        <Svg testID={`${testID}.glow`} width={diameter} height={diameter}>
          <Defs>
            <RadialGradient id={gradientId} cx={r} cy={r} r={r} gradientUnits="userSpaceOnUse">
              {colors.map((c, i) => {
                // A gradient stop takes colour and opacity as separate props.
                const split = colorAndOpacity(c);
                return (
                  <Stop
                    key={offsets[i]}
                    offset={offsets[i]}
                    stopColor={split.color}
                    stopOpacity={split.opacity}
                  />
                );
              })}
            </RadialGradient>
          </Defs>
          <Circle cx={r} cy={r} r={r} fill={`url(#${gradientId})`} />
        </Svg>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  orb: { position: 'absolute', left: 0, top: 0 },
});
