import { FoodScanScreen } from './food_scan_screen';

/** The food photo scan. */
export const FoodScanRoute = FoodScanScreen;
