export { AchievementsScreen as default } from '@/presentation/screens/progress/achievements_screen';
