import { useLocalSearchParams } from 'expo-router';
import { readTextId } from '@/core/router/route_params';
import { RoutePlaceholder } from '@/presentation/screens/placeholder/route_placeholder';

/** One workout program, by the id in its path. */
export function WorkoutDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <RoutePlaceholder route="/workout/:id" details={{ id: readTextId(id) }} />;
}
