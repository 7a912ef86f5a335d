import { StyleSheet, View } from 'react-native';
import { theme } from '@/core/theme';
import { AppIconButton, AppText, ArrowBackIcon } from '@/presentation/widgets/common';

export interface RoutinePageBarProps {
  /** Without a title the bar has only the back control. */
  title?: string;
  onBack: () => void;
  testID: string;
}

/** The top bar of the routine pages: a back control and the page's title. */
export function RoutinePageBar({ title, onBack, testID }: RoutinePageBarProps) {
  return (
    <View style={styles.bar} testID={`${testID}.bar`}>
      <AppIconButton
        testID={`${testID}.back`}
        icon={ArrowBackIcon}
        tooltip="Back"
        onPress={onBack}
      />
      {title != null ? (
        <AppText
          testID={`${testID}.title`}
          accessibilityRole="header"
          numberOfLines={1}
          style={styles.title}
        >
          {title}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: theme.spacing.xs,
    paddingRight: theme.spacing.lg,
    backgroundColor: theme.components.appBar.container.backgroundColor,
  },
  title: { ...theme.components.appBar.title, flex: 1, marginLeft: theme.spacing.xs },
});
