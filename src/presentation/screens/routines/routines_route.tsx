import { placeholderPage } from '@/presentation/screens/placeholder/route_placeholder';

/** The routine library. */
export const RoutinesRoute = placeholderPage('/routines');
