export { RoutineDetailRoute as default } from '@/core/router/routes';
