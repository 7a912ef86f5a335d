export { NotificationsRoute as default } from '@/core/router/routes';
