import { WorkoutGenerateScreen } from './workout_generate_screen';

/** The AI workout generator, shown above the shell. */
export function WorkoutGenerateRoute() {
  return <WorkoutGenerateScreen />;
}
