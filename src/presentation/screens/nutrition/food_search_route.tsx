import { useLocalSearchParams } from 'expo-router';
import { readSearchMealType } from '@/core/router/route_params';
import { FoodShortcutsBloc } from '@/presentation/bloc/food_shortcuts/food_shortcuts_bloc';
import { PageControllers } from '@/presentation/router/page_controllers';
import { RoutePlaceholder } from '@/presentation/screens/placeholder/route_placeholder';

/** Food search, with a shortcuts controller of its own per opening. */
export function FoodSearchRoute() {
  const { meal_type } = useLocalSearchParams<{ meal_type?: string }>();
  return (
    <PageControllers types={[FoodShortcutsBloc]}>
      <RoutePlaceholder
        route="/nutrition/search"
        details={{ mealType: readSearchMealType(meal_type) }}
      />
    </PageControllers>
  );
}
