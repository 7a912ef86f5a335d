import { placeholderPage } from '@/presentation/screens/placeholder/route_placeholder';

/** The profile page. */
export const ProfileRoute = placeholderPage('/profile');
