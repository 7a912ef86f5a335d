import { placeholderPage } from '@/presentation/screens/placeholder/route_placeholder';

/** The settings. */
export const SettingsRoute = placeholderPage('/profile/settings');
