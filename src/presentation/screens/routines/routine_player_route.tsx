import { useLocalSearchParams } from 'expo-router';
import { readDecimalId } from '@/core/router/route_params';
import { RoutePlaceholder } from '@/presentation/screens/placeholder/route_placeholder';
import { RouteNotFound } from '@/presentation/screens/shell/route_not_found';

/** One day of a catalogue routine, played; both segments are decimal numbers. */
export function RoutinePlayerRoute() {
  const { id, day } = useLocalSearchParams<{ id: string; day: string }>();
  const routineId = readDecimalId(id);
  const dayNumber = readDecimalId(day);
  if (routineId == null || dayNumber == null)
    return <RouteNotFound path={`/routines/${id}/day/${day}`} />;
  return (
    <RoutePlaceholder route="/routines/:id/day/:day" details={{ id: routineId, day: dayNumber }} />
  );
}
