import { WorkoutScreen } from './workout_screen';

/** The workouts hub: the Burn branch’s start page. */
export const WorkoutRoute = WorkoutScreen;
