/*
 * Supplies the shared photo scan page with the texts, route and upload event of the meal scan, and
 * with a function that turns the AI controller's success state into the food result view. Picking,
 * uploading and resetting all stay in that page.
 */
import { palette } from '@/core/theme';
import { AiFoodScanRequested } from '@/presentation/bloc/ai/ai_event';
import { AiFoodScanSuccess } from '@/presentation/bloc/ai/ai_state';
import { RestaurantIcon } from '@/presentation/widgets/common';
import { FoodScanResultView } from './food_scan_result_view';
import { type PhotoScan, PhotoScanPage } from './photo_scan_page';

export const FOOD_SCAN: PhotoScan = {
  route: '/scan/food',
  title: 'Scan Food',
  testID: 'food-scan',
  icon: RestaurantIcon,
  accent: palette.amberBright,
  pickerTitle: 'Snap your meal',
  pickerText: 'Our AI will identify your food and\ncalculate the calories automatically',
  phrases: ['Analyzing your meal', 'Identifying ingredients', 'Estimating calories'],
  platformErrorText: 'Camera access is needed to scan food. Enable it in Settings.',
  defaultFileName: 'food.jpg',
  // Runs once the photo has been read; `fileName` is the file's own name, or 'food.jpg' when that
  // is empty.
  request: (photo, fileName) => new AiFoodScanRequested(photo, fileName),
};

/** The meal photo scan: a photo of a meal, what the AI recognised in it, and logging it. */
export function FoodScanScreen() {
  // Null for other states makes the page fall back to its picker.
  return (
    <PhotoScanPage
      scan={FOOD_SCAN}
      result={(state, props) =>
        state instanceof AiFoodScanSuccess ? (
          <FoodScanResultView result={state.result} {...props} />
        ) : null
      }
    />
  );
}
