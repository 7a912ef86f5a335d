export { WorkoutPlayerRoute as default } from '@/presentation/screens/workout/workout_player_route';
