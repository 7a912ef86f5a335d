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
import { revealFrame } from './motion_math';
import { useReducedMotionSetting } from './reduced_motion';

export const REVEAL_MS = 240;

export interface RevealProps {
  children?: ReactNode;
  /** Milliseconds before the fade begins; read once, when the component is created. */
  delay?: number;
  /** How far below its place the content starts, in logical pixels. */
  distance?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const plain = { opacity: 1, transform: [{ translateY: 0 }] };

/** A short fade and rise; drawn plainly when the system asks for reduced motion. */
export function Reveal({ children, delay = 0, distance = 8, style, testID }: RevealProps) {
  const reduced = useReducedMotionSetting();
  const [startAfter] = useState(delay);
  const t = useSharedValue(0);

  useEffect(() => {
    const start = () => {
      t.value = withTiming(1, {
        duration: REVEAL_MS,
        easing: Easing.linear,
        reduceMotion: ReduceMotion.Never,
      });
    };
    let timer: ReturnType<typeof setTimeout> | null = null;
    if (startAfter > 0) timer = setTimeout(start, startAfter);
    else start();
    // Gone before its delay passed: it never starts.
    return () => {
      if (timer !== null) clearTimeout(timer);
      cancelAnimation(t);
    };
  }, [t, startAfter]);

  const animated = useAnimatedStyle(() => {
    const frame = revealFrame(t.value, distance);
    return { opacity: frame.opacity, transform: [{ translateY: frame.translateY }] };
  }, [distance]);

  return (
    <Animated.View testID={testID} style={[style, reduced ? plain : animated]}>
      {children}
    </Animated.View>
  );
}
