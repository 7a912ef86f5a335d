/*
 * Draws a row of tabs with a selection pill behind the current one. Layout reports the inner
 * width, dockIndicatorFrame turns it into the pill's place, and an effect moves a shared value
 * there for the animated style to read. The selected index belongs to the parent: a tap only calls
 * onTap, and the pill moves once currentIndex comes back changed.
 */
import { useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { fontFor, palette, withOpacity } from '@/core/theme';
import { type DockItem, tabMotionMs } from './dock_item';
import { easeOutCubic, TabIcon, useSelectionProgress, useTabLabelColor } from './tab_motion';

export const dockHeight = 64;
/** Space between the dock and the bottom view padding. */
export const dockBottomMargin = 12;
/**
 * Gap above and below the pill: in a dock 64 high it stands 48 high.
 */
const indicatorInset = 8;
/**
 * The pill's share of its tab's slot, so it grows and shrinks with the dock.
 */
const indicatorWidthFactor = 0.62;

/** Where the selection pill stands for `index` on a dock whose inner width is `innerWidth`. */
export function dockIndicatorFrame(
  index: number,
  innerWidth: number,
  count = 4,
): { left: number; width: number } {
  const slot = innerWidth / count;
  const width = slot * indicatorWidthFactor;
  // Half of the slot's spare width goes on the left, which centres the pill under its tab.
  return { left: index * slot + (slot - width) / 2, width };
}

export interface FloatingDockProps {
  tabs: readonly DockItem[];
  currentIndex: number;
  onTap: (index: number) => void;
}

/** The translucent pill of tabs that floats over the bottom of a narrow window. */
export function FloatingDock({ tabs, currentIndex, onTap }: FloatingDockProps) {
  const insets = useSafeAreaInsets();
  // Zero means not measured yet; the pill is left out until layout gives a real width, so it never
  // shows at a wrong place.
  const [innerWidth, setInnerWidth] = useState(0);
  const indicatorLeft = useSharedValue(0);
  // The width the pill was last placed for. It is a ref because changing it must not cause another
  // render.
  const measuredWidth = useRef(0);

  const frame = dockIndicatorFrame(currentIndex, innerWidth, tabs.length);
  // A tab change reaches this effect through frame.left. If width and tab change together, the
  // width branch wins and the pill jumps.
  useEffect(() => {
    // A new width (first layout, resize) puts the pill in place; a new tab makes it glide.
    if (measuredWidth.current !== innerWidth) {
      measuredWidth.current = innerWidth;
      // A plain assignment also ends a glide still running towards a position computed for the old
      // width.
      indicatorLeft.value = frame.left;
    } else {
      indicatorLeft.value = withTiming(frame.left, {
        duration: tabMotionMs,
        easing: easeOutCubic,
      });
    }
  }, [frame.left, innerWidth, indicatorLeft]);

  // Only the horizontal shift is animated; the pill's width comes straight from the render. The
  // shift counts from the style's left of 0.
  const indicatorStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: indicatorLeft.value }],
  }));

  // Measured on the glass view, inside the side margins, because the slots divide that width and
  // not the window's.
  const onLayout = (e: LayoutChangeEvent) => setInnerWidth(e.nativeEvent.layout.width);

  return (
    <View
      testID="shell.dock"
      role="tablist"
      style={[styles.margin, { marginBottom: insets.bottom + dockBottomMargin }]}
    >
      <View style={styles.shadow}>
        <View style={[styles.glass, glassBlur]} onLayout={onLayout}>
          {innerWidth > 0 ? (
            <Animated.View
              testID="shell.dock.indicator"
              style={[styles.indicator, { width: frame.width }, indicatorStyle]}
            />
          ) : null}
          <View style={styles.row}>
            {tabs.map((tab, i) => (
              <DockTab
                key={tab.label}
                tab={tab}
                selected={i === currentIndex}
                onTap={() => onTap(i)}
              />
            ))}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * A component of its own so that each tab can hold its own selection progress; hooks may not be
 * called inside the parent's map. The label serves as React key, test id and accessible name, so
 * labels must be unique within the dock.
 */
function DockTab({
  tab,
  selected,
  onTap,
}: {
  tab: DockItem;
  selected: boolean;
  onTap: () => void;
}) {
  // One progress value drives both icon and label colour, keeping them in step. The font weight
  // follows `selected` directly and switches at once.
  const t = useSelectionProgress(selected);
  const labelColor = useTabLabelColor(t);
  return (
    <View style={styles.slot}>
      <Pressable
        testID={`tab.${tab.label}`}
        role="tab"
        aria-label={tab.label}
        aria-selected={selected}
        onPress={onTap}
        android_ripple={{ color: withOpacity(palette.lime, 0.08), borderless: false }}
        style={styles.tap}
      >
        <TabIcon tab={tab} progress={t} />
        <Animated.Text
          numberOfLines={1}
          style={[
            styles.label,
            { fontFamily: fontFor('PlusJakartaSans', selected ? 700 : 500) },
            labelColor,
          ]}
        >
          {tab.label}
        </Animated.Text>
      </Pressable>
    </View>
  );
}

// Only the web build can blur what lies behind a view; elsewhere the fill carries the look alone.
const glassBlur = Platform.select<ViewStyle>({
  web: { backdropFilter: 'blur(24px)' } as ViewStyle,
  default: {},
});

/**
 * The shadow sits on a view outside the glass, whose hidden overflow clips its content to the
 * rounded ends. The row fills the glass and comes after the pill, so icons and labels are painted
 * over it.
 */
const styles = StyleSheet.create({
  margin: { marginHorizontal: 16 },
  shadow: {
    height: dockHeight,
    borderRadius: 999,
    boxShadow: `0px 12px 32px ${withOpacity(palette.black, 0.38)}`,
  },
  glass: {
    flex: 1,
    borderRadius: 999,
    overflow: 'hidden',
    backgroundColor: withOpacity(palette.surface, 0.72),
  },
  indicator: {
    position: 'absolute',
    left: 0,
    top: indicatorInset,
    bottom: indicatorInset,
    borderRadius: 999,
    backgroundColor: withOpacity(palette.lime, 0.14),
  },
  row: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
  slot: { flex: 1, borderRadius: 999, overflow: 'hidden' },
  tap: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 22, height: 22 },
  label: { marginTop: 2, fontSize: 11, letterSpacing: 0.4, lineHeight: 11 },
});
