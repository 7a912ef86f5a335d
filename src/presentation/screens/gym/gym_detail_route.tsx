import { useLocalSearchParams } from 'expo-router';
import { readTextId } from '@/core/router/route_params';
import { GymDetailScreen } from './gym_detail_screen';

/** One gym, by the id in its path (read strictly by the page's load). */
export function GymDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <GymDetailScreen id={readTextId(id) ?? ''} />;
}
