/** The profile page. */
export { ProfileScreen as ProfileRoute } from './profile_screen';
