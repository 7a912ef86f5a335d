/** The last seven days, over the shell. */
export { WeeklyTrendsScreen as WeeklyTrendsRoute } from './weekly_trends_screen';
