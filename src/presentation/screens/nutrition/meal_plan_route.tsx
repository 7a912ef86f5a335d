import { placeholderPage } from '@/presentation/screens/placeholder/route_placeholder';

/** The meal plan. */
export const MealPlanRoute = placeholderPage('/nutrition/plan');
