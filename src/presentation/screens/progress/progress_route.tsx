import { placeholderPage } from '@/presentation/screens/placeholder/route_placeholder';

/** Progress. */
export const ProgressRoute = placeholderPage('/profile/progress');
