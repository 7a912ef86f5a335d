import { placeholderPage } from '@/presentation/screens/placeholder/route_placeholder';

/** This week’s trends. */
export const WeeklyTrendsRoute = placeholderPage('/profile/week');
