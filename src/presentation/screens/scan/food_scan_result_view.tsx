import { ScrollView, StyleSheet } from 'react-native';
import { palette, theme } from '@/core/theme';
import type { FoodScanResult } from '@/domain/entities/ai_scan';
import { AppButton, AppText } from '@/presentation/widgets/common';
import type { PhotoScanResultProps } from './photo_scan_page';
import { ScannedPhoto } from './scan_result_parts';

export interface FoodScanResultViewProps extends PhotoScanResultProps {
  result: FoodScanResult;
}

/** What the AI recognised in the meal photo: the best match, then the way back to the picker. */
export function FoodScanResultView({ result, photo, onReset }: FoodScanResultViewProps) {
  const top = result.topPrediction;
  if (top == null) {
    return (
      <ScrollView testID="food-scan.result" contentContainerStyle={styles.centre}>
        <AppText testID="food-scan.result.none" variant="titleMedium">
          Could not identify food
        </AppText>
        <AppButton testID="food-scan.try-again" label="Try Again" onPress={onReset} />
      </ScrollView>
    );
  }
  return (
    <ScrollView testID="food-scan.result" contentContainerStyle={styles.column}>
      <ScannedPhoto photo={photo} testID="food-scan.result.photo" />
      <AppText testID="food-scan.result.name" variant="headlineSmall">
        {top.food_name ?? top.label}
      </AppText>
      <AppButton
        testID="food-scan.scan-again"
        label="Scan Again"
        variant="outlined"
        onPress={onReset}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: theme.spacing.lg, gap: theme.spacing.lg },
  centre: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.lg,
    padding: theme.spacing.xxl,
    backgroundColor: palette.background,
  },
});
