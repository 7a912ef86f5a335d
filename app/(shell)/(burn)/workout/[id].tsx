export { WorkoutDetailRoute as default } from '@/presentation/screens/workout/workout_detail_route';
