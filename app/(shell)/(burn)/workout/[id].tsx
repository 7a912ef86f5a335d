export { WorkoutDetailRoute as default } from '@/core/router/routes';
