import { Bloc } from '@/core/utils/bloc';
import type { NutritionRepository } from '@/domain/repositories/nutrition_repository';
import type { FoodShortcutsEvent } from './food_shortcuts_event';
import { FoodShortcutsInitial, type FoodShortcutsState } from './food_shortcuts_state';

/** Favourite and recent foods; the barcode scanner and the food search each make their own. */
export class FoodShortcutsBloc extends Bloc<FoodShortcutsEvent, FoodShortcutsState> {
  constructor(protected readonly repository: NutritionRepository) {
    super(new FoodShortcutsInitial());
  }
}
