/** The routine library. */
export { RoutinesScreen as RoutinesRoute } from './routines_screen';
