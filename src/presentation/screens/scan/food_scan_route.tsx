import { placeholderPage } from '@/presentation/screens/placeholder/route_placeholder';

/** The food photo scan. */
export const FoodScanRoute = placeholderPage('/scan/food');
