export { WorkoutRoute as default } from '@/core/router/routes';
