import type { Food } from '@/domain/entities/food';

/** Events are plain objects without value equality. */
export abstract class FoodShortcutsEvent {}

/** Loads the recent and favourite foods (the food search sends it once, for its own controller). */
export class FoodShortcutsLoadRequested extends FoodShortcutsEvent {}

/** The star of `food` was tapped: it moves in or out of the favourites at once. */
export class FoodFavoriteToggled extends FoodShortcutsEvent {
  constructor(readonly food: Food) {
    super();
  }
}

/** A product code read by the barcode scanner, to look up. */
export class FoodBarcodeScanned extends FoodShortcutsEvent {
  constructor(readonly code: string) {
    super();
  }
}

/** Forgets the last look-up's result, to scan again. */
export class FoodBarcodeResultCleared extends FoodShortcutsEvent {}
