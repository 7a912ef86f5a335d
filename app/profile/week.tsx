export { WeeklyTrendsRoute as default } from '@/presentation/screens/progress/weekly_trends_route';
