/** The notifications inbox. */
export { NotificationsScreen as NotificationsRoute } from './notifications_screen';
