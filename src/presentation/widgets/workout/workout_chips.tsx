import { StyleSheet, View } from 'react-native';
import { palette, theme } from '@/core/theme';
import type { IconRenderer } from '@/presentation/widgets/common/app_icons';
import { AppText } from '@/presentation/widgets/common/app_text';

/** A small rounded chip of an icon and a text: what a session or an exercise slot holds. */
export function InfoChip({
  testID,
  icon,
  text,
  iconColor = palette.textSecondary,
  monospaced = false,
}: {
  testID: string;
  icon: IconRenderer;
  text: string;
  iconColor?: string;
  /** Figures that change while shown (a running clock) keep their width. */
  monospaced?: boolean;
}) {
  return (
    <View testID={testID} style={styles.chip}>
      {icon({ size: 14, color: iconColor })}
      <AppText
        testID={`${testID}.text`}
        variant="labelMedium"
        family={monospaced ? 'JetBrainsMono' : undefined}
      >
        {text}
      </AppText>
    </View>
  );
}

/** The grip at the top of a bottom sheet. */
export function SheetHandle() {
  return <View style={styles.handle} />;
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.xs,
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.xs + 2,
    borderRadius: theme.radii.pill,
    backgroundColor: palette.surfaceRaised,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: palette.outline,
  },
});
