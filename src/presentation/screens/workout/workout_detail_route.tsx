import { useLocalSearchParams } from 'expo-router';
import { readTextId } from '@/core/router/route_params';
import { WorkoutDetailScreen } from './workout_detail_screen';

/** One workout program, by the id in its path. */
export function WorkoutDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // A new id in the same page is a new program: the page starts over for it.
  const text = readTextId(id) ?? '';
  return <WorkoutDetailScreen key={text} id={text} />;
}
