export { FoodScanRoute as default } from '@/presentation/screens/scan/food_scan_route';
