/*
 * Sets up the shared photo scan page for gym equipment. The page receives the texts, the icon and
 * a function that builds the scan request, and it calls back with each state so that a finished
 * scan can be drawn. Taking the photo and following the request are left to that page.
 */
import { palette } from '@/core/theme';
import { AiEquipmentScanRequested } from '@/presentation/bloc/ai/ai_event';
import { AiEquipmentScanSuccess } from '@/presentation/bloc/ai/ai_state';
import { FitnessCenterRoundedIcon } from '@/presentation/widgets/common';
import { EquipmentScanResultView } from './equipment_scan_result_view';
import { type PhotoScan, PhotoScanPage } from './photo_scan_page';

export const EQUIPMENT_SCAN: PhotoScan = {
  route: '/scan/equipment',
  title: 'Scan Equipment',
  testID: 'equipment-scan',
  icon: FitnessCenterRoundedIcon,
  accent: palette.sky,
  pickerTitle: 'Point the camera at a machine',
  pickerText: 'The AI identifies it and adds it to this gym.',
  phrases: ['Scanning the frame', 'Detecting gym equipment', 'Matching to catalog'],
  platformErrorText: 'Camera access is needed to scan equipment. Enable it in Settings.',
  defaultFileName: 'equipment.jpg',
  // Only builds the event; sending it is up to the caller.
  request: (photo, fileName) => new AiEquipmentScanRequested(photo, fileName),
};

/** The equipment photo scan: a photo of gym equipment and what the AI found in it. */
export function EquipmentScanScreen() {
  // Any state other than an equipment success gives null, so the result view is never rendered
  // without an equipment result.
  return (
    <PhotoScanPage
      scan={EQUIPMENT_SCAN}
      result={(state, props) =>
        state instanceof AiEquipmentScanSuccess ? (
          <EquipmentScanResultView result={state.result} {...props} />
        ) : null
      }
    />
  );
}
