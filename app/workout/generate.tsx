export { WorkoutGenerateRoute as default } from '@/core/router/routes';
