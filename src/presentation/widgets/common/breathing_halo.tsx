import { type ReactNode, useEffect } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  ReduceMotion,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

export type BreathingHaloShape = 'circle' | 'stadium';
export const BreathingHaloShape = { circle: 'circle', stadium: 'stadium' } as const;

export interface BreathingHaloProps {
  color: string;
  shape?: BreathingHaloShape;
  /** Side of the square paint area, centred on the content. */
  size: number;
  /** Opacity of a ring as it starts to grow. */
  maxOpacity: number;
  minOpacity?: number;
  running?: boolean;
  /** Length of one breath in milliseconds. */
  period?: number;
  ringCount?: number;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface HaloRing {
  /** 0 … 1 through the ring's growth. */
  phase: number;
  opacity: number;
  /** Radius of a circle; height (and corner radius) of a stadium. */
  extent: number;
}

/**
 * Ring `index` of `count` at animation progress `t` (0 … 1): rings are spread
 * evenly over the cycle and each grows from half the size to the full size
 * while fading from `maxOpacity` to `minOpacity`.
 */
export function haloRing(
  t: number,
  index: number,
  count: number,
  size: number,
  maxOpacity: number,
  minOpacity = 0,
): HaloRing {
  'worklet';
  const shifted = t + index / count;
  const phase = shifted - Math.floor(shifted);
  const fade = Math.min(1, Math.max(0, 1 - phase));
  return {
    phase,
    opacity: minOpacity + (maxOpacity - minOpacity) * fade,
    extent: (size / 2) * (1 + phase),
  };
}

/** Frame of a ring inside the paint square, for its shape. */
export function haloRingFrame(
  shape: BreathingHaloShape,
  extent: number,
  size: number,
): { left: number; top: number; width: number; height: number; borderRadius: number } {
  'worklet';
  const width = shape === 'stadium' ? 2.8 * extent : 2 * extent;
  const height = shape === 'stadium' ? extent : 2 * extent;
  return {
    left: size / 2 - width / 2,
    top: size / 2 - height / 2,
    width,
    height,
    borderRadius: height / 2,
  };
}

const ringStroke = 2;

function Ring({
  progress,
  index,
  count,
  size,
  shape,
  color,
  maxOpacity,
  minOpacity,
  testID,
}: {
  progress: SharedValue<number>;
  index: number;
  count: number;
  size: number;
  shape: BreathingHaloShape;
  color: string;
  maxOpacity: number;
  minOpacity: number;
  testID: string;
}) {
  const animated = useAnimatedStyle(() => {
    const ring = haloRing(progress.value, index, count, size, maxOpacity, minOpacity);
    return { ...haloRingFrame(shape, ring.extent, size), opacity: ring.opacity };
  }, [index, count, size, shape, maxOpacity, minOpacity]);
  return (
    <Animated.View
      testID={testID}
      style={[styles.ring, { borderColor: color, borderWidth: ringStroke }, animated]}
    />
  );
}

/** Soft rings that grow and fade behind the content in a steady rhythm. */
export function BreathingHalo({
  color,
  shape = 'circle',
  size,
  maxOpacity,
  minOpacity = 0,
  running = true,
  period = 1800,
  ringCount = 2,
  children,
  style,
  testID = 'breathing-halo',
}: BreathingHaloProps) {
  const progress = useSharedValue(0);

  useEffect(() => {
    if (!running) return;
    const timing = { easing: Easing.linear, reduceMotion: ReduceMotion.Never };
    const cycle = withRepeat(withTiming(1, { ...timing, duration: period }), -1, false);
    const from = progress.value;
    // Resume from where a pause left the rings, then keep cycling from 0.
    progress.value =
      from > 0 && from < 1
        ? withSequence(
            withTiming(1, { ...timing, duration: (1 - from) * period }),
            withTiming(0, { ...timing, duration: 0 }),
            cycle,
          )
        : withSequence(withTiming(0, { ...timing, duration: 0 }), cycle);
    // Stopping leaves the value, so a paused halo keeps its rings where they stood.
    return () => cancelAnimation(progress);
  }, [running, period, progress]);

  const rings = [];
  for (let k = 0; k < ringCount; k++) {
    rings.push(
      <Ring
        key={k}
        testID={`${testID}.ring-${k}`}
        progress={progress}
        index={k}
        count={ringCount}
        size={size}
        shape={shape}
        color={color}
        maxOpacity={maxOpacity}
        minOpacity={minOpacity}
      />,
    );
  }

  return (
    <View testID={testID} style={[styles.root, style]}>
      <View
        testID={`${testID}.paint`}
        style={[
          styles.paint,
          { width: size, height: size, marginLeft: -size / 2, marginTop: -size / 2 },
        ]}
      >
        {rings}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center', justifyContent: 'center' },
  paint: { position: 'absolute', left: '50%', top: '50%', pointerEvents: 'none' },
  ring: { position: 'absolute' },
});
