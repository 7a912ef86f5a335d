import { type ReactNode, useEffect, useState } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { animatedRevealFrame } from './motion_math';

export interface AnimatedRevealProps {
  children?: ReactNode;
  /** Milliseconds before the motion begins; read once, when the component is created. */
  delay?: number;
  /** Milliseconds of motion; read once, when the component is created. */
  duration?: number;
  /** How far below its place the content starts, in per cent of its own height. */
  slide?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A delayed fade and slide for dashboard and day-view sections. */
export function AnimatedReveal({
  children,
  delay = 0,
  duration = 520,
  slide = 24,
  style,
  testID,
}: AnimatedRevealProps) {
  const [timing] = useState(() => ({ delay, duration }));
  const t = useSharedValue(0);
  const height = useSharedValue(0);

  useEffect(() => {
    // Even a zero delay waits for the next turn of the event loop.
    const timer = setTimeout(() => {
      t.value = withTiming(1, {
        duration: timing.duration,
        easing: Easing.linear,
        reduceMotion: ReduceMotion.Never,
      });
    }, timing.delay);
    return () => {
      clearTimeout(timer);
      cancelAnimation(t);
    };
  }, [t, timing]);

  const animated = useAnimatedStyle(() => {
    const frame = animatedRevealFrame(t.value, slide, height.value);
    return { opacity: frame.opacity, transform: [{ translateY: frame.translateY }] };
  }, [slide]);

  const onLayout = (event: LayoutChangeEvent) => {
    height.value = event.nativeEvent.layout.height;
  };

  return (
    <Animated.View testID={testID} onLayout={onLayout} style={[style, animated]}>
      {children}
    </Animated.View>
  );
}
