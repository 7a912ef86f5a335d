/*
 * Reads both path segments as numbers before the player mounts; when either does not read as one,
 * the not-found page shows the path as it was given, and the player screen gets real numbers.
 */
import { useLocalSearchParams } from 'expo-router';
import { readDecimalId } from '@/core/router/route_params';
import { RouteNotFound } from '@/presentation/screens/shell/route_not_found';
import { RoutinePlayerScreen } from './routine_player_screen';

/** One day of a catalogue routine, played; both segments are decimal numbers. */
export function RoutinePlayerRoute() {
  const { id, day } = useLocalSearchParams<{ id: string; day: string }>();
  const routineId = readDecimalId(id);
  const dayNumber = readDecimalId(day);
  if (routineId == null || dayNumber == null)
    return <RouteNotFound path={`/routines/${id}/day/${day}`} />;
  return <RoutinePlayerScreen routineId={routineId} dayNumber={dayNumber} />;
}
