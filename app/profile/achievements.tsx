export { AchievementsRoute as default } from '@/presentation/screens/progress/achievements_route';
