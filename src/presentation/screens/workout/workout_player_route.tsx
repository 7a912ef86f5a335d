import { UserWorkout, WorkoutProgram, WorkoutProgramDay } from '@/domain/entities/workout';
import { useRouteExtra } from '@/presentation/router/route_guard';
import { RouteNotFound } from '@/presentation/screens/shell/route_not_found';
import { WorkoutPlayerScreen } from './workout_player_screen';

/** The guided session player, pushed with the session, its program and its day. */
export function WorkoutPlayerRoute() {
  const extra = useRouteExtra<Record<string, unknown>>();
  const workout = extra?.workout;
  const program = extra?.program;
  const day = extra?.day;
  // Without the session, its program and the day there is nothing to play (a reload loses them).
  if (
    !(workout instanceof UserWorkout) ||
    !(program instanceof WorkoutProgram) ||
    !(day instanceof WorkoutProgramDay)
  ) {
    return <RouteNotFound path="/workout/player" />;
  }
  return <WorkoutPlayerScreen workout={workout} program={program} day={day} />;
}
