import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, type TextStyle, View } from 'react-native';
import { palette, theme } from '@/core/theme';
import { HoverCard } from '@/presentation/motion';
import { AppText, type IconRenderer, offstageMeasure } from '@/presentation/widgets/common';
import { oneLine } from './home_figures';
import { ArrowForwardIcon } from './home_icons';

export interface QuickActionCardProps {
  icon: IconRenderer;
  /** Two words on two lines ("Scan\nFood"); the wide card puts them on one. */
  label: string;
  color: string;
  onPress: () => void;
  /** A row with a forward arrow (two to a row) instead of the icon over the label. */
  wide: boolean;
  testID?: string;
}

const labelStyle: TextStyle = { ...theme.textTheme.labelLarge, fontSize: 13, lineHeight: 17 };

/** One shortcut of the home screen: an icon and a short label on a card that lifts under a pointer. */
export function QuickActionCard({
  icon: Icon,
  label,
  color,
  onPress,
  wide,
  testID = 'quick-action',
}: QuickActionCardProps) {
  const text = wide ? oneLine(label) : label;
  return (
    <HoverCard
      testID={testID}
      onPress={onPress}
      accessibilityLabel={oneLine(label)}
      style={styles.card}
    >
      {wide ? (
        <View style={styles.wide}>
          <Icon size={20} color={color} />
          <FittedLabel text={text} color={color} align="left" testID={`${testID}.label`} />
          <ArrowForwardIcon size={16} color={color} />
        </View>
      ) : (
        <View style={styles.compact}>
          <Icon size={24} color={color} />
          <FittedLabel text={text} color={color} align="center" testID={`${testID}.label`} />
        </View>
      )}
    </HoverCard>
  );
}

/** The label at its size when it fits the room it has, shrunk to fit when not. */
function FittedLabel({
  text,
  color,
  align,
  testID,
}: {
  text: string;
  color: string;
  align: 'left' | 'center';
  testID: string;
}) {
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);
  // Whole pixels, with one to spare: a label a fraction too wide would wrap.
  const needed = natural > 0 ? Math.ceil(natural) + 1 : 0;
  const scale = room > 0 && needed > room ? room / needed : 1;
  const size: TextStyle | null =
    scale < 1
      ? {
          fontSize: (labelStyle.fontSize ?? 13) * scale,
          lineHeight: (labelStyle.lineHeight ?? 17) * scale,
        }
      : null;
  return (
    <View
      style={align === 'center' ? styles.labelCentred : styles.labelFill}
      onLayout={(e: LayoutChangeEvent) => setRoom(e.nativeEvent.layout.width)}
    >
      {/* The label at full size, measured out of sight. */}
      <View
        style={offstageMeasure}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <AppText
          style={[labelStyle, { textAlign: align }]}
          onLayout={(e) => setNatural(e.nativeEvent.layout.width)}
        >
          {text}
        </AppText>
      </View>
      <AppText
        testID={testID}
        color={color}
        numberOfLines={align === 'center' ? 2 : 1}
        style={[labelStyle, { textAlign: align }, size]}
      >
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.surfaceRaised,
  },
  compact: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.sm,
    paddingVertical: theme.spacing.lg,
    paddingHorizontal: theme.spacing.sm,
    minHeight: 96,
  },
  wide: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: theme.spacing.lg,
    paddingHorizontal: 10,
  },
  // Between the icon and the arrow.
  labelFill: { flex: 1, minWidth: 0, justifyContent: 'center' },
  // Under the icon, across the card.
  labelCentred: { alignSelf: 'stretch', alignItems: 'center' },
});
