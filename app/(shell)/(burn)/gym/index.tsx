export { GymRoute as default } from '@/core/router/routes';
