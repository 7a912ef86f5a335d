import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useLocale } from '@/core/i18n';
import { LocaleService, SUPPORTED_LOCALES } from '@/core/i18n/locale_service';
import { palette, theme } from '@/core/theme';
import { sl } from '@/core/utils/service_locator';
import type { AppLanguageCode } from '@/l10n/generated/app_localizations';
import { CheckRoundedIcon } from './app_icons';
import { AppText } from './app_text';
import { AppBottomSheet, SheetHandle } from './bottom_sheet';

export interface LanguageSheetProps {
  visible: boolean;
  /** Closes the sheet: a tap outside, a drag down, or a language chosen. */
  onClose: () => void;
  /** Shown above the languages. */
  title?: string;
  testID?: string;
}

/**
 * The language picker: one row per language in the app's order, each in its own name, the
 * current one ticked. Choosing a row switches the app (stored first) and then closes the sheet,
 * if it is still open.
 */
export function LanguageSheet({
  visible,
  onClose,
  title,
  testID = 'language-sheet',
}: LanguageSheetProps) {
  const locale = useLocale();
  const open = useRef(visible);
  open.current = visible;
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  // A failing store reaches the error zone; the sheet then stays open.
  const choose = async (code: AppLanguageCode) => {
    await sl.get(LocaleService).set(code);
    if (open.current) onClose();
  };

  return (
    <AppBottomSheet
      visible={visible}
      onDismiss={onClose}
      contentStyle={styles.sheet}
      testID={testID}
    >
      <SheetHandle style={styles.handle} />
      {title ? (
        <AppText
          testID={`${testID}.title`}
          variant="titleLarge"
          accessibilityRole="header"
          style={styles.title}
        >
          {title}
        </AppText>
      ) : null}
      <ScrollView style={styles.list} bounces={false}>
        {SUPPORTED_LOCALES.map((code) => (
          <Pressable
            key={code}
            testID={`${testID}.option.${code}`}
            accessibilityRole="button"
            accessibilityState={{ selected: code === locale }}
            onPress={() => void choose(code)}
            style={({ pressed }) => [styles.option, pressed && styles.optionPressed]}
          >
            <AppText variant="bodyLarge" weight={600} style={styles.optionLabel}>
              {LocaleService.labelFor(code)}
            </AppText>
            {code === locale ? (
              <View testID={`${testID}.option.${code}.check`}>
                {CheckRoundedIcon({ size: 22, color: palette.lime })}
              </View>
            ) : null}
          </Pressable>
        ))}
      </ScrollView>
    </AppBottomSheet>
  );
}

const { spacing } = theme;

const styles = StyleSheet.create({
  sheet: { paddingTop: spacing.md, paddingBottom: spacing.xxl },
  handle: { marginBottom: spacing.md },
  title: { paddingHorizontal: spacing.xxl, paddingBottom: spacing.sm },
  // Scrolls when the window is too low for every language.
  list: { flexGrow: 0, flexShrink: 1 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: spacing.xxl,
  },
  optionPressed: { backgroundColor: palette.surfaceRaised },
  optionLabel: { flex: 1 },
});
