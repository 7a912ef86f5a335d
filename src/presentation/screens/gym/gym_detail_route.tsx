import { useLocalSearchParams } from 'expo-router';
import { readTextId } from '@/core/router/route_params';
import { RoutePlaceholder } from '@/presentation/screens/placeholder/route_placeholder';

/** One gym, by the id in its path. */
export function GymDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <RoutePlaceholder route="/gym/:id" details={{ id: readTextId(id) }} />;
}
