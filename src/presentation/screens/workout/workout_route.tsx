import { placeholderPage } from '@/presentation/screens/placeholder/route_placeholder';

/** The workouts hub: the Burn branch’s start page. */
export const WorkoutRoute = placeholderPage('/workout');
