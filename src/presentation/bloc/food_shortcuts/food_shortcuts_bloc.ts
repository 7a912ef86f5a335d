import { Bloc, type Emit } from '@/core/utils/bloc';
import type { Food } from '@/domain/entities/food';
import type { NutritionRepository } from '@/domain/repositories/nutrition_repository';
import { failureMessageOf } from '@/core/errors/failures';
import {
  FoodBarcodeResultCleared,
  FoodBarcodeScanned,
  FoodFavoriteToggled,
  type FoodShortcutsEvent,
  FoodShortcutsLoadRequested,
} from './food_shortcuts_event';
import { BarcodeStatus, FoodShortcutsState, FoodShortcutsStatus } from './food_shortcuts_state';

/**
 * Favourite and recent foods, the favourite toggle and the barcode look-up. Not app-wide: the
 * food search and the barcode scanner each make their own, which ends with its screen (answers
 * that come after that are dropped).
 *
 * Handlers run side by side and the state emitted last wins; each one builds on the state as it
 * is when it emits, so overlapping toggles of different foods keep each other's changes.
 */
export class FoodShortcutsBloc extends Bloc<FoodShortcutsEvent, FoodShortcutsState> {
  #barcodeLookup = 0;

  constructor(protected readonly repository: NutritionRepository) {
    super(new FoodShortcutsState());
    this.on(FoodShortcutsLoadRequested, (_e, emit) => this.#onLoad(emit));
    this.on(FoodFavoriteToggled, (e, emit) => this.#onToggleFavorite(e, emit));
    this.on(FoodBarcodeScanned, (e, emit) => this.#onBarcode(e, emit));
    this.on(FoodBarcodeResultCleared, (_e, emit) => this.#onClearBarcode(emit));
  }

  async #onLoad(emit: Emit<FoodShortcutsState>): Promise<void> {
    emit(this.state.copyWith({ status: FoodShortcutsStatus.loading }));
    try {
      const [recents, favorites] = await Promise.all([
        this.repository.recentFoods(),
        this.repository.favoriteFoods(),
      ]);
      emit(
        this.state.copyWith({
          status: FoodShortcutsStatus.ready,
          recents,
          favorites,
          favoriteIds: new Set(favorites.map((f) => f.id)),
        }),
      );
    } catch (error) {
      // The lists keep what they held.
      emit(
        this.state.copyWith({
          status: FoodShortcutsStatus.failure,
          message: failureMessageOf(error),
        }),
      );
    }
  }

  async #onToggleFavorite(event: FoodFavoriteToggled, emit: Emit<FoodShortcutsState>) {
    const food = event.food;
    const was = this.state.isFavorite(food.id);
    emit(this.#withFavorite(food, !was));
    let flag: boolean;
    try {
      flag = await this.repository.toggleFavorite(food.id);
    } catch {
      // Put the star back, silently.
      emit(this.#withFavorite(food, was));
      return;
    }
    // The server did not flip it: show it where the server says it is.
    if (flag === was) emit(this.#withFavorite(food, flag));
  }

  /** The current state with `food` in or out of the favourites (in: at the head, once). */
  #withFavorite(food: Food, favorite: boolean): FoodShortcutsState {
    const current = this.state;
    const ids = new Set(current.favoriteIds);
    const others = current.favorites.filter((f) => f.id !== food.id);
    if (favorite) {
      ids.add(food.id);
      return current.copyWith({ favoriteIds: ids, favorites: [food, ...others] });
    }
    ids.delete(food.id);
    return current.copyWith({ favoriteIds: ids, favorites: others });
  }

  async #onBarcode(event: FoodBarcodeScanned, emit: Emit<FoodShortcutsState>): Promise<void> {
    // With two codes in flight only the one sent last may answer: an older code's late "found"
    // would otherwise hand back the wrong food.
    const lookup = ++this.#barcodeLookup;
    emit(
      this.state.copyWith({
        barcodeStatus: BarcodeStatus.looking,
        scannedCode: event.code,
        clearBarcodeMatch: true,
      }),
    );
    try {
      const food = await this.repository.lookupBarcode(event.code);
      if (lookup !== this.#barcodeLookup) return;
      emit(
        food
          ? this.state.copyWith({ barcodeStatus: BarcodeStatus.found, barcodeMatch: food })
          : this.state.copyWith({ barcodeStatus: BarcodeStatus.notFound, clearBarcodeMatch: true }),
      );
    } catch (error) {
      if (lookup !== this.#barcodeLookup) return;
      emit(
        this.state.copyWith({
          barcodeStatus: BarcodeStatus.failure,
          message: failureMessageOf(error),
          clearBarcodeMatch: true,
        }),
      );
    }
  }

  #onClearBarcode(emit: Emit<FoodShortcutsState>): void {
    emit(this.state.copyWith({ barcodeStatus: BarcodeStatus.idle, clearBarcodeMatch: true }));
  }
}
