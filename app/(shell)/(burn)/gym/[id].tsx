export { GymDetailRoute as default } from '@/core/router/routes';
