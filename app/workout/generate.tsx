export { WorkoutGenerateRoute as default } from '@/presentation/screens/workout/workout_generate_route';
