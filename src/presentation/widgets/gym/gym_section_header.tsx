import { StyleSheet } from 'react-native';
import { theme } from '@/core/theme';
import { AppText } from '@/presentation/widgets/common';

/** A plain bold title over one block of a gym's page. */
export function GymSectionHeader({ title, testID }: { title: string; testID?: string }) {
  return (
    <AppText testID={testID} accessibilityRole="header" style={styles.title}>
      {title}
    </AppText>
  );
}

const styles = StyleSheet.create({
  title: { ...theme.textTheme.titleLarge },
});
