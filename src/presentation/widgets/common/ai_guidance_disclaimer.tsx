/*
 * Shows a fixed notice in small muted type with an info icon before it. The sizes are constants
 * shared by the text and the icon's offset, so the two stay aligned when one changes.
 */
import { StyleSheet, View } from 'react-native';
import { theme } from '@/core/theme';
import { InfoOutlineRoundedIcon } from './app_icons';
import { AppText } from './app_text';

export const aiGuidanceDisclaimerText =
  'AI-generated guidance, not medical advice. Check with a qualified professional before you start.';

const textSize = 11;
/**
 * 11 × 1.3 = 14.3, which leaves the 13-high icon a top margin of (14.3 − 13) / 2 = 0.65.
 */
const lineHeight = textSize * 1.3;
const iconSize = 13;

/** The one-line notice under AI-generated plans. */
export function AiGuidanceDisclaimer({ testID = 'ai-guidance-disclaimer' }: { testID?: string }) {
  return (
    <View testID={testID} style={styles.row}>
      <View testID={`${testID}.icon`} style={styles.icon}>
        {InfoOutlineRoundedIcon({ size: iconSize, color: theme.colors.textMuted })}
      </View>
      <AppText testID={`${testID}.text`} variant="bodySmall" style={styles.text}>
        {aiGuidanceDisclaimerText}
      </AppText>
    </View>
  );
}

/**
 * `flexShrink` lets a long text wrap inside the row instead of running past it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start' },
  // Level with the first line of text.
  icon: { marginTop: (lineHeight - iconSize) / 2, marginRight: 4 },
  text: { flexShrink: 1, color: theme.colors.textMuted, fontSize: textSize, lineHeight },
});
