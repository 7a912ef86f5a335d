/*
 * Holds the shared motion of a tab: a progress value from 0 to 1 that drives both the label colour
 * and the cross-fade of two icons. The caller makes one value per tab and passes it to both, so
 * they stay in step.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  interpolateColor,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { palette } from '@/core/theme';
import { type DockItem, tabMotionMs } from './dock_item';

/**
 * Fast at first, then slowing: halfway through the time, 1 - 0.5³ = 0.875 of the way is done.
 */
export const easeOutCubic = Easing.out(Easing.cubic);

/** 0 → 1 as a tab becomes selected, over the shell's tab motion. */
export function useSelectionProgress(selected: boolean): SharedValue<number> {
  const t = useSharedValue(selected ? 1 : 0);
  useEffect(() => {
    // Starts from the present value, so a change in mid-motion turns back smoothly.
    t.value = withTiming(selected ? 1 : 0, { duration: tabMotionMs, easing: easeOutCubic });
  }, [selected, t]);
  return t;
}

/** The label's colour, from muted to lime with the selection. */
export function useTabLabelColor(t: SharedValue<number>) {
  return useAnimatedStyle(() => ({
    color: interpolateColor(t.value, [0, 1], [palette.textMuted, palette.lime]),
  }));
}

/** The tab's two icons, cross-faded with the selection. */
export function TabIcon({ tab, progress }: { tab: DockItem; progress: SharedValue<number> }) {
  const activeIcon = useAnimatedStyle(() => ({ opacity: progress.value }));
  // The two opacities add up to 1: at progress 0.25 the idle icon has 0.75.
  const idleIcon = useAnimatedStyle(() => ({ opacity: 1 - progress.value }));
  const Idle = tab.icon;
  const Active = tab.activeIcon;
  return (
    <View style={styles.icon}>
      <Animated.View style={[StyleSheet.absoluteFill, idleIcon]}>
        <Idle size={22} color={palette.textMuted} />
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, activeIcon]}>
        <Active size={22} color={palette.lime} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({ icon: { width: 22, height: 22 } });
