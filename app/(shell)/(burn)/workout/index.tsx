export { WorkoutRoute as default } from '@/presentation/screens/workout/workout_route';
