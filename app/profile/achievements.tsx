export { AchievementsRoute as default } from '@/core/router/routes';
