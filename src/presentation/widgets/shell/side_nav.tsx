/*
 * Draws a vertical tab rail with a brand header, one tile per tab and, when extended, labels, a
 * title and a footer. The parent owns the selection: SideNav compares each position with
 * currentIndex and reports taps by index, keeping nothing itself. A tile keeps just its hover flag
 * and three shared values, which one effect moves towards their targets. The selection value also
 * drives the icon and label colour through the helpers from tab_motion.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { fontFor, palette, withOpacity } from '@/core/theme';
import { AmbientOrb, AppText, BrandMark } from '@/presentation/widgets/common';
import { type DockItem, tabMotionMs } from './dock_item';
import { easeOutCubic, TabIcon, useTabLabelColor } from './tab_motion';

/**
 * With tile margins of 10 on both sides, 76 leaves a tile of 56, where the 22-unit icon sits
 * centred with 17 to each side.
 */
export const railCompactWidth = 76;
export const railExtendedWidth = 220;

/**
 * Labels must be unique among the tabs, since they serve as React keys and test ids. A
 * currentIndex outside the list simply leaves no tile selected.
 */
export interface SideNavProps {
  tabs: readonly DockItem[];
  currentIndex: number;
  onTap: (index: number) => void;
  /** Labels, title and footer; the rail is wider. */
  extended: boolean;
}

/** The side rail that replaces the dock on wide windows. */
export function SideNav({ tabs, currentIndex, onTap, extended }: SideNavProps) {
  return (
    <View
      testID="shell.rail"
      role="tablist"
      style={[styles.rail, { width: extended ? railExtendedWidth : railCompactWidth }]}
    >
      <AmbientOrb
        testID="shell.rail.orb"
        colors={[withOpacity(palette.lime, 0.07), withOpacity(palette.violet, 0.04), 'transparent']}
        diameter={260}
      />
      <View style={styles.header}>
        <BrandMark
          size={36}
          backgroundColor={palette.lime}
          foregroundColor={palette.background}
          testID="shell.rail.brand"
        />
        {extended ? (
          <AppText numberOfLines={1} style={styles.title} testID="shell.rail.title">
            Zelkor AI
          </AppText>
        ) : null}
      </View>
      <View style={styles.tiles}>
        {tabs.map((tab, i) => (
          <RailTile
            key={tab.label}
            tab={tab}
            selected={i === currentIndex}
            extended={extended}
            onTap={() => onTap(i)}
          />
        ))}
      </View>
      <View style={styles.spacer} />
      {extended ? (
        <AppText numberOfLines={1} style={styles.footer} testID="shell.rail.footer">
          POWERED BY CLAUDE
        </AppText>
      ) : null}
    </View>
  );
}

function RailTile({
  tab,
  selected,
  extended,
  onTap,
}: {
  tab: DockItem;
  selected: boolean;
  extended: boolean;
  onTap: () => void;
}) {
  const [hovered, setHovered] = useState(false);
  // The shared values start at their resting targets, so a tile that mounts selected is lit at
  // once instead of fading in.
  const t = useSharedValue(selected ? 1 : 0);
  // 0: no fill, 1: hover fill, 2: selected fill.
  const fill = useSharedValue(selected ? 2 : 0);
  const padding = useSharedValue(extended ? 12 : 0);
  // Each change retargets all three values from wherever they stand, so a pointer that leaves
  // halfway through a fade turns it around without a jump. Width, alignment and label are not
  // animated and switch at once.
  useEffect(() => {
    const timing = { duration: tabMotionMs, easing: easeOutCubic };
    t.value = withTiming(selected ? 1 : 0, timing);
    // Selection is tested before hover, so hovering over the selected tile doesn't dim it.
    fill.value = withTiming(selected ? 2 : hovered ? 1 : 0, timing);
    padding.value = withTiming(extended ? 12 : 0, timing);
  }, [selected, hovered, extended, t, fill, padding]);

  // Lime at opacity 0, unlike a plain transparent, keeps the hue steady during the fade. A fill of
  // 0.5 gives an opacity of 0.04, and 1.5 gives 0.11. A tile losing its selection passes through
  // the hover tint on its way to 0.
  const boxStyle = useAnimatedStyle(() => ({
    paddingHorizontal: padding.value,
    backgroundColor: interpolateColor(
      fill.value,
      [0, 1, 2],
      [
        withOpacity(palette.lime, 0),
        withOpacity(palette.lime, 0.08),
        withOpacity(palette.lime, 0.14),
      ],
    ),
  }));
  const labelColor = useTabLabelColor(t);
  return (
    <Pressable
      testID={`tab.${tab.label}`}
      role="tab"
      aria-label={tab.label}
      aria-selected={selected}
      onPress={onTap}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      style={styles.tileMargin}
    >
      <Animated.View
        style={[styles.tile, { justifyContent: extended ? 'flex-start' : 'center' }, boxStyle]}
      >
        <TabIcon tab={tab} progress={t} />
        {extended ? (
          <Animated.Text
            numberOfLines={1}
            style={[
              styles.label,
              { fontFamily: fontFor('Inter', selected ? 700 : 500) },
              labelColor,
            ]}
          >
            {tab.label}
          </Animated.Text>
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  rail: {
    backgroundColor: palette.surface,
    paddingVertical: 18,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18 },
  title: {
    flexShrink: 1,
    marginLeft: 10,
    fontFamily: fontFor('Inter', 800),
    fontSize: 15,
    letterSpacing: -0.3,
    color: palette.textPrimary,
  },
  tiles: { marginTop: 28 },
  spacer: { flex: 1 },
  footer: {
    paddingHorizontal: 18,
    fontFamily: fontFor('JetBrainsMono', 600),
    fontSize: 9,
    letterSpacing: 1.2,
    color: palette.textMuted,
  },
  tileMargin: { marginHorizontal: 10, marginVertical: 2, cursor: 'pointer' },
  tile: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingVertical: 12 },
  icon: { width: 22, height: 22 },
  label: { flexShrink: 1, marginLeft: 12, fontSize: 13.5, letterSpacing: -0.1 },
});
