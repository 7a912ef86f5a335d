export { WeeklyTrendsRoute as default } from '@/core/router/routes';
