import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { palette, theme } from '@/core/theme';
import { AppTopBar } from '@/presentation/widgets/common';

export interface RoutinePageProps {
  /** Without a title the bar has only the back control. */
  title?: string;
  onBack: () => void;
  /** The page's; its bar is "<testID>.bar" (with ".back" and ".title"). */
  testID: string;
  children: ReactNode;
}

/** A page of the routine library above the shell: the top bar with its back control, then the body. */
export function RoutinePage({ title, onBack, testID, children }: RoutinePageProps) {
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.page} testID={testID}>
      <AppTopBar testID={`${testID}.bar`} title={title} onBack={onBack} />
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
});
