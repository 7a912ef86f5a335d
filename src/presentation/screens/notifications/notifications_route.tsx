import { placeholderPage } from '@/presentation/screens/placeholder/route_placeholder';

/** The notifications inbox. */
export const NotificationsRoute = placeholderPage('/notifications');
