import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { theme } from '@/core/theme';
import { ArrowBackIcon } from './app_icons';
import { AppText } from './app_text';
import { AppIconButton } from './icon_button';

export interface AppTopBarProps {
  /** Without a title the bar holds only its controls. */
  title?: string;
  /** Shows the back arrow ("Back"); pages pass `() => AppRouter.goBackOr(fallback)`. */
  onBack?: () => void;
  /** Controls at the right end (icon buttons, a text button). */
  actions?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A page's top bar: 56 high, back arrow, left-aligned title, trailing actions. */
export function AppTopBar({ title, onBack, actions, style, testID = 'top-bar' }: AppTopBarProps) {
  return (
    <View testID={testID} style={[styles.bar, style]}>
      {onBack ? (
        <AppIconButton
          testID={`${testID}.back`}
          icon={ArrowBackIcon}
          tooltip="Back"
          color={theme.components.appBar.foregroundColor}
          onPress={onBack}
        />
      ) : null}
      <View style={styles.titleBox}>
        {title != null ? (
          <AppText
            testID={`${testID}.title`}
            accessibilityRole="header"
            numberOfLines={1}
            style={[styles.title, !onBack && styles.titleAlone]}
          >
            {title}
          </AppText>
        ) : null}
      </View>
      {actions != null ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    ...theme.components.appBar.container,
    height: 56,
    // Its buttons' tooltips hang below it, over whatever the page puts under the bar.
    zIndex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: theme.spacing.xs,
    paddingRight: theme.spacing.sm,
  },
  titleBox: { flex: 1, minWidth: 0 },
  title: { ...theme.components.appBar.title, marginLeft: theme.spacing.xs },
  titleAlone: { marginLeft: theme.spacing.md },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
