import { useLocalSearchParams } from 'expo-router';
import { readLogMealType } from '@/core/router/route_params';
import { useRouteExtra } from '@/presentation/router/route_guard';
import { RoutePlaceholder } from '@/presentation/screens/placeholder/route_placeholder';

/** Logging one food to a meal; the pusher may hand over the food. */
export function LogMealRoute() {
  const { meal_type } = useLocalSearchParams<{ meal_type?: string }>();
  const extra = useRouteExtra();
  return (
    <RoutePlaceholder
      route="/nutrition/log"
      details={{ mealType: readLogMealType(meal_type), food: extra === undefined ? null : 'given' }}
    />
  );
}
