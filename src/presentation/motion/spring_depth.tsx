import { type ReactNode, useEffect, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { springDepthFrame, springDepthProgress } from './motion_math';

export interface SpringDepthProps {
  children?: ReactNode;
  /** Milliseconds before the motion begins; read once, when the component is created. */
  delay?: number;
  /** Milliseconds of motion after the delay; read once, when the component is created. */
  duration?: number;
  /** How far below its place the content starts, in logical pixels. */
  distance?: number;
  /** Gaussian blur sigma at the start. */
  blur?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Content rises into place while it fades in and comes into focus. Runs once, on creation; delay
 * and duration must not both be zero.
 */
export function SpringDepth({
  children,
  delay = 0,
  duration = 480,
  distance = 8,
  blur = 8,
  style,
  testID,
}: SpringDepthProps) {
  // Later changes of the timing neither restart nor reshape the motion.
  const [timing] = useState(() => ({ delay, duration }));
  const t = useSharedValue(0);

  useEffect(() => {
    t.value = withTiming(1, {
      duration: timing.delay + timing.duration,
      easing: Easing.linear,
      reduceMotion: ReduceMotion.Never,
    });
    return () => cancelAnimation(t);
  }, [t, timing]);

  const animated = useAnimatedStyle(() => {
    const frame = springDepthFrame(
      springDepthProgress(t.value, timing.delay, timing.duration),
      distance,
      blur,
    );
    return {
      opacity: frame.opacity,
      transform: [{ translateY: frame.translateY }],
      filter: frame.blur === null ? 'none' : `blur(${frame.blur}px)`,
    };
  }, [distance, blur, timing]);

  return (
    <Animated.View testID={testID} style={[style, animated]}>
      {children}
    </Animated.View>
  );
}
