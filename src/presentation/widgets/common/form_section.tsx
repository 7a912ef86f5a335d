import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from './app_text';

export interface FormSectionProps {
  title: string;
  children: ReactNode;
  testID?: string;
}

/** A block of a form: its title in bold above its content, 12 apart, with 24 of space below. */
export function FormSection({ title, children, testID = 'form-section' }: FormSectionProps) {
  return (
    <View testID={testID} style={styles.section}>
      <AppText
        testID={`${testID}.title`}
        accessibilityRole="header"
        variant="titleSmall"
        weight={700}
      >
        {title}
      </AppText>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12, marginBottom: 24 },
});
