import { placeholderPage } from '@/presentation/screens/placeholder/route_placeholder';

/** Achievements. */
export const AchievementsRoute = placeholderPage('/profile/achievements');
