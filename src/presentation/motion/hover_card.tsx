/*
 * Pointer and press events set two React flags, the flags pick a target scale and lift, and an
 * effect eases two shared values towards that target. The animated style reads those shared
 * values, so the frames between two targets need no React render. The outer view carries the
 * motion and the rounded clip, while the inner Pressable takes the input.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import Animated, {
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { theme } from '@/core/theme';
import { hoverCardTransform } from './motion_math';

export const HOVER_MS = 180;
const easeOut = Easing.bezier(0, 0, 0.58, 1);

export interface HoverCardProps {
  children?: ReactNode;
  /** Run on tap. */
  onPress?: () => void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A card that lifts under a mouse pointer and shrinks while pressed. */
export function HoverCard({
  children,
  onPress,
  accessibilityLabel,
  style,
  testID,
}: HoverCardProps) {
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const target = hoverCardTransform(hovered, pressed);
  const scale = useSharedValue(target.scale);
  const lift = useSharedValue(target.lift);

  // Depends on the two numbers, not on the `target` object, so a render that leaves both unchanged
  // restarts no timing.
  useEffect(() => {
    const timing = { duration: HOVER_MS, easing: easeOut, reduceMotion: ReduceMotion.Never };
    scale.value = withTiming(target.scale, timing);
    lift.value = withTiming(target.lift, timing);
  }, [target.scale, target.lift, scale, lift]);

  // Screen y grows downwards, hence the minus. The shift stands before the scale, so a lift of 4
  // stays 4 whatever the scale.
  const animated = useAnimatedStyle(() => ({
    transform: [{ translateY: -lift.value }, { scale: scale.value }],
  }));

  return (
    <Animated.View testID={testID} style={[styles.card, style, animated]}>
      <Pressable
        testID={testID === undefined ? undefined : `${testID}.press`}
        onPress={onPress}
        onHoverIn={() => setHovered(true)}
        onHoverOut={() => {
          setHovered(false);
          // Leaving mid-press must end the press too, or the card would stay shrunk until a
          // press-out came.
          setPressed(false);
        }}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        accessibilityRole={onPress ? 'button' : undefined}
        accessibilityLabel={accessibilityLabel}
        style={styles.surface}
      >
        {children}
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: theme.radii.card, overflow: 'hidden' },
  // The whole rectangle takes touches and shows the hand cursor.
  surface: { flexGrow: 1, cursor: 'pointer' },
});
