import { placeholderPage } from '@/presentation/screens/placeholder/route_placeholder';

/** The nutrition day: the Gain branch’s start page. */
export const NutritionRoute = placeholderPage('/nutrition');
