import { placeholderPage } from '@/presentation/screens/placeholder/route_placeholder';

/** The AI workout generator. */
export const WorkoutGenerateRoute = placeholderPage('/workout/generate');
