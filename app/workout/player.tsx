export { WorkoutPlayerRoute as default } from '@/core/router/routes';
