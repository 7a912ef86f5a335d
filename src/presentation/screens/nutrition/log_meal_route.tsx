import { useLocalSearchParams } from 'expo-router';
import { readLogMealType } from '@/core/router/route_params';
import { Food } from '@/domain/entities/food';
import { useRouteExtra } from '@/presentation/router/route_guard';
import { LogMealScreen } from './log_meal_screen';

/** Logging one food to a meal; the pusher may hand over the food (anything else is ignored). */
export function LogMealRoute() {
  const { meal_type } = useLocalSearchParams<{ meal_type?: string }>();
  const extra = useRouteExtra();
  return (
    <LogMealScreen
      mealType={readLogMealType(meal_type)}
      initialFood={extra instanceof Food ? extra : null}
    />
  );
}
