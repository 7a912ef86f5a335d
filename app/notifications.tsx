export { NotificationsRoute as default } from '@/presentation/screens/notifications/notifications_route';
