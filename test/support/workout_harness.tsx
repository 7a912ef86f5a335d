/*
 * Mounts the workout pages in a test router, each time over a fresh ScriptedWorkoutRepository and
 * a bloc built around it. Both render functions clear the shared router and snack bar first, then
 * hand the bloc to the pages through the wrapper. Routes that are not under test show a stub text,
 * so a test can tell where navigation ended. What they return merges the render result, the
 * workout helpers and the repository, in that order, so a later key wins over an earlier one of
 * the same name.
 */
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { AppRouter, resetAppRouterForTesting } from '@/core/router/app_router';
import type { UserWorkout, WorkoutProgram, WorkoutProgramDay } from '@/domain/entities/workout';
import { pushedScreenLayout, useRouteExtra } from '@/presentation/router/route_guard';
import { WorkoutDetailRoute } from '@/presentation/screens/workout/workout_detail_route';
import { WorkoutPlayerRoute } from '@/presentation/screens/workout/workout_player_route';
import { WorkoutRoute } from '@/presentation/screens/workout/workout_route';
import { hideSnackBar } from '@/presentation/widgets/common';
import { ScriptedWorkoutRepository, workoutBlocForTests } from './workout_fakes';
import { screenWrapper } from './screen_wrapper';

/** Tests only: the workouts hub and the program detail over the scripted workout controller. */

type PlayerExtra = { workout: UserWorkout; program: WorkoutProgram; day: WorkoutProgramDay };

function Landing({ name }: { name: string }) {
  // What the player was handed is named beside it.
  const extra = useRouteExtra<PlayerExtra>();
  // The workout alone decides whether anything was handed over. With ids 1, 2 and 3 the player
  // stub reads "/workout/player workout 1 program 2 day 3"; without an extra it is just the route
  // name.
  const handed =
    extra?.workout != null
      ? ` workout ${extra.workout.id} program ${extra.program.id} day ${extra.day.id}`
      : '';
  // The testID carries the name only, so a page is found the same way whatever it was handed.
  return <Text testID={`landed.${name}`}>{`${name}${handed}`}</Text>;
}

export function renderWorkoutPages(initialUrl = '/workout') {
  resetAppRouterForTesting();
  hideSnackBar();
  const repository = new ScriptedWorkoutRepository();
  const workout = workoutBlocForTests({ repository });
  const wrapper = screenWrapper([workout.bloc]);
  const result = renderRouter(
    {
      _layout: () => (
        <Stack screenOptions={{ headerShown: false }} screenLayout={pushedScreenLayout} />
      ),
      'workout/index': WorkoutRoute,
      'workout/[id]': WorkoutDetailRoute,
      'workout/generate': () => <Landing name="/workout/generate" />,
      'workout/player': () => <Landing name="/workout/player" />,
      'routines/index': () => <Landing name="/routines" />,
      'gym/index': () => <Landing name="/gym" />,
    },
    { initialUrl, wrapper },
  );
  return { ...result, ...workout, repository };
}

function PushesPlayer({ extra }: { extra: PlayerExtra }) {
  // Pushing is a side effect, so it waits until this page has mounted. The effect depends on the
  // identity of `extra`: a new object on a later render would push the player a second time.
  useEffect(() => {
    void AppRouter.push('/workout/player', extra);
  }, [extra]);
  return <Text testID="landed.launcher">launcher</Text>;
}

/** Tests only: the player, pushed with `extra` over a page that stands in for the detail. */
export function renderPlayer(extra: PlayerExtra) {
  resetAppRouterForTesting();
  hideSnackBar();
  const repository = new ScriptedWorkoutRepository();
  const workout = workoutBlocForTests({ repository });
  const result = renderRouter(
    {
      _layout: () => (
        <Stack screenOptions={{ headerShown: false }} screenLayout={pushedScreenLayout} />
      ),
      index: () => <PushesPlayer extra={extra} />,
      'workout/index': () => <Landing name="/workout" />,
      'workout/player': WorkoutPlayerRoute,
    },
    { initialUrl: '/', wrapper: screenWrapper([workout.bloc]) },
  );
  return { ...result, ...workout, repository };
}
