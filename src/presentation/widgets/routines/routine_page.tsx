import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { palette, theme } from '@/core/theme';
import { AppIconButton, AppText, ArrowBackIcon } from '@/presentation/widgets/common';

export interface RoutinePageProps {
  /** Without a title the bar has only the back control. */
  title?: string;
  onBack: () => void;
  /** The page's; its bar's parts are "<testID>.back" and "<testID>.title". */
  testID: string;
  children: ReactNode;
}

/** A page of the routine library above the shell: a top bar with a back control, then the body. */
export function RoutinePage({ title, onBack, testID, children }: RoutinePageProps) {
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.page} testID={testID}>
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
      {children}
    </SafeAreaView>
  );
}

export const routinePageStyles = StyleSheet.create({
  /** The content column: full width on a phone, at most 720 and centred on a wide window. */
  column: {
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
    paddingHorizontal: theme.spacing.lg,
    paddingTop: theme.spacing.sm,
  },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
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
