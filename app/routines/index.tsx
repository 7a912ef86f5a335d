export { RoutinesRoute as default } from '@/core/router/routes';
