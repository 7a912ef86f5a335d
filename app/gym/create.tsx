export { CreateGymRoute as default } from '@/core/router/routes';
