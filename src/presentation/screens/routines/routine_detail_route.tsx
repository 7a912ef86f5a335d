import { useLocalSearchParams } from 'expo-router';
import { readDecimalId } from '@/core/router/route_params';
import { RouteNotFound } from '@/presentation/screens/shell/route_not_found';
import { RoutineDetailScreen } from './routine_detail_screen';

/** One catalogue routine; an id that is not a decimal number is no page of the app. */
export function RoutineDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const routineId = readDecimalId(id);
  if (routineId == null) return <RouteNotFound path={`/routines/${id}`} />;
  return <RoutineDetailScreen routineId={routineId} />;
}
