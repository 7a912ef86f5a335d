/*
 * Shows the equipment detected in a photo and saves all of it to one gym. Saving runs as a chain:
 * load the user's gyms, let the user pick one, send the items one after the other, then report the
 * count and leave the screen. The user may leave during any wait, so each step checks that the
 * view is still mounted before it touches the screen. A ref and a state flag together keep a
 * second run from starting, and both are cleared only when the chain stops early.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppRouter } from '@/core/router/app_router';
import { fontFor, palette, theme, withOpacity } from '@/core/theme';
import { sl } from '@/core/utils/service_locator';
import { useMountedRef } from '@/core/utils/use_mounted';
import { GymRemoteDataSource } from '@/data/datasources/remote/gym_remote_data_source';
import type { DetectedEquipment, EquipmentScanResult } from '@/domain/entities/ai_scan';
import type { Gym } from '@/domain/entities/gym';
import { SaveIcon } from '@/presentation/widgets/ai/ai_icons';
import {
  AppButton,
  AppChip,
  AppText,
  FitnessCenterRoundedIcon,
  showSnackBar,
} from '@/presentation/widgets/common';
import { useGymPickerSheet } from './gym_picker_sheet';
import type { PhotoScanResultProps } from './photo_scan_page';
import { ScannedPhoto, ScanResultScroll } from './scan_result_parts';
import { detectedText, equipmentBadge, savedToGymText } from './scan_result_figures';

export interface EquipmentScanResultViewProps extends PhotoScanResultProps {
  result: EquipmentScanResult;
}

/** What a gym is sent for one detected item: the name as detected, not the catalogue's. */
export function equipmentBody(item: DetectedEquipment) {
  // The detected name fills both name fields. The tile may show the matched catalogue name
  // instead, so what the user reads can differ from what is sent.
  return { name: item.name, category_name: item.category, yolo_class_name: item.name };
}

/**
 * One detected item with its confidence as a badge. The matched catalogue name is preferred, and
 * the detected name stands in when there is no match.
 */
function EquipmentTile({ item, testID }: { item: DetectedEquipment; testID: string }) {
  const { percent, color } = equipmentBadge(item.confidence);
  return (
    <View testID={testID} style={styles.tile}>
      <View style={styles.tileIcon}>
        {FitnessCenterRoundedIcon({ size: 22, color: palette.sky })}
      </View>
      <View style={styles.tileText}>
        <AppText testID={`${testID}.name`} variant="titleSmall" weight={700} numberOfLines={2}>
          {item.matched_equipment_name ?? item.name}
        </AppText>
        <AppText testID={`${testID}.category`} variant="bodySmall" color={palette.textSecondary}>
          {item.category}
        </AppText>
      </View>
      <View
        testID={`${testID}.confidence`}
        style={[styles.badge, { backgroundColor: withOpacity(color, 0.14), borderColor: color }]}
      >
        <AppText style={[styles.badgeText, { color }]}>{`${percent}%`}</AppText>
      </View>
    </View>
  );
}

/**
 * What the AI found in the photo, item by item, and saving them all to a gym the user picks.
 * From the tap on "Save to Gym" until that save ends or stops, neither it nor "Scan Again" can be
 * tapped, so no second round of writes starts and a discarded result is never saved.
 */
export function EquipmentScanResultView({ result, photo, onReset }: EquipmentScanResultViewProps) {
  // Provides `pick`, which is awaited while the user chooses, and `sheet`, the element that has to
  // be in the tree for the choice to be shown.
  const picker = useGymPickerSheet();
  const [saving, setSaving] = useState(false);
  // Guards against a second tap that arrives before the next render. `saving` alone would not do,
  // because the buttons are disabled only once the new state has been rendered, whereas the ref
  // changes at once.
  const busy = useRef(false);
  const shown = useMountedRef();

  const items = result.equipment;

  const saveToGym = async () => {
    if (busy.current || items.length === 0) return;
    busy.current = true;
    setSaving(true);
    // Makes both buttons usable again after an early end. Once the view is unmounted there is
    // nothing left to release.
    const stop = () => {
      if (!shown.current) return;
      busy.current = false;
      setSaving(false);
    };
    const gymSource = sl.get(GymRemoteDataSource);
    let gyms: Gym[];
    try {
      gyms = await gymSource.getGyms();
    } catch {
      // A failure that arrives after the user has left is dropped, so no message about it appears
      // on another screen.
      if (shown.current) {
        showSnackBar({
          message: 'Could not load gyms. Try again.',
          variant: 'danger',
          duration: 4000,
        });
      }
      stop();
      return;
    }
    if (!shown.current) return;
    // Without a gym there is nothing to pick, so the picker is skipped and the message offers to
    // create one.
    if (gyms.length === 0) {
      showSnackBar({
        message: "You're not part of any gym yet.",
        duration: null,
        action: { label: 'Add gym', onPress: () => void AppRouter.push('/gym/create') },
      });
      stop();
      return;
    }
    // Waits until the sheet is answered. Null means no gym was chosen: nothing has been written
    // yet, and the result stays on screen for another try.
    const gym = await picker.pick(gyms);
    if (gym == null || !shown.current) {
      stop();
      return;
    }
    showSnackBar({ message: 'Saving…', duration: 1000 });
    let saved = 0;
    // Sends one item at a time, and a failed item does not stop the ones after it. With five items
    // and one failure, `saved` ends at 4. The loop does not look at `shown`, so leaving the screen
    // during it skips the message and the navigation below but not the remaining writes.
    for (const item of items) {
      try {
        await gymSource.addEquipment(gym.id, equipmentBody(item));
        saved += 1;
      } catch {
        // Counted only: the final message tells how many went through.
      }
    }
    if (!shown.current) return;
    const { message, allSaved } = savedToGymText(saved, items.length, gym.name);
    showSnackBar({ message, variant: allSaved ? 'success' : 'warning' });
    // Leaves whatever the count was, and without calling `stop`: the buttons stay disabled while
    // the screen closes, so the same items cannot be sent again.
    AppRouter.goBackOr('/home');
  };

  return (
    <>
      <ScanResultScroll testID="equipment-scan.result">
        <ScannedPhoto photo={photo} testID="equipment-scan.result.photo" />
        <AppChip testID="equipment-scan.result.count" label={detectedText(items.length)} />
        {items.map((item, i) => (
          <EquipmentTile
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, shown as it came
            key={i}
            item={item}
            testID={`equipment-scan.result.item-${i}`}
          />
        ))}
        <View style={styles.actions}>
          {items.length > 0 ? (
            <AppButton
              testID="equipment-scan.save"
              label="Save to Gym"
              icon={SaveIcon}
              disabled={saving}
              onPress={() => void saveToGym()}
            />
          ) : null}
          <AppButton
            testID="equipment-scan.scan-again"
            label="Scan Again"
            variant="outlined"
            disabled={saving}
            onPress={onReset}
          />
        </View>
      </ScanResultScroll>
      {picker.sheet}
    </>
  );
}

/**
 * `minWidth: 0` on the text column lets long names wrap within the row instead of squeezing the
 * badge. The large radius rounds the badge's ends fully, whatever its height.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    padding: theme.spacing.md,
    borderRadius: theme.radii.card,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.surfaceRaised,
  },
  tileIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.sky, 0.12),
  },
  tileText: { flex: 1, minWidth: 0 },
  badge: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    borderWidth: 1,
  },
  badgeText: { fontFamily: fontFor('JetBrainsMono', 700), fontSize: 13 },
  actions: { gap: theme.spacing.md, marginTop: theme.spacing.sm },
});
