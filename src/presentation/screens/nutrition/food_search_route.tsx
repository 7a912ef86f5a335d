/*
 * Reads the optional meal type from the page's address and renders the food search for it, inside
 * the provider of its shortcuts controller.
 */
import { useLocalSearchParams } from 'expo-router';
import { readSearchMealType } from '@/core/router/route_params';
import { FoodShortcutsBloc } from '@/presentation/bloc/food_shortcuts/food_shortcuts_bloc';
import { PageControllers } from '@/presentation/router/page_controllers';
import { FoodSearchScreen } from './food_search_screen';

/** Food search, with a shortcuts controller of its own per opening. */
export function FoodSearchRoute() {
  // Raw text from the address, undefined when absent; readSearchMealType turns it into the
  // screen's value.
  const { meal_type } = useLocalSearchParams<{ meal_type?: string }>();
  return (
    <PageControllers types={[FoodShortcutsBloc]}>
      <FoodSearchScreen mealType={readSearchMealType(meal_type)} />
    </PageControllers>
  );
}
