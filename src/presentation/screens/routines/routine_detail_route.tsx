import { useLocalSearchParams } from 'expo-router';
import { readDecimalId } from '@/core/router/route_params';
import { RoutePlaceholder } from '@/presentation/screens/placeholder/route_placeholder';
import { RouteNotFound } from '@/presentation/screens/shell/route_not_found';

/** One catalogue routine; an id that is not a decimal number is no page of the app. */
export function RoutineDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const routineId = readDecimalId(id);
  if (routineId == null) return <RouteNotFound path={`/routines/${id}`} />;
  return <RoutePlaceholder route="/routines/:id" details={{ id: routineId }} />;
}
