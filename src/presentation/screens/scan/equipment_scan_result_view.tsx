import { ScrollView, StyleSheet } from 'react-native';
import { palette, theme } from '@/core/theme';
import type { EquipmentScanResult } from '@/domain/entities/ai_scan';
import { AppButton, AppText } from '@/presentation/widgets/common';
import type { PhotoScanResultProps } from './photo_scan_page';
import { ScannedPhoto } from './scan_result_parts';

export interface EquipmentScanResultViewProps extends PhotoScanResultProps {
  result: EquipmentScanResult;
}

/** What the AI found in the photo, item by item, then the way back to the picker. */
export function EquipmentScanResultView({ result, photo, onReset }: EquipmentScanResultViewProps) {
  const n = result.equipment.length;
  return (
    <ScrollView testID="equipment-scan.result" contentContainerStyle={styles.column}>
      <ScannedPhoto photo={photo} testID="equipment-scan.result.photo" />
      <AppText testID="equipment-scan.result.count" variant="titleMedium">
        {`${n} item${n === 1 ? '' : 's'} detected`}
      </AppText>
      {result.equipment.map((item, i) => (
        <AppText
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, shown as it came
          key={i}
          testID={`equipment-scan.result.item-${i}`}
          color={palette.textSecondary}
        >
          {item.matched_equipment_name ?? item.name}
        </AppText>
      ))}
      <AppButton
        testID="equipment-scan.scan-again"
        label="Scan Again"
        variant="outlined"
        onPress={onReset}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: theme.spacing.lg, gap: theme.spacing.md },
});
