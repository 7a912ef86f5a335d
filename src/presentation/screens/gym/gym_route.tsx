import { placeholderPage } from '@/presentation/screens/placeholder/route_placeholder';

/** The gym directory. */
export const GymRoute = placeholderPage('/gym');
