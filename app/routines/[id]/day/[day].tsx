export { RoutinePlayerRoute as default } from '@/core/router/routes';
