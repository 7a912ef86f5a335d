import type { UserMeal } from './user_meal';

/** One day as the server sums it up. */
export class NutritionDay {
  constructor(
    readonly date: Date,
    readonly totalCalories: number,
    readonly totalProtein: number,
    readonly totalCarbs: number,
    readonly totalFat: number,
    readonly waterMl: number,
    /** The daily calorie target; null when the server has none. */
    readonly targetCalories: number | null,
    /** Keyed as the server keyed them (other keys than the four meal types included). */
    readonly meals: ReadonlyMap<string, readonly UserMeal[]>,
  ) {}

  /** The day's meals of one meal type, in the server's order. */
  mealsOf(mealType: string): readonly UserMeal[] {
    return this.meals.get(mealType) ?? [];
  }

  /**
   * Only the date and the calories eaten take part: the home screen's calorie ring animates anew
   * exactly when one of them changes.
   */
  equals(other: NutritionDay): boolean {
    return (
      this.date.getTime() === other.date.getTime() && this.totalCalories === other.totalCalories
    );
  }
}
